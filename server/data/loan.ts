// Purchase-finance calculators: the instalment presets of the loan calculator and of the interest-free
// application (bank and leasing company), every member's last quota estimate, and the plan A results.
import { toCents, yuan } from './account.ts'

/** `StagingDefault`: the presets of the loan calculator. */
export function stagingDefault(): Record<string, unknown> {
  return {
    preset_staging_amount: '70.8',
    preset_staging_rates: { '12': '3.50', '24': '6.50', '36': '9.00', '48': '12.00', '60': '15.00' },
    preset_staging_deadline: '36',
    preset_staging_rate_time: '3',
    preset_staging_rate: '4.5',
  }
}

/** The period presets of the application page: id 1 the partner bank, 12 the leasing company. */
export function stagingDetail(id: unknown): Record<string, unknown> | undefined {
  const key = String(id ?? '')
  if (key === '1') {
    return { preset_staging_rates: { '12': '3.50', '24': '6.80', '36': '10', '48': '13.20', '60': '16.50' }, preset_staging_rate_time: '3.2' }
  }
  if (key === '12') {
    return { preset_staging_rates: { '12': '4.60', '24': '9.20', '36': '13.50', '48': '18.40', '60': '23' }, preset_staging_rate_time: '4.6' }
  }
  return undefined
}

export interface ReckonSeries {
  id: unknown
  brand_short: string
  model_name: string
  model_price: unknown
  model_image: string
  brand_name: string
}

export interface Reckon {
  body: Record<string, unknown>
  resultCents: number
  series?: ReckonSeries
}

let reckons = new Map<number, Reckon>()

export function resetLoan(): void {
  reckons = new Map()
}

/** The most the platform estimates, yuan. */
const RECKON_CAP_CENTS = 55_000_000 * 100

/** The backend's estimate: the phone's amount to the cent, within the platform's cap. */
export function recordReckon(userId: number, body: Record<string, unknown>, series?: ReckonSeries): Reckon {
  const amount = Number(body.resultAmount)
  const cents = Number.isFinite(amount) && amount > 0 ? Math.min(Math.round(amount * 100), RECKON_CAP_CENTS) : 0
  const reckon: Reckon = { body: { ...body }, resultCents: cents, series }
  reckons.set(userId, reckon)
  return reckon
}

export function reckonOf(userId: number): Reckon | undefined {
  return reckons.get(userId)
}

export function reckonAmount(reckon: Reckon): string {
  return yuan(reckon.resultCents)
}

/** `LoanPlanResult` of plan A: the return of the quota over the term against the fee, to the cent. */
export function loanPlan(body: Record<string, unknown>): Record<string, unknown> | undefined {
  const cents = toCents(body.repaymentPlanAmount)
  const rate = Number(body.repaymentPlanRate)
  const periods = Number(body.repaymentPlanPeriod)
  if (cents === undefined || cents <= 0 || !Number.isFinite(rate) || !Number.isInteger(periods) || periods <= 0) return undefined
  const feeCents = Math.round((cents * rate) / 100)
  const monthReturnCents = Math.round((cents * 8) / 1200)
  const mostEffective = Math.max(0, monthReturnCents * periods - feeCents)
  const bestPeriod = Math.max(1, Math.ceil(periods * 0.6))
  const maximum = Math.max(0, Math.round(monthReturnCents * bestPeriod * 1.25) - Math.round((feeCents * bestPeriod) / periods))
  return { most_effective: yuan(mostEffective), maximum_return: yuan(Math.max(maximum, mostEffective)), maximum_return_nper: bestPeriod }
}

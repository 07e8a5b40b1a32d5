// Rules of the loan calculator: the presets read on arrival, the period buttons, the plan's figures and
// the enquiry sentence.
import { formatDecimal, shortestDecimal } from '@/filters/decimalText'
import { sameCode } from '@/utils/code'
import { accMul, accSub, accview } from '@/utils/decimalMath'
import type { ModelChoice } from '@/types/car'
import type { StagingDefault } from '@/types/loan'

export const DEALER_TAB = '/pages/shop4S/shop4S'

export interface PeriodButton {
  /** the period, as the key of the presets */
  name: string
  label: number | string
  disabled?: boolean
}

function number(value: unknown): number {
  const read = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(read) ? read : 0
}

/** The preset financed share, cut toward zero: 70.8 starts the slider at 70. */
export function presetShare(detail: StagingDefault): number {
  return Math.trunc(number(detail.preset_staging_amount))
}

/** One button per period of the presets, shortest period first (numeric order, not text order). */
export function periodButtons(detail: StagingDefault): PeriodButton[] {
  const rates = detail.preset_staging_rates
  if (!rates || typeof rates !== 'object') return []
  return Object.keys(rates)
    .sort((a, b) => number(a) - number(b))
    .map((name) => ({ name, label: rates[name] }))
}

/** The button of the default period, by value; the first button when none matches. */
export function defaultPeriodIndex(buttons: readonly PeriodButton[], deadline: unknown): number {
  const index = buttons.findIndex((button) => sameCode(button.name, deadline))
  return index < 0 ? 0 : index
}

export interface PlanFigures {
  downPayment: number
  loan: number
  monthly: number
}

/**
 * Down payment, loan and monthly payment (simple interest spread evenly), unrounded: each figure is rounded
 * once, where it is shown, so that a payment of 39,804.4977 shows 39,804 and not the 39,805 of a cent rounding first.
 */
export function planFigures(price: unknown, share: number, rateTime: unknown, periods: unknown): PlanFigures {
  const loan = accview(accMul(number(price), share), 100)
  const downPayment = accSub(number(price), loan)
  const n = number(periods)
  const monthly = n > 0 ? accview(accMul(loan, accSub(1, accSub(0, accview(accMul(accview(number(rateTime), 100), n), 12)))), n) : 0
  return { downPayment, loan, monthly }
}

/** The sentence for the sales staff; the loan as a plain number without separators. */
export function calculatorSentence(car: Partial<ModelChoice>, share: number, loan: number, periods: string): string {
  const plain = formatDecimal(shortestDecimal(loan))
  return `客户选择选择了${car.carBrand ?? ''}${car.modelName ?? ''}了解分期，分期比例${share}%（${plain}元），期数${periods}期 请及时跟进`
}

/** The teaser's amount: the last estimate, or 55,000,000 while there is none. */
export const TEASER_FALLBACK = 55000000

export function teaserAmount(amount: unknown): number | string {
  return amount === undefined || amount === null || amount === '' || Number(amount) === 0 ? TEASER_FALLBACK : (amount as number | string)
}

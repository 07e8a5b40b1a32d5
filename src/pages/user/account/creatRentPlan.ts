// Rules of the new-plan page: the limit sentence, the expected return and the purchase checks.
import { pageUrl } from '@/platform'
import type { Yuan } from '@/types/account'
import type { RentalPlan } from '@/types/rental'
import { accMul, accview } from '@/utils/decimalMath'
import { isPositiveAmount, parseAmount } from '@/utils/amount'

export const AMOUNT_PLACEHOLDER = '请输入认购金额'
export const NO_LIMIT_SENTENCE = '当前daru无认购金额限制，请根据个人资金实际使用情况合理进行认购。'
export const RATE_EXPLANATION = { title: '年回报', content: '当前daru承诺的回报比例。' }
export const AGREEMENT_URL = pageUrl('/pages/user/agreement/index', { id: 7 })

export { planDetailsUrl } from './planDetails'

/** A number read from the backend's text or number; NaN for anything else, so that no comparison holds. */
function figure(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return Number(value)
  return Number.NaN
}

/** `rp_amount_max` limits the purchase only when it is a non-zero number. */
export function hasUpperLimit(max: unknown): boolean {
  const value = figure(max)
  return Number.isFinite(value) && value !== 0
}

/** amount × (rate ÷ 100), unrounded; 0 for an amount or a rate that is not a number. */
export function expectedReturn(amount: unknown, rate: unknown): number {
  const typed = parseAmount(amount)
  const percent = parseAmount(typeof rate === 'number' ? rate : String(rate ?? ''))
  if (typed === undefined || percent === undefined) return 0
  return accMul(typed, accview(percent, 100))
}

/** The only texts the zero check refuses; "00" and "0." meet the minimum check instead. */
const ZERO_TEXTS = ['0', '0.0', '0.00']

export type PurchaseStep =
  | { kind: 'toast'; text: string }
  /** the pay-password gate decides between the sheet (then the remaining checks) and the prompt */
  | { kind: 'gate' }
  | { kind: 'sheet' }

export interface PurchaseForm {
  amount: string
  agree: boolean
  plan: RentalPlan
  /** `u_amount` as received; empty until the balance has arrived */
  balance: Yuan | undefined
}

/** Checks 1 to 3: what must hold before the pay password is looked at. */
export function checksBeforeGate(form: Pick<PurchaseForm, 'amount' | 'agree'>): PurchaseStep {
  // a text that is not a number counts as empty, so "." is asked for again
  if (parseAmount(form.amount) === undefined) return { kind: 'toast', text: '请输入认购金额！' }
  if (ZERO_TEXTS.includes(form.amount)) return { kind: 'toast', text: '金额不可为0！' }
  if (!form.agree) return { kind: 'toast', text: '请仔细阅读并同意协议！' }
  return { kind: 'gate' }
}

/** Checks 5 to 7, compared as numbers, for a user who has a pay password. */
export function checksAfterGate(form: Pick<PurchaseForm, 'amount' | 'plan' | 'balance'>): PurchaseStep {
  const amount = parseAmount(form.amount) ?? Number.NaN
  const { plan } = form
  if (amount < figure(plan.rp_amount_min)) {
    return { kind: 'toast', text: `认购金额不能小于${plan.rp_amount_min ?? ''}元！` }
  }
  // until the balance has arrived it is empty and counts as 0
  const balance = form.balance === undefined || form.balance === null ? '' : form.balance
  if (amount > figure(balance)) return { kind: 'toast', text: `当前账户余额${balance}元！` }
  if (hasUpperLimit(plan.rp_amount_max) && amount > figure(plan.rp_amount_max)) {
    return { kind: 'toast', text: `剩余可认购金额${plan.rp_amount_max}元！` }
  }
  // "00" or "0." passes the checks above when the plan has no minimum; it is never sent
  if (!isPositiveAmount(form.amount)) return { kind: 'toast', text: '金额不可为0！' }
  return { kind: 'sheet' }
}

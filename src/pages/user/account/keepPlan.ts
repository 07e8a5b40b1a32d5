// Rules of the early release and keep page: the release modal's text with the loss and the payout, the
// monthly count line, the per-day and per-month figures and the keep purchase's checks.
import { moneyD } from '@/filters'
import type { Yuan } from '@/types/account'
import type { RedeemCount, RentalOrder, RentalPlan } from '@/types/rental'
import { accMul, accSub, accview } from '@/utils/decimalMath'
import { cutTwoDecimals, isPositiveAmount, parseAmount } from '@/utils/amount'
import { hasUpperLimit } from './creatRentPlan'

export type KeepMode = 'redeem' | 'keep'

export const RELEASE_MODAL_TITLE = '确认提前解除吗？'
export const ORDERS_EMPTY = '当前没有任何记录'
export const LIST_END = '没有更多了'

/** The mode of the query `type`: "keep" buys more, anything else releases. */
export function modeOf(type: string | undefined): KeepMode {
  return type === 'keep' ? 'keep' : 'redeem'
}

export { planDetailsUrl } from './planDetails'

/** A figure of the order for arithmetic: a number or a decimal text; 0 for anything else. */
function value(amount: unknown): number {
  return parseAmount(amount) ?? 0
}

/** A rate, or undefined when it is not a number. */
function rate(percent: unknown): number | undefined {
  return parseAmount(percent)
}

/** a + b: the decimal helpers have no sum, and subtracting the negated term is as exact. */
function plus(a: number, b: number): number {
  return accSub(a, accSub(0, b))
}

/** A money text of the modal: rounded to two decimals, thousands separators and "元" (1234.5: "1,234.50元"). */
export function threeGlances(amount: number | string): string {
  return moneyD(amount)
}

/** The two rates differ only when both are numbers and not equal by value ("6" and "6.00" are equal). */
export function ratesDiffer(plan: RentalPlan | undefined): boolean {
  const normal = rate(plan?.brr_rate)
  const early = rate(plan?.brr_rate_early)
  return normal !== undefined && early !== undefined && normal !== early
}

/** What the release takes from the returns: balance × (rate − early rate) ÷ 36500 × days left, unrounded. */
export function releaseLoss(order: RentalOrder): number {
  if (!ratesDiffer(order.plan)) return 0
  const difference = accSub(rate(order.plan?.brr_rate)!, rate(order.plan?.brr_rate_early)!)
  return accMul(accview(accMul(value(order.ro_amount_balance), difference), 36500), value(order.surplus_date))
}

/** What the release credits: the current amount plus the returns not yet settled, added as numbers. */
export function releasePayout(order: RentalOrder): number {
  return plus(value(order.ro_amount_balance), value(order.unpaidAmount))
}

/** The release modal's paragraphs: the rate change and the loss when the rates differ, then the payout. */
export function releaseParagraphs(order: RentalOrder): string[] {
  const payout = `本次提前解除将实际到账${threeGlances(releasePayout(order))}。`
  if (!ratesDiffer(order.plan)) return [payout]
  return [
    `若提前解除，原年回报${order.plan?.brr_rate}%将变为年回报${order.plan?.brr_rate_early}%。`,
    `解除${threeGlances(value(order.ro_amount_balance))}，回报将减少${threeGlances(releaseLoss(order))}。`,
    payout,
  ]
}

/** The modal's text: the paragraphs with a blank line between them. */
export function releaseText(order: RentalOrder): string {
  return releaseParagraphs(order).join('\n\n')
}

/** A reply of the release count that carries a count. */
export function hasCount(reply: unknown): reply is RedeemCount {
  return typeof reply === 'object' && reply !== null && (reply as RedeemCount).monthCancelCount !== undefined
}

/** The red line under the pay-password cells. */
export function redLine(count: RedeemCount): string {
  return `您每月只能提前解除${count.monthCancelCount ?? ''}天，当前提前解除天数是第${count.monthCanceledCount ?? ''}天`
}

/** The whole current amount cut towards zero to whole cents, as text ("1234.567" gives "1234.56"). */
export function wholeCents(balance: Yuan | undefined): string {
  if (balance === undefined || balance === null) return ''
  return cutTwoDecimals(String(balance))
}

/** amount × (rate ÷ 100) ÷ 365, unrounded. */
export function dailyReturn(amount: unknown, percent: unknown): number {
  const yearly = accMul(value(amount), accview(rate(percent) ?? 0, 100))
  return accview(yearly, 365)
}

/** amount × (rate ÷ 100) ÷ 12, unrounded. */
export function monthlyReturn(amount: unknown, percent: unknown): number {
  const yearly = accMul(value(amount), accview(rate(percent) ?? 0, 100))
  return accview(yearly, 12)
}

const ZERO_TEXTS = ['0', '0.0', '0.00']

export type KeepStep = { kind: 'toast'; text: string } | { kind: 'sheet' } | { kind: 'none' }

/**
 * The keep purchase's checks after the pay-password gate, the first failure ending the tap. Without the
 * order (`plan` undefined) only the checks that need none run, and nothing opens.
 */
export function keepChecks(form: { amount: string; balance: Yuan | undefined; plan: RentalPlan | undefined }): KeepStep {
  const amount = parseAmount(form.amount)
  if (amount === undefined) return { kind: 'toast', text: '请输入金额！' }
  if (ZERO_TEXTS.includes(form.amount)) return { kind: 'toast', text: '金额不可为0！' }
  const balance = form.balance === undefined || form.balance === null ? '' : form.balance
  if (amount > Number(balance)) return { kind: 'toast', text: `当前账号余额为${balance}元！` }
  const plan = form.plan
  if (!plan) return { kind: 'none' }
  if (amount < Number(plan.rp_amount_min ?? Number.NaN)) {
    return { kind: 'toast', text: `认购金额不能小于${plan.rp_amount_min}元！` }
  }
  if (hasUpperLimit(plan.rp_amount_max) && amount > Number(plan.rp_amount_max)) {
    return { kind: 'toast', text: `认购金额不能超过${plan.rp_amount_max}元！` }
  }
  // "00" or "0." passes the checks above when the plan has no minimum; it is never sent
  if (!isPositiveAmount(form.amount)) return { kind: 'toast', text: '金额不可为0！' }
  return { kind: 'sheet' }
}

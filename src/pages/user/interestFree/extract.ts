// Rules of the deposit and draw page: its direction, the checks of "确认…额度" in their order and the
// amount the figures are asked for.
import type { HedgeStatistics } from '@/types/account'
import { isEmptyAmount, isPositiveAmount, isZeroAmount, parseAmount } from '@/utils/amount'
import type { HedgePlanType } from './quota'

export const SOLD_OUT_CONTENT =
  '您好，目前“daru”服务已售罄，暂时无法购买。感谢您的关注和支持，请持续关注我们，以便了解后续的服务更新。'
export const EMPTY_AMOUNT_TOAST = '请输入额度！'
export const ZERO_AMOUNT_TOAST = '金额不可为0！'
export const OVER_QUOTA_TOAST = '不可大于可提取额度！'

/** The query's direction: "recharge", or the draw for anything else. */
export function planTypeOf(type: unknown): HedgePlanType {
  return type === 'recharge' ? 'recharge' : 'withdraw'
}

export function footerText(type: HedgePlanType): string {
  return type === 'recharge' ? '确认存入额度' : '确认提取额度'
}

/** The amount the figures are asked for: only a number above zero goes out, anything else as "". */
export function figureAmount(amount: string): string {
  return isPositiveAmount(amount) ? amount : ''
}

export type BeforeGate = { kind: 'notice' } | { kind: 'toast'; text: string } | { kind: 'gate' }

/** The checks before the pay-password gate: the sold-out notice, then an empty and a zero amount. */
export function beforeGate(type: HedgePlanType, amount: string, rentalSwitch: string): BeforeGate {
  if (type === 'recharge' && rentalSwitch === 'off') return { kind: 'notice' }
  if (isEmptyAmount(amount)) return { kind: 'toast', text: EMPTY_AMOUNT_TOAST }
  if (isZeroAmount(amount)) return { kind: 'toast', text: ZERO_AMOUNT_TOAST }
  return { kind: 'gate' }
}

/** Above its limit; an absent limit lets any amount through, the server decides then. */
function above(amount: string, limit: unknown): boolean {
  const bound = parseAmount(limit)
  const value = parseAmount(amount)
  return bound !== undefined && value !== undefined && value > bound
}

/** The limit checks after the gate: the quota balance for a draw, the money balance for a deposit. */
export function limitProblem(type: HedgePlanType, amount: string, info: HedgeStatistics): string | null {
  if (type === 'withdraw' && above(amount, info.ro_amount_balance)) return OVER_QUOTA_TOAST
  if (type === 'recharge' && above(amount, info.member_account_amount)) {
    return `当前账号余额为${String(info.member_account_amount ?? '')}元！`
  }
  return null
}

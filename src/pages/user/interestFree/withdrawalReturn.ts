// Rules of the return withdrawal: the checks of "确认提取回报" before and after the pay-password gate.
import type { HedgeStatistics } from '@/types/account'
import { isEmptyAmount, isZeroAmount, parseAmount } from '@/utils/amount'

export const EMPTY_RETURN_TOAST = '请输入提取回报！'
export const ZERO_AMOUNT_TOAST = '金额不可为0！'
export const OVER_RETURN_TOAST = '不可大于可提取回报！'
export const RETURN_DONE_TOAST = '提取回报成功！'
export const RETURNS_EMPTY = '暂无可提取回报明细'

/** Before the gate: an empty amount (a lone "." counts as empty), then a zero one. */
export function returnAmountProblem(amount: string): string | null {
  if (isEmptyAmount(amount)) return EMPTY_RETURN_TOAST
  if (isZeroAmount(amount)) return ZERO_AMOUNT_TOAST
  return null
}

/** After the gate: above the withdrawable return; while no figures have come, the server decides. */
export function overReturn(amount: string, info: HedgeStatistics): boolean {
  const bound = parseAmount(info.investments_amount)
  const value = parseAmount(amount)
  return bound !== undefined && value !== undefined && value > bound
}

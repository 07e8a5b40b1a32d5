// Rules of the quota page and what the quota pages share: their addresses, the monthly allowance's red
// line and the ledger row's sign and colour.
import { pageUrl } from '@/platform'
import { moneyT } from '@/filters'
import { roundMoney } from '@/filters/money'
import type { HedgeStatistics } from '@/types/account'
import type { PlanAccountLog, RedeemCount } from '@/types/rental'
import { parseAmount } from '@/utils/amount'
import { sameCode } from '@/utils/code'

export const QUOTA_PAGE = '/pages/user/interestFree/quota'
export const EXTRACT_PAGE = '/pages/user/interestFree/extract'
export const RETURN_PAGE = '/pages/user/interestFree/withdrawalReturn'
export const QUOTA_DETAILS_PAGE = '/pages/user/interestFree/quotaDetails'

export type HedgePlanType = 'recharge' | 'withdraw'

export function extractUrl(type: HedgePlanType): string {
  return pageUrl(EXTRACT_PAGE, { type })
}

export const FEATURES_INTRO =
  '购车额度是MorvexaAPP为购车用户推出的全新产品。额度可以随时存取，使用时支付超低手续费，不用额度还能产生回报，让车辆变成现金流。'

export const FEATURES = [
  '使用额度时才付超低手续费，不用额度无需付费还能产生回报',
  '额度可以随时存取，让车辆变成现金额度，充分提高个人资金利用率',
  '购车额度不与4S店贷款和优惠冲突，买车即可办理',
] as const

/** The line under the balance: "额度已累计启用N天，日均额度X元", N "0" when absent. */
export function usageLine(info: HedgeStatistics | undefined): string {
  const days = info?.total_days === undefined || info?.total_days === null || info?.total_days === '' ? '0' : String(info.total_days)
  return `额度已累计启用${days}天，日均额度${moneyT(info?.daily_average)}元`
}

/** The quota page shows the instalment's rate with two decimals ("3" becomes "3.00"). */
export function withRateText(info: HedgeStatistics): HedgeStatistics {
  const obligation = info.obligation
  if (!obligation || typeof obligation !== 'object') return info
  const rate = parseAmount(obligation.bo_rate)
  if (rate === undefined) return info
  return { ...info, obligation: { ...obligation, bo_rate: roundMoney(rate) } }
}

/** A draw day is allowed only when the allowance names a non-zero day. */
export function allowsDraw(count: RedeemCount | undefined): count is RedeemCount {
  const day = count?.monthCanceledCount
  return day !== undefined && day !== null && day !== '' && !sameCode(day, 0)
}

export function allowanceLine(count: RedeemCount): string {
  return `您每月只能提取${count.monthCancelCount ?? ''}天，当前提取天数是第${count.monthCanceledCount ?? ''}天`
}

export type RowTone = 'blue' | 'plain'

/** A ledger row's amount: above 0 with "+" in blue, anything else as it comes in the ordinary colour. */
export function logAmount(entry: PlanAccountLog): { text: string; tone: RowTone } {
  const amount = parseAmount(entry.rop_amount)
  if (amount !== undefined && amount > 0) return { text: `+${moneyT(entry.rop_amount)}`, tone: 'blue' }
  return { text: moneyT(entry.rop_amount), tone: 'plain' }
}

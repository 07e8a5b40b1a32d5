// Rules of the plan details: the info rows by state, the auto-settlement switch and the pages it opens.
import { pageUrl } from '@/platform'
import { moneyD } from '@/filters'
import { isSet } from '@/types/account'
import { AutoSettlementState, RentalOrderStatus, isReleased, isRunning, type RentalOrder } from '@/types/rental'
import { sameCode } from '@/utils/code'

export const CATALOGUE_URL = '/pages/user/account/accountPlan'

/** The one address of an order's details; `current` is the returns tab it opens on. */
export function planDetailsUrl(roId: unknown, current?: number | string): string {
  return pageUrl('/pages/user/account/planDetails', current === undefined ? { id: roId } : { id: roId, current })
}

export const SETTLEMENT_EXPLANATION = {
  title: '每月回报自动叠加',
  content: '开启每月回报自动叠加后，在每月10号上午10点，已产生且未结算的回报将结算后自动转入该daru的认购金额中。',
}

export const SETTLEMENT_OFF_MODAL = {
  title: '提示',
  content: '关闭后将停止每月回报自动叠加，确认关闭回报自动叠加功能吗？',
  confirmText: '确认关闭',
  cancelText: '暂不关闭',
}

export const CANCEL_MODAL = { content: '确认取消daru吗?' }
export const PAID_TOAST = '支付成功'

export function myPlanUrl(current: number | string): string {
  return pageUrl('/pages/user/account/myPlan', { current })
}

export function orderReturnsUrl(order: RentalOrder): string {
  return pageUrl('/pages/user/account/discountsReportDetail', { id: order.ro_id })
}

export function releaseUrl(order: RentalOrder): string {
  return pageUrl('/pages/user/account/keepPlan', { type: 'redeem', id: order.ro_id, rpId: order.rp_id })
}

/** The tab of my plans to return to: the query `current`, 0 when absent. */
export function returnTabOf(current: string | undefined): string {
  return current === undefined || current === '' ? '0' : current
}

export interface InfoRow {
  label: string
  value: string
}

/** The "基本信息" rows: released orders (states 2 and 3) show their release, the others their term. */
export function infoRows(order: RentalOrder): InfoRow[] {
  const plan = order.plan
  if (!plan) return []
  const released = isReleased(order)
  const fresh = isSet(order.new)
  const rows: (InfoRow | false)[] = [
    { label: '名称', value: String(plan.rp_name ?? '') },
    { label: '建立时间', value: String(order.created_at ?? '') },
    { label: '初始认购金额', value: moneyD(order.ro_amount) },
    released && { label: '解除认购金额', value: moneyD(order.cancel_amount) },
    !released && { label: '当前认购金额', value: moneyD(order.ro_amount_balance) },
    released && { label: '实际到账金额', value: moneyD(order.paid_amount) },
    { label: '年回报', value: `${plan.brr_rate ?? ''}%` },
    !fresh && { label: '提前赎回年回报', value: `${plan.brr_rate_early ?? ''}%` },
    released && { label: '解除时间', value: String(order.updated_at ?? '') },
    !released && !fresh && { label: '到期时间', value: `${order.valid_end_date ?? ''}(${order.surplus_date ?? ''}天后)` },
  ]
  return rows.filter((row): row is InfoRow => row !== false)
}

/** The switch is offered on a running order whose state is not "-1". */
export function offersSettlement(order: RentalOrder): boolean {
  return isRunning(order) && !sameCode(order.ro_auto_settlement, AutoSettlementState.notOffered)
}

/** The switch position for the order's state: 1 off, 2 on, anything else leaves it where it is. */
export function settlementPosition(state: unknown, current: boolean): boolean {
  if (sameCode(state, AutoSettlementState.off)) return false
  if (sameCode(state, AutoSettlementState.on)) return true
  return current
}

/** The footer with "提前解除" and "继续认购" stands on running orders only. */
export function hasReleaseFooter(order: RentalOrder): boolean {
  return isRunning(order)
}

export function isAwaitingPayment(order: RentalOrder): boolean {
  return sameCode(order.ro_status, RentalOrderStatus.awaitingPayment)
}

// The mall orders' rules: state texts, which buttons an order's action bar shows, the composed address,
// the freight text and the paid-amount line.
import { moneyO, moneyT } from '@/filters'
import { sameCode } from '@/utils/code'
import { MileageOrderState, MileageProductType, type MileageOrder, type OrderLine } from '@/types/mall'
import { FREE_PROVINCES } from './confirmorder'

export const PAGE_ORDER_DETAILS = 'pages/user/mileageMall/shoping/deatils'
export const PAGE_REFUND_REQUEST = 'pages/user/mileageMall/shoping/refundRequest'
export const PAGE_REFUND_DETAILS = 'pages/user/mileageMall/shoping/refundDeatils'
export const TOAST_COPIED = '复制成功'

const STATE_TEXTS: Record<string, string> = {
  pending: '待付款',
  delivered: '待发货',
  shipped: '待收货',
  successful: '交易成功',
  refunding: '退款中',
  refunded: '退款成功',
  cancelled: '交易关闭',
}

const isState = (order: Pick<MileageOrder, 'mileage_order_state'>, state: MileageOrderState) => order.mileage_order_state === state

export function isPickUp(order: Pick<MileageOrder, 'mileage_order_pick_up'>): boolean {
  return sameCode(order.mileage_order_pick_up, 1)
}

/** The state's text on the list and the details; another value shows none. */
export function orderStateText(order: Pick<MileageOrder, 'mileage_order_state' | 'mileage_order_pick_up'>): string {
  if (isState(order, MileageOrderState.delivered) && isPickUp(order)) return '待自提'
  return STATE_TEXTS[order.mileage_order_state] ?? ''
}

export function hasRefund(order: Pick<MileageOrder, 'refund'>): boolean {
  return Array.isArray(order.refund) && order.refund.length > 0
}

export type OrderAction = 'cancel' | 'pay' | 'seeRefund' | 'logistics' | 'refund' | 'confirm'

/** The action bar's buttons, in their order. */
export function orderActions(order: MileageOrder): OrderAction[] {
  const actions: OrderAction[] = []
  const state = order.mileage_order_state
  if (state === MileageOrderState.pending) actions.push('cancel', 'pay')
  if (hasRefund(order)) actions.push('seeRefund')
  const traced = ['successful', 'cancelled', 'refunding', 'shipped', 'refunded'].includes(state)
  if (traced && !sameCode(order.logistics_count ?? 0, 0)) actions.push('logistics')
  if ((state === 'shipped' || state === 'delivered') && sameCode(order.mileage_order_type, MileageProductType.goods) && !hasRefund(order)) {
    actions.push('refund')
  }
  if (state === MileageOrderState.shipped) actions.push('confirm')
  return actions
}

export const ACTION_TEXTS: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  seeRefund: '查看退款',
  logistics: '查看物流',
  refund: '申请退款',
  confirm: '确认收货',
}

/** Name, "，", phone, "，", then the region and the detail without separators. */
export function composedAddress(order: Pick<MileageOrder, 'mileage_order_address'>): string {
  const address = order.mileage_order_address
  if (!address) return ''
  return `${address.name}，${address.phone}，${address.province}${address.city}${address.district}${address.address}`
}

/** The same province rule as the checkout's. */
export function orderFreightText(order: Pick<MileageOrder, 'mileage_order_address'>): string {
  const province = order.mileage_order_address?.province ?? ''
  return (FREE_PROVINCES as readonly string[]).includes(province) ? '包邮' : '到付'
}

/** "实付：" line after its label: the mileage with "里程+" when above 0, then "¥" and the cash. */
export function paidText(order: Pick<MileageOrder, 'mileage_order_mileage' | 'mileage_order_account'>): string {
  const mileage = Number(order.mileage_order_mileage) > 0 ? `${moneyO(order.mileage_order_mileage)}里程+` : ''
  return `${mileage}¥${moneyT(order.mileage_order_account)}`
}

/** The spec keys of a line: joined by "、", or `none` when it has none. */
export function lineSpec(line: Pick<OrderLine, 'mod_product_parameters'>, none: string): string {
  const keys = (line.mod_product_parameters ?? []).filter((key) => key !== '')
  return keys.length ? keys.join('、') : none
}

/** The logistics overlay's address step, or "" without an address. */
export function logisticsAddress(order: Pick<MileageOrder, 'mileage_order_address'>): string {
  const address = order.mileage_order_address
  if (!address) return ''
  return `[收货地址]${address.province}${address.city}${address.district}${address.address}${address.name},${address.phone}`
}

export function orderQuery(order: Pick<MileageOrder, 'mileage_order_id' | 'mileage_order_number'>): { id: string; number: string } {
  return { id: String(order.mileage_order_id), number: String(order.mileage_order_number) }
}

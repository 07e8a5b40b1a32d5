// The refund pages' rules: how a refund splits into mileage and cash once the freight is taken off, the
// texts of the refund's state and amount, and the request's checks in their order.
import { accMul, accSub, accview } from '@/utils/decimalMath'
import { moneyT } from '@/filters'
import type { MileageOrder, RefundApplication } from '@/types/mall'

export const REFUND_TYPES = [
  { value: 'money', label: '我要退款（无需退货）', tip: '还未发货，或与卖家协商同意不用退货只退款' },
  // the label keeps its trailing space
  { value: 'goods', label: '我要退货退款 ', tip: '已收到货，需要退还收到的货物' },
] as const

export const GOODS_STATES = [
  { name: '已收到货', goods: 'yes' },
  { name: '未收到货', goods: 'not' },
] as const

export const REASON_MAX = 30

function amount(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** Goods count as shipped once the order has logistics records. */
export function isShipped(order: Pick<MileageOrder, 'logistics_count'>): boolean {
  return amount(order.logistics_count) > 0
}

export interface RefundSplit {
  mileage: number
  cash: number
  total: number
}

/**
 * Once shipped the freight F comes off the mileage M first (10 mileage = 1 yuan), then off the cash A;
 * nothing comes back below zero.
 */
export function refundSplit(order: Pick<MileageOrder, 'mileage_order_mileage' | 'mileage_order_account' | 'mileage_order_freight' | 'logistics_count'>): RefundSplit {
  const M = Math.max(0, amount(order.mileage_order_mileage))
  const A = Math.max(0, amount(order.mileage_order_account))
  const F = Math.max(0, amount(order.mileage_order_freight))
  let mileage = M
  let cash = A
  if (isShipped(order)) {
    if (accSub(accview(M, 10), F) >= 0) {
      mileage = accSub(M, accMul(10, F))
    } else {
      mileage = 0
      cash = Math.max(0, accSub(A, accSub(F, accview(M, 10))))
    }
  }
  return { mileage, cash, total: accSub(cash, accMul(-1, accview(mileage, 10))) }
}

/** "200里程 + ¥50.00", each part only when above 0, with a no-break space on each side of the plus. */
export function refundAmountText(split: Pick<RefundSplit, 'mileage' | 'cash'>): string {
  const parts: string[] = []
  if (split.mileage > 0) parts.push(`${split.mileage}里程`)
  if (split.cash > 0) parts.push(`¥${moneyT(split.cash)}`)
  return parts.join('\u00A0+\u00A0')
}

const DETAIL_STATES: Record<string, string> = {
  pending: '待付款',
  delivered: '待发货',
  shipped: '已发货',
  successful: '交易成功',
  refunding: '退款中',
  refunded: '退款成功',
  cancelled: '退款失败',
}

export function isRefused(order: Pick<MileageOrder, 'refund'>): boolean {
  const failure = order.refund?.[0]?.mileage_order_refund_failure
  return failure !== undefined && failure !== null
}

export function refundStateText(order: Pick<MileageOrder, 'mileage_order_state' | 'refund'>): string {
  if (isRefused(order)) return '退款失败'
  return DETAIL_STATES[order.mileage_order_state] ?? ''
}

/** The time under the state: when refunded, or when refused or closed. */
export function refundStateTime(order: Pick<MileageOrder, 'mileage_order_state' | 'refund'>): string {
  const refund = order.refund?.[0]
  if (!refund) return ''
  if (order.mileage_order_state === 'refunded') return refund.mileage_order_refund_done_at ?? ''
  if (order.mileage_order_state === 'cancelled' || isRefused(order)) return refund.mileage_order_refund_warehouse_at ?? ''
  return ''
}

export interface RefundForm {
  type: 'money' | 'goods'
  name: string
  goods: '' | 'yes' | 'not'
  number: string
  remark: string
}

export function refundProblem(form: RefundForm): string | undefined {
  if (form.type === 'money' && !form.goods) return '请选择货物状态'
  if (form.type === 'goods' && !form.number.trim()) return '请填写物流编号'
  if (!form.remark.trim()) return '请填写退款原因'
  return undefined
}

/** Every field that holds a value, whichever type it was entered under. */
export function refundBody(form: RefundForm, orderNumber: string): RefundApplication {
  const body: RefundApplication = { type: form.type, mileageOrderNumber: orderNumber }
  if (form.name) body.name = form.name
  if (form.goods) body.goods = form.goods
  if (form.number.trim()) body.number = form.number.trim()
  if (form.remark.trim()) body.remark = form.remark.trim()
  return body
}

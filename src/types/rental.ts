// Rent plans ("daru") and the user's rent orders, as the plan pages receive them.
import type { Yuan } from './account'
import { sameCode } from '@/utils/code'

export type { PlanStatistics } from './account'

/** `rp_is_limit` (quantity) and `rp_is_limit_num` (purchases per user): 1 limited, 2 not limited. */
export const LimitFlag = {
  limited: 1,
  unlimited: 2,
} as const
export type LimitFlag = (typeof LimitFlag)[keyof typeof LimitFlag]

/** One rent plan: a row of the catalogue, and the `data` of the plan-detail reply. */
export interface RentalPlan {
  /** passed on as query `id`, sent back as `planId` and `rp_id` */
  id?: number | string
  rp_name?: string
  plan_sub_title?: string
  /** yearly return in percent (6.5 means 6.5 %) */
  brr_rate?: Yuan
  /** yearly return in percent after an early release */
  brr_rate_early?: Yuan
  /** smallest amount of one purchase, yuan */
  rp_amount_min?: Yuan
  /** amount still open for purchase, yuan; 0, empty or not a number: no upper limit */
  rp_amount_max?: Yuan
  rp_is_limit?: LimitFlag | `${LimitFlag}` | number | string
  rp_is_limit_num?: LimitFlag | `${LimitFlag}` | number | string
  subscription_start_date?: string
  subscription_end_date?: string
  cs_img?: string
  cs_name?: string
  cm_name?: string
  cm_market_price?: Yuan
  /** the plan's name on the order confirmation */
  brr_name?: string
  [key: string]: unknown
}

/** `ro_status` of a rent order. */
export const RentalOrderStatus = {
  running: 1,
  releasedEarly: 2,
  releasedAtEnd: 3,
  awaitingPayment: 4,
  cancelled: 5,
} as const
export type RentalOrderStatus = (typeof RentalOrderStatus)[keyof typeof RentalOrderStatus]

/** `ro_auto_settlement`: "-1" not offered for the order, 1 off, 2 on. */
export const AutoSettlementState = {
  notOffered: '-1',
  off: 1,
  on: 2,
} as const
export type AutoSettlementState = (typeof AutoSettlementState)[keyof typeof AutoSettlementState]

/** Query `state` of the order list. */
export type RentalOrderListState = 'successful' | 'cancel'

export interface RentalOrderCategory {
  cb_name_ch?: string
  cm_name?: string
  cm_market_price?: Yuan
  cs_img?: string
  [key: string]: unknown
}

/** One rent order of the user. */
export interface RentalOrder {
  /** "R", a 14-digit time stamp and three digits */
  ro_id?: string
  rp_id?: number | string
  ro_status?: RentalOrderStatus | `${RentalOrderStatus}` | number | string
  continueDays?: number | string
  created_at?: string
  updated_at?: string
  ro_amount?: Yuan
  ro_amount_balance?: Yuan
  cancel_amount?: Yuan
  paid_amount?: Yuan
  /** what an early release credits on top of the current amount */
  unpaidAmount?: Yuan
  valid_start_date?: string
  valid_end_date?: string
  surplus_date?: number | string
  /** while set, no early-release return and no end date are shown */
  new?: unknown
  ro_auto_settlement?: AutoSettlementState | number | string
  yesterday_amount?: Yuan
  accumulateAmount?: Yuan
  plan?: RentalPlan
  category?: RentalOrderCategory
  [key: string]: unknown
}

/** One line of the return log. */
export interface PlanAccountLog {
  rp_name?: string
  /** signed, yuan */
  rop_amount?: Yuan
  rop_remark?: string
  created_at?: string
  [key: string]: unknown
}

/** The monthly allowance of early-release days. */
export interface RedeemCount {
  /** on how many days of a month an early release is allowed */
  monthCancelCount?: number | string
  /** which of those days the current one is */
  monthCanceledCount?: number | string
  [key: string]: unknown
}

export type StatusTone = 'blue' | 'orange' | 'green' | 'red'

export interface StatusLabel {
  text: string
  tone: StatusTone
}

/** The label at the right of an order's title line; null for a state without one. */
export function statusLabel(order: Pick<RentalOrder, 'ro_status' | 'continueDays'> | undefined): StatusLabel | null {
  const status = order?.ro_status
  if (sameCode(status, RentalOrderStatus.running)) {
    return { text: `已进行${order?.continueDays ?? ''}天`, tone: 'blue' }
  }
  if (sameCode(status, RentalOrderStatus.releasedEarly)) return { text: '提前解除', tone: 'orange' }
  if (sameCode(status, RentalOrderStatus.releasedAtEnd)) return { text: '到期解除', tone: 'green' }
  if (sameCode(status, RentalOrderStatus.awaitingPayment)) return { text: '待支付', tone: 'green' }
  if (sameCode(status, RentalOrderStatus.cancelled)) return { text: '已取消', tone: 'red' }
  return null
}

export function isRunning(order: RentalOrder | undefined): boolean {
  return sameCode(order?.ro_status, RentalOrderStatus.running)
}

/** Released early or at the end of the term. */
export function isReleased(order: RentalOrder | undefined): boolean {
  return sameCode(order?.ro_status, RentalOrderStatus.releasedEarly) || sameCode(order?.ro_status, RentalOrderStatus.releasedAtEnd)
}

/** The `LimitFlag` tags of a plan, each "·", a no-break space and the word. */
export function limitTags(plan: Pick<RentalPlan, 'rp_is_limit' | 'rp_is_limit_num'> | undefined): string[] {
  const tags: string[] = []
  const tag = (word: string) => `·\u00a0${word}`
  if (sameCode(plan?.rp_is_limit, LimitFlag.limited)) tags.push(tag('限量'))
  else if (sameCode(plan?.rp_is_limit, LimitFlag.unlimited)) tags.push(tag('不限量'))
  if (sameCode(plan?.rp_is_limit_num, LimitFlag.limited)) tags.push(tag('限购'))
  else if (sameCode(plan?.rp_is_limit_num, LimitFlag.unlimited)) tags.push(tag('不限购'))
  return tags
}

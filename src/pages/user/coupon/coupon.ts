// Rules of the two coupon pages: the threshold line, what a card offers in each flow state, the checks
// and bodies of an application and of an exchange.
import { isPositiveAmount } from '@/utils/amount'
import { sameCode } from '@/utils/code'
import { FAILED_PICTURE_TEXT } from '@/utils/uploadReply'

/** The tab of my coupons, also the `useState` sent with `couponList`. */
export const CouponUseState = { usable: 0, usedOrExpired: 1 } as const
export type CouponUseState = (typeof CouponUseState)[keyof typeof CouponUseState]
export const USE_STATE_TABS: ReadonlyArray<{ title: string; state: CouponUseState }> = [
  { title: '可使用', state: CouponUseState.usable },
  { title: '已使用/过期', state: CouponUseState.usedOrExpired },
]

/** `card_coupon_flow`: where the coupon stands in its activation and verification. */
export const CouponFlowState = {
  toActivate: 100,
  activationApplied: 101,
  toVerify: 200,
  verificationApplied: 201,
  verificationFailed: 202,
  verificationChecked: 301,
  verificationApproved: 302,
} as const

/** `card_coupon_state` of the coupon centre. */
export const CouponShopState = { exchangeable: 1, exchanged: 2, unavailable: 3 } as const

/** `type` of `couponExchange`. */
export const CouponExchangeType = { byCode: 0, forMileage: 1 } as const

export interface MemberCoupon {
  card_coupon_member_id?: number | string
  card_coupon_member_card_coupon_id?: number | string
  card_coupon_amount?: number | string
  card_coupon_name?: string
  card_coupon_threshold_price?: number | string
  card_coupon_end_time?: string
  card_coupon_flow?: number | string
  ccf_flow_extras?: { dismiss_one?: string } | null
}

export interface ShopCoupon {
  card_coupon_id?: number | string
  card_coupon_name?: string
  card_coupon_amount?: number | string
  card_coupon_threshold_price?: number | string
  card_coupon_end_time?: string
  card_coupon_price?: number | string
  card_coupon_state?: number | string
}

export interface CouponListReply {
  list?: MemberCoupon[]
  rule?: string
}

export interface CouponFlowForm {
  cardCouponMemberId: number | string
  cardCouponId: number | string
  cardCouponFlow: number
  category: string
  date: string
  amount: string
  images: string[]
  remarks: string
}

export interface CouponExchangeForm {
  type: 0 | 1
  cardCouponId: number | string
  cardCouponMemberCode: string
}

export const CODE_MAX = 6
export const VERIFY_PICTURES_MAX = 6
export const RULE_TITLE = '《购车现金抵用券》使用规则'
export const EXCHANGE_TITLE = '确认兑换吗？'
export const TEXT_CODE_EMPTY = '请输入兑换码'
export const TEXT_EXCHANGED = '兑换成功'
export const TEXT_INCOMPLETE = '信息填写不全'
export const TEXT_PICTURES_UPLOADING = '图片正在上传中'
export const TEXT_APPLIED = '申请已提交'
export const TEXT_NO_THRESHOLD = '无门槛'
export const VERIFY_PICTURE_NOTE = '请上传拍沪牌资质(如：标书、连续6个月上海社保等)、购车发票、朋友圈转发截图'
/** after "兑换成功" the list reloads this much later */
export const RELOAD_AFTER_EXCHANGE_MS = 1000

/** The coupon centre's own rule text: four numbered rules separated by blank lines. */
export const CENTER_RULES = [
  '1、购车现金抵用券不可叠加使用，下单时默认使用优惠金额最大的一张，用户可在下单时自行选择其他抵用券。',
  '2、购车订单退款时，所用抵用券将退回用户账户，有效期不变；退回时已过期的抵用券自动失效，不予补发。',
  '3、兑换抵用券所消耗的里程一经兑换，概不退还。',
  '4、抵用券有效期自开始日期的0:00:00起至结束日期的23:59:59止，过期的抵用券自动失效，不予补发。',
].join('\n\n')

/**
 * A yuan amount divided by 10000, written as a plain number: the decimal point is moved on the text,
 * so 150000 gives "15" and 15000 gives "1.5" with no float rounding. A text that is no number gives "0".
 */
export function tenThousands(amount: unknown): string {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : String(amount ?? '').trim()
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return '0'
  const [, sign, whole, fraction = ''] = match
  const digits = whole.padStart(5, '0')
  const head = digits.slice(0, -4).replace(/^0+(?=\d)/, '')
  const tail = (digits.slice(-4) + fraction).replace(/0+$/, '')
  const result = tail ? `${head}.${tail}` : head
  return result === '0' ? '0' : sign + result
}

/** "车价15万元起可用"; in the coupon centre a threshold of 0 reads "无门槛". */
export function thresholdText(threshold: unknown, options: { freeWhenZero?: boolean } = {}): string {
  const amount = tenThousands(threshold)
  if (options.freeWhenZero && amount === '0') return TEXT_NO_THRESHOLD
  return `车价${amount}万元起可用`
}

export type SheetKind = 'activate' | 'verify'

export interface FlowView {
  /** the button text, or empty when the card shows a plain text */
  button: string
  /** the plain text of a card that is waiting */
  note: string
  /** the sheet the button opens */
  sheet: SheetKind | null
}

const NO_VIEW: FlowView = { button: '', note: '', sheet: null }

/** What a card of my coupons shows for its flow state; only "核销失败" shows in tab 1 too. */
export function flowView(flow: unknown, tab: CouponUseState): FlowView {
  if (sameCode(flow, CouponFlowState.verificationFailed)) return { button: '核销失败', note: '', sheet: 'verify' }
  if (tab !== CouponUseState.usable) return NO_VIEW
  if (sameCode(flow, CouponFlowState.toActivate)) return { button: '激活', note: '', sheet: 'activate' }
  if (sameCode(flow, CouponFlowState.activationApplied)) return { button: '', note: '请等待激活', sheet: null }
  if (sameCode(flow, CouponFlowState.toVerify)) return { button: '核销', note: '', sheet: 'verify' }
  if (
    sameCode(flow, CouponFlowState.verificationApplied) ||
    sameCode(flow, CouponFlowState.verificationChecked) ||
    sameCode(flow, CouponFlowState.verificationApproved)
  ) {
    return { button: '', note: '请等待核销', sheet: null }
  }
  return NO_VIEW
}

/** The red line at the top of the verification sheet after a failed verification, or empty. */
export function failureLine(coupon: MemberCoupon): string {
  if (!sameCode(coupon.card_coupon_flow, CouponFlowState.verificationFailed)) return ''
  return `失败原因：${coupon.ccf_flow_extras?.dismiss_one ?? ''}`
}

/** The flow state an application answers, as a number (100, 200 or 202). */
export function flowNumber(flow: unknown): number {
  const number = Number(flow)
  return Number.isFinite(number) ? number : 0
}

export interface ApplicationDraft {
  category: string
  activateDate: string
  verifyDate: string
  amount: string
  remarks: string
  /** addresses of the pictures whose uploads are done, in strip order */
  images: string[]
  /** whether a picture of the strip has no address yet (uploading, or failed and not deleted) */
  picturesPending: boolean
  /** whether one of them failed: that one never gets an address */
  picturesFailed?: boolean
}

/** The toast that "提交申请" answers before sending, or null when the application may be sent. */
export function applicationProblem(flow: number, draft: ApplicationDraft): string | null {
  if (flow === CouponFlowState.toActivate) {
    return draft.category !== '' && draft.activateDate !== '' ? null : TEXT_INCOMPLETE
  }
  // an invoice amount that is no number above zero counts as not filled in
  if (!isPositiveAmount(draft.amount) || draft.verifyDate === '' || draft.images.length === 0) return TEXT_INCOMPLETE
  if (draft.picturesFailed) return FAILED_PICTURE_TEXT
  if (draft.picturesPending) return TEXT_PICTURES_UPLOADING
  return null
}

/** The `couponSave` body: an activation sends no amount, pictures or remark; a verification no car. */
export function applicationForm(
  coupon: MemberCoupon,
  flow: number,
  draft: ApplicationDraft,
  verifySheetOpen: boolean,
): CouponFlowForm {
  const activation = flow === CouponFlowState.toActivate
  return {
    cardCouponMemberId: coupon.card_coupon_member_id ?? '',
    cardCouponId: coupon.card_coupon_member_card_coupon_id ?? '',
    cardCouponFlow: flow,
    category: activation ? draft.category : '',
    date: verifySheetOpen ? draft.verifyDate : draft.activateDate,
    amount: activation ? '' : draft.amount,
    images: activation ? [] : [...draft.images],
    remarks: activation ? '' : draft.remarks,
  }
}

export { dayOf as dayText } from '@/utils/date'

/** The exchange by the code box. */
export function codeExchange(code: string): CouponExchangeForm {
  return { type: CouponExchangeType.byCode, cardCouponId: '', cardCouponMemberCode: code }
}

/** The exchange of a card for mileage: the code box's text goes along, whatever it holds. */
export function mileageExchange(coupon: ShopCoupon, code: string): CouponExchangeForm {
  return { type: CouponExchangeType.forMileage, cardCouponId: coupon.card_coupon_id ?? '', cardCouponMemberCode: code }
}

/** The body of the mileage exchange modal. */
export function mileageExchangeText(price: unknown): string {
  return `确认后将扣除${price ?? ''}里程，且概不退还`
}

/** An exchange succeeded only on the reply "成功" (compared loosely). */
export function isExchanged(reply: unknown): boolean {
  return typeof reply === 'string' && reply.trim() === '成功'
}

export interface ShopStateView {
  exchangeable: boolean
  /** the stamp picture of a coupon that cannot be exchanged any more, or empty */
  stamp: string
}

export const STAMP_EXCHANGED = '/static/icon/has_change_icon.png'
export const STAMP_UNAVAILABLE = '/static/icon/no_change_icon.png'

export function shopStateView(state: unknown): ShopStateView {
  if (sameCode(state, CouponShopState.exchangeable)) return { exchangeable: true, stamp: '' }
  if (sameCode(state, CouponShopState.exchanged)) return { exchangeable: false, stamp: STAMP_EXCHANGED }
  if (sameCode(state, CouponShopState.unavailable)) return { exchangeable: false, stamp: STAMP_UNAVAILABLE }
  return { exchangeable: false, stamp: '' }
}

export function mileagePriceText(price: unknown): string {
  return `使用${price ?? ''}里程`
}

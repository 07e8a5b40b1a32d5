// Sample car-purchase cash coupons: the kinds on offer in the coupon centre and the coupons each member
// starts with, one in every flow state.

export interface CouponKind {
  card_coupon_id: number
  card_coupon_name: string
  card_coupon_amount: number
  /**
   * In the same unit as the amount; 0 is a regular value here, so test it as a number and not for
   * being truthy.
   */
  card_coupon_threshold_price: number
  /**
   * A bare date without a time. The coupon rules count the end date in full, up to 23:59:59,
   * whereas Date parses such a text as midnight UTC at the start of that day.
   */
  card_coupon_end_time: string
  /** price in mileage points */
  card_coupon_price: number
  /** false: no longer offered (state 3 in the centre) */
  available: boolean
}

/**
 * A coupon in a member's hands. It carries its own copy of the kind's name, amount, threshold and
 * end date, so a list can show it without looking the kind up.
 */
export interface MemberCoupon {
  /**
   * Identifies the held coupon itself, not its kind; the samples use 501 to 508, apart from the
   * kind ids 1 to 12.
   */
  card_coupon_member_id: number
  card_coupon_member_card_coupon_id: number
  card_coupon_amount: number
  card_coupon_name: string
  card_coupon_threshold_price: number
  card_coupon_end_time: string
  /**
   * One of the FLOW values, but typed as a plain number, so the compiler does not catch a value
   * outside that set.
   */
  card_coupon_flow: number
  /**
   * Needs two checks before use: the whole object can be null, and dismiss_one can be absent. In
   * the samples only the failed verifications fill it.
   */
  ccf_flow_extras: { dismiss_one?: string } | null
}

/**
 * Expiry has no value of its own here. An expired coupon keeps its flow state and is recognised by
 * its end date alone, as sample 508 shows.
 */
export const FLOW = {
  toActivate: 100,
  activationApplied: 101,
  toVerify: 200,
  verificationApplied: 201,
  verificationFailed: 202,
  verificationChecked: 301,
  verificationApproved: 302,
} as const

/**
 * Looked up by id and not by position, so ids must stay unique. Availability is set by hand and
 * independent of the end date: kind 5 is unavailable although it runs until 2030. The sample
 * coupons below refer to kinds 1, 2, 3, 4, 7, 8, 9 and 12, which therefore have to remain.
 */
export const couponKinds: CouponKind[] = [
  { card_coupon_id: 1, card_coupon_name: '购车现金抵用券', card_coupon_amount: 1000, card_coupon_threshold_price: 0, card_coupon_end_time: '2030-12-31', card_coupon_price: 10000, available: true },
  { card_coupon_id: 2, card_coupon_name: '购车现金抵用券', card_coupon_amount: 2000, card_coupon_threshold_price: 150000, card_coupon_end_time: '2030-12-31', card_coupon_price: 18000, available: true },
  { card_coupon_id: 3, card_coupon_name: '豪车专享抵用券', card_coupon_amount: 5000, card_coupon_threshold_price: 500000, card_coupon_end_time: '2030-12-31', card_coupon_price: 40000, available: true },
  { card_coupon_id: 4, card_coupon_name: '新能源购车券', card_coupon_amount: 800, card_coupon_threshold_price: 15000, card_coupon_end_time: '2030-10-31', card_coupon_price: 800, available: true },
  { card_coupon_id: 5, card_coupon_name: '周年庆抵用券', card_coupon_amount: 3000, card_coupon_threshold_price: 300000, card_coupon_end_time: '2030-06-30', card_coupon_price: 25000, available: false },
  { card_coupon_id: 6, card_coupon_name: '首购专享券', card_coupon_amount: 500, card_coupon_threshold_price: 0, card_coupon_end_time: '2030-12-31', card_coupon_price: 500, available: true },
  { card_coupon_id: 7, card_coupon_name: '置换补贴券', card_coupon_amount: 1500, card_coupon_threshold_price: 200000, card_coupon_end_time: '2030-09-30', card_coupon_price: 12000, available: true },
  { card_coupon_id: 8, card_coupon_name: '金融分期券', card_coupon_amount: 1200, card_coupon_threshold_price: 100000, card_coupon_end_time: '2030-11-30', card_coupon_price: 9000, available: true },
  { card_coupon_id: 9, card_coupon_name: '保险礼包券', card_coupon_amount: 600, card_coupon_threshold_price: 80000, card_coupon_end_time: '2030-08-31', card_coupon_price: 4800, available: true },
  { card_coupon_id: 10, card_coupon_name: '精品加装券', card_coupon_amount: 400, card_coupon_threshold_price: 0, card_coupon_end_time: '2030-12-31', card_coupon_price: 3200, available: true },
  { card_coupon_id: 11, card_coupon_name: '春季限定券', card_coupon_amount: 2500, card_coupon_threshold_price: 250000, card_coupon_end_time: '2024-05-31', card_coupon_price: 20000, available: false },
  { card_coupon_id: 12, card_coupon_name: '推荐有礼券', card_coupon_amount: 300, card_coupon_threshold_price: 50000, card_coupon_end_time: '2030-12-31', card_coupon_price: 2400, available: true },
]

/** Kinds the sample members have exchanged already (state 2 in the centre). */
export const exchangedKinds = [2]

/** The coupons every member starts with, one in each flow state; the last one has expired. */
export function sampleMemberCoupons(): MemberCoupon[] {
  // The assertion only quiets the compiler. With an id missing from couponKinds, make would throw
  // on its first read of the kind.
  const kind = (id: number) => couponKinds.find((k) => k.card_coupon_id === id)!
  // Copies the kind's values into a new object and adds the member's own state. An end time passed
  // in wins over the kind's: 508 ends on 2024-12-31 although kind 12 runs until 2030-12-31.
  const make = (
    memberId: number,
    kindId: number,
    flow: number,
    extras: MemberCoupon['ccf_flow_extras'] = null,
    endTime?: string,
  ): MemberCoupon => {
    const k = kind(kindId)
    return {
      card_coupon_member_id: memberId,
      card_coupon_member_card_coupon_id: k.card_coupon_id,
      card_coupon_amount: k.card_coupon_amount,
      card_coupon_name: k.card_coupon_name,
      card_coupon_threshold_price: k.card_coupon_threshold_price,
      card_coupon_end_time: endTime ?? k.card_coupon_end_time,
      card_coupon_flow: flow,
      ccf_flow_extras: extras,
    }
  }
  // Each call builds new objects, extras included, so moving one member's coupon to another state
  // touches neither the kinds nor another member's list. Eight coupons cover seven states, since
  // verificationFailed appears twice, once still valid and once expired.
  return [
    make(501, 2, FLOW.toActivate),
    make(502, 1, FLOW.activationApplied),
    make(503, 3, FLOW.toVerify),
    make(504, 4, FLOW.verificationApplied),
    make(505, 7, FLOW.verificationFailed, { dismiss_one: '发票金额与购车合同不一致' }),
    make(506, 8, FLOW.verificationChecked),
    make(507, 9, FLOW.verificationApproved),
    make(508, 12, FLOW.verificationFailed, { dismiss_one: '未上传购车发票' }, '2024-12-31'),
  ]
}

/** The coupon rules, as the platform's editor writes them. */
export const COUPON_RULE_HTML =
  '<p>1、购车现金抵用券不可叠加使用，下单时默认使用优惠金额最大的一张。</p>' +
  '<p>2、抵用券需在购车前7天申请<strong>激活</strong>，购车后凭发票申请<strong>核销</strong>。</p>' +
  '<p>3、兑换抵用券所消耗的里程概不退还。</p>' +
  '<p>4、有效期自开始日期0:00:00起至结束日期23:59:59止，过期自动失效，不予补发。</p>'

/**
 * Keys name the case and not the wording: unknownKind and unknownCoupon share one text but stay
 * separate.
 */
export const couponMessages = {
  codeEmpty: '请输入兑换码',
  codeInvalid: '兑换码无效',
  codeUsed: '兑换码已被使用',
  unknownKind: '卡券不存在',
  unavailable: '该卡券暂不可兑换',
  exchanged: '您已兑换过该卡券',
  noMileage: '里程不足，无法兑换',
  unknownCoupon: '卡券不存在',
  stale: '卡券状态已变化，请刷新后重试',
  incomplete: '信息填写不全',
  tooManyPictures: '最多上传6张图片',
  type: '兑换方式有误',
} as const

/**
 * The tooManyPictures message spells out the same 6, so change both together.
 */
export const MAX_VERIFY_PICTURES = 6

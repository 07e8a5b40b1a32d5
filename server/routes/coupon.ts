// Car-purchase cash coupons: each member's coupons with their activation and verification flow, the
// coupon centre and the exchange by code or for mileage.
import { randomBytes } from 'node:crypto'
import { defineRoutes, state, type ServerState } from '../core.ts'
import { loadProjectEnv } from '../settings.ts'
import { fail, nested, paged, text } from '../reply.ts'
import { patchUser, userByPhone, type User } from '../users.ts'
import {
  COUPON_RULE_HTML,
  FLOW,
  MAX_VERIFY_PICTURES,
  couponKinds,
  couponMessages,
  exchangedKinds,
  sampleMemberCoupons,
  type CouponKind,
  type MemberCoupon,
} from '../data/coupon.ts'

/**
 * One member's coupon state. The handlers change this object in place and never write it back, so
 * they must work on the one couponsOf returns, not on a copy.
 */
interface MemberCoupons {
  list: MemberCoupon[]
  nextId: number
  /** kinds this member has exchanged for mileage */
  exchanged: Set<number>
  /** demo codes this member has used */
  usedDemoCodes: Set<string>
}

/**
 * What a member sent with one step of the flow. Activation and verification share this shape; a
 * field the step did not receive is an empty string or an empty list. cardCouponFlow is the state
 * the coupon was in when the application was sent.
 */
export interface CouponApplication {
  userId: number
  cardCouponMemberId: number
  cardCouponFlow: number
  category: string
  date: string
  amount: string
  images: string[]
  remarks: string
}

/**
 * Each member starts with the sample coupons and the kinds already marked as exchanged. New ids
 * start at 1000, so the first grant gets 1000 and the next 1001.
 */
function couponsOf(store: ServerState, user: User): MemberCoupons {
  return store.forUser(user, 'coupons', () => ({
    list: sampleMemberCoupons(),
    nextId: 1000,
    exchanged: new Set(exchangedKinds),
    usedDemoCodes: new Set<string>(),
  }))
}

/** One-time codes handed out by the test hook: code -> kind id, removed when used. */
function issuedCodes(store: ServerState): Map<string, number> {
  // The map belongs to no member: a code works for whoever enters it first. Keys are upper case,
  // as the exchange looks them up that way.
  return store.get('coupon:codes', () => new Map<string, number>())
}

function applications(store: ServerState): CouponApplication[] {
  return store.get('coupon:applications', () => [] as CouponApplication[])
}

/** Demo codes of the settings ("MVX_DEMO_COUPON_CODES", comma separated), each good once per member. */
function demoCodes(): string[] {
  // The settings must be loaded before the variable is read. Blank entries are dropped, so "A1,
  // ,B2," yields A1 and B2.
  loadProjectEnv()
  return (process.env.MVX_DEMO_COUPON_CODES ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean)
}

/**
 * The kind a demo code grants, also the hook's default. It must exist in couponKinds, because the
 * exchange looks it up without handling a miss.
 */
const DEMO_CODE_KIND = 1

export const testHooks = {
  /** a fresh one-time exchange code for a kind (default 1) */
  'coupon-code': (body: Record<string, unknown>) => {
    const kindId = Number(body.kind ?? DEMO_CODE_KIND)
    // Unknown kinds are refused when the code is issued, which lets the exchange rely on finding
    // the kind later.
    if (!couponKinds.some((kind) => kind.card_coupon_id === kindId)) throw Object.assign(new Error('unknown coupon kind'), { statusCode: 400 })
    // Three random bytes become six hex digits. They are upper-cased to match the exchange, which
    // upper-cases what the member types.
    const code = randomBytes(3).toString('hex').toUpperCase()
    issuedCodes(state).set(code, kindId)
    return { code }
  },
  /** a member's coupons and the applications sent */
  coupons: (body: Record<string, unknown>) => {
    // An unknown phone gives an empty coupon list, while the applications are those of all members
    // either way.
    const user = userByPhone(String(body.phone ?? ''))
    return { list: user ? couponsOf(state, user).list : [], applications: applications(state) }
  },
}

function today(): string {
  // The UTC day as YYYY-MM-DD, a form in which comparing strings is the same as comparing dates.
  return new Date().toISOString().slice(0, 10)
}

/** Tab 1 holds verified and expired coupons; everything else is usable. */
function isUsedOrExpired(coupon: MemberCoupon): boolean {
  // The end day itself still counts as usable: a coupon ending 2030-06-30 moves to tab 1 on
  // 2030-07-01. This needs end times in the same YYYY-MM-DD form.
  return coupon.card_coupon_flow === FLOW.verificationApproved || coupon.card_coupon_end_time < today()
}

/**
 * Copies the kind's terms into a new coupon that waits for activation. Both the code and the
 * mileage exchange end here, after their own checks; this function makes none.
 */
function grant(mine: MemberCoupons, kind: CouponKind): MemberCoupon {
  const coupon: MemberCoupon = {
    card_coupon_member_id: mine.nextId++,
    card_coupon_member_card_coupon_id: kind.card_coupon_id,
    card_coupon_amount: kind.card_coupon_amount,
    card_coupon_name: kind.card_coupon_name,
    card_coupon_threshold_price: kind.card_coupon_threshold_price,
    card_coupon_end_time: kind.card_coupon_end_time,
    card_coupon_flow: FLOW.toActivate,
    ccf_flow_extras: null,
  }
  // Newest first: the list is returned to the member in stored order.
  mine.list.unshift(coupon)
  return coupon
}

/**
 * 1 can be exchanged, 2 already exchanged, 3 not on offer. The exchanged test comes first, so a
 * kind the member has taken stays 2 even after it ends.
 */
function shopState(mine: MemberCoupons, kind: CouponKind): 1 | 2 | 3 {
  if (mine.exchanged.has(kind.card_coupon_id)) return 2
  return kind.available && kind.card_coupon_end_time >= today() ? 1 : 3
}

/**
 * Lets ids arrive as 12 or "12" and compare equal as text; any other type becomes an empty string,
 * which the callers treat as missing.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function isDay(value: string): boolean {
  // The pattern fixes the form, since Date.parse accepts many others; the parse then rejects
  // values such as 2030-13-01.
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value))
}

function isPositiveAmount(value: string): boolean {
  // Accepts "5", "5." and ".5"; the pattern shuts out signs and "1e3", which Number alone would
  // accept, and the second test shuts out "0.00".
  return /^(\d+\.?\d*|\.\d+)$/.test(value) && Number(value) > 0
}

export default defineRoutes([
  {
    method: 'GET',
    path: 'user/coupon-member-list',
    auth: true,
    handler: ({ query, user, state: store }) => {
      const usedTab = String(query.useState ?? '0') === '1'
      // Comparing the two booleans puts each coupon in exactly one tab.
      const list = couponsOf(store, user).list.filter((coupon) => isUsedOrExpired(coupon) === usedTab)
      return nested({ list, rule: COUPON_RULE_HTML })
    },
  },
  {
    method: 'GET',
    path: 'user/coupon-shop-list',
    auth: true,
    handler: ({ user, page, pagesize, state: store }) => {
      const mine = couponsOf(store, user)
      const list = couponKinds.map((kind) => {
        // `available` is taken out of the reply; the member sees its effect only through
        // card_coupon_state.
        const { available: _offered, ...shown } = kind
        return { ...shown, card_coupon_state: shopState(mine, kind) }
      })
      return paged(list, page, pagesize)
    },
  },
  {
    method: 'POST',
    path: 'user/coupon-exchange',
    auth: true,
    handler: ({ body, user, state: store }) => {
      const mine = couponsOf(store, user)
      const type = Number(body.type)
      if (type === 0) {
        const code = textOf(body.cardCouponMemberCode).toUpperCase()
        if (!code) return fail(couponMessages.codeEmpty)
        const codes = issuedCodes(store)
        const issuedKind = codes.get(code)
        let kindId: number
        if (issuedKind !== undefined) {
          // Deleting the code as it is accepted is what makes it good for one use across all
          // members.
          codes.delete(code)
          kindId = issuedKind
        } else if (demoCodes().some((demo) => demo.toUpperCase() === code)) {
          // Demo codes stay valid for others, so use is noted per member. The stored form is upper
          // case, so "abc1" and "ABC1" count as the same code.
          if (mine.usedDemoCodes.has(code)) return fail(couponMessages.codeUsed)
          mine.usedDemoCodes.add(code)
          kindId = DEMO_CODE_KIND
        } else {
          return fail(couponMessages.codeInvalid)
        }
        grant(mine, couponKinds.find((kind) => kind.card_coupon_id === kindId)!)
        return text('成功')
      }
      if (type === 1) {
        const kind = couponKinds.find((k) => String(k.card_coupon_id) === textOf(body.cardCouponId))
        if (!kind) return fail(couponMessages.unknownKind)
        // The same function feeds the shop list, so the exchange and the list agree on what is on
        // offer.
        const current = shopState(mine, kind)
        if (current === 2) return fail(couponMessages.exchanged)
        if (current === 3) return fail(couponMessages.unavailable)
        const mileage = Number(user.mileage) || 0
        if (mileage < kind.card_coupon_price) return fail(couponMessages.noMileage)
        // Reached only after all checks, so a refusal costs nothing. With 500 mileage and a price
        // of 300, 200 remains; marking the kind as exchanged then makes a repeat fail.
        patchUser(user, { mileage: mileage - kind.card_coupon_price })
        mine.exchanged.add(kind.card_coupon_id)
        grant(mine, kind)
        return text('成功')
      }
      return fail(couponMessages.type, 400)
    },
  },
  {
    method: 'POST',
    path: 'user/coupon-flow-save',
    auth: true,
    handler: ({ body, user, state: store }) => {
      const mine = couponsOf(store, user)
      const coupon = mine.list.find((c) => String(c.card_coupon_member_id) === textOf(body.cardCouponMemberId))
      // Both ids must fit: the member's own coupon, and the kind it was granted from.
      if (!coupon || String(coupon.card_coupon_member_card_coupon_id) !== textOf(body.cardCouponId)) {
        return fail(couponMessages.unknownCoupon)
      }
      const flow = Number(body.cardCouponFlow)
      // The caller must name the state the coupon is in now. A second submit of the same form
      // fails here, because the first has already moved the flow on.
      if (flow !== coupon.card_coupon_flow || ![FLOW.toActivate, FLOW.toVerify, FLOW.verificationFailed].includes(flow as 100)) {
        return fail(couponMessages.stale)
      }
      const category = textOf(body.category)
      const date = textOf(body.date)
      const amount = textOf(body.amount)
      const remarks = textOf(body.remarks)
      // Empty and non-text entries are dropped before counting, so they neither satisfy the
      // one-picture minimum nor use up the maximum.
      const images = Array.isArray(body.images) ? body.images.filter((image): image is string => typeof image === 'string' && image !== '') : []
      if (flow === FLOW.toActivate) {
        if (!category || !isDay(date)) return fail(couponMessages.incomplete)
      } else {
        if (!isDay(date) || !isPositiveAmount(amount) || images.length === 0) return fail(couponMessages.incomplete)
        if (images.length > MAX_VERIFY_PICTURES) return fail(couponMessages.tooManyPictures)
      }
      applications(store).push({ userId: user.id, cardCouponMemberId: coupon.card_coupon_member_id, cardCouponFlow: flow, category, date, amount, images, remarks })
      // A failed verification sent again goes back to verificationApplied, just like a first one.
      // The application above was recorded with the flow from before this change.
      coupon.card_coupon_flow = flow === FLOW.toActivate ? FLOW.activationApplied : FLOW.verificationApplied
      coupon.ccf_flow_extras = null
      return text('成功')
    },
  },
])

// Rent plans ("daru") and the members' rent orders, kept in memory beside the money account.
//
// Amounts are whole cents inside the backend, as in ./account.ts, and go out as decimal texts of yuan.
// A purchase takes its amount from the member's balance (`debit`), a release gives back exactly the
// current amount plus the returns produced and not yet settled (`credit`). After every change the
// member's `plan` summary of the account state is written anew, so that the account home and the
// total assets follow the orders.
import {
  FlowKind,
  accountOf,
  credit,
  dayText,
  debit,
  timeText,
  toCents,
  yuan,
  type AccountState,
} from './account.ts'
import { samplePictures } from './pictures.ts'
import { hasPayPassword, isPayPassword, userById, verifyPayPassword, type User } from '../users.ts'

// ---- dates ---------------------------------------------------------------------------------

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Counts days since 1970-01-01 in UTC, where every day has 24 hours, so a change to summer time
 * cannot shift a result. "2024-03-01" gives 19783. A missing month or date counts as 1.
 */
function dayNumber(day: string): number {
  const [year, month, date] = day.split('-').map(Number)
  return Math.floor(Date.UTC(year, (month || 1) - 1, date || 1) / DAY_MS)
}

/**
 * The inverse of dayNumber. toISOString also works in UTC, so the day comes back unchanged in any
 * time zone.
 */
function dayFromNumber(n: number): string {
  return new Date(n * DAY_MS).toISOString().slice(0, 10)
}

/**
 * Months and leap years are handled by the day count: addDays('2024-02-28', 2) gives "2024-03-01".
 */
export function addDays(day: string, days: number): string {
  return dayFromNumber(dayNumber(day) + days)
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from)
}

/**
 * A time text for sample data: the local calendar day that many days back, with a fixed clock
 * time.
 */
function daysAgo(days: number, clock = '10:00:00'): string {
  return `${addDays(dayText(), -days)} ${clock}`
}

// ---- plans ---------------------------------------------------------------------------------

export interface RentalPlanState {
  id: number
  name: string
  subTitle: string
  /** yearly return in percent, as text */
  rate: string
  /** yearly return in percent after an early release, as text */
  earlyRate: string
  /**
   * Smallest purchase in cents; buyPlan refuses less.
   */
  minCents: number
  /** amount still open for purchase; 0: no upper limit */
  remainingCents: number
  /** the plan had an upper limit and it has been reached */
  soldOut: boolean
  isLimit: 1 | 2
  isLimitNum: 1 | 2
  /**
   * The subscription period shown to the app. An order's own dates do not come from it but from
   * the order's creation day and termDays.
   */
  startDate: string
  endDate: string
  /**
   * Length of an order in days; its end date is its start date plus this number.
   */
  termDays: number
  /** orders of this plan show neither an early-release return nor an end date */
  isNew: boolean
  brand: string
  series: string
  model: string
  priceCents: number
  picture: string
}

/**
 * The written form of a plan, with amounts as texts of yuan. seededPlans turns them into cents, so
 * min '1000' becomes 100000.
 */
interface PlanSeed {
  name: string
  subTitle: string
  rate: string
  earlyRate: string
  min: string
  remaining: string
  isLimit: 1 | 2
  isLimitNum: 1 | 2
  termDays: number
  isNew?: boolean
  brand: string
  series: string
  model: string
  price: string
}

/**
 * The position in this list decides the plan's id, and orderSeeds refers to plans by id. A new
 * entry therefore belongs at the end; one placed earlier would move the sample orders to other
 * plans.
 */
const planSeeds: PlanSeed[] = [
  { name: '保时捷 Macan 12个月daru', subTitle: '以车生息 稳健回报', rate: '6.50', earlyRate: '3.00', min: '1000', remaining: '500000', isLimit: 1, isLimitNum: 2, termDays: 365, brand: '保时捷', series: 'Macan', model: '2024款 Macan 2.0T', price: '578000' },
  { name: '奔驰 GLC 6个月daru', subTitle: '短期灵活 回报不变', rate: '8.50', earlyRate: '8.50', min: '5000', remaining: '0', isLimit: 2, isLimitNum: 1, termDays: 182, brand: '奔驰', series: 'GLC', model: '2024款 GLC 300L 4MATIC', price: '428800' },
  { name: '宝马 X3 新客专享daru', subTitle: '新客首投 专享回报', rate: '8.00', earlyRate: '8.00', min: '1000', remaining: '20000', isLimit: 1, isLimitNum: 1, termDays: 90, isNew: true, brand: '宝马', series: 'X3', model: '2024款 xDrive30L 尊享型', price: '409900' },
  { name: '奥迪 Q5L 12个月daru', subTitle: '豪华SUV 年年有余', rate: '6.00', earlyRate: '3.00', min: '2000', remaining: '300000', isLimit: 1, isLimitNum: 2, termDays: 365, brand: '奥迪', series: 'Q5L', model: '2024款 45 TFSI 豪华动感型', price: '415800' },
  { name: '沃尔沃 XC60 24个月daru', subTitle: '长期持有 回报更高', rate: '7.20', earlyRate: '3.60', min: '10000', remaining: '0', isLimit: 2, isLimitNum: 2, termDays: 730, brand: '沃尔沃', series: 'XC60', model: '2024款 B5 四驱智远豪华版', price: '398900' },
  { name: '雷克萨斯 ES 12个月daru', subTitle: '静享舒适 稳稳到账', rate: '6.80', earlyRate: '3.40', min: '1000', remaining: '150000', isLimit: 1, isLimitNum: 2, termDays: 365, brand: '雷克萨斯', series: 'ES', model: '2024款 300h 卓越版', price: '323900' },
  { name: '蔚来 ES6 6个月daru', subTitle: '新能源 新回报', rate: '7.00', earlyRate: '3.50', min: '1000', remaining: '80000', isLimit: 1, isLimitNum: 1, termDays: 182, brand: '蔚来', series: 'ES6', model: '2024款 75kWh', price: '338000' },
  { name: '理想 L7 12个月daru', subTitle: '家庭之选 回报相伴', rate: '6.60', earlyRate: '3.30', min: '1000', remaining: '0', isLimit: 2, isLimitNum: 2, termDays: 365, brand: '理想', series: 'L7', model: '2024款 Pro', price: '319800' },
  { name: '凯迪拉克 CT5 12个月daru', subTitle: '驾控之美 收益之选', rate: '6.90', earlyRate: '3.00', min: '3000', remaining: '200000', isLimit: 1, isLimitNum: 2, termDays: 365, brand: '凯迪拉克', series: 'CT5', model: '2024款 28T 豪华型', price: '279700' },
  { name: '林肯 航海家 12个月daru', subTitle: '美式豪华 稳健增值', rate: '6.40', earlyRate: '3.20', min: '1000', remaining: '120000', isLimit: 1, isLimitNum: 2, termDays: 365, brand: '林肯', series: '航海家', model: '2024款 2.0T 四驱尊雅版', price: '339800' },
  { name: '捷豹 F-PACE 12个月daru', subTitle: '英伦气质 回报从容', rate: '6.30', earlyRate: '3.10', min: '1000', remaining: '0', isLimit: 2, isLimitNum: 2, termDays: 365, brand: '捷豹', series: 'F-PACE', model: '2024款 250PS R-DYNAMIC SE', price: '469800' },
  { name: '路虎 揽胜极光 6个月daru', subTitle: '越野豪华 短期优享', rate: '7.50', earlyRate: '3.50', min: '5000', remaining: '100000', isLimit: 1, isLimitNum: 1, termDays: 182, brand: '路虎', series: '揽胜极光', model: '2024款 L 249PS 豪华版', price: '398000' },
]

const FIRST_PLAN_ID = 31

/**
 * Builds fresh objects on each call, so a reset also undoes the purchases taken from
 * remainingCents. The subscription dates are counted from the day of the call.
 */
function seededPlans(): RentalPlanState[] {
  return planSeeds.map((seed, index) => {
    // Index 0 gets 31 and index 3 gets 34, the ids that the sample orders use.
    const id = FIRST_PLAN_ID + index
    return {
      id,
      name: seed.name,
      subTitle: seed.subTitle,
      rate: seed.rate,
      earlyRate: seed.earlyRate,
      minCents: toCents(seed.min) ?? 0,
      remainingCents: toCents(seed.remaining) ?? 0,
      soldOut: false,
      isLimit: seed.isLimit,
      isLimitNum: seed.isLimitNum,
      startDate: addDays(dayText(), -30),
      endDate: addDays(dayText(), 180),
      termDays: seed.termDays,
      isNew: Boolean(seed.isNew),
      brand: seed.brand,
      series: seed.series,
      model: seed.model,
      priceCents: toCents(seed.price) ?? 0,
      picture: samplePictures.car(id, seed.series),
    }
  })
}

/**
 * Replaced as a whole by resetRental, so code that keeps the old array or a plan from it would no
 * longer see later changes.
 */
let plans: RentalPlanState[] = seededPlans()

/**
 * Hands out the live array, not a copy: a change made to a plan by the caller applies to later
 * purchases too.
 */
export function allPlans(): RentalPlanState[] {
  return plans
}

/**
 * Accepts the id as number or as text, as it arrives in a request. Text that is no whole number
 * gives undefined.
 */
export function findPlan(id: unknown): RentalPlanState | undefined {
  const wanted = Number(id)
  return Number.isInteger(wanted) ? plans.find((plan) => plan.id === wanted) : undefined
}

// ---- orders --------------------------------------------------------------------------------

export const OrderStatus = { running: 1, releasedEarly: 2, releasedAtEnd: 3, awaitingPayment: 4, cancelled: 5 } as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** '-1' the switch is not offered, 1 off, 2 on */
export type AutoSettlement = '-1' | 1 | 2

/**
 * One purchase. amountCents stays at what was bought, while balanceCents is what is still held and
 * drops to 0 on release. After changing figures or status of a paid order, call syncAccountPlan,
 * or the account summary falls behind.
 */
export interface RentalOrderState {
  roId: string
  userId: number
  planId: number
  status: OrderStatus
  createdAt: string
  updatedAt: string
  startDate: string
  endDate: string
  amountCents: number
  balanceCents: number
  /**
   * The held amount given back by an early release.
   */
  cancelCents: number
  /**
   * Everything paid out by a release: the held amount plus the returns settled with it.
   */
  paidCents: number
  /** returns produced and not yet settled */
  unpaidCents: number
  yesterdayCents: number
  accumulateCents: number
  /**
   * The returns already settled; a release moves unpaidCents into it.
   */
  toAccountCents: number
  autoSettlement: AutoSettlement
  isNew: boolean
}

/**
 * A line of the return log. It carries the plan's name as it was when the line was written, so
 * showing it needs no lookup.
 */
export interface ReturnLogEntry {
  id: number
  roId: string
  planName: string
  /** signed */
  cents: number
  remark: string
  createdAt: string
}

/**
 * What is kept for one member. logs run newest first, so new lines go in at the front; orders are
 * in no promised order, and ordersOf sorts them.
 */
export interface RentalMember {
  orders: RentalOrderState[]
  logs: ReturnLogEntry[]
  /** the days ("YYYY-MM-DD") on which an early release was made */
  releaseDays: string[]
}

/** On how many days of a month an early release is allowed. */
export const MONTH_CANCEL_COUNT = 3

let members = new Map<number, RentalMember>()
/**
 * One counter serves both order ids and log ids, so log ids rise but have gaps.
 */
let serial = 0

function nextSerial(): number {
  serial += 1
  return serial
}

/** "R", a 14-digit time stamp and three digits. */
function newOrderId(at: Date = new Date()): string {
  // "2024-11-02 09:12:40" becomes 20241102091240, and serial 7 adds "007". The three digits repeat
  // after 1000 serials, so it is the time stamp that keeps such ids apart.
  const stamp = timeText(at).replace(/\D/g, '')
  return `R${stamp}${String(nextSerial() % 1000).padStart(3, '0')}`
}

/**
 * Builds the line and uses up a serial, but does not store it; the caller decides where in the log
 * it goes. A plan that cannot be found leaves the name empty.
 */
function logEntry(order: RentalOrderState, cents: number, remark: string, createdAt = timeText()): ReturnLogEntry {
  return { id: nextSerial(), roId: order.roId, planName: findPlan(order.planId)?.name ?? '', cents, remark, createdAt }
}

/**
 * The written form of a sample order. Ages are in days before today, so the samples do not grow
 * old; releasedDaysAgo is set just for a released order.
 */
interface OrderSeed {
  planId: number
  status: OrderStatus
  ageDays: number
  amount: string
  balance: string
  unpaid: string
  yesterday: string
  accumulate: string
  toAccount: string
  autoSettlement: AutoSettlement
  releasedDaysAgo?: number
  cancel?: string
  paid?: string
}

/** Sample orders by phone; their sums are the plan summary of the sample account. */
const orderSeeds: Record<string, OrderSeed[]> = {
  '13800138000': [
    { planId: 31, status: 1, ageDays: 40, amount: '6000', balance: '6000', unpaid: '20.00', yesterday: '1.07', accumulate: '320.00', toAccount: '300.00', autoSettlement: 1 },
    { planId: 32, status: 1, ageDays: 40, amount: '3000', balance: '3000', unpaid: '20.00', yesterday: '1.03', accumulate: '150.00', toAccount: '137.70', autoSettlement: 2 },
    { planId: 34, status: 2, ageDays: 200, amount: '5000', balance: '0', unpaid: '0', yesterday: '0', accumulate: '42.30', toAccount: '42.30', autoSettlement: 1, releasedDaysAgo: 60, cancel: '5000', paid: '5042.30' },
  ],
}

function seededMember(userId: number): RentalMember {
  const member: RentalMember = { orders: [], logs: [], releaseDays: [] }
  const user = userById(userId)
  // An unknown member, or one whose phone has no samples, skips the loop and gets empty lists.
  for (const seed of (user && orderSeeds[user.u_tel]) || []) {
    const plan = findPlan(seed.planId)
    if (!plan) continue
    const createdAt = daysAgo(seed.ageDays, '14:22:10')
    const startDate = createdAt.slice(0, 10)
    const order: RentalOrderState = {
      roId: newOrderId(new Date(Date.now() - seed.ageDays * DAY_MS)),
      userId,
      planId: plan.id,
      status: seed.status,
      createdAt,
      updatedAt: seed.releasedDaysAgo === undefined ? createdAt : daysAgo(seed.releasedDaysAgo, '16:05:00'),
      startDate,
      endDate: addDays(startDate, plan.termDays),
      amountCents: toCents(seed.amount) ?? 0,
      balanceCents: toCents(seed.balance) ?? 0,
      cancelCents: toCents(seed.cancel ?? '0') ?? 0,
      paidCents: toCents(seed.paid ?? '0') ?? 0,
      unpaidCents: toCents(seed.unpaid) ?? 0,
      yesterdayCents: toCents(seed.yesterday) ?? 0,
      accumulateCents: toCents(seed.accumulate) ?? 0,
      toAccountCents: toCents(seed.toAccount) ?? 0,
      autoSettlement: seed.autoSettlement,
      isNew: plan.isNew,
    }
    member.orders.push(order)
    // the return log: one line a month, and the release's own lines
    const accumulated = order.accumulateCents
    // The time the order was held, which ends at its release: 200 - 60 = 140 days for the released
    // sample.
    const heldDays = seed.ageDays - (seed.releasedDaysAgo ?? 0)
    // At least one month, so that the division below never divides by zero: 40 days give 1 month,
    // 140 give 4.
    const months = Math.max(1, Math.floor(heldDays / 30))
    const share = Math.floor(accumulated / months)
    for (let month = 1; month <= months; month += 1) {
      // The last month takes what the rounding left over, so the lines add up to the accumulated
      // return. 4230 cents over 4 months: three times 1057, then 1059.
      const cents = month === months ? accumulated - share * (months - 1) : share
      member.logs.push(logEntry(order, cents, 'daru月度回报', daysAgo(seed.ageDays - month * 30, '10:00:00')))
    }
    if (seed.releasedDaysAgo !== undefined) {
      // These two lines cancel each other, so the log's sum remains the accumulated return.
      member.logs.push(logEntry(order, -1250, '提前解除回报调整', order.updatedAt))
      member.logs.push(logEntry(order, 1250, '提前解除结算回报', order.updatedAt))
    }
  }
  // Newest first. The times have a fixed width, so comparing them as text orders them by time.
  member.logs.sort((a, b) => b.createdAt.localeCompare(a.createdAt))
  return member
}

/** The member's rent orders, made from the sample data on first use (the account summary follows). */
export function rentalOf(userId: number | string): RentalMember {
  // The map is keyed by number, so the texts and numbers of one id lead to the same member.
  const id = Number(userId)
  let member = members.get(id)
  if (!member) {
    member = seededMember(id)
    // Must come before syncAccountPlan, which calls rentalOf again: without the stored member that
    // call would seed anew and recurse without end.
    members.set(id, member)
    // A member without orders leaves the account's plan summary untouched.
    if (member.orders.length) syncAccountPlan(id)
  }
  return member
}

export function findOrder(userId: number, roId: unknown): RentalOrderState | undefined {
  if (typeof roId !== 'string' && typeof roId !== 'number') return undefined
  // Searches this member's orders alone, so another member's order id is answered like one that
  // does not exist.
  return rentalOf(userId).orders.find((order) => order.roId === String(roId))
}

/** Forgets every order and brings back the sample plans. */
export function resetRental(): void {
  // Members are seeded again on their next use. Accounts are not touched here, as they belong to
  // ./account.ts.
  members = new Map()
  serial = 0
  plans = seededPlans()
}

// ---- figures -------------------------------------------------------------------------------

function isPaid(order: RentalOrderState): boolean {
  // The statuses in which the purchase amount was taken. A cancelled order is not among them,
  // because cancelOrder accepts just those still awaiting payment.
  return order.status === OrderStatus.running || order.status === OrderStatus.releasedEarly || order.status === OrderStatus.releasedAtEnd
}

export interface PlanTotals {
  amountCents: number
  holdCents: number
  yesterdayCents: number
  accumulateCents: number
  toAccountCents: number
}

/**
 * Sums up the paid orders. For the sample member the amount is 6000 + 3000 + 5000 = 14000 yuan and
 * the held amount 9000, because the released order counts in the first but not in the second.
 */
export function totalsOf(member: RentalMember): PlanTotals {
  const totals: PlanTotals = { amountCents: 0, holdCents: 0, yesterdayCents: 0, accumulateCents: 0, toAccountCents: 0 }
  for (const order of member.orders) {
    if (!isPaid(order)) continue
    totals.amountCents += order.amountCents
    totals.accumulateCents += order.accumulateCents
    totals.toAccountCents += order.toAccountCents
    // What is held and what yesterday brought concern running orders; the bought, accumulated and
    // settled sums above keep the released ones.
    if (order.status === OrderStatus.running) {
      totals.holdCents += order.balanceCents
      totals.yesterdayCents += order.yesterdayCents
    }
  }
  return totals
}

/** Writes the member's plan summary into the account state (the account home and the total assets read it). */
export function syncAccountPlan(userId: number): void {
  const account: AccountState = accountOf(userId)
  const totals = totalsOf(rentalOf(userId))
  // Replaces the whole summary with newly computed sums instead of adjusting it, so calling this
  // more than once does no harm.
  account.plan = { ...totals }
}

export function statisticsRecord(member: RentalMember): Record<string, string> {
  const totals = totalsOf(member)
  return {
    amount: yuan(totals.amountCents),
    holdAmount: yuan(totals.holdCents),
    yesterday_amount: yuan(totals.yesterdayCents),
    accumulateAmount: yuan(totals.accumulateCents),
    to_account_accumulate: yuan(totals.toAccountCents),
  }
}

// ---- replies -------------------------------------------------------------------------------

/** Yuan in their shortest form, as the plan's limits are written ("1000", "1.5"). */
function plainYuan(cents: number): string {
  // Drops the zeros at the end together with the point: "1000.00" gives "1000", "1.50" gives "1.5"
  // and "0.00" gives "0". The zeros before the point stay, since the match has to reach the end of
  // the text.
  return yuan(cents).replace(/\.?0+$/, '')
}

/**
 * The plan as the app receives it. rp_amount_max carries the amount still open, so it shrinks with
 * purchases, and "0" stands for no upper limit.
 */
export function rentalPlanRecord(plan: RentalPlanState): Record<string, unknown> {
  return {
    id: plan.id,
    rp_name: plan.name,
    plan_sub_title: plan.subTitle,
    brr_rate: plan.rate,
    brr_rate_early: plan.earlyRate,
    rp_amount_min: plainYuan(plan.minCents),
    rp_amount_max: plainYuan(plan.remainingCents),
    rp_is_limit: plan.isLimit,
    rp_is_limit_num: plan.isLimitNum,
    subscription_start_date: plan.startDate,
    subscription_end_date: plan.endDate,
    cs_img: plan.picture,
    cs_name: plan.series,
    cm_name: plan.model,
    cm_market_price: yuan(plan.priceCents),
    cb_name_ch: plan.brand,
  }
}

/** The offers of the account home: the plans open for purchase. */
export function rentalOffers(): Record<string, unknown>[] {
  return plans
    .filter((plan) => !plan.soldOut)
    .map((plan) => ({
      id: plan.id,
      brr_rate: plan.rate,
      cs_img: plan.picture,
      plan_title: plan.name,
      subscription_start_date: plan.startDate,
      subscription_end_date: plan.endDate,
    }))
}

/**
 * The order as the app receives it. Day counts are worked out for `today` and not stored: a
 * running order begun 40 days ago on a 365-day plan has continueDays 40 and surplus_date 325.
 * Neither goes below 0, and an order that is not running has no days left.
 */
export function rentalOrderRecord(order: RentalOrderState, today = dayText()): Record<string, unknown> {
  // The plan may be missing; the order then goes out without its plan and category parts.
  const plan = findPlan(order.planId)
  const running = order.status === OrderStatus.running
  return {
    ro_id: order.roId,
    rp_id: order.planId,
    ro_status: order.status,
    continueDays: Math.max(0, daysBetween(order.startDate, today)),
    created_at: order.createdAt,
    updated_at: order.updatedAt,
    ro_amount: yuan(order.amountCents),
    ro_amount_balance: yuan(order.balanceCents),
    cancel_amount: yuan(order.cancelCents),
    paid_amount: yuan(order.paidCents),
    unpaidAmount: yuan(order.unpaidCents),
    valid_start_date: order.startDate,
    valid_end_date: order.endDate,
    surplus_date: running ? Math.max(0, daysBetween(today, order.endDate)) : 0,
    new: order.isNew ? 1 : 0,
    ro_auto_settlement: order.autoSettlement,
    yesterday_amount: yuan(order.yesterdayCents),
    accumulateAmount: yuan(order.accumulateCents),
    plan: plan
      ? {
          rp_name: plan.name,
          brr_name: plan.name,
          brr_rate: plan.rate,
          brr_rate_early: plan.earlyRate,
          rp_amount_min: plainYuan(plan.minCents),
          rp_amount_max: plainYuan(plan.remainingCents),
        }
      : undefined,
    category: plan
      ? { cb_name_ch: plan.brand, cm_name: plan.model, cm_market_price: yuan(plan.priceCents), cs_img: plan.picture }
      : undefined,
  }
}

export function returnLogRecord(entry: ReturnLogEntry): Record<string, unknown> {
  // The sign stays in the text: -1250 cents go out as "-12.50".
  return { rp_name: entry.planName, rop_amount: yuan(entry.cents), rop_remark: entry.remark, created_at: entry.createdAt }
}

/** The member's orders of a list state, newest first: "successful" the running ones, "cancel" the released. */
export function ordersOf(member: RentalMember, state: unknown, planId?: unknown): RentalOrderState[] {
  // Any state other than "cancel" gives the first list, which also holds the orders awaiting
  // payment; "cancel" includes those cancelled before payment.
  const wanted =
    state === 'cancel'
      ? [OrderStatus.releasedEarly, OrderStatus.releasedAtEnd, OrderStatus.cancelled]
      : [OrderStatus.running, OrderStatus.awaitingPayment]
  // An absent or empty plan id means no filter. One that is not numeric becomes NaN, equals no
  // plan and gives an empty list.
  const plan = planId === undefined || planId === '' ? undefined : Number(planId)
  // filter makes a new array, so the sort leaves the member's own list as it was.
  return member.orders
    .filter((order) => (wanted as number[]).includes(order.status) && (plan === undefined || order.planId === plan))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
}

// ---- pay password --------------------------------------------------------------------------

/** The message for a pay password that does not let the member pay, or undefined. */
function payPasswordProblem(user: User, payPassword: unknown): string | undefined {
  // Asked first, so that a member without a pay password is told to set one instead of hearing
  // that it is wrong.
  if (!hasPayPassword(user)) return '请先设置交易密码'
  if (!isPayPassword(payPassword) || !verifyPayPassword(user, payPassword)) return '交易密码错误'
  return undefined
}

/** Whole cents of a positive amount as sent, or undefined. */
function amountCents(value: unknown): number | undefined {
  // "12.5" gives 1250, while "0", "-5" and "12.555" give undefined, so callers need a single
  // check.
  const cents = toCents(typeof value === 'number' || typeof value === 'string' ? value : undefined)
  return cents !== undefined && cents > 0 ? cents : undefined
}

// ---- movements -----------------------------------------------------------------------------

export type Outcome<T> = { error: string } | { value: T }

/**
 * Builds the order without storing it or moving money; the callers do both. Figures for returns
 * start at 0 and the whole amount counts as held.
 */
function makeOrder(user: User, plan: RentalPlanState, cents: number, status: OrderStatus): RentalOrderState {
  // The clock is read once, so that the creation time, update time and start date agree even
  // around midnight.
  const now = timeText()
  const startDate = now.slice(0, 10)
  return {
    roId: newOrderId(),
    userId: user.id,
    planId: plan.id,
    status,
    createdAt: now,
    updatedAt: now,
    startDate,
    endDate: addDays(startDate, plan.termDays),
    amountCents: cents,
    balanceCents: cents,
    cancelCents: 0,
    paidCents: 0,
    unpaidCents: 0,
    yesterdayCents: 0,
    accumulateCents: 0,
    toAccountCents: 0,
    autoSettlement: 1,
    isNew: plan.isNew,
  }
}

function takeFromPlan(plan: RentalPlanState, cents: number): void {
  // 0 means no upper limit here, so such a plan is left alone; subtracting would make it look sold
  // out after its first purchase.
  if (plan.remainingCents <= 0) return
  plan.remainingCents -= cents
  if (plan.remainingCents <= 0) {
    plan.remainingCents = 0
    // Needed because a remaining amount of 0 alone would read as unlimited. A plan with 20000 yuan
    // open that sells all of them ends at 0 and soldOut, and buyPlan then refuses it.
    plan.soldOut = true
  }
}

/** A purchase from the balance: sale state, plan, amount, limits, balance and pay password are checked here. */
export function buyPlan(user: User, body: Record<string, unknown>, saleState: string): Outcome<RentalOrderState> {
  // Every check comes before the first change, so a refused purchase leaves balance, plan and
  // orders as they were. Refusals are returned as error texts, not thrown.
  if (saleState === 'off') return { error: 'daru已售罄，暂时无法购买' }
  const plan = findPlan(body.rp_id)
  if (!plan) return { error: 'daru不存在' }
  if (plan.soldOut) return { error: '该daru已售罄' }
  const cents = amountCents(body.ro_amount)
  if (cents === undefined) return { error: '请输入正确的认购金额' }
  if (cents < plan.minCents) return { error: `认购金额不能小于${yuan(plan.minCents)}元` }
  // Applies to limited plans alone: with 0 remaining the plan has no cap, and a sold-out one was
  // refused above.
  if (plan.remainingCents > 0 && cents > plan.remainingCents) return { error: `剩余可认购金额${yuan(plan.remainingCents)}元` }
  const account = accountOf(user.id)
  if (account.balanceCents < cents) return { error: '账户余额不足' }
  const problem = payPasswordProblem(user, body.payPassword)
  if (problem) return { error: problem }
  // The money moves first. If the debit is refused, the purchase ends here, before the plan
  // shrinks or an order exists.
  if (!debit(account, cents, FlowKind.rentalPurchase)) return { error: '账户余额不足' }
  takeFromPlan(plan, cents)
  const order = makeOrder(user, plan, cents, OrderStatus.running)
  rentalOf(user.id).orders.push(order)
  // Comes after the push, since the summary is computed from the stored orders.
  syncAccountPlan(user.id)
  return { value: order }
}

/** Which of the month's allowed release days today is: the release days so far, today counted once. */
export function redeemCount(member: RentalMember, today = dayText()): { monthCancelCount: number; monthCanceledCount: number } {
  const month = today.slice(0, 7)
  // Days are compared by their "YYYY-MM" beginning, so the count starts over with each calendar
  // month.
  const days = new Set(member.releaseDays.filter((day) => day.startsWith(month)))
  // Today counts even before a release is made, and the set keeps it from counting twice. With
  // releases on the 3rd and 10th, the 20th is day 3 and is allowed; after a further one on the
  // 15th it would be day 4.
  days.add(today)
  return { monthCancelCount: MONTH_CANCEL_COUNT, monthCanceledCount: days.size }
}

/** An early release of the whole current amount: the balance gets exactly that amount and the unsettled returns. */
export function releaseOrder(user: User, body: Record<string, unknown>): Outcome<RentalOrderState> {
  const member = rentalOf(user.id)
  const order = findOrder(user.id, body.ro_id)
  if (!order) return { error: 'daru订单不存在' }
  // Also guards against paying twice: the first release changes the status, so a repeated request
  // stops here.
  if (order.status !== OrderStatus.running) return { error: '该daru当前不可解除' }
  const cents = toCents(typeof body.ro_amount === 'number' || typeof body.ro_amount === 'string' ? body.ro_amount : undefined)
  // Partial releases are not possible; the amount sent has to equal what is held. An unreadable
  // amount is undefined and fails the same comparison.
  if (cents !== order.balanceCents) return { error: '解除金额与当前认购金额不符' }
  const problem = payPasswordProblem(user, body.payPassword)
  if (problem) return { error: problem }
  const today = dayText()
  // The limit is on days, not on releases: further orders may be released on a day that already
  // counts.
  if (redeemCount(member, today).monthCanceledCount > MONTH_CANCEL_COUNT) return { error: '本月提前解除天数已用完' }
  // Worked out before the fields below are cleared. For the first sample order it is 6000.00 +
  // 20.00 = 6020.00 yuan.
  const payout = order.balanceCents + order.unpaidCents
  credit(accountOf(user.id), payout, FlowKind.rentalRelease)
  // Logged while unpaidCents still holds the amount, and put in front because the log runs newest
  // first.
  if (order.unpaidCents > 0) member.logs.unshift(logEntry(order, order.unpaidCents, '提前解除结算回报'))
  order.status = OrderStatus.releasedEarly
  order.updatedAt = timeText()
  // This and the settled sum have to be taken over before the two sources are set to 0 below.
  order.cancelCents = order.balanceCents
  order.paidCents = payout
  order.toAccountCents += order.unpaidCents
  order.unpaidCents = 0
  order.balanceCents = 0
  order.yesterdayCents = 0
  // A released order has nothing left to settle, so the switch is withdrawn and
  // toggleAutoSettlement refuses it.
  order.autoSettlement = '-1'
  // A day is listed once, however many orders are released on it.
  if (!member.releaseDays.includes(today)) member.releaseDays.push(today)
  syncAccountPlan(user.id)
  return { value: order }
}

/** Flips the monthly auto settlement of a running order. */
export function toggleAutoSettlement(user: User, roId: unknown): Outcome<RentalOrderState> {
  const order = findOrder(user.id, roId)
  if (!order) return { error: 'daru订单不存在' }
  // '-1' means that the switch is not offered, so it must not be turned into on or off by the flip
  // below.
  if (order.status !== OrderStatus.running || order.autoSettlement === '-1') return { error: '该daru不支持回报自动叠加' }
  order.autoSettlement = order.autoSettlement === 2 ? 1 : 2
  return { value: order }
}

/** Pays an order awaiting payment from the balance. */
export function payOrder(user: User, query: Record<string, unknown>): Outcome<RentalOrderState> {
  // Follows buyPlan's order: checks, then the debit, then the change of status. The amount comes
  // from the stored order, not from the request.
  const order = findOrder(user.id, query.ro_id)
  if (!order) return { error: 'daru订单不存在' }
  if (order.status !== OrderStatus.awaitingPayment) return { error: '该订单无需支付' }
  const account = accountOf(user.id)
  if (account.balanceCents < order.amountCents) return { error: '账户余额不足' }
  const problem = payPasswordProblem(user, query.payPassword)
  if (problem) return { error: problem }
  if (!debit(account, order.amountCents, FlowKind.rentalPurchase)) return { error: '账户余额不足' }
  // From here on the order counts in the totals, hence the sync below. Its start and end dates
  // stay those set when it was made.
  order.status = OrderStatus.running
  order.updatedAt = timeText()
  syncAccountPlan(user.id)
  return { value: order }
}

/**
 * Nothing was debited for an order awaiting payment, so nothing is credited back. The summary
 * needs no sync either, as totalsOf skips the order both before and after.
 */
export function cancelOrder(user: User, roId: unknown): Outcome<RentalOrderState> {
  const order = findOrder(user.id, roId)
  if (!order) return { error: 'daru订单不存在' }
  if (order.status !== OrderStatus.awaitingPayment) return { error: '该订单无法取消' }
  order.status = OrderStatus.cancelled
  order.updatedAt = timeText()
  return { value: order }
}

/** An order awaiting payment, as the platform makes one for a member (test hook). */
export function addAwaitingOrder(user: User, plan: RentalPlanState, cents: number): RentalOrderState {
  // No money moves and the summary is not rewritten, because an unpaid order does not count;
  // payOrder does both later.
  const order = makeOrder(user, plan, cents, OrderStatus.awaitingPayment)
  order.autoSettlement = '-1'
  rentalOf(user.id).orders.push(order)
  return order
}

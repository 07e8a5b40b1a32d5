// Rent plans ("daru"): the sale switch, the catalogue, purchases from the balance, the member's orders,
// their statistics and return log, the monthly auto settlement, the monthly release count and the early
// release. The account home's `rental` and `plan` members come from here too.
import { defineRoutes, type AuthedContext } from '../core.ts'
import { fail, nested, nestedFail, ok, paged, pageOf } from '../reply.ts'
import { createUser, isPhone, userByPhone, type User } from '../users.ts'
import { accountOf, dayText, extendAccountInfo, planRecord, rentalSaleState, toCents } from '../data/account.ts'
import {
  addAwaitingOrder,
  addDays,
  allPlans,
  buyPlan,
  cancelOrder,
  findOrder,
  findPlan,
  ordersOf,
  payOrder,
  redeemCount,
  releaseOrder,
  rentalOf,
  rentalOffers,
  rentalOrderRecord,
  rentalPlanRecord,
  resetRental,
  returnLogRecord,
  statisticsRecord,
  syncAccountPlan,
  toggleAutoSettlement,
  type RentalOrderState,
} from '../data/rental.ts'

/**
 * Leaves the two provider maps alone. Other modules fill them by registering, and clearing them
 * would lose those answers until they register again.
 */
export function reset(): void {
  resetRental()
}

// Registered once when the module loads. The result of rentalOf is dropped: the call is made for
// its effect on the member's state, before planRecord reads the account.
extendAccountInfo((user, account) => {
  rentalOf(user.id)
  return { rental: rentalOffers(), plan: planRecord(account) }
})

// customer/redeem-rental-count and customer/get-plan-account-logs also serve the purchase-credit quota
// ("hedge", type 2); its module adds its answers here instead of repeating the routes.
type CountProvider = (user: User) => Record<string, unknown>
/**
 * Gets the whole context so it can read its own query fields. It returns the full list, and the
 * route cuts the page.
 */
type LogProvider = (ctx: AuthedContext) => Record<string, unknown>[]
/**
 * Keyed by the request's type as text; registering a type again replaces the earlier provider.
 */
const countProviders = new Map<string, CountProvider>()
const logProviders = new Map<string, LogProvider>()

/**
 * The type "rental" is answered by the route before this map is consulted, so a provider under
 * that name would not be reached.
 */
export function provideRedeemCount(type: string, provider: CountProvider): void {
  countProviders.set(type, provider)
}

/**
 * The same holds for type "1", which the log route answers from the member's own rental logs.
 */
export function providePlanAccountLogs(type: string, provider: LogProvider): void {
  logProviders.set(type, provider)
}

function orderReply(order: RentalOrderState) {
  return nested(rentalOrderRecord(order))
}

export default defineRoutes([
  {
    // a bare "on" or "off"
    method: 'GET',
    path: 'customer/rental-switch',
    auth: true,
    // Read on each request, so a change of the sale state shows at once.
    handler: () => ok(rentalSaleState()),
  },
  {
    method: 'GET',
    path: 'customer/rental-plan-list',
    auth: true,
    handler: ({ page, pagesize }) => paged(allPlans().map(rentalPlanRecord), page, pagesize),
  },
  {
    method: 'GET',
    path: 'customer/get-rent-plan-detail',
    auth: true,
    required: { planId: '缺少daru' },
    handler: ({ query }) => {
      const plan = findPlan(query.planId)
      return plan ? nested(rentalPlanRecord(plan)) : nestedFail('daru不存在')
    },
  },
  {
    method: 'POST',
    path: 'customer/add-rental-order',
    auth: true,
    required: { rp_id: '缺少daru', ro_amount: '请输入认购金额', payPassword: '请输入交易密码' },
    // The handler passes the sale state in and leaves the decision to buyPlan. The outcome has
    // either an error or a value, and the "in" test tells them apart for the compiler too.
    handler: ({ user, body }) => {
      const outcome = buyPlan(user, body, rentalSaleState())
      return 'error' in outcome ? fail(outcome.error) : ok({ ro_id: outcome.value.roId })
    },
  },
  {
    // one order with `ro_id`; otherwise a page of the orders of `state` (and of plan `rp_id`)
    method: 'GET',
    path: 'customer/rent-customer',
    auth: true,
    handler: ({ user, query, page, pagesize }) => {
      // Presence decides, not content: an empty ro_id is still looked up as a single order and
      // does not fall through to the list.
      if (query.ro_id !== undefined) {
        const order = findOrder(user.id, query.ro_id)
        return order ? orderReply(order) : nestedFail('daru订单不存在')
      }
      const orders = ordersOf(rentalOf(user.id), query.state, query.rp_id)
      // The arrow hands over just the order; passing the function itself to map would also give it
      // the index and the array.
      return nested(pageOf(orders.map((order) => rentalOrderRecord(order)), page, pagesize))
    },
  },
  {
    method: 'GET',
    path: 'customer/get-myPlan-statistics',
    auth: true,
    handler: ({ user }) => nested(statisticsRecord(rentalOf(user.id))),
  },
  {
    method: 'GET',
    path: 'customer/get-plan-account-logs',
    auth: true,
    handler: (ctx) => {
      const { user, query, page, pagesize } = ctx
      // A missing type becomes the empty string and is looked up like any other, ending in the
      // refusal unless a provider has that key.
      const type = query.type ?? ''
      if (type !== '1') {
        const provider = logProviders.get(type)
        return provider ? paged(provider(ctx), page, pagesize) : fail('暂不支持该明细')
      }
      const wanted = query.ro_id ?? ''
      // No ro_id means the logs of all the member's orders. Filtering comes before paging, so the
      // pages count matching entries only.
      const logs = rentalOf(user.id).logs.filter((entry) => wanted === '' || entry.roId === wanted)
      return paged(logs.map(returnLogRecord), page, pagesize)
    },
  },
  {
    method: 'POST',
    path: 'customer/redeem-rental-count',
    auth: true,
    handler: ({ user, body }) => {
      // A JSON body may carry the type as a number; as text, 2 and "2" reach the same provider.
      const type = String(body.type ?? '')
      if (type === 'rental') return ok(redeemCount(rentalOf(user.id)))
      const provider = countProviders.get(type)
      return provider ? ok(provider(user)) : fail('暂不支持该类型')
    },
  },
  {
    method: 'POST',
    path: 'customer/redeem-rental-order',
    auth: true,
    required: { ro_id: '缺少daru订单', ro_amount: '缺少解除金额', payPassword: '请输入交易密码' },
    handler: ({ user, body }) => {
      // The whole body goes along, because the amount and the pay password are needed besides the
      // order id.
      const outcome = releaseOrder(user, body)
      return 'error' in outcome ? fail(outcome.error) : ok(true)
    },
  },
  {
    // a toggle: the request names no wanted state
    method: 'POST',
    path: 'customer/auto-settlement',
    auth: true,
    required: { ro_id: '缺少daru订单' },
    handler: ({ user, body }) => {
      const outcome = toggleAutoSettlement(user, body.ro_id)
      return 'error' in outcome ? fail(outcome.error) : ok(true)
    },
  },
  {
    // a GET whose query carries the pay password, as the app sends it; the request log leaves it out
    method: 'GET',
    path: 'customer/rental-order-pay',
    auth: true,
    required: { ro_id: '缺少daru订单', payPassword: '请输入交易密码' },
    handler: ({ user, query }) => {
      // This route and the cancel route answer in the nested form for success and failure alike,
      // unlike the purchase and release routes.
      const outcome = payOrder(user, query)
      return 'error' in outcome ? nestedFail(outcome.error) : nested({ ro_id: outcome.value.roId })
    },
  },
  {
    method: 'POST',
    path: 'customer/rental-order-cancel',
    auth: true,
    required: { ro_id: '缺少daru订单' },
    handler: ({ user, body }) => {
      const outcome = cancelOrder(user, body.ro_id)
      return 'error' in outcome ? nestedFail(outcome.error) : nested({ ro_id: outcome.value.roId })
    },
  },
])

// ---- test hooks ------------------------------------------------------------------------------

function badRequest(message: string): Error {
  // The status code travels on the error object, so a hook can stop at any depth by throwing.
  return Object.assign(new Error(message), { statusCode: 400 })
}

/**
 * Creates the member when the phone is valid but unknown, so a test can prepare orders before
 * anyone has signed in.
 */
function memberOf(body: Record<string, unknown>): User {
  const phone = String(body.phone ?? '')
  if (!isPhone(phone)) throw badRequest('phone must be an 11-digit mobile number')
  return userByPhone(phone) ?? createUser(phone)
}

/**
 * Turns yuan into whole cents. Zero is allowed; a negative or unreadable amount throws with the
 * field's name in the message.
 */
function centsOf(value: unknown, name: string): number {
  const cents = toCents(value)
  if (cents === undefined || cents < 0) throw badRequest(`${name} must be an amount of yuan`)
  return cents
}

export const testHooks = {
  /** { phone }: the member's orders and statistics as the app would receive them */
  'rental-state': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    const member = rentalOf(user.id)
    // Goes through the same record functions as the routes. The balance is kept in cents and given
    // in yuan: 12345 becomes 123.45.
    return {
      orders: member.orders.map((order) => rentalOrderRecord(order)),
      statistics: statisticsRecord(member),
      balance: accountOf(user.id).balanceCents / 100,
    }
  },
  /** { phone, ro_id, patch: { unpaidAmount?, surplusDays?, autoSettlement? } }: changes one order */
  'rental-order': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    const order = findOrder(user.id, body.ro_id)
    if (!order) throw badRequest('no such order')
    // Without a patch no field changes, but the account's plan is still synchronised.
    const patch = (body.patch ?? {}) as Record<string, unknown>
    // The first field to be written, so an invalid amount throws before the order has changed at
    // all.
    if (patch.unpaidAmount !== undefined) order.unpaidCents = centsOf(patch.unpaidAmount, 'unpaidAmount')
    // The end date is counted from dayText(): 30 moves it 30 days on, while text that is no number
    // counts as 0.
    if (patch.surplusDays !== undefined) order.endDate = addDays(dayText(), Number(patch.surplusDays) || 0)
    if (patch.autoSettlement !== undefined) {
      const value = String(patch.autoSettlement)
      // The stored values mix types: off is the text "-1", the others are the numbers 2 and 1.
      // Anything unknown becomes 1.
      order.autoSettlement = value === '-1' ? '-1' : value === '2' ? 2 : 1
    }
    // Must follow the patch, since it brings the account's plan in line with the orders as they
    // now stand.
    syncAccountPlan(user.id)
    return rentalOrderRecord(order)
  },
  /** { phone, planId, amount }: an order awaiting payment, as the platform would make one */
  'rental-awaiting-order': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    const plan = findPlan(body.planId)
    if (!plan) throw badRequest('no such plan')
    // The amount is converted before addAwaitingOrder runs, so a bad one adds no order.
    return rentalOrderRecord(addAwaitingOrder(user, plan, centsOf(body.amount, 'amount')))
  },
}

// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { requestLine } from '../../../../../server/log.ts'
import { api, hook, settings, signIn, useTestServer } from '../../../server/helpers.ts'

let app: FastifyInstance
let token: string

const PAY = settings.demoPayPassword

// This call comes before the hook below, so app is assigned by the time signIn needs it.
useTestServer((built) => (app = built))
beforeEach(async () => {
  token = await signIn(app, '13800138000')
})

/**
 * Reads the balance through the test hook and not through the customer API, so a check does not
 * rely on the replies of the routes under test.
 */
async function balance(phone = '13800138000'): Promise<string> {
  const state = await hook(app, 'account', { phone })
  return state.balance.u_amount
}

/**
 * The default for as is evaluated at each call, so it picks up the token of the current test.
 * Another member's token can be passed instead.
 */
async function buy(body: Record<string, unknown>, as = token) {
  return api(app, 'customer/add-rental-order', { body, token: as })
}

/**
 * The list sits two levels down: the outer reply carries a data object that is itself a reply with
 * its own code and data.
 */
async function runningOrders(as = token) {
  const { json } = await api(app, 'customer/rent-customer', { query: { state: 'successful' }, token: as })
  return json.data.data.list as Array<Record<string, any>>
}

describe('the catalogue and the sale switch', () => {
  it('answers the sale switch as a bare "on" or "off"', async () => {
    expect((await api(app, 'customer/rental-switch', { token })).json.data).toBe('on')
    await hook(app, 'account-rental-sale', { value: 'off' })
    expect((await api(app, 'customer/rental-switch', { token })).json.data).toBe('off')
  })

  // Without headers the first page of ten is returned. Page number and size travel as request
  // headers, and page 2 holds the remaining 12 - 10 = 2 plans.
  it('pages the plans ten at a time with their total', async () => {
    const first = (await api(app, 'customer/rental-plan-list', { token })).json.data
    const second = (await api(app, 'customer/rental-plan-list', { token, headers: { page: '2', pagesize: '10' } })).json.data
    expect(first.list).toHaveLength(10)
    expect(first.pagenation.total).toBe(12)
    expect(second.list).toHaveLength(2)
  })

  it('gives one plan in a nested reply, and refuses an unknown one', async () => {
    const found = (await api(app, 'customer/get-rent-plan-detail', { query: { planId: '31' }, token })).json
    expect(found.data).toMatchObject({ code: 200, data: { id: 31, brr_rate: '6.50', rp_amount_min: '1000' } })
    const missing = (await api(app, 'customer/get-rent-plan-detail', { query: { planId: '999' }, token })).json
    // A refusal shows in the inner code of the nested reply, so that is the one to check here.
    expect(missing.data.code).not.toBe(200)
  })
})

describe('a purchase from the balance', () => {
  // The amount is sent with one decimal and stored with two, '2000.5' becoming '2000.50'. The
  // balance falls from 12800.50 to 12800.50 - 2000.50 = 10800.00.
  it('takes the amount from the balance and opens a running order', async () => {
    const { json } = await buy({ ro_amount: '2000.5', rp_id: '31', payPassword: PAY })
    expect(json.code).toBe(200)
    expect(json.data.ro_id).toMatch(/^R\d{17}$/)
    expect(await balance()).toBe('10800.00')
    const order = (await api(app, 'customer/rent-customer', { query: { ro_id: json.data.ro_id }, token })).json.data.data
    expect(order).toMatchObject({ ro_status: 1, ro_amount: '2000.50', ro_amount_balance: '2000.50', ro_auto_settlement: 1 })
  })

  // Each row spoils one condition of a purchase that would otherwise pass. The limits are missed
  // by a single cent: 999.99 against the minimum of 1000, and 12800.51 against a balance of
  // 12800.50.
  it.each([
    ['the sale switch is off', { ro_amount: '2000', rp_id: '31', payPassword: PAY }, 'off'],
    ['the amount is below the minimum', { ro_amount: '999.99', rp_id: '31', payPassword: PAY }, 'on'],
    ['the amount is above the balance', { ro_amount: '12800.51', rp_id: '31', payPassword: PAY }, 'on'],
    ['the amount is not a number', { ro_amount: '.', rp_id: '31', payPassword: PAY }, 'on'],
    ['the amount has three decimals', { ro_amount: '2000.001', rp_id: '31', payPassword: PAY }, 'on'],
    ['the amount is zero', { ro_amount: '0', rp_id: '31', payPassword: PAY }, 'on'],
    ['the pay password is wrong', { ro_amount: '2000', rp_id: '31', payPassword: '000000' }, 'on'],
    ['the plan is unknown', { ro_amount: '2000', rp_id: '999', payPassword: PAY }, 'on'],
  ])('is refused when %s, and the balance stays', async (_, body, sale) => {
    await hook(app, 'account-rental-sale', { value: sale })
    const { json } = await buy(body)
    expect(json.code).not.toBe(200)
    expect(json.msg).toBeTruthy()
    // A refusal must come before any money moves, so the balance is compared as well as the reply.
    expect(await balance()).toBe('12800.50')
  })

  // Signs in as a second member, because the default one has a pay password. The message asks for
  // one to be set, even though the request carries a value.
  it('refuses a member without a pay password', async () => {
    const other = await signIn(app, '13700137000')
    const { json } = await buy({ ro_amount: '2000', rp_id: '31', payPassword: PAY }, other)
    expect(json.msg).toBe('请先设置交易密码')
  })

  // Spending exactly the balance is allowed and leaves 0.00. The held amount grows from 9000.00 by
  // 12800.50 to 21800.50.
  it('lets the whole balance be bought and keeps the plan summary of the account home in step', async () => {
    const before = (await api(app, 'user/account-info', { token })).json.data
    expect(before.plan.holdAmount).toBe('9000.00')
    await buy({ ro_amount: '12800.50', rp_id: '31', payPassword: PAY })
    const after = (await api(app, 'user/account-info', { token })).json.data
    expect(after.account.u_amount).toBe('0.00')
    expect(after.plan.holdAmount).toBe('21800.50')
    // The purchase only moves money from the balance into a plan, so the account total must be the
    // same before and after.
    expect(after.account.u_amount_total).toBe(before.account.u_amount_total)
    expect(after.rental[0]).toMatchObject({ id: 31, plan_title: '保时捷 Macan 12个月daru' })
  })
})

describe('the orders, their statistics and the return log', () => {
  // The state 'successful' selects the running orders and 'cancel' the released ones, which have
  // ro_status 2. The plan id is sent as a string but comes back as a number.
  it('lists running and released orders apart, and a plan\'s running orders', async () => {
    expect(await runningOrders()).toHaveLength(2)
    const released = (await api(app, 'customer/rent-customer', { query: { state: 'cancel' }, token })).json.data.data
    expect(released.list.map((order: any) => order.ro_status)).toEqual([2])
    const ofPlan = (await api(app, 'customer/rent-customer', { query: { state: 'successful', rp_id: '32' }, token })).json.data.data
    expect(ofPlan.list.map((order: any) => order.rp_id)).toEqual([32])
  })

  it('sums the statistics over the orders', async () => {
    const { json } = await api(app, 'customer/get-myPlan-statistics', { token })
    expect(json.data).toMatchObject({
      code: 200,
      data: { holdAmount: '9000.00', yesterday_amount: '2.10', accumulateAmount: '512.30', to_account_accumulate: '480.00' },
    })
  })

  // Leaving out ro_id gives the lines of all orders. With it the total must shrink, and the
  // remaining lines must carry the plan name of that order.
  it('gives the log of one order or of all', async () => {
    const [order] = await runningOrders()
    const all = (await api(app, 'customer/get-plan-account-logs', { query: { type: '1' }, token })).json.data
    const one = (await api(app, 'customer/get-plan-account-logs', { query: { type: '1', ro_id: order.ro_id }, token })).json.data
    expect(all.pagenation.total).toBeGreaterThan(one.pagenation.total)
    expect(one.list.every((line: any) => line.rp_name === order.plan.rp_name)).toBe(true)
  })
})

describe('auto settlement', () => {
  // The request names no target position; it only inverts the present one. Starting from 1, the
  // first call gives 2 and the second gives 1 again, so sending it twice undoes it.
  it('flips between off and on with each request', async () => {
    const order = (await runningOrders()).find((item) => item.ro_auto_settlement === 1)!
    await api(app, 'customer/auto-settlement', { body: { ro_id: order.ro_id }, token })
    const once = (await api(app, 'customer/rent-customer', { query: { ro_id: order.ro_id }, token })).json.data.data
    await api(app, 'customer/auto-settlement', { body: { ro_id: order.ro_id }, token })
    const twice = (await api(app, 'customer/rent-customer', { query: { ro_id: order.ro_id }, token })).json.data.data
    expect([once.ro_auto_settlement, twice.ro_auto_settlement]).toEqual([2, 1])
  })

  it('is refused on an order that does not offer it', async () => {
    const [order] = await runningOrders()
    // Patches the stored order through the test hook so that its setting is '-1', the value for an
    // order without this option.
    await hook(app, 'rental-order', { phone: '13800138000', ro_id: order.ro_id, patch: { autoSettlement: '-1' } })
    const { json } = await api(app, 'customer/auto-settlement', { body: { ro_id: order.ro_id }, token })
    expect(json.code).not.toBe(200)
  })
})

describe('an early release', () => {
  // The credit is the current amount of 6000.00 plus 50 in unsettled returns, so the balance goes
  // from 12800.50 to 18850.50. The order then shows 6050.00 as paid.
  it('credits exactly the current amount and the unsettled returns, and ends the order', async () => {
    const order = (await runningOrders()).find((item) => item.rp_id === 31)!
    await hook(app, 'rental-order', { phone: '13800138000', ro_id: order.ro_id, patch: { unpaidAmount: '50' } })
    const { json } = await api(app, 'customer/redeem-rental-order', {
      body: { ro_id: order.ro_id, ro_amount: order.ro_amount_balance, payPassword: PAY },
      token,
    })
    expect(json.code).toBe(200)
    expect(await balance()).toBe('18850.50')
    const released = (await api(app, 'customer/rent-customer', { query: { ro_id: order.ro_id }, token })).json.data.data
    expect(released).toMatchObject({ ro_status: 2, cancel_amount: '6000.00', paid_amount: '6050.00' })
    // Repeats the same release on the ended order. It has to be refused and the balance must stay
    // at 18850.50, or the order would be paid out twice.
    const again = await api(app, 'customer/redeem-rental-order', {
      body: { ro_id: order.ro_id, ro_amount: order.ro_amount_balance, payPassword: PAY },
      token,
    })
    expect(again.json.code).not.toBe(200)
    expect(await balance()).toBe('18850.50')
  })

  // The change is spread last in the body and so overrides one valid field. The amount has to
  // equal the current one, which rules out releasing part of an order.
  it.each([
    ['an amount other than the current one', { ro_amount: '5999.99' }],
    ['a wrong pay password', { payPassword: '000000' }],
  ])('is refused with %s', async (_, change) => {
    const [order] = await runningOrders()
    const { json } = await api(app, 'customer/redeem-rental-order', {
      body: { ro_id: order.ro_id, ro_amount: order.ro_amount_balance, payPassword: PAY, ...change },
      token,
    })
    expect(json.code).not.toBe(200)
    expect(await balance()).toBe('12800.50')
  })

  // The count is of days, not of releases. Today is included before anything is released, so the
  // number is 1 beforehand and still 1 after a release on the same day.
  it('counts the release days of the month: today is the first, and stays one day after a release', async () => {
    const count = async () => (await api(app, 'customer/redeem-rental-count', { body: { type: 'rental' }, token })).json.data
    expect(await count()).toEqual({ monthCancelCount: 3, monthCanceledCount: 1 })
    const [order] = await runningOrders()
    await api(app, 'customer/redeem-rental-order', { body: { ro_id: order.ro_id, ro_amount: order.ro_amount_balance, payPassword: PAY }, token })
    expect(await count()).toEqual({ monthCancelCount: 3, monthCanceledCount: 1 })
  })
})

describe('orders awaiting payment', () => {
  // Paying takes the 1000 from the balance, 12800.50 - 1000 = 11800.50. The pay password is part
  // of the URL here, which is why the logged form of that URL matters.
  it('are paid with the pay password in the query, and that query never reaches the request log', async () => {
    const awaiting = await hook(app, 'rental-awaiting-order', { phone: '13800138000', planId: 31, amount: '1000' })
    const { json } = await api(app, 'customer/rental-order-pay', { query: { ro_id: awaiting.ro_id, payPassword: PAY }, token })
    expect(json.data.code).toBe(200)
    expect(await balance()).toBe('11800.50')
    // Formats a log line directly from the URL such a payment uses. Neither the pay password nor
    // the order id may be left in it.
    const line = requestLine({
      method: 'GET',
      url: `${settings.apiBase}customer/rental-order-pay?ro_id=${awaiting.ro_id}&payPassword=${PAY}`,
      apiBase: settings.apiBase,
      status: 200,
    })
    expect(line).not.toContain(PAY)
    expect(line).not.toContain(awaiting.ro_id)
  })

  // The payment uses the correct pay password, so the cancelled state is what stops it. The
  // balance ends at 12800.50, which shows that neither step moved money.
  it('can be cancelled, and a cancelled order cannot be paid', async () => {
    const awaiting = await hook(app, 'rental-awaiting-order', { phone: '13800138000', planId: 31, amount: '1000' })
    const cancelled = await api(app, 'customer/rental-order-cancel', { body: { ro_id: awaiting.ro_id }, token })
    expect(cancelled.json.data.code).toBe(200)
    const paid = await api(app, 'customer/rental-order-pay', { query: { ro_id: awaiting.ro_id, payPassword: PAY }, token })
    expect(paid.json.data.code).not.toBe(200)
    expect(await balance()).toBe('12800.50')
  })
})

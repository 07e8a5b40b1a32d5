// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, hook, settings, signIn, useTestServer } from '../../../server/helpers.ts'

let app: FastifyInstance
// The callback hands over the built server. The helpers below read app when they are called, not
// when they are defined, so they see the assigned instance.
useTestServer((built) => (app = built))

const PAY = settings.demoPayPassword
/**
 * Builds the day from local parts, since toISOString would give the UTC day, which differs from
 * the local one for some hours. getMonth counts from 0, so March is 2 + 1, padded to "03".
 */
const today = () => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}

/**
 * The page size travels as a header, not in the query. Twenty is more than the ten rows the first
 * test allows, so the list arrives uncut.
 */
async function rows(token: string) {
  return (await api(app, 'bond/list', { token, headers: { pagesize: '20' } })).json.data.list as Array<Record<string, any>>
}

/**
 * Returns the whole reply, so callers read .data themselves.
 */
async function detailOf(token: string, repaymentId: unknown) {
  return (await api(app, 'bond/detail', { token, query: { repaymentId: String(repaymentId) } })).json
}

describe('the instalment list', () => {
  it('keeps the ids that "我的询价" has always opened and shows both kinds in every state', async () => {
    const token = await signIn(app)
    const list = await rows(token)
    // Both the ids and their order are fixed: other pages open these two instalments by number, so
    // a change in the seed data must keep them in front.
    expect(list.slice(0, 2).map((row) => [row.obligation_id, row.repayment_id])).toEqual([
      [1000011, 10000101],
      [1000012, 10000102],
    ])
    // Comparing with the platform kind gives true or false, so the two-element set proves both
    // kinds are present without naming the bank value.
    expect(new Set(list.map((row) => row.bo_type === 'morvexa'))).toEqual(new Set([true, false]))
    // Set equality works both ways: each of the three states must occur, and a state outside them
    // fails.
    expect(new Set(list.map((row) => row.bo_status))).toEqual(new Set([1, 10, 11]))
    expect(new Set(list.map((row) => row.bo_method))).toEqual(new Set(['self', 'auto']))
    expect(list.length).toBeLessThanOrEqual(10)
  })

  it('gives a member without instalments an empty list and marks the account of one who holds some', async () => {
    const other = await signIn(app, '13900139000')
    expect(await rows(other)).toEqual([])
    const holder = await signIn(app)
    // The stored flag is switched off for a member who does hold instalments. The reply must still
    // mark the account, so the mark cannot come from that flag alone.
    await hook(app, 'account', { phone: '13800138000', patch: { isBond: false } })
    const info = (await api(app, 'user/account-info', { token: holder })).json
    expect(info.data.account.is_bond).toBeTruthy()
  })
})

describe('the three ids of one instalment', () => {
  it('links the row, the detail and the plan as the pages send them', async () => {
    const token = await signIn(app)
    const row = (await rows(token))[0]
    const detail = (await detailOf(token, row.repayment_id)).data
    // The obligation has two ids. The row's obligation_id equals the detail's bo_id, which the
    // plan query takes; the detail's own id is a different number and returns as
    // plan.obligation.id. The repayment id names a single period and is found again among the
    // plan's rows.
    expect(detail.bo_id).toBe(row.obligation_id)
    expect(detail.repayment_id).toBe(row.repayment_id)
    expect(detail.id).not.toBe(detail.bo_id)
    const plan = (await api(app, 'bond/repayment-list', { token, query: { obligationId: String(detail.bo_id) } })).json.data
    expect(plan.obligation.id).toBe(detail.id)
    expect(plan.list.map((period: any) => period.id)).toContain(row.repayment_id)
    // the switch takes the detail's `id`, never `bo_id`
    const byBoId = await api(app, 'bond/update-bond-bank', { token, body: { obligationId: detail.bo_id, method: 'auto' } })
    expect(byBoId.json.code).not.toBe(200)
    const byId = await api(app, 'bond/update-bond-bank', { token, body: { obligationId: detail.id, method: 'auto' } })
    expect(byId.json.code).toBe(200)
    // Read again from the server, because a reply code of 200 alone does not show that the method
    // was stored.
    expect((await detailOf(token, row.repayment_id)).data.bo_method).toBe('auto')
  })
})

describe('paying a period of a platform instalment', () => {
  // Status 40 is the state these tests pay from. Without such a row the non-null assertion hides
  // the undefined, and the test fails at the first field read.
  async function platformRow(token: string) {
    return (await rows(token)).find((row) => row.bo_type === 'morvexa' && row.br_status === 40)!
  }

  it('debits the balance by the amount due once the pay password matches', async () => {
    const token = await signIn(app)
    const row = await platformRow(token)
    // Taken before the wrong password is tried, so the later difference also proves that the
    // refused attempt debited nothing.
    const before = (await detailOf(token, row.repayment_id)).data
    const wrong = await api(app, 'bond/pay-repayment', { token, body: { repaymentId: row.repayment_id, payPassword: '000000' } })
    expect(wrong.json).toMatchObject({ code: 500, msg: '交易密码错误' })
    const paid = await api(app, 'bond/pay-repayment', { token, body: { repaymentId: row.repayment_id, payPassword: PAY } })
    expect(paid.json.code).toBe(200)
    const after = (await detailOf(token, row.repayment_id)).data
    expect(after.br_status).toBe(20)
    // Amounts arrive as decimal text, and the comparison needs whole cents. Rounding is required
    // because 1.15 * 100 is 114.99999999999999 in JavaScript.
    const cents = (text: string) => Math.round(Number(text) * 100)
    expect(cents(before.member_account_amount) - cents(after.member_account_amount)).toBe(cents(before.br_money))
    // The same request a second time must fail, as the period has moved from 40 to 20; otherwise a
    // repeated tap would debit twice.
    const again = await api(app, 'bond/pay-repayment', { token, body: { repaymentId: row.repayment_id, payPassword: PAY } })
    expect(again.json.code).not.toBe(200)
    // The payment just made has to lead the history, with the full amount that was due.
    const history = (await api(app, 'bond/repaid-list', { token, query: { obligationId: String(row.obligation_id) } })).json.data
    expect(history.list[0]).toMatchObject({ br_id: row.repayment_id, brh_type: 20, brh_pay_type: 10, brh_money: before.br_money })
  })

  it('refuses a payment the balance cannot cover and moves nothing', async () => {
    const token = await signIn(app)
    await hook(app, 'account', { phone: '13800138000', patch: { balance: '1' } })
    const row = await platformRow(token)
    const reply = await api(app, 'bond/pay-repayment', { token, body: { repaymentId: row.repayment_id, payPassword: PAY } })
    expect(reply.json).toMatchObject({ code: 500, msg: '账号余额不足，请先充值！' })
    // Both sides are checked: the period is still open and the balance is the patched 1, formatted
    // as "1.00".
    expect((await detailOf(token, row.repayment_id)).data).toMatchObject({ br_status: 40, member_account_amount: '1.00' })
  })
})

describe('early settlement, first repayment and the amount change', () => {
  it('settles a running bank instalment on the pay password and turns auto-repayment off', async () => {
    const token = await signIn(app)
    // Starts from an automatic instalment on purpose; with a self-paid one, the final "self" would
    // prove nothing.
    const row = (await rows(token)).find((item) => item.bo_type !== 'morvexa' && item.bo_method === 'auto')!
    const body = { obligationId: row.obligation_id, earlyDate: today(), payPassword: '111111' }
    expect((await api(app, 'bond/clean-before', { token, body })).json.msg).toBe('交易密码错误')
    // Only the password differs from the refused request, so the password alone decides between
    // the two replies.
    expect((await api(app, 'bond/clean-before', { token, body: { ...body, payPassword: PAY } })).json.code).toBe(200)
    expect((await detailOf(token, row.repayment_id)).data).toMatchObject({ bo_status: 11, bo_method: 'self' })
  })

  it('takes the first repayment once, with a real day and an amount above zero', async () => {
    const token = await signIn(app)
    // Needs a bank instalment with no first repayment yet whose last period has not ended, the
    // same state in which the list page offers the first-repayment button.
    const row = (await rows(token)).find((item) => item.bo_type !== 'morvexa' && !item.bo_first_at && !item.is_last_end)!
    // The defaults form a valid request, and fields overrides one of them, so each refusal has a
    // single cause.
    const send = (fields: Record<string, unknown>) =>
      api(app, 'bond/update-bond-first', { token, body: { firstDate: '2030-02-10', firstAmount: '1234.56', obligationId: row.obligation_id, ...fields } })
    // 2030-02-30 has the right shape but is no calendar day. The refusals come before the valid
    // request, because once that is accepted any further one is refused anyway.
    expect((await send({ firstDate: '2030-02-30' })).json.code).not.toBe(200)
    expect((await send({ firstAmount: '0' })).json.code).not.toBe(200)
    expect((await send({})).json.code).toBe(200)
    expect((await send({})).json.code).not.toBe(200)
    const plan = (await api(app, 'bond/repayment-list', { token, query: { obligationId: String(row.obligation_id) } })).json.data
    expect(plan.list[0]).toMatchObject({ br_revised_date: '2030-02-10', br_should_total: '1234.56' })
    // The later periods follow the new first day: one month after 10 February is 10 March.
    expect(plan.list[1].br_revised_date).toBe('2030-03-10')
  })

  it('spreads what is left over the later periods after an amount change', async () => {
    const token = await signIn(app)
    const row = (await rows(token))[0]
    const query = { obligationId: String(row.obligation_id) }
    const before = (await api(app, 'bond/repayment-list', { token, query, headers: { pagesize: '20' } })).json.data.list
    // Only periods the server marks as editable qualify for the change.
    const open = before.filter((period: any) => period.editAmount)
    const total = (list: any[]) => list.reduce((sum, period) => sum + Math.round(Number(period.br_should_total) * 100), 0)
    // The id and the period number must belong together; here the number is one too high for the
    // id.
    const wrongPeriod = { repaymentAmount: '100', repaymentId: open[0].id, repaymentPeriod: open[0].br_nper + 1 }
    expect((await api(app, 'bond/update-repayment-amount', { token, body: wrongPeriod })).json.code).not.toBe(200)
    const body = { repaymentAmount: '2999.99', repaymentId: open[0].id, repaymentPeriod: open[0].br_nper }
    expect((await api(app, 'bond/update-repayment-amount', { token, body })).json.code).toBe(200)
    const after = (await api(app, 'bond/repayment-list', { token, query, headers: { pagesize: '20' } })).json.data.list
    expect(after.find((period: any) => period.id === open[0].id).br_should_total).toBe('2999.99')
    // The change moves money between periods but keeps the sum. If the period stood at 3000.00,
    // the cent taken off by 2999.99 would have to appear in the later ones.
    expect(total(after)).toBe(total(before))
  })
})

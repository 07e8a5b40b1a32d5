/*
 * Runs the withdrawal endpoints of the test server end to end: verification, the withdrawal
 * itself, its review, and the detail and list replies. Each test starts with a fresh sign-in,
 * moves the server into the needed state through test hooks, then reads balance and detail back to
 * see what was really booked. The last group skips HTTP and calls the fee and settlement functions
 * directly. Requests share the `app` and `token` variables, which must be set before the first
 * call.
 */
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { accountOf, type AccountCard } from '../../../../../server/data/account.ts'
import {
  SETTLE_AFTER_MS,
  WithdrawalStatus,
  feeCents,
  settleDue,
  type Withdrawal,
} from '../../../../../server/data/withdrawal.ts'
import { userByPhone } from '../../../../../server/users.ts'
import { api, hook, settings, signIn, useTestServer } from '../../../server/helpers.ts'

const RICH = '13800138000' // balance 12800.50, two cards (the first in Shanghai), fee flag set
const OTHER = '13700137000' // one card in Shenzhen, no pay password
let app: FastifyInstance
let token: string

// signIn needs `app`, so the callback must have assigned it before the hook below runs.
useTestServer((built) => (app = built))
beforeEach(async () => {
  token = await signIn(app, RICH)
})

/**
 * Reads the cards straight from the server's data in the same process, so ids need not be
 * hard-coded. The `!` relies on the phone belonging to a seeded user.
 */
function cardsOf(phone: string): AccountCard[] {
  return accountOf(userByPhone(phone)!.id).cards
}

/**
 * Only the amount is sent, so the quoted fee cannot depend on the card chosen later.
 */
const verify = (amount: unknown) => api(app, 'user/account-withdrawal-verify', { body: { amount }, token })
/**
 * A complete, valid request for 300 to the first card; `body` is spread last, so a test names only
 * the field it breaks. The outcome sits one level deeper than in the verification: json.data.code,
 * not json.code.
 */
const withdraw = (body: Record<string, unknown>) =>
  api(app, 'user/account-withdrawal', {
    body: { amount: '300', bankInfo: '', payPwd: settings.demoPayPassword, bankCardId: cardsOf(RICH)[0].id, ...body },
    token,
  })

async function balance(): Promise<string> {
  return (await api(app, 'user/account-balance', { token })).json.data.data.u_amount
}

describe('the verification of a withdrawal', () => {
  it('gives the first withdrawal of the month free of charge', async () => {
    expect((await verify('300')).json).toMatchObject({ code: 200, data: { count: 1, fee: 0 } })
  })

  // Three withdrawals are set beforehand, so the one being verified is the fourth, the first to
  // cost anything in the same city.
  it('charges the fourth same-city withdrawal of the month 6 yuan', async () => {
    await hook(app, 'withdrawals-this-month', { phone: RICH, count: 3 })
    expect((await verify('300')).json.data).toEqual({ count: 4, fee: 6 })
  })

  // 500000.01 also exceeds the balance of 12800.50 but gets the maximum message, so that limit is
  // checked before the balance. More than two decimals count as a malformed amount.
  it.each([
    ['199.99', '单次最低提现金额200元'],
    ['500000.01', '单次最高提现金额50万元'],
    ['12800.51', '账户余额不足'],
    ['abc', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
  ])('refuses the amount %s with %s', async (amount, msg) => {
    const { json } = await verify(amount)
    expect(json.code).not.toBe(200)
    expect(json.msg).toBe(msg)
  })
})

describe('the withdrawal', () => {
  it('takes the amount from the balance and pays the chosen card, whatever bankInfo says', async () => {
    const second = cardsOf(RICH)[1]
    // The bankInfo text contradicts the card id on purpose; the receiving account must be built
    // from the stored card.
    const { json } = await withdraw({ bankCardId: second.id, bankInfo: 'someone/else/0000' })
    expect(json.data.code).toBe(200)
    expect(await balance()).toBe('12500.50')
    const detail = await api(app, 'user/account-withdrawal-detail', { query: { accountId: String(json.data.data.id) }, token })
    expect(detail.json.data.data).toMatchObject({
      ua_status: 1,
      ua_apply_amount: '300.00',
      uac_receive_info: `张晓明/${second.bc_bank_name_detail}/${second.bc_number}`,
    })
  })

  // The balance is read after every refusal, since a withdrawal booked before its checks would
  // show up only there.
  it.each([
    ['a wrong pay password', { payPwd: '000000' }, '交易密码错误'],
    ['a pay password that is not six digits', { payPwd: '12345' }, '交易密码错误'],
    ['no card id', { bankCardId: '' }, '请选择您本人绑定的银行卡'],
    ['an amount under the minimum', { amount: '100' }, '单次最低提现金额200元'],
  ])('refuses %s and leaves the balance', async (_name, body, msg) => {
    const { json } = await withdraw(body)
    expect(json.data.code).not.toBe(200)
    expect(json.data.msg).toBe(msg)
    expect(await balance()).toBe('12800.50')
  })

  it("refuses another member's card", async () => {
    const { json } = await withdraw({ bankCardId: cardsOf(OTHER)[0].id })
    expect(json.data.msg).toBe('请选择您本人绑定的银行卡')
  })

  it('refuses a member without a pay password', async () => {
    // Replaces the shared token for this test only; the hook above signs the usual user in again
    // before the next one.
    token = await signIn(app, OTHER)
    const { json } = await api(app, 'user/account-withdrawal', {
      body: { amount: '300', payPwd: '123456', bankCardId: cardsOf(OTHER)[0].id },
      token,
    })
    expect(json.data.msg).toBe('请先设置交易密码')
  })

  it('counts each withdrawal of the month and takes the fee from the amount paid out', async () => {
    await hook(app, 'withdrawals-this-month', { phone: RICH, count: 3 })
    const { json } = await withdraw({ amount: '300' })
    const detail = await api(app, 'user/account-withdrawal-detail', { query: { accountId: String(json.data.data.id) }, token })
    // The fee reduces the payout, not the balance: 300 leaves the account, 6 is kept and 294 is
    // paid.
    expect(detail.json.data.data).toMatchObject({ ua_apply_amount: '300.00', ua_withdraw_fee: '6.00', ua_amount: '294.00' })
    expect(await balance()).toBe('12500.50')
    // Three set beforehand plus the one just made put the next at number five.
    expect((await verify('300')).json.data).toEqual({ count: 5, fee: 6 })
  })

  it('charges what the verification quoted, also when the chosen card is in another city', async () => {
    await hook(app, 'withdrawals-this-month', { phone: RICH, count: 3 })
    // Appended at the end so that the first card stays first. The test relies on this being the
    // server's own array, as a copy would leave the new card unknown to the endpoint.
    cardsOf(RICH).push({
      id: 99001, bc_bank_name: '中国工商银行', bc_number: '6222021234567890123', bc_remark: '', bc_user_name: '张晓明',
      bc_bank_name_detail: '中国工商银行深圳南山支行',
    })
    const quoted = (await verify('300')).json.data.fee
    const { json } = await withdraw({ bankCardId: 99001 })
    const detail = await api(app, 'user/account-withdrawal-detail', { query: { accountId: String(json.data.data.id) }, token })
    expect(detail.json.data.data.ua_withdraw_fee).toBe(`${quoted}.00`)
  })

  it('returns the whole amount when the review refuses it, and stops counting it', async () => {
    const { json } = await withdraw({})
    const id = json.data.data.id
    // The remarks fill the three check stages in order, so the third entry must appear as
    // uac_third_check_remark.
    await hook(app, 'withdrawal-review', { phone: RICH, id, approve: false, remarks: ['', '', '户名不符'] })
    expect(await balance()).toBe('12800.50')
    const detail = await api(app, 'user/account-withdrawal-detail', { query: { accountId: String(id) }, token })
    expect(detail.json.data.data).toMatchObject({ ua_status: 4, uac_third_check_remark: '户名不符' })
    // The count is 1 again, so a refused withdrawal does not use up a free one.
    expect((await verify('300')).json.data.count).toBe(1)
  })

  it('lists the new withdrawal first', async () => {
    const { json } = await withdraw({})
    const list = await api(app, 'user/account-withdrawal-list', { token })
    expect(list.json.data.list[0].id).toBe(json.data.data.id)
    // The total of 3 means two records existed before this one, although they do not count towards
    // this month.
    expect(list.json.data.pagenation.total).toBe(3)
  })
})

describe('fees and settlement', () => {
  // Amounts are in cents, so 600 is the 6 yuan quoted above. In the city scheme the free
  // withdrawals end after the third in the same city but after the second elsewhere; the flat
  // scheme charges 200 from the third.
  it.each([
    [true, 3, true, 0],
    [true, 4, true, 600],
    [true, 7, true, 1000],
    [true, 2, false, 0],
    [true, 3, false, 1000],
    [true, 6, false, 2000],
    [false, 2, true, 0],
    [false, 3, false, 200],
  ])('city scheme %s, withdrawal %i, same city %s costs %i cents', (levelSet, ordinal, sameCity, cents) => {
    expect(feeCents(levelSet, ordinal, sameCity)).toBe(cents)
  })

  it('pays out a withdrawal once it has been processed long enough', () => {
    // With createdMs at 0, the second argument of settleDue equals the age of the item. The cast
    // allows an object with just the fields used here.
    const item = { status: WithdrawalStatus.processing, createdMs: 0, confirmTime: '', updatedAt: '' } as Withdrawal
    settleDue([item], SETTLE_AFTER_MS - 1)
    expect(item.status).toBe(WithdrawalStatus.processing)
    // The limit is inclusive: one millisecond less leaves the item processing. The item is changed
    // in place, and its confirm time is filled along with the status.
    settleDue([item], SETTLE_AFTER_MS)
    expect(item.status).toBe(WithdrawalStatus.succeeded)
    expect(item.confirmTime).not.toBe('')
  })
})

// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { toCents, yuan } from '../../../server/data/account.ts'
import { api, hook, signIn, useTestServer } from './helpers.ts'

let app: FastifyInstance

// The callback stores the built server in app, which is undefined until then, so read app inside
// tests and not at describe level. Several cases expect an empty top-up list or a 0.00 balance for
// the same phone number, so they count on starting from fresh data.
useTestServer((built) => (app = built))

/**
 * Has to match a receiving account the server knows: another text with the same three
 * slash-separated parts is refused below with 请选择转账账户.
 */
const RECEIVE = '上海摩维萨汽车科技有限公司/招商银行上海分行营业部/121909876510201'

describe('amounts are whole cents inside and two-decimal texts outside', () => {
  // A third decimal is refused, not rounded: '1.005' gives undefined. Digits may be missing after
  // the point ('12.' is 1200) but not before it ('.5'). A number is taken as well as a text, and
  // 0.3 has to come out as exactly 30.
  it.each([
    ['12.5', 1250],
    ['0.1', 10],
    ['1000', 100000],
    ['12.', 1200],
    [0.3, 30],
    ['-200', -20000],
    ['1.005', undefined],
    ['.5', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('toCents(%j) is %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // The cents part is padded to two digits, so 5 becomes '0.05', and the sign stays in front of
  // the whole amount.
  it.each([
    [123450, '1234.50'],
    [5, '0.05'],
    [-20000, '-200.00'],
    [0, '0.00'],
  ])('yuan(%j) is %j', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })
})

describe('the account home composite', () => {
  it('answers code 4001 without a session', async () => {
    const { json } = await api(app, 'user/account-info')
    expect(json.code).toBe(4001)
  })

  it('gives the sample account with its total as the sum of its parts', async () => {
    const token = await signIn(app, '13800138000')
    const { json } = await api(app, 'user/account-info', { token })
    expect(json.code).toBe(200)
    const { account, hedge, plan, rental, rental_switch } = json.data
    expect(account).toMatchObject({ u_amount: '12800.50', user_bond: '5000.00', pay_passwd: 1, bc_bank_number: '6225881234567890', is_bond: true })
    // The total adds up four parts from three blocks of the reply: 12800.50 balance + 5000.00 bond
    // + 30000.00 hedge + 9000.00 plan = 56800.50. Changing one of these sample amounts means
    // changing this text too.
    expect(account.u_amount_total).toBe('56800.50')
    expect(hedge.ro_amount).toBe('30000.00')
    expect(plan.holdAmount).toBe('9000.00')
    expect(rental[0]).toHaveProperty('plan_title')
    expect(rental_switch).toBe('on')
  })

  // The two gaps are checked on different members: the first has a card but pay_passwd 0, the
  // second has no card, which shows as an empty text and not as a missing key.
  it('tells a member without card or pay password apart', async () => {
    const token = await signIn(app, '13700137000')
    const info = (await api(app, 'user/account-info', { token })).json.data.account
    expect(info.pay_passwd).toBe(0)
    expect(info.bc_bank_number).not.toBe('')
    const noCard = await signIn(app, '13900139000')
    expect((await api(app, 'user/account-info', { token: noCard })).json.data.account.bc_bank_number).toBe('')
  })

  it('toggles the nightly move on each request', async () => {
    const token = await signIn(app)
    // Asks the server anew on each call, so the values 2, 1, 2 show the stored switch and not just
    // the reply of the toggle.
    const read = async () => (await api(app, 'user/account-info', { token })).json.data.account.auto_rental
    expect(await read()).toBe(2)
    expect((await api(app, 'user/account-rental-switch', { token, body: {} })).json.data).toBe(true)
    expect(await read()).toBe(1)
    await api(app, 'user/account-rental-switch', { token, body: {} })
    expect(await read()).toBe(2)
  })

  it('gives the balance record in a nested envelope', async () => {
    const token = await signIn(app)
    const { json } = await api(app, 'user/account-balance', { token })
    // The inner envelope has its own code, and the record lies one level deeper, at
    // json.data.data.
    expect(json.data.code).toBe(200)
    expect(json.data.data).toMatchObject({ pay_passwd: 1, ua_name: '张晓明', bc_bank_name: '招商银行', bc_number: '6225881234567890', level: 1 })
    expect(json.data.data.bank_card_list).toHaveLength(2)
  })
})

describe('the ledgers', () => {
  it('filters by category and pages with a total', async () => {
    const token = await signIn(app)
    // An empty flowType sets no category, and a total above 10 beside a list of exactly 10 shows
    // that the total counts the whole ledger and not the page.
    const all = (await api(app, 'user/account-list', { token, query: { flowType: '' }, headers: { page: '1', pagesize: '10' } })).json.data
    expect(all.list).toHaveLength(10)
    expect(all.pagenation.total).toBeGreaterThan(10)
    const withdrawals = (await api(app, 'user/account-list', { token, query: { flowType: '300000' } })).json.data
    // Without this check an empty list would pass, because the loop below would assert nothing.
    expect(withdrawals.list.length).toBeGreaterThan(0)
    for (const entry of withdrawals.list) expect(entry.flow_type.parent.tt_desc).toBe('提现')
    const bond = (await api(app, 'user/account-list', { token, query: { flowType: '1300000' } })).json.data
    expect(bond.list.map((entry: { ua_amount: string }) => entry.ua_amount)).toEqual(['5000.00'])
  })

  it('keeps the old ledger', async () => {
    const token = await signIn(app)
    const old = (await api(app, 'user/account-list-old', { token })).json.data
    expect(old.pagenation.total).toBe(3)
    expect(old.list[0]).toMatchObject({ account_name: '账户充值', action: 1, amount_change: '5000.00' })
  })
})

describe('offline top-ups', () => {
  // Returns the outer envelope. The outcome of a filing is one level down: data.code is 200 with
  // the new id at data.data.id, or 500 with the reason in data.msg.
  async function file(token: string, body: Record<string, unknown>) {
    return (await api(app, 'user/account-recharge', { token, body })).json
  }

  it('files a top-up, lists it first and shows it by id', async () => {
    const token = await signIn(app, '13900139000')
    const reply = await file(token, { amount: '1000', payInfo: '', receiveInfo: RECEIVE, certificate: ['/uploads/a.png'], remark: '工资' })
    expect(reply.data.code).toBe(200)
    const id = reply.data.data.id
    const list = (await api(app, 'user/account-recharge-list', { token })).json.data
    // The new record has to be at index 0, and the amount sent as '1000' comes back in the
    // two-decimal form '1000.00'.
    expect(list.list[0]).toMatchObject({ id, ua_status: 1, ua_amount: '1000.00', uac_certificate: ['/uploads/a.png'], uac_remark: '工资' })
    const detail = (await api(app, 'user/account-recharge-detail', { token, query: { accountId: String(id) } })).json.data
    expect(detail.data.id).toBe(id)
  })

  // Each row replaces one field of an otherwise valid request, so the message can be traced to
  // that field. The amounts fail for different reasons: '0.99' is well formed but below 1 yuan,
  // while '1.005' and '.' are not amounts at all. Ten pictures are too many, and 101 characters is
  // one over the limit for the remark.
  it.each([
    [{ amount: '0.99' }, '充值金额至少为1元'],
    [{ amount: '1.005' }, '请输入正确的充值金额'],
    [{ amount: '.' }, '请输入正确的充值金额'],
    [{ receiveInfo: '某公司/某银行/123' }, '请选择转账账户'],
    [{ certificate: Array.from({ length: 10 }, (_, i) => `/uploads/${i}.png`) }, '转账凭证有误'],
    [{ certificate: ['javascript:alert(1)'] }, '转账凭证有误'],
    [{ remark: '字'.repeat(101) }, '备注最多100个字'],
  ])('refuses %j with %j and files nothing', async (change, msg) => {
    const token = await signIn(app, '13900139000')
    // The change is spread last so that it overrides the valid default of the same name.
    const reply = await file(token, { amount: '100', payInfo: '', receiveInfo: RECEIVE, certificate: [], remark: '', ...change })
    expect(reply.data).toMatchObject({ code: 500, msg })
    // A refusal must leave no record behind, so the list is read back as well as the message.
    expect((await api(app, 'user/account-recharge-list', { token })).json.data.list).toHaveLength(0)
  })

  it('cancels a top-up being processed once, and not again', async () => {
    const token = await signIn(app, '13900139000')
    const id = (await file(token, { amount: '50', payInfo: '', receiveInfo: RECEIVE, certificate: [], remark: '' })).data.data.id
    expect((await api(app, 'user/account-recharge-close', { token, body: { id } })).json.data.code).toBe(200)
    const record = (await api(app, 'user/account-recharge-detail', { token, query: { accountId: String(id) } })).json.data.data
    expect(record.ua_status).toBe(4)
    // The confirm time is what tells a cancelled top-up from a refused one: both end in ua_status
    // 4, but a refused one keeps this field empty.
    expect(record.ua_confirm_time).not.toBe('')
    // The second close meets a record already in status 4 and must fail instead of succeeding
    // silently.
    expect((await api(app, 'user/account-recharge-close', { token, body: { id } })).json.data.code).toBe(500)
  })

  it('credits the balance and writes the ledger when approved', async () => {
    const token = await signIn(app, '13900139000')
    const id = (await file(token, { amount: '1000.5', payInfo: '', receiveInfo: RECEIVE, certificate: [], remark: '' })).data.data.id
    // Approval comes from a test hook, not a member request, so the top-up is named by its owner's
    // phone and its id together. It moves the record to ua_status 3.
    const review = await hook(app, 'account-recharge-review', { phone: '13900139000', id, approve: true })
    expect(review.record.ua_status).toBe(3)
    expect((await api(app, 'user/account-info', { token })).json.data.account.u_amount).toBe('1000.50')
    const ledger = (await api(app, 'user/account-list', { token, query: { flowType: '100000' } })).json.data.list
    // Balance and ledger must show the same amount: '1000.5' was filed and both give '1000.50'.
    // The entry carries its own type and, under parent, the category that flowType filtered by.
    expect(ledger[0]).toMatchObject({ ua_amount: '1000.50', flow_type: { tt_desc: '银行卡转账充值', parent: { tt_desc: '充值' } } })
  })

  it('moves the total assets of the profile with the account', async () => {
    const token = await signIn(app, '13900139000')
    const total = async () => (await api(app, 'user/personal', { token })).json.data.data.memberAccountAmount
    expect(await total()).toBe('0.00')
    const id = (await file(token, { amount: '250', payInfo: '', receiveInfo: RECEIVE, certificate: [], remark: '' })).data.data.id
    await hook(app, 'account-recharge-review', { phone: '13900139000', id, approve: true })
    expect(await total()).toBe('250.00')
    const rich = await signIn(app, '13800138000')
    const info = (await api(app, 'user/account-info', { token: rich })).json.data.account
    // Compares the two endpoints with each other instead of with a fixed amount, so this line
    // holds even if the sample amounts change.
    expect((await api(app, 'user/personal', { token: rich })).json.data.data.memberAccountAmount).toBe(info.u_amount_total)
  })

  it('keeps the stages remarks of a refused top-up and credits nothing', async () => {
    const token = await signIn(app, '13900139000')
    const id = (await file(token, { amount: '10', payInfo: '', receiveInfo: RECEIVE, certificate: [], remark: '' })).data.data.id
    // The remarks go by position: the first and third land in the first and third check fields,
    // and the empty text in the middle keeps the third from moving up.
    await hook(app, 'account-recharge-review', { phone: '13900139000', id, approve: false, remarks: ['凭证模糊', '', '金额不符'] })
    const record = (await api(app, 'user/account-recharge-detail', { token, query: { accountId: String(id) } })).json.data.data
    expect(record).toMatchObject({ ua_status: 4, ua_confirm_time: '', uac_first_check_remark: '凭证模糊', uac_third_check_remark: '金额不符' })
    expect((await api(app, 'user/account-info', { token })).json.data.account.u_amount).toBe('0.00')
  })

  it('shows no other member the top-up', async () => {
    const token = await signIn(app, '13900139000')
    const id = (await file(token, { amount: '10', payInfo: '', receiveInfo: RECEIVE, certificate: [], remark: '' })).data.data.id
    const other = await signIn(app, '13700137000')
    // The id exists and the session is valid, so only ownership can cause the refusal. Reading and
    // closing are both tried, since closing would change another member's record.
    expect((await api(app, 'user/account-recharge-detail', { token: other, query: { accountId: String(id) } })).json.data.code).toBe(500)
    expect((await api(app, 'user/account-recharge-close', { token: other, body: { id } })).json.data.code).toBe(500)
  })
})

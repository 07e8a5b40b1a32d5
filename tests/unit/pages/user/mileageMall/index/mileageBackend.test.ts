// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, hook, signIn, useTestServer } from '../../../../server/helpers.ts'
import { findModel } from '../../../../../../server/data/cars.ts'
import { mallProducts, productByNumber, productRecord, skuStock } from '../../../../../../server/data/mall.ts'
import { addMileage, ledgerRows, mileageOf, spendMileage } from '../../../../../../server/data/mileage.ts'
import { userByPhone } from '../../../../../../server/users.ts'

const PHONE = '13800138000'
let app: FastifyInstance
// The app arrives through a callback, so the cases must read the variable when they run and not
// while the file is being collected.
useTestServer((server) => {
  app = server
})

/**
 * Reads the balance through the test hook by phone number, so the check needs no token and is
 * independent of the api replies under test.
 */
async function balance(): Promise<number> {
  return (await hook(app, 'mileage-state', { phone: PHONE })).mileage
}

describe('mileage centre record', () => {
  it('lists tasks in every state and type, and goods with a car coupon for a catalogue model', async () => {
    const token = await signIn(app)
    const { json } = await api(app, 'mileage/mileage-center', { token })
    const centre = json.data
    expect(centre.mileage).toBe(1280)
    // Both task lists are merged first, because the three states need to appear across them
    // together and not in each list.
    const states = new Set([...centre.task_new, ...centre.task_day].map((task: { state: number }) => task.state))
    expect([...states].sort()).toEqual([1, 2, 3])
    const types = [...centre.task_new, ...centre.task_day].map((task: { type: number }) => task.type)
    // arrayContaining allows further types and any order, so adding a sample task does not break
    // this, while removing one of these types does.
    expect(types).toEqual(expect.arrayContaining([1011, 1012, 1013, 1014, 1015, 1017, 1019, 1071, 1074, 1075]))
    const coupon = centre.product_list.find((product: { mileage_product_type: number }) => product.mileage_product_type === 4)
    // A type 4 product points at a car model, and the link has to resolve in the catalogue.
    expect(findModel(coupon.mileage_product_relation_id)).toBeDefined()
    expect(centre.sign_data).toMatchObject({ isSign: 0, cumulative: '已连续签到2天' })
    // Two days are already signed and today is not, so exactly the third of the seven tiles can be
    // tapped.
    expect(centre.sign_data.signInState.map((tile: { click_state: boolean }) => tile.click_state)).toEqual([false, false, true, false, false, false, false])
  })

  it('answers 4001 without a token', async () => {
    const { json } = await api(app, 'mileage/mileage-center')
    expect(json.code).toBe(4001)
  })
})

describe('collecting, signing in and claiming', () => {
  it('collects the waiting reward once', async () => {
    const token = await signIn(app)
    expect((await api(app, 'mileage/collect', { token, body: {} })).json.data.data_code).toBe(200)
    // The second collect still answers normally but with data_code 0, and the balance of 1300
    // proves that the 20 was added to 1280 once.
    expect((await api(app, 'mileage/collect', { token, body: {} })).json.data.data_code).toBe(0)
    expect(await balance()).toBe(1300)
  })

  it('signs in once a day, for 0.1 times the day of the run', async () => {
    const token = await signIn(app)
    expect((await api(app, 'mileage/sign-in', { token })).json.code).toBe(200)
    expect((await api(app, 'mileage/sign-in', { token })).json.code).not.toBe(200)
    // Today is the third day of the run, so 0.1 times 3 is added: 1280 becomes 1280.3. The refused
    // second call must add nothing.
    expect(await balance()).toBe(1280.3)
    const { json } = await api(app, 'mileage/sign-data', { token })
    expect(json.data).toMatchObject({ isSign: 1, cumulative: '已连续签到3天', mileageAmount: 1280.3 })
  })

  it('starts the run again after a missed day', async () => {
    const token = await signIn(app)
    // Clearing the signed flag through the hook also ends the run, so the next sign-in counts as
    // day one and pays 0.1.
    await hook(app, 'mileage-set', { phone: PHONE, signedToday: false })
    await api(app, 'mileage/sign-in', { token })
    expect(await balance()).toBe(1280.1)
  })

  it('pays a claimable reward once, with the toast in the inner envelope', async () => {
    const token = await signIn(app)
    const first = (await api(app, 'mileage/sign-earn', { token, body: { mileageTaskId: 1017 } })).json
    // The claim has a result of its own inside data, so its code and message are read there and
    // not from the outer reply.
    expect(first.data).toMatchObject({ code: 200, msg: '领取成功，获得10000里程' })
    const again = (await api(app, 'mileage/sign-earn', { token, body: { mileageTaskId: 1017 } })).json
    expect(again.data.code).not.toBe(200)
    // 1280 plus a single 10000. A second payment would show up here even if the repeated claim
    // answered with an error.
    expect(await balance()).toBe(11280)
    const tasks = (await api(app, 'mileage/sign-task', { token, query: { taskType: 'new' } })).json.data
    // A claimed task stays in the list and moves to state 3, so the page can go on showing it.
    expect(tasks.find((task: { task_id: number }) => task.task_id === 1017).state).toBe(3)
  })

  // Besides listed tasks that are not ready, the ids cover an unknown number and plain text. All
  // must be refused through the inner code with the balance untouched.
  it.each([1011, 1014, 99999, 'x'])('refuses a reward that is not claimable (%j)', async (taskId) => {
    const token = await signIn(app)
    const { json } = await api(app, 'mileage/sign-earn', { token, body: { mileageTaskId: taskId } })
    expect(json.data.code).not.toBe(200)
    expect(await balance()).toBe(1280)
  })

  // The task type has no default: a missing one is refused just like an unknown one.
  it.each<Record<string, string>>([{}, { taskType: 'week' }])('sign-task refuses the query %j', async (query) => {
    const token = await signIn(app)
    expect((await api(app, 'mileage/sign-task', { token, query })).json.code).not.toBe(200)
  })
})

describe('exchange for car cash', () => {
  // A valid application that the refusal cases below change one field at a time, so each message
  // can be tied to that field.
  const application = { car: '宝马 325Li', mileage: 100, buyCarDate: '2024-12-01' }

  it('files an application, spends the mileage and lists it first, under review', async () => {
    const token = await signIn(app)
    const { json } = await api(app, 'mileage/cash', { token, body: application })
    expect(json.data).toBe(true)
    // 1280 less 100 leaves 1180. The same filing must also show in the application list, at ten
    // mileage to the yuan, and in the ledger as a negative text of type 2.
    expect((await api(app, 'mileage/cash-rules', { token })).json.data).toEqual({ balance: 1180 })
    const logs = (await api(app, 'mileage/cash-logs', { token })).json.data
    expect(logs.list[0]).toMatchObject({ mc_mileage: 100, mc_cash: 10, mc_status: 'review' })
    const ledger = (await api(app, 'mileage/account-list', { token })).json.data
    expect(ledger.list[0]).toMatchObject({ number: '-100', type: 2 })
  })

  // 1280.1 is one tenth above the balance. The amount '12.34' has a second decimal and gets the
  // minimum message, as do unreadable and negative amounts. The dates cover a day that does not
  // exist and one in the future.
  it.each([
    [{ mileage: 1280.1 }, '兑换里程不可超过当前里程'],
    [{ mileage: 0.05 }, '兑换里程不能小于0.1里程'],
    [{ mileage: '12.34' }, '兑换里程不能小于0.1里程'],
    [{ mileage: 'abc' }, '兑换里程不能小于0.1里程'],
    [{ mileage: -5 }, '兑换里程不能小于0.1里程'],
    [{ car: '  ' }, '请输入购买车辆'],
    [{ buyCarDate: '2024-02-30' }, '请选择正确的购买日期'],
    [{ buyCarDate: '2999-01-01' }, '请选择正确的购买日期'],
  ])('refuses %j with "%s" and spends nothing', async (change, message) => {
    const token = await signIn(app)
    const { json } = await api(app, 'mileage/cash', { token, body: { ...application, ...change } })
    expect(json).toMatchObject({ code: 500, msg: message })
    // The checks must finish before anything is spent, so a refusal leaves the starting balance.
    expect(await balance()).toBe(1280)
  })

  it('takes an amount equal to a two-decimal balance only as one decimal', async () => {
    const token = await signIn(app)
    await hook(app, 'mileage-set', { phone: PHONE, mileage: 123.45 })
    expect((await api(app, 'mileage/cash-rules', { token })).json.data.balance).toBe(123.45)
    expect((await api(app, 'mileage/cash', { token, body: { ...application, mileage: 123.4 } })).json.data).toBe(true)
    // Plain floating-point subtraction of 123.4 from 123.45 does not give exactly 0.05, so the
    // stored balance has to be rounded after a spend.
    expect(await balance()).toBe(0.05)
  })
})

describe('the mileage ledger helpers', () => {
  it('keep the balance and the ledger together and refuse a spend above the balance', () => {
    // This member starts at 300, which makes 300.1 the smallest one-decimal spend that must fail.
    const user = userByPhone('13900139000')!
    const before = ledgerRows(user).length
    expect(spendMileage(user, 300.1, '订单', 'x')).toBe(false)
    expect(spendMileage(user, 0, '订单', 'x')).toBe(false)
    expect(spendMileage(user, 100.5, '订单', 'M1')).toBe(true)
    expect(addMileage(user, 0.2, '退款', 'M1')).toBe(true)
    // NaN has to be refused explicitly, because one such sum would turn the balance itself into
    // NaN.
    expect(addMileage(user, Number.NaN, '退款', 'M1')).toBe(false)
    expect(mileageOf(user)).toBe(199.7)
    // The ledger lists the newest row first and keeps the amount as text with its sign. The result
    // is 300 less 100.5 plus 0.2, so 199.7.
    expect(ledgerRows(user).slice(0, 2).map((row) => row.number)).toEqual(['+0.2', '-100.5'])
    // Two rows for five calls: the three refused ones must leave no trace in the ledger.
    expect(ledgerRows(user).length).toBe(before + 2)
  })
})

describe('mall sample products', () => {
  it('has every product type, and a type-4 product whose relation id is a catalogue model', () => {
    // Comparing sets ignores how many products share a type, but a type outside 1 to 4 would fail
    // as well as a missing one.
    expect(new Set(mallProducts.map((item) => item.mileage_product_type))).toEqual(new Set([1, 2, 3, 4]))
    for (const item of mallProducts.filter((product) => product.mileage_product_type === 4)) {
      expect(findModel(item.mileage_product_relation_id)).toBeDefined()
    }
    for (const item of mallProducts) expect(item.mileage_product_number).toMatch(/^M\d{17}$/)
  })

  it('sends absolute picture addresses, in the description HTML as well', () => {
    // The origin is passed in for each record, so the sample data holds a placeholder and not a
    // fixed host. It has to be replaced in the picture field and throughout the description HTML.
    const record = productRecord(productByNumber('M20240301100000001')!, 'http://127.0.0.1:8787')
    expect(record.mileage_product_image).toMatch(/^http:\/\/127\.0\.0\.1:8787\/web\/media\//)
    expect(record.mileage_product_detail).toContain('src="http://127.0.0.1:8787/web/media/')
    expect(record.mileage_product_detail).not.toContain('{origin}')
  })

  // An empty part of the text leaves that choice open and adds up the matching stock. '星空黑,' gives
  // 55, the 35 of its 500ml size plus 20 in other sizes, and ',500ml' gives 47, so 12 come from
  // other colours. With both parts open the total is 67, and a combination without stock gives 0.
  it.each([
    ['星空黑,500ml', 35],
    ['星空黑,', 55],
    [',500ml', 47],
    [',', 67],
    ['珍珠白,350ml', 0],
  ])('the stock of "%s" is %i', (parameters, stock) => {
    expect(skuStock(productByNumber('M20240301100000001')!, parameters)).toBe(stock)
  })
})

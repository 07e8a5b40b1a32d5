// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, hook, signIn, useTestServer } from '../../server/helpers.ts'

/**
 * Filled by the callback given to useTestServer, so it is read inside test bodies and not while
 * the suites are being declared.
 */
let app: FastifyInstance

useTestServer((built) => (app = built))

describe('basedata/get-dealer-list', () => {
  it('pages the dealers of one brand by its Chinese name, the last page shorter than its size', async () => {
    // The brand travels in the query, but page and pagesize travel as headers and therefore as
    // strings.
    const page = (n: number) =>
      api(app, 'basedata/get-dealer-list', { query: { ccd_brands: '保时捷' }, headers: { page: String(n), pagesize: '10' } })
    const sizes = [(await page(1)).json.data.list.length, (await page(2)).json.data.list.length, (await page(3)).json.data.list.length]
    expect(sizes[0]).toBe(10)
    expect(sizes[1]).toBe(10)
    // Two full pages and a third of 1 to 9 rows put the brand's total between 21 and 29 dealers.
    // Seed data outside that range breaks this test even when paging works.
    expect(sizes[2]).toBeGreaterThan(0)
    expect(sizes[2]).toBeLessThan(10)
  })

  it('gives each brand its own dealers in several cities', async () => {
    // A page size of 50 is asked for so that one reply holds enough rows to compare names and
    // cities.
    const { json } = await api(app, 'basedata/get-dealer-list', { query: { ccd_brands: '宝马' }, headers: { pagesize: '50' } })
    const rows = json.data.list as Array<{ ccd_name: string; ccd_city: string }>
    expect(rows.every((row) => row.ccd_name.includes('宝马'))).toBe(true)
    // The Set drops repeated cities, so at least four different ones are needed.
    expect(new Set(rows.map((row) => row.ccd_city)).size).toBeGreaterThan(3)
  })
})

describe('user/enquiry', () => {
  // Each sender posts a different set of keys. The phone is '138', complete, absent or 'abc', and
  // all four must be accepted with code 200.
  it.each([
    ['the purchase form', { user_mobile: '138', ccr_content: '张三（）想了解…', ignore_check: 'ignore' }],
    ['the dealer sheet', { name: '张三', user_mobile: '13812345678', login_area: '上海', value: false, car: 'Cayenne', ccr_content: '张三想了解…' }],
    ['the loan calculator', { login_area: '上海', ignore_check: 'ignore', ccr_content: '计算器' }],
    ['the new-car page', { user_mobile: 'abc', ccr_content: '用户姓名（） 想了解体验租新车，请及时联系；' }],
  ])('records the key set of %s as sent, without a phone check', async (_sender, body) => {
    const { json } = await api(app, 'user/enquiry', { body })
    expect(json.code).toBe(200)
    expect(json.data).toBeTruthy()
    const recorded = (await hook(app, 'enquiries')) as unknown as Array<{ body: unknown; userId: number | null }>
    // The list must hold exactly one entry, so records of an earlier row may not linger. No token
    // was sent, hence userId null.
    expect(recorded).toEqual([expect.objectContaining({ body, userId: null })])
  })

  // The same endpoint with a token: the enquiry is then tied to a member, though the test does not
  // fix which id.
  it('notes the member who was signed in', async () => {
    const token = await signIn(app)
    await api(app, 'user/enquiry', { body: { user_mobile: '13800138000', ccr_content: 'x' }, token })
    const recorded = (await hook(app, 'enquiries')) as unknown as Array<{ userId: number | null }>
    expect(recorded[0].userId).not.toBeNull()
  })

  it('refuses an enquiry without a sentence', async () => {
    const { json } = await api(app, 'user/enquiry', { body: { user_mobile: '13800138000' } })
    expect(json.code).not.toBe(200)
    // The reply code alone would not show whether the refused enquiry was stored anyway, so the
    // recorded list is checked too.
    expect((await hook(app, 'enquiries')) as unknown as unknown[]).toEqual([])
  })
})

describe('the adviser, the new-car offers and the instalment list', () => {
  it('needs a signed-in member for the adviser and the instalments', async () => {
    // Without a token both endpoints answer 4001 in the body's code. The calls below repeat them
    // with a token and read the data.
    expect((await api(app, 'user/adviser')).json.code).toBe(4001)
    expect((await api(app, 'bond/list')).json.code).toBe(4001)
    const token = await signIn(app)
    const adviser = (await api(app, 'user/adviser', { token })).json.data
    expect(adviser).toMatchObject({ su_name: expect.any(String), su_wechat_number: expect.any(String) })
    const bonds = (await api(app, 'bond/list', { token })).json.data
    expect(bonds.list.length).toBeGreaterThan(0)
    // The total equals the length of the list, so the whole set has to fit in this one reply.
    expect(bonds.pagenation.total).toBe(bonds.list.length)
  })

  // No token is passed here, in contrast to the adviser and the instalments.
  it('lists the rental offers to anybody', async () => {
    const offers = (await api(app, 'get-new-car')).json.data
    expect(offers[0]).toMatchObject({ name: expect.any(String), months: expect.any(Number), month_amount: expect.any(Number) })
  })
})

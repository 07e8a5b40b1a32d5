// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, hook, settings, signIn, useTestServer } from './helpers.ts'

let app: FastifyInstance

useTestServer((built) => (app = built))

const PHONE = '13800138000'
const MUG = 'M20240301100000001'
/**
 * Taken from the settings so the tests follow the configured password. It has to differ from the
 * '000000' sent as the wrong one below, or that first attempt would pay the order.
 */
const PAY_PASSWORD = settings.demoPayPassword

/**
 * Builds a valid order for two mugs. The split is spread after the fixed fields and extra comes
 * last, so a caller can replace any of them, such as addressId with 999. The amounts are unknown
 * because the rows below send numbers as well as strings.
 */
function mugOrder(split: { mileage: unknown; account: unknown }, extra: Record<string, unknown> = {}) {
  return {
    productList: [{ mileageProductNumber: MUG, mileageProductQuantity: 2, mileageProductParameters: '星空黑,500ml', mileageShoppintCartId: 1 }],
    pickUp: 0,
    addressId: 1,
    remark: '',
    ...split,
    ...extra,
  }
}

/**
 * Returns the reply body without asserting on it: a refusal arrives there as code and msg, which
 * the callers check themselves.
 */
async function create(token: string, body: unknown) {
  return (await api(app, 'mileage/create-mileage-order', { body, token })).json
}

describe('an order is totalled by the backend and accepts only an exact split', () => {
  // Two mugs at 89 yuan make 178, and ten mileage count as one yuan, so 500 mileage and 128 yuan
  // is 50 + 128 = 178. The row below the total reaches only 150. The other refused splits do add
  // up, so the sum is not what stops them: 1300 with 48 is 130 + 48 = 178 but exceeds the balance
  // of 1280, and 1790 with -1 is 179 - 1 = 178.
  it.each([
    ['the whole mileage balance and cash', { mileage: '1280', account: '50' }, 200],
    ['mileage and cash', { mileage: '500', account: '128' }, 200],
    ['a tenth of mileage is a cent', { mileage: 500.5, account: '127.95' }, 200],
    ['a split below the total', { mileage: '500', account: '100' }, 500],
    ['more mileage than the member has', { mileage: '1780.1', account: '-0.01' }, 500],
    ['mileage over the balance', { mileage: '1300', account: '48' }, 500],
    ['two decimals of mileage', { mileage: '500.55', account: '127.945' }, 500],
    ['a negative cash part', { mileage: '1790', account: '-1' }, 500],
  ])('%s', async (_name, split, code) => {
    const token = await signIn(app, PHONE)
    const reply = await create(token, mugOrder(split))
    expect(reply.code).toBe(code)
  })

  it('refuses a delivery without one of the member own addresses, and self pick-up of a type-3 product', async () => {
    const token = await signIn(app, PHONE)
    // This split asks for 1780 mileage while the member has 1280, yet the message is about the
    // address, so the address has to be checked before the mileage balance.
    expect((await create(token, mugOrder({ mileage: '1780', account: '0' }, { addressId: 999 }))).msg).toBe('请选择地址')
    const wash = {
      productList: [{ mileageProductNumber: 'M20240301100000003', mileageProductQuantity: 1, mileageProductParameters: '', mileageShoppintCartId: '' }],
      pickUp: 1, addressId: 1, remark: '', mileage: '380', account: '30',
    }
    expect((await create(token, wash)).msg).toBe('该商品不支持自提')
  })

  it('refuses a quantity above the purchase limit', async () => {
    const token = await signIn(app, PHONE)
    // A guest sees a limit of 2 for this product, but this member has only 1 left, as the product
    // test at the end shows, so a quantity of 2 is one too many.
    const umbrellas = {
      productList: [{ mileageProductNumber: 'M20240301100000002', mileageProductQuantity: 2, mileageProductParameters: '藏青', mileageShoppintCartId: '' }],
      pickUp: 0, addressId: 1, remark: '', mileage: '250', account: '0',
    }
    expect((await create(token, umbrellas)).msg).toBe('已超过限制购买数量')
  })
})

describe('paying an order', () => {
  it('checks the pay password, moves both parts, removes the ordered cart lines and pays only once', async () => {
    const token = await signIn(app, PHONE)
    const created = await create(token, mugOrder({ mileage: '500', account: '128' }))
    const number = created.data.data.mileage_order_number
    const pay = (payPassword: string) => api(app, 'mileage/order-pay', { body: { mileageOrderNumber: number, payPassword }, token })

    expect((await pay('000000')).json.msg).toBe('交易密码错误')
    // Read after the failed attempt, so the difference below covers the two attempts with the
    // right password. It must be 128; a second debit would make it 256.
    const before = await hook(app, 'account', { phone: PHONE })
    expect((await pay(PAY_PASSWORD)).json).toMatchObject({ code: 200, data: true })
    expect((await pay(PAY_PASSWORD)).json.msg).toBe('订单状态已变更')

    const after = await hook(app, 'account', { phone: PHONE })
    expect(Number(before.balance.u_amount) - Number(after.balance.u_amount)).toBeCloseTo(128, 2)
    expect((await hook(app, 'mileage-state', { phone: PHONE })).mileage).toBe(780)
    const shop = await hook(app, 'shop-state', { phone: PHONE })
    expect(shop.cart.map((item: { cartId: number }) => item.cartId)).toEqual([2, 3])
    expect(shop.orders[0]).toMatchObject({ number, state: 'delivered' })
  })

  it('refuses a cash part above the balance and moves nothing', async () => {
    const token = await signIn(app, PHONE)
    // The balance is lowered before the order is created, and creation still returns a number: the
    // cash part is held against the balance at payment, not at creation.
    await hook(app, 'account', { phone: PHONE, patch: { balance: '10' } })
    const created = await create(token, mugOrder({ mileage: '500', account: '128' }))
    const reply = await api(app, 'mileage/order-pay', { body: { mileageOrderNumber: created.data.data.mileage_order_number, payPassword: PAY_PASSWORD }, token })
    expect(reply.json.msg).toBe('账户余额不足，请先充值')
    // A payment that deducted the mileage before looking at the cash part would leave 1280 - 500 =
    // 780 here.
    expect((await hook(app, 'mileage-state', { phone: PHONE })).mileage).toBe(1280)
  })
})

describe('stock is checked against the sum of an order\'s lines of one spec', () => {
  // 20 of the mug in 星空黑 350ml, at 89 yuan
  const line = (quantity: number) => ({ mileageProductNumber: MUG, mileageProductQuantity: quantity, mileageProductParameters: '星空黑,350ml', mileageShoppintCartId: '' })
  const order = (quantities: number[], split: { mileage: string; account: string }) => ({ productList: quantities.map(line), pickUp: 0, addressId: 1, remark: '', ...split })
  const pay = (token: string, number: string) => api(app, 'mileage/order-pay', { body: { mileageOrderNumber: number, payPassword: PAY_PASSWORD }, token })

  it('refuses two lines of 15 at create, though each alone is in stock', async () => {
    const token = await signIn(app, PHONE)
    const orders = async () => (await hook(app, 'shop-state', { phone: PHONE })).orders.length
    const before = await orders()
    // 15 + 15 = 30 exceeds the stock of 20. The split is exact, 30 × 89 = 2670, so it cannot be
    // the reason for the refusal.
    const reply = await create(token, order([15, 15], { mileage: '0', account: '2670' }))
    expect(reply.msg).toBe('库存不足')
    expect(await orders()).toBe(before)
    // 10 + 10 uses up the stock of 20 exactly, which is still allowed.
    expect((await create(token, order([10, 10], { mileage: '0', account: '1780' }))).code).toBe(200)
  })

  it('refuses to pay two lines that the stock no longer covers together, and takes nothing', async () => {
    const token = await signIn(app, PHONE)
    // Covers both orders, 1780 + 445 = 2225, so the second payment cannot fail for lack of cash.
    await hook(app, 'account', { phone: PHONE, patch: { balance: '100000' } })
    // Both orders must exist before either is paid. Creation reserves nothing, so 20 and then 5
    // are accepted against a stock of 20; once the 5 are paid, an order for 20 would already be
    // refused at creation and never reach the check at payment.
    const both = (await create(token, order([10, 10], { mileage: '0', account: '1780' }))).data.data.mileage_order_number
    const other = (await create(token, order([5], { mileage: '0', account: '445' }))).data.data.mileage_order_number
    expect((await pay(token, other)).json.data).toBe(true)
    // 15 left: each line of 10 alone would fit, the two together do not
    expect((await pay(token, both)).json.msg).toBe('库存不足')
    const stock = (await api(app, 'mileage/product-sku', { query: { mileageProductNumber: MUG, mileageProductParameters: '星空黑,350ml' } })).json
    // 20 - 5 = 15. Had the refused payment taken its first line before failing on the second, 5
    // would be left.
    expect(stock.data.data.inventory).toBe(15)
    const account = await hook(app, 'account', { phone: PHONE })
    expect(Number(account.balance.u_amount)).toBeCloseTo(100000 - 445, 2)
  })
})

describe('refunds', () => {
  it('take the freight off the mileage once shipped, and credit both parts on approval', async () => {
    const token = await signIn(app, PHONE)
    // the shipped sample order: 390 mileage and 50 yuan, 5 yuan freight to Shanghai
    const filed = await api(app, 'mileage/order-refund', {
      body: { type: 'money', name: '已收到货', goods: 'yes', remark: '不合适', mileageOrderNumber: 'P20241204100000007' },
      token,
    })
    expect(filed.json.data).toBe(true)
    // Read after filing and before the review, so the difference is what the approval itself
    // credits.
    const before = await hook(app, 'account', { phone: PHONE })
    await hook(app, 'shop-refund-review', { phone: PHONE, number: 'P20241204100000007', approve: true })
    const after = await hook(app, 'account', { phone: PHONE })
    expect(Number(after.balance.u_amount) - Number(before.balance.u_amount)).toBeCloseTo(50, 2)
    // The freight of 5 yuan is 50 mileage, so 390 - 50 = 340 comes back on top of the 1280, while
    // the 50 yuan above are returned whole.
    expect((await hook(app, 'mileage-state', { phone: PHONE })).mileage).toBe(1280 + 340)
  })

  // Each message names the check that stopped the request: no goods state for a money refund, no
  // tracking number when goods go back, no reason, and a reason of 31 characters against a limit
  // of 30.
  it.each([
    [{ type: 'money', remark: 'x' }, '请选择货物状态'],
    [{ type: 'goods', remark: 'x' }, '请填写物流编号'],
    [{ type: 'money', goods: 'yes' }, '请填写退款原因'],
    [{ type: 'money', goods: 'yes', remark: '一'.repeat(31) }, '退款原因最多30个字'],
  ])('refuse an incomplete request: %o', async (fields, msg) => {
    const token = await signIn(app, PHONE)
    const reply = await api(app, 'mileage/order-refund', { body: { ...fields, mileageOrderNumber: 'P20241203100000006' }, token })
    expect(reply.json.msg).toBe(msg)
  })
})

describe('addresses', () => {
  it('make the first address the default, and fall back to the default for an id that is gone', async () => {
    const token = await signIn(app, '13900139000')
    const body = { name: '王丽', phone: '13900139000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号', default: 0, areaCode: ['330000', '330100', '330106'] }
    await api(app, 'mileage/address-save', { body, token })
    const all = (await api(app, 'mileage/address-all', { token })).json.data.data
    expect(all).toHaveLength(1)
    expect(all[0].member_address_default).toBe(1)
    const fallback = (await api(app, 'mileage/address-default', { query: { id: '12345' }, token })).json.data.data
    expect(fallback.member_address_id).toBe(all[0].member_address_id)
    await api(app, 'mileage/address-delete', { body: { id: all[0].member_address_id }, token })
    // With no address left the reply holds an empty array where an address object otherwise
    // stands, so a caller has to tell the two apart.
    expect((await api(app, 'mileage/address-default', { query: { id: '' }, token })).json.data.data).toEqual([])
  })

  it('deleting the default address makes the newest one left the default, so the checkout still finds one', async () => {
    const token = await signIn(app, '13900139000')
    const body = (address: string) => ({ name: '王丽', phone: '13900139000', province: '浙江省', city: '杭州市', district: '西湖区', address, default: 0, areaCode: ['330000', '330100', '330106'] })
    // Saved one after another because the steps below rely on the order: the list comes back
    // oldest first, with 文三路1号 at its head.
    for (const address of ['文三路1号', '文三路2号', '文三路3号']) await api(app, 'mileage/address-save', { body: body(address), token })
    const all = async () => (await api(app, 'mileage/address-all', { token })).json.data.data as { member_address_id: number; member_address_address: string; member_address_default: number }[]
    const [first, second] = await all()
    expect(first.member_address_default).toBe(1)
    // the middle one is deleted while it is not the default: the default stays
    await api(app, 'mileage/address-delete', { body: { id: second.member_address_id }, token })
    expect((await all()).filter((entry) => entry.member_address_default === 1).map((entry) => entry.member_address_address)).toEqual(['文三路1号'])
    await api(app, 'mileage/address-delete', { body: { id: first.member_address_id }, token })
    expect((await all()).map((entry) => [entry.member_address_address, entry.member_address_default])).toEqual([['文三路3号', 1]])
    const suggested = (await api(app, 'mileage/address-default', { query: { id: '' }, token })).json.data.data
    expect(suggested.member_address_address).toBe('文三路3号')
  })
})

describe('products', () => {
  it('a guest reads a product and its stock; the limit left counts the member own orders', async () => {
    const guest = (await api(app, 'mileage/product-detail', { query: { mileageProductNumber: 'M20240301100000002' } })).json
    // Without a token there are no orders to count, so the whole limit of 2 is left; the signed-in
    // member gets 1 for the same product.
    expect(guest.data.data).toMatchObject({ inventory: 11, mileage_product_quantity_limit_surplus: 2 })
    expect(guest.data.data.mileage_product_detail).toContain('<img src="http')
    const token = await signIn(app, PHONE)
    const member = (await api(app, 'mileage/product-detail', { query: { mileageProductNumber: 'M20240301100000002' }, token })).json
    expect(member.data.data.mileage_product_quantity_limit_surplus).toBe(1)
    const sku = (await api(app, 'mileage/product-sku', { query: { mileageProductNumber: 'M20240301100000002', mileageProductParameters: '酒红' }, token })).json
    expect(sku.data.data).toEqual({ sku: 1, inventory: 3 })
  })
})

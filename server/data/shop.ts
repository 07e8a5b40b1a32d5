// The mall's member state: each member's cart, delivery addresses, orders and refunds, and the stock the
// mall sells from. Orders are totalled here from the catalogue's prices; the app only proposes how the
// total is split between mileage (10 mileage = 1 yuan) and cash.
import { state } from '../core.ts'
import type { User } from '../users.ts'
import { timeText, toCents, yuan } from './account.ts'
import {
  DELIVERY_FREIGHT,
  MILEAGE_PER_YUAN,
  absolute,
  freshStock,
  mallProducts,
  productByNumber,
  skuStock,
  specKey,
  type MallProduct,
} from './mall.ts'

/**
 * freightCentsOf matches an address's province against this list by its whole text, so an entry
 * must carry the same suffix as the address does.
 */
export const FREE_PROVINCES: readonly string[] = ['上海市', '浙江省', '江苏省']

/**
 * proposedLines returns one of these texts in place of its lines when it refuses an order, so a
 * caller tells the two apart by checking for a string.
 */
export const shopMessages = {
  noProduct: '商品不存在',
  notForCart: '该商品不能加入购物车',
  spec: '请选择商品参数',
  count: '数量有误',
  notInCart: '购物车中没有该商品',
  noAddress: '请选择地址',
  noPickUp: '该商品不支持自提',
  stock: '库存不足',
  limit: '已超过限制购买数量',
  split: '支付金额有误',
  mileage: '里程不足',
  balance: '账户余额不足，请先充值',
  payPassword: '交易密码错误',
  noOrder: '订单不存在',
  orderState: '订单状态已变更',
  refundType: '请选择退款类型',
  goodsState: '请选择货物状态',
  trackingNumber: '请填写物流编号',
  reason: '请填写退款原因',
  reasonLength: '退款原因最多30个字',
  name: '请选择收货人',
  phone: '请输入正确的手机号码',
  region: '请选择所在地区',
  detail: '请输入详细地址',
  noAddressRecord: '地址不存在',
} as const

/**
 * boughtCount leaves out 'cancelled' and 'refunded' only, so an order still in 'refunding' uses up
 * the member's purchase limit. A new state counts too unless it is excluded there.
 */
export type OrderState = 'pending' | 'delivered' | 'shipped' | 'successful' | 'refunding' | 'refunded' | 'cancelled'

/**
 * A cart line holds no price, title or stock; cartContents looks these up on each call. `attrs`
 * has one choice per spec, and its order matters because the joined text is the stock key.
 */
export interface CartItem {
  cartId: number
  number: string
  attrs: string[]
  quantity: number
}

export interface AddressRecord {
  member_address_id: number
  member_address_name: string
  member_address_phone: string
  member_address_province: string
  member_address_city: string
  member_address_district: string
  member_address_address: string
  member_address_default: 0 | 1
  member_address_area_code: string[]
}

/**
 * Title, image and price are kept in the line itself, so a later setPrice does not alter what an
 * existing order shows.
 */
export interface OrderLineRecord {
  number: string
  title: string
  image: string
  priceCents: number
  quantity: number
  parameters: string[]
}

export interface LogisticsRecord {
  company: string
  mileage_order_logistics_logistics_number: string
  mileage_order_logistics_desc: { status: string; time: string; context: string }[]
}

/**
 * The fields with the long prefix go out to the app. orderRecord strips `type`, `goods`, `number`
 * and `before` by name, so a new internal field must be added to that list or it is sent as well.
 */
export interface RefundRecord {
  mileage_order_refund_no: string
  mileage_order_refund_remark: string
  mileage_order_refund_at: string
  mileage_order_refund_done_at?: string
  mileage_order_refund_warehouse_at?: string
  mileage_order_refund_failure?: string
  type: 'money' | 'goods'
  goods?: 'yes' | 'not'
  number?: string
  /** the state the order had when the refund was asked for */
  before: OrderState
}

/**
 * The two paid amounts add up directly: sample order 7 has 3900 tenths and 5000 cents, together
 * 8900 cents or 89 yuan, which is what order 6 pays with 8900 tenths alone.
 */
export interface OrderRecord {
  id: number
  number: string
  state: OrderState
  type: number
  pickUp: 0 | 1
  /** in tenths of mileage, which are also the yuan cents they pay for */
  mileageTenths: number
  accountCents: number
  freightCents: number
  remark: string
  accountAt: string
  successfulAt: string
  address: { name: string; phone: string; province: string; city: string; district: string; address: string } | null
  lines: OrderLineRecord[]
  cartIds: number[]
  refunds: RefundRecord[]
  logistics: LogisticsRecord | null
}

export interface Shop {
  cart: CartItem[]
  addresses: AddressRecord[]
  orders: OrderRecord[]
  nextCartId: number
  nextAddressId: number
  nextOrderId: number
}

/**
 * Shared by both prefixes and all members, so the last three digits count numbers drawn, not
 * orders of one member.
 */
let serial = 0

/**
 * Uses the server's local time. getMonth counts from 0, hence the 1 added; padding keeps the text
 * at 14 digits.
 */
function stamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
}

/** "P" or "R", a 14-digit time stamp and 3 digits. */
export function nextNumber(prefix: 'P' | 'R'): string {
  // Runs 1 to 999, then 0, so the padded part stays three digits long. It tells apart numbers
  // drawn within the same second, up to 1000 of them.
  serial = (serial + 1) % 1000
  return `${prefix}${stamp()}${String(serial).padStart(3, '0')}`
}

// ---- prices and stock ----------------------------------------------------------------------

function priceTable(): Map<string, number> {
  // Starts empty and holds only prices set through setPrice; a product without an entry sells at
  // its catalogue price.
  return state.get('shop:prices', () => new Map<string, number>())
}

/** The price the mall sells at now: the catalogue's, unless the mall has changed it. */
export function priceOf(item: MallProduct): number {
  // `??` falls back only when there is no entry, so a price set to 0 is kept as 0.
  return priceTable().get(item.mileage_product_number) ?? item.mileage_product_price
}

/**
 * The price is in yuan, like the catalogue's; totalCents turns it into cents.
 */
export function setPrice(item: MallProduct, price: number): void {
  priceTable().set(item.mileage_product_number, price)
}


/**
 * Outer key is the product number, inner key the chosen specs joined with commas. The records are
 * live: moveStock changes them in place.
 */
export function stockTable(): Map<string, Record<string, number>> {
  return state.get('shop:stock', freshStock)
}

/**
 * `parameters` is the comma-joined choice, such as "星空黑,500ml". The product's own inventory is
 * used when the table has no entry for it.
 */
export function stockOf(item: MallProduct, parameters: string): number {
  return skuStock(item, parameters, stockTable().get(item.mileage_product_number) ?? item.skuInventory)
}

/**
 * Asks with an empty choice for each spec: a product with two specs gives the key ",", one with a
 * single spec or none gives "".
 */
export function totalStock(item: MallProduct): number {
  return stockOf(item, item.sku.map(() => '').join(','))
}

/** The key under which an order line takes its product's stock. */
function lineKey(product: MallProduct, parameters: readonly string[]): string {
  // A product without specs has the key "" whatever the line carries, so `['']` and `[]` reach the
  // same stock.
  return product.sku.length ? parameters.join(',') : ''
}

/**
 * Whether the stock of every product spec covers what the lines take of it: two lines of one spec add up,
 * so an order can never take more than one product choice holds.
 */
function stockCovers(lines: readonly { item: MallProduct; key: string; quantity: number }[]): boolean {
  // Adding up first matters: with 5 in stock, two lines of 3 each pass alone, but their sum of 6
  // does not.
  const wanted = new Map<string, { item: MallProduct; key: string; quantity: number }>()
  for (const entry of lines) {
    // Encoding the pair as JSON keeps number and key apart, so two different pairs cannot run
    // together into the same text.
    const id = JSON.stringify([entry.item.mileage_product_number, entry.key])
    const sum = wanted.get(id)
    // The sum grows on a copy made when the spec is first seen. Without that copy, the caller's
    // own line would have its quantity raised, and proposedLines returns those lines afterwards.
    if (sum) sum.quantity += entry.quantity
    else wanted.set(id, { ...entry })
  }
  // An empty list of lines counts as covered.
  return [...wanted.values()].every((sum) => stockOf(sum.item, sum.key) >= sum.quantity)
}

/**
 * A key the table does not hold is ignored rather than created, and stock stops at 0. The clamp
 * hides a shortfall, so cover has to be checked before stock is taken.
 */
function moveStock(item: MallProduct, key: string, change: number): void {
  const table = stockTable().get(item.mileage_product_number)
  if (table && key in table) table[key] = Math.max(0, table[key] + change)
}

// ---- sample state --------------------------------------------------------------------------

const DEMO_PHONE = '13800138000'

/**
 * Builds new records on each call, so editing one member's addresses cannot touch another's.
 * Exactly one of them is the default.
 */
function sampleAddresses(): AddressRecord[] {
  return [
    {
      member_address_id: 1, member_address_name: '张晓明', member_address_phone: '13800138000',
      member_address_province: '上海市', member_address_city: '上海市', member_address_district: '浦东新区',
      member_address_address: '世纪大道100号8楼', member_address_default: 1, member_address_area_code: ['310000', '310100', '310115'],
    },
    {
      member_address_id: 2, member_address_name: '张晓明', member_address_phone: '13800138000',
      member_address_province: '广东省', member_address_city: '深圳市', member_address_district: '南山区',
      member_address_address: '科技园南区1栋', member_address_default: 0, member_address_area_code: ['440000', '440300', '440305'],
    },
  ]
}

/**
 * The number must exist in the catalogue, or reading the title throws. The price comes straight
 * from the catalogue, so a price set with setPrice does not enter the sample orders.
 */
function line(number: string, parameters: string[], quantity: number): OrderLineRecord {
  const item = productByNumber(number)!
  return {
    number,
    title: item.mileage_product_title,
    image: item.mileage_product_image,
    priceCents: Math.round(item.mileage_product_price * 100),
    quantity,
    parameters,
  }
}

const SHANGHAI = { name: '张晓明', phone: '13800138000', province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道100号8楼' }

/**
 * Steps are listed newest first; orderRecord reports their number as `logistics_count`, here 2.
 */
function shipment(number: string): LogisticsRecord {
  return {
    company: '顺丰速运',
    mileage_order_logistics_logistics_number: number,
    mileage_order_logistics_desc: [
      { status: '运输中', time: '2024-12-03 08:10:00', context: '快件已到达上海浦东集散中心' },
      { status: '已揽收', time: '2024-12-02 17:42:00', context: '顺丰速运已收取快件' },
    ],
  }
}

/**
 * `...base` stands first in each order so that the fields written after it win; order 7 replaces
 * the freight of 0, while order 8 keeps it.
 */
function sampleOrders(): OrderRecord[] {
  const base = { remark: '', accountAt: '', successfulAt: '', cartIds: [], refunds: [], logistics: null, freightCents: 0 }
  // A function rather than one shared object, so each order gets its own line record.
  const mug = (quantity: number) => line('M20240301100000001', ['星空黑', '500ml'], quantity)
  const umbrella = line('M20240301100000002', ['藏青'], 1)
  return [
    { ...base, id: 8, number: 'P20241205100000008', state: 'pending', type: 2, pickUp: 0, mileageTenths: 1250, accountCents: 0, address: SHANGHAI, lines: [umbrella] },
    {
      ...base, id: 7, number: 'P20241204100000007', state: 'shipped', type: 2, pickUp: 0, mileageTenths: 3900, accountCents: 5000,
      freightCents: DELIVERY_FREIGHT * 100, address: SHANGHAI, lines: [mug(1)], accountAt: '2024-12-01 10:00:00', logistics: shipment('SF1234567890'),
    },
    {
      ...base, id: 6, number: 'P20241203100000006', state: 'delivered', type: 2, pickUp: 0, mileageTenths: 8900, accountCents: 0,
      freightCents: DELIVERY_FREIGHT * 100, address: SHANGHAI, lines: [mug(1)], accountAt: '2024-12-02 11:20:00',
    },
    {
      ...base, id: 5, number: 'P20241202100000005', state: 'delivered', type: 2, pickUp: 1, mileageTenths: 8900, accountCents: 0,
      address: SHANGHAI, lines: [mug(1)], accountAt: '2024-12-02 09:00:00',
    },
    {
      ...base, id: 4, number: 'P20241201100000004', state: 'successful', type: 2, pickUp: 0, mileageTenths: 8900, accountCents: 0,
      freightCents: DELIVERY_FREIGHT * 100, address: SHANGHAI, lines: [mug(1)], accountAt: '2024-11-20 10:00:00',
      successfulAt: '2024-11-25 18:00:00', logistics: shipment('SF1234567001'),
    },
    {
      ...base, id: 3, number: 'P20241130100000003', state: 'refunding', type: 2, pickUp: 0, mileageTenths: 8900, accountCents: 0,
      freightCents: DELIVERY_FREIGHT * 100, address: SHANGHAI, lines: [mug(1)], accountAt: '2024-11-18 10:00:00',
      refunds: [{ mileage_order_refund_no: 'R20241130120000003', mileage_order_refund_remark: '不想要了', mileage_order_refund_at: '2024-11-30 12:00:00', type: 'money', goods: 'not', before: 'delivered' }],
    },
    {
      ...base, id: 2, number: 'P20241120100000002', state: 'cancelled', type: 3, pickUp: 0, mileageTenths: 3800, accountCents: 3000,
      address: SHANGHAI, lines: [line('M20240301100000003', [''], 1)],
    },
  ]
}

function sampleCart(): CartItem[] {
  return [
    { cartId: 1, number: 'M20240301100000001', attrs: ['星空黑', '500ml'], quantity: 2 },
    { cartId: 2, number: 'M20240301100000002', attrs: ['酒红'], quantity: 1 },
    { cartId: 3, number: 'M20240301100000001', attrs: ['珍珠白', '350ml'], quantity: 1 },
  ]
}

export function shopOf(user: User): Shop {
  // The callback gives a member's starting state. New ids begin at 100, above the sample ids (cart
  // up to 3, addresses up to 2, orders up to 8), so they cannot collide with them.
  return state.forUser(user, 'shop', () => {
    const demo = user.u_tel === DEMO_PHONE
    return {
      cart: demo ? sampleCart() : [],
      addresses: demo ? sampleAddresses() : [],
      orders: demo ? sampleOrders() : [],
      nextCartId: 100,
      nextAddressId: 100,
      nextOrderId: 100,
    }
  })
}

// ---- rules ---------------------------------------------------------------------------------

/** Freight the mall pays for a parcel it sends free of charge; a parcel paid on arrival, or a pick-up, costs it nothing. */
export function freightCentsOf(type: number, pickUp: 0 | 1, province: string): number {
  // Only a type 2 order that is not picked up can carry freight. Sent to 上海市 it costs
  // DELIVERY_FREIGHT * 100 cents; sent to 广东省 the result is 0.
  if (type !== 2 || pickUp === 1) return 0
  return FREE_PROVINCES.includes(province) ? DELIVERY_FREIGHT * 100 : 0
}

/** Units of a product the member has bought or holds in open orders, counted against its limit. */
export function boughtCount(shop: Shop, number: string): number {
  // For the sample orders the mug comes to 5 (orders 3 to 7, the refunding one included) and the
  // umbrella to 1, while the product of cancelled order 2 comes to 0.
  return shop.orders
    .filter((order) => order.state !== 'cancelled' && order.state !== 'refunded')
    .reduce((sum, order) => sum + order.lines.filter((item) => item.number === number).reduce((n, item) => n + item.quantity, 0), 0)
}

export function limitSurplus(shop: Shop, item: MallProduct): number {
  // A limit of 0 means no limit, so the remaining allowance is then whatever is in stock.
  if (item.mileage_product_quantity_limit === 0) return totalStock(item)
  // With a limit of 6 and 5 bought, 1 is left; a member already over the limit gets 0, not a
  // negative number.
  return Math.max(0, item.mileage_product_quantity_limit - boughtCount(shop, item.mileage_product_number))
}

/** Mileage as sent: a number or decimal text with at most one decimal, in tenths; undefined otherwise. */
export function toTenths(value: unknown): number | undefined {
  // Numbers go through their text form so both kinds meet the same pattern. NaN and infinities
  // become "", which the pattern refuses.
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  // "12.5" gives 125 and 7 gives 70. "12.50", "-1", ".5" and exponent forms do not match and come
  // back undefined.
  const match = /^(\d+)(?:\.(\d))?$/.exec(text)
  if (!match) return undefined
  const tenths = Number(match[1]) * 10 + Number(match[2] ?? 0)
  // Digits too many to be held exactly are refused rather than rounded.
  return Number.isSafeInteger(tenths) ? tenths : undefined
}

export function tenthsText(tenths: number): number {
  return tenths / 10
}

/** Mileage and cash back of a refund: freight once shipped comes first off the mileage, then off the cash; never below 0. */
export function refundSplit(order: Pick<OrderRecord, 'mileageTenths' | 'accountCents' | 'freightCents'>, shipped: boolean): { mileageTenths: number; accountCents: number } {
  // Before shipping no freight has been spent, so everything paid goes back.
  if (!shipped) return { mileageTenths: order.mileageTenths, accountCents: order.accountCents }
  // tenths of mileage and cents of yuan are the same amount of money
  if (order.mileageTenths - order.freightCents >= 0) {
    // For example, 3900 tenths, 5000 cents and a freight of 1000 give back 2900 tenths and the
    // full 5000 cents.
    return { mileageTenths: order.mileageTenths - order.freightCents, accountCents: order.accountCents }
  }
  // Mileage is used up and cash bears the rest: 600 tenths, 5000 cents and a freight of 1000 give
  // 0 tenths and 4600 cents.
  return { mileageTenths: 0, accountCents: Math.max(0, order.accountCents - (order.freightCents - order.mileageTenths)) }
}

/**
 * The fixed locale keeps the format independent of the server's settings: 1234.5 becomes
 * "1,234.50". The result is for display and no longer parses as a number.
 */
function commaPrice(price: number): string {
  return price.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
}

/**
 * `remark` is set only on lines in the disabled list, where it gives the reason.
 */
export interface CartLineRecord {
  cartId: number
  mileage_product_number: string
  mileage_product_title: string
  mileage_product_image: string
  mileage_product_type: number
  mileage_product_price: string
  msc_product_parameters: string[]
  msc_product_quantity: number
  mileage_product_quantity_limit: number
  useCount: number
  mileage_product_sku_inventory: number
  remark?: string
}

/** The cart as the app receives it: lines that can be bought, and those that no longer can with the reason. */
export function cartContents(shop: Shop, origin: string): { enable: CartLineRecord[]; disable: CartLineRecord[] } {
  const enable: CartLineRecord[] = []
  const disable: CartLineRecord[] = []
  for (const item of shop.cart) {
    const product = productByNumber(item.number)
    // A line whose product has left the catalogue appears in neither list, though it stays in the
    // stored cart.
    if (!product) continue
    const inventory = stockOf(product, item.attrs.join(','))
    const record: CartLineRecord = {
      cartId: item.cartId,
      mileage_product_number: product.mileage_product_number,
      mileage_product_title: product.mileage_product_title,
      mileage_product_image: absolute(origin, product.mileage_product_image),
      mileage_product_type: product.mileage_product_type,
      mileage_product_price: commaPrice(priceOf(product)),
      msc_product_parameters: [...item.attrs],
      msc_product_quantity: item.quantity,
      mileage_product_quantity_limit: product.mileage_product_quantity_limit,
      useCount: boughtCount(shop, product.mileage_product_number),
      mileage_product_sku_inventory: inventory,
    }
    // The check for a limit above 0 is needed because limitSurplus returns the total stock for
    // unlimited products, and a 0 there would read as a used-up limit.
    const overLimit = product.mileage_product_quantity_limit > 0 && limitSurplus(shop, product) === 0
    // Sold out takes precedence when both reasons apply. A quantity above the remaining stock does
    // not disable a line; proposedLines refuses it when ordering.
    if (inventory <= 0) disable.push({ ...record, remark: '商品已售罄' })
    else if (overLimit) disable.push({ ...record, remark: '已达限购数量' })
    else enable.push(record)
  }
  return { enable, disable }
}

export function orderRecord(order: OrderRecord, origin: string): Record<string, unknown> {
  // Address, refunds and logistics are copied at their top level, so replacing a field in the
  // reply leaves the stored order alone. Empty parameters are dropped, so the `['']` of a product
  // without specs is sent as an empty list.
  return {
    mileage_order_id: order.id,
    mileage_order_number: order.number,
    mileage_order_state: order.state,
    mileage_order_type: order.type,
    mileage_order_pick_up: order.pickUp,
    mileage_order_mileage: tenthsText(order.mileageTenths),
    mileage_order_account: yuan(order.accountCents),
    mileage_order_freight: yuan(order.freightCents),
    mileage_order_remark: order.remark,
    mileage_order_account_at: order.accountAt,
    mileage_order_successful_at: order.successfulAt,
    mileage_order_address: order.address ? { ...order.address } : null,
    order_detail: order.lines.map((item) => ({
      mod_product_image: absolute(origin, item.image),
      mod_product_title: item.title,
      mod_product_parameters: item.parameters.filter((key) => key !== ''),
      mod_product_price: yuan(item.priceCents),
      mod_product_quantity: item.quantity,
    })),
    refund: order.refunds.map(({ type: _type, goods: _goods, number: _number, before: _before, ...shown }) => ({ ...shown })),
    logistics: order.logistics ? { ...order.logistics, mileage_order_logistics_desc: [...order.logistics.mileage_order_logistics_desc] } : null,
    logistics_count: order.logistics?.mileage_order_logistics_desc.length ?? 0,
  }
}

/**
 * `key` is the stock key specKey made from the app's choices. `cartId` is undefined for a line
 * that does not match an entry in the member's cart.
 */
export interface ProposedLine {
  item: MallProduct
  key: string
  quantity: number
  cartId: number | undefined
}

/** The order's lines from the app's product list, or the message that refuses it. */
export function proposedLines(shop: Shop, productList: unknown): ProposedLine[] | string {
  // The list comes from the app unchecked, so each field is tested before use. Refusal stops at
  // the first problem found, and nothing is changed on the way: neither stock nor cart.
  if (!Array.isArray(productList) || productList.length === 0) return shopMessages.noProduct
  const lines: ProposedLine[] = []
  for (const entry of productList) {
    if (!entry || typeof entry !== 'object') return shopMessages.noProduct
    const fields = entry as Record<string, unknown>
    const item = productByNumber(fields.mileageProductNumber)
    if (!item || item.mileage_product_type === 4) return shopMessages.noProduct
    // Text such as "2" is accepted. A missing quantity becomes NaN and null becomes 0; both are
    // refused, as are fractions.
    const quantity = Number(fields.mileageProductQuantity)
    if (!Number.isSafeInteger(quantity) || quantity < 1) return shopMessages.count
    // Missing parameters become a single empty choice. An undefined key means the choices do not
    // fit the product's specs.
    const key = specKey(item, String(fields.mileageProductParameters ?? '').split(','))
    if (key === undefined) return shopMessages.spec
    if (stockOf(item, key) < quantity) return shopMessages.stock
    // An absent id becomes NaN, which equals no cart id, so the line is treated as bought
    // directly.
    const cartId = Number(fields.mileageShoppintCartId)
    lines.push({ item, key, quantity, cartId: shop.cart.some((c) => c.cartId === cartId) ? cartId : undefined })
  }
  // The check inside the loop sees one line at a time; this one catches several lines that
  // together ask for more of a spec than there is.
  if (!stockCovers(lines)) return shopMessages.stock
  // Limits apply per product across its specs. The grouping compares product objects, so it relies
  // on productByNumber returning the same object for the same number.
  for (const item of new Set(lines.map((entry) => entry.item))) {
    if (item.mileage_product_quantity_limit === 0) continue
    const wanted = lines.filter((entry) => entry.item === item).reduce((sum, entry) => sum + entry.quantity, 0)
    // With a limit of 3 and 2 already bought, 1 more passes and 2 more are refused.
    if (boughtCount(shop, item.mileage_product_number) + wanted > item.mileage_product_quantity_limit) return shopMessages.limit
  }
  return lines
}

export function totalCents(lines: readonly ProposedLine[]): number {
  // Rounding each unit price before multiplying keeps float error out: 19.99 * 100 falls just
  // short of 1999, is rounded to it, and three units make 5997. Freight is not included.
  return lines.reduce((sum, entry) => sum + Math.round(priceOf(entry.item) * 100) * entry.quantity, 0)
}

/**
 * Does not test the stock itself, so hasStockFor should have passed first, with nothing else
 * taking stock in between. Products gone from the catalogue are skipped.
 */
export function takeStock(order: OrderRecord): void {
  for (const item of order.lines) {
    const product = productByNumber(item.number)
    if (product) moveStock(product, lineKey(product, item.parameters), -item.quantity)
  }
}

/**
 * Reverses takeStock through the same keys. Nothing records that stock was returned, so a second
 * call for the same order would add it again.
 */
export function returnStock(order: OrderRecord): void {
  for (const item of order.lines) {
    const product = productByNumber(item.number)
    if (product) moveStock(product, lineKey(product, item.parameters), item.quantity)
  }
}

/**
 * Changes nothing. Unlike takeStock and returnStock it does not skip a missing product: such an
 * order can no longer be supplied, so the answer is false.
 */
export function hasStockFor(order: OrderRecord): boolean {
  const lines = []
  for (const item of order.lines) {
    const product = productByNumber(item.number)
    if (!product) return false
    lines.push({ item: product, key: lineKey(product, item.parameters), quantity: item.quantity })
  }
  return stockCovers(lines)
}

export { MILEAGE_PER_YUAN, mallProducts, timeText, toCents }

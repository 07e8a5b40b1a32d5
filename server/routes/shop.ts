// The mileage shop: storefront, product pages, the cart, the checkout's balances and order, payment behind
// the pay password, orders through their states with logistics, refunds, and delivery addresses.
import { defineRoutes } from '../core.ts'
import { fail, nested, nestedFail, ok, paged, truthy } from '../reply.ts'
import { isPayPassword, userByPhone, verifyPayPassword, type User } from '../users.ts'
import { FlowKind, accountOf, credit, debit, timeText, yuan } from '../data/account.ts'
import { addMileage, mileageOf, spendMileage } from '../data/mileage.ts'
import { absolute, mallAdvert, mallBanners, mallGroups, productByNumber, productCard, productRecord } from '../data/mall.ts'
import {
  cartContents,
  freightCentsOf,
  hasStockFor,
  limitSurplus,
  nextNumber,
  orderRecord,
  priceOf,
  setPrice,
  proposedLines,
  refundSplit,
  returnStock,
  shopMessages,
  shopOf,
  stockOf,
  takeStock,
  toCents,
  toTenths,
  totalCents,
  totalStock,
  type AddressRecord,
  type OrderRecord,
  type Shop,
} from '../data/shop.ts'

/**
 * Eleven digits, a 1 followed by 3 to 9. The anchors refuse a country prefix or inner dashes and
 * spaces; outer spaces are gone already, because address-save passes the number through textOf
 * first.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Counted in characters as order-refund spreads them, not in UTF-16 units.
 */
const REASON_MAX = 30

/**
 * Reduces a request value to trimmed text. Numbers are accepted beside strings, so an id sent as
 * 12 or "12" compares alike; null, booleans, arrays and objects become empty text, which callers
 * treat the same as a missing value.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/**
 * The number takes precedence: when one is given and matches nothing, the id is not tried. The
 * search stays inside the shop passed in, so a number belonging to another member's order finds
 * nothing here.
 */
function orderOf(shop: Shop, number: unknown, id?: unknown): OrderRecord | undefined {
  const wanted = textOf(number)
  if (wanted) return shop.orders.find((order) => order.number === wanted)
  const byId = textOf(id)
  return byId ? shop.orders.find((order) => String(order.id) === byId) : undefined
}

function addressById(shop: Shop, id: unknown): AddressRecord | undefined {
  const wanted = textOf(id)
  return wanted ? shop.addresses.find((address) => String(address.member_address_id) === wanted) : undefined
}

/**
 * Undefined when no address carries the mark, so callers need an answer for that case.
 */
function defaultAddress(shop: Shop): AddressRecord | undefined {
  return shop.addresses.find((address) => address.member_address_default === 1)
}

/**
 * The member a test hook acts on. An unknown phone is refused with status 400 and no account is
 * created for it.
 */
function memberOf(body: Record<string, unknown>): User {
  const user = userByPhone(String(body.phone ?? ''))
  if (!user) throw Object.assign(new Error('unknown member'), { statusCode: 400 })
  return user
}

/**
 * Settles the open refund of an order. order-refund puts a request at the front of the list, so
 * index 0 is the one to decide, and the state check stops a settled refund from being paid out
 * again.
 */
function refundOfOrder(user: User, order: OrderRecord, approve: boolean, reason: string): void {
  const refund = order.refunds[0]
  if (!refund || order.state !== 'refunding') throw Object.assign(new Error('no open refund'), { statusCode: 400 })
  const now = timeText()
  if (!approve) {
    refund.mileage_order_refund_failure = reason || '商品已拆封，不支持退款'
    refund.mileage_order_refund_warehouse_at = now
    // A declined order resumes the state it had when the refund was asked for, 'delivered' or
    // 'shipped'. The declined request stays in the list, so order-refund accepts no second one for
    // this order.
    order.state = refund.before
    return
  }
  // The second argument is true once the order has at least one logistics entry. An order that was
  // paid but not shipped has null logistics, counts as 0 entries and gives false.
  const back = refundSplit(order, (order.logistics?.mileage_order_logistics_desc.length ?? 0) > 0)
  // Orders keep mileage in whole tenths while the mileage account is moved in mileage, hence the
  // division: 125 tenths go back as 12.5. A part of zero makes no movement, so neither account
  // gets an empty entry.
  if (back.mileageTenths > 0) addMileage(user, back.mileageTenths / 10, '订单退款', order.number)
  if (back.accountCents > 0) credit(accountOf(user.id), back.accountCents, FlowKind.orderRefund)
  refund.mileage_order_refund_done_at = now
  order.state = 'refunded'
  returnStock(order)
}

/**
 * These hooks play the mall's side of an order. No member route below ships an order or decides a
 * refund, so the states 'shipped' and 'refunded' are reached through here. Bad input is thrown as
 * an error with status 400 instead of being answered with fail.
 */
export const testHooks = {
  /** { phone }: the member's cart, addresses and orders as the backend keeps them */
  'shop-state': (body: Record<string, unknown>) => {
    const shop = shopOf(memberOf(body))
    return { cart: shop.cart, addresses: shop.addresses, orders: shop.orders }
  },
  /** { phone, cart?: [], addresses?: [] }: empties the member's cart or addresses */
  'shop-clear': (body: Record<string, unknown>) => {
    const shop = shopOf(memberOf(body))
    // Tested by truthiness, and an empty array is truthy, so sending cart: [] does empty the cart.
    if (body.cart) shop.cart = []
    if (body.addresses) shop.addresses = []
    return { ok: true }
  },
  /** { phone, number, company?, trackingNumber? }: the mall ships a paid order */
  'shop-ship': (body: Record<string, unknown>) => {
    const shop = shopOf(memberOf(body))
    const order = orderOf(shop, body.number)
    // 'delivered' is the state order-pay sets, so it means paid and waiting to be shipped.
    if (!order || order.state !== 'delivered') throw Object.assign(new Error('no paid order'), { statusCode: 400 })
    order.state = 'shipped'
    // The first logistics entry also matters to refunds: refundOfOrder looks at the length of this
    // list to tell whether the goods have left.
    order.logistics = {
      company: textOf(body.company) || '顺丰速运',
      mileage_order_logistics_logistics_number: textOf(body.trackingNumber) || 'SF9000000001',
      mileage_order_logistics_desc: [{ status: '已揽收', time: timeText(), context: '顺丰速运已收取快件' }],
    }
    return orderRecord(order, '')
  },
  /** { number, price }: the mall sells a product at another price */
  'shop-price': (body: Record<string, unknown>) => {
    const item = productByNumber(body.number)
    const price = Number(body.price)
    // A missing price becomes NaN and fails the finite check. Orders created earlier are not
    // repriced, since their lines hold their own priceCents.
    if (!item || !Number.isFinite(price) || price <= 0) throw Object.assign(new Error('no such product or price'), { statusCode: 400 })
    setPrice(item, price)
    return { ok: true }
  },
  /** { phone, number, approve, reason? }: the mall's decision on a refund */
  'shop-refund-review': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    const order = orderOf(shopOf(user), body.number)
    if (!order) throw Object.assign(new Error('no such order'), { statusCode: 400 })
    // approve is read by truthiness, so a caller declines with false, 0 or by leaving it out.
    refundOfOrder(user, order, Boolean(body.approve), textOf(body.reason))
    return orderRecord(order, '')
  },
}

export default defineRoutes([
  // ---- storefront and products ----
  {
    method: 'GET',
    path: 'mileage/product-list-new',
    // A group may list a number that has no product. Such numbers are filtered out before the
    // cards are built, so the group shows fewer cards and the request still succeeds.
    handler: ({ origin }) =>
      ok({
        bannerData: mallBanners.map((banner) => ({ img_url: absolute(origin, banner.img_url), link: banner.link })),
        productData: mallGroups.map((group) => ({
          mpc_image: absolute(origin, group.mpc_image),
          product_list: group.numbers.map(productByNumber).filter((item) => item !== undefined).map((item) => productCard(item, origin)),
        })),
        ADData: { ...mallAdvert },
      }),
  },
  {
    method: 'GET',
    // reading a product needs no member; a guest has bought nothing under its limit
    path: 'mileage/product-detail',
    handler: ({ query, user, origin }) => {
      const item = productByNumber(query.mileageProductNumber)
      if (!item) return nestedFail(shopMessages.noProduct)
      // A limit of 0 means the product is unlimited, and the surplus is then reported as 0 too. A
      // reader must therefore look at the limit before taking a surplus of 0 as used up.
      const surplus = item.mileage_product_quantity_limit === 0 ? 0 : user ? limitSurplus(shopOf(user), item) : item.mileage_product_quantity_limit
      return nested({
        ...productRecord(item, origin),
        mileage_product_price: priceOf(item),
        inventory: totalStock(item),
        mileage_product_quantity_limit_surplus: surplus,
      })
    },
  },
  {
    method: 'GET',
    path: 'mileage/product-sku',
    // Answers two figures for one choice of specifications: inventory is the stock of that choice,
    // sku is how many of it may be bought now.
    handler: ({ query, user }) => {
      const item = productByNumber(query.mileageProductNumber)
      if (!item) return nestedFail(shopMessages.noProduct)
      const inventory = stockOf(item, String(query.mileageProductParameters ?? ''))
      const surplus = user ? limitSurplus(shopOf(user), item) : item.mileage_product_quantity_limit
      // The tighter of the two bounds wins: with a surplus of 2 and 5 in stock sku is 2, with a
      // surplus of 2 and 1 in stock it is 1. Without a limit the stock alone decides.
      const sku = item.mileage_product_quantity_limit === 0 ? inventory : Math.min(surplus, inventory)
      return nested({ sku, inventory })
    },
  },

  // ---- cart ----
  {
    method: 'GET',
    path: 'mileage/get-shopping-cart',
    auth: true,
    handler: ({ user, page, pagesize, origin }) => {
      const { enable, disable } = cartContents(shopOf(user), origin)
      // Pages count from 1 and anything lower is read as page 1; page 2 at 10 per page starts at
      // index 10. Only the enable entries are paged and counted in total, while disable goes out
      // whole with each page.
      const start = (Math.max(1, page) - 1) * pagesize
      return ok({ enable: enable.slice(start, start + pagesize), disable, total: enable.length })
    },
  },
  {
    method: 'POST',
    path: 'mileage/change-shopping-cart',
    auth: true,
    required: ['productNumber', 'type'],
    // Adds to or takes from one cart line and answers the quantity that line holds afterwards, 0
    // once it is gone.
    handler: ({ body, user }) => {
      const item = productByNumber(body.productNumber)
      if (!item) return fail(shopMessages.noProduct)
      const count = Number(body.count)
      // The count is the size of the change and positive for both types; the type gives the
      // direction. A missing count is NaN and is refused here, as are fractions such as 1.5.
      if (!Number.isSafeInteger(count) || count < 1) return fail(shopMessages.count)
      // One key per specification level, in the order of the product's sku list. A product without
      // specifications gets a single empty key, so both sorts of line are compared and stored in
      // the same form.
      const attrs = item.sku.length ? textOf(body.productAttrs).split(',') : ['']
      const shop = shopOf(user)
      // A line is identified by product and specifications together, so the same product in
      // another specification is a line of its own.
      const held = shop.cart.find((entry) => entry.number === item.mileage_product_number && entry.attrs.join(',') === attrs.join(','))
      if (body.type === 'add') {
        if (item.mileage_product_type !== 2) return fail(shopMessages.notForCart)
        // Each key must occur in the level at its own position. A surplus key has no level to
        // match and fails here as well.
        if (item.sku.length && attrs.some((key, i) => !item.sku[i]?.list.some((entry) => entry.key === key))) return fail(shopMessages.spec)
        // Catches too few keys, which the check above lets through because it looks only at the
        // keys sent: one valid key for a product with two levels passes there and fails here, 1
        // against 2.
        if (attrs.length !== Math.max(1, item.sku.length)) return fail(shopMessages.spec)
        if (held) {
          held.quantity += count
          return ok(held.quantity)
        }
        shop.cart.push({ cartId: shop.nextCartId++, number: item.mileage_product_number, attrs, quantity: count })
        return ok(count)
      }
      if (body.type === 'sub') {
        if (!held) return fail(shopMessages.notInCart)
        // The result may fall below zero: taking 3 from 2 gives -1, which removes the line and
        // answers 0, the same as taking exactly 2.
        held.quantity -= count
        if (held.quantity > 0) return ok(held.quantity)
        shop.cart = shop.cart.filter((entry) => entry !== held)
        return ok(0)
      }
      return fail(shopMessages.count, 400)
    },
  },

  // ---- checkout and payment ----
  {
    method: 'GET',
    path: 'mileage/account-balance',
    auth: true,
    handler: ({ user }) => nested({ userAccountAmount: yuan(accountOf(user.id).balanceCents), balance: mileageOf(user) }),
  },
  {
    method: 'POST',
    path: 'mileage/create-mileage-order',
    auth: true,
    // Records a pending order after checking goods, delivery and the split of the payment. Nothing
    // is charged, taken from stock or removed from the cart until order-pay.
    handler: ({ body, user }) => {
      const shop = shopOf(user)
      const lines = proposedLines(shop, body.productList)
      // proposedLines reports a refusal as its message text, so a string here is the reason to
      // pass on and anything else is the list of lines.
      if (typeof lines === 'string') return fail(lines)
      const pickUp = textOf(body.pickUp) === '1' ? 1 : 0
      // The first line's type stands for the whole order: it decides about pick-up here, about
      // freight below and later about refunds.
      const type = lines[0].item.mileage_product_type
      if (pickUp === 1 && type !== 2) return fail(shopMessages.noPickUp)
      const address = addressById(shop, body.addressId)
      // Pick-up orders may come without an address, and the order then stores null; one that is
      // sent is still recorded.
      if (pickUp === 0 && !address) return fail(shopMessages.noAddress)
      // Both parts are brought to whole numbers of the same worth so that they can be added
      // exactly. For a total of 12050 cents, 500 mileage are 5000 tenths and 70.50 yuan are 7050
      // cents, together 12050; one cent more or less is refused.
      const mileageTenths = toTenths(body.mileage)
      const accountCents = toCents(typeof body.account === 'number' ? body.account : textOf(body.account))
      if (mileageTenths === undefined || accountCents === undefined || accountCents < 0) return fail(shopMessages.split)
      if (mileageTenths > Math.round(mileageOf(user) * 10)) return fail(shopMessages.mileage)
      // ten mileage pay one yuan: a tenth of mileage is one cent
      if (mileageTenths + accountCents !== totalCents(lines)) return fail(shopMessages.split)
      // The order keeps copies of the address fields, titles, images and prices, so a later edit
      // of the address or a new price leaves it unchanged. cartIds holds just the lines that came
      // with a cart id, for order-pay to clear.
      const order: OrderRecord = {
        id: shop.nextOrderId++,
        number: nextNumber('P'),
        state: 'pending',
        type,
        pickUp,
        mileageTenths,
        accountCents,
        freightCents: freightCentsOf(type, pickUp, address?.member_address_province ?? ''),
        remark: textOf(body.remark).slice(0, 100),
        accountAt: '',
        successfulAt: '',
        address: address
          ? {
              name: address.member_address_name,
              phone: address.member_address_phone,
              province: address.member_address_province,
              city: address.member_address_city,
              district: address.member_address_district,
              address: address.member_address_address,
            }
          : null,
        lines: lines.map((entry) => ({
          number: entry.item.mileage_product_number,
          title: entry.item.mileage_product_title,
          image: entry.item.mileage_product_image,
          priceCents: Math.round(priceOf(entry.item) * 100),
          quantity: entry.quantity,
          parameters: entry.key.split(','),
        })),
        cartIds: lines.map((entry) => entry.cartId).filter((id): id is number => id !== undefined),
        refunds: [],
        logistics: null,
      }
      // Newest first, which is the order in which order-list pages them.
      shop.orders.unshift(order)
      return nested({ mileage_order_id: order.id, mileage_order_number: order.number })
    },
  },
  {
    method: 'POST',
    path: 'mileage/order-pay',
    auth: true,
    required: ['mileageOrderNumber'],
    // Runs all checks before the first movement, so a refused payment leaves balances, stock and
    // cart as they were.
    handler: ({ body, user }) => {
      const shop = shopOf(user)
      const order = orderOf(shop, body.mileageOrderNumber)
      if (!order) return fail(shopMessages.noOrder)
      // Also keeps an order from being paid twice, since a successful payment moves it out of
      // 'pending'.
      if (order.state !== 'pending') return fail(shopMessages.orderState)
      if (!isPayPassword(body.payPassword) || !verifyPayPassword(user, body.payPassword)) return fail(shopMessages.payPassword)
      const account = accountOf(user.id)
      // The balance was checked when the order was created but may have been spent since, so it is
      // compared again with the stored amounts.
      if (order.mileageTenths > Math.round(mileageOf(user) * 10)) return fail(shopMessages.mileage)
      if (order.accountCents > account.balanceCents) return fail(shopMessages.balance)
      if (!hasStockFor(order)) return fail(shopMessages.stock)
      // both parts were checked above, so neither movement can fail half-way
      if (order.accountCents > 0 && !debit(account, order.accountCents, FlowKind.mallPayment)) return fail(shopMessages.balance)
      if (order.mileageTenths > 0) spendMileage(user, order.mileageTenths / 10, '商城订单支付', order.number)
      takeStock(order)
      // Lines leave the cart by id, whatever quantity they hold by now. An order placed without
      // cart lines has no ids and removes nothing.
      shop.cart = shop.cart.filter((entry) => !order.cartIds.includes(entry.cartId))
      // Paid but not yet shipped, despite the word. The course from here is 'shipped' through the
      // shop-ship hook, then 'successful' through order-confirm.
      order.state = 'delivered'
      order.accountAt = timeText()
      return truthy(true)
    },
  },

  // ---- orders ----
  {
    method: 'GET',
    path: 'mileage/order-list',
    auth: true,
    handler: ({ user, page, pagesize, origin }) => paged(shopOf(user).orders.map((order) => orderRecord(order, origin)), page, pagesize),
  },
  {
    method: 'GET',
    path: 'mileage/order-detail',
    auth: true,
    handler: ({ query, user, origin }) => {
      const order = orderOf(shopOf(user), query.mileageOrderNumber, query.mileageOrderId)
      return order ? nested(orderRecord(order, origin)) : nestedFail(shopMessages.noOrder)
    },
  },
  {
    method: 'POST',
    path: 'mileage/order-close',
    auth: true,
    required: ['mileageOrderNumber'],
    handler: ({ body, user }) => {
      const order = orderOf(shopOf(user), body.mileageOrderNumber)
      if (!order) return fail(shopMessages.noOrder)
      if (order.state !== 'pending') return fail(shopMessages.orderState)
      // A pending order has moved no money, mileage or stock, so closing it has nothing to give
      // back.
      order.state = 'cancelled'
      return ok(true)
    },
  },
  {
    method: 'POST',
    path: 'mileage/order-confirm',
    auth: true,
    required: ['mileageOrderNumber'],
    handler: ({ body, user }) => {
      const order = orderOf(shopOf(user), body.mileageOrderNumber)
      if (!order) return fail(shopMessages.noOrder)
      // An order in 'delivered' has not been shipped yet and cannot be confirmed. Confirming also
      // ends the chance of a refund, which order-refund grants in 'delivered' and 'shipped' only.
      if (order.state !== 'shipped') return fail(shopMessages.orderState)
      order.state = 'successful'
      order.successfulAt = timeText()
      return truthy(true)
    },
  },
  {
    method: 'POST',
    path: 'mileage/order-refund',
    auth: true,
    required: ['mileageOrderNumber'],
    // Opens a refund request and parks the order in 'refunding'. Money, mileage and stock move
    // later, when refundOfOrder approves it.
    handler: ({ body, user }) => {
      const order = orderOf(shopOf(user), body.mileageOrderNumber)
      if (!order) return fail(shopMessages.noOrder)
      // One request per order: the list is never emptied, so a declined refund blocks another just
      // as an open one does.
      if (order.type !== 2 || (order.state !== 'shipped' && order.state !== 'delivered') || order.refunds.length > 0) {
        return fail(shopMessages.orderState)
      }
      const type = body.type
      if (type !== 'money' && type !== 'goods') return fail(shopMessages.refundType)
      // Whether the goods have arrived, as 'yes' or 'not'. It must be answered for a 'money'
      // refund; a 'goods' refund needs the tracking number of the return instead.
      const goods = body.goods === 'yes' || body.goods === 'not' ? body.goods : undefined
      if (type === 'money' && !goods) return fail(shopMessages.goodsState)
      const trackingNumber = textOf(body.number)
      if (type === 'goods' && !trackingNumber) return fail(shopMessages.trackingNumber)
      const remark = textOf(body.remark)
      if (!remark) return fail(shopMessages.reason)
      // Spreading the text counts code points, so an emoji made of two UTF-16 units counts as one
      // character.
      if ([...remark].length > REASON_MAX) return fail(shopMessages.reasonLength)
      // Must come before the state changes below, because before saves the current state for a
      // declined refund to return to.
      order.refunds.unshift({
        mileage_order_refund_no: nextNumber('R'),
        mileage_order_refund_remark: remark,
        mileage_order_refund_at: timeText(),
        type,
        goods,
        number: trackingNumber || undefined,
        before: order.state,
      })
      order.state = 'refunding'
      return truthy(true)
    },
  },

  // ---- delivery addresses ----
  {
    method: 'GET',
    path: 'mileage/address-all',
    auth: true,
    // Sends shallow copies, so changing a field of the answer does not change the stored address.
    handler: ({ user }) => nested(shopOf(user).addresses.map((address) => ({ ...address }))),
  },
  {
    method: 'GET',
    path: 'mileage/address-detail',
    auth: true,
    required: ['id'],
    handler: ({ query, user }) => {
      const address = addressById(shopOf(user), query.id)
      return address ? nested({ ...address }) : nestedFail(shopMessages.noAddressRecord)
    },
  },
  {
    method: 'GET',
    path: 'mileage/address-default',
    auth: true,
    handler: ({ query, user }) => {
      const shop = shopOf(user)
      // an id that names no address any more falls back to the default one
      const address = addressById(shop, query.id) ?? defaultAddress(shop)
      // A member without a matching or default address gets an empty array here, not null or an
      // empty object.
      return nested(address ? { ...address } : [])
    },
  },
  {
    method: 'POST',
    path: 'mileage/address-save',
    auth: true,
    // Creates an address, or replaces the fields of the one named by id. All checks come before
    // the first change, so a refused save leaves the list and its default mark untouched.
    handler: ({ body, user }) => {
      const shop = shopOf(user)
      const name = textOf(body.name)
      const phone = textOf(body.phone)
      const province = textOf(body.province)
      const city = textOf(body.city)
      const district = textOf(body.district)
      const detail = textOf(body.address)
      if (!name) return fail(shopMessages.name)
      if (!MOBILE.test(phone)) return fail(shopMessages.phone)
      if (!province || !city) return fail(shopMessages.region)
      if (!detail) return fail(shopMessages.detail)
      // Keeps at most three codes; anything but an array is stored as an empty list.
      const areaCode = Array.isArray(body.areaCode) ? body.areaCode.map((code) => textOf(code)).slice(0, 3) : []
      const existing = body.id === undefined || body.id === '' ? undefined : addressById(shop, body.id)
      // An id that matches nothing is refused, so that an edit of a deleted address does not
      // quietly become a new one.
      if (body.id !== undefined && body.id !== '' && !existing) return fail(shopMessages.noAddressRecord)
      // the first address is always the default one
      const isDefault: 0 | 1 = shop.addresses.length === 0 || textOf(body.default) === '1' ? 1 : 0
      // Overlong names and details are cut to 8 and 200 UTF-16 units without a message.
      const fields = {
        member_address_name: name.slice(0, 8),
        member_address_phone: phone,
        member_address_province: province,
        member_address_city: city,
        member_address_district: district,
        member_address_address: detail.slice(0, 200),
        member_address_default: isDefault,
        member_address_area_code: areaCode,
      }
      // Clears the mark everywhere before the fields are written, which leaves one default. The
      // edited address is in this list too, so clearing afterwards would wipe its own new mark.
      if (isDefault === 1) for (const address of shop.addresses) address.member_address_default = 0
      if (existing) {
        // Changed in place, so the address keeps its id and its position in the list.
        Object.assign(existing, fields)
        return ok({ id: existing.member_address_id })
      }
      // Ids only count up and are not reused after a deletion; address-delete relies on this to
      // find the newest address.
      const created: AddressRecord = { member_address_id: shop.nextAddressId++, ...fields }
      shop.addresses.push(created)
      return ok({ id: created.member_address_id })
    },
  },
  {
    method: 'POST',
    path: 'mileage/address-delete',
    auth: true,
    required: ['id'],
    handler: ({ body, user }) => {
      const shop = shopOf(user)
      const address = addressById(shop, body.id)
      if (!address) return fail(shopMessages.noAddressRecord)
      // Orders placed with this address are unaffected, as they carry their own copy of its
      // fields.
      shop.addresses = shop.addresses.filter((entry) => entry !== address)
      // the checkout suggests the default address: the newest one left takes the part over
      if (address.member_address_default === 1 && shop.addresses.length > 0) {
        // The highest id is the newest: of the ids 2, 5 and 4 left over, 5 becomes the default.
        const newest = shop.addresses.reduce((a, b) => (b.member_address_id > a.member_address_id ? b : a))
        newest.member_address_default = 1
      }
      return ok(true)
    },
  },
])

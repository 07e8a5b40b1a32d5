// The mileage shop's main roads: a product straight to checkout, the cart, paying an order with mileage
// and cash behind the pay password, picking an address, and orders cancelled, received and refunded.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, backendSetting, collect, onPage } from './helpers'
import { signedIn, visibleToast } from './network'

/**
 * This account starts with two cart lines, two saved addresses and orders in several states. The
 * tests rely on those amounts, for example the mug already standing at 2 in the cart.
 */
const PHONE = '13800138000'
/**
 * An account with no pay password and no saved address, used for the password prompt and for
 * saving a first address.
 */
const NO_PAY_PASSWORD = '13900139000'
/**
 * Taken from the backend's settings so that the digits typed match what the server checks. It has
 * to consist of digits, because `typePayPassword` taps one key per character, and it has to differ
 * from the '000000' used as a wrong entry.
 */
const PAY_PASSWORD = backendSetting('MVX_DEMO_PAY_PASSWORD')
const MUG = 'M20240301100000001'

const DETAILS = 'pages/user/mileageMall/shoping/shopdetails'
const CHECKOUT = 'pages/user/mileageMall/shoping/confirmorder'
const ORDER = 'pages/user/mileageMall/shoping/deatils'
const CART = 'pages/user/mileageMall/shoping/shoppingCart/shoppingCart'
const ADDRESSES = 'pages/user/mileageMall/address/index'
const ORDERS = 'pages/user/mileageMall/shoping/list'
const REFUND = 'pages/user/mileageMall/shoping/refundRequest'
const REFUND_DETAILS = 'pages/user/mileageMall/shoping/refundDeatils'

/**
 * Filtering on visibility lets `toHaveCount(0)` pass once the sheet is closed, even if its element
 * stays in the DOM.
 */
const sheet = (page: Page) => page.locator('.mvx-password').filter({ visible: true })
const mallSheet = (page: Page) => page.locator('.shop-sheet').filter({ visible: true })

/**
 * Waits for the sheet, then taps the digits one after another. There is no confirm key: the last
 * digit sends the payment, so a caller that wants the request must start waiting for it before
 * calling this.
 */
async function typePayPassword(page: Page, digits = PAY_PASSWORD): Promise<void> {
  await expect(sheet(page)).toBeVisible()
  // The anchored pattern matches a key whose whole text is the digit, where a plain string would
  // also match any key merely containing it.
  for (const digit of digits) await sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/** Chooses the mug's black 500 ml in the open sheet and raises the quantity to `quantity`. */
async function chooseMug(page: Page, quantity: number): Promise<void> {
  const body = mallSheet(page)
  await body.locator('[data-test="chip"]', { hasText: '星空黑' }).click()
  await body.locator('[data-test="chip"]', { hasText: '500ml' }).click()
  // The stock shows 35 for this combination of colour and size, so waiting for it makes sure both
  // choices have registered before the quantity is raised.
  await expect(body.locator('[data-test="stock"]')).toHaveText('库存：35')
  // The stepper starts at 1, so the loop clicks one time fewer than `quantity`: for 3 it clicks
  // twice. The check after it would catch a different starting value.
  for (let i = 1; i < quantity; i++) await body.locator('.van-stepper__plus').click()
  await expect(body.locator('.van-stepper__input')).toHaveValue(String(quantity))
}

test.describe('product details to checkout', () => {
  test('buying at once writes one checkout line and opens the checkout with the plain total', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${DETAILS}?id=${MUG}`, signedIn(token))
    const details = onPage(page, DETAILS)
    await expect(details.locator('[data-test="price"]')).toHaveText('890里程')
    await expect(details.locator('[data-test="chosen"]')).toHaveText('已选：请选择商品参数')
    await details.getByRole('button', { name: '立即购买' }).click()
    // Buying before a spec is chosen must answer with a toast and leave the sheet open, since
    // `chooseMug` goes on in the same sheet.
    await mallSheet(page).locator('[data-test="sheet-buy"]').click()
    await expect(visibleToast(page)).toHaveText('请选择商品参数')
    await chooseMug(page, 2)
    await mallSheet(page).locator('[data-test="sheet-buy"]').click()
    // The stack is polled because navigation finishes some time after the click. The checkout is
    // pushed on top of the details, which stay underneath.
    await expect.poll(() => app.stack()).toEqual([DETAILS, CHECKOUT])
    // Two mugs at 89 make 178. The address is decoded first so that the comparison works on plain
    // text, whichever characters the router escapes.
    expect(decodeURIComponent(page.url())).toContain(`${CHECKOUT}?price=178`)
    // The details page hands its choice to the checkout through the stored `productDetails`, an
    // array of lines. The cart fills the same entry, there with one line per selected product.
    const [line] = await app.storage('productDetails')
    expect(line).toMatchObject({
      mileage_product_number: MUG,
      price: 89,
      mileage_product_price: 89,
      num: 2,
      msc_product_quantity: 2,
      msc_product_parameters: ['星空黑', '500ml'],
      mileage_product_quantity_limit: 0,
      mileage_product_type: 2,
      mileage_product_sku_inventory: 35,
      mileageProductmaxvalue: 35,
      cartId: '',
    })
    // The details page lies under the checkout by now, but a text assertion doesn't need a visible
    // element, so its updated choice can still be read.
    await expect(details.locator('[data-test="chosen"]')).toHaveText('已选：星空黑,500ml,2个')
  })

  test('adding to the cart sends the chosen spec and quantity', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${DETAILS}?id=${MUG}`, signedIn(token))
    await onPage(page, DETAILS).getByRole('button', { name: '加入购物车' }).click()
    await chooseMug(page, 3)
    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed and the test would run into its timeout. The same order is kept wherever a request is
    // captured here.
    const sent = page.waitForRequest(apiRequest('mileage/change-shopping-cart'))
    await mallSheet(page).locator('[data-test="sheet-add"]').click()
    expect((await sent).postDataJSON()).toEqual({ productNumber: MUG, productAttrs: '星空黑,500ml', type: 'add', count: 3 })
    await expect(visibleToast(page)).toHaveText('已加入购物车')
    await expect(mallSheet(page)).toHaveCount(0)
    const shop = await backend.post('/__test/shop-state', { phone: PHONE })
    expect(shop.cart.find((item: { cartId: number }) => item.cartId === 1).quantity).toBe(5)
  })
})

test.describe('checkout and payment', () => {
  test('mileage pays 500 of 100 yuan, cash the rest; six digits pay and the details replace the checkout', async ({ app, backend, page }) => {
    // The figures are set before the page opens, so they are what it loads. Two mugs at 50 cost
    // 100 yuan, worth 1000 mileage at ten to the yuan. The account has 500, which covers 50 yuan
    // and leaves 50 to be paid from a balance of 100.
    await backend.post('/__test/shop-price', { number: MUG, price: 50 })
    await backend.post('/__test/mileage-set', { phone: PHONE, mileage: 500 })
    await backend.post('/__test/account', { phone: PHONE, patch: { balance: '100' } })
    const token = await backend.signIn(PHONE)
    await app.open(`${DETAILS}?id=${MUG}`, signedIn(token))
    await onPage(page, DETAILS).getByRole('button', { name: '立即购买' }).click()
    await chooseMug(page, 2)
    await mallSheet(page).locator('[data-test="sheet-buy"]').click()
    const checkout = onPage(page, CHECKOUT)
    // The usable mileage is capped by what the account holds, 500, and not by the 1000 the order
    // is worth.
    await expect(checkout.locator('[data-test="deduction"]')).toContainText('可使用500.00里程')
    await expect(checkout.locator('[data-test="paid"]')).toHaveText('实付：500.00里程+￥50.00元')
    await expect(checkout.locator('[data-test="freight"]')).toContainText('包邮')
    await expect(checkout.locator('[data-test="address"]')).toContainText('上海市上海市浦东新区世纪大道100号8楼')
    const pay = checkout.locator('[data-test="pay"]')
    // The button is checked after price, freight and address have appeared, so the order body
    // below is built from loaded values.
    await expect(pay).toBeEnabled()

    // Paying takes two requests. The tap creates the order first, and the password sheet then pays
    // the order that already exists, which is why closing the sheet leaves a pending order behind.
    const created = page.waitForRequest(apiRequest('mileage/create-mileage-order'))
    await pay.click()
    // The split travels as strings without decimals, '500' mileage and '50' yuan, although the
    // page shows both with two decimals. `toEqual` also fails on an extra field, so a new one in
    // the request has to be added here.
    expect((await created).postDataJSON()).toEqual({
      productList: [{ mileageProductNumber: MUG, mileageProductQuantity: 2, mileageProductParameters: '星空黑,500ml', mileageShoppintCartId: '' }],
      pickUp: 0,
      addressId: 1,
      remark: '',
      mileage: '500',
      account: '50',
    })
    const paid = page.waitForRequest(apiRequest('mileage/order-pay'))
    await typePayPassword(page)
    const payBody = (await paid).postDataJSON()
    // The order details take the checkout's place in the stack instead of being pushed over it.
    await expect.poll(() => app.stack()).toEqual([DETAILS, ORDER])
    await expect(onPage(page, ORDER).locator('[data-test="state"]')).toHaveText('待发货')
    await expect(onPage(page, ORDER).locator('[data-test="total"]')).toContainText('500.0里程+¥50.00')
    const state = await backend.post('/__test/shop-state', { phone: PHONE })
    // The order number in the pay request must be that of the order the server has just recorded,
    // found at the head of its list.
    expect(payBody.mileageOrderNumber).toBe(state.orders[0].number)
    // Posting without a `patch` reads the account instead of changing it. The balance was 100 and
    // 50 went to the order, so 50.00 remains, and all 500 mileage is spent.
    const wallet = await backend.post('/__test/account', { phone: PHONE })
    expect(wallet.balance.u_amount).toBe('50.00')
    expect((await backend.post('/__test/mileage-state', { phone: PHONE })).mileage).toBe(0)

    // Going back from the paid order must lead to the product. If the checkout were still in the
    // stack, the user could return to it and order again.
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([DETAILS])
  })

  test('without a pay password the prompt opens and no order is sent', async ({ app, backend, page }) => {
    // The balance of 500 easily covers one mug at 89, so a lack of money can't be what stops the
    // order.
    await backend.post('/__test/account', { phone: NO_PAY_PASSWORD, patch: { balance: '500' } })
    const token = await backend.signIn(NO_PAY_PASSWORD)
    await app.open(`${DETAILS}?id=${MUG}`, signedIn(token))
    await onPage(page, DETAILS).getByRole('button', { name: '立即购买' }).click()
    await chooseMug(page, 1)
    await mallSheet(page).locator('[data-test="sheet-buy"]').click()
    const checkout = onPage(page, CHECKOUT)
    // With no saved address the checkout offers to add one. Choosing pick-up at the shop removes
    // the need for it, hides the freight row and leaves the pay button enabled.
    await expect(checkout.locator('[data-test="address"]')).toContainText('添加收货地址')
    await checkout.getByRole('radio', { name: '到店自提' }).click()
    await expect(checkout.locator('[data-test="freight"]')).toHaveCount(0)
    // Collecting starts before the tap, so an order request sent straight away would be counted
    // too.
    const orders = collect(page, 'mileage/create-mileage-order')
    await expect(checkout.locator('[data-test="pay"]')).toBeEnabled()
    await checkout.locator('[data-test="pay"]').click()
    await expect(page.getByText('您当前账户未设置交易密码，为了您的账户安全，请设置您的交易密码。')).toBeVisible()
    // An absent request can't be awaited, and the length check would pass at once. The pause gives
    // a wrongly sent order time to show up.
    await page.waitForTimeout(300)
    expect(orders).toHaveLength(0)
  })

  test('closing the sheet lands on the details of the pending order', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${DETAILS}?id=${MUG}`, signedIn(token))
    await onPage(page, DETAILS).getByRole('button', { name: '立即购买' }).click()
    await chooseMug(page, 1)
    await mallSheet(page).locator('[data-test="sheet-buy"]').click()
    await onPage(page, CHECKOUT).locator('[data-test="pay"]').click()
    await expect(sheet(page)).toBeVisible()
    // The order was created before the sheet opened, so dismissing the sheet doesn't cancel it.
    // The checkout is replaced by the details, where the order waits for payment.
    await sheet(page).locator('.van-popup__close-icon').click()
    await expect.poll(() => app.stack()).toEqual([DETAILS, ORDER])
    await expect(onPage(page, ORDER).locator('[data-test="state"]')).toHaveText('待付款')
  })

  test('an address picked from the list is the one the checkout shows', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${DETAILS}?id=${MUG}`, signedIn(token))
    await onPage(page, DETAILS).getByRole('button', { name: '立即购买' }).click()
    await chooseMug(page, 1)
    await mallSheet(page).locator('[data-test="sheet-buy"]').click()
    const checkout = onPage(page, CHECKOUT)
    // Waits for the freight of the default address, free delivery, so that the change to freight
    // collect at the end is a real change and not a late first load.
    await expect(checkout.locator('[data-test="freight"]')).toContainText('包邮')
    await checkout.locator('[data-test="address"]').click()
    const list = onPage(page, ADDRESSES)
    // Picking an address here also makes it the default on the server, with its id sent in the
    // query. The list then closes and the checkout, still in the stack, shows the new address and
    // works out the freight anew.
    const picked = page.waitForRequest(apiRequest('mileage/address-default'))
    await list.locator('[data-test="address"]', { hasText: '广东省' }).click()
    expect(new URL((await picked).url()).searchParams.get('id')).toBe('2')
    await expect.poll(() => app.stack()).toEqual([DETAILS, CHECKOUT])
    await expect(checkout.locator('[data-test="address"]')).toContainText('广东省深圳市南山区科技园南区1栋')
    await expect(checkout.locator('[data-test="freight"]')).toContainText('到付')
  })
})

test.describe('the cart', () => {
  test('quantities stop at their bounds, and the selected total follows the marks', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(CART, signedIn(token))
    const cart = onPage(page, CART)
    const mug = cart.locator('[data-test="line"]', { hasText: '保温杯' })
    const umbrella = cart.locator('[data-test="line"]', { hasText: '晴雨伞' })
    await expect(mug.locator('[data-test="num"]')).toHaveText('2')
    await expect(umbrella.locator('[data-test="num"]')).toHaveText('1')
    // The umbrella is at both bounds at once: with a quantity of 1, plus reports the upper limit
    // and minus reports that at least one must stay.
    await umbrella.locator('[data-test="plus"]').click()
    await expect(visibleToast(page)).toHaveText('数量已达上限')
    await umbrella.locator('[data-test="minus"]').click()
    await expect(visibleToast(page)).toHaveText('至少要选一件')

    // Nothing counts towards the total until it is marked. The mug's line gives 2 × 89 = 178.
    await mug.locator('[data-test="mark"]').click()
    await expect(cart.locator('[data-test="total"]')).toHaveText('总计:￥178.00元')
    const change = page.waitForRequest(apiRequest('mileage/change-shopping-cart'))
    await mug.locator('[data-test="plus"]').click()
    // `count` is the change, not the new quantity: going from 2 to 3 sends 1. The total follows
    // with 3 × 89 = 267.
    expect((await change).postDataJSON()).toEqual({ productNumber: MUG, productAttrs: '星空黑,500ml', type: 'add', count: 1 })
    await expect(cart.locator('[data-test="total"]')).toHaveText('总计:￥267.00元')
    // Marking everything adds the umbrella's 12.50 to 267, which gives 279.50.
    await cart.locator('[data-test="all"]').click()
    await expect(cart.locator('[data-test="total"]')).toHaveText('总计:￥279.50元')

    await cart.locator('[data-test="settle"]').click()
    await expect.poll(() => app.stack()).toEqual([CART, CHECKOUT])
    // The total is passed on as a number, so 279.50 loses its trailing zero in the address.
    expect(decodeURIComponent(page.url())).toContain(`${CHECKOUT}?price=279.5`)
    const lines = await app.storage('productDetails')
    // Lines from the cart keep their `cartId` and carry the price as a string such as '89.00',
    // while buying at once stores the number 89. The checkout has to accept both forms.
    expect(lines.map((line: { cartId: number; num: number; price: string }) => [line.cartId, line.num, line.price])).toEqual([
      [1, 3, '89.00'],
      [2, 1, '12.50'],
    ])
  })

  test('nothing selected answers "请选择商品"', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(CART, signedIn(token))
    // Both lines must be loaded before settling. Otherwise the toast might come from a cart that
    // is still empty and not from a missing selection.
    await expect(onPage(page, CART).locator('[data-test="line"]')).toHaveCount(2)
    await onPage(page, CART).locator('[data-test="settle"]').click()
    await expect(visibleToast(page)).toHaveText('请选择商品')
    expect(await app.stack()).toEqual([CART])
  })

  test('a short swipe springs back; a longer one opens "删除", which asks and removes the line', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(CART, signedIn(token))
    const old = onPage(page, CART).locator('[data-test="old"]')
    const row = old.locator('[data-test="slide"]').first()
    await expect(row).toBeVisible()
    // A drag of 30 px is too short and the row returns to 0. At 40 px it opens, and it rests at
    // the fixed offset of 70 px, not where the finger stopped.
    await swipe(row, 30)
    await expect(row).toHaveAttribute('style', /left: ?0px/)
    await swipe(row, 40)
    await expect(row).toHaveAttribute('style', /left: ?-70px/)
    // The request goes out after the dialog is confirmed, not on the first tap. Deleting uses the
    // same call as changing a quantity, with type 'sub'.
    const sent = page.waitForRequest(apiRequest('mileage/change-shopping-cart'))
    await old.locator('[data-test="delete"]').first().click()
    const dialog = page.locator('.mvx-modal').filter({ visible: true })
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('确认删除？')
    await dialog.locator('.van-dialog__confirm').click()
    expect((await sent).postDataJSON()).toEqual({ productNumber: MUG, productAttrs: '珍珠白,350ml', type: 'sub', count: 1 })
    await expect(visibleToast(page)).toHaveText('已删除')
    // The `old` block itself disappears along with its last line, not just the row inside it.
    await expect(old).toHaveCount(0)
  })

  test('an empty cart offers the storefront', async ({ app, backend, page }) => {
    // The cart is emptied on the server before the page opens, so the empty state is what loads
    // first.
    await backend.post('/__test/shop-clear', { phone: PHONE, cart: true })
    const token = await backend.signIn(PHONE)
    await app.open(CART, signedIn(token))
    await expect(onPage(page, CART).locator('[data-test="empty"]')).toContainText('快去挑选商品加入购物车吧～')
    await onPage(page, CART).getByRole('button', { name: '去选购' }).click()
    await expect.poll(() => app.stack()).toEqual([CART, 'pages/user/mileageMall/shoping/shoping'])
  })
})

/**
 * Drags a row to the left by `distance` pixels with touch events built by hand. The callback runs
 * inside the browser and can't see this function's variables, so the distance is handed over as an
 * argument.
 */
async function swipe(row: ReturnType<Page['locator']>, distance: number): Promise<void> {
  await row.evaluate((element, dx) => {
    const box = element.getBoundingClientRect()
    const y = box.top + box.height / 2
    // The finger starts 10 px inside the right edge at half height, which leaves nearly the full
    // width for a move to the left.
    const x = box.left + box.width - 10
    // The three events share one identifier, so they read as the same finger.
    const touch = (clientX: number) => new Touch({ identifier: 1, target: element, clientX, clientY: y })
    element.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(x)], changedTouches: [touch(x)], bubbles: true }))
    element.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(x - dx)], changedTouches: [touch(x - dx)], bubbles: true }))
    // On release no finger is left in `touches`. The final position is found in `changedTouches`,
    // as in a real touch.
    element.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(x - dx)], bubbles: true }))
  }, distance)
}

test.describe('orders', () => {
  test('a pending order cancelled from the list opens its details, closed', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(ORDERS, signedIn(token))
    const pending = onPage(page, ORDERS).locator('[data-test="order"]', { hasText: 'P20241205100000008' })
    await expect(pending.locator('[data-test="state"]')).toHaveText('待付款')
    // Given an array, the assertion checks the number and the order of the buttons as well as
    // their texts.
    await expect(pending.locator('[data-action]')).toHaveText(['取消订单', '立即支付'])
    // Cancelling asks for no confirmation. It leads straight to the details, which must show the
    // order as closed.
    await pending.getByRole('button', { name: '取消订单' }).click()
    await expect.poll(() => app.stack()).toEqual([ORDERS, ORDER])
    await expect(onPage(page, ORDER).locator('[data-test="state"]')).toHaveText('交易关闭')
  })

  test('a shipped order is traced and confirmed from its details', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${ORDER}?id=7&number=P20241204100000007`, signedIn(token))
    const details = onPage(page, ORDER)
    await expect(details.locator('[data-action]')).toHaveText(['查看物流', '申请退款', '确认收货'])
    await details.getByRole('button', { name: '查看物流' }).click()
    const logistics = page.locator('[data-test="logistics"]').filter({ visible: true })
    await expect(logistics).toContainText('顺丰速运\u00A0\u00A0SF1234567890')
    await expect(logistics).toContainText('[收货地址]上海市上海市浦东新区世纪大道100号8楼张晓明,13800138000')
    await logistics.getByRole('button', { name: '复制' }).click()
    await expect(visibleToast(page)).toHaveText('复制成功')
    // The tracking number alone is copied, without the courier's name. The last clipboard request
    // is taken, so earlier ones would do no harm.
    expect((await app.deviceRequests('clipboard')).at(-1)).toMatchObject({ text: 'SF1234567890' })
    // A click near the top left corner falls outside the sheet and closes it, which frees the
    // buttons of the page below.
    await page.mouse.click(10, 10)
    await expect(logistics).toHaveCount(0)
    const confirmed = page.waitForRequest(apiRequest('mileage/order-confirm'))
    await details.getByRole('button', { name: '确认收货' }).click()
    expect((await confirmed).postDataJSON()).toEqual({ mileageOrderNumber: 'P20241204100000007' })
    // The page isn't reopened here, so the details must update their state in place after the
    // confirmation.
    await expect(details.locator('[data-test="state"]')).toHaveText('交易成功')
  })

  test('a pending order is paid from its details through the sheet', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${ORDER}?id=8&number=P20241205100000008`, signedIn(token))
    const details = onPage(page, ORDER)
    await details.getByRole('button', { name: '立即支付' }).click()
    // A wrong password keeps the sheet open, and its digits must be cleared: the second entry
    // starts from the first digit again and has to be accepted as a complete password.
    await typePayPassword(page, '000000')
    await expect(visibleToast(page)).toHaveText('交易密码错误')
    await expect(sheet(page)).toBeVisible()
    await typePayPassword(page)
    await expect(sheet(page)).toHaveCount(0)
    await expect(details.locator('[data-test="state"]')).toHaveText('待发货')
  })

  test('a refund is asked for, shown in its details, then approved', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${ORDER}?id=6&number=P20241203100000006`, signedIn(token))
    await onPage(page, ORDER).getByRole('button', { name: '申请退款' }).click()
    const form = onPage(page, REFUND)
    await expect(form.locator('[data-test="amount"]')).toContainText('890里程')
    // The form is sent incomplete on purpose, and one missing field is reported at a time. The
    // goods state comes first. The tracking number is asked for once the refund with return of
    // goods is chosen.
    await form.locator('[data-test="submit"]').click()
    await expect(visibleToast(page)).toHaveText('请选择货物状态')
    await form.locator('[data-test="goods-state"]').click()
    await page.locator('.van-action-sheet').filter({ visible: true }).getByText('未收到货').click()
    await form.getByText('我要退货退款').click()
    await form.locator('[data-test="submit"]').click()
    await expect(visibleToast(page)).toHaveText('请填写物流编号')
    await form.locator('[data-test="tracking"] input').fill('YT0001')
    await form.locator('[data-test="reason"] input').fill('尺寸不合适')
    const filed = page.waitForRequest(apiRequest('mileage/order-refund'))
    await form.locator('[data-test="submit"]').click()
    // The chosen goods state is sent twice, as its label in `name` and as the code 'not' in
    // `goods`.
    expect((await filed).postDataJSON()).toEqual({
      type: 'goods', name: '未收到货', goods: 'not', number: 'YT0001', remark: '尺寸不合适', mileageOrderNumber: 'P20241203100000006',
    })
    // The refund details replace the form, so going back from them reaches the order and not a
    // form that was already sent.
    await expect.poll(() => app.stack()).toEqual([ORDER, REFUND_DETAILS])
    const refund = onPage(page, REFUND_DETAILS)
    await expect(refund.locator('[data-test="state"]')).toHaveText('退款中')
    await expect(refund.locator('[data-test="mileage"]')).toContainText('890.00')
    // The approval happens on the server while the order lies under the refund details. Its new
    // state can appear after going back only if the page loads the order again when it is shown.
    await backend.post('/__test/shop-refund-review', { phone: PHONE, number: 'P20241203100000006', approve: true })
    await page.goBack()
    await expect(onPage(page, ORDER).locator('[data-test="state"]')).toHaveText('退款成功')
    await expect(onPage(page, ORDER).locator('[data-action]')).toHaveText(['查看退款'])
  })
})

test.describe('the storefront', () => {
  const STOREFRONT = 'pages/user/mileageMall/shoping/shoping'

  test('cards carry their price texts, and the advert stands under its card in every group', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(STOREFRONT, signedIn(token))
    const front = onPage(page, STOREFRONT)
    const [goods, coupons] = [front.locator('[data-test="group"]').nth(0), front.locator('[data-test="group"]').nth(1)]
    const umbrella = goods.locator('[data-test="card"]', { hasText: '晴雨伞' })
    await expect(umbrella).toContainText('¥12.50元')
    // The price of 12.50 yuan corresponds to 125 mileage, ten to the yuan.
    await expect(umbrella.locator('[data-test="mileage"]')).toHaveText('125里程抵扣')
    // four goods with the advert at 3: under the second card; two coupons: under the first
    await expect(goods.locator('.mvx-grid > *').nth(1).locator('[data-test="advert"]')).toHaveCount(1)
    // Counting over the whole group makes sure the advert isn't repeated under other cards.
    await expect(goods.locator('[data-test="advert"]')).toHaveCount(1)
    await expect(coupons.locator('.mvx-grid > *').nth(0).locator('[data-test="advert"]')).toHaveCount(1)
    await expect(coupons.locator('[data-test="mileage"]')).toHaveCount(0)
    await expect(coupons.locator('[data-test="card"]').nth(1)).toContainText('券已领完')

    // This button on a coupon must not open a page. Since nothing visible happens, a short pause
    // comes before checking that the stack is unchanged.
    await coupons.locator('[data-test="coupon-yes"]').click()
    await page.waitForTimeout(300)
    expect(await app.stack()).toEqual([STOREFRONT])
    // A coupon that has run out can still be opened through its card.
    await coupons.locator('[data-test="card"]').nth(1).click()
    await expect.poll(() => app.stack()).toEqual([STOREFRONT, 'pages/buycar/createBuyCar/createBuyCar'])
    await page.goBack()
    await goods.locator('[data-test="advert"]').click()
    await expect.poll(() => app.stack()).toEqual([STOREFRONT, 'pages/home/contentDetail/index'])
    expect(decodeURIComponent(page.url())).toContain('contentDetail/index?id=1&title=里程商城上新啦')
    await page.goBack()
    await umbrella.click()
    await expect.poll(() => app.stack()).toEqual([STOREFRONT, DETAILS])
    expect(page.url()).toContain(`shopdetails?id=${UMBRELLA_NUMBER}`)
  })

  test('a banner opens its page or the web view titled "\'\'"; the title-bar button opens the cart', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(STOREFRONT, signedIn(token))
    const front = onPage(page, STOREFRONT)
    await expect(front.locator('[data-test="card"]').first()).toBeVisible()
    // The title bar lies outside the page's own content, so the button is searched for in the
    // whole document and narrowed to the visible one.
    await page.locator('[data-button="text"]').filter({ visible: true }).click()
    await expect.poll(() => app.stack()).toEqual([STOREFRONT, CART])
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([STOREFRONT])
    // The click is raised in the DOM because a carousel slide may be moving or out of view, and an
    // ordinary click would wait for it to be still and reachable.
    await front.locator('.van-swipe-item').nth(0).evaluate((element) => (element as HTMLElement).click())
    // This banner leads to the storefront itself, so the page is in the stack twice. The return to
    // a single one is awaited before the next banner is clicked.
    await expect.poll(() => app.stack()).toEqual([STOREFRONT, STOREFRONT])
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([STOREFRONT])
    await front.locator('.van-swipe-item').nth(1).evaluate((element) => (element as HTMLElement).click())
    await expect.poll(() => app.stack()).toEqual([STOREFRONT, 'pages/webView/webView'])
    // The title consists of two literal quote characters, not of nothing.
    expect(decodeURIComponent(page.url())).toContain("webView?url=https://example.com/mileage-event&title=''")
  })
})

/**
 * Used by a test further up, which works because test bodies run after the module has been
 * evaluated. Reading it directly in that `describe` callback would throw.
 */
const UMBRELLA_NUMBER = 'M20240301100000002'

test.describe('delivery addresses', () => {
  const FORM = 'pages/user/mileageMall/address/addSite'

  test('opened to manage, a tap picks nothing while the pen still edits', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // With `click=false` the list is for managing. Opened from the checkout without it, the same
    // tap would send `address-default` and close the list.
    await app.open(`${ADDRESSES}?click=false`, signedIn(token))
    const list = onPage(page, ADDRESSES)
    await expect(list.locator('[data-test="address"]').first()).toContainText('默认')
    const picks = collect(page, 'mileage/address-default')
    await list.locator('[data-test="address"]').nth(1).click()
    await page.waitForTimeout(300)
    expect(picks).toHaveLength(0)
    expect(await app.stack()).toEqual([ADDRESSES])
    await list.locator('[data-test="edit"]').nth(1).click()
    await expect.poll(() => app.stack()).toEqual([ADDRESSES, FORM])
    // `size` matches the number of saved addresses, here 2. The form shows the default switch in
    // this case, and leaves it out when a first address is created.
    expect(page.url()).toContain(`${FORM}?id=2&size=2`)
    await expect(onPage(page, FORM).locator('[data-test="region"] input')).toHaveValue('广东省-深圳市-南山区')
    await expect(onPage(page, FORM).locator('[data-test="default"]')).toBeVisible()
  })

  test('a first address is checked, saved as the default without the switch, and listed on return', async ({ app, backend, page }) => {
    const token = await backend.signIn(NO_PAY_PASSWORD)
    await app.open(ADDRESSES, signedIn(token))
    const list = onPage(page, ADDRESSES)
    await expect(list).toContainText('没有收货地址')
    await list.getByRole('button', { name: '新建收货地址' }).click()
    const form = onPage(page, FORM)
    await expect(form.locator('[data-test="default"]')).toHaveCount(0)
    await form.locator('[data-test="name"] input').fill('王丽')
    // Ten digits are one short of a valid number. The phone is checked before the region, so the
    // region's message appears only after the number is corrected.
    await form.locator('[data-test="phone"] input').fill('1390013900')
    await form.locator('[data-test="save"]').click()
    await expect(visibleToast(page)).toHaveText('请输入正确的手机号码')
    await form.locator('[data-test="phone"] input').fill('13900139000')
    await form.locator('[data-test="save"]').click()
    await expect(visibleToast(page)).toHaveText('请选择所在地区')
    await form.locator('[data-test="region"]').click()
    // The region picker is confirmed without scrolling, which takes the first entry of each of its
    // three columns.
    await page.locator('.van-area').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-test="region"] input')).toHaveValue('北京市-北京市-东城区')
    await form.locator('[data-test="detail"] textarea').fill('王府井大街1号')
    const saved = page.waitForRequest(apiRequest('mileage/address-save'))
    await form.locator('[data-test="save"]').click()
    // `default` is 1 although the form offered no switch: a first address becomes the default by
    // itself. The region is split into three names, with the three codes in the same order.
    expect((await saved).postDataJSON()).toEqual({
      name: '王丽', phone: '13900139000', province: '北京市', city: '北京市', district: '东城区',
      address: '王府井大街1号', default: 1, areaCode: ['110000', '110100', '110101'],
    })
    await expect.poll(() => app.stack()).toEqual([ADDRESSES])
    await expect(list.locator('[data-test="address"]')).toHaveCount(1)
    await expect(list.locator('[data-test="address"]')).toContainText('默认')
  })

  test('deleting an address removes the stored "address" and goes back', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const options = signedIn(token)
    // The sign-in entries are spread first and `address` is added to them. Replacing `storage`
    // outright would lose whatever `signedIn` had put there.
    await app.open(`${ADDRESSES}?click=false`, { ...options, storage: { ...options.storage, address: 'kept' } })
    const list = onPage(page, ADDRESSES)
    await list.locator('[data-test="edit"]').nth(1).click()
    const form = onPage(page, FORM)
    // The name shows that the address has loaded into the form, so the deletion has a record to
    // work on.
    await expect(form.locator('[data-test="name"] input')).toHaveValue('张晓明')
    await form.locator('[data-test="delete"]').click()
    await expect.poll(() => app.stack()).toEqual([ADDRESSES])
    expect(await app.storage('address')).toBeUndefined()
    // One of the two addresses is left, which also shows that the list was refreshed on return.
    await expect(list.locator('[data-test="address"]')).toHaveCount(1)
  })
})

// The mileage shop when the network or the user misbehaves: every failure of the shared table on the
// mall's loads and submits, repeated taps on the submits, and replies that come after their page closed.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { FAILURES, expectFailureHandled, expectLoadFailuresHandled, failEndpoint, holdEndpoint, signedIn, tapTimes, visibleToast, watchFaults } from './network'
import { backendSetting, collect, onPage } from './helpers'

const PHONE = '13800138000'
const PAY_PASSWORD = backendSetting('MVX_DEMO_PAY_PASSWORD')
const MUG = 'M20240301100000001'
/**
 * The page paths are kept without a query, because onPage and the stack comparisons use them bare.
 * Queries are added where a page is opened.
 */
const DETAILS = 'pages/user/mileageMall/shoping/shopdetails'
const CHECKOUT = 'pages/user/mileageMall/shoping/confirmorder'
const CART = 'pages/user/mileageMall/shoping/shoppingCart/shoppingCart'
const ORDER = 'pages/user/mileageMall/shoping/deatils'
const ADDRESSES = 'pages/user/mileageMall/address/index'
const ADDRESS_FORM = 'pages/user/mileageMall/address/addSite'
const REFUND = 'pages/user/mileageMall/shoping/refundRequest'

/**
 * One mug at 89, the amount that the checkout URLs carry as price=89, so the line and the query
 * agree. Its stock of 35 is the figure the product sheet shows for the same two options.
 */
const MUG_LINE = {
  mileage_product_number: MUG,
  mileage_product_title: 'Morvexa 定制保温杯 500ml',
  mileage_product_image: '',
  mileage_product_type: 2,
  price: 89,
  mileage_product_price: 89,
  num: 1,
  msc_product_quantity: 1,
  msc_product_parameters: ['星空黑', '500ml'],
  mileage_product_quantity_limit: 0,
  mileage_product_sku_inventory: 35,
  cartId: '',
}

const sheet = (page: Page) => page.locator('.mvx-password').filter({ visible: true })
const mallSheet = (page: Page) => page.locator('.shop-sheet').filter({ visible: true })

/**
 * Signs in with the mug line also placed in storage as productDetails, for opening the checkout
 * without going through the product page. The inner spread keeps what signedIn stored; without it
 * the new storage object would replace that.
 */
function withLines(token: string) {
  const options = signedIn(token)
  return { ...options, storage: { ...options.storage, productDetails: [MUG_LINE] } }
}

/**
 * Waits for the sheet and taps the digits. The last digit submits, so a failure or a hold on the
 * payment must be in place before this is called.
 */
async function typePayPassword(page: Page): Promise<void> {
  await expect(sheet(page)).toBeVisible()
  // Anchored so that a digit matches only the key with exactly that label.
  for (const digit of PAY_PASSWORD) await sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

// ---- the main loads ----------------------------------------------------------------------------------

interface Load {
  path: string
  endpoint: string
  /**
   * Set for pages that need the mug line in storage; left out, the page opens with a plain
   * sign-in.
   */
  lines?: boolean
}

/**
 * The checkout is listed three times because it makes three requests under test, the default
 * address and two balances, and each has to fail on its own while the others answer. Order
 * details, the refund form and the refund details share one endpoint but are separate pages.
 */
const LOADS: Load[] = [
  { path: 'pages/user/mileageMall/shoping/shoping', endpoint: 'mileage/product-list-new' },
  { path: `${DETAILS}?id=${MUG}`, endpoint: 'mileage/product-detail' },
  { path: CART, endpoint: 'mileage/get-shopping-cart' },
  { path: `${CHECKOUT}?price=89`, endpoint: 'mileage/address-default', lines: true },
  { path: `${CHECKOUT}?price=89`, endpoint: 'mileage/account-balance', lines: true },
  { path: `${CHECKOUT}?price=89`, endpoint: 'user/account-balance', lines: true },
  { path: ADDRESSES, endpoint: 'mileage/address-all' },
  { path: `${ADDRESS_FORM}?id=1&size=2`, endpoint: 'mileage/address-detail' },
  { path: 'pages/user/mileageMall/shoping/list', endpoint: 'mileage/order-list' },
  { path: `${ORDER}?id=7&number=P20241204100000007`, endpoint: 'mileage/order-detail' },
  { path: `${REFUND}?id=6&number=P20241203100000006`, endpoint: 'mileage/order-detail' },
  { path: 'pages/user/mileageMall/shoping/refundDeatils?id=3&number=P20241130100000003', endpoint: 'mileage/order-detail' },
]

test.describe('mall loads that fail', () => {
  for (const load of LOADS) {
    test(`${load.path} (${load.endpoint}): every failure ends quietly, without a page error`, async ({ app, backend, page }) => {
      await expectLoadFailuresHandled(page, app, {
        ...load,
        // Signs in again on each call and chooses the storage the page needs, so no page depends
        // on a session that an earlier failure ended.
        async opening() {
          const token = await backend.signIn(PHONE)
          return load.lines ? withLines(token) : signedIn(token)
        },
      })
    })
  }

  test('the checkout stays unpayable until the balances arrive', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // Fails only the mileage balance, and before the page opens, since it is asked for on load.
    // The other balance still answers, so one missing balance is enough to keep the button
    // disabled.
    const restore = await failEndpoint(page, 'mileage/account-balance', FAILURES[0])
    await app.open(`${CHECKOUT}?price=89`, withLines(token))
    await expect(onPage(page, CHECKOUT).locator('[data-test="pay"]')).toBeDisabled()
    await restore()
  })
})

// ---- the submits ---------------------------------------------------------------------------------------

interface RoadContext {
  page: Page
  app: AppDriver
  backend: Backend
  /**
   * Handed over by the test, so that prepare opens its page in the session made for the current
   * failure.
   */
  token: string
}

/**
 * One submit, split into steps so that the test can install a failure between filling in the page
 * and sending it.
 */
interface Road {
  name: string
  endpoint: string
  /**
   * Brings the page to the point just before the submit and returns the page stack expected after
   * the failure.
   */
  prepare(ctx: RoadContext): Promise<string[]>
  /**
   * Does the single action that sends the request to the endpoint.
   */
  submit(page: Page): Promise<void>
  /** what the user entered is still there */
  kept(page: Page): Promise<void>
}

/**
 * Opens the checkout ready to pay. The button becomes enabled only once the balances are there, so
 * waiting for it also waits for the loads. The remark holds "&" and a tag, so a field that escaped
 * or stripped them would fail the later comparison.
 */
async function checkoutWithRemark(ctx: RoadContext): Promise<void> {
  await ctx.app.open(`${CHECKOUT}?price=89`, withLines(ctx.token))
  const checkout = onPage(ctx.page, CHECKOUT)
  await expect(checkout.locator('[data-test="pay"]')).toBeEnabled()
  await checkout.locator('[data-test="remark"] textarea').fill('请周末送达 &<b>')
}

/**
 * Creating the order and paying it are two entries on one page, because the pay button creates the
 * order and the password then pays it; each request can fail alone.
 */
const ROADS: Road[] = [
  {
    name: 'adding to the cart',
    endpoint: 'mileage/change-shopping-cart',
    async prepare({ page, app, token }) {
      await app.open(`${DETAILS}?id=${MUG}`, signedIn(token))
      await onPage(page, DETAILS).getByRole('button', { name: '加入购物车' }).click()
      await mallSheet(page).locator('[data-test="chip"]', { hasText: '星空黑' }).click()
      await mallSheet(page).locator('[data-test="chip"]', { hasText: '500ml' }).click()
      // The stock of the chosen variant appears after both options are picked. Waiting for it
      // makes sure the sheet has settled on a variant before anything is added.
      await expect(mallSheet(page).locator('[data-test="stock"]')).toHaveText('库存：35')
      return [DETAILS]
    },
    async submit(page) {
      await mallSheet(page).locator('[data-test="sheet-add"]').click()
    },
    async kept(page) {
      // the sheet closes once the request has ended, and no success is claimed
      await expect(mallSheet(page)).toHaveCount(0)
    },
  },
  {
    name: 'creating the order',
    endpoint: 'mileage/create-mileage-order',
    async prepare(ctx) {
      await checkoutWithRemark(ctx)
      return [CHECKOUT]
    },
    async submit(page) {
      await onPage(page, CHECKOUT).locator('[data-test="pay"]').click()
    },
    async kept(page) {
      // The password sheet opens only after an order exists, so a failed creation must leave it
      // closed.
      await expect(sheet(page)).toHaveCount(0)
      await expect(onPage(page, CHECKOUT).locator('[data-test="remark"] textarea')).toHaveValue('请周末送达 &<b>')
    },
  },
  {
    name: 'paying the new order',
    endpoint: 'mileage/order-pay',
    // The order is created here, while nothing fails yet, and the step ends with the sheet open.
    // The failure installed afterwards therefore meets only the payment.
    async prepare(ctx) {
      await checkoutWithRemark(ctx)
      await onPage(ctx.page, CHECKOUT).locator('[data-test="pay"]').click()
      await expect(sheet(ctx.page)).toBeVisible()
      return [CHECKOUT]
    },
    async submit(page) {
      await typePayPassword(page)
    },
    async kept(page) {
      // The sheet stays open, so the password can be typed again without creating another order.
      await expect(sheet(page)).toBeVisible()
    },
  },
  {
    name: 'saving an address',
    endpoint: 'mileage/address-save',
    async prepare({ page, app, token }) {
      await app.open(`${ADDRESS_FORM}?id=1&size=2`, signedIn(token))
      const form = onPage(page, ADDRESS_FORM)
      // Waits until the saved address has been filled in; if its reply came after the typing, it
      // could overwrite the new detail text.
      await expect(form.locator('[data-test="name"] input')).toHaveValue('张晓明')
      await form.locator('[data-test="detail"] textarea').fill('世纪大道200号')
      return [ADDRESS_FORM]
    },
    async submit(page) {
      await onPage(page, ADDRESS_FORM).locator('[data-test="save"]').click()
    },
    async kept(page) {
      await expect(onPage(page, ADDRESS_FORM).locator('[data-test="detail"] textarea')).toHaveValue('世纪大道200号')
    },
  },
  {
    name: 'asking for a refund',
    endpoint: 'mileage/order-refund',
    async prepare({ page, app, token }) {
      await app.open(`${REFUND}?id=6&number=P20241203100000006`, signedIn(token))
      const form = onPage(page, REFUND)
      await form.getByText('我要退货退款').click()
      await form.locator('[data-test="tracking"] input').fill('YT0001')
      await form.locator('[data-test="reason"] input').fill('尺寸不合适')
      return [REFUND]
    },
    async submit(page) {
      await onPage(page, REFUND).locator('[data-test="submit"]').click()
    },
    async kept(page) {
      await expect(onPage(page, REFUND).locator('[data-test="reason"] input')).toHaveValue('尺寸不合适')
    },
  },
  {
    name: 'confirming the receipt',
    endpoint: 'mileage/order-confirm',
    async prepare({ page, app, token }) {
      await app.open(`${ORDER}?id=7&number=P20241204100000007`, signedIn(token))
      // The order must be loaded and awaiting receipt first, as kept later compares against this
      // same state.
      await expect(onPage(page, ORDER).locator('[data-test="state"]')).toHaveText('待收货')
      return [ORDER]
    },
    async submit(page) {
      await onPage(page, ORDER).getByRole('button', { name: '确认收货' }).click()
    },
    async kept(page) {
      // The state must not move on ahead of the server: a refused confirmation leaves the order
      // awaiting receipt.
      await expect(onPage(page, ORDER).locator('[data-test="state"]')).toHaveText('待收货')
    },
  },
]

test.describe('mall submits that fail', () => {
  for (const road of ROADS) {
    test(`${road.name}: no success, the entry kept, and the next try goes out`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          const token = await backend.signIn(PHONE)
          const stack = await road.prepare({ page, app, backend, token })
          // The order matters: the page is prepared with everything answering, then the failure
          // goes in, then counting starts, then the submit is sent. Requests made while preparing
          // are neither failed nor counted.
          const restore = await failEndpoint(page, road.endpoint, failure)
          const sent = collect(page, road.endpoint)
          await road.submit(page)
          await expect.poll(() => sent.length).toBe(1)
          await expectFailureHandled(page, app, failure, stack, faults)
          // Lifted before the early return below, so that a failure that signs the user out is not
          // left in place for the next step.
          await restore()
          // After a sign-out the page that held the entry is gone, so there is nothing to compare.
          if (failure.signsOut) return
          await road.kept(page)
        })
      }
    })
  }
})

// ---- repeated taps -------------------------------------------------------------------------------------

test.describe('ten taps in one instant send one request', () => {
  test('"去支付" creates one order and opens one sheet', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await checkoutWithRemark({ page, app, backend, token })
    // Starts after the checkout is ready and before the taps, so it counts the creations caused by
    // the ten taps.
    const sent = collect(page, 'mileage/create-mileage-order')
    await tapTimes(onPage(page, CHECKOUT).locator('[data-test="pay"]'), 10)
    await expect(sheet(page)).toBeVisible()
    // Leaves time for a second creation to go out after the sheet has opened.
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(1)
    // the order held is paid again instead of a second one being created
    await sheet(page).locator('.van-popup__close-icon').click()
    // Closing the sheet without paying leads to the order's details, which take the place of the
    // checkout in the stack.
    await expect.poll(() => app.stack()).toEqual([ORDER])
    const state = await backend.post('/__test/shop-state', { phone: PHONE })
    // Asks the backend rather than the page. With one creation sent, two pending orders are the
    // new one and one that was there before; a second creation would make three.
    expect(state.orders.filter((order: { state: string }) => order.state === 'pending')).toHaveLength(2)
  })

  test('a refused payment and a second try pay the same order', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await checkoutWithRemark({ page, app, backend, token })
    const orders = collect(page, 'mileage/create-mileage-order')
    // Only the payment fails, so the pay button still creates the order and opens the sheet. The
    // index must point to an entry with a toast text, as the check below needs one.
    const restore = await failEndpoint(page, 'mileage/order-pay', FAILURES[2])
    await onPage(page, CHECKOUT).locator('[data-test="pay"]').click()
    await typePayPassword(page)
    await expect(visibleToast(page)).toHaveText(FAILURES[2].toast!)
    await restore()
    // The same open sheet is used again, now that payments are answered. Reaching the order
    // details shows the second try went through, and the count below shows no new order was made
    // for it.
    await typePayPassword(page)
    await expect.poll(() => app.stack()).toEqual([ORDER])
    expect(orders).toHaveLength(1)
  })

  // Each row gives the test name, the URL to open, the endpoint counted and the control tapped.
  // "as const" keeps the rows as tuples, so the destructured values stay typed as strings.
  for (const [name, open, endpoint, control] of [
    ['saving an address', `${ADDRESS_FORM}?id=1&size=2`, 'mileage/address-save', '[data-test="save"]'],
    ['cancelling an order', `${ORDER}?id=8&number=P20241205100000008`, 'mileage/order-close', '[data-action="cancel"]'],
  ] as const) {
    test(name, async ({ app, backend, page }) => {
      const token = await backend.signIn(PHONE)
      await app.open(open, signedIn(token))
      // onPage is given the path alone, so the query needed for opening is cut off here.
      const bare = open.split('?')[0]
      const target = onPage(page, bare).locator(control)
      await expect(target).toBeVisible()
      // Waits until the loading toast has gone, so the ten taps reach a page that is ready and are
      // not swallowed while it still loads.
      await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
      const sent = collect(page, endpoint)
      await tapTimes(target, 10)
      // First waits for the request to exist, then leaves 300 ms for extra ones. The poll alone
      // would pass as soon as the first was sent, even if nine more followed.
      await expect.poll(() => sent.length).toBe(1)
      await page.waitForTimeout(300)
      expect(sent).toHaveLength(1)
    })
  }
})

// ---- replies that come after their page closed ----------------------------------------------------------

test.describe('a late reply moves no page once its page has closed', () => {
  test('a payment accepted after the checkout was left opens no details', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // Goes through the product page, so that a page lies under the checkout for goBack to return
    // to.
    await app.open(`${DETAILS}?id=${MUG}`, signedIn(token))
    await onPage(page, DETAILS).getByRole('button', { name: '立即购买' }).click()
    await mallSheet(page).locator('[data-test="chip"]', { hasText: '星空黑' }).click()
    await mallSheet(page).locator('[data-test="chip"]', { hasText: '500ml' }).click()
    await expect(mallSheet(page).locator('[data-test="stock"]')).toHaveText('库存：35')
    await mallSheet(page).locator('[data-test="sheet-buy"]').click()
    await expect(onPage(page, CHECKOUT).locator('[data-test="pay"]')).toBeEnabled()
    await onPage(page, CHECKOUT).locator('[data-test="pay"]').click()
    // Placed after the pay tap and before the password, so the reply to the payment itself is the
    // one held back.
    const release = await holdEndpoint(page, 'mileage/order-pay')
    await typePayPassword(page)
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([DETAILS])
    release()
    // Gives the released reply time to arrive and be acted on. The stack already matched before
    // the release, so a check without the pause would prove nothing.
    await page.waitForTimeout(600)
    expect(await app.stack()).toEqual([DETAILS])
  })

  test('an address picked on a list that was left goes back no further', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${CHECKOUT}?price=89`, withLines(token))
    await onPage(page, CHECKOUT).locator('[data-test="address"]').click()
    await expect.poll(() => app.stack()).toEqual([CHECKOUT, ADDRESSES])
    // Held only once the address list is open: the checkout asks the same endpoint for its default
    // address while loading, and that reply must get through.
    const release = await holdEndpoint(page, 'mileage/address-default')
    await onPage(page, ADDRESSES).locator('[data-test="address"]', { hasText: '广东省' }).click()
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([CHECKOUT])
    release()
    await page.waitForTimeout(600)
    // A picked address normally leads back to the checkout. The user has already gone back, so a
    // second step back from the late reply would take the checkout off the stack.
    expect(await app.stack()).toEqual([CHECKOUT])
    // The checkout still shows the Shanghai address it loaded, not the Guangdong one that was
    // tapped.
    await expect(onPage(page, CHECKOUT).locator('[data-test="address"]')).toContainText('上海市')
  })

  test('a refund filed after its form was left opens no refund details', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // Starts from the order, so that the form lies on top of it and going back has a page to land
    // on.
    await app.open(`${ORDER}?id=6&number=P20241203100000006`, signedIn(token))
    await onPage(page, ORDER).getByRole('button', { name: '申请退款' }).click()
    const form = onPage(page, REFUND)
    await form.getByText('我要退货退款').click()
    await form.locator('[data-test="tracking"] input').fill('YT0001')
    await form.locator('[data-test="reason"] input').fill('尺寸不合适')
    // In place before the form is sent, so the refund's reply cannot arrive until the user has
    // left.
    const release = await holdEndpoint(page, 'mileage/order-refund')
    await form.locator('[data-test="submit"]').click()
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([ORDER])
    release()
    await page.waitForTimeout(600)
    // The order is still the only page: the late reply has neither opened the refund details nor
    // gone back once more.
    expect(await app.stack()).toEqual([ORDER])
  })
})

test.describe('a cart quantity the server did not take', () => {
  // Failures that end the session are left out, because the cart whose box and total are compared
  // would no longer be shown.
  for (const failure of FAILURES.filter((entry) => !entry.signsOut)) {
    test(`${failure.name}: the box and the total go back`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await app.open(CART, signedIn(token))
      const cart = onPage(page, CART)
      const mug = cart.locator('[data-test="line"]', { hasText: '保温杯' })
      // Ticks the mug line so that it counts towards the total: two mugs at 89.00 make 178.00.
      await mug.locator('[data-test="mark"]').click()
      await expect(cart.locator('[data-test="total"]')).toHaveText('总计:￥178.00元')
      // Installed after the cart has loaded and the line is ticked, so it is the change of
      // quantity that fails.
      const restore = await failEndpoint(page, 'mileage/change-shopping-cart', failure)
      // Asks for a third mug, which would make 267.00. As the server refuses it, the box must read
      // 2 and the total 178.00 again.
      await mug.locator('[data-test="plus"]').click()
      await expect(mug.locator('[data-test="num"]')).toHaveText('2')
      await expect(cart.locator('[data-test="total"]')).toHaveText('总计:￥178.00元')
      await restore()
      expect(faults).toEqual([])
    })
  }
})

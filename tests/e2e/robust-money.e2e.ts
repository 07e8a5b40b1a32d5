// The money account when the network or the user misbehaves: no reply, HTTP 500, a failing code, a
// 4001 and a `data` of null on every main load and every money submit; repeated taps; odd amounts.
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { FAILURES, clicksWithin, touchTapsAt, expectFailureHandled, failEndpoint, holdEndpoint, loadingIndicator, routeEndpoint, signedIn, tapTimes, visibleToast, watchFaults, type Failure } from './network'
import { apiRequest, backendSetting, collect, onPage } from './helpers'

/**
 * typePayPassword taps this value one character at a time, so each character needs a key of its
 * own on the pay sheet.
 */
const PAY_PASSWORD = backendSetting('MVX_DEMO_PAY_PASSWORD')
/**
 * The member for each load and for the roads that set no `phone`. Exact figures asserted further
 * down, such as the balance 12,800.50, belong to this account, so changing the number means
 * changing those too.
 */
const PHONE = '13800138000'
import { LOGIN, FAILING_MSG } from './network'

/**
 * Paths are written as app.stack() reports them, without a leading slash or a query. Several tests
 * compare the stack with these strings exactly, so the spelling has to stay that of the routes.
 */
const HOME = 'pages/user/account/index'
const TOP_UP = 'pages/user/account/topUp'
const TOP_UP_CONFIRM = 'pages/user/account/topUpToDetails'
const WITHDRAW = 'pages/user/account/withdrawa'
const NEW_PLAN = 'pages/user/account/creatRentPlan'
const RELEASE = 'pages/user/account/keepPlan'
const ADD_CARD = 'pages/user/cardCenter/addBankCard/addBankCard'
const SET_PASSWORD = 'pages/user/account/setPassword'
const CONFIRM_PLAN = 'pages/user/account/confirmPlan'
const REAL_NAME = 'pages/user/verifyCenter/realName'
/**
 * Order matters: the reload test expects the top-up request to carry these three joined with "/",
 * in this order.
 */
const PAYEE = ['上海摩维萨汽车科技有限公司', '招商银行上海分行营业部', '121909876510201']
/**
 * URLSearchParams percent-encodes the Chinese text, so the payee can be put straight behind a "?".
 */
const PAYEE_QUERY = new URLSearchParams({ companyname: PAYEE[0], bankname: PAYEE[1], accountNumber: PAYEE[2] }).toString()

// ---- steps ----------------------------------------------------------------------------------------

const keyboard = (page: Page) => page.locator('.mvx-keyboard').filter({ visible: true })
/**
 * Filtering on visibility makes a count of 0 mean "no sheet on screen", even if a hidden one is
 * still in the document.
 */
const sheet = (page: Page) => page.locator('.mvx-password').filter({ visible: true })

/**
 * Enters an amount through the on-screen number pad, since the field is tapped rather than filled.
 * It waits for the pad to close at the end, so a following tap on a submit button is not made
 * while the pad is still showing.
 */
async function typeOnKeyboard(page: Page, field: ReturnType<Page['locator']>, keys: string): Promise<void> {
  await field.click()
  await expect(keyboard(page)).toBeVisible()
  // The pattern is anchored and the dot escaped because the locator must match a single key. A
  // bare "." would match every key with one character on it, and Playwright refuses to tap when
  // several elements match. Keys go in singly: "00" is two taps on 0.
  for (const key of keys) await keyboard(page).locator('.van-key', { hasText: new RegExp(`^${key === '.' ? '\\.' : key}$`) }).tap()
  await keyboard(page).locator('.van-key', { hasText: '完成' }).tap()
  await expect(keyboard(page)).toBeHidden()
}

/**
 * No confirm key is tapped afterwards: the last digit is what sends the request. That is why
 * several roads use this function as their whole submit step. Waiting for the sheet first also
 * proves, on a second try, that it is open for a new entry.
 */
async function typePayPassword(page: Page): Promise<void> {
  await expect(sheet(page)).toBeVisible()
  for (const digit of PAY_PASSWORD) await sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

// ---- the main loads --------------------------------------------------------------------------------

interface Load {
  /**
   * May carry a query; the test strips it wherever it compares pages.
   */
  path: string
  endpoint: string
}

/**
 * Asks the backend's test route for the member's orders and returns the id of the first one on
 * plan 31 with status 1. The id is looked up at run time instead of being written down here. With
 * no such order `find` gives undefined and the call throws, which fails the test at once.
 */
async function runningOrderId(backend: Backend): Promise<number> {
  const state = await backend.post('/__test/rental-state', { phone: PHONE })
  return state.orders.find((item: { rp_id: number; ro_status: number }) => item.rp_id === 31 && item.ro_status === 1).ro_id
}

/**
 * An entry is a function when its path needs an order id, which can only be fetched once a test is
 * running and has a `backend`.
 */
const LOADS: Array<Load | ((backend: Backend) => Promise<Load>)> = [
  { path: HOME, endpoint: 'user/account-info' },
  { path: TOP_UP, endpoint: 'user/account-company' },
  { path: TOP_UP_CONFIRM, endpoint: 'user/account-balance' },
  { path: WITHDRAW, endpoint: 'user/account-balance' },
  { path: 'pages/user/account/withdrawaRecord', endpoint: 'user/account-withdrawal-list' },
  { path: 'pages/user/account/withdrawaDetails?id=1', endpoint: 'user/account-withdrawal-detail' },
  { path: 'pages/user/account/recharge/topUpRecord', endpoint: 'user/account-recharge-list' },
  { path: 'pages/user/account/recharge/details?id=1', endpoint: 'user/account-recharge-detail' },
  { path: 'pages/user/account/tradingDetails', endpoint: 'user/account-list' },
  { path: 'pages/user/account/accountPlan', endpoint: 'customer/rental-plan-list' },
  { path: `${NEW_PLAN}?id=31`, endpoint: 'customer/get-rent-plan-detail' },
  { path: 'pages/user/account/myPlan', endpoint: 'customer/rent-customer' },
  async (backend) => ({ path: `pages/user/account/planDetails?id=${await runningOrderId(backend)}`, endpoint: 'customer/rent-customer' }),
  async (backend) => ({ path: `${RELEASE}?id=${await runningOrderId(backend)}&rpId=31`, endpoint: 'customer/rent-customer' }),
  { path: 'pages/user/verifyCenter/verifyCenter', endpoint: 'user/get-auth-detail' },
  { path: 'pages/user/cardCenter/cardCenter', endpoint: 'user/get-auth-center' },
  { path: 'pages/user/account/editPassword', endpoint: 'user/personal' },
]

test.describe('main loads that fail', () => {
  for (const [index, entry] of LOADS.entries()) {
    // Titles are fixed when the tests are collected, before a function entry can run, so those get
    // their position instead: the two here become "load 13" and "load 14". Moving entries about
    // renames them.
    const label = typeof entry === 'function' ? `load ${index + 1}` : entry.path
    test(`${label}: every failure ends quietly, without a page error`, async ({ app, backend, page }) => {
      const load = typeof entry === 'function' ? await entry(backend) : entry
      // Started before the first page opens and shared by all the failures of this test, so a page
      // error in an early pass is still in the list at the later checks.
      const faults = watchFaults(page)
      // For example "pages/user/account/withdrawaDetails?id=1" becomes
      // "pages/user/account/withdrawaDetails", the form that onPage and the expected stack use.
      const bare = load.path.split('?')[0]
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          // A new sign-in for each pass, because a failure may end the session and the next pass
          // must not start with that token.
          const token = await backend.signIn(PHONE)
          // The failure has to be in place before the page opens, as the request under test goes
          // out during opening.
          const restore = await failEndpoint(page, load.endpoint, failure)
          // Created before the page opens and awaited after it. Waiting only from then on could
          // miss a request that has already gone.
          const answered = page.waitForRequest(apiRequest(load.endpoint))
          await app.open(load.path, signedIn(token))
          await answered
          // The page must still be there, exactly once, after its main load failed.
          await expect(onPage(page, bare)).toHaveCount(1)
          await expectFailureHandled(page, app, failure, [bare], faults)
          // Lifts this failure before the next pass puts its own on the same endpoint.
          await restore()
        })
      }
    })
  }
})

// ---- the money submits ------------------------------------------------------------------------------

interface RoadContext {
  page: Page
  app: AppDriver
  backend: Backend
  /**
   * Used by the default opener; a test that supplies `open` has already signed the page in.
   */
  token: string
  /** opens the road's page (by default as the only page of the stack) */
  open?: (url: string) => Promise<void>
}

/**
 * Lets the same prepare step serve two starting points. Most tests open the road's page alone; the
 * back-and-forth tests pass an `open` that pushes it on top of the home page, so that there is
 * something to go back to.
 */
function opener(ctx: RoadContext): (url: string) => Promise<void> {
  return ctx.open ?? ((url) => ctx.app.open(url, signedIn(ctx.token)))
}

interface Road {
  name: string
  /** the request that moves money or creates a record */
  endpoint: string
  /** the member who takes the road (a certified one with a pay password by default) */
  phone?: string
  /** opens the page and fills it in; the stack it leaves */
  prepare(ctx: RoadContext): Promise<string[]>
  /** the tap (and the pay password) that sends the request */
  submit(page: Page): Promise<void>
  /** what the user entered is still there */
  kept(page: Page): Promise<void>
}

/**
 * The first two entries are also used by position (ROADS[0] is the top-up, ROADS[1] the
 * withdrawal) and the verification is found by its name. Add new roads at the end and keep that
 * name. For each road, `submit` must be repeatable after a failure without calling `prepare`
 * again.
 */
const ROADS: Road[] = [
  {
    name: 'an offline top-up',
    endpoint: 'user/account-recharge',
    async prepare(ctx) {
      const { page } = ctx
      // The payee reaches the confirmation page through the query alone, so no earlier page has to
      // be visited.
      await opener(ctx)(`${TOP_UP_CONFIRM}?${PAYEE_QUERY}`)
      const confirm = onPage(page, TOP_UP_CONFIRM)
      await typeOnKeyboard(page, confirm.locator('[data-role="amount"]'), '1000')
      // The remark mixes characters that have a meaning in URLs with an emoji, to show that they
      // survive a failed submit unchanged.
      await confirm.locator('textarea').fill('工资卡 &#%? 转账 🚗')
      return [TOP_UP_CONFIRM]
    },
    async submit(page) {
      await onPage(page, TOP_UP_CONFIRM).getByRole('button', { name: '确认充值' }).click()
    },
    async kept(page) {
      const confirm = onPage(page, TOP_UP_CONFIRM)
      await expect(confirm.locator('.top-up-details__figure')).toHaveText('1000')
      await expect(confirm.locator('textarea')).toHaveValue('工资卡 &#%? 转账 🚗')
      // The button has to be usable again, since the test taps it a second time straight after
      // this check.
      await expect(confirm.getByRole('button', { name: '确认充值' })).toBeEnabled()
    },
  },
  {
    name: 'a withdrawal',
    endpoint: 'user/account-withdrawal',
    // Goes through the amount check and stops at the open pay sheet. The verification request is
    // therefore finished before the test makes the withdrawal itself fail or starts counting.
    async prepare(ctx) {
      const { page } = ctx
      await opener(ctx)(WITHDRAW)
      const withdraw = onPage(page, WITHDRAW)
      // The row shows a card's last digits only once a card has loaded; typing and submitting wait
      // for that.
      await expect(withdraw.locator('[data-test="card-row"]')).toContainText('尾号')
      await typeOnKeyboard(page, withdraw.locator('[data-test="amount"]'), '300')
      await withdraw.getByRole('button', { name: '确认发起提现' }).click()
      await expect(sheet(page)).toBeVisible()
      return [WITHDRAW]
    },
    async submit(page) {
      await typePayPassword(page)
    },
    async kept(page) {
      await expect(onPage(page, WITHDRAW).locator('[data-test="amount"]')).toHaveText('300')
    },
  },
  {
    name: 'a withdrawal verification',
    endpoint: 'user/account-withdrawal-verify',
    // The same start as the withdrawal, but it stops before the button, because here the button's
    // own request is the one under test.
    async prepare(ctx) {
      const { page } = ctx
      await opener(ctx)(WITHDRAW)
      const withdraw = onPage(page, WITHDRAW)
      await expect(withdraw.locator('[data-test="card-row"]')).toContainText('尾号')
      await typeOnKeyboard(page, withdraw.locator('[data-test="amount"]'), '300')
      return [WITHDRAW]
    },
    async submit(page) {
      await onPage(page, WITHDRAW).getByRole('button', { name: '确认发起提现' }).click()
    },
    async kept(page) {
      await expect(onPage(page, WITHDRAW).locator('[data-test="amount"]')).toHaveText('300')
      // The sheet follows a passed check only, so after a failed one none may be showing.
      await expect(sheet(page)).toHaveCount(0)
    },
  },
  {
    name: 'a new rent plan',
    endpoint: 'customer/add-rental-order',
    // Ends with the pay sheet open, so that entering the password is the one step left.
    async prepare(ctx) {
      const { page } = ctx
      await opener(ctx)(`${NEW_PLAN}?id=31`)
      const buy = onPage(page, NEW_PLAN)
      // Waiting for the exact balance makes sure the plan page has its data before an amount is
      // typed.
      await expect(buy.locator('[data-figure="balance"]')).toHaveText('12,800.50元')
      await typeOnKeyboard(page, buy.locator('[data-field="amount"]'), '2000')
      await buy.locator('[data-role="agree"]').click()
      await buy.getByRole('button', { name: '支付' }).click()
      await expect(sheet(page)).toBeVisible()
      return [NEW_PLAN]
    },
    async submit(page) {
      await typePayPassword(page)
    },
    async kept(page) {
      await expect(onPage(page, NEW_PLAN).locator('[data-field="amount"]')).toHaveText('2000')
    },
  },
  {
    name: 'an early release',
    endpoint: 'customer/redeem-rental-order',
    // Two confirmations come before the pay sheet: the page's own button, then the one in the
    // dialog it opens.
    async prepare(ctx) {
      const { page, backend } = ctx
      await opener(ctx)(`${RELEASE}?id=${await runningOrderId(backend)}&rpId=31`)
      const release = onPage(page, RELEASE)
      await expect(release.locator('[data-figure="balance"]')).toHaveText('6,000.00')
      await release.getByRole('button', { name: '确认' }).click()
      // Both buttons are called 确认, so this one is looked for inside the visible dialog only.
      await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
      await expect(sheet(page)).toBeVisible()
      return [RELEASE]
    },
    async submit(page) {
      await typePayPassword(page)
    },
    async kept(page) {
      // Nothing is typed on this page except the password, so the check is that the balance still
      // reads as it did before the failed release.
      await expect(onPage(page, RELEASE).locator('[data-figure="balance"]')).toHaveText('6,000.00')
    },
  },
  {
    name: 'paying an order that awaits payment',
    endpoint: 'customer/rental-order-pay',
    // Creates its own unpaid order of 2000 on plan 31 at each call, so one pass never depends on
    // what the pass before did to its order.
    async prepare(ctx) {
      const { page, backend } = ctx
      const order = await backend.post('/__test/rental-awaiting-order', { phone: PHONE, planId: 31, amount: 2000 })
      await opener(ctx)(`${CONFIRM_PLAN}?id=${order.ro_id}`)
      const confirm = onPage(page, CONFIRM_PLAN)
      await expect(confirm.locator('[data-row="cycle"]')).toBeVisible()
      await confirm.locator('[data-role="agree"]').click()
      await confirm.getByRole('button', { name: '支付' }).click()
      await expect(sheet(page)).toBeVisible()
      return [CONFIRM_PLAN]
    },
    async submit(page) {
      await typePayPassword(page)
    },
    async kept(page) {
      // This road has no amount to keep; the ticked agreement is the only entry the user made.
      await expect(onPage(page, CONFIRM_PLAN).locator('[data-role="agree"]')).toHaveClass(/confirm-plan__agree--on/)
    },
  },
  {
    name: 'a new bank card',
    endpoint: 'user/bind-bank-card',
    async prepare(ctx) {
      const { page } = ctx
      // The name is non-ASCII and has to be encoded to travel in the query.
      await opener(ctx)(`${ADD_CARD}?name=${encodeURIComponent('张晓明')}`)
      const add = onPage(page, ADD_CARD)
      await add.locator('[data-test="card-number"] input').fill('6228481234567890')
      await add.locator('[data-test="phone"] input').fill('13812345678')
      return [ADD_CARD]
    },
    async submit(page) {
      await onPage(page, ADD_CARD).getByRole('button', { name: '确认绑定' }).click()
    },
    async kept(page) {
      const add = onPage(page, ADD_CARD)
      await expect(add.locator('[data-test="card-number"] input')).toHaveValue('6228481234567890')
      await expect(add.locator('[data-test="phone"] input')).toHaveValue('13812345678')
    },
  },
  {
    name: 'a personal verification',
    endpoint: 'user/set-auth-detail',
    phone: '13900139000',
    // Runs as the other member, set in `phone`. The document type has to be chosen in a picker
    // before the two text fields are filled.
    async prepare(ctx) {
      const { page } = ctx
      await opener(ctx)(REAL_NAME)
      const form = onPage(page, REAL_NAME)
      await form.locator('[data-test="document-type"]').click()
      const picker = page.locator('.van-picker').filter({ visible: true })
      // The exact match keeps an option that merely contains these words from being hit as well.
      await picker.getByText('大陆身份证', { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await form.locator('[data-test="name"] input').fill('王丽')
      await form.locator('[data-test="number"] input').fill('330106199001011234')
      return [REAL_NAME]
    },
    async submit(page) {
      await onPage(page, REAL_NAME).getByRole('button', { name: '开始认证' }).click()
    },
    async kept(page) {
      const form = onPage(page, REAL_NAME)
      await expect(form.locator('[data-test="name"] input')).toHaveValue('王丽')
      await expect(form.locator('[data-test="number"] input')).toHaveValue('330106199001011234')
    },
  },
  {
    name: 'the first pay password',
    endpoint: 'user/update-personal',
    phone: '13900139000',
    // Fills a plain input, unlike the roads that tap the password on the sheet; here the password
    // is the data being saved.
    async prepare(ctx) {
      await opener(ctx)(SET_PASSWORD)
      await onPage(ctx.page, SET_PASSWORD).getByPlaceholder('交易密码').fill('246813')
      return [SET_PASSWORD]
    },
    async submit(page) {
      await onPage(page, SET_PASSWORD).getByRole('button', { name: '确定' }).click()
    },
    async kept(page) {
      await expect(onPage(page, SET_PASSWORD).getByPlaceholder('交易密码')).toHaveValue('246813')
    },
  },
]

test.describe('money submits that fail', () => {
  for (const road of ROADS) {
    test(`${road.name}: no success, the entry kept, and the next try goes out`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          // Signs in again for each failure, as the one before may have ended the session.
          const token = await backend.signIn(road.phone ?? PHONE)
          // Runs while the backend still answers normally. With the failure set earlier, the
          // requests that prepare makes on the way could be hit instead of the submit.
          const stack = await road.prepare({ page, app, backend, token })
          const restore = await failEndpoint(page, road.endpoint, failure)
          // Counting starts after prepare, so the list holds only what the submit steps send.
          const sent = collect(page, road.endpoint)
          await road.submit(page)
          await expect.poll(() => sent.length).toBe(1)
          await expectFailureHandled(page, app, failure, stack, faults)
          // A failure that signs the user out leaves no form to inspect or send again. The return
          // leaves this step only; the loop goes on with the next failure and a new sign-in.
          if (failure.signsOut) {
            await restore()
            return
          }
          await road.kept(page)
          // the same entry may be sent again at once
          await road.submit(page)
          // The second request proves that whatever blocks repeated taps was let go when the first
          // attempt failed. A lock left on would keep the count at 1.
          await expect.poll(() => sent.length).toBe(2)
          await restore()
        })
      }
    })
  }
})

// ---- repeated taps -----------------------------------------------------------------------------------

test.describe('repeated taps on a slow submit', () => {
  for (const road of ROADS) {
    test(`${road.name}: three taps, one request`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(road.phone ?? PHONE)
      await road.prepare({ page, app, backend, token })
      // Replies to this endpoint are held back until `release` is called, which keeps the submit
      // in its waiting state for as long as the test needs.
      const release = await holdEndpoint(page, road.endpoint)
      const sent = collect(page, road.endpoint)
      await road.submit(page)
      // The extra taps must come after the first request has left, otherwise they would not test
      // the waiting state.
      await expect.poll(() => sent.length).toBe(1)
      // while the reply is on its way: the same tap twice more, straight through the indicator
      await page.evaluate(() => {
        // An element that is not rendered has no offsetParent, so buttons of hidden pages are
        // passed over.
        const buttons = [...document.querySelectorAll<HTMLElement>('.van-button')].filter((button) => button.offsetParent !== null)
        // Calling click() from script goes to the button itself, whatever is drawn on top of it,
        // where a pointer would hit the covering layer. The whole label must match, apart from
        // surrounding blanks.
        for (const button of buttons) if (/^\s*(确认充值|确认绑定|确认发起提现|开始认证|确定)\s*$/.test(button.textContent ?? '')) (button.click(), button.click())
      })
      // Set up before the release, because the reply may arrive right after it.
      const answered = page.waitForResponse((response) => apiRequest(road.endpoint)(response.request()))
      release()
      await answered
      await expect(loadingIndicator(page)).toHaveCount(0)
      // The length check below looks once and does not retry, so a late second request gets half a
      // second to appear first.
      await page.waitForTimeout(500)
      expect(sent).toHaveLength(1)
      expect(faults).toEqual([])
    })
  }

  // Two ways to tap the same button, ten times within 300 ms: on the element itself, and at its
  // place on the screen, where something may have come to lie over it.
  const WAYS = [
    { name: 'ten clicks dispatched straight at it', tap: (page: Page) => clicksWithin(onPage(page, WITHDRAW).getByRole('button', { name: '确认发起提现' }), 10, 300) },
    { name: 'ten touch taps where it is', tap: (page: Page) => touchTapsAt(page, onPage(page, WITHDRAW).getByRole('button', { name: '确认发起提现' }), 10, 300) },
  ]
  for (const way of WAYS) {
    test(`"确认发起提现" answered at once, ${way.name} within 300 ms: one check; closing the sheet lets the next tap check again`, async ({ app, backend, page }) => {
      // Found by name, so the name in ROADS must not change without this line.
      const road = ROADS.find((one) => one.name === 'a withdrawal verification')!
      const token = await backend.signIn(PHONE)
      await road.prepare({ page, app, backend, token })
      const sent = collect(page, road.endpoint)
      await way.tap(page)
      await expect(sheet(page)).toBeVisible()
      await page.waitForTimeout(300)
      // Nothing is held back here, so the reply can arrive between two of the ten taps. Blocking
      // taps only until the reply is in would not be enough to keep the count at 1.
      expect(sent).toHaveLength(1)
      await sheet(page).locator('.van-popup__close-icon').click()
      await expect(sheet(page)).toHaveCount(0)
      await road.submit(page)
      await expect(sheet(page)).toBeVisible()
      // Closing the sheet must allow a new check, but just one: the total goes from 1 to 2.
      expect(sent).toHaveLength(2)
    })
  }

  test('the top-up button tapped three times in one instant files one top-up', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await ROADS[0].prepare({ page, app, backend, token })
    const sent = collect(page, 'user/account-recharge')
    await tapTimes(onPage(page, TOP_UP_CONFIRM).getByRole('button', { name: '确认充值' }), 3)
    // An exact comparison of the stack also catches a details page opened twice, which would make
    // it three entries long.
    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([TOP_UP_CONFIRM, 'pages/user/account/recharge/details'])
    expect(sent).toHaveLength(1)
  })
})

// ---- going back and forth ----------------------------------------------------------------------------

test.describe('back and forth', () => {
  // a reply that arrives after the user has left opens nothing on top of the page they went back to
  const LEFT_ROADS = ROADS.filter((road) => road.endpoint !== 'user/account-withdrawal-verify')
  for (const road of LEFT_ROADS) {
    test(`${road.name} answered after the user went back opens no page`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(road.phone ?? PHONE)
      await app.open(HOME, signedIn(token))
      // Pushes through the app's router so that the home page stays underneath. The default opener
      // would leave the road's page alone on the stack, with nothing to return to.
      const open = async (url: string) => {
        await page.evaluate((target) => window.__mvxRouter!.push(target), url)
      }
      // Each road's prepare returns a stack of one page, its own; here the home page is expected
      // below it.
      const [path] = await road.prepare({ page, app, backend, token, open })
      await expect.poll(() => app.stack()).toEqual([HOME, path])
      const release = await holdEndpoint(page, road.endpoint)
      const sent = collect(page, road.endpoint)
      await road.submit(page)
      await expect.poll(() => sent.length).toBe(1)
      // Leaves while the reply is still held, so the answer finds the page gone.
      await page.goBack()
      await expect.poll(() => app.stack()).toEqual([HOME])
      const answered = page.waitForResponse((response) => apiRequest(road.endpoint)(response.request()))
      release()
      await answered
      // Gives a delayed jump to a details page time to happen. The stack is read once after this
      // wait, so a shorter one could pass before the jump.
      await page.waitForTimeout(2500)
      expect(await app.stack()).toEqual([HOME])
      expect(faults).toEqual([])
    })
  }

  test('a withdrawal sent, back, the page opened again: the new entry is sent once, with the new digits', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await ROADS[1].prepare({ page, app, backend, token })
    // Placed after prepare and before the password, so the first withdrawal is sent[0] and the one
    // after reopening is sent[1].
    const sent = collect(page, 'user/account-withdrawal')
    await typePayPassword(page)
    await expect.poll(() => app.stack()).toEqual([WITHDRAW, 'pages/user/account/withdrawaDetails'])
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([WITHDRAW])
    await app.open(WITHDRAW, signedIn(token))
    const withdraw = onPage(page, WITHDRAW)
    await expect(withdraw.locator('[data-test="card-row"]')).toContainText('尾号')
    await typeOnKeyboard(page, withdraw.locator('[data-test="amount"]'), '250')
    await withdraw.getByRole('button', { name: '确认发起提现' }).click()
    await typePayPassword(page)
    await expect.poll(() => sent.length).toBe(2)
    // The first entry was 300. A leftover would show here as 300 again or as digits run together;
    // the request must carry just "250", as a string.
    expect(sent[1].postDataJSON().amount).toBe('250')
  })

  test('a reload on the top-up confirmation keeps the payee and sends nothing by itself', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // Unlike in the other tests, counting starts before prepare, so a request sent by opening or
    // reloading the page would raise the total above the single one expected after the tap.
    const sent = collect(page, 'user/account-recharge')
    await ROADS[0].prepare({ page, app, backend, token })
    await page.reload()
    // After a reload the router object is missing until the app has started; the optional chaining
    // reads that as an empty stack and keeps waiting.
    await page.waitForFunction(() => (window.__mvxRouter?.stack().length ?? 0) > 0)
    const confirm = onPage(page, TOP_UP_CONFIRM)
    await expect(confirm).toBeVisible()
    await typeOnKeyboard(page, confirm.locator('[data-role="amount"]'), '1000')
    await confirm.getByRole('button', { name: '确认充值' }).click()
    await expect.poll(() => sent.length).toBe(1)
    // The payee was given only in the query of the first opening, so this shows that it outlived
    // the reload.
    expect(sent[0].postDataJSON().receiveInfo).toBe(PAYEE.join('/'))
  })
})

// ---- odd amounts ---------------------------------------------------------------------------------------

interface AmountPage {
  name: string
  open(page: Page, app: AppDriver, token: string): Promise<void>
  field(page: Page): ReturnType<Page['locator']>
  submit(page: Page): Promise<void>
  /** the first request a sent amount would make */
  endpoint: string
}

/**
 * The order is tied to the toast columns of ODD_AMOUNTS: withdrawal, top-up, new plan. The test
 * picks the column by the index in this list, so the two must be reordered together.
 */
const AMOUNT_PAGES: AmountPage[] = [
  {
    name: 'withdrawal',
    endpoint: 'user/account-withdrawal-verify',
    async open(page, app, token) {
      await app.open(WITHDRAW, signedIn(token))
      await expect(onPage(page, WITHDRAW).locator('[data-test="card-row"]')).toContainText('尾号')
    },
    field: (page) => onPage(page, WITHDRAW).locator('[data-test="amount"]'),
    submit: (page) => onPage(page, WITHDRAW).getByRole('button', { name: '确认发起提现' }).click(),
  },
  {
    name: 'top-up',
    endpoint: 'user/account-recharge',
    async open(page, app, token) {
      await app.open(TOP_UP_CONFIRM, signedIn(token))
    },
    field: (page) => onPage(page, TOP_UP_CONFIRM).locator('[data-role="amount"]'),
    submit: (page) => onPage(page, TOP_UP_CONFIRM).getByRole('button', { name: '确认充值' }).click(),
  },
  {
    name: 'new rent plan',
    endpoint: 'customer/add-rental-order',
    async open(page, app, token) {
      await app.open(`${NEW_PLAN}?id=31`, signedIn(token))
      const buy = onPage(page, NEW_PLAN)
      await expect(buy.locator('[data-figure="balance"]')).toHaveText('12,800.50元')
      // The agreement is ticked on opening, so the toasts seen later are about the amount.
      await buy.locator('[data-role="agree"]').click()
    },
    field: (page) => onPage(page, NEW_PLAN).locator('[data-field="amount"]'),
    submit: (page) => onPage(page, NEW_PLAN).getByRole('button', { name: '支付' }).click(),
  },
]

/** typed keys, then the toast of each page (withdrawal, top-up, new plan); nothing is sent */
const ODD_AMOUNTS: Array<[string, string, string, string]> = [
  ['.', '请输入提现金额！', '充值金额至少为1元', '请输入认购金额！'],
  ['0', '金额不可为0！', '充值金额至少为1元', '金额不可为0！'],
  ['00', '金额不可为0！', '充值金额至少为1元', '认购金额不能小于1000元！'],
  ['0.', '金额不可为0！', '充值金额至少为1元', '认购金额不能小于1000元！'],
  ['0.00', '金额不可为0！', '充值金额至少为1元', '金额不可为0！'],
  ['0.009', '金额不可为0！', '充值金额至少为1元', '金额不可为0！'],
  ['..', '请输入提现金额！', '充值金额至少为1元', '请输入认购金额！'],
]

test.describe('odd amounts are never sent', () => {
  for (const [index, target] of AMOUNT_PAGES.entries()) {
    test(`${target.name}`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await target.open(page, app, token)
      const sent = collect(page, target.endpoint)
      // Splits a row into its keys and its three toasts. For the new plan the index is 2, so "00"
      // expects 认购金额不能小于1000元！, while the withdrawal, index 0, expects 金额不可为0！
      for (const [keys, ...toasts] of ODD_AMOUNTS) {
        await test.step(`"${keys}"`, async () => {
          // All the amounts go into one open page in turn, so each must start from an empty field.
          // The last row shows it: ".." follows "0.009" and still expects the toast for a missing
          // amount.
          await typeOnKeyboard(page, target.field(page), keys)
          await target.submit(page)
          await expect(visibleToast(page)).toHaveText(toasts[index])
          // let the next toast replace this one
          await page.waitForTimeout(50)
        })
      }
      await page.waitForTimeout(300)
      expect(sent).toHaveLength(0)
      // Compares the stack with a list of its own first entry, which holds only when exactly one
      // page is open: no amount may have led to another page.
      expect(await app.stack()).toEqual([(await app.stack())[0]])
      expect(faults).toEqual([])
    })
  }

  test('"12.345" is cut to 12.34 on the text and sent as typed', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await AMOUNT_PAGES[0].open(page, app, token)
    await typeOnKeyboard(page, AMOUNT_PAGES[0].field(page), '12.345')
    // The third decimal is dropped, not rounded: 12.345 shows as 12.34, and so would 12.349.
    await expect(AMOUNT_PAGES[0].field(page)).toHaveText('12.34')
    const verify = page.waitForRequest(apiRequest('user/account-withdrawal-verify'))
    await AMOUNT_PAGES[0].submit(page)
    // The request carries the cut amount as a string, the same text the field shows.
    expect((await verify).postDataJSON()).toEqual({ amount: '12.34' })
  })
})

// ---- odd text ----------------------------------------------------------------------------------------

test.describe('odd text in the money forms', () => {
  // In the second row "1e3" plus symbols leaves just "13", and the phone has ten digits instead of
  // eleven. The toast is about the phone, so this short card number is not refused ahead of it.
  const CARD_INPUTS: Array<[string, string, string, string]> = [
    // card number typed, phone typed, the card number kept, the toast
    ['   ', '13812345678', '', '请输入银行卡号'],
    ['1e3😀&#%?', '1381234567', '13', '请输入正确的手机号'],
    // accepted, so it comes last: the page then goes back
    ['6228 4812 3456 7890', '13812345678', '6228481234567890', '绑定成功'],
  ]

  test('pasted text in the card number and phone keeps digits only', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await app.open(`${ADD_CARD}?name=${encodeURIComponent('张晓明')}`, signedIn(token))
    const add = onPage(page, ADD_CARD)
    const sent = collect(page, 'user/bind-bank-card')
    for (const [card, phone, kept, toast] of CARD_INPUTS) {
      await test.step(JSON.stringify(card), async () => {
        await add.locator('[data-test="card-number"] input').fill(card)
        await add.locator('[data-test="phone"] input').fill(phone)
        // Checked before the tap, so it is the typing that removes other characters, not the
        // submit.
        await expect(add.locator('[data-test="card-number"] input')).toHaveValue(kept)
        await add.getByRole('button', { name: '确认绑定' }).click()
        await expect(visibleToast(page)).toHaveText(toast)
      })
    }
    // Of the three rows only the last may be sent; the first two stop at their toast.
    expect(sent).toHaveLength(1)
    expect(sent[0].postDataJSON()).toEqual({ bankCardNumber: '6228481234567890', mobile: '13812345678' })
    expect(faults).toEqual([])
  })

  test('a remark of 120 emoji is cut to the 100 the backend takes', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await ROADS[0].prepare({ page, app, backend, token })
    const confirm = onPage(page, TOP_UP_CONFIRM)
    await confirm.locator('textarea').fill('🚗'.repeat(120))
    // Each of these emoji takes two UTF-16 units, so 120 of them have a length of 240 and the kept
    // 100 a length of 200. A plain cut at length 100 would leave only 50, so the limit has to
    // count characters.
    await expect(confirm.locator('textarea')).toHaveValue('🚗'.repeat(100))
    const sent = collect(page, 'user/account-recharge')
    await confirm.getByRole('button', { name: '确认充值' }).click()
    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([TOP_UP_CONFIRM, 'pages/user/account/recharge/details'])
    expect(sent[0].postDataJSON().remark).toBe('🚗'.repeat(100))
  })
})

// ---- lists that do not fill the screen ---------------------------------------------------------------

test.describe('every row of a ledger can be reached at phone size', () => {
  // With pages of 10 this makes three: 10, 10 and 5 rows.
  const TOTAL = 25
  /** Answers the list endpoint with pages of 10 of 25 rows, the pages in `failing` once with no reply. */
  async function ledgerOf(page: Page, endpoint: string, row: (n: number) => Record<string, unknown>, failing: number[] = []) {
    // The caller gets this same array and it goes on filling as requests arrive, so it can be
    // compared at any later moment. Failed requests are recorded too.
    const asked: number[] = []
    const failed = new Set<number>()
    await routeEndpoint(page, endpoint, async (route) => {
      // The page number travels in a request header named `page`; a request without it counts as
      // page 1.
      const number = Number(route.request().headers().page ?? 1)
      asked.push(number)
      // A listed page fails on its first request only; the set remembers it, so the retry is
      // answered.
      if (failing.includes(number) && !failed.has(number)) {
        failed.add(number)
        return route.abort()
      }
      const from = (number - 1) * 10
      // Page 3 starts from 20, leaving min(10, 5) = 5 rows, numbered 21 to 25. Page 4 would start
      // from 30, where the lower bound of 0 turns -5 into an empty list.
      const list = Array.from({ length: Math.max(0, Math.min(10, TOTAL - from)) }, (_, i) => row(from + i + 1))
      return route.fulfill({ json: { code: 200, msg: '', data: { list, pagenation: { total: TOTAL } } } })
    })
    return asked
  }
  /**
   * Scrolls the shown page down to its end, as a finger would, until `count` rows are there. A frame passes
   * before each jump, as between a finger's moves: rows drawn in a frame are on the screen before it scrolls.
   */
  async function scrollUntil(page: Page, rows: string, count: number): Promise<void> {
    // Scrolls and counts again until the rows are there. The short timeout on the count ends an
    // attempt after half a second, so several scrolls fit into the five seconds allowed overall.
    await expect(async () => {
      await page
        .locator('.mvx-page__body')
        .filter({ visible: true })
        .evaluate((body) => new Promise<void>((done) => requestAnimationFrame(() => {
          body.scrollTo(0, body.scrollHeight)
          done()
        })))
      await expect(page.locator(rows)).toHaveCount(count, { timeout: 500 })
    }).toPass({ timeout: 5000 })
  }
  const LEDGERS = [
    {
      name: 'the history ledger',
      path: 'pages/user/account/historicalTransactions',
      endpoint: 'user/account-list-old',
      row: (n: number) => ({ id: n, account_name: `第${n}笔`, created_time: '2025-01-01 10:00:00', amount: '1.00', type: 1 }),
      rows: '.ledger-row',
    },
    {
      name: 'the returns log of a plan',
      path: 'pages/user/account/discountsReportDetail?id=R1',
      endpoint: 'customer/get-plan-account-logs',
      row: (n: number) => ({ id: n, created_time: '2025-01-01 10:00:00', amount: '1.00', remark: `第${n}笔` }),
      rows: '[data-line="return"]',
    },
  ]
  for (const ledger of LEDGERS) {
    test(`${ledger.name}: a first page that does not fill the screen leads to the last row`, async ({ app, backend, page }) => {
      const token = await backend.signIn(PHONE)
      // The route must be in place before the page opens, or the first page of rows would come
      // from the real endpoint.
      const asked = await ledgerOf(page, ledger.endpoint, ledger.row)
      await app.open(ledger.path, signedIn(token))
      // ten rows leave the screen half empty: the second page comes without a scroll
      await expect(page.locator(ledger.rows)).toHaveCount(20)
      await scrollUntil(page, ledger.rows, TOTAL)
      // Each page is asked for once and in order, and no fourth request follows once all 25 rows
      // are loaded.
      expect(asked).toEqual([1, 2, 3])
    })
  }

  // the history ledger is drawn by the paged-list widget, the returns log by a page on the list mixin; ten
  // rows leave either too short to scroll, so after the failed second page only the retry line can ask again
  for (const ledger of LEDGERS) {
    test(`${ledger.name}: a failed second page, then its retry, reaches the rest`, async ({ app, backend, page }) => {
      const token = await backend.signIn(PHONE)
      // Page 2 gets no reply the first time it is asked for, and its rows the second time.
      const asked = await ledgerOf(page, ledger.endpoint, ledger.row, [2])
      await app.open(ledger.path, signedIn(token))
      const retry = page.getByText('加载失败，点击重试')
      await expect(retry).toBeVisible()
      await expect(page.locator(ledger.rows)).toHaveCount(10)
      // a failed page waits for the tap
      await page.waitForTimeout(500)
      // Still one attempt at page 2: the list must not repeat a failed request by itself.
      expect(asked).toEqual([1, 2])
      await retry.click()
      await expect(retry).toHaveCount(0)
      await expect(page.locator(ledger.rows)).toHaveCount(20)
      await scrollUntil(page, ledger.rows, TOTAL)
      // Page 2 appears twice, the failed request and the retry. Page 1 is not loaded again, and
      // page 3 comes only after page 2 has succeeded.
      expect(asked).toEqual([1, 2, 2, 3])
    })
  }
})

/*
 * Drives the rent-plan pages in a browser: catalogue, purchase, my plans, details and the release
 * page with its keep mode. Each test signs in through the backend, opens a page with the token in
 * storage, and then checks what the page shows, which requests it sends and how the page stack
 * grows. The first test is one long road in which every step builds on the order and the balance
 * left by the step before, so its parts cannot be reordered. Calls to the test endpoints of the
 * backend set the sale or an order to the state a step needs.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, backendSetting, collect, onPage } from './helpers'

const PAY_PASSWORD = backendSetting('MVX_DEMO_PAY_PASSWORD')

const PHONE = '13800138000'
const CATALOGUE = 'pages/user/account/accountPlan'
const NEW_PLAN = 'pages/user/account/creatRentPlan'
const DETAILS = 'pages/user/account/planDetails'
const MY_PLANS = 'pages/user/account/myPlan'
const RELEASE = 'pages/user/account/keepPlan'

/**
 * A new toast can appear while an older one is still fading, so the last one in the document is
 * taken; this also keeps the locator to a single element.
 */
const lastToast = (page: Page) => page.locator('.van-toast').filter({ visible: true }).last()
const sheet = (page: Page) => page.locator('.mvx-password').filter({ visible: true })
const sheetKey = (page: Page, digit: string) => sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) })

/**
 * Only taps the keys and leaves the keyboard open, so a test can look at the page in the middle of
 * an entry. The caller opens the keyboard first and closes it with closeKeyboard.
 */
async function typeKeys(page: Page, keys: string): Promise<void> {
  const keyboard = page.locator('.mvx-keyboard').filter({ visible: true })
  await expect(keyboard).toBeVisible()
  for (const key of keys) await keyboard.locator('.van-key', { hasText: new RegExp(`^${key === '.' ? '\\.' : key}$`) }).tap()
}

/**
 * Waiting until the keyboard is hidden matters because the expected return is worked out on
 * closing and the pay button is used next.
 */
async function closeKeyboard(page: Page): Promise<void> {
  const keyboard = page.locator('.mvx-keyboard').filter({ visible: true })
  await keyboard.locator('.van-key', { hasText: '完成' }).tap()
  await expect(keyboard).toBeHidden()
}

/**
 * Bound to the purchase page by its path; the keep mode of the release page has its own version,
 * typeKeep.
 */
async function typeAmount(page: Page, keys: string): Promise<void> {
  await onPage(page, NEW_PLAN).locator('[data-field="amount"]').click()
  await typeKeys(page, keys)
  await closeKeyboard(page)
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(lastToast(page)).toHaveText(text)
}

test.describe('buy a rent plan, follow it and release it early', () => {
  test('the whole road: the checks in order, the purchase, my plans, auto settlement and the early release', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${NEW_PLAN}?id=31`, { storage: { launchFlag: true, userToken: token } })
    const buy = onPage(page, NEW_PLAN)
    await expect(buy).toContainText('2024款 Macan 2.0T')
    await expect(buy).toContainText('指导价：57.80万')
    await expect(buy.locator('[data-part="limit"]')).toHaveText('当前可认购金额500000元')
    await expect(buy.locator('[data-figure="balance"]')).toHaveText('12,800.50元')
    const pay = buy.getByRole('button', { name: '支付' })

    // the checks, in their order
    await pay.click()
    await expectToast(page, '请输入认购金额！')
    await typeAmount(page, '0.0')
    await pay.click()
    await expectToast(page, '金额不可为0！')
    // 1000 is just enough for the minimum and within the balance, so the missing consent is the
    // only thing left to complain about.
    await typeAmount(page, '1000')
    await pay.click()
    await expectToast(page, '请仔细阅读并同意协议！')
    await buy.locator('[data-role="agree"]').click()
    // With the consent given, 500 falls below the minimum of 1000, and 20000 afterwards passes the
    // minimum but exceeds the balance of 12,800.50.
    await typeAmount(page, '500')
    await pay.click()
    await expectToast(page, '认购金额不能小于1000元！')
    await typeAmount(page, '20000')
    await pay.click()
    await expectToast(page, '当前账户余额12800.50元！')

    // the expected return follows the amount only once the keyboard has closed
    await buy.locator('[data-field="amount"]').click()
    await typeKeys(page, '2000')
    await expect(buy.locator('[data-field="amount"]')).toHaveText('2000')
    // Still the return of the earlier amount, 20,000 at 6.50% = 1,300.00, although 2000 is already
    // in the box. After closing it becomes 2,000 at 6.50% = 130.00.
    await expect(buy.locator('[data-figure="expected"]')).toHaveText('1,300.00元')
    await closeKeyboard(page)
    await expect(buy.locator('[data-figure="expected"]')).toHaveText('130.00元')

    const orders = collect(page, 'customer/add-rental-order')
    await pay.click()
    await expect(sheet(page)).toBeVisible()
    for (const digit of PAY_PASSWORD) await sheetKey(page, digit).tap()
    await expect.poll(() => app.stack()).toEqual([NEW_PLAN, DETAILS])
    expect(orders).toHaveLength(1)
    // The plan id is the string taken from the page address here, while the keep mode sends it as
    // a number; toEqual tells the two apart.
    expect(orders[0].postDataJSON()).toEqual({ ro_amount: '2000', rp_id: '31', payPassword: PAY_PASSWORD })

    const details = onPage(page, DETAILS)
    await expect(details.locator('[data-part="status"]')).toHaveText('已进行0天')
    await expect(details.locator('[data-row="初始认购金额"]')).toContainText('2,000.00元')

    // the new order stands in my plans
    await details.locator('.van-nav-bar__left').click()
    // The arrow on the details page does not go back to the purchase form but opens my plans on
    // top.
    await expect.poll(() => app.stack()).toEqual([NEW_PLAN, DETAILS, MY_PLANS])
    const mine = onPage(page, MY_PLANS)
    await expect(mine.locator('[data-figure="hold"]')).toHaveText('11,000.00')
    await expect(mine.locator('[data-card="order"]')).toHaveCount(3)
    await mine.locator('[data-card="order"]').first().click()
    await expect.poll(() => app.stack()).toEqual([NEW_PLAN, DETAILS, MY_PLANS, DETAILS])
    // Two details pages are in the stack now, the one from the purchase and the one just opened.
    // The last is the newer, and the locator finds it again after the release page has closed.
    const opened = onPage(page, DETAILS).last()
    await expect(opened.locator('[data-row="初始认购金额"]')).toContainText('2,000.00元')

    // auto settlement: on at once; off asks first, and "暂不关闭" sends nothing
    const settlements = collect(page, 'customer/auto-settlement')
    const toggle = opened.locator('[data-role="settlement"]')
    await expect(toggle).not.toHaveClass(/van-switch--on/)
    await toggle.click()
    await expect(toggle).toHaveClass(/van-switch--on/)
    await expect.poll(() => settlements.length).toBe(1)
    // The order number is created by the purchase and is first learnt here, from the request of
    // the switch. The patch of the order and the expected release body below both depend on it.
    const roId = settlements[0].postDataJSON().ro_id
    expect(settlements[0].postDataJSON()).toEqual({ ro_id: roId })
    await toggle.click()
    await expect(page.locator('.mvx-modal')).toContainText('关闭后将停止每月回报自动叠加，确认关闭回报自动叠加功能吗？')
    await page.locator('.mvx-modal').getByRole('button', { name: '暂不关闭' }).click()
    await expect(toggle).toHaveClass(/van-switch--on/)
    // Still one request, the one that switched it on: declining the question sends nothing and
    // leaves the switch on.
    expect(settlements).toHaveLength(1)

    // the early release, with 50 of returns not yet settled
    await backend.post('/__test/rental-order', { phone: PHONE, ro_id: roId, patch: { unpaidAmount: '50' } })
    await opened.getByRole('button', { name: '提前解除' }).click()
    await expect.poll(async () => (await app.stack()).at(-1)).toBe(RELEASE)
    const release = onPage(page, RELEASE)
    await expect(release.locator('[data-figure="balance"]')).toHaveText('2,000.00')
    // Both come from the yearly 130.00 of 2,000.00 at 6.50%: a day's share is about 0.36, and 130
    // / 12 = 10.83.
    await expect(release.locator('[data-figure="per-day"]')).toHaveText('0.36')
    await expect(release.locator('[data-figure="per-month"]')).toHaveText('10.83')
    await release.getByRole('button', { name: '确认' }).click()
    const modal = page.locator('.van-dialog').filter({ hasText: '确认提前解除吗？' })
    await expect(modal).toBeVisible()
    // The lost return is the difference of the rates, 2,000 x (6.50% - 3.00%) = 70.00. It is only
    // announced and not taken from the payout, which is 2,000.00 plus the 50 of unsettled returns
    // = 2,050.00.
    await expect(modal.locator('.van-dialog__message')).toHaveText(
      '若提前解除，原年回报6.50%将变为年回报3.00%。\n\n解除2,000.00元，回报将减少70.00元。\n\n本次提前解除将实际到账2,050.00元。',
      { useInnerText: true },
    )
    const releases = collect(page, 'customer/redeem-rental-order')
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(modal).toBeHidden()
    await expect(sheet(page).getByText('您每月只能提前解除3天，当前提前解除天数是第1天')).toBeVisible()
    for (const digit of PAY_PASSWORD) await sheetKey(page, digit).tap()
    // The release page leaves the stack and the details page below it comes back, instead of a new
    // one being opened.
    await expect.poll(() => app.stack()).toEqual([NEW_PLAN, DETAILS, MY_PLANS, DETAILS])
    expect(releases).toHaveLength(1)
    // The amount is the balance of the order with two decimals, not something typed, hence
    // '2000.00' where the purchase sent '2000'.
    expect(releases[0].postDataJSON()).toEqual({ ro_id: roId, ro_amount: '2000.00', payPassword: PAY_PASSWORD })

    // the details, shown again, follow the release
    await expect(opened.locator('[data-part="status"]')).toHaveText('提前解除')
    await expect(opened.locator('[data-row="实际到账金额"]')).toContainText('2,050.00元')
    await expect(opened.getByRole('button', { name: '提前解除' })).toHaveCount(0)
    const account = await backend.post('/__test/account', { phone: PHONE })
    // Asked from the backend, so the money is checked and not just its display: 12,800.50 -
    // 2,000.00 for the purchase + 2,050.00 from the release = 12,850.50.
    expect(account.balance.u_amount).toBe('12850.50')
  })
})

test.describe('the catalogue', () => {
  test('opens the new-plan page for a plan, and only the sold-out notice while the sale is off', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(CATALOGUE, { storage: { launchFlag: true, userToken: token } })
    const catalogue = onPage(page, CATALOGUE)
    await expect(catalogue.locator('[data-card="plan"]')).toHaveCount(10)
    await expect(catalogue.locator('[data-card="plan"]').first().locator('.plan-card__tag')).toHaveText(['·\u00a0限量', '·\u00a0不限购'])
    await catalogue.locator('[data-card="plan"]').first().click()
    await expect.poll(() => app.stack()).toEqual([CATALOGUE, NEW_PLAN])

    // The catalogue is opened afresh after the sale is switched off, which also starts a new stack
    // for the check at the end.
    await backend.post('/__test/account-rental-sale', { value: 'off' })
    await app.open(CATALOGUE, { storage: { launchFlag: true, userToken: token } })
    const soldOut = onPage(page, CATALOGUE)
    await soldOut.locator('[data-card="plan"]').first().click()
    await expect(page.locator('.mvx-modal')).toContainText('您好，目前“daru”服务已售罄')
    await page.locator('.mvx-modal').getByRole('button', { name: '确定' }).click()
    // A second card is tried after the notice was closed, to show that it comes up again and for
    // other plans too.
    await soldOut.locator('[data-card="plan"]').nth(1).click()
    await expect(page.locator('.mvx-modal')).toContainText('售罄通知')
    expect(await app.stack()).toEqual([CATALOGUE])
  })

  test('the banner opens the article that introduces the plans', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(CATALOGUE, { storage: { launchFlag: true, userToken: token } })
    await onPage(page, CATALOGUE).locator('[data-role="banner"]').click()
    await expect.poll(() => app.stack()).toEqual([CATALOGUE, 'pages/home/articleDetail/articleDetail'])
  })
})

test.describe('plan details', () => {
  test('a failed auto-settlement request puts the switch back and asks for the order again', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const state = await backend.post('/__test/rental-state', { phone: PHONE })
    // Picks the order by plan and status because its number is not fixed. If the demo data held no
    // such order, find would give undefined and the next step would throw.
    const order = state.orders.find((item: { rp_id: number; ro_status: number }) => item.rp_id === 31 && item.ro_status === 1)
    await app.open(`${DETAILS}?id=${order.ro_id}`, { storage: { launchFlag: true, userToken: token } })
    const details = onPage(page, DETAILS)
    const toggle = details.locator('[data-role="settlement"]')
    await expect(toggle).not.toHaveClass(/van-switch--on/)
    // Only this one request is answered with an error in the browser; the others still reach the
    // backend, so the order can be loaded again.
    await page.route('**/api/customer/auto-settlement', (route) => route.fulfill({ status: 500, body: '' }))
    // Set up once the page has shown its switch and before the click, so that the request that
    // follows the failure is the one caught.
    const reload = page.waitForRequest((request) => apiRequest('customer/rent-customer')(request))
    await toggle.click()
    await reload
    // The switch was off before the click as well, so this is checked only after the reload
    // request, when the failure has been dealt with.
    await expect(toggle).not.toHaveClass(/van-switch--on/)
  })

  test('without an order number the page shows its empty state and asks for nothing', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const asked = collect(page, 'customer/rent-customer')
    await app.open(DETAILS, { storage: { launchFlag: true, userToken: token } })
    await expect(onPage(page, DETAILS)).toContainText('当前没有任何记录')
    expect(asked).toHaveLength(0)
  })
})

test.describe('keep mode of the release page', () => {
  test('buys more of the same plan after its own checks, with one order for the order\'s plan', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const state = await backend.post('/__test/rental-state', { phone: PHONE })
    const order = state.orders.find((item: { rp_id: number; ro_status: number }) => item.rp_id === 31 && item.ro_status === 1)
    // The type selects the keep mode; the order id and the plan id both come with the address.
    await app.open(`${RELEASE}?type=keep&id=${order.ro_id}&rpId=31`, { storage: { launchFlag: true, userToken: token } })
    const keep = onPage(page, RELEASE)
    await expect(keep.locator('.plan-header__title')).toHaveText('认购')
    await expect(keep.locator('[data-figure="balance"]')).toHaveText('6,000.00')
    await expect(keep).toContainText('账户余额 12,800.50元')
    const pay = keep.getByRole('button', { name: '支付' })
    const typeKeep = async (keys: string) => {
      await keep.locator('[data-field="amount"]').click()
      await typeKeys(page, keys)
      await closeKeyboard(page)
    }

    // its own order: empty, zero, the balance, then the minimum
    await pay.click()
    await expectToast(page, '请输入金额！')
    await typeKeep('0')
    await pay.click()
    await expectToast(page, '金额不可为0！')
    // 20000 is above the minimum and fails on the balance, while 500 is covered by the balance and
    // fails on the minimum. No consent is ticked on the way to the payment here.
    await typeKeep('20000')
    await pay.click()
    await expectToast(page, '当前账号余额为12800.50元！')
    await typeKeep('500')
    await pay.click()
    await expectToast(page, '认购金额不能小于1000元！')

    await typeKeep('2000')
    // Worked out from the typed 2,000 and not from the 6,000.00 already held, which would give
    // 32.50 a month.
    await expect(keep.locator('[data-figure="per-month"]')).toHaveText('10.83')
    const orders = collect(page, 'customer/add-rental-order')
    await pay.click()
    await expect(sheet(page)).toBeVisible()
    for (const digit of PAY_PASSWORD) await sheetKey(page, digit).tap()
    await expect.poll(() => app.stack()).toEqual([RELEASE, DETAILS])
    expect(orders).toHaveLength(1)
    expect(orders[0].postDataJSON()).toEqual({ rp_id: 31, ro_amount: '2000', payPassword: PAY_PASSWORD })
    // Buying more makes a new order with its own starting amount of 2,000.00; it is not added to
    // the existing one.
    await expect(onPage(page, DETAILS).locator('[data-row="初始认购金额"]')).toContainText('2,000.00元')
  })
})

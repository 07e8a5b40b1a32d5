/*
 * Drives the account page, its ledger and its deposit page in a browser and checks what they show,
 * store and request. A test signs a phone number in at the `backend` fixture and seeds the
 * returned token into the app's storage; the number decides the account's state, such as whether
 * it has a bound card or a pay password. Navigation is judged by comparing `app.stack()` with the
 * expected page paths, mostly by polling because pages open asynchronously. Requests are caught by
 * waits that must be set up before the tap that causes them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, collect } from './helpers'

const TAB = 'pages/user/user/user'
const HOME = 'pages/user/account/index'
const LEDGER = 'pages/user/account/tradingDetails'
const ARTICLE = 'pages/home/contentDetail/index'
const LOGIN = 'pages/user/login/loginVerification/index'

/**
 * Scopes a search to the account page, since the tab stays in the stack beneath it. Dialogs and
 * prompts are looked up on the whole `page` instead.
 */
const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)

/** Opens the account the way a user does: "我的", the account card, the biometric lock. */
async function openAccount(page: Page, app: any, token: string, storage: Record<string, unknown> = {}) {
  // `safeFlag: true` turns the lock on, so the tap on the card has to pass a biometric check.
  // `quotaflag: 2` keeps the advert window from showing over the account page. The caller's
  // `storage` is spread last and wins: `{ quotaflag: undefined }` replaces the 2 and lets the
  // window appear.
  await app.open(TAB, {
    storage: { launchFlag: true, userToken: token, safeFlag: true, quotaflag: 2, ...storage },
    device: { platform: 'android', pushId: null },
  })
  await page.getByRole('button', { name: '我的账户' }).click()
  await expect.poll(() => app.stack()).toEqual([TAB, HOME])
}

test.describe('the account home', () => {
  test('opens from "我的" through the lock, shows the account, and its back arrow returns to "我的"', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    await openAccount(page, app, token)
    // Exactly one check for one tap: a second prompt would fail here, as would an account that
    // opened without any.
    expect(await app.deviceRequests('biometric.check')).toHaveLength(1)
    await expect(home(page).locator('[data-figure="total"]')).toHaveText('56,800.50')
    await expect(home(page).locator('[data-figure="balance"]')).toHaveText('12,800.50')
    await expect(home(page).getByText('购车额度', { exact: true })).toBeVisible()
    await expect(home(page).locator('[data-card="plans"]')).toBeVisible()
    await expect(home(page).getByText('下期还款日')).toBeVisible()
    await expect(home(page).getByText('重置交易密码')).toBeVisible()

    await home(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB])
  })

  test('with no bound card "提现" and "充值" only say so', async ({ app, backend, page }) => {
    const token = await backend.signIn('13900139000')
    await openAccount(page, app, token)
    // This account lacks a pay password as well as a card, which gives the missing password prompt
    // below its meaning.
    await expect(home(page).getByText('设置交易密码')).toBeVisible()
    await home(page).getByRole('button', { name: '提现' }).click()
    await expect(page.getByText('当前账户未绑定银行卡！')).toBeVisible()
    await home(page).getByRole('button', { name: '充值' }).click()
    // The missing card is dealt with ahead of the missing password, so the password prompt must
    // not appear although it would apply too.
    await expect(page.getByText('您当前账户未设置交易密码')).toHaveCount(0)
    expect(await app.stack()).toEqual([TAB, HOME])
  })

  test('with a card and no pay password the prompt leads to setting one', async ({ app, backend, page }) => {
    const token = await backend.signIn('13700137000')
    await openAccount(page, app, token)
    await expect(home(page).getByText('设置交易密码')).toBeVisible()
    await home(page).getByRole('button', { name: '提现' }).click()
    await expect(page.getByText('您当前账户未设置交易密码，为了您的账户安全，请设置您的交易密码。')).toBeVisible()
    // A role name matches as a substring by default; `exact` keeps a button with a longer name
    // from matching as well.
    await page.getByRole('button', { name: '设置交易密码', exact: true }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, HOME, 'pages/user/account/setPassword'])
  })

  test('with a card and a pay password "充值" opens the top-up', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    await openAccount(page, app, token)
    await home(page).getByRole('button', { name: '充值' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, HOME, 'pages/user/account/topUp'])
  })
})

test.describe('the nightly-move switch', () => {
  test('asks first, sends nothing when declined, and follows the backend once confirmed', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    // Collecting starts before the account opens, so that a toggle request sent at any point of
    // the test is counted, including one sent on load.
    const toggles = collect(page, 'user/account-rental-switch')
    await openAccount(page, app, token)
    const toggle = home(page).locator('.van-switch')
    await expect(toggle).not.toHaveClass(/van-switch--on/)

    await toggle.click()
    await expect(page.getByText('是否确认开启余额自动转购车额度吗？')).toBeVisible()
    await page.getByRole('button', { name: '暂不开启' }).click()
    await expect(toggle).not.toHaveClass(/van-switch--on/)
    // The first tap only opened the question. A request here would mean the switch had acted
    // before the user agreed.
    expect(toggles).toHaveLength(0)

    await toggle.click()
    // The wait is registered before the confirming click because it sees only requests that start
    // after it. Set up afterwards, it could miss a quick reload and run into its time-out.
    const reload = page.waitForRequest(apiRequest('user/account-info'))
    await page.getByRole('button', { name: '确认开启' }).click()
    await reload
    await expect(toggle).toHaveClass(/van-switch--on/)
    expect(toggles).toHaveLength(1)
    // The body is empty: the request does not say which state is wanted, so the switch has to take
    // its position from the account reloaded after it.
    expect(toggles[0].postData()).toBe('{}')

    await toggle.click()
    await expect(page.getByText('是否确认关闭余额自动转购车额度吗？')).toBeVisible()
    await page.getByRole('button', { name: '确认关闭' }).click()
    await expect(toggle).not.toHaveClass(/van-switch--on/)
  })

  test('goes back when its request gets no reply, then asks the backend again', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    await openAccount(page, app, token)
    // Only the toggle request is aborted. The account request still goes through, so the reload
    // awaited below can bring the unchanged state back.
    await page.route('**/api/user/account-rental-switch', (route) => route.abort())
    const toggle = home(page).locator('.van-switch')
    await toggle.click()
    const reload = page.waitForRequest(apiRequest('user/account-info'))
    await page.getByRole('button', { name: '确认开启' }).click()
    await reload
    await expect(toggle).not.toHaveClass(/van-switch--on/)
  })

  test('the explanation opens from its text', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    await openAccount(page, app, token)
    await home(page).getByText('余额自动转购车额度').click()
    await expect(page.getByText('开启后，若账户余额大于等于1000元，在每天23点30分', { exact: false })).toBeVisible()
  })
})

test.describe('the credit advert', () => {
  test('shows until "点击了解", which stores 2 and opens the editorial page; a 4001 brings it back', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    await openAccount(page, app, token, { quotaflag: undefined })
    const advert = page.locator('[data-advert="window"]')
    await expect(advert).toBeVisible()
    // The small advert and the window take turns: the small one is absent while the window shows
    // and appears once 2 is stored.
    await expect(home(page).locator('[data-advert="small"]')).toHaveCount(0)

    await advert.getByRole('button', { name: '点击了解' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, HOME, ARTICLE])
    // `app.stack()` is compared by path alone, so the query handed to the article is read from the
    // router inside the page. Index 2 is the article, above the tab and the account.
    const pages = await page.evaluate(() => window.__mvxRouter!.pages())
    expect(pages[2].query).toEqual({ id: '22', title: '为什么办完分期后要下载MorvexaAPP' })
    expect(await app.storage('quotaflag')).toBe(2)

    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([TAB, HOME])
    await expect(advert).toBeHidden()
    await expect(home(page).locator('[data-advert="small"]')).toBeVisible()

    // an expired token stores 1 again; signed in anew, the window is back
    await app.open(HOME, { storage: { launchFlag: true, userToken: 'expired', quotaflag: 2 } })
    // `toContain` is enough here: the test needs the login page to have opened, whatever else is
    // in the stack.
    await expect.poll(() => app.stack()).toContain(LOGIN)
    expect(await app.storage('quotaflag')).toBe(1)
    const fresh = await backend.signIn('13800138000')
    // Seeds the 1 that the expired token left behind, so the window's return is tied to that value
    // together with a valid token.
    await app.open(HOME, { storage: { launchFlag: true, userToken: fresh, quotaflag: 1 } })
    await expect(page.locator('[data-advert="window"]')).toBeVisible()
  })

  test('the close mark hides the window for this show only', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    // Opens the account directly, without the tab or the lock, and leaves `quotaflag` unset; the
    // stack checked below therefore starts at `HOME`.
    await app.open(HOME, { storage: { launchFlag: true, userToken: token } })
    const advert = page.locator('[data-advert="window"]')
    await advert.getByRole('button', { name: '关闭' }).click()
    await expect(advert).toBeHidden()
    await home(page).getByRole('button', { name: '更多' }).click()
    await page.getByText('交易明细').click()
    await expect.poll(() => app.stack()).toEqual([HOME, LEDGER])
    await page.goBack()
    await expect(page.locator('[data-advert="window"]')).toBeVisible()
    // Closing stores nothing, which is why the window is back after a visit to the ledger. Only
    // "点击了解" stores the 2 that keeps it away.
    expect(await app.storage('quotaflag')).toBeUndefined()
  })
})

test.describe('the ledger', () => {
  test('by type: "提现" then "确定" asks flowType 300000 and shows withdrawals only', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    await app.open(HOME, { storage: { launchFlag: true, userToken: token, quotaflag: 2 } })
    await home(page).getByRole('button', { name: '更多' }).click()
    const first = page.waitForRequest(apiRequest('user/account-list'))
    await page.getByText('交易明细').click()
    // `get` returns null for a parameter that is absent, so comparing with the empty text also
    // proves that the unfiltered request does send `flowType`.
    expect(new URL((await first).url()).searchParams.get('flowType')).toBe('')
    const ledger = page.locator(`[data-page="${LEDGER}"]`)
    await expect(ledger.getByText('查看历史交易记录')).toBeVisible()

    await ledger.locator('[data-role="type-bar"]').click()
    await page.getByRole('button', { name: '提现', exact: true }).click()
    // Registered after the type is picked and before "确定", so the request caught is the one the
    // confirmation sends and not the ledger's first load.
    const filtered = page.waitForRequest(apiRequest('user/account-list'))
    await page.getByRole('button', { name: '确定' }).click()
    const request = await filtered
    expect(new URL(request.url()).searchParams.get('flowType')).toBe('300000')
    // The page number travels in a header, not in the query. A new filter has to start again at
    // page 1.
    expect(request.headers()['page']).toBe('1')
    await expect(ledger.locator('[data-role="type-bar"]')).toHaveText('提现')
    // With an array, `toHaveText` requires exactly these rows in this order, so a leftover row of
    // another type fails the test.
    await expect(ledger.locator('.ledger-row__amount')).toHaveText(['-2,000.00', '-2.00'])
    await expect(ledger.locator('.ledger-row__title')).toHaveText(['提现', '提现'])
    await expect(ledger.locator('.ledger-row__amount').first()).toHaveAttribute('data-colour', 'out')

    await ledger.getByText('查看历史交易记录').click()
    await expect.poll(() => app.stack()).toEqual([HOME, LEDGER, 'pages/user/account/historicalTransactions'])
    await expect(page.getByText('账户充值')).toBeVisible()
    await expect(page.getByText('+5,000.00')).toBeVisible()
  })

  test('the deposit page counts up to the balance the account home handed over', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    await app.open(HOME, { storage: { launchFlag: true, userToken: token, quotaflag: 2 } })
    // Waiting for the total makes sure the account data has arrived before the tap, since the
    // deposit amount is handed over from this page.
    await expect(home(page).locator('[data-figure="total"]')).toHaveText('56,800.50')
    await home(page).getByText('我的保证金').click()
    const bond = page.locator('[data-page="pages/user/account/myBond"]')
    await expect(bond.locator('[data-figure="bond"]')).toHaveText('5,000.00')
    await expect(bond.locator('.ledger-row__amount')).toHaveText('+ 5,000.00')
    // The amount travels ungrouped, as "5000.00"; the thousands separator in "5,000.00" is added
    // for display. `at(-1)` is the top page.
    expect((await page.evaluate(() => window.__mvxRouter!.pages())).at(-1)?.query).toEqual({ amount: '5000.00' })
  })
})

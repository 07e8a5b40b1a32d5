/*
 * Checks which entries the member's tab shows, where they lead and which requests the tab sends,
 * for signed-out and signed-in members and for each review answer. Login comes from the token in
 * storage and the platform from the device option, both given to app.open. Backend state, route
 * overrides and request listeners are set before that call, because the tab loads its data as it
 * opens. The entry checks compare against two lists: one that is shown in every case, and one that
 * needs a login and, on iOS, a version that is not under review.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'

const TAB = 'pages/user/user/user'
const LOGIN = 'pages/user/login/loginVerification/index'
const RICH = '13800138000' // 张晓明, total assets 56800.5
const NO_NICKNAME = '13600136000'

const ALWAYS = ['我的卡券', '意见反馈', '官方客服', '关于我们', '设置']
const GATED = ['里程中心', '我的账户', '邀请好友', '里程商城', '认证中心', '我的顾问']

/**
 * Returns the array at once and keeps filling it as requests go out, so callers read it after the
 * action. Only the end of the pathname is compared, so a query string does not matter.
 */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${path}`)) seen.push(request)
  })
  return seen
}

/**
 * Limits lookups to this page's own element, so the same text on another page of the stack does
 * not match.
 */
function tab(page: Page) {
  return page.locator(`[data-page="${TAB}"]`)
}

/**
 * The shown entries come first on purpose: an absence passes at once on a page that has not
 * rendered yet. Hidden entries must be missing from the DOM, not just invisible.
 */
async function expectEntries(page: Page, shown: string[], hidden: string[]) {
  for (const text of shown) await expect(tab(page).getByText(text, { exact: true }), text).toBeVisible()
  for (const text of hidden) await expect(tab(page).getByText(text, { exact: true }), text).toHaveCount(0)
}

test.describe('the "我的" tab signed out', () => {
  test('shows "去登录" and the five open entries; the header opens the login page', async ({ app, page }) => {
    await app.open(TAB, { storage: { launchFlag: true } })
    await expect(tab(page).getByText('去登录')).toBeVisible()
    // The home page entry depends on the login alone: it is absent here, yet shown later even
    // while the gated entries are held back.
    await expectEntries(page, ALWAYS, [...GATED, '个人主页'])
    // no picture: the plain figure, never the image's endless loading placeholder
    await expect(tab(page).getByRole('img', { name: '头像' })).toBeVisible()
    await expect(tab(page).locator('.van-image__loading')).toHaveCount(0)
    await tab(page).getByText('去登录').click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
  })

  test('"意见反馈" opens the login page instead', async ({ app, page }) => {
    await app.open(TAB, { storage: { launchFlag: true } })
    await tab(page).getByText('意见反馈').click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
  })
})

test.describe('the store-review gate', () => {
  test('on iOS asks with the running version and hides the gated entries while under review', async ({ app, backend, page }) => {
    await backend.post('/__test/version-audit', { underReview: true })
    const token = await backend.signIn(RICH)
    const audit = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/home/version-audit'))
    await app.open(TAB, { storage: { launchFlag: true, userToken: token }, device: { platform: 'ios' } })
    const query = new URL((await audit).url()).searchParams
    expect(query.get('version')).toBe('3.3.27')
    expect(query.get('pkg')).toBe('qorvida')
    // The nickname on screen proves that the profile has loaded, so the gated entries are missing
    // because of the review and not for want of a login.
    await expect(tab(page).getByText('张晓明')).toBeVisible()
    await expectEntries(page, [...ALWAYS, '个人主页'], GATED)
  })

  test('on iOS shows every entry when the version is not under review', async ({ app, backend, page }) => {
    // The state is the number 0 here, not false, and has to count as not under review.
    await backend.post('/__test/version-audit', { underReview: 0 })
    const token = await backend.signIn(RICH)
    await app.open(TAB, { storage: { launchFlag: true, userToken: token }, device: { platform: 'ios' } })
    await expectEntries(page, [...ALWAYS, ...GATED, '个人主页'], [])
  })

  test('on Android asks nothing and shows every entry, whatever the review state', async ({ app, backend, page }) => {
    await backend.post('/__test/version-audit', { underReview: true })
    const audits = requestsTo(page, 'home/version-audit')
    const token = await backend.signIn(RICH)
    await app.open(TAB, { storage: { launchFlag: true, userToken: token }, device: { platform: 'android' } })
    await expectEntries(page, [...ALWAYS, ...GATED, '个人主页'], [])
    await expect(tab(page).getByText('里程：1280')).toBeVisible()
    await expect(tab(page).getByText('李文博')).toBeVisible()
    // Read last, after the profile data has appeared, so that a request made while opening has had
    // time to be recorded.
    expect(audits).toHaveLength(0)
  })

  test('on iOS keeps the gated entries hidden when the review request gets no reply', async ({ app, backend, page }) => {
    // The route answers by itself, so the backend's review state plays no part. A failed request
    // has to leave the entries hidden.
    await page.route('**/api/home/version-audit**', (route) => route.fulfill({ status: 502, body: '' }))
    const token = await backend.signIn(RICH)
    await app.open(TAB, { storage: { launchFlag: true, userToken: token }, device: { platform: 'ios' } })
    await expect(tab(page).getByText('张晓明')).toBeVisible()
    await expectEntries(page, [...ALWAYS, '个人主页'], GATED)
  })
})

test.describe('the header and the total assets', () => {
  test('a profile without a nickname shows "用户" and its id', async ({ app, backend, page }) => {
    // The backend assigns the id, so it is fetched to build the expected text: an id of 7 would be
    // shown as 用户7.
    const { user } = await backend.post<{ user: { id: number } }>('/__test/user', { phone: NO_NICKNAME })
    const token = await backend.signIn(NO_NICKNAME)
    await app.open(TAB, { storage: { launchFlag: true, userToken: token } })
    await expect(tab(page).getByText(`用户${user.id}`, { exact: true })).toBeVisible()
  })

  test('the amount is masked until the eye opens it, and the eye opens no page', async ({ app, backend, page }) => {
    const token = await backend.signIn(RICH)
    await app.open(TAB, { storage: { launchFlag: true, userToken: token } })
    await expect(tab(page).getByText('张晓明')).toBeVisible()
    await expect(tab(page).getByText('¥ *******', { exact: true })).toBeVisible()
    await tab(page).getByLabel('显示总资产').click()
    // The balance 56800.5 is shown with a thousands separator and padded to two decimals.
    await expect(tab(page).getByText('¥ 56,800.50', { exact: true })).toBeVisible()
    await tab(page).getByLabel('显示总资产').click()
    await expect(tab(page).getByText('¥ *******', { exact: true })).toBeVisible()
    // Checked after both taps, so a page opened by either of them would be on the stack.
    expect(await app.stack()).toEqual([TAB])
  })

  test('loads the profile and runs the update check on every show while signed in', async ({ app, backend, page }) => {
    const profiles = requestsTo(page, 'user/personal')
    const token = await backend.signIn(RICH)
    await app.open(TAB, { storage: { launchFlag: true, userToken: token } })
    await expect.poll(() => profiles.length).toBe(1)
    await tab(page).getByText('设置', { exact: true }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, 'pages/user/setting'])
    await page.locator('[data-page="pages/user/setting"]').getByLabel('返回').click()
    await expect.poll(() => app.stack()).toEqual([TAB])
    // Coming back only shows the tab again without opening it anew, and that alone has to load the
    // profile a second time.
    await expect.poll(() => profiles.length).toBe(2)
    // Only a lower bound: one check for each of the two shows, while further checks do not fail
    // the test.
    expect((await app.deviceRequests('updateCheck')).length).toBeGreaterThanOrEqual(2)
  })

  test('"关于我们" opens the editorial page with its id and title', async ({ app, page }) => {
    await app.open(TAB, { storage: { launchFlag: true } })
    await tab(page).getByText('关于我们').click()
    await expect.poll(() => app.stack()).toEqual([TAB, 'pages/home/contentDetail/index'])
    const top = await page.evaluate(() => window.__mvxRouter?.pages().at(-1)?.query)
    // Query values are text, so the id is compared with '3' and not with a number.
    expect(top).toEqual({ id: '3', title: '关于我们' })
  })
})

/*
 * Covers the settings page signed out and signed in: which rows it shows per platform, the push
 * switches, the contracts, logout and account cancellation. Tests start from a storage and device
 * state given at opening, act on the page, then compare the page stack and the stored values. The
 * switch tests also record the bodies sent to the backend. The tests that leave the account begin
 * on "我的" and walk into the settings, so that the stack has a page to return to.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'

const PHONE = '13800138000'
const MINE = 'pages/user/user/user'
const SETTING = 'pages/user/setting'

const lastToast = (page: Page) => page.locator('.van-toast--text').last()
const settingPage = (page: Page) => page.locator(`[data-page="${SETTING}"]`)

/**
 * Returns a live array of parsed request bodies. It has to be created before the switch is tapped,
 * and it goes on filling when the same test opens the app again.
 */
function pushBodies(page: Page): unknown[] {
  const bodies: unknown[] = []
  page.on('request', (request: Request) => {
    if (request.url().includes('/api/user/j-push-toggle')) bodies.push(request.postDataJSON())
  })
  return bodies
}

test.describe('settings', () => {
  test('a signed-out user sees the version, the update check, the contracts and the switches only', async ({ app, page }) => {
    await app.open(SETTING, { device: { platform: 'android' } })
    const settings = settingPage(page)
    await expect(settings.getByText('Version 3.3.27')).toBeVisible()
    for (const title of ['检查更新', '用户协议', '隐私政策', '兴趣推送', '活动推送']) await expect(settings.getByText(title, { exact: true })).toBeVisible()
    // A title that is not exact would also match longer texts containing it. These four rows need
    // a signed-in user.
    for (const title of ['账户信息', '安全设置', '注销账号', '退出登录']) await expect(settings.getByText(title, { exact: true })).toHaveCount(0)
  })

  test('iOS shows no push switches', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(SETTING, { storage: { userToken: token }, device: { platform: 'ios' } })
    // Waiting for a row of the signed-in page first makes sure the page is drawn. The count of
    // zero below would otherwise pass on an empty screen.
    await expect(settingPage(page).getByText('账户信息')).toBeVisible()
    await expect(settingPage(page).getByText('兴趣推送')).toHaveCount(0)
  })

  test('a push switch turned off sends 0 and stays off; turned on it sends "1"', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const bodies = pushBodies(page)
    await app.open(SETTING, { storage: { userToken: token }, device: { platform: 'android' } })
    const interest = settingPage(page).locator('[data-push="push1"]')
    // absent means on
    await expect(interest).toHaveClass(/van-switch--on/)

    await interest.click()
    await expect(interest).not.toHaveClass(/van-switch--on/)
    // The two directions send different types, the number 0 for off and the string "1" for on. The
    // comparison tells them apart, so 0 and "0" are not interchangeable.
    await expect.poll(() => bodies).toEqual([{ state: 0 }])
    // Storage holds a boolean, not the value that was sent.
    expect(await app.storage('push1')).toBe(false)

    // the next opening reads the stored state
    await app.open(SETTING, { storage: { userToken: token, push1: false }, device: { platform: 'android' } })
    const again = settingPage(page).locator('[data-push="push1"]')
    await expect(again).not.toHaveClass(/van-switch--on/)
    await again.click()
    await expect(again).toHaveClass(/van-switch--on/)
    // The first body is still in the list because the listener belongs to the browser page, which
    // outlives the second opening.
    await expect.poll(() => bodies).toEqual([{ state: 0 }, { state: '1' }])
    expect(await app.storage('push1')).toBe(true)
  })

  test('a signed-out phone turns a switch off and stays on the settings page', async ({ app, page }) => {
    const bodies = pushBodies(page)
    // Set up before the tap, so that the reply can't arrive unobserved. It is awaited further
    // down.
    const replied = page.waitForResponse((response) => response.url().includes('/api/user/j-push-toggle'))
    await app.open(SETTING, { device: { platform: 'android' } })
    const activity = settingPage(page).locator('[data-push="push2"]')
    await activity.click()
    // The code is read from the JSON body, so this is the backend's own result and not the HTTP
    // status.
    expect((await (await replied).json()).code).toBe(200)
    await expect(activity).not.toHaveClass(/van-switch--on/)
    expect(bodies).toEqual([{ state: 0 }])
    expect(await app.storage('push2')).toBe(false)
    // No sign-in page was put on top, although no token was stored.
    expect(await app.stack()).toEqual([SETTING])
  })

  test('a contract opens in the web-page viewer at the backend address', async ({ app, page }) => {
    await app.open(SETTING)
    await settingPage(page).getByText('隐私政策').click()
    await expect.poll(() => app.stack()).toEqual([SETTING, 'pages/webView/webView'])
    const pages = await page.evaluate(() => window.__mvxRouter!.pages())
    // The address is handed over as a path without a host; the viewer resolves it.
    expect(pages[1].query).toEqual({ url: '/api/contract/privacy', title: '隐私政策' })
  })

  test('"检查更新" stores checkApp before the update check', async ({ app, page }) => {
    await app.open(SETTING)
    await settingPage(page).getByText('检查更新').click()
    await expect.poll(() => app.storage('checkApp')).toBe(true)
  })

  test('logout clears the user, keeps the phone\'s own keys and leaves only "我的"', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // `safeFlag`, `count` and `userId` are stored beside the token to show which keys outlive a
    // logout.
    await app.open(MINE, { storage: { userToken: token, safeFlag: true, count: 3, userId: 100001 } })
    await page.locator(`[data-page="${MINE}"] .van-cell`, { hasText: '设置' }).click()
    await expect.poll(() => app.stack()).toEqual([MINE, SETTING])

    // cancel keeps everything
    await settingPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(page.locator('.mvx-modal')).toContainText('确认退出当前账号吗')
    await page.locator('.mvx-modal .van-dialog__cancel').click()
    // Cancelling must leave the token in place, and the second attempt below depends on it.
    expect(await app.storage('userToken')).toBe(token)

    await settingPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.mvx-modal .van-dialog__confirm').click()
    // The settings page must be closed too, leaving the member page alone on the stack.
    await expect.poll(() => app.stack()).toEqual([MINE])
    const stored = await app.storage()
    expect(stored.userToken).toBeUndefined()
    // Logging out writes this key; it was not in the storage given at opening. The granted
    // cancellation at the end leaves it absent.
    expect(stored.quotaflag).toBe(1)
    expect(stored.safeFlag).toBe(true)
    expect(stored.count).toBe(3)
    expect(stored.userId).toBe(100001)
    await expect(page.locator('.mine__name')).not.toHaveText('张晓明')
  })

  test('a refused cancellation returns to the settings page signed in', async ({ app, backend, page }) => {
    // this member still has money in the account, which the backend refuses to cancel
    const token = await backend.signIn(PHONE)
    await app.open(MINE, { storage: { userToken: token } })
    await page.locator(`[data-page="${MINE}"] .van-cell`, { hasText: '设置' }).click()
    await settingPage(page).getByText('注销账号').click()
    await expect(page.getByText('注销后您的虚拟财产将自动视为放弃')).toBeVisible()
    // Takes the last match because an earlier dialog may still be in the document.
    await page.locator('.van-dialog__confirm').last().click()
    await expect.poll(() => app.stack()).toEqual([MINE, SETTING, 'pages/user/cancleAccount/cancleAccount'])
    await page.getByRole('button', { name: '同意注销' }).click()
    await expect(lastToast(page)).toHaveText('您的账户尚有余额，请提现后再申请注销')
    // Nothing taps back here: the page closes by itself after the message, so the poll allows up
    // to 4 seconds.
    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([MINE, SETTING])
    expect(await app.storage('userToken')).toBe(token)
  })

  test('a granted cancellation signs the user out onto "我的"', async ({ app, backend, page }) => {
    // A different member from the one above, whose remaining balance makes the backend refuse.
    const token = await backend.signIn('13900139000')
    await app.open(MINE, { storage: { userToken: token, safeFlag: true } })
    await page.locator(`[data-page="${MINE}"] .van-cell`, { hasText: '设置' }).click()
    await settingPage(page).getByText('注销账号').click()
    await page.locator('.van-dialog__confirm').last().click()
    await page.getByRole('button', { name: '同意注销' }).click()
    await expect(lastToast(page)).toHaveText('注销成功')
    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([MINE])
    const stored = await app.storage()
    expect(stored.userToken).toBeUndefined()
    expect(stored.quotaflag).toBeUndefined()
    // The phone's own key outlives a cancellation just as it does a logout.
    expect(stored.safeFlag).toBe(true)
  })
})

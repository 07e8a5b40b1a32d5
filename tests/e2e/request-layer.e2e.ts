/*
 * Checks in a browser that a stored token reaches the request headers, that an unknown token is
 * cleared and leads to the login page, and that the loading indicator outlasts the first of two
 * overlapping requests. The tests seed the app's storage through app.open and read the outcome
 * from headers, page stack, storage and screen. The last test holds one reply on a promise, so its
 * middle steps run in a state that lasts until release is called.
 */
import { test, expect } from './fixtures'

const TAB = 'pages/user/user/user'
const LOGIN = 'pages/user/login/loginVerification/index'

test.describe('the request layer against the local backend', () => {
  test('a stored token is signed into every request and the profile arrives', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    const profileRequest = page.waitForRequest((request) => request.url().endsWith('/api/user/personal'))
    await app.open(TAB, { storage: { launchFlag: true, userToken: token } })
    const headers = (await profileRequest).headers()
    expect(headers['user-token']).toBe(token)
    expect(headers['login-type']).toBe('1')
    expect(headers['version']).toBe('3.3.27')
    expect(headers['app-token']).toMatch(/^[0-9a-f]{32}$/)
    await expect(page.locator(`[data-page="${TAB}"]`).getByText('去登录')).toHaveCount(0)
    expect(await app.storage('userToken')).toBe(token)
  })

  test('an unknown token signs the user out: token removed, "quotaflag" 1, one login page', async ({ app }) => {
    await app.open(TAB, { storage: { launchFlag: true, userToken: 'no-such-token' } })
    // The exact stack matters: if several refused requests opened a login page each, it would be
    // longer than two.
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
    expect(await app.storage('userToken')).toBeUndefined()
    expect(await app.storage('quotaflag')).toBe(1)
  })
})

test.describe('the loading indicator', () => {
  test('stays up, and the page takes no tap, while the second of two overlapping requests is held', async ({ app, backend, page }) => {
    const DEPOSIT = 'pages/user/interestFree/extract'
    const token = await backend.signIn('13800138000')
    await app.open(TAB, { storage: { launchFlag: true, userToken: token, quotaflag: 2 } })
    // the deposit page's first show asks the statistics twice: once on load, once on show
    let asked = 0
    let release!: () => void
    // A promise runs its executor at once, so release is assigned before anything can call it.
    const held = new Promise<void>((done) => {
      release = done
    })
    const answered = page.waitForResponse((response) => response.url().includes('/api/customer/hedge-statistics'))
    await page.route((url) => url.pathname.endsWith('/api/customer/hedge-statistics'), async (route) => {
      asked += 1
      // The first request passes straight through and the second waits, so one is answered while
      // the other is still open.
      if (asked === 2) await held
      await route.continue()
    })
    await page.evaluate((url) => window.__mvxRouter?.push(url), `${DEPOSIT}?type=recharge`)
    await answered
    await expect.poll(() => asked).toBe(2)
    // the one indicator, once the tab's own has faded
    const indicator = page.locator('.van-toast--loading:not(.van-fade-leave-active)').filter({ visible: true })
    await expect(indicator).toBeVisible()
    // a tap on the footer's button lands on the indicator: no check, no gate, no toast
    const asks: string[] = []
    page.on('request', (request) => {
      if (!request.url().includes('/api/customer/hedge-statistics')) asks.push(request.url())
    })
    const box = await page.locator(`[data-page="${DEPOSIT}"] .extract__submit`).boundingBox()
    // Taps the coordinates and hits whatever lies on top. A locator's tap would instead wait until
    // the button itself could be reached.
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await page.waitForTimeout(300)
    await expect(page.locator('.van-toast:not(.van-toast--loading)').filter({ visible: true })).toHaveCount(0)
    await expect(page.locator('.mvx-password, .van-dialog').filter({ visible: true })).toHaveCount(0)
    expect(asks).toEqual([])
    await expect(indicator).toBeVisible()
    release()
    await expect(indicator).toHaveCount(0)
    expect(await app.stack()).toEqual([TAB, DEPOSIT])
  })
})

/*
 * Checks how a stored token travels with the requests and what becomes of it. A token issued by
 * the local backend must arrive with the profile call and stay in storage, while an unknown one
 * must be removed and leave a single login page on top of the tab.
 */
import { test, expect } from './fixtures'

const TAB = 'pages/user/user/user'
const LOGIN = 'pages/user/login/loginVerification/index'

test.describe('the request layer against the local backend', () => {
  test('a stored token is signed into every request and the profile arrives', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    // Listening starts before the page opens, because a request sent while it loads would
    // otherwise go by unnoticed.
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
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
    expect(await app.storage('userToken')).toBeUndefined()
    expect(await app.storage('quotaflag')).toBe(1)
  })
})

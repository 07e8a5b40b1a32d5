/*
 * Drives the pay password pages in a browser, from the account home through saving and back, for a
 * first password and for a reset with an SMS code. The phone a test signs in with decides which
 * page the same "pay-password" row opens: SET in the first group, RESET in the second. Page moves
 * are checked by polling the app's page stack, and what reaches the backend is checked by request
 * body. Waits for a request or response are created before the tap that causes it, and that order
 * must stay, or a quick reply could pass unseen.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, backendSetting, collect, onPage } from './helpers'

// the demo code is a backend setting; the tests read it as the backend does
const DEMO_CODE = backendSetting('MVX_DEMO_SMS_CODE')

const TAB = 'pages/user/user/user'
const HOME = 'pages/user/account/index'
const SET = 'pages/user/account/setPassword'
const RESET = 'pages/user/account/editPassword'
const NEW_PAY_PASSWORD = '246813'

const lastToast = (page: Page) => page.locator('.van-toast').last()

/**
 * Leaves exactly two pages on the stack, the user tab and the account home. The exact stack
 * comparisons in the callers build on that, and the page has somewhere to return to after a save.
 */
async function openAccount(page: Page, app: any, token: string): Promise<void> {
  await app.open(TAB, { storage: { launchFlag: true, userToken: token, count: true, quotaflag: 2 }, device: { platform: 'android', pushId: null } })
  await page.getByRole('button', { name: '我的账户' }).click()
  await expect.poll(() => app.stack()).toEqual([TAB, HOME])
}

test.describe('setting the first pay password', () => {
  test('six digits are saved once, "修改成功" shows, and back on the account home the row reads "重置交易密码"', async ({ app, backend, page }) => {
    const token = await backend.signIn('13700137000')
    // Collecting starts before the app opens, so a save sent at any point in this test counts
    // towards the single one expected.
    const saves = collect(page, 'user/update-personal')
    await openAccount(page, app, token)
    await onPage(page, HOME).locator('[data-row="pay-password"]').click()
    await expect.poll(() => app.stack()).toEqual([TAB, HOME, SET])

    const form = onPage(page, SET)
    const field = form.getByPlaceholder('交易密码')
    const confirm = form.getByRole('button', { name: '确定' })
    await field.fill('24681')
    await expect(confirm).toBeDisabled()
    // Seven digits go in and six stay: "2468139" is cut to "246813". The five digits tried before
    // leave the button disabled.
    await field.fill(`${NEW_PAY_PASSWORD}9`)
    await expect(field).toHaveValue(NEW_PAY_PASSWORD)
    await expect(field).toHaveAttribute('type', 'password')
    // The icon switches the field between hidden and readable text, and the value must survive the
    // switch.
    await form.locator('.van-field__right-icon').click()
    await expect(field).toHaveAttribute('type', 'text')
    await expect(field).toHaveValue(NEW_PAY_PASSWORD)

    await confirm.click()
    await expect(lastToast(page)).toHaveText('修改成功')
    await expect(confirm).toBeDisabled()
    // Without force, Playwright would wait for the disabled button to become enabled. The forced
    // click shows that tapping again while the success toast is up adds no second save.
    await confirm.click({ force: true })
    expect(saves).toHaveLength(1)
    expect(saves[0].postDataJSON()).toEqual({ payPassword: NEW_PAY_PASSWORD })

    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([TAB, HOME])
    await expect(onPage(page, HOME).locator('[data-row="pay-password"]')).toContainText('重置交易密码')
    // Counted again after the page has closed itself, so a late duplicate would show too.
    expect(saves).toHaveLength(1)
  })
})

test.describe('resetting the pay password', () => {
  test('asks a code for the own phone, counts down after the reply, and saves with the code', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    await openAccount(page, app, token)
    const profile = page.waitForResponse((response) => apiRequest('user/personal')(response.request()))
    await onPage(page, HOME).locator('[data-row="pay-password"]').click()
    await expect.poll(() => app.stack()).toEqual([TAB, HOME, RESET])
    await profile
    const form = onPage(page, RESET)

    const codeButton = form.locator('[data-role="code-button"]')
    await expect(codeButton).toHaveText('获取验证码')
    const codeRequest = page.waitForRequest(apiRequest('user/send-vcode'))
    await codeButton.click()
    expect((await codeRequest).postDataJSON()).toEqual({ user_mobile: '13800138000', vcode_type: 'reset_paypw' })
    // The label reaches 59 only once the countdown is running, so this also waits for it to start
    // before the next tap.
    await expect(codeButton).toHaveText('59S后获取', { timeout: 3000 })
    // A new collector, started after the first code request, so that a tap during the countdown
    // must leave it empty.
    const codes = collect(page, 'user/send-vcode')
    await codeButton.click()
    expect(codes).toHaveLength(0)

    const code = form.getByPlaceholder('验证码')
    // Three digits are too few, and the message about four appears once the field loses focus. It
    // does not block saving: with a six-digit password the confirm button is still enabled.
    await code.fill(DEMO_CODE.slice(0, 3))
    await code.blur()
    await expect(form.getByText('请填写4位验证码')).toBeVisible()
    await form.getByPlaceholder('交易密码').fill(NEW_PAY_PASSWORD)
    const confirm = form.getByRole('button', { name: '确定' })
    await expect(confirm).toBeEnabled()

    // a wrong code is the backend's to refuse; the page keeps what was typed
    const refused = page.waitForRequest(apiRequest('user/update-personal'))
    await confirm.click()
    expect((await refused).postDataJSON()).toEqual({ payPassword: NEW_PAY_PASSWORD, smsCode: DEMO_CODE.slice(0, 3) })
    await expect(lastToast(page)).toHaveText('验证码错误或已失效，请重新获取')
    expect(await app.stack()).toEqual([TAB, HOME, RESET])

    // a fresh opening starts empty, with the code button at rest
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([TAB, HOME])
    // The earlier profile promise is already settled, so the second opening needs a wait of its
    // own, again created before the tap.
    const freshProfile = page.waitForResponse((response) => apiRequest('user/personal')(response.request()))
    await onPage(page, HOME).locator('[data-row="pay-password"]').click()
    const fresh = onPage(page, RESET)
    await freshProfile
    await expect(fresh.getByPlaceholder('验证码')).toHaveValue('')
    await expect(fresh.locator('[data-role="code-button"]')).toHaveText('获取验证码')
    await fresh.locator('[data-role="code-button"]').click()
    // A pattern is used because the number of seconds shown depends on when the check runs.
    await expect(fresh.locator('[data-role="code-button"]')).toHaveText(/S后获取$/)
    await fresh.getByPlaceholder('验证码').fill(DEMO_CODE)
    await fresh.getByPlaceholder('交易密码').fill(NEW_PAY_PASSWORD)
    const saved = page.waitForRequest(apiRequest('user/update-personal'))
    await fresh.getByRole('button', { name: '确定' }).click()
    expect((await saved).postDataJSON()).toEqual({ payPassword: NEW_PAY_PASSWORD, smsCode: DEMO_CODE })
    await expect(lastToast(page)).toHaveText('修改成功')
    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([TAB, HOME])
  })

  test('five digits keep "确定" disabled and send nothing', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    const saves = collect(page, 'user/update-personal')
    // Opened directly as the first page, since this case needs neither the account home nor a way
    // back.
    await app.open(RESET, { storage: { launchFlag: true, userToken: token } })
    const form = onPage(page, RESET)
    await form.getByPlaceholder('验证码').fill(DEMO_CODE)
    await form.getByPlaceholder('交易密码').fill('13579')
    await expect(form.getByRole('button', { name: '确定' })).toBeDisabled()
    expect(saves).toHaveLength(0)
  })
})

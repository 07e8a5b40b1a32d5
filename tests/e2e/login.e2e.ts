/*
 * Drives the app through sign-in by SMS code, by password and by one-tap number, checking the
 * requests sent, the page stack and the values left in storage. Apart from the last group, the
 * tests start signed out on a tab and reach the login page through its gate, so a successful
 * sign-in has to leave that tab alone on the stack. Storage and the simulated phone are set when
 * the app opens, which is why a scenario is chosen there. Waits for requests are set up before the
 * tap that causes them, since a request already sent would be missed.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, backendSetting, collect } from './helpers'

// the demo code and password are backend settings; the tests read them as the backend does
const DEMO_CODE = backendSetting('MVX_DEMO_SMS_CODE')
const DEMO_PASSWORD = backendSetting('MVX_DEMO_PASSWORD')

const TAB = 'pages/user/user/user'
const LOGIN = 'pages/user/login/loginVerification/index'
const CODE = 'pages/user/login/loginVerification/checkVCode'
const PASSWORD = 'pages/user/login/passwordLogin'
const PHONE = '13800138000'

/** Signed out on the "我的" tab, then "我的卡券": the login gate opens the login page. */
async function openLoginFromCoupons(page: Page, app: { open: Function; stack: () => Promise<string[]> }, options: Record<string, unknown> = {}) {
  // The caller's values are spread last, so they override the defaults, and spreading undefined
  // adds nothing. Only `storage` and `device` are read from `options`.
  await app.open(TAB, { storage: { launchFlag: true, ...(options.storage as object) }, device: { pushId: null, ...(options.device as object) } })
  await page.getByText('我的卡券').click()
  await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
}

test.describe('the login gate', () => {
  test('"我的卡券" signed out opens the login page', async ({ app, page }) => {
    await openLoginFromCoupons(page, app)
    await expect(page.getByText('手机号登录')).toBeVisible()
    await expect(page.getByText('未注册手机号验证后将自动注册')).toBeVisible()
    // the update check runs on the tab's show and again on the login page's
    await expect.poll(async () => (await app.deviceRequests('updateCheck')).length).toBe(2)
  })
})

test.describe('sign in by SMS code', () => {
  test('sends the exact requests, counts down, and lands back on "我的" signed in', async ({ app, page }) => {
    const bindings = collect(page, 'user/bind-device')
    // Both seeds are checked at the end: the stored id has to come back in the binding request,
    // and `quotaflag` has to change from 0 to 1.
    await openLoginFromCoupons(page, app, { storage: { register_id: 'rid-e2e-1', quotaflag: 0 } })

    const phoneField = page.getByPlaceholder('手机号输入')
    const getCode = page.getByRole('button', { name: '获取验证码' })
    await phoneField.fill(PHONE.slice(0, 10))
    await expect(getCode).toBeDisabled()
    await phoneField.fill(PHONE)
    await expect(getCode).toBeEnabled()

    await page.getByRole('checkbox', { name: '同意协议' }).click()
    const codeRequest = page.waitForRequest(apiRequest('user/send-vcode'))
    await getCode.click()
    // Compared as raw text, so the order of the keys and the absence of other fields are part of
    // the check.
    expect((await codeRequest).postData()).toBe('{"vcode_type":"reg","user_mobile":"13800138000"}')

    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, CODE])
    await expect(page.locator('.van-toast').getByText('验证码已发送')).toBeVisible()
    await expect(page.getByText('验证码已发送至：13800138000')).toBeVisible()
    // Accepts 59 as well, because a second may pass before the text is read.
    await expect(page.getByText(/^(60|59)秒后重新获取$/)).toBeVisible()

    // the resend link while the countdown runs: a toast and no request
    const resends = collect(page, 'user/send-vcode')
    await page.getByRole('button', { name: /秒后重新获取/ }).click()
    await expect(page.locator('.van-toast').getByText('倒计时结束后再发送')).toBeVisible()
    expect(resends).toHaveLength(0)

    const loginRequest = page.waitForRequest(apiRequest('user/login'))
    // Nothing is tapped after this: the complete code sends the login by itself, so the wait above
    // has to exist already.
    await page.getByLabel('验证码').fill(DEMO_CODE)
    expect((await loginRequest).postData()).toBe(JSON.stringify({ user_mobile: PHONE, verification_code: DEMO_CODE }))

    // Both the code page and the login page have to leave the stack, not just the top one.
    await expect.poll(() => app.stack()).toEqual([TAB])
    expect(await app.storage('userToken')).toMatch(/^[0-9a-f]{20,}$/)
    expect(await app.storage('userPhone')).toBe(PHONE)
    // The SMS sign-in sets this flag to 1; the password and one-tap tests start from 0 too and
    // expect it to stay 0.
    expect(await app.storage('quotaflag')).toBe(1)
    // Polled because the binding is a separate request that may go out after the page has already
    // changed.
    await expect.poll(() => bindings.length).toBe(1)
    expect(bindings[0].postData()).toBe('{"Device":"rid-e2e-1"}')
    await expect(page.getByText('张晓明')).toBeVisible()
  })

  test('a wrong code keeps the digits and the page; the right one afterwards signs in', async ({ app, page }) => {
    await openLoginFromCoupons(page, app)
    await page.getByPlaceholder('手机号输入').fill(PHONE)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, CODE])

    // Keeps the code wrong whatever the setting holds: if the demo code is 0000, 1111 is used
    // instead.
    const wrong = DEMO_CODE === '0000' ? '1111' : '0000'
    await page.getByLabel('验证码').fill(wrong)
    await expect(page.locator('.van-toast').getByText('验证码错误或已失效')).toBeVisible()
    await expect(page.getByLabel('验证码')).toHaveValue(wrong)
    expect(await app.stack()).toEqual([TAB, LOGIN, CODE])
    expect(await app.storage('userToken')).toBeUndefined()
  })

  test('without a stored "register_id" no device is bound', async ({ app, page }) => {
    const bindings = collect(page, 'user/bind-device')
    await openLoginFromCoupons(page, app)
    await page.getByPlaceholder('手机号输入').fill(PHONE)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByLabel('验证码').fill(DEMO_CODE)
    await expect.poll(() => app.stack()).toEqual([TAB])
    // Leaves time for a late binding request, since the page change alone does not prove that none
    // follows.
    await page.waitForTimeout(300)
    expect(bindings).toHaveLength(0)
  })

  test('unticked, the button opens the agreement dialog; "同意并登录" sends without ticking the box', async ({ app, page }) => {
    await openLoginFromCoupons(page, app)
    await page.getByPlaceholder('手机号输入').fill(PHONE)
    // The agreement box is left unticked, so the tap opens the dialog and no code page.
    await page.getByRole('button', { name: '获取验证码' }).click()
    const dialog = page.getByRole('dialog', { name: '用户协议及隐私保护' })
    await expect(dialog).toBeVisible()

    await dialog.getByRole('button', { name: '不同意' }).click()
    await expect(dialog).toBeHidden()
    expect(await app.stack()).toEqual([TAB, LOGIN])

    await page.getByRole('button', { name: '获取验证码' }).click()
    const codeRequest = page.waitForRequest(apiRequest('user/send-vcode'))
    await dialog.getByRole('button', { name: '同意并登录' }).click()
    await codeRequest
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, CODE])

    // The login page stays in the document beneath the code page, so there can be two back
    // buttons; the last one belongs to the page on top.
    await page.getByLabel('返回').last().click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
    await expect(dialog).toBeHidden()
    // Agreeing in the dialog counts for that one request and is not carried over to the checkbox.
    await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false')
  })

  test('the countdown keeps running while the code page is closed and opened again', async ({ app, page }) => {
    await openLoginFromCoupons(page, app)
    await page.getByPlaceholder('手机号输入').fill(PHONE)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText(/^(60|59)秒后重新获取$/)).toBeVisible()
    await page.getByLabel('返回').last().click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
    await page.waitForTimeout(3000)

    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, CODE])
    const text = await page.getByRole('button', { name: /秒后重新获取/ }).textContent()
    const left = Number(/(\d+)秒/.exec(text ?? '')?.[1])
    expect(left).toBeGreaterThan(50)
    // The countdown starts at 60 and the page stays closed for 3 seconds, so at most 57 may
    // remain; one that started again would show 60 or 59 and fail. The lower bound of 50 leaves
    // room for a slow run. If the text held no number, `left` would be NaN and fail both checks.
    expect(left).toBeLessThanOrEqual(57)
  })
})

test.describe('sign in by password', () => {
  test('enables "登录" by its rule, signs in over the agreement dialog and goes back two pages', async ({ app, page }) => {
    await openLoginFromCoupons(page, app, { storage: { quotaflag: 0 } })
    await page.getByText('账号密码登录').click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, PASSWORD])

    // Scoped to this page, because the login page below it in the stack has a phone field with the
    // same placeholder.
    const form = page.locator(`[data-page="${PASSWORD}"]`)
    const phoneField = form.getByPlaceholder('手机号输入')
    const passwordField = form.getByPlaceholder('密码输入')
    // `exact` is needed because names are otherwise matched as substrings, and 登录 occurs inside
    // longer labels.
    const login = form.getByRole('button', { name: '登录', exact: true })
    await phoneField.fill(PHONE)
    // A change of the password is satisfied with one character, but the phone change further down
    // applies a stricter rule to the same value and disables the button again.
    await passwordField.fill('x')
    await expect(login).toBeEnabled()
    // a phone change wants two characters of password
    await phoneField.fill(PHONE.slice(0, 10))
    await phoneField.fill(PHONE)
    await expect(login).toBeDisabled()
    await passwordField.fill(DEMO_PASSWORD)
    await expect(login).toBeEnabled()
    await passwordField.fill('')
    await expect(login).toBeDisabled()
    await passwordField.fill(DEMO_PASSWORD)

    // the eye shows and masks the password
    await expect(passwordField).toHaveAttribute('type', 'password')
    await form.getByLabel('显示密码').click()
    await expect(passwordField).toHaveAttribute('type', 'text')
    await form.getByLabel('显示密码').click()
    await expect(passwordField).toHaveAttribute('type', 'password')

    await login.click()
    const dialog = page.getByRole('dialog', { name: '用户协议及隐私保护' })
    await expect(dialog).toBeVisible()
    const loginRequest = page.waitForRequest(apiRequest('user/login'))
    await dialog.getByRole('button', { name: '同意并登录' }).click()
    // The same endpoint as the SMS sign-in, told apart by the field: `user_passwd` here,
    // `verification_code` there.
    expect((await loginRequest).postData()).toBe(JSON.stringify({ user_mobile: PHONE, user_passwd: DEMO_PASSWORD }))

    await expect.poll(() => app.stack()).toEqual([TAB])
    expect(await app.storage('userPhone')).toBe(PHONE)
    expect(await app.storage('userToken')).toBeTruthy()
    expect(await app.storage('quotaflag')).toBe(0)
  })

  test('a wrong password keeps both fields and the open dialog', async ({ app, page }) => {
    await openLoginFromCoupons(page, app)
    await page.getByText('账号密码登录').click()
    const form = page.locator(`[data-page="${PASSWORD}"]`)
    await form.getByPlaceholder('手机号输入').fill(PHONE)
    await form.getByPlaceholder('密码输入').fill('not-the-password')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '用户协议及隐私保护' })
    await dialog.getByRole('button', { name: '同意并登录' }).click()
    await expect(page.locator('.van-toast').getByText('手机号或密码错误')).toBeVisible()
    // The dialog stays open over the form after the refusal, and both fields keep their text for
    // another try.
    await expect(dialog).toBeVisible()
    await expect(form.getByPlaceholder('手机号输入')).toHaveValue(PHONE)
    await expect(form.getByPlaceholder('密码输入')).toHaveValue('not-the-password')
    expect(await app.stack()).toEqual([TAB, LOGIN, PASSWORD])
    expect(await app.storage('userToken')).toBeUndefined()
  })
})

test.describe('sign in by one-tap number', () => {
  const oneTapPhone = '13700137000'
  // Simulates a phone on which both the preparation and the authorisation succeed; the tests below
  // vary this to reach the other outcomes.
  const device = { oneTap: { preLogin: 'success', login: 'success', phone: oneTapPhone } }

  test('starts by itself, turns the authorisation into a token and goes back one page', async ({ app, page }) => {
    const bindings = collect(page, 'user/bind-device')
    await openLoginFromCoupons(page, app, { device, storage: { quotaflag: 0, register_id: 'rid-one-tap' } })
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
    // Nothing has been tapped on the login page: the sheet opens by itself once the phone reports
    // that one-tap is available.
    await expect(sheet).toBeVisible()
    // The first three and last four digits stay visible, so 13700137000 becomes 137****7000.
    await expect(sheet.getByText('137****7000')).toBeVisible()
    await expect(sheet.getByText('《用户协议》')).toBeVisible()

    await sheet.getByRole('checkbox').check()
    const cloud = page.waitForRequest(apiRequest('user/one-tap-login'))
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
    // A request without a body becomes an empty object, so it fails on the key comparison below
    // and not inside `JSON.parse`.
    const body = JSON.parse((await cloud).postData() ?? '{}')
    expect(Object.keys(body).sort()).toEqual(['access_token', 'openid'])

    await expect.poll(() => app.stack()).toEqual([TAB])
    await expect(sheet).toBeHidden()
    expect(await app.storage('userPhone')).toBe(oneTapPhone)
    expect(await app.storage('userToken')).toBeTruthy()
    expect(await app.storage('quotaflag')).toBe(0)
    await expect.poll(() => bindings.length).toBe(1)
    await expect(page.getByText('陈浩然')).toBeVisible()
  })

  test('leaving the authorisation page keeps the login page with its form and the one-tap link', async ({ app, page }) => {
    await openLoginFromCoupons(page, app, { device })
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
    await sheet.getByRole('button', { name: '其他方式登录' }).click()
    await expect(sheet).toBeHidden()
    expect(await app.stack()).toEqual([TAB, LOGIN])
    // Leaving by choice is not an error, so no failure message may appear, in contrast to the
    // refusal tested next.
    await expect(page.locator('.van-toast')).toBeHidden()
    await expect(page.getByText('本机号码一键登录')).toBeVisible()
  })

  test('a refusal of the cloud function is told and closes the authorisation page', async ({ app, page }) => {
    // The outer code is 200 and the refusal sits only in the inner `data.code`, so the app has to
    // look at both levels. The route is set before the app opens because the sheet starts without
    // a tap.
    await page.route('**/api/user/one-tap-login', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { code: 500 } }) }),
    )
    await openLoginFromCoupons(page, app, { device })
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
    await sheet.getByRole('checkbox').check()
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(page.locator('.van-toast').getByText('一键登陆失败，请尝试验证码登陆')).toBeVisible()
    await expect(sheet).toBeHidden()
    expect(await app.stack()).toEqual([TAB, LOGIN])
    expect(await app.storage('userToken')).toBeUndefined()
  })

  test('without one-tap on the phone there is no one-tap link', async ({ app, page }) => {
    await openLoginFromCoupons(page, app, { device: { oneTap: { preLogin: 'fail' } } })
    // Waiting for the form first matters: a count of zero would pass immediately on a page that
    // has not been drawn yet.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await expect(page.getByText('本机号码一键登录')).toHaveCount(0)
  })
})

test.describe('the earlier phone-code pages', () => {
  test('"pages/user/login/phoneLogin" asks for a code and opens its code page with the countdown', async ({ app, page }) => {
    // Opened directly and not through the gate, so this page is the bottom of the stack and its
    // code page is the second entry.
    await app.open('pages/user/login/phoneLogin', { storage: { launchFlag: true } })
    const form = page.locator('[data-page="pages/user/login/phoneLogin"]')
    await expect(form.getByRole('button', { name: '获取验证码' })).toBeDisabled()
    await form.getByPlaceholder('手机号输入').fill(PHONE)
    const codeRequest = page.waitForRequest(apiRequest('user/send-vcode'))
    await form.getByRole('button', { name: '获取验证码' }).click()
    expect((await codeRequest).postData()).toBe('{"vcode_type":"reg","user_mobile":"13800138000"}')
    await expect.poll(() => app.stack()).toEqual(['pages/user/login/phoneLogin', 'pages/user/login/phoneLoginFinish'])
    await expect(page.getByText('验证码已发送至：13800138000')).toBeVisible()
    // The countdown has to be running already on this code page, so the tap is answered with the
    // toast.
    await page.getByRole('button', { name: /秒后重新获取/ }).click()
    await expect(page.locator('.van-toast').getByText('倒计时结束后再发送')).toBeVisible()
  })
})

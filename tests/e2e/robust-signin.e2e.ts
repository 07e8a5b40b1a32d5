// The sign-in roads, the "我的" tab and the request layer under them when the network or the user
// misbehaves: no reply, an HTTP error, a refusal with a message, a 4001, a `data` of null, slow replies met by
// repeated taps, going back and forth, reloads in the middle of a road, and odd input.
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { clicksWithin, delayEndpoint, routeEndpoint, tapTimes, touchTapsAt, watchFaults, FAILING_MSG, FAILURES as NETWORK_FAILURES, type Failure } from './network'
import { apiRequest, backendSetting, collect } from './helpers'

/**
 * The demo code has to consist of digits, because tests below retype its last character with
 * slice(-1) and spread it out with split('').
 */
const DEMO_CODE = backendSetting('MVX_DEMO_SMS_CODE')
const DEMO_PASSWORD = backendSetting('MVX_DEMO_PASSWORD')

/**
 * Each path serves twice: as an entry of app.stack(), which lists the open pages bottom first, and
 * as the data-page value that onPage looks up.
 */
const TAB = 'pages/user/user/user'
const HOME = 'pages/home/home/home'
const LOGIN = 'pages/user/login/loginVerification/index'
const CODE = 'pages/user/login/loginVerification/checkVCode'
const PASSWORD = 'pages/user/login/passwordLogin'
const SETTING = 'pages/user/setting'
/**
 * Eleven digits, the length at which the phone field enables its button. Tests that start signed
 * in pass the same number to backend.signIn, so the header is expected to show the same name
 * either way.
 */
const PHONE = '13800138000' // 张晓明
const REFUSAL = FAILING_MSG

// the shared failure table, without the nested code: these pages read no nested replies
const FAILURES: Failure[] = NETWORK_FAILURES.filter((failure) => failure.name !== 'a failing nested code')

/** Failures after which the request layer shows a toast of the backend's message. */
const toasted = (failure: Failure) => failure.toast !== undefined

/** Makes the endpoint `path` fail this way until the returned function is called. */
async function breakEndpoint(page: Page, path: string, failure: Failure): Promise<() => Promise<void>> {
  // The function that routeEndpoint returns is passed on as it is. Tests keep it as repair and
  // must await it before the retry, or the retry would meet the same failure.
  return routeEndpoint(page, path, async (route: Route) => {
    // A rejection while answering is swallowed, so the handler itself does not throw and the
    // outcome rests on what the page shows.
    return failure.answer(route).catch(() => undefined)
  })
}

/**
 * Text toasts and the loading indicator are told apart by class, so a check that no toast is shown
 * does not trip over an indicator that is still spinning.
 */
const toast = (page: Page) => page.locator('.van-toast--text')
const loadingIndicator = (page: Page) => page.locator('.van-toast--loading')
/**
 * The login and password pages both have a "手机号输入" field, and Playwright refuses to act on a
 * locator that matches two elements, so form lookups are scoped to one page through this.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** After a failed request: the indicator is gone, and the backend's message is the toast exactly when it sent one. */
async function expectFailureShown(page: Page, failure: Failure): Promise<void> {
  // This assertion retries until the indicator has gone. It comes first because the negative toast
  // check below passes as soon as nothing matches, which would prove little while the request was
  // still running.
  await expect(loadingIndicator(page)).toHaveCount(0)
  if (toasted(failure)) await expect(toast(page).filter({ hasText: REFUSAL })).toBeVisible()
  else await expect(toast(page).filter({ hasText: REFUSAL })).toHaveCount(0)
}

/** A failing endpoint hands back the answer a 4001 leaves: signed out, "quotaflag" raised, one login page. */
async function expectFailureState(app: { storage: (key: string) => Promise<unknown> }, failure: Failure): Promise<void> {
  // These roads start signed out, so no token may exist after any of the failures, not only after
  // a 4001.
  expect(await app.storage('userToken')).toBeUndefined()
  // openLogin stores quotaflag as 0, so a 1 here was written during the test. For the other
  // failures the flag is left unchecked.
  if (failure.signsOut) expect(await app.storage('quotaflag')).toBe(1)
}

type App = AppDriver

/** Signed out on "我的", then "我的卡券": the login page over the tab. */
async function openLogin(page: Page, app: App, options: { storage?: Record<string, unknown>; device?: Record<string, unknown> } = {}) {
  // The caller's options are spread last, so they win over the defaults key by key: passing only
  // device.oneTap still leaves pushId at null.
  await app.open(TAB, { storage: { launchFlag: true, quotaflag: 0, ...options.storage }, device: { pushId: null, ...options.device } })
  await onPage(page, TAB).getByText('我的卡券').click()
  // Navigation finishes some time after the click, so the stack is polled rather than read once.
  // The helpers below rely on the login page being on top when this returns.
  await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
}

/**
 * Needs the login page on top. It sends a code request that has to succeed, so a test that breaks
 * or counts user/send-vcode for a later step must set that up after this call.
 */
async function askForCode(page: Page, app: App): Promise<void> {
  const form = onPage(page, LOGIN)
  await form.getByPlaceholder('手机号输入').fill(PHONE)
  // The box has to be ticked before the button is pressed; otherwise the agreement dialog opens
  // and the code page does not follow.
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, CODE])
}

/**
 * Fills in the whole form but leaves "登录" unpressed, so the caller can break, delay or start
 * collecting user/login before the request goes out.
 */
async function openPasswordPage(page: Page, app: App): Promise<void> {
  await onPage(page, LOGIN).getByText('账号密码登录').click()
  await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, PASSWORD])
  const form = onPage(page, PASSWORD)
  await form.getByPlaceholder('手机号输入').fill(PHONE)
  await form.getByPlaceholder('密码输入').fill(DEMO_PASSWORD)
  await form.getByRole('checkbox', { name: '同意协议' }).click()
}

test.describe('a failing request on each sign-in road keeps the road as it was', () => {
  // Each entry of the table yields five tests, one for each request a sign-in road can make. The
  // failure's name is part of the test title, so names must stay unique.
  for (const failure of FAILURES) {
    test(`the code request meets ${failure.name}`, async ({ app, page }) => {
      const errors = watchFaults(page)
      await openLogin(page, app)
      const form = onPage(page, LOGIN)
      const repair = await breakEndpoint(page, 'user/send-vcode', failure)
      await form.getByPlaceholder('手机号输入').fill(PHONE)
      await form.getByRole('checkbox', { name: '同意协议' }).click()
      // The wait is created before the click and awaited after it, because waitForRequest sees
      // only requests that start once it is listening.
      const sent = page.waitForRequest(apiRequest('user/send-vcode'))
      await form.getByRole('button', { name: '获取验证码' }).click()
      await sent
      await expectFailureShown(page, failure)
      // A poll would accept the unchanged stack at its first look. The fixed pause gives a wrong
      // navigation time to happen, and the stack is then read once.
      await page.waitForTimeout(300)
      expect(await app.stack()).toEqual([TAB, LOGIN])
      await expect(form.getByPlaceholder('手机号输入')).toHaveValue(PHONE)
      await expectFailureState(app, failure)

      // the button works again once the backend does
      await repair()
      // The number and the tick are not entered again: this press works only if the failure left
      // both in place.
      await form.getByRole('button', { name: '获取验证码' }).click()
      await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, CODE])
      expect(errors).toEqual([])
    })

    test(`the code login meets ${failure.name}`, async ({ app, page }) => {
      const errors = watchFaults(page)
      await openLogin(page, app)
      await askForCode(page, app)
      // The login is broken only now, since the code request inside askForCode had to succeed to
      // reach this page.
      const repair = await breakEndpoint(page, 'user/login', failure)
      const boxes = onPage(page, CODE).getByLabel('验证码')
      const sent = page.waitForRequest(apiRequest('user/login'))
      // There is no button to press here: filling in the complete code sends the login by itself.
      await boxes.fill(DEMO_CODE)
      await sent
      await expectFailureShown(page, failure)
      await page.waitForTimeout(300)
      expect(await app.stack()).toEqual([TAB, LOGIN, CODE])
      await expect(boxes).toHaveValue(DEMO_CODE)
      await expectFailureState(app, failure)

      // deleting a digit and typing it again sends again
      await repair()
      // End puts the caret behind the last digit, so Backspace removes exactly that one. Typing it
      // again completes the code, and completing it is what triggers the request.
      await boxes.press('End')
      await boxes.press('Backspace')
      await boxes.press(DEMO_CODE.slice(-1))
      // A successful login takes both the code page and the login page off the stack, leaving the
      // tab that opened them.
      await expect.poll(() => app.stack()).toEqual([TAB])
      expect(await app.storage('userToken')).toBeTruthy()
      expect(errors).toEqual([])
    })

    test(`the resend link meets ${failure.name}`, async ({ app, page }) => {
      const errors = watchFaults(page)
      // The fake clock must be in place before the app loads, or the countdown would run on real
      // timers that fastForward cannot move.
      await page.clock.install()
      await openLogin(page, app)
      await askForCode(page, app)
      const code = onPage(page, CODE)
      // Jumps 65 seconds, past the resend countdown. Such a jump fires a due timer at most once,
      // so a countdown that merely counted ticks would still be far from its end.
      await page.clock.fastForward('01:05')
      const link = code.getByRole('button', { name: '重新获取验证码' })
      await expect(link).toBeVisible()
      const repair = await breakEndpoint(page, 'user/send-vcode', failure)
      const sent = page.waitForRequest(apiRequest('user/send-vcode'))
      await link.click()
      await sent
      await expectFailureShown(page, failure)
      // The success toast must be missing even when the backend sent no message of its own, a case
      // in which expectFailureShown only rules out the refusal text.
      await expect(toast(page).filter({ hasText: '验证码已发送' })).toHaveCount(0)
      // no countdown was started for a code that did not go out
      await expect(link).toBeVisible()
      expect(await app.stack()).toEqual([TAB, LOGIN, CODE])

      await repair()
      await link.click()
      await expect(toast(page).filter({ hasText: '验证码已发送' })).toBeVisible()
      // The link turns back into the countdown label only after a request that succeeded, the
      // counterpart of the check made before the repair.
      await expect(code.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
      expect(errors).toEqual([])
    })

    test(`the password login meets ${failure.name}`, async ({ app, page }) => {
      const errors = watchFaults(page)
      await openLogin(page, app)
      await openPasswordPage(page, app)
      const form = onPage(page, PASSWORD)
      const repair = await breakEndpoint(page, 'user/login', failure)
      const sent = page.waitForRequest(apiRequest('user/login'))
      await form.getByRole('button', { name: '登录', exact: true }).click()
      await sent
      await expectFailureShown(page, failure)
      await page.waitForTimeout(300)
      expect(await app.stack()).toEqual([TAB, LOGIN, PASSWORD])
      await expect(form.getByPlaceholder('手机号输入')).toHaveValue(PHONE)
      await expect(form.getByPlaceholder('密码输入')).toHaveValue(DEMO_PASSWORD)
      // A button that stayed disabled or busy after the failure would block the retry below.
      await expect(form.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
      await expectFailureState(app, failure)

      await repair()
      await form.getByRole('button', { name: '登录', exact: true }).click()
      await expect.poll(() => app.stack()).toEqual([TAB])
      expect(errors).toEqual([])
    })

    test(`the one-tap cloud function meets ${failure.name}`, async ({ app, page }) => {
      const errors = watchFaults(page)
      // The endpoint is broken before the login page opens, because the one-tap sheet comes up
      // with that page without a tap from the test.
      await breakEndpoint(page, 'user/one-tap-login', failure)
      // The device side is set to succeed in both of its steps, which leaves the request to
      // user/one-tap-login as the only thing that fails.
      await openLogin(page, app, { device: { oneTap: { preLogin: 'success', login: 'success', phone: '13700137000' } } })
      const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
      await sheet.getByRole('checkbox').check()
      const sent = page.waitForRequest(apiRequest('user/one-tap-login'))
      await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
      await sent
      await expect(sheet).toBeHidden()
      await expect(loadingIndicator(page)).toHaveCount(0)
      // a reply the request layer read ends as the refusal; no reply at all closes the sheet silently
      const refused = failure.toast !== undefined || failure.signsOut
      // This road shows its own text instead of the backend's message, so expectFailureShown does
      // not fit here. A failure that signs out counts as refused even if its toast is undefined.
      if (refused) await expect(toast(page).filter({ hasText: '一键登陆失败，请尝试验证码登陆' })).toBeVisible()
      else await expect(toast(page)).toHaveCount(0)
      expect(await app.stack()).toEqual([TAB, LOGIN])
      expect(await app.storage('userToken')).toBeUndefined()
      // With the sheet closed, the login page must still offer both ways on: one-tap again, or a
      // code by message.
      await expect(onPage(page, LOGIN).getByText('本机号码一键登录')).toBeVisible()
      await expect(onPage(page, LOGIN).getByRole('button', { name: '获取验证码' })).toBeVisible()
      expect(errors).toEqual([])
    })
  }
})

test.describe('repeated taps send one request', () => {
  test('"获取验证码" tapped three times while its request runs opens one code page', async ({ app, page }) => {
    await openLogin(page, app)
    // The reply is held for 800 ms so that the second and third taps fall into the time the first
    // request is running.
    await delayEndpoint(page, 'user/send-vcode', 800)
    const requests = collect(page, 'user/send-vcode')
    const form = onPage(page, LOGIN)
    await form.getByPlaceholder('手机号输入').fill(PHONE)
    await form.getByRole('checkbox', { name: '同意协议' }).click()
    await tapTimes(form.getByRole('button', { name: '获取验证码' }), 3)
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, CODE])
    // One second is longer than the 800 ms delay, so a second request or a second code page would
    // have shown up before the counts are read.
    await page.waitForTimeout(1000)
    expect(requests).toHaveLength(1)
    expect(await app.stack()).toEqual([TAB, LOGIN, CODE])
  })

  // Without a delay the reply may arrive between two taps, so the guard has to hold beyond the end
  // of the request. The two ways differ in their target: a dispatched click reaches the button
  // even when something covers it, while a touch lands on whatever is at that spot.
  const WAYS = [
    { name: 'ten clicks dispatched straight at it', tap: (page: Page) => clicksWithin(onPage(page, LOGIN).getByRole('button', { name: '获取验证码' }), 10, 300) },
    { name: 'ten touch taps where it is', tap: (page: Page) => touchTapsAt(page, onPage(page, LOGIN).getByRole('button', { name: '获取验证码' }), 10, 300) },
  ]
  for (const way of WAYS) {
    test(`"获取验证码" answered at once, ${way.name} within 300 ms: one code request, one code page`, async ({ app, page }) => {
      await openLogin(page, app)
      const requests = collect(page, 'user/send-vcode')
      const form = onPage(page, LOGIN)
      await form.getByPlaceholder('手机号输入').fill(PHONE)
      await form.getByRole('checkbox', { name: '同意协议' }).click()
      await way.tap(page)
      await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, CODE])
      await page.waitForTimeout(500)
      expect(requests).toHaveLength(1)
      expect(await app.stack()).toEqual([TAB, LOGIN, CODE])
    })
  }

  test('"同意并登录" tapped three times sends one code request', async ({ app, page }) => {
    await openLogin(page, app)
    await delayEndpoint(page, 'user/send-vcode', 800)
    const requests = collect(page, 'user/send-vcode')
    const form = onPage(page, LOGIN)
    await form.getByPlaceholder('手机号输入').fill(PHONE)
    // The agreement box is left unticked on purpose, so this press opens the dialog, and the code
    // request is left to the dialog's button.
    await form.getByRole('button', { name: '获取验证码' }).click()
    const dialog = page.getByRole('dialog', { name: '用户协议及隐私保护' })
    await tapTimes(dialog.getByRole('button', { name: '同意并登录' }), 3)
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, CODE])
    await page.waitForTimeout(1000)
    expect(requests).toHaveLength(1)
  })

  test('"登录" tapped three times signs in once and lands on the opener', async ({ app, page }) => {
    await openLogin(page, app)
    await openPasswordPage(page, app)
    await delayEndpoint(page, 'user/login', 800)
    const requests = collect(page, 'user/login')
    await tapTimes(onPage(page, PASSWORD).getByRole('button', { name: '登录', exact: true }), 3)
    await expect.poll(() => app.stack()).toEqual([TAB])
    await page.waitForTimeout(1000)
    expect(requests).toHaveLength(1)
    // The stack is read again after the pause because a second success handled late could navigate
    // once more, away from the opener.
    expect(await app.stack()).toEqual([TAB])
  })

  test('the fourth digit typed again while the login runs sends nothing more', async ({ app, page }) => {
    await openLogin(page, app)
    await askForCode(page, app)
    await delayEndpoint(page, 'user/login', 800)
    const requests = collect(page, 'user/login')
    const boxes = onPage(page, CODE).getByLabel('验证码')
    await boxes.fill(DEMO_CODE)
    // The same keys do send a new login once a failed one has ended. Here the first request is
    // still held back by the delay, so completing the code a second time must be ignored.
    await boxes.press('Backspace')
    await boxes.press(DEMO_CODE.slice(-1))
    await expect.poll(() => app.stack()).toEqual([TAB])
    await page.waitForTimeout(1000)
    expect(requests).toHaveLength(1)
  })

  test('"本机号码一键登录" on the authorisation page tapped three times redeems once', async ({ app, page }) => {
    // Delay and collection are set up before the page opens, so a request made as soon as the
    // sheet appears would be counted too.
    await delayEndpoint(page, 'user/one-tap-login', 800)
    const requests = collect(page, 'user/one-tap-login')
    await openLogin(page, app, { device: { oneTap: { preLogin: 'success', login: 'success', phone: '13700137000' } } })
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
    await sheet.getByRole('checkbox').check()
    await tapTimes(sheet.getByRole('button', { name: '本机号码一键登录' }), 3)
    await expect.poll(() => app.stack()).toEqual([TAB])
    await page.waitForTimeout(1000)
    expect(requests).toHaveLength(1)
  })
})

test.describe('back and forth, and reloads in the middle of a road', () => {
  test('code page, back, password page, back, a new code: the code login still lands on the opener', async ({ app, page }) => {
    const errors = watchFaults(page)
    await openLogin(page, app)
    await askForCode(page, app)
    // More than one page of the stack can carry a back button, so the last one in the document is
    // taken as that of the page on top.
    await page.getByLabel('返回').last().click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
    await onPage(page, LOGIN).getByText('账号密码登录').click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, PASSWORD])
    // This return uses the browser's history, while the one above used the button on the page;
    // both must remove exactly one page.
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
    // the typed number and the tick are still there
    await expect(onPage(page, LOGIN).getByPlaceholder('手机号输入')).toHaveValue(PHONE)
    // Only the number is asserted directly. The tick is proved by this press, since without it the
    // agreement dialog would open and the code page would not be reached.
    await onPage(page, LOGIN).getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, CODE])
    await onPage(page, CODE).getByLabel('验证码').fill(DEMO_CODE)
    await expect.poll(() => app.stack()).toEqual([TAB])
    await expect(onPage(page, TAB).getByText('张晓明')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a reload on the code page keeps the number; the login then lands on the discover tab', async ({ app, page }) => {
    const errors = watchFaults(page)
    await openLogin(page, app)
    await askForCode(page, app)
    await page.reload()
    // After the reload the stack holds the code page alone, so whatever the page needs from the
    // login page must have outlived the app's memory.
    await expect.poll(() => app.stack()).toEqual([CODE])
    await expect(page.getByText('验证码已发送至：13800138000')).toBeVisible()
    const sent = page.waitForRequest(apiRequest('user/login'))
    await onPage(page, CODE).getByLabel('验证码').fill(DEMO_CODE)
    // A request without a body is read as an empty object and so fails the comparison. The number
    // checked here was typed before the reload, which shows that it is sent as well as displayed.
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({ user_mobile: PHONE, verification_code: DEMO_CODE })
    // Nothing lies under the code page any more, so there is no opener to return to and the login
    // ends on the discover tab.
    await expect.poll(() => app.stack()).toEqual([HOME])
    expect(await app.storage('userToken')).toBeTruthy()
    // openLogin stored 0, so an ordinary login raises the flag as well; a 1 by itself does not
    // tell a login from a 4001.
    expect(await app.storage('quotaflag')).toBe(1)
    expect(errors).toEqual([])
  })

  test('a reload on the password page: the login still works and lands on the discover tab', async ({ app, page }) => {
    const errors = watchFaults(page)
    await openLogin(page, app)
    // openPasswordPage is not used because it would fill in the form before the reload; here the
    // form is filled in afterwards.
    await onPage(page, LOGIN).getByText('账号密码登录').click()
    await expect.poll(() => app.stack()).toEqual([TAB, LOGIN, PASSWORD])
    await page.reload()
    await expect.poll(() => app.stack()).toEqual([PASSWORD])
    const form = onPage(page, PASSWORD)
    await form.getByPlaceholder('手机号输入').fill(PHONE)
    await form.getByPlaceholder('密码输入').fill(DEMO_PASSWORD)
    await form.getByRole('checkbox', { name: '同意协议' }).click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => app.stack()).toEqual([HOME])
    expect(await app.storage('userToken')).toBeTruthy()
    expect(errors).toEqual([])
  })
})

test.describe('odd input', () => {
  test('the phone field keeps digits of at most eleven characters and enables "获取验证码" at eleven', async ({ app, page }) => {
    await openLogin(page, app)
    const form = onPage(page, LOGIN)
    const field = form.getByPlaceholder('手机号输入')
    const button = form.getByRole('button', { name: '获取验证码' })
    // Other characters are dropped before the cut to eleven. "138 0013 8000" has 13 characters and
    // keeps all 11 digits, whereas cutting first would leave "138 0013 80", only 9 digits.
    // "138001380001234" has 15 digits and loses the last four.
    const cases: Array<[typed: string, kept: string, enabled: boolean]> = [
      ['', '', false],
      ['   ', '', false],
      ['&#%?', '', false],
      ['😀138', '138', false],
      ['1e3', '13', false],
      // a number pasted the way people write it down, or with more than eleven digits
      ['138 0013 8000', PHONE, true],
      ['138001380001234', PHONE, true],
      ['1380013800', '1380013800', false],
    ]
    for (const [typed, kept, enabled] of cases) {
      // All cases share one field, and fill replaces its whole content. The ten-digit case comes
      // after two valid numbers, so it also checks that the button is disabled again.
      await field.fill(typed)
      await expect(field, JSON.stringify(typed)).toHaveValue(kept)
      if (enabled) await expect(button, JSON.stringify(typed)).toBeEnabled()
      else await expect(button, JSON.stringify(typed)).toBeDisabled()
    }
  })

  test('eleven characters that are no phone number: the backend\'s message, and the page stays', async ({ app, page }) => {
    await openLogin(page, app)
    const form = onPage(page, LOGIN)
    // the field keeps digits only, so eleven of them that are no mobile number
    await form.getByPlaceholder('手机号输入').fill('00000000000')
    await form.getByRole('checkbox', { name: '同意协议' }).click()
    const sent = page.waitForRequest(apiRequest('user/send-vcode'))
    await form.getByRole('button', { name: '获取验证码' }).click()
    expect(JSON.parse((await sent).postData() ?? '{}').user_mobile).toBe('00000000000')
    // Any text toast will do: the endpoint is not broken here, so the message is not the REFUSAL
    // text.
    await expect(toast(page)).toBeVisible()
    await page.waitForTimeout(300)
    expect(await app.stack()).toEqual([TAB, LOGIN])
    await expect(form.getByPlaceholder('手机号输入')).toHaveValue('00000000000')
  })

  test('the password goes out exactly as typed, whatever it holds', async ({ app, page }) => {
    await openLogin(page, app)
    await openPasswordPage(page, app)
    const form = onPage(page, PASSWORD)
    const requests = collect(page, 'user/login')
    // Blanks only, a mix of scripts, emoji, quotes and a backslash, and 300 characters: trimming,
    // escaping or a length limit would each change one of them.
    const passwords = ['   ', '密码😀&#%?<b>"\\', 'x'.repeat(300)]
    for (const [index, password] of passwords.entries()) {
      await form.getByPlaceholder('密码输入').fill(password)
      await form.getByRole('button', { name: '登录', exact: true }).click()
      // The list grows by one each round, so the expected length runs 1, 2, 3 and requests[index]
      // is the request of the current password.
      await expect.poll(() => requests.length).toBe(index + 1)
      expect(JSON.parse(requests[index].postData() ?? '{}')).toEqual({ user_mobile: PHONE, user_passwd: password })
      // A toast from the previous round may still be on the page, hence the last one. Either
      // message is accepted, as a password of blanks may be refused as missing rather than wrong.
      await expect(toast(page).last()).toHaveText(/手机号或密码错误|请输入验证码或密码/)
      await expect(form.getByPlaceholder('密码输入')).toHaveValue(password)
    }
    expect(await app.stack()).toEqual([TAB, LOGIN, PASSWORD])
  })

  test('the code boxes keep only digits; a pasted code with spaces or words around it still logs in', async ({ app, page }) => {
    await openLogin(page, app)
    await askForCode(page, app)
    const boxes = onPage(page, CODE).getByLabel('验证码')
    const requests = collect(page, 'user/login')
    for (const [typed, kept] of [
      ['ab😀', ''],
      ['1a', '1'],
    ] as const) {
      await boxes.fill(typed)
      await expect(boxes).toHaveValue(kept)
    }
    // Neither partial input may have sent a login; this also lets the pasted code below be the
    // first request in the list.
    expect(requests).toHaveLength(0)
    // With a code of 1234 the boxes would be given "验证码 1 2 3 4", and the request must carry 1234.
    const spaced = DEMO_CODE.split('').join(' ')
    await boxes.fill(`验证码 ${spaced}`)
    await expect.poll(() => requests.length).toBe(1)
    expect(JSON.parse(requests[0].postData() ?? '{}').verification_code).toBe(DEMO_CODE)
    await expect.poll(() => app.stack()).toEqual([TAB])
  })
})

test.describe('the "我的" tab when its loads fail', () => {
  for (const failure of FAILURES) {
    test(`the profile reload meets ${failure.name}`, async ({ app, backend, page }) => {
      const errors = watchFaults(page)
      // The token is put straight into storage, so these tests start signed in without passing
      // through the login pages.
      const token = await backend.signIn(PHONE)
      await app.open(TAB, { storage: { launchFlag: true, userToken: token } })
      const tab = onPage(page, TAB)
      await expect(tab.getByText('张晓明')).toBeVisible()
      await tab.getByText('设置').click()
      await expect.poll(() => app.stack()).toEqual([TAB, SETTING])
      // The endpoint is broken only after the first load has filled the header. Leaving for the
      // settings page and coming back is what makes the tab ask for the profile again.
      await breakEndpoint(page, 'user/personal', failure)
      const sent = page.waitForRequest(apiRequest('user/personal'))
      await page.goBack()
      await sent
      await expectFailureShown(page, failure)
      if (failure.signsOut) {
        // signed out: the login page over the tab, once
        await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
        expect(await app.storage('userToken')).toBeUndefined()
        // Going back from the login page must stay on the tab: a repeated profile request there
        // would open the login page again.
        await page.goBack()
        await expect.poll(() => app.stack()).toEqual([TAB])
        await expect(tab.getByText('去登录')).toBeVisible()
        await expect(tab.getByText('我的账户')).toHaveCount(0)
      } else {
        // the header keeps the profile the store holds
        expect(await app.stack()).toEqual([TAB])
        await expect(tab.getByText('张晓明')).toBeVisible()
        await expect(tab.getByText('我的账户')).toBeVisible()
      }
      expect(errors).toEqual([])
    })

    test(`on iOS the review question meets ${failure.name}`, async ({ app, backend, page }) => {
      const errors = watchFaults(page)
      const token = await backend.signIn(PHONE)
      // The question is asked when the tab first shows, so both the failure and the wait for the
      // request must be in place before the app opens.
      await breakEndpoint(page, 'home/version-audit', failure)
      const sent = page.waitForRequest(apiRequest('home/version-audit'))
      await app.open(TAB, { storage: { launchFlag: true, userToken: token }, device: { platform: 'ios' } })
      await sent
      await expectFailureShown(page, failure)
      if (failure.signsOut) await expect.poll(() => app.stack()).toEqual([TAB, LOGIN])
      else await expect(onPage(page, TAB).getByText('张晓明')).toBeVisible()
      // The check for a missing card below would pass at once, so the page first gets time to
      // reveal it wrongly.
      await page.waitForTimeout(300)
      // a toasted refusal counts as not under review; no usable answer keeps the first show's hidden state
      const gated = onPage(page, TAB).getByText('我的账户')
      // A failure that signs out without a toast matches neither branch, and the card is then left
      // unchecked because the login page covers the tab.
      if (failure.toast !== undefined) await expect(gated).toBeVisible()
      else if (!failure.signsOut) await expect(gated).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
})

test.describe('the biometric lock under repeated taps', () => {
  const cases = [
    { name: 'the account card with the lock on', page: TAB, control: (page: Page) => onPage(page, TAB).getByRole('button', { name: '我的账户' }) },
    { name: 'the switch of the security page', page: 'pages/user/security', control: (page: Page) => page.getByRole('switch', { name: '指纹识别' }) },
  ]
  for (const item of cases) {
    test(`${item.name}, tapped three times at once, runs one check`, async ({ app, backend, page }) => {
      const token = await backend.signIn(PHONE)
      // safeFlag starts as true for the account card, which asks for a check only while the lock
      // is on, and as false for the switch, whose single check has to turn it on.
      await app.open(item.page, { storage: { launchFlag: true, userToken: token, safeFlag: item.page === TAB, count: true } })
      await tapTimes(item.control(page), 3)
      await expect(toast(page).filter({ hasText: '识别成功' })).toBeVisible()
      await page.waitForTimeout(500)
      // Counted at the device rather than by toasts, so a second check would be noticed even if
      // its message merely replaced the first.
      expect(await app.deviceRequests('biometric.check')).toHaveLength(1)
      if (item.page === TAB) expect(await app.stack()).toEqual([TAB, 'pages/user/account/index'])
      else expect(await app.storage('safeFlag')).toBe(true)
    })
  }
})

test('a nickname with markup, entities and emoji shows as plain text in the header', async ({ app, backend, page }) => {
  const token = await backend.signIn(PHONE)
  // If this were inserted as markup, the image would fail to load and its handler would set
  // window.__hit, which the last line looks for.
  const nick = '<img src=x onerror="window.__hit=1">&#%?😀'
  await page.route(
    (url) => url.pathname.endsWith('/api/user/personal'),
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { code: 200, msg: '', data: { id: 7, u_nick_name: nick } } }) }),
  )
  await app.open(TAB, { storage: { launchFlag: true, userToken: token } })
  // A string given to toHaveText must match the whole text, so a swallowed tag or a converted
  // character would fail here.
  await expect(onPage(page, TAB).locator('.mine__name')).toHaveText(nick)
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

// Profile editing, feedback, coupons, search, the help and contract pages and the account cancellation when
// the network or the user misbehaves: no reply, an HTTP error, a refusal with a message, a 4001, a `data` of
// null, slow replies met by repeated taps, leaving a page while its request runs, and odd input.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { delayEndpoint, holdEndpoint, routeEndpoint, tapTimes, watchFaults, FAILING_MSG, FAILURES as NETWORK_FAILURES, failureNamed, type Failure } from './network'
import { apiRequest, collect, onPage } from './helpers'

/**
 * Signs in for the tests that don't need a separate number; the failed-cancellation tests further
 * down use 13900139000 instead.
 */
const PHONE = '13800138000'
/**
 * The page paths below serve three purposes: `app.open` takes them, `onPage` narrows a locator to
 * one of them, and `app.stack()` gives them back from the bottom page up, so `[MINE, SETTING]`
 * means the settings lie on top of the tab.
 */
const MINE = 'pages/user/user/user'
const LOGIN = 'pages/user/login/loginVerification/index'
const PROFILE = 'pages/user/userInfo'
const NICKNAME = 'pages/user/nickNameChange'
const INTRO = 'pages/user/userIntroduce'
const FEEDBACK = 'pages/user/feedback'
const SETTING = 'pages/user/setting'
const CANCEL = 'pages/user/cancleAccount/cancleAccount'
const MY_COUPON = 'pages/user/coupon/myCoupon'
const CENTER = 'pages/user/coupon/couponCenter/couponCenter'
const SEARCH = 'pages/user/search'
const HELP_LIST = 'pages/user/help/list'
const AGREEMENT = 'pages/user/agreement/index'
/**
 * The message a failing reply carries when the user is to see it. `expectFailureShown` looks for
 * this text both ways: present for some failures, absent for the others.
 */
const REFUSAL = FAILING_MSG
/**
 * Read once when the module loads, from a path relative to this file's folder, so moving the file
 * breaks the whole suite before a test runs. The uploads pass it to `setFiles` as an in-memory
 * file.
 */
const picture = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(resolve(import.meta.dirname, '../../src/static/logo.png')) }

// the shared failure table, without the nested code: these pages read no nested replies
const FAILURES: Failure[] = NETWORK_FAILURES.filter((failure) => failure.name !== 'a failing nested code')

/** Makes the endpoint `path` fail this way until the returned function is called. */
async function breakEndpoint(page: Page, path: string, failure: Failure, delayMs = 0): Promise<() => Promise<void>> {
  // Hands back what `routeEndpoint` returns, which callers keep as `repair` when they want to send
  // the same request again against the real backend.
  return routeEndpoint(page, path, async (route: Route) => {
    // The wait comes before the answer, so the request stays open for `delayMs` and a test can
    // leave the page in the meantime. With 0 the answer goes out at once.
    if (delayMs) await new Promise((done) => setTimeout(done, delayMs))
    // Answering a route rejects when its page or request is already gone, for instance when the
    // test ends during the delay. Without the catch that rejection would surface as an error
    // unrelated to what is tested.
    return failure.answer(route).catch(() => undefined)
  })
}

const toasts = (page: Page) => page.locator('.van-toast--text')
const loadingIndicator = (page: Page) => page.locator('.van-toast--loading')

/**
 * Checks what the user sees of a failure. Call it after the request has gone out: the check that
 * no refusal is shown passes at once on a page where nothing has happened yet.
 */
async function expectFailureShown(page: Page, failure: Failure): Promise<void> {
  // Waiting for the loading toast to go comes first, so that the message is judged after the page
  // has dealt with the reply.
  await expect(loadingIndicator(page)).toHaveCount(0)
  // Compared with `undefined`, not tested for truth, so a failure that sets `toast` to any other
  // value, even an empty one, is expected to show the message.
  if (failure.toast !== undefined) await expect(toasts(page).filter({ hasText: REFUSAL })).toBeVisible()
  else await expect(toasts(page).filter({ hasText: REFUSAL })).toHaveCount(0)
}

/**
 * Confirms the picker on the day it opens with, without scrolling. The value therefore depends on
 * the day of the run, and callers can check only that the field is not empty. One picker may be
 * open at a time, since the confirm button is looked up in the whole document.
 */
async function chooseDay(page: Page, field: Locator): Promise<void> {
  await field.click()
  await page.locator('.van-picker__confirm').click()
  await expect(field).not.toHaveValue('')
}

interface Ctx {
  page: Page
  app: AppDriver
  backend: Backend
  /**
   * Comes from `backend.signIn` in the test itself; `prepare` puts it in the storage the app
   * starts with, so no test here walks through the login form.
   */
  token: string
}

/** A submit of the area: how to reach it with something entered, its button, and what must be kept. */
interface Submit {
  /**
   * Goes into the test titles, so it has to differ from the other entries: Playwright rejects two
   * tests of one group with the same title.
   */
  name: string
  /**
   * Two entries may share an endpoint, as the nickname and the introduction do; each test opens
   * its own page, so their routes don't meet.
   */
  endpoint: string
  /** opens the page and fills it; gives the stack it stands on */
  prepare(ctx: Ctx): Promise<string[]>
  /**
   * A function and not a stored locator, because a locator belongs to one `page` and each test
   * gets a new one.
   */
  button(page: Page): Locator
  /** the entered data that a failure must leave in place */
  kept(page: Page): Promise<void>
  /**
   * Text of the success toast, used both ways: it must be missing after a failure and appear once
   * the repaired request is sent.
   */
  success: string
}

/**
 * Narrowed to one page because pages lower in the stack stay in the document. That is also what
 * lets `kept` read a field while the login page lies on top of it.
 */
const nickInput = (page: Page) => onPage(page, NICKNAME).locator('input')
const introText = (page: Page) => onPage(page, INTRO).locator('textarea')
const feedbackText = (page: Page) => onPage(page, FEEDBACK).locator('textarea')
/**
 * Found by its title in the whole document, not through `onPage`; the filter keeps other popups,
 * such as the day picker, from matching.
 */
const activateSheet = (page: Page) => page.locator('.van-popup', { hasText: '激活卡券' })
const codeBox = (page: Page) => onPage(page, MY_COUPON).getByPlaceholder('请输入兑换券码')

/**
 * The order counts: the test of a feedback accepted after leaving takes the feedback as
 * `SUBMITS[2]`, so a new entry belongs at the end.
 */
const SUBMITS: Submit[] = [
  {
    name: 'the nickname',
    endpoint: 'user/update-personal',
    async prepare({ page, app, token }) {
      // Starts on the profile, not on the nickname page itself, so that a page lies below. A
      // failure that wrongly went back would then show as `[PROFILE]` in the stack check.
      await app.open(PROFILE, { storage: { userToken: token } })
      await onPage(page, PROFILE).locator('.van-cell', { hasText: '昵称' }).click()
      // Polled, because the stack changes only after the navigation that the tap started; a single
      // read could still see `[PROFILE]`.
      await expect.poll(() => app.stack()).toEqual([PROFILE, NICKNAME])
      // `&`, `#`, `%` and `?` have a meaning in URLs, so text that is put together carelessly on
      // its way through the page would come back changed. `fill` replaces whatever nickname was
      // there before.
      await nickInput(page).fill('小明&#%?')
      return [PROFILE, NICKNAME]
    },
    button: (page) => onPage(page, NICKNAME).getByRole('button', { name: '确认修改' }),
    kept: (page) => expect(nickInput(page)).toHaveValue('小明&#%?'),
    success: '修改成功',
  },
  {
    name: 'the introduction',
    endpoint: 'user/update-personal',
    async prepare({ page, app, token }) {
      await app.open(PROFILE, { storage: { userToken: token } })
      await onPage(page, PROFILE).locator('.van-cell', { hasText: '个人简介' }).click()
      await expect.poll(() => app.stack()).toEqual([PROFILE, INTRO])
      // Adds emoji to the special characters; the car takes two UTF-16 units, which a cut by
      // length could split.
      await introText(page).fill('爱车🚗也爱咖啡☕ &#%?')
      return [PROFILE, INTRO]
    },
    button: (page) => onPage(page, INTRO).getByRole('button', { name: '保存' }),
    kept: (page) => expect(introText(page)).toHaveValue('爱车🚗也爱咖啡☕ &#%?'),
    success: '修改成功',
  },
  {
    name: 'the feedback',
    endpoint: 'user/feedback',
    async prepare({ page, app, token }) {
      await app.open(MINE, { storage: { userToken: token } })
      await page.getByText('意见反馈', { exact: true }).click()
      await expect.poll(() => app.stack()).toEqual([MINE, FEEDBACK])
      // Choosing a kind gives the form a second piece of state besides the text, which `kept`
      // checks as well.
      await onPage(page, FEEDBACK).getByText('功能BUG').click()
      await feedbackText(page).fill('闪退了😢 &#%?')
      return [MINE, FEEDBACK]
    },
    button: (page) => onPage(page, FEEDBACK).getByRole('button', { name: '提交' }),
    async kept(page) {
      await expect(feedbackText(page)).toHaveValue('闪退了😢 &#%?')
      // A chosen tag is drawn filled, an unchosen one with the `van-tag--plain` class, so the
      // missing class says that the kind is still selected.
      await expect(onPage(page, FEEDBACK).locator('.van-tag', { hasText: '功能BUG' })).not.toHaveClass(/van-tag--plain/)
    },
    success: '提交成功',
  },
  {
    name: 'the coupon activation',
    endpoint: 'user/coupon-flow-save',
    async prepare({ page, app, token }) {
      await app.open(MY_COUPON, { storage: { userToken: token } })
      // Relies on the first coupon in this account's list being one that can be activated; with
      // another order in the test data the click would find no button and time out.
      await onPage(page, MY_COUPON).locator('[data-test="coupon"]').first().getByRole('button', { name: '激活' }).click()
      await activateSheet(page).getByPlaceholder('请填写车辆信息').fill('保时捷 911 &#%?')
      await chooseDay(page, activateSheet(page).getByPlaceholder('请填写预计购买时间'))
      // The sheet is a popup and not a page, so the stack holds a single entry even while the
      // sheet is open.
      return [MY_COUPON]
    },
    button: (page) => activateSheet(page).getByRole('button', { name: '提交申请' }),
    // closing the sheet empties it, so kept values also say it stayed open (under a login page on a 4001)
    async kept(page) {
      await expect(activateSheet(page).getByPlaceholder('请填写车辆信息')).toHaveValue('保时捷 911 &#%?')
      await expect(activateSheet(page).getByPlaceholder('请填写预计购买时间')).not.toHaveValue('')
    },
    success: '申请已提交',
  },
]

test.describe('a failing submit keeps what was entered and can be sent again', () => {
  // Builds one test per pair of submit and failure; a new entry in either table is covered without
  // further code.
  for (const submit of SUBMITS) {
    for (const failure of FAILURES) {
      test(`${submit.name} meets ${failure.name}`, async ({ app, backend, page }) => {
        const errors = watchFaults(page)
        const token = await backend.signIn(PHONE)
        const stack = await submit.prepare({ page, app, backend, token })
        // Broken only after `prepare`, so that opening and filling the page still talks to the
        // working backend.
        const repair = await breakEndpoint(page, submit.endpoint, failure)
        // The wait is set up before the tap and awaited after it. Started after the click, it
        // could miss a request that had already gone out and hang until its timeout.
        const sent = page.waitForRequest(apiRequest(submit.endpoint))
        await submit.button(page).click()
        await sent
        await expectFailureShown(page, failure)
        // The checks that follow are about things that must not happen, and would pass at once.
        // The pause gives a wrong success toast or a late step back the time to show.
        await page.waitForTimeout(1200)
        await expect(toasts(page).filter({ hasText: submit.success })).toHaveCount(0)
        // A failure that signs out puts the login page on top and leaves the rest: the nickname
        // ends as `[PROFILE, NICKNAME, LOGIN]`. Other failures leave the stack as `prepare` gave
        // it.
        expect(await app.stack()).toEqual(failure.signsOut ? [...stack, LOGIN] : stack)
        await submit.kept(page)
        expect(errors).toEqual([])
        // The login page now covers the button, so there is nothing to send again from here.
        if (failure.signsOut) return

        await repair()
        // A button still locked by the failed attempt would make the second tap useless, so its
        // release is a requirement of its own.
        await expect(submit.button(page)).toBeEnabled()
        await submit.button(page).click()
        await expect(toasts(page).filter({ hasText: submit.success })).toBeVisible()
        expect(errors).toEqual([])
      })
    }
  }
})

test.describe('repeated taps on a submit send one request', () => {
  for (const submit of SUBMITS) {
    test(submit.name, async ({ app, backend, page }) => {
      const errors = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await submit.prepare({ page, app, backend, token })
      // Keeps the first request open for 600 ms, so that the other taps fall into the time when
      // only the page's own guard can stop them.
      await delayEndpoint(page, submit.endpoint, 600)
      // Starts after `prepare`, and the list grows while the test runs; it is read once at the
      // end, when a late request has had time to arrive.
      const seen = collect(page, submit.endpoint)
      await tapTimes(submit.button(page), 3)
      await expect(toasts(page).filter({ hasText: submit.success })).toBeVisible()
      // taps after the success are refused too, until the page has moved on
      await tapTimes(submit.button(page), 2).catch(() => undefined)
      await page.waitForTimeout(300)
      expect(seen).toHaveLength(1)
      expect(errors).toEqual([])
    })
  }

  test('the exchange by code: three taps, one modal confirm, one request', async ({ app, backend, page }) => {
    const errors = watchFaults(page)
    const token = await backend.signIn(PHONE)
    // Asks the test backend for a new code, so the exchange can succeed whatever other tests have
    // done.
    const { code } = await backend.post<{ code: string }>('/__test/coupon-code', { kind: 1 })
    await app.open(MY_COUPON, { storage: { userToken: token } })
    await codeBox(page).fill(code)
    await delayEndpoint(page, 'user/coupon-exchange', 600)
    const seen = collect(page, 'user/coupon-exchange')
    await tapTimes(onPage(page, MY_COUPON).getByRole('button', { name: '兑换' }), 3)
    // `last()` takes the topmost modal should the three taps have opened more than one. The single
    // count at the end then covers both guards, the one on the button and the one on the confirm.
    await tapTimes(page.locator('.mvx-modal .van-dialog__confirm').last(), 3)
    await expect(toasts(page).filter({ hasText: '兑换成功' })).toBeVisible()
    await page.waitForTimeout(300)
    expect(seen).toHaveLength(1)
    expect(errors).toEqual([])
  })

  test('the coupon centre\'s exchange dialog stays open until the reply, mine closes on confirm', async ({ app, backend, page }) => {
    const errors = watchFaults(page)
    const token = await backend.signIn(PHONE)
    // Counts visible modals only, so a closed one that stays hidden in the document doesn't spoil
    // `toHaveCount(0)`.
    const dialog = page.locator('.mvx-modal').filter({ visible: true })
    // The two pages close their dialog at different moments: the centre when the reply arrives, my
    // coupons as soon as confirm is tapped. `as const` keeps these words as literal types, so the
    // comparison below is checked by the compiler.
    for (const [path, closesAt] of [
      [CENTER, 'reply'],
      [MY_COUPON, 'confirm'],
    ] as const) {
      await test.step(path, async () => {
        const { code } = await backend.post<{ code: string }>('/__test/coupon-code', { kind: 1 })
        await app.open(path, { storage: { userToken: token } })
        await onPage(page, path).getByPlaceholder('请输入兑换券码').fill(code)
        // Holds the reply until `release()` is called. A fixed delay would leave it to chance
        // whether the dialog is looked at before or after the reply.
        const release = await holdEndpoint(page, 'user/coupon-exchange')
        const sent = page.waitForRequest(apiRequest('user/coupon-exchange'))
        await onPage(page, path).getByRole('button', { name: '兑换', exact: true }).first().click()
        await dialog.locator('.van-dialog__confirm').click()
        await sent
        // Time for a dialog that closes on confirm to do so; without it the visible check for the
        // centre could pass just before a wrong closing.
        await page.waitForTimeout(300)
        if (closesAt === 'reply') {
          await expect(dialog).toBeVisible()
          // a tap outside does not close it while the reply is on its way
          await page.mouse.click(20, 20)
          await expect(dialog).toBeVisible()
        } else {
          await expect(dialog).toHaveCount(0)
        }
        release()
        await expect(toasts(page).filter({ hasText: '兑换成功' })).toBeVisible()
        await expect(dialog).toHaveCount(0)
        // Takes the hold off before the next round, which opens another page and sets its own hold
        // on the same endpoint.
        await page.unrouteAll({ behavior: 'ignoreErrors' })
      })
    }
    expect(errors).toEqual([])
  })

  test('the account cancellation', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(CANCEL, { storage: { userToken: token } })
    await delayEndpoint(page, 'user/cancellation', 600)
    const seen = collect(page, 'user/cancellation')
    await tapTimes(onPage(page, CANCEL).getByRole('button', { name: '同意注销' }), 3)
    // Any text toast will do as the sign that the reply has come, since this test counts requests
    // and leaves the outcome to others.
    await expect(toasts(page).first()).toBeVisible()
    await page.waitForTimeout(300)
    expect(seen).toHaveLength(1)
  })
})

test.describe('a reply that comes after the user has left closes no other page', () => {
  test('a feedback accepted after leaving leaves the page opened since', async ({ app, backend, page }) => {
    const errors = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await SUBMITS[2].prepare({ page, app, backend, token })
    // 800 ms leave room to go back and open the settings before the acceptance arrives.
    await delayEndpoint(page, 'user/feedback', 800)
    const sent = page.waitForRequest(apiRequest('user/feedback'))
    await SUBMITS[2].button(page).click()
    await sent
    // the phone's back key: the loading indicator covers the page's own arrow
    await tapTimes(onPage(page, FEEDBACK).getByLabel('返回'), 1)
    await expect.poll(() => app.stack()).toEqual([MINE])
    // A second page has to be opened for the fault to show: with only `[MINE]` left, a late step
    // back would have nothing to take away.
    await onPage(page, MINE).locator('.van-cell', { hasText: '设置' }).click()
    await expect.poll(() => app.stack()).toEqual([MINE, SETTING])
    // Well past the 800 ms reply and a pause the page may make before going back. A late step back
    // would leave `[MINE]` here.
    await page.waitForTimeout(3500)
    expect(await app.stack()).toEqual([MINE, SETTING])
    expect(errors).toEqual([])
  })

  test('a cancellation refused after "不同意" leaves the settings page open', async ({ app, backend, page }) => {
    const errors = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await app.open(MINE, { storage: { userToken: token } })
    await onPage(page, MINE).locator('.van-cell', { hasText: '设置' }).click()
    await onPage(page, SETTING).getByText('注销账号').click()
    await page.locator('.van-dialog__confirm').last().click()
    await expect.poll(() => app.stack()).toEqual([MINE, SETTING, CANCEL])
    // The refusal comes 800 ms after the tap, when "不同意" has already closed the page. Going back a
    // second time would then close the settings.
    await breakEndpoint(page, 'user/cancellation', failureNamed('a failing code'), 800)
    const sent = page.waitForRequest(apiRequest('user/cancellation'))
    await onPage(page, CANCEL).getByRole('button', { name: '同意注销' }).click()
    await sent
    await tapTimes(onPage(page, CANCEL).getByRole('button', { name: '不同意' }), 1)
    await expect.poll(() => app.stack()).toEqual([MINE, SETTING])
    // Has to outlast the 800 ms of the reply plus the 2 s after which a refusal goes back, 2.8 s
    // together.
    await page.waitForTimeout(3500)
    expect(await app.stack()).toEqual([MINE, SETTING])
    expect(await app.storage('userToken')).toBe(token)
    expect(errors).toEqual([])
  })
})

test.describe('a failed cancellation keeps the user signed in', () => {
  // The failure that signs out is left to the test below, because it ends on another stack and
  // without the token.
  for (const failure of FAILURES.filter((one) => !one.signsOut)) {
    test(`the cancellation meets ${failure.name}`, async ({ app, backend, page }) => {
      const errors = watchFaults(page)
      const token = await backend.signIn('13900139000')
      await app.open(MINE, { storage: { userToken: token } })
      await onPage(page, MINE).locator('.van-cell', { hasText: '设置' }).click()
      await onPage(page, SETTING).getByText('注销账号').click()
      await page.locator('.van-dialog__confirm').last().click()
      await expect.poll(() => app.stack()).toEqual([MINE, SETTING, CANCEL])
      await breakEndpoint(page, 'user/cancellation', failure)
      await onPage(page, CANCEL).getByRole('button', { name: '同意注销' }).click()
      await expectFailureShown(page, failure)
      // A refused cancellation goes back by itself after 2 s, so the poll gets 4 s. The page is
      // expected to close here, unlike the submits above, which stay open.
      await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([MINE, SETTING])
      expect(await app.storage('userToken')).toBe(token)
      await expect(toasts(page).filter({ hasText: '注销成功' })).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  test('the cancellation meets a 4001: the login page stays, the token is gone, nothing else moves', async ({ app, backend, page }) => {
    const errors = watchFaults(page)
    const token = await backend.signIn('13900139000')
    await app.open(MINE, { storage: { userToken: token } })
    await onPage(page, MINE).locator('.van-cell', { hasText: '设置' }).click()
    await onPage(page, SETTING).getByText('注销账号').click()
    await page.locator('.van-dialog__confirm').last().click()
    await expect.poll(() => app.stack()).toEqual([MINE, SETTING, CANCEL])
    await breakEndpoint(page, 'user/cancellation', failureNamed('a 4001'))
    await onPage(page, CANCEL).getByRole('button', { name: '同意注销' }).click()
    await expect.poll(() => app.stack()).toEqual([MINE, SETTING, CANCEL, LOGIN])
    // past the 2 s after which a refusal goes back
    await page.waitForTimeout(2600)
    // The step back that follows other refusals must not run here: it would close the login page
    // and leave `[MINE, SETTING, CANCEL]`.
    expect(await app.stack()).toEqual([MINE, SETTING, CANCEL, LOGIN])
    // The opposite of the other failures, where the token is still the one signed in with.
    expect(await app.storage('userToken')).toBeUndefined()
    expect(errors).toEqual([])
  })
})

/** A page's main load: where it is opened and what it shows once the backend answers again. */
interface Load {
  name: string
  path: string
  endpoint: string
  /**
   * When false the page opens with empty storage. A 4001 must still lead to the login page then,
   * as the stack check makes no difference between the two.
   */
  signedIn: boolean
}

const LOADS: Load[] = [
  { name: 'the profile', path: PROFILE, endpoint: 'user/personal', signedIn: true },
  { name: 'my coupons', path: MY_COUPON, endpoint: 'user/coupon-member-list', signedIn: true },
  { name: 'the coupon centre', path: CENTER, endpoint: 'user/coupon-shop-list', signedIn: true },
  { name: 'the search defaults', path: SEARCH, endpoint: 'home/article-recommend', signedIn: false },
  { name: 'the help centre', path: HELP_LIST, endpoint: 'basedata/get-help-category', signedIn: false },
  { name: 'the contract', path: AGREEMENT, endpoint: 'order/contract-detail', signedIn: false },
]

test.describe('a failing load leaves its page empty and quiet', () => {
  for (const load of LOADS) {
    for (const failure of FAILURES) {
      test(`${load.name} meets ${failure.name}`, async ({ app, backend, page }) => {
        const errors = watchFaults(page)
        const storage = load.signedIn ? { userToken: await backend.signIn(PHONE) } : {}
        // Broken before the page opens, the reverse of the order for submits, because opening the
        // page is what sends this request.
        await breakEndpoint(page, load.endpoint, failure)
        const sent = page.waitForRequest(apiRequest(load.endpoint))
        await app.open(load.path, { storage })
        await sent
        await expectFailureShown(page, failure)
        await page.waitForTimeout(300)
        // No load failure closes its page: it stays at the bottom, alone or under the login page.
        expect(await app.stack()).toEqual(failure.signsOut ? [load.path, LOGIN] : [load.path])
        expect(errors).toEqual([])
      })
    }
  }
})

test.describe('search under failures', () => {
  const box = (page: Page) => onPage(page, SEARCH).locator('.search__box input')
  const go = (page: Page) => onPage(page, SEARCH).getByRole('button', { name: '搜索', exact: true })

  for (const failure of FAILURES.filter((one) => !one.signsOut)) {
    test(`a search that meets ${failure.name} can be tried again with the same key`, async ({ app, page }) => {
      const errors = watchFaults(page)
      await app.open(SEARCH)
      const repair = await breakEndpoint(page, 'home/article-search', failure)
      await box(page).fill('保时捷')
      const sent = page.waitForRequest(apiRequest('home/article-search'))
      await go(page).click()
      await sent
      await expectFailureShown(page, failure)
      await expect(box(page)).toHaveValue('保时捷')

      await repair()
      const again = page.waitForRequest(apiRequest('home/article-search'))
      await go(page).click()
      // The page drops a search for the key it has just shown, as the next test checks. A failed
      // search must not count as shown, or this second tap would send nothing. `searchParams`
      // decodes the query, so the key is compared as typed.
      expect(new URL((await again).url()).searchParams.get('q')).toBe('保时捷')
      await expect(onPage(page, SEARCH).getByText(/找到\d+条与“保时捷”相关的内容/)).toBeVisible()
      expect(errors).toEqual([])
    })
  }

  test('a slow search tapped three times sends one request; the same key again sends none', async ({ app, page }) => {
    await app.open(SEARCH)
    await delayEndpoint(page, 'home/article-search', 500)
    const seen = collect(page, 'home/article-search')
    await box(page).fill('保时捷')
    await tapTimes(go(page), 3)
    await expect(onPage(page, SEARCH).getByText(/找到\d+条/)).toBeVisible()
    // Same key, results already on the page: this tap must add no request, so the count of one
    // covers the repeated taps and the repeated key together.
    await go(page).click()
    await page.waitForTimeout(300)
    expect(seen).toHaveLength(1)
  })
})

test.describe('odd input', () => {
  test('an invoice amount that is no number above zero is refused before sending', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(MY_COUPON, { storage: { userToken: token } })
    await onPage(page, MY_COUPON).locator('[data-test="coupon"]', { hasText: '置换补贴券' }).getByRole('button', { name: '核销失败' }).click()
    const sheet = page.locator('.van-popup', { hasText: '核销卡券' })
    // The day and the picture are filled in first, so that the amount is the only thing left that
    // can cause the refusal.
    await chooseDay(page, sheet.getByPlaceholder('请填写用券时间'))
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(picture)
    // The upload has to be over before the first submit, or an unfinished picture could be the
    // reason for a refusal.
    await expect(sheet.getByText('上传中')).toHaveCount(0)
    const seen = collect(page, 'user/coupon-flow-save')
    const amount = sheet.getByPlaceholder('请填写发票金额')
    // Nothing, a point without digits, two ways to write zero, and a number below zero. The
    // request count after the loop covers all five.
    for (const typed of ['', '.', '00', '0.', '-5']) {
      await amount.fill(typed)
      await sheet.getByRole('button', { name: '提交申请' }).click()
      await expect(toasts(page).filter({ hasText: '信息填写不全' }).last()).toBeVisible()
    }
    expect(seen).toHaveLength(0)
    await amount.fill('268000.5')
    const sent = page.waitForRequest(apiRequest('user/coupon-flow-save'))
    await sheet.getByRole('button', { name: '提交申请' }).click()
    // The amount travels as the string that was typed, not as a number, so its decimals arrive as
    // entered.
    expect((await sent).postDataJSON().amount).toBe('268000.5')
  })

  test('an introduction of spaces only is sent as typed; an empty one is refused', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(PROFILE, { storage: { userToken: token } })
    await onPage(page, PROFILE).locator('.van-cell', { hasText: '个人简介' }).click()
    const seen = collect(page, 'user/update-personal')
    // Tapped before anything is typed, so this relies on the account having no introduction yet.
    await onPage(page, INTRO).getByRole('button', { name: '保存' }).click()
    await expect(toasts(page).filter({ hasText: '请输入个人简介' })).toBeVisible()
    expect(seen).toHaveLength(0)
    await introText(page).fill('x'.repeat(150))
    // 150 characters go in and the field keeps the first 100.
    await expect(introText(page)).toHaveValue('x'.repeat(100))
    await introText(page).fill('   ')
    const sent = page.waitForRequest(apiRequest('user/update-personal'))
    await onPage(page, INTRO).getByRole('button', { name: '保存' }).click()
    // Compares the whole body: the three spaces arrive untrimmed, and no other profile field is
    // sent along.
    expect((await sent).postDataJSON()).toEqual({ intro: '   ' })
  })

  test('a feedback of spaces only gets the backend\'s refusal and keeps the page', async ({ app, backend, page }) => {
    const errors = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await app.open(FEEDBACK, { storage: { userToken: token } })
    await feedbackText(page).fill('   ')
    const sent = page.waitForRequest(apiRequest('user/feedback'))
    await onPage(page, FEEDBACK).getByRole('button', { name: '提交' }).click()
    await sent
    // The wording of the refusal is left open: a toast must be there, and it must not be the
    // success.
    await expect(toasts(page).last()).not.toHaveText('提交成功')
    await expect(toasts(page).last()).toBeVisible()
    await expect(feedbackText(page)).toHaveValue('   ')
    expect(await app.stack()).toEqual([FEEDBACK])
    expect(errors).toEqual([])
  })
})

/** A finger pulling the page `path` down from its top and letting go. */
async function pullDown(page: Page, path: string): Promise<void> {
  // Runs inside the browser, because the component listens for touch events and Playwright's mouse
  // sends none. The events are built by hand and sent to the element that tracks the pull.
  await onPage(page, path).locator('.van-pull-refresh__track').first().evaluate(async (track) => {
    // The identifier stays the same throughout, which is what makes the separate events one
    // finger.
    const at = (y: number) => new Touch({ identifier: 7, target: track, clientX: 200, clientY: y })
    // At the end of a touch the finger is no longer in `touches`, only in `changedTouches`; `down`
    // switches between the two shapes.
    const send = (type: string, y: number, down: boolean) =>
      track.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: down ? [at(y)] : [], targetTouches: down ? [at(y)] : [], changedTouches: [at(y)] }),
      )
    send('touchstart', 150, true)
    // Sends 15 moves, at 160, 180 and so on up to 440, so the last one is 290 px below the start
    // at 150.
    for (let y = 160; y <= 450; y += 20) {
      send('touchmove', y, true)
      // Gives the page time to take in each move; sent in one go, they would leave no chance to
      // draw in between.
      await new Promise((done) => setTimeout(done, 10))
    }
    send('touchend', 450, false)
  })
}

test('a pull-down on the "我的" tab that ends on the login page, then back: the tab pulls down again', async ({ app, backend, page }) => {
  const errors = watchFaults(page)
  const token = await backend.signIn(PHONE)
  await app.open(MINE, { storage: { launchFlag: true, userToken: token } })
  const spinner = onPage(page, MINE).locator('.van-pull-refresh__head .van-loading')
  await expect(onPage(page, MINE).getByText('我的卡券')).toBeVisible()
  // Starts once the tab has shown its content, and keeps counting through both pulls.
  const profileLoads = collect(page, 'user/personal')
  await breakEndpoint(page, 'user/personal', failureNamed('a 4001'))
  await pullDown(page, MINE)
  await expect.poll(() => app.stack()).toEqual([MINE, LOGIN])
  // the tab's own pull-down ends a second after it began, under the login page
  await page.waitForTimeout(1300)
  await page.goBack()
  await expect.poll(() => app.stack()).toEqual([MINE])
  // A refresh state left on under the login page would keep the spinner here and block the next
  // pull.
  await expect(spinner).toHaveCount(0)
  // Removes the 4001, so the second pull reaches the backend.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await page.waitForTimeout(500)
  // Taken after a pause, so a load caused by returning to the tab isn't credited to the second
  // pull.
  const before = profileLoads.length
  await pullDown(page, MINE)
  // the head draws its spinner while the page refreshes
  await expect(spinner).toHaveCount(1)
  await expect.poll(() => profileLoads.length).toBeGreaterThan(before)
  await expect(spinner).toHaveCount(0, { timeout: 3000 })
  expect(errors).toEqual([])
})

test.describe('an upload answered with an address that is no picture of ours', () => {
  // Four kinds of wrong address: a script, an HTML document inside the address, another host
  // written without a scheme, and a path on our own host that leads to the API and not to a
  // picture.
  const ODD_ADDRESSES = ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '//elsewhere.example/p.png', '/api/user/personal']
  // The reply is a success in form, with code 200, so the page can turn the picture down only by
  // looking at `path`.
  const answerWith = (path: string) => (route: Route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { path } } }).catch(() => undefined)

  for (const address of ODD_ADDRESSES) {
    test(`"${address}": the feedback picture counts as failed and blocks the submit`, async ({ app, backend, page }) => {
      const errors = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await app.open(FEEDBACK, { storage: { userToken: token } })
      // Matches the end of the path alone, so host and query play no part. Set before a file is
      // chosen, since choosing one starts the upload.
      await page.route((url) => url.pathname.endsWith('/api/upload'), answerWith(address))
      const form = onPage(page, FEEDBACK)
      await feedbackText(page).fill('上传的图片')
      const chooser = page.waitForEvent('filechooser')
      await form.locator('[data-test="add-picture"]').click()
      await (await chooser).setFiles(picture)
      await expect(form.getByText('上传失败')).toBeVisible()
      // Looks for the address exactly as it came, so the page must not have put it into an image
      // even for the failed picture.
      await expect(form.locator(`img[src="${address}"]`)).toHaveCount(0)
      const seen = collect(page, 'user/feedback')
      await form.getByRole('button', { name: '提交' }).click()
      await expect(toasts(page).filter({ hasText: '有图片上传失败，请删除后重新选择' })).toBeVisible()
      await page.waitForTimeout(300)
      // The refusal has to come from the form itself: no feedback may leave while a failed picture
      // is attached.
      expect(seen).toHaveLength(0)
      expect(errors).toEqual([])
    })
  }

  test('the avatar answered with "javascript:" is not saved and says the upload failed', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(PROFILE, { storage: { userToken: token } })
    await page.route((url) => url.pathname.endsWith('/api/upload'), answerWith('javascript:alert(1)'))
    // The avatar has no submit button: a good upload leads straight to this request, so its
    // absence shows that the address was dropped.
    const seen = collect(page, 'user/update-personal')
    const chooser = page.waitForEvent('filechooser')
    await onPage(page, PROFILE).locator('.van-cell', { hasText: '头像' }).first().click()
    await (await chooser).setFiles(picture)
    await expect(toasts(page).filter({ hasText: '上传失败' })).toBeVisible()
    await page.waitForTimeout(300)
    expect(seen).toHaveLength(0)
    await expect(toasts(page).filter({ hasText: '头像修改成功' })).toHaveCount(0)
  })
})

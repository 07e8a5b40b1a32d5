// Car buying and the dealers when the network or the user misbehaves: no reply, HTTP 500, a slow reply,
// a failing code, a 4001 and a `data` of null on every main load and every enquiry; repeated taps; going
// back and forth; odd input in the enquiry fields.
import type { Locator, Page, Route } from '@playwright/test'
import { brandById } from '../../server/data/cars.ts'
import { test, expect, type AppDriver } from './fixtures'
import {
  FAILURES as NETWORK_FAILURES,
  SLOW_FAILURE,
  clicksWithin,
  expectFailureHandled as expectShared,
  failEndpoint,
  holdEndpoint,
  routeEndpoint,
  tapTimes,
  touchTapsAt,
  visibleToast,
  watchFaults,
  type Failure,
} from './network'
import { apiRequest, collect, onPage } from './helpers'

const PHONE = '13800138000'
const LOGIN = 'pages/user/login/loginVerification/index'

const BUY_TAB = 'pages/buycar/index'
const SERIES = 'pages/buycar/selectCar/selectCar'
const FORM = 'pages/buycar/createBuyCar/createBuyCar'
const DEALER_TAB = 'pages/shop4S/shop4S'
const MODEL_PICKER = 'components/car/selectCar'
const CITY_PICKER = 'components/selectCity/index'
const NEW_CAR = 'pages/home/newCar/index'
const ENQUIRY = 'user/enquiry'

/**
 * Brand and series come from the backend's own data, so the names the tests expect follow that
 * table. Without brand 15 or its Cayenne this module throws while loading, and none of its tests
 * run.
 */
const porsche = brandById(15)!
const cayenne = porsche.series.find((series) => series.cs_name === 'Cayenne')!
const cayenneModel = cayenne.models[0]

// ---- what the network does ------------------------------------------------------------------------

// the shared table, without the nested code (no load here reads one) and with a slow reply that fails
const FAILURES: Failure[] = [...NETWORK_FAILURES.filter((failure) => failure.name !== 'a failing nested code'), SLOW_FAILURE]

/**
 * The text has to match exactly and the toast has to be visible, so neither a longer message nor a
 * hidden toast still in the document counts as a success.
 */
const successToast = (page: Page, text: string) => page.locator('.van-toast').filter({ visible: true }).getByText(text, { exact: true })

/** The shared checker; a wrongly scheduled navigation (the form goes back 1000 ms after a success) needs 1200 ms. */
const expectFailureHandled = (page: Page, app: AppDriver, failure: Failure, stack: string[], faults: string[]) =>
  expectShared(page, app, failure, stack, faults, 1200)

/**
 * The stored phone differs from PHONE, which obtains the token, and from 13812345678, which the
 * tests type, so a typed entry that was kept cannot be mistaken for a prefilled one. Keys in
 * `extra` win over the defaults, since they are spread last.
 */
const signedIn = (token: string, extra: Record<string, unknown> = {}) => ({
  storage: { launchFlag: true, userToken: token, userPhone: '13900001111', ...extra },
})

// ---- the main loads --------------------------------------------------------------------------------

interface Load {
  /**
   * May carry a query. The part before the "?" is what the tests compare with the page stack.
   */
  path: string
  endpoint: string
  /** what the page shows once the load has failed */
  after?(page: Page): Promise<void>
}

/**
 * Each row becomes a test that goes through the whole failure table. A page that makes two loads
 * has two rows, as the dealer tab does, so that one load fails while the other is left alone.
 */
const LOADS: Load[] = [
  {
    path: BUY_TAB,
    endpoint: 'basedata/get-car-categories',
    async after(page) {
      await expect(onPage(page, BUY_TAB).locator('.buycar__row')).toHaveCount(0)
    },
  },
  {
    path: `${FORM}?id=${cayenneModel.id}`,
    endpoint: 'basedata/get-car-model',
    // A model that never arrived must leave a price of 0.00 rather than an empty or broken figure,
    // and the enquiry has to stay possible without it.
    async after(page) {
      await expect(onPage(page, FORM).locator('.enquiry__guide')).toHaveText('官方指导价：0.00万元')
      await expect(onPage(page, FORM).getByRole('button', { name: '免费咨询顾问' })).toBeEnabled()
    },
  },
  { path: `components/car/model?type=2&url=${encodeURIComponent('/pages/shop4S/shop4S')}`, endpoint: 'basedata/get-car-categories' },
  {
    path: `${MODEL_PICKER}?type=3&id=15`,
    endpoint: 'basedata/car-series-model',
    async after(page) {
      await expect(onPage(page, MODEL_PICKER).locator('.model-picker__series')).toHaveCount(0)
    },
  },
  {
    path: DEALER_TAB,
    endpoint: 'basedata/get-dealer-list',
    async after(page) {
      await expect(onPage(page, DEALER_TAB).getByText('加载失败，点击重试')).toBeVisible()
    },
  },
  { path: DEALER_TAB, endpoint: 'home/version-audit' },
  {
    path: NEW_CAR,
    endpoint: 'get-new-car',
    async after(page) {
      // without offers the page still offers "其他" and its enquiry
      await expect(onPage(page, NEW_CAR).locator('.newcar__card')).toHaveCount(1)
      await expect(onPage(page, NEW_CAR).getByRole('radio', { name: /其他/ })).toHaveAttribute('aria-checked', 'true')
    },
  },
  { path: 'pages/user/myAdvisor', endpoint: 'user/adviser' },
  { path: 'pages/user/myInquiry/myInquiry', endpoint: 'bond/list' },
]

test.describe('main loads that fail', () => {
  for (const load of LOADS) {
    test(`${load.path} (${load.endpoint}): every failure ends quietly, without a page error`, async ({ app, backend, page }) => {
      // Shared by all the steps of the test, so a page error that comes late, after its own step
      // has ended, still shows up in a later check.
      const faults = watchFaults(page)
      // For the form, "pages/buycar/createBuyCar/createBuyCar?id=…" becomes
      // "pages/buycar/createBuyCar/createBuyCar", the form in which pages are found and stacks are
      // compared.
      const bare = load.path.split('?')[0]
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          // A new token for each failure, because a failure that signs the user out ends the
          // session and the next step has to start signed in again.
          const token = await backend.signIn(PHONE)
          const restore = await failEndpoint(page, load.endpoint, failure)
          // Waits for the request, not for its reply, since some failures never give one. Without
          // it the checks below could pass before the load had even been tried.
          const answered = page.waitForRequest(apiRequest(load.endpoint))
          await app.open(load.path, signedIn(token))
          await answered
          await expect(onPage(page, bare)).toHaveCount(1)
          await expectFailureHandled(page, app, failure, [bare], faults)
          // What the page shows after a failed load is compared only while the user is still
          // signed in; a failure that signs out ends on the login page instead.
          if (!failure.signsOut && load.after) await load.after(page)
          // Has to come before the next round, or this failure would still be in place when the
          // next one is installed on the same endpoint.
          await restore()
        })
      }
    })
  }

  test('the dealer list that failed loads its first page on "点击重试"', async ({ app, page }) => {
    // With the first failure of the table the list shows its retry text. No sign-in is needed
    // here, as the storage holds no token.
    const restore = await failEndpoint(page, 'basedata/get-dealer-list', FAILURES[0])
    await app.open(DEALER_TAB, { storage: { launchFlag: true } })
    const tab = onPage(page, DEALER_TAB)
    await expect(tab.getByText('加载失败，点击重试')).toBeVisible()
    await restore()
    // Registered after the endpoint works again and before the click, so it can only catch the
    // request that the retry causes.
    const retried = page.waitForRequest(apiRequest('basedata/get-dealer-list'))
    await tab.getByText('加载失败，点击重试').click()
    // The page number travels in a request header, hence as the string "1". A retry that counted
    // the failed load as done would ask for a later page and leave the first dealers out.
    expect((await retried).headers().page).toBe('1')
    await expect(tab.locator('.dealers__card')).toHaveCount(10)
  })
})

// ---- the enquiries ----------------------------------------------------------------------------------

interface Road {
  name: string
  /** opens the page, fills it in; the stack it leaves */
  prepare(page: Page, app: AppDriver, token: string): Promise<string[]>
  /** the submit button; found by its place, since a loading button shows no text */
  submitButton(page: Page): Locator
  /** the success toast */
  success: string
  /** what the user entered is still there */
  kept(page: Page): Promise<void>
}

/**
 * A space and "&#%?" have a meaning of their own in URLs, and the emoji takes two UTF-16 units, so
 * a step that forgets to encode or cuts in the wrong place changes the name.
 */
const ODD_NAME = '张 &#%? 🚗'

/**
 * Builds the stack a user would have, tab, series list, form, without tapping through it. Tests
 * that go back rely on the two pages below the form. Series and model travel as encoded JSON in
 * the queries, so the form gets its model from its address.
 */
async function openEnquiryForm(page: Page, app: AppDriver, token: string): Promise<void> {
  await app.open(BUY_TAB, signedIn(token))
  // The callback runs in the browser, where the constants of this module do not exist, so both
  // addresses are built here and handed over as an argument. The pushes are awaited one after the
  // other because their order is the order of the stack.
  await page.evaluate(
    async ({ series, form }) => {
      await window.__mvxRouter!.push(series)
      await window.__mvxRouter!.push(form)
    },
    {
      series: `/${SERIES}?data=${encodeURIComponent(JSON.stringify(porsche.series))}&brand=${encodeURIComponent(porsche.cb_name_ch)}`,
      form: `/${FORM}?data=${encodeURIComponent(JSON.stringify({ ...cayenneModel, car_name: `${cayenne.cs_name} ${cayenneModel.cm_name}` }))}&img=&brand=${encodeURIComponent(porsche.cb_name_ch)}`,
    },
  )
  await expect.poll(() => app.stack()).toEqual([BUY_TAB, SERIES, FORM])
}

/**
 * Opens the sheet from the first dealer and picks the first Cayenne model on the way. The picker
 * is a page of its own, so the stack grows by one and has to shrink again before the sheet can be
 * used.
 */
async function openDealerSheet(page: Page, app: AppDriver, token: string): Promise<Locator> {
  await app.open(DEALER_TAB, signedIn(token))
  const tab = onPage(page, DEALER_TAB)
  await tab.locator('.dealers__card').first().getByRole('button', { name: '获取底价' }).click()
  const sheet = page.locator('.mvx-enquiry')
  await sheet.getByPlaceholder('点击选择意向车型').click()
  await expect.poll(() => app.stack()).toEqual([DEALER_TAB, MODEL_PICKER])
  const picker = onPage(page, MODEL_PICKER)
  await picker.locator('.model-picker__series', { hasText: 'Cayenne' }).click()
  await picker.locator('.model-picker__model').first().click()
  await expect.poll(() => app.stack()).toEqual([DEALER_TAB])
  // The picker having closed does not prove that the choice has arrived. Waiting for a filled
  // field keeps the callers from submitting before the model is there.
  await expect(sheet.getByPlaceholder('点击选择意向车型')).not.toHaveValue('')
  return sheet
}

/**
 * Tests below take roads by their index: 0 is the purchase form, 1 the dealer sheet, 2 the new-car
 * page. A new road belongs at the end, and then runs through the loops over the whole list as
 * well.
 */
const ROADS: Road[] = [
  {
    name: 'the purchase enquiry form',
    async prepare(page, app, token) {
      await openEnquiryForm(page, app, token)
      const form = onPage(page, FORM)
      await form.getByPlaceholder('请输入姓名').fill(ODD_NAME)
      await form.getByPlaceholder('请输入手机号').fill('13812345678')
      await form.getByRole('radio', { name: '已获得报价' }).click()
      await form.getByPlaceholder('输入报价最低的4S店名称').fill('浦东 & 店')
      await form.getByPlaceholder('输入您获得的裸车报价').fill('90万')
      return [BUY_TAB, SERIES, FORM]
    },
    submitButton: (page) => onPage(page, FORM).locator('.enquiry__footer .van-button'),
    success: '询价成功',
    async kept(page) {
      const form = onPage(page, FORM)
      await expect(form.getByPlaceholder('请输入姓名')).toHaveValue(ODD_NAME)
      await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13812345678')
      await expect(form.getByPlaceholder('输入报价最低的4S店名称')).toHaveValue('浦东 & 店')
      await expect(form.getByPlaceholder('输入您获得的裸车报价')).toHaveValue('90万')
    },
  },
  {
    name: 'the dealer enquiry sheet',
    async prepare(page, app, token) {
      const sheet = await openDealerSheet(page, app, token)
      await sheet.getByPlaceholder('请输入您的姓名').fill(ODD_NAME)
      await sheet.getByPlaceholder('请输入您的手机号').fill('13812345678')
      // The sheet is no page, so the stack is the dealer tab alone, although the model picker was
      // open for a while.
      return [DEALER_TAB]
    },
    submitButton: (page) => page.locator('.mvx-enquiry__actions .van-button'),
    success: '询价成功',
    async kept(page) {
      const sheet = page.locator('.mvx-enquiry')
      await expect(sheet).toBeVisible()
      await expect(sheet.getByPlaceholder('请输入您的姓名')).toHaveValue(ODD_NAME)
      await expect(sheet.getByPlaceholder('请输入您的手机号')).toHaveValue('13812345678')
      // Matched by the series only, because the sheet was opened with whichever Cayenne model the
      // picker listed first.
      await expect(sheet.getByPlaceholder('点击选择意向车型')).toHaveValue(/Cayenne/)
    },
  },
  {
    name: 'the new-car enquiry',
    async prepare(page, app, token) {
      await app.open(NEW_CAR, signedIn(token))
      const newCar = onPage(page, NEW_CAR)
      // Three offers and the "其他" card, which is the one left when the offers fail to load.
      // Filling in starts only once the offers are there, so their arrival cannot disturb the
      // entries.
      await expect(newCar.locator('.newcar__card')).toHaveCount(4)
      await newCar.getByPlaceholder('姓名').fill(ODD_NAME)
      await newCar.getByPlaceholder('联系电话').fill('13812345678')
      return [NEW_CAR]
    },
    submitButton: (page) => onPage(page, NEW_CAR).locator('.newcar__apply'),
    success: '咨询成功',
    async kept(page) {
      const newCar = onPage(page, NEW_CAR)
      await expect(newCar.getByPlaceholder('姓名')).toHaveValue(ODD_NAME)
      await expect(newCar.getByPlaceholder('联系电话')).toHaveValue('13812345678')
      // Nothing in `prepare` types this text; the page fills it in by itself. It has to survive a
      // failed enquiry just like the typed entries.
      await expect(newCar.getByPlaceholder('其他车型')).toHaveValue('特斯拉 Model Y 后轮驱动版')
    },
  },
]

test.describe('enquiries that fail', () => {
  for (const road of ROADS) {
    // Each failure gets a freshly prepared page. The first tap must fail without a success toast;
    // then the endpoint is restored and a second tap, with nothing typed again, must succeed.
    test(`${road.name}: no success, the entry kept, and the next try goes out`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          const token = await backend.signIn(PHONE)
          const stack = await road.prepare(page, app, token)
          // Installed after the page has been prepared, so opening and filling in run undisturbed
          // and only the submit meets the failure.
          const restore = await failEndpoint(page, ENQUIRY, failure)
          const sent = collect(page, ENQUIRY)
          await road.submitButton(page).click()
          await expect.poll(() => sent.length).toBe(1)
          await expectFailureHandled(page, app, failure, stack, faults)
          await expect(successToast(page, road.success)).toHaveCount(0)
          await restore()
          // Leaves this step only; the loop goes on with the next failure. After a sign-out the
          // login page is open, so there is no form to try again.
          if (failure.signsOut) return
          await road.kept(page)
          // A submit button still locked or loading after the failure would make the retry
          // impossible, so this is checked before the second tap.
          await expect(road.submitButton(page)).toBeEnabled()
          await road.submitButton(page).click()
          await expect.poll(() => sent.length).toBe(2)
          await expect(successToast(page, road.success)).toBeVisible()
        })
      }
      const recorded = await backend.post<Array<{ body: Record<string, unknown> }>>('/__test/enquiries')
      // only the retries after the failures that were no 4001 reached the backend
      expect(recorded).toHaveLength(FAILURES.filter((failure) => !failure.signsOut).length)
      // JSON.stringify leaves "&#%?" and the emoji as they are, so finding the name in the text
      // shows that it reached the backend unchanged, whichever field carries it.
      expect(JSON.stringify(recorded[0].body)).toContain(ODD_NAME)
    })
  }
})

test.describe('repeated taps on a slow enquiry', () => {
  for (const road of ROADS) {
    test(`${road.name}: three taps, one enquiry`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await road.prepare(page, app, token)
      const release = await holdEndpoint(page, ENQUIRY)
      const sent = collect(page, ENQUIRY)
      // Three taps before any reply can come, then two more once the first request is known to be
      // out. The first group tests the lock at the moment of sending, the second the lock while
      // waiting.
      await tapTimes(road.submitButton(page), 3)
      await expect.poll(() => sent.length).toBe(1)
      await tapTimes(road.submitButton(page), 2)
      // Set up before the release, since the reply may arrive at once. It matches the response
      // through its request.
      const answered = page.waitForResponse((response) => apiRequest(ENQUIRY)(response.request()))
      release()
      await answered
      await expect(successToast(page, road.success)).toBeVisible()
      // The poll above was content as soon as one request was seen. This pause gives a second one
      // time to appear before the exact count.
      await page.waitForTimeout(400)
      expect(sent).toHaveLength(1)
      expect(await backend.post<unknown[]>('/__test/enquiries')).toHaveLength(1)
      expect(faults).toEqual([])
    })
  }

  test('the purchase form stays locked after its success until it has gone back', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await ROADS[0].prepare(page, app, token)
    const sent = collect(page, ENQUIRY)
    const button = ROADS[0].submitButton(page)
    await button.click()
    await expect(successToast(page, '询价成功')).toBeVisible()
    // These taps fall into the second between the success and the form's own going back. A button
    // unlocked by the reply alone would send the same enquiry again.
    await tapTimes(button, 3)
    // A success leaves two pages at once, the form and the series list, and ends on the tab.
    await expect.poll(() => app.stack()).toEqual([BUY_TAB])
    expect(sent).toHaveLength(1)
  })
})

test.describe('ten taps within 300 ms on an enquiry that is answered at once', () => {
  // The two ways find different mistakes. Clicks dispatched at the button reach it even when
  // something covers it, so they test the lock; touches land on whatever is at that spot, so they
  // also show whether taps go through once a sheet has closed. Ten in 300 ms is one every 30 ms on
  // average.
  const WAYS: Array<{ name: string; tap: (page: Page, button: Locator) => Promise<void> }> = [
    { name: 'clicks dispatched straight at the button', tap: (_page, button) => clicksWithin(button, 10, 300) },
    { name: 'touch taps where the button is', tap: (page, button) => touchTapsAt(page, button, 10, 300) },
  ]
  for (const road of ROADS) {
    for (const way of WAYS) {
      test(`${road.name}, ${way.name}: one enquiry, nothing opened below`, async ({ app, backend, page }) => {
        const faults = watchFaults(page)
        const token = await backend.signIn(PHONE)
        const stack = await road.prepare(page, app, token)
        const sent = collect(page, ENQUIRY)
        await way.tap(page, road.submitButton(page))
        await expect(successToast(page, road.success)).toBeVisible()
        // short of the purchase form's own going back after a second
        await page.waitForTimeout(250)
        expect(sent).toHaveLength(1)
        // Compared with the stack that `prepare` returned: a touch that reached a link or card
        // underneath would have added a page.
        expect(await app.stack()).toEqual(stack)
        expect(await backend.post<unknown[]>('/__test/enquiries')).toHaveLength(1)
        expect(faults).toEqual([])
      })
    }
  }

  test('the dealer sheet opened again after a success sends the next enquiry', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const sheet = await ROADS[1].prepare(page, app, token).then(() => page.locator('.mvx-enquiry'))
    const sent = collect(page, ENQUIRY)
    await ROADS[1].submitButton(page).click()
    await expect(sheet).toBeHidden()
    await page.locator('.dealers__banner').click()
    await expect(sheet).toBeVisible()
    await sheet.getByPlaceholder('点击选择意向车型').click()
    await onPage(page, MODEL_PICKER).locator('.model-picker__series', { hasText: 'Cayenne' }).click()
    await onPage(page, MODEL_PICKER).locator('.model-picker__model').first().click()
    await expect.poll(() => app.stack()).toEqual([DEALER_TAB])
    await ROADS[1].submitButton(page).click()
    // The lock that keeps repeated taps from sending twice must end when the sheet is opened
    // again; otherwise the count would stay at 1.
    await expect.poll(() => sent.length).toBe(2)
  })
})

test.describe('a 4001 while a form that started from the profile has typed entries', () => {
  // the dealer sheet and the new-car page start from the profile; the login page opens over them
  for (const road of [ROADS[1], ROADS[2]]) {
    test(`${road.name}: back from the login page, the typed entries are still there`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      const stack = await road.prepare(page, app, token)
      // Answers with HTTP 200 and the code in the body, so the sign-out has to be recognised from
      // the code. The backend never sees this enquiry.
      await routeEndpoint(page, ENQUIRY, (route) => route.fulfill({ json: { code: 4001, msg: '登录已失效' } }))
      await road.submitButton(page).click()
      await expect.poll(() => app.stack()).toEqual([...stack, LOGIN])
      await page.goBack()
      await expect.poll(() => app.stack()).toEqual(stack)
      // Signing out must not start the form again from the profile: that would replace ODD_NAME
      // and 13812345678, which `kept` looks for.
      await road.kept(page)
      expect(faults).toEqual([])
    })
  }
})

// ---- back and forth, reloads ------------------------------------------------------------------------

test.describe('going back and forth', () => {
  test('the purchase form opened a second time, its city picked on the way, sends one enquiry with that city', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await openEnquiryForm(page, app, token)
    // The first form is left unsent and the second is reached by tapping, so anything the first
    // left behind, such as a listener for the chosen city, would show in the result.
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([BUY_TAB, SERIES])
    const series = onPage(page, SERIES)
    await series.locator('.series__row', { hasText: 'Cayenne' }).click()
    await series.locator('.series__model').first().click()
    await expect.poll(() => app.stack()).toEqual([BUY_TAB, SERIES, FORM])
    const form = onPage(page, FORM)
    await form.getByPlaceholder('请输入姓名').fill('王五')
    await form.getByPlaceholder('请输入手机号').fill('13812345678')
    await form.locator('.van-cell', { hasText: '上牌城市' }).click()
    await expect.poll(() => app.stack()).toEqual([BUY_TAB, SERIES, FORM, CITY_PICKER])
    await onPage(page, CITY_PICKER).locator('.city-picker__row', { hasText: '杭州' }).click()
    await expect.poll(() => app.stack()).toEqual([BUY_TAB, SERIES, FORM])
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王五')
    const sent = collect(page, ENQUIRY)
    await form.getByRole('button', { name: '免费咨询顾问' }).click()
    // Waiting for the form to go back by itself covers the second after the success, so a
    // duplicate enquiry would have been collected before the count below.
    await expect.poll(() => app.stack()).toEqual([BUY_TAB])
    expect(sent).toHaveLength(1)
    expect(sent[0].postDataJSON().ccr_content).toContain('在杭州上牌')
    expect(faults).toEqual([])
  })

  test('going back during the second after a success does not go back further', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await ROADS[0].prepare(page, app, token)
    await ROADS[0].submitButton(page).click()
    await expect(successToast(page, '询价成功')).toBeVisible()
    // The user's step back leads from the form to the series list. The step the form had planned
    // for itself must then be dropped, or it would take the series list away too.
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([BUY_TAB, SERIES])
    // Longer than the 1000 ms after which the form goes back, so a timer that was still running
    // would have moved the stack by now.
    await page.waitForTimeout(1500)
    expect(await app.stack()).toEqual([BUY_TAB, SERIES])
  })

  test('leaving the purchase form while its enquiry is on its way: the late success moves no other page', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await ROADS[0].prepare(page, app, token)
    const release = await holdEndpoint(page, ENQUIRY)
    const answered = page.waitForResponse((response) => apiRequest(ENQUIRY)(response.request()))
    await ROADS[0].submitButton(page).click()
    // The form is gone before its reply is released. The success handler then runs for a page that
    // no longer exists and must not navigate, as it would move the series list instead.
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([BUY_TAB, SERIES])
    release()
    await answered
    await page.waitForTimeout(1500)
    expect(await app.stack()).toEqual([BUY_TAB, SERIES])
    expect(faults).toEqual([])
  })

  test('a reload of the purchase form keeps its model, and the form still sends', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await openEnquiryForm(page, app, token)
    await page.reload()
    // After a reload the router is missing until the app has started, hence the optional access
    // and the 0: the wait ends once at least one page is on the stack.
    await page.waitForFunction(() => (window.__mvxRouter?.stack().length ?? 0) > 0)
    const form = onPage(page, FORM)
    // The same series and model name that were put into the form's address, so the model must be
    // read from there again and not from memory lost in the reload.
    await expect(form.locator('.enquiry__model')).toHaveText(`${cayenne.cs_name} ${cayenneModel.cm_name}`)
    await form.getByPlaceholder('请输入姓名').fill('王五')
    await form.getByPlaceholder('请输入手机号').fill('13812345678')
    const sent = collect(page, ENQUIRY)
    await form.getByRole('button', { name: '免费咨询顾问' }).click()
    await expect(successToast(page, '询价成功')).toBeVisible()
    expect(sent).toHaveLength(1)
    expect(faults).toEqual([])
  })

  test('the dealer sheet keeps its fields across the city picker left without a choice and across closing', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const sheet = await openDealerSheet(page, app, token)
    await sheet.getByPlaceholder('请输入您的姓名').fill('赵六')
    await sheet.getByPlaceholder('请输入您的手机号').fill('138')
    await sheet.getByPlaceholder('点击选择城市').click()
    await expect.poll(() => app.stack()).toEqual([DEALER_TAB, CITY_PICKER])
    // Leaves the picker without a choice. The city must stay "上海" and must not be emptied, and the
    // typed name has to be there still.
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([DEALER_TAB])
    await expect(sheet.getByPlaceholder('请输入您的姓名')).toHaveValue('赵六')
    await expect(sheet.getByPlaceholder('点击选择城市')).toHaveValue('上海')
    await sheet.locator('.van-popup__close-icon').click()
    await expect(sheet).toBeHidden()
    await page.locator('.dealers__banner').click()
    await expect(sheet).toBeVisible()
    await expect(sheet.getByPlaceholder('请输入您的姓名')).toHaveValue('赵六')
    // a short phone goes out as typed
    const sent = page.waitForRequest(apiRequest(ENQUIRY))
    await sheet.getByPlaceholder('点击选择意向车型').click()
    await onPage(page, MODEL_PICKER).locator('.model-picker__series', { hasText: 'Cayenne' }).click()
    await onPage(page, MODEL_PICKER).locator('.model-picker__model').first().click()
    await expect.poll(() => app.stack()).toEqual([DEALER_TAB])
    await sheet.getByRole('button', { name: '立即获取底价' }).click()
    // The sheet does not check the length: three digits are sent just as they were typed. Other
    // fields of the body are ignored by this comparison.
    expect((await sent).postDataJSON()).toMatchObject({ name: '赵六', user_mobile: '138', login_area: '上海' })
  })
})

test('the city picker: a failed locating says so and keeps "上海"; a second tap while locating asks once', async ({ app, page }) => {
  const faults = watchFaults(page)
  await app.open(CITY_PICKER, { storage: { launchFlag: true }, device: { position: { fails: true } } })
  const picker = onPage(page, CITY_PICKER)
  // The second tap falls while the first locating is still running and must not start another,
  // which the count of one location request confirms.
  await tapTimes(picker.getByRole('button', { name: '重新定位' }), 2)
  await expect(visibleToast(page)).toHaveText('获取地址失败，将导致部分功能不可用')
  await expect(picker.locator('.city-picker__here')).toHaveText('上海')
  expect(await app.deviceRequests('location')).toHaveLength(1)
  expect(faults).toEqual([])
})

// ---- odd input ---------------------------------------------------------------------------------------

test.describe('odd input', () => {
  test('the purchase form carries long text, emoji and "&#%?" intact into its sentence', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openEnquiryForm(page, app, token)
    const form = onPage(page, FORM)
    // Five characters repeated 40 times make 200, followed by the emoji and the special
    // characters, so text cut off anywhere would lose its ending.
    const longName = `${'很长的名字'.repeat(40)}🚗&#%?`
    await form.getByPlaceholder('请输入姓名').fill(longName)
    await form.getByPlaceholder('请输入手机号').fill('1381234567890')
    // Thirteen digits were entered and the field keeps the first eleven: 1381234567890 becomes
    // 13812345678.
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13812345678')
    const sent = page.waitForRequest(apiRequest(ENQUIRY))
    await form.getByRole('button', { name: '免费咨询顾问' }).click()
    const body = (await sent).postDataJSON()
    expect(body.user_mobile).toBe('13812345678')
    // A plain prefix comparison, because the "?" in the name would act as an operator in a regular
    // expression. The number in brackets is made of the last four digits of the phone: 13812345678
    // gives 5678.
    expect(body.ccr_content.startsWith(`${longName}（5678）想了解保时捷`)).toBe(true)
  })

  test('the purchase form takes a phone pasted with spaces whole, into the body and the sentence', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openEnquiryForm(page, app, token)
    const form = onPage(page, FORM)
    await form.getByPlaceholder('请输入姓名').fill('王五')
    // With its two spaces this is 13 characters long. Cutting to 11 before removing the spaces
    // would leave "138 0013 80", only nine digits, so the spaces have to go first.
    await form.getByPlaceholder('请输入手机号').fill('138 0013 8000')
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
    const sent = page.waitForRequest(apiRequest(ENQUIRY))
    await form.getByRole('button', { name: '免费咨询顾问' }).click()
    const body = (await sent).postDataJSON()
    expect(body.user_mobile).toBe('13800138000')
    expect(body.ccr_content).toContain('（8000）')
  })

  // A row has either the toast that refuses the entry or the number that is sent. Ten digits and a
  // number with a country code but too few digits get the same message; only an empty field gets
  // its own.
  const NEW_CAR_PHONES: Array<{ typed: string; toast?: string; sent?: string }> = [
    { typed: '', toast: '请输入联系电话' },
    { typed: '1381234567', toast: '请输入11位联系电话' },
    { typed: '+86-138', toast: '请输入11位联系电话' },
    // last: after a success the button stays locked until the page is left
    { typed: '138 1234 5678', sent: '13812345678' },
  ]
  test('the new-car phone: empty, short and pasted text', async ({ app, page }) => {
    await app.open(NEW_CAR, { storage: { launchFlag: true } })
    const newCar = onPage(page, NEW_CAR)
    await expect(newCar.locator('.newcar__card')).toHaveCount(4)
    const sent = collect(page, ENQUIRY)
    for (const phone of NEW_CAR_PHONES) {
      await test.step(`"${phone.typed}"`, async () => {
        await newCar.getByPlaceholder('联系电话').fill(phone.typed)
        await newCar.getByRole('button', { name: '立即咨询' }).click()
        if (phone.toast) {
          await expect(visibleToast(page)).toHaveText(phone.toast)
          return
        }
        await expect(successToast(page, '咨询成功')).toBeVisible()
        // The optional access turns a missing request into a failed comparison instead of an
        // exception.
        expect(sent.at(-1)?.postDataJSON().user_mobile).toBe(phone.sent)
      })
    }
    // One of the four rows has a number to send, so exactly one request is expected and the three
    // refused entries must have sent none.
    expect(sent).toHaveLength(NEW_CAR_PHONES.filter((phone) => phone.sent).length)
  })
})

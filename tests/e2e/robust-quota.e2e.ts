// The purchase-credit quota when the network or the user misbehaves: every failure on the figures, the
// allowance, both lists and the three money submits; replies held until the page is left or overtaken;
// repeated taps; odd amounts.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import {
  FAILURES,
  expectFailureHandled,
  expectHeldReplyMovesNoPage,
  expectLoadFailuresHandled,
  failEndpoint,
  holdEndpoint,
  loadingIndicator,
  routeEndpoint,
  signedIn,
  tapTimes,
  visibleToast,
  watchFaults,
} from './network'
import { apiRequest, backendSetting, collect, onPage } from './helpers'

/**
 * Typed on the sheet's keypad one character at a time, so each character must match the whole
 * label of a key there.
 */
const PAY_PASSWORD = backendSetting('MVX_DEMO_PAY_PASSWORD')
const PHONE = '13800138000'
const HOME = 'pages/user/account/index'
const QUOTA = 'pages/user/interestFree/quota'
const EXTRACT = 'pages/user/interestFree/extract'
const RETURN = 'pages/user/interestFree/withdrawalReturn'
const DETAILS = 'pages/user/interestFree/quotaDetails'

/**
 * Only a visible keyboard counts, so one that stays in the DOM while hidden neither takes the taps
 * nor upsets the hidden check at the end of typeAmount.
 */
const keyboard = (page: Page) => page.locator('.mvx-keyboard').filter({ visible: true })
const sheet = (page: Page) => page.locator('.mvx-password').filter({ visible: true })
/**
 * Matches a response by the request it answers, using the same matcher as the request checks. Call
 * it before the reply can arrive: waitForResponse sees only responses that come after it starts
 * listening.
 */
const answeredBy = (page: Page, endpoint: string) => page.waitForResponse((response) => apiRequest(endpoint)(response.request()))

/**
 * Enters an amount as a user does: opens the keyboard from the amount field, taps one key per
 * character and closes it with 完成. It returns only once the keyboard is hidden, so a following tap
 * on the submit button is not caught by it.
 */
async function typeAmount(page: Page, path: string, keys: string): Promise<void> {
  await onPage(page, path).locator('[data-test="amount"]').click()
  await expect(keyboard(page)).toBeVisible()
  // The pattern is anchored because a plain hasText matches substrings. The point is escaped
  // because an unescaped "^.$" would match any key with a one-character label, not just the
  // decimal point.
  for (const key of keys) await keyboard(page).locator('.van-key', { hasText: new RegExp(`^${key === '.' ? '\\.' : key}$`) }).tap()
  await keyboard(page).locator('.van-key', { hasText: '完成' }).tap()
  await expect(keyboard(page)).toBeHidden()
}

/**
 * Waits for the sheet, then taps the digits. There is no confirming tap: the callers expect the
 * request straight after the last digit, so calling this is the submit itself.
 */
async function typePayPassword(page: Page): Promise<void> {
  await expect(sheet(page)).toBeVisible()
  for (const digit of PAY_PASSWORD) await sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

// ---- loads ------------------------------------------------------------------------------------------

const LOADS = [
  { path: QUOTA, endpoint: 'customer/hedge-statistics' },
  { path: EXTRACT, endpoint: 'customer/hedge-statistics' },
  { path: `${EXTRACT}?type=recharge&amount=100`, endpoint: 'customer/hedge-statistics' },
  { path: RETURN, endpoint: 'customer/hedge-statistics' },
  { path: RETURN, endpoint: 'customer/hedge-interest' },
  { path: DETAILS, endpoint: 'customer/get-plan-account-logs' },
  { path: 'pages/user/interestFree/compare?id=BO202412001', endpoint: 'customer/set-obligation-plan' },
]

// A page is listed once for each request or query under test: the extract page appears with and
// without its recharge query, and the return page once for its statistics and once for its
// interest.
test.describe('quota loads that fail', () => {
  for (const load of LOADS) {
    test(`${load.path} (${load.endpoint}): every failure ends quietly`, async ({ app, backend, page }) => {
      // one step per failure of the shared table
      test.slow()
      // The sign-in sits in a callback, so the helper can obtain a new session whenever it opens
      // the page instead of reusing one token that a failure may have ended.
      await expectLoadFailuresHandled(page, app, { ...load, opening: async () => signedIn(await backend.signIn(PHONE)) })
    })
  }

  test('a failed figures request on the quota page draws neither header and keeps the default instalment', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // Installed before the page opens, because the figures are requested while it loads. The entry
    // is picked by position and must carry a toast text, which is read below with a non-null
    // assertion; reordering the table changes what this test checks.
    const restore = await failEndpoint(page, 'customer/hedge-statistics', FAILURES[2])
    await app.open(QUOTA, signedIn(token))
    const quota = onPage(page, QUOTA)
    await expect(visibleToast(page)).toHaveText(FAILURES[2].toast!)
    await expect(quota.locator('[data-test="account-header"]')).toHaveCount(0)
    await expect(quota.locator('[data-test="calculator-banner"]')).toHaveCount(0)
    // The calculator's amount does not depend on the reply: with no figures at all it still shows
    // 50,000.00.
    await expect(quota.locator('[data-test="bo-amount"]')).toHaveText('¥ 50,000.00')
    await restore()
  })

  test('the allowance failing opens no sheet on a draw', async ({ app, backend, page }) => {
    // one step per failure of the shared table
    test.slow()
    // One fault list serves all the steps, so it is set up once, before the first page opens.
    const faults = watchFaults(page)
    for (const failure of FAILURES) {
      await test.step(failure.name, async () => {
        // Signed in anew for each failure, since some entries of the table end the session.
        const token = await backend.signIn(PHONE)
        await app.open(EXTRACT, signedIn(token))
        await typeAmount(page, EXTRACT, '100')
        // Put in place after the page is open and the amount typed, so the failure meets the
        // allowance request that the button sends.
        const restore = await failEndpoint(page, 'customer/redeem-rental-count', failure)
        // The wait starts before the click and is awaited after it; started later, it could miss a
        // request that had already gone out.
        const asked = page.waitForRequest(apiRequest('customer/redeem-rental-count'))
        await onPage(page, EXTRACT).getByRole('button', { name: '确认提取额度' }).click()
        await asked
        await expectFailureHandled(page, app, failure, [EXTRACT], faults)
        await expect(sheet(page)).toHaveCount(0)
        await restore()
      })
    }
  })
})

// ---- replies overtaken ------------------------------------------------------------------------------

test.describe('replies that come after a newer request', () => {
  test('a late figures reply of an older amount does not replace the figures of the typed one', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // Reverses the order of the replies. The request made on opening has no amount and is held for
    // 1.5 seconds, while the one for 5000 passes straight through and is answered first.
    await routeEndpoint(page, 'customer/hedge-statistics', async (route) => {
      const asked = new URL(route.request().url()).searchParams.get('ro_amount')
      if (asked) return route.continue()
      await new Promise((done) => setTimeout(done, 1500))
      const reply = await route.fetch()
      const body = await reply.json()
      // Marks the late reply with a value the typed amount does not give. If it were applied, the
      // page would show 99.99 instead of 1.10.
      body.data.data.day_hedge_plan = '99.99'
      // Fulfilling can reject if the request was cancelled or the page closed during the delay;
      // that must not fail the test.
      await route.fulfill({ response: reply, json: body }).catch(() => undefined)
    })
    await app.open(EXTRACT, signedIn(token))
    await typeAmount(page, EXTRACT, '5000')
    const extract = onPage(page, EXTRACT)
    await expect(extract.locator('[data-test="day-plan"]')).toHaveText('1.10')
    // Longer than the 1.5 second delay, so the old reply has had time to arrive before the figure
    // is read again. The first check alone would pass before it came.
    await page.waitForTimeout(2000)
    await expect(extract.locator('[data-test="day-plan"]')).toHaveText('1.10')
  })

  test('a late page of the quota tab is dropped once the returns tab was chosen', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await routeEndpoint(page, 'customer/get-plan-account-logs', async (route) => {
      // Only requests for the quota tab, marked hedge=detail, are slowed. Those of the returns tab
      // go on at once and overtake them.
      if (new URL(route.request().url()).searchParams.get('hedge') === 'detail') await new Promise((done) => setTimeout(done, 1500))
      await route.continue().catch(() => undefined)
    })
    await app.open(DETAILS, signedIn(token))
    const ledger = onPage(page, DETAILS)
    await ledger.locator('[data-test="ledger-tab"]', { hasText: '回报明细' }).click()
    // the returns' two pages, and no row of the quota tab among them
    await expect(ledger.locator('[data-test="log-row"]')).toHaveCount(14)
    // Outlasts the 1.5 second delay. A late page that was appended would raise the count above 14,
    // and one that replaced the list would bring in the +20,000.00 row looked for below.
    await page.waitForTimeout(2000)
    await expect(ledger.locator('[data-test="log-row"]')).toHaveCount(14)
    await expect(ledger.locator('[data-test="log-amount"]', { hasText: '+20,000.00' })).toHaveCount(0)
  })
})

// ---- the money submits --------------------------------------------------------------------------------

interface Road {
  name: string
  /**
   * The request that the last password digit sends; the tests fail, hold or count this one.
   */
  endpoint: string
  /** the page, filled in, with the sheet open */
  prepare(page: Page, app: AppDriver, backend: Backend, open: (url: string) => Promise<void>): Promise<string>
  /**
   * Checks, after a failed submit, that the page still shows what was entered.
   */
  kept(page: Page): Promise<void>
}

const ROADS: Road[] = [
  {
    name: 'a draw',
    endpoint: 'customer/hedge-withdraw',
    // Opens pages only through the function passed in, so the same steps serve a plain app.open
    // and the opener that expectHeldReplyMovesNoPage supplies.
    async prepare(page, _app, _backend, open) {
      await open(EXTRACT)
      await typeAmount(page, EXTRACT, '300')
      await onPage(page, EXTRACT).getByRole('button', { name: '确认提取额度' }).click()
      await expect(sheet(page)).toBeVisible()
      return EXTRACT
    },
    async kept(page) {
      await expect(onPage(page, EXTRACT).locator('[data-test="amount-text"]')).toHaveText('300')
    },
  },
  {
    name: 'a deposit',
    endpoint: 'customer/hedge-recharge',
    async prepare(page, _app, _backend, open) {
      // A deposit uses the same page as a draw, switched by the query. The path returned leaves
      // the query out, as onPage is given it bare too.
      await open(`${EXTRACT}?type=recharge`)
      await typeAmount(page, EXTRACT, '300')
      await onPage(page, EXTRACT).getByRole('button', { name: '确认存入额度' }).click()
      await expect(sheet(page)).toBeVisible()
      return EXTRACT
    },
    async kept(page) {
      await expect(onPage(page, EXTRACT).locator('[data-test="amount-text"]')).toHaveText('300')
    },
  },
  {
    name: 'a return withdrawal',
    endpoint: 'customer/hedge-withdraw-interest',
    async prepare(page, _app, _backend, open) {
      await open(RETURN)
      // Waits for the limit before typing, so the amount is entered on a page whose figures have
      // arrived.
      await expect(onPage(page, RETURN).locator('[data-test="limit"]')).toHaveText('286.40')
      await typeAmount(page, RETURN, '30')
      await onPage(page, RETURN).getByRole('button', { name: '确认提取回报' }).click()
      await expect(sheet(page)).toBeVisible()
      return RETURN
    },
    async kept(page) {
      await expect(onPage(page, RETURN).locator('[data-test="amount-text"]')).toHaveText('30')
      // A refused withdrawal must not be deducted on screen: taking off the 30 would show 256.40.
      await expect(onPage(page, RETURN).locator('[data-test="limit"]')).toHaveText('286.40')
    },
  },
]

test.describe('quota money submits that fail', () => {
  for (const road of ROADS) {
    test(`${road.name}: no success, the amount kept, the sheet open for the next try`, async ({ app, backend, page }) => {
      // one step per failure of the shared table
      test.slow()
      const faults = watchFaults(page)
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          const token = await backend.signIn(PHONE)
          const path = await road.prepare(page, app, backend, (url) => app.open(url, signedIn(token)))
          // Installed after prepare, so the page loads and the sheet opens normally and only the
          // submit fails. Counting starts here too, which makes the first submit number 1.
          const restore = await failEndpoint(page, road.endpoint, failure)
          const sent = collect(page, road.endpoint)
          await typePayPassword(page)
          await expect.poll(() => sent.length).toBe(1)
          await expectFailureHandled(page, app, failure, [path], faults)
          // A failure that ends the session leaves no sheet for a second try, so the step stops
          // here, after lifting the failure for the next one.
          if (failure.signsOut) {
            await restore()
            return
          }
          await expect(page.locator('.van-toast').filter({ visible: true, hasText: '成功' })).toHaveCount(0)
          await road.kept(page)
          // Types the password again without reopening the sheet, which proves it stayed usable.
          // The failure is still installed, so this try only has to be sent, not to succeed.
          await typePayPassword(page)
          await expect.poll(() => sent.length).toBe(2)
          await restore()
        })
      }
    })
  }
})

test.describe('repeated taps and pages left early', () => {
  for (const road of ROADS) {
    test(`${road.name}: the digits typed twice while the reply is on its way send one request`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await road.prepare(page, app, backend, (url) => app.open(url, signedIn(token)))
      const release = await holdEndpoint(page, road.endpoint)
      const sent = collect(page, road.endpoint)
      await typePayPassword(page)
      // Makes sure the first request is out before the digits are repeated, so the second round
      // falls in the time the reply is held.
      await expect.poll(() => sent.length).toBe(1)
      // the same six digits again, through the loading indicator, while the first reply is held
      for (const digit of PAY_PASSWORD) await sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap({ force: true })
      // Starts listening before the release, as the reply may follow at once.
      const answered = answeredBy(page, road.endpoint)
      release()
      await answered
      await expect(loadingIndicator(page)).toHaveCount(0)
      // Gives a second request that was queued behind the first time to go out; counting right
      // after the reply could miss it.
      await page.waitForTimeout(500)
      expect(sent).toHaveLength(1)
      expect(faults).toEqual([])
    })

    test(`${road.name} answered after the user went back moves no page`, async ({ app, backend, page }) => {
      await expectHeldReplyMovesNoPage(page, app, {
        base: HOME,
        opening: signedIn(await backend.signIn(PHONE)),
        endpoint: road.endpoint,
        prepare: (open) => road.prepare(page, app, backend, open),
        submit: () => typePayPassword(page),
        // Only the return withdrawal has a message to check here; for the draw and the deposit
        // this step does nothing.
        async answered() {
          if (road.endpoint === 'customer/hedge-withdraw-interest') await expect(visibleToast(page)).toHaveText('提取回报成功！')
        },
        settleMs: 1500,
      })
    })
  }

  test('the draw button tapped three times in one instant asks the allowance once and opens one sheet', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(EXTRACT, signedIn(token))
    await typeAmount(page, EXTRACT, '100')
    const counts = collect(page, 'customer/redeem-rental-count')
    await tapTimes(onPage(page, EXTRACT).getByRole('button', { name: '确认提取额度' }), 3)
    await expect(sheet(page)).toBeVisible()
    // The visible sheet shows that one tap got through, and a second visible sheet would break the
    // strict locator. The pause lets any further allowance request appear before the count.
    await page.waitForTimeout(500)
    expect(counts).toHaveLength(1)
  })
})

// ---- odd amounts --------------------------------------------------------------------------------------

test.describe('odd amounts', () => {
  test('a lone point, "00" and "0." are never sent: empty and zero toasts, "" for the figures', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(EXTRACT, signedIn(token))
    const extract = onPage(page, EXTRACT)
    const submit = extract.getByRole('button', { name: '确认提取额度' })
    const figures = collect(page, 'customer/hedge-statistics')
    // Amounts without a usable value: a point alone counts as empty, while "00" and "0." count as
    // zero, so the toasts differ.
    for (const [keys, text] of [['.', '请输入额度！'], ['00', '金额不可为0！'], ['0.', '金额不可为0！']] as const) {
      // The count before typing is also the index of the next request. With one request so far,
      // the poll waits for two and the line after it reads figures[1].
      const asked = figures.length
      await typeAmount(page, EXTRACT, keys)
      await expect.poll(() => figures.length).toBe(asked + 1)
      // The parameter must be present and empty; if it were left out, get would return null and
      // this would fail.
      expect(new URL(figures[asked].url()).searchParams.get('ro_amount')).toBe('')
      await submit.click()
      await expect(visibleToast(page)).toHaveText(text)
    }
    await expect(sheet(page)).toHaveCount(0)

    await app.open(RETURN, signedIn(token))
    await typeAmount(page, RETURN, '.')
    await onPage(page, RETURN).getByRole('button', { name: '确认提取回报' }).click()
    await expect(visibleToast(page)).toHaveText('请输入提取回报！')
    // The third decimal is refused as it is typed: the toast appears and the text stops at 1.99,
    // neither rounded to 2.00 nor cleared.
    await typeAmount(page, RETURN, '1.999')
    await expect(visibleToast(page)).toHaveText('最多输入2位小数')
    await expect(onPage(page, RETURN).locator('[data-test="amount-text"]')).toHaveText('1.99')
  })
})

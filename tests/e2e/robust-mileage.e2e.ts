// The mileage centre, its ledger, the exchange for car cash and the hosted-form pages when the network or
// the user misbehaves: every failure of the shared table on each load and each submit, replies held
// until the page was left, repeated taps and odd amounts.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { apiRequest, collect, onPage } from './helpers'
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

/**
 * The member quietMember signs in and whose mileage state it sets; both calls have to name the
 * same phone, or the state would be set for somebody else.
 */
const PHONE = '13800138000'
/**
 * Used as the page underneath in the tests that go back, so that there is a page left to return
 * to.
 */
const HOME = 'pages/user/user/user'
const CENTRE = 'pages/user/mileageMall/index/index2'
const OLD_CENTRE = 'pages/user/mileageMall/index/index'
const LEDGER = 'pages/user/mileageMall/index/mileagedetail'
const EXCHANGE = 'pages/user/mileageMall/exchange/redPacket'
const RECORDS = 'pages/user/mileageMall/exchange/record'
const APPLICATION = 'pages/user/mileageMall/integral/integral'
const HOSTED_CHECKOUT = 'pages/user/mileageMall/shoping/shoptext/shoptext'
/**
 * In milliseconds, the wait before the exchange button is tapped a second time. If the page's own
 * interval were longer than this, the second request would not go out and the failure test would
 * stop there.
 */
const THROTTLE_MS = 2000

/** A member whose welcome reward is collected and who has signed in today, so a page asks only what a road needs. */
async function quietMember(backend: Backend, change: Record<string, unknown> = {}): Promise<string> {
  const token = await backend.signIn(PHONE)
  // The spread comes last, so a test's own fields win over the defaults: { signedToday: false }
  // leaves collectable at 0 and makes the centre sign in by itself again, while { mileage: 123.45
  // } just adds a field.
  await backend.post('/__test/mileage-set', { phone: PHONE, collectable: 0, signedToday: true, ...change })
  return token
}

// ---- the loads --------------------------------------------------------------------------------------

interface Load {
  /**
   * A path may stand in several rows, one for each call the page makes.
   */
  path: string
  /**
   * The call made to fail. It is also part of the test title, which keeps the rows with the same
   * path apart.
   */
  endpoint: string
  /** the member's state before the page opens */
  member?: Record<string, unknown>
  /** what the page still shows after the failure */
  after?: (page: Page) => Promise<void>
}

/**
 * Each row has to bring about its call: a collect needs something collectable and an automatic
 * sign-in needs a day not yet signed, and quietMember turns both off. Without its member field
 * such a row would have no request to fail.
 */
const LOADS: Load[] = [
  { path: CENTRE, endpoint: 'mileage/mileage-center' },
  { path: CENTRE, endpoint: 'mileage/collect', member: { collectable: 20 }, after: async (page) => {
    // The collect failed, so no reward may be shown as received.
    await expect(onPage(page, CENTRE).locator('[data-reward-overlay]')).toBeHidden()
  } },
  { path: CENTRE, endpoint: 'mileage/sign-in', member: { signedToday: false } },
  { path: OLD_CENTRE, endpoint: 'mileage/sign-data' },
  { path: OLD_CENTRE, endpoint: 'mileage/sign-task' },
  { path: LEDGER, endpoint: 'mileage/account-list' },
  { path: RECORDS, endpoint: 'mileage/cash-logs' },
  { path: EXCHANGE, endpoint: 'mileage/cash-rules', after: async (page) => {
    // with no balance to check against, nothing may be filed
    const exchange = onPage(page, EXCHANGE)
    // A car is typed first, so that an empty car field cannot be what disables the button.
    await exchange.locator('[data-car] input').fill('宝马 325Li')
    await expect(exchange.locator('[data-apply]')).toBeDisabled()
  } },
  { path: APPLICATION, endpoint: 'basedata/get-car-categories' },
]

test.describe('loads that fail', () => {
  for (const load of LOADS) {
    test(`${load.path} on ${load.endpoint}: every failure ends quietly, without a page error`, async ({ app, backend, page }) => {
      await expectLoadFailuresHandled(page, app, {
        path: load.path,
        endpoint: load.endpoint,
        // Passed as a function, so that the member is signed in and reset whenever the helper
        // opens the page, not once while the test is being set up.
        opening: async () => signedIn(await quietMember(backend, load.member)),
        after: load.after,
      })
    })
  }

  // Follows the sign-in requests over three shows of the centre: the first fails (1 request), the
  // second succeeds (2 requests), the third sends nothing (still 2).
  test('a failed automatic sign-in is tried again at the next show, and a successful one never again', async ({ app, backend, page }) => {
    const token = await quietMember(backend, { signedToday: false })
    await app.open(HOME, signedIn(token))
    const signIns = collect(page, 'mileage/sign-in')
    const restore = await failEndpoint(page, 'mileage/sign-in', FAILURES[1])
    // Pushed through the app's router, so HOME stays below the centre and the stack is the one
    // showAgain compares with.
    await page.evaluate((path) => window.__mvxRouter!.push(path), CENTRE)
    await expect.poll(() => signIns.length).toBe(1)
    // Lifted only after the first request was counted. Restored earlier, that first sign-in could
    // succeed and nothing would be left to try again.
    await restore()
    // Covers the centre with the ledger and comes back, which gives it another show while it stays
    // in the stack. The stack is awaited in both directions, so that going back does not overtake
    // the navigation.
    const showAgain = async () => {
      await onPage(page, CENTRE).locator('[data-ledger]').click()
      await expect.poll(() => app.stack()).toEqual([HOME, CENTRE, LEDGER])
      await page.goBack()
      await expect.poll(() => app.stack()).toEqual([HOME, CENTRE])
    }
    await showAgain()
    await expect(visibleToast(page)).toHaveText('签到成功')
    await showAgain()
    // A request that must not come cannot be awaited, so a third sign-in gets half a second to
    // show up before the count.
    await page.waitForTimeout(500)
    expect(signIns).toHaveLength(2)
  })
})

// ---- the submits ------------------------------------------------------------------------------------

interface Road {
  name: string
  /**
   * The tests fail, hold and count the submit by this name.
   */
  endpoint: string
  /** opens the page ready for the submit; the stack it leaves */
  prepare(page: Page, app: AppDriver, backend: Backend, open?: (path: string) => Promise<void>): Promise<string[]>
  /**
   * Only taps. Waiting for the request and its reply is left to the tests, as they decide what the
   * reply will be.
   */
  submit(page: Page): Promise<void>
  /** the submit's button, for the repeated taps */
  button(page: Page): ReturnType<Page['locator']>
  /** nothing of a success happened and the entry is still there */
  unchanged(page: Page): Promise<void>
  /** the success toast */
  success: string | RegExp
  /** time before the same button takes a new tap */
  pause?: number
}

/**
 * Picks the task by its type attribute and not by its position, so a different order of the tasks
 * does not lead to another button. It is a function because the locator needs the page of the
 * running test.
 */
const claimButton = (page: Page) => onPage(page, CENTRE).locator('[data-task-type="1017"] [data-task-button]')

async function fillExchange(page: Page, amount: string): Promise<void> {
  const exchange = onPage(page, EXCHANGE)
  // The page checks the amount against the balance, so the form is filled only once the balance
  // has loaded.
  await expect(exchange.locator('[data-balance]')).not.toBeEmpty()
  await exchange.locator('[data-amount]').fill(amount)
  await exchange.locator('[data-car] input').fill('宝马 325Li')
  // Opens the date picker, which is then confirmed as it stands, without choosing a day.
  await exchange.locator('[data-test="date-sync"]').click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  // Checks the form of the date and not its value, since the picker's preselected day is not fixed
  // here.
  await expect(exchange.locator('[data-test="date-sync"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
}

/**
 * Each road runs through three groups of tests: failing submits, repeated taps, and a reply after
 * going back. A new entry gets them all without further code.
 */
const ROADS: Road[] = [
  {
    name: 'a reward claim',
    endpoint: 'mileage/sign-earn',
    // Signs in and resets the member on each call, because the failure test calls it once for each
    // failure. When open is given, the page goes on top of one already open and the token from
    // here is not used.
    async prepare(page, app, backend, open) {
      const token = await quietMember(backend)
      if (open) await open(CENTRE)
      else await app.open(CENTRE, signedIn(token))
      // The label shows both that the centre has loaded and that the reward is still to be
      // claimed; a test may fail or hold the endpoint only after that.
      await expect(claimButton(page)).toHaveText('领取奖励')
      return [CENTRE]
    },
    submit: (page) => claimButton(page).click(),
    button: claimButton,
    async unchanged(page) {
      // The button still offers the claim, so the failed request was not taken for a success.
      await expect(claimButton(page)).toHaveText('领取奖励')
    },
    success: '领取成功，获得10000里程',
  },
  {
    name: 'an exchange for car cash',
    endpoint: 'mileage/cash',
    async prepare(page, app, backend, open) {
      // The amount of 100 lies between the smallest allowed, 0.1, and this balance, so the page's
      // own limits do not stop the submit.
      const token = await quietMember(backend, { mileage: 123.45 })
      if (open) await open(EXCHANGE)
      else await app.open(EXCHANGE, signedIn(token))
      await fillExchange(page, '100')
      return [EXCHANGE]
    },
    submit: (page) => onPage(page, EXCHANGE).locator('[data-apply]').click(),
    button: (page) => onPage(page, EXCHANGE).locator('[data-apply]'),
    async unchanged(page) {
      const exchange = onPage(page, EXCHANGE)
      // Had the page counted the failed exchange as done, 100 would be gone and 23.45 would stand
      // here.
      await expect(exchange.locator('[data-balance]')).toHaveText('123.45')
      await expect(exchange.locator('[data-amount]')).toHaveValue('100')
      await expect(exchange.locator('[data-car] input')).toHaveValue('宝马 325Li')
    },
    success: '提交成功',
    pause: THROTTLE_MS,
  },
]

test.describe('submits that fail', () => {
  for (const road of ROADS) {
    test(`${road.name}: no success, no reload, the entry kept, and the next try goes out`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      // All failures run on one page in one test, so faults gathers the page errors of every round
      // and prepare has to bring up the form anew each time.
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          const stack = await road.prepare(page, app, backend)
          // Set after prepare, so that the submit meets the failure and the loading of the page
          // does not.
          const restore = await failEndpoint(page, road.endpoint, failure)
          // A new collector for each round, so the counts of 1 and 2 below belong to this failure
          // alone.
          const sent = collect(page, road.endpoint)
          const followUps = [...collect(page, 'user/enquiry'), ...collect(page, 'mileage/mileage-center'), ...collect(page, 'mileage/cash-rules')]
          await road.submit(page)
          await expect.poll(() => sent.length).toBe(1)
          await expectFailureHandled(page, app, failure, stack, faults)
          expect(followUps).toHaveLength(0)
          // After a failure that signs the member out there is no second try. The return ends this
          // step and not the test: the loop goes on, and the next prepare signs in again.
          if (failure.signsOut) {
            await restore()
            return
          }
          await road.unchanged(page)
          // Without this wait the second tap could fall into the button's pause, send nothing, and
          // leave the count at 1.
          if (road.pause) await page.waitForTimeout(road.pause)
          // The failure is still in force, as restore comes later. What counts is that a second
          // request goes out, not that it succeeds.
          await road.submit(page)
          await expect.poll(() => sent.length).toBe(2)
          await restore()
        })
      }
    })
  }

  test('a collect that does not answer 200 shows no overlay and reloads nothing', async ({ app, backend, page }) => {
    const token = await quietMember(backend, { collectable: 20 })
    // The outer code is a good 200 and only data_code tells of the failure. Its value '200x' also
    // catches a loose comparison: parseInt would read it as 200 and the overlay would open.
    const restore = await routeEndpoint(page, 'mileage/collect', (route) => route.fulfill({ json: { code: 200, msg: '', data: { data_code: '200x' } } }))
    // Set up before the page opens, so the first load is counted; a reload after the collect would
    // make it two.
    const loads = collect(page, 'mileage/mileage-center')
    await app.open(CENTRE, signedIn(token))
    // Makes sure that the centre is really there, since on an empty page the overlay would be
    // hidden as well.
    await expect(onPage(page, CENTRE).locator('[data-task]').first()).toBeVisible()
    await page.waitForTimeout(500)
    await expect(onPage(page, CENTRE).locator('[data-reward-overlay]')).toBeHidden()
    expect(loads).toHaveLength(1)
    await restore()
  })
})

test.describe('repeated taps on a slow submit', () => {
  for (const road of ROADS) {
    test(`${road.name}: three taps, one request`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      await road.prepare(page, app, backend)
      const release = await holdEndpoint(page, road.endpoint)
      const sent = collect(page, road.endpoint)
      // The first burst comes before any request is known to be out, the second at line's end of
      // the wait, with the reply still held. Six taps in all may send one request.
      await tapTimes(road.button(page), 3)
      await expect.poll(() => sent.length).toBe(1)
      await tapTimes(road.button(page), 3)
      // The wait is set up before the release, because a reply that arrives at once would
      // otherwise be missed.
      const answered = page.waitForResponse((response) => apiRequest(road.endpoint)(response.request()))
      release()
      await answered
      await expect(visibleToast(page)).toHaveText(road.success)
      await expect(loadingIndicator(page)).toHaveCount(0)
      // Leaves time for a tap that was put off during the wait to send a late second request.
      await page.waitForTimeout(500)
      expect(sent).toHaveLength(1)
      expect(faults).toEqual([])
    })
  }
})

test.describe('back and forth', () => {
  for (const road of ROADS) {
    test(`${road.name} answered after the user went back moves no page; its toast still shows`, async ({ app, backend, page }) => {
      await expectHeldReplyMovesNoPage(page, app, {
        base: HOME,
        opening: signedIn(await backend.signIn(PHONE)),
        endpoint: road.endpoint,
        // The helper takes a single path, so the first entry of the returned stack is handed on;
        // open places the page over HOME.
        prepare: async (open) => (await road.prepare(page, app, backend, open))[0],
        submit: () => road.submit(page),
        // The toast proves that the late reply was handled. Without it an unmoved stack would say
        // little.
        answered: () => expect(visibleToast(page)).toHaveText(road.success),
        settleMs: 1000,
      })
    })
  }
})

// ---- odd amounts ------------------------------------------------------------------------------------

const ODD_AMOUNTS: Array<{ typed: string; toast?: string; sent?: number }> = [
  { typed: '', toast: '兑换里程不能小于0.1里程' },
  { typed: '.', toast: '兑换里程不能小于0.1里程' },
  { typed: '0.0', toast: '兑换里程不能小于0.1里程' },
  { typed: '0.09', toast: '兑换里程不能小于0.1里程' },
  { typed: '123.5', toast: '兑换里程不可超过当前里程' },
  { typed: '123.45', sent: 123.4 },
  { typed: '1.2.3', sent: 1.2 },
  { typed: '12a.3', sent: 12.3 },
  { typed: '0.1', sent: 0.1 },
]

test.describe('odd amounts on the exchange', () => {
  // A row has either toast or sent, and toast decides the branch. With a balance of 123.45,
  // "123.5" is refused as too much, while "123.45" goes out cut to one decimal as 123.4; "1.2.3"
  // ends at its second point and "12a.3" loses the letter.
  for (const { typed, toast, sent } of ODD_AMOUNTS) {
    test(`"${typed}" ${toast ? `is refused with "${toast}"` : `goes out as ${sent}`}`, async ({ app, backend, page }) => {
      const token = await quietMember(backend, { mileage: 123.45 })
      await app.open(EXCHANGE, signedIn(token))
      const requests = collect(page, 'mileage/cash')
      await fillExchange(page, typed)
      await onPage(page, EXCHANGE).locator('[data-apply]').click()
      if (toast) {
        await expect(visibleToast(page)).toHaveText(toast)
        // The wait follows the toast, so that a request sent in spite of the refusal is still
        // counted.
        await page.waitForTimeout(300)
        expect(requests).toHaveLength(0)
      } else {
        await expect(visibleToast(page)).toHaveText('提交成功')
        expect(requests).toHaveLength(1)
        // toBe is strict, so the amount has to go out as the number 123.4; the text "123.4" would
        // fail.
        expect(requests[0].postDataJSON().mileage).toBe(sent)
      }
    })
  }
})

// ---- the hosted-form pages ----------------------------------------------------------------------------

test.describe('hosted-form pages', () => {
  test('their calls without a backend end quietly: no toast, no page move, no page error', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await app.open(HOSTED_CHECKOUT, signedIn(token))
    const checkout = onPage(page, HOSTED_CHECKOUT)
    await expect(checkout.getByText('添加收货地址')).toBeVisible()
    await checkout.locator('[data-pay]').click()
    // Nothing is expected to happen after the tap on pay, so a fixed time has to pass before the
    // toast and the stack are looked at.
    await page.waitForTimeout(500)
    await expect(visibleToast(page)).toHaveCount(0)
    expect(await app.stack()).toEqual([HOSTED_CHECKOUT])
    // Tapped last, to show that the page still answers after the tap on pay came to nothing.
    await checkout.locator('[data-address]').click()
    await expect.poll(() => app.stack()).toEqual([HOSTED_CHECKOUT, 'pages/user/mileageMall/address/index'])
    expect(faults).toEqual([])
  })

  test('the application form fills its car picker from the catalogue and refuses an empty phone', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await app.open(APPLICATION, signedIn(token))
    const form = onPage(page, APPLICATION)
    await form.locator('[data-field="car"]').click()
    const picker = page.locator('.van-picker').filter({ visible: true })
    // Waits for an entry of the catalogue, as confirming a picker that is still empty would not
    // fill the field.
    await expect(picker.getByText('奥迪', { exact: true })).toBeVisible()
    await picker.locator('.van-picker__confirm').click()
    // Three parts joined by hyphens, of which only the first is fixed, so other models below the
    // same brand do not break the test.
    await expect(form.locator('[data-field="car"] input')).toHaveValue(/^奥迪-.+-.+$/)
    // With the car and the name filled in, the phone is what the form is left to complain about.
    await form.locator('[data-field="name"] input').fill('张晓明')
    await form.locator('[data-apply]').click()
    await expect(form.getByText('请输入手机号')).toBeVisible()
    expect(await app.stack()).toEqual([APPLICATION])
    expect(faults).toEqual([])
  })
})

// The quota estimate, the loan calculator and the interest-free application when the network or the user
// misbehaves: every failure on the presets, the plan operations, the estimate and the enquiries; replies
// held until the page is left; repeated taps.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { FAILURES, expectFailureHandled, expectLoadFailuresHandled, failEndpoint, holdEndpoint, signedIn, tapTimes, watchFaults } from './network'
import { apiRequest, collect, onPage } from './helpers'

const PHONE = '13800138000'
const HOME = 'pages/user/account/index'
const ESTIMATE = 'pages/home/quota/quota'
const CALCULATOR = 'pages/home/quota/calculation'
const APPLY = 'pages/user/interestFree/apply/index'
const CAR = { id: 1001, name: '2024款 2.0T', modelName: 'Macan 2024款 2.0T', categories_price: 578000, image: '', carBrand: 'Macan' }
/**
 * Passed in the address because both the estimate and the calculator are opened with their car in
 * the query.
 */
const CAR_QUERY = `carData=${encodeURIComponent(JSON.stringify(CAR))}`
/**
 * Stored under "from" before the estimate opens, so the tests find the form filled in and can
 * submit it without going through its pickers.
 */
const FORM = { job: '1', jobName: '企业主', ratio: '20', income: '5', incomeName: '4万元以上', incomeratio: '60' }

/**
 * Call it before releasing a held reply, as a response that has already arrived is not reported
 * again.
 */
const answeredBy = (page: Page, endpoint: string) => page.waitForResponse((response) => apiRequest(endpoint)(response.request()))

/**
 * Spreads the signed-in storage and adds the saved form to it, since passing `from` alone would
 * open the page without a token.
 */
async function openEstimate(app: AppDriver, token: string): Promise<void> {
  await app.open(`${ESTIMATE}?${CAR_QUERY}`, { storage: { ...signedIn(token).storage, from: FORM } })
}

const applyButton = (page: Page) => onPage(page, ESTIMATE).getByRole('button', { name: /申请查看额度/ })
const enquireButton = (page: Page) => onPage(page, CALCULATOR).getByRole('button', { name: '申请购车分期' })

test.describe('calculator loads that fail', () => {
  const LOADS = [
    { path: `${CALCULATOR}?${CAR_QUERY}`, endpoint: 'loan/staging-default' },
    { path: APPLY, endpoint: 'loan/staging-default' },
    { path: APPLY, endpoint: 'customer/set-loan-plan' },
  ]
  for (const load of LOADS) {
    test(`${load.path.split('?')[0]} (${load.endpoint}): every failure ends quietly`, async ({ app, backend, page }) => {
      // one step per failure of the shared table
      test.slow()
      // `opening` is a function and not a finished value, so that a new token can be fetched
      // whenever the page is opened, also after a failure that signed the user out.
      await expectLoadFailuresHandled(page, app, { ...load, opening: async () => signedIn(await backend.signIn(PHONE)), drawn: false })
    })
  }

  test('without presets the calculator shows no period and figures of 0', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await failEndpoint(page, 'loan/staging-default', FAILURES[1])
    await app.open(`${CALCULATOR}?${CAR_QUERY}`, signedIn(token))
    const calculator = onPage(page, CALCULATOR)
    await expect(calculator.locator('[data-test="car-card"]')).toContainText('Macan 2024款 2.0T')
    // With its presets the calculator offers five periods. Without them it must offer none and
    // show a monthly figure of 0, not one worked out from missing numbers.
    await expect(calculator.locator('[data-test="period"]')).toHaveCount(0)
    await expect(calculator.locator('[data-test="monthly"]')).toHaveText('¥0')
  })
})

test.describe('estimate, enquiries and application that fail', () => {
  test('a failed estimate keeps the page and its form, and the next tap goes out again', async ({ app, backend, page }) => {
    // one step per failure of the shared table
    test.slow()
    const faults = watchFaults(page)
    for (const failure of FAILURES) {
      await test.step(failure.name, async () => {
        const token = await backend.signIn(PHONE)
        await openEstimate(app, token)
        // Only the estimate itself fails here. The enquiry that the same tap sends beforehand goes
        // through, so the failure is met in the second half of the chain.
        const restore = await failEndpoint(page, 'loan/set-reckon', failure)
        const sent = collect(page, 'loan/set-reckon')
        await applyButton(page).click()
        await expect.poll(() => sent.length).toBe(1)
        // The stack still holds the estimate alone: the calculator may open only after a good
        // reply.
        await expectFailureHandled(page, app, failure, [ESTIMATE], faults)
        if (failure.signsOut) return restore()
        await expect(onPage(page, ESTIMATE).locator('[data-test="job-row"]')).toContainText('企业主')
        // The failure is still in place for this tap. What counts is that a second request goes
        // out at all, which shows that the button was unlocked again.
        await applyButton(page).click()
        await expect.poll(() => sent.length).toBe(2)
        await restore()
      })
    }
  })

  test('the estimate goes on after an enquiry refused by the backend, and stops when the enquiry got no reply', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openEstimate(app, token)
    // The tap sends the enquiry first and the estimate after it. A reply that refuses the enquiry
    // does not break this chain, so the calculator opens all the same; with no reply at all, as in
    // the second half, the chain ends.
    const restore = await failEndpoint(page, 'user/enquiry', FAILURES[2])
    await applyButton(page).click()
    await expect.poll(() => app.stack()).toEqual([ESTIMATE, CALCULATOR])
    await restore()

    await openEstimate(app, token)
    await failEndpoint(page, 'user/enquiry', FAILURES[0])
    const reckons = collect(page, 'loan/set-reckon')
    await applyButton(page).click()
    // Nothing can be awaited for a request that must not come, so a fixed pause gives it the time
    // to show up.
    await page.waitForTimeout(500)
    expect(reckons).toHaveLength(0)
    expect(await app.stack()).toEqual([ESTIMATE])
  })

  test('a failed calculator enquiry moves no page and commits no carId', async ({ app, backend, page }) => {
    // one step per failure of the shared table
    test.slow()
    const faults = watchFaults(page)
    for (const failure of FAILURES) {
      await test.step(failure.name, async () => {
        const token = await backend.signIn(PHONE)
        await app.open(`${CALCULATOR}?${CAR_QUERY}`, signedIn(token))
        // The five periods show that the presets have arrived, so the tap meets a calculator that
        // is ready and only the enquiry fails.
        await expect(onPage(page, CALCULATOR).locator('[data-test="period"]')).toHaveCount(5)
        const restore = await failEndpoint(page, 'user/enquiry', failure)
        const sent = collect(page, 'user/enquiry')
        await enquireButton(page).click()
        await expect.poll(() => sent.length).toBe(1)
        await expectFailureHandled(page, app, failure, [CALCULATOR], faults)
        await restore()
      })
    }
  })

  test('a failed application request shows no success', async ({ app, backend, page }) => {
    // one step per failure of the shared table
    test.slow()
    const faults = watchFaults(page)
    for (const failure of FAILURES) {
      await test.step(failure.name, async () => {
        const token = await backend.signIn(PHONE)
        await app.open(APPLY, signedIn(token))
        const restore = await failEndpoint(page, 'user/enquiry', failure)
        const sent = collect(page, 'user/enquiry')
        await onPage(page, APPLY).getByRole('button', { name: '提交申请' }).click()
        await expect.poll(() => sent.length).toBe(1)
        await expectFailureHandled(page, app, failure, [APPLY], faults)
        // The shared check covers the failure's own signs; this one makes sure that no success is
        // announced alongside them.
        await expect(page.locator('.van-toast').filter({ visible: true, hasText: '申请成功' })).toHaveCount(0)
        await restore()
      })
    }
  })
})

test.describe('replies held until the page is left, and repeated taps', () => {
  test('the calculator opened after the estimate moves no page once the estimate was left', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await app.open(HOME, { storage: { ...signedIn(token).storage, from: FORM } })
    // Pushed on top of the home tab and not opened directly, so that going back has a page to
    // return to.
    await page.evaluate((target) => window.__mvxRouter!.push(target), `/${ESTIMATE}?${CAR_QUERY}`)
    await expect.poll(() => app.stack()).toEqual([HOME, ESTIMATE])
    const release = await holdEndpoint(page, 'loan/set-reckon')
    const held = page.waitForRequest(apiRequest('loan/set-reckon'))
    await applyButton(page).click()
    // The request must be out before the page is left; otherwise the test would only show that an
    // unsent estimate does nothing.
    await held
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([HOME])
    const answered = answeredBy(page, 'loan/set-reckon')
    release()
    await answered
    // Time for a late navigation to happen. Without it the stack would be read before the handler
    // of the reply had a chance to push the calculator.
    await page.waitForTimeout(1000)
    expect(await app.stack()).toEqual([HOME])
    expect(faults).toEqual([])
  })

  test('the tab switch after the calculator enquiry is dropped once the calculator was left', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(HOME, signedIn(token))
    await page.evaluate((target) => window.__mvxRouter!.push(target), `/${CALCULATOR}?${CAR_QUERY}`)
    await expect(onPage(page, CALCULATOR).locator('[data-test="period"]')).toHaveCount(5)
    const release = await holdEndpoint(page, 'user/enquiry')
    const held = page.waitForRequest(apiRequest('user/enquiry'))
    await enquireButton(page).click()
    await held
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([HOME])
    const answered = answeredBy(page, 'user/enquiry')
    release()
    await answered
    await page.waitForTimeout(1000)
    expect(await app.stack()).toEqual([HOME])
    // Looks for the success message on the page the user has returned to. If there is no such
    // element the text counts as empty, which passes.
    expect(await page.evaluate(() => document.querySelector('.success')?.textContent ?? '')).not.toContain('申请成功')
  })

  // For the estimate, too, the enquiry is counted, as it is the first request of a tap; the loan
  // request that follows it is left out of the count.
  for (const road of [
    { name: 'the estimate', endpoint: 'user/enquiry', open: (app: AppDriver, token: string) => openEstimate(app, token), button: applyButton },
    { name: 'the calculator enquiry', endpoint: 'user/enquiry', open: (app: AppDriver, token: string) => app.open(`${CALCULATOR}?${CAR_QUERY}`, signedIn(token)), button: enquireButton },
    { name: 'the application', endpoint: 'user/enquiry', open: (app: AppDriver, token: string) => app.open(APPLY, signedIn(token)), button: (page: Page) => onPage(page, APPLY).getByRole('button', { name: '提交申请' }) },
  ]) {
    test(`${road.name}: three taps in one instant send one request`, async ({ app, backend, page }) => {
      const token = await backend.signIn(PHONE)
      await road.open(app, token)
      const release = await holdEndpoint(page, road.endpoint)
      const sent = collect(page, road.endpoint)
      await tapTimes(road.button(page), 3)
      await expect.poll(() => sent.length).toBe(1)
      // A second burst while the reply is still held: the lock must last for the whole wait and
      // not only for the instant of the first tap.
      await tapTimes(road.button(page), 3)
      const answered = answeredBy(page, road.endpoint)
      release()
      await answered
      await page.waitForTimeout(500)
      expect(sent).toHaveLength(1)
    })
  }
})

// The instalment pages when the network or the user misbehaves: every failure of the shared table on the
// main loads and the five submits, a reply held until the page was left, repeated taps and odd amounts.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { FAILURES, expectFailureHandled, expectHeldReplyMovesNoPage, expectHeldTapsSendOne, expectLoadFailuresHandled, failEndpoint, loadingIndicator, routeEndpoint, signedIn, tapTimes, visibleToast, watchFaults } from './network'
import { backendSetting, collect, onPage } from './helpers'

const PAY_PASSWORD = backendSetting('MVX_DEMO_PAY_PASSWORD')
const PHONE = '13800138000'
const ACCOUNT_HOME = 'pages/user/account/index'
const LIST = 'pages/user/myInstallment/list'
const DETAILS = 'pages/user/myInstallment/deatils'
const RECORD = 'pages/user/myInstallment/record'
const PLAN = 'pages/user/myInstallment/recordPlan'

/**
 * The two ids are not interchangeable: the details page is opened with repayment_id, the plan and
 * the history with obligation_id.
 */
interface Instalment {
  obligation_id: number
  repayment_id: number
  bo_type: string
  bo_status: number
  bo_method: string
  bo_first_at: string
  is_last_end: number
  br_status: number
}

type Pick = (row: Instalment) => boolean
const running = (row: Instalment) => row.bo_status !== 10 && row.bo_status !== 11
const PLATFORM_DUE: Pick = (row) => row.bo_type === 'morvexa' && running(row) && row.br_status === 40
/**
 * Any type other than "morvexa" counts as a bank instalment. An empty first date fails the test
 * through the double negation, so a row still waiting for its first repayment details is not
 * picked.
 */
const BANK_SELF: Pick = (row) => row.bo_type !== 'morvexa' && running(row) && row.bo_method === 'self' && !!row.bo_first_at && !row.is_last_end
const BANK_AUTO: Pick = (row) => row.bo_type !== 'morvexa' && running(row) && row.bo_method === 'auto'

/**
 * Looks the row up in the backend, so no ids are fixed in the tests. The first match wins, and a
 * missing one throws here with a clear message instead of opening a page with an undefined id.
 */
async function sample(backend: Backend, pick: Pick): Promise<Instalment> {
  const rows = await backend.post<Instalment[]>('/__test/bonds', { phone: PHONE })
  const row = rows.find(pick)
  if (!row) throw new Error('no such sample instalment')
  return row
}

const sheet = (page: Page) => page.locator('.mvx-password').filter({ visible: true })

/**
 * The last digit submits without a confirm key, which is why two roads below use this function
 * directly as their submit.
 */
async function typePayPassword(page: Page): Promise<void> {
  await expect(sheet(page)).toBeVisible()
  for (const digit of PAY_PASSWORD) await sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

async function readAgreement(page: Page): Promise<void> {
  const agreement = page.locator('.agreement-popup').filter({ visible: true })
  // Scrolls the agreement to its end before accepting it. The event is also dispatched by hand,
  // because a text short enough to fit its box does not move and the browser would then fire no
  // scroll event.
  await agreement.locator('[data-test="agreement-text"]').evaluate((box) => {
    box.scrollTop = box.scrollHeight
    box.dispatchEvent(new Event('scroll'))
  })
  await agreement.getByRole('button', { name: '我已阅读同意' }).click()
}

// ---- the main loads ----------------------------------------------------------------------------

interface Load {
  name: string
  endpoint: string
  /**
   * A function rather than a string, because the row ids are known only after the backend was
   * asked at run time.
   */
  url(backend: Backend): Promise<string>
}

const LOADS: Load[] = [
  { name: 'the instalment list', endpoint: 'bond/list', url: async () => LIST },
  { name: 'the details', endpoint: 'bond/detail', url: async (backend) => `${DETAILS}?id=${(await sample(backend, BANK_SELF)).repayment_id}` },
  { name: 'the agreement', endpoint: 'order/contract-detail', url: async (backend) => `${DETAILS}?id=${(await sample(backend, BANK_SELF)).repayment_id}` },
  { name: 'the history', endpoint: 'bond/repaid-list', url: async (backend) => `${RECORD}?bo_id=${(await sample(backend, BANK_SELF)).obligation_id}` },
  { name: 'the plan', endpoint: 'bond/repayment-list', url: async (backend) => `${PLAN}?id=${(await sample(backend, BANK_SELF)).obligation_id}` },
]

test.describe('instalment loads that fail', () => {
  for (const load of LOADS) {
    test(`${load.name}: every failure ends quietly, without a page error`, async ({ app, backend, page }) => {
      const path = await load.url(backend)
      // Signing in is passed as a function, so whenever the helper calls it a new token is made
      // and a session ended by an earlier failure is not reused.
      await expectLoadFailuresHandled(page, app, { path, endpoint: load.endpoint, opening: async () => signedIn(await backend.signIn(PHONE)) })
    })
  }

  test('an agreement that failed to load can still be accepted or closed', async ({ app, backend, page }) => {
    const row = await sample(backend, BANK_SELF)
    // Set up before the page opens so that the agreement's load already meets the failure. The
    // entry is picked by position, so reordering FAILURES changes what this test covers.
    const restore = await failEndpoint(page, 'order/contract-detail', FAILURES[1])
    await app.open(`${DETAILS}?id=${row.repayment_id}`, signedIn(await backend.signIn(PHONE)))
    const details = onPage(page, DETAILS)
    await details.locator('[data-test="auto-row"]').getByText('立即开启').click()
    const agreement = page.locator('.agreement-popup').filter({ visible: true })
    // The button must be usable although no text arrived and nothing was scrolled; otherwise a
    // failed load would leave the user unable to accept.
    await expect(agreement.getByRole('button', { name: '我已阅读同意' })).toBeEnabled()
    await agreement.locator('.van-popup__close-icon').click()
    await expect(agreement).toHaveCount(0)
    await restore()
  })
})

// ---- the five submits ----------------------------------------------------------------------------

interface Road {
  name: string
  /**
   * Not unique among the roads: both ways of switching auto-repayment on share one endpoint.
   * Looking a road up by endpoint works for the amount change because no other road uses that one.
   */
  endpoint: string
  /** opens the road's page through `open`, fills it in; the path it leaves on top */
  prepare(page: Page, open: (url: string) => Promise<void>, backend: Backend): Promise<string>
  /**
   * Does just the last step, the one that sends the request. It has to work a second time on the
   * screen a failure leaves behind, without another prepare.
   */
  submit(page: Page): Promise<void>
  /** the same submit, three times in one instant */
  submitThrice(page: Page): Promise<void>
  /**
   * Checks that a failed submit left the form or sheet and its entries in place. It must not
   * change anything, since the same submit is repeated right after it.
   */
  kept(page: Page): Promise<void>
}

const firstForm = (page: Page) => page.locator('.first-form').filter({ visible: true })
const amountSheet = (page: Page) => page.locator('.amount-sheet').filter({ visible: true })
const onOffSheet = (page: Page) => page.locator('.on-off').filter({ visible: true })
const warning = (page: Page) => page.locator('.on-off__warning').filter({ visible: true })

/**
 * The first round goes through the normal taps and sends the request; the two further rounds try
 * to send it again while it is still running.
 */
async function typeThrice(page: Page): Promise<void> {
  await typePayPassword(page)
  // the sheet stays open while the request runs: the same password twice more
  for (let i = 0; i < 2; i++) {
    for (const digit of PAY_PASSWORD) {
      // straight at the key, as a finger would press it, whatever overlay lies above
      await sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).evaluate((key) => {
        // Dispatching on the element skips Playwright's check that nothing covers it, so the
        // loading overlay cannot hold these taps back. The touch is placed at the key's centre,
        // and touchend has an empty touches list because the finger is no longer down.
        const box = key.getBoundingClientRect()
        const touch = new Touch({ identifier: 1, target: key, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 })
        key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch], targetTouches: [touch], changedTouches: [touch] }))
        key.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], targetTouches: [], changedTouches: [touch] }))
      })
    }
  }
}

const ROADS: Road[] = [
  {
    name: 'the first repayment',
    endpoint: 'bond/update-bond-first',
    async prepare(page, open) {
      await open(LIST)
      await onPage(page, LIST).getByRole('button', { name: '请提交信息后，查看还款详情' }).click()
      await firstForm(page).locator('[data-test="first-date"] .mvx-date-field').click()
      // Confirms whatever date the picker offers, so kept can test only that some date in the form
      // 2025-01-31 is still there, not which one.
      await page.locator('.van-picker__confirm').filter({ visible: true }).click()
      await firstForm(page).locator('[data-test="first-amount"]').pressSequentially('1234.56')
      return LIST
    },
    submit: (page) => firstForm(page).getByRole('button', { name: '确认提交' }).click(),
    submitThrice: (page) => tapTimes(firstForm(page).getByRole('button', { name: '确认提交' }), 3),
    async kept(page) {
      // The amount must survive a failure exactly as typed, because the second submit sends the
      // form without filling it in again.
      await expect(firstForm(page).locator('[data-test="first-amount"]')).toHaveValue('1234.56')
      await expect(firstForm(page).locator('[data-test="first-date"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
    },
  },
  {
    name: 'paying a platform period',
    endpoint: 'bond/pay-repayment',
    // Stops with the password sheet opening; typing the password is the submit itself.
    async prepare(page, open, backend) {
      await open(`${DETAILS}?id=${(await sample(backend, PLATFORM_DUE)).repayment_id}`)
      await onPage(page, DETAILS).getByRole('button', { name: '立即还款' }).click()
      return DETAILS
    },
    submit: typePayPassword,
    submitThrice: typeThrice,
    async kept(page) {
      // The retry types the password into this same sheet, so it must still be open after the
      // failure.
      await expect(sheet(page)).toBeVisible()
      await expect(onPage(page, DETAILS).locator('[data-test="period-card"]')).toContainText('应还 (元)')
    },
  },
  {
    name: 'settling a bank instalment early',
    endpoint: 'bond/clean-before',
    async prepare(page, open, backend) {
      await open(`${DETAILS}?id=${(await sample(backend, BANK_AUTO)).repayment_id}`)
      await onPage(page, DETAILS).getByRole('button', { name: '提前结清' }).click()
      // Settling early asks for confirmation first; the password sheet comes after this dialog.
      await page.locator('.mvx-modal .van-dialog__confirm').filter({ visible: true }).click()
      return DETAILS
    },
    submit: typePayPassword,
    submitThrice: typeThrice,
    async kept(page) {
      await expect(sheet(page)).toBeVisible()
      await expect(onPage(page, DETAILS).getByRole('button', { name: '提前结清' })).toBeVisible()
    },
  },
  {
    name: 'switching auto-repayment on',
    endpoint: 'bond/update-bond-bank',
    async prepare(page, open, backend) {
      await open(`${DETAILS}?id=${(await sample(backend, BANK_SELF)).repayment_id}`)
      await onPage(page, DETAILS).locator('[data-test="auto-row"]').getByText('立即开启').click()
      // The switch sheet appears after the agreement was accepted, so this step cannot be left out
      // or moved behind it.
      await readAgreement(page)
      await expect(onOffSheet(page)).toBeVisible()
      return DETAILS
    },
    submit: (page) => onOffSheet(page).getByRole('button', { name: '确认开启' }).click(),
    submitThrice: (page) => tapTimes(onOffSheet(page).getByRole('button', { name: '确认开启' }), 3),
    async kept(page) {
      await expect(onOffSheet(page).getByRole('button', { name: '确认开启' })).toBeVisible()
      await expect(onPage(page, DETAILS).locator('[data-test="auto-row"]')).toContainText('立即开启')
    },
  },
  {
    name: 'switching auto-repayment on past its repayment day, through the warning',
    endpoint: 'bond/update-bond-bank',
    async prepare(page, open, backend) {
      // the period's revised repayment day has come: the switch warns before it goes out
      await routeEndpoint(page, 'bond/detail', async (route) => {
        const response = await route.fetch()
        const json = await response.json()
        // Any day the test runs on lies after this date, so the warning does not depend on the
        // sample data. A reply without data is passed on unchanged.
        if (json.data) json.data.br_revised_date = '2000-01-01'
        // Passing the fetched response along keeps its status and headers; the body alone is
        // replaced.
        await route.fulfill({ response, json })
      })
      await open(`${DETAILS}?id=${(await sample(backend, BANK_SELF)).repayment_id}`)
      await onPage(page, DETAILS).locator('[data-test="auto-row"]').getByText('立即开启').click()
      await readAgreement(page)
      await onOffSheet(page).getByRole('button', { name: '确认开启' }).click()
      await expect(warning(page)).toContainText('重要提醒')
      return DETAILS
    },
    // On this road the button of the switch sheet just brings up the warning, and confirming the
    // warning is what sends the request. That is why prepare already taps the first button.
    submit: (page) => warning(page).getByRole('button', { name: '确认' }).click(),
    submitThrice: (page) => tapTimes(warning(page).getByRole('button', { name: '确认' }), 3),
    async kept(page) {
      await expect(warning(page)).toContainText('开启自动还款后，本期还款日(或因法定节假日提前的还款日)在今天及之前，无法自动还款。')
      await expect(onPage(page, DETAILS).locator('[data-test="auto-row"]')).toContainText('立即开启')
    },
  },
  {
    name: 'changing a period amount',
    endpoint: 'bond/update-repayment-amount',
    async prepare(page, open, backend) {
      await open(`${PLAN}?id=${(await sample(backend, BANK_SELF)).obligation_id}`)
      await onPage(page, PLAN).locator('[data-test="edit"]').first().click()
      // Typed key by key into the box, so the page's input handling sees each character as it
      // would from a user.
      await amountSheet(page).locator('[data-test="new-amount"]').pressSequentially('2999.99')
      return PLAN
    },
    submit: (page) => amountSheet(page).getByRole('button', { name: '确认修改' }).click(),
    submitThrice: (page) => tapTimes(amountSheet(page).getByRole('button', { name: '确认修改' }), 3),
    async kept(page) {
      await expect(amountSheet(page).locator('[data-test="new-amount"]')).toHaveValue('2999.99')
    },
  },
]

/**
 * Opens a road's page on its own as the whole stack, already signed in. The test of late replies
 * passes a different open, because it needs a page underneath to go back to.
 */
function alone(app: AppDriver, token: string) {
  return (url: string) => app.open(url, signedIn(token))
}

test.describe('instalment submits that fail', () => {
  for (const road of ROADS) {
    test(`${road.name}: no success, the entry kept, and the next try goes out`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          // Some failures sign the user out, so each step begins with its own token and its own
          // prepare.
          const token = await backend.signIn(PHONE)
          const path = await road.prepare(page, alone(app, token), backend)
          // Comes after prepare so that the road's page and sheets load normally and the failure
          // meets the submit. The collector below starts here for the same reason and counts
          // submits from zero.
          const restore = await failEndpoint(page, road.endpoint, failure)
          const sent = collect(page, road.endpoint)
          await road.submit(page)
          await expect.poll(() => sent.length).toBe(1)
          await expectFailureHandled(page, app, failure, [path], faults)
          // After a sign-out there is no form left to keep or to send again. The route is restored
          // before returning, since otherwise the next failure's step would start with this one
          // still in place.
          if (failure.signsOut) {
            await restore()
            return
          }
          await road.kept(page)
          await road.submit(page)
          // The endpoint still fails at this point, so success is not expected. A second request
          // going out shows that the failure did not leave the submit locked.
          await expect.poll(() => sent.length).toBe(2)
          await restore()
        })
      }
    })
  }
})

test.describe('instalment submits tapped again while they run', () => {
  for (const road of ROADS) {
    test(`${road.name}: three taps, one request`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await road.prepare(page, alone(app, token), backend)
      // The helper receives the triple tap as one action. A road counts as settled when the
      // loading indicator is gone.
      await expectHeldTapsSendOne(
        page,
        { endpoint: road.endpoint, tap: () => road.submitThrice(page), settled: () => expect(loadingIndicator(page)).toHaveCount(0) },
        faults,
      )
    })
  }
})

test.describe('instalment replies that come after the page was left', () => {
  for (const road of ROADS) {
    test(`${road.name} answered after the user went back moves no page`, async ({ app, backend, page }) => {
      // Here the account home lies under the road's page, so there is somewhere to go back to
      // while the reply is held. The road's prepare gets the helper's own open for this.
      await expectHeldReplyMovesNoPage(page, app, {
        base: ACCOUNT_HOME,
        opening: signedIn(await backend.signIn(PHONE)),
        endpoint: road.endpoint,
        prepare: (open) => road.prepare(page, open, backend),
        submit: () => road.submit(page),
        settleMs: 1500,
      })
    })
  }
})

test.describe('odd amounts', () => {
  // Name, typed text and expected toast. Text that is not a number fails validation, while "0" and
  // "0.00" are valid numbers and are refused for being zero.
  const CASES: Array<[string, string, string]> = [
    ['a lone point', '.', '校验失败'],
    ['zero with decimals', '0.00', '金额不可为0！'],
    ['zero', '0', '金额不可为0！'],
    ['words', 'abc', '校验失败'],
  ]
  for (const [name, typed, toast] of CASES) {
    test(`the first repayment and the amount change refuse ${name} with "${toast}" and send nothing`, async ({ app, backend, page }) => {
      const token = await backend.signIn(PHONE)
      const first = collect(page, 'bond/update-bond-first')
      const change = collect(page, 'bond/update-repayment-amount')
      // Taken by position, so the first repayment has to stay the first entry of ROADS.
      await ROADS[0].prepare(page, alone(app, token), backend)
      // prepare has already typed 1234.56. Without clearing it, the odd text would be appended to
      // a valid amount and another case would be tested.
      await firstForm(page).locator('[data-test="first-amount"]').fill('')
      await firstForm(page).locator('[data-test="first-amount"]').pressSequentially(typed)
      await ROADS[0].submit(page)
      await expect(visibleToast(page)).toHaveText(toast)
      // A refusal must leave the form open so that the user can correct the amount.
      await expect(firstForm(page)).toBeVisible()

      const amountRoad = ROADS.find((road) => road.endpoint === 'bond/update-repayment-amount')!
      await amountRoad.prepare(page, alone(app, token), backend)
      await amountSheet(page).locator('[data-test="new-amount"]').fill('')
      await amountSheet(page).locator('[data-test="new-amount"]').pressSequentially(typed)
      await amountRoad.submit(page)
      await expect(visibleToast(page)).toHaveText(toast)
      await page.waitForTimeout(300)
      // Both lists are checked together after the pause, because this expectation does not retry
      // and a request sent late would otherwise go unnoticed.
      expect([...first, ...change]).toHaveLength(0)
    })
  }
})

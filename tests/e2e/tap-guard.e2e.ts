// The tap guard on the submits that leave the user on their page or bring them back to it: a burst of
// taps against a quick reply goes out once, and the next submit, once the page was covered and shown
// again or its form opened again, goes out exactly once more.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { collect, onPage } from './helpers'
import { clicksWithin, routeEndpoint, signedIn, touchTapsAt, visibleToast, watchFaults } from './network'

const PHONE = '13800138000'
const MINE = 'pages/user/user/user'
const LIST = 'pages/user/myInstallment/list'
const PLAN = 'pages/user/myInstallment/recordPlan'
const ESTIMATE = 'pages/home/quota/quota'
const CALCULATOR = 'pages/home/quota/calculation'
const DETAILS = 'pages/user/mileageMall/shoping/shopdetails'
const CENTRE = 'pages/user/mileageMall/index/index2'
const FEED = 'pages/home/tiktok/index'
const NOTES = 'pages/home/notesEdit/notesEdit'
const COVER = 'pages/home/notesEdit/setNotesCover/setNotesCover'
const MUG = 'M20240301100000001'
/**
 * Travels to the estimate page as JSON in its `carData` query, so it has to stay plain data that
 * JSON can carry.
 */
const CAR = { id: 1001, name: '2024款 2.0T', modelName: 'Macan 2024款 2.0T', categories_price: 1000000, image: '', carBrand: 'Macan' }

/**
 * These locators match visible nodes, so a count of zero means "closed", whether the form was
 * removed or merely hidden, and a hidden copy does not trip Playwright's one-match rule on a
 * click.
 */
const firstForm = (page: Page) => page.locator('.first-form').filter({ visible: true })
const amountSheet = (page: Page) => page.locator('.amount-sheet').filter({ visible: true })
const mallSheet = (page: Page) => page.locator('.shop-sheet').filter({ visible: true })
const claimButton = (page: Page, type: number) => onPage(page, CENTRE).locator(`[data-task-type="${type}"] [data-task-button]`)
const sendButton = (page: Page) => page.locator('[data-test="comment-send"]').filter({ visible: true })

/** Opens `path` over the 我的 tab, signed in, so that its own going back has somewhere to land. */
async function openOver(app: AppDriver, page: Page, token: string, path: string): Promise<void> {
  // Opening `path` directly would leave nothing below it in the stack. The second page is
  // therefore pushed through the running app's router. The wait drops the query: `PLAN?id=7` must
  // show up as `[MINE, PLAN]`.
  await app.open(MINE, signedIn(token))
  await page.evaluate((url) => window.__mvxRouter?.push(url), path)
  await expect.poll(() => app.stack()).toEqual([MINE, path.split('?')[0]])
}

async function fillFirstRepayment(page: Page): Promise<void> {
  // The picker is confirmed as it opens, so the date is its preselected one. The amount is typed
  // key by key, so the field's input handling sees each partial value on the way to 1234.56.
  await onPage(page, LIST).getByRole('button', { name: '请提交信息后，查看还款详情' }).click()
  await firstForm(page).locator('[data-test="first-date"] .mvx-date-field').click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await firstForm(page).locator('[data-test="first-amount"]').pressSequentially('1234.56')
}

/**
 * Typing does not clear the field first, so the amount is right only if the sheet opens with an
 * empty field. Call it while no sheet is open.
 */
async function openAmountChange(page: Page, amount: string): Promise<void> {
  await onPage(page, PLAN).locator('[data-test="edit"]').first().click()
  await amountSheet(page).locator('[data-test="new-amount"]').pressSequentially(amount)
}

async function chooseEstimate(page: Page, row: string, entry: string): Promise<void> {
  await onPage(page, ESTIMATE).locator(`[data-test="${row}"]`).click()
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await sheet.getByText(entry, { exact: true }).click()
  // The next call looks for a visible action sheet too. Without this wait it could find the one
  // still closing and look for its entry there.
  await expect(sheet).toHaveCount(0)
}

async function openCommentInput(page: Page, text: string): Promise<void> {
  await page.locator('[data-test="sheet-input"]').click()
  const box = page.locator('[data-test="comment-box"]').filter({ visible: true })
  // Focus shows that the input has finished opening; text is filled in only after that.
  await expect(box).toBeFocused()
  await box.fill(text)
}

/**
 * The tests call `prepare`, then press `button`, and compare the stack with `after(stack)`. After
 * `again` and one more press they compare with the same `after(stack)`, so `again` has to bring
 * the app back to the stack that `prepare` returned.
 */
interface GuardRoad {
  name: string
  /** what one submit sends: the notes editor sends nothing itself, but each cover page it opens asks the profile once */
  endpoint: string
  /** brings the app to the submit, answered quickly; gives the stack it leaves */
  prepare(page: Page, app: AppDriver, backend: Backend): Promise<string[]>
  /**
   * A locator is looked up at each use, so this can be called before or after the button is drawn
   * again.
   */
  button(page: Page): Locator
  /** the stack once the burst's one submit has done its work */
  after(stack: string[]): string[]
  /** brings the user to the next submit (the page covered and shown again, or its form opened again); its button */
  again(page: Page, app: AppDriver): Promise<Locator>
}

const ROADS: GuardRoad[] = [
  {
    name: 'the plan\'s amount change',
    endpoint: 'bond/update-repayment-amount',
    async prepare(page, app, backend) {
      const rows = await backend.post<Array<{ obligation_id: number; bo_type: string; bo_method: string; bo_first_at: string; is_last_end: number; bo_status: number }>>('/__test/bonds', { phone: PHONE })
      // The bond is picked by its properties, not by a fixed id. If the backend's data holds no
      // such row, `row!` does not help at run time: reading `obligation_id` throws and the test
      // fails here.
      const row = rows.find((item) => item.bo_type !== 'morvexa' && item.bo_method === 'self' && item.bo_first_at && !item.is_last_end && item.bo_status !== 10 && item.bo_status !== 11)
      await openOver(app, page, await backend.signIn(PHONE), `${PLAN}?id=${row!.obligation_id}`)
      await openAmountChange(page, '2999.99')
      return [MINE, PLAN]
    },
    button: (page) => amountSheet(page).getByRole('button', { name: '确认修改' }),
    // The submit closes a sheet on the same page, so the stack stays `[MINE, PLAN]`.
    after: (stack) => stack,
    async again(page) {
      // The first sheet must be gone before the edit button is used again; otherwise the new
      // amount could be typed into the sheet that is closing.
      await expect(amountSheet(page)).toHaveCount(0)
      await openAmountChange(page, '2888.88')
      return amountSheet(page).getByRole('button', { name: '确认修改' })
    },
  },
  {
    name: 'the instalment list\'s first repayment',
    endpoint: 'bond/update-bond-first',
    async prepare(page, app, backend) {
      // accepted without being stored, so that the row asks for its first repayment again on return
      await routeEndpoint(page, 'bond/update-bond-first', (route) => route.fulfill({ json: { code: 200, msg: '', data: true } }))
      await openOver(app, page, await backend.signIn(PHONE), LIST)
      await fillFirstRepayment(page)
      return [MINE, LIST]
    },
    button: (page) => firstForm(page).getByRole('button', { name: '确认提交' }),
    // A successful submit leads on to the plan: `[MINE, LIST]` becomes `[MINE, LIST, PLAN]`. A
    // burst that got through twice could show here as a second PLAN.
    after: (stack) => [...stack, PLAN],
    async again(page, app) {
      await page.goBack()
      // The form is filled again only once the plan page has left the stack, so the clicks land on
      // the list.
      await expect.poll(() => app.stack()).toEqual([MINE, LIST])
      await fillFirstRepayment(page)
      return firstForm(page).getByRole('button', { name: '确认提交' })
    },
  },
  {
    name: 'the quota estimate',
    endpoint: 'loan/set-reckon',
    async prepare(page, app, backend) {
      // The JSON holds quotes, spaces and Chinese text, so it is encoded to pass as a single query
      // value.
      await openOver(app, page, await backend.signIn(PHONE), `${ESTIMATE}?carData=${encodeURIComponent(JSON.stringify(CAR))}`)
      await chooseEstimate(page, 'job-row', '企业主')
      await chooseEstimate(page, 'income-row', '4万元以上')
      return [MINE, ESTIMATE]
    },
    button: (page) => onPage(page, ESTIMATE).getByRole('button', { name: /申请查看额度/ }),
    after: (stack) => [...stack, CALCULATOR],
    async again(page, app) {
      // Goes back by the page's own arrow, not by browser history. The job and income are not
      // chosen again: the estimate page stayed in the stack below the calculator, and the second
      // submit relies on its choices still being there.
      await onPage(page, CALCULATOR).locator('.van-nav-bar__left').click()
      await expect.poll(() => app.stack()).toEqual([MINE, ESTIMATE])
      return onPage(page, ESTIMATE).getByRole('button', { name: /申请查看额度/ })
    },
  },
  {
    name: 'the product sheet\'s "加入购物车"',
    endpoint: 'mileage/change-shopping-cart',
    async prepare(page, app, backend) {
      await openOver(app, page, await backend.signIn(PHONE), `${DETAILS}?id=${MUG}`)
      await onPage(page, DETAILS).getByRole('button', { name: '加入购物车' }).click()
      await mallSheet(page).locator('[data-test="chip"]', { hasText: '星空黑' }).click()
      await mallSheet(page).locator('[data-test="chip"]', { hasText: '500ml' }).click()
      // The stock text is awaited after both chips are tapped, so the sheet has worked out the
      // chosen combination before the burst begins.
      await expect(mallSheet(page).locator('[data-test="stock"]')).toHaveText('库存：35')
      return [MINE, DETAILS]
    },
    button: (page) => mallSheet(page).locator('[data-test="sheet-add"]'),
    after: (stack) => stack,
    async again(page) {
      await expect(mallSheet(page)).toHaveCount(0)
      // No chip is tapped this time. The second addition relies on the sheet keeping its colour
      // and size while closed.
      await onPage(page, DETAILS).getByRole('button', { name: '加入购物车' }).click()
      return mallSheet(page).locator('[data-test="sheet-add"]')
    },
  },
  {
    name: 'the mileage centre\'s task claim',
    endpoint: 'mileage/sign-earn',
    async prepare(page, app, backend) {
      const token = await backend.signIn(PHONE)
      // The mileage state is set before the centre opens, so the page loads with it.
      await backend.post('/__test/mileage-set', { phone: PHONE, collectable: 0, signedToday: true })
      await openOver(app, page, token, CENTRE)
      await expect(claimButton(page, 1017)).toHaveText('领取奖励')
      // Both tasks must be claimable at the start: 1017 takes the burst and 1012 is kept for the
      // next submit.
      await expect(claimButton(page, 1012)).toHaveText('领取奖励')
      return [MINE, CENTRE]
    },
    button: (page) => claimButton(page, 1017),
    after: (stack) => stack,
    async again(page) {
      // A claimed task cannot be claimed twice, so the next submit needs another row. Waiting for
      // the finished label makes sure the first claim has been worked through.
      await expect(claimButton(page, 1017)).toHaveText('已完成')
      return claimButton(page, 1012)
    },
  },
  {
    name: 'the video comment sheet\'s "发送"',
    endpoint: 'home/comment-add',
    async prepare(page, app, backend) {
      await openOver(app, page, await backend.signIn(PHONE), `${FEED}?id=501`)
      // the comment sheet is there from 400 ms after the page opened
      await page.waitForTimeout(450)
      await page.locator('[data-test="video-cell"][data-index="0"] [data-test="comment"]').click()
      await openCommentInput(page, '只发一次')
      return [MINE, FEED]
    },
    button: sendButton,
    after: (stack) => stack,
    async again(page) {
      // The input closes after a send. Opening it again too early could find the old box and put
      // the second text there.
      await expect(page.locator('[data-test="comment-box"]').filter({ visible: true })).toHaveCount(0)
      await openCommentInput(page, '第二条评论')
      return sendButton(page)
    },
  },
  {
    name: 'the notes editor\'s "下一步"',
    endpoint: 'user/personal',
    async prepare(page, app, backend) {
      await openOver(app, page, await backend.signIn(PHONE), NOTES)
      await onPage(page, NOTES).locator('[data-test="note-title"]').fill('周末的自驾游')
      // `keyboard.type` writes to whatever has the focus, so the editor is clicked first.
      await onPage(page, NOTES).locator('[data-test="editor"]').click()
      await page.keyboard.type('沿着海岸线开了三百公里')
      return [MINE, NOTES]
    },
    button: (page) => onPage(page, NOTES).locator('[data-test="next"]'),
    after: (stack) => [...stack, COVER],
    async again(page, app) {
      // Title and text are not entered again; the editor stayed in the stack under the cover page
      // and must still hold them for the second submit.
      await page.goBack()
      await expect.poll(() => app.stack()).toEqual([MINE, NOTES])
      return onPage(page, NOTES).locator('[data-test="next"]')
    },
  },
]

// time for a second request or page that a burst let through to show itself
const SETTLE_MS = 700

test.describe('ten taps within 300 ms on a submit answered at once', () => {
  // Two tests for each of the seven roads, fourteen in all.
  for (const road of ROADS) {
    test(`${road.name}: ten touch taps where the button is send one request`, async ({ app, backend, page }) => {
      // Watching starts before `prepare`, so a fault on the way to the submit fails the test too.
      const faults = watchFaults(page)
      await road.prepare(page, app, backend)
      // Collecting starts after `prepare`, so requests made while the pages were opening are not
      // counted as submits.
      const sent = collect(page, road.endpoint)
      await touchTapsAt(page, road.button(page), 10, 300)
      await expect.poll(() => sent.length).toBe(1)
      // The poll above passes as soon as the first request is seen. A second one is caught only by
      // waiting and counting again.
      await page.waitForTimeout(SETTLE_MS)
      expect(sent).toHaveLength(1)
      expect(faults).toEqual([])
    })

    test(`${road.name}: ten clicks straight at the button send one request, and the next submit exactly one more`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const stack = await road.prepare(page, app, backend)
      const sent = collect(page, road.endpoint)
      await clicksWithin(road.button(page), 10, 300)
      await expect.poll(() => sent.length).toBe(1)
      await page.waitForTimeout(SETTLE_MS)
      expect(sent).toHaveLength(1)
      // The count alone would miss a page opened twice by one request; the stack shows that.
      expect(await app.stack()).toEqual(road.after(stack))

      const next = await road.again(page, app)
      await next.click()
      // `sent` is not emptied, so one more request makes two. A guard that stayed shut after the
      // burst would leave it at one and fail here.
      await expect.poll(() => sent.length).toBe(2)
      await page.waitForTimeout(SETTLE_MS)
      expect(sent).toHaveLength(2)
      expect(await app.stack()).toEqual(road.after(stack))
      expect(faults).toEqual([])
    })
  }

  test('the cart line grows by the quantity of the one addition a burst sends', async ({ app, backend, page }) => {
    // Index 3 is the product sheet's road. A road added before it in `ROADS` shifts the index, and
    // this test would then prepare another page.
    await ROADS[3].prepare(page, app, backend)
    const before = await backend.post('/__test/shop-state', { phone: PHONE })
    const quantity = (state: { cart: Array<{ cartId: number; quantity: number }> }) => state.cart.find((item) => item.cartId === 1)!.quantity
    await clicksWithin(ROADS[3].button(page), 10, 300)
    await expect(visibleToast(page)).toHaveText('已加入购物车')
    await page.waitForTimeout(SETTLE_MS)
    // With a quantity of 2 before, the burst must leave 3; ten additions let through would leave
    // 12.
    expect(quantity(await backend.post('/__test/shop-state', { phone: PHONE }))).toBe(quantity(before) + 1)
  })
})

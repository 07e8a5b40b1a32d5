// The mileage centre, its ledger and the exchange of mileage for car cash, against the local backend.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { apiRequest, collect, onPage } from './helpers'
import { signedIn, tapTimes, visibleToast } from './network'
import { modelsOf } from '../../server/data/cars.ts'

/**
 * The member whose state `setMileage` prepares and whom `openSignedIn` signs in. Both must use the
 * same number, or a test would prepare one account and look at another.
 */
const PHONE = '13800138000'
/**
 * Page paths carry no leading slash, because `onPage` compares them with `data-page` as they stand
 * and the tests compare them with the entries of `app.stack()`.
 */
const CENTRE = 'pages/user/mileageMall/index/index2'
const OLD_CENTRE = 'pages/user/mileageMall/index/index'
const LEDGER = 'pages/user/mileageMall/index/mileagedetail'
const EXCHANGE = 'pages/user/mileageMall/exchange/redPacket'
const RECORDS = 'pages/user/mileageMall/exchange/record'
const HOME = 'pages/home/home/home'

const NEW_TASKS = [1011, 1012, 1013, 1014, 1015, 1017, 1019]

/**
 * Puts the member into a known state through the backend's test route. Call it before the page is
 * opened, since an open page would already have read the old state. `change` is spread last, so a
 * `phone` inside it would replace PHONE.
 */
async function setMileage(backend: Backend, change: Record<string, unknown>): Promise<void> {
  await backend.post('/__test/mileage-set', { phone: PHONE, ...change })
}

/**
 * Fetches a token from the backend first and hands it to the page as stored state, so the page
 * starts signed in and no test goes through the login form.
 */
async function openSignedIn(app: AppDriver, backend: Backend, path: string): Promise<string> {
  const token = await backend.signIn(PHONE)
  await app.open(path, signedIn(token))
  return token
}

/**
 * Bound to the new centre. A test on the old centre has to build its own selector, as the invite
 * tests do.
 */
const task = (page: Page, type: number) => onPage(page, CENTRE).locator(`[data-task-type="${type}"]`)

test.describe('mileage centre', () => {
  test('signs in once by itself, collects the welcome reward and shows the balance with one decimal', async ({ app, backend, page }) => {
    // Listening starts before the page opens, because the sign-in goes out without a tap and a
    // later listener could miss it.
    const signIns = collect(page, 'mileage/sign-in')
    await openSignedIn(app, backend, CENTRE)
    const centre = onPage(page, CENTRE)
    await expect(centre.locator('[data-reward-overlay]')).toBeVisible()
    await centre.locator('[data-reward-close]').click()
    await expect(centre.locator('[data-reward-overlay]')).toBeHidden()
    // 1280 of the sample member, 20 collected, 0.3 for the third day of the run
    await expect(centre.locator('[data-figure="mileage"]')).toHaveText('1300.3')
    await expect(centre.locator('[data-sign-heading]')).toHaveText('已连续签到3天')
    // `toHaveLength` looks once and does not retry, so a second sign-in gets half a second to show
    // up before the count is taken.
    await page.waitForTimeout(500)
    expect(signIns).toHaveLength(1)
    // Asks the backend as well, so that 1300.3 is proved to be the stored balance and not just a
    // figure the page worked out.
    const state = await backend.post('/__test/mileage-state', { phone: PHONE })
    expect(state.mileage).toBe(1300.3)
  })

  test('with every new-user task done it switches to the daily tab, until the user picks a tab', async ({ app, backend, page }) => {
    // Builds the map { 1011: 3, 1012: 3, … 1019: 3 }. State 3 is the one the page labels "已完成", as
    // the last check of this test shows for 1011.
    await setMileage(backend, { tasks: Object.fromEntries(NEW_TASKS.map((type) => [type, 3])), collectable: 0 })
    await openSignedIn(app, backend, CENTRE)
    const centre = onPage(page, CENTRE)
    // No tab was tapped yet, so seeing a daily task here proves the automatic switch. The tap on
    // tab 0 below then has to win over it, although the new-user tasks are still all done.
    await expect(task(page, 1071)).toBeVisible()
    await expect(task(page, 1071).locator('[data-second-reward]')).toContainText('被推荐为精选')
    await centre.locator('[data-tab="0"]').click()
    await expect(task(page, 1011)).toBeVisible()
    await expect(task(page, 1011).locator('[data-task-button]')).toHaveText('已完成')
  })

  test('"领取奖励" of task 1017 sends sign-earn, then exactly one enquiry, and reloads', async ({ app, backend, page }) => {
    await setMileage(backend, { collectable: 0, signedToday: true })
    await openSignedIn(app, backend, CENTRE)
    const earns = collect(page, 'mileage/sign-earn')
    const enquiries = collect(page, 'user/enquiry')
    // Created before the tap and awaited after it: the promise sees only requests sent once it
    // exists, and a reload that had already gone out would leave it waiting until the timeout.
    const reloaded = page.waitForRequest(apiRequest('mileage/mileage-center'))
    const button = task(page, 1017).locator('[data-task-button]')
    await expect(button).toHaveText('领取奖励')
    // The three clicks run in one go inside the page, so the page itself has to ignore the second
    // and third.
    await tapTimes(button, 3)
    await expect(visibleToast(page)).toHaveText('领取成功，获得10000里程')
    await reloaded
    await expect(button).toHaveText('已完成')
    // Comparing the whole list checks the number of requests along with the body: a second
    // sign-earn would make two entries and fail.
    expect(earns.map((request) => request.postDataJSON())).toEqual([{ mileageTaskId: 1017 }])
    expect(enquiries).toHaveLength(1)
    expect(enquiries[0].postDataJSON()).toEqual({ name: '张晓明', user_mobile: PHONE, ccr_content: '客户领取了1万里程' })
  })

  test('from a launched app, a task of type 1071 stores "current" 2 as a number and the discover tab shows "豪生活"', async ({ app, backend, page }) => {
    await setMileage(backend, { collectable: 0, signedToday: true })
    await openSignedIn(app, backend, HOME)
    // Pushing through the router keeps the running app and leaves the home page below the centre,
    // which is why the stack can end as [HOME]. Without a router the push does nothing and the tap
    // on the tab times out.
    await page.evaluate((path) => window.__mvxRouter?.push(path), CENTRE)
    const centre = onPage(page, CENTRE)
    await centre.locator('[data-tab="1"]').click()
    await task(page, 1071).locator('[data-task-button]').click()
    await expect.poll(() => app.stack()).toEqual([HOME])
    // `toBe` does not convert, so a stored string "2" would fail here.
    expect(await app.storage('current')).toBe(2)
    await expect(onPage(page, HOME).locator('.discover__tab--on')).toContainText('豪生活')
  })

  test('a type-4 goods card opens the car order page with the model, another the product page', async ({ app, backend, page }) => {
    await setMileage(backend, { collectable: 0, signedToday: true })
    await openSignedIn(app, backend, CENTRE)
    const cards = onPage(page, CENTRE).locator('[data-goods-card]')
    await expect(cards).toHaveCount(6)
    // Reads the top entry of the page stack afresh at each call, so it can be polled while a
    // navigation is still under way.
    const topPage = () => page.evaluate(() => window.__mvxRouter!.pages().at(-1))
    await cards.filter({ hasText: '325Li' }).first().click()
    await expect.poll(async () => (await topPage())?.path.replace(/^\//, '')).toBe('pages/buycar/createBuyCar/createBuyCar')
    // The expected id comes from the server's own car data, so the test follows a change of that
    // data. It is made a string because the router's query holds it as one.
    expect((await topPage())?.query).toEqual({ id: String(modelsOf(20)[0].id) })
    await page.goBack()
    // Waits until the centre is on top again, or the next click could be aimed at a page that is
    // still leaving.
    await expect.poll(() => app.stack()).toEqual([CENTRE])
    await cards.filter({ hasText: '保温杯' }).first().click()
    // The query is polled first because it changes only with the navigation; after that a single
    // look at the path is enough.
    await expect.poll(async () => (await topPage())?.query).toEqual({ id: 'M20240301100000001' })
    expect((await app.stack()).at(-1)).toBe('pages/user/mileageMall/shoping/shopdetails')
  })

})

test.describe('the invite task of both centres', () => {
  const CENTRES = [
    { path: CENTRE, title: '@你，快来加入Morvexa，领10000里程积分，兑1000元购车现金！' },
    { path: OLD_CENTRE, title: '快来注册Morvexa，领取最高6000的补贴~' },
  ]
  // Registers one test per centre. The path is part of the title, which keeps the two names
  // distinct.
  for (const centre of CENTRES) {
    test(`${centre.path} shares the share page at its route with the member's invite code`, async ({ app, backend, page }) => {
      await setMileage(backend, { collectable: 0, signedToday: true })
      await openSignedIn(app, backend, centre.path)
      await onPage(page, centre.path).locator('[data-task-type="1019"] [data-task-button]').click()
      const sheet = page.locator('.mvx-share').filter({ visible: true })
      await expect(sheet).toContainText('朋友圈')
      await sheet.locator('.mvx-share__target', { hasText: '微信' }).first().click()
      await expect.poll(async () => (await app.deviceRequests('share')).length).toBe(1)
      const [shared] = await app.deviceRequests('share')
      // The origin is left open, as it depends on where the app is served. The code must be "MVX"
      // and at least one more word character, and the closing `$` refuses any further parameter.
      expect(shared.href).toMatch(/^https?:\/\/[^/]+\/web\/share\.html#\/pages\/sale\/sharePage\?invicode=MVX\w+$/)
      expect(shared.title).toBe(centre.title)
    })
  }
})

test.describe('old mileage centre', () => {
  test('shows the balance in one decimal and asks the tapped tab\'s list', async ({ app, backend, page }) => {
    // 1234.56 tells rounding from cutting: rounded it shows 1234.6, cut it would show 1234.5. The
    // preset amount on the exchange page is cut instead, from 123.45 to 123.4.
    await setMileage(backend, { mileage: 1234.56, signedToday: true })
    const held = collect(page, 'mileage/sign-task')
    await openSignedIn(app, backend, OLD_CENTRE)
    const centre = onPage(page, OLD_CENTRE)
    await expect(centre.locator('[data-figure="mileage"]')).toHaveText('1234.6')
    await expect(centre.locator('[data-task]')).toHaveCount(7)
    await centre.locator('[data-tab="1"]').click()
    await expect(centre.locator('[data-task]')).toHaveCount(3)
    // The exact list shows one request per tab in the order of the taps; loading a tab twice or
    // asking for both at the start would fail.
    expect(held.map((request) => new URL(request.url()).searchParams.get('taskType'))).toEqual(['new', 'day'])
  })
})

test.describe('mileage ledger and exchange records', () => {
  test('the ledger lists the movements with the end line', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, LEDGER)
    const ledger = onPage(page, LEDGER)
    await expect(ledger.locator('[data-ledger-row]')).toHaveCount(2)
    await expect(ledger.locator('[data-end-line]')).toHaveText('已无更多数据')
  })

  test('a member without movements sees the empty state only', async ({ app, backend, page }) => {
    // Another member, so the sign-in is done by hand: `openSignedIn` knows only PHONE.
    const token = await backend.signIn('13600136000')
    await app.open(LEDGER, signedIn(token))
    const ledger = onPage(page, LEDGER)
    await expect(ledger.getByText('快去做任务赚里程吧～')).toBeVisible()
    // Checked after the empty text has appeared. A count of 0 would pass at once on a page that
    // has not loaded yet.
    await expect(ledger.locator('[data-end-line]')).toHaveCount(0)
  })

  test('the records show the state of each application', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, RECORDS)
    const rows = onPage(page, RECORDS).locator('[data-cash-row]')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).locator('[data-state]')).toHaveText('兑换失败')
    await expect(rows.nth(1).locator('[data-state]')).toHaveText('兑换成功')
    await expect(rows.nth(1).locator('[data-cash]')).toHaveText('￥5.00')
  })
})

/**
 * Fills what the apply button needs besides the amount; the exchange page must be open already.
 * The date is whatever the picker offers when confirmed, so callers can rely on its form but not
 * on its value.
 */
async function fillCarAndDate(page: Page): Promise<void> {
  const exchange = onPage(page, EXCHANGE)
  await exchange.locator('[data-car] input').fill('宝马 325Li')
  await exchange.locator('[data-test="date-sync"]').click()
  // Searched from the whole page, so it is found wherever the picker is mounted, and limited to
  // the visible one.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  // Waits until the date has reached the form, so that the caller's next tap finds the button
  // enabled.
  await expect(exchange.locator('[data-test="date-sync"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
}

test.describe('exchange of mileage for car cash', () => {
  test('a balance of 123.45 presets 123.4 and shows the cash it is worth', async ({ app, backend, page }) => {
    // Traced: the balance shows in full, the amount keeps one decimal (123.4), and at ten mileage
    // to the yuan that is 12.34.
    await setMileage(backend, { mileage: 123.45 })
    await openSignedIn(app, backend, EXCHANGE)
    const exchange = onPage(page, EXCHANGE)
    await expect(exchange.locator('[data-balance]')).toHaveText('123.45')
    await expect(exchange.locator('[data-amount]')).toHaveValue('123.4')
    await expect(exchange.locator('[data-cash]')).toHaveText('可兑换12.34元')
    await expect(exchange.locator('[data-test="date-sync"]')).toHaveText('请选择购买日期')
    await expect(exchange.locator('[data-apply]')).toBeDisabled()
  })

  for (const [typed, toast] of [
    ['200', '兑换里程不可超过当前里程'],
    ['0.05', '兑换里程不能小于0.1里程'],
  ] as const) {
    test(`an amount of ${typed} is refused with "${toast}"`, async ({ app, backend, page }) => {
      await setMileage(backend, { mileage: 123.45 })
      await openSignedIn(app, backend, EXCHANGE)
      const exchange = onPage(page, EXCHANGE)
      // Waits for the preset before typing, since a preset arriving later would overwrite the
      // typed amount.
      await expect(exchange.locator('[data-amount]')).toHaveValue('123.4')
      const cash = collect(page, 'mileage/cash')
      await exchange.locator('[data-amount]').fill(typed)
      await fillCarAndDate(page)
      await exchange.locator('[data-apply]').click()
      await expect(visibleToast(page)).toHaveText(toast)
      // The toast has already shown by now, so the page has made its decision, and it did so
      // without asking the backend.
      expect(cash).toHaveLength(0)
    })
  }

  test('a double tap files one application, and the balance reloads', async ({ app, backend, page }) => {
    await setMileage(backend, { mileage: 123.45 })
    await openSignedIn(app, backend, EXCHANGE)
    const exchange = onPage(page, EXCHANGE)
    // 100 out of 123.45 leaves 23.45, from which the reloaded page presets 23.4.
    await exchange.locator('[data-amount]').fill('100')
    await fillCarAndDate(page)
    const cash = collect(page, 'mileage/cash')
    await tapTimes(exchange.locator('[data-apply]'), 2)
    await expect(visibleToast(page)).toHaveText('提交成功')
    // in the success style, with its mark
    await expect(visibleToast(page)).toHaveClass(/van-toast--success/)
    await expect(exchange.locator('[data-balance]')).toHaveText('23.45')
    await expect(exchange.locator('[data-amount]')).toHaveValue('23.4')
    expect(cash).toHaveLength(1)
    // The amount was typed as text but must be sent as the number 100. `toMatchObject` leaves the
    // remaining fields open, the date among them, as it differs from run to run.
    expect(cash[0].postDataJSON()).toMatchObject({ car: '宝马 325Li', mileage: 100 })
    await expect(exchange.locator('[data-apply]')).toBeEnabled()
  })

  test('a balance of 0 leaves no cash line and answers the minimum', async ({ app, backend, page }) => {
    await setMileage(backend, { mileage: 0 })
    await openSignedIn(app, backend, EXCHANGE)
    const exchange = onPage(page, EXCHANGE)
    await expect(exchange.locator('[data-amount]')).toHaveValue('0')
    await expect(exchange.locator('[data-cash]')).toHaveCount(0)
    await fillCarAndDate(page)
    // The click waits for an enabled button, so this also shows that a zero balance does not
    // disable it: the minimum is answered by the toast.
    await exchange.locator('[data-apply]').click()
    await expect(visibleToast(page)).toHaveText('兑换里程不能小于0.1里程')
  })
})

// Instalments: the list and the first repayment, paying a period, the bank auto-repayment switch, early
// settlement, the history and the plan, each checked on the wire and on the screen.
import type { Page, Request } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { apiRequest, backendSetting, collect, onPage } from './helpers'
import { signedIn, visibleToast } from './network'

/**
 * Typed character by character on the payment sheet's keypad by `typePayPassword`, so it has to
 * consist of characters that have a key there.
 */
const PAY_PASSWORD = backendSetting('MVX_DEMO_PAY_PASSWORD')
/**
 * Used both for signing in and for asking the backend for rows, so a row found on the backend
 * belongs to the account whose pages are open.
 */
const PHONE = '13800138000'
/**
 * These paths serve as the address to open, as the `data-page` value and as entries of the page
 * stack. They are compared as exact strings, so their spelling has to stay identical to the app's
 * routes.
 */
const LIST = 'pages/user/myInstallment/list'
const DETAILS = 'pages/user/myInstallment/deatils'
const RECORD = 'pages/user/myInstallment/record'
const RECORD_DETAIL = 'pages/user/myInstallment/recordDeatil'
const PLAN = 'pages/user/myInstallment/recordPlan'

/**
 * A row carries three ids that are not interchangeable. `obligation_id` goes out with the first
 * repayment, the early settlement, the plan and the history; `repayment_id` names the period for
 * the details page and for paying; `id` is what the switch to automatic repayment sends, although
 * the request field is also called `obligationId`.
 */
interface Instalment {
  obligation_id: number
  repayment_id: number
  id: number
  bo_type: string
  bo_status: number
  bo_method: string
  /**
   * Empty as long as no first repayment is set; the tests use its truthiness to tell such a row
   * from one with a plan.
   */
  bo_first_at: string
  /**
   * A number used as a flag: zero means the last period has not ended.
   */
  is_last_end: number
  /**
   * State of the row's period. The tests pick 40 for a period that can be paid and 50 for one that
   * shows the overdue notice.
   */
  br_status: number
}

/**
 * Asks the backend afresh on every call. The order of the reply matters, because a test takes an
 * index in this array as the position of the row on the list page.
 */
async function instalments(backend: Backend): Promise<Instalment[]> {
  return backend.post('/__test/bonds', { phone: PHONE })
}

/**
 * Returns the first match and throws when there is none, so missing sample data fails here with a
 * clear message and not later as a property read on undefined. Inside this function `test` is the
 * predicate, not the Playwright import.
 */
async function find(backend: Backend, test: (row: Instalment) => boolean): Promise<Instalment> {
  const row = (await instalments(backend)).find(test)
  if (!row) throw new Error('no such sample instalment')
  return row
}

/**
 * Statuses 10 and 11 are the ones left out; any other status counts as running.
 */
const running = (row: Instalment) => row.bo_status !== 10 && row.bo_status !== 11
/**
 * Decided by exclusion: any type other than this one value is treated as a bank instalment,
 * including a type added later.
 */
const isBank = (row: Instalment) => row.bo_type !== 'morvexa'

/**
 * The date is computed inside the browser, because the app works with the browser's clock and time
 * zone, which can differ from those of the Node process. Months count from zero, hence the `+ 1`,
 * and padding turns month index 2 and day 5 into `-03-05`.
 */
async function localToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date()
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  })
}

/**
 * The visibility filter lets `toHaveCount(0)` pass both when the sheet is removed and when it is
 * merely hidden, and it skips hidden sheets when a key is looked up.
 */
const sheet = (page: Page) => page.locator('.mvx-password').filter({ visible: true })

async function typePayPassword(page: Page): Promise<void> {
  await expect(sheet(page)).toBeVisible()
  // The anchored pattern demands a key whose whole text is the digit; a plain string would match
  // any key containing it. There is no confirming tap after the last digit, so a caller has to
  // start waiting for the request before calling this.
  for (const digit of PAY_PASSWORD) await sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/**
 * The cast is not a check: Playwright returns null for a request without a body, and reading a
 * field of the result would then throw.
 */
function bodyOf(request: Request): Record<string, unknown> {
  return request.postDataJSON() as Record<string, unknown>
}

/**
 * Fetches a token straight from the backend and starts the app with it, so these tests skip the
 * login pages and the page stack begins with `url` itself.
 */
async function openSignedIn(app: AppDriver, backend: Backend, url: string): Promise<void> {
  const token = await backend.signIn(PHONE)
  await app.open(url, signedIn(token))
}

test.describe('the instalment list and the first repayment', () => {
  test('a bank row without first repayment shows only its button; the form sends the cut amount and opens the plan', async ({ app, backend, page }) => {
    // Every condition narrows the sample: a finished row, a platform row or one with a first
    // repayment would show other content on its card.
    const row = await find(backend, (item) => isBank(item) && running(item) && !item.bo_first_at && !item.is_last_end)
    await openSignedIn(app, backend, LIST)
    const list = onPage(page, LIST)
    await expect(list.locator('[data-test="bond-row"]')).toHaveCount((await instalments(backend)).length)
    await expect(list.getByText('没有更多了')).toBeVisible()
    const card = list.locator('[data-test="bond-row"]').filter({ hasText: '请提交信息后，查看还款详情' })
    await expect(card).toHaveCount(1)
    await expect(card.locator('[data-test="top-line"]')).toHaveCount(0)
    await expect(card.locator('[data-test="bottom"]')).toHaveCount(0)
    // the row itself leads nowhere yet
    await card.locator('.bond-list__brand').click()
    // The stack is read once, without polling, so a navigation that starts a little late needs
    // this pause to show up; otherwise the check could pass too early.
    await page.waitForTimeout(300)
    expect(await app.stack()).toEqual([LIST])

    await card.getByRole('button', { name: '请提交信息后，查看还款详情' }).click()
    const form = page.locator('.first-form').filter({ visible: true })
    await expect(form.getByText('还款信息')).toBeVisible()
    // Submitting the untouched form first proves that validation gives both the toast and the
    // message at the field.
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(visibleToast(page)).toHaveText('校验失败')
    await expect(form.getByText('请选择首期还款时间')).toBeVisible()

    await form.locator('[data-test="first-date"] .mvx-date-field').click()
    // Confirmed without moving the wheels, so the field takes the date the picker starts on, which
    // the next lines expect to be today.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    const today = await localToday(page)
    await expect(form.locator('[data-test="first-date"]')).toContainText(today)
    // Typed key by key so that the input handler sees each step: the first two decimals stay, the
    // third digit is cut, and 1234.567 ends as 1234.56 with a toast.
    await form.locator('[data-test="first-amount"]').pressSequentially('1234.567')
    await expect(form.locator('[data-test="first-amount"]')).toHaveValue('1234.56')
    await expect(visibleToast(page)).toHaveText('最多输入2位小数')

    // The wait is set up before the tap, as in the other tests, because a request sent before the
    // listener exists would be missed and the test would time out.
    const sent = page.waitForRequest(apiRequest('bond/update-bond-first'))
    await form.getByRole('button', { name: '确认提交' }).click()
    // The whole body is compared, so an additional field would fail too. The amount travels as the
    // cut string, not as a number.
    expect(bodyOf(await sent)).toEqual({ firstDate: today, firstAmount: '1234.56', obligationId: row.obligation_id })
    await expect.poll(() => app.stack()).toEqual([LIST, PLAN])
    const plan = onPage(page, PLAN)
    await expect(plan.locator('[data-test="plan-row"]').first()).toContainText('1,234.56')
    await expect(plan.locator('[data-test="plan-row"]').first()).toContainText(today)
  })

  test('a zero first amount is refused before anything is sent', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, LIST)
    const list = onPage(page, LIST)
    // Works without a filter because one card offers this button; with two, Playwright's strict
    // mode would refuse the click.
    await list.getByRole('button', { name: '请提交信息后，查看还款详情' }).click()
    const form = page.locator('.first-form').filter({ visible: true })
    await form.locator('[data-test="first-date"] .mvx-date-field').click()
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await form.locator('[data-test="first-amount"]').pressSequentially('0.00')
    const sent = collect(page, 'bond/update-bond-first')
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(visibleToast(page)).toHaveText('金额不可为0！')
    // An absence cannot be awaited, so the test gives a late request 300 ms to appear before it
    // counts.
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(0)
    await expect(form).toBeVisible()
  })

  test('a row opens the details with its period id, and a self bank row whose last period ended opens the plan', async ({ app, backend, page }) => {
    const platform = await find(backend, (item) => !isBank(item) && running(item))
    const ended = await find(backend, (item) => isBank(item) && running(item) && !!item.bo_first_at && !!item.is_last_end)
    await openSignedIn(app, backend, LIST)
    const rows = onPage(page, LIST).locator('[data-test="bond-row"]')
    const all = await instalments(backend)
    const detail = page.waitForRequest(apiRequest('bond/detail'))
    // The row is found by its position in the backend's reply, so the page has to show the
    // instalments in that same order.
    await rows.nth(all.findIndex((item) => item.obligation_id === platform.obligation_id)).locator('.bond-list__brand').click()
    await expect.poll(() => app.stack()).toEqual([LIST, DETAILS])
    expect(new URL((await detail).url()).searchParams.get('repaymentId')).toBe(String(platform.repayment_id))
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([LIST])
    const plan = page.waitForRequest(apiRequest('bond/repayment-list'))
    // This row skips the details: the tap asks for the repayment list by `obligation_id` and puts
    // the plan directly on top of the list. Query values are strings, hence the `String` around
    // the id.
    await rows.nth(all.findIndex((item) => item.obligation_id === ended.obligation_id)).locator('.bond-list__brand').click()
    expect(new URL((await plan).url()).searchParams.get('obligationId')).toBe(String(ended.obligation_id))
    await expect.poll(() => app.stack()).toEqual([LIST, PLAN])
  })
})

test.describe('instalment details', () => {
  test('a platform period paid with six digits sends the row\'s period id and shows the period paid', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => !isBank(item) && running(item) && item.br_status === 40)
    await openSignedIn(app, backend, `${DETAILS}?id=${row.repayment_id}`)
    const details = onPage(page, DETAILS)
    await expect(details.locator('[data-test="period-card"]')).toContainText('应还 (元)')
    const sent = page.waitForRequest(apiRequest('bond/pay-repayment'))
    await details.getByRole('button', { name: '立即还款' }).click()
    await typePayPassword(page)
    const body = bodyOf(await sent)
    expect(body.repaymentId).toBe(row.repayment_id)
    // Sorting makes the comparison independent of key order, while still failing on a missing or
    // additional field.
    expect(Object.keys(body).sort()).toEqual(['payPassword', 'repaymentId'])
    await expect(sheet(page)).toHaveCount(0)
    await expect(details.locator('[data-test="period-card"]')).toContainText('本期已还清 (元)')
    // The button has to vanish once the period is paid, so the same period cannot be paid again
    // from this page.
    await expect(details.getByRole('button', { name: '立即还款' })).toHaveCount(0)
  })

  test('a bank instalment is switched to auto through the agreement, sending its `id`', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => isBank(item) && running(item) && item.bo_method === 'self' && !!item.bo_first_at && !item.is_last_end)
    await openSignedIn(app, backend, `${DETAILS}?id=${row.repayment_id}`)
    const details = onPage(page, DETAILS)
    await details.locator('[data-test="auto-row"]').getByText('立即开启').click()
    const agreement = page.locator('.agreement-popup').filter({ visible: true })
    const accept = agreement.getByRole('button', { name: '我已阅读同意' })
    await expect(agreement.getByText('三、自动还款的开启')).toBeVisible()
    await expect(accept).toBeDisabled()
    // The accept button stays disabled until the text has been scrolled to its end. The scroll
    // event is dispatched by hand because the browser sends none when the position does not
    // change, for example when the text fits its box.
    await agreement.locator('[data-test="agreement-text"]').evaluate((box) => {
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    })
    await expect(accept).toBeEnabled()
    await accept.click()
    const sheetOn = page.locator('.on-off').filter({ visible: true })
    const sent = page.waitForRequest(apiRequest('bond/update-bond-bank'))
    await sheetOn.getByRole('button', { name: '确认开启' }).click()
    // The field is named `obligationId` but carries the row's `id`, not its `obligation_id`;
    // mixing them up would address the wrong record.
    expect(bodyOf(await sent)).toEqual({ obligationId: row.id, method: 'auto' })
    await expect(details.locator('[data-test="auto-row"]')).toContainText('已开启')
  })

  test('a bank instalment without an account goes through the bank form, field by field', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => isBank(item) && running(item) && item.bo_method === 'self' && !!item.bo_first_at && !item.is_last_end)
    // an instalment whose account is not on file yet: the form asks for it
    await page.route((url) => url.pathname.endsWith('/api/bond/detail'), async (route) => {
      // The real reply is fetched and one field blanked, so the rest of the page works on genuine
      // data. The route has to be in place before the page opens, and it stays active, so a later
      // detail reply in this test is blanked as well.
      const response = await route.fetch()
      const json = await response.json()
      json.data.bo_bank_number = ''
      await route.fulfill({ json })
    })
    await openSignedIn(app, backend, `${DETAILS}?id=${row.repayment_id}`)
    const details = onPage(page, DETAILS)
    await details.locator('[data-test="auto-row"]').getByText('立即开启').click()
    const agreement = page.locator('.agreement-popup').filter({ visible: true })
    await agreement.locator('[data-test="agreement-text"]').evaluate((box) => {
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    })
    await agreement.getByRole('button', { name: '我已阅读同意' }).click()
    await page.locator('.on-off').filter({ visible: true }).getByRole('button', { name: '确认开启' }).click()
    // The switch sheet and the bank form share the class `on-off`; the heading text tells them
    // apart.
    const form = page.locator('.on-off').filter({ hasText: '银行信息' }).filter({ visible: true })
    await form.getByPlaceholder('请输入户名').fill('张晓明')
    // With the name filled and the account empty, the toast has to name the account, the next
    // field in order.
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(visibleToast(page)).toHaveText('请输入还款账户')
    // The 23 digits typed here are cut to 19: the field keeps 6222600260001072444 and drops the
    // four trailing nines.
    await form.getByPlaceholder('请输入还款账户').fill('62226002600010724449999')
    await expect(form.getByPlaceholder('请输入还款账户')).toHaveValue('6222600260001072444')
    await form.getByPlaceholder('请输入开户行').fill('交通银行')
    const sent = page.waitForRequest(apiRequest('bond/update-bond-bank'))
    await form.getByRole('button', { name: '确认提交' }).click()
    expect(bodyOf(await sent)).toEqual({
      bankUser: '张晓明',
      bankNumber: '6222600260001072444',
      bankName: '交通银行',
      obligationId: row.id,
      method: 'auto',
    })
    await expect(form).toHaveCount(0)
  })

  test('an automatic bank instalment settled early sends its `bo_id` and the opening day', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => isBank(item) && running(item) && item.bo_method === 'auto')
    await openSignedIn(app, backend, `${DETAILS}?id=${row.repayment_id}`)
    const today = await localToday(page)
    const details = onPage(page, DETAILS)
    await details.getByRole('button', { name: '提前结清' }).click()
    const dialog = page.locator('.mvx-modal').filter({ visible: true })
    await expect(dialog).toContainText('确认提前结清吗？')
    // Only an instalment on automatic repayment is chosen here, since the dialog is expected to
    // warn that the automatic repayment ends with the settlement.
    await expect(dialog).toContainText('自动还款将自动关闭')
    const sent = page.waitForRequest(apiRequest('bond/clean-before'))
    await dialog.locator('.van-dialog__confirm').click()
    await typePayPassword(page)
    const body = bodyOf(await sent)
    // Just these two fields are compared; whatever else the body holds is not checked here.
    expect([body.obligationId, body.earlyDate]).toEqual([row.obligation_id, today])
    await expect(details.locator('[data-test="period-card"]')).toContainText('已提前结清 (元)')
    await expect(details.getByRole('button', { name: '提前结清' })).toHaveCount(0)
  })

  test('the account card masks the number to its real last four and the name to one character', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => isBank(item) && running(item) && item.bo_method === 'self' && !!item.bo_first_at && !item.is_last_end)
    await openSignedIn(app, backend, `${DETAILS}?id=${row.repayment_id}`)
    const card = onPage(page, DETAILS).locator('[data-test="bank-card"]')
    // The number has 19 digits, so its last four, 2444, straddle the final groups 1072 and 444 of
    // the open form. Masking by groups would show 444 instead. `toHaveText` collapses runs of
    // spaces, so the double spaces are not checked exactly.
    await expect(card.locator('[data-test="bank-number"]')).toHaveText('6222 ****  **** 2444')
    await expect(card.locator('[data-test="bank-name"]')).toHaveText('张**')
    await card.locator('[data-test="eye"]').click()
    await expect(card.locator('[data-test="bank-number"]')).toHaveText('6222 6002  6000 1072 444')
    await expect(card.locator('[data-test="bank-name"]')).toHaveText('张晓明')
  })

  test('"立即充值" without a bound card in the store says so and opens nothing', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => !isBank(item) && running(item))
    // Opening the details directly means the account home has not run, so the store holds no bound
    // card and the tap ends in a toast.
    await openSignedIn(app, backend, `${DETAILS}?id=${row.repayment_id}`)
    await onPage(page, DETAILS).getByText('立即充值').click()
    await expect(visibleToast(page)).toHaveText('当前账户未绑定银行卡！')
    expect(await app.stack()).toEqual([DETAILS])
  })

  test('"立即充值" after the account home has loaded a bound card and a pay password opens the top-up', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => !isBank(item) && running(item))
    // Waits for the response and not just the request, because the card data has to have arrived
    // before the test moves on.
    const info = page.waitForResponse((response) => apiRequest('user/account-info')(response.request()))
    await openSignedIn(app, backend, 'pages/user/account/index')
    await info
    // Pushed through the running app's router: loading the address anew would start the app again
    // and drop the account data held in memory.
    await page.evaluate((target) => window.__mvxRouter!.push(target), `/${DETAILS}?id=${row.repayment_id}`)
    await onPage(page, DETAILS).getByText('立即充值').click()
    await expect.poll(() => app.stack()).toEqual(['pages/user/account/index', DETAILS, 'pages/user/account/topUp'])
  })

  test('"还款记录" opens the history of the instalment by its `bo_id`, and a row its period', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => isBank(item) && running(item) && item.bo_method === 'self' && !!item.bo_first_at && !item.is_last_end)
    await openSignedIn(app, backend, `${DETAILS}?id=${row.repayment_id}`)
    const details = onPage(page, DETAILS)
    // The history needs the instalment's id, which comes with the loaded details, so the tap waits
    // for the card.
    await expect(details.locator('[data-test="period-card"]')).toBeVisible()
    const asked = page.waitForRequest(apiRequest('bond/repaid-list'))
    await details.locator('.van-nav-bar__right').click()
    expect(new URL((await asked).url()).searchParams.get('obligationId')).toBe(String(row.obligation_id))
    await expect.poll(() => app.stack()).toEqual([DETAILS, RECORD])
    const history = onPage(page, RECORD)
    await expect(history.locator('[data-test="repaid-row"]')).toHaveCount(3)
    await expect(history.locator('[data-test="repaid-row"]').first()).toContainText('用户主动还款')
    await expect(history.locator('[data-test="repaid-row"]').first()).toContainText('购车分期还款')
    const detail = page.waitForRequest(apiRequest('bond/repaid-detail'))
    await history.locator('[data-test="repaid-row"]').first().click()
    // The history row's id is not part of the rows read from the backend, so the test can only
    // require that it is a number.
    expect(new URL((await detail).url()).searchParams.get('repaymentId')).toMatch(/^\d+$/)
    await expect(onPage(page, RECORD_DETAIL).locator('[data-test="history-entry"]')).toContainText('账户余额支付')
  })
})

test.describe('the repayment plan', () => {
  test('a period amount is cut, sent with its id and number, and the plan starts again', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => isBank(item) && running(item) && item.bo_method === 'self' && !!item.bo_first_at && !item.is_last_end)
    // The plan takes the instalment's `obligation_id` in its `id` parameter, whereas the details
    // page takes the period's `repayment_id` there.
    await openSignedIn(app, backend, `${PLAN}?id=${row.obligation_id}`)
    const plan = onPage(page, PLAN)
    await expect(plan.locator('[data-test="auto-line"]')).toContainText('当前购车分期未开启自动还款')
    const editable = plan.locator('[data-test="plan-row"]').filter({ has: page.locator('[data-test="edit"]') }).first()
    await editable.locator('[data-test="edit"]').click()
    const sheetAmount = page.locator('.amount-sheet').filter({ visible: true })
    await sheetAmount.locator('[data-test="new-amount"]').pressSequentially('2999.999')
    await expect(sheetAmount.locator('[data-test="new-amount"]')).toHaveValue('2999.99')
    const sent = page.waitForRequest(apiRequest('bond/update-repayment-amount'))
    // The page number travels in a request header, and headers are strings. Requiring '1' proves
    // that the list begins again from the top and does not just load a further page.
    const reloaded = page.waitForRequest((request) => apiRequest('bond/repayment-list')(request) && request.headers().page === '1')
    await sheetAmount.getByRole('button', { name: '确认修改' }).click()
    const body = bodyOf(await sent)
    expect(body.repaymentAmount).toBe('2999.99')
    expect(typeof body.repaymentId).toBe('number')
    expect(typeof body.repaymentPeriod).toBe('number')
    await reloaded
    // The row is found by the period number that was sent. Because 第 and 期 enclose the number, 第1期
    // does not also match 第11期.
    await expect(plan.locator('[data-test="plan-row"]').filter({ hasText: `第${body.repaymentPeriod}期` }).first()).toContainText('2,999.99')
  })

  test('"立即开启" on the plan switches the instalment of the reply\'s `obligation` and starts the list again', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => isBank(item) && running(item) && item.bo_method === 'self' && !!item.bo_first_at && !item.is_last_end)
    await openSignedIn(app, backend, `${PLAN}?id=${row.obligation_id}`)
    const plan = onPage(page, PLAN)
    await plan.locator('[data-test="auto-line"]').getByRole('button', { name: '立即开启' }).click()
    const agreement = page.locator('.agreement-popup').filter({ visible: true })
    await agreement.locator('[data-test="agreement-text"]').evaluate((box) => {
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    })
    await agreement.getByRole('button', { name: '我已阅读同意' }).click()
    const sent = page.waitForRequest(apiRequest('bond/update-bond-bank'))
    const reloaded = page.waitForRequest((request) => apiRequest('bond/repayment-list')(request) && request.headers().page === '1')
    await page.locator('.on-off').filter({ visible: true }).getByRole('button', { name: '确认开启' }).click()
    // The plan was opened with `obligation_id`, yet the switch has to send `id`, which the page
    // takes from the reply.
    expect(bodyOf(await sent)).toEqual({ obligationId: row.id, method: 'auto' })
    await reloaded
    await expect(plan.locator('[data-test="auto-line"]')).toContainText('当前购车分期已开启自动还款')
  })

  test('with `flag` the plan shows the overdue header over every period', async ({ app, backend, page }) => {
    const row = await find(backend, (item) => !isBank(item) && running(item) && item.br_status === 50)
    await openSignedIn(app, backend, `${DETAILS}?id=${row.repayment_id}`)
    const details = onPage(page, DETAILS)
    await expect(details.locator('[data-test="overdue-notice"]')).toContainText('您有1笔分期已逾期待处理')
    await details.getByText('立即处理').click()
    await expect.poll(() => app.stack()).toEqual([DETAILS, PLAN])
    const plan = onPage(page, PLAN)
    await expect(plan.getByText('逾期列表')).toBeVisible()
    // The overdue header does not narrow the list: the ten periods of this sample are still shown.
    await expect(plan.locator('[data-test="plan-row"]')).toHaveCount(10)
    await expect(plan.locator('.plan__red').first()).toHaveText('已逾期')
  })
})

test.describe('pages without their id', () => {
  // Registers one separate test per page, so a failure names the page.
  for (const path of [DETAILS, RECORD, RECORD_DETAIL, PLAN]) {
    test(`${path} asks nothing and shows its empty state`, async ({ app, backend, page }) => {
      // Listening starts before the app opens, so requests made during start-up count too. Only
      // paths below `/api/bond/` are recorded; account requests are allowed.
      const asked: string[] = []
      page.on('request', (request) => {
        if (/\/api\/bond\//.test(new URL(request.url()).pathname)) asked.push(request.url())
      })
      await openSignedIn(app, backend, path)
      await expect(onPage(page, path).locator('.van-empty')).toBeVisible()
      await page.waitForTimeout(300)
      expect(asked).toEqual([])
    })
  }
})

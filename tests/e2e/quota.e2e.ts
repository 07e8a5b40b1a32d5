// The purchase-credit quota: its page and calculator, deposit and draw behind the pay password and the
// month's draw days, the return withdrawal, the ledger and the comparison table.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, backendSetting, collect, onPage } from './helpers'
import { signedIn, visibleToast } from './network'

/**
 * Tapped character by character in typePayPassword, so it must consist of digits found on the
 * sheet's keys. The submit tests also expect this same string in the payPassword field of the
 * request.
 */
const PAY_PASSWORD = backendSetting('MVX_DEMO_PAY_PASSWORD')
/**
 * The tests build on this member's exact starting figures: quota 30,000.00, money balance
 * 12,800.50, returns 286.40. The draw test leaves the quota at 25,000.00 while others start from
 * 30,000.00 again, so no test may inherit the state another one left behind.
 */
const WITH_QUOTA = '13800138000'
/**
 * Besides having no quota, this member has no pay password, which the prompt test below depends
 * on.
 */
const NO_QUOTA = '13700137000'
const QUOTA = 'pages/user/interestFree/quota'
const EXTRACT = 'pages/user/interestFree/extract'
const RETURN = 'pages/user/interestFree/withdrawalReturn'
const DETAILS = 'pages/user/interestFree/quotaDetails'
const COMPARE = 'pages/user/interestFree/compare'
const ACCOUNT_HOME = 'pages/user/account/index'

/**
 * Filtering by visibility means a keyboard that is in the DOM but not shown does not count, so
 * toBeHidden and toHaveCount(0) mean "not on screen", not "removed".
 */
const keyboard = (page: Page) => page.locator('.mvx-keyboard').filter({ visible: true })
const sheet = (page: Page) => page.locator('.mvx-password').filter({ visible: true })
/**
 * Counts the digits entered so far by the inline style of the dots. The substring "visible" does
 * not occur in "visibility: hidden", so empty cells are left out.
 */
const typedDots = (page: Page) => sheet(page).locator('.van-password-input__item i[style*="visible"]')

/**
 * Enters an amount through the on-screen keyboard. Tests call it repeatedly on one page, for
 * example 0.0, then 30000.01, then 5000, and expect the last value alone, so they rely on the box
 * starting over whenever it is opened.
 */
async function typeAmount(page: Page, path: string, keys: string): Promise<void> {
  await onPage(page, path).locator('[data-test="amount"]').click()
  await expect(keyboard(page)).toBeVisible()
  // The label must match as a whole: "5" becomes ^5$, and the point is escaped, because a bare dot
  // would match any one-character key and the tap would find several elements.
  for (const key of keys) await keyboard(page).locator('.van-key', { hasText: new RegExp(`^${key === '.' ? '\\.' : key}$`) }).tap()
  await keyboard(page).locator('.van-key', { hasText: '完成' }).tap()
  // Waiting for the keyboard to go keeps the caller's next tap from landing while it still covers
  // part of the page.
  await expect(keyboard(page)).toBeHidden()
}

/**
 * No confirm key follows the last digit; that digit is what submits. Callers therefore have to
 * start collecting requests before they call this.
 */
async function typePayPassword(page: Page): Promise<void> {
  await expect(sheet(page)).toBeVisible()
  for (const digit of PAY_PASSWORD) await sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test.describe('the quota page', () => {
  test('a member with a quota sees the account header, and the calculator takes the instalment', async ({ app, backend, page }) => {
    const token = await backend.signIn(WITH_QUOTA)
    await app.open(QUOTA, signedIn(token))
    const quota = onPage(page, QUOTA)
    const header = quota.locator('[data-test="account-header"]')
    await expect(header.locator('[data-test="balance"]')).toHaveText('30,000.00')
    await expect(header).toContainText('额度已累计启用86天，日均额度28,500.00元')
    await expect(header).toContainText('查看明细')
    // The account header and the calculator bar exclude each other; the next test checks the same
    // pair the other way round.
    await expect(quota.locator('[data-test="calculator-banner"]')).toHaveCount(0)
    await expect(quota.locator('[data-test="bo-amount"]')).toHaveText('¥ 200,000.00')
    await expect(quota.locator('[data-test="bo-rate"]')).toHaveText('4.50%')
    // 9,000 is 4.50% of 200,000. Against the average of 112,500 it is 8%, the same ratio as 1,500
    // to 18,750 in the next test.
    await expect(quota.locator('[data-test="total-interest"]')).toHaveText('¥ 9,000.00')
    await expect(quota.locator('[data-test="average"]')).toHaveText('¥ 112,500.00')
    await expect(quota.locator('[data-test="total-discount"]')).toHaveText('¥ 9,000.00')

    await header.getByText('查看明细').click()
    // The stack lists pages from bottom to top. It is polled because the navigation finishes some
    // time after the click returns.
    await expect.poll(() => app.stack()).toEqual([QUOTA, DETAILS])
  })

  test('a member without a quota sees the calculator bar; its default instalment breaks even and leads to the deposit', async ({ app, backend, page }) => {
    const token = await backend.signIn(NO_QUOTA)
    await app.open(QUOTA, signedIn(token))
    const quota = onPage(page, QUOTA)
    await expect(quota.locator('[data-test="calculator-banner"]')).toBeVisible()
    await expect(quota.locator('[data-test="account-header"]')).toHaveCount(0)
    await expect(quota.locator('[data-test="total-interest"]')).toHaveText('¥ 1,500.00')
    await expect(quota.locator('[data-test="average"]')).toHaveText('¥ 18,750.00')
    const figure = quota.locator('[data-test="result-figure"]')
    await expect(figure).toHaveText('¥ 0.00')
    await expect(figure).toHaveClass(/calculator__figure--blue/)
    // A string given to toHaveText is compared with runs of whitespace folded, so the double space
    // in this text is not pinned.
    await expect(quota.locator('[data-test="comparison"]')).toHaveText('当  年手续费 = 年回报')
    await expect(quota.locator('[data-test="conclusion"]')).toHaveText('您将不用支付任何费用')

    // Created before the click and awaited later: the deposit page may send its request while the
    // stack is still being polled, and a wait started afterwards would miss it.
    const figures = page.waitForRequest(apiRequest('customer/hedge-statistics'))
    await quota.getByRole('button', { name: '马上存入额度' }).click()
    await expect.poll(() => app.stack()).toEqual([QUOTA, EXTRACT])
    const first = new URL((await figures).url())
    // The average shown as ¥ 18,750.00 is carried over as the deposit amount, without the currency
    // sign and the thousands comma.
    expect(first.searchParams.get('ro_amount')).toBe('18750.00')
    expect(first.searchParams.get('hedgePlanType')).toBe('recharge')
    await expect(onPage(page, EXTRACT).locator('[data-test="amount-text"]')).toHaveText('18750.00')

    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([QUOTA])
    // With a single page in the stack there is nothing to go back to, so the arrow puts the
    // account home on top and the quota page stays below it.
    await quota.locator('.van-nav-bar__left').click()
    await expect.poll(() => app.stack()).toEqual([QUOTA, ACCOUNT_HOME])
  })
})

test.describe('deposit and draw', () => {
  test('the draw checks in order, the month\'s draw days in red, six digits and a new quota page', async ({ app, backend, page }) => {
    const token = await backend.signIn(WITH_QUOTA)
    // One draw day is already used up, so the sheet further down must announce the current draw as
    // day 2.
    await backend.post('/__test/hedge-state', { phone: WITH_QUOTA, drawDays: 1 })
    await app.open(`${EXTRACT}?type=withdraw`, signedIn(token))
    const extract = onPage(page, EXTRACT)
    await expect(extract.locator('[data-test="limit"]')).toHaveText('30,000.00')
    const submit = extract.getByRole('button', { name: '确认提取额度' })

    // The refusals come in a fixed order: an empty box, then zero, then the limit. "0.0" is not
    // empty and so gets past the first check, and 30000.01 is one cent above the 30,000.00 that
    // can be drawn.
    await submit.click()
    await expect(visibleToast(page)).toHaveText('请输入额度！')
    await typeAmount(page, EXTRACT, '0.0')
    await submit.click()
    await expect(visibleToast(page)).toHaveText('金额不可为0！')
    await typeAmount(page, EXTRACT, '30000.01')
    await submit.click()
    await expect(visibleToast(page)).toHaveText('不可大于可提取额度！')

    // Collecting starts here so that requests from opening the page and from the earlier amounts
    // stay out. Typing 5000 must lead to one request with the finished amount, not one per key.
    const figures = collect(page, 'customer/hedge-statistics')
    await typeAmount(page, EXTRACT, '5000')
    await expect.poll(() => figures.map((request) => new URL(request.url()).searchParams.get('ro_amount'))).toEqual(['5000'])
    // Fits the 8% ratio of the calculator spread over a year: 5,000 × 0.08 / 365 = 1.0959, shown
    // as 1.10.
    await expect(extract.locator('[data-test="day-plan"]')).toHaveText('1.10')

    const counts = collect(page, 'customer/redeem-rental-count')
    await submit.click()
    await expect(sheet(page)).toBeVisible()
    // The sheet shows the number of the draw day, so once it is visible the count has been asked
    // and the list can be read without polling.
    expect(counts.map((request) => request.postDataJSON())).toEqual([{ type: 'hedge' }])
    await expect(sheet(page).locator('.mvx-password__red')).toHaveText('您每月只能提取3天，当前提取天数是第2天')

    const draws = collect(page, 'customer/hedge-withdraw')
    await typePayPassword(page)
    // Success puts a new quota page on top of the draw page. That page loads its own figures,
    // hence 30,000 − 5,000 = 25,000.00 below.
    await expect.poll(() => app.stack()).toEqual([EXTRACT, QUOTA])
    expect(draws.map((request) => request.postDataJSON())).toEqual([{ ro_amount: '5000', payPassword: PAY_PASSWORD }])
    await expect(onPage(page, QUOTA).locator('[data-test="balance"]')).toHaveText('25,000.00')
  })

  test('a draw on a month whose draw days are used up opens nothing and shows no toast of its own', async ({ app, backend, page }) => {
    const token = await backend.signIn(WITH_QUOTA)
    await backend.post('/__test/hedge-state', { phone: WITH_QUOTA, drawDays: 3 })
    // Opened without a type, the page acts as the draw page, as the button tapped below shows.
    await app.open(EXTRACT, signedIn(token))
    const extract = onPage(page, EXTRACT)
    await extract.getByText('全部提取').click()
    await expect(extract.locator('[data-test="amount-text"]')).toHaveText('30000.00')
    // Armed before the tap so that a quick reply is not missed. The predicate from apiRequest
    // tests a request, so the response hands over the one it belongs to.
    const counted = page.waitForResponse((response) => apiRequest('customer/redeem-rental-count')(response.request()))
    await extract.getByRole('button', { name: '确认提取额度' }).click()
    await counted
    // The two checks below pass at once while nothing is on screen. The pause gives the page time
    // to react to the count, so that a sheet or toast opened late would still be caught.
    await page.waitForTimeout(300)
    await expect(sheet(page)).toHaveCount(0)
    await expect(visibleToast(page)).toHaveCount(0)
  })

  test('without a pay password the prompt opens before the limit is tested', async ({ app, backend, page }) => {
    const token = await backend.signIn(NO_QUOTA)
    await app.open(EXTRACT, signedIn(token))
    await typeAmount(page, EXTRACT, '999')
    await onPage(page, EXTRACT).getByRole('button', { name: '确认提取额度' }).click()
    await expect(page.locator('.mvx-pay-prompt').filter({ visible: true })).toContainText('设置交易密码')
    // A toast beside the prompt would mean that the submit went on to the amount checks instead of
    // stopping at the missing pay password.
    await expect(visibleToast(page)).toHaveCount(0)
  })

  test('a deposit: sold out first, then the money balance, then the sheet without a red line', async ({ app, backend, page }) => {
    const token = await backend.signIn(WITH_QUOTA)
    // With the sale off, the tap below is made with an empty amount and still brings the sold-out
    // dialog, which shows that this check runs before the amount is looked at.
    await backend.post('/__test/account-rental-sale', { value: 'off' })
    await app.open(`${EXTRACT}?type=recharge`, signedIn(token))
    const extract = onPage(page, EXTRACT)
    await expect(extract.locator('[data-test="money-balance"]')).toHaveText('账户余额12,800.50元')
    const submit = extract.getByRole('button', { name: '确认存入额度' })
    await submit.click()
    await expect(page.locator('.van-dialog').filter({ visible: true })).toContainText('售罄通知')
    await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()

    // The page is not reopened after this change, so the next submit has to pick up the new sale
    // state by itself.
    await backend.post('/__test/account-rental-sale', { value: 'on' })
    await typeAmount(page, EXTRACT, '1000.555')
    await expect(visibleToast(page)).toHaveText('最多输入2位小数')
    // The third decimal is dropped, not rounded: 1000.555 stays at 1000.55 instead of becoming
    // 1000.56.
    await expect(extract.locator('[data-test="amount-text"]')).toHaveText('1000.55')
    await typeAmount(page, EXTRACT, '20000')
    await submit.click()
    await expect(visibleToast(page)).toHaveText('当前账号余额为12800.50元！')

    await extract.getByText('余额全部存入').click()
    await expect(extract.locator('[data-test="amount-text"]')).toHaveText('12800.50')
    await submit.click()
    await expect(sheet(page)).toBeVisible()
    // Draw days do not apply to a deposit. The sheet is confirmed visible first, because a count
    // of 0 would also pass with no sheet at all.
    await expect(sheet(page).locator('.mvx-password__red')).toHaveCount(0)
    await typePayPassword(page)
    await expect.poll(() => app.stack()).toEqual([EXTRACT, QUOTA])
    // The whole money balance moved over: 30,000.00 + 12,800.50 = 42,800.50.
    await expect(onPage(page, QUOTA).locator('[data-test="balance"]')).toHaveText('42,800.50')
  })
})

test.describe('the return and the ledger', () => {
  test('a return withdrawal: its toast, the box and the list start again, and the sheet opens empty the next time', async ({ app, backend, page }) => {
    const token = await backend.signIn(WITH_QUOTA)
    await app.open(RETURN, signedIn(token))
    const back = onPage(page, RETURN)
    await expect(back.locator('[data-test="limit"]')).toHaveText('286.40')
    await expect(back.locator('[data-test="log-row"]')).toHaveCount(10)
    await expect(back.locator('[data-test="log-amount"]').first()).toHaveText('+24.00')
    const submit = back.getByRole('button', { name: '确认提取回报' })

    await submit.click()
    await expect(visibleToast(page)).toHaveText('请输入提取回报！')
    await typeAmount(page, RETURN, '300')
    await submit.click()
    await expect(visibleToast(page)).toHaveText('不可大于可提取回报！')

    await typeAmount(page, RETURN, '100')
    await submit.click()
    await expect(sheet(page).locator('.mvx-password__red')).toHaveText('您每月只能提取3天，当前提取天数是第1天')
    const withdrawals = collect(page, 'customer/hedge-withdraw-interest')
    await typePayPassword(page)
    await expect(visibleToast(page)).toHaveText('提取回报成功！')
    expect(withdrawals.map((request) => request.postDataJSON())).toEqual([{ interest_amount: '100', payPassword: PAY_PASSWORD }])
    // Unlike a draw, a return withdrawal stays on its page. The sheet closes, the limit falls from
    // 286.40 to 186.40, the placeholder shows that the box was emptied, and the stack still holds
    // this one page.
    await expect(sheet(page)).toHaveCount(0)
    await expect(back.locator('[data-test="limit"]')).toHaveText('186.40')
    await expect(back.getByText('请输入提取回报')).toBeVisible()
    expect(await app.stack()).toEqual([RETURN])

    await typeAmount(page, RETURN, '50')
    await submit.click()
    await expect(sheet(page)).toBeVisible()
    // Digits left over from the first withdrawal would show up here. The sheet must be visible
    // before counting, since without it the count is 0 as well.
    await expect(typedDots(page)).toHaveCount(0)
    await typePayPassword(page)
    await expect(back.locator('[data-test="limit"]')).toHaveText('136.40')
  })

  test('the ledger opens on the quota tab and asks the returns from page 1 on its tab, then the rest', async ({ app, backend, page }) => {
    const token = await backend.signIn(WITH_QUOTA)
    // Started before the page opens so that the very first request of the quota tab is part of the
    // list compared below.
    const logs = collect(page, 'customer/get-plan-account-logs')
    await app.open(DETAILS, signedIn(token))
    const ledger = onPage(page, DETAILS)
    // An array makes toHaveText check number and order too: exactly these three rows.
    await expect(ledger.locator('[data-test="log-amount"]')).toHaveText(['+20,000.00', '-5,000.00', '+15,000.00'])
    await expect(ledger.locator('[data-test="log-amount"]').first()).toHaveClass(/log-row__amount--blue/)
    await expect(ledger.locator('[data-test="log-amount"]').nth(1)).toHaveClass(/log-row__amount--plain/)
    await expect(ledger.getByText('没有更多了')).toBeVisible()

    await ledger.locator('[data-test="ledger-tab"]', { hasText: '回报明细' }).click()
    // ten rows do not fill the screen, so the second page follows at once and the list reaches its end
    await expect(ledger.locator('[data-test="log-row"]')).toHaveCount(14)
    // The page number travels in a request header and not in the query, so both are gathered to
    // compare them together.
    const asked = logs.map((request) => ({ query: Object.fromEntries(new URL(request.url()).searchParams), page: request.headers().page }))
    expect(asked).toEqual([
      { query: { type: '2', hedge: 'detail' }, page: '1' },
      { query: { type: '2', hedge: 'profit' }, page: '1' },
      { query: { type: '2', hedge: 'profit' }, page: '2' },
    ])
  })
})

test.describe('the comparison table', () => {
  test('without an id it asks nothing and shows the empty state', async ({ app, backend, page }) => {
    const token = await backend.signIn(WITH_QUOTA)
    const plans = collect(page, 'customer/set-obligation-plan')
    await app.open(COMPARE, signedIn(token))
    await expect(onPage(page, COMPARE).getByText('暂无数据')).toBeVisible()
    // toHaveLength looks once and does not retry, so a late request needs this moment to appear
    // before the list is checked.
    await page.waitForTimeout(300)
    expect(plans).toHaveLength(0)
  })

  test('with an instalment id it draws the plan with its own number formats; the tabs change nothing', async ({ app, backend, page }) => {
    const token = await backend.signIn(WITH_QUOTA)
    await app.open(`${COMPARE}?id=BO202412001`, signedIn(token))
    const compare = onPage(page, COMPARE)
    await expect(compare.locator('[data-test="plan-amount"]')).toHaveText('200,000')
    await expect(compare.locator('[data-test="periods"]')).toHaveText('12')
    await expect(compare.locator('[data-test="plan-row"]')).toHaveCount(12)
    // Fits (200,000 + 9,000) / 12 = 17,416.666…, with the rest cut off; rounding would give
    // 17,416.67.
    await expect(compare.locator('[data-test="plan-row"]').first()).toContainText('17,416.66')
    await compare.getByText('额度金额抵扣分期还款金额').click()
    await expect(compare.locator('[data-test="plan-row"]')).toHaveCount(12)
  })

  test('an unknown instalment leaves the figures at 0 and the single row 暂无数据', async ({ app, backend, page }) => {
    const token = await backend.signIn(WITH_QUOTA)
    await app.open(`${COMPARE}?id=NONE`, signedIn(token))
    const compare = onPage(page, COMPARE)
    await expect(visibleToast(page)).toHaveText('分期不存在')
    await expect(compare.locator('[data-test="plan-amount"]')).toHaveText('0')
    await expect(compare.locator('[data-test="periods"]')).toHaveText('0')
    await expect(compare.locator('.compare__none')).toHaveText('暂无数据')
  })
})

test.describe('the guide', () => {
  test('its introduction video loads from the picture host and plays by itself', async ({ app, page }) => {
    const GUIDE = 'pages/user/interestFree/interestGuide/index'
    await app.open(GUIDE, { storage: { launchFlag: true } })
    const video = onPage(page, GUIDE).locator('video#video')
    await expect(video).toBeVisible()
    // past the start: the clip was found, decoded and is running
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 8000 }).toBeGreaterThan(0)
    // A clip with sound but no picture would also move currentTime forward, so the width has to be
    // above 0 as well; it stays 0 until a video track is known.
    expect(await video.evaluate((element: HTMLVideoElement) => [element.error, element.videoWidth > 0])).toEqual([null, true])
  })
})

/*
 * Drives the offline top-up flow in a browser and checks it through the router stack, the rendered
 * rows and the bodies of the requests that leave the page. Each test signs in through the backend
 * fixture first and hands the token to app.open as storage, so the pages start logged in.
 * openConfirmation walks from home over the top-up page to the confirmation page, and typeAmount
 * and addVoucher need that page to be on screen. Request collectors are set up before the action
 * they watch, because a listener sees nothing that was sent earlier.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, collect, onPage } from './helpers'

const HOME = 'pages/user/account/index'
const TOP_UP = 'pages/user/account/topUp'
const CONFIRM = 'pages/user/account/topUpToDetails'
const DETAILS = 'pages/user/account/recharge/details'
const RECORDS = 'pages/user/account/recharge/topUpRecord'
const PHONE = '13800138000'
/**
 * Read once when the module loads, relative to this file's folder and not to the working
 * directory, then uploaded from memory.
 */
const voucher = { name: 'voucher.png', mimeType: 'image/png', buffer: readFileSync(resolve(import.meta.dirname, '../../src/static/carAccount/none.png')) }

/**
 * Takes the last toast in document order, so an older message that is still on screen does not
 * make the locator match two elements.
 */
const lastToast = (page: Page) => page.locator('.van-toast').last()

/** Types on the number keyboard; the first key after opening replaces the amount. */
async function typeAmount(page: Page, keys: string): Promise<void> {
  await onPage(page, CONFIRM).locator('[data-role="amount"]').click()
  // The filter is applied anew at each use, so a closed keyboard that stays in the DOM is not
  // picked up.
  const keyboard = page.locator('.van-number-keyboard').filter({ visible: true })
  await expect(keyboard).toBeVisible()
  // The pattern is anchored because hasText otherwise matches substrings, and the dot is escaped
  // because a bare one would match any one-character key. For 0.99 the loop taps 0, the dot, 9 and
  // 9.
  for (const key of keys) await keyboard.locator('.van-key', { hasText: new RegExp(`^${key === '.' ? '\\.' : key}$`) }).tap()
  await keyboard.locator('.van-key', { hasText: '完成' }).tap()
  // Once the keyboard closes the visible filter matches nothing, which toBeHidden accepts. Waiting
  // here keeps the next step from hitting a keyboard that is still closing.
  await expect(keyboard).toBeHidden()
}

/**
 * Returns as soon as the file is handed over, not when it is uploaded. Callers wait for
 * data-status themselves, which lets one test look at the state in between.
 */
async function addVoucher(page: Page): Promise<void> {
  // The wait has to exist before the click, since the chooser event may fire while the click is
  // still running.
  const chooser = page.waitForEvent('filechooser')
  await onPage(page, CONFIRM).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(voucher)
}

/**
 * Clicks through the pages instead of opening the last one, so that the stack holds both pages
 * below it and the chosen account is passed along.
 */
async function openConfirmation(page: Page, app: any, token: string): Promise<void> {
  await app.open(HOME, { storage: { launchFlag: true, userToken: token, quotaflag: 2 } })
  await onPage(page, HOME).getByRole('button', { name: '充值' }).click()
  await expect.poll(() => app.stack()).toEqual([HOME, TOP_UP])
  // The account has to be on screen before moving on, because its number travels to the
  // confirmation page and ends up in receiveInfo.
  await expect(onPage(page, TOP_UP).locator('[data-row="number"]')).toContainText('121909876510201')
  await onPage(page, TOP_UP).getByRole('button', { name: '去上传凭证' }).click()
  await expect.poll(() => app.stack()).toEqual([HOME, TOP_UP, CONFIRM])
}

test.describe('the receiving account', () => {
  test('a second company shows its first bank account, and the bank sheet lists only its accounts', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(TOP_UP, { storage: { launchFlag: true, userToken: token } })
    const topUp = onPage(page, TOP_UP)
    await expect(topUp.locator('[data-row="company"]')).toContainText('上海摩维萨汽车科技有限公司')

    // a pick dismissed without "确定" is dropped
    await topUp.locator('[data-row="company"] .top-up__value').click()
    const companies = page.locator('[data-sheet="company"]')
    await companies.getByText('摩维萨（北京）商务服务有限公司').click()
    // Clicks 10 pixels into the overlay's corner, because the default click point is the centre,
    // which the sheet could cover.
    await page.locator('.van-overlay').filter({ visible: true }).last().click({ position: { x: 10, y: 10 } })
    await expect(companies).toBeHidden()
    await expect(topUp.locator('[data-row="company"]')).toContainText('上海摩维萨汽车科技有限公司')

    await topUp.locator('[data-row="company"] .top-up__value').click()
    await companies.getByText('摩维萨（北京）商务服务有限公司').click()
    await companies.getByRole('button', { name: '确定' }).click()
    // Confirming a company also moves the bank and number rows to its first account; no bank has
    // been picked yet.
    await expect(topUp.locator('[data-row="bank"]')).toContainText('中国银行北京朝阳支行')
    await expect(topUp.locator('[data-row="number"]')).toContainText('345678901234')

    await topUp.locator('[data-row="bank"] .top-up__value').click()
    const banks = page.locator('[data-sheet="bank"]')
    // With an array toHaveText also checks the number of cells and their order, so a leftover
    // account of the first company would fail here.
    await expect(banks.locator('.van-cell')).toHaveText(['中国银行北京朝阳支行', '交通银行北京国贸支行', '中国建设银行北京望京支行'])
    await banks.getByText('交通银行北京国贸支行').click()
    await banks.getByRole('button', { name: '确定' }).click()
    await expect(topUp.locator('[data-row="number"]')).toContainText('110060149018800012345')
    await expect(topUp.locator('[data-row="company"]')).toContainText('摩维萨（北京）商务服务有限公司')

    await topUp.getByRole('button', { name: '去上传凭证' }).click()
    await expect.poll(() => app.stack()).toEqual([TOP_UP, CONFIRM])
    const pages = await page.evaluate(() => window.__mvxRouter!.pages())
    // Index 1 is the confirmation page, because this test opens the top-up page directly and the
    // stack has only two entries.
    expect(pages[1].query).toEqual({ companyname: '摩维萨（北京）商务服务有限公司', bankname: '交通银行北京国贸支行', accountNumber: '110060149018800012345' })
  })
})

test.describe('an offline top-up', () => {
  test('1000 with a voucher is filed once, shows in the record and can be cancelled', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const filed = collect(page, 'user/account-recharge')
    await openConfirmation(page, app, token)
    const confirm = onPage(page, CONFIRM)

    // 0.99 lies just under the minimum of 1, so the page has to refuse it before any request goes
    // out.
    await typeAmount(page, '0.99')
    await expect(confirm.locator('[data-role="amount"]')).toContainText('0.99')
    await confirm.getByRole('button', { name: '确认充值' }).click()
    await expect(lastToast(page)).toHaveText('充值金额至少为1元')
    expect(filed).toHaveLength(0)

    // The keys build up 1000.55, then the last 9 would be a third decimal: it brings the toast and
    // the amount stays as it was.
    await typeAmount(page, '1000.559')
    await expect(lastToast(page)).toHaveText('最多输入2位小数')
    await expect(confirm.locator('[data-role="amount"]')).toContainText('1000.55')
    // The first key replaces 1000.55, so the amount is 1000 and nothing is appended to the old
    // value.
    await typeAmount(page, '1000')
    await confirm.locator('textarea').fill('工资卡转账')

    await addVoucher(page)
    // Without this wait the confirm button would answer with the "still uploading" toast that the
    // next test expects.
    await expect(confirm.locator('.img-up__item')).toHaveAttribute('data-status', 'success')

    const button = confirm.getByRole('button', { name: '确认充值' })
    // two taps in the same instant
    await button.evaluate((element: HTMLElement) => {
      // Both clicks run in one synchronous script, so no reply can arrive between them, as it
      // could between two separate Playwright clicks.
      element.click()
      element.click()
    })
    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([HOME, TOP_UP, CONFIRM, DETAILS])
    expect(filed).toHaveLength(1)
    // The amount travels as the typed text, and payer and receiver are each three parts joined by
    // slashes. The voucher is matched by the shape of its uploaded path.
    expect(filed[0].postDataJSON()).toEqual({
      amount: '1000',
      payInfo: '张晓明/招商银行/6225881234567890',
      receiveInfo: '上海摩维萨汽车科技有限公司/招商银行上海分行营业部/121909876510201',
      certificate: [expect.stringMatching(/\/uploads\/\w+\.png$/)],
      remark: '工资卡转账',
    })
    const query = (await page.evaluate(() => window.__mvxRouter!.pages())).at(-1)!.query
    expect(query.type).toBe('true')

    const details = onPage(page, DETAILS)
    await expect(details.locator('[data-role="status"]')).toHaveText('充值处理中')
    await expect(details.getByText('1,000.00元')).toBeVisible()
    await expect(details.getByText('工资卡转账')).toBeVisible()
    await expect(details.locator('.recharge-details__voucher')).toHaveCount(1)

    // back on the confirmation page the accepted top-up cannot be filed again
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([HOME, TOP_UP, CONFIRM])
    await expect(confirm.locator('[data-role="amount"]')).toContainText('1000')
    // A click through the DOM skips Playwright's wait for an enabled button, so the step works
    // whether the button is disabled or ignores the tap.
    await button.evaluate((element: HTMLElement) => element.click())
    // An absence cannot be polled for, so a wrong second request gets half a second to show up.
    await page.waitForTimeout(500)
    expect(filed).toHaveLength(1)

    await app.open(RECORDS, { storage: { launchFlag: true, userToken: token } })
    const records = onPage(page, RECORDS)
    const card = records.locator('.recharge-card').first()
    await expect(card).toContainText('充值处理中')
    await expect(card).toContainText('1,000.00元')
    await card.getByRole('button', { name: '取消充值' }).click()
    await expect(page.getByText('确认取消充值吗？')).toBeVisible()
    const cancel = page.waitForRequest(apiRequest('user/account-recharge-close'))
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // The id in the details page's query is text while the request carries a number, hence the
    // conversion.
    expect((await cancel).postDataJSON()).toEqual({ id: Number(query.id) })
    await expect(card).toContainText('充值已取消')
    await expect(card).toContainText('取消时间')
    await expect(card.getByRole('button', { name: '取消充值' })).toHaveCount(0)
  })

  test('vouchers still uploading hold the top-up back', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const filed = collect(page, 'user/account-recharge')
    await openConfirmation(page, app, token)
    // Becomes the resolver of the promise that parks the upload; until the route has been hit,
    // calling it does nothing.
    let release: () => void = () => undefined
    await page.route('**/api/upload', async (route) => {
      await new Promise<void>((done) => (release = done))
      await route.continue()
    })
    await typeAmount(page, '1000')
    await addVoucher(page)
    await expect(onPage(page, CONFIRM).getByText('上传中')).toBeVisible()
    await onPage(page, CONFIRM).getByRole('button', { name: '确认充值' }).click()
    await expect(lastToast(page)).toHaveText('请等待图片上传成功！')
    expect(filed).toHaveLength(0)
    // Only now does the parked upload reach the backend. It still has to succeed, so the refused
    // confirmation must not have spoiled it.
    release()
    await expect(onPage(page, CONFIRM).locator('.img-up__item')).toHaveAttribute('data-status', 'success')
  })

  test('the record list goes back to a new account home; the details go back to the list', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(HOME, { storage: { launchFlag: true, userToken: token, quotaflag: 2 } })
    await onPage(page, HOME).getByRole('button', { name: '更多' }).click()
    await page.getByText('充值记录').click()
    await expect.poll(() => app.stack()).toEqual([HOME, RECORDS])
    const records = onPage(page, RECORDS)
    // This test files nothing, so both cards are records the backend already holds for this
    // member; the second one has failed.
    await expect(records.locator('.recharge-card')).toHaveCount(2)
    const failed = records.locator('.recharge-card').nth(1)
    await expect(failed).toContainText('充值失败')
    await expect(failed).toContainText('失败时间')
    await failed.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => app.stack()).toEqual([HOME, RECORDS, DETAILS])
    const details = onPage(page, DETAILS)
    await expect(details.getByText('请确认失败原因后重新申请')).toBeVisible()
    await expect(details.getByText('金额与凭证不符')).toBeVisible()
    await details.locator('.van-nav-bar__left').click()
    // The details page is replaced by a new list, not popped, so the stack stays three deep and
    // holds the list twice.
    await expect.poll(() => app.stack()).toEqual([HOME, RECORDS, RECORDS])
    // Two record pages are on the stack now; last() picks the upper one, where a plain locator
    // would match both back buttons.
    await onPage(page, RECORDS).last().locator('.van-nav-bar__left').click()
    await expect.poll(() => app.stack()).toEqual([HOME, RECORDS, HOME])
  })
})

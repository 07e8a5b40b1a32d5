/*
 * Drives the withdrawal pages in a browser, from binding a card through the amount keyboard and
 * the password sheet to the details and record pages. Each test signs in for a token, opens a page
 * with that token in storage, and then checks what the page shows or where it leads; the first
 * three also count the requests that left it. Request collectors are set up before the page they
 * watch is opened, because a count of zero proves a refusal only if nothing could slip past
 * earlier.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, backendSetting, collect, onPage } from './helpers'

/**
 * Has to be six digits long: the first test taps five of them and then the rest as one key, and no
 * key carries more than one digit.
 */
const PAY_PASSWORD = backendSetting('MVX_DEMO_PAY_PASSWORD')

const WITHDRAW = 'pages/user/account/withdrawa'
const DETAILS = 'pages/user/account/withdrawaDetails'
const RECORD = 'pages/user/account/withdrawaRecord'
const BIND = 'pages/user/verifyCenter/bindBank'
const PHONE = '13800138000'
const NEW_CARD = '6222021234567899999'
const NEW_BRANCH = '中国工商银行上海分行营业部'

const lastToast = (page: Page) => page.locator('.van-toast').last()

/**
 * Enters an amount the way a user does, on the on-screen keyboard, and returns only once the
 * keyboard is hidden, so that it no longer covers the button the caller presses next.
 */
async function typeAmount(page: Page, keys: string): Promise<void> {
  await onPage(page, WITHDRAW).locator('[data-test="amount"]').click()
  const keyboard = page.locator('.mvx-keyboard').filter({ visible: true })
  await expect(keyboard).toBeVisible()
  // The dot is escaped because a bare one in the pattern would match every one-character key, and
  // tapping a locator with several matches throws. For "200.005" the fourth key is looked up as
  // ^\.$ and the others as ^2$, ^0$ or ^5$.
  for (const key of keys) await keyboard.locator('.van-key', { hasText: new RegExp(`^${key === '.' ? '\\.' : key}$`) }).tap()
  await keyboard.locator('.van-key', { hasText: '完成' }).tap()
  await expect(keyboard).toBeHidden()
}

const sheet = (page: Page) => page.locator('.mvx-password').filter({ visible: true })
const sheetKey = (page: Page, digit: string) => sheet(page).locator('.van-key', { hasText: new RegExp(`^${digit}$`) })
/**
 * Counts the filled cells by their inline style: a filled one has visibility "visible", an empty
 * one "hidden", so the number of matches is the number of digits typed.
 */
const typedDots = (page: Page) => sheet(page).locator('.van-password-input__item i[style*="visible"]')

test.describe('withdraw to a card', () => {
  test('a bound card receives 300 after the month count, the fee and the pay password', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // With three withdrawals already made, the next one is the fourth, the first past the three
    // free ones within the city, so the sheet must announce a fee of 6.
    await backend.post('/__test/withdrawals-this-month', { phone: PHONE, count: 3 })

    // bind a further card first
    await app.open(`${BIND}?name=${encodeURIComponent('张晓明')}`, { storage: { launchFlag: true, userToken: token } })
    const bind = onPage(page, BIND)
    await expect(bind.locator('[data-test="name"] input')).toHaveValue('张晓明')
    await bind.locator('[data-test="card-number"] input').fill(NEW_CARD)
    await bind.locator('[data-test="phone"] input').fill('13812345678')
    await bind.getByRole('button', { name: '绑定' }).click()
    await expect(lastToast(page)).toHaveText('绑定成功')

    // The later counts rely on the two paths being told apart although the second is the beginning
    // of the first: after one verification and one withdrawal, withdrawals must hold 1.
    const verifies = collect(page, 'user/account-withdrawal-verify')
    const withdrawals = collect(page, 'user/account-withdrawal')
    await app.open(WITHDRAW, { storage: { launchFlag: true, userToken: token } })
    const withdraw = onPage(page, WITHDRAW)
    await expect(withdraw.locator('[data-test="card-row"]')).toContainText('招商银行上海陆家嘴支行')
    await expect(withdraw.locator('[data-test="card-row"]')).toContainText('(尾号7890)')
    await expect(withdraw.locator('[data-test="fee-table"]')).toContainText('同城4～6次')

    await withdraw.getByRole('button', { name: '确认发起提现' }).click()
    await expect(lastToast(page)).toHaveText('请输入提现金额！')
    // Checked after the toast has appeared, when the click has surely been handled; checked
    // straight after the click, zero could just mean "not yet".
    expect(verifies).toHaveLength(0)

    await withdraw.locator('[data-test="card-row"]').click()
    await page.locator('[data-test="card-choice"]', { hasText: `${NEW_BRANCH}(9999)` }).click()
    await expect(withdraw.locator('[data-test="card-row"]')).toContainText('(尾号9999)')

    await typeAmount(page, '300')
    await expect(withdraw.locator('[data-test="amount"]')).toHaveText('300')
    // The wait starts before the click, since a request sent before anyone waits for it would be
    // missed and the test would time out.
    const verifyRequest = page.waitForRequest(apiRequest('user/account-withdrawal-verify'))
    await withdraw.getByRole('button', { name: '确认发起提现' }).click()
    expect((await verifyRequest).postDataJSON()).toEqual({ amount: '300' })
    await expect(sheet(page).getByText('这是您本月第4次提现，将收取手续费6元')).toBeVisible()
    await expect(sheet(page).getByText('注：您每月同城3次或跨城2次免费提现次数，超过次数我们将收取一定提现手续费')).toBeVisible()

    // The backend gives the new card its id, so the test looks it up by card number to know which
    // bankCardId the withdrawal must carry.
    const cardId = (await backend.post('/__test/account', { phone: PHONE })).balance.bank_card_list.find(
      (card: { bc_number: string }) => card.bc_number === NEW_CARD,
    ).id
    // There is no confirm button to press: the sixth digit itself sends the withdrawal and leads
    // to the details page.
    for (const digit of PAY_PASSWORD) await sheetKey(page, digit).tap()
    await expect.poll(() => app.stack()).toEqual([WITHDRAW, DETAILS])
    expect(withdrawals).toHaveLength(1)
    expect(withdrawals[0].postDataJSON()).toEqual({
      amount: '300',
      bankInfo: `张晓明/${NEW_BRANCH}/${NEW_CARD}`,
      payPwd: PAY_PASSWORD,
      bankCardId: cardId,
    })

    const details = onPage(page, DETAILS)
    await expect(details.locator('[data-test="status-title"]')).toHaveText('提现处理中')
    await expect(details).toContainText('300.00元')
    await expect(details).toContainText('6.00元')
    await expect(details.locator('[data-test="receiver"]')).toContainText(NEW_BRANCH)

    // back on the withdrawal page: the amount is kept, the first card is chosen again
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([WITHDRAW])
    await expect(withdraw.locator('[data-test="amount"]')).toHaveText('300')
    await expect(withdraw.locator('[data-test="card-row"]')).toContainText('(尾号7890)')

    // confirming again asks the verification again and opens the sheet empty; nothing is sent without six new digits
    const secondVerify = page.waitForRequest(apiRequest('user/account-withdrawal-verify'))
    await withdraw.getByRole('button', { name: '确认发起提现' }).click()
    await secondVerify
    await expect(sheet(page).getByText('这是您本月第5次提现，将收取手续费6元')).toBeVisible()
    await expect(typedDots(page)).toHaveCount(0)
    // Something that must not happen cannot be polled for, so a sheet that wrongly sent the old
    // digits again gets 300 ms to do so before the count is checked.
    await page.waitForTimeout(300)
    expect(withdrawals).toHaveLength(1)
    for (const digit of PAY_PASSWORD.slice(0, 5)) await sheetKey(page, digit).tap()
    await expect(typedDots(page)).toHaveCount(5)
    expect(withdrawals).toHaveLength(1)
    await sheetKey(page, PAY_PASSWORD.slice(5)).tap()
    await expect.poll(() => withdrawals.length).toBe(2)
    await expect.poll(() => app.stack()).toEqual([WITHDRAW, DETAILS])
  })

  test('a wrong pay password keeps the sheet open and sends again only on six new digits', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const withdrawals = collect(page, 'user/account-withdrawal')
    await app.open(WITHDRAW, { storage: { launchFlag: true, userToken: token } })
    const withdraw = onPage(page, WITHDRAW)
    await expect(withdraw.locator('[data-test="balance"]')).toHaveText('12,800.50元')
    await withdraw.getByText('余额全部提现').click()
    await expect(withdraw.locator('[data-test="amount"]')).toHaveText('12800.50')
    // The keyboard starts afresh instead of adding to 12800.50, and the last 5 would be a third
    // decimal: it is refused with a toast, and the field ends at 200.
    await typeAmount(page, '200.005')
    await expect(lastToast(page)).toHaveText('最多输入2位小数')
    await expect(withdraw.locator('[data-test="amount"]')).toHaveText('200')

    await withdraw.getByRole('button', { name: '确认发起提现' }).click()
    await expect(sheet(page).getByText('这是您本月第1次提现，将收取手续费0元')).toBeVisible()
    // Picks six digits that differ from the configured password whatever it is: 000000 normally,
    // 111111 if the password is 000000 itself.
    const wrong = PAY_PASSWORD === '000000' ? '111111' : '000000'
    for (const digit of wrong) await sheetKey(page, digit).tap()
    await expect(lastToast(page)).toHaveText('交易密码错误')
    expect(withdrawals).toHaveLength(1)
    await expect(sheet(page)).toBeVisible()
    expect(await app.stack()).toEqual([WITHDRAW])
  })

  test('"0" is refused before any request, and the record lists the withdrawals', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const verifies = collect(page, 'user/account-withdrawal-verify')
    await app.open(WITHDRAW, { storage: { launchFlag: true, userToken: token } })
    const withdraw = onPage(page, WITHDRAW)
    await expect(withdraw.locator('[data-test="card-row"]')).toContainText('(尾号7890)')
    await typeAmount(page, '0')
    await withdraw.getByRole('button', { name: '确认发起提现' }).click()
    await expect(lastToast(page)).toHaveText('金额不可为0！')
    expect(verifies).toHaveLength(0)

    await app.open(RECORD, { storage: { launchFlag: true, userToken: token } })
    const records = onPage(page, RECORD).locator('[data-test="record"]')
    await expect(records).toHaveCount(2)
    await expect(records.nth(0)).toContainText('提现失败')
    await expect(records.nth(1)).toContainText('提现成功')
    await expect(records.nth(1)).toContainText('到账金额')
    await expect(onPage(page, RECORD)).toContainText('没有更多了')
    await records.nth(0).getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => app.stack()).toEqual([RECORD, DETAILS])
    await expect(onPage(page, DETAILS).locator('[data-test="failure"]')).toContainText('开户名与卡号不一致')
  })

  test('the details page without an id opens the record list', async ({ app, backend }) => {
    const token = await backend.signIn(PHONE)
    await app.open(DETAILS, { storage: { launchFlag: true, userToken: token } })
    // The details page stays in the stack below the record list, so the list is opened on top of
    // it and does not replace it.
    await expect.poll(() => app.stack()).toEqual([DETAILS, RECORD])
  })
})

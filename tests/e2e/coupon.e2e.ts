/*
 * Covers the member's coupons and the coupon centre: exchanging a code, applying for activation,
 * applying for verification with a picture, and exchanging mileage for an offer. A test opens one
 * of the two pages with a signed-in token, fills a sheet or confirms a modal, and compares the
 * request body with what was entered. The toast and the changed card then show that the answer
 * reached the page. The expected counts and ids rest on the backend's sample coupons, so a change
 * to those samples has to be matched here.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const PHONE = '13800138000'
const MY_COUPON = 'pages/user/coupon/myCoupon'
const CENTER = 'pages/user/coupon/couponCenter/couponCenter'
/**
 * The path is resolved from this file's folder, so the tests can be started from any working
 * directory. The picture is read once, when the module loads.
 */
const picture = { name: 'invoice.png', mimeType: 'image/png', buffer: readFileSync(resolve(import.meta.dirname, '../../src/static/logo.png')) }

/**
 * Vant puts this class on plain text toasts; one with an icon or a loading spinner does not have
 * it and cannot be taken for the result message.
 */
const lastToast = (page: Page) => page.locator('.van-toast--text').last()
/**
 * Both coupon pages mark their cards alike, so the lookup is limited to the page with the given
 * path.
 */
const cards = (page: Page, path: string) => page.locator(`[data-page="${path}"] [data-test="coupon"]`)

/**
 * Builds the local day as year-month-day with two digits each: getMonth() is 2 in March, so 2 + 1
 * becomes 03. The result is compared with the day picked in the browser, which means that the test
 * process and the browser must agree on the time zone.
 */
function today(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

test.describe('my coupons', () => {
  test('a code is exchanged after the confirm modal and the list reloads with the new coupon', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const { code } = await backend.post<{ code: string }>('/__test/coupon-code', { kind: 1 })
    await app.open(MY_COUPON, { storage: { userToken: token } })
    const mine = page.locator(`[data-page="${MY_COUPON}"]`)
    await expect(cards(page, MY_COUPON)).toHaveCount(6)
    await expect(cards(page, MY_COUPON).first()).toContainText('车价15万元起可用')

    // An empty box is answered by a toast; the modal and the request come into play once a code
    // has been typed.
    await mine.getByRole('button', { name: '兑换' }).click()
    await expect(lastToast(page)).toHaveText('请输入兑换码')

    await mine.getByPlaceholder('请输入兑换券码').fill(code)
    await mine.getByRole('button', { name: '兑换' }).click()
    await expect(page.locator('.mvx-modal')).toContainText('确认兑换吗？')
    const sent = page.waitForRequest((request) => request.url().includes('/api/user/coupon-exchange'))
    await page.locator('.mvx-modal .van-dialog__confirm').click()
    // An exchange by code has type 0 and no coupon id. The coupon centre's exchange further down
    // uses the same endpoint with type 1 and an id.
    expect((await sent).postDataJSON()).toEqual({ type: 0, cardCouponId: '', cardCouponMemberCode: code })
    await expect(lastToast(page)).toHaveText('兑换成功')
    // The list grows from 6 to 7 and the new coupon takes the first place, so first() now points
    // at another card than before.
    await expect(cards(page, MY_COUPON)).toHaveCount(7)
    await expect(cards(page, MY_COUPON).first()).toContainText('车价0万元起可用')
    // the code stays in the box
    await expect(mine.getByPlaceholder('请输入兑换券码')).toHaveValue(code)
  })

  test('an activation sends the car and the chosen day, then the card waits', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(MY_COUPON, { storage: { userToken: token } })
    await cards(page, MY_COUPON).first().getByRole('button', { name: '激活' }).click()
    const sheet = page.locator('.van-popup', { hasText: '激活卡券' })
    // The refused submission leaves the sheet open, and the steps below fill in the same sheet.
    await sheet.getByRole('button', { name: '提交申请' }).click()
    await expect(lastToast(page)).toHaveText('信息填写不全')

    await sheet.getByPlaceholder('请填写车辆信息').fill('保时捷911')
    await sheet.getByPlaceholder('请填写预计购买时间').click()
    // The picker is confirmed without being moved, so the field takes the day it opens on, which
    // must be today.
    await page.locator('.van-picker__confirm').click()
    await expect(sheet.getByPlaceholder('请填写预计购买时间')).toHaveValue(today())

    const sent = page.waitForRequest((request) => request.url().includes('/api/user/coupon-flow-save'))
    await sheet.getByRole('button', { name: '提交申请' }).click()
    // Activation and verification share one endpoint and one body shape. The fields this sheet
    // does not fill are sent as empty values, and toEqual requires them to be present.
    expect((await sent).postDataJSON()).toEqual({
      cardCouponMemberId: 501,
      cardCouponId: 2,
      cardCouponFlow: 100,
      category: '保时捷911',
      date: today(),
      amount: '',
      images: [],
      remarks: '',
    })
    await expect(lastToast(page)).toHaveText('申请已提交')
    await expect(cards(page, MY_COUPON).first()).toContainText('请等待激活')
  })

  test('a failed verification shows its reason, and a new one needs a picture', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(MY_COUPON, { storage: { userToken: token } })
    // The card is found by its coupon name, not by its status, so the same locator still matches
    // at the end, when the status has changed to 请等待核销.
    const failed = cards(page, MY_COUPON).filter({ hasText: '置换补贴券' })
    await failed.getByRole('button', { name: '核销失败' }).click()
    const sheet = page.locator('.van-popup', { hasText: '核销卡券' })
    await expect(sheet).toContainText('失败原因：发票金额与购车合同不一致')

    await sheet.getByPlaceholder('请填写用券时间').click()
    await page.locator('.van-picker__confirm').click()
    await expect(sheet.getByPlaceholder('请填写用券时间')).toHaveValue(today())
    await sheet.getByPlaceholder('请填写发票金额').fill('268000')
    // The date and the amount are in place by now, so the missing picture is what makes this
    // submission fail.
    await sheet.getByRole('button', { name: '提交申请' }).click()
    await expect(lastToast(page)).toHaveText('信息填写不全')

    // Setting the files on the chooser event stands in for the system's file dialog, which the
    // test could not operate.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(picture)
    await expect(sheet.locator('[data-test="picture"]')).toHaveCount(1)
    // Submitting during the upload could send the body without the picture, so the test waits for
    // the 上传中 mark to disappear.
    await expect(sheet.getByText('上传中')).toHaveCount(0)
    const sent = page.waitForRequest((request) => request.url().includes('/api/user/coupon-flow-save'))
    await sheet.getByRole('button', { name: '提交申请' }).click()
    const body = (await sent).postDataJSON()
    expect(body).toMatchObject({ cardCouponMemberId: 505, cardCouponFlow: 202, category: '', date: today(), amount: '268000', remarks: '' })
    // The picture's value comes from the upload and is not known beforehand, so the number of
    // entries is checked instead.
    expect(body.images).toHaveLength(1)
    await expect(lastToast(page)).toHaveText('申请已提交')
    await expect(failed).toContainText('请等待核销')
  })

  test('the used tab shows "已使用", and "核销失败" for a failed verification', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(MY_COUPON, { storage: { userToken: token } })
    await page.locator(`[data-page="${MY_COUPON}"] .van-tab`, { hasText: '已使用/过期' }).click()
    await expect(cards(page, MY_COUPON)).toHaveCount(2)
    const failed = cards(page, MY_COUPON).filter({ hasText: '推荐有礼券' })
    // This card has to show both texts: it counts as used and its verification failed.
    await expect(failed).toContainText('核销失败')
    await expect(failed).toContainText('已使用')
    await expect(cards(page, MY_COUPON).first()).not.toContainText('需在购车前7天激活')
  })
})

test.describe('coupon centre', () => {
  test('shows the offers page by page, "无门槛" for no threshold, and exchanges one for mileage', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(CENTER, { storage: { userToken: token } })
    const center = page.locator(`[data-page="${CENTER}"]`)
    await expect(cards(page, CENTER)).toHaveCount(10)
    await expect(cards(page, CENTER).first()).toContainText('无门槛')
    await expect(cards(page, CENTER).nth(1)).toContainText('车价15万元起可用')
    // the next page arrives at the bottom
    await cards(page, CENTER).nth(9).scrollIntoViewIfNeeded()
    // Bringing the tenth card into view may stop short of the end of the list; the wheel movement
    // goes on to the bottom. The first page has 10 offers and the second adds 2, which makes 12.
    await page.mouse.wheel(0, 2000)
    await expect(cards(page, CENTER)).toHaveCount(12)
    await cards(page, CENTER).first().scrollIntoViewIfNeeded()

    await center.getByPlaceholder('请输入兑换券码').fill('XY')
    const firstShop = cards(page, CENTER).filter({ hasText: '首购专享券' })
    await expect(firstShop).toContainText('使用500里程')
    await firstShop.getByRole('button', { name: '兑换' }).click()
    await expect(page.locator('.mvx-modal')).toContainText('确认后将扣除500里程，且概不退还')
    const sent = page.waitForRequest((request) => request.url().includes('/api/user/coupon-exchange'))
    await page.locator('.mvx-modal .van-dialog__confirm').click()
    // Whatever is in the code box is sent along, even though this exchange is paid with mileage
    // and picked by its id.
    expect((await sent).postDataJSON()).toEqual({ type: 1, cardCouponId: 6, cardCouponMemberCode: 'XY' })
    await expect(lastToast(page)).toHaveText('兑换成功')
    // The card stays in the list after the exchange: its button is gone and a picture is shown.
    await expect(firstShop.getByRole('button', { name: '兑换' })).toHaveCount(0)
    await expect(firstShop.locator('img')).toBeVisible()
  })
})

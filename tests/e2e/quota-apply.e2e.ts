// The interest-free credit application: the first plan A state, plan B with the bank, the leasing company
// greying plan A, and the plan poster whose QR code reads back as the share link.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { collect, onPage } from './helpers'
import { signedIn, visibleToast } from './network'
import { readQr } from './quotaQrReader'

const APPLY = 'pages/user/interestFree/apply/index'

/**
 * Finds the buttons of one option group by the group's data-test name. Tests then pick an option
 * by position, so nth(0) in "periods" is 36 and nth(2) is 60.
 */
const row = (page: Page, name: string) => onPage(page, APPLY).locator(`[data-test="${name}"] button`)

/**
 * Turns the drawn QR code back into a grid of dark and light modules, rows first, for readQr. The
 * canvas carries its module count in data-modules, and the drawing has a margin of two modules on
 * each side, hence size + 4.
 */
async function posterModules(page: Page): Promise<boolean[][]> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#qrcode')!
    const size = Number(canvas.dataset.modules)
    const context = canvas.getContext('2d')!
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height)
    const modulePixels = canvas.width / (size + 4)
    return Array.from({ length: size }, (_, y) =>
      Array.from({ length: size }, (_, x) => {
        // Samples the middle of a module: two modules of margin plus half a module. With 33
        // modules on a canvas 370 pixels wide, a module is 370 / 37 = 10 pixels, so column 0 is
        // read at pixel 25 and column 1 at 35.
        const px = Math.floor((x + 2.5) * modulePixels)
        const py = Math.floor((y + 2.5) * modulePixels)
        // Pixels are stored row by row with four bytes each, so this reads the red byte; below 128
        // counts as dark. For a black and white code one channel is enough.
        return pixels.data[(py * canvas.width + px) * 4] < 128
      }),
    )
  })
}

test.describe('the interest-free application', () => {
  test('opens on the bank with plan A: 80 % of 250,000, the third remaining period and its results', async ({ app, backend, page }) => {
    const plans = collect(page, 'customer/set-loan-plan')
    await app.open(APPLY, signedIn(await backend.signIn('13800138000')))
    const apply = onPage(page, APPLY)
    await expect(apply.locator('[data-test="title-share"]')).toHaveText('80')
    // 80 % of 250,000 is 200,000, the same amount the plan request carries as a plain string
    // without separators.
    await expect(apply.locator('[data-test="credit"]')).toHaveText('200,000元')
    await expect(row(page, 'periods')).toHaveText(['36', '48', '60'])
    await expect(row(page, 'periods').nth(2)).toHaveAttribute('aria-checked', 'true')
    await expect(apply.locator('[data-test="most-effective"]')).not.toHaveText('0')
    expect(plans[0].postDataJSON()).toEqual({ repaymentPlanAmount: '200000', repaymentPlanRate: '16.50', repaymentPlanPeriod: '60' })
  })

  test('提交申请 sends the consult enquiry of the page and says 申请成功', async ({ app, backend, page }) => {
    await app.open(APPLY, signedIn(await backend.signIn('13800138000')))
    // Waits until the three periods are there, so the page has its plan data before the
    // application is sent.
    await expect(row(page, 'periods')).toHaveCount(3)
    const sent = collect(page, 'user/enquiry')
    await onPage(page, APPLY).getByRole('button', { name: '提交申请' }).click()
    await expect(visibleToast(page)).toHaveText('申请成功')
    // Comparing the mapped list as a whole also proves that one tap sends one enquiry.
    expect(sent.map((request) => request.postDataJSON())).toEqual([
      {
        orderType: 0,
        orderCarType: 0,
        categoryId: 1001,
        licenseCity: '上海市',
        source: 'app:购车账户_免息额度申请',
        hasQuote: 2,
        login_area: '上海',
        ignore_check: 'ignore',
        ccr_content: '客户申请免息购车额度，车型未选择车辆，来源app:购车账户_免息额度申请',
      },
    ])
  })

  test('plan B with the bank hedges the fee; the leasing company greys plan A', async ({ app, page }) => {
    // No token is stored: choosing plans and reading the figures works without signing in.
    await app.open(APPLY, { storage: { launchFlag: true } })
    const apply = onPage(page, APPLY)
    await expect(row(page, 'periods')).toHaveCount(3)
    await row(page, 'plans').nth(1).click()
    await row(page, 'periods').nth(0).click()
    await expect(apply.locator('[data-test="average"]')).toHaveText('90,000元')
    await expect(apply.locator('[data-test="monthly"]')).toHaveText('600.00')
    await expect(apply.locator('[data-test="payable"]')).toHaveText('20,000.00')
    await expect(apply.locator('[data-test="paid"]')).toHaveText('0.00')
    // The figures fit together: 36 periods of 600 make 21,600, which is 1,600 more than the 20,000
    // payable.
    await expect(apply.locator('[data-test="added"]')).toHaveText('1,600.00')

    await row(page, 'institutions').nth(1).click()
    await expect(row(page, 'plans').nth(0)).toHaveAttribute('aria-disabled', 'true')
    await expect(apply.locator('[data-test="credit"]')).toHaveText('400,000元')
    await expect(apply.locator('[data-test="payable"]')).toHaveCount(0)
    // The option is marked aria-disabled, so an ordinary click would wait for it to become
    // enabled. Forcing the click shows that plan B stays in place even when the greyed option is
    // tapped.
    await row(page, 'plans').nth(0).click({ force: true })
    await expect(apply.locator('[data-test="plan-b"]')).toBeVisible()
  })

  test('保存方案 draws the poster; its QR code reads back as the share link, which the share sends', async ({ app, page, baseURL }) => {
    await app.open(APPLY, { storage: { launchFlag: true } })
    const apply = onPage(page, APPLY)
    await expect(row(page, 'periods')).toHaveCount(3)
    await row(page, 'plans').nth(1).click()
    await row(page, 'periods').nth(0).click()
    await expect(apply.locator('[data-test="monthly"]')).toHaveText('600.00')
    await apply.getByRole('button', { name: '保存方案' }).click()
    // The route and its parameters sit behind "#", so they are appended after the base address is
    // resolved. Options travel as positions counted from 0: btn_num=0 is the first period and
    // btn_plan=1 the second plan.
    const link =
      new URL('/web/quotation.html', baseURL).href +
      '#/interestFreeTwo?carId=1001&stages=200000&amount=250000&btn_num=0&btn_plan=1&btn_JRFW=0&value=80&averageDayvalue=45&frontYear=3.2'
    // This assertion retries until the link is set, while the pixel read after it happens once, so
    // the two must stay in this order.
    await expect(page.locator('#qrcode')).toHaveAttribute('data-link', link)
    expect(readQr(await posterModules(page))).toBe(link)
    await expect(page.locator('#imgDom')).toContainText('「 灵活B方案 」')
    await expect(page.locator('[data-test="captured"]')).toHaveAttribute('src', /^data:image\/png;base64,/)

    await page.locator('[data-test="share-friends"]').click()
    // Polls until the share request has been recorded; the destructuring below would otherwise
    // yield undefined.
    await expect.poll(async () => (await app.deviceRequests('share')).length).toBe(1)
    const [shared] = await app.deviceRequests('share')
    expect(shared).toMatchObject({ scene: 'session', href: link, title: '“灵”成本购车，“0”感无处不在' })

    // a second save redraws the same drawer with the new link
    await page.locator('.apply__overlay').click({ position: { x: 5, y: 200 } })
    await expect(page.locator('#imgDom')).toBeHidden()
    await row(page, 'periods').nth(1).click()
    await apply.getByRole('button', { name: '保存方案' }).click()
    await expect(page.locator('#qrcode')).toHaveCount(1)
    // The canvas may still carry the first link, so the test waits for btn_num=1, the second
    // period, before reading the modules again.
    await expect(page.locator('#qrcode')).toHaveAttribute('data-link', /btn_num=1/)
    expect(readQr(await posterModules(page))).toContain('btn_num=1')
  })
})

// The interest-free credit application: the first plan A state, plan B with the bank, the leasing company
// greying plan A and keeping the period chosen with the bank, and the plan poster: its QR code read back
// by a QR reader as the share link, its captured picture, and the payload its share hands the host.
import type { Page, Request } from '@playwright/test'
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import { test, expect, type AppDriver } from './fixtures'
import { backendSetting, collect, onPage } from './helpers'
import { routeEndpoint, signedIn, visibleToast } from './network'

const APPLY = 'pages/user/interestFree/apply/index'
/**
 * Light modules on each side of the QR code. They count twice in the canvas width and once in the
 * position of the first dark column.
 */
const QUIET_MODULES = 4

/**
 * The buttons of one choice row, in the order shown. Tests pick them by index: institution 0 is
 * the bank and 1 the leasing company, plan 0 is A and 1 is B.
 */
const row = (page: Page, name: string) => onPage(page, APPLY).locator(`[data-test="${name}"] button`)

/**
 * Four numbers per pixel (red, green, blue, alpha), row by row, so `data` holds width × height × 4
 * entries. It is a plain array because it travels from the browser to the test process.
 */
interface Pixels {
  width: number
  height: number
  data: number[]
}

/** The pixels of the poster's QR canvas, or of the QR code's place in the captured poster picture. */
function pixelsOf(page: Page, source: 'qr' | 'captured'): Promise<Pixels> {
  // The callback runs in the browser and cannot see this file's variables, so `source` has to be
  // passed in as an argument.
  return page.evaluate(async (from) => {
    const qr = document.querySelector<HTMLCanvasElement>('#qrcode')!
    let canvas = qr
    if (from === 'captured') {
      const picture = document.querySelector<HTMLImageElement>('[data-test="captured"]')!
      // Until the picture is decoded, its natural width may be 0 and drawing it may give nothing.
      await picture.decode()
      const poster = document.querySelector('#imgDom')!.getBoundingClientRect()
      const place = qr.getBoundingClientRect()
      // Picture pixels per CSS pixel. Both rectangles are measured against the viewport, so their
      // difference is the code's place inside the poster, whatever the scroll position.
      const scale = picture.naturalWidth / poster.width
      // the code with a margin of its own width around it, on white, as a scanner sees it
      const side = place.width * scale
      canvas = document.createElement('canvas')
      // An 80 px code captured at scale 3 gives a side of 240 and a canvas of 720 × 720.
      canvas.width = canvas.height = Math.round(side * 3)
      const context = canvas.getContext('2d')!
      context.fillStyle = '#fff'
      // The margin may reach beyond the picture, where nothing gets drawn. Unpainted pixels would
      // read as 0, which is black, and spoil the quiet zone.
      context.fillRect(0, 0, canvas.width, canvas.height)
      // Copies a square that starts one side to the left of and above the code, at its own size,
      // so the code lands in the middle third and is not resampled.
      context.drawImage(picture, (place.left - poster.left) * scale - side, (place.top - poster.top) * scale - side, side * 3, side * 3, 0, 0, side * 3, side * 3)
    }
    const { width, height, data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width, height, data: Array.from(data) }
  }, source)
}

/**
 * Gives null when no code is found, so callers read the result with `?.` and fail on the
 * comparison instead of on a null access.
 */
function readQr(pixels: Pixels) {
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
}

/** The first column of the QR canvas with a dark pixel. */
function firstDarkColumn(pixels: Pixels): number {
  // Goes column by column from the left and looks at the red channel alone, which is enough for
  // black on white. With modules of 3 pixels and a quiet zone of 4 the answer is 12; without a
  // dark pixel it is -1.
  for (let x = 0; x < pixels.width; x++) {
    for (let y = 0; y < pixels.height; y++) if (pixels.data[(y * pixels.width + x) * 4] < 128) return x
  }
  return -1
}

/** Width and height of a PNG data address, from its header. */
function pngSize(dataUrl: string): { width: number; height: number } {
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64')
  // Bytes 1 to 3 of a PNG spell its name. Checking them first keeps the reads below from taking
  // numbers out of some other format.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
  // The width starts at byte 16, after the 8-byte signature and the length and type of the first
  // chunk (4 bytes each). The height follows, and both are big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** The page opened on the bank, with plan B over 36 periods. */
async function openPlanB(app: AppDriver, page: Page): Promise<void> {
  await app.open(APPLY, { storage: { launchFlag: true } })
  // Three period buttons mean that the presets have arrived; choosing earlier could be undone by
  // them.
  await expect(row(page, 'periods')).toHaveCount(3)
  await row(page, 'plans').nth(1).click()
  await row(page, 'periods').nth(0).click()
  // Serves as the signal that the plan has been recalculated, so callers start from settled
  // figures.
  await expect(onPage(page, APPLY).locator('[data-test="monthly"]')).toHaveText('600.00')
}

/**
 * Returns only once the captured picture is in place, so both the QR canvas and the picture can be
 * read afterwards.
 */
async function planBPoster(app: AppDriver, page: Page): Promise<void> {
  await openPlanB(app, page)
  await onPage(page, APPLY).getByRole('button', { name: '保存方案' }).click()
  await expect(page.locator('[data-test="captured"]')).toHaveAttribute('src', /^data:image\/png;base64,/)
}

/** The leasing company's presets answered with this period table in place of the backend's. */
function leasingPeriods(page: Page, rates: Record<string, string>): Promise<() => Promise<void>> {
  return routeEndpoint(page, 'loan/staging-default', async (route) => {
    // Only the leasing company (id 12) gets the other table. `fallback` passes the bank's request
    // on to handlers registered earlier, or to the network.
    if (new URL(route.request().url()).searchParams.get('id') !== '12') return route.fallback()
    const response = await route.fetch()
    const reply = await response.json()
    reply.data.preset_staging_rates = rates
    // Keeps the status and headers of the real reply and replaces the body, in which nothing but
    // the rate table was changed.
    await route.fulfill({ response, json: reply })
  })
}

/** Holds back the requests to `path` that `held` picks until the returned function is called; the others go on. */
async function holdWhere(page: Page, path: string, held: (request: Request) => boolean): Promise<() => void> {
  // A placeholder until the promise below assigns the real function. That happens at once, as a
  // promise runs its callback while it is being created.
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  await routeEndpoint(page, path, async (route) => {
    // All held requests wait on the same promise, so one release frees them together, and a
    // matching request sent after the release passes without waiting.
    if (held(route.request())) await released
    await route.fallback()
  })
  return release
}

/**
 * `presetsOf` recognises a request by its query and `planFor` by its JSON body. Both compare
 * strings, so the period has to be given as '36', not 36.
 */
const presetsOf = (id: string) => (request: Request) => new URL(request.url()).searchParams.get('id') === id
const planFor = (period: string) => (request: Request) => request.postDataJSON()?.repaymentPlanPeriod === period

/**
 * Compared as a whole string, so the order of the parameters counts. The figures are those of
 * `openPlanB`: 200000 is 80 % of 250000, and btn_num is the index of the chosen period, 0 for 36.
 */
const planBLink = (baseURL: string | undefined) =>
  new URL('/web/quotation.html', baseURL).href +
  '#/interestFreeTwo?carId=1001&stages=200000&amount=250000&btn_num=0&btn_plan=1&btn_JRFW=0&value=80&averageDayvalue=45&frontYear=3.2'

test.describe('the interest-free application', () => {
  test('opens on the bank with plan A: 80 % of 250,000, the third remaining period and its results', async ({ app, backend, page }) => {
    // Set up before the page opens, since the first plan request is sent without a tap.
    const plans = collect(page, 'customer/set-loan-plan')
    await app.open(APPLY, signedIn(await backend.signIn('13800138000')))
    const apply = onPage(page, APPLY)
    await expect(apply.locator('[data-test="title-share"]')).toHaveText('80')
    await expect(apply.locator('[data-test="credit"]')).toHaveText('200,000元')
    await expect(row(page, 'periods')).toHaveText(['36', '48', '60'])
    await expect(row(page, 'periods').nth(2)).toHaveAttribute('aria-checked', 'true')
    // Once a result has replaced the 0, the plan request has been sent, so `plans[0]` below is
    // there to read.
    await expect(apply.locator('[data-test="most-effective"]')).not.toHaveText('0')
    expect(plans[0].postDataJSON()).toEqual({ repaymentPlanAmount: '200000', repaymentPlanRate: '16.50', repaymentPlanPeriod: '60' })
  })

  test('提交申请 sends the consult enquiry of the page and says 申请成功', async ({ app, backend, page }) => {
    await app.open(APPLY, signedIn(await backend.signIn('13800138000')))
    await expect(row(page, 'periods')).toHaveCount(3)
    const sent = collect(page, 'user/enquiry')
    await onPage(page, APPLY).getByRole('button', { name: '提交申请' }).click()
    await expect(visibleToast(page)).toHaveText('申请成功')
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
    await openPlanB(app, page)
    const apply = onPage(page, APPLY)
    await expect(apply.locator('[data-test="average"]')).toHaveText('90,000元')
    await expect(apply.locator('[data-test="payable"]')).toHaveText('20,000.00')
    await expect(apply.locator('[data-test="paid"]')).toHaveText('0.00')
    await expect(apply.locator('[data-test="added"]')).toHaveText('1,600.00')
    await expect(apply.locator('[data-test="hedge-arrows"] img')).toHaveCount(3)

    await row(page, 'institutions').nth(1).click()
    await expect(row(page, 'plans').nth(0)).toHaveAttribute('aria-disabled', 'true')
    await expect(apply.locator('[data-test="credit"]')).toHaveText('400,000元')
    await expect(apply.locator('[data-test="payable"]')).toHaveCount(0)
    await expect(apply.locator('[data-test="hedge-arrows"] img')).toHaveCount(2)
    // Playwright would otherwise wait for the greyed button to become enabled. `force` sends the
    // click anyway, and plan B still showing proves that the page ignores it.
    await row(page, 'plans').nth(0).click({ force: true })
    await expect(apply.locator('[data-test="plan-b"]')).toBeVisible()
  })

  test('after the leasing company\'s shorter period table and back to the bank, 60 stays chosen', async ({ app, page }) => {
    // a leasing table of 12, 24 and 36 periods leaves one button after 12 and 24 are dropped
    await leasingPeriods(page, { '12': '4.60', '24': '9.20', '36': '13.50' })
    await app.open(APPLY, { storage: { launchFlag: true } })
    await expect(row(page, 'periods').nth(2)).toHaveAttribute('aria-checked', 'true')
    await row(page, 'institutions').nth(1).click()
    await expect(row(page, 'periods')).toHaveText(['36'])
    await expect(row(page, 'periods').nth(0)).toHaveAttribute('aria-checked', 'true')
    // Started after the leasing company's table was handled, so the list begins with what the
    // return to the bank sends.
    const plans = collect(page, 'customer/set-loan-plan')
    await row(page, 'institutions').nth(0).click()
    await expect(row(page, 'periods')).toHaveText(['36', '48', '60'])
    await expect(row(page, 'periods').nth(2)).toHaveAttribute('aria-checked', 'true')
    // Polls the latest request, because the switch may send more than one and only the last
    // decides the results shown.
    await expect.poll(() => plans.at(-1)?.postDataJSON()).toMatchObject({ repaymentPlanRate: '16.50', repaymentPlanPeriod: '60' })
  })

  test('保存方案 draws the poster: its QR code, level Q with a quiet zone of 4 modules, reads back as the share link', async ({ app, page, baseURL }) => {
    await planBPoster(app, page)
    const link = planBLink(baseURL)
    const qr = await pixelsOf(page, 'qr')
    const code = readQr(qr)
    expect(code?.data).toBe(link)
    // The version a link needs grows with its length and with the correction level, so encoding
    // the same link at level Q gives the version to expect.
    expect(code?.version).toBe(QRCode.create(link, { errorCorrectionLevel: 'Q' }).version)
    // A code of version v is 17 + 4v modules wide. At version 10, for example, that is 57, or 65
    // with the quiet zone on both sides.
    const modulePixels = qr.width / (17 + 4 * code!.version + 2 * QUIET_MODULES)
    // The left edge of a QR code always has dark modules from its corner patterns, so the first
    // dark column marks exactly where the quiet zone ends.
    expect(firstDarkColumn(qr)).toBe(QUIET_MODULES * modulePixels)
    await expect(page.locator('#qrcode')).toHaveCSS('width', '80px')
    await expect(page.locator('#qrcode')).toHaveCSS('height', '80px')
    await expect(page.locator('#imgDom')).toContainText('「 灵活B方案 」')

    // a second save redraws the same drawer with the new link
    await page.locator('.apply__overlay').click({ position: { x: 5, y: 200 } })
    await expect(page.locator('#imgDom')).toBeHidden()
    await row(page, 'periods').nth(1).click()
    await onPage(page, APPLY).getByRole('button', { name: '保存方案' }).click()
    // The earlier canvas must have been reused or replaced; a second one with the same id would
    // make the lookup by `#qrcode` ambiguous.
    await expect(page.locator('#qrcode')).toHaveCount(1)
    // Polled, as the canvas can still hold the earlier code with btn_num=0 until the redraw. The
    // second period button turns it into btn_num=1.
    await expect.poll(async () => readQr(await pixelsOf(page, 'qr'))?.data).toContain('btn_num=1')
  })

  test('the captured poster is a PNG of the poster\'s size that shows its pictures and its QR code', async ({ app, page, baseURL }) => {
    await planBPoster(app, page)
    // the page captures at three pixels a point
    const poster = await page.locator('#imgDom').evaluate((element) => {
      const { width, height } = element.getBoundingClientRect()
      return { width: Math.floor(width * 3), height: Math.floor(height * 3) }
    })
    const captured = (await page.locator('[data-test="captured"]').getAttribute('src'))!
    expect(pngSize(captured)).toEqual(poster)
    expect(readQr(await pixelsOf(page, 'captured'))?.data).toBe(planBLink(baseURL))
    // the footer picture, the foot's arrow and the arrow under each column before hedging (three for the bank)
    const pictures = page.locator('#imgDom').locator('[data-test="poster-foot"], .poster__foot-arrow, [data-test="poster-arrows"] img')
    // One footer picture, one foot arrow and three column arrows make five.
    await expect(pictures).toHaveCount(5)
    for (const picture of await pictures.all()) {
      await expect(picture).toBeVisible()
      // `complete` is also true for a picture that failed to load; only a natural width above 0
      // shows that it was really drawn.
      expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
    }
  })

  // The two hosts expect different types for the same field, the string '1' and the number 2. The
  // payload is parsed and compared strictly, so a mix-up fails.
  for (const host of [
    { platform: 'android', target: 'share-friends', channel: 'hostFunction', type: '1' },
    { platform: 'ios', target: 'share-moments', channel: 'messageHandler', type: 2 },
  ]) {
    test(`on ${host.platform} the share hands the host's webShare the seven fields, type ${JSON.stringify(host.type)}`, async ({ app, page, baseURL }) => {
      await planBPoster(app, page)
      // Has to come before the tap, since the expected channel and type depend on the platform.
      await app.setDevice({ platform: host.platform })
      await page.locator(`[data-test="${host.target}"]`).click()
      await expect.poll(async () => (await app.deviceRequests('webShare')).length).toBe(1)
      const [shared] = await app.deviceRequests('webShare')
      expect(shared.channel).toBe(host.channel)
      expect(JSON.parse(shared.json)).toEqual({
        img: backendSetting('VITE_APP_ICON'),
        url: planBLink(baseURL),
        title: '“灵”成本购车，“0”感无处不在',
        desc: '免息购车额度，申请简单，额度灵活管理，自由支配，随取随存，不用的时候还能赚钱！',
        shareType: 0,
        type: host.type,
        invicode: '',
      })
    })
  }
})

test.describe('replies of superseded choices', () => {
  test('a late plan A reply for 36 periods leaves the results of the 60 chosen after it', async ({ app, page }) => {
    await app.open(APPLY, { storage: { launchFlag: true } })
    const mostEffective = onPage(page, APPLY).locator('[data-test="most-effective"]')
    await expect(mostEffective).not.toHaveText('0')
    const forSixty = await mostEffective.textContent()
    // Holds the requests for 36 alone, so the one for 60 can overtake them and the replies arrive
    // in the wrong order.
    const release = await holdWhere(page, 'customer/set-loan-plan', planFor('36'))
    const held = page.waitForRequest((request) => planFor('36')(request))
    await row(page, 'periods').nth(0).click()
    await held
    const sixty = page.waitForResponse((response) => planFor('60')(response.request()))
    // straight to the button: the loading indicator of the held request covers the page
    await row(page, 'periods').nth(2).dispatchEvent('click')
    await sixty
    // Listens before the release, or the reply could slip through before anyone waits for it.
    const late = page.waitForResponse((response) => planFor('36')(response.request()))
    release()
    await late
    // The expected text is already on the page, so the next check would pass at once. The pause
    // gives the late reply time to do its damage first.
    await page.waitForTimeout(300)
    await expect(mostEffective).toHaveText(forSixty!)
  })

  test('the bank\'s presets arriving after the switch back to the leasing company change nothing', async ({ app, page }) => {
    await leasingPeriods(page, { '36': '13.50', '48': '18.40' })
    await app.open(APPLY, { storage: { launchFlag: true } })
    await expect(row(page, 'periods')).toHaveCount(3)
    await row(page, 'institutions').nth(1).click()
    await expect(row(page, 'periods')).toHaveText(['36', '48'])
    // Registered after the bank's first load, so only its second one is held. It is also newer
    // than the `leasingPeriods` handler on the same endpoint and therefore runs first, passing the
    // leasing company's requests on to it.
    const release = await holdWhere(page, 'loan/staging-default', presetsOf('1'))
    const held = page.waitForRequest((request) => presetsOf('1')(request))
    await row(page, 'institutions').nth(0).click()
    await held
    await row(page, 'institutions').nth(1).dispatchEvent('click')
    // Confirms that the switch back has taken effect before the bank's reply is let through.
    await expect(row(page, 'plans').nth(0)).toHaveAttribute('aria-disabled', 'true')
    const plans = collect(page, 'customer/set-loan-plan')
    const late = page.waitForResponse((response) => presetsOf('1')(response.request()))
    release()
    await late
    await page.waitForTimeout(300)
    await expect(row(page, 'periods')).toHaveText(['36', '48'])
    // 16.50 is the bank's rate for 60 periods. Seeing it in a request now would mean that the late
    // presets had been applied; sending no request at all is fine too.
    expect(plans.map((request) => request.postDataJSON().repaymentPlanRate)).not.toContain('16.50')
  })
})

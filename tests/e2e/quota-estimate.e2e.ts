// The instalment quota estimate through the car pickers and back, to the loan calculator, and the loan
// calculator's enquiry from the dealer tab to its "申请成功" dialog.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, collect, onPage } from './helpers'
import { LOGIN, signedIn } from './network'

const PHONE = '13800138000'
const ESTIMATE = 'pages/home/quota/quota'
const CALCULATOR = 'pages/home/quota/calculation'
const BRANDS = 'components/car/model'
const MODELS = 'components/car/selectCar'
const DEALER_TAB = 'pages/shop4S/shop4S'

/** A field of the app's store. */
async function storeField(page: Page, name: string): Promise<any> {
  // The function runs in the browser and cannot see the test's variables, so the field name is
  // passed in as an argument. It reaches the "main" store through the mounted Vue app and Pinia's
  // internal store map. The result is a serialised snapshot: changing it does not touch the app,
  // and a later change in the store needs a new call.
  return page.evaluate((field) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    return app.config.globalProperties.$pinia._s.get('main')[field]
  }, name)
}

const CAR = { id: 1001, name: '2024款 2.0T', modelName: 'Macan 2024款 2.0T', categories_price: 1000000, image: '', carBrand: 'Macan' }

/**
 * Picks an entry from the action sheet behind a form row. The estimate page can be on the stack
 * twice, so the topmost one is used. Waiting for the sheet to vanish matters when two choices
 * follow each other: the second call could otherwise find the sheet that is still closing.
 */
async function choose(page: Page, row: string, entry: string): Promise<void> {
  await onPage(page, ESTIMATE).last().locator(`[data-test="${row}"]`).click()
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await sheet.getByText(entry, { exact: true }).click()
  await expect(sheet).toHaveCount(0)
}

test.describe('the quota estimate', () => {
  test('the form survives the pickers, the enquiry and the estimate go out, and the calculator opens with the amount', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(ESTIMATE, signedIn(token))
    const first = onPage(page, ESTIMATE)
    await expect(first.getByText('点击选择车型')).toBeVisible()
    await expect(first.locator('[data-test="car-card"]')).toHaveCount(0)
    const apply = first.getByRole('button', { name: /申请查看额度/ })
    await expect(apply).toBeDisabled()

    await choose(page, 'job-row', '企业主')
    await choose(page, 'income-row', '4万元以上')
    // The exact match keeps a longer label that merely contains this character from being picked.
    await first.locator('[data-test="fund"]').getByText('有', { exact: true }).click()
    await first.locator('[data-test="estate"]').getByText('有', { exact: true }).click()
    await first.locator('[data-test="estate-area"] input').fill('120')
    await first.locator('[data-test="estate-address"] input').fill('浦东新区世纪大道')
    await first.locator('[data-test="buyer-name"] input').fill('李四')
    await first.locator('[data-test="buyer-phone"] input').fill('13912345678')
    // All the fields filled so far are not enough: with no car chosen the button stays disabled.
    await expect(apply).toBeDisabled()
    // the typed name and phone are the page's own: the verified profile in the store stays as it was
    expect(await storeField(page, 'userInfo')).not.toMatchObject({ ua_name: '李四' })
    expect(await storeField(page, 'userInfo')).not.toMatchObject({ u_tel: '13912345678' })

    await first.locator('[data-test="car-row"]').click()
    await expect.poll(() => app.stack()).toEqual([ESTIMATE, BRANDS])
    // Moving to the brand picker stores the form under "from". Choices are kept as string codes,
    // with the job's label beside its code: 企业主 is job "1", and 4万元以上 gives income "5" with
    // incomeratio "60".
    expect(await app.storage('from')).toMatchObject({ job: '1', jobName: '企业主', income: '5', incomeratio: '60', fund: '1', estate: '1', estateArea: '120' })
    await page.locator(`[data-page="${BRANDS}"] .brand-picker__row`, { hasText: '保时捷' }).first().click()
    await expect.poll(() => app.stack()).toEqual([ESTIMATE, BRANDS, MODELS])
    const picker = onPage(page, MODELS)
    await picker.locator('.model-picker__series', { hasText: 'Macan' }).click()
    await picker.locator('.model-picker__model').first().click()
    // Choosing a model pushes a new estimate page instead of going back, so the stack now holds
    // two of them with the pickers in between.
    await expect.poll(() => app.stack()).toEqual([ESTIMATE, BRANDS, MODELS, ESTIMATE])

    // The new page on top has to rebuild its fields from the stored form, so the checks below look
    // at it and not at the first one, which was filled by hand.
    const second = onPage(page, ESTIMATE).last()
    await expect(second.locator('[data-test="car-card"]')).toContainText('Macan 2024款 2.0T')
    await expect(second.locator('[data-test="job-row"]')).toContainText('企业主')
    await expect(second.locator('[data-test="income-row"]')).toContainText('4万元以上')
    await expect(second.locator('[data-test="estate-area"] input')).toHaveValue('120')
    await expect(second.locator('[data-test="buyer-name"] input')).toHaveValue('李四')
    await expect(second.locator('[data-test="buyer-phone"] input')).toHaveValue('13912345678')

    const reckons = collect(page, 'loan/set-reckon')
    await second.getByRole('button', { name: /申请查看额度/ }).click()
    await expect.poll(() => app.stack()).toEqual([ESTIMATE, BRANDS, MODELS, ESTIMATE, CALCULATOR])
    const enquiries = await backend.post('/__test/enquiries')
    // Taken from the test backend's own record, last entry first, so it shows what arrived and not
    // merely what the page meant to send.
    expect(enquiries.at(-1).body).toEqual({
      // the profile was never loaded in this run, so there is no user id to send
      user_mobile: '13912345678',
      login_area: '上海',
      ignore_check: 'ignore',
      ccr_content: '李四选择了MacanMacan 2024款 2.0T了解分期额度，客户职业企业主，月入4万元以上 ，有社保与公积金，有-120㎡-浦东新区世纪大道上海房产',
    })
    // One request is expected. Fields not listed are allowed, and categoryId may be anything
    // except null or undefined; the listed codes must equal those stored earlier.
    expect(reckons.map((request) => request.postDataJSON())).toEqual([
      expect.objectContaining({ categoryId: expect.anything(), job: '1', ratio: '20', income: '5', incomeratio: '60', fund: '1', estate: '1', resultPercent: 1.2, resultAmount: 693600 }),
    ])
    // Once the estimate has gone out the stored form is removed, so a later visit does not start
    // from it.
    expect(await app.storage('from')).toBeUndefined()
    // The calculator shows the resultAmount of the request above, 693600, with a thousands
    // separator.
    await expect(onPage(page, CALCULATOR).locator('[data-test="result-amount"]')).toHaveText('693,600')
  })

  test('name and phone start from the loaded profile and are edited as copies, so the verified name stays', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open('pages/user/account/index', signedIn(token))
    // Loads the profile through the store's own action. The evaluate call waits for the returned
    // promise, so the name is present when the store is read next.
    await page.evaluate(async () => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      await app.config.globalProperties.$pinia._s.get('main').getAccountProfile()
    })
    const profile = await storeField(page, 'userInfo')
    expect(profile.ua_name).toBe('张晓明')
    // Moves inside the running app, which keeps the profile just loaded in memory. A full page
    // load would create a new store.
    await page.evaluate((target) => window.__mvxRouter!.push(target), `/${ESTIMATE}`)
    const estimate = onPage(page, ESTIMATE)
    await expect(estimate.locator('[data-test="buyer-name"] input')).toHaveValue('张晓明')
    await expect(estimate.locator('[data-test="buyer-phone"] input')).toHaveValue(PHONE)
    await estimate.locator('[data-test="buyer-name"] input').fill('李四')
    // Typing changes the page's copy; if the field were bound to the store, this would read 李四.
    expect((await storeField(page, 'userInfo')).ua_name).toBe('张晓明')
  })

  test('the back arrow forgets the stored form and switches to the discover tab', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // Seeds a stored form beside the sign-in data, so there is something for the back arrow to
    // remove.
    await app.open(ESTIMATE, { storage: { ...signedIn(token).storage, from: { job: '2' } } })
    await onPage(page, ESTIMATE).locator('.van-nav-bar__left').click()
    // The stack holds the tab alone: this is a tab switch that drops the estimate page, not one
    // step back.
    await expect.poll(() => app.stack()).toEqual(['pages/home/home/home'])
    expect(await app.storage('from')).toBeUndefined()
  })
})

test.describe('the loan calculator', () => {
  // The car travels as JSON in the query and is encoded because quotes, braces and spaces do not
  // belong there unescaped. Its price of 1,000,000 is the base of the amounts checked below.
  const url = `${CALCULATOR}?carData=${encodeURIComponent(JSON.stringify(CAR))}`

  test('the presets give the plan, the periods in numeric order; the enquiry leads to the dealer tab and its dialog', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(url, signedIn(token))
    const calculator = onPage(page, CALCULATOR)
    await expect(calculator.locator('[data-test="period"]')).toHaveText(['12', '24', '36', '48', '60'])
    // The third period, 36, is selected on opening, and the first monthly figure belongs to it.
    await expect(calculator.locator('[data-test="period"]').nth(2)).toHaveClass(/btn-radio__button--on/)
    // 70 % of 1,000,000 is 700,000 to borrow, leaving 300,000, or 30 %, to pay down.
    await expect(calculator.locator('[data-test="share"]')).toHaveText('70%（700,000）')
    await expect(calculator.locator('[data-test="down-payment"]')).toHaveText('¥300,000')
    await expect(calculator.locator('[data-test="loan"]')).toHaveText('¥700,000')
    // Both monthly figures agree with 3 % simple interest a year on the full loan: 700,000 × 1.09
    // / 36 = 21,194.4 here, and 700,000 × 1.03 / 12 = 60,083.3 for twelve periods, shown without
    // the fraction.
    await expect(calculator.locator('[data-test="monthly"]')).toHaveText('¥21,194')
    await expect(calculator.locator('[data-test="down-share"]')).toHaveText('30%')

    await calculator.locator('[data-test="period"]', { hasText: '12' }).click()
    await expect(calculator.locator('[data-test="monthly"]')).toHaveText('¥60,083')

    const sent = collect(page, 'user/enquiry')
    await calculator.getByRole('button', { name: '申请购车分期' }).click()
    await expect.poll(() => app.stack()).toEqual([DEALER_TAB])
    // The text carries the period tapped last, 12, and not the preset 36.
    expect(sent.map((request) => request.postDataJSON())).toEqual([
      { login_area: '上海', ignore_check: 'ignore', ccr_content: '客户选择选择了MacanMacan 2024款 2.0T了解分期，分期比例70%（700000元），期数12期 请及时跟进' },
    ])
    await expect(page.locator('.success .success__title')).toHaveText('申请成功')
    await expect(page.locator('.success .success__model')).toBeVisible()
  })

  test('without a token the enquiry opens the login page and sends nothing', async ({ app, page }) => {
    await app.open(url, { storage: { launchFlag: true } })
    const sent = collect(page, 'user/enquiry')
    // Waiting for the five periods makes sure the calculator is ready, so an empty list afterwards
    // is not due to a tap that came too early.
    await expect(onPage(page, CALCULATOR).locator('[data-test="period"]')).toHaveCount(5)
    await onPage(page, CALCULATOR).getByRole('button', { name: '申请购车分期' }).click()
    // The login page is put on top of the calculator, which stays below it to return to.
    await expect.poll(() => app.stack()).toEqual([CALCULATOR, LOGIN])
    expect(sent).toHaveLength(0)
  })

  test('opened from the estimate, the enquiry returns to the discover tab and leaves carId empty', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // The extra resultAmount parameter stands for arriving from the estimate. It brings up the
    // result amount and changes where the enquiry ends: the discover tab instead of the dealer
    // tab.
    await app.open(`${url}&resultAmount=693600`, signedIn(token))
    const calculator = onPage(page, CALCULATOR)
    await expect(calculator.locator('[data-test="result-amount"]')).toHaveText('693,600')
    const answered = page.waitForResponse((response) => apiRequest('user/enquiry')(response.request()))
    await calculator.getByRole('button', { name: '申请购车分期' }).click()
    await answered
    await expect.poll(() => app.stack()).toEqual(['pages/home/home/home'])
    // The store is read once, without retrying, so this comes after both the reply and the page
    // change.
    expect(await storeField(page, 'carId')).toBe('')
  })
})

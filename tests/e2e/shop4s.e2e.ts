/*
 * Drives the dealer tab in a browser: the paged dealer list by brand, the price enquiry, the way
 * to the instalment calculator and the success dialog. Each test opens the tab with `launchFlag`
 * stored, acts on the page and compares what appears with the requests that were sent. The pickers
 * are separate pages pushed over the tab, so the stack shows when a choice has been handed back.
 * `setCarId` and `carIdOf` bypass the interface and work on the app's store directly, which
 * requires the app to be mounted first.
 */
import type { Page, Request } from '@playwright/test'
import { brandById } from '../../server/data/cars.ts'
import { test, expect } from './fixtures'

const TAB = 'pages/shop4S/shop4S'
const MODEL_PICKER = 'components/car/selectCar'

const isDealerPage = (request: Request) => request.url().includes('/api/basedata/get-dealer-list')

/**
 * Reduces a dealer request to what the tests compare. The brand travels in the query but the
 * paging in headers, so both are gathered here. The query is kept whole, so an exact comparison
 * also fails if a city is sent along.
 */
function dealerAsk(request: Request) {
  const url = new URL(request.url())
  const headers = request.headers()
  return { query: Object.fromEntries(url.searchParams), page: headers.page, pagesize: headers.pagesize }
}

/** What another part of the app does to hand the dealer tab a model: a commit of the store's `carId`. */
async function setCarId(page: Page, carId: unknown): Promise<void> {
  // Vue leaves the app instance on its mount element, and Pinia keeps its stores by id in the
  // internal map `_s`. The store `main` must already exist, so the test waits for the first dealer
  // card before calling this.
  await page.evaluate((id) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    app.config.globalProperties.$pinia._s.get('main').SET_CARID(id)
  }, carId)
}

async function carIdOf(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    return app.config.globalProperties.$pinia._s.get('main').carId
  })
}

test.describe('the dealer tab', () => {
  test('lists 保时捷 first, page 1 of 10 without the city; a chip reloads page 1 of its brand; scrolling loads page 2', async ({ app, page }) => {
    const asked: Request[] = []
    // Listening starts before the page opens, otherwise the first request would be missed and the
    // positions in `asked` would shift.
    page.on('request', (request) => {
      if (isDealerPage(request)) asked.push(request)
    })
    await app.open(TAB, { storage: { launchFlag: true } })
    const tab = page.locator(`[data-page="${TAB}"]`)
    await expect(tab.locator('.dealers__card')).toHaveCount(10)
    expect(dealerAsk(asked[0])).toEqual({ query: { ccd_brands: '保时捷' }, page: '1', pagesize: '10' })
    await expect(tab.locator('.dealers__card').first()).toContainText('售本市')

    await tab.locator('.dealers__chip', { hasText: '宝马' }).click()
    await expect(tab.locator('.dealers__brand-name')).toHaveText('宝马')
    await expect.poll(() => asked.length).toBe(2)
    expect(dealerAsk(asked[1])).toEqual({ query: { ccd_brands: '宝马' }, page: '1', pagesize: '10' })
    await expect(tab.locator('.dealers__name').first()).toContainText('宝马')

    await tab.locator('.dealers__chip', { hasText: '保时捷' }).click()
    // Going back to the first brand sends a third request, so the earlier list isn't reused. The
    // name is checked next, so that scrolling starts from the right brand's list.
    await expect.poll(() => asked.length).toBe(3)
    await expect(tab.locator('.dealers__name').first()).toContainText('保时捷')
    const second = page.waitForRequest((request) => isDealerPage(request) && request.headers().page === '2')
    // The list scrolls inside its own container, so that element is moved to its end to trigger
    // loading. Page 2 is appended: 10 cards become 20.
    await tab.locator('.shop4s__scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
    expect(dealerAsk(await second)).toEqual({ query: { ccd_brands: '保时捷' }, page: '2', pagesize: '10' })
    await expect(tab.locator('.dealers__card')).toHaveCount(20)
  })

  test('"获取底价" opens the sheet, the model picked in the picker lands in it, and it sends the enquiry', async ({ app, page }) => {
    await app.open(TAB, { storage: { launchFlag: true } })
    const tab = page.locator(`[data-page="${TAB}"]`)
    const card = tab.locator('.dealers__card').first()
    // Read from the card before the sheet covers it, and trimmed because `textContent` keeps the
    // whitespace around the text.
    const dealerName = (await card.locator('.dealers__name').textContent())?.trim() ?? ''
    await card.getByRole('button', { name: '获取底价' }).click()
    const sheet = page.locator('.mvx-enquiry')
    await expect(sheet.locator('.mvx-enquiry__title')).toHaveText('获取底价')
    await expect(sheet.locator('.mvx-enquiry__dealer')).toHaveText(dealerName)

    await sheet.getByPlaceholder('点击选择意向车型').click()
    await expect.poll(() => app.stack()).toEqual([TAB, MODEL_PICKER])
    const picker = page.locator(`[data-page="${MODEL_PICKER}"]`)
    await expect(picker.locator('.model-picker__title')).toHaveText('车辆选择')
    await picker.locator('.model-picker__series', { hasText: 'Cayenne' }).click()
    await picker.locator('.model-picker__model', { hasText: '2024款 3.0T' }).first().click()
    await expect.poll(() => app.stack()).toEqual([TAB])
    // The enquiry sheet has stayed open beneath the picker. Series and model are joined by two
    // non-breaking spaces, which must be written out because an input's value is compared exactly.
    await expect(sheet.getByPlaceholder('点击选择意向车型')).toHaveValue('Cayenne\u00a0\u00a02024款 3.0T')

    await sheet.getByPlaceholder('请输入您的姓名').fill('张三')
    await sheet.getByPlaceholder('请输入您的手机号').fill('13812345678')
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/user/enquiry') && request.method() === 'POST')
    await sheet.getByRole('button', { name: '立即获取底价' }).click()
    // `login_area` isn't typed in the sheet, and `ccr_content` is a sentence composed from the
    // name and the model.
    expect((await sent).postDataJSON()).toEqual({
      car: 'Cayenne\u00a0\u00a02024款 3.0T',
      name: '张三',
      user_mobile: '13812345678',
      login_area: '上海',
      value: true,
      ccr_content: '张三想了解在\u201cCayenne\u00a0\u00a02024款 3.0T\u201d的购车价格，请及时跟进',
    })
    await expect(page.locator('.van-toast').getByText('询价成功', { exact: true })).toBeVisible()
  })

  test('the brand picker writes its brand into the tab and switches back to it; "低息购车分期" leads through the model picker to the calculator', async ({ app, page }) => {
    await app.open(TAB, { storage: { launchFlag: true } })
    const tab = page.locator(`[data-page="${TAB}"]`)
    await expect(tab.locator('.dealers__card').first()).toBeVisible()
    await tab.locator('.dealers__brand').click()
    await expect.poll(() => app.stack()).toEqual([TAB, 'components/car/model'])
    // Waits for the request that carries the new brand, so an earlier one for the first brand
    // can't be mistaken for it. The list must start again at page 1.
    const reload = page.waitForRequest((request) => isDealerPage(request) && new URL(request.url()).searchParams.get('ccd_brands') === '凯迪拉克')
    await page.locator('[data-page="components/car/model"] .brand-picker__row', { hasText: '凯迪拉克' }).click()
    expect(dealerAsk(await reload).page).toBe('1')
    await expect.poll(() => app.stack()).toEqual([TAB])
    await expect(tab.locator('.dealers__brand-name')).toHaveText('凯迪拉克')

    await tab.getByRole('button', { name: '低息购车分期' }).first().click()
    await expect.poll(() => app.stack()).toEqual([TAB, MODEL_PICKER])
    const picker = page.locator(`[data-page="${MODEL_PICKER}"]`)
    // Opened for instalments, the picker is titled with the tab's current brand, whereas the
    // enquiry opens it under a general title.
    await expect(picker.locator('.model-picker__title')).toHaveText('凯迪拉克')
    await picker.locator('.model-picker__series', { hasText: 'CT5' }).click()
    await picker.locator('.model-picker__model').first().click()
    // Here the picker stays in the stack and the calculator goes on top, unlike in the enquiry,
    // where choosing a model returns to the tab.
    await expect.poll(() => app.stack()).toEqual([TAB, MODEL_PICKER, 'pages/home/quota/calculation'])
    const pages = await page.evaluate(() => window.__mvxRouter!.pages())
    // The model reaches the calculator as JSON in the query. Its `carBrand` holds the series, CT5,
    // not the brand.
    expect(JSON.parse(pages[2].query.carData)).toMatchObject({ carBrand: 'CT5', name: '2024款 28T 豪华型' })
  })

  test('a carId handed from outside opens "申请成功" with the model, and closing it clears carId', async ({ app, page }) => {
    await app.open(TAB, { storage: { launchFlag: true } })
    const tab = page.locator(`[data-page="${TAB}"]`)
    await expect(tab.locator('.dealers__card').first()).toBeVisible()
    // The expected model comes from the server's own data, so its id and name needn't be repeated
    // here.
    const cayenne = brandById(15)!.series.find((series) => series.cs_name === 'Cayenne')!.models[0]
    const model = page.waitForRequest((request) => request.url().includes('/api/basedata/get-car-model'))
    await setCarId(page, cayenne.id)
    expect(new URL((await model).url()).searchParams.get('modelId')).toBe(String(cayenne.id))
    const dialog = page.locator('.success')
    await expect(dialog.locator('.success__title')).toHaveText('申请成功')
    await expect(dialog.locator('.success__model')).toHaveText(cayenne.cm_name)
    await expect(dialog.locator('.success__brand')).toHaveText('保时捷')
    await expect(dialog).toContainText('我们的服务顾问将在1小时内与您取得联系，请确保您的手机处于可接听状态。')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()
    // Read once without polling, so `carId` must already be reset by the time the dialog is
    // hidden.
    expect(await carIdOf(page)).toBe('')
  })
})

/*
 * Drives the search page through its hot lists, a keyword search with paging, the stored history
 * and the enquiry sheet opened from a series. Most tests type a key with one helper and then
 * compare the page with the requests recorded by another. The recorder returns a live array that
 * grows while the test runs, so it has to be created before the action it should see. History
 * shows in the default view, so the tests that read it leave the page and open it anew within the
 * same run of the app.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'

const SEARCH = 'pages/user/search'
const KEY = '保时捷'

const searchPage = (page: Page) => page.locator(`[data-page="${SEARCH}"]`)

function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    // Matches the end of the path without the query, so "home/article-search" does not also record
    // "home/article-search-page".
    if (new URL(request.url()).pathname.endsWith(`/api/${path}`)) seen.push(request)
  })
  return seen
}

async function typeAndSearch(page: Page, key: string): Promise<void> {
  await searchPage(page).locator('.search__box input').fill(key)
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click()
}

/** Opens the search page anew in the same run of the app, as the discover tab's search entry would. */
async function reopen(page: Page, app: { stack(): Promise<string[]> }): Promise<void> {
  // Changing the hash does not reload the document, so the app keeps running and its stored
  // history stays.
  await page.evaluate(() => (location.hash = '#/pages/user/user/user'))
  // The first move must be complete before the second hash is set, otherwise the app might not see
  // the search page being left.
  await expect.poll(() => app.stack()).toEqual(['pages/user/user/user'])
  await page.evaluate(() => (location.hash = '#/pages/user/search'))
  await expect.poll(() => app.stack()).toEqual([SEARCH])
}

test.describe('search', () => {
  test('shows the hot lists by tab before any search', async ({ app, page }) => {
    await app.open(SEARCH)
    const search = searchPage(page)
    // Series are the list shown first. The contents appear after their tab is tapped, and then
    // replace the series.
    await expect(search.locator('[data-test="series"]').first()).toContainText('官方指导价：')
    await expect(search.locator('[data-test="article"]')).toHaveCount(0)
    await search.getByRole('button', { name: '热点内容' }).click()
    await expect(search.locator('[data-test="article"]').first()).toBeVisible()
    await expect(search.locator('[data-test="series"]')).toHaveCount(0)
  })

  test('"保时捷" finds contents and series, pages on with "展开更多" and joins the history once', async ({ app, page }) => {
    const results = requestsTo(page, 'home/article-search')
    const more = requestsTo(page, 'home/article-search-page')
    await app.open(SEARCH)
    const search = searchPage(page)

    await typeAndSearch(page, KEY)
    await expect(search.getByText('找到12条与“保时捷”相关的内容')).toBeVisible()
    // The result line is already visible here, so the request behind it has been recorded.
    expect(results).toHaveLength(1)
    expect(new URL(results[0].url()).searchParams.get('q')).toBe(KEY)
    await expect(search.locator('[data-test="article"]')).toHaveCount(5)
    await expect(search.locator('[data-test="series"]')).toHaveCount(5)
    // the history and the tab row belong to the default view only
    await expect(search.getByText('历史搜索')).toHaveCount(0)

    // the same key again sends nothing
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    // Gives an unwanted second request time to show up before the length is checked again.
    await page.waitForTimeout(300)
    expect(results).toHaveLength(1)

    await search.getByRole('button', { name: '展开更多' }).click()
    // The search itself brought 5 contents and this tap adds 5 more.
    await expect(search.locator('[data-test="article"]')).toHaveCount(10)
    expect(more).toHaveLength(1)
    const headers = more[0].headers()
    // Paging travels in the request headers, the key in the address. Page "1" is the second batch,
    // contents 6 to 10, because the first five came with the search itself.
    expect([headers.page, headers.pagesize]).toEqual(['1', '5'])
    expect(new URL(more[0].url()).searchParams.get('q')).toBe(KEY)

    await search.getByRole('button', { name: '展开更多' }).click()
    // The 12 hits arrive as 5, 5 and 2. With the last two shown nothing is left to load, so the
    // button must be gone.
    await expect(search.locator('[data-test="article"]')).toHaveCount(12)
    expect(more[1].headers().page).toBe('2')
    await expect(search.getByRole('button', { name: '展开更多' })).toHaveCount(0)

    await typeAndSearch(page, '宝马')
    await expect(search.getByText('找到3条与“宝马”相关的内容')).toBeVisible()
    // Unlike the repeated tap above, this key differs from the one searched last, so the results
    // change back.
    await typeAndSearch(page, KEY)
    await expect(search.getByText('找到12条与“保时捷”相关的内容')).toBeVisible()

    await reopen(page, app)
    const history = searchPage(page).locator('[data-test="history"]')
    // Three searches, "保时捷", "宝马" and "保时捷" again, leave two entries. The array form checks number
    // and order as well as text.
    await expect(history).toHaveText([KEY, '宝马'])
  })

  test('a history key searches without changing the history; clearing asks first', async ({ app, page }) => {
    const results = requestsTo(page, 'home/article-search')
    await app.open(SEARCH)
    await typeAndSearch(page, '宝马')
    await expect(searchPage(page).getByText('找到3条与“宝马”相关的内容')).toBeVisible()
    await reopen(page, app)

    await searchPage(page).locator('[data-test="history"]', { hasText: '宝马' }).click()
    await expect(searchPage(page).locator('.search__box input')).toHaveValue('宝马')
    await expect(searchPage(page).getByText('找到3条与“宝马”相关的内容')).toBeVisible()
    // One request from typing the key and one from tapping it in the history.
    expect(results).toHaveLength(2)

    await reopen(page, app)
    // Still a single entry, so searching from the history did not add the key a second time.
    await expect(searchPage(page).locator('[data-test="history"]')).toHaveText(['宝马'])
    await searchPage(page).locator('[data-test="clear-history"]').click()
    await expect(page.locator('.mvx-modal')).toContainText('确认清除历史搜索记录吗？')
    // The question has no cancel button, so confirming is the one choice offered.
    await expect(page.locator('.mvx-modal .van-dialog__cancel')).toHaveCount(0)
    await page.locator('.mvx-modal .van-dialog__confirm').click()
    await expect(searchPage(page).getByText('历史搜索')).toHaveCount(0)
  })

  test('a failed "展开更多" asks for the same page again', async ({ app, page }) => {
    const more = requestsTo(page, 'home/article-search-page')
    // Makes the first request for more contents fail and lets later ones through. The flag is
    // cleared before the abort, so a retry can't meet it still set.
    let failNext = true
    await page.route('**/api/home/article-search-page*', async (route) => {
      if (failNext) {
        failNext = false
        await route.abort()
      } else await route.continue()
    })
    await app.open(SEARCH)
    const search = searchPage(page)
    await typeAndSearch(page, KEY)
    await expect(search.locator('[data-test="article"]')).toHaveCount(5)
    await search.getByRole('button', { name: '展开更多' }).click()
    // An aborted request is still reported as sent, so the failed attempt counts here.
    await expect.poll(() => more.length).toBe(1)
    await expect(search.locator('[data-test="article"]')).toHaveCount(5)
    await search.getByRole('button', { name: '展开更多' }).click()
    await expect(search.locator('[data-test="article"]')).toHaveCount(10)
    // The page number may advance only after a successful answer. Had it moved on with the
    // failure, the second request would ask for "2" and contents 6 to 10 would be skipped.
    expect(more.map((request) => request.headers().page)).toEqual(['1', '1'])
  })

  test('a key that finds nothing shows the empty state with the typed text', async ({ app, page }) => {
    await app.open(SEARCH)
    await typeAndSearch(page, '拖拉机')
    await expect(searchPage(page).getByText('没有找到与“拖拉机”相关的内容')).toBeVisible()
    // The anchor matters: the empty-state text "没有找到与…" also contains "找到", so a pattern without
    // it would match that line.
    await expect(searchPage(page).getByText(/^找到/)).toHaveCount(0)
  })

  test('a series opens the enquiry sheet with no model and the city 上海; a picked city fills it', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    await app.open(SEARCH, { storage: { userToken: token } })
    await typeAndSearch(page, KEY)
    await searchPage(page).locator('[data-test="series"]').first().click()
    const sheet = page.locator('.mvx-enquiry')
    await expect(sheet).toContainText('免费获取底价')
    await expect(sheet.getByPlaceholder('点击选择意向车型')).toHaveValue('')
    await expect(sheet.getByPlaceholder('点击选择城市')).toHaveValue('上海')

    await sheet.getByPlaceholder('点击选择城市').click()
    await expect.poll(() => app.stack()).toEqual([SEARCH, 'components/selectCity/index'])
    // The city may stand in more than one row, and a click needs a single match.
    await page.locator('[data-page="components/selectCity/index"]').locator('.city-picker__row', { hasText: '北京' }).first().click()
    await expect.poll(() => app.stack()).toEqual([SEARCH])
    // The picker has closed itself, and the sheet that stayed open beneath it shows the picked
    // city.
    await expect(sheet.getByPlaceholder('点击选择城市')).toHaveValue('北京')

    // the model picker writes the picked model into the page's own testdata
    await sheet.getByPlaceholder('点击选择意向车型').click()
    await expect.poll(() => app.stack()).toEqual([SEARCH, 'components/car/selectCar'])
    const picker = page.locator('[data-page="components/car/selectCar"]')
    await picker.locator('.model-picker__series').first().click()
    const model = picker.locator('.model-picker__model').first()
    // Both names are read before the tap, because picking the model closes the picker.
    const modelName = (await model.locator('.model-picker__model-name').textContent())?.trim() ?? ''
    const seriesName = (await picker.locator('.model-picker__series-name').first().textContent())?.trim() ?? ''
    await model.click()
    await expect.poll(() => app.stack()).toEqual([SEARCH])
    // Series and model are joined by two no-break spaces, written as escapes so that they can't be
    // mistaken for ordinary ones.
    await expect(sheet.getByPlaceholder('点击选择意向车型')).toHaveValue(`${seriesName}\u00a0\u00a0${modelName}`)

    // a second series opens the sheet with an empty model row again
    await page.mouse.click(195, 30)
    await expect(sheet).toBeHidden()
    await searchPage(page).locator('[data-test="series"]').nth(1).click()
    // The model picked for the first series must not carry over to the second.
    await expect(sheet.getByPlaceholder('点击选择意向车型')).toHaveValue('')
  })
})

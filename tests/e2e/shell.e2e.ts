/*
 * Checks the frame around the pages: the introduction at first launch, the tab bar, the page stack
 * with its browser address, and the web-page viewer. Most tests open the app with `launchFlag`
 * stored, which skips the introduction; those about the introduction open it with empty storage.
 * Pages are then moved by taps, by the app's router or by the browser's back button, and the stack
 * is polled because navigation finishes some time after the call. Finger gestures are sent as raw
 * touch events.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** A finger moving across the screen at one height, from one x to another. */
async function drag(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which ties these gestures to Chromium.
  const session = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) })
  // Eight equal moves make the gesture a drag and not a jump. From 4 to 250 each move is 30.75
  // wide, so the first lands on 34.75 and the last on 250.
  for (let step = 1; step <= 8; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromX + ((toX - fromX) * step) / 8) })
  }
  // A touch end lists the fingers still down, hence the empty array.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

/** A finger swipe from right to left across the middle of an element. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // The box is null for an element that is not visible, so the element must be on screen before
  // the swipe.
  const box = (await page.locator(selector).boundingBox())!
  // For an element 390 wide at the left edge the finger goes from 312 to about 62, clear of both
  // edges.
  await drag(page, box.y + box.height / 2, box.x + box.width * 0.8, box.x + box.width * 0.16)
}

const HOME = 'pages/home/home/home'

test.describe('start-up', () => {
  test('the first launch shows the introduction', async ({ app, page }) => {
    await app.open()
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
    expect(await app.stack()).toEqual(['pages/guide/guide'])
    // Showing the introduction does not store the flag. Leaving it through one of its buttons
    // does.
    expect(await app.storage('launchFlag')).toBeUndefined()
  })

  test('"跳过" on the first slide stores launchFlag and opens the discover tab; the next launch goes straight there', async ({ app, page }) => {
    await app.open()
    await page.getByRole('button', { name: '跳过' }).click()
    await expect.poll(() => app.stack()).toEqual([HOME])
    expect(await app.storage('launchFlag')).toBe(true)
    await expect(page.locator('.mvx-tabbar')).toBeVisible()

    // launching again: the entry page reads the flag and relaunches into the discover tab
    await page.goto('/')
    // The storage written by the first launch is still there, so this launch passes the
    // introduction by.
    await expect.poll(() => app.stack()).toEqual([HOME])
    await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)
  })

  test('the last slide offers "更多精彩，立即开启" in place of the dots', async ({ app, page }) => {
    await app.open()
    const dots = page.locator('.guide__dot')
    // Three swipes lead to the fourth slide. Dots count from 0, so after the first swipe the
    // second dot, `nth(1)`, is current. The third swipe has no such check because the dots are
    // gone on the last slide.
    for (let slide = 1; slide <= 3; slide++) {
      await swipeLeft(page, '.guide__swipe')
      if (slide < 3) await expect(dots.nth(slide)).toHaveClass(/guide__dot--current/)
    }
    await expect(page.getByRole('button', { name: '更多精彩，立即开启' })).toBeVisible()
    await expect(page.locator('.guide__dots')).toHaveCount(0)
    await page.getByRole('button', { name: '更多精彩，立即开启' }).click()
    await expect.poll(() => app.stack()).toEqual([HOME])
    expect(await app.storage('launchFlag')).toBe(true)
  })

  test('the back key on the introduction leaves the app without storing launchFlag', async ({ app, page }) => {
    await app.open()
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
    // Leaving the app does not pop the page: the stack still names the introduction.
    expect(await app.stack()).toEqual(['pages/guide/guide'])
    expect(await app.storage('launchFlag')).toBeUndefined()
  })

  test('stores the push registration id at launch, and an empty one keeps the stored id', async ({ app }) => {
    await app.open(HOME, { storage: { launchFlag: true }, device: { pushId: 'reg-7', pushDelayMs: 0 } })
    await expect.poll(() => app.storage('register_id')).toBe('reg-7')

    await app.open(HOME, { storage: { launchFlag: true, register_id: 'kept' }, device: { pushId: '', pushDelayMs: 0 } })
    // Waits until the app has asked for the id. Checked earlier, the stored value would prove
    // nothing, as it was put there at opening.
    await expect.poll(() => app.deviceRequests('push.getRegistrationId')).toHaveLength(1)
    expect(await app.storage('register_id')).toBe('kept')
  })
})

test.describe('tabs and the page stack', () => {
  test('the four tabs switch, and a tab switch closes a pushed page', async ({ app, page }) => {
    await app.open(HOME, { storage: { launchFlag: true } })
    const tabs = page.locator('.mvx-tabbar__item')
    await expect(tabs).toHaveText(['发现', '买车', '4S店', '我的'])

    // The discover tab comes last because the app starts on it. Each tap thus changes the tab, and
    // the steps after the loop find it at the bottom of the stack.
    for (const [name, path] of [
      ['买车', 'pages/buycar/index'],
      ['4S店', 'pages/shop4S/shop4S'],
      ['我的', 'pages/user/user/user'],
      ['发现', HOME],
    ]) {
      await page.locator('.mvx-tabbar__item', { hasText: name }).click()
      await expect.poll(() => app.stack()).toEqual([path])
      await expect(page.locator('.mvx-tabbar__item--active')).toHaveText(name)
    }

    await page.evaluate(() => window.__mvxRouter!.push('/pages/user/setting'))
    await expect.poll(() => app.stack()).toEqual([HOME, 'pages/user/setting'])
    await expect(page.locator('.mvx-tabbar')).toBeHidden()
    await page.evaluate(() => window.__mvxRouter!.switchTab('/pages/buycar/index'))
    await expect.poll(() => app.stack()).toEqual(['pages/buycar/index'])
    // The closed page must leave the document, not just be hidden behind the tab.
    await expect(page.locator('section.mvx-page[data-page="pages/user/setting"]')).toHaveCount(0)
  })

  test('the browser back button goes back one page, and the address follows the top page', async ({ app, page }) => {
    await app.open(HOME, { storage: { launchFlag: true } })
    await page.evaluate(() => window.__mvxRouter!.push('/pages/user/setting?from=tab'))
    await page.evaluate(() => window.__mvxRouter!.push('/pages/user/feedback'))
    await expect.poll(() => app.stack()).toEqual([HOME, 'pages/user/setting', 'pages/user/feedback'])
    // The end anchor also proves that the query of the page beneath did not stay in the address.
    await expect(page).toHaveURL(/#\/pages\/user\/feedback$/)

    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([HOME, 'pages/user/setting'])
    // Going back restores the address of the lower page together with its query.
    await expect(page).toHaveURL(/#\/pages\/user\/setting\?from=tab$/)
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible()

    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([HOME])
  })

  test('a reload on a pushed page opens that page alone; its back arrow leads to the discover tab', async ({ app, page }) => {
    await app.open(HOME, { storage: { launchFlag: true } })
    await page.evaluate(() => window.__mvxRouter!.push('/pages/user/setting'))
    await expect.poll(() => app.stack()).toEqual([HOME, 'pages/user/setting'])
    await page.reload()
    // The address names the top page alone, so a reload can't rebuild what was beneath it.
    await expect.poll(() => app.stack()).toEqual(['pages/user/setting'])
    await page.getByRole('button', { name: '返回' }).click()
    // With nothing beneath, the arrow falls back to the discover tab instead of leaving the app.
    await expect.poll(() => app.stack()).toEqual([HOME])
  })

  test('on iOS a swipe from the left edge closes the page', async ({ app, page }) => {
    await app.open(HOME, { storage: { launchFlag: true }, device: { platform: 'ios' } })
    await page.evaluate(() => window.__mvxRouter!.push('/pages/user/setting'))
    await expect.poll(() => app.stack()).toEqual([HOME, 'pages/user/setting'])
    // Starts 4 pixels from the left edge, where the closing gesture begins, and ends well into the
    // screen.
    await drag(page, 400, 4, 250)
    await expect.poll(() => app.stack()).toEqual([HOME])
  })

  test('the back key on a tab page leaves the app', async ({ app, page }) => {
    await app.open(HOME, { storage: { launchFlag: true } })
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })
})

test.describe('web-page viewer', () => {
  test('a javascript: address shows nothing', async ({ app, page }) => {
    // Both values are encoded so that they reach the viewer whole as query parameters.
    await app.open(`pages/webView/webView?url=${encodeURIComponent('javascript:alert(document.domain)')}&title=${encodeURIComponent('活动')}`)
    // The heading proves that the viewer is drawn, so the missing frame below is not just a page
    // still loading.
    await expect(page.getByRole('heading', { name: '活动' })).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test('a relative address is shown from the app\'s own host in a frame without same-origin access', async ({ app, page, backend }) => {
    // Unencoded, the `&` would split off `b=2` as a parameter of the viewer itself, and `#top`
    // would not stay part of the address.
    await app.open(`pages/webView/webView?url=${encodeURIComponent('/web/contract-service.html?a=1&b=2#top')}`)
    const frame = page.locator('iframe')
    // The backend address ends in a slash, so the path is appended without one. Query and fragment
    // must arrive unchanged.
    await expect(frame).toHaveAttribute('src', `${backend.url}web/contract-service.html?a=1&b=2#top`)
    // Without `allow-same-origin` the framed page gets an origin of its own and can't reach the
    // app's storage, even though it comes from the app's host.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    // without a title in the query the app's name stands
    await expect(page.getByRole('heading', { name: 'Morvexa' })).toBeVisible()
  })
})

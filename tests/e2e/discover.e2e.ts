// The discover tab: which feeds load when, the stored tab keys, likes, follows, the card menu, the
// report page, the advert, the mileage popup and the reload after a sign-in.
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, backendSetting, collect, onPage } from './helpers'
import { LOGIN, routeEndpoint, signedIn, visibleToast } from './network'

/**
 * Most checks here rest on recorded requests: collect gathers them from the moment it is called,
 * feedAsk reduces each to its filters and paging, and a test compares the list with what the
 * visible tab should have asked for. The pane index, the data-tab attribute and the stored
 * "current" value are the same number: 0 follow, 1 recommend, 2 life, 3 dealers. Backend settings
 * such as adverts, popup and message counts are posted before the page opens. Where a test proves
 * that nothing more is sent, it waits a few hundred milliseconds before counting, since an absent
 * request gives no event to wait for.
 */
const HOME = 'pages/home/home/home'
const REPORT = 'pages/home/report/report'
const PHONE = '13800138000'
/**
 * There is no token in it, so a test that uses it without adding one runs signed out.
 */
const FRESH = { launchFlag: true }

const tab = (page: Page) => onPage(page, HOME)
/**
 * The index is the tab's number and not its position among the matches, so it keeps working
 * whichever panes are drawn.
 */
const pane = (page: Page, index: number) => tab(page).locator(`.discover__scroll[data-tab="${index}"]`)
const cards = (page: Page, index: number) => pane(page, index).locator('.feed-card')
const stripTab = (page: Page, title: string) => tab(page).locator('.discover__tab', { hasText: title })

/**
 * Splits a list request into its filters, which travel in the query, and its paging, which travels
 * in headers. A request for ?isShow=10&is_follow=0&category_id=0 with the headers page 1 and
 * pagesize 10 gives those three filters and '1' and '10', all as strings. The dealer list uses the
 * same split, so its tests share this helper.
 */
function feedAsk(request: Request) {
  const url = new URL(request.url())
  const headers = request.headers()
  return { query: Object.fromEntries(url.searchParams), page: headers.page, pagesize: headers.pagesize }
}

/** no advert dialog and no mileage popup in the way */
async function quietAdverts(backend: { post(path: string, body?: unknown): Promise<unknown> }) {
  // Both settings have to reach the backend before app.open. A test that wants the popup sets its
  // value again after this call.
  await backend.post('/__test/discover-adverts', { list: [] })
  await backend.post('/__test/mileage-popup', { value: 0 })
}

test.describe('which feeds load when', () => {
  test('a fresh start asks the recommend feed once and stores the tab keys', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    // Collecting must start before the page opens, or the first request would be missed and the
    // count would be one short.
    const asked = collect(page, 'home/article-list')
    await app.open(HOME, { storage: FRESH })
    await expect(cards(page, 1).first()).toBeVisible()
    await page.waitForTimeout(400)
    // The whole array is compared, so a second request fails the test even if it is identical to
    // the first.
    expect(asked.map(feedAsk)).toEqual([{ query: { isShow: '10', is_follow: '0', category_id: '0' }, page: '1', pagesize: '10' }])
    expect(await app.storage('current')).toBe(1)
    // A pane's flag stays false until the pane has been shown; the "豪生活" test below sees current2
    // turn true.
    for (const key of ['current0', 'current2', 'current3']) expect(await app.storage(key)).toBe(false)
    await page.screenshot({ path: '/tmp/discover-shot-1.png' })
  })

  test('a start through the entry page asks the recommend feed once, with the request the tab sends', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const token = await backend.signIn(PHONE)
    const asked = collect(page, 'home/article-list')
    await app.open('pages/guide/judge', { storage: { ...FRESH, userToken: token } })
    // The entry page must not stay below the feed, so the stack holds the home page alone.
    await expect.poll(() => app.stack()).toEqual([HOME])
    await expect(cards(page, 1).first()).toBeVisible()
    await page.waitForTimeout(400)
    // The expected request equals the one of a direct start. Coming through the entry page may
    // neither change the filters nor add a second request from the tab.
    expect(asked.map(feedAsk)).toEqual([{ query: { isShow: '10', is_follow: '0', category_id: '0' }, page: '1', pagesize: '10' }])
    expect(asked[0].headers()['user-token']).toBe(token)
    expect(asked[0].method()).toBe('GET')
  })

  test('"豪生活" loads once on its first show; going away and back asks nothing', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const asked = collect(page, 'home/article-list')
    await app.open(HOME, { storage: FRESH })
    await expect(cards(page, 1).first()).toBeVisible()
    await stripTab(page, '豪生活').click()
    await expect(cards(page, 2).first()).toBeVisible()
    // The recommend tab is visited in between so that the life pane is shown a second time, which
    // must be served from what it already holds.
    await stripTab(page, '推荐').click()
    await stripTab(page, '豪生活').click()
    await page.waitForTimeout(400)
    // The order matters as well: recommend from the start, then life from its first show. A third
    // entry would mean that coming back had loaded a list again.
    expect(asked.map(feedAsk).map((ask) => ask.query)).toEqual([
      { isShow: '10', is_follow: '0', category_id: '0' },
      { isShow: '20', articleType: '2', is_follow: '0', category_id: '0' },
    ])
    expect(await app.storage('current2')).toBe(true)
    expect(await app.storage('current')).toBe(2)
  })

  test('a stored "current" of 2 shows "豪生活" on the next show and loads it once', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const asked = collect(page, 'home/article-list')
    await app.open(HOME, { storage: FRESH })
    await expect(cards(page, 1).first()).toBeVisible()
    // Another page is pushed so that the feed is no longer on top; coming back to it is then a new
    // show. Waiting for settled keeps the next step from running in the middle of the navigation.
    await page.evaluate(async () => {
      const router = (window as any).__mvxRouter
      await router.push('/pages/user/search')
      await router.settled()
    })
    // The value is written while the feed is in the background, so only its next show can pick it
    // up.
    await page.evaluate(() => localStorage.setItem('current', '2'))
    await page.evaluate(async () => {
      const router = (window as any).__mvxRouter
      await router.switchTab('/pages/home/home/home')
      await router.settled()
    })
    await expect(stripTab(page, '豪生活')).toHaveClass(/discover__tab--on/)
    await expect(cards(page, 2).first()).toBeVisible()
    await page.waitForTimeout(400)
    // Only life requests are counted, so the recommend request from the start does not disturb the
    // check.
    expect(asked.filter((request) => feedAsk(request).query.isShow === '20')).toHaveLength(1)
  })

  test('signed out, "关注" shows its login prompt and asks nothing', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const asked = collect(page, 'home/article-list')
    await app.open(HOME, { storage: FRESH })
    await stripTab(page, '关注').click()
    await expect(pane(page, 0).getByText('去登录')).toBeVisible()
    await page.waitForTimeout(300)
    // The follow feed is told apart by is_follow '1', so the recommend request made on opening
    // does not count.
    expect(asked.filter((request) => feedAsk(request).query.is_follow === '1')).toHaveLength(0)
    await pane(page, 0).locator('.follow-login').click()
    await expect.poll(() => app.stack()).toEqual([HOME, LOGIN])
  })

  test('a finger dragging "推荐" aside sees the neighbouring pane drawn before it lets go', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const asked = collect(page, 'home/article-list')
    await app.open(HOME, { storage: FRESH })
    await expect(cards(page, 1).first()).toBeVisible()
    const box = (await pane(page, 1).boundingBox())!
    const y = box.y + box.height / 2
    // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools
    // protocol, which works in Chromium only.
    const session = await page.context().newCDPSession(page)
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 60, y }] })
    // Four moves of 30 pixels take the finger from 60 to 180 pixels inside the pane's left edge.
    // Moving right pulls in the pane on the left, which is index 0.
    for (let step = 1; step <= 4; step++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 60 + step * 30, y }] })
    }
    // the finger is still down: the follow pane slides in with its login prompt already there
    await expect(pane(page, 0).getByText('去登录')).toBeVisible()
    // The stored tab may not change while the finger is down, because the drag has not yet decided
    // which pane wins.
    expect(await app.storage('current')).toBe(1)
    // The list of touch points is empty because it names the fingers still on the screen.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await session.detach()
    await page.waitForTimeout(300)
    // drawing the panes asks nothing: the life feed still waits for its first show
    expect(asked.map(feedAsk).map((ask) => ask.query.isShow)).toEqual(['10'])
  })
})

/** the first recommend card written by someone else, which has a follow control and a menu */
const otherCard = (page: Page) => cards(page, 1).filter({ has: page.locator('.feed-card__follow') }).first()

test.describe('a card', () => {
  test('a like shows "点赞成功" and adds one; a second tap takes it back without a toast', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const token = await backend.signIn(PHONE)
    await app.open(HOME, signedIn(token))
    const card = otherCard(page)
    const like = card.locator('[data-action="like"]')
    const before = Number((await like.textContent())?.trim())
    // The listener is set up before the tap; set up afterwards, it could miss a quick request and
    // wait until it times out.
    const sent = page.waitForRequest(apiRequest('home/article-like'))
    await like.click()
    const id = JSON.parse((await sent).postData() ?? '{}').articleId
    // The card sends the id as a number, and the same value is used below to ask the backend about
    // the article.
    expect(typeof id).toBe('number')
    await expect(visibleToast(page)).toHaveText('点赞成功')
    await expect(like).toHaveText(String(before + 1))
    await expect(like).toHaveClass(/feed-card__action--liked/)
    await like.click()
    await expect(like).toHaveText(String(before))
    // The backend is asked too, so that taking the like back is proved where it is stored and not
    // just in the count on the card.
    expect((await backend.post('/__test/article', { id, phone: PHONE })).likes).toBe(before)
  })

  test('a failing like leaves the count', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const token = await backend.signIn(PHONE)
    await app.open(HOME, signedIn(token))
    const like = otherCard(page).locator('[data-action="like"]')
    const before = await like.textContent()
    // The answer is an HTTP success whose body carries code 500, so this covers a failure told by
    // the body and not a broken connection or an HTTP error.
    await page.route((url) => url.pathname.endsWith('/api/home/article-like'), (route) =>
      route.fulfill({ json: { code: 500, msg: '点赞失败' } }))
    await like.click()
    await expect(visibleToast(page)).toHaveText('点赞失败')
    // The toast has been seen by now, so the failed answer has been handled when the count is
    // compared.
    await expect(like).toHaveText(before ?? '')
  })

  test('signed out, a like opens the login page and sends nothing', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const likes = collect(page, 'home/article-like')
    await app.open(HOME, { storage: FRESH })
    await otherCard(page).locator('[data-action="like"]').click()
    await expect.poll(() => app.stack()).toEqual([HOME, LOGIN])
    // The login page is already open at this point, so a like sent before the redirect would be in
    // the list.
    expect(likes).toHaveLength(0)
  })

  test('"关注" follows the author on that card only and turns into "已关注"; a tap unfollows', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const token = await backend.signIn('13900139000')
    await app.open(HOME, signedIn(token))
    const card = otherCard(page)
    const follows = collect(page, 'care/care-add')
    // The name is kept because the followed card is found again by its "已关注" text, and the test
    // must prove that it is the same card.
    const cardText = await card.locator('.feed-card__name').textContent()
    await card.locator('.feed-card__follow').click()
    // The locator is evaluated at each use: it matches nothing before the follow, one card after
    // it and nothing again after the unfollow.
    const followed = cards(page, 1).filter({ hasText: '已关注' })
    await expect(followed).toHaveCount(1)
    expect(await followed.locator('.feed-card__name').textContent()).toBe(cardText)
    // Following and unfollowing go to the same endpoint and differ by careType: 1 follows and 2
    // takes it back.
    expect(JSON.parse(follows[0].postData() ?? '{}')).toMatchObject({ careType: 1 })
    await followed.locator('.feed-card__follow').click()
    await expect(cards(page, 1).filter({ hasText: '已关注' })).toHaveCount(0)
    expect(JSON.parse(follows[1].postData() ?? '{}')).toMatchObject({ careType: 2 })
  })

  test('"不感兴趣" removes exactly that card; blocking the author reloads "推荐" and "豪生活"', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const token = await backend.signIn(PHONE)
    await app.open(HOME, signedIn(token))
    // The life pane is shown once beforehand so that it holds a loaded list; blocking the author
    // then has two feeds to reload.
    await stripTab(page, '豪生活').click()
    await expect(cards(page, 2).first()).toBeVisible()
    await stripTab(page, '推荐').click()
    const first = otherCard(page)
    // Despite its name this holds the card's title or text, which is used below to tell whether
    // the first card has changed.
    const id = await first.evaluate((element) => element.querySelector('.feed-card__title, .feed-card__text')?.textContent)
    const count = await cards(page, 1).count()
    await first.locator('[data-action="menu"]').click()
    const menu = page.locator('.report-popu')
    await expect(menu).toContainText('拉黑作者：')
    const block = page.waitForRequest(apiRequest('home/add-black-list'))
    await menu.getByText('不感兴趣').click()
    expect(JSON.parse((await block).postData() ?? '{}').type).toBe(1)
    // Exactly one card must go. Removing by author could take several, and a reload could restore
    // the full count.
    await expect(cards(page, 1)).toHaveCount(count - 1)
    await expect(menu).toBeHidden()
    expect(await cards(page, 1).first().evaluate((element) => element.querySelector('.feed-card__title, .feed-card__text')?.textContent)).not.toBe(id)

    // Collecting starts after the first menu action, so only requests caused by the block are
    // counted.
    const feeds = collect(page, 'home/article-list')
    await otherCard(page).locator('[data-action="menu"]').click()
    await menu.getByText('拉黑作者：').click()
    // The two reloads may go out in either order, so the values are sorted before they are
    // compared.
    await expect.poll(() => feeds.map((request) => feedAsk(request).query.isShow).sort()).toEqual(['10', '20'])
    expect(feeds.every((request) => feedAsk(request).page === '1')).toBe(true)
  })

  test('the share mark opens the share sheet without report or delete', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    await app.open(HOME, { storage: FRESH })
    await otherCard(page).locator('[data-action="share"]').click()
    const sheet = page.locator('.mvx-share')
    await expect(sheet).toBeVisible()
    // Waiting for a channel name shows that the sheet has its content, without which the two
    // absence checks below could pass too early.
    await expect(sheet).toContainText('朋友圈')
    await expect(sheet.getByText('举报')).toHaveCount(0)
    await expect(sheet.getByText('删除')).toHaveCount(0)
  })

  test('the card opens its detail page with the feed context', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    await app.open(HOME, { storage: FRESH })
    await otherCard(page).locator('.feed-card__text').click()
    await expect.poll(async () => (await app.stack()).length).toBe(2)
    const top = await page.evaluate(() => (window as any).__mvxRouter.pages().at(-1))
    // Which of the two pages opens depends on the article behind the card, so either is accepted;
    // what matters is the query that comes with it.
    expect(['pages/home/articleDetail/articleDetail', 'pages/home/howeLifeDetail/howeLifeDetail']).toContain(top.path)
    // Item '0' means that the card found by otherCard is also the first row of the feed. The
    // detail page uses tab and item to report a like back to this card.
    expect(top.query).toMatchObject({ tab: '1', item: '0' })
  })

  test('the hidden "x" of one\'s own card takes its tap and does nothing', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const token = await backend.signIn(PHONE)
    // the first card with a menu is the member's own
    await routeEndpoint(page, 'home/article-list', async (route) => {
      // The real answer is fetched and one entry changed, so the rest of the list keeps the shape
      // the backend gives it.
      const response = await route.fetch()
      const json = await response.json()
      const list = json.data.data.list
      // The type is compared as a string so that a number and a string both work. Entries of type
      // 3 are passed over because the marked item must be a card with a menu.
      const at = list.findIndex((item: { article_type: unknown }) => String(item.article_type) !== '3')
      list[at] = { ...list[at], is_author: 1 }
      await route.fulfill({ response, json })
    })
    await app.open(HOME, signedIn(token))
    const own = cards(page, 1).filter({ has: page.locator('[data-action="menu"]') }).first()
    await expect(own).toBeVisible()
    const mark = own.locator('[data-action="menu"]')
    // Playwright treats an element with opacity 0 as visible, so the tap below reaches the mark
    // without being forced.
    await expect(mark).toHaveCSS('opacity', '0')
    await mark.tap()
    // Nothing is expected to happen, so the test gives a menu or a navigation time to appear
    // before it checks that neither did.
    await page.waitForTimeout(400)
    expect(await app.stack()).toEqual([HOME])
    await expect(page.locator('.report-popu').filter({ visible: true })).toHaveCount(0)
  })
})

test.describe('a long feed', () => {
  test('draws only the cards near the screen, pages as before, and draws the first again on the way back', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    // With ten items a page, 80 items make eight pages, which is the list of page numbers expected
    // at the end.
    await backend.post('/__test/discover-fill', { count: 80 })
    const asked = collect(page, 'home/article-list')
    await app.open(HOME, { storage: FRESH })
    const scroller = pane(page, 1)
    await expect(cards(page, 1).first()).toBeVisible()
    const firstText = await cards(page, 1).first().locator('.feed-card__text').textContent()
    const rows = scroller.locator('[data-rows]')
    // Each round jumps to the end of what is loaded, which asks for the next page. The short
    // timeout on the row check makes a round fail quickly so that the next one can scroll further;
    // the 20 seconds bound the whole.
    await expect(async () => {
      // a frame between jumps lets the list see where its end is
      await scroller.evaluate((element) => new Promise((done) => requestAnimationFrame(() => done((element.scrollTop = element.scrollHeight)))))
      await expect(rows).toHaveAttribute('data-rows', '80', { timeout: 200 })
    }).toPass({ timeout: 20000 })
    // data-rows tells how many items the list holds, while this counts the cards in the document.
    // The first must reach 80 and the second must stay below it, or the list would be drawing
    // everything.
    const drawn = await cards(page, 1).count()
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(80)
    await scroller.evaluate((element) => (element.scrollTop = 0))
    // The text read at the start proves that the first card was drawn again with its own content,
    // not with that of a card further down.
    await expect(cards(page, 1).first().locator('.feed-card__text')).toHaveText(firstText ?? '')
    await expect(cards(page, 1).first()).toBeInViewport()
    // No number may be missing, repeated or out of order, and the way back to the top may not ask
    // for anything.
    expect(asked.map((request) => request.headers().page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
  })
})

test.describe('the report page', () => {
  // The report page is the only page on the stack here, so this suits tests of the form itself;
  // the return to the feed is tested separately from the card menu.
  const open = async (app: any, backend: any, id = 1002) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${REPORT}?id=${id}`, signedIn(token))
  }

  test('"其他" needs a text; a text typed there goes out as the remark of another reason', async ({ app, backend, page }) => {
    await open(app, backend)
    const report = onPage(page, REPORT)
    await expect(report.getByText('请选择举报原因')).toBeVisible()
    const sent = collect(page, 'home/article-report')
    await report.getByText('其他', { exact: true }).click()
    await report.getByRole('button', { name: '提交' }).click()
    await expect(visibleToast(page)).toHaveText('请输入您要反馈的问题')
    // The check runs in the page before anything is sent, so an empty text costs no request.
    expect(sent).toHaveLength(0)
    const box = report.getByPlaceholder('请输入您想反馈的问题(必填,30字以内)')
    // One character more than the limit is typed: of 31, the first 30 must remain.
    await box.fill('一'.repeat(31))
    await expect(box).toHaveValue('一'.repeat(30))
    await box.fill('标题党')
    await report.getByText('赌博欺诈').click()
    // The box disappears with the change of reason but its text is kept, as the remark in the
    // request below shows.
    await expect(box).toBeHidden()
    await report.getByRole('button', { name: '提交' }).click()
    await expect(visibleToast(page)).toHaveText('您提交的问题已受理')
    // The id comes from the page's query and goes out as a string; the backend's own record
    // further down holds it as a number, together with the member who reported.
    expect(JSON.parse(sent[0].postData() ?? '{}')).toEqual({ articleId: '1002', remark: '标题党', type: 3 })
    expect(await backend.post('/__test/reports')).toEqual([{ articleId: 1002, remark: '标题党', type: 3, memberId: 100001 }])
  })

  test('from the card menu, the report goes back to the feed 1500 ms after it was accepted', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const token = await backend.signIn(PHONE)
    await app.open(HOME, signedIn(token))
    await otherCard(page).locator('[data-action="menu"]').click()
    await page.locator('.report-popu').getByText('举报', { exact: true }).click()
    await expect.poll(() => app.stack()).toEqual([HOME, REPORT])
    // No reason is tapped first, and the report must still be accepted.
    await onPage(page, REPORT).getByRole('button', { name: '提交' }).click()
    await expect(visibleToast(page)).toHaveText('您提交的问题已受理')
    // The clock starts when the test sees the toast, which is a little after the report was
    // accepted. The measured time is therefore shorter than the real delay, and the lower bound is
    // 1000 and not 1500.
    const acceptedAt = Date.now()
    await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual([HOME])
    expect(Date.now() - acceptedAt).toBeGreaterThan(1000)
  })
})

test.describe('advert, mileage popup and message dot', () => {
  test('the advert dialog shows once a day; afterwards only the floating icon, on "推荐" only', async ({ app, page }) => {
    await app.open(HOME, { storage: FRESH })
    // The mileage popup uses the same outer class, so the dialog is recognised by the advert
    // picture inside it.
    const dialog = page.locator('.discover__ad').filter({ has: page.locator('.discover__ad-picture') })
    await expect(dialog).toBeVisible()
    const stamp = await app.storage('adTime')
    // The stored stamp has to be eight digits and nothing else; it is what the reload further down
    // finds in storage.
    expect(stamp).toMatch(/^\d{8}$/)
    await dialog.locator('.discover__ad-close').click()
    await expect(dialog).toBeHidden()
    const icon = tab(page).locator('.discover__ad-float')
    await expect(icon).toBeVisible()
    await stripTab(page, '豪生活').click()
    await expect(icon).toBeHidden()
    // The recommend tab is chosen again before the reload, because the icon belongs to that tab
    // alone.
    await stripTab(page, '推荐').click()
    // a new load on the same day only allows the icon
    await page.reload()
    await expect(cards(page, 1).first()).toBeVisible()
    await page.waitForTimeout(300)
    await expect(dialog).toBeHidden()
    await expect(tab(page).locator('.discover__ad-float')).toBeVisible()
  })

  test('the mileage popup offers itself while signed in and stays away once closed', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    // This has to follow quietAdverts, which sets the same value to 0; in the other order the
    // popup would never show.
    await backend.post('/__test/mileage-popup', { value: 1 })
    const token = await backend.signIn(PHONE)
    await app.open(HOME, signedIn(token))
    const popup = page.locator('.discover__quota-picture')
    await expect(popup).toBeVisible()
    // Advert and popup share the class of their close button, so the button is taken from the box
    // that holds the popup's picture.
    await page.locator('.discover__ad').filter({ has: popup }).locator('.discover__ad-close').click()
    await expect(popup).toBeHidden()
    // Leaving for another page and coming back gives the feed a new show, the moment at which a
    // closed popup could offer itself again. The backend still has the value 1, so only the
    // closing can keep it away.
    await page.evaluate(async () => {
      const router = (window as any).__mvxRouter
      await router.push('/pages/user/search')
      await router.settled()
      await router.switchTab('/pages/home/home/home')
      await router.settled()
    })
    await page.waitForTimeout(400)
    await expect(popup).toBeHidden()
  })

  // Each case holds a name, the four counts and whether the dot is expected. The second case
  // raises a single count to 3, which must be enough without help from the others.
  const DOT_CASES: Array<[string, Record<string, number>, boolean]> = [
    ['all four counts 0 hide the dot', { care_count: 0, comment_count: 0, like_count: 0, system_count: 0 }, false],
    ['one count above 0 shows it', { care_count: 0, comment_count: 0, like_count: 0, system_count: 3 }, true],
  ]
  for (const [name, counts, shown] of DOT_CASES) {
    test(`message dot: ${name}`, async ({ app, backend, page }) => {
      await quietAdverts(backend)
      await backend.post('/__test/mileage-popup', { value: 0 })
      await backend.post('/__test/message-counts', { phone: PHONE, counts })
      const token = await backend.signIn(PHONE)
      // The wait is set up before the page opens and awaited after it. Without it the case with no
      // dot would pass before the counts had even arrived.
      const asked = page.waitForResponse((response) => apiRequest('home/statistics')(response.request()))
      await app.open(HOME, signedIn(token))
      await asked
      await expect(tab(page).locator('.discover__dot')).toHaveCount(shown ? 1 : 0)
    })
  }
})

test('signing in reloads all four lists from page 1', async ({ app, backend, page }) => {
  await quietAdverts(backend)
  await app.open(HOME, { storage: { ...FRESH, register_id: 'rid-discover' } })
  await expect(cards(page, 1).first()).toBeVisible()
  // Collecting starts once the first feed has been drawn, so its request from the signed-out start
  // is not counted.
  const feeds = collect(page, 'home/article-list')
  const dealers = collect(page, 'basedata/get-dealer-list')
  await stripTab(page, '关注').click()
  await pane(page, 0).locator('.follow-login').click()
  await expect.poll(() => app.stack()).toEqual([HOME, LOGIN])
  await page.getByPlaceholder('手机号输入').fill(PHONE)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  // No button is pressed after this: filling in the code must complete the sign-in by itself. The
  // code comes from the backend's settings and so follows them when they change.
  await page.getByLabel('验证码').fill(backendSetting('MVX_DEMO_SMS_CODE'))
  await expect.poll(() => app.stack()).toEqual([HOME])
  await expect.poll(() => feeds.length).toBe(3)
  // Three article feeds reload: recommend and life with is_follow '0', follow with '1'. The values
  // are sorted because the order of the requests is not fixed; the fourth list is the dealers,
  // counted separately.
  expect(feeds.map((request) => feedAsk(request).query.is_follow).sort()).toEqual(['0', '0', '1'])
  expect(feeds.every((request) => feedAsk(request).page === '1')).toBe(true)
  await expect.poll(() => dealers.length).toBe(1)
  await expect(cards(page, 0).first()).toBeVisible()
  await page.waitForTimeout(400)
  // Polling stops as soon as three requests are there, so the count is repeated after a pause to
  // catch a fourth.
  expect(feeds).toHaveLength(3)
})

test.describe('the dealer tab inside the discover tab', () => {
  test('loads on its first show by brand name only; a chip reloads from page 1; a city changes only the bar', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const dealers = collect(page, 'basedata/get-dealer-list')
    await app.open(HOME, { storage: FRESH })
    await expect(cards(page, 1).first()).toBeVisible()
    // The recommend feed is already drawn, so a dealer request made on opening would have been
    // seen by now.
    expect(dealers).toHaveLength(0)
    await stripTab(page, '4S店').click()
    await expect(pane(page, 3).locator('.dealers__card').first()).toBeVisible()
    // The exact comparison also shows what is left out: the query holds the brand name and no city
    // or position.
    expect(dealers.map(feedAsk)).toEqual([{ query: { ccd_brands: '保时捷' }, page: '1', pagesize: '10' }])
    await expect(pane(page, 3).getByText('低息购车分期')).toHaveCount(0)
    await pane(page, 3).locator('.dealers__chip', { hasText: '宝马' }).click()
    await expect.poll(() => dealers.length).toBe(2)
    // The chip replaces the brand and does not add to it, and paging starts again from page 1.
    expect(feedAsk(dealers[1])).toEqual({ query: { ccd_brands: '宝马' }, page: '1', pagesize: '10' })

    await tab(page).locator('.discover__city').click()
    await expect.poll(() => app.stack()).toEqual([HOME, 'components/selectCity/index'])
    await onPage(page, 'components/selectCity/index').getByRole('button', { name: '北京', exact: true }).click()
    await expect.poll(() => app.stack()).toEqual([HOME])
    await expect(tab(page).locator('.discover__city')).toHaveText('北京')
    await page.waitForTimeout(300)
    // The count is still the two from the first show and the chip, so choosing a city has not
    // loaded the list again.
    expect(dealers).toHaveLength(2)
    await page.screenshot({ path: '/tmp/discover-shot-dealers.png' })
  })
})

test.describe('on load', () => {
  // The last two values of a case say whether to sign in and how many bindings to expect. Taken
  // together the cases show that both a token and a registration id are needed, since leaving out
  // either one gives 0.
  const BIND_CASES: Array<[string, Record<string, unknown>, boolean, number]> = [
    ['signed in with a registration id binds the device', { register_id: 'rid-discover' }, true, 1],
    ['signed in without a registration id binds nothing', {}, true, 0],
    ['signed out with a registration id binds nothing', { register_id: 'rid-discover' }, false, 0],
  ]
  for (const [name, storage, withToken, count] of BIND_CASES) {
    test(name, async ({ app, backend, page }) => {
      await quietAdverts(backend)
      const bindings = collect(page, 'user/bind-device')
      const token = withToken ? await backend.signIn(PHONE) : undefined
      // the push stand-in reports no registration id either, or the app would store one at launch
      const device = storage.register_id ? {} : { pushId: null }
      // The token is spread in only when there is one, so a signed-out case has no userToken key
      // at all and not one that is undefined.
      await app.open(HOME, { storage: { ...FRESH, ...storage, ...(token ? { userToken: token } : {}) }, device })
      await expect(cards(page, 1).first()).toBeVisible()
      await page.waitForTimeout(300)
      expect(bindings).toHaveLength(count)
      // The raw text is compared, so the capital letter of the key counts and no further field may
      // be sent.
      if (count) expect(bindings[0].postData()).toBe('{"Device":"rid-discover"}')
    })
  }

  test('signed in without followed authors, "关注" shows only its empty state', async ({ app, backend, page }) => {
    await quietAdverts(backend)
    const token = await backend.signIn('13900139000')
    await app.open(HOME, signedIn(token))
    await stripTab(page, '关注').click()
    // This account has to follow nobody in the sample data. The empty state must replace the login
    // prompt, which is for signed-out visitors only.
    await expect(pane(page, 0).getByText('还没有关注的内容,快去[豪生活]看看吧~')).toBeVisible()
    await expect(pane(page, 0).getByText('去登录')).toHaveCount(0)
  })
})

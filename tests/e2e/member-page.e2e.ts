// A member's home page in Chromium against the local backend: the header and its requests, the follow
// control, the background change, the content cards and their refusals, and the video grid with the
// window of videos it hands to the author video page.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { signedIn, visibleToast } from './network'
import { apiRequest, collect, onPage } from './helpers'

const MEMBER_PAGE = 'pages/user/userPage/userPage'
const AUTHOR_VIDEO = 'pages/home/tiktok/infoVideo'
const FANS = 'pages/user/message/myFans'
const PHONE = '13800138000'
/**
 * The number matches the account that signs in with PHONE: openSignedIn stores it as userId beside
 * that account's token. The three values belong together, so changing the phone alone would leave
 * a userId of someone else in storage.
 */
const OWN_ID = 100001
const OTHER_ID = 200003

/**
 * The locators for cards, tiles and the header follow all start here, so their counts stay limited
 * to the member page. Locators are looked up again at each use, which is why one can be reused
 * after a tab change.
 */
const memberPage = (page: Page) => onPage(page, MEMBER_PAGE)
const cards = (page: Page) => memberPage(page).locator('[data-test="member-card"]')
const tiles = (page: Page) => memberPage(page).locator('[data-test="video-tile"]')
const headerFollow = (page: Page) => memberPage(page).locator('[data-test="header-follow"]')
/**
 * Read once while the module loads, relative to this source and not to the working directory. If
 * the logo is missing, all the tests of the module fail at load, not only those that upload.
 */
const picture = {
  name: 'bg.png',
  mimeType: 'image/png',
  buffer: readFileSync(resolve(import.meta.dirname, '../../src/static/logo.png')),
}

/**
 * The token has to exist before the app opens, because it goes into the storage the app starts
 * with. The spread keeps what signedIn provides and adds the id and phone. Tests that count
 * requests call collect or page.route before this, since opening the page already sends some.
 */
async function openSignedIn(app: AppDriver, backend: Backend, url: string): Promise<void> {
  const token = await backend.signIn(PHONE)
  await app.open(url, { storage: { ...signedIn(token).storage, userId: OWN_ID, userPhone: PHONE } })
}

/**
 * Takes anything with a url(), so it serves responses as well as requests. Values are strings, and
 * a name given twice keeps its last value: "a=1&a=2" gives { a: '2' }. Paging does not show up
 * here, since it travels in the headers.
 */
const queryOf = (request: { url(): string }) => Object.fromEntries(new URL(request.url()).searchParams)

/** The query of the page on top of the stack. */
const topQuery = (page: Page) =>
  page.evaluate(() => {
    // Without a router the list is empty, index -1 finds nothing and the result is undefined
    // instead of an error inside the page.
    const pages = window.__mvxRouter?.pages() ?? []
    return pages[pages.length - 1]?.query
  })

/** Scrolls to the end until the list says it has ended. */
async function scrollToEnd(page: Page): Promise<void> {
  const ended = memberPage(page).getByText('没有更多了')
  // One wheel movement may only bring in the next page of the list, so the block is repeated until
  // the end text shows. The 500 ms limit keeps a round that has not reached the end short, and the
  // whole loop gives up after 20 seconds.
  await expect(async () => {
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the list
    // first.
    await page.mouse.move(195, 600)
    await page.mouse.wheel(0, 4000)
    await expect(ended).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 20_000 })
}

/** Answers user/user-info with the real header changed by `change`. */
async function patchHeader(page: Page, change: Record<string, unknown>): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/user/user-info'),
    async (route: Route) => {
      try {
        // The request still reaches the backend, and only the fields named in the change are
        // replaced. With { care_state: 2 } the name, counters and place stay as stored. The route
        // must be set before the page opens, or the first header would arrive unpatched.
        const response = await route.fetch()
        const body = await response.json()
        body.data.data = { ...body.data.data, ...change }
        // Passing the response keeps the status and headers of the real answer, while json
        // replaces its body.
        await route.fulfill({ response, json: body })
      } catch {
        // the test may end while a last header request is on its way; its answer no longer matters
      }
    },
  )
}

test.describe('the header and what it asks for', () => {
  test('one\'s own page without a query sends no memberId and offers "编辑资料"', async ({ app, backend, page }) => {
    const headers = collect(page, 'user/user-info')
    const contents = collect(page, 'user/user-info-content')
    await openSignedIn(app, backend, MEMBER_PAGE)
    await expect(memberPage(page).getByRole('button', { name: '编辑资料' })).toBeVisible()
    await expect(memberPage(page).locator('[data-test="content-line"]')).toHaveText('男 | 上海市 上海市 浦东新区')
    // An empty object means the memberId key is missing altogether, not sent as an empty string.
    // The single element also proves that the header was asked for once.
    expect(headers.map(queryOf)).toEqual([{}])
    expect(contents.map(queryOf)).toEqual([{ articleType: '-1' }])
    // The page number and size are read from request headers, not from the query. Playwright gives
    // header names in lower case, hence "pagesize".
    expect(contents[0].headers()).toMatchObject({ page: '1', pagesize: '10' })
    await expect(headerFollow(page)).toHaveCount(0)
    await memberPage(page).getByRole('button', { name: '编辑资料' }).click()
    await expect.poll(() => app.stack()).toEqual([MEMBER_PAGE, 'pages/user/userInfo'])
  })

  test('another member\'s page sends its id and opens the fans and follows with it', async ({ app, backend, page }) => {
    const headers = collect(page, 'user/user-info')
    await openSignedIn(app, backend, `${MEMBER_PAGE}?id=${OTHER_ID}`)
    await expect(headerFollow(page)).toBeVisible()
    expect(headers.map(queryOf)).toEqual([{ memberId: String(OTHER_ID) }])
    await memberPage(page).locator('.member-page__counter', { hasText: '粉丝' }).click()
    await expect.poll(() => app.stack()).toEqual([MEMBER_PAGE, FANS])
    // The counter decides the type: fans open with '2', follows with '1'. The query holds text, so
    // the numeric id is compared as a string.
    expect(await topQuery(page)).toEqual({ type: '2', userId: String(OTHER_ID) })
  })

  test('one\'s own follows open with an empty userId', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, MEMBER_PAGE)
    await expect(memberPage(page).getByRole('button', { name: '编辑资料' })).toBeVisible()
    await memberPage(page).locator('.member-page__counter', { hasText: '关注' }).click()
    await expect.poll(() => app.stack()).toEqual([MEMBER_PAGE, FANS])
    // Unlike the header request, which leaves memberId out for one's own page, this query does
    // carry the userId key, with an empty value.
    expect(await topQuery(page)).toEqual({ type: '1', userId: '' })
  })

  // members of the sample data with their sex and place as stored
  const LINES = [
    { phone: '13900139000', line: '女 | 浙江省 杭州市 西湖区' },
    { phone: '13600136000', line: '男' },
  ]
  for (const { phone, line } of LINES) {
    test(`the sex and place line of ${phone} reads "${line}"`, async ({ app, backend, page }) => {
      // These accounts are not the one behind PHONE, so openSignedIn with its fixed userId does
      // not fit. The page opens with the plain signed-in storage. The line '男' alone shows that no
      // separator is left over when there is no place to print.
      const token = await backend.signIn(phone)
      await app.open(MEMBER_PAGE, { storage: signedIn(token).storage })
      await expect(memberPage(page).locator('[data-test="content-line"]')).toHaveText(line)
    })
  }

  test('a city of "市辖区" shows the province and the area', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, `${MEMBER_PAGE}?id=${OTHER_ID}`)
    // The middle part is left out only for this placeholder city. On one's own page a city with
    // the same name as its province is still printed, which gives "上海市 上海市 浦东新区".
    await expect(memberPage(page).locator('[data-test="content-line"]')).toHaveText('男 | 上海市 静安区')
  })

  test('the avatar opens in the picture preview', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, `${MEMBER_PAGE}?id=${OTHER_ID}`)
    await expect(headerFollow(page)).toBeVisible()
    await memberPage(page).locator('.member-page__avatar').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })
})

test.describe('the header follow', () => {
  // The careType sent follows from the state shown: 0 is not followed yet and sends 1 to follow,
  // while 1 and 2 are both followed and send 2 to unfollow. Grey goes with the two followed
  // states.
  const STATES = [
    { care_state: 0, text: '关注', grey: false, careType: 1 },
    { care_state: 1, text: '已关注', grey: true, careType: 2 },
    { care_state: 2, text: '互相关注', grey: true, careType: 2 },
  ]
  for (const state of STATES) {
    test(`"${state.text}" sends careType ${state.careType} and asks the header again`, async ({ app, backend, page }) => {
      await patchHeader(page, { care_state: state.care_state })
      const headers = collect(page, 'user/user-info')
      await openSignedIn(app, backend, `${MEMBER_PAGE}?id=${OTHER_ID}`)
      await expect(headerFollow(page)).toHaveText(state.text)
      // The second pattern is a negative lookahead: it matches only if "--grey" occurs nowhere in
      // the class attribute. Each state is thus checked both for the class it needs and for the
      // one it must not have.
      await expect(headerFollow(page)).toHaveClass(state.grey ? /member-page__follow--grey/ : /^(?!.*--grey)/)
      const sent = page.waitForRequest(apiRequest('care/care-add'))
      await headerFollow(page).click()
      expect((await sent).postDataJSON()).toEqual({ memberCareId: OTHER_ID, careType: state.careType })
      // The first request comes from opening the page, the second from the follow. The patched
      // header keeps returning the same care_state, so the button text cannot show the refresh and
      // the requests are counted instead.
      await expect.poll(() => headers.length).toBe(2)
    })
  }

  test('a follow then an unfollow against the backend', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, `${MEMBER_PAGE}?id=${OTHER_ID}`)
    const fans = memberPage(page).locator('.member-page__counter', { hasText: '粉丝' }).locator('b')
    await expect(headerFollow(page)).toHaveText('关注')
    // Read only after the button has its text, so the number comes from a loaded header. The later
    // checks are relative to it: one more after the follow, the same number again after the
    // unfollow, whatever the sample data holds.
    const before = Number(await fans.textContent())
    await headerFollow(page).click()
    await expect(headerFollow(page)).toHaveText('已关注')
    await expect(fans).toHaveText(String(before + 1))
    await headerFollow(page).click()
    await expect(headerFollow(page)).toHaveText('关注')
    await expect(fans).toHaveText(String(before))
  })

  test('without a token the follow opens the login page and sends nothing', async ({ app, page }) => {
    const sent = collect(page, 'care/care-add')
    // The storage is given without a token, which is what makes this visitor signed out. The
    // member's page itself still opens, and only the follow leads to the login page.
    await app.open(`${MEMBER_PAGE}?id=${OTHER_ID}`, { storage: { launchFlag: true } })
    await headerFollow(page).click()
    await expect.poll(() => app.stack()).toEqual([MEMBER_PAGE, 'pages/user/login/loginVerification/index'])
    expect(sent).toHaveLength(0)
  })
})

test.describe('the background', () => {
  // Falls back to an empty string when the background has no picture, so the values before and
  // after a failed change can still be compared.
  const backgroundShown = (page: Page) =>
    memberPage(page).locator('[data-test="background"]').evaluate((element) => element.querySelector('img')?.getAttribute('src') ?? '')

  async function chooseBackground(page: Page): Promise<void> {
    // The wait has to be registered before the tap. If it came after, the chooser could open
    // unnoticed and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await memberPage(page).locator('[data-test="background"]').click()
    await (await chooser).setFiles(picture)
  }

  test('a new background is uploaded, saved and shown with "背景修改成功"', async ({ app, backend, page }) => {
    const saves = collect(page, 'user/update-personal')
    await openSignedIn(app, backend, MEMBER_PAGE)
    await expect(memberPage(page).getByRole('button', { name: '编辑资料' })).toBeVisible()
    await chooseBackground(page)
    await expect(visibleToast(page)).toHaveText('背景修改成功')
    expect(saves.map((request) => request.postDataJSON())).toEqual([{ background: expect.stringMatching(/^https?:\/\/.+\/uploads\/\w+\.jpg$/) }])
    const address = String(saves[0].postDataJSON().background)
    await expect(memberPage(page).locator('[data-test="background"] img')).toHaveAttribute('src', address)
    // Before the reload the new picture could come from the page's own state. After it, the same
    // address has to come from what was saved.
    await page.reload()
    await expect(onPage(page, MEMBER_PAGE).locator('[data-test="background"] img')).toHaveAttribute('src', address)
  })

  test('a failed save leaves the old background and shows no success', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, MEMBER_PAGE)
    await expect(memberPage(page).getByRole('button', { name: '编辑资料' })).toBeVisible()
    const old = await backgroundShown(page)
    // Fulfilled without a status, the answer is an HTTP 200 whose body carries code 400. The page
    // therefore has to judge the save by the code in the body.
    await page.route((url) => url.pathname.endsWith('/api/user/update-personal'), (route) => route.fulfill({ json: { code: 400, msg: '保存失败' } }))
    await chooseBackground(page)
    await expect(visibleToast(page)).toHaveText('保存失败')
    await page.waitForTimeout(300)
    expect(await backgroundShown(page)).toBe(old)
    await expect(page.getByText('背景修改成功')).toHaveCount(0)
  })

  // The first reply brings its own reason, which is shown as it is. The other two claim success
  // with code 200 but give no usable address, so the toast must be the fixed "上传失败" and not the
  // "上传成功" of the reply.
  const REPLIES = [
    { name: 'a failing code', json: { code: 500, msg: '图片格式不支持' }, toast: '图片格式不支持' },
    { name: 'an address that is no web address', json: { code: 200, msg: '上传成功', data: { path: 'javascript:alert(1)' } }, toast: '上传失败' },
    { name: 'no address', json: { code: 200, msg: '上传成功', data: {} }, toast: '上传失败' },
  ]
  for (const reply of REPLIES) {
    test(`an upload answered with ${reply.name} saves nothing`, async ({ app, backend, page }) => {
      const saves = collect(page, 'user/update-personal')
      await openSignedIn(app, backend, MEMBER_PAGE)
      await expect(memberPage(page).getByRole('button', { name: '编辑资料' })).toBeVisible()
      const old = await backgroundShown(page)
      await page.route((url) => url.pathname.endsWith('/api/upload'), (route) => route.fulfill({ json: reply.json }))
      await chooseBackground(page)
      await expect(visibleToast(page)).toHaveText(reply.toast)
      expect(saves).toHaveLength(0)
      expect(await backgroundShown(page)).toBe(old)
    })
  }

  test('on another member\'s page a tap on the background opens no chooser', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, `${MEMBER_PAGE}?id=${OTHER_ID}`)
    await expect(headerFollow(page)).toBeVisible()
    let opened = false
    page.on('filechooser', () => (opened = true))
    await memberPage(page).locator('[data-test="background"]').click()
    // Nothing signals that a chooser did not open, so the test leaves 300 ms for one to appear
    // before it looks at the flag.
    await page.waitForTimeout(300)
    expect(opened).toBe(false)
  })
})

test.describe('the content cards', () => {
  const REFUSALS = [
    { name: 'under review', text: '审核中的用车笔记', toast: '内容审核中，不可操作', greyShare: true },
    // refused after publishing: its share still looks live, and still refuses
    { name: 'refused', text: '这条动态未通过审核。', toast: '内容审核不通过，不可操作', greyShare: false },
  ]
  for (const refusal of REFUSALS) {
    test(`an item ${refusal.name} answers its tap and its share with "${refusal.toast}"`, async ({ app, backend, page }) => {
      await openSignedIn(app, backend, MEMBER_PAGE)
      const card = cards(page).filter({ hasText: refusal.text })
      await card.click()
      await expect(visibleToast(page)).toHaveText(refusal.toast)
      await card.locator('[data-action="share"]').click()
      await expect(visibleToast(page)).toHaveText(refusal.toast)
      // The anchored pattern accepts the bare class only, so any extra modifier on the share of
      // the refused item fails the test.
      await expect(card.locator('[data-action="share"]')).toHaveClass(refusal.greyShare ? /member-card__action--grey/ : /^member-card__action$/)
      await expect(page.locator('.mvx-share')).toBeHidden()
      expect(await app.stack()).toEqual([MEMBER_PAGE])
    })
  }

  test('one\'s own card does not open the author\'s page; a published card opens its detail with id alone', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, MEMBER_PAGE)
    const card = cards(page).filter({ hasNot: page.locator('.member-card__action--grey') }).first()
    await card.locator('.member-card__author').click()
    await page.waitForTimeout(300)
    expect(await app.stack()).toEqual([MEMBER_PAGE])
    await expect(card.locator('.member-card__follow')).toHaveCount(0)
    await card.locator('.member-card__text').click()
    await expect.poll(async () => (await app.stack()).length).toBe(2)
    const [, opened] = await app.stack()
    // Which detail opens depends on the kind of the first matching card, so any of the three pages
    // is accepted. What must hold for all of them is the query with id as its sole key.
    expect(['pages/home/articleDetail/articleDetail', 'pages/home/howeLifeDetail/howeLifeDetail', 'pages/home/tiktok/index']).toContain(opened)
    expect(Object.keys((await topQuery(page)) ?? {})).toEqual(['id'])
  })

  test('a like on another member\'s card counts up with "点赞成功", a second one counts down', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, `${MEMBER_PAGE}?id=${OTHER_ID}`)
    const like = cards(page).first().locator('[data-action="like"]')
    // The sample count is not fixed here. Starting from the number on show, the first tap must add
    // one and the second must return to it.
    const before = Number((await like.textContent())?.trim())
    const sent = page.waitForRequest(apiRequest('home/article-like'))
    await like.click()
    expect(Object.keys((await sent).postDataJSON())).toEqual(['articleId'])
    await expect(visibleToast(page)).toHaveText('点赞成功')
    await expect(like).toHaveText(String(before + 1))
    await like.click()
    await expect(like).toHaveText(String(before))
  })

  test('a card follow turns "关注" into "已关注"; "互相关注" on a card sends nothing', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, `${MEMBER_PAGE}?id=${OTHER_ID}`)
    const follow = cards(page).first().locator('.member-card__follow')
    await expect(follow).toHaveText('关注')
    const sent = page.waitForRequest(apiRequest('care/care-add'))
    await follow.click()
    expect((await sent).postDataJSON()).toEqual({ memberCareId: OTHER_ID, careType: 1 })
    await expect(follow).toHaveText('已关注')

    // Added after the first list has loaded, so only lists asked for later are changed. Choosing
    // another tab below sends such a request, and its items come back with care_state 2.
    await page.route(
      (url) => url.pathname.endsWith('/api/user/user-info-content'),
      async (route) => {
        const response = await route.fetch()
        const body = await response.json()
        for (const item of body.data.data.list) item.care_state = 2
        await route.fulfill({ response, json: body })
      },
    )
    await memberPage(page).getByRole('tab', { name: '笔记' }).click()
    const mutual = cards(page).first().locator('.member-card__follow')
    await expect(mutual).toHaveText('互相关注')
    // Collecting starts only now, so the follow sent earlier in this test is not counted and the
    // list must stay empty.
    const later = collect(page, 'care/care-add')
    await mutual.click()
    await page.waitForTimeout(300)
    expect(later).toHaveLength(0)
    expect(await app.stack()).toEqual([MEMBER_PAGE])
  })

  test('each tab asks for its articleType; a late reply of a tab left is dropped', async ({ app, backend, page }) => {
    const contents = collect(page, 'user/user-info-content')
    await openSignedIn(app, backend, `${MEMBER_PAGE}?id=${OTHER_ID}`)
    await expect(cards(page).first()).toBeVisible()
    let release: () => void = () => {}
    // The promise runs its function at once, so release already holds the real resolver on the
    // next line. Until it is called, the request for articleType 2 stays unanswered while the
    // other tabs load normally.
    const held = new Promise<void>((done) => (release = done))
    await page.route(
      (url) => url.pathname.endsWith('/api/user/user-info-content') && url.searchParams.get('articleType') === '2',
      async (route) => {
        await held
        await route.continue()
      },
    )
    // the loading indicator takes taps while a list loads: the second tab is chosen straight at the tab
    await memberPage(page).getByRole('tab', { name: '豪生活' }).click()
    const notesReply = page.waitForResponse((response) => apiRequest('user/user-info-content')(response.request()) && queryOf(response).articleType === '1')
    await memberPage(page).getByRole('tab', { name: '笔记' }).dispatchEvent('click')
    // The expected count is taken from the reply itself, not from a number written here. It must
    // be above zero, or an empty list would pass the checks that follow.
    const notes = ((await (await notesReply).json()).data.data.list as unknown[]).length
    expect(notes).toBeGreaterThan(0)
    await expect(cards(page)).toHaveCount(notes)
    release()
    // The held reply is now let through and gets half a second to arrive. The cards must still be
    // those of the tab chosen last, in number and with a note's title.
    await page.waitForTimeout(500)
    await expect(cards(page)).toHaveCount(notes)
    await expect(cards(page).locator('.member-card__title').first()).toBeVisible()
    await memberPage(page).getByRole('tab', { name: '视频' }).click()
    await expect(tiles(page).first()).toBeVisible()
    await memberPage(page).getByRole('tab', { name: '全部' }).click()
    await expect(cards(page).first()).toBeVisible()
    // Coming back to "全部" sends '-1' a second time, so a tab's list is asked for again and not
    // kept from the first visit.
    expect(contents.map((request) => queryOf(request).articleType)).toEqual(['-1', '2', '1', '3', '-1'])
    expect(contents.every((request) => queryOf(request).memberId === String(OTHER_ID))).toBe(true)
  })
})

test.describe('the video grid and its window', () => {
  test('index "3" shows the video grid first and asks for articleType 3', async ({ app, backend, page }) => {
    const contents = collect(page, 'user/user-info-content')
    await openSignedIn(app, backend, `${MEMBER_PAGE}?id=${OTHER_ID}&index=3`)
    await expect(tiles(page).first()).toBeVisible()
    await expect(memberPage(page).getByRole('tab', { name: '视频' })).toHaveClass(/member-page__tab--on/)
    await expect(cards(page)).toHaveCount(0)
    // A single request with articleType '3' shows that the default list, '-1', is not loaded first
    // and then replaced.
    expect(contents.map(queryOf)).toEqual([{ memberId: String(OTHER_ID), articleType: '3' }])
  })

  test('every page of 100 videos is reached; position 30 stores 54 of them and opens the author video page', async ({ app, backend, page }) => {
    await backend.post('/__test/member-videos', { count: 100 })
    const contents = collect(page, 'user/user-info-content')
    await openSignedIn(app, backend, `${MEMBER_PAGE}?index=3`)
    await expect(tiles(page).first()).toBeVisible()
    await scrollToEnd(page)
    await expect(tiles(page)).toHaveCount(100)
    // The page numbers must come once each and in order: 100 videos at 10 a page make ten
    // requests, with no repeat and no eleventh.
    expect(contents.map((request) => request.headers().page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])

    await tiles(page).nth(30).scrollIntoViewIfNeeded()
    await tiles(page).nth(30).click()
    await expect.poll(() => app.stack()).toEqual([MEMBER_PAGE, AUTHOR_VIDEO])
    const stored = await app.storage<Array<{ title: string; article_id: number }>>('dataList')
    // Titles count from 1 and positions from 0, so position 30 is video 31. The stored window runs
    // from video 5 to video 58: 26 before the tapped one, the tapped one, and 27 after it, which
    // makes 54.
    expect(stored).toHaveLength(54)
    expect(stored[0].title).toBe('我的视频 5')
    expect(stored[26].title).toBe('我的视频 31')
    expect(stored[53].title).toBe('我的视频 58')
    // option is the place inside the stored window and index the place in the whole list: 30 minus
    // the 4 videos cut off in front gives 26. page is 10 because all pages were loaded before the
    // tap.
    expect(await topQuery(page)).toEqual({ option: '26', page: '10', index: '30', pageTotal: '10' })
  })

  test('when the first pages do not fill the screen the next ones come without a scroll', async ({ app, backend, page }) => {
    // A screen this tall leaves nothing to scroll after the first ten tiles, so the page must ask
    // for more by itself. 25 videos need three pages of 10, 10 and 5.
    await page.setViewportSize({ width: 390, height: 2600 })
    await backend.post('/__test/member-videos', { count: 25 })
    await openSignedIn(app, backend, `${MEMBER_PAGE}?index=3`)
    await expect(tiles(page)).toHaveCount(25)
    await expect(memberPage(page).getByText('没有更多了')).toBeVisible()
    await tiles(page).nth(24).click()
    await expect.poll(() => app.stack()).toEqual([MEMBER_PAGE, AUTHOR_VIDEO])
    expect(await app.storage('dataList')).toHaveLength(25)
    // All 25 videos fit the window and none is cut off in front, so option and index are both 24
    // here.
    expect(await topQuery(page)).toEqual({ option: '24', page: '3', index: '24', pageTotal: '3' })
  })
})

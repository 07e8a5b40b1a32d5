// The video feed and the author video page in Chromium: the start with its preload, a swipe with its
// play count, the login gate, the comment sheet's empty send and the author page's jump into its window.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, collect, onPage } from './helpers'
import { LOGIN, loadingIndicator, signedIn, visibleToast } from './network'

const FEED = 'pages/home/tiktok/index'
const AUTHOR = 'pages/home/tiktok/infoVideo'
const PHONE = '13800138000'

/**
 * The index is the position in the list, not the article id. A video repeated further down has a
 * second player under another index.
 */
const player = (page: Page, index: number) => page.locator(`video[data-index="${index}"]`)
/**
 * Takes one snapshot and does not wait for a state. A test that expects a change to come later
 * wraps it in `expect.poll`.
 */
const playerState = (page: Page, index: number) =>
  player(page, index).evaluate((video: HTMLVideoElement) => ({ paused: video.paused, muted: video.muted, time: video.currentTime }))
const list = (page: Page) => page.locator('[data-test="video-list"]')
const cell = (page: Page, index: number) => page.locator(`[data-test="video-cell"][data-index="${index}"]`)

/** A touch on `selector` at screen x, built in the page so that the event carries real Touch objects. */
async function touch(page: Page, selector: string, type: 'touchstart' | 'touchmove' | 'touchend', x: number): Promise<void> {
  await page.locator(selector).evaluate(
    (el, { type, x }) => {
      // The touch lies 5 px below the element's top edge, so x is the only coordinate a caller has
      // to give.
      const rect = el.getBoundingClientRect()
      const point = new Touch({ identifier: 1, target: el, clientX: x, clientY: rect.top + 5 })
      // A lifted finger is no longer on the screen, so `touchend` carries it in `changedTouches`
      // alone. The constant identifier makes a start, its moves and its end read as one finger.
      const touches = type === 'touchend' ? [] : [point]
      el.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [point], bubbles: true, cancelable: true }))
    },
    { type, x },
  )
}

async function swipeTo(page: Page, index: number): Promise<void> {
  // Cells are taken to be as high as the list: at a height of 800 px, index 2 is offset 1600. The
  // instant jump skips the scroll animation and lands exactly on a cell.
  await list(page).evaluate((el, to) => el.scrollTo({ top: to * el.clientHeight, behavior: 'instant' }), index)
}

/**
 * Keeps the order of sending, so comparing with `[501]` checks both which videos were counted and
 * that none was counted twice.
 */
const countedIds = (requests: ReturnType<typeof collect>) => requests.map((request) => request.postDataJSON().articleId)

test.describe('the video feed', () => {
  test('asks for the tapped video first, plays it with sound and preloads the next one muted', async ({ app, page }) => {
    const counts = collect(page, 'home/article-count-add')
    // The wait is set up before the page opens and awaited afterwards; set up later, it could miss
    // a request that had already gone out.
    const asked = page.waitForRequest(apiRequest('home/video-list'))
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true } })
    const request = await asked
    const url = new URL(request.url())
    // The query is compared whole, so an extra parameter fails. The page number and size travel in
    // headers, which are matched in part because the browser adds its own.
    expect(Object.fromEntries(url.searchParams)).toEqual({ videoId: '501', isTransverse: '0' })
    expect(request.headers()).toMatchObject({ page: '1', pagesize: '50' })
    await expect.poll(() => countedIds(counts)).toEqual([501])
    await expect(loadingIndicator(page)).toHaveCount(0)
    await page.waitForTimeout(1200)
    expect(await playerState(page, 0)).toMatchObject({ paused: false, muted: false })
    // The neighbour has its player already, but it must neither run nor be audible: paused, muted
    // and still at second 0.
    expect(await playerState(page, 1)).toMatchObject({ paused: true, muted: true, time: 0 })
    // The poster is taken away once the video itself is showing.
    await expect(cell(page, 0).locator('[data-test="cover"]')).toHaveCount(0)
  })

  test('a browser that refuses sound plays the video muted and gives the sound back at the next touch', async ({ app, page }) => {
    // The script runs before the page's own code, so the app's first play call already meets the
    // replaced method.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play
      let touched = false
      // Listening in the capture phase on the document sets `touched` before a handler on the
      // touched element runs. If that handler turns the sound on and plays at once, the play is
      // let through.
      document.addEventListener('pointerdown', () => (touched = true), true)
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Rejects with `NotAllowedError`, as browsers do under their autoplay rules. Muted
        // playback passes, which leaves the app its way out.
        if (!this.muted && !touched) return Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'))
        return play.call(this)
      }
    })
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true, 'guide-video': true } })
    await page.waitForTimeout(1000)
    expect(await playerState(page, 0)).toMatchObject({ paused: false, muted: true })
    // A bare `pointerdown` is sent, with no click after it, so the press alone has to bring the
    // sound back.
    await page.locator('[data-test="bottom-input"]').dispatchEvent('pointerdown')
    expect(await playerState(page, 0)).toMatchObject({ paused: false, muted: false })
  })

  test('a swipe counts the second video, plays it and stores the guide as seen', async ({ app, page }) => {
    const counts = collect(page, 'home/article-count-add')
    // The second video's id depends on the backend's list, so it is read from the reply instead of
    // being written into the test.
    const reply = page.waitForResponse((response) => apiRequest('home/video-list')(response.request()))
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true } })
    const videos = (await (await reply).json()).data.list as Array<{ article_id: number }>
    await expect(page.locator('[data-test="swipe-guide"]')).toBeVisible()
    await page.waitForTimeout(900)
    await swipeTo(page, 1)
    // The first video must not be counted again by the swipe: the list is the start's 501 followed
    // by the second id, nothing else.
    await expect.poll(() => countedIds(counts)).toEqual([501, videos[1].article_id])
    // The swipe itself marks the guide as seen. Tests that store `guide-video` beforehand begin in
    // this state.
    expect(await app.storage('guide-video')).toBe(true)
    await expect(page.locator('[data-test="swipe-guide"]')).toHaveCount(0)
    await page.waitForTimeout(700)
    expect(await playerState(page, 1)).toMatchObject({ paused: false, muted: false })
    // The video left behind is stopped and also rewound, so it starts from its beginning when
    // swiped back to.
    expect(await playerState(page, 0)).toMatchObject({ paused: true, time: 0 })
  })

  test('a like without a token opens the login page and sends nothing', async ({ app, page }) => {
    const likes = collect(page, 'home/article-like')
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true } })
    await cell(page, 0).locator('[data-test="like"]').click()
    await expect.poll(() => app.stack()).toEqual([FEED, LOGIN])
    // Checked once the login page is on the stack, when the tap has been handled.
    expect(likes).toHaveLength(0)
  })

  test('a like signed in fills the heart and counts one more', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${FEED}?id=501`, signedIn(token))
    const count = cell(page, 0).locator('[data-test="like-count"]')
    // The count is filled in when the list arrives. Read too early it would be empty, and
    // `Number('')` is 0, which makes a wrong starting value.
    await expect(count).not.toHaveText('')
    const before = Number(await count.textContent())
    await cell(page, 0).locator('[data-test="like"]').click()
    await expect(count).toHaveText(String(before + 1))
    await expect(cell(page, 0).locator('.video-cell__action--liked')).toHaveCount(1)
  })

  test('sending an empty comment from the sheet shows "内容不能为空" and sends nothing', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const sent = collect(page, 'home/comment-add')
    await app.open(`${FEED}?id=501`, signedIn(token))
    // The comment sheet is not there at once after the page opens, so the tap waits for it.
    await page.waitForTimeout(500)
    const listed = page.waitForRequest(apiRequest('home/comment-list'))
    await cell(page, 0).locator('[data-test="comment"]').click()
    const request = await listed
    // The id is text here because it comes from a query string. The stored `videoID` below is the
    // number 501, and its type is checked as well.
    expect(Object.fromEntries(new URL(request.url()).searchParams)).toEqual({ id: '501', objId: '' })
    expect(await app.storage('videoID')).toBe(501)
    await expect(page.locator('[data-test="sheet-count"]')).toBeVisible()
    await expect(page.locator('[data-test="comment-sheet"]').getByText('全部评论')).toBeVisible()
    await page.locator('[data-test="sheet-input"]').click()
    // Nothing has been typed, so this press must end in the toast and not in a request.
    await page.locator('[data-test="comment-send"]').filter({ visible: true }).click()
    await expect(visibleToast(page)).toHaveText('内容不能为空')
    expect(sent).toHaveLength(0)
  })

  test('a comment sent from the sheet goes out for the current video and the list reloads', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const sent = collect(page, 'home/comment-add')
    await app.open(`${FEED}?id=501`, { storage: { ...signedIn(token).storage, userId: 100001 } })
    await page.waitForTimeout(500)
    const first = page.waitForResponse((response) => apiRequest('home/comment-list')(response.request()))
    await cell(page, 0).locator('[data-test="comment"]').click()
    // The count in the reply is the starting value. It is compared with the sheet's title now, and
    // one more is expected after sending.
    const before = Number((await (await first).json()).data.data.comment_count)
    await expect(page.locator('[data-test="sheet-count"]')).toHaveText(`评论 ${before}`)
    await page.locator('[data-test="sheet-input"]').click()
    const box = page.locator('[data-test="comment-box"]').filter({ visible: true })
    await expect(box).toBeFocused()
    await box.fill('好看')
    // The first list reply has already been read, so this wait can only be met by the reload. It
    // is set up before the send so that a quick reload is not missed.
    const reloaded = page.waitForRequest(apiRequest('home/comment-list'))
    await page.locator('[data-test="comment-send"]').filter({ visible: true }).click()
    await reloaded
    // The article id may go out as a number or as text, so it is turned into text before
    // comparing; the other fields must match exactly.
    expect(sent.map((request) => ({ ...request.postDataJSON(), articleId: String(request.postDataJSON().articleId) }))).toEqual([
      { info: '好看', objId: '', article_commont_pid: '', articleId: '501' },
    ])
    await expect(page.locator('[data-test="comment-text"]').filter({ hasText: '好看' })).toHaveCount(1)
    await expect(page.locator('[data-test="sheet-count"]')).toHaveText(`评论 ${before + 1}`)
    await expect(page.locator('[data-test="comment-input"]').filter({ visible: true })).toHaveCount(0)
  })

  test('a share to chat goes out with the video summary and the reduced cover, and counts the share', async ({ app, page }) => {
    const shares = collect(page, 'home/article-share')
    // The device side is set to answer the share with success, as the count goes up only for a
    // share that went through.
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true }, device: { share: 'success' } })
    const count = cell(page, 0).locator('[data-test="share-count"]')
    await expect(count).not.toHaveText('')
    // With 4 shares before, the label must read 5 after the tap on the chat entry.
    const before = Number(await count.textContent())
    await cell(page, 0).locator('[data-test="share"]').click()
    await page.locator('[data-test="video-share"]').getByText('微信').click()
    await expect(count).toHaveText(String(before + 1))
    const [request] = await app.deviceRequests('share')
    expect(request).toMatchObject({ wxScene: 'WXSceneSession', summary: '给你分享了一条精彩视频，快来看！' })
    // The cover address must end in the suffix that asks for a width of 200, not be the full
    // picture.
    expect(request.imageUrl).toMatch(/video-501-cover\.jpg\/imageView2\/0\/w\/200$/)
    expect(shares.map((r) => r.postDataJSON())).toEqual([{ articleId: 501 }])
    // The feed confirms a share by its count alone. The author page, tested further down, shows a
    // toast.
    await expect(visibleToast(page)).toHaveCount(0)
  })

  test('the frame preview asks the picture host for the frame at the dragged second', async ({ app, page }) => {
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true } })
    // Gives the video time to load and run, since the second under the finger depends on its
    // length.
    await page.waitForTimeout(1500)
    const strip = '[data-test="progress-strip"]'
    const width = page.viewportSize()!.width
    // Set up before the finger goes down, because the first move may already ask for a frame.
    const frame = page.waitForResponse((response) => response.url().includes('?vframe/jpg/offset/'))
    await touch(page, strip, 'touchstart', 10)
    // Half the width of a 4 s video is about second 2.
    await touch(page, strip, 'touchmove', width / 2)
    await expect(cell(page, 0).locator('[data-test="side-column"]')).toHaveCount(0)
    // The pattern fixes the total but leaves the last digit of the position open, so a small
    // offset of the strip does not matter.
    await expect(page.locator('[data-test="progress-time"]')).toHaveText(/^00:0\d \/ 00:04$/)
    const response = await frame
    expect(response.headers()['content-type']).toBe('image/jpeg')
    await touch(page, strip, 'touchend', width / 2)
    await expect(page.locator('[data-test="frame-preview"]')).toHaveCount(0)
    await expect(cell(page, 0).locator('[data-test="side-column"]')).toHaveCount(1)
    const time = (await playerState(page, 0)).time
    // Letting go at the middle seeks to about 2 s; the limit of 1.5 leaves room for the strip's
    // margins. There is no upper limit because the video may have played on before the time is
    // read.
    expect(time).toBeGreaterThanOrEqual(1.5)
  })

  test('a held strip keeps the dragged time in its time text over the next time reports', async ({ app, page }) => {
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true, 'guide-video': true } })
    await page.waitForTimeout(1500)
    const strip = '[data-test="progress-strip"]'
    const width = page.viewportSize()!.width
    await touch(page, strip, 'touchstart', 10)
    // Three quarters of 4 s is second 3, hence `00:03` in the text below.
    await touch(page, strip, 'touchmove', width * 0.75)
    const time = page.locator('[data-test="progress-time"]')
    await expect(time).toHaveText('00:03 / 00:04')
    // two time reports of the playing video, at 1 s and 1.4 s, while the finger rests
    for (const at of [1, 1.4]) {
      await player(page, 0).evaluate(
        (video: HTMLVideoElement, seconds) =>
          new Promise<void>((done) => {
            // The listener is added before the seek, as setting `currentTime` is what brings the
            // `timeupdate` event. With `once`, each round waits for a report of its own.
            video.addEventListener('timeupdate', () => done(), { once: true })
            video.currentTime = seconds
          }),
        at,
      )
      // Waits for the next frame, so that a wrong update of the text would have been drawn before
      // it is read.
      await page.evaluate(() => new Promise(requestAnimationFrame))
      // read once: the text must not have moved, not come back to it later
      expect((await time.textContent())?.trim()).toBe('00:03 / 00:04')
    }
    await touch(page, strip, 'touchend', width * 0.75)
    // The time text goes away with the finger; it belongs to the drag.
    await expect(time).toHaveCount(0)
  })
})

test.describe('paging of the feed', () => {
  // The browser limits the offset to the largest possible one, so the full scroll height lands on
  // the last cell whatever the number of videos.
  const toEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))

  test('at the last page the list repeats itself once per approach to its end', async ({ app, page }) => {
    const lists = collect(page, 'home/video-list')
    const reply = page.waitForResponse((response) => apiRequest('home/video-list')(response.request()))
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true } })
    const first = (await (await reply).json()).data
    // The test rests on the backend having a single page. If its data grew, this line would say so
    // before the repeat is blamed.
    expect(first.pagenation.page_total).toBe(1)
    const n = first.list.length
    await expect(page.locator('[data-test="video-cell"]')).toHaveCount(n)
    await toEnd(page)
    await expect(page.locator('[data-test="video-cell"]')).toHaveCount(2 * n)
    // After doubling, the view is no longer at the end: with 5 videos it shows index 4 of 10. The
    // second look makes sure that the same approach did not add a third copy.
    await page.waitForTimeout(300)
    await expect(page.locator('[data-test="video-cell"]')).toHaveCount(2 * n)
    // The repeat is built from the videos already loaded, so the first request stays the only one.
    expect(lists).toHaveLength(1)
  })

  test('a like on one copy of a repeated video shows on the other, and a tap there unlikes it on the backend', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const likes = collect(page, 'home/article-like')
    const reply = page.waitForResponse((response) => apiRequest('home/video-list')(response.request()))
    await app.open(`${FEED}?id=501`, { storage: { ...signedIn(token).storage, 'guide-video': true } })
    const n = ((await (await reply).json()).data.list as unknown[]).length
    // Reaching the end doubles the list, which puts the copy of video 0 at index n.
    await toEnd(page)
    await expect(page.locator('[data-test="video-cell"]')).toHaveCount(2 * n)
    await swipeTo(page, 0)
    const count = (index: number) => cell(page, index).locator('[data-test="like-count"]')
    const liked = (index: number) => cell(page, index).locator('.video-cell__action--liked')
    const before = Number(await count(0).textContent())
    // Both copies must start from the same count, otherwise the comparison after the like proves
    // nothing.
    await expect(count(n)).toHaveText(String(before))
    await page.waitForTimeout(200)
    await cell(page, 0).locator('[data-test="like"]').click()
    for (const index of [0, n]) {
      await expect(count(index)).toHaveText(String(before + 1))
      await expect(liked(index)).toHaveCount(1)
    }
    // The second tap goes to the copy, not to the cell that was liked.
    await swipeTo(page, n)
    await page.waitForTimeout(200)
    const unliked = page.waitForResponse((response) => apiRequest('home/article-like')(response.request()))
    await cell(page, n).locator('[data-test="like"]').click()
    // A reply of 0 shows that the backend took the second tap as an unlike, so the copy knew of
    // the first one.
    expect((await (await unliked).json()).data).toEqual({ likeStatus: 0 })
    for (const index of [0, n]) {
      await expect(count(index)).toHaveText(String(before))
      await expect(liked(index)).toHaveCount(0)
    }
    // Both requests carry the same body: an id and no direction. The backend turns the like over
    // on each call, so one request too many would reverse it.
    expect(likes.map((request) => request.postDataJSON())).toEqual([{ articleId: 501 }, { articleId: 501 }])
  })

  test('a failed further page is asked again at the next approach to the end', async ({ app, page }) => {
    // the backend says there are more pages than it has, so that the feed asks for page 2
    let failNext = true
    // Matches by path alone, so the query does not matter. The handler tells pages apart by the
    // `page` header.
    await page.route(
      (url) => url.pathname.endsWith('/api/home/video-list'),
      async (route) => {
        // Only the first request for page 2 fails. The flag is dropped before answering, so the
        // repeated request reaches the backend.
        if (route.request().headers().page === '2' && failNext) {
          failNext = false
          await route.fulfill({ status: 500, body: '' })
          return
        }
        const response = await route.fetch()
        const body = await response.json()
        // The real reply is passed on with just the page total changed, which keeps the videos
        // genuine.
        body.data.pagenation.page_total = 3
        await route.fulfill({ response, json: body })
      },
    )
    const lists = collect(page, 'home/video-list')
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true } })
    await expect.poll(() => lists.length).toBe(1)
    await page.waitForTimeout(300)
    await toEnd(page)
    await expect.poll(() => lists.length).toBe(2)
    // Moving away from the end is what makes the next jump a new approach. Scrolling to the offset
    // the list already has would raise no scroll event.
    await list(page).evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
    await page.waitForTimeout(200)
    await toEnd(page)
    await expect.poll(() => lists.length).toBe(3)
    // The failed page must not be skipped: the third request asks for page 2 again, not 3.
    expect(lists.map((request) => request.headers().page)).toEqual(['1', '2', '2'])
    // A further page carries no `videoId`; the tapped video is named in the first request alone.
    expect(Object.fromEntries(new URL(lists[2].url()).searchParams)).toEqual({ isTransverse: '0' })
    // a further page may still be on its way through the handler when the test ends
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })
})

test.describe('the feed page in the background and its autoplay switch', () => {
  test('the app going to the background pauses the video and coming back plays it', async ({ app, page }) => {
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true } })
    await page.waitForTimeout(1000)
    expect((await playerState(page, 0)).paused).toBe(false)
    const turn = (state: string) =>
      page.evaluate((to) => {
        // Defines the property on the document itself, which hides the browser's own getter. It
        // must be configurable, because the second call defines it again and would otherwise
        // throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => to })
        // Redefining the property raises no event, so the change is announced by hand.
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await turn('hidden')
    // Read once without polling: the pause has to happen while the event is handled, not some time
    // later.
    expect((await playerState(page, 0)).paused).toBe(true)
    // Going to the background marks the swipe guide as seen, just as a swipe does.
    expect(await app.storage('guide-video')).toBe(true)
    await turn('visible')
    await expect.poll(async () => (await playerState(page, 0)).paused).toBe(false)
  })

  test('the autoplay switch flips its label and toasts the new choice', async ({ app, page }) => {
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true } })
    const control = page.locator('[data-test="autoplay"]')
    await expect(control).toHaveText('开启自动播放')
    await control.click()
    // The label names what the next press will do and the toast names the choice just made, so
    // after one press they show opposite texts.
    await expect(control).toHaveText('关闭自动播放')
    await expect(visibleToast(page)).toHaveText('开启自动播放')
    // The toast must still stand after 2.5 s, so it is the second press that replaces it.
    await page.waitForTimeout(2500)
    await expect(visibleToast(page)).toHaveText('开启自动播放')
    await control.click()
    await expect(visibleToast(page)).toHaveText('关闭自动播放')
  })
})

const REPORT = 'pages/home/report/report'

type Cover = 'push' | 'background'

/**
 * Covers the video page `delay` ms after the next call to a player's play (the first one of the
 * document when `armed`, else the first after `window.__coverAtNextPlay()`): the report page is pushed
 * over it, or the app goes to the background.
 */
async function coverAfterPlay(page: Page, how: Cover, delay: number, armed: boolean): Promise<void> {
  // Must be called before the page is opened, since the script is installed at the start of a
  // document. It runs there without access to this file's values, so `REPORT` and the rest are
  // handed over as an argument.
  await page.addInitScript(
    ({ how, delay, armed, report }) => {
      // Each new document starts with this value again.
      let waiting = armed
      ;(window as unknown as { __coverAtNextPlay: () => void }).__coverAtNextPlay = () => (waiting = true)
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (waiting) {
          // Cleared at once so that one arming gives one cover. Further play calls, such as the
          // one after the page is shown again, would otherwise cover it anew.
          waiting = false
          setTimeout(() => {
            if (how === 'push') {
              // Only started, not awaited: the router works on while the video page is in the
              // middle of its own steps.
              void window.__mvxRouter!.push(`/${report}?id=501`)
              return
            }
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
            document.dispatchEvent(new Event('visibilitychange'))
          }, delay)
        }
        // The real play still runs with the right player and its promise goes back to the app;
        // only the cover is added.
        return play.call(this)
      }
    },
    { how, delay, armed, report: REPORT },
  )
}

/**
 * Undoes what `coverAfterPlay` did and needs the same `how`. For the background it redefines the
 * property, which works because it was made configurable.
 */
async function uncover(page: Page, how: Cover): Promise<void> {
  if (how === 'push') {
    await page.evaluate(() => window.__mvxRouter!.back())
    return
  }
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

/**
 * Looks at the whole document, so players on a covered page count too. The index comes from a data
 * attribute and is text, which is why the tests compare with `'2'` and not 2.
 */
const players = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].map((video) => ({ index: video.dataset.index, paused: video.paused, muted: video.muted })))

/** Four videos of author 200001 for the author page's window. */
const JUMP_WINDOW = [501, 502, 503, 504].map((id) => ({
  article_id: id,
  title: `视频 ${id}`,
  video_url: `/web/media/video-${id}.webm`,
  video_img: '',
  share_url: '',
  likeStatus: 0,
  article_like_num: 0,
  article_commont_num: 0,
  article_share_num: 0,
  care_state: 0,
  get_creator: { member_info: { id: 200001, u_nick_name: '豪车俱乐部', u_avatar: '' } },
}))

/**
 * `url` has no leading slash, so that its path can be compared with the stack; the test adds the
 * slash when it pushes.
 */
interface CoverRow {
  name: string
  url: string
  how: Cover
  /** ms after the play call */
  delay: number
  /** the swipe whose switch-over is covered; none: the start is */
  swipe?: number
  /** the video current once the page is shown again */
  current: number
}

/**
 * Rows without `swipe` cover the page's first play call. Rows with it let the start pass and cover
 * the play call that the swipe brings. The last row covers the jump to index 2, so 2 and not 0
 * must play once shown.
 */
const COVERS: CoverRow[] = [
  { name: 'the report page pushed 5 ms after the first play call', url: `${FEED}?id=501`, how: 'push', delay: 5, current: 0 },
  { name: 'the app sent to the background 5 ms after the first play call', url: `${FEED}?id=501`, how: 'background', delay: 5, current: 0 },
  { name: 'the report page pushed 10 ms into a switch-over', url: `${FEED}?id=501`, how: 'push', delay: 10, swipe: 1, current: 1 },
  { name: 'the app sent to the background 10 ms into a switch-over', url: `${FEED}?id=501`, how: 'background', delay: 10, swipe: 1, current: 1 },
  { name: "a page pushed 5 ms into the author page's jump", url: `${AUTHOR}?option=2&page=1&index=2&pageTotal=1`, how: 'push', delay: 5, current: 2 },
]

test('a scroll report of the author page while it is covered keeps the current video, and only that one plays once shown', async ({ app, page }) => {
  // The window is stored before the author page is pushed, because that page takes its videos from
  // `dataList`.
  await app.open(`${REPORT}?id=501`, { storage: { launchFlag: true, 'guide-video': true, dataList: JUMP_WINDOW } })
  const url = `${AUTHOR}?option=2&page=1&index=2&pageTotal=1`
  await page.evaluate((to) => window.__mvxRouter!.push(to), `/${url}`)
  // Waits until the jump is finished and video 2 is the single one playing; covering it sooner
  // would test the jump instead.
  await expect.poll(async () => (await players(page)).filter((video) => !video.paused).map((video) => video.index)).toEqual(['2'])
  await page.evaluate((to) => window.__mvxRouter!.push(to), `/${REPORT}?id=501`)
  await expect.poll(() => app.stack()).toEqual([REPORT, AUTHOR, REPORT])
  // the list's box is gone with its page: the report the browser may send then reads offset 0
  await page.evaluate(() => {
    const list = document.querySelector('[data-page="pages/home/tiktok/infoVideo"] [data-test="video-list"]')!
    // Both events are sent by hand, so the case occurs on each run and not just when the browser
    // happens to report.
    list.dispatchEvent(new Event('scroll'))
    list.dispatchEvent(new Event('scrollend'))
  })
  // Leaves time for work that the scroll events may have put off, before the page is shown again.
  await page.waitForTimeout(600)
  await page.evaluate(() => window.__mvxRouter!.back())
  await expect.poll(() => app.stack()).toEqual([REPORT, AUTHOR])
  await page.waitForTimeout(600)
  // Had offset 0 been taken as a swipe, the current video would now be 0.
  expect((await players(page)).filter((video) => !video.paused).map((video) => video.index)).toEqual(['2'])
})

test.describe('a covering page or the background in the middle of a timed step', () => {
  for (const row of COVERS) {
    test(`${row.name} leaves no video playing, and the current one plays once the page is shown again`, async ({ app, page }) => {
      // A row without a swipe is armed from the start. The test compares with `undefined`, so that
      // a swipe to index 0 would still count as one.
      await coverAfterPlay(page, row.how, row.delay, row.swipe === undefined)
      // the report page opens first, so that its code is at hand when it is pushed again at once
      await app.open(`${REPORT}?id=501`, { storage: { launchFlag: true, 'guide-video': true, dataList: JUMP_WINDOW } })
      // The stack holds paths without queries.
      const path = row.url.split('?')[0]
      await page.evaluate((url) => window.__mvxRouter!.push(url), `/${row.url}`)
      if (row.swipe !== undefined) {
        await expect(cell(page, 0)).toBeVisible()
        // The start has to be over before arming; otherwise one of its play calls would use up the
        // cover meant for the switch-over.
        await page.waitForTimeout(1200)
        await page.evaluate(() => (window as unknown as { __coverAtNextPlay: () => void }).__coverAtNextPlay())
        await swipeTo(page, row.swipe)
      }
      // A pushed page shows as a third entry, while the background leaves the stack as it is. In
      // that case the poll proves nothing about the cover, and the wait after it does the work.
      const covered = row.how === 'push' ? [REPORT, path, REPORT] : [REPORT, path]
      await expect.poll(() => app.stack()).toEqual(covered)
      // past every step of the start, the jump and the switch-over
      await page.waitForTimeout(2000)
      // No player may run, neither the current one nor one that a late step started behind the
      // cover.
      expect((await players(page)).filter((video) => !video.paused)).toEqual([])
      await uncover(page, row.how)
      await expect.poll(() => app.stack()).toEqual([REPORT, path])
      // Polled, as playing resumes a moment after the page is back. The list must hold just the
      // current index, so a second player running along fails.
      await expect.poll(async () => (await players(page)).filter((video) => !video.paused).map((video) => video.index)).toEqual([String(row.current)])
    })
  }
})

/** A window of two videos of author 200001, as the member's home page stores it. */
const WINDOW = [501, 502].map((id) => ({
  article_id: id,
  title: `视频 ${id}`,
  video_url: `/web/media/video-${id}.webm`,
  video_img: '',
  share_url: `http://127.0.0.1/share/${id}`,
  likeStatus: 0,
  article_like_num: 3,
  article_commont_num: 0,
  article_share_num: 4,
  care_state: 0,
  get_creator: { member_info: { id: 200001, u_nick_name: '豪车俱乐部', u_avatar: '' } },
}))

test.describe('the author video page', () => {
  test('continues from the item after its window with 30-item pages of the author\'s videos', async ({ app, page }) => {
    // Both waits are set up before opening: one for what is asked, the other for how many videos
    // come back.
    const asked = page.waitForRequest(apiRequest('user/user-info-content'))
    const reply = page.waitForResponse((response) => apiRequest('user/user-info-content')(response.request()))
    await app.open(`${AUTHOR}?option=0&page=1&index=0&pageTotal=3`, { storage: { launchFlag: true, dataList: WINDOW } })
    const request = await asked
    // The member id comes from the creator of the stored videos, as the address does not carry it.
    expect(Object.fromEntries(new URL(request.url()).searchParams)).toEqual({ memberId: '200001', articleType: '3' })
    expect(request.headers()).toMatchObject({ page: '1', pagesize: '30' })
    const list = (await (await reply).json()).data.data.list as unknown[]
    // The page asked for holds the two videos of the window again, so only those after them are
    // added. A reply of 5 gives 2 + 3 = 5 cells, and a reply of 1 leaves the 2 that were there.
    await expect(page.locator('[data-test="video-cell"]')).toHaveCount(2 + Math.max(0, list.length - 2))
    // the first video of the window plays at once; every cell keeps its player
    await page.waitForTimeout(800)
    expect((await playerState(page, 0)).paused).toBe(false)
    await expect(onPage(page, AUTHOR).locator('video')).toHaveCount(await page.locator('[data-test="video-cell"]').count())
  })

  test("opens from a member's video grid on the tapped video, counting and playing only that one", async ({ app, backend, page }) => {
    // The member's videos are set up before the grid opens, so that the grid loads them.
    await backend.post('/__test/member-videos', { count: 40 })
    const token = await backend.signIn(PHONE)
    await app.open('pages/user/userPage/userPage?index=3', { storage: { ...signedIn(token).storage, userId: 100001 } })
    const tiles = page.locator('[data-test="video-tile"]')
    await expect(tiles.nth(3)).toBeVisible()
    // Collecting starts while the grid is showing, before the tap, so the author page's first
    // count is included.
    const counts = collect(page, 'home/article-count-add')
    await tiles.nth(3).click()
    await expect.poll(() => app.stack()).toEqual(['pages/user/userPage/userPage', AUTHOR])
    // The grid stores its videos for the author page. Tile 3 and entry 3 of that window are the
    // same video, which gives the id to expect.
    const stored = await app.storage<Array<{ article_id: number }>>('dataList')
    await expect.poll(() => countedIds(counts)).toEqual([stored[3].article_id])
    await page.waitForTimeout(600)
    const author = onPage(page, AUTHOR)
    // Offset divided by height gives the current cell: 2400 px at a height of 800 is cell 3.
    // Rounding evens out fractions of a pixel.
    expect(await author.locator('[data-test="video-list"]').evaluate((el) => Math.round(el.scrollTop / el.clientHeight))).toBe(3)
    // Three players stand for the current cell and one neighbour on each side: 2, 3 and 4.
    await expect(author.locator('video')).toHaveCount(3)
    await expect(author.locator('video[data-index="3"]')).toHaveCount(1)
  })

  test('holds media in the current cell and its neighbours only, over ten swipes', async ({ app, page }) => {
    // Twelve videos leave a neighbour at index 11 for the last swipe to 10. The two sample entries
    // take turns, each with its own id and file.
    const window = Array.from({ length: 12 }, (_, n) => ({ ...WINDOW[n % 2], article_id: 501 + n, video_url: `/web/media/video-${501 + n}.webm` }))
    await app.open(`${AUTHOR}?option=0&page=1&index=0&pageTotal=1`, { storage: { launchFlag: true, dataList: window } })
    await page.waitForTimeout(600)
    const holding = () =>
      onPage(page, AUTHOR)
        .locator('video')
        .evaluateAll((videos: HTMLVideoElement[]) =>
          videos
            .filter((video) => video.readyState > HTMLMediaElement.HAVE_NOTHING || video.networkState === HTMLMediaElement.NETWORK_IDLE || video.networkState === HTMLMediaElement.NETWORK_LOADING)
            .map((video) => Number(video.dataset.index)),
        )
    // Goes one cell at a time, as a user would, so each cell becomes current and has to be let go
    // again.
    for (let to = 1; to <= 10; to++) {
      await swipeTo(page, to)
      // the current cell's video has loaded before the next swipe
      await expect.poll(() => playerState(page, to).then((state) => state.paused)).toBe(false)
    }
    // After the tenth swipe the current cell is 10, so 9, 10 and 11 remain and the nine before
    // them have let go. Polled, since letting go may come a little after the swipe.
    await expect.poll(holding).toEqual([9, 10, 11])
    // every cell still holds its player
    await expect(onPage(page, AUTHOR).locator('video')).toHaveCount(await page.locator('[data-test="video-cell"]').count())
  })

  test('without a stored window shows no video and starts nothing', async ({ app, page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const requests = collect(page, 'home/article-count-add')
    // Opened with neither a query nor a stored window, so the page has nothing to take a current
    // video from.
    await app.open(AUTHOR, { storage: { launchFlag: true } })
    await expect(onPage(page, AUTHOR)).toHaveCount(1)
    await page.waitForTimeout(600)
    await expect(page.locator('[data-test="video-cell"]')).toHaveCount(0)
    // Compared as a pair, so a failure shows the number of counts and the error messages together.
    expect([requests.length, errors]).toEqual([0, []])
  })

  test('shares the plain cover, toasts "分享成功" and counts the share a second later', async ({ app, page }) => {
    const shares = collect(page, 'home/article-share')
    // The second sample video is not touched; the address names index 0 as current.
    await app.open(`${AUTHOR}?option=0&page=1&index=0&pageTotal=1`, { storage: { launchFlag: true, dataList: WINDOW }, device: { share: 'success' } })
    await cell(page, 0).locator('[data-test="share"]').click()
    await page.getByText('朋友圈').click()
    await expect(visibleToast(page)).toHaveText('分享成功')
    const [request] = await app.deviceRequests('share')
    expect(request).toMatchObject({ wxScene: 'WXSceneTimeline', href: 'http://127.0.0.1/share/501', summary: '给你分享了一条精彩视频，快来看！' })
    // Unlike the feed, this page hands over the cover's address without the suffix for a smaller
    // picture.
    expect(request.imageUrl).not.toContain('imageView2')
    // Right after the toast nothing may have been sent yet. The poll on the next line then waits
    // for the delayed request, so the order of these two checks matters.
    expect(shares).toHaveLength(0)
    await expect.poll(() => shares.map((r) => r.postDataJSON())).toEqual([{ articleId: 501 }])
    // The stored window gives this video 4 shares, so one more makes 5.
    await expect(cell(page, 0).locator('[data-test="share-count"]')).toHaveText('5')
  })

  test('jumps to the tapped video of the stored window without counting or playing the first', async ({ app, page }) => {
    const reply = page.waitForResponse((response) => apiRequest('home/video-list')(response.request()))
    // The feed is opened just to obtain real videos from the backend; the first five at most
    // become the window.
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true } })
    const window = ((await (await reply).json()).data.list as unknown[]).slice(0, 5)
    const counts = collect(page, 'home/article-count-add')
    await app.open(`${AUTHOR}?option=2&page=1&index=2&pageTotal=1`, { storage: { launchFlag: true, dataList: window } })
    await expect(onPage(page, AUTHOR)).toHaveCount(1)
    // The one counted id must be that of entry 2. A count of the first video on the way to the
    // jump would stand before it and fail the comparison.
    await expect.poll(() => countedIds(counts)).toEqual([(window[2] as { article_id: number }).article_id])
    await page.waitForTimeout(600)
    // The list itself must have moved to cell 2; a playing video alone would not show that.
    expect(await list(page).evaluate((el) => Math.round(el.scrollTop / el.clientHeight))).toBe(2)
    expect(await playerState(page, 2)).toMatchObject({ paused: false })
    // after the jump only the current cell and its neighbours hold players
    await expect(onPage(page, AUTHOR).locator('video')).toHaveCount(3)
    // Cell 0 lies two away from the current one, so it has no player left, while cells 1, 2 and 3
    // do.
    await expect(onPage(page, AUTHOR).locator('video[data-index="0"]')).toHaveCount(0)
  })
})

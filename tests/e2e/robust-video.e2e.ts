// The two video pages when the network or the user misbehaves: every failure of the shared table on
// both lists, the play count, like, follow, comment and the share count; replies held until the page was
// left; repeated taps on like and send.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { FAILURES, expectFailureHandled, failEndpoint, holdEndpoint, loadingIndicator, signedIn, tapTimes, watchFaults } from './network'
import { apiRequest, collect, onPage } from './helpers'

const FEED = 'pages/home/tiktok/index'
const AUTHOR = 'pages/home/tiktok/infoVideo'
const BASE = 'pages/user/user/user'
const PHONE = '13800138000'

/**
 * The index is the cell's place in the list, so index 0 is the first video. The rows below act on
 * that one.
 */
const cell = (page: Page, index: number) => page.locator(`[data-test="video-cell"][data-index="${index}"]`)
/**
 * Counts unpaused video elements in the whole document, not just on the top page, so a player
 * still running on a page further down the stack is counted too.
 */
const playing = (page: Page) => page.evaluate(() => [...document.querySelectorAll('video')].filter((video) => !video.paused).length)
const shownText = async (page: Page, test: string) => (await cell(page, 0).locator(`[data-test="${test}"]`).textContent()) ?? ''

/** A window of two videos of author 200001, as the member's home page stores it. */
const WINDOW = [501, 502].map((id) => ({
  article_id: id,
  title: `视频 ${id}`,
  video_url: `/web/media/video-${id}.webm`,
  video_img: `/web/media/video-${id}-cover.jpg`,
  share_url: '',
  likeStatus: 0,
  article_like_num: 3,
  article_commont_num: 0,
  article_share_num: 0,
  care_state: 0,
  get_creator: { member_info: { id: 200001, u_nick_name: '作者', u_avatar: '' } },
}))

/**
 * One request and the way to provoke it. Without `act`, opening `url` is expected to send the
 * request; with it, the page opens first and the tap sends it. `storage` and `device` are merged
 * into the opening, and `kept` returns a text that is read before and after the failure and
 * compared.
 */
interface Road {
  name: string
  endpoint: string
  url: string
  storage?: Record<string, unknown>
  device?: Record<string, unknown>
  /** the tap that sends the request; none for a load */
  act?: (page: Page) => Promise<void>
  /** what the failure must leave as it was */
  kept?: (page: Page) => Promise<string>
}

/**
 * Both table-driven groups below run from these rows, so a new row adds a failure test and, unless
 * it is the play count, a held-reply test as well.
 */
const ROADS: Road[] = [
  { name: 'the video list', endpoint: 'home/video-list', url: `${FEED}?id=501` },
  { name: 'the play count', endpoint: 'home/article-count-add', url: `${FEED}?id=501` },
  { name: "the author's further videos", endpoint: 'user/user-info-content', url: `${AUTHOR}?option=0&page=1&index=0&pageTotal=3`, storage: { dataList: WINDOW } },
  {
    name: 'the like',
    endpoint: 'home/article-like',
    url: `${FEED}?id=501`,
    act: (page) => cell(page, 0).locator('[data-test="like"]').click(),
    kept: (page) => shownText(page, 'like-count'),
  },
  {
    name: 'the follow',
    endpoint: 'care/care-add',
    // the signed-in member does not follow this video's author yet
    url: `${FEED}?id=503`,
    act: (page) => cell(page, 0).locator('[data-test="follow"]').click(),
    // The number of follow buttons as text, so that it compares like the counts of the other rows.
    // A button that vanished after a failed follow would turn "1" into "0".
    kept: async (page) => String(await cell(page, 0).locator('[data-test="follow"]').count()),
  },
  {
    name: 'the comment',
    endpoint: 'home/comment-add',
    url: `${FEED}?id=501`,
    act: async (page) => {
      await page.waitForTimeout(450)
      await cell(page, 0).locator('[data-test="comment"]').click()
      await page.locator('[data-test="sheet-input"]').click()
      // Locator actions need exactly one match, so the filter drops boxes that are in the document
      // but not visible.
      const box = page.locator('[data-test="comment-box"]').filter({ visible: true })
      await expect(box).toBeFocused()
      await box.fill('测试评论')
      await page.locator('[data-test="comment-send"]').filter({ visible: true }).click()
    },
  },
  {
    name: 'the share count',
    endpoint: 'home/article-share',
    url: `${FEED}?id=501`,
    device: { share: 'success' },
    // Sharing takes two taps: the first opens the share choices, the second picks "微信". The device
    // setting of this row makes the share itself succeed, so the counting request is the part that
    // fails.
    act: async (page) => {
      await cell(page, 0).locator('[data-test="share"]').click()
      await page.locator('[data-test="video-share"]').getByText('微信').click()
    },
    kept: (page) => shownText(page, 'share-count'),
  },
]

async function openRoad(app: AppDriver, road: Road, token: string): Promise<void> {
  // The row's storage is spread last and wins over the signed-in defaults. That is how the
  // author's page receives its `dataList` window.
  await app.open(road.url, { storage: { ...signedIn(token).storage, userId: 100001, ...road.storage }, device: road.device })
}

test.describe('failures of the shared table', () => {
  for (const road of ROADS) {
    test(`${road.name}: every failure ends quietly and changes nothing`, async ({ app, backend, page }) => {
      // Attached once before the first page opens, so one list of faults serves all failures of
      // this row.
      const faults = watchFaults(page)
      // Stack entries carry no query: "pages/home/tiktok/index?id=501" is compared as
      // "pages/home/tiktok/index".
      const path = road.url.split('?')[0]
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          // A new sign-in for each failure, so a step does not start from what a failure marked
          // `signsOut` did to the previous session.
          const token = await backend.signIn(PHONE)
          // The failure and the request waiter must both be in place before the page opens,
          // because the rows without a tap send their request while loading.
          const restore = await failEndpoint(page, road.endpoint, failure)
          const sent = page.waitForRequest(apiRequest(road.endpoint))
          await openRoad(app, road, token)
          await expect(onPage(page, path)).toHaveCount(1)
          let before = ''
          if (road.act) {
            await expect(cell(page, 0)).toBeVisible()
            // Read just before the tap. Rows without `kept` leave an empty text here, which is not
            // compared later.
            before = (await road.kept?.(page)) ?? ''
            await road.act(page)
          }
          await sent
          await expectFailureHandled(page, app, failure, [path], faults)
          // A failure that signs the user out is left out of the comparison of the kept text.
          if (road.kept && !failure.signsOut) expect(await road.kept(page)).toBe(before)
          // Lifts the failure before the next step installs its own on the same endpoint.
          await restore()
        })
      }
    })
  }

  test('a failed video list starts no player', async ({ app, page }) => {
    // Picked by position, so reordering `FAILURES` changes which failure this test uses.
    await failEndpoint(page, 'home/video-list', FAILURES[1])
    const counts = collect(page, 'home/article-count-add')
    await app.open(`${FEED}?id=501`, { storage: { launchFlag: true } })
    // That nothing happens can't be polled for, since a check for zero would pass at once. The
    // pause gives a player time to start before the two checks.
    await page.waitForTimeout(1200)
    expect(await playing(page)).toBe(0)
    expect(counts).toHaveLength(0)
  })
})

test.describe('replies held until the page was left', () => {
  // The play count is left out because its endpoint serves here as the sign that a player started.
  for (const road of ROADS.filter((entry) => entry.endpoint !== 'home/article-count-add')) {
    test(`${road.name} answered after the user went back moves nothing and starts no player`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      // Opens the member page first, so that the video page has something beneath it to go back
      // to.
      await app.open(BASE, { storage: { ...signedIn(token).storage, userId: 100001, ...road.storage }, device: road.device })
      const release = await holdEndpoint(page, road.endpoint)
      const sent = collect(page, road.endpoint)
      const path = road.url.split('?')[0]
      // Pushed through the app's own router, so the page lands on top of the member page instead
      // of replacing the stack.
      await page.evaluate((target) => window.__mvxRouter!.push(target), `/${road.url}`)
      await expect.poll(() => app.stack()).toEqual([BASE, path])
      if (road.act) await road.act(page)
      // The request must have left before the user goes back, otherwise no reply would be
      // outstanding.
      await expect.poll(() => sent.length).toBe(1)
      await page.goBack()
      await expect.poll(() => app.stack()).toEqual([BASE])
      // Collecting starts after the page was left, so plays counted while it was open do not
      // matter.
      const counts = collect(page, 'home/article-count-add')
      // The waiter comes before the release, since a quick answer could otherwise pass unnoticed.
      const answered = page.waitForResponse((response) => apiRequest(road.endpoint)(response.request()))
      release()
      await answered
      await page.waitForTimeout(1500)
      expect(await app.stack()).toEqual([BASE])
      expect(await playing(page)).toBe(0)
      expect(counts).toHaveLength(0)
      expect(faults).toEqual([])
    })
  }
})

test.describe('repeated taps', () => {
  test('three taps on like while its request runs send one request and move the count once', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await app.open(`${FEED}?id=501`, signedIn(token))
    const count = cell(page, 0).locator('[data-test="like-count"]')
    // The count must be filled in before it is read: `Number('')` is 0, so a real count of 3 would
    // lead to an expected 1 instead of 4.
    await expect(count).not.toHaveText('')
    const before = Number(await count.textContent())
    // With the reply held, the three taps fall into the time of one running request.
    const release = await holdEndpoint(page, 'home/article-like')
    const sent = collect(page, 'home/article-like')
    await tapTimes(cell(page, 0).locator('[data-test="like"]'), 3)
    await expect.poll(() => sent.length).toBe(1)
    release()
    await expect(count).toHaveText(String(before + 1))
    await expect(loadingIndicator(page)).toHaveCount(0)
    // Leaves time for a late second request before the length is checked again. The poll above
    // already passes at the first one.
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(1)
    expect(faults).toEqual([])
  })

  test('three taps on "发送" send one comment', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(`${FEED}?id=501`, signedIn(token))
    await page.waitForTimeout(450)
    await cell(page, 0).locator('[data-test="comment"]').click()
    await page.locator('[data-test="sheet-input"]').click()
    const box = page.locator('[data-test="comment-box"]').filter({ visible: true })
    await expect(box).toBeFocused()
    await box.fill('只发一次')
    // Held only once the text is typed, so that the second and third tap meet an unanswered send.
    const release = await holdEndpoint(page, 'home/comment-add')
    const sent = collect(page, 'home/comment-add')
    await tapTimes(page.locator('[data-test="comment-send"]').filter({ visible: true }), 3)
    await expect.poll(() => sent.length).toBe(1)
    release()
    await page.waitForTimeout(500)
    expect(sent).toHaveLength(1)
  })
})

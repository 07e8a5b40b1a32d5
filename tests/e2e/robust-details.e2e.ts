// The article, life-post and editorial pages when the network or the user misbehaves: every failure of
// the shared table on the three loads and on every submit (comment, reply, comment like and deletion,
// article like, deletion, follow, enquiry); replies held until the page was left; repeated taps.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { FAILURES, expectFailureHandled, expectHeldReplyMovesNoPage, expectHeldTapsSendOne, expectLoadFailuresHandled, failEndpoint, holdEndpoint, loadingIndicator, signedIn, tapTimes, visibleToast, watchFaults } from './network'
import { collect, onPage } from './helpers'

const ARTICLE = 'pages/home/articleDetail/articleDetail'
const LIFE = 'pages/home/howeLifeDetail/howeLifeDetail'
const EDITORIAL = 'pages/home/contentDetail/index'
const BASE = 'pages/user/user/user'
const PHONE = '13800138000' // member 100001: writes own comments and article 3501
const OTHER = '13900139000'

/**
 * The second id is a fallback, not a lookup: a number other than PHONE comes out as 100002, so a
 * third test member would need a case of its own here.
 */
const member = (phone: string) => (phone === PHONE ? 100001 : 100002)
/**
 * Keeps the storage that signedIn builds and puts userId last, so it wins over a key of the same
 * name. The token and the phone have to belong together: for a token signed in with OTHER, the
 * result must carry userId 100002.
 */
const storageOf = (token: string, phone: string) => ({ storage: { ...signedIn(token).storage, userId: member(phone) } })
const box = (page: Page) => page.locator('[data-test="comment-box"]')
const input = (page: Page) => page.locator('[data-test="comment-input"]').filter({ visible: true })
const modal = (page: Page) => page.locator('.mvx-modal').filter({ visible: true })

// ---- the loads ---------------------------------------------------------------------------------------

const LOADS = [
  { name: 'the article', path: `${ARTICLE}?id=3101`, endpoint: 'home/article-detail' },
  { name: "the article's comments", path: `${ARTICLE}?id=3101`, endpoint: 'home/comment-list' },
  { name: 'the life post', path: `${LIFE}?id=3401`, endpoint: 'home/article-detail' },
  { name: "the life post's comments", path: `${LIFE}?id=3401`, endpoint: 'home/comment-list' },
  { name: 'the editorial page', path: `${EDITORIAL}?id=60`, endpoint: 'home/article-get' },
]

test.describe('loads that fail', () => {
  for (const load of LOADS) {
    test(`${load.name}: every failure ends quietly, without a page error`, async ({ app, backend, page }) => {
      // The sign-in is wrapped in a function so that it runs inside the test when the helper asks
      // for it, and can be repeated with a new token.
      await expectLoadFailuresHandled(page, app, { ...load, opening: async () => storageOf(await backend.signIn(PHONE), PHONE) })
    })
  }
})

// ---- the submits -------------------------------------------------------------------------------------

interface RoadContext {
  page: Page
  app: AppDriver
  backend: Backend
  /** opens a page (as the only page of the stack unless the road pushes it) */
  open(url: string): Promise<void>
}

/**
 * The tests run prepare, then fail or hold the endpoint, then submit. So prepare has to stop just
 * short of the request under test: one sent from there would be answered normally, and the checks
 * on the failure would have nothing to look at.
 */
interface Road {
  name: string
  endpoint: string
  phone?: string
  /** opens the page and brings it to the tap; the page's path */
  prepare(ctx: RoadContext): Promise<string>
  /**
   * Repeats no part of prepare, so it can be called a second time on the same open page, as the
   * resend test does.
   */
  submit(page: Page): Promise<void>
  /** the control a user taps again while the request runs (none where a modal stands between) */
  control?(page: Page): Locator
  /** after a failure: what the user had is still there, and nothing counts as done */
  kept(page: Page): Promise<void>
}

async function typeComment(page: Page, text: string): Promise<void> {
  // The focus is checked before the fill because fill focuses the field by itself; checked
  // afterwards, it would no longer prove that the page had done so.
  await expect(box(page)).toBeFocused()
  await box(page).fill(text)
}

/**
 * The order matters to the resend test, which takes the reply to a reply as ROADS[1]; an entry
 * placed before it would change what that test sends. A new entry joins the failure and held-reply
 * tests by itself, and the repeated-tap tests if it has a control.
 */
const ROADS: Road[] = [
  {
    name: 'a comment',
    endpoint: 'home/comment-add',
    async prepare({ page, open }) {
      await open(`${ARTICLE}?id=3101`)
      await onPage(page, ARTICLE).locator('[data-test="comment-open"]').click()
      // The ampersand and the tag in the text let kept, which compares the whole value, notice an
      // entry that was escaped or stripped.
      await typeComment(page, '第一次评论 &<b>')
      return ARTICLE
    },
    submit: (page) => page.locator('[data-test="comment-send"]').click(),
    control: (page) => page.locator('[data-test="comment-send"]'),
    async kept(page) {
      await expect(input(page)).toBeVisible()
      await expect(box(page)).toHaveValue('第一次评论 &<b>')
      // The neutral placeholder shows that the box is still set to a new comment; one aimed at a
      // reply begins with 回复@, as the next road checks.
      await expect(box(page)).toHaveAttribute('placeholder', '点击发表评论')
    },
  },
  {
    name: 'a reply to a reply',
    endpoint: 'home/comment-add',
    async prepare({ page, open }) {
      await open(`${ARTICLE}?id=3101`)
      await onPage(page, ARTICLE).locator('[data-test="reply"]').first().locator('[data-test="comment-text"]').click()
      await typeComment(page, '回复一下')
      return ARTICLE
    },
    submit: (page) => page.locator('[data-test="comment-send"]').click(),
    control: (page) => page.locator('[data-test="comment-send"]'),
    async kept(page) {
      await expect(box(page)).toHaveValue('回复一下')
      // The dot after @ demands at least one more character, so a placeholder that lost the name
      // and reads just 回复@ does not pass.
      await expect(box(page)).toHaveAttribute('placeholder', /^回复@./)
    },
  },
  {
    name: 'a comment like',
    endpoint: 'home/comment-like',
    async prepare({ page, open }) {
      await open(`${LIFE}?id=3401`)
      await expect(onPage(page, LIFE).locator('[data-test="comment"]').first()).toBeVisible()
      return LIFE
    },
    submit: (page) => onPage(page, LIFE).locator('[data-test="comment"]').first().locator('[data-test="comment-like"]').click(),
    control: (page) => onPage(page, LIFE).locator('[data-test="comment"]').first().locator('[data-test="comment-like"]'),
    async kept(page) {
      // A count of 0 passes at once when nothing is there yet, so this check relies on
      // expectFailureHandled having run before it.
      await expect(onPage(page, LIFE).locator('[data-test="comment"]').first().locator('.mvx-comment__like--on')).toHaveCount(0)
      await expect(page.getByText('点赞成功')).toHaveCount(0)
    },
  },
  {
    name: 'a comment deletion',
    endpoint: 'home/comment-del',
    async prepare({ page, open }) {
      await open(`${ARTICLE}?id=3101`)
      await onPage(page, ARTICLE).locator('[data-test="comment"] [data-test="comment-delete"]').first().click()
      // Stops with the confirmation open. The request goes out with the modal's 删除 in submit, so
      // the failure can still be put in place in between.
      await expect(modal(page)).toContainText('确认删除该评论？')
      return ARTICLE
    },
    submit: (page) => modal(page).getByRole('button', { name: '删除' }).click(),
    async kept(page) {
      await expect(onPage(page, ARTICLE).getByText('我也在看这款，准备下个月去店里看看。')).toBeVisible()
    },
  },
  {
    name: 'an article like',
    endpoint: 'home/article-like',
    async prepare({ page, open }) {
      await open(`${ARTICLE}?id=3101`)
      // Waiting for 528 proves that the count has loaded and fixes the starting value; a like
      // counted in spite of the failure would move it off the 528 that kept looks for.
      await expect(onPage(page, ARTICLE).locator('[data-test="like-count"]')).toHaveText('528')
      return ARTICLE
    },
    submit: (page) => onPage(page, ARTICLE).locator('[data-test="like"]').click(),
    control: (page) => onPage(page, ARTICLE).locator('[data-test="like"]'),
    async kept(page) {
      await expect(onPage(page, ARTICLE).locator('[data-test="like-count"]')).toHaveText('528')
      await expect(page.getByText('点赞成功')).toHaveCount(0)
    },
  },
  {
    name: 'an article deletion',
    endpoint: 'home/article-delete',
    async prepare({ page, open }) {
      await open(`${ARTICLE}?id=3501`)
      const article = onPage(page, ARTICLE)
      await expect(article.locator('[data-test="title"]')).toHaveText('我的保时捷Macan提车记')
      // The deletion takes three taps: share, 删除 in the sheet, then 删除 in the modal. The first two
      // belong here and the last is the submit.
      await article.locator('[data-test="share"]').click()
      await page.locator('.mvx-share').filter({ visible: true }).getByText('删除').click()
      await expect(modal(page)).toContainText('确认删除吗？')
      return ARTICLE
    },
    submit: (page) => modal(page).getByRole('button', { name: '删除' }).click(),
    async kept(page) {
      await expect(onPage(page, ARTICLE).locator('[data-test="title"]')).toHaveText('我的保时捷Macan提车记')
      await expect(page.getByText('删除成功')).toHaveCount(0)
    },
  },
  {
    name: 'a follow',
    endpoint: 'care/care-add',
    phone: OTHER,
    async prepare({ page, open }) {
      await open(`${ARTICLE}?id=3101`)
      // A string given to toHaveText must match the whole text, so 已关注 fails here. The member must
      // not follow the author yet, or the tap would not be a follow.
      await expect(onPage(page, ARTICLE).locator('[data-test="follow"]')).toHaveText('关注')
      return ARTICLE
    },
    submit: (page) => onPage(page, ARTICLE).locator('[data-test="follow"]').click(),
    control: (page) => onPage(page, ARTICLE).locator('[data-test="follow"]'),
    async kept(page) {
      await expect(onPage(page, ARTICLE).locator('[data-test="follow"]')).toHaveText('关注')
    },
  },
  {
    name: 'an enquiry',
    endpoint: 'user/enquiry',
    async prepare({ page, open }) {
      await open(`${EDITORIAL}?id=60`)
      const editorial = onPage(page, EDITORIAL)
      await editorial.locator('[data-test="name"]').fill('李先生')
      await editorial.locator('[data-test="phone"]').click()
      const keyboard = page.locator('.mvx-keyboard').filter({ visible: true })
      // One tap per character, eleven for this number. The pattern is anchored because a plain
      // hasText string matches anywhere in the text, while ^1$ accepts just the key that reads 1.
      for (const key of '13900139000') await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).tap()
      await keyboard.locator('.van-key', { hasText: '完成' }).tap()
      return EDITORIAL
    },
    submit: (page) => onPage(page, EDITORIAL).getByRole('button', { name: '立即咨询' }).click(),
    control: (page) => onPage(page, EDITORIAL).getByRole('button', { name: '立即咨询' }),
    async kept(page) {
      const editorial = onPage(page, EDITORIAL)
      await expect(editorial.locator('[data-test="name"]')).toHaveValue('李先生')
      await expect(editorial.locator('[data-test="phone"]')).toHaveText('13900139000')
      await expect(page.getByText('咨询成功')).toHaveCount(0)
    },
  },
]

function context(page: Page, app: AppDriver, backend: Backend, token: string, phone: string): RoadContext {
  // open closes over the token and the phone, so a road passes a url and need not know who is
  // signed in. The held-reply tests do not come through here; they hand the road a different open.
  return { page, app, backend, open: (url) => app.open(url, storageOf(token, phone)) }
}

test.describe('submits that fail', () => {
  for (const road of ROADS) {
    test(`${road.name}: no success, and the entry kept`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const phone = road.phone ?? PHONE
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          // A new sign-in and a newly opened page for each row, because the row before may have
          // signed the user out or left its entry on the page.
          const token = await backend.signIn(phone)
          const path = await road.prepare(context(page, app, backend, token, phone))
          // The failure is set after prepare, so the page is brought to the tap under normal
          // replies, and the collector starts before submit, so its request is counted.
          const restore = await failEndpoint(page, road.endpoint, failure)
          const sent = collect(page, road.endpoint)
          await road.submit(page)
          await expect.poll(() => sent.length).toBe(1)
          await expectFailureHandled(page, app, failure, [path], faults)
          if (failure.signsOut) {
            // This path needs its own restore: without it the answer of this row would stay in
            // force while the next row runs.
            await restore()
            return
          }
          await road.kept(page)
          await restore()
        })
      }
    })
  }

  test('a comment that failed goes out again with the same text and reply target', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // The reply road is used because its body carries a reply target as well as the text, and both
    // have to survive the failure.
    await ROADS[1].prepare(context(page, app, backend, token, PHONE))
    // Picked by position, this row must have a toast and must not sign the user out: the test
    // reads the toast and then sends again in the same session.
    const restore = await failEndpoint(page, 'home/comment-add', FAILURES[2])
    const sent = collect(page, 'home/comment-add')
    await ROADS[1].submit(page)
    // Seeing the failure's toast first means the first attempt is over before the endpoint is
    // restored and the second one starts.
    await expect(visibleToast(page)).toHaveText(FAILURES[2].toast!)
    await restore()
    await ROADS[1].submit(page)
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1].postDataJSON()).toEqual(sent[0].postDataJSON())
    await expect(visibleToast(page)).toHaveText('评论成功')
  })
})

// ---- repeated taps -------------------------------------------------------------------------------------

test.describe('repeated taps on a slow submit', () => {
  // Six of the eight roads remain; the two deletions drop out because they have no control.
  for (const road of ROADS.filter((entry) => entry.control)) {
    test(`${road.name}: three taps, one request`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const phone = road.phone ?? PHONE
      const token = await backend.signIn(phone)
      await road.prepare(context(page, app, backend, token, phone))
      await expectHeldTapsSendOne(
        page,
        { endpoint: road.endpoint, tap: () => tapTimes(road.control!(page), 3), settled: () => expect(loadingIndicator(page)).toHaveCount(0) },
        faults,
      )
    })
  }
})

// ---- replies that come after the page was left ---------------------------------------------------------

test.describe('replies held until the page was left', () => {
  for (const road of ROADS) {
    test(`${road.name} answered after the user went back moves no page`, async ({ app, backend, page }) => {
      const phone = road.phone ?? PHONE
      await expectHeldReplyMovesNoPage(page, app, {
        base: BASE,
        opening: storageOf(await backend.signIn(phone), phone),
        endpoint: road.endpoint,
        prepare: (open) => road.prepare({ page, app, backend, open }),
        submit: () => road.submit(page),
        settleMs: 2500,
      })
    })
  }

  test('"删除成功" still shows when the deletion is answered after the page was left', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(BASE, storageOf(token, PHONE))
    const road = ROADS.find((entry) => entry.endpoint === 'home/article-delete')!
    // Pushes the article over BASE, so there is a page to go back to. The road's url gets a
    // leading slash, as in /pages/home/articleDetail/articleDetail?id=3501.
    await road.prepare({ page, app, backend, open: (url) => page.evaluate((target) => window.__mvxRouter!.push(target), `/${url}`) })
    const release = await holdEndpoint(page, road.endpoint)
    await road.submit(page)
    await page.goBack()
    // The stack has to be down to BASE before the release, so that the reply arrives when the
    // article page is already gone.
    await expect.poll(() => app.stack()).toEqual([BASE])
    release()
    await expect(visibleToast(page)).toHaveText('删除成功')
    await page.waitForTimeout(2000)
    expect(await app.stack()).toEqual([BASE])
  })
})

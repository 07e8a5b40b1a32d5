// The discover tab when the network or the user misbehaves: its loads (feeds, advert, unread counts,
// mileage popup) and its actions (like, follow, block, report) under every failure of the shared table,
// replies held until the page is left, and several taps in one instant.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { FAILURES, expectFailureHandled, expectLoadFailuresHandled, failEndpoint, holdEndpoint, signedIn, tapTimes, visibleToast, watchFaults } from './network'
import { apiRequest, collect, onPage } from './helpers'

const HOME = 'pages/home/home/home'
const REPORT = 'pages/home/report/report'
const SEARCH = 'pages/user/search'
const PHONE = '13800138000'

const tab = (page: Page) => onPage(page, HOME)
const recommendCards = (page: Page) => tab(page).locator('.discover__scroll[data-tab="1"] .feed-card')
/**
 * A locator is resolved anew at each use, so this is whichever matching card comes first at that
 * moment. It can mean another card once the feed has changed.
 */
const otherCard = (page: Page) => recommendCards(page).filter({ has: page.locator('.feed-card__follow') }).first()

/**
 * Takes away the adverts and sets the mileage value to 0, so that popups do not get in the way of
 * the taps. It has to run before the page is opened.
 */
async function quietPopups(backend: Backend): Promise<void> {
  await backend.post('/__test/discover-adverts', { list: [] })
  await backend.post('/__test/mileage-popup', { value: 0 })
}

async function go(page: Page, how: 'push' | 'switchTab', url: string): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the method name and
  // the url travel as an argument. Awaiting settled means that the navigation is over when go
  // returns.
  await page.evaluate(async ([kind, target]) => {
    const router = (window as any).__mvxRouter
    await router[kind](target)
    await router.settled()
  }, [how, url] as const)
}

// ---- loads ------------------------------------------------------------------------------------------

interface Load {
  endpoint: string
  /** before the failure: what the backend offers */
  prepare?(backend: Backend): Promise<void>
  /** after the failure: the page shows what it showed before the reply */
  unchanged(page: Page): Promise<void>
}

const LOADS: Load[] = [
  {
    endpoint: 'home/article-list',
    // The list already fails while the page opens, so there is no earlier feed to fall back on and
    // the right state is no cards. A failing reload, where ten cards have to stay, has its own
    // test below.
    async unchanged(page) {
      await expect(recommendCards(page)).toHaveCount(0)
    },
  },
  {
    endpoint: 'home/advertising-list',
    async prepare(backend) {
      await backend.post('/__test/discover-adverts', {})
    },
    async unchanged(page) {
      // toBeHidden passes both for an element that is not in the DOM and for one that is there but
      // not shown, whereas the float on the next line must not exist at all.
      await expect(page.locator('.discover__ad-picture')).toBeHidden()
      await expect(tab(page).locator('.discover__ad-float')).toHaveCount(0)
    },
  },
  {
    endpoint: 'home/statistics',
    async unchanged(page) {
      await expect(tab(page).locator('.discover__dot')).toHaveCount(0)
    },
  },
  {
    endpoint: 'mileage/popup',
    async prepare(backend) {
      await backend.post('/__test/mileage-popup', { value: 1 })
    },
    async unchanged(page) {
      await expect(page.locator('.discover__quota-picture')).toBeHidden()
    },
  },
]

test.describe('loads of the discover tab that fail', () => {
  for (const load of LOADS) {
    test(`${load.endpoint}: every failure ends quietly and changes nothing`, async ({ app, backend, page }) => {
      await expectLoadFailuresHandled(page, app, {
        path: HOME,
        endpoint: load.endpoint,
        async opening() {
          // The order counts. The reset clears what an earlier opening set, quietPopups silences
          // both popups, and the load's own prepare comes after it to have the last word: for
          // mileage/popup the value goes to 0 and then to 1. The sign-in follows, so that the
          // token is issued after the reset.
          await backend.reset()
          await quietPopups(backend)
          await load.prepare?.(backend)
          return signedIn(await backend.signIn(PHONE))
        },
        drawn: false,
        after: (page) => load.unchanged(page),
      })
    })
  }

  test('a feed keeps its cards when a reload fails', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    await quietPopups(backend)
    const token = await backend.signIn(PHONE)
    await app.open(HOME, signedIn(token))
    await expect(recommendCards(page)).toHaveCount(10)
    // Rows that sign the user out are left out because the page is opened once and the whole loop
    // runs in that one session.
    for (const failure of FAILURES.filter((item) => !item.signsOut)) {
      await test.step(failure.name, async () => {
        const restore = await failEndpoint(page, 'home/article-list', failure)
        // blocking an author reloads the recommend and life feeds
        const reloaded = page.waitForRequest(apiRequest('home/article-list'))
        // The wait for the reload was set up before this tap, so the request cannot slip by
        // unseen. Just the article-list endpoint is failed here; the menu works as usual.
        await otherCard(page).locator('[data-action="menu"]').click()
        await page.locator('.report-popu').getByText('拉黑作者：').click()
        await reloaded
        // The wait above ends when the request is sent, not when it is answered. As ten cards are
        // on the page already, the count would pass at once; the pause gives the failed reply time
        // to do its harm first.
        await page.waitForTimeout(300)
        await expect(recommendCards(page)).toHaveCount(10)
        await restore()
      })
    }
    expect(faults).toEqual([])
  })
})

// ---- actions ----------------------------------------------------------------------------------------

interface Action {
  name: string
  endpoint: string
  /** opens what the action needs; the stack it leaves */
  prepare(page: Page, app: AppDriver): Promise<string[]>
  /**
   * Must lead to a request to the endpoint, because the test waits for one after the call and
   * would otherwise time out.
   */
  act(page: Page): Promise<void>
  /** what the card or page showed before still shows */
  unchanged(page: Page, before: string): Promise<void>
  /** what is read before the action, for `unchanged` */
  snapshot(page: Page): Promise<string>
}

const likeMark = (page: Page) => otherCard(page).locator('[data-action="like"]')

const ACTIONS: Action[] = [
  {
    name: 'a like',
    endpoint: 'home/article-like',
    prepare: async () => [HOME],
    act: (page) => likeMark(page).click(),
    snapshot: async (page) => (await likeMark(page).textContent()) ?? '',
    // Looks at the number and at the mark, since a like could be undone in one and left standing
    // in the other.
    unchanged: async (page, before) => {
      await expect(likeMark(page)).toHaveText(before)
      await expect(likeMark(page)).not.toHaveClass(/liked/)
    },
  },
  {
    name: 'a follow',
    endpoint: 'care/care-add',
    prepare: async () => [HOME],
    act: (page) => otherCard(page).locator('.feed-card__follow').click(),
    // The snapshot type is a string, so the count is turned into text here and back into a number
    // in unchanged: two followed cards give "2" and then 2. count does not wait by itself; the
    // test has already seen the first card.
    snapshot: async (page) => String(await recommendCards(page).filter({ hasText: '已关注' }).count()),
    unchanged: async (page, before) => {
      await expect(recommendCards(page).filter({ hasText: '已关注' })).toHaveCount(Number(before))
    },
  },
  {
    name: '"不感兴趣"',
    endpoint: 'home/add-black-list',
    prepare: async () => [HOME],
    async act(page) {
      await otherCard(page).locator('[data-action="menu"]').click()
      await page.locator('.report-popu').getByText('不感兴趣').click()
    },
    // With ten cards this reads "10"; a card taken away before the backend agreed would leave nine
    // and fail the check.
    snapshot: async (page) => String(await recommendCards(page).count()),
    unchanged: async (page, before) => {
      await expect(recommendCards(page)).toHaveCount(Number(before))
    },
  },
  {
    name: 'a report',
    endpoint: 'home/article-report',
    async prepare(page, app) {
      await otherCard(page).locator('[data-action="menu"]').click()
      // exact is needed because getByText otherwise matches parts of a text, and a longer entry
      // containing 举报 would do as well.
      await page.locator('.report-popu').getByText('举报', { exact: true }).click()
      await expect.poll(() => app.stack()).toEqual([HOME, REPORT])
      await onPage(page, REPORT).getByText('暴力血腥').click()
      return [HOME, REPORT]
    },
    act: (page) => onPage(page, REPORT).getByRole('button', { name: '提交' }).click(),
    snapshot: async () => '',
    // Needs no snapshot, as prepare always picks the same reason. The two counts belong together:
    // one radio is checked in all, and it is the one in the 暴力血腥 row, so the choice was neither
    // lost nor moved.
    unchanged: async (page) => {
      await expect(onPage(page, REPORT).locator('.van-radio__icon--checked')).toHaveCount(1)
      await expect(onPage(page, REPORT).locator('.van-cell', { hasText: '暴力血腥' }).locator('.van-radio__icon--checked')).toHaveCount(1)
    },
  },
]

test.describe('actions on the discover tab that fail', () => {
  for (const action of ACTIONS) {
    test(`${action.name}: every failure leaves the card and the page as they were`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          // Each row starts from a reset backend, so that a like, follow or block from an earlier
          // row cannot shift the snapshot of this one.
          await backend.reset()
          await quietPopups(backend)
          const token = await backend.signIn(PHONE)
          await app.open(HOME, signedIn(token))
          await expect(recommendCards(page).first()).toBeVisible()
          const stack = await action.prepare(page, app)
          // Read after prepare and before the tap, so it holds the state the failure has to leave
          // alone.
          const before = await action.snapshot(page)
          const restore = await failEndpoint(page, action.endpoint, failure)
          const sent = page.waitForRequest(apiRequest(action.endpoint))
          await action.act(page)
          await sent
          await expectFailureHandled(page, app, failure, stack, faults)
          // After a sign-out the card of the signed-in member is no longer a fair comparison, so
          // just the shared checks apply to those rows.
          if (!failure.signsOut) await action.unchanged(page, before)
          await restore()
        })
      }
    })
  }
})

// ---- late replies and repeated taps ------------------------------------------------------------------

test.describe('late replies and repeated taps', () => {
  test('a report accepted just before the user left moves no page 1500 ms later', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    await quietPopups(backend)
    const token = await backend.signIn(PHONE)
    await app.open(HOME, signedIn(token))
    await go(page, 'push', `/${REPORT}?id=1002`)
    await onPage(page, REPORT).getByRole('button', { name: '提交' }).click()
    await expect(visibleToast(page)).toHaveText('您提交的问题已受理')
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([HOME])
    // The search page gives a stray back something to remove: [HOME, SEARCH] would shrink to
    // [HOME], while a stack of HOME alone could hide it. The 2000 ms that follow outlast the 1500
    // ms named in the title.
    await go(page, 'push', `/${SEARCH}`)
    await page.waitForTimeout(2000)
    expect(await app.stack()).toEqual([HOME, SEARCH])
    expect(faults).toEqual([])
  })

  test('a report whose reply is held until the user left moves no page; the toast still shows', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    await quietPopups(backend)
    const token = await backend.signIn(PHONE)
    await app.open(HOME, signedIn(token))
    await go(page, 'push', `/${REPORT}?id=1002`)
    const release = await holdEndpoint(page, 'home/article-report')
    const sent = page.waitForRequest(apiRequest('home/article-report'))
    await onPage(page, REPORT).getByRole('button', { name: '提交' }).click()
    // The request must be out before the user leaves; otherwise the test could go back without a
    // report being on its way.
    await sent
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([HOME])
    await go(page, 'push', `/${SEARCH}`)
    release()
    await expect(visibleToast(page)).toHaveText('您提交的问题已受理')
    await page.waitForTimeout(2000)
    expect(await app.stack()).toEqual([HOME, SEARCH])
    expect(faults).toEqual([])
  })

  test('a like held until the tab was left still counts on the card, once', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    await quietPopups(backend)
    const token = await backend.signIn(PHONE)
    await app.open(HOME, signedIn(token))
    // textContent waits for the card to appear, so no separate wait is needed. A card reading 12
    // has to read 13 at the end; 12 would mean a lost like and 14 one counted twice.
    const before = Number(await likeMark(page).textContent())
    const release = await holdEndpoint(page, 'home/article-like')
    await likeMark(page).click()
    await go(page, 'push', `/${SEARCH}`)
    release()
    await page.waitForTimeout(500)
    expect(await app.stack()).toEqual([HOME, SEARCH])
    // Switches back to the tab instead of opening the app again, so the number is read from the
    // running app and not after a new start.
    await go(page, 'switchTab', `/${HOME}`)
    await expect(likeMark(page)).toHaveText(String(before + 1))
    expect(faults).toEqual([])
  })

  const TAPS: Array<{ name: string; endpoint: string; open?: string; target(page: Page): ReturnType<Page['locator']> }> = [
    { name: 'the like mark', endpoint: 'home/article-like', target: likeMark },
    { name: 'the follow button', endpoint: 'care/care-add', target: (page) => otherCard(page).locator('.feed-card__follow') },
    { name: '"提交" of the report page', endpoint: 'home/article-report', open: `${REPORT}?id=1002`, target: (page) => onPage(page, REPORT).getByRole('button', { name: '提交' }) },
  ]
  for (const entry of TAPS) {
    test(`ten taps on ${entry.name} in one instant send one request`, async ({ app, backend, page }) => {
      await quietPopups(backend)
      const token = await backend.signIn(PHONE)
      await app.open(entry.open ?? HOME, signedIn(token))
      const sent = collect(page, entry.endpoint)
      await tapTimes(entry.target(page), 10)
      // The pause comes before the single check on purpose: polling for one request would succeed
      // with the first and miss a second that follows a little later.
      await page.waitForTimeout(800)
      expect(sent).toHaveLength(1)
    })
  }
})

// The message centre and the member page when the network or the user misbehaves: every failure of the
// shared table on each list, count and submit; a submit answered after its page closed; repeated taps.
// Both tables take more rows: a load is a page and the request it cannot do without, a submit is how to
// reach it, the tap that sends it and what must still be there after it failed.
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { FAILURES, expectFailureHandled, expectHeldTapsSendOne, expectLoadFailuresHandled, failEndpoint, holdEndpoint, signedIn, tapTimes, watchFaults } from './network'
import { apiRequest, collect, onPage } from './helpers'

const PHONE = '13800138000'
/**
 * The id of the member who signs in with PHONE; memberStorage stores it next to that member's
 * token.
 */
const DEMO = 100001
const MESSAGES = 'pages/user/message/message'
const LIKES = 'pages/user/message/myLike'
const COMMENTS = 'pages/user/message/myComment'
const FANS = 'pages/user/message/myFans'

// ---- the main loads -----------------------------------------------------------------------------------

interface Load {
  /** the page with its query */
  path: string
  endpoint: string
}

/**
 * A page comes back for each request it makes. The query is part of the path, which keeps the
 * titles of the two fan rows apart, as Playwright refuses duplicate titles.
 */
const LOADS: Load[] = [
  { path: MESSAGES, endpoint: 'user/message-list' },
  { path: MESSAGES, endpoint: 'home/statistics' },
  { path: LIKES, endpoint: 'user/message-list' },
  { path: LIKES, endpoint: 'user/message-clean' },
  { path: COMMENTS, endpoint: 'user/message-list' },
  { path: `${FANS}?type=2`, endpoint: 'user/care-list' },
  { path: `${FANS}?type=1&userId=${DEMO}`, endpoint: 'user/care-list' },
]

test.describe('loads that fail', () => {
  for (const load of LOADS) {
    test(`${load.path} without ${load.endpoint}: every failure ends quietly`, async ({ app, backend, page }) => {
      await expectLoadFailuresHandled(page, app, { ...load, opening: async () => signedIn(await backend.signIn(PHONE)) })
    })
  }

  test('badges keep their counts when a later count fails', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(MESSAGES, signedIn(token))
    const badge = onPage(page, MESSAGES).locator('.messages__entry', { hasText: '点赞' }).locator('.van-badge')
    // The count must have arrived before the failure is set, or there would be no old value to
    // keep.
    await expect(badge).toHaveText('2')
    await failEndpoint(page, 'home/statistics', FAILURES[1])
    // Listens before leaving the page, so the count asked for on the way back cannot slip by
    // before the wait begins.
    const asked = page.waitForRequest(apiRequest('home/statistics'))
    // Pushed through the app's own router, which keeps the message page in the stack; the test
    // needs that same page on return, not a newly loaded one.
    await page.evaluate((path) => window.__mvxRouter!.push(path), `/${LIKES}`)
    await expect.poll(() => app.stack()).toEqual([MESSAGES, LIKES])
    await page.goBack()
    await asked
    await expect.poll(() => app.stack()).toEqual([MESSAGES])
    await expect(badge).toHaveText('2')
  })

  test('a failed page of the likes stays as it was and is asked again at the next bottom reach', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(LIKES, signedIn(token))
    const rows = onPage(page, LIKES).locator('[data-test="message-row"]')
    // The first page of likes is full at 15 rows. The failure is set only after that, so it hits
    // the second page.
    await expect(rows).toHaveCount(15)
    const restore = await failEndpoint(page, 'user/message-list', FAILURES[1])
    const failed = page.waitForRequest(apiRequest('user/message-list'))
    // Wheel events go to whatever lies under the mouse, so it is moved over the list first.
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 5000)
    await failed
    // The count is 15 already, so the check below would pass at once; the pause lets the failed
    // reply be dealt with first.
    await page.waitForTimeout(300)
    await expect(rows).toHaveCount(15)
    await restore()
    // leave the bottom, then reach it again
    await page.mouse.wheel(0, -3000)
    await page.waitForTimeout(200)
    await page.mouse.wheel(0, 5000)
    // 15 rows and the 8 of the second page. A page skipped or added twice would give another
    // number.
    await expect(rows).toHaveCount(23)
  })
})

// ---- the submits ----------------------------------------------------------------------------------------

interface SubmitContext {
  page: Page
  app: AppDriver
  backend: Backend
  token: string
  /** opens the submit's page: by default as the only page, or pushed over the page already open */
  open?: (url: string) => Promise<void>
}

interface Submit {
  name: string
  endpoint: string
  /** opens the page and gets the submit ready; the page it stands on */
  prepare(ctx: SubmitContext): Promise<string>
  /** the tap that sends the request */
  control(page: Page): ReturnType<Page['locator']>
  /** after a failure: what the user entered or saw is still there */
  kept(page: Page): Promise<void>
}

/**
 * Without an opener in the context the page is loaded alone with the token in storage; with one,
 * the page below stays open.
 */
function opener(ctx: SubmitContext): (url: string) => Promise<void> {
  return ctx.open ?? ((url) => ctx.app.open(url, signedIn(ctx.token)))
}

const bar = (page: Page) => onPage(page, COMMENTS).locator('[data-test="reply-bar"]')
/**
 * Found by name at every use, so it still points to the right row after the list was redrawn, and
 * its text shows the present state.
 */
const fanButton = (page: Page, name: string) => onPage(page, FANS).locator('[data-test="fan-row"]', { hasText: name }).locator('.my-fans__follow')

const SUBMITS: Submit[] = [
  {
    name: 'a reply from "我的评论"',
    endpoint: 'home/comment-add',
    // The reply bar appears only after a row's button was tapped, so it is opened before the text
    // goes in. The same text, emoji included, is what kept looks for.
    async prepare(ctx) {
      await opener(ctx)(COMMENTS)
      await onPage(ctx.page, COMMENTS).locator('[data-test="message-row"]').first().getByRole('button', { name: '回复' }).click()
      await bar(ctx.page).locator('input').fill('周末一起去试驾 🚗')
      return COMMENTS
    },
    control: (page) => bar(page).getByRole('button', { name: '发送' }),
    async kept(page) {
      await expect(bar(page)).toBeVisible()
      await expect(bar(page).locator('input')).toHaveValue('周末一起去试驾 🚗')
    },
  },
  {
    name: 'a follow of a fan',
    endpoint: 'care/care-add',
    async prepare(ctx) {
      // Creates the follow first, so the list has a fan who is not followed back and whose button
      // can send a follow.
      await ctx.backend.post('/__test/member-follow', { phone: '13900139000', memberId: DEMO })
      await opener(ctx)(`${FANS}?type=2`)
      // The label is checked before the tap, because it decides the direction: this endpoint also
      // takes the unfollow of the next entry.
      await expect(fanButton(ctx.page, '王丽')).toHaveText('关注')
      return FANS
    },
    control: (page) => fanButton(page, '王丽'),
    async kept(page) {
      await expect(fanButton(page, '王丽')).toHaveText('关注')
    },
  },
  {
    name: 'an unfollow of a mutual fan',
    endpoint: 'care/care-add',
    async prepare(ctx) {
      await opener(ctx)(`${FANS}?type=2`)
      // Only a mutual follow makes this tap an unfollow. After a failure the same label has to be
      // there, so kept repeats the check.
      await expect(fanButton(ctx.page, '豪车俱乐部')).toHaveText('互相关注')
      return FANS
    },
    control: (page) => fanButton(page, '豪车俱乐部'),
    async kept(page) {
      await expect(fanButton(page, '豪车俱乐部')).toHaveText('互相关注')
    },
  },
]

test.describe('submits that fail', () => {
  for (const submit of SUBMITS) {
    test(`${submit.name}: no success, the page as it was, and the next try goes out`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          // the try that went out last time changed the backend
          await backend.reset()
          // Follows the reset, so the token belongs to the state the step then works with.
          const token = await backend.signIn(PHONE)
          const path = await submit.prepare({ page, app, backend, token })
          // Set only when the page is ready: prepare needs working requests, and the counter
          // should see nothing but the taps.
          const restore = await failEndpoint(page, submit.endpoint, failure)
          const sent = collect(page, submit.endpoint)
          await submit.control(page).click()
          await expect.poll(() => sent.length).toBe(1)
          await expectFailureHandled(page, app, failure, [path], faults)
          // The words of a successful reply. They are looked for after a sign-out too, since the
          // check stands before the early return.
          await expect(page.getByText('评论成功')).toHaveCount(0)
          if (failure.signsOut) {
            await restore()
            return
          }
          await submit.kept(page)
          // The same control without a new prepare: a button left disabled or a lock not released
          // would keep the count at one.
          await submit.control(page).click()
          await expect.poll(() => sent.length).toBe(2)
          await restore()
        })
      }
    })
  }
})

test.describe('a submit answered after its page closed', () => {
  for (const submit of SUBMITS) {
    test(`${submit.name} moves no page and shows nothing over the page below`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await app.open(MESSAGES, signedIn(token))
      // Replaces the full load with a push, so the message page stays below and there is somewhere
      // to go back to.
      const open = async (url: string) => {
        await page.evaluate((target) => window.__mvxRouter!.push(`/${target}`), url)
      }
      const path = await submit.prepare({ page, app, backend, token, open })
      // prepare returns the path without its query, the form in which the stack lists pages; the
      // fans open with ?type=2 but compare as the bare path.
      await expect.poll(() => app.stack()).toEqual([MESSAGES, path])
      // Held only from here on, so the loads of the page itself are not caught.
      const release = await holdEndpoint(page, submit.endpoint)
      const sent = collect(page, submit.endpoint)
      await submit.control(page).click()
      // The request must be on its way before the page is left, otherwise going back could happen
      // with nothing pending.
      await expect.poll(() => sent.length).toBe(1)
      await page.goBack()
      await expect.poll(() => app.stack()).toEqual([MESSAGES])
      // The wait is set up before the release, or a quick answer could be over before anyone
      // listens.
      const answered = page.waitForResponse((response) => apiRequest(submit.endpoint)(response.request()))
      release()
      await answered
      // Nothing is expected to happen, so there is no event to wait for; the pause gives a late
      // page move or message time to appear.
      await page.waitForTimeout(1500)
      expect(await app.stack()).toEqual([MESSAGES])
      await expect(page.getByText('评论成功')).toHaveCount(0)
      expect(faults).toEqual([])
    })
  }
})

test.describe('repeated taps', () => {
  for (const submit of SUBMITS) {
    test(`${submit.name}: three taps in one instant send one request`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      // No opener is passed, so the page stands alone; these taps need no page below.
      await submit.prepare({ page, app, backend, token })
      await expectHeldTapsSendOne(page, { endpoint: submit.endpoint, tap: () => tapTimes(submit.control(page), 3) }, faults)
    })
  }
})

// ---- the member page: its header and content, the header follow and the background ---------------------

import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { UPLOAD_FAILURES, failUploads } from './network'

const MEMBER = 'pages/user/userPage/userPage'
/**
 * A member other than the signed-in one. With this id the page has the follow button; opened
 * without an id it shows the user's own page, with 编辑资料 and a background to change.
 */
const OTHER = 200003
const memberView = (page: Page) => onPage(page, MEMBER)
const memberFollow = (page: Page) => memberView(page).locator('[data-test="header-follow"]')
const memberBackground = (page: Page) => memberView(page).locator('[data-test="background"]')
/**
 * Gives an empty string when there is no image, so having no background can also be compared
 * before and after.
 */
const shownBackground = (page: Page) =>
  memberBackground(page).evaluate((element) => element.querySelector('img')?.getAttribute('src') ?? '')
/**
 * Read once when the tests are loaded, from a path relative to this folder, so the directory the
 * run starts in does not matter.
 */
const backgroundFile = {
  name: 'bg.png',
  mimeType: 'image/png',
  buffer: readFileSync(resolve(import.meta.dirname, '../../src/static/logo.png')),
}

async function chooseBackgroundFile(page: Page): Promise<void> {
  // The wait has to start before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await memberBackground(page).click()
  await (await chooser).setFiles(backgroundFile)
}

/**
 * Adds the user id to what signedIn stores and passes on the storage alone.
 */
const memberStorage = (token: string) => ({ storage: { ...signedIn(token).storage, userId: DEMO } })

test.describe('the member page when the network misbehaves', () => {
  const MEMBER_LOADS = [
    {
      endpoint: 'user/user-info-content',
      // the header comes with the first page of content: without it there is none, and a retry line
      async unchanged(page: Page, failure: { signsOut?: boolean }) {
        await expect(memberView(page).locator('[data-test="member-card"]')).toHaveCount(0)
        await expect(memberFollow(page)).toHaveCount(0)
        // The retry line is expected only while the user stays signed in.
        if (!failure.signsOut) await expect(memberView(page).getByText('加载失败，点击重试')).toBeVisible()
      },
    },
    {
      endpoint: 'user/user-info',
      // The reverse of the entry above: the content is drawn, but without the user's data no
      // follow button is offered.
      async unchanged(page: Page) {
        await expect(memberView(page).locator('[data-test="member-card"]').first()).toBeVisible()
        await expect(memberFollow(page)).toHaveCount(0)
      },
    },
  ]
  for (const load of MEMBER_LOADS) {
    test(`without ${load.endpoint}: every failure ends quietly`, async ({ app, backend, page }) => {
      await expectLoadFailuresHandled(page, app, {
        path: `${MEMBER}?id=${OTHER}`,
        endpoint: load.endpoint,
        opening: async () => memberStorage(await backend.signIn(PHONE)),
        drawn: false,
        // Each failure is followed by the checks of its own row, as the two requests leave
        // different parts of the page standing.
        after: (page, failure) => load.unchanged(page, failure),
      })
    })
  }

  test('a failed content page is asked again from its retry line, and the header follows it', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const restore = await failEndpoint(page, 'user/user-info-content', FAILURES[1])
    await app.open(`${MEMBER}?id=${OTHER}`, memberStorage(token))
    await expect(memberView(page).getByText('加载失败，点击重试')).toBeVisible()
    // Lifted before the tap on the retry line, so that request gets through.
    await restore()
    await memberView(page).getByText('加载失败，点击重试').click()
    await expect(memberView(page).locator('[data-test="member-card"]').first()).toBeVisible()
    // The button is missing while the content fails, so seeing it proves that the retry brought
    // the header back as well.
    await expect(memberFollow(page)).toHaveText('关注')
  })

  test('a failed header follow: no change, and the next tap goes out', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    for (const failure of FAILURES) {
      await test.step(failure.name, async () => {
        // The second tap of the step before may have made the follow real; without a reset this
        // step would not start from 关注.
        await backend.reset()
        const token = await backend.signIn(PHONE)
        await app.open(`${MEMBER}?id=${OTHER}`, memberStorage(token))
        await expect(memberFollow(page)).toHaveText('关注')
        const restore = await failEndpoint(page, 'care/care-add', failure)
        const sent = collect(page, 'care/care-add')
        await memberFollow(page).click()
        await expect.poll(() => sent.length).toBe(1)
        await expectFailureHandled(page, app, failure, [MEMBER], faults)
        if (failure.signsOut) {
          await restore()
          return
        }
        // The label must not run ahead of the backend, and the same button has to take the next
        // tap.
        await expect(memberFollow(page)).toHaveText('关注')
        await memberFollow(page).click()
        await expect.poll(() => sent.length).toBe(2)
        await restore()
      })
    }
  })

  test('a failed background save keeps the old background and never says it changed', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    for (const failure of FAILURES) {
      await test.step(failure.name, async () => {
        const token = await backend.signIn(PHONE)
        await app.open(MEMBER, memberStorage(token))
        // Waits for the user's own page to be drawn, so the background read next is the one it
        // really shows.
        await expect(memberView(page).getByRole('button', { name: '编辑资料' })).toBeVisible()
        // Read anew in each step, so the comparison holds without a reset whatever the step before
        // left behind.
        const old = await shownBackground(page)
        const restore = await failEndpoint(page, 'user/update-personal', failure)
        const sent = collect(page, 'user/update-personal')
        await chooseBackgroundFile(page)
        await expect.poll(() => sent.length).toBe(1)
        await expectFailureHandled(page, app, failure, [MEMBER], faults)
        await expect(page.getByText('背景修改成功')).toHaveCount(0)
        // Left out after a sign-out, when the page with the background need not be there to read.
        if (!failure.signsOut) expect(await shownBackground(page)).toBe(old)
        await restore()
      })
    }
  })

  test('a failed background upload saves nothing', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    for (const failure of UPLOAD_FAILURES) {
      await test.step(failure.name, async () => {
        const token = await backend.signIn(PHONE)
        await app.open(MEMBER, memberStorage(token))
        await expect(memberView(page).getByRole('button', { name: '编辑资料' })).toBeVisible()
        const old = await shownBackground(page)
        // A new background takes two requests, the file and then the save. Here the first one
        // fails, so the second must not be sent at all.
        const restore = await failUploads(page, failure)
        const saves = collect(page, 'user/update-personal')
        await chooseBackgroundFile(page)
        await expectFailureHandled(page, app, failure, [MEMBER], faults)
        // A save sent after the failure was shown would still be caught within this pause.
        await page.waitForTimeout(300)
        expect(saves).toHaveLength(0)
        expect(await shownBackground(page)).toBe(old)
        await restore()
      })
    }
  })

  const LATE = [
    {
      name: 'a header follow',
      endpoint: 'care/care-add',
      url: `${MEMBER}?id=${OTHER}`,
      // The label is awaited first, so the tap is a follow on a page that has finished loading.
      async act(page: Page) {
        await expect(memberFollow(page)).toHaveText('关注')
        await memberFollow(page).click()
      },
    },
    {
      name: 'a background save',
      endpoint: 'user/update-personal',
      url: MEMBER,
      async act(page: Page) {
        await expect(memberView(page).getByRole('button', { name: '编辑资料' })).toBeVisible()
        // Only the save is held, so the file itself goes up as usual and the user leaves between
        // the two answers.
        await chooseBackgroundFile(page)
      },
    },
  ]
  for (const late of LATE) {
    test(`${late.name} answered after the page closed moves no page and says nothing`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await app.open(MESSAGES, memberStorage(token))
      await page.evaluate((target) => window.__mvxRouter!.push(`/${target}`), late.url)
      // Both entries land on the same path, as the id in the query is not part of the stack.
      await expect.poll(() => app.stack()).toEqual([MESSAGES, MEMBER])
      const release = await holdEndpoint(page, late.endpoint)
      const sent = collect(page, late.endpoint)
      await late.act(page)
      await expect.poll(() => sent.length).toBe(1)
      await page.goBack()
      await expect.poll(() => app.stack()).toEqual([MESSAGES])
      const answered = page.waitForResponse((response) => apiRequest(late.endpoint)(response.request()))
      release()
      await answered
      // Time for a late reply to do harm before the stack, the success text and the page errors
      // are checked.
      await page.waitForTimeout(1000)
      expect(await app.stack()).toEqual([MESSAGES])
      await expect(page.getByText('背景修改成功')).toHaveCount(0)
      expect(faults).toEqual([])
    })
  }

  test('three taps on the header follow in one instant send one request', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    const token = await backend.signIn(PHONE)
    await app.open(`${MEMBER}?id=${OTHER}`, memberStorage(token))
    await expect(memberFollow(page)).toHaveText('关注')
    // With the answer held, the second and third tap surely fall while the first request is
    // running.
    const release = await holdEndpoint(page, 'care/care-add')
    const sent = collect(page, 'care/care-add')
    await tapTimes(memberFollow(page), 3)
    await expect.poll(() => sent.length).toBe(1)
    release()
    await expect(memberFollow(page)).toHaveText('已关注')
    // Counted again after the answer, since a tap that was queued and not dropped would send its
    // request only now.
    expect(sent).toHaveLength(1)
    expect(faults).toEqual([])
  })
})

// The two editors when the network or the user misbehaves: both publishes and the cover page's profile
// load through every failure of the shared table, uploads that fail, a publish answered after the page
// was left, and taps in one instant.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { apiRequest, collect, onPage } from './helpers'
import {
  FAILURES,
  UPLOAD_FAILURES,
  expectFailureHandled,
  expectLoadFailuresHandled,
  failEndpoint,
  failUploads,
  holdEndpoint,
  loadingIndicator,
  signedIn,
  tapTimes,
  visibleToast,
  watchFaults,
} from './network'

const PHONE = '13800138000'
const MINE = 'pages/user/user/user'
/**
 * Sits between the member page and the editor, so that one back too many shows: [MINE, BETWEEN]
 * would become [MINE].
 */
const BETWEEN = 'pages/user/feedback'
const LIFE = 'pages/home/howeLifeEdit/howeLifeEdit'
const NOTES = 'pages/home/notesEdit/notesEdit'
const COVER = 'pages/home/notesEdit/setNotesCover/setNotesCover'
/**
 * Read once when the tests are loaded and shared by all the pictures, which differ in name alone.
 * A missing logo therefore stops the file before a test starts.
 */
const PNG = readFileSync(resolve(import.meta.dirname, '../../src/static/logo.png'))
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Builds the stack as a user would, with MINE at the bottom and the paths above it in the order
 * given. Waiting for the full stack means that the last page is there when it returns. Queries are
 * cut off for the comparison, since stack entries are compared as bare paths.
 */
async function pushAll(app: AppDriver, page: Page, token: string, paths: string[]): Promise<void> {
  await app.open(MINE, signedIn(token))
  for (const path of paths) await page.evaluate((url) => window.__mvxRouter!.push(url), path)
  await expect.poll(() => app.stack()).toEqual([MINE, ...paths.map((path) => path.split('?')[0])])
}

async function choose(page: Page, trigger: ReturnType<Page['locator']>, names: string[]): Promise<void> {
  // The wait for the chooser starts before the tap, because an event that fires before the wait
  // begins would be missed.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(names.map(picture))
}

interface Publish {
  name: string
  endpoint: string
  /** opens the page over `below` and fills it in, ready to publish */
  prepare(app: AppDriver, page: Page, token: string, below: string[]): Promise<void>
  /**
   * The page that holds the publish button, which is also the top of the stack when prepare
   * returns. For the note that is the cover page, not the page where the text is written.
   */
  path: string
  /** what the member entered is still there */
  kept(page: Page): Promise<void>
}

const PUBLISHES: Publish[] = [
  {
    name: 'the life post',
    endpoint: 'home/article-add',
    path: LIFE,
    async prepare(app, page, token, below) {
      await pushAll(app, page, token, [...below, LIFE])
      const form = onPage(page, LIFE)
      await form.locator('[data-test="post-text"] textarea').fill('周末去看车')
      await choose(page, form.locator('[data-test="add-picture"]'), ['a.png'])
      await expect(form.getByText('上传中')).toHaveCount(0)
    },
    async kept(page) {
      const form = onPage(page, LIFE)
      await expect(form.locator('[data-test="post-text"] textarea')).toHaveValue('周末去看车')
      await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
    },
  },
  {
    name: 'the note',
    endpoint: 'home/note-add',
    path: COVER,
    // Goes through both pages: title and text on the first, cover and lead on the second. The
    // cover page is reached with the next button and not pushed directly, so the note written on
    // the first page is part of what gets published.
    async prepare(app, page, token, below) {
      await pushAll(app, page, token, [...below, NOTES])
      const notes = onPage(page, NOTES)
      await notes.locator('[data-test="note-title"]').fill('周末看车笔记')
      // The click puts the focus into the editor. keyboard.type sends its keys to whatever has the
      // focus, so without the click the text would go elsewhere.
      await notes.locator('[data-test="editor"]').click()
      await page.keyboard.type('今天去看了新车很不错')
      await notes.locator('[data-test="next"]').click()
      // With below set to [BETWEEN] this is [MINE, BETWEEN, NOTES, COVER]; the notes page stays
      // under the cover page.
      await expect.poll(() => app.stack()).toEqual([MINE, ...below, NOTES, COVER])
      const cover = onPage(page, COVER)
      await choose(page, cover.locator('[data-test="slot-1"] [data-test="add-cover"]'), ['c.png'])
      await expect(cover.getByText('上传中')).toHaveCount(0)
      await cover.locator('[data-test="lead"]').fill('导语')
    },
    async kept(page) {
      const cover = onPage(page, COVER)
      await expect(cover.locator('[data-test="lead"]')).toHaveValue('导语')
      await expect(cover.locator('[data-test="slot-1"] img')).toHaveCount(1)
    },
  },
]

const publishButton = (page: Page, publish: Publish) => onPage(page, publish.path).locator('[data-test="publish"]')

test.describe('publishes that fail', () => {
  for (const publish of PUBLISHES) {
    test(`${publish.name}: no success, the entry kept, and the next try goes out`, async ({ app, backend, page }) => {
      // one fresh note per row of the table, each through both pages
      test.setTimeout(120_000)
      const faults = watchFaults(page)
      for (const failure of FAILURES) {
        await test.step(failure.name, async () => {
          const token = await backend.signIn(PHONE)
          await publish.prepare(app, page, token, [])
          // Read from the app because the two publishes differ in depth: [MINE, LIFE] for the post
          // and [MINE, NOTES, COVER] for the note.
          const stack = await app.stack()
          const restore = await failEndpoint(page, publish.endpoint, failure)
          const sent = collect(page, publish.endpoint)
          await publishButton(page, publish).click()
          await expect.poll(() => sent.length).toBe(1)
          await expectFailureHandled(page, app, failure, stack, faults)
          // Comes before the early return, so the endpoint is normal again for the next row in
          // both cases, and also for the second publish below.
          await restore()
          if (failure.signsOut) return
          await publish.kept(page)
          // Nothing is filled in again, so this second tap proves that the kept entry is complete
          // and that the failure did not leave the button locked. The same collector goes on
          // counting, hence 2.
          await publishButton(page, publish).click()
          await expect.poll(() => sent.length).toBe(2)
          await expect(visibleToast(page)).toHaveText(publish.endpoint === 'home/note-add' ? '审核成功后立即展示' : '发布成功，待审核通过后立即展示')
        })
      }
    })

    test(`${publish.name}: ten taps in one instant send one request`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await publish.prepare(app, page, token, [])
      const sent = collect(page, publish.endpoint)
      await tapTimes(publishButton(page, publish), 10)
      // The poll shows that one request went out, but would not notice a later one. That is left
      // to the plain check after the extra taps and the pause.
      await expect.poll(() => sent.length).toBe(1)
      // and none more while the success toast shows, before the page goes
      await tapTimes(publishButton(page, publish), 3)
      await page.waitForTimeout(500)
      expect(sent).toHaveLength(1)
      // The publish ends on MINE in both cases, which for the note means that the cover page and
      // the notes page are both gone. The longer timeout leaves room for the delay while the toast
      // shows.
      await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([MINE])
      expect(faults).toEqual([])
    })

    test(`${publish.name}: a reply held until the page was left moves no page, and its toast still shows`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await publish.prepare(app, page, token, [BETWEEN])
      const release = await holdEndpoint(page, publish.endpoint)
      const sent = collect(page, publish.endpoint)
      await publishButton(page, publish).click()
      await expect.poll(() => sent.length).toBe(1)
      await page.goBack()
      const left = (await app.stack()).length
      await expect.poll(async () => (await app.stack()).length).toBe(left)
      // Read rather than spelled out, as going back from the post leaves [MINE, BETWEEN] and from
      // the cover page normally [MINE, BETWEEN, NOTES]. The check below makes sure that the
      // publishing page itself is gone before the reply is released.
      const stack = await app.stack()
      expect(stack.at(-1)).not.toBe(publish.path)
      // apiRequest gives a test for requests, so it is applied to the request behind each
      // response. The wait is set up before the release, so the reply cannot come first.
      const answered = page.waitForResponse((response) => apiRequest(publish.endpoint)(response.request()))
      release()
      await answered
      await expect(visibleToast(page)).toHaveText(publish.endpoint === 'home/note-add' ? '审核成功后立即展示' : '发布成功，待审核通过后立即展示')
      await page.waitForTimeout(2500)
      expect(await app.stack()).toEqual(stack)
      expect(faults).toEqual([])
    })

    test(`${publish.name}: left right after its success, the timed back moves no page`, async ({ app, backend, page }) => {
      const faults = watchFaults(page)
      const token = await backend.signIn(PHONE)
      await publish.prepare(app, page, token, [BETWEEN])
      await publishButton(page, publish).click()
      await expect(visibleToast(page)).toBeVisible()
      await page.goBack()
      // Lets the user's own back finish, so that the stack read next is the one the timed back
      // must leave alone.
      await page.waitForTimeout(300)
      const stack = await app.stack()
      expect(stack.at(-1)).not.toBe(publish.path)
      await page.waitForTimeout(2500)
      expect(await app.stack()).toEqual(stack)
      // Guards against a timed back that fired before the stack was read: two equal readings of
      // [MINE] would pass the check above but not this one.
      expect(stack).toContain(BETWEEN)
      expect(faults).toEqual([])
    })
  }
})

test.describe('the cover page profile load that fails', () => {
  test('every failure leaves the preview without a member and the page usable', async ({ app, backend, page }) => {
    await expectLoadFailuresHandled(page, app, {
      path: `${COVER}?title=${encodeURIComponent('周末看车笔记')}`,
      endpoint: 'user/personal',
      opening: async () => signedIn(await backend.signIn(PHONE)),
      drawn: false,
      // The title came with the url and not from the failed load, so it has to show while the
      // nickname stays empty. Tapping publish without a cover then proves that the page still
      // reacts.
      async after(page) {
        const cover = onPage(page, COVER)
        await expect(cover.locator('[data-test="nickname"]')).toHaveText('')
        await expect(cover.locator('[data-test="preview-title"]')).toHaveText('周末看车笔记')
        await cover.locator('[data-test="publish"]').click()
        await expect(visibleToast(page)).toHaveText('请上传封面')
      },
    })
  })
})

test.describe('uploads that fail', () => {
  test('the life post: the failed picture leaves, the next one of its pick still uploads', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    for (const failure of UPLOAD_FAILURES) {
      await test.step(failure.name, async () => {
        const token = await backend.signIn(PHONE)
        await pushAll(app, page, token, [LIFE])
        const form = onPage(page, LIFE)
        // Declared inside the step, so the count starts at 0 for each row and the first upload of
        // that row is the one that fails.
        let seen = 0
        const matcher = (url: URL) => url.pathname.endsWith('/api/upload')
        // Routed here by hand because just one of the two uploads may fail; the second goes on to
        // the backend. The matcher is kept in a variable since unroute needs the same function to
        // find this route again.
        await page.route(matcher, async (route) => {
          seen += 1
          if (seen === 1) await failure.answer(route)
          else await route.continue()
        })
        await choose(page, form.locator('[data-test="add-picture"]'), ['a.png', 'b.png'])
        if (failure.toast) await expect(visibleToast(page)).toHaveText(failure.toast)
        await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
        await expect(form.getByText('上传中')).toHaveCount(0)
        await page.unroute(matcher)
        await form.locator('[data-test="post-text"] textarea').fill('一张')
        const sent = page.waitForRequest(apiRequest('home/article-add'))
        await form.locator('[data-test="publish"]').click()
        // A request without a body becomes an empty object, so the next check fails on a missing
        // imgList instead of a parse error. Two pictures were picked and one failed, which leaves
        // a list of one.
        const body = JSON.parse((await sent).postData() ?? '{}')
        expect(body.imgList).toHaveLength(1)
        expect(faults).toEqual([])
      })
    }
  })

  test('the cover page: the failed cover stays without an address and "发布" asks for covers', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    for (const failure of UPLOAD_FAILURES) {
      await test.step(failure.name, async () => {
        const token = await backend.signIn(PHONE)
        await app.open(`${COVER}?title=${encodeURIComponent('周末看车笔记')}`, signedIn(token))
        const cover = onPage(page, COVER)
        const restore = await failUploads(page, failure)
        await choose(page, cover.locator('[data-test="slot-1"] [data-test="add-cover"]'), ['a.png'])
        // Here the failed picture stays in its slot with a message, unlike on the life post, where
        // it leaves the list.
        await expect(cover.locator('[data-test="slot-1"]')).toContainText('上传失败')
        // Tied to the names of two rows of the table; if a row were renamed, its toast would
        // quietly go unchecked.
        if (failure.name === 'a failing code' || failure.name === 'HTTP 413') await expect(visibleToast(page)).toHaveText(failure.toast!)
        await restore()
        const sent = collect(page, 'home/note-add')
        await cover.locator('[data-test="publish"]').click()
        await expect(visibleToast(page)).toHaveText('请上传封面')
        expect(sent).toHaveLength(0)
        // the member deletes it and chooses another
        await cover.locator('[data-test="slot-1"] [aria-label="删除"]').click()
        await choose(page, cover.locator('[data-test="slot-1"] [data-test="add-cover"]'), ['b.png'])
        await expect(cover.getByText('上传中')).toHaveCount(0)
        await cover.locator('[data-test="publish"]').click()
        // The count of 1 covers both taps on publish: the refused one added nothing, and the one
        // with the new cover sent the note.
        await expect.poll(() => sent.length).toBe(1)
        expect(faults).toEqual([])
      })
    }
  })

  test('the editor: uploads that all fail still close the indicator', async ({ app, backend, page }) => {
    const faults = watchFaults(page)
    for (const failure of UPLOAD_FAILURES) {
      await test.step(failure.name, async () => {
        const token = await backend.signIn(PHONE)
        await pushAll(app, page, token, [NOTES])
        const notes = onPage(page, NOTES)
        await notes.locator('[data-test="editor"]').click()
        const restore = await failUploads(page, failure)
        // Two pictures, so that the indicator has to close after more than one failed upload, not
        // just after a single one.
        await choose(page, notes.getByTitle('插入图片'), ['a.png', 'b.png'])
        await expect(loadingIndicator(page)).toHaveCount(0)
        if (failure.toast) await expect(visibleToast(page)).toHaveText(failure.toast)
        await expect(notes.locator('[data-test="editor"] img')).toHaveCount(0)
        await restore()
        expect(faults).toEqual([])
      })
    }
  })
})

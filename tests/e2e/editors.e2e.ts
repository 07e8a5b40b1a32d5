// Publishing a life post and a note: the pickers, the uploads with their failures, the rich-text editor
// and the cover page, with the exact requests the backend receives.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { apiRequest, collect, onPage } from './helpers'
import { loadingIndicator, signedIn, visibleToast } from './network'

const PHONE = '13800138000'
/**
 * These paths serve two purposes: the router is given them to open a page, and app.stack() is
 * compared with them, so the text must match the app's own form, without a leading slash.
 */
const MINE = 'pages/user/user/user'
const LIFE = 'pages/home/howeLifeEdit/howeLifeEdit'
const NOTES = 'pages/home/notesEdit/notesEdit'
const COVER = 'pages/home/notesEdit/setNotesCover/setNotesCover'
/**
 * Real image bytes, read once when the module loads. Each picture in these tests carries these
 * same bytes, so tests tell uploads apart by file name or by returned address, not by content.
 */
const PNG = readFileSync(resolve(import.meta.dirname, '../../src/static/logo.png'))
// the smallest file the upload takes as an MP4 video
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(256, 3)])
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
/**
 * Takes a URL object because that is what page.route hands to a predicate; listeners that hold a
 * string address wrap it in new URL first. The function itself is also the key by which
 * page.unroute finds the routes to remove, so pass this one and not a copy.
 */
const isUpload = (url: URL) => url.pathname.endsWith('/api/upload')

/** Opens `path` over the 我的 tab, signed in, so that going back has somewhere to land. */
async function openOver(app: AppDriver, page: Page, token: string, path: string): Promise<void> {
  await app.open(MINE, signedIn(token))
  // The push goes through the router inside the page, not through a page load, so MINE stays below
  // the new page. If the router is absent, the optional call does nothing and the stack check on
  // the next line fails.
  await page.evaluate((url) => window.__mvxRouter?.push(url), path)
  // The stack is compared without a query: 'a/b?id=1' is expected there as 'a/b'. Polling also
  // makes callers wait until the push has taken effect.
  await expect.poll(() => app.stack()).toEqual([MINE, path.split('?')[0]])
}

/**
 * Clicks `trigger` and hands `files` to the file chooser it opens. It returns once the files are
 * set, not once they are uploaded, so callers wait for the upload themselves.
 */
async function choose(page: Page, trigger: ReturnType<Page['locator']>, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  // The wait starts before the click, since a chooser that opened earlier would be missed, and it
  // is not awaited here, since no chooser opens until the click.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(files)
}

/** Answers the upload of the n-th file (from 1) with HTTP `status`; the others go on to the backend. */
async function failNthUpload(page: Page, n: number, status: number): Promise<void> {
  // Counts upload requests as they reach the route, so the n-th file is the n-th request. With n =
  // 2, the first is continued, the second is answered here and the third is continued. Install it
  // before choosing files, or the count starts late.
  let seen = 0
  await page.route(isUpload, async (route: Route) => {
    seen += 1
    // The message is the same for any status. The 413 test expects this text in the toast while
    // the 500 test expects the shorter "上传失败", so together they pin that the toast follows the
    // status and not `msg`.
    if (seen === n) await route.fulfill({ status, json: { code: status, msg: '文件过大，上传失败' } })
    else await route.continue()
  })
}

/**
 * Returns an array that keeps growing as uploads start, in request order, so call it before
 * choosing files and read it after they have settled. Requests that a route answers itself are
 * recorded as well.
 */
const uploadedNames = (page: Page) => {
  const names: string[] = []
  page.on('request', (request) => {
    if (!isUpload(new URL(request.url()))) return
    // The file name stands in the part header of the multipart body. A request without a readable
    // body gives '', which matches nothing and is passed over.
    const match = /filename="([^"]+)"/.exec(request.postData() ?? '')
    if (match) names.push(match[1])
  })
  return names
}

test.describe('the life-post editor', () => {
  test('a text of one blank is published alone, then the page goes back after 2 s', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    await expect(form.locator('[data-test="picture-picker"] img[src="/static/icon/photo_icon.png"]')).toBeVisible()
    await expect(form.locator('[data-test="video-picker"] img[src="/static/icon/video_icon.png"]')).toBeVisible()
    // One blank counts as content and must arrive untrimmed, whereas the next test shows that a
    // truly empty text is refused.
    await form.locator('[data-test="post-text"] textarea').fill(' ')
    // The wait is set up before the click and awaited after it, because a request sent before the
    // wait began would not be seen.
    const sent = page.waitForRequest(apiRequest('home/article-add'))
    await form.locator('[data-test="publish"]').click()
    // Compares the raw string, not the parsed object, so the order of the keys and the presence of
    // the empty fields are pinned too.
    expect((await sent).postData()).toBe('{"description":" ","address":"","imgList":[],"videoUrl":""}')
    await expect(visibleToast(page)).toHaveText('发布成功，待审核通过后立即展示')
    // At 1.5 s the editor must still be on the stack, and the poll after it then allows for the
    // remaining half second. Without this pause, a page that went back at once would pass as well.
    await page.waitForTimeout(1500)
    expect(await app.stack()).toEqual([MINE, LIFE])
    await expect.poll(() => app.stack()).toEqual([MINE])
    // Asks the backend what it stored, so the test covers the saved post and not just the request
    // that left the page.
    const { list } = await backend.post('/__test/published')
    expect(list).toMatchObject([{ kind: 1, description: ' ', status: 30 }])
  })

  test('nine pictures with an empty text are refused; a tenth cannot be added; the place goes along', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    // Collecting starts before the first press of publish, so the later zero proves that the
    // refused attempt sent nothing, and requests[0] is the accepted one.
    const requests = collect(page, 'home/article-add')
    // Ten files are offered in a single choice. Nine entries remain, and at nine the add button is
    // gone, so no further choice can be made.
    await choose(page, form.locator('[data-test="add-picture"]'), Array.from({ length: 10 }, (_, i) => picture(`p${i + 1}.png`)))
    await expect(form.locator('[data-test="picture"]')).toHaveCount(9)
    await expect(form.locator('[data-test="add-picture"]')).toHaveCount(0)
    await expect(form.locator('[data-test="video-picker"]')).toHaveCount(0)
    // Uploads must be over before publishing. While one is running, publish answers with the
    // "图片上传中..." toast, and the refusal for the empty text would not be reached.
    await expect(form.getByText('上传中')).toHaveCount(0)
    await form.locator('[data-test="publish"]').click()
    await expect(visibleToast(page)).toHaveText('内容不能为空')
    expect(requests).toHaveLength(0)

    await form.locator('[data-test="place"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '外滩' }).click()
    await expect(form.locator('[data-test="place"]')).toHaveText('外滩')
    await form.locator('[data-test="post-text"] textarea').fill('周末去看车')
    await form.locator('[data-test="publish"]').click()
    // Exactly one request by now means that the earlier refused press did not go out late either.
    await expect.poll(() => requests.length).toBe(1)
    const body = JSON.parse(requests[0].postData() ?? '{}')
    expect(body).toMatchObject({ description: '周末去看车', address: '外滩', videoUrl: '' })
    expect(body.imgList).toHaveLength(9)
  })

  test('three pictures, the second answered 413: it leaves, the third still uploads, the two go in order', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    // The route has to stand before the files are chosen, since the uploads start from that
    // choice.
    await failNthUpload(page, 2, 413)
    const names = uploadedNames(page)
    await choose(page, form.locator('[data-test="add-picture"]'), ['a.png', 'b.png', 'c.png'].map(picture))
    await expect(visibleToast(page)).toHaveText('文件过大，上传失败')
    await expect(form.locator('[data-test="picture"]')).toHaveCount(2)
    await expect(form.getByText('上传中')).toHaveCount(0)
    // All three names were sent, which shows that the refusal of b.png did not stop the batch, and
    // also that the files went in the order chosen.
    expect(names).toEqual(['a.png', 'b.png', 'c.png'])
    // Read after the uploads have ended, so these are the addresses of the two remaining pictures
    // in display order. The request must carry the same list in the same order.
    const shown = await form.locator('[data-test="picture"] img').evaluateAll((items) => items.map((item) => item.getAttribute('src')))
    await form.locator('[data-test="post-text"] textarea').fill('两张')
    const sent = page.waitForRequest(apiRequest('home/article-add'))
    await form.locator('[data-test="publish"]').click()
    const body = JSON.parse((await sent).postData() ?? '{}')
    expect(body.imgList).toEqual(shown)
    // A stored address ends in 32 lower-case hex digits and the extension. This rules out a local
    // preview address or the chosen file name being published.
    expect(body.imgList.every((address: string) => /\/uploads\/[0-9a-f]{32}\.png$/.test(address))).toBe(true)
  })

  test('an upload answered another status says "上传失败" and the batch goes on', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    await failNthUpload(page, 1, 500)
    await choose(page, form.locator('[data-test="add-picture"]'), ['a.png', 'b.png'].map(picture))
    // A full-text match, so the longer message for 413 would fail here even though the faked reply
    // contains it.
    await expect(visibleToast(page)).toHaveText('上传失败')
    await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
    await expect(form.getByText('上传中')).toHaveCount(0)
  })

  test('a video instead: it hides the pictures, goes as both addresses, and deleting it brings both pickers back', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    await choose(page, form.locator('[data-test="add-video"]'), [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 }])
    await expect(form.locator('[data-test="video"]')).toHaveCount(1)
    await expect(form.locator('[data-test="picture-picker"]')).toHaveCount(0)
    await expect(form.getByText('上传中')).toHaveCount(0)
    await form.locator('[data-test="post-text"] textarea').fill('看视频')
    const sent = page.waitForRequest(apiRequest('home/article-add'))
    await form.locator('[data-test="publish"]').click()
    const body = JSON.parse((await sent).postData() ?? '{}')
    expect(body.imgList).toHaveLength(1)
    // The video's single address goes out twice, as the one entry of imgList and as videoUrl.
    expect(body.videoUrl).toBe(body.imgList[0])
    expect(body.videoUrl).toMatch(/\/uploads\/[0-9a-f]{32}\.mp4$/)
  })

  test('a video over 20 MiB is refused by the picker: no entry, no upload', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    const names = uploadedNames(page)
    // 20 × 1024 × 1024 = 20971520 bytes of padding after the 268 bytes of MP4 make 20971788, which
    // is 268 bytes over 20 MiB. The header stays in front so that the size is what differs from
    // the accepted clip.
    const big = Buffer.concat([MP4, Buffer.alloc(20971520)])
    await choose(page, form.locator('[data-test="add-video"]'), [{ name: 'big.mp4', mimeType: 'video/mp4', buffer: big }])
    // The checks below expect nothing to have happened and would pass at once, before the picker
    // had dealt with the file. The pause gives a wrongly accepted file time to show up.
    await page.waitForTimeout(300)
    await expect(form.locator('[data-test="video"]')).toHaveCount(0)
    await expect(form.locator('[data-test="picture-picker"]')).toBeVisible()
    expect(names).toEqual([])
  })

  test('deleting the only video brings back the picture picker with both icons', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    await choose(page, form.locator('[data-test="add-video"]'), [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 }])
    // Deletes a finished upload. Removing an entry while its request is still running is covered
    // in the upload queue tests.
    await expect(form.getByText('上传中')).toHaveCount(0)
    await form.locator('[data-test="video"] [aria-label="删除"]').click()
    await expect(form.locator('img[src="/static/icon/photo_icon.png"]')).toBeVisible()
    await expect(form.locator('img[src="/static/icon/video_icon.png"]')).toBeVisible()
  })

  test('the place chooser: a cancelled one keeps "我在这里", a typed place replaces it', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    await app.setDevice({ place: { cancel: true } })
    await form.locator('[data-test="place"]').click()
    // The label is the same before and after a cancelled choice, so it proves nothing by itself.
    // Waiting for the device request first shows that the chooser was really asked.
    await expect.poll(async () => (await app.deviceRequests('chooseLocation')).length).toBe(1)
    await expect(form.locator('[data-test="place"]')).toHaveText('我在这里')
    await app.setDevice({ place: { cancel: false, typed: '静安嘉里中心' } })
    await form.locator('[data-test="place"]').click()
    await expect(form.locator('[data-test="place"]')).toHaveText('静安嘉里中心')
    await form.locator('[data-test="post-text"] textarea').fill('逛街')
    const sent = page.waitForRequest(apiRequest('home/article-add'))
    await form.locator('[data-test="publish"]').click()
    expect(JSON.parse((await sent).postData() ?? '{}').address).toBe('静安嘉里中心')
  })

  test('publishing while a picture still uploads says "图片上传中..." and sends nothing', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    const requests = collect(page, 'home/article-add')
    // Starts as a function that does nothing and is replaced by the promise's resolver once the
    // route catches the upload. It holds a single resolver, so a second upload at the same time
    // would overwrite the first and leave it stuck.
    let release: () => void = () => undefined
    await page.route(isUpload, async (route) => {
      await new Promise<void>((done) => (release = done))
      await route.continue()
    })
    await form.locator('[data-test="post-text"] textarea').fill('好车')
    await choose(page, form.locator('[data-test="add-picture"]'), [picture('a.png')])
    // The upload has to be visibly under way before publish is pressed, otherwise the press could
    // be judged before the picture counts as uploading.
    await expect(form.getByText('上传中')).toBeVisible()
    await form.locator('[data-test="publish"]').click()
    await expect(visibleToast(page)).toHaveText('图片上传中...')
    expect(requests).toHaveLength(0)
    release()
    // Once let go, the same upload completes, so the refused publish did not cancel or break it.
    await expect(form.getByText('上传中')).toHaveCount(0)
  })
})

test.describe('the upload queue', () => {
  // Reads the backend's counters for held uploads. The hold sits in the backend and not in a page
  // route because the first test must see the connection itself end, which a route in the browser
  // would keep from the backend.
  const held = (backend: { post<T>(path: string, body?: unknown): Promise<T> }) =>
    backend.post<{ waiting: number; ended: number }>('/__test/upload-held')

  test('a picture deleted while it uploads ends its request at once, and the next one uploads at once', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    // Must be set before the files are chosen. With a count of 1 the first upload is held, and
    // those after it are answered normally.
    await backend.post('/__test/upload-hold', { count: 1 })
    let uploads = 0
    page.on('request', (request) => {
      if (isUpload(new URL(request.url()))) uploads += 1
    })
    await choose(page, form.locator('[data-test="add-picture"]'), ['a.png', 'b.png'].map(picture))
    // Makes sure that a.png has reached the backend before it is deleted. Deleting it earlier
    // would test an entry that was still queued, not a request in flight.
    await expect.poll(async () => (await held(backend)).waiting).toBe(1)
    await expect(form.locator('[data-test="picture"]')).toHaveCount(2)
    await form.locator('[data-test="picture"]').first().locator('[aria-label="删除"]').click()
    // the backend sees the held request end, not the 60 s time-out
    await expect.poll(async () => (await held(backend)).ended, { timeout: 3000 }).toBe(1)
    await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
    // The short limit matters: b.png has to follow the deletion straight away, so waiting out the
    // upload time-out of the first request would fail here.
    await expect(form.getByText('上传中')).toHaveCount(0, { timeout: 3000 })
    // One request for each picture: a.png was not sent again, and b.png went once.
    expect(uploads).toBe(2)
    await form.locator('[data-test="post-text"] textarea').fill('删掉一张')
    const sent = page.waitForRequest(apiRequest('home/article-add'))
    await form.locator('[data-test="publish"]').click()
    const body = JSON.parse((await sent).postData() ?? '{}')
    expect(body.imgList).toEqual([await form.locator('[data-test="picture"] img').getAttribute('src')])
  })

  test('a second choice while a pick uploads runs beside it, and each address stays on its own picture', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    await backend.post('/__test/upload-hold', { count: 1 })
    await choose(page, form.locator('[data-test="add-picture"]'), ['a.png', 'b.png'].map(picture))
    await expect.poll(async () => (await held(backend)).waiting).toBe(1)
    // The single hold is already used by a.png, so c.png is answered at once if it is sent at all.
    // A queue shared between the two choices would leave it waiting behind a.png.
    await choose(page, form.locator('[data-test="add-picture"]'), [picture('c.png')])
    const entries = form.locator('[data-test="picture"]')
    // the second pick is stored while the first still waits for its first reply
    await expect(entries.nth(2).getByText('上传中')).toHaveCount(0)
    await expect(entries.nth(0).getByText('上传中')).toBeVisible()
    await expect(entries.nth(1).getByText('上传中')).toBeVisible()
    await form.locator('[data-test="post-text"] textarea').fill('三张')
    await form.locator('[data-test="publish"]').click()
    // One unfinished entry is enough to block publishing, although c.png is already stored.
    await expect(visibleToast(page)).toHaveText('图片上传中...')
    await backend.post('/__test/upload-release')
    await expect(form.getByText('上传中')).toHaveCount(0)
    const shown = await entries.locator('img').evaluateAll((items) => items.map((item) => item.getAttribute('src')))
    const sent = page.waitForRequest(apiRequest('home/article-add'))
    await form.locator('[data-test="publish"]').click()
    expect(JSON.parse((await sent).postData() ?? '{}').imgList).toEqual(shown)
    // The bytes are identical but the addresses must differ. Comparing the request with the screen
    // would not notice one address shown on two entries; three distinct values do.
    expect(new Set(shown).size).toBe(3)
  })

  test('an upload whose reply never comes says "上传失败" at the time-out, and the next picture still uploads', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await openOver(app, page, token, LIFE)
    const form = onPage(page, LIFE)
    // The clock is replaced before the upload begins, so that the time-out timer is created on it
    // and can be moved forward. A timer set earlier would run in real time.
    await page.clock.install()
    let seen = 0
    await page.route(isUpload, async (route) => {
      seen += 1
      // the first upload is never answered
      if (seen > 1) await route.continue()
    })
    await choose(page, form.locator('[data-test="add-picture"]'), ['a.png', 'b.png'].map(picture))
    // The first request must be out before the clock jumps, or its time-out would not be running
    // yet and the jump would expire nothing.
    await expect.poll(() => seen).toBe(1)
    // The string is minutes and seconds: 61 s, just past the 60 s time-out.
    await page.clock.fastForward('01:01')
    await expect(visibleToast(page)).toHaveText('上传失败')
    await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
    await expect(form.getByText('上传中')).toHaveCount(0)
    // Two requests in total: the one that timed out was not tried again, and the second picture
    // got its turn after it.
    expect(seen).toBe(2)
  })
})

test.describe('the notes editor and its cover page', () => {
  async function openNotes(app: AppDriver, page: Page, token: string) {
    await openOver(app, page, token, NOTES)
    return onPage(page, NOTES)
  }

  test('a short title and a short body keep the member on the editor', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const notes = await openNotes(app, page, token)
    // Four characters, one short of the minimum of five.
    await notes.locator('[data-test="note-title"]').fill('四个字儿')
    await notes.locator('[data-test="next"]').click()
    await expect(visibleToast(page)).toHaveText('标题不能少于5个字')
    // 45 characters are cut to 40 by the field. That also leaves a valid title, so the next
    // refusal can only concern the body.
    await notes.locator('[data-test="note-title"]').fill('x'.repeat(45))
    await expect(notes.locator('[data-test="note-title"]')).toHaveValue('x'.repeat(40))
    await notes.locator('[data-test="editor"]').click()
    // Nine characters, one below the minimum; the following test passes with ten.
    await page.keyboard.type('123456789')
    await notes.locator('[data-test="next"]').click()
    await expect(visibleToast(page)).toHaveText('正文不能少于10个字')
    expect(await app.stack()).toEqual([MINE, NOTES])
  })

  test('a note reaches the cover page with its title whole and is published with covers finished out of order', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const notes = await openNotes(app, page, token)
    // Exactly five characters, the shortest title accepted. '&' and '%' have a meaning of their
    // own in a URL, so a title carried to the next page without proper escaping would arrive cut
    // or changed.
    await notes.locator('[data-test="note-title"]').fill('A&B%车')
    await notes.locator('[data-test="editor"]').click()
    await page.keyboard.type('1234567890')
    await notes.locator('[data-test="next"]').click()
    await expect.poll(() => app.stack()).toEqual([MINE, NOTES, COVER])
    const cover = onPage(page, COVER)
    await expect(cover.locator('[data-test="preview-title"]')).toHaveText('A&B%车')
    await expect(cover.locator('[data-test="nickname"]')).not.toHaveText('')

    await cover.locator('[data-test="layout"]', { hasText: '三图' }).click()
    // slot 3 first, then 1, then 2: each held until the one before it has been answered
    const holds = new Map<string, () => void>()
    await page.route(isUpload, async (route) => {
      // The file name tells which slot an upload belongs to, since all three carry the same bytes.
      const name = /filename="([^"]+)"/.exec(route.request().postData() ?? '')?.[1] ?? ''
      // Parks the request until the test calls the function stored under its name, which lets the
      // test choose the order of the replies.
      await new Promise<void>((done) => holds.set(name, done))
      await route.continue()
    })
    for (const slot of [1, 2, 3]) {
      await choose(page, cover.locator(`[data-test="slot-${slot}"] [data-test="add-cover"]`), [picture(`s${slot}.png`)])
    }
    // All three must be waiting together before any is released. The slots upload side by side,
    // and this also guarantees that the lookups in the loop below find their function.
    await expect.poll(() => holds.size).toBe(3)
    const stored: string[] = []
    page.on('response', async (response) => {
      if (!isUpload(new URL(response.url()))) return
      stored.push(((await response.json()) as { data: { path: string } }).data.path)
    })
    for (const name of ['s3.png', 's1.png', 's2.png']) {
      // The wait for the reply begins before the release, since the reply may come at once.
      const answered = page.waitForResponse((response) => isUpload(new URL(response.url())))
      holds.get(name)!()
      await answered
      // After s3 and after s1 a cover is still missing, so publish must be refused. After s2 the
      // set is complete, and a press would publish the note too early.
      if (name !== 's2.png') {
        await cover.locator('[data-test="publish"]').click()
        await expect(visibleToast(page)).toHaveText('请上传封面')
      }
    }
    await expect(cover.getByText('上传中')).toHaveCount(0)
    // The listener reads each reply's JSON asynchronously, so the page can finish its upload
    // before the array has its third address.
    await expect.poll(() => stored.length).toBe(3)
    await cover.locator('[data-test="lead"]').fill('导语')
    const sent = page.waitForRequest(apiRequest('home/note-add'))
    await cover.locator('[data-test="publish"]').click()
    const body = JSON.parse((await sent).postData() ?? '{}')
    // `stored` is filled as replies arrive, so this expects the covers in the order they finished,
    // slot 3, then 1, then 2, and not in slot order. toEqual also rejects additional fields.
    expect(body).toEqual({ description: '导语', address: '', connect: '<p>1234567890</p>', title: 'A&B%车', imgList: stored })
    await expect(visibleToast(page)).toHaveText('审核成功后立即展示')
    await expect.poll(() => app.stack()).toEqual([MINE])
    const { list } = await backend.post('/__test/published')
    expect(list).toMatchObject([{ kind: 2, title: 'A&B%车', status: 30 }])
  })

  test('the rich-text toolbar formats the body, inserts pictures in the order chosen, and the store keeps what it wrote', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const notes = await openNotes(app, page, token)
    await notes.locator('[data-test="note-title"]').fill('格式测试标题')
    await expect(notes.locator('[data-test="bottom-toolbar"]')).toHaveCount(0)
    const editor = notes.locator('[data-test="editor"]')
    await editor.click()
    await expect(notes.locator('[data-test="bottom-toolbar"]')).toBeVisible()
    await notes.getByTitle('修改文字样式').click()
    await notes.getByTitle('标题').click()
    await page.keyboard.type('大标题')
    // Alignment is applied after typing here and acts on the paragraph that holds the caret,
    // alongside the heading style.
    await notes.getByTitle('居中').click()
    // The colour is how a button shows its state: this red while its format applies at the caret,
    // and the grey rgb(102, 102, 102) while it does not. The two alignments exclude each other, as
    // the lines below check.
    await expect(notes.getByTitle('标题')).toHaveCSS('color', 'rgb(245, 108, 108)')
    await expect(notes.getByTitle('居中')).toHaveCSS('color', 'rgb(245, 108, 108)')
    await expect(notes.getByTitle('居右')).toHaveCSS('color', 'rgb(102, 102, 102)')
    await notes.getByTitle('居右').click()
    await expect(notes.getByTitle('居右')).toHaveCSS('color', 'rgb(245, 108, 108)')
    await expect(notes.getByTitle('居中')).toHaveCSS('color', 'rgb(102, 102, 102)')
    await page.keyboard.press('Enter')
    // Enter starts a paragraph that is no longer a heading, so the bold text typed next lands in
    // an ordinary paragraph.
    await expect(notes.getByTitle('标题')).toHaveCSS('color', 'rgb(102, 102, 102)')
    await notes.getByTitle('加粗').click()
    await page.keyboard.type('粗体字正文内容')
    await expect(notes.getByTitle('加粗')).toHaveCSS('color', 'rgb(245, 108, 108)')

    // the uploads are answered out of order; the pictures still go in the order chosen
    const holds = new Map<string, () => void>()
    await page.route(isUpload, async (route) => {
      const name = /filename="([^"]+)"/.exec(route.request().postData() ?? '')?.[1] ?? ''
      await new Promise<void>((done) => holds.set(name, done))
      await route.continue()
    })
    const paths: Record<string, string> = {}
    page.on('response', async (response) => {
      if (!isUpload(new URL(response.url()))) return
      const name = /filename="([^"]+)"/.exec(response.request().postData() ?? '')?.[1] ?? ''
      // Stored by file name, so the checks on the pictures do not depend on the order in which
      // replies are read.
      paths[name] = ((await response.json()) as { data: { path: string } }).data.path
    })
    await choose(page, notes.getByTitle('插入图片'), ['x.png', 'y.png'].map(picture))
    await expect(loadingIndicator(page)).toHaveText('正在上传中...')
    // The editor is expected to send its pictures one at a time: y.png turns up after x.png has
    // been let go. The cover slots above, in contrast, upload together.
    await expect.poll(() => holds.size).toBe(1)
    holds.get('x.png')!()
    await expect.poll(() => holds.size).toBe(2)
    holds.get('y.png')!()
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expect(editor.locator('img')).toHaveCount(2)
    await expect(editor.locator('img').first()).toHaveAttribute('src', paths['x.png'])
    await expect(editor.locator('img').last()).toHaveAttribute('src', paths['y.png'])
    await expect(editor.locator('img[alt="图片"]')).toHaveCount(2)

    await notes.locator('[data-test="next"]').click()
    await expect.poll(() => app.stack()).toEqual([MINE, NOTES, COVER])
    // Without this, the cover's upload would be caught by the route above and parked for good, as
    // nothing here releases c.png.
    await page.unroute(isUpload)
    const cover = onPage(page, COVER)
    await choose(page, cover.locator('[data-test="slot-1"] [data-test="add-cover"]'), [picture('c.png')])
    await expect(cover.getByText('上传中')).toHaveCount(0)
    const sent = page.waitForRequest(apiRequest('home/note-add'))
    await cover.locator('[data-test="publish"]').click()
    const { connect } = JSON.parse((await sent).postData() ?? '{}')
    // The heading was centred first and then set to the right; the saved body keeps the last
    // alignment alone.
    expect(connect).toContain('<h2 style="text-align: right">大标题</h2>')
    expect(connect).toContain('<strong>粗体字正文内容</strong>')
    // A missing picture gives -1, which would pass the comparison on the next line, so its
    // presence is checked first.
    expect(connect.indexOf(paths['x.png'])).toBeGreaterThan(-1)
    expect(connect.indexOf(paths['x.png'])).toBeLessThan(connect.indexOf(paths['y.png']))
    await expect(visibleToast(page)).toHaveText('审核成功后立即展示')
  })

  test('a picture upload that fails closes the indicator, shows "上传失败" and inserts nothing', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const notes = await openNotes(app, page, token)
    await notes.locator('[data-test="editor"]').click()
    // Every upload fails, and with an empty body, so the editor must cope with a reply that is not
    // JSON and find its message without it.
    await page.route(isUpload, (route) => route.fulfill({ status: 500, body: '' }))
    await choose(page, notes.getByTitle('插入图片'), ['x.png', 'y.png'].map(picture))
    await expect(visibleToast(page)).toHaveText('上传失败')
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expect(notes.locator('[data-test="editor"] img')).toHaveCount(0)
  })

  test('the toolbar stays above the keyboard while the body is being typed', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // Opens the page by hand because openOver has no way to pass device settings, and the keyboard
    // height must be known from the start.
    await app.open(MINE, { ...signedIn(token), device: { keyboardHeight: 300 } })
    await page.evaluate((url) => window.__mvxRouter?.push(url), NOTES)
    const notes = onPage(page, NOTES)
    await notes.locator('[data-test="editor"]').click()
    const toolbar = notes.locator('[data-test="bottom-toolbar"]')
    await expect(toolbar).toBeVisible()
    // The lower edge is y plus height, and it must lie at 844 - 300 + 1 = 545 or above. It is
    // polled because the toolbar may need a moment to move after it appears.
    await expect.poll(async () => (await toolbar.boundingBox())!.y + (await toolbar.boundingBox())!.height).toBeLessThanOrEqual(844 - 300 + 1)
  })
})

test.describe('a note\'s body from the editor to the article page', () => {
  const ARTICLE = 'pages/home/articleDetail/articleDetail'

  // Unlike the helper of the same name in the group above, this one also fills in a title long
  // enough to pass and leaves the caret in the body, so tests can type straight away.
  async function openNotes(app: AppDriver, page: Page, token: string) {
    await openOver(app, page, token, NOTES)
    const notes = onPage(page, NOTES)
    await notes.locator('[data-test="note-title"]').fill('粘贴与格式的笔记')
    await notes.locator('[data-test="editor"]').click()
    return notes
  }

  /** Pastes `html` at the end of the body, as the system's paste would hand it over. */
  async function paste(page: Page, html: string, text = ''): Promise<void> {
    const editor = onPage(page, NOTES).locator('[data-test="editor"]')
    await editor.click()
    // The click may put the caret anywhere in the text, so this moves it to the end, and
    // successive pastes follow one another.
    await page.keyboard.press('Control+End')
    await editor.evaluate(
      (root, { html, text }) => {
        // Built inside the page, because a DataTransfer is a browser object and cannot be passed
        // in from the test; the two strings are.
        const data = new DataTransfer()
        data.setData('text/html', html)
        data.setData('text/plain', text)
        // An event dispatched by script inserts nothing by itself, so whatever appears comes from
        // the editor's own handling. It must be cancelable for a handler to be able to suppress
        // the default paste.
        root.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
      },
      { html, text },
    )
  }

  /** "下一步", one cover, "发布": the body the backend took. */
  async function publish(app: AppDriver, page: Page): Promise<string> {
    // Returns the HTML exactly as it was sent. The caller must already have a title of at least 5
    // and a body of at least 10 characters, or "下一步" stays on the editor and the stack check
    // fails.
    const sent = collect(page, 'home/note-add')
    await onPage(page, NOTES).locator('[data-test="next"]').click()
    await expect.poll(() => app.stack()).toEqual([MINE, NOTES, COVER])
    const cover = onPage(page, COVER)
    await choose(page, cover.locator('[data-test="slot-1"] [data-test="add-cover"]'), [picture('c.png')])
    await expect(cover.getByText('上传中')).toHaveCount(0)
    await cover.locator('[data-test="publish"]').click()
    await expect(visibleToast(page)).toHaveText('审核成功后立即展示')
    await expect.poll(() => sent.length).toBe(1)
    return JSON.parse(sent[0].postData() ?? '{}').connect
  }

  /** Approves the note and opens its article page: its body, as drawn. */
  async function articleBody(app: AppDriver, page: Page, backend: { post<T>(path: string, body?: unknown): Promise<T> }) {
    // Takes the first entry of the list, which is enough because each test here publishes one
    // note. Approval comes before the page is opened, so that the article is opened as an approved
    // one.
    const { list } = await backend.post<{ list: Array<{ id: number }> }>('/__test/published')
    await backend.post('/__test/published-approve', { id: list[0].id })
    await page.evaluate((url) => window.__mvxRouter?.push(url), `${ARTICLE}?id=${list[0].id}`)
    const body = onPage(page, ARTICLE).locator('.mvx-rich-text')
    // the body is drawn once the detail has arrived
    await expect(body).not.toBeEmpty()
    return body
  }

  // Makes two innerText results comparable by trimming each line and dropping empty ones: '框前\n\n
  // 框后 ' becomes ['框前', '框后']. Differences in spacing between editor and article page are ignored;
  // text and order are not.
  const lines = (text: string) => text.split('\n').map((line) => line.trim()).filter(Boolean)

  test('a pasted link, data: picture, iframe, red 30 px text and table publish, and the article page shows what the editor showed', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const probe = `${new URL(page.url() || 'http://127.0.0.1/').origin}/__probe/frame.html`
    const framed: string[] = []
    page.on('request', (request) => {
      // Notes two signs of a loaded frame: a request for the probe address, or a document
      // requested by a frame other than the main one. It listens from before the editor opens
      // until the end, so it covers both the editor and the article page.
      if (request.url().includes('/__probe/') || (request.resourceType() === 'document' && request.frame() !== page.mainFrame())) framed.push(request.url())
    })
    const notes = await openNotes(app, page, token)
    const editor = notes.locator('[data-test="editor"]')
    await page.keyboard.type('这是一条粘贴测试的正文')

    // The target and style on this link must be gone from the published body. '&amp;' is how HTML
    // writes '&', so the attribute reads back with a plain '&' while the serialised body has
    // '&amp;' again.
    await paste(page, '<meta charset="utf-8"><a href="https://www.example.com/cars?id=1&amp;from=note" target="_blank" style="color: blue">示例链接</a>', '示例链接')
    await expect(editor.locator('a')).toHaveAttribute('href', 'https://www.example.com/cars?id=1&from=note')
    // The picture arrives as inline data, and the editor has to upload it and put the stored
    // address in its place, with the same alt text as a chosen picture.
    await paste(page, `<img src="data:image/png;base64,${PNG.toString('base64')}">`)
    await expect(editor.locator('img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
    await expect(editor.locator('img')).toHaveAttribute('alt', '图片')
    await expect(loadingIndicator(page)).toHaveCount(0)
    await paste(page, `<p>框前</p><iframe src="${probe}" width="300" height="200"></iframe><p>框后</p>`, '框前框后')
    await paste(page, '<p><span style="color: red; font-size: 30px">红色大字</span></p>', '红色大字')
    await paste(page, '<table><tbody><tr><td>甲</td><td>乙</td></tr><tr><td>丙</td><td>丁</td></tr></tbody></table>', '甲乙丙丁')

    // These two waits must precede the count, which reads once without retrying. An early zero
    // would mean that the last pastes had not landed yet.
    await expect(editor).toContainText('红色大字')
    await expect(editor).toContainText('丁')
    expect(await editor.locator('iframe, table, span[style], [style*="color"], [style*="font-size"]').count()).toBe(0)
    // Taken before leaving the editor, as the text the article page has to show later.
    const shown = lines(await editor.innerText())

    const connect = await publish(app, page)
    expect(connect).toContain('<a href="https://www.example.com/cars?id=1&amp;from=note">示例链接</a>')
    expect(connect).toMatch(/<img src="[^"]+\/uploads\/[0-9a-f]{32}\.png" alt="图片">/)
    expect(connect).not.toMatch(/iframe|table|<td|color|font-size|data:/)

    const body = await articleBody(app, page, backend)
    // The article page must draw the published HTML unchanged: any tag or attribute dropped or
    // added there breaks the match.
    expect(await body.innerHTML()).toBe(connect)
    expect(lines(await body.innerText())).toEqual(shown)
    await expect(body.locator('a')).toHaveAttribute('href', 'https://www.example.com/cars?id=1&from=note')
    expect(framed).toEqual([])
    expect(page.frames()).toHaveLength(1)
  })

  test('bold, italic, underline, heading, alignment, divider, undo and redo leave their marks on the article page', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const notes = await openNotes(app, page, token)
    // Buttons are looked up within this row because the title "分割线" occurs both here and in the
    // bottom toolbar, with different effects.
    const styles = notes.locator('[data-test="style-row"]')
    await notes.getByTitle('修改文字样式').click()
    await styles.getByTitle('标题').click()
    await styles.getByTitle('居中').click()
    await page.keyboard.type('居中的大标题')
    await page.keyboard.press('Enter')
    await styles.getByTitle('加粗').click()
    await page.keyboard.type('粗体')
    // Pressing again turns bold off before italic starts. Otherwise the marks would nest, and the
    // saved body would not have the tags side by side as expected below.
    await styles.getByTitle('加粗').click()
    await styles.getByTitle('斜体').click()
    await page.keyboard.type('斜体')
    await styles.getByTitle('斜体').click()
    // In the style row this button underlines: the text typed between the two presses is saved as
    // <ins>.
    await styles.getByTitle('分割线').click()
    await page.keyboard.type('下划线')
    await styles.getByTitle('分割线').click()
    await page.keyboard.type('正文')
    await page.keyboard.press('Enter')
    await styles.getByTitle('居右').click()
    await page.keyboard.type('右对齐的一行')
    // The button of the same title in the bottom toolbar inserts a rule instead, saved as <hr>
    // right after the right-aligned paragraph.
    await notes.locator('[data-test="bottom-toolbar"]').getByTitle('分割线').click()
    // each undo step is a pause in typing
    await page.waitForTimeout(1100)
    // The pauses on both sides make this phrase an undo step of its own, so one undo removes it
    // and leaves the text before it.
    await page.keyboard.type('撤销掉的字')
    await page.waitForTimeout(1100)
    await notes.getByTitle('撤销').click()
    await expect(notes.locator('[data-test="editor"]')).not.toContainText('撤销掉的字')
    await page.keyboard.type('重做回来的字')
    await page.waitForTimeout(1100)
    await notes.getByTitle('撤销').click()
    await expect(notes.locator('[data-test="editor"]')).not.toContainText('重做回来的字')
    // Redo restores the second phrase, the last one undone. The first was undone and then typed
    // over, so it must not come back, which the published body confirms.
    await notes.getByTitle('重做').click()
    await expect(notes.locator('[data-test="editor"]')).toContainText('重做回来的字')

    const connect = await publish(app, page)
    expect(connect).toContain('<h2 style="text-align: center">居中的大标题</h2>')
    expect(connect).toContain('<strong>粗体</strong><em>斜体</em><ins>下划线</ins>正文')
    expect(connect).toContain('<p style="text-align: right">右对齐的一行</p><hr>')
    expect(connect).toContain('重做回来的字')
    expect(connect).not.toContain('撤销掉的字')

    const body = await articleBody(app, page, backend)
    expect(await body.innerHTML()).toBe(connect)
    await expect(body.locator('h2')).toHaveCSS('text-align', 'center')
    await expect(body.locator('strong')).toHaveText('粗体')
    await expect(body.locator('em')).toHaveText('斜体')
    await expect(body.locator('ins')).toHaveText('下划线')
    await expect(body.locator('p', { hasText: '右对齐的一行' })).toHaveCSS('text-align', 'right')
    await expect(body.locator('hr')).toHaveCount(1)
  })

  test('a selected picture shows its size, toolbar and handles; dragged by touch, it keeps its width on the article page', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const notes = await openNotes(app, page, token)
    await page.keyboard.type('一张可以拖动大小的图片')
    await choose(page, notes.getByTitle('插入图片'), [picture('p.png')])
    const img = notes.locator('[data-test="editor"] img')
    // The stored address has to be in place before the picture is selected and measured.
    await expect(img).toHaveAttribute('src', /\/uploads\//)
    await expect(loadingIndicator(page)).toHaveCount(0)
    await img.click()
    const frame = notes.locator('[data-test="picture-frame"]')
    await expect(frame).toBeVisible()
    // Sizes in the layout can be fractions of a pixel, so both the label and the later checks use
    // rounded values.
    const start = (await img.boundingBox())!
    await expect(frame.locator('[data-test="picture-size"]')).toHaveText(`${Math.round(start.width)} × ${Math.round(start.height)}`)
    await expect(frame.locator('[data-test="picture-toolbar"] button')).toHaveText(['50%', '100%', '删除'])
    const handle = frame.locator('[data-test="picture-handle-bottom-right"]')
    await expect(handle).toBeVisible()

    // a finger on the handle, moved 60 px to the left
    const grip = (await handle.boundingBox())!
    // The finger goes down at the centre of the handle, whatever its size.
    const x = grip.x + grip.width / 2
    const y = grip.y + grip.height / 2
    // Playwright's own touchscreen can tap but not drag, so the touches are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Six moves of 10 px, from x - 10 to x - 60 at a constant height, so the editor sees a gradual
    // drag and not one jump.
    for (let step = 1; step <= 6; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 10, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Dragging the bottom-right handle 60 px to the left takes 60 px off the width: a picture 300
    // px wide ends at 240.
    const width = Math.round(start.width - 60)
    await expect(img).toHaveAttribute('width', String(width))
    // The attribute and the drawn width are checked separately, since styling could still draw the
    // picture at another size.
    await expect.poll(async () => Math.round((await img.boundingBox())!.width)).toBe(width)
    // Only the width is pinned; the pattern stops after the "×" and leaves the height open.
    await expect(frame.locator('[data-test="picture-size"]')).toHaveText(new RegExp(`^${width} × `))

    const connect = await publish(app, page)
    expect(connect).toMatch(new RegExp(`<img src="[^"]+" alt="图片" width="${width}">`))
    const body = await articleBody(app, page, backend)
    await expect(body.locator('img')).toHaveAttribute('width', String(width))
    // The article page must also draw the picture at the dragged width. It is polled because the
    // picture may still be loading when the body appears.
    await expect.poll(async () => Math.round((await body.locator('img').boundingBox())!.width)).toBe(width)
  })
})

// The detail pages of the content community: an article with its comments, a life post and an
// editorial page, against the local backend.
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, collect, onPage } from './helpers'
import { signedIn, visibleToast } from './network'

/**
 * The tests open a page through the app fixture, sometimes with a signed-in account, act on it as
 * a member would, and compare three things: what the page draws, the request body it sends and the
 * router stack. Page content is looked up from onPage, while the comment input, modals and share
 * sheets are looked up from the document root. A request listener is set up before the tap that
 * causes the request, and figures such as like counts are read before the action, so the checks
 * compare a change and not a fixed number.
 */
const ARTICLE = 'pages/home/articleDetail/articleDetail'
const LIFE = 'pages/home/howeLifeDetail/howeLifeDetail'
const EDITORIAL = 'pages/home/contentDetail/index'
const PHONE = '13800138000' // writes some of the sample comments and article 3501
const OTHER = '13900139000'

/**
 * The body is parsed and not compared as text, so a string id and a numeric id stay different: the
 * like test expects '3101' while the delete test expects 3501.
 */
const body = (request: Request) => request.postDataJSON() as Record<string, unknown>
/**
 * The visibility filter makes a closed input match nothing, and toBeHidden accepts no match as
 * well as a hidden element.
 */
const input = (page: Page) => page.locator('[data-test="comment-input"]').filter({ visible: true })
/**
 * Unlike the input above, this has no visibility filter, so it needs exactly one comment box in
 * the document; a second would make Playwright's strict mode reject the fill and the value checks.
 */
const box = (page: Page) => page.locator('[data-test="comment-box"]')
const modal = (page: Page) => page.locator('.mvx-modal').filter({ visible: true })

/**
 * Signs in on the backend first, because the token has to be in storage when the page opens. The
 * id and nickname are chosen by comparing with PHONE alone, so any other number gets user 100002;
 * a third account would need its own branch here. The share test relies on the stored nickname for
 * its summary text.
 */
async function openSignedIn(page: Page, app: any, backend: any, path: string, phone = PHONE): Promise<void> {
  const token = await backend.signIn(phone)
  await app.open(path, { storage: { ...signedIn(token).storage, userId: phone === PHONE ? 100001 : 100002, userNickName: phone === PHONE ? '张晓明' : '王丽' } })
}

test.describe('the article page', () => {
  test('a like on an article opened from the recommend feed shows on its card only', async ({ app, backend, page }) => {
    const HOME = 'pages/home/home/home'
    const token = await backend.signIn(OTHER)
    // no popup over the feed
    await backend.post('/__test/mileage-popup', { value: 0 })
    await backend.post('/__test/discover-adverts', { list: [] })
    // A stored current of 1 starts the feed on pane 1, the pane that the cards locator below
    // reads.
    await app.open(HOME, { storage: { ...signedIn(token).storage, userId: 100002, current: 1 } })
    const home = onPage(page, HOME)
    const cards = home.locator('[data-tab="1"] .feed-card')
    // The test works on the card at index 2, so at least three cards must be drawn before anything
    // is read.
    await expect.poll(() => cards.count()).toBeGreaterThan(2)
    const likeOf = (card: ReturnType<Page['locator']>) => card.locator('[data-action="like"]').textContent()
    // Collects the like texts of panes 0 and 2 in document order. The later comparison covers the
    // whole array, so a changed count fails it, and so does a card added to or lost from those
    // panes.
    const others = async () => Promise.all((await home.locator('[data-tab="0"] .feed-card, [data-tab="2"] .feed-card').all()).map(likeOf))
    const before = Number((await likeOf(cards.nth(2)))?.trim())
    const otherBefore = await others()
    await cards.nth(2).locator('.feed-card__title').click()
    await expect.poll(() => app.stack()).toEqual([HOME, ARTICLE])
    // The first stack entry is the feed, so it is skipped and the second is the article just
    // opened.
    const [, opened] = await page.evaluate(() => window.__mvxRouter!.pages())
    // Query values are strings, and item is the zero-based position in the feed: the tap on nth(2)
    // gives '2'. Together with tab this is what identifies the card the like belongs to.
    expect(opened.query).toMatchObject({ current: '0', tab: '1', item: '2' })
    const article = onPage(page, ARTICLE)
    await expect(article.locator('[data-test="title"]')).not.toBeEmpty()
    await article.locator('[data-test="like"]').click()
    await expect(visibleToast(page)).toHaveText('点赞成功')
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([HOME])
    // The locator is evaluated again here, after the return to the feed, so it reads the card as
    // now drawn: a count of 12 before must read 13.
    await expect(cards.nth(2).locator('[data-action="like"]')).toHaveText(String(before + 1))
    expect(await others()).toEqual(otherBefore)
  })

  test('replies to a reply: the prompt names its writer, the body names it and the top comment, and the list reloads', async ({ app, backend, page }) => {
    await openSignedIn(page, app, backend, `${ARTICLE}?id=3101`)
    const article = onPage(page, ARTICLE)
    const reply = article.locator('[data-test="reply"]').first()
    await expect(reply).toBeVisible()
    const writer = (await reply.locator('[data-test="writer-name"]').textContent())?.trim() ?? ''
    // The step to the parent element goes from the reply to its thread, whose own comment carries
    // the id of the top comment. That id is needed for the request body and to find the thread
    // again later.
    const topId = await reply.locator('xpath=..').locator('[data-test="comment"]').getAttribute('data-id')
    await reply.locator('[data-test="comment-text"]').click()
    await expect(input(page)).toBeVisible()
    await expect(box(page)).toHaveAttribute('placeholder', `回复@${writer}`)
    await expect(box(page)).toBeFocused()
    await box(page).fill('请问是哪家店？')
    // Collecting starts only now, after the page has loaded its comments, so the single request
    // expected below is the reload caused by sending.
    const lists = collect(page, 'home/comment-list')
    const sent = page.waitForRequest(apiRequest('home/comment-add'))
    await page.locator('[data-test="comment-send"]').click()
    const request = await sent
    // the ids go as the records give them: numbers
    expect(body(request)).toMatchObject({ info: '请问是哪家店？', article_commont_pid: Number(topId), articleId: '3101' })
    // The test does not read this id from the page, so it can check only its type; toMatchObject
    // above lets the extra key through.
    expect(typeof body(request).objId).toBe('number')
    await expect(visibleToast(page)).toHaveText('评论成功')
    await expect.poll(() => lists.length).toBe(1)
    // Paging travels in headers, not in the query, and Playwright reports header names in lower
    // case.
    expect(lists[0].headers()).toMatchObject({ page: '1', pagesize: '100' })
    // The thread is looked up by the id of its top comment and not by position, so the check still
    // finds it if the reload changes the order. The new reply is then expected as the last one in
    // it.
    const thread = article.locator('[data-test="comment-thread"]', { has: page.locator(`[data-test="comment"][data-id="${topId}"]`) })
    await expect(thread.locator('[data-test="reply"]').last()).toContainText(`回复@${writer} 请问是哪家店？`)
    await expect(input(page)).toBeHidden()
    await expect(article.locator('[data-test="bottom-bar"]')).toBeVisible()
  })

  test('keeps unsent text for the same prompt only', async ({ app, backend, page }) => {
    await openSignedIn(page, app, backend, `${ARTICLE}?id=3101`)
    const article = onPage(page, ARTICLE)
    const first = article.locator('[data-test="comment"]').first()
    await first.locator('[data-test="comment-text"]').click()
    // the box takes the focus once the input has opened
    await expect(box(page)).toBeFocused()
    await box(page).fill('还没写完')
    // a tap outside the input closes it
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    // The input must be gone before the comment is tapped again, or the overlay would still take
    // the tap.
    await expect(input(page)).toBeHidden()
    await first.locator('[data-test="comment-text"]').click()
    await expect(box(page)).toHaveValue('还没写完')
    // A click goes to the middle of an element by default; the position near the corner keeps it
    // away from the input.
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    // This opens the input for the article itself and not for a comment, so its prompt differs and
    // the text kept for the comment must not appear.
    await article.locator('[data-test="comment-open"]').click()
    await expect(box(page)).toHaveAttribute('placeholder', '点击发表评论')
    await expect(box(page)).toHaveValue('')
  })

  test('an article no longer available shows only "内容不存在了哦~"', async ({ app, page }) => {
    await app.open(`${ARTICLE}?id=3360`)
    const article = onPage(page, ARTICLE)
    // Waiting for the message first gives the absence checks below their meaning: on a page that
    // is still loading they would pass at once. A count of 0 also demands that the elements are
    // not in the document, where toBeHidden would accept hidden ones.
    await expect(article.getByText('内容不存在了哦~')).toBeVisible()
    await expect(article.locator('[data-test="bottom-bar"]')).toHaveCount(0)
    await expect(article.locator('[data-test="comment"]')).toHaveCount(0)
    await expect(article.locator('[data-test="title"]')).toHaveCount(0)
  })

  test('the author deletes the article from the share sheet and the page goes back', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // The member's page is opened first and the article pushed on top, so that there is a page to
    // go back to after the delete.
    await app.open('pages/user/user/user', { storage: { ...signedIn(token).storage, userId: 100001 } })
    // The router takes the path with a leading slash, while app.stack() reports it without one.
    await page.evaluate((url) => window.__mvxRouter?.push(url), `/${ARTICLE}?id=3501`)
    const article = onPage(page, ARTICLE)
    await expect(article.locator('[data-test="title"]')).toHaveText('我的保时捷Macan提车记')
    await expect(article.locator('[data-test="follow"]')).toHaveCount(0)
    await article.locator('[data-test="share"]').click()
    const sheet = page.locator('.mvx-share').filter({ visible: true })
    await expect(sheet.getByText('删除')).toBeVisible()
    await expect(sheet.getByText('举报')).toHaveCount(0)
    await sheet.getByText('删除').click()
    await expect(modal(page)).toContainText('确认删除吗？')
    await expect(modal(page)).toContainText('删除后，将不可恢复')
    const deleted = page.waitForRequest(apiRequest('home/article-delete'))
    // The sheet and the modal both use the word "删除", so the button is looked up inside the modal.
    await modal(page).getByRole('button', { name: '删除' }).click()
    expect(body(await deleted)).toEqual({ articleId: 3501 })
    await expect(visibleToast(page)).toHaveText('删除成功')
    // This is checked once, without polling: when the toast shows, the article must still be on
    // the stack. The poll on the next line then allows three seconds for the page to go back, so
    // leaving at once and never leaving both fail.
    expect(await app.stack()).toEqual(['pages/user/user/user', ARTICLE])
    await expect.poll(() => app.stack(), { timeout: 3000 }).toEqual(['pages/user/user/user'])
  })

  test('another member gets "举报" and the follow control, and a like toasts and counts', async ({ app, backend, page }) => {
    await openSignedIn(page, app, backend, `${ARTICLE}?id=3101`, OTHER)
    const article = onPage(page, ARTICLE)
    await expect(article.locator('[data-test="follow"]')).toHaveText('关注')
    const likes = Number(await article.locator('[data-test="like-count"]').textContent())
    const liked = page.waitForRequest(apiRequest('home/article-like'))
    await article.locator('[data-test="like"]').click()
    // The id goes out as the string from the page's query, unlike the numeric id that the delete
    // request carries.
    expect(body(await liked)).toEqual({ articleId: '3101' })
    await expect(visibleToast(page)).toHaveText('点赞成功')
    // The count starts from the number read before the tap, so the test does not depend on the
    // sample data: 8 becomes '9'.
    await expect(article.locator('[data-test="like-count"]')).toHaveText(String(likes + 1))
    await article.locator('[data-test="share"]').click()
    const sheet = page.locator('.mvx-share').filter({ visible: true })
    await expect(sheet.getByText('举报')).toBeVisible()
    await expect(sheet.getByText('删除')).toHaveCount(0)
  })

  test('a comment like toasts "点赞成功" and the reloaded list shows it; the own comment is deleted after the modal', async ({ app, backend, page }) => {
    await openSignedIn(page, app, backend, `${ARTICLE}?id=3102`)
    const article = onPage(page, ARTICLE)
    const first = article.locator('[data-test="comment"]').first()
    const count = Number((await first.locator('[data-test="comment-like"]').textContent())?.trim())
    await first.locator('[data-test="comment-like"]').click()
    await expect(visibleToast(page)).toHaveText('点赞成功')
    await expect(first.locator('[data-test="comment-like"]')).toHaveText(String(count + 1))
    // The member's own comment is recognised by its delete control. Exactly one must match,
    // because the reads and the tap below need a single element.
    const own = article.locator('[data-test="comment"]', { has: page.locator('[data-test="comment-delete"]') })
    await expect(own).toHaveCount(1)
    // Text and id are read before the delete, since the element they come from is gone afterwards.
    const text = await own.locator('[data-test="comment-text"]').textContent()
    const ownId = await own.getAttribute('data-id')
    await own.locator('[data-test="comment-delete"]').click()
    await expect(modal(page)).toContainText('确认删除该评论？')
    const deleted = page.waitForRequest(apiRequest('home/comment-del'))
    await modal(page).getByRole('button', { name: '删除' }).click()
    expect((await deleted).postDataJSON()).toEqual({ commentId: Number(ownId) })
    // The exact match keeps a longer comment that merely contains this text from counting as the
    // deleted one.
    await expect(article.getByText(text ?? '', { exact: true })).toHaveCount(0)
  })
})

test.describe('the life-post page', () => {
  test('draws every picture, opens the preview at the tapped one, and keeps the replies of a writerless comment', async ({ app, page }) => {
    await app.open(`${LIFE}?id=3401`)
    const life = onPage(page, LIFE)
    await expect(life.locator('[data-test="description"]')).toHaveText('春天的第一次长途自驾，五张照片记录一路风景。')
    await expect(life.locator('[data-test="picture"]')).toHaveCount(5)
    // The reply has to be drawn although the comment above it is left out, so dropping a comment
    // must not drop its replies with it.
    await expect(life.getByText('楼上说得对')).toBeVisible()
    await expect(life.getByText('这条评论的作者已注销')).toHaveCount(0)
    await life.locator('[data-test="picture"]').nth(2).click()
    // The preview counts from one: the picture at index 2 is the third, hence "3 / 5".
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 5')
  })

  test('a video post shows its poster until tapped, then plays inline', async ({ app, page }) => {
    await app.open(`${LIFE}?id=3402`)
    const life = onPage(page, LIFE)
    await expect(life.locator('[data-test="poster"]')).toBeVisible()
    await expect(life.locator('[data-test="pictures"]')).toHaveCount(0)
    await life.locator('[data-test="poster"]').click()
    // Only the end of the address is matched, which leaves the host and port open.
    await expect(life.locator('video[data-test="video"]')).toHaveAttribute('src', /video-3402\.mp4$/)
    // The poster must leave the document once the video is there, not just be covered by it.
    await expect(life.locator('[data-test="poster"]')).toHaveCount(0)
  })

  test('shares with the sharing member\'s nickname', async ({ app, backend, page }) => {
    await openSignedIn(page, app, backend, `${LIFE}?id=3401`)
    const life = onPage(page, LIFE)
    await expect(life.locator('[data-test="description"]')).not.toBeEmpty()
    const shares = Number(await life.locator('[data-test="share-count"]').textContent())
    await life.locator('[data-test="share"]').click()
    // opening the sheet counts nothing; the share that succeeds does
    await expect(life.locator('[data-test="share-count"]')).toHaveText(String(shares))
    await page.locator('.mvx-share').filter({ visible: true }).getByText('微信').click()
    await expect(visibleToast(page)).toHaveText('分享成功')
    const [shared] = await app.deviceRequests('share')
    expect(shared).toMatchObject({ title: '春天的第一次长途自驾，五张照片记录一路风景。', summary: '@张晓明 给你分享了一条精彩动态，快来看！' })
    await expect(life.locator('[data-test="share-count"]')).toHaveText(String(shares + 1))
    // One tap must lead to one share request; a repeated call would show here even if the count on
    // the page rose by only one.
    await expect.poll(() => app.deviceRequests('share').then((list) => list.length)).toBe(1)
  })
})

test.describe('the editorial page', () => {
  test('opens item 3 without a query, with its title in the bar and its body', async ({ app, page }) => {
    await app.open(EDITORIAL)
    const editorial = onPage(page, EDITORIAL)
    await expect(editorial.locator('[data-test="title"]')).toHaveText('关于我们')
    await expect(page.locator(`[data-page="${EDITORIAL}"] .mvx-bar__title`)).toHaveText('关于我们')
    await expect(editorial.locator('[data-test="body"]')).toContainText('让买车变得更加容易')
    // The picture address must be absolute and point to the local backend; the port is matched as
    // digits because it can differ.
    await expect(editorial.locator('[data-test="body"] img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/web\/media\//)
    await expect(editorial.locator('[data-test="enquiry"]')).toHaveCount(0)
  })

  test('checks the enquiry form, then sends the name, the phone as typed and the title', async ({ app, page }) => {
    await app.open(`${EDITORIAL}?id=60`)
    const editorial = onPage(page, EDITORIAL)
    await expect(editorial.locator('[data-test="title"]')).toHaveText('2024款保时捷到店品鉴会')
    await editorial.getByRole('button', { name: '立即咨询' }).click()
    // The form reports one problem at a time, the name before the phone. This first attempt leaves
    // both empty and must mention only the name.
    await expect(visibleToast(page)).toHaveText('请输入姓名')
    await editorial.locator('[data-test="name"]').fill('李先生')
    await editorial.getByRole('button', { name: '立即咨询' }).click()
    await expect(visibleToast(page)).toHaveText('请输入手机号')
    // The phone is not a text input: tapping it opens an on-screen keyboard, so it cannot be
    // filled like the name.
    await editorial.locator('[data-test="phone"]').click()
    const keyboard = page.locator('.mvx-keyboard').filter({ visible: true })
    // The loop takes one character at a time, and the anchored pattern picks the key whose whole
    // text is that digit. With '139001' the keys 1, 3, 9, 0, 0 and 1 are tapped in turn.
    for (const key of '139001') await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).tap()
    await keyboard.locator('.van-key', { hasText: '完成' }).tap()
    const sent = page.waitForRequest(apiRequest('user/enquiry'))
    await editorial.getByRole('button', { name: '立即咨询' }).click()
    // The comparison is exact, so the body may hold these three keys and nothing else, and the six
    // digits must arrive unchanged.
    expect(body(await sent)).toEqual({ name: '李先生', user_mobile: '139001', ccr_content: '2024款保时捷到店品鉴会' })
    await expect(visibleToast(page)).toHaveText('咨询成功')
    await expect(editorial.locator('[data-test="name"]')).toHaveValue('')
    // After sending, the phone shows its label again, which is how an empty value looks in an
    // element that is not an input.
    await expect(editorial.locator('[data-test="phone"]')).toHaveText('联系电话')
  })

  test('the menu button shares the item; linked pictures open their page', async ({ app, page }) => {
    await app.open(`${EDITORIAL}?id=52`)
    const editorial = onPage(page, EDITORIAL)
    await expect(editorial.locator('[data-test="linked-picture"]')).toHaveCount(3)
    await page.locator(`[data-page="${EDITORIAL}"] .mvx-bar__buttons button`).first().click()
    const sheet = page.locator('.mvx-share').filter({ visible: true })
    await expect(sheet.getByText('微信')).toBeVisible()
    await expect(sheet.getByText('举报')).toHaveCount(0)
    // The sheet is closed first because it would lie over the picture tapped next.
    await sheet.getByText('取消').click()
    await editorial.locator('[data-test="linked-picture"]').first().click()
    await expect.poll(() => app.stack()).toEqual([EDITORIAL, 'pages/user/invite/index'])
  })
})

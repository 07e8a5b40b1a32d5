// The message centre: the system notices and their texts, the unread badges that every show asks again
// after marking the notices read, the likes and comments with the pages their rows open, a reply from
// "我的评论", and the fans and follows lists with their follow buttons.
import type { Page, Request } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'
import { apiRequest, collect, onPage } from './helpers'
import { LOGIN, signedIn, visibleToast } from './network'

const PHONE = '13800138000'
/**
 * The account that signs in with PHONE, used when a list is asked for by id. SECOND is another
 * member, who has neither follows nor fans until a test adds some.
 */
const DEMO = 100001
const SECOND = 100002
const MESSAGES = 'pages/user/message/message'
const LIKES = 'pages/user/message/myLike'
const COMMENTS = 'pages/user/message/myComment'
const FANS = 'pages/user/message/myFans'
const USER_PAGE = 'pages/user/userPage/userPage'
const ARTICLE = 'pages/home/articleDetail/articleDetail'
const LIFE = 'pages/home/howeLifeDetail/howeLifeDetail'

/**
 * Gives path and query of the top page together. Both exclamation marks are promises to the
 * compiler only: with no router or an empty stack the call fails or yields nothing, so the app
 * must be open first.
 */
const top = (page: Page) => page.evaluate(() => window.__mvxRouter!.pages().at(-1)!)
const entry = (page: Page, caption: string) => onPage(page, MESSAGES).locator('.messages__entry', { hasText: caption })
const title = (page: Page, path: string) => onPage(page, path).locator('.mvx-bar__title')
/**
 * Covers the search part only. Page number and size are sent as headers and are checked separately
 * where they matter.
 */
const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)

/**
 * Returns the token so that a test can open a second page as the same member without signing in
 * again. Messages, counts and request listeners have to be prepared before the call, because
 * opening the page already asks for its data.
 */
async function openSignedIn(app: AppDriver, backend: Backend, path: string, phone = PHONE): Promise<string> {
  const token = await backend.signIn(phone)
  await app.open(path, signedIn(token))
  return token
}

test.describe('system notices', () => {
  test('each notice shows the text of its type, an unknown type its title', async ({ app, backend, page }) => {
    await backend.post('/__test/messages', {
      kind: 3,
      rows: [
        { um_type: 31, title: '春日试驾', message_time_ago: '刚刚' },
        { um_type: 61, title: '不该出现的标题' },
        { um_type: 34, title: '露营' },
        { um_type: 99, title: '平台将于今晚维护' },
      ],
    })
    // Registered before the page opens, since the list is asked for during opening and a later
    // wait would miss it.
    const listed = page.waitForRequest(apiRequest('user/message-list'))
    await openSignedIn(app, backend, MESSAGES)
    expect(query(await listed)).toEqual({ message_type: '3' })
    const notices = onPage(page, MESSAGES).locator('[data-test="notice"]')
    // Given an array, toHaveText also checks the number and the order of the notices. The title is
    // built into the text for types 31 and 34, is ignored for 61, and stands alone for 99, a type
    // with no text of its own.
    await expect(notices.locator('.messages__text')).toHaveText([
      '你的笔记《春日试驾》已审核通过，快去分享吧~',
      '您的退款订单已有审核结果，请前往查看。',
      '你的豪生活《露营》涉嫌违规，审核不通过',
      '平台将于今晚维护',
    ])
    await expect(notices.first().locator('.messages__title')).toHaveText('系统通知')
    await expect(notices.first().locator('.messages__time')).toHaveText('刚刚')
    // all four fit one page: the end line follows them
    await expect(onPage(page, MESSAGES).getByText('没有更多了')).toBeVisible()
    await notices.first().click()
    // The tap must lead nowhere. The pause gives a wrong navigation time to happen before the
    // stack is read.
    await page.waitForTimeout(300)
    expect(await app.stack()).toEqual([MESSAGES])
  })

  test('no notices: the empty text and no end line', async ({ app, backend, page }) => {
    await backend.post('/__test/messages', { kind: 3, rows: [] })
    await openSignedIn(app, backend, MESSAGES)
    await expect(onPage(page, MESSAGES).locator('.mvx-empty__text')).toHaveText('你还没有消息，快去发布「豪生活」吧~')
    await expect(onPage(page, MESSAGES).getByText('没有更多了')).toHaveCount(0)
  })
})

test.describe('unread badges', () => {
  test('120 likes show the badge at its maximum, one comment its count, no fans no badge', async ({ app, backend, page }) => {
    // The sample data already has 2 unread likes, so 118 more make 120. That is above what the
    // badge prints, hence "99+".
    await backend.post('/__test/messages-unread', { kind: 1, count: 118 })
    await openSignedIn(app, backend, MESSAGES)
    await expect(entry(page, '点赞').locator('.van-badge')).toHaveText('99+')
    await expect(entry(page, '评论').locator('.van-badge')).toHaveText('1')
    // A count of zero must leave no badge element at all, which is stricter than an empty or
    // hidden one.
    await expect(entry(page, '粉丝').locator('.van-badge')).toHaveCount(0)
  })

  test('every show marks the notices read and asks the counts again; an opened list clears its badge', async ({ app, backend, page }) => {
    const cleans = collect(page, 'user/message-clean')
    const counts = collect(page, 'home/statistics')
    await openSignedIn(app, backend, MESSAGES)
    await expect(entry(page, '点赞').locator('.van-badge')).toHaveText('2')
    expect(cleans.map((request) => request.postDataJSON())).toEqual([{ message_type: 3 }])
    // One show of the page means one request for the counts. This is the base for the second
    // request expected after the return.
    expect(counts).toHaveLength(1)

    const likes = page.waitForRequest(apiRequest('user/message-list'))
    await entry(page, '点赞').click()
    await expect.poll(() => app.stack()).toEqual([MESSAGES, LIKES])
    const asked = await likes
    expect(query(asked)).toEqual({ message_type: '1' })
    expect(asked.headers()['pagesize']).toBe('15')
    // Opening the likes adds a clean of type 1 after the type 3 sent by the message centre. The
    // poll is needed because the page may be on the stack before that request leaves.
    await expect.poll(() => cleans.map((request) => request.postDataJSON())).toEqual([{ message_type: 3 }, { message_type: 1 }])

    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([MESSAGES])
    // Coming back does not open the app again, so the second count request proves that showing the
    // page is enough to trigger it. The notices are marked read once more as well, with type 3.
    await expect.poll(() => counts.length).toBe(2)
    await expect.poll(() => cleans.map((request) => request.postDataJSON()).at(-1)).toEqual({ message_type: 3 })
    await expect(entry(page, '点赞').locator('.van-badge')).toHaveCount(0)
    // Only the list that was opened loses its badge. The unread comment is still counted.
    await expect(entry(page, '评论').locator('.van-badge')).toHaveText('1')
  })

  test('the three entries open their pages; fans with type 2', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, MESSAGES)
    // Each round must end with the message centre alone on the stack, or the next tap would look
    // for its entry on a page that is covered. Only the fans entry passes a query.
    for (const [caption, path, wanted] of [['评论', COMMENTS, {}], ['点赞', LIKES, {}], ['粉丝', FANS, { type: '2' }]] as const) {
      await entry(page, caption).click()
      await expect.poll(async () => (await top(page)).path).toBe(path)
      expect((await top(page)).query).toEqual(wanted)
      await page.goBack()
      await expect.poll(() => app.stack()).toEqual([MESSAGES])
    }
  })
})

test.describe('likes and comments', () => {
  // The fields shared by the seeded rows. The two ids differ on purpose: a test can tell from the
  // id alone whether a tap used the article, 3007, or the member who caused the message, 200003.
  const ROW_BASE = { article_id: 3007, um_from_u_id: 200003, nick_name: '孙悦', message_time_ago: '1小时前', title: '露营装备清单分享' }

  // what a tap opens: the list kind, the row, the part tapped, the page and its id
  const TAPS: Array<[string, 1 | 2, Record<string, unknown>, string, string, string]> = [
    ['a liked note, its note line', 1, { um_type: 11, type: 10, img_list: ['/web/p.png'] }, '[data-test="note-line"]', ARTICLE, '3007'],
    ['a liked life post, its square', 1, { um_type: 12, type: 10, img_list: [] }, '[data-test="square"]', USER_PAGE, '200003'],
    ['a liked comment, its text', 1, { um_type: 13 }, '.message-row__text', USER_PAGE, '200003'],
    ['a liked comment on a life post, its time', 1, { um_type: 14 }, '.message-row__time', LIFE, '3007'],
    ['a comment on a note, the name', 2, { um_type: 21 }, '.message-row__name', USER_PAGE, '200003'],
    ['a reply, its square', 2, { um_type: 23 }, '[data-test="square"]', ARTICLE, '3007'],
    ['a comment on a life post, the comment', 2, { um_type: 22, type: 20, video_img: '/web/c.png' }, '.message-row__comment', LIFE, '3007'],
  ]
  // One test for each row of the table. The target depends on both the message type and the part
  // tapped: the square of a liked life post leads to the member, while the square of a reply leads
  // to the article.
  for (const [name, kind, fields, part, path, id] of TAPS) {
    test(`${name} opens ${path.split('/').at(-1)} ${id}`, async ({ app, backend, page }) => {
      // The fields of the case are spread last, so they win over the shared ones. With a single
      // row in the list, the part below is found without choosing a row.
      await backend.post('/__test/messages', { kind, rows: [{ ...ROW_BASE, ...fields }] })
      const list = kind === 1 ? LIKES : COMMENTS
      await openSignedIn(app, backend, list)
      await onPage(page, list).locator('[data-test="message-row"]').locator(part).click()
      await expect.poll(async () => (await top(page)).path).toBe(path)
      // The query must hold the id and nothing else, as text, whichever of the two kinds of page
      // was opened.
      expect((await top(page)).query).toEqual({ id })
      expect(await app.stack()).toHaveLength(2)
    })
  }

  test('a like shows "@" and the name, its text, and the title square without a picture', async ({ app, backend, page }) => {
    await backend.post('/__test/messages', { kind: 1, rows: [{ ...ROW_BASE, um_type: 12, type: 10, img_list: [], video_img: '' }] })
    const cleaned = page.waitForRequest(apiRequest('user/message-clean'))
    await openSignedIn(app, backend, LIKES)
    expect((await cleaned).postDataJSON()).toEqual({ message_type: 1 })
    const row = onPage(page, LIKES).locator('[data-test="message-row"]')
    // The pattern is anchored at both ends, so nothing may stand before the "@" or after the text.
    // Only the white space between name and text is left open.
    await expect(row.locator('.message-row__line')).toHaveText(/^@孙悦\s*赞了你的豪生活$/)
    await expect(row.locator('[data-test="square"]')).toHaveText('露营装备清单分享')
    await expect(onPage(page, LIKES).getByText('没有更多了')).toBeVisible()
  })

  test('the likes page at 15 a page loads page 2 at the bottom and then ends', async ({ app, backend, page }) => {
    const lists = collect(page, 'user/message-list')
    await openSignedIn(app, backend, LIKES)
    const rows = onPage(page, LIKES).locator('[data-test="message-row"]')
    await expect(rows).toHaveCount(15)
    // The wheel acts on what is under the pointer, so the pointer is placed over the list before
    // scrolling.
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 5000)
    // The sample data holds 23 likes: a full page of 15 and a rest of 8. The short second page
    // ends the list, so no request for page 3 may follow.
    await expect(rows).toHaveCount(23)
    expect(lists.map((request) => request.headers()['page'])).toEqual(['1', '2'])
    await expect(onPage(page, LIKES).getByText('没有更多了')).toBeVisible()
  })

  test('empty likes and comments show their own texts', async ({ app, backend, page }) => {
    await backend.post('/__test/messages', { kind: 1, rows: [] })
    // Both lists are emptied before the first page opens, because the second page is opened later
    // in the same test with the token already in hand.
    await backend.post('/__test/messages', { kind: 2, rows: [] })
    const token = await openSignedIn(app, backend, LIKES)
    await expect(onPage(page, LIKES).locator('.mvx-empty__text')).toHaveText('你还没有任何点赞，快去「豪生活」互动吧~')
    await app.open(COMMENTS, signedIn(token))
    await expect(onPage(page, COMMENTS).locator('.mvx-empty__text')).toHaveText('你还没有任何评论，快去「豪生活」互动吧~')
  })
})

test.describe('a reply from "我的评论"', () => {
  const bar = (page: Page) => onPage(page, COMMENTS).locator('[data-test="reply-bar"]')
  const rows = (page: Page) => onPage(page, COMMENTS).locator('[data-test="message-row"]')

  async function listedRows(page: Page, app: AppDriver, backend: Backend) {
    // Both waits start before the page opens, or the list reply and the clean could pass unseen.
    // The rows are returned as the backend sent them, so the tests can compare what a reply sends
    // with the real ids of its row.
    const reply = page.waitForResponse((response) => apiRequest('user/message-list')(response.request()))
    const cleaned = page.waitForRequest(apiRequest('user/message-clean'))
    await openSignedIn(app, backend, COMMENTS)
    expect((await cleaned).postDataJSON()).toEqual({ message_type: 2 })
    return (await (await reply).json()).data.list as Array<Record<string, any>>
  }

  test('the reply goes out with its target, "评论成功", and the next reply goes out too', async ({ app, backend, page }) => {
    const listed = await listedRows(page, app, backend)
    const sent = collect(page, 'home/comment-add')
    // Started after the first list has arrived, so that request is not counted. Any entry at the
    // end of the test would mean that a reply made the page load its list again.
    const lists = collect(page, 'user/message-list')
    // Two replies in a row show that the bar is ready for use again: the second has to open with
    // an empty input and with the name and ids of the second row, not those of the first.
    for (const index of [0, 1]) {
      const row = listed[index]
      await rows(page).nth(index).getByRole('button', { name: '回复' }).click()
      await expect(bar(page)).toBeVisible()
      const input = bar(page).locator('input')
      await expect(input).toHaveAttribute('placeholder', `回复@${row.nick_name}`)
      await expect(input).toBeFocused()
      await expect(input).toHaveValue('')
      // The angle brackets and the ampersand must reach the backend unchanged, so the request body
      // is compared with this same text and not with an escaped form.
      await input.fill(`谢谢 ${index + 1} <b>&</b>`)
      await bar(page).getByRole('button', { name: '发送' }).click()
      await expect(visibleToast(page)).toHaveText('评论成功')
      await expect(bar(page)).toBeHidden()
      await expect.poll(() => sent.length).toBe(index + 1)
      // The fields come from differently named parts of the row, two of them easy to mix up: objId
      // takes um_from_u_id, while article_commont_pid takes um_from_use_id. The exact comparison
      // also rejects any further field.
      expect(sent[index].postDataJSON()).toEqual({
        info: `谢谢 ${index + 1} <b>&</b>`,
        objId: row.um_from_u_id,
        article_commont_pid: row.um_from_use_id,
        articleId: row.article_id,
      })
    }
    // the list is not asked again after a reply
    expect(lists).toHaveLength(0)
  })

  test('a deleted comment shows "该评论已删除" and cannot be answered', async ({ app, backend, page }) => {
    // The deleted row still carries its message, so the test shows that is_deleted decides and not
    // a missing text. The second row proves that its neighbour keeps both its text and its button.
    await backend.post('/__test/messages', { kind: 2, rows: [{ um_type: 21, is_deleted: 1, message: '原来的话' }, { um_type: 23, is_deleted: 0, message: '还在' }] })
    await openSignedIn(app, backend, COMMENTS)
    await expect(rows(page).nth(0).locator('.message-row__comment')).toHaveText('该评论已删除')
    await expect(rows(page).nth(0).getByRole('button', { name: '回复' })).toHaveCount(0)
    await expect(rows(page).nth(1).locator('.message-row__comment')).toHaveText('还在')
    await expect(rows(page).nth(1).getByRole('button', { name: '回复' })).toHaveCount(1)
  })

  test('an empty reply is refused, and tapping outside closes the bar with nothing sent', async ({ app, backend, page }) => {
    await listedRows(page, app, backend)
    const sent = collect(page, 'home/comment-add')
    await rows(page).first().getByRole('button', { name: '回复' }).click()
    // Three blanks are not the same as an untouched input: the text has to be trimmed before it is
    // judged empty.
    await bar(page).locator('input').fill('   ')
    await bar(page).getByRole('button', { name: '发送' }).click()
    await expect(visibleToast(page)).toHaveText('内容不能为空')
    await expect(bar(page)).toBeVisible()
    // A plain mouse click at a point near the top, away from the bar. It is sent by coordinates
    // because what matters is where it lands, not which element is there.
    await page.mouse.click(195, 100)
    await expect(bar(page)).toBeHidden()
    // opened again: an empty input
    await rows(page).first().getByRole('button', { name: '回复' }).click()
    await expect(bar(page).locator('input')).toHaveValue('')
    expect(sent).toHaveLength(0)
  })

  test('a refused reply keeps the bar and its text, and the same text goes out again', async ({ app, backend, page }) => {
    await listedRows(page, app, backend)
    const sent = collect(page, 'home/comment-add')
    // The outer code says 200 and the failure sits one level deeper, with code 404, so the page
    // has to read the inner code and message. The route answers one request only, and the second
    // attempt goes to the real backend.
    await page.route((url) => url.pathname.endsWith('/api/home/comment-add'), (route) => route.fulfill({ json: { code: 200, msg: '', data: { code: 404, msg: '回复的评论不存在' } } }), { times: 1 })
    await rows(page).first().getByRole('button', { name: '回复' }).click()
    await bar(page).locator('input').fill('再说一次')
    await bar(page).getByRole('button', { name: '发送' }).click()
    await expect(visibleToast(page)).toHaveText('回复的评论不存在')
    await expect(bar(page)).toBeVisible()
    await expect(bar(page).locator('input')).toHaveValue('再说一次')
    await bar(page).getByRole('button', { name: '发送' }).click()
    await expect(visibleToast(page)).toHaveText('评论成功')
    // Two requests with the same text: the first refused, the second accepted. The input was not
    // filled again in between, so the bar must have kept the text.
    expect(sent.map((request) => request.postDataJSON().info)).toEqual(['再说一次', '再说一次'])
  })

  test('"回复" once the token is gone opens the login page, not the bar', async ({ app, backend, page }) => {
    await listedRows(page, app, backend)
    // Removed only after the list has loaded, so the page was opened by a signed-in member. The
    // sign-in must therefore be checked at the moment of the tap.
    await page.evaluate(() => window.localStorage.removeItem('userToken'))
    await rows(page).first().getByRole('button', { name: '回复' }).click()
    await expect.poll(() => app.stack()).toEqual([COMMENTS, LOGIN])
    await expect(bar(page)).toBeHidden()
  })
})

test.describe('fans and follows', () => {
  const fanRows = (page: Page) => onPage(page, FANS).locator('[data-test="fan-row"]')
  // Finds the row by a text it contains, then its button. The row is looked up by name and not by
  // position, so the order of the list does not matter.
  const button = (page: Page, name: string) => fanRows(page).filter({ hasText: name }).locator('.my-fans__follow')

  // the query, the title, whether the list is empty, the empty text, the list request's query
  const LISTS: Array<[string, string, boolean, string, Record<string, string>]> = [
    [`type=1&userId=${DEMO}`, 'TA的关注', false, '', { relationType: '1', memberId: String(DEMO) }],
    [`type=1&userId=${SECOND}`, 'TA的关注', true, 'TA还没有关注的人哦~', { relationType: '1', memberId: String(SECOND) }],
    [`type=2&userId=${SECOND}`, 'TA的粉丝', true, '快成为TA的头号粉丝吧~', { relationType: '2', memberId: String(SECOND) }],
    ['type=1', '我的关注', false, '', { relationType: '1', memberId: '' }],
  ]
  // The title and the empty text depend on both parts of the query: type picks follows or fans,
  // and a userId turns "我的" into "TA的". Without a userId, memberId is still sent, as an empty
  // string.
  for (const [search, name, empty, emptyText, asked] of LISTS) {
    test(`?${search}: "${name}"`, async ({ app, backend, page }) => {
      const cleans = collect(page, 'user/message-clean')
      const listed = page.waitForRequest(apiRequest('user/care-list'))
      await openSignedIn(app, backend, `${FANS}?${search}`)
      const request = await listed
      expect(query(request)).toEqual(asked)
      expect(request.headers()['pagesize']).toBe('15')
      await expect(title(page, FANS)).toHaveText(name)
      if (empty) await expect(onPage(page, FANS).locator('.mvx-empty__text')).toHaveText(emptyText)
      else await expect(fanRows(page)).toHaveCount(2)
      // Holds for the lists of two as well as for the empty ones: a list that short shows no end
      // line either.
      await expect(onPage(page, FANS).getByText('没有更多了')).toHaveCount(0)
      // only one's own fans list clears the new-fans mark
      await page.waitForTimeout(300)
      // An absent request cannot be waited for, so the count is read after a short pause. None of
      // these four cases is one's own fans list, so none may send a clean.
      expect(cleans).toHaveLength(0)
    })
  }

  test('one\'s own fans: the title, the mark cleared, and the buttons by state', async ({ app, backend, page }) => {
    // Adds a second fan, one who is not followed back, beside the mutual one in the sample data.
    // Without this row there would be no button reading "关注" to test.
    await backend.post('/__test/member-follow', { phone: '13900139000', memberId: DEMO })
    await backend.post('/__test/messages-unread', { kind: 4, count: 1 })
    const cleaned = page.waitForRequest(apiRequest('user/message-clean'))
    await openSignedIn(app, backend, `${FANS}?type=2`)
    expect((await cleaned).postDataJSON()).toEqual({ message_type: 4 })
    await expect(title(page, FANS)).toHaveText('我的粉丝')
    await expect(fanRows(page)).toHaveCount(2)
    await expect(button(page, '王丽')).toHaveText('关注')
    await expect(button(page, '王丽')).not.toHaveClass(/--grey/)
    // The mutual fan is found as the row that lacks the other one's name, so the test does not
    // depend on what that member is called.
    const mutual = fanRows(page).filter({ hasNotText: '王丽' }).locator('.my-fans__follow')
    await expect(mutual).toHaveText('互相关注')
    await expect(mutual).toHaveClass(/--grey/)
    // The badge count is read from the backend, which shows that the clean took effect there and
    // was not merely sent.
    expect((await backend.post('/__test/unread-counts', {})).care_count).toBe(0)

    const follows = collect(page, 'care/care-add')
    // a follow of someone who follows back still reads "已关注": the page does not ask again
    await button(page, '王丽').click()
    await expect(button(page, '王丽')).toHaveText('已关注')
    await expect(button(page, '王丽')).toHaveClass(/--grey/)
    expect(follows[0].postDataJSON()).toEqual({ memberCareId: SECOND, careType: 1 })
    await mutual.click()
    await expect(mutual).toHaveText('关注')
    expect(follows[1].postDataJSON()).toMatchObject({ careType: 2 })
    await button(page, '王丽').click()
    await expect(button(page, '王丽')).toHaveText('关注')
    // The whole sequence is follow, unfollow the mutual fan, unfollow the first one again: 1, 2,
    // 2. Each value depends on the state left by the tap before it.
    expect(follows.map((request) => request.postDataJSON().careType)).toEqual([1, 2, 2])
  })

  test('a row opens that member\'s page', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, `${FANS}?type=1&userId=${DEMO}`)
    await fanRows(page).first().locator('.my-fans__name').click()
    await expect.poll(async () => (await top(page)).path).toBe(USER_PAGE)
    // Either of the two followed members may stand first, so both ids are accepted and the order
    // of the list is left open.
    expect(['200001', '200002']).toContain((await top(page)).query.id)
  })

  test('another member\'s follows need no sign-in; a follow there goes to the backend\'s answer', async ({ app, page }) => {
    // Opened with no storage at all, so there is no token. The list still loads with both rows,
    // and only the tap on a follow button leads to the login page.
    await app.open(`${FANS}?type=1&userId=${DEMO}`)
    await expect(fanRows(page)).toHaveCount(2)
    await expect(fanRows(page).first().locator('.my-fans__follow')).toHaveText('关注')
    await fanRows(page).first().locator('.my-fans__follow').click()
    await expect.poll(() => app.stack()).toEqual([FANS, LOGIN])
  })

  test('the fans page opened from the message centre is "我的粉丝"', async ({ app, backend, page }) => {
    await openSignedIn(app, backend, MESSAGES)
    await entry(page, '粉丝').click()
    // The message centre passes a type but no userId, and that missing id is what makes the title
    // say "我的" here.
    await expect(title(page, FANS)).toHaveText('我的粉丝')
  })
})

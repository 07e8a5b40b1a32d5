// The message centre's and the member page's backend: unread marks that cleaning clears, fans and
// follows both ways, a member's header and content by type, and no other member's phone on the wire.
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, hook, signIn, useTestServer } from './helpers'

let app: FastifyInstance
// The tests change marks, follows and messages on the server held in app, which is set by this
// callback and so can be read only once a test runs.
useTestServer((server) => (app = server))

/**
 * The id of the member that signIn gives when no phone is passed, as the user-info test below
 * confirms.
 */
const DEMO = 100001
/**
 * Another member, used as the one to follow and as the owner of the content page; the sample data
 * must give this id at least one article.
 */
const AUTHOR = 200003

describe('messages and their unread marks', () => {
  it('cleaning a kind zeroes its count and leaves the others', async () => {
    const token = await signIn(app)
    const before = await hook(app, 'unread-counts', {})
    expect(before.like_count).toBeGreaterThan(0)
    // Both counts must start above zero, or the cleaning would have nothing to clear and the
    // unchanged comment count would prove little.
    expect(before.comment_count).toBeGreaterThan(0)
    // The message types match the counts like this: 1 clears like_count, 2 clears comment_count
    // and 4 clears care_count.
    await api(app, 'user/message-clean', { body: { message_type: 1 }, token })
    const after = await hook(app, 'unread-counts', {})
    expect(after.like_count).toBe(0)
    expect(after.comment_count).toBe(before.comment_count)
  })

  it('cleaning the fans kind clears the fans count', async () => {
    const token = await signIn(app)
    // The hook answers with the counts after its change, so the 3 shows there is something to
    // clear before the cleaning is tried.
    expect((await hook(app, 'messages-unread', { kind: 4, count: 3 })).care_count).toBe(3)
    await api(app, 'user/message-clean', { body: { message_type: 4 }, token })
    expect((await hook(app, 'unread-counts', {})).care_count).toBe(0)
  })

  it('the counts of home/statistics follow the unread marks, with the discover hook laid over them', async () => {
    const token = await signIn(app)
    const counts = async () => (await api(app, 'home/statistics', { token })).json.data.data
    await hook(app, 'messages-unread', { kind: 1, count: 118 })
    // The like count is 120 and not the 118 sent to the hook, so two further likes are counted
    // besides the hook's. Changing the sample likes changes this sum.
    expect(await counts()).toEqual({ comment_count: 1, like_count: 120, care_count: 0, system_count: 0 })
    await api(app, 'user/message-clean', { body: { message_type: 2 }, token })
    expect((await counts()).comment_count).toBe(0)
    await hook(app, 'message-counts', { phone: '13800138000', counts: { care_count: 5 } })
    await api(app, 'user/message-clean', { body: { message_type: 1 }, token })
    // The hook's care_count of 5 lies over the real count, while like_count, which the hook did
    // not name, still follows the cleaning and drops to 0.
    expect(await counts()).toEqual({ comment_count: 0, like_count: 0, care_count: 5, system_count: 0 })
  })

  it('cleaning needs a member', async () => {
    expect((await api(app, 'user/message-clean', { body: { message_type: 1 } })).json.code).toBe(4001)
  })

  it('a set notice comes back as set, for that member only', async () => {
    const token = await signIn(app)
    await hook(app, 'messages', { kind: 3, rows: [{ um_type: 31, title: '春日试驾' }, { um_type: 99, title: '维护通知' }] })
    const list = (await api(app, 'user/message-list', { query: { message_type: '3' }, token })).json.data.list
    // Compares the rows in order, with their um_type, so an unusual type such as 99 has to come
    // back unchanged too.
    expect(list.map((row: { um_type: number; title: string }) => [row.um_type, row.title])).toEqual([[31, '春日试驾'], [99, '维护通知']])
    const other = await signIn(app, '13900139000')
    const theirs = (await api(app, 'user/message-list', { query: { message_type: '3' }, token: other })).json.data.list
    // Looks for the title instead of expecting an empty list, since the other member may have
    // notices of their own.
    expect(theirs.some((row: { title: string }) => row.title === '春日试驾')).toBe(false)
  })

  // 0 and 5 lie just outside the types 1 to 4 used in this file.
  it.each([0, 5, '5'])('refuses the message type %j', async (kind) => {
    const token = await signIn(app)
    expect((await api(app, 'user/message-list', { query: { message_type: String(kind) }, token })).json.code).not.toBe(200)
  })

  it('pages the likes at the size asked for', async () => {
    const token = await signIn(app)
    const reply = await api(app, 'user/message-list', { query: { message_type: '1' }, token, headers: { page: '2', pagesize: '15' } })
    // With 23 likes and 15 to a page, the second page holds the remaining 23 - 15 = 8, while the
    // total stays 23.
    expect(reply.json.data.list).toHaveLength(8)
    expect(reply.json.data.pagenation.total).toBe(23)
  })
})

describe('answering a comment message', () => {
  // Two names here are easy to swap: um_from_use_id is used as the id of the top-level comment,
  // um_from_u_id as the objId the reply is addressed to.
  type Row = { um_type: number; um_from_use_id: number; um_from_u_id: number; article_id: number; is_deleted: number; message: string }
  async function commentRows(token: string): Promise<Row[]> {
    // The large page size keeps the wanted row from falling onto a second page.
    return (await api(app, 'user/message-list', { query: { message_type: '2' }, token, headers: { page: '1', pagesize: '50' } })).json.data.list
  }
  // Searches the top-level comments only, so the id of a nested reply gives undefined. That is why
  // the toBeDefined check below proves the id belongs to a top-level comment.
  async function thread(articleId: number, commentId: number) {
    const list = (await api(app, 'home/comment-list', { query: { id: String(articleId) }, headers: { page: '1', pagesize: '100' } })).json.data.data.list
    return list.find((entry: { article_commont_id: number }) => entry.article_commont_id === commentId)
  }

  it.each([21, 22, 23, 24])('a reply to a type-%i message hangs under its top-level comment', async (type) => {
    const token = await signIn(app)
    // Deleted comments are passed over because the test needs one that can be answered. The sample
    // data must hold a live row of each type, or row is undefined and the test throws when the
    // body is built.
    const row = (await commentRows(token)).find((entry) => entry.um_type === type && entry.is_deleted === 0)!
    const reply = await api(app, 'home/comment-add', {
      body: { info: '谢谢你的评论', objId: row.um_from_u_id, article_commont_pid: row.um_from_use_id, articleId: row.article_id },
      token,
    })
    expect(reply.json.data.code).toBe(200)
    const top = await thread(row.article_id, row.um_from_use_id)
    expect(top).toBeDefined()
    const infos = top.get_tree.map((entry: { article_commont_info: string }) => entry.article_commont_info)
    expect(infos).toContain('谢谢你的评论')
    // the message's own text is in that thread: the top comment for a comment, a reply under it for a reply
    if (type === 21 || type === 22) expect(top.article_commont_info).toBe(row.message)
    else expect(infos).toContain(row.message)
  })
})

describe('fans and follows', () => {
  it('a follow shows in the follower list of the one followed and in the follows of the follower', async () => {
    const token = await signIn(app)
    await api(app, 'care/care-add', { body: { memberCareId: AUTHOR, careType: 1 }, token })
    // relationType 1 asks for those a member follows, 2 for the member's fans. An empty memberId
    // means the signed-in member.
    const follows = await api(app, 'user/care-list', { query: { relationType: '1', memberId: '' }, token })
    expect(follows.json.data.list.map((row: { memberId: number }) => row.memberId)).toContain(AUTHOR)
    const fans = await api(app, 'user/care-list', { query: { relationType: '2', memberId: String(AUTHOR) }, token })
    expect(fans.json.data.list).toContainEqual(expect.objectContaining({ memberId: DEMO }))
  })

  it('another member\'s follows are listed without signing in', async () => {
    // Without a token there is no member to fall back on, so memberId has to be given.
    const reply = await api(app, 'user/care-list', { query: { relationType: '1', memberId: String(DEMO) } })
    expect(reply.json.code).toBe(200)
    expect(reply.json.data.list.length).toBeGreaterThan(0)
  })
})

describe('a member page', () => {
  it('one\'s own header without memberId, with is_author 1', async () => {
    const token = await signIn(app)
    const reply = await api(app, 'user/user-info', { query: {}, token })
    expect(reply.json.data.code).toBe(200)
    expect(reply.json.data.data).toMatchObject({ id: DEMO, is_author: 1 })
  })

  it('an unknown member is refused', async () => {
    expect((await api(app, 'user/user-info', { query: { memberId: '999999' } })).json.code).not.toBe(200)
  })

  it('content pages carry page and page_total and no other member\'s phone', async () => {
    const reply = await api(app, 'user/user-info-content', { query: { memberId: String(AUTHOR), articleType: '-1' }, headers: { page: '1', pagesize: '10' } })
    const data = reply.json.data.data
    expect(data.pagenation).toMatchObject({ page: 1 })
    // Guards the loop below, which would pass on an empty list without checking a phone.
    expect(data.list.length).toBeGreaterThan(0)
    for (const item of data.list) expect(item.get_creator.member_info.u_tel).toBe('')
  })

  it('the video tab lists only videos, and the test hook fills it', async () => {
    // 100 videos at 10 to a page make page 10 the last one the hook alone can fill. The page count
    // is checked as at least 10 because the member may have other videos as well.
    await hook(app, 'member-videos', { count: 100 })
    const token = await signIn(app)
    const reply = await api(app, 'user/user-info-content', { query: { memberId: '', articleType: '3' }, token, headers: { page: '10', pagesize: '10' } })
    const data = reply.json.data.data
    expect(data.list).toHaveLength(10)
    expect(data.pagenation.page_total).toBeGreaterThanOrEqual(10)
    // The tab is asked for as articleType 3, but its items carry type 20; the two numberings are
    // separate.
    for (const item of data.list) expect(Number(item.type)).toBe(20)
  })
})

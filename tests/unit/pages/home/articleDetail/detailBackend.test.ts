// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, signIn, useTestServer } from '../../../server/helpers.ts'

let app: FastifyInstance
// The helper hands over the built server through this callback, so app is read inside the tests
// and not while they are being declared.
useTestServer((built) => (app = built))

const OWNER = '13800138000' // writes some sample comments and items
const OTHER = '13900139000'

/**
 * Fetches the first 100 comments as a given member, or as nobody when the token is left empty. The
 * list lies two levels down because the reply wraps an inner envelope with its own code.
 */
async function comments(id: number | string, token = '') {
  const { json } = await api(app, 'home/comment-list', { query: { id: String(id), objId: '' }, token, headers: { page: '1', pagesize: '100' } })
  return json.data.data
}

describe('items that the landed pages hand out', () => {
  it.each([3101, 3112, 3201, 3204, 3001, 3040, 267, 3401, 3402])('article %i has its record with the detail fields', async (id) => {
    const { json } = await api(app, 'home/article-detail', { query: { article_id: String(id) } })
    expect(json.data.code).toBe(200)
    const record = json.data.data
    // The id goes out as text but has to come back as a number.
    expect(record.article_id).toBe(id)
    expect(record).toHaveProperty('connect')
    expect(record).toHaveProperty('created_at')
    expect([1, 2]).toContain(record.article_type)
  })

  it('gives items under review and no longer available with their status', async () => {
    // Such items are still answered with a full record; hiding them is left to the page, which
    // reads the status.
    for (const [id, status] of [[3300, 30], [3360, 60]]) {
      const { json } = await api(app, 'home/article-detail', { query: { article_id: String(id) } })
      expect(json.data.data.status).toBe(status)
    }
  })

  it('puts absolute picture addresses in the body', async () => {
    const { json } = await api(app, 'home/article-detail', { query: { article_id: '3101' } })
    const sources = [...String(json.data.data.connect).matchAll(/src="([^"]+)"/g)].map((found) => found[1])
    // Without this check the loop below would pass on a body that has no pictures at all.
    expect(sources.length).toBeGreaterThan(0)
    for (const src of sources) expect(src).toMatch(/^https?:\/\//)
  })

  it('refuses an unknown id in the inner envelope', async () => {
    const { json } = await api(app, 'home/article-detail', { query: { article_id: '987654' } })
    // The refusal sits in the inner code, so a caller that looks only at the outer one would miss
    // it.
    expect(json.data.code).not.toBe(200)
  })
})

describe('comments', () => {
  it('adds a reply to a reply under its top-level comment, naming the member replied to', async () => {
    const token = await signIn(app, OTHER)
    const before = await comments(3101, token)
    // Any top-level comment that already has a reply will do, so the test does not depend on
    // particular comment ids.
    const top = before.list.find((entry: any) => entry.get_tree.length > 0)
    const reply = top.get_tree[0]
    const { json } = await api(app, 'home/comment-add', {
      token,
      body: { info: '请问在哪家店？', objId: String(reply.member_info.id), article_commont_pid: String(top.article_commont_id), articleId: '3101' },
    })
    expect(json.data.code).toBe(200)
    const after = await comments(3101, token)
    // The comment is found again by id, not by position; within its tree the new reply must come
    // last.
    const tree = after.list.find((entry: any) => entry.article_commont_id === top.article_commont_id).get_tree
    expect(tree.at(-1)).toMatchObject({ article_commont_info: '请问在哪家店？', object_info: { u_nick_name: reply.member_info.u_nick_name } })
    // Replies count towards comment_count as well, so it rises by one although no top-level
    // comment was added.
    expect(after.comment_count).toBe(before.comment_count + 1)
  })

  it('refuses a reply under a comment of another item, and a comment without a signed-in member', async () => {
    const token = await signIn(app, OTHER)
    // A real comment, but of item 3102, so the refusal is about the mismatch with articleId 3101
    // and not about an unknown parent.
    const other = (await comments(3102)).list[0]
    const { json } = await api(app, 'home/comment-add', { token, body: { info: '串台', objId: '', article_commont_pid: String(other.article_commont_id), articleId: '3101' } })
    expect(json.data.code).not.toBe(200)
    const anonymous = await api(app, 'home/comment-add', { body: { info: '匿名', objId: '', article_commont_pid: '', articleId: '3101' } })
    // A missing sign-in is reported in the outer code, unlike the refusal above, which is read
    // from the inner one.
    expect(anonymous.json.code).toBe(4001)
  })

  it('switches a member\'s like on a comment and shows it to that member only', async () => {
    const token = await signIn(app, OTHER)
    const entry = (await comments(3101, token)).list[0]
    await api(app, 'home/comment-like', { token, body: { articleCommontId: entry.article_commont_id } })
    const mine = (await comments(3101, token)).list[0]
    expect(mine).toMatchObject({ likeStatus: 1, likeNum: entry.likeNum + 1 })
    // Read without a token: the like exists, but a visitor's own likeStatus remains 0.
    expect((await comments(3101)).list[0].likeStatus).toBe(0)
    // The same request again takes the like back, so the endpoint is a switch and the count must
    // return to its starting value.
    await api(app, 'home/comment-like', { token, body: { articleCommontId: entry.article_commont_id } })
    expect((await comments(3101, token)).list[0]).toMatchObject({ likeStatus: 0, likeNum: entry.likeNum })
  })

  it('deletes a comment only for its writer', async () => {
    const owner = await signIn(app, OWNER)
    const other = await signIn(app, OTHER)
    // Member 100001 has to be the one behind OWNER's token, because the deletion with that token
    // further down is expected to succeed.
    const own = (await comments(3101, owner)).list.find((entry: any) => entry.member_info?.id === 100001)
    const refused = await api(app, 'home/comment-del', { token: other, body: { commentId: own.article_commont_id } })
    expect(refused.json.code).not.toBe(200)
    // The list is read again after the refusal, so an error code that came with an actual deletion
    // would be noticed.
    expect((await comments(3101)).list.some((entry: any) => entry.article_commont_id === own.article_commont_id)).toBe(true)
    const done = await api(app, 'home/comment-del', { token: owner, body: { commentId: own.article_commont_id } })
    expect(done.json.code).toBe(200)
    expect((await comments(3101)).list.some((entry: any) => entry.article_commont_id === own.article_commont_id)).toBe(false)
  })
})

describe('deleting an item', () => {
  // The order matters: the stranger's attempt comes first, while the item still exists, so its
  // refusal is about authorship. The deletion is real, which is why it uses item 3501, an id that
  // no other test here reads.
  it('is for its author only, and the item stays gone', async () => {
    const other = await signIn(app, OTHER)
    const refused = await api(app, 'home/article-delete', { token: other, body: { articleId: 3501 } })
    // The code for deleting an item is in the inner envelope, while deleting a comment reports in
    // the outer one.
    expect(refused.json.data.code).not.toBe(200)
    const owner = await signIn(app, OWNER)
    const detail = await api(app, 'home/article-detail', { token: owner, query: { article_id: '3501' } })
    expect(detail.json.data.data.is_author).toBe(1)
    const done = await api(app, 'home/article-delete', { token: owner, body: { articleId: 3501 } })
    expect(done.json.data.code).toBe(200)
    const after = await api(app, 'home/article-detail', { query: { article_id: '3501' } })
    expect(after.json.data.code).not.toBe(200)
  })
})

describe('editorial pages', () => {
  it.each([3, 22, 52, 1])('item %i is served flat', async (id) => {
    const { json } = await api(app, 'home/article-get', { query: { id: String(id) } })
    expect(json.code).toBe(200)
    // Flat means that data is the record itself, without the inner code and data found in the
    // article-detail reply.
    expect(json.data).toMatchObject({ id, a_title: expect.any(String) })
  })

  it('gives HTML bodies with absolute picture addresses', async () => {
    const { json } = await api(app, 'home/article-get', { query: { id: '3' } })
    expect(json.data.a_content_type).toBe('text')
    // The pattern expects src to be the first attribute of the img tag, followed by an absolute
    // address.
    expect(json.data.get_content.am_content).toMatch(/<img src="https?:\/\//)
  })
})

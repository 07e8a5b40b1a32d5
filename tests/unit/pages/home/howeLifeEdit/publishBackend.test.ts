// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MP4, PNG, api, hook, multipart, settings, signIn, testServer } from '../../../server/helpers.ts'

let app: FastifyInstance
let token: string
/**
 * Pads the number to 32 digits, so PIC(1) names a file of 31 zeros and a 1, and different numbers
 * give different addresses.
 */
const PIC = (n: number) => `http://127.0.0.1/uploads/${String(n).padStart(32, '0')}.png`

beforeAll(async () => {
  // The caps are tiny so that buffers of a few thousand bytes can cross them, and they differ so
  // that a size between the two tells pictures from videos.
  app = await testServer({ uploadMaxBytes: 4096, uploadVideoMaxBytes: 8192 })
})
afterAll(async () => {
  await app.close()
})
beforeEach(async () => {
  await hook(app, 'reset')
  // Signing in follows the reset, so the token belongs to the state the test will use.
  token = await signIn(app)
})

/**
 * The default is evaluated at each call and so picks up the token of the current test. Passing ''
 * overrides it, whereas undefined would fall back to the token.
 */
const post = (body: unknown, sent = token) => api(app, 'home/article-add', { body, token: sent })
const note = (body: unknown, sent = token) => api(app, 'home/note-add', { body, token: sent })
/**
 * A note that is accepted as it stands, so a refusal below comes from the one field a case
 * changes. The & and % in the title must survive the round trip unescaped.
 */
const NOTE = { title: 'A&B%车的笔记', description: '', address: '', connect: '<p>今天去看了新车，很不错</p>', imgList: [PIC(1)] }

describe('life posts', () => {
  // A single blank is enough for a post without pictures, while the empty text further down is
  // refused. A video post repeats the video's address as the only entry of its picture list.
  it.each([
    ['a single blank', { description: ' ', address: '', imgList: [], videoUrl: '' }],
    ['pictures and a place', { description: '周末', address: '外滩', imgList: [PIC(1), PIC(2)], videoUrl: '' }],
    ['a video', { description: '视频', address: '', imgList: [PIC(3)], videoUrl: PIC(3) }],
  ])('takes %s and keeps it under review for its author', async (_label, body) => {
    const { json } = await post(body)
    expect(json.code).toBe(200)
    expect(json.data.article_id).toBeGreaterThan(0)
    const { list } = await hook(app, 'published')
    expect(list).toHaveLength(1)
    // Besides keeping the sent fields, the store marks a life post as kind 1 and holds it at
    // status 30.
    expect(list[0]).toMatchObject({ ...body, kind: 1, status: 30 })
  })

  it.each([
    ['an empty text', { description: '', imgList: [], videoUrl: '' }],
    ['ten pictures', { description: 'x', imgList: Array.from({ length: 10 }, (_, i) => PIC(i)), videoUrl: '' }],
    ['a picture that is no web address', { description: 'x', imgList: ['javascript:alert(1)'], videoUrl: '' }],
    ['a video apart from its picture list', { description: 'x', imgList: [PIC(1)], videoUrl: PIC(2) }],
    ['a text that is no text', { description: { evil: 1 }, imgList: [], videoUrl: '' }],
  ])('refuses %s with a message and keeps nothing', async (_label, body) => {
    const { json } = await post(body)
    expect(json.code).not.toBe(200)
    expect(json.msg).toBeTruthy()
    // The kept list is read as well as the reply, since an error code alone would not show that
    // nothing was stored.
    expect((await hook(app, 'published')).list).toEqual([])
  })

  it('answers 4001 without a session', async () => {
    const { json } = await post({ description: 'x', imgList: [], videoUrl: '' }, '')
    expect(json.code).toBe(4001)
  })
})

describe('notes', () => {
  it('keeps a note with its title, body and covers under review', async () => {
    const { json } = await note({ ...NOTE, imgList: [PIC(3), PIC(1), PIC(2)] })
    expect(json.code).toBe(200)
    const [kept] = (await hook(app, 'published')).list
    // The covers are sent as 3, 1, 2 and must come back in that order; sorting them would change
    // which cover is first.
    expect(kept).toMatchObject({ kind: 2, status: 30, title: NOTE.title, connect: NOTE.connect, imgList: [PIC(3), PIC(1), PIC(2)] })
  })

  it('takes every note format, a web link and a picture width included, and shows the note once it is approved', async () => {
    const connect = `<h2 style="text-align: center">标题</h2><p><strong>粗</strong><em>斜</em><ins>线</ins><a href="https://www.example.com/a">链接</a></p><hr><p><img src="${PIC(2)}" alt="图片" width="160"></p>`
    const { json } = await note({ ...NOTE, connect })
    expect(json.code).toBe(200)
    const id = json.data.article_id
    // Approval moves the note from status 30 to 10. The detail reply must then hold the body
    // exactly as sent, so any rewriting of its markup would fail the comparison.
    expect(await hook(app, 'published-approve', { id })).toEqual({ id, status: 10 })
    const detail = await api(app, 'home/article-detail', { query: { article_id: String(id) }, token })
    expect(detail.json.data.data).toMatchObject({ status: 10, connect })
  })

  // Four characters are too few for a title and 41 too many; a lead of 41 is refused too. At least
  // one cover is needed and five are too many. Each case also checks that nothing was kept.
  it.each([
    ['a body with an iframe', { ...NOTE, connect: '<p>好</p><iframe src="https://www.example.com"></iframe>' }],
    ['a body with a data: picture', { ...NOTE, connect: '<p><img src="data:image/png;base64,AAAA" alt="图片"></p>' }],
    ['a title of four characters', { ...NOTE, title: '四个字儿' }],
    ['a title of 41 characters', { ...NOTE, title: 'x'.repeat(41) }],
    ['no cover', { ...NOTE, imgList: [] }],
    ['five covers', { ...NOTE, imgList: [1, 2, 3, 4, 5].map(PIC) }],
    ['a lead of 41 characters', { ...NOTE, description: 'x'.repeat(41) }],
    ['a body with a script', { ...NOTE, connect: '<p>好</p><script>alert(1)</script>' }],
  ])('refuses %s', async (_label, body) => {
    const { json } = await note(body)
    expect(json.code).not.toBe(200)
    expect((await hook(app, 'published')).list).toEqual([])
  })
})

describe('the upload caps', () => {
  async function upload(type: string, content: Buffer) {
    const { payload, contentType } = multipart({ name: 'f', type, content }, {})
    const response = await app.inject({ method: 'POST', url: settings.uploadPath, headers: { 'content-type': contentType, 'user-token': token }, payload })
    return response.statusCode
  }

  // With caps of 4096 and 8192 bytes, about 5000 bytes is too much for a picture but fits a video,
  // and about 9000 is too much for a video as well. The declared type thus decides which cap
  // applies.
  it.each([
    ['a picture over the picture cap', 'image/png', Buffer.concat([PNG, Buffer.alloc(5000)]), 413],
    ['a video over the picture cap but within its own', 'video/mp4', Buffer.concat([MP4, Buffer.alloc(5000)]), 200],
    ['a video over its own cap', 'video/mp4', Buffer.concat([MP4, Buffer.alloc(9000)]), 413],
  ])('%s is answered %s', async (_label, type, content, status) => {
    expect(await upload(type, content)).toBe(status)
  })
})

describe('the article store', () => {
  it('keeps a post and a note under review, out of every feed, with the note\'s own body', async () => {
    const { ServerState } = await import('../../../../../server/core.ts')
    const { addPublished, allArticles, feedOf, publishedBody } = await import('../../../../../server/data/articles.ts')
    // This state is created for the test alone, so the articles kept through the running app play
    // no part in it.
    const state = new ServerState()
    const post = addPublished(state, { authorId: 100001, kind: 'life', title: '', description: '视频', address: '', imgList: [PIC(1)], videoUrl: PIC(1), body: '' })
    const kept = addPublished(state, { authorId: 100001, kind: 'note', ...NOTE, body: NOTE.connect, videoUrl: '' })
    // A video address turns the post into article_type 2 and type 20 and empties img_list,
    // although the address was also passed as a picture. The note keeps its cover in img_list.
    expect(post).toMatchObject({ status: 30, article_type: 2, type: 20, video_url: PIC(1), img_list: [] })
    expect(kept).toMatchObject({ status: 30, article_type: 1, type: 10, title: NOTE.title, img_list: [PIC(1)] })
    expect(allArticles(state).filter((record) => record.authorId === 100001 && record.status === 30)).toHaveLength(2)
    // Both articles are found in the full list above, so their absence from the feed comes from
    // filtering and not from a failed save.
    const feed = feedOf(state, undefined, { follow: false }).map((record) => record.article_id)
    expect(feed).not.toContain(post.article_id)
    expect(feed).not.toContain(kept.article_id)
    expect(publishedBody(state, kept.article_id)).toBe(NOTE.connect)
    // Only the note has a separate body; the life post was added with an empty one and yields
    // undefined.
    expect(publishedBody(state, post.article_id)).toBeUndefined()
  })
})

// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, hook, signIn, useTestServer } from './helpers.ts'

/**
 * Checks the backend's article feed and the calls that change what a card in it shows, then
 * banners, adverts and unread counts. `app` stays undefined until the hooks registered by
 * `useTestServer` have built the server, so it may be used inside test bodies but not while the
 * tests are being declared. The state tests sign in, pick a card from the first feed page, send a
 * change and read the feed again to compare. The reset before each test keeps likes, blocks and
 * reports of one test out of the next one's numbers.
 */
let app: FastifyInstance

useTestServer((built) => (app = built))

/**
 * Paging goes into headers, whose values are text here, hence `String(page)`. An empty token makes
 * the request a guest's.
 */
const feed = (query: Record<string, string>, token = '', page = 1) =>
  api(app, 'home/article-list', { query, token, headers: { page: String(page), pagesize: '10' } })

describe('home/article-list', () => {
  it('pages the recommend feed through the headers, with every article and media type over its pages', async () => {
    const types = new Set<string>()
    // Collects ids across four pages of up to ten, so an item repeated on a later page makes the
    // set smaller than the array.
    const ids: number[] = []
    for (let page = 1; page <= 4; page++) {
      const { json } = await feed({ isShow: '10', is_follow: '0', category_id: '0' }, '', page)
      expect(json.data.code).toBe(200)
      for (const item of json.data.data.list) {
        types.add(`${item.article_type}/${item.type}`)
        ids.push(item.article_id)
      }
    }
    expect(new Set(ids).size).toBe(ids.length)
    expect([...types]).toEqual(expect.arrayContaining(['1/10', '1/20', '3/10']))
  })

  it('gives the life feed life posts only', async () => {
    const { json } = await feed({ isShow: '20', articleType: '2', is_follow: '0', category_id: '0' })
    const list = json.data.data.list
    expect(list.length).toBe(10)
    expect(list.every((item: { article_type: number }) => item.article_type === 2)).toBe(true)
    expect(list.some((item: { address: string }) => item.address !== '')).toBe(true)
  })

  it('answers the follow feed with the sign-in code when nobody is signed in, and the followed authors otherwise', async () => {
    // The sign-in refusal sits in the outer `code`; an answered feed has a second `code` one level
    // down, in `json.data`.
    expect((await feed({ is_follow: '1', category_id: '0' })).json.code).toBe(4001)
    const token = await signIn(app)
    const { json } = await feed({ is_follow: '1', category_id: '0' }, token)
    const authors = new Set(json.data.data.list.map((item: any) => item.get_creator.member_info.id))
    // The default sort compares as text, which matches numeric order here because both ids have
    // six digits.
    expect([...authors].sort()).toEqual([200001, 200002])
    expect(json.data.data.list.every((item: any) => Number(item.care_state) > 0)).toBe(true)
  })
})

describe('likes, follows, blocks, shares and reports change state', () => {
  // Reads page one afresh on each call and takes the first card that is neither article type 3 nor
  // the member's own. Tests call it again after a change to see the same card, which holds only
  // while the change leaves the feed order alone.
  async function firstCard(token: string, isShow = '10') {
    const { json } = await feed({ isShow, is_follow: '0', category_id: '0' }, token)
    return json.data.data.list.find((item: any) => item.article_type !== 3 && Number(item.is_author) === 0)
  }

  it('switches a like on and off', async () => {
    const token = await signIn(app)
    const card = await firstCard(token)
    await api(app, 'home/article-like', { token, body: { articleId: card.article_id } })
    const liked = (await firstCard(token))
    expect([liked.likeStatus, liked.article_like_num]).toEqual([1, card.article_like_num + 1])
    // The same request serves both directions: a second like by the same member takes the first
    // one back, so the count returns to its starting value.
    await api(app, 'home/article-like', { token, body: { articleId: card.article_id } })
    expect((await firstCard(token)).article_like_num).toBe(card.article_like_num)
  })

  it('follows and unfollows an author, and refuses following oneself', async () => {
    const token = await signIn(app, '13900139000')
    const card = await firstCard(token)
    const author = card.get_creator.member_info.id
    expect((await api(app, 'care/care-add', { token, body: { memberCareId: author, careType: 1 } })).json.code).toBe(200)
    expect(Number((await firstCard(token)).care_state)).toBeGreaterThan(0)
    // `careType` 1 follows and 2 unfollows; afterwards `care_state` must be the number 0, not the
    // text '0'.
    await api(app, 'care/care-add', { token, body: { memberCareId: author, careType: 2 } })
    expect((await firstCard(token)).care_state).toBe(0)
    // 100002 has to be the id of the member signed in above, otherwise this would be an ordinary
    // follow.
    const self = (await api(app, 'care/care-add', { token, body: { memberCareId: 100002, careType: 1 } })).json
    expect(self.code).not.toBe(200)
  })

  // Each row pairs the block type with the id it expects, the article's for 1 and the author's for
  // 2, and with a test for whether the blocked thing still shows in a list.
  it.each([
    ['an item', 1, (card: any) => card.article_id, (list: any[], card: any) => list.some((item) => item.article_id === card.article_id)],
    ['an author', 2, (card: any) => card.get_creator.member_info.id, (list: any[], card: any) =>
      list.some((item) => item.get_creator?.member_info?.id === card.get_creator.member_info.id)],
  ])('blocking %s hides it from that member only', async (_name, type, useId, present) => {
    const token = await signIn(app)
    const card = await firstCard(token)
    expect((await api(app, 'home/add-black-list', { token, body: { use_id: useId(card), type } })).json.code).toBe(200)
    const after = (await feed({ isShow: '10', is_follow: '0', category_id: '0' }, token)).json.data.data.list
    expect(present(after, card)).toBe(false)
    // The guest's first page must still hold the card, which shows that the block did not remove
    // it for everybody.
    const other = (await feed({ isShow: '10', is_follow: '0', category_id: '0' })).json.data.data.list
    expect(present(other, card)).toBe(true)
  })

  it('counts a share without a member', async () => {
    const card = await firstCard('')
    const { json } = await api(app, 'home/article-share', { body: { articleId: card.article_id } })
    expect(json.data.article_share_num).toBe(card.article_share_num + 1)
  })

  // Type 8 needs a remark of 1 to 30 characters: empty and 31 are refused, 30 passes. Type 1 needs
  // none, and type 9 is not accepted.
  it.each([
    [{ type: 1, remark: '' }, 200],
    [{ type: 8, remark: '' }, 500],
    [{ type: 8, remark: '一'.repeat(30) }, 200],
    [{ type: 8, remark: '一'.repeat(31) }, 500],
    [{ type: 9, remark: '' }, 500],
  ])('takes a report %o with code %i', async (fields, code) => {
    const token = await signIn(app)
    const card = await firstCard(token)
    const { json } = await api(app, 'home/article-report', { token, body: { articleId: card.article_id, ...fields } })
    expect(json.code).toBe(code)
    // Exactly one stored report is expected, which relies on the reset before the test. A refused
    // report must leave nothing behind.
    expect((await hook(app, 'reports')).length ?? 0).toBe(code === 200 ? 1 : 0)
  })
})

describe('banner, adverts, counts and the mileage popup', () => {
  it('answers the banner nested and the advert flat', async () => {
    expect((await api(app, 'home/banner-list', { query: { categoryId: '0' } })).json.data.data.list.length).toBe(3)
    const adverts = (await api(app, 'home/advertising-list', { query: { num: '1' } })).json.data.list
    // Comparing the sorted key list fails on an extra field as well as on a missing one.
    expect(Object.keys(adverts[0]).sort()).toEqual(['banner_suspension', 'img_url', 'link'])
  })

  it('needs a member for the unread counts and the mileage popup', async () => {
    expect((await api(app, 'home/statistics')).json.code).toBe(4001)
    expect((await api(app, 'mileage/popup')).json.code).toBe(4001)
    const token = await signIn(app)
    // Sets the like and comment counts to zero, so the expected object does not depend on the
    // sample values of those two.
    await hook(app, 'message-counts', { phone: '13800138000', counts: { like_count: 0, comment_count: 0 } })
    expect((await api(app, 'home/statistics', { token })).json.data.data).toEqual({ care_count: 0, comment_count: 0, like_count: 0, system_count: 0 })
  })
})

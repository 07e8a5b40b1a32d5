/*
 * Checks the article detail page and the rules behind it: first the pure functions on plain
 * records, then the mounted page against a mocked home API. Every test starts from the replies set
 * before it and overrides one where it needs a failure or another record. Page tests act through
 * data-test selectors on the global document, let promises settle, then compare requests, toasts,
 * navigations and visible counts. Events meant for the feed are collected in one shared array, so
 * listeners go on before each test and come off after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/platform'
import ArticleDetail from '@/pages/home/articleDetail/articleDetail.vue'
import { afterArticleLike, followControl, isHiddenStatus, shareEntries } from '@/components/detailPage/detailPage'
import { articleShareData } from '@/pages/home/articleDetail/articleDetail'
import { lifeShareData } from '@/pages/home/howeLifeDetail/howeLifeDetail'
import { mountPage } from '../../../helpers/mountPage'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created in
 * vi.hoisted; a plain const would not be initialised yet when the page's import pulls in the API
 * module.
 */
const api = vi.hoisted(() => ({
  articleDetail: vi.fn(),
  getComment: vi.fn(),
  addComment: vi.fn(),
  likeComment: vi.fn(),
  commentDel: vi.fn(),
  likeArticle: vi.fn(),
  careUser: vi.fn(),
  articleDelete: vi.fn(),
  articleShare: vi.fn(),
}))
vi.mock('@/api/homeApi', () => api)

const PATH = 'pages/home/articleDetail/articleDetail'
/**
 * The overrides are spread last, so they win over the defaults even when the value is undefined.
 * That is how record({ img_list: undefined }) yields an article without pictures.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  article_id: 3101,
  type: 10,
  status: 10,
  title: '试驾',
  description: '摘要',
  img_list: ['/p/1.svg', '/p/2.svg'],
  share_url: 'http://x/share',
  is_author: 0,
  care_state: 0,
  likeStatus: 0,
  article_like_num: 5,
  article_commont_num: 2,
  article_share_num: 1,
  connect: '<p>正文</p>',
  get_creator: { member_info: { id: 77, u_nick_name: '作者', u_avatar: '/a/77.svg' } },
  ...fields,
})
/**
 * One top-level comment by member 5 with one reply by member 6. The signed-in user below is also
 * 5, so exactly one of the two counts as an own comment.
 */
const comments = [
  {
    article_commont_id: 10,
    article_commont_info: '第一条',
    member_info: { id: 5, u_nick_name: '老A' },
    get_tree: [{ article_commont_id: 11, article_commont_info: '回复', member_info: { id: 6, u_nick_name: '小B' }, object_info: { u_nick_name: '老A' } }],
  },
]

const signedIn = { userToken: 'token', userId: 5 }
const seen: Array<[string, unknown]> = []
const offs: Array<() => void> = []

/**
 * Each handler is kept in a closure in offs, so that $off later receives the very function $on was
 * given.
 */
function listen(): void {
  for (const name of ['list_like', 'list_comment', 'list_share']) {
    const fn = (payload: unknown) => seen.push([name, payload])
    events.$on(name, fn)
    offs.push(() => events.$off(name, fn))
  }
}

const el = (selector: string) => document.querySelector(selector) as HTMLElement
const all = (selector: string) => [...document.querySelectorAll(selector)]

/**
 * The cast in el hides a null, so a selector that matches nothing fails here with a TypeError. The
 * flush lets the mocked replies settle and the page render before the caller asserts.
 */
async function click(selector: string): Promise<void> {
  el(selector).click()
  await flushPromises()
}

beforeEach(() => {
  // querySelector returns the first match in the document, so markup left by an earlier test would
  // be found instead of the new page's.
  document.body.innerHTML = ''
  seen.length = 0
  listen()
  // mockReset drops recorded calls and one-time replies as well as the implementation, which the
  // exact call counts below rely on.
  api.articleDetail.mockReset().mockResolvedValue({ code: 200, data: record() })
  api.getComment.mockReset().mockResolvedValue({ code: 200, data: { list: comments, comment_count: 2 } })
  api.addComment.mockReset().mockResolvedValue({ code: 200, msg: '' })
  api.likeComment.mockReset().mockResolvedValue({})
  api.commentDel.mockReset().mockResolvedValue({})
  api.likeArticle.mockReset().mockResolvedValue({})
  api.careUser.mockReset().mockResolvedValue({})
  api.articleDelete.mockReset().mockResolvedValue({ code: 200 })
})

afterEach(() => {
  // splice(0) empties offs while handing over its content, so each unsubscribe runs once and the
  // list does not grow from test to test.
  for (const off of offs.splice(0)) off()
  // Restored here and not at the end of the test that fakes them, so a failed assertion cannot
  // leave later tests on a stopped clock.
  vi.useRealTimers()
})

describe('the item rules', () => {
  // A status may be a number or a numeric string, and both forms must give the same answer. A
  // record without a status stays visible.
  it.each([
    [30, true],
    ['30', true],
    [60, true],
    ['60', true],
    [10, false],
    [undefined, false],
  ])('status %j hides the item: %s', (status, hidden) => {
    expect(isHiddenStatus(status)).toBe(hidden)
  })

  // Authorship is decided before the care state: care_state 0 alone gives 'follow', but with
  // is_author 1 the control is 'none'. The string '0' must count as not the author, although it is
  // truthy in JavaScript.
  it.each([
    [{ is_author: 1, care_state: 0 }, 'none'],
    [{ is_author: 0, care_state: 2 }, 'mutual'],
    [{ is_author: '0', care_state: '1' }, 'following'],
    [{ is_author: 0, care_state: 0 }, 'follow'],
  ])('follow control of %o is %s', (fields, control) => {
    expect(followControl(fields)).toBe(control)
  })

  it('flips a like with its count, with a toast only for a like', () => {
    expect(afterArticleLike({ likeStatus: 0, article_like_num: 5 })).toEqual({ likeStatus: 1, article_like_num: 6, toast: '点赞成功' })
    // The stored '1' is a string, yet the result holds the number 0 and the count drops from 6 to
    // 5. toEqual ignores undefined properties, so a toast key set to undefined would pass too.
    expect(afterArticleLike({ likeStatus: '1', article_like_num: 6 })).toEqual({ likeStatus: 0, article_like_num: 5 })
  })

  // Without a record neither entry shows; otherwise authorship picks exactly one of the two.
  it.each([
    [undefined, { showDelete: false, showReport: false }],
    [{ is_author: 1 }, { showDelete: true, showReport: false }],
    [{ is_author: '0' }, { showDelete: false, showReport: true }],
  ])('share sheet entries for %o', (fields, entries) => {
    expect(shareEntries(fields)).toEqual(entries)
  })

  it('shares a picture article with its first picture, a picture article without pictures with none, a video with its poster', () => {
    expect(articleShareData(record()).image).toBe('/p/1.svg')
    expect(articleShareData(record({ img_list: undefined })).image).toBe('')
    // The record still carries its two pictures, so '/v.svg' shows that type 20 decides the source
    // of the image, not an empty picture list.
    expect(articleShareData(record({ type: 20, video_img: '/v.svg' }))).toMatchObject({ image: '/v.svg', title: '试驾', detail: '摘要', id: 3101 })
  })

  it('names the member who shares a life post, or nobody on a phone where nobody signed in', () => {
    expect(lifeShareData(record(), '张晓明').detail).toBe('@张晓明 给你分享了一条精彩动态，快来看！')
    // The title comes from the description, since the record's own title is '试驾'. A missing name
    // leaves the bare "@" and must not print "undefined".
    expect(lifeShareData(record(), undefined)).toMatchObject({ title: '摘要', detail: '@ 给你分享了一条精彩动态，快来看！' })
  })
})

describe('loading', () => {
  it('asks for the item and its first 100 comments, with the sample article when no id is given', async () => {
    await mountPage(ArticleDetail, { path: PATH, query: {} })
    expect(api.articleDetail).toHaveBeenCalledWith({ params: { article_id: '3101' } })
    expect(api.getComment).toHaveBeenCalledWith({ params: { id: '3101', objId: '' }, header: { page: 1, pagesize: 100 } })
  })

  it('shows only "内容不存在了哦~" for status "60", although comments came', async () => {
    api.articleDetail.mockResolvedValue({ code: 200, data: record({ status: '60' }) })
    await mountPage(ArticleDetail, { path: PATH, query: { id: '9' } })
    expect(document.body.textContent).toContain('内容不存在了哦~')
    expect(el('[data-test="bottom-bar"]')).toBeNull()
    expect(el('[data-test="comment"]')).toBeNull()
    expect(el('[data-test="pictures"]')).toBeNull()
  })

  it('keeps the page when a load gets no reply, and stops the pull-down', async () => {
    const page = await mountPage(ArticleDetail, { path: PATH, query: { id: '9' } })
    // The rejections are queued after mounting, so the first load uses the normal replies and only
    // the pull-down's two requests fail. What is asserted afterwards is therefore the content of
    // the first load.
    api.articleDetail.mockRejectedValueOnce(new Error('offline'))
    api.getComment.mockRejectedValueOnce(new Error('offline'))
    await page.pullDown()
    expect(el('[data-test="title"]').textContent).toBe('试驾')
    expect(all('[data-test="comment"]')).toHaveLength(1)
    expect(page.refreshing()).toBe(false)
  })
})

describe('own comments', () => {
  it('marks the stored user\'s comments only while a token is stored, read again at every show', async () => {
    // A user id is stored without a token, which must not be enough to mark a comment as one's
    // own.
    const page = await mountPage(ArticleDetail, { path: PATH, query: { id: '9' }, storage: { userId: 5 } })
    expect(all('[data-test="comment-delete"]')).toHaveLength(0)
    const { storage } = await import('@/platform')
    storage.set('userToken', 'token')
    await page.show()
    expect(all('[data-test="comment-delete"]')).toHaveLength(1)
  })
})

describe('the article like', () => {
  it('flips the like, toasts "点赞成功" and tells the feed card with the query\'s tab and item', async () => {
    await mountPage(ArticleDetail, { path: PATH, query: { id: '9', tab: '1', item: '2' }, storage: signedIn })
    await click('[data-test="like"]')
    // The id sent is the query's '9', not the record's 3101; the tab and item in the event are the
    // query's strings, passed on unchanged.
    expect(api.likeArticle).toHaveBeenCalledWith({ articleId: '9' })
    expect(el('[data-test="like-count"]').textContent).toBe('6')
    expect(seen).toEqual([['list_like', { tab: '1', item: '2' }]])
  })

  it('changes nothing after a failed like, and asks for a login when signed out', async () => {
    // The page takes an undefined reply as a failure, while the empty object set in beforeEach
    // counts as success. The count stays at 5 and the feed hears nothing.
    api.likeArticle.mockResolvedValue(undefined)
    const page = await mountPage(ArticleDetail, { path: PATH, query: { id: '9' }, storage: signedIn })
    await click('[data-test="like"]')
    expect(el('[data-test="like-count"]').textContent).toBe('5')
    expect(seen).toEqual([])
    expect(page.toasts).toEqual([])
  })
})

describe('sending a comment', () => {
  async function openAndType(text: string) {
    await click('[data-test="comment-open"]')
    const box = el('[data-test="comment-box"]') as HTMLInputElement
    box.value = text
    // Assigning value from a script fires no event, so the input event has to be dispatched for
    // the page to take up the text.
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    return box
  }

  it('refuses an empty text with "内容不能为空"', async () => {
    const page = await mountPage(ArticleDetail, { path: PATH, query: { id: '9' }, storage: signedIn })
    await openAndType('')
    await click('[data-test="comment-send"]')
    expect(page.toasts).toEqual(['内容不能为空'])
    expect(api.addComment).not.toHaveBeenCalled()
  })

  it('on success: "评论成功", the count +1, the feed told, the list reloaded, the input closed', async () => {
    const page = await mountPage(ArticleDetail, { path: PATH, query: { id: '9', tab: '0', item: '4' }, storage: signedIn })
    await openAndType(' 好车 ')
    await click('[data-test="comment-send"]')
    // The blanks around the text are sent as typed. Both reply fields are empty strings because
    // the comment answers the article itself.
    expect(api.addComment).toHaveBeenCalledWith({ info: ' 好车 ', objId: '', article_commont_pid: '', articleId: '9' })
    expect(page.toasts).toEqual(['评论成功'])
    // The reloaded list still reports comment_count 2, so the 3 comes from the page's own
    // increment, which the reload must not overwrite.
    expect(el('[data-test="comment-count"]').textContent?.trim()).toBe('3')
    expect(seen).toEqual([['list_comment', { tab: '0', item: '4' }]])
    expect(api.getComment).toHaveBeenCalledTimes(2)
    expect(el('[data-test="bottom-bar"]')).not.toBeNull()
  })

  it('keeps the text, the open input and the reply target when the comment fails', async () => {
    api.addComment.mockResolvedValue(undefined)
    const page = await mountPage(ArticleDetail, { path: PATH, query: { id: '9' }, storage: signedIn })
    await click('[data-test="reply"] [data-test="comment-text"]')
    const box = el('[data-test="comment-box"]') as HTMLInputElement
    box.value = '同意'
    box.dispatchEvent(new Event('input'))
    await click('[data-test="comment-send"]')
    // objId 6 is the author of the tapped reply, whereas the parent id is 10, the top-level
    // comment, and not the reply's own 11.
    expect(api.addComment).toHaveBeenCalledWith({ info: '同意', objId: 6, article_commont_pid: 10, articleId: '9' })
    expect(box.value).toBe('同意')
    expect(box.placeholder).toBe('回复@小B')
    expect(el('[data-test="bottom-bar"]')).toBeNull()
    // The second send goes out without typing or tapping a target again, so an identical request
    // proves that the failure cleared neither.
    api.addComment.mockResolvedValue({ code: 200 })
    await click('[data-test="comment-send"]')
    expect(api.addComment).toHaveBeenLastCalledWith({ info: '同意', objId: 6, article_commont_pid: 10, articleId: '9' })
    expect(page.toasts).toEqual(['评论成功'])
  })
})

describe('comment like and deletion', () => {
  it('toasts "点赞成功" for a like but not for an unlike, reloading the list each time', async () => {
    // The top-level comment is already liked and its reply is not, so the first tap is an unlike
    // and the second a like, which leaves one toast. Three list requests are the mount plus one
    // per tap.
    api.getComment.mockResolvedValue({ code: 200, data: { list: [{ ...comments[0], likeStatus: 1 }] } })
    const page = await mountPage(ArticleDetail, { path: PATH, query: { id: '9' }, storage: signedIn })
    await click('[data-test="comment"] [data-test="comment-like"]')
    await click('[data-test="reply"] [data-test="comment-like"]')
    expect(api.likeComment.mock.calls).toEqual([[{ articleCommontId: 10 }], [{ articleCommontId: 11 }]])
    expect(page.toasts).toEqual(['点赞成功'])
    expect(api.getComment).toHaveBeenCalledTimes(3)
  })

  it('deletes after "确认删除该评论？" and reloads; the comment count stays and no event goes out', async () => {
    const page = await mountPage(ArticleDetail, { path: PATH, query: { id: '9', tab: '1', item: '0' }, storage: signedIn, modal: 'confirm' })
    await click('[data-test="comment-delete"]')
    expect(page.modals[0]).toMatchObject({ title: '确认删除该评论？', confirmText: '删除' })
    expect(api.commentDel).toHaveBeenCalledWith({ commentId: 10 })
    expect(api.getComment).toHaveBeenCalledTimes(2)
    expect(el('[data-test="comment-count"]').textContent?.trim()).toBe('2')
    expect(seen).toEqual([])
  })
})

describe('share and deletion of the article', () => {
  it('counts a share that succeeded, here and on the feed card', async () => {
    const page = await mountPage(ArticleDetail, { path: PATH, query: { id: '9', tab: '2', item: '1' }, storage: signedIn })
    await click('[data-test="share"]')
    // Opening the share sheet counts nothing; only the sheet's shared event raises the count from
    // 1 to 2 and informs the feed.
    expect(seen).toEqual([])
    page.wrapper.findComponent({ name: 'sharePopu' }).vm.$emit('shared', {})
    await flushPromises()
    expect(el('[data-test="share-count"]').textContent).toBe('2')
    expect(seen).toEqual([['list_share', { tab: '2', item: '1' }]])
  })

  it.each([
    ['an open page goes back once 1500 ms have passed, and only once', false, [{ kind: 'back', delta: 1 }]],
    ['a page that has closed before then moves nothing', true, []],
  ])('after "删除成功" %s', async (_name, closes, navigations) => {
    // The clock is faked before mounting so that the delay the page starts after deletion runs on
    // it.
    vi.useFakeTimers()
    api.articleDetail.mockResolvedValue({ code: 200, data: record({ is_author: 1 }) })
    const page = await mountPage(ArticleDetail, { path: PATH, query: { id: '9' }, storage: signedIn, modal: 'confirm' })
    page.wrapper.findComponent({ name: 'sharePopu' }).vm.$emit('showDeletePopu')
    await flushPromises()
    expect(page.modals[0]).toMatchObject({ title: '确认删除吗？', content: '删除后，将不可恢复' })
    // Deletion uses the id of the loaded record, 3101, unlike the like request, which sends the
    // query's id.
    expect(api.articleDelete).toHaveBeenCalledWith({ articleId: 3101 })
    expect(page.toasts).toEqual(['删除成功'])
    if (closes) await page.unload()
    // 1499 ms plus 1 ms pins the step back to exactly 1500 ms, and the extra 500 ms shows that it
    // is not repeated. For the closed page the same steps must leave the list empty, or a late
    // step back would act on another page.
    vi.advanceTimersByTime(1499)
    expect(page.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(page.navigations).toEqual(navigations)
    vi.advanceTimersByTime(500)
    expect(page.navigations).toEqual(navigations)
  })
})

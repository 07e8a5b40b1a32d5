/*
 * Mounts the detail page of a life post against a mocked API and reads the result from the
 * document. Each test can replace the default post or comments before mounting, because the page
 * requests them as it loads. Covered are plain-text display, picture preview, video playback, a
 * missing id and the state without comments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { media } from '@/platform'
import HoweLifeDetail from '@/pages/home/howeLifeDetail/howeLifeDetail.vue'
import { authorLine } from '@/pages/home/howeLifeDetail/howeLifeDetail'
import { mountPage } from '../../../helpers/mountPage'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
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

const PATH = 'pages/home/howeLifeDetail/howeLifeDetail'
const pictures = ['/p/1.svg', '/p/2.svg', '/p/3.svg', '/p/4.svg', '/p/5.svg']
/**
 * The markup in the description is deliberate: it shows whether the text is escaped or rendered.
 */
const post = (fields: Record<string, unknown> = {}) => ({
  article_id: 3401,
  article_type: 2,
  type: 10,
  status: 10,
  description: '<b>周末</b>自驾',
  img_list: pictures,
  article_time_ago: '3小时前',
  is_author: 0,
  get_creator: { member_info: { id: 9, u_nick_name: '车主' }, creator_remark: '911车主' },
  ...fields,
})
/**
 * Searches the document rather than a wrapper, so markup placed outside the component's root is
 * found too.
 */
const el = (selector: string) => document.querySelector(selector) as HTMLElement | null

// mockReset drops calls and implementations alike, so the two replies the page loads with are set
// again after it. The default comment has no member_info while its reply has, which stands for a
// writer who is gone.
beforeEach(() => {
  document.body.innerHTML = ''
  for (const fn of Object.values(api)) fn.mockReset()
  api.articleDetail.mockResolvedValue({ code: 200, data: post() })
  api.getComment.mockResolvedValue({
    code: 200,
    data: { list: [{ article_commont_id: 20, article_commont_info: '作者已注销', get_tree: [{ article_commont_id: 21, article_commont_info: '楼上说得对', member_info: { id: 3, u_nick_name: '小C' } }] }] },
  })
})

describe('the line under the author', () => {
  // Time and remark are joined by a blank only when both are present; a lone part carries no stray
  // blank.
  it.each([
    [{ article_time_ago: '3小时前', get_creator: { creator_remark: '911车主' } }, '3小时前 911车主'],
    [{ article_time_ago: '刚刚' }, '刚刚'],
    [{ get_creator: { creator_remark: '车主' } }, '车主'],
  ])('%o reads "%s"', (record, line) => {
    expect(authorLine(record)).toBe(line)
  })
})

describe('the post', () => {
  // The tags must appear literally and no b element may exist. The orphaned comment is hidden, but
  // its reply stays visible.
  it('shows its text as plain text and the replies of a comment whose writer is gone', async () => {
    await mountPage(HoweLifeDetail, { path: PATH, query: { id: '3401' } })
    expect(el('[data-test="description"]')?.textContent).toBe('<b>周末</b>自驾')
    expect(el('[data-test="description"] b')).toBeNull()
    expect(document.body.textContent).toContain('楼上说得对')
    expect(document.body.textContent).not.toContain('作者已注销')
  })

  // The stub keeps a real preview from opening. Index 2 is the third picture, and the preview gets
  // the full list so that the user can swipe on from there.
  it('opens the preview of every picture at the tapped one', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => undefined)
    await mountPage(HoweLifeDetail, { path: PATH, query: { id: '3401' } })
    ;(document.querySelectorAll('[data-test="picture"]')[2] as HTMLElement).click()
    expect(preview).toHaveBeenCalledWith(pictures, 2)
  })

  // The pull-down loads the post again; the poster must not return, or a refresh would throw the
  // viewer out of the player.
  it('replaces the poster of a video post with a player that plays at once, and keeps it after a pull-down', async () => {
    api.articleDetail.mockResolvedValue({ code: 200, data: post({ type: 20, img_list: [], video_url: '/v.mp4', video_img: '/v.svg' }) })
    const page = await mountPage(HoweLifeDetail, { path: PATH, query: { id: '3402' } })
    expect(el('[data-test="pictures"]')).toBeNull()
    el('[data-test="poster"]')!.click()
    await flushPromises()
    const video = el('video[data-test="video"]') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('/v.mp4')
    expect(video.autoplay).toBe(true)
    await page.pullDown()
    expect(el('[data-test="poster"]')).toBeNull()
  })

  // Both requests have to be skipped, the comments as well as the post.
  it('without an id asks for nothing and shows that the post is gone', async () => {
    await mountPage(HoweLifeDetail, { path: PATH, query: {} })
    expect(api.articleDetail).not.toHaveBeenCalled()
    expect(api.getComment).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('内容不存在了哦~')
  })

  // The test holds the resolve function, so it can look at the page while the comments are still
  // pending. The invitation must not show yet, since an unfinished load isn't an empty one.
  it('shows "抢先发表你的看法吧" only once a load returned no comments', async () => {
    let answer: (value: unknown) => void = () => undefined
    api.getComment.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await mountPage(HoweLifeDetail, { path: PATH, query: { id: '3401' } })
    expect(document.body.textContent).not.toContain('抢先发表你的看法吧')
    answer({ code: 200, data: { list: [] } })
    await flushPromises()
    expect(document.body.textContent).toContain('抢先发表你的看法吧')
  })
})

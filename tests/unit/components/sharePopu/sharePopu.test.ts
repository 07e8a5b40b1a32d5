import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SharePopu from '@/components/sharePopu/sharePopu.vue'
import { hasArticleId, shareThumbnail } from '@/components/sharePopu/share'
import { absoluteUrl, settings } from '@/settings'

const platform = vi.hoisted(() => ({
  toast: vi.fn(),
  toWeChat: vi.fn(),
  push: vi.fn(async () => {}),
}))
vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>()
  return {
    ...real,
    toast: platform.toast,
    share: { toWeChat: platform.toWeChat },
    usePage: () => ({ ...real.usePage(), push: platform.push }),
  }
})
const api = vi.hoisted(() => ({ articleShare: vi.fn(async (_: unknown): Promise<unknown> => ({})) }))
vi.mock('@/api/homeApi', () => ({ articleShare: api.articleShare }))

const ARTICLE = { id: 77, image: 'https://pic.example.com/a.jpg?x=1', title: '标题', detail: '摘要', url: 'https://share.example.com/a/77' }

function mountSheet(props: Record<string, unknown> = {}) {
  return mount(SharePopu, { props: { show: true, data: ARTICLE, ...props }, attachTo: document.body })
}

function tap(text: string) {
  const target = [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === text)
  if (!target) throw new Error(`no entry ${text}`)
  target.click()
}

beforeEach(() => {
  document.body.innerHTML = ''
  platform.toast.mockReset()
  platform.toWeChat.mockReset()
  platform.push.mockClear()
  api.articleShare.mockReset().mockResolvedValue({})
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the thumbnail', () => {
  it.each([
    ['https://pic.example.com/a.jpg', 'https://pic.example.com/a.jpg?imageView2/0/w/200'],
    ['https://pic.example.com/a.jpg?x=1&y=2', 'https://pic.example.com/a.jpg?imageView2/0/w/200'],
    ['https://pic.example.com/a.jpg?imageView2/0/w/800', 'https://pic.example.com/a.jpg?imageView2/0/w/200'],
    ['?only-a-query', '?only-a-query?imageView2/0/w/200'],
    ['/static/a.png??', '/static/a.png?imageView2/0/w/200'],
  ])('of %j is %j', (image, thumbnail) => {
    expect(shareThumbnail(image)).toBe(thumbnail)
  })

  it('is the app icon without the resize query when there is no picture', () => {
    expect(shareThumbnail('')).toBe(absoluteUrl(settings.appIcon))
    expect(shareThumbnail(undefined, 'https://pic.example.com/3.0/app_icon.png')).toBe('https://pic.example.com/3.0/app_icon.png')
  })

  it.each([
    [77, true],
    ['77', true],
    [0, true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('an id %j counts as an article: %j', (id, article) => {
    expect(hasArticleId(id)).toBe(article)
  })
})

describe('sharing', () => {
  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" closes first, then shares to the %s scene', async (entry, scene) => {
    platform.toWeChat.mockImplementation(async () => {
      expect(wrapper.emitted('close')).toHaveLength(1)
      return 'success'
    })
    const wrapper = mountSheet()
    tap(entry)
    await flushPromises()
    expect(platform.toWeChat).toHaveBeenCalledWith({
      scene,
      href: 'https://share.example.com/a/77',
      title: '标题',
      summary: '摘要',
      imageUrl: 'https://pic.example.com/a.jpg?imageView2/0/w/200',
    })
    expect(platform.toast).toHaveBeenCalledWith('分享成功')
  })

  it('counts an article\'s share 1 s after the success, even once the page has closed', async () => {
    platform.toWeChat.mockResolvedValue('success')
    const wrapper = mountSheet()
    tap('微信')
    await flushPromises()
    wrapper.unmount()
    vi.advanceTimersByTime(999)
    expect(api.articleShare).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.articleShare).toHaveBeenCalledWith({ articleId: 77 })
  })

  it('counts nothing for a share that is no article', async () => {
    platform.toWeChat.mockResolvedValue('success')
    mountSheet({ data: { ...ARTICLE, id: '' } })
    tap('朋友圈')
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(platform.toast).toHaveBeenCalledWith('分享成功')
    expect(api.articleShare).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', () => Promise.resolve('fail')],
    ['is cancelled', () => Promise.resolve('cancel')],
    ['throws', () => Promise.reject(new Error('no wechat'))],
  ])('shows and counts nothing when the share %s', async (_, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    platform.toWeChat.mockImplementation(outcome)
    mountSheet()
    tap('微信')
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(platform.toast).not.toHaveBeenCalled()
    expect(api.articleShare).not.toHaveBeenCalled()
  })
})

describe('the other entries', () => {
  it('shows report and delete only when asked', () => {
    mountSheet()
    expect(document.body.textContent).toContain('分享到')
    expect(document.body.textContent).not.toContain('举报')
    expect(document.body.textContent).not.toContain('删除')
  })

  it('"举报" closes and opens the report page with the id', () => {
    const wrapper = mountSheet({ showReport: true })
    tap('举报')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(platform.push).toHaveBeenCalledWith('pages/home/report/report?id=77')
  })

  it('"删除" closes, then asks the host to confirm', () => {
    const wrapper = mountSheet({ showDelete: true })
    tap('删除')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['close', 'showDeletePopu']))
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('showDeletePopu')).toHaveLength(1)
  })

  it('"取消" only closes', () => {
    const wrapper = mountSheet()
    tap('取消')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(platform.toWeChat).not.toHaveBeenCalled()
  })
})

// The author video page's share: the sheet with the picture sent as it is and the count reported.
describe('the plain-picture share of the author video page', () => {
  const VIDEO = { id: 501, image: 'http://127.0.0.1/web/media/video-501-cover.jpg', title: '视频', detail: '给你分享了一条精彩视频，快来看！', url: 'http://s/501' }

  function shareWith(props: Record<string, unknown>) {
    const wrapper = mountSheet({ data: VIDEO, plainImage: true, ...props })
    tap('微信')
    return wrapper
  }

  it.each([
    [VIDEO.image, VIDEO.image],
    ['', absoluteUrl(settings.appIcon)],
  ])('sends the picture %j as %j, without a size suffix', async (image, sent) => {
    platform.toWeChat.mockResolvedValue('success')
    shareWith({ data: { ...VIDEO, image } })
    await flushPromises()
    expect(platform.toWeChat).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: sent, summary: VIDEO.detail }))
  })

  it('reports the count once the backend took it, 1 s after "分享成功"', async () => {
    platform.toWeChat.mockResolvedValue('success')
    api.articleShare.mockResolvedValue({})
    const wrapper = shareWith({})
    await flushPromises()
    expect(platform.toast).toHaveBeenCalledWith('分享成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.articleShare).toHaveBeenCalledWith({ articleId: 501 })
    expect(wrapper.emitted('counted')).toEqual([[501]])
  })

  it('reports no count when the backend refused it', async () => {
    platform.toWeChat.mockResolvedValue('success')
    api.articleShare.mockResolvedValue(undefined)
    const wrapper = shareWith({})
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('counted')).toBeUndefined()
  })
})

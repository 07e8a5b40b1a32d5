// The author video page's share: the shared sheet with the picture sent as it is and the count reported.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SharePopu from '@/components/sharePopu/sharePopu.vue'
import { absoluteUrl, settings } from '@/settings'

const platform = vi.hoisted(() => ({ toast: vi.fn(), toWeChat: vi.fn() }))
vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>()
  return { ...real, toast: platform.toast, share: { toWeChat: platform.toWeChat } }
})
const api = vi.hoisted(() => ({ articleShare: vi.fn() }))
vi.mock('@/api/homeApi', () => ({ articleShare: api.articleShare }))

const VIDEO = { id: 501, image: 'http://127.0.0.1/web/media/video-501-cover.jpg', title: '视频', detail: '给你分享了一条精彩视频，快来看！', url: 'http://s/501' }

function shareWith(props: Record<string, unknown>) {
  const wrapper = mount(SharePopu, { props: { show: true, data: VIDEO, plainImage: true, ...props }, attachTo: document.body })
  ;[...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === '微信')!.click()
  return wrapper
}

beforeEach(() => {
  document.body.innerHTML = ''
  platform.toast.mockReset()
  platform.toWeChat.mockReset()
  api.articleShare.mockReset()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the plain-picture share of the author video page', () => {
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

// Sharing to WeChat.
import { device, record, type Outcome } from '../device'

export interface ShareRequest {
  scene: 'session' | 'timeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

export const share = {
  async toWeChat(request: ShareRequest): Promise<Outcome> {
    const answer = device().share
    record('share', { ...request, provider: 'weixin', type: 0, wxScene: request.scene === 'session' ? 'WXSceneSession' : 'WXSceneTimeline' })
    if (answer !== 'web') return answer
    const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
    if (!nav.share) return 'fail'
    try {
      await nav.share({ title: request.title, text: request.summary, url: request.href })
      return 'success'
    } catch (error) {
      return (error as DOMException)?.name === 'AbortError' ? 'cancel' : 'fail'
    }
  },
}

// Sharing to WeChat, and the host's own share operation that the hosted web pages call.
import { device, record, type Outcome } from '../device'

export interface ShareRequest {
  scene: 'session' | 'timeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** What a hosted page hands the host's "webShare": the host takes `type` as a number on iOS, as text elsewhere. */
export interface WebSharePayload {
  img: string
  url: string
  title: string
  desc: string
  shareType: number
  type: number | string
  invicode: string
}

async function browserShare(title: string, text: string, url: string): Promise<Outcome> {
  const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
  if (!nav.share) return 'fail'
  try {
    await nav.share({ title, text, url })
    return 'success'
  } catch (error) {
    return (error as DOMException)?.name === 'AbortError' ? 'cancel' : 'fail'
  }
}

export const share = {
  async toWeChat(request: ShareRequest): Promise<Outcome> {
    const answer = device().share
    record('share', { ...request, provider: 'weixin', type: 0, wxScene: request.scene === 'session' ? 'WXSceneSession' : 'WXSceneTimeline' })
    if (answer !== 'web') return answer
    return browserShare(request.title, request.summary, request.href)
  },

  /** Whether the host is the iOS app: its runtime platform, or a user agent naming an iPhone, iPad, iPod or iOS. */
  onIos(): boolean {
    return device().platform === 'ios' || /iPhone|iPad|iPod|iOS/.test(globalThis.navigator?.userAgent ?? '')
  },

  /** The host's "webShare": the payload as JSON text, on iOS to its message handler, elsewhere to its host function. */
  async webShare(payload: WebSharePayload): Promise<Outcome> {
    const answer = device().share
    record('webShare', { channel: share.onIos() ? 'messageHandler' : 'hostFunction', json: JSON.stringify(payload) })
    if (answer !== 'web') return answer
    return browserShare(payload.title, payload.desc, payload.url)
  },
}

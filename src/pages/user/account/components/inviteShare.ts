// The link share of the invite widget, built from the chosen plan.
import { settings, absoluteUrl } from '@/settings'

export const INVITE_ENTRIES = ['分享好友', '分享链接', '分享海报', '保存图片'] as const
export type InviteEntry = (typeof INVITE_ENTRIES)[number]

/** A plan the user may invite to, as a list of the user's plans would carry it. */
export interface InvitePlan {
  plan_create_id?: string
  category?: { model_name?: string }
  [key: string]: unknown
}

export interface InviteShare {
  url: string
  title: string
  desc: string
  img: string
  /** 1 friends, 2 link or poster: a number towards iOS, its text towards Android */
  type: number | string
  /** 1 the poster, 0 a link */
  shareType: number
  invicode: string
}

/** The share of one entry; undefined for "保存图片", which shares nothing. */
export function inviteShare(
  plan: InvitePlan,
  entry: InviteEntry,
  poster: string,
  platform: 'ios' | 'android',
): InviteShare | undefined {
  if (entry === '保存图片') return undefined
  const url = new URL(absoluteUrl(settings.invitePageUrl))
  url.searchParams.set('invicode', plan.plan_create_id ?? '')
  const type = entry === '分享好友' ? 1 : 2
  return {
    url: url.href,
    title: '来参与我的daru计划',
    desc: `我有一辆${plan.category?.model_name ?? ''}正在Morvexa出租业务中`,
    img: entry === '分享海报' ? poster : absoluteUrl(settings.appIcon),
    type: platform === 'ios' ? type : String(type),
    shareType: entry === '分享海报' ? 1 : 0,
    invicode: '',
  }
}

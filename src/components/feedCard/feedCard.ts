// Rules of the feed card: which follow control an item shows, what the share sheet gets, and how the
// detail pages' events change a card. Pure, so that the lists and the member's page share them.
import type { ShareData } from '@/components/sharePopu/share'
import { ArticleType, MediaType, type ArticleRecord } from '@/types/article'
import { sameCode } from '@/utils/code'
import { followControlOf, type FollowControl } from '@/utils/follow'

export const ARTICLE_DETAIL_PAGE = 'pages/home/articleDetail/articleDetail'
export const LIFE_DETAIL_PAGE = 'pages/home/howeLifeDetail/howeLifeDetail'
export const VIDEO_PAGE = 'pages/home/tiktok/index'
export const USER_PAGE = 'pages/user/userPage/userPage'
export const REPORT_PAGE = 'pages/home/report/report'

export const LIKED_TOAST = '点赞成功'
export const SHARE_DETAIL = '给你分享了一条精彩动态，快来看！'

/** The user's own items show no follow control and no card menu. */
export function isOwnItem(item: Pick<ArticleRecord, 'is_author'>): boolean {
  return !sameCode(item.is_author ?? 0, 0)
}

export function followControl(item: Pick<ArticleRecord, 'is_author' | 'care_state'>): FollowControl {
  return followControlOf(isOwnItem(item), item.care_state)
}

export function isArticle(item: Pick<ArticleRecord, 'article_type'>): boolean {
  return sameCode(item.article_type, ArticleType.article)
}

export function isVideoGroup(item: Pick<ArticleRecord, 'article_type'>): boolean {
  return sameCode(item.article_type, ArticleType.videoGroup)
}

export function authorId(item: ArticleRecord): number | undefined {
  return item.get_creator?.member_info?.id
}

export function shareDataOf(item: ArticleRecord): ShareData {
  const article = isArticle(item)
  const image = sameCode(item.type, MediaType.pictures) ? (item.img_list?.[0] ?? '') : (item.video_img ?? '')
  return {
    id: item.article_id,
    url: item.share_url ?? '',
    title: (article ? item.title : item.description) ?? '',
    detail: article ? (item.description ?? '') : SHARE_DETAIL,
    image,
  }
}

/**
 * Applies a like the backend accepted; true when it was a like (which shows the toast), false for an
 * unlike.
 */
export function applyLike(item: ArticleRecord): boolean {
  const liking = sameCode(item.likeStatus, 0)
  item.likeStatus = liking ? 1 : 0
  item.article_like_num = Number(item.article_like_num || 0) + (liking ? 1 : -1)
  return liking
}

export type ListEvent = 'list_like' | 'list_comment' | 'list_share'

export interface ListEventPayload {
  tab?: unknown
  item?: unknown
}

/**
 * A detail page's report about the card it was opened from: only the feed of that tab reacts, and an
 * index outside the list changes nothing. Returns whether a card changed.
 */
export function applyListEvent(list: ArticleRecord[], ownTab: number, name: ListEvent, payload: ListEventPayload | undefined): boolean {
  if (!payload || !sameCode(payload.tab, ownTab)) return false
  const text = String(payload.item ?? '').trim()
  const index = text === '' ? NaN : Number(text)
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return false
  const card = list[index]
  if (name === 'list_like') applyLike(card)
  else if (name === 'list_comment') card.article_commont_num = Number(card.article_commont_num || 0) + 1
  else card.article_share_num = Number(card.article_share_num || 0) + 1
  return true
}

export type FeedTab = 0 | 1 | 2

/** The detail page a card opens, with the feed context it reports back with; none for a video group. */
export function detailPageOf(item: ArticleRecord, tab: FeedTab, index: number): { path: string; query: Record<string, string | number> } | undefined {
  if (isVideoGroup(item)) return undefined
  if (isArticle(item)) {
    const query: Record<string, string | number> = tab === 1
      ? { id: item.article_id, current: 0, tab, item: index }
      : { id: item.article_id, tab, item: index }
    return { path: ARTICLE_DETAIL_PAGE, query }
  }
  if (sameCode(item.article_type, ArticleType.life)) return { path: LIFE_DETAIL_PAGE, query: { id: item.article_id, tab, item: index } }
  return undefined
}

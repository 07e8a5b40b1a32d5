// Rules of the pages of one content item (the article page and the life-post page, and the editorial
// page's gone state): what hides an item, the follow control, a like's effect, the share picture, the
// share sheet's entries and the payload the feed card hears.
import type { ShareData } from '@/components/sharePopu/share'
import { sameCode } from '@/utils/code'
import { ContentStatus, MediaType, type ArticleDetailRecord } from '@/types/article'
import { followControlOf, type FollowControl } from '@/utils/follow'

export const ITEM_GONE_TEXT = '内容不存在了哦~'
export const DELETE_TITLE = '确认删除吗？'
export const DELETE_CONTENT = '删除后，将不可恢复'
export const DELETED_TOAST = '删除成功'
export const LIKED_TOAST = '点赞成功'
export const BACK_AFTER_DELETE_MS = 1500

/** Under review (30) and no longer available (60) hide the whole item. */
export function isHiddenStatus(status: unknown): boolean {
  return sameCode(status, ContentStatus.underReview) || sameCode(status, ContentStatus.gone)
}

export const isVideo = (record: ArticleDetailRecord) => sameCode(record.type, MediaType.video)
export const isPictures = (record: ArticleDetailRecord) => sameCode(record.type, MediaType.pictures)

export const hasType = (record: ArticleDetailRecord) => record.type !== undefined && record.type !== null && record.type !== ''

/** The author's follow control: none unless the record says the item is someone else's (0). */
export function followControl(record: ArticleDetailRecord): FollowControl {
  return followControlOf(!sameCode(record.is_author, 0), record.care_state)
}

/** The like state and count once a like request of the item succeeded; a like (not an unlike) has a toast. */
export function afterArticleLike(record: ArticleDetailRecord): { likeStatus: 0 | 1; article_like_num: number; toast?: string } {
  const count = Number(record.article_like_num) || 0
  if (sameCode(record.likeStatus, 1)) return { likeStatus: 0, article_like_num: Math.max(0, count - 1) }
  return { likeStatus: 1, article_like_num: count + 1, toast: LIKED_TOAST }
}

/** The picture a share shows: the first picture of a picture item, the poster of anything else. */
export function shareImage(record: ArticleDetailRecord): string {
  if (isPictures(record)) return Array.isArray(record.img_list) ? (record.img_list[0] ?? '') : ''
  return record.video_img ?? ''
}

/** The share record of an item: its id, its link and its share picture, with the page's title and line. */
export function itemShareData(record: ArticleDetailRecord, title: string, detail: string): ShareData {
  return { id: record.article_id ?? '', title, detail, url: record.share_url ?? '', image: shareImage(record) }
}

/** The share sheet's own entries: "删除" for the author, "举报" for anyone else, neither before a record. */
export function shareEntries(record: ArticleDetailRecord | undefined): { showDelete: boolean; showReport: boolean } {
  if (!record || record.is_author === undefined || record.is_author === null || record.is_author === '') {
    return { showDelete: false, showReport: false }
  }
  const author = sameCode(record.is_author, 1)
  return { showDelete: author, showReport: !author }
}

/** The payload of the events that tell the feed card the page was opened from. */
export function feedEvent(query: Record<string, string>): { tab: string | undefined; item: string | undefined } {
  return { tab: query.tab, item: query.item }
}

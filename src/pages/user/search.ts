// Rules of the search page: when a typed search runs, how the history grows, the result and empty lines,
// and what a content card shows.
import { sameCode } from '@/utils/code'

export const SEARCH_TABS = ['热门车系', '热点内容'] as const
export const TAB_SERIES = 0
export const TAB_CONTENTS = 1
export const MORE_PAGE_SIZE = 5
export const SEARCH_PLACEHOLDER = '保时捷'
export const CLEAR_HISTORY_MODAL = { title: '提示', content: '确认清除历史搜索记录吗？', showCancel: false } as const
/** the sheet's model picker starts from this brand */
export const ENQUIRY_BRAND = { id: '15', name: '保时捷' } as const
export const ENQUIRY_CITY = '上海'

/** Where the tab row sticks, in px from the top: under the search bar as each system draws it. */
export function tabsOffset(platform: string): number {
  return platform === 'ios' ? 87 : 72
}

export interface ArticleRecord {
  article_id?: number | string
  type?: number | string
  title?: string
  img_list?: string[] | null
  video_img?: string
  get_creator?: { member_info?: { u_nick_name?: string | null } | null } | null
  article_commont_num?: number | string
  likeStatus?: number | string
  article_like_num?: number | string
}

export interface CarSeries {
  cs_img?: string
  cs_name?: string
  price_range?: string
}

/** A typed search runs only for a non-empty key that differs from the last typed search (exact text). */
export function shouldSearch(key: string, lastSearch: string): boolean {
  return key !== '' && key !== lastSearch
}

/** A key joins the history only when that exact text is not in it yet; the history is never reordered. */
export function joinsHistory(history: readonly string[], key: string): boolean {
  return !history.includes(key)
}

export function resultLine(count: number, hint: string): string {
  return `找到${count}条与“${hint}”相关的内容`
}

export function emptyLine(text: string): string {
  return `没有找到与“${text}”相关的内容`
}

/** "展开更多" shows while fewer contents are shown than were found. */
export function hasMore(shown: number, found: number): boolean {
  return shown < found
}

/** The number of contents found, from the reply's `count` (text or number; anything else is 0). */
export function foundCount(count: unknown): number {
  const number = Number(count)
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}

/** A picture content (type 10) shows its first picture; any other its video cover. */
export function articlePicture(article: ArticleRecord): string {
  if (sameCode(article.type, 10)) return article.img_list?.[0] ?? ''
  return article.video_img ?? ''
}

export function articleAuthor(article: ArticleRecord): string {
  return article.get_creator?.member_info?.u_nick_name ?? ''
}

/** The like icon: the not-liked picture for 0, the liked one for 1, none otherwise. */
export function likeIcon(likeStatus: unknown): 'like' | 'liked' | null {
  if (sameCode(likeStatus, 0)) return 'like'
  if (sameCode(likeStatus, 1)) return 'liked'
  return null
}

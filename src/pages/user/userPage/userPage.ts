// Rules of a member's home page: the tabs and what each asks for, the sex and place line, what a tap on a
// content card does, the share look, and the window of videos handed to the author video page.
import { ArticleType, MediaType, type ArticleRecord } from '@/types/article'
import { sameCode } from '@/utils/code'
import { sexLabel, type UserPageHeader } from '@/types/user'

export const USER_INFO_PAGE = 'pages/user/userInfo'
export const FANS_PAGE = 'pages/user/message/myFans'
export const ARTICLE_PAGE = 'pages/home/articleDetail/articleDetail'
export const LIFE_PAGE = 'pages/home/howeLifeDetail/howeLifeDetail'
export const VIDEO_PAGE = 'pages/home/tiktok/index'
export const AUTHOR_VIDEO_PAGE = 'pages/home/tiktok/infoVideo'
export const USER_PAGE = 'pages/user/userPage/userPage'

export const BACKGROUND_CROP = { width: 750, height: 488 } as const
export const BACKGROUND_CHANGED = '背景修改成功'
export const IN_REVIEW = '内容审核中，不可操作'
export const REFUSED = '内容审核不通过，不可操作'

/** The tabs of the content, by index; the query's "3" equals 3. */
export const UserPageTab = { all: 0, life: 1, notes: 2, videos: 3 } as const
export type UserPageTab = (typeof UserPageTab)[keyof typeof UserPageTab]
export const TAB_TITLES = ['全部', '豪生活', '笔记', '视频'] as const
const ARTICLE_TYPES = [-1, 2, 1, 3] as const

/** The tab shown first: the query's `index` when it names a tab, else the first. */
export function tabOf(index: unknown): UserPageTab {
  const value = Number(index)
  return Number.isInteger(value) && value >= 0 && value <= 3 ? (value as UserPageTab) : UserPageTab.all
}

/** `articleType` sent for a tab; anything else asks for everything. */
export function articleTypeOf(current: unknown): number {
  const value = Number(current)
  return Number.isInteger(value) && value >= 0 && value <= 3 ? ARTICLE_TYPES[value] : -1
}

export type { UserPageHeader } from '@/types/user'

/** "男" or "女", then " | " and the place when the area is known; "市辖区" is left out. */
export function contentLine(header: UserPageHeader): string {
  const sex = sexLabel(header.u_sex)
  if (!header.u_area) return sex
  const place =
    header.u_city === '市辖区'
      ? `${header.u_province ?? ''} ${header.u_area}`
      : [header.u_province ?? '', header.u_city ?? '', header.u_area].join(' ')
  return `${sex} | ${place}`
}

export function isOwnPage(header: UserPageHeader): boolean {
  return sameCode(header.is_author, 1)
}

/** What a tap on a card (or on its share) may do first: refused items answer with their toast. */
export function refusalOf(item: Pick<ArticleRecord, 'article_report_num' | 'status'>): string | undefined {
  if (sameCode(item.article_report_num, -1)) return REFUSED
  if (sameCode(item.status, 30)) return IN_REVIEW
  return undefined
}

/** The page a card opens, by its type, with `id` alone. */
export function cardPageOf(item: Pick<ArticleRecord, 'article_type'>): string {
  if (sameCode(item.article_type, ArticleType.article)) return ARTICLE_PAGE
  if (sameCode(item.article_type, ArticleType.life)) return LIFE_PAGE
  return VIDEO_PAGE
}

/** Published items share with the live icon; the others show it greyed. */
export function sharesLive(item: Pick<ArticleRecord, 'status'>): boolean {
  return sameCode(item.status, 10)
}

export function isPictureItem(item: Pick<ArticleRecord, 'type'>): boolean {
  return sameCode(item.type, MediaType.pictures)
}

/**
 * The window of the video tab handed to the author video page: up to 26 items before the tapped one,
 * the tapped one, up to 27 after it; `option` is the tapped item's place in the window.
 */
export function videoWindow<T>(list: readonly T[], position: number): { window: T[]; option: number } {
  const before = Math.min(position, 26)
  const after = Math.min(list.length - position - 1, 27)
  return { window: list.slice(position - before, position + after + 1), option: before }
}

/**
 * Whether a card is the signed-in member's own: its author's id against the stored "userId" while a
 * token is stored, or the record's own mark. Phone numbers are never compared.
 */
export function isOwnCard(item: Pick<ArticleRecord, 'is_author' | 'get_creator'>, userId: unknown, signedIn: boolean): boolean {
  if (sameCode(item.is_author, 1)) return true
  const author = item.get_creator?.member_info?.id
  return signedIn && author !== undefined && userId !== undefined && userId !== null && userId !== '' && sameCode(author, userId)
}

// Rules of the message centre: the text of each notice type, the small square beside a like or comment,
// which page a row opens, the badge figure, and the fans page's title and empty text by its query.
import { MediaType } from '@/types/article'
import { NoticeType, type MessageRecord } from '@/types/message'
import { sameCode } from '@/utils/code'

export const ARTICLE_PAGE = 'pages/home/articleDetail/articleDetail'
export const LIFE_PAGE = 'pages/home/howeLifeDetail/howeLifeDetail'
export const USER_PAGE = 'pages/user/userPage/userPage'
export const COMMENT_PAGE = 'pages/user/message/myComment'
export const LIKE_PAGE = 'pages/user/message/myLike'
export const FANS_PAGE = 'pages/user/message/myFans'

export { MessageType, NoticeType, type CareRecord, type MessageCounts, type MessageRecord } from '@/types/message'

const LIKE_TEXTS: Record<number, string> = { 11: '赞了你的笔记', 12: '赞了你的豪生活', 13: '赞了你的评论', 14: '赞了你的评论' }
const COMMENT_TEXTS: Record<number, string> = { 21: '评论了你的笔记', 22: '评论了你的豪生活', 23: '回复了你的评论', 24: '回复了你的评论' }

function typeOf(row: Pick<MessageRecord, 'um_type'>): number {
  return Number(row.um_type)
}

/** The text after the name on "我的赞"; nothing for a type outside its table. */
export function likeText(row: Pick<MessageRecord, 'um_type'>): string {
  return LIKE_TEXTS[typeOf(row)] ?? ''
}

/** The text after the name on "我的评论"; nothing for a type outside its table. */
export function commentText(row: Pick<MessageRecord, 'um_type'>): string {
  return COMMENT_TEXTS[typeOf(row)] ?? ''
}

/** The line of a system notice (`getDescribe`). */
export function getDescribe(row: Pick<MessageRecord, 'um_type' | 'title'>): string {
  const title = row.title ?? ''
  switch (typeOf(row)) {
    case NoticeType.noteApproved:
      return `你的笔记《${title}》已审核通过，快去分享吧~`
    case NoticeType.noteRefused:
      return `你的笔记《${title}》涉嫌违规，审核不通过`
    case NoticeType.lifeApproved:
      return `你的豪生活《${title}》已审核通过，快去分享吧~`
    case NoticeType.lifeRefused:
      return `你的豪生活《${title}》涉嫌违规，审核不通过`
    case NoticeType.refundReviewed:
      return '您的退款订单已有审核结果，请前往查看。'
    case NoticeType.cashPaid:
      return '您的积分兑现金已成功发放到您的购车，请前往查看。'
    default:
      return title
  }
}

/** Rows of a note, or of a comment on one, open the article page; all others the life-post page. */
export function itemPageOf(row: Pick<MessageRecord, 'um_type'>): string {
  return [11, 13, 21, 23].includes(typeOf(row)) ? ARTICLE_PAGE : LIFE_PAGE
}

export type Square = { kind: 'none' } | { kind: 'picture'; src: string } | { kind: 'title'; text: string }

/**
 * The small square on the right: a life post's picture or cover (types 12 and 22), else its title;
 * the title for comments (13, 14, 23, 24); nothing for the others.
 */
export function squareOf(row: MessageRecord): Square {
  const type = typeOf(row)
  const title = { kind: 'title', text: row.title ?? '' } as const
  if (type === 12 || type === 22) {
    const picture = sameCode(row.type, MediaType.pictures) ? row.img_list?.[0] : row.video_img
    return picture ? { kind: 'picture', src: picture } : title
  }
  if ([13, 14, 23, 24].includes(type)) return title
  return { kind: 'none' }
}

/** Types 11 and 21 (a note) add a line with the note's first picture and its title. */
export function hasNoteLine(row: Pick<MessageRecord, 'um_type'>): boolean {
  return typeOf(row) === 11 || typeOf(row) === 21
}

export function isDeletedComment(row: Pick<MessageRecord, 'is_deleted'>): boolean {
  return !sameCode(row.is_deleted ?? 0, 0)
}

/** Above this the badge shows its control's look for more. */
export const BADGE_MAX = 99

/** The badge figure: a whole count above 0; nothing for none or for what is not a count. */
export function badgeOf(count: unknown): number | undefined {
  const value = Number(count)
  if (count === null || count === '' || !Number.isFinite(value) || value < 1) return undefined
  return Math.floor(value)
}

/** `RelationType`: 2 the fans, 1 the follows */
export const RelationType = { follows: 1, fans: 2 } as const

export function fansPageTexts(type: unknown, userId: unknown): { title: string; empty: string } {
  const someoneElse = userId !== undefined && userId !== null && String(userId) !== ''
  if (sameCode(type, RelationType.fans)) {
    return someoneElse
      ? { title: 'TA的粉丝', empty: '快成为TA的头号粉丝吧~' }
      : { title: '我的粉丝', empty: '还没有人关注你，快去发布优质内容吧~' }
  }
  return someoneElse
    ? { title: 'TA的关注', empty: 'TA还没有关注的人哦~' }
    : { title: '我的关注', empty: '还没有关注的人，快去即刻看看吧~' }
}

/** The reply typed in the bar, as it goes out: nothing but blanks counts as empty. */
export function replyText(typed: string): string | undefined {
  return typed.trim() === '' ? undefined : typed
}

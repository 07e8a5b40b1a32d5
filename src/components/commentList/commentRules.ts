// Rules of the two-level comment list shared by the article page, the life-post page and the video
// comment sheet: which entries are drawn, whose entries are the user's own, the reply target of a tap,
// and when unsent text survives the input's closing.
import type { CommentEntry } from './commentTypes'

export const NEW_COMMENT_HINT = '点击发表评论'
export const COMMENT_BOX_TEXT = '点击发表自己的评论'
export const REPLY_PREFIX = '回复@'
export const EMPTY_TEXT_TOAST = '内容不能为空'
export const COMMENT_SENT = '评论成功'
export const LIKED_TOAST = '点赞成功'
export const DELETE_COMMENT_TITLE = '确认删除该评论？'
export const DELETE_TEXT = '删除'
export const NO_COMMENTS_TEXT = '抢先发表你的看法吧'

/** A record's id as the record gives it (a number stays a number), or "" for none. */
export type EntryId = string | number

/**
 * The member replied to (`objId`) and the top-level comment the reply belongs to (`pid`), with the prompt.
 * The ids go out as the records give them; "" stands for no target.
 */
export interface ReplyTarget {
  hint: string
  objId: EntryId
  pid: EntryId
}

export const NEW_COMMENT: Readonly<ReplyTarget> = Object.freeze({ hint: NEW_COMMENT_HINT, objId: '', pid: '' })

function idOf(id: unknown): EntryId {
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/**
 * The target of a tap on `entry` (a top-level comment, or a reply under `top`). Comments have two
 * levels only, so a reply to a reply still belongs to the top-level comment.
 */
export function replyTarget(entry: CommentEntry, top: CommentEntry = entry): ReplyTarget {
  const writer = entry.member_info
  return {
    hint: REPLY_PREFIX + (writer?.u_nick_name ?? ''),
    objId: idOf(writer?.id),
    pid: idOf(top.article_commont_id),
  }
}

/**
 * What to do with an entry whose writer is missing: the article page and the video sheet drop it with
 * its replies; the life-post page drops only its own line and still draws its replies.
 */
export type OrphanRule = 'dropWithReplies' | 'keepReplies'

export interface CommentThread {
  top: CommentEntry
  /** the top-level entry's own line is drawn */
  drawTop: boolean
  replies: CommentEntry[]
}

const hasWriter = (entry: CommentEntry | null | undefined): entry is CommentEntry =>
  !!entry && !!entry.member_info && typeof entry.member_info === 'object'

/** The threads drawn, in the order received; a reply without a writer is skipped alone. */
export function visibleThreads(list: readonly CommentEntry[] | null | undefined, orphans: OrphanRule): CommentThread[] {
  const threads: CommentThread[] = []
  for (const top of list ?? []) {
    if (!top) continue
    const drawTop = hasWriter(top)
    if (!drawTop && orphans === 'dropWithReplies') continue
    const replies = (Array.isArray(top.get_tree) ? top.get_tree : []).filter(hasWriter)
    if (!drawTop && replies.length === 0) continue
    threads.push({ top, drawTop, replies })
  }
  return threads
}

/**
 * The id that marks the user's own entries: the stored "userId", but only while a token is stored, so
 * that a signed-out phone marks nobody's comments as its own.
 */
export function ownerId(userId: unknown, signedIn: boolean): string {
  if (!signedIn || userId === undefined || userId === null) return ''
  return String(userId)
}

export function isOwnEntry(entry: CommentEntry, owner: string): boolean {
  const id = entry.member_info?.id
  return owner !== '' && id !== undefined && id !== null && String(id) === owner
}

/** The accent prefix of a reply's text; none when the member replied to is unknown. */
export function replyPrefix(entry: CommentEntry): string {
  const name = entry.object_info?.u_nick_name
  return name === undefined || name === null || name === '' ? '' : `${REPLY_PREFIX}${name} `
}

/**
 * How unsent text is kept: "samePrompt" keeps it while the input reopens with the prompt it closed with
 * (article page); "samePromptAtFocus" also tests when the box takes the focus (life-post page); "never"
 * empties it at every opening (video sheet).
 */
export type UnsentRule = 'samePrompt' | 'samePromptAtFocus' | 'never'

/** The text once the input has opened with `hint`, having last closed with `closedWith`. */
export function textOnOpen(text: string, hint: string, closedWith: string, rule: UnsentRule): string {
  if (rule === 'never') return ''
  return hint === closedWith ? text : ''
}

/** The text once the box has taken the focus. */
export function textOnFocus(text: string, hint: string, closedWith: string, rule: UnsentRule): string {
  return rule === 'samePromptAtFocus' && hint !== closedWith ? '' : text
}

/** Only a like (not an unlike) is confirmed with a toast. */
export function commentLikeToast(entry: CommentEntry): string | undefined {
  return isLiked(entry.likeStatus) ? undefined : LIKED_TOAST
}

export function isLiked(status: unknown): boolean {
  return status !== undefined && status !== null && status !== '' && Number(status) === 1
}

/**
 * When the empty state stands in for the list: "whileEmpty" also while the first load runs (article
 * page), "afterLoad" only once a load returned no comments (life-post page), "never" (video sheet).
 */
export type EmptyRule = 'whileEmpty' | 'afterLoad' | 'never'

export function showsEmptyState(threads: number, loaded: boolean, rule: EmptyRule): boolean {
  if (threads > 0 || rule === 'never') return false
  return rule === 'whileEmpty' || loaded
}

/** Whether a text may be sent: any character at all, spaces included. */
export function sendable(text: string): boolean {
  return text.length > 0
}

/** The body of `addComment`. */
export function commentBody(text: string, target: Pick<ReplyTarget, 'objId' | 'pid'>, articleId: string | number) {
  return { info: text, objId: target.objId, article_commont_pid: target.pid, articleId }
}

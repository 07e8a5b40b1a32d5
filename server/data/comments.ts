// Comments of the content items: two levels (top-level comments and their flat replies), each member's
// likes, and deletion by the writer only. Every item gets a few sample comments made from its id; the
// list is built in memory on first use and emptied with the backend's shared state.
import type { ServerState } from '../core.ts'
import { userById } from '../users.ts'
import { memberOf } from './articles.ts'
import { picture } from './pictures.ts'

export interface CommentMember {
  id: number
  u_nick_name: string
  u_avatar: string
}

export interface StoredComment {
  id: number
  articleId: number
  /** the top-level comment a reply hangs under; 0 for a top-level comment */
  pid: number
  /** the writer; null for an entry whose writer's account is gone */
  writerId: number | null
  /** the member replied to (replies only) */
  objectId: number | null
  info: string
  best: boolean
  at: number
  /** members who like it */
  likes: Set<number>
  /** likes from before this backend started */
  baseLikes: number
}

/** One entry as the comment list gives it. */
export interface CommentView {
  article_commont_id: number
  article_commont_info: string
  member_info?: CommentMember
  medalUrl: string
  creator?: { creator_remark: string }
  commontNum: number
  likeStatus: 0 | 1
  likeNum: number
  article_commont_is_best: 0 | 1
  timeAgo: string
  object_info?: { u_nick_name: string }
  get_tree?: CommentView[]
}

interface SampleWriter extends CommentMember {
  medal?: string
  remark?: string
}

/** Writers of the sample comments who are not members of the sample accounts. */
const sampleWriters: SampleWriter[] = [
  ['刘一鸣', 'medal', '保时捷车主'],
  ['赵思远', '', ''],
  ['钱多多', 'medal', ''],
  ['孙晓峰', '', '资深车评人'],
  ['李青', '', ''],
  ['周末去兜风', 'medal', '911车主'],
].map(([name, medal, remark], i) => ({
  id: 300001 + i,
  u_nick_name: name,
  u_avatar: picture(`commenter-${i + 1}`, { kind: 'avatar', label: name.slice(0, 1) }),
  medal: medal ? picture(`medal-${i + 1}`, { kind: 'logo', label: '勋章' }) : undefined,
  remark: remark || undefined,
}))

/** The first sample member (13800138000) writes some comments, so that own comments can be seen. */
const DEMO_MEMBER = 100001
const SECOND_MEMBER = 100002

const sampleTexts = [
  '写得很详细，收藏了！',
  '请问落地价大概多少？',
  '同款车主路过，开了两年很满意。',
  '后排空间怎么样？',
  '这颜色太好看了',
  '保养费用贵不贵？',
  '感谢分享，学到了。',
  '坐标上海，周末想去试驾。',
]
const replyTexts = ['我也想知道', '落地大概多十万左右', '谢谢！', '同问', '可以私信我', '哈哈哈同感']

const MINUTE = 60_000

export function writerOf(id: number | null): SampleWriter | undefined {
  if (id === null) return undefined
  const member = userById(id)
  if (member) return { id: member.id, u_nick_name: member.u_nick_name ?? `用户${String(member.u_tel).slice(-4)}`, u_avatar: member.u_avatar }
  const sample = sampleWriters.find((writer) => writer.id === id)
  if (sample) return sample
  // the authors of the content items reply to their readers too
  const author = memberOf(id)
  return author ? { id: author.id, u_nick_name: author.u_nick_name, u_avatar: author.u_avatar } : undefined
}

/** Relative age as the comment list shows it. */
export function timeAgo(at: number, now = Date.now()): string {
  const minutes = Math.max(0, Math.floor((now - at) / MINUTE))
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  const days = Math.floor(hours / 24)
  if (days < 30) return `${days}天前`
  return `${Math.floor(days / 30)}个月前`
}

interface CommentStore {
  byArticle: Map<number, StoredComment[]>
  nextId: number
}

function storeOf(state: ServerState): CommentStore {
  return state.get('comments', () => ({ byArticle: new Map<number, StoredComment[]>(), nextId: 900001 }))
}

function sampleComments(store: CommentStore, articleId: number, now: number): StoredComment[] {
  const seed = articleId % 97
  const count = 2 + (seed % 3)
  const list: StoredComment[] = []
  const make = (fields: Partial<StoredComment> & Pick<StoredComment, 'info' | 'writerId'>, ageMinutes: number): StoredComment => ({
    id: store.nextId++,
    articleId,
    pid: 0,
    objectId: null,
    best: false,
    at: now - ageMinutes * MINUTE,
    likes: new Set<number>(),
    baseLikes: 0,
    ...fields,
  })
  for (let i = 0; i < count; i++) {
    const writer = sampleWriters[(seed + i) % sampleWriters.length]
    const top = make({ info: sampleTexts[(seed + i) % sampleTexts.length], writerId: writer.id, best: i === 0, baseLikes: (seed * 7 + i * 3) % 40 }, 60 * 24 * (count - i) + i * 17)
    list.push(top)
    const replies = (seed + i) % 3
    for (let r = 0; r < replies; r++) {
      const replier = sampleWriters[(seed + i + r + 1) % sampleWriters.length]
      const target = r === 0 ? writer : sampleWriters[(seed + i + r) % sampleWriters.length]
      list.push(make({ info: replyTexts[(seed + r) % replyTexts.length], writerId: replier.id, pid: top.id, objectId: target.id, baseLikes: r }, 60 * (count - i) + r * 5))
    }
  }
  // the demo member's own comment and reply, and an entry whose writer is gone (with a reply under it)
  const own = make({ info: '我也在看这款，准备下个月去店里看看。', writerId: DEMO_MEMBER }, 90)
  list.push(own)
  list.push(make({ info: '欢迎来试驾', writerId: sampleWriters[0].id, pid: own.id, objectId: DEMO_MEMBER }, 60))
  list.push(make({ info: '一起去呀', writerId: DEMO_MEMBER, pid: own.id, objectId: sampleWriters[0].id }, 30))
  const orphan = make({ info: '这条评论的作者已注销', writerId: null }, 200)
  list.push(orphan)
  list.push(make({ info: '楼上说得对', writerId: SECOND_MEMBER, pid: orphan.id, objectId: null }, 150))
  return list
}

function listOf(state: ServerState, articleId: number): StoredComment[] {
  const store = storeOf(state)
  let list = store.byArticle.get(articleId)
  if (!list) {
    list = sampleComments(store, articleId, Date.now())
    store.byArticle.set(articleId, list)
  }
  return list
}

function viewOf(comment: StoredComment, viewer: number | undefined, replies: number, now: number): CommentView {
  const writer = writerOf(comment.writerId)
  const liked = viewer !== undefined && comment.likes.has(viewer)
  const view: CommentView = {
    article_commont_id: comment.id,
    article_commont_info: comment.info,
    medalUrl: writer?.medal ?? '',
    commontNum: replies,
    likeStatus: liked ? 1 : 0,
    likeNum: comment.baseLikes + comment.likes.size,
    article_commont_is_best: comment.best ? 1 : 0,
    timeAgo: timeAgo(comment.at, now),
  }
  if (writer) view.member_info = { id: writer.id, u_nick_name: writer.u_nick_name, u_avatar: writer.u_avatar }
  if (writer?.remark) view.creator = { creator_remark: writer.remark }
  return view
}

/** The top-level comments of an item, newest first, each with its replies oldest first; and the number of all. */
export function commentList(state: ServerState, articleId: number, viewer: number | undefined): { list: CommentView[]; count: number } {
  const all = listOf(state, articleId)
  const now = Date.now()
  const tops = all.filter((comment) => comment.pid === 0).sort((a, b) => b.at - a.at || b.id - a.id)
  const list = tops.map((top) => {
    const replies = all.filter((comment) => comment.pid === top.id).sort((a, b) => a.at - b.at || a.id - b.id)
    const view = viewOf(top, viewer, replies.length, now)
    view.get_tree = replies.map((reply) => {
      const entry = viewOf(reply, viewer, 0, now)
      const target = writerOf(reply.objectId)
      if (target) entry.object_info = { u_nick_name: target.u_nick_name }
      return entry
    })
    return view
  })
  return { list, count: all.length }
}

export function findComment(state: ServerState, commentId: unknown): StoredComment | undefined {
  const id = Number(commentId)
  if (!Number.isInteger(id)) return undefined
  for (const list of storeOf(state).byArticle.values()) {
    const found = list.find((comment) => comment.id === id)
    if (found) return found
  }
  return undefined
}

export type AddProblem = 'no-parent' | 'no-target'

/** Adds a comment (no `pid`) or a reply; a reply hangs under a top-level comment of the same item. */
export function addComment(
  state: ServerState,
  fields: { articleId: number; writerId: number; info: string; pid?: unknown; objId?: unknown },
): StoredComment | AddProblem {
  const list = listOf(state, fields.articleId)
  const pid = fields.pid === undefined || fields.pid === null || fields.pid === '' ? 0 : Number(fields.pid)
  if (pid !== 0 && !list.some((comment) => comment.id === pid && comment.pid === 0)) return 'no-parent'
  const objectId = fields.objId === undefined || fields.objId === null || fields.objId === '' ? null : Number(fields.objId)
  if (objectId !== null && !writerOf(objectId)) return 'no-target'
  const store = storeOf(state)
  const comment: StoredComment = {
    id: store.nextId++,
    articleId: fields.articleId,
    pid,
    writerId: fields.writerId,
    objectId: pid === 0 ? null : objectId,
    info: fields.info,
    best: false,
    at: Date.now(),
    likes: new Set<number>(),
    baseLikes: 0,
  }
  list.push(comment)
  return comment
}

/** Switches the member's like of a comment; the new state. */
export function toggleCommentLike(comment: StoredComment, memberId: number): boolean {
  if (comment.likes.delete(memberId)) return false
  comment.likes.add(memberId)
  return true
}

/** Removes a comment (a top-level one with its replies); how many entries went. */
export function deleteComment(state: ServerState, comment: StoredComment): number {
  const list = listOf(state, comment.articleId)
  const before = list.length
  const kept = list.filter((entry) => entry.id !== comment.id && entry.pid !== comment.id)
  list.splice(0, list.length, ...kept)
  return before - kept.length
}

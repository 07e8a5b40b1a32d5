// Each member's messages: likes, comments and replies, system notices and new fans, each with its
// unread mark. The unread counts of the discover tab and the message centre follow these marks, and
// cleaning a kind marks every message of it read.
import type { ServerState } from '../core.ts'
import type { User } from '../users.ts'
import { picture } from './pictures.ts'
import { addComment } from './comments.ts'

/** `message_type` */
export const MessageKind = { like: 1, comment: 2, system: 3, fans: 4 } as const
export type MessageKind = (typeof MessageKind)[keyof typeof MessageKind]

export interface MessageRecord {
  um_id: number
  um_type: number
  title: string
  message_time_ago: string
  article_id: number
  um_from_u_id: number
  um_from_use_id: number
  nick_name: string
  u_avatar: string
  type: number
  img_list?: string[]
  video_img?: string
  message: string
  is_deleted: number
}

interface StoredMessage extends MessageRecord {
  kind: MessageKind
  unread: boolean
}

interface Inbox {
  messages: StoredMessage[]
  /** new fans since the fans page was last opened */
  unreadFans: number
}

export interface UnreadCounts {
  comment_count: number
  like_count: number
  care_count: number
  system_count: number
}

const senders = ['李想', '周明', '孙悦', '吴磊', '郑爽', '冯佳', '何晴', '高远'].map((name, i) => ({
  id: 200001 + (i % 6),
  name,
  avatar: picture(`sender-${i + 1}`, { kind: 'avatar', label: name.slice(0, 1) }),
}))
const titles = ['周末自驾去千岛湖', '新能源车冬季续航实测', '第一次保养记录', '提车作业：白色SUV', '城市通勤一周油耗', '露营装备清单分享']
const comments = ['写得真详细，收藏了！', '请问这款车的落地价多少？', '照片拍得很好看', '同款车主路过', '感谢分享经验', '后排空间怎么样？']
const OWN_COMMENT = '谢谢大家，有问题欢迎留言交流。'
const ago = ['刚刚', '5分钟前', '1小时前', '3小时前', '昨天', '2天前', '3天前', '1周前']

/** The notice types of each kind, in the order the samples cycle through them. */
const TYPES: Record<1 | 2 | 3, number[]> = {
  1: [11, 12, 13, 14],
  2: [21, 22, 23, 24],
  3: [31, 33, 61, 71, 32, 34, 99],
}
const COUNTS: Record<1 | 2 | 3, number> = { 1: 23, 2: 12, 3: 7 }
/** How many of the newest messages of each kind start unread (new fans and notices: none). */
const UNREAD: Record<1 | 2 | 3, number> = { 1: 2, 2: 1, 3: 0 }

function samples(kind: 1 | 2 | 3): StoredMessage[] {
  return Array.from({ length: COUNTS[kind] }, (_, i) => {
    const sender = senders[i % senders.length]
    // every third item has neither pictures nor a cover, so that the title square shows
    const media = i % 3
    const umType = TYPES[kind][i % TYPES[kind].length]
    return {
      kind,
      unread: i < UNREAD[kind],
      um_id: kind * 10000 + i + 1,
      um_type: umType,
      title: kind === 3 && umType === 99 ? '平台服务升级通知' : titles[i % titles.length],
      message_time_ago: ago[Math.min(i, ago.length - 1)],
      article_id: 3000 + ((i * 7) % 40) + 1,
      um_from_u_id: sender.id,
      um_from_use_id: kind === 2 ? 9000 + i : 0,
      nick_name: sender.name,
      u_avatar: sender.avatar,
      type: media === 1 ? 20 : 10,
      ...(media === 0 ? { img_list: [picture(`post-${(i % 6) + 1}`, { kind: 'photo' })] } : {}),
      ...(media === 1 ? { video_img: picture(`cover-${(i % 4) + 1}`, { kind: 'photo' }) } : {}),
      message: kind === 2 ? comments[i % comments.length] : '',
      // one deleted comment, so that "该评论已删除" can be seen
      is_deleted: kind === 2 && i === 4 ? 1 : 0,
    }
  })
}

/**
 * Each comment message stands on a real comment of its item, so that "回复" under it can be answered.
 * A reply-message (23, 24) carries the top-level comment of its thread: comments have two levels, and an
 * answer to a reply hangs under that reply's top-level comment.
 */
function linkComments(state: ServerState, user: User, messages: StoredMessage[]): StoredMessage[] {
  for (const message of messages) {
    if (message.kind !== MessageKind.comment || message.is_deleted) continue
    const thread = message.um_type === 23 || message.um_type === 24
    if (!thread) {
      const made = addComment(state, { articleId: message.article_id, writerId: message.um_from_u_id, info: message.message })
      if (typeof made === 'object') message.um_from_use_id = made.id
      continue
    }
    const own = addComment(state, { articleId: message.article_id, writerId: user.id, info: OWN_COMMENT })
    if (typeof own !== 'object') continue
    addComment(state, { articleId: message.article_id, writerId: message.um_from_u_id, info: message.message, pid: own.id, objId: user.id })
    message.um_from_use_id = own.id
  }
  return messages
}

function inboxOf(state: ServerState, user: User): Inbox {
  return state.forUser(user, 'inbox', () => ({
    messages: [...samples(1), ...linkComments(state, user, samples(2)), ...samples(3)],
    unreadFans: 0,
  }))
}

export function messagesOf(state: ServerState, user: User, kind: 1 | 2 | 3): MessageRecord[] {
  return inboxOf(state, user)
    .messages.filter((message) => message.kind === kind)
    .map(({ kind: _kind, unread: _unread, ...record }) => record)
}

export function unreadCounts(state: ServerState, user: User): UnreadCounts {
  const inbox = inboxOf(state, user)
  const unread = (kind: MessageKind) => inbox.messages.filter((message) => message.kind === kind && message.unread).length
  return {
    comment_count: unread(MessageKind.comment),
    like_count: unread(MessageKind.like),
    care_count: inbox.unreadFans,
    system_count: unread(MessageKind.system),
  }
}

/** Marks every message of the kind read. */
export function cleanMessages(state: ServerState, user: User, kind: MessageKind): void {
  const inbox = inboxOf(state, user)
  if (kind === MessageKind.fans) inbox.unreadFans = 0
  for (const message of inbox.messages) if (message.kind === kind) message.unread = false
}

/** Adds unread messages of a kind, or new fans (tests: a badge above its maximum). */
export function addUnread(state: ServerState, user: User, kind: MessageKind, count: number): void {
  const inbox = inboxOf(state, user)
  if (kind === MessageKind.fans) {
    inbox.unreadFans += count
    return
  }
  // copies of the stored ones, so that a comment copy stands on a real comment too
  const stored = inbox.messages.filter((message) => message.kind === kind && !message.is_deleted)
  const base = stored.length ? stored : samples(kind)
  for (let n = 0; n < count; n++) {
    const copy = { ...base[n % base.length], um_id: kind * 100000 + inbox.messages.length + n, unread: true }
    inbox.messages.unshift(copy)
  }
}

/** Replaces a kind's messages (tests: one notice of a chosen type and title). */
export function setMessages(state: ServerState, user: User, kind: 1 | 2 | 3, rows: Array<Partial<MessageRecord>>): void {
  const inbox = inboxOf(state, user)
  // the stored first message, so that a comment row stands on its real comment
  const base = inbox.messages.find((message) => message.kind === kind && !message.is_deleted) ?? samples(kind)[0]
  inbox.messages = inbox.messages.filter((message) => message.kind !== kind)
  rows.forEach((row, n) => inbox.messages.push({ ...base, ...row, um_id: kind * 100000 + n + 1, kind, unread: false }))
}

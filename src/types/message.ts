// The message centre's records: the rows of the notices and of the fans list, the unread counts, and the
// code tables of the notices. Codes arrive as numbers or as text; compare them with `sameCode`.

type Code = number | string

/** `message_type`: what `getMessage` lists and `messageClean` marks read */
export const MessageType = { like: 1, comment: 2, system: 3, fans: 4 } as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]

/** `um_type`, by the page that lists it */
export const NoticeType = {
  noteLiked: 11,
  lifeLiked: 12,
  commentLiked: 13,
  commentLiked2: 14,
  noteCommented: 21,
  lifeCommented: 22,
  commentReplied: 23,
  commentReplied2: 24,
  noteApproved: 31,
  noteRefused: 32,
  lifeApproved: 33,
  lifeRefused: 34,
  refundReviewed: 61,
  cashPaid: 71,
} as const

/** One row of `getMessage`. */
export interface MessageRecord {
  um_id?: number
  um_type: Code
  title?: string
  message_time_ago?: string
  article_id: number | string
  um_from_u_id: number | string
  um_from_use_id?: number | string
  nick_name?: string
  u_avatar?: string
  type?: Code
  img_list?: string[] | null
  video_img?: string | null
  message?: string
  is_deleted?: Code
}

/** One row of `careList`. */
export interface CareRecord {
  memberId: number | string
  nick_name?: string
  u_avatar?: string
  remark?: string
  care_state: Code
}

/** The unread counts of `getMessageNum`. */
export interface MessageCounts {
  comment_count?: number | string
  like_count?: number | string
  care_count?: number | string
  system_count?: number | string
}

// The comment records the shared comment list draws: a lenient view of `CommentRecord` (src/types/article.ts),
// since any field of an entry but its id may be missing, so every `CommentRecord` is also a `CommentEntry`.

export interface CommentMember {
  id: number | string
  u_nick_name?: string
  u_avatar?: string
}

/** A top-level comment with its flat replies, or one of those replies. */
export interface CommentEntry {
  article_commont_id: number | string
  article_commont_info?: string
  member_info?: CommentMember | null
  medalUrl?: string
  creator?: { creator_remark?: string } | null
  commontNum?: number | string
  likeStatus?: number | string
  likeNum?: number | string
  article_commont_is_best?: number | string
  timeAgo?: string
  object_info?: { u_nick_name?: string } | null
  get_tree?: CommentEntry[]
}

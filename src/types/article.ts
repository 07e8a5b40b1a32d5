// A content item and a comment as the backend sends them, and the code tables of the feeds. Codes
// arrive as numbers or as text; compare them with `sameCode`.

/** `article_type` */
export const ArticleType = { article: 1, life: 2, videoGroup: 3 } as const
export type ArticleType = (typeof ArticleType)[keyof typeof ArticleType]

/** `type`: pictures in `img_list`, or a video in `video_url` with the cover `video_img` */
export const MediaType = { pictures: 10, video: 20 } as const
export type MediaType = (typeof MediaType)[keyof typeof MediaType]

/** `care_state`: the member's follow of the author */
export const FollowState = { none: 0, following: 1, mutual: 2 } as const
export type FollowState = (typeof FollowState)[keyof typeof FollowState]

/** `careType` sent to `careUser` */
export const FollowAction = { follow: 1, unfollow: 2 } as const
export type FollowAction = (typeof FollowAction)[keyof typeof FollowAction]

/** `type` sent to `addBlackList`: 1 with the item's `article_id`, 2 with the author's member id */
export const BlockType = { article: 1, author: 2 } as const
export type BlockType = (typeof BlockType)[keyof typeof BlockType]

/** `type` sent to `articleReport`, in the order the report page lists them */
export const ReportReason = {
  广告软文: 1,
  色情低俗: 2,
  赌博欺诈: 3,
  人身攻击: 4,
  政治敏感: 5,
  内容质量差: 6,
  暴力血腥: 7,
  其他: 8,
} as const
export type ReportReasonText = keyof typeof ReportReason
export type ReportReason = (typeof ReportReason)[ReportReasonText]

type Code = number | string

/** A banner of the feeds and the mall: a picture and where it leads (a web address with "http", else an app path). */
export interface BannerItem {
  img_url?: string
  link?: string
}

/** An advert of the discover tab: the dialog's picture, the floating icon's picture and the link of both. */
export interface AdvertItem extends BannerItem {
  banner_suspension?: string
}

/** The flat reply of `adList`. */
export interface AdvertList {
  list?: AdvertItem[]
}

/** The inner `data` of `homeBanner`. */
export interface BannerList {
  list?: BannerItem[]
}

export interface ArticleMember {
  id: number
  u_nick_name: string
  u_avatar: string
  u_tel?: string
}

export interface FeaturedComment {
  member_info?: ArticleMember
  medalUrl?: string
  article_commont_info: string
}

export interface ArticleRecord {
  article_id: number
  article_type: Code
  type: Code
  status?: Code
  title?: string
  description?: string
  img_list?: string[]
  video_url?: string
  video_img?: string
  share_url?: string
  likeStatus: Code
  article_like_num: number
  article_commont_num: number
  article_share_num: number
  article_count?: number
  care_state?: Code
  is_author?: Code
  article_time_ago?: string
  address?: string
  article_report_num?: Code
  duration?: string
  get_creator?: {
    member_info?: ArticleMember
    medal_info?: { medal_img_url?: string }
    creator_remark?: string
  }
  get_commont?: FeaturedComment | null
  /** the videos of a video group */
  data?: ArticleRecord[]
  [key: string]: unknown
}

export interface CommentRecord {
  article_commont_id: number
  article_commont_info: string
  member_info?: ArticleMember
  medalUrl?: string
  creator?: { creator_remark?: string }
  commontNum?: number
  likeStatus: Code
  likeNum: number
  article_commont_is_best?: Code
  timeAgo?: string
  object_info?: { u_nick_name?: string }
  get_tree?: CommentRecord[]
}

/** The inner `data` of `getComment`: the top-level comments with their replies, and the item's count of all. */
export interface CommentPage {
  list?: CommentRecord[]
  comment_count?: number | string
}

/** The inner `data` of `addComment`. */
export interface AddedComment {
  article_commont_id?: number | string
}

/** The flat reply of `likeArticle` and `likeComment`: the member's like after the switch. */
export interface LikeState {
  likeStatus?: Code
}

/** The flat reply of `articleShare`. */
export interface ShareCount {
  article_share_num?: number | string
}

/** The flat reply of `pushHoweLife` and `addEdit`: the item just published and its review state. */
export interface PublishedItem {
  article_id?: number | string
  status?: Code
}

// ---- the detail pages: an item's detail record, its statuses, and the editorial pages ----------------

/** `status` of an item and `a_show_status` of an editorial page: these two hide it; any other shows it */
export const ContentStatus = { underReview: 30, gone: 60 } as const
export type ContentStatus = (typeof ContentStatus)[keyof typeof ContentStatus]

export interface ArticleKeyword {
  tag_nam?: string
}

export interface RecommendedArticle {
  article_id: number | string
  title?: string
  video_img?: string
  img_list?: string[]
  get_creator?: ArticleRecord['get_creator']
  created_at?: string
}

/** The record `articleDetail` gives: the item's fields, any of which may be missing, and the detail's own. */
export interface ArticleDetailRecord extends Partial<ArticleRecord> {
  created_at?: string
  /** the body as HTML */
  connect?: string
  keywords?: ArticleKeyword[]
  recommended?: RecommendedArticle[]
}

/** `a_multimedia_type` of an editorial page: 30 is pictures with the enquiry form */
export const EditorialMediaType = { pictures: 10, video: 20, picturesWithForm: 30 } as const
export type EditorialMediaType = (typeof EditorialMediaType)[keyof typeof EditorialMediaType]

export interface EditorialContent {
  am_img_list?: string[]
  am_video_url?: string
  am_video_img?: string
  /** the body as HTML, for `a_content_type` "text" */
  am_content?: string
  /** the body as linked pictures (a picture and an in-app path), for `a_content_type` "json" */
  am_content_json?: Array<{ img?: string; link?: string }>
}

/** An editorial page of the platform, as `contentDetail` gives it. */
export interface EditorialRecord {
  id?: number | string
  a_title?: string
  created_at?: string
  share_url?: string
  a_show_status?: number | string
  a_multimedia_type?: number | string
  /** for a video: "top", "mid" or "bottom" */
  a_video_position?: string
  a_content_type?: string
  get_content?: EditorialContent | null
}

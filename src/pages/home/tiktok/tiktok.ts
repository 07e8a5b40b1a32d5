// Rules of the two video pages: geometry, share texts and pictures, autoplay texts and the window the
// author page continues from.
import { absoluteUrl, settings } from '@/settings'
import type { VideoItem } from '@/types/video'

export const SHARE_SUMMARY = '给你分享了一条精彩视频，快来看！'
export const AUTOPLAY_ON = '开启自动播放'
export const AUTOPLAY_OFF = '关闭自动播放'
export const AUTOPLAY_TOAST_MS = 3000
export const GUIDE_KEY = 'guide-video'
export const VIDEO_ID_KEY = 'videoID'
export const WINDOW_KEY = 'dataList'
export const FEED_PAGE_SIZE = 50
export const AUTHOR_PAGE_SIZE = 30
export const COMMENT_SHEET_DELAY_MS = 400
export const REFRESH_MS = 1000
export const USER_PAGE = '/pages/user/userPage/userPage'
/** the user home page's video tab */
export const VIDEO_TAB = 3
/** the author's content of this type is videos */
export const VIDEO_ARTICLE_TYPE = 3

const FULL_SCREEN_MODELS = new Set(['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8'])

/** Pixels cut from the cell height: the home indicator of newer iPhones. */
export function deleteHeight(platform: string, model: string): number {
  return platform === 'ios' && !FULL_SCREEN_MODELS.has(model) ? 32 : 0
}

/** The feed page's share picture: the cover or the app icon, reduced to 200 px. */
export function feedSharePicture(cover: string | undefined, appIcon: string = absoluteUrl(settings.appIcon)): string {
  return `${cover || appIcon}/imageView2/0/w/200`
}

/** Whether a share is counted: only for an item with an id. */
export function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && String(id) !== ''
}

/** The text of the autoplay switch and the toast once it has been flipped to `on`. */
export function autoplayTexts(on: boolean): { label: string; toast: string } {
  return on ? { label: AUTOPLAY_OFF, toast: AUTOPLAY_ON } : { label: AUTOPLAY_ON, toast: AUTOPLAY_OFF }
}

/** The frame preview of a video at a whole second, from the picture host. */
export function frameUrl(videoUrl: string | undefined, second: number): string {
  return `${videoUrl ?? ''}?vframe/jpg/offset/${Math.max(0, Math.floor(second) || 0)}`
}

export interface WindowQuery {
  option: number
  page: number
  pageTotal: number
  index: number
}

function whole(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 0 ? n : 0
}

export function readWindowQuery(query: Record<string, string | undefined>): WindowQuery {
  return { option: whole(query.option), page: whole(query.page), pageTotal: whole(query.pageTotal), index: whole(query.index) }
}

/** The stored window: only records that can be played. */
export function readWindow(stored: unknown): VideoItem[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((item): item is VideoItem => !!item && typeof item === 'object' && 'article_id' in item).map((item) => ({ ...item }))
}

/**
 * Where the author page continues: the window ends P items into the author's list, so it asks 30-item
 * pages from the one holding position P and drops what the window already has.
 */
export function continuation(query: WindowQuery, windowLength: number): { page: number; skip: number } {
  const next = query.index - query.option + windowLength
  return { page: Math.floor(next / AUTHOR_PAGE_SIZE) + 1, skip: next % AUTHOR_PAGE_SIZE }
}

/** Toggled like: the new status and count once the backend accepted a tap made at `given`. */
export function likedAfter(given: unknown, count: unknown): { likeStatus: 0 | 1; article_like_num: number } {
  const wasLiked = Number(given) === 1
  const n = Number(count) || 0
  return wasLiked ? { likeStatus: 0, article_like_num: Math.max(0, n - 1) } : { likeStatus: 1, article_like_num: n + 1 }
}

/**
 * A change of a video's record (its like, counts, follow) made on one cell, applied to every cell that
 * shows the same video: the repeated feed holds a copy of each record per round, and all copies show one
 * state, so that the next tap on any of them asks the backend for the right toggle.
 */
export function changeVideo(list: readonly VideoItem[], item: VideoItem, change: Partial<VideoItem>): void {
  const id = String(item.article_id)
  for (const cell of new Set([item, ...list])) if (String(cell.article_id) === id) Object.assign(cell, change)
}

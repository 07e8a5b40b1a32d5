// The picture strip's layout: by the number of pictures, or the video cover.
import { MediaType, type ArticleRecord } from '@/types/article'
import { sameCode } from '@/utils/code'

export type StripLayout = 'none' | 'one' | 'two' | 'three' | 'album' | 'video'

/** the album shows at most this many pictures */
export const ALBUM_MAX = 4

export function pictures(item: Pick<ArticleRecord, 'img_list'>): string[] {
  return Array.isArray(item.img_list) ? item.img_list.filter((src) => typeof src === 'string' && src !== '') : []
}

export function stripLayout(item: Pick<ArticleRecord, 'type' | 'img_list' | 'video_url'>): StripLayout {
  if (sameCode(item.type, MediaType.pictures)) {
    const count = pictures(item).length
    if (count === 0) return 'none'
    if (count === 1) return 'one'
    if (count === 2) return 'two'
    if (count === 3) return 'three'
    return 'album'
  }
  if (sameCode(item.type, MediaType.video) && item.video_url) return 'video'
  return 'none'
}

/** The item list's grid: pairs of squares, and with an odd number the last picture alone at full width. */
export function gridOf(list: readonly string[]): { squares: string[]; wide?: string } {
  if (list.length % 2 === 0) return { squares: [...list] }
  return { squares: list.slice(0, -1), wide: list[list.length - 1] }
}

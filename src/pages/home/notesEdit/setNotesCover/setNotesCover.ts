// The cover page's own rules: the four layouts, the order of the stored covers, the checks and the body.
import { placeOf } from '@/mixins/usePlaceLine'

export interface CoverLayout {
  tag: string
  /** how many covers the layout needs, which is also its number */
  imageNum: number
}

export const LAYOUTS: readonly CoverLayout[] = [
  { tag: '单图', imageNum: 1 },
  { tag: '双图', imageNum: 2 },
  { tag: '三图', imageNum: 3 },
  { tag: '四图', imageNum: 4 },
]

export const LEAD_MAX = 40
export const COVER_MISSING = '请上传封面'
export const PUBLISHED = '审核成功后立即展示'
export const BACK_AFTER_MS = 1500
/** the cover page and the notes editor under it */
export const PAGES_BACK = 2

/** A stored cover: the picture it belongs to and its address. */
export interface StoredCover {
  id: number
  address: string
}

/** The stored covers in the order their uploads finished; a picture is listed once. */
export function coverFinished(stored: readonly StoredCover[], id: number, address: string): StoredCover[] {
  return stored.some((cover) => cover.id === id) ? [...stored] : [...stored, { id, address }]
}

/** Keeps the covers whose picture is still in a slot, in their order. */
export function coversStillShown(stored: readonly StoredCover[], shownIds: readonly number[]): StoredCover[] {
  return stored.filter((cover) => shownIds.includes(cover.id))
}

export function coverProblem(storedCount: number, imageNum: number): string {
  return storedCount === imageNum ? '' : COVER_MISSING
}

export interface NoteBody {
  description: string
  address: string
  connect: string
  title: string
  imgList: string[]
}

export function noteBody(note: { shortContent: string; address: string; html: string; title: string; covers: readonly StoredCover[] }): NoteBody {
  return {
    description: note.shortContent,
    address: placeOf(note.address),
    connect: note.html,
    title: note.title,
    imgList: note.covers.map((cover) => cover.address),
  }
}

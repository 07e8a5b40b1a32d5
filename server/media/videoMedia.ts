// The sample videos behind every video address of the backend ("/web/media/video-<id>.webm" or ".mp4"),
// their covers ("video-<id>-cover.jpg") and the picture host's frame operation: the address of a video
// followed by "?vframe/jpg/offset/<seconds>" answers the frame at that second. A few short clips stand
// in for all videos; their frames were taken from them once and ship beside them, so nothing is decoded
// at run time.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const mediaDir = dirname(fileURLToPath(import.meta.url))
export const CLIP_COUNT = 4
/** the clips are this many whole seconds long; a later offset answers the last frame */
export const CLIP_SECONDS = 4

const VIDEO_FILE = /^video-([A-Za-z0-9_-]{1,40})\.(webm|mp4)$/
const COVER_FILE = /^video-([A-Za-z0-9_-]{1,40})-cover\.jpg$/
const FRAME_QUERY = /^vframe\/jpg\/offset\/(\d{1,6})$/

export interface MediaAnswer {
  status: 200 | 206 | 416
  type: string
  headers: Record<string, string>
  body: Buffer
}

const cache = new Map<string, Buffer>()
function load(relative: string): Buffer | undefined {
  const hit = cache.get(relative)
  if (hit) return hit
  const path = join(mediaDir, relative)
  if (!existsSync(path)) return undefined
  const body = readFileSync(path)
  cache.set(relative, body)
  return body
}

/** The clip behind a video name: by its number, or by its letters for the named samples. */
export function clipOf(name: string): number {
  const n = /^\d+$/.test(name) ? Number(name) : [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0)
  return (n % CLIP_COUNT) + 1
}

/** The byte range asked for, clamped to the file; null when it cannot be met; undefined for the whole file. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | undefined {
  if (!header) return undefined
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return null
  let start: number
  let end: number
  if (match[1] === '') {
    // "bytes=-N": the last N bytes
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  if (start >= size || start > end) return null
  return { start, end }
}

const picture = (body: Buffer): MediaAnswer => ({
  status: 200,
  type: 'image/jpeg',
  headers: { 'Cache-Control': 'public, max-age=3600' },
  body,
})

/** The answer for a file under the media prefix, or undefined when it is none of the video files. */
export function videoMedia(file: string, search: string, rangeHeader: string | undefined): MediaAnswer | undefined {
  const cover = COVER_FILE.exec(file)
  if (cover) {
    const body = load(`frames/clip-${clipOf(cover[1])}-cover.jpg`)
    return body ? picture(body) : undefined
  }
  const video = VIDEO_FILE.exec(file)
  if (!video) return undefined
  const clip = clipOf(video[1])
  const frame = FRAME_QUERY.exec(search)
  if (frame) {
    const second = Math.min(Number(frame[1]), CLIP_SECONDS - 1)
    const body = load(`frames/clip-${clip}-${second}.jpg`)
    return body ? picture(body) : undefined
  }
  const whole = load(`videos/clip-${clip}.webm`)
  if (!whole) return undefined
  const headers: Record<string, string> = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' }
  const range = byteRange(rangeHeader, whole.length)
  if (range === null) {
    return { status: 416, type: 'video/webm', headers: { ...headers, 'Content-Range': `bytes */${whole.length}` }, body: Buffer.alloc(0) }
  }
  if (range === undefined) return { status: 200, type: 'video/webm', headers, body: whole }
  return {
    status: 206,
    type: 'video/webm',
    headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${whole.length}` },
    body: whole.subarray(range.start, range.end + 1),
  }
}

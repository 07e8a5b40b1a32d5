// What an upload reply means for the picture it carries: the stored address it gave, when that address
// may be shown and sent, and the text a failed upload tells the member.
import { settings } from '@/settings'
import { sameCode } from '@/utils/code'

export const TOO_LARGE_TEXT = '文件过大，上传失败'
export const UPLOAD_FAILED_TEXT = '上传失败'
/** A submit held back by a picture whose upload failed: waiting would never help. */
export const FAILED_PICTURE_TEXT = '有图片上传失败，请删除后重新选择'

/** The reply body of the upload address. */
export interface UploadReply {
  code?: number | string
  msg?: string
  data?: { path?: string; [key: string]: unknown }
}

export interface UploadResult {
  /** the HTTP status; 0 when no reply came (network failure, time-out) */
  status: number
  /** the parsed reply; undefined when there was none or it was no JSON */
  data: UploadReply | undefined
}

/**
 * The address an upload reply gave, when it may be shown and sent: an http(s) address, or a path under
 * the app's own picture host. Anything else (`javascript:`, `data:`, a path elsewhere) is no stored
 * picture, and its upload counts as failed.
 */
export function storedPictureAddress(path: unknown, pictureHost = settings.pictureHost): string | undefined {
  if (typeof path !== 'string' || path.trim() !== path || path === '') return undefined
  const base = globalThis.location?.href ?? 'http://127.0.0.1/'
  try {
    if (/^[a-z][a-z0-9+.-]*:/i.test(path)) {
      const { protocol, host } = new URL(path)
      return (protocol === 'http:' || protocol === 'https:') && host !== '' ? path : undefined
    }
    // a protocol-relative address names another host
    if (path.startsWith('//') || path.startsWith('\\') || !pictureHost) return undefined
    const home = new URL(pictureHost, base)
    const resolved = new URL(path, base)
    if (home.protocol !== 'http:' && home.protocol !== 'https:') return undefined
    return resolved.origin === home.origin && resolved.pathname.startsWith(home.pathname) ? path : undefined
  } catch {
    return undefined
  }
}

/** The stored address of a reply of code 200, when it is a picture of ours. */
export function uploadedAddress(reply: { code?: unknown; data?: { path?: unknown } } | undefined): string | undefined {
  if (!reply || !sameCode(reply.code, 200)) return undefined
  return storedPictureAddress(reply.data?.path)
}

/**
 * What a failed upload tells the member: the backend's message for a failing code of an HTTP 200 reply,
 * nothing when the upload already said the file is too large, else "上传失败" (so a reply of code 200
 * without a usable address never reads as a success, and a lost reply or a time-out is not met with
 * silence).
 */
export function uploadFailureText(result: { status: number; data?: { code?: unknown; msg?: unknown } }): string | undefined {
  if (result.status === 413) return undefined
  const msg = result.data?.msg
  if (result.status === 200 && result.data && !sameCode(result.data.code, 200) && typeof msg === 'string' && msg !== '') return msg
  return UPLOAD_FAILED_TEXT
}

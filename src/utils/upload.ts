// Picture and video upload: one file per request, a multipart form with the file under "uploadFile", to
// the upload address of the settings. Uploads bypass the request layer (no signing header, no loading
// indicator); the callers show their own progress. The user token goes along only when the upload
// address is on the API's own origin, so that it never reaches another host.
import { settings } from '@/settings'
import { storage, toast } from '@/platform'
import { log } from '@/utils/log'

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

export interface UploadOptions {
  /** adds the form field `user` with the setting's word, as most callers do */
  user?: boolean
  timeoutMs?: number
}

export const TOO_LARGE_TEXT = '文件过大，上传失败'
/** A submit held back by a picture whose upload failed: waiting would never help. */
export const FAILED_PICTURE_TEXT = '有图片上传失败，请删除后重新选择'

function originOf(address: string): string | undefined {
  try {
    return new URL(address, globalThis.location?.href ?? 'http://127.0.0.1/').origin
  } catch {
    return undefined
  }
}

/** Whether the upload address shares the API's origin (and so may see the user token). */
export function uploadTakesToken(uploadUrl = settings.uploadUrl, apiBase = settings.apiBase): boolean {
  const upload = originOf(uploadUrl)
  return upload !== undefined && upload === originOf(apiBase)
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

function parseReply(text: string): UploadReply | undefined {
  try {
    const reply: unknown = JSON.parse(text)
    return typeof reply === 'object' && reply !== null ? (reply as UploadReply) : undefined
  } catch {
    return undefined
  }
}

export async function uploadFile(file: Blob, opts: UploadOptions = {}): Promise<UploadResult> {
  const form = new FormData()
  const name = file instanceof File ? file.name : 'upload'
  form.append('uploadFile', file, name)
  if (opts.user) form.append('user', settings.uploadUserField)
  const headers: Record<string, string> = {}
  if (uploadTakesToken()) {
    const token = storage.get<unknown>('userToken')
    if (token !== undefined && token !== null && token !== '') headers['user-token'] = String(token)
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), opts.timeoutMs ?? settings.networkTimeoutMs)
  try {
    const response = await fetch(settings.uploadUrl, { method: 'POST', body: form, headers, signal: controller.signal })
    const data = parseReply(await response.text())
    if (response.status === 413) toast(TOO_LARGE_TEXT)
    return { status: response.status, data }
  } catch (error) {
    log('[upload] no reply', error)
    return { status: 0, data: undefined }
  } finally {
    clearTimeout(timer)
  }
}

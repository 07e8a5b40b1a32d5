// Picture and video upload: one file per request, a multipart form with the file under "uploadFile", to
// the upload address of the settings. Uploads bypass the request layer (no signing header, no loading
// indicator); the callers show their own progress. The user token goes along only when the upload
// address is on the API's own origin, so that it never reaches another host.
import { settings } from '@/settings'
import { storage, toast } from '@/platform'
import { log } from '@/utils/log'
import { TOO_LARGE_TEXT, type UploadReply, type UploadResult } from '@/utils/uploadReply'

export type { UploadReply, UploadResult } from '@/utils/uploadReply'

export interface UploadOptions {
  /** adds the form field `user` with the setting's word, as most callers do */
  user?: boolean
  timeoutMs?: number
  /** ends the request at once when its caller no longer wants the reply (the picture was deleted) */
  signal?: AbortSignal
}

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
  const cancel = () => controller.abort()
  if (opts.signal?.aborted) cancel()
  opts.signal?.addEventListener('abort', cancel)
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
    opts.signal?.removeEventListener('abort', cancel)
  }
}

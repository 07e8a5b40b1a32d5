// Downloads.
import { log } from '@/utils/log'
import { record } from '../device'
import { clickLink } from './clickLink'

/**
 * Fetches a url whole into memory, then hands it to the browser as a named download. The outcome
 * tells a failed fetch from a failed hand-over; files.download narrows it to true or false.
 */
export type SaveOutcome = 'saved' | 'downloadFailed' | 'saveFailed'

export async function download(url: string, kind: string): Promise<SaveOutcome> {
  record(kind, { url })
  let blob: Blob
  try {
    const response = await fetch(url)
    // a picture came only with a 200: another 2xx (204, 206) carries none, or part of one
    if (response.status !== 200) return 'downloadFailed'
    blob = await response.blob()
  } catch (error) {
    log('download failed', url, error)
    return 'downloadFailed'
  }
  try {
    const objectUrl = URL.createObjectURL(blob)
    // The last path segment without the query: /a/b%20c.png?x=1 gives "b c.png", and a path ending
    // in a slash gives "download".
    const name = decodeURIComponent(new URL(url, globalThis.location.href).pathname.split('/').pop() || 'download')
    clickLink(objectUrl, name)
    // Revoked late, because the browser may still be reading the blob after the click returns.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000)
    return 'saved'
  } catch (error) {
    log('saving failed', url, error)
    return 'saveFailed'
  }
}

export const files = {
  async download(url: string): Promise<boolean> {
    return (await download(url, 'download')) === 'saved'
  },
}

// Rules of the share sheet.
import { absoluteUrl, settings } from '@/settings'

/** The record a host hands to the share sheet. */
export interface ShareData {
  /** the article's id; empty when what is shared is no article */
  id?: string | number
  /** a picture address for the thumbnail, or empty */
  image?: string
  title?: string
  /** the summary line */
  detail?: string
  /** the link that is shared */
  url?: string
}

const RESIZE = '?imageView2/0/w/200'

/** The thumbnail: a 200 px wide copy of the picture from the picture server, or the app icon. */
// the phone's share service fetches the thumbnail itself, so the icon goes out as a whole address
export function shareThumbnail(image: string | undefined, appIcon: string = absoluteUrl(settings.appIcon)): string {
  if (!image) return appIcon
  // a "?" in first place is no query of the address
  const cut = image.indexOf('?', 1)
  return (cut > 0 ? image.slice(0, cut) : image) + RESIZE
}

export function hasArticleId(id: unknown): boolean {
  return id !== undefined && id !== null && String(id) !== ''
}

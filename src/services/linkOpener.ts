// The one way a link that came from the backend (adverts, banners, editorial pictures, rich text) is
// opened. Only two kinds are honoured: a web address (http or https), shown in the web-page viewer, and a
// path of the page table, opened as that page. Anything else (javascript:, data:, unknown paths) is
// ignored, so a stored link can never run code or reach a page the app does not have.
import { findPage, isTabPath } from '@/pages'
import { pageUrl, router, type PageHandle } from '@/platform'
import { log } from '@/utils/log'

export const WEB_VIEW_PAGE = 'pages/webView/webView'

export type LinkTarget =
  | { kind: 'web'; url: string }
  | { kind: 'page'; url: string; tab: boolean }
  | { kind: 'none' }

function webAddress(link: string): string | undefined {
  if (!/^https?:\/\//i.test(link)) return undefined
  try {
    const url = new URL(link)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** What a link opens; pure, so that the rule can be checked apart from the page stack. */
export function linkTarget(link: unknown): LinkTarget {
  if (typeof link !== 'string') return { kind: 'none' }
  const text = link.trim()
  if (!text) return { kind: 'none' }
  const web = webAddress(text)
  if (web) return { kind: 'web', url: web }
  const cut = text.indexOf('?')
  const path = (cut < 0 ? text : text.slice(0, cut)).replace(/^\/+/, '')
  if (!path || !findPage(path)) return { kind: 'none' }
  const search = cut < 0 ? '' : text.slice(cut)
  return { kind: 'page', url: '/' + path + search, tab: isTabPath(path) }
}

/** Who moves: the calling page's handle, so that a link tapped on a page that has closed by then opens nothing. */
export type LinkNavigator = Pick<PageHandle, 'push' | 'switchTab'>

/**
 * Opens a backend link; `title` is the web-page viewer's title for a web address. A page passes its
 * handle as `via`; without one the link opens on top of whatever is shown (code that runs outside a page).
 */
export function openLink(link: unknown, title = '', via: LinkNavigator = router): Promise<void> {
  const target = linkTarget(link)
  switch (target.kind) {
    case 'web':
      return via.push(pageUrl(WEB_VIEW_PAGE, { url: target.url, title }))
    case 'page':
      return target.tab ? via.switchTab(target.url) : via.push(target.url)
    default:
      log('[link] ignored a link that is neither a web address nor a page of the app', link)
      return Promise.resolve()
  }
}

// The two agreement pages of the login pages, shown in the web-page viewer.
import { pageUrl, router } from '@/platform'
import { settings } from '@/settings'
import { log } from '@/utils/log'

export type Contract = 'service' | 'privacy'

export const WEB_VIEW_PAGE = 'pages/webView/webView'

export function contractAddress(contract: Contract): string {
  return contract === 'service' ? settings.contractServiceUrl : settings.contractPrivacyUrl
}

/** The viewer without a title; the address travels in `url`, encoded once so that it arrives intact. */
export function openContract(contract: Contract): void {
  router.push(pageUrl(WEB_VIEW_PAGE, { url: contractAddress(contract) })).catch((error: unknown) => log('[login] contract did not open', error))
}

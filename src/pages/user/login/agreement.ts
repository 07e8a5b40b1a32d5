// The two agreement pages of the login pages, shown in the web-page viewer.
import { pageUrl, usePage } from '@/platform'
import { WEB_VIEW_PAGE } from '@/services/linkOpener'
import { settings } from '@/settings'
import { log } from '@/utils/log'

export type Contract = 'service' | 'privacy'

export function contractAddress(contract: Contract): string {
  return contract === 'service' ? settings.contractServiceUrl : settings.contractPrivacyUrl
}

/** In a widget's setup: opens a contract in the viewer without a title; the address travels in `url`,
 *  encoded once so that it arrives intact. */
export function useContractOpener(): (contract: Contract) => void {
  const page = usePage()
  return (contract) => {
    page.push(pageUrl(WEB_VIEW_PAGE, { url: contractAddress(contract) })).catch((error: unknown) => log('[login] contract did not open', error))
  }
}

// Rules of the discover tab: its four tabs and their stored keys, each feed's query, the advert's day
// stamp, the message dot and the mileage popup.
import type { MessageCounts } from '@/types/message'
import { sameCode } from '@/utils/code'

/** The shown tab, kept under the stored key "current". */
export const HomeFeedTab = { follow: 0, recommend: 1, life: 2, dealers: 3 } as const
export type HomeFeedTab = (typeof HomeFeedTab)[keyof typeof HomeFeedTab]

export const TAB_TITLES = ['关注', '推荐', '豪生活', '4S店'] as const
export const TAB_COUNT = TAB_TITLES.length

export const CURRENT_KEY = 'current'
export const AD_TIME_KEY = 'adTime'
/** "current0" to "current3": the tab has had its first load */
export function loadedKey(tab: number): string {
  return `${CURRENT_KEY}${tab}`
}

export const PAGE_SIZE = 10
export const SEARCH_PAGE = 'pages/user/search'
export const CITY_PICKER = 'components/selectCity/index'
export const CITY_PICKER_QUERY = { url: '/pages/home/home/home' }
export const MESSAGE_PAGE = 'pages/user/message/message'
export const LIFE_EDITOR = 'pages/home/howeLifeEdit/howeLifeEdit'
export const NOTES_EDITOR = 'pages/home/notesEdit/notesEdit'
export const MILEAGE_CENTRE = 'pages/user/mileageMall/index/index2'
/** the web-page viewer's title for advert and banner links */
export const LINK_TITLE = "' '"

/**
 * The tab a stored "current" makes the shown one on show: 1, 2 or 3 (as number or text); a stored 0,
 * nothing, or anything else leaves the shown tab as it is.
 */
export function restoredTab(stored: unknown): HomeFeedTab | undefined {
  for (const tab of [HomeFeedTab.recommend, HomeFeedTab.life, HomeFeedTab.dealers]) {
    if (typeof stored !== 'boolean' && sameCode(stored, tab)) return tab
  }
  return undefined
}

/** The query of a content feed; the follow feed asks nothing while signed out. */
export function feedQuery(tab: HomeFeedTab, signedIn: boolean): Record<string, number> | undefined {
  switch (tab) {
    case HomeFeedTab.follow:
      return signedIn ? { is_follow: 1, category_id: 0 } : undefined
    case HomeFeedTab.recommend:
      return { isShow: 10, is_follow: 0, category_id: 0 }
    case HomeFeedTab.life:
      return { isShow: 20, articleType: 2, is_follow: 0, category_id: 0 }
    default:
      return undefined
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Today's advert stamp from the phone's local date, zero-padded ("20251112"), so no two days share one. */
export function dayStamp(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`
}

/** The dialog shows on the first advert step of a day; later steps that day only allow the floating icon. */
export function advertShowsDialog(storedStamp: unknown, today: string): boolean {
  return storedStamp !== today
}

/** What the tab offers of its advert: nothing (no advert step found one yet), the dialog, or the floating icon. */
export const AdvertOffer = { none: 'none', dialog: 'dialog', floating: 'floating' } as const
export type AdvertOffer = (typeof AdvertOffer)[keyof typeof AdvertOffer]

/** The offer after an advert step that found adverts; an open dialog stays open until it is closed. */
export function offerAfterStep(offer: AdvertOffer, dialogDue: boolean): AdvertOffer {
  if (dialogDue) return AdvertOffer.dialog
  return offer === AdvertOffer.dialog ? AdvertOffer.dialog : AdvertOffer.floating
}

export function hasUnread(counts: MessageCounts): boolean {
  return [counts.care_count, counts.comment_count, counts.like_count, counts.system_count].some((count) => Number(count) > 0)
}

/** The mileage popup is due when the reply reads as a number other than 0, and only until it was closed. */
export function mileagePopupDue(reply: unknown, firstEnter: boolean): boolean {
  if (!firstEnter || reply === null || reply === undefined || typeof reply === 'object') return false
  const value = Number(reply)
  return Number.isFinite(value) && value !== 0
}

// Rules of the dealer list: its brand chips, its default brand and the texts of a dealer card.
import type { DealerBrand, DealerItem } from '@/types/car'

/** The five brand chips, in this order; chip ids are numbers. */
export const BRAND_CHIPS: ReadonlyArray<{ name: string; id: number }> = [
  { name: '保时捷', id: 15 },
  { name: '宝马', id: 20 },
  { name: '奥迪', id: 134 },
  { name: '奔驰', id: 18 },
  { name: '特斯拉', id: 503 },
]

/** The brand a dealer list starts with; its id is a text. */
export function defaultDealerBrand(): DealerBrand {
  return { id: '15', name: '保时捷' }
}

/** The city an enquiry starts with whenever the sheet is opened. */
export const DEFAULT_CITY = '上海'

/** The page that receives a brand picked from the list's brand label. */
export const DEALER_TAB_URL = '/pages/shop4S/shop4S'

/** The page that a model picked through "低息购车分期" opens. */
export const CALCULATOR_URL = '/pages/home/quota/calculation'

/** "ccd_type-ccd_name" of a dealer card. */
export function dealerLabel(dealer: Pick<DealerItem, 'ccd_type' | 'ccd_name'>): string {
  return `${dealer.ccd_type ?? ''}-${dealer.ccd_name ?? ''}`
}

/** The query of the dealer list request: the brand's Chinese name only, never the city. */
export function dealerQuery(brand: Pick<DealerBrand, 'name'>): { ccd_brands: string } {
  return { ccd_brands: brand.name }
}

/** Whether the instalment entry shows: only while the review flag is true-like. */
export function showsInstalment(appStoreState: unknown): boolean {
  return !!appStoreState
}

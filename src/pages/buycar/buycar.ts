// Rules of the buy-car tab: what of the catalogue tree it shows.
import { indexLetters } from '@/components/car/carPicker'
import type { CarBrand, CatalogueTree } from '@/types/car'

export interface CatalogueView {
  /** the top brands; undefined when the reply brought none, so the tab keeps those it had */
  top: CarBrand[] | undefined
  letters: string[]
  groups: CarBrand[][]
}

/**
 * The tab's lists from a catalogue reply. The letters and groups start empty at every reply, so a failed
 * load shows no letter list; each letter has its group at the same place.
 */
export function catalogueView(tree: CatalogueTree | undefined): CatalogueView {
  if (!tree) return { top: undefined, letters: [], groups: [] }
  const groups = tree.brand ?? []
  return {
    top: tree.top ?? [],
    letters: indexLetters(groups),
    groups: groups.map((group) => group.data ?? []),
  }
}

/** The text of a brand row in the letter list. */
export function brandRowText(brand: Pick<CarBrand, 'cb_name_ch' | 'cb_name_en'>): string {
  return `${brand.cb_name_ch} ${brand.cb_name_en}`
}

export const SERIES_PAGE = '/pages/buycar/selectCar/selectCar'
export const ENQUIRY_PAGE = '/pages/buycar/createBuyCar/createBuyCar'
export const COUPON_CENTRE = '/pages/user/coupon/couponCenter/couponCenter'

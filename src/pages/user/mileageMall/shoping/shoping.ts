// The storefront's rules: a card's price texts, where the advert goes among a group's cards and what a
// tapped card opens.
import { accMul } from '@/utils/decimalMath'
import { sameCode } from '@/utils/code'
import { pageUrl } from '@/platform'
import { moneyD } from '@/filters'
import { MileageProductType, type MileageProduct, type StorefrontAdvert } from '@/types/mall'

export const PAGE_PRODUCT = 'pages/user/mileageMall/shoping/shopdetails'
export const PAGE_CAR_ORDER = 'pages/buycar/createBuyCar/createBuyCar'
export const PAGE_EDITORIAL = 'pages/home/contentDetail/index'
export const PAGE_CART = 'pages/user/mileageMall/shoping/shoppingCart/shoppingCart'

/** "¥" and the price through `moneyD`. */
export function priceText(price: unknown): string {
  return `¥${moneyD(price)}`
}

/** Ten times the price as a plain number, then "里程抵扣": 12.5 gives "125里程抵扣", 0.14 gives "1.4里程抵扣". */
export function mileageLabel(price: unknown): string {
  const value = Number(price)
  return `${Number.isFinite(value) ? accMul(String(price), 10) : 0}里程抵扣`
}

export type CardFoot = 'mileage' | 'soldOut' | 'couponYes' | 'couponNo' | 'none'

/** What a card shows under its price. */
export function cardFoot(product: Pick<MileageProduct, 'mileage_product_type' | 'coupon'>): CardFoot {
  if (!sameCode(product.mileage_product_type, MileageProductType.carCoupon)) return 'mileage'
  if (product.coupon === 'none') return 'soldOut'
  if (product.coupon === 'all') return 'couponYes'
  if (product.coupon === 'use') return 'couponNo'
  return 'none'
}

/**
 * The zero-based index of the card the advert goes under, or -1 for none: P − 2 while P is below the
 * group's size L; L − 2 when P is L; past the end, L − 2 for an even L and L − 1 for an odd one.
 */
export function advertIndex(size: number, position: unknown): number {
  const P = Number(position)
  const L = size
  if (!Number.isInteger(P) || L <= 0) return -1
  let index: number
  if (P < L) index = P - 2
  else if (P === L) index = L - 2
  else index = L % 2 === 0 ? L - 2 : L - 1
  return index >= 0 && index < L ? index : -1
}

/** The page a card opens. */
export function cardUrl(product: Pick<MileageProduct, 'mileage_product_type' | 'mileage_product_number' | 'mileage_product_relation_id'>): string {
  if (sameCode(product.mileage_product_type, MileageProductType.carCoupon)) {
    return pageUrl(PAGE_CAR_ORDER, { id: product.mileage_product_relation_id ?? '' })
  }
  return pageUrl(PAGE_PRODUCT, { id: product.mileage_product_number })
}

export function advertUrl(advert: StorefrontAdvert): string {
  return pageUrl(PAGE_EDITORIAL, { id: advert.article_id ?? '', title: advert.article_title ?? '' })
}

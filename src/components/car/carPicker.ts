// Rules of the brand picker and the series and model picker: the mode from the query, the records they
// hand on, and the price and discount texts of a model.
import { sameCode } from '@/utils/code'
import { moneyW } from '@/filters'
import {
  CarPickerMode,
  type BrandChoice,
  type CarBrand,
  type CarModel,
  type CarSeries,
  type LetterGroup,
  type ModelChoice,
} from '@/types/car'

/** The series picker's brand when it was given none. */
export const DEFAULT_BRAND_ID = '14'

/** The picker's mode from its query: a missing `type` is 1; anything else stays as given. */
export function pickerMode(type: unknown): unknown {
  return type === undefined || type === null || type === '' ? CarPickerMode.openNext : type
}

/** Modes compare by value, so "1" and 1 are the same mode. */
export function isMode(type: unknown, mode: CarPickerMode): boolean {
  return sameCode(pickerMode(type), mode)
}

/** The brand picker's record, with its keys in the order the receiving pages expect. */
export function brandChoice(url: string | undefined, brand: Pick<CarBrand, 'id' | 'cb_name_ch'>): BrandChoice {
  return { url: url ?? '', id: brand.id, name: brand.cb_name_ch }
}

/** The series picker's record: the model with the picture and the name of its series. */
export function modelChoice(model: CarModel, series: Pick<CarSeries, 'cs_img' | 'cs_name'> | undefined): ModelChoice {
  return {
    id: model.id,
    name: model.cm_name,
    modelName: model.car_name ?? '',
    categories_price: model.cm_market_price,
    image: series?.cs_img ?? '',
    carBrand: series?.cs_name ?? '',
  }
}

/**
 * The discount of the promise line: "6,000" above 599999, fractions included, "1,000" for 599999 and below.
 * A price that is no number at all (an empty one reads as 0) gets the smaller promise, the one the
 * buy-car series page makes for every model.
 */
export function discountText(price: unknown): '6,000' | '1,000' {
  const value = typeof price === 'number' ? price : Number(String(price ?? '').trim() || 0)
  return value > 599999 ? '6,000' : '1,000'
}

/** The promise line of a model in the series picker. */
export function promiseText(price: unknown): string {
  return `Orvex报价任意4S店最低报价再减${discountText(price)}起`
}

/** The fixed promise line of the buy-car series page, whatever the price. */
export const FIXED_PROMISE = 'Orvex报价任意4S店最低报价再减1,000起'

/** The guide price in the series picker: in ten-thousands of yuan, followed by "起". */
export function guidePriceText(price: unknown): string {
  return `${moneyW(price)}起`
}

/** The letters of the index bar, one per group and in the order of the groups. */
export function indexLetters(groups: readonly LetterGroup[] | undefined): string[] {
  return (groups ?? []).map((group) => group.group)
}

/** Reads a JSON text handed in the query; a malformed or missing one is absent. */
export function parseJsonQuery<T>(text: string | undefined): T | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as T) : undefined
  } catch {
    return undefined
  }
}

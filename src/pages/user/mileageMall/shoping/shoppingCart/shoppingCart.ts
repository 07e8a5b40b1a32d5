// The cart's rules: each line's quantity bounds, the selected total, what a deletion takes away, and
// the swipe row's offsets.
import { accMul, accSub } from '@/utils/decimalMath'
import type { CartLine, CheckoutLine } from '@/types/mall'

export const PAGE_STOREFRONT = 'pages/user/mileageMall/shoping/shoping'
export const TOAST_AT_MAX = '数量已达上限'
export const TOAST_AT_MIN = '至少要选一件'
export const TOAST_NONE_SELECTED = '请选择商品'
export const TOAST_DELETED = '已删除'
export const EMPTY_TEXT = '快去挑选商品加入购物车吧～'

/** A buyable line as the page holds it. */
export interface ShownCartLine extends CartLine {
  selected: boolean
  max: number
  num: number
  /** the unit price without thousands commas */
  price: string
}

function count(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** S without a limit; the smaller of L and S before anything was bought; else the smaller of L − U and S. */
export function getMaxNum(line: Pick<CartLine, 'mileage_product_quantity_limit' | 'useCount' | 'mileage_product_sku_inventory'>): number {
  const L = count(line.mileage_product_quantity_limit)
  const U = count(line.useCount)
  const S = count(line.mileage_product_sku_inventory)
  if (L === 0) return S
  if (U === 0) return Math.min(L, S)
  return Math.min(L - U, S)
}

/** The smaller of Q and S while the limit leaves room for Q, otherwise the smaller of L − U and S. */
export function getNum(line: Pick<CartLine, 'mileage_product_quantity_limit' | 'useCount' | 'mileage_product_sku_inventory' | 'msc_product_quantity'>): number {
  const L = count(line.mileage_product_quantity_limit)
  const U = count(line.useCount)
  const S = count(line.mileage_product_sku_inventory)
  const Q = count(line.msc_product_quantity)
  if (L === 0 || U === 0 || L - U >= Q) return Math.min(Q, S)
  return Math.min(L - U, S)
}

/** A buyable line as it arrives: unselected, its bounds, a starting quantity never above its maximum. */
export function shownLine(line: CartLine): ShownCartLine {
  const max = getMaxNum(line)
  return {
    ...line,
    selected: false,
    max,
    num: Math.min(getNum(line), max),
    price: String(line.mileage_product_price ?? '0').replace(/,/g, ''),
  }
}

/** The sum of price × quantity over the selected lines. */
export function selectedTotal(lines: readonly ShownCartLine[]): number {
  return lines.filter((line) => line.selected).reduce((sum, line) => accSub(sum, accMul(-1, accMul(line.price, line.num))), 0)
}

/** Units a deletion takes: all a buyable line holds or shows; an unbuyable line's held units. */
export function deleteCount(line: CartLine & { num?: number }, tag: 1 | 2): number {
  const held = count(line.msc_product_quantity)
  return tag === 1 ? Math.max(held, count(line.num)) : held
}

export function checkoutLines(lines: readonly ShownCartLine[]): CheckoutLine[] {
  return lines.filter((line) => line.selected).map((line) => ({ ...line }))
}

// ---- the swipe row ----

export const DELETE_WIDTH = 70
export const SNAP_DISTANCE = 35

/** The row's offset while a finger moves d px to the left of where it started. */
export function dragOffset(distance: number): number {
  if (distance <= 0) return 0
  return Math.min(distance, DELETE_WIDTH)
}

/** Where the row rests when the finger lifts. */
export function restOffset(distance: number): number {
  return distance > SNAP_DISTANCE ? DELETE_WIDTH : 0
}

export function txtStyle(offset: number): string {
  return offset === 0 ? 'left:0px' : `left:-${offset}px`
}

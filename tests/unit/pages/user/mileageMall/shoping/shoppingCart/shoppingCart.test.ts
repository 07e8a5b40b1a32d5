/*
 * Checks the arithmetic of the shopping cart without mounting its page. A raw cart line passes
 * through shownLine, which adds the maximum, the starting quantity, a comma-free price and an
 * unselected mark. The total and the deletion count then work on such prepared lines. The swipe
 * helpers are separate and turn a drag distance into an offset and a style text.
 */
import { describe, expect, it } from 'vitest'
import {
  deleteCount,
  dragOffset,
  getMaxNum,
  getNum,
  restOffset,
  selectedTotal,
  shownLine,
  txtStyle,
} from '@/pages/user/mileageMall/shoping/shoppingCart/shoppingCart'
import type { CartLine } from '@/types/mall'

/**
 * The quantities come first because they vary from case to case: L is the purchase limit, U what
 * is already used of it, S the stock and Q the quantity in the cart.
 */
const cartLine = (L: number, U: number, S: number, Q: number, price = '89.00'): CartLine => ({
  cartId: 1,
  mileage_product_number: 'M20240301100000001',
  mileage_product_title: '杯',
  mileage_product_image: 'x.svg',
  mileage_product_type: 2,
  mileage_product_price: price,
  msc_product_parameters: ['星空黑'],
  msc_product_quantity: Q,
  mileage_product_quantity_limit: L,
  useCount: U,
  mileage_product_sku_inventory: S,
})

describe('a line quantity is bounded by the limit and the stock', () => {
  // A limit of 0 means no limit, so the stock alone bounds the first row at 3. Otherwise the
  // maximum is the smaller of L - U and S: 5 - 3 = 2 against a stock of 10 gives 2. The start is Q
  // cut to that maximum.
  it.each([
    // L, U, S, Q, max, start
    [0, 0, 3, 4, 3, 3],
    [5, 3, 10, 4, 2, 2],
    [5, 0, 4, 6, 4, 4],
    [5, 0, 10, 3, 5, 3],
    [5, 2, 10, 3, 3, 3],
    [2, 1, 3, 1, 1, 1],
  ])('L %i, U %i, S %i, Q %i: max %i, start %i', (L, U, S, Q, max, start) => {
    const line = cartLine(L, U, S, Q)
    expect(getMaxNum(line)).toBe(max)
    expect(shownLine(line)).toMatchObject({ max, num: start, selected: false })
  })

  it('the starting quantity never exceeds the maximum', () => {
    // getNum alone gives the cart quantity cut to the stock: 6
    const line = cartLine(5, 0, 10, 6)
    expect(getNum(line)).toBe(6)
    expect(getMaxNum(line)).toBe(5)
    expect(shownLine(line).num).toBe(5)
  })
})

describe('the selected total', () => {
  it('reads a price with a thousands comma', () => {
    const line = { ...shownLine(cartLine(0, 0, 10, 2, '1,299.00')), selected: true }
    // The comma has to go before any arithmetic, since Number('1,299.00') is NaN. Then 1299 * 2 =
    // 2598.
    expect(line.price).toBe('1299.00')
    expect(selectedTotal([line])).toBe(2598)
  })
  it('sums exactly and leaves unselected lines out', () => {
    const a = { ...shownLine(cartLine(0, 0, 10, 3, '0.10')), selected: true }
    const b = { ...shownLine(cartLine(0, 0, 10, 1, '12.50')), selected: true }
    const c = shownLine(cartLine(0, 0, 10, 1, '99.00'))
    // 3 * 0.10 + 12.50 = 12.80; the line at 99.00 stays out because shownLine leaves it
    // unselected.
    expect(selectedTotal([a, b, c])).toBe(12.8)
  })
})

describe('a deletion takes away every unit', () => {
  it('a buyable line: the larger of held and shown; an unbuyable one: what it holds', () => {
    // The second argument is 1 for a buyable line and 2 for an unbuyable one. Held 4 and shown 3
    // removes 4, held 1 and shown 3 removes 3, and the unbuyable line ignores the shown 5.
    expect(deleteCount({ ...cartLine(0, 0, 3, 4), num: 3 }, 1)).toBe(4)
    expect(deleteCount({ ...cartLine(0, 0, 9, 1), num: 3 }, 1)).toBe(3)
    expect(deleteCount({ ...cartLine(0, 0, 9, 2), num: 5 }, 2)).toBe(2)
  })
})

describe('the swipe row', () => {
  // The shown offset is the drag clamped to 0 through 70. On release the row snaps to one end: 35
  // px still closes it, 40 px opens it fully.
  it.each([
    [30, 30, 0],
    [35, 35, 0],
    [40, 40, 70],
    [120, 70, 70],
    [-20, 0, 0],
  ])('a drag of %i px shows %i px, and rests at %i px', (distance, shown, rest) => {
    expect(dragOffset(distance)).toBe(shown)
    expect(restOffset(distance)).toBe(rest)
  })
  it('writes its offset as a style text', () => {
    expect(txtStyle(0)).toBe('left:0px')
    expect(txtStyle(70)).toBe('left:-70px')
  })
})

/*
 * Pins the card helpers of the mileage mall as pure functions: a product or a price goes in, a
 * text, a foot name, an index or a page address comes out. Numeric fields are given both as
 * numbers and as text, because the helpers must read the two alike. No page is mounted and no
 * state is shared, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { advertIndex, cardFoot, cardUrl, mileageLabel, priceText } from '@/pages/user/mileageMall/shoping/shoping'

// The mileage is ten times the price, so 12.5 yuan reads 125. A bare 0.14 * 10 yields
// 1.4000000000000001 in JavaScript, so the 0.14 row needs a label cleaned of float noise.
describe('a card reads its price in yuan and in mileage', () => {
  it.each([
    [12.5, '¥12.50元', '125里程抵扣'],
    ['0.14', '¥0.14元', '1.4里程抵扣'],
    [1299, '¥1,299.00元', '12990里程抵扣'],
    [89, '¥89.00元', '890里程抵扣'],
  ])('%s yuan', (price, yuan, mileage) => {
    expect(priceText(price)).toBe(yuan)
    expect(mileageLabel(price)).toBe(mileage)
  })

  it.each([
    [{ mileage_product_type: 2 }, 'mileage'],
    [{ mileage_product_type: '3' }, 'mileage'],
    [{ mileage_product_type: 4, coupon: 'none' }, 'soldOut'],
    [{ mileage_product_type: '4', coupon: 'all' }, 'couponYes'],
    [{ mileage_product_type: 4, coupon: 'use' }, 'couponNo'],
  ])('a type-4 card never shows the mileage label: %o', (product, foot) => {
    expect(cardFoot(product)).toBe(foot)
  })
})

describe('the advert goes under one card of each group', () => {
  // Up to the group size the index is P - 2, so P 3 of 5 gives 1 and P 1 gives -1, no card. Past
  // the size the parity of L matters: 5 cards give 4, but 4 cards give 2. An empty group gives -1.
  it.each([
    // [group size L, position P, index]
    [5, 3, 1],
    [5, 1, -1],
    [5, 0, -1],
    [4, 4, 2],
    [5, 5, 3],
    [1, 1, -1],
    [4, 9, 2],
    [5, 9, 4],
    [1, 9, 0],
    [0, 3, -1],
  ])('L %i, P %i: index %i', (size, position, index) => {
    expect(advertIndex(size, position)).toBe(index)
  })

  it('takes the position as the backend may send it', () => {
    expect(advertIndex(5, '3')).toBe(1)
    expect(advertIndex(5, undefined)).toBe(-1)
  })
})

describe('a tapped card opens its page', () => {
  it('a car coupon opens the car order page with its model', () => {
    // A type-4 card links by its relation id 77 and ignores the product number M1.
    expect(cardUrl({ mileage_product_type: '4', mileage_product_number: 'M1', mileage_product_relation_id: 77 })).toBe(
      'pages/buycar/createBuyCar/createBuyCar?id=77',
    )
  })
  it('any other product opens its details', () => {
    expect(cardUrl({ mileage_product_type: 2, mileage_product_number: 'M20240301100000001' })).toBe(
      'pages/user/mileageMall/shoping/shopdetails?id=M20240301100000001',
    )
  })
})

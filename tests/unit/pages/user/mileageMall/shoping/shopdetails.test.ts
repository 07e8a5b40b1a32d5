/*
 * Checks the rules of the product details page as plain functions: choosing specs, the quantity
 * maximum, prices, the purchase check, the checkout line and the footer buttons. Spec groups are
 * the shared input: a tap yields groups with a new choice, from which the key string, the
 * completeness and the displayed line are derived. Numeric fields arrive as numbers or strings,
 * and both must give the same result.
 */
import { describe, expect, it } from 'vitest'
import {
  buyCheck,
  choiceComplete,
  chooseEntry,
  chosenLine,
  directLine,
  directTotal,
  footerButtons,
  priceBlock,
  quantityMax,
  selectSpec,
} from '@/pages/user/mileageMall/shoping/shopdetails'
import type { MileageProduct, SkuGroup } from '@/types/mall'

/**
 * Builds one group per argument: a number marks the entry at that index as chosen, null marks
 * none. groups(1, null) gives b0 chosen in group 0 and nothing chosen in group 1.
 */
const groups = (...chosen: Array<number | null>): SkuGroup[] =>
  chosen.map((index, g) => ({
    title: `g${g}`,
    list: ['a', 'b'].map((key, e) => ({ key: `${key}${g}`, showFlag: e === index })),
  }))

/**
 * The overrides are spread last, so a test names only the fields it is about.
 */
const product = (fields: Partial<MileageProduct>): MileageProduct => ({
  mileage_product_number: 'M20240301100000001',
  mileage_product_title: '杯',
  mileage_product_image: 'x.svg',
  mileage_product_price: 99.5,
  mileage_product_type: 2,
  ...fields,
})

describe('the quantity maximum', () => {
  // A limit of 0 means no limit, so the stock of 8 counts. With a limit of 5 the remaining
  // allowance decides, here 2, and an allowance of '0' allows none.
  it.each([
    [{ mileage_product_quantity_limit: 0, inventory: 8 }, 8],
    [{ mileage_product_quantity_limit: 5, mileage_product_quantity_limit_surplus: 2, inventory: 100 }, 2],
    [{ mileage_product_quantity_limit: '5', mileage_product_quantity_limit_surplus: '0', inventory: 100 }, 0],
  ])('%o gives %i', (fields, max) => {
    expect(quantityMax(fields)).toBe(max)
  })
})

describe('the chosen spec', () => {
  it('joins one key per group, an empty key for a group without a choice', () => {
    // The trailing comma keeps the place of the unchosen group, so positions in the string still
    // match the groups.
    expect(selectSpec(groups(1, null))).toBe('b0,')
    expect(selectSpec(groups(0, 1))).toBe('a0,b1')
  })
  it('is complete only with a choice in every one of at least one group', () => {
    expect(choiceComplete(groups(0, null))).toBe(false)
    expect(choiceComplete(groups(0, 1))).toBe(true)
    // An every-test on an empty list is true by itself, so the case of no groups needs its own
    // refusal.
    expect(choiceComplete([])).toBe(false)
  })
  it('a tap unchooses the other entry of its group only, and a second tap keeps it chosen', () => {
    const once = chooseEntry(groups(0, 0), 0, 1)
    expect(selectSpec(once)).toBe('b0,a1')
    expect(selectSpec(chooseEntry(once, 0, 1))).toBe('b0,a1')
  })
  it('shows the quantity and unit only after an entry was tapped', () => {
    // The third argument tells whether an entry was tapped; a preselected entry alone shows its
    // key without a quantity.
    expect(chosenLine(groups(null), false, 1, '个')).toBe('请选择商品参数')
    expect(chosenLine(groups(0), false, 2, '个')).toBe('a0')
    expect(chosenLine(groups(0), true, 2, '个')).toBe('a0,2个')
  })
})

describe('the price block', () => {
  // Parts worth 0 drop out of the main price. The original price appears only where mileage covers
  // some of it.
  it.each([
    [{ compute_price_mileage: 380, compute_price: 30, mileage_product_price: 68 }, '380里程+ ￥30.00元', '原价：68.00元'],
    [{ compute_price_mileage: 0, compute_price: 68, mileage_product_price: 68 }, '￥68.00元', ''],
    [{ compute_price_mileage: 890, compute_price: 0, mileage_product_price: 89 }, '890里程', '原价：89.00元'],
  ])('%o', (fields, main, original) => {
    expect(priceBlock(fields)).toEqual({ main, original })
  })
})

describe('buy now checks the limit, then the chosen entries unless type 3', () => {
  // The first row has a complete choice and still reports the limit, and type '3' passes as a
  // string without any groups.
  it.each([
    ['nothing left under the limit', 0, product({}), groups(0), 'limit'],
    ['two groups, one chosen', 5, product({}), groups(0, null), 'spec'],
    ['goods without groups', 5, product({}), [], 'spec'],
    ['type 3 without groups', 5, product({ mileage_product_type: '3' }), [], 'ok'],
    ['a full choice', 5, product({}), groups(0, 1), 'ok'],
  ])('%s', (_name, max, item, chosen, check) => {
    expect(buyCheck(max, item, chosen)).toBe(check)
  })
})

describe('buying at once', () => {
  it('opens the checkout with price × quantity as a plain decimal', () => {
    expect(directTotal(99.5, 2)).toBe('199')
    // In binary floating point 0.1 × 3 is 0.30000000000000004, so a bare product would put a wrong
    // text into the checkout.
    expect(directTotal('0.1', 3)).toBe('0.3')
  })
  it('writes one line; a type-3 product without groups has one empty key', () => {
    const line = directLine(product({ mileage_product_type: 3, mileage_product_quantity_limit: 1 }), [], 1, 200, 1)
    expect(line).toMatchObject({ msc_product_parameters: [''], num: 1, msc_product_quantity: 1, cartId: '', mileageProductmaxvalue: 1, price: 99.5 })
  })
})

describe('the footer', () => {
  // Purchase and sold-out line do not exclude each other: type 3 shows both at stock 0, while type
  // 2 loses its purchase button. Without a product nothing shows, even with a stock of 5.
  it.each([
    ['goods in stock: the cart and the purchase', product({ mileage_product_type: 2 }), 3, { add: true, buy: true, soldOut: false }],
    ['goods without stock: only the sold-out line', product({ mileage_product_type: '2' }), 0, { add: false, buy: false, soldOut: true }],
    ['type 3 without stock: the purchase and the sold-out line', product({ mileage_product_type: 3 }), 0, { add: false, buy: true, soldOut: true }],
    ['another type in stock: the purchase alone', product({ mileage_product_type: 1 }), 5, { add: false, buy: true, soldOut: false }],
    ['nothing loaded: nothing', undefined, 5, { add: false, buy: false, soldOut: false }],
  ])('%s', (_name, item, stock, buttons) => {
    expect(footerButtons(item, stock)).toEqual(buttons)
  })
})

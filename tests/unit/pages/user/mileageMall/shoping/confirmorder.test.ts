/*
 * Checks the confirm-order page from stored lines to the request that is sent. Stored data must
 * first pass readLines, which answers with an empty list when it is unusable. setPayBtnStatu then
 * splits the total into mileage and cash and decides whether paying is possible; payParts turns
 * that split into the texts the server gets. orderRequest joins lines, address, remark and split
 * into one body.
 */
import { describe, expect, it } from 'vitest'
import { freightText, offersPickUp, orderRequest, payParts, readLines, setPayBtnStatu } from '@/pages/user/mileageMall/shoping/confirmorder'
import type { CheckoutLine } from '@/types/mall'

const line = (fields: Partial<CheckoutLine> = {}): CheckoutLine => ({
  mileage_product_number: 'M20240301100000001',
  mileage_product_title: '杯',
  mileage_product_image: 'x.svg',
  mileage_product_type: 2,
  price: '89.00',
  mileage_product_price: '89.00',
  num: 1,
  msc_product_quantity: 1,
  msc_product_parameters: ['星空黑', '500ml'],
  mileage_product_quantity_limit: 0,
  mileage_product_sku_inventory: 35,
  cartId: 1,
  ...fields,
})

describe('the mileage deduction and the pay button', () => {
  // Ten mileage pay one yuan. For T 100 and M 1500 just 1000 is used; for M 500 the cash part is
  // 50, which A must cover. Mileage is cut down to one decimal, not rounded: 5.55 becomes 5.5,
  // worth 0.55, so 19.99 leaves 19.44.
  it.each([
    // T, M, A, deduction on, mileage used, cash part, enabled
    [100, 1500, 0, true, 1000, 0, true],
    [100, 500, 40, true, 500, 50, false],
    [100, 500, 50, true, 500, 50, true],
    [100, 500, 100, true, 500, 50, true],
    [100, 500, 100, false, 0, 100, true],
    [100, 500, 99.99, false, 0, 100, false],
    [100, 0, 100, true, 0, 100, true],
    ['0.3', '1.55', '1', true, 1.5, 0.15, true],
    [19.99, '5.55', 30, true, 5.5, 19.44, true],
  ])('T %s, M %s, A %s, on %s: %s mileage, %s yuan, enabled %s', (T, M, A, on, mileage, cash, enabled) => {
    expect(setPayBtnStatu(T, M, A, on, true)).toEqual({ mileage, cash, enabled })
  })

  // Mileage alone would cover this total, so the last argument is what keeps the button off.
  it('stays disabled until the balances are known', () => {
    expect(setPayBtnStatu(100, 1500, 0, true, false).enabled).toBe(false)
  })

  it('sends mileage with at most one decimal and cash with at most two', () => {
    expect(payParts(setPayBtnStatu(19.99, '5.55', 30, true, true))).toEqual({ mileage: '5.5', account: '19.44' })
    expect(payParts(setPayBtnStatu(100, 1500, 0, true, true))).toEqual({ mileage: '1000', account: '0' })
  })
})

describe('the freight text', () => {
  // Without an address the text asks for one. Zhejiang and Shanghai ship free, other provinces pay
  // on delivery, and a name without its suffix, such as 江苏, is accepted too.
  it.each([
    [undefined, '请选择收货地址'],
    [{ member_address_province: '浙江省' }, '包邮'],
    [{ member_address_province: '上海市' }, '包邮'],
    [{ member_address_province: '广东省' }, '到付'],
    [{ member_address_province: '江苏' }, '到付'],
  ])('%o', (address, text) => {
    expect(freightText(address)).toBe(text)
  })
})

describe('the stored lines', () => {
  // Whatever the storage holds, the result is an array, so a caller can test its length without
  // checking the type first.
  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['a line without a product', [line({ mileage_product_number: '' })]],
    ['a quantity of 0', [line({ num: 0 })]],
    ['a text', 'abc'],
  ])('%s gives no lines', (_name, stored) => {
    expect(readLines(stored)).toEqual([])
  })
  it('keeps valid lines, and only goods offer self pick-up', () => {
    expect(readLines([line()])).toHaveLength(1)
    expect(offersPickUp([line({ mileage_product_type: '2' })])).toBe(true)
    expect(offersPickUp([line({ mileage_product_type: 3 })])).toBe(false)
  })
})

describe('the order sent', () => {
  it('keeps the address id with self pick-up and joins each line keys', () => {
    // The first line sets num to 2 but keeps msc_product_quantity at 1, which shows that num is
    // the quantity sent. The second has one empty key and no cart id, and both arrive as empty
    // texts. Pick-up turns from true into 1, and the split's numbers into texts.
    const body = orderRequest([line({ num: 2 }), line({ cartId: '', msc_product_parameters: [''] })], true, 7, '', { mileage: 500, cash: 50 })
    expect(body).toEqual({
      productList: [
        { mileageProductNumber: 'M20240301100000001', mileageProductQuantity: 2, mileageProductParameters: '星空黑,500ml', mileageShoppintCartId: 1 },
        { mileageProductNumber: 'M20240301100000001', mileageProductQuantity: 1, mileageProductParameters: '', mileageShoppintCartId: '' },
      ],
      pickUp: 1,
      addressId: 7,
      remark: '',
      mileage: '500',
      account: '50',
    })
  })
})

/*
 * Checks how a mileage order is shown on the list and details pages: its state, its buttons, its
 * address, its freight and the amount paid. The functions read the order record alone, so small
 * partial objects are enough to test them. State and action bar both depend on more than the order
 * state, namely pick-up, goods type, refund records and logistics count.
 */
import { describe, expect, it } from 'vitest'
import { composedAddress, lineSpec, orderActions, orderFreightText, orderStateText, paidText } from '@/pages/user/mileageMall/shoping/order'
import type { MileageOrder } from '@/types/mall'

const address = { name: '张晓明', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号' }
/**
 * The default is a pending goods order without refund or logistics records, so each case below
 * names just what differs from that.
 */
const order = (fields: Partial<MileageOrder>): MileageOrder => ({
  mileage_order_id: 1,
  mileage_order_number: 'P20241205100000008',
  mileage_order_state: 'pending',
  mileage_order_type: 2,
  mileage_order_pick_up: 0,
  mileage_order_mileage: 0,
  mileage_order_account: '0.00',
  order_detail: [],
  refund: [],
  logistics_count: 0,
  ...fields,
})

describe('an order state reads', () => {
  // 'delivered' does not mean received: it reads as waiting for self pick-up, or for dispatch when
  // the pick-up flag is 0, as number or text. An unknown state gives an empty text.
  it.each([
    ['delivered', 1, '待自提'],
    ['delivered', '0', '待发货'],
    ['shipped', 0, '待收货'],
    ['cancelled', 0, '交易关闭'],
    ['unknown', 0, ''],
  ])('%s with pick-up %s: %s', (state, pickUp, text) => {
    expect(orderStateText({ mileage_order_state: state, mileage_order_pick_up: pickUp })).toBe(text)
  })
})

describe('the action bar', () => {
  // The order of the actions counts, since toEqual compares arrays by position. A refund record,
  // even an empty object, brings seeRefund to the front and removes refund. logistics needs a
  // count above zero, also as the text '1', and goods of type 2 may ask for a refund while type 3
  // may not.
  it.each([
    ['pending', order({}), ['cancel', 'pay']],
    ['shipped goods, traced', order({ mileage_order_state: 'shipped', logistics_count: 2 }), ['logistics', 'refund', 'confirm']],
    ['shipped goods, untraced', order({ mileage_order_state: 'shipped' }), ['refund', 'confirm']],
    ['delivered goods', order({ mileage_order_state: 'delivered' }), ['refund']],
    ['delivered, not goods', order({ mileage_order_state: 'delivered', mileage_order_type: '3' }), []],
    [
      'a refund record',
      order({ mileage_order_state: 'refunding', logistics_count: '1', refund: [{ mileage_order_refund_no: 'R1' }] }),
      ['seeRefund', 'logistics'],
    ],
    ['successful, traced', order({ mileage_order_state: 'successful', logistics_count: 1 }), ['logistics']],
    ['delivered with a refund', order({ mileage_order_state: 'delivered', refund: [{}] }), ['seeRefund']],
  ])('%s', (_name, item, actions) => {
    expect(orderActions(item)).toEqual(actions)
  })
})

describe('the order texts', () => {
  it('composes the address with full-width commas', () => {
    expect(composedAddress({ mileage_order_address: address })).toBe('张晓明，13800138000，浙江省杭州市西湖区文三路1号')
    expect(composedAddress({ mileage_order_address: null })).toBe('')
  })
  it('takes the freight from the province, not from words anywhere in the address', () => {
    expect(orderFreightText({ mileage_order_address: address })).toBe('包邮')
    // The street line contains the name of a free-shipping province, but the province field says
    // Guangdong, so the freight is paid on delivery.
    expect(orderFreightText({ mileage_order_address: { ...address, province: '广东省', address: '浙江省大厦' } })).toBe('到付')
  })
  it('shows the mileage part only when there is one', () => {
    // Mileage is shown with one decimal, so 390 reads 390.0, and cash with two decimals and
    // thousands separators.
    expect(paidText({ mileage_order_mileage: 390, mileage_order_account: '50.00' })).toBe('390.0里程+¥50.00')
    expect(paidText({ mileage_order_mileage: 0, mileage_order_account: '1299' })).toBe('¥1,299.00')
  })
  it('a line without keys shows "无" on the list and nothing on the details', () => {
    // The fallback text comes from the caller, so the list and the details page can share one
    // function; an absent parameter list behaves like an empty one.
    expect(lineSpec({ mod_product_parameters: [] }, '无')).toBe('无')
    expect(lineSpec({ mod_product_parameters: undefined }, '')).toBe('')
    expect(lineSpec({ mod_product_parameters: ['藏青', '大'] }, '无')).toBe('藏青、大')
  })
})

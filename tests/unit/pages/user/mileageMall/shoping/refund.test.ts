/*
 * Checks the plain functions behind a mall refund: the split into mileage and cash, the state text
 * and time, the form check and the request body. They take order fields as numbers or strings and
 * need no mounted page.
 */
import { describe, expect, it } from 'vitest'
import { refundAmountText, refundBody, refundProblem, refundSplit, refundStateText, refundStateTime } from '@/pages/user/mileageMall/shoping/refund'

const shipped = 2
describe('the refund split', () => {
  // Ten mileage equal 1 yuan, and freight is kept back only when logistics records exist, from the
  // mileage first. Row one: freight 10 takes 100 of 300 mileage, so 200 and 50.00 return, worth
  // 70. Row two: 50 mileage cover 5 of the freight, and the other 5 lowers the cash to 95. In row
  // five freight exceeds both, and the results stop at 0.
  it.each([
    // M, A, F, logistics records, mileage back, cash back, total, request text
    [300, '50.00', '10.00', shipped, 200, 50, 70, '200里程\u00A0+\u00A0¥50.00'],
    [50, '100.00', '10.00', shipped, 0, 95, 95, '¥95.00'],
    [300, '50.00', '10.00', 0, 300, 50, 80, '300里程\u00A0+\u00A0¥50.00'],
    [890, '0.00', '5.00', 0, 890, 0, 89, '890里程'],
    [20, '3.00', '10.00', shipped, 0, 0, 0, ''],
    [100.5, '0', '10', shipped, 0.5, 0, 0.05, '0.5里程'],
  ])('M %s, A %s, F %s, %s records', (M, A, F, records, mileage, cash, total, text) => {
    const split = refundSplit({ mileage_order_mileage: M, mileage_order_account: A, mileage_order_freight: F, logistics_count: records })
    expect(split).toEqual({ mileage, cash, total })
    expect(refundAmountText(split)).toBe(text)
  })
})

describe('the refund details state', () => {
  // A shipped order reads as a failed refund once its refund record holds a failure reason; with
  // no record it keeps its ordinary state.
  it.each([
    ['refunding', [{}], '退款中'],
    ['cancelled', [{}], '退款失败'],
    ['shipped', [{ mileage_order_refund_failure: '已拆封' }], '退款失败'],
    ['shipped', [], '已发货'],
    ['refunded', [{ mileage_order_refund_done_at: '2024-12-05 10:00:00' }], '退款成功'],
  ])('%s with the refunds %j reads %s', (state, refund, text) => {
    expect(refundStateText({ mileage_order_state: state, refund })).toBe(text)
  })
  it('shows the refund time, or the closing time of a refused refund', () => {
    // Both times are filled in, so each result shows which field was picked; a running refund
    // shows neither.
    const refund = { mileage_order_refund_done_at: 'done', mileage_order_refund_warehouse_at: 'closed' }
    expect(refundStateTime({ mileage_order_state: 'refunded', refund: [refund] })).toBe('done')
    expect(refundStateTime({ mileage_order_state: 'delivered', refund: [{ ...refund, mileage_order_refund_failure: 'x' }] })).toBe('closed')
    expect(refundStateTime({ mileage_order_state: 'refunding', refund: [refund] })).toBe('')
  })
})

describe('the refund request', () => {
  const empty = { type: 'money' as const, name: '', goods: '' as const, number: '', remark: '' }
  // A money refund asks for the goods state and a return for the tracking number, both before the
  // reason. A reason of blanks counts as empty.
  it.each([
    [{ ...empty }, '请选择货物状态'],
    [{ ...empty, type: 'goods' as const }, '请填写物流编号'],
    [{ ...empty, name: '已收到货', goods: 'yes' as const }, '请填写退款原因'],
    [{ ...empty, name: '已收到货', goods: 'yes' as const, remark: '  ' }, '请填写退款原因'],
    [{ ...empty, type: 'goods' as const, number: 'YT1', remark: '坏了' }, undefined],
  ])('%o', (form, problem) => {
    expect(refundProblem(form)).toBe(problem)
  })
  it('still sends the goods state chosen before switching to a return', () => {
    const form = { type: 'goods' as const, name: '已收到货', goods: 'yes' as const, number: 'YT1', remark: '坏了' }
    expect(refundBody(form, 'P1')).toEqual({ type: 'goods', name: '已收到货', goods: 'yes', number: 'YT1', remark: '坏了', mileageOrderNumber: 'P1' })
    // A money refund sends no tracking number. toEqual ignores keys whose value is undefined, so
    // such a key would pass here too.
    expect(refundBody({ ...empty, name: '未收到货', goods: 'not', remark: 'x' }, 'P1')).toEqual({
      type: 'money', name: '未收到货', goods: 'not', remark: 'x', mileageOrderNumber: 'P1',
    })
  })
})

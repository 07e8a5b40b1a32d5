/*
 * Checks how a top-up record turns into what its detail page shows: status text, time row, amount,
 * failure reason and vouchers. The functions take the raw record, whose codes may be numbers or
 * strings and whose fields may be empty, null or absent. Status 4 covers both a cancelled and a
 * failed top-up, and ua_confirm_time tells the two apart in the status text and in the time row.
 */
import { describe, expect, it } from 'vitest'
import { failureReason } from '@/types/transfer'
import {
  canCancel,
  rechargeFailure,
  rechargeStatus,
  settledTime,
  showsAmount,
  vouchersOf,
} from '@/pages/user/account/recharge/recharge'

describe('the failure reason is the latest review remark that is not empty', () => {
  // The search runs from the third remark back to the first and skips empty, blank, null and
  // absent ones. With 'a', an empty second and a null third it ends at 'a'. A record that is
  // missing altogether gives an empty string, not an error.
  it.each([
    [{ uac_first_check_remark: 'a', uac_second_check_remark: 'b', uac_third_check_remark: 'c' }, 'c'],
    [{ uac_first_check_remark: 'a', uac_second_check_remark: 'b', uac_third_check_remark: '' }, 'b'],
    [{ uac_first_check_remark: 'a', uac_second_check_remark: '', uac_third_check_remark: null }, 'a'],
    [{ uac_first_check_remark: '', uac_second_check_remark: '  ', uac_third_check_remark: '' }, ''],
    [{ uac_first_check_remark: '', uac_second_check_remark: 'b' }, 'b'],
    [{}, ''],
    [undefined, ''],
  ])('%j gives %j', (remarks, reason) => {
    expect(failureReason(remarks)).toBe(reason)
  })
})

describe('a top-up status reads by its code', () => {
  // With status 4 a filled confirmation time means cancelled, while an empty or null one means
  // failed. Only the failed case carries a message asking for a new application. toMatchObject
  // leaves room for further fields in the result.
  it.each([
    [{ ua_status: 1 }, '充值处理中', 'processing', '审核通过后，充值金额将直接转入您的账户余额'],
    [{ ua_status: '3' }, '充值成功', 'success', '已审核通过，请查看您的账户余额'],
    [{ ua_status: 4, ua_confirm_time: '2024-12-01 10:00:00' }, '充值已取消', 'fail', ''],
    [{ ua_status: 4, ua_confirm_time: '' }, '充值失败', 'fail', '请确认失败原因后重新申请'],
    [{ ua_status: 4, ua_confirm_time: null }, '充值失败', 'fail', '请确认失败原因后重新申请'],
  ])('%j is %j', (record, text, colour, message) => {
    expect(rechargeStatus(record)).toMatchObject({ text, colour, message })
  })

  // Unknown codes give null, so a caller has to handle a missing status before it reads text or
  // colour.
  it.each([2, 0, '', undefined])('code %j has no status text', (code) => {
    expect(rechargeStatus({ ua_status: code })).toBeNull()
  })

  it('only a top-up being processed can be cancelled', () => {
    expect([1, 3, 4, 2].map((ua_status) => canCancel({ ua_status }))).toEqual([true, false, false, false])
  })
})

describe('the time row of a settled top-up', () => {
  const times = { created_at: '2024-12-01 09:00:00', updated_at: '2024-12-02 10:00:00' }

  // The confirmation time is used when present, otherwise updated_at. For status 3 this changes
  // just the time, but for status 4 it also changes the label, from '取消时间' to '失败时间'. Both status
  // 4 rows set alert.
  it.each([
    [{ ...times, ua_status: 3, ua_confirm_time: '2024-12-01 12:00:00' }, { label: '充值时间', time: '2024-12-01 12:00:00', alert: false }],
    [{ ...times, ua_status: 3, ua_confirm_time: '' }, { label: '充值时间', time: '2024-12-02 10:00:00', alert: false }],
    [{ ...times, ua_status: 4, ua_confirm_time: '2024-12-01 12:00:00' }, { label: '取消时间', time: '2024-12-01 12:00:00', alert: true }],
    [{ ...times, ua_status: 4, ua_confirm_time: '' }, { label: '失败时间', time: '2024-12-02 10:00:00', alert: true }],
  ])('%j', (record, row) => {
    expect(settledTime(record)).toEqual(row)
  })

  it.each([1, 2])('status %j has none', (ua_status) => {
    expect(settledTime({ ...times, ua_status })).toBeNull()
  })
})

// The amount must be compared as a number: '0.00' is a non-empty string and would pass a
// truthiness check.
describe('rows shown only when they hold something', () => {
  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    ['1000.00', true],
  ])('amount %j shown: %s', (ua_amount, shown) => {
    expect(showsAmount({ ua_amount })).toBe(shown)
  })

  // The reason depends on status 4 and not on the confirmation time, so a cancelled record keeps
  // its remark even though its status message is empty.
  it('a cancelled top-up with review remarks shows its reason too', () => {
    expect(rechargeFailure({ ua_status: 4, ua_confirm_time: '2024-12-01', uac_first_check_remark: '凭证模糊' })).toBe('凭证模糊')
  })

  // The remark is filled in here, so it is the status that holds it back. A successful top-up can
  // carry review remarks as well.
  it('no reason is shown outside status 4', () => {
    expect(rechargeFailure({ ua_status: 3, uac_third_check_remark: '已核实' })).toBe('')
  })

  it('vouchers keep their order and drop empty entries', () => {
    expect(vouchersOf({ uac_certificate: ['/a.png', '', '/b.png'] })).toEqual(['/a.png', '/b.png'])
    // A null list becomes an empty array, which lets the caller loop without a check of its own.
    expect(vouchersOf({ uac_certificate: null })).toEqual([])
  })
})

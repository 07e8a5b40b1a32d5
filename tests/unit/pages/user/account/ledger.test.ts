/*
 * Pins the amount, time and label helpers of the ledger and deposit pages as tables of input and
 * expected output. Amounts and codes arrive as numbers or as strings, and the tables hold both
 * forms to the same result. The cases share no state and need no server or clock, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  LEDGER_FLOW_TYPES,
  bondBalance,
  depositAmount,
  flowTypeLabel,
  ledgerAmount,
  ledgerTime,
  oldLedgerAmount,
} from '@/pages/user/account/ledger'

// A plus sign and 'in' need an amount above zero. Zero, an empty string and undefined meet in
// '0.00' with 'out' and no sign.
describe('a ledger amount reads by its sign', () => {
  it.each([
    [1234.5, '+1,234.50', 'in'],
    ['1234.5', '+1,234.50', 'in'],
    ['0.01', '+0.01', 'in'],
    [-200, '-200.00', 'out'],
    ['-200.00', '-200.00', 'out'],
    [0, '0.00', 'out'],
    ['0.00', '0.00', 'out'],
    ['', '0.00', 'out'],
    [undefined, '0.00', 'out'],
  ])('%j on the ledger is %j (%s)', (amount, text, colour) => {
    expect(ledgerAmount(amount)).toEqual({ text, colour })
  })

  // Without a plus the blank still leads the text, as in ' -200.00', and toEqual compares it
  // exactly, so trimming the result would fail here.
  it.each([
    [1234.5, '+ 1,234.50', 'in'],
    [-200, ' -200.00', 'out'],
    [0, ' 0.00', 'out'],
  ])('%j on the deposit page is %j, a blank after the sign', (amount, text, colour) => {
    expect(depositAmount(amount)).toEqual({ text, colour })
  })

  // Old entries carry an unsigned amount and take their direction from action: 1 adds, 0 takes
  // away. That is why a zero with action '0' reads '-0.00', where ledgerAmount gives a bare
  // '0.00'.
  it.each([
    [{ action: 1, amount_change: '5000' }, '+5,000.00', 'in'],
    [{ action: '1', amount_change: 12.5 }, '+12.50', 'in'],
    [{ action: 0, amount_change: '1200' }, '-1,200.00', 'out'],
    [{ action: '0', amount_change: '0' }, '-0.00', 'out'],
  ])('an old entry %j reads %j', (entry, text, colour) => {
    expect(oldLedgerAmount(entry)).toEqual({ text, colour })
  })
})

describe('the ledger time', () => {
  it('is the confirmation time when there is one', () => {
    expect(ledgerTime({ ua_confirm_time: '2024-12-01 10:00:00', updated_at: '2024-12-02 09:00:00' })).toBe('2024-12-01 10:00:00')
  })

  // Two blanks count as no time, so a plain truthiness check on ua_confirm_time would not be
  // enough.
  it.each(['', '  ', undefined])('falls back to the last change for a confirmation time of %j', (confirm) => {
    expect(ledgerTime({ ua_confirm_time: confirm, updated_at: '2024-12-02 09:00:00' })).toBe('2024-12-02 09:00:00')
  })
})

describe('the type sheet', () => {
  it('offers the eight types in order, all types first', () => {
    expect(LEDGER_FLOW_TYPES.map((type) => type.label)).toEqual(['全部交易类型', '充值', '退款', '提现', 'daru', '还款', '里程商城', '兑换'])
    expect(LEDGER_FLOW_TYPES.find((type) => type.label === '提现')?.flowType).toBe(300000)
  })

  // A code matches as number or as text. One that the sheet does not offer, such as 1300000, falls
  // back to the label for all types instead of an empty bar.
  it.each([
    ['', '全部交易类型'],
    [300000, '提现'],
    ['1400000', '兑换'],
    [1300000, '全部交易类型'],
  ])('the bar for %j reads %j', (flowType, label) => {
    expect(flowTypeLabel(flowType)).toBe(label)
  })
})

// The result is a number. Missing or unreadable text ends as 0, since a NaN would spread into
// whatever is computed from the balance.
describe('the deposit balance from the query', () => {
  it.each([
    ['5000.00', 5000],
    ['0', 0],
    [undefined, 0],
    ['abc', 0],
  ])('%j counts up to %j', (amount, balance) => {
    expect(bondBalance(amount)).toBe(balance)
  })
})

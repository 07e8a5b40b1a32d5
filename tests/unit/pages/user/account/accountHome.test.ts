/*
 * Pins down how account fields become what the account home shows: flags, switch position, labels,
 * links and the instalment line. The functions are called directly with small records, without a
 * page or a store. Many tables give the same value as number and as string, because both forms
 * have to lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import {
  bondUrl,
  holdsPlans,
  instalmentLine,
  myPlanUrl,
  passwordRow,
  readQuotaflag,
  showsAdvertWindow,
  switchPosition,
} from '@/pages/user/account/accountHome'
import { hasBoundCard, holdsQuota } from '@/utils/account'

describe('the credit advert follows "quotaflag"', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    [0, 1],
    ['0', 1],
    [1, 1],
    [2, 2],
    ['3', 3],
  ])('stored %j is read as %j', (stored, flag) => {
    // toBe compares strictly, so the stored string '3' has to come back as the number 3, and a
    // missing, empty or zero value as 1.
    expect(readQuotaflag(stored)).toBe(flag)
  })

  it.each([
    ['enable', 1, true],
    ['enable', 2, false],
    ['disable', 1, false],
    [undefined, 1, false],
  ])('ad_window_status %j with flag %j shows the window: %s', (status, flag, shown) => {
    expect(showsAdvertWindow({ ad_window_status: status }, flag)).toBe(shown)
  })
})

// 1 turns the switch on and 2 turns it off, each tried from the opposite position. Another value
// keeps the position passed in.
describe('the nightly-move switch follows auto_rental', () => {
  it.each([
    [1, false, true],
    ['1', false, true],
    [2, true, false],
    ['2', true, false],
    [3, true, true],
    [undefined, false, false],
  ])('auto_rental %j from %s gives %s', (autoRental, before, after) => {
    expect(switchPosition(autoRental, before)).toBe(after)
  })
})

describe('the gate and the rows', () => {
  it.each([
    ['6225881234567890', true],
    ['', false],
    ['  ', false],
    [undefined, false],
  ])('bc_bank_number %j is a bound card: %s', (number, bound) => {
    expect(hasBoundCard({ bc_bank_number: number })).toBe(bound)
  })

  it.each([
    [0, '设置交易密码', '/pages/user/account/setPassword'],
    ['0', '设置交易密码', '/pages/user/account/setPassword'],
    [1, '重置交易密码', '/pages/user/account/editPassword'],
  ])('pay_passwd %j: %s', (flag, label, url) => {
    expect(passwordRow({ pay_passwd: flag })).toEqual({ label, url })
  })

  it('hands the deposit balance to the deposit page', () => {
    expect(bondUrl({ user_bond: '5000.00' })).toBe('/pages/user/account/myBond?amount=5000.00')
  })
})

describe('the quota and plan cards', () => {
  // '0.00' is a non-empty string and therefore truthy, so the amount has to be compared as a
  // number. One cent is already enough to count as held.
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    [undefined, false],
    ['0.01', true],
  ])('ro_amount %j holds a quota: %s; plan amount likewise', (amount, held) => {
    expect(holdsQuota({ ro_amount: amount })).toBe(held)
    expect(holdsPlans({ amount })).toBe(held)
  })

  it('opens the running plans while some amount is held, else the released ones', () => {
    expect(myPlanUrl({ holdAmount: '9000.00' })).toBe('/pages/user/account/myPlan')
    expect(myPlanUrl({ holdAmount: '0.00' })).toBe('/pages/user/account/myPlan?current=1')
  })
})

describe('the instalment line', () => {
  const today = '2024-12-25'
  // today is passed in, so the expected dates do not depend on the clock. Status 40 or 45 shows
  // that day, status 0 shows the next repayment date, and 50 leaves the date empty.
  it.each([
    [{ repayment_status: 40 }, { text: '本期待还款', date: today }],
    [{ repayment_status: '45' }, { text: '本期待还款', date: today }],
    [{ repayment_status: 0, next_repayment_date: '2025-01-15' }, { text: '下期还款日', date: '2025-01-15' }],
    [{ repayment_status: 50 }, { text: '有逾期待还款', date: '' }],
  ])('%j', (check, line) => {
    expect(instalmentLine(check, today)).toEqual(line)
  })

  // With status 0 the line needs a real date: 0, '0' and '' all give null, as do status 30 and a
  // missing record.
  it.each([
    [{ repayment_status: 0, next_repayment_date: 0 }],
    [{ repayment_status: 0, next_repayment_date: '0' }],
    [{ repayment_status: 0, next_repayment_date: '' }],
    [{ repayment_status: 30 }],
    [undefined],
  ])('%j shows only the title', (check) => {
    expect(instalmentLine(check, today)).toBeNull()
  })
})

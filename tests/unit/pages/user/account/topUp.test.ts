/*
 * Checks the top-up form: which receiving account is shown, how payer and payee are written as one
 * line, and when the form may be sent. shownAccountOf flattens a company and its first bank
 * account into one object, which banksOf and withBank then take as their starting point. The last
 * table fixes the order in which refusals are given.
 */
import { describe, expect, it } from 'vitest'
import {
  MIN_AMOUNT_TOAST,
  WAIT_UPLOAD_TOAST,
  banksOf,
  payInfoOf,
  receiveInfoOf,
  rechargeRefusal,
  shownAccountOf,
  withBank,
  type ReceivingAccount,
} from '@/pages/user/account/topUp'

/**
 * The first company has two bank accounts, so a switch within it can be tested. The second has one
 * with its own id, which would show up if the lists were mixed.
 */
const companies: ReceivingAccount[] = [
  { id: 1, title: '甲公司', son: [{ id: 11, bc_bank_name: '招商银行', bc_number: '111' }, { id: 12, bc_bank_name: '工商银行', bc_number: '112' }] },
  { id: 2, title: '乙公司', son: [{ id: 21, bc_bank_name: '中国银行', bc_number: '221' }] },
]

describe('the receiving account shown', () => {
  it('is a company with its first bank account', () => {
    expect(shownAccountOf(companies[1])).toEqual({ companyName: '乙公司', bankName: '中国银行', accountNumber: '221', companyId: 2, bankId: 21 })
  })

  it('is empty without companies', () => {
    expect(shownAccountOf(undefined)).toMatchObject({ companyName: '', bankName: '', accountNumber: '' })
  })

  // The company is found again through the shown account, so the shown account has to keep its
  // company id after a bank is picked.
  it('lists the bank accounts of the company shown, never another company', () => {
    const shown = shownAccountOf(companies[1])
    expect(banksOf(companies, shown).map((bank) => bank.id)).toEqual([21])
  })

  it('changes bank and number but keeps the company when another bank account is picked', () => {
    const shown = withBank(shownAccountOf(companies[0]), companies[0].son?.[1])
    expect(shown).toMatchObject({ companyName: '甲公司', bankName: '工商银行', accountNumber: '112', bankId: 12 })
  })
})

describe('payer and payee texts', () => {
  // Without bank details the whole line is empty, even when the name is known. Otherwise the text
  // would read '张晓明//'.
  it.each([
    [{ ua_name: '张晓明', bc_bank_name: '招商银行', bc_number: '6225881234567890' }, '张晓明/招商银行/6225881234567890'],
    [{ ua_name: '张晓明', bc_bank_name: '', bc_number: '' }, ''],
    [{ ua_name: '张晓明' }, ''],
    [undefined, ''],
  ])('payInfo of %j is %j', (balance, text) => {
    expect(payInfoOf(balance)).toBe(text)
  })

  // The handed-over keys are companyname and bankname in lower case, unlike companyName and
  // bankName in the shown account, so the two objects are not interchangeable.
  it('joins the three handed-over values with "/"', () => {
    expect(receiveInfoOf({ companyname: '甲公司', bankname: '招商银行', accountNumber: '111' })).toBe('甲公司/招商银行/111')
  })
})

// The amount is checked before the uploads: '0.99' with vouchers still pending gets the amount
// message. A lone '.' is not a number and counts as too small, and exactly 1 is accepted.
describe('a top-up may go only with at least 1 yuan and every voucher uploaded', () => {
  it.each([
    ['', true, MIN_AMOUNT_TOAST],
    ['0', true, MIN_AMOUNT_TOAST],
    ['0.00', true, MIN_AMOUNT_TOAST],
    ['0.99', true, MIN_AMOUNT_TOAST],
    ['.', true, MIN_AMOUNT_TOAST],
    ['0.99', false, MIN_AMOUNT_TOAST],
    ['1', true, undefined],
    ['1000', true, undefined],
    ['1000', false, WAIT_UPLOAD_TOAST],
  ])('amount %j, vouchers done %s: %j', (amount, allDone, refusal) => {
    expect(rechargeRefusal(amount, { allDone })).toBe(refusal)
  })
})

/*
 * Covers the arithmetic and checks of the cash exchange form as plain functions. An amount may be
 * a number or typed text: typedMileage filters the characters, cutMileage limits the decimals, and
 * stepMileage moves it within the balance. applyProblem then decides whether it may be filed, and
 * applicationBody turns it into the posted number.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationBody,
  applyProblem,
  balanceOf,
  cashStatus,
  cutMileage,
  exchangeableCash,
  stepMileage,
  typedMileage,
} from '@/pages/user/mileageMall/exchange/redPacket'

describe('the one-decimal cut of the amount', () => {
  // The second decimal is dropped, not rounded, so 1.15 gives 1.1 and the result can't exceed the
  // amount it came from.
  it.each([
    [123.45, 123.4],
    ['123.45', 123.4],
    [50.06, 50],
    [0.05, 0],
    ['.05', 0],
    [1.15, 1.1],
    [0.29, 0.2],
    ['99999999.99', 99999999.9],
  ])('%j becomes %j', (amount, cut) => {
    expect(cutMileage(amount)).toBe(cut)
  })

  // With at most one decimal the very same value comes back, type included. Text such as '12.'
  // keeps its point, so typing can go on.
  it.each([123.4, '123.4', 12, '12', '12.', '', 0])('%j is left as it is', (amount) => {
    expect(cutMileage(amount)).toBe(amount)
  })
})

describe('what the middle field keeps of typed text', () => {
  // A second point is dropped but the digits after it stay, and the full-width digit is not
  // accepted as a digit.
  it.each([
    ['12a.3', '12.3'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['１2', '2'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(typedMileage(typed)).toBe(kept)
  })
})

describe('the number box steps', () => {
  // Results are held between 0 and the balance: 123.4 plus 1 would be 124.4, so 123.45 itself is
  // returned, uncut. Empty text counts as 0.
  it.each([
    [5, 1, 123.45, 6],
    [123.4, 1, 123.45, 123.45],
    [0.5, -1, 100, 0],
    ['', 1, 100, 1],
    [0.7, 1, 100, 1.7],
    [3, -1, 0, 0],
  ])('%j stepped by %i under a balance of %j gives %j', (amount, direction, balance, next) => {
    expect(stepMileage(amount, direction as 1 | -1, balance)).toBe(next)
  })
})

describe('the cash an amount is worth', () => {
  // Ten mileage make one yuan: 12345.6 gives 1234.56, shown with a thousands comma and two
  // decimals.
  it.each([
    [123.4, '12.34'],
    [12345.6, '1,234.56'],
    [0.1, '0.01'],
    ['100', '10.00'],
  ])('%j shows "可兑换%s元"', (amount, figure) => {
    expect(exchangeableCash(amount)).toBe(figure)
  })

  it.each([0, '0', '', '.', '0.0'])('%j shows no cash line', (amount) => {
    expect(exchangeableCash(amount)).toBeUndefined()
  })

  it('a balance of 123.45 presets 123.4 and shows 12.34', () => {
    const preset = cutMileage(123.45)
    expect(preset).toBe(123.4)
    expect(`可兑换${exchangeableCash(preset)}元`).toBe('可兑换12.34元')
  })
})

describe('checks before filing', () => {
  const form = (fields: Partial<{ car: string; mileage: number | string; buyCarDate: string }> = {}) => ({
    car: '宝马 325Li',
    mileage: 100,
    buyCarDate: '2024-12-01',
    ...fields,
  })

  // The order is minimum, balance, car, date. An amount of 200 with no car answers the balance
  // message, and 0 under a balance of 0 answers the minimum.
  it.each([
    [form({ mileage: '' }), 123.45, '兑换里程不能小于0.1里程'],
    [form({ mileage: 0.09 }), 123.45, '兑换里程不能小于0.1里程'],
    [form({ mileage: '.' }), 123.45, '兑换里程不能小于0.1里程'],
    [form({ mileage: 0 }), 0, '兑换里程不能小于0.1里程'],
    [form({ mileage: 200 }), 123.45, '兑换里程不可超过当前里程'],
    [form({ mileage: 200, car: '' }), 123.45, '兑换里程不可超过当前里程'],
    [form({ car: '', buyCarDate: '' }), 123.45, '请输入购买车辆'],
    [form({ buyCarDate: '' }), 123.45, '请选择购买日期'],
  ])('%j under a balance of %j answers %s', (entry, balance, toast) => {
    expect(applyProblem(entry, balance)).toBe(toast)
  })

  // Both limits are inclusive. An amount equal to the balance passes even with two decimals.
  it.each([
    [0.1, 123.45],
    [123.45, 123.45],
    ['123.4', 123.45],
  ])('%j under %j passes', (mileage, balance) => {
    expect(applyProblem(form({ mileage }), balance)).toBeUndefined()
  })

  it('posts the amount as the number it reads as', () => {
    expect(applicationBody(form({ mileage: '12.5' }))).toEqual({ car: '宝马 325Li', mileage: 12.5, buyCarDate: '2024-12-01' })
  })

  // A real 0 must stay apart from an unreadable balance, so empty text gives undefined although
  // Number('') is 0.
  it.each([
    [0, 0],
    ['12.5', 12.5],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('the balance %j is read as %j', (balance, read) => {
    expect(balanceOf(balance)).toBe(read)
  })
})

describe('application states', () => {
  // The match is exact and case-sensitive, so 'DONE' and a missing status both count as still
  // under review.
  it.each([
    ['done', '兑换成功', 'success'],
    ['fail', '兑换失败', 'fail'],
    ['review', '审核中', 'pending'],
    ['', '审核中', 'pending'],
    [undefined, '审核中', 'pending'],
    ['DONE', '审核中', 'pending'],
  ])('%j shows %s', (status, text, tone) => {
    expect(cashStatus(status)).toEqual({ text, tone })
  })
})

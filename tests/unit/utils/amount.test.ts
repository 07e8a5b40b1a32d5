/*
 * Checks a typed amount in its two lives: as text cut to two decimals, and as a value read at the
 * checks. The cut works on characters and carries a notice when it drops something, while the
 * readings must tell an unfinished entry from a real zero.
 */
import { describe, expect, it } from 'vitest'
import {
  TOO_MANY_DECIMALS,
  cutAmount,
  cutTwoDecimals,
  isBelowAmount,
  isEmptyAmount,
  isPositiveAmount,
  isZeroAmount,
  parseAmount,
} from '@/utils/amount'

describe('the two-decimal cut works on the typed digits', () => {
  // Extra digits are dropped, not rounded: 0.129 gives 0.12. A cut also tidies what is left, so
  // 10.501 goes through 10.50 to 10.5, .123 gains its zero and 007.456 loses two.
  it.each([
    ['12.345', '12.34'],
    ['10.501', '10.5'],
    ['8.200', '8.2'],
    ['0.009', '0'],
    ['1.150', '1.15'],
    ['1.005', '1'],
    ['0.129', '0.12'],
    ['.123', '0.12'],
    ['007.456', '7.45'],
    ['100.0001', '100'],
    ['99999999.999', '99999999.99'],
  ])('%s becomes %s', (typed, kept) => {
    expect(cutTwoDecimals(typed)).toBe(kept)
  })

  // Without a third decimal nothing is tidied: 1.50 keeps its zero and the half-typed "12."
  // survives, so typing can go on.
  it.each(['', '1', '1.50', '12.', '.', '.5', '0', '0.00', '1000', 'abc', '1.2.345'])('%j stays as typed', (typed) => {
    expect(cutTwoDecimals(typed)).toBe(typed)
  })
})

describe('cutAmount gives its verdict for the page to show', () => {
  it('names "最多输入2位小数" for a third decimal', () => {
    expect(cutAmount('8.200')).toEqual({ text: '8.2', notice: TOO_MANY_DECIMALS })
    expect(TOO_MANY_DECIMALS).toBe('最多输入2位小数')
  })

  it.each(['12.', '.', '1.50', ''])('has nothing to say for %j', (typed) => {
    // toEqual ignores keys that hold undefined, so an absent notice and an undefined one both
    // pass.
    expect(cutAmount(typed)).toEqual({ text: typed })
  })
})

describe('amounts at the checks are a finite number or empty', () => {
  it.each([
    ['12.', 12],
    ['.5', 0.5],
    ['0.00', 0],
    [' 3 ', 3],
    [1234.5, 1234.5],
    ['.', undefined],
    ['', undefined],
    ['   ', undefined],
    ['1.2.3', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%o reads as %s', (value, number) => {
    // Number() would accept "1e3" and turn blanks into 0; both must read as undefined here.
    expect(parseAmount(value)).toBe(number)
  })

  // Exactly one flag is true per row: a lone "." is empty, yet "0." is already zero.
  it.each([
    ['', true, false, false],
    ['.', true, false, false],
    ['0', false, true, false],
    ['0.', false, true, false],
    ['0.00', false, true, false],
    ['0.01', false, false, true],
    ['12.', false, false, true],
  ])('%j: empty %s, zero %s, positive %s', (value, empty, zero, positive) => {
    expect(isEmptyAmount(value)).toBe(empty)
    expect(isZeroAmount(value)).toBe(zero)
    expect(isPositiveAmount(value)).toBe(positive)
  })

  // The bound itself is not below, and an empty entry counts as below, so it fails a minimum.
  it.each([
    ['', true],
    ['.', true],
    ['0.99', true],
    ['1', false],
    ['1.00', false],
    ['1000', false],
  ])('%j below 1: %s', (value, below) => {
    expect(isBelowAmount(value, 1)).toBe(below)
  })
})

// Money the app works out itself, as the pages show it: the rounding of computed amounts and the table
// formats of the comparison table and the application page.
import { describe, expect, it } from 'vitest'
import { roundMoney, thousands, twoDecimals } from '@/filters/money'

describe('roundMoney', () => {
  // The options column takes its type from `roundMoney` itself, so the rows follow its signature.
  // 1.005 and 2.675 are stored slightly below the value they are written as, so a plain
  // `toFixed(2)` would give 1.00 and 2.67. For -0.001 it would give "-0.00", hence the row about
  // the sign.
  it.each<[string, number, Parameters<typeof roundMoney>[1], string]>([
    ['a tie goes away from zero', 450.135, undefined, '450.14'],
    ['a negative tie too', -450.135, undefined, '-450.14'],
    ['1.005 rounds as it reads, not as it is stored', 1.005, undefined, '1.01'],
    ['an exactly stored tie', 0.125, undefined, '0.13'],
    ['no number counts as 0', Number.NaN, undefined, '0.00'],
    ['an infinity counts as 0', Number.POSITIVE_INFINITY, undefined, '0.00'],
    ['a whole amount gets two zeros', 3, undefined, '3.00'],
    ['trimmed, a whole amount stays whole', 3, { trim: true }, '3'],
    ['trimmed, one decimal stays one', 12.5, { trim: true }, '12.5'],
    ['trimmed, still rounded', 2.675, { trim: true }, '2.68'],
    ['trimmed, no number is "0"', Number.NaN, { trim: true }, '0'],
    ['grouped', 1234567.891, { group: true }, '1,234,567.89'],
    ['a negative that rounds to zero loses its sign', -0.001, undefined, '0.00'],
  ])('%s', (_, value, options, text) => {
    expect(roundMoney(value, options)).toBe(text)
  })
})

describe('the table formats', () => {
  // Only whole amounts are grouped here: '1234567.5' comes back as it went in, and an empty or
  // missing value reads '0'.
  it.each([
    ['1234567', '1,234,567'],
    ['200000', '200,000'],
    ['1234567.5', '1234567.5'],
    ['', '0'],
    [undefined, '0'],
  ])('thousands(%j) is %s', (value, text) => {
    expect(thousands(value)).toBe(text)
  })

  // Text and numbers are both accepted, and text that is no number gives '0.00' instead of NaN.
  it.each([
    ['17416.66', '17,416.66'],
    [1234567.891, '1,234,567.89'],
    ['abc', '0.00'],
    ['', '0.00'],
  ])('twoDecimals(%j) is %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })
})

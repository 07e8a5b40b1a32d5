/*
 * Checks decimal arithmetic on numbers and numeric texts, where plain floating point drifts: 0.1 +
 * 0.2 would give 0.30000000000000004. Empty text counts as 0 in the product and the sum, and a
 * zero divisor gives 0 instead of Infinity or NaN.
 */
import { describe, expect, it } from 'vitest'
import { accAdd, accMul, accSub, accview } from '@/utils/decimalMath'

describe('accMul', () => {
  it.each([
    [0.1, 3, 0.3],
    [1.1, 3, 3.3],
    ['19.9', '100', 1990],
    [0.08, 12, 0.96],
    [-0.7, 0.1, -0.07],
    ['1e-7', 3, 3e-7],
    [123456.78, 1200, 148148136],
    ['', 5, 0],
  ])('%j × %j is %j', (a, b, product) => {
    // toBe compares exactly, so a product off in its last digit fails. "1e-7" has decimals but no
    // point to count them from.
    expect(accMul(a, b)).toBe(product)
  })

  it('gives NaN for a text that is no number, without throwing', () => {
    expect(accMul('abc', 2)).toBeNaN()
  })
})

describe('accAdd', () => {
  it.each([
    [0.1, 0.2, 0.3],
    ['4.35', '0.10', 4.45],
    [-0.1, 0.3, 0.2],
    ['', 5, 5],
  ])('%j + %j is %j', (a, b, sum) => {
    expect(accAdd(a, b)).toBe(sum)
  })
})

describe('accSub', () => {
  it.each([
    [0.3, 0.1, 0.2],
    ['1.0', '0.9', 0.1],
    [100, 0.01, 99.99],
    [0.1, 0.3, -0.2],
    ['12.345', 12, 0.345],
  ])('%j − %j is %j', (a, b, difference) => {
    expect(accSub(a, b)).toBe(difference)
  })
})

describe('accview', () => {
  // Small quotients must survive: rounding to ten decimals would turn 1 ÷ 30000000000 into 0.
  it.each([
    [0.3, 0.1, 3],
    [0.69, 10, 0.069],
    [1, 3, 0.3333333333333333],
    [2, 3, 0.6666666666666666],
    ['100000', '1200', 83.33333333333333],
    [1, 30000000000, 1 / 30000000000],
    [-1, 8, -0.125],
  ])('%j ÷ %j is %j', (a, b, quotient) => {
    expect(accview(a, b)).toBe(quotient)
  })

  // The zero divisor decides first: even "abc" gives 0, though accMul turns such text into NaN.
  it.each([
    [5, 0],
    [5, '0'],
    [5, '0.00'],
    [0, 0],
    ['abc', 0],
  ])('%j ÷ %j gives 0', (a, b) => {
    expect(accview(a, b)).toBe(0)
  })

  it('keeps at least ten decimals of a quotient', () => {
    expect(accview(1, 7).toFixed(10)).toBe('0.1428571429')
    // Sixteen digits allow a difference under 5e-17; the shortened expected value is about 3.3e-17
    // off.
    expect(accview('0.000001', 3)).toBeCloseTo(3.333333333e-7, 16)
  })
})

/*
 * Checks the calculator as functions on one set of text values. startCalculator and the edit
 * functions return a CalculatorStep of values and toasts; calculatorResult then compares the
 * yearly fee with the yearly return, which is 8 % of the average, and picks the wording. Amount
 * and rate edits recompute the fee and move the average to break even, while an average edit
 * changes the return and leaves the fee.
 */
import { describe, expect, it } from 'vitest'
import {
  calculatorHeader,
  calculatorResult,
  editAmount,
  editAverage,
  editRate,
  startCalculator,
  type CalculatorStep,
} from '@/pages/user/interestFree/components/calculator'

/** The keys typed one after the other, the first replacing the value, as the keyboard reports them. */
function typeKeys(
  start: CalculatorStep,
  edit: typeof editAmount,
  field: 'bo_amount' | 'bo_rate' | 'averageDayAmout',
  keys: string,
): CalculatorStep {
  // Each later key is appended to the value the previous edit left, so a cap or cut made halfway
  // feeds into the next key. Toasts start empty here, so those of the start step are not counted.
  let step = start
  const toasts: string[] = []
  keys.split('').forEach((key, index) => {
    const typed = index === 0 ? key : step.values[field] + key
    step = edit(step.values, typed)
    toasts.push(...step.toasts)
  })
  return { values: step.values, toasts }
}

describe('the calculator at start', () => {
  // Break even means average = fee / 0.08: 1500 / 0.08 = 18,750. For 10003 the fee 450.135 is
  // first rounded to 450.14 and the average comes from that; the unrounded fee would give 5626.69
  // instead of 5626.75.
  it.each([
    ['no instalment', undefined, { bo_amount: '50000', bo_rate: '3', total_interest: '1500.00', total_discount: '1500.00', averageDayAmout: '18750.00' }],
    ['200000 at 4.5 %', { bo_amount: '200000', bo_rate: '4.50' }, { bo_amount: '200000', bo_rate: '4.50', total_interest: '9000.00', total_discount: '9000.00', averageDayAmout: '112500.00' }],
    ['10003 at 4.5 %, rounded on the exact decimal', { bo_amount: '10003', bo_rate: '4.5' }, { bo_amount: '10003', bo_rate: '4.5', total_interest: '450.14', total_discount: '450.14', averageDayAmout: '5626.75' }],
  ])('%s breaks even', (_, obligation, values) => {
    expect(startCalculator(obligation)).toEqual({ values, toasts: [] })
  })

  it('caps an instalment above the limit once, and the figures follow the capped amount', () => {
    const step = startCalculator({ bo_amount: '123456789', bo_rate: '1' })
    expect(step.toasts).toEqual(['分期金额不能大于99999999'])
    expect(step.values).toMatchObject({ bo_amount: '99999999', total_interest: '999999.99', averageDayAmout: '12499999.88', total_discount: '999999.99' })
  })
})

describe('the result box', () => {
  // The sign of return minus fee decides the box. 200,000 returns 16,000 against 1500, an income
  // of 14,500; 10,000 returns 800, so 700 is left to pay. A payment has a space after the currency
  // sign, an income has none.
  it.each([
    [
      'the default instalment: no cost',
      startCalculator().values,
      { resultText: '¥ 0.00', tone: 'blue', resultLabel: '实际支出/年', comparison: '当  年手续费 = 年回报', conclusion: '您将不用支付任何费用' },
    ],
    [
      'an average of 200000 typed against it: an income',
      typeKeys(startCalculator(), editAverage, 'averageDayAmout', '200000').values,
      { resultText: '¥14,500.00', tone: 'red', resultLabel: '实际收入/年', comparison: '当  年手续费 < 年回报', conclusion: '您一年将获得回报14,500.00元' },
    ],
    [
      'an average of 10000: the difference to pay',
      typeKeys(startCalculator(), editAverage, 'averageDayAmout', '10000').values,
      { resultText: '¥ 700.00', tone: 'green', resultLabel: '实际支出/年', comparison: '当  年手续费 > 年回报', conclusion: '您一年仅需支付差额700.00元' },
    ],
  ])('%s', (_, values, expected) => {
    expect(calculatorResult(values)).toMatchObject(expected)
  })

  it('puts the larger figure first in the formula and writes both lines through the money format', () => {
    const values = typeKeys(startCalculator(), editAverage, 'averageDayAmout', '200000').values
    const result = calculatorResult(values)
    expect(result.formula).toEqual([
      { amount: '¥16,000.00', label: '回报/年' },
      { amount: '¥1,500.00', label: '手续费/年' },
    ])
    expect(result.lines).toEqual(['倘若分期金额50,000.00元，年手续费为1,500.00元', '日均额度保持200,000.00元，年回报为16,000.00元'])
  })
})

describe('edits', () => {
  it('the rate keys 2 and 5 cap the rate at 20 and reset the average to break even', () => {
    const step = typeKeys(startCalculator(), editRate, 'bo_rate', '25')
    expect(step.toasts).toEqual(['费率/年不能大于20%'])
    expect(step.values).toEqual({ bo_amount: '50000', bo_rate: '20', total_interest: '10000.00', total_discount: '10000.00', averageDayAmout: '125000.00' })
  })

  // At 20 % the break-even average would be 249,999,997.50, so it is capped too and the return,
  // 7,999,999.92, no longer matches the fee. Only the ninth key exceeds the amount cap, hence one
  // toast for each limit.
  it('an amount typed above the cap becomes the cap, and a too large break-even average is capped in turn', () => {
    const rate20 = typeKeys(startCalculator(), editRate, 'bo_rate', '20')
    const step = typeKeys(rate20, editAmount, 'bo_amount', '123456789')
    expect(step.toasts).toEqual(['分期金额不能大于99999999', '日均额度不能大于99999999'])
    expect(step.values).toEqual({ bo_amount: '99999999', bo_rate: '20', total_interest: '19999999.80', total_discount: '7999999.92', averageDayAmout: '99999999' })
  })

  it('an average of 12.345 is cut to 12.34 with its toast, and the fee stays', () => {
    const step = typeKeys(startCalculator(), editAverage, 'averageDayAmout', '12.345')
    expect(step.toasts).toEqual(['最多输入2位小数'])
    expect(step.values).toMatchObject({ averageDayAmout: '12.34', total_discount: '0.99', total_interest: '1500.00' })
  })

  // An emptied amount gives the fee as '0' but a lone point gives '0.00', so the two differ as
  // text although both count as zero.
  it.each([
    ['an emptied amount', editAmount, '', { total_interest: '0', total_discount: '0.00', averageDayAmout: '0.00' }],
    ['a lone point as amount', editAmount, '.', { total_interest: '0.00', total_discount: '0.00' }],
    ['an emptied rate', editRate, '', { total_interest: '0.00', averageDayAmout: '0.00' }],
    ['an emptied average', editAverage, '', { total_discount: '0.00', total_interest: '1500.00' }],
  ])('%s counts as 0 without a toast', (_, edit, typed, expected) => {
    const step = edit(startCalculator().values, typed)
    expect(step.toasts).toEqual([])
    expect(step.values).toMatchObject(expected)
  })
})

describe('the header', () => {
  // A missing value is not treated as zero: it draws none, while 0 and below draw own and a
  // positive amount, as text or number, draws spacer.
  it.each([
    [undefined, 'none'],
    ['', 'none'],
    ['0', 'own'],
    ['-1', 'own'],
    ['0.01', 'spacer'],
    [30000, 'spacer'],
  ])('ro_amount %s draws %s', (roAmount, header) => {
    expect(calculatorHeader(roAmount)).toBe(header)
  })
})

/*
 * Checks the rules behind deposits, draws and return withdrawals, and the texts of the quota
 * pages. A typed amount goes through beforeGate, which answers with a notice, a toast or the gate,
 * and limitProblem compares it with the account's figures. Amounts arrive as text but are judged
 * by numeric value, and a missing figure raises no limit.
 */
import { describe, expect, it } from 'vitest'
import { beforeGate, figureAmount, limitProblem, planTypeOf } from '@/pages/user/interestFree/extract'
import { overReturn, returnAmountProblem } from '@/pages/user/interestFree/withdrawalReturn'
import { allowanceLine, allowsDraw, logAmount, usageLine, withRateText } from '@/pages/user/interestFree/quota'
import { ledgerQuery } from '@/pages/user/interestFree/quotaDetails'

describe('deposit and draw: the checks before the gate', () => {
  // The sold-out check comes first and concerns deposits alone, so a deposit with 'off' gives the
  // notice even when nothing is typed. After it come the empty check, which includes a lone point,
  // and the zero check, which catches 0.00 and 00 as well.
  it.each([
    ['a deposit while sold out, even with nothing typed', 'recharge', '', 'off', { kind: 'notice' }],
    ['a draw while sold out goes on', 'withdraw', '100', 'off', { kind: 'gate' }],
    ['nothing typed', 'withdraw', '', 'on', { kind: 'toast', text: '请输入额度！' }],
    ['a lone point counts as empty', 'recharge', '.', 'on', { kind: 'toast', text: '请输入额度！' }],
    ['"0.00"', 'withdraw', '0.00', 'on', { kind: 'toast', text: '金额不可为0！' }],
    ['"00"', 'withdraw', '00', '', { kind: 'toast', text: '金额不可为0！' }],
    ['"0."', 'recharge', '0.', 'on', { kind: 'toast', text: '金额不可为0！' }],
    ['an amount', 'recharge', '12.5', 'on', { kind: 'gate' }],
  ] as const)('%s', (_, type, amount, rentalSwitch, expected) => {
    expect(beforeGate(type, amount, rentalSwitch)).toEqual(expected)
  })

  // Only a strictly larger amount is refused: 30000 equals 30000.00 and passes. The balance is
  // quoted as received, 12800.5, without padding to two decimals.
  it.each([
    ['a draw above the quota', 'withdraw', '30000.01', { ro_amount_balance: '30000.00' }, '不可大于可提取额度！'],
    ['a draw of exactly the quota', 'withdraw', '30000', { ro_amount_balance: '30000.00' }, null],
    ['a draw before any figures', 'withdraw', '999999', {}, null],
    ['a deposit above the balance, shown as the reply gave it', 'recharge', '20000', { member_account_amount: '12800.5' }, '当前账号余额为12800.5元！'],
    ['a deposit of exactly the balance', 'recharge', '12800.50', { member_account_amount: '12800.50' }, null],
  ] as const)('%s', (_, type, amount, info, expected) => {
    expect(limitProblem(type, amount, info)).toBe(expected)
  })

  // Text that beforeGate would refuse as empty or zero is turned into an empty amount, while
  // 1000.55 goes on unchanged.
  it.each([
    ['1000.55', '1000.55'],
    ['', ''],
    ['.', ''],
    ['00', ''],
    ['0.', ''],
  ])('the figures are asked for %j as %j', (amount, sent) => {
    expect(figureAmount(amount)).toBe(sent)
  })

  it('takes the draw for any direction but "recharge"', () => {
    expect([planTypeOf('recharge'), planTypeOf('withdraw'), planTypeOf(undefined), planTypeOf('x')]).toEqual(['recharge', 'withdraw', 'withdraw', 'withdraw'])
  })
})

describe('the monthly draw days', () => {
  // monthCanceledCount decides here and has to be read as a number: '0' is a truthy string, yet it
  // must refuse like 0. A missing count refuses too.
  it.each([
    [{ monthCancelCount: 3, monthCanceledCount: 2 }, true],
    [{ monthCancelCount: 3, monthCanceledCount: '1' }, true],
    [{ monthCancelCount: 3, monthCanceledCount: 0 }, false],
    [{ monthCancelCount: 3, monthCanceledCount: '0' }, false],
    [{ monthCancelCount: 3 }, false],
    [undefined, false],
  ])('%j lets a draw through: %s', (count, allowed) => {
    expect(allowsDraw(count)).toBe(allowed)
  })

  it('writes the red line from both counts', () => {
    expect(allowanceLine({ monthCancelCount: 3, monthCanceledCount: 2 })).toBe('您每月只能提取3天，当前提取天数是第2天')
  })
})

describe('the return withdrawal checks', () => {
  it.each([
    ['', '请输入提取回报！'],
    ['.', '请输入提取回报！'],
    ['0', '金额不可为0！'],
    ['0.0', '金额不可为0！'],
    ['00', '金额不可为0！'],
    ['12.5', null],
  ])('%j gives %s', (amount, problem) => {
    expect(returnAmountProblem(amount)).toBe(problem)
  })

  // Equal is not over, and without a figure to compare with nothing is over.
  it.each([
    ['300', { investments_amount: '286.40' }, true],
    ['286.40', { investments_amount: '286.40' }, false],
    ['300', {}, false],
  ])('%s against %j is over: %s', (amount, info, over) => {
    expect(overReturn(amount, info)).toBe(over)
  })
})

describe('figures and rows', () => {
  it('writes the instalment rate with two decimals and leaves the rest', () => {
    expect(withRateText({ ro_amount: '0', obligation: { bo_amount: '50000', bo_rate: '3' } })).toEqual({
      ro_amount: '0',
      obligation: { bo_amount: '50000', bo_rate: '3.00' },
    })
    // toEqual ignores keys whose value is undefined, so this shows that no rate text is made up
    // for a missing obligation.
    expect(withRateText({ ro_amount: '0' })).toEqual({ ro_amount: '0' })
  })

  it('counts the days of use as 0 when absent', () => {
    expect(usageLine({ daily_average: '28500' })).toBe('额度已累计启用0天，日均额度28,500.00元')
    expect(usageLine({ total_days: 86, daily_average: '28500' })).toBe('额度已累计启用86天，日均额度28,500.00元')
  })

  // An amount above zero gets a plus sign and blue; a negative one keeps its own minus and zero
  // has no sign, both plain.
  it.each([
    [12.5, '+12.50', 'blue'],
    ['-300', '-300.00', 'plain'],
    [0, '0.00', 'plain'],
    ['1234.5', '+1,234.50', 'blue'],
  ])('a ledger amount of %j shows %s in %s', (amount, text, tone) => {
    expect(logAmount({ rop_amount: amount })).toEqual({ text, tone })
  })

  it('asks the quota tab with "detail" and the returns tab with "profit"', () => {
    expect([ledgerQuery(0), ledgerQuery(1)]).toEqual([{ type: 2, hedge: 'detail' }, { type: 2, hedge: 'profit' }])
  })
})

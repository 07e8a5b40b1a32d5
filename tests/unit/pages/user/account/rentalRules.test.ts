/*
 * Pins down the rules behind the rental pages: the sums and texts of a release, the checks before
 * a purchase, the rows of an order's details, and small label and switch mappings. The tests pass
 * plain values to imported functions and compare the results, so no page is mounted and no request
 * is sent. Many tables mix numbers, numeric texts and missing values, because the rules have to
 * read 1 and '1' alike. Two helpers carry the setup: one builds an order in state 1, the other
 * chains the two halves of the purchase checks.
 */
import { describe, expect, it } from 'vitest'
import { moneyD } from '@/filters'
import { limitTags, statusLabel, type RentalOrder, type RentalPlan } from '@/types/rental'
import {
  checksAfterGate,
  checksBeforeGate,
  expectedReturn,
  hasUpperLimit,
  type PurchaseForm,
  type PurchaseStep,
} from '@/pages/user/account/creatRentPlan'
import {
  dailyReturn,
  keepChecks,
  modeOf,
  monthlyReturn,
  redLine,
  releaseLoss,
  releaseParagraphs,
  releasePayout,
  releaseText,
  wholeCents,
} from '@/pages/user/account/keepPlan'
import { infoRows, offersSettlement, releaseUrl, settlementPosition } from '@/pages/user/account/planDetails'
import { stateOfTab, tabIndexOf } from '@/pages/user/account/myPlan'
import { logAmount, logQuery } from '@/pages/user/account/discountsReportDetail'
import { releaseCycle } from '@/pages/user/account/confirmPlan'
import { saleSwitchOf } from '@/pages/user/account/accountPlan'

/**
 * The change is spread last, so a `plan` given in it replaces the whole default plan, and `rates`
 * then has no effect.
 */
function order(change: Partial<RentalOrder> & { rates?: [unknown, unknown] } = {}): RentalOrder {
  // The default applies only when `rates` itself is left out. A pair such as ['6', undefined] is
  // taken as given, which is how a test leaves out the early rate alone.
  const { rates = ['6', '3'], ...rest } = change
  return {
    ro_id: 'R20240101120000001',
    rp_id: 31,
    ro_status: 1,
    ro_amount_balance: '10000',
    unpaidAmount: '50',
    surplus_date: 100,
    plan: { rp_name: '保时捷 Macan 12个月daru', brr_rate: rates[0] as string, brr_rate_early: rates[1] as string },
    ...rest,
  }
}

describe('the release modal', () => {
  it('tells the rate change, the loss and the payout in three paragraphs with blank lines between them', () => {
    // The loss is the rate difference over the remaining days of a 365-day year: 10000 × (6 − 3)%
    // × 100 / 365 = 82.19. The payout is balance plus unpaid amount, 10000 + 50, and the loss is
    // not deducted from it.
    expect(releaseParagraphs(order())).toEqual([
      '若提前解除，原年回报6%将变为年回报3%。',
      '解除10,000.00元，回报将减少82.19元。',
      '本次提前解除将实际到账10,050.00元。',
    ])
    expect(releaseText(order())).toBe(
      '若提前解除，原年回报6%将变为年回报3%。\n\n解除10,000.00元，回报将减少82.19元。\n\n本次提前解除将实际到账10,050.00元。',
    )
  })

  // Comparing the rates as texts would make '6' and '6.00' look like a change and announce a loss
  // of 0.00.
  it.each([
    ['the same text', ['6', '6']],
    ['6 and 6.00', ['6', '6.00']],
    ['numbers and texts', [8.5, '8.50']],
  ])('gives the payout paragraph only when the rates are equal by value (%s)', (_, rates) => {
    expect(releaseParagraphs(order({ rates: rates as [unknown, unknown] }))).toEqual(['本次提前解除将实际到账10,050.00元。'])
  })

  it('gives the payout paragraph only when the early rate is missing, instead of a loss that is no number', () => {
    expect(releaseParagraphs(order({ rates: ['6', undefined] }))).toEqual(['本次提前解除将实际到账10,050.00元。'])
  })

  // An empty or undefined unpaid amount counts as 0, and the days may arrive as text. The row
  // 1234.567 at 6.5 and 3 over 365 days loses a full year of 3.5%, 43.2098, shown as 43.21.
  // Rounding happens only on display, so 0.1 + 0.2 still reads 0.30.
  it.each([
    // balance, unpaid, rates, days left, loss, payout
    ['10000', '50', ['6', '3'], 100, '82.19元', '10,050.00元'],
    [10000, 50, [6, 3], 100, '82.19元', '10,050.00元'],
    ['10000', '50', ['6', '3'], 0, '0.00元', '10,050.00元'],
    ['1234.567', '0', ['6.5', '3'], 365, '43.21元', '1,234.57元'],
    ['0.1', '0.2', ['6', '3'], 1, '0.00元', '0.30元'],
    ['6000.00', '', ['6.50', '3.00'], 30, '17.26元', '6,000.00元'],
    ['6000.00', undefined, ['6.50', '3.00'], '30', '17.26元', '6,000.00元'],
  ])('balance %j with unpaid %j at rates %j and %j days left loses %s and pays %s', (balance, unpaid, rates, days, loss, payout) => {
    const released = order({ ro_amount_balance: balance, unpaidAmount: unpaid, surplus_date: days, rates: rates as [unknown, unknown] })
    expect(moneyD(releaseLoss(released))).toBe(loss)
    expect(moneyD(releasePayout(released))).toBe(payout)
  })

  // Both fields arrive as texts here, and a bare + would give '1000050'.
  it('adds the payout as numbers, never by joining the texts', () => {
    expect(releasePayout(order({ ro_amount_balance: '10000', unpaidAmount: '50' }))).toBe(10050)
  })

  // The two counts differ on purpose: swapping the limit (3) and the current count (1) in the
  // sentence would fail here.
  it('writes the monthly count line from the reply', () => {
    expect(redLine({ monthCancelCount: 3, monthCanceledCount: 1 })).toBe('您每月只能提前解除3天，当前提前解除天数是第1天')
  })
})

describe('the release header', () => {
  // Cutting keeps the amount from exceeding the balance: 1234.567 becomes 1234.56, where rounding
  // would give 1234.57. Amounts with fewer decimals are not padded, and a missing balance gives an
  // empty text.
  it.each([
    ['1234.567', '1234.56'],
    ['10000', '10000'],
    [6000.5, '6000.5'],
    [undefined, ''],
  ])('takes the whole current amount %j cut to whole cents as %j', (balance, amount) => {
    expect(wholeCents(balance as string | undefined)).toBe(amount)
  })

  // A day is the yearly return divided by 365 and a month is the same return divided by 12, not 30
  // days. For 36500 at 10% the year brings 3650, hence 10 a day and 304.17 a month.
  it.each([
    ['36500', '10', 10, 304.1666666667],
    ['1234.56', '6.5', 0.2198531507, 6.6872],
    ['', '6.5', 0, 0],
  ])('%j at %j %% takes %j a day and %j a month', (amount, rate, day, month) => {
    expect(dailyReturn(amount, rate)).toBeCloseTo(day, 9)
    expect(monthlyReturn(amount, rate)).toBeCloseTo(month, 9)
  })

  // Only 'keep' opens the keep mode; a missing or unknown type falls back to 'redeem'.
  it.each([
    [undefined, 'redeem'],
    ['redeem', 'redeem'],
    ['keep', 'keep'],
    ['other', 'redeem'],
  ])('the query type %j opens the %s mode', (type, mode) => {
    expect(modeOf(type)).toBe(mode)
  })
})

describe('the expected return of a purchase', () => {
  // An amount that is no number, such as a lone point, or a missing rate counts as a return of 0,
  // so NaN does not reach the display.
  it.each([
    ['10000', '6.5', '650.00元'],
    ['10000', 6.5, '650.00元'],
    ['1000.5', '8.5', '85.04元'],
    ['0.1', '3', '0.00元'],
    ['', '6.5', '0.00元'],
    ['.', '6.5', '0.00元'],
    ['10000', undefined, '0.00元'],
  ])('%j at %j %% a year gives %s', (amount, rate, shown) => {
    expect(moneyD(expectedReturn(amount, rate))).toBe(shown)
  })

  // 1000.5 × 8.5 / 100 is 85.0425; the table above shows the same value as 85.04 once formatted.
  it('is kept unrounded until shown', () => {
    expect(expectedReturn('1000.5', '8.5')).toBe(85.0425)
  })
})

const plan: RentalPlan = { id: 31, rp_amount_min: '1000', rp_amount_max: '500000' }

/** The whole chain of a tap on "支付", with the gate's answer. */
function purchase(form: Partial<PurchaseForm>, hasPayPassword = true): PurchaseStep | 'prompt' {
  // The defaults pass every check: 2000 lies between the minimum of 1000 and the balance of
  // 12800.50. A row therefore fails only through what it overrides.
  const full: PurchaseForm = { amount: '2000', agree: true, plan, balance: '12800.50', ...form }
  const first = checksBeforeGate(full)
  // Any step other than 'gate' ends the chain, so a toast from the first half is never replaced by
  // one about the limits.
  if (first.kind !== 'gate') return first
  if (!hasPayPassword) return 'prompt'
  return checksAfterGate(full)
}

const toast = (text: string) => ({ kind: 'toast', text })
const sheet = { kind: 'sheet' }

describe('the purchase checks, in order', () => {
  // '0', '0.0' and '0.00' are refused as zero at once, but '00' and '0.' get past that check. They
  // then fail the minimum of 1000, and '00' reaches a zero toast only on a plan without a minimum.
  // An empty balance blocks the purchase, while an empty plan sets no limits.
  it.each([
    ['nothing typed', { amount: '' }, toast('请输入认购金额！')],
    ['a lone point', { amount: '.' }, toast('请输入认购金额！')],
    ['two points', { amount: '1.2.3' }, toast('请输入认购金额！')],
    ['"0"', { amount: '0' }, toast('金额不可为0！')],
    ['"0.0"', { amount: '0.0' }, toast('金额不可为0！')],
    ['"0.00"', { amount: '0.00' }, toast('金额不可为0！')],
    ['an empty amount before the agreement', { amount: '', agree: false }, toast('请输入认购金额！')],
    ['no agreement', { agree: false }, toast('请仔细阅读并同意协议！')],
    ['"00", which meets the minimum', { amount: '00' }, toast('认购金额不能小于1000元！')],
    ['"0.", which meets the minimum', { amount: '0.' }, toast('认购金额不能小于1000元！')],
    ['one cent below the minimum', { amount: '999.99' }, toast('认购金额不能小于1000元！')],
    ['the minimum', { amount: '1000' }, sheet],
    ['the whole balance', { amount: '12800.50' }, sheet],
    ['one cent above the balance', { amount: '12800.51' }, toast('当前账户余额12800.50元！')],
    ['any amount before the balance arrived', { balance: '' }, toast('当前账户余额元！')],
    ['the maximum', { amount: '3000', balance: '5000', plan: { ...plan, rp_amount_max: '3000' } }, sheet],
    ['above the maximum', { amount: '3000.01', balance: '5000', plan: { ...plan, rp_amount_max: '3000' } }, toast('剩余可认购金额3000元！')],
    ['a plan without an upper limit', { amount: '12000', plan: { ...plan, rp_amount_max: 0 } }, sheet],
    ['a plan that never arrived', { amount: '2000', plan: {} }, sheet],
    ['"00" on a plan without a minimum', { amount: '00', plan: {} }, toast('金额不可为0！')],
  ])('%s', (_, form, step) => {
    expect(purchase(form as Partial<PurchaseForm>)).toEqual(step)
  })

  // The amount 5 is far below the minimum of 1000, yet the answer is the prompt, which proves that
  // the limits run after the gate.
  it('opens the prompt after the first three checks for a user without a pay password, before the amount limits', () => {
    expect(purchase({ amount: '5' }, false)).toBe('prompt')
    expect(purchase({ amount: '' }, false)).toEqual(toast('请输入认购金额！'))
  })

  // Zero, an empty text, a text that is no number and a missing value all mean "no limit", not a
  // limit of nothing.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    ['abc', false],
    [undefined, false],
    ['500000', true],
    [3000, true],
  ])('an upper limit of %j limits: %j', (max, limits) => {
    expect(hasUpperLimit(max)).toBe(limits)
  })
})

describe('the keep purchase checks, in order', () => {
  const keepPlan: RentalPlan = { rp_amount_min: '1000', rp_amount_max: '3000' }
  // The order differs from the chain above: the balance comes before the minimum, so 500 with a
  // balance of 100 reports the balance although it is also under 1000. Without a plan the result
  // is 'none', neither a toast nor the sheet.
  it.each([
    ['nothing typed', '', '5000', keepPlan, toast('请输入金额！')],
    ['a lone point', '.', '5000', keepPlan, toast('请输入金额！')],
    ['"0.00"', '0.00', '5000', keepPlan, toast('金额不可为0！')],
    ['above the balance, before the minimum', '500', '100', keepPlan, toast('当前账号余额为100元！')],
    ['below the minimum', '500', '5000', keepPlan, toast('认购金额不能小于1000元！')],
    ['above the maximum', '3000.01', '5000', keepPlan, toast('认购金额不能超过3000元！')],
    ['within the limits', '3000', '5000', keepPlan, sheet],
    ['no upper limit', '4000', '5000', { rp_amount_min: '1000', rp_amount_max: '0' }, sheet],
    ['before the order arrived', '2000', '5000', undefined, { kind: 'none' }],
  ])('%s', (_, amount, balance, withPlan, step) => {
    expect(keepChecks({ amount, balance, plan: withPlan })).toEqual(step)
  })
})

describe('the order details', () => {
  // The state stays 1 from the helper's default, which is what makes this a running order.
  const running = order({
    created_at: '2024-12-12 14:22:10',
    ro_amount: '6000',
    ro_amount_balance: '6000',
    valid_end_date: '2025-12-13',
    surplus_date: 100,
    ro_auto_settlement: 1,
    plan: { rp_name: 'Macan', brr_rate: '6.50', brr_rate_early: '3.00' },
  })

  it('shows the term of a running order', () => {
    expect(infoRows(running)).toEqual([
      { label: '名称', value: 'Macan' },
      { label: '建立时间', value: '2024-12-12 14:22:10' },
      { label: '初始认购金额', value: '6,000.00元' },
      { label: '当前认购金额', value: '6,000.00元' },
      { label: '年回报', value: '6.50%' },
      { label: '提前赎回年回报', value: '3.00%' },
      { label: '到期时间', value: '2025-12-13(100天后)' },
    ])
  })

  it.each([2, 3, '2'])('shows the release of an order in state %j instead of its term', (status) => {
    const released = { ...running, ro_status: status, cancel_amount: '6000', paid_amount: '6050', updated_at: '2025-01-01 10:00:00' }
    // Only the labels are compared, in display order. The end date gives way to the release time,
    // and the current amount to the released and the paid amounts.
    expect(infoRows(released).map((row) => row.label)).toEqual([
      '名称', '建立时间', '初始认购金额', '解除认购金额', '实际到账金额', '年回报', '提前赎回年回报', '解除时间',
    ])
  })

  it.each([1, '1', true])('hides the early rate and the end date of a new order (new %j)', (flag) => {
    const labels = infoRows({ ...running, new: flag }).map((row) => row.label)
    expect(labels).not.toContain('提前赎回年回报')
    expect(labels).not.toContain('到期时间')
  })

  it('shows no rows without a plan', () => {
    expect(infoRows({ ...running, plan: undefined })).toEqual([])
  })

  // Two conditions must both hold: the order is in state 1, and its settlement value is not -1,
  // whether that comes as number or text.
  it.each([
    [1, 1, true],
    [1, 2, true],
    [1, '-1', false],
    [1, -1, false],
    [2, 1, false],
    [4, 1, false],
  ])('an order in state %j with auto settlement %j offers the switch: %j', (status, state, offered) => {
    expect(offersSettlement({ ro_status: status, ro_auto_settlement: state })).toBe(offered)
  })

  // The value 1 switches off and 2 switches on; -1 or a missing value leaves the switch where it
  // was.
  it.each([
    [1, true, false],
    ['2', false, true],
    ['-1', true, true],
    [undefined, false, false],
  ])('auto settlement %j moves the switch from %j to %j', (state, before, after) => {
    expect(settlementPosition(state, before)).toBe(after)
  })

  it('opens the release with the order number and the plan id', () => {
    // `id` carries the order number ro_id, while rpId carries the plan's rp_id, 31. Mixing them up
    // would open the release for the wrong record.
    expect(releaseUrl(running)).toBe('/pages/user/account/keepPlan?type=redeem&id=R20240101120000001&rpId=31')
  })
})

describe('labels and small rules', () => {
  // The running days appear only in state 1. An unknown state such as 6 gives null, so callers
  // need to handle an order without a label.
  it.each([
    [1, 12, { text: '已进行12天', tone: 'blue' }],
    ['2', 0, { text: '提前解除', tone: 'orange' }],
    [3, 0, { text: '到期解除', tone: 'green' }],
    [4, 0, { text: '待支付', tone: 'green' }],
    [5, 0, { text: '已取消', tone: 'red' }],
    [6, 0, null],
  ])('an order in state %j reads %j', (status, days, label) => {
    expect(statusLabel({ ro_status: status, continueDays: days })).toEqual(label)
  })

  // The first flag decides the quantity tag and the second the purchase tag, with 1 for limited
  // and 2 for unlimited. Any other value adds no tag. The separator is a non-breaking space, so an
  // ordinary space would not match.
  it.each([
    [1, 2, ['·\u00a0限量', '·\u00a0不限购']],
    ['2', '1', ['·\u00a0不限量', '·\u00a0限购']],
    [3, undefined, []],
  ])('limit flags %j and %j give the tags %j', (limit, limitNum, tags) => {
    expect(limitTags({ rp_is_limit: limit, rp_is_limit_num: limitNum })).toEqual(tags)
  })

  // Only amounts above zero get the plus sign and blue. Zero counts with the negative ones, and
  // both keep a leading space in place of the sign.
  it.each([
    ['12.5', { text: '+ 12.50', tone: 'blue' }],
    [0, { text: ' 0.00', tone: 'red' }],
    ['-12.3', { text: ' -12.30', tone: 'red' }],
  ])('a log amount %j reads %j', (amount, shown) => {
    expect(logAmount(amount)).toEqual(shown)
  })

  // The key must be absent for all orders, not present with an empty text.
  it('leaves the order number out of the log query for all orders', () => {
    expect(logQuery('')).toEqual({ type: 1 })
    expect(logQuery('R1')).toEqual({ type: 1, ro_id: 'R1' })
  })

  // The query value is text and the index a number. Tab 2 has no state, so its list is not
  // filtered by one.
  it.each([
    [undefined, 0, 'successful'],
    ['1', 1, 'cancel'],
    ['2', 2, undefined],
  ])('my plans opened with current %j show tab %j (%j)', (current, index, state) => {
    expect(tabIndexOf(current)).toBe(index)
    expect(stateOfTab(index)).toBe(state)
  })

  // The rate is compared by value, so 8 and '8.00' match alike; a missing rate falls to the
  // restrictive text.
  it.each([
    [8, '不限制'],
    ['8.00', '不限制'],
    ['8.5', '不可解除'],
    [undefined, '不可解除'],
  ])('a plan of %j %% is released: %s', (rate, cycle) => {
    expect(releaseCycle({ brr_rate: rate })).toBe(cycle)
  })

  // Only a non-empty text replaces the switch; an empty, missing or object reply keeps the
  // previous position.
  it.each([
    ['off', 'on', 'off'],
    ['', 'on', 'on'],
    [undefined, 'on', 'on'],
    [{}, 'on', 'on'],
  ])('a sale switch reply %j turns %j into %j', (reply, before, after) => {
    expect(saleSwitchOf(reply, before)).toBe(after)
  })
})

/*
 * Checks the rules of the instalment pages as plain functions: list rows, repayment details, typed
 * amounts, the account card, switching the repayment method, the agreement and the repayment plan.
 * Most results depend on the kind of instalment, the repayment method and two statuses, one of the
 * whole instalment (bo_status) and one of the period (br_status). Statuses may be numbers or
 * numeric strings. Functions that compare with today get the date as an argument, so the results
 * do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { moneyT } from '@/filters'
import type { BondDetail, BondRow, RepaymentPlanRow } from '@/types/bond'
import {
  agreementRead,
  amountDue,
  amountProblem,
  autoLine,
  bankFormProblem,
  cardNameText,
  cardNumberText,
  needsFirstRepayment,
  periodLine,
  quoteCovers,
  revisedDayPast,
  rowTarget,
  settleContent,
  showBtn,
  showDetailButton,
  showHint,
  showPayNow,
  showStatusBank,
  periodFigure,
  showStatusTitle,
  showType,
  showsDeposit,
  sureStep,
  switchedMethod,
  topLine,
  type PeriodLine,
  typedAmount,
  OVERDUE_HINT,
  DEBIT_HINT,
} from '@/pages/user/myInstallment/installment'

/**
 * Joins the text of the separately coloured runs; a null line gives undefined.
 */
const lineText = (line: PeriodLine | null) => line?.parts.map((part) => part.text).join('')

/**
 * The tables spread these two rows and override single fields. The ids differ in size (7 and 70, 8
 * and 80), so a link shows which of them it was built from.
 */
const platform: BondRow = { bo_type: 'morvexa', bo_status: 1, bo_method: 'self', bo_first_at: '2024-01-01', obligation_id: 7, repayment_id: 70 }
const bank: BondRow = { bo_type: 'bank', bo_status: 1, bo_method: 'self', bo_first_at: '2024-01-01', is_last_end: 0, obligation_id: 8, repayment_id: 80 }

describe('list rows: which lines and buttons show', () => {
  // The two booleans are the bottom line and the first-repayment button, and no row here has both.
  // An ended last period removes the button, and it removes the bottom line of a self-paid bank
  // instalment but not of an automatic one.
  it.each<[string, BondRow, boolean, boolean]>([
    ['a running platform instalment', platform, true, false],
    ['a bank instalment without first repayment', { ...bank, bo_first_at: '' }, false, true],
    ['a bank instalment, self, last period ended', { ...bank, is_last_end: 1 }, false, false],
    ['a bank instalment without first repayment but ended', { ...bank, bo_first_at: '', is_last_end: '1' }, false, false],
    ['a bank instalment, auto, last period ended', { ...bank, bo_method: 'auto', is_last_end: 1 }, true, false],
    ['a settled platform instalment', { ...platform, bo_status: '11' }, false, false],
  ])('%s', (_name, row, bottom, firstButton) => {
    expect(showBtn(row)).toBe(bottom)
    expect(needsFirstRepayment(row)).toBe(firstButton)
  })

  it('shows the finished state on top whatever the period status', () => {
    // The period status 40 would name a repayment day, but the status of the whole instalment is
    // looked at first.
    expect(lineText(topLine({ ...bank, bo_status: 11, br_status: 40 }))).toBe('已提前结清')
    expect(lineText(topLine({ ...platform, bo_status: '10', br_status: 50 }))).toBe('已全部还清')
    expect(topLine({ ...bank, bo_first_at: '' })).toBeNull()
  })
})

// br_date_day counts from the repayment day: -5 reads as five days ahead, 0 as today, and a
// positive count is past. A past day gets no text at status 45, and at status 50 only the platform
// row gets the overdue text and the red runs.
describe('list rows: the period line by status', () => {
  // `red` lists the runs of the left side drawn red
  it.each<[string, BondRow, { text: string; red: string[]; right: string; rightRed: boolean }]>([
    ['10', { br_status: 10 }, { text: '已全部还清', red: [], right: '', rightRed: false }],
    ['11', { br_status: '11' }, { text: '已提前结清', red: [], right: '', rightRed: false }],
    ['20', { br_status: 20, br_nper: 3 }, { text: '第3期已还清', red: [], right: '', rightRed: false }],
    ['40 five days ahead', { br_status: 40, br_nper: 4, br_date: '2025-01-15', br_date_day: -5 }, { text: '第4期还款日2025-01-15', red: [], right: '5天后', rightRed: false }],
    ['30 today', { br_status: 30, br_nper: 4, br_date: '2025-01-15', br_date_day: '0' }, { text: '第4期还款日2025-01-15', red: [], right: '今天', rightRed: false }],
    ['45 past the day', { br_status: 45, br_nper: 4, br_date: '2025-01-15', br_date_day: 2 }, { text: '第4期还款日2025-01-15', red: [], right: '', rightRed: false }],
    ['50 on a platform instalment: number and date red', { bo_type: 'morvexa', br_status: 50, br_nper: 5, br_date: '2025-01-15', br_date_day: 3 }, { text: '第5期还款日2025-01-15', red: ['5', '2025-01-15'], right: '已逾期3天', rightRed: true }],
    ['50 on a bank instalment', { bo_type: 2, br_status: '50', br_nper: 5, br_date: '2025-01-15', br_date_day: 3 }, { text: '第5期还款日2025-01-15', red: [], right: '', rightRed: false }],
  ])('status %s', (_name, row, expected) => {
    const line = periodLine(row)
    expect(lineText(line)).toBe(expected.text)
    // Comparing the red runs as a list also checks their order and that the words between them
    // stay uncoloured.
    expect(line.parts.filter((part) => part.red).map((part) => part.text)).toEqual(expected.red)
    expect(line.right).toBe(expected.right)
    expect(line.red).toBe(expected.rightRed)
  })
})

describe('list rows: where a tap leads', () => {
  // The details page is opened with repayment_id, the plan with obligation_id. A missing first
  // repayment blocks the tap even when the last period has ended, but a settled instalment opens
  // its details without one.
  it.each<[string, BondRow, string | null]>([
    ['a platform instalment opens the details', platform, '/pages/user/myInstallment/deatils?id=70'],
    ['a bank instalment with first repayment opens the details', bank, '/pages/user/myInstallment/deatils?id=80'],
    ['a self bank instalment whose last period ended opens the plan', { ...bank, is_last_end: 1 }, '/pages/user/myInstallment/recordPlan?id=8'],
    ['a bank instalment without first repayment goes nowhere', { ...bank, bo_first_at: '' }, null],
    ['the same, ended by the bank, goes nowhere', { ...bank, bo_first_at: '', is_last_end: 1 }, null],
    ['a settled bank instalment opens the details', { ...bank, bo_status: 11, bo_first_at: '' }, '/pages/user/myInstallment/deatils?id=80'],
  ])('%s', (_name, row, target) => {
    expect(rowTarget(row)).toBe(target)
  })
})

describe('typed amounts', () => {
  // The text is cut to its leading part that is still an amount. 1234.567 is cut, not rounded, to
  // 1234.56, and only surplus decimals bring the notice; 12.3.4 loses its second point silently. A
  // lone point survives typing and is refused later by amountProblem.
  it.each([
    ['1234.567', '1234.56', true],
    ['abc', '', false],
    ['12.3.4', '12.3', false],
    ['12a', '12', false],
    ['.', '.', false],
    ['0.00', '0.00', false],
  ])('%j becomes %j', (typed, kept, warned) => {
    expect(typedAmount(typed)).toEqual(warned ? { text: kept, notice: '最多输入2位小数' } : { text: kept })
  })

  // Text that is no number fails the check, while 0.00 is a number equal to zero and gets its own
  // message.
  it.each([
    ['', '校验失败'],
    ['.', '校验失败'],
    ['0', '金额不可为0！'],
    ['0.00', '金额不可为0！'],
    ['1234.56', null],
  ])('the check before a send refuses %j with %j', (amount, problem) => {
    expect(amountProblem(amount)).toBe(problem)
  })
})

describe('details: titles, the pay button and the hint', () => {
  // The status of the whole instalment wins over that of the period. At status 50 the open amount
  // decides: 12.00 reads as a remainder, 0 as the plain amount due.
  it.each<[BondDetail, string]>([
    [{ bo_status: 10, br_status: 40 }, '已全部结清'],
    [{ bo_status: '11', br_status: 20 }, '已提前结清'],
    [{ br_status: 20 }, '本期已还清'],
    [{ br_status: 30 }, '应还'],
    [{ br_status: '40' }, '应还'],
    [{ br_status: '45' }, '剩余应还'],
    [{ br_status: 50, br_money: '12.00' }, '剩余应还'],
    [{ br_status: 50, br_money: 0 }, '应还'],
    [{ br_status: 99 }, ''],
  ])('%j reads %j', (detail, title) => {
    expect(showStatusTitle(detail)).toBe(title)
  })

  // A paid period shows what was already paid, since its open amount is 0.00; the other rows show
  // the open amount.
  it.each<[BondDetail, string]>([
    [{ br_status: 20, br_already_total: '500.00', br_money: '0.00' }, '500.00'],
    [{ br_status: '20', br_already_total: '500.00', br_money: '0.00' }, '500.00'],
    [{ br_status: 45, br_already_total: '200.00', br_money: '300.00' }, '300.00'],
    [{ br_status: 50, br_already_total: '0.00', br_money: '512.30' }, '512.30'],
  ])('the big figure of %j is %j', (detail, figure) => {
    expect(periodFigure(detail)).toBe(figure)
  })

  // Each refused row breaks one condition of the first. The permission '0' is a non-empty string
  // and thus truthy, so it has to be compared by value.
  it.each<[string, BondDetail, boolean]>([
    ['platform, self, allowed, status "45"', { bo_type: 'morvexa', bo_method: 'self', bo_show_status: 1, br_status: '45' }, true],
    ['platform, auto', { bo_type: 'morvexa', bo_method: 'auto', bo_show_status: 1, br_status: 40 }, false],
    ['not allowed by the server', { bo_type: 'morvexa', bo_method: 'self', bo_show_status: '0', br_status: 40 }, false],
    ['a bank instalment', { bo_type: 'bank', bo_method: 'self', bo_show_status: 1, br_status: 40 }, false],
    ['an upcoming period', { bo_type: 'morvexa', bo_method: 'self', bo_show_status: 1, br_status: 30 }, false],
  ])('"立即还款" for %s: %s', (_name, detail, shown) => {
    expect(showPayNow(detail)).toBe(shown)
  })

  it('keeps the debit hint for an automatic platform instalment even when overdue', () => {
    // For an automatic platform instalment the debit hint comes before the overdue check; an
    // automatic bank instalment gets the overdue hint alone.
    expect(showHint({ bo_type: 'morvexa', bo_method: 'auto', br_status: 50 })[0]).toBe(DEBIT_HINT)
    expect(showHint({ bo_type: 'bank', bo_method: 'auto', br_status: '50' })).toEqual([OVERDUE_HINT])
    expect(showHint({ bo_type: 'bank', br_status: 40 })).toHaveLength(2)
  })

  // The test is on presence, not on value: the text '0.00' is truthy and shows the line, the
  // number 0 does not.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0.00', true],
    ['500.00', true],
  ])('"保证金抵扣" for the deposit %j: %s', (amount, shown) => {
    expect(showsDeposit(amount)).toBe(shown)
  })

  it('names the repayment kind', () => {
    expect([showType('morvexa'), showType(1)]).toEqual(['等额本息', '等本等息'])
  })
})

describe('the repayment account on the card', () => {
  // Digits stand in groups of four with a wider gap after the second. The masked form keeps the
  // first and last four digits: 19 digits end in the group 444 when shown, but in 2444 when
  // masked.
  it.each([
    ['6217001234567812', true, '6217 0012  3456 7812'],
    ['6217001234567812', false, '6217 ****  **** 7812'],
    ['6222600260001072444', true, '6222 6002  6000 1072 444'],
    ['6222600260001072444', false, '6222 ****  **** 2444'],
    ['', false, ''],
  ])('%s shown=%s reads %j', (number, shown, text) => {
    expect(cardNumberText(number, shown)).toBe(text)
  })

  // The masked name shows two stars even for a name of two characters, so the stars do not follow
  // its length.
  it.each([
    ['张三', false, '张**'],
    ['张晓明', true, '张晓明'],
    ['', false, ''],
  ])('the name %j shown=%s reads %j', (name, shown, text) => {
    expect(cardNameText(name, shown)).toBe(text)
  })
})

describe('early settlement and the switch', () => {
  it('mentions the end of auto-repayment only for an automatic instalment', () => {
    expect(settleContent('auto')).toBe('确认后，该分期将变更为结清状态，自动还款将自动关闭，无需主动还款。\n\n如有操作失误，本平台概不负责。')
    expect(settleContent('self')).toBe('确认后，该分期将变更为结清状态，无需主动还款。\n\n如有操作失误，本平台概不负责。')
  })

  // Months count from 0, so this is 15 January 2025, 09:00 local time.
  const now = new Date(2025, 0, 15, 9, 0)
  // Switching off is decided first: the last row has no account and a past day and still switches.
  // For a self-paid instalment a missing account comes before the date. Today's date warns, as its
  // midnight already lies before 09:00.
  it.each<[string, object, string]>([
    ['self without an account opens the bank form', { bo_type: 'bank', bo_method: 'self', bo_bank_number: '', br_revised_date: '2025-02-01' }, 'bankForm'],
    ['self with the day today warns', { bo_type: 'bank', bo_method: 'self', bo_bank_number: '6217', br_revised_date: '2025-01-15' }, 'warning'],
    ['self with the day ahead switches', { bo_type: 'bank', bo_method: 'self', bo_bank_number: '6217', br_revised_date: '2025-01-16' }, 'switch'],
    ['an unreadable day never counts as past', { bo_type: 'bank', bo_method: 'self', bo_bank_number: '6217', br_revised_date: 'soon' }, 'switch'],
    ['auto switches off at once', { bo_type: 'bank', bo_method: 'auto', bo_bank_number: '', br_revised_date: '2025-01-01' }, 'switch'],
  ])('%s', (_name, record, step) => {
    expect(sureStep(record, now)).toBe(step)
  })

  // JavaScript reads a bare '2025-01-15' as midnight UTC, which is 08:00 local time at UTC+8. One
  // second after local midnight would then not count as past, so the day must be built from its
  // local parts.
  it('reads the revised day as a local day', () => {
    expect(revisedDayPast('2025-01-15', new Date(2025, 0, 15, 0, 0, 1))).toBe(true)
    expect(revisedDayPast('2025-01-16', new Date(2025, 0, 15, 23, 59))).toBe(false)
  })

  it('sends the opposite method', () => {
    // Only 'auto' turns into 'self'; an undefined method is treated as not automatic.
    expect([switchedMethod('auto'), switchedMethod('self'), switchedMethod(undefined)]).toEqual(['self', 'auto', 'auto'])
  })

  it('asks the bank form fields in order', () => {
    // The bank name is asked for last, and a user name of one blank counts as empty.
    expect(bankFormProblem({ bankUser: '张三', bankNumber: '', bankName: '' })).toBe('请输入还款账户')
    expect(bankFormProblem({ bankUser: ' ', bankNumber: '1', bankName: '' })).toBe('请输入户名')
    expect(bankFormProblem({ bankUser: '张三', bankNumber: '1', bankName: '' })).toBe('请输入开户行')
    expect(bankFormProblem({ bankUser: '张三', bankNumber: '1', bankName: '建行' })).toBeNull()
  })

  // In binary floating point 4.35 + 0.1 gives 4.449999999999999, less than 4.45, so a plain sum
  // would refuse a quote that is covered exactly.
  it.each<[string, object, boolean]>([
    ['balance and quota that reach the total exactly, in decimals', { accountAmount: '4.35', hedgeAmount: '0.10', payTotal: '4.45' }, true],
    ['the same as numbers', { accountAmount: 4.35, hedgeAmount: 0.1, payTotal: 4.45 }, true],
    ['one cent short', { accountAmount: '4.35', hedgeAmount: '0.09', payTotal: '4.45' }, false],
    ['an empty quota counts as 0', { accountAmount: '100', hedgeAmount: '', payTotal: '99.99' }, true],
  ])('the quote sheet: %s', (_name, quote, covered) => {
    expect(quoteCovers(quote)).toBe(covered)
  })

  // The arguments are the full height, the scrolled distance and the visible height. 2000 - 1600
  // leaves 400 and turns the button on, 2000 - 1000 leaves 1000 and does not. A text of 250 in an
  // area of 300 needs no scrolling.
  it('turns the agreement button on near the end or when nothing needs scrolling', () => {
    expect(agreementRead(2000, 1000, 300)).toBe(false)
    expect(agreementRead(2000, 1600, 300)).toBe(true)
    expect(agreementRead(250, 0, 300)).toBe(true)
    // a scroll area taller than the 400 px still turns it on at the very end
    expect(agreementRead(1500, 1000, 500)).toBe(true)
    // Only 100 px lie below the visible part, but 1500 - 900 = 600 is above 400 and the end is not
    // reached, so the button stays off.
    expect(agreementRead(1500, 900, 500)).toBe(false)
  })
})

describe('the plan: amount due and status columns', () => {
  // The deposit is subtracted only while its status is 0: 3000 - 500 is 2,500.00, and status 1
  // leaves the full 3,000.00. Amounts and the status may be strings, so they must become numbers
  // first.
  it.each<[RepaymentPlanRow, string]>([
    [{ br_should_total: 3000, br_bond_amount: 500, br_bond_status: 0 }, '2,500.00'],
    [{ br_should_total: 3000, br_bond_amount: 500, br_bond_status: 1 }, '3,000.00'],
    [{ br_should_total: '3000.10', br_bond_amount: '0.00', br_bond_status: 0 }, '3,000.10'],
    [{ br_should_total: '1000.30', br_bond_amount: '0.10', br_bond_status: '0' }, '1,000.20'],
  ])('%j is due %s', (row, text) => {
    expect(moneyT(amountDue(row))).toBe(text)
  })

  const platformPlan = { bo_type: 'morvexa', bo_method: 'self' }
  const selfPlan = { bo_type: 'bank', bo_method: 'self' }
  const autoPlan = { bo_type: 'bank', bo_method: 'auto' }
  // A self-paid bank plan knows only the statuses 20, 30 and 40 and reads every other one here as
  // unknown, even 99. The platform and automatic columns differ only at status 50. For status 30
  // the count -12 loses its sign and becomes 12 days ahead.
  it.each<[number | string, number, string, string, string]>([
    [10, 0, '已结清', '未知', '已结清'],
    [11, 0, '提前结清', '未知', '提前结清'],
    [20, 0, '已还款', '已还款', '已还款'],
    [30, -12, '12天后', '12天后', '12天后'],
    [40, 0, '本期', '本期', '本期'],
    [45, 0, '部分还款', '未知', '部分还款'],
    ['50', 3, '已逾期', '未知', '未知'],
    [99, 0, '', '未知', ''],
  ])('status %s reads platform/self/auto', (status, days, onPlatform, onSelf, onAuto) => {
    const row = { br_status: status, br_date_day: days }
    expect([showStatusBank(row, platformPlan), showStatusBank(row, selfPlan), showStatusBank(row, autoPlan)]).toEqual([onPlatform, onSelf, onAuto])
  })

  it('offers "查看详情" on a paid row of a platform or automatic instalment only', () => {
    const paid = { br_status: 20 }
    // The results follow the order platform, self, automatic. The next check shows that an unpaid
    // row has no button even on an automatic plan.
    expect([showDetailButton(paid, platformPlan), showDetailButton(paid, selfPlan), showDetailButton(paid, autoPlan)]).toEqual([true, false, true])
    expect(showDetailButton({ br_status: 40 }, autoPlan)).toBe(false)
  })

  it('shows the auto-repayment line once an obligation has come, unless its last period ended', () => {
    // Undefined stands for an obligation that has not arrived yet, so neither text may appear
    // early. Afterwards offer is true only for the method that is not automatic.
    expect(autoLine(undefined)).toBeNull()
    expect(autoLine({ bo_method: 'self', is_last_end: 1 })).toBeNull()
    expect(autoLine({ bo_method: 'auto' })).toEqual({ text: '当前购车分期已开启自动还款，系统会在还款日当天自动扣款，请确保账户金额充足。', offer: false })
    expect(autoLine({ bo_method: 'self', is_last_end: 0 })).toEqual({ text: '当前购车分期未开启自动还款', offer: true })
  })
})

/*
 * Drives the instalment engine as state transitions: an action takes an ApplyState and returns a
 * Step with the next state, the toasts to show and the effects to request. The helper then()
 * chains actions while keeping earlier toasts and effects, and start() builds the bank state from
 * which later cases branch. Preset tables are applied by hand, so the tests follow a change of
 * institution with applyPresets before reading figures.
 */
import { describe, expect, it } from 'vitest'
import {
  JRFWSelect,
  applyPresets,
  changeDCQNFL,
  changeMYCSYH,
  changeStages,
  chosenIndex,
  cutThousands,
  initialState,
  onChangeDayValue,
  onChangeValue,
  programmeSelect,
  radioSelect,
  titleShare,
  typeDecimal,
  typeKey,
  KEYBOARDS,
  zeroBand,
  type ApplyState,
  type Step,
} from '@/pages/user/interestFree/apply/engine'

/**
 * Rates are keyed by the number of months and cover the whole term: 10 at '36' costs 20,000 on a
 * credit of 200,000, not 10 % a year.
 */
const BANK = { preset_staging_rates: { '12': '3', '24': '6', '36': '10', '48': '13', '60': '16' }, preset_staging_rate_time: '3.2' }
const LEASING = { preset_staging_rates: { '36': '13.5', '48': '18', '60': '23' }, preset_staging_rate_time: '4.6' }

function then(step: Step, next: (state: ApplyState) => Step): Step {
  const after = next(step.state)
  return { state: after.state, toasts: [...step.toasts, ...after.toasts], effects: [...step.effects, ...after.effects] }
}

const start = (): Step => then(onChangeValue(initialState()), (state) => applyPresets(state, BANK))

function withCredit(price: string, credit: string): Step {
  return changeStages({ ...start().state, amount: price, stages: credit })
}

describe('the first state', () => {
  // Of the five bank periods only 36, 48 and 60 stay as buttons, so index 2 means 60. The request
  // carries the whole-term rate 16 and the credit 250,000 × 80 % = 200,000.
  it('is the bank with plan A: P 250,000, s = r = 80, Q 200,000, the third remaining period and its plan A request', () => {
    const step = start()
    expect(step.state).toMatchObject({ amount: '250000', stages: '200000', value: 80, valueTwo: 80, btn_num: 2 })
    expect(step.state.btnData.map((button) => button.name)).toEqual(['36', '48', '60'])
    expect(step.state.form).toMatchObject({ checkedradio: '60', presetLoanRate: '16' })
    expect(step.effects).toEqual([{ kind: 'loanPlan', body: { repaymentPlanAmount: '200000', repaymentPlanRate: '16', repaymentPlanPeriod: '60' } }])
  })

  // btn_num may exceed the last button, so chosenIndex limits it on reading while the stored value
  // stays. With only 36 left, 2 reads as 0; once three buttons are back it reads as 2 again.
  it('reads the chosen index within the buttons that remain, and keeps it for a longer table', () => {
    const short = applyPresets({ ...initialState(), btn_num: 2 }, { preset_staging_rates: { '12': '3', '36': '10' } }).state
    expect(chosenIndex(short)).toBe(0)
    expect(short.form).toMatchObject({ checkedradio: '36', presetLoanRate: '10' })
    const back = applyPresets(short, BANK).state
    expect(chosenIndex(back)).toBe(2)
    expect(back.form).toMatchObject({ checkedradio: '60', presetLoanRate: '16' })
  })
})

describe('the credit and its limits', () => {
  // In the third case valueTwo is the real share, 30, while value stops at 50. A credit of 123,456
  // is first cut to 123,000, which is 49.2 % of 250,000 and reads as 49.
  it.each([
    ['price 1,000,000, credit 900,000', '1000000', '900000', ['免息额度申请比例最多为车价的80%'], { stages: '800000', value: 80, valueTwo: 80 }],
    ['price 2,000,000, credit 1,200,000', '2000000', '1200000', ['最大申请额度为100万元'], { stages: '1000000', value: 50, valueTwo: 50 }],
    ['price 1,000,000, credit 300,000', '1000000', '300000', [], { stages: '300000', value: 50, valueTwo: 30 }],
    ['a credit of 123,456', '250000', '123456', [], { stages: '123000', value: 50, valueTwo: 49 }],
    ['price 1,100,000, credit 1,050,000', '1100000', '1050000', ['最大申请额度为100万元'], { stages: '1000000', value: 80, valueTwo: 80 }],
  ])('%s', (_, price, credit, toasts, expected) => {
    const step = withCredit(price, credit)
    expect(step.toasts).toEqual(toasts)
    expect(step.state).toMatchObject(expected)
  })

  it('shows the real share in the title while it is 50 or below', () => {
    expect(titleShare(withCredit('1000000', '300000').state)).toBe(30)
    expect(titleShare(start().state)).toBe(80)
  })

  it.each([['999', '999'], ['1999', '1000'], ['123456', '123000'], ['90000', '90000']])('cutThousands(%s) is %s', (text, cut) => {
    expect(cutThousands(text)).toBe(cut)
  })
})

describe('plan B with the bank', () => {
  // Goes to plan B with a single period of 36 months at 10 %, then releases the slider at the
  // given share. The period is chosen first because the fee and the total return depend on it.
  function planB(share: number): Step {
    const base = start().state
    const periods = { ...base, btnData: [{ name: '36', id: '10' }], btn_num: 0 }
    const flexible = programmeSelect(periods, 1)
    const withPeriod = then(flexible, (state) => radioSelect(state, 0))
    return then(withPeriod, (state) => onChangeDayValue({ ...state, averageDayvalue: share }))
  }

  // The average quota is 45 % of 200,000 = 90,000; at 8 % a year that is 600 a month and 21,600
  // over 36 months. The fee is 10 % of 200,000, and the 1,600 beyond it is the extra return.
  it('a 45: return 21,600 pays the fee of 20,000, extra return 1,600', () => {
    const { state } = planB(45)
    expect(state.stages).toBe('200000')
    expect(state.averageDayAmout).toBe('90000')
    expect(state.monthlyAmout).toBe('600.00')
    expect(state.payableDate.obligation_total_interest).toBe('20000')
    expect(state.resultDate).toEqual({ total_discount: '21600', paid_service_fee: '0.00', annual_fee_rate: '0', added_discount: '1600' })
  })

  // An average of 50,000 returns 12,000 in three years, which leaves 8,000 of the fee; 8,000 /
  // 200,000 / 3 years is 1.33 %.
  it('a 25: fee paid 8,000.00 at 1.33 %, and a negative extra return', () => {
    const { state } = planB(25)
    expect(state.averageDayAmout).toBe('50000')
    expect(state.resultDate).toMatchObject({ total_discount: '12000', paid_service_fee: '8000.00', annual_fee_rate: '1.33', added_discount: '-8000' })
  })

  // The slider's formula run backwards: 1000 × 12 / 0.08 = 150,000, or 75 % of the credit.
  it('a monthly return typed as 1000 gives A 150,000 and its share, rounded up', () => {
    const { state } = changeMYCSYH({ ...planB(45).state, monthlyAmout: '1000' })
    expect(state).toMatchObject({ averageDayAmout: '150000', averageDayvalue: 75, monthlyAmout: '1000.00' })
  })

  it('a slider released at 7 keeps 7', () => {
    const { state } = onChangeDayValue({ ...planB(45).state, averageDayvalue: 7 })
    expect(state.averageDayvalue).toBe(7)
    expect(state.averageDayAmout).toBe('14000')
  })
})

describe('the leasing company', () => {
  function leasing(): Step {
    const chosen = JRFWSelect(start().state, 1)
    return then(chosen, (state) => applyPresets(state, LEASING))
  }

  // The whole-term rate 13.5 over three years is 4.5 a year, and 4.5 / 8 = 56.25 % rounds up to
  // the zero point 57. 57 % of 400,000 is 228,000, which returns 1,520 a month, 54,720 in all,
  // against a fee of 54,000.
  it('P 500,000 at 80 % over 36 periods: Q 400,000, r0 4.5, z = a = 57, M 1,520.00, extra return 720', () => {
    const step = leasing()
    const { state } = then(step, (s) => radioSelect(s, 0))
    expect(state).toMatchObject({ amount: '500000', stages: '400000', frontYear: '4.5', zeroRate: 57, averageDayvalue: 57, averageDayAmout: '228000', monthlyAmout: '1520.00' })
    expect(state.resultDate).toMatchObject({ annual_fee_rate: '0.00', added_discount: '720' })
    expect(step.effects).toContainEqual({ kind: 'presets', id: 12 })
  })

  it('a shorter period table with the leasing company keeps 60 chosen for the return to the bank', () => {
    const short = then(JRFWSelect(start().state, 1), (state) => applyPresets(state, { preset_staging_rates: { '12': '4.6', '24': '9.2', '36': '13.5' } }))
    expect(short.state.form.checkedradio).toBe('36')
    const back = then(JRFWSelect(short.state, 0), (state) => applyPresets(state, BANK))
    expect(chosenIndex(back.state)).toBe(2)
    expect(back.state.form.checkedradio).toBe('60')
    expect(back.effects.at(-1)).toEqual({ kind: 'loanPlan', body: { repaymentPlanAmount: '200000', repaymentPlanRate: '16', repaymentPlanPeriod: '60' } })
  })

  it('greys plan A, which then takes no tap', () => {
    const { state } = leasing()
    expect(state.programmeData[0]).toMatchObject({ name: '无忧A方案', disabled: true })
    expect(state.btn_plan).toBe(1)
    expect(programmeSelect(state, 0).state.btn_plan).toBe(1)
  })

  // The fallback follows the period, 4.5 for 36 and 4.6 for 48, so form.checkedradio has to be set
  // along with frontYear.
  it.each([
    ['9', '36', '4.5'],
    ['0', '48', '4.6'],
    ['', '36', '4.5'],
  ])('a rate typed as %j over %s periods gives the toast and %s', (rate, periods, fixed) => {
    const base = leasing().state
    const step = changeDCQNFL({ ...base, frontYear: rate, form: { ...base.form, checkedradio: periods } })
    expect(step.toasts).toEqual(['请输入对冲前年费率的值为0-8的值且不能等于零'])
    expect(step.state.frontYear).toBe(fixed)
  })
})

describe('typed decimals', () => {
  function typeAll(start: string, keys: string): { value: string; toasts: string[] } {
    let value = start
    const toasts: string[] = []
    for (const key of keys) {
      const typed = typeDecimal(value, key)
      value = typed.value
      if (typed.toast) toasts.push(typed.toast)
    }
    return { value, toasts }
  }

  // A third decimal, a second point or a second leading zero resets the value to 0. A point on an
  // empty value gets a 0 in front, and a digit replaces a lone 0.
  it.each([
    ['', '1.05', '1.05', []],
    ['', '1.051', '0', ['输入金额有误最多输入两位小数']],
    ['600.00', '5', '0', ['输入金额有误最多输入两位小数']],
    ['', '.5', '0.5', []],
    ['1.2', '.', '0', ['输入金额有误']],
    ['0', '0', '0', ['输入金额有误']],
    ['0', '5', '5', []],
  ])('%j then %j gives %j', (startValue, keys, value, toasts) => {
    expect(typeAll(startValue, keys)).toEqual({ value, toasts })
  })
})

describe('the keyboards', () => {
  const keyboard = (name: string) => KEYBOARDS.find((entry) => entry.name === name)!

  it.each([
    ['price', '25000', '0', { value: '250000' }],
    ['credit', '9'.repeat(25), '9', { value: '9'.repeat(25) }],
    ['monthly', '600.00', '5', { value: '0', toast: '输入金额有误最多输入两位小数' }],
    ['rate', '', '.', { value: '0.' }],
  ])('%s: %j then %j', (name, value, key, typed) => {
    expect(typeKey(keyboard(name), value, key)).toEqual(typed)
  })

  // A confirmed price keeps the 80 % share, so 1,000,000 brings the credit to 800,000. The rate
  // falls back to 4.6 at 60 periods although BANK carries 3.2.
  it.each([
    ['price', 'amount', { amount: '1000000' }, { stages: '800000', value: 80 }],
    ['credit', 'stages', { amount: '1000000', stages: '300000' }, { value: 50, valueTwo: 30 }],
    ['rate', 'frontYear', { frontYear: '9' }, { frontYear: '4.6' }],
  ])('%s types into %s and its confirm works the plan out', (name, field, change, expected) => {
    expect(keyboard(name).field).toBe(field)
    expect(keyboard(name).confirm({ ...start().state, ...change }).state).toMatchObject(expected)
  })
})

describe('the zero band', () => {
  // Each side ends five points from z: 45 gives 40 and 100 - 45 - 5 = 50. Near an edge the side
  // shrinks to 0 and loses its label; at 96 the left stops at 90.
  it.each([
    [45, { left: 40, leftLabel: true, right: 50, rightLabel: true }],
    [57, { left: 52, leftLabel: true, right: 38, rightLabel: true }],
    [4, { left: 0, leftLabel: false, right: 91, rightLabel: true }],
    [96, { left: 90, leftLabel: true, right: 0, rightLabel: false }],
  ])('z %i', (zero, band) => {
    expect(zeroBand(zero)).toEqual(band)
  })
})

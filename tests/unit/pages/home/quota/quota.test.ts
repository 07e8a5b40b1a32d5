/*
 * Pins down the arithmetic and the wording of the quota page with fixed inputs. The estimate cases
 * spread their own answers over a copy of one filled-in form, so no test changes what another
 * sees. The percent is the sum of the form's points divided by 100, and the amount is the car's
 * price times that percent. The calculator works apart from the form: price, share, rate and
 * periods give three figures, which the tests round through moneyI as the screen does.
 */
import { describe, expect, it } from 'vitest'
import { canApply, emptyForm, enquirySentence, reckonBody, resultPercent, storedForm, toRatio } from '@/pages/home/quota/quota'
import { calculatorSentence, defaultPeriodIndex, periodButtons, planFigures, presetShare, teaserAmount } from '@/pages/home/quota/calculation'
import type { ReckonForm } from '@/types/loan'
import { moneyI } from '@/filters'

/**
 * ratio and incomeratio are percentage points held as text: 20 + 60 = 80, the 0.8 expected when no
 * asset is answered.
 */
const boss: ReckonForm = { ...emptyForm(), categoryId: 1001, job: '1', jobName: '企业主', ratio: '20', income: '5', incomeName: '4万元以上', incomeratio: '60' }
const car = { carBrand: 'Macan', modelName: 'Macan 2024款 2.0T', categories_price: 578000 }

describe('the estimate', () => {
  it.each([
    ['no asset answered', {}, 0.8],
    ['"无" to all three', { fund: '0', estate: '0', otherCar: '0' }, 1.1],
    ['"有" to all three', { fund: '1', estate: '1', otherCar: '1' }, 1.4],
    ['numbers count like their texts', { fund: 0, estate: 1 }, 1.1],
  ] as const)('企业主 with 4万元以上, %s', (_, answers, percent) => {
    // Each "无" adds 10 points and each "有" adds 20 to the form's 80: 80 + 3 × 10 gives 1.1, 80 + 3
    // × 20 gives 1.4, and 80 + 10 + 20 gives 1.1 again.
    expect(resultPercent({ ...boss, ...(answers as Partial<ReckonForm>) })).toBe(percent)
  })

  it('adds the ratio and the amount to a copy of the form, the amount to the cent', () => {
    expect(reckonBody(boss, car)).toEqual({ ...boss, resultPercent: 0.8, resultAmount: 462400 })
    // 333,333.33 × 0.25 is 83,333.3325, so this price shows the rounding to the cent.
    expect(reckonBody({ ...boss, ratio: '15', incomeratio: '10' }, { categories_price: '333333.33' }).resultAmount).toBe(83333.33)
  })

  it.each([[undefined, 0], ['', 0], ['0', 10], ['1', 20], ['2', 0]])('toRatio(%j) is %i', (answer, points) => {
    expect(toRatio(answer)).toBe(points)
  })

  it('needs a car, a job and an income', () => {
    expect(canApply(boss)).toBe(true)
    expect(canApply({ ...boss, categoryId: '' })).toBe(false)
    expect(canApply({ ...boss, income: '' })).toBe(false)
  })

  it('restores only the members of the form from the stored value', () => {
    // ua_name is dropped because the form has no such member; members missing from the stored
    // value keep their empty default.
    expect(storedForm({ job: '2', jobName: '公务员', ua_name: 'x' })).toEqual({ ...emptyForm(), job: '2', jobName: '公务员' })
    expect(storedForm('text')).toBeUndefined()
  })
})

describe('the estimate sentence', () => {
  it.each([
    ['no assets', {}, '李四选择了MacanMacan 2024款 2.0T了解分期额度，客户职业企业主，月入4万元以上'],
    [
      'every clause, with area and address',
      { fund: '1', estate: '1', estateArea: '120', estateAddress: '世纪大道1号', otherCar: '1' },
      '李四选择了MacanMacan 2024款 2.0T了解分期额度，客户职业企业主，月入4万元以上 ，有社保与公积金，有-120㎡-世纪大道1号上海房产，有车',
    ],
    ['a property with neither area nor address', { estate: '1' }, '李四选择了MacanMacan 2024款 2.0T了解分期额度，客户职业企业主，月入4万元以上上海房产'],
    ['an area typed, then "无"', { estate: '0', estateArea: '120' }, '李四选择了MacanMacan 2024款 2.0T了解分期额度，客户职业企业主，月入4万元以上'],
  ] as const)('%s', (_, answers, sentence) => {
    // The brand stands twice because modelName already begins with it. Without area and address
    // the property clause shrinks to 上海房产 with no comma before it, and the answer "无" hides an
    // area typed earlier.
    expect(enquirySentence('李四', car, { ...boss, ...(answers as Partial<ReckonForm>) })).toBe(sentence)
  })
})

describe('the loan calculator', () => {
  // the figures as the screen shows them: each rounded once, to whole yuan
  it.each([
    [1000000, 70, '3', '36', { downPayment: '300,000', loan: '700,000', monthly: '21,194' }],
    [1000000, 0, '3', '36', { downPayment: '1,000,000', loan: '0', monthly: '0' }],
    [1000000, 100, '3', '36', { downPayment: '0', loan: '1,000,000', monthly: '30,278' }],
    [578000, 70, '3', '', { downPayment: '173,400', loan: '404,600', monthly: '0' }],
    // 901,233.91 × 1.06 / 24 = 39,804.4977: rounding to cents first would show 39,805
    [1234567, 73, '3', '24', { downPayment: '333,333', loan: '901,234', monthly: '39,804' }],
  ])('price %i at %i %% and %s %% over %s periods', (price, share, rate, periods, shown) => {
    // The interest is flat and the rate yearly: 36 periods at 3 % add 9 %, so 700,000 × 1.09 / 36
    // = 21,194.44. With no period chosen the monthly figure is 0 instead of a division by nothing.
    const figures = planFigures(price, share, rate, periods)
    expect({ downPayment: moneyI(figures.downPayment), loan: moneyI(figures.loan), monthly: moneyI(figures.monthly) }).toEqual(shown)
  })

  it('keeps the loan exact for the sentence', () => {
    expect(planFigures(1234567, 73, '3', '24').loan).toBe(901233.91)
  })

  it('orders the period buttons by number and chooses the default period by value, else the first', () => {
    const buttons = periodButtons({ preset_staging_rates: { '60': 15, '12': 3, '120': 30, '36': 9 } })
    // Sorted as text, 120 would land before 36.
    expect(buttons.map((button) => button.name)).toEqual(['12', '36', '60', '120'])
    expect(defaultPeriodIndex(buttons, 36)).toBe(1)
    // 24 is not among the buttons, so the first one is taken.
    expect(defaultPeriodIndex(buttons, '24')).toBe(0)
  })

  it('cuts the preset share toward zero', () => {
    expect([presetShare({ preset_staging_amount: '70.8' }), presetShare({}), presetShare({ preset_staging_amount: 'x' })]).toEqual([70, 0, 0])
  })

  it('writes the loan of the sentence as a plain number', () => {
    expect(calculatorSentence(car, 70, 404600, '36')).toBe('客户选择选择了MacanMacan 2024款 2.0T了解分期，分期比例70%（404600元），期数36期 请及时跟进')
  })

  it('the teaser shows 55,000,000 while there is no estimate', () => {
    // An existing estimate passes through as the text it came as, decimals included.
    expect([teaserAmount(0), teaserAmount(''), teaserAmount(undefined), teaserAmount('693600.00')]).toEqual([55000000, 55000000, 55000000, '693600.00'])
  })
})

/*
 * Pins down the display filters with tables of input and expected text, covering amounts, card
 * numbers, amounts in Chinese capitals and ages. Most cases call the filters directly as pure
 * functions. The last test installs them on an app and reads them from a component's render
 * function, as a template would.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import {
  ageAuto,
  bankNumber,
  capitalize,
  filters,
  installFilters,
  moneyD,
  moneyForma,
  moneyFormat,
  moneyI,
  moneyO,
  moneyT,
  moneyW,
} from '@/filters'

describe('amount filters', () => {
  // Each row gives one input and the results of moneyT, moneyD, moneyW, moneyI and moneyO, in that
  // order.
  it.each([
    [undefined, '0.00', '0.00元', '0.00万', '0', '0.0'],
    [null, '0.00', '0.00元', '0.00万', '0', '0.0'],
    [false, '0.00', '0.00元', '0.00万', '0', '0.0'],
    ['', '0.00', '0.00元', '0.00万', '0', '0.0'],
    ['   ', '0.00', '0.00元', '0.00万', '0', '0.0'],
    [0, '0.00', '0.00元', '0.00万', '0', '0.0'],
    ['0', '0.00', '0.00元', '0.00万', '0', '0.0'],
    ['0.00', '0.00', '0.00元', '0.00万', '0', '0.0'],
  ])('treat %j as empty or zero', (value, t, d, w, i, o) => {
    expect([moneyT(value), moneyD(value), moneyW(value), moneyI(value), moneyO(value)]).toEqual([t, d, w, i, o])
  })

  // Halves round away from zero, judged on the stored double: 0.125 is exact and gives 0.13, while
  // 1.005 is stored slightly below the half and gives 1.00. A negative amount that rounds to zero
  // loses its sign, and 1e21 must be written out although toFixed switches to exponent form there.
  it.each([
    [1234567.891, '1,234,567.89'],
    ['1000', '1,000.00'],
    [-1234.5, '-1,234.50'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [-0.125, '-0.13'],
    [999.995, '1,000.00'],
    [-0.001, '0.00'],
    [123, '123.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('moneyT(%j) is %s', (value, text) => {
    expect(moneyT(value)).toBe(text)
  })

  it.each([
    ['1234.5', '1,234.50元'],
    ['不详', '不详'],
    [88, '88.00元'],
  ])('moneyD(%j) is %s', (value, text) => {
    expect(moneyD(value)).toBe(text)
  })

  // Math.round would turn -2.5 into -2; here the half goes away from zero on both sides.
  it.each([
    [1234.5, '1,235'],
    [2.5, '3'],
    [-2.5, '-3'],
    [1234567.4, '1,234,567'],
  ])('moneyI(%j) is %s', (value, text) => {
    expect(moneyI(value)).toBe(text)
  })

  it.each([
    [1234.56, '1234.6'],
    [1234567.25, '1234567.3'],
    ['0.05', '0.1'],
  ])('moneyO(%j) is %s without grouping', (value, text) => {
    expect(moneyO(value)).toBe(text)
  })

  // The amount is divided by 10,000 and not grouped: 1234567 becomes 123.4567 and then 123.46.
  // 10050 gives 1.01 although moneyT(1.005) gives 1.00, so rounding the divided double the way
  // moneyT does would break this row.
  it.each([
    [1234567, '123.46万'],
    [123456789, '12345.68万'],
    [12345, '1.23万'],
    [10050, '1.01万'],
    ['50000', '5.00万'],
  ])('moneyW(%j) is %s', (value, text) => {
    expect(moneyW(value)).toBe(text)
  })

  it('shows a text that is no number as it came', () => {
    expect(moneyT('1,234')).toBe('1,234')
    expect(moneyD('abc')).toBe('abc')
    expect(moneyT(Number.NaN)).toBe('')
  })
})

describe('bankNumber', () => {
  // The first and last four digits stay and each one between becomes a star, so 16 digits get 8
  // stars and 19 get 11. With eight digits or fewer nothing lies between, and the text is
  // unchanged.
  it.each([
    ['6222021234567890', '6222********7890'],
    ['6222021234567890123', '6222***********0123'],
    ['12345678', '12345678'],
    ['1234', '1234'],
    [6222021234567890, '6222********7890'],
    [undefined, ''],
    [null, ''],
  ])('masks %j as %j', (value, text) => {
    expect(bankNumber(value)).toBe(text)
  })
})

describe('capitalize', () => {
  // The type matters for zero: the number 0 gives an empty text, the string "0" gives 零元整. 整 is
  // written only when there are no 角 or 分, and amounts below one yuan omit 元. Eleven integer
  // digits still work; twelve, a sign, a comma, a space or a bare trailing point give the error
  // text.
  it.each([
    [1234.56, '壹仟贰佰叁拾肆元伍角陆分'],
    [10010, '壹万零壹拾元整'],
    [100000000, '壹亿元整'],
    [1000000, '壹佰万元整'],
    [0.5, '伍角'],
    [1.05, '壹元伍分'],
    [10.5, '壹拾元伍角'],
    ['12.50', '壹拾贰元伍角'],
    ['3.00', '叁元整'],
    [1050000, '壹佰零伍万元整'],
    [1000500, '壹佰万零伍佰元整'],
    [100010000, '壹亿零壹万元整'],
    [99999999999, '玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    ['0', '零元整'],
    ['0.001', '零元整'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [123456789012, '数值错误或金额过大'],
    [-5, '数值错误或金额过大'],
    ['1,000', '数值错误或金额过大'],
    [' 12', '数值错误或金额过大'],
    ['12.', '数值错误或金额过大'],
  ])('writes %j as %j', (value, text) => {
    expect(capitalize(value)).toBe(text)
  })
})

describe('moneyFormat and moneyForma', () => {
  // From 10,000 on the unit changes to 万 and from 100,000,000 to 亿, keeping the whole-yuan digits
  // and cutting the rest: 123456.789 becomes 12.3456万. Smaller amounts round to three decimals,
  // and negative ones are never scaled.
  it.each([
    ['1,234,567', '￥123.4567万', '123.4567万'],
    [123456789012, '￥1,234.56789012亿', '1,234.56789012亿'],
    [9999.5, '￥9,999.5', '9,999.5'],
    [10000, '￥1万', '1万'],
    [100000000, '￥1亿', '1亿'],
    [123456.789, '￥12.3456万', '12.3456万'],
    [1234.56789, '￥1,234.568', '1,234.568'],
    [-123456, '￥-123,456', '-123,456'],
    ['12abc', '￥12', '12'],
    [0, '无', '无'],
    ['0', '无', '无'],
    ['', '无', '无'],
    [false, '无', '无'],
    [undefined, '无', '无'],
    [null, '无', '无'],
    ['abc', '无', '无'],
  ])('writes %j as %j and %j', (value, withSign, without) => {
    expect(moneyFormat(value)).toBe(withSign)
    expect(moneyForma(value)).toBe(without)
  })
})

describe('ageAuto', () => {
  // Months count from 0, so this is 15 June 2024. Passing the day in keeps the ages fixed: a
  // birthday today already counts, one tomorrow does not, and a future birth date gives 0.
  const today = new Date(2024, 5, 15)
  it.each([
    ['1990-06-15', '34岁'],
    ['1990-06-16', '33岁'],
    ['1990-05-31', '34岁'],
    ['2030-01-01', '0岁'],
    ['0000-00-00', '/'],
    ['', '/'],
    [undefined, '/'],
  ])('gives %j the age %j', (value, text) => {
    expect(ageAuto(value, today)).toBe(text)
  })
})

describe('installFilters', () => {
  it('makes every filter a template property under its name', () => {
    const Shows = defineComponent({
      render() {
        return h('p', `${this.moneyT(1234.5)}|${this.moneyD('不详')}|${this.bankNumber('6222021234567890')}`)
      },
    })
    const app = createApp(Shows)
    installFilters(app)
    // Walks the filters object itself, so a filter added there is checked without changing this
    // test.
    expect(Object.keys(filters).every((name) => typeof app.config.globalProperties[name] === 'function')).toBe(true)
    const root = document.createElement('div')
    app.mount(root)
    expect(root.textContent).toBe('1,234.50|不详|6222********7890')
    app.unmount()
  })
})

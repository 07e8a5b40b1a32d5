// Display filters for amounts, card numbers and birth dates. Each is a pure function from one value to a
// text; installFilters makes every one of them a global template property under its own name.
import type { App } from 'vue'
import {
  type DecimalText,
  cutDecimals,
  exactDecimal,
  formatDecimal,
  isZeroDecimal,
  roundHalfAway,
  shiftLeft,
  shortestDecimal,
} from './decimalText'

/** Absent, null, false, the empty text, zero, or a text that reads as zero ("0.00", spaces). */
function isEmptyOrZero(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return true
  if (typeof value === 'number') return value === 0
  if (typeof value === 'string') return Number(value) === 0
  return false
}

/** The stored double of a number or a numeric text; undefined for anything else. */
function readAmount(value: unknown): number | undefined {
  let amount: number
  if (typeof value === 'number') amount = value
  else if (typeof value === 'string' && value.trim() !== '') amount = Number(value)
  else return undefined
  return Number.isFinite(amount) ? amount : undefined
}

interface AmountRule {
  places: number
  group: boolean
  suffix: string
  /** decimal places the point moves left before rounding (4 for ten-thousands) */
  shift?: number
}

function amountFilter(value: unknown, rule: AmountRule): string {
  const zeroText = formatDecimal({ negative: false, whole: '0', fraction: '' }, { places: rule.places }) + rule.suffix
  if (isEmptyOrZero(value)) return zeroText
  const amount = readAmount(value)
  // A text that is no number (for example one with thousands commas) is shown as the backend gave it.
  if (amount === undefined) return typeof value === 'string' ? value : ''
  let decimal = exactDecimal(amount)
  if (rule.shift) decimal = shiftLeft(decimal, rule.shift)
  return formatDecimal(roundHalfAway(decimal, rule.places), { places: rule.places, group: rule.group }) + rule.suffix
}

/** Two decimals with thousands separators; "0.00" for empty or zero. */
export function moneyT(value: unknown): string {
  return amountFilter(value, { places: 2, group: true, suffix: '' })
}

/** As moneyT, followed by "元"; "不详" passes through. */
export function moneyD(value: unknown): string {
  if (!isEmptyOrZero(value) && value === '不详') return value
  return amountFilter(value, { places: 2, group: true, suffix: '元' })
}

/** Whole yuan with thousands separators. */
export function moneyI(value: unknown): string {
  return amountFilter(value, { places: 0, group: true, suffix: '' })
}

/** One decimal, no separators. */
export function moneyO(value: unknown): string {
  return amountFilter(value, { places: 1, group: false, suffix: '' })
}

/** Ten-thousands with two decimals and "万", no separators. */
export function moneyW(value: unknown): string {
  return amountFilter(value, { places: 2, group: false, suffix: '万', shift: 4 })
}

/** The first four and the last four characters of a card number, one "*" for every character between. */
export function bankNumber(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (text.length <= 8) return text
  return text.slice(0, 4) + '*'.repeat(text.length - 8) + text.slice(-4)
}

const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const UNITS = ['', '拾', '佰', '仟']
const GROUPS = ['', '万', '亿', '兆']
const CHEQUE_AMOUNT = /^\d{1,11}(\.\d{1,20})?$/

function chequeInteger(whole: string): string {
  let out = ''
  let zeroRun = false
  for (let i = 0; i < whole.length; i++) {
    const digit = Number(whole[i])
    const position = whole.length - 1 - i
    if (digit === 0) {
      zeroRun = true
    } else {
      if (zeroRun) out += '零'
      zeroRun = false
      out += NUMERALS[digit] + UNITS[position % 4]
    }
    if (position % 4 === 0) {
      // the four digits of this group, counted from its lowest position
      const group = whole.slice(Math.max(0, i - 3), i + 1)
      if (/[1-9]/.test(group)) out += GROUPS[position / 4]
    }
  }
  return out
}

/** An amount in the capital numerals of Chinese cheques: 1234.56 gives 壹仟贰佰叁拾肆元伍角陆分. */
export function capitalize(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return ''
  const text = String(value)
  if (!CHEQUE_AMOUNT.test(text)) return '数值错误或金额过大'
  const amount = roundHalfAway(exactDecimal(Number(text)), 2)
  if (isZeroDecimal(amount)) return '零元整'
  let out = amount.whole === '0' ? '' : chequeInteger(amount.whole) + '元'
  const [tenth = '0', hundredth = '0'] = amount.fraction
  if (tenth !== '0') out += NUMERALS[Number(tenth)] + '角'
  if (hundredth !== '0') out += NUMERALS[Number(hundredth)] + '分'
  if (amount.fraction === '') out += '整'
  return out
}

function largeAmount(value: unknown, prefix: string): string {
  // the empty test is a loose one: '', 0 and false all count as empty
  if (value === '' || value === 0 || value === false) return '无'
  if (value === undefined || value === null) return '无'
  const leading = parseFloat(String(value).replace(/,/g, ''))
  if (!Number.isFinite(leading) || leading === 0) return '无'
  const amount = shortestDecimal(leading)
  const write = (decimal: DecimalText, suffix: string) => prefix + formatDecimal(decimal, { group: true }) + suffix
  if (leading >= 100000000) return write(cutDecimals(shiftLeft(amount, 8), 8), '亿')
  if (leading >= 10000) return write(cutDecimals(shiftLeft(amount, 4), 4), '万')
  return write(roundHalfAway(exactDecimal(leading), 3), '')
}

/** Large amounts in 万 and 亿, with "￥". */
export function moneyFormat(value: unknown): string {
  return largeAmount(value, '￥')
}

/** As moneyFormat, without "￥". */
export function moneyForma(value: unknown): string {
  return largeAmount(value, '')
}

/** Whole years since a birth date "YYYY-MM-DD", followed by "岁"; "/" when there is no date. */
export function ageAuto(value: unknown, today: Date = new Date()): string {
  if (value === undefined || value === null || value === '' || value === '0000-00-00') return '/'
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value))
  if (!match) return '/'
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  let age = today.getFullYear() - year
  const beforeBirthday = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)
  if (beforeBirthday) age -= 1
  return Math.max(0, age) + '岁'
}

export const filters = {
  moneyT,
  moneyD,
  moneyW,
  moneyI,
  moneyO,
  bankNumber,
  capitalize,
  moneyFormat,
  moneyForma,
  ageAuto,
}

export type Filters = typeof filters

export function installFilters(app: App): void {
  for (const [name, filter] of Object.entries(filters)) {
    app.config.globalProperties[name] = filter
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    moneyT: Filters['moneyT']
    moneyD: Filters['moneyD']
    moneyW: Filters['moneyW']
    moneyI: Filters['moneyI']
    moneyO: Filters['moneyO']
    bankNumber: Filters['bankNumber']
    capitalize: Filters['capitalize']
    moneyFormat: Filters['moneyFormat']
    moneyForma: Filters['moneyForma']
    ageAuto: Filters['ageAuto']
  }
}

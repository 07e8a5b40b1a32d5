// Money the app works out itself (the calculators, the application page, the comparison table), as the
// pages show it. The rounding is done on the value's shortest decimal, never on the stored double: 1.005
// gives 1.01, as it reads.
import { formatDecimal, groupThousands, roundHalfAway, shortestDecimal } from './decimalText'

export interface RoundMoneyOptions {
  /** at most two decimals ("12.5" stays "12.5") instead of always two */
  trim?: boolean
  /** thousands separators */
  group?: boolean
}

/** Rounded to two decimals, an exact tie away from zero; what is no finite number counts as 0. */
export function roundMoney(value: number, options: RoundMoneyOptions = {}): string {
  const amount = Number.isFinite(value) ? value : 0
  return formatDecimal(roundHalfAway(shortestDecimal(amount), 2), { places: options.trim ? undefined : 2, group: options.group })
}

/** Two decimals with a comma before each group of three whole digits; "0.00" for what is no number. */
export function twoDecimals(value: unknown): string {
  return roundMoney(Number(value), { group: true })
}

/** The text with a comma before each group of three digits from its end; "0" when empty; a text with a decimal part stays as it is. */
export function thousands(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (text === '') return '0'
  if (text.includes('.')) return text
  return groupThousands(text)
}

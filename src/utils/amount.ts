// Typed amounts of yuan. The cut to two decimals works on the text, never on a float, so the digits kept
// are the digits typed; the checks read a text as a finite number or as empty, never as NaN.

export const TOO_MANY_DECIMALS = '最多输入2位小数'

/** a signed decimal with more than two digits after its point: the only texts the cut touches */
const OVER_TWO_DECIMALS = /^([+-]?)(\d*)\.(\d{3,})$/
/** a complete decimal number as typed: "12", "12.", ".5", "12.50" */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * The two-decimal rule: a text with more than two digits after its point becomes its value cut towards
 * zero to two decimals, in its shortest form ("8.200" gives "8.2", "0.009" gives "0", "12.345" gives
 * "12.34"); any other text stays as typed ("1.50", "12.", ".").
 */
export function cutTwoDecimals(text: string): string {
  const match = OVER_TWO_DECIMALS.exec(text)
  if (!match) return text
  const [, sign, wholeDigits, decimals] = match
  const whole = wholeDigits.replace(/^0+(?=\d)/, '') || '0'
  const kept = decimals.slice(0, 2).replace(/0+$/, '')
  const body = kept ? `${whole}.${kept}` : whole
  const isZero = /^0$/.test(whole) && kept === ''
  return sign === '-' && !isZero ? `-${body}` : body
}

/** The verdict on a typed amount: the text to keep, and the message the page shows when something was cut. */
export interface AmountCut {
  text: string
  notice?: typeof TOO_MANY_DECIMALS
}

/**
 * The rule as the money pages apply it on every change of an amount: the cut text, with the notice
 * "最多输入2位小数" when something was cut.
 */
export function cutAmount(text: string): AmountCut {
  const value = text ?? ''
  const cut = cutTwoDecimals(value)
  return cut === value ? { text: cut } : { text: cut, notice: TOO_MANY_DECIMALS }
}

/**
 * An amount for the checks: a finite number, or undefined for an empty text and for one that is not a
 * number (a lone ".", "1.2.3", spaces). Numbers from the backend pass through when finite.
 */
export function parseAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!DECIMAL_TEXT.test(text)) return undefined
  const number = Number(text)
  return Number.isFinite(number) ? number : undefined
}

/** Empty for the checks: nothing typed, or a text that is not a number. */
export function isEmptyAmount(value: unknown): boolean {
  return parseAmount(value) === undefined
}

/** A number that is zero ("0", "0.00", "0."); an empty amount is not zero. */
export function isZeroAmount(value: unknown): boolean {
  return parseAmount(value) === 0
}

/** A finite number above zero: the only kind of amount that may be sent. */
export function isPositiveAmount(value: unknown): boolean {
  const number = parseAmount(value)
  return number !== undefined && number > 0
}

/** Below a minimum, an empty amount counting as 0. */
export function isBelowAmount(value: unknown, minimum: number): boolean {
  return (parseAmount(value) ?? 0) < minimum
}

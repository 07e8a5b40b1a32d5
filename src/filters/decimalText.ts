// Decimal text of a double, and rounding done on that text, so that a result never depends on a float
// multiplication: 1.005 is stored just below the tie and gives 1.00, 0.125 is stored exactly and gives 0.13.

export interface DecimalText {
  negative: boolean
  /** the integer digits, without leading zeros ("0" for none) */
  whole: string
  /** the decimal digits, without trailing zeros */
  fraction: string
}

const PLAIN = /^(-?)(\d+)(?:\.(\d*))?$/

function trimFraction(fraction: string): string {
  return fraction.replace(/0+$/, '')
}

function trimWhole(whole: string): string {
  return whole.replace(/^0+(?=\d)/, '') || '0'
}

/** The exact decimal value of a finite double (the value as stored, not its shortest spelling). */
export function exactDecimal(value: number): DecimalText {
  const negative = value < 0 || Object.is(value, -0)
  const size = Math.abs(value)
  // Doubles from 2^53 up are whole numbers; toFixed writes those in exponent form from 1e21 up.
  const plain = size >= 1e21 ? BigInt(size).toString() : size.toFixed(100)
  const match = PLAIN.exec(plain)
  if (!match) return { negative: false, whole: '0', fraction: '' }
  return { negative, whole: trimWhole(match[2]), fraction: trimFraction(match[3] ?? '') }
}

/** The shortest decimal spelling of a finite double (12.5, 0.1), written out without exponent. */
export function shortestDecimal(value: number): DecimalText {
  const negative = value < 0
  const text = Math.abs(value).toString()
  const exp = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!exp) {
    const match = PLAIN.exec(text)
    if (!match) return { negative: false, whole: '0', fraction: '' }
    return { negative, whole: trimWhole(match[2]), fraction: trimFraction(match[3] ?? '') }
  }
  const digits = exp[1] + (exp[2] ?? '')
  const point = exp[1].length + Number(exp[3])
  const padded = point <= 0 ? '0'.repeat(1 - point) + digits : digits.padEnd(point, '0')
  const at = point <= 0 ? 1 : point
  return { negative, whole: trimWhole(padded.slice(0, at)), fraction: trimFraction(padded.slice(at)) }
}

/** Moves the decimal point `places` to the left (a division by a power of ten, done on the digits). */
export function shiftLeft(value: DecimalText, places: number): DecimalText {
  const whole = value.whole.padStart(places + 1, '0')
  const cut = whole.length - places
  return {
    negative: value.negative,
    whole: trimWhole(whole.slice(0, cut)),
    fraction: trimFraction(whole.slice(cut) + value.fraction),
  }
}

function addOne(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') {
      out[i] = '0'
    } else {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
  }
  return '1' + out.join('')
}

/** Rounds to `places` decimals, to the nearest, an exact tie going away from zero. */
export function roundHalfAway(value: DecimalText, places: number): DecimalText {
  if (value.fraction.length <= places) return value
  const kept = value.whole + value.fraction.slice(0, places)
  const rounded = value.fraction[places] >= '5' ? addOne(kept) : kept
  const whole = rounded.slice(0, rounded.length - places)
  const fraction = rounded.slice(rounded.length - places)
  return { negative: value.negative, whole: trimWhole(whole), fraction: trimFraction(fraction) }
}

/** Cuts to at most `places` decimals, without rounding. */
export function cutDecimals(value: DecimalText, places: number): DecimalText {
  return { ...value, fraction: trimFraction(value.fraction.slice(0, places)) }
}

export function isZeroDecimal(value: DecimalText): boolean {
  return value.whole === '0' && value.fraction === ''
}

export function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+$)/g, ',')
}

/**
 * Writes the value with exactly `places` decimals (or, with `places` undefined, with the decimals it has).
 * A value that rounds to zero loses its minus sign.
 */
export function formatDecimal(value: DecimalText, options: { places?: number; group?: boolean } = {}): string {
  const whole = options.group ? groupThousands(value.whole) : value.whole
  const fraction = options.places === undefined ? value.fraction : value.fraction.padEnd(options.places, '0')
  const sign = value.negative && !isZeroDecimal(value) ? '-' : ''
  return sign + whole + (fraction ? '.' + fraction : '')
}

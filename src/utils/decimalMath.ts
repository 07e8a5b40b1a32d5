// Exact decimal arithmetic for the finance calculators: arguments are numbers or decimal texts, worked out
// as scaled integers so that 0.1 × 3 is 0.3 and 0.3 − 0.1 is 0.2. Arguments are read as Number() reads
// them (the empty text is 0, a text that is no number gives NaN); nothing here ever throws.

interface Scaled {
  units: bigint
  /** the value is units / 10^scale */
  scale: number
}

/** Decimals a quotient keeps beyond those needed to hold its leading digits. */
const QUOTIENT_DECIMALS = 20

function toScaled(value: number | string): Scaled | undefined {
  const amount = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(amount)) return undefined
  // The shortest spelling of the double is the decimal the caller meant (0.1, not 0.1000000000000000055...).
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(amount))
  if (!match) return undefined
  const [, sign, whole, fraction = '', exponent = '0'] = match
  let scale = fraction.length - Number(exponent)
  let digits = whole + fraction
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  return { units: BigInt(sign + digits), scale }
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

function toNumber({ units, scale }: Scaled): number {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const text = scale === 0 ? digits : digits.slice(0, -scale) + '.' + digits.slice(-scale)
  return Number((negative ? '-' : '') + text)
}

function align(a: Scaled, b: Scaled): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale]
}

/** a × b */
export function accMul(a: number | string, b: number | string): number {
  const x = toScaled(a)
  const y = toScaled(b)
  if (!x || !y) return Number(a) * Number(b)
  return toNumber({ units: x.units * y.units, scale: x.scale + y.scale })
}

/** a + b */
export function accAdd(a: number | string, b: number | string): number {
  const x = toScaled(a)
  const y = toScaled(b)
  if (!x || !y) return Number(a) + Number(b)
  const [u, v, scale] = align(x, y)
  return toNumber({ units: u + v, scale })
}

/** a − b */
export function accSub(a: number | string, b: number | string): number {
  const x = toScaled(a)
  const y = toScaled(b)
  if (!x || !y) return Number(a) - Number(b)
  const [u, v, scale] = align(x, y)
  return toNumber({ units: u - v, scale })
}

/** a ÷ b; a divisor of 0 gives 0. */
export function accview(a: number | string, b: number | string): number {
  const y = toScaled(b)
  if (y && y.units === 0n) return 0
  const x = toScaled(a)
  if (!x || !y) return Number(b) === 0 ? 0 : Number(a) / Number(b)
  const [u, v] = align(x, y)
  // enough decimals for the leading digits of a small quotient, plus QUOTIENT_DECIMALS more
  const scale = QUOTIENT_DECIMALS + Math.max(0, v.toString().length - u.toString().length)
  const numerator = u * pow10(scale + 1)
  let units = numerator / v
  // the extra digit rounds the last kept one, half away from zero
  const last = units % 10n
  units /= 10n
  if (last >= 5n) units += 1n
  else if (last <= -5n) units -= 1n
  return toNumber({ units, scale })
}

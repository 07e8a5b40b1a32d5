// The request log of the local backend. It never carries passwords, pay passwords, verification codes,
// tokens, card or identity numbers: such keys are masked wherever they stand in a query or a body.

const SECRET_KEY = /pass|pwd|code|token|card|number|identity|id_?no|secret/i

// Card and identity numbers also travel inside other values (a withdrawal's "name/bank/number"), so
// every long run of digits in a value is masked as well, whatever its key.
const LONG_DIGITS = /\d{12,}/g

function maskDigits(value: string): string {
  return value.replace(LONG_DIGITS, (digits) => `${digits.slice(0, 4)}****${digits.slice(-4)}`)
}

/** Paths whose whole query is left out of the log (it carries a pay password). */
const QUIET_QUERY_PATHS = ['customer/rental-order-pay']

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…'
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEY.test(key) ? '***' : redact(item, depth + 1)
    }
    return out
  }
  if (typeof value === 'string') return maskDigits(value)
  if (typeof value === 'number' && Number.isInteger(value) && String(Math.abs(value)).length >= 12) return maskDigits(String(value))
  return value
}

export type LogSink = (line: string) => void

/** One line per request: method, path, redacted query and body, status. */
export function requestLine(options: {
  method: string
  url: string
  apiBase: string
  body?: unknown
  status: number
}): string {
  const [path, search = ''] = options.url.split('?', 2)
  const relative = path.startsWith(options.apiBase) ? path.slice(options.apiBase.length) : path
  let query = ''
  if (search) {
    if (QUIET_QUERY_PATHS.includes(relative)) query = '?…'
    else {
      const params = new URLSearchParams(search)
      const shown = [...params.entries()].map(([key, value]) => `${key}=${SECRET_KEY.test(key) ? '***' : maskDigits(value)}`)
      query = `?${shown.join('&')}`
    }
  }
  const body = options.body && typeof options.body === 'object' && Object.keys(options.body).length
    ? ` ${JSON.stringify(redact(options.body))}`
    : ''
  return `${options.method} ${path}${query}${body} -> ${options.status}`
}

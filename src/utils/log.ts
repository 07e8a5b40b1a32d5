// The one debug log of the app. Every value passes through `redact` first, so that no password, pay
// password, verification code, token, full card number or identity number reaches the console. The
// console keeps what it was given for as long as it keeps the line (up to a thousand lines), so a line
// carries a text of bounded length, never the records themselves: what stays of a closed page's replies
// is at most that text.

const MASK = '***'

/** Keys whose values are secrets or personal numbers wherever they appear. */
const SECRET_KEYS = new Set(
  [
    'password', 'passwd', 'user_passwd', 'payPassword', 'pay_password', 'payPwd', 'pay_pwd', 'pwd', 'oldPassword',
    'newPassword', 'confirmPassword', 'pay_passwd',
    'verification_code', 'smsCode', 'sms_code', 'vcode', 'verifyCode', 'verify_code', 'captcha',
    'token', 'userToken', 'user_token', 'user-token', 'app-token', 'access_token', 'accessToken', 'openid',
    'bankCardNumber', 'bank_card_number', 'bc_number', 'bc_bank_number', 'bankNumber', 'bank_number', 'cardNumber',
    'card_number', 'card_no', 'cardNo',
    'number', 'legalNumber', 'legal_number', 'ua_number', 'ua_id_number', 'idCard', 'id_card', 'idNumber',
    'id_number', 'identity', 'identityNumber',
  ].map((key) => key.toLowerCase()),
)

/** Flags that share a secret's name: `pay_passwd` of an account record is 0 or 1, not the password. */
const FLAG_KEYS = new Set(['pay_passwd'])

const QUERY_SECRET = /([?&;](?:password|passwd|user_passwd|payPassword|pay_password|payPwd|verification_code|smsCode|sms_code|vcode|token|user_token|userToken|access_token)=)[^&#\s"]*/gi
/** card and identity numbers: long runs of digits, an identity number's closing X included */
const LONG_DIGITS = /\d{12,}[Xx]?/g

/** Past this many values a logged record is cut short; a debug line never needs a whole long list. */
const NODE_BUDGET = 400
/** Past this many characters the text of one logged value is cut short. */
const TEXT_BUDGET = 1000

function isFlag(value: unknown): boolean {
  return typeof value === 'boolean' || value === 0 || value === 1 || value === '0' || value === '1' || value === null
}

function redactText(text: string): string {
  return text
    .replace(QUERY_SECRET, `$1${MASK}`)
    .replace(LONG_DIGITS, (digits) => `${digits.slice(0, 4)}${MASK}${digits.slice(-4)}`)
}

function isSecretKey(key: string, value: unknown, owner: Record<string, unknown>): boolean {
  const name = key.toLowerCase()
  if (FLAG_KEYS.has(name) && isFlag(value)) return false
  if (SECRET_KEYS.has(name)) return true
  // an envelope's `code` is a status; a `code` beside no `msg` and no `data` is a verification code
  if (name === 'code') return !('msg' in owner) && !('data' in owner)
  return false
}

/** A copy of a value that is safe to log. */
export function redact(value: unknown): unknown {
  let budget = NODE_BUDGET
  const seen = new WeakSet<object>()

  function walk(current: unknown): unknown {
    if (budget-- <= 0) return '…'
    if (typeof current === 'string') return redactText(current)
    if (current === null || typeof current !== 'object') return current
    if (current instanceof Error) return `${current.name}: ${redactText(current.message)}`
    if (seen.has(current)) return '[circular]'
    seen.add(current)
    if (Array.isArray(current)) return current.map(walk)
    const record = current as Record<string, unknown>
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(record)) {
      const member = record[key]
      copy[key] = isSecretKey(key, member, record) && member !== '' && member !== undefined ? MASK : walk(member)
    }
    return copy
  }

  return walk(value)
}

function cut(text: string): string {
  if (text.length <= TEXT_BUDGET) return text
  // a copy, not a slice: a slice of a text keeps the whole text alive as long as the console keeps the line
  return `${Array.from(text.slice(0, TEXT_BUDGET)).join('')}…`
}

/** The text a value is logged as: texts as they are, records and lists as JSON, each redacted and bounded. */
export function logText(value: unknown): string {
  const safe = redact(value)
  if (typeof safe === 'string') return cut(safe)
  if (safe === undefined || typeof safe === 'number' || typeof safe === 'boolean' || typeof safe === 'bigint') return String(safe)
  try {
    return cut(JSON.stringify(safe) ?? String(safe))
  } catch {
    return cut(String(safe))
  }
}

/** Writes one debug line; every argument is redacted and written as text. */
export function log(...args: unknown[]): void {
  console.log(...args.map(logText))
}

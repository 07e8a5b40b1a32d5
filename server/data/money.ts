// Money arithmetic of the local backend, with the ledger's vocabulary. Amounts are whole cents (integers)
// inside the backend and go out as decimal texts of yuan with two decimals ("1234.50"), so no float ever
// touches a balance.

// ---- money ---------------------------------------------------------------------------------

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d{0,2}))?$/

/**
 * Whole cents of a decimal text or number of yuan with at most two decimals ("12.5" gives 1250);
 * undefined for anything else, more decimals included (the backend never rounds what a user typed).
 */
export function toCents(value: unknown): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = value.toFixed(2)
    if (Math.abs(Number(text) - value) > 1e-9) return undefined
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const match = DECIMAL.exec(text)
  if (!match) return undefined
  const [, sign, whole, decimals = ''] = match
  const cents = Number(whole) * 100 + Number(decimals.padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) return undefined
  return sign === '-' ? -cents : cents
}

/** The decimal text of yuan for whole cents, always two decimals: 123450 gives "1234.50". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

// ---- time ----------------------------------------------------------------------------------

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the backend sends its times. */
export function timeText(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

export function dayText(date: Date = new Date()): string {
  return timeText(date).slice(0, 10)
}

// ---- flow types ----------------------------------------------------------------------------

/** The categories of ledger entries (`flowType` of `accountList`). */
export const FlowCategory = {
  recharge: 100000,
  refund: 200000,
  withdrawal: 300000,
  repayment: 500000,
  rental: 700000,
  mall: 1200000,
  bond: 1300000,
  exchange: 1400000,
  quota: 1500000,
} as const
export type FlowCategory = (typeof FlowCategory)[keyof typeof FlowCategory]

/** The types of ledger entries; each belongs to the category whose code is its own rounded down. */
export const FlowKind = {
  bankTransferRecharge: 100001,
  withdrawalRefund: 200001,
  orderRefund: 200002,
  withdrawal: 300001,
  withdrawalFee: 300002,
  instalmentRepayment: 500001,
  earlySettlement: 500002,
  rentalPurchase: 700001,
  rentalReturn: 700002,
  rentalRelease: 700003,
  mallPayment: 1200001,
  bondPaid: 1300001,
  bondReturned: 1300002,
  mileageExchange: 1400001,
  quotaDeposit: 1500001,
  quotaDraw: 1500002,
  quotaReturn: 1500003,
} as const
export type FlowKind = (typeof FlowKind)[keyof typeof FlowKind]

const categoryNames: Record<FlowCategory, string> = {
  100000: '充值',
  200000: '退款',
  300000: '提现',
  500000: '还款',
  700000: 'daru',
  1200000: '里程商城',
  1300000: '保证金',
  1400000: '兑换',
  1500000: '购车额度',
}

const kindNames: Record<FlowKind, string> = {
  100001: '银行卡转账充值',
  200001: '提现失败退回',
  200002: '订单退款',
  300001: '提现到银行卡',
  300002: '提现手续费',
  500001: '分期还款',
  500002: '提前结清',
  700001: '购买daru',
  700002: 'daru月度回报',
  700003: 'daru提前释放',
  1200001: '商城订单支付',
  1300001: '缴纳保证金',
  1300002: '退还保证金',
  1400001: '里程兑换购车金',
  1500001: '存入额度',
  1500002: '提取额度',
  1500003: '提取回报',
}

export function categoryOf(kind: number): FlowCategory | undefined {
  const category = Math.floor(kind / 100000) * 100000
  return category in categoryNames ? (category as FlowCategory) : undefined
}

/** The `flow_type` record of an entry: its own text and its category's. */
export function flowTypeRecord(kind: FlowKind): { id: number; tt_desc: string; parent: { id: number; tt_desc: string } } {
  const category = categoryOf(kind) ?? FlowCategory.recharge
  return { id: kind, tt_desc: kindNames[kind] ?? '', parent: { id: category, tt_desc: categoryNames[category] } }
}

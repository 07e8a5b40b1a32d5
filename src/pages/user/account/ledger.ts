// Rules of the account ledgers: the flow types of the type sheet, and how an entry's amount and time read.
import { moneyT } from '@/filters'
import { parseAmount } from '@/utils/amount'

/** The types of the ledger's type sheet, in their order; "" is every type. */
export const LEDGER_FLOW_TYPES = [
  { label: '全部交易类型', flowType: '' },
  { label: '充值', flowType: 100000 },
  { label: '退款', flowType: 200000 },
  { label: '提现', flowType: 300000 },
  { label: 'daru', flowType: 700000 },
  { label: '还款', flowType: 500000 },
  { label: '里程商城', flowType: 1200000 },
  { label: '兑换', flowType: 1400000 },
] as const

export type LedgerFlowType = (typeof LEDGER_FLOW_TYPES)[number]['flowType']

/** The security deposit's own flow type, which the sheet does not offer. */
export const BOND_FLOW_TYPE = 1300000

export interface LedgerEntry {
  id?: number | string
  flow_type?: { tt_desc?: string; parent?: { tt_desc?: string } }
  /** signed, yuan: above 0 money in */
  ua_amount?: number | string
  ua_confirm_time?: string
  updated_at?: string
}

export interface OldLedgerEntry {
  id?: number | string
  account_name?: string
  /** above 0 money in */
  action?: number | string
  /** without sign, yuan */
  amount_change?: number | string
  created_time?: string
}

export type AmountColour = 'in' | 'out'

export interface AmountText {
  text: string
  /** 'in' is drawn blue, 'out' red */
  colour: AmountColour
}

function isMoneyIn(value: unknown): boolean {
  const number = parseAmount(value)
  return number !== undefined && number > 0
}

export function flowTypeLabel(flowType: unknown): string {
  const found = LEDGER_FLOW_TYPES.find((type) => String(type.flowType) === String(flowType ?? ''))
  return found ? found.label : LEDGER_FLOW_TYPES[0].label
}

/** The ledger's amount: "+" and the figure for money in; the figure as it is (its own minus) otherwise. */
export function ledgerAmount(amount: unknown): AmountText {
  return isMoneyIn(amount) ? { text: `+${moneyT(amount)}`, colour: 'in' } : { text: moneyT(amount), colour: 'out' }
}

/** The deposit page's amount: as on the ledger, with a blank after the sign (a blank alone when none). */
export function depositAmount(amount: unknown): AmountText {
  return isMoneyIn(amount) ? { text: `+ ${moneyT(amount)}`, colour: 'in' } : { text: ` ${moneyT(amount)}`, colour: 'out' }
}

/** The old ledger's amount: its direction gives the sign, the amount comes without one. */
export function oldLedgerAmount(entry: OldLedgerEntry): AmountText {
  return isMoneyIn(entry.action)
    ? { text: `+${moneyT(entry.amount_change)}`, colour: 'in' }
    : { text: `-${moneyT(entry.amount_change)}`, colour: 'out' }
}

/** The ledger's time: the confirmation, or the last change while unconfirmed. */
export function ledgerTime(entry: LedgerEntry): string {
  const confirmed = entry.ua_confirm_time
  return typeof confirmed === 'string' && confirmed.trim() !== '' ? confirmed : (entry.updated_at ?? '')
}

/** The deposit page's amount from its query: a number, or 0 when the query holds none. */
export function bondBalance(amount: string | undefined): number {
  return parseAmount(amount) ?? 0
}

// Rules of the quota ledger: its two tabs and the list query of each.
export const LEDGER_TABS = ['额度明细', '回报明细'] as const

/** `type` 2 is the quota's ledger; `hedge` "detail" for quota movements, "profit" for returns. */
export function ledgerQuery(index: number): { type: number; hedge: 'detail' | 'profit' } {
  return { type: 2, hedge: index === 1 ? 'profit' : 'detail' }
}

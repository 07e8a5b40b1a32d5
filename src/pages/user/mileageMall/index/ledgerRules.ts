// Rules of the mileage lists: the ledger's accent and the lines under the rows.
import type { MileageLedgerEntry } from '@/types/mileage'

export const END_LINE_TEXT = '已无更多数据'
export const EMPTY_LIST_TEXT = '快去做任务赚里程吧～'

/** Only the number 1 marks an earning; the text "1" is shown plain. */
export function earnedRow(entry: MileageLedgerEntry): boolean {
  return entry.type === 1
}

// Rules of the return log: the sign and the colour of an amount.
import { moneyT } from '@/filters'
import type { Query } from '@/common/httpInterceptor'

export type LogTone = 'blue' | 'red'

/** Above 0: blue, "+", a blank and the amount; otherwise red, a blank and the amount with its own sign. */
export function logAmount(amount: unknown): { text: string; tone: LogTone } {
  const value = typeof amount === 'number' ? amount : Number(amount)
  if (value > 0) return { text: `+ ${moneyT(amount)}`, tone: 'blue' }
  return { text: ` ${moneyT(amount)}`, tone: 'red' }
}

/** The log's query: `type` 1, and `ro_id` only for one order's log. */
export function logQuery(roId: string): Query {
  return roId ? { type: 1, ro_id: roId } : { type: 1 }
}

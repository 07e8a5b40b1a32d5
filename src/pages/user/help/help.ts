// Rules of the help centre and the contract page.

export interface HelpCategory {
  id?: number | string
  hc_name?: string
}

export interface HelpEntry {
  help_title?: string
  help_context?: string
}

export type { ContractRecord } from '@/types/contract'

export const HELP_PAGE = '/pages/user/help/help'
/** the rent plan contract, shown when the page is opened without an id */
export const DEFAULT_CONTRACT_ID = 7

/** The help pages take a list only from an inner `code` that is the number 200 itself. */
export function helpListOf<T>(reply: unknown): T[] | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const envelope = reply as { code?: unknown; data?: unknown }
  if (envelope.code !== 200 || !Array.isArray(envelope.data)) return undefined
  return envelope.data as T[]
}

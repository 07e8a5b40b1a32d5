// A bound bank card, as the card centre and the withdrawal page receive it.
import { sameCode } from '@/utils/code'

/** `bcb_default`: the user's default card cannot be unbound. */
export const CardDefault = {
  other: 0,
  default: 1,
} as const
export type CardDefault = (typeof CardDefault)[keyof typeof CardDefault]

export interface BankCard {
  /** sent back as `card_id` and as `bankCardId` */
  id?: number | string
  bc_bank_name?: string
  bc_number?: string
  /** at most 6 characters; empty when none */
  bc_remark?: string
  bcb_default?: CardDefault | number | string
  /** the card holder */
  bc_user_name?: string
  /** the bank and its branch */
  bc_bank_name_detail?: string
  [key: string]: unknown
}

export function isDefaultCard(card: BankCard | null | undefined): boolean {
  return sameCode(card?.bcb_default, CardDefault.default)
}

/** The most cards a user may bind. */
export const MAX_CARDS = 5

/**
 * A successful `bindCard`: the binding pages accept both forms the endpoint may give, a nested envelope
 * whose `code` is 200 and the text "成功", so that neither treats a real binding as nothing.
 */
export function isBindCardSuccess(reply: unknown): boolean {
  if (reply === '成功') return true
  return typeof reply === 'object' && reply !== null && sameCode((reply as { code?: unknown }).code, 200)
}

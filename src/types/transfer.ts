// Top-ups and withdrawals share their status codes and their three review stages.
import { sameCode } from '@/utils/code'

/** `ua_status` of a top-up or a withdrawal. Any other code has no text, colour or picture. */
export const TransferStatus = {
  processing: 1,
  succeeded: 3,
  failed: 4,
} as const
export type TransferStatus = (typeof TransferStatus)[keyof typeof TransferStatus]

/** The remarks of the three review stages, in stage order. */
export interface ReviewRemarks {
  uac_first_check_remark?: string | null
  uac_second_check_remark?: string | null
  uac_third_check_remark?: string | null
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== ''
}

/** The failure reason: the latest review stage's remark that is not empty; '' when all three are. */
export function failureReason(record: ReviewRemarks | null | undefined): string {
  if (!record) return ''
  const stages = [record.uac_third_check_remark, record.uac_second_check_remark, record.uac_first_check_remark]
  return stages.find(present) ?? ''
}

/** The status by value ("3" is 3); undefined for a code outside the table. */
export function transferStatusOf(code: unknown): TransferStatus | undefined {
  return Object.values(TransferStatus).find((status) => sameCode(code, status))
}

/** Whether a time text is set (the backend sends "" or null for none). */
export function hasTime(time: unknown): boolean {
  return typeof time === 'string' ? time.trim() !== '' : time !== undefined && time !== null && time !== 0
}

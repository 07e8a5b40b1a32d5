// Rules of the top-up record list and details: status texts, colours, messages, pictures and time rows.
import { TransferStatus, failureReason, hasTime, transferStatusOf, type ReviewRemarks } from '@/types/transfer'
import { isPositiveAmount } from '@/utils/amount'

export const RECHARGE_WAY = '银行卡转账充值'
export const RECORD_LIST_PAGE = 'pages/user/account/recharge/topUpRecord'
export const DETAILS_PAGE = 'pages/user/account/recharge/details'

export interface RechargeRecord extends ReviewRemarks {
  id?: number | string
  ua_status?: number | string
  ua_amount?: number | string
  created_at?: string
  ua_confirm_time?: string | null
  updated_at?: string
  uac_remark?: string | null
  uac_certificate?: string[] | null
  member_recharge_type?: unknown
}

export type StatusColour = 'processing' | 'success' | 'fail'

export interface RechargeStatusView {
  text: string
  /** orange, green, red */
  colour: StatusColour
  /** the line under the status on the details page; empty for none */
  message: string
  /** which status picture the details page shows */
  picture: StatusColour
}

/** The status as the top-up pages show it; null for a code outside the table. */
export function rechargeStatus(record: RechargeRecord | undefined): RechargeStatusView | null {
  switch (transferStatusOf(record?.ua_status)) {
    case TransferStatus.processing:
      return { text: '充值处理中', colour: 'processing', message: '审核通过后，充值金额将直接转入您的账户余额', picture: 'processing' }
    case TransferStatus.succeeded:
      return { text: '充值成功', colour: 'success', message: '已审核通过，请查看您的账户余额', picture: 'success' }
    case TransferStatus.failed:
      return hasTime(record?.ua_confirm_time)
        ? { text: '充值已取消', colour: 'fail', message: '', picture: 'fail' }
        : { text: '充值失败', colour: 'fail', message: '请确认失败原因后重新申请', picture: 'fail' }
    default:
      return null
  }
}

export function showsAmount(record: RechargeRecord | undefined): boolean {
  return isPositiveAmount(record?.ua_amount)
}

export interface TimeRow {
  label: string
  time: string
  /** drawn in red */
  alert: boolean
}

/** The time row of a settled top-up: approval, cancellation or failure; null while none applies. */
export function settledTime(record: RechargeRecord | undefined): TimeRow | null {
  const status = transferStatusOf(record?.ua_status)
  const confirmed = hasTime(record?.ua_confirm_time) ? String(record?.ua_confirm_time) : ''
  if (status === TransferStatus.succeeded) {
    return { label: '充值时间', time: confirmed || (record?.updated_at ?? ''), alert: false }
  }
  if (status === TransferStatus.failed) {
    return confirmed
      ? { label: '取消时间', time: confirmed, alert: true }
      : { label: '失败时间', time: record?.updated_at ?? '', alert: true }
  }
  return null
}

/** A top-up still being processed can be cancelled. */
export function canCancel(record: RechargeRecord | undefined): boolean {
  return transferStatusOf(record?.ua_status) === TransferStatus.processing
}

/** The reason shown for a failed (or cancelled) top-up; empty when none is shown. */
export function rechargeFailure(record: RechargeRecord | undefined): string {
  return transferStatusOf(record?.ua_status) === TransferStatus.failed ? failureReason(record) : ''
}

export function vouchersOf(record: RechargeRecord | undefined): string[] {
  const list = record?.uac_certificate
  return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && url !== '') : []
}

// Rules of the report page: the reasons in their order, the text box of "其他" and the check before sending.
import { ReportReason, type ReportReasonText } from '@/types/article'

/** the reasons as the page lists them, text to code */
export const indexList: Readonly<Record<ReportReasonText, number>> = ReportReason
export const REASONS = Object.keys(ReportReason) as ReportReasonText[]
export const OTHER: ReportReasonText = '其他'
export const REMARK_MAX = 30
export const REMARK_PLACEHOLDER = '请输入您想反馈的问题(必填,30字以内)'
export const REMARK_MISSING = '请输入您要反馈的问题'
export const ACCEPTED = '您提交的问题已受理'
export const BACK_AFTER_MS = 1500

export function showsRemark(reason: ReportReasonText): boolean {
  return reason === OTHER
}

export interface ReportBody {
  articleId: string
  remark: string
  type: number
}

/** The body to send, or the toast that stops it: "其他" needs a text; the text goes out as typed. */
export function reportBody(id: string, reason: ReportReasonText, remark: string): { body: ReportBody } | { refuse: string } {
  if (reason === OTHER && remark === '') return { refuse: REMARK_MISSING }
  return { body: { articleId: id, remark, type: indexList[reason] } }
}

/** The box takes at most 30 characters, counted as the user sees them. */
export function cutRemark(text: string): string {
  const characters = [...text]
  return characters.length > REMARK_MAX ? characters.slice(0, REMARK_MAX).join('') : text
}

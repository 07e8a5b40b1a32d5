// The four operations of the application page that no endpoint module holds, each answering the record
// with `code` and `data`. The presets of an institution are the loan calculator's presets asked with its
// `id`; plan A's results come nested from the plan endpoint; the two consult requests go to the one
// enquiry endpoint, like every enquiry, with a sentence for the sales staff.
import { request } from '@/common/httpInterceptor'
import type { LoanPlanBody, LoanPlanResult, StagingDetail } from './engine'

export interface CodeReply<T> {
  code?: number | string
  msg?: string
  data?: T
}

/** Of a consult request. */
export interface QuoteEnquiry {
  orderType: 0
  orderCarType: 0
  categoryId: number | string
  licenseCity: string
  source: string
  customerMobile?: string
  hasQuote?: 2
}

const ENQUIRY_PATH = 'user/enquiry'

/** A flat reply as the record the page reads: code 200 with the reply as its data, or nothing. */
function asCodeReply<T>(reply: T | undefined): CodeReply<T> | undefined {
  return reply === undefined ? undefined : { code: 200, data: reply }
}

export async function stagingdetail(body: { id: number | string }): Promise<CodeReply<StagingDetail> | undefined> {
  return asCodeReply(await request<StagingDetail>({ method: 'GET', path: 'loan/staging-default', query: { id: body.id } }))
}

export function setLoanPlan(body: LoanPlanBody): Promise<CodeReply<LoanPlanResult> | undefined> {
  return request({ method: 'POST', path: 'customer/set-loan-plan', body })
}

function consultSentence(enquiry: QuoteEnquiry, carBrand: string): string {
  return `客户申请免息购车额度，车型${carBrand}，来源${enquiry.source}`
}

export async function getCreateSingle(enquiry: QuoteEnquiry, carBrand: string): Promise<CodeReply<unknown> | undefined> {
  const body = { ...enquiry, login_area: '上海', ignore_check: 'ignore', ccr_content: consultSentence(enquiry, carBrand) }
  return asCodeReply(await request({ method: 'POST', path: ENQUIRY_PATH, body }))
}

export async function getCustomerCreate(enquiry: QuoteEnquiry, carBrand: string): Promise<CodeReply<unknown> | undefined> {
  const body = { ...enquiry, login_area: '上海', ignore_check: 'ignore', ccr_content: consultSentence(enquiry, carBrand) }
  return asCodeReply(await request({ method: 'POST', path: ENQUIRY_PATH, body }))
}

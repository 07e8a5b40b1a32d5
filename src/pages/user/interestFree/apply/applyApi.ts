// The requests of the application page. The presets of an institution are the loan calculator's presets
// asked with its `id`; plan A's results come nested from the plan endpoint; the consult request goes to
// the one enquiry endpoint, like every enquiry, with a sentence for the sales staff.
import { unwrap, type Acknowledgement, type Result } from '@/api/endpoints'
import { user_enquiry } from '@/api/dealerApi'
import { set_loan_plan } from '@/api/hedgeApi'
import { staging_default } from '@/api/loanApi'
import type { LoanPlanResult, StagingDefault } from '@/types/loan'
import type { LoanPlanBody } from './engine'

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

export function stagingdetail(body: { id: number | string }): Result<StagingDefault> {
  return staging_default({ id: body.id })
}

export function setLoanPlan(body: LoanPlanBody): Result<LoanPlanResult> {
  return unwrap(set_loan_plan(body))
}

function consultSentence(enquiry: QuoteEnquiry, carBrand: string): string {
  return `客户申请免息购车额度，车型${carBrand}，来源${enquiry.source}`
}

export function getCustomerCreate(enquiry: QuoteEnquiry, carBrand: string): Result<Acknowledgement> {
  return user_enquiry({ ...enquiry, login_area: '上海', ignore_check: 'ignore', ccr_content: consultSentence(enquiry, carBrand) })
}

// The instalment's comparison plan of the purchase-credit quota, as `set_obligation_plan` gives it.
import type { Yuan } from './account'

/** One period of the plan; each field fills one column of the comparison table. */
export interface ObligationPlanRow {
  repayment_nper?: number | string
  /** repayment amount */
  total_money?: Yuan
  /** fee */
  month_hedge_plan?: Yuan
  /** return */
  repayment_residual_amount?: Yuan
  /** difference */
  additional_return?: Yuan
  /** true marks the row */
  repayment_highlight?: boolean
  [key: string]: unknown
}

export interface ObligationPlan {
  repaymentPlanAmount?: Yuan
  maximum_return_nper?: number | string
  list?: ObligationPlanRow[]
  [key: string]: unknown
}

// The quota estimate and the loan calculator: the estimate form, the platform's instalment presets and
// the last estimate.
import type { Yuan } from './account'

/** An answer to an asset question: "0" no, "1" yes. */
export type AssetAnswer = '0' | '1'

/** The estimate form, also the body of `set_reckon`. */
export interface ReckonForm {
  categoryId: number | string
  job: string
  jobName: string
  ratio: number | string
  income: string
  incomeName: string
  incomeratio: number | string
  fund?: AssetAnswer
  estate?: AssetAnswer
  estateArea?: string
  estateAddress?: string
  otherCar?: AssetAnswer
  resultPercent?: number
  resultAmount?: number
}

/** `staging_default`: the platform's instalment presets. */
export interface StagingDefault {
  /** financed share of the guide price, percent */
  preset_staging_amount?: number | string
  /** keyed by period (number of monthly instalments); the values are the periods' rates */
  preset_staging_rates?: Record<string, number | string>
  preset_staging_deadline?: number | string
  /** limited-time annual rate, percent */
  preset_staging_rate_time?: number | string
  /** regular annual rate, percent */
  preset_staging_rate?: number | string
  [key: string]: unknown
}

/** The flat reply of `set_reckon`: the estimate's amount, handed on to the loan calculator. */
export interface ReckonResult {
  reckon_result_amount?: Yuan
}

/** `get_reckon_detail`: the model of the last estimate and its amount. */
export interface ReckonDetail {
  series?: {
    id?: number | string
    brand_short?: string
    model_name?: string
    model_price?: Yuan
    model_image?: string
    brand_name?: string
  }
  reckon_result_amount?: Yuan
  [key: string]: unknown
}

/** The inner `data` of `set_loan_plan`: plan A's results for the credit, rate and period asked. */
export interface LoanPlanResult {
  maximum_return?: number | string
  most_effective?: number | string
  maximum_return_nper?: number | string
}

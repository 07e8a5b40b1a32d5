// Car-purchase instalments as the backend sends them. Codes arrive as numbers or as texts and compare by
// value; amounts are yuan (texts or numbers).

import type { PagedReply } from '@/common/httpInterceptor'

type Code = number | string
type Amount = number | string

/** `bo_type`: the platform's own instalment; any other value is a bank instalment. */
export const BondType = { morvexa: 'morvexa' } as const
export type BondType = (typeof BondType)[keyof typeof BondType]

/** `bo_status` of an instalment; any other value is running. */
export const BondStatus = { repaid: 10, settledEarly: 11 } as const
export type BondStatus = (typeof BondStatus)[keyof typeof BondStatus]

/** `bo_method`: the platform debits each period from the money account ("auto"), or the user pays. */
export const RepaymentMethod = { auto: 'auto', self: 'self' } as const
export type RepaymentMethod = (typeof RepaymentMethod)[keyof typeof RepaymentMethod]

/** `br_status` of a period. */
export const BondPeriodStatus = {
  repaid: 10,
  settledEarly: 11,
  paid: 20,
  upcoming: 30,
  due: 40,
  partlyPaid: 45,
  overdue: 50,
} as const
export type BondPeriodStatus = (typeof BondPeriodStatus)[keyof typeof BondPeriodStatus]

/** One instalment at its current period, as the rows of `bond_list` give it. */
export interface BondRow {
  obligation_id?: Code
  repayment_id?: Code
  bo_type?: Code
  bo_status?: Code
  bo_method?: string
  bo_first_at?: string | null
  is_last_end?: Code | boolean | null
  bo_amount_thousand?: string
  bo_left_principal?: Amount
  br_status?: Code
  br_nper?: Code
  br_date?: string
  br_date_day?: Code
  br_money?: Amount
  cb_name_ch?: string
  cs_name?: string
  cm_name?: string
  cs_img?: string
}

/** The reply of `bond_detail`: one instalment at one period, with the money account's balance. */
export interface BondDetail {
  id?: Code
  bo_id?: Code
  obligation_id?: Code
  repayment_id?: Code
  bo_type?: Code
  bo_status?: Code
  bo_method?: string
  bo_show_status?: Code | boolean | null
  bo_amount?: Amount
  bo_total_period?: Code
  bo_left_period?: Code
  bo_paid_principal?: Amount
  remaining_money?: Amount
  every_date?: Code
  bo_bank_number?: string | null
  bo_bank_name?: string | null
  overdue_count?: Code
  br_status?: Code
  br_nper?: Code
  br_date?: string
  br_money?: Amount
  br_already_total?: Amount
  br_should_total?: Amount
  br_within_date?: Code
  br_bond_amount?: Amount | null
  br_revised_date?: string | null
  member_account_amount?: Amount
}

/** What the auto-repayment switch reads of an instalment: the detail, or the plan's `obligation`. */
export interface SwitchRecord {
  id?: Code
  bo_type?: Code
  bo_method?: string
  bo_bank_number?: string | null
  br_revised_date?: string | null
  is_last_end?: Code | boolean | null
}

/** The flat reply of `repayment_list`: a page of periods and, beside it, the instalment for the switch. */
export interface RepaymentPlanPage extends PagedReply<RepaymentPlanRow> {
  obligation?: SwitchRecord | null
}

/** `CleanBeforeQuote`: the reply of `get_clean_before`. */
export interface CleanBeforeQuote {
  payTotal?: Amount
  leftPrincipal?: Amount
  payInterest?: Amount
  payOverdue?: Amount
  accountAmount?: Amount
  hedgeAmount?: Amount
}

/** One payment, as the rows of `repaid_list` give it. */
export interface RepaidRow {
  br_id?: Code
  brh_nper?: Code
  brh_money?: Amount
  /** 10 a system debit; any other value a payment by the user */
  brh_type?: Code
  /** 10 the money account */
  brh_pay_type?: Code
  br_actual_date?: string
}

export interface RepaidEntry {
  brh_code?: string
  brh_nper?: Code
  bo_type?: Code
  brh_contract_breach?: Amount
  created_at?: string
  brh_type?: Code
  brh_pay_type?: Code
}

/** The reply of `repayment_detail`. */
export interface RepaidDetail {
  should_money?: Amount
  br_within_date?: Code
  history?: RepaidEntry[]
}

/** One period, as the rows of `repayment_list` give it. */
export interface RepaymentPlanRow {
  id?: Code
  br_nper?: Code
  br_status?: Code
  br_date_day?: Code
  br_should_total?: Amount
  br_already_total?: Amount
  br_bond_amount?: Amount
  br_bond_status?: Code
  br_revised_date?: string
  br_actual_date?: string | null
  updated_at?: string | null
  editAmount?: Code | boolean | null
}

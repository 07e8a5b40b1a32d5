// The money account as the account home and the money pages receive it.
import type { ApiEnvelope } from '@/common/httpInterceptor'
import { sameCode } from '@/utils/code'

/** An amount of yuan as the backend sends it: a decimal number or a decimal text. */
export type Yuan = number | string

/** `auto_rental`: whether the backend moves the balance into the purchase-credit quota every night. */
export const AutoRentalSwitch = {
  on: 1,
  off: 2,
} as const
export type AutoRentalSwitch = (typeof AutoRentalSwitch)[keyof typeof AutoRentalSwitch]

/** `check_bond.repayment_status`: the repayment state of the user's instalments. */
export const RepaymentStatus = {
  /** nothing due now; `next_repayment_date` tells the next day, or 0 when there is none */
  none: 0,
  due: 40,
  dueToday: 45,
  overdue: 50,
} as const
export type RepaymentStatus = (typeof RepaymentStatus)[keyof typeof RepaymentStatus]

export interface CheckBond {
  repayment_status?: RepaymentStatus | `${RepaymentStatus}` | number | string
  /** the next repayment day as a date text, or 0 when there is none */
  next_repayment_date?: string | number
}

/** The money account itself (`account` of `account_info`, kept in the store as `account`). */
export interface AccountRecord {
  /** total assets, yuan */
  u_amount_total?: Yuan
  /** the balance that can be withdrawn or spent, yuan */
  u_amount?: Yuan
  auto_rental?: AutoRentalSwitch | `${AutoRentalSwitch}` | number | string
  /** "enable" when the credit advert window may be shown */
  ad_window_status?: string
  /** 0 no pay password set, 1 one is set */
  pay_passwd?: 0 | 1 | '0' | '1' | number | string | boolean
  /** number of the bound bank card; empty when none is bound */
  bc_bank_number?: string
  /** true when the user has instalments */
  is_bond?: boolean | number | string
  check_bond?: CheckBond
  /** security-deposit balance, yuan */
  user_bond?: Yuan
  [key: string]: unknown
}

/** The user's instalment as the quota figures carry it. */
export interface HedgeObligation {
  bo_number?: string
  /** the instalment amount, yuan */
  bo_amount?: Yuan
  /** the fee rate, percent a year */
  bo_rate?: Yuan
  [key: string]: unknown
}

/** The purchase-credit quota account's figures (`data` of `hedge_statistics`, `hedge` of `account_info`). */
export interface HedgeStatistics {
  /** the amount put into the quota; above 0 means the user holds a quota */
  ro_amount?: Yuan
  /** the quota balance; the upper bound of a draw */
  ro_amount_balance?: Yuan
  /** days the quota has been in use */
  total_days?: number | string
  daily_average?: Yuan
  yesterday_amount?: Yuan
  accumulateAmount?: Yuan
  to_account_accumulate?: Yuan
  /** the return that can be withdrawn now */
  investments_amount?: Yuan
  /** the money account's balance; the upper bound of a deposit */
  member_account_amount?: Yuan
  /** expected change of the return a day and a month for the amount and direction asked */
  day_hedge_plan?: Yuan
  month_hedge_plan?: Yuan
  /** absent when the user has no instalment */
  obligation?: HedgeObligation
  [key: string]: unknown
}

/** The inner envelope of `hedge_statistics`: the figures and, beside them, the rent plans' sale state. */
export interface HedgeStatisticsReply extends ApiEnvelope<HedgeStatistics> {
  rental_switch?: string
}

/** The user's rent-plan holdings, as far as the account home reads them. */
export interface PlanStatistics {
  /** above 0 when there are holdings to summarise */
  amount?: Yuan
  holdAmount?: Yuan
  yesterday_amount?: Yuan
  accumulateAmount?: Yuan
  to_account_accumulate?: Yuan
  [key: string]: unknown
}

/** A rent plan on offer, as far as the account home reads it. */
export interface RentalPlan {
  id?: number | string
  /** yearly return in percent */
  brr_rate?: Yuan
  cs_img?: string
  plan_title?: string
  subscription_start_date?: string
  subscription_end_date?: string
  [key: string]: unknown
}

/** The flat reply of `account_info`: the composite that the account home shows. */
export interface AccountInfo {
  account?: AccountRecord
  hedge?: HedgeStatistics
  plan?: PlanStatistics
  rental?: RentalPlan[]
  rental_switch?: string
  [key: string]: unknown
}

/** A bound card as the balance record lists it. */
export interface AccountBankCard {
  id?: number | string
  bc_bank_name?: string
  bc_number?: string
  bc_remark?: string
  bc_user_name?: string
  bc_bank_name_detail?: string
  [key: string]: unknown
}

/** The inner `data` of `userAccount`: balance, holder and cards, fetched right before an operation. */
export interface AccountBalance {
  u_amount?: Yuan
  pay_passwd?: 0 | 1 | '0' | '1' | number | string | boolean
  /** the holder's verified legal name */
  ua_name?: string
  bc_bank_name?: string
  /** number of the bound card; empty when none is bound */
  bc_number?: string
  /** the bound cards, first card first */
  bank_card_list?: AccountBankCard[]
  /** fee-scheme flag of withdrawals */
  level?: unknown
  [key: string]: unknown
}

/** The record the account home shows before its first reply. */
export function emptyAccountInfo(): AccountInfo {
  return { account: {}, hedge: {}, plan: {}, rental: [], rental_switch: 'on' }
}

/** The sale state text: `rental_switch` as sent, "on" when it is absent or empty. */
export function saleState(rentalSwitch: unknown): string {
  return rentalSwitch === undefined || rentalSwitch === null || rentalSwitch === '' ? 'on' : String(rentalSwitch)
}

/**
 * Flags of the account records (`pay_passwd`, `is_bond`) by value: "0", 0, false and empty are no;
 * "1", 1, true and any other non-zero value are yes.
 */
export function isSet(flag: unknown): boolean {
  if (flag === undefined || flag === null || flag === '' || flag === false) return false
  if (typeof flag === 'string' && flag.trim() === '') return false
  return !sameCode(flag, 0)
}

/** The flat reply of `accountWithdrawalVerify`. */
export interface WithdrawalVerifyReply {
  /** the ordinal number of this withdrawal within the month */
  count?: number | string
  /** the fee of this withdrawal, yuan */
  fee?: number | string
}

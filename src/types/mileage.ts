// The mileage centre's records: sign-in, tasks, the ledger and the exchange of mileage for car cash.
import type { BannerItem } from './article'
import type { MileageProduct } from './mall'

/** One tile of the sign-in strip. */
export interface SignInDay {
  day?: number | string
  imgs?: string
  number?: number | string
  /** the tile is highlighted only when this is the number 1 */
  type?: unknown
  /** a tap signs in only when this is exactly true */
  click_state?: unknown
}

export interface SignData {
  signInState?: SignInDay[]
  cumulative?: string
  mileageBannerText?: { share_name?: string; img_url?: string }
  /** 0 (by value): not signed in today */
  isSign?: number | string
  mileageAmount?: number | string
}

/** `type` of a task: what its "去完成" opens. Compared by value. */
export const MileageTaskType = {
  lifePost: 1011,
  realName: 1012,
  bankCard: 1013,
  quotaEstimate: 1014,
  rentPlan: 1015,
  dealer: 1017,
  invite: 1019,
  lifeDaily: 1071,
  lifeShare: 1074,
  lifeComment: 1075,
} as const
export type MileageTaskType = (typeof MileageTaskType)[keyof typeof MileageTaskType]

/** `state` of a task, the button at its right. Numbers only: the text "1" shows no button. */
export const MileageTaskState = {
  toDo: 1,
  claimable: 2,
  done: 3,
} as const
export type MileageTaskState = (typeof MileageTaskState)[keyof typeof MileageTaskState]

export interface MileageTask {
  id?: number | string
  task_id?: number | string
  type?: number | string
  state?: unknown
  titletop?: string
  title?: string
  number?: number | string
  title_two?: string
  number_two?: number | string
}

/** The flat reply of `mileageCenter`. */
export interface MileageCenterInfo {
  mileage?: number | string
  banner_data?: BannerItem[]
  sign_data?: SignData
  task_new?: MileageTask[]
  task_day?: MileageTask[]
  product_list?: MileageProduct[]
}

/** The flat reply of `mileage_collect`: `data_code` 200 when mileage waited to be collected. */
export interface MileageCollect {
  data_code?: number | string
  mileage?: number | string
}

/** The inner `data` of `sign_earn`; the reward's sentence comes as the envelope's `msg`. */
export interface EarnedReward {
  mileage?: number | string
}

/** One row of the mileage ledger (`account_list`). */
export interface MileageLedgerEntry {
  title?: string
  number?: number | string
  /** the number 1 shows the amount in the accent colour */
  type?: unknown
  orderdetail?: string
  time?: string
}

/** The flat reply of `mileage_cash_rules`. */
export interface CashRules {
  balance?: number | string
}

/** The body of `mileage_cash`. */
export interface CashApplication {
  car: string
  mileage: number | string
  buyCarDate: string
}

/** One row of `cash_logs`. */
export interface MileageCashLog {
  mc_mileage?: number | string
  mc_cash?: number | string
  mc_status?: string
  created_at?: string
}

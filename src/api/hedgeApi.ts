// The purchase-credit quota: figures, deposit, withdrawal, return withdrawal, logs, release count, plan.
import { buildModule } from './endpoints'

const api = buildModule('hedgeApi')

export const {
  hedge_statistics,
  hedge_recharge,
  hedge_withdraw,
  hedge_withdraw_interest,
  hedge_interest,
  get_plan_account_logs,
  redeem_rental_count,
  set_obligation_plan,
  hedge_list,
  set_loan_plan,
} = api

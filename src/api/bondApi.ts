// Instalments: list, detail, repayment plan and records, repayment, early settlement, bank auto-repayment.
import { buildModule } from './endpoints'

const api = buildModule('bondApi')

export const {
  bond_list,
  bond_detail,
  repayment_list,
  repaid_list,
  repayment_detail,
  get_clean_before,
  post_clean_before,
  pay_repayment,
  update_bond_first,
  update_bond_bank,
  update_repayment_amount,
  auto_repayment,
} = api

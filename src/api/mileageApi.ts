// The points mall: addresses, products, cart, orders, refunds, sign-in, tasks, the mileage ledger and the
// exchange of mileage for car cash.
import { buildModule } from './endpoints'

const api = buildModule('mileageApi')

export const {
  address_all,
  address_detail,
  address_default,
  address_save,
  address_delete,
  productList,
  product_list,
  banner_shop,
  product_detail,
  product_sku,
  getShoppingCart,
  changeShoppingCart,
  createOrder,
  order_info,
  order_create,
  order_list,
  order_detail,
  order_pay,
  order_comfirm,
  order_close,
  order_refund,
  account_balance,
  user_balance,
  account_list,
  mileageCenter,
  mileage_collect,
  sign_data,
  sign_task,
  sign_task_default,
  sign_in,
  sign_earn,
  mileage_cash_rules,
  mileage_cash,
  cash_logs,
} = api

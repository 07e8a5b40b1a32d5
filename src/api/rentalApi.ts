// Rent plans: sale switch, catalogue, purchase, orders, returns, early release, automatic settlement.
import { buildModule } from './endpoints'

const api = buildModule('rentalApi')

export const {
  rentalSwitch,
  rentalPlanList,
  getRentPlanDetail,
  addRentalOrder,
  rentCustomer,
  rentCustomerBak,
  getMyPlanStatistics,
  planAccountLogs,
  redeemRentalOrder,
  auto_settlement,
  rentalOrderPay,
  rentalOrderCancel,
  planCustomer,
  rentalOrderDetail,
  buyRentalOrder,
} = api

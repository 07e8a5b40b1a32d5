// Login and device, profile and member pages, messages and follows, coupons and feedback, enquiry and
// advisor, the money account, verification and bank cards.
import type { ApiEnvelope } from '@/common/httpInterceptor'
import type { ProfileUpdate, UserProfile } from '@/types/user'
import { buildModule, type BodyCall, type OptionsCall } from './endpoints'

const api = buildModule('userApi')

export const {
  getVCode,
  sendVcode,
  userLogin,
  bindDevice,
  pushToggle,
  cancleAccount,
  userPage,
  user_info_content,
  getMessage,
  careList,
  messageClean,
  couponList,
  couponSave,
  couponShopList,
  couponExchange,
  feedBack,
  userEnquiry,
  user_adviser,
  account_info,
  userAccount,
  account_rental_switch,
  accountList,
  account_list_old,
  accountCompany,
  accountRecharge,
  accountRechargeList,
  accountRechargeDetail,
  account_recharge_close,
  accountWithdrawalVerify,
  accountWithdrawal,
  accountWithdrawalList,
  accountWithdrawalDetail,
  getRealInfo,
  setRealName,
  getAuthCenter,
  setAuthCenter,
  bindCard,
  setDefaultCard,
  delBindCard,
  setCardRemark,
  set_auth_org,
  delete_auth_org,
} = api

/** GET "user/personal": a nested reply whose `data` is the signed-in member's profile. */
export const userInfo: OptionsCall<ApiEnvelope<UserProfile>> = api.userInfo
/** POST "user/update-personal" with the keys of one change. */
export const updatePersonal: (body: ProfileUpdate) => ReturnType<BodyCall> = api.updatePersonal

// Every endpoint function of the app comes from the one table below: module, name, method, path, call
// form and, where it is known, the type of the reply. A function only shapes its arguments into a request;
// headers, the indicator, the envelope and every failure belong to the request layer. Keys pass through
// as the caller wrote them.
//
// A row's reply type is its fourth member, `reply<T>()`: `['GET', 'user/account-balance', 'options',
// reply<ApiEnvelope<AccountBalance>>()]` makes `await userAccount()` an `ApiEnvelope<AccountBalance> | undefined`.
// A row without one replies `any` until someone types it. A reply that nests its own `{code, data}` is
// read through `unwrap(...)`, which gives the inner `data` (the request layer has already refused an
// inner code other than 200, with its toast).
import {
  request,
  RequestError,
  type ApiEnvelope,
  type PagedReply,
  type PagingHeader,
  type Query,
  type RequestOptions,
  type HeaderValues,
} from '@/common/httpInterceptor'
import { sameCode } from '@/utils/code'
import type { AccountBalance, AccountInfo, HedgeStatisticsReply, WithdrawalVerifyReply } from '@/types/account'
import type { BondDetail, BondRow, CleanBeforeQuote, RepaidDetail, RepaidRow, RepaymentPlanPage } from '@/types/bond'
import type {
  AddedComment,
  AdvertList,
  ArticleDetailRecord,
  ArticleRecord,
  BannerList,
  CommentPage,
  EditorialRecord,
  LikeState,
  PublishedItem,
  ShareCount,
} from '@/types/article'
import type { CarModel, CarSeries, CatalogueTree, DealerItem } from '@/types/car'
import type { ContractRecord } from '@/types/contract'
import type { ObligationPlan } from '@/types/hedge'
import type { LoanPlanResult, ReckonDetail, ReckonResult, StagingDefault } from '@/types/loan'
import type { CartPage, CreatedOrder, MemberAddress, MileageBalance, MileageOrder, MileageProduct, SkuStock, Storefront } from '@/types/mall'
import type { CareRecord, MessageCounts, MessageRecord } from '@/types/message'
import type { CashRules, EarnedReward, MileageCashLog, MileageCenterInfo, MileageCollect, MileageLedgerEntry, MileageTask, SignData } from '@/types/mileage'
import type { PlanAccountLog, RedeemCount, RentalOrder, RentalPlan } from '@/types/rental'
import type { UserPageHeader, UserProfile } from '@/types/user'
import type { AuthCenterReply, RealInfo } from '@/types/verify'
import type { VideoItem } from '@/types/video'

/**
 * How a function takes its arguments and what of them reaches the wire:
 * - options: GET; `params` of the one argument is the query, `header` extra headers, any other key stays home
 * - query: GET; the argument is the query
 * - paged: GET; the query, then the paging as the headers "page" and "pagesize" (page 1, size 10 by default)
 * - headed: GET; the query, then extra headers (none by default)
 * - body: POST; the argument is the JSON body ({} without one)
 * - bodyOptions: POST; the JSON body, then request options passed on as they are
 * - bare: GET without query or headers, whatever the caller gives
 * - headers: GET without query; the one argument (empty by default) goes out as request headers
 */
export type CallForm = 'options' | 'query' | 'paged' | 'headed' | 'body' | 'bodyOptions' | 'bare' | 'headers'

export type Method = 'GET' | 'POST'

declare const replyType: unique symbol
/** The type of a row's reply: carried by the row for the type check, nothing at run time. */
export interface ReplyOf<T> {
  readonly [replyType]?: T
}
/** The fourth member of a typed row. */
export function reply<T>(): ReplyOf<T> {
  return {}
}

/**
 * The reply of an endpoint that is read only for whether it came (or is truthy): the backend's word for
 * "done", whose shape no caller relies on.
 */
export type Acknowledgement = unknown

export type EndpointRow = readonly [Method, string, CallForm] | readonly [Method, string, CallForm, ReplyOf<unknown>]

export const DEFAULT_PAGING: Readonly<PagingHeader> = Object.freeze({ page: 1, pagesize: 10 })

export type Result<T> = Promise<T | undefined>

export type OptionsCall<T = any> = (options?: RequestOptions) => Result<T>
export type QueryCall<T = any> = (query?: Query) => Result<T>
export type PagedCall<T = any> = (query?: Query, paging?: PagingHeader) => Result<T>
export type HeadedCall<T = any> = (query?: Query, headers?: HeaderValues) => Result<T>
export type BodyCall<T = any> = (body?: unknown) => Result<T>
export type BodyOptionsCall<T = any> = (body?: unknown, options?: RequestOptions) => Result<T>
export type BareCall<T = any> = () => Result<T>
export type HeadersCall<T = any> = (headers?: HeaderValues) => Result<T>

/**
 * The unwrapping call form: the inner `data` of a nested `{code, data}` reply. Settles like the call it
 * wraps (undefined once a failure was shown; a rejection without a usable reply), and rejects as an empty
 * reply when the inner `data` is null.
 */
export async function unwrap<T>(pending: Result<ApiEnvelope<T>>): Result<T> {
  const envelope = await unwrapEnvelope(pending)
  return envelope === undefined ? undefined : ((envelope.data ?? {}) as T)
}

/**
 * The inner envelope of a nested reply itself, for a caller that also reads a member beside its `data`.
 * Settles and rejects exactly as `unwrap`.
 */
export async function unwrapEnvelope<E extends ApiEnvelope>(pending: Result<E>): Result<E> {
  const envelope = await pending
  if (envelope === undefined) return undefined
  if (typeof envelope !== 'object' || envelope === null || !('code' in envelope)) {
    throw new RequestError('format', 'a reply read as nested carries no code of its own')
  }
  // the request layer refuses an inner failing code with its toast; a caller that stands in for it may not
  if (!sameCode(envelope.code, 200)) return undefined
  if (envelope.data === null) throw new RequestError('empty', 'a nested reply carries no data')
  return envelope
}

/**
 * The record a reply filled, or undefined: a reply without `data` reaches its caller as an empty record,
 * which holds nothing to show.
 */
export function filled<T extends object>(record: T | null | undefined): T | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined
  return Object.keys(record).length > 0 ? record : undefined
}

export interface CallOf<T = any> {
  options: OptionsCall<T>
  query: QueryCall<T>
  paged: PagedCall<T>
  headed: HeadedCall<T>
  body: BodyCall<T>
  bodyOptions: BodyOptionsCall<T>
  bare: BareCall<T>
  headers: HeadersCall<T>
}

const factories: { [F in CallForm]: (method: Method, path: string) => CallOf[F] } = {
  options: (method, path) => (options) => request({ method, path, query: options?.params, headers: options?.header }),
  query: (method, path) => (query) => request({ method, path, query }),
  paged: (method, path) => (query, paging = DEFAULT_PAGING) => request({ method, path, query, headers: { ...paging } }),
  headed: (method, path) => (query, headers) => request({ method, path, query, headers }),
  body: (method, path) => (body) => request({ method, path, body }),
  bodyOptions: (method, path) => (body, options) =>
    request({ method, path, body, query: options?.params, headers: options?.header }),
  bare: (method, path) => () => request({ method, path }),
  headers: (method, path) => (headers = {}) => request({ method, path, headers }),
}

/** The endpoints of the app, by module and function name. */
export const endpointTable = {
  userApi: {
    getVCode: ['POST', 'user/send-vcode', 'bodyOptions'],
    sendVcode: ['POST', 'user/send-vcode', 'body'],
    userLogin: ['POST', 'user/login', 'bodyOptions'],
    bindDevice: ['POST', 'user/bind-device', 'body', reply<Acknowledgement>()],
    pushToggle: ['POST', 'user/j-push-toggle', 'body'],
    cancleAccount: ['POST', 'user/cancellation', 'body'],
    userInfo: ['GET', 'user/personal', 'options', reply<ApiEnvelope<UserProfile>>()],
    updatePersonal: ['POST', 'user/update-personal', 'body', reply<Acknowledgement>()],
    userPage: ['GET', 'user/user-info', 'options', reply<ApiEnvelope<UserPageHeader>>()],
    user_info_content: ['GET', 'user/user-info-content', 'headed', reply<ApiEnvelope<PagedReply<ArticleRecord>>>()],
    getMessage: ['GET', 'user/message-list', 'paged', reply<PagedReply<MessageRecord>>()],
    careList: ['GET', 'user/care-list', 'paged', reply<PagedReply<CareRecord>>()],
    messageClean: ['POST', 'user/message-clean', 'body', reply<Acknowledgement>()],
    couponList: ['GET', 'user/coupon-member-list', 'options'],
    couponSave: ['POST', 'user/coupon-flow-save', 'body'],
    couponShopList: ['GET', 'user/coupon-shop-list', 'paged'],
    couponExchange: ['POST', 'user/coupon-exchange', 'body'],
    feedBack: ['POST', 'user/feedback', 'body'],
    userEnquiry: ['POST', 'user/enquiry', 'body'],
    user_adviser: ['GET', 'user/adviser', 'options'],
    account_info: ['GET', 'user/account-info', 'paged', reply<AccountInfo>()],
    userAccount: ['GET', 'user/account-balance', 'options', reply<ApiEnvelope<AccountBalance>>()],
    account_rental_switch: ['POST', 'user/account-rental-switch', 'body'],
    accountList: ['GET', 'user/account-list', 'paged'],
    account_list_old: ['GET', 'user/account-list-old', 'paged'],
    accountCompany: ['GET', 'user/account-company', 'options'],
    accountRecharge: ['POST', 'user/account-recharge', 'body'],
    accountRechargeList: ['GET', 'user/account-recharge-list', 'paged'],
    accountRechargeDetail: ['GET', 'user/account-recharge-detail', 'options'],
    account_recharge_close: ['POST', 'user/account-recharge-close', 'body'],
    accountWithdrawalVerify: ['POST', 'user/account-withdrawal-verify', 'body', reply<WithdrawalVerifyReply>()],
    accountWithdrawal: ['POST', 'user/account-withdrawal', 'body'],
    accountWithdrawalList: ['GET', 'user/account-withdrawal-list', 'paged'],
    accountWithdrawalDetail: ['GET', 'user/account-withdrawal-detail', 'options'],
    getRealInfo: ['GET', 'user/get-auth-detail', 'options', reply<ApiEnvelope<RealInfo | null>>()],
    setRealName: ['POST', 'user/set-auth-detail', 'body'],
    getAuthCenter: ['GET', 'user/get-auth-center', 'bare', reply<AuthCenterReply>()],
    setAuthCenter: ['POST', 'user/set-auth-center', 'body'],
    bindCard: ['POST', 'user/bind-bank-card', 'body'],
    setDefaultCard: ['POST', 'user/set-default-card', 'body'],
    delBindCard: ['POST', 'user/del-bind-card', 'body'],
    setCardRemark: ['POST', 'user/set-card-remark', 'body'],
    set_auth_org: ['POST', 'user/set-auth-org', 'bodyOptions'],
    delete_auth_org: ['POST', 'user/delete-auth-org', 'body'],
  },
  homeApi: {
    // takes its first argument as the request options; a second argument never reaches the wire
    articleList: ['GET', 'home/article-list', 'options', reply<ApiEnvelope<PagedReply<ArticleRecord>>>()],
    homeBanner: ['GET', 'home/banner-list', 'options'],
    adList: ['GET', 'home/advertising-list', 'options', reply<AdvertList>()],
    articleDetail: ['GET', 'home/article-detail', 'options', reply<ApiEnvelope<ArticleDetailRecord>>()],
    contentDetail: ['GET', 'home/article-get', 'options', reply<EditorialRecord>()],
    pushHoweLife: ['POST', 'home/article-add', 'body', reply<PublishedItem>()],
    addEdit: ['POST', 'home/note-add', 'body', reply<PublishedItem>()],
    articleDelete: ['POST', 'home/article-delete', 'body', reply<ApiEnvelope<Acknowledgement>>()],
    articleShare: ['POST', 'home/article-share', 'body', reply<ShareCount>()],
    articleReport: ['POST', 'home/article-report', 'body', reply<Acknowledgement>()],
    addBlackList: ['POST', 'home/add-black-list', 'body', reply<Acknowledgement>()],
    videoList: ['GET', 'home/video-list', 'headed', reply<PagedReply<VideoItem>>()],
    articleCountAdd: ['POST', 'home/article-count-add', 'body', reply<Acknowledgement>()],
    getComment: ['GET', 'home/comment-list', 'options', reply<ApiEnvelope<CommentPage>>()],
    addComment: ['POST', 'home/comment-add', 'body', reply<ApiEnvelope<AddedComment>>()],
    likeComment: ['POST', 'home/comment-like', 'bodyOptions', reply<LikeState>()],
    commentDel: ['POST', 'home/comment-del', 'body', reply<Acknowledgement>()],
    likeArticle: ['POST', 'home/article-like', 'body', reply<LikeState>()],
    careUser: ['POST', 'care/care-add', 'body', reply<Acknowledgement>()],
    getMessageNum: ['GET', 'home/statistics', 'options', reply<ApiEnvelope<MessageCounts>>()],
    searchDefault: ['GET', 'home/article-recommend', 'options'],
    searchResult: ['GET', 'home/article-search', 'options'],
    // a second argument is dropped: the paging travels in `header` of the options
    searchMore: ['GET', 'home/article-search-page', 'options'],
    getCar: ['GET', 'basedata/get-car-categories', 'options', reply<ApiEnvelope<CatalogueTree>>()],
    get_new_car: ['GET', 'get-new-car', 'options'],
    // true-like while the running version is under store review
    versionAudit: ['GET', 'home/version-audit', 'options', reply<unknown>()],
    homeVersion: ['GET', 'home/version', 'options'],
    // read as a number: not 0 offers the popup
    mileage_popup: ['GET', 'mileage/popup', 'options', reply<number | string>()],
  },
  mileageApi: {
    address_all: ['GET', 'mileage/address-all', 'query', reply<ApiEnvelope<MemberAddress[]>>()],
    address_detail: ['GET', 'mileage/address-detail', 'query', reply<ApiEnvelope<MemberAddress>>()],
    // the default address, or an empty list when the member has none
    address_default: ['GET', 'mileage/address-default', 'query', reply<ApiEnvelope<MemberAddress | never[]>>()],
    address_save: ['POST', 'mileage/address-save', 'bodyOptions', reply<Acknowledgement>()],
    address_delete: ['POST', 'mileage/address-delete', 'bodyOptions', reply<Acknowledgement>()],
    productList: ['GET', 'mileage/product-list-new', 'paged', reply<Storefront>()],
    product_list: ['GET', 'mileage/product-list', 'paged'],
    banner_shop: ['GET', 'home/banner-shop', 'query'],
    product_detail: ['GET', 'mileage/product-detail', 'query', reply<ApiEnvelope<MileageProduct>>()],
    product_sku: ['GET', 'mileage/product-sku', 'query', reply<ApiEnvelope<SkuStock>>()],
    getShoppingCart: ['GET', 'mileage/get-shopping-cart', 'headers', reply<CartPage>()],
    // the quantity the cart now holds of the line
    changeShoppingCart: ['POST', 'mileage/change-shopping-cart', 'body', reply<number | string>()],
    createOrder: ['POST', 'mileage/create-mileage-order', 'body', reply<ApiEnvelope<CreatedOrder>>()],
    order_info: ['POST', 'mileage/order-info', 'bodyOptions'],
    order_create: ['POST', 'mileage/order-create', 'bodyOptions'],
    order_list: ['GET', 'mileage/order-list', 'paged', reply<PagedReply<MileageOrder>>()],
    order_detail: ['GET', 'mileage/order-detail', 'query', reply<ApiEnvelope<MileageOrder>>()],
    order_pay: ['POST', 'mileage/order-pay', 'bodyOptions', reply<Acknowledgement>()],
    order_comfirm: ['POST', 'mileage/order-confirm', 'bodyOptions', reply<Acknowledgement>()],
    order_close: ['POST', 'mileage/order-close', 'bodyOptions', reply<Acknowledgement>()],
    order_refund: ['POST', 'mileage/order-refund', 'bodyOptions', reply<Acknowledgement>()],
    account_balance: ['GET', 'mileage/account-balance', 'query', reply<ApiEnvelope<MileageBalance>>()],
    user_balance: ['GET', 'user/account-balance', 'query'],
    account_list: ['GET', 'mileage/account-list', 'paged', reply<PagedReply<MileageLedgerEntry>>()],
    mileageCenter: ['GET', 'mileage/mileage-center', 'options', reply<MileageCenterInfo>()],
    mileage_collect: ['POST', 'mileage/collect', 'bodyOptions', reply<MileageCollect>()],
    sign_data: ['GET', 'mileage/sign-data', 'query', reply<SignData>()],
    sign_task: ['GET', 'mileage/sign-task', 'query', reply<MileageTask[]>()],
    sign_task_default: ['GET', 'mileage/sign-task-default', 'query'],
    sign_in: ['GET', 'mileage/sign-in', 'query', reply<Acknowledgement>()],
    // read as the envelope: the reward's sentence is its `msg`
    sign_earn: ['POST', 'mileage/sign-earn', 'bodyOptions', reply<ApiEnvelope<EarnedReward>>()],
    mileage_cash_rules: ['GET', 'mileage/cash-rules', 'query', reply<CashRules>()],
    mileage_cash: ['POST', 'mileage/cash', 'bodyOptions', reply<Acknowledgement>()],
    cash_logs: ['GET', 'mileage/cash-logs', 'paged', reply<PagedReply<MileageCashLog>>()],
  },
  dealerApi: {
    get_dealer_list: ['GET', 'basedata/get-dealer-list', 'paged', reply<PagedReply<DealerItem>>()],
    user_enquiry: ['POST', 'user/enquiry', 'bodyOptions', reply<Acknowledgement>()],
    articleList: ['GET', 'home/article-list', 'paged', reply<ApiEnvelope<PagedReply<ArticleRecord>>>()],
    homeBanner: ['GET', 'home/banner-list', 'query', reply<ApiEnvelope<BannerList>>()],
  },
  hedgeApi: {
    // nested, with the rent plans' sale state beside the figures
    hedge_statistics: ['GET', 'customer/hedge-statistics', 'paged', reply<HedgeStatisticsReply>()],
    hedge_recharge: ['POST', 'customer/hedge-recharge', 'bodyOptions', reply<Acknowledgement>()],
    hedge_withdraw: ['POST', 'customer/hedge-withdraw', 'bodyOptions', reply<Acknowledgement>()],
    hedge_withdraw_interest: ['POST', 'customer/hedge-withdraw-interest', 'bodyOptions', reply<Acknowledgement>()],
    hedge_interest: ['GET', 'customer/hedge-interest', 'paged', reply<PagedReply<PlanAccountLog>>()],
    get_plan_account_logs: ['GET', 'customer/get-plan-account-logs', 'paged', reply<PagedReply<PlanAccountLog>>()],
    redeem_rental_count: ['POST', 'customer/redeem-rental-count', 'bodyOptions', reply<RedeemCount>()],
    set_obligation_plan: ['POST', 'customer/set-obligation-plan', 'bodyOptions', reply<ApiEnvelope<ObligationPlan>>()],
    // written with its leading slash, and signed so
    hedge_list: ['GET', '/bond/hedge-list', 'paged'],
    set_loan_plan: ['POST', 'customer/set-loan-plan', 'bodyOptions', reply<ApiEnvelope<LoanPlanResult>>()],
  },
  loanApi: {
    get_reckon_detail: ['POST', 'loan/get-reckon-detail', 'bodyOptions', reply<ReckonDetail>()],
    set_reckon: ['POST', 'loan/set-reckon', 'bodyOptions', reply<ReckonResult>()],
    // without `id` the loan calculator's presets, with one an institution's
    staging_default: ['GET', 'loan/staging-default', 'query', reply<StagingDefault>()],
  },
  bondApi: {
    bond_list: ['GET', 'bond/list', 'paged', reply<PagedReply<BondRow>>()],
    bond_detail: ['GET', 'bond/detail', 'headed', reply<BondDetail>()],
    repayment_list: ['GET', 'bond/repayment-list', 'paged', reply<RepaymentPlanPage>()],
    repaid_list: ['GET', 'bond/repaid-list', 'paged', reply<PagedReply<RepaidRow>>()],
    repayment_detail: ['GET', 'bond/repaid-detail', 'headed', reply<RepaidDetail>()],
    get_clean_before: ['GET', 'bond/clean-before', 'headed', reply<CleanBeforeQuote>()],
    post_clean_before: ['POST', 'bond/clean-before', 'bodyOptions', reply<Acknowledgement>()],
    pay_repayment: ['POST', 'bond/pay-repayment', 'bodyOptions', reply<Acknowledgement>()],
    update_bond_first: ['POST', 'bond/update-bond-first', 'bodyOptions', reply<Acknowledgement>()],
    update_bond_bank: ['POST', 'bond/update-bond-bank', 'bodyOptions', reply<Acknowledgement>()],
    update_repayment_amount: ['POST', 'bond/update-repayment-amount', 'bodyOptions', reply<Acknowledgement>()],
    auto_repayment: ['POST', 'bond/auto-repayment', 'bodyOptions'],
  },
  rentalApi: {
    rentalSwitch: ['GET', 'customer/rental-switch', 'options'],
    rentalPlanList: ['GET', 'customer/rental-plan-list', 'paged'],
    getRentPlanDetail: ['GET', 'customer/get-rent-plan-detail', 'options', reply<ApiEnvelope<RentalPlan>>()],
    addRentalOrder: ['POST', 'customer/add-rental-order', 'body'],
    rentCustomer: ['GET', 'customer/rent-customer', 'options', reply<ApiEnvelope<RentalOrder>>()],
    rentCustomerBak: ['GET', 'customer/rent-customer', 'paged'],
    getMyPlanStatistics: ['GET', 'customer/get-myPlan-statistics', 'options'],
    planAccountLogs: ['GET', 'customer/get-plan-account-logs', 'paged'],
    redeemRentalOrder: ['POST', 'customer/redeem-rental-order', 'body'],
    auto_settlement: ['POST', 'customer/auto-settlement', 'bodyOptions'],
    rentalOrderPay: ['GET', 'customer/rental-order-pay', 'options'],
    rentalOrderCancel: ['POST', 'customer/rental-order-cancel', 'body'],
    planCustomer: ['GET', 'customer/plan/customer', 'options'],
    rentalOrderDetail: ['GET', 'customer/rental-order-detail', 'options'],
    buyRentalOrder: ['POST', 'customer/buy-rental-order', 'body'],
  },
  baseDataApi: {
    getHelpCategory: ['GET', 'basedata/get-help-category', 'query'],
    getHelpList: ['GET', 'basedata/get-help-list', 'query'],
    getCarCategories: ['GET', 'basedata/get-car-categories', 'query'],
    getCarModel: ['GET', 'basedata/get-car-model', 'query', reply<ApiEnvelope<CarModel>>()],
    car_series_model: ['GET', 'basedata/car-series-model', 'query', reply<CarSeries[]>()],
    contract_detail: ['GET', 'order/contract-detail', 'headed', reply<ApiEnvelope<ContractRecord>>()],
    get_brand_service: ['GET', 'basedata/get-brand-service', 'query'],
  },
} as const satisfies Record<string, Record<string, EndpointRow>>

export type EndpointTable = typeof endpointTable
export type ModuleName = keyof EndpointTable

type ReplyOfRow<R> = R extends readonly [Method, string, CallForm, ReplyOf<infer T>] ? T : any

/** The functions of one module, each of the call form its row names, replying the row's type. */
export type ModuleFunctions<M extends ModuleName> = {
  [N in keyof EndpointTable[M]]: EndpointTable[M][N] extends readonly [Method, string, infer F extends CallForm, ...unknown[]]
    ? CallOf<ReplyOfRow<EndpointTable[M][N]>>[F]
    : never
}

/** Builds every function of one module from its rows. */
export function buildModule<M extends ModuleName>(module: M): ModuleFunctions<M> {
  const rows = endpointTable[module] as Record<string, EndpointRow>
  const built: Record<string, unknown> = {}
  for (const [name, [method, path, form]] of Object.entries(rows)) {
    const call = factories[form](method, path)
    Object.defineProperty(call, 'name', { value: name })
    built[name] = call
  }
  return built as ModuleFunctions<M>
}

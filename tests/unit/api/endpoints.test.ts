/*
 * Calls the API functions against a recording transport and compares what goes out with
 * expectations written in the test itself. The endpoint table supplies the rows, a text list
 * supplies the method and path for a name, and a table by call form supplies the arguments with
 * the query, headers and body they must yield. A new fake adapter goes in before each test, so
 * requests recorded by one do not count in another. Later blocks cover functions whose arguments
 * are handled in an unusual way, and the unwrapping of nested replies into data, undefined or a
 * rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../common/fakePlatform'
import { extraHeaders, installFakeAdapter } from '../common/fakeAdapter'
import { quiet, setAdapter } from '@/common/httpInterceptor'
import { endpointTable, filled, unwrap, unwrapEnvelope, type CallForm, type EndpointRow } from '@/api/endpoints'
import * as userApi from '@/api/userApi'
import * as homeApi from '@/api/homeApi'
import * as mileageApi from '@/api/mileageApi'
import * as dealerApi from '@/api/dealerApi'
import * as hedgeApi from '@/api/hedgeApi'
import * as loanApi from '@/api/loanApi'
import * as bondApi from '@/api/bondApi'
import * as rentalApi from '@/api/rentalApi'
import * as baseDataApi from '@/api/baseDataApi'

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported binding. Both routes reach the same module instance, which is why the tests can
// read in `fake` what the API code did to the platform.
vi.mock('@/platform', async () => (await import('../common/fakePlatform')).platform)

/**
 * The keys must match those of `endpointTable`, because the tests look a function up as
 * `modules[module][name]` from a row. A module added to the table but not here would make
 * `Object.keys` throw on undefined. The cast drops the differing signatures so that one loop can
 * call them all.
 */
const modules: Record<string, Record<string, (...args: any[]) => Promise<unknown>>> = {
  userApi, homeApi, mileageApi, dealerApi, hedgeApi, loanApi, bondApi, rentalApi, baseDataApi,
} as any

/**
 * Assigned anew before each test, so it may only be read inside a test body. While the `it.each`
 * tables are being built it is still undefined.
 */
let wire: ReturnType<typeof installFakeAdapter>

beforeEach(() => {
  // The fake is one shared object for the whole file. Tests such as the loading indicator one
  // compare its lists exactly, so leftovers from an earlier test would fail them.
  fake.reset()
  // A store used outside a component resolves to the active Pinia, so a new one for each test
  // keeps store state from carrying over.
  setActivePinia(createPinia())
  // Until a test scripts something else, the adapter answers with code 200 and an empty data
  // object, so tests that look only at the request need no reply of their own.
  wire = installFakeAdapter()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => setAdapter())

/**
 * Flattens the two-level table into one list: under `userApi`, `getVCode: ['POST',
 * 'user/send-vcode', 'bodyOptions']` becomes one object with module, name, method, path and form.
 * It runs at load time because `it.each` needs its rows before the tests start. A name found in
 * two modules gives two rows.
 */
const rows = Object.entries(endpointTable).flatMap(([module, functions]) =>
  Object.entries(functions as Record<string, EndpointRow>).map(([name, [method, path, form]]) => ({ module, name, method, path, form })),
)

describe('the endpoint table', () => {
  it('holds 157 functions in nine modules, and each module exports exactly its rows', () => {
    // Counts rows, not distinct names, so a function present in two modules counts twice. Adding
    // or removing a row means changing this number and the one in the title.
    expect(rows).toHaveLength(157)
    for (const [module, functions] of Object.entries(endpointTable)) {
      // Comparing the full key lists fails on an extra export as well as a missing one, so an API
      // module cannot export a runtime helper without a row. Types do not count, since they are
      // gone at run time. Sorting makes the order of declaration irrelevant.
      expect(Object.keys(modules[module]).sort()).toEqual(Object.keys(functions).sort())
    }
  })

  // Pins the form of functions that are easy to confuse: `getVCode` and `sendVcode` post to the
  // same path, yet one is `bodyOptions` and the other `body`. The table-wide wire test takes the
  // form from the row it checks, so it cannot notice on its own that, say, `query` and `headed`
  // were swapped.
  it.each([
    ['hedgeApi', 'hedge_list', 'GET', '/bond/hedge-list', 'paged'],
    ['homeApi', 'get_new_car', 'GET', 'get-new-car', 'options'],
    ['bondApi', 'repayment_detail', 'GET', 'bond/repaid-detail', 'headed'],
    ['bondApi', 'get_clean_before', 'GET', 'bond/clean-before', 'headed'],
    ['bondApi', 'post_clean_before', 'POST', 'bond/clean-before', 'bodyOptions'],
    ['userApi', 'getVCode', 'POST', 'user/send-vcode', 'bodyOptions'],
    ['userApi', 'sendVcode', 'POST', 'user/send-vcode', 'body'],
    ['userApi', 'userEnquiry', 'POST', 'user/enquiry', 'body'],
    ['dealerApi', 'user_enquiry', 'POST', 'user/enquiry', 'bodyOptions'],
    ['userApi', 'userAccount', 'GET', 'user/account-balance', 'options'],
    ['mileageApi', 'user_balance', 'GET', 'user/account-balance', 'query'],
    ['homeApi', 'getCar', 'GET', 'basedata/get-car-categories', 'options'],
    ['baseDataApi', 'getCarCategories', 'GET', 'basedata/get-car-categories', 'query'],
    ['rentalApi', 'rentCustomer', 'GET', 'customer/rent-customer', 'options'],
    ['rentalApi', 'rentCustomerBak', 'GET', 'customer/rent-customer', 'paged'],
    ['rentalApi', 'planAccountLogs', 'GET', 'customer/get-plan-account-logs', 'paged'],
    ['rentalApi', 'getMyPlanStatistics', 'GET', 'customer/get-myPlan-statistics', 'options'],
    ['rentalApi', 'planCustomer', 'GET', 'customer/plan/customer', 'options'],
    ['mileageApi', 'order_comfirm', 'POST', 'mileage/order-confirm', 'bodyOptions'],
    ['mileageApi', 'createOrder', 'POST', 'mileage/create-mileage-order', 'body'],
    ['homeApi', 'careUser', 'POST', 'care/care-add', 'body'],
    ['baseDataApi', 'contract_detail', 'GET', 'order/contract-detail', 'headed'],
  ])('%s.%s is %s %s in the %s form', (module, name, method, path, form) => {
    // The stored path is compared as written, including the leading slash of `/bond/hedge-list`.
    // If no row matches, `find` gives undefined and the comparison fails.
    expect(rows.find((row) => row.module === module && row.name === name)).toEqual({ module, name, method, path, form })
  })
})

// What each function sends, written out here as the backend's interface lists it, so that a wrong method
// or path in the endpoint table fails: "name METHOD path" (a name in two modules has the same path in both).
const WIRE = new Map(
  `
  getVCode POST user/send-vcode
  sendVcode POST user/send-vcode
  userLogin POST user/login
  bindDevice POST user/bind-device
  pushToggle POST user/j-push-toggle
  cancleAccount POST user/cancellation
  userInfo GET user/personal
  updatePersonal POST user/update-personal
  userPage GET user/user-info
  user_info_content GET user/user-info-content
  getMessage GET user/message-list
  careList GET user/care-list
  messageClean POST user/message-clean
  couponList GET user/coupon-member-list
  couponSave POST user/coupon-flow-save
  couponShopList GET user/coupon-shop-list
  couponExchange POST user/coupon-exchange
  feedBack POST user/feedback
  userEnquiry POST user/enquiry
  user_adviser GET user/adviser
  account_info GET user/account-info
  userAccount GET user/account-balance
  account_rental_switch POST user/account-rental-switch
  accountList GET user/account-list
  account_list_old GET user/account-list-old
  accountCompany GET user/account-company
  accountRecharge POST user/account-recharge
  accountRechargeList GET user/account-recharge-list
  accountRechargeDetail GET user/account-recharge-detail
  account_recharge_close POST user/account-recharge-close
  accountWithdrawalVerify POST user/account-withdrawal-verify
  accountWithdrawal POST user/account-withdrawal
  accountWithdrawalList GET user/account-withdrawal-list
  accountWithdrawalDetail GET user/account-withdrawal-detail
  getRealInfo GET user/get-auth-detail
  setRealName POST user/set-auth-detail
  getAuthCenter GET user/get-auth-center
  setAuthCenter POST user/set-auth-center
  bindCard POST user/bind-bank-card
  setDefaultCard POST user/set-default-card
  delBindCard POST user/del-bind-card
  setCardRemark POST user/set-card-remark
  set_auth_org POST user/set-auth-org
  delete_auth_org POST user/delete-auth-org
  articleList GET home/article-list
  homeBanner GET home/banner-list
  adList GET home/advertising-list
  articleDetail GET home/article-detail
  contentDetail GET home/article-get
  pushHoweLife POST home/article-add
  addEdit POST home/note-add
  articleDelete POST home/article-delete
  articleShare POST home/article-share
  articleReport POST home/article-report
  addBlackList POST home/add-black-list
  videoList GET home/video-list
  articleCountAdd POST home/article-count-add
  getComment GET home/comment-list
  addComment POST home/comment-add
  likeComment POST home/comment-like
  commentDel POST home/comment-del
  likeArticle POST home/article-like
  careUser POST care/care-add
  getMessageNum GET home/statistics
  searchDefault GET home/article-recommend
  searchResult GET home/article-search
  searchMore GET home/article-search-page
  getCar GET basedata/get-car-categories
  get_new_car GET get-new-car
  versionAudit GET home/version-audit
  homeVersion GET home/version
  mileage_popup GET mileage/popup
  address_all GET mileage/address-all
  address_detail GET mileage/address-detail
  address_default GET mileage/address-default
  address_save POST mileage/address-save
  address_delete POST mileage/address-delete
  productList GET mileage/product-list-new
  product_list GET mileage/product-list
  banner_shop GET home/banner-shop
  product_detail GET mileage/product-detail
  product_sku GET mileage/product-sku
  getShoppingCart GET mileage/get-shopping-cart
  changeShoppingCart POST mileage/change-shopping-cart
  createOrder POST mileage/create-mileage-order
  order_info POST mileage/order-info
  order_create POST mileage/order-create
  order_list GET mileage/order-list
  order_detail GET mileage/order-detail
  order_pay POST mileage/order-pay
  order_comfirm POST mileage/order-confirm
  order_close POST mileage/order-close
  order_refund POST mileage/order-refund
  account_balance GET mileage/account-balance
  user_balance GET user/account-balance
  account_list GET mileage/account-list
  mileageCenter GET mileage/mileage-center
  mileage_collect POST mileage/collect
  sign_data GET mileage/sign-data
  sign_task GET mileage/sign-task
  sign_task_default GET mileage/sign-task-default
  sign_in GET mileage/sign-in
  sign_earn POST mileage/sign-earn
  mileage_cash_rules GET mileage/cash-rules
  mileage_cash POST mileage/cash
  cash_logs GET mileage/cash-logs
  get_dealer_list GET basedata/get-dealer-list
  user_enquiry POST user/enquiry
  hedge_statistics GET customer/hedge-statistics
  hedge_recharge POST customer/hedge-recharge
  hedge_withdraw POST customer/hedge-withdraw
  hedge_withdraw_interest POST customer/hedge-withdraw-interest
  hedge_interest GET customer/hedge-interest
  get_plan_account_logs GET customer/get-plan-account-logs
  redeem_rental_count POST customer/redeem-rental-count
  set_obligation_plan POST customer/set-obligation-plan
  hedge_list GET /bond/hedge-list
  set_loan_plan POST customer/set-loan-plan
  get_reckon_detail POST loan/get-reckon-detail
  set_reckon POST loan/set-reckon
  staging_default GET loan/staging-default
  bond_list GET bond/list
  bond_detail GET bond/detail
  repayment_list GET bond/repayment-list
  repaid_list GET bond/repaid-list
  repayment_detail GET bond/repaid-detail
  get_clean_before GET bond/clean-before
  post_clean_before POST bond/clean-before
  pay_repayment POST bond/pay-repayment
  update_bond_first POST bond/update-bond-first
  update_bond_bank POST bond/update-bond-bank
  update_repayment_amount POST bond/update-repayment-amount
  auto_repayment POST bond/auto-repayment
  rentalSwitch GET customer/rental-switch
  rentalPlanList GET customer/rental-plan-list
  getRentPlanDetail GET customer/get-rent-plan-detail
  addRentalOrder POST customer/add-rental-order
  rentCustomer GET customer/rent-customer
  rentCustomerBak GET customer/rent-customer
  getMyPlanStatistics GET customer/get-myPlan-statistics
  planAccountLogs GET customer/get-plan-account-logs
  redeemRentalOrder POST customer/redeem-rental-order
  auto_settlement POST customer/auto-settlement
  rentalOrderPay GET customer/rental-order-pay
  rentalOrderCancel POST customer/rental-order-cancel
  planCustomer GET customer/plan/customer
  rentalOrderDetail GET customer/rental-order-detail
  buyRentalOrder POST customer/buy-rental-order
  getHelpCategory GET basedata/get-help-category
  getHelpList GET basedata/get-help-list
  getCarCategories GET basedata/get-car-categories
  getCarModel GET basedata/get-car-model
  car_series_model GET basedata/car-series-model
  contract_detail GET order/contract-detail
  get_brand_service GET basedata/get-brand-service
`
    .trim()
    .split('\n')
    .map((line) => {
      // The trim removes the indentation of the template text. The split is on one space, so
      // exactly one must stand between the parts: `getVCode POST user/send-vcode` gives the name,
      // the method and the path.
      const [name, method, path] = line.trim().split(' ')
      // `as const` keeps the pair a tuple, which the `Map` constructor needs to infer its key and
      // value types. If a name were listed twice, the later line would win.
      return [name, { method, path }] as const
    }),
)

/** The arguments each form is called with, and what must then be on the wire. */
const wireOf: Record<CallForm, { args: unknown[]; query: Record<string, string>; headers: Record<string, string>; body?: unknown }> = {
  options: { args: [{ params: { a: 1, empty: '', gone: undefined }, header: { 'x-extra': 'y' }, data: { no: 1 } }], query: { a: '1', empty: '' }, headers: { 'x-extra': 'y' } },
  query: { args: [{ a: 1, empty: '', gone: undefined }], query: { a: '1', empty: '' }, headers: {} },
  paged: { args: [{ a: 1 }], query: { a: '1' }, headers: { page: '1', pagesize: '10' } },
  headed: { args: [{ a: 1 }], query: { a: '1' }, headers: {} },
  body: { args: [{ k: 'v', n: 0, list: [1] }], query: {}, headers: {}, body: { k: 'v', n: 0, list: [1] } },
  bodyOptions: { args: [{ k: 'v' }], query: {}, headers: {}, body: { k: 'v' } },
  bare: { args: [{ a: 1 }, { page: 2, pagesize: 10 }], query: {}, headers: {} },
  headers: { args: [], query: {}, headers: {} },
}

describe('every function on the wire', () => {
  it('has its method and path written out for every row, and nothing more', () => {
    // Sets are used because names such as `articleList` and `homeBanner` occur in both `homeApi`
    // and `dealerApi` but have one line in the list. Equality works both ways: a row without a
    // line fails, and so does a line without a row.
    expect(new Set(rows.map((row) => row.name))).toEqual(new Set(WIRE.keys()))
  })

  // Pairs a label such as `userApi.getVCode` with the row, so that a failure names its function
  // while the body still receives the whole row.
  it.each(rows.map((row) => [`${row.module}.${row.name}`, row] as const))('%s sends what the interface says', async (_, { module, name, form }) => {
    // Only the name, module and form come from the row; method and path come from the written
    // list. The fallback turns an unlisted name into a failed method comparison instead of an
    // error while destructuring.
    const { method, path } = WIRE.get(name) ?? { method: 'none', path: 'none' }
    // The form chooses both the arguments and the outcome. For `paged`, the single argument `{ a:
    // 1 }` must give the query a=1 and the headers page 1 and pagesize 10, while for `bare` two
    // arguments are passed and neither may show up.
    const expected = wireOf[form]
    await modules[module][name](...expected.args)
    // Catches a function that sends nothing or sends twice, before `last` is read below.
    expect(wire.sent).toHaveLength(1)
    const sent = wire.last
    expect(sent.method).toBe(method)
    // `/bond/hedge-list` has to go out as `bond/hedge-list`. The recorder has already cut off the
    // API base, so what remains is relative.
    expect(sent.path).toBe(path.replace(/^\//, ''))
    // Recorded values are text, so the number 1 is expected as '1'. An empty string stays in the
    // query, while the undefined `gone` must be absent.
    expect(sent.query).toEqual(expected.query)
    // The five common headers are filtered out first, so this compares only what the call form
    // added.
    expect(extraHeaders(sent)).toEqual(expected.headers)
    // The `options` form is also given `data`, and this shows that a GET does not turn it into a
    // body. Other bodies are parsed before comparing, so key order does not matter.
    if (method === 'GET') expect(sent.body).toBeUndefined()
    else expect(JSON.parse(sent.body!)).toEqual(expected.body)
  })
})

describe('the odd rows', () => {
  it('getAuthCenter sends a GET with neither query nor extra headers whatever it is given', async () => {
    // The cast lets arguments through whatever parameters the function declares. Both a query and
    // two sources of headers are offered, so either one leaking would show below.
    await (userApi.getAuthCenter as any)({ params: { a: 1 }, header: { page: 1 } }, { page: 1, pagesize: 10 })
    // `search` is the raw text after the question mark and is also empty when the address has
    // none.
    expect(wire.last.search).toBe('')
    expect(extraHeaders(wire.last)).toEqual({})
  })

  // The calls are wrapped in arrow functions so that they run inside the test, after the adapter
  // has been installed, and not while this table is built.
  it.each([
    ['account_info', () => userApi.account_info(), 'user/account-info'],
    ['productList', () => mileageApi.productList(), 'mileage/product-list-new'],
    ['hedge_statistics', () => hedgeApi.hedge_statistics(), 'customer/hedge-statistics'],
  ])('%s without arguments sends no query and the paging page 1, pagesize 10', async (_name, call, path) => {
    await call()
    expect(wire.last.path).toBe(path)
    expect(wire.last.search).toBe('')
    // Paged functions fill in this paging themselves when no second argument is given; the headed
    // functions further down do not.
    expect(extraHeaders(wire.last)).toEqual({ page: '1', pagesize: '10' })
  })

  it('a paged function sends the paging it is given as headers', async () => {
    // The first argument becomes the query and the second replaces the default paging of 1 and 10.
    // Its numbers arrive as text because they travel as headers.
    await userApi.getMessage({ message_type: 1 }, { page: 3, pagesize: 15 })
    expect(wire.last.query).toEqual({ message_type: '1' })
    expect(extraHeaders(wire.last)).toEqual({ page: '3', pagesize: '15' })
  })

  // Marks the difference from the paged form: leaving out the second argument means no paging
  // headers at all, not page 1. Code that relies on default paging would break if a function moved
  // from one form to the other.
  it.each([
    ['user_info_content', userApi.user_info_content],
    ['bond_detail', bondApi.bond_detail],
    ['repayment_detail', bondApi.repayment_detail],
    ['get_clean_before', bondApi.get_clean_before],
    ['contract_detail', baseDataApi.contract_detail],
    ['videoList', homeApi.videoList],
  ])('%s sends no extra headers without a second argument, and the ones given with it', async (_name, call) => {
    await call({ id: 1 })
    expect(extraHeaders(wire.last)).toEqual({})
    // The second request is recorded after the first in the same list, and `last` moves on to it.
    await call({ id: 1 }, { page: 2, pagesize: 50 })
    expect(extraHeaders(wire.last)).toEqual({ page: '2', pagesize: '50' })
  })

  it('homeApi.articleList sends nothing of keys outside params and drops a second argument', async () => {
    // This form reads `params` and `header` from its first argument, so keys placed directly on it
    // do not reach the query. The cast is needed to pass such a shape.
    await homeApi.articleList({ isShow: 10, articleType: 1 } as any, { page: 1, pagesize: 10 })
    expect(wire.last.path).toBe('home/article-list')
    expect(wire.last.search).toBe('')
    expect(extraHeaders(wire.last)).toEqual({})
  })

  it('searchMore sends exactly the params and header of its first argument', async () => {
    // The two pagings differ on purpose: 2 and 5 must go out, and any trace of 9 or 99 would mean
    // that the second argument had been merged in.
    await homeApi.searchMore({ params: { q: '保时捷' }, header: { page: 2, pagesize: 5 } }, { page: 9, pagesize: 99 })
    expect(wire.last.query).toEqual({ q: '保时捷' })
    expect(extraHeaders(wire.last)).toEqual({ page: '2', pagesize: '5' })
  })

  it('dealerApi.articleList is paged and dealerApi.homeBanner takes its query', async () => {
    // The name and path are those of `homeApi.articleList`, but here the first argument is the
    // query itself. The 0 and the empty string are values and must survive; a filter on falsy
    // values would lose both.
    await dealerApi.articleList({ isShow: 10, articleType: 1, is_follow: 0, category_id: '' }, { page: 2, pagesize: 10 })
    expect(wire.last.query).toEqual({ isShow: '10', articleType: '1', is_follow: '0', category_id: '' })
    expect(extraHeaders(wire.last)).toEqual({ page: '2', pagesize: '10' })
    await dealerApi.homeBanner({ categoryId: 0 })
    expect(wire.last.path).toBe('home/banner-list')
    expect(wire.last.query).toEqual({ categoryId: '0' })
  })

  // Reaches the same path and query as `dealerApi.homeBanner`, but from an argument that wraps the
  // query in `params`, so the two are not interchangeable for a caller.
  it('homeApi.homeBanner takes request options', async () => {
    await homeApi.homeBanner({ params: { categoryId: 0 } })
    expect(wire.last.path).toBe('home/banner-list')
    expect(wire.last.query).toEqual({ categoryId: '0' })
  })

  // The only argument is taken as headers. Without it no default paging is filled in, unlike with
  // the paged functions.
  it('getShoppingCart sends its argument as headers and never a query', async () => {
    await mileageApi.getShoppingCart()
    expect(extraHeaders(wire.last)).toEqual({})
    await mileageApi.getShoppingCart({ page: 2, pagesize: 10 })
    expect(wire.last.search).toBe('')
    expect(extraHeaders(wire.last)).toEqual({ page: '2', pagesize: '10' })
  })

  it('a body+options function passes the options on', async () => {
    await dealerApi.user_enquiry({ user_mobile: '13800000000', ccr_content: '询价' }, {})
    expect(JSON.parse(wire.last.body!)).toEqual({ user_mobile: '13800000000', ccr_content: '询价' })
    // Called without a body, the function still posts the text `{}`, so the server receives an
    // empty JSON object and not an empty request.
    await loanApi.get_reckon_detail()
    expect(wire.last.body).toBe('{}')
  })

  it('pushToggle sends the text "1" and the number 0 as given', async () => {
    await userApi.pushToggle({ state: '1' })
    // Comparing the raw text makes the type visible: the text "1" keeps its quotes and the number
    // 0 has none. The 0 must also not be dropped as falsy.
    expect(wire.last.body).toBe('{"state":"1"}')
    await userApi.pushToggle({ state: 0 })
    expect(wire.last.body).toBe('{"state":0}')
  })

  it('the play count goes out without the loading indicator', async () => {
    await homeApi.articleCountAdd({ articleId: 9 })
    // An empty list means the indicator was not asked to show during the call. The share request
    // below is the counterpart: it does add a text, which proves that the fake records at all.
    expect(fake.loadingTexts).toEqual([])
    await homeApi.articleShare({ articleId: 9 })
    expect(fake.loadingTexts).toEqual(['加载中....'])
  })
})

describe('the unwrapping call form', () => {
  // The outer code is judged first, then the inner one. A nested reply that lacks `data` gives an
  // empty record, but one whose `data` is null rejects, so the two must not be treated alike. The
  // last row rejects because its outer `data` has no inner code.
  it.each([
    ['the inner data of a nested reply', { code: 200, data: { code: 200, msg: '', data: { u_amount: '12.50' } } }, { kind: 'value', value: { u_amount: '12.50' } }],
    ['an empty record when the nested reply has no data', { code: 200, data: { code: 200, msg: 'ok' } }, { kind: 'value', value: {} }],
    ['nothing after an inner failing code (its toast shown)', { code: 200, data: { code: 500, msg: '查询失败' } }, { kind: 'value', value: undefined }],
    ['nothing after an outer failing code', { code: 500, msg: '系统繁忙' }, { kind: 'value', value: undefined }],
    ['a rejection for an inner data of null', { code: 200, data: { code: 200, data: null } }, { kind: 'reject' }],
    ['a rejection for a reply that is not nested', { code: 200, data: { u_amount: '1.00' } }, { kind: 'reject' }],
  ])('gives %s', async (_name, body, expected) => {
    wire.reply(body)
    // Both handlers return plain objects, so one comparison covers success and rejection and no
    // rejection is left unhandled. The error itself is dropped; only the fact of rejecting counts.
    const ending = await unwrap(userApi.userAccount()).then(
      (value) => ({ kind: 'value', value }),
      () => ({ kind: 'reject' }),
    )
    // `toEqual` treats an undefined property like a missing one, so it is `kind` that separates a
    // call that ended with undefined from one that rejected.
    expect(ending).toEqual(expected)
    expect(wire.last.path).toBe('user/account-balance')
  })
})

describe('the record a reply filled', () => {
  // Only a plain record with at least one field comes back. A list gives undefined even when it
  // has entries, so a caller can tell with one check whether there is a record to show.
  it.each([
    ['a record with a field', { id: 1 }, { id: 1 }],
    ['the empty record of a reply without data', {}, undefined],
    ['a list', [{ id: 1 }], undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('of %s', (_name, record, expected) => {
    expect(filled(record as object | null | undefined)).toEqual(expected)
  })
})

describe('nested replies of the quota pages, read through the unwrapping call form', () => {
  // The outer code is fixed at 200, so only the inner code decides. `beside` is spread next to the
  // inner `data`, not into it: `nested(200, { ro_amount: '1' }, { rental_switch: 'off' })` puts
  // `rental_switch` on the same level as the inner code.
  const nested = (code: number | string, data: unknown, beside: Record<string, unknown> = {}) => ({ code: 200, msg: '', data: { code, msg: '失败', data, ...beside } })

  it('uses the quota figures only when the inner code is 200, by value', async () => {
    // The inner code is the text '200' here and must count as success just like the number.
    wire.reply(nested('200', { ro_amount: '1' }))
    expect(await quiet(unwrap(hedgeApi.hedge_statistics()))).toEqual({ ro_amount: '1' })
    // The figures are present despite the failing code, so an undefined result shows that the code
    // was checked and not merely the presence of data.
    wire.reply(nested(500, { ro_amount: '1' }))
    expect(await quiet(unwrap(hedgeApi.hedge_statistics()))).toBeUndefined()
    // The adapter throws for this answer, as a failed fetch does, and the call still ends with
    // undefined and not with a rejection.
    wire.answer(() => ({ network: true }))
    expect(await quiet(unwrap(hedgeApi.hedge_statistics()))).toBeUndefined()
  })

  it('keeps the rent plans\' sale state beside the figures for the page that reads it', async () => {
    wire.reply(nested(200, { ro_amount: '1' }, { rental_switch: 'off' }))
    // `unwrapEnvelope` gives the inner envelope, while `unwrap` would give only the figures and
    // lose `rental_switch`. `toMatchObject` allows for the code and message that the envelope also
    // carries.
    expect(await quiet(unwrapEnvelope(hedgeApi.hedge_statistics()))).toMatchObject({ data: { ro_amount: '1' }, rental_switch: 'off' })
    wire.reply(nested(500, { ro_amount: '1' }, { rental_switch: 'off' }))
    expect(await quiet(unwrapEnvelope(hedgeApi.hedge_statistics()))).toBeUndefined()
  })

  it('takes a comparison plan only from a reply whose inner code is 200', async () => {
    wire.reply(nested(200, { maximum_return_nper: 12 }))
    expect(await quiet(unwrap(hedgeApi.set_obligation_plan({ bo_number: 'B1' })))).toEqual({ maximum_return_nper: 12 })
    // The plan is filled in although the inner code is 404, so a caller that skipped the code
    // check would show it as valid.
    wire.reply(nested(404, { maximum_return_nper: 12 }))
    expect(await quiet(unwrap(hedgeApi.set_obligation_plan({ bo_number: 'B1' })))).toBeUndefined()
  })
})

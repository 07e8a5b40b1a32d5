import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../common/fakePlatform'
import { extraHeaders, installFakeAdapter } from '../common/fakeAdapter'
import { setAdapter } from '@/common/httpInterceptor'
import { endpointTable, type CallForm, type EndpointRow } from '@/api/endpoints'
import * as userApi from '@/api/userApi'
import * as homeApi from '@/api/homeApi'
import * as mileageApi from '@/api/mileageApi'
import * as dealerApi from '@/api/dealerApi'
import * as hedgeApi from '@/api/hedgeApi'
import * as loanApi from '@/api/loanApi'
import * as bondApi from '@/api/bondApi'
import * as rentalApi from '@/api/rentalApi'
import * as baseDataApi from '@/api/baseDataApi'

vi.mock('@/platform', async () => (await import('../common/fakePlatform')).platform)

const modules: Record<string, Record<string, (...args: any[]) => Promise<unknown>>> = {
  userApi, homeApi, mileageApi, dealerApi, hedgeApi, loanApi, bondApi, rentalApi, baseDataApi,
} as any

let wire: ReturnType<typeof installFakeAdapter>

beforeEach(() => {
  fake.reset()
  setActivePinia(createPinia())
  wire = installFakeAdapter()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => setAdapter())

const rows = Object.entries(endpointTable).flatMap(([module, functions]) =>
  Object.entries(functions as Record<string, EndpointRow>).map(([name, [method, path, form]]) => ({ module, name, method, path, form })),
)

describe('the endpoint table', () => {
  it('holds 157 functions in nine modules, and each module exports exactly its rows', () => {
    expect(rows).toHaveLength(157)
    for (const [module, functions] of Object.entries(endpointTable)) {
      expect(Object.keys(modules[module]).sort()).toEqual(Object.keys(functions).sort())
    }
  })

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
    expect(rows.find((row) => row.module === module && row.name === name)).toEqual({ module, name, method, path, form })
  })
})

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
  it.each(rows)('$module.$name sends $method $path', async ({ module, name, method, path, form }) => {
    const expected = wireOf[form]
    await modules[module][name](...expected.args)
    expect(wire.sent).toHaveLength(1)
    const sent = wire.last
    expect(sent.method).toBe(method)
    expect(sent.path).toBe(path.replace(/^\//, ''))
    expect(sent.query).toEqual(expected.query)
    expect(extraHeaders(sent)).toEqual(expected.headers)
    if (method === 'GET') expect(sent.body).toBeUndefined()
    else expect(JSON.parse(sent.body!)).toEqual(expected.body)
  })
})

describe('the odd rows', () => {
  it('getAuthCenter sends a GET with neither query nor extra headers whatever it is given', async () => {
    await (userApi.getAuthCenter as any)({ params: { a: 1 }, header: { page: 1 } }, { page: 1, pagesize: 10 })
    expect(wire.last.search).toBe('')
    expect(extraHeaders(wire.last)).toEqual({})
  })

  it.each([
    ['account_info', () => userApi.account_info(), 'user/account-info'],
    ['productList', () => mileageApi.productList(), 'mileage/product-list-new'],
    ['hedge_statistics', () => hedgeApi.hedge_statistics(), 'customer/hedge-statistics'],
  ])('%s without arguments sends no query and the paging page 1, pagesize 10', async (_name, call, path) => {
    await call()
    expect(wire.last.path).toBe(path)
    expect(wire.last.search).toBe('')
    expect(extraHeaders(wire.last)).toEqual({ page: '1', pagesize: '10' })
  })

  it('a paged function sends the paging it is given as headers', async () => {
    await userApi.getMessage({ message_type: 1 }, { page: 3, pagesize: 15 })
    expect(wire.last.query).toEqual({ message_type: '1' })
    expect(extraHeaders(wire.last)).toEqual({ page: '3', pagesize: '15' })
  })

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
    await call({ id: 1 }, { page: 2, pagesize: 50 })
    expect(extraHeaders(wire.last)).toEqual({ page: '2', pagesize: '50' })
  })

  it('homeApi.articleList sends nothing of keys outside params and drops a second argument', async () => {
    await homeApi.articleList({ isShow: 10, articleType: 1 } as any, { page: 1, pagesize: 10 })
    expect(wire.last.path).toBe('home/article-list')
    expect(wire.last.search).toBe('')
    expect(extraHeaders(wire.last)).toEqual({})
  })

  it('searchMore sends exactly the params and header of its first argument', async () => {
    await homeApi.searchMore({ params: { q: '保时捷' }, header: { page: 2, pagesize: 5 } }, { page: 9, pagesize: 99 })
    expect(wire.last.query).toEqual({ q: '保时捷' })
    expect(extraHeaders(wire.last)).toEqual({ page: '2', pagesize: '5' })
  })

  it('dealerApi.articleList is paged and dealerApi.homeBanner takes its query', async () => {
    await dealerApi.articleList({ isShow: 10, articleType: 1, is_follow: 0, category_id: '' }, { page: 2, pagesize: 10 })
    expect(wire.last.query).toEqual({ isShow: '10', articleType: '1', is_follow: '0', category_id: '' })
    expect(extraHeaders(wire.last)).toEqual({ page: '2', pagesize: '10' })
    await dealerApi.homeBanner({ categoryId: 0 })
    expect(wire.last.path).toBe('home/banner-list')
    expect(wire.last.query).toEqual({ categoryId: '0' })
  })

  it('homeApi.homeBanner takes request options', async () => {
    await homeApi.homeBanner({ params: { categoryId: 0 } })
    expect(wire.last.path).toBe('home/banner-list')
    expect(wire.last.query).toEqual({ categoryId: '0' })
  })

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
    await loanApi.get_reckon_detail()
    expect(wire.last.body).toBe('{}')
  })

  it('pushToggle sends the text "1" and the number 0 as given', async () => {
    await userApi.pushToggle({ state: '1' })
    expect(wire.last.body).toBe('{"state":"1"}')
    await userApi.pushToggle({ state: 0 })
    expect(wire.last.body).toBe('{"state":0}')
  })

  it('the play count goes out without the loading indicator', async () => {
    await homeApi.articleCountAdd({ articleId: 9 })
    expect(fake.loadingTexts).toEqual([])
    await homeApi.articleShare({ articleId: 9 })
    expect(fake.loadingTexts).toEqual(['加载中....'])
  })
})

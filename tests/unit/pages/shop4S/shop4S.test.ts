/*
 * Mounts the dealer page with its API modules mocked and checks what it requests, renders and
 * navigates to. A brand change reloads the list from page 1, the versionAudit reply decides
 * whether the instalment buttons appear, and a carId in the store leads to a getCarModel call and
 * the success dialog. Test and page share one pinia, built anew before each test, so a test can
 * set carId from outside and watch the page react.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { parseUrl } from '@/platform'
import { useStore } from '@/store'
import Shop4S from '@/pages/shop4S/shop4S.vue'
import { mountPage } from '../../helpers/mountPage'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  get_dealer_list: vi.fn(),
  user_enquiry: vi.fn(),
  versionAudit: vi.fn(),
  getCarModel: vi.fn(),
}))
vi.mock('@/api/dealerApi', () => ({ get_dealer_list: api.get_dealer_list, user_enquiry: api.user_enquiry }))
vi.mock('@/api/homeApi', () => ({ versionAudit: api.versionAudit }))
vi.mock('@/api/baseDataApi', () => ({ getCarModel: api.getCarModel }))

const PATH = 'pages/shop4S/shop4S'
const dealer = (n: number, brand = '保时捷') => ({ id: n, ccd_type: '4S店', ccd_name: `${brand}中心${n}`, ccd_contact_address: `地址${n}号` })
/**
 * The brand sits two levels up, model to series to brand. The dialog test expects cm_name and the
 * outer parent's cb_name_ch from this record.
 */
const CAYENNE = {
  id: 1013,
  cm_name: '2024款 Cayenne 3.0T',
  cm_market_price: 928000,
  parent: { cs_name: 'Cayenne', cs_img: '/p/cayenne.svg', price_range: '', parent: { id: 15, cb_name_ch: '保时捷' } },
}

let pinia: Pinia

/**
 * The page gets its store through this plugin and the test through setActivePinia. Both must be
 * the same instance, or SET_CARID would not reach the page.
 */
const open = () => mountPage(Shop4S, { path: PATH, global: { plugins: [pinia] } })
/**
 * Limited to the dealer cards, so a button with the same text elsewhere on the page is not
 * counted.
 */
const buttons = (text: string) => [...document.querySelectorAll('.dealers__card button')].filter((b) => b.textContent?.trim() === text)

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  document.body.innerHTML = ''
  // The requested brand is echoed in the dealer names. Two dealers are returned, which is why the
  // button counts below are 2 when each card shows its button.
  api.get_dealer_list.mockReset().mockImplementation(async (query: { ccd_brands: string }) => ({
    list: [dealer(1, query.ccd_brands), dealer(2, query.ccd_brands)],
    pagenation: { total: 2 },
  }))
  api.versionAudit.mockReset().mockResolvedValue(false)
  api.getCarModel.mockReset().mockResolvedValue({ code: 200, data: CAYENNE })
})

describe('the dealer list', () => {
  it('asks for the dealers of 保时捷 by name, page 1 of 10, without the city', async () => {
    await open()
    expect(api.get_dealer_list).toHaveBeenCalledTimes(1)
    // The query is compared as a whole, so a city sent along with the brand would fail here.
    expect(api.get_dealer_list).toHaveBeenCalledWith({ ccd_brands: '保时捷' }, { page: 1, pagesize: 10 })
    expect(document.querySelectorAll('.dealers__card')).toHaveLength(2)
    expect(document.querySelector('.dealers__name')?.textContent).toBe('4S店-保时捷中心1')
  })

  it('reloads page 1 with the brand of a tapped chip', async () => {
    await open()
    ;([...document.querySelectorAll('.dealers__chip')].find((c) => c.textContent?.trim() === '宝马') as HTMLElement).click()
    await flushPromises()
    expect(api.get_dealer_list).toHaveBeenLastCalledWith({ ccd_brands: '宝马' }, { page: 1, pagesize: 10 })
    expect(document.querySelector('.dealers__brand-name')?.textContent).toBe('宝马')
  })

  it('reloads with the brand the brand picker writes into the page', async () => {
    const page = await open()
    // Writes the property straight into the page instance, as the picker would. No method is
    // called, so the write alone has to trigger the reload.
    page.vm.carData = { url: '/pages/shop4S/shop4S', id: 503, name: '特斯拉' }
    await flushPromises()
    expect(api.get_dealer_list).toHaveBeenLastCalledWith({ ccd_brands: '特斯拉' }, { page: 1, pagesize: 10 })
  })

  it('opens the series picker of the brand for the calculator from "低息购车分期"', async () => {
    const page = await open()
    ;(buttons('低息购车分期')[0] as HTMLElement).click()
    const opened = parseUrl(page.navigations[0].url ?? '')
    expect(opened.path).toBe('components/car/selectCar')
    // carData travels as a JSON string inside the address, and the brand id is the string "15"
    // there, not a number.
    expect(opened.query).toEqual({ carData: '{"url":"/pages/home/quota/calculation","id":"15","name":"保时捷"}', type: '1' })
  })
})

describe('the review flag', () => {
  // The two failures differ on purpose: an undefined reply still shows the instalment buttons,
  // while a rejected request hides them as if under review. The button for the lowest price stays
  // in every case.
  it.each([
    ['not under review', () => api.versionAudit.mockResolvedValue(false), 2],
    ['under review', () => api.versionAudit.mockResolvedValue(true), 0],
    ['a reply ending in a toast', () => api.versionAudit.mockResolvedValue(undefined), 2],
    ['no reply at all', () => api.versionAudit.mockRejectedValue(new Error('network')), 0],
  ])('%s', async (_case, arrange, instalmentButtons) => {
    arrange()
    await open()
    expect(api.versionAudit).toHaveBeenCalledWith({ params: { version: '3.3.27', pkg: 'qorvida' } })
    expect(buttons('低息购车分期')).toHaveLength(instalmentButtons)
    expect(buttons('获取底价')).toHaveLength(2)
  })
})

describe('the success dialog', () => {
  it('opens for a carId already set when the tab is created, and closing it clears carId', async () => {
    // Set before mounting, so there is no later change to observe. The page has to look at the
    // current value when it is created.
    useStore().SET_CARID(1013)
    await open()
    expect(api.getCarModel).toHaveBeenCalledWith({ modelId: 1013 })
    expect(document.querySelector('.success__title')?.textContent).toBe('申请成功')
    expect(document.querySelector('.success__model')?.textContent).toBe('2024款 Cayenne 3.0T')
    expect(document.querySelector('.success__brand')?.textContent).toBe('保时捷')
    ;(document.querySelector('.success__close') as HTMLElement).click()
    await flushPromises()
    // Clearing matters beyond this dialog: with 1013 left in the store, handing over the same
    // model again would not be a change.
    expect(useStore().carId).toBe('')
  })

  it('opens again when the same model is handed a second time', async () => {
    await open()
    expect(document.querySelector('.success__title')).toBeNull()
    useStore().SET_CARID(1013)
    await flushPromises()
    expect(document.querySelector('.success__title')).not.toBeNull()
    // The value goes 1013, '', 1013, with a flush after each step. Without the flush the steps
    // would merge into no change at all, and the second getCarModel call would not happen.
    useStore().SET_CARID('')
    await flushPromises()
    useStore().SET_CARID(1013)
    await flushPromises()
    expect(api.getCarModel).toHaveBeenCalledTimes(2)
  })
})

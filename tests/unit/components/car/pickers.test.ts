/*
 * Mounts the brand picker and the series picker as pages, taps their rows and checks where each
 * tap leads. `mountPage` takes the page's path, its query and the pages below it, and the returned
 * `navigations` list records what the page asked for. The `type` in the query selects the outcome:
 * open the next page, write into the page below and switch tab, write and go back, or do nothing
 * further. Rows are looked up through `document`, so every test starts from an empty body and
 * default API replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform'
import BrandPicker from '@/components/car/model.vue'
import SeriesPicker from '@/components/car/selectCar.vue'
import { mountPage } from '../../helpers/mountPage'

/**
 * `vi.mock` runs before the imports, so its factory can only use values that are hoisted too. The
 * same two mocks are then set and inspected in the tests.
 */
const api = vi.hoisted(() => ({ getCarCategories: vi.fn(), car_series_model: vi.fn() }))
vi.mock('@/api/baseDataApi', () => api)

const PORSCHE = { id: 15, cb_name_ch: '保时捷', cb_name_en: 'Porsche', cb_img: '/p/15.svg' }
/**
 * The prices lie on both sides of the discount step: 578000 and '599999' get 1,000, 698000 gets
 * 6,000. The picture address holds `?` and `&`, which would break a page address if passed on
 * unencoded.
 */
const MACAN = {
  cs_name: 'Macan',
  cs_img: '/p/macan.svg?size=2&tone=dark',
  price_range: '57.80-69.80万',
  models: [
    { id: 1101, cm_name: '2024款 Macan 2.0T', car_name: 'Macan 2024款 Macan 2.0T', cm_market_price: 578000 },
    { id: 1102, cm_name: '2024款 Macan T 2.0T', car_name: 'Macan 2024款 Macan T 2.0T', cm_market_price: '599999' },
    { id: 1103, cm_name: '2024款 Macan S 2.9T', car_name: 'Macan 2024款 Macan S 2.9T', cm_market_price: 698000 },
  ],
}

const tap = async (element: Element | null) => {
  ;(element as HTMLElement).click()
  // One timer turn lets promise callbacks and Vue's re-render finish before the test reads the
  // page.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  document.body.innerHTML = ''
  // The two replies differ in shape: the brands come inside an envelope with its own code, the
  // series as a bare list. Resetting first drops any reply a previous test put in.
  api.getCarCategories.mockReset().mockResolvedValue({ code: 200, data: { brand: [{ group: 'B', data: [PORSCHE] }] } })
  api.car_series_model.mockReset().mockResolvedValue([MACAN])
})

describe('the brand picker', () => {
  it('opens the series picker with the brand choice alone when opened in type 1', async () => {
    const page = await mountPage(BrandPicker, { path: 'components/car/model', query: { type: '1', url: '/pages/home/quota/quota' } })
    expect(api.getCarCategories).toHaveBeenCalledWith({ tree: '1' })
    await tap(document.querySelector('.brand-picker__row'))
    const opened = parseUrl(page.navigations[0].url ?? '')
    expect(opened.path).toBe('components/car/selectCar')
    // The whole query is compared, so `type` must not travel on to the series picker. The url the
    // brand picker received goes along inside `carData`.
    expect(opened.query).toEqual({ carData: '{"url":"/pages/home/quota/quota","id":15,"name":"保时捷"}' })
  })

  it('writes the brand into carData of the page below and switches to the tab in type 2', async () => {
    // `host` plays the component of the page below. Its old choice has a text id, so the number 15
    // afterwards proves that the record was replaced.
    const host = { carData: { id: '15', name: '保时捷' } }
    const page = await mountPage(BrandPicker, {
      path: 'components/car/model',
      query: { type: '2', url: '/pages/shop4S/shop4S' },
      below: [{ path: 'pages/shop4S/shop4S', vm: host }],
    })
    await tap(document.querySelector('.brand-picker__row'))
    expect(host.carData).toEqual({ url: '/pages/shop4S/shop4S', id: 15, name: '保时捷' })
    expect(page.navigations).toEqual([{ kind: 'switchTab', url: '/pages/shop4S/shop4S' }])
  })

  // The list is drawn whatever the type. Only the tap is without effect: no navigation, and the
  // page below keeps its record.
  it('lists the brands but does nothing on a tap in any other type', async () => {
    const host = { carData: { id: '15', name: '保时捷' } }
    const page = await mountPage(BrandPicker, { path: 'components/car/model', query: { type: '5' }, below: [{ path: 'x', vm: host }] })
    expect(document.querySelectorAll('.brand-picker__row')).toHaveLength(1)
    await tap(document.querySelector('.brand-picker__row'))
    expect(page.navigations).toEqual([])
    expect(host.carData).toEqual({ id: '15', name: '保时捷' })
  })

  // The text '200' is refused here although `sameCode` would accept it, and the page shows no
  // rows.
  it('stays empty when the inner code is not exactly the number 200', async () => {
    api.getCarCategories.mockResolvedValue({ code: '200', data: { brand: [{ group: 'B', data: [PORSCHE] }] } })
    await mountPage(BrandPicker, { path: 'components/car/model' })
    expect(document.querySelectorAll('.brand-picker__row')).toHaveLength(0)
  })
})

describe('the series and model picker', () => {
  // The fallback brand is sent as the text '14', not as a number.
  it('asks for brand 14 when opened in type 3 without an id', async () => {
    await mountPage(SeriesPicker, { path: 'components/car/selectCar', query: { type: '3', url: '/pages/shop4S/shop4S' } })
    expect(api.car_series_model).toHaveBeenCalledWith({ brandId: '14' })
    expect(document.querySelector('.model-picker__title')?.textContent).toBe('车辆选择')
  })

  it('shows the price in ten-thousands with the discount by price', async () => {
    await mountPage(SeriesPicker, { path: 'components/car/selectCar', query: { carData: '{"url":"","id":15,"name":"保时捷"}' } })
    // The brand id is passed on in the form it arrived: the number 15 from this JSON, the text
    // '15' when it comes straight from the query.
    expect(api.car_series_model).toHaveBeenCalledWith({ brandId: 15 })
    // The series is tapped first to bring up its models. 578000 then reads 57.80 in units of
    // 10,000.
    await tap(document.querySelector('.model-picker__series'))
    const promises = [...document.querySelectorAll('.model-picker__promise')].map((line) => line.textContent?.trim())
    expect(promises).toEqual([
      'Orvex报价任意4S店最低报价再减1,000起',
      'Orvex报价任意4S店最低报价再减1,000起',
      'Orvex报价任意4S店最低报价再减6,000起',
    ])
    expect(document.querySelector('.model-picker__model-price')?.textContent).toBe('官方指导价：57.80万起')
  })

  it('opens the receiving page with the model choice in type 1, leaving itself on the stack', async () => {
    const page = await mountPage(SeriesPicker, {
      path: 'components/car/selectCar',
      query: { carData: '{"url":"/pages/home/quota/calculation","id":"15","name":"保时捷"}', type: '1' },
    })
    await tap(document.querySelector('.model-picker__series'))
    await tap(document.querySelectorAll('.model-picker__model')[2])
    // Exactly one navigation means no step back goes with it, so the picker stays beneath the page
    // it opened.
    expect(page.navigations).toHaveLength(1)
    const opened = parseUrl(page.navigations[0].url ?? '')
    expect(opened.path).toBe('pages/home/quota/calculation')
    // The third model is the one tapped. Its picture address must come back whole, `?` and `&`
    // included, which requires `carData` to be encoded in the page address.
    expect(JSON.parse(opened.query.carData)).toEqual({
      id: 1103,
      name: '2024款 Macan S 2.9T',
      modelName: 'Macan 2024款 Macan S 2.9T',
      categories_price: 698000,
      image: '/p/macan.svg?size=2&tone=dark',
      carBrand: 'Macan',
    })
  })

  it('writes the model into testdata of the page below and goes back one page in type 3', async () => {
    const host = { testdata: {} }
    const page = await mountPage(SeriesPicker, {
      path: 'components/car/selectCar',
      query: { type: '3', id: '15', url: '/pages/shop4S/shop4S' },
      below: [{ path: 'pages/shop4S/shop4S', vm: host }],
    })
    expect(api.car_series_model).toHaveBeenCalledWith({ brandId: '15' })
    await tap(document.querySelector('.model-picker__series'))
    await tap(document.querySelector('.model-picker__model'))
    // Only these three keys are compared; the full record is checked in the type 1 test. The write
    // goes to the component below, and the picker then goes back a single page.
    expect(host.testdata).toMatchObject({ id: 1101, carBrand: 'Macan', name: '2024款 Macan 2.0T' })
    expect(page.navigations).toEqual([{ kind: 'back', delta: 1 }])
  })

  // Type 7 matches none of the modes, so the tap neither navigates nor touches `testdata` of the
  // page below.
  it('only closes the panel in any other type', async () => {
    const host = { testdata: {} }
    const page = await mountPage(SeriesPicker, { path: 'components/car/selectCar', query: { type: '7', id: '15' }, below: [{ path: 'x', vm: host }] })
    await tap(document.querySelector('.model-picker__series'))
    await tap(document.querySelector('.model-picker__model'))
    expect(page.navigations).toEqual([])
    expect(host.testdata).toEqual({})
  })
})

/*
 * Pins the plain functions behind the car pickers with tables of inputs and results: price texts,
 * the mode test, the records handed to the next page and the reading of JSON from a query. No
 * component is mounted and no state is shared. Prices and modes appear both as numbers and as
 * text, since both forms must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import {
  brandChoice,
  discountText,
  guidePriceText,
  indexLetters,
  isMode,
  modelChoice,
  parseJsonQuery,
  promiseText,
} from '@/components/car/carPicker'
import { CarPickerMode } from '@/types/car'

describe('the discount of the promise line', () => {
  // The step lies just above 599999, not at 600000: 599999 gives 1,000 while 599999.5 already
  // gives 6,000. Empty, missing and non-numeric prices fall to the lower discount.
  it.each([
    [599999, '1,000'],
    ['599999', '1,000'],
    [600000, '6,000'],
    ['600000', '6,000'],
    [599999.5, '6,000'],
    ['599999.01', '6,000'],
    [1280000, '6,000'],
    [0, '1,000'],
    ['', '1,000'],
    [undefined, '1,000'],
    [null, '1,000'],
    ['面议', '1,000'],
  ])('a guide price of %j promises %s off', (price, text) => {
    expect(discountText(price)).toBe(text)
  })

  it('builds the whole promise line around the discount', () => {
    expect(promiseText(600000)).toBe('Orvex报价任意4S店最低报价再减6,000起')
    expect(promiseText(599999)).toBe('Orvex报价任意4S店最低报价再减1,000起')
  })
})

describe('the guide price of the series picker', () => {
  // The price is divided by 10,000 and shown with two decimals: 1234567 becomes 123.4567 and reads
  // 123.46. Empty text counts as zero.
  it.each([
    [1234567, '123.46万起'],
    ['598000', '59.80万起'],
    [600000, '60.00万起'],
    ['', '0.00万起'],
  ])('%j reads %s', (price, text) => {
    expect(guidePriceText(price)).toBe(text)
  })
})

describe('the picker mode from the query', () => {
  // A missing or empty type counts as `openNext`, but an unknown one such as '4' does not fall
  // back to it. `as const` keeps the type of each row exact.
  it.each([
    [undefined, CarPickerMode.openNext, true],
    ['', CarPickerMode.openNext, true],
    ['1', CarPickerMode.openNext, true],
    [1, CarPickerMode.openNext, true],
    ['2', CarPickerMode.toTab, true],
    ['3', CarPickerMode.toPageBelow, true],
    ['3', CarPickerMode.openNext, false],
    ['4', CarPickerMode.openNext, false],
    ['abc', CarPickerMode.toTab, false],
  ] as const)('type %j is mode %s: %s', (type, mode, expected) => {
    expect(isMode(type, mode)).toBe(expected)
  })
})

describe('the records the pickers hand on', () => {
  const series = { cs_name: 'Cayenne', cs_img: '/p/cayenne.png', price_range: '92.80-198.80万' }
  const model = { id: 301, cm_name: 'Cayenne 2024款 3.0T', car_name: '卡宴 3.0T', cm_market_price: '928000' }

  // Compared as JSON text because `toEqual` ignores key order. A missing url becomes empty text,
  // so the key is not lost in the JSON.
  it('keeps the brand choice keys in the order url, id, name', () => {
    const choice = brandChoice('/pages/home/quota/quota', { id: 15, cb_name_ch: '保时捷' })
    expect(JSON.stringify(choice)).toBe('{"url":"/pages/home/quota/quota","id":15,"name":"保时捷"}')
    expect(brandChoice(undefined, { id: 15, cb_name_ch: '保时捷' }).url).toBe('')
  })

  it('names the series, not the brand, in carBrand and takes the series picture', () => {
    const choice = modelChoice(model, series)
    // The keys are listed separately to fix their order, which the record comparison below does
    // not look at. The price keeps its text form.
    expect(Object.keys(choice)).toEqual(['id', 'name', 'modelName', 'categories_price', 'image', 'carBrand'])
    expect(choice).toEqual({
      id: 301,
      name: 'Cayenne 2024款 3.0T',
      modelName: '卡宴 3.0T',
      categories_price: '928000',
      image: '/p/cayenne.png',
      carBrand: 'Cayenne',
    })
  })
})

describe('the query records', () => {
  // Objects and arrays are accepted. '"text"' and 'null' are valid JSON but hold no record, so
  // they give undefined just as unreadable text does.
  it.each([
    ['{"url":"","id":15,"name":"保时捷"}', { url: '', id: 15, name: '保时捷' }],
    ['[{"cs_name":"A"}]', [{ cs_name: 'A' }]],
    ['not json', undefined],
    ['"text"', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, value) => {
    expect(parseJsonQuery(text)).toEqual(value)
  })

  it('takes the index letters in the order of the groups', () => {
    expect(indexLetters([{ group: 'A', data: [] }, { group: 'B', data: [] }, { group: 'Z', data: [] }])).toEqual(['A', 'B', 'Z'])
    expect(indexLetters(undefined)).toEqual([])
  })
})

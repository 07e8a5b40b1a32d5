/*
 * Checks the pure functions behind the purchase enquiry form: the field check, the short phone,
 * the sentence for the staff, the request body and the reading of a model reply. Most cases start
 * from one complete enquiry and change a few fields, so each row shows what its change alone does.
 * The short phone feeds the sentence, and the sentence goes into the body beside the whole phone
 * number.
 */
import { describe, expect, it } from 'vitest'
import {
  carFromModelReply,
  enquiryBody,
  enquiryCheck,
  enquirySentence,
  shortPhone,
  type PurchaseEnquiry,
} from '@/pages/buycar/createBuyCar/createBuyCar'

/**
 * Passes the check as it stands: the dealer fields may be empty because no quote was received.
 */
const filled: PurchaseEnquiry = {
  userName: '张三',
  userPhone: '13812345678',
  address: '北京',
  citySwitch: false,
  radiovalue: '未获得报价',
  storeName: '',
  storePrice: '',
  brand: '保时捷',
  carName: '卡宴 3.0T',
}

describe('the checks before sending', () => {
  // The checks run in the order name, phone, dealer, price, and the first failure decides the
  // message; null means the enquiry may be sent. The phone only has to be filled in, so 'abc'
  // passes.
  it.each([
    ['nothing typed', { userName: '', userPhone: '' }, '请输入购车人姓名'],
    ['no phone', { userPhone: '' }, '请输入购车人手机号'],
    ['a quote without a dealer or price', { radiovalue: '已获得报价' }, '请输入4S店名称'],
    ['a quote without a price', { radiovalue: '已获得报价', storeName: '浦东店' }, '请输入获得的最低报价'],
    ['no quote, old dealer fields left empty', { radiovalue: '未获得报价' }, null],
    ['a quote with both fields', { radiovalue: '已获得报价', storeName: '浦东店', storePrice: '900000' }, null],
    ['a short phone of letters', { userPhone: 'abc' }, null],
  ] as const)('%s: %s', (_case, change, toast) => {
    expect(enquiryCheck({ ...filled, ...change })).toBe(toast)
  })
})

describe('the short form of a phone number', () => {
  // The first seven characters are dropped and at most ten are kept: the 18-character number loses
  // 1234567 at the front and its last 8, which leaves 8901234567. Seven characters or fewer give
  // an empty text.
  it.each([
    ['13812345678', '5678'],
    ['1381234', ''],
    ['138', ''],
    ['', ''],
    ['13812345', '5'],
    ['123456789012345678', '8901234567'],
    [undefined, ''],
  ])('%j gives %j', (phone, short) => {
    expect(shortPhone(phone)).toBe(short)
  })
})

describe('the sentence for the sales staff', () => {
  // Each row holds the changes, the stored phone of the order creator and the full sentence.
  // citySwitch chooses whose short phone ends the sentence, and radiovalue alone decides whether
  // dealer and price appear.
  it.each([
    [
      'a quote, contact the order creator',
      { radiovalue: '已获得报价', storeName: '浦东店', storePrice: '900000', citySwitch: true },
      '13900001111',
      '张三（5678）想了解保时捷卡宴 3.0T在北京上牌的购车价格，目前已在（浦东店）4S店获得最低900000元的报价，请优先联系订单创建人（1111）',
    ],
    [
      'no quote, contact the buyer',
      {},
      '13900001111',
      '张三（5678）想了解保时捷卡宴 3.0T在北京上牌的购车价格，目前未在4S店获得报价，请优先联系张三（5678）',
    ],
    [
      'no quote, while the dealer fields still hold old text',
      { storeName: '浦东店', storePrice: '900000' },
      undefined,
      '张三（5678）想了解保时捷卡宴 3.0T在北京上牌的购车价格，目前未在4S店获得报价，请优先联系张三（5678）',
    ],
    [
      'the switch on without a stored phone',
      { citySwitch: true },
      undefined,
      '张三（5678）想了解保时捷卡宴 3.0T在北京上牌的购车价格，目前未在4S店获得报价，请优先联系订单创建人（）',
    ],
    [
      'a phone of seven characters',
      { userPhone: '1381234' },
      '13900001111',
      '张三（）想了解保时捷卡宴 3.0T在北京上牌的购车价格，目前未在4S店获得报价，请优先联系张三（）',
    ],
    [
      'a failed model load',
      { brand: '', carName: '' },
      undefined,
      '张三（5678）想了解在北京上牌的购车价格，目前未在4S店获得报价，请优先联系张三（5678）',
    ],
  ] as const)('%s', (_case, change, stored, sentence) => {
    expect(enquirySentence({ ...filled, ...change }, stored)).toBe(sentence)
  })

  it('sends the typed phone whole and nothing but the three keys', () => {
    // Seven characters leave an empty short phone in the sentence, while user_mobile must still
    // carry the number as typed.
    const body = enquiryBody({ ...filled, userPhone: '1381234' }, undefined)
    expect(Object.keys(body)).toEqual(['user_mobile', 'ccr_content', 'ignore_check'])
    expect(body.user_mobile).toBe('1381234')
    expect(body.ignore_check).toBe('ignore')
  })
})

describe('a model asked for by id', () => {
  it('takes the series picture, the brand name, and names the model by its list name', () => {
    const car = carFromModelReply({
      id: 301,
      cm_name: 'Cayenne 2024款 3.0T',
      car_name: '卡宴',
      cm_market_price: 928000,
      parent: { cs_name: 'Cayenne', cs_img: '/p/cayenne.png', price_range: '', parent: { id: 15, cb_name_ch: '保时捷', cb_name_en: 'Porsche', cb_img: '' } },
    })
    expect(car?.picture).toBe('/p/cayenne.png')
    expect(car?.brand).toBe('保时捷')
    // The reply's own car_name is 卡宴, so this shows that cm_name replaces it; the picture comes
    // from the parent and the brand from the parent's parent.
    expect(car?.model.car_name).toBe('Cayenne 2024款 3.0T')
  })

  it('gives nothing for an empty reply', () => {
    expect(carFromModelReply(undefined)).toBeUndefined()
    expect(carFromModelReply(null)).toBeUndefined()
  })
})

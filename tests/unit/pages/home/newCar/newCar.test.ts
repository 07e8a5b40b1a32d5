/*
 * Tests the text and choice rules of the new-car rental form as pure functions: the phone check,
 * the sentence sent to the sales staff, and how a selected card leads to an offer or to none.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenOffer,
  initialChoice,
  monthlyRentText,
  phoneCheck,
  rentalSentence,
  termText,
  type NewCarOffer,
} from '@/pages/home/newCar/newCar'

const offer: NewCarOffer = { name: '特斯拉 Model 3', image: '/p/m3.png', months: 36, month_amount: 4999, storage_amount: 1500 }

describe('the phone check', () => {
  // Only the length is checked, so eleven letters pass, and a number is measured by its digits.
  // null means there is nothing to complain about.
  it.each([
    ['', '请输入联系电话'],
    [undefined, '请输入联系电话'],
    ['1381234567', '请输入11位联系电话'],
    ['138123456789', '请输入11位联系电话'],
    ['13812345678', null],
    [13812345678, null],
    ['abcdefghijk', null],
  ])('%j gives %j', (phone, toast) => {
    expect(phoneCheck(phone)).toBe(toast)
  })
})

describe('the sentence for the sales staff', () => {
  // The car name is taken from the typed text and the term and rent from the chosen offer, so an
  // edited name keeps 36期 and 4999元. Without an offer the terms drop out.
  it.each([
    [
      'the first offer',
      '张三',
      '特斯拉 Model 3',
      offer,
      '用户姓名（张三） 想了解体验租新车特斯拉 Model 3/36期/月租4999元（含1500元预存车款），请及时联系；',
    ],
    ['"其他" with nothing typed', '张三', '', undefined, '用户姓名（张三） 想了解体验租新车，请及时联系；'],
    [
      'an offer whose car text was edited',
      '张三',
      '蔚来 ET5',
      offer,
      '用户姓名（张三） 想了解体验租新车蔚来 ET5/36期/月租4999元（含1500元预存车款），请及时联系；',
    ],
    ['nobody signed in', undefined, '宝马 i3', undefined, '用户姓名（） 想了解体验租新车宝马 i3，请及时联系；'],
  ])('%s', (_case, name, carText, chosen, sentence) => {
    expect(rentalSentence(name, carText, chosen)).toBe(sentence)
  })
})

describe('the choice of an offer', () => {
  it('starts at the first offer, or at "其他" when there is none', () => {
    expect(initialChoice([offer])).toBe(0)
    expect(initialChoice([])).toBe('other')
  })

  // An index is no guarantee of an offer: index 0 of an empty list must give undefined, just as
  // 'other' does.
  it('finds no offer for "其他" or for a missing index', () => {
    expect(chosenOffer([offer], 0)).toBe(offer)
    expect(chosenOffer([offer], 'other')).toBeUndefined()
    expect(chosenOffer([], 0)).toBeUndefined()
  })

  it('writes the card lines', () => {
    expect(monthlyRentText(offer)).toBe('月租金:4999元（含1500元预存车款）')
    expect(termText(offer)).toBe('期限:36个月')
  })
})

// Rules of the new-car rental enquiry: the choice of an offer, the phone check and the sentence.

/** One rental offer. */
export interface NewCarOffer {
  name: string
  image: string
  months: number | string
  month_amount: number | string
  storage_amount: number | string
  [key: string]: unknown
}

/** The index of the chosen offer, or "other". */
export type OfferChoice = number | 'other'

/** The offer at a choice; "other", or an index without an offer, chooses none. */
export function chosenOffer(offers: readonly NewCarOffer[], choice: OfferChoice): NewCarOffer | undefined {
  return choice === 'other' ? undefined : offers[choice]
}

/** The choice at load: the first offer, or "其他" when the backend gave none. */
export function initialChoice(offers: readonly NewCarOffer[]): OfferChoice {
  return offers.length > 0 ? 0 : 'other'
}

/** The only checks: a phone, and one of 11 characters. */
export function phoneCheck(phone: unknown): string | null {
  const text = phone === undefined || phone === null ? '' : String(phone)
  if (!text) return '请输入联系电话'
  if (text.length !== 11) return '请输入11位联系电话'
  return null
}

/** The sentence for the sales staff; without an offer it reads as the "其他" card. */
export function rentalSentence(name: unknown, carText: string, offer: NewCarOffer | undefined): string {
  const who = `用户姓名（${name === undefined || name === null ? '' : String(name)}） 想了解体验租新车${carText}`
  if (!offer) return `${who}，请及时联系；`
  return `${who}/${offer.months}期/月租${offer.month_amount}元（含${offer.storage_amount}元预存车款），请及时联系；`
}

/** "月租金:…元（含…元预存车款）" of an offer's card. */
export function monthlyRentText(offer: NewCarOffer): string {
  return `月租金:${offer.month_amount}元（含${offer.storage_amount}元预存车款）`
}

/** "期限:…个月" of an offer's card. */
export function termText(offer: NewCarOffer): string {
  return `期限:${offer.months}个月`
}

const NBSP = '\u00a0'

/** The footer motto, its characters spread by two no-break spaces and its halves by five. */
export const MOTTO = ['随心所驭', '无忧先享'].map((half) => [...half].join(NBSP.repeat(2))).join(NBSP.repeat(5))

/** The numbered lines of the introduction. */
export const ADVANTAGES = [
  '1、车辆品牌、型号不限，用户可以指定任何品牌、车型、配置',
  '2、用户可以指定4S店，也可由我们协助寻找最具性价比的车源',
  '3、用户无需准备首付款，畅享“零首付”用车',
  '4、用户无需拥有沪牌或参与拍牌',
  '5、用户可以灵活尝试新车型、可随时选择“租转购”，预存车款可抵购车款，也可到期后归还车辆同时获得部分预存车款。',
]

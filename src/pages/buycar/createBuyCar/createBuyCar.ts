// Rules of the purchase enquiry form: the check order, the short form of a phone number and the
// sentence for the sales staff.
import type { CarModel } from '@/types/car'

export const QUOTE_OBTAINED = '已获得报价'
export const QUOTE_NONE = '未获得报价'
export type QuoteState = typeof QUOTE_OBTAINED | typeof QUOTE_NONE

export interface PurchaseEnquiry {
  userName: string
  userPhone: string
  /** the registration city */
  address: string
  /** "优先联系订单创建人" */
  citySwitch: boolean
  radiovalue: QuoteState
  storeName: string
  storePrice: string
  brand: string
  /** the model's `car_name` */
  carName: string
}

/** The body of the enquiry: exactly these three keys. */
export interface PurchaseEnquiryBody {
  user_mobile: string
  ccr_content: string
  ignore_check: 'ignore'
}

/** The first failing check's toast, in the form's order, or null when the form may be sent. */
export function enquiryCheck(form: Pick<PurchaseEnquiry, 'userName' | 'userPhone' | 'radiovalue' | 'storeName' | 'storePrice'>): string | null {
  if (!form.userName) return '请输入购车人姓名'
  if (!form.userPhone) return '请输入购车人手机号'
  if (form.radiovalue === QUOTE_OBTAINED) {
    if (!form.storeName) return '请输入4S店名称'
    if (!form.storePrice) return '请输入获得的最低报价'
  }
  return null
}

/** The characters of a phone number from the eighth on, at most ten: the last four of an 11-digit number. */
export function shortPhone(phone: unknown): string {
  if (phone === undefined || phone === null) return ''
  return String(phone).slice(7, 17)
}

/** The sentence for the sales staff; only the switch reads the phone stored at sign-in. */
export function enquirySentence(form: PurchaseEnquiry, storedUserPhone: unknown): string {
  const quote =
    form.radiovalue === QUOTE_OBTAINED
      ? `已在（${form.storeName}）4S店获得最低${form.storePrice}元的报价`
      : '未在4S店获得报价'
  const contact = form.citySwitch
    ? `订单创建人（${shortPhone(storedUserPhone)}）`
    : `${form.userName}（${shortPhone(form.userPhone)}）`
  return (
    `${form.userName}（${shortPhone(form.userPhone)}）想了解${form.brand}${form.carName}` +
    `在${form.address}上牌的购车价格，目前${quote}，请优先联系${contact}`
  )
}

export function enquiryBody(form: PurchaseEnquiry, storedUserPhone: unknown): PurchaseEnquiryBody {
  return { user_mobile: form.userPhone, ccr_content: enquirySentence(form, storedUserPhone), ignore_check: 'ignore' }
}

export interface EnquiryCar {
  picture: string
  brand: string
  model: Partial<CarModel>
}

/**
 * The car of a model asked for by id: the series picture, the brand name, and the model named by its
 * `cm_name` (the mall hands only an id, so the list name is the one the sentence gives).
 */
export function carFromModelReply(model: CarModel | undefined | null): EnquiryCar | undefined {
  if (!model || typeof model !== 'object') return undefined
  const series = model.parent
  return {
    picture: series?.cs_img ?? '',
    brand: series?.parent?.cb_name_ch ?? '',
    model: { ...model, car_name: model.cm_name },
  }
}

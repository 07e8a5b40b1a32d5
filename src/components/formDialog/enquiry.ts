// Rules of the dealer enquiry sheet, as plain functions of plain data.

/** What the sheet sends with `user_enquiry`. */
export interface EnquiryForm {
  car: string
  name: string
  user_mobile: string
  login_area: string
  /** whether the user wants to hear about low-interest instalments */
  value: boolean
}

export type EnquiryBody = EnquiryForm & { ccr_content: string }

export const NO_BREAK_SPACES = '\u00a0\u00a0'

/** The model row's text for a picked model: series, two no-break spaces, model; empty without a series. */
export function carText(choice: { carBrand?: unknown; name?: unknown } | null | undefined): string {
  if (!choice || !choice.carBrand) return ''
  return `${String(choice.carBrand)}${NO_BREAK_SPACES}${String(choice.name ?? '')}`
}

/** The sentence for the sales staff. */
export function enquirySentence(name: string, car: string): string {
  return `${name}想了解在\u201c${car}\u201d的购车价格，请及时跟进`
}

export function enquiryBody(form: EnquiryForm): EnquiryBody {
  return {
    car: form.car,
    name: form.name,
    user_mobile: form.user_mobile,
    login_area: form.login_area,
    value: form.value,
    ccr_content: enquirySentence(form.name, form.car),
  }
}

export function sheetTitle(dealer: { ccd_name?: unknown } | null | undefined): string {
  return dealer && dealer.ccd_name ? '获取底价' : '免费获取底价'
}

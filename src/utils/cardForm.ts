// Rules of the two card-binding forms (the verification centre's binding page and the card centre's
// add-card page): when the button is enabled, the check order and the body both send.

export const CARD_NUMBER_MAX = 19
export const CARD_NUMBER_MIN = 16
export const PHONE_LENGTH = 11
export const BIND_DONE = '绑定成功'
export const CARD_HINT = '请务必绑定持卡人本人的银行卡'

export interface CardForm {
  name: string
  cardNumber: string
  phone: string
}

/** The binding page's button: off while the name is empty, the card short or the phone not 11 long. */
export function bindBankDisabled(form: CardForm): boolean {
  return form.name === '' || form.cardNumber.length < CARD_NUMBER_MIN || form.phone.length !== PHONE_LENGTH
}

function cardAndPhoneProblem(form: CardForm): string | undefined {
  if (form.cardNumber === '') return '请输入银行卡号'
  if (form.phone === '') return '请输入手机号'
  if (form.phone.length !== PHONE_LENGTH) return '请输入正确的手机号'
  return undefined
}

/** The binding page's checks, in order; undefined when the request may go. */
export function bindBankProblem(form: CardForm): string | undefined {
  if (form.name === '') return '请输入姓名'
  return cardAndPhoneProblem(form)
}

/** The add-card page's checks (its holder is given), in order. */
export function addCardProblem(form: CardForm): string | undefined {
  return cardAndPhoneProblem(form)
}

/** The holder's name is not sent: the backend binds to the verified person. */
export function bindCardBody(form: CardForm): { bankCardNumber: string; mobile: string } {
  return { bankCardNumber: form.cardNumber, mobile: form.phone }
}

/** The binding page's title: a name means the user already has one and changes it. */
export function bindBankTitle(name: string | undefined): string {
  return name ? '换绑银行卡' : '绑定银行卡'
}

// Rules of the card centre: what it shows for each state of the identity record, the main button, the
// company entries, the certification form's checks, and the answers to taps on a card's options.
import { pageUrl } from '@/platform'
import { MAX_CARDS, isDefaultCard, type BankCard } from '@/types/bankCard'
import { AuthStatus, DOCUMENT_TYPES, DocumentType, authStatusOf, type AuthCenterReply, type CompanyAuth } from '@/types/verify'

export const ADD_CARD_PAGE = 'pages/user/cardCenter/addBankCard/addBankCard'

export const AUTH_REQUESTED = '认证申请成功'
export const ALREADY_DEFAULT = '该卡已是默认卡'
export const DEFAULT_NOT_UNBINDABLE = '请设置其他银行卡为默认后，再进行解绑'
export const DEFAULT_SET = '操作成功'
export const UNBOUND = '解绑成功'
export const REMARKED = '备注成功'
export const REMARK_MAX = 6

export const RELOAD_AFTER_AUTH_MS = 1500
export const RELOAD_AFTER_REMARK_MS = 1000

export const DEFAULT_MODAL = { title: '确认设置为默认吗？', message: '设置成功后,默认银行卡将变为该卡' }
export const UNBIND_MODAL = { title: '确认解绑吗？', message: '解绑后,该银行卡将从当前账户中删除' }

export const AUTH_TIPS = [
  '1、实名认证成功后将无法修改，请谨慎操作。',
  '2、实名认证可以更好地保护用户账号安全，实名认证的目的是验证用户所绑定的账号是否属于本人，确保账户中的资金只可被提现到用户本人的银行卡中。',
  '3、请务必绑定持卡人本人的银行卡',
]

/** The chooser of the form offers every document but "其他". */
export const CHOOSER_TYPES = DOCUMENT_TYPES.filter((item) => item.code !== DocumentType.other)

/** What the centre holds before its first reply. */
export function initialReply(): AuthCenterReply {
  return { auth: { user_auth_status: AuthStatus.notLoaded, company: [] } }
}

export type Screen = 'nothing' | 'form' | 'cards'

export function screenOf(status: unknown): Screen {
  const code = authStatusOf(status)
  if (code === AuthStatus.notLoaded) return 'nothing'
  if (code === AuthStatus.none) return 'form'
  return 'cards'
}

/** The main button: hidden under review, before the first reply and at five cards. */
export function mainButton(status: unknown, cards: readonly BankCard[] | undefined): { shown: boolean; text: string } {
  const code = authStatusOf(status)
  const shown = code !== AuthStatus.reviewing && code !== AuthStatus.notLoaded && (cards?.length ?? 0) < MAX_CARDS
  return { shown, text: code === AuthStatus.none ? '开始认证' : '添加银行卡' }
}

export interface CompanyEntries {
  caption: boolean
  /** the cell "公司认证" with "去认证" */
  certifyCell: boolean
  /** the button "添加公司认证" */
  addButton: boolean
}

export function companyEntries(status: unknown, cards: readonly BankCard[] | undefined, companies: readonly CompanyAuth[]): CompanyEntries {
  const certified = authStatusOf(status) === AuthStatus.certified
  return {
    caption: certified && companies.length > 0,
    certifyCell: certified && Array.isArray(cards) && companies.length === 0,
    addButton: companies.length > 0,
  }
}

/** The text at the right of the identity card. */
export function identityBadge(status: unknown): string {
  const code = authStatusOf(status)
  if (code === AuthStatus.certified) return '已认证'
  if (code === AuthStatus.reviewing) return '认证中 >'
  return ''
}

export function remarkText(card: BankCard): string {
  return card.bc_remark ? String(card.bc_remark) : '备注银行卡'
}

export function defaultButtonText(card: BankCard): string {
  return isDefaultCard(card) ? '已设为默认' : '设为默认'
}

export interface AuthForm {
  type: string
  name: string
  number: string
  bankCardNumber: string
  mobile: string
}

export function emptyAuthForm(): AuthForm {
  return { type: '', name: '', number: '', bankCardNumber: '', mobile: '' }
}

/** The form's checks, in order; the card number and the phone number may stay empty. */
export function authFormProblem(form: AuthForm): string | undefined {
  if (!form.type) return '请选择证件类型'
  if (form.name === '') return '请输入姓名'
  if (form.number === '') return '请输入证件号码'
  return undefined
}

export function addCardUrl(name: unknown): string {
  return pageUrl(ADD_CARD_PAGE, { name: name === undefined || name === null ? '' : String(name) })
}

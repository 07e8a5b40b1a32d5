// The identity record of the account side: the legal name, the identity document, the verified
// companies, and the code tables the verification pages share.
import { sameCode } from '@/utils/code'
import type { BankCard } from './bankCard'

/** The identity document codes, sent as `type` and received as `ua_type`. */
export const DocumentType = {
  mainlandId: 'CRED_PSN_CH_IDCARD',
  taiwanPermit: 'CRED_PSN_CH_TWCARD',
  macaoPermit: 'CRED_PSN_CH_MACAO',
  hongKongPermit: 'CRED_PSN_CH_HONGKONG',
  passport: 'CRED_PSN_PASSPORT',
  other: 'CRED_PSN_OTHER',
} as const
export type DocumentType = (typeof DocumentType)[keyof typeof DocumentType]

/** Every document type with its label, in the order the real-name picker offers them. */
export const DOCUMENT_TYPES: readonly { code: DocumentType; label: string }[] = [
  { code: DocumentType.mainlandId, label: '大陆身份证' },
  { code: DocumentType.taiwanPermit, label: '台湾来往大陆通行证' },
  { code: DocumentType.macaoPermit, label: '澳门来往大陆通行证' },
  { code: DocumentType.hongKongPermit, label: '香港来往大陆通行证' },
  { code: DocumentType.passport, label: '护照' },
  { code: DocumentType.other, label: '其他' },
]

/** The label of a document code; empty for a code outside the table. */
export function documentLabel(code: unknown): string {
  return DOCUMENT_TYPES.find((item) => item.code === code)?.label ?? ''
}

/** Every document but the mainland identity card needs pictures of itself. */
export function needsDocumentPictures(code: unknown): boolean {
  return typeof code === 'string' && code !== '' && code !== DocumentType.mainlandId
}

/** `user_auth_status` of the identity record; `notLoaded` is the card centre's own state before its first reply. */
export const AuthStatus = {
  none: 0,
  reviewing: 1,
  certified: 2,
  notLoaded: 3,
} as const
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus]

/** The status by value ("2" is 2); `none` for anything outside the table. */
export function authStatusOf(code: unknown): AuthStatus {
  return Object.values(AuthStatus).find((status) => sameCode(code, status)) ?? AuthStatus.none
}

/** One company certification. */
export interface CompanyAuth {
  id?: number | string
  uc_company_name?: string
  /** the unified social credit code, 18 characters */
  uc_code?: string
  uc_legal_name?: string
  /** the legal representative's identity card number, 18 characters */
  uc_legal_number?: string
  /** business licence, bank account permit, identity card front, identity card back */
  uc_certificate_images?: string[]
  [key: string]: unknown
}

/** The user's identity record. */
export interface IdentityRecord {
  /** the legal name; while empty the user counts as not verified */
  ua_name?: string
  ua_number?: string
  ua_type?: DocumentType | string
  user_auth_status?: AuthStatus | number | string
  company?: CompanyAuth[] | null
  [key: string]: unknown
}

/** The card that `getRealInfo` gives beside the record. */
export interface RealInfoBank {
  bc_user_name?: string
  bc_bank_name?: string
  bc_number?: string
  /** the phone number kept at the bank */
  bc_tel?: string
}

/** The inner `data` of `getRealInfo`: null for a user who never verified. */
export interface RealInfo extends IdentityRecord {
  bank?: RealInfoBank | null
}

/** The flat reply of `getAuthCenter`. */
export interface AuthCenterReply {
  auth?: IdentityRecord
  bank_card?: BankCard[]
}

/** Whether the record carries a legal name. */
export function hasLegalName(record: IdentityRecord | null | undefined): boolean {
  return typeof record?.ua_name === 'string' && record.ua_name.trim() !== ''
}

export const NOT_VERIFIED = '请先完成实名认证'

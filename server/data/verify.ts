// Identity records and company certifications of the members, kept in memory.
//
// A mainland identity card is checked at once (the local backend stands in for the registry check) and
// the record is certified; any other document goes to review (status 1) until the platform decides,
// which a test hook does here. The legal name is written to the member (`ua_name`), which the money
// pages and the card binding read.
import { samplePictures } from './pictures.ts'
import { defaultCard, type AccountState } from './account.ts'
import { bankPhoneOf } from './bankCard.ts'
import type { User } from '../users.ts'

export const DOCUMENT_TYPES = [
  'CRED_PSN_CH_IDCARD',
  'CRED_PSN_CH_TWCARD',
  'CRED_PSN_CH_MACAO',
  'CRED_PSN_CH_HONGKONG',
  'CRED_PSN_PASSPORT',
  'CRED_PSN_OTHER',
] as const
export type DocumentType = (typeof DOCUMENT_TYPES)[number]
export const MAINLAND_ID: DocumentType = 'CRED_PSN_CH_IDCARD'

export const AuthStatus = { none: 0, reviewing: 1, certified: 2 } as const
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus]

export interface Identity {
  name: string
  number: string
  type: DocumentType
  status: AuthStatus
  images: string[]
}

export interface Company {
  id: number
  name: string
  code: string
  legalName: string
  legalNumber: string
  images: string[]
}

let identities = new Map<number, Identity | null>()
let companies = new Map<number, Company[]>()
let serial = 500

export function resetVerification(): void {
  identities = new Map()
  companies = new Map()
  serial = 500
}

const sampleIdentities: Record<string, Identity> = {
  '13800138000': { name: '张晓明', number: '310115199001011234', type: MAINLAND_ID, status: AuthStatus.certified, images: [] },
  '13700137000': { name: '陈浩然', number: '440305198805052345', type: MAINLAND_ID, status: AuthStatus.certified, images: [] },
}

function sampleCompanies(phone: string): Company[] {
  if (phone !== '13800138000') return []
  return [
    {
      id: (serial += 1),
      name: '上海晓明汽车服务有限公司',
      code: '91310115MA1K4B2X3Y',
      legalName: '张晓明',
      legalNumber: '310115199001011234',
      images: [
        samplePictures.photo(801, '营业执照'),
        samplePictures.photo(802, '开户许可'),
        samplePictures.photo(803, '身份证正面'),
        samplePictures.photo(804, '身份证背面'),
      ],
    },
  ]
}

/** The member's identity record, or null when the member never verified. */
export function identityOf(user: User): Identity | null {
  if (!identities.has(user.id)) {
    const seed = sampleIdentities[user.u_tel]
    identities.set(user.id, seed ? { ...seed, images: [...seed.images] } : null)
  }
  return identities.get(user.id) ?? null
}

export function companiesOf(user: User): Company[] {
  let list = companies.get(user.id)
  if (!list) {
    list = sampleCompanies(user.u_tel)
    companies.set(user.id, list)
  }
  return list
}

// ---- checks --------------------------------------------------------------------------------------

/** An address the upload gave: a path on this backend or an http(s) address. */
export function isPictureAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 1000) return false
  if (value.startsWith('/') && !value.startsWith('//')) return true
  return /^https?:\/\/[^\s]+$/i.test(value)
}

export function isDocumentType(value: unknown): value is DocumentType {
  return typeof value === 'string' && (DOCUMENT_TYPES as readonly string[]).includes(value)
}

/** An identity card number: 17 digits and a digit or X. */
export function isIdCardNumber(value: unknown): value is string {
  return typeof value === 'string' && /^\d{17}[\dXx]$/.test(value)
}

/** A unified social credit code: 18 digits or capital letters. */
export function isCreditCode(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9A-Z]{18}$/.test(value)
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

export interface PersonFields {
  type: DocumentType
  name: string
  number: string
}

/** Checks a person's document; the message to show, or the fields. */
export function personFields(body: Record<string, unknown>, maxName: number, maxNumber: number): { error: string } | PersonFields {
  const type = body.type
  if (!isDocumentType(type)) return { error: '请选择证件类型' }
  const name = textOf(body.name)
  if (!name) return { error: '请输入姓名' }
  if ([...name].length > maxName) return { error: `姓名最多${maxName}个字` }
  const number = textOf(body.number)
  if (!number) return { error: '请输入证件号码' }
  if (number.length > maxNumber) return { error: '请输入正确的证件号码' }
  if (type === MAINLAND_ID && !isIdCardNumber(number)) return { error: '请输入正确的身份证号码' }
  return { type, name, number }
}

/** Why the member cannot submit a new identity now, or undefined. */
export function submitProblem(user: User): string | undefined {
  return identityOf(user)?.status === AuthStatus.certified ? '实名认证成功后无法修改' : undefined
}

/** Files the member's identity: certified at once for a mainland identity card, else under review. */
export function submitIdentity(user: User, fields: PersonFields, images: string[]): Identity {
  const identity: Identity = {
    ...fields,
    status: fields.type === MAINLAND_ID ? AuthStatus.certified : AuthStatus.reviewing,
    images: fields.type === MAINLAND_ID ? [] : images,
  }
  identities.set(user.id, identity)
  user.ua_name = identity.name
  user.is_certification = identity.status === AuthStatus.certified ? 1 : 0
  return identity
}

/** The platform's review of a document under review. False when none is under review. */
export function reviewIdentity(user: User, approve: boolean): boolean {
  const identity = identityOf(user)
  if (!identity || identity.status !== AuthStatus.reviewing) return false
  if (approve) {
    identity.status = AuthStatus.certified
    user.is_certification = 1
  } else {
    identities.set(user.id, null)
    user.ua_name = ''
    user.is_certification = 0
  }
  return true
}

export interface CompanyFields {
  name: string
  code: string
  legalName: string
  legalNumber: string
  images: string[]
}

/** Checks a company certification; the message to show, or the fields. */
export function companyFields(body: Record<string, unknown>): { error: string } | CompanyFields {
  if (body.orgType !== 'CRED_ORG_USCC') return { error: '证件类型有误' }
  const name = textOf(body.orgName)
  if (!name || [...name].length > 99) return { error: '请输入公司名称' }
  const code = textOf(body.orgNumber).toUpperCase()
  if (!isCreditCode(code)) return { error: '请输入正确的统一社会信用代码' }
  const legalName = textOf(body.legalName)
  if (!legalName || [...legalName].length > 99) return { error: '请输入公司法人姓名' }
  const legalNumber = textOf(body.legalNumber).toUpperCase()
  if (!isIdCardNumber(legalNumber)) return { error: '请输入正确的法人身份证号码' }
  const images = body.images
  if (!Array.isArray(images) || images.length !== 4 || !images.every(isPictureAddress)) return { error: '请上传完整的证件照片' }
  return { name, code, legalName, legalNumber, images: [...images] }
}

export function addCompany(user: User, fields: CompanyFields): Company {
  const company: Company = { id: (serial += 1), ...fields }
  companiesOf(user).push(company)
  return company
}

/** Removes one of the member's companies; false when the member has no such company. */
export function removeCompany(user: User, id: unknown): boolean {
  const list = companiesOf(user)
  const wanted = Number(id)
  const index = Number.isInteger(wanted) ? list.findIndex((company) => company.id === wanted) : -1
  if (index < 0) return false
  list.splice(index, 1)
  return true
}

// ---- replies -------------------------------------------------------------------------------------

/** `CompanyAuth` as the identity record's `company` list carries it. */
export function companyRecord(company: Company): Record<string, unknown> {
  return {
    id: company.id,
    uc_company_name: company.name,
    uc_code: company.code,
    uc_legal_name: company.legalName,
    uc_legal_number: company.legalNumber,
    uc_certificate_images: [...company.images],
  }
}

/** `IdentityRecord` of a member; a member who never verified gets status 0 and empty texts. */
export function identityRecord(user: User): Record<string, unknown> {
  const identity = identityOf(user)
  return {
    ua_name: identity?.name ?? '',
    ua_number: identity?.number ?? '',
    ua_type: identity?.type ?? '',
    user_auth_status: identity?.status ?? AuthStatus.none,
    company: companiesOf(user).map(companyRecord),
  }
}

/** The data of `getRealInfo`: null for a member who never verified, else the record with its card. */
export function realInfo(user: User, account: AccountState): Record<string, unknown> | null {
  if (!identityOf(user)) return null
  const card = defaultCard(account)
  return {
    ...identityRecord(user),
    bank: card
      ? { bc_user_name: card.bc_user_name, bc_bank_name: card.bc_bank_name, bc_number: card.bc_number, bc_tel: bankPhoneOf(user, card) }
      : null,
  }
}

// Rules of the company certification: the four fields, the record handed over in the store, when
// "开始认证" is enabled, its checks and the body it sends.
import type { CompanyAuth } from '@/types/verify'
import { FAILED_PICTURE_TEXT } from '@/utils/uploadReply'

export const INCOMPLETE = '请完善信息'
export const WAIT_FOR_UPLOADS = '请等待图片上传成功！'
export const CERTIFIED = '认证成功'
export const DELETED = '操作成功'
export const BACK_AFTER_CERTIFY_MS = 2000
export const BACK_AFTER_DELETE_MS = 1000
export const CODE_LENGTH = 18
export const ORG_TYPE = 'CRED_ORG_USCC'

export const DELETE_MODAL = {
  title: '确认删除吗？',
  content: '确认后，该公司认证信息将从当前账户中清除',
  confirmText: '确认',
}

export type CompanyFieldKey = 'orgName' | 'orgNumber' | 'legalName' | 'legalNumber'

export const COMPANY_FIELDS: readonly { key: CompanyFieldKey; title: string; placeholder: string; max: number }[] = [
  { key: 'orgName', title: '公司名称', placeholder: '请输入您的公司名称', max: 99 },
  { key: 'orgNumber', title: '统一社会信用代码', placeholder: '请输入统一社会信用代码', max: CODE_LENGTH },
  { key: 'legalName', title: '法人', placeholder: '请输入公司法人姓名', max: 99 },
  { key: 'legalNumber', title: '法人身份证号码', placeholder: '请输入法人身份证号码', max: CODE_LENGTH },
]

/** The captions of the four strips, in the order of `uc_certificate_images`. */
export const STRIP_CAPTIONS = ['营业执照正面', '银行开户许可', '法人身份证正面', '法人身份证背面'] as const

export type CompanyForm = Record<CompanyFieldKey, string>

export interface StripPicture {
  url: string
  status?: string
}

export function emptyCompanyForm(): CompanyForm {
  return { orgName: '', orgNumber: '', legalName: '', legalNumber: '' }
}

/** The record handed over in `orgDetail`: undefined for a new certification (empty text, or no record). */
export function parseOrgDetail(text: unknown): CompanyAuth | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    const record: unknown = JSON.parse(text)
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as CompanyAuth) : undefined
  } catch {
    return undefined
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The fields and the four strips of a stored record, shown read-only. */
export function viewOfRecord(record: CompanyAuth): { form: CompanyForm; strips: StripPicture[][] } {
  const images = Array.isArray(record.uc_certificate_images) ? record.uc_certificate_images : []
  return {
    form: {
      orgName: textOf(record.uc_company_name),
      orgNumber: textOf(record.uc_code),
      legalName: textOf(record.uc_legal_name),
      legalNumber: textOf(record.uc_legal_number),
    },
    strips: STRIP_CAPTIONS.map((_, index) => (images[index] ? [{ url: String(images[index]), status: 'success' }] : [])),
  }
}

/** "开始认证" is off until every field is there, both numbers have 18 characters and every strip a picture. */
export function startDisabled(form: CompanyForm, strips: readonly (readonly StripPicture[])[]): boolean {
  return (
    form.orgName === '' ||
    form.orgNumber.length !== CODE_LENGTH ||
    form.legalName === '' ||
    form.legalNumber.length !== CODE_LENGTH ||
    strips.some((strip) => strip.length === 0)
  )
}

/** What stops the request, as its toast, or the body to send. */
export function companyRequest(
  form: CompanyForm,
  strips: readonly (readonly StripPicture[])[],
): { problem: string } | { body: Record<string, unknown> } {
  const fieldMissing = COMPANY_FIELDS.some((field) => form[field.key] === '')
  if (fieldMissing || strips.length !== STRIP_CAPTIONS.length || strips.some((strip) => strip.length === 0)) {
    return { problem: INCOMPLETE }
  }
  if (strips.some((strip) => strip[0].status === 'failed')) return { problem: FAILED_PICTURE_TEXT }
  // a picture still uploading carries its local address, which must never be sent
  if (strips.some((strip) => strip[0].status !== undefined && strip[0].status !== 'success')) return { problem: WAIT_FOR_UPLOADS }
  return {
    body: {
      orgType: ORG_TYPE,
      orgName: form.orgName,
      orgNumber: form.orgNumber,
      legalName: form.legalName,
      legalNumber: form.legalNumber,
      images: strips.map((strip) => strip[0].url),
    },
  }
}

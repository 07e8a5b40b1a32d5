// Rules of the real-name form: its check order, the body it sends and the toast of an accepted request.
import { DocumentType, needsDocumentPictures } from '@/types/verify'
import { FAILED_PICTURE_TEXT } from '@/utils/uploadReply'

export const INCOMPLETE = '请完善信息'
export const WAIT_FOR_UPLOADS = '请等待图片上传成功！'
export const MAINLAND_ACCEPTED = '认证成功'
export const BACK_AFTER_MS = 2000
export const MAX_DOCUMENT_PICTURES = 2
export const MAX_NUMBER_LENGTH = 18

export const REAL_NAME_TIPS = [
  '1、除身份证以外的证件需上传证件照片；',
  '2、实名认证成功后将无法修改，请谨慎操作。',
  '3、实名认证可以更好地保护用户账号安全，实名认证的目的是验证用户所绑定的账号是否属于本人，确保账户中的资金只可被提现到用户本人的银行卡中。',
]

export interface RealNameForm {
  /** the chosen document code, empty while none is chosen */
  type: string
  name: string
  number: string
}

export interface DocumentPicture {
  url: string
  status?: string
}

export interface RealNameBody {
  name: string
  number: string
  type: string
  images?: string[]
}

function isBlank(text: string): boolean {
  return text.trim() === ''
}

/** "开始认证" stays disabled while the name or the number is empty. */
export function realNameDisabled(form: RealNameForm): boolean {
  return isBlank(form.name) || isBlank(form.number)
}

function allUploaded(pictures: readonly DocumentPicture[], uploadDone: boolean): boolean {
  return uploadDone && pictures.every((picture) => picture.status === undefined || picture.status === 'success')
}

/**
 * What stops the request, as its toast, or the body to send. Pictures count only for a document other
 * than the mainland identity card, and only when there are some: none are required.
 */
export function realNameRequest(
  form: RealNameForm,
  pictures: readonly DocumentPicture[],
  uploadDone: boolean,
): { problem: string } | { body: RealNameBody } {
  if (realNameDisabled(form)) return { problem: INCOMPLETE }
  const body: RealNameBody = { name: form.name, number: form.number, type: form.type }
  if (needsDocumentPictures(form.type) && pictures.length > 0) {
    if (pictures.some((picture) => picture.status === 'failed')) return { problem: FAILED_PICTURE_TEXT }
    if (!allUploaded(pictures, uploadDone)) return { problem: WAIT_FOR_UPLOADS }
    body.images = pictures.map((picture) => picture.url)
  }
  return { body }
}

/** The toast of an accepted request: fixed for the mainland identity card, the backend's text otherwise. */
export function acceptedToast(type: string, data: unknown): string {
  if (type === DocumentType.mainlandId) return MAINLAND_ACCEPTED
  return data === undefined || data === null ? '' : String(data)
}

// Rules of the editorial content page: what hides an item, where its video stands, its body, the
// enquiry checks and the share record.
import type { ShareData } from '@/components/sharePopu/share'
import { ContentStatus, EditorialMediaType, type EditorialRecord } from '@/types/article'
import { sameCode } from '@/utils/code'

export type { EditorialRecord }

/** the item shown when the page is opened without an id ("关于我们") */
export const DEFAULT_EDITORIAL_ID = '3'
export const PHONE_MAX = 11
export const ENQUIRY_SENT = '咨询成功'
export const NAME_MISSING = '请输入姓名'
export const PHONE_MISSING = '请输入手机号'
export const SHARE_LINE = 'Morvexa，让买车变得更加容易。'

export function isHiddenEditorial(record: EditorialRecord): boolean {
  return sameCode(record.a_show_status, ContentStatus.underReview) || sameCode(record.a_show_status, ContentStatus.gone)
}

/** Types 10 and 30 open with a square carousel of their pictures (30 also carries the enquiry form). */
export const hasCarousel = (record: EditorialRecord) =>
  sameCode(record.a_multimedia_type, EditorialMediaType.pictures) || sameCode(record.a_multimedia_type, EditorialMediaType.picturesWithForm)
export const hasEnquiryForm = (record: EditorialRecord) => sameCode(record.a_multimedia_type, EditorialMediaType.picturesWithForm)

/** Where the video of a type 20 item stands, or none without a video address. */
export function videoPosition(record: EditorialRecord): 'top' | 'mid' | 'bottom' | undefined {
  if (!sameCode(record.a_multimedia_type, EditorialMediaType.video) || !record.get_content?.am_video_url) return undefined
  const position = record.a_video_position
  return position === 'top' || position === 'mid' || position === 'bottom' ? position : undefined
}

export type EditorialBody = { kind: 'html'; html: string } | { kind: 'pictures'; pictures: Array<{ img: string; link: string }> } | { kind: 'none' }

export function editorialBody(record: EditorialRecord): EditorialBody {
  const content = record.get_content ?? {}
  if (record.a_content_type === 'text') return content.am_content ? { kind: 'html', html: content.am_content } : { kind: 'none' }
  if (record.a_content_type === 'json') {
    const list = Array.isArray(content.am_content_json) ? content.am_content_json : []
    return { kind: 'pictures', pictures: list.map((entry) => ({ img: entry?.img ?? '', link: entry?.link ?? '' })) }
  }
  return { kind: 'none' }
}

/** The first fault of the enquiry form, or undefined when it may be sent; the phone is sent as typed. */
export function enquiryProblem(name: string, phone: string): string | undefined {
  if (!name) return NAME_MISSING
  if (!phone) return PHONE_MISSING
  return undefined
}

export function enquiryBody(name: string, phone: string, record: EditorialRecord) {
  return { name, user_mobile: phone, ccr_content: record.a_title ?? '' }
}

export function editorialShareData(record: EditorialRecord, id: string): ShareData {
  const content = record.get_content ?? {}
  const pictures = Array.isArray(content.am_img_list) ? content.am_img_list : []
  return {
    id,
    title: record.a_title ?? '',
    detail: SHARE_LINE,
    url: record.share_url ?? '',
    image: hasCarousel(record) ? (pictures[0] ?? '') : (content.am_video_img ?? ''),
  }
}

/** Whether a reply of the enquiry counts as filed: any non-empty result. */
export function enquiryFiled(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '' || reply === false) return false
  if (typeof reply === 'object' && Object.keys(reply).length === 0) return false
  return true
}

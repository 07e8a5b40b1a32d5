// Rules of the feedback page: the type tags, the check order of "提交" and the body sent.

/** `type` of the feedback, shown as four tags in this order; the first is chosen when the page opens. */
export const FEEDBACK_TYPES: ReadonlyArray<{ label: string; type: 0 | 1 | 2 | 3 }> = [
  { label: '优化建议', type: 1 },
  { label: '内容建议', type: 2 },
  { label: '功能BUG', type: 3 },
  { label: '其他问题', type: 0 },
]

export const FEEDBACK_MAX = 200
export const FEEDBACK_PICTURES_MAX = 3
export const TEXT_PICTURES_UPLOADING = '图片上传中...'
export const TEXT_CONTENT_EMPTY = '请输入反馈内容'
export const TEXT_SENT = '提交成功'
export const BACK_AFTER_MS = 2000

export interface FeedbackForm {
  context: string
  /** 0 when the user may be contacted, 1 when not */
  contact: 0 | 1
  images: string[]
  type: 0 | 1 | 2 | 3
}

/** The toast of "提交", or null when the feedback may be sent: pictures still pending come first. */
export function feedbackProblem(picturesPending: boolean, text: string): string | null {
  if (picturesPending) return TEXT_PICTURES_UPLOADING
  if (text === '') return TEXT_CONTENT_EMPTY
  return null
}

export function feedbackForm(text: string, mayContact: boolean, images: readonly string[], type: FeedbackForm['type']): FeedbackForm {
  return { context: text, contact: mayContact ? 0 : 1, images: [...images], type }
}

// Rules of the feedback the local backend accepts.

export const FEEDBACK_TYPES = [0, 1, 2, 3] as const
export const FEEDBACK_MAX_LENGTH = 200
export const FEEDBACK_MAX_PICTURES = 3

export const feedbackMessages = {
  empty: '请输入反馈内容',
  tooLong: `反馈内容最多${FEEDBACK_MAX_LENGTH}字`,
  type: '请选择反馈类型',
  contact: '联系方式选择有误',
  pictures: `最多上传${FEEDBACK_MAX_PICTURES}张图片`,
} as const

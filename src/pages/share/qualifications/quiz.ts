// The fixed contents of the qualification quiz: its choices and questions. Nothing is scored.

export interface Choice {
  name: string
  id: number
}

/** The household-registration answers, in this order. */
export const HUJI_CHOICES: Choice[] = [
  { name: '上海户籍', id: 1 },
  { name: '非上海户籍有居住证', id: 2 },
  { name: '非上海户籍且无居住证', id: 3 },
]

/** The answers of each yes/no question. */
export const btnData: Choice[] = [
  { name: '否', id: 1 },
  { name: '是', id: 2 },
]

/** The yes/no questions 2 to 4, each with its hint (empty when none). */
export const YES_NO_QUESTIONS: Array<{ number: number; text: string; hint: string }> = [
  { number: 2, text: '请问您是否连续12个月缴纳了上海公积金/社保/个税？', hint: '' },
  { number: 3, text: '请问您近3年是否因为各种原因产生过逾期？', hint: '(信用卡、按揭、小额贷款、其他负债)' },
  { number: 4, text: '请问您的名下是否有上海房产？', hint: '' },
]

export const PRIVACY_NOTE = '*Morvexa会保障每一位客户的隐私与信息安全，您上传的信息将仅用于Morvexa购车分期资质审核。'

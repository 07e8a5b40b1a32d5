// Rules of the comparison table: its tabs and texts.

export const COMPARE_TABS = ['额度金额保持不变', '额度金额抵扣分期还款金额'] as const

export const EXTRA_RETURN_TITLE = '额外回报'
export const EXTRA_RETURN_TEXT =
  '额外回报即您在当前期还款后，使用剩余额度提前结清所有分期，还可获得的额外回报金额。\n\n额外回报 = 还款后剩余额度 - 剩余未还分期本金。'

/** The sentence under the tabs, with its fixed sample figures. */
export const SAMPLE_SENTENCE = [
  { text: '如果', figure: '100,000' },
  { text: '元额度金额保持不变，累计获得回报', figure: '8,000' },
  { text: '元。抵扣银行手续费', figure: '4,500' },
  { text: '元，可额外获得回报', figure: '3,500' },
] as const
export const SAMPLE_SENTENCE_END = '元。'

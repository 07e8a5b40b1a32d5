/*
 * Pins the pure rules of the feedback form: the ordered type list, the message that blocks
 * sending, and the body that is sent.
 */
import { describe, expect, it } from 'vitest'
import { FEEDBACK_TYPES, feedbackForm, feedbackProblem } from '@/pages/user/feedback'

describe('feedback', () => {
  it('offers the four types in order, the first chosen being 1', () => {
    expect(FEEDBACK_TYPES.map((tag) => [tag.label, tag.type])).toEqual([
      ['优化建议', 1],
      ['内容建议', 2],
      ['功能BUG', 3],
      ['其他问题', 0],
    ])
  })

  // Pending pictures are reported before empty text, so true with no text answers the upload
  // message; null means nothing blocks.
  it.each([
    [true, '', '图片上传中...'],
    [true, '很好', '图片上传中...'],
    [false, '', '请输入反馈内容'],
    [false, '很好', null],
  ])('with pictures pending=%s and text %j answers %j', (pending, text, problem) => {
    expect(feedbackProblem(pending, text)).toBe(problem)
  })

  it('sends contact 0 with the switch on and 1 with it off, and the addresses as given', () => {
    expect(feedbackForm('好', true, [], 1)).toEqual({ context: '好', contact: 0, images: [], type: 1 })
    expect(feedbackForm('好', false, ['/u/1.png'], 0)).toEqual({ context: '好', contact: 1, images: ['/u/1.png'], type: 0 })
  })
})

/*
 * Checks the reason list, the request body and the remark limit of the report page as plain
 * functions.
 */
import { describe, expect, it } from 'vitest'
import { REASONS, cutRemark, reportBody } from '@/pages/home/report/report'

describe('the report page', () => {
  it('lists the eight reasons in their order, "广告软文" first', () => {
    expect(REASONS).toEqual(['广告软文', '色情低俗', '赌博欺诈', '人身攻击', '政治敏感', '内容质量差', '暴力血腥', '其他'])
  })

  // type is the 1-based place in REASONS, so the third reason gives 3; an empty remark is refused
  // for "其他" but accepted for "广告软文".
  it.each([
    ['其他', '', { refuse: '请输入您要反馈的问题' }],
    ['其他', '太多广告', { body: { articleId: '9', remark: '太多广告', type: 8 } }],
    ['赌博欺诈', '之前写的', { body: { articleId: '9', remark: '之前写的', type: 3 } }],
    ['广告软文', '', { body: { articleId: '9', remark: '', type: 1 } }],
  ] as const)('%s with "%s" gives %o', (reason, remark, outcome) => {
    expect(reportBody('9', reason, remark)).toEqual(outcome)
  })

  // A car emoji takes two UTF-16 units yet counts as one character.
  it.each([
    ['一'.repeat(30), '一'.repeat(30)],
    ['一'.repeat(31), '一'.repeat(30)],
    ['🚗'.repeat(31), '🚗'.repeat(30)],
  ])('the box keeps at most 30 characters', (typed, kept) => {
    expect(cutRemark(typed)).toBe(kept)
  })
})

/*
 * Checks how a chosen reason and a remark become either a refusal text or a request body. 其他
 * without a remark is refused, while 广告软文 goes out with an empty one.
 */
import { describe, expect, it } from 'vitest'
import { cutRemark, reportBody } from '@/pages/home/report/report'

describe('the report page', () => {
  it.each([
    ['其他', '', { refuse: '请输入您要反馈的问题' }],
    ['其他', '太多广告', { body: { articleId: '9', remark: '太多广告', type: 8 } }],
    ['赌博欺诈', '之前写的', { body: { articleId: '9', remark: '之前写的', type: 3 } }],
    ['广告软文', '', { body: { articleId: '9', remark: '', type: 1 } }],
  ] as const)('%s with "%s" gives %o', (reason, remark, outcome) => {
    expect(reportBody('9', reason, remark)).toEqual(outcome)
  })

  it.each([
    ['keeps 30 characters as typed', '一'.repeat(30), '一'.repeat(30)],
    ['cuts a 31st character', '一'.repeat(31), '一'.repeat(30)],
    ['counts an emoji as one character', '🚗'.repeat(31), '🚗'.repeat(30)],
  ])('the box of at most 30 characters %s', (_name, typed, kept) => {
    // A car emoji takes two UTF-16 units, so cutting by string length would keep 15 of them.
    expect(cutRemark(typed)).toBe(kept)
  })
})

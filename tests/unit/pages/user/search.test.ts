/*
 * Runs the search page's pure helpers on literal input: when a typed key starts a search, which
 * keys join the history, how the lines are worded and how a content record is reduced to picture,
 * author and like icon. Nothing is mounted, and no state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import {
  articleAuthor,
  articlePicture,
  emptyLine,
  foundCount,
  hasMore,
  joinsHistory,
  likeIcon,
  resultLine,
  shouldSearch,
} from '@/pages/user/search'

describe('typed search', () => {
  // Keys are compared exactly, without trimming: '保时捷 ' with a trailing blank runs again after
  // '保时捷', while two empty keys count as equal and do not run.
  it.each([
    ['', '', false],
    ['保时捷', '', true],
    ['保时捷', '保时捷', false],
    ['保时捷 ', '保时捷', true],
    ['宝马', '保时捷', true],
  ])('key %j after last search %j runs: %s', (key, last, runs) => {
    expect(shouldSearch(key, last)).toBe(runs)
  })
})

describe('history', () => {
  it('adds a key only once and never reorders', () => {
    let history: string[] = []
    // An accepted key goes into a new array that the next call sees, so the second 宝马 is turned
    // away while the key with the trailing blank counts as new.
    for (const key of ['宝马', '保时捷', '宝马', '保时捷 ']) if (joinsHistory(history, key)) history = [...history, key]
    expect(history).toEqual(['宝马', '保时捷', '保时捷 '])
  })
})

describe('lines', () => {
  it('writes the result line and the empty line with curly quotes', () => {
    expect(resultLine(12, '保时捷')).toBe('找到12条与“保时捷”相关的内容')
    expect(emptyLine('xyz')).toBe('没有找到与“xyz”相关的内容')
  })

  it.each([
    [5, 12, true],
    [12, 12, false],
    [0, 0, false],
  ])('with %i shown of %i found "展开更多" shows: %s', (shown, found, more) => {
    expect(hasMore(shown, found)).toBe(more)
  })

  it.each([
    [12, 12],
    ['7', 7],
    [undefined, 0],
    ['x', 0],
  ])('reads count %j as %i', (count, value) => {
    expect(foundCount(count)).toBe(value)
  })
})

describe('content card', () => {
  it('shows the first picture of a picture content and the cover of any other', () => {
    // The type may be text or a number: '10' and 10 both select the picture list, and a null list
    // there gives an empty string.
    expect(articlePicture({ type: '10', img_list: ['/1.png', '/2.png'], video_img: '/v.png' })).toBe('/1.png')
    expect(articlePicture({ type: 20, img_list: ['/1.png'], video_img: '/v.png' })).toBe('/v.png')
    expect(articlePicture({ type: 10, img_list: null })).toBe('')
  })

  it('reads the author from the creator record', () => {
    expect(articleAuthor({ get_creator: { member_info: { u_nick_name: '车友' } } })).toBe('车友')
    expect(articleAuthor({ get_creator: null })).toBe('')
  })

  it.each([
    [0, 'like'],
    ['1', 'liked'],
    [2, null],
    [undefined, null],
  ])('like status %j shows %j', (status, icon) => {
    expect(likeIcon(status)).toBe(icon)
  })
})

// A member's home page rules: the window of videos handed to the author video page, the tabs and what
// they ask for, the sex and place line, what a content card may do and whose card it is.
import { describe, expect, it } from 'vitest'
import {
  ARTICLE_PAGE, IN_REVIEW, LIFE_PAGE, REFUSED, VIDEO_PAGE, articleTypeOf, cardPageOf, contentLine,
  isOwnCard, refusalOf, tabOf, videoWindow,
} from '@/pages/user/userPage/userPage'

/**
 * Every item equals its own position, so the contents of a window show directly which part of the
 * list was kept.
 */
const positions = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('the video window', () => {
  // The window reaches from 26 before the tapped position to 27 after it, cut at the list ends.
  // Position 30 of 100 gives 4 to 57 with option 26; position 39 of 50 starts at 13 and stops at
  // 49.
  it.each([
    // [list length, tapped position, first stored, last stored, option]
    [100, 0, 0, 27, 0],
    [100, 30, 4, 57, 26],
    [50, 39, 13, 49, 26],
    [10, 9, 0, 9, 9],
    [100, 99, 73, 99, 26],
    [1, 0, 0, 0, 0],
  ])('%i videos, position %i: positions %i to %i, option %i', (n, p, first, last, option) => {
    const { window, option: got } = videoWindow(positions(n), p)
    expect(window).toEqual(positions(n).slice(first, last + 1))
    expect(got).toBe(option)
    // The option is an index into the window, not into the full list, and must lead back to the
    // tapped video.
    expect(window[got]).toBe(p)
    // 26 before, the tapped one and 27 after make 54 at most.
    expect(window.length).toBeLessThanOrEqual(54)
  })

  it('keeps the items themselves, in list order', () => {
    const items = [{ article_id: 7 }, { article_id: 3 }, { article_id: 9 }]
    expect(videoWindow(items, 1).window).toEqual(items)
    // toBe compares identity, so the window has to hold the same objects and not copies.
    expect(videoWindow(items, 1).window[0]).toBe(items[0])
  })
})

describe('the tabs', () => {
  // Tabs 1 and 2 ask for types 2 and 1, crosswise. An index that is not a whole number from 0 to 3
  // falls back to tab 0, which asks for -1.
  it.each<[unknown, number, number]>([
    [undefined, 0, -1],
    ['0', 0, -1],
    ['1', 1, 2],
    [2, 2, 1],
    ['3', 3, 3],
    ['4', 0, -1],
    ['-1', 0, -1],
    ['1.5', 0, -1],
    ['abc', 0, -1],
  ])('index %j shows tab %i, which asks for articleType %i', (index, tab, articleType) => {
    expect(tabOf(index)).toBe(tab)
    expect(articleTypeOf(tabOf(index))).toBe(articleType)
  })

  it('a current that names no tab asks for everything', () => {
    expect(articleTypeOf(7)).toBe(-1)
    expect(articleTypeOf(undefined)).toBe(-1)
  })
})

describe('the sex and place line', () => {
  // The city is left out when it reads 市辖区. An empty or missing area drops the whole place,
  // province included, and leaves just the sex, where anything but 2 reads 男.
  it.each<[Record<string, unknown>, string]>([
    [{ u_sex: 1, u_province: '上海市', u_city: '市辖区', u_area: '静安区' }, '男 | 上海市 静安区'],
    [{ u_sex: 2, u_province: '浙江省', u_city: '杭州市', u_area: '西湖区' }, '女 | 浙江省 杭州市 西湖区'],
    [{ u_sex: '2', u_province: '浙江省', u_city: '杭州市', u_area: '' }, '女'],
    [{ u_sex: 0, u_province: '广东省', u_city: '深圳市' }, '男'],
    [{ u_sex: 3, u_province: '广东省', u_city: '深圳市', u_area: '南山区' }, '男 | 广东省 深圳市 南山区'],
  ])('%j reads %j', (header, line) => {
    expect(contentLine(header)).toBe(line)
  })
})

describe('what a card may do', () => {
  // The report number is tested before the status: the first row has status 30, which alone would
  // mean IN_REVIEW, yet it is answered with REFUSED.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ article_report_num: -1, status: 30 }, REFUSED],
    [{ article_report_num: '-1', status: 10 }, REFUSED],
    [{ article_report_num: 0, status: '30' }, IN_REVIEW],
    [{ article_report_num: 0, status: 10 }, undefined],
  ])('%j is answered with %j', (item, refusal) => {
    expect(refusalOf(item)).toBe(refusal)
  })

  it.each<[unknown, string]>([
    [1, ARTICLE_PAGE],
    ['2', LIFE_PAGE],
    [3, VIDEO_PAGE],
    [undefined, VIDEO_PAGE],
  ])('article_type %j opens %s', (type, path) => {
    expect(cardPageOf({ article_type: type as number })).toBe(path)
  })
})

describe('whose card it is', () => {
  const by = (id: number, is_author = 0) => ({ is_author, get_creator: { member_info: { id, u_nick_name: '', u_avatar: '', u_tel: '13800138000' } } })

  // A card is own when is_author is 1, even signed out, or when a signed-in user's id equals the
  // creator's, compared across text and number. A missing or empty userId matches nobody.
  it.each<[ReturnType<typeof by>, unknown, boolean, boolean]>([
    [by(100001), 100001, true, true],
    [by(100001), '100001', true, true],
    [by(100001), 100001, false, false],
    [by(200003), 100001, true, false],
    [by(200003, 1), undefined, false, true],
    [by(100001), undefined, true, false],
    [by(100001), '', true, false],
  ])('%j with userId %j, signed in %j: own %j', (item, userId, signedIn, own) => {
    expect(isOwnCard(item, userId, signedIn)).toBe(own)
  })
})

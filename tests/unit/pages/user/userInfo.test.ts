/*
 * Checks how a profile record becomes the rows of the profile page and how edited values go back.
 * Rows are read by position, so their order is part of what is tested. A picked region travels as
 * one label joined with '-', from which both the shown text and the update are made.
 */
import { describe, expect, it } from 'vitest'
import {
  canSaveNickName,
  introProblem,
  profileRows,
  regionLabel,
  regionLabelText,
  regionText,
  regionUpdate,
  SEX_CHOICES,
} from '@/pages/user/userInfo'

describe('profile rows', () => {
  const profile = {
    id: 1024,
    u_tel: '13800000000',
    u_nick_name: '小明',
    u_avatar: '/a.png',
    u_sex: '2',
    u_province: '上海市',
    u_city: '上海市',
    u_area: '浦东新区',
    u_intro: '喜欢车',
  }

  it('fills the nine rows in order from the profile', () => {
    const rows = profileRows(profile)
    expect(rows.map((row) => row.title)).toEqual(['头像', '昵称', 'UID', '手机号', '性别', '所在地', '个人简介', '认证中心', '我的地址'])
    // The numeric id comes out as text and u_sex '2' as 女. The avatar row has an empty value
    // because its picture sits in the image field.
    expect(rows.map((row) => row.value)).toEqual(['', '小明', '1024', '13800000000', '女', '上海市 上海市 浦东新区', '喜欢车', '', ''])
    expect(rows[0].image).toBe('/a.png')
  })

  it('gives UID and 手机号 no arrow and no action', () => {
    const [, , uid, phone] = profileRows(profile)
    expect([uid.arrow, uid.action, phone.arrow, phone.action]).toEqual([false, 'none', false, 'none'])
  })

  // Just 2, as number or text, gives 女; 0, null and a missing value fall to 男.
  it.each([
    [0, '男'],
    [undefined, '男'],
    [null, '男'],
    [1, '男'],
    [2, '女'],
    ['2', '女'],
  ])('shows sex %j as %s', (sex, label) => {
    // Index 4 is the sex row, so inserting a row before it would break this lookup and the other
    // positional ones.
    expect(profileRows({ u_sex: sex as never })[4].value).toBe(label)
  })

  // Missing fields must give empty strings, not the text 'undefined' or stray blanks between
  // absent region names.
  it('leaves the rows empty for an empty profile', () => {
    const rows = profileRows({})
    expect(rows[0].image).toBe('')
    expect(rows[1].value).toBe('')
    expect(rows[5].value).toBe('')
  })

  it('opens the address list in its view-only mode', () => {
    expect(profileRows()[8].target).toBe('/pages/user/mileageMall/address/index?click=false')
  })
})

describe('region', () => {
  it.each([
    [['上海市', '上海市', '浦东新区'], '上海市-上海市-浦东新区'],
    [['广东省', '深圳市', '南山区'], '广东省-深圳市-南山区'],
  ])('joins the picked names %j with "-"', (names, label) => {
    expect(regionLabel(names)).toBe(label)
  })

  it('shows the label with blanks and sends its three parts', () => {
    // Both helpers take the same joined label: one swaps '-' for blanks, the other splits it into
    // province, city and area by position.
    expect(regionLabelText('广东省-深圳市-南山区')).toBe('广东省 深圳市 南山区')
    expect(regionUpdate('广东省-深圳市-南山区')).toEqual({ province: '广东省', city: '深圳市', area: '南山区' })
  })

  it('leaves missing names out of the row text instead of showing empty gaps', () => {
    expect(regionText('北京市', null, undefined)).toBe('北京市')
    expect(regionText(undefined, undefined, undefined)).toBe('')
  })
})

describe('editors', () => {
  it('sends 1 for 男 and 2 for 女, in that order', () => {
    // The codes match the row rule above, where 2 is 女, so a saved choice is shown again under the
    // same label.
    expect(SEX_CHOICES).toEqual([
      { label: '男', code: 1 },
      { label: '女', code: 2 },
    ])
  })

  // Text is not trimmed: a single blank already enables the button, and just the empty string
  // keeps it off.
  it.each([
    ['', false],
    [' ', true],
    ['小明', true],
  ])('enables "确认修改" for %j: %s', (text, enabled) => {
    expect(canSaveNickName(text)).toBe(enabled)
  })

  it('refuses only an empty introduction', () => {
    expect(introProblem('')).toBe('请输入个人简介')
    expect(introProblem('你好')).toBeNull()
  })
})

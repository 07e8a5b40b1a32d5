/*
 * Checks the rules behind the user tab: the header name, the masked asset total, and which entries
 * appear for a given login and review flag. The review answer is first turned into a flag, and
 * that flag together with the login then decides the visible entries in the shared table.
 */
import { describe, expect, it } from 'vitest'
import { amountText, displayName, entries, entryVisible, eyeIcon, gatedShown, reviewFlagFromAudit, type EntryName } from '@/pages/user/user/user'

describe('the header name follows the stored profile', () => {
  // The id decides whether a profile counts as signed in: a nickname without an id still reads
  // 去登录. A null or missing nickname falls back to 用户 plus the id, but an empty one is kept as it
  // is.
  it.each([
    [{ id: 7, u_nick_name: '张晓明' }, '张晓明'],
    [{ id: 7, u_nick_name: null }, '用户7'],
    [{ id: 7 }, '用户7'],
    [{ id: '100004', u_nick_name: undefined }, '用户100004'],
    [{ id: 7, u_nick_name: '' }, ''],
    [{ u_nick_name: '张晓明' }, '去登录'],
    [{}, '去登录'],
    [null, '去登录'],
  ])('%j -> %j', (profile, name) => {
    expect(displayName(profile)).toBe(name)
  })
})

describe('the total assets are masked until the eye opens', () => {
  // While the eye is closed the amount plays no part. Once open, text and numbers are both grouped
  // and cut to two decimals, so '1234567.891' reads 1,234,567.89, and a missing amount reads 0.00.
  it.each([
    [false, 56800.5, '¥ *******'],
    [false, undefined, '¥ *******'],
    [true, 56800.5, '¥ 56,800.50'],
    [true, '1234567.891', '¥ 1,234,567.89'],
    [true, 0, '¥ 0.00'],
    [true, undefined, '¥ 0.00'],
  ])('eye open %s, amount %j -> %j', (eye, amount, text) => {
    expect(amountText(eye, amount)).toBe(text)
  })

  it('shows the closed eye while masked', () => {
    expect([eyeIcon(false), eyeIcon(true)]).toEqual(['eye-off', 'eye-fill'])
  })
})

describe('the store-review gate', () => {
  // The flag is the opposite of the reply's truthiness, so a missing answer shows the gated
  // entries and a reply of 1 hides them.
  it.each([
    [true, false],
    [1, false],
    ['1', false],
    [false, true],
    [0, true],
    ['', true],
    [undefined, true],
  ])('a review answer %j sets the flag to %s', (reply, flag) => {
    expect(reviewFlagFromAudit(reply)).toBe(flag)
  })

  it.each([
    [true, 1, true],
    [true, true, true],
    [true, 0, false],
    [true, false, false],
    [false, 1, false],
  ])('signed in %s with flag %j shows the gated entries: %s', (isLogin, flag, shown) => {
    expect(gatedShown(isLogin, flag)).toBe(shown)
  })

  // Filtering the keys keeps the order of the table, so the expected lists below check order as
  // well as membership.
  const visible = (isLogin: boolean, flag: number | boolean) =>
    (Object.keys(entries) as EntryName[]).filter((name) => entryVisible(entries[name], isLogin, flag))

  it('signed out shows only the header and the always-shown entries', () => {
    expect(visible(false, 1)).toEqual(['header', 'coupon', 'feedback', 'service', 'aboutUs', 'setting'])
  })

  it('signed in under review hides the money, mileage, invitation, certification and advisor entries', () => {
    expect(visible(true, false)).toEqual(['header', 'userPage', 'coupon', 'feedback', 'service', 'aboutUs', 'setting'])
  })

  it('signed in and not under review shows every entry', () => {
    expect(visible(true, 1)).toEqual(Object.keys(entries))
  })

  it('gates "我的卡券", "意见反馈", "认证中心" and the header behind the login', () => {
    // Tests that the key is present, whatever its value. The gate is separate from visibility:
    // coupon and feedback are shown to signed-out users and still carry it.
    const gated = (Object.keys(entries) as EntryName[]).filter((name) => 'loginGate' in entries[name])
    expect(gated).toEqual(['header', 'coupon', 'feedback', 'certification'])
  })
})

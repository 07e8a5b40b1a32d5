/*
 * Checks the small rules that decide when buttons on the login pages are enabled, when a reply
 * counts as success and how typed codes are cleaned. They are pure functions of text or reply, so
 * each table row is one input and its verdict.
 */
import { describe, expect, it } from 'vitest'
import {
  canRequestCode,
  isCodeComplete,
  isCodeSent,
  isResendAccepted,
  keepCodeDigits,
  oneTapOutcome,
  passwordLoginEnabled,
  phoneHint,
} from '@/pages/user/login/loginRules'

// Length alone decides, so eleven letters pass as well; whether the number is valid is left to the
// backend.
describe('"获取验证码" is enabled at exactly 11 characters', () => {
  it.each([
    ['', false],
    ['1380013800', false],
    ['13800138000', true],
    ['abcdefghijk', true],
    ['138001380001', false],
  ])('%j -> %s', (phone, expected) => {
    expect(canRequestCode(phone)).toBe(expected)
  })
})

describe('what counts as a sent code', () => {
  // Opening the code page demands the exact text 'success', case included, whereas a resend
  // accepts any truthy reply, even {}.
  it.each([
    ['success', true, true],
    ['Success', false, true],
    ['ok', false, true],
    [true, false, true],
    [{}, false, true],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
  ])('%j opens the code page: %s; is accepted by the resend: %s', (reply, opens, resend) => {
    expect(isCodeSent(reply)).toBe(opens)
    expect(isResendAccepted(reply)).toBe(resend)
  })
})

describe('the code boxes', () => {
  // Non-digits are dropped and the rest is cut to four, so '1a2 3' leaves 123.
  it.each([
    ['12', '12'],
    ['1234', '1234'],
    ['12345', '1234'],
    ['1a2 3', '123'],
  ])('keep %j as %j', (typed, kept) => {
    expect(keepCodeDigits(typed)).toBe(kept)
  })

  it('are complete at the fourth digit', () => {
    expect([isCodeComplete('123'), isCodeComplete('1234')]).toEqual([false, true])
  })

  it('name the number the code went to', () => {
    expect(phoneHint('13800138000')).toBe('验证码已发送至：13800138000')
  })
})

describe('"登录" of the password page follows the field that changed', () => {
  // Both paths need an eleven-character phone, but a phone change asks for at least two password
  // characters and a password change for one. The same pair of values can therefore give different
  // results.
  it.each([
    ['phone', '13800138000', 'ab', true],
    ['phone', '13800138000', 'a', false],
    ['phone', '1380013800', 'abcdef', false],
    ['password', '13800138000', 'a', true],
    ['password', '13800138000', '', false],
    ['password', '1380013800', 'abc', false],
  ] as const)('a change of the %s with phone %j and password %j -> %s', (field, phone, password, expected) => {
    expect(passwordLoginEnabled(field, phone, password)).toBe(expected)
  })

  it('an 11-digit phone, then a one-character password enables; editing the phone back to 11 disables', () => {
    expect(passwordLoginEnabled('password', '13800138000', 'x')).toBe(true)
    expect(passwordLoginEnabled('phone', '13800138000', 'x')).toBe(false)
    expect(passwordLoginEnabled('password', '13800138000', 'xy')).toBe(true)
  })
})

describe('a one-tap answer logs in only with code 200 and a token', () => {
  // The code is compared by value, so '200' passes, and it is judged before the token: 200 without
  // a token is 'noToken', not 'refused'.
  it.each([
    [{ code: 200, data: { user_token: 't', u_tel: '1' } }, 'loggedIn'],
    [{ code: '200', data: { user_token: 't', u_tel: '1' } }, 'loggedIn'],
    [{ code: 200, data: {} }, 'noToken'],
    [{ code: 403 }, 'refused'],
    [undefined, 'refused'],
  ])('%j -> %s', (result, kind) => {
    expect(oneTapOutcome(result).kind).toBe(kind)
  })
})

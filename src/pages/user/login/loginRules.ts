// Rules of the login pages: when their buttons are enabled, what counts as a sent code, the code boxes, and
// how a one-tap result ends.
import { sameCode } from '@/utils/code'
import { hasToken, type LoginReply, type TokenReply } from './afterLogin'

export const PHONE_LENGTH = 11
export const CODE_LENGTH = 4
export const CODE_TYPE_LOGIN = 'reg'

export const TEXT_CODE_SENT = '验证码已发送'
export const TEXT_WAIT_COUNTDOWN = '倒计时结束后再发送'
export const TEXT_ONE_TAP_REFUSED = '一键登陆失败，请尝试验证码登陆'
export const TEXT_CODE_SENT_TO = '验证码已发送至：'

/** "获取验证码" is enabled at exactly 11 characters, whatever they are. */
export function canRequestCode(phone: string): boolean {
  return phone.length === PHONE_LENGTH
}

/** The login page opens the code page only on this exact reply. */
export function isCodeSent(reply: unknown): boolean {
  return reply === 'success'
}

/** The code page's resend accepts any non-empty (truthy) reply. */
export function isResendAccepted(reply: unknown): boolean {
  return Boolean(reply)
}

/** The line under the code page's title. */
export function phoneHint(phone: string): string {
  return TEXT_CODE_SENT_TO + phone
}

/** What the code boxes keep of a typed text: its digits, at most four. */
export function keepCodeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH)
}

export function isCodeComplete(code: string): boolean {
  return code.length === CODE_LENGTH
}

export type LoginField = 'phone' | 'password'

/**
 * "登录" of the password page, recomputed after a change of one field from what both fields hold after it.
 * The two fields ask different things of the password: a phone change wants at least two characters of it,
 * a password change only wants it not empty.
 */
export function passwordLoginEnabled(changed: LoginField, phone: string, password: string): boolean {
  if (phone.length !== PHONE_LENGTH) return false
  return changed === 'phone' ? password.length >= 2 : password !== ''
}

/** The one-tap cloud function's answer, as the stand-in route gives it. */
export interface OneTapCloudReply {
  code?: unknown
  data?: LoginReply | null
}

export type OneTapOutcome = { kind: 'loggedIn'; reply: TokenReply } | { kind: 'noToken' } | { kind: 'refused' }

/**
 * A `code` of 200 (by value) is the function's yes, after which the token is the test of the login, as on
 * the other roads: without one nothing is signed in. Any other answer is a refusal.
 */
export function oneTapOutcome(result: OneTapCloudReply | null | undefined): OneTapOutcome {
  if (!result || !sameCode(result.code, 200)) return { kind: 'refused' }
  return hasToken(result.data) ? { kind: 'loggedIn', reply: result.data } : { kind: 'noToken' }
}

export type EyeName = 'eye-off' | 'eye-fill'

/** The eye of the password field: closed while the password is masked. */
export function passwordEye(masked: boolean): EyeName {
  return masked ? 'eye-off' : 'eye-fill'
}

/** The kit's glyph for each eye. */
export const eyeGlyph: Record<EyeName, string> = { 'eye-off': 'closed-eye', 'eye-fill': 'eye-o' }

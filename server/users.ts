// Members, sessions, password hashing and the SMS verification codes of the local backend.
// Everything lives in memory; `resetUsers()` brings back the sample members and forgets every session.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { picture } from './data/pictures.ts'
import { accountInfo, accountOf } from './data/account.ts'
import { readSettings } from './settings.ts'

/** The member record as the profile endpoint gives it (every field the pages read). */
export interface UserProfile {
  id: number
  u_tel: string
  u_nick_name: string | null
  u_avatar: string
  u_sex: number
  u_province: string
  u_city: string
  u_area: string
  u_intro: string
  u_name: string
  ua_name: string
  inviter_code: string
  mileage: number
  memberAccountAmount: number
  adviser: string
  is_certification: number
  u_background: string
  u_create_time: string
}

/** A member: the profile plus what never leaves the backend. Other modules may keep further keys. */
export interface User extends UserProfile {
  passwordHash: string | null
  payPasswordHash: string | null
  [key: string]: unknown
}

const SECRET_KEYS = ['passwordHash', 'payPasswordHash'] as const

// ---- hashing -------------------------------------------------------------------------------

/** scrypt with a random salt, stored as "salt:hash" in hex. */
export function hashSecret(plain: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(plain, salt, 32)
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

export function verifySecret(plain: string, stored: string | null | undefined): boolean {
  if (!stored || typeof plain !== 'string') return false
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(plain, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

export const hashPassword = hashSecret
export const hashPayPassword = hashSecret

export function verifyPassword(user: User, plain: unknown): boolean {
  return typeof plain === 'string' && verifySecret(plain, user.passwordHash)
}

/** Checks a pay password typed on the pay-password sheet against the member's stored one. */
export function verifyPayPassword(user: User, plain: unknown): boolean {
  return typeof plain === 'string' && verifySecret(plain, user.payPasswordHash)
}

export function hasPayPassword(user: User): boolean {
  return Boolean(user.payPasswordHash)
}

/** A pay password is exactly six digits. */
export function isPayPassword(value: unknown): value is string {
  return typeof value === 'string' && /^\d{6}$/.test(value)
}

export function isPhone(value: unknown): value is string {
  return typeof value === 'string' && /^1\d{10}$/.test(value)
}

// ---- members -------------------------------------------------------------------------------

const users = new Map<number, User>()
let nextId = 100001

interface SampleUser extends Partial<UserProfile> {
  u_tel: string
  withPassword?: boolean
  withPayPassword?: boolean
}

const samples: SampleUser[] = [
  {
    u_tel: '13800138000', u_nick_name: '张晓明', u_sex: 1, u_province: '上海市', u_city: '上海市', u_area: '浦东新区',
    u_intro: '喜欢自驾游，周末常去郊外看风景。', u_name: '张晓明', ua_name: '张晓明', mileage: 1280,
    memberAccountAmount: 56800.5, adviser: '李文博', is_certification: 1, withPassword: true, withPayPassword: true,
  },
  {
    u_tel: '13900139000', u_nick_name: '王丽', u_sex: 2, u_province: '浙江省', u_city: '杭州市', u_area: '西湖区',
    u_intro: '第一次买车，正在比较几款新能源车型。', u_name: '王丽', ua_name: '', mileage: 300,
    memberAccountAmount: 0, adviser: '', is_certification: 0, withPassword: true, withPayPassword: false,
  },
  {
    u_tel: '13700137000', u_nick_name: '陈浩然', u_sex: 1, u_province: '广东省', u_city: '深圳市', u_area: '南山区',
    u_intro: '', u_name: '陈浩然', ua_name: '陈浩然', mileage: 5620,
    memberAccountAmount: 128000, adviser: '赵雨欣', is_certification: 1, withPassword: true, withPayPassword: false,
  },
  {
    u_tel: '13600136000', u_nick_name: null, u_sex: 0, u_province: '', u_city: '', u_area: '',
    u_intro: '', u_name: '', ua_name: '', mileage: 0,
    memberAccountAmount: 0, adviser: '', is_certification: 0, withPassword: false, withPayPassword: false,
  },
]

function inviterCode(id: number): string {
  return `MVX${id.toString(36).toUpperCase()}`
}

function blankUser(id: number, phone: string): User {
  return {
    id,
    u_tel: phone,
    u_nick_name: null,
    u_avatar: '',
    u_sex: 0,
    u_province: '',
    u_city: '',
    u_area: '',
    u_intro: '',
    u_name: '',
    ua_name: '',
    inviter_code: inviterCode(id),
    mileage: 0,
    memberAccountAmount: 0,
    adviser: '',
    is_certification: 0,
    u_background: '',
    u_create_time: new Date().toISOString().slice(0, 10),
    passwordHash: null,
    payPasswordHash: null,
  }
}

// The sample members' hashes are made once per demo value: hashing is slow on purpose and resets are many.
const sampleHashes = new Map<string, string>()
function sampleHash(plain: string): string {
  let hash = sampleHashes.get(plain)
  if (!hash) sampleHashes.set(plain, (hash = hashSecret(plain)))
  return hash
}

/** Brings back the sample members; every session and verification code is forgotten. */
export function resetUsers(): void {
  users.clear()
  sessions.clear()
  codes.clear()
  nextId = 100001
  const { demoPassword, demoPayPassword } = readSettings()
  samples.forEach((sample, index) => {
    const { withPassword, withPayPassword, ...fields } = sample
    const user = blankUser(nextId++, sample.u_tel)
    Object.assign(user, fields)
    user.u_avatar = picture(`avatar-${index + 1}`, { kind: 'avatar', label: (fields.u_nick_name ?? '').slice(0, 1) })
    user.u_background = picture(`background-${index + 1}`, { kind: 'background' })
    user.u_create_time = '2023-05-12'
    if (withPassword && demoPassword) user.passwordHash = sampleHash(demoPassword)
    if (withPayPassword && demoPayPassword) user.payPasswordHash = sampleHash(demoPayPassword)
    users.set(user.id, user)
  })
}

export function allUsers(): User[] {
  return [...users.values()]
}

export function userById(id: unknown): User | undefined {
  return users.get(Number(id))
}

export function userByPhone(phone: unknown): User | undefined {
  if (typeof phone !== 'string' && typeof phone !== 'number') return undefined
  const tel = String(phone)
  for (const user of users.values()) if (user.u_tel === tel) return user
  return undefined
}

/** A new member for a number that signs in for the first time (no nickname, no passwords). */
export function createUser(phone: string): User {
  if (!isPhone(phone)) throw new Error('createUser needs an 11-digit mobile number')
  const existing = userByPhone(phone)
  if (existing) return existing
  const user = blankUser(nextId++, phone)
  users.set(user.id, user)
  return user
}

export function removeUser(id: number): void {
  users.delete(id)
  for (const [token, userId] of sessions) if (userId === id) sessions.delete(token)
}

/** The profile as the app receives it: the member without its secrets. */
export function profileOf(user: User): UserProfile & Record<string, unknown> {
  const profile: Record<string, unknown> = { ...user }
  for (const key of SECRET_KEYS) delete profile[key]
  // the "我的" tab's total assets are the money account's, as the account home shows them
  const account = accountInfo(user, accountOf(user.id)).account as { u_amount_total?: unknown } | undefined
  if (account?.u_amount_total !== undefined) profile.memberAccountAmount = account.u_amount_total
  return profile as UserProfile & Record<string, unknown>
}

/**
 * Changes a member record. `password` and `payPassword` are taken in the clear and stored hashed
 * (null removes them); the hash fields themselves cannot be written.
 */
export function patchUser(user: User, patch: Record<string, unknown>): User {
  for (const [key, value] of Object.entries(patch)) {
    if ((SECRET_KEYS as readonly string[]).includes(key) || key === 'id') continue
    if (key === 'password') user.passwordHash = typeof value === 'string' && value ? hashPassword(value) : null
    else if (key === 'payPassword') user.payPasswordHash = typeof value === 'string' && value ? hashPayPassword(value) : null
    else user[key] = value
  }
  return user
}

// ---- sessions ------------------------------------------------------------------------------

const sessions = new Map<string, number>()

/** Signs a member in and returns the new "user-token". */
export function createSession(userId: number): string {
  if (!users.has(userId)) throw new Error(`no member ${userId}`)
  const token = randomBytes(24).toString('hex')
  sessions.set(token, userId)
  return token
}

export function findUserByToken(token: unknown): User | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const id = sessions.get(token)
  return id === undefined ? undefined : users.get(id)
}

/** Ends one session (logout). */
export function endSession(token: unknown): void {
  if (typeof token === 'string') sessions.delete(token)
}

/** Ends every session of a member (account cancellation, password change). */
export function endSessionsOf(userId: number): void {
  for (const [token, id] of sessions) if (id === userId) sessions.delete(token)
}

// ---- verification codes --------------------------------------------------------------------

/** "reg": the SMS login and registration; "reset_paypw": the pay-password reset. */
export type CodeType = 'reg' | 'reset_paypw' | (string & {})

const CODE_LIFETIME_MS = 5 * 60 * 1000
const MAX_CODE_ATTEMPTS = 5

interface IssuedCode {
  code: string
  expires: number
  attempts: number
}

const codes = new Map<string, IssuedCode>()

/**
 * "Sends" a code to a number: the local backend has no SMS gateway, so the code is the demo code of
 * the settings (printed in the start-up banner). Returns false when no demo code is set.
 */
export function issueCode(phone: string, type: CodeType): boolean {
  const { demoSmsCode } = readSettings()
  if (!demoSmsCode) return false
  codes.set(`${type}:${phone}`, { code: demoSmsCode, expires: Date.now() + CODE_LIFETIME_MS, attempts: 0 })
  return true
}

/**
 * True when `code` is the code last issued to this number for this purpose and still valid.
 * A right code is used up; after too many wrong ones the code is void and a new one must be asked for.
 */
export function checkCode(phone: unknown, type: CodeType, code: unknown): boolean {
  const key = `${type}:${String(phone)}`
  const issued = codes.get(key)
  if (!issued) return false
  if (Date.now() > issued.expires) {
    codes.delete(key)
    return false
  }
  if (typeof code !== 'string' && typeof code !== 'number') return false
  if (String(code) === issued.code) {
    codes.delete(key)
    return true
  }
  issued.attempts += 1
  if (issued.attempts >= MAX_CODE_ATTEMPTS) codes.delete(key)
  return false
}

resetUsers()

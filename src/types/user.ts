import { sameCode } from '@/utils/code'

/** Sex of a member: 1 male, 2 female; it arrives as a number or a text. */
export const SexCode = {
  male: 1,
  female: 2,
} as const
export type SexCode = (typeof SexCode)[keyof typeof SexCode]

/** The signed-in member's profile, the inner `data` of "user/personal". Every field may be missing. */
export interface UserProfile {
  id?: number | string
  /** mobile number, 11 digits */
  u_tel?: string
  u_nick_name?: string | null
  u_avatar?: string
  u_sex?: SexCode | string | null
  u_province?: string
  u_city?: string
  u_area?: string
  u_intro?: string
  /** the name the new-car enquiry puts into its sentence */
  u_name?: string
  /** the legal name from the real-name verification; empty until verified */
  ua_name?: string
  /** the member's own invitation code, sent in invite links as `invicode` */
  inviter_code?: string
  /** truthy once the real-name verification is done */
  is_certification?: unknown
  mileage?: number | string
  memberAccountAmount?: number | string
  adviser?: string
  // pages bind inputs to members of the shared record, so it stays open to further keys
  [key: string]: any
}

/** The header of a member's home page, the inner `data` of `userPage` (fields used). */
export interface UserPageHeader {
  id?: number | string
  u_nick_name?: string
  u_avatar?: string
  u_intro?: string
  u_background?: string
  u_sex?: number | string
  u_province?: string
  u_city?: string
  u_area?: string
  is_author?: number | string
  care_state?: number | string
  content_num?: number | string
  fans_count?: number | string
  care_count?: number | string
  content_like_num?: number | string
}

/** The body of `updatePersonal`: only the keys of the one change being made. */
export type ProfileUpdate =
  | { nickName: string }
  | { avatar: string }
  | { sex: SexCode }
  | { province: string; city: string; area?: string }
  | { intro: string }
  | { background: string }
  | { payPassword: string; smsCode?: string }

/** "女" for 2 (by value), "男" for every other value, a missing one included. */
export function sexLabel(sex: unknown): '男' | '女' {
  return sameCode(sex, SexCode.female) ? '女' : '男'
}

function isPresent(text: unknown): boolean {
  return text !== undefined && text !== null && text !== ''
}

/** The name the "我的" tab shows: the nickname, or "用户" followed by the member id when it is missing. */
export function displayName(profile: Partial<UserProfile> | null | undefined): string {
  if (!profile) return '用户'
  if (isPresent(profile.u_nick_name)) return String(profile.u_nick_name)
  return `用户${isPresent(profile.id) ? String(profile.id) : ''}`
}

/** Whether a record holds a loaded profile (an empty record means none). */
export function hasProfile(profile: Partial<UserProfile> | null | undefined): profile is UserProfile {
  return !!profile && isPresent(profile.id)
}

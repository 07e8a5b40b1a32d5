// Rules of the "我的" tab: the header's name, the total-assets line, the store-review gate and which entry
// shows when, with where it leads.
import { moneyT } from '@/filters'

export interface TabProfile {
  id?: unknown
  u_nick_name?: unknown
  u_avatar?: unknown
  mileage?: unknown
  memberAccountAmount?: unknown
  adviser?: unknown
  inviter_code?: unknown
}

export const TEXT_GO_LOGIN = '去登录'
export const AMOUNT_MASK = '¥ *******'

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The header's name follows the stored profile: its nickname (an empty one shows empty), "用户" and the id
 * when the nickname is absent or null, "去登录" while no profile with an id is held.
 */
export function displayName(profile: TabProfile | null | undefined): string {
  if (!profile || !present(profile.id)) return TEXT_GO_LOGIN
  const nick = profile.u_nick_name
  if (nick === undefined || nick === null) return '用户' + String(profile.id)
  return String(nick)
}

/** The total assets: masked until the eye is opened, then in yuan with two decimals and separators. */
export function amountText(eyeFlag: boolean, amount: unknown): string {
  return eyeFlag ? '¥ ' + moneyT(amount) : AMOUNT_MASK
}

export function eyeIcon(eyeFlag: boolean): 'eye-fill' | 'eye-off' {
  return eyeFlag ? 'eye-fill' : 'eye-off'
}

/** The review flag: 1 (Android), or the negation of the review answer on iOS. */
export type ReviewFlag = number | boolean

/** On iOS the flag is the negation of the answer: nothing (a toasted failure) counts as not under review. */
export function reviewFlagFromAudit(reply: unknown): boolean {
  return !reply
}

/** The gated entries show to a signed-in user while the flag equals 1 by value (1 or true). */
export function gatedShown(isLogin: boolean, flag: ReviewFlag): boolean {
  return isLogin && (flag === 1 || flag === true)
}

export type EntryShown = 'always' | 'signedIn' | 'gated'

export interface TabEntry {
  label: string
  shown: EntryShown
  /** where a tap leads; none for the mileage line and the account card */
  target?: string
  /** a tap with no stored "userToken" opens the login page instead */
  loginGate?: boolean
}

export const ABOUT_US_QUERY = { id: '3', title: '关于我们' } as const

export const entries = {
  header: { label: '', shown: 'always', target: 'pages/user/userInfo', loginGate: true },
  userPage: { label: '个人主页', shown: 'signedIn', target: 'pages/user/userPage/userPage' },
  mileage: { label: '里程：', shown: 'gated' },
  mileageCentre: { label: '里程中心', shown: 'gated', target: 'pages/user/mileageMall/index/index2' },
  account: { label: '我的账户', shown: 'gated' },
  invite: { label: '邀请好友', shown: 'gated', target: 'pages/user/invite/index' },
  mileageShop: { label: '里程商城', shown: 'gated', target: 'pages/user/mileageMall/shoping/shoping' },
  coupon: { label: '我的卡券', shown: 'always', target: 'pages/user/coupon/myCoupon', loginGate: true },
  feedback: { label: '意见反馈', shown: 'always', target: 'pages/user/feedback', loginGate: true },
  certification: { label: '认证中心', shown: 'gated', target: 'pages/user/cardCenter/cardCenter', loginGate: true },
  adviser: { label: '我的顾问', shown: 'gated', target: 'pages/user/myAdvisor' },
  service: { label: '官方客服', shown: 'always', target: 'pages/user/serverCenter' },
  aboutUs: { label: '关于我们', shown: 'always', target: 'pages/home/contentDetail/index' },
  setting: { label: '设置', shown: 'always', target: 'pages/user/setting' },
} satisfies Record<string, TabEntry>

export type EntryName = keyof typeof entries

export function entryVisible(entry: TabEntry, isLogin: boolean, flag: ReviewFlag): boolean {
  if (entry.shown === 'always') return true
  if (entry.shown === 'signedIn') return isLogin
  return gatedShown(isLogin, flag)
}

export const PULL_DOWN_STOP_MS = 1000

// Rules of the settings page and the account cancellation: push switch states, what `pushToggle` sends,
// the contract addresses and the texts of the two modals.

export const PUSH_KEYS = { interest: 'push1', activity: 'push2' } as const
export type PushKey = (typeof PUSH_KEYS)[keyof typeof PUSH_KEYS]

/** Only the stored boolean false counts as off; absent or any other value is on. */
export function pushSwitchOn(stored: unknown): boolean {
  return stored !== false
}

/** The `state` of `pushToggle`: the text "1" for on, the number 0 for off. */
export function pushState(on: boolean): '1' | 0 {
  return on ? '1' : 0
}

export const CONTRACT_SERVICE = { path: 'contract/service', title: '用户协议' } as const
export const CONTRACT_PRIVACY = { path: 'contract/privacy', title: '隐私政策' } as const

/** A contract of the settings page lives at the backend base address followed by its path. */
export function contractAddress(apiBase: string, contractPath: string): string {
  return apiBase + contractPath
}

export function versionText(version: string): string {
  return `Version ${version}`
}

export const LOGOUT_MODAL = { title: '提示', content: '确认退出当前账号吗' } as const
export const CANCEL_MODAL = { title: '提示', content: '注销后您的虚拟财产将自动视为放弃' } as const

export const CANCELLED_TEXT = '注销成功'
/** after a successful cancellation the toast stays this long before the user is signed out */
export const CANCELLED_DELAY_MS = 1000
/** any other answer goes back to the settings page after this long */
export const CANCEL_REFUSED_DELAY_MS = 2000

/** A cancellation succeeded only on the reply "注销成功" (compared loosely). */
export function isCancelled(reply: unknown): boolean {
  return (typeof reply === 'string' || typeof reply === 'number') && String(reply) === CANCELLED_TEXT
}

export const USER_TAB = '/pages/user/user/user'

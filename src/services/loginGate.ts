// The one login gate of the app: an action that needs a user asks it first. Without a stored "userToken"
// the login page opens, unless a login page already stands on the stack (a second one would strand the
// user under two login roads).
// the global router: the login page opens over whatever page asked, and stays when that page closes
import { router, storage } from '@/platform'
import { log } from '@/utils/log'

export const LOGIN_PAGE = 'pages/user/login/loginVerification/index'
const LOGIN_AREA = 'pages/user/login/'

export function hasUserToken(token: unknown = storage.get('userToken')): boolean {
  return typeof token === 'string' ? token !== '' : token !== undefined && token !== null && token !== false
}

export function isLoginPath(path: string): boolean {
  return path.replace(/^\/+/, '').startsWith(LOGIN_AREA)
}

/** Opens the login page unless one is already on the stack. */
export function openLoginPage(): void {
  if (router.pages().some((entry) => isLoginPath(entry.path))) return
  router.push(LOGIN_PAGE).catch((error: unknown) => log('[login gate] login page did not open', error))
}

/** True when a user is signed in; otherwise opens the login page and returns false. */
export function requireLogin(): boolean {
  if (hasUserToken()) return true
  openLoginPage()
  return false
}

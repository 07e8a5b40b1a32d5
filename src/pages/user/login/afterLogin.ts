// What every login road does once the backend has answered with a token. The three roads share one order of
// steps; they differ only in whether "quotaflag" is raised, which sheet closes and how far back they go.

/** The three ways into the signed-in state. */
export type LoginRoad = 'sms' | 'password' | 'oneTap'

/** The login reply as the pages read it; a token is the only mark of success. */
export interface LoginReply {
  user_token?: unknown
  u_tel?: unknown
}

export type AfterLoginStep =
  | 'closeDialog'
  | 'storeToken'
  | 'storePhone'
  | 'storeQuotaflag'
  | 'resetUser'
  | 'loadProfile'
  | 'bindDevice'
  | 'closeOneTap'
  | 'emitLogin'
  | 'goBack'

/** A login reply that carries its token; a token sent as a number is still one, and is stored as text. */
export type TokenReply = LoginReply & { user_token: string | number }

/** The reply carries a token (a non-empty text, or a number): the login succeeded. */
export function hasToken(reply: unknown): reply is TokenReply {
  if (!reply || typeof reply !== 'object') return false
  const token = (reply as LoginReply).user_token
  return (typeof token === 'string' && token !== '') || (typeof token === 'number' && Number.isFinite(token))
}

/** The steps of a road, in the order they run. */
export function afterLoginSteps(road: LoginRoad): AfterLoginStep[] {
  const steps: AfterLoginStep[] = []
  // the password page closes its agreement dialog before anything is stored
  if (road === 'password') steps.push('closeDialog')
  steps.push('storeToken', 'storePhone')
  // the account page shows its credit advert again after a code login, and only then
  if (road === 'sms') steps.push('storeQuotaflag')
  // a sign-in drops whatever an earlier user left in the store before the new profile loads
  steps.push('resetUser', 'loadProfile', 'bindDevice')
  if (road === 'oneTap') steps.push('closeOneTap')
  steps.push('emitLogin', 'goBack')
  return steps
}

/** Pages to go back: over the login page alone, or over the code or password page and the login page. */
export function backDelta(road: LoginRoad): 1 | 2 {
  return road === 'oneTap' ? 1 : 2
}

/** A registration id worth binding: both it and the token are stored and not empty. */
export function deviceToBind(registerId: unknown, token: unknown): string | null {
  if (typeof registerId !== 'string' || registerId === '') return null
  if (typeof token !== 'string' || token === '') return null
  return registerId
}

/** What the after-login steps act on; the pages pass the platform, the store and the endpoints. */
export interface AfterLoginPorts {
  getStored(key: string): unknown
  setStored(key: string, value: unknown): void
  resetUser(): void
  /** started, never awaited */
  loadProfile(): void
  /** started, never awaited; its reply is only logged */
  bindDevice(registerId: string): void
  closeOneTap(): void
  closeDialog(): void
  emitLogin(payload: Record<string, never>): void
  back(delta: number): void
}

export function runAfterLogin(road: LoginRoad, reply: TokenReply, ports: AfterLoginPorts): void {
  for (const step of afterLoginSteps(road)) {
    switch (step) {
      case 'closeDialog':
        ports.closeDialog()
        break
      case 'storeToken':
        ports.setStored('userToken', String(reply.user_token))
        break
      case 'storePhone':
        ports.setStored('userPhone', reply.u_tel == null ? '' : String(reply.u_tel))
        break
      case 'storeQuotaflag':
        ports.setStored('quotaflag', 1)
        break
      case 'resetUser':
        ports.resetUser()
        break
      case 'loadProfile':
        ports.loadProfile()
        break
      case 'bindDevice': {
        const registerId = deviceToBind(ports.getStored('register_id'), ports.getStored('userToken'))
        if (registerId) ports.bindDevice(registerId)
        break
      }
      case 'closeOneTap':
        ports.closeOneTap()
        break
      case 'emitLogin':
        ports.emitLogin({})
        break
      case 'goBack':
        ports.back(backDelta(road))
        break
    }
  }
}

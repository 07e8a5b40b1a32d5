// Sign-in of the local backend: login by SMS code or by password (login and sign-up are one operation: a
// verified number without an account gets one), the binding of the push registration id, and the stand-in
// of the one-tap login's cloud function, which turns the carrier's authorisation into a user token.
import { defineRoutes } from '../core.ts'
import { fail, ok } from '../reply.ts'
import { checkCode, createSession, createUser, isPhone, userByPhone, verifyPassword, type User } from '../users.ts'
import { loginMessages } from '../data/login.ts'

function present(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')
}

function signIn(user: User): ReturnType<typeof ok> {
  return ok({ user_token: createSession(user.id), u_tel: user.u_tel })
}

// ---- one-tap stand-in -------------------------------------------------------------------------

// The stand-in carrier's authorisation names the number it vouches for: "mvx-onetap-<phone>-<nonce>",
// with an openid "mvx-openid-<nonce>". The real cloud function asks the carrier instead; this one checks
// the form strictly and takes each authorisation once, so a replayed one signs nobody in.
const ACCESS_TOKEN = /^mvx-onetap-(1\d{10})-[0-9a-f]{16}$/
const OPENID = /^mvx-openid-[0-9a-f]{16}$/

/** Authorisations already redeemed. */
const redeemed = new Set<string>()

/** Device bindings: registration id by member id. */
const devices = new Map<number, string>()

export function reset(): void {
  redeemed.clear()
  devices.clear()
}

/** The phone number behind an authorisation, once; a malformed or used one gives nothing. */
function redeemAuthorisation(accessToken: unknown, openid: unknown): string | undefined {
  if (typeof accessToken !== 'string' || typeof openid !== 'string') return undefined
  const match = ACCESS_TOKEN.exec(accessToken)
  if (!match || !OPENID.test(openid) || redeemed.has(accessToken)) return undefined
  redeemed.add(accessToken)
  return match[1]
}

export const testHooks = {
  /** { phone }: the registration id bound to that member, or null */
  'bound-device': (body: Record<string, unknown>) => {
    const user = userByPhone(String(body.phone ?? ''))
    return { registerId: (user && devices.get(user.id)) ?? null }
  },
}

export default defineRoutes([
  {
    method: 'POST',
    path: 'user/login',
    required: { user_mobile: loginMessages.phoneMissing },
    handler: ({ body }) => {
      const phone = String(body.user_mobile)
      if (!isPhone(phone)) return fail(loginMessages.phoneInvalid)
      if (present(body.verification_code)) {
        if (!checkCode(phone, 'reg', body.verification_code)) return fail(loginMessages.codeWrong)
        return signIn(userByPhone(phone) ?? createUser(phone))
      }
      if (present(body.user_passwd)) {
        const user = userByPhone(phone)
        // one message for an unknown number and a wrong password, so that the answer names no member
        if (!user || !verifyPassword(user, body.user_passwd)) return fail(loginMessages.passwordWrong)
        return signIn(user)
      }
      return fail(loginMessages.credentialMissing)
    },
  },
  {
    method: 'POST',
    path: 'user/bind-device',
    auth: true,
    required: { Device: loginMessages.deviceMissing },
    handler: ({ body, user }) => {
      devices.set(user.id, String(body.Device))
      return ok(true)
    },
  },
  {
    // The cloud function: an authorisation of the carrier becomes the app's user token. Its answer is the
    // function's own record, { code, data }, which the login page tests for code 200.
    method: 'POST',
    path: 'user/one-tap-login',
    handler: ({ body }) => {
      const phone = redeemAuthorisation(body.access_token, body.openid)
      if (!phone) return ok({ code: 403 })
      const user = userByPhone(phone) ?? createUser(phone)
      return ok({ code: 200, data: { user_token: createSession(user.id), u_tel: user.u_tel } })
    },
  },
])

// The one-tap road: the carrier's authorisation page, then the cloud function that turns its result into a
// user token. Every way out but a login closes the authorisation page; only a refusal by the cloud
// function is told to the user.
import { TEXT_ONE_TAP_REFUSED, oneTapOutcome, type OneTapCloudReply } from './loginRules'
import type { TokenReply } from './afterLogin'

export interface OneTapStyleTerms {
  prefix: string
  terms: { title: string; url: string }[]
  suffix: string
}

export type OneTapAuth =
  | { ok: true; authResult: { openid: string; access_token: string } }
  | { ok: false; reason: string }

export interface OneTapPorts {
  login(style: OneTapStyleTerms): Promise<OneTapAuth>
  close(): void
  /** the cloud function; rejects when the call itself fails */
  cloud(data: { access_token: string; openid: string }): Promise<OneTapCloudReply | undefined>
  toast(text: string): void
  log(...parts: unknown[]): void
  loggedIn(reply: TokenReply): void
}

export function oneTapStyle(serviceUrl: string, privacyUrl: string): OneTapStyleTerms {
  return {
    prefix: '我已阅读并同意',
    terms: [
      { title: '《用户协议》', url: serviceUrl },
      { title: '《隐私政策》', url: privacyUrl },
    ],
    suffix: '并使用本机号码登录',
  }
}

export type OneTapEnd = 'loggedIn' | 'noToken' | 'refused' | 'cloudFailed' | 'left'

export async function oneKeyLogin(style: OneTapStyleTerms, ports: OneTapPorts): Promise<OneTapEnd> {
  const auth = await ports.login(style)
  if (!auth.ok) {
    ports.log('[one-tap] authorisation ended', auth.reason)
    ports.close()
    return 'left'
  }
  let result: OneTapCloudReply | undefined
  try {
    result = await ports.cloud({ access_token: auth.authResult.access_token, openid: auth.authResult.openid })
  } catch (error) {
    ports.log('[one-tap] cloud call failed', error)
    ports.close()
    return 'cloudFailed'
  }
  const outcome = oneTapOutcome(result)
  if (outcome.kind === 'loggedIn') {
    // the after-login steps close the authorisation page themselves
    ports.loggedIn(outcome.reply)
    return 'loggedIn'
  }
  if (outcome.kind === 'noToken') {
    ports.log('[one-tap] accepted without a token')
    ports.close()
    return 'noToken'
  }
  ports.toast(TEXT_ONE_TAP_REFUSED)
  ports.close()
  return 'refused'
}

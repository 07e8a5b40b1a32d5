// The client of the one-tap cloud function. The function lies outside the app's own endpoints, so it is
// called plainly: no loading indicator, no backend message as a toast and no 4001 sign-out, which would
// show a second text beside the page's own refusal. It answers with the function's own record
// ({ code, data }) and rejects when no usable answer came.
import { appToken } from '@/common/httpInterceptor'
import { settings } from '@/settings'
import type { OneTapCloudReply } from './loginRules'

export const ONE_TAP_FUNCTION = 'user/one-tap-login'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function functionUrl(): string {
  const base = settings.apiBase.endsWith('/') ? settings.apiBase : `${settings.apiBase}/`
  return base + ONE_TAP_FUNCTION
}

export async function callOneTapCloud(data: { access_token: string; openid: string }): Promise<OneTapCloudReply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), settings.networkTimeoutMs)
  try {
    const response = await fetch(functionUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', 'app-token': appToken(ONE_TAP_FUNCTION) },
      body: JSON.stringify(data),
      signal: controller.signal,
    })
    if (response.status !== 200) throw new Error(`the one-tap function answered HTTP ${response.status}`)
    const body: unknown = await response.json()
    if (!isRecord(body)) throw new Error('the one-tap function answered no record')
    // the backend carries the function's record as its `data`; a refusal of the call itself (a bad
    // signature, a 4001) is a refusal of the function
    return (isRecord(body.data) && 'code' in body.data ? body.data : body) as OneTapCloudReply
  } finally {
    clearTimeout(timer)
  }
}

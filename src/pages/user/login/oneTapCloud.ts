// The client of the one-tap cloud function. It answers with the function's own record ({ code, data }),
// undefined when the function refused with a message already shown, and rejects when no answer came.
import { request } from '@/common/httpInterceptor'
import type { OneTapCloudReply } from './loginRules'

export const ONE_TAP_FUNCTION = 'user/one-tap-login'

export function callOneTapCloud(data: { access_token: string; openid: string }): Promise<OneTapCloudReply | undefined> {
  return request<OneTapCloudReply>({ method: 'POST', path: ONE_TAP_FUNCTION, body: data })
}

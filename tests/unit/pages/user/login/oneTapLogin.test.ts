import { describe, expect, it } from 'vitest'
import { oneKeyLogin, oneTapStyle, type OneTapAuth, type OneTapEnd } from '@/pages/user/login/oneTapLogin'

const authorised: OneTapAuth = { ok: true, authResult: { openid: 'o-1', access_token: 'a-1' } }

function run(auth: OneTapAuth, cloud: () => Promise<unknown>) {
  const calls: string[] = []
  const end = oneKeyLogin(oneTapStyle('/service', '/privacy'), {
    login: async () => auth,
    close: () => calls.push('close'),
    cloud: async (data) => {
      calls.push(`cloud ${data.access_token} ${data.openid}`)
      return (await cloud()) as never
    },
    toast: (text) => calls.push(`toast ${text}`),
    log: () => calls.push('log'),
    loggedIn: (reply) => calls.push(`loggedIn ${reply.u_tel}`),
  })
  return end.then((result) => ({ result, calls }))
}

describe('the one-tap road ends', () => {
  it.each<[string, OneTapAuth, () => Promise<unknown>, OneTapEnd, string[]]>([
    [
      'in a login when the cloud function answers code 200 with a token',
      authorised,
      async () => ({ code: 200, data: { user_token: 't', u_tel: '13700137000' } }),
      'loggedIn',
      ['cloud a-1 o-1', 'loggedIn 13700137000'],
    ],
    [
      'in the refusal toast for another code',
      authorised,
      async () => ({ code: 500 }),
      'refused',
      ['cloud a-1 o-1', 'toast 一键登陆失败，请尝试验证码登陆', 'close'],
    ],
    ['in the refusal toast for no answer', authorised, async () => undefined, 'refused', ['cloud a-1 o-1', 'toast 一键登陆失败，请尝试验证码登陆', 'close']],
    [
      'silently when the cloud call fails',
      authorised,
      async () => {
        throw new Error('offline')
      },
      'cloudFailed',
      ['cloud a-1 o-1', 'log', 'close'],
    ],
    ['logged and closed when the user leaves the authorisation', { ok: false, reason: 'cancel' }, async () => ({}), 'left', ['log', 'close']],
  ])('%s', async (_name, auth, cloud, end, calls) => {
    const outcome = await run(auth, cloud)
    expect(outcome.result).toBe(end)
    expect(outcome.calls).toEqual(calls)
  })

  it('asks for the terms line with both agreements', () => {
    expect(oneTapStyle('/s', '/p')).toEqual({
      prefix: '我已阅读并同意',
      terms: [
        { title: '《用户协议》', url: '/s' },
        { title: '《隐私政策》', url: '/p' },
      ],
      suffix: '并使用本机号码登录',
    })
  })
})

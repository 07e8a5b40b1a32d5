/*
 * Follows a one-tap login from the authorisation page through the cloud function to one of its
 * ends. oneKeyLogin receives its effects as ports, so the first group fakes the cloud call and
 * checks the order of effects. The second group plugs in the real callOneTapCloud over a stubbed
 * fetch and also watches the app's own feedback and the stored token. The last test covers a token
 * that arrives as a number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appToken } from '@/common/httpInterceptor'
import { hasToken, runAfterLogin } from '@/pages/user/login/afterLogin'
import { TEXT_ONE_TAP_REFUSED as REFUSED } from '@/pages/user/login/loginRules'
import { ONE_TAP_FUNCTION, callOneTapCloud } from '@/pages/user/login/oneTapCloud'
import { oneKeyLogin, oneTapStyle, type OneTapAuth, type OneTapEnd } from '@/pages/user/login/oneTapLogin'
import { storage } from '@/platform'
import { setFeedbackDriver } from '@/platform/feedback'

const authorised: OneTapAuth = { ok: true, authResult: { openid: 'o-1', access_token: 'a-1' } }

/**
 * Runs the road with recording ports and returns its end together with the calls, so a test can
 * check the result and the order of effects at once.
 */
function run(auth: OneTapAuth, cloud: () => Promise<unknown>) {
  const calls: string[] = []
  const end = oneKeyLogin(oneTapStyle('/service', '/privacy'), {
    login: async () => auth,
    close: () => calls.push('close'),
    cloud: async (data) => {
      // Recording both fields shows that the authorisation result reaches the cloud call
      // unchanged.
      calls.push(`cloud ${data.access_token} ${data.openid}`)
      // The cast lets rows return malformed answers, such as undefined, that the port's type would
      // reject.
      return (await cloud()) as never
    },
    toast: (text) => calls.push(`toast ${text}`),
    log: () => calls.push('log'),
    loggedIn: (reply) => calls.push(`loggedIn ${reply.u_tel}`),
  })
  return end.then((result) => ({ result, calls }))
}

describe('the one-tap road ends', () => {
  // A login does not close the page here; that step belongs to the after-login sequence. Every
  // other end closes it last. Only a refusal shows a toast, while a failed call or a cancelled
  // authorisation is just logged. After a cancel the cloud function is not called at all.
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

describe('the one-tap function called plainly, as the login page calls it', () => {
  // Collects what the app's shared feedback would display, separately from the page's own toast
  // port.
  const shown: string[] = []
  // Starts as a no-op so that afterEach can call it even if beforeEach failed before the driver
  // was replaced.
  let restore: () => void = () => undefined
  beforeEach(() => {
    shown.length = 0
    // anything the app's request layer would draw: a backend message, the loading indicator
    restore = setFeedbackDriver({
      toast: (text) => shown.push(`app toast ${text}`),
      showLoading: () => shown.push('loading'),
      hideLoading: () => undefined,
      modal: async () => 'dismiss',
      actionSheet: async () => null,
    })
  })
  afterEach(() => {
    // The driver and fetch are global, so both must be put back or later tests would run against
    // these fakes.
    restore()
    vi.unstubAllGlobals()
  })

  // Builds a new Response per call, because a response body can be read only once.
  const answer = (status: number, body: unknown) => async () => new Response(JSON.stringify(body), { status })
  // The outer code reports the request, and record is the cloud function's own answer with a code
  // of its own.
  const envelope = (record: unknown) => ({ code: 200, msg: '', data: record })

  // Refusals end the same way whether the inner answer or the request envelope carries the code,
  // and a message from the backend is replaced by the page's fixed text. An HTTP 500 or a rejected
  // fetch counts as a failed call instead, which is logged without a toast.
  it.each<[string, () => Promise<Response>, OneTapEnd, string[]]>([
    ['200 with a token logs in', answer(200, envelope({ code: 200, data: { user_token: 't-1', u_tel: '13700137000' } })), 'loggedIn', ['loggedIn 13700137000']],
    ['200 with a numeric token logs in', answer(200, envelope({ code: '200', data: { user_token: 991, u_tel: '1' } })), 'loggedIn', ['loggedIn 1']],
    ['200 without a token closes the page and signs nobody in', answer(200, envelope({ code: 200, data: {} })), 'noToken', ['log', 'close']],
    ['another code without a message', answer(200, envelope({ code: 403 })), 'refused', [`toast ${REFUSED}`, 'close']],
    ['another code with a message', answer(200, envelope({ code: 500, msg: '运营商繁忙' })), 'refused', [`toast ${REFUSED}`, 'close']],
    ['a refusal of the call with a message', answer(200, { code: 500, msg: '系统繁忙' }), 'refused', [`toast ${REFUSED}`, 'close']],
    ['a 4001 of the call', answer(200, { code: 4001, msg: '登录已失效' }), 'refused', [`toast ${REFUSED}`, 'close']],
    ['an HTTP 500', answer(500, { msg: '系统繁忙' }), 'cloudFailed', ['log', 'close']],
    [
      'no reply',
      async () => {
        throw new TypeError('Failed to fetch')
      },
      'cloudFailed',
      ['log', 'close'],
    ],
  ])('%s', async (_name, reply, end, calls) => {
    // An earlier token is planted so that the check at the end can notice a call that clears or
    // overwrites it, notably in the 4001 row.
    storage.set('userToken', 'earlier')
    vi.stubGlobal('fetch', vi.fn(reply))
    const seen: string[] = []
    const result = await oneKeyLogin(oneTapStyle('/s', '/p'), {
      login: async () => authorised,
      close: () => seen.push('close'),
      cloud: callOneTapCloud,
      toast: (text) => seen.push(`toast ${text}`),
      log: () => seen.push('log'),
      loggedIn: (token) => seen.push(`loggedIn ${token.u_tel}`),
    })
    expect(result).toBe(end)
    expect(seen).toEqual(calls)
    // the only text is the page's own, and the stored token is untouched by the call
    expect(shown).toEqual([])
    expect(storage.get('userToken')).toBe('earlier')
  })

  it('signs the call as the backend checks it', async () => {
    const fetcher = vi.fn(answer(200, envelope({ code: 200, data: { user_token: 't' } })))
    vi.stubGlobal('fetch', fetcher)
    await callOneTapCloud({ access_token: 'a', openid: 'o' })
    // The stub declares no parameters, so its recorded arguments have to be cast to the shape
    // fetch receives.
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit]
    expect(url.endsWith('/user/one-tap-login')).toBe(true)
    // The header must be derived from the same function name the call uses, and the body may hold
    // nothing beyond the two authorisation fields.
    expect((init.headers as Record<string, string>)['app-token']).toBe(appToken(ONE_TAP_FUNCTION))
    expect(JSON.parse(String(init.body))).toEqual({ access_token: 'a', openid: 'o' })
  })
})

describe('a numeric token', () => {
  it('counts as a login and is stored as text', () => {
    const stored: Record<string, unknown> = {}
    const reply = { user_token: 12345, u_tel: '13700137000' }
    expect(hasToken(reply)).toBe(true)
    // Only storage matters in this case, so the remaining ports do nothing.
    runAfterLogin('sms', reply, {
      getStored: (key) => stored[key],
      setStored: (key, value) => (stored[key] = value),
      resetUser: () => undefined,
      loadProfile: () => undefined,
      bindDevice: () => undefined,
      closeOneTap: () => undefined,
      closeDialog: () => undefined,
      emitLogin: () => undefined,
      back: () => undefined,
    })
    // Stored as text, so code that reads the token back meets a string whichever type the backend
    // sent.
    expect(stored.userToken).toBe('12345')
  })
})

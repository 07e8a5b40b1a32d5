/*
 * Runs the HTTP layer against a fake platform and a fake network adapter and checks what a request
 * leaves behind: its outcome, toasts, stored token, opened pages and loading indicator. A test
 * puts an answer on `wire`, calls `request`, then reads `fake` for the effects on the platform and
 * `wire.last` for what was sent. Both fakes and the pinia store are shared by the tests and set up
 * again before each one. An outcome is a value, nothing or a rejection, and `ending` turns it into
 * a plain object, so that a failing request can be compared like any other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { md5 } from 'js-md5'
import { fake } from './fakePlatform'
import { deferred, ending, extraHeaders, installFakeAdapter, type Answer } from './fakeAdapter'
import { LOGIN_PAGE, quiet, request, RequestError, setAdapter, setSignOutHook } from '@/common/httpInterceptor'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { named } from '../helpers/named'

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import;
// a binding from a static import might not be initialised yet. Both routes reach the same module,
// which is why the tests can read through `fake` what the interceptor did.
vi.mock('@/platform', async () => (await import('./fakePlatform')).platform)

let wire: ReturnType<typeof installFakeAdapter>

beforeEach(() => {
  fake.reset()
  setActivePinia(createPinia())
  // The store is looked up inside the hook, not captured here, so a sign-out acts on the pinia
  // that was made active for the running test.
  setSignOutHook(() => useStore().resetUser())
  wire = installFakeAdapter()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** lets a login page that is on its way arrive on the stack */
const pushesLanded = () => new Promise((done) => setTimeout(done, 5))

// Real timers have to come back first: `pushesLanded` waits on `setTimeout`, which would never
// fire on a fake clock that nobody advances. The wait itself keeps a login page opened late by one
// test from landing in the next.
afterEach(async () => {
  vi.useRealTimers()
  await pushesLanded()
  setAdapter()
})

/**
 * Fills the token and the user fields of the store with values that differ from the signed-out
 * ones. Without this, `expectSignedOut` could pass on a store that was never touched.
 */
function signIn(): void {
  fake.stored.set('userToken', 'tok-abc-123')
  const store = useStore()
  store.SET_USER_INFO({ id: 7, u_nick_name: '老王' })
  store.SET_ACCOUNT({ pay_passwd: 1 })
  store.SET_ORG_DETAIL('{"orgName":"某公司"}')
  store.SET_PASSWORD_FLAH(true)
}

/**
 * The counterpart of `signIn`. The token must be gone from storage, while `quotaflag` must be
 * present with 1. `passWordFlagKnown` is checked beside `passWordFlag`, because a false flag alone
 * could also be a known answer.
 */
function expectSignedOut(): void {
  const store = useStore()
  expect(fake.stored.has('userToken')).toBe(false)
  expect(fake.stored.get('quotaflag')).toBe(1)
  expect(store.userInfo).toEqual({})
  expect(store.account).toEqual({})
  expect(store.orgDetail).toBe('')
  expect(store.passWordFlag).toBe(false)
  expect(store.passWordFlagKnown).toBe(false)
}

describe('the reply step and the failure step', () => {
  // 'nothing' means the promise resolves without a value, which differs from 'reject'. A row that
  // leaves out `toasts` or `signsOut` still asserts something: no toast at all, and a token that
  // is still stored.
  type Case = {
    name: string
    answer: Answer
    ends: 'value' | 'nothing' | 'reject'
    value?: unknown
    toasts?: string[]
    signsOut?: boolean
  }
  const profile = { id: 7, u_nick_name: '老王' }
  // Near neighbours in this table mark the borders. With code 200, a missing `data` gives {} but
  // `data: null` rejects, while 0, false and [] pass through as values. Code 4001 is decided
  // before the payload is looked at, so with `data: null` it signs out instead of rejecting. Codes
  // count the same as number or text, and HTTP 201 ends as nothing even though its body says 200.
  const cases: Case[] = [
    { name: 'code 200 hands over data unchanged', answer: { json: { code: 200, msg: '', data: profile } }, ends: 'value', value: profile },
    { name: 'code "200" as text succeeds', answer: { json: { code: '200', msg: '', data: 'success' } }, ends: 'value', value: 'success' },
    { name: 'a list, a zero and a false are values', answer: { json: { code: 200, data: [] } }, ends: 'value', value: [] },
    { name: 'a zero payload is a value', answer: { json: { code: 200, data: 0 } }, ends: 'value', value: 0 },
    { name: 'a false payload is a value', answer: { json: { code: 200, data: false } }, ends: 'value', value: false },
    {
      name: 'a nested envelope with inner 200 is handed over whole',
      answer: { json: { code: 200, msg: '', data: { code: 200, msg: 'ok', data: profile } } },
      ends: 'value',
      value: { code: 200, msg: 'ok', data: profile },
    },
    {
      name: 'a nested envelope with inner 500 shows its msg and gives nothing',
      answer: { json: { code: 200, msg: '', data: { code: 500, msg: '账户不存在' } } },
      ends: 'nothing',
      toasts: ['账户不存在'],
    },
    { name: 'no data member gives an empty record', answer: { json: { code: 200, msg: '' } }, ends: 'value', value: {} },
    { name: 'data null fails without a toast', answer: { json: { code: 200, msg: '', data: null } }, ends: 'reject' },
    {
      name: 'code 4001 with a payload signs out and gives nothing',
      answer: { json: { code: 4001, msg: '请重新登录', data: profile } },
      ends: 'nothing',
      signsOut: true,
    },
    { name: 'code "4001" as text without data signs out', answer: { json: { code: '4001', msg: '' } }, ends: 'nothing', signsOut: true },
    { name: 'code 4001 with data null signs out and gives nothing', answer: { json: { code: 4001, data: null } }, ends: 'nothing', signsOut: true },
    { name: 'a failing code shows its msg', answer: { json: { code: 500, msg: '余额不足' } }, ends: 'nothing', toasts: ['余额不足'] },
    { name: 'a failing code "50" as text shows its msg', answer: { json: { code: '50', msg: '参数错误', data: {} } }, ends: 'nothing', toasts: ['参数错误'] },
    { name: 'a failing code without msg shows no toast', answer: { json: { code: 500 } }, ends: 'nothing' },
    { name: 'HTTP 201 shows the body msg', answer: { status: 201, json: { code: 200, msg: '已受理', data: profile } }, ends: 'nothing', toasts: ['已受理'] },
    { name: 'HTTP 500 fails without a toast', answer: { status: 500, json: { code: 500, msg: '服务器错误' } }, ends: 'reject' },
    { name: 'HTTP 404 fails without a toast', answer: { status: 404, raw: 'not found' }, ends: 'reject' },
    { name: 'a 200 reply that is not JSON fails without a toast', answer: { raw: '<html>gateway</html>' }, ends: 'reject' },
    { name: 'no network fails without a toast', answer: { network: true }, ends: 'reject' },
  ]

  it.each(named(cases))('%s', async (_, { answer, ends, value, toasts = [], signsOut = false }) => {
    // Signing in for every row gives the rows without a sign-out a token to keep, so the else
    // branch below can prove that an ordinary failure leaves the session alone.
    signIn()
    wire.answer(() => answer)
    const result = await ending(request({ method: 'GET', path: 'user/personal' }))

    expect(result.kind).toBe(ends)
    if (result.kind === 'value') expect(result.value).toEqual(value)
    if (result.kind === 'reject') expect(result.error).toBeInstanceOf(RequestError)
    expect(fake.toasts).toEqual(toasts)
    // Holds for every way a request can end; an indicator left up after a rejection would cover
    // the page for good.
    expect(fake.loadingShown).toBe(false)
    if (signsOut) {
      expectSignedOut()
      expect(fake.pushes).toEqual([LOGIN_PAGE])
    } else {
      expect(fake.stored.get('userToken')).toBe('tok-abc-123')
      expect(fake.pushes).toEqual([])
    }
  })

  it('fails after the time-out without a toast, and hides the indicator', async () => {
    // The fake clock has to be in place before the request starts, or its time-out would be armed
    // on the real one.
    vi.useFakeTimers()
    wire.answer(() => ({ hang: true }))
    // Not awaited yet, since the answer hangs and only the clock moved below can end it.
    const result = ending(request({ method: 'GET', path: 'user/personal' }))
    // Stops one millisecond short of the limit to show that the request is still pending; the
    // single millisecond after it must trigger the time-out.
    await vi.advanceTimersByTimeAsync(settings.networkTimeoutMs - 1)
    expect(fake.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    const ended = await result
    expect(ended.kind).toBe('reject')
    expect((ended as { error: RequestError }).error.kind).toBe('timeout')
    expect(fake.toasts).toEqual([])
    expect(fake.loadingShown).toBe(false)
  })
})

describe('code 4001', () => {
  it('opens one login page for two replies in a row', async () => {
    signIn()
    // The same answer serves each request that follows, so the third one below gets 4001 as well.
    wire.reply({ code: 4001, msg: '' })
    const both = await Promise.all([
      ending(request({ method: 'GET', path: 'user/personal' })),
      ending(request({ method: 'GET', path: 'user/account-info' })),
    ])
    // The first two replies arrive while the login page is still on its way. After this wait it is
    // on the stack, so the third reply tests the other condition that must hold back a second
    // page.
    await pushesLanded()
    await ending(request({ method: 'GET', path: 'user/personal' }))
    expect(both.map((one) => one.kind)).toEqual(['nothing', 'nothing'])
    expect(fake.pushes).toEqual([LOGIN_PAGE])
  })

  it('opens no login page while one under pages/user/login/ is on the stack', async () => {
    fake.stack.push({ key: 'a', path: 'pages/user/login/passwordLogin/index', query: {}, vm: null })
    wire.reply({ code: 4001, msg: '' })
    await ending(request({ method: 'POST', path: 'user/login', body: {} }))
    expect(fake.pushes).toEqual([])
    // Only the page is held back; the sign-out itself still leaves its mark in storage.
    expect(fake.stored.get('quotaflag')).toBe(1)
  })
})

describe('the request step', () => {
  it('sets the five common headers over the caller’s', async () => {
    fake.stored.set('userToken', 'tok-1')
    // The forged token and the lower-case 'content-type' must both lose. As the comparison below
    // is exact, a second content type under another spelling would fail it too. The number 2 goes
    // out as the text '2'.
    await request({ method: 'GET', path: 'user/personal', headers: { 'user-token': 'forged', 'content-type': 'text/plain', page: 2 } })
    expect(wire.last.headers).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      'login-type': '1',
      'app-token': md5(settings.signPrefix + 'user/personal'),
      'user-token': 'tok-1',
      version: settings.appVersion,
      page: '2',
    })
  })

  it('reads the token at each request and sends the empty text when none is stored', async () => {
    await request({ method: 'GET', path: 'user/personal' })
    expect(wire.last.headers['user-token']).toBe('')
    fake.stored.set('userToken', 'tok-2')
    await request({ method: 'GET', path: 'user/personal' })
    expect(wire.last.headers['user-token']).toBe('tok-2')
  })

  // The signature is the MD5 of the prefix and the path as the caller wrote it, so it doesn't
  // change with the search text.
  it('signs the relative path without base or query, the same for two queries', async () => {
    await request({ method: 'GET', path: 'home/article-search', query: { q: '宝马' } })
    await request({ method: 'GET', path: 'home/article-search', query: { q: '奔驰', extra: 1 } })
    const [first, second] = wire.sent
    expect(first.headers['app-token']).toBe(second.headers['app-token'])
    expect(first.headers['app-token']).toMatch(/^[0-9a-f]{32}$/)
    expect(first.headers['app-token']).toBe(md5(settings.signPrefix + 'home/article-search'))
  })

  it('sends paging as headers and never in the query', async () => {
    await request({ method: 'GET', path: 'user/message-list', query: { message_type: 1 }, headers: { page: 3, pagesize: 15 } })
    expect(wire.last.query).toEqual({ message_type: '1' })
    // Paging values are numbers for the caller and text on the wire.
    expect(extraHeaders(wire.last)).toEqual({ page: '3', pagesize: '15' })
  })

  it('leaves undefined keys out of the query and keeps empty ones', async () => {
    await request({ method: 'GET', path: 'user/account-list', query: { flowType: '', memberId: undefined, n: 0 } })
    // Only `undefined` drops a key. The empty `flowType` stays as 'flowType=' and the 0 as 'n=0',
    // so a plain truthiness test in the query builder would break this.
    expect(wire.last.search).toBe('flowType=&n=0')
  })

  it('sends no body with a GET and {} with a POST that has none', async () => {
    await request({ method: 'GET', path: 'user/personal', body: { ignored: true } })
    expect(wire.last.body).toBeUndefined()
    await request({ method: 'POST', path: 'user/cancellation' })
    expect(wire.last.body).toBe('{}')
    await request({ method: 'POST', path: 'user/feedback', body: { context: '好', contact: 0 } })
    expect(JSON.parse(wire.last.body!)).toEqual({ context: '好', contact: 0 })
  })

  // The two uses of the path differ on purpose here: the address joins the base with
  // 'bond/hedge-list', while the hash covers '/bond/hedge-list'. Stripping the slash before
  // signing would change the token.
  it('keeps a leading slash out of the address but in the signature', async () => {
    await request({ method: 'GET', path: '/bond/hedge-list' })
    expect(wire.last.url).toBe(`${settings.apiBase}bond/hedge-list`)
    expect(wire.last.headers['app-token']).toBe(md5(settings.signPrefix + '/bond/hedge-list'))
  })
})

describe('the loading indicator', () => {
  it.each([
    ['a reply', { json: { code: 200, data: {} } }],
    ['a failing code', { json: { code: 500, msg: '失败' } }],
    ['no reply', { network: true }],
  ] as Array<[string, Answer]>)('shows "加载中...." for each request and stays up until the last of two in flight has %s', async (_, last) => {
    const first = deferred<Answer>()
    const second = deferred<Answer>()
    // Answers are handed out in the order of the requests: `a` waits on the first promise and `b`
    // on the second, so the test decides which one ends when.
    const answers = [first.promise, second.promise]
    wire.answer(() => answers.shift()!)
    const a = request({ method: 'GET', path: 'hedge/statistics' })
    const b = request({ method: 'GET', path: 'hedge/statistics' })
    // Gives the two started requests a turn before their effects are read.
    await Promise.resolve()
    expect(fake.loadingTexts).toEqual(['加载中....', '加载中....'])
    first.resolve({ json: { code: 200, data: {} } })
    await a
    // One of two requests is done, so one is still counted and the indicator has to stay.
    expect(fake.loadingShown).toBe(true)
    second.resolve(last)
    // In the 'no reply' row this request rejects; catching it lets the checks below run for that
    // row too.
    await b.catch(() => undefined)
    expect(fake.loadingShown).toBe(false)
    // Each request takes back its own show: two shows, two hides, and the indicator goes down with
    // the second.
    expect(fake.loadingHides).toBe(2)
  })

  it('is neither shown nor hidden by the play count, so it never ends another request\'s indicator', async () => {
    const held = deferred<Answer>()
    const answers = [held.promise, Promise.resolve<Answer>({ json: { code: 200, data: {} } })]
    wire.answer(() => answers.shift()!)
    const statistics = request({ method: 'GET', path: 'hedge/statistics' })
    // Runs from start to end while `statistics` is held open. If it hid an indicator it had never
    // shown, the count would drop from 1 to 0 and the other request would lose its indicator.
    await request({ method: 'POST', path: 'home/article-count-add', body: { articleId: 3 } })
    expect(fake.loadingTexts).toEqual(['加载中....'])
    expect(fake.loadingHides).toBe(0)
    expect(fake.loadingShown).toBe(true)
    held.resolve({ json: { code: 200, data: {} } })
    await statistics
    expect(fake.loadingShown).toBe(false)
  })
})

describe('the debug log', () => {
  it('carries no password, code, token, card or identity number', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    fake.stored.set('userToken', 'tok-secret-9f8e')
    // The reply carries a fresh token, so the log of replies is tested along with the log of
    // requests.
    wire.reply({ code: 200, msg: '', data: { user_token: 'tok-new-7a6b', u_tel: '13800000000', pay_passwd: 1 } })
    await request({ method: 'POST', path: 'user/login', body: { user_mobile: '13800000000', verification_code: '482913' } })
    await request({ method: 'POST', path: 'user/login', body: { user_mobile: '13800000000', user_passwd: 'Hunter2pw' } })
    await request({ method: 'POST', path: 'user/account-withdrawal', body: { amount: '10', payPwd: '246810', bankCardId: 3 } })
    await request({ method: 'POST', path: 'user/update-personal', body: { payPassword: '135790', smsCode: '5521' } })
    await request({ method: 'POST', path: 'user/set-auth-detail', body: { name: '张三', number: '11010519491231002X', type: 1 } })
    await request({ method: 'POST', path: 'user/bind-bank-card', body: { bankCardNumber: '6222020200112233445', mobile: '13800000000' } })
    // The secret sits in the query here, not in the body, so an address logged as it stands would
    // give it away.
    await request({ method: 'GET', path: 'customer/rental-order-pay', query: { ro_id: 5, payPassword: '975310' } })

    // the log writes text: every line as the console received it
    const text = logged.mock.calls.flat().join('\n')
    for (const secret of ['tok-secret-9f8e', 'tok-new-7a6b', '482913', 'Hunter2pw', '246810', '135790', '5521', '11010519491231002X', '6222020200112233445', '975310']) {
      expect(text).not.toContain(secret)
    }
    // Proves that something was logged at all; the loop above would also pass on an empty log.
    expect(text).toContain('user/login')
    // `pay_passwd` is a 0/1 style flag in the reply, not a password, and stays readable. Masking
    // every key that contains 'passwd' would fail here.
    expect(text).toContain('"pay_passwd":1')
  })
})

describe('quiet', () => {
  it('turns a failure into nothing and passes a value on', async () => {
    // Unwrapped, this request would reject, as the table above shows for a missing network.
    wire.answer(() => ({ network: true }))
    await expect(quiet(request({ method: 'GET', path: 'user/personal' }))).resolves.toBeUndefined()
    wire.reply({ code: 200, data: { a: 1 } })
    await expect(quiet(request({ method: 'GET', path: 'user/personal' }))).resolves.toEqual({ a: 1 })
  })
})

/*
 * Runs the steps that follow a successful login against fake ports and checks which ones happen,
 * and in what order, for the SMS, password and one-tap roads. Every outside effect goes through a
 * port, so the recorded list of calls shows the whole sequence. Storage links the steps: the token
 * is written first, and the device binding depends on both that token and a stored registration
 * id.
 */
import { describe, expect, it } from 'vitest'
import { afterLoginSteps, backDelta, deviceToBind, hasToken, runAfterLogin, type AfterLoginPorts, type LoginRoad } from '@/pages/user/login/afterLogin'

function fakePorts(stored: Record<string, unknown> = {}) {
  const calls: string[] = []
  // The seed is copied, so writes made by a run do not reach the object the test passed in.
  const storage: Record<string, unknown> = { ...stored }
  const ports: AfterLoginPorts = {
    getStored: (key) => storage[key],
    setStored: (key, value) => {
      storage[key] = value
      // JSON keeps text and numbers apart in the record: the token shows with quotes, quotaflag=1
      // without.
      calls.push(`set ${key}=${JSON.stringify(value)}`)
    },
    resetUser: () => calls.push('resetUser'),
    loadProfile: () => calls.push('loadProfile'),
    bindDevice: (id) => calls.push(`bindDevice ${id}`),
    closeOneTap: () => calls.push('closeOneTap'),
    closeDialog: () => calls.push('closeDialog'),
    emitLogin: (payload) => calls.push(`emit login ${JSON.stringify(payload)}`),
    back: (delta) => calls.push(`back ${delta}`),
  }
  return { ports, calls, storage }
}

const reply = { user_token: 'tok-1', u_tel: '13800138000' }

describe('the after-login steps run in one order per road', () => {
  // All roads store token and phone before the user is reset and the profile loads. They differ
  // around that core: SMS also sets quotaflag, password closes its dialog first, and one-tap
  // closes its page just before the login event. Going back comes last.
  it.each<[LoginRoad, string[]]>([
    [
      'sms',
      ['set userToken="tok-1"', 'set userPhone="13800138000"', 'set quotaflag=1', 'resetUser', 'loadProfile', 'bindDevice rid-9', 'emit login {}', 'back 2'],
    ],
    [
      'password',
      ['closeDialog', 'set userToken="tok-1"', 'set userPhone="13800138000"', 'resetUser', 'loadProfile', 'bindDevice rid-9', 'emit login {}', 'back 2'],
    ],
    [
      'oneTap',
      ['set userToken="tok-1"', 'set userPhone="13800138000"', 'resetUser', 'loadProfile', 'bindDevice rid-9', 'closeOneTap', 'emit login {}', 'back 1'],
    ],
  ])('the %s road', (road, expected) => {
    const { ports, calls } = fakePorts({ register_id: 'rid-9' })
    runAfterLogin(road, reply, ports)
    expect(calls).toEqual(expected)
  })

  it('raises "quotaflag" on the SMS road only, and leaves an earlier value on the others', () => {
    for (const road of ['password', 'oneTap'] as const) {
      // Starting from 0 and not from an absent key shows that these roads neither raise nor remove
      // the flag.
      const { ports, storage } = fakePorts({ quotaflag: 0 })
      runAfterLogin(road, reply, ports)
      expect(storage.quotaflag).toBe(0)
    }
    const { ports, storage } = fakePorts({ quotaflag: 0 })
    runAfterLogin('sms', reply, ports)
    expect(storage.quotaflag).toBe(1)
  })

  it('clears the earlier user before the new profile loads', () => {
    const steps = afterLoginSteps('sms')
    expect(steps.indexOf('resetUser')).toBeLessThan(steps.indexOf('loadProfile'))
    // The token must already be stored when the reset and the profile request run.
    expect(steps.indexOf('storeToken')).toBeLessThan(steps.indexOf('resetUser'))
  })

  it('goes back over the login page alone after one-tap, over two pages otherwise', () => {
    expect([backDelta('oneTap'), backDelta('sms'), backDelta('password')]).toEqual([1, 2, 2])
  })
})

describe('the device is bound only when a registration id is stored', () => {
  // A binding needs a non-empty string id and a token. The number 42 is refused as an id even
  // though a token is present.
  it.each([
    [undefined, 'tok', null],
    ['', 'tok', null],
    ['rid', '', null],
    ['rid', undefined, null],
    [42, 'tok', null],
    ['rid', 'tok', 'rid'],
  ])('register_id %j with token %j binds %j', (registerId, token, expected) => {
    expect(deviceToBind(registerId, token)).toBe(expected)
  })

  it('sends no binding without a stored "register_id"', () => {
    const { ports, calls } = fakePorts()
    runAfterLogin('sms', reply, ports)
    expect(calls.some((call) => call.startsWith('bindDevice'))).toBe(false)
  })
})

describe('a login succeeded only when the reply carries a token', () => {
  // A numeric token is accepted, but NaN and the empty string are not. A plain string such as
  // 'success' or a null reply must give false without throwing.
  it.each([
    [{ user_token: 'abc', u_tel: '1' }, true],
    [{ user_token: '' }, false],
    [{ u_tel: '13800138000' }, false],
    [{ user_token: 7 }, true],
    [{ user_token: Number.NaN }, false],
    ['success', false],
    [undefined, false],
    [null, false],
  ])('%j -> %s', (value, expected) => {
    expect(hasToken(value)).toBe(expected)
  })
})

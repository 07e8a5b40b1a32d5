/*
 * Covers the password rules and the countdown on the button that requests a code. The rules are
 * plain functions of the typed text, while the countdown holds reactive state and a timer. Its
 * tests therefore run on fake time and inside an effect scope that takes the place of a mounted
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import {
  canResetPassword,
  canSetPassword,
  codeFieldMessage,
  passwordRefusal,
  useCodeCountdown,
} from '@/pages/user/account/payPassword'

describe('the pay-password checks', () => {
  it.each([
    ['12345', false, '请输入6位密码！'],
    ['123456', true, undefined],
    ['', false, '请输入6位密码！'],
  ])('%j: set enabled %s, refusal %j', (password, enabled, refusal) => {
    expect(canSetPassword(password)).toBe(enabled)
    expect(passwordRefusal(password)).toBe(refusal)
  })

  it('the reset needs six characters and any code; the code rule only shows its message', () => {
    expect(canResetPassword('123456', '246')).toBe(true)
    expect(canResetPassword('123456', '')).toBe(false)
    expect(codeFieldMessage('246')).toBe('请填写4位验证码')
    expect(codeFieldMessage('')).toBe('请填写4位验证码')
    expect(codeFieldMessage('2468')).toBe('')
  })
})

describe('the code button countdown', () => {
  // The fake clock must be in place before start() creates its timer, and real timers come back
  // afterwards so that later tests are not left on a frozen clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 59 down to 0 and is back at rest 61 seconds after the start', () => {
    // The composable ties its cleanup to the active scope, so it is created inside run(). Stopping
    // the scope then does what leaving the page would do.
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown())!
    expect(countdown.text.value).toBe('获取验证码')
    countdown.start()
    expect(countdown.text.value).toBe('59S后获取')
    // The first tick still shows 59. The next 59 ticks bring it to 0 at second 60, and the tick at
    // second 61 restores the resting text.
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('59S后获取')
    vi.advanceTimersByTime(59_000)
    expect(countdown.text.value).toBe('0S后获取')
    // A second start while 0 is showing must be ignored. If it restarted the count, running would
    // still be true one second later.
    countdown.start()
    vi.advanceTimersByTime(1000)
    expect(countdown.running.value).toBe(false)
    expect(countdown.text.value).toBe('获取验证码')
    scope.stop()
  })

  it('stops its timer when its page goes', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown())!
    countdown.start()
    scope.stop()
    // Counts the pending fake timers, so a timer that goes on ticking without visible effect would
    // fail too.
    expect(vi.getTimerCount()).toBe(0)
  })
})

/*
 * Checks the wait before another SMS code can be requested. The end time is kept under a key
 * outside the component, so a countdown survives the page that began it. Tests pass in their own
 * clock and move it by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { clearCountdowns, countdownTips, secondsLeft, useCodeCountdown } from '@/pages/user/login/codeCountdown'

// The shared end times would otherwise leak from one test into the next.
afterEach(clearCountdowns)

describe('the countdown text', () => {
  it.each([
    [0, '重新获取验证码'],
    [60, '60秒后重新获取'],
    [1, '1秒后重新获取'],
  ])('%i seconds left reads %j', (left, text) => {
    expect(countdownTips(left)).toBe(text)
  })

  // Part seconds round up: 59,999 ms left still reads 60, and 1 ms reads 1. Past the end the
  // result stays at 0.
  it.each([
    [undefined, 1000, 0],
    [61_000, 1000, 60],
    [61_000, 1001, 60],
    [61_000, 60_999, 1],
    [61_000, 61_000, 0],
    [61_000, 99_000, 0],
  ])('end %j at %i leaves %i s', (end, now, left) => {
    expect(secondsLeft(end, now)).toBe(left)
  })
})

describe('a running countdown outlives its page', () => {
  it('a page opened again carries on with the time left instead of a fresh minute', () => {
    let now = 0
    const clock = () => now
    const first = effectScope()
    const early = first.run(() => useCodeCountdown('code', 60, clock))!
    early.resumeOrStart()
    expect(early.state.value).toBe('running')
    // Stopping the scope stands for leaving the page; the stored end at 60,000 ms remains, so 35
    // seconds are left at 25,000.
    first.stop()

    now = 25_000
    const second = effectScope()
    const later = second.run(() => useCodeCountdown('code', 60, clock))!
    expect(later.left.value).toBe(35)
    later.resumeOrStart()
    expect(later.left.value).toBe(35)
    later.start()
    expect(later.left.value).toBe(60)
    second.stop()
  })

  it('an ended countdown lets a new one start at full length', () => {
    let now = 0
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown('code', 60, () => now))!
    countdown.start()
    now = 70_000
    countdown.resumeOrStart()
    expect(countdown.left.value).toBe(60)
    expect(countdown.tips.value).toBe('60秒后重新获取')
    scope.stop()
  })
})

// The tap guard against the real page stack: what opens a guard held after a success, and what keeps it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { resetRouter, router, setPageLoader, settled } from '@/platform/router'
import { guardUntilDone, isTapGuarded, noMultipleClicks, releaseTapGuard, useFormGuard } from '@/services/tapGuard'

const TAB = 'pages/home/home/home'
const FORM = 'pages/user/account/withdrawa'
const COVER = 'pages/user/account/withdrawaDetails'
const OTHER_TAB = 'pages/user/user/user'

/**
 * Lets a test decide when a handler ends. The promise runs its executor at once, so resolve is set
 * before the function returns, which is what the ! relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

/**
 * Waits for the step and then for the router to settle, so that the next assertion sees the
 * finished page stack.
 */
async function go(step: () => Promise<void> | void): Promise<void> {
  await step()
  await settled()
}

// Each test starts with FORM on top of TAB. The page loader is set before the first navigation, so
// every path shows an empty stub page and no real page is loaded.
beforeEach(async () => {
  resetRouter()
  const page = defineComponent({ render: () => h('div') })
  setPageLoader(() => async () => ({ default: page }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await go(() => router.relaunch(TAB))
  await go(() => router.push(FORM))
})

afterEach(() => {
  releaseTapGuard()
  setPageLoader(null)
  resetRouter()
  vi.restoreAllMocks()
})

describe('noMultipleClicks', () => {
  it('passes the value on and drops taps while the handler runs', async () => {
    const pending = deferred<boolean>()
    const handler = vi.fn((_: number) => pending.promise)
    const first = noMultipleClicks(handler, 1)
    // The first call is still waiting on pending, so this one is answered with false at once and
    // the handler is not called again.
    expect(await noMultipleClicks(handler, 1)).toBe(false)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith(1)
    pending.resolve(false)
    expect(await first).toBe(false)
    expect(isTapGuarded(handler)).toBe(false)
  })

  // The awaits below also show that the guard swallows a rejection and a direct throw: if either
  // came through, the test would fail at the first call.
  it.each([
    ['resolves false', async () => false],
    ['resolves nothing after its request', async () => undefined],
    ['rejects', async () => Promise.reject(new Error('offline'))],
    ['throws at once', () => {
      throw new Error('broken')
    }],
  ])('opens at once when the handler %s, so the user can try again', async (_, body) => {
    // a template may hand the guard any handler, whatever its type says
    const handler = vi.fn(body as () => Promise<boolean>)
    await noMultipleClicks(handler, 2)
    await noMultipleClicks(handler, 2)
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('keeps guards of different handlers apart, and the release of one leaves the other', async () => {
    const submit = vi.fn(async () => true)
    const other = vi.fn(async () => true)
    await noMultipleClicks(submit, 1)
    await noMultipleClicks(other, 1)
    releaseTapGuard(submit)
    expect(isTapGuarded(submit)).toBe(false)
    expect(isTapGuarded(other)).toBe(true)
  })

  it('does not open a guard whose handler is still running', async () => {
    const pending = deferred<boolean>()
    const handler = vi.fn(() => pending.promise)
    const run = noMultipleClicks(handler, 1)
    // Neither a general release nor leaving and coming back may open the guard during a run. If
    // the next call got through, it would wait on the same unresolved promise and the test would
    // hang.
    releaseTapGuard()
    await go(() => router.push(COVER))
    await go(() => router.back())
    await noMultipleClicks(handler, 1)
    expect(handler).toHaveBeenCalledTimes(1)
    pending.resolve(true)
    await run
  })
})

describe('after a success the page stack opens the guard', () => {
  it('stays closed while the page stays on top', async () => {
    const submit = vi.fn(async () => true)
    await noMultipleClicks(submit, 1)
    await noMultipleClicks(submit, 1)
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('stays closed while a page covers it, so a tap reaching the hidden page repeats nothing', async () => {
    // The handler opens COVER itself, so the top page has already changed when it reports success.
    // That change alone must not open the guard, since FORM is still on the stack underneath.
    const submit = vi.fn(async () => {
      await router.push(COVER)
      return true
    })
    await noMultipleClicks(submit, 1)
    await settled()
    await noMultipleClicks(submit, 1)
    expect(submit).toHaveBeenCalledTimes(1)
    // Proves that FORM really was covered and not gone, which would have been a reason for the
    // guard to open.
    expect(router.pages().map((entry) => entry.path)).toEqual([TAB, FORM, COVER])
  })

  // The relaunch goes to FORM again, so the path on top is the same as before. The guard still has
  // to open, which means it follows the page that was tapped and not just its path.
  it.each([
    ['comes back from the page its success opened', async () => {
      await go(() => router.push(COVER))
      await go(() => router.back())
    }],
    ['has gone from the stack, by a tab switch', () => go(() => router.switchTab(OTHER_TAB))],
    ['has gone from the stack, by a relaunch', () => go(() => router.relaunch(FORM))],
  ])('opens once the page it was tapped on %s', async (_, move) => {
    const submit = vi.fn(async () => true)
    await noMultipleClicks(submit, 1)
    await move()
    expect(isTapGuarded(submit)).toBe(false)
    await noMultipleClicks(submit, 1)
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('a second submit after the return sends exactly one more', async () => {
    const submit = vi.fn(async () => true)
    await noMultipleClicks(submit, 1)
    await go(() => router.push(COVER))
    await go(() => router.back())
    // All three calls start before any of them can finish, so the guard has to close within the
    // first call itself. One gets through: 1 + 1 = 2.
    await Promise.all([noMultipleClicks(submit, 1), noMultipleClicks(submit, 1), noMultipleClicks(submit, 1)])
    expect(submit).toHaveBeenCalledTimes(2)
  })
})

describe('guardUntilDone', () => {
  // Unlike noMultipleClicks, this guard is not held after a success, so the same handler can go on
  // to the next task without any move on the page stack.
  it('is closed while its handler runs and open once it has ended, after a success too', async () => {
    const pending = deferred<boolean>()
    const claim = vi.fn(() => pending.promise)
    const first = guardUntilDone(claim, 'task 1')
    expect(await guardUntilDone(claim, 'task 1')).toBe(false)
    pending.resolve(true)
    expect(await first).toBe(true)
    expect(isTapGuarded(claim)).toBe(false)
    claim.mockResolvedValue(true)
    await guardUntilDone(claim, 'task 2')
    expect(claim).toHaveBeenCalledTimes(2)
    expect(claim).toHaveBeenLastCalledWith('task 2')
  })
})

describe('useFormGuard', () => {
  // Runs the composable in an effect scope of its own, in place of a component. Each test calls
  // stop at its end, so that the effects of one form do not outlive it.
  function formWith<T>(shown: () => T) {
    const scope = effectScope()
    const guarded = scope.run(() => useFormGuard(shown))!
    return { guarded, stop: () => scope.stop() }
  }

  it('drops taps while the form is not shown, whatever the last reply was', async () => {
    const open = ref(false)
    const { guarded, stop } = formWith(() => open.value)
    const send = vi.fn(async () => false)
    expect(await guarded(send, undefined)).toBe(false)
    open.value = true
    await guarded(send, undefined)
    expect(send).toHaveBeenCalledTimes(1)
    stop()
  })

  it('holds after a success until the form opens again, then takes exactly one more', async () => {
    const open = ref(true)
    const { guarded, stop } = formWith(() => open.value)
    const send = vi.fn(async () => true)
    await guarded(send, 'first change')
    await guarded(send, 'first change')
    expect(send).toHaveBeenCalledTimes(1)
    // Closed and opened again with no tick in between. A watcher that runs only at the next flush
    // would find the value unchanged and miss it, so the guard has to notice each change at once.
    open.value = false
    open.value = true
    await Promise.all([guarded(send, 'second change'), guarded(send, 'second change')])
    expect(send).toHaveBeenCalledTimes(2)
    stop()
  })

  it('a form shown again while its submit ran is a new one once the submit has ended', async () => {
    const target = ref<object>({ id: 1 })
    const { guarded, stop } = formWith(() => target.value)
    const pending = deferred<boolean>()
    const send = vi.fn(() => pending.promise)
    const first = guarded(send, undefined)
    // The form is never hidden here; a different object counts as a new showing. It comes during
    // the run, so the next tap is still dropped, but the success that follows must not hold the
    // guard for the new form.
    target.value = { id: 2 }
    await guarded(send, undefined)
    expect(send).toHaveBeenCalledTimes(1)
    pending.resolve(true)
    await first
    send.mockResolvedValue(true)
    await guarded(send, undefined)
    expect(send).toHaveBeenCalledTimes(2)
    stop()
  })

  it('without the shown test, a confirm that comes from elsewhere still acts', async () => {
    const open = ref(false)
    const scope = effectScope()
    const guarded = scope.run(() => useFormGuard(() => open.value, { onlyWhileShown: false }))!
    const send = vi.fn(async () => true)
    // Sent although open is false, because onlyWhileShown is off. The hold after a success still
    // applies: the second call is dropped, and the guard opens when the form is shown.
    await guarded(send, undefined)
    await guarded(send, undefined)
    expect(send).toHaveBeenCalledTimes(1)
    open.value = true
    await nextTick()
    await guarded(send, undefined)
    expect(send).toHaveBeenCalledTimes(2)
    scope.stop()
  })
})

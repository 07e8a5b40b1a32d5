/*
 * Checks a guard, held per handler function, that drops repeated taps. It closes when a handler
 * starts, opens again when the handler fails or does not resolve true, and after true stays closed
 * until it is released. Release happens by hand through releaseTapGuard or through the page's show
 * and hide hooks that useTapGuard registers.
 */
import { describe, expect, it, vi } from 'vitest'
import { isTapGuarded, noMultipleClicks, releaseTapGuard, useTapGuard } from '@/utils/tapGuard'

const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, hide: [] as Array<() => void> }))
// The page hooks only collect their callbacks, so a test can play the page's show or hide by
// calling them.
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: (fn: () => void) => hooks.hide.push(fn),
}))

/**
 * Gives a promise that the test settles itself, to hold a handler in mid-run. The promise executor
 * runs synchronously, so resolve and reject are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('noMultipleClicks', () => {
  it('passes the value on and drops taps while the handler runs', async () => {
    const pending = deferred<boolean>()
    const handler = vi.fn((_: number) => pending.promise)
    // Not awaited: the handler has to be still running when the next two taps arrive.
    const first = noMultipleClicks(handler, 1)
    await noMultipleClicks(handler, 1)
    await noMultipleClicks(handler, 1)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith(1)
    // Resolving with false also opens the guard; true would keep it closed after the run.
    pending.resolve(false)
    await first
    expect(isTapGuarded(handler)).toBe(false)
  })

  it('stays closed after a success until the page has moved on', async () => {
    const handler = vi.fn(async () => true)
    await noMultipleClicks(handler, 1)
    await noMultipleClicks(handler, 1)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(isTapGuarded(handler)).toBe(true)
    releaseTapGuard()
    await noMultipleClicks(handler, 1)
    expect(handler).toHaveBeenCalledTimes(2)
  })

  // The last body throws before any promise exists, so the guard has to handle synchronous errors
  // as well as rejections.
  it.each([
    ['resolves false', async () => false],
    ['resolves nothing', async () => undefined],
    ['rejects', async () => Promise.reject(new Error('offline'))],
    ['throws at once', () => {
      throw new Error('broken')
    }],
  ])('opens at once when the handler %s, so the user can try again', async (_, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const handler = vi.fn(body)
    await noMultipleClicks(handler, 2)
    await noMultipleClicks(handler, 2)
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('keeps guards of different handlers apart, and release of one leaves the other', async () => {
    const submit = vi.fn(async () => true)
    const other = vi.fn(async () => true)
    await noMultipleClicks(submit, 1)
    await noMultipleClicks(other, 1)
    releaseTapGuard(submit)
    expect(isTapGuarded(submit)).toBe(false)
    expect(isTapGuarded(other)).toBe(true)
    // The guard of the other handler is still closed here and is opened so that it does not
    // outlive the test.
    releaseTapGuard()
  })

  it('does not open a guard whose handler is still running', async () => {
    const pending = deferred<boolean>()
    const handler = vi.fn(() => pending.promise)
    const run = noMultipleClicks(handler, 1)
    // Release only affects guards whose handler has finished; the tap on the next line is still
    // dropped.
    releaseTapGuard()
    await noMultipleClicks(handler, 1)
    expect(handler).toHaveBeenCalledTimes(1)
    pending.resolve(true)
    await run
    releaseTapGuard()
  })
})

describe('useTapGuard', () => {
  it.each(['show', 'hide'] as const)('opens the guards held after a success when the page does %s', async (hook) => {
    // Both lists are emptied because the callbacks registered by the previous row would otherwise
    // still be in them.
    hooks.show.length = 0
    hooks.hide.length = 0
    useTapGuard()
    const submit = vi.fn(async () => true)
    await noMultipleClicks(submit, 1)
    expect(isTapGuarded(submit)).toBe(true)
    // Only the hook named in the row is fired, which shows that either one is enough.
    for (const fn of hooks[hook]) fn()
    await noMultipleClicks(submit, 1)
    expect(submit).toHaveBeenCalledTimes(2)
    releaseTapGuard()
  })
})

// The repeated-tap guard of submits that move money or create a record. A time window alone is not
// enough: a slow request, or the 1.5 s between a success toast and the page going back, would let a
// second tap submit again. So the guard is closed from the tap until the handler's promise settles, and
// after a success it stays closed until the page has moved on.
//
// The handler reports its outcome through its promise: a truthy value is a success; false, undefined,
// null or a rejection is a failure (the request gave nothing), after which the guard opens at once so the
// user can try again with what they entered.
//
// "The page has moved on" is any page of the stack being shown or hidden after the success: a hold is
// only ever taken by the page on top, so a show or hide anywhere means the top page changed (the page was
// covered, went back, or came back). A page tells the guard about this by calling `useTapGuard()` in its
// setup; a page that goes back after its success needs nothing, since its handlers go with it.
// `releaseTapGuard` opens a guard by hand.
import { onHide, onShow } from '@/platform'
import { log } from '@/utils/log'

type Handler<T> = (value: T) => unknown

type GuardState = 'running' | 'held'

// Weakly held, so that the guards of a page that has closed go with its handlers.
const guards = new WeakMap<Handler<any>, GuardState>()
const held = new Set<WeakRef<Handler<any>>>()

/** Runs `handler(value)` unless the guard of that handler is closed. Never rejects. */
export async function noMultipleClicks<T>(handler: Handler<T>, value: T): Promise<void> {
  if (guards.has(handler)) return
  guards.set(handler, 'running')
  let outcome: unknown
  try {
    outcome = await handler(value)
  } catch (error) {
    log('[tapGuard] the guarded action failed', error)
    outcome = false
  }
  if (guards.get(handler) !== 'running') return
  if (outcome) {
    guards.set(handler, 'held')
    held.add(new WeakRef(handler))
  } else {
    guards.delete(handler)
  }
}

/** Whether a tap on this handler would be dropped now. */
export function isTapGuarded(handler: Handler<any>): boolean {
  return guards.has(handler)
}

/** Opens the guard of one handler after a success, or of every handler; a running one stays closed. */
export function releaseTapGuard(handler?: Handler<any>): void {
  for (const ref of held) {
    const key = ref.deref()
    if (key === undefined) {
      held.delete(ref)
    } else if (handler === undefined || key === handler) {
      if (guards.get(key) === 'held') guards.delete(key)
      held.delete(ref)
    }
  }
}

/** In a page's setup: every show or hide of the page opens the guards held after a success. */
export function useTapGuard(): void {
  onShow(() => releaseTapGuard())
  onHide(() => releaseTapGuard())
}

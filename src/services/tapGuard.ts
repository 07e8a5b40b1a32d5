// The repeated-tap guard of submits that move money or create a record, installed on every screen as
// `$noMultipleClicks`. A time window alone is not enough: a slow request, or the 1.5 s between a success
// toast and the page going back, would let a second tap submit again. So the guard is closed from the tap
// until the handler's promise settles, and after a success it stays closed until the page has moved on
// or the form that submitted opens again.
//
// The handler reports its outcome through its promise: a truthy value is a success; false, undefined,
// null or a rejection is a failure (the request gave nothing), after which the guard opens at once so the
// user can try again with what they entered. A handler that ends with nothing after its request went
// through therefore opens its guard: every handler returns truthy on its success and only then.
//
// "The page has moved on" is told by the page stack. A guard held after a success belongs to the page
// that was on top at the tap; it opens when that page comes on top again (it was covered and is shown
// again, as after a return from the page its success opened) or has left the stack. While its page is
// covered it stays closed, so a tap that reaches a hidden page never repeats the submit. No page has to
// opt in. A form, sheet or dialog opens its own guards each time it opens again (`useFormGuard`), and a
// control that stays usable after a success opens its guard once its handler has shown the new state
// (`guardUntilDone`).
import { watch } from 'vue'
import { onTopPageChange, router, type PageEntry } from '@/platform'
import { log } from '@/utils/log'

/** a guarded handler: truthy on its success and only then */
type Handler<T> = (value: T) => boolean | Promise<boolean>

interface Guard {
  state: 'running' | 'held'
  /** the page on top when the tap came */
  page: PageEntry | undefined
}

// Weakly held, so that the guards of a page that has closed go with its handlers.
const guards = new WeakMap<Handler<any>, Guard>()
const held = new Set<WeakRef<Handler<any>>>()

/**
 * Runs `handler(value)` unless the guard of that handler is closed. Never rejects; true when this tap ran
 * the handler and it reported a success.
 */
export async function noMultipleClicks<T>(handler: Handler<T>, value: T): Promise<boolean> {
  if (guards.has(handler)) return false
  const guard: Guard = { state: 'running', page: router.pages().at(-1) }
  guards.set(handler, guard)
  let outcome: unknown
  try {
    outcome = await handler(value)
  } catch (error) {
    log('[tapGuard] the guarded action failed', error)
    outcome = false
  }
  if (outcome) {
    guard.state = 'held'
    held.add(new WeakRef(handler))
  } else {
    guards.delete(handler)
  }
  return Boolean(outcome)
}

/** Whether a tap on this handler would be dropped now. */
export function isTapGuarded(handler: Handler<any>): boolean {
  return guards.has(handler)
}

function releaseWhere(opens: (handler: Handler<any>, guard: Guard) => boolean): void {
  for (const ref of held) {
    const handler = ref.deref()
    const guard = handler && guards.get(handler)
    if (!handler || !guard || guard.state !== 'held') {
      held.delete(ref)
    } else if (opens(handler, guard)) {
      guards.delete(handler)
      held.delete(ref)
    }
  }
}

/** Opens the guard of one handler after a success, or of every handler; a running one stays closed. */
export function releaseTapGuard(handler?: Handler<any>): void {
  releaseWhere((key) => handler === undefined || key === handler)
}

/**
 * For a control that stays usable after a success (a like, a follow, a task's reward, a form that empties
 * itself): closed from the tap until the handler has ended, open again then. The handler ends only once
 * the page shows what the backend now holds, so a later tap acts on the new state and never repeats the
 * last one.
 */
export async function guardUntilDone<T>(handler: Handler<T>, value: T): Promise<boolean> {
  if (guards.has(handler)) return false
  const outcome = await noMultipleClicks(handler, value)
  releaseTapGuard(handler)
  return outcome
}

export interface FormGuardOptions {
  /** taps act only while the form is shown (default); off for a step whose confirm comes from elsewhere */
  onlyWhileShown?: boolean
}

/**
 * In the setup of a form, sheet or dialog: its guarded submits, which act only while `shown()` holds (so
 * a sheet's button does nothing while it slides away, whatever the last reply was), and whose guards open
 * each time the form is shown again after a success (`shown()` turns truthy, or gives another record).
 */
export function useFormGuard(shown: () => unknown, options: FormGuardOptions = {}) {
  const own = new Set<Handler<any>>()
  /** counts the showings, so that a form shown again while its submit ran is a new one afterwards */
  let showing = 0
  watch(
    shown,
    (now, before) => {
      if (!now || now === before) return
      showing += 1
      for (const handler of own) releaseTapGuard(handler)
    },
    { flush: 'sync' },
  )
  return async function guarded<T>(handler: Handler<T>, value: T): Promise<boolean> {
    own.add(handler)
    if ((options.onlyWhileShown ?? true) && !shown()) return false
    const asked = showing
    const outcome = await noMultipleClicks(handler, value)
    if (showing !== asked) releaseTapGuard(handler)
    return outcome
  }
}

onTopPageChange((top) => {
  const stack = router.pages()
  releaseWhere((_, guard) => guard.page === undefined || guard.page === top || !stack.includes(guard.page))
})

// Global events between pages ("login", "updateCity", "list_like" ...).
type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()
/** a handler added with $once, keyed by the wrapper that runs it */
const onceOf = new WeakMap<Handler, Handler>()

function list(name: string): Handler[] {
  let found = handlers.get(name)
  if (!found) {
    found = []
    handlers.set(name, found)
  }
  return found
}

export const events = {
  $on(name: string, fn: Handler): void {
    list(name).push(fn)
  },
  $once(name: string, fn: Handler): void {
    const wrapper: Handler = (...args) => {
      events.$off(name, wrapper)
      fn(...args)
    }
    onceOf.set(wrapper, fn)
    list(name).push(wrapper)
  },
  $emit(name: string, ...args: unknown[]): void {
    // a handler that removes itself or adds another while running does not change this round
    for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
  },
  /** Without `fn` every handler of the event goes; with it, that one handler (also one added by $once). */
  $off(name: string, fn?: Handler): void {
    if (!fn) {
      handlers.delete(name)
      return
    }
    const current = handlers.get(name)
    if (!current) return
    const index = current.findIndex((item) => item === fn || onceOf.get(item) === fn)
    if (index >= 0) current.splice(index, 1)
    if (!current.length) handlers.delete(name)
  },
  /** How many handlers an event has (the device panel and the tests read it). */
  count(name: string): number {
    return handlers.get(name)?.length ?? 0
  },
  /** Drops every handler of every event; the tests start from a clean slate with it. */
  clear(): void {
    handlers.clear()
  },
}

/*
 * Checks the shared event bus: who is called, with which arguments, and what removal leaves
 * behind. The bus is one module-level object, so handlers left by one test are still registered in
 * the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'

describe('global events', () => {
  it('hands every argument to every handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    events.$on('updateCity', a)
    events.$on('updateCity', b)
    events.$emit('updateCity', '上海', 2)
    expect(a).toHaveBeenCalledWith('上海', 2)
    expect(b).toHaveBeenCalledWith('上海', 2)
  })

  it('$once runs one time only', () => {
    const fn = vi.fn()
    events.$once('login', fn)
    events.$emit('login')
    events.$emit('login')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  // A handler added by $once must be removable by the original function, even if the bus stores it
  // in another form.
  it('$off with a handler removes that one handler, also one added by $once', () => {
    const kept = vi.fn()
    const removed = vi.fn()
    const once = vi.fn()
    events.$on('list_like', kept)
    events.$on('list_like', removed)
    events.$once('list_like', once)
    events.$off('list_like', removed)
    events.$off('list_like', once)
    events.$emit('list_like', 1)
    expect(kept).toHaveBeenCalledTimes(1)
    expect(removed).not.toHaveBeenCalled()
    expect(once).not.toHaveBeenCalled()
  })

  it('$off without a handler removes every handler of the event and no other', () => {
    const a = vi.fn()
    const other = vi.fn()
    // The same handler is registered twice, and $off by name has to clear both entries.
    events.$on('updateCity', a)
    events.$on('updateCity', a)
    events.$on('login', other)
    events.$off('updateCity')
    events.$emit('updateCity')
    events.$emit('login')
    expect(a).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  // Removing an entry from the list being walked could skip its neighbour. Here second still runs,
  // and afterwards it is the one handler counted.
  it('a handler that removes itself while running does not stop the others of that round', () => {
    const second = vi.fn()
    const first = () => events.$off('x', first)
    events.$on('x', first)
    events.$on('x', second)
    events.$emit('x')
    expect(second).toHaveBeenCalledTimes(1)
    expect(events.count('x')).toBe(1)
  })
})

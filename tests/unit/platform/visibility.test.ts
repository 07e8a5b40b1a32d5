/*
 * Runs installVisibility against a plain EventTarget acting as the document and a mocked router
 * whose current() returns whatever top.page holds. A turn sets visibilityState before it
 * dispatches the event, and dispatch is synchronous, so the fire calls can be checked on the next
 * line. The tests share top, so each puts its own page there and calls the returned remover at the
 * end.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the object its factory reads has to come from
 * vi.hoisted.
 */
const top = vi.hoisted(() => ({ page: undefined as undefined | { mounted: boolean; shown: boolean; closed: boolean; fire: ReturnType<typeof vi.fn> } }))
vi.mock('@/platform/router', () => ({ current: () => top.page }))
import { installVisibility } from '@/platform/visibility'

function fakeDocument() {
  const target = new EventTarget() as EventTarget & { visibilityState: string }
  target.visibilityState = 'visible'
  const turn = (state: 'hidden' | 'visible') => {
    target.visibilityState = state
    target.dispatchEvent(new Event('visibilitychange'))
  }
  return { doc: target as unknown as Document, turn }
}

const page = () => ({ mounted: true, shown: true, closed: false, fire: vi.fn() })

describe('the app going to the background', () => {
  it('hides the top page and shows it again when the app comes back', () => {
    const { doc, turn } = fakeDocument()
    top.page = page()
    const remove = installVisibility(doc)
    turn('hidden')
    turn('visible')
    expect(top.page.fire.mock.calls).toEqual([['hide'], ['show']])
    remove()
    turn('hidden')
    expect(top.page.fire).toHaveBeenCalledTimes(2)
  })

  it('shows no page that was covered or closed meanwhile, and hides no page that is not shown', () => {
    const { doc, turn } = fakeDocument()
    const first = page()
    top.page = first
    const remove = installVisibility(doc)
    turn('hidden')
    // The page that got 'hide' is no longer on top, so the return must not send it 'show'.
    top.page = page()
    turn('visible')
    expect(first.fire.mock.calls).toEqual([['hide']])
    const hidden = { ...page(), shown: false }
    top.page = hidden
    turn('hidden')
    expect(hidden.fire).not.toHaveBeenCalled()
    remove()
  })
})

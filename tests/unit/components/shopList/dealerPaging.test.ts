/*
 * Drives `useDealerPages` against a backend whose promises stay open until the test settles them.
 * Each test starts a load, settles the matching entry of `backend.calls`, awaits the load and then
 * reads `list` and `status`. Settling has to come before the await, or the test would wait
 * forever. Replies can cross because the entries are indexed by order of asking, not by page.
 */
import { describe, expect, it } from 'vitest'
import { rowsOf, useDealerPages } from '@/components/shopList/dealerPaging'

/** A backend whose replies the test releases by hand, in any order. */
function heldBackend() {
  const calls: Array<{ page: number; size: number; answer: (rows: number[] | undefined) => void; fail: () => void }> = []
  const fetchPage = (page: number, size: number) =>
    new Promise<number[] | undefined>((resolve, reject) => {
      // The promise executor runs synchronously, so the entry is in `calls` as soon as `fetchPage`
      // returns.
      calls.push({ page, size, answer: resolve, fail: () => reject(new Error('network')) })
    })
  return { calls, fetchPage }
}

/**
 * Ten rows match the page size of 10 used below, so this counts as a full page: `full(11)` is 11
 * to 20.
 */
const full = (from: number) => Array.from({ length: 10 }, (_, index) => from + index)

describe('paging forward', () => {
  it('asks for page 1, then the next page only after one has arrived, and ends on a short page', async () => {
    const backend = heldBackend()
    const pages = useDealerPages(backend.fetchPage, 10)
    const first = pages.reload()
    // This tap comes while page 1 is still open, so it must send nothing: only `[1]` has been
    // asked for.
    void pages.loadMore()
    expect(backend.calls.map((call) => call.page)).toEqual([1])
    backend.calls[0].answer(full(1))
    await first
    expect(pages.status.value).toBe('idle')

    const second = pages.loadMore()
    // Three rows out of ten make a short page, which ends the list at 10 + 3 = 13 rows.
    backend.calls[1].answer([11, 12, 13])
    await second
    expect(backend.calls.map((call) => [call.page, call.size])).toEqual([[1, 10], [2, 10]])
    expect(pages.list.value).toHaveLength(13)
    expect(pages.status.value).toBe('done')

    await pages.loadMore()
    expect(backend.calls).toHaveLength(2)
  })

  it('asks for the same page again after it failed, and keeps the rows it had', async () => {
    const backend = heldBackend()
    const pages = useDealerPages(backend.fetchPage, 10)
    const first = pages.reload()
    backend.calls[0].answer(full(1))
    await first
    const failing = pages.loadMore()
    // A reply of `undefined` counts as a failure just as the rejection below does, and both leave
    // page 2 to be asked for again.
    backend.calls[1].answer(undefined)
    await failing
    expect(pages.status.value).toBe('error')
    expect(pages.list.value).toHaveLength(10)
    const rejected = pages.loadMore()
    backend.calls[2].fail()
    await rejected
    // Nothing settles this fourth call, so awaiting it would hang the test.
    void pages.loadMore()
    expect(backend.calls.map((call) => call.page)).toEqual([1, 2, 2, 2])
    expect(pages.pagesArrived()).toBe(1)
  })
})

describe('superseded loads', () => {
  it('drops a late page of an earlier brand and keeps the new brand\'s first page', async () => {
    const backend = heldBackend()
    const pages = useDealerPages(backend.fetchPage, 10)
    const first = pages.reload()
    backend.calls[0].answer(full(1))
    await first
    const older = pages.loadMore()
    const newer = pages.reload()
    // `calls[1]` is page 2 of the older load and `calls[2]` is page 1 of the newer one; they are
    // answered in reverse order.
    backend.calls[2].answer([100, 101])
    await newer
    backend.calls[1].answer(full(11))
    await older
    expect(pages.list.value).toEqual([100, 101])
    expect(pages.status.value).toBe('done')
  })

  it('drops the first page of a load that a pull-down replaced, whatever the order of arrival', async () => {
    const backend = heldBackend()
    const pages = useDealerPages(backend.fetchPage, 10)
    const stale = pages.reload()
    const fresh = pages.reload()
    backend.calls[1].answer(full(200))
    await fresh
    // `[1]` is a short page: if it were taken, the list would shrink to one row and the status
    // would become 'done'.
    backend.calls[0].answer([1])
    await stale
    expect(pages.list.value).toEqual(full(200))
    expect(pages.status.value).toBe('idle')
  })

  it('shows no rows of the earlier brand when the new brand\'s first page fails', async () => {
    const backend = heldBackend()
    const pages = useDealerPages(backend.fetchPage, 10)
    const first = pages.reload()
    backend.calls[0].answer(full(1))
    await first
    const failed = pages.reload()
    backend.calls[1].answer(undefined)
    await failed
    // A failed `loadMore` keeps its ten rows, but a failed `reload` must leave none.
    expect(pages.list.value).toEqual([])
    expect(pages.status.value).toBe('error')
  })
})

describe('the rows of a reply', () => {
  // A reply without a `list` is an empty page, while a missing reply stays `undefined`, the value
  // that puts the paging into 'error' above.
  it.each([
    [{ list: [1, 2] }, [1, 2]],
    [{ pagenation: {} }, []],
    [undefined, undefined],
  ])('%j gives %j', (reply, rows) => {
    expect(rowsOf(reply)).toEqual(rows)
  })
})

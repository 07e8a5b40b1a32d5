// The one paging core: page counting on arrival, the end of a list, failures and superseded loads.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePaging, type PagedPayload } from '@/mixins/usePaging'
import type { PagingHeader } from '@/common/httpInterceptor'

/**
 * A reply may be a record holding the list, a bare array of rows, or undefined for a request that
 * completes with nothing.
 */
type Reply = PagedPayload<number> | number[] | undefined

/** A backend whose replies the test releases by hand, in any order. */
function heldBackend() {
  // One entry per request in the order of asking, so an index is the number of the request and not
  // of the page.
  const calls: Array<{ paging: PagingHeader; answer: (reply: Reply) => void; fail: () => void }> = []
  const fetchPage = (paging: PagingHeader) =>
    new Promise<Reply>((resolve, reject) => {
      // The header is copied at asking time. If the caller reused one object and changed it,
      // earlier entries would show the later page.
      calls.push({ paging: { ...paging }, answer: resolve, fail: () => reject(new Error('network')) })
    })
  return { calls, fetchPage, pages: () => calls.map((call) => Number(call.paging.page)) }
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index)

let backend: ReturnType<typeof heldBackend>
beforeEach(() => {
  backend = heldBackend()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('paging forward', () => {
  it('asks for page 1, then the next page only once one has arrived', async () => {
    const list = usePaging(backend.fetchPage, { pageSize: 10 })
    const first = list.reload()
    // Page 1 is still in flight here, so this call must ask nothing and pages() stays [1].
    void list.loadMore()
    expect(backend.pages()).toEqual([1])
    expect(list.state.value).toBe('loading')
    backend.calls[0].answer({ list: rows(1, 10), pagenation: { total: 25 } })
    await first
    expect(list.state.value).toBe('done')
    expect(list.page.value).toBe(1)
    // The request goes out before loadMore returns its promise, so calls[1] exists at once.
    // Awaiting before answering would hang, because only the test releases the reply.
    const second = list.loadMore()
    backend.calls[1].answer({ list: rows(11, 10), pagenation: { total: 25 } })
    await second
    expect(backend.calls.map((call) => call.paging)).toEqual([{ page: 1, pagesize: 10 }, { page: 2, pagesize: 10 }])
    expect(list.items.value).toEqual(rows(1, 20))
    // 20 of 25 rows are shown, so a third page remains.
    expect(list.hasMore()).toBe(true)
  })

  // With a page size of 10, lists of 3, 0 and 4 rows end by being short. A full page ends when its
  // 10 rows meet the total, even one sent as text, or when page 1 equals page_total 1.
  it.each([
    ['a short page', { list: rows(1, 3) }],
    ['an empty page', { list: [] }],
    ['a full page that reaches the total', { list: rows(1, 10), pagenation: { total: '10' } }],
    ['the last page by page_total', { list: rows(1, 10), pagenation: { page_total: 1 } }],
    ['a bare array shorter than the page', rows(1, 4)],
  ])('ends the list with %s, and asks nothing after it', async (_name, reply) => {
    const list = usePaging(backend.fetchPage, { pageSize: 10 })
    const first = list.reload()
    backend.calls[0].answer(reply as Reply)
    await first
    expect(list.state.value).toBe('ended')
    // This resolves only because nothing is asked; a second request would stay unanswered and time
    // the test out.
    await list.loadMore()
    expect(backend.calls).toHaveLength(1)
  })

  it('loadPage asks that page, and a page size given as a function is read at each load', async () => {
    let size = 5
    const list = usePaging(backend.fetchPage, { pageSize: () => size })
    // Neither load is answered. Unlike loadMore, loadPage asks even while another load is in
    // flight, and each request carries the size of its own moment: 5, then 20.
    void list.loadPage(3)
    size = 20
    void list.loadPage(1)
    expect(backend.calls.map((call) => call.paging)).toEqual([{ page: 3, pagesize: 5 }, { page: 1, pagesize: 20 }])
  })

  it('takes rows through merge and ends by endsWhen where they are given', async () => {
    const list = usePaging(backend.fetchPage, {
      pageSize: 2,
      // The current rows [1, 2] and the arriving [2, 3] give [1, 2, 3], since the repeated 2 is
      // filtered out.
      merge: (current, incoming) => [...current, ...incoming.filter((row) => !current.includes(row))],
      // The reply [2, 3] has no 99 and leaves the list open; [99] ends it.
      endsWhen: ({ rows: arrived }) => arrived.includes(99),
    })
    const first = list.reload()
    backend.calls[0].answer([1, 2])
    await first
    const second = list.loadMore()
    backend.calls[1].answer([2, 3])
    await second
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
    const third = list.loadMore()
    backend.calls[2].answer([99])
    await third
    expect(list.state.value).toBe('ended')
  })
})

describe('failures', () => {
  // The cases are functions of the call because this table is built before beforeEach has created
  // a backend.
  it.each([
    ['completes with nothing', (call: (typeof backend.calls)[number]) => call.answer(undefined)],
    ['rejects', (call: (typeof backend.calls)[number]) => call.fail()],
    ['brings a record without a list', (call: (typeof backend.calls)[number]) => call.answer({ other: 1 } as Reply)],
  ])('a later page that %s keeps the rows and the counter; loadMore waits, retry asks it again', async (_name, end) => {
    const list = usePaging(backend.fetchPage, { pageSize: 10 })
    const first = list.reload()
    backend.calls[0].answer({ list: rows(1, 10) })
    await first
    const failing = list.loadMore()
    end(backend.calls[1])
    await failing
    expect(list.state.value).toBe('error')
    expect(list.items.value).toHaveLength(10)
    // The counter moves only when a page arrives. Staying at 1 is what makes retry ask page 2
    // again and not page 3.
    expect(list.page.value).toBe(1)
    await list.loadMore()
    expect(backend.pages()).toEqual([1, 2])
    void list.retry()
    expect(backend.pages()).toEqual([1, 2, 2])
  })

  // The second value is what stays on screen after the failure: nothing, or the ten rows loaded
  // before.
  it.each([
    [false, []],
    [true, rows(1, 10)],
  ])('a failed reload empties the list unless keepOnFailure (%s)', async (keepOnFailure, shown) => {
    const list = usePaging(backend.fetchPage, { pageSize: 10, keepOnFailure })
    const first = list.reload()
    backend.calls[0].answer({ list: rows(1, 10) })
    await first
    const again = list.reload()
    backend.calls[1].answer(undefined)
    await again
    expect(list.items.value).toEqual(shown)
    expect(list.state.value).toBe('error')
  })
})

describe('superseded loads', () => {
  it('drops the late page of an earlier load and keeps the new first page', async () => {
    const list = usePaging(backend.fetchPage, { pageSize: 10 })
    const first = list.reload()
    backend.calls[0].answer({ list: rows(1, 10) })
    await first
    // Two loads are now open: calls[1] asks page 2 and calls[2] asks page 1 again. They are
    // answered newest first, so page 2 comes too late and must neither append its rows nor move
    // the counter.
    const older = list.loadMore()
    const newer = list.reload()
    backend.calls[2].answer({ list: [100, 101] })
    await newer
    backend.calls[1].answer({ list: rows(11, 10) })
    // A dropped load still settles its promise, so callers awaiting it do not hang.
    await older
    expect(list.items.value).toEqual([100, 101])
    expect(list.page.value).toBe(1)
    expect(list.state.value).toBe('ended')
  })

  it('clear drops the load in flight and empties the list without asking again', async () => {
    const list = usePaging(backend.fetchPage, { pageSize: 10 })
    const first = list.reload()
    list.clear()
    // The reply carries an extra key so that a payload kept by mistake would show up below.
    backend.calls[0].answer({ list: rows(1, 10), other: 'x' })
    await first
    expect(list.items.value).toEqual([])
    expect(list.state.value).toBe('idle')
    expect(list.payload.value).toBeUndefined()
    expect(backend.calls).toHaveLength(1)
  })
})

/*
 * Runs the paged list on the real paging core with in-memory fetchers, checking when the next page
 * is asked for and what stands under the rows. `endBelowScreen` plays the position of the list's
 * end: tests move it, and the patched getBoundingClientRect reports it to the widget. `ledger`
 * serves a fixed set of 25 rows and `scripted` plays back chosen replies, both noting the pages
 * asked. The host publishes its paging core in `shown`, so a test can load further pages without
 * scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { PagingHeader } from '@/common/httpInterceptor'
import PagedList from '@/components/pagedList/pagedList.vue'
import { usePaging, type PagedPayload, type PageFetcher, type Paging } from '@/mixins/usePaging'
import { mountPage } from '../../helpers/mountPage'
import { named } from '../../helpers/named'

const TOTAL = 25

type Row = { id: number }

/** A list endpoint of 25 rows in pages of 10, recording the pages asked for; `pushesEnd`: each page after the
 *  first moves the end far below the screen, as its rows would. */
function ledger(pushesEnd = false) {
  const asked: number[] = []
  const fetch = async (paging: PagingHeader): Promise<PagedPayload<Row>> => {
    const page = Number(paging.page)
    asked.push(page)
    // Moved before the rows are returned, so the check after page 2 finds the end out of reach and
    // the asking stops at [1, 2] instead of running on to page 3.
    if (pushesEnd && page > 1) endBelowScreen = 10_000
    const from = (page - 1) * 10
    // Page 3 starts from 20 and gets the 5 rows 21 to 25. Past the end the difference turns
    // negative, and the outer max makes that an empty page.
    const list = Array.from({ length: Math.max(0, Math.min(10, TOTAL - from)) }, (_, i) => ({ id: from + i + 1 }))
    return { list, pagenation: { total: TOTAL } }
  }
  return { asked, fetch }
}

/** Where the list's end stands: this many px below the bottom of the screen. */
let endBelowScreen = 0

interface HostOptions {
  /** the widget's own props beside the paging */
  props?: Record<string, unknown>
  /** a host that draws its own empty state */
  emptySlot?: string
  /** ask for page 1 at once (default) */
  load?: boolean
}

/** The paging core of the list that the host last drew. */
let shown: Paging<Row>

function host(fetch: PageFetcher<Row>, { props = {}, emptySlot, load = true }: HostOptions = {}) {
  return defineComponent({
    setup() {
      const paging = usePaging(fetch)
      // Filled during setup, so it is valid only once the host is mounted, and each new host
      // overwrites it.
      shown = paging
      // Not awaited, so the list is first drawn while page 1 is still on its way.
      if (load) void paging.reload()
      // The empty slot is passed only when a test asks for it, because its mere presence takes the
      // place of the shared empty state.
      const slots = {
        default: ({ item }: { item: Row }) => h('p', { class: 'row' }, String(item.id)),
        ...(emptySlot ? { empty: () => h('p', emptySlot) } : {}),
      }
      // the widget is generic over its rows; the render function takes it as a plain component
      return () => h(PagedList as unknown as Component, { paging, ...props }, slots)
    },
  })
}

/** Replies in the order they are asked: a number of rows (pages of 10), a failure, or one that never comes. */
type Reply = number | 'fail' | 'pending'

function scripted(replies: Reply[]) {
  const asked: number[] = []
  const fetch: PageFetcher<Row> = async (paging) => {
    const page = Number(paging.page)
    // Replies go by the number of the call, not of the page, so a retry of the same page gets the
    // next reply. Calls beyond the script get an empty page.
    const reply = replies[asked.length] ?? 0
    asked.push(page)
    if (reply === 'pending') return new Promise(() => {})
    // the request layer has shown the failure and gives nothing
    if (reply === 'fail') return undefined
    // No total is given here, so the end has to be told from the row count: 10 rows may have more
    // behind them, 5 are the last. Page 2 with 5 rows gets the ids 11 to 15.
    return { list: Array.from({ length: reply }, (_, i) => ({ id: (page - 1) * 10 + i + 1 })) }
  }
  return { asked, fetch }
}

/**
 * Gives undefined when the end element is missing, so a test that expects '' also proves that the
 * element is there.
 */
const endText = () => document.querySelector('.paged-list__end')?.textContent?.trim()
const rowCount = () => document.querySelectorAll('.row').length

/**
 * The frame in the middle lets work put off to requestAnimationFrame run, and the second flush
 * settles whatever requests that work started.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((done) => requestAnimationFrame(() => done(undefined)))
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
  // Far out of reach by default, so a test gets a second page only by asking for it.
  endBelowScreen = 10_000
  // the end line stands where the test puts it (happy-dom lays nothing out)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the end line gets the test's position; every other element reports 0. This needs a
    // `function`, since an arrow would not receive the measured element as `this`.
    const top = this.classList.contains('paged-list__end') ? window.innerHeight + endBelowScreen : 0
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => vi.restoreAllMocks())

describe('the reach distance', () => {
  // Path, distance of the end below the screen, and pages expected. The same 150 px is within the
  // 200 px of a ledger page but outside the 50 px of another page.
  it.each([
    ['a ledger, 200 px: an end 150 px below the screen', 'pages/user/account/historicalTransactions', 150, [1, 2]],
    ['a ledger, 200 px: an end 250 px below the screen', 'pages/user/account/tradingDetails', 250, [1]],
    ['another page, 50 px: an end 150 px below the screen', 'pages/home/home/home', 150, [1]],
    ['another page, 50 px: an end 40 px below the screen', 'pages/home/home/home', 40, [1, 2]],
  ])('%s', async (_name, path, below, pages) => {
    const { asked, fetch } = ledger(true)
    endBelowScreen = below
    const page = await mountPage(host(fetch), { path })
    await settle()
    // The first pass covers page 1 and the check after it, the second a page that this check asked
    // for.
    await settle()
    expect(asked).toEqual(pages)
    page.unmount()
  })
})

describe('where the end is, after every arrival and every scroll', () => {
  it('a scroll that brings the end within reach asks for the next page, whatever the observer saw', async () => {
    const { asked, fetch } = ledger()
    const page = await mountPage(host(fetch), { path: 'pages/user/account/historicalTransactions' })
    await settle()
    expect(asked).toEqual([1])
    endBelowScreen = 0
    // a scroll of the page's own scroller, which does not bubble
    const scroller = document.createElement('div')
    document.body.append(scroller)
    // The event does not bubble, so only a listener that captures above the scroller can notice
    // it.
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    // Only the first two are compared, because page 3 may already have been asked for by now.
    expect(asked.slice(0, 2)).toEqual([1, 2])
    // still at the end after each arrival: the rest comes, and nothing after the last page
    await settle()
    // 25 rows make three pages, and the end still being in reach must not lead to a fourth
    // request.
    expect(asked).toEqual([1, 2, 3])
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(asked).toEqual([1, 2, 3])
    expect(document.querySelectorAll('.row')).toHaveLength(TOTAL)
    page.unmount()
  })

  it('a page that arrives with its end still in reach asks for the next one at once', async () => {
    const { asked, fetch } = ledger()
    // In reach from the start and no scroll is sent, so the arrivals alone have to drive the
    // loading.
    endBelowScreen = 0
    const page = await mountPage(host(fetch), { path: 'pages/test/page' })
    await settle()
    await settle()
    expect(asked).toEqual([1, 2, 3])
    page.unmount()
  })

  it('stops listening to scrolls once it is gone', async () => {
    const { asked, fetch } = ledger()
    const page = await mountPage(host(fetch), { path: 'pages/test/page' })
    await settle()
    page.unmount()
    // Brought into reach after unmounting, so that a listener left behind would ask for page 2 and
    // fail the test.
    endBelowScreen = 0
    document.body.dispatchEvent(new Event('scroll'))
    await settle()
    expect(asked).toEqual([1])
  })
})

describe('the line under the rows', () => {
  // `line` is the text of the whole end element, which also holds the empty state. `empty` marks
  // the rows that expect the shared empty component; a host's own empty state shows its text
  // without it.
  it.each(named([
    { name: 'nothing before the first page is asked', replies: [], load: false, line: '', rows: 0 },
    { name: '"加载中..." while a page is on its way', replies: ['pending'], line: '加载中...', rows: 0 },
    { name: 'no line under a page that may have more', replies: [10], line: '', rows: 10 },
    { name: '"没有更多了" under the last page', replies: [10, 5], line: '没有更多了', rows: 15 },
    { name: 'the host\'s own end text under the last page', replies: [3], props: { finishedText: '已无更多数据' }, line: '已无更多数据', rows: 3 },
    { name: 'no end line where the host shows none', replies: [3], props: { showFinished: false }, line: '', rows: 3 },
    { name: 'the empty state, without an end line, after an empty first page', replies: [0], line: '暂无数据', rows: 0, empty: true },
    { name: 'the host\'s own empty text', replies: [0], props: { emptyText: '当前没有任何记录' }, line: '当前没有任何记录', rows: 0, empty: true },
    { name: 'nothing where the host draws no empty state', replies: [0], props: { showEmpty: false }, line: '', rows: 0 },
    { name: 'the host\'s own empty state in place of the shared one', replies: [0], emptySlot: '去逛逛', line: '去逛逛', rows: 0 },
    { name: 'the retry line, not the empty state, after a failed first page', replies: ['fail'], line: '加载失败，点击重试', rows: 0 },
    { name: 'the retry line under the rows kept after a failed later page', replies: [10, 'fail'], line: '加载失败，点击重试', rows: 10 },
  ] as Array<{ name: string; replies: Reply[]; load?: boolean; props?: Record<string, unknown>; emptySlot?: string; line: string; rows: number; empty?: boolean }>))(
    '%s',
    async (_, { replies, load, props, emptySlot, line, rows, empty = false }) => {
      const { fetch } = scripted(replies)
      await mountPage(host(fetch, { load, props, emptySlot }))
      // The first reply went to the load in setup, so the loop starts at 1 and asks once for each
      // reply left.
      for (let more = 1; more < replies.length; more++) await shown.loadMore()
      await settle()
      expect(endText()).toBe(line)
      expect(rowCount()).toBe(rows)
      expect(document.querySelectorAll('.mvx-empty')).toHaveLength(empty ? 1 : 0)
    },
  )
})

describe('the retry line', () => {
  it.each([
    ['the first page', ['fail', 10] as Reply[], [1, 1], 10, ''],
    ['a later page', [10, 'fail', 5] as Reply[], [1, 2, 2], 15, '没有更多了'],
  ])('asks for %s that failed again at a tap, and its rows follow the ones shown', async (_, replies, pages, rows, line) => {
    const { asked, fetch } = scripted(replies)
    await mountPage(host(fetch))
    // When page 1 is the one that fails, it already has; otherwise this call runs into the failing
    // page 2.
    if (replies[0] !== 'fail') await shown.loadMore()
    await settle()
    ;(document.querySelector('[data-list-retry]') as HTMLElement).click()
    await settle()
    // The retry asks for the same page number again, giving [1, 2, 2], and 10 rows plus 5 make 15
    // with none lost or doubled.
    expect(asked).toEqual(pages)
    expect(rowCount()).toBe(rows)
    expect(endText()).toBe(line)
  })
})

describe('the near-end ask, by the state of the list', () => {
  // `asked` holds the pages of `before` plus the one the scroll may add. In the first row page 2
  // comes from the scroll; in the second both pages were loaded beforehand and the scroll adds
  // none.
  it.each(named([
    { name: 'a list that may have more asks for its next page', before: [10], asked: [1, 2] },
    { name: 'a list that has ended asks for nothing', before: [10, 5], asked: [1, 2] },
    { name: 'a list whose page is on its way does not ask for it twice', before: ['pending'], asked: [1] },
    { name: 'a failed page waits for the tap on its retry line', before: [10, 'fail'], asked: [1, 2] },
    { name: 'a list whose first page failed waits for the tap too', before: ['fail'], asked: [1] },
  ] as Array<{ name: string; before: Reply[]; asked: number[] }>))('%s', async (_, { before, asked: pages }) => {
    // the page a scroll asks for stays on its way, so that only the scroll's own ask is counted
    const { asked, fetch } = scripted([...before, 'pending'])
    await mountPage(host(fetch))
    for (let more = 1; more < before.length; more++) await shown.loadMore()
    await settle()
    // Moved only after the scripted pages have settled, so their arrival cannot trigger an ask and
    // the scroll is the only cause left.
    endBelowScreen = 0
    const scroller = document.createElement('div')
    document.body.append(scroller)
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(asked).toEqual(pages)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { PagingHeader } from '@/common/httpInterceptor'
import PagedList from '@/components/pagedList/pagedList.vue'
import { usePaging, type PagedPayload } from '@/mixins/usePaging'
import { mountPage } from '../../helpers/mountPage'

const TOTAL = 25

/** A list endpoint of 25 rows in pages of 10, recording the pages asked for; `pushesEnd`: each page after the
 *  first moves the end far below the screen, as its rows would. */
function ledger(pushesEnd = false) {
  const asked: number[] = []
  const fetch = async (paging: PagingHeader): Promise<PagedPayload<{ id: number }>> => {
    const page = Number(paging.page)
    asked.push(page)
    if (pushesEnd && page > 1) endBelowScreen = 10_000
    const from = (page - 1) * 10
    const list = Array.from({ length: Math.max(0, Math.min(10, TOTAL - from)) }, (_, i) => ({ id: from + i + 1 }))
    return { list, pagenation: { total: TOTAL } }
  }
  return { asked, fetch }
}

/** Where the list's end stands: this many px below the bottom of the screen. */
let endBelowScreen = 0

function host(fetch: ReturnType<typeof ledger>['fetch']) {
  return defineComponent({
    setup() {
      const paging = usePaging(fetch)
      void paging.reload()
      // the widget is generic over its rows; the render function takes it as a plain component
      return () => h(PagedList as unknown as Component, { paging }, { default: ({ item }: { item: { id: number } }) => h('p', { class: 'row' }, String(item.id)) })
    },
  })
}

async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((done) => requestAnimationFrame(() => done(undefined)))
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
  endBelowScreen = 10_000
  // the end line stands where the test puts it (happy-dom lays nothing out)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains('paged-list__end') ? window.innerHeight + endBelowScreen : 0
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => vi.restoreAllMocks())

describe('the reach distance', () => {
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
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(asked.slice(0, 2)).toEqual([1, 2])
    // still at the end after each arrival: the rest comes, and nothing after the last page
    await settle()
    expect(asked).toEqual([1, 2, 3])
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(asked).toEqual([1, 2, 3])
    expect(document.querySelectorAll('.row')).toHaveLength(TOTAL)
    page.unmount()
  })

  it('a page that arrives with its end still in reach asks for the next one at once', async () => {
    const { asked, fetch } = ledger()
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
    endBelowScreen = 0
    document.body.dispatchEvent(new Event('scroll'))
    await settle()
    expect(asked).toEqual([1])
  })
})

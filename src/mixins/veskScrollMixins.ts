/**
 * The paging behaviour of the plain list pages: keeps the items loaded so far, asks for the next page at
 * the bottom of the page, stops at the end of the list and starts over on a pull-down.
 *
 * How a page uses it (call it in `<script setup>`, before the page's own `onPullDownRefresh`, so that the
 * page's own pull-down step runs after this one):
 *
 *   const { list, listText, getUrl, queryfrom, header, getList, resetlist } = veskScrollMixins<Row>()
 *   onLoad((query) => {
 *     getUrl.value = accountList
 *     queryfrom.value = { flowType: query.flowType ?? '' }
 *     header.pagesize = 10        // only where the page uses another size
 *     getList()
 *   })
 *   // or, to reload on every show: onShow(() => { getUrl.value = bond_list; resetlist() })
 *
 * The template draws `list`, then `<list-retry />` (the retry line, shown only after a failed page), the
 * end line while `listText` is true and `list` is not empty, and the empty state while `list` is empty.
 * The bottom reach and, where the page table enables it, the pull-down are handled here.
 *
 * Rules kept: `header.page` is the last page that arrived; a bottom reach asks for the page after it and
 * does nothing while a load is in flight; a failed page is asked again at the next bottom reach or by a
 * tap on the retry line (a page too short to scroll has no bottom reach); every `resetlist` supersedes
 * the loads before it, whose late replies are dropped.
 *
 * The rows, the superseding and the page counting are the paging core's (usePaging); this adapter keeps
 * the names the list pages use and its own end rule: the list ends when the rows shown equal the reply's
 * `total` (by value: a total sent as text counts), or when a bottom reach finds no more to ask for.
 */
import { defineComponent, h, nextTick, ref, shallowRef, reactive, type Component, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, onUnload, usePage } from '@/platform'
import type { PagedReply, PagingHeader, Query } from '@/common/httpInterceptor'
import { log } from '@/utils/log'
import RetryLine from '@/components/pagedList/retryLine.vue'
import { usePaging } from './usePaging'

/** A paged list endpoint function: the query, then the paging headers; it answers the page `P` of rows `T`. */
export type PagedListCall<T = any, P extends PagedReply<T> = PagedReply<T>> = (query: any, paging: PagingHeader) => Promise<P | undefined>

/** idle before the first load; loading while a page is on its way; done after a reply; error after a failure */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** How long the pull-down animation runs, whether or not the reply has come. */
export const PULL_DOWN_MS = 1000

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * In a list page's setup: a pull-down starts the list over, and the page's own spinner stops after the
 * animation has run (not whatever page is on top by then).
 */
export function usePullDownReload(reload: () => unknown): void {
  const page = usePage()
  let stopTimer = (): void => undefined
  onPullDownRefresh(() => {
    void reload()
    stopTimer()
    stopTimer = page.later(PULL_DOWN_MS, () => page.stopPullDownRefresh())
  })
}

export interface ScrollList<T, P extends PagedReply<T> = PagedReply<T>> {
  list: Ref<T[]>
  /** the whole payload of the last list reply (members beside `list` are read there); empty before one */
  dataTotal: Ref<Partial<P>>
  /** the end of the list has been reached */
  listText: Ref<boolean>
  getUrl: ShallowRef<PagedListCall<T, P> | undefined>
  queryfrom: Ref<Query>
  header: PagingHeader
  /** `total` of the last reply that brought items; undefined until one came */
  total: Ref<number | string | undefined>
  state: Ref<ListState>
  getList: () => Promise<void>
  addlist: () => void
  resetlist: () => Promise<void>
  /** asks again for the page that failed */
  retry: () => Promise<void>
  /** the retry line of this list, drawn by the page under its rows; it shows only after a failed page */
  ListRetry: Component
}

export function veskScrollMixins<T = any, P extends PagedReply<T> = PagedReply<T>>(): ScrollList<T, P> {
  const dataTotal = ref({}) as Ref<Partial<P>>
  const listText = ref(false)
  const getUrl = shallowRef<PagedListCall<T, P>>()
  const queryfrom = ref<Query>({})
  const header = reactive<PagingHeader>({ page: 1, pagesize: 10 })
  const total = ref<number | string | undefined>(undefined)
  const state = ref<ListState>('idle')
  const page = usePage()

  /** the raw reply of the latest request, read once the core has taken it (members beside `list` are kept) */
  let asked = 0
  let latest: unknown
  /** every `resetlist` opens a new generation; a reply of an older generation belongs to a superseded load */
  let generation = 0
  /** the page whose request failed last, asked again by the retry line */
  let failedPage = 1

  const core = usePaging<T>(
    async ({ page: target }) => {
      const mine = ++asked
      const call = getUrl.value!
      let reply: unknown
      try {
        reply = await call(queryfrom.value, { page: target, pagesize: header.pagesize })
      } catch (error) {
        log('[list] page failed', target, error)
        reply = undefined
      }
      if (mine === asked) latest = reply
      return reply as any
    },
    // the rows shown stay on a failure, and only the total ends the list
    { pageSize: () => Number(header.pagesize), keepOnFailure: true, endsWhen: () => false },
  )
  const list = core.items

  async function load(target: number | string): Promise<void> {
    if (!getUrl.value) {
      log('[list] no list endpoint set')
      return
    }
    const own = generation
    state.value = 'loading'
    await core.loadPage(Number(target))
    if (own !== generation) return
    const reply = latest
    if (reply === undefined) {
      failedPage = Number(target)
      state.value = 'error'
      return
    }
    state.value = 'done'
    dataTotal.value = reply as Partial<P>
    if (core.state.value === 'error') return
    header.page = core.page.value
    const items = (reply as { list: T[] }).list
    if (items.length === 0) {
      listText.value = false
      return
    }
    const pagenation = isRecord((reply as { pagenation?: unknown }).pagenation) ? (reply as { pagenation: Record<string, unknown> }).pagenation : {}
    total.value = pagenation.total as number | string | undefined
    // by value: a total sent as text ends the list as soon as its last row has come
    listText.value = total.value !== undefined && total.value !== '' && list.value.length === Number(total.value)
    // rows that do not fill the screen bring no bottom reach: while more is known to come, the next page
    // is asked for as soon as these rows are drawn and the end is still within reach
    if (total.value !== undefined && list.value.length < Number(total.value)) {
      await nextTick()
      if (own === generation && state.value === 'done' && page.nearBottom()) addlist()
    }
  }

  function supersede(): void {
    generation++
    core.clear()
  }

  /** Loads the page that `header` names and appends it. */
  function getList(): Promise<void> {
    return load(header.page)
  }

  /** Asks for the next page, or marks the end of the list. */
  function addlist(): void {
    if (state.value === 'loading') return
    if (total.value !== undefined && list.value.length < Number(total.value)) {
      void load(Number(header.page) + 1)
      return
    }
    listText.value = true
  }

  /** Starts over at page 1 with an empty list; `listText` and `total` keep their values until the reply. */
  function resetlist(): Promise<void> {
    supersede()
    header.page = 1
    return getList()
  }

  /** Asks again for the page that failed, as the next bottom reach would. */
  function retry(): Promise<void> {
    if (state.value === 'loading') return Promise.resolve()
    return load(failedPage)
  }

  const ListRetry = defineComponent({
    name: 'ListRetry',
    setup: () => () => (state.value === 'error' ? h(RetryLine, { onRetry: () => void retry() }) : null),
  })

  onReachBottom(addlist)

  usePullDownReload(resetlist)

  onUnload(supersede)

  return { list, dataTotal, listText, getUrl, queryfrom, header, total, state, getList, addlist, resetlist, retry, ListRetry }
}

export default veskScrollMixins

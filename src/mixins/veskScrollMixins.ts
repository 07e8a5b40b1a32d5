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
 * The template draws `list`, the end line while `listText` is true and `list` is not empty, and the empty
 * state while `list` is empty. The bottom reach and, where the page table enables it, the pull-down are
 * handled here.
 *
 * Rules kept: `header.page` is the last page that arrived; a bottom reach asks for the page after it and
 * does nothing while a load is in flight; a failed page is asked again at the next bottom reach; every
 * `resetlist` supersedes the loads before it, whose late replies are dropped.
 */
import { ref, shallowRef, reactive, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh } from '@/platform'
import type { PagedReply, PagingHeader, Query } from '@/common/httpInterceptor'
import { log } from '@/utils/log'

/** A paged list endpoint function: the query, then the paging headers. */
export type PagedListCall = (query: any, paging: PagingHeader) => Promise<any>

/** idle before the first load; loading while a page is on its way; done after a reply; error after a failure */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** How long the pull-down animation runs, whether or not the reply has come. */
export const PULL_DOWN_MS = 1000

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export interface ScrollList<T> {
  list: Ref<T[]>
  /** the whole payload of the last list reply (members beside `list` are read there) */
  dataTotal: Ref<any>
  /** the end of the list has been reached */
  listText: Ref<boolean>
  getUrl: ShallowRef<PagedListCall | undefined>
  queryfrom: Ref<Query>
  header: PagingHeader
  /** `total` of the last reply that brought items; undefined until one came */
  total: Ref<number | string | undefined>
  state: Ref<ListState>
  getList: () => Promise<void>
  addlist: () => void
  resetlist: () => Promise<void>
}

export function veskScrollMixins<T = any>(): ScrollList<T> {
  const list = ref([]) as Ref<T[]>
  const dataTotal = ref<any>({})
  const listText = ref(false)
  const getUrl = shallowRef<PagedListCall>()
  const queryfrom = ref<Query>({})
  const header = reactive<PagingHeader>({ page: 1, pagesize: 10 })
  const total = ref<number | string | undefined>(undefined)
  const state = ref<ListState>('idle')

  /** every `resetlist` opens a new generation; a reply of an older generation belongs to a superseded load */
  let generation = 0
  let inFlight = 0
  let pullDownTimer: ReturnType<typeof setTimeout> | undefined

  async function load(page: number | string): Promise<void> {
    const call = getUrl.value
    if (!call) {
      log('[list] no list endpoint set')
      return
    }
    const ownGeneration = generation
    inFlight++
    state.value = 'loading'
    let reply: unknown
    try {
      reply = await call(queryfrom.value, { page, pagesize: header.pagesize })
    } catch (error) {
      reply = undefined
      log('[list] page failed', page, error)
    }
    if (ownGeneration !== generation) return
    inFlight--
    if (reply === undefined) {
      if (inFlight === 0) state.value = 'error'
      return
    }
    if (inFlight === 0) state.value = 'done'
    dataTotal.value = reply
    if (!isRecord(reply) || !Array.isArray(reply.list)) return
    header.page = page
    const items = reply.list as T[]
    if (items.length === 0) {
      listText.value = false
      return
    }
    list.value.push(...items)
    const pagenation = isRecord(reply.pagenation) ? reply.pagenation : {}
    total.value = pagenation.total as number | string | undefined
    // exact sameness: a total sent as text shows the end line only at the next bottom reach
    listText.value = list.value.length === total.value
  }

  function supersede(): void {
    generation++
    inFlight = 0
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
    list.value = []
    return getList()
  }

  onReachBottom(addlist)

  onPullDownRefresh(() => {
    list.value = []
    void resetlist()
    clearTimeout(pullDownTimer)
    pullDownTimer = setTimeout(() => {
      pullDownTimer = undefined
      stopPullDownRefresh()
    }, PULL_DOWN_MS)
  })

  onUnload(() => {
    clearTimeout(pullDownTimer)
    supersede()
  })

  return { list, dataTotal, listText, getUrl, queryfrom, header, total, state, getList, addlist, resetlist }
}

export default veskScrollMixins

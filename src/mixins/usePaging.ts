/**
 * The paging core of every list: the items loaded so far, the page that arrived last, and one state.
 * It knows nothing of pages or scrolling; a list widget or a page tells it when to load.
 *
 *   const feed = usePaging<ArticleRecord>((paging) => articleList(query, paging), { pageSize: 10 })
 *   feed.reload()          // page 1; supersedes every load before it (their late replies are dropped)
 *   feed.loadMore()        // the page after the last one that arrived; nothing while a load runs or after the end
 *   feed.retry()           // the page that failed
 *   feed.loadPage(3)       // one page by its number (an adapter that keeps its own counter)
 *
 * Rules kept: the page counter moves only when a page has arrived; a reply of a superseded load is
 * dropped; the list has ended when a page comes back short (fewer rows than the page size), empty, or
 * when the rows reach the reply's total. A failed first page empties the list unless `keepOnFailure`.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PagingHeader } from '@/common/httpInterceptor'
import { log } from '@/utils/log'

/** idle before the first load; loading while a page is on its way; done after a page that may have more;
 *  ended once the list is known to be complete; error after a failed page */
export type PagingState = 'idle' | 'loading' | 'done' | 'ended' | 'error'

/** A paged reply: rows under `list`, the totals under `pagenation`; anything else is read by the caller. */
export interface PagedPayload<T> {
  list?: T[] | null
  pagenation?: { total?: number | string; page?: number | string; page_total?: number | string } | null
  [key: string]: unknown
}

export type PageFetcher<T> = (paging: PagingHeader) => Promise<PagedPayload<T> | T[] | null | undefined | void>

export interface PagingOptions<T> {
  /** rows per page; a function is read at each load (a page that changes its size later) */
  pageSize?: number | (() => number)
  /** keep the rows shown when a reload fails (a feed keeps what it shows) */
  keepOnFailure?: boolean
  /** how a page's rows are taken into the list (a feed may drop repeats); defaults to appending */
  merge?: (current: T[], incoming: T[], page: number) => T[]
  /** whether the page that arrived ends the list; defaults to a short or empty page, or the reply's total reached */
  endsWhen?: (arrived: { rows: T[]; items: T[]; payload: PagedPayload<T>; page: number; pageSize: number }) => boolean
}

export interface Paging<T> {
  items: Ref<T[]>
  state: Ref<PagingState>
  /** the last page that arrived; 0 before any */
  page: Ref<number>
  /** the whole payload of the last reply that arrived (members beside `list` are read there) */
  payload: ShallowRef<PagedPayload<T> | undefined>
  reload(): Promise<void>
  loadMore(): Promise<void>
  retry(): Promise<void>
  /** loads one page by its number (page 1 starts the list over); supersedes every load before it */
  loadPage(page: number): Promise<void>
  /** drops every load in flight and empties the list, without asking again */
  clear(): void
  /** whether another page is known to come */
  hasMore(): boolean
}

function rowsOf<T>(reply: unknown): T[] | undefined {
  if (Array.isArray(reply)) return reply as T[]
  if (reply && typeof reply === 'object' && Array.isArray((reply as PagedPayload<T>).list)) {
    return (reply as PagedPayload<T>).list as T[]
  }
  return undefined
}

function defaultEnd<T>({ rows, items, payload, page, pageSize }: Parameters<NonNullable<PagingOptions<T>['endsWhen']>>[0]): boolean {
  const total = Number(payload.pagenation?.total)
  const pageTotal = Number(payload.pagenation?.page_total)
  return (
    rows.length === 0 ||
    rows.length < pageSize ||
    (Number.isFinite(total) && total > 0 && items.length >= total) ||
    (Number.isFinite(pageTotal) && pageTotal > 0 && page >= pageTotal)
  )
}

export function usePaging<T>(fetchPage: PageFetcher<T>, options: PagingOptions<T> = {}): Paging<T> {
  const sizeOf = () => {
    const size = typeof options.pageSize === 'function' ? options.pageSize() : options.pageSize
    return Number(size) > 0 ? Number(size) : 10
  }
  const items = ref([]) as Ref<T[]>
  const state = ref<PagingState>('idle')
  const page = ref(0)
  const payload = shallowRef<PagedPayload<T>>()
  let generation = 0
  let failedPage = 1

  async function load(target: number): Promise<void> {
    const own = ++generation
    const pageSize = sizeOf()
    state.value = 'loading'
    let reply: unknown
    try {
      reply = await fetchPage({ page: target, pagesize: pageSize })
    } catch (error) {
      log('[paging] page failed', target, error)
      reply = undefined
    }
    if (own !== generation) return
    const rows = rowsOf<T>(reply)
    if (!rows) {
      failedPage = target
      if (target === 1 && !options.keepOnFailure) items.value = []
      state.value = 'error'
      return
    }
    payload.value = Array.isArray(reply) ? { list: rows } : (reply as PagedPayload<T>)
    page.value = target
    const before = target === 1 ? [] : items.value
    items.value = options.merge ? options.merge(before, rows, target) : before.concat(rows)
    const ended = (options.endsWhen ?? defaultEnd)({ rows, items: items.value, payload: payload.value, page: target, pageSize })
    state.value = ended ? 'ended' : 'done'
  }

  return {
    items,
    state,
    page,
    payload,
    reload: () => load(1),
    loadMore() {
      if (state.value === 'loading' || state.value === 'ended') return Promise.resolve()
      if (state.value === 'error') return Promise.resolve()
      return load(page.value + 1)
    },
    retry: () => load(failedPage),
    loadPage: (target) => load(Math.max(1, Math.floor(Number(target)) || 1)),
    clear() {
      generation++
      items.value = []
      page.value = 0
      state.value = 'idle'
    },
    hasMore: () => state.value === 'done',
  }
}

// The paging of a dealer list, on the one paging core: a page counts only once it has arrived; a reply
// that belongs to a load that a reload (another brand, a pull-down) has superseded is dropped; the reply
// carries no total, so the list ends with the first page that comes back shorter than its size. A failed
// page is asked for again by the next `loadMore` (the list's retry line).
import { computed, type Ref } from 'vue'
import { usePaging, type PagingState } from '@/mixins/usePaging'

/** 'done' is the end of the list here; 'idle' means more may come */
export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

/** Asks for one page; resolves to its rows, or to nothing when the request layer has shown a failure. */
export type PageFetcher<T> = (page: number, pagesize: number) => Promise<readonly T[] | undefined>

export interface DealerPages<T> {
  list: Ref<T[]>
  status: Readonly<Ref<PagingStatus>>
  /** the number of pages that have arrived in the current load */
  pagesArrived: () => number
  /** starts over from page 1; the rows shown stay until page 1 has arrived */
  reload: () => Promise<void>
  /** asks for the page after the last one that arrived, unless a page is on its way or the list has ended */
  loadMore: () => Promise<void>
}

const STATUS: Record<PagingState, PagingStatus> = { idle: 'idle', loading: 'loading', done: 'idle', ended: 'done', error: 'error' }

export function useDealerPages<T>(fetchPage: PageFetcher<T>, pagesize = 10): DealerPages<T> {
  const core = usePaging<T>(
    async ({ page }) => {
      const rows = await fetchPage(Number(page), pagesize)
      return rows ? [...rows] : undefined
    },
    { pageSize: pagesize, endsWhen: ({ rows, pageSize }) => rows.length < pageSize },
  )

  return {
    list: core.items,
    status: computed(() => STATUS[core.state.value]),
    pagesArrived: () => core.page.value,
    reload: core.reload,
    loadMore: () => (core.state.value === 'error' ? core.retry() : core.loadMore()),
  }
}

/** The rows of a dealer reply: its `list`, or none when the payload holds no list. */
export function rowsOf<T>(reply: unknown): T[] | undefined {
  if (reply === undefined || reply === null) return undefined
  const rows = (reply as { list?: unknown }).list
  return Array.isArray(rows) ? (rows as T[]) : []
}

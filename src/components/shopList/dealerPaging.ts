// The paging of a dealer list. A page counts only once it has arrived; a reply that belongs to a load
// that a reload (another brand, a pull-down) has superseded is dropped; the reply carries no total, so the
// list ends with the first page that comes back shorter than its size.
import { ref, type Ref } from 'vue'

export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

/** Asks for one page; resolves to its rows, or to nothing when the request layer has shown a failure. */
export type PageFetcher<T> = (page: number, pagesize: number) => Promise<readonly T[] | undefined>

export interface DealerPages<T> {
  list: Ref<T[]>
  status: Ref<PagingStatus>
  /** the number of pages that have arrived in the current load */
  pagesArrived: () => number
  /** starts over from page 1; the rows shown stay until page 1 has arrived */
  reload: () => Promise<void>
  /** asks for the page after the last one that arrived, unless a page is on its way or the list has ended */
  loadMore: () => Promise<void>
}

export function useDealerPages<T>(fetchPage: PageFetcher<T>, pagesize = 10): DealerPages<T> {
  const list = ref([]) as Ref<T[]>
  const status = ref<PagingStatus>('idle')
  let arrived = 0
  let generation = 0

  async function request(page: number): Promise<void> {
    const mine = generation
    status.value = 'loading'
    let rows: readonly T[] | undefined
    try {
      rows = await fetchPage(page, pagesize)
    } catch {
      rows = undefined
    }
    if (mine !== generation) return
    if (!rows) {
      // a failed first page leaves no rows of an earlier brand under the new one
      if (page === 1) list.value = []
      status.value = 'error'
      return
    }
    arrived = page
    list.value = page === 1 ? [...rows] : [...list.value, ...rows]
    status.value = rows.length < pagesize ? 'done' : 'idle'
  }

  function reload(): Promise<void> {
    generation += 1
    arrived = 0
    return request(1)
  }

  function loadMore(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return Promise.resolve()
    return request(arrived + 1)
  }

  return { list, status, pagesArrived: () => arrived, reload, loadMore }
}

/** The rows of a dealer reply: its `list`, or none when the payload holds no list. */
export function rowsOf<T>(reply: unknown): T[] | undefined {
  if (reply === undefined || reply === null) return undefined
  const rows = (reply as { list?: unknown }).list
  return Array.isArray(rows) ? (rows as T[]) : []
}

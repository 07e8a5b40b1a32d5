/*
 * Exercises the paged list mixin against an endpoint whose replies are held back, so loading,
 * failing and overlapping states can be checked between request and reply. getList() starts the
 * list, while addlist(), a bottom reach or a drawn list that leaves the end in reach asks for the
 * next page; each request is recorded in endpoint.asked with its paging, and settling it feeds
 * rows back into the mixin. The fake platform supplies the scroll and pull-down events and the
 * nearBottom answer, and is reset before each test together with the endpoint. The last block
 * reads the source of the pages and checks that those using the mixin draw its retry line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fake } from '../common/fakePlatform'
import { PULL_DOWN_MS, veskScrollMixins } from '@/mixins/veskScrollMixins'
import type { PagingHeader } from '@/common/httpInterceptor'

// Loads the same module that the test imports as fake, so events fired there reach the listeners
// the mixin registers through the platform.
vi.mock('@/platform', async () => (await import('../common/fakePlatform')).platform)

// the replies include malformed ones, which a typed list endpoint would never give
type Reply = any
/**
 * One recorded request. A test ends it through settle or fail, and settle(undefined) also stands
 * for a failed load.
 */
interface Asked {
  query: unknown
  paging: PagingHeader
  settle: (reply: Reply) => void
  fail: () => void
}

/** A paged list endpoint whose replies the test releases one by one. */
function listEndpoint() {
  const asked: Asked[] = []
  const call = (query: unknown, paging: PagingHeader) =>
    new Promise<Reply>((resolve, reject) => {
      // The paging is copied, since a caller may go on changing the object it passed; without the
      // copy, earlier entries could show a later page number.
      asked.push({ query, paging: { ...paging }, settle: resolve, fail: () => reject(new Error('no reply')) })
    })
  return { call, asked }
}

/**
 * Ids are consecutive, so rows(11, 3) gives 11, 12 and 13, and a gap or a repeated page shows up
 * in the ids.
 */
function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, index) => ({ id: from + index }))
}

function page(from: number, count: number, total: number | string) {
  return { list: rows(from, count), pagenation: { total } }
}

/**
 * A zero timeout runs after the pending promise callbacks, so a reply and its follow-ups are done.
 * With fake timers on it would wait forever, and those tests advance the clock by 0 instead.
 */
const settled = () => new Promise((done) => setTimeout(done, 0))

let endpoint: ReturnType<typeof listEndpoint>

/**
 * Nothing is requested until getList() is called. Without a pagesize the mixin keeps its own,
 * which the paging checks show to be 10.
 */
function setUp(query: Record<string, unknown> = {}, pagesize?: number) {
  const mixin = veskScrollMixins<{ id: number }>()
  mixin.getUrl.value = endpoint.call
  mixin.queryfrom.value = query
  if (pagesize) mixin.header.pagesize = pagesize
  return mixin
}

beforeEach(() => {
  fake.reset()
  endpoint = listEndpoint()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Real timers have to come back even after a failed test, because settled() depends on them.
afterEach(() => vi.useRealTimers())

describe('rows that do not fill the screen', () => {
  it('ask for the next page once drawn while the end is within reach, up to the last row', async () => {
    fake.nearBottom = true
    const mixin = setUp({}, 10)
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 25))
    await settled()
    // The optional chaining turns a missing request into a failed comparison instead of a
    // TypeError.
    expect(endpoint.asked[1]?.paging.page).toBe(2)
    endpoint.asked[1].settle(page(11, 10, 25))
    await settled()
    endpoint.asked[2].settle(page(21, 5, 25))
    await settled()
    expect(mixin.list.value).toHaveLength(25)
    // 10 + 10 + 5 rows reach the total of 25, which stops the loading although nearBottom is still
    // true.
    expect(endpoint.asked).toHaveLength(3)
  })

  it('wait for the bottom reach when the rows fill the screen', async () => {
    const mixin = setUp({}, 10)
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 25))
    await settled()
    expect(endpoint.asked).toHaveLength(1)
    expect(mixin.list.value).toHaveLength(10)
  })

  /** A first page of 10 of 25 rows that leaves the end in reach, and the second page, asked at once, failing. */
  async function failedSecondPage() {
    fake.nearBottom = true
    const mixin = setUp({}, 10)
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 25))
    await settled()
    endpoint.asked[1].fail()
    await settled()
    return mixin
  }

  it('ask nothing by themselves after a failed page', async () => {
    const mixin = await failedSecondPage()
    // The end is still in reach here, so asking automatically after a failure would send the same
    // request over and over.
    expect(endpoint.asked).toHaveLength(2)
    expect(mixin.state.value).toBe('error')
  })

  it('a retry after a failed page asks that page again, then the rest while the end is in reach', async () => {
    const mixin = await failedSecondPage()
    void mixin.retry()
    // Ignored, because the first retry has already put page 2 on its way; that is why the pages
    // asked are 1, 2, 2 and not 1, 2, 2, 2.
    void mixin.retry()
    expect(endpoint.asked.map((asked) => asked.paging.page)).toEqual([1, 2, 2])
    endpoint.asked[2].settle(page(11, 10, 25))
    await settled()
    endpoint.asked[3].settle(page(21, 5, 25))
    await settled()
    expect(endpoint.asked.map((asked) => asked.paging.page)).toEqual([1, 2, 2, 3])
    expect(mixin.list.value.map((row) => row.id)).toEqual(rows(1, 25).map((row) => row.id))
    expect(mixin.listText.value).toBe(true)
  })

  it('a retry after a failed first page starts the list', async () => {
    const mixin = setUp({}, 10)
    void mixin.getList()
    // A reply that resolves with nothing is treated like a rejected one.
    endpoint.asked[0].settle(undefined)
    await settled()
    expect(mixin.state.value).toBe('error')
    void mixin.retry()
    expect(endpoint.asked[1].paging.page).toBe(1)
    endpoint.asked[1].settle(page(1, 10, 10))
    await settled()
    expect(mixin.list.value).toHaveLength(10)
    expect(mixin.state.value).toBe('done')
  })
})

describe('the retry line', () => {
  it('shows "加载失败，点击重试" only after a failed page, and its tap asks that page again', async () => {
    const mixin = setUp({}, 10)
    // Mounted before the load, so the later text changes show that the component follows the
    // mixin's state.
    const wrapper = mount(mixin.ListRetry)
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 25))
    await settled()
    expect(wrapper.text()).toBe('')
    mixin.addlist()
    endpoint.asked[1].fail()
    await settled()
    expect(wrapper.text()).toBe('加载失败，点击重试')
    await wrapper.get('[data-list-retry]').trigger('click')
    expect(endpoint.asked[2].paging.page).toBe(2)
    // The request goes out in the click itself, but the text disappears with Vue's next render.
    await nextTick()
    expect(wrapper.text()).toBe('')
    wrapper.unmount()
  })
})

describe('loading pages', () => {
  it('loads the first page with the query and the paging', async () => {
    const mixin = setUp({ flowType: 1300000 })
    // The request is sent synchronously, so asked[0] exists before any waiting, and the returned
    // promise ends once the reply is in the list.
    const done = mixin.getList()
    expect(mixin.state.value).toBe('loading')
    expect(endpoint.asked[0].query).toEqual({ flowType: 1300000 })
    expect(endpoint.asked[0].paging).toEqual({ page: 1, pagesize: 10 })
    const reply = { ...page(1, 10, 25), obligation: { id: 9 } }
    endpoint.asked[0].settle(reply)
    await done
    expect(mixin.list.value).toHaveLength(10)
    expect(mixin.total.value).toBe(25)
    // The whole reply is kept, so fields beside the list, such as obligation, stay available.
    expect(mixin.dataTotal.value).toEqual(reply)
    expect(mixin.listText.value).toBe(false)
    expect(mixin.state.value).toBe('done')
  })

  it('asks the next pages at the bottom while fewer than total are shown, then shows the end line', async () => {
    const mixin = setUp({}, 10)
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 25))
    await settled()
    fake.fire('reachBottom')
    expect(endpoint.asked[1].paging).toEqual({ page: 2, pagesize: 10 })
    endpoint.asked[1].settle(page(11, 10, 25))
    await settled()
    mixin.addlist()
    expect(endpoint.asked[2].paging.page).toBe(3)
    endpoint.asked[2].settle(page(21, 5, 25))
    await settled()
    expect(mixin.list.value.map((row) => row.id)).toEqual(rows(1, 25).map((row) => row.id))
    expect(mixin.listText.value).toBe(true)
    mixin.addlist()
    expect(endpoint.asked).toHaveLength(3)
    expect(mixin.listText.value).toBe(true)
  })

  it('marks the end with the first reply of a list of exactly one full page', async () => {
    const mixin = setUp()
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 10))
    await settled()
    // 10 rows of 10 are enough to know the end; no empty second page has to be asked for.
    expect(mixin.listText.value).toBe(true)
    mixin.addlist()
    expect(endpoint.asked).toHaveLength(1)
  })

  // Some replies carry the total as text, and '15' has to end the list at 10 + 5 rows just as 15
  // does.
  it.each([
    ['a number', 15],
    ['text', '15'],
  ])('with a total sent as %s, shows the end line as soon as the last row has come', async (_name, total) => {
    const mixin = setUp()
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, total))
    await settled()
    expect(mixin.listText.value).toBe(false)
    mixin.addlist()
    endpoint.asked[1].settle(page(11, 5, total))
    await settled()
    expect(mixin.list.value).toHaveLength(15)
    expect(mixin.listText.value).toBe(true)
    mixin.addlist()
    expect(endpoint.asked).toHaveLength(2)
  })

  it('an empty list keeps listText false until a bottom reach', async () => {
    const mixin = setUp()
    void mixin.getList()
    endpoint.asked[0].settle({ list: [], pagenation: { total: 0 } })
    await settled()
    expect(mixin.listText.value).toBe(false)
    // An empty first reply leaves total undefined rather than setting it to 0.
    expect(mixin.total.value).toBeUndefined()
    mixin.addlist()
    expect(endpoint.asked).toHaveLength(1)
    // The bottom reach sends no request for an empty list, yet it is what switches the end line
    // on.
    expect(mixin.listText.value).toBe(true)
  })

  it('a backend that promises more than it delivers is asked one page further at each bottom reach', async () => {
    const mixin = setUp()
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 30))
    await settled()
    // An empty page is a success, so the page number moves on from 2 to 3 to 4 while 10 of the
    // promised 30 rows are shown.
    for (const expected of [2, 3, 4]) {
      mixin.addlist()
      expect(endpoint.asked[endpoint.asked.length - 1].paging.page).toBe(expected)
      endpoint.asked[endpoint.asked.length - 1].settle({ list: [], pagenation: { total: 30 } })
      await settled()
      expect(mixin.listText.value).toBe(false)
    }
  })

  it('a reply without a list is kept in dataTotal and changes nothing else', async () => {
    const mixin = setUp()
    void mixin.getList()
    endpoint.asked[0].settle({ obligation: { id: 1 } })
    await settled()
    expect(mixin.dataTotal.value).toEqual({ obligation: { id: 1 } })
    // Without a list in the reply there are no rows to add, so the list stays the empty array it
    // was.
    expect(mixin.list.value).toEqual([])
  })
})

describe('failures and overlapping loads', () => {
  it.each([
    ['completes with nothing', (asked: Asked) => asked.settle(undefined)],
    ['fails', (asked: Asked) => asked.fail()],
  ])('a page that %s is asked again at the next bottom reach', async (_name, end) => {
    const mixin = setUp()
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 25))
    await settled()
    mixin.addlist()
    end(endpoint.asked[1])
    await settled()
    expect(mixin.state.value).toBe('error')
    expect(mixin.list.value).toHaveLength(10)
    expect(mixin.total.value).toBe(25)
    expect(mixin.listText.value).toBe(false)
    // The number falls back to the last page that arrived. Had it stayed at 2, the next bottom
    // reach would ask page 3 and rows 11 to 20 would be missing.
    expect(mixin.header.page).toBe(1)
    mixin.addlist()
    expect(endpoint.asked[2].paging.page).toBe(2)
  })

  it('a bottom reach does nothing while a page is on its way', async () => {
    const mixin = setUp()
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 25))
    await settled()
    mixin.addlist()
    mixin.addlist()
    fake.fire('reachBottom')
    expect(endpoint.asked).toHaveLength(2)
  })

  it('a pull-down starts over at page 1 and drops the late reply of the old load', async () => {
    // Switched on before the pull-down, so that the timer which ends it runs on the fake clock.
    vi.useFakeTimers()
    const mixin = setUp()
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 25))
    await vi.advanceTimersByTimeAsync(0)
    mixin.addlist()
    const late = endpoint.asked[1]

    fake.fire('pullDownRefresh')
    expect(mixin.list.value).toEqual([])
    // Unlike a bottom reach, a pull-down does not wait for the page on its way: the new request
    // goes out while the old one is open.
    expect(endpoint.asked[2].paging.page).toBe(1)
    // Rows 11 to 20 of the old load arrive before the new first page; adding them would put old
    // rows into the restarted list.
    late.settle(page(11, 10, 25))
    await vi.advanceTimersByTimeAsync(0)
    expect(mixin.list.value).toEqual([])

    // Ids from 101 tell the new rows apart from those of the old load.
    endpoint.asked[2].settle(page(101, 10, 25))
    await vi.advanceTimersByTimeAsync(0)
    expect(mixin.list.value.map((row) => row.id)[0]).toBe(101)
    expect(mixin.list.value).toHaveLength(10)
    expect(mixin.header.page).toBe(1)

    // The reply has arrived, but the pull-down indicator stays until the time in PULL_DOWN_MS has
    // passed.
    expect(fake.stoppedPullDowns).toBe(0)
    await vi.advanceTimersByTimeAsync(PULL_DOWN_MS)
    expect(fake.stoppedPullDowns).toBe(1)
  })

  it('resetlist keeps listText and total until the new reply', async () => {
    const mixin = setUp()
    void mixin.getList()
    endpoint.asked[0].settle(page(1, 10, 10))
    await settled()
    void mixin.resetlist()
    expect(mixin.list.value).toEqual([])
    // The rows go at once while the end line and the total are still the old ones; the new total
    // of 12 against 10 rows then turns the end line off.
    expect(mixin.listText.value).toBe(true)
    expect(mixin.total.value).toBe(10)
    endpoint.asked[1].settle(page(1, 10, 12))
    await settled()
    expect(mixin.listText.value).toBe(false)
    expect(mixin.total.value).toBe(12)
  })
})

describe('the pages on the mixin', () => {
  // a page too short to scroll has no bottom reach: after a failed page only its retry line can ask again
  const sources = import.meta.glob<string>('/src/pages/**/*.vue', { query: '?raw', import: 'default', eager: true })
  // The '<' picks out calls with a type argument, so a page that merely imports the mixin does not
  // match.
  const pages = Object.entries(sources).filter(([, text]) => /veskScrollMixins</.test(text))

  it('are found', () => {
    // With an empty list it.each would create no tests and the block would pass unnoticed; this
    // lower bound makes a glob that finds nothing fail.
    expect(pages.length).toBeGreaterThanOrEqual(20)
  })

  it.each(pages)('%s draws the retry line of its list', (_path, text) => {
    expect(text).toMatch(/<list-retry\s*\/>/)
    // [^}]* keeps the match inside one pair of braces, so ListRetry has to be taken directly from
    // the mixin's result.
    expect(text).toMatch(/ListRetry\b[^}]*\}\s*=\s*veskScrollMixins</)
  })
})

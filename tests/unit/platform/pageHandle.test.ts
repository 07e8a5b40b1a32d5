// The page handle: navigations bound to the page that asks, and timers and listeners that end with it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { events } from '@/platform/events'
import { pressBack, resetRouter, router, setPageLoader, settled } from '@/platform/router'
import { usePage, type PageHandle } from '@/platform/lifecycle'

const HOME = 'pages/home/home/home'
const BUYCAR = 'pages/buycar/index'
const USER_TAB = 'pages/user/user/user'
const ASKING = 'pages/user/userInfo'
const COVER = 'pages/user/setting'
const TARGET = 'components/car/model'

/** the handle of the latest instance of each test page, and of the widget inside the asking page */
const handles = new Map<string, PageHandle>()
let widgetHandle: PageHandle | undefined
/**
 * Setting this to false removes the widget while the page around it stays mounted.
 */
const widgetShown = ref(true)

/**
 * usePage() runs in the widget's own setup, so this handle ends with the widget and not only with
 * the page.
 */
const Widget = defineComponent({
  setup() {
    widgetHandle = usePage()
    return () => h('i')
  },
})

/**
 * Builds a page that publishes its handle under its path. The entry outlives the page, so a test
 * can still use the handle after the page has unloaded.
 */
function testPage(path: string) {
  return defineComponent({
    name: `HandlePage_${path.replace(/\W/g, '_')}`,
    setup() {
      handles.set(path, usePage())
      return () => h('div', [path, path === ASKING && widgetShown.value ? h(Widget) : null])
    },
  })
}

let host: VueWrapper

/**
 * Waits for the router's queue first, then for pending promises, then for Vue's DOM update, so
 * that assertions see the finished navigation.
 */
async function settle(): Promise<void> {
  await settled()
  await flushPromises()
  await nextTick()
}

const paths = () => router.pages().map((entry) => entry.path)

/**
 * The settle() makes the non-null lookup hold: the handle is stored only when the page's setup
 * runs.
 */
async function open(path: string): Promise<PageHandle> {
  await router.push(path)
  await settle()
  return handles.get(path)!
}

beforeEach(async () => {
  handles.clear()
  widgetHandle = undefined
  widgetShown.value = true
  resetRouter()
  const components = new Map<string, ReturnType<typeof testPage>>()
  // Keeps one component per path, so loading a path again gives the same definition. The map is
  // new for each test.
  setPageLoader((path) => async () => {
    if (!components.has(path)) components.set(path, testPage(path))
    return { default: components.get(path)! }
  })
  host = mount(PageHost, { attachTo: document.body })
  await router.relaunch(HOME)
  await settle()
  // Silences the log and records it for the dropped-navigation test. It comes after the opening
  // relaunch, so output from the set-up is not recorded.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  host.unmount()
  setPageLoader(null)
  resetRouter()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type Kind = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'

/**
 * Picks a fitting target for each kind: a tab page for switchTab, none for back. The promises are
 * not awaited here; callers wait with settle().
 */
function ask(page: PageHandle, kind: Kind): void {
  if (kind === 'back') page.back()
  else if (kind === 'relaunch') void page.relaunch(BUYCAR)
  else if (kind === 'switchTab') void page.switchTab(USER_TAB)
  else void page[kind](TARGET)
}

/** Puts the asking page in the state, asks for the navigation, and returns the stack once all has run. */
const states: Record<string, (kind: Kind) => Promise<void>> = {
  // the asking page is the top page
  async open(kind) {
    ask(await open(ASKING), kind)
  },
  // another page has been opened over the asking page
  async covered(kind) {
    const page = await open(ASKING)
    await open(COVER)
    // This is still the handle of the asking page, although COVER is now on top.
    ask(page, kind)
  },
  // the asking page has gone back before it asks (a reply that came after the user left)
  async closed(kind) {
    const page = await open(ASKING)
    router.back()
    await settle()
    ask(page, kind)
  },
  // asked while open, but the back key closes the page before the queued navigation runs
  async 'queued behind a back'(kind) {
    const page = await open(ASKING)
    // Nothing is awaited between the two calls, so the back key is pressed while the navigation is
    // still queued.
    ask(page, kind)
    pressBack()
  },
}

describe('a navigation asked for through the page handle', () => {
  // Each row gives the state, the call and the expected stack from bottom to top. In the covered
  // replace row the top page is swapped, not the asking one: HOME, ASKING, COVER becomes HOME,
  // ASKING, TARGET. In the closed rows the asking page is gone, so HOME stays alone whatever is
  // asked.
  const table: Array<[string, Kind, string[]]> = [
    ['open', 'push', [HOME, ASKING, TARGET]],
    ['open', 'replace', [HOME, TARGET]],
    ['open', 'relaunch', [BUYCAR]],
    ['open', 'switchTab', [USER_TAB]],
    ['open', 'back', [HOME]],
    ['covered', 'push', [HOME, ASKING, COVER, TARGET]],
    ['covered', 'replace', [HOME, ASKING, TARGET]],
    ['covered', 'relaunch', [BUYCAR]],
    ['covered', 'switchTab', [USER_TAB]],
    // a page's back acts only while that page is on top: it must not close the page over it
    ['covered', 'back', [HOME, ASKING, COVER]],
    ['closed', 'push', [HOME]],
    ['closed', 'replace', [HOME]],
    ['closed', 'relaunch', [HOME]],
    ['closed', 'switchTab', [HOME]],
    ['closed', 'back', [HOME]],
    ['queued behind a back', 'push', [HOME]],
    ['queued behind a back', 'replace', [HOME]],
    ['queued behind a back', 'relaunch', [HOME]],
    ['queued behind a back', 'switchTab', [HOME]],
    ['queued behind a back', 'back', [HOME]],
  ]

  it.each(table)('on a page that is %s: %s leaves %j', async (state, kind, stack) => {
    await states[state](kind)
    await settle()
    expect(paths()).toEqual(stack)
  })

  it('a dropped navigation is logged and its promise still settles', async () => {
    const page = await open(ASKING)
    router.back()
    await settle()
    // Resolving instead of rejecting or hanging lets code that awaits a navigation carry on after
    // its page has gone.
    await expect(page.push(TARGET)).resolves.toBeUndefined()
    expect(String(vi.mocked(console.log).mock.calls.flat().join(' '))).toMatch(/push dropped/)
  })

  it('closed() turns true when the page unloads, not when it is covered', async () => {
    const page = await open(ASKING)
    await open(COVER)
    expect(page.closed()).toBe(false)
    // Closes COVER and ASKING together, which leaves HOME.
    router.back(2)
    await settle()
    expect(page.closed()).toBe(true)
  })
})

describe('timers and listeners of the handle', () => {
  it('run while the page is open or covered and end when it unloads', async () => {
    // Faked before the page opens, so the timers started through the handle run on the fake clock.
    vi.useFakeTimers()
    const page = await open(ASKING)
    const seen: string[] = []
    page.later(100, () => seen.push('later'))
    page.every(40, () => seen.push('every'))
    page.on('ping', (value) => seen.push(`on ${value}`))
    page.once('ping', (value) => seen.push(`once ${value}`))
    // Two emits tell the listeners apart: on logs both 1 and 2, once logs only 1.
    events.$emit('ping', 1)
    events.$emit('ping', 2)
    await open(COVER)
    await vi.advanceTimersByTimeAsync(100)
    // During the 100 ms the interval fires at 40 and 80 and the timeout at 100; the next tick
    // would come at 120.
    expect(seen).toEqual(['on 1', 'once 1', 'on 2', 'every', 'every', 'later'])

    seen.length = 0
    router.back(2)
    await settle()
    // Long enough for twelve ticks of the 40 ms interval, had it survived the unload.
    await vi.advanceTimersByTimeAsync(500)
    events.$emit('ping', 3)
    expect(seen).toEqual([])
    // asked for after the unload, nothing starts
    page.later(10, () => seen.push('late'))
    page.on('ping', () => seen.push('late on'))
    await vi.advanceTimersByTimeAsync(50)
    events.$emit('ping', 4)
    expect(seen).toEqual([])
  })

  it('the returned functions end one timer or listener early', async () => {
    vi.useFakeTimers()
    const page = await open(ASKING)
    const seen: string[] = []
    const cancel = page.later(100, () => seen.push('later'))
    const stop = page.every(50, () => seen.push('every'))
    const off = page.on('ping', () => seen.push('on'))
    // The timeout is cancelled before its 100 ms and the listener before the emit. The interval
    // ticks once at 50 ms and is stopped before the next advance, which leaves one entry.
    cancel()
    off()
    await vi.advanceTimersByTimeAsync(50)
    stop()
    await vi.advanceTimersByTimeAsync(200)
    events.$emit('ping')
    expect(seen).toEqual(['every'])
  })

  it('a widget\'s timers and listeners end when the widget goes, while its page stays', async () => {
    vi.useFakeTimers()
    await open(ASKING)
    const widget = widgetHandle!
    const seen: string[] = []
    widget.later(100, () => seen.push('later'))
    widget.on('ping', () => seen.push('on'))
    widgetShown.value = false
    // Vue removes the widget in its next update, so this has to finish before the clock moves.
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    events.$emit('ping')
    expect(seen).toEqual([])
    // The page is still on the stack, so it was the widget's removal that ended them, not a page
    // unload.
    expect(paths()).toEqual([HOME, ASKING])
  })

})

/*
 * Drives the page router through a mounted PageHost and checks the page stack, the lifecycle
 * hooks, the back key, the edge swipe and a page's scrolling, refresh and title bar. A fake loader
 * turns each path into a small component whose hooks write lines to the shared journal, so the
 * order of hooks can be compared as plain text. Before each test the loader is set, the host
 * mounted and the home tab opened, and then the journal is emptied, so a test sees just what its
 * own steps cause. Tests call settle() after navigating, so that loads, hooks and rendering are
 * over before the stack, journal or DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { modal } from '@/platform/feedback'
import { oneTap, oneTapState } from '@/platform/services'
import { appState, onTopPageChange, pressBack, relaunchFromAddress, resetRouter, router, setPageLoader, settled } from '@/platform/router'
import { setDevice } from '@/platform/device'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  pageBelow,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
} from '@/platform/lifecycle'

/**
 * These have to be paths the router knows, since an unknown one leaves the stack unchanged
 * whatever the fake loader would give. HOME and BUYCAR can be opened with switchTab; INFO is
 * refused there and has to be pushed, replaced or relaunched.
 */
const HOME = 'pages/home/home/home'
const BUYCAR = 'pages/buycar/index'
const USER_TAB = 'pages/user/user/user'
const INFO = 'pages/user/userInfo'
const SETTING = 'pages/user/setting'
const PICKER = 'components/car/model'

/**
 * Tests assign a new array instead of clearing this one. The page hooks read the variable when
 * they run, so pages that are already mounted write to the new array too.
 */
let journal: string[] = []
let keepOnBack = false

/**
 * Builds a page that reports its hooks to the journal with its own path in every line, which is
 * how a test tells which page a hook ran on.
 */
function testPage(path: string) {
  return defineComponent({
    name: `TestPage_${path.replace(/\W/g, '_')}`,
    setup(_, { expose }) {
      const carData = ref<unknown>(null)
      const loadedQuery = ref<Record<string, string>>({})
      onLoad((query) => {
        loadedQuery.value = query
        journal.push(`load ${path}`)
      })
      onShow(() => journal.push(`show ${path}`))
      onHide(() => journal.push(`hide ${path}`))
      onUnload(() => journal.push(`unload ${path}`))
      // Answering true keeps the page open on a back press. The flag is read at the moment of the
      // press, and on SETTING alone, so other pages close as usual.
      onBackPress(() => (path === SETTING ? keepOnBack : false))
      onReachBottom(() => journal.push(`reachBottom ${path}`))
      onPullDownRefresh(() => journal.push(`pullDown ${path}`))
      onNavigationBarButtonTap((e) => journal.push(`button ${path} ${e.index}`))
      // Not immediate, so the initial null writes nothing. The callback runs in Vue's next flush,
      // which is why a test has to wait a tick between setting the field and reading the journal.
      watch(carData, (value) => journal.push(`carData ${path} ${JSON.stringify(value)}`))
      function pickForBelow(value: unknown) {
        const below = pageBelow()
        // Assigning through vm reaches the ref that the lower page exposed, so its own watcher
        // fires. With no page below, or none mounted yet, the value is dropped.
        if (below?.vm) below.vm.carData = value
      }
      // Setup returns a render function and so offers no bindings of its own; without expose()
      // these names could not be reached through a page's vm.
      expose({ carData, loadedQuery, pickForBelow })
      return () => h('div', { class: 'test-page' }, path)
    },
  })
}

let host: VueWrapper

/**
 * The router's own promise comes first, because what it finishes may queue more promises and a
 * render, which the next two waits let through.
 */
async function settle() {
  await settled()
  await flushPromises()
  await nextTick()
}

function paths() {
  return router.pages().map((entry) => entry.path)
}

/**
 * The last entry of the stack is the page being shown. An empty stack would give undefined, so
 * callers rely on at least one page being open.
 */
function top() {
  const stack = router.pages()
  return stack[stack.length - 1]
}

beforeEach(async () => {
  journal = []
  keepOnBack = false
  resetRouter()
  // Keeps one component per path for the length of a test. Two pages of the same path then share a
  // definition but still get separate instances and state.
  const components = new Map<string, ReturnType<typeof testPage>>()
  setPageLoader((path) => async () => {
    if (!components.has(path)) components.set(path, testPage(path))
    return { default: components.get(path)! }
  })
  host = mount(PageHost, { attachTo: document.body })
  // Has to come after the loader is set and the host is mounted, as it loads and shows a page. Its
  // load and show lines are thrown away below, once they have all arrived.
  await router.relaunch(HOME)
  await settle()
  journal = []
})

afterEach(() => {
  // The host was attached to document.body, so it must be unmounted or its elements would stay for
  // the next test. Doing it first also means no mounted page reacts to the reset of the stack.
  host.unmount()
  setPageLoader(null)
  resetRouter()
})

describe('page stack', () => {
  it('push opens a page on top and keeps the one below mounted but hidden', async () => {
    // The leading slash and the query are both stripped from the stored path, and query values
    // stay text: id=3 becomes { id: '3' }.
    await router.push(`/${INFO}?id=3`)
    await settle()
    expect(paths()).toEqual([HOME, INFO])
    expect(top().query).toEqual({ id: '3' })
    // The exact order matters here: the old page hides before the new one loads, and load comes
    // before show.
    expect(journal).toEqual([`hide ${HOME}`, `load ${INFO}`, `show ${INFO}`])
    const frames = host.findAll('section.mvx-page')
    expect(frames).toHaveLength(2)
    expect((frames[0].element as HTMLElement).style.display).toBe('none')
    expect((frames[1].element as HTMLElement).style.display).toBe('')
  })

  it('replace swaps the top page and unloads the old one', async () => {
    await router.push(INFO)
    await router.replace(SETTING)
    await settle()
    expect(paths()).toEqual([HOME, SETTING])
    expect(journal).toContain(`unload ${INFO}`)
  })

  it('relaunch closes every page, tab pages too, and opens one', async () => {
    await router.push(INFO)
    await router.push(SETTING)
    await router.relaunch(INFO)
    await settle()
    expect(paths()).toEqual([INFO])
    // Pages are unloaded from the top down, so the home tab at the bottom goes last.
    expect(journal.filter((line) => line.startsWith('unload'))).toEqual([`unload ${SETTING}`, `unload ${INFO}`, `unload ${HOME}`])
    expect(host.findAll('section.mvx-page')).toHaveLength(1)
  })

  it('switchTab closes every pushed page and shows the tab', async () => {
    await router.push(INFO)
    await router.push(SETTING)
    await router.switchTab(BUYCAR)
    await settle()
    expect(paths()).toEqual([BUYCAR])
    expect(journal).toContain(`unload ${INFO}`)
    expect(journal).toContain(`unload ${SETTING}`)
    expect(host.find('.mvx-tabbar').exists()).toBe(true)
  })

  it('tab pages stay alive once shown: switching back shows the same instance again', async () => {
    const homeKey = top().key
    await router.switchTab(BUYCAR)
    await settle()
    journal = []
    await router.switchTab(HOME)
    await settle()
    expect(top().key).toBe(homeKey)
    // Neither a load nor an unload line may appear: both tabs stay mounted, and the unchanged key
    // shows that the first instance came back.
    expect(journal).toEqual([`hide ${BUYCAR}`, `show ${HOME}`])
  })

  // Each row starts from four pages: home, INFO, SETTING and PICKER. Going back 1 leaves three and
  // 2 leaves two, while 9 is more than can be closed and stops at home.
  it.each([
    [1, [HOME, INFO, SETTING]],
    [2, [HOME, INFO]],
    [9, [HOME]],
  ])('back(%i) closes that many pages (never the last one)', async (delta, expected) => {
    await router.push(INFO)
    await router.push(SETTING)
    await router.push(PICKER)
    await settle()
    router.back(delta)
    await settle()
    expect(paths()).toEqual(expected)
  })

  it('onShow runs again when the page comes back on top', async () => {
    await router.push(INFO)
    await settle()
    journal = []
    router.back()
    await settle()
    // A page closed by going back gets unload without a hide before it, while the page beneath
    // gets show but no second load.
    expect(journal).toEqual([`unload ${INFO}`, `show ${HOME}`])
  })

  it('refuses to push a tab page', async () => {
    await router.push(INFO)
    await router.push(BUYCAR)
    await settle()
    expect(paths()).toEqual([HOME, INFO])
  })

  it('refuses an unknown path', async () => {
    await router.push('pages/nowhere/page?x=1')
    // A refused relaunch must not close what is open: the promise resolves without an error and
    // the home page is still there.
    await router.relaunch('pages/nowhere/page')
    await settle()
    expect(paths()).toEqual([HOME])
  })

  it('switchTab refuses a page that is not a tab', async () => {
    await router.switchTab(INFO)
    await settle()
    expect(paths()).toEqual([HOME])
  })

  it('holds two live instances of one path', async () => {
    await router.push(`${INFO}?n=1`)
    await router.push(`${INFO}?n=2`)
    await settle()
    const [, first, second] = router.pages()
    expect(first.key).not.toBe(second.key)
    expect(first.vm.loadedQuery).toEqual({ n: '1' })
    expect(second.vm.loadedQuery).toEqual({ n: '2' })
    router.back()
    await settle()
    expect(top().key).toBe(first.key)
  })

  it('has no depth limit', async () => {
    for (let i = 0; i < 15; i++) await router.push(`${INFO}?n=${i}`)
    await settle()
    expect(router.pages()).toHaveLength(16)
  })

  it('a field set on the page below reaches it and it reacts', async () => {
    await router.push(INFO)
    await router.push(PICKER)
    await settle()
    // With home, INFO and PICKER stacked, the call runs inside PICKER and writes to INFO, which is
    // index 1.
    top().vm.pickForBelow({ model: 'A6L' })
    await nextTick()
    expect(router.pages()[1].vm.carData).toEqual({ model: 'A6L' })
    expect(journal).toContain(`carData ${INFO} {"model":"A6L"}`)
  })
})

describe('the top page is told to whoever follows it', () => {
  // Traced through: two pushes report INFO and SETTING, back reports INFO, the first switchTab
  // reports HOME and the second nothing, and relaunch reports INFO. The last push comes after
  // stop() and is not seen, which leaves five entries.
  it('once per page that comes on top, with that page, and never for a switch to the tab already shown', async () => {
    const seen: string[] = []
    const stop = onTopPageChange((page) => seen.push(page.path))
    await router.push(INFO)
    await router.push(SETTING)
    router.back()
    await router.switchTab(HOME)
    await router.switchTab(HOME)
    await router.relaunch(INFO)
    await settle()
    stop()
    await router.push(SETTING)
    await settle()
    expect(seen).toEqual([INFO, SETTING, INFO, HOME, INFO])
  })
})

describe('the back key', () => {
  it('closes an open dialog or the one-tap authorisation page before it closes a page', async () => {
    await router.push(INFO)
    await settle()
    // The promise is held without awaiting it, because it settles only once the back key is
    // pressed. Each press takes away one layer, so both pages are still there after the first two.
    const asked = modal({ content: '确定吗？' })
    pressBack()
    await expect(asked).resolves.toBe('dismiss')
    const login = oneTap.login()
    pressBack()
    await expect(login).resolves.toEqual({ ok: false, reason: 'cancel' })
    expect(oneTapState.open).toBe(false)
    expect(paths()).toEqual([HOME, INFO])
    pressBack()
    await settle()
    expect(paths()).toEqual([HOME])
  })

  it('goes back one page', async () => {
    await router.push(INFO)
    await settle()
    pressBack()
    await settle()
    expect(paths()).toEqual([HOME])
  })

  it('keeps the page when onBackPress answers true', async () => {
    keepOnBack = true
    await router.push(SETTING)
    await settle()
    pressBack()
    await settle()
    expect(paths()).toEqual([HOME, SETTING])
  })

  it('leaves the app on a root page', async () => {
    pressBack()
    await settle()
    // Leaving the app is a flag that the host draws as a closed screen; the stack is not emptied
    // by it.
    expect(appState.closed).toBe(true)
    expect(host.find('.mvx-closed').exists()).toBe(true)
  })

  it('on a page that stands alone (after a reload) leads to the discover tab', async () => {
    // Opened from the address, a lone page leads back to the home tab. The next test opens a lone
    // page with relaunch instead, and there the same key press closes the app.
    await relaunchFromAddress(INFO)
    await settle()
    pressBack()
    await settle()
    expect(paths()).toEqual([HOME])
  })

  it('on the introduction, which the entry page relaunched into, leaves the app instead of skipping it', async () => {
    await router.relaunch('pages/guide/guide')
    await settle()
    pressBack()
    await settle()
    expect(paths()).toEqual(['pages/guide/guide'])
    expect(appState.closed).toBe(true)
  })
})

describe('the back gesture from the left edge', () => {
  // Plain events get a touches list assigned, so no TouchEvent constructor is needed. The touchend
  // list is empty because no finger is left on the screen.
  function swipe(fromX: number, toX: number, dy = 0) {
    const root = host.find('.mvx-host')
    const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
    root.element.dispatchEvent(Object.assign(new Event('touchstart'), at(fromX, 400)))
    root.element.dispatchEvent(Object.assign(new Event('touchmove'), at(toX, 400 + dy)))
    root.element.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }))
  }

  afterEach(() => localStorage.clear())

  // The numbers are start x, end x and vertical travel. From 5 to 200 is 195 px and closes the
  // page; 5 to 40 is just 35 px and too short; 60 to 300 is long enough but starts too far in; 195
  // px across against 300 px down counts as vertical.
  it.each([
    ['closes the page on iOS', 'ios', 5, 200, 0, [HOME]],
    ['does nothing on Android', 'android', 5, 200, 0, [HOME, INFO]],
    ['needs to start at the edge', 'ios', 60, 300, 0, [HOME, INFO]],
    ['needs to go far enough', 'ios', 5, 40, 0, [HOME, INFO]],
    ['ignores a mostly vertical move', 'ios', 5, 200, 300, [HOME, INFO]],
  ] as const)('%s', async (_, platform, fromX, toX, dy, expected) => {
    setDevice({ platform })
    await router.push(INFO)
    await settle()
    swipe(fromX, toX, dy)
    await settle()
    expect(paths()).toEqual(expected)
  })

  it('never leaves the app from a root page', async () => {
    setDevice({ platform: 'ios' })
    swipe(5, 200)
    await settle()
    expect(appState.closed).toBe(false)
    expect(paths()).toEqual([HOME])
  })
})

describe('the window of a page', () => {
  // Sets the heights by hand, so the distance to the end does not depend on layout. They are
  // configurable because later calls in the same test define them again. The last frame is used,
  // which is the top page.
  function scrollBody(scrollTop: number, scrollHeight = 2000, clientHeight = 800) {
    const frames = host.findAll('section.mvx-page')
    const body = frames[frames.length - 1].find('.mvx-page__body')
    Object.defineProperty(body.element, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(body.element, 'clientHeight', { configurable: true, value: clientHeight })
    body.element.scrollTop = scrollTop
    return body.trigger('scroll')
  }

  // The furthest scroll position is 2000 - 800 = 1200. At 1150 exactly 50 px remain and at 1000
  // exactly 200 px, so the limit itself counts as inside; 1100 and 950 leave 50 px more than
  // allowed.
  it.each([
    ['the default distance of 50 px', INFO, 1150, 1100],
    ['the page table\'s 200 px', 'pages/user/account/myBond', 1000, 950],
  ])('fires reach-bottom once within %s of the end', async (_, path, inside, outside) => {
    await router.push(path)
    await settle()
    await scrollBody(outside)
    expect(journal).not.toContain(`reachBottom ${path}`)
    await scrollBody(inside)
    await scrollBody(inside + 10)
    expect(journal.filter((line) => line === `reachBottom ${path}`)).toHaveLength(1)
    // Moving on within the zone must not fire again; scrolling back out of it arms the hook for a
    // second time.
    await scrollBody(outside - 100)
    await scrollBody(inside)
    expect(journal.filter((line) => line === `reachBottom ${path}`)).toHaveLength(2)
  })

  it('pull-down refresh starts and stops on a page that has it', async () => {
    await router.push('pages/user/message/message')
    await settle()
    startPullDownRefresh()
    expect(journal).toContain('pullDown pages/user/message/message')
    expect(host.find('.van-pull-refresh').exists()).toBe(true)
    stopPullDownRefresh()
    await nextTick()
    expect((top() as unknown as { refreshing: { value: boolean } }).refreshing.value).toBe(false)
  })

  it('shows the title, the back arrow on pushed pages and the title-bar buttons with their taps', async () => {
    await router.push('pages/home/contentDetail/index')
    await settle()
    setNavigationBarTitle('一篇文章')
    await nextTick()
    const frame = host.findAll('section.mvx-page').at(-1)!
    expect(frame.find('.mvx-bar__title').text()).toBe('一篇文章')
    expect(frame.find('.mvx-bar__back').exists()).toBe(true)
    // The first button of the title bar reports index 0, which the page's tap hook writes to the
    // journal.
    await frame.find('[data-button="menu"]').trigger('click')
    expect(journal).toContain('button pages/home/contentDetail/index 0')
  })

  it('draws no title bar for a page without one, and no back arrow on a tab page', async () => {
    expect(host.find('.mvx-bar').exists()).toBe(false)
    await router.push('pages/user/message/message')
    await settle()
    expect(host.findAll('.mvx-bar')).toHaveLength(1)
    await router.push('pages/home/tiktok/index')
    await settle()
    // The message page keeps its title bar while hidden below, so the search has to be limited to
    // the last frame.
    const frames = host.findAll('section.mvx-page')
    expect(frames.at(-1)!.classes()).toContain('mvx-page--native')
    expect(frames.at(-1)!.find('.mvx-bar').exists()).toBe(false)
  })
})

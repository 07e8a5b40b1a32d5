// A recording stand-in for '@/platform' in the service-layer tests:
//   vi.mock('@/platform', async () => (await import('../common/fakePlatform')).platform)
// Plain functions, not mocks, so that restoring mocks between tests cannot strip them.

export interface FakeEntry {
  key: string
  path: string
  query: Record<string, string>
  vm: any
}

type Hook = (...args: any[]) => unknown

export const fake = {
  stored: new Map<string, unknown>(),
  toasts: [] as string[],
  loadingShown: false,
  loadingTexts: [] as string[],
  loadingHides: 0,
  pushes: [] as string[],
  stack: [] as FakeEntry[],
  hooks: new Map<string, Hook[]>(),
  stoppedPullDowns: 0,
  /** what the page handle answers for whether the page's end is within reach */
  nearBottom: false,

  reset(): void {
    this.stored.clear()
    this.toasts = []
    this.loadingShown = false
    this.loadingTexts = []
    this.loadingHides = 0
    this.pushes = []
    this.stack = []
    this.hooks.clear()
    this.stoppedPullDowns = 0
    this.nearBottom = false
  },

  /** runs every handler registered for a lifecycle hook, in registration order */
  fire(name: string, ...args: unknown[]): void {
    for (const hook of this.hooks.get(name) ?? []) hook(...args)
  },
}

function register(name: string) {
  return (fn: Hook) => {
    const list = fake.hooks.get(name) ?? []
    list.push(fn)
    fake.hooks.set(name, list)
  }
}

function pathOf(url: string): string {
  return url.replace(/^\/+/, '').split('?')[0]
}

export const platform = {
  storage: {
    get: (key: string) => fake.stored.get(key),
    set: (key: string, value: unknown) => void fake.stored.set(key, value),
    remove: (key: string) => void fake.stored.delete(key),
    getAsync: async (key: string) => fake.stored.get(key),
    setAsync: async (key: string, value: unknown) => void fake.stored.set(key, value),
    removeAsync: async (key: string) => void fake.stored.delete(key),
  },
  toast: (text: string) => void fake.toasts.push(text),
  loading: {
    show: (text?: string) => {
      fake.loadingShown = true
      fake.loadingTexts.push(text ?? '')
    },
    hide: () => {
      fake.loadingHides++
      // the indicator's own rule: it stays until every show has had its hide
      fake.loadingShown = fake.loadingHides < fake.loadingTexts.length
    },
  },
  onTopPageChange: () => () => undefined,
  router: {
    push: async (url: string) => {
      fake.pushes.push(url)
      // the page stack learns of the new page only after its code has loaded, as a real push does
      await new Promise((done) => setTimeout(done, 0))
      fake.stack.push({ key: `k${fake.stack.length}`, path: pathOf(url), query: {}, vm: null })
    },
    replace: async () => {},
    relaunch: async () => {},
    switchTab: async () => {},
    back: () => {},
    pages: () => fake.stack,
  },
  system: { appVersion: '3.3.27' },
  onLoad: register('load'),
  onShow: register('show'),
  onHide: register('hide'),
  onUnload: register('unload'),
  onReachBottom: register('reachBottom'),
  onPullDownRefresh: register('pullDownRefresh'),
  stopPullDownRefresh: () => void fake.stoppedPullDowns++,
  startPullDownRefresh: () => {},
  /** the page handle: navigations through the fake router, timers that end on the fake unload */
  usePage: () => {
    const timers = new Set<ReturnType<typeof setTimeout>>()
    register('unload')(() => {
      for (const id of timers) clearTimeout(id)
    })
    const cancel = (id: ReturnType<typeof setTimeout>) => () => {
      clearTimeout(id)
      timers.delete(id)
    }
    return {
      path: '',
      query: {},
      push: (url: string) => platform.router.push(url),
      replace: () => platform.router.replace(),
      relaunch: () => platform.router.relaunch(),
      switchTab: () => platform.router.switchTab(),
      back: () => platform.router.back(),
      later: (ms: number, fn: () => void) => {
        const id = setTimeout(() => {
          timers.delete(id)
          fn()
        }, ms)
        timers.add(id)
        return cancel(id)
      },
      every: (ms: number, fn: () => void) => {
        const id = setInterval(fn, ms)
        timers.add(id)
        return cancel(id)
      },
      on: () => () => {},
      once: () => () => {},
      closed: () => false,
      nearBottom: () => fake.nearBottom,
      reachDistance: 50,
      stopPullDownRefresh: () => void fake.stoppedPullDowns++,
      startPullDownRefresh: () => {},
      setNavigationBarTitle: () => {},
    }
  },
}

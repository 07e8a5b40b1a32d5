// The page stack of the container: live page instances, one entry each, bottom to top. Tab pages stay
// alive once shown; pages under the top stay mounted (hidden) so that what they hold survives.
import { markRaw, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { PageDef } from '@/pages'
import { HOME_TAB, pageTable } from './pageTable'
import { log } from '@/utils/log'
import { parseUrl, type Query } from './query'
import { dismissOpenFeedback } from './feedback'
import PlaceholderPage from './PlaceholderPage.vue'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'

type Hook = (...args: any[]) => unknown

export interface PageEntry {
  key: string
  /** no leading slash */
  path: string
  query: Record<string, string>
  /** the page's exposed instance, or null before it is mounted */
  vm: any
}

let nextKey = 1

/** One entry of the stack: a live page with its window state and its lifecycle hooks. */
export class PageContext implements PageEntry {
  readonly key: string
  readonly path: string
  readonly query: Query
  /** the address as it was opened, for the address bar */
  readonly url: string
  readonly def: PageDef
  readonly component: Component
  vm: any = null
  readonly title: Ref<string | null>
  readonly refreshing = ref(false)
  /** the page is the top one and drawn */
  readonly visible = ref(false)
  readonly hooks = new Map<HookName, Set<Hook>>()
  mounted = false
  loaded = false
  /** the page has been unloaded: navigations it asks for from now on are dropped */
  closed = false
  /** onShow has run and onHide has not run since */
  shown = false
  /** opened from the browser's address (a reload, a typed or followed address), not by the app */
  fromAddress = false
  scrollTop = 0
  /** whether the end of the page is within its reach distance while it is shown; its frame answers */
  nearEnd: () => boolean = () => false

  constructor(path: string, query: Query, url: string, def: PageDef, component: Component) {
    this.key = `p${nextKey++}`
    this.path = path
    this.query = query
    this.url = url
    this.def = def
    this.component = component
    this.title = ref(def.title)
    markRaw(this)
  }

  add(name: HookName, fn: Hook): () => void {
    let set = this.hooks.get(name)
    if (!set) {
      set = new Set()
      this.hooks.set(name, set)
    }
    set.add(fn)
    return () => set.delete(fn)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Runs every hook of the name; the results in order. A failing hook is logged and the others still run. */
  fire(name: HookName, ...args: unknown[]): unknown[] {
    const results: unknown[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        const result = fn(...args)
        if (result instanceof Promise) result.catch((error) => log(`page ${name} failed`, this.path, error))
        results.push(result)
      } catch (error) {
        log(`page ${name} failed`, this.path, error)
      }
    }
    return results
  }
}

export { HOME_TAB }

const stack = shallowReactive<PageContext[]>([])
const tabs = shallowReactive(new Map<string, PageContext>())
/** the back key on a root page "leaves the app" */
export const appState = reactive({ closed: false })

type Loader = (path: string) => (() => Promise<{ default: Component }>) | undefined
const tableLoader: Loader = (path) => pageTable().pageLoader(path)
let loaderOf: Loader = tableLoader
const loaded = new Map<string, Component>()

/** Another page loader (tests mount their own components under real paths). */
export function setPageLoader(next: Loader | null): void {
  loaderOf = next ?? tableLoader
  loaded.clear()
}

async function loadComponent(path: string): Promise<Component> {
  const known = loaded.get(path)
  if (known) return known
  const load = loaderOf(path)
  const component = load ? markRaw((await load()).default) : PlaceholderPage
  loaded.set(path, component)
  return component
}

let chain: Promise<unknown> = Promise.resolve()
/** Navigations run one after another, in the order they were asked for. */
function enqueue(op: () => Promise<void>): Promise<void> {
  const run = chain.then(op)
  chain = run.catch(() => undefined)
  return run.catch((error) => log('navigation failed', error))
}

function resolveTarget(url: string, action: string): { path: string; query: Query; def: PageDef } | undefined {
  const { path, query } = parseUrl(String(url ?? ''))
  const def = pageTable().findPage(path)
  if (!def) {
    log(`${action} refused: no page "${path}"`)
    return undefined
  }
  return { path: def.path, query, def }
}

async function createContext(target: { path: string; query: Query; def: PageDef }, url: string): Promise<PageContext> {
  const component = await loadComponent(target.path)
  return new PageContext(target.path, target.query, url.replace(/^\/+/, ''), target.def, component)
}

export function current(): PageContext | undefined {
  return stack[stack.length - 1]
}

/** Every page that is alive: the stack and the tab pages kept alive off it. */
export function livePages(): PageContext[] {
  const all = new Set<PageContext>(tabs.values())
  for (const ctx of stack) all.add(ctx)
  return [...all]
}

export function isTabAlive(path: string): boolean {
  return tabs.has(path)
}

function show(ctx: PageContext): void {
  ctx.visible.value = true
  if (ctx.mounted && !ctx.shown) {
    ctx.shown = true
    ctx.fire('show')
  }
}

function hide(ctx: PageContext): void {
  ctx.visible.value = false
  if (ctx.shown) {
    ctx.shown = false
    ctx.fire('hide')
  }
}

function close(ctx: PageContext): void {
  ctx.closed = true
  ctx.visible.value = false
  ctx.shown = false
  if (ctx.mounted) ctx.fire('unload')
  if (tabs.get(ctx.path) === ctx) tabs.delete(ctx.path)
}

/** Called by the page frame once the page's component is mounted: load, show when on top, then ready. */
export function pageMounted(ctx: PageContext): void {
  if (ctx.mounted) return
  ctx.mounted = true
  ctx.loaded = true
  ctx.fire('load', ctx.query)
  if (ctx.visible.value) {
    ctx.shown = true
    ctx.fire('show')
  }
  queueMicrotask(() => ctx.fire('ready'))
}

type TopListener = (top: PageEntry) => void
const topListeners = new Set<TopListener>()
/** the page last put on top, so that only a real change is told */
let topPage: PageContext | undefined

/**
 * Tells `fn` each time another page comes on top of the stack, with that page: one pushed, one uncovered
 * by a back, a replace, a relaunch or a switch to another tab. Shared pieces that must follow the page
 * shown (the tap guard) register here, so that no page has to tell them. Returns the removal.
 */
export function onTopPageChange(fn: TopListener): () => void {
  topListeners.add(fn)
  return () => topListeners.delete(fn)
}

function topChanged(ctx: PageContext): void {
  if (topPage === ctx) return
  topPage = ctx
  for (const fn of [...topListeners]) {
    try {
      fn(ctx)
    } catch (error) {
      log('top page listener failed', error)
    }
  }
}

function putOnTop(ctx: PageContext): void {
  for (const other of livePages()) if (other !== ctx && other.visible.value) hide(other)
  show(ctx)
  appState.closed = false
  topChanged(ctx)
}

function relaunchWith(url: string, fromAddress: boolean, owner?: PageContext): Promise<void> {
  return enqueue(async () => {
    if (ownerGone(owner, 'relaunch', url)) return
    const target = resolveTarget(url, 'relaunch')
    if (!target) return
    const ctx = await createContext(target, url)
    ctx.fromAddress = fromAddress
    for (const old of [...stack].reverse()) close(old)
    for (const old of [...tabs.values()]) close(old)
    stack.splice(0, stack.length, ctx)
    if (ctx.def.tab) tabs.set(ctx.path, ctx)
    putOnTop(ctx)
  })
}

/** Relaunches into the page that the browser's address names (a reload, a typed or followed address). */
export function relaunchFromAddress(url: string): Promise<void> {
  return relaunchWith(url, true)
}

/**
 * A navigation asked for by a page (through its handle) runs only while that page is alive when its turn
 * in the queue comes: a reply that arrives after the user left must not move the page now shown.
 */
function ownerGone(owner: PageContext | undefined, action: string, url: string): boolean {
  if (!owner || !owner.closed) return false
  log(`${action} dropped: "${owner.path}" has closed`, url)
  return true
}

export const router = {
  /** Opens a page on top. A tab page or an unknown path is refused (logged). */
  push(url: string, owner?: PageContext): Promise<void> {
    return enqueue(async () => {
      if (ownerGone(owner, 'push', url)) return
      const target = resolveTarget(url, 'push')
      if (!target) return
      if (target.def.tab) {
        log(`push refused: "${target.path}" is a tab page`)
        return
      }
      const ctx = await createContext(target, url)
      stack.push(ctx)
      putOnTop(ctx)
    })
  },

  /** Swaps the top page for another. */
  replace(url: string, owner?: PageContext): Promise<void> {
    return enqueue(async () => {
      if (ownerGone(owner, 'replace', url)) return
      const target = resolveTarget(url, 'replace')
      if (!target) return
      if (target.def.tab) {
        log(`replace refused: "${target.path}" is a tab page`)
        return
      }
      const ctx = await createContext(target, url)
      const top = stack.pop()
      if (top) {
        if (top.def.tab) hide(top)
        else close(top)
      }
      stack.push(ctx)
      putOnTop(ctx)
    })
  },

  /** Closes every page (tab pages too) and opens one. */
  relaunch(url: string, owner?: PageContext): Promise<void> {
    return relaunchWith(url, false, owner)
  },

  /** Closes every page that is not a tab and shows the tab. */
  switchTab(url: string, owner?: PageContext): Promise<void> {
    return enqueue(async () => {
      if (ownerGone(owner, 'switchTab', url)) return
      const target = resolveTarget(url, 'switchTab')
      if (!target) return
      if (!target.def.tab) {
        log(`switchTab refused: "${target.path}" is not a tab page`)
        return
      }
      let ctx = tabs.get(target.path)
      if (!ctx) {
        ctx = await createContext(target, target.path)
        tabs.set(ctx.path, ctx)
      }
      const top = current()
      if (top && top !== ctx && top.def.tab) hide(top)
      for (const old of [...stack].reverse()) if (old !== ctx && !old.def.tab) close(old)
      stack.splice(0, stack.length, ctx)
      putOnTop(ctx)
    })
  },

  /** Closes `delta` pages. Alone on the stack, a page that is not a root page gives way to the discover tab. */
  back(delta = 1, owner?: PageContext): void {
    if (owner) {
      // a page's own back waits its turn behind the navigations asked for before it, and acts only
      // while that page is still the top one
      void enqueue(async () => {
        if (owner.closed || current() !== owner) {
          log(`back dropped: "${owner.path}" is not the top page`)
          return
        }
        router.back(delta)
      })
      return
    }
    const steps = Math.max(1, Math.floor(Number(delta)) || 1)
    if (stack.length <= 1) {
      const top = current()
      if (top && !top.def.root) void router.relaunch(HOME_TAB)
      return
    }
    const count = Math.min(steps, stack.length - 1)
    for (let i = 0; i < count; i++) {
      const top = stack.pop()
      if (top) close(top)
    }
    const below = current()
    if (below) putOnTop(below)
  },

  /** The stack, bottom to top. */
  pages(): PageEntry[] {
    return [...stack]
  },
}

/** A page alone on the stack that the browser's address opened gives way to the discover tab on back. */
function leadsHome(top: PageContext): boolean {
  return !top.def.root && top.fromAddress
}

/**
 * The back key (also the browser's back button and the title bar's back arrow): an open dialog closes
 * first; then the top page's onBackPress may keep it (true); then one page back. On the last page the
 * app is left, as the phone does, unless that page was opened from the address (then the discover tab
 * opens): so the back key on the introduction leaves the app and never skips it.
 */
export function pressBack(): void {
  if (appState.closed) return
  if (dismissOpenFeedback()) return
  const top = current()
  if (!top) return
  if (top.fire('backPress', { from: 'backbutton' }).some((kept) => kept === true)) return
  if (stack.length > 1) router.back(1)
  else if (leadsHome(top)) void router.relaunch(HOME_TAB)
  else appState.closed = true
}

/** Whether the back gesture has a page to go back to (it never leaves the app). */
export function canGoBack(): boolean {
  const top = current()
  if (appState.closed || !top) return false
  return stack.length > 1 || leadsHome(top)
}

/** Starts the app again after it was left: what tapping its icon does. */
export function reopen(entry: string): void {
  appState.closed = false
  void router.relaunch(entry)
}

/** Clears the stack without running any hook (tests). */
export function resetRouter(): void {
  stack.splice(0, stack.length)
  tabs.clear()
  appState.closed = false
  topPage = undefined
  chain = Promise.resolve()
}

/** Waits for every navigation asked for so far. */
export function settled(): Promise<void> {
  return chain.then(() => undefined)
}

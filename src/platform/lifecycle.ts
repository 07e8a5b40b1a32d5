// Page lifecycle as composables. Each hook belongs to the page whose frame the calling component stands
// in, so a widget inside a page can use them too; a widget's hooks go when the widget goes.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, onUnmounted, type InjectionKey } from 'vue'
import { current, router, type HookName, type PageContext, type PageEntry } from './router'
import { events } from './events'
import { pageTable, reachDistanceOf } from './pageTable'
import { log } from '@/utils/log'
import type { Query } from './query'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('mvx-page')

function callingPage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register(name: HookName, fn: (...args: any[]) => unknown): void {
  const ctx = callingPage()
  if (!ctx) return
  const remove = ctx.add(name, fn)
  onUnmounted(remove)
}

/** Runs once when the page opens, with its query decoded once (a malformed value is absent). */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
/** Runs when the page opens, whenever it comes back on top, and on a switch to its tab. */
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onReady(fn: () => void): void {
  register('ready', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
/** Return true to keep the page when the back key or the back arrow is pressed. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}
export function onNavigationBarButtonTap(fn: (e: { index: number }) => void): void {
  register('navigationBarButtonTap', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}

function startRefresh(ctx: PageContext | undefined): void {
  if (!ctx || !ctx.def.pullDown) return
  ctx.refreshing.value = true
  if (!ctx.has('pullDownRefresh')) {
    ctx.refreshing.value = false
    return
  }
  ctx.fire('pullDownRefresh')
}

function stopRefresh(ctx: PageContext | undefined): void {
  if (ctx) ctx.refreshing.value = false
}

function setTitle(ctx: PageContext | undefined, title: string): void {
  // a page without a title bar has nothing to set
  if (ctx && ctx.def.title !== null) ctx.title.value = String(title ?? '')
}

export interface PageHandle {
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  setNavigationBarTitle(title: string): void
  path: string
  query: Record<string, string>
  /** Navigations of this page: each runs in its turn and is dropped if the page has closed by then. */
  push(url: string): Promise<void>
  replace(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  /** Goes back only while this page is the top one when its turn comes. */
  back(delta?: number): void
  /** A timer that ends when the page (or the calling widget) goes; the returned function cancels it. */
  later(ms: number, fn: () => void): () => void
  every(ms: number, fn: () => void): () => void
  /** A global-event listener that ends when the page (or the calling widget) goes; the returned function removes it. */
  on(name: string, fn: (...args: any[]) => void): () => void
  once(name: string, fn: (...args: any[]) => void): () => void
  /** The page has closed: nothing it asks for moves any page any more. */
  closed(): boolean
  /** The end of the page is within its bottom-reach distance now (false while the page is covered). */
  nearBottom(): boolean
  /** The page's bottom-reach distance in px, which the lists on it use too. */
  reachDistance: number
}

/**
 * The calling page's own handle: its window operations, its path and query, and the navigations, timers
 * and listeners bound to it. Pages and widgets move, wait and listen only through it, so a reply that
 * comes after the user left moves nothing and no timer outlives its page.
 */
export function usePage(): PageHandle {
  const ctx = callingPage()
  const target = () => ctx ?? current()
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const listeners = new Set<() => void>()

  function end(): void {
    gone = true
    for (const id of timers) clearTimeout(id)
    for (const id of intervals) clearInterval(id)
    for (const off of [...listeners]) off()
    timers.clear()
    intervals.clear()
  }
  if (ctx) {
    const remove = ctx.add('unload', () => {
      ctx.closed = true
      end()
    })
    if (getCurrentScope()) onScopeDispose(remove)
  }
  // the calling widget's (or composable's) scope: its timers and listeners go with it, even while the page stays
  if (getCurrentScope()) onScopeDispose(end)

  const isClosed = () => gone || (ctx?.closed ?? false)

  function listen(name: string, fn: (...args: any[]) => void, once: boolean): () => void {
    if (isClosed()) return () => undefined
    const handler = (...args: any[]) => {
      if (once) off()
      fn(...args)
    }
    const off = () => {
      listeners.delete(off)
      events.$off(name, handler)
    }
    listeners.add(off)
    events.$on(name, handler)
    return off
  }

  return {
    startPullDownRefresh: () => startRefresh(target()),
    stopPullDownRefresh: () => stopRefresh(target()),
    setNavigationBarTitle: (title: string) => setTitle(target(), title),
    nearBottom: () => target()?.nearEnd() ?? false,
    // read when asked: a handle taken outside any page (a widget shown on its own) has no page table to read
    get reachDistance() {
      const page = target()
      return page ? reachDistanceOf(page.def) : pageTable().DEFAULT_REACH_BOTTOM_DISTANCE
    },
    path: ctx?.path ?? current()?.path ?? '',
    query: ctx?.query ?? current()?.query ?? {},
    push: (url) => (isClosed() ? dropped('push', url) : router.push(url, ctx)),
    replace: (url) => (isClosed() ? dropped('replace', url) : router.replace(url, ctx)),
    relaunch: (url) => (isClosed() ? dropped('relaunch', url) : router.relaunch(url, ctx)),
    switchTab: (url) => (isClosed() ? dropped('switchTab', url) : router.switchTab(url, ctx)),
    back: (delta = 1) => {
      if (isClosed()) {
        void dropped('back', String(delta))
        return
      }
      router.back(delta, ctx)
    },
    later(ms, fn) {
      if (isClosed()) return () => undefined
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      timers.add(id)
      return () => {
        clearTimeout(id)
        timers.delete(id)
      }
    },
    every(ms, fn) {
      if (isClosed()) return () => undefined
      const id = setInterval(fn, ms)
      intervals.add(id)
      return () => {
        clearInterval(id)
        intervals.delete(id)
      }
    },
    on: (name, fn) => listen(name, fn, false),
    once: (name, fn) => listen(name, fn, true),
    closed: isClosed,
  }
}

function dropped(action: string, url: string): Promise<void> {
  log(`${action} dropped: the page that asked has closed`, url)
  return Promise.resolve()
}

// The same operations on the top page, for code that runs outside a page's setup.
export function startPullDownRefresh(): void {
  startRefresh(current())
}
export function stopPullDownRefresh(): void {
  stopRefresh(current())
}
export function setNavigationBarTitle(title: string): void {
  setTitle(current(), title)
}

/** The page directly under the calling page (or under the top page, when called outside a page). */
export function pageBelow(): PageEntry | undefined {
  const stack = router.pages()
  const ctx = callingPage()
  const index = ctx ? stack.indexOf(ctx) : stack.length - 1
  return index > 0 ? stack[index - 1] : undefined
}

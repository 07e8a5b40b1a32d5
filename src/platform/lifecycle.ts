// Page lifecycle as composables. Each hook belongs to the page whose frame the calling component stands
// in, so a widget inside a page can use them too; a widget's hooks go when the widget goes.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { current, router, type HookName, type PageContext, type PageEntry } from './router'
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
}

/** The calling page's own window operations, its path and its query. */
export function usePage(): PageHandle {
  const ctx = callingPage()
  const target = () => ctx ?? current()
  return {
    startPullDownRefresh: () => startRefresh(target()),
    stopPullDownRefresh: () => stopRefresh(target()),
    setNavigationBarTitle: (title: string) => setTitle(target(), title),
    path: ctx?.path ?? current()?.path ?? '',
    query: ctx?.query ?? current()?.query ?? {},
  }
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

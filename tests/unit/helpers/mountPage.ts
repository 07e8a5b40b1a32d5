/**
 * mountPage: mounts a page (or a widget that uses page hooks) inside a fake page frame, so a unit test
 * can drive its lifecycle and see what it asked of the container.
 *
 *   const page = await mountPage(TopUp, {
 *     path: 'pages/user/account/topUp',   // default 'pages/test/page'; the page table's settings apply when known
 *     query: { id: '3' },                 // handed to onLoad, as the router hands it (already decoded)
 *     props: {}, global: {},              // passed to @vue/test-utils mount
 *     load: true,                         // default: fire onLoad(query), onShow, onReady at once
 *     storage: { userToken: 'x' },        // preset storage (values keep their type)
 *     modal: 'confirm',                   // answer of every modal(): 'confirm' | 'cancel' | 'dismiss' | (opts) => answer
 *     sheet: 0,                           // answer of every actionSheet(): an index, null, or (items) => answer
 *     below: [{ path: 'pages/x', vm: { carData: null } }],   // pages under this one (router.pages(), pageBelow())
 *   })
 *
 *   page.wrapper                          // the VueWrapper; page.vm its instance
 *   await page.load(query?)               // onLoad(query) + onShow + onReady (when mounted with load: false)
 *   await page.show(); await page.hide(); await page.unload()
 *   await page.pullDown()                 // onPullDownRefresh; page.refreshing() tells whether it still spins
 *   await page.reachBottom(); await page.scroll(120); await page.tapButton(0)
 *   page.backPress()                      // runs onBackPress; true when the page kept itself
 *   page.navigations                      // [{ kind: 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back', url?, delta? }]
 *   page.toasts                           // texts of toast(), in order; page.toastCalls with their durations
 *   page.modals, page.sheets              // options of modal() and the items of actionSheet(), in order
 *   page.loading                          // { shown, shows, hides } of the one loading indicator
 *   page.title()                          // the title bar's text (setNavigationBarTitle)
 *   page.unmount()
 *
 * Every step awaits flushPromises, so replies of mocked endpoints have arrived when it returns. The
 * router is spied on (router.push and the others record and go nowhere); restoreMocks undoes it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import type { Component } from 'vue'
import { findPage, type PageDef } from '@/pages'
import { PageContext, router, type PageEntry } from '@/platform/router'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { setFeedbackDriver, type ModalOptions, type ModalResult } from '@/platform/feedback'
import { storage } from '@/platform/storage'

export interface Navigation {
  kind: 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'
  url?: string
  delta?: number
}

export interface MountPageOptions {
  path?: string
  query?: Record<string, string>
  props?: Record<string, unknown>
  global?: Parameters<typeof mount>[1] extends infer O ? (O extends { global?: infer G } ? G : never) : never
  load?: boolean
  storage?: Record<string, unknown>
  modal?: ModalResult | ((options: ModalOptions) => ModalResult)
  sheet?: number | null | ((items: string[]) => number | null)
  below?: Array<{ path: string; query?: Record<string, string>; vm?: any }>
}

export interface MountedPage {
  wrapper: VueWrapper<any>
  vm: any
  ctx: PageContext
  navigations: Navigation[]
  toasts: string[]
  toastCalls: { text: string; duration: number }[]
  modals: ModalOptions[]
  sheets: string[][]
  loading: { shown: boolean; shows: number; hides: number }
  load(query?: Record<string, string>): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  pullDown(): Promise<void>
  refreshing(): boolean
  reachBottom(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  tapButton(index: number): Promise<void>
  backPress(): boolean
  title(): string | null
  unmount(): void
}

const mounted: MountedPage[] = []

afterEach(() => {
  for (const page of mounted.splice(0)) page.unmount()
})

export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const path = options.path ?? 'pages/test/page'
  const def: PageDef = findPage(path) ?? { path, title: '' }
  const query = options.query ?? {}
  const ctx = new PageContext(path, query, path, def, component)
  ctx.visible.value = true

  for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value)

  const navigations: Navigation[] = []
  const record = (kind: Navigation['kind']) => async (url: string) => {
    navigations.push({ kind, url })
  }
  vi.spyOn(router, 'push').mockImplementation(record('push'))
  vi.spyOn(router, 'replace').mockImplementation(record('replace'))
  vi.spyOn(router, 'relaunch').mockImplementation(record('relaunch'))
  vi.spyOn(router, 'switchTab').mockImplementation(record('switchTab'))
  vi.spyOn(router, 'back').mockImplementation((delta = 1) => {
    navigations.push({ kind: 'back', delta })
  })
  const below: PageEntry[] = (options.below ?? []).map((entry, index) => ({
    key: `below${index}`,
    path: entry.path,
    query: entry.query ?? {},
    vm: entry.vm ?? null,
  }))
  vi.spyOn(router, 'pages').mockImplementation(() => [...below, ctx])

  const toasts: string[] = []
  const toastCalls: { text: string; duration: number }[] = []
  const modals: ModalOptions[] = []
  const sheets: string[][] = []
  const loading = { shown: false, shows: 0, hides: 0 }
  const restoreFeedback = setFeedbackDriver({
    toast(text, duration) {
      toasts.push(text)
      toastCalls.push({ text, duration })
    },
    showLoading() {
      loading.shown = true
      loading.shows++
    },
    hideLoading() {
      loading.shown = false
      loading.hides++
    },
    async modal(opts) {
      modals.push(opts)
      const answer = options.modal ?? 'confirm'
      return typeof answer === 'function' ? answer(opts) : answer
    },
    async actionSheet(items) {
      sheets.push(items)
      const answer = options.sheet === undefined ? 0 : options.sheet
      return typeof answer === 'function' ? answer(items) : answer
    },
  })

  const wrapper = mount(component as any, {
    props: options.props,
    global: { ...(options.global ?? {}), provide: { ...((options.global as any)?.provide ?? {}), [PAGE_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  })
  ctx.vm = wrapper.vm
  ctx.mounted = true

  const settle = () => flushPromises()
  let loaded = false

  const page: MountedPage = {
    wrapper,
    vm: wrapper.vm,
    ctx,
    navigations,
    toasts,
    toastCalls,
    modals,
    sheets,
    loading,
    async load(loadQuery = query) {
      loaded = true
      ctx.loaded = true
      ctx.fire('load', loadQuery)
      ctx.shown = true
      ctx.fire('show')
      await settle()
      ctx.fire('ready')
      await settle()
    },
    async show() {
      ctx.visible.value = true
      ctx.shown = true
      ctx.fire('show')
      await settle()
    },
    async hide() {
      ctx.visible.value = false
      ctx.shown = false
      ctx.fire('hide')
      await settle()
    },
    async unload() {
      ctx.fire('unload')
      await settle()
    },
    async pullDown() {
      ctx.refreshing.value = true
      ctx.fire('pullDownRefresh')
      await settle()
    },
    refreshing: () => ctx.refreshing.value,
    async reachBottom() {
      ctx.fire('reachBottom')
      await settle()
    },
    async scroll(scrollTop) {
      ctx.scrollTop = scrollTop
      ctx.fire('pageScroll', { scrollTop })
      await settle()
    },
    async tapButton(index) {
      ctx.fire('navigationBarButtonTap', { index })
      await settle()
    },
    backPress: () => ctx.fire('backPress', { from: 'backbutton' }).some((kept) => kept === true),
    title: () => ctx.title.value,
    unmount() {
      const index = mounted.indexOf(page)
      if (index < 0) return
      mounted.splice(index, 1)
      wrapper.unmount()
      restoreFeedback()
    },
  }
  mounted.push(page)
  if (options.load !== false && !loaded) await page.load(query)
  else await settle()
  return page
}

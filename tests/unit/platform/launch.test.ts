/*
 * Mounts the real App on the document and watches what start-up does. One group runs on fake
 * timers and reads the device requests and the stored push id; the other controls page loading to
 * see when the splash element is removed. Router, page loader, storage and device requests are
 * module-wide, so set-up has to come before the mount and the router and loader are reset
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import App from '@/App.vue'
import EntryPage from '@/pages/guide/judge.vue'
import { requests, setDevice } from '@/platform/device'
import { resetRouter, router, setPageLoader } from '@/platform/router'
import { storage } from '@/platform/storage'

afterEach(() => {
  resetRouter()
  setPageLoader(null)
  // A case that fails before the app removes the splash would otherwise leave it for the next one.
  document.getElementById('mvx-splash')?.remove()
  vi.useRealTimers()
})

async function launch() {
  // Fake timers have to be in place before the mount, so that the delays App starts are under the
  // test's control.
  vi.useFakeTimers()
  requests.length = 0
  const wrapper = mount(App, { attachTo: document.body })
  // One second covers the longest push delay used here, 50 ms; the flush then lets remaining
  // promise callbacks finish.
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  return wrapper
}

describe('app launch', () => {
  it('locks portrait, starts push, clears the badges and stores a reported registration id', async () => {
    setDevice({ pushId: 'reg-1', pushDelayMs: 50 })
    const wrapper = await launch()
    expect(storage.get('register_id')).toBe('reg-1')
    const kinds = requests.map((item) => item.kind)
    // arrayContaining ignores order and extra entries, so further device calls at launch do not
    // break this check.
    expect(kinds).toEqual(expect.arrayContaining(['orientation', 'push.start', 'push.getRegistrationId', 'push.badge', 'badge']))
    expect(requests.find((item) => item.kind === 'badge')).toMatchObject({ count: 0 })
    wrapper.unmount()
  })

  // An empty id and a null one must both leave the stored value alone, otherwise a start without
  // an answer would erase the id known from before.
  it.each([
    ['an empty id', ''],
    ['no id ever', null],
  ])('keeps the stored id when the service reports %s', async (_, pushId) => {
    storage.set('register_id', 'earlier')
    setDevice({ pushId, pushDelayMs: 0 })
    const wrapper = await launch()
    expect(storage.get('register_id')).toBe('earlier')
    wrapper.unmount()
  })
})

describe('the splash screen', () => {
  const TAB = 'pages/home/home/home'
  const Tab = defineComponent({ setup: () => () => h('p', { class: 'tab' }, 'tab') })

  /** the app as it starts: the entry page asked for (the address opens it once per run), then the app mounted */
  function start() {
    // Started but not awaited: the navigation is still under way when App mounts.
    void router.relaunch('/pages/guide/judge')
    return mount(App, { attachTo: document.body })
  }

  it('stays over the entry page and goes once the discover tab is drawn', async () => {
    storage.set('launchFlag', true)
    const splash = document.createElement('div')
    splash.id = 'mvx-splash'
    document.body.appendChild(splash)
    let release: (page: { default: Component }) => void = () => undefined
    // The executor runs at once, so release already holds the real resolve function when the test
    // calls it. Until then the tab stays loading for as long as the test wants.
    const tabLoaded = new Promise<{ default: Component }>((resolve) => (release = resolve))
    setPageLoader((path) => (path === TAB ? () => tabLoaded : path === 'pages/guide/judge' ? async () => ({ default: EntryPage }) : undefined))
    const wrapper = start()
    await flushPromises()
    // the entry page has chosen the tab, whose code has not come yet
    expect(router.pages().map((entry) => entry.path)).toEqual(['pages/guide/judge'])
    // The entry page is loaded by now, so the splash is tied to the tab being drawn and not to the
    // first page on the stack.
    expect(document.getElementById('mvx-splash')).not.toBeNull()
    release({ default: Tab })
    await flushPromises()
    expect(document.querySelector('.tab')).not.toBeNull()
    expect(document.getElementById('mvx-splash')).toBeNull()
    wrapper.unmount()
  })

  it('goes when the page start-up leads to cannot load, once the stack has settled', async () => {
    storage.set('launchFlag', true)
    const splash = document.createElement('div')
    splash.id = 'mvx-splash'
    document.body.appendChild(splash)
    // The entry page loads as usual and the tab's loader rejects, so no tab is ever drawn; the
    // splash must still go, or it would cover the app for good.
    setPageLoader((path) => (path === TAB ? () => Promise.reject(new Error('offline')) : path === 'pages/guide/judge' ? async () => ({ default: EntryPage }) : undefined))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const wrapper = start()
    await flushPromises()
    expect(document.getElementById('mvx-splash')).toBeNull()
    wrapper.unmount()
  })
})

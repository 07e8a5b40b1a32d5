/*
 * Mounts the whole App under fake timers and checks what a launch asks of the device and what it
 * stores. The shared requests log shows the device calls, and storage shows which push
 * registration id was kept. The device has to be configured before launch() runs, because mounting
 * starts the work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import { requests, setDevice } from '@/platform/device'
import { resetRouter } from '@/platform/router'
import { storage } from '@/platform/storage'

afterEach(() => {
  resetRouter()
  vi.useRealTimers()
})

async function launch() {
  // Faked before the mount so that timers started by App can be advanced; the 1000 ms below covers
  // the 50 ms push delay.
  vi.useFakeTimers()
  requests.length = 0
  const wrapper = mount(App, { attachTo: document.body })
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
    expect(kinds).toEqual(expect.arrayContaining(['orientation', 'push.start', 'push.getRegistrationId', 'push.badge', 'badge']))
    expect(requests.find((item) => item.kind === 'badge')).toMatchObject({ count: 0 })
    wrapper.unmount()
  })

  // A report without a usable id must not overwrite the id stored before the launch.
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

/*
 * Tests the animated figure by replacing the browser's animation frames with a queue, so each test
 * chooses the moment at which the next frame runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CountUp from '@/components/countUp/countUp.vue'

const frames: FrameRequestCallback[] = []

beforeEach(() => {
  frames.length = 0
  // `push` returns the new length, which serves as the frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/** Runs the frame at `ms` after the start. */
function frameAt(ms: number): void {
  const next = frames.shift()
  next?.(performance.now() + ms)
}

describe('count-up figure', () => {
  it.each([
    [1, 1234.56, '1234.6'],
    [1, '', '0.0'],
    [1, 0, '0.0'],
    [2, 1234.56, '1,234.56'],
    [2, '12345.6', '12,345.60'],
  ])('with %i decimals ends %j on %s', async (decimals, end, shown) => {
    const wrapper = mount(CountUp, { props: { end, duration: 800, decimals: decimals as 1 | 2 } })
    // 5000 ms lies far beyond the 800 ms duration, so this single frame has to land on the end
    // value.
    frameAt(5000)
    await flushPromises()
    expect(wrapper.text()).toBe(shown)
  })

  it('shows the money form by default and one decimal while the mileage counts', async () => {
    const wrapper = mount(CountUp, { props: { end: 100, duration: 800, decimals: 1 } })
    expect(wrapper.text()).toBe('0.0')
    // Halfway through, the exact figure depends on the easing and the clock, so only its
    // one-decimal form is checked.
    frameAt(400)
    await flushPromises()
    expect(wrapper.text()).toMatch(/^\d+\.\d$/)
    expect(mount(CountUp, { props: { end: 5 } }).text()).toBe('0.00')
  })
})

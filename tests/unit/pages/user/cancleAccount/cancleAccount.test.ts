/*
 * Mounts the cancellation page with its API module mocked, presses the agree button and moves a
 * fake clock to see when the page acts on the reply. The granted reply ends in a sign-out and a
 * relaunch after 1000 ms; another reply or a rejection leads back after 2000 ms with the token
 * kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform'
import CancleAccount from '@/pages/user/cancleAccount/cancleAccount.vue'
import { mountPage } from '../../../helpers/mountPage'

/**
 * vi.mock is hoisted above the imports, so its factory can only use a variable that vi.hoisted has
 * created by then.
 */
const api = vi.hoisted(() => ({ cancleAccount: vi.fn() }))
vi.mock('@/api/userApi', () => api)

beforeEach(() => {
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

const agree = async (page: Awaited<ReturnType<typeof mountPage>>) => {
  await page.wrapper.findAll('button').find((b) => b.text() === '同意注销')!.trigger('click')
  // Zero milliseconds lets the reply's promise handlers run without using up the delay the tests
  // measure.
  await vi.advanceTimersByTimeAsync(0)
}

describe('account cancellation', () => {
  it.each([
    ['stays', false],
    ['leaves during the toast', true],
  ])('a granted cancellation signs out when the user %s', async (_case, leave) => {
    api.cancleAccount.mockResolvedValue('注销成功')
    const page = await mountPage(CancleAccount, { path: 'pages/user/cancleAccount/cancleAccount', storage: { userToken: 't' } })
    await agree(page)
    expect(page.toasts).toEqual(['注销成功'])
    // The sign-out timer has to survive the page's unload, so both cases share the same
    // expectations.
    if (leave) await page.unload()
    await vi.advanceTimersByTimeAsync(999)
    expect(storage.get('userToken')).toBe('t')
    await vi.advanceTimersByTimeAsync(1)
    expect(storage.get('userToken')).toBeUndefined()
    expect(page.navigations).toEqual([{ kind: 'relaunch', url: '/pages/user/user/user' }])
  })

  it.each([
    ['another reply', () => Promise.resolve('账号存在未完成订单')],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])('%s goes back after 2000 ms, still signed in', async (_case, reply) => {
    api.cancleAccount.mockImplementation(reply)
    const page = await mountPage(CancleAccount, { path: 'pages/user/cancleAccount/cancleAccount', storage: { userToken: 't' } })
    await agree(page)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.navigations).toEqual([{ kind: 'back', delta: 1 }])
    expect(storage.get('userToken')).toBe('t')
  })
})

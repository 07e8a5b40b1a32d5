import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PayPasswd from '@/components/payPasswd/payPasswd.vue'

const platform = vi.hoisted(() => ({ push: vi.fn(async () => {}) }))
vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>()
  return { ...real, usePage: () => ({ ...real.usePage(), push: platform.push }) }
})

beforeEach(() => {
  platform.push.mockReset()
  document.body.innerHTML = ''
})

describe('payPasswd', () => {
  it('says why and leads to the set-pay-password page', async () => {
    const wrapper = mount(PayPasswd, { props: { dialog: true }, attachTo: document.body })
    expect(document.body.textContent).toContain('提示')
    expect(document.body.textContent).toContain('您当前账户未设置交易密码，为了您的账户安全，请设置您的交易密码。')
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('设置交易密码'))
    button?.click()
    await flushPromises()
    expect(wrapper.emitted('update:dialog')).toEqual([[false]])
    expect(platform.push).toHaveBeenCalledWith('/pages/user/account/setPassword')
  })

  it('only hides on its close button', async () => {
    const wrapper = mount(PayPasswd, { props: { dialog: true }, attachTo: document.body })
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('update:dialog')).toEqual([[false]])
    expect(platform.push).not.toHaveBeenCalled()
  })
})

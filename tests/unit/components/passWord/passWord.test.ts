import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PassWord from '@/components/passWord/passWord.vue'

const platform = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>()
  return { ...real, toast: platform.toast }
})

function mountSheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(PassWord, {
    props: { dialog: true, ...props, 'onUpdate:dialog': (shown: boolean) => wrapper.setProps({ dialog: shown }) },
    attachTo: document.body,
  })
  const keypad = () => wrapper.findComponent({ name: 'van-number-keyboard' })
  const type = async (keys: string) => {
    for (const key of keys) keypad().vm.$emit('input', key)
    await wrapper.vm.$nextTick()
  }
  const filledCells = () =>
    [...document.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((dot) => dot.style.visibility === 'visible').length
  return { wrapper, keypad, type, filledCells }
}

beforeEach(() => {
  platform.toast.mockReset()
  document.body.innerHTML = ''
})

describe('passWord: typing', () => {
  it('confirms once with the six digits at the sixth digit', async () => {
    const sheet = mountSheet()
    await sheet.type('12345')
    expect(sheet.wrapper.emitted('confirm')).toBeUndefined()
    expect(sheet.filledCells()).toBe(5)
    await sheet.type('6')
    expect(sheet.wrapper.emitted('confirm')).toEqual([['123456']])
  })

  it('clears the digits after each confirm, so a seventh key starts a new password', async () => {
    const sheet = mountSheet()
    await sheet.type('123456')
    expect(sheet.filledCells()).toBe(0)
    await sheet.type('654321')
    expect(sheet.wrapper.emitted('confirm')).toEqual([['123456'], ['654321']])
    expect(platform.toast).not.toHaveBeenCalled()
  })

  it('removes the last digit on backspace without reporting', async () => {
    const sheet = mountSheet()
    await sheet.type('12345')
    sheet.keypad().vm.$emit('delete')
    await sheet.type('9')
    expect(sheet.filledCells()).toBe(5)
    expect(sheet.wrapper.emitted('confirm')).toBeUndefined()
    await sheet.type('0')
    expect(sheet.wrapper.emitted('confirm')).toEqual([['123490']])
  })

  it('answers "完成" with fewer than six digits by the toast and confirms nothing', async () => {
    const sheet = mountSheet()
    await sheet.type('123')
    sheet.keypad().vm.$emit('close')
    expect(platform.toast).toHaveBeenCalledWith('请输入6位密码')
    expect(sheet.wrapper.emitted('confirm')).toBeUndefined()
  })

  it('shows the red notice and the note only when given', async () => {
    const plain = mountSheet()
    expect(document.body.textContent).toContain('输入交易密码')
    expect(document.querySelector('.mvx-password__red')).toBeNull()
    plain.wrapper.unmount()
    mountSheet({ red: '本月已提现2次', tips: '每月前3次免费' })
    expect(document.querySelector('.mvx-password__red')?.textContent).toBe('本月已提现2次')
    expect(document.querySelector('.mvx-password__tips')?.textContent).toBe('每月前3次免费')
  })
})

describe('passWord: the digits never outlive a showing', () => {
  it('has empty cells after the host hides and reopens it', async () => {
    const sheet = mountSheet()
    await sheet.type('1234')
    await sheet.wrapper.setProps({ dialog: false })
    await sheet.wrapper.setProps({ dialog: true })
    expect(sheet.filledCells()).toBe(0)
    await sheet.type('56')
    expect(sheet.wrapper.emitted('confirm')).toBeUndefined()
  })

  it('closes by its button: clears, hides, then reports the empty text', async () => {
    const sheet = mountSheet()
    await sheet.type('12')
    const icon = document.querySelector('.van-popup__close-icon') as HTMLElement
    icon.click()
    await flushPromises()
    expect(sheet.wrapper.emitted('update:dialog')).toEqual([[false]])
    expect(sheet.wrapper.emitted('closepossWord')).toEqual([['']])
    await sheet.wrapper.setProps({ dialog: true })
    expect(sheet.filledCells()).toBe(0)
  })

  it('stays open with its digits after a tap beside it', async () => {
    const sheet = mountSheet()
    await sheet.type('123')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(sheet.wrapper.emitted('update:dialog')).toBeUndefined()
    expect(sheet.filledCells()).toBe(3)
  })
})

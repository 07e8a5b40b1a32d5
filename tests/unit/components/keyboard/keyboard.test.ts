/*
 * Mounts the number keyboard in a two-way host and drives it by emitting the events of the Vant
 * keypad inside it. The store's `firstInput` flag decides whether a key replaces the value or is
 * appended: it starts raised, a key that is taken lowers it, and closing raises it again. Because
 * the flag outlives a single keyboard, every test starts with a new Pinia instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import Keyboard from '@/components/keyboard/keyboard.vue'
import { useStore } from '@/store'

const platform = vi.hoisted(() => ({ toast: vi.fn() }))
// Only toast is replaced; the rest of the platform module stays real.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), toast: platform.toast }))

let pinia: Pinia

/** A host that binds the value and the visibility two-way, as the money pages do. */
function mountHost(start: string, props: Record<string, unknown> = {}) {
  const value = ref(start)
  const shown = ref(true)
  const confirms = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(Keyboard, {
        ...props,
        number: value.value,
        dialog: shown.value,
        'onUpdate:number': (next: string) => (value.value = next),
        'onUpdate:dialog': (next: boolean) => (shown.value = next),
        onConfirm: () => confirms.value++,
      }),
  })
  const wrapper = mount(Host, { global: { plugins: [pinia] } })
  const keypad = () => wrapper.findComponent({ name: 'van-number-keyboard' })
  return {
    value,
    shown,
    confirms,
    wrapper,
    press: async (key: string) => {
      keypad().vm.$emit('input', key)
      // The tick brings the new value back down as a prop; without it the next key would build on
      // the old one.
      await wrapper.vm.$nextTick()
    },
    backspace: async () => {
      keypad().vm.$emit('delete')
      await wrapper.vm.$nextTick()
    },
    finish: async (how: 'blur' = 'blur') => {
      keypad().vm.$emit(how)
      await wrapper.vm.$nextTick()
    },
    keypad,
  }
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  platform.toast.mockReset()
})

describe('keyboard: first key replaces, later keys append', () => {
  it('replaces a prefilled amount with the first key, then appends', async () => {
    const host = mountHost('1000')
    // '1000' gives way to '5', and the later keys build '50', '50.' and '50.5'.
    await host.press('5')
    expect(host.value.value).toBe('5')
    expect(useStore().firstInput).toBe(false)
    await host.press('0')
    await host.press('.')
    await host.press('5')
    expect(host.value.value).toBe('50.5')
  })

  it('appends from the first key when the flag is already down', async () => {
    // Lowered before mounting, which also shows that opening the keyboard does not raise the flag.
    useStore().SET_FIRST_INPUT(false)
    const host = mountHost('12')
    await host.press('3')
    expect(host.value.value).toBe('123')
  })
})

describe('keyboard: backspace', () => {
  it('removes the last character and keeps the replace flag', async () => {
    const host = mountHost('1000')
    await host.backspace()
    expect(host.value.value).toBe('100')
    expect(useStore().firstInput).toBe(true)
    // The flag is still up after the backspace, so 7 replaces '100' instead of making '1007'.
    await host.press('7')
    expect(host.value.value).toBe('7')
  })

  it('reports nothing on an empty value', async () => {
    const events: string[] = []
    const wrapper = mount(Keyboard, {
      props: { dialog: true, number: '', 'onUpdate:number': (v: string) => events.push(v) },
      global: { plugins: [pinia] },
    })
    wrapper.findComponent({ name: 'van-number-keyboard' }).vm.$emit('delete')
    expect(events).toEqual([])
  })
})

describe('keyboard: length limit', () => {
  it('drops a key at maxLength with the toast, even while the first key would replace', async () => {
    const host = mountHost('123456', { maxLength: 6, dotDisabled: true })
    // The length is checked before the replacing: '7' alone would fit, yet the key is dropped
    // because the value already has 6 characters, and the flag stays up.
    await host.press('7')
    expect(platform.toast).toHaveBeenCalledWith('最多输入6位')
    expect(host.value.value).toBe('123456')
    expect(useStore().firstInput).toBe(true)
  })

  it('names the default limit of 200', async () => {
    const host = mountHost('9'.repeat(200))
    await host.press('1')
    expect(platform.toast).toHaveBeenCalledWith('最多输入200位')
  })
})

describe('keyboard: closing', () => {
  it('hides, raises the flag and confirms once', async () => {
    const host = mountHost('88')
    await host.press('1')
    expect(useStore().firstInput).toBe(false)
    // The keypad's blur is the closing signal; hiding the dialog as a result must not confirm a
    // second time.
    await host.finish()
    expect(host.shown.value).toBe(false)
    expect(host.confirms.value).toBe(1)
    expect(useStore().firstInput).toBe(true)
  })

  it('offers the point key unless dotDisabled', () => {
    const host = mountHost('', {})
    expect(host.keypad().props('extraKey')).toBe('.')
    const noDot = mountHost('', { dotDisabled: true })
    // An empty array, not an empty string, is what leaves the keypad without an extra key.
    expect(noDot.keypad().props('extraKey')).toEqual([])
    expect(noDot.wrapper.text()).not.toContain('.')
  })
})

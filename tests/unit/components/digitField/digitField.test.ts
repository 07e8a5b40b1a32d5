/*
 * Mounts the digit field in a small v-model host and pastes whole strings into it, expecting only
 * digits to survive, cut to the given length. Each pasted case compares the host's value with the
 * DOM input's own text, so a field that reports digits but still displays the raw paste fails. The
 * last case calls the digit helper directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import DigitField from '@/components/digitField/digitField.vue'
import { keepDigits } from '@/utils/digits'

// A host bound with v-model, as the forms use the field.
function mountField(maxlength: number) {
  const value = ref('')
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(DigitField, { modelValue: value.value, 'onUpdate:modelValue': (next: string) => (value.value = next), maxlength, placeholder: '手机号' }),
    }),
    { attachTo: document.body },
  )
  return { wrapper, value, input: wrapper.find('input') }
}

/**
 * Case name, pasted text, length, digits kept. '+86-138-0013-8000' holds 13 digits, 8613800138000,
 * and the first 11 stay.
 */
const PASTED: Array<[string, string, number, string]> = [
  ['spaces', '138 0013 8000', 11, '13800138000'],
  ['dashes and a country code', '+86-138-0013-8000', 11, '86138001380'],
  ['words around the number', '手机：13800138000（本人）', 11, '13800138000'],
  ['more than 11 digits', '1380013800099', 11, '13800138000'],
  ['a code with spaces', '1 2 3 4', 6, '1234'],
  ['a card number in groups', '6225 8812 3456 7890 123', 19, '6225881234567890123'],
  ['no digits at all', 'abc', 11, ''],
]

describe('the one digit field takes a paste whole', () => {
  it.each(PASTED)('%s', async (_name, pasted, max, kept) => {
    const field = mountField(max)
    await field.input.setValue(pasted)
    expect(field.value.value).toBe(kept)
    expect((field.input.element as HTMLInputElement).value).toBe(kept)
    field.wrapper.unmount()
  })

  it('has no maxlength of its own that would cut before the non-digits go', () => {
    const field = mountField(11)
    // A native limit of 11 would cut '138 0013 8000' to '138 0013 80', leaving only nine digits.
    expect(field.input.attributes('maxlength')).toBeUndefined()
    expect(field.input.attributes('placeholder')).toBe('手机号')
    field.wrapper.unmount()
  })

  it('keeps every digit when no length is set', () => {
    // A length of 0 means no cut.
    expect(keepDigits('138 1234 5678 9', 0)).toBe('138123456789')
  })
})

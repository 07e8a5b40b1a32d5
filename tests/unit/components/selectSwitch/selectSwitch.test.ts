/*
 * Mounts the two-option switch and checks that a tap on the option not yet chosen emits its
 * boolean, true for pick-up and false for delivery. The buttons are told apart by position,
 * delivery first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectSwitch from '@/components/selectSwitch/selectSwitch.vue'

describe('selectSwitch', () => {
  it('reports true for self pick-up and false for delivery', async () => {
    const wrapper = mount(SelectSwitch, { props: { defaultSwitch: false } })
    const [delivery, pickUp] = wrapper.findAll('button')
    expect(delivery.attributes('aria-checked')).toBe('true')
    await pickUp.trigger('click')
    await delivery.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[true], [false]])
  })

  it('starts from defaultSwitch and reports nothing for the option already chosen', async () => {
    const wrapper = mount(SelectSwitch, { props: { defaultSwitch: true } })
    const [, pickUp] = wrapper.findAll('button')
    expect(pickUp.attributes('aria-checked')).toBe('true')
    // Tapping the chosen option again emits nothing, so a host hears only real changes.
    await pickUp.trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

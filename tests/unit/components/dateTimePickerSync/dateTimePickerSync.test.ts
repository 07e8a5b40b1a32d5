/*
 * Tests the date field at the border to its picker: a day enters as text, is split into columns
 * for the picker, and comes back as text in an event. The picker is driven through its component
 * instance, not by clicks in its columns.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DateField from '@/components/dateTimePickerSync/dateTimePickerSync.vue'
import { dayOf } from '@/utils/date'

function picker(wrapper: ReturnType<typeof mount>) {
  return wrapper.findComponent({ name: 'van-date-picker' })
}

describe('the shared date field', () => {
  it('shows the placeholder for an empty day and today when no day is passed', () => {
    // An empty day and a missing one differ: '' shows the placeholder, while no `date` prop falls
    // back to today.
    expect(mount(DateField, { props: { date: '', placeholder: '请选择首期还款日期' } }).text()).toBe('请选择首期还款日期')
    expect(mount(DateField).text()).toBe(dayOf(new Date()))
  })

  it('opens the picker at its day, within 1900 to 2200, and reports the chosen day as "YYYY-MM-DD"', async () => {
    const wrapper = mount(DateField, { props: { date: '2024-03-05' }, attachTo: document.body })
    await wrapper.find('[data-test="date-field"]').trigger('click')
    await flushPromises()
    const opened = picker(wrapper)
    expect(opened.props('modelValue')).toEqual(['2024', '03', '05'])
    expect(opened.props('minDate')).toEqual(new Date(1900, 0, 1))
    expect(opened.props('maxDate')).toEqual(new Date(2200, 0, 1))
    // The columns are emitted unpadded on purpose; '1' and '9' must come out as '01' and '09'.
    opened.vm.$emit('confirm', { selectedValues: ['2025', '1', '9'] })
    expect(wrapper.emitted('update:date')).toEqual([['2025-01-09']])
    wrapper.unmount()
  })

  it('follows a new day from its caller', async () => {
    const wrapper = mount(DateField, { props: { date: '2024-03-05' }, attachTo: document.body })
    await wrapper.setProps({ date: '2030-12-31' })
    await wrapper.find('[data-test="date-field"]').trigger('click')
    await flushPromises()
    expect(picker(wrapper).props('modelValue')).toEqual(['2030', '12', '31'])
    expect(wrapper.text()).toContain('2030-12-31')
    wrapper.unmount()
  })
})

/*
 * Mounts a date field whose value belongs to the page using it: the date comes in as a prop, and a
 * confirmed day goes out as an 'update:date' event. The popup is searched for in the whole
 * document instead of the wrapper, and therefore the field is mounted into the body and opened by
 * a real click.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DatePickerSync from '@/components/datePickerSync/datePickerSync.vue'

// The wrappers are not unmounted, so a popup left by one test would be found first by the next
// one's `document.querySelector`.
beforeEach(() => {
  document.body.innerHTML = ''
})

function picker() {
  return document.querySelector('.van-date-picker, .van-picker') as HTMLElement | null
}

async function open(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('[data-test="date-sync"]').trigger('click')
  await flushPromises()
}

describe('date field kept by its page', () => {
  it('shows the placeholder until a date is handed in, then the date', async () => {
    const wrapper = mount(DatePickerSync, { props: { date: '', placeholder: '请选择购买日期' }, attachTo: document.body })
    expect(wrapper.text()).toBe('请选择购买日期')
    await wrapper.setProps({ date: '2024-03-05' })
    expect(wrapper.text()).toBe('2024-03-05')
    expect(mount(DatePickerSync).text()).toBe('请选择时间')
  })

  it('opens at the given day with year, month and day suffixes, and reports the confirmed day without changing itself', async () => {
    const wrapper = mount(DatePickerSync, { props: { date: '2024-03-05' }, attachTo: document.body })
    await open(wrapper)
    const selected = [...document.querySelectorAll('.van-picker-column__item--selected')].map((item) => item.textContent?.trim())
    // The picker shows padded text with a suffix, while the event below carries the plain
    // '2024-03-05'.
    expect(selected).toEqual(['2024年', '03月', '05日'])
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('update:date')).toEqual([['2024-03-05']])
    expect(wrapper.text()).toBe('2024-03-05')
  })

  it('closes on cancel without an event', async () => {
    const wrapper = mount(DatePickerSync, { props: { date: '2024-03-05' }, attachTo: document.body })
    await open(wrapper)
    expect(picker()).not.toBeNull()
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('update:date')).toBeUndefined()
  })

  it('follows a changed date when it opens again', async () => {
    const wrapper = mount(DatePickerSync, { props: { date: '2024-03-05' }, attachTo: document.body })
    // The prop changes while the popup is closed; confirming without scrolling then shows which
    // day the picker started from. A day copied only at mount would report 2024-03-05.
    await wrapper.setProps({ date: '2023-12-31' })
    await open(wrapper)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('update:date')).toEqual([['2023-12-31']])
  })
})

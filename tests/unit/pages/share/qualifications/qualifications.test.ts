/*
 * Checks a row of radio buttons alone and then inside the quiz page. The tests tap buttons or
 * change a prop, then read the marked labels back from the DOM, so the visible state is compared
 * and not only the emitted event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BtnRadio from '@/pages/share/qualifications/components/btnRadio.vue'
import Quiz from '@/pages/share/qualifications/index.vue'
import { btnData } from '@/pages/share/qualifications/quiz'
import { mountPage } from '../../../helpers/mountPage'

const marked = (root: ParentNode) => [...root.querySelectorAll('.btn-radio__button--on')].map((button) => button.textContent?.trim())

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('btnRadio', () => {
  // The taps are index 1, then index 0. Only 否 stays marked, so a new tap replaces the old mark,
  // while both events are kept in order.
  it('marks nothing without checkedDefault, then the tapped button, reporting its index', async () => {
    const wrapper = mount(BtnRadio, { props: { btnData } })
    expect(marked(wrapper.element)).toEqual([])
    await wrapper.findAll('button')[1].trigger('click')
    await wrapper.findAll('button')[0].trigger('click')
    expect(marked(wrapper.element)).toEqual(['否'])
    expect(wrapper.emitted('radioSelect')).toEqual([[1], [0]])
  })

  it('moves the mark when checkedDefault changes', async () => {
    const wrapper = mount(BtnRadio, { props: { btnData, checkedDefault: 0 } })
    expect(marked(wrapper.element)).toEqual(['否'])
    await wrapper.setProps({ checkedDefault: 1 })
    expect(marked(wrapper.element)).toEqual(['是'])
  })
})

describe('the quiz', () => {
  it('keeps the mark of each question to itself', async () => {
    await mountPage(Quiz, { path: 'pages/share/qualifications/index' })
    const rows = [...document.querySelectorAll('.btn-radio')]
    // The third row is never tapped and must stay unmarked. Row 0 goes from 是 back to 否, which
    // must not disturb 是 in row 1.
    expect(rows).toHaveLength(3)
    ;(rows[0].querySelectorAll('button')[1] as HTMLElement).click()
    ;(rows[1].querySelectorAll('button')[1] as HTMLElement).click()
    ;(rows[0].querySelectorAll('button')[0] as HTMLElement).click()
    await flushPromises()
    expect(rows.map((row) => marked(row))).toEqual([['否'], ['是'], []])
  })
})

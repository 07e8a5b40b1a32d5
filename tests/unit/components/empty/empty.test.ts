/*
 * Checks that the empty state falls back to its own picture and text, and that props from the host
 * replace both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from '@/components/empty/empty.vue'

describe('empty', () => {
  it('shows the empty-list picture and "暂无数据" by default', () => {
    const wrapper = mount(Empty)
    expect(wrapper.text()).toBe('暂无数据')
    // Only presence is checked, as the component chooses the default address.
    expect(wrapper.find('img').attributes('src')).toBeTruthy()
  })

  it('shows the host\'s picture and text', () => {
    const wrapper = mount(Empty, { props: { src: '/static/none.png', emptyText: '购物车是空的' } })
    expect(wrapper.text()).toBe('购物车是空的')
    expect(wrapper.find('img').attributes('src')).toBe('/static/none.png')
  })
})

/*
 * Mounts the sample city page and checks that tapping a city emits its name on the shared event
 * bus and goes back one page, while the relocate line neither asks for the location nor navigates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, location } from '@/platform'
import SampleCityPage from '@/pages/home/selectCity.vue'
import { mountPage } from '../../helpers/mountPage'
import { tapText } from '../../helpers/tap'

beforeEach(() => {
  // The test searches the whole document, so markup from an earlier mount must be gone.
  document.body.innerHTML = ''
})

describe('the sample city page', () => {
  it('answers its fixed cities like the picker, and its relocate line does nothing', async () => {
    const heard: unknown[] = []
    events.$on('updateCity', (city: unknown) => heard.push(city))
    const locate = vi.spyOn(location, 'getLocation')
    const page = await mountPage(SampleCityPage, { path: 'pages/home/selectCity' })
    const relocate = [...document.querySelectorAll('.city-picker__relocate')][0] as HTMLElement
    relocate.click()
    await flushPromises()
    expect(locate).not.toHaveBeenCalled()
    expect(page.navigations).toEqual([])
    await tapText('上海市')
    await tapText('恩施土家族苗族自治州')
    expect(heard).toEqual(['上海市', '恩施土家族苗族自治州'])
    // The page stays mounted after the first back, so each tapped city adds one.
    expect(page.navigations).toEqual([{ kind: 'back', delta: 1 }, { kind: 'back', delta: 1 }])
  })
})

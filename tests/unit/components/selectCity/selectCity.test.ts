/*
 * Drives the city picker as a page: a tap on a city sends its name as updateCity over the shared
 * `events` bus and then goes back one page. mountPage records navigations and toasts, so the tests
 * read the outcome from those records, from listeners they register themselves, and from the drawn
 * page. Locating is replaced by a spy that fails or returns a fixed place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events, location } from '@/platform'
import CityPicker from '@/components/selectCity/index.vue'
import { cityLetterList, cityLetters } from '@/components/selectCity/cities'
import { locatedCityName } from '@/components/selectCity/selectCity'
import { mountPage } from '../../helpers/mountPage'
import { tapText } from '../../helpers/tap'

// The tests look up .city-picker__here in the whole document, where a page left from an earlier
// test would be found first.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('the city picker', () => {
  it.each([
    ['from the enquiry form', { url: '/pages/buycar/createBuyCar/createBuyCar' }],
    ['without a url', {}],
  ])('answers the located "上海" and goes back one page, opened %s', async (_case, query) => {
    const heard: unknown[] = []
    events.$on('updateCity', (city: unknown) => heard.push(city))
    const page = await mountPage(CityPicker, { path: 'components/selectCity/index', query })
    await tapText('上海')
    expect(heard).toEqual(['上海'])
    expect(page.navigations).toEqual([{ kind: 'back', delta: 1 }])
  })

  // The first tap happens before this test registers its listeners, and the page still goes back.
  // Both listeners then hear the second tap, in the order they registered.
  it('answers a city of the list to every listener, and only goes back when nobody listens', async () => {
    const page = await mountPage(CityPicker, { path: 'components/selectCity/index' })
    await tapText('北京')
    expect(page.navigations).toEqual([{ kind: 'back', delta: 1 }])
    const heard: unknown[] = []
    events.$on('updateCity', (city: unknown) => heard.push(`a:${city}`))
    events.$on('updateCity', (city: unknown) => heard.push(`b:${city}`))
    await tapText('成都')
    expect(heard).toEqual(['a:成都', 'b:成都'])
  })

  it('keeps "上海" and says so when the position cannot be had', async () => {
    vi.spyOn(location, 'getLocation').mockRejectedValue(new Error('getLocation:fail'))
    const page = await mountPage(CityPicker, { path: 'components/selectCity/index' })
    await tapText('重新定位')
    expect(page.toasts).toEqual(['获取地址失败，将导致部分功能不可用'])
    expect(document.querySelector('.city-picker__here')?.textContent?.trim()).toBe('上海')
  })

  // The located name loses its ending 市 before it is shown: 杭州市 becomes 杭州.
  it('shows the located city after a relocation', async () => {
    vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 0, longitude: 0, city: '杭州市', province: '浙江省', address: '' })
    await mountPage(CityPicker, { path: 'components/selectCity/index' })
    await tapText('重新定位')
    expect(document.querySelector('.city-picker__here')?.textContent?.trim()).toBe('杭州')
  })

  it('holds 北京 and 上海 and one index letter per group', () => {
    const names = cityLetterList.flatMap((group) => group.data.map((city) => city.name))
    expect(names).toEqual(expect.arrayContaining(['北京', '上海']))
    expect(cityLetters).toEqual(cityLetterList.map((group) => group.letter))
    expect(locatedCityName({ city: '上海市' })).toBe('上海')
    // With no location result the name is empty instead of an error.
    expect(locatedCityName(undefined)).toBe('')
  })
})

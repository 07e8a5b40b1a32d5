/*
 * Mounts the whole home page with its API modules replaced and drives it through page lifecycle
 * calls and the shared event bus. Two things are checked: that repeated shows don't pile up
 * listeners, and that an event from a detail page changes only the card it names. The mocks are
 * set up before the page is loaded, and each test unloads its page so that its handlers leave the
 * bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/platform'
import { mountPage } from '../../../helpers/mountPage'

const emptyFeed = async () => ({ code: 200, data: { list: [] as unknown[], pagenation: { total: 0 } } })
const articleList = vi.fn(emptyFeed)
const dealerList = vi.fn(async () => ({ list: [], pagenation: { total: 0 } }))

// Vitest moves vi.mock above the imports, before articleList and dealerList exist. The arrow
// wrappers look them up only when called, so the spies are ready by then and can change behaviour
// per test.
vi.mock('@/api/dealerApi', () => ({
  articleList: (...args: unknown[]) => articleList(...(args as [])),
  get_dealer_list: (...args: unknown[]) => dealerList(...(args as [])),
  homeBanner: async () => ({ code: 200, data: { list: [] } }),
}))
vi.mock('@/api/homeApi', () => ({
  adList: async () => ({ list: [] }),
  getMessageNum: async () => ({ code: 200, data: {} }),
  mileage_popup: async () => 0,
  versionAudit: async () => false,
  careUser: async () => true,
  likeArticle: async () => true,
  addBlackList: async () => true,
  articleShare: async () => true,
}))
vi.mock('@/api/userApi', () => ({ bindDevice: async () => true }))

/**
 * Loaded by a dynamic import placed after the spies, so that they are initialised when the page
 * and its API modules are evaluated.
 */
const { default: Home } = await import('@/pages/home/home/home.vue')

let pinia: Pinia

// mockClear forgets the calls but keeps the implementation, so articleList also gets its empty
// feed back after a test has replaced it.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  articleList.mockClear()
  articleList.mockImplementation(emptyFeed)
  dealerList.mockClear()
  document.body.innerHTML = ''
})

describe('the discover tab\'s listeners', () => {
  // The foreign handler is registered first, so a page that removed handlers by event name alone
  // would be caught dropping it.
  it('keeps one "updateCity" handler and one pending "login" handler over many shows, and leaves other pages\' handlers', async () => {
    const otherPage = vi.fn()
    events.$on('updateCity', otherPage)
    const page = await mountPage(Home, { path: 'pages/home/home/home', storage: { userToken: 't' }, global: { plugins: [pinia] } })
    await page.show()
    await page.show()
    // Two means the foreign handler plus one from the page, however often it was shown.
    expect(events.count('updateCity')).toBe(2)
    expect(events.count('login')).toBe(1)

    events.$emit('updateCity', '杭州')
    await flushPromises()
    expect(page.wrapper.find('.discover__city').text()).toBe('杭州')
    expect(otherPage).toHaveBeenCalledWith('杭州')

    // Drops the calls made while mounting and showing, so the counts below belong to the login
    // alone.
    articleList.mockClear()
    events.$emit('login', {})
    await page.show()
    // one login reloads each of the three feeds and the dealers once
    expect(articleList).toHaveBeenCalledTimes(3)
    expect(dealerList).toHaveBeenCalledTimes(1)
    expect(events.count('login')).toBe(1)

    // Unloading takes away the page's own handlers and leaves the foreign one, hence one and zero.
    await page.unload()
    expect(events.count('updateCity')).toBe(1)
    expect(events.count('login')).toBe(0)
    // The bus is shared across the tests, so the foreign handler is removed by hand.
    events.$off('updateCity', otherPage)
  })
})

describe('the detail pages\' events reach the feed of their tab only', () => {
  it('a like sent back for the recommend tab changes that card, and one for another tab changes nothing there', async () => {
    const recommended = (id: number) => ({
      article_id: id, article_type: 2, type: 10, description: `卡片${id}`, likeStatus: 0, article_like_num: 4,
      article_commont_num: 0, article_share_num: 0, is_author: 0, care_state: 0,
    })
    // The isShow value in the query tells the recommend feed from the others; only that one gets
    // cards.
    articleList.mockImplementation((async (query: Record<string, unknown>) =>
      query.isShow === 10
        ? { code: 200, data: { list: [recommended(1), recommended(2)], pagenation: { total: 2 } } }
        : { code: 200, data: { list: [], pagenation: { total: 0 } } }) as never)
    const page = await mountPage(Home, { path: 'pages/home/home/home', global: { plugins: [pinia] } })
    // Reads the like counts from the markup of tab 1 on every call, in card order.
    const likes = () => page.wrapper.findAll('.discover__scroll[data-tab="1"] [data-action="like"]').map((mark) => mark.text())
    expect(likes()).toEqual(['4', '4'])
    // Neither event may have an effect here: the first names another tab, the second a position
    // beyond the two cards.
    events.$emit('list_like', { tab: 2, item: 0 })
    events.$emit('list_like', { tab: 1, item: 5 })
    await flushPromises()
    expect(likes()).toEqual(['4', '4'])
    // String positions work as well. The second card goes from 4 to 5, and the comment event after
    // it must leave the like count alone.
    events.$emit('list_like', { tab: '1', item: '1' })
    events.$emit('list_comment', { tab: 1, item: 1 })
    await flushPromises()
    expect(likes()).toEqual(['4', '5'])
    await page.unload()
  })
})

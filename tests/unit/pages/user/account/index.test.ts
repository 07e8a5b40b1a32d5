/*
 * Mounts the account home against a mocked user API and checks what a user sees and where each tap
 * leads. Each test starts with an empty document, a new store and a default account reply, then
 * changes the reply before mounting or queues another for a reload. Results are read from the DOM,
 * the store, the stored advert flag and the navigations, toasts and modals that the mounted page
 * records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform'
import { useStore } from '@/store'
import AccountHome from '@/pages/user/account/index.vue'
import { mountPage } from '../../../helpers/mountPage'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory returns must exist by then.
 * vi.hoisted creates them early enough; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ account_info: vi.fn(), account_rental_switch: vi.fn(), userAccount: vi.fn() }))
vi.mock('@/api/userApi', () => api)

/**
 * The first argument is merged into the account record field by field. The second replaces whole
 * top-level entries, so passing a plan drops the default plan instead of extending it.
 */
function info(account: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    account: { u_amount_total: '100.00', u_amount: '100.00', auto_rental: 2, ad_window_status: 'disable', pay_passwd: 1, bc_bank_number: '6225', ...account },
    hedge: { ro_amount: '0' },
    plan: { amount: '0' },
    rental: [{ id: 31, plan_title: '计划' }],
    rental_switch: 'on',
    ...extra,
  }
}

/**
 * Matches the whole trimmed label, not a part of it. The cast hides a missing button, so a wrong
 * label fails at the click that follows.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((element) => element.textContent?.trim() === text) as HTMLElement

async function flipSwitch(): Promise<void> {
  ;(document.querySelector('.van-switch') as HTMLElement).click()
  await flushPromises()
}

/**
 * Gives undefined when no switch is rendered. An expectation of false therefore also proves that
 * the switch is on the page.
 */
const switchIsOn = () => document.querySelector('.van-switch')?.classList.contains('van-switch--on')

// mockReset also drops replies queued with the Once variants, so a reply left unused by one test
// cannot reach the next.
beforeEach(() => {
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  api.account_info.mockReset().mockResolvedValue(info())
  api.account_rental_switch.mockReset().mockResolvedValue(true)
  api.userAccount.mockReset()
})

describe('every show', () => {
  it('hands the account record and its pay-password flag to the store', async () => {
    api.account_info.mockResolvedValue(info({ pay_passwd: 0 }))
    await mountPage(AccountHome, { path: 'pages/user/account/index' })
    const store = useStore()
    expect(store.account).toMatchObject({ bc_bank_number: '6225', pay_passwd: 0 })
    expect(store.passWordFlag).toBe(0)
    expect(store.passWordFlagKnown).toBe(true)
  })

  // The first load shows the label for pay_passwd 1. The failed reload must leave both that label
  // and the store record in place, not blank them.
  it('keeps what it showed when a reload gets no reply', async () => {
    const page = await mountPage(AccountHome, { path: 'pages/user/account/index' })
    api.account_info.mockRejectedValueOnce(new Error('offline'))
    await page.show()
    expect(document.body.textContent).toContain('重置交易密码')
    expect(useStore().account).toMatchObject({ pay_passwd: 1 })
  })

  // A flag that was never stored is read as 1, so the tap stores 1 + 1 = 2. The title is encoded
  // because it travels in the query string.
  it('reads the advert flag anew: "点击了解" stores the flag read plus one', async () => {
    api.account_info.mockResolvedValue(info({ ad_window_status: 'enable' }))
    const page = await mountPage(AccountHome, { path: 'pages/user/account/index' })
    button('点击了解').click()
    await flushPromises()
    expect(storage.get('quotaflag')).toBe(2)
    expect(page.navigations.at(-1)?.url).toBe('/pages/home/contentDetail/index?id=22&title=' + encodeURIComponent('为什么办完分期后要下载MorvexaAPP'))
  })
})

describe('the "more" menu', () => {
  const menu = () => document.querySelector('.account-home__menu')

  // The targets are functions because the table is built before any page is mounted. Each looks up
  // its element only when the test calls it.
  it.each([
    ['the page', () => document.querySelector('.account-home__total') as HTMLElement],
    ['"充值"', () => button('充值')],
    ['the balance explanation', () => document.querySelector('.account-home__auto') as HTMLElement],
  ])('closes on a tap on %s', async (_label, target) => {
    await mountPage(AccountHome, { path: 'pages/user/account/index', modal: 'confirm' })
    ;(document.querySelector('[data-role="more"]') as HTMLElement).click()
    await flushPromises()
    expect(menu()).not.toBeNull()
    target().click()
    await flushPromises()
    expect(menu()).toBeNull()
  })

  it('opens an entry and closes', async () => {
    const page = await mountPage(AccountHome, { path: 'pages/user/account/index' })
    ;(document.querySelector('[data-role="more"]') as HTMLElement).click()
    // Polls until the menu is in the DOM, since the entries can only be searched once it has been
    // rendered.
    await vi.waitFor(() => expect(menu()).not.toBeNull())
    const entry = [...menu()!.querySelectorAll('li')].find((item) => item.textContent === '充值记录')
    expect(entry).toBeDefined()
    entry!.click()
    await flushPromises()
    expect(page.navigations.at(-1)?.url).toBe('/pages/user/account/recharge/topUpRecord')
    expect(menu()).toBeNull()
  })
})

describe('the rent-plan holdings card', () => {
  // Comparing the full list of navigations shows that one tap opens exactly one page. A tap on the
  // name must not also set off the navigation of the title row.
  it.each([
    ['its name', '[data-card="plans"] [data-part="article"]', '/pages/home/articleDetail/articleDetail?id=267'],
    ['"查看详情"', '[data-card="plans"] [data-part="my-plans"]', '/pages/user/account/myPlan'],
    ['the rest of its title row', '[data-card="plans"] .account-card__head', '/pages/user/account/myPlan'],
  ])('a tap on %s opens %s', async (_label, selector, url) => {
    api.account_info.mockResolvedValue(info({}, { plan: { amount: '100', holdAmount: '100' } }))
    const page = await mountPage(AccountHome, { path: 'pages/user/account/index' })
    ;(document.querySelector(selector) as HTMLElement).click()
    await flushPromises()
    expect(page.navigations.map((entry) => entry.url)).toEqual([url])
  })
})

describe('the gate', () => {
  // Both conditions are unmet here, no card and no pay password. Only the card toast may appear,
  // which fixes the order of the two checks.
  it('asks for a card before anything else, whatever the pay password', async () => {
    api.account_info.mockResolvedValue(info({ bc_bank_number: '', pay_passwd: 0 }))
    const page = await mountPage(AccountHome, { path: 'pages/user/account/index' })
    button('提现').click()
    await flushPromises()
    expect(page.toasts).toEqual(['当前账户未绑定银行卡！'])
    expect(page.navigations).toEqual([])
  })

  // The string '0' is truthy in JavaScript, so it is tried beside the number 0. Both must open the
  // prompt and keep the user on the page.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
  ])('pay_passwd %j: the prompt opens unless it is set', async (flag, opens) => {
    api.account_info.mockResolvedValue(info({ pay_passwd: flag }))
    const page = await mountPage(AccountHome, { path: 'pages/user/account/index' })
    button('充值').click()
    await flushPromises()
    expect(page.navigations.map((entry) => entry.url)).toEqual(opens ? ['/pages/user/account/topUp'] : [])
    expect(document.body.textContent?.includes('您当前账户未设置交易密码')).toBe(!opens)
  })
})

describe('the nightly-move switch', () => {
  // The default record has auto_rental 2, so the switch starts off. Declining has to bring it back
  // to off without a request.
  it('puts the switch back and sends nothing when declined', async () => {
    await mountPage(AccountHome, { path: 'pages/user/account/index', modal: 'cancel' })
    await flipSwitch()
    expect(switchIsOn()).toBe(false)
    expect(api.account_rental_switch).not.toHaveBeenCalled()
  })

  // The failures are wrapped in functions because beforeEach resets the mocks. A reply queued
  // while the table is built would be gone before the test runs.
  it.each([
    ['nothing', () => api.account_rental_switch.mockResolvedValueOnce(undefined)],
    ['no reply', () => api.account_rental_switch.mockRejectedValueOnce(new Error('time-out'))],
  ])('after %s goes back, then asks the backend for the position', async (_label, failure) => {
    const page = await mountPage(AccountHome, { path: 'pages/user/account/index', modal: 'confirm' })
    failure()
    // the backend did toggle after all: its record sets the switch
    api.account_info.mockResolvedValueOnce(info({ auto_rental: 1 }))
    await flipSwitch()
    expect(page.modals[0]).toMatchObject({ content: '是否确认开启余额自动转购车额度吗？', confirmText: '确认开启', cancelText: '暂不开启' })
    // One call comes from mounting and one from the reload after the failed toggle. The reload
    // answers auto_rental 1, so the switch ends on although the toggle itself gave no success.
    expect(api.account_info).toHaveBeenCalledTimes(2)
    expect(switchIsOn()).toBe(true)
  })

  // With the reload failing too, there is no record to go by, and the position from before the
  // flip is the last one known.
  it('stays where it was before the flip when neither the toggle nor the reload gets a reply', async () => {
    await mountPage(AccountHome, { path: 'pages/user/account/index', modal: 'confirm' })
    api.account_rental_switch.mockRejectedValueOnce(new Error('time-out'))
    api.account_info.mockRejectedValueOnce(new Error('time-out'))
    await flipSwitch()
    expect(switchIsOn()).toBe(false)
  })

  it('an unknown auto_rental leaves the switch where it was', async () => {
    api.account_info.mockResolvedValue(info({ auto_rental: 3 }))
    await mountPage(AccountHome, { path: 'pages/user/account/index' })
    expect(switchIsOn()).toBe(false)
  })

  // rental_switch 'off' removes the switch altogether. Tapping an offer then leads to a notice
  // with no cancel button, and no page is opened.
  it('is not shown while the plans are sold out, and an offer then shows the notice', async () => {
    api.account_info.mockResolvedValue(info({}, { rental_switch: 'off' }))
    const page = await mountPage(AccountHome, { path: 'pages/user/account/index' })
    expect(document.querySelector('.van-switch')).toBeNull()
    ;(document.querySelector('[data-part="offer"]') as HTMLElement).click()
    await flushPromises()
    expect(page.modals.at(-1)).toMatchObject({ title: '售罄通知', showCancel: false })
    expect(page.navigations).toEqual([])
  })
})

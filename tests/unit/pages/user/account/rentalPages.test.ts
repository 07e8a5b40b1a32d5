/*
 * Exercises the pages around a rent plan: buying one, listing the orders, releasing one early and
 * viewing its details. The API modules are replaced by mocks, and child components such as the
 * keyboard and the password sheet are driven by emitting their events. Several tests hold a reply
 * back and let the user act meanwhile, because the pages must cope with answers that arrive late.
 * What counts is the request sent, the dialog opened and the page navigated to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useStore } from '@/store'
import keyboard from '@/components/keyboard/keyboard.vue'
import passWord from '@/components/passWord/passWord.vue'
import payPasswd from '@/components/payPasswd/payPasswd.vue'
import CreatRentPlan from '@/pages/user/account/creatRentPlan.vue'
import MyPlan from '@/pages/user/account/myPlan.vue'
import KeepPlan from '@/pages/user/account/keepPlan.vue'
import PlanDetails from '@/pages/user/account/planDetails.vue'
import { mountPage } from '../../../helpers/mountPage'

/**
 * One object holds the mocks for all the API modules, so a single loop can reset them. vi.hoisted
 * makes it available to the mock factories, which run before the imports are evaluated.
 */
const api = vi.hoisted(() => ({
  getRentPlanDetail: vi.fn(),
  addRentalOrder: vi.fn(),
  rentCustomer: vi.fn(),
  rentCustomerBak: vi.fn(),
  getMyPlanStatistics: vi.fn(),
  redeemRentalOrder: vi.fn(),
  userAccount: vi.fn(),
  redeem_rental_count: vi.fn(),
  auto_settlement: vi.fn(),
  rentalOrderCancel: vi.fn(),
}))
vi.mock('@/api/rentalApi', () => ({
  getRentPlanDetail: api.getRentPlanDetail,
  addRentalOrder: api.addRentalOrder,
  rentCustomer: api.rentCustomer,
  rentCustomerBak: api.rentCustomerBak,
  getMyPlanStatistics: api.getMyPlanStatistics,
  redeemRentalOrder: api.redeemRentalOrder,
  auto_settlement: api.auto_settlement,
  rentalOrderCancel: api.rentalOrderCancel,
}))
vi.mock('@/api/userApi', () => ({ userAccount: api.userAccount }))
// The release count comes from a different module than the other rental calls, so it needs a
// factory of its own.
vi.mock('@/api/hedgeApi', () => ({ redeem_rental_count: api.redeem_rental_count }))

/**
 * The maximum of '0' does not act as a limit: the tests below get as far as the password sheet
 * with 2000.
 */
const PLAN = { id: 31, rp_name: 'Macan', brr_rate: '6.5', rp_amount_min: '1000', rp_amount_max: '0' }

/**
 * Gives a promise together with the function that settles it, so a test decides when a reply
 * arrives. The executor runs at once, so resolve is assigned before the return, which the compiler
 * cannot see.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

function balance(u_amount: string, pay_passwd = 1) {
  return { code: 200, data: { u_amount, pay_passwd } }
}

/**
 * By default the total equals the number of ids, so the list is complete. A larger total tells the
 * page that more can be loaded.
 */
function ordersPage(ids: string[], total = ids.length) {
  return { code: 200, data: { list: ids.map((ro_id) => ({ ro_id, ro_status: 1 })), pagenation: { total } } }
}

let pinia: Pinia

// The same pinia is made active and handed to the mounted pages. A flag set through useStore() in
// a test is therefore the one the page reads.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  for (const fn of Object.values(api)) fn.mockReset()
})

describe('the new-plan page', () => {
  // The plan reply has to be set before mounting, because the page asks for it on opening. The
  // helpers type and pay wait before returning, so the caller can look at the result straight
  // away.
  async function open() {
    api.getRentPlanDetail.mockResolvedValue({ code: 200, data: PLAN })
    const page = await mountPage(CreatRentPlan, { path: 'pages/user/account/creatRentPlan', query: { id: '31' }, global: { plugins: [pinia] } })
    const type = async (amount: string) => {
      const pad = page.wrapper.findComponent(keyboard)
      // The amount is emitted by the keyboard component itself, so no single keys are pressed.
      // This also lets a test hand over text such as '.'.
      pad.vm.$emit('update:number', amount)
      pad.vm.$emit('confirm')
      await page.show()
    }
    const pay = async () => {
      await page.wrapper.find('.new-plan__pay').trigger('click')
      await page.show()
    }
    return { page, type, pay }
  }

  // Only the first reply has 12800.50; later ones have 800.50. An amount of 2000 fits the old
  // balance but not the new one, so the toast proves that the newer figure is used.
  it('asks for the balance again when shown again, so check 6 counts a purchase made meanwhile', async () => {
    api.userAccount.mockResolvedValueOnce(balance('12800.50')).mockResolvedValue(balance('800.50'))
    const { page, type, pay } = await open()
    expect(page.wrapper.find('[data-figure="balance"]').text()).toBe('12,800.50元')
    await page.hide()
    await page.show()
    expect(page.wrapper.find('[data-figure="balance"]').text()).toBe('800.50元')
    await page.wrapper.find('[data-role="agree"]').trigger('click')
    await type('2000')
    await pay()
    expect(page.toasts.at(-1)).toBe('当前账户余额800.50元！')
  })

  // A lone point is text but no amount. It has to be stopped on the page with a toast, before the
  // password sheet can open.
  it('never opens the sheet for an amount that is not a number', async () => {
    api.userAccount.mockResolvedValue(balance('12800.50'))
    const { page, type, pay } = await open()
    await page.wrapper.find('[data-role="agree"]').trigger('click')
    await type('.')
    await pay()
    expect(page.toasts.at(-1)).toBe('请输入认购金额！')
    expect(page.wrapper.findComponent(passWord).props('dialog')).toBe(false)
  })

  // No flag is put into the store, so the page has to take it from the balance reply, here 0. The
  // prompt to set a password opens in place of the sheet that asks for one.
  it('asks the balance for the pay-password flag when it is not known in this run, and prompts without one', async () => {
    api.userAccount.mockResolvedValue(balance('12800.50', 0))
    const { page, type, pay } = await open()
    await page.wrapper.find('[data-role="agree"]').trigger('click')
    await type('2000')
    await pay()
    expect(page.wrapper.findComponent(payPasswd).props('dialog')).toBe(true)
    expect(page.wrapper.findComponent(passWord).props('dialog')).toBe(false)
  })

  // The reply is held back so that the second confirm falls while the first request is still open.
  // With an immediate reply the overlap would not be tested. Only one order may go out, and the
  // details page opens with the id from its reply.
  it('sends one order for two confirms while the first is on its way, then opens its details', async () => {
    useStore().SET_PASSWORD_FLAH(1)
    api.userAccount.mockResolvedValue(balance('12800.50'))
    const reply = deferred<unknown>()
    api.addRentalOrder.mockReturnValue(reply.promise)
    const { page, type, pay } = await open()
    await page.wrapper.find('[data-role="agree"]').trigger('click')
    await type('2000')
    await pay()
    const sheet = page.wrapper.findComponent(passWord)
    expect(sheet.props('dialog')).toBe(true)
    sheet.vm.$emit('confirm', '135790')
    sheet.vm.$emit('confirm', '135790')
    reply.resolve({ ro_id: 'R20250101120000001' })
    await page.show()
    expect(api.addRentalOrder).toHaveBeenCalledTimes(1)
    expect(api.addRentalOrder).toHaveBeenCalledWith({ ro_amount: '2000', rp_id: '31', payPassword: '135790' })
    expect(page.navigations).toEqual([{ kind: 'push', url: '/pages/user/account/planDetails?id=R20250101120000001' }])
  })

  // An undefined reply stands for a refused order. The sheet stays open for another try, and the
  // user is not taken to a details page.
  it('keeps the sheet open after a refused order', async () => {
    useStore().SET_PASSWORD_FLAH(1)
    api.userAccount.mockResolvedValue(balance('12800.50'))
    api.addRentalOrder.mockResolvedValue(undefined)
    const { page, type, pay } = await open()
    await page.wrapper.find('[data-role="agree"]').trigger('click')
    await type('2000')
    await pay()
    page.wrapper.findComponent(passWord).vm.$emit('confirm', '000000')
    await page.show()
    expect(page.wrapper.findComponent(passWord).props('dialog')).toBe(true)
    expect(page.navigations).toEqual([])
  })

  // No query is passed, so there is no plan to load. The page must show its empty state without
  // calling for either the plan or the balance.
  it('shows the empty state and asks for nothing without a plan id', async () => {
    const page = await mountPage(CreatRentPlan, { path: 'pages/user/account/creatRentPlan', global: { plugins: [pinia] } })
    expect(page.wrapper.text()).toContain('当前没有任何记录')
    expect(api.getRentPlanDetail).not.toHaveBeenCalled()
    expect(api.userAccount).not.toHaveBeenCalled()
  })
})

describe('my plans', () => {
  // The reply for the running tab is still pending when the released tab is opened and answered.
  // It then arrives with two orders, but the single released one must stay on screen.
  it('drops the reply of a tab the user has left', async () => {
    api.getMyPlanStatistics.mockResolvedValue({ code: 200, data: { holdAmount: '9000' } })
    const running = deferred<unknown>()
    api.rentCustomerBak.mockReturnValueOnce(running.promise).mockResolvedValueOnce(ordersPage(['R-released']))
    const page = await mountPage(MyPlan, { path: 'pages/user/account/myPlan', global: { plugins: [pinia] } })
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await page.show()
    running.resolve(ordersPage(['R-running-1', 'R-running-2']))
    await page.show()
    expect(api.rentCustomerBak.mock.calls.map(([query]) => query)).toEqual([{ state: 'successful' }, { state: 'cancel' }])
    expect(page.wrapper.findAll('[data-card="order"]')).toHaveLength(1)
  })

  // Two of three orders are loaded at first, so reaching the bottom asks for page 2 and appends
  // the third. Changing tabs must reset the page number to 1 and replace the list.
  it('starts the other tab at its first page after paging down', async () => {
    api.getMyPlanStatistics.mockResolvedValue({ code: 200, data: {} })
    api.rentCustomerBak
      .mockResolvedValueOnce(ordersPage(['A1', 'A2'], 3))
      .mockResolvedValueOnce(ordersPage(['A3'], 3))
      .mockResolvedValueOnce(ordersPage(['B1']))
    const page = await mountPage(MyPlan, { path: 'pages/user/account/myPlan', global: { plugins: [pinia] } })
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-card="order"]')).toHaveLength(3)
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await page.show()
    expect(api.rentCustomerBak.mock.calls.map(([, paging]) => paging.page)).toEqual([1, 2, 1])
    expect(page.wrapper.findAll('[data-card="order"]')).toHaveLength(1)
  })

  // The statistics give no reply here, which must not keep the orders from showing. The value
  // current=1 is passed on in the link to the details.
  it('opens on the released tab with current 1, and an order card carries the tab to its details', async () => {
    api.getMyPlanStatistics.mockResolvedValue(undefined)
    api.rentCustomerBak.mockResolvedValue(ordersPage(['R9']))
    const page = await mountPage(MyPlan, { path: 'pages/user/account/myPlan', query: { current: '1' }, global: { plugins: [pinia] } })
    expect(api.rentCustomerBak.mock.calls[0][0]).toEqual({ state: 'cancel' })
    await page.wrapper.find('[data-card="order"]').trigger('click')
    expect(page.navigations).toEqual([{ kind: 'push', url: '/pages/user/account/planDetails?id=R9&current=1' }])
  })
})

describe('the early release page', () => {
  // The balance has three decimals on purpose, so the formatted figure and the value sent to the
  // backend can be told apart.
  const ORDER = {
    ro_id: 'R1',
    rp_id: 31,
    ro_status: 1,
    ro_amount_balance: '1234.567',
    unpaidAmount: '0',
    surplus_date: 0,
    plan: { brr_rate: '6', brr_rate_early: '6.00' },
  }

  // The default applies only when the argument is undefined. Passing null therefore reaches the
  // mock as it is and stands for an order that has not arrived.
  async function open(order: unknown = { code: 200, data: ORDER }) {
    api.rentCustomer.mockResolvedValue(order)
    api.userAccount.mockResolvedValue(balance('100'))
    api.rentCustomerBak.mockResolvedValue(ordersPage([]))
    return mountPage(KeepPlan, {
      path: 'pages/user/account/keepPlan',
      query: { type: 'redeem', id: 'R1', rpId: '31' },
      global: { plugins: [pinia] },
    })
  }

  // The flag is set to 0 before mounting. Since the count is not requested either, the password
  // check must come first in the sequence.
  it('opens the prompt before any modal or request when the user has no pay password', async () => {
    useStore().SET_PASSWORD_FLAH(0)
    const page = await open()
    await page.wrapper.find('[data-role="sure"]').trigger('click')
    await page.show()
    expect(page.wrapper.findComponent(payPasswd).props('dialog')).toBe(true)
    expect(api.redeem_rental_count).not.toHaveBeenCalled()
  })

  // The page and the modal show 1,234.57, but the request carries '1234.567', the string as it was
  // received. The backend refuses an amount that differs from the current one, so the formatted
  // figure must not be sent.
  it('shows the figures of the balance cut to cents and sends the balance as received', async () => {
    useStore().SET_PASSWORD_FLAH(1)
    api.redeem_rental_count.mockResolvedValue({ monthCancelCount: 3, monthCanceledCount: 2 })
    api.redeemRentalOrder.mockResolvedValue(true)
    const page = await open()
    expect(page.wrapper.find('[data-figure="balance"]').text()).toBe('1,234.57')
    expect(page.wrapper.find('[data-figure="per-day"]').text()).toBe('0.20')
    await page.wrapper.find('[data-role="sure"]').trigger('click')
    await page.show()
    const modal = page.wrapper.find('.keep-plan__modal')
    expect(modal.find('.van-dialog__message').text()).toBe('本次提前解除将实际到账1,234.57元。')
    await modal.find('.van-dialog__confirm').trigger('click')
    await page.show()
    const sheet = page.wrapper.findComponent(passWord)
    // Both numbers in the warning come from the count reply: 3 is the monthly limit and 2 the day
    // reached.
    expect(sheet.props('red')).toBe('您每月只能提前解除3天，当前提前解除天数是第2天')
    sheet.vm.$emit('confirm', '135790')
    await page.show()
    expect(api.redeemRentalOrder).toHaveBeenCalledWith({ ro_id: 'R1', ro_amount: '1234.567', payPassword: '135790' })
    expect(page.navigations).toEqual([{ kind: 'back', delta: 1 }])
  })

  // The modal is confirmed, which starts the count, and then cancelled before the count arrives.
  // The late reply must not open the password sheet for a release the user has given up.
  it('opens no sheet when the modal was cancelled while the count was on its way', async () => {
    useStore().SET_PASSWORD_FLAH(1)
    const count = deferred<unknown>()
    api.redeem_rental_count.mockReturnValue(count.promise)
    const page = await open()
    await page.wrapper.find('[data-role="sure"]').trigger('click')
    await page.show()
    const modal = page.wrapper.find('.keep-plan__modal')
    await modal.find('.van-dialog__confirm').trigger('click')
    await modal.find('.van-dialog__cancel').trigger('click')
    await page.show()
    count.resolve({ monthCancelCount: 3, monthCanceledCount: 1 })
    await page.show()
    expect(page.wrapper.findComponent(passWord).props('dialog')).toBe(false)
  })

  it('opens neither modal nor sheet before the order has arrived', async () => {
    useStore().SET_PASSWORD_FLAH(1)
    const page = await open(null)
    await page.wrapper.find('[data-role="sure"]').trigger('click')
    await page.show()
    // The modal may be absent or merely hidden. exists() is asked first because isVisible() throws
    // on a wrapper that found nothing.
    expect(page.wrapper.find('.keep-plan__modal').exists() && page.wrapper.find('.keep-plan__modal').isVisible()).toBe(false)
    expect(page.wrapper.findComponent(passWord).props('dialog')).toBe(false)
  })
})

describe('plan details: the auto-settlement row', () => {
  // The row depends on the order, not on its plan record, so a missing plan does not hide it. A
  // setting of 2 still shows the switch while the order runs; '-1' or an order with status 2
  // removes the row.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a running order without its plan record keeps its switch', { ro_id: 'R2', ro_status: 1, ro_auto_settlement: 2 }, true],
    ['a running order with its plan shows it too', { ro_id: 'R2', ro_status: 1, ro_auto_settlement: 1, plan: { brr_rate: '6' } }, true],
    ['not offered for this order', { ro_id: 'R2', ro_status: 1, ro_auto_settlement: '-1', plan: { brr_rate: '6' } }, false],
    ['an order that is not running', { ro_id: 'R2', ro_status: 2, ro_auto_settlement: 2, plan: { brr_rate: '6' } }, false],
  ])('%s', async (_name, order, shown) => {
    api.rentCustomer.mockResolvedValue({ code: 200, data: order })
    const page = await mountPage(PlanDetails, { path: 'pages/user/account/planDetails', query: { id: 'R2' }, global: { plugins: [pinia] } })
    await page.show()
    expect(page.wrapper.find('[data-row="settlement"]').exists()).toBe(shown)
  })
})

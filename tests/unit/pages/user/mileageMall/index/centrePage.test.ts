/*
 * Mounts the new and the old mileage centre against mocked api modules and checks which calls
 * their show, claim, collect and sign-in steps make. The server's replies decide the path: a
 * waiting reward, an unsigned day or a claimable task each starts a further call. Defaults are set
 * before each case, and a case overrides a reply before the step that reads it. The store is fresh
 * each time, so the profile comes only from the mocked user call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import Centre from '@/pages/user/mileageMall/index/index2.vue'
import OldCentre from '@/pages/user/mileageMall/index/index.vue'
import { mountPage } from '../../../../helpers/mountPage'

/**
 * vi.mock is lifted above the imports, so the objects its factories return have to be created in
 * vi.hoisted or they would not exist yet.
 */
const mileage = vi.hoisted(() => ({
  mileageCenter: vi.fn(),
  mileage_collect: vi.fn(),
  sign_in: vi.fn(),
  sign_earn: vi.fn(),
  sign_data: vi.fn(),
  sign_task: vi.fn(),
}))
const dealer = vi.hoisted(() => ({ user_enquiry: vi.fn() }))
const user = vi.hoisted(() => ({ userInfo: vi.fn() }))
vi.mock('@/api/mileageApi', () => mileage)
vi.mock('@/api/dealerApi', () => dealer)
vi.mock('@/api/userApi', () => user)

/**
 * The state is typed unknown so that a case can send it as text. The id equals the type, which is
 * why claiming type 1017 posts mileageTaskId 1017.
 */
const task = (type: number, state: unknown, extra: Record<string, unknown> = {}) => ({ id: type, task_id: type, type, state, titletop: `任务${type}`, title: '奖励', number: 10, ...extra })

/**
 * By default the day is signed and one claimable task is listed, so a plain mount neither signs in
 * nor switches tabs.
 */
function record(extra: Record<string, unknown> = {}) {
  return { mileage: 12.34, banner_data: [], sign_data: { isSign: 1, signInState: [] }, task_new: [task(1017, 2)], task_day: [], product_list: [], ...extra }
}

const PATH = 'pages/user/mileageMall/index/index2'
/**
 * Queries the document on every call, because the buttons are redrawn when the tasks reload.
 */
const taskButtons = () => [...document.querySelectorAll<HTMLElement>('[data-task-button]')]

beforeEach(() => {
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  // mockReset drops recorded calls and also the replies, so it has to come before the defaults
  // below.
  for (const fn of [...Object.values(mileage), ...Object.values(dealer), ...Object.values(user)]) fn.mockReset()
  mileage.mileageCenter.mockResolvedValue(record())
  mileage.mileage_collect.mockResolvedValue({ data_code: 0 })
  mileage.sign_in.mockResolvedValue({})
  mileage.sign_earn.mockResolvedValue({ code: 200, msg: '领取成功' })
  dealer.user_enquiry.mockResolvedValue({})
  user.userInfo.mockResolvedValue({ code: 200, data: { id: 1, ua_name: '张晓明', u_tel: '13800138000', inviter_code: 'MVX1' } })
})

describe('mileage centre on show', () => {
  it('loads the profile when a token is stored, so the claim enquiry has the name and phone', async () => {
    const page = await mountPage(Centre, { path: PATH, storage: { userToken: 'token' } })
    expect(user.userInfo).toHaveBeenCalledTimes(1)
    taskButtons()[0].click()
    await page.show()
    expect(mileage.sign_earn).toHaveBeenCalledWith({ mileageTaskId: 1017 })
    expect(dealer.user_enquiry).toHaveBeenCalledTimes(1)
    // Name and phone come from the profile loaded on show, which is why the token has to be in
    // storage before mounting.
    expect(dealer.user_enquiry).toHaveBeenCalledWith({ name: '张晓明', user_mobile: '13800138000', ccr_content: '客户领取了1万里程' })
    expect(page.toasts).toContain('领取成功')
  })

  it('asks no profile without a token', async () => {
    await mountPage(Centre, { path: PATH })
    expect(user.userInfo).not.toHaveBeenCalled()
  })

  it('a failed claim sends no enquiry and reloads nothing', async () => {
    const page = await mountPage(Centre, { path: PATH, storage: { userToken: 'token' } })
    const loads = mileage.mileageCenter.mock.calls.length
    // The failing reply is undefined, not an error object, so the page must cope with a claim that
    // has no code to read.
    mileage.sign_earn.mockResolvedValue(undefined)
    taskButtons()[0].click()
    await page.show()
    // the show itself loads once
    expect(mileage.mileageCenter.mock.calls.length).toBe(loads + 1)
    expect(dealer.user_enquiry).not.toHaveBeenCalled()
  })

  it('shows the reward overlay and reloads only for a collect answering 200 by value', async () => {
    // The code is sent as text on purpose: '200' has to count like 200. The default reply of 0 in
    // the other cases leaves the overlay closed.
    mileage.mileage_collect.mockResolvedValue({ data_code: '200' })
    await mountPage(Centre, { path: PATH })
    expect((document.querySelector('[data-reward-overlay]') as HTMLElement).style.display).not.toBe('none')
    // One load belongs to the first show and one follows the collected reward.
    expect(mileage.mileageCenter).toHaveBeenCalledTimes(2)
  })

  it('signs in by itself at most once while replies still say not signed', async () => {
    // This reply never turns to signed, so only a memory on the page's side can stop a second
    // sign-in over the three shows.
    mileage.mileageCenter.mockResolvedValue(record({ sign_data: { isSign: '0', signInState: [] } }))
    const page = await mountPage(Centre, { path: PATH })
    await page.show()
    await page.show()
    expect(mileage.sign_in).toHaveBeenCalledTimes(1)
    expect(page.toasts.filter((text) => text === '签到成功')).toHaveLength(1)
  })

  it('stops switching to the daily tab once the user picked one', async () => {
    // With no new-member tasks the page moves to the daily tab by itself, which the visible 1071
    // task proves before the user picks tab 0.
    mileage.mileageCenter.mockResolvedValue(record({ task_new: [], task_day: [task(1071, 1)] }))
    const page = await mountPage(Centre, { path: PATH })
    expect(document.querySelector('[data-task-type="1071"]')).not.toBeNull()
    ;(document.querySelector('[data-tab="0"]') as HTMLElement).click()
    await page.show()
    // The reload returns the same lists that caused the switch, so the user's choice has to
    // outrank them.
    expect(document.querySelector('[data-task-type="1071"]')).toBeNull()
  })

  it('shows no button for a state sent as text, and a type outside the table does nothing', async () => {
    mileage.mileageCenter.mockResolvedValue(record({ task_new: [task(1011, '1'), task(2000, 1)] }))
    const page = await mountPage(Centre, { path: PATH })
    // Task 1011 carries the state '1' as text and gets no button, so the one left belongs to type
    // 2000.
    expect(taskButtons()).toHaveLength(1)
    taskButtons()[0].click()
    await page.show()
    expect(page.navigations).toEqual([])
  })
})

describe('old mileage centre', () => {
  it('claims without an enquiry, then reloads the tasks and the sign data', async () => {
    // An empty mileageAmount has to be shown as 0.0 and not as a blank.
    mileage.sign_data.mockResolvedValue({ isSign: 1, mileageAmount: '', signInState: [] })
    mileage.sign_task.mockResolvedValue([task(1017, 2)])
    const page = await mountPage(OldCentre, { path: 'pages/user/mileageMall/index/index' })
    expect(document.querySelector('[data-figure="mileage"]')?.textContent).toBe('0.0')
    taskButtons()[0].click()
    await page.show()
    expect(dealer.user_enquiry).not.toHaveBeenCalled()
    // Two calls in total: the first load and one reload.
    expect(mileage.sign_task).toHaveBeenCalledTimes(2)
    expect(mileage.sign_data).toHaveBeenCalledTimes(2)
    // No token is stored here, and the claim must not fill the profile as a side effect.
    expect(useStore().userInfo).toEqual({})
  })
})

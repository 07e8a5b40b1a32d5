/*
 * Mounts the new-car rental page with mocked requests and a real store, and follows an enquiry
 * from the profile or the typed fields to the request that is sent. The profile fills the fields
 * until something is typed; from then on the page's own values count. Each test sets the store
 * either before opening the page or after it, and that order is what several of them are about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useStore } from '@/store'
import NewCar from '@/pages/home/newCar/index.vue'
import { mountPage } from '../../../helpers/mountPage'

const api = vi.hoisted(() => ({ get_new_car: vi.fn(), userEnquiry: vi.fn() }))
vi.mock('@/api/homeApi', () => ({ get_new_car: api.get_new_car }))
vi.mock('@/api/userApi', () => ({ userEnquiry: api.userEnquiry }))

const OFFERS = [
  { name: '特斯拉 Model Y', image: '/p/y.svg', months: 36, month_amount: 5980, storage_amount: 2000 },
  { name: '宝马 525Li', image: '/p/5.svg', months: 36, month_amount: 9800, storage_amount: 3500 },
]

let pinia: Pinia
/**
 * The page gets the same Pinia instance that beforeEach makes active, so useStore() in a test and
 * in the page reach the same profile.
 */
const open = () => mountPage(NewCar, { path: 'pages/home/newCar/index', global: { plugins: [pinia] } })
const apply = async () => {
  ;([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('立即咨询')) as HTMLElement).click()
  await flushPromises()
}

const field = (placeholder: string) => document.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
/**
 * The field is looked up by its placeholder, and the input event is dispatched because assigning
 * value alone does not notify the page.
 */
const type = async (placeholder: string, text: string) => {
  field(placeholder).value = text
  field(placeholder).dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  document.body.innerHTML = ''
  api.get_new_car.mockReset().mockResolvedValue(OFFERS)
  api.userEnquiry.mockReset().mockResolvedValue(true)
})

describe('the rental enquiry', () => {
  it('sends at once for a profile with an 11-digit phone, naming the first offer', async () => {
    useStore().SET_USER_INFO({ id: 1, u_name: '张三', u_tel: '13812345678' })
    const page = await open()
    await apply()
    expect(api.userEnquiry).toHaveBeenCalledWith({
      user_mobile: '13812345678',
      ccr_content: '用户姓名（张三） 想了解体验租新车特斯拉 Model Y/36期/月租5980元（含2000元预存车款），请及时联系；',
    })
    expect(page.toasts).toEqual(['咨询成功'])
  })

  it('falls back to "其他" when the backend gives no offer', async () => {
    // An undefined reply must be handled like an empty list: the "其他" card is selected, and the
    // sentence names neither a car nor terms.
    api.get_new_car.mockResolvedValue(undefined)
    useStore().SET_USER_INFO({ id: 1, u_name: '张三', u_tel: '13812345678' })
    await open()
    expect(document.querySelector('.newcar__card--on')?.textContent).toContain('其他')
    await apply()
    expect(api.userEnquiry.mock.calls[0][0].ccr_content).toBe('用户姓名（张三） 想了解体验租新车，请及时联系；')
  })

  it('asks for a phone of 11 characters and sends nothing before', async () => {
    // No profile is set, so the first attempt meets an empty phone. The second has ten digits and
    // gets the other message.
    const page = await open()
    await apply()
    await type('联系电话', '1381234567')
    await apply()
    expect(page.toasts).toEqual(['请输入联系电话', '请输入11位联系电话'])
    expect(api.userEnquiry).not.toHaveBeenCalled()
  })

  it('keeps what is typed on the page: the profile is never written, and a sign-out takes nothing', async () => {
    useStore().SET_USER_INFO({ id: 1, u_name: '张三', u_tel: '13812345678' })
    await open()
    await type('姓名', '李四')
    await type('联系电话', '13900139000')
    // The store is compared after typing to show that the fields are not bound to the profile
    // itself.
    expect(useStore().userInfo).toMatchObject({ u_name: '张三', u_tel: '13812345678' })
    // a 4001 resets the profile
    useStore().SET_USER_INFO({})
    await flushPromises()
    expect(field('姓名').value).toBe('李四')
    expect(field('联系电话').value).toBe('13900139000')
    // The enquiry must carry the typed name and phone even though the profile is empty by now.
    await apply()
    expect(api.userEnquiry.mock.calls[0][0]).toMatchObject({ user_mobile: '13900139000' })
    expect(api.userEnquiry.mock.calls[0][0].ccr_content).toContain('（李四）')
  })

  it('follows a profile that arrives after the page opened, while nothing was typed', async () => {
    await open()
    // The profile is set only after mounting, so copying it once when the page opens would leave
    // both fields empty.
    useStore().SET_USER_INFO({ id: 1, u_name: '张三', u_tel: '13812345678' })
    await flushPromises()
    expect(field('姓名').value).toBe('张三')
    expect(field('联系电话').value).toBe('13812345678')
  })
})

/*
 * Mounts the real enquiry page with its two API calls mocked, and drives it through the document
 * as a user would. The query decides how the model is found: handed over whole, or asked for by
 * id. Sending goes through the token, then the field check, then the request, and ends in a toast
 * and a delayed step back. Navigations and toasts are read from the object that mountPage returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { events } from '@/platform'
import CreateBuyCar from '@/pages/buycar/createBuyCar/createBuyCar.vue'
import { mountPage } from '../../../helpers/mountPage'

const api = vi.hoisted(() => ({ userEnquiry: vi.fn(), getCarModel: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userEnquiry: api.userEnquiry }))
vi.mock('@/api/baseDataApi', () => ({ getCarModel: api.getCarModel }))

const PATH = 'pages/buycar/createBuyCar/createBuyCar'
/**
 * The two names differ on purpose of the checks: the page shows car_name for a model handed over
 * and cm_name for one loaded by id.
 */
const CAYENNE = { id: 1013, cm_name: '2024款 Cayenne 3.0T', car_name: 'Cayenne 2024款 Cayenne 3.0T', cm_market_price: 928000 }
/**
 * The picture address contains '?' and '&', which must come through the page's query unchanged.
 */
const fromSeries = { data: JSON.stringify(CAYENNE), img: '/p/cayenne.svg?v=2&x=1', brand: '保时捷' }

async function type(placeholder: string, value: string) {
  const input = document.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  // Setting value from script fires no event, so the form would not notice the text without this
  // one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function send() {
  // Found by its label. If no button matches, the click is skipped and the test fails later, at
  // its expectations.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('免费咨询顾问'))
  button?.click()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The helpers search the whole document, so a page left over from an earlier test could be found
  // first.
  document.body.innerHTML = ''
  api.userEnquiry.mockReset()
  api.getCarModel.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening the form', () => {
  it('shows the model handed by the series page without asking anything', async () => {
    await mountPage(CreateBuyCar, { path: PATH, query: fromSeries })
    expect(api.getCarModel).not.toHaveBeenCalled()
    expect(document.querySelector('.enquiry__model')?.textContent).toBe(CAYENNE.car_name)
    // 928000 / 10000 = 92.8, shown with two decimals.
    expect(document.querySelector('.enquiry__guide')?.textContent).toBe('官方指导价：92.80万元')
    expect((document.querySelector('.enquiry__picture') as HTMLImageElement).getAttribute('src')).toBe('/p/cayenne.svg?v=2&x=1')
  })

  it('asks for a model given by id alone and names it by its list name', async () => {
    api.getCarModel.mockResolvedValue({
      code: 200,
      data: { ...CAYENNE, parent: { cs_name: 'Cayenne', cs_img: '/p/c.svg', price_range: '', parent: { id: 15, cb_name_ch: '保时捷' } } },
    })
    await mountPage(CreateBuyCar, { path: PATH, query: { id: '1013' } })
    expect(api.getCarModel).toHaveBeenCalledWith({ modelId: '1013' })
    expect(document.querySelector('.enquiry__model')?.textContent).toBe('2024款 Cayenne 3.0T')
    expect(document.querySelector('.enquiry__brand')?.textContent).toBe('保时捷')
  })

  it('reads "0.00万元" when the model by id could not be loaded', async () => {
    // undefined stands for a failed load; the page still opens, with a price of zero.
    api.getCarModel.mockResolvedValue(undefined)
    await mountPage(CreateBuyCar, { path: PATH, query: { id: '9' } })
    expect(document.querySelector('.enquiry__guide')?.textContent).toBe('官方指导价：0.00万元')
  })
})

describe('sending', () => {
  it('opens the login page without a stored token and keeps what was typed', async () => {
    const page = await mountPage(CreateBuyCar, { path: PATH, query: fromSeries })
    await type('请输入姓名', '张三')
    await send()
    // The phone is still empty at this point, so the token is looked at before the fields are
    // checked.
    expect(page.navigations).toEqual([{ kind: 'push', url: 'pages/user/login/loginVerification/index' }])
    expect(api.userEnquiry).not.toHaveBeenCalled()
    expect((document.querySelector('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('张三')
  })

  it('shows only the first missing field', async () => {
    const page = await mountPage(CreateBuyCar, { path: PATH, query: fromSeries, storage: { userToken: 't' } })
    await send()
    expect(page.toasts).toEqual(['请输入购车人姓名'])
    expect(api.userEnquiry).not.toHaveBeenCalled()
  })

  it('sends the city from the picker and goes back two pages a second after "询价成功"', async () => {
    api.userEnquiry.mockResolvedValue(true)
    const page = await mountPage(CreateBuyCar, { path: PATH, query: fromSeries, storage: { userToken: 't', userPhone: '13900001111' } })
    // The city arrives as an event, so it is sent after mounting, when the page is there to hear
    // it.
    events.$emit('updateCity', '北京')
    await type('请输入姓名', '张三')
    await type('请输入手机号', '13812345678')
    // Fake timers start before sending, so the one-second wait is under the test's control.
    vi.useFakeTimers()
    await send()
    expect(api.userEnquiry).toHaveBeenCalledWith({
      user_mobile: '13812345678',
      ccr_content: '张三（5678）想了解保时捷Cayenne 2024款 Cayenne 3.0T在北京上牌的购车价格，目前未在4S店获得报价，请优先联系张三（5678）',
      ignore_check: 'ignore',
    })
    expect(page.toasts).toEqual(['询价成功'])
    expect(page.navigations).toEqual([])
    // A second tap during the wait must not send the enquiry twice.
    await send()
    expect(api.userEnquiry).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(page.navigations).toEqual([{ kind: 'back', delta: 2 }])
  })

  it('stays open and can send again after a failed enquiry', async () => {
    api.userEnquiry.mockResolvedValue(undefined)
    const page = await mountPage(CreateBuyCar, { path: PATH, query: fromSeries, storage: { userToken: 't' } })
    await type('请输入姓名', '张三')
    // Three digits are enough for the check, so the enquiry does reach the API.
    await type('请输入手机号', '138')
    await send()
    await send()
    // A failed enquiry frees the button again, unlike a successful one, and the page itself adds
    // no toast.
    expect(api.userEnquiry).toHaveBeenCalledTimes(2)
    expect(page.toasts).toEqual([])
    expect(page.navigations).toEqual([])
  })
})

/*
 * Mounts the mileage pages with their real components and checks what they draw, which toasts and
 * navigations they cause, and how they use stored data. The catalogue module is replaced by a
 * mock, while the hosted interface is only spied on. The object from mountPage records toasts and
 * navigations and drives hide, show and pull-down. Elements are looked up in the global document,
 * so the tests depend on the body, the store and the mock being renewed before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Application from '@/pages/user/mileageMall/integral/integral.vue'
import ApplicationVariant from '@/pages/user/mileageMall/integral/integralcode/integralcode.vue'
import FiledApplication from '@/pages/user/mileageMall/integral/integralapply.vue'
import Progress from '@/pages/user/mileageMall/integral/integralapplytype.vue'
import HostedCheckout from '@/pages/user/mileageMall/shoping/shoptext/shoptext.vue'
import HostedShop from '@/pages/user/mileageMall/shoping/shop.vue'
import { hostedApi } from '@/pages/user/mileageMall/integral/hosted'
import { storage } from '@/platform/storage'
import { mountPage } from '../../../../helpers/mountPage'

/**
 * vi.mock is lifted above the imports, so its factory may only use values made by vi.hoisted. An
 * ordinary const would not be initialised yet when the pages load the catalogue module.
 */
const baseData = vi.hoisted(() => ({ getCarCategories: vi.fn() }))
vi.mock('@/api/baseDataApi', () => baseData)

beforeEach(() => {
  // querySelector takes the first match in the document, so markup left by an earlier page would
  // answer for the current one.
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  // mockReset drops the recorded calls and the resolved value alike, so the reply has to be set
  // again after it. Without that the page would get undefined instead of a promise.
  baseData.getCarCategories.mockReset().mockResolvedValue({ code: 200, data: { brand: [] } })
})

/**
 * Assigning to value fires no event, so the input event is sent by hand to make the page's handler
 * run. The element is returned after the flush, which lets the caller read what the page left in
 * it. A selector without a match throws at the assignment, as the cast hides the null.
 */
async function typeInto(selector: string, text: string): Promise<HTMLInputElement> {
  const input = document.querySelector(selector) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  return input
}

describe('hosted application form', () => {
  it('asks the catalogue without a query and shows every check under its field', async () => {
    const page = await mountPage(Application, { path: 'pages/user/mileageMall/integral/integral' })
    // Without arguments this matcher demands a call with an empty argument list, so a passed query
    // object would fail it.
    expect(baseData.getCarCategories).toHaveBeenCalledWith()
    ;(document.querySelector('[data-apply]') as HTMLElement).click()
    await flushPromises()
    // All three messages must stand on the page after a single click, so the check may not stop at
    // the first empty field.
    for (const text of ['请填写车辆品牌和型号', '请输入姓名', '请输入手机号']) expect(document.body.textContent).toContain(text)
    expect(page.navigations).toEqual([])
  })

  it('the variant\'s form has no rules: an empty form goes to the host as it stands, without a check or a toast', async () => {
    // The spy has no replacement, so the real function still runs and its calls are recorded on
    // the way.
    const customer = vi.spyOn(hostedApi, 'postjfcustomer')
    const page = await mountPage(ApplicationVariant, { path: 'pages/user/mileageMall/integral/integralcode/integralcode' })
    ;(document.querySelector('[data-apply]') as HTMLElement).click()
    await flushPromises()
    expect(page.toasts).toEqual([])
    expect(customer).toHaveBeenCalledTimes(1)
    expect(customer.mock.calls[0][0]).toMatchObject({ customerName: '', customerMobile: '', categoryId: '' })
    // The mock is shared by the whole file. This holds only because beforeEach forgets the calls
    // of the test before.
    expect(baseData.getCarCategories).not.toHaveBeenCalled()
  })
})

describe('hosted filed application', () => {
  it('clears an amount that is no mileage with one decimal, with a toast', async () => {
    const page = await mountPage(FiledApplication, { path: 'pages/user/mileageMall/integral/integralapply' })
    // 12.34 has two decimals, so the field is emptied and one toast appears; 12.3 has one and
    // stays as typed.
    const input = await typeInto('[data-amount]', '12.34')
    expect(page.toasts).toEqual(['请输入有效里程'])
    expect(input.value).toBe('')
    await typeInto('[data-amount]', '12.3')
    expect(input.value).toBe('12.3')
  })

  it('keeps "提交" disabled without an invoice picture', async () => {
    await mountPage(FiledApplication, { path: 'pages/user/mileageMall/integral/integralapply' })
    // The button has to exist: on a null result, reading disabled would throw instead of passing
    // quietly.
    expect((document.querySelector('[data-submit]') as HTMLButtonElement).disabled).toBe(true)
  })

  it('the progress page draws its frame without data', async () => {
    await mountPage(Progress, { path: 'pages/user/mileageMall/integral/integralapplytype' })
    expect(document.body.textContent).toContain('申请详情')
    expect(document.querySelector('[data-invoice]')).toBeNull()
  })
})

describe('hosted checkout and product mock-up', () => {
  it('shows a stored address in place of the default one and the product of "mileageList"', async () => {
    await mountPage(HostedCheckout, {
      path: 'pages/user/mileageMall/shoping/shoptext/shoptext',
      storage: {
        address: { member_address_id: 7, member_address_name: '王丽', member_address_phone: '13900139000', member_address_province: '浙江省', member_address_city: '杭州市', member_address_district: '西湖区', member_address_address: '文三路1号' },
        mileageList: { mileageProductName: '保温杯', mileageProductPrice: 89, mileageproducttype: '2', mileageproductquantitylimit: 2, mileageProductinventory: 9 },
      },
    })
    const text = document.body.textContent ?? ''
    expect(text).toContain('王丽 13900139000')
    expect(text).toContain('浙江省杭州市西湖区文三路1号')
    expect(text).toContain('(限购2件)')
    expect(text).toContain('运费')
    // 89 + 5 freight, nothing paid by mileage while no mileage is known
    expect(text).toContain('￥94.00元')
  })

  it('reads the stored address again each time it shows', async () => {
    const stored = (name: string) => ({ member_address_id: 7, member_address_name: name, member_address_phone: '13900139000', member_address_province: '浙江省', member_address_city: '杭州市', member_address_district: '西湖区', member_address_address: '文三路1号' })
    const page = await mountPage(HostedCheckout, { path: 'pages/user/mileageMall/shoping/shoptext/shoptext', storage: { address: stored('王丽') } })
    expect(document.body.textContent).toContain('王丽 13900139000')
    await page.hide()
    // The address changes while the page is hidden, so the new name can only appear if showing the
    // page reads the storage again. The check for the old name then proves a replacement, not an
    // addition.
    storage.set('address', stored('赵强'))
    await page.show()
    expect(document.body.textContent).toContain('赵强 13900139000')
    expect(document.body.textContent).not.toContain('王丽')
  })

  it('the mock-up without pictures shows no picture counter', async () => {
    await mountPage(HostedShop, { path: 'pages/user/mileageMall/shoping/shop' })
    await flushPromises()
    // Finding the picture frame first proves that the page was drawn; otherwise the missing
    // counter would also pass on an empty document.
    expect(document.querySelector('.hosted-shop__pictures')).not.toBeNull()
    expect(document.querySelector('[data-indicator]')).toBeNull()
    expect(document.body.textContent).not.toContain('NaN')
  })

  it('the mock-up ends its pull-down at once', async () => {
    const page = await mountPage(HostedShop, { path: 'pages/user/mileageMall/shoping/shop' })
    await page.pullDown()
    expect(page.refreshing()).toBe(false)
  })
})

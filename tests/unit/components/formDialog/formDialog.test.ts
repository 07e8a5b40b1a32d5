import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import FormDialog from '@/components/formDialog/formDialog.vue'
import { carText, enquirySentence } from '@/components/formDialog/enquiry'
import { events, onShow } from '@/platform'
import { useStore } from '@/store'
import { mountPage } from '../../helpers/mountPage'

/**
 * vi.mock is lifted above the imports, so the mock function has to be created in vi.hoisted to
 * exist when the factory runs.
 */
const api = vi.hoisted(() => ({ user_enquiry: vi.fn() }))
vi.mock('@/api/dealerApi', () => ({ user_enquiry: api.user_enquiry }))

const PORSCHE = { id: '15', name: '保时捷' }
const CAYENNE = { id: 301, name: '2024款 3.0T', modelName: 'Cayenne 3.0T', categories_price: 928000, image: '', carBrand: 'Cayenne' }

/** A host as the dealer tab is one: it owns `testdata` (the model picker writes it) and the city. */
const StubHost = defineComponent({
  setup(_, { expose }) {
    const show = ref(true)
    const testdata = ref<Record<string, unknown>>({})
    const cityName = ref('上海')
    const nameList = ref<Record<string, unknown>>({ ccd_type: '4S店', ccd_name: '浦东保时捷中心' })
    // The host takes the event and hands the city on through the cityName prop.
    onShow(() => events.$on('updateCity', (city: string) => (cityName.value = city)))
    // Exposed refs are unwrapped on the instance, so a test can assign page.vm.testdata directly
    // and the host redraws with the new props.
    expose({ show, testdata, cityName, nameList })
    return () =>
      h(FormDialog, {
        dialog: show.value,
        'onUpdate:dialog': (next: boolean) => (show.value = next),
        carData: PORSCHE,
        testdata: testdata.value,
        cityName: cityName.value,
        nameList: nameList.value,
      })
  },
})

let pinia: Pinia

async function openHost() {
  // The path matters: the picker addresses expected below carry it, encoded, as their `url`
  // parameter.
  const page = await mountPage(StubHost, { path: 'pages/shop4S/shop4S', global: { plugins: [pinia] } })
  const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement
  // An empty result means that the row exists and shows no message; a missing input would throw
  // instead.
  const errorAt = (name: string) =>
    field(name).closest('.van-field')?.querySelector('.van-field__error-message')?.textContent ?? ''
  // Flushing lets the checks and the mocked request settle before a test looks at the result.
  const submit = async () => {
    ;(document.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }))
    await flushPromises()
  }
  const type = async (name: string, value: string) => {
    const input = field(name)
    // Setting the value fires nothing by itself; the input event is what makes Vue read it.
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { page, field, errorAt, submit, type }
}

beforeEach(() => {
  pinia = createPinia()
  // Tests call useStore() outside any component, where Pinia needs an active instance.
  setActivePinia(pinia)
  api.user_enquiry.mockReset()
  // The helpers take the first match in the document, so a sheet left by an earlier test would be
  // read in place of the new one.
  document.body.innerHTML = ''
})

describe('enquiry sentence', () => {
  it('joins series and model with two no-break spaces, and quotes the car in curly quotes', () => {
    // The text is made of carBrand and name; modelName does not show up in it.
    expect(carText(CAYENNE)).toBe('Cayenne\u00a0\u00a02024款 3.0T')
    expect(carText({ name: 'x' })).toBe('')
    expect(enquirySentence('张三', 'A\u00a0\u00a0B')).toBe('张三想了解在\u201cA\u00a0\u00a0B\u201d的购车价格，请及时跟进')
  })
})

describe('formDialog: following the host and the profile', () => {
  it('takes the signed-in profile at creation, and later changes of it', async () => {
    // Set before mounting to test the value taken at creation; the second call below tests that
    // the open dialog follows the store.
    useStore().SET_USER_INFO({ ua_name: '张三', u_tel: '13800138000' })
    const host = await openHost()
    expect(host.field('name').value).toBe('张三')
    expect(host.field('user_mobile').value).toBe('13800138000')
    useStore().SET_USER_INFO({ ua_name: '李四', u_tel: '13900139000' })
    await flushPromises()
    expect(host.field('name').value).toBe('李四')
  })

  it('titles the sheet for the dealer, or as the general request', async () => {
    const host = await openHost()
    expect(document.body.textContent).toContain('获取底价')
    expect(document.body.textContent).toContain('4S店-浦东保时捷中心')
    host.page.vm.nameList = {}
    await flushPromises()
    expect(document.querySelector('.mvx-enquiry__title')?.textContent).toBe('免费获取底价')
  })

  it('opens the model picker for the brand and shows the model it writes into the host', async () => {
    const host = await openHost()
    ;(host.field('car').closest('.van-field') as HTMLElement).click()
    // The id is that of the brand in PORSCHE, and `url` names the page to come back to.
    expect(host.page.navigations).toEqual([
      { kind: 'push', url: 'components/car/selectCar?url=%2Fpages%2Fshop4S%2Fshop4S&type=3&id=15' },
    ])
    host.page.vm.testdata = { ...CAYENNE }
    await flushPromises()
    expect(host.field('car').value).toBe('Cayenne\u00a0\u00a02024款 3.0T')
    host.page.vm.testdata = {}
    await flushPromises()
    expect(host.field('car').value).toBe('')
  })

  it('opens the city picker and takes the city the host receives with "updateCity"', async () => {
    const host = await openHost()
    expect(host.field('login_area').value).toBe('上海')
    ;(host.field('login_area').closest('.van-field') as HTMLElement).click()
    expect(host.page.navigations.at(-1)).toEqual({ kind: 'push', url: 'components/selectCity/index?url=%2Fpages%2Fshop4S%2Fshop4S' })
    events.$emit('updateCity', '北京')
    await flushPromises()
    expect(host.field('login_area').value).toBe('北京')
  })
})

describe('formDialog: checks before sending', () => {
  // The city row stays without a message in the first case because the host starts with 上海. The
  // phone '138' passes, so only an empty phone is refused here.
  it.each([
    ['nothing filled', {}, { car: '请选择车型', name: '请输入姓名', user_mobile: '请输入手机号', login_area: '' }],
    ['no model', { name: '张三', phone: '13800138000' }, { car: '请选择车型', name: '', user_mobile: '', login_area: '' }],
    ['no name', { model: true, phone: '138' }, { car: '', name: '请输入姓名', user_mobile: '', login_area: '' }],
    ['no phone', { model: true, name: '张三' }, { car: '', name: '', user_mobile: '请输入手机号', login_area: '' }],
    ['no city', { model: true, name: '张三', phone: '138', city: '' }, { car: '', name: '', user_mobile: '', login_area: '请选择城市' }],
  ])('%s: the message stands at its row and nothing is sent', async (_, given: Record<string, any>, messages) => {
    const host = await openHost()
    if (given.model) host.page.vm.testdata = { ...CAYENNE }
    // Compared with undefined because the empty string is the very value that the 'no city' case
    // needs to set.
    if (given.city !== undefined) host.page.vm.cityName = given.city
    await flushPromises()
    if (given.name) await host.type('name', given.name)
    if (given.phone) await host.type('user_mobile', given.phone)
    await host.submit()
    for (const [name, message] of Object.entries(messages)) expect(host.errorAt(name), name).toBe(message)
    expect(api.user_enquiry).not.toHaveBeenCalled()
  })
})

describe('formDialog: sending', () => {
  it('sends exactly the form and the sentence, thanks the user and closes', async () => {
    api.user_enquiry.mockResolvedValue({ id: 9 })
    useStore().SET_USER_INFO({ ua_name: '张三', u_tel: '1380013' })
    const host = await openHost()
    host.page.vm.testdata = { ...CAYENNE }
    await flushPromises()
    ;(document.querySelector('.van-switch') as HTMLElement).click()
    await host.submit()
    expect(api.user_enquiry).toHaveBeenCalledTimes(1)
    // `value` is false because the switch was tapped once before submitting. The seven-digit phone
    // goes out as it stands.
    expect(api.user_enquiry.mock.calls[0]).toEqual([
      {
        car: 'Cayenne\u00a0\u00a02024款 3.0T',
        name: '张三',
        user_mobile: '1380013',
        login_area: '上海',
        value: false,
        ccr_content: '张三想了解在\u201cCayenne\u00a0\u00a02024款 3.0T\u201d的购车价格，请及时跟进',
      },
    ])
    expect(host.page.toasts).toEqual(['询价成功'])
    expect(host.page.vm.show).toBe(false)
  })

  it('stays open with its fields after a failed request', async () => {
    // A request that resolves to undefined counts as failed: no thanks, no closing, and the fields
    // keep their text.
    api.user_enquiry.mockResolvedValue(undefined)
    useStore().SET_USER_INFO({ ua_name: '张三', u_tel: '13800138000' })
    const host = await openHost()
    host.page.vm.testdata = { ...CAYENNE }
    await flushPromises()
    await host.submit()
    expect(api.user_enquiry).toHaveBeenCalledTimes(1)
    expect(host.page.toasts).toEqual([])
    expect(host.page.vm.show).toBe(true)
    expect(host.field('name').value).toBe('张三')
  })

  it('sends once for a double tap while the request runs', async () => {
    // Assigned when the mock is called, since a promise runs its executor at once; the test then
    // decides when the request ends.
    let answer!: (value: unknown) => void
    api.user_enquiry.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    useStore().SET_USER_INFO({ ua_name: '张三', u_tel: '13800138000' })
    const host = await openHost()
    host.page.vm.testdata = { ...CAYENNE }
    await flushPromises()
    await host.submit()
    // The first request is still pending here, as flushPromises does not wait for a promise that
    // nobody resolves.
    await host.submit()
    expect(api.user_enquiry).toHaveBeenCalledTimes(1)
    answer(true)
    await flushPromises()
    expect(host.page.toasts).toEqual(['询价成功'])
  })
})

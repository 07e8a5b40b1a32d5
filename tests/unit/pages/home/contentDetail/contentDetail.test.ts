/*
 * Tests the editorial page, first through the plain functions that choose the video position, the
 * body, the share data and the enquiry checks, then as a mounted page. The record comes from a
 * mocked homeApi and the enquiry goes to a mocked dealerApi, so each test decides when and how
 * they answer. The page tests follow the record into the title and the share menu, and the typed
 * name and phone into the enquiry and back out of the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ContentDetail from '@/pages/home/contentDetail/index.vue'
import { editorialBody, editorialShareData, enquiryFiled, enquiryProblem, videoPosition } from '@/pages/home/contentDetail/contentDetail'
import { mountPage } from '../../../helpers/mountPage'

const home = vi.hoisted(() => ({ contentDetail: vi.fn(), articleShare: vi.fn() }))
const dealer = vi.hoisted(() => ({ user_enquiry: vi.fn() }))
vi.mock('@/api/homeApi', () => home)
vi.mock('@/api/dealerApi', () => dealer)

const PATH = 'pages/home/contentDetail/index'
/**
 * The spread is shallow: passing get_content replaces the whole object, so an override with only
 * am_video_img has no am_content left.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 60,
  a_title: '到店品鉴会',
  created_at: '2024-04-12',
  share_url: 'http://x/share',
  a_show_status: 10,
  a_multimedia_type: 30,
  a_content_type: 'text',
  get_content: { am_img_list: [], am_content: '<p>正文</p>' },
  ...fields,
})

beforeEach(() => {
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  // The mocked request resolves to the record itself, without an envelope of code and data around
  // it.
  home.contentDetail.mockReset().mockResolvedValue(item())
  dealer.user_enquiry.mockReset().mockResolvedValue({ ccr_id: 1 })
})

describe('the editorial rules', () => {
  // A position needs both type 20, as number or text, and a video address. An empty address or
  // type 10 gives undefined, even with a position set.
  it.each([
    [{ a_multimedia_type: 20, a_video_position: 'top', get_content: { am_video_url: '/v.mp4' } }, 'top'],
    [{ a_multimedia_type: '20', a_video_position: 'bottom', get_content: { am_video_url: '/v.mp4' } }, 'bottom'],
    [{ a_multimedia_type: 20, a_video_position: 'mid', get_content: { am_video_url: '' } }, undefined],
    [{ a_multimedia_type: 10, a_video_position: 'top', get_content: { am_video_url: '/v.mp4' } }, undefined],
  ])('the video of %o stands %s', (record, position) => {
    expect(videoPosition(record)).toBe(position)
  })

  // a_content_type decides which field is read: am_content for text, am_content_json for json. An
  // empty text counts as no body at all.
  it.each([
    [{ a_content_type: 'text', get_content: { am_content: '' } }, { kind: 'none' }],
    [{ a_content_type: 'text', get_content: { am_content: '<p>x</p>' } }, { kind: 'html', html: '<p>x</p>' }],
    [{ a_content_type: 'json', get_content: { am_content_json: [{ img: '/a.svg', link: '/pages/x' }] } }, { kind: 'pictures', pictures: [{ img: '/a.svg', link: '/pages/x' }] }],
  ])('the body of %o', (record, body) => {
    expect(editorialBody(record)).toEqual(body)
  })

  // The name is checked before the phone, so two empty fields report only the name. Any phone that
  // is not empty passes, even one as short as "139".
  it.each([
    ['', '', '请输入姓名'],
    ['', '139', '请输入姓名'],
    ['李', '', '请输入手机号'],
    ['李', '139', undefined],
  ])('name "%s" and phone "%s": %s', (name, phone, problem) => {
    expect(enquiryProblem(name, phone)).toBe(problem)
  })

  it('shares a type 30 item without pictures with no picture, a video item with its poster', () => {
    // The id is the text passed as second argument, not the record's number 60, and the detail
    // line is fixed text that does not come from the record.
    expect(editorialShareData(item(), '60')).toEqual({ id: '60', title: '到店品鉴会', detail: 'Morvexa，让买车变得更加容易。', url: 'http://x/share', image: '' })
    expect(editorialShareData(item({ a_multimedia_type: 20, get_content: { am_video_img: '/p.svg' } }), '22').image).toBe('/p.svg')
  })

  // Either true or an object with a ccr_id counts as filed; an empty object does not, although it
  // is truthy.
  it.each([[{ ccr_id: 1 }, true], [true, true], [{}, false], [undefined, false], ['', false]])('an enquiry reply %o counts as filed: %s', (reply, filed) => {
    expect(enquiryFiled(reply)).toBe(filed)
  })
})

describe('the page', () => {
  it('asks for item 3 without an id and takes its title from the record', async () => {
    const page = await mountPage(ContentDetail, { path: PATH, query: { title: '别的标题' } })
    expect(home.contentDetail).toHaveBeenCalledWith({ params: { id: '3' } })
    // The record's title replaces the one in the query.
    expect(page.title()).toBe('到店品鉴会')
  })

  it('the menu button does nothing before the record and for a hidden item', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The executor runs at once, so answer already holds the resolver here. The request stays open
    // until the test calls it, which allows a tap before the record has arrived.
    home.contentDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await mountPage(ContentDetail, { path: PATH, query: { id: '60' } })
    await page.tapButton(0)
    expect(page.wrapper.findComponent({ name: 'sharePopu' }).props('show')).toBe(false)
    answer(item({ a_show_status: '60' }))
    await flushPromises()
    await page.tapButton(0)
    expect(page.wrapper.findComponent({ name: 'sharePopu' }).props('show')).toBe(false)
    expect(document.body.textContent).toContain('内容不存在了哦~')
  })

  it('keeps the name and phone after a failed enquiry and clears them after "咨询成功"', async () => {
    const page = await mountPage(ContentDetail, { path: PATH, query: { id: '60' } })
    const name = document.querySelector('[data-test="name"]') as HTMLInputElement
    name.value = '李先生'
    name.dispatchEvent(new Event('input'))
    // The phone is not typed into an input: the keyboard component reports it through an event, so
    // the test emits that event directly.
    page.wrapper.findComponent({ name: 'keyboard' }).vm.$emit('update:number', '1390')
    await flushPromises()
    const submit = [...document.querySelectorAll('button')].find((button) => button.textContent?.includes('立即咨询'))!
    // Applies to the first submit only; the second falls back to the default { ccr_id: 1 } and
    // succeeds.
    dealer.user_enquiry.mockResolvedValueOnce(undefined)
    submit.click()
    await flushPromises()
    // The item's title is sent as the enquiry text, so the dealer can tell what it is about.
    expect(dealer.user_enquiry).toHaveBeenCalledWith({ name: '李先生', user_mobile: '1390', ccr_content: '到店品鉴会' }, {})
    expect(name.value).toBe('李先生')
    expect(page.toasts).toEqual([])
    submit.click()
    await flushPromises()
    expect(page.toasts).toEqual(['咨询成功'])
    expect(name.value).toBe('')
    // With the number cleared, the field shows its label again.
    expect(document.querySelector('[data-test="phone"]')?.textContent?.trim()).toBe('联系电话')
  })
})

/*
 * Mounts the adviser page against a mocked user API and drives it through real clicks on the
 * document. Copying goes through the platform clipboard and saving through the platform media
 * module, and the page's toasts are the visible result. One group of cases replaces only fetch and
 * the object URL functions, so the real download code decides the outcome. Promises must be
 * flushed after a click before the toasts are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clipboard, files, media } from '@/platform'
import MyAdvisor from '@/pages/user/myAdvisor.vue'
import { mountPage } from '../../helpers/mountPage'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted too, or
 * it would not exist yet when the page loads the API.
 */
const api = vi.hoisted(() => ({ user_adviser: vi.fn() }))
vi.mock('@/api/userApi', () => api)

const ADVISER = {
  su_name: '李文博',
  su_avatar: '/p/a.svg',
  su_info: '八年豪车顾问',
  su_tel: '13651880001',
  su_wechat_number: 'mvx_liwenbo',
  su_wechat_qrcode: '/p/qr.svg',
}

/**
 * Looks the button up by its text in the whole document. It throws when no such button exists, so
 * each use also proves that the button is rendered.
 */
const save = async () => {
  ;([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('保存图片')) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  // The lookups search the whole document, so markup left by an earlier page would be found first
  // and clicked instead.
  document.body.innerHTML = ''
  api.user_adviser.mockReset().mockResolvedValue(ADVISER)
})

describe('my adviser', () => {
  it('copies the WeChat id and says so only when the copy worked', async () => {
    // The first click succeeds and the second fails. One toast after two clicks therefore shows
    // that the failed copy stayed silent.
    const copy = vi.spyOn(clipboard, 'set').mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    const page = await mountPage(MyAdvisor, { path: 'pages/user/myAdvisor' })
    ;(document.querySelector('.advisor__copy') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.advisor__copy') as HTMLElement).click()
    await flushPromises()
    expect(copy).toHaveBeenCalledWith('mvx_liwenbo')
    expect(page.toasts).toEqual(['复制成功'])
  })

  // A failed save is announced by the page, while a failed download adds no toast of its own.
  it.each([
    ['downloaded and saved', 'saved', ['保存成功']],
    ['downloaded, not saved', 'saveFailed', ['保存失败']],
    ['not downloaded', 'downloadFailed', []],
  ] as const)('saves the QR picture with one download: %s', async (_case, outcome, toasts) => {
    const download = vi.spyOn(files, 'download')
    const saveImage = vi.spyOn(media, 'saveImageOutcome').mockResolvedValue(outcome)
    const page = await mountPage(MyAdvisor, { path: 'pages/user/myAdvisor' })
    await save()
    expect(page.toasts).toEqual(toasts)
    expect(saveImage).toHaveBeenCalledTimes(1)
    expect(saveImage).toHaveBeenCalledWith('/p/qr.svg')
    // a second fetch would put a second copy of the picture on the phone
    expect(download).not.toHaveBeenCalled()
  })

  it.each([
    [200, ['保存成功']],
    [204, []],
    [206, []],
    [404, []],
  ] as const)('counts the QR picture as downloaded only on status 200: %s', async (status, toasts) => {
    // The Response constructor throws when a 204 carries a body, hence the null. 204 and 206 count
    // as ok in fetch terms, so a check of response.ok would wrongly accept them here.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(status === 204 ? null : 'png', { status })))
    // URL stays usable as a constructor and gains the two object URL functions the download needs.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:qr', revokeObjectURL: () => undefined }))
    try {
      const page = await mountPage(MyAdvisor, { path: 'pages/user/myAdvisor' })
      await save()
      expect(page.toasts).toEqual(toasts)
    } finally {
      // Runs even when an expectation throws, so the fake fetch cannot leak into later cases.
      vi.unstubAllGlobals()
    }
  })

  it('downloads nothing for an adviser without a QR picture', async () => {
    api.user_adviser.mockResolvedValue({ ...ADVISER, su_wechat_qrcode: '' })
    const download = vi.spyOn(media, 'saveImageOutcome')
    const page = await mountPage(MyAdvisor, { path: 'pages/user/myAdvisor' })
    await save()
    expect(download).not.toHaveBeenCalled()
    expect(page.toasts).toEqual([])
  })
})

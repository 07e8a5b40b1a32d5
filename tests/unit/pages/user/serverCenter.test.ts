/*
 * Mounts the customer service page, presses its save button and compares the toasts with how the
 * picture download and the storing went. Both steps are replaced by stubs, which are undone after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ServerCenter from '@/pages/user/serverCenter.vue'
import { mountPage } from '../../helpers/mountPage'

const save = async () => {
  ;([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('保存图片')) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('customer service QR picture', () => {
  it.each([
    ['downloaded and stored', () => new Response(new Blob(['png']), { status: 200 }), false, ['保存成功']],
    ['downloaded, not stored', () => new Response(new Blob(['png']), { status: 200 }), true, ['保存失败']],
    ['answered with another status', () => new Response('', { status: 404 }), false, []],
    [
      'no reply',
      () => {
        throw new TypeError('network')
      },
      false,
      [],
    ],
  ])('%s', async (_case, reply, storeFails, toasts) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply()))
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // Throwing here lets the download succeed and the storing fail, which gives 保存失败; a 404 or a
      // network error gives no toast.
      if (storeFails) throw new Error('quota')
      return 'blob:qr'
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const page = await mountPage(ServerCenter, { path: 'pages/user/serverCenter' })
    await save()
    expect(page.toasts).toEqual(toasts)
  })
})

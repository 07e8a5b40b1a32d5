import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { media, type ChosenFile } from '@/platform'
import type { UploadResult } from '@/common/upload'
import { BODY_SHORT, TITLE_SHORT, bodyProblem, titleProblem } from '@/pages/home/notesEdit/notesEdit'
import { mountPage } from '../../../helpers/mountPage'

const uploads = vi.hoisted(() => ({ pending: [] as Array<{ name: string; resolve: (result: UploadResult) => void }> }))
vi.mock('@/common/upload', async (original) => ({
  ...(await original<typeof import('@/common/upload')>()),
  uploadFile: vi.fn((file: File) => new Promise<UploadResult>((resolve) => uploads.pending.push({ name: file.name, resolve }))),
}))
const api = vi.hoisted(() => ({ addEdit: vi.fn(), userInfo: vi.fn() }))
vi.mock('@/api/homeApi', () => ({ addEdit: api.addEdit }))
vi.mock('@/api/userApi', () => ({ userInfo: api.userInfo }))

import setNotesCover from '@/pages/home/notesEdit/setNotesCover/setNotesCover.vue'

const COVER = 'pages/home/notesEdit/setNotesCover/setNotesCover'

function picked(name: string): ChosenFile {
  const file = new File(['x'], name, { type: 'image/png' })
  return { file, path: `blob:${name}`, size: 1, name, type: 'image/png' }
}

/** answers the upload of `name`, wherever it stands among those running */
async function answer(name: string, result: UploadResult = { status: 200, data: { code: 200, data: { path: `http://h/${name}` } } }) {
  const index = uploads.pending.findIndex((upload) => upload.name === name)
  if (index < 0) throw new Error(`${name} is not uploading`)
  uploads.pending.splice(index, 1)[0].resolve(result)
  await flushPromises()
}

async function openCover() {
  const page = await mountPage(setNotesCover, { path: COVER, query: { title: 'A&B%车的笔记' } })
  const choose = async (slot: number, name: string) => {
    vi.spyOn(media, 'chooseImage').mockResolvedValueOnce([picked(name)])
    await page.wrapper.find(`[data-test="slot-${slot}"] [data-test="add-cover"]`).trigger('click')
    await flushPromises()
  }
  const layout = async (tag: string) => {
    const button = page.wrapper.findAll('[data-test="layout"]').find((item) => item.text() === tag)
    await button!.trigger('click')
  }
  const publish = async () => {
    await page.wrapper.find('[data-test="publish"]').trigger('click')
    await flushPromises()
  }
  return { page, choose, layout, publish }
}

beforeEach(() => {
  setActivePinia(createPinia())
  uploads.pending = []
  api.addEdit.mockReset().mockResolvedValue({ article_id: 1 })
  api.userInfo.mockReset().mockResolvedValue({ code: 200, data: { u_nick_name: '小明', u_avatar: 'http://h/a.png' } })
})

describe('lengths of the title and the body', () => {
  it.each([
    ['四个字儿', TITLE_SHORT],
    ['五个字标题', ''],
    ['😀😀ab', ''], // two emoji are four UTF-16 units
    ['😀ab', TITLE_SHORT],
  ])('the title %j gives %j', (title, problem) => {
    expect(titleProblem(title)).toBe(problem)
  })

  it.each([
    ['nine characters and the closing break', '123456789\n', BODY_SHORT],
    ['ten characters and the closing break', '1234567890\n', ''],
    ['an empty editor', '\n', BODY_SHORT],
  ])('a body of %s: %j', (_label, text, problem) => {
    expect(bodyProblem(text)).toBe(problem)
  })
})

describe('the cover page', () => {
  it('sends the covers in the order their uploads finished, not the slot order', async () => {
    useStore().editorHtml = '<p>正文</p>'
    const { page, choose, layout, publish } = await openCover()
    await layout('三图')
    await choose(1, 'one.png')
    await choose(2, 'two.png')
    await choose(3, 'three.png')
    await answer('three.png')
    await answer('one.png')
    await publish()
    expect(page.toasts).toEqual(['请上传封面'])
    expect(api.addEdit).not.toHaveBeenCalled()
    await answer('two.png')
    await publish()
    expect(api.addEdit).toHaveBeenCalledWith({
      description: '',
      address: '',
      connect: '<p>正文</p>',
      title: 'A&B%车的笔记',
      imgList: ['http://h/three.png', 'http://h/one.png', 'http://h/two.png'],
    })
    expect(page.toasts).toEqual(['请上传封面', '审核成功后立即展示'])
  })

  it('forgets the address of a deleted cover only', async () => {
    const { page, choose, layout, publish } = await openCover()
    await layout('四图')
    for (const slot of [1, 2, 3, 4]) {
      await choose(slot, `c${slot}.png`)
      await answer(`c${slot}.png`)
    }
    await page.wrapper.find('[data-test="slot-2"] [aria-label="删除"]').trigger('click')
    await publish()
    expect(page.toasts).toEqual(['请上传封面'])
    await choose(2, 'again.png')
    await answer('again.png')
    await publish()
    expect(api.addEdit.mock.calls[0][0].imgList).toEqual(['http://h/c1.png', 'http://h/c3.png', 'http://h/c4.png', 'http://h/again.png'])
  })

  it('empties every slot on a change of layout and drops an address that comes for an emptied slot', async () => {
    const { page, choose, layout, publish } = await openCover()
    await layout('双图')
    await choose(1, 'a.png')
    await choose(2, 'b.png')
    await answer('a.png')
    await layout('单图')
    await answer('b.png')
    expect(page.wrapper.findAll('[data-test="slot-1"] img')).toHaveLength(0)
    await publish()
    expect(page.toasts).toEqual(['请上传封面'])
    // tapping the chosen layout again keeps its cover
    await choose(1, 'c.png')
    await answer('c.png')
    await layout('单图')
    await publish()
    expect(api.addEdit.mock.calls[0][0].imgList).toEqual(['http://h/c.png'])
  })

  it('keeps a cover refused by its code in its slot, without an address, until it is deleted', async () => {
    const { page, choose, publish } = await openCover()
    await choose(1, 'bad.png')
    await answer('bad.png', { status: 200, data: { code: 500, msg: '图片违规' } })
    expect(page.toasts).toEqual(['图片违规'])
    expect(page.wrapper.find('[data-test="slot-1"] img').exists()).toBe(true)
    await publish()
    expect(page.toasts.at(-1)).toBe('请上传封面')
    expect(api.addEdit).not.toHaveBeenCalled()
  })

  it('goes back past both pages 1500 ms after a publish, and not at all once the page has closed', async () => {
    vi.useFakeTimers()
    try {
      const { page, choose, publish } = await openCover()
      await choose(1, 'a.png')
      await answer('a.png')
      await publish()
      await vi.advanceTimersByTimeAsync(1499)
      expect(page.navigations).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(page.navigations).toEqual([{ kind: 'back', delta: 2 }])

      const second = await openCover()
      await second.choose(1, 'b.png')
      await answer('b.png')
      await second.publish()
      await second.page.unload()
      await vi.advanceTimersByTimeAsync(2000)
      expect(second.page.navigations).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the member in the preview, and nothing when the profile fails', async () => {
    const { page } = await openCover()
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('小明')
    api.userInfo.mockResolvedValueOnce(undefined)
    const bare = await openCover()
    expect(bare.page.wrapper.find('[data-test="nickname"]').text()).toBe('')
    expect(bare.page.wrapper.find('[data-test="preview-title"]').text()).toBe('A&B%车的笔记')
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { media, type ChosenFile } from '@/platform'
import imgUp from '@/components/imgUp/imgUp.vue'
import type { ImgUpItem } from '@/components/imgUp/imgUp'
import type { UploadResult } from '@/common/upload'

const uploads = vi.hoisted(() => ({ pending: [] as Array<(result: UploadResult) => void> }))
vi.mock('@/common/upload', async (original) => ({
  ...(await original<typeof import('@/common/upload')>()),
  uploadFile: vi.fn(() => new Promise<UploadResult>((resolve) => uploads.pending.push(resolve))),
}))

function picked(name: string): ChosenFile {
  const file = new File(['x'], name, { type: 'image/png' })
  return { file, path: `blob:${name}`, size: 1, name, type: 'image/png' }
}

const stored = (path: string): UploadResult => ({ status: 200, data: { code: 200, data: { path } } })
const refused: UploadResult = { status: 200, data: { code: 500, msg: '上传失败了' } }

/** answers the upload now running */
async function answer(result: UploadResult): Promise<void> {
  const next = uploads.pending.shift()
  if (!next) throw new Error('no upload is running')
  next(result)
  await flushPromises()
}

function host(maxCount = 9) {
  const list = ref<ImgUpItem[]>([])
  const reports: boolean[] = []
  const wrapper = mount(
    defineComponent(() => () =>
      h(imgUp, {
        imageList: list.value,
        maxCount,
        'onUpdate:imageList': (items: ImgUpItem[]) => (list.value = items),
        onSuccess: (done: boolean) => reports.push(done),
      }),
    ),
    { attachTo: document.body },
  )
  return { list, reports, wrapper }
}

async function pick(wrapper: ReturnType<typeof host>['wrapper'], files: ChosenFile[]): Promise<void> {
  vi.spyOn(media, 'chooseImage').mockResolvedValueOnce(files)
  await wrapper.find('.img-up__add').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
  uploads.pending = []
})

describe('the picture strip', () => {
  it('gives each picture its own address, one upload at a time, and says "all done" only at the end', async () => {
    const { list, reports, wrapper } = host()
    await pick(wrapper, [picked('a.png'), picked('b.png')])
    expect(reports).toEqual([false])
    expect(list.value.map((item) => item.status)).toEqual(['uploading', 'uploading'])
    expect(uploads.pending).toHaveLength(1)

    await answer(stored('https://pics.example/uploads/a.png'))
    expect(list.value.map((item) => [item.status, item.url])).toEqual([
      ['success', 'https://pics.example/uploads/a.png'],
      ['uploading', 'blob:b.png'],
    ])
    expect(reports).toEqual([false])

    await answer(stored('https://pics.example/uploads/b.png'))
    expect(list.value.map((item) => item.url)).toEqual(['https://pics.example/uploads/a.png', 'https://pics.example/uploads/b.png'])
    expect(reports).toEqual([false, true])
  })

  it('keeps addresses with their pictures when an earlier picture is deleted while a later one uploads', async () => {
    const { list, wrapper } = host()
    await pick(wrapper, [picked('a.png'), picked('b.png')])
    await wrapper.findAll('.img-up__delete')[0].trigger('click')
    await answer(stored('https://pics.example/uploads/a.png'))
    await answer(stored('https://pics.example/uploads/b.png'))
    expect(list.value.map((item) => item.name)).toEqual(['b.png'])
    expect(list.value[0].url).toBe('https://pics.example/uploads/b.png')
  })

  it('marks a failed picture, which can be deleted, after which the strip is done again', async () => {
    const { list, reports, wrapper } = host()
    await pick(wrapper, [picked('a.png')])
    await answer(refused)
    expect(list.value[0]).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(reports).toEqual([false])
    await wrapper.find('.img-up__delete').trigger('click')
    await flushPromises()
    expect(list.value).toEqual([])
    expect(reports).toEqual([false, true])
  })

  it('takes no more than its most pictures', async () => {
    const { list, wrapper } = host(2)
    await pick(wrapper, [picked('a.png'), picked('b.png'), picked('c.png')])
    expect(list.value).toHaveLength(2)
    expect(wrapper.find('.img-up__add').exists()).toBe(false)
  })
})

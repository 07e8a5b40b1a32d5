/*
 * Drives the upload queue against a fake upload whose promises stay open until a test answers
 * them, so the moment at which each request starts can be observed. A pick goes in through add(),
 * every started request lands in server.calls, and answering a call settles it and then flushes,
 * so the queue has moved on before the next assertion. The first block uses the default failure
 * handling, where a failure ends the rest of its pick; the second uses onFailure 'drop', where the
 * pick goes on. The toast spy is shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useUploadQueue } from '@/mixins/useUploadQueue'
import type { ChosenFile } from '@/platform'
import type { UploadResult } from '@/common/upload'

/**
 * vi.mock is moved above the imports, so the spy its factory reads has to be created by
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const platform = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), toast: platform.toast }))

/**
 * The content is the name itself, so 'a.png' gives a file of 5 bytes with the path 'blob:a.png'.
 */
function chosen(name: string): ChosenFile {
  const file = new File([name], name, { type: 'image/png' })
  return { file, path: `blob:${name}`, size: file.size, name, type: file.type }
}

/** A fake upload address: each upload waits until the test answers it. */
function fakeServer() {
  // Indexed by the order in which requests start, which can differ from the order in the strip:
  // with two picks running side by side, index 1 can be the third picture.
  const calls: Array<{ name: string; signal?: AbortSignal; answer: (result: UploadResult) => Promise<void> }> = []
  const upload = vi.fn(
    (file: Blob, opts: { signal?: AbortSignal }) =>
      new Promise<UploadResult>((resolve) => {
        // an aborted request ends at once without a reply, as the browser's does
        opts.signal?.addEventListener('abort', () => resolve({ status: 0, data: undefined }))
        // The promise body runs synchronously, so a call is listed as soon as upload is invoked,
        // whether or not it is ever answered.
        calls.push({
          name: (file as File).name,
          signal: opts.signal,
          // Waiting for the flush lets a test look for the next request right after the answer.
          answer: async (result) => {
            resolve(result)
            await flush()
          },
        })
      }),
  )
  const stored = (name: string): UploadResult => ({ status: 200, data: { code: 200, msg: '', data: { path: `https://pics.example/uploads/${name}` } } })
  // The HTTP status is still 200; the refusal sits in the inner code, and its msg is the text the
  // user should see.
  const refused = (msg: string): UploadResult => ({ status: 200, data: { code: 500, msg } })
  return { calls, upload, stored, refused }
}

/**
 * Gives chained promise callbacks five rounds to run. No timer is involved, so work waiting behind
 * a setTimeout would not be reached.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await nextTick()
}

beforeEach(() => platform.toast.mockReset())

describe('upload queue: one at a time, addresses on their own pictures', () => {
  it('uploads a pick one after another and builds addresses in strip order', async () => {
    const server = fakeServer()
    const queue = useUploadQueue({ maxCount: 3, upload: server.upload })
    expect(queue.add([chosen('a.png'), chosen('b.png')])).toBe(2)
    await flush()
    // The waiting picture already reads as uploading, so the state does not tell waiting from
    // running; the list of calls does.
    expect(queue.items.value.map((item) => [item.state, item.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    expect(server.calls.map((call) => call.name)).toEqual(['a.png'])
    expect(queue.allDone.value).toBe(false)
    await server.calls[0].answer(server.stored('a.png'))
    expect(server.calls.map((call) => call.name)).toEqual(['a.png', 'b.png'])
    // Finished pictures appear in addresses while others are still pending, so its length can be
    // smaller than the strip's.
    expect(queue.addresses.value).toEqual(['https://pics.example/uploads/a.png'])
    expect(queue.pendingCount.value).toBe(1)
    await server.calls[1].answer(server.stored('b.png'))
    expect(queue.addresses.value).toEqual(['https://pics.example/uploads/a.png', 'https://pics.example/uploads/b.png'])
    expect(queue.items.value[1].url).toBe('https://pics.example/uploads/b.png')
    expect(queue.allDone.value).toBe(true)
    expect(queue.pendingCount.value).toBe(0)
  })

  it('stops the rest of a pick after a failure and shows the reply\'s message', async () => {
    const server = fakeServer()
    const queue = useUploadQueue({ maxCount: 6, upload: server.upload })
    queue.add([chosen('a.png'), chosen('b.png'), chosen('c.png')])
    await flush()
    await server.calls[0].answer(server.stored('a.png'))
    await server.calls[1].answer(server.refused('图片格式不支持'))
    expect(platform.toast).toHaveBeenCalledWith('图片格式不支持')
    expect(server.calls).toHaveLength(2)
    // c.png is marked failed although no request was made for it, because the failure of b.png
    // ended the pick.
    expect(queue.items.value.map((item) => item.state)).toEqual(['done', 'failed', 'failed'])
    // The reply's own message belongs to b.png and went to the toast; the picture that was not
    // sent gets the general text.
    expect(queue.items.value[2].message).toBe('上传失败')
    expect(queue.failedCount.value).toBe(2)
    expect(queue.addresses.value).toEqual(['https://pics.example/uploads/a.png'])
    expect(queue.allDone.value).toBe(false)
    // deleting the failed ones leaves a strip that is all done
    queue.removeAt(2)
    // The higher index went first. Removing index 1 first would have moved c.png from 2 to 1 and
    // left nothing at 2.
    queue.removeAt(1)
    expect(queue.allDone.value).toBe(true)
  })

  it('marks a transport failure "上传失败" on its picture, without a toast', async () => {
    const server = fakeServer()
    const queue = useUploadQueue({ upload: server.upload })
    queue.add([chosen('a.png')])
    await flush()
    // An aborted request ends with this same result, but this picture is still in the strip, so it
    // has to be marked as failed.
    await server.calls[0].answer({ status: 0, data: undefined })
    expect([queue.items.value[0].state, queue.items.value[0].message]).toEqual(['failed', '上传失败'])
    expect(platform.toast).not.toHaveBeenCalled()
  })

  it('ends the request of a picture deleted while it uploads, and the next one starts at once with its own address', async () => {
    const server = fakeServer()
    const queue = useUploadQueue({ maxCount: 3, upload: server.upload })
    queue.add([chosen('a.png'), chosen('b.png'), chosen('c.png')])
    await flush()
    queue.remove(queue.items.value[0].id)
    // Checked before any flush: the removal itself aborts the request, synchronously.
    expect(server.calls[0].signal?.aborted).toBe(true)
    await flush()
    // The abort settled the first request, which lets b.png start; c.png still waits for b.png.
    expect(server.calls.map((call) => call.name)).toEqual(['a.png', 'b.png'])
    expect(queue.items.value.map((item) => item.message)).toEqual(['上传中', '上传中'])
    await server.calls[1].answer(server.stored('b.png'))
    await server.calls[2].answer(server.stored('c.png'))
    // b.png moved from index 1 to index 0 while the pick was running, so an address stored by its
    // original index would land on the wrong picture.
    expect(queue.items.value.map((item) => [item.name, item.address])).toEqual([
      ['b.png', 'https://pics.example/uploads/b.png'],
      ['c.png', 'https://pics.example/uploads/c.png'],
    ])
    expect(queue.addresses.value).toEqual(['https://pics.example/uploads/b.png', 'https://pics.example/uploads/c.png'])
    expect(platform.toast).not.toHaveBeenCalled()
  })

  it('drops a reply that still comes for a deleted picture', async () => {
    const server = fakeServer()
    const queue = useUploadQueue({ maxCount: 3, upload: server.upload })
    queue.add([chosen('a.png')])
    await flush()
    queue.clear()
    // The strip is already empty when this reply is given, and it must not bring the picture or
    // its address back.
    await server.calls[0].answer(server.stored('a.png'))
    expect(queue.items.value).toEqual([])
    expect(queue.addresses.value).toEqual([])
  })

  it('skips a waiting picture deleted before its turn', async () => {
    const server = fakeServer()
    const queue = useUploadQueue({ upload: server.upload })
    queue.add([chosen('a.png'), chosen('b.png'), chosen('c.png')])
    await flush()
    // b.png has no request yet, so its removal leaves the running upload of a.png alone, and c.png
    // follows directly.
    queue.removeAt(1)
    await server.calls[0].answer(server.stored('a.png'))
    expect(server.calls.map((call) => call.name)).toEqual(['a.png', 'c.png'])
  })

  it('uploads a second pick beside the first; a failure of the first pick leaves the second', async () => {
    const server = fakeServer()
    const queue = useUploadQueue({ maxCount: 9, upload: server.upload })
    queue.add([chosen('a.png'), chosen('b.png')])
    await flush()
    queue.add([chosen('c.png'), chosen('d.png')])
    await flush()
    // The order within a pick holds per pick: b.png waits for a.png and d.png waits for c.png,
    // while the two picks run together.
    expect(server.calls.map((call) => call.name)).toEqual(['a.png', 'c.png'])
    await server.calls[1].answer(server.stored('c.png'))
    expect(server.calls.map((call) => call.name)).toEqual(['a.png', 'c.png', 'd.png'])
    await server.calls[0].answer(server.refused('上传失败'))
    await server.calls[2].answer(server.stored('d.png'))
    // Four pictures make three requests, since the refusal of a.png fails b.png before its turn.
    expect(server.calls).toHaveLength(3)
    expect(queue.items.value.map((item) => [item.state, item.message])).toEqual([
      ['failed', '上传失败'],
      ['failed', '上传失败'],
      ['done', ''],
      ['done', ''],
    ])
    expect(queue.addresses.value).toEqual(['https://pics.example/uploads/c.png', 'https://pics.example/uploads/d.png'])
  })

  it('lands each address on its own picture when two picks finish out of order', async () => {
    const server = fakeServer()
    const queue = useUploadQueue({ maxCount: 9, upload: server.upload })
    queue.add([chosen('a.png')])
    queue.add([chosen('b.png')])
    await flush()
    // Answered in reverse order of starting, so an address appended on arrival would end up on the
    // wrong picture.
    await server.calls[1].answer(server.stored('b.png'))
    await server.calls[0].answer(server.stored('a.png'))
    expect(queue.items.value.map((item) => [item.name, item.address])).toEqual([
      ['a.png', 'https://pics.example/uploads/a.png'],
      ['b.png', 'https://pics.example/uploads/b.png'],
    ])
  })

  it('takes no more than maxCount pictures', async () => {
    const server = fakeServer()
    const queue = useUploadQueue({ maxCount: 3, upload: server.upload })
    queue.preset(['https://pics.example/uploads/old.png'])
    // The preset picture takes one of the three places, so 3 - 1 = 2 are accepted and c.png is
    // left out; the return value is the number accepted.
    expect(queue.add([chosen('a.png'), chosen('b.png'), chosen('c.png')])).toBe(2)
    expect(queue.items.value).toHaveLength(3)
    expect(queue.room.value).toBe(0)
    expect(queue.add([chosen('d.png')])).toBe(0)
    // A preset picture counts as finished at once, while the two new ones add nothing until they
    // are answered.
    expect(queue.addresses.value).toEqual(['https://pics.example/uploads/old.png'])
  })

  it('asks for the user field when told to', async () => {
    const server = fakeServer()
    const queue = useUploadQueue({ user: true, upload: server.upload })
    queue.add([chosen('a.png')])
    await flush()
    expect(server.upload).toHaveBeenCalledWith(expect.any(File), expect.objectContaining({ user: true }))
  })
})

describe('upload queue with failed items dropped', () => {
  // Each row gives a label, the reply for b.png and the expected toast; undefined means that the
  // queue itself must stay silent.
  it.each([
    ['a failing code', { status: 200, data: { code: 500, msg: '图片格式不支持' } }, '图片格式不支持'],
    ['HTTP 500', { status: 500, data: undefined }, '上传失败'],
    ['HTTP 413, whose toast the upload shows itself', { status: 413, data: { code: 413, msg: '文件过大，上传失败' } }, undefined],
    ['no reply at all (a time-out, a lost connection)', { status: 0, data: undefined }, '上传失败'],
  ])('after %s the item leaves and its pick goes on in order', async (_label, failure, toast) => {
    const server = fakeServer()
    const queue = useUploadQueue({ maxCount: 9, upload: server.upload, onFailure: 'drop' })
    queue.add([chosen('a.png'), chosen('b.png'), chosen('c.png')])
    await flush()
    await server.calls[0].answer(server.stored('a.png'))
    await server.calls[1].answer(failure as UploadResult)
    if (toast) expect(platform.toast).toHaveBeenCalledWith(toast)
    else expect(platform.toast).not.toHaveBeenCalled()
    // The failed item is gone while c.png is still uploading, so the list shrinks in the middle of
    // the pick.
    expect(queue.items.value.map((item) => item.name)).toEqual(['a.png', 'c.png'])
    expect(server.calls.map((call) => call.name)).toEqual(['a.png', 'b.png', 'c.png'])
    await server.calls[2].answer(server.stored('c.png'))
    expect(queue.addresses.value).toEqual(['https://pics.example/uploads/a.png', 'https://pics.example/uploads/c.png'])
    // No removal by hand is needed in this mode, as no failed item remains to hold allDone back.
    expect(queue.allDone.value).toBe(true)
  })
})

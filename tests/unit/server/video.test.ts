// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { byteRange } from '../../../server/media/videoMedia.ts'
import { api, useTestServer } from './helpers.ts'

let app: FastifyInstance

useTestServer((built) => (app = built))

describe('the video list', () => {
  it('leads with the asked video and pages by the headers with page_total', async () => {
    const first = await api(app, 'home/video-list', { query: { videoId: '505', isTransverse: '0' }, headers: { page: '1', pagesize: '5' } })
    expect(first.json.code).toBe(200)
    const { list, pagenation } = first.json.data
    expect(list).toHaveLength(5)
    expect(list[0]).toMatchObject({ article_id: 505, video_url: '/web/media/video-505.webm' })
    // Five different ids on a page of five: the video moved to the front must not turn up a second
    // time in its usual place.
    expect(new Set(list.map((item: { article_id: number }) => item.article_id)).size).toBe(5)
    expect(pagenation.page).toBe(1)
    expect(pagenation.page_total).toBeGreaterThanOrEqual(3)
    const second = await api(app, 'home/video-list', { query: { isTransverse: '0' }, headers: { page: '2', pagesize: '5' } })
    expect(second.json.data.pagenation.page).toBe(2)
    expect(second.json.data.list.every((item: { video_url: string }) => item.video_url !== '')).toBe(true)
  })

  it('counts a play, and refuses an unknown video', async () => {
    // Asking for 501 puts it at the head of the list, so its count can be read from the first
    // entry. The check is relative, before + 1, and needs no fixed starting count.
    const before = (await api(app, 'home/video-list', { query: { videoId: '501' } })).json.data.list[0].article_count
    const counted = await api(app, 'home/article-count-add', { body: { articleId: 501 } })
    expect(counted.json).toMatchObject({ code: 200, data: { article_count: before + 1 } })
    expect((await api(app, 'home/article-count-add', { body: { articleId: 999999 } })).json.code).not.toBe(200)
  })
})

describe('the video files', () => {
  it('serves a video whole and by byte ranges', async () => {
    const whole = await app.inject({ url: '/web/media/video-501.webm' })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/webm')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    const size = whole.rawPayload.length
    // Makes sure that bytes 100 to 199 lie well inside the file, so the partial reply cannot be a
    // shortened one.
    expect(size).toBeGreaterThan(1000)
    const part = await app.inject({ url: '/web/media/video-501.webm', headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`)
    // A byte range includes its last position while subarray excludes its end, so 100-199 matches
    // subarray(100, 200), 100 bytes in both.
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true)
    // The last byte has the position size - 1, so a range starting at size has nothing to send and
    // gets 416 instead of an empty part.
    const beyond = await app.inject({ url: '/web/media/video-501.webm', headers: { range: `bytes=${size}-` } })
    expect(beyond.statusCode).toBe(416)
  })

  it('answers the frame operation with a picture, also past the end of the clip', async () => {
    for (const second of ['0', '2', '99']) {
      const frame = await app.inject({ url: `/web/media/video-1503.mp4?vframe/jpg/offset/${second}` })
      expect(frame.statusCode).toBe(200)
      expect(frame.headers['content-type']).toBe('image/jpeg')
      // A JPEG begins with the bytes FF D8, so this checks the picture itself and not just the
      // declared type.
      expect(frame.rawPayload.subarray(0, 2).equals(Buffer.from([0xff, 0xd8]))).toBe(true)
    }
    expect((await app.inject({ url: '/web/media/video-501-cover.jpg' })).headers['content-type']).toBe('image/jpeg')
  })

  it('keeps the sample pictures working and refuses other names', async () => {
    expect((await app.inject({ url: '/web/media/avatar-1.svg' })).headers['content-type']).toContain('image/svg+xml')
    const png = await app.inject({ url: '/web/media/avatar-1.png' })
    expect(png.headers['content-type']).toBe('image/png')
    expect(png.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect((await app.inject({ url: '/web/media/nobody-drew-this.png' })).statusCode).toBe(404)
    // The slash is sent encoded, so the name stays one path segment in the URL and turns into one
    // with a slash only when decoded.
    expect((await app.inject({ url: '/web/media/video-..%2Fx.webm' })).statusCode).toBe(404)
  })

  // Three results are told apart: a range with both ends included, null for a header that gives no
  // usable range, and undefined when there is no header. Of 100 bytes, bytes=-10 means the last
  // ten, 100 - 10 = 90 to 99, and an end of 500 is cut to 99.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, null],
    ['bytes=9-3', 100, null],
    ['items=0-1', 100, null],
    [undefined, 100, undefined],
  ])('the range %s of %i bytes is %j', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected)
  })
})

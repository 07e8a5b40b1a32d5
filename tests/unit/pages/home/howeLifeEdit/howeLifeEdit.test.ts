/*
 * Tests the rules of the life post editor without mounting it: the check before publishing, the
 * body that is sent, and the acceptance of a video file. Uploads are described by two counts,
 * entries picked and entries already stored, and a difference between them means that one is still
 * running.
 */
import { describe, expect, it } from 'vitest'
import { lifePostBody, publishProblem, videoAccepted } from '@/pages/home/howeLifeEdit/howeLifeEdit'

const none = { entries: 0, stored: 0 }

describe('the checks before publishing, in their order', () => {
  // The text is checked before the uploads, so an empty one wins over a running upload. A single
  // blank counts as text, and '' means nothing stands in the way.
  it.each([
    ['an empty text with nine stored pictures', '', { entries: 9, stored: 9 }, none, '内容不能为空'],
    ['an empty text while pictures upload', '', { entries: 5, stored: 4 }, none, '内容不能为空'],
    ['a text while the fifth picture uploads', '好', { entries: 5, stored: 4 }, none, '图片上传中...'],
    ['a text while the video uploads', '好', none, { entries: 1, stored: 0 }, '视频上传中...'],
    ['a single blank', ' ', none, none, ''],
    ['a text with every picture stored', '好', { entries: 3, stored: 3 }, none, ''],
  ])('%s', (_label, value, pictures, video, problem) => {
    expect(publishProblem(value, pictures, video)).toBe(problem)
  })
})

describe('the publish body', () => {
  // The label '我在这里' means no place was chosen and is sent as ''. A video goes out twice, as
  // videoUrl and as the only entry of imgList.
  it.each([
    ['text only, no place', ' ', '我在这里', [], [], { description: ' ', address: '', imgList: [], videoUrl: '' }],
    ['pictures and a place', '周末', '外滩', ['p1', 'p2'], [], { description: '周末', address: '外滩', imgList: ['p1', 'p2'], videoUrl: '' }],
    ['a video', '视频', '我在这里', [], ['v1'], { description: '视频', address: '', imgList: ['v1'], videoUrl: 'v1' }],
  ])('%s', (_label, value, address, pictures, video, body) => {
    expect(lifePostBody(value, address, pictures, video)).toEqual(body)
  })
})

describe('the video picker', () => {
  // The limit is inclusive: 20971520 bytes pass, one more doesn't. The type is checked regardless
  // of size.
  it.each([
    [20971520, 'video/mp4', true],
    [20971521, 'video/mp4', false],
    [100, 'image/png', false],
  ])('a file of %i bytes, %s: taken %s', (size, type, taken) => {
    expect(videoAccepted({ size, type })).toBe(taken)
  })
})

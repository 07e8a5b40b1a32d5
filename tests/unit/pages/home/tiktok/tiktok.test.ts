/*
 * Checks the pure helpers behind the video pages, with no player or clock involved. They turn
 * seconds into time texts and back, offsets into cells, and a tap on the like into a new status
 * and count, which changeVideo then spreads over the repeated list. The last group works out where
 * the author page goes on loading after the window of videos it was handed.
 */
import { describe, expect, it } from 'vitest'
import type { VideoItem } from '@/types/video'
import { cellAt, elapsedClock, plainClock, readClock, totalClock } from '@/pages/home/tiktok/player/progress'
import { autoplayTexts, changeVideo, continuation, deleteHeight, feedSharePicture, frameUrl, likedAfter, readWindow, readWindowQuery } from '@/pages/home/tiktok/tiktok'

describe('time texts', () => {
  it.each([
    [60, '1:0', '01:00'],
    [59, '0:59', '00:59'],
    [125, '2:5', '02:05'],
    [4, '0:4', '00:04'],
    [600, '10:0', '10:00'],
  ])('a total of %i s reads %s and %s', (total, plain, two) => {
    // The plain text has no leading zeros, so 125 s is "2:5", and readClock turns it back: 2 × 60
    // + 5 = 125.
    expect(plainClock(total)).toBe(plain)
    expect(totalClock(total)).toBe(two)
    expect(readClock(plain)).toBe(total)
  })

  it.each([
    [59.6, '01:00'],
    [59.4, '00:59'],
    [125.7, '02:05'],
    [60, '01:00'],
    [0.4, '00:00'],
    [NaN, '00:00'],
  ])('an elapsed %s s reads %s', (t, text) => {
    // Below a minute the seconds are rounded, so 59.6 reads 01:00; past it they are cut, so 125.7
    // reads 02:05. NaN reads as zero.
    expect(elapsedClock(t)).toBe(text)
  })

  it('reads no total from a text that is not one', () => {
    expect(readClock('')).toBe(0)
  })
})

describe('geometry', () => {
  it.each([
    ['ios', 'iPhone13', 32],
    ['ios', 'iPhone8', 0],
    ['ios', 'iPhone6s', 0],
    ['android', 'Pixel 7', 0],
  ])('%s %s cuts %i px from the cell', (platform, model, cut) => {
    expect(deleteHeight(platform, model)).toBe(cut)
  })

  it('finds the cell at an offset, half up, within the list', () => {
    // 400 / 800 is exactly half and goes up to 1; −1200 counts by its size as 1.5 cells and gives
    // 2; 99999 is held at the last index, 4. A cell height of 0 gives 0, where a plain division
    // would end up at the last cell.
    expect([cellAt(399, 800, 5), cellAt(400, 800, 5), cellAt(-1200, 800, 5), cellAt(99999, 800, 5), cellAt(10, 0, 5)]).toEqual([0, 1, 2, 4, 0])
  })
})

describe('share and preview addresses', () => {
  it('reduces the cover, or the app icon, by the path suffix', () => {
    expect(feedSharePicture('http://h/c.jpg', 'http://h/icon.png')).toBe('http://h/c.jpg/imageView2/0/w/200')
    expect(feedSharePicture('', 'http://h/icon.png')).toBe('http://h/icon.png/imageView2/0/w/200')
  })

  it('asks the frame at a whole second', () => {
    // The second is cut, not rounded: 3.7 asks for 3.
    expect(frameUrl('/v.webm', 3.7)).toBe('/v.webm?vframe/jpg/offset/3')
  })

  it('labels the switch with the other choice and toasts the new one', () => {
    expect(autoplayTexts(true)).toEqual({ label: '关闭自动播放', toast: '开启自动播放' })
    expect(autoplayTexts(false)).toEqual({ label: '开启自动播放', toast: '关闭自动播放' })
  })
})

describe('likes', () => {
  it.each([
    [0, 5, { likeStatus: 1, article_like_num: 6 }],
    ['1', 5, { likeStatus: 0, article_like_num: 4 }],
    [1, 0, { likeStatus: 0, article_like_num: 0 }],
  ])('a like tapped at %j with %i likes', (given, count, after) => {
    // A status of '1' counts as liked just like the number, and taking back a like stops at 0.
    expect(likedAfter(given, count)).toEqual(after)
  })

  it('shows a change made on one copy of a repeated video on every copy, and on no other video', () => {
    const round = [{ article_id: 501, likeStatus: 0, article_like_num: 3 }, { article_id: '502', likeStatus: 0, article_like_num: 1 }]
    // the repeated list: each round copies the records, with its own player state
    const list = [...round, ...round, ...round].map((record, n) => ({ ...record, state: n === 0 ? 'play' : undefined })) as VideoItem[]
    // The tapped cell is the second copy of video 501. Copies are matched by article_id, so cells
    // 0, 2 and 4 change together, while state stays with its own cell because each has its own
    // player.
    changeVideo(list, list[2], likedAfter(0, 3))
    expect(list.map((cell) => [cell.likeStatus, cell.article_like_num])).toEqual([[1, 4], [0, 1], [1, 4], [0, 1], [1, 4], [0, 1]])
    changeVideo(list, list[5], { article_share_num: 2 })
    expect(list.map((cell) => cell.article_share_num)).toEqual([undefined, 2, undefined, 2, undefined, 2])
    expect(list.map((cell) => cell.state)).toEqual(['play', undefined, undefined, undefined, undefined, undefined])
  })
})

describe('the author window', () => {
  it.each([
    // the 30th video (index 29) tapped: the window holds indexes 3..56, so the page continues at 57
    [{ option: 26, index: 29, page: 3, pageTotal: 10 }, 54, { page: 2, skip: 27 }],
    // the first video tapped with 28 in the window: the next item is 28
    [{ option: 0, index: 0, page: 1, pageTotal: 10 }, 28, { page: 1, skip: 28 }],
    [{ option: 26, index: 60, page: 7, pageTotal: 10 }, 54, { page: 3, skip: 28 }],
    [{ option: 3, index: 3, page: 1, pageTotal: 1 }, 30, { page: 2, skip: 0 }],
  ])('continues after the window %j of %i items', (query, length, expected) => {
    // The window starts at index − option, so the next item is index − option + length, and a page
    // holds 30: 60 − 26 + 54 = 88 lies on page 3 with 28 to skip. Exactly 30 gives page 2 with
    // nothing to skip, even where pageTotal is 1.
    expect(continuation(query, length)).toEqual(expected)
  })

  it('reads the query as whole numbers, 0 for anything else', () => {
    // A negative number counts as unreadable too and becomes 0.
    expect(readWindowQuery({ option: '3', page: '2', pageTotal: 'x', index: '-1' })).toEqual({ option: 3, page: 2, pageTotal: 0, index: 0 })
  })

  it('keeps only records from the stored window', () => {
    // A record needs an article_id to be kept, and a missing window reads as an empty one.
    expect(readWindow([{ article_id: 1 }, null, 'x', { title: 'no id' }])).toEqual([{ article_id: 1 }])
    expect(readWindow(undefined)).toEqual([])
  })
})

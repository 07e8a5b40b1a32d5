/*
 * Drives the player controller on a fake clock and checks which player calls it makes and at which
 * millisecond. The port from setup() just writes notes, so order and time can be compared as text,
 * while the item flags are read from the reactive list handed to the controller. A scroll moves
 * the current index, and timed steps then start the new video, preload the next and park the old
 * one. Players start only while the page is shown, so setup() shows it first unless told
 * otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPlayerController, type PlayerPageKind } from '@/pages/home/tiktok/player/controller'
import type { VideoItem } from '@/types/video'

const HEIGHT = 800

/** A fake player port that notes every call with the fake clock's time; the page is shown unless told. */
function setup(opts: { kind?: PlayerPageKind; count?: number; platform?: string; shown?: boolean } = {}) {
  // Ids run from 100, so a counted 102 means the video at index 2.
  const items = reactive(
    Array.from({ length: opts.count ?? 4 }, (_, n) => ({ article_id: 100 + n, likeStatus: 0, article_like_num: 0, article_commont_num: 0, article_share_num: 0 }) as unknown as VideoItem),
  ) as VideoItem[]
  const calls: string[] = []
  const start = Date.now()
  // A note reads time, verb, index, then extras: "580 seek 0 0" puts player 0 at second 0, 580 ms
  // after setup() began.
  const note = (what: string) => calls.push(`${Date.now() - start} ${what}`)
  const counted: number[] = []
  const switches = { n: 0 }
  const controller = createPlayerController({
    kind: opts.kind ?? 'feed',
    items: () => items,
    port: {
      play: (i) => note(`play ${i}`),
      pause: (i) => note(`pause ${i}`),
      seek: (i, s) => note(`seek ${i} ${s}`),
      // Sorting makes the note independent of the order in which the indexes are kept. With
      // nothing to keep, the note ends in a space, which the expected texts carry too.
      pauseExcept: (keep) => note(`pauseExcept ${[...keep].sort().join(',')}`),
      scrollTo: (i, animated) => note(`scroll ${i}${animated ? ' animated' : ''}`),
    },
    // Hands back a cancel function, so the controller can drop a step that is still waiting. The
    // timer is the fake one, because beforeEach installs it before a test calls setup().
    later: (ms, fn) => {
      const id = setTimeout(fn, ms)
      return () => clearTimeout(id)
    },
    platform: () => opts.platform ?? 'android',
    windowWidth: () => 375,
    cellHeight: () => HEIGHT,
    countPlay: (item) => counted.push(item.article_id),
    onSwitch: () => switches.n++,
  })
  if (opts.shown !== false) {
    // The notes of this first show() are cleared, so a test sees just what its own actions cause.
    controller.show()
    calls.length = 0
  }
  /** calls from `from` ms on, for one player */
  const of = (index: number) => calls.filter((call) => / (\d+)( |$)/.exec(call.replace(/^\d+ \w+/, ''))?.[1] === String(index) && !call.includes('pauseExcept'))
  return { items, calls, counted, controller, of, switches }
}

/** Scrolls to a cell and lets the index debounce pass. */
function swipe(controller: ReturnType<typeof setup>['controller'], index: number): void {
  // No time passes here: on the default Android platform the index moves once the caller has
  // advanced the clock by 80 ms.
  controller.scrolls({ offset: index * HEIGHT, isDragging: false })
}

beforeEach(() => {
  // Starting from 0 lets the fling test below use its event times directly as system times.
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the start of the feed', () => {
  it('counts and plays the first video and preloads the second until 850 ms', () => {
    const { items, calls, counted, controller } = setup()
    controller.startFirst()
    expect(items[0].state).toBe('play')
    expect(counted).toEqual([100])
    vi.advanceTimersByTime(2000)
    // Player 1 starts even before player 0, and at 850 ms it is rewound and paused, so it waits at
    // its beginning for its turn.
    expect(calls).toEqual(['50 play 1', '200 seek 0 0', '200 play 0', '850 seek 1 0', '850 pause 1'])
    // isplay is false on the running video and true on a parked one, the opposite of playIng.
    expect(items[0]).toMatchObject({ isplay: false, playIng: true })
    expect(items[1].isplay).toBe(true)
  })

  it('preloads nothing with a single video', () => {
    const { calls, controller } = setup({ count: 1 })
    controller.startFirst()
    vi.advanceTimersByTime(3000)
    expect(calls).toEqual(['200 seek 0 0', '200 play 0'])
  })

  it('keeps the preload of the author page going until 2050 ms', () => {
    const { calls, controller } = setup({ kind: 'author' })
    controller.startAt(0)
    vi.advanceTimersByTime(3000)
    // Times have no space in front of them, so " 1" picks the notes of player 1 and not those made
    // at 1000 ms or later.
    expect(calls.filter((call) => call.includes(' 1'))).toEqual(['50 play 1', '2050 seek 1 0', '2050 pause 1'])
  })

  it('does nothing with an empty list', () => {
    const { calls, counted, controller } = setup({ count: 0 })
    controller.startFirst()
    controller.startAt(3)
    // Showing the page normally plays the current video; with an empty list there is none to play.
    controller.show()
    vi.advanceTimersByTime(3000)
    expect([calls, counted]).toEqual([[], []])
  })
})

describe('the switch-over', () => {
  it('runs the timetable for the old, the new and the next video', () => {
    const { items, calls, counted, controller, switches } = setup()
    swipe(controller, 1)
    expect(controller.view.k).toBe(0)
    vi.advanceTimersByTime(80)
    expect(controller.view.k).toBe(1)
    expect(switches.n).toBe(1)
    vi.advanceTimersByTime(2000)
    // The restart at 180 ms plays video 1 a second time but must not count it again.
    expect(counted).toEqual([101])
    // Measured from the switch at 80 ms: the next video starts after 20 ms, the new one restarts
    // after 100, the old one is rewound and paused after 500, and the preload ends after 1520.
    // Until 580 ms the old player keeps running beside the new one.
    expect(calls).toEqual([
      '80 play 0',
      '80 play 1',
      '80 pauseExcept 0,1,2',
      '100 play 2',
      '180 pause 1',
      '180 play 1',
      '580 seek 0 0',
      '580 pause 0',
      '1600 seek 2 0',
      '1600 pause 2',
    ])
    expect(items[0]).toMatchObject({ state: 'stop', playIng: false, isplay: true })
    expect(items[1]).toMatchObject({ state: 'play', isplay: false, playIng: true })
    expect(items[2].isplay).toBe(true)
  })

  it('moves at once and skips the restart on iOS', () => {
    const { calls, controller } = setup({ platform: 'ios' })
    swipe(controller, 1)
    // There is no debounce on iOS, so the index has moved before the clock does.
    expect(controller.view.k).toBe(1)
    vi.advanceTimersByTime(2000)
    // The switch is at 0 ms here, so the restart would show up at 100 ms.
    expect(calls.some((call) => call === '100 pause 1')).toBe(false)
    expect(calls).toContain('0 play 1')
  })

  it('moves the index once, to where a fast fling stopped', () => {
    const { counted, controller } = setup()
    // These offsets round to cells 1, 2, 2 and 2. They come 30 ms apart, faster than the 80 ms
    // debounce, so cell 1 is passed without becoming current or being counted.
    for (const [at, offset] of [[0, 0.9], [30, 1.6], [60, 2.2], [90, 2.4]] as const) {
      vi.setSystemTime(at)
      controller.scrolls({ offset: offset * HEIGHT, isDragging: false })
      // Brings the clock to the moment the next event is due.
      vi.advanceTimersByTime(at + 30 - Date.now())
    }
    vi.advanceTimersByTime(200)
    expect(controller.view.k).toBe(2)
    expect(counted).toEqual([102])
  })

  it.each([
    [0.49, 0],
    [0.5, 1],
    [1.5, 2],
    [-0.6, 1],
  ])('takes cell round(|%s screens|) half up', (screens, expected) => {
    const { controller } = setup()
    // With cells of 800, 0.49 screens is 392 and stays at cell 0, while 0.5 is 400 and goes to 1.
    // A negative offset counts by its size: −480 is 0.6 of a cell and gives 1.
    controller.scrolls({ offset: screens * HEIGHT, isDragging: false })
    vi.advanceTimersByTime(100)
    expect(controller.view.k).toBe(expected)
  })

  it('ignores offsets while the finger drags', () => {
    const { controller } = setup()
    controller.scrolls({ offset: 2 * HEIGHT, isDragging: true })
    // 200 ms is well past the debounce, so it is the drag that holds the index and not a lack of
    // time.
    vi.advanceTimersByTime(200)
    expect(controller.view).toMatchObject({ k: 0, isDragging: true })
  })

  it('lets the video left by a swipe back within 500 ms go on where it was', () => {
    const { of, controller } = setup()
    swipe(controller, 1)
    vi.advanceTimersByTime(80 + 200)
    swipe(controller, 0)
    vi.advanceTimersByTime(3000)
    // video 0 was left at 80 ms and came back at 360 ms: its 580 ms rewind never ran
    expect(of(0).filter((call) => call.includes('seek'))).toEqual([])
  })

  it('does not pause the preloaded video that became current by a fast swipe forward', () => {
    const { items, of, controller } = setup()
    swipe(controller, 1)
    // The second switch falls at 560 ms, before the 1600 ms at which the first would park its
    // preloaded video 2. That step must no longer act, or the current video would stop.
    vi.advanceTimersByTime(80 + 400)
    swipe(controller, 2)
    vi.advanceTimersByTime(5000)
    expect(of(2).filter((call) => call.includes('pause 2') && !call.includes('play'))).toEqual(
      // only the non-iOS restart pauses it, and plays it again at once
      [expect.stringMatching(/^660 pause 2$/)],
    )
    expect(items[2]).toMatchObject({ state: 'play', isplay: false })
  })

  it('leaves out the next video at the end of the list', () => {
    const { calls, controller } = setup({ count: 2 })
    swipe(controller, 1)
    vi.advanceTimersByTime(3000)
    expect(calls).toContain('80 pauseExcept 0,1')
    // The time is stripped first, so a 2 inside it cannot pass for player 2.
    expect(calls.some((call) => / 2( |$)/.test(call.replace(/^\d+/, '')))).toBe(false)
  })
})

describe('tap, show and hide', () => {
  it.each([
    ['play', 'pause', 'pause 0'],
    ['continue', 'pause', 'pause 0'],
    ['pause', 'continue', 'play 0'],
    ['stop', 'continue', 'play 0'],
    [undefined, 'continue', 'play 0'],
  ] as const)('a tap on a video in state %s makes it %s', (given, state, call) => {
    const { items, calls, controller } = setup()
    // The state passed in decides, not the one stored on the item, which is the same in each case.
    controller.tapVideoHover(given)
    expect(items[0].state).toBe(state)
    expect(calls).toEqual([`0 ${call}`])
    expect(controller.view).toMatchObject({ ProgressBarOpacity: 0.5, dotWidth: 0 })
  })

  it('pauses every player on hide and plays the current one again on show', () => {
    const { items, calls, controller } = setup()
    controller.hide()
    expect(items[0].state).toBe('pause')
    controller.show()
    expect(items[0].state).toBe('play')
    // hide() keeps no player running, so the list after pauseExcept is empty.
    expect(calls).toEqual(['0 pauseExcept ', '0 play 0'])
  })

  it('gives every cell of the author page a player again after a hide', () => {
    const { controller } = setup({ kind: 'author', count: 6 })
    controller.startAt(3)
    vi.advanceTimersByTime(400)
    // By 400 ms the jump's 375 ms step has left players just at cell 3 and its two neighbours.
    // map() calls holdsPlayer as a bare function, so it must not depend on "this".
    expect([0, 2, 3, 4, 5].map(controller.holdsPlayer)).toEqual([false, true, true, true, false])
    controller.hide()
    expect(controller.holdsPlayer(0)).toBe(true)
  })
})

describe('a hidden page plays nothing', () => {
  type Setup = ReturnType<typeof setup>
  // each row starts what it names, then the page is hidden `hideAt` ms later, before the step fires
  const ROWS: Array<[string, Partial<Parameters<typeof setup>[0]>, (s: Setup) => void, number]> = [
    ["the start's 50 ms preload", {}, ({ controller }) => controller.startFirst(), 10],
    ["the start's 200 ms step", {}, ({ controller }) => controller.startFirst(), 55],
    ["the switch-over's 20 ms start of the next video", {}, ({ controller }) => swipe(controller, 1), 85],
    ["the switch-over's 100 ms restart", {}, ({ controller }) => swipe(controller, 1), 90],
    ["the author page's 375 ms jump step", { kind: 'author', count: 6 }, ({ controller }) => controller.startAt(3), 200],
    [
      'the autoplay scroll',
      {},
      ({ controller }) => {
        controller.toggleAutoplay()
        // Second 3 of 4 is one second short of the end, which makes the scroll due at 500 ms.
        controller.timeupdate(0, 3, 4)
      },
      100,
    ],
    ['the next-video scroll', {}, ({ controller }) => controller.nextVideo(), 100],
  ]

  it.each(ROWS)('%s checks that the page is still shown when it fires', (_, opts, act, hideAt) => {
    const s = setup(opts)
    act(s)
    vi.advanceTimersByTime(hideAt)
    // Notes made before the hide may contain plays, so they are counted here and cut off below.
    const before = s.calls.length
    s.controller.hide()
    vi.advanceTimersByTime(3000)
    const after = s.calls.slice(before)
    expect(after[0]).toBe(`${hideAt + 0} pauseExcept `)
    // Steps that are still due may pause or rewind after the hide, but none may play or scroll.
    expect(after.filter((call) => / (play|scroll) /.test(`${call} `))).toEqual([])
  })

  it('plays the current video again once the page is shown, and nothing before the first show', () => {
    const { calls, controller } = setup({ shown: false })
    controller.startFirst()
    vi.advanceTimersByTime(3000)
    expect(calls.filter((call) => call.includes('play'))).toEqual([])
    controller.show()
    // The timed steps of the start are over by 3000 ms, so this play comes from show() itself.
    expect(calls.slice(-1)).toEqual(['3000 play 0'])
  })

  it('switches over while hidden without starting a player, and plays the new current video on show', () => {
    const { items, calls, controller } = setup()
    controller.hide()
    swipe(controller, 2)
    vi.advanceTimersByTime(3000)
    // The index follows the scroll even while hidden; what waits for show() is the playing.
    expect(controller.view.k).toBe(2)
    expect(calls.filter((call) => call.includes('play'))).toEqual([])
    controller.show()
    expect(calls.slice(-1)).toEqual(['3000 play 2'])
    expect(items[2].state).toBe('play')
  })
})

describe('the jump of the author page', () => {
  it('scrolls, switches, narrows the players and restarts the tapped video without playing video 0', () => {
    const { items, calls, counted, controller } = setup({ kind: 'author', count: 6 })
    controller.startAt(3)
    // Showing the page before the jump has run must not start video 0: the first note is the
    // scroll at 20 ms.
    controller.show()
    vi.advanceTimersByTime(3000)
    // The jump counts the tapped video alone, neither video 0 nor the ones it passes over.
    expect(counted).toEqual([103])
    expect(calls.filter((call) => call.endsWith('play 0'))).toEqual([])
    expect(calls.slice(0, 2)).toEqual(['20 scroll 3', '25 play 3'])
    expect(calls).toContain('375 seek 3 0')
    expect(calls).toContain('375 play 3')
    expect(items[3].state).toBe('play')
    expect(controller.view.isChange).toBe(false)
  })
})

describe('autoplay', () => {
  it('scrolls to exactly the next cell 500 ms after the report one second short of the end', () => {
    const { calls, controller } = setup()
    // The feed starts with autoplay off, so one toggle switches it on.
    controller.toggleAutoplay()
    controller.timeupdate(0, 2.4, 4.0)
    controller.timeupdate(0, 2.6, 4.0)
    controller.timeupdate(0, 2.9, 4.0)
    vi.advanceTimersByTime(499)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(10)
    // The reports all come at 0 ms, so the scroll is due at 500 ms. The set folds equal notes into
    // one, so the check is that no other cell or time appears.
    expect(new Set(calls)).toEqual(new Set(['500 scroll 1 animated']))
  })

  it('schedules nothing while off, at the last video or for another cell', () => {
    const { calls, controller } = setup({ count: 2 })
    controller.timeupdate(0, 3, 4)
    controller.toggleAutoplay()
    controller.timeupdate(1, 3, 4)
    swipe(controller, 1)
    vi.advanceTimersByTime(3000)
    // Drops the notes of the switch to cell 1, the last of two, so that the report below is judged
    // alone.
    calls.length = 0
    controller.timeupdate(1, 3, 4)
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual([])
  })

  it('is on from the start on the author page', () => {
    expect(setup({ kind: 'author' }).controller.view.isAutoplay).toBe(true)
    expect(setup({ kind: 'feed' }).controller.view.isAutoplay).toBe(false)
  })
})

describe('the progress strip', () => {
  it('takes time reports of the current video only', () => {
    const { controller } = setup()
    controller.timeupdate(1, 30, 125.7)
    // Video 0 is current, so a report from player 1 leaves the texts empty.
    expect(controller.view.videoTimes).toBe('')
    controller.timeupdate(0, 62.5, 125.7)
    // The total 125.7 is rounded to 126, which is 2 minutes 6, while the elapsed 62.5 is cut to
    // 62. The position is the elapsed part of the 375 px width: 375 × 62.5 / 126, about 186.
    expect(controller.view).toMatchObject({ timeNumber: 126, videoTime: '2:6', videoTimes: '02:06', changeTime: '01:02' })
    expect(controller.view.currentPosition).toBeCloseTo((375 * 62.5) / 126)
  })

  it('seeks to the dragged time on release and resumes a paused video', () => {
    const { items, calls, controller } = setup()
    // A report has to come first, because the drag is scaled by the total time it brings.
    controller.timeupdate(0, 1, 60)
    controller.tapVideoHover('play')
    controller.touchstart()
    expect(items[0]).toMatchObject({ isShowimage: true, isShowProgressBarTime: true })
    // 375 is the whole window width, so the finger is at the end: 375 / 375 × 60 = 60 s.
    controller.touchmove(375)
    expect(controller.view).toMatchObject({ newTime: 60, currenttimes: 60, changeTime: '01:00', percent: 1 })
    controller.touchend()
    // The seek goes before the play, so the video resumes from the new time.
    expect(calls.slice(-2)).toEqual(['0 seek 0 60', '0 play 0'])
    expect(items[0]).toMatchObject({ state: 'play', isShowimage: false, isShowProgressBarTime: false })
  })

  it('keeps the dragged time in the time text while the strip is held, over later time reports', () => {
    const { controller } = setup()
    controller.timeupdate(0, 2, 60)
    controller.touchstart()
    // Half of the 375 px width is half of the 60 s.
    controller.touchmove(187.5)
    expect(controller.view.changeTime).toBe('00:30')
    controller.timeupdate(0, 2.3, 60)
    controller.timeupdate(0, 2.6, 60)
    expect(controller.view.changeTime).toBe('00:30')
    controller.touchend()
    // Once the strip is released, time reports set the text again; 30.2 just happens to read like
    // the dragged time.
    controller.timeupdate(0, 30.2, 60)
    expect(controller.view.changeTime).toBe('00:30')
    controller.timeupdate(0, 31.4, 60)
    expect(controller.view.changeTime).toBe('00:31')
  })

  it('clamps a drag past the edges', () => {
    const { controller } = setup()
    controller.timeupdate(0, 1, 10)
    controller.touchstart()
    controller.touchmove(-40)
    expect(controller.view.newTime).toBe(0)
    // Unclamped, 900 px would scale to 24 s of a 10 s video.
    controller.touchmove(900)
    expect(controller.view.newTime).toBe(10)
  })

  it('does not seek on a touch without a move, nor on a drag before any time report', () => {
    const { calls, controller } = setup()
    // No report has come yet, so this drag has no total to scale by.
    controller.touchstart()
    controller.touchmove(200)
    controller.touchend()
    controller.timeupdate(0, 1, 10)
    // Now there is a total but no move, and the move of the earlier drag must not carry over into
    // this touch.
    controller.touchstart()
    controller.touchend()
    expect(calls.filter((call) => call.includes('seek'))).toEqual([])
  })
})

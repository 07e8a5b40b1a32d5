// The player pages' timing, free of the DOM: which video plays, the preload of the next one, the
// switch-over when the current cell changes, tap, show and hide, autoplay and the progress strip. The
// view hands it a port to the players and a timer source (the page handle's `later`), so that a page
// that has closed runs no step. A page that is hidden (covered, or the app in the background) plays
// nothing: every play and the scroll to the next video go through one check of whether the page is shown,
// made when the step runs, so a step timed before the hide plays nothing when it fires.
import { reactive } from 'vue'
import type { VideoItem, VideoState } from '@/types/video'
import { cellAt, clamp01, elapsedClock, plainClock, readClock, totalClock } from './progress'

/** The players, addressed by cell index; an index without a player is ignored. */
export interface PlayerPort {
  play(index: number): void
  pause(index: number): void
  seek(index: number, seconds: number): void
  /** pauses every player but those of `keep` */
  pauseExcept(keep: readonly number[]): void
  /** scrolls the list so that the cell `index` fills the view */
  scrollTo(index: number, animated: boolean): void
}

export type Later = (ms: number, fn: () => void) => () => void

export type PlayerPageKind = 'feed' | 'author'

export interface ControllerOptions {
  kind: PlayerPageKind
  items: () => VideoItem[]
  port: PlayerPort
  later: Later
  /** "ios" or another platform name */
  platform: () => string
  windowWidth: () => number
  cellHeight: () => number
  /** counts one play of the video */
  countPlay: (item: VideoItem) => void
  /** the current cell changed (the feed page drops its swipe guide) */
  onSwitch?: () => void
  /** the page was hidden */
  onHidden?: () => void
}

/** Delays of the start and the switch-over, in ms. */
export const TIMING = {
  debounce: 80,
  startUnmute: 0,
  startPreload: 50,
  startRewind: 200,
  startCover: 500,
  feedPreloadEnd: 850,
  authorPreloadEnd: 2050,
  nextStart: 20,
  restart: 100,
  voice: 300,
  oldRewind: 500,
  cover: 850,
  nextStop: 1500,
  autoplay: 500,
  next: 300,
  jumpScroll: 20,
  jumpIndex: 25,
  jumpNarrow: 175,
  jumpPlay: 375,
} as const

type Slot = 'timers' | 'oldVideo' | 'voice' | 'timeout'

export function createPlayerController(options: ControllerOptions) {
  const { port, later } = options
  const items = () => options.items()
  const at = (index: number): VideoItem | undefined => items()[index]
  const isIos = () => options.platform() === 'ios'

  const view = reactive({
    k: 0,
    isDragging: false,
    isAutoplay: options.kind === 'author',
    /** every cell holds a player (author page) */
    isChange: true,
    timeNumber: 0,
    videoTime: '',
    videoTimes: '',
    changeTime: '',
    percent: 0,
    currentPosition: 0,
    currentPositions: 0,
    newTime: 0,
    currenttimes: 0,
    ProgressBarOpacity: 0.7,
    dotWidth: 0,
  })

  const slots: Record<Slot, (() => void) | undefined> = { timers: undefined, oldVideo: undefined, voice: undefined, timeout: undefined }
  function inSlot(slot: Slot, ms: number, fn: () => void): void {
    slots[slot]?.()
    slots[slot] = later(ms, () => {
      slots[slot] = undefined
      fn()
    })
  }
  function cancel(slot: Slot): void {
    slots[slot]?.()
    slots[slot] = undefined
  }

  /** a jump is under way: video 0 is neither played nor counted */
  let jumping = false
  let moved = false
  /** between the page's show and its hide */
  let shown = false

  function play(index: number): void {
    if (shown) port.play(index)
  }

  function setState(item: VideoItem | undefined, state: VideoState): void {
    if (item) item.state = state
  }

  /** The start timeline from the first video, counted from the arrival of the list. */
  function startFirst(): void {
    const list = items()
    const first = list[0]
    if (!first) return
    first.state = 'play'
    options.countPlay(first)
    const second = list.length > 1 ? 1 : -1
    later(TIMING.startUnmute, () => {
      first.isplay = false
    })
    if (second > 0) {
      later(TIMING.startPreload, () => {
        const item = at(second)
        if (!item) return
        item.isplay = true
        play(second)
      })
    }
    later(TIMING.startRewind, () => {
      // the user may have swiped on by now; the first video then belongs to the switch-over
      if (view.k !== 0) return
      port.seek(0, 0)
      play(0)
    })
    later(TIMING.startCover, () => {
      if (view.k === 0) first.playIng = true
    })
    if (second > 0) {
      const end = options.kind === 'author' ? TIMING.authorPreloadEnd : TIMING.feedPreloadEnd
      later(end, () => {
        if (view.k === second) return
        port.seek(second, 0)
        port.pause(second)
      })
    }
  }

  /** The start of the author page with the tapped video at `option` of the window. */
  function startAt(option: number): void {
    const list = items()
    if (list.length === 0) return
    const target = Math.min(Math.max(0, Math.floor(option) || 0), list.length - 1)
    if (target === 0) {
      startFirst()
      return
    }
    jumping = true
    view.isChange = true
    later(TIMING.jumpScroll, () => port.scrollTo(target, false))
    later(TIMING.jumpIndex, () => {
      jumping = false
      setIndex(target, false)
    })
    later(TIMING.jumpNarrow, () => {
      view.isChange = false
    })
    later(TIMING.jumpPlay, () => {
      const item = at(target)
      if (!item || view.k !== target) return
      item.state = 'play'
      port.seek(target, 0)
      play(target)
    })
  }

  function setIndex(index: number, oldStarted = true): void {
    const list = items()
    if (index < 0 || index >= list.length || index === view.k) return
    const old = view.k
    view.k = index
    setState(list[index], 'play')
    switchOver(old, index, oldStarted)
  }

  function switchOver(old: number, next: number, oldStarted: boolean): void {
    options.onSwitch?.()
    const list = items()
    const oldItem = list[old]
    const newItem = list[next]
    const after = next + 1 < list.length ? next + 1 : -1
    if (oldItem) {
      oldItem.state = 'stop'
      oldItem.playIng = false
      oldItem.isplay = true
      if (oldStarted) play(old)
      inSlot('oldVideo', TIMING.oldRewind, () => {
        port.seek(old, 0)
        port.pause(old)
      })
    }
    if (newItem) {
      options.countPlay(newItem)
      play(next)
      inSlot('voice', TIMING.voice, () => {
        newItem.isplay = false
      })
    }
    // a pending stop of the video that is now current would pause it
    cancel('timeout')
    if (after > 0) {
      const afterItem = list[after]
      if (afterItem) afterItem.isplay = true
      later(TIMING.nextStart, () => {
        play(after)
        inSlot('timeout', TIMING.nextStop, () => {
          port.seek(after, 0)
          port.pause(after)
        })
      })
    }
    port.pauseExcept(after > 0 ? [next, old, after] : [next, old])
    if (!isIos()) {
      later(TIMING.restart, () => {
        if (view.k !== next) return
        port.pause(next)
        play(next)
      })
    }
    later(TIMING.cover, () => {
      if (view.k === next && newItem) newItem.playIng = true
    })
  }

  /** A scroll report of the list. */
  function scrolls(event: { offset: number; isDragging: boolean }): void {
    view.isDragging = event.isDragging
    if (event.isDragging) return
    const index = cellAt(event.offset, options.cellHeight(), items().length)
    if (isIos()) {
      cancel('timers')
      if (index !== view.k) setIndex(index)
      return
    }
    if (index === view.k && !slots.timers) return
    inSlot('timers', TIMING.debounce, () => setIndex(index))
  }

  function tapVideoHover(given: VideoState | undefined): void {
    const item = at(view.k)
    if (!item) return
    item.isShowimage = false
    item.isShowProgressBarTime = false
    view.ProgressBarOpacity = 0.5
    view.dotWidth = 0
    const next: VideoState = given === 'play' || given === 'continue' ? 'pause' : 'continue'
    item.state = next
    if (next === 'continue') play(view.k)
    else port.pause(view.k)
  }

  function show(): void {
    shown = true
    const item = at(view.k)
    if (!item || jumping) return
    item.state = 'play'
    play(view.k)
  }

  function hide(): void {
    shown = false
    const item = at(view.k)
    if (item) item.state = 'pause'
    // the preloaded and the left video may still run muted
    port.pauseExcept([])
    if (options.kind === 'author') view.isChange = true
    options.onHidden?.()
  }

  function toggleAutoplay(): boolean {
    view.isAutoplay = !view.isAutoplay
    return view.isAutoplay
  }

  function nextVideo(delay: number = TIMING.next): void {
    const target = view.k + 1
    if (target >= items().length) return
    later(delay, () => {
      if (shown) port.scrollTo(target, true)
    })
  }

  /** A time report of the player of cell `index`: `t` played of `d` seconds. */
  function timeupdate(index: number, t: number, d: number): void {
    if (index !== view.k || !(d > 0) || !Number.isFinite(d)) return
    view.timeNumber = Math.round(d)
    if (view.timeNumber <= 0) return
    view.videoTime = plainClock(view.timeNumber)
    view.videoTimes = totalClock(view.timeNumber)
    view.percent = clamp01(t / view.timeNumber)
    view.currentPosition = options.windowWidth() * view.percent
    // while the strip is held its time text is the drag's
    if (at(view.k)?.isShowProgressBarTime !== true) view.changeTime = elapsedClock(t)
    if (view.isAutoplay && Math.round(t) === view.timeNumber - 1) nextVideo(TIMING.autoplay)
  }

  function touchstart(): void {
    const item = at(view.k)
    if (!item) return
    moved = false
    item.isShowimage = true
    item.isShowProgressBarTime = true
    view.ProgressBarOpacity = 1
    view.dotWidth = 10
  }

  function touchmove(x: number): void {
    const total = readClock(view.videoTime)
    // before the first time report there is no total to scale by
    if (total <= 0) return
    const width = options.windowWidth()
    view.percent = clamp01(width > 0 ? x / width : 0)
    view.currentPositions = width * view.percent
    view.newTime = view.percent * total
    view.currenttimes = Math.floor(view.newTime)
    view.changeTime = elapsedClock(view.newTime)
    moved = true
  }

  function touchend(): void {
    const item = at(view.k)
    if (!item) return
    if (moved) port.seek(view.k, view.newTime)
    moved = false
    if (item.state === 'pause') {
      item.state = 'play'
      play(view.k)
    }
    item.isShowProgressBarTime = false
    item.isShowimage = false
    view.ProgressBarOpacity = 0.5
    view.dotWidth = 0
  }

  /** Cells that hold a player. */
  function holdsPlayer(index: number): boolean {
    if (options.kind === 'author' && view.isChange) return true
    return Math.abs(view.k - index) <= 1
  }

  return {
    view,
    /** the page is shown: a play may go out */
    isShown: () => shown,
    startFirst,
    startAt,
    setIndex,
    scrolls,
    tapVideoHover,
    show,
    hide,
    toggleAutoplay,
    nextVideo,
    timeupdate,
    touchstart,
    touchmove,
    touchend,
    holdsPlayer,
  }
}

export type PlayerController = ReturnType<typeof createPlayerController>

// What both video pages share: the geometry, the list of videos, the player port over the page's video
// elements, the controller wired to the page's lifecycle, and the actions on the current video (like,
// comments, the author's page). The pages add their own source of videos and their share step.
import { computed, ref, shallowRef } from 'vue'
import { articleCountAdd, likeArticle } from '@/api/homeApi'
import { quiet } from '@/common/httpInterceptor'
import { useCommentThread } from '@/components/commentList/useCommentThread'
import { onHide, onShow, onUnload, pageUrl, storage, system, usePage } from '@/platform'
import { requireLogin } from '@/services/loginGate'
import type { VideoItem } from '@/types/video'
import { log } from '@/utils/log'
import { oneAtATime } from '@/utils/oneAtATime'
import { createPlayerController, type PlayerPageKind, type PlayerPort } from './player/controller'
import { COMMENT_SHEET_DELAY_MS, REFRESH_MS, USER_PAGE, VIDEO_ID_KEY, VIDEO_TAB, changeVideo, deleteHeight, likedAfter } from './tiktok'

/**
 * What the player port needs of a page's scroller; whatever the page hands to setScroller must
 * move to a video by its index in the list.
 */
export interface ScrollerHandle {
  scrollTo(index: number, animated: boolean): void
}

/**
 * `kind` goes to the controller and also decides below whether a sent or deleted comment changes
 * the video's count here.
 */
export interface PlayerPageOptions {
  kind: PlayerPageKind
  onSwitch?: () => void
  onHidden?: () => void
}

export function usePlayerPage(options: PlayerPageOptions) {
  const page = usePage()
  const info = system.info()
  const platform = info.platform
  const windowWidth = info.windowWidth
  const wHeight = info.windowHeight
  // The height deducted from the window depends on both the platform and the device model, so it
  // is worked out once per page from the same system info.
  const cellHeight = wHeight - deleteHeight(info.platform, info.model)

  const dataList = ref<VideoItem[]>([])
  const scroller = shallowRef<ScrollerHandle | null>(null)
  // Keyed by the index in dataList. A plain Map, so registering an element triggers no render.
  const players = new Map<number, HTMLVideoElement>()
  // Holds the stop function of each wait for a touch, so that unload can remove document listeners
  // that would otherwise outlive the page.
  const unmuteWaits = new Set<() => void>()

  function setScroller(handle: ScrollerHandle | null): void {
    scroller.value = handle
  }

  function registerPlayer(index: number, element: HTMLVideoElement | null): void {
    if (element) players.set(index, element)
    else players.delete(index)
  }

  // a browser that refuses sound before the first touch still plays the video, muted, and gives the
  // sound back with the user's next touch
  function unmuteOnTouch(index: number, element: HTMLVideoElement): void {
    const give = () => {
      // One tap can fire both pointerdown and touchstart; removing both listeners first lets the
      // sound change happen once.
      stop()
      // By the time of the touch the index may hold another element or none; the old element is
      // then left alone.
      if (players.get(index) === element) element.muted = dataList.value[index]?.isplay === true
    }
    const stop = () => {
      // The capture flag has to match the one used when adding, or the listener would stay.
      document.removeEventListener('touchstart', give, true)
      document.removeEventListener('pointerdown', give, true)
      unmuteWaits.delete(stop)
    }
    // Listening in the capture phase hears the touch even when a handler further down stops its
    // propagation.
    document.addEventListener('touchstart', give, true)
    document.addEventListener('pointerdown', give, true)
    unmuteWaits.add(stop)
  }

  const port: PlayerPort = {
    play(index) {
      const element = players.get(index)
      if (!element || page.closed()) return
      // play() answers with a promise that rejects when playback is refused or interrupted; only a
      // refusal of permission leads to the muted retry.
      element.play().catch((error: unknown) => {
        // the refusal may come after the page was hidden, which plays nothing
        if ((error as DOMException)?.name !== 'NotAllowedError' || element.muted || !controller.isShown()) return
        // Must come before the second play(), since browsers judge autoplay by the muted state at
        // that call.
        element.muted = true
        element.play().catch((again: unknown) => log('[video] the player did not start', again))
        unmuteOnTouch(index, element)
      })
    },
    pause(index) {
      players.get(index)?.pause()
    },
    seek(index, seconds) {
      const element = players.get(index)
      if (element) element.currentTime = seconds
    },
    pauseExcept(keep) {
      for (const [index, element] of players) if (!keep.includes(index)) element.pause()
    },
    scrollTo(index, animated) {
      scroller.value?.scrollTo(index, animated)
    },
  }

  // The port's play refers to this constant before its declaration, which works because the port
  // is called only once the controller exists.
  const controller = createPlayerController({
    kind: options.kind,
    // Passed as a function so that the controller reads the list as it is at each call, also after
    // the whole array was replaced.
    items: () => dataList.value,
    port,
    later: page.later,
    platform: () => platform,
    windowWidth: () => windowWidth,
    cellHeight: () => cellHeight,
    countPlay: (item) => {
      // Not awaited: playback doesn't wait for the count.
      void quiet(articleCountAdd({ articleId: item.article_id }))
    },
    onSwitch: options.onSwitch,
    onHidden: options.onHidden,
  })
  const view = controller.view
  // Undefined while the list is empty or view.k points past its end, so the actions below check it
  // first.
  const current = computed<VideoItem | undefined>(() => dataList.value[view.k])

  function updateVideo(item: VideoItem, change: Partial<VideoItem>): void {
    changeVideo(dataList.value, item, change)
  }

  onShow(() => controller.show())
  onHide(() => controller.hide())
  onUnload(() => {
    // Each stop deletes itself from the set, so the loop walks a copy.
    for (const stop of [...unmuteWaits]) stop()
    for (const element of players.values()) element.pause()
  })

  // the comment sheet exists from a moment after load
  const isShow2 = ref(false)
  page.later(COMMENT_SHEET_DELAY_MS, () => {
    isShow2.value = true
  })
  const sheetOpen = ref(false)
  /** the video whose comments the sheet shows */
  const commentTarget = shallowRef<VideoItem | undefined>()

  const thread = useCommentThread({
    // Before a comment action has chosen a target this falls back to the video on screen, and to
    // an empty text when there is none.
    articleId: () => String(commentTarget.value?.article_id ?? current.value?.article_id ?? ''),
    unsent: 'never',
    sentToast: false,
    writerIndex: VIDEO_TAB,
    iosSpacerExtra: 10,
    closeAfterAnySend: true,
    onLoaded: (reply) => {
      const target = commentTarget.value
      // The count from the reply replaces the video's own; one that is not a number becomes 0, and
      // a reply without a count changes nothing.
      if (target && reply.comment_count !== undefined) updateVideo(target, { article_commont_num: Number(reply.comment_count) || 0 })
    },
    onSent: () => {
      const target = commentTarget.value
      // The stored count may be text, so it is converted before adding: "12" becomes 13, and a
      // missing count becomes 1.
      if (options.kind === 'author' && target) updateVideo(target, { article_commont_num: (Number(target.article_commont_num) || 0) + 1 })
    },
    onDeleted: () => {
      const target = commentTarget.value
      // Never goes below zero: a count of 0 stays 0 after a deletion.
      if (options.kind === 'author' && target) updateVideo(target, { article_commont_num: Math.max(0, (Number(target.article_commont_num) || 0) - 1) })
    },
  })

  function toComment(): void {
    const item = current.value
    if (!item || !isShow2.value) return
    storage.set(VIDEO_ID_KEY, item.article_id)
    // Set before loadComments, because the thread takes its article id from this target; it also
    // keeps later count changes on this video after a swipe.
    commentTarget.value = item
    sheetOpen.value = true
    void thread.loadComments()
  }

  function closeScrollview(): void {
    sheetOpen.value = false
  }

  /** the bottom bar's "说说你的想法": a new comment on the current video */
  function commentInput(): void {
    if (!requireLogin()) return
    if (!current.value) return
    // Replaces the target of an earlier sheet, which closing the sheet doesn't clear.
    commentTarget.value = current.value
    thread.openNewComment()
  }

  // one like at a time, whichever video it was for
  const once = oneAtATime()
  function cLike(given: unknown): Promise<void> {
    // Taken before the request, so a swipe while it runs doesn't move the like to another video.
    const item = current.value
    if (!item || !requireLogin()) return Promise.resolve()
    return once('like', async () => {
      const reply = await quiet(likeArticle({ articleId: item.article_id }))
      // Without a reply, or once the page has closed, the video keeps its like state and count.
      if (reply === undefined || page.closed()) return
      updateVideo(item, likedAfter(given, item.article_like_num))
    })
  }

  function openAuthor(memberId: number | string): void {
    void page.push(pageUrl(USER_PAGE, { id: memberId, index: VIDEO_TAB }))
  }

  function back(): void {
    page.back(1)
  }

  const refreshing = ref(false)
  function onrefresh(): void {
    refreshing.value = true
    // The indicator ends after a fixed time; no load is started or awaited here.
    page.later(REFRESH_MS, () => {
      refreshing.value = false
    })
  }

  return {
    page,
    platform,
    windowWidth,
    wHeight,
    cellHeight,
    dataList,
    updateVideo,
    setScroller,
    registerPlayer,
    controller,
    view,
    current,
    isShow2,
    sheetOpen,
    commentTarget,
    thread,
    toComment,
    closeScrollview,
    commentInput,
    cLike,
    openAuthor,
    back,
    refreshing,
    onrefresh,
  }
}

/**
 * Derived from the returned object, so a member added there appears in the type by itself.
 */
export type PlayerPage = ReturnType<typeof usePlayerPage>

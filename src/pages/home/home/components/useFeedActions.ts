// What the three feeds do with their cards: open the item, the author or a video, follow, like, share,
// the card menu, and the detail pages' reports. Each list has one of these; the cards stay plain.
import { ref, type Ref } from 'vue'
import { addBlackList } from '@/api/homeApi'
import { quiet } from '@/common/httpInterceptor'
import type { ShareData } from '@/components/sharePopu/share'
import {
  REPORT_PAGE, USER_PAGE, VIDEO_PAGE, applyListEvent, authorId, detailPageOf, isOwnItem, shareDataOf, type FeedTab, type ListEvent,
} from '@/components/feedCard/feedCard'
import { useCardActions } from '@/components/feedCard/useCardActions'
import { pageUrl, usePage } from '@/platform'
import { requireLogin } from '@/services/loginGate'
import { BlockType, type ArticleRecord } from '@/types/article'

const LIST_EVENTS: ListEvent[] = ['list_like', 'list_comment', 'list_share']

/**
 * `items` is a getter, so each action sees the list as it is at that moment. It must return the
 * live array, not a copy, because `dislike` removes cards from it in place.
 */
export function useFeedActions(items: () => ArticleRecord[], tab: FeedTab, onAuthorBlocked: () => void = () => undefined) {
  const page = usePage()
  const showShare = ref(false)
  const shareData: Ref<ShareData> = ref({ id: '', image: '', title: '', detail: '', url: '' })
  // Index -1 stands for no card: `items()[-1]` is undefined, so the menu's actions stop before
  // doing anything.
  const menu = ref({ show: false, index: -1, userName: '' })
  const { once, follow, like } = useCardActions()

  for (const name of LIST_EVENTS) {
    page.on(name, (payload?: { tab?: unknown; item?: unknown }) => void applyListEvent(items(), tab, name, payload))
  }

  function open(item: ArticleRecord, index: number): void {
    const target = detailPageOf(item, tab, index)
    if (target) void page.push(pageUrl(target.path, target.query))
  }

  function openAuthor(memberId: number): void {
    void page.push(pageUrl(USER_PAGE, { id: memberId }))
  }

  function openVideo(articleId: number): void {
    void page.push(pageUrl(VIDEO_PAGE, { id: articleId }))
  }

  function share(item: ArticleRecord): void {
    shareData.value = shareDataOf(item)
    showShare.value = true
  }

  function openMenu(item: ArticleRecord, index: number): void {
    if (isOwnItem(item)) return
    menu.value = { show: true, index, userName: item.get_creator?.member_info?.u_nick_name ?? '' }
  }

  function closeMenu(): void {
    // Only `show` changes. The index has to survive, since `dislike`, `report` and `blockAuthor`
    // close the menu first and look up its card afterwards.
    menu.value = { ...menu.value, show: false }
  }

  /** the card the menu was opened on, where it stood then */
  function menuItem(): ArticleRecord | undefined {
    return items()[menu.value.index]
  }

  function dislike(): Promise<void> {
    closeMenu()
    const item = menuItem()
    // The card is checked first, so a missing one never reaches the login check.
    if (!item || !requireLogin()) return Promise.resolve()
    return once(`block:${item.article_id}`, async () => {
      const reply = await quiet(addBlackList({ use_id: item.article_id, type: BlockType.article }))
      if (reply === undefined) return
      const list = items()
      // The list may have changed during the request, so the card is searched by identity instead
      // of by the menu's index. If two cards were added above one opened at 4, it is now found at
      // 6; if a reload replaced the objects, the result is -1 and nothing is removed.
      const at = list.indexOf(item)
      if (at >= 0) list.splice(at, 1)
    })
  }

  function report(): void {
    closeMenu()
    const item = menuItem()
    if (!item || !requireLogin()) return
    void page.push(pageUrl(REPORT_PAGE, { id: item.article_id }))
  }

  function blockAuthor(): Promise<void> {
    closeMenu()
    const item = menuItem()
    const memberId = item ? authorId(item) : undefined
    if (!item || memberId === undefined || !requireLogin()) return Promise.resolve()
    return once(`author:${memberId}`, async () => {
      const reply = await quiet(addBlackList({ use_id: memberId, type: BlockType.author }))
      if (reply === undefined) return
      // No card is removed here, unlike in `dislike`: updating the list is left to the callback,
      // which by default does nothing.
      onAuthorBlocked()
    })
  }

  return { showShare, shareData, menu, open, openAuthor, openVideo, follow, like, share, openMenu, closeMenu, dislike, report, blockAuthor }
}

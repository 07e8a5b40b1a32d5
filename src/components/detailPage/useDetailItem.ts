// What the article page and the life-post page share about their item: loading it with its comments,
// the like, the follow control, the share sheet with its report and delete entries, and the article's
// deletion. The feed card the page was opened from hears of likes, comments and shares.
import { computed, ref } from 'vue'
import { articleDelete, articleDetail, careUser, likeArticle } from '@/api/homeApi'
import { filled, unwrap } from '@/api/endpoints'
import { quiet } from '@/common/httpInterceptor'
import { useCommentThread } from '@/components/commentList/useCommentThread'
import type { ShareData } from '@/components/sharePopu/share'
import { events, modal, onLoad, onPullDownRefresh, toast, usePage } from '@/platform'
import { requireLogin } from '@/services/loginGate'
import { guardUntilDone, noMultipleClicks } from '@/services/tapGuard'
import {
  BACK_AFTER_DELETE_MS,
  DELETED_TOAST,
  DELETE_CONTENT,
  DELETE_TITLE,
  afterArticleLike,
  feedEvent,
  isHiddenStatus,
  shareEntries,
} from './detailPage'
import type { ArticleDetailRecord } from '@/types/article'

export interface DetailItemOptions {
  /** the id used when the query has none; without one such a page shows that its item is gone */
  fallbackId?: string
  /** the share record of the loaded item */
  shareData: (record: ArticleDetailRecord) => ShareData
  unsent: 'samePrompt' | 'samePromptAtFocus'
}

export function useDetailItem(options: DetailItemOptions) {
  const page = usePage()
  const articleId = ref('')
  const query = ref<Record<string, string>>({})
  const data = ref<ArticleDetailRecord>({})
  /** a record has arrived */
  const loaded = ref(false)
  const empty = ref(false)
  const showShare = ref(false)
  const shareData = ref<ShareData>({ id: '', image: '', title: '', detail: '', url: '' })
  const entries = computed(() => shareEntries(loaded.value ? data.value : undefined))

  const feed = () => feedEvent(query.value)

  const thread = useCommentThread({
    articleId: () => articleId.value,
    unsent: options.unsent,
    onSent() {
      const count = Number(data.value.article_commont_num) || 0
      data.value = { ...data.value, article_commont_num: count + 1 }
      events.$emit('list_comment', feed())
    },
  })

  let recordSeq = 0
  async function loadRecord(): Promise<void> {
    const mine = ++recordSeq
    const record = filled(await quiet(unwrap(articleDetail({ params: { article_id: articleId.value } }))))
    if (mine !== recordSeq || page.closed()) return
    page.stopPullDownRefresh()
    if (!record) return
    empty.value = isHiddenStatus(record.status)
    data.value = record
    loaded.value = true
  }

  async function loadComments(): Promise<void> {
    await thread.loadComments()
    if (!page.closed()) page.stopPullDownRefresh()
  }

  function loadAll(): void {
    if (!articleId.value) {
      empty.value = true
      page.stopPullDownRefresh()
      return
    }
    void loadComments()
    void loadRecord()
  }

  onLoad((given) => {
    query.value = given
    articleId.value = given.id || options.fallbackId || ''
    loadAll()
  })
  onPullDownRefresh(loadAll)

  // a like and a follow stay usable: each ends once the control shows the new state
  async function submitLike(): Promise<boolean> {
    const reply = await quiet(likeArticle({ articleId: articleId.value }))
    if (reply === undefined) return false
    const next = afterArticleLike(data.value)
    data.value = { ...data.value, likeStatus: next.likeStatus, article_like_num: next.article_like_num }
    if (next.toast) toast(next.toast)
    events.$emit('list_like', feed())
    return true
  }

  function likeClick(): void {
    // the like state is not known before the record has come
    if (!loaded.value) return
    if (!requireLogin()) return
    void guardUntilDone(submitLike, undefined)
  }

  async function submitCare(careType: 1 | 2): Promise<boolean> {
    const memberCareId = data.value.get_creator?.member_info?.id
    const reply = await quiet(careUser({ memberCareId, careType }))
    // the control is drawn from the record the backend now holds, whatever the reply was
    await loadRecord()
    return reply !== undefined
  }

  function careClick(careType: 1 | 2): void {
    if (!requireLogin()) return
    void guardUntilDone(submitCare, careType)
  }

  function shareClick(): void {
    if (!loaded.value) return
    shareData.value = options.shareData(data.value)
    showShare.value = true
  }

  /** The share sheet reports a share that succeeded: the count rises here and on the feed card. */
  function shared(): void {
    const count = Number(data.value.article_share_num) || 0
    data.value = { ...data.value, article_share_num: count + 1 }
    events.$emit('list_share', feed())
  }

  async function submitDelete(): Promise<boolean> {
    const deleted = await quiet(unwrap(articleDelete({ articleId: data.value.article_id })))
    if (deleted === undefined) return false
    toast(DELETED_TOAST)
    page.later(BACK_AFTER_DELETE_MS, () => page.back())
    return true
  }

  async function askDelete(): Promise<void> {
    const answer = await modal({ title: DELETE_TITLE, content: DELETE_CONTENT, confirmText: '删除', showCancel: true })
    if (answer !== 'confirm' || page.closed()) return
    await noMultipleClicks(submitDelete, undefined)
  }

  return {
    page,
    articleId,
    data,
    loaded,
    empty,
    showShare,
    shareData,
    entries,
    thread,
    likeClick,
    careClick,
    shareClick,
    shared,
    askDelete,
    openMember: thread.openWriter,
  }
}

/** one page's detail item, as the widgets beside the pages take it */
export type DetailItem = ReturnType<typeof useDetailItem>

// The comment list's state and actions for a page that shows one content item's comments: loading the
// first 100, the comment input with its reply target and unsent text, sending, likes and deletions.
// The article page, the life-post page and the video comment sheet differ only in the options.
import { computed, ref } from 'vue'
import { addComment, commentDel, getComment, likeComment } from '@/api/homeApi'
import { unwrap } from '@/api/endpoints'
import { quiet } from '@/common/httpInterceptor'
import { modal, onShow, pageUrl, storage, system, toast, usePage } from '@/platform'
import { hasUserToken, requireLogin } from '@/services/loginGate'
import { guardUntilDone, useFormGuard } from '@/services/tapGuard'
import {
  COMMENT_SENT,
  DELETE_COMMENT_TITLE,
  DELETE_TEXT,
  EMPTY_TEXT_TOAST,
  NEW_COMMENT,
  commentBody,
  commentLikeToast,
  ownerId,
  sendable,
  textOnFocus,
  textOnOpen,
  type EntryId,
  type ReplyTarget,
  type UnsentRule,
} from './commentRules'
import type { CommentEntry } from './commentTypes'

export const USER_PAGE = '/pages/user/userPage/userPage'
/** the comment list asks for one page of this size and never for a further one */
export const COMMENT_PAGE_SIZE = 100

/** The `data` of the comment list's inner envelope. */
export interface CommentReply {
  list?: CommentEntry[]
  comment_count?: number | string
}

export interface CommentThreadOptions {
  /** the content item whose comments are shown */
  articleId: () => string
  /** how unsent text survives the input's closing (default "samePrompt") */
  unsent?: UnsentRule
  /** "评论成功" after an accepted comment (default true) */
  sentToast?: boolean
  /** after an accepted comment or reply */
  onSent?: () => void
  /** after every comment load that arrived */
  onLoaded?: (reply: CommentReply) => void
  /** the tab a writer's home page opens on (none by default) */
  writerIndex?: number
  /** pixels added under the input on iOS (default 0) */
  iosSpacerExtra?: number
  /** the video sheet closes its input and reloads after every send, whatever the reply (default false) */
  closeAfterAnySend?: boolean
  /** after a delete the backend accepted */
  onDeleted?: () => void
}

export function useCommentThread(options: CommentThreadOptions) {
  const page = usePage()
  const unsent = options.unsent ?? 'samePrompt'

  const commentList = ref<CommentEntry[]>([])
  /** a comment load has arrived at least once */
  const loaded = ref(false)
  const commentInfo = ref('')
  const inputHint = ref(NEW_COMMENT.hint)
  const inputTag = ref('')
  const objId = ref<EntryId>('')
  const pid = ref<EntryId>('')
  const showDialog = ref(false)
  const showBottom = ref(true)
  const keyboardHeight = ref(0)
  const storedUserId = ref<unknown>(storage.get('userId'))
  const signedIn = ref(hasUserToken())
  const owner = computed(() => ownerId(storedUserId.value, signedIn.value))

  // the stored id and the token are read together, so a sign-in through this page's gate marks the
  // right member's comments once the page shows again
  function readOwner(): void {
    storedUserId.value = storage.get('userId')
    signedIn.value = hasUserToken()
  }
  onShow(readOwner)

  let loadSeq = 0
  async function loadComments(): Promise<boolean> {
    const mine = ++loadSeq
    const reply: CommentReply | undefined = await quiet(
      unwrap(getComment({ params: { id: options.articleId(), objId: '' }, header: { page: 1, pagesize: COMMENT_PAGE_SIZE } })),
    )
    // a reply overtaken by a later load, or arriving after the page closed, changes nothing
    if (mine !== loadSeq || page.closed() || !reply || typeof reply !== 'object') return false
    commentList.value = Array.isArray(reply.list) ? reply.list : []
    loaded.value = true
    options.onLoaded?.(reply)
    return true
  }

  function openInput(target: ReplyTarget): void {
    inputHint.value = target.hint
    objId.value = target.objId
    pid.value = target.pid
    showDialog.value = true
    showBottom.value = false
  }

  function inputClick(): void {
    if (!requireLogin()) return
    openInput(NEW_COMMENT)
  }

  /** A new comment without the login test (the video page's own bottom bar opens its input so). */
  function openNewComment(): void {
    openInput(NEW_COMMENT)
  }

  function commentClick(target: ReplyTarget): void {
    if (!requireLogin()) return
    openInput(target)
  }

  /** The input reports that it has opened. */
  function inputOpened(): void {
    commentInfo.value = textOnOpen(commentInfo.value, inputHint.value, inputTag.value, unsent)
  }

  function inputFocus(): void {
    commentInfo.value = textOnFocus(commentInfo.value, inputHint.value, inputTag.value, unsent)
    showBottom.value = false
    const info = system.info()
    keyboardHeight.value = info.keyboardHeight + (info.platform === 'ios' ? (options.iosSpacerExtra ?? 0) : 0)
  }

  /** Clears the reply target and records the prompt the input closed with. */
  function closeInput(): void {
    objId.value = ''
    pid.value = ''
    inputTag.value = inputHint.value
  }

  function hideInput(): void {
    showDialog.value = false
    showBottom.value = true
    keyboardHeight.value = 0
  }

  /** The box lost the focus or the user tapped outside the input: it closes. */
  function inputClosed(): void {
    if (!showDialog.value) return
    hideInput()
    closeInput()
  }

  // the input is the form of a comment: its "发送" acts only while it is open, and once a comment went
  // through it stays locked until the input opens again
  const inputGuard = useFormGuard(() => showDialog.value)

  async function submitComment(): Promise<boolean> {
    const text = commentInfo.value
    if (!sendable(text)) {
      toast(EMPTY_TEXT_TOAST)
      return false
    }
    const added = await quiet(unwrap(addComment(commentBody(text, { objId: objId.value, pid: pid.value }, options.articleId()))))
    if (options.closeAfterAnySend) {
      const accepted = added !== undefined
      if (!page.closed()) {
        hideInput()
        closeInput()
      }
      if (accepted) options.onSent?.()
      void loadComments()
      return accepted
    }
    // a refused or failed comment keeps its text and the open input with its reply target
    if (added === undefined) return false
    if (!page.closed()) {
      commentInfo.value = ''
      hideInput()
      closeInput()
    }
    if (options.sentToast ?? true) toast(COMMENT_SENT)
    options.onSent?.()
    void loadComments()
    return true
  }

  function sendComment(): void {
    void inputGuard(submitComment, undefined)
  }

  // a like and a delete end once the reloaded list shows what the backend now holds
  async function submitLike(entry: CommentEntry): Promise<boolean> {
    const reply = await quiet(likeComment({ articleCommontId: entry.article_commont_id }))
    if (reply === undefined) return false
    const done = commentLikeToast(entry)
    if (done) toast(done)
    await loadComments()
    return true
  }

  function likeEntry(entry: CommentEntry): void {
    if (!requireLogin()) return
    void guardUntilDone(submitLike, entry)
  }

  async function submitDelete(commentId: EntryId): Promise<boolean> {
    const reply = await quiet(commentDel({ commentId }))
    if (reply !== undefined && !page.closed()) options.onDeleted?.()
    await loadComments()
    return reply !== undefined
  }

  async function delClick(commentId: EntryId): Promise<void> {
    const answer = await modal({ title: DELETE_COMMENT_TITLE, confirmText: DELETE_TEXT, showCancel: true })
    if (answer !== 'confirm' || page.closed()) return
    await guardUntilDone(submitDelete, commentId)
  }

  function openWriter(memberId: string | number | undefined): void {
    if (memberId === undefined || memberId === null || memberId === '') return
    const query: Record<string, unknown> = { id: memberId }
    if (options.writerIndex !== undefined) query.index = options.writerIndex
    void page.push(pageUrl(USER_PAGE, query))
  }

  /** What the input's box holds as the user types. */
  function typeComment(text: string): void {
    commentInfo.value = text
  }

  return {
    commentList,
    loaded,
    owner,
    commentInfo,
    inputHint,
    inputTag,
    objId,
    pid,
    showDialog,
    showBottom,
    keyboardHeight,
    loadComments,
    inputClick,
    openNewComment,
    commentClick,
    inputOpened,
    inputFocus,
    inputClosed,
    typeComment,
    closeInput,
    sendComment,
    likeEntry,
    delClick,
    openWriter,
    readOwner,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>

// The like and the follow of a content card, for every list that draws cards (the three feeds and a
// member's content): the login gate first, one request per card and kind at a time, and the card changes
// only once the backend accepted.
import { careUser, likeArticle } from '@/api/homeApi'
import { quiet } from '@/common/httpInterceptor'
import { toast } from '@/platform'
import { requireLogin } from '@/services/loginGate'
import type { ArticleRecord } from '@/types/article'
import { followActionOf, stateAfterFollow } from '@/utils/follow'
import { oneAtATime } from '@/utils/oneAtATime'
import { LIKED_TOAST, applyLike, authorId, followControl } from './feedCard'

export function useCardActions() {
  const once = oneAtATime()

  function follow(item: ArticleRecord): Promise<void> {
    const action = followActionOf(followControl(item))
    const memberId = authorId(item)
    if (action === undefined || memberId === undefined || !requireLogin()) return Promise.resolve()
    return once(`follow:${item.article_id}`, async () => {
      const reply = await quiet(careUser({ memberCareId: memberId, careType: action }))
      if (reply !== undefined) item.care_state = stateAfterFollow(action)
    })
  }

  function like(item: ArticleRecord): Promise<void> {
    if (!requireLogin()) return Promise.resolve()
    return once(`like:${item.article_id}`, async () => {
      const reply = await quiet(likeArticle({ articleId: item.article_id }))
      if (reply !== undefined && applyLike(item)) toast(LIKED_TOAST)
    })
  }

  return { once, follow, like }
}

// Rules of the life-post page: the line under the author and the share record.
import { itemShareData } from '@/components/detailPage/detailPage'
import type { ShareData } from '@/components/sharePopu/share'
import type { ArticleDetailRecord } from '@/types/article'

export const LIFE_SHARE_TEXT = ' 给你分享了一条精彩动态，快来看！'

/** The line under the author's name: the post's age, then the author's remark. */
export function authorLine(record: ArticleDetailRecord): string {
  return [record.article_time_ago, record.get_creator?.creator_remark].filter((part) => part !== undefined && part !== null && part !== '').join(' ')
}

/** The share record of a life post: its text as the title, and a line naming the member who shares. */
export function lifeShareData(record: ArticleDetailRecord, sharerNickName: unknown): ShareData {
  const name = sharerNickName === undefined || sharerNickName === null ? '' : String(sharerNickName)
  return itemShareData(record, record.description ?? '', `@${name}${LIFE_SHARE_TEXT}`)
}

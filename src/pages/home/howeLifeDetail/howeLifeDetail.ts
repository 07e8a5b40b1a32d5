// Rules of the life-post page.
import type { ArticleDetailRecord } from '@/types/article'

/** The line under the author's name: the post's age, then the author's remark. */
export function authorLine(record: ArticleDetailRecord): string {
  return [record.article_time_ago, record.get_creator?.creator_remark].filter((part) => part !== undefined && part !== null && part !== '').join(' ')
}

// Rules of the article page of its own: the sample article, its share record and the recommended items'
// pictures.
import type { ShareData } from '@/components/sharePopu/share'
import { itemShareData } from '@/components/detailPage/detailPage'
import type { ArticleDetailRecord } from '@/types/article'

/** the article shown when the page is opened without an id */
export const SAMPLE_ARTICLE_ID = '3101'

/** The share record of an article: its title and summary. */
export function articleShareData(record: ArticleDetailRecord): ShareData {
  return itemShareData(record, record.title ?? '', record.description ?? '')
}

/** The picture of a recommended item: its poster, else its first picture. */
export function recommendedCover(item: { video_img?: string; img_list?: string[] }): string {
  return item.video_img || (Array.isArray(item.img_list) ? (item.img_list[0] ?? '') : '')
}

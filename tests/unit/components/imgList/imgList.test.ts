/*
 * Checks two plain functions: one names a card's strip layout from its type, video and picture
 * count, the other splits pictures into squares and a wide one.
 */
import { describe, expect, it } from 'vitest'
import { gridOf, stripLayout } from '@/components/imgList/imgList'
import type { ArticleRecord } from '@/types/article'

function card(fields: Partial<ArticleRecord> = {}): ArticleRecord {
  return { article_id: 7, article_type: 1, type: 10, likeStatus: 0, article_like_num: 5, article_commont_num: 2, article_share_num: 1, ...fields }
}

const pics = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.svg`)

describe('the picture strip by count', () => {
  // With type 20 the video wins over the two pictures, and an empty video address leaves nothing
  // to show.
  it.each([
    [{ type: 10, img_list: [] }, 'none'],
    [{ type: 10 }, 'none'],
    [{ type: '10', img_list: pics(1) }, 'one'],
    [{ type: 10, img_list: pics(2) }, 'two'],
    [{ type: 10, img_list: pics(3) }, 'three'],
    [{ type: 10, img_list: pics(4) }, 'album'],
    [{ type: 10, img_list: pics(5) }, 'album'],
    [{ type: 20, video_url: '/v.mp4', img_list: pics(2) }, 'video'],
    [{ type: 20, video_url: '' }, 'none'],
  ])('%o lays out as %s', (fields, layout) => {
    expect(stripLayout(card(fields as Partial<ArticleRecord>))).toBe(layout)
  })

  // With 1 or 3 pictures the last one becomes the wide one; 4 fill the squares and leave no `wide`
  // key.
  it.each([
    [1, { squares: [], wide: '/p0.svg' }],
    [3, { squares: ['/p0.svg', '/p1.svg'], wide: '/p2.svg' }],
    [4, { squares: pics(4) }],
  ])('the item list grid of %i pictures', (count, grid) => {
    expect(gridOf(pics(count))).toEqual(grid)
  })
})

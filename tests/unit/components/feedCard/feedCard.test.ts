/*
 * Checks the feed card's plain functions without mounting a component: events sent back by detail
 * pages, follow, like, share and the page to open. Likes and list events change the records in
 * place, so the tests look at the same objects after the call. Numbers and numeric strings both
 * occur as input, and the cases cover the two forms.
 */
import { describe, expect, it } from 'vitest'
import {
  applyLike, applyListEvent, detailPageOf, followControl, shareDataOf, SHARE_DETAIL, type ListEvent,
} from '@/components/feedCard/feedCard'
import { followActionOf } from '@/utils/follow'
import type { ArticleRecord } from '@/types/article'

function card(fields: Partial<ArticleRecord> = {}): ArticleRecord {
  return { article_id: 7, article_type: 1, type: 10, likeStatus: 0, article_like_num: 5, article_commont_num: 2, article_share_num: 1, ...fields }
}

describe('the detail pages\' events', () => {
  // A function rather than a constant, so that each case gets fresh records to change.
  const list = () => [card({ article_id: 1 }), card({ article_id: 2, likeStatus: 1, article_like_num: 9 })]

  // The list under test is tab 1. Item '1' is the card already liked 9 times, so a like event
  // turns it back to 0 and 8. The empty string needs its own row because Number('') is 0, which
  // would hit the first card.
  it.each<[ListEvent, unknown, unknown, Partial<ArticleRecord> | undefined]>([
    ['list_like', 1, 0, { likeStatus: 1, article_like_num: 6 }],
    ['list_like', '1', '1', { likeStatus: 0, article_like_num: 8 }],
    ['list_comment', 1, 0, { article_commont_num: 3 }],
    ['list_share', '1', 0, { article_share_num: 2 }],
    ['list_like', 2, 0, undefined],
    ['list_like', 0, 0, undefined],
    ['list_like', 1, 2, undefined],
    ['list_like', 1, -1, undefined],
    ['list_like', 1, '', undefined],
    ['list_like', 1, 0.5, undefined],
  ])('%s for tab %s, item %s', (name, tab, item, change) => {
    const cards = list()
    // A deep copy, since comparing the changed records with themselves would prove nothing.
    const before = JSON.parse(JSON.stringify(cards))
    const changed = applyListEvent(cards, 1, name, { tab, item })
    expect(changed).toBe(change !== undefined)
    const index = Number(item)
    if (change) expect(cards[index]).toEqual({ ...before[index], ...change })
    else expect(cards).toEqual(before)
  })

  it('ignores an event without payload', () => {
    expect(applyListEvent([card()], 1, 'list_like', undefined)).toBe(false)
  })
})

describe('follow, like and share of a card', () => {
  it.each([
    [{ is_author: 1, care_state: 0 }, 'none', undefined],
    [{ is_author: 0, care_state: 0 }, 'follow', 1],
    [{ is_author: '0', care_state: '1' }, 'following', 2],
    [{ is_author: 0, care_state: 2 }, 'mutual', undefined],
  ])('%o shows %s and sends %s', (fields, control, action) => {
    const shown = followControl(card(fields))
    expect(shown).toBe(control)
    expect(followActionOf(shown)).toBe(action)
  })

  it('a like adds one and tells to toast; an unlike takes one without', () => {
    // The string '0' counts as not liked, and the status is written back as a number.
    const item = card({ likeStatus: '0', article_like_num: 5 })
    expect(applyLike(item)).toBe(true)
    expect([item.likeStatus, item.article_like_num]).toEqual([1, 6])
    expect(applyLike(item)).toBe(false)
    expect([item.likeStatus, item.article_like_num]).toEqual([0, 5])
  })

  // Without a title the description moves up to be the title, and SHARE_DETAIL fills the detail.
  it.each([
    [{ article_type: 1, title: 'T', description: 'D', img_list: ['/a.svg?x=1', '/b.svg'] }, { title: 'T', detail: 'D', image: '/a.svg?x=1' }],
    [{ article_type: 2, description: 'D', type: 10 }, { title: 'D', detail: SHARE_DETAIL, image: '' }],
    [{ article_type: 2, description: 'D', type: 20, video_img: '/cover.svg' }, { title: 'D', detail: SHARE_DETAIL, image: '/cover.svg' }],
  ])('sharing %o', (fields, expected) => {
    expect(shareDataOf(card({ share_url: '/s/7', ...fields }))).toEqual({ id: 7, url: '/s/7', ...expected })
  })
})

describe('the page a card opens', () => {
  // Only the first row expects `current` in the query.
  it.each([
    [1, 1, { path: 'pages/home/articleDetail/articleDetail', query: { id: 7, current: 0, tab: 1, item: 3 } }],
    [1, 0, { path: 'pages/home/articleDetail/articleDetail', query: { id: 7, tab: 0, item: 3 } }],
    [2, 2, { path: 'pages/home/howeLifeDetail/howeLifeDetail', query: { id: 7, tab: 2, item: 3 } }],
    [3, 1, undefined],
  ] as const)('type %i from tab %i', (articleType, tab, target) => {
    expect(detailPageOf(card({ article_type: articleType }), tab, 3)).toEqual(target)
  })
})

/*
 * Mounts the card and taps its parts to see which event each tap emits. A DOM click bubbles from
 * the inner part up to the card, where it would count as 'open', so parts with a meaning of their
 * own have to keep it from getting there. The tests therefore check the wanted event and, where it
 * matters, the absence of 'open'.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import FeedCard from '@/components/feedCard/feedCard.vue'
import type { ArticleRecord } from '@/types/article'

const author = { id: 200001, u_nick_name: '豪车俱乐部', u_avatar: '/a.svg' }

/**
 * The defaults describe someone else's article with two pictures, not yet followed. The spread is
 * shallow, so a test that passes get_creator replaces the whole object.
 */
function item(fields: Partial<ArticleRecord> = {}): ArticleRecord {
  return {
    article_id: 5, article_type: 1, type: 10, title: 'T', description: 'D', img_list: ['/1.svg', '/2.svg'],
    likeStatus: 0, article_like_num: 1, article_commont_num: 0, article_share_num: 0, is_author: 0, care_state: 0,
    get_creator: { member_info: author, medal_info: { medal_img_url: '' }, creator_remark: '' },
    ...fields,
  }
}

const mountCard = (fields: Partial<ArticleRecord> = {}, props: Record<string, unknown> = {}) =>
  mount(FeedCard, { props: { item: item(fields), index: 2, withMenu: true, ...props } })

describe('what a tap on a card reaches', () => {
  it('a picture of the two-picture strip stays with the strip; the text opens the item', async () => {
    const card = mountCard()
    await card.findAll('.img-list__square')[1].trigger('click')
    // This check has to come before the text is tapped, because emitted() gathers events over the
    // wrapper's whole life.
    expect(card.emitted('open')).toBeUndefined()
    await card.find('.feed-card__text').trigger('click')
    expect(card.emitted('open')).toHaveLength(1)
  })

  it('the one-picture strip lets the tap go on to the card', async () => {
    const card = mountCard({ img_list: ['/1.svg'] })
    await card.find('.img-list__one').trigger('click')
    expect(card.emitted('open')).toHaveLength(1)
  })

  it.each([
    ['[data-action="like"]', 'like'],
    ['[data-action="share"]', 'share'],
    ['.feed-card__follow', 'follow'],
    ['[data-action="menu"]', 'menu'],
  ])('%s reports %s and does not open the item', async (selector, event) => {
    const card = mountCard()
    await card.find(selector).trigger('click')
    expect(card.emitted(event)).toHaveLength(1)
    expect(card.emitted('open')).toBeUndefined()
  })

  it('the comment mark opens the item like the card', async () => {
    const card = mountCard()
    await card.find('[data-action="comment"]').trigger('click')
    expect(card.emitted('open')).toHaveLength(1)
  })

  it('a video tile opens only the video; its author opens only the author', async () => {
    // The tile has its own ids, 77 and 9, unlike the card's 5 and 200001, so the payloads show
    // whose id was sent.
    const video = item({ article_id: 77, get_creator: { member_info: { ...author, id: 9 } } })
    const card = mountCard({ article_type: 3, data: [video] })
    await card.find('.feed-card__tile-author').trigger('click')
    expect(card.emitted('author')).toEqual([[9]])
    await card.find('.feed-card__tile').trigger('click')
    // Read after both taps: a single entry proves that the tap on the author did not report the
    // video as well.
    expect(card.emitted('video')).toEqual([[77]])
    expect(card.emitted('open')).toBeUndefined()
  })
})

describe('own items and the author area', () => {
  it('an own item shows no follow control, and its menu mark reports nothing', async () => {
    const card = mountCard({ is_author: 1 })
    expect(card.find('.feed-card__follow').exists()).toBe(false)
    expect(card.find('.feed-card__mutual').exists()).toBe(false)
    // The mark is still drawn on an own item, as trigger() throws on an element that was not
    // found.
    await card.find('[data-action="menu"]').trigger('click')
    expect(card.emitted('menu')).toBeUndefined()
    expect(card.emitted('open')).toBeUndefined()
  })

  it('"互相关注" is text that ignores taps', async () => {
    const card = mountCard({ care_state: 2 })
    await card.find('.feed-card__mutual').trigger('click')
    expect(card.emitted('follow')).toBeUndefined()
    expect(card.emitted('open')).toBeUndefined()
  })

  // With 'avatar' the name is no longer part of the author area, so its tap goes on to the card.
  it.each([
    ['row', 'author'],
    ['avatar', 'open'],
  ])('with the author area "%s", a tap on the name reports %s', async (area, event) => {
    const card = mountCard({}, { authorArea: area })
    await card.find('.feed-card__name').trigger('click')
    expect(card.emitted(event)).toHaveLength(1)
  })
})

// The message centre's rules: what each notice type says, the small square, which page a row opens, the
// badge figure and the fans page's texts by its query.
import { describe, expect, it } from 'vitest'
import {
  ARTICLE_PAGE, LIFE_PAGE, badgeOf, commentText, fansPageTexts, getDescribe,
  hasNoteLine, isDeletedComment, itemPageOf, likeText, replyText, squareOf, type MessageRecord,
} from '@/pages/user/message/message'

/**
 * Fills in a basic record, so a case lists just what it tests; the given fields are spread last
 * and override the defaults.
 */
const row = (fields: Partial<MessageRecord>): MessageRecord => ({ um_type: 11, article_id: 3001, um_from_u_id: 200001, ...fields })

describe('the text of a system notice', () => {
  // Types are compared by value, so '31' reads like 31. 31 to 34 wrap the title in a sentence, 61
  // and 71 have fixed texts that leave the title out, and 99 and 11 show the bare title.
  it.each<[number | string, string]>([
    [31, '你的笔记《春日试驾》已审核通过，快去分享吧~'],
    ['31', '你的笔记《春日试驾》已审核通过，快去分享吧~'],
    [32, '你的笔记《春日试驾》涉嫌违规，审核不通过'],
    [33, '你的豪生活《春日试驾》已审核通过，快去分享吧~'],
    [34, '你的豪生活《春日试驾》涉嫌违规，审核不通过'],
    [61, '您的退款订单已有审核结果，请前往查看。'],
    [71, '您的积分兑现金已成功发放到您的购车，请前往查看。'],
    [99, '春日试驾'],
    [11, '春日试驾'],
  ])('type %j', (type, text) => {
    expect(getDescribe({ um_type: type, title: '春日试驾' })).toBe(text)
  })

  it('a notice of an unknown type without a title shows nothing rather than "undefined"', () => {
    expect(getDescribe({ um_type: 99 })).toBe('')
    expect(getDescribe({ um_type: 31 })).toBe('你的笔记《》已审核通过，快去分享吧~')
  })
})

describe('the text after the name', () => {
  // Types 11 to 14 fill only the like text and 21 to 24 only the comment text; for 31 and 0 both
  // are empty.
  it.each<[number | string, string, string]>([
    [11, '赞了你的笔记', ''],
    [12, '赞了你的豪生活', ''],
    [13, '赞了你的评论', ''],
    ['14', '赞了你的评论', ''],
    [21, '', '评论了你的笔记'],
    [22, '', '评论了你的豪生活'],
    [23, '', '回复了你的评论'],
    ['24', '', '回复了你的评论'],
    [31, '', ''],
    [0, '', ''],
  ])('type %j: likes %j, comments %j', (type, like, comment) => {
    expect(likeText({ um_type: type })).toBe(like)
    expect(commentText({ um_type: type })).toBe(comment)
  })
})

describe('the page a row opens', () => {
  // The article page is for the four types listed with it; an unknown type such as 99 falls
  // through to the life page.
  it.each<[number | string, string]>([
    [11, ARTICLE_PAGE], [13, ARTICLE_PAGE], [21, ARTICLE_PAGE], ['23', ARTICLE_PAGE],
    [12, LIFE_PAGE], [14, LIFE_PAGE], [22, LIFE_PAGE], [24, LIFE_PAGE], [99, LIFE_PAGE],
  ])('type %j', (type, path) => {
    expect(itemPageOf({ um_type: type })).toBe(path)
  })
})

describe('the small square and the note line', () => {
  const PICTURE = '/p/1.png'
  const COVER = '/p/cover.png'
  // Types 12 and 22 look at pictures: type 10 takes the first of img_list, type 20 takes
  // video_img, and a type 10 post without pictures shows its title. 13 and 24 go straight to the
  // title, even with pictures present, and 11 and 21 draw nothing.
  it.each<[string, Partial<MessageRecord>, ReturnType<typeof squareOf>]>([
    ['a life post of pictures shows its first picture', { um_type: 12, type: 10, img_list: [PICTURE, '/p/2.png'], video_img: COVER }, { kind: 'picture', src: PICTURE }],
    ['a video life post shows its cover', { um_type: 22, type: 20, img_list: [PICTURE], video_img: COVER }, { kind: 'picture', src: COVER }],
    ['a life post with neither shows its title', { um_type: 12, type: 10, img_list: null, video_img: null, title: '露营' }, { kind: 'title', text: '露营' }],
    ['a picture post whose list is empty shows its title', { um_type: 22, type: '10', img_list: [], title: '露营' }, { kind: 'title', text: '露营' }],
    ['a liked comment shows the title', { um_type: 13, type: 10, img_list: [PICTURE], title: '提车' }, { kind: 'title', text: '提车' }],
    ['a reply shows the title', { um_type: 24, title: '提车' }, { kind: 'title', text: '提车' }],
    ['a note has no square', { um_type: 11, img_list: [PICTURE] }, { kind: 'none' }],
    ['a comment on a note has no square', { um_type: 21, img_list: [PICTURE] }, { kind: 'none' }],
  ])('%s', (_name, fields, square) => {
    expect(squareOf(row(fields))).toEqual(square)
  })

  // 11 and 21, which have no square above, get the note line instead.
  it.each([[11, true], [21, true], [12, false], [23, false]])('type %j has the note line: %j', (type, shown) => {
    expect(hasNoteLine({ um_type: type })).toBe(shown)
  })
})

describe('a deleted comment', () => {
  // The flag may come as text, and '0' is a truthy string, so it has to be judged by value and not
  // by truthiness.
  it.each<[unknown, boolean]>([[0, false], ['0', false], [undefined, false], [1, true], ['1', true]])('is_deleted %j: %j', (value, deleted) => {
    expect(isDeletedComment({ is_deleted: value as never })).toBe(deleted)
  })
})

describe('the badge figure', () => {
  // Only a count above zero yields a figure; numeric text is converted, and 'abc' or a missing
  // count gives undefined, not NaN or 0.
  it.each<[unknown, number | undefined]>([
    [0, undefined], ['0', undefined], [undefined, undefined], [null, undefined], ['', undefined], ['abc', undefined], [-3, undefined],
    [1, 1], ['7', 7], [99, 99],
    // above the maximum the badge control draws its own look
    [120, 120],
  ])('count %j', (count, figure) => {
    expect(badgeOf(count)).toBe(figure)
  })
})

describe('the fans page by its query', () => {
  // Type 2, as number or text, means fans; 1 and a missing type mean follows. A filled userId
  // switches from the user's own wording to the other person's.
  it.each<[unknown, unknown, string, string]>([
    ['2', '200001', 'TA的粉丝', '快成为TA的头号粉丝吧~'],
    [2, undefined, '我的粉丝', '还没有人关注你，快去发布优质内容吧~'],
    ['2', '', '我的粉丝', '还没有人关注你，快去发布优质内容吧~'],
    ['1', '100001', 'TA的关注', 'TA还没有关注的人哦~'],
    ['1', '', '我的关注', '还没有关注的人，快去即刻看看吧~'],
    [undefined, undefined, '我的关注', '还没有关注的人，快去即刻看看吧~'],
  ])('type %j, userId %j', (type, userId, title, empty) => {
    expect(fansPageTexts(type, userId)).toEqual({ title, empty })
  })
})

describe('the typed reply', () => {
  // Blank text is dropped, but other text is passed on exactly as typed: ' 好的 ' keeps its outer
  // spaces.
  it.each<[string, string | undefined]>([['', undefined], ['   ', undefined], ['\n\t', undefined], [' 好的 ', ' 好的 '], ['<b>&', '<b>&']])('%j', (typed, sent) => {
    expect(replyText(typed)).toBe(sent)
  })
})

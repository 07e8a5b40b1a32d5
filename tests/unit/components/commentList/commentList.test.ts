/*
 * Checks the rules behind a comment list as plain functions first, then the widget that draws with
 * them. The rules decide whom a tap answers, which entries are drawn, which ones belong to the
 * user, when unsent text survives and when the empty state shows. Several pages share them and
 * differ only by a rule name that is passed in. The entries built at the top are used throughout
 * and must not be changed by a test, since their ids and counts are repeated in the expectations.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentList from '@/components/commentList/commentList.vue'
import {
  NEW_COMMENT,
  commentBody,
  commentLikeToast,
  isOwnEntry,
  ownerId,
  replyPrefix,
  replyTarget,
  showsEmptyState,
  textOnFocus,
  textOnOpen,
  visibleThreads,
} from '@/components/commentList/commentRules'
import type { CommentEntry } from '@/components/commentList/commentTypes'

const member = (id: number, name: string) => ({ id, u_nick_name: name, u_avatar: `/a/${id}.svg` })

const replyToA: CommentEntry = {
  article_commont_id: 12,
  article_commont_info: '同问',
  member_info: member(7, '小B'),
  object_info: { u_nick_name: '老A' },
}
/**
 * Has no `member_info`, which is what makes an entry writerless; the member it answers is still
 * known.
 */
const replyNoWriter: CommentEntry = { article_commont_id: 13, article_commont_info: '匿名', object_info: { u_nick_name: '老A' } }
const top: CommentEntry = {
  article_commont_id: 10,
  article_commont_info: '落地多少？',
  member_info: member(5, '老A'),
  commontNum: 2,
  likeStatus: 1,
  likeNum: 4,
  article_commont_is_best: 1,
  get_tree: [replyToA, replyNoWriter],
}
/**
 * A top-level comment without a writer whose only reply has one. It separates the two page rules:
 * dropped together with its reply, or reduced to the reply.
 */
const orphan: CommentEntry = {
  article_commont_id: 20,
  article_commont_info: '作者已注销',
  get_tree: [{ article_commont_id: 21, article_commont_info: '楼上说得对', member_info: member(9, '小C') }],
}

describe('the reply target of a tap', () => {
  // `objId` names the member being answered and `pid` the top-level comment of the thread. Both
  // are empty for a new comment, and ids keep the type in which the record gave them.
  it.each([
    ['the bottom bar box', NEW_COMMENT, { hint: '点击发表评论', objId: '', pid: '' }],
    ['a top-level comment', replyTarget(top), { hint: '回复@老A', objId: 5, pid: 10 }],
    ['a reply under it', replyTarget(replyToA, top), { hint: '回复@小B', objId: 7, pid: 10 }],
    ['ids the records give as text stay text', replyTarget({ ...top, article_commont_id: '10', member_info: member('5' as never, '老A') }), { hint: '回复@老A', objId: '5', pid: '10' }],
  ])('%s', (_, target, expected) => {
    expect(target).toEqual(expected)
  })

  // Threads are one level deep: answering reply 12 sends member 7 as `objId` but comment 10, not
  // 12, as the parent.
  it('sends a reply to a reply with the reply writer as objId and the top comment as pid', () => {
    expect(commentBody('好的', replyTarget(replyToA, top), '3101')).toEqual({
      info: '好的',
      objId: 7,
      article_commont_pid: 10,
      articleId: '3101',
    })
  })
})

describe('which entries are drawn', () => {
  it('drops an entry without a writer with its replies on the article page, and a writerless reply alone', () => {
    const threads = visibleThreads([top, orphan], 'dropWithReplies')
    expect(threads).toHaveLength(1)
    // Of the replies 12 and 13 under `top`, only 12 has a writer, and `orphan` goes together with
    // its reply 21.
    expect(threads[0].replies.map((entry) => entry.article_commont_id)).toEqual([12])
  })

  it('still draws the replies of a writerless comment on the life-post page, without its own line', () => {
    const threads = visibleThreads([top, orphan], 'keepReplies')
    // The orphan keeps its place in the list with `drawTop` false, so the widget can leave out its
    // line and still draw the one reply.
    expect(threads.map((thread) => [thread.top.article_commont_id, thread.drawTop, thread.replies.length])).toEqual([
      [10, true, 1],
      [20, false, 1],
    ])
  })

  it('skips missing lists and entries instead of failing', () => {
    expect(visibleThreads(undefined, 'keepReplies')).toEqual([])
    expect(visibleThreads([null as unknown as CommentEntry, { article_commont_id: 1, member_info: member(1, 'x'), get_tree: undefined }], 'dropWithReplies')).toHaveLength(1)
  })

  it.each([
    ['no replied-to member', replyNoWriter, '回复@老A '],
    ['a replied-to member', replyToA, '回复@老A '],
    ['none known', { article_commont_id: 1 }, ''],
  ])('prefixes a reply with %s', (_, entry, prefix) => {
    // The prefix ends with a space, because the reply text follows directly after it.
    expect(replyPrefix(entry as CommentEntry)).toBe(prefix)
  })
})

describe('own entries', () => {
  // The id of the last user may outlive the session, so a stored id counts only while signed in.
  // It may also be stored as text, and '5' has to match the writer id 5.
  it.each([
    ['signed in, same id', 5, true, true],
    ['signed in, same id stored as text', '5', true, true],
    ['signed in, another id', 6, true, false],
    ['signed out with the last user id still stored', 5, false, false],
    ['signed in without a stored id', undefined, true, false],
  ])('%s', (_, stored, signedIn, own) => {
    expect(isOwnEntry(top, ownerId(stored, signedIn))).toBe(own)
  })
})

describe('unsent text', () => {
  // Each row gives the prompt now shown, then the prompt the box was closed with. The draft is
  // kept only where the rule compares the two and finds them equal, or, for 'samePromptAtFocus',
  // leaves a mismatch to the focus step.
  it.each([
    ['article: reopened with the same prompt', 'samePrompt', '回复@老A', '回复@老A', '草稿'],
    ['article: reopened with another prompt', 'samePrompt', '点击发表评论', '回复@老A', ''],
    ['life post: same prompt', 'samePromptAtFocus', '回复@老A', '回复@老A', '草稿'],
    ['video sheet: always emptied', 'never', '回复@老A', '回复@老A', ''],
  ] as const)('%s', (_, rule, hint, closedWith, kept) => {
    expect(textOnOpen('草稿', hint, closedWith, rule)).toBe(kept)
  })

  it('is also cleared at the focus on the life-post page only', () => {
    expect(textOnFocus('草稿', '回复@小B', '回复@老A', 'samePromptAtFocus')).toBe('')
    // Under 'samePrompt' the comparison belongs to opening the box, so the focus must leave the
    // text alone.
    expect(textOnFocus('草稿', '回复@小B', '回复@老A', 'samePrompt')).toBe('草稿')
    expect(textOnFocus('草稿', '回复@老A', '回复@老A', 'samePromptAtFocus')).toBe('草稿')
  })
})

describe('toasts and the empty state', () => {
  it('confirms a like and not an unlike', () => {
    // The entry is passed in its state before the tap: 0 means the tap likes it, and 1, even as
    // text, means the tap takes the like back.
    expect(commentLikeToast({ article_commont_id: 1, likeStatus: 0 })).toBe('点赞成功')
    expect(commentLikeToast({ article_commont_id: 1, likeStatus: '1' })).toBeUndefined()
  })

  // 'whileEmpty' doesn't wait for loading and shows at once, 'afterLoad' avoids a flash of the
  // empty state before the first reply, and 'never' wins over an empty, loaded list.
  it.each([
    ['whileEmpty', 0, false, true],
    ['whileEmpty', 2, true, false],
    ['afterLoad', 0, false, false],
    ['afterLoad', 0, true, true],
    ['never', 0, true, false],
  ] as const)('rule %s with %i threads, loaded %s: empty state %s', (rule, threads, loaded, shown) => {
    expect(showsEmptyState(threads, loaded, rule)).toBe(shown)
  })
})

describe('the list widget', () => {
  // The owner is '7' as text while the writer of `replyToA` has the number 7, so the widget tests
  // also cover that comparison. Props given by a test replace these defaults.
  const mountList = (props: Record<string, unknown> = {}) => mount(CommentList, { props: { list: [top, orphan], owner: '7', loaded: true, ...props } })

  // The three areas lie inside the reply row. A click that bubbled up from one of them would also
  // open the reply box, so no 'reply' event may exist until the text itself is tapped.
  it('keeps its tap areas apart: writer, like and delete start no reply', async () => {
    const wrapper = mountList()
    const reply = wrapper.findAll('[data-test="reply"]')[0]
    await reply.find('[data-test="writer"]').trigger('click')
    await reply.find('[data-test="comment-like"]').trigger('click')
    await reply.find('[data-test="comment-delete"]').trigger('click')
    expect(wrapper.emitted('writer')).toEqual([[7]])
    expect(wrapper.emitted('like')).toEqual([[replyToA]])
    expect(wrapper.emitted('remove')).toEqual([[12]])
    expect(wrapper.emitted('reply')).toBeUndefined()
    await reply.find('[data-test="comment-text"]').trigger('click')
    expect(wrapper.emitted('reply')).toEqual([[{ hint: '回复@小B', objId: 7, pid: 10 }]])
  })

  it('shows "删除" only on the owner\'s entries, and member text as text', () => {
    // Markup in a comment must reach the page as characters. The image is looked up by its source
    // 'x', since avatars may be images as well.
    const hostile = { ...top, article_commont_info: '<img src=x onerror=alert(1)>', get_tree: [replyToA] }
    const wrapper = mountList({ list: [hostile] })
    expect(wrapper.findAll('[data-test="comment-delete"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="comment"] [data-test="comment-delete"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="comment-text"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('[data-test="comment"] img[src="x"]').exists()).toBe(false)
  })

  it('draws the best badge, counts and the like state of a top-level entry', () => {
    const wrapper = mountList({ list: [top] })
    const entry = wrapper.find('[data-test="comment"]')
    expect(entry.find('[data-test="best"]').exists()).toBe(true)
    expect(entry.find('[data-test="comment-like"]').text()).toBe('4')
    expect(entry.find('[data-test="comment-like"]').classes()).toContain('mvx-comment__like--on')
  })

  it('shows "抢先发表你的看法吧" when nothing is drawn', () => {
    // The only entry has no writer and is dropped by default, so a list with one record still
    // counts as empty. With 'keepReplies' its reply is drawn and the text must go.
    expect(mountList({ list: [orphan] }).text()).toContain('抢先发表你的看法吧')
    expect(mountList({ list: [orphan], orphans: 'keepReplies' }).text()).not.toContain('抢先发表你的看法吧')
  })
})

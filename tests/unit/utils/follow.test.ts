// The follow control as every place shows it: the look by the follow state, what a tap sends on a card
// and on a button, and the state once the backend accepted the tap.
import { describe, expect, it } from 'vitest'
import { followActionOf, followButtonOf, followControlOf, stateAfterFollow } from '@/utils/follow'

describe('the control of an item', () => {
  // The last column is what a tap sends: 1 follows, 2 unfollows, undefined sends nothing. The
  // state may arrive as text or be missing, so "1" must work like 1.
  it.each<[string, boolean, unknown, string, number | undefined]>([
    ['one\'s own item shows none and sends nothing', true, 0, 'none', undefined],
    ['not followed follows', false, 0, 'follow', 1],
    ['followed, as text, unfollows', false, '1', 'following', 2],
    ['mutual on a card is a label', false, 2, 'mutual', undefined],
    ['an absent state counts as not followed', false, undefined, 'follow', 1],
  ])('%s', (_, own, careState, control, action) => {
    const shown = followControlOf(own, careState)
    // The action is derived from the control shown, not from the state, so a tap sends what the
    // user saw.
    expect(shown).toBe(control)
    expect(followActionOf(shown)).toBe(action)
  })
})

describe('the follow button of a fans row and a member header', () => {
  // State and action are separate scales: state 2 is mutual, action 2 unfollows. Unlike the card's
  // label, this button lets a mutual follow be ended.
  it.each<[string, unknown, string, boolean, number]>([
    ['mutual unfollows, grey', 2, '互相关注', true, 2],
    ['followed, as text, unfollows, grey', '1', '已关注', true, 2],
    ['not followed follows, blue', 0, '关注', false, 1],
    ['an absent state follows', undefined, '关注', false, 1],
  ])('%s', (_, careState, text, grey, action) => {
    expect(followButtonOf(careState)).toEqual({ text, grey, action })
  })
})

describe('the state after an accepted tap', () => {
  it('a follow shows "已关注", never "互相关注", even from a fan who follows back', () => {
    // State 0 offers action 1, and only that action is passed on, so the new state cannot know
    // whether the other side follows back.
    expect(followButtonOf(stateAfterFollow(followButtonOf(0).action)).text).toBe('已关注')
  })

  // Both states offer action 2, so they end in the same unfollowed state.
  it.each([2, 1])('an unfollow from state %s shows "关注"', (careState) => {
    expect(followButtonOf(stateAfterFollow(followButtonOf(careState).action)).text).toBe('关注')
  })

  it('a card followed and unfollowed again is back where it started', () => {
    // The assertions hold because "follow" and "following" both have an action; "none" and
    // "mutual" would give undefined.
    const followed = stateAfterFollow(followActionOf(followControlOf(false, 0))!)
    expect(followControlOf(false, followed)).toBe('following')
    expect(followControlOf(false, stateAfterFollow(followActionOf('following')!))).toBe('follow')
  })
})

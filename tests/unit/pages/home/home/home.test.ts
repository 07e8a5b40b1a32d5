/*
 * Tests the home page's decisions as pure functions, without mounting anything: which form an
 * advert takes, which tab is restored, what a feed asks for, and when the message dot and the
 * mileage popup appear. The tables mix numbers, numeric strings and missing values, because stored
 * values and replies may come in any of these forms.
 */
import { describe, expect, it } from 'vitest'
import { advertShowsDialog, dayStamp, feedQuery, hasUnread, mileagePopupDue, offerAfterStep, restoredTab, type AdvertOffer } from '@/pages/home/home/home'

describe('the advert day stamp', () => {
  // Months count from 0 in Date, and month and day are padded to two digits. Unpadded, 12 January
  // and 2 November 2025 would both read 2025112.
  it.each([
    [new Date(2025, 0, 12), '20250112'],
    [new Date(2025, 10, 2), '20251102'],
    [new Date(2025, 10, 12), '20251112'],
    [new Date(2024, 11, 31, 23, 59), '20241231'],
  ])('%s is stamped %s', (date, stamp) => {
    expect(dayStamp(date)).toBe(stamp)
  })

  it.each([
    [undefined, true],
    ['20251111', true],
    ['20251112', false],
  ])('a stored stamp %s shows the dialog: %s', (stored, shows) => {
    expect(advertShowsDialog(stored, '20251112')).toBe(shows)
  })

  // An offer only moves upwards, from none to floating to dialog; a later step that is not due
  // never takes a dialog back.
  it.each<[AdvertOffer, boolean, AdvertOffer]>([
    ['none', true, 'dialog'],
    ['none', false, 'floating'],
    ['floating', true, 'dialog'],
    ['floating', false, 'floating'],
    ['dialog', false, 'dialog'],
    ['dialog', true, 'dialog'],
  ])('an advert step on %s, the dialog due: %s, offers %s', (offer, due, next) => {
    expect(offerAfterStep(offer, due)).toBe(next)
  })
})

describe('the tab a stored "current" restores', () => {
  // Only 1 to 3 restore a tab, as numbers or numeric strings. true is refused although
  // Number(true) is 1.
  it.each([
    [1, 1], ['2', 2], [3, 3],
    [0, undefined], [undefined, undefined], ['', undefined], [4, undefined], [true, undefined], ['x', undefined],
  ])('%s gives %s', (stored, tab) => {
    expect(restoredTab(stored)).toBe(tab)
  })
})

describe('the feeds ask', () => {
  // The follow feed has no query when signed out, while tabs 1 and 2 get theirs without a session.
  it.each([
    [0, true, { is_follow: 1, category_id: 0 }],
    [0, false, undefined],
    [1, false, { isShow: 10, is_follow: 0, category_id: 0 }],
    [2, false, { isShow: 20, articleType: 2, is_follow: 0, category_id: 0 }],
  ] as const)('tab %i (signed in: %s) with %o', (tab, signedIn, query) => {
    expect(feedQuery(tab, signedIn)).toEqual(query)
  })
})

describe('the message dot and the mileage popup', () => {
  it.each([
    [{ care_count: 0, comment_count: 0, like_count: 0, system_count: 0 }, false],
    [{ care_count: '0', comment_count: 0, like_count: '2', system_count: 0 }, true],
    [{}, false],
  ])('counts %o show the dot: %s', (counts, shown) => {
    expect(hasUnread(counts)).toBe(shown)
  })

  it.each([
    [1, true, true],
    ['1', true, true],
    [0, true, false],
    ['0', true, false],
    ['abc', true, false],
    [null, true, false],
    [1, false, false],
  ])('a reply %j with firstEnter %s is due: %s', (reply, firstEnter, due) => {
    expect(mileagePopupDue(reply, firstEnter)).toBe(due)
  })
})

// The one invitation of the invite page, the "我的" tab and both mileage centres: its link and its record.
import { describe, expect, it } from 'vitest'
import { INVITE_DETAIL, INVITE_TITLE, inviteLink, inviteShare } from '@/utils/invite'

/**
 * The route sits after the #, so the code's query belongs to the fragment and not to the URL's
 * search part.
 */
const SHARE_PAGE = 'https://app.example/web/share.html#/pages/sale/sharePage'

describe('the invite link', () => {
  it.each<[string, unknown, string]>([
    ['a code follows the route', 'MVX2N9C', `${SHARE_PAGE}?invicode=MVX2N9C`],
    ['a code is encoded once', 'a b&c', `${SHARE_PAGE}?invicode=a%20b%26c`],
    ['an empty code gives the share page alone', '', SHARE_PAGE],
    ['no code gives the share page alone', undefined, SHARE_PAGE],
    ['a null code likewise', null, SHARE_PAGE],
  ])('%s', (_, code, link) => {
    // Unencoded, the & in "a b&c" would end the parameter early; encoded twice, %20 would become
    // %2520.
    expect(inviteLink(code, SHARE_PAGE)).toBe(link)
  })

  it('leaves the app as a whole address, with the route the setting carries', () => {
    // With no second argument the configured share page is used. new URL throws on a relative
    // address, so parsing already proves the link is whole.
    const link = new URL(inviteLink('MVX1'))
    expect(link.protocol).toMatch(/^https?:$/)
    // The host is left out of the comparison, so the setting may name another one.
    expect(`${link.pathname}${link.hash}`).toBe('/web/share.html#/pages/sale/sharePage?invicode=MVX1')
  })
})

describe('the invitation record', () => {
  it('carries the invite texts, the picture and the link, and no id, so no share count is sent', () => {
    const shared = inviteShare(`${SHARE_PAGE}?invicode=X`, '/icon.png')
    expect(shared).toEqual({ title: INVITE_TITLE, detail: INVITE_DETAIL, image: '/icon.png', url: `${SHARE_PAGE}?invicode=X` })
    // toEqual would overlook an id holding undefined, so its absence is checked separately.
    expect(shared).not.toHaveProperty('id')
  })
})

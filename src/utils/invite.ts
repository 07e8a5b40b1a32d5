// The invitation that the invite page, the "我的" tab and both mileage centres share: one link, the
// platform's share page (its address setting carries the page's route) with the member's invite code,
// and the two sets of texts that go with it.
import { absoluteUrl, settings } from '@/settings'

export const INVITE_TITLE = '@你，快来加入Morvexa，领10000里程积分，兑1000元购车现金！'
export const INVITE_DETAIL = 'Car shopping has never been easier～'
/** the shorter invitation of the "我的" tab and the old mileage centre */
export const SIGN_UP_TITLE = '快来注册Morvexa，领取最高6000的补贴~'
export const SIGN_UP_DETAIL = 'Morvexa,让买车变得更容易'

export interface InviteShare {
  title: string
  image: string
  detail: string
  url: string
}

/**
 * The invite link as it leaves the app, a whole address: the share page, then "?invicode=" and the
 * member's code when the profile has one; without a code, the share page alone.
 */
export function inviteLink(inviterCode: unknown, sharePage: string = settings.sharePageUrl): string {
  const page = absoluteUrl(sharePage)
  const code = inviterCode === undefined || inviterCode === null ? '' : String(inviterCode)
  return code === '' ? page : `${page}?invicode=${encodeURIComponent(code)}`
}

/** The invitation of the invite page and the mileage centre. It has no `id`: an invitation sends no share count. */
export function inviteShare(link: string, image: string): InviteShare {
  return { title: INVITE_TITLE, image, detail: INVITE_DETAIL, url: link }
}

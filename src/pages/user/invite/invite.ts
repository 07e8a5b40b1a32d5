// Rules of the invite page: the record handed to the share sheet.

export const INVITE_TITLE = '@你，快来加入Morvexa，领10000里程积分，兑1000元购车现金！'
export const INVITE_DETAIL = 'Car shopping has never been easier～'
export const INVITE_RULES_PAGE = { path: '/pages/home/contentDetail/index', id: 52, title: '邀请福利说明' } as const

export interface InviteShare {
  title: string
  image: string
  detail: string
  url: string
}

/** The invite link: the share page address, with "?invicode=" and the user's code when there is one. */
export function inviteLink(pageAddress: string, inviterCode: unknown): string {
  const code = inviterCode === undefined || inviterCode === null ? '' : String(inviterCode)
  return code === '' ? pageAddress : `${pageAddress}?invicode=${encodeURIComponent(code)}`
}

/** No `id`: an invitation sends no share count. */
export function inviteShare(pageAddress: string, icon: string, inviterCode: unknown): InviteShare {
  return { title: INVITE_TITLE, image: icon, detail: INVITE_DETAIL, url: inviteLink(pageAddress, inviterCode) }
}

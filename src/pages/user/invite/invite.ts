// Rules of the invite page: where its invitation rules are read.

export const INVITE_RULES_PAGE = { path: '/pages/home/contentDetail/index', id: 52, title: '邀请福利说明' } as const

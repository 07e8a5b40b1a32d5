// Rules of the profile pages: the nine rows of the profile, the sex sheet, the region label and the texts
// the editors answer with.
import { sexLabel, SexCode, type UserProfile } from '@/types/user'

export const TEXT_AVATAR_CHANGED = '头像修改成功'
export const TEXT_CHANGED = '修改成功'
export const TEXT_INTRO_EMPTY = '请输入个人简介'

export const NICKNAME_MAX = 7
export const INTRO_MAX = 100
/** square crop of the avatar picker */
export const AVATAR_CROP = { width: 750, height: 750 } as const

export const NICKNAME_PAGE = '/pages/user/nickNameChange'
export const INTRO_PAGE = '/pages/user/userIntroduce'

export type RowAction = 'avatar' | 'nickname' | 'sex' | 'region' | 'open' | 'none'

export interface ProfileRow {
  title: string
  /** shown only when not empty */
  value: string
  /** the avatar row only; shown only when not empty */
  image: string
  arrow: boolean
  action: RowAction
  /** the page a tap opens, for rows with the action "open" */
  target?: string
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The region as the row shows it: the three names joined by single blanks (missing names left out). */
export function regionText(province: unknown, city: unknown, area: unknown): string {
  return [province, city, area].map(textOf).filter((name) => name !== '').join(' ')
}

/** The nine rows, filled from a profile (an empty record gives empty values). */
export function profileRows(profile: Partial<UserProfile> = {}): ProfileRow[] {
  return [
    { title: '头像', value: '', image: textOf(profile.u_avatar), arrow: true, action: 'avatar' },
    { title: '昵称', value: textOf(profile.u_nick_name), image: '', arrow: true, action: 'nickname' },
    { title: 'UID', value: textOf(profile.id), image: '', arrow: false, action: 'none' },
    { title: '手机号', value: textOf(profile.u_tel), image: '', arrow: false, action: 'none' },
    { title: '性别', value: sexLabel(profile.u_sex), image: '', arrow: true, action: 'sex' },
    {
      title: '所在地',
      value: regionText(profile.u_province, profile.u_city, profile.u_area),
      image: '',
      arrow: true,
      action: 'region',
    },
    { title: '个人简介', value: textOf(profile.u_intro), image: '', arrow: true, action: 'open', target: INTRO_PAGE },
    {
      title: '认证中心',
      value: '',
      image: '',
      arrow: true,
      action: 'open',
      target: '/pages/user/verifyCenter/verifyCenter',
    },
    {
      title: '我的地址',
      value: '',
      image: '',
      arrow: true,
      action: 'open',
      target: '/pages/user/mileageMall/address/index?click=false',
    },
  ]
}

/** The entries of the sex sheet, in this order, with the code each one sends. */
export const SEX_CHOICES: ReadonlyArray<{ label: '男' | '女'; code: SexCode }> = [
  { label: '男', code: SexCode.male },
  { label: '女', code: SexCode.female },
]

/** The picker's answer: the chosen names joined by "-". */
export function regionLabel(names: ReadonlyArray<string | undefined>): string {
  return names.map((name) => name ?? '').join('-')
}

/** The row shows the label with every "-" replaced by a blank. */
export function regionLabelText(label: string): string {
  return label.replace(/-/g, ' ')
}

/** The `updatePersonal` body of a region choice: the label split at "-". */
export function regionUpdate(label: string): { province: string; city: string; area: string } {
  const [province = '', city = '', area = ''] = label.split('-')
  return { province, city, area }
}

/** "确认修改" is enabled once anything is typed; nothing else is tested. */
export function canSaveNickName(text: string): boolean {
  return text.length > 0
}

/** The toast of "保存" on the introduction editor, or null when the text may be sent. */
export function introProblem(text: string): string | null {
  return text === '' ? TEXT_INTRO_EMPTY : null
}

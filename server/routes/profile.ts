// The member's own profile, its changes (pay password included), verification codes, the store-review
// check and the message list.
import { defineRoutes, type AuthedContext } from '../core.ts'
import { picture } from '../data/pictures.ts'
import { expired, fail, nested, ok, paged, text, truthy } from '../reply.ts'
import {
  checkCode,
  hasPayPassword,
  hashPayPassword,
  isPayPassword,
  isPhone,
  issueCode,
  profileOf,
  type User,
} from '../users.ts'

// ---- store review ---------------------------------------------------------------------------

type ReviewAnswer = boolean | number
let underReview: ReviewAnswer = false

export function reset(): void {
  underReview = false
}

export const testHooks = {
  /** { underReview: true | false | 1 | 0 }: what home/version-audit answers from now on */
  'version-audit': (body: Record<string, unknown>) => {
    const value = body.underReview
    underReview = typeof value === 'number' || typeof value === 'boolean' ? value : Boolean(value)
    return { underReview }
  },
}

// ---- profile changes ------------------------------------------------------------------------

const NICKNAME_MAX = 7
const INTRO_MAX = 100

function isAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value) return false
  if (value.startsWith('/') && !value.startsWith('//')) return true
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

function length(value: string): number {
  return [...value].length
}

/**
 * Checks a profile change and gives the changes to make, or the message to show. Nothing is changed
 * unless every key of the body is right.
 */
function judgeUpdate(user: User, body: Record<string, unknown>): { changes: Partial<User> } | { error: string } {
  const changes: Partial<User> = {}
  let any = false

  if ('nickName' in body) {
    any = true
    const value = body.nickName
    if (typeof value !== 'string' || value === '') return { error: '请输入昵称' }
    if (length(value) > NICKNAME_MAX) return { error: `昵称最多${NICKNAME_MAX}个字` }
    changes.u_nick_name = value
  }
  if ('avatar' in body) {
    any = true
    if (!isAddress(body.avatar)) return { error: '头像地址无效' }
    changes.u_avatar = body.avatar
  }
  if ('background' in body) {
    any = true
    if (!isAddress(body.background)) return { error: '背景图地址无效' }
    changes.u_background = body.background
  }
  if ('sex' in body) {
    any = true
    const sex = Number(body.sex)
    if (body.sex === '' || body.sex === null || (sex !== 1 && sex !== 2)) return { error: '请选择性别' }
    changes.u_sex = sex
  }
  if ('province' in body || 'city' in body || 'area' in body) {
    any = true
    const { province, city, area = '' } = body
    if (typeof province !== 'string' || !province || typeof city !== 'string' || !city || typeof area !== 'string') {
      return { error: '请选择所在地' }
    }
    Object.assign(changes, { u_province: province, u_city: city, u_area: area })
  }
  if ('intro' in body) {
    any = true
    const value = body.intro
    if (typeof value !== 'string' || value === '') return { error: '请输入个人简介' }
    if (length(value) > INTRO_MAX) return { error: `个人简介最多${INTRO_MAX}个字` }
    changes.u_intro = value
  }
  if ('payPassword' in body) {
    any = true
    if (!isPayPassword(body.payPassword)) return { error: '请输入6位数字交易密码' }
    const code = body.smsCode
    const codeGiven = (typeof code === 'string' && code !== '') || typeof code === 'number'
    // Once a pay password exists, only the SMS code sent to the member's own phone may replace it.
    if (hasPayPassword(user) && !codeGiven) return { error: '请输入验证码' }
    if (codeGiven && !checkCode(user.u_tel, 'reset_paypw', code)) return { error: '验证码错误或已失效，请重新获取' }
    changes.payPasswordHash = hashPayPassword(body.payPassword)
  }
  if (!any) return { error: '没有要修改的内容' }
  return { changes }
}

export function updatePersonal({ user, body }: AuthedContext) {
  const judged = judgeUpdate(user, body)
  if ('error' in judged) return fail(judged.error, 400)
  Object.assign(user, judged.changes)
  return truthy(true)
}

// ---- verification codes ---------------------------------------------------------------------

function sendVcode(ctx: { body: Record<string, unknown>; user: User | undefined }) {
  const { body, user } = ctx
  const type = body.vcode_type
  const given = body.user_mobile === undefined || body.user_mobile === null ? '' : String(body.user_mobile)
  if (type === 'reg') {
    if (!isPhone(given)) return fail('请输入正确的手机号', 400)
    return issueCode(given, 'reg') ? text('success') : fail('短信服务暂不可用', 503)
  }
  if (type === 'reset_paypw') {
    if (!user) return expired()
    // A reset code goes only to the member's own phone, whatever number the request names.
    if (given && given !== user.u_tel) return fail('请使用本账号绑定的手机号', 400)
    return issueCode(user.u_tel, 'reset_paypw') ? text('success') : fail('短信服务暂不可用', 503)
  }
  return fail('验证码类型不正确', 400)
}

// ---- messages ---------------------------------------------------------------------------------

interface MessageRecord {
  um_id: number
  um_type: number
  title: string
  message_time_ago: string
  article_id: number
  um_from_u_id: number
  um_from_use_id: number
  nick_name: string
  u_avatar: string
  type: number
  img_list?: string[]
  video_img?: string
  message: string
  is_deleted: number
}

const senders = ['李想', '周明', '孙悦', '吴磊', '郑爽', '冯佳', '何晴', '高远'].map((name, i) => ({
  id: 200001 + i,
  name,
  avatar: picture(`sender-${i + 1}`, { kind: 'avatar', label: name.slice(0, 1) }),
}))
const titles = ['周末自驾去千岛湖', '新能源车冬季续航实测', '第一次保养记录', '提车作业：白色SUV', '城市通勤一周油耗', '露营装备清单分享']
const comments = ['写得真详细，收藏了！', '请问这款车的落地价多少？', '照片拍得很好看', '同款车主路过', '感谢分享经验', '后排空间怎么样？']
const ago = ['刚刚', '5分钟前', '1小时前', '3小时前', '昨天', '2天前', '3天前', '1周前']

function messagesOf(kind: 1 | 2 | 3): MessageRecord[] {
  const count = kind === 1 ? 23 : kind === 2 ? 12 : 7
  return Array.from({ length: count }, (_, i) => {
    const sender = senders[i % senders.length]
    const pictures = i % 3 !== 2
    const umType = kind === 1 ? [11, 12, 13][i % 3] : kind === 2 ? [21, 22, 23][i % 3] : [31, 33, 61, 71, 32][i % 5]
    return {
      um_id: kind * 10000 + i + 1,
      um_type: umType,
      title: titles[i % titles.length],
      message_time_ago: ago[Math.min(i, ago.length - 1)],
      article_id: 3000 + ((i * 7) % 40) + 1,
      um_from_u_id: sender.id,
      um_from_use_id: kind === 2 ? 9000 + i : 0,
      nick_name: sender.name,
      u_avatar: sender.avatar,
      type: pictures ? 10 : 20,
      ...(pictures ? { img_list: [picture(`post-${(i % 6) + 1}`, { kind: 'photo' })] } : { video_img: picture(`cover-${(i % 4) + 1}`, { kind: 'photo' }) }),
      message: kind === 2 ? comments[i % comments.length] : '',
      is_deleted: 0,
    }
  })
}

// ---- routes -----------------------------------------------------------------------------------

export default defineRoutes([
  {
    method: 'GET',
    path: 'user/personal',
    auth: true,
    handler: ({ user }) => nested(profileOf(user)),
  },
  {
    method: 'POST',
    path: 'user/update-personal',
    auth: true,
    handler: updatePersonal,
  },
  {
    method: 'POST',
    path: 'user/send-vcode',
    required: { vcode_type: '验证码类型不正确' },
    handler: sendVcode,
  },
  {
    method: 'GET',
    path: 'home/version-audit',
    handler: () => ok(underReview),
  },
  {
    method: 'GET',
    path: 'user/message-list',
    auth: true,
    required: { message_type: '缺少消息类型' },
    handler: ({ query, page, pagesize, state, user }) => {
      const kind = Number(query.message_type)
      if (kind !== 1 && kind !== 2 && kind !== 3) return fail('消息类型不正确', 400)
      const list = state.forUser(user, `messages:${kind}`, () => messagesOf(kind))
      return paged(list, page, pagesize)
    },
  },
])

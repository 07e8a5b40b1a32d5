// The member's own profile, its changes (pay password included), verification codes, the store-review
// check.
import { defineRoutes, type AuthedContext } from '../core.ts'
import { expired, fail, nested, ok, text, truthy } from '../reply.ts'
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
/**
 * One value for the whole server, not per member. It changes only through the hook below and
 * `reset`.
 */
let underReview: ReviewAnswer = false

export function reset(): void {
  underReview = false
}

export const testHooks = {
  /** { underReview: true | false | 1 | 0 }: what home/version-audit answers from now on */
  'version-audit': (body: Record<string, unknown>) => {
    const value = body.underReview
    // Numbers and booleans are kept as given, so a test can have the route answer 1 rather than
    // true. Other types are turned into a boolean, and a missing value gives false.
    underReview = typeof value === 'number' || typeof value === 'boolean' ? value : Boolean(value)
    return { underReview }
  },
}

// ---- profile changes ------------------------------------------------------------------------

const NICKNAME_MAX = 7
const INTRO_MAX = 100

/**
 * Accepts a path on the same site or a full http(s) address. Two leading slashes would name
 * another host without a scheme; such text goes on to `new URL`, which throws without a base and
 * so gives false. Schemes such as "data:" parse but are refused.
 */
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
  // Counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair takes one
  // place of the limit.
  return [...value].length
}

/**
 * Checks a profile change and gives the changes to make, or the message to show. Nothing is changed
 * unless every key of the body is right.
 */
function judgeUpdate(user: User, body: Record<string, unknown>): { changes: Partial<User> } | { error: string } {
  // Collects the accepted fields apart from the user; an error return drops them all, which keeps
  // a half-valid body from changing anything.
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
    // The text "1" is accepted and stored as the number 1.
    const sex = Number(body.sex)
    if (body.sex === '' || body.sex === null || (sex !== 1 && sex !== 2)) return { error: '请选择性别' }
    changes.u_sex = sex
  }
  if ('province' in body || 'city' in body || 'area' in body) {
    any = true
    // Naming one of the three keys means replacing the whole place: province and city must both be
    // given, and a missing area is stored as empty text, so no area of the former city remains.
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
    // The code may come as text or as a number. Empty text counts as not given.
    const codeGiven = (typeof code === 'string' && code !== '') || typeof code === 'number'
    // Once a pay password exists, only the SMS code sent to the member's own phone may replace it.
    if (hasPayPassword(user) && !codeGiven) return { error: '请输入验证码' }
    // A code that is given must be right even when the first pay password is being set. As this is
    // the last field judged, a mistake in an earlier field returns before the code is checked.
    if (codeGiven && !checkCode(user.u_tel, 'reset_paypw', code)) return { error: '验证码错误或已失效，请重新获取' }
    changes.payPasswordHash = hashPayPassword(body.payPassword)
  }
  // Keys not handled above are ignored, so a body made only of those ends here.
  if (!any) return { error: '没有要修改的内容' }
  return { changes }
}

export function updatePersonal({ user, body }: AuthedContext) {
  const judged = judgeUpdate(user, body)
  if ('error' in judged) return fail(judged.error, 400)
  // Writes into the member's own record, and only after the whole body has passed.
  Object.assign(user, judged.changes)
  return truthy(true)
}

// ---- verification codes ---------------------------------------------------------------------

function sendVcode(ctx: { body: Record<string, unknown>; user: User | undefined }) {
  const { body, user } = ctx
  const type = body.vcode_type
  // A missing or null number becomes empty text: the sign-up branch refuses it, while the reset
  // branch takes it as the member's own phone.
  const given = body.user_mobile === undefined || body.user_mobile === null ? '' : String(body.user_mobile)
  if (type === 'reg') {
    if (!isPhone(given)) return fail('请输入正确的手机号', 400)
    return issueCode(given, 'reg') ? text('success') : fail('短信服务暂不可用', 503)
  }
  if (type === 'reset_paypw') {
    // The route is open without a login, because sign-up codes are needed before there is an
    // account. The reset branch therefore has to check for a member itself.
    if (!user) return expired()
    // A reset code goes only to the member's own phone, whatever number the request names.
    if (given && given !== user.u_tel) return fail('请使用本账号绑定的手机号', 400)
    return issueCode(user.u_tel, 'reset_paypw') ? text('success') : fail('短信服务暂不可用', 503)
  }
  return fail('验证码类型不正确', 400)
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
    // Reads the variable at each request, so a change made through the hook shows in the next
    // answer.
    handler: () => ok(underReview),
  },
])

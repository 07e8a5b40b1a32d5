// Identity and companies: the real-name record and its document, the card centre's verification with a
// first card, and the company certifications.
import { defineRoutes } from '../core.ts'
import { fail, nested, nestedFail, ok, text, truthy } from '../reply.ts'
import { createUser, isPhone, userByPhone, type User } from '../users.ts'
import { accountOf } from '../data/account.ts'
import { bindCard, bindProblem, cardRecord, renewCard } from '../data/bankCard.ts'
import {
  MAINLAND_ID,
  addCompany,
  companyFields,
  identityOf,
  identityRecord,
  isPictureAddress,
  personFields,
  realInfo,
  removeCompany,
  resetVerification,
  reviewIdentity,
  submitIdentity,
  submitProblem,
} from '../data/verify.ts'

export function reset(): void {
  resetVerification()
}

/**
 * The limit is inclusive: two pictures pass, while a third refuses the whole list instead of being
 * cut off.
 */
const MAX_DOCUMENT_PICTURES = 2

/**
 * An empty array means no pictures were given, undefined means the value is refused. An empty
 * array is truthy, so the caller's `!images` test stops only the refused case.
 */
function pictures(value: unknown): string[] | undefined {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.length > MAX_DOCUMENT_PICTURES || !value.every(isPictureAddress)) return undefined
  return [...value]
}

/**
 * Turns an absent value into '' and a number into its digits, so the strict comparisons with ''
 * and with a stored card number work. Zero becomes '0' and so counts as given. Other types pass
 * through unchanged, hence the unknown result.
 */
function optionalText(value: unknown): unknown {
  if (value === undefined || value === null) return ''
  return typeof value === 'number' ? String(value) : value
}

export default defineRoutes([
  {
    method: 'GET',
    path: 'user/get-auth-detail',
    auth: true,
    handler: ({ user }) => nested(realInfo(user, accountOf(user.id))),
  },
  {
    method: 'POST',
    path: 'user/set-auth-detail',
    auth: true,
    // Whether the member may submit at all is settled before the fields are read, and nothing is
    // filed until fields and pictures have both passed.
    handler: ({ user, body }) => {
      const refused = submitProblem(user)
      if (refused) return nestedFail(refused)
      const fields = personFields(body, 20, 18)
      if ('error' in fields) return nestedFail(fields.error)
      const images = pictures(body.images)
      if (!images) return nestedFail('证件照片有误')
      const identity = submitIdentity(user, fields, images)
      // The wording follows the type of the filed identity: a mainland ID is told it succeeded,
      // other documents that they await review.
      return nested(identity.type === MAINLAND_ID ? '认证成功' : '证件已提交，请耐心等待审核')
    },
  },
  {
    method: 'GET',
    path: 'user/get-auth-center',
    auth: true,
    handler: ({ user }) => {
      const account = accountOf(user.id)
      return ok({ auth: identityRecord(user), bank_card: account.cards.map((card) => cardRecord(account, card)) })
    },
  },
  {
    // a person together with a first card; the card and the phone number may be left empty
    method: 'POST',
    path: 'user/set-auth-center',
    auth: true,
    // Every check that can refuse comes before submitIdentity, so a bad card leaves the identity
    // unfiled too.
    handler: ({ user, body }) => {
      const refused = submitProblem(user)
      if (refused) return fail(refused)
      const fields = personFields(body, 10, 19)
      if ('error' in fields) return fail(fields.error)
      const account = accountOf(user.id)
      const number = optionalText(body.bankCardNumber)
      const mobile = optionalText(body.mobile)
      const withCard = number !== ''
      // A phone number without a card is refused; with both empty, only the identity is filed.
      if (!withCard && mobile !== '') return fail('请输入银行卡号')
      // a re-submission under review may name the card its first submission bound: that card is kept
      const owned = withCard ? account.cards.find((card) => card.bc_number === number) : undefined
      if (withCard) {
        // the card is checked against the name being submitted, before anything is filed
        const others = { ...account, cards: account.cards.filter((card) => card !== owned) }
        // The check works on copies: the member carries the submitted name, which the stored
        // record may not hold yet, and the card list lacks `owned`, so that card cannot count as
        // already bound. The real member and account stay unchanged.
        const problem = bindProblem({ ...user, ua_name: fields.name } as User, others, number, mobile)
        if (problem) return fail(problem)
      }
      submitIdentity(user, fields, [])
      // The casts check nothing at run time; they rely on bindProblem having accepted both values
      // above.
      if (owned) renewCard(user, owned, mobile as string)
      else if (withCard) bindCard(user, account, number as string, mobile as string)
      return text('成功')
    },
  },
  {
    method: 'POST',
    path: 'user/set-auth-org',
    auth: true,
    handler: ({ user, body }) => {
      // Both a real name on the member and an identity record are needed before company fields are
      // looked at.
      if (!user.ua_name || !identityOf(user)) return fail('请先完成实名认证')
      const fields = companyFields(body)
      if ('error' in fields) return fail(fields.error)
      return truthy({ id: addCompany(user, fields).id })
    },
  },
  {
    method: 'POST',
    path: 'user/delete-auth-org',
    auth: true,
    required: { companyId: '缺少公司认证' },
    handler: ({ user, body }) => (removeCompany(user, body.companyId) ? truthy(true) : fail('公司认证不存在')),
  },
])

// ---- test hooks ------------------------------------------------------------------------------

function memberOf(body: Record<string, unknown>): User {
  // A missing phone becomes '' and fails the check below with status 400. A valid but unknown
  // number creates a member, so a test need not sign in first.
  const phone = String(body.phone ?? '')
  if (!isPhone(phone)) throw Object.assign(new Error('phone must be an 11-digit mobile number'), { statusCode: 400 })
  return userByPhone(phone) ?? createUser(phone)
}

export const testHooks = {
  /** { phone, approve }: the platform's review of a document under review */
  'identity-review': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    // Properties are evaluated in order, so `record` shows the identity after the review. A
    // missing `approve` is passed as false.
    return { reviewed: reviewIdentity(user, Boolean(body.approve)), record: identityRecord(user) }
  },
  /** { phone }: the member's identity record as the card centre receives it */
  identity: (body: Record<string, unknown>) => {
    const user = memberOf(body)
    return { record: identityRecord(user), realInfo: realInfo(user, accountOf(user.id)) }
  },
}

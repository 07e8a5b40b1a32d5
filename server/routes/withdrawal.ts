// Withdrawals: the month's count and fee before the pay password, the withdrawal itself (pay password,
// amount, the member's own card), the list and the details.
import { defineRoutes } from '../core.ts'
import { fail, nested, nestedFail, ok, paged } from '../reply.ts'
import { createUser, hasPayPassword, isPayPassword, isPhone, userByPhone, verifyPayPassword, type User } from '../users.ts'
import { accountOf, defaultCard, nextId, timeText, toCents } from '../data/account.ts'
import {
  WithdrawalStatus,
  amountProblem,
  fileWithdrawal,
  findWithdrawal,
  ownCard,
  quote,
  resetWithdrawals,
  reviewWithdrawal,
  receiveInfoOf,
  settleDue,
  withdrawalRecord,
  withdrawalsOf,
} from '../data/withdrawal.ts'

export function reset(): void {
  resetWithdrawals()
}

/**
 * The routes read withdrawals through here so that due ones are settled before amounts are judged
 * or records shown. settleDue's result is not used: its effect has to show in the list itself. The
 * test hooks call withdrawalsOf directly and skip this step.
 */
function listOf(user: User) {
  const list = withdrawalsOf(user.id, user.u_tel)
  settleDue(list)
  return list
}

/**
 * Other types, such as a missing value or an object, become undefined, which amountProblem
 * receives as the amount.
 */
function amountCents(value: unknown): number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? toCents(value) : undefined
}

export default defineRoutes([
  {
    method: 'POST',
    path: 'user/account-withdrawal-verify',
    auth: true,
    required: { amount: '请输入提现金额' },
    // A quote is given only once a default card exists and the amount passes; the missing card is
    // reported first.
    handler: ({ user, body }) => {
      const account = accountOf(user.id)
      const list = listOf(user)
      if (!defaultCard(account)) return fail('当前账户未绑定银行卡')
      const problem = amountProblem(account, list, amountCents(body.amount))
      if (problem) return fail(problem)
      return ok(quote(account, list))
    },
  },
  {
    method: 'POST',
    path: 'user/account-withdrawal',
    auth: true,
    // The amount is checked again here, since this handler takes nothing from the verify route. It
    // has no await, so no other request can run between that check and the filing.
    handler: ({ user, body }) => {
      const account = accountOf(user.id)
      const list = listOf(user)
      // the payee is the member's own card named by its id, never the text the app sends beside it
      const card = ownCard(account, body.bankCardId)
      if (!card) return nestedFail('请选择您本人绑定的银行卡')
      const cents = amountCents(body.amount)
      const problem = amountProblem(account, list, cents)
      if (problem) return nestedFail(problem)
      // Without this test a member with no pay password would be told that the password is wrong.
      if (!hasPayPassword(user)) return nestedFail('请先设置交易密码')
      // The format test runs first, so malformed input never reaches the slow hash. The number
      // 123456 is refused as well, because only a string of six digits passes.
      if (!isPayPassword(body.payPwd) || !verifyPayPassword(user, body.payPwd)) return nestedFail('交易密码错误')
      // The `!` relies on amountProblem having refused an undefined amount.
      const record = fileWithdrawal(account, list, card, cents!)
      return nested({ id: record.id })
    },
  },
  {
    method: 'GET',
    path: 'user/account-withdrawal-list',
    auth: true,
    handler: ({ user, page, pagesize }) => paged(listOf(user).map(withdrawalRecord), page, pagesize),
  },
  {
    method: 'GET',
    path: 'user/account-withdrawal-detail',
    auth: true,
    required: { accountId: '缺少提现记录' },
    handler: ({ user, query }) => {
      // The search covers only the member's own list, so another member's id is answered as not
      // found.
      const record = findWithdrawal(listOf(user), query.accountId)
      return record ? nested(withdrawalRecord(record)) : nestedFail('提现记录不存在')
    },
  },
])

// ---- test hooks ------------------------------------------------------------------------------

function memberOf(body: Record<string, unknown>): User {
  const phone = String(body.phone ?? '')
  if (!isPhone(phone)) throw Object.assign(new Error('phone must be an 11-digit mobile number'), { statusCode: 400 })
  return userByPhone(phone) ?? createUser(phone)
}

export const testHooks = {
  /** { phone, count }: files `count` paid-out withdrawals of 200 yuan this month, without touching the balance */
  'withdrawals-this-month': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    const account = accountOf(user.id)
    const card = account.cards[0]
    const list = withdrawalsOf(user.id, user.u_tel)
    // Clamped to whole numbers from 0 to 50: 3.7 gives 3, -2 gives 0, 80 gives 50, and text that
    // is no number gives 0.
    const count = Math.max(0, Math.min(50, Math.floor(Number(body.count) || 0)))
    const now = Date.now()
    for (let n = 0; n < count; n += 1) {
      const time = timeText(new Date(now))
      // Each new record goes to the front, so the one made last comes first; all share one
      // timestamp. Without a card the payee text is empty and the card id is 0.
      list.unshift({
        id: nextId(),
        status: WithdrawalStatus.succeeded,
        applyCents: 200_00,
        feeCents: 0,
        createdMs: now,
        createdAt: time,
        confirmTime: time,
        updatedAt: time,
        receiveInfo: card ? receiveInfoOf(card) : '',
        cardId: card?.id ?? 0,
        checkRemarks: ['', '', ''],
      })
    }
    // Returns the member's whole list, including withdrawals that were there before the call.
    return { records: list.map(withdrawalRecord) }
  },
  /** { phone, id, approve, remarks? }: the platform's review of a withdrawal */
  'withdrawal-review': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    const account = accountOf(user.id)
    const record = findWithdrawal(withdrawalsOf(user.id, user.u_tel), body.id)
    if (!record) throw Object.assign(new Error('no such withdrawal'), { statusCode: 400 })
    // Anything but an array gives no remarks, and null entries become empty text: [null, 5] turns
    // into ['', '5'].
    const remarks = Array.isArray(body.remarks) ? body.remarks.map((remark) => String(remark ?? '')) : []
    return {
      reviewed: reviewWithdrawal(account, record, { approve: Boolean(body.approve), remarks }),
      record: withdrawalRecord(record),
    }
  },
}

// The purchase-credit quota: its figures, deposit and draw against the money account, the withdrawal of
// earned return, the withdrawable entries, the instalment's comparison plan. The monthly draw count and
// the quota ledgers are served by the rent-plan routes, which ask this module for them.
import { defineRoutes } from '../core.ts'
import { fail, nested, nestedFail, ok, paged } from '../reply.ts'
import { createUser, isPhone, userByPhone, type User } from '../users.ts'
import { dayText, rentalSaleState } from '../data/account.ts'
import {
  deposit,
  draw,
  drawCount,
  hedgeOf,
  ledgerOf,
  logRecord,
  obligationPlan,
  resetHedge,
  statisticsRecord,
  withdrawReturn,
  type Outcome,
} from '../data/hedge.ts'
import { provideRedeemCount, providePlanAccountLogs } from './rental.ts'

export function reset(): void {
  resetHedge()
}

provideRedeemCount('hedge', (user) => drawCount(user.id))
providePlanAccountLogs('2', ({ user, query }) => ledgerOf(user.id, query.hedge).map(logRecord))

function answer(outcome: Outcome) {
  return 'error' in outcome ? fail(outcome.error) : ok(true)
}

export default defineRoutes([
  {
    // a nested envelope with the sale state of the rent plans beside its `data`
    method: 'GET',
    path: 'customer/hedge-statistics',
    auth: true,
    handler: ({ user, query }) => ok({ code: 200, msg: '', data: statisticsRecord(user, query), rental_switch: rentalSaleState() }),
  },
  {
    method: 'POST',
    path: 'customer/hedge-recharge',
    auth: true,
    required: { ro_amount: '请输入额度！', payPassword: '请输入交易密码' },
    handler: ({ user, body }) => answer(deposit(user, body)),
  },
  {
    method: 'POST',
    path: 'customer/hedge-withdraw',
    auth: true,
    required: { ro_amount: '请输入额度！', payPassword: '请输入交易密码' },
    handler: ({ user, body }) => answer(draw(user, body)),
  },
  {
    method: 'POST',
    path: 'customer/hedge-withdraw-interest',
    auth: true,
    required: { interest_amount: '请输入提取回报！', payPassword: '请输入交易密码' },
    handler: ({ user, body }) => answer(withdrawReturn(user, body)),
  },
  {
    method: 'GET',
    path: 'customer/hedge-interest',
    auth: true,
    handler: ({ user, page, pagesize }) => paged(hedgeOf(user.id).returns.map(logRecord), page, pagesize),
  },
  {
    method: 'POST',
    path: 'customer/set-obligation-plan',
    auth: true,
    required: { bo_number: '缺少分期编号' },
    handler: ({ user, body }) => {
      const plan = obligationPlan(user.id, body.bo_number)
      return plan ? nested(plan) : nestedFail('分期不存在')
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
  /** { phone, drawDays? }: `drawDays` other days of this month on which the quota was drawn; the member's quota state */
  'hedge-state': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    const member = hedgeOf(user.id)
    if (body.drawDays !== undefined) {
      const month = dayText().slice(0, 7)
      const count = Math.max(0, Math.floor(Number(body.drawDays) || 0))
      // days that are not today, in this month's prefix, so that only the count matters
      member.drawDays = Array.from({ length: count }, (_, index) => `${month}-earlier-${index + 1}`)
    }
    return {
      statistics: statisticsRecord(user, {}),
      detail: member.detail.map(logRecord),
      profit: member.profit.map(logRecord),
      returns: member.returns.map(logRecord),
    }
  },
}

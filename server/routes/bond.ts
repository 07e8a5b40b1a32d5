// Instalments: the list, an instalment at one period, its plan and its payments; paying a period from the
// money account, settling early, the first repayment of a bank instalment, the bank auto-repayment switch
// and a period's amount. Money moves and settlements are checked against the pay password's hash.
import { defineRoutes } from '../core.ts'
import { fail, ok, pageOf, truthy } from '../reply.ts'
import { accountOf, debit, extendAccountInfo, FlowKind } from '../data/account.ts'
import { hasPayPassword, userByPhone, verifyPayPassword, type User } from '../users.ts'
import {
  bondDetail,
  bondRow,
  byBoId,
  byMemberId,
  byPeriodId,
  changeAmount,
  cleanBeforeQuote,
  dueCents,
  instalmentsOf,
  isDay,
  isFinished,
  isPayable,
  isPlatform,
  markPaid,
  obligationRecord,
  planRow,
  positiveCents,
  repaidDetail,
  repaidRow,
  resetBonds,
  setFirstRepayment,
  settle,
  type Instalment,
} from '../data/bond.ts'

export function reset(): void {
  resetBonds()
}

const NO_INSTALMENT = '分期不存在'
const NO_PERIOD = '还款期不存在'
const FINISHED = '该分期已结清'
const WRONG_PASSWORD = '交易密码错误'
const NO_PASSWORD = '请先设置交易密码'
const BANK_ONLY = '仅银行分期可办理'

// The account home's instalment card shows while the member holds instalments.
extendAccountInfo((user, account) => {
  // Registered once, when the module loads. The callback raises the flag on the account itself and
  // adds no fields through its empty result. Nothing in it lowers the flag again.
  if (instalmentsOf(user).length > 0) account.isBond = true
  return {}
})

/**
 * Returns the message to show, or undefined when the password is accepted. A member without a pay
 * password is told to set one instead of being told it is wrong.
 */
function passwordProblem(user: User, password: unknown): string | undefined {
  if (!hasPayPassword(user)) return NO_PASSWORD
  if (!verifyPayPassword(user, password)) return WRONG_PASSWORD
  return undefined
}

/**
 * The shared gate of the bank-only routes. The order matters: existence comes first because the
 * other two tests read the instalment. Undefined means the instalment exists, belongs to a bank
 * and is still running.
 */
function runningBank(instalment: Instalment | undefined): string | undefined {
  if (!instalment) return NO_INSTALMENT
  if (isPlatform(instalment)) return BANK_ONLY
  if (isFinished(instalment)) return FINISHED
  return undefined
}

/**
 * Tested on trimmed input; spaces or dashes between the digits are refused.
 */
const BANK_NUMBER = /^\d{12,19}$/

export default defineRoutes([
  {
    method: 'GET',
    path: 'bond/list',
    auth: true,
    // The arrow hands over the item alone, so map's index cannot land in a further parameter of
    // bondRow.
    handler: ({ user, page, pagesize }) => ok(pageOf(instalmentsOf(user).map((item) => bondRow(item)), page, pagesize)),
  },
  {
    method: 'GET',
    path: 'bond/detail',
    auth: true,
    required: { repaymentId: '缺少还款期编号' },
    handler: ({ user, query }) => {
      const found = byPeriodId(user, query.repaymentId)
      if (!found) return fail(NO_PERIOD)
      return ok(bondDetail(found.instalment, found.period, accountOf(user.id).balanceCents))
    },
  },
  {
    method: 'POST',
    path: 'bond/update-bond-first',
    auth: true,
    required: { firstDate: '请选择首期还款时间', firstAmount: '请填写首期还款金额', obligationId: '缺少分期编号' },
    handler: ({ user, body }) => {
      const instalment = byBoId(user, body.obligationId)
      const problem = runningBank(instalment)
      // The second test adds no new case at run time, because runningBank already reports a
      // missing instalment. It is there to narrow the type, which a message string cannot do.
      if (problem || !instalment) return fail(problem ?? NO_INSTALMENT)
      // The first repayment can be submitted once: a set firstAt blocks a second submission.
      if (instalment.firstAt) return fail('首期还款信息已提交')
      if (!isDay(body.firstDate)) return fail('首期还款日期有误')
      const cents = positiveCents(body.firstAmount)
      if (cents === undefined) return fail('首期还款金额有误')
      // Compared in cents on both sides; a first repayment equal to the whole amount is allowed.
      if (cents > instalment.amountCents) return fail('首期还款金额不可超过分期总金额')
      setFirstRepayment(instalment, body.firstDate, cents)
      return truthy()
    },
  },
  {
    method: 'GET',
    path: 'bond/clean-before',
    auth: true,
    required: { obligationId: '缺少分期编号', earlyDate: '请选择还款时间' },
    handler: ({ user, query }) => {
      const instalment = byBoId(user, query.obligationId)
      const problem = runningBank(instalment)
      if (problem || !instalment) return fail(problem ?? NO_INSTALMENT)
      if (!isDay(query.earlyDate)) return fail('还款日期有误')
      const account = accountOf(user.id)
      return ok(cleanBeforeQuote(instalment, account.balanceCents, account.hedge.balanceCents))
    },
  },
  {
    method: 'POST',
    path: 'bond/clean-before',
    auth: true,
    required: { obligationId: '缺少分期编号', earlyDate: '请选择还款时间', payPassword: '请输入交易密码' },
    handler: ({ user, body }) => {
      const instalment = byBoId(user, body.obligationId)
      const problem = runningBank(instalment)
      if (problem || !instalment) return fail(problem ?? NO_INSTALMENT)
      if (!isDay(body.earlyDate)) return fail('还款日期有误')
      // The password is asked about last, after the instalment and date have passed, and before
      // settle changes anything.
      const refused = passwordProblem(user, body.payPassword)
      if (refused) return fail(refused)
      settle(instalment)
      return truthy()
    },
  },
  {
    method: 'POST',
    path: 'bond/pay-repayment',
    auth: true,
    required: { repaymentId: '缺少还款期编号', payPassword: '请输入交易密码' },
    handler: ({ user, body }) => {
      const found = byPeriodId(user, body.repaymentId)
      if (!found) return fail(NO_PERIOD)
      const { instalment, period } = found
      // The reverse of runningBank: this route takes platform instalments and sends bank ones to
      // the bank.
      if (!isPlatform(instalment)) return fail('银行分期请向银行还款')
      if (isFinished(instalment)) return fail(FINISHED)
      if (!isPayable(period)) return fail('本期暂不可还款')
      const refused = passwordProblem(user, body.payPassword)
      if (refused) return fail(refused)
      const cents = dueCents(period)
      // The debit comes before markPaid, so a period is not marked as paid when the balance falls
      // short. The comparison with false is strict, so other falsy results do not count as a
      // refusal.
      if (debit(accountOf(user.id), cents, FlowKind.instalmentRepayment) === false) return fail('账号余额不足，请先充值！')
      markPaid(instalment, period, cents, 20)
      return truthy()
    },
  },
  {
    method: 'POST',
    path: 'bond/update-bond-bank',
    auth: true,
    required: { obligationId: '缺少分期编号', method: '缺少还款方式' },
    handler: ({ user, body }) => {
      // Looks the instalment up by its member id, although the field has the same name as in the
      // routes that use byBoId. The two kinds of id must not be swapped; the `bonds` hook below
      // returns this one as `id`.
      const instalment = byMemberId(user, body.obligationId)
      const problem = runningBank(instalment)
      if (problem || !instalment) return fail(problem ?? NO_INSTALMENT)
      if (body.method !== 'auto' && body.method !== 'self') return fail('还款方式有误')
      const bankUser = typeof body.bankUser === 'string' ? body.bankUser.trim() : ''
      const bankNumber = typeof body.bankNumber === 'string' ? body.bankNumber.trim() : ''
      const bankName = typeof body.bankName === 'string' ? body.bankName.trim() : ''
      // One filled field is enough to count as a submitted form, and then all three are required:
      // sending just bankName is answered with the message asking for the account holder.
      const formUsed = bankUser !== '' || bankNumber !== '' || bankName !== ''
      if (formUsed) {
        if (!bankUser) return fail('请输入户名')
        if (!BANK_NUMBER.test(bankNumber)) return fail('还款账户有误')
        if (!bankName) return fail('请输入开户行')
      }
      // Automatic repayment needs an account to draw on, either from this form or stored earlier.
      // Switching to 'self' needs neither.
      if (body.method === 'auto' && !formUsed && !instalment.bankNumber) return fail('需要完善信息后，才可开启自动还款')
      // Writing starts after the last check, so a refused request leaves the instalment as it was.
      // Without a form the stored bank details stay, and the method alone changes.
      if (formUsed) {
        instalment.bankUser = bankUser
        instalment.bankNumber = bankNumber
        instalment.bankName = bankName
      }
      instalment.method = body.method
      return truthy()
    },
  },
  {
    method: 'GET',
    path: 'bond/repayment-list',
    auth: true,
    required: { obligationId: '缺少分期编号' },
    handler: ({ user, query, page, pagesize }) => {
      const instalment = byBoId(user, query.obligationId)
      if (!instalment) return fail(NO_INSTALMENT)
      // Taken once for the whole list, so rows built around midnight agree on the day.
      const today = new Date()
      const rows = pageOf(instalment.periods.map((period) => planRow(period, today)), page, pagesize)
      // The instalment's own record travels beside `list` and `pagenation`, not inside them.
      return ok({ ...rows, obligation: obligationRecord(instalment) })
    },
  },
  {
    method: 'GET',
    path: 'bond/repaid-list',
    auth: true,
    required: { obligationId: '缺少分期编号' },
    handler: ({ user, query, page, pagesize }) => {
      const instalment = byBoId(user, query.obligationId)
      if (!instalment) return fail(NO_INSTALMENT)
      // Joins each payment with its period by id. The search may find nothing, so repaidRow has to
      // accept undefined for the period.
      const rows = instalment.payments.map((payment) =>
        repaidRow(payment, instalment.periods.find((period) => period.id === payment.periodId)),
      )
      return ok(pageOf(rows, page, pagesize))
    },
  },
  {
    method: 'GET',
    path: 'bond/repaid-detail',
    auth: true,
    required: { repaymentId: '缺少还款期编号' },
    handler: ({ user, query }) => {
      const found = byPeriodId(user, query.repaymentId)
      if (!found) return fail(NO_PERIOD)
      return ok(repaidDetail(found.instalment, found.period))
    },
  },
  {
    method: 'POST',
    path: 'bond/update-repayment-amount',
    auth: true,
    required: { repaymentAmount: '请输入实际应还款金额', repaymentId: '缺少还款期编号', repaymentPeriod: '缺少期数' },
    handler: ({ user, body }) => {
      const found = byPeriodId(user, body.repaymentId)
      if (!found) return fail(NO_PERIOD)
      const { instalment, period } = found
      // Compared as text, so 3, "3" and " 3 " all match period 3. The number must agree with the
      // period found by id, which catches a request that mixes two periods.
      if (String(body.repaymentPeriod).trim() !== String(period.nper)) return fail('期数有误')
      // A finished instalment is closed to changes even where its period is marked editable.
      if (isFinished(instalment) || !period.editable) return fail('本期金额不可修改')
      const cents = positiveCents(body.repaymentAmount)
      if (cents === undefined) return fail('金额有误')
      // The limit depends on the whole instalment, so changeAmount decides it; a falsy result is
      // reported as exceeding what is left to repay.
      if (!changeAmount(instalment, period, cents)) return fail('金额超出剩余应还总额')
      return truthy()
    },
  },
])

export const testHooks = {
  /** { phone }: the member's instalments as the list gives them, with each one's detail id */
  bonds: (body: Record<string, unknown>) => {
    const user = userByPhone(String(body.phone ?? ''))
    // An unknown phone gives an empty list and creates no member, unlike the account hooks. `id`
    // stands after the spread, so it replaces a field of that name from bondRow.
    return user ? instalmentsOf(user).map((item) => ({ ...bondRow(item), id: item.memberId, method: item.method })) : []
  },
}

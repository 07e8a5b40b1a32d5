// The money account: the account home's composite, the balance record, the nightly-move switch, the
// ledgers, the receiving accounts and the offline top-ups with their review.
import { defineRoutes } from '../core.ts'
import { nested, nestedFail, ok, paged } from '../reply.ts'
import { createUser, isPhone, userByPhone, type User } from '../users.ts'
import {
  accountBalance,
  accountInfo,
  accountOf,
  addRecharge,
  cancelRecharge,
  findRecharge,
  ledgerOf,
  ledgerRecord,
  oldLedgerRecord,
  rechargeRecord,
  receivingAccountOf,
  receivingAccounts,
  resetAccounts,
  resetAccountSettings,
  reviewRecharge,
  setRentalSaleState,
  toCents,
  type AccountCard,
  type AccountState,
} from '../data/account.ts'

/**
 * Both halves of the state live in the data module, since this file holds nothing but constants,
 * so a reset here is two calls and no local clean-up.
 */
export function reset(): void {
  resetAccounts()
  resetAccountSettings()
}

const MAX_VOUCHERS = 9
const MAX_REMARK = 100
const MIN_RECHARGE_CENTS = 100
/**
 * In cents, with the last two digits grouped as the fraction: 1,000,000,000 cents are 10,000,000
 * yuan. Both bounds are inclusive, because rechargeFields refuses with < and >, so exactly 1 yuan
 * and exactly the maximum pass.
 */
const MAX_RECHARGE_CENTS = 10_000_000_00

/** A voucher is an address the upload gave: a path on this backend or an http(s) address. */
function isVoucher(value: unknown): value is string {
  // The type test comes first so that the string methods below can be called; an empty string is
  // refused too.
  if (typeof value !== 'string' || value.length === 0 || value.length > 1000) return false
  // "/files/a.png" passes here. "//host/a.png" is a protocol-relative address, not a path on this
  // backend, so it drops to the pattern below and fails there for want of a scheme.
  if (value.startsWith('/') && !value.startsWith('//')) return true
  return /^https?:\/\/[^\s]+$/i.test(value)
}

/**
 * Gives three outcomes that callers tell apart: '' for a missing value, the text of a string or
 * number (12 becomes "12"), and undefined for a wrong type such as an object or a flag. An
 * optional field therefore refuses undefined and accepts ''.
 */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

/** Checks a top-up request; the message to show, or the fields to file. */
function rechargeFields(body: Record<string, unknown>):
  | { error: string }
  | { cents: number; payInfo: string; receiveInfo: string; certificate: string[]; remark: string } {
  // A number goes to toCents as it is, and other input passes through textOf first, so an object
  // or array arrives as undefined. The limits are then compared in whole cents, after the
  // unreadable case has been answered.
  const cents = toCents(typeof body.amount === 'number' ? body.amount : textOf(body.amount))
  if (cents === undefined) return { error: '请输入正确的充值金额' }
  if (cents < MIN_RECHARGE_CENTS) return { error: '充值金额至少为1元' }
  if (cents > MAX_RECHARGE_CENTS) return { error: '充值金额超出上限' }
  const receiveInfo = textOf(body.receiveInfo)
  // One falsy test covers both the missing value ('') and the wrong type (undefined), so this
  // field is required, unlike payInfo and remark below.
  if (!receiveInfo || !receivingAccountOf(receiveInfo)) return { error: '请选择转账账户' }
  const payInfo = textOf(body.payInfo)
  if (payInfo === undefined || payInfo.length > 200) return { error: '付款信息有误' }
  // Vouchers are optional: undefined, null and '' all become an empty list. Other values must be
  // arrays, so a single address sent as a bare string is refused by the next check.
  const certificate = body.certificate === undefined || body.certificate === null || body.certificate === '' ? [] : body.certificate
  if (!Array.isArray(certificate) || certificate.length > MAX_VOUCHERS || !certificate.every(isVoucher)) {
    return { error: '转账凭证有误' }
  }
  const remark = textOf(body.remark)
  // Spreading the string counts code points, not UTF-16 units, so an emoji stored as a surrogate
  // pair uses up one of the 100 characters, where .length would count two.
  if (remark === undefined || [...remark].length > MAX_REMARK) return { error: '备注最多100个字' }
  return { cents, payInfo, receiveInfo, certificate, remark }
}

function accountFor(user: User): AccountState {
  return accountOf(user.id)
}

export default defineRoutes([
  {
    method: 'GET',
    path: 'user/account-info',
    auth: true,
    handler: ({ user }) => ok(accountInfo(user, accountFor(user))),
  },
  {
    // also `user_balance` of the mileage shop
    method: 'GET',
    path: 'user/account-balance',
    auth: true,
    handler: ({ user }) => nested(accountBalance(user, accountFor(user))),
  },
  {
    // a toggle: the request names no wanted state
    method: 'POST',
    path: 'user/account-rental-switch',
    auth: true,
    handler: ({ user }) => {
      const account = accountFor(user)
      // Writes straight to the account record, with no save step after it. 1 becomes 2 and any
      // other value becomes 1, so sending the request twice brings back the first state; a client
      // must not repeat it blindly.
      account.autoRental = account.autoRental === 1 ? 2 : 1
      return ok(true)
    },
  },
  {
    method: 'GET',
    path: 'user/account-list',
    auth: true,
    // The records are built for the whole result and paged cuts them afterwards, so `total` is the
    // length of what ledgerOf returned for this flowType. With a pagesize of 10, page 2 holds the
    // items at index 10 to 19.
    handler: ({ user, query, page, pagesize }) =>
      paged(ledgerOf(accountFor(user), query.flowType).map(ledgerRecord), page, pagesize),
  },
  {
    method: 'GET',
    path: 'user/account-list-old',
    auth: true,
    handler: ({ user, page, pagesize }) => paged(accountFor(user).oldLedger.map(oldLedgerRecord), page, pagesize),
  },
  {
    method: 'GET',
    path: 'user/account-company',
    auth: true,
    // Copies both levels, the company and its `son` rows, so that the reply shares no object with
    // the module-wide list.
    handler: () => nested(receivingAccounts.map((company) => ({ ...company, son: company.son.map((bank) => ({ ...bank })) }))),
  },
  {
    method: 'POST',
    path: 'user/account-recharge',
    auth: true,
    handler: ({ user, body }) => {
      const fields = rechargeFields(body)
      // The `error` key separates the two shapes of the union. Filing happens after this test, so
      // a refused request leaves no top-up behind.
      if ('error' in fields) return nestedFail(fields.error)
      const recharge = addRecharge(accountFor(user), fields)
      return nested({ id: recharge.id })
    },
  },
  {
    method: 'GET',
    path: 'user/account-recharge-list',
    auth: true,
    handler: ({ user, page, pagesize }) => paged(accountFor(user).recharges.map(rechargeRecord), page, pagesize),
  },
  {
    method: 'GET',
    path: 'user/account-recharge-detail',
    auth: true,
    required: { accountId: '缺少充值记录' },
    handler: ({ user, query }) => {
      // The lookup is given the signed-in member's account, so an id it does not find there gets
      // the "does not exist" answer, whoever it may belong to.
      const recharge = findRecharge(accountFor(user), query.accountId)
      return recharge ? nested(rechargeRecord(recharge)) : nestedFail('充值记录不存在')
    },
  },
  {
    method: 'POST',
    path: 'user/account-recharge-close',
    auth: true,
    required: { id: '缺少充值记录' },
    handler: ({ user, body }) => {
      const recharge = findRecharge(accountFor(user), body.id)
      if (!recharge) return nestedFail('充值记录不存在')
      // The result of cancelRecharge decides the answer: a falsy one means the top-up was already
      // handled and can no longer be cancelled.
      if (!cancelRecharge(recharge)) return nestedFail('该充值已处理，无法取消')
      return nested({ id: recharge.id })
    },
  },
])

// ---- test hooks ------------------------------------------------------------------------------

function memberOf(body: Record<string, unknown>): User {
  // Finds the member by phone or creates one, so a hook can start from a number that has not been
  // registered. Bad input throws an error carrying statusCode 400, where the routes return a
  // failing reply.
  const phone = String(body.phone ?? '')
  if (!isPhone(phone)) throw Object.assign(new Error('phone must be an 11-digit mobile number'), { statusCode: 400 })
  return userByPhone(phone) ?? createUser(phone)
}

/**
 * Throws instead of returning undefined, so patchAccount can assign the result directly; `name`
 * tells the caller which field was wrong.
 */
function centsOf(value: unknown, name: string): number {
  const cents = toCents(value)
  if (cents === undefined) throw Object.assign(new Error(`${name} must be an amount of yuan`), { statusCode: 400 })
  return cents
}

type Patch = Record<string, unknown>

/** Sets parts of a member's account: amounts in yuan, flags and texts as the replies carry them. */
function patchAccount(account: AccountState, patch: Patch): void {
  if (patch.balance !== undefined) account.balanceCents = centsOf(patch.balance, 'balance')
  if (patch.bond !== undefined) account.bondCents = centsOf(patch.bond, 'bond')
  // Folds the input into the two values the switch route uses: 1 and "1" give 1, everything else
  // gives 2.
  if (patch.autoRental !== undefined) account.autoRental = Number(patch.autoRental) === 1 ? 1 : 2
  if (patch.adWindowStatus !== undefined) account.adWindowStatus = String(patch.adWindowStatus)
  if (patch.level !== undefined) account.level = Number(patch.level)
  if (patch.isBond !== undefined) account.isBond = Boolean(patch.isBond)
  if (patch.repaymentStatus !== undefined) account.repaymentStatus = Number(patch.repaymentStatus)
  if (patch.nextRepaymentDate !== undefined) account.nextRepaymentDate = patch.nextRepaymentDate as string | number
  if (patch.roAmount !== undefined) {
    account.hedge.roAmountCents = centsOf(patch.roAmount, 'roAmount')
    // The amount and its balance move together, so a patched roAmount of 500 yuan puts 50,000
    // cents in both. The plan below follows the same rule with amountCents and holdCents.
    account.hedge.balanceCents = account.hedge.roAmountCents
  }
  if (patch.planAmount !== undefined) {
    account.plan.amountCents = centsOf(patch.planAmount, 'planAmount')
    account.plan.holdCents = account.plan.amountCents
  }
  if (Array.isArray(patch.cards)) {
    // Replaces the whole list, so an empty array removes the cards. Null entries become cards made
    // of defaults, and missing ids count up from 9000 by position: 9000, 9001 and so on.
    account.cards = patch.cards.map((item, index) => {
      const fields = (item ?? {}) as Partial<AccountCard>
      return {
        id: Number(fields.id ?? 9000 + index),
        bc_bank_name: String(fields.bc_bank_name ?? '招商银行'),
        bc_number: String(fields.bc_number ?? ''),
        bc_remark: String(fields.bc_remark ?? ''),
        bc_user_name: String(fields.bc_user_name ?? ''),
        bc_bank_name_detail: String(fields.bc_bank_name_detail ?? ''),
      }
    })
  }
}

export const testHooks = {
  /** { phone, patch? }: changes the member's account and returns what the app would receive */
  account: (body: Record<string, unknown>) => {
    const user = memberOf(body)
    const account = accountOf(user.id)
    // The patch goes in before the reply is built, so the returned figures already show it. The
    // truth test is needed because typeof null is also "object".
    if (body.patch && typeof body.patch === 'object') patchAccount(account, body.patch as Patch)
    return {
      info: accountInfo(user, account),
      balance: accountBalance(user, account),
      recharges: account.recharges.map(rechargeRecord),
    }
  },
  /** { phone, id, approve, remarks? }: the platform's review of a top-up */
  'account-recharge-review': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    const account = accountOf(user.id)
    const recharge = findRecharge(account, body.id)
    if (!recharge) throw Object.assign(new Error('no such top-up'), { statusCode: 400 })
    const remarks = Array.isArray(body.remarks) ? body.remarks.map((remark) => String(remark ?? '')) : []
    // Properties are evaluated in order: the review runs first, then rechargeRecord reads the
    // top-up, so `record` shows its state after the review. Swapping the two would return the old
    // state.
    return { reviewed: reviewRecharge(account, recharge, { approve: Boolean(body.approve), remarks }), record: rechargeRecord(recharge) }
  },
  /** { value }: "on" or "off", the sale state of the rent plans */
  'account-rental-sale': (body: Record<string, unknown>) => {
    setRentalSaleState(String(body.value ?? 'on'))
    return { ok: true }
  },
}

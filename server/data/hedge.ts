// The purchase-credit quota ("购车额度") of every member, beside the money account: the quota itself is the
// account's own `hedge` record (cents); this module keeps what the account does not hold: the return that
// can be withdrawn with its entries, the quota and return ledgers, the days of this month on which the
// quota was drawn, the figures of use and the member's instalment with its comparison plan.
import {
  accountOf,
  credit,
  dayText,
  debit,
  hedgeRecord,
  rentalSaleState,
  timeText,
  toCents,
  yuan,
  type AccountState,
  FlowKind,
} from './account.ts'
import { hasPayPassword, isPayPassword, userById, verifyPayPassword, type User } from '../users.ts'

/** On how many days of a month the quota may be drawn. */
export const MONTH_DRAW_DAYS = 3

/** The quota earns 8 % a year on its daily average. */
const RETURN_RATE_PERCENT = 8

// Ledger kinds of the money account for the quota's movements.
const QUOTA_DEPOSIT: FlowKind = FlowKind.quotaDeposit
const QUOTA_DRAW: FlowKind = FlowKind.quotaDraw
const RETURN_WITHDRAWAL: FlowKind = FlowKind.quotaReturn

export interface HedgeLogEntry {
  id: number
  remark: string
  /** signed */
  cents: number
  createdAt: string
}

export interface ObligationPlanRow {
  repayment_nper: number
  total_money: string
  month_hedge_plan: string
  repayment_residual_amount: string
  additional_return: string
  repayment_highlight: boolean
}

export interface Obligation {
  boNumber: string
  amountCents: number
  /** percent a year, as the platform writes it ("4.5") */
  rate: string
  periods: number
}

export interface HedgeMember {
  investmentsCents: number
  /** the return entries that can still be withdrawn, newest first */
  returns: HedgeLogEntry[]
  /** "detail": quota movements; "profit": returns and their withdrawals; newest first */
  detail: HedgeLogEntry[]
  profit: HedgeLogEntry[]
  /** "YYYY-MM-DD" of the draws */
  drawDays: string[]
  totalDays: number
  dailyAverageCents: number
  obligation?: Obligation
}

let members = new Map<number, HedgeMember>()
let serial = 5000

function nextId(): number {
  serial += 1
  return serial
}

function log(remark: string, cents: number, createdAt: string): HedgeLogEntry {
  return { id: nextId(), remark, cents, createdAt }
}

function blankMember(): HedgeMember {
  return { investmentsCents: 0, returns: [], detail: [], profit: [], drawDays: [], totalDays: 0, dailyAverageCents: 0 }
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Sample members by phone number; every other member starts with an empty quota. */
const samples: Record<string, (member: HedgeMember) => void> = {
  // a quota of 30000.00 held for 86 days, 12 return entries (286.40) still to withdraw, an instalment
  '13800138000': (member) => {
    member.totalDays = 86
    member.dailyAverageCents = toCents('28500')!
    const amounts = [...Array(11).fill(2400), 2240]
    member.returns = amounts.map((cents, index) => log('购车额度日回报', cents, `2024-12-${pad(20 - index)} 00:30:00`))
    member.investmentsCents = amounts.reduce((sum, cents) => sum + cents, 0)
    member.detail = [
      log('存入额度', toCents('20000')!, '2024-11-02 10:20:00'),
      log('提取额度', -toCents('5000')!, '2024-10-20 16:00:00'),
      log('存入额度', toCents('15000')!, '2024-10-01 09:00:00'),
    ]
    member.profit = [
      ...member.returns.map((entry) => ({ ...entry, id: nextId() })),
      log('回报提取至账户', -toCents('1000')!, '2024-12-01 09:00:00'),
      log('购车额度日回报', 0, '2024-11-30 00:30:00'),
    ]
    member.obligation = { boNumber: 'BO202412001', amountCents: toCents('200000')!, rate: '4.5', periods: 12 }
  },
}

function seededMember(userId: number): HedgeMember {
  const member = blankMember()
  const user = userById(userId)
  const seed = user ? samples[user.u_tel] : undefined
  seed?.(member)
  return member
}

export function hedgeOf(userId: number | string): HedgeMember {
  const id = Number(userId)
  let member = members.get(id)
  if (!member) {
    member = seededMember(id)
    members.set(id, member)
  }
  return member
}

export function resetHedge(): void {
  members = new Map()
  serial = 5000
}

// ---- figures -----------------------------------------------------------------------------------

/** The return a day for an amount: amount × 8 % ÷ 365, to the cent, half up. */
function dayReturnCents(cents: number): number {
  return Math.round((cents * RETURN_RATE_PERCENT) / 36500)
}

export type HedgePlanType = 'recharge' | 'withdraw'

/** `HedgeStatistics` for the amount being typed (`ro_amount`) and the direction of the movement. */
export function statisticsRecord(user: User, query: Record<string, string>): Record<string, unknown> {
  const account = accountOf(user.id)
  const member = hedgeOf(user.id)
  const typed = toCents(query.ro_amount ?? '')
  const planCents = typed !== undefined && typed > 0 ? dayReturnCents(typed) : 0
  const record: Record<string, unknown> = {
    ...hedgeRecord(account),
    total_days: String(member.totalDays),
    daily_average: yuan(member.dailyAverageCents),
    investments_amount: yuan(member.investmentsCents),
    member_account_amount: yuan(account.balanceCents),
    day_hedge_plan: yuan(planCents),
    month_hedge_plan: yuan(planCents * 30),
  }
  if (member.obligation) {
    record.obligation = { bo_number: member.obligation.boNumber, bo_amount: yuan(member.obligation.amountCents), bo_rate: member.obligation.rate }
  }
  return record
}

export function logRecord(entry: HedgeLogEntry): Record<string, unknown> {
  return { rop_remark: entry.remark, rop_amount: yuan(entry.cents), created_at: entry.createdAt }
}

/** The ledger of `hedge` "detail" or "profit"; anything else has no entries. */
export function ledgerOf(userId: number, hedge: unknown): HedgeLogEntry[] {
  const member = hedgeOf(userId)
  if (hedge === 'detail') return member.detail
  if (hedge === 'profit') return member.profit
  return []
}

/** Which of the month's draw days today would be; 0 once the month's days are used up. */
export function drawCount(userId: number, today = dayText()): { monthCancelCount: number; monthCanceledCount: number } {
  const month = today.slice(0, 7)
  const days = new Set(hedgeOf(userId).drawDays.filter((day) => day.startsWith(month)))
  if (!days.has(today) && days.size >= MONTH_DRAW_DAYS) return { monthCancelCount: MONTH_DRAW_DAYS, monthCanceledCount: 0 }
  days.add(today)
  return { monthCancelCount: MONTH_DRAW_DAYS, monthCanceledCount: days.size }
}

// ---- movements ---------------------------------------------------------------------------------

export type Outcome = { error: string } | { done: true }

/** The amount and the pay password of a movement, checked as the platform checks them. */
function checkMovement(user: User, amount: unknown, payPassword: unknown): { error: string } | { cents: number } {
  const cents = toCents(amount)
  if (cents === undefined) return { error: '请输入正确的金额' }
  if (cents <= 0) return { error: '金额不可为0！' }
  if (!hasPayPassword(user)) return { error: '请先设置交易密码' }
  if (!isPayPassword(payPassword) || !verifyPayPassword(user, payPassword)) return { error: '交易密码错误' }
  return { cents }
}

function moveQuota(account: AccountState, cents: number): void {
  account.hedge.roAmountCents += cents
  account.hedge.balanceCents += cents
}

export function deposit(user: User, body: Record<string, unknown>): Outcome {
  if (rentalSaleState() === 'off') return { error: '服务已售罄，暂时无法存入' }
  const checked = checkMovement(user, body.ro_amount, body.payPassword)
  if ('error' in checked) return checked
  const account = accountOf(user.id)
  const time = timeText()
  if (!debit(account, checked.cents, QUOTA_DEPOSIT, time)) return { error: `当前账号余额为${yuan(account.balanceCents)}元！` }
  moveQuota(account, checked.cents)
  hedgeOf(user.id).detail.unshift(log('存入额度', checked.cents, time))
  return { done: true }
}

export function draw(user: User, body: Record<string, unknown>, today = dayText()): Outcome {
  const checked = checkMovement(user, body.ro_amount, body.payPassword)
  if ('error' in checked) return checked
  const account = accountOf(user.id)
  if (checked.cents > account.hedge.balanceCents) return { error: '不可大于可提取额度！' }
  if (drawCount(user.id, today).monthCanceledCount === 0) return { error: `每月只能提取${MONTH_DRAW_DAYS}天` }
  const time = timeText()
  moveQuota(account, -checked.cents)
  credit(account, checked.cents, QUOTA_DRAW, time)
  const member = hedgeOf(user.id)
  member.detail.unshift(log('提取额度', -checked.cents, time))
  if (!member.drawDays.includes(today)) member.drawDays.push(today)
  return { done: true }
}

/** A withdrawal of earned return to the money account; the oldest entries are used up first. */
export function withdrawReturn(user: User, body: Record<string, unknown>): Outcome {
  const checked = checkMovement(user, body.interest_amount, body.payPassword)
  if ('error' in checked) return checked
  const member = hedgeOf(user.id)
  if (checked.cents > member.investmentsCents) return { error: '不可大于可提取回报！' }
  const account = accountOf(user.id)
  const time = timeText()
  credit(account, checked.cents, RETURN_WITHDRAWAL, time)
  member.investmentsCents -= checked.cents
  account.hedge.toAccountCents += checked.cents
  let left = checked.cents
  for (let index = member.returns.length - 1; index >= 0 && left > 0; index -= 1) {
    const entry = member.returns[index]
    const used = Math.min(entry.cents, left)
    entry.cents -= used
    left -= used
    if (entry.cents === 0) member.returns.splice(index, 1)
  }
  member.profit.unshift(log('回报提取至账户', -checked.cents, time))
  return { done: true }
}

// ---- the comparison plan ------------------------------------------------------------------------

/** `ObligationPlan` of the member's instalment `boNumber`: period by period, fee, return and difference. */
export function obligationPlan(userId: number, boNumber: unknown): Record<string, unknown> | undefined {
  const obligation = hedgeOf(userId).obligation
  if (!obligation || String(boNumber ?? '') !== obligation.boNumber) return undefined
  const { amountCents, periods } = obligation
  const principalCents = Math.floor(amountCents / periods)
  const rateTenths = Math.round(Number(obligation.rate) * 10)
  const monthFeeCents = Math.round((amountCents * rateTenths) / 12000)
  const monthReturnCents = Math.round((amountCents * RETURN_RATE_PERCENT) / 1200)
  const list: ObligationPlanRow[] = []
  for (let nper = 1; nper <= periods; nper += 1) {
    list.push({
      repayment_nper: nper,
      total_money: yuan(principalCents + monthFeeCents),
      month_hedge_plan: yuan(monthFeeCents),
      repayment_residual_amount: yuan(monthReturnCents * nper),
      additional_return: yuan(Math.max(0, (monthReturnCents - monthFeeCents) * nper)),
      repayment_highlight: nper === periods,
    })
  }
  return { repaymentPlanAmount: amountCents % 100 === 0 ? String(amountCents / 100) : yuan(amountCents), maximum_return_nper: periods, list }
}

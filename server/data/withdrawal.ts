// Withdrawals from the money account to one of the member's own cards, kept in memory.
//
// A withdrawal takes its whole amount from the balance at once (the payout and the fee as two ledger
// entries); the fee is taken from the amount. It is then processed: after `SETTLE_AFTER_MS` it counts as
// paid out, unless the platform's review (a test hook) settled it before; a refusal returns the whole
// amount to the balance.
import {
  FlowKind,
  accountOf,
  checkRemarkFields,
  credit,
  debit,
  defaultCard,
  nextId,
  timeText,
  yuan,
  type AccountCard,
  type AccountState,
} from './account.ts'

export const WithdrawalStatus = { processing: 1, succeeded: 3, failed: 4 } as const
export type WithdrawalStatus = (typeof WithdrawalStatus)[keyof typeof WithdrawalStatus]

export const MIN_WITHDRAWAL_CENTS = 200_00
export const MAX_SINGLE_CENTS = 500_000_00
export const MAX_DAY_CENTS = 500_000_00
export const MAX_MONTH_CENTS = 2_000_000_00

/** How long a withdrawal is processed before it counts as paid out. */
export const SETTLE_AFTER_MS = 10 * 60 * 1000

/** The city whose cards count as "same city" under the city-based fee scheme. */
export const FEE_CITY = '上海'

export interface Withdrawal {
  id: number
  status: WithdrawalStatus
  applyCents: number
  feeCents: number
  /** when it was filed, in ms */
  createdMs: number
  createdAt: string
  confirmTime: string
  updatedAt: string
  /** holder, bank and branch, card number of the card paid to, joined by "/" */
  receiveInfo: string
  cardId: number
  checkRemarks: [string, string, string]
}

let byUser = new Map<number, Withdrawal[]>()

export function resetWithdrawals(): void {
  byUser = new Map()
}

function parseTime(text: string): number {
  const ms = new Date(text.replace(' ', 'T')).getTime()
  return Number.isFinite(ms) ? ms : 0
}

function sample(fields: Omit<Withdrawal, 'id' | 'createdMs'>): Withdrawal {
  return { id: nextId(), createdMs: parseTime(fields.createdAt), ...fields }
}

/** Past withdrawals of the sample members, by phone number. */
function samplesFor(phone: string, account: AccountState): Withdrawal[] {
  if (phone !== '13800138000') return []
  const card = account.cards[0]
  const receiveInfo = card ? receiveInfoOf(card) : ''
  return [
    sample({
      status: WithdrawalStatus.failed, applyCents: 500_00, feeCents: 0, createdAt: '2024-12-04 10:20:00',
      confirmTime: '', updatedAt: '2024-12-05 09:00:00', receiveInfo, cardId: card?.id ?? 0,
      checkRemarks: ['', '开户名与卡号不一致', ''],
    }),
    sample({
      status: WithdrawalStatus.succeeded, applyCents: 2000_00, feeCents: 2_00, createdAt: '2024-12-03 10:05:00',
      confirmTime: '2024-12-03 15:40:02', updatedAt: '2024-12-03 15:40:02', receiveInfo, cardId: card?.id ?? 0,
      checkRemarks: ['', '', ''],
    }),
  ]
}

/** The member's withdrawals, newest first (the sample ones made on first use). */
export function withdrawalsOf(userId: number, phone: string): Withdrawal[] {
  let list = byUser.get(userId)
  if (!list) {
    list = samplesFor(phone, accountOf(userId))
    byUser.set(userId, list)
  }
  return list
}

/** "holder/bank and branch/number", as the payee is recorded. */
export function receiveInfoOf(card: AccountCard): string {
  return [card.bc_user_name, card.bc_bank_name_detail, card.bc_number].join('/')
}

/** A card of the member by its id, or undefined (another member's card included). */
export function ownCard(account: AccountState, id: unknown): AccountCard | undefined {
  const wanted = Number(id)
  if (id === undefined || id === null || id === '' || !Number.isInteger(wanted)) return undefined
  return account.cards.find((card) => card.id === wanted)
}

// ---- counting and fees ------------------------------------------------------------------------------

function monthKey(ms: number): string {
  const date = new Date(ms)
  return `${date.getFullYear()}-${date.getMonth()}`
}

function dayKey(ms: number): string {
  const date = new Date(ms)
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`
}

/** Withdrawals that still count against the limits and the free allowance: every one not refused. */
function counting(list: readonly Withdrawal[]): Withdrawal[] {
  return list.filter((item) => item.status !== WithdrawalStatus.failed)
}

/** The ordinal number the next withdrawal of this month would have. */
export function nextOrdinal(list: readonly Withdrawal[], now = Date.now()): number {
  const month = monthKey(now)
  return counting(list).filter((item) => monthKey(item.createdMs) === month).length + 1
}

export function isSameCity(card: AccountCard | undefined): boolean {
  return Boolean(card && `${card.bc_bank_name_detail}${card.bc_bank_name}`.includes(FEE_CITY))
}

/**
 * The fee of the month's n-th withdrawal, in cents. City-based scheme (`level` set): same city 3 free,
 * 6 yuan for the 4th to 6th, 10 from the 7th; other city 2 free, 10 yuan for the 3rd to 5th, 20 from the
 * 6th. Flat scheme: 2 free, then 2 yuan each.
 */
export function feeCents(levelSet: boolean, ordinal: number, sameCity: boolean): number {
  if (!levelSet) return ordinal <= 2 ? 0 : 2_00
  if (sameCity) return ordinal <= 3 ? 0 : ordinal <= 6 ? 6_00 : 10_00
  return ordinal <= 2 ? 0 : ordinal <= 5 ? 10_00 : 20_00
}

/** The message that refuses an amount, or undefined when it may be withdrawn. */
export function amountProblem(account: AccountState, list: readonly Withdrawal[], cents: number | undefined, now = Date.now()): string | undefined {
  if (cents === undefined || cents <= 0) return '请输入正确的提现金额'
  if (cents < MIN_WITHDRAWAL_CENTS) return '单次最低提现金额200元'
  if (cents > MAX_SINGLE_CENTS) return '单次最高提现金额50万元'
  const live = counting(list)
  const today = dayKey(now)
  const month = monthKey(now)
  const daySum = live.filter((item) => dayKey(item.createdMs) === today).reduce((sum, item) => sum + item.applyCents, 0)
  if (daySum + cents > MAX_DAY_CENTS) return '已超过单日最高提现金额50万元'
  const monthSum = live.filter((item) => monthKey(item.createdMs) === month).reduce((sum, item) => sum + item.applyCents, 0)
  if (monthSum + cents > MAX_MONTH_CENTS) return '已超过单月最高提现金额200万元'
  if (cents > account.balanceCents) return '账户余额不足'
  return undefined
}

/** What the verification tells: this withdrawal's ordinal in the month and its fee, for the default card. */
export function quote(account: AccountState, list: readonly Withdrawal[], now = Date.now()): { count: number; fee: number } {
  const count = nextOrdinal(list, now)
  const fee = feeCents(Boolean(account.level), count, isSameCity(defaultCard(account)))
  return { count, fee: Number(yuan(fee)) }
}

// ---- filing and settling --------------------------------------------------------------------------

/**
 * Files a withdrawal whose amount and card have been checked: the balance is debited at once. The fee is
 * the one the verification quoted (it knows no card, so the scheme follows the default card), so that
 * the user is never charged more than the sheet said.
 */
export function fileWithdrawal(account: AccountState, list: Withdrawal[], card: AccountCard, cents: number, now = Date.now()): Withdrawal {
  const ordinal = nextOrdinal(list, now)
  const fee = Math.min(cents, feeCents(Boolean(account.level), ordinal, isSameCity(defaultCard(account))))
  const time = timeText(new Date(now))
  if (!debit(account, cents - fee, FlowKind.withdrawal, time)) throw new Error('the balance was checked before filing')
  if (fee > 0) debit(account, fee, FlowKind.withdrawalFee, time)
  const record: Withdrawal = {
    id: nextId(),
    status: WithdrawalStatus.processing,
    applyCents: cents,
    feeCents: fee,
    createdMs: now,
    createdAt: time,
    confirmTime: '',
    updatedAt: time,
    receiveInfo: receiveInfoOf(card),
    cardId: card.id,
    checkRemarks: ['', '', ''],
  }
  list.unshift(record)
  return record
}

/** A withdrawal processed long enough counts as paid out. */
export function settleDue(list: readonly Withdrawal[], now = Date.now()): void {
  for (const item of list) {
    if (item.status === WithdrawalStatus.processing && now - item.createdMs >= SETTLE_AFTER_MS) {
      const time = timeText(new Date(item.createdMs + SETTLE_AFTER_MS))
      item.status = WithdrawalStatus.succeeded
      item.confirmTime = time
      item.updatedAt = time
    }
  }
}

/**
 * The platform's review of a withdrawal still processed: approval pays it out; refusal records the
 * stages' remarks and returns the whole amount to the balance. False when it is not being processed.
 */
export function reviewWithdrawal(
  account: AccountState,
  item: Withdrawal,
  outcome: { approve: boolean; remarks?: readonly string[] },
  now = Date.now(),
): boolean {
  if (item.status !== WithdrawalStatus.processing) return false
  const time = timeText(new Date(now))
  const remarks = outcome.remarks ?? []
  item.checkRemarks = [remarks[0] ?? '', remarks[1] ?? '', remarks[2] ?? '']
  item.updatedAt = time
  if (outcome.approve) {
    item.status = WithdrawalStatus.succeeded
    item.confirmTime = time
  } else {
    item.status = WithdrawalStatus.failed
    item.confirmTime = ''
    credit(account, item.applyCents, FlowKind.withdrawalRefund, time)
  }
  return true
}

export function findWithdrawal(list: readonly Withdrawal[], id: unknown): Withdrawal | undefined {
  const wanted = Number(id)
  return Number.isInteger(wanted) ? list.find((item) => item.id === wanted) : undefined
}

/** `WithdrawalRecord`: a withdrawal as the list and the details receive it. */
export function withdrawalRecord(item: Withdrawal): Record<string, unknown> {
  return {
    id: item.id,
    ua_status: item.status,
    ua_apply_amount: yuan(item.applyCents),
    ua_amount: yuan(item.applyCents - item.feeCents),
    ua_withdraw_fee: yuan(item.feeCents),
    created_at: item.createdAt,
    ua_confirm_time: item.confirmTime,
    updated_at: item.updatedAt,
    uac_receive_info: item.receiveInfo,
    ...checkRemarkFields(item.checkRemarks),
  }
}

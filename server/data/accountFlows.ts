// The money account of every member, kept in memory: balance, deposit, cards, ledgers and top-ups, and
// the replies made of them. Other modules (withdrawal, bank cards, rent plans, instalments) work on the
// same state through `accountOf(userId)` and the helpers below: `credit`/`debit` move the balance and
// write the ledger, `addLedgerEntry` writes the ledger only, `extendAccountInfo` adds members to the
// `account_info` reply.
import { userById, type User } from '../users.ts'
import { FlowCategory, FlowKind, categoryOf, flowTypeRecord, timeText, yuan } from './money.ts'
import { sampleRentalOffers, seedSampleAccount } from './accountSamples.ts'

// ---- state ---------------------------------------------------------------------------------

export interface LedgerEntry {
  id: number
  kind: FlowKind
  /** signed: above 0 money in */
  cents: number
  confirmTime: string
  updatedAt: string
}

export interface OldLedgerEntry {
  id: number
  name: string
  /** 1 money in, 0 money out */
  action: 0 | 1
  cents: number
  createdTime: string
}

export interface AccountCard {
  id: number
  bc_bank_name: string
  bc_number: string
  bc_remark: string
  bc_user_name: string
  bc_bank_name_detail: string
}

export interface Recharge {
  id: number
  status: number
  cents: number
  createdAt: string
  confirmTime: string
  updatedAt: string
  remark: string
  checkRemarks: [string, string, string]
  certificate: string[]
  payInfo: string
  receiveInfo: string
}

export interface HedgeState {
  roAmountCents: number
  balanceCents: number
  yesterdayCents: number
  accumulateCents: number
  toAccountCents: number
}

export interface PlanState {
  amountCents: number
  holdCents: number
  yesterdayCents: number
  accumulateCents: number
  toAccountCents: number
}

export interface AccountState {
  userId: number
  balanceCents: number
  bondCents: number
  /** 1 the nightly move into the purchase-credit quota is on, 2 off */
  autoRental: 1 | 2
  adWindowStatus: string
  /** the bound cards, the default card first */
  cards: AccountCard[]
  /** fee-scheme flag of withdrawals */
  level: number
  hedge: HedgeState
  plan: PlanState
  isBond: boolean
  repaymentStatus: number
  nextRepaymentDate: string | number
  ledger: LedgerEntry[]
  oldLedger: OldLedgerEntry[]
  recharges: Recharge[]
}

let accounts = new Map<number, AccountState>()
let serial = 1000

/** A new id for any record of the account state. */
export function nextId(): number {
  serial += 1
  return serial
}

function emptyHedge(): HedgeState {
  return { roAmountCents: 0, balanceCents: 0, yesterdayCents: 0, accumulateCents: 0, toAccountCents: 0 }
}

function emptyPlan(): PlanState {
  return { amountCents: 0, holdCents: 0, yesterdayCents: 0, accumulateCents: 0, toAccountCents: 0 }
}

function blankAccount(userId: number): AccountState {
  return {
    userId,
    balanceCents: 0,
    bondCents: 0,
    autoRental: 2,
    adWindowStatus: 'enable',
    cards: [],
    level: 0,
    hedge: emptyHedge(),
    plan: emptyPlan(),
    isBond: false,
    repaymentStatus: 0,
    nextRepaymentDate: 0,
    ledger: [],
    oldLedger: [],
    recharges: [],
  }
}

function seededAccount(userId: number): AccountState {
  const account = blankAccount(userId)
  seedSampleAccount(account, userById(userId)?.u_tel, nextId)
  return account
}

/** The member's account, made from the sample data on first use. */
export function accountOf(userId: number | string): AccountState {
  const id = Number(userId)
  let account = accounts.get(id)
  if (!account) {
    account = seededAccount(id)
    accounts.set(id, account)
  }
  return account
}

/** Forgets every account: the next use starts again from the sample data. */
export function resetAccounts(): void {
  accounts = new Map()
  serial = 1000
}

// ---- movements -----------------------------------------------------------------------------

/** Writes one ledger entry (newest first) without touching the balance. */
export function addLedgerEntry(account: AccountState, kind: FlowKind, cents: number, time = timeText()): LedgerEntry {
  const record: LedgerEntry = { id: nextId(), kind, cents, confirmTime: time, updatedAt: time }
  account.ledger.unshift(record)
  return record
}

/** Adds to the balance and writes the ledger; the deposit's own kinds move `bondCents` instead. */
export function credit(account: AccountState, cents: number, kind: FlowKind, time?: string): LedgerEntry {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error('credit takes whole cents of at least 0')
  if (categoryOf(kind) === FlowCategory.bond) account.bondCents += cents
  else account.balanceCents += cents
  return addLedgerEntry(account, kind, cents, time)
}

/** Takes from the balance and writes the ledger; false (and nothing changed) when the balance is short. */
export function debit(account: AccountState, cents: number, kind: FlowKind, time?: string): LedgerEntry | false {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error('debit takes whole cents of at least 0')
  const bond = categoryOf(kind) === FlowCategory.bond
  const available = bond ? account.bondCents : account.balanceCents
  if (available < cents) return false
  if (bond) account.bondCents -= cents
  else account.balanceCents -= cents
  return addLedgerEntry(account, kind, -cents, time)
}

/** The default card (the first one), or undefined when none is bound. */
export function defaultCard(account: AccountState): AccountCard | undefined {
  return account.cards[0]
}

// ---- top-ups -------------------------------------------------------------------------------

export const RechargeStatus = { processing: 1, succeeded: 3, failed: 4 } as const

export function findRecharge(account: AccountState, id: unknown): Recharge | undefined {
  const wanted = Number(id)
  return Number.isInteger(wanted) ? account.recharges.find((recharge) => recharge.id === wanted) : undefined
}

export function addRecharge(
  account: AccountState,
  fields: { cents: number; payInfo: string; receiveInfo: string; certificate: string[]; remark: string },
): Recharge {
  const now = timeText()
  const recharge: Recharge = {
    id: nextId(),
    status: RechargeStatus.processing,
    cents: fields.cents,
    createdAt: now,
    confirmTime: '',
    updatedAt: now,
    remark: fields.remark,
    checkRemarks: ['', '', ''],
    certificate: [...fields.certificate],
    payInfo: fields.payInfo,
    receiveInfo: fields.receiveInfo,
  }
  account.recharges.unshift(recharge)
  return recharge
}

/** Cancels a top-up still being processed; false when it is not. */
export function cancelRecharge(recharge: Recharge): boolean {
  if (recharge.status !== RechargeStatus.processing) return false
  const now = timeText()
  recharge.status = RechargeStatus.failed
  recharge.confirmTime = now
  recharge.updatedAt = now
  return true
}

/**
 * The platform's review of a top-up still being processed: approval credits the balance; refusal
 * records the stages' remarks. False when the top-up is not waiting for review.
 */
export function reviewRecharge(
  account: AccountState,
  recharge: Recharge,
  outcome: { approve: boolean; remarks?: readonly string[] },
): boolean {
  if (recharge.status !== RechargeStatus.processing) return false
  const now = timeText()
  const remarks = outcome.remarks ?? []
  recharge.checkRemarks = [remarks[0] ?? '', remarks[1] ?? '', remarks[2] ?? '']
  recharge.updatedAt = now
  if (outcome.approve) {
    recharge.status = RechargeStatus.succeeded
    recharge.confirmTime = now
    credit(account, recharge.cents, FlowKind.bankTransferRecharge, now)
  } else {
    recharge.status = RechargeStatus.failed
    recharge.confirmTime = ''
  }
  return true
}

// ---- replies -------------------------------------------------------------------------------

/** The remarks of the three reviews of a top-up or a withdrawal, as its record carries them. */
export function checkRemarkFields(remarks: readonly [string, string, string]): Record<string, string> {
  return {
    uac_first_check_remark: remarks[0],
    uac_second_check_remark: remarks[1],
    uac_third_check_remark: remarks[2],
  }
}

export function rechargeRecord(recharge: Recharge): Record<string, unknown> {
  return {
    id: recharge.id,
    ua_status: recharge.status,
    ua_amount: yuan(recharge.cents),
    created_at: recharge.createdAt,
    ua_confirm_time: recharge.confirmTime,
    updated_at: recharge.updatedAt,
    uac_remark: recharge.remark,
    ...checkRemarkFields(recharge.checkRemarks),
    uac_certificate: [...recharge.certificate],
    member_recharge_type: 1,
  }
}

export function ledgerRecord(record: LedgerEntry): Record<string, unknown> {
  return {
    id: record.id,
    flow_type: flowTypeRecord(record.kind),
    ua_amount: yuan(record.cents),
    ua_confirm_time: record.confirmTime,
    updated_at: record.updatedAt,
  }
}

export function oldLedgerRecord(record: OldLedgerEntry): Record<string, unknown> {
  return {
    id: record.id,
    account_name: record.name,
    action: record.action,
    amount_change: yuan(record.cents),
    created_time: record.createdTime,
  }
}

/** The ledger entries of one category ("" or absent: every category), newest first. */
export function ledgerOf(account: AccountState, flowType: unknown): LedgerEntry[] {
  const text = flowType === undefined || flowType === null ? '' : String(flowType).trim()
  if (text === '') return account.ledger
  const wanted = Number(text)
  if (!Number.isInteger(wanted)) return []
  return account.ledger.filter((record) => categoryOf(record.kind) === wanted || record.kind === wanted)
}

function totalCents(account: AccountState): number {
  return account.balanceCents + account.bondCents + account.hedge.balanceCents + account.plan.holdCents
}

/** `AccountRecord`: the account itself as `account_info` gives it. */
export function accountRecord(user: User, account: AccountState): Record<string, unknown> {
  return {
    u_amount_total: yuan(totalCents(account)),
    u_amount: yuan(account.balanceCents),
    auto_rental: account.autoRental,
    ad_window_status: account.adWindowStatus,
    pay_passwd: user.payPasswordHash ? 1 : 0,
    bc_bank_number: defaultCard(account)?.bc_number ?? '',
    is_bond: account.isBond,
    check_bond: { repayment_status: account.repaymentStatus, next_repayment_date: account.nextRepaymentDate },
    user_bond: yuan(account.bondCents),
  }
}

export function hedgeRecord(account: AccountState): Record<string, unknown> {
  const { hedge } = account
  return {
    ro_amount: yuan(hedge.roAmountCents),
    ro_amount_balance: yuan(hedge.balanceCents),
    yesterday_amount: yuan(hedge.yesterdayCents),
    accumulateAmount: yuan(hedge.accumulateCents),
    to_account_accumulate: yuan(hedge.toAccountCents),
  }
}

export function planRecord(account: AccountState): Record<string, unknown> {
  const { plan } = account
  return {
    amount: yuan(plan.amountCents),
    holdAmount: yuan(plan.holdCents),
    yesterday_amount: yuan(plan.yesterdayCents),
    accumulateAmount: yuan(plan.accumulateCents),
    to_account_accumulate: yuan(plan.toAccountCents),
  }
}

// ---- rent plans on offer -------------------------------------------------------------------

let rentalSwitch = 'on'

/** "on" while the rent plans are on sale, "off" when they are sold out. */
export function rentalSaleState(): string {
  return rentalSwitch
}

export function setRentalSaleState(value: string): void {
  rentalSwitch = value
}

type InfoExtension = (user: User, account: AccountState) => Record<string, unknown>
const infoExtensions: InfoExtension[] = []

/**
 * Lets another module add or replace members of the `account_info` reply (the rent-plan module gives
 * `rental` and `plan` from its own records); later extensions win.
 */
export function extendAccountInfo(extension: InfoExtension): void {
  infoExtensions.push(extension)
}

/** `AccountInfo`: the composite reply of `account_info`. */
export function accountInfo(user: User, account: AccountState): Record<string, unknown> {
  // extensions run first: they may bring the account's own figures up to date (the plan holdings),
  // and the total assets below must count them
  const extended = infoExtensions.map((extension) => extension(user, account))
  let info: Record<string, unknown> = {
    account: accountRecord(user, account),
    hedge: hedgeRecord(account),
    plan: planRecord(account),
    rental: sampleRentalOffers(),
    rental_switch: rentalSaleState(),
  }
  for (const members of extended) info = { ...info, ...members }
  return info
}

/** `AccountBalance`: balance, holder and cards, as `userAccount` gives them. */
export function accountBalance(user: User, account: AccountState): Record<string, unknown> {
  const bound = defaultCard(account)
  return {
    u_amount: yuan(account.balanceCents),
    pay_passwd: user.payPasswordHash ? 1 : 0,
    ua_name: user.ua_name ?? '',
    bc_bank_name: bound?.bc_bank_name ?? '',
    bc_number: bound?.bc_number ?? '',
    bank_card_list: account.cards.map((item) => ({ ...item })),
    level: account.level,
  }
}

/** Brings back the module's own settings (the sale state). */
export function resetAccountSettings(): void {
  rentalSwitch = 'on'
}

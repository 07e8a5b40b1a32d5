// The money account of every member: balance, deposit, cards, ledgers and top-ups, kept in memory.
//
// Amounts are whole cents (integers) inside the backend and go out as decimal texts of yuan with two
// decimals ("1234.50"), so no float ever touches a balance. Other modules (withdrawal, bank cards, rent
// plans, instalments) work on the same state through `accountOf(userId)` and the helpers below:
// `credit`/`debit` move the balance and write the ledger, `addLedgerEntry` writes the ledger only,
// `extendAccountInfo` adds members to the `account_info` reply.
import { samplePictures } from './pictures.ts'
import { userById, type User } from '../users.ts'

// ---- money ---------------------------------------------------------------------------------

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d{0,2}))?$/

/**
 * Whole cents of a decimal text or number of yuan with at most two decimals ("12.5" gives 1250);
 * undefined for anything else, more decimals included (the backend never rounds what a user typed).
 */
export function toCents(value: unknown): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = value.toFixed(2)
    if (Math.abs(Number(text) - value) > 1e-9) return undefined
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const match = DECIMAL.exec(text)
  if (!match) return undefined
  const [, sign, whole, decimals = ''] = match
  const cents = Number(whole) * 100 + Number(decimals.padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) return undefined
  return sign === '-' ? -cents : cents
}

/** The decimal text of yuan for whole cents, always two decimals: 123450 gives "1234.50". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

// ---- time ----------------------------------------------------------------------------------

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the backend sends its times. */
export function timeText(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

export function dayText(date: Date = new Date()): string {
  return timeText(date).slice(0, 10)
}

// ---- flow types ----------------------------------------------------------------------------

/** The categories of ledger entries (`flowType` of `accountList`). */
export const FlowCategory = {
  recharge: 100000,
  refund: 200000,
  withdrawal: 300000,
  repayment: 500000,
  rental: 700000,
  mall: 1200000,
  bond: 1300000,
  exchange: 1400000,
} as const
export type FlowCategory = (typeof FlowCategory)[keyof typeof FlowCategory]

/** The types of ledger entries; each belongs to the category whose code is its own rounded down. */
export const FlowKind = {
  bankTransferRecharge: 100001,
  withdrawalRefund: 200001,
  orderRefund: 200002,
  withdrawal: 300001,
  withdrawalFee: 300002,
  instalmentRepayment: 500001,
  earlySettlement: 500002,
  rentalPurchase: 700001,
  rentalReturn: 700002,
  rentalRelease: 700003,
  mallPayment: 1200001,
  bondPaid: 1300001,
  bondReturned: 1300002,
  mileageExchange: 1400001,
} as const
export type FlowKind = (typeof FlowKind)[keyof typeof FlowKind]

const categoryNames: Record<FlowCategory, string> = {
  100000: '充值',
  200000: '退款',
  300000: '提现',
  500000: '还款',
  700000: 'daru',
  1200000: '里程商城',
  1300000: '保证金',
  1400000: '兑换',
}

const kindNames: Record<FlowKind, string> = {
  100001: '银行卡转账充值',
  200001: '提现失败退回',
  200002: '订单退款',
  300001: '提现到银行卡',
  300002: '提现手续费',
  500001: '分期还款',
  500002: '提前结清',
  700001: '购买daru',
  700002: 'daru月度回报',
  700003: 'daru提前释放',
  1200001: '商城订单支付',
  1300001: '缴纳保证金',
  1300002: '退还保证金',
  1400001: '里程兑换购车金',
}

export function categoryOf(kind: number): FlowCategory | undefined {
  const category = Math.floor(kind / 100000) * 100000
  return category in categoryNames ? (category as FlowCategory) : undefined
}

/** The `flow_type` record of an entry: its own text and its category's. */
export function flowTypeRecord(kind: FlowKind): { id: number; tt_desc: string; parent: { id: number; tt_desc: string } } {
  const category = categoryOf(kind) ?? FlowCategory.recharge
  return { id: kind, tt_desc: kindNames[kind] ?? '', parent: { id: category, tt_desc: categoryNames[category] } }
}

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

// ---- sample accounts -----------------------------------------------------------------------

function entry(kind: FlowKind, amount: string, confirmTime: string, updatedAt = confirmTime): LedgerEntry {
  return { id: nextId(), kind, cents: toCents(amount) ?? 0, confirmTime, updatedAt }
}

function card(bankName: string, number: string, holder: string, detail: string, remark = ''): AccountCard {
  return { id: nextId(), bc_bank_name: bankName, bc_number: number, bc_remark: remark, bc_user_name: holder, bc_bank_name_detail: detail }
}

/** Sample accounts by phone number; every other member starts with an empty account. */
const samples: Record<string, (account: AccountState) => void> = {
  // verified, two cards, a pay password, every kind of ledger entry, quota, plans and instalments
  '13800138000': (account) => {
    account.balanceCents = toCents('12800.50')!
    account.bondCents = toCents('5000')!
    account.autoRental = 2
    account.level = 1
    account.cards = [
      card('招商银行', '6225881234567890', '张晓明', '招商银行上海陆家嘴支行', '工资卡'),
      card('中国建设银行', '6217001234567812345', '张晓明', '中国建设银行上海张江支行'),
    ]
    account.hedge = {
      roAmountCents: toCents('30000')!,
      balanceCents: toCents('30000')!,
      yesterdayCents: toCents('6.58')!,
      accumulateCents: toCents('1286.40')!,
      toAccountCents: toCents('1000')!,
    }
    account.plan = {
      amountCents: toCents('9000')!,
      holdCents: toCents('9000')!,
      yesterdayCents: toCents('2.10')!,
      accumulateCents: toCents('512.30')!,
      toAccountCents: toCents('480')!,
    }
    account.isBond = true
    account.repaymentStatus = 0
    account.nextRepaymentDate = '2025-02-15'
    account.ledger = [
      entry(FlowKind.bankTransferRecharge, '20000', '2024-12-01 10:12:30'),
      entry(FlowKind.withdrawal, '-2000', '2024-12-03 15:40:02'),
      entry(FlowKind.withdrawalFee, '-2', '2024-12-03 15:40:02'),
      entry(FlowKind.withdrawalRefund, '500', '', '2024-12-05 09:00:00'),
      entry(FlowKind.instalmentRepayment, '-3200', '2024-12-10 08:00:00'),
      entry(FlowKind.rentalPurchase, '-9000', '2024-12-12 14:22:10'),
      entry(FlowKind.rentalReturn, '63.75', '2024-12-20 00:30:00'),
      entry(FlowKind.mallPayment, '-199', '2024-12-21 19:05:44'),
      entry(FlowKind.mileageExchange, '12.8', '2024-12-22 11:11:11'),
      entry(FlowKind.bondPaid, '5000', '2024-11-20 10:00:00'),
      entry(FlowKind.orderRefund, '0', '2024-12-23 10:00:00'),
    ]
    for (let n = 1; n <= 14; n += 1) {
      account.ledger.push(entry(FlowKind.bankTransferRecharge, String(100 * n), `2024-10-${pad(n)} 09:30:00`))
    }
    account.ledger.sort((a, b) => (b.confirmTime || b.updatedAt).localeCompare(a.confirmTime || a.updatedAt))
    account.oldLedger = [
      { id: nextId(), name: '账户充值', action: 1, cents: toCents('5000')!, createdTime: '2023-08-01 09:20:00' },
      { id: nextId(), name: '账户提现', action: 0, cents: toCents('1200')!, createdTime: '2023-08-15 16:45:10' },
      { id: nextId(), name: '车款支付', action: 0, cents: toCents('2000')!, createdTime: '2023-09-02 11:30:00' },
    ]
    account.recharges = [
      {
        id: nextId(), status: 3, cents: toCents('20000')!, createdAt: '2024-12-01 09:05:00',
        confirmTime: '2024-12-01 10:12:30', updatedAt: '2024-12-01 10:12:30', remark: '首笔充值',
        checkRemarks: ['', '', ''], certificate: [samplePictures.photo(901, '转账凭证')],
        payInfo: '张晓明/招商银行/6225881234567890', receiveInfo: '',
      },
      {
        id: nextId(), status: 4, cents: toCents('3000')!, createdAt: '2024-11-10 14:00:00',
        confirmTime: '', updatedAt: '2024-11-11 10:00:00', remark: '',
        checkRemarks: ['凭证模糊', '金额与凭证不符', ''], certificate: [],
        payInfo: '张晓明/招商银行/6225881234567890', receiveInfo: '',
      },
    ]
  },
  // no legal name, no card, no pay password
  '13900139000': () => {},
  // verified, one card, no pay password yet
  '13700137000': (account) => {
    account.balanceCents = toCents('120000')!
    account.bondCents = toCents('8000')!
    account.autoRental = 1
    account.cards = [card('中国工商银行', '6222021234567890123', '陈浩然', '中国工商银行深圳南山支行')]
    account.ledger = [
      entry(FlowKind.bondPaid, '8000', '2024-09-01 10:00:00'),
      entry(FlowKind.bankTransferRecharge, '120000', '2024-09-01 09:00:00'),
    ]
  },
}

function seededAccount(userId: number): AccountState {
  const account = blankAccount(userId)
  const user = userById(userId)
  const seed = user ? samples[user.u_tel] : undefined
  seed?.(account)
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

// ---- receiving accounts --------------------------------------------------------------------

export interface ReceivingAccount {
  id: number
  title: string
  son: { id: number; bc_bank_name: string; bc_number: string }[]
}

export const receivingAccounts: readonly ReceivingAccount[] = [
  {
    id: 1,
    title: '上海摩维萨汽车科技有限公司',
    son: [
      { id: 11, bc_bank_name: '招商银行上海分行营业部', bc_number: '121909876510201' },
      { id: 12, bc_bank_name: '中国工商银行上海徐汇支行', bc_number: '1001234509000123456' },
    ],
  },
  {
    id: 2,
    title: '摩维萨（北京）商务服务有限公司',
    son: [
      { id: 21, bc_bank_name: '中国银行北京朝阳支行', bc_number: '345678901234' },
      { id: 22, bc_bank_name: '交通银行北京国贸支行', bc_number: '110060149018800012345' },
      { id: 23, bc_bank_name: '中国建设银行北京望京支行', bc_number: '11050162540000001234' },
    ],
  },
]

/** The receiving account that "company/bank/number" names, or undefined. */
export function receivingAccountOf(receiveInfo: string): { company: string; bank: string; number: string } | undefined {
  for (const company of receivingAccounts) {
    for (const bank of company.son) {
      if (receiveInfo === `${company.title}/${bank.bc_bank_name}/${bank.bc_number}`) {
        return { company: company.title, bank: bank.bc_bank_name, number: bank.bc_number }
      }
    }
  }
  return undefined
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

/** The offers the account home shows until the rent-plan module supplies its catalogue. */
export function sampleRentalOffers(): Record<string, unknown>[] {
  return [
    {
      id: 31,
      brr_rate: '8.50',
      cs_img: samplePictures.car(31, 'Macan'),
      plan_title: '保时捷 Macan 12个月daru',
      subscription_start_date: '2024-12-01',
      subscription_end_date: '2025-03-31',
    },
  ]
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

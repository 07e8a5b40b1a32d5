// The members' car-purchase instalments, kept in memory: the platform's own instalments, repaid from the
// money account, and bank instalments that the platform follows and can repay automatically.
//
// One instalment has three ids that the app sends apart: `boId` (the list row's `obligation_id`, the
// detail's `bo_id`; what the plan, the history, the first repayment and the early settlement take),
// `memberId` (the detail's `id` and the plan's `obligation.id`; only the bank-form switch takes it) and
// one id per period (the list row's `repayment_id`, the plan row's `id`, the history row's `br_id`).
// Amounts are whole cents; days are "YYYY-MM-DD" in local time.
import { dayText, toCents, yuan } from './account.ts'
import { picture } from './pictures.ts'
import { userById, type User } from '../users.ts'

export const PLATFORM_TYPE = 'morvexa'
export const BANK_TYPE = 'bank'

/** `bo_status` of an instalment; any other value is running */
export const InstalmentStatus = { running: 1, repaid: 10, settled: 11 } as const
/** `br_status` of a period */
export const PeriodStatus = { repaid: 10, settled: 11, paid: 20, upcoming: 30, due: 40, partly: 45, overdue: 50 } as const

export type Method = 'auto' | 'self'

export interface Period {
  id: number
  nper: number
  /** the repayment day, "YYYY-MM-DD" */
  date: string
  shouldCents: number
  alreadyCents: number
  /** security deposit set against the period */
  depositCents: number
  /** 0 while the deposit is taken off the amount due */
  depositStatus: 0 | 1
  status: number
  actualDate: string
  updatedAt: string
  editable: boolean
}

export interface Payment {
  id: number
  code: string
  periodId: number
  nper: number
  cents: number
  /** 10 a system debit, 20 a payment by the user */
  type: 10 | 20
  /** 10 the money account */
  payType: number
  breachCents: number
  date: string
}

export interface Instalment {
  boId: number
  memberId: number
  type: string
  status: number
  method: Method
  firstAt: string
  isLastEnd: 0 | 1
  amountCents: number
  everyDate: number
  showStatus: 0 | 1
  bankUser: string
  bankNumber: string
  bankName: string
  car: { cb_name_ch: string; cs_name: string; cm_name: string; cs_img: string }
  periods: Period[]
  payments: Payment[]
}

// ---- days ----------------------------------------------------------------------------------

function localDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return dayText(date) === text ? date : undefined
}

/** Whether a text is a real day "YYYY-MM-DD". */
export function isDay(value: unknown): value is string {
  return typeof value === 'string' && localDay(value) !== undefined
}

function shiftDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

function shiftMonths(day: string, months: number): string {
  const date = localDay(day) ?? new Date()
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1)
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  target.setDate(Math.min(date.getDate(), last))
  return dayText(target)
}

/** Days from the repayment day to today: below 0 still to come, 0 today, above 0 overdue. */
export function daysFrom(day: string, today: Date = new Date()): number {
  const date = localDay(day)
  if (!date) return 0
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return Math.round((start.getTime() - date.getTime()) / 86_400_000)
}

// ---- sample instalments --------------------------------------------------------------------

interface Seed {
  type: string
  method: Method
  status: number
  firstAt: boolean
  isLastEnd?: 0 | 1
  amount: number
  periods: number
  /** periods paid before the current one */
  paid: number
  currentStatus: number
  /** days from today to the current period's repayment day */
  dueIn: number
  showStatus?: 0 | 1
  bank?: { user: string; number: string; name: string }
  /** a deposit set against the last period */
  deposit?: number
  car: Instalment['car']
}

const car = (brand: string, series: string, model: string, key: string) => ({
  cb_name_ch: brand,
  cs_name: series,
  cm_name: model,
  cs_img: picture(key, { kind: 'car', label: series }),
})

/** The sample member's instalments: both kinds, both methods, every state. */
const seeds: Seed[] = [
  // 1: bank, own repayment, account on file, auto-repayment can be switched on
  { type: BANK_TYPE, method: 'self', status: 1, firstAt: true, amount: 578000, periods: 12, paid: 3, currentStatus: 40, dueIn: 5,
    bank: { user: '张晓明', number: '6222600260001072444', name: '交通银行上海分行' }, car: car('保时捷', 'Macan', '2024款 Macan 2.0T', 'series-1') },
  // 2: bank, first repayment not submitted yet
  { type: BANK_TYPE, method: 'self', status: 1, firstAt: false, amount: 709900, periods: 12, paid: 0, currentStatus: 30, dueIn: 20,
    car: car('宝马', 'X5', '2024款 xDrive30Li M运动套装', 'bond-x5') },
  // 3: platform, the current period due today
  { type: PLATFORM_TYPE, method: 'self', status: 1, firstAt: true, amount: 96000, periods: 12, paid: 2, currentStatus: 40, dueIn: 0,
    showStatus: 1, deposit: 500, car: car('奔驰', 'GLE', '2024款 GLE 450 4MATIC', 'bond-gle') },
  // 4: platform, the current period overdue
  { type: PLATFORM_TYPE, method: 'self', status: 1, firstAt: true, amount: 60000, periods: 12, paid: 4, currentStatus: 50, dueIn: -3,
    showStatus: 1, car: car('奥迪', 'Q7', '2024款 55 TFSI quattro', 'bond-q7') },
  // 5: bank, auto-repayment on
  { type: BANK_TYPE, method: 'auto', status: 1, firstAt: true, amount: 450000, periods: 12, paid: 1, currentStatus: 40, dueIn: 5,
    bank: { user: '张晓明', number: '6217001234567812', name: '中国建设银行上海张江支行' }, car: car('路虎', '揽胜', '2024款 3.0T 创世加长版', 'bond-range') },
  // 6: bank, own repayment, last period ended
  { type: BANK_TYPE, method: 'self', status: 1, firstAt: true, isLastEnd: 1, amount: 300000, periods: 6, paid: 5, currentStatus: 40, dueIn: 8,
    bank: { user: '张晓明', number: '6225881234567890', name: '招商银行上海陆家嘴支行' }, car: car('沃尔沃', 'XC90', '2024款 B6 智雅豪华版', 'bond-xc90') },
  // 7: platform, fully repaid
  { type: PLATFORM_TYPE, method: 'self', status: 10, firstAt: true, amount: 120000, periods: 6, paid: 6, currentStatus: 10, dueIn: -40,
    car: car('雷克萨斯', 'ES', '2023款 300h 卓越版', 'bond-es') },
  // 8: bank, settled early
  { type: BANK_TYPE, method: 'self', status: 11, firstAt: true, amount: 200000, periods: 12, paid: 4, currentStatus: 11, dueIn: -10,
    bank: { user: '张晓明', number: '6217001234567812', name: '中国建设银行上海张江支行' }, car: car('凯迪拉克', 'CT6', '2023款 28T 铂金版', 'bond-ct6') },
  // 9: bank without a first repayment, already ended by the bank
  { type: BANK_TYPE, method: 'self', status: 1, firstAt: false, isLastEnd: 1, amount: 150000, periods: 6, paid: 0, currentStatus: 30, dueIn: 15,
    car: car('林肯', '航海家', '2024款 2.0T 尊耀版', 'bond-nautilus') },
]

let paymentSerial = 0

function periodId(userId: number, index: number, nper: number, current: boolean): number {
  // the current period keeps the id the instalment list has always given its rows
  return current ? userId * 100 + index : userId * 100000 + index * 100 + nper
}

function split(totalCents: number, count: number): number[] {
  const each = Math.floor(totalCents / count)
  return Array.from({ length: count }, (_, i) => (i === count - 1 ? totalCents - each * (count - 1) : each))
}

function paymentCode(): string {
  paymentSerial += 1
  return `HK${String(20240000 + paymentSerial)}`
}

function seeded(user: User, seed: Seed, index: number, today: Date): Instalment {
  const amountCents = seed.amount * 100
  const currentDay = dayText(shiftDays(today, seed.dueIn))
  const shares = split(amountCents, seed.periods)
  const current = Math.min(seed.paid, seed.periods - 1)
  const finished = seed.status === InstalmentStatus.repaid || seed.status === InstalmentStatus.settled
  const instalment: Instalment = {
    boId: user.id * 10 + index,
    memberId: 90_000_000 + user.id * 10 + index,
    type: seed.type,
    status: seed.status,
    method: seed.method,
    firstAt: seed.firstAt ? shiftMonths(currentDay, -seed.paid) : '',
    isLastEnd: seed.isLastEnd ?? 0,
    amountCents,
    everyDate: Number(currentDay.slice(8, 10)),
    showStatus: seed.showStatus ?? 0,
    bankUser: seed.bank?.user ?? '',
    bankNumber: seed.bank?.number ?? '',
    bankName: seed.bank?.name ?? '',
    car: seed.car,
    periods: [],
    payments: [],
  }
  for (let i = 0; i < seed.periods; i += 1) {
    const nper = i + 1
    const date = shiftMonths(currentDay, i - current)
    const isCurrent = i === current
    const paid = i < seed.paid && !isCurrent ? true : finished && seed.status === InstalmentStatus.repaid
    let status: number = PeriodStatus.upcoming
    if (paid) status = PeriodStatus.paid
    else if (isCurrent) status = seed.currentStatus
    else if (finished) status = seed.status
    const deposit = seed.deposit && i === seed.periods - 1 ? seed.deposit * 100 : 0
    const period: Period = {
      id: periodId(user.id, index, nper, isCurrent),
      nper,
      date,
      shouldCents: shares[i],
      alreadyCents: paid ? shares[i] : 0,
      depositCents: deposit,
      depositStatus: 0,
      status,
      actualDate: paid ? date : '',
      updatedAt: paid ? `${date} 10:00:00` : '',
      editable: seed.type !== PLATFORM_TYPE && seed.method === 'self' && !paid && !finished && seed.firstAt,
    }
    if (isCurrent && finished && seed.status === InstalmentStatus.repaid) period.status = PeriodStatus.repaid
    instalment.periods.push(period)
    if (paid) {
      instalment.payments.push({
        id: user.id * 1000 + index * 50 + nper,
        code: paymentCode(),
        periodId: period.id,
        nper,
        cents: shares[i],
        type: seed.method === 'auto' ? 10 : 20,
        payType: 10,
        breachCents: 0,
        date: `${date} 10:00:00`,
      })
    }
  }
  return instalment
}

let bonds = new Map<number, Instalment[]>()

/** The sample members who hold instalments, by phone number. */
const HOLDERS = new Set(['13800138000'])

/** The member's instalments, made from the sample data on first use. */
export function instalmentsOf(user: User | number): Instalment[] {
  const member = typeof user === 'number' ? userById(user) : user
  if (!member) return []
  let list = bonds.get(member.id)
  if (!list) {
    const today = new Date()
    list = HOLDERS.has(member.u_tel) ? seeds.map((seed, i) => seeded(member, seed, i + 1, today)) : []
    bonds.set(member.id, list)
  }
  return list
}

export function resetBonds(): void {
  bonds = new Map()
  paymentSerial = 0
}

// ---- look-ups ------------------------------------------------------------------------------

function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : undefined
}

export function byBoId(user: User, value: unknown): Instalment | undefined {
  const id = idOf(value)
  return id === undefined ? undefined : instalmentsOf(user).find((item) => item.boId === id)
}

export function byMemberId(user: User, value: unknown): Instalment | undefined {
  const id = idOf(value)
  return id === undefined ? undefined : instalmentsOf(user).find((item) => item.memberId === id)
}

export function byPeriodId(user: User, value: unknown): { instalment: Instalment; period: Period } | undefined {
  const id = idOf(value)
  if (id === undefined) return undefined
  for (const instalment of instalmentsOf(user)) {
    const period = instalment.periods.find((item) => item.id === id)
    if (period) return { instalment, period }
  }
  return undefined
}

export function isPlatform(instalment: Instalment): boolean {
  return instalment.type === PLATFORM_TYPE
}

export function isFinished(instalment: Instalment): boolean {
  return instalment.status === InstalmentStatus.repaid || instalment.status === InstalmentStatus.settled
}

const SETTLED_STATES: readonly number[] = [PeriodStatus.repaid, PeriodStatus.settled, PeriodStatus.paid]

function isOpen(period: Period): boolean {
  return !SETTLED_STATES.includes(period.status)
}

/** The period the instalment stands at: the first one not paid, or the last one. */
export function currentPeriod(instalment: Instalment): Period {
  return instalment.periods.find(isOpen) ?? instalment.periods[instalment.periods.length - 1]
}

function depositTaken(period: Period): number {
  return period.depositCents > 0 && period.depositStatus === 0 ? period.depositCents : 0
}

/** What is still due on a period: its total, less the deposit set against it and what was paid. */
export function dueCents(period: Period): number {
  return Math.max(0, period.shouldCents - depositTaken(period) - period.alreadyCents)
}

export function leftCents(instalment: Instalment): number {
  return instalment.periods.filter(isOpen).reduce((sum, period) => sum + period.shouldCents - period.alreadyCents, 0)
}

function paidCents(instalment: Instalment): number {
  return instalment.periods.reduce((sum, period) => sum + period.alreadyCents, 0)
}

export function isPayable(period: Period): boolean {
  const payable: readonly number[] = [PeriodStatus.due, PeriodStatus.partly, PeriodStatus.overdue]
  return payable.includes(period.status)
}

// ---- changes -------------------------------------------------------------------------------

/** A period paid in full by the user from the money account. */
export function markPaid(instalment: Instalment, period: Period, cents: number, type: 10 | 20): void {
  const now = new Date()
  const breach = period.status === PeriodStatus.overdue ? Math.max(0, daysFrom(period.date, now)) * 100 : 0
  period.alreadyCents += cents
  period.status = PeriodStatus.paid
  period.actualDate = dayText(now)
  period.updatedAt = `${dayText(now)} ${now.toTimeString().slice(0, 8)}`
  period.editable = false
  paymentSerial += 1
  instalment.payments.unshift({
    id: 500_000_000 + paymentSerial,
    code: paymentCode(),
    periodId: period.id,
    nper: period.nper,
    cents,
    type,
    payType: 10,
    breachCents: breach,
    date: period.updatedAt,
  })
  const next = instalment.periods.find(isOpen)
  if (!next) instalment.status = InstalmentStatus.repaid
  else if (next.status === PeriodStatus.upcoming && daysFrom(next.date, now) >= 0) next.status = PeriodStatus.due
}

/** Early settlement: every open period is settled and auto-repayment ends. */
export function settle(instalment: Instalment): void {
  instalment.status = InstalmentStatus.settled
  instalment.method = 'self'
  for (const period of instalment.periods) {
    if (isOpen(period)) {
      period.status = PeriodStatus.settled
      period.editable = false
    }
  }
}

/** The first repayment of a bank instalment: the periods fall on that day of each month from then on. */
export function setFirstRepayment(instalment: Instalment, firstDate: string, firstCents: number): void {
  instalment.firstAt = firstDate
  instalment.everyDate = Number(firstDate.slice(8, 10))
  const [first, ...rest] = instalment.periods
  const restCents = Math.max(0, instalment.amountCents - firstCents)
  const shares = split(restCents, Math.max(1, rest.length))
  const today = new Date()
  instalment.periods.forEach((period, i) => {
    period.date = shiftMonths(firstDate, i)
    period.shouldCents = i === 0 ? firstCents : shares[i - 1]
    period.status = daysFrom(period.date, today) >= 0 && i === 0 ? PeriodStatus.due : PeriodStatus.upcoming
    period.editable = instalment.method === 'self'
  })
  first.status = daysFrom(first.date, today) >= 0 ? PeriodStatus.due : PeriodStatus.upcoming
}

/**
 * A period's amount changed by the user: the open periods after it share what is left of the
 * instalment. False when the amount would leave less than nothing for them.
 */
export function changeAmount(instalment: Instalment, period: Period, cents: number): boolean {
  const open = instalment.periods.filter((item) => isOpen(item) && item.nper >= period.nper)
  const later = open.filter((item) => item.nper > period.nper)
  const left = open.reduce((sum, item) => sum + item.shouldCents - item.alreadyCents, 0)
  if (cents > left || (later.length === 0 && cents !== left)) return false
  period.shouldCents = period.alreadyCents + cents
  if (later.length) {
    const shares = split(left - cents, later.length)
    later.forEach((item, i) => {
      item.shouldCents = item.alreadyCents + shares[i]
    })
  }
  return true
}

export function overdueCount(instalment: Instalment): number {
  return instalment.periods.filter((period) => period.status === PeriodStatus.overdue).length
}

// ---- replies -------------------------------------------------------------------------------

function moneyThousand(cents: number): string {
  return `${(cents / 1_000_000).toFixed(2)}万`
}

/** `BondRow`: one instalment at its current period. */
export function bondRow(instalment: Instalment, today: Date = new Date()): Record<string, unknown> {
  const period = currentPeriod(instalment)
  return {
    obligation_id: instalment.boId,
    repayment_id: period.id,
    bo_type: instalment.type,
    bo_status: instalment.status,
    bo_method: instalment.method,
    bo_first_at: instalment.firstAt,
    is_last_end: instalment.isLastEnd,
    bo_amount_thousand: moneyThousand(instalment.amountCents),
    bo_left_principal: yuan(leftCents(instalment)),
    br_status: period.status,
    br_nper: period.nper,
    br_date: period.date,
    br_date_day: daysFrom(period.date, today),
    br_money: yuan(dueCents(period)),
    ...instalment.car,
  }
}

/** `BondDetail`: the instalment at the period asked for, with the balance of the money account. */
export function bondDetail(
  instalment: Instalment,
  period: Period,
  balanceCents: number,
  today: Date = new Date(),
): Record<string, unknown> {
  const days = daysFrom(period.date, today)
  const paidPeriods = instalment.periods.filter((item) => !isOpen(item)).length
  return {
    id: instalment.memberId,
    bo_id: instalment.boId,
    obligation_id: instalment.boId,
    repayment_id: period.id,
    bo_type: instalment.type,
    bo_status: instalment.status,
    bo_method: instalment.method,
    bo_show_status: instalment.showStatus,
    bo_amount: yuan(instalment.amountCents),
    bo_total_period: instalment.periods.length,
    bo_left_period: isFinished(instalment) ? 0 : instalment.periods.length - paidPeriods,
    bo_paid_principal: yuan(paidCents(instalment)),
    remaining_money: yuan(leftCents(instalment)),
    every_date: instalment.everyDate,
    bo_bank_number: instalment.bankNumber,
    // the card shows the holder under "NAME"
    bo_bank_name: instalment.bankUser,
    overdue_count: overdueCount(instalment),
    br_status: period.status,
    br_nper: period.nper,
    br_date: period.date,
    br_money: yuan(dueCents(period)),
    br_already_total: yuan(period.alreadyCents),
    br_should_total: yuan(period.shouldCents),
    br_within_date: period.status === PeriodStatus.overdue ? Math.max(0, days) : 0,
    // no deposit goes out as the number 0, which the card leaves out
    br_bond_amount: period.depositCents ? yuan(period.depositCents) : 0,
    br_revised_date: period.date,
    member_account_amount: yuan(balanceCents),
  }
}

/** `RepaymentPlanRow`: one period. */
export function planRow(period: Period, today: Date = new Date()): Record<string, unknown> {
  return {
    id: period.id,
    br_nper: period.nper,
    br_status: period.status,
    br_date_day: daysFrom(period.date, today),
    br_should_total: yuan(period.shouldCents),
    br_already_total: yuan(period.alreadyCents),
    br_bond_amount: yuan(period.depositCents),
    br_bond_status: period.depositStatus,
    br_revised_date: period.date,
    br_actual_date: period.actualDate,
    updated_at: period.updatedAt,
    editAmount: period.editable,
  }
}

/** The `obligation` beside the plan's rows. */
export function obligationRecord(instalment: Instalment): Record<string, unknown> {
  return {
    id: instalment.memberId,
    bo_type: instalment.type,
    bo_method: instalment.method,
    is_last_end: instalment.isLastEnd,
    bo_bank_number: instalment.bankNumber,
    br_revised_date: currentPeriod(instalment).date,
  }
}

/** `RepaidRow`: one payment. */
export function repaidRow(payment: Payment, period: Period | undefined): Record<string, unknown> {
  return {
    br_id: payment.periodId,
    brh_nper: payment.nper,
    brh_money: yuan(payment.cents),
    brh_type: payment.type,
    brh_pay_type: payment.payType,
    br_actual_date: period?.actualDate || payment.date.slice(0, 10),
  }
}

/** `RepaidDetail`: a period's amount due and the payments booked on it. */
export function repaidDetail(instalment: Instalment, period: Period, today: Date = new Date()): Record<string, unknown> {
  const days = daysFrom(period.date, today)
  return {
    should_money: yuan(period.shouldCents),
    br_within_date: period.status === PeriodStatus.overdue ? Math.max(0, days) : 0,
    history: instalment.payments
      .filter((payment) => payment.periodId === period.id)
      .map((payment) => ({
        brh_code: payment.code,
        brh_nper: payment.nper,
        bo_type: instalment.type,
        brh_contract_breach: yuan(payment.breachCents),
        created_at: payment.date,
        brh_type: payment.type,
        brh_pay_type: payment.payType,
      })),
  }
}

/** `CleanBeforeQuote`: what settling early on a day costs. */
export function cleanBeforeQuote(instalment: Instalment, balanceCents: number, hedgeCents: number): Record<string, unknown> {
  const left = leftCents(instalment)
  const overdue = instalment.periods
    .filter((period) => period.status === PeriodStatus.overdue)
    .reduce((sum, period) => sum + Math.max(0, daysFrom(period.date)) * 100, 0)
  return {
    payTotal: yuan(left + overdue),
    leftPrincipal: yuan(left),
    payInterest: yuan(0),
    payOverdue: yuan(overdue),
    accountAmount: yuan(balanceCents),
    hedgeAmount: yuan(hedgeCents),
  }
}

/** A typed amount of yuan above zero with at most two decimals, in cents; undefined otherwise. */
export function positiveCents(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const cents = toCents(value)
  return cents !== undefined && cents > 0 ? cents : undefined
}

// The rules of the instalment pages: the status texts by page, kind and method, which rows and buttons
// show, where a tap leads, the card masking, the switch's steps and the amount fields.
import { pageUrl } from '@/platform'
import { accAdd, accSub } from '@/utils/decimalMath'
import { cutAmount, isEmptyAmount, isZeroAmount, parseAmount, type AmountCut } from '@/utils/amount'
import { sameCode } from '@/utils/code'
import { parseDay } from '@/utils/date'
import { isSet } from '@/types/account'
import {
  BondPeriodStatus,
  BondStatus,
  BondType,
  RepaymentMethod,
  type BondDetail,
  type BondRow,
  type CleanBeforeQuote,
  type RepaidEntry,
  type RepaidRow,
  type RepaymentPlanRow,
  type SwitchRecord,
} from '@/types/bond'

export const LIST_PAGE = '/pages/user/myInstallment/list'
export const DETAILS_PAGE = '/pages/user/myInstallment/deatils'
export const RECORD_PAGE = '/pages/user/myInstallment/record'
export const RECORD_DETAIL_PAGE = '/pages/user/myInstallment/recordDeatil'
export const PLAN_PAGE = '/pages/user/myInstallment/recordPlan'
export const TOP_UP_PAGE = '/pages/user/account/topUp'

export const AGREEMENT_CONTRACT_ID = 23
export const VALIDATION_FAILED = '校验失败'
export const ZERO_AMOUNT = '金额不可为0！'

const abs = (value: unknown) => Math.abs(Number(value) || 0)

export function isPlatform(type: unknown): boolean {
  return sameCode(type, BondType.morvexa)
}

export function isFinished(status: unknown): boolean {
  return sameCode(status, BondStatus.repaid) || sameCode(status, BondStatus.settledEarly)
}

export function isAuto(method: unknown): boolean {
  return method === RepaymentMethod.auto
}

function isSelf(method: unknown): boolean {
  return method === RepaymentMethod.self
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : isSet(value)
}

function finishedText(status: unknown): string {
  return sameCode(status, BondStatus.repaid) ? '已全部还清' : '已提前结清'
}

// ---- the list ------------------------------------------------------------------------------

/** One run of the period line's left side; the overdue number and date of a platform instalment are red. */
export interface LinePart {
  text: string
  red: boolean
}

/** The row's period line: the left side in runs, the right side, red when overdue. */
export interface PeriodLine {
  parts: LinePart[]
  right: string
  red: boolean
}

export function showBtn(row: BondRow): boolean {
  if (isFinished(row.bo_status)) return false
  if (isPlatform(row.bo_type)) return true
  if (!hasText(row.bo_first_at)) return false
  return isAuto(row.bo_method) || (isSelf(row.bo_method) && !isSet(row.is_last_end))
}

/** "第" + number + "期还款日" + date, the number and the date red when `red`. */
function dueParts(row: BondRow, red: boolean): LinePart[] {
  return [
    { text: '第', red: false },
    { text: String(row.br_nper ?? ''), red },
    { text: '期还款日', red: false },
    { text: String(row.br_date ?? ''), red },
  ]
}

/** The line for the row's current period, by the list column of the period status table. */
export function periodLine(row: BondRow): PeriodLine {
  const status = row.br_status
  const plain = (text: string): PeriodLine => ({ parts: [{ text, red: false }], right: '', red: false })
  if (sameCode(status, BondPeriodStatus.repaid)) return plain('已全部还清')
  if (sameCode(status, BondPeriodStatus.settledEarly)) return plain('已提前结清')
  if (sameCode(status, BondPeriodStatus.paid)) return plain(`第${row.br_nper ?? ''}期已还清`)
  if (sameCode(status, BondPeriodStatus.overdue)) {
    return isPlatform(row.bo_type)
      ? { parts: dueParts(row, true), right: `已逾期${row.br_date_day ?? ''}天`, red: true }
      : { parts: dueParts(row, false), right: '', red: false }
  }
  const day = Number(row.br_date_day)
  let right = ''
  if (sameCode(row.br_date_day, 0)) right = '今天'
  else if (day < 0) right = `${abs(day)}天后`
  return { parts: dueParts(row, false), right, red: false }
}

/** The row's top line: the finished state, the period line while `showBtn` holds, or nothing. */
export function topLine(row: BondRow): PeriodLine | null {
  if (isFinished(row.bo_status)) return { parts: [{ text: finishedText(row.bo_status), red: false }], right: '', red: false }
  return showBtn(row) ? periodLine(row) : null
}

/** A bank instalment waiting for its first repayment date and amount. */
export function needsFirstRepayment(row: BondRow): boolean {
  return !isPlatform(row.bo_type) && !hasText(row.bo_first_at) && !isSet(row.is_last_end)
}

/** Where a tap on the row leads, or null for nowhere. */
export function rowTarget(row: BondRow): string | null {
  if (!isPlatform(row.bo_type) && !isFinished(row.bo_status)) {
    if (!hasText(row.bo_first_at)) return null
    if (isSelf(row.bo_method) && isSet(row.is_last_end)) return pageUrl(PLAN_PAGE, { id: row.obligation_id })
    return pageUrl(DETAILS_PAGE, { id: row.repayment_id })
  }
  return pageUrl(DETAILS_PAGE, { id: row.repayment_id })
}

// ---- typed amounts -------------------------------------------------------------------------

const LEADING_DECIMAL = /^\d*(\.\d*)?/

/**
 * The amount fields' rule on every change: the leading run of digits with at most one point, then the
 * two-decimal cut with its notice; nothing left gives an empty field.
 */
export function typedAmount(text: string): AmountCut {
  const leading = LEADING_DECIMAL.exec(text ?? '')?.[0] ?? ''
  return cutAmount(leading)
}

/** The amount check before a send, after the form's own required check: null when it may go. */
export function amountProblem(amount: string): string | null {
  if (isEmptyAmount(amount)) return VALIDATION_FAILED
  if (isZeroAmount(amount)) return ZERO_AMOUNT
  return null
}

// ---- the details ---------------------------------------------------------------------------

export function showType(type: unknown): string {
  return isPlatform(type) ? '等额本息' : '等本等息'
}

export function showStatusTitle(detail: BondDetail): string {
  if (sameCode(detail.bo_status, BondStatus.repaid)) return '已全部结清'
  if (sameCode(detail.bo_status, BondStatus.settledEarly)) return '已提前结清'
  const status = detail.br_status
  if (sameCode(status, BondPeriodStatus.paid)) return '本期已还清'
  if (sameCode(status, BondPeriodStatus.upcoming) || sameCode(status, BondPeriodStatus.due)) return '应还'
  if (sameCode(status, BondPeriodStatus.partlyPaid)) return '剩余应还'
  if (sameCode(status, BondPeriodStatus.overdue)) return (parseAmount(detail.br_money) ?? 0) > 0 ? '剩余应还' : '应还'
  return ''
}

/** The period card's big figure: what was paid for a paid period, otherwise what is due now. */
export function periodFigure(detail: BondDetail): BondDetail['br_money'] {
  return sameCode(detail.br_status, BondPeriodStatus.paid) ? detail.br_already_total : detail.br_money
}

/** "立即还款": a platform instalment paid by the user, allowed by the server, at a period that is due. */
export function showPayNow(detail: BondDetail): boolean {
  const payable = [BondPeriodStatus.due, BondPeriodStatus.partlyPaid, BondPeriodStatus.overdue].some((code) =>
    sameCode(detail.br_status, code),
  )
  return !isAuto(detail.bo_method) && isSet(detail.bo_show_status) && isPlatform(detail.bo_type) && payable
}

export function isOverdue(status: unknown): boolean {
  return sameCode(status, BondPeriodStatus.overdue)
}

export const DEBIT_HINT = '系统会在还款日当天上午10点至下午4点自动扣款，请确保账户余额充足，或在还款日下午4点前主动还款。'
export const HOLIDAY_HINT = '若还款日为周末或节假日，需根据实际情况提前充值。'
export const OVERDUE_HINT = '本期已逾期，为避免产生更多的违约金以及影响您的个人征信，请尽快进行还款。'

/** The hint under the period card, one entry per line. */
export function showHint(detail: BondDetail): string[] {
  const debit = (isPlatform(detail.bo_type) && isAuto(detail.bo_method)) || !isOverdue(detail.br_status)
  return debit ? [DEBIT_HINT, HOLIDAY_HINT] : [OVERDUE_HINT]
}

/** "保证金抵扣" shows when the deposit is given and is not the number 0. */
export function showsDeposit(amount: unknown): boolean {
  return !(amount === undefined || amount === null || amount === '' || amount === 0)
}

/**
 * The repayment account. Shown: groups of four separated by one, two and one blanks, and digits 17 to 19
 * after one more blank. Hidden: the first four, the mask, and the real last four.
 */
export function cardNumberText(number: unknown, shown: boolean): string {
  const digits = typeof number === 'string' || typeof number === 'number' ? String(number).replace(/\s+/g, '') : ''
  if (!digits) return ''
  if (!shown) return `${digits.slice(0, 4)} ****  **** ${digits.slice(-4)}`
  const groups = [digits.slice(0, 4), digits.slice(4, 8), digits.slice(8, 12), digits.slice(12, 16), digits.slice(16, 19)]
  const separators = [' ', '  ', ' ', ' ']
  let text = groups[0]
  for (let i = 1; i < groups.length; i += 1) if (groups[i]) text += separators[i - 1] + groups[i]
  return text
}

export function cardNameText(name: unknown, shown: boolean): string {
  const text = typeof name === 'string' ? name : ''
  if (shown || !text) return text
  return `${Array.from(text)[0]}**`
}

const SETTLE_CLOSING = '\n\n如有操作失误，本平台概不负责。'

export function settleContent(method: unknown): string {
  return isAuto(method)
    ? `确认后，该分期将变更为结清状态，自动还款将自动关闭，无需主动还款。${SETTLE_CLOSING}`
    : `确认后，该分期将变更为结清状态，无需主动还款。${SETTLE_CLOSING}`
}

// ---- the auto-repayment switch -------------------------------------------------------------

export interface BankForm {
  bankUser: string
  bankNumber: string
  bankName: string
}

export const BANK_NUMBER_MAX = 19

export function emptyBankForm(): BankForm {
  return { bankUser: '', bankNumber: '', bankName: '' }
}

/** The toast of the bank form's first empty field, in the form's order; null when all are filled. */
export function bankFormProblem(form: BankForm): string | null {
  if (!form.bankUser.trim()) return '请输入户名'
  if (!form.bankNumber.trim()) return '请输入还款账户'
  if (!form.bankName.trim()) return '请输入开户行'
  return null
}

/** The revised repayment day has come (a day that cannot be read never counts as past). */
export function revisedDayPast(date: unknown, now: Date = new Date()): boolean {
  const day = parseDay(date)
  return day !== null && day.getTime() <= now.getTime()
}

/** What the sheet's button does for the record: open the bank form, warn, or switch. */
export function sureStep(record: SwitchRecord, now: Date = new Date()): 'bankForm' | 'warning' | 'switch' {
  if (!isPlatform(record.bo_type) && isSelf(record.bo_method) && !hasText(record.bo_bank_number)) return 'bankForm'
  if (isSelf(record.bo_method) && revisedDayPast(record.br_revised_date, now)) return 'warning'
  return 'switch'
}

/** The early-settlement quote is covered when the account balance and the quota together reach its total, in exact decimals. */
export function quoteCovers(quote: CleanBeforeQuote): boolean {
  const available = accAdd(parseAmount(quote.accountAmount) ?? 0, parseAmount(quote.hedgeAmount) ?? 0)
  return accSub(available, parseAmount(quote.payTotal) ?? 0) >= 0
}

/** The method the switch sends: the opposite of the current one. */
export function switchedMethod(method: unknown): RepaymentMethod {
  return isAuto(method) ? RepaymentMethod.self : RepaymentMethod.auto
}

/**
 * The agreement's button turns on once 400 px or less of the text remain below the scroll offset, and in
 * any case at the end of the text (a scroll area taller than 400 px would otherwise never get there) or
 * when the text needs no scrolling.
 */
export const AGREEMENT_END_PX = 400

export function agreementRead(scrollHeight: number, scrollTop: number, clientHeight: number): boolean {
  const remaining = scrollHeight - scrollTop
  return remaining <= AGREEMENT_END_PX || remaining <= clientHeight + 1 || scrollHeight <= clientHeight
}

// ---- the plan ------------------------------------------------------------------------------

/** The amount due of a plan row: the deposit is taken off while it is set against the period. */
export function amountDue(row: RepaymentPlanRow): number | string {
  const deposit = parseAmount(row.br_bond_amount) ?? 0
  const total = row.br_should_total ?? ''
  if (deposit > 0 && sameCode(row.br_bond_status, 0)) return accSub(total, deposit)
  return total
}

export function hasDeposit(row: RepaymentPlanRow): boolean {
  return (parseAmount(row.br_bond_amount) ?? 0) > 0
}

/** Paid, repaid or settled: the row shows what was paid and when. */
export function isPaidRow(row: RepaymentPlanRow): boolean {
  return [BondPeriodStatus.paid, BondPeriodStatus.repaid, BondPeriodStatus.settledEarly].some((code) => sameCode(row.br_status, code))
}

type PlanColumn = 'platform' | 'self' | 'auto'

const PLAN_TEXTS: Record<PlanColumn, Partial<Record<number, string>> & { other: string }> = {
  platform: { 10: '已结清', 11: '提前结清', 20: '已还款', 40: '本期', 45: '部分还款', 50: '已逾期', other: '' },
  self: { 10: '未知', 11: '未知', 20: '已还款', 40: '本期', 45: '未知', 50: '未知', other: '未知' },
  auto: { 10: '已结清', 11: '提前结清', 20: '已还款', 40: '本期', 45: '部分还款', 50: '未知', other: '' },
}

function planColumn(obligation: SwitchRecord | undefined): PlanColumn {
  if (isPlatform(obligation?.bo_type)) return 'platform'
  return isAuto(obligation?.bo_method) ? 'auto' : 'self'
}

/** A plan row's status text by the instalment's kind and method. */
export function showStatusBank(row: RepaymentPlanRow, obligation: SwitchRecord | undefined): string {
  const column = PLAN_TEXTS[planColumn(obligation)]
  if (sameCode(row.br_status, BondPeriodStatus.upcoming)) return `${abs(row.br_date_day)}天后`
  for (const code of [10, 11, 20, 40, 45, 50]) if (sameCode(row.br_status, code)) return column[code] ?? ''
  return column.other
}

/** "查看详情" on a paid row of a platform instalment or one repaid automatically. */
export function showDetailButton(row: RepaymentPlanRow, obligation: SwitchRecord | undefined): boolean {
  return sameCode(row.br_status, BondPeriodStatus.paid) && (isPlatform(obligation?.bo_type) || isAuto(obligation?.bo_method))
}

export const AUTO_ON_LINE = '当前购车分期已开启自动还款，系统会在还款日当天自动扣款，请确保账户金额充足。'
export const AUTO_OFF_LINE = '当前购车分期未开启自动还款'

/** The plan's auto-repayment line: none until an `obligation` has come, or once its last period ended. */
export function autoLine(obligation: SwitchRecord | undefined): { text: string; offer: boolean } | null {
  if (!obligation || isSet(obligation.is_last_end)) return null
  if (isAuto(obligation.bo_method)) return { text: AUTO_ON_LINE, offer: false }
  if (isSelf(obligation.bo_method)) return { text: AUTO_OFF_LINE, offer: true }
  return null
}

// ---- the history ---------------------------------------------------------------------------

export function paidHow(type: unknown): string {
  return sameCode(type, 10) ? '系统自动扣款' : '用户主动还款'
}

export function repaidTitle(row: RepaidRow): string {
  return `第${row.brh_nper ?? ''}期-${paidHow(row.brh_type)}`
}

export function repaidSource(row: RepaidRow): string {
  return sameCode(row.brh_pay_type, 10) ? '购车分期还款' : '/'
}

export function paidFrom(payType: unknown): string {
  return sameCode(payType, 10) ? '账户余额支付' : '/'
}

/** "逾期天数" on a late payment of a platform instalment. */
export function showsOverdueDays(entry: RepaidEntry): boolean {
  return isPlatform(entry.bo_type) && (parseAmount(entry.brh_contract_breach) ?? 0) > 0
}

/** Whether an id from a query can be sent: without one, nothing is asked. */
export function hasId(id: unknown): id is string {
  return typeof id === 'string' ? id.trim() !== '' : typeof id === 'number'
}

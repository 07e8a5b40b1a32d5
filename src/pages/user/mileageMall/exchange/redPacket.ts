// Rules of the exchange of mileage for car cash: the one-decimal cut of the amount, the number box's
// steps, the cash it is worth, the checks before filing, and the states of the filed applications.
import { moneyT } from '@/filters'
import type { CashApplication } from '@/types/mileage'
import { parseAmount } from '@/utils/amount'
import { accSub, accview } from '@/utils/decimalMath'
import { sameCode } from '@/utils/code'

/** Mileage per yuan of car cash. */
export const MILEAGE_PER_YUAN = 10
export const MINIMUM_MILEAGE = 0.1
/** Taps on "申请兑换" within this time after an accepted one are ignored. */
export const APPLY_THROTTLE_MS = 2000

export const TEXT_SUBMITTED = '提交成功'

export const CHECK_TEXTS = {
  belowMinimum: '兑换里程不能小于0.1里程',
  aboveBalance: '兑换里程不可超过当前里程',
  noCar: '请输入购买车辆',
  noDate: '请选择购买日期',
} as const

export type MileageAmount = number | string

const MORE_THAN_ONE_DECIMAL = /^(\d*)\.(\d)\d+$/

/**
 * The amount with at most one decimal: a text form with more decimals is cut (never rounded) and becomes
 * a number, so 123.45 gives 123.4, 50.06 gives 50 and 0.05 gives 0; anything else is left as it is.
 * The cut works on the text, so no float product can drop a digit.
 */
export function cutMileage(amount: MileageAmount): MileageAmount {
  const match = MORE_THAN_ONE_DECIMAL.exec(String(amount).trim())
  if (!match) return amount
  return Number(`${match[1] || '0'}.${match[2]}`)
}

/** What the middle field keeps of a typed text: digits and the first decimal point. */
export function typedMileage(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
}

/** One step of the box's buttons: by 1, kept between 0 and the balance. */
export function stepMileage(amount: MileageAmount, direction: 1 | -1, balance: number): number {
  const current = parseAmount(amount) ?? 0
  const next = accSub(current, -direction)
  return Math.min(balance, Math.max(0, next))
}

/** The figure between "可兑换" and "元", or undefined while the amount is zero or empty. */
export function exchangeableCash(amount: MileageAmount): string | undefined {
  const value = parseAmount(amount)
  if (value === undefined || value === 0) return undefined
  return moneyT(accview(value, MILEAGE_PER_YUAN))
}

/** The balance of the rules record as a number, or undefined until a numeric one has come. */
export function balanceOf(balance: unknown): number | undefined {
  const value = parseAmount(balance)
  return value === undefined ? undefined : value
}

/** The first check that fails, or undefined when the application may be filed. */
export function applyProblem(form: CashApplication, balance: number): string | undefined {
  const amount = parseAmount(form.mileage) ?? 0
  if (amount < MINIMUM_MILEAGE) return CHECK_TEXTS.belowMinimum
  if (amount > balance) return CHECK_TEXTS.aboveBalance
  if (form.car === '') return CHECK_TEXTS.noCar
  if (form.buyCarDate === '') return CHECK_TEXTS.noDate
  return undefined
}

/** What is posted: the form, with the amount as the number it reads as. */
export function applicationBody(form: CashApplication): CashApplication {
  return { car: form.car, mileage: parseAmount(form.mileage) ?? 0, buyCarDate: form.buyCarDate }
}

export interface CashStatusView {
  text: string
  tone: 'success' | 'fail' | 'pending'
}

/** `mc_status` by value: "done" and "fail"; anything else is still under review. */
export function cashStatus(status: unknown): CashStatusView {
  if (sameCode(status, 'done')) return { text: '兑换成功', tone: 'success' }
  if (sameCode(status, 'fail')) return { text: '兑换失败', tone: 'fail' }
  return { text: '审核中', tone: 'pending' }
}

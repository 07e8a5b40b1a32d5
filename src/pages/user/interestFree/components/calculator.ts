// The earnings calculator of the quota page: the yearly fee of an instalment against the yearly return of
// a daily average quota at 8 %. Every edit is one pure step from the values that stand to the new ones,
// with the toasts in the order the guards raise them, so that the widget only applies what comes back.
import { moneyT } from '@/filters'
import { roundMoney } from '@/filters/money'
import { TOO_MANY_DECIMALS, cutTwoDecimals, parseAmount } from '@/utils/amount'
import { accMul, accSub, accview } from '@/utils/decimalMath'
import type { HedgeObligation } from '@/types/account'
import { RETURN_RATE } from '@/utils/quotaReturn'

export const AMOUNT_CAP = 99999999
export const RATE_CAP = 20
export const AVERAGE_CAP = 99999999
export const AMOUNT_CAP_TOAST = '分期金额不能大于99999999'
export const RATE_CAP_TOAST = '费率/年不能大于20%'
export const AVERAGE_CAP_TOAST = '日均额度不能大于99999999'

/** The instalment used while the user has none. */
export const DEFAULT_OBLIGATION = { bo_amount: '50000', bo_rate: '3' } as const

export interface CalculatorValues {
  bo_amount: string
  bo_rate: string
  /** the fee a year, two decimals ("0" while no amount is typed) */
  total_interest: string
  /** the return a year, two decimals */
  total_discount: string
  averageDayAmout: string
}

export interface CalculatorStep {
  values: CalculatorValues
  toasts: string[]
}

/** A value of the calculator for arithmetic: what is not a number counts as 0. */
function figure(text: string): number {
  return parseAmount(text) ?? 0
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A guard: the cap first, then the two-decimal cut. */
function guard(value: string, cap: number, capToast: string, toasts: string[]): string {
  const number = parseAmount(value)
  if (number !== undefined && number > cap) {
    toasts.push(capToast)
    return String(cap)
  }
  const cut = cutTwoDecimals(value)
  if (cut !== value) toasts.push(TOO_MANY_DECIMALS)
  return cut
}

function feeOf(amount: string, rate: string): string {
  if (amount === '') return '0'
  return roundMoney(accview(accMul(figure(amount), figure(rate)), 100))
}

/** The return follows the average: 0.08 × the average, after the average's guard. */
function followAverage(values: CalculatorValues, toasts: string[]): CalculatorValues {
  const average = guard(values.averageDayAmout, AVERAGE_CAP, AVERAGE_CAP_TOAST, toasts)
  return { ...values, averageDayAmout: average, total_discount: roundMoney(accMul(RETURN_RATE, figure(average))) }
}

/** A new instalment resets the return to break even: the return equals the fee. */
function breakEven(amount: string, rate: string): CalculatorValues {
  const total_interest = feeOf(amount, rate)
  const total_discount = roundMoney(figure(total_interest))
  return {
    bo_amount: amount,
    bo_rate: rate,
    total_interest,
    total_discount,
    averageDayAmout: roundMoney(accview(figure(total_discount), RETURN_RATE)),
  }
}

/** The calculator for an instalment (the user's, or the default one): the start guards run once. */
export function startCalculator(obligation?: HedgeObligation): CalculatorStep {
  const toasts: string[] = []
  const source = obligation ?? DEFAULT_OBLIGATION
  const amount = guard(text(source.bo_amount), AMOUNT_CAP, AMOUNT_CAP_TOAST, toasts)
  const values = breakEven(amount, text(source.bo_rate))
  return { values: followAverage(values, toasts), toasts }
}

export function editAmount(values: CalculatorValues, typed: string): CalculatorStep {
  const toasts: string[] = []
  const amount = guard(typed, AMOUNT_CAP, AMOUNT_CAP_TOAST, toasts)
  return { values: followAverage(breakEven(amount, values.bo_rate), toasts), toasts }
}

export function editRate(values: CalculatorValues, typed: string): CalculatorStep {
  const toasts: string[] = []
  const rate = guard(typed, RATE_CAP, RATE_CAP_TOAST, toasts)
  return { values: followAverage(breakEven(values.bo_amount, rate), toasts), toasts }
}

/** An edit of the average changes only the return; the fee stays. */
export function editAverage(values: CalculatorValues, typed: string): CalculatorStep {
  const toasts: string[] = []
  return { values: followAverage({ ...values, averageDayAmout: typed }, toasts), toasts }
}

export type ResultTone = 'blue' | 'green' | 'red'

export interface FormulaTerm {
  amount: string
  label: string
}

export interface CalculatorResult {
  formula: [FormulaTerm, FormulaTerm]
  resultLabel: string
  resultText: string
  tone: ResultTone
  lines: [string, string]
  comparison: string
  conclusion: string
}

/** The result box: the difference of fee and return, its sentences and its colour. */
export function calculatorResult(values: CalculatorValues): CalculatorResult {
  const difference = Number(roundMoney(accSub(figure(values.total_interest), figure(values.total_discount))))
  const fee: FormulaTerm = { amount: `¥${moneyT(values.total_interest)}`, label: '手续费/年' }
  const back: FormulaTerm = { amount: `¥${moneyT(values.total_discount)}`, label: '回报/年' }
  const lines: [string, string] = [
    `倘若分期金额${moneyT(values.bo_amount)}元，年手续费为${moneyT(values.total_interest)}元`,
    `日均额度保持${moneyT(values.averageDayAmout)}元，年回报为${moneyT(values.total_discount)}元`,
  ]
  if (difference < 0) {
    const income = moneyT(-difference)
    return {
      formula: [back, fee],
      resultLabel: '实际收入/年',
      resultText: `¥${income}`,
      tone: 'red',
      lines,
      comparison: '当  年手续费 < 年回报',
      conclusion: `您一年将获得回报${income}元`,
    }
  }
  const spend = moneyT(difference)
  return {
    formula: [fee, back],
    resultLabel: '实际支出/年',
    resultText: `¥ ${spend}`,
    tone: difference === 0 ? 'blue' : 'green',
    lines,
    comparison: difference === 0 ? '当  年手续费 = 年回报' : '当  年手续费 > 年回报',
    conclusion: difference === 0 ? '您将不用支付任何费用' : `您一年仅需支付差额${spend}元`,
  }
}

/** Which header the calculator draws: its own bar and banner while the quota is 0 or below, a spacer above 0, none while absent. */
export function calculatorHeader(roAmount: unknown): 'own' | 'spacer' | 'none' {
  if (roAmount === undefined || roAmount === null || roAmount === '') return 'none'
  const amount = parseAmount(roAmount)
  if (amount === undefined) return 'none'
  return amount > 0 ? 'spacer' : 'own'
}

// The interest-free credit plan, worked out on the phone: the credit from the price and the slider, its
// limits, the period presets, plan A's request and plan B's hedging of the fee by the quota's 8 % return.
// Every step works on a copy of the state and says what the page must show (toasts) and ask (effects).
import { formatDecimal, shortestDecimal } from '@/filters/decimalText'
import { roundMoney } from '@/filters/money'
import type { LoanPlanResult } from '@/types/loan'
import { sameCode } from '@/utils/code'
import { accMul, accSub, accview } from '@/utils/decimalMath'
import { RETURN_RATE } from '@/utils/quotaReturn'

export const MAX_CREDIT = 1000000
export const MAX_SHARE = 80
export const MIN_SHARE = 50
export const BANK_ZERO_POINT = 45
export const KEY_LIMIT = 25

export const MAX_CREDIT_TOAST = '最大申请额度为100万元'
export const MAX_SHARE_TOAST = '免息额度申请比例最多为车价的80%'
export const LEASING_RATE_TOAST = '请输入对冲前年费率的值为0-8的值且不能等于零'
export const TYPED_WRONG_TOAST = '输入金额有误'
export const TYPED_DECIMALS_TOAST = '输入金额有误最多输入两位小数'

export const Institution = { bank: 1, leasing: 2 } as const
export const Plan = { worryFree: 1, flexible: 2 } as const

export interface ChoiceButton {
  name: string
  /** a period's total fee rate in percent, or the id of an institution or a plan */
  id: number | string
  disabled?: boolean
}

export const INSTITUTIONS: readonly ChoiceButton[] = [
  { name: '合作银行', id: Institution.bank },
  { name: '融资租赁公司', id: Institution.leasing },
]

function plans(worryFreeDisabled: boolean): ChoiceButton[] {
  return [
    worryFreeDisabled ? { name: '无忧A方案', id: Plan.worryFree, disabled: true } : { name: '无忧A方案', id: Plan.worryFree },
    { name: '灵活B方案', id: Plan.flexible },
  ]
}

export interface ApplyForm {
  carId: number | string
  image: string
  carBrand: string
  /** the chosen number of periods n */
  checkedradio: number | string
  /** the total fee rate R of the chosen period, percent */
  presetLoanRate: number | string
  plan: number
  btn_JRFW: number
  maximum_return: number | string
  most_effective: number | string
  maximum_return_nper: number | string
}

export interface PayableDate {
  obligation_amount: string
  obligation_total_interest: string
  obligation_rate: string
  obligation_total_period: string
}

export interface ResultDate {
  total_discount: string
  paid_service_fee: string
  annual_fee_rate: string
  added_discount: string
}

export interface ApplyState {
  /** car price P */
  amount: string
  /** credit Q */
  stages: string
  /** slider position s */
  value: number
  /** real share r */
  valueTwo: number
  btnData: ChoiceButton[]
  btn_num: number
  btn_JRFW: number
  programmeData: ChoiceButton[]
  btn_plan: number
  /** zero point z */
  zeroRate: number
  /** daily average A */
  averageDayAmout: string
  /** share a of A in the credit */
  averageDayvalue: number
  /** monthly return M, two decimals */
  monthlyAmout: string
  /** annual rate r0 before hedging, percent */
  frontYear: string
  /** the page was opened with a model */
  hasModel: boolean
  form: ApplyForm
  payableDate: PayableDate
  resultDate: ResultDate
}

export const SAMPLE_CAR_ID = 1001

export function initialState(defaultImage = ''): ApplyState {
  return {
    amount: '250000',
    stages: '0',
    value: 80,
    valueTwo: 80,
    btnData: [],
    btn_num: 2,
    btn_JRFW: 0,
    programmeData: plans(false),
    btn_plan: 0,
    zeroRate: BANK_ZERO_POINT,
    averageDayAmout: '0',
    averageDayvalue: BANK_ZERO_POINT,
    monthlyAmout: '0',
    frontYear: '',
    hasModel: false,
    form: {
      carId: SAMPLE_CAR_ID,
      image: defaultImage,
      carBrand: '未选择车辆',
      checkedradio: 60,
      presetLoanRate: '',
      plan: Plan.worryFree,
      btn_JRFW: Institution.bank,
      maximum_return: '0',
      most_effective: '0',
      maximum_return_nper: '0',
    },
    payableDate: { obligation_amount: '0', obligation_total_interest: '0', obligation_rate: '0', obligation_total_period: '0' },
    resultDate: { total_discount: '0', paid_service_fee: '0', annual_fee_rate: '0', added_discount: '0' },
  }
}

export interface LoanPlanBody {
  repaymentPlanAmount: string
  repaymentPlanRate: number | string
  repaymentPlanPeriod: number | string
}

export type Effect = { kind: 'loanPlan'; body: LoanPlanBody } | { kind: 'presets'; id: number | string }

export interface Step {
  state: ApplyState
  toasts: string[]
  effects: Effect[]
}

type Draft = Step

/** A deep copy of plain data; the page hands in its reactive state, which a structured clone refuses. */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

function begin(state: ApplyState): Draft {
  return { state: copy(state), toasts: [], effects: [] }
}

// ---- numbers ---------------------------------------------------------------------------------------

function num(value: unknown): number {
  const read = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(read) ? read : 0
}

/** A computed amount as text: at most two decimals. */
function money(value: number): string {
  return roundMoney(value, { trim: true })
}

/** Cut (not rounded) to two decimals, as text with two decimals. */
function cutTwoPlaces(value: number): string {
  const decimal = shortestDecimal(Number.isFinite(value) ? value : 0)
  return formatDecimal({ ...decimal, fraction: decimal.fraction.slice(0, 2) }, { places: 2 })
}

/** Whole thousands when the text is longer than three characters: "1999" gives "1000", "999" stays. */
export function cutThousands(text: string): string {
  if (text.length <= 3) return text
  return `${Math.trunc(num(text) / 1000)}000`
}

/** The credit's share of the price, percent, to a whole number (0 without a price). */
export function shareOf(state: ApplyState): number {
  const price = num(state.amount)
  if (price === 0) return 0
  return Math.round(accMul(accview(num(state.stages), price), 100))
}

/** The credit from the price and a share: P × share / 100. */
function creditOf(price: unknown, share: number): string {
  return money(accview(accMul(num(price), share), 100))
}

/**
 * The period button that counts as chosen: `btn_num` within the buttons the institution offers. The
 * index itself stays as the user left it, so a shorter table of one institution does not move the
 * choice made with another.
 */
export function chosenIndex(state: ApplyState): number {
  if (state.btnData.length === 0) return state.btn_num
  return Math.max(0, Math.min(state.btn_num, state.btnData.length - 1))
}

function chosenPeriod(state: ApplyState): ChoiceButton | undefined {
  return state.btnData[chosenIndex(state)]
}

function isFlexible(state: ApplyState): boolean {
  return sameCode(state.form.plan, Plan.flexible)
}

function isLeasing(state: ApplyState): boolean {
  return sameCode(state.form.btn_JRFW, Institution.leasing)
}

function rateSet(state: ApplyState): boolean {
  const rate = state.form.presetLoanRate
  return rate !== '' && rate !== undefined && rate !== null
}

function loanPlan(draft: Draft): void {
  const { state } = draft
  if (!rateSet(state)) return
  draft.effects.push({
    kind: 'loanPlan',
    body: { repaymentPlanAmount: state.stages, repaymentPlanRate: state.form.presetLoanRate, repaymentPlanPeriod: state.form.checkedradio },
  })
}

// ---- daily average and hedging ---------------------------------------------------------------------

/** A changes: M follows it. */
function setAverage(state: ApplyState, average: string): void {
  state.averageDayAmout = average
  state.monthlyAmout = roundMoney(accview(accMul(num(average), RETURN_RATE), 12))
}

/** The fee before hedging and the return against it. */
function changeAverageDayAmout(state: ApplyState): void {
  const average = num(state.averageDayAmout)
  const credit = num(state.stages)
  const periods = num(state.form.checkedradio)
  const fee = num(state.payableDate.obligation_total_interest)
  const result = state.resultDate
  if (!isLeasing(state)) {
    const discount = accview(accMul(accMul(average, RETURN_RATE), periods), 12)
    result.total_discount = money(discount)
    const paid = accSub(fee, discount) >= 0 ? accSub(fee, discount) : 0
    result.paid_service_fee = cutTwoPlaces(paid)
    result.annual_fee_rate =
      credit > 0 && periods > 0 ? money(accMul(accMul(accview(accview(num(result.paid_service_fee), credit), periods), 12), 100)) : '0'
    result.added_discount = money(accSub(accMul(accview(accMul(average, RETURN_RATE), 12), periods), fee))
    return
  }
  const discount = accMul(accview(accMul(average, RETURN_RATE), 12), periods)
  result.total_discount = money(discount)
  const excess = accSub(accview(accMul(accMul(credit, num(state.frontYear)), periods), 1200), discount)
  if (excess > 0) {
    result.annual_fee_rate = credit > 0 && periods > 0 ? money(accMul(accview(excess, accview(accMul(credit, periods), 12)), 100)) : '0'
    result.added_discount = '0'
  } else {
    result.annual_fee_rate = '0.00'
    result.added_discount = money(Math.abs(excess))
  }
}

function averageDayvalueRounding(state: ApplyState): void {
  const average = state.averageDayAmout
  if (average.length > 3) {
    const credit = num(state.stages)
    const share = credit > 0 ? Math.ceil(accMul(accview(num(average), credit), 100)) : 0
    state.averageDayvalue = Math.min(100, share)
    setAverage(state, cutThousands(average))
  }
  changeAverageDayAmout(state)
}

function calculatorFun(state: ApplyState): void {
  const { payableDate } = state
  payableDate.obligation_amount = state.stages
  payableDate.obligation_total_interest = money(accview(accMul(num(state.stages), num(state.form.presetLoanRate)), 100))
  payableDate.obligation_total_period = String(state.form.checkedradio)
  payableDate.obligation_rate = state.frontYear === '' ? '0' : state.frontYear
  changeAverageDayAmout(state)
}

function dayValue(state: ApplyState): void {
  setAverage(state, money(accview(accMul(num(state.stages), state.averageDayvalue), 100)))
  averageDayvalueRounding(state)
}

// ---- credit and its limits ----------------------------------------------------------------------

function valueYS(draft: Draft): void {
  const { state } = draft
  if (state.stages === '') return
  state.stages = cutThousands(state.stages)
  const share = shareOf(state)
  state.value = share
  if (share < MIN_SHARE) {
    state.value = MIN_SHARE
    state.valueTwo = share
  } else {
    state.valueTwo = state.value
  }
  if (isFlexible(state)) {
    setAverage(state, money(accview(accMul(num(state.stages), state.averageDayvalue), 100)))
    calculatorFun(state)
    averageDayvalueRounding(state)
  } else {
    loanPlan(draft)
  }
}

function valueRounding(draft: Draft): void {
  const { state } = draft
  const credit = num(state.stages)
  if (state.valueTwo > MAX_SHARE) {
    if (credit > MAX_CREDIT) {
      draft.toasts.push(MAX_CREDIT_TOAST)
      state.stages = String(MAX_CREDIT)
      valueYS(draft)
      state.value = MAX_SHARE
      state.valueTwo = shareOf(state)
      return
    }
    draft.toasts.push(MAX_SHARE_TOAST)
    state.value = MAX_SHARE
    state.valueTwo = MAX_SHARE
    state.stages = creditOf(state.amount, MAX_SHARE)
    valueYS(draft)
    return
  }
  if (credit > MAX_CREDIT) {
    draft.toasts.push(MAX_CREDIT_TOAST)
    state.stages = String(MAX_CREDIT)
    valueYS(draft)
    const share = shareOf(state)
    if (share < MIN_SHARE) {
      state.value = MIN_SHARE
      state.valueTwo = share
    } else if (share > MAX_SHARE) {
      state.value = MAX_SHARE
      state.valueTwo = MAX_SHARE
    } else {
      state.value = share
      state.valueTwo = share
    }
    return
  }
  const share = shareOf(state)
  if (share < MIN_SHARE) {
    state.value = MIN_SHARE
    state.valueTwo = share
  } else {
    state.value = share
    state.valueTwo = share
  }
  valueYS(draft)
}

function changeValue(draft: Draft): void {
  const { state } = draft
  state.valueTwo = state.value
  state.stages = creditOf(state.amount, state.valueTwo)
  valueRounding(draft)
}

/** The credit from the slider or a confirmed price. */
export function onChangeValue(state: ApplyState): Step {
  const draft = begin(state)
  changeValue(draft)
  return draft
}

/** The credit typed on its keyboard. */
export function changeStages(state: ApplyState): Step {
  const draft = begin(state)
  const s = draft.state
  if (num(s.stages) <= MAX_CREDIT) {
    const share = shareOf(s)
    s.value = share
    s.valueTwo = share
  }
  valueRounding(draft)
  return draft
}

// ---- daily average --------------------------------------------------------------------------------

/** The release of the daily-average slider, or a tap on "零息" (with `toZero`). */
export function onChangeDayValue(state: ApplyState, toZero = false): Step {
  const draft = begin(state)
  if (toZero) draft.state.averageDayvalue = draft.state.zeroRate
  dayValue(draft.state)
  return draft
}

/** The monthly return typed on its keyboard: A = M / 0.08 × 12. */
export function changeMYCSYH(state: ApplyState): Step {
  const draft = begin(state)
  const s = draft.state
  setAverage(s, money(accMul(accview(num(s.monthlyAmout), RETURN_RATE), 12)))
  averageDayvalueRounding(s)
  return draft
}

function leasingRateFor(periods: unknown): string {
  return sameCode(periods, 36) ? '4.5' : '4.6'
}

function dcqnfl(draft: Draft): void {
  const s = draft.state
  const rate = num(s.frontYear)
  if (rate > 8 || rate === 0) {
    draft.toasts.push(LEASING_RATE_TOAST)
    s.frontYear = leasingRateFor(s.form.checkedradio)
  }
  const zero = Math.ceil(accMul(accview(num(s.frontYear), 8), 100))
  s.averageDayvalue = zero
  s.zeroRate = zero
  s.payableDate.obligation_rate = s.frontYear
  dayValue(s)
}

/** The leasing rate typed on its keyboard. */
export function changeDCQNFL(state: ApplyState): Step {
  const draft = begin(state)
  dcqnfl(draft)
  return draft
}

function mrz(draft: Draft): void {
  if (!isLeasing(draft.state)) return
  draft.state.frontYear = leasingRateFor(draft.state.form.checkedradio)
  dcqnfl(draft)
}

// ---- presets and choices --------------------------------------------------------------------------

export interface StagingDetail {
  preset_staging_rates?: Record<string, number | string>
  preset_staging_rate_time?: number | string
}

/** The institution's presets have arrived: the period buttons (12 and 24 dropped), the chosen period, the fee. */
export function applyPresets(state: ApplyState, detail: StagingDetail): Step {
  const draft = begin(state)
  const s = draft.state
  const rates = detail.preset_staging_rates
  if (!rates || typeof rates !== 'object') return draft
  if (!isLeasing(s)) s.frontYear = detail.preset_staging_rate_time === undefined ? '' : String(detail.preset_staging_rate_time)
  s.btnData = Object.keys(rates)
    .sort((a, b) => num(a) - num(b))
    .map((name) => ({ name, id: rates[name] }))
    .filter((button) => button.name !== '12' && button.name !== '24')
  const chosen = chosenPeriod(s)
  s.form.checkedradio = chosen ? chosen.name : s.form.checkedradio
  s.form.presetLoanRate = chosen ? chosen.id : ''
  loanPlan(draft)
  calculatorFun(s)
  return draft
}

/** A period button. */
export function radioSelect(state: ApplyState, index: number): Step {
  const draft = begin(state)
  const s = draft.state
  const chosen = s.btnData[index]
  if (!chosen || chosen.disabled) return draft
  s.btn_num = index
  s.form.checkedradio = chosen.name
  s.form.presetLoanRate = chosen.id
  if (isFlexible(s)) {
    calculatorFun(s)
    mrz(draft)
  } else {
    loanPlan(draft)
  }
  return draft
}

function programme(draft: Draft, index: number): void {
  const s = draft.state
  const chosen = s.programmeData[index]
  if (!chosen) return
  s.btn_plan = index
  s.form.plan = Number(chosen.id)
  if (isFlexible(s)) {
    valueRounding(draft)
    calculatorFun(s)
  } else {
    loanPlan(draft)
  }
}

/** A plan button; the greyed one takes no tap. */
export function programmeSelect(state: ApplyState, index: number): Step {
  const draft = begin(state)
  if (draft.state.programmeData[index]?.disabled) return draft
  programme(draft, index)
  return draft
}

/** The presets of the chosen institution: id 12 for the leasing company, 1 for the bank. */
export function presetsId(state: ApplyState): number {
  return isLeasing(state) ? 12 : 1
}

/** An institution button. */
export function JRFWSelect(state: ApplyState, index: number): Step {
  const draft = begin(state)
  const s = draft.state
  const chosen = INSTITUTIONS[index]
  if (!chosen) return draft
  s.btn_JRFW = index
  s.form.btn_JRFW = Number(chosen.id)
  if (isLeasing(s)) {
    s.programmeData = plans(true)
    s.btn_plan = 1
    mrz(draft)
    if (!s.hasModel) {
      s.amount = '500000'
      changeValue(draft)
    }
  } else {
    s.programmeData = plans(false)
    s.averageDayvalue = BANK_ZERO_POINT
    s.zeroRate = BANK_ZERO_POINT
    if (!s.hasModel) {
      s.amount = '250000'
      changeValue(draft)
    }
  }
  draft.effects.push({ kind: 'presets', id: presetsId(s) })
  programme(draft, s.btn_plan)
  return draft
}


export function applyLoanPlan(state: ApplyState, result: LoanPlanResult): ApplyState {
  const next = copy(state)
  next.form.maximum_return = result.maximum_return ?? next.form.maximum_return
  next.form.most_effective = result.most_effective ?? next.form.most_effective
  next.form.maximum_return_nper = result.maximum_return_nper ?? next.form.maximum_return_nper
  return next
}

/** The model of the query, when it names one. */
export function withModel(state: ApplyState, query: Record<string, string | undefined>): ApplyState {
  if (!query.id) return state
  const next = copy(state)
  next.hasModel = true
  next.form.carId = query.id
  next.form.image = query.image ?? ''
  next.form.carBrand = query.modelName ?? ''
  next.amount = query.categories_price ?? ''
  return next
}

// ---- the keyboards --------------------------------------------------------------------------------

/** A key of the price or credit keyboard: appended to the value that stands, at most 25 keys. */
export function appendDigit(value: string, key: string): string {
  return value.length >= KEY_LIMIT ? value : value + key
}

export interface Typed {
  value: string
  toast?: string
}

/** A key of the monthly-return or rate keyboard, by the typed-decimal rules. */
export function typeDecimal(value: string, key: string): Typed {
  if (value === '' && key === '.') return { value: '0.' }
  if (value.includes('.') && key === '.') return { value: '0', toast: TYPED_WRONG_TOAST }
  if (value === '0' && key === '0') return { value: '0', toast: TYPED_WRONG_TOAST }
  if (/\.\d{2}$/.test(value)) return { value: '0', toast: TYPED_DECIMALS_TOAST }
  const next = value + key
  if (next.includes('.')) return { value: next }
  return { value: next.replace(/^0+(?=\d)/, '') }
}

/** The four number keyboards of the page, each bound to the field it types into. */
export type KeyboardName = 'price' | 'credit' | 'monthly' | 'rate'

export interface KeyboardField {
  name: KeyboardName
  field: 'amount' | 'stages' | 'monthlyAmout' | 'frontYear'
  /** with a decimal point key, typed by the typed-decimal rules; else digits appended, at most 25 */
  decimals: boolean
  /** what the keyboard's confirm works out */
  confirm: (state: ApplyState) => Step
}

export const KEYBOARDS: readonly KeyboardField[] = [
  { name: 'price', field: 'amount', decimals: false, confirm: onChangeValue },
  { name: 'credit', field: 'stages', decimals: false, confirm: changeStages },
  { name: 'monthly', field: 'monthlyAmout', decimals: true, confirm: changeMYCSYH },
  { name: 'rate', field: 'frontYear', decimals: true, confirm: changeDCQNFL },
]

/** A key of a keyboard on the value that stands: nothing clears it when the keyboard opens. */
export function typeKey(keyboard: KeyboardField, value: string, key: string): Typed {
  return keyboard.decimals ? typeDecimal(value, key) : { value: appendDigit(value, key) }
}

// ---- what the screen shows ------------------------------------------------------------------------

/** The share in the title: s while r is above 50, otherwise r. */
export function titleShare(state: ApplyState): number {
  return state.valueTwo > MIN_SHARE ? state.value : state.valueTwo
}

export interface ZeroBand {
  left: number
  leftLabel: boolean
  right: number
  rightLabel: boolean
}

export function zeroBand(zero: number): ZeroBand {
  return {
    left: zero > 5 ? Math.min(zero - 5, 90) : 0,
    leftLabel: zero > 23,
    right: zero < 85 ? 100 - zero - 5 : 0,
    rightLabel: zero < 77,
  }
}

/** "约占申请额度的N/10". */
export function tenths(share: number): number {
  return Math.ceil(share / 10)
}

/** A rate a year shown per month: r / 12, two decimals. */
export function monthlyRate(rate: unknown): string {
  return roundMoney(accview(num(rate), 12))
}

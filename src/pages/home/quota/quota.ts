// Rules of the quota estimate: the job and income tables, the points, the estimate and the enquiry sentence.
import { sameCode } from '@/utils/code'
import { accMul, accview } from '@/utils/decimalMath'
import { roundMoney } from '@/filters/money'
import type { ModelChoice } from '@/types/car'
import type { ReckonForm } from '@/types/loan'

export const ESTIMATE_PAGE = '/pages/home/quota/quota'
export const CALCULATOR_PAGE = '/pages/home/quota/calculation'
export const BRAND_PICKER = '/components/car/model'
export const DISCOVER_TAB = '/pages/home/home/home'
export const FORM_KEY = 'from'

export interface TableRow {
  id: string
  name: string
  /** ratio points, as numeric text */
  ratio: string
}

export const JOBS: readonly TableRow[] = [
  { id: '1', name: '企业主', ratio: '20' },
  { id: '2', name: '公务员', ratio: '15' },
  { id: '3', name: '公司职员', ratio: '15' },
  { id: '4', name: '事业单位员工', ratio: '15' },
  { id: '5', name: '学生', ratio: '10' },
  { id: '6', name: '自由职业者', ratio: '10' },
]

export const INCOMES: readonly TableRow[] = [
  { id: '1', name: '1万元以下', ratio: '10' },
  { id: '2', name: '1-2万元', ratio: '30' },
  { id: '3', name: '2-3万元', ratio: '40' },
  { id: '4', name: '3-4万元', ratio: '50' },
  { id: '5', name: '4万元以上', ratio: '60' },
]

export function emptyForm(): ReckonForm {
  return { categoryId: '', job: '', jobName: '', ratio: 0, income: '', incomeName: '', incomeratio: 0 }
}

/** Keeps only the members of a stored form that belong to it. */
export function storedForm(stored: unknown): ReckonForm | undefined {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return undefined
  const source = stored as Record<string, unknown>
  const form = emptyForm() as unknown as Record<string, unknown>
  for (const key of ['categoryId', 'job', 'jobName', 'ratio', 'income', 'incomeName', 'incomeratio', 'fund', 'estate', 'estateArea', 'estateAddress', 'otherCar']) {
    if (source[key] !== undefined && source[key] !== null) form[key] = source[key]
  }
  return form as unknown as ReckonForm
}

/** Asset points: "0" (no) 10, "1" (yes) 20, no answer 0; compared by value. */
export function toRatio(answer: unknown): number {
  if (sameCode(answer, 0)) return 10
  if (sameCode(answer, 1)) return 20
  return 0
}

function points(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The estimate ratio as a fraction of the price. */
export function resultPercent(form: ReckonForm): number {
  const total = points(form.ratio) + points(form.incomeratio) + toRatio(form.fund) + toRatio(form.estate) + toRatio(form.otherCar)
  return accview(total, 100)
}

/** The amount estimated on the phone: price × ratio, in yuan with at most two decimals. */
export function resultAmount(price: unknown, percent: number): number {
  return Number(roundMoney(accMul(points(price), percent)))
}

/** The button needs a car, a job and an income. */
export function canApply(form: ReckonForm): boolean {
  return form.categoryId !== '' && form.categoryId !== undefined && form.job !== '' && form.income !== ''
}

const has = (value: unknown) => sameCode(value, 1)
const filled = (text: unknown) => typeof text === 'string' ? text !== '' : text !== undefined && text !== null

/** The sentence for the sales staff. */
export function enquirySentence(name: string | undefined, car: Partial<ModelChoice> | undefined, form: ReckonForm): string {
  let text = `${name ?? ''}选择了${car?.carBrand ?? ''}${car?.modelName ?? ''}了解分期额度，客户职业${form.jobName}，月入${form.incomeName}`
  if (has(form.fund)) text += ' ，有社保与公积金'
  if (has(form.estate)) {
    if (filled(form.estateArea)) text += `，有-${form.estateArea}㎡`
    if (filled(form.estateAddress)) text += `-${form.estateAddress}`
    text += '上海房产'
  }
  if (has(form.otherCar)) text += '，有车'
  return text
}

/** The form as `set_reckon` receives it: everything typed, with the ratio and the amount. */
export function reckonBody(form: ReckonForm, car: Partial<ModelChoice> | undefined): ReckonForm {
  const percent = resultPercent(form)
  return { ...form, resultPercent: percent, resultAmount: resultAmount(car?.categories_price, percent) }
}

/** The buyer's name and phone of an estimate page: copies, handed to the page the pickers open. */
export interface BuyerCopies {
  name: string
  phone: string
}

let handedOver: BuyerCopies | undefined

/** Kept by the page that opens the pickers, for the page they open with the chosen car. */
export function handOverBuyer(copies: BuyerCopies): void {
  handedOver = { ...copies }
}

/** Taken once by the page the pickers opened. */
export function takeHandedBuyer(): BuyerCopies | undefined {
  const copies = handedOver
  handedOver = undefined
  return copies
}

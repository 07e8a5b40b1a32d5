// Rules of the hosted-form mall pages: the car picker's columns, the application form's checks, the
// exchange amount's checks, and the one-product checkout's amounts and mileage checks.
import { accMul, accSub, accview } from '@/utils/decimalMath'
import { sameCode } from '@/utils/code'
import type { HostedProduct } from '@/types/hosted'

export const HOSTED_TEXTS = {
  carRequired: '请填写车辆品牌和型号',
  nameRequired: '请输入姓名',
  phoneRequired: '请输入手机号',
  phoneInvalid: '手机号码不正确',
  invalidMileage: '请输入有效里程',
  aboveAccount: '超过您账户中的里程,请重新输入',
  noInvoice: '请上传购车发票',
  noAmount: '请输入兑换里程',
  zeroAmount: '输入的里程必须大于0,请重新输入',
  revokeTitle: '确定撤销申请吗？',
  revokeContent: '确认后,将关闭购车订单且不可恢复',
  revoked: '已成功撤销申请!',
  revokeFailed: '撤销失败,请重试!',
  aboveProduct: '输入里程超过当前商品支持的最大里程',
} as const

export const REVOKE_BACK_MS = 2000
export const USAGE_LINES = ['1.买车前申请；', '2.买车后提供发票；', '3.等待审核通过；', '4.积分折现成购车款，返还到购车账户。'] as const

// ---- the car picker ------------------------------------------------------------------------

export interface CategoryNode {
  categories_id?: number | string
  categories_name?: string
  series?: CategoryNode[]
  models?: CategoryNode[]
}

export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

function option(node: CategoryNode, children?: CategoryNode[], grandChildren?: (node: CategoryNode) => CategoryNode[] | undefined): PickerOption {
  const made: PickerOption = { text: String(node.categories_name ?? ''), value: String(node.categories_id ?? '') }
  if (children) made.children = children.map((child) => option(child, grandChildren?.(child)))
  return made
}

/** Brands, their series and the series' models as three linked columns. */
export function categoryColumns(brands: unknown): PickerOption[] {
  if (!Array.isArray(brands)) return []
  return (brands as CategoryNode[]).map((brand) =>
    option(brand, Array.isArray(brand.series) ? brand.series : [], (series) => (Array.isArray(series.models) ? series.models : [])),
  )
}

// ---- the application form ------------------------------------------------------------------

export interface ApplicationForm {
  car: string
  /** the chosen model's `categories_id` */
  categoryId: string
  name: string
  phone: string
}

export type FormField = 'car' | 'name' | 'phone'

export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/** The message of one field, or undefined when it is fine. */
export function fieldProblem(form: ApplicationForm, field: FormField): string | undefined {
  if (field === 'car') return form.car === '' ? HOSTED_TEXTS.carRequired : undefined
  if (field === 'name') return form.name.trim() === '' ? HOSTED_TEXTS.nameRequired : undefined
  if (form.phone === '') return HOSTED_TEXTS.phoneRequired
  return isMobile(form.phone) ? undefined : HOSTED_TEXTS.phoneInvalid
}

export function formProblems(form: ApplicationForm): Partial<Record<FormField, string>> {
  const problems: Partial<Record<FormField, string>> = {}
  for (const field of ['car', 'name', 'phone'] as const) {
    const problem = fieldProblem(form, field)
    if (problem) problems[field] = problem
  }
  return problems
}

/** The enquiry the form sends for the chosen model. */
export function quoteEnquiry(form: ApplicationForm): Record<string, string> {
  return {
    hasQuote: '1',
    orderType: '0',
    orderCarType: '0',
    licenseCity: '上海',
    source: 'app:积分兑换',
    customerMobile: form.phone,
    categoryId: form.categoryId,
    customerName: form.name,
  }
}

// ---- the exchange amount -------------------------------------------------------------------

const LEADING_MILEAGE = /^(0|[1-9]\d*)(\.\d?)?/

/** The leading part of a typed text that reads as mileage with at most one decimal ("" when none). */
export function leadingMileage(text: string): string {
  return LEADING_MILEAGE.exec(text)?.[0] ?? ''
}

/** What an input into the amount answers: the toast that clears it, or undefined to keep it. */
export function amountInputProblem(text: string, mileage: unknown): string | undefined {
  if (text === '') return undefined
  if (leadingMileage(text) !== text) return HOSTED_TEXTS.invalidMileage
  if (Number(text) > Number(mileage)) return HOSTED_TEXTS.aboveAccount
  return undefined
}

/** The checks of "提交", in their order. */
export function exchangeProblem(picture: string, amount: string, mileage: unknown): string | undefined {
  if (!picture) return HOSTED_TEXTS.noInvoice
  if (amount === '') return HOSTED_TEXTS.noAmount
  if (Number(amount) > Number(mileage)) return HOSTED_TEXTS.aboveAccount
  // any text that reads as zero, "0.0" as well as "0"
  if (!(Number(amount) > 0)) return HOSTED_TEXTS.zeroAmount
  return undefined
}

// ---- the one-product checkout --------------------------------------------------------------

export const HOSTED_FREIGHT = 5
export const MILEAGE_PER_YUAN = 10

/** Goods of type "2" are delivered for 5 yuan; other products carry no freight. */
export function freightOf(product: HostedProduct): number {
  return sameCode(product.mileageproducttype, 2) ? HOSTED_FREIGHT : 0
}

/** The number box's top: the purchase limit, or the inventory when the limit is 0. */
export function quantityLimit(product: HostedProduct): number {
  const limit = Number(product.mileageproductquantitylimit) || 0
  const top = limit === 0 ? Number(product.mileageProductinventory) || 0 : limit
  return Math.max(1, top)
}

/** price × quantity + freight */
export function fullPrice(product: HostedProduct, quantity: number): number {
  const price = Number(product.mileageProductPrice) || 0
  return accSub(accMul(price, quantity), -freightOf(product))
}

/** The amount due: the full price less the mileage's worth while mileage pays. */
export function amountDue(full: number, mileage: number, mileageTicked: boolean): number {
  return mileageTicked ? accSub(full, accview(mileage, MILEAGE_PER_YUAN)) : full
}

/** The check of a typed mileage: the toast that clears it, or undefined. */
export function checkoutMileageProblem(text: string, memberMileage: unknown, full: number, mileageTicked: boolean): string | undefined {
  if (text === '') return undefined
  if (!/^\d+(\.\d)?$/.test(text)) return HOSTED_TEXTS.invalidMileage
  if (Number(text) > Number(memberMileage)) return HOSTED_TEXTS.aboveProduct
  if (mileageTicked && accview(text, MILEAGE_PER_YUAN) > full) return HOSTED_TEXTS.aboveProduct
  return undefined
}

/** "去支付" is enabled exactly when the cash part is at most the cash balance. */
export function canPay(due: number, cashBalance: unknown): boolean {
  return due <= (Number(cashBalance) || 0)
}

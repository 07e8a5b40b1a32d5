// The checkout's rules: which stored lines it takes, how much of the total is paid in mileage (10 mileage
// = 1 yuan) and how much in cash, when "去支付" is enabled, the freight text and the order it sends.
import { accMul, accSub, accview } from '@/utils/decimalMath'
import { cutTwoDecimals, parseAmount } from '@/utils/amount'
import { sameCode } from '@/utils/code'
import { MileageProductType, type CheckoutLine, type MemberAddress, type MileageOrderRequest } from '@/types/mall'

export const PAGE_ADDRESS_LIST = 'pages/user/mileageMall/address/index'
export const PAGE_ORDER_DETAILS = 'pages/user/mileageMall/shoping/deatils'
export const TOAST_NO_ADDRESS = '请选择地址'
export const FREE_PROVINCES = ['上海市', '浙江省', '江苏省'] as const

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored lines when every one names a product and a whole quantity of at least 1; otherwise none. */
export function readLines(stored: unknown): CheckoutLine[] {
  if (!Array.isArray(stored) || stored.length === 0) return []
  const valid = stored.every(
    (line) =>
      isRecord(line) &&
      typeof line.mileage_product_number === 'string' &&
      line.mileage_product_number !== '' &&
      Number.isInteger(Number(line.num)) &&
      Number(line.num) >= 1,
  )
  return valid ? (stored as CheckoutLine[]) : []
}

/** Cuts a value to `places` decimals towards zero, on its shortest decimal text. */
function cutPlaces(value: number, places: number): number {
  const [whole, fraction = ''] = String(value).split('.')
  if (/e/i.test(String(value))) return Number(value.toFixed(places))
  return Number(fraction ? `${whole}.${fraction.slice(0, places)}` : whole)
}

export interface Deduction {
  /** mileage used, at most one decimal */
  mileage: number
  /** the cash part, yuan, exact to the cent */
  cash: number
  /** "去支付" can be tapped */
  enabled: boolean
}

/**
 * The mileage used is the smaller of 10 × T and M, cut to one decimal, when the deduction is on, else 0;
 * the cash part is what remains of T. The button is enabled once the balances are known and the cash
 * part is at most the cash balance.
 */
export function setPayBtnStatu(total: unknown, mileageBalance: unknown, cashBalance: unknown, deductionOn: boolean, balancesKnown: boolean): Deduction {
  const T = Math.max(0, parseAmount(total) ?? 0)
  const M = Math.max(0, parseAmount(mileageBalance) ?? 0)
  const A = parseAmount(cashBalance) ?? 0
  const tenfold = accMul(T, 10)
  const mileage = deductionOn ? cutPlaces(Math.min(tenfold, M), 1) : 0
  const cash = accSub(T, accview(mileage, 10))
  return { mileage, cash, enabled: balancesKnown && accSub(A, cash) >= 0 }
}

/** The texts sent: mileage with at most one decimal, cash with at most two. */
export function payParts(deduction: Pick<Deduction, 'mileage' | 'cash'>): { mileage: string; account: string } {
  return { mileage: String(cutPlaces(deduction.mileage, 1)), account: cutTwoDecimals(String(deduction.cash)) }
}

/** Whether the first line is goods (switch and freight row shown). */
export function offersPickUp(lines: readonly CheckoutLine[]): boolean {
  return lines.length > 0 && sameCode(lines[0].mileage_product_type, MileageProductType.goods)
}

/** The freight is a text only: free to three provinces, paid on arrival elsewhere. */
export function freightText(address: Pick<MemberAddress, 'member_address_province'> | undefined): string {
  if (!address) return '请选择收货地址'
  return (FREE_PROVINCES as readonly string[]).includes(address.member_address_province) ? '包邮' : '到付'
}

/** The pick-up point drawn in the address block. */
export function pickUpRecord(pickUpAddress: string, pickUpPhone: string): MemberAddress {
  return {
    member_address_id: '',
    member_address_name: `自提地址:${pickUpAddress}`,
    member_address_phone: '',
    member_address_province: '',
    member_address_city: '',
    member_address_district: '',
    member_address_address: `联系电话：${pickUpPhone}`,
    member_address_default: 0,
    member_address_area_code: [],
  }
}

/** `address_default`'s data: an address record, or nothing (an empty list, or a record without an id). */
export function addressOf(data: MemberAddress | never[]): MemberAddress | undefined {
  return !Array.isArray(data) && data.member_address_id !== undefined ? data : undefined
}

export function orderRequest(
  lines: readonly CheckoutLine[],
  selfPickUp: boolean,
  addressId: number | string,
  remark: string,
  deduction: Pick<Deduction, 'mileage' | 'cash'>,
): MileageOrderRequest {
  return {
    productList: lines.map((line) => ({
      mileageProductNumber: line.mileage_product_number,
      mileageProductQuantity: Number(line.num),
      mileageProductParameters: (line.msc_product_parameters ?? []).join(','),
      mileageShoppintCartId: line.cartId ?? '',
    })),
    pickUp: selfPickUp ? 1 : 0,
    addressId,
    remark,
    ...payParts(deduction),
  }
}

/** "(限购N件)" when the line has a limit. */
export function limitText(limit: unknown): string {
  return sameCode(limit ?? 0, 0) || limit === '' ? '' : `(限购${limit}件)`
}

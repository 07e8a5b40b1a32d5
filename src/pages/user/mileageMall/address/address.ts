// The delivery address pages' rules: whether the list picks, when the default switch shows, the form's
// checks in their order and the body it saves.
import { sameCode } from '@/utils/code'
import type { MemberAddress, MemberAddressForm } from '@/types/mall'

export const PAGE_ADDRESS_FORM = 'pages/user/mileageMall/address/addSite'
export const EMPTY_TEXT = '没有收货地址'
export const STORED_ADDRESS_KEY = 'address'
export const NAME_MAX = 8
export const PHONE_MAX = 11
export const DETAIL_MAX = 200

/** Picking is on unless `click` is present with another value than 1 (the profile page sends "false"). */
export function picksOnTap(click: string | undefined): boolean {
  return click === undefined || sameCode(click, 1)
}

/**
 * With one address listed the switch shows only for a new address; with more it always shows; with
 * none it stays hidden and the new address is saved as the default.
 */
export function showsDefaultSwitch(size: unknown, editing: boolean): boolean {
  const count = Number(size)
  if (count === 1) return !editing
  return count > 1
}

/** The mainland mobile-number test of the control kit. */
export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/** The form as the page holds it: the saved fields and the region's label. */
export interface AddressFormState extends MemberAddressForm {
  /** the region label, its names joined by "-" */
  region: string
}

export function emptyForm(): AddressFormState {
  return { name: '', phone: '', region: '', province: '', city: '', district: '', address: '', default: 0, areaCode: [] }
}

/** The first failing check's toast, or undefined when the form may be saved. */
export function saveProblem(form: AddressFormState): string | undefined {
  if (!form.name.trim()) return '请选择收货人'
  if (!isMobile(form.phone.trim())) return '请输入正确的手机号码'
  if (!form.region) return '请选择所在地区'
  if (!form.address.trim()) return '请输入详细地址'
  return undefined
}

/** The form of a stored address; the switch is on unless the address is explicitly not the default. */
export function formOf(address: MemberAddress): AddressFormState {
  const isDefault = sameCode(address.member_address_default, 0) ? 0 : 1
  return {
    id: address.member_address_id,
    name: address.member_address_name ?? '',
    phone: address.member_address_phone ?? '',
    region: [address.member_address_province, address.member_address_city, address.member_address_district].join('-'),
    province: address.member_address_province ?? '',
    city: address.member_address_city ?? '',
    district: address.member_address_district ?? '',
    address: address.member_address_address ?? '',
    default: isDefault,
    areaCode: Array.isArray(address.member_address_area_code) ? [...address.member_address_area_code] : [],
  }
}

/** A region chosen in the picker: the label split at "-" and the three codes. */
export function withRegion(form: AddressFormState, label: string, codes: string[]): AddressFormState {
  const [province = '', city = '', district = ''] = label.split('-')
  return { ...form, region: label, province, city, district, areaCode: codes }
}

/** The body of `address_save`; without any address yet, the new one is the default. */
export function saveBody(form: AddressFormState, size: unknown): MemberAddressForm {
  const first = !(Number(size) > 0) && form.id === undefined
  const body: MemberAddressForm = {
    name: form.name.trim(),
    phone: form.phone.trim(),
    province: form.province,
    city: form.city,
    district: form.district,
    address: form.address.trim(),
    default: first ? 1 : form.default,
    areaCode: form.areaCode,
  }
  return form.id === undefined ? body : { id: form.id, ...body }
}

export function regionLine(address: MemberAddress): string {
  return `${address.member_address_province}${address.member_address_city}${address.member_address_district}${address.member_address_address}`
}

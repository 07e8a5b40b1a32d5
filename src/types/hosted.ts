// The records of the hosted-mode mall pages as the host app's API would answer them. This app has no such
// host, so none of them ever arrives; the pages are typed against them all the same.

/** Every answer of the host API: its own code and text beside the data. */
export interface HostedReply<T> {
  code?: number | string
  msg?: string
  /** the sentence the hosted checkout shows after ordering */
  message?: string
  data?: T
}

export interface HostedPersonalInfo {
  member_mobile?: number | string
}

/** A filed application for exchanging mileage: its details, and the review of its invoice. */
export interface HostedApplication {
  category?: { categories_full_names?: string }
  order_customer_name?: string
  customer?: { mobile?: string }
  /** the mileage that may be exchanged */
  mileage_account?: number | string
  order_number?: string
  subsidy?: {
    mileage?: number | string
    list?: Array<{ title?: string; description?: string }>
    active?: number | string
    image?: string[]
  }
}

/** The member's mileage and cash balance as the hosted checkout pays with them. */
export interface HostedAccount {
  member_mileage?: number | string
  member_account_amount?: number | string
}

/** The product the hosted checkout reads from the stored key "mileageList". */
export interface HostedProduct {
  mileageProductName?: string
  mileageProductNumber?: string
  mileageProductParameters?: string
  mileageProductPrice?: number | string
  mileageProductQuantity?: number | string
  mileageProductimg?: string
  /** 0: the inventory is the limit */
  mileageproductquantitylimit?: number | string
  mileageproducttype?: number | string
  mileageProductinventory?: number | string
}

/** The address fields the hosted checkout shows and sends. */
export interface MemberAddressLike {
  member_address_id?: number | string
  member_address_name?: string
  member_address_phone?: string
  member_address_province?: string
  member_address_city?: string
  member_address_district?: string
  member_address_address?: string
  member_address_default?: number | string
}

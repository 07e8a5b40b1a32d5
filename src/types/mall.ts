// The points mall's records as the storefront, the product page, the cart, the checkout, the orders and
// the refund pages receive and hand them on.
import type { Yuan } from './account'
import type { BannerItem } from './article'

/** `mileage_product_type`, compared by value ("2" equals 2). */
export const MileageProductType = {
  /** goods: cart, delivery or self pick-up with freight, refunds */
  goods: 2,
  /** bought at once, without choosing entries */
  direct: 3,
  /** a car coupon: opens the car order page of its model */
  carCoupon: 4,
} as const
export type MileageProductType = (typeof MileageProductType)[keyof typeof MileageProductType]

/** One spec group of a product; at most one entry per group is chosen. */
export interface SkuEntry {
  key: string
  showFlag?: boolean
}
export interface SkuGroup {
  title: string
  list: SkuEntry[]
}

/** The stock of the chosen spec entries (`product_sku`). */
export interface SkuStock {
  /** the quantity maximum for those entries */
  sku: number | string
  inventory: number | string
}

/** A mall product; the storefront and the mileage centre get card-sized copies of it. */
export interface MileageProduct {
  mileage_product_number: string
  mileage_product_title: string
  mileage_product_image: string
  mileage_product_images?: string[]
  /** the full price, yuan */
  mileage_product_price: Yuan
  /** the payable price split into mileage and yuan */
  compute_price_mileage?: Yuan
  compute_price?: Yuan
  mileage_product_type: MileageProductType | `${MileageProductType}` | number | string
  /** units one user may buy in all; 0 for no limit */
  mileage_product_quantity_limit?: number | string
  mileage_product_quantity_limit_surplus?: number | string
  inventory?: number | string
  unit?: string
  /** HTML */
  mileage_product_detail?: string
  sku?: SkuGroup[]
  /** a corner badge whose `TR` is shown */
  mileage_product_corner_mark?: { TR?: string } | null
  /** type 4: the car model the product stands for */
  mileage_product_relation_id?: number | string
  /** type 4: "all" a coupon can be claimed, "use" it was taken, "none" none are left */
  coupon?: 'all' | 'use' | 'none' | string
  [key: string]: unknown
}

/** A group of the storefront: its header picture over its product cards. */
export interface ProductGroup {
  mpc_image: string
  product_list?: MileageProduct[]
}

/** The editorial page the storefront's advert opens, placed among the cards of every group. */
export interface StorefrontAdvert {
  position?: number | string
  article_id?: number | string
  article_title?: string
}

/** The flat reply of `productList`: the banners, the product groups and the one advert. */
export interface Storefront {
  bannerData?: BannerItem[]
  productData?: ProductGroup[]
  ADData?: StorefrontAdvert | null
}

/** One line handed to the checkout under the stored key "productDetails". */
export interface CheckoutLine {
  mileage_product_number: string
  mileage_product_title: string
  mileage_product_image: string
  mileage_product_type: MileageProduct['mileage_product_type']
  /** the unit price, yuan, a plain decimal */
  price: Yuan
  /** the unit price as its source gave it (the cart's may carry commas) */
  mileage_product_price: Yuan
  num: number
  msc_product_quantity: number | string
  msc_product_parameters: string[]
  mileage_product_quantity_limit: number | string
  mileage_product_sku_inventory: number | string
  /** empty for a direct purchase */
  cartId: number | string
  [key: string]: unknown
}

/** A line of the server's cart (`getShoppingCart`). */
export interface CartLine {
  cartId: number | string
  mileage_product_number: string
  mileage_product_title: string
  mileage_product_image: string
  mileage_product_type: MileageProduct['mileage_product_type']
  /** text, may carry thousands commas */
  mileage_product_price: string
  msc_product_parameters: string[]
  msc_product_quantity: number | string
  mileage_product_quantity_limit: number | string
  useCount: number | string
  mileage_product_sku_inventory: number | string
  /** why an unbuyable line can no longer be bought */
  remark?: string
  [key: string]: unknown
}

/** The flat reply of `getShoppingCart`: the buyable lines of the page asked, and every unbuyable one. */
export interface CartPage {
  enable?: CartLine[]
  disable?: CartLine[]
  /** the number of buyable lines */
  total?: number | string
}

/** The body of `changeShoppingCart`. */
export interface CartChange {
  productNumber: string
  productAttrs: string
  type: 'add' | 'sub'
  count: number
}

/** A delivery address of the member. */
export interface MemberAddress {
  member_address_id: number | string
  member_address_name: string
  member_address_phone: string
  member_address_province: string
  member_address_city: string
  member_address_district: string
  member_address_address: string
  member_address_default: 0 | 1 | number | string
  member_address_area_code: string[]
  [key: string]: unknown
}

/** The body of `address_save`; `id` absent for a new address. */
export interface MemberAddressForm {
  id?: number | string
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  default: 0 | 1
  areaCode: string[]
}

/** The mileage and the cash balance (`account_balance`). */
export interface MileageBalance {
  userAccountAmount: Yuan
  balance: Yuan
}

/** The body of `createOrder`. */
export interface MileageOrderRequest {
  productList: Array<{
    mileageProductNumber: string
    mileageProductQuantity: number
    mileageProductParameters: string
    mileageShoppintCartId: number | string
  }>
  pickUp: 0 | 1
  addressId: number | string
  remark: string
  mileage: string
  account: string
}

/** The inner `data` of `createOrder`: the order just created, to be paid next. */
export interface CreatedOrder {
  mileage_order_id?: number | string
  mileage_order_number?: string
}

/** `mileage_order_state`. */
export const MileageOrderState = {
  pending: 'pending',
  delivered: 'delivered',
  shipped: 'shipped',
  successful: 'successful',
  refunding: 'refunding',
  refunded: 'refunded',
  cancelled: 'cancelled',
} as const
export type MileageOrderState = (typeof MileageOrderState)[keyof typeof MileageOrderState]

export interface OrderLine {
  mod_product_image: string
  mod_product_title: string
  mod_product_parameters?: string[] | null
  mod_product_price: Yuan
  mod_product_quantity?: number | string
}

export interface OrderRefund {
  mileage_order_refund_no?: string
  mileage_order_refund_remark?: string
  mileage_order_refund_at?: string
  mileage_order_refund_done_at?: string
  mileage_order_refund_warehouse_at?: string
  /** present only when the refund was refused */
  mileage_order_refund_failure?: string
}

export interface LogisticsStep {
  status: string
  time: string
  context: string
}

export interface LogisticsInfo {
  company: string
  mileage_order_logistics_logistics_number: string
  mileage_order_logistics_desc: LogisticsStep[]
}

export interface OrderAddress {
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
}

/** A mall order (`order_list` rows, `order_detail`). */
export interface MileageOrder {
  mileage_order_id: number | string
  mileage_order_number: string
  mileage_order_state: MileageOrderState | string
  mileage_order_type: MileageProduct['mileage_product_type']
  mileage_order_pick_up: 0 | 1 | number | string
  mileage_order_mileage: Yuan
  mileage_order_account: Yuan
  mileage_order_freight?: Yuan
  mileage_order_remark?: string
  mileage_order_account_at?: string
  mileage_order_successful_at?: string
  mileage_order_address?: OrderAddress | null
  order_detail: OrderLine[]
  refund?: OrderRefund[]
  logistics?: LogisticsInfo | null
  logistics_count?: number | string
  [key: string]: unknown
}

/** The body of `order_refund`. */
export interface RefundApplication {
  type: 'money' | 'goods'
  name?: string
  goods?: 'yes' | 'not'
  number?: string
  remark?: string
  mileageOrderNumber: string
}

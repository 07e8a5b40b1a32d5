// The product page's rules: the chosen-spec text, the quantity maximum, the price block, the checks of
// its two sheet buttons and the one checkout line of a direct purchase.
import { accMul } from '@/utils/decimalMath'
import { sameCode } from '@/utils/code'
import { moneyD } from '@/filters'
import { MileageProductType, type CheckoutLine, type MileageProduct, type SkuGroup } from '@/types/mall'

export const PAGE_CHECKOUT = 'pages/user/mileageMall/shoping/confirmorder'
export const PAGE_CART = 'pages/user/mileageMall/shoping/shoppingCart/shoppingCart'
export const CHECKOUT_KEY = 'productDetails'

export const TOAST_LIMIT = '已超过限制购买数量'
export const TOAST_SPEC = '请选择商品参数'
export const TOAST_ADDED = '已加入购物车'

function whole(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** For each group in order its chosen key, or "" when it has none, joined by ",". */
export function selectSpec(groups: readonly SkuGroup[]): string {
  return groups.map((group) => group.list.find((entry) => entry.showFlag)?.key ?? '').join(',')
}

/** At least one group, and a chosen entry in every group. */
export function choiceComplete(groups: readonly SkuGroup[]): boolean {
  return groups.length > 0 && groups.every((group) => group.list.some((entry) => entry.showFlag))
}

/** Whether any group has a chosen entry. */
export function anyChosen(groups: readonly SkuGroup[]): boolean {
  return groups.some((group) => group.list.some((entry) => entry.showFlag))
}

/** The groups with the tapped entry chosen in its group (the chosen one stays chosen when tapped again). */
export function chooseEntry(groups: readonly SkuGroup[], groupIndex: number, entryIndex: number): SkuGroup[] {
  return groups.map((group, g) =>
    g !== groupIndex ? group : { ...group, list: group.list.map((entry, e) => ({ ...entry, showFlag: e === entryIndex })) },
  )
}

/** The stock when there is no limit, otherwise what the user may still buy under it, whatever the stock. */
export function quantityMax(product: Pick<MileageProduct, 'inventory' | 'mileage_product_quantity_limit' | 'mileage_product_quantity_limit_surplus'>): number {
  if (sameCode(product.mileage_product_quantity_limit ?? 0, 0)) return whole(product.inventory)
  return whole(product.mileage_product_quantity_limit_surplus)
}

export interface PriceBlock {
  /** the first line */
  main: string
  /** the struck-through "原价：…" line, or "" */
  original: string
}

/** The price block by the two price parts. */
export function priceBlock(product: Pick<MileageProduct, 'compute_price_mileage' | 'compute_price' | 'mileage_product_price'>): PriceBlock {
  const mileage = whole(product.compute_price_mileage)
  const cash = whole(product.compute_price)
  const original = `原价：${moneyD(product.mileage_product_price)}`
  if (mileage === 0) return { main: `￥${moneyD(product.mileage_product_price)}`, original: '' }
  if (cash === 0) return { main: `${product.compute_price_mileage}里程`, original }
  return { main: `${product.compute_price_mileage}里程+ ￥${moneyD(product.compute_price)}`, original }
}

export function isType(product: Pick<MileageProduct, 'mileage_product_type'> | undefined, type: MileageProductType): boolean {
  return product !== undefined && sameCode(product.mileage_product_type, type)
}

/** The footer's buttons beside the cart icon: "加入购物车", "立即购买" and the inert "缺货中，等待补货". */
export interface FooterButtons {
  add: boolean
  buy: boolean
  soldOut: boolean
}

/**
 * Goods in stock offer the cart and the purchase; a product of any other type always offers the purchase;
 * a stock of 0 adds the inert sold-out line, so a product of another type without stock shows both.
 */
export function footerButtons(product: MileageProduct | undefined, inventoryAll: unknown): FooterButtons {
  if (!product) return { add: false, buy: false, soldOut: false }
  const inStock = whole(inventoryAll) > 0
  const goods = isType(product, MileageProductType.goods)
  return { add: goods && inStock, buy: !goods || inStock, soldOut: !inStock }
}

/** "已选：" line after the first tap: the text, then "," with the quantity and unit. */
export function chosenLine(groups: readonly SkuGroup[], tapped: boolean, quantity: number, unit: string | undefined): string {
  if (!anyChosen(groups)) return TOAST_SPEC
  const text = selectSpec(groups)
  return tapped ? `${text},${quantity}${unit ?? ''}` : text
}

export type BuyCheck = 'limit' | 'spec' | 'ok'

/** Buy now: the limit first, then a type 3 passes without the choice of entries. */
export function buyCheck(max: number, product: MileageProduct, groups: readonly SkuGroup[]): BuyCheck {
  if (max === 0) return 'limit'
  if (isType(product, MileageProductType.direct)) return 'ok'
  return choiceComplete(groups) ? 'ok' : 'spec'
}

/** The one line of a direct purchase. */
export function directLine(product: MileageProduct, groups: readonly SkuGroup[], quantity: number, shownStock: unknown, max: number): CheckoutLine {
  return {
    mileage_product_number: product.mileage_product_number,
    mileage_product_title: product.mileage_product_title,
    mileage_product_image: product.mileage_product_image,
    mileage_product_price: product.mileage_product_price,
    price: product.mileage_product_price,
    num: quantity,
    msc_product_quantity: quantity,
    msc_product_parameters: selectSpec(groups).split(','),
    mileage_product_quantity_limit: product.mileage_product_quantity_limit ?? 0,
    mileage_product_type: product.mileage_product_type,
    mileage_product_sku_inventory: (shownStock as number | string) ?? 0,
    mileageProductmaxvalue: max,
    cartId: '',
  }
}

/** The checkout's `price`: full price × quantity, as a plain decimal. */
export function directTotal(price: unknown, quantity: number): string {
  return String(accMul(String(price ?? 0), quantity))
}

/** The carousel's pictures: the main one first. */
export function pictureList(product: MileageProduct): string[] {
  return [product.mileage_product_image, ...(product.mileage_product_images ?? [])].filter((src) => typeof src === 'string' && src !== '')
}

// The mileage mall's products: the sample catalogue that the mileage centre's goods list, the storefront,
// the product page, the cart and the orders all read. The records here never change; a module that keeps
// stock or sales per member copies what it needs (see `skuStock` and `freshStock`).
//
// Picture addresses in the records are relative to the backend ("/web/media/..."), like every other
// sample picture; `productRecord` and `productCard` make them absolute for a given origin, because the
// description HTML is drawn by the app's rich-text widget, which would resolve a relative address
// against the app's own host.
import { picture } from './pictures.ts'
import { modelsOf } from './cars.ts'

/** 2 goods (cart, delivery or pick-up, refunds), 3 bought at once without specs, 4 car coupon product. */
export type MallProductType = 1 | 2 | 3 | 4

export interface SkuEntry {
  key: string
}

export interface SkuGroupDef {
  title: string
  list: SkuEntry[]
}

/** One product as the catalogue keeps it. */
export interface MallProduct {
  mileage_product_number: string
  mileage_product_title: string
  /** relative picture address */
  mileage_product_image: string
  mileage_product_images: string[]
  /** full price in yuan */
  mileage_product_price: number
  /** the mileage part of the payable price, in mileage (10 mileage = 1 yuan) */
  compute_price_mileage: number
  /** the cash part of the payable price, in yuan */
  compute_price: number
  mileage_product_type: MallProductType
  /** units one member may buy in all; 0 = no limit */
  mileage_product_quantity_limit: number
  /** stock of the whole product (the sum over its spec combinations) */
  inventory: number
  unit: string
  /** already sold, as the hosted mock-up shows it */
  sales: number
  mileage_product_corner_mark?: { TR: string }
  /** type 4: the catalogue model the coupon is for (an id of server/data/cars.ts) */
  mileage_product_relation_id?: number
  /** type 4: "all" coupon available, "use" taken by this member, "none" sold out */
  coupon?: 'all' | 'use' | 'none'
  sku: SkuGroupDef[]
  /**
   * Stock per full spec choice: keys joined by "," in group order ("" for a product without groups).
   * A missing combination has no stock.
   */
  skuInventory: Record<string, number>
  /** HTML with "{origin}" where the backend's origin goes */
  detailTemplate: string
}

/** Mileage per yuan. */
export const MILEAGE_PER_YUAN = 10

/** Freight of a delivered type-2 order, in yuan. */
export const DELIVERY_FREIGHT = 5

const bmwModel = modelsOf(20)[0]
const porscheModel = modelsOf(15)[0]

function pic(name: string, label: string): string {
  return picture(name, { kind: 'product', label })
}

function detail(title: string, pictureNames: string[], lines: string[]): string {
  const pictures = pictureNames.map((name) => `<p><img src="{origin}${picture(name)}" style="width:100%" alt="${title}"></p>`)
  return [`<h3>${title}</h3>`, ...lines.map((line) => `<p>${line}</p>`), ...pictures].join('')
}

function sumStock(skuInventory: Record<string, number>): number {
  return Object.values(skuInventory).reduce((sum, value) => sum + value, 0)
}

function product(fields: Omit<MallProduct, 'inventory'>): MallProduct {
  return { ...fields, inventory: sumStock(fields.skuInventory) }
}

const mugImages = [pic('mall-mug', '杯'), pic('mall-mug-2', '杯'), pic('mall-mug-3', '杯')]
const umbrellaImages = [pic('mall-umbrella', '伞'), pic('mall-umbrella-2', '伞')]
const kitImages = [pic('mall-carkit', '车')]

export const mallProducts: readonly MallProduct[] = [
  product({
    mileage_product_number: 'M20240301100000001',
    mileage_product_title: 'Morvexa 定制保温杯 500ml',
    mileage_product_image: mugImages[0],
    mileage_product_images: mugImages.slice(1),
    mileage_product_price: 89,
    compute_price_mileage: 890,
    compute_price: 0,
    mileage_product_type: 2,
    mileage_product_quantity_limit: 0,
    unit: '个',
    sales: 312,
    mileage_product_corner_mark: { TR: '热卖' },
    sku: [
      { title: '颜色', list: [{ key: '星空黑' }, { key: '珍珠白' }] },
      { title: '容量', list: [{ key: '350ml' }, { key: '500ml' }] },
    ],
    skuInventory: { '星空黑,350ml': 20, '星空黑,500ml': 35, '珍珠白,350ml': 0, '珍珠白,500ml': 12 },
    detailTemplate: detail('Morvexa 定制保温杯', ['mall-mug-2', 'mall-mug-3'], ['316 不锈钢内胆，12 小时保温。', '江浙沪包邮，其他地区运费到付。']),
  }),
  product({
    mileage_product_number: 'M20240301100000002',
    mileage_product_title: '车载折叠晴雨伞',
    mileage_product_image: umbrellaImages[0],
    mileage_product_images: umbrellaImages.slice(1),
    mileage_product_price: 12.5,
    compute_price_mileage: 125,
    compute_price: 0,
    mileage_product_type: 2,
    mileage_product_quantity_limit: 2,
    unit: '把',
    sales: 58,
    sku: [{ title: '颜色', list: [{ key: '藏青' }, { key: '酒红' }, { key: '墨绿' }] }],
    skuInventory: { 藏青: 8, 酒红: 3, 墨绿: 0 },
    detailTemplate: detail('车载折叠晴雨伞', ['mall-umbrella-2'], ['一键开合，防晒防雨。', '每位会员限购 2 把。']),
  }),
  product({
    mileage_product_number: 'M20240301100000003',
    mileage_product_title: '汽车精洗服务券',
    mileage_product_image: pic('mall-wash', '洗'),
    mileage_product_images: [],
    mileage_product_price: 68,
    compute_price_mileage: 380,
    compute_price: 30,
    mileage_product_type: 3,
    mileage_product_quantity_limit: 1,
    unit: '张',
    sales: 1024,
    mileage_product_corner_mark: { TR: '新品' },
    sku: [],
    skuInventory: { '': 200 },
    detailTemplate: detail('汽车精洗服务券', ['mall-wash'], ['全国合作门店可用，有效期 90 天。']),
  }),
  product({
    mileage_product_number: 'M20240301100000004',
    mileage_product_title: `${bmwModel?.car_name ?? '宝马 325Li'} 购车券`,
    mileage_product_image: pic('mall-coupon-bmw', '券'),
    mileage_product_images: [],
    mileage_product_price: 3000,
    compute_price_mileage: 30000,
    compute_price: 0,
    mileage_product_type: 4,
    mileage_product_quantity_limit: 1,
    mileage_product_relation_id: bmwModel?.id,
    coupon: 'all',
    unit: '张',
    sales: 16,
    sku: [],
    skuInventory: { '': 50 },
    detailTemplate: detail('购车券', ['mall-coupon-bmw'], ['下单购车时抵扣 3000 元。']),
  }),
  product({
    mileage_product_number: 'M20240301100000005',
    mileage_product_title: `${porscheModel?.car_name ?? '保时捷 Macan'} 购车券`,
    mileage_product_image: pic('mall-coupon-porsche', '券'),
    mileage_product_images: [],
    mileage_product_price: 5000,
    compute_price_mileage: 50000,
    compute_price: 0,
    mileage_product_type: 4,
    mileage_product_quantity_limit: 1,
    mileage_product_relation_id: porscheModel?.id,
    coupon: 'none',
    unit: '张',
    sales: 20,
    sku: [],
    skuInventory: { '': 0 },
    detailTemplate: detail('购车券', ['mall-coupon-porsche'], ['本券已领完。']),
  }),
  product({
    mileage_product_number: 'M20240301100000006',
    mileage_product_title: '车载香氛礼盒',
    mileage_product_image: kitImages[0],
    mileage_product_images: [],
    mileage_product_price: 199,
    compute_price_mileage: 990,
    compute_price: 100,
    mileage_product_type: 1,
    mileage_product_quantity_limit: 0,
    unit: '盒',
    sales: 7,
    sku: [{ title: '香型', list: [{ key: '海洋' }, { key: '木质' }] }],
    skuInventory: { 海洋: 15, 木质: 9 },
    detailTemplate: detail('车载香氛礼盒', ['mall-carkit'], ['天然精油，持久留香。']),
  }),
]

export function productByNumber(number: unknown): MallProduct | undefined {
  const wanted = String(number ?? '').trim()
  return mallProducts.find((item) => item.mileage_product_number === wanted)
}

export function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? `${origin}${address}` : address
}

/** The full record as `product_detail` sends it (without the member's own limit surplus). */
export function productRecord(item: MallProduct, origin: string): Record<string, unknown> {
  const { skuInventory: _stock, detailTemplate, sales: _sales, ...shown } = item
  return {
    ...shown,
    mileage_product_image: absolute(origin, item.mileage_product_image),
    mileage_product_images: item.mileage_product_images.map((address) => absolute(origin, address)),
    mileage_product_detail: detailTemplate.replaceAll('{origin}', origin),
    sku: item.sku.map((group) => ({ title: group.title, list: group.list.map((entry) => ({ key: entry.key, showFlag: false })) })),
  }
}

/** The card-sized copy that the mileage centre and the storefront list. */
export function productCard(item: MallProduct, origin: string): Record<string, unknown> {
  const card: Record<string, unknown> = {
    mileage_product_number: item.mileage_product_number,
    mileage_product_title: item.mileage_product_title,
    mileage_product_image: absolute(origin, item.mileage_product_image),
    mileage_product_price: item.mileage_product_price,
    compute_price_mileage: item.compute_price_mileage,
    compute_price: item.compute_price,
    mileage_product_type: item.mileage_product_type,
  }
  if (item.mileage_product_corner_mark) card.mileage_product_corner_mark = item.mileage_product_corner_mark
  if (item.mileage_product_relation_id !== undefined) card.mileage_product_relation_id = item.mileage_product_relation_id
  if (item.coupon) card.coupon = item.coupon
  return card
}

/** The full spec choice of a product as the stock table keys it, or undefined when a group has no choice. */
export function specKey(item: MallProduct, chosen: readonly string[]): string | undefined {
  if (item.sku.length === 0) return ''
  if (chosen.length !== item.sku.length) return undefined
  for (let i = 0; i < item.sku.length; i++) {
    if (!item.sku[i].list.some((entry) => entry.key === chosen[i])) return undefined
  }
  return chosen.join(',')
}

/**
 * Stock of a spec choice given as the app sends it (keys joined by ","; an unchosen group is an empty key).
 * A partial choice answers the sum over the combinations it matches.
 */
export function skuStock(item: MallProduct, parameters: string, stock: Record<string, number> = item.skuInventory): number {
  const wanted = item.sku.length === 0 ? [] : parameters.split(',')
  let total = 0
  for (const [key, count] of Object.entries(stock)) {
    const keys = item.sku.length === 0 ? [] : key.split(',')
    if (wanted.every((part, i) => part === '' || part === keys[i])) total += count
  }
  return total
}

/** A fresh, changeable copy of every product's stock table, for a module that sells. */
export function freshStock(): Map<string, Record<string, number>> {
  return new Map(mallProducts.map((item) => [item.mileage_product_number, { ...item.skuInventory }]))
}

/** The products the mileage centre lists under its tasks, in order. */
export const centreProductNumbers: readonly string[] = [
  'M20240301100000001',
  'M20240301100000004',
  'M20240301100000002',
  'M20240301100000003',
  'M20240301100000006',
  'M20240301100000005',
]

export interface MallBanner {
  /** relative picture address */
  img_url: string
  link: string
}

/** Banners of the mileage centre and the storefront: one web address and one app page path. */
export const mallBanners: readonly MallBanner[] = [
  { img_url: picture('mall-banner-1', { kind: 'banner', label: '里程商城' }), link: 'pages/user/mileageMall/shoping/shoping' },
  { img_url: picture('mall-banner-2', { kind: 'banner', label: '签到有礼' }), link: 'https://example.com/mileage-event' },
]

/** The storefront's product groups: a header picture over the products, in order. */
export const mallGroups: readonly { mpc_image: string; numbers: readonly string[] }[] = [
  {
    mpc_image: picture('mall-group-goods', { kind: 'banner', label: '精选好物' }),
    numbers: ['M20240301100000001', 'M20240301100000002', 'M20240301100000006', 'M20240301100000003'],
  },
  {
    mpc_image: picture('mall-group-cars', { kind: 'banner', label: '购车好券' }),
    numbers: ['M20240301100000004', 'M20240301100000005'],
  },
]

/** The storefront's advert: the editorial article it opens and its place among a group's cards. */
export const mallAdvert = { position: 3, article_id: 1, article_title: '里程商城上新啦' } as const

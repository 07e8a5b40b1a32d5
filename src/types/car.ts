// Catalogue and dealer records as the backend sends them (wire names), and the records that the car
// pickers hand from page to page.

/** A model of a series; `cm_market_price` is the guide price in yuan, a number or a decimal text. */
export interface CarModel {
  id: number | string
  /** the model name shown in lists */
  cm_name: string
  /** the model name the enquiry form shows and sends */
  car_name?: string
  cm_market_price: number | string
  /** the series, with the brand under its own `parent`, when the model is asked for by id */
  parent?: CarSeries
  [key: string]: unknown
}

export interface CarSeries {
  id?: number | string
  cs_name: string
  cs_img: string
  /** shown as it comes after "官方指导价：" */
  price_range: string
  models?: CarModel[]
  /** the brand, when the series comes under a model asked for by id */
  parent?: CarBrand
  [key: string]: unknown
}

export interface CarBrand {
  id: number | string
  cb_name_ch: string
  cb_name_en: string
  cb_img: string
  series?: CarSeries[]
  [key: string]: unknown
}

/** Brands under one initial letter. */
export interface LetterGroup {
  group: string
  data: CarBrand[]
}

/** The inner `data` of the catalogue tree the buy-car tab asks for. */
export interface CatalogueTree {
  top?: CarBrand[]
  brand?: LetterGroup[]
}

/** What the brand picker hands on; the keys stay in this order in its JSON text. */
export interface BrandChoice {
  /** the page that is to receive the final choice, or the empty text */
  url: string
  id: number | string
  name: string
}

/** What the series and model picker hands back; the keys stay in this order in its JSON text. */
export interface ModelChoice {
  id: number | string
  /** the model's `cm_name` */
  name: string
  /** the model's `car_name` */
  modelName: string
  /** the model's guide price, unchanged */
  categories_price: number | string
  /** the picture of the series the model belongs to */
  image: string
  /** the name of the series the model belongs to (the series, not the brand) */
  carBrand: string
}

/**
 * How a picker hands its choice on (the query `type`, compared by value; missing means 1).
 * Brand picker: 1 opens the series and model picker, 2 writes `carData` into the page below and switches
 * to the tab. Series and model picker: 1 opens the receiving page with `carData`, 3 writes `testdata`
 * into the page below and goes back.
 */
export const CarPickerMode = {
  openNext: 1,
  toTab: 2,
  toPageBelow: 3,
} as const
export type CarPickerMode = (typeof CarPickerMode)[keyof typeof CarPickerMode]

/** The brand whose dealers a dealer list shows: a chip's or the default {id, name}, or a whole `BrandChoice`. */
export interface DealerBrand {
  id: number | string
  name: string
  url?: string
  [key: string]: unknown
}

/** One dealer of the dealer list. */
export interface DealerItem {
  /** a label shown in front of the name */
  ccd_type: string
  ccd_name: string
  ccd_contact_address: string
  [key: string]: unknown
}

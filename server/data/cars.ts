// The car catalogue of the local backend: brands by initial letter, their series and models with guide
// prices in yuan. Prices are numbers or decimal texts, as the real catalogue sends either.
import { picture } from './pictures.ts'

/**
 * One model of a series. The ids are handed out by build, run on through the whole catalogue and
 * so identify a model without its brand or series.
 */
export interface ModelRow {
  id: number
  cm_name: string
  car_name: string
  /**
   * Kept exactly as the catalogue row writes it, so it may be 578000 or the text '968000.00'.
   * Convert it with Number before comparing or adding: two texts would compare character by
   * character, and + would join them.
   */
  cm_market_price: number | string
}

export interface SeriesRow {
  id: number
  cs_name: string
  cs_img: string
  /**
   * Display text worked out once from the models when the catalogue is built; it does not follow a
   * later change to a model's price.
   */
  price_range: string
  models: ModelRow[]
}

/**
 * One brand with everything under it. Its id comes from the catalogue row, unlike the counted ids
 * of series and models.
 */
export interface BrandRow {
  id: number
  cb_name_ch: string
  cb_name_en: string
  cb_img: string
  /** the initial letter of the Chinese name's pinyin */
  letter: string
  series: SeriesRow[]
}

/** [model name as listed, guide price] */
type ModelSpec = [string, number | string]
/** [series name, model year, models] */
type SeriesSpec = [string, string, ModelSpec[]]
/** [id, Chinese name, Latin name, letter, series] */
type BrandSpec = [number, string, string, string, SeriesSpec[]]

/**
 * The order of the rows matters beyond display, because build numbers series and models by their
 * position. A row put in the middle shifts the ids of everything after it, along with the picture
 * names made from series ids; a brand's own id is written out and stays put.
 */
const catalogue: BrandSpec[] = [
  [134, '奥迪', 'Audi', 'A', [
    ['A4L', '2024款', [['40 TFSI 时尚动感型', 321800], ['45 TFSI quattro 臻选动感型', '396800']]],
    ['A6L', '2024款', [['45 TFSI 臻选致雅型', 459900], ['55 TFSI quattro 旗舰动感型', 655800]]],
    ['Q7', '2024款', [['45 TFSI quattro S line运动型', 693800], ['55 TFSI quattro 豪华型', '829800']]],
    ['RS 6', '2024款', [['Avant 4.0T', 1518800]]],
  ]],
  [38, '阿斯顿·马丁', 'Aston Martin', 'A', [
    ['DB12', '2024款', [['4.0T V8 Coupe', 2398000], ['4.0T V8 Volante', 2598000]]],
    ['DBX', '2024款', [['707 4.0T', '3158000']]],
  ]],
  [20, '宝马', 'BMW', 'B', [
    ['3系', '2024款', [['325Li M运动套装', 349900], ['330Li xDrive M运动曜夜套装', '404900']]],
    ['5系', '2024款', [['525Li 豪华套装', 439900], ['530Li xDrive M运动套装', 599900]]],
    ['X5', '2024款', [['xDrive30Li M运动套装', 709900], ['xDrive40Li 尊享型M运动套装', 819900]]],
    ['i7', '2024款', [['eDrive50L 豪华套装', 1039000]]],
  ]],
  [15, '保时捷', 'Porsche', 'B', [
    ['Macan', '2024款', [['2.0T', 578000], ['T 2.0T', '599999'], ['S 2.9T', 698000]]],
    ['Cayenne', '2024款', [['3.0T', 928000], ['Coupé 3.0T', '968000.00'], ['Turbo E-Hybrid 4.0T', 1938000]]],
    ['Panamera', '2024款', [['2.9T', 1038000], ['4 行政加长版 2.9T', 1288000]]],
    ['911', '2024款', [['Carrera 3.0T', 1458000], ['Turbo S 3.7T', 2828000]]],
    ['Taycan', '2024款', [['后驱版', 888000], ['Turbo', 1798000]]],
  ]],
  [18, '奔驰', 'Mercedes-Benz', 'B', [
    ['C级', '2024款', [['C 260 L 运动版', 339300], ['C 260 L 皓夜运动版', '355300']]],
    ['E级', '2024款', [['E 260 L', 449900], ['E 300 L 豪华型', 559900]]],
    ['S级', '2024款', [['S 400 L 商务型', 969000], ['S 500 L 4MATIC', 1509000]]],
    ['GLE', '2024款', [['GLE 350 4MATIC 时尚型', 709800], ['GLE 450 4MATIC 豪华型', '863800']]],
  ]],
  [21, '宾利', 'Bentley', 'B', [
    ['添越', '2024款', [['4.0T V8', 3298000], ['4.0T V8 Azure', 3688000]]],
    ['欧陆', '2024款', [['GT V8', 3198000]]],
  ]],
  [500, '法拉利', 'Ferrari', 'F', [
    ['Roma', '2024款', [['3.9T V8', 2538000]]],
    ['296', '2024款', [['GTB 3.0T V6', 3328000], ['GTS 3.0T V6', 3648000]]],
    ['Purosangue', '2024款', [['6.5L V12', '6388000']]],
  ]],
  [41, '红旗', 'Hongqi', 'H', [
    ['H9', '2024款', [['2.0T 智联旗畅版', 309800], ['3.0T 智联旗领四座版', 539800]]],
    ['HS7', '2024款', [['2.0T 四驱旗领版', 279800]]],
  ]],
  [40, '极氪', 'ZEEKR', 'J', [
    ['001', '2024款', [['WE版 100kWh', 269000], ['YOU版 100kWh', '319000']]],
    ['009', '2024款', [['WE版 116kWh', 499000], ['光辉 ME版', 789000]]],
  ]],
  [14, '凯迪拉克', 'Cadillac', 'K', [
    ['CT5', '2024款', [['28T 豪华型', 259700], ['28T 铂金型', '319700']]],
    ['CT6', '2024款', [['28T 风尚型', 368700], ['28T 铂金型', 458700]]],
    ['XT6', '2024款', [['2.0T 六座四驱豪华型', 429700]]],
    ['凯雷德', '2024款', [['6.2L 铂金版', 1488800]]],
  ]],
  [31, '兰博基尼', 'Lamborghini', 'L', [
    ['Urus', '2024款', [['Urus S 4.0T', 3150000], ['Urus Performante', '3600000']]],
    ['Revuelto', '2024款', [['6.5L V12 Hybrid', 6500000]]],
  ]],
  [32, '路虎', 'Land Rover', 'L', [
    ['揽胜极光', '2024款', [['P250 S', 385800], ['P250 R-DYNAMIC SE', 429800]]],
    ['揽胜运动版', '2024款', [['3.0 L6 标准版', 988000], ['3.0 L6 HSE DYNAMIC', '1138000']]],
    ['卫士', '2024款', [['110 P400 X-DYNAMIC SE', 829800]]],
  ]],
  [33, '劳斯莱斯', 'Rolls-Royce', 'L', [
    ['古思特', '2024款', [['6.75T 标准轴距版', 3898000], ['6.75T 加长版', 4398000]]],
    ['库里南', '2024款', [['6.75T 标准版', '6000000']]],
  ]],
  [37, '雷克萨斯', 'Lexus', 'L', [
    ['ES', '2024款', [['260 卓越版', 299000], ['300h 尊享版', 385000]]],
    ['LM', '2024款', [['350h 四座隐私屏版', 1465000]]],
  ]],
  [42, '林肯', 'Lincoln', 'L', [
    ['航海家', '2024款', [['2.0T 四驱尊享版', 359800]]],
    ['领航员', '2024款', [['3.5T 四驱尊耀版', '1098000']]],
  ]],
  [34, '玛莎拉蒂', 'Maserati', 'M', [
    ['Grecale', '2024款', [['2.0T GT', 598800], ['3.0T Trofeo', 1188800]]],
    ['Levante', '2024款', [['3.0T GT', 828800]]],
  ]],
  [35, '迈凯伦', 'McLaren', 'M', [
    ['750S', '2024款', [['4.0T Coupe', 4148000], ['4.0T Spider', 4428000]]],
    ['Artura', '2024款', [['3.0T V6 Hybrid', '2698000']]],
  ]],
  [503, '特斯拉', 'Tesla', 'T', [
    ['Model 3', '2024款', [['后轮驱动版', 231900], ['长续航全轮驱动版', '271900']]],
    ['Model Y', '2024款', [['后轮驱动版', 249900], ['高性能全轮驱动版', 354900]]],
    ['Model S', '2024款', [['双电机全轮驱动版', 684900], ['Plaid版', '814900']]],
    ['Model X', '2024款', [['双电机全轮驱动版', 724900]]],
  ]],
  [36, '沃尔沃', 'Volvo', 'W', [
    ['S90', '2024款', [['B5 智逸豪华版', 419900], ['T8 插电混动 智雅豪华版', 563900]]],
    ['XC90', '2024款', [['B5 智行豪华版 7座', 639900], ['B6 智雅豪华版 7座', '679900']]],
  ]],
  [39, '蔚来', 'NIO', 'W', [
    ['ET7', '2024款', [['75kWh 行政版', 428000], ['100kWh 签名版', 526000]]],
    ['ES8', '2024款', [['75kWh', 498000], ['100kWh 行政签名版', '606000']]],
  ]],
]

/** The brands shown in the buy-car tab's grid, in this order. */
const TOP_BRAND_IDS = [15, 20, 18, 134, 503, 500, 31, 32, 33, 21]

const TEN_THOUSAND = 10000

/**
 * Number takes both price forms, and toFixed rounds to two decimals: 321800 becomes "32.18",
 * '968000.00' becomes "96.80" and '599999' becomes "60.00". The result is for display, so price
 * limits must be tested against the model's own price.
 */
function inTenThousands(price: number | string): string {
  return (Number(price) / TEN_THOUSAND).toFixed(2)
}

/**
 * Expects at least one model, which each catalogue series has; Math.min and Math.max of an empty
 * list give Infinity and -Infinity, which would end up in the text. The A4L with 321800 and
 * '396800' gives "32.18-39.68万", and the RS 6 with its single 1518800 gives "151.88万".
 */
function priceRange(models: ModelRow[]): string {
  // Converting first lets the strict comparison below treat 968000 and '968000.00' as the same
  // price.
  const prices = models.map((model) => Number(model.cm_market_price))
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  return low === high ? `${inTenThousands(low)}万` : `${inTenThousands(low)}-${inTenThousands(high)}万`
}

/**
 * Turns the compact rows into the nested objects the lookups below work on. Both counters live
 * outside the loops, so numbering carries on from brand to brand: Audi takes series 1 to 4 and
 * models 1001 to 1007, and Aston Martin's DB12 follows as series 5 with models 1008 and 1009.
 */
function build(): BrandRow[] {
  let nextSeries = 1
  let nextModel = 1001
  return catalogue.map(([id, nameCh, nameEn, letter, seriesSpecs]) => {
    const series = seriesSpecs.map(([seriesName, year, modelSpecs]) => {
      // Taken once and held, since the row's id and its picture name must carry the same number.
      const seriesId = nextSeries++
      // The model rows have to exist before the series object, because priceRange reads their
      // prices.
      const models = modelSpecs.map(([modelName, price]) => ({
        id: nextModel++,
        cm_name: `${year} ${modelName}`,
        car_name: `${seriesName} ${year} ${modelName}`,
        cm_market_price: price,
      }))
      return {
        id: seriesId,
        cs_name: seriesName,
        cs_img: picture(`series-${seriesId}`, { kind: 'car', label: seriesName }),
        price_range: priceRange(models),
        models,
      }
    })
    return {
      id,
      cb_name_ch: nameCh,
      cb_name_en: nameEn,
      cb_img: picture(`brand-${id}`, { kind: 'logo', label: nameEn.slice(0, 1) }),
      letter,
      series,
    }
  })
}

/**
 * Built once when the module loads. The lookups hand out these same objects rather than copies, so
 * a caller that changes one changes it for everybody.
 */
export const brands: BrandRow[] = build()

/**
 * Compares as text, so 134, '134' and ' 134 ' all find Audi while '0134' does not. A missing id
 * turns into the text 'undefined' or 'null' and matches no brand.
 */
export function brandById(id: unknown): BrandRow | undefined {
  return brands.find((brand) => String(brand.id) === String(id).trim())
}

/**
 * Must stay below brands, which brandById reads while this line runs. The order is that of the id
 * list, and an id without a brand is dropped instead of leaving a hole.
 */
export const topBrands: BrandRow[] = TOP_BRAND_IDS.map((id) => brandById(id)).filter((brand): brand is BrandRow => !!brand)

/** Where a model sits in the catalogue. */
export function findModel(id: unknown): { brand: BrandRow; series: SeriesRow; model: ModelRow } | undefined {
  // null and undefined become an empty text, which equals no model id.
  const wanted = String(id ?? '').trim()
  for (const brand of brands) {
    for (const series of brand.series) {
      // Model ids do not repeat across brands, so the first hit is the only one: 1009 leads to
      // Aston Martin, DB12 and its Volante.
      const model = series.models.find((candidate) => String(candidate.id) === wanted)
      if (model) return { brand, series, model }
    }
  }
  return undefined
}

/** Every model of a brand, the first one first: handy for tests that need a price on either side of 600000. */
export function modelsOf(brandId: number): ModelRow[] {
  // An unknown brand gives an empty list, not undefined. Models follow series order, so brand 15
  // starts with the Macan at 578000 and then '599999', a price in text form that needs Number
  // before it is compared.
  return brandById(brandId)?.series.flatMap((series) => series.models) ?? []
}

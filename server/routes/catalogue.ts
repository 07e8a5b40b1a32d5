// The car catalogue: the letter-grouped brand tree, one model with its series and brand, and the series
// of one brand with their models.
import { defineRoutes } from '../core.ts'
import { nested, nestedFail, ok } from '../reply.ts'
import { brandById, brands, findModel, topBrands, type BrandRow, type SeriesRow } from '../data/cars.ts'

function brandRecord(brand: BrandRow, withSeries: boolean) {
  const { letter: _letter, series, ...record } = brand
  return withSeries ? { ...record, series } : record
}

function seriesRecord(series: SeriesRow, withModels: boolean) {
  const { models, ...record } = series
  return withModels ? { ...record, models } : record
}

/** Brands under their initial letters, letters in alphabetical order, brands in catalogue order. */
function letterGroups() {
  const byLetter = new Map<string, BrandRow[]>()
  for (const brand of brands) byLetter.set(brand.letter, [...(byLetter.get(brand.letter) ?? []), brand])
  return [...byLetter.keys()].sort().map((letter) => ({
    group: letter,
    data: (byLetter.get(letter) ?? []).map((brand) => brandRecord(brand, true)),
  }))
}

/** The older shape: brands with their `series` and each series' `models`, every node by id and name. */
function nodeTree() {
  return brands.map((brand) => ({
    categories_id: brand.id,
    categories_name: brand.cb_name_ch,
    series: brand.series.map((series) => ({
      categories_id: series.id,
      categories_name: series.cs_name,
      models: series.models.map((model) => ({ categories_id: model.id, categories_name: model.cm_name })),
    })),
  }))
}

export default defineRoutes([
  {
    method: 'GET',
    path: 'basedata/get-car-categories',
    handler: ({ query }) => {
      if (query.tree === '1') {
        return nested({ top: topBrands.map((brand) => brandRecord(brand, true)), brand: letterGroups() })
      }
      return nested({ brand: nodeTree() })
    },
  },
  {
    method: 'GET',
    path: 'basedata/get-car-model',
    required: { modelId: '缺少车型编号' },
    handler: ({ query }) => {
      const found = findModel(query.modelId)
      if (!found) return nestedFail('车型不存在', 404)
      return nested({
        ...found.model,
        parent: { ...seriesRecord(found.series, false), parent: brandRecord(found.brand, false) },
      })
    },
  },
  {
    method: 'GET',
    path: 'basedata/car-series-model',
    handler: ({ query }) => {
      const brand = brandById(query.brandId)
      return ok(brand ? brand.series.map((series) => seriesRecord(series, true)) : [])
    },
  },
])

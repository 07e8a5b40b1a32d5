// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { api, testServer } from '../../server/helpers.ts'

let app: FastifyInstance

// One server serves the whole file; the tests here only send queries, so they do not depend on
// their order.
beforeAll(async () => {
  app = await testServer()
})
afterAll(async () => {
  await app.close()
})

describe('basedata/get-car-categories', () => {
  it('answers the letter groups and the top brands with the number 200 inside, for tree 1', async () => {
    const { json } = await api(app, 'basedata/get-car-categories', { query: { tree: '1' } })
    // This endpoint wraps its result twice: json.data carries a code of its own, and the catalogue
    // sits in json.data.data.
    expect(json.data.code).toBe(200)
    const groups = json.data.data.brand as Array<{ group: string; data: Array<{ id: number; cb_name_ch: string; series: unknown[] }> }>
    const letters = groups.map((group) => group.group)
    // The letters are copied first because sort works in place; sorting the array itself would
    // compare it with itself and pass in any order.
    expect(letters).toEqual([...letters].sort())
    const brands = groups.flatMap((group) => group.data)
    expect(brands.length).toBeGreaterThanOrEqual(12)
    for (const id of [14, 15, 18, 20, 134, 503]) expect(brands.some((brand) => brand.id === id)).toBe(true)
    expect(brands.find((brand) => brand.id === 15)?.cb_name_ch).toBe('保时捷')
    // A brand without series would leave a visitor with nothing to pick, so none may be empty.
    expect(brands.every((brand) => brand.series.length > 0)).toBe(true)
    expect(json.data.data.top.length).toBeGreaterThan(0)
    expect(json.data.data.top[0].series.length).toBeGreaterThan(0)
  })

  it('answers brands with series and models, each node by categories_id and categories_name, without tree', async () => {
    const { json } = await api(app, 'basedata/get-car-categories')
    expect(json.data.code).toBe(200)
    // Without tree the reply has another shape: no top brands, and nodes named by categories_id
    // and categories_name in place of id and cb_name_ch.
    expect(json.data.data.top).toBeUndefined()
    const brand = json.data.data.brand.find((node: { categories_id: number }) => node.categories_id === 15)
    expect(brand.categories_name).toBe('保时捷')
    const model = brand.series[0].models[0]
    // toEqual also fails on additional keys with a value, so a model here carries just these two.
    expect(model).toEqual({ categories_id: expect.any(Number), categories_name: expect.any(String) })
  })
})

describe('basedata/car-series-model and get-car-model', () => {
  it('lists the series of a brand with their models, prices on both sides of 600000', async () => {
    const { json } = await api(app, 'basedata/car-series-model', { query: { brandId: '15' } })
    // Here json.data is the array itself, without an inner code. Prices may come as numbers or
    // text and are converted before comparing.
    const prices = (json.data as Array<{ models: Array<{ cm_market_price: number | string }> }>)
      .flatMap((series) => series.models)
      .map((model) => Number(model.cm_market_price))
    // Both comparisons are strict, so a price of exactly 600000 would satisfy neither.
    expect(prices.some((price) => price < 600000)).toBe(true)
    expect(prices.some((price) => price > 600000)).toBe(true)
  })

  it('gives brand 14 series of its own and an unknown brand none', async () => {
    expect((await api(app, 'basedata/car-series-model', { query: { brandId: '14' } })).json.data.length).toBeGreaterThan(0)
    // An unknown brand is answered with an empty list, whereas an unknown model gives a failing
    // inner code and a message.
    expect((await api(app, 'basedata/car-series-model', { query: { brandId: '99999' } })).json.data).toEqual([])
  })

  it('gives a model with its series and the brand under the series', async () => {
    // The model id is taken from the series list, so the test needs no fixed id and also checks
    // that the two endpoints agree.
    const series = (await api(app, 'basedata/car-series-model', { query: { brandId: '15' } })).json.data[0]
    const { json } = await api(app, 'basedata/get-car-model', { query: { modelId: String(series.models[0].id) } })
    expect(json.data.code).toBe(200)
    // The parents climb one level at a time: model, then series, then brand.
    expect(json.data.data.parent.cs_name).toBe(series.cs_name)
    expect(json.data.data.parent.parent.cb_name_ch).toBe('保时捷')
  })

  it('fails inside for an unknown model', async () => {
    const { json } = await api(app, 'basedata/get-car-model', { query: { modelId: '1' } })
    expect(json.data.code).not.toBe(200)
    expect(json.data.msg).toBe('车型不存在')
  })
})

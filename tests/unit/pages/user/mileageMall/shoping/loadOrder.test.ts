/*
 * Checks how loadOrder turns a reply wrapped in two envelopes into an order, or into undefined
 * when either envelope fails. The request runs through the real interceptor against a fake
 * adapter, and toasts are read from the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../../common/fakePlatform'
import { installFakeAdapter, type Answer } from '../../../../common/fakeAdapter'
import { setAdapter } from '@/common/httpInterceptor'
import { loadOrder } from '@/pages/user/mileageMall/shoping/loadOrder'

// The factory imports the fake itself because vi.mock runs before the file's imports. Both imports
// yield the same module, so toasts raised by the code under test show up in fake.toasts.
vi.mock('@/platform', async () => (await import('../../../../common/fakePlatform')).platform)

const ORDER = { mileage_order_number: 'D20250301001', mileage_order_state: 'pending', order_detail: [] }

let wire: ReturnType<typeof installFakeAdapter>

beforeEach(() => {
  fake.reset()
  wire = installFakeAdapter()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => setAdapter())

describe('the one load of a mall order', () => {
  it('asks by the number and the id as the page has them', async () => {
    // The order lies two levels down, and both envelopes carry their own code.
    wire.reply({ code: 200, msg: '', data: { code: 200, msg: '', data: ORDER } })
    expect(await loadOrder({ id: '7', number: 'D20250301001' })).toEqual(ORDER)
    expect(wire.last).toMatchObject({ method: 'GET', path: 'mileage/order-detail', query: { mileageOrderId: '7', mileageOrderNumber: 'D20250301001' } })
  })

  it.each<[string, Answer, string | undefined]>([
    ['a failing inner code, with its message', { json: { code: 200, msg: '', data: { code: 500, msg: '订单不存在' } } }, '订单不存在'],
    ['a failing code', { json: { code: 400, msg: '系统繁忙' } }, '系统繁忙'],
    ['a nested reply without data', { json: { code: 200, msg: '', data: { code: 200, msg: '' } } }, undefined],
    ['a nested reply whose data is null', { json: { code: 200, msg: '', data: { code: 200, msg: '', data: null } } }, undefined],
    ['a reply that is not nested', { json: { code: 200, msg: '', data: ORDER } }, undefined],
    ['no reply at all', { network: true }, undefined],
  ])('gives no order after %s, and never rejects', async (_name, answer, toast) => {
    wire.answer(() => answer)
    await expect(loadOrder({ id: '', number: 'D20250301001' })).resolves.toBeUndefined()
    // at(-1) on an empty list gives undefined, so undefined in the table means that no toast
    // appeared.
    expect(fake.toasts.at(-1)).toBe(toast)
  })
})

/*
 * Pins down the order in which payGate looks for the pay-password flag: the value the caller hands
 * over, then the store's flag once it is marked known, then the account request. A set flag gives
 * 'sheet', a cleared one 'prompt', and an answer without a readable flag gives null. Each test
 * gets its own store and a reset request mock, so call counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { payGate, readPayFlag } from '@/services/payGate'
import { useStore } from '@/store'

/**
 * Hoisted together with vi.mock, which runs before the imports; a plain constant would not be
 * initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({ userAccount: vi.fn() }))
vi.mock('@/api/userApi', async (original) => ({ ...(await original<object>()), userAccount: api.userAccount }))

beforeEach(() => {
  setActivePinia(createPinia())
  api.userAccount.mockReset()
})

// The last four rows give undefined rather than false, which keeps "unknown" apart from "no
// password".
describe('readPayFlag compares by value', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['yes', undefined],
  ])('%j reads %j', (flag, meaning) => {
    expect(readPayFlag(flag)).toBe(meaning)
  })
})

describe('payGate', () => {
  // In the third row the caller's 0 beats the store's true, so the result is 'prompt'.
  it.each([
    ['the host knows 1', 1, undefined, 'sheet'],
    ['the host knows "0"', '0', undefined, 'prompt'],
    ['the host knows 0 though the store says yes', 0, true, 'prompt'],
  ])('%s: no request', async (_, known, storeFlag, choice) => {
    if (storeFlag !== undefined) useStore().SET_PASSWORD_FLAH(storeFlag)
    expect(await payGate(known)).toBe(choice)
    expect(api.userAccount).not.toHaveBeenCalled()
  })

  it.each([
    [true, 'sheet'],
    [1, 'sheet'],
    ['1', 'sheet'],
    [false, 'prompt'],
    ['0', 'prompt'],
  ])('takes the store flag %j learnt in this run', async (flag, choice) => {
    useStore().SET_PASSWORD_FLAH(flag)
    expect(await payGate()).toBe(choice)
    expect(api.userAccount).not.toHaveBeenCalled()
  })

  it.each([
    [1, 'sheet'],
    ['1', 'sheet'],
    [0, 'prompt'],
    ['0', 'prompt'],
  ])('asks the account balance while the flag is unknown: pay_passwd %j gives %s', async (flag, choice) => {
    api.userAccount.mockResolvedValue({ code: 200, msg: '', data: { pay_passwd: flag } })
    const store = useStore()
    expect(store.passWordFlagKnown).toBe(false)
    expect(await payGate()).toBe(choice)
    expect(api.userAccount).toHaveBeenCalledTimes(1)
    // the gate reads, it does not teach the store
    expect(store.passWordFlagKnown).toBe(false)
    expect(store.passWordFlag).toBe(false)
  })

  it('does not trust the false of a fresh start: a user with a password gets the sheet', async () => {
    api.userAccount.mockResolvedValue({ code: '200', data: { pay_passwd: 1 } })
    expect(useStore().passWordFlag).toBe(false)
    expect(await payGate(undefined)).toBe('sheet')
  })

  // The replies are functions so that the rejected promise is created only when the gate calls the
  // mock, not while the table is built. The third row carries pay_passwd 1 and still gives null,
  // because its code is 500.
  it.each([
    ['nothing', () => Promise.resolve(undefined)],
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['another code', () => Promise.resolve({ code: 500, msg: 'x', data: { pay_passwd: 1 } })],
    ['no flag', () => Promise.resolve({ code: 200, data: {} })],
  ])('opens neither after %s', async (_, reply) => {
    api.userAccount.mockImplementation(reply)
    expect(await payGate()).toBeNull()
  })

  it('asks again after a sign-in forgot the flag', async () => {
    const store = useStore()
    store.SET_PASSWORD_FLAH(true)
    // The flag was true before the reset and the reply says 0, so 'prompt' can only come from a
    // new request.
    store.resetUser()
    api.userAccount.mockResolvedValue({ code: 200, data: { pay_passwd: 0 } })
    expect(await payGate()).toBe('prompt')
  })
})

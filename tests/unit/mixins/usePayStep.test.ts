// The pay step of every money submit: what the gate and `prepare` decide, what a submit's outcome does to
// the sheet, and which taps it drops.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { usePayStep, type PayStepOptions } from '@/mixins/usePayStep'
import { releaseTapGuard } from '@/services/tapGuard'
import { deferred } from '../common/fakeAdapter'
import { named } from '../helpers/named'

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses must be lifted too; a
 * plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ userAccount: vi.fn() }))
// The other exports of the module stay real; only `userAccount` is replaced.
vi.mock('@/api/userApi', async (original) => ({ ...(await original<object>()), userAccount: api.userAccount }))

const PASSWORD = '123456'

let stop: (() => void) | undefined

/** A pay step as a page holds it; `submit` accepts unless the row says otherwise. */
function payStep(options: Partial<PayStepOptions> = {}) {
  // The scope stands in for a component: effects created inside `usePayStep` belong to it and end
  // when `stop` runs after the test.
  const scope = effectScope()
  const submit = vi.fn(options.submit ?? (async () => true))
  const done = vi.fn(options.done ?? (() => {}))
  // `submit` and `done` come after the spread, so the spies win over the raw functions in
  // `options`. `known` comes before it, so a row can replace the default of 1, a user who has a
  // pay password.
  const step = scope.run(() => usePayStep({ known: () => 1, ...options, submit, done }))!
  stop = () => scope.stop()
  return { step, submit, done }
}

beforeEach(() => {
  setActivePinia(createPinia())
  api.userAccount.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // `stop` is optional because a test may end before it has made a step. Releasing the tap guard
  // keeps a tap still held by one test from blocking the first tap of the next.
  stop?.()
  stop = undefined
  releaseTapGuard()
})

describe('opening: the gate, then prepare, then the sheet', () => {
  // `prepared` and `asked` are the calls expected from one tap. `known` is 1 or the text '0' when
  // the answer is at hand; `undefined` makes the gate ask `userAccount`.
  it.each(named([
    { name: 'a user with a pay password gets the sheet', known: 1, prepare: undefined, sheet: true, dialog: false, prepared: 0, asked: 0 },
    { name: 'a user without one gets the prompt, and prepare does not run', known: '0', prepare: () => true, sheet: false, dialog: true, prepared: 0, asked: 0 },
    { name: 'a prepare that agrees opens the sheet', known: 1, prepare: () => true, sheet: true, dialog: false, prepared: 1, asked: 0 },
    { name: 'a prepare that refuses keeps the sheet shut', known: 1, prepare: () => false, sheet: false, dialog: false, prepared: 1, asked: 0 },
    { name: 'a prepare that refuses after its request keeps the sheet shut', known: 1, prepare: async () => false, sheet: false, dialog: false, prepared: 1, asked: 0 },
    { name: 'a prepare whose request failed keeps the sheet shut', known: 1, prepare: () => Promise.reject(new Error('offline')), sheet: false, dialog: false, prepared: 1, asked: 0 },
    { name: 'a gate that learnt nothing opens neither, and prepare does not run', known: undefined, prepare: () => true, sheet: false, dialog: false, prepared: 0, asked: 1 },
  ]))('%s; the next tap runs the step again', async (_, { known, prepare, sheet, dialog, prepared, asked }) => {
    // The account request answers with nothing, so in the last row the gate has asked and still
    // does not know.
    api.userAccount.mockResolvedValue(undefined)
    const ownPrepare = vi.fn(prepare ?? (() => true))
    // `prepare && ownPrepare` passes `undefined` when the row has no `prepare`, so the first row
    // tests a step that really lacks one, and its spy stays at 0 calls.
    const { step, submit } = payStep({ known: () => known, prepare: prepare && ownPrepare })
    // This await also shows that a rejected `prepare` does not escape from `open`; otherwise the
    // 'offline' row would fail here.
    await step.open()
    expect(step.passWordShow.value).toBe(sheet)
    expect(step.dialog.value).toBe(dialog)
    expect(ownPrepare).toHaveBeenCalledTimes(prepared)
    expect(api.userAccount).toHaveBeenCalledTimes(asked)
    expect(submit).not.toHaveBeenCalled()
    await step.open()
    // Twice the count means the second tap went through: neither a refusal nor a failed request
    // leaves the step locked.
    expect(ownPrepare).toHaveBeenCalledTimes(prepared * 2)
    expect(api.userAccount).toHaveBeenCalledTimes(asked * 2)
  })

  it('drops a second tap while prepare runs', async () => {
    const pending = deferred<boolean>()
    const prepare = vi.fn(() => pending.promise)
    const { step } = payStep({ prepare })
    const first = step.open()
    // The dropped tap has to resolve at once. If it waited for `prepare`, this await would hang,
    // because `pending` is resolved only further down.
    await step.open()
    await nextTick()
    expect(prepare).toHaveBeenCalledTimes(1)
    pending.resolve(true)
    await first
    expect(step.passWordShow.value).toBe(true)
    expect(prepare).toHaveBeenCalledTimes(1)
  })
})

describe('the sheet\'s confirm', () => {
  // Only a result of `true` closes the sheet. The cast lets a row return `undefined`, which the
  // declared boolean type would not allow, and that counts as a refusal.
  it.each(named([
    { name: 'an accepted submit closes the sheet, then runs done', outcome: async () => true, sheet: false, done: 1 },
    { name: 'a refused submit keeps the sheet, without done', outcome: async () => false, sheet: true, done: 0 },
    { name: 'a submit without a reply keeps the sheet, without done', outcome: async () => undefined as unknown as boolean, sheet: true, done: 0 },
    { name: 'a submit that failed keeps the sheet, without done', outcome: async () => Promise.reject(new Error('offline')), sheet: true, done: 0 },
  ]))('%s', async (_, { outcome, sheet, done: doneRuns }) => {
    const sheetAtDone: boolean[] = []
    // `done` notes the state of the sheet at the moment it runs, so `[false]` proves the sheet was
    // closed first. Using `step` inside the callback works because it runs only after the
    // assignment.
    const { step, submit, done } = payStep({ submit: outcome, done: () => sheetAtDone.push(step.passWordShow.value) })
    // `openSheet` shows the sheet without the gate or `prepare`, so these tests depend on
    // `confirm` alone.
    step.openSheet()
    await step.confirm(PASSWORD)
    expect(submit).toHaveBeenCalledWith(PASSWORD)
    expect(step.passWordShow.value).toBe(sheet)
    expect(done).toHaveBeenCalledTimes(doneRuns)
    expect(sheetAtDone).toEqual(doneRuns ? [false] : [])
  })

  it('takes the password again after a refusal', async () => {
    const { step, submit, done } = payStep({ submit: async (password) => password === '654321' })
    step.openSheet()
    await step.confirm(PASSWORD)
    // No `openSheet` in between: after the refusal the sheet is still open and must accept another
    // password.
    await step.confirm('654321')
    expect(submit.mock.calls).toEqual([[PASSWORD], ['654321']])
    expect(step.passWordShow.value).toBe(false)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('drops a second confirm while the first submit runs, and runs done once', async () => {
    const pending = deferred<boolean>()
    const { step, submit, done } = payStep({ submit: () => pending.promise })
    step.openSheet()
    const first = step.confirm(PASSWORD)
    // The first submit is still pending, so this confirm is dropped and returns without waiting
    // for it.
    await step.confirm(PASSWORD)
    expect(submit).toHaveBeenCalledTimes(1)
    pending.resolve(true)
    await first
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('sends nothing while the sheet is shut, nor after an accepted submit until the sheet opens again', async () => {
    const { step, submit, done } = payStep()
    await step.confirm(PASSWORD)
    expect(submit).not.toHaveBeenCalled()
    step.openSheet()
    await step.confirm(PASSWORD)
    // The accepted submit has closed the sheet, so this confirm is dropped like the one before the
    // first opening. Of the four confirms in this test two are sent, one for each `openSheet`.
    await step.confirm(PASSWORD)
    expect(submit).toHaveBeenCalledTimes(1)
    step.openSheet()
    await step.confirm(PASSWORD)
    expect(submit).toHaveBeenCalledTimes(2)
    expect(done).toHaveBeenCalledTimes(2)
  })
})

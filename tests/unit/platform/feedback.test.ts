/*
 * Checks the app-wide feedback layer from the calling side. Toasts and the loading indicator go to
 * a replaceable driver, here one that records its calls, while modals and action sheets wait in
 * feedbackState as pending promises until something resolves them. The loading count and that
 * state are shared by the module, so cases have to leave them clean.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dismissOpenFeedback, feedbackState, loading, modal, actionSheet, setFeedbackDriver, toast, browserFeedback } from '@/platform/feedback'

const calls: string[] = []
let restore: (() => void) | undefined

function recordDriver() {
  // Empties the array in place, because the driver's closures push to this same array.
  calls.length = 0
  restore = setFeedbackDriver({
    ...browserFeedback,
    toast: (text, duration) => calls.push(`toast ${text} ${duration}`),
    showLoading: (text) => calls.push(`show ${text}`),
    hideLoading: () => calls.push('hide'),
  })
}

afterEach(() => {
  restore?.()
  // Shows are counted across the module and some cases end with one open; draining the count keeps
  // the next case from starting above zero.
  while (loading.shown) loading.hide()
})

describe('one loading indicator for the whole app', () => {
  // Two shows need two hides: the first hide leaves the indicator up and makes no driver call, the
  // second takes the count to zero and sends 'hide'.
  it('stays until every show has had its hide; a later show only changes its text', () => {
    recordDriver()
    loading.show()
    loading.show('提交中')
    loading.hide()
    expect(loading.shown).toBe(true)
    expect(calls).toEqual(['show 加载中....', 'show 提交中'])
    loading.hide()
    expect(calls).toEqual(['show 加载中....', 'show 提交中', 'hide'])
    expect(loading.shown).toBe(false)
  })

  // The count stops at zero. If an early hide took it to -1, the following show would bring it to
  // 0 and nothing would be displayed.
  it('a hide with no show left ends nothing that comes later', () => {
    recordDriver()
    loading.hide()
    loading.show()
    expect(loading.shown).toBe(true)
    expect(calls).toEqual(['show 加载中....'])
  })
})

describe('toast', () => {
  it('shows plain text for 2 s unless told otherwise', () => {
    recordDriver()
    toast('分享成功')
    toast('识别成功', { duration: 5000 })
    expect(calls).toEqual(['toast 分享成功 2000', 'toast 识别成功 5000'])
  })
})

describe('modal and action sheet', () => {
  it('tells a dismissed modal from a cancelled one', async () => {
    // The promise is not awaited yet, since it stays pending until the dialog is closed; awaiting
    // it here would hang the test.
    const answer = modal({ title: '温馨提示', content: 'x', showCancel: false })
    expect(feedbackState.modal?.showCancel).toBe(false)
    expect(dismissOpenFeedback()).toBe(true)
    await expect(answer).resolves.toBe('dismiss')
    expect(feedbackState.modal).toBeNull()
  })

  it('shows the cancel button unless told not to', async () => {
    const answer = modal({ content: 'x' })
    expect(feedbackState.modal?.showCancel).toBe(true)
    // No dialog component is mounted, so the test plays its part by resolving the answer and then
    // clearing the state, which would otherwise count as open later.
    feedbackState.modal?.resolve('cancel')
    feedbackState.modal = null
    await expect(answer).resolves.toBe('cancel')
  })

  // Null tells a dismissal from a choice, as picking an item gives some other value.
  it('a dismissed action sheet answers null', async () => {
    const answer = actionSheet(['拍照', '从相册选择'])
    expect(feedbackState.sheet?.items).toEqual(['拍照', '从相册选择'])
    dismissOpenFeedback()
    await expect(answer).resolves.toBeNull()
  })

  it('the back key has nothing to close when no dialog is open', () => {
    expect(dismissOpenFeedback()).toBe(false)
  })
})

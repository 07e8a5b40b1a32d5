// Feedback of the container: text toast, the one loading indicator, modal dialog and action sheet.
// What draws them is a driver, so that tests can record them instead of drawing.
import { reactive } from 'vue'
import { allowMultipleToast, showToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
// a text toast needs no icon: its styles without the icon font keep the first paint small
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

export interface ModalOptions {
  title?: string
  content?: string
  /** default true */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /**
   * The answer 'confirm' comes at the tap, but the dialog stays, its confirm button busy and a tap outside
   * ignored, until `closeModal()`: for a dialog that closes when its request has been answered.
   */
  keepOpenOnConfirm?: boolean
}
export type ModalResult = 'confirm' | 'cancel' | 'dismiss'

export type ToastIcon = 'none' | 'success'

export interface FeedbackDriver {
  toast(text: string, duration: number, icon?: ToastIcon): void
  showLoading(text: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  actionSheet(items: string[], options: { title?: string }): Promise<number | null>
}

export const TOAST_DURATION = 2000
export const LOADING_TEXT = '加载中....'

/** The dialog and the sheet now open, drawn by the page host's feedback layer. */
export const feedbackState = reactive({
  modal: null as null | (ModalOptions & { resolve: (result: ModalResult) => void; pending?: boolean; release?: () => void }),
  sheet: null as null | { items: string[]; title?: string; resolve: (index: number | null) => void },
  /** true once a dialog or a sheet has been asked for: their code loads on first use */
  used: false,
})

let currentToast: ToastWrapperInstance | undefined
let loadingToast: ToastWrapperInstance | undefined
let multipleAllowed = false

function ensureMultiple(): void {
  // the loading indicator and a text toast are separate: hiding the one never closes the other
  if (!multipleAllowed) {
    allowMultipleToast(true)
    multipleAllowed = true
  }
}

export const browserFeedback: FeedbackDriver = {
  toast(text, duration, icon = 'none') {
    ensureMultiple()
    currentToast?.close()
    if (icon === 'success') {
      // the icon font is fetched with the first toast that has an icon; this one waits for it
      const shown = { closed: false }
      currentToast = { close: () => { shown.closed = true } } as ToastWrapperInstance
      const placeholder = currentToast
      void import('vant/es/icon/index.css').finally(() => {
        if (shown.closed || currentToast !== placeholder) return
        currentToast = showToast({ message: text, duration, type: 'success', forbidClick: false, wordBreak: 'break-word' })
      })
      return
    }
    currentToast = showToast({ message: text, duration, type: 'text', forbidClick: false, wordBreak: 'break-word' })
  },
  showLoading(text) {
    ensureMultiple()
    if (loadingToast) {
      loadingToast.message = text
      return
    }
    loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0, loadingType: 'circular' })
  },
  hideLoading() {
    loadingToast?.close()
    loadingToast = undefined
  },
  modal(options) {
    return new Promise((resolve) => {
      feedbackState.modal?.resolve('dismiss')
      feedbackState.used = true
      feedbackState.modal = { ...options, resolve }
    })
  },
  actionSheet(items, options) {
    return new Promise((resolve) => {
      feedbackState.sheet?.resolve(null)
      feedbackState.used = true
      feedbackState.sheet = { items, title: options.title, resolve }
    })
  },
}

let driver: FeedbackDriver = browserFeedback

/** Puts another driver in place (tests); returns a function that restores the one before. */
export function setFeedbackDriver(next: FeedbackDriver): () => void {
  const before = driver
  driver = next
  return () => {
    driver = before
  }
}

/** Text for 2 s, plain or with the success icon; a new toast replaces the one showing. */
export function toast(text: string, opts: { duration?: number; icon?: ToastIcon } = {}): void {
  driver.toast(String(text ?? ''), opts.duration ?? TOAST_DURATION, opts.icon ?? 'none')
}

/** how many steps that showed the indicator (requests in flight, uploads) have not hidden it yet */
let loadingHolds = 0
/**
 * One modal indicator for the whole app, from the first show until every show has had its hide: it
 * stays while any request that showed it still waits for its reply. A later show only changes its text;
 * a hide with no show left does nothing. Each caller pairs its one show with one hide.
 */
export const loading = {
  show(text: string = LOADING_TEXT): void {
    loadingHolds += 1
    driver.showLoading(text)
  },
  hide(): void {
    if (loadingHolds === 0) return
    loadingHolds -= 1
    if (loadingHolds === 0) driver.hideLoading()
  },
  get shown(): boolean {
    return loadingHolds > 0
  },
}

export function modal(opts: ModalOptions): Promise<ModalResult> {
  return driver.modal({ showCancel: true, ...opts })
}

/** Closes a dialog kept open after its confirm (`keepOpenOnConfirm`); nothing when none is waiting. */
export function closeModal(): void {
  const open = feedbackState.modal
  if (open?.pending) open.release?.()
}

/** The tapped entry's index, or null when the sheet was dismissed. */
export function actionSheet(items: string[], opts: { title?: string } = {}): Promise<number | null> {
  return driver.actionSheet(items, opts)
}

const overlays: Array<() => void> = []

/** An overlay (picture preview, authorisation page) that the back key closes first; returns its removal. */
export function trackOverlay(close: () => void): () => void {
  overlays.push(close)
  return () => {
    const index = overlays.indexOf(close)
    if (index >= 0) overlays.splice(index, 1)
  }
}

/** A dialog, a sheet or an overlay is open. */
export function hasOpenFeedback(): boolean {
  return overlays.length > 0 || !!feedbackState.modal || !!feedbackState.sheet
}

/** The back key closes an open dialog, sheet or overlay first; true when it did. */
export function dismissOpenFeedback(): boolean {
  const overlay = overlays.pop()
  if (overlay) {
    overlay()
    return true
  }
  if (feedbackState.modal) {
    const open = feedbackState.modal
    feedbackState.modal = null
    open.resolve('dismiss')
    return true
  }
  if (feedbackState.sheet) {
    const open = feedbackState.sheet
    feedbackState.sheet = null
    open.resolve(null)
    return true
  }
  return false
}

// The one pay step of every money submit: the pay-password gate, an optional step between the gate and
// the sheet, the sheet, then the submit. The sheet clears its own digits (on open, on hide, after each
// confirm); the submit is behind the tap guard, so it stays locked while its request runs and, after a
// success, until the page moves on. Three ways in:
//   open()       the gate, then `prepare` (if any), then the sheet
//   openSheet()  the sheet alone, for an order already known to be payable
//   gate()       the gate's choice alone, for a page that acts on it itself
import { ref } from 'vue'
import { payGate, type PayGateChoice } from '@/services/payGate'
import { guardUntilDone, useFormGuard } from '@/services/tapGuard'

export interface PayStepOptions {
  /** the page's own pay-password flag (a `pay_passwd` it holds); undefined lets the gate find out */
  known?: () => unknown
  /** runs after the gate chose the sheet and before the sheet opens; false stops the step */
  prepare?: () => Promise<boolean> | boolean
  /** sends the money request with the typed pay password; true when it was accepted */
  submit: (payPassword: string) => Promise<boolean>
  /** runs once a submit was accepted and the sheet has closed */
  done?: () => void
}

export function usePayStep(options: PayStepOptions) {
  /** the pay-password sheet */
  const passWordShow = ref(false)
  /** the prompt that leads to setting a pay password */
  const dialog = ref(false)
  const sheetGuard = useFormGuard(() => passWordShow.value)

  function gate(): Promise<PayGateChoice> {
    return payGate(options.known?.())
  }

  async function openThroughGate(): Promise<boolean> {
    const choice = await gate()
    if (choice === 'prompt') {
      dialog.value = true
      return false
    }
    if (choice !== 'sheet') return false
    if (options.prepare && !(await options.prepare())) return false
    passWordShow.value = true
    return false
  }

  /** The gate, then the sheet. Guarded: a second tap while the gate or `prepare` runs is dropped. */
  async function open(): Promise<void> {
    await guardUntilDone(openThroughGate, undefined)
  }

  function openSheet(): void {
    passWordShow.value = true
  }

  async function submitOnce(payPassword: string): Promise<boolean> {
    const accepted = await options.submit(payPassword)
    if (!accepted) return false
    passWordShow.value = false
    options.done?.()
    return true
  }

  /** The sheet's confirm: one submit at a time, none after an accepted one until the sheet opens again. */
  async function confirm(payPassword: string): Promise<void> {
    await sheetGuard(submitOnce, payPassword)
  }

  return { passWordShow, dialog, gate, open, openSheet, confirm }
}

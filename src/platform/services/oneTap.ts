// The one-tap number login.
import { reactive } from 'vue'
import { trackOverlay } from '../feedback'
import { device, record } from '../device'

export interface OneTapStyle {
  /** the terms line: prefix, the items and the suffix */
  prefix?: string
  terms?: { title: string; url: string }[]
  suffix?: string
}

export type OneTapResult =
  | { ok: true; authResult: { openid: string; access_token: string } }
  | { ok: false; reason: 'fail' | 'cancel' }

/** The authorisation page of the one-tap login, drawn over the app while it is open. */
export const oneTapState = reactive({
  open: false,
  phone: '',
  style: {} as OneTapStyle,
  agreed: false,
  answer: null as null | ((choice: 'confirm' | 'cancel') => void),
})

function maskPhone(phoneNumber: string): string {
  return phoneNumber.length >= 7 ? `${phoneNumber.slice(0, 3)}****${phoneNumber.slice(-4)}` : phoneNumber
}

function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes)
  crypto.getRandomValues(data)
  return [...data].map((b) => b.toString(16).padStart(2, '0')).join('')
}

let untrackOneTap: () => void = () => undefined

export const oneTap = {
  /** Whether the phone offers the one-tap login now (a SIM with a number the carrier knows). */
  async preLogin(): Promise<boolean> {
    record('oneTap.preLogin')
    await Promise.resolve()
    return device().oneTap.preLogin === 'success'
  },
  /**
   * Opens the authorisation page; answers when the user confirms (with the carrier's authorisation)
   * or leaves it. The page stays open until close().
   */
  login(style: OneTapStyle = {}): Promise<OneTapResult> {
    const config = device().oneTap
    record('oneTap.login')
    oneTapState.answer?.('cancel')
    untrackOneTap()
    // the back key leaves the authorisation page as its close button does
    untrackOneTap = trackOverlay(() => {
      if (oneTapState.answer) oneTapState.answer('cancel')
      else oneTapState.open = false
    })
    return new Promise((resolve) => {
      oneTapState.phone = maskPhone(config.phone)
      oneTapState.style = style
      oneTapState.agreed = false
      oneTapState.open = true
      oneTapState.answer = (choice) => {
        oneTapState.answer = null
        if (choice === 'cancel') {
          oneTapState.open = false
          untrackOneTap()
          resolve({ ok: false, reason: 'cancel' })
          return
        }
        const outcome = device().oneTap
        if (outcome.login === 'success') {
          // the carrier's token names the number it vouches for; the login service redeems it
          resolve({ ok: true, authResult: { openid: `mvx-openid-${randomHex(8)}`, access_token: `mvx-onetap-${outcome.phone}-${randomHex(8)}` } })
        } else {
          resolve({ ok: false, reason: outcome.login })
        }
      }
    })
  },
  close(): void {
    record('oneTap.close')
    oneTapState.answer?.('cancel')
    oneTapState.open = false
    untrackOneTap()
  },
}

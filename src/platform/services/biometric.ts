// The biometric check.
import { settings } from '@/settings'
import { log } from '@/utils/log'
import { storage } from '../storage'
import { device, record, type BiometricMode, type Outcome } from '../device'

/**
 * Tells which biometric modes are there and runs the check, either through the browser's WebAuthn
 * or from the device configuration. Both enrolled and check turn away a mode the configuration
 * does not list, then let hasPlatformAuthenticator choose the way. On the WebAuthn way the first
 * check creates a credential and keeps its id in storage under this key; later checks ask for that
 * same credential.
 */
const CREDENTIAL_KEY = '__mvx_biometric_credential'

/**
 * The standIn setting, a browser without WebAuthn and a failed query all give false, which sends
 * the callers on to the configured answers.
 */
async function hasPlatformAuthenticator(): Promise<boolean> {
  if (device().biometric.standIn) return false
  try {
    const credential = globalThis.PublicKeyCredential as typeof PublicKeyCredential | undefined
    return !!credential && (await credential.isUserVerifyingPlatformAuthenticatorAvailable())
  } catch {
    return false
  }
}

function challengeBytes(text: string): Uint8Array<ArrayBuffer> {
  // the challenge text travels with fresh random bytes, so no two checks ask the same question
  const random = new Uint8Array(16)
  crypto.getRandomValues(random)
  const textBytes = new TextEncoder().encode(text)
  // The 16 random bytes come first and the text starts at offset 16, so a text of 5 ASCII letters
  // makes 21 bytes.
  const out = new Uint8Array(new ArrayBuffer(random.length + textBytes.length))
  out.set(random)
  out.set(textBytes, random.length)
  return out
}

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text)
  const out = new Uint8Array(new ArrayBuffer(raw.length))
  // atob gives one character per byte, with codes 0 to 255, so this restores exactly the bytes
  // toBase64 was given.
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i)
  return out
}

/** user verification flag of the authenticator data */
function userVerified(authData: ArrayBuffer): boolean {
  // Byte 32 holds the flags, right after the 32-byte hash of the site's id. Flags of 0x05 pass;
  // 0x01, a user present but not verified, does not.
  return (new Uint8Array(authData)[32] & 0x04) !== 0
}

async function webAuthnCheck(challengeText: string): Promise<Outcome> {
  try {
    const stored = storage.get<string>(CREDENTIAL_KEY)
    // With no id stored, creating the credential serves as the check itself, since it demands user
    // verification too.
    if (!stored) {
      const userId = new Uint8Array(16)
      crypto.getRandomValues(userId)
      const created = (await navigator.credentials.create({
        publicKey: {
          challenge: challengeBytes(challengeText),
          rp: { name: settings.appName || 'Morvexa' },
          user: { id: userId, name: 'morvexa', displayName: 'Morvexa' },
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }, { type: 'public-key', alg: -257 }],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null
      if (!created) return 'fail'
      storage.set(CREDENTIAL_KEY, toBase64(created.rawId))
      const response = created.response as AuthenticatorAttestationResponse
      const authData = response.getAuthenticatorData?.()
      return !authData || userVerified(authData) ? 'success' : 'fail'
    }
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge: challengeBytes(challengeText),
        allowCredentials: [{ type: 'public-key', id: fromBase64(stored) }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null
    if (!assertion) return 'fail'
    return userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData) ? 'success' : 'fail'
  } catch (error) {
    const name = (error as DOMException)?.name
    log('biometric check ended', name)
    // The browser reports a dismissed prompt and a timeout alike as NotAllowedError, so both count
    // as a cancel. Other errors, such as a stored id that atob cannot read, end as a fail.
    return name === 'NotAllowedError' || name === 'AbortError' ? 'cancel' : 'fail'
  }
}

export const biometric = {
  /** The modes the device has; rejects when the query fails. */
  async supported(): Promise<BiometricMode[]> {
    const config = device().biometric
    record('biometric.supported')
    await Promise.resolve()
    if (config.supportFails) throw new Error('checkIsSupportSoterAuthentication:fail')
    // A copy, so a caller that changes the list leaves the configuration as it was.
    return [...config.supported]
  },
  /** Whether the mode has a finger or face enrolled; rejects when the query fails. */
  async enrolled(mode: BiometricMode): Promise<boolean> {
    const config = device().biometric
    record('biometric.enrolled', { mode })
    if (config.enrolledFails) throw new Error('checkIsSoterEnrolledInDevice:fail')
    if (!config.supported.includes(mode)) return false
    // The browser's yes already means an authenticator able to verify the user, so config.enrolled
    // counts only without one.
    if (await hasPlatformAuthenticator()) return true
    return config.enrolled
  },
  /** The check itself, with a challenge text and the prompt the phone shows. */
  async check(mode: BiometricMode, challengeText: string, prompt = ''): Promise<Outcome> {
    const config = device().biometric
    record('biometric.check', { mode, prompt })
    if (!config.supported.includes(mode)) return 'fail'
    // Only the challenge goes on: the browser draws its own dialog, so mode and prompt have no
    // effect there.
    if (await hasPlatformAuthenticator()) return webAuthnCheck(challengeText)
    await Promise.resolve()
    if (!config.enrolled) return 'fail'
    return config.outcome
  },
}

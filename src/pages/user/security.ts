// The biometric lock of the money account: its texts per mode, the check shared by the "我的" tab and the
// security page, and the row the security page shows. The lock fails closed: only a successful check opens
// the account or changes "safeFlag".

export type BiometricMode = 'fingerPrint' | 'facial'
export type PhonePlatform = 'android' | 'ios'

export interface BiometricPort {
  /** the modes the device supports; rejects when the query fails */
  supported(): Promise<BiometricMode[]>
  /** rejects when the query fails */
  enrolled(mode: BiometricMode): Promise<boolean>
  check(mode: BiometricMode, challengeText: string, prompt?: string): Promise<'success' | 'fail' | 'cancel'>
}

export const modeTexts: Record<BiometricMode, { prompt: string; notEnrolled: string; notSupported: string }> = {
  fingerPrint: {
    prompt: '请用指纹解锁',
    notEnrolled: '此设备未录入指纹，请到设置中开启',
    notSupported: '此设备不支持指纹识别功能',
  },
  facial: {
    prompt: '请用面部解锁',
    notEnrolled: '此设备未录入面部，请到设置中开启',
    notSupported: '此设备不支持面部识别功能',
  },
}

export const TEXT_CHECK_PASSED = '识别成功'
export const CHECK_PASSED_TOAST_MS = 5000
export const TEXT_NOTICE_TITLE = '温馨提示'

export const CHALLENGE_LENGTH = 6

/** A fresh six-digit challenge for every check, so that no answer can be replayed. */
export function randomChallenge(
  fill: (values: Uint32Array<ArrayBuffer>) => void = (values) => {
    crypto.getRandomValues(values)
  },
): string {
  const values = new Uint32Array(CHALLENGE_LENGTH)
  fill(values)
  return Array.from(values, (v) => String(v % 10)).join('')
}

/** The one mode a list names, when it names exactly one; any other list chooses nothing. */
export function singleMode(modes: readonly unknown[] | null | undefined): BiometricMode | null {
  if (!Array.isArray(modes) || modes.length !== 1) return null
  const [mode] = modes
  return mode === 'fingerPrint' || mode === 'facial' ? mode : null
}

export type CheckOutcome =
  | 'passed'
  | 'failed'
  | 'cancelled'
  | 'notEnrolled'
  | 'enrolmentQueryFailed'
  | 'notSupported'
  | 'supportQueryFailed'

/** Support query, enrolment query, then the authentication with a fresh challenge. */
export async function runBiometricCheck(
  mode: BiometricMode,
  port: BiometricPort,
  challenge: () => string = randomChallenge,
): Promise<CheckOutcome> {
  let modes: BiometricMode[]
  try {
    modes = await port.supported()
  } catch {
    return 'supportQueryFailed'
  }
  if (!Array.isArray(modes) || !modes.includes(mode)) return 'notSupported'
  let enrolled: boolean
  try {
    enrolled = await port.enrolled(mode)
  } catch {
    return 'enrolmentQueryFailed'
  }
  if (enrolled !== true) return 'notEnrolled'
  try {
    const result = await port.check(mode, challenge(), modeTexts[mode].prompt)
    if (result === 'success') return 'passed'
    return result === 'cancel' ? 'cancelled' : 'failed'
  } catch {
    return 'failed'
  }
}

/** What the user is told for an outcome other than a pass; nothing for a failed or cancelled check. */
export type CheckNotice = { kind: 'toast'; text: string } | { kind: 'modal'; title: string; content: string } | null

export function checkNotice(outcome: CheckOutcome, mode: BiometricMode): CheckNotice {
  const texts = modeTexts[mode]
  switch (outcome) {
    case 'notEnrolled':
      return { kind: 'toast', text: texts.notEnrolled }
    case 'enrolmentQueryFailed':
      return { kind: 'modal', title: TEXT_NOTICE_TITLE, content: texts.notEnrolled }
    case 'notSupported':
      return { kind: 'toast', text: texts.notSupported }
    case 'supportQueryFailed':
      return { kind: 'modal', title: TEXT_NOTICE_TITLE, content: texts.notSupported }
    default:
      return null
  }
}

/** The security page's row: the face row on an iOS phone that reports exactly "facial". */
export function securityRowMode(platform: PhonePlatform, supported: BiometricMode | null, previous: BiometricMode): BiometricMode {
  if (platform !== 'ios') return 'fingerPrint'
  return supported ?? previous
}

export const rowTitles: Record<BiometricMode, string> = {
  fingerPrint: '指纹识别',
  facial: '人脸识别',
}

/** The lock is on only when "safeFlag" is stored as true. */
export function lockIsOn(stored: unknown): boolean {
  return stored === true
}

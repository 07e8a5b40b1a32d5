// The account card of the "我的" tab: the login gate, then the biometric lock while it is on, or the one-time
// suggestion to turn it on while it is off. The account opens only after a passed check or a plain tap with
// the lock off and the suggestion answered.
import {
  CHECK_PASSED_TOAST_MS,
  TEXT_CHECK_PASSED,
  checkNotice,
  lockIsOn,
  runBiometricCheck,
  singleMode,
  type BiometricMode,
  type BiometricPort,
} from '../security'

export type ModalAnswer = 'confirm' | 'cancel' | 'dismiss'

export interface AccountLockPorts {
  platform: string
  isLogin: boolean
  getStored(key: string): unknown
  setStored(key: string, value: unknown): void
  biometric: BiometricPort
  openLogin(): void
  openAccount(): void
  openSecurity(): void
  toast(text: string, duration?: number): void
  modal(opts: { title: string; content: string; showCancel?: boolean; confirmText?: string }): Promise<ModalAnswer>
  log(...parts: unknown[]): void
  /** a fresh challenge per check; the default draws six random digits */
  challenge?: () => string
}

export const SUGGESTION_CONFIRM = '去设置'

export const suggestionModals = {
  fingerPrint: {
    title: '指纹识别',
    content:
      '检测到您的设备未录入指纹，为了您的账户安全，我们建议您到系统设置中录入指纹，并回来开启指纹识别以保护您的账号安全。',
  },
  facial: {
    title: '安全设置',
    content: '检测到您的设备未开启生物识别，请前往设置页面设置',
  },
} as const

/** The one mode an iOS phone reports, or null (logged) when it reports none, both, or the query fails. */
async function iosMode(ports: AccountLockPorts): Promise<BiometricMode | null> {
  try {
    return singleMode(await ports.biometric.supported())
  } catch (error) {
    ports.log('biometric support query failed', error)
    return null
  }
}

/** The check of the tab: only a passed check opens the account. */
export async function checkIsSupportSoterAuthentication(mode: BiometricMode, ports: AccountLockPorts): Promise<void> {
  const outcome = await runBiometricCheck(mode, ports.biometric, ports.challenge)
  if (outcome === 'passed') {
    ports.toast(TEXT_CHECK_PASSED, CHECK_PASSED_TOAST_MS)
    ports.openAccount()
    return
  }
  const notice = checkNotice(outcome, mode)
  if (!notice) {
    ports.log('biometric check ended without a pass', outcome)
    return
  }
  if (notice.kind === 'toast') ports.toast(notice.text)
  else await ports.modal({ title: notice.title, content: notice.content, showCancel: false })
}

/** The one-time suggestion to turn the lock on; either answer marks it as answered. */
export async function tips(ports: AccountLockPorts): Promise<void> {
  let mode: BiometricMode | null = 'fingerPrint'
  if (ports.platform === 'ios') mode = await iosMode(ports)
  else if (ports.platform !== 'android') mode = null
  if (!mode) return
  const answer = await ports.modal({ ...suggestionModals[mode], confirmText: SUGGESTION_CONFIRM })
  if (answer === 'dismiss') return
  ports.setStored('count', true)
  if (answer === 'confirm') ports.openSecurity()
  else ports.openAccount()
}

export async function accountClick(ports: AccountLockPorts): Promise<void> {
  if (!ports.isLogin) {
    ports.openLogin()
    return
  }
  if (lockIsOn(ports.getStored('safeFlag'))) {
    if (ports.platform === 'android') return checkIsSupportSoterAuthentication('fingerPrint', ports)
    if (ports.platform === 'ios') {
      const mode = await iosMode(ports)
      if (mode) await checkIsSupportSoterAuthentication(mode, ports)
    }
    return
  }
  if (ports.getStored('count') === true) {
    ports.openAccount()
    return
  }
  await tips(ports)
}

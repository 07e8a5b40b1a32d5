/*
 * Drives a tap on the account card through a set of fake ports and compares the ordered list of
 * visible effects with the expected one. The tap depends on login, on the stored safeFlag (the
 * lock) and count (the suggestion was answered), and on what the fake biometric device reports.
 * Since the ports carry every effect, no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { accountClick, type AccountLockPorts, type ModalAnswer } from '@/pages/user/user/accountLock'
import { fakeBiometric, type FakeBiometric } from '../../../helpers/fakeBiometric'

interface Setup {
  platform?: string
  isLogin?: boolean
  stored?: Record<string, unknown>
  biometric?: FakeBiometric
  answer?: ModalAnswer
}

/**
 * Builds one isolated set of ports, by default a signed-in android user whose modal answer is
 * confirm. Pages, toasts and modals are written to calls as text, so a single comparison checks
 * their content, their order and that nothing else happened.
 */
function tab(setup: Setup = {}) {
  const calls: string[] = []
  // The copy keeps writes made through setStored out of the caller's object, so the shared LOCK_ON
  // stays unchanged between cases.
  const stored: Record<string, unknown> = { ...setup.stored }
  const { port, checks } = fakeBiometric(setup.biometric ?? {})
  const ports: AccountLockPorts = {
    platform: setup.platform ?? 'android',
    isLogin: setup.isLogin ?? true,
    getStored: (key) => stored[key],
    setStored: (key, value) => {
      stored[key] = value
    },
    biometric: port,
    openLogin: () => calls.push('open login'),
    openAccount: () => calls.push('open account'),
    openSecurity: () => calls.push('open security'),
    // The duration is added to the entry just when one is passed, which is why the success toast
    // reads '识别成功 5000' and the others end with their text.
    toast: (text, duration) => calls.push(duration ? `toast ${text} ${duration}` : `toast ${text}`),
    modal: async (opts) => {
      calls.push(`modal ${opts.title}${opts.showCancel === false ? ' (no cancel)' : ''}: ${opts.content}`)
      return setup.answer ?? 'confirm'
    },
    log: () => {},
  }
  return { ports, calls, stored, checks }
}

const LOCK_ON = { safeFlag: true }

describe('the account card with the lock on', () => {
  // An empty list means the tap did nothing visible: a failed or cancelled check is silent, and so
  // is ios when it reports two modes, none, or a failed query. Android gives a notice for missing
  // support, while a web platform with the lock on also stays shut.
  it.each<[string, Setup, string[]]>([
    ['android, enrolled and passed', { biometric: {} }, ['toast 识别成功 5000', 'open account']],
    ['android, check failed', { biometric: { result: 'fail' } }, []],
    ['android, check cancelled', { biometric: { result: 'cancel' } }, []],
    ['android, not enrolled', { biometric: { enrolled: false } }, ['toast 此设备未录入指纹，请到设置中开启']],
    ['android, no fingerprint support', { biometric: { supported: [] } }, ['toast 此设备不支持指纹识别功能']],
    [
      'android, enrolment query failed',
      { biometric: { enrolled: 'fails' } },
      ['modal 温馨提示 (no cancel): 此设备未录入指纹，请到设置中开启'],
    ],
    // fails closed: the notice, and the account stays shut
    ['android, support query failed', { biometric: { supported: 'fails' } }, ['modal 温馨提示 (no cancel): 此设备不支持指纹识别功能']],
    ['ios face, passed', { platform: 'ios', biometric: { supported: ['facial'] } }, ['toast 识别成功 5000', 'open account']],
    [
      'ios face, not enrolled',
      { platform: 'ios', biometric: { supported: ['facial'], enrolled: false } },
      ['toast 此设备未录入面部，请到设置中开启'],
    ],
    ['ios with both modes', { platform: 'ios', biometric: { supported: ['fingerPrint', 'facial'] } }, []],
    ['ios with no mode', { platform: 'ios', biometric: { supported: [] } }, []],
    ['ios, support query failed', { platform: 'ios', biometric: { supported: 'fails' } }, []],
    ['another platform', { platform: 'web' }, []],
  ])('%s', async (_name, setup, expected) => {
    const { ports, calls, stored } = tab({ ...setup, stored: LOCK_ON })
    await accountClick(ports)
    expect(calls).toEqual(expected)
    // The lock setting must survive every outcome; a check that failed or could not run may not
    // switch it off.
    expect(stored.safeFlag).toBe(true)
  })

  it('asks with a new challenge on every tap', async () => {
    const { ports, checks } = tab({ stored: LOCK_ON })
    // Challenges are random and two may coincide, so four taps have to give at least two different
    // values, not four.
    for (let i = 0; i < 4; i++) await accountClick(ports)
    expect(new Set(checks.map((c) => c.challenge)).size).toBeGreaterThan(1)
  })
})

describe('the account card with the lock off', () => {
  it('opens the login page for a signed-out user and nothing else', async () => {
    // The lock is on here as well, which shows that the login test comes before the biometric
    // check.
    const { ports, calls } = tab({ isLogin: false, stored: LOCK_ON })
    await accountClick(ports)
    expect(calls).toEqual(['open login'])
  })

  it('opens the account directly once the suggestion was answered', async () => {
    const { ports, calls } = tab({ stored: { count: true } })
    await accountClick(ports)
    expect(calls).toEqual(['open account'])
  })

  const fingerSuggestion =
    'modal 指纹识别: 检测到您的设备未录入指纹，为了您的账户安全，我们建议您到系统设置中录入指纹，并回来开启指纹识别以保护您的账号安全。'

  // The last column is the stored count afterwards. Confirm and cancel both set it to true,
  // whereas a dismissed modal leaves it undefined, as does an ios device with two modes or a
  // failed query, where no modal appears.
  it.each<[string, Setup, string[], unknown]>([
    ['android, "去设置"', { answer: 'confirm' }, [fingerSuggestion, 'open security'], true],
    ['android, cancel', { answer: 'cancel' }, [fingerSuggestion, 'open account'], true],
    ['android, dismissed', { answer: 'dismiss' }, [fingerSuggestion], undefined],
    [
      'ios face',
      { platform: 'ios', biometric: { supported: ['facial'] } },
      ['modal 安全设置: 检测到您的设备未开启生物识别，请前往设置页面设置', 'open security'],
      true,
    ],
    ['ios fingerprint', { platform: 'ios', biometric: { supported: ['fingerPrint'] } }, [fingerSuggestion, 'open security'], true],
    ['ios with both modes', { platform: 'ios', biometric: { supported: ['fingerPrint', 'facial'] } }, [], undefined],
    ['ios, support query failed', { platform: 'ios', biometric: { supported: 'fails' } }, [], undefined],
  ])('the first tap suggests the lock: %s', async (_name, setup, expected, count) => {
    const { ports, calls, stored } = tab(setup)
    await accountClick(ports)
    expect(calls).toEqual(expected)
    expect(stored.count).toBe(count)
  })

  it('after "去设置" with the lock still off, the next tap opens the account', async () => {
    const { ports, calls } = tab({ answer: 'confirm' })
    await accountClick(ports)
    await accountClick(ports)
    // The first entry, the suggestion text, is cut off. The first tap stored count, so the second
    // goes straight to the account without asking again, although safeFlag was not set.
    expect(calls.slice(1)).toEqual(['open security', 'open account'])
  })
})

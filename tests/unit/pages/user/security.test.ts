/*
 * Covers the biometric unlock from device query to user notice. A fake port, configured per case,
 * stands for the device: the check asks it for support, enrolment and authentication and ends in
 * one outcome word, which a second helper turns into a toast, a modal or silence. The last group
 * decides which single mode the security page offers.
 */
import { describe, expect, it } from 'vitest'
import { checkNotice, randomChallenge, runBiometricCheck, securityRowMode, singleMode, type BiometricMode, type CheckOutcome } from '@/pages/user/security'
import { fakeBiometric, type FakeBiometric } from '../../helpers/fakeBiometric'

describe('the biometric check', () => {
  // An empty setup leaves the fake at its defaults, which pass a fingerprint check, so a row names
  // just what differs. A query that fails has its own outcome, apart from a query that answers no.
  it.each<[string, FakeBiometric, BiometricMode, CheckOutcome]>([
    ['supported and enrolled, passed', {}, 'fingerPrint', 'passed'],
    ['face, passed', { supported: ['facial'] }, 'facial', 'passed'],
    ['check failed', { result: 'fail' }, 'fingerPrint', 'failed'],
    ['check cancelled', { result: 'cancel' }, 'fingerPrint', 'cancelled'],
    ['not enrolled', { enrolled: false }, 'fingerPrint', 'notEnrolled'],
    ['enrolment query failed', { enrolled: 'fails' }, 'fingerPrint', 'enrolmentQueryFailed'],
    ['mode not supported', { supported: ['facial'] }, 'fingerPrint', 'notSupported'],
    ['no mode supported', { supported: [] }, 'facial', 'notSupported'],
    ['support query failed', { supported: 'fails' }, 'fingerPrint', 'supportQueryFailed'],
  ])('%s', async (_name, setup, mode, outcome) => {
    const { port } = fakeBiometric(setup)
    expect(await runBiometricCheck(mode, port)).toBe(outcome)
  })

  it('passes the prompt of its mode and a fresh challenge to every authentication', async () => {
    const { port, checks } = fakeBiometric({ supported: ['fingerPrint', 'facial'] })
    await runBiometricCheck('fingerPrint', port)
    await runBiometricCheck('facial', port)
    expect(checks.map((c) => c.prompt)).toEqual(['请用指纹解锁', '请用面部解锁'])
    expect(checks[0].challenge).toMatch(/^\d{6}$/)
  })

  it('draws six random digits per challenge', () => {
    let seed = 0
    // The counter runs on between calls: the first challenge gets 0 to 5, the second 6 to 11. The
    // expected '678901' shows that a value is cut to its last digit, 10 giving 0 and 11 giving 1.
    const counting = (values: Uint32Array) => values.forEach((_, index) => (values[index] = seed++))
    expect(randomChallenge(counting)).toBe('012345')
    expect(randomChallenge(counting)).toBe('678901')
    // Twenty draws from the default source need just two different values, so a chance repeat
    // cannot fail the test while a constant would.
    expect(new Set(Array.from({ length: 20 }, () => randomChallenge())).size).toBeGreaterThan(1)
  })
})

describe('what the user is told after a check', () => {
  // The same text comes as a toast when the device answered no and as a modal when the query
  // failed. Failed and cancelled checks give null, so nothing is shown.
  it.each<[CheckOutcome, BiometricMode, ReturnType<typeof checkNotice>]>([
    ['notEnrolled', 'fingerPrint', { kind: 'toast', text: '此设备未录入指纹，请到设置中开启' }],
    ['notEnrolled', 'facial', { kind: 'toast', text: '此设备未录入面部，请到设置中开启' }],
    ['enrolmentQueryFailed', 'fingerPrint', { kind: 'modal', title: '温馨提示', content: '此设备未录入指纹，请到设置中开启' }],
    ['notSupported', 'fingerPrint', { kind: 'toast', text: '此设备不支持指纹识别功能' }],
    ['notSupported', 'facial', { kind: 'toast', text: '此设备不支持面部识别功能' }],
    ['supportQueryFailed', 'facial', { kind: 'modal', title: '温馨提示', content: '此设备不支持面部识别功能' }],
    ['failed', 'fingerPrint', null],
    ['cancelled', 'fingerPrint', null],
  ])('%s (%s)', (outcome, mode, notice) => {
    expect(checkNotice(outcome, mode)).toEqual(notice)
  })
})

describe('the security page row', () => {
  // A mode is chosen when it is the sole answer and a known one; two modes, an empty list, 'iris'
  // and undefined all give null.
  it.each([
    [['facial'], 'facial'],
    [['fingerPrint'], 'fingerPrint'],
    [['fingerPrint', 'facial'], null],
    [[], null],
    [['iris'], null],
    [undefined, null],
  ])('a support answer %j chooses %j', (modes, mode) => {
    expect(singleMode(modes)).toBe(mode)
  })

  // Android shows fingerPrint even when both the answer and the previous row say facial. On ios
  // the answer replaces the previous mode, and a null answer keeps it.
  it.each([
    ['android', 'facial', 'facial', 'fingerPrint'],
    ['ios', 'facial', 'fingerPrint', 'facial'],
    ['ios', 'fingerPrint', 'facial', 'fingerPrint'],
    ['ios', null, 'facial', 'facial'],
    ['ios', null, 'fingerPrint', 'fingerPrint'],
  ] as const)('on %s with answer %j after %j shows %j', (platform, supported, previous, row) => {
    expect(securityRowMode(platform, supported, previous)).toBe(row)
  })
})

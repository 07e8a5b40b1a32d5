/*
 * Checks the platform services against a configurable phone: a test sets abilities and outcomes
 * with setDevice, calls a service and compares the answer or the recorded request. Changes are
 * merged into the defaults and take effect for later calls, so one test can try the same service
 * under two settings. Share calls add to the shared requests list, which is emptied before each
 * test, and the one-tap page stays open in oneTapState until it is closed, which happens after
 * each test. The last group needs no device and covers onFirstUse, which puts off a load until a
 * method is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { biometric, location, oneTap, oneTapState, share, system, updateCheck } from '@/platform/services'
import { device, requests, setDevice } from '@/platform/device'
import { router } from '@/platform/router'
import { UPDATE_POPUP_PAGE } from '@/pages'
import { onFirstUse } from '@/platform/services/onFirstUse'

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the services add to
  // this same array.
  requests.length = 0
})

afterEach(() => {
  // Answering the one-tap page does not close it, so without this an open page would carry over
  // into the next test.
  oneTap.close()
})

describe('device configuration', () => {
  it('starts as an Android phone and keeps a change across reads, merged into the defaults', () => {
    expect(system.info().platform).toBe('android')
    // The merge goes into nested objects: naming just the supported modes leaves enrolled and
    // outcome at their defaults.
    setDevice({ platform: 'ios', biometric: { supported: ['facial'] } })
    expect(system.info().platform).toBe('ios')
    expect(device().biometric).toMatchObject({ supported: ['facial'], enrolled: true, outcome: 'success' })
    expect(system.appVersion).toBe('3.3.27')
  })
})

describe('biometric stand-in', () => {
  it('answers the support list, and rejects when the support query fails', async () => {
    setDevice({ biometric: { supported: ['fingerPrint', 'facial'] } })
    await expect(biometric.supported()).resolves.toEqual(['fingerPrint', 'facial'])
    setDevice({ biometric: { supportFails: true } })
    await expect(biometric.supported()).rejects.toThrow()
  })

  it.each([
    ['enrolled', { enrolled: true }, true],
    ['not enrolled', { enrolled: false }, false],
  ])('the enrolment query: %s', async (_, change, expected) => {
    setDevice({ biometric: change })
    await expect(biometric.enrolled('fingerPrint')).resolves.toBe(expected)
  })

  it('the enrolment query can fail', async () => {
    // A failed query rejects, which callers must tell apart from the false that means nothing is
    // enrolled.
    setDevice({ biometric: { enrolledFails: true } })
    await expect(biometric.enrolled('fingerPrint')).rejects.toThrow()
  })

  // Failing and cancelling are ordinary answers here: the promise resolves with the word and does
  // not reject.
  it.each(['success', 'fail', 'cancel'] as const)('the check answers %s as configured', async (outcome) => {
    setDevice({ biometric: { outcome } })
    await expect(biometric.check('fingerPrint', '123456', '请用指纹解锁')).resolves.toBe(outcome)
  })

  it('never succeeds for a mode the device lacks', async () => {
    // A mode missing from the supported list outweighs the configured outcome, so the answer is
    // fail although success is set.
    setDevice({ biometric: { supported: ['fingerPrint'], outcome: 'success' } })
    await expect(biometric.check('facial', '123456')).resolves.toBe('fail')
  })
})

describe('one-tap login stand-in', () => {
  it('pre-login answers whether the phone offers it', async () => {
    await expect(oneTap.preLogin()).resolves.toBe(false)
    setDevice({ oneTap: { preLogin: 'success' } })
    await expect(oneTap.preLogin()).resolves.toBe(true)
  })

  it('confirming on the authorisation page gives the carrier authorisation; the page stays until close()', async () => {
    setDevice({ oneTap: { login: 'success', phone: '13912345678' } })
    // The page is open as soon as login() returns, while its promise waits for an answer. The
    // number is shown with its middle four digits masked: 13912345678 becomes 139****5678.
    const result = oneTap.login()
    expect(oneTapState.open).toBe(true)
    expect(oneTapState.phone).toBe('139****5678')
    oneTapState.answer?.('confirm')
    const answer = await result
    expect(answer.ok).toBe(true)
    // Narrows the type, since authResult exists only on a successful answer. The assertion above
    // has already failed the test if ok is not true.
    if (answer.ok) {
      expect(answer.authResult.openid).toBeTruthy()
      expect(answer.authResult.access_token).toContain('13912345678')
    }
    expect(oneTapState.open).toBe(true)
    oneTap.close()
    expect(oneTapState.open).toBe(false)
  })

  it('leaving the page answers cancel; a configured failure answers fail', async () => {
    const left = oneTap.login()
    oneTapState.answer?.('cancel')
    await expect(left).resolves.toEqual({ ok: false, reason: 'cancel' })
    // The configured failure shows up when the user confirms; cancelling gives its own reason. The
    // two reasons have to stay distinct for callers.
    setDevice({ oneTap: { login: 'fail' } })
    const failed = oneTap.login()
    oneTapState.answer?.('confirm')
    await expect(failed).resolves.toEqual({ ok: false, reason: 'fail' })
  })
})

describe('WeChat share stand-in', () => {
  it.each(['success', 'fail', 'cancel'] as const)('records the request and answers %s', async (answer) => {
    setDevice({ share: answer })
    const request = { scene: 'timeline' as const, href: 'https://x.test/a', title: 't', summary: 's', imageUrl: 'https://x.test/i.png' }
    await expect(share.toWeChat(request)).resolves.toBe(answer)
    // Comparing with a one-element array shows that one request was recorded, and that this
    // happens for fail and cancel too. The scene is kept as given and added again under its WeChat
    // name.
    expect(requests.filter((item) => item.kind === 'share')).toEqual([expect.objectContaining({ ...request, wxScene: 'WXSceneTimeline' })])
  })
})

describe('host share stand-in', () => {
  const payload = { img: '/static/logo.png', url: 'https://x.test/a', title: 't', desc: 'd', shareType: 0, type: '1', invicode: '' }

  // The channel follows the platform and the answer follows the share setting, so the two are
  // independent. The payload is compared as exact JSON text, key order included.
  it.each([
    ['android', 'success', 'hostFunction'],
    ['ios', 'fail', 'messageHandler'],
  ] as const)('on %s records the JSON text for the %s channel and answers %s', async (platform, answer, channel) => {
    setDevice({ platform, share: answer })
    await expect(share.webShare(payload)).resolves.toBe(answer)
    expect(requests.filter((item) => item.kind === 'webShare')).toEqual([expect.objectContaining({ channel, json: JSON.stringify(payload) })])
  })

  it('takes a user agent naming an iPhone for the iOS host', () => {
    expect(share.onIos()).toBe(false)
    // navigator.userAgent is read-only, so its getter is mocked rather than the value assigned.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    expect(share.onIos()).toBe(true)
  })
})

describe('position stand-in', () => {
  it('answers the configured position, Shanghai by default, and can fail', async () => {
    await expect(location.getLocation()).resolves.toMatchObject({ city: '上海' })
    setDevice({ position: { fails: true } })
    await expect(location.getLocation()).rejects.toThrow()
  })
})

describe('update check', () => {
  it('opens the update popup only when a newer version exists', () => {
    // Replaces the real navigation, so no page is opened. run() is not awaited, which means the
    // push has to happen before it returns.
    const push = vi.spyOn(router, 'push').mockResolvedValue()
    updateCheck.run()
    expect(push).not.toHaveBeenCalled()
    setDevice({ update: { newer: true } })
    updateCheck.run()
    expect(push).toHaveBeenCalledWith(UPDATE_POPUP_PAGE)
  })
})

describe('services that load with their first call', () => {
  it('load once, at the first call, and hand every call its arguments and answer', async () => {
    const load = vi.fn(async () => ({ twice: async (value: number) => value * 2, name: (who: string) => `hi ${who}` }))
    // Method names are given up front because the object is not loaded yet. Through the wrapper
    // even the synchronous name() answers with a promise, as its first call may have to wait for
    // the load.
    const service = onFirstUse(load, ['twice', 'name'])
    expect(load).not.toHaveBeenCalled()
    await expect(service.twice(21)).resolves.toBe(42)
    await expect(service.name('阿豪')).resolves.toBe('hi 阿豪')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('try a load that failed again at the next call', async () => {
    const load = vi
      .fn<() => Promise<{ ping: () => Promise<string> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ ping: async () => 'pong' })
    const service = onFirstUse(load, ['ping'])
    await expect(service.ping()).rejects.toThrow('offline')
    await expect(service.ping()).resolves.toBe('pong')
    // A rejected load is not remembered: the first call passes its error on and the second loads
    // again, making two loads.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

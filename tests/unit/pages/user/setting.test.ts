/*
 * Checks the settings page's small conversions between stored values, server values and displayed
 * text, one call per case.
 */
import { describe, expect, it } from 'vitest'
import { contractAddress, isCancelled, pushState, pushSwitchOn, versionText } from '@/pages/user/setting'

describe('push switches', () => {
  // A switch is off for the boolean false alone: the text 'false', the number 0 and a missing
  // value all read as on.
  it.each([
    [undefined, true],
    [true, true],
    ['false', true],
    [0, true],
    [false, false],
  ])('reads a stored %j as on=%s', (stored, on) => {
    expect(pushSwitchOn(stored)).toBe(on)
  })

  it('sends the text "1" for on and the number 0 for off', () => {
    expect(pushState(true)).toBe('1')
    expect(pushState(false)).toBe(0)
  })
})

describe('settings texts', () => {
  it('puts the contracts behind the backend base address', () => {
    expect(contractAddress('/api/', 'contract/service')).toBe('/api/contract/service')
  })

  it('writes the version after "Version "', () => {
    expect(versionText('3.3.27')).toBe('Version 3.3.27')
  })
})

describe('account cancellation reply', () => {
  // The reply must be the full text 注销成功; a plain 成功 or the boolean true does not count as
  // cancelled.
  it.each([
    ['注销成功', true],
    ['成功', false],
    ['', false],
    [true, false],
    [undefined, false],
  ])('counts %j as cancelled=%s', (reply, cancelled) => {
    expect(isCancelled(reply)).toBe(cancelled)
  })
})

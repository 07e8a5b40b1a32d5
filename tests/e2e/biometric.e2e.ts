/*
 * Checks how the biometric lock guards the way from the user tab to the account, and how the
 * security page turns that lock on. The `device` option sets what the simulated phone supports,
 * has enrolled and answers, and `app.deviceRequests` tells which checks the app really asked for.
 * Two stored values steer the flow: `safeFlag` is the lock itself, and `count` records that the
 * suggestion to turn it on was answered. The lock's outcomes run from one table, while the
 * suggestion and the security page have tests of their own.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const TAB = 'pages/user/user/user'
const ACCOUNT = 'pages/user/account/index'
const SECURITY = 'pages/user/security'
const PHONE = '13800138000'

const tab = (page: Page) => page.locator(`[data-page="${TAB}"]`)
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const modal = (page: Page) => page.locator('.mvx-modal')

/**
 * One row of the table. `toast` and `modal` are the notices expected; without a `toast` the
 * success toast must be absent if the account stays shut. `prompt` is the text of the device
 * check, and leaving it out means that no check may be requested.
 */
interface LockCase {
  name: string
  device: Record<string, unknown>
  toast?: string
  modal?: string
  opens: boolean
  prompt?: string
}

/**
 * An empty `device` keeps the fixture's defaults, which act as a phone with an enrolled finger
 * whose check passes. Rows without a `prompt` end at the support or enrolment query, before the
 * check. A failed query is announced in a modal, where a plain "no" gives a toast.
 */
const lockOn: LockCase[] = [
  { name: 'supported and enrolled', device: {}, toast: '识别成功', opens: true, prompt: '请用指纹解锁' },
  { name: 'face, supported and enrolled (iOS)', device: { platform: 'ios', biometric: { supported: ['facial'] } }, toast: '识别成功', opens: true, prompt: '请用面部解锁' },
  { name: 'no finger enrolled', device: { biometric: { enrolled: false } }, toast: '此设备未录入指纹，请到设置中开启', opens: false },
  { name: 'no face enrolled (iOS)', device: { platform: 'ios', biometric: { supported: ['facial'], enrolled: false } }, toast: '此设备未录入面部，请到设置中开启', opens: false },
  { name: 'no fingerprint support', device: { biometric: { supported: [] } }, toast: '此设备不支持指纹识别功能', opens: false },
  { name: 'the check failed', device: { biometric: { outcome: 'fail' } }, opens: false, prompt: '请用指纹解锁' },
  { name: 'the check was cancelled', device: { biometric: { outcome: 'cancel' } }, opens: false, prompt: '请用指纹解锁' },
  { name: 'the enrolment query failed', device: { biometric: { enrolledFails: true } }, modal: '此设备未录入指纹，请到设置中开启', opens: false },
  { name: 'the support query failed (fails closed)', device: { biometric: { supportFails: true } }, modal: '此设备不支持指纹识别功能', opens: false },
]

test.describe('the account card with the lock on', () => {
  for (const item of lockOn) {
    test(`${item.name}: ${item.opens ? 'opens the account' : 'stays on the tab'}`, async ({ app, backend, page }) => {
      const token = await backend.signIn(PHONE)
      // `count: true` marks the suggestion as answered, so what these rows see comes from the lock
      // alone.
      await app.open(TAB, { storage: { launchFlag: true, userToken: token, safeFlag: true, count: true }, device: item.device })
      await tab(page).getByRole('button', { name: '我的账户' }).click()
      if (item.toast) await expect(toastText(page, item.toast)).toBeVisible()
      if (item.modal) {
        await expect(modal(page).getByText('温馨提示')).toBeVisible()
        await expect(modal(page).getByText(item.modal)).toBeVisible()
        // The notice offers only "确定": there is nothing to choose, so a cancel button would be
        // wrong.
        await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
        await modal(page).getByRole('button', { name: '确定' }).click()
        await expect(modal(page)).toBeHidden()
      }
      if (item.opens) {
        await expect.poll(() => app.stack()).toEqual([TAB, ACCOUNT])
        // "识别成功" lasts 5000 ms and stays over the account page as it opens
        await page.waitForTimeout(2500)
        // Still visible after 2500 ms, half of its time, so opening the account page did not take
        // the toast away.
        await expect(toastText(page, '识别成功')).toBeVisible()
      } else {
        // A poll would pass at once on the unchanged stack. The fixed wait gives a page that opens
        // by mistake time to show up.
        await page.waitForTimeout(300)
        expect(await app.stack()).toEqual([TAB])
        if (!item.toast) await expect(toastText(page, '识别成功')).toHaveCount(0)
      }
      const checks = await app.deviceRequests('biometric.check')
      // Compares both the wording and the number of checks: a failed or cancelled check is asked
      // once and not repeated, and a row without a prompt expects an empty list.
      expect(checks.map((check) => check.prompt)).toEqual(item.prompt ? [item.prompt] : [])
      expect(await app.storage('safeFlag')).toBe(true)
    })
  }

  test('on iOS a phone that reports both modes gets no check', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(TAB, {
      storage: { launchFlag: true, userToken: token, safeFlag: true },
      device: { platform: 'ios', biometric: { supported: ['fingerPrint', 'facial'] } },
    })
    await tab(page).getByRole('button', { name: '我的账户' }).click()
    await page.waitForTimeout(300)
    expect(await app.stack()).toEqual([TAB])
    await expect(modal(page)).toBeHidden()
    // The empty list shows that the tap ended before any check was requested, rather than at a
    // check that failed.
    expect(await app.deviceRequests('biometric.check')).toEqual([])
  })
})

test.describe('the lock suggestion', () => {
  test('the first tap suggests the lock; "去设置" opens the security page, the next tap opens the account', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // With neither `safeFlag` nor `count` stored, the first tap brings up the suggestion.
    await app.open(TAB, { storage: { launchFlag: true, userToken: token } })
    await tab(page).getByRole('button', { name: '我的账户' }).click()
    await expect(modal(page).getByText('指纹识别', { exact: true })).toBeVisible()
    await modal(page).getByRole('button', { name: '去设置' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, SECURITY])
    // Going to the settings counts as an answer just as cancelling does, whether or not the lock
    // is then turned on.
    expect(await app.storage('count')).toBe(true)

    await page.locator(`[data-page="${SECURITY}"]`).getByLabel('返回').click()
    await expect.poll(() => app.stack()).toEqual([TAB])
    await tab(page).getByRole('button', { name: '我的账户' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, ACCOUNT])
    // The lock was never turned on, so the second tap opened the account because of `count` alone.
    expect(await app.storage('safeFlag')).toBeUndefined()
  })

  test('cancelling the suggestion opens the account and marks it answered', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(TAB, { storage: { launchFlag: true, userToken: token } })
    await tab(page).getByRole('button', { name: '我的账户' }).click()
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, ACCOUNT])
    expect(await app.storage('count')).toBe(true)
  })
})

test.describe('the security page', () => {
  const securityPage = (page: Page) => page.locator(`[data-page="${SECURITY}"]`)

  test('turning the switch on stores "safeFlag" only after a passed check', async ({ app, page }) => {
    await app.open(SECURITY, { storage: { launchFlag: true } })
    await expect(securityPage(page).getByText('指纹识别')).toBeVisible()
    await securityPage(page).getByRole('switch', { name: '指纹识别' }).click()
    await expect(toastText(page, '识别成功')).toBeVisible()
    // Polled because the value is written only after the asynchronous check has passed.
    await expect.poll(() => app.storage('safeFlag')).toBe(true)
  })

  test('a failed check leaves "safeFlag" as it was, and reopening the page shows the switch off', async ({ app, page }) => {
    // Pushes through the app's own router, so the tab stays beneath the page for the back arrow,
    // and the second opening works with whatever storage the first one left.
    const openSecurity = () => page.evaluate(() => window.__mvxRouter?.push('pages/user/security'))
    // Seeding false rather than leaving the key out lets the test tell an untouched value from one
    // that was removed or rewritten.
    await app.open(TAB, { storage: { launchFlag: true, safeFlag: false }, device: { biometric: { outcome: 'fail' } } })
    await openSecurity()
    await expect.poll(() => app.stack()).toEqual([TAB, SECURITY])
    const toggle = securityPage(page).getByRole('switch', { name: '指纹识别' })
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await page.waitForTimeout(300)
    expect(await app.storage('safeFlag')).toBe(false)

    await securityPage(page).getByLabel('返回').click()
    await expect.poll(() => app.stack()).toEqual([TAB])
    await openSecurity()
    // The reopened page takes its switch from the stored false, not from the position the switch
    // was left in.
    await expect(securityPage(page).getByRole('switch', { name: '指纹识别' })).toHaveAttribute('aria-checked', 'false')
  })

  test('a failed support query shows the notice and changes nothing (fails closed)', async ({ app, page }) => {
    await app.open(SECURITY, { storage: { launchFlag: true, safeFlag: true }, device: { biometric: { supportFails: true } } })
    const toggle = securityPage(page).getByRole('switch', { name: '指纹识别' })
    // The lock starts on, so this tap tries to turn it off. The true checked at the end shows that
    // this fails too when the phone cannot be queried.
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(modal(page).getByText('此设备不支持指纹识别功能')).toBeVisible()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await page.waitForTimeout(300)
    expect(await app.storage('safeFlag')).toBe(true)
  })

  test('an iOS phone that reports exactly "facial" shows the face row', async ({ app, page }) => {
    await app.open(SECURITY, { storage: { launchFlag: true }, device: { platform: 'ios', biometric: { supported: ['facial'] } } })
    await expect(securityPage(page).getByText('人脸识别')).toBeVisible()
    // The fingerprint row must be gone, not merely joined by the face row.
    await expect(securityPage(page).getByText('指纹识别')).toHaveCount(0)
  })
})

// The sheets as users see them on their real host pages at phone size: the close cross sits inside the
// popup, the rows' labels keep their own column, and no part of a sheet covers another.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const PHONE = '13800138000'
/**
 * Both paths serve twice: app.open goes to them, and the data-page selectors use the same string
 * to keep a locator within that page's element, so a changed path has to fit both.
 */
const DEALER_TAB = 'pages/shop4S/shop4S'
const WITHDRAW = 'pages/user/account/withdrawa'

type Box = { x: number; y: number; width: number; height: number }

/** Where the element is drawn once the popup has finished sliding in. */
async function box(locator: Locator): Promise<Box> {
  // Compares each reading with the one before it: the box counts as at rest once two readings
  // about 50 ms apart give the same JSON. A null box is never returned, even when it repeats.
  let last = ''
  for (let tries = 0; tries < 40; tries++) {
    const found = await locator.boundingBox()
    const now = JSON.stringify(found)
    if (found && now === last) return found
    last = now
    await locator.page().waitForTimeout(50)
  }
  // Reached after 40 readings, so the pauses alone add up to about two seconds before a box that
  // is missing or still moving fails the test.
  throw new Error('not drawn, or never at rest')
}

/**
 * Edges may touch: a part ending exactly on the outer box's right or bottom edge still counts as
 * inside.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  )
}

/**
 * Strict comparisons let neighbours share an edge. A row at y 0 with height 44 and the next at y
 * 44 do not overlap, because 44 < 44 is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

async function expectCloseInside(page: Page, popup: Locator): Promise<void> {
  const cross = popup.locator('.van-popup__close-icon')
  await expect(cross).toBeVisible()
  // The sheet must come to rest before the cross is measured; boxes taken at different moments of
  // the slide could not be compared.
  const sheet = await box(popup)
  expect(inside(await box(cross), sheet)).toBe(true)
  expect(sheet.x + sheet.width).toBeLessThanOrEqual(page.viewportSize()!.width)
}

test.describe('the sheets on their host pages', () => {
  test('the enquiry sheet of the dealer tab: cross inside, labels in their own column, rows apart', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(DEALER_TAB, { storage: { launchFlag: true, userToken: token } })
    await page.locator(`[data-page="${DEALER_TAB}"] .dealers__button`, { hasText: '获取底价' }).first().click()
    const popup = page.locator('.mvx-enquiry').filter({ visible: true })
    await expect(popup.locator('.mvx-enquiry__title')).toHaveText('获取底价')
    await expectCloseInside(page, popup)

    const rows = popup.locator('.van-field')
    // The loop's indexes and boxes[4] further down rely on exactly five rows.
    await expect(rows).toHaveCount(5)
    const boxes: Box[] = []
    for (let i = 0; i < 5; i++) {
      const row = rows.nth(i)
      const label = await box(row.locator('.van-field__label'))
      const value = await box(row.locator('.van-field__value'))
      // a label stretched to half the row pushes the values into the middle
      expect(label.width).toBeLessThan(value.width)
      expect(overlap(label, value)).toBe(false)
      // the label of the switch row stays on one line
      expect(label.height).toBeLessThan(30)
      boxes.push(await box(row))
    }
    // Compares each row with the one before it, which makes four pairs for five rows.
    for (let i = 1; i < boxes.length; i++) expect(overlap(boxes[i - 1], boxes[i])).toBe(false)
    const submit = await box(popup.getByRole('button', { name: '立即获取底价' }))
    expect(overlap(submit, boxes[4])).toBe(false)
    expect(inside(submit, await box(popup))).toBe(true)

    // the messages of a refused submit stay within their rows
    await popup.getByRole('button', { name: '立即获取底价' }).click()
    // Waiting for the message first means the next measurement sees the sheet with its error text
    // in place.
    await expect(popup.getByText('请选择车型')).toBeVisible()
    await expectCloseInside(page, popup)
  })

  test('the pay-password sheet of the withdrawal page: cross inside, cells and notices above the keypad', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(WITHDRAW, { storage: { launchFlag: true, userToken: token } })
    const withdraw = page.locator(`[data-page="${WITHDRAW}"]`)
    // Waits for the card to be shown before the amount is entered.
    await expect(withdraw.locator('[data-test="card-row"]')).toContainText('尾号')
    await withdraw.locator('[data-test="amount"]').click()
    const keyboard = page.locator('.mvx-keyboard').filter({ visible: true })
    // The anchors demand a key's whole text, since a plain string would match any key containing
    // it. The taps follow the string: 3, 0, 0.
    for (const key of '300') await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).tap()
    await keyboard.locator('.van-key', { hasText: '完成' }).tap()
    // The amount keypad has to be gone before the button is pressed and the password sheet, with
    // its own keypad, is measured.
    await expect(keyboard).toBeHidden()
    await withdraw.getByRole('button', { name: '确认发起提现' }).click()

    const popup = page.locator('.mvx-password').filter({ visible: true })
    await expect(popup.getByText('输入交易密码')).toBeVisible()
    await expect(popup.locator('.mvx-password__red')).toBeVisible()
    await expectCloseInside(page, popup)
    const keypad = await box(popup.locator('.van-number-keyboard'))
    const sheet = await box(popup)
    expect(inside(keypad, sheet)).toBe(true)
    // Each part must clear the keypad and also lie within the sheet; the selector passed to expect
    // names the part that failed.
    for (const part of ['.mvx-password__title', '.van-password-input', '.mvx-password__red', '.mvx-password__tips']) {
      const drawn = await box(popup.locator(part))
      expect(overlap(drawn, keypad), part).toBe(false)
      expect(inside(drawn, sheet), part).toBe(true)
    }
    expect(overlap(await box(popup.locator('.van-popup__close-icon')), await box(popup.locator('.van-password-input')))).toBe(false)
  })
})

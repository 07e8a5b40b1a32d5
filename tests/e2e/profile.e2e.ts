/*
 * Runs the profile page and its editors in a browser and checks both what is shown and what is
 * sent. The updates helper records the bodies of profile saves in a list that goes on growing
 * during a test, so comparing the whole list proves that nothing extra went out. A test signs in,
 * opens a page, edits through a row and then reads the toast, the list and the row. The recorder
 * has to be attached before the edit, because it sees requests made after that moment and none
 * from before.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'

const PHONE = '13800138000'
const MINE = 'pages/user/user/user'
const PROFILE = 'pages/user/userInfo'

/**
 * Returns the array at once, still empty; the listener keeps pushing into that same array as
 * requests leave. Callers hold on to it and read it later, so it must not be copied or replaced
 * here.
 */
function updates(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (request: Request) => {
    if (request.url().includes('/api/user/update-personal')) bodies.push(request.postDataJSON())
  })
  return bodies
}

const lastToast = (page: Page) => page.locator('.van-toast--text').last()
/**
 * Limited to the profile page by its data-page attribute, so cells on another page cannot match.
 * The title matches as a substring of the cell's text.
 */
const row = (page: Page, title: string) => page.locator(`[data-page="${PROFILE}"] .van-cell`, { hasText: title })

test.describe('profile editing', () => {
  test('a new nickname is sent as typed, shows on the profile and then on "我的"', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const bodies = updates(page)
    await app.open(MINE, { storage: { userToken: token } })
    await page.locator('.mine__who').click()
    await expect.poll(() => app.stack()).toEqual([MINE, PROFILE])
    await expect(row(page, '昵称')).toContainText('张晓明')

    await row(page, '昵称').click()
    await expect.poll(() => app.stack()).toEqual([MINE, PROFILE, 'pages/user/nickNameChange'])
    const editor = page.locator('[data-page="pages/user/nickNameChange"]')
    const input = editor.locator('input')
    // The current nickname is the placeholder and not the value, so the field counts as empty and
    // the button starts disabled.
    await expect(input).toHaveAttribute('placeholder', '张晓明')
    await expect(editor.getByRole('button', { name: '确认修改' })).toBeDisabled()

    // at most 7 characters are kept; "&", "#" and "%" travel whole
    await input.fill('A&B#C%xyz')
    // Nine characters are typed and the last two, "yz", are dropped.
    await expect(input).toHaveValue('A&B#C%x')
    await editor.getByRole('button', { name: '确认修改' }).click()
    await expect(lastToast(page)).toHaveText('修改成功')
    // The whole list is compared: one request, with nickName as its sole field and the special
    // characters unchanged.
    expect(bodies).toEqual([{ nickName: 'A&B#C%x' }])
    await expect.poll(() => app.stack()).toEqual([MINE, PROFILE])
    await expect(row(page, '昵称')).toContainText('A&B#C%x')

    // the editor is handed the nickname shown, whatever characters it holds
    await row(page, '昵称').click()
    // In a URL, "&" or "#" would cut an unescaped value short, so seeing the full nickname here
    // proves that it reached the editor whole.
    await expect(page.locator('[data-page="pages/user/nickNameChange"] input')).toHaveAttribute('placeholder', 'A&B#C%x')
    await page.locator('[data-page="pages/user/nickNameChange"] .mvx-bar__back').click()

    await expect.poll(() => app.stack()).toEqual([MINE, PROFILE])
    await page.locator(`[data-page="${PROFILE}"] .mvx-bar__back`).click()
    await expect.poll(() => app.stack()).toEqual([MINE])
    await expect(page.locator('.mine__name')).toHaveText('A&B#C%x')
  })

  test('an introduction is refused empty, then saved and the editor closes', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const bodies = updates(page)
    await app.open(MINE, { storage: { userToken: token } })
    await page.locator('.mine__who').click()
    await row(page, '个人简介').click()
    const editor = page.locator('[data-page="pages/user/userIntroduce"]')
    // the editor never shows the current introduction
    await expect(editor.locator('textarea')).toHaveValue('')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(lastToast(page)).toHaveText('请输入个人简介')
    // The refused press must leave the list empty. The later comparison, with one entry, confirms
    // it once more.
    expect(bodies).toEqual([])

    await editor.locator('textarea').fill('周末常去郊外看风景')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(lastToast(page)).toHaveText('修改成功')
    expect(bodies).toEqual([{ intro: '周末常去郊外看风景' }])
    await expect.poll(() => app.stack()).toEqual([MINE, PROFILE])
    await expect(row(page, '个人简介')).toContainText('周末常去郊外看风景')
  })

  test('sex and region are shown at once and each sent alone', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const bodies = updates(page)
    await app.open(PROFILE, { storage: { userToken: token } })
    await expect(row(page, '手机号')).toContainText(PHONE)
    await expect(row(page, '性别')).toContainText('男')
    await expect(row(page, '所在地')).toContainText('上海市 上海市 浦东新区')

    await row(page, '性别').click()
    await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
    await expect(row(page, '性别')).toContainText('女')
    await expect(lastToast(page)).toHaveText('修改成功')
    // The choice 女 travels as the number 2, without the other profile fields.
    expect(bodies).toEqual([{ sex: 2 }])

    await row(page, '所在地').click()
    const picker = page.locator('.van-popup .van-picker')
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '天津市' }).click()
    // Choosing a province in the first column refills the others. Waiting for the first district
    // of 天津市 in the third column keeps the confirm tap from coming while the old region's entries
    // are still there.
    await expect(picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first()).toHaveText('和平区')
    await picker.locator('.van-picker__confirm').click()
    await expect(row(page, '所在地')).toContainText('天津市 天津市 和平区')
    await expect(lastToast(page)).toHaveText('修改成功')
    // The list is cumulative, so the earlier sex entry stays first and the region follows as a
    // separate request with its three parts.
    expect(bodies).toEqual([{ sex: 2 }, { province: '天津市', city: '天津市', area: '和平区' }])
  })

  test('a new avatar is cropped, uploaded and saved', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    const bodies = updates(page)
    await app.open(PROFILE, { storage: { userToken: token } })
    await expect(row(page, '手机号')).toContainText(PHONE)
    // Deliberately not awaited here: the file chooser opens on the tap below, so waiting at this
    // point would never let that tap happen.
    const chooser = page.waitForEvent('filechooser')
    await row(page, '头像').click()
    await (await chooser).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: readFileSync(resolve(import.meta.dirname, '../../src/static/logo.png')),
    })
    await expect(lastToast(page)).toHaveText('头像修改成功')
    // The stored name cannot be known beforehand, so a pattern checks the folder and the ending.
    // The saved file is a .jpg although a PNG was chosen.
    expect(bodies).toEqual([{ avatar: expect.stringMatching(/\/uploads\/\w+\.jpg$/) }])
    // The row must show the very address that was saved, which is why it is taken from the
    // recorded body.
    await expect(row(page, '头像').locator('img')).toHaveAttribute('src', String(bodies[0].avatar))
  })

  test('UID and phone rows do nothing when tapped', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(PROFILE, { storage: { userToken: token } })
    await expect(row(page, '手机号')).toContainText(PHONE)
    await row(page, 'UID').click()
    await row(page, '手机号').click()
    expect(await app.stack()).toEqual([PROFILE])
  })
})

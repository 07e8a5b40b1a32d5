import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'

const PHONE = '13800138000'
const MINE = 'pages/user/user/user'
const FEEDBACK = 'pages/user/feedback'
/**
 * Real PNG bytes held in memory, found relative to this folder so that the working directory
 * doesn't matter.
 */
const picture = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(resolve(import.meta.dirname, '../../src/static/logo.png')) }

/**
 * The locator is resolved anew at each check, so a retrying assertion moves on to the newest toast
 * even while an earlier one is still in the document.
 */
const lastToast = (page: Page) => page.locator('.van-toast--text').last()
const feedbackPage = (page: Page) => page.locator(`[data-page="${FEEDBACK}"]`)

/**
 * Returns once the file is chosen, not once it is uploaded; a caller that needs the upload
 * finished waits for "上传中" to go.
 */
async function addPicture(page: Page): Promise<void> {
  // Not awaited here: the chooser opens only through the click below, so awaiting now would hang.
  const chooser = page.waitForEvent('filechooser')
  await feedbackPage(page).locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles(picture)
}

test.describe('feedback', () => {
  test('feedback with a picture is sent with its type, contact choice and stored address, then the page closes', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(MINE, { storage: { userToken: token } })
    await page.getByText('意见反馈', { exact: true }).click()
    await expect.poll(() => app.stack()).toEqual([MINE, FEEDBACK])
    const form = feedbackPage(page)

    await form.getByText('功能BUG').click()
    await form.locator('textarea').fill('搜索结果加载有点慢')
    await addPicture(page)
    await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
    // Submitting during an upload brings a toast instead of a request, so the wait for the request
    // below would time out.
    await expect(form.getByText('上传中')).toHaveCount(0)
    await form.locator('.van-switch').click()

    const sent = page.waitForRequest((request) => request.url().includes('/api/user/feedback'))
    await form.getByRole('button', { name: '提交' }).click()
    const body = (await sent).postDataJSON()
    // "功能BUG" gives type 3 and the switch gives contact 1; left untouched, as in the failed-upload
    // test, they are sent as 1 and 0. The image goes out as its stored address, not as
    // "photo.png".
    expect(body).toEqual({ context: '搜索结果加载有点慢', contact: 1, images: [expect.stringMatching(/\/uploads\/\w+\.png$/)], type: 3 })
    await expect(lastToast(page)).toHaveText('提交成功')
    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([MINE])
    // Exactly one entry can be expected because the backend is reset before each test.
    const received = await backend.post<{ list: unknown[] }>('/__test/feedback')
    expect(received.list).toHaveLength(1)
  })

  test('"提交" waits for pictures before it asks for the text', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // The promise's executor runs at once, so the placeholder is replaced by the real resolver
    // before the route can use it.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/upload', async (route: Route) => {
      await held
      await route.continue()
    })
    await app.open(FEEDBACK, { storage: { userToken: token } })
    const form = feedbackPage(page)
    await addPicture(page)
    await expect(form.getByText('上传中')).toBeVisible()

    // The text is still empty too, so this toast shows which of the two checks comes first.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(lastToast(page)).toHaveText('图片上传中...')

    release()
    await expect(form.getByText('上传中')).toHaveCount(0)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(lastToast(page)).toHaveText('请输入反馈内容')
  })

  test('a failed upload blocks "提交" until its picture is deleted', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    // `fulfill` answers with HTTP status 200 by default, so the failure is carried by `code` in
    // the body alone, and `msg` is the text expected in the toast.
    await page.route('**/api/upload', (route: Route) => route.fulfill({ json: { code: 500, msg: '上传失败，请重试' } }))
    await app.open(FEEDBACK, { storage: { userToken: token } })
    const form = feedbackPage(page)
    // With the text filled in, the refusal below can come only from the picture.
    await form.locator('textarea').fill('很好用')
    await addPicture(page)
    await expect(lastToast(page)).toHaveText('上传失败，请重试')

    await form.getByRole('button', { name: '提交' }).click()
    await expect(lastToast(page)).toHaveText('有图片上传失败，请删除后重新选择')

    await form.getByRole('button', { name: '删除' }).click()
    const sent = page.waitForRequest((request) => request.url().includes('/api/user/feedback'))
    await form.getByRole('button', { name: '提交' }).click()
    expect((await sent).postDataJSON()).toEqual({ context: '很好用', contact: 0, images: [], type: 1 })
  })

  test('the strip takes at most 3 pictures', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open(FEEDBACK, { storage: { userToken: token } })
    const form = feedbackPage(page)
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="add-picture"]').click()
    // All four files arrive in one choice, p1.png to p4.png, so the limit must hold within a
    // single selection and not just by hiding the add button.
    await (await chooser).setFiles([1, 2, 3, 4].map((n) => ({ ...picture, name: `p${n}.png` })))
    await expect(form.locator('[data-test="picture"]')).toHaveCount(3)
    await expect(form.locator('[data-test="add-picture"]')).toHaveCount(0)
  })
})

test.describe('service pages', () => {
  test('the help centre lists categories and shows one entry at a time', async ({ app, page }) => {
    await app.open('pages/user/help/list')
    await page.getByText('购车与询价').click()
    await expect.poll(() => app.stack()).toEqual(['pages/user/help/list', 'pages/user/help/help'])
    const help = page.locator('[data-page="pages/user/help/help"]')
    await help.getByText('如何获取车型底价？').click()
    await expect(help.getByText(/填写姓名、手机号和所在城市/)).toBeVisible()
    await help.getByText('询价会产生费用吗？').click()
    await expect(help.getByText('询价完全免费，Morvexa不会向您收取任何询价费用。')).toBeVisible()
    // The first answer was visible before, so this proves that opening the second entry closed it.
    await expect(help.getByText(/填写姓名、手机号和所在城市/)).toBeHidden()
  })

  test('the contract page without an id shows the rent plan contract under its own title', async ({ app, page }) => {
    // The request goes out while the page loads, so the wait has to begin before `open`.
    const asked = page.waitForRequest((request) => request.url().includes('/api/order/contract-detail'))
    await app.open('pages/user/agreement/index')
    expect(new URL((await asked).url()).searchParams.get('contractId')).toBe('7')
    const agreement = page.locator('[data-page="pages/user/agreement/index"]')
    await expect(agreement.locator('.van-nav-bar__title')).toHaveText('daru协议')
    await expect(agreement.locator('h3').first()).toHaveText('一、总则')
  })

  test('customer service saves the QR picture and dials the hotline', async ({ app, page }) => {
    await app.open('pages/user/serverCenter')
    const service = page.locator('[data-page="pages/user/serverCenter"]')
    await service.getByRole('button', { name: '保存图片' }).click()
    await expect(lastToast(page)).toHaveText('保存成功')
    // The whole list is compared, so a second save request would fail the test as well.
    expect(await app.deviceRequests('saveImage')).toEqual([expect.objectContaining({ url: expect.stringMatching(/\/static\/service-qr\.png$/) })])

    // the call comes last: the browser's own handling of the tel: address ends what a test can drive
    await service.getByText('客服热线').click()
    const popup = page.locator('.service__popup')
    await expect(popup).toContainText('400-820-0000')
    await expect(popup).toContainText('工作日 9:00-18:00')
    await popup.getByRole('button', { name: '立即拨打' }).click()
    // The popup shows 400-820-0000, but the number is dialled without its dashes.
    await expect.poll(() => app.deviceRequests('call')).toEqual([expect.objectContaining({ number: '4008200000' })])
  })

  test('the invitation carries the user\'s own code', async ({ app, backend, page }) => {
    const token = await backend.signIn(PHONE)
    await app.open('pages/user/user/user', { storage: { userToken: token } })
    await page.getByText('邀请好友', { exact: true }).click()
    await expect.poll(() => app.stack()).toEqual(['pages/user/user/user', 'pages/user/invite/index'])
    await page.getByRole('button', { name: /立即邀请好友/ }).click()
    await page.locator('.mvx-share .mvx-share__target', { hasText: '微信' }).first().click()
    // Polling until the one request is recorded makes it certain that `shared` below is defined.
    await expect.poll(async () => (await app.deviceRequests('share')).length).toBe(1)
    const [shared] = await app.deviceRequests('share')
    // the platform's share page, as a whole address; the invite page is the rent plans'
    expect(shared.href).toMatch(/^https?:\/\/[^/]+\/web\/share\.html#\/pages\/sale\/sharePage\?invicode=MVX\w+$/)
    expect(shared.title).toBe('@你，快来加入Morvexa，领10000里程积分，兑1000元购车现金！')
  })
})

/*
 * Follows personal and company verification from the centre page through the forms to the request
 * bodies and back to the centre. The tests use two members in different states, one without a
 * legal name and one already certified, and start them with a token in storage. addPicture returns
 * only after its upload has succeeded, so a form is submitted with finished pictures. Waits for a
 * request are created before the click that sends it and awaited afterwards.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, onPage } from './helpers'

const CENTRE = 'pages/user/verifyCenter/verifyCenter'
const REAL_NAME = 'pages/user/verifyCenter/realName'
const COMPANY = 'pages/user/verifyCenter/companyCertification'
const NEWCOMER = '13900139000' // no legal name yet
const VERIFIED = '13800138000' // certified, with one company
/**
 * The same picture stands for each document; it is read once, relative to this file's folder.
 */
const picture = { name: 'document.png', mimeType: 'image/png', buffer: readFileSync(resolve(import.meta.dirname, '../../src/static/carAccount/none.png')) }

const lastToast = (page: Page) => page.locator('.van-toast').last()

/**
 * Both the button and the items are looked up inside the given strip, because the company form has
 * four strips, each with its own add button.
 */
async function addPicture(page: Page, strip: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await strip.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(picture)
  // last() is the item just added, so earlier pictures in the strip cannot satisfy the check too
  // early.
  await expect(strip.locator('.img-up__item').last()).toHaveAttribute('data-status', 'success')
}

test.describe('personal verification', () => {
  test('a member verifies with a passport and its picture, and the centre shows the record under review', async ({ app, backend, page }) => {
    const token = await backend.signIn(NEWCOMER)
    await app.open(CENTRE, { storage: { launchFlag: true, userToken: token } })
    const centre = onPage(page, CENTRE)
    await expect(centre.locator('[data-test="real-name"]')).toContainText('去认证')
    await expect(centre.locator('[data-test="bind-cell"]')).toContainText('去绑定')
    await expect(centre.locator('[data-test="company-cell"]')).toContainText('去认证')
    // Without a legal name this cell and the company cell answer with a toast and open nothing, so
    // the centre is still on top for the next step.
    await centre.locator('[data-test="bind-cell"]').click()
    await expect(lastToast(page)).toHaveText('请先完成实名认证')
    await centre.locator('[data-test="company-cell"]').click()
    await expect(lastToast(page)).toHaveText('请先完成实名认证')

    await centre.locator('[data-test="real-name"]').click()
    await expect.poll(() => app.stack()).toEqual([CENTRE, REAL_NAME])
    const form = onPage(page, REAL_NAME)
    const start = form.getByRole('button', { name: '开始认证' })
    await expect(start).toBeDisabled()
    // The picture strip depends on the document type: it appears once the passport is chosen.
    await expect(form.locator('[data-test="pictures"]')).toHaveCount(0)

    await form.locator('[data-test="document-type"]').click()
    // Only the open picker counts, since a closed one may stay in the DOM.
    const picker = page.locator('.van-picker').filter({ visible: true })
    await picker.getByText('护照', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-test="document-type"]')).toContainText('护照')
    await addPicture(page, form.locator('[data-test="pictures"]'))

    await form.locator('[data-test="name"] input').fill('王丽')
    await form.locator('[data-test="number"] input').fill('E12345678')
    const sent = page.waitForRequest(apiRequest('user/set-auth-detail'))
    await start.click()
    const body = (await sent).postDataJSON()
    // toMatchObject ignores further keys, so the pictures are checked separately below.
    expect(body).toMatchObject({ name: '王丽', number: 'E12345678', type: 'CRED_PSN_PASSPORT' })
    expect(body.images).toHaveLength(1)
    // A blob address is valid only inside this browser, so the body has to carry what the upload
    // returned instead.
    expect(body.images[0]).not.toMatch(/^blob:/)
    await expect(lastToast(page)).toHaveText('证件已提交，请耐心等待审核')

    // Nothing is clicked here: the form leaves by itself after the toast, and the poll gives it up
    // to four seconds.
    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([CENTRE])
    // The centre stayed on the stack below the form, so it has to load the new record when it is
    // shown again.
    await expect(centre.locator('[data-test="identity"]')).toContainText('护照')
    await expect(centre.locator('[data-test="identity"]')).toContainText('王丽')
    await expect(centre.locator('[data-test="identity-status"]')).toContainText('认证中，重新认证')
    await centre.locator('[data-test="identity-status"]').click()
    await expect.poll(() => app.stack()).toEqual([CENTRE, REAL_NAME])
    // the form opens empty again
    await expect(onPage(page, REAL_NAME).locator('[data-test="name"] input')).toHaveValue('')
  })

  test('choosing another document type empties the pictures, and the mainland card sends none', async ({ app, backend, page }) => {
    const token = await backend.signIn(NEWCOMER)
    await app.open(REAL_NAME, { storage: { launchFlag: true, userToken: token } })
    const form = onPage(page, REAL_NAME)
    // Returns only once the form shows the label, so the checks after it see the new document type
    // and not the old one.
    const choose = async (label: string) => {
      await form.locator('[data-test="document-type"]').click()
      const picker = page.locator('.van-picker').filter({ visible: true })
      await picker.getByText(label, { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(form.locator('[data-test="document-type"]')).toContainText(label)
    }
    await choose('护照')
    await addPicture(page, form.locator('[data-test="pictures"]'))
    await choose('香港来往大陆通行证')
    // The passport picture must not survive the change, or it would be sent as a picture of the
    // permit.
    await expect(form.locator('.img-up__item')).toHaveCount(0)
    await choose('大陆身份证')
    await expect(form.locator('[data-test="pictures"]')).toHaveCount(0)

    await form.locator('[data-test="name"] input').fill('王丽')
    // Nineteen characters go in and eighteen stay: the final 5 is cut off, and the request below
    // carries the shortened number.
    await form.locator('[data-test="number"] input').fill('3301061990010112345')
    await expect(form.locator('[data-test="number"] input')).toHaveValue('330106199001011234')
    const sent = page.waitForRequest(apiRequest('user/set-auth-detail'))
    await form.getByRole('button', { name: '开始认证' }).click()
    // toEqual fails on additional keys, so this also shows that no images key is sent for the
    // mainland card.
    expect((await sent).postDataJSON()).toEqual({ name: '王丽', number: '330106199001011234', type: 'CRED_PSN_CH_IDCARD' })
    await expect(lastToast(page)).toHaveText('认证成功')
  })
})

test.describe('company certification', () => {
  test('a company is certified with four pictures, shown read-only and deleted', async ({ app, backend, page }) => {
    const token = await backend.signIn(VERIFIED)
    await app.open(CENTRE, { storage: { launchFlag: true, userToken: token } })
    const centre = onPage(page, CENTRE)
    await expect(centre).toContainText('公司信息')
    await expect(centre.locator('[data-test="company-cell"]')).toContainText('添加认证')
    await expect(centre.locator('[data-test="company"]')).toHaveCount(1)

    await centre.locator('[data-test="company-cell"]').click()
    await expect.poll(() => app.stack()).toEqual([CENTRE, COMPANY])
    // A locator is looked up anew at each use, so this one also serves the company pages opened
    // later in the test.
    const company = onPage(page, COMPANY)
    const start = company.getByRole('button', { name: '开始认证' })
    await company.locator('[data-test="orgName"] input').fill('上海摩登汽车租赁有限公司')
    await company.locator('[data-test="orgNumber"] input').fill('91310000MA1FL2AB3')
    await company.locator('[data-test="legalName"] input').fill('张晓明')
    await company.locator('[data-test="legalNumber"] input').fill('310115199001011234')
    // One strip after the other: each call waits for its upload, so two file choosers are not open
    // at once and cannot be mixed up.
    for (let index = 0; index < 4; index++) await addPicture(page, company.locator(`[data-test="strip-${index}"]`))
    // a credit code of 17 characters keeps the button off
    await expect(start).toBeDisabled()
    // The added C brings the code to 18 characters; with the other fields and pictures in place,
    // this was all that kept the button off.
    await company.locator('[data-test="orgNumber"] input').fill('91310000MA1FL2AB3C')
    await expect(start).toBeEnabled()

    const sent = page.waitForRequest(apiRequest('user/set-auth-org'))
    await start.click()
    const body = (await sent).postDataJSON()
    expect(body).toMatchObject({
      orgType: 'CRED_ORG_USCC',
      orgName: '上海摩登汽车租赁有限公司',
      orgNumber: '91310000MA1FL2AB3C',
      legalName: '张晓明',
      legalNumber: '310115199001011234',
    })
    expect(body.images).toHaveLength(4)
    // All four uploads use the same picture, yet four different values must arrive. One value
    // repeated in the four slots would pass the length check but give a set of 1.
    expect(new Set(body.images).size).toBe(4)
    await expect(lastToast(page)).toHaveText('认证成功')
    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual([CENTRE])
    await expect(centre.locator('[data-test="company"]')).toHaveCount(2)

    // Two companies are listed now, so the row is chosen by the name just certified.
    await centre.locator('[data-test="company"]', { hasText: '上海摩登汽车租赁有限公司' }).click()
    await expect.poll(() => app.stack()).toEqual([CENTRE, COMPANY])
    await expect(company.locator('[data-test="orgNumber"] input')).toHaveValue('91310000MA1FL2AB3C')
    // An empty string is how a boolean attribute such as readonly reads when it is present.
    await expect(company.locator('[data-test="orgName"] input')).toHaveAttribute('readonly', '')
    await expect(company.getByRole('button', { name: '开始认证' })).toHaveCount(0)
    // The form was closed in between, so these pictures come from the stored record, in a form
    // without an add button.
    await expect(company.locator('.img-up__item')).toHaveCount(4)
    await expect(company.getByRole('button', { name: '添加图片' })).toHaveCount(0)

    await company.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.mvx-modal')).toContainText('确认删除吗？')
    await expect(page.locator('.mvx-modal')).toContainText('确认后，该公司认证信息将从当前账户中清除')
    const removed = page.waitForRequest(apiRequest('user/delete-auth-org'))
    await page.locator('.mvx-modal .van-dialog__confirm').click()
    // The backend assigns the id and the test does not know it, so only the key is compared, which
    // also shows that nothing else is sent.
    expect(Object.keys((await removed).postDataJSON())).toEqual(['companyId'])
    await expect(lastToast(page)).toHaveText('操作成功')
    await expect.poll(() => app.stack(), { timeout: 3000 }).toEqual([CENTRE])
    // Two companies minus the deleted one: the centre has to refresh after the form closes.
    await expect(centre.locator('[data-test="company"]')).toHaveCount(1)

    // a new company after viewing one starts from an empty form
    await centre.locator('[data-test="company-cell"]').click()
    await expect(company.locator('[data-test="orgName"] input')).toHaveValue('')
    await expect(company.getByRole('button', { name: '开始认证' })).toBeDisabled()
  })
})

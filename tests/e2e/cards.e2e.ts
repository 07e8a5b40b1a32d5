/*
 * Exercises the card centre: choosing the default card, unbinding, remarks, adding cards up to the
 * limit, and identity verification. A test signs in one of two sample accounts, opens the centre
 * with its token and works through elements marked with data-test. Changes are checked in the
 * request body, in the toast and in the page afterwards, and in one case in the backend's account
 * record too. Locators are resolved anew at every use, so an index such as nth(1) means whichever
 * card holds that place at that moment.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiRequest, onPage } from './helpers'

const CENTRE = 'pages/user/cardCenter/cardCenter'
const ADD_CARD = 'pages/user/cardCenter/addBankCard/addBankCard'
const VERIFIED = '13800138000' // certified, two cards: 招商银行 (default) and 中国建设银行
const NEWCOMER = '13900139000' // not certified, no card

/**
 * An earlier toast can still be in the page when the next one appears; last() keeps the locator on
 * a single element.
 */
const lastToast = (page: Page) => page.locator('.van-toast').last()
/**
 * A closed dialog may stay in the page while hidden, so without the filter a count of 0 would not
 * mean that no dialog is open.
 */
const visibleDialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

test.describe('the card centre', () => {
  test('another card becomes the default; the default card can be neither set again nor unbound', async ({ app, backend, page }) => {
    const token = await backend.signIn(VERIFIED)
    await app.open(CENTRE, { storage: { launchFlag: true, userToken: token } })
    const centre = onPage(page, CENTRE)
    const cards = centre.locator('[data-test="card"]')
    await expect(cards).toHaveCount(2)
    await expect(centre.locator('[data-test="identity"]')).toContainText('已认证')
    await expect(centre.locator('[data-test="identity"]')).toContainText('310115199001011234')
    await expect(cards.nth(0)).toContainText('6225********7890')
    await expect(cards.nth(0).locator('[data-test="default"]')).toHaveText('已设为默认')
    await expect(cards.nth(1).locator('[data-test="default"]')).toHaveText('设为默认')
    await expect(cards.nth(1).locator('[data-test="remark"]')).toHaveText('备注银行卡')

    // On the default card both actions are refused with a toast. The count of 0 after them shows
    // that neither got as far as asking for confirmation.
    await cards.nth(0).locator('[data-test="default"]').click()
    await expect(lastToast(page)).toHaveText('该卡已是默认卡')
    await cards.nth(0).locator('[data-test="unbind"]').click()
    await expect(lastToast(page)).toHaveText('请设置其他银行卡为默认后，再进行解绑')
    await expect(visibleDialog(page)).toHaveCount(0)

    await cards.nth(1).locator('[data-test="default"]').click()
    await expect(visibleDialog(page)).toContainText('确认设置为默认吗？')
    await expect(visibleDialog(page)).toContainText('设置成功后,默认银行卡将变为该卡')
    const sent = page.waitForRequest(apiRequest('user/set-default-card'))
    await visibleDialog(page).getByRole('button', { name: '确认' }).click()
    // The id is taken from the request instead of being written into the test, and is compared
    // with the backend's record further down.
    const { card_id } = (await sent).postDataJSON()
    await expect(lastToast(page)).toHaveText('操作成功')
    await expect(visibleDialog(page)).toHaveCount(0)
    // The default card is listed first, so the two cards swap places: the one that was nth(1) is
    // now nth(0). From here on nth(1) is the former default, which is what the unbinding below
    // relies on.
    await expect(cards.nth(0)).toContainText('中国建设银行')
    await expect(cards.nth(0).locator('[data-test="default"]')).toHaveText('已设为默认')

    // the account's own card follows the default
    const account = await backend.post('/__test/account', { phone: VERIFIED })
    // Reading the record back from the backend shows that the change was stored, not just drawn:
    // the card sent is first in its list, and the two places that hold the account's card number
    // agree.
    expect(account.balance.bank_card_list[0].id).toBe(card_id)
    expect(account.info.account.bc_bank_number).toBe(account.balance.bc_number)

    // the former default can be unbound now
    await cards.nth(1).locator('[data-test="unbind"]').click()
    await expect(visibleDialog(page)).toContainText('确认解绑吗？')
    await visibleDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(lastToast(page)).toHaveText('解绑成功')
    await expect(cards).toHaveCount(1)
  })

  test('a remark is kept to six characters', async ({ app, backend, page }) => {
    const token = await backend.signIn(VERIFIED)
    await app.open(CENTRE, { storage: { launchFlag: true, userToken: token } })
    const cards = onPage(page, CENTRE).locator('[data-test="card"]')
    await cards.nth(1).locator('[data-test="remark"]').click()
    const popup = page.locator('[data-test="remark-popup"]')
    await expect(popup).toContainText('备注银行卡')
    await expect(popup.locator('textarea')).toBeFocused()
    // Typing key by key lets the box apply its limit as it does for a person. Seven characters go
    // in, the seventh (卡) is dropped and six remain.
    await popup.locator('textarea').pressSequentially('房贷还款专用卡')
    await expect(popup.locator('textarea')).toHaveValue('房贷还款专用')
    const sent = page.waitForRequest(apiRequest('user/set-card-remark'))
    await popup.getByRole('button', { name: '确认' }).click()
    // The same six characters must be sent. toMatchObject leaves the other keys of the body
    // unchecked.
    expect((await sent).postDataJSON()).toMatchObject({ remark: '房贷还款专用' })
    await expect(lastToast(page)).toHaveText('备注成功')
    await expect(popup).toBeHidden()
    await expect(cards.nth(1).locator('[data-test="remark"]')).toHaveText('房贷还款专用')
  })

  test('a card is added until there are five, then the add button is gone', async ({ app, backend, page }) => {
    const token = await backend.signIn(VERIFIED)
    await app.open(CENTRE, { storage: { launchFlag: true, userToken: token } })
    const centre = onPage(page, CENTRE)
    await centre.getByRole('button', { name: '添加银行卡' }).click()
    await expect.poll(() => app.stack()).toEqual([CENTRE, ADD_CARD])
    const add = onPage(page, ADD_CARD)
    // The holder's name is filled in from the account and does not travel with the request: the
    // body below has just the card number and the phone.
    await expect(add.locator('[data-test="name"] input')).toHaveValue('张晓明')
    await add.getByRole('button', { name: '确认绑定' }).click()
    await expect(lastToast(page)).toHaveText('请输入银行卡号')
    await add.locator('[data-test="card-number"] input').fill('6228481234567890')
    // This number has ten digits, one short of a mainland mobile number, so it gets past the check
    // for an empty field and must be stopped by the format check.
    await add.locator('[data-test="phone"] input').fill('1381234567')
    await add.getByRole('button', { name: '确认绑定' }).click()
    await expect(lastToast(page)).toHaveText('请输入正确的手机号')
    await add.locator('[data-test="phone"] input').fill('13812345678')
    const sent = page.waitForRequest(apiRequest('user/bind-bank-card'))
    await add.getByRole('button', { name: '确认绑定' }).click()
    expect((await sent).postDataJSON()).toEqual({ bankCardNumber: '6228481234567890', mobile: '13812345678' })
    await expect(lastToast(page)).toHaveText('绑定成功')
    // The page closes itself after the success toast, so the wait allows up to three seconds for
    // the stack to shrink.
    await expect.poll(() => app.stack(), { timeout: 3000 }).toEqual([CENTRE])
    await expect(centre.locator('[data-test="card"]')).toHaveCount(3)
    await expect(centre.getByRole('button', { name: '添加银行卡' })).toBeVisible()

    // The last two cards are written straight into the account instead of going through the form.
    // The patch contains the full list, so the current cards are spread in first: 3 + 2 = 5.
    const { balance } = await backend.post('/__test/account', { phone: VERIFIED })
    const extra = [
      { bc_bank_name: '中国银行', bc_number: '6216611234567890', bc_user_name: '张晓明', bc_bank_name_detail: '中国银行上海分行' },
      { bc_bank_name: '交通银行', bc_number: '6222621234567890', bc_user_name: '张晓明', bc_bank_name_detail: '交通银行上海分行' },
    ]
    await backend.post('/__test/account', { phone: VERIFIED, patch: { cards: [...balance.bank_card_list, ...extra] } })
    // The open page does not know about the patch; opening the centre again makes it load the five
    // cards.
    await app.open(CENTRE, { storage: { launchFlag: true, userToken: token } })
    await expect(centre.locator('[data-test="card"]')).toHaveCount(5)
    // The button is looked up by its data-test mark, not by its label, so it cannot pass as gone
    // by merely changing its text.
    await expect(centre.locator('[data-test="main-button"]')).toHaveCount(0)
  })

  test('a newcomer verifies with the form and sees the certified record', async ({ app, backend, page }) => {
    const token = await backend.signIn(NEWCOMER)
    await app.open(CENTRE, { storage: { launchFlag: true, userToken: token } })
    const centre = onPage(page, CENTRE)
    await expect(centre.locator('[data-test="auth-form"]')).toBeVisible()
    const start = centre.getByRole('button', { name: '开始认证' })
    // The form reports one missing field at a time, in the order document type, name, number.
    // Filling one and pressing start again moves the toast on to the next.
    await start.click()
    await expect(lastToast(page)).toHaveText('请选择证件类型')

    await centre.locator('[data-test="document-type"]').click()
    const sheet = page.locator('.mvx-sheet')
    // Given an array, toHaveText compares the number of items, their order and their full text.
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['大陆身份证', '台湾来往大陆通行证', '澳门来往大陆通行证', '香港来往大陆通行证', '护照'])
    await sheet.getByText('大陆身份证').click()
    await expect(centre.locator('[data-test="document-type"]')).toContainText('大陆身份证')
    await start.click()
    await expect(lastToast(page)).toHaveText('请输入姓名')
    await centre.locator('[data-test="name"] input').fill('王丽')
    await start.click()
    await expect(lastToast(page)).toHaveText('请输入证件号码')
    await centre.locator('[data-test="number"] input').fill('330106199001011234')

    const sent = page.waitForRequest(apiRequest('user/set-auth-center'))
    await start.click()
    // The chosen label is sent as a code, and the card number and phone go along as empty strings
    // although this form was not asked for them. toEqual would fail if either key were left out.
    expect((await sent).postDataJSON()).toEqual({
      type: 'CRED_PSN_CH_IDCARD',
      name: '王丽',
      number: '330106199001011234',
      bankCardNumber: '',
      mobile: '',
    })
    await expect(lastToast(page)).toHaveText('认证申请成功')
    // The certified view replaces the form some time after the toast, hence the longer timeout.
    await expect(centre.locator('[data-test="identity"]')).toContainText('已认证', { timeout: 4000 })
    // Verification brings no card with it, and the add button is offered even when the list is
    // empty. The company check remains a separate step, still to be done.
    await expect(centre.locator('[data-test="card"]')).toHaveCount(0)
    await expect(centre.getByRole('button', { name: '添加银行卡' })).toBeVisible()
    await expect(centre.locator('[data-test="company-cell"]')).toContainText('去认证')
  })

  test('a record under review is submitted again from the form, and a back press returns to it', async ({ app, backend, page }) => {
    const token = await backend.signIn(NEWCOMER)
    await app.open(CENTRE, { storage: { launchFlag: true, userToken: token } })
    const centre = onPage(page, CENTRE)
    await centre.locator('[data-test="document-type"]').click()
    // The choice of document decides the outcome here: with the passport the record stays under
    // review, while the mainland identity card in the previous test was certified at once.
    await page.locator('.mvx-sheet').getByText('护照').click()
    await centre.locator('[data-test="name"] input').fill('王丽')
    await centre.locator('[data-test="number"] input').fill('E12345678')
    await centre.getByRole('button', { name: '开始认证' }).click()
    await expect(centre.locator('[data-test="identity-status"]')).toHaveText('认证中 >', { timeout: 4000 })
    // As long as the record is under review, the centre offers no button to add a card.
    await expect(centre.locator('[data-test="main-button"]')).toHaveCount(0)

    await centre.locator('[data-test="identity-status"]').click()
    await expect(centre.locator('[data-test="auth-form"]')).toBeVisible()
    await expect(centre.locator('[data-test="name"] input')).toHaveValue('王丽')
    // The form opened from the status is a state of the centre, not a page on the stack. The back
    // press has to close it and show the status again, with the centre still the one page open.
    await page.goBack()
    await expect(centre.locator('[data-test="identity-status"]')).toHaveText('认证中 >')
    expect(await app.stack()).toEqual([CENTRE])
  })
})

/*
 * Tests the bank card screens in two parts. The first calls the form and display helpers directly
 * with plain values. The second sends requests to a test server as a signed-in member and checks
 * binding, the default card, unbinding and remarks by reading the stored state back. The backend
 * tests share the app and token variables, which are filled in before the requests run.
 */
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { isBindCardSuccess } from '@/types/bankCard'
import { addCardProblem, bindBankDisabled, bindBankProblem, bindBankTitle, bindCardBody } from '@/utils/cardForm'
import {
  CHOOSER_TYPES,
  authFormProblem,
  companyEntries,
  defaultButtonText,
  emptyAuthForm,
  identityBadge,
  mainButton,
  remarkText,
  screenOf,
} from '@/pages/user/cardCenter/cardCenter'
import { api, signIn, useTestServer } from '../../../server/helpers.ts'

const form = (name: string, cardNumber: string, phone: string) => ({ name, cardNumber, phone })

describe('the binding forms', () => {
  // The button demands the full card number: 15 digits keep it disabled and 16 enable it. An
  // absent name or a 10-digit phone disables it as well.
  it.each([
    ['a 15-digit card', form('张晓明', '622588123456789', '13812345678'), true],
    ['a 16-digit card', form('张晓明', '6225881234567890', '13812345678'), false],
    ['a 10-digit phone', form('张晓明', '6225881234567890', '1381234567'), true],
    ['no name', form('', '6225881234567890', '13812345678'), true],
  ])('the binding page with %s keeps "绑定" disabled: %s', (_name, values, disabled) => {
    expect(bindBankDisabled(values)).toBe(disabled)
  })

  // The first unmet rule wins, in the order name, card, phone. The card only has to be present
  // here: '6225' passes, because its length is a matter for bindBankDisabled.
  it.each([
    [form('', '', ''), '请输入姓名'],
    [form('张晓明', '', ''), '请输入银行卡号'],
    [form('张晓明', '6225', ''), '请输入手机号'],
    [form('张晓明', '6225', '1381234567'), '请输入正确的手机号'],
    [form('张晓明', '6225', '13812345678'), undefined],
  ])('the binding page checks %j in order: %j', (values, problem) => {
    expect(bindBankProblem(values)).toBe(problem)
  })

  // The same chain without the name check, so an empty name is no obstacle on this page.
  it.each([
    [form('', '', ''), '请输入银行卡号'],
    [form('', '1', ''), '请输入手机号'],
    [form('', '1', '1381234567'), '请输入正确的手机号'],
    [form('', '1', '13812345678'), undefined],
  ])('the add-card page checks %j in order: %j', (values, problem) => {
    expect(addCardProblem(values)).toBe(problem)
  })

  it('sends the card and the phone, never the name', () => {
    expect(bindCardBody(form('张晓明', '6225', '138'))).toEqual({ bankCardNumber: '6225', mobile: '138' })
  })

  it('titles the binding page by whether a name came', () => {
    expect(bindBankTitle('张晓明')).toBe('换绑银行卡')
    expect(bindBankTitle('')).toBe('绑定银行卡')
    expect(bindBankTitle(undefined)).toBe('绑定银行卡')
  })

  // Success comes in two shapes: an object whose code is 200 as number or text, or the bare text
  // '成功'. A bare true is not accepted, so a loose truthiness check would be wrong.
  it.each([
    [{ code: 200, msg: '', data: { id: 1 } }, true],
    [{ code: '200' }, true],
    ['成功', true],
    [{ code: 500 }, false],
    [true, false],
    [undefined, false],
  ])('a bindCard reply %j is a success: %s', (reply, success) => {
    expect(isBindCardSuccess(reply)).toBe(success)
  })
})

describe('the card centre by status', () => {
  // The main button depends on how many cards there are, so an id is enough content for each.
  const cards = (n: number) => Array.from({ length: n }, (_, id) => ({ id }))

  // For status 2 the button is there with four cards and gone with five, the same limit the
  // backend enforces further down. Status 0 has no cards yet and uses the button to start the
  // certification. The status may be text, as '2' shows.
  it.each([
    [3, undefined, 'nothing', false, '添加银行卡'],
    [0, undefined, 'form', true, '开始认证'],
    [1, cards(1), 'cards', false, '添加银行卡'],
    [2, cards(4), 'cards', true, '添加银行卡'],
    ['2', cards(5), 'cards', false, '添加银行卡'],
  ])('status %j with %j cards shows %s, main button %s %s', (status, list, screen, shown, text) => {
    expect(screenOf(status)).toBe(screen)
    expect(mainButton(status, list)).toEqual({ shown, text })
  })

  // An empty card list and a missing one differ: with status 2 and no companies, [] offers the
  // certify cell but undefined does not. Once there is a company the add button appears for both
  // statuses, while the caption needs status 2.
  it.each([
    [2, [], [], { caption: false, certifyCell: true, addButton: false }],
    [2, undefined, [], { caption: false, certifyCell: false, addButton: false }],
    [2, [], [{ id: 1 }], { caption: true, certifyCell: false, addButton: true }],
    [1, [], [{ id: 1 }], { caption: false, certifyCell: false, addButton: true }],
  ])('status %j, cards %j and companies %j give %j', (status, list, companies, entries) => {
    expect(companyEntries(status, list, companies)).toEqual(entries)
  })

  it('reads the default card, the remark and the identity badge', () => {
    expect(defaultButtonText({ bcb_default: 1 })).toBe('已设为默认')
    expect(defaultButtonText({ bcb_default: '0' })).toBe('设为默认')
    expect(remarkText({ bc_remark: '' })).toBe('备注银行卡')
    expect(remarkText({ bc_remark: '工资卡' })).toBe('工资卡')
    expect(identityBadge(1)).toBe('认证中 >')
    expect(identityBadge(2)).toBe('已认证')
  })

  it('never offers "其他" in the chooser', () => {
    expect(CHOOSER_TYPES.map((item) => item.label)).toEqual(['大陆身份证', '台湾来往大陆通行证', '澳门来往大陆通行证', '香港来往大陆通行证', '护照'])
  })

  // The row is spread over an empty form, so it names just the fields filled in and the rest stay
  // blank. The checks go type, name, number and stop at the first gap.
  it.each([
    [{}, '请选择证件类型'],
    [{ type: 'CRED_PSN_PASSPORT' }, '请输入姓名'],
    [{ type: 'CRED_PSN_PASSPORT', name: '王丽' }, '请输入证件号码'],
    [{ type: 'CRED_PSN_PASSPORT', name: '王丽', number: 'E1' }, undefined],
  ])('the certification form checks %j in order: %j', (values, problem) => {
    expect(authFormProblem({ ...emptyAuthForm(), ...values })).toBe(problem)
  })
})

describe('bank cards on the backend', () => {
  let app: FastifyInstance
  // Signed in anew before each test. The helpers below read this variable when they are called, so
  // a test can switch member by assigning another token.
  let token: string
  useTestServer((built) => (app = built))
  beforeEach(async () => {
    token = await signIn(app, '13800138000')
  })

  // Reads the cards back from the server, so an assertion on it sees what was stored and not
  // merely what a reply claimed.
  const centre = async () => (await api(app, 'user/get-auth-center', { token })).json.data.bank_card as Array<Record<string, any>>
  const bind = (bankCardNumber: string, mobile = '13812345678') => api(app, 'user/bind-bank-card', { body: { bankCardNumber, mobile }, token })

  // The member starts with two cards, so three more reach the limit of five. The counts in this
  // block depend on that start, and cards bound in one test must not be left over for the next.
  it('binds up to five cards and refuses the sixth', async () => {
    for (const number of ['6228481234567890', '6216611234567890', '6222621234567890']) {
      expect((await bind(number)).json.data.code).toBe(200)
    }
    expect(await centre()).toHaveLength(5)
    // This endpoint puts its refusal in data.msg, whereas the default, unbind and remark endpoints
    // put theirs in the top-level msg.
    expect((await bind('6228481234567891')).json.data.msg).toBe('最多绑定5张银行卡')
  })

  // The request holds just a number and a phone, so the holder's name and the bank's name in the
  // stored card are filled in by the backend. A new card does not take over as default.
  it('binds every card to the verified name and keeps the phone kept at the bank', async () => {
    await bind('6228481234567890', '13912345678')
    const card = (await centre()).find((item) => item.bc_number === '6228481234567890')!
    expect(card).toMatchObject({ bc_user_name: '张晓明', bc_bank_name: '中国农业银行', bcb_default: 0, bc_remark: '' })
    const balance = (await api(app, 'user/account-balance', { token })).json.data.data
    expect(balance.bank_card_list).toHaveLength(3)
  })

  it.each([
    ['a card bound already', '6225881234567890', '13812345678', '该银行卡已绑定'],
    ['a short card number', '622588123456789', '13812345678', '请输入正确的银行卡号'],
    ['a 10-digit phone', '6228481234567890', '1381234567', '请输入正确的手机号'],
  ])('refuses %s', async (_name, number, mobile, msg) => {
    expect((await bind(number, mobile)).json.data.msg).toBe(msg)
  })

  it('refuses a member without a legal name', async () => {
    // Replaces the shared token, and bind then acts for this other member. The beforeEach above
    // restores the usual one for the next test.
    token = await signIn(app, '13900139000')
    expect((await bind('6228481234567890')).json.data.msg).toBe('请先完成实名认证')
  })

  // The default card is listed first, so the second card has moved to the front when the list is
  // read again. Account info and balance must follow the same choice, or the pages would name
  // different cards.
  it('makes another card the default, which the account then names', async () => {
    const [, second] = await centre()
    expect((await api(app, 'user/set-default-card', { body: { card_id: second.id }, token })).json.data).toBe('成功')
    const [first] = await centre()
    expect(first).toMatchObject({ id: second.id, bcb_default: 1 })
    const info = (await api(app, 'user/account-info', { token })).json.data.account
    expect(info.bc_bank_number).toBe(second.bc_number)
    const balance = (await api(app, 'user/account-balance', { token })).json.data.data
    expect(balance).toMatchObject({ bc_number: second.bc_number, bc_bank_name: second.bc_bank_name, ua_name: '张晓明' })
  })

  // The first card is the default one. Its refusal must leave it in place, which the final list
  // proves: after the second card is removed, the first is the one that remains.
  it('never unbinds the default card, and unbinds another one', async () => {
    const [first, second] = await centre()
    expect((await api(app, 'user/del-bind-card', { body: { card_id: first.id }, token })).json.msg).toBe(
      '请设置其他银行卡为默认后，再进行解绑',
    )
    expect((await api(app, 'user/del-bind-card', { body: { card_id: second.id }, token })).json.data).toBe('删除成功')
    expect((await centre()).map((card) => card.id)).toEqual([first.id])
  })

  // The first remark has seven characters and is refused instead of being cut to six. The second
  // has three and is stored.
  it('keeps a remark of at most six characters', async () => {
    const [first] = await centre()
    expect((await api(app, 'user/set-card-remark', { body: { card_id: first.id, remark: '房贷还款专用卡' }, token })).json.msg).toBe('备注最多6个字')
    expect((await api(app, 'user/set-card-remark', { body: { card_id: first.id, remark: '房贷卡' }, token })).json.code).toBe(200)
    expect((await centre())[0].bc_remark).toBe('房贷卡')
  })

  // The card id is real but belongs to another member, and the answer is the one for a card that
  // does not exist. Ownership therefore has to be part of the lookup, not just the id.
  it("cannot touch another member's card", async () => {
    const other = await signIn(app, '13700137000')
    const [theirs] = (await api(app, 'user/get-auth-center', { token: other })).json.data.bank_card
    expect((await api(app, 'user/set-default-card', { body: { card_id: theirs.id }, token })).json.msg).toBe('银行卡不存在')
    expect((await api(app, 'user/del-bind-card', { body: { card_id: theirs.id }, token })).json.msg).toBe('银行卡不存在')
  })
})

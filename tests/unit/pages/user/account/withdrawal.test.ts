/*
 * Checks the rules of the withdrawal pages without a page or a server: which problem stops a
 * withdrawal, what the password sheet and help text say, and how cards and past records are shown.
 * A card passes from the list through the choice to the check, and its details are joined with "/"
 * into one text. The record page splits such a text again, so both sides depend on the same
 * separator and order of parts.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPTY_AMOUNT,
  FEE_TIPS,
  NO_CARD,
  ZERO_AMOUNT,
  bankInfoOf,
  cardChoiceText,
  cardTailLine,
  emptyCard,
  firstCardOf,
  helpLines,
  receiveInfoLines,
  sheetLines,
  showsPaidAmount,
  shownFailureReason,
  statusView,
  withdrawalProblem,
  withdrawalTime,
} from '@/pages/user/account/withdrawal'

const card = { id: 7, bc_user_name: '张晓明', bc_bank_name_detail: '招商银行上海陆家嘴支行', bc_number: '6225881234567890' }

describe('the checks before the verification', () => {
  // Zero is judged by value here, so '00' and '0.' are refused along with '0.00'. A trailing point
  // is no error: '12.' passes as 12.
  it.each([
    ['', EMPTY_AMOUNT],
    ['.', EMPTY_AMOUNT],
    ['1.2.3', EMPTY_AMOUNT],
    ['0', ZERO_AMOUNT],
    ['0.0', ZERO_AMOUNT],
    ['0.00', ZERO_AMOUNT],
    ['00', ZERO_AMOUNT],
    ['0.', ZERO_AMOUNT],
    ['0.01', undefined],
    ['300', undefined],
    ['12.', undefined],
  ])('amount %j with a card gives %j', (amount, expected) => {
    expect(withdrawalProblem(amount, card)).toBe(expected)
  })

  // The first two calls lack both a valid amount and a card, and the amount problem wins. An empty
  // card and an undefined one are treated the same.
  it('refuses a withdrawal without a chosen card only after the amount checks', () => {
    expect(withdrawalProblem('', emptyCard())).toBe(EMPTY_AMOUNT)
    expect(withdrawalProblem('0', emptyCard())).toBe(ZERO_AMOUNT)
    expect(withdrawalProblem('300', emptyCard())).toBe(NO_CARD)
    expect(withdrawalProblem('300', undefined)).toBe(NO_CARD)
  })

  it('chooses the first card of the list, and none from an empty or missing list', () => {
    // toBe compares identity, so the very object from the list must come back, not a copy.
    expect(firstCardOf([card, { id: 8 }])).toBe(card)
    expect(firstCardOf([])).toBeUndefined()
    expect(firstCardOf(undefined)).toBeUndefined()
  })
})

describe('the pay-password sheet lines', () => {
  // The count comes as number or text, and a fee of 0 is still spelled out, not dropped.
  it.each([
    [{ count: 4, fee: 6 }, '这是您本月第4次提现，将收取手续费6元'],
    [{ count: '1', fee: 0 }, '这是您本月第1次提现，将收取手续费0元'],
  ])('names the ordinal and the fee of %j under the city-based scheme', (reply, red) => {
    expect(sheetLines(true, reply)).toEqual({ red, tips: FEE_TIPS })
  })

  // The reply holds a count and a fee, yet the flag alone keeps both lines empty.
  it('has no lines under the flat scheme', () => {
    expect(sheetLines(false, { count: 4, fee: 6 })).toEqual({ red: '', tips: '' })
  })
})

describe('the help text', () => {
  it('shows the scheme line that the fee flag chooses and the hotline in the last line', () => {
    const city = helpLines(true, '400-820-0000')
    const flat = helpLines(false, '400-820-0000')
    expect(city).toHaveLength(5)
    // Only the third line depends on the flag, so the test looks at index 2 under both schemes.
    expect(city[2]).toMatch(/^3．同城\(上海市开通\)/)
    expect(flat[2]).toMatch(/^3．您每月有2次免费提现的额度/)
    expect(flat[4]).toBe('5．如有任何疑问，您可联系客户顾问或拨打客服电话：400-820-0000进行咨询。')
  })
})

describe('card texts', () => {
  it('masks the card to its last four characters', () => {
    expect(cardTailLine(card)).toBe('(尾号7890)')
    expect(cardChoiceText(card)).toBe('招商银行上海陆家嘴支行(7890)')
    // A number shorter than four characters is shown whole.
    expect(cardChoiceText({ bc_bank_name_detail: '工行', bc_number: '123' })).toBe('工行(123)')
  })

  it('joins the payee with "/", each part trimmed at its ends and kept whole inside', () => {
    expect(bankInfoOf(card)).toBe('张晓明/招商银行上海陆家嘴支行/6225881234567890')
    // Spaces and tabs go only at the ends of a part; the space inside a name or branch must
    // survive.
    expect(bankInfoOf({ bc_user_name: '  John Smith ', bc_bank_name_detail: '\t招商银行 上海分行 ', bc_number: ' 6225881234567890\n' })).toBe(
      'John Smith/招商银行 上海分行/6225881234567890',
    )
  })
})

describe('withdrawal records', () => {
  // Status 2 and a missing status give empty texts, not undefined, so the view can print them
  // directly.
  it.each([
    [1, '提现处理中', '审核通过后，提现金额将直接转入您的个人银行账户', 'orange'],
    ['3', '提现成功', '已审核通过，请查看您的个人银行账户', 'green'],
    [4, '提现失败', '提现金额已退还至您的账户余额中', 'red'],
    [2, '', '', ''],
    [undefined, '', '', ''],
  ])('status %j reads %j', (code, title, message, colour) => {
    expect(statusView(code)).toEqual({ title, message, colour })
  })

  it('shows the paid amount for a succeeded withdrawal only', () => {
    expect(showsPaidAmount({ ua_status: 3 })).toBe(true)
    expect(showsPaidAmount({ ua_status: 1 })).toBe(false)
  })

  it('shows the last change when the settlement time is empty', () => {
    expect(withdrawalTime({ ua_confirm_time: '', updated_at: '2024-12-05 09:00:00' })).toBe('2024-12-05 09:00:00')
    expect(withdrawalTime({ ua_confirm_time: '2024-12-03 15:40:02', updated_at: 'x' })).toBe('2024-12-03 15:40:02')
  })

  // The latest non-empty remark wins: with 'a', 'b' and '' the answer is 'b'. Remarks count only
  // in status 4, so a succeeded record shows none.
  it.each([
    [{ ua_status: 4 }, ''],
    [{ ua_status: 4, uac_first_check_remark: '卡号有误' }, '卡号有误'],
    [{ ua_status: 4, uac_first_check_remark: 'a', uac_second_check_remark: 'b', uac_third_check_remark: '' }, 'b'],
    [{ ua_status: 3, uac_first_check_remark: 'a' }, ''],
  ])('the failure reason of %j is %j', (record, reason) => {
    expect(shownFailureReason(record)).toBe(reason)
  })

  // Two parts leave the account empty, but an empty or null text gives undefined, which lets the
  // page tell "no account" from an incomplete one.
  it('splits the receiving account at "/" and leaves missing parts empty', () => {
    expect(receiveInfoLines('张晓明/招商银行/6225')).toEqual({ holder: '张晓明', bank: '招商银行', account: '6225' })
    expect(receiveInfoLines('张晓明/招商银行')).toEqual({ holder: '张晓明', bank: '招商银行', account: '' })
    expect(receiveInfoLines('')).toBeUndefined()
    expect(receiveInfoLines(null)).toBeUndefined()
  })
})

/*
 * Covers the coupon pages from display to request: the threshold line, the button and note for a
 * coupon's flow code, the check and body of an application, and the exchange. An application first
 * goes through applicationProblem, where null means it may be sent, and applicationForm then
 * builds the body from the same draft. Flow codes decide both what is shown and which fields
 * count.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationForm,
  applicationProblem,
  codeExchange,
  dayText,
  failureLine,
  flowView,
  isExchanged,
  mileageExchange,
  mileageExchangeText,
  shopStateView,
  tenThousands,
  thresholdText,
  type ApplicationDraft,
} from '@/pages/user/coupon/coupon'

// The amount is given in units of ten thousand, so the point moves four places left and trailing
// zeros go: 12345 becomes 1.2345 and '150000.50' becomes 15.00005. A null threshold counts as 0.
describe('threshold line', () => {
  it.each([
    [150000, '车价15万元起可用'],
    ['150000', '车价15万元起可用'],
    [15000, '车价1.5万元起可用'],
    [12345, '车价1.2345万元起可用'],
    [1000000, '车价100万元起可用'],
    ['150000.50', '车价15.00005万元起可用'],
    [0, '车价0万元起可用'],
    [null, '车价0万元起可用'],
  ])('my coupons write %j as %s', (threshold, line) => {
    expect(thresholdText(threshold)).toBe(line)
  })

  // The option matters for zero alone, and zero is judged by value, so '0.00' is free as well.
  // Other thresholds keep the usual line.
  it.each([
    [0, '无门槛'],
    ['0', '无门槛'],
    ['0.00', '无门槛'],
    [150000, '车价15万元起可用'],
  ])('the coupon centre writes %j as %s', (threshold, line) => {
    expect(thresholdText(threshold, { freeWhenZero: true })).toBe(line)
  })

  // Small numbers are padded with zeros, so 3 becomes '0.0003'. Text that is no number gives '0',
  // which keeps NaN out of the line.
  it('moves the decimal point on the text, without float rounding', () => {
    expect(tenThousands(3)).toBe('0.0003')
    expect(tenThousands('abc')).toBe('0')
  })
})

// A button comes with the sheet it opens, and a waiting note comes with a null sheet, so there is
// nothing to tap. Flow 202 is labelled as a failure but still opens the verify sheet, which lets
// the member apply again.
describe('card by flow state', () => {
  it.each([
    [100, '激活', '', 'activate'],
    ['100', '激活', '', 'activate'],
    [101, '', '请等待激活', null],
    [200, '核销', '', 'verify'],
    [201, '', '请等待核销', null],
    [301, '', '请等待核销', null],
    [302, '', '请等待核销', null],
    [202, '核销失败', '', 'verify'],
  ])('tab 0, flow %j: button %j, note %j', (flow, button, note, sheet) => {
    expect(flowView(flow, 0)).toEqual({ button, note, sheet })
  })

  // The same flow codes give a blank view in tab 1, so the tab has to be passed along with the
  // code.
  it('shows only "核销失败" in tab 1', () => {
    expect(flowView(202, 1).button).toBe('核销失败')
    for (const flow of [100, 101, 200, 201]) expect(flowView(flow, 1)).toEqual({ button: '', note: '', sheet: null })
  })

  // The second coupon has a dismissal text too, but flow 200 is not a failure, so the text stays
  // hidden.
  it('gives the failure reason of a failed verification only', () => {
    expect(failureLine({ card_coupon_flow: '202', ccf_flow_extras: { dismiss_one: '发票不清晰' } })).toBe('失败原因：发票不清晰')
    expect(failureLine({ card_coupon_flow: 200, ccf_flow_extras: { dismiss_one: 'x' } })).toBe('')
  })
})

describe('applications', () => {
  // One draft holds the fields of both application kinds. Each kind must pick its own, because
  // values typed for the other may still be there.
  const empty: ApplicationDraft = {
    category: '', activateDate: '', verifyDate: '', amount: '', remarks: '', images: [], picturesPending: false,
  }
  const coupon = { card_coupon_member_id: 7, card_coupon_member_card_coupon_id: 3 }

  it.each([
    ['no car', { activateDate: '2024-01-02' }, '信息填写不全'],
    ['no date', { category: '911' }, '信息填写不全'],
    ['car and date', { category: '911', activateDate: '2024-01-02' }, null],
  ])('an activation with %s answers %j', (_name, fields, problem) => {
    expect(applicationProblem(100, { ...empty, ...fields })).toBe(problem)
  })

  // Pictures, amount and date are all required, and the amount must be a number above zero, so '.'
  // fails like '0'. A filled image list is not enough while another picture is uploading. Flows
  // 200 and 202 share these rules, so a failed verification is checked like a first one.
  it.each([
    ['no picture', { amount: '100', verifyDate: '2024-01-02' }, '信息填写不全'],
    ['no amount', { verifyDate: '2024-01-02', images: ['/a'] }, '信息填写不全'],
    ['an amount of zero', { amount: '0', verifyDate: '2024-01-02', images: ['/a'] }, '信息填写不全'],
    ['an amount that is no number', { amount: '.', verifyDate: '2024-01-02', images: ['/a'] }, '信息填写不全'],
    ['a picture pending', { amount: '100', verifyDate: '2024-01-02', images: ['/a'], picturesPending: true }, '图片正在上传中'],
    ['everything', { amount: '100', verifyDate: '2024-01-02', images: ['/a'] }, null],
  ])('a verification with %s answers %j', (_name, fields, problem) => {
    expect(applicationProblem(200, { ...empty, ...fields })).toBe(problem)
    expect(applicationProblem(202, { ...empty, ...fields })).toBe(problem)
  })

  // The amount, remark and picture in the draft are leftovers here and must be blanked in the
  // body, not passed on.
  it('sends an activation without amount, remark or pictures', () => {
    const draft = { ...empty, category: '911', activateDate: '2024-01-02', amount: '5', remarks: 'r', images: ['/a'] }
    expect(applicationForm(coupon, 100, draft, false)).toEqual({
      cardCouponMemberId: 7, cardCouponId: 3, cardCouponFlow: 100, category: '911', date: '2024-01-02', amount: '', images: [], remarks: '',
    })
  })

  // The draft has both dates: the verification takes verifyDate and ignores activateDate, and the
  // car is sent as an empty string.
  it('sends a verification with its own date and no car', () => {
    const draft = { ...empty, category: '911', activateDate: '2024-01-02', verifyDate: '2024-03-04', amount: '88.5', remarks: '备注', images: ['/a', '/b'] }
    expect(applicationForm(coupon, 202, draft, true)).toEqual({
      cardCouponMemberId: 7, cardCouponId: 3, cardCouponFlow: 202, category: '', date: '2024-03-04', amount: '88.5', images: ['/a', '/b'], remarks: '备注',
    })
  })

  // Months in the Date constructor count from 0, so 10 is November. Both dates are local midnight,
  // which a conversion through UTC would move to the day before in zones ahead of it.
  it('writes a day as YYYY-MM-DD with zero padding', () => {
    expect(dayText(new Date(2024, 0, 5))).toBe('2024-01-05')
    expect(dayText(new Date(2023, 10, 25))).toBe('2023-11-25')
  })
})

describe('exchange', () => {
  it('sends a code exchange with an empty coupon id', () => {
    expect(codeExchange('AB12CD')).toEqual({ type: 0, cardCouponId: '', cardCouponMemberCode: 'AB12CD' })
  })

  it('sends the code box text beside a mileage exchange', () => {
    expect(mileageExchange({ card_coupon_id: 9 }, 'XY')).toEqual({ type: 1, cardCouponId: 9, cardCouponMemberCode: 'XY' })
    expect(mileageExchangeText(2000)).toBe('确认后将扣除2000里程，且概不退还')
  })

  // Success is the exact text '成功'. A bare true does not count, and a refusal arrives as text too,
  // so a truthiness check would take it for a success.
  it.each([
    ['成功', true],
    ['兑换码无效', false],
    [true, false],
    [undefined, false],
  ])('counts the reply %j as success=%s', (reply, success) => {
    expect(isExchanged(reply)).toBe(success)
  })

  it.each([
    [1, true, ''],
    ['2', false, '/static/icon/has_change_icon.png'],
    [3, false, '/static/icon/no_change_icon.png'],
  ])('shop state %j: exchangeable=%s, stamp %j', (state, exchangeable, stamp) => {
    expect(shopStateView(state)).toEqual({ exchangeable, stamp })
  })
})

import { describe, expect, it } from 'vitest'
import { hostedApi, hostedHop, sendToHost } from '@/pages/user/mileageMall/integral/hosted'
import {
  amountDue,
  amountInputProblem,
  canPay,
  categoryColumns,
  checkoutMileageProblem,
  exchangeProblem,
  fieldProblem,
  fullPrice,
  leadingMileage,
  quantityLimit,
  quoteEnquiry,
} from '@/pages/user/mileageMall/integral/hostedRules'

describe('the calls without a host', () => {
  // The cases come from the keys of hostedApi, so a call added there is tested without touching
  // this table. Both a synchronous throw and a rejection fail the case.
  it.each(Object.keys(hostedApi))('%s gives nothing and never throws', async (name) => {
    await expect(hostedApi[name as keyof typeof hostedApi]({ orderNumber: 'x' })).resolves.toBeUndefined()
  })

  it('an event for the host gets no answer', async () => {
    await expect(sendToHost('unimp-share', { share: { index: 0 } })).resolves.toBeUndefined()
  })

  // The address list is the one hop here with a target. A leading slash makes no difference and
  // the query is dropped; for the other paths undefined tells the caller there is nowhere to go.
  it.each([
    ['pages/address/index', '/pages/user/mileageMall/address/index'],
    ['/pages/address/index?x=1', '/pages/user/mileageMall/address/index'],
    ['pages/integral/integralapply', undefined],
    ['pages/shoping/confirmorder', undefined],
    ['pages/shoping/shoping', undefined],
  ])('the hosted hop %s goes to %j', (path, target) => {
    expect(hostedHop(path)).toBe(target)
  })
})

describe('the car picker', () => {
  // Ids become text, 15 to '15', and a brand without a series list gets an empty children array
  // instead of a missing one.
  it('turns brands, series and models into three linked columns by name and id', () => {
    const columns = categoryColumns([
      { categories_id: 15, categories_name: '保时捷', series: [{ categories_id: 7, categories_name: 'Macan', models: [{ categories_id: 701, categories_name: '2.0T' }] }] },
      { categories_id: 20, categories_name: '宝马' },
    ])
    expect(columns).toEqual([
      { text: '保时捷', value: '15', children: [{ text: 'Macan', value: '7', children: [{ text: '2.0T', value: '701' }] }] },
      { text: '宝马', value: '20', children: [] },
    ])
  })

  it.each([undefined, null, {}, 'x'])('a reply without a brand list (%j) gives no columns', (brands) => {
    expect(categoryColumns(brands)).toEqual([])
  })
})

describe('the application form', () => {
  // A valid form; each row below spoils at most one field, so the message can come from that field
  // alone.
  const form = { car: '保时捷-Macan-2.0T', categoryId: '701', name: '张晓明', phone: '13800138000' }
  // The two refused numbers differ in kind: 1380013800 has ten digits, while 12800138000 has
  // eleven but a 2 in second place. A name of blanks counts as empty.
  it.each([
    ['car', { car: '' }, '请填写车辆品牌和型号'],
    ['name', { name: '  ' }, '请输入姓名'],
    ['phone', { phone: '' }, '请输入手机号'],
    ['phone', { phone: '1380013800' }, '手机号码不正确'],
    ['phone', { phone: '12800138000' }, '手机号码不正确'],
    ['phone', {}, undefined],
  ] as const)('%s with %j answers %j', (field, change, problem) => {
    expect(fieldProblem({ ...form, ...change }, field)).toBe(problem)
  })

  it('sends the fixed enquiry fields with the model id', () => {
    expect(quoteEnquiry(form)).toEqual({
      hasQuote: '1', orderType: '0', orderCarType: '0', licenseCity: '上海', source: 'app:积分兑换',
      customerMobile: '13800138000', categoryId: '701', customerName: '张晓明',
    })
  })
})

describe('the amount to exchange', () => {
  // The longest valid start is kept: '012' stops after '0', because a leading zero may be followed
  // by a point but not by another digit. '1.' stays, so a decimal can still be typed.
  it.each([
    ['12.34', '12.3'],
    ['012', '0'],
    ['1.', '1.'],
    ['abc', ''],
    ['0.5', '0.5'],
  ])('the leading mileage of %j is %j', (text, leading) => {
    expect(leadingMileage(text)).toBe(leading)
  })

  // Text that goes on after its valid start is refused, as 12.34 does after 12.3. Spending exactly
  // the 500 owned is allowed, and an empty field raises nothing while typing; the submit check
  // reports it instead.
  it.each([
    ['12.34', 500, '请输入有效里程'],
    ['012', 500, '请输入有效里程'],
    ['600', 500, '超过您账户中的里程,请重新输入'],
    ['500', 500, undefined],
    ['12.3', 500, undefined],
    ['', 500, undefined],
  ])('typing %j with %j mileage answers %j', (text, mileage, problem) => {
    expect(amountInputProblem(text, mileage)).toBe(problem)
  })

  // On submit a missing picture is reported first, even with a good amount. '0', '0.0' and '0.'
  // all count as zero, so 0.1 is the smallest amount accepted.
  it.each([
    ['', '100', 500, '请上传购车发票'],
    ['a.png', '', 500, '请输入兑换里程'],
    ['a.png', '600', 500, '超过您账户中的里程,请重新输入'],
    ['a.png', '0', 500, '输入的里程必须大于0,请重新输入'],
    ['a.png', '0.0', 500, '输入的里程必须大于0,请重新输入'],
    ['a.png', '0.', 500, '输入的里程必须大于0,请重新输入'],
    ['a.png', '0.1', 500, undefined],
  ])('"提交" with picture %j and amount %j answers %j', (picture, amount, mileage, problem) => {
    expect(exchangeProblem(picture, amount, mileage)).toBe(problem)
  })
})

describe('the one-product checkout', () => {
  const goods = { mileageProductPrice: '12.5', mileageproducttype: '2', mileageproductquantitylimit: 0, mileageProductinventory: 7 }

  // 12.5 × 3 is 37.5, and the freight is added once for the order, not per piece, giving 42.5.
  it('adds 5 yuan of freight to goods of type 2 only', () => {
    expect(fullPrice(goods, 3)).toBe(42.5)
    expect(fullPrice({ ...goods, mileageproducttype: 3 }, 3)).toBe(37.5)
  })

  // A limit of 0 means no limit, so the stock of 7 applies. With neither value known the top falls
  // back to 1.
  it.each([
    [{ mileageproductquantitylimit: 0, mileageProductinventory: 7 }, 7],
    [{ mileageproductquantitylimit: '2', mileageProductinventory: 7 }, 2],
    [{}, 1],
  ])('the quantity top of %j is %i', (product, top) => {
    expect(quantityLimit(product)).toBe(top)
  })

  // 100 mileage pays 10 yuan, so 42.5 leaves 32.5; 0.5 mileage pays 0.05 and leaves 42.45.
  // Unticked, mileage pays nothing.
  it.each([
    [42.5, 100, true, 32.5],
    [42.5, 100, false, 42.5],
    [42.5, 0.5, true, 42.45],
  ])('full %j with %j mileage, ticked %s, leaves %j due', (full, mileage, ticked, due) => {
    expect(amountDue(full, mileage, ticked)).toBe(due)
  })

  // At ten to one, 42.5 yuan takes at most 425 mileage: 425 passes and 500 is refused although
  // 1000 are owned. Without the tick that cap does not apply.
  it.each([
    ['12.34', 1000, 42.5, true, '请输入有效里程'],
    ['1001', 1000, 42.5, true, '输入里程超过当前商品支持的最大里程'],
    ['500', 1000, 42.5, true, '输入里程超过当前商品支持的最大里程'],
    ['500', 1000, 42.5, false, undefined],
    ['425', 1000, 42.5, true, undefined],
  ])('mileage %j of %j against %j (ticked %s) answers %j', (text, mine, full, ticked, problem) => {
    expect(checkoutMileageProblem(text, mine, full, ticked)).toBe(problem)
  })

  // A balance equal to the amount suffices, one cent short does not, and an unknown balance counts
  // as not enough.
  it.each([
    [40, 50, true],
    [50, 50, true],
    [50.01, 50, false],
    [1, undefined, false],
  ])('%j due against a balance of %j may be paid: %s', (due, balance, enabled) => {
    expect(canPay(due, balance)).toBe(enabled)
  })
})

/*
 * Checks the decisions of the mileage centre apart from its page: which column a product goes to,
 * where a card or task leads, which button or tile state applies, and when sign-in is requested.
 * They depend only on their arguments, except autoSignIn, which keeps state between request() and
 * shown(). Some rules compare strictly by type and others accept numeric text, and the cases pin
 * which is which.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  allTasksDone,
  autoSignIn,
  oldCentreInvite,
  placeGoods,
  productTarget,
  showsSecondReward,
  taskAction,
  taskButton,
  tileHighlighted,
  tileSignsIn,
  TaskTab,
} from '@/pages/user/mileageMall/index/mileageCentre'
import type { MileageProduct } from '@/types/mall'

/** The column of each position 0 .. n-1 for a difference d, as "L"/"R". */
function columnsOf(d: number, n = 8): string {
  const positions = Array.from({ length: n }, (_, k) => k)
  const { left } = placeGoods(positions, d)
  return positions.map((k) => (left.includes(k) ? 'L' : 'R')).join('')
}

describe('goods placement', () => {
  // At 0 and below the list starts on the left, above 0 on the right. A difference of 350 puts the
  // first three positions on the right and 600 the first four; on the negative side the runs are
  // two at -350 and four at -600. 349 and 599 pin the last value before each step.
  it.each([
    [0, 'LRLRLRLR'],
    [100, 'RLRLRLRL'],
    [349, 'RLRLRLRL'],
    [350, 'RRRLRLRL'],
    [400, 'RRRLRLRL'],
    [599, 'RRRLRLRL'],
    [600, 'RRRRLRLR'],
    [700, 'RRRRLRLR'],
    [-100, 'LRLRLRLR'],
    [-350, 'LLRLRLRL'],
    [-400, 'LLRLRLRL'],
    [-600, 'LLLLRLRL'],
    [-700, 'LLLLRLRL'],
  ])('with d = %i the positions go %s', (d, expected) => {
    expect(columnsOf(d)).toBe(expected)
  })

  it('keeps the order of the list within each column', () => {
    const { left, right } = placeGoods(['a', 'b', 'c', 'd', 'e'], 0)
    expect(left).toEqual(['a', 'c', 'e'])
    expect(right).toEqual(['b', 'd'])
  })

  it('places nothing for an empty list', () => {
    expect(placeGoods([], 800)).toEqual({ left: [], right: [] })
  })
})

describe('where a goods card leads', () => {
  const product = (fields: Partial<MileageProduct>) =>
    ({ mileage_product_number: 'M20240301100000001', mileage_product_title: '', mileage_product_image: '', mileage_product_price: 1, ...fields }) as MileageProduct

  // Type 4, as number or text, is looked up by mileage_product_relation_id, the other types by the
  // product number, so the two ids must not be swapped.
  it.each([
    [4, '/pages/buycar/createBuyCar/createBuyCar?id=501'],
    ['4', '/pages/buycar/createBuyCar/createBuyCar?id=501'],
    [2, '/pages/user/mileageMall/shoping/shopdetails?id=M20240301100000001'],
    [3, '/pages/user/mileageMall/shoping/shopdetails?id=M20240301100000001'],
    [1, '/pages/user/mileageMall/shoping/shopdetails?id=M20240301100000001'],
  ])('type %j opens %s', (type, url) => {
    expect(productTarget(product({ mileage_product_type: type, mileage_product_relation_id: 501 }))).toBe(url)
  })
})

describe('task buttons', () => {
  it.each([
    [1, '去完成', 'primary'],
    [2, '领取奖励', 'warning'],
    [3, '已完成', 'done'],
  ])('state %j shows %s', (state, text, kind) => {
    expect(taskButton(state)).toEqual({ text, kind })
  })

  // States are matched strictly as numbers here, unlike in allTasksDone below, so '1' gets no
  // button.
  it.each(['1', '2', '3', 0, 4, null, undefined, true])('state %j shows no button (numbers only)', (state) => {
    expect(taskButton(state)).toBeUndefined()
  })

  // '3' counts as 3 while 'done' does not; an absent or empty list is true because no task is left
  // open.
  it.each([
    [[], true],
    [[{ state: 3 }, { state: '3' }], true],
    [[{ state: 3 }, { state: 2 }], false],
    [[{ state: 'done' }], false],
    [undefined, true],
  ])('new-user tasks %j all done: %s (by value, empty counts as done)', (tasks, done) => {
    expect(allTasksDone(tasks as never)).toBe(done)
  })

  it.each([
    [{ id: 2 }, TaskTab.daily, true],
    [{ id: '2' }, TaskTab.daily, true],
    [{ id: 2 }, TaskTab.newUser, false],
    [{ id: 3 }, TaskTab.daily, false],
  ])('the second reward line of %j on tab %i: %s', (task, tab, shown) => {
    expect(showsSecondReward(task, tab)).toBe(shown)
  })
})

describe('task routing', () => {
  const certified = { is_certification: 1, ua_name: '张 晓明' }
  // 1013 depends on the profile: is_certification 1, as number or text, opens the bank page with
  // the name percent-encoded, where a space becomes %20. A flag of 0 or a missing one leads to the
  // verify centre, even if a name is known. 1016 and a missing type do nothing.
  it.each([
    [1011, {}, { kind: 'push', url: '/pages/home/howeLifeEdit/howeLifeEdit' }],
    [1012, {}, { kind: 'push', url: '/pages/user/verifyCenter/realName' }],
    [1013, certified, { kind: 'push', url: '/pages/user/verifyCenter/bindBank?name=%E5%BC%A0%20%E6%99%93%E6%98%8E' }],
    ['1013', { is_certification: '1', ua_name: '王丽' }, { kind: 'push', url: '/pages/user/verifyCenter/bindBank?name=%E7%8E%8B%E4%B8%BD' }],
    [1013, { is_certification: 0, ua_name: '王丽' }, { kind: 'push', url: '/pages/user/verifyCenter/verifyCenter' }],
    [1013, { is_certification: '0' }, { kind: 'push', url: '/pages/user/verifyCenter/verifyCenter' }],
    [1013, {}, { kind: 'push', url: '/pages/user/verifyCenter/verifyCenter' }],
    [1014, {}, { kind: 'push', url: '/pages/home/quota/quota' }],
    [1015, {}, { kind: 'push', url: '/pages/user/account/accountPlan' }],
    [1017, {}, { kind: 'switchTab', url: '/pages/shop4S/shop4S' }],
    ['1019', {}, { kind: 'share' }],
    [1071, {}, { kind: 'discover' }],
    [1074, {}, { kind: 'discover' }],
    ['1075', {}, { kind: 'discover' }],
    [1016, {}, { kind: 'none' }],
    [undefined, {}, { kind: 'none' }],
  ])('type %j leads to %j', (type, profile, action) => {
    expect(taskAction(type, profile)).toEqual(action)
  })
})

describe('sign-in tiles', () => {
  it.each([
    [{ type: 1 }, true],
    [{ type: '1' }, false],
    [{ type: 0 }, false],
  ])('tile %j highlighted: %s', (tile, on) => {
    expect(tileHighlighted(tile)).toBe(on)
  })

  it.each([
    [{ click_state: true }, true],
    [{ click_state: 'true' }, false],
    [{ click_state: 1 }, false],
    [{}, false],
  ])('tile %j signs in on a tap: %s', (tile, signs) => {
    expect(tileSignsIn(tile)).toBe(signs)
  })
})

describe('automatic sign-in', () => {
  // A zero timeout runs after the pending promise callbacks, so the signer has handled the outcome
  // before the next step.
  const settle = () => new Promise((done) => setTimeout(done, 0))

  it('sends at most one request while one is in flight, and none after a success', async () => {
    let finish: (signed: boolean) => void = () => undefined
    // Keeps the resolver so the test decides when the request ends; until then the second
    // request() meets one still in flight.
    const signIn = vi.fn(() => new Promise<boolean>((done) => (finish = done)))
    const signer = autoSignIn(signIn)
    signer.request()
    signer.request()
    expect(signIn).toHaveBeenCalledTimes(1)
    finish(true)
    await settle()
    // shown() lifts the block left by a failure, not the one left by a success.
    signer.shown()
    signer.request()
    expect(signIn).toHaveBeenCalledTimes(1)
  })

  it('after a failure tries again only once the page is shown again', async () => {
    const signIn = vi.fn(async () => false)
    const signer = autoSignIn(signIn)
    signer.request()
    await settle()
    signer.request()
    expect(signIn).toHaveBeenCalledTimes(1)
    signer.shown()
    signer.request()
    expect(signIn).toHaveBeenCalledTimes(2)
  })

  // The signer has to catch the rejection itself: request() is called without awaiting, and Vitest
  // reports an unhandled rejection as an error.
  it('treats a rejected request as a failure', async () => {
    const signIn = vi.fn(async () => {
      throw new Error('offline')
    })
    const signer = autoSignIn(signIn)
    signer.request()
    await settle()
    signer.shown()
    signer.request()
    expect(signIn).toHaveBeenCalledTimes(2)
  })
})

describe('the old centre\'s invite', () => {
  it('has the "我的" tab\'s texts and no image', () => {
    // The link passed in comes back unchanged as url.
    expect(oldCentreInvite('L')).toEqual({
      title: '快来注册Morvexa，领取最高6000的补贴~',
      image: '',
      detail: 'Morvexa,让买车变得更容易',
      url: 'L',
    })
  })
})

/*
 * Checks the store's starting state, its mutations and the profile request against a fake platform
 * and a fake network adapter. The setup before each test renews storage, store, adapter and log
 * spy, and ties sign-out to resetUser. Profile tests then set an answer on the wire, call
 * getAccountProfile and compare both places it can write to: userInfo in the store and the user
 * keys in platform storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../common/fakePlatform'
import { installFakeAdapter, type Answer } from '../common/fakeAdapter'
import { setAdapter, setSignOutHook } from '@/common/httpInterceptor'
import { useStore } from '@/store'

// The fake is imported inside the factory because vi.mock is hoisted above the static imports,
// where the fake binding does not exist yet.
vi.mock('@/platform', async () => (await import('../common/fakePlatform')).platform)

let wire: ReturnType<typeof installFakeAdapter>
let logged: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  fake.reset()
  setActivePinia(createPinia())
  // The hook looks the store up when it is called, so it reaches the Pinia instance active at that
  // moment.
  setSignOutHook(() => useStore().resetUser())
  wire = installFakeAdapter()
  logged = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => setAdapter())

describe('initial state', () => {
  it('starts from the initial values, pay-password flag not known', () => {
    const store = useStore()
    expect(store.$state).toEqual({
      userToken: '', userInfo: {}, account: {}, appVersion: {}, searchKey: [], userMileage: '', current: 1,
      passWordFlag: false, passWordFlagKnown: false, carId: '', editorHtml: '', orgDetail: '', firstInput: true, firstEnter: true,
    })
  })
})

describe('mutations', () => {
  // Falsy payloads are not all treated alike. SET_TABID turns 0 into 1 and the record setters turn
  // null, 0 or '' into {}, while SET_CARID and SET_PASSWORD_FLAH keep the 0 they are given.
  it.each([
    ['SET_TABID', 0, 'current', 1],
    ['SET_TABID', 2, 'current', 2],
    ['SET_CARID', '', 'carId', ''],
    ['SET_CARID', 0, 'carId', 0],
    ['SET_PASSWORD_FLAH', 0, 'passWordFlag', 0],
    ['SET_USER_INFO', null, 'userInfo', {}],
    ['SET_USER_INFO', { id: 3 }, 'userInfo', { id: 3 }],
    ['SET_ACCOUNT', 0, 'account', {}],
    ['SET_APP_VERSION', '', 'appVersion', {}],
    ['SET_USER_TOKEN', null, 'userToken', ''],
    ['SET_USER_MILEAGE', false, 'userMileage', ''],
    ['SET_EDITOR_HTML', undefined, 'editorHtml', ''],
    ['SET_ORG_DETAIL', '', 'orgDetail', ''],
    ['SET_ORG_DETAIL', '{"orgName":"某公司"}', 'orgDetail', '{"orgName":"某公司"}'],
    ['SET_FIRST_INPUT', false, 'firstInput', false],
    ['SET_FIRSTENTER', false, 'firstEnter', false],
  ] as const)('%s(%j) sets %s to %j', (mutation, payload, field, value) => {
    // The cast is needed because the mutation and field names come from the table as strings.
    const store = useStore() as any
    store[mutation](payload)
    expect(store[field]).toEqual(value)
  })

  // Even false counts as an answer: the known mark separates a learnt "no" from the initial false.
  it('every SET_PASSWORD_FLAH marks the flag known', () => {
    const store = useStore()
    store.SET_PASSWORD_FLAH(false)
    expect(store.passWordFlagKnown).toBe(true)
  })

  // Duplicates are kept: the same word added through the mutation and through the action gives two
  // entries.
  it('SET_SEARCH_KEY appends whatever it is given; CLEAN_SEARCH_KEY empties the history', async () => {
    const store = useStore()
    store.SET_SEARCH_KEY('宝马')
    await store.setSearchKey('宝马')
    expect(store.searchKey).toEqual(['宝马', '宝马'])
    await store.cleanSearchKey()
    expect(store.searchKey).toEqual([])
  })

  // carId 88 must survive the reset, while the five user fields return to their initial values.
  it('resetUser forgets the user’s fields and keeps the hand-over ones', () => {
    const store = useStore()
    store.SET_USER_INFO({ id: 1 })
    store.SET_ACCOUNT({ pay_passwd: 1 })
    store.SET_ORG_DETAIL('{"a":1}')
    store.SET_PASSWORD_FLAH(true)
    store.SET_CARID(88)
    store.resetUser()
    expect([store.userInfo, store.account, store.orgDetail, store.passWordFlag, store.passWordFlagKnown]).toEqual([{}, {}, '', false, false])
    expect(store.carId).toBe(88)
  })

  it('logs the company record without its identity number', () => {
    useStore().SET_ORG_DETAIL({ orgName: '某公司', legalName: '张三', legalNumber: '11010519491231002X' })
    // Searches the arguments of all captured log calls as one text, so the number is found at any
    // depth of a logged object.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('11010519491231002X')
  })
})

describe('getAccountProfile', () => {
  const profile = { id: 42, u_nick_name: '阿豪', u_tel: '13800000000' }

  // The old values 7 and 旧名 differ from the profile's 42 and 阿豪, so a skipped write and a
  // completed one cannot be confused.
  beforeEach(() => {
    fake.stored.set('userId', 7)
    fake.stored.set('userNickName', '旧名')
  })

  // The profile arrives in an envelope inside an envelope, and both codes count. With outer 200
  // and inner 500 the old { id: 1 } stays; with outer 200 and data { id: 42 }, which has no inner
  // code, userInfo becomes {} and the stored id stays 7.
  it.each<[string, Answer, unknown, unknown, unknown]>([
    ['a nested 200 stores the profile and its id and nickname', { json: { code: 200, data: { code: 200, msg: '', data: profile } } }, profile, 42, '阿豪'],
    ['a nested "200" as text counts as 200', { json: { code: 200, data: { code: '200', data: profile } } }, profile, 42, '阿豪'],
    ['a nested envelope with data null empties userInfo and keeps the stored keys', { json: { code: 200, data: { code: 200, data: null } } }, {}, 7, '旧名'],
    ['a reply that is no nested envelope commits an empty record', { json: { code: 200, data: { id: 42 } } }, {}, 7, '旧名'],
    ['an inner failure changes nothing', { json: { code: 200, data: { code: 500, msg: '查询失败' } } }, { id: 1 }, 7, '旧名'],
    ['a failing outer code changes nothing', { json: { code: 500, msg: '系统繁忙' } }, { id: 1 }, 7, '旧名'],
    ['HTTP 500 changes nothing', { status: 500, raw: '' }, { id: 1 }, 7, '旧名'],
    ['no network changes nothing', { network: true }, { id: 1 }, 7, '旧名'],
    ['an outer data null changes nothing', { json: { code: 200, data: null } }, { id: 1 }, 7, '旧名'],
  ])('%s', async (_name, answer, userInfo, userId, userNickName) => {
    const store = useStore()
    store.SET_USER_INFO({ id: 1 })
    wire.answer(() => answer)
    // The action resolves with undefined in every row, network failures included, so callers learn
    // the outcome from the store and not from a rejection.
    await expect(store.getAccountProfile()).resolves.toBeUndefined()
    expect(wire.last.path).toBe('user/personal')
    expect(store.userInfo).toEqual(userInfo)
    expect(fake.stored.get('userId')).toBe(userId)
    expect(fake.stored.get('userNickName')).toBe(userNickName)
  })

  // Unlike the other failing codes, 4001 does not leave { id: 1 } in place: the profile is emptied
  // and the stored token removed.
  it('a 4001 signs out and leaves an empty profile', async () => {
    const store = useStore()
    store.SET_USER_INFO({ id: 1 })
    fake.stored.set('userToken', 'tok')
    wire.reply({ code: 4001, msg: '' })
    await store.getAccountProfile()
    expect(store.userInfo).toEqual({})
    expect(fake.stored.has('userToken')).toBe(false)
  })
})

// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { userByPhone, verifyPayPassword } from '../../../server/users.ts'
import { api, hook, settings, signIn, testServer, useTestServer } from './helpers.ts'

/**
 * Checks the member profile, its update with the separate rules for the pay password, SMS codes,
 * the version switch and the test hooks. Requests go through HTTP, while results that a reply must
 * not reveal are read with `userByPhone` straight from the server's module, which works because
 * the server runs in the same process. Two sample members give the two starting points, one with a
 * pay password and one without. Replacing an existing pay password follows a fixed order: sign in,
 * request a code of type `reset_paypw`, then send the update with that code.
 */
const WITH_PAY = '13800138000' // a sample member whose pay password is set
const WITHOUT_PAY = '13900139000' // one without
let app: FastifyInstance

useTestServer((built) => (app = built))

const update = (token: string, body: Record<string, unknown>) => api(app, 'user/update-personal', { token, body })
/**
 * The token comes second and defaults to a guest's, because a login code is requested before there
 * is a session.
 */
const sendCode = (body: Record<string, unknown>, token = '') => api(app, 'user/send-vcode', { token, body })

describe('user/personal', () => {
  it('answers the profile in a nested envelope, without any secret', async () => {
    const token = await signIn(app, WITH_PAY)
    const { json } = await api(app, 'user/personal', { token })
    expect(json.code).toBe(200)
    expect(json.data.code).toBe(200)
    const profile = json.data.data
    for (const key of ['id', 'u_tel', 'u_nick_name', 'u_avatar', 'u_sex', 'u_province', 'u_city', 'u_area', 'u_intro', 'u_name', 'ua_name', 'inviter_code', 'mileage', 'memberAccountAmount', 'adviser', 'is_certification']) {
      expect(profile).toHaveProperty(key)
    }
    // Searching the whole serialised reply catches a leaked field at any depth: a key such as
    // `payPasswordHash` contains 'Hash'.
    const text = JSON.stringify(json)
    expect(text).not.toContain('Hash')
    expect(text).not.toContain(settings.demoPayPassword)
  })
})

describe('user/update-personal: profile fields', () => {
  let token: string
  // Runs after the file-level reset, so the token belongs to the fresh state.
  beforeEach(async () => {
    token = await signIn(app, WITHOUT_PAY)
  })

  // Some rows pin a conversion as well as a save: the text '1' for the sex comes back as the
  // number 1, and a province and city without an area store an empty area.
  it.each([
    [{ nickName: '小王' }, { u_nick_name: '小王' }],
    [{ avatar: 'http://127.0.0.1:8787/uploads/abc.png' }, { u_avatar: 'http://127.0.0.1:8787/uploads/abc.png' }],
    [{ background: '/uploads/bg.jpg' }, { u_background: '/uploads/bg.jpg' }],
    [{ sex: 2 }, { u_sex: 2 }],
    [{ sex: '1' }, { u_sex: 1 }],
    [{ province: '江苏省', city: '南京市', area: '玄武区' }, { u_province: '江苏省', u_city: '南京市', u_area: '玄武区' }],
    [{ province: '北京市', city: '北京市' }, { u_province: '北京市', u_city: '北京市', u_area: '' }],
    [{ intro: '爱车之人' }, { u_intro: '爱车之人' }],
  ])('saves %j', async (body, expected) => {
    const { json } = await update(token, body)
    // The update reports success with a bare `true`, so the saved values have to be read back
    // through the profile.
    expect(json).toEqual({ code: 200, msg: '', data: true })
    const profile = (await api(app, 'user/personal', { token })).json.data.data
    expect(profile).toMatchObject(expected)
  })

  // Lengths are tested one past the limit: 8 characters for a nickname of at most 7, and 101 for
  // an introduction of at most 100. The last row joins a valid nickname with an invalid sex, so
  // the fields must be checked together before one of them is written.
  it.each([
    [{}, '没有要修改的内容'],
    [{ nickName: '' }, '请输入昵称'],
    [{ nickName: '一二三四五六七八' }, '昵称最多7个字'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址无效'],
    [{ avatar: '//evil.example/a.png' }, '头像地址无效'],
    [{ sex: 3 }, '请选择性别'],
    [{ province: '江苏省' }, '请选择所在地'],
    [{ intro: '' }, '请输入个人简介'],
    [{ intro: '字'.repeat(101) }, '个人简介最多100个字'],
    [{ nickName: '好名字', sex: 9 }, '请选择性别'],
  ])('refuses %j with "%s" and changes nothing', async (body, msg) => {
    const before = (await api(app, 'user/personal', { token })).json.data.data
    const { json } = await update(token, body)
    expect(json.code).not.toBe(200)
    expect(json.msg).toBe(msg)
    // Comparing the full profile also catches a change to a field the request did not name.
    expect((await api(app, 'user/personal', { token })).json.data.data).toEqual(before)
  })

  it('answers 4001 without a session', async () => {
    expect((await update('', { nickName: 'x' })).json.code).toBe(4001)
  })
})

describe('user/update-personal: pay password', () => {
  it('sets a first pay password without a code and keeps it hashed', async () => {
    const token = await signIn(app, WITHOUT_PAY)
    const { json } = await update(token, { payPassword: '246810' })
    expect(json.data).toBe(true)
    // Read from the server's own store, because the reply says only `true`.
    const user = userByPhone(WITHOUT_PAY)!
    expect(verifyPayPassword(user, '246810')).toBe(true)
    expect(JSON.stringify(user)).not.toContain('246810')
  })

  // '12 456' has six characters but not six digits, and the last value is the number 123456,
  // refused although the text '246810' is accepted above.
  it.each(['12345', '1234567', 'abcdef', '12 456', 123456])('refuses the pay password %j', async (payPassword) => {
    const token = await signIn(app, WITHOUT_PAY)
    const { json } = await update(token, { payPassword })
    expect(json.code).not.toBe(200)
    expect(userByPhone(WITHOUT_PAY)!.payPasswordHash).toBeNull()
  })

  it('refuses to replace a pay password without the SMS code', async () => {
    const token = await signIn(app, WITH_PAY)
    const { json } = await update(token, { payPassword: '111111' })
    expect(json.msg).toBe('请输入验证码')
    // The old password must still verify, so a refusal may not clear it first.
    expect(verifyPayPassword(userByPhone(WITH_PAY)!, settings.demoPayPassword)).toBe(true)
  })

  it('refuses a code that was never sent, or a wrong one', async () => {
    const token = await signIn(app, WITH_PAY)
    // This is the right code, refused because none has been requested since the reset.
    expect((await update(token, { payPassword: '111111', smsCode: settings.demoSmsCode })).json.code).not.toBe(200)
    await sendCode({ vcode_type: 'reset_paypw', user_mobile: WITH_PAY }, token)
    // Now a code is pending, so the refusal rests on the wrong digits; '0000' must therefore
    // differ from `demoSmsCode`.
    expect((await update(token, { payPassword: '111111', smsCode: '0000' })).json.code).not.toBe(200)
    expect(verifyPayPassword(userByPhone(WITH_PAY)!, '111111')).toBe(false)
  })

  it('refuses a code sent for the login', async () => {
    const token = await signIn(app, WITH_PAY)
    // The code value matches the one sent below, so `vcode_type` is what sets this case apart from
    // the successful reset.
    await sendCode({ vcode_type: 'reg', user_mobile: WITH_PAY })
    expect((await update(token, { payPassword: '111111', smsCode: settings.demoSmsCode })).json.code).not.toBe(200)
  })

  it('resets with the code sent to the member\'s phone, once', async () => {
    const token = await signIn(app, WITH_PAY)
    expect((await sendCode({ vcode_type: 'reset_paypw', user_mobile: WITH_PAY }, token)).json.data).toBe('success')
    const { json } = await update(token, { payPassword: '111111', smsCode: settings.demoSmsCode })
    expect(json).toEqual({ code: 200, msg: '', data: true })
    expect(verifyPayPassword(userByPhone(WITH_PAY)!, '111111')).toBe(true)
    // the code is used up
    expect((await update(token, { payPassword: '222222', smsCode: settings.demoSmsCode })).json.code).not.toBe(200)
  })
})

describe('user/send-vcode', () => {
  it('answers exactly "success" for a login code', async () => {
    const { json } = await sendCode({ vcode_type: 'reg', user_mobile: '13512345678' })
    expect(json).toEqual({ code: 200, msg: '', data: 'success' })
  })

  // The bad numbers are one of 10 digits and one of 11 that starts with 2. The other rows lack the
  // number, use an unknown type or lack the type.
  it.each([
    [{ vcode_type: 'reg', user_mobile: '1380013800' }],
    [{ vcode_type: 'reg', user_mobile: '23800138000' }],
    [{ vcode_type: 'reg' }],
    [{ vcode_type: 'other', user_mobile: '13800138000' }],
    [{ user_mobile: '13800138000' }],
  ])('refuses %j with a message', async (body) => {
    const { json } = await sendCode(body)
    expect(json.code).not.toBe(200)
    expect(json.msg).toBeTruthy()
  })

  it('sends a pay-password code only to the signed-in member\'s own phone', async () => {
    expect((await sendCode({ vcode_type: 'reset_paypw', user_mobile: WITH_PAY })).json.code).toBe(4001)
    const token = await signIn(app, WITH_PAY)
    expect((await sendCode({ vcode_type: 'reset_paypw', user_mobile: WITHOUT_PAY }, token)).json.code).not.toBe(200)
    // without a number (the profile had not loaded) the code goes to the member's own phone
    expect((await sendCode({ vcode_type: 'reset_paypw' }, token)).json.data).toBe('success')
    // A successful reset proves that the code sent without a number was really bound to this
    // member.
    expect((await update(token, { payPassword: '333333', smsCode: settings.demoSmsCode })).json.data).toBe(true)
  })
})

describe('home/version-audit', () => {
  it('answers what the test hook set, until a reset', async () => {
    expect((await api(app, 'home/version-audit', { query: { version: '3.3.27', pkg: 'qorvida' } })).json.data).toBe(false)
    await hook(app, 'version-audit', { underReview: true })
    expect((await api(app, 'home/version-audit')).json.data).toBe(true)
    // The hook's value comes back unconverted: 1 stays 1 and does not become `true`, which `toBe`
    // would tell apart.
    await hook(app, 'version-audit', { underReview: 1 })
    expect((await api(app, 'home/version-audit')).json.data).toBe(1)
    await hook(app, 'reset')
    expect((await api(app, 'home/version-audit')).json.data).toBe(false)
  })
})

describe('test hooks', () => {
  it('change a member record, hashing a pay password given in the clear', async () => {
    // The patch mixes an ordinary field, a clear password that must be stored hashed, and a raw
    // `passwordHash` that must not be taken over.
    const result = await hook(app, 'user', { phone: WITHOUT_PAY, patch: { u_nick_name: '新名字', payPassword: '135246', passwordHash: 'x' } })
    expect(result.user.u_nick_name).toBe('新名字')
    expect(JSON.stringify(result)).not.toContain('135246')
    const user = userByPhone(WITHOUT_PAY)!
    expect(verifyPayPassword(user, '135246')).toBe(true)
    expect(user.passwordHash).not.toBe('x')
  })

  it('are absent without the test switch', async () => {
    const plain = await testServer({ test: false })
    const response = await plain.inject({ method: 'POST', url: '/__test/reset', payload: {} })
    expect(response.statusCode).toBe(404)
    // This server is separate from the shared one, which is the only one `useTestServer` closes.
    await plain.close()
  })
})

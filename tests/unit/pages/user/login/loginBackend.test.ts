/*
 * Sends login requests to the test server and checks both the replies and the user store behind
 * them. The store is read directly through findUserByToken and userByPhone, which shows whether an
 * account was really created or a token really belongs to the member. Codes and one-tap
 * authorisations are spent by use, so the order of requests within a case matters. Success is
 * judged by the code in the JSON body.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { findUserByToken, userByPhone } from '../../../../../server/users.ts'
import { api, hook, settings, signIn, useTestServer } from '../../../server/helpers.ts'

const KNOWN = '13800138000' // a sample member with the demo password
const NO_PASSWORD = '13600136000' // a sample member without a password
const NEW_NUMBER = '13512345678'
let app: FastifyInstance

// Cases both create NEW_NUMBER and expect it to be absent, so they rely on each one starting from
// the sample data.
useTestServer((built) => (app = built))

const sendCode = (phone: string) => api(app, 'user/send-vcode', { body: { vcode_type: 'reg', user_mobile: phone } })
const login = (body: Record<string, unknown>) => api(app, 'user/login', { body })

describe('user/login by SMS code', () => {
  it('signs a known member in with the code just sent', async () => {
    await sendCode(KNOWN)
    const { json } = await login({ user_mobile: KNOWN, verification_code: settings.demoSmsCode })
    expect(json.code).toBe(200)
    expect(json.data.u_tel).toBe(KNOWN)
    // Looking the token up proves it was registered for this member, beyond merely being present
    // in the reply.
    expect(findUserByToken(json.data.user_token)?.u_tel).toBe(KNOWN)
  })

  it('gives a verified number without an account a new one', async () => {
    // Guards the precondition: without it, a number already in the store would make the case pass
    // without any sign-up.
    expect(userByPhone(NEW_NUMBER)).toBeUndefined()
    await sendCode(NEW_NUMBER)
    const { json } = await login({ user_mobile: NEW_NUMBER, verification_code: settings.demoSmsCode })
    expect(json.code).toBe(200)
    // A missing account would give undefined here, so toBeNull proves two things: the account
    // exists and has no nickname yet.
    expect(userByPhone(NEW_NUMBER)?.u_nick_name).toBeNull()
  })

  // The first row offers the right code without having requested one, so knowing the value is not
  // enough. The code is a function so that settings is read when the case runs.
  it.each([
    ['no code was sent', false, () => settings.demoSmsCode],
    ['a wrong code', true, () => '0000'],
  ])('refuses when %s, and creates no member', async (_name, send, code) => {
    if (send) await sendCode(NEW_NUMBER)
    const { json } = await login({ user_mobile: NEW_NUMBER, verification_code: code() })
    expect(json.code).not.toBe(200)
    expect(json.msg).toBe('验证码错误或已失效')
    expect(userByPhone(NEW_NUMBER)).toBeUndefined()
  })

  it('takes a code once', async () => {
    await sendCode(KNOWN)
    // The first login spends the code; the same code sent again must then fail.
    await login({ user_mobile: KNOWN, verification_code: settings.demoSmsCode })
    const { json } = await login({ user_mobile: KNOWN, verification_code: settings.demoSmsCode })
    expect(json.code).not.toBe(200)
  })
})

describe('user/login by password', () => {
  it('signs a member in with the right password', async () => {
    const { json } = await login({ user_mobile: KNOWN, user_passwd: settings.demoPassword })
    expect(json.code).toBe(200)
    expect(json.data.u_tel).toBe(KNOWN)
  })

  // One shared message keeps a caller from telling an unknown number from a wrong password. Unlike
  // the SMS road, this one never signs up an unknown number.
  it.each([
    ['a wrong password', KNOWN, 'not-it'],
    ['an unknown number', NEW_NUMBER, settings.demoPassword],
    ['a member without a password', NO_PASSWORD, settings.demoPassword],
  ])('fails with one message for %s and creates no member', async (_name, phone, password) => {
    const { json } = await login({ user_mobile: phone, user_passwd: password })
    expect(json).toMatchObject({ code: 500, msg: '手机号或密码错误' })
    expect(json.data).toBeUndefined()
    expect(userByPhone(NEW_NUMBER)).toBeUndefined()
  })

  // The checks run in order: a phone must be present, then well formed (1380013800 has only ten
  // digits), then a code or a password must come with it.
  it.each([
    [{ user_passwd: 'x' }, '请输入手机号'],
    [{ user_mobile: '1380013800', user_passwd: 'x' }, '请输入正确的手机号'],
    [{ user_mobile: KNOWN }, '请输入验证码或密码'],
  ])('refuses %j with %j', async (body, msg) => {
    const { json } = await login(body)
    expect(json.msg).toBe(msg)
    expect(json.code).not.toBe(200)
  })
})

describe('user/one-tap-login, the cloud function stand-in', () => {
  // The number to sign in is carried inside the access token, so each phone gets its own
  // authorisation.
  const authorisation = (phone: string) => ({
    access_token: `mvx-onetap-${phone}-0123456789abcdef`,
    openid: 'mvx-openid-fedcba9876543210',
  })

  it('turns an authorisation into a token and the number, signing a new number up', async () => {
    const { json } = await api(app, 'user/one-tap-login', { body: authorisation(NEW_NUMBER) })
    // Two envelopes are nested: json belongs to the request, json.data is the function's own
    // answer, and the login sits in json.data.data.
    expect(json.data.code).toBe(200)
    expect(json.data.data.u_tel).toBe(NEW_NUMBER)
    expect(findUserByToken(json.data.data.user_token)?.u_tel).toBe(NEW_NUMBER)
  })

  it.each([
    ['a replayed authorisation', 'replay'],
    ['a malformed token', 'malformed'],
    ['a missing openid', 'noOpenid'],
  ])('answers another code for %s', async (_name, kind) => {
    let body: Record<string, unknown> = authorisation(KNOWN)
    // Using the authorisation once beforehand turns the request below into the replay.
    if (kind === 'replay') await api(app, 'user/one-tap-login', { body })
    if (kind === 'malformed') body = { ...body, access_token: 'mvx-onetap-13800138000' }
    if (kind === 'noOpenid') body = { access_token: body.access_token }
    const { json } = await api(app, 'user/one-tap-login', { body })
    // The request itself succeeds, so callers must read the inner code to notice the refusal.
    expect(json.code).toBe(200)
    expect(json.data.code).not.toBe(200)
    expect(json.data.data).toBeUndefined()
  })
})

describe('user/bind-device', () => {
  it('binds the registration id to the signed-in member', async () => {
    const token = await signIn(app, KNOWN)
    const { json } = await api(app, 'user/bind-device', { token, body: { Device: 'rid-42' } })
    expect(json.code).toBe(200)
    // Read back through the test hook, since the reply alone would not show what was stored.
    expect(await hook(app, 'bound-device', { phone: KNOWN })).toEqual({ registerId: 'rid-42' })
  })

  it('asks for a login without a token', async () => {
    const { json } = await api(app, 'user/bind-device', { body: { Device: 'rid-42' } })
    // 4001 is the code for a request that needs a login.
    expect(json.code).toBe(4001)
  })
})

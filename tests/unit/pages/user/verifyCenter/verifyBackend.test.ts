/*
 * Drives the certification endpoints through a test server and checks both the replies and what is
 * stored afterwards. A test signs in by phone, posts an identity, bank card or company, then reads
 * the result back through a detail or centre query, or straight from the user store. Documents
 * that need a review are decided through a hook. Several tests certify the same newcomer while
 * others expect that member uncertified, so the suite depends on member data starting fresh for
 * each test.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { userByPhone } from '../../../../../server/users.ts'
import { api, hook, signIn, useTestServer } from '../../../server/helpers.ts'

/**
 * Starts out certified as 张晓明 with one company on record, which the company tests count from.
 */
const VERIFIED = '13800138000'
/**
 * Starts with an empty ua_name and status 0, so a refused request can be recognised by both
 * staying that way.
 */
const NEWCOMER = '13900139000'
let app: FastifyInstance

useTestServer((built) => (app = built))

/**
 * The reply to this endpoint wraps a second code, msg and data inside json.data, so refusals are
 * read from json.data.msg. The auth-center and auth-org tests read json.msg instead.
 */
const realName = (token: string, body: Record<string, unknown>) => api(app, 'user/set-auth-detail', { body, token })
/**
 * A complete request that passes as it stands. The refusal table overrides one field at a time, so
 * each message can be traced to that single change.
 */
const company = {
  orgType: 'CRED_ORG_USCC',
  orgName: '上海摩登汽车租赁有限公司',
  orgNumber: '91310000MA1FL2AB3C',
  legalName: '张晓明',
  legalNumber: '310115199001011234',
  images: ['/uploads/1.png', '/uploads/2.png', '/uploads/3.png', '/uploads/4.png'],
}

describe('the identity record', () => {
  it('is null for a member who never verified', async () => {
    const token = await signIn(app, NEWCOMER)
    const { json } = await api(app, 'user/get-auth-detail', { token })
    expect(json.data).toEqual({ code: 200, msg: '', data: null })
  })

  // The mainland card reaches status 2 without pictures and without a review hook. The name has to
  // show up twice: on the stored user, together with the certification flag, and in the detail
  // reply.
  it('certifies a mainland identity card at once and writes the legal name to the member', async () => {
    const token = await signIn(app, NEWCOMER)
    const { json } = await realName(token, { name: '王丽', number: '330106199001011234', type: 'CRED_PSN_CH_IDCARD' })
    expect(json.data).toMatchObject({ code: 200, data: '认证成功' })
    expect(userByPhone(NEWCOMER)).toMatchObject({ ua_name: '王丽', is_certification: 1 })
    const detail = await api(app, 'user/get-auth-detail', { token })
    expect(detail.json.data.data).toMatchObject({ ua_name: '王丽', user_auth_status: 2, bank: null, company: [] })
  })

  // A passport stops at status 1 after submission, and the approving hook moves it to 2. Both
  // readings use the same token, so the decision takes effect without a new sign-in.
  it('puts another document under review until the platform decides', async () => {
    const token = await signIn(app, NEWCOMER)
    const { json } = await realName(token, { name: '王丽', number: 'E12345678', type: 'CRED_PSN_PASSPORT', images: ['/uploads/p.png'] })
    expect(json.data.data).toBe('证件已提交，请耐心等待审核')
    expect((await api(app, 'user/get-auth-center', { token })).json.data.auth.user_auth_status).toBe(1)
    await hook(app, 'identity-review', { phone: NEWCOMER, approve: true })
    expect((await api(app, 'user/get-auth-center', { token })).json.data.auth.user_auth_status).toBe(2)
  })

  // Each row expects the message of one particular check. One picture is accepted in the passport
  // test above while three are refused here. A picture entry must also be an address of an
  // accepted kind, not just any text.
  it.each([
    ['no type', { name: '王丽', number: 'E1', type: '' }, '请选择证件类型'],
    ['no name', { name: '', number: 'E1', type: 'CRED_PSN_PASSPORT' }, '请输入姓名'],
    ['a malformed identity card number', { name: '王丽', number: '12345', type: 'CRED_PSN_CH_IDCARD' }, '请输入正确的身份证号码'],
    ['three pictures', { name: '王丽', number: 'E1', type: 'CRED_PSN_PASSPORT', images: ['/a', '/b', '/c'] }, '证件照片有误'],
    ['a picture that is no address', { name: '王丽', number: 'E1', type: 'CRED_PSN_PASSPORT', images: ['javascript:x'] }, '证件照片有误'],
  ])('refuses %s', async (_name, body, msg) => {
    const token = await signIn(app, NEWCOMER)
    const { json } = await realName(token, body)
    expect(json.data.msg).toBe(msg)
    // A refusal must leave the member untouched, so the stored name is still the empty one it
    // started with.
    expect(userByPhone(NEWCOMER)?.ua_name).toBe('')
  })

  // The submitted number and type are the ones that succeed for the newcomer, so the refusal can
  // come from nothing but the existing certification.
  it('cannot be changed once certified', async () => {
    const token = await signIn(app, VERIFIED)
    const { json } = await realName(token, { name: '别人', number: '330106199001011234', type: 'CRED_PSN_CH_IDCARD' })
    expect(json.data.msg).toBe('实名认证成功后无法修改')
    expect(userByPhone(VERIFIED)?.ua_name).toBe('张晓明')
  })

  // One request files the person and binds the card. It names neither bank nor holder: the reply
  // shows the holder taken from the certified name, the bank name filled in by the backend, and
  // this first card marked as default.
  it('verifies a person together with a first card in the card centre', async () => {
    const token = await signIn(app, NEWCOMER)
    const { json } = await api(app, 'user/set-auth-center', {
      body: { type: 'CRED_PSN_CH_IDCARD', name: '王丽', number: '330106199001011234', bankCardNumber: '6228481234567890', mobile: '13912345678' },
      token,
    })
    expect(json.data).toBe('成功')
    const centre = (await api(app, 'user/get-auth-center', { token })).json.data
    expect(centre.auth).toMatchObject({ ua_name: '王丽', user_auth_status: 2 })
    expect(centre.bank_card).toMatchObject([{ bc_number: '6228481234567890', bc_user_name: '王丽', bcb_default: 1 }])
    const detail = (await api(app, 'user/get-auth-detail', { token })).json.data.data
    expect(detail.bank).toEqual({ bc_user_name: '王丽', bc_bank_name: '中国农业银行', bc_number: '6228481234567890', bc_tel: '13912345678' })
  })

  // The second submission keeps the card number but changes name and mobile. The existing card
  // must be updated in place: one row remains, with holder 王莉 and telephone 13912340000, and the
  // identity stays at status 1.
  it('takes a re-submission under review that names the card it bound before, without binding it twice', async () => {
    const token = await signIn(app, NEWCOMER)
    const submit = (name: string, mobile: string) =>
      api(app, 'user/set-auth-center', {
        body: { type: 'CRED_PSN_PASSPORT', name, number: 'E12345678', bankCardNumber: '6228481234567890', mobile },
        token,
      })
    expect((await submit('王丽', '13912345678')).json.data).toBe('成功')
    const again = await submit('王莉', '13912340000')
    expect(again.json.data).toBe('成功')
    const centre = (await api(app, 'user/get-auth-center', { token })).json.data
    expect(centre.auth).toMatchObject({ ua_name: '王莉', user_auth_status: 1 })
    expect(centre.bank_card).toMatchObject([{ bc_number: '6228481234567890', bc_user_name: '王莉', bcb_default: 1 }])
    expect(centre.bank_card).toHaveLength(1)
    const detail = (await api(app, 'user/get-auth-detail', { token })).json.data.data
    expect(detail.bank).toMatchObject({ bc_number: '6228481234567890', bc_tel: '13912340000' })
  })

  // The identity part is valid and only the four-digit card number fails. Status 0 afterwards
  // shows that the request is all or nothing: a person must not end up certified when the card is
  // refused.
  it('files nothing when the first card of the card centre is refused', async () => {
    const token = await signIn(app, NEWCOMER)
    const { json } = await api(app, 'user/set-auth-center', {
      body: { type: 'CRED_PSN_CH_IDCARD', name: '王丽', number: '330106199001011234', bankCardNumber: '6228', mobile: '13912345678' },
      token,
    })
    expect(json.msg).toBe('请输入正确的银行卡号')
    expect((await api(app, 'user/get-auth-center', { token })).json.data.auth.user_auth_status).toBe(0)
  })
})

describe('company certifications', () => {
  it('adds a company with four pictures and deletes it', async () => {
    const token = await signIn(app, VERIFIED)
    const added = await api(app, 'user/set-auth-org', { body: company, token })
    expect(added.json.code).toBe(200)
    // A function rather than a value, because the list has to be fetched again after the deletion.
    const companies = () => api(app, 'user/get-auth-center', { token }).then((reply) => reply.json.data.auth.company)
    // The company the member starts with plus the one just added.
    expect(await companies()).toHaveLength(2)
    const id = added.json.data.id
    expect((await api(app, 'user/delete-auth-org', { body: { companyId: id }, token })).json.code).toBe(200)
    expect((await companies()).map((item: { id: number }) => item.id)).not.toContain(id)
  })

  // Each change is spread over the complete company and replaces one field. Dropping the first
  // character turns the 18-character credit code into one of 17.
  it.each([
    ['three pictures', { images: company.images.slice(0, 3) }, '请上传完整的证件照片'],
    ['a 17-character credit code', { orgNumber: company.orgNumber.slice(1) }, '请输入正确的统一社会信用代码'],
    ['another credential type', { orgType: 'CRED_ORG_CODE' }, '证件类型有误'],
  ])('refuses %s', async (_name, change, msg) => {
    const token = await signIn(app, VERIFIED)
    const { json } = await api(app, 'user/set-auth-org', { body: { ...company, ...change }, token })
    expect(json.msg).toBe(msg)
  })

  it('needs a verified person', async () => {
    const token = await signIn(app, NEWCOMER)
    expect((await api(app, 'user/set-auth-org', { body: company, token })).json.msg).toBe('请先完成实名认证')
  })

  // The newcomer is certified first, so that the refusal is about ownership and not about a
  // missing identity. The message is the one for a company that does not exist, and the owner's
  // list must still hold its one entry.
  it("cannot delete another member's company", async () => {
    const owner = await signIn(app, VERIFIED)
    const id = (await api(app, 'user/get-auth-center', { token: owner })).json.data.auth.company[0].id
    await api(app, 'user/set-auth-center', {
      body: { type: 'CRED_PSN_CH_IDCARD', name: '王丽', number: '330106199001011234' },
      token: await signIn(app, NEWCOMER),
    })
    const { json } = await api(app, 'user/delete-auth-org', { body: { companyId: id }, token: await signIn(app, NEWCOMER) })
    expect(json.msg).toBe('公司认证不存在')
    expect((await api(app, 'user/get-auth-center', { token: owner })).json.data.auth.company).toHaveLength(1)
  })
})

// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { loadRouteModules } from '../../../server/core.ts'
import { requestLine } from '../../../server/log.ts'
import { paged } from '../../../server/reply.ts'
import { api, hook, settings, sign, signIn, useTestServer } from './helpers.ts'

let app: FastifyInstance

useTestServer((built) => (app = built))

describe('app-token signature', () => {
  it('accepts the MD5 of the prefix and the relative path, whatever the query', async () => {
    for (const query of <Record<string, string>[]>[{}, { version: '3.3.27', pkg: 'qorvida' }, { version: '9.9.9' }]) {
      const { json } = await api(app, 'home/version-audit', { query })
      expect(json).toEqual({ code: 200, msg: '', data: false })
    }
  })

  it.each([
    ['missing', undefined],
    ['of another path', sign('user/personal')],
    ['in upper case', sign('home/version-audit').toUpperCase()],
    ['signed with the base address', sign('/api/home/version-audit')],
  ])('refuses a token %s with a failing envelope and a message', async (_label, token) => {
    const headers: Record<string, string> = token === undefined ? {} : { 'app-token': token }
    const response = await app.inject({ method: 'GET', url: '/api/home/version-audit', headers })
    expect(response.statusCode).toBe(200)
    const body = response.json()
    expect(body.code).toBe(403)
    expect(body.msg).toBeTruthy()
    expect(body).not.toHaveProperty('data')
  })

  it('answers an unknown endpoint with HTTP 404', async () => {
    const { status } = await api(app, 'user/no-such-thing')
    expect(status).toBe(404)
  })
})

describe('sessions', () => {
  it.each([['empty', ''], ['unknown', 'f'.repeat(48)]])('answers code 4001 for an %s user token', async (_label, token) => {
    const { status, json } = await api(app, 'user/personal', { token })
    expect(status).toBe(200)
    expect(json.code).toBe(4001)
    expect(json.msg).toBe('登录已过期，请重新登录')
  })

  it('gives the signed-in member to the route, and forgets sessions on reset', async () => {
    const token = await signIn(app, '13900139000')
    expect((await api(app, 'user/personal', { token })).json.data.data.u_tel).toBe('13900139000')
    await hook(app, 'reset')
    expect((await api(app, 'user/personal', { token })).json.code).toBe(4001)
  })

  it('creates a member for a new number signed in by the test hook', async () => {
    const token = await signIn(app, '13512345678')
    const profile = (await api(app, 'user/personal', { token })).json.data.data
    expect(profile).toMatchObject({ u_tel: '13512345678', u_nick_name: null })
    expect(profile.inviter_code).toBeTruthy()
  })
})

describe('paging headers', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(app)
  })

  it('cuts the list by the "page" and "pagesize" headers and gives the total', async () => {
    const all = (await api(app, 'user/message-list', { token, query: { message_type: '1' }, headers: { page: '1', pagesize: '100' } })).json.data
    expect(all.list).toHaveLength(23)
    const second = (await api(app, 'user/message-list', { token, query: { message_type: '1' }, headers: { page: '2', pagesize: '15' } })).json.data
    expect(second.pagenation).toEqual({ total: 23 })
    expect(second.list.map((m: { um_id: number }) => m.um_id)).toEqual(all.list.slice(15).map((m: { um_id: number }) => m.um_id))
    const beyond = (await api(app, 'user/message-list', { token, query: { message_type: '1' }, headers: { page: '3', pagesize: '15' } })).json.data
    expect(beyond).toEqual({ list: [], pagenation: { total: 23 } })
  })

  it.each([
    ['no headers', {}],
    ['non-numbers', { page: 'x', pagesize: 'ten' }],
    ['zero and negatives', { page: '0', pagesize: '-5' }],
  ])('falls back to page 1 of 10 for %s', async (_label, headers) => {
    const { json } = await api(app, 'user/message-list', { token, query: { message_type: '3' }, headers })
    expect(json.data.list).toHaveLength(7)
    const two = await api(app, 'user/message-list', { token, query: { message_type: '2' }, headers })
    expect(two.json.data.list).toHaveLength(10)
    expect(two.json.data.pagenation.total).toBe(12)
  })

  it('answers a page with page and page_total when asked for that form', () => {
    const body = paged([1, 2, 3, 4, 5], 2, 2, 'pages').body as { data: unknown }
    expect(body.data).toEqual({ list: [3, 4], pagenation: { page: 2, page_total: 3 } })
  })
})

describe('required fields', () => {
  it('refuses a request without a declared key, with the route\'s message', async () => {
    const token = await signIn(app)
    const { json } = await api(app, 'user/message-list', { token })
    expect(json).toEqual({ code: 400, msg: '缺少消息类型' })
  })
})

describe('loading route modules', () => {
  const made: string[] = []
  afterAll(() => {
    for (const dir of made) rmSync(dir, { recursive: true, force: true })
  })
  function folder(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'mvx-routes-'))
    made.push(dir)
    for (const [name, source] of Object.entries(files)) writeFileSync(join(dir, name), source)
    return dir
  }
  const core = JSON.stringify(join(process.cwd(), 'server', 'core.ts'))
  const good = (path: string) => `import { defineRoutes } from ${core}\nexport default defineRoutes([{ method: 'GET', path: '${path}', handler: () => { throw new Error('unused') } }])\n`

  it.each([
    ['a module that throws', { 'a.ts': `throw new Error('boom')\n` }, /routes\/a\.ts failed to load/],
    ['a module without defineRoutes', { 'b.ts': 'export default [1]\n' }, /routes\/b\.ts must default-export defineRoutes/],
    ['two modules with one route', { 'c.ts': good('x/y'), 'd.ts': good('x/y') }, /GET x\/y is defined in both server\/routes\/c\.ts and server\/routes\/d\.ts/],
  ])('stops with the file name for %s', async (_label, files, message) => {
    await expect(loadRouteModules(folder(files))).rejects.toThrow(message)
  })

  it('loads every module of the real folder', async () => {
    const modules = await loadRouteModules(join(process.cwd(), 'server', 'routes'))
    expect(modules.map((m) => m.file)).toContain('profile.ts')
  })
})

describe('request log', () => {
  it.each([
    [{ method: 'POST', url: '/api/user/login', body: { user_mobile: '13800138000', verification_code: '2468' } }, ['2468']],
    [{ method: 'POST', url: '/api/user/login', body: { user_mobile: '13800138000', user_passwd: 'demo1234' } }, ['demo1234']],
    [{ method: 'POST', url: '/api/user/update-personal', body: { payPassword: '135790', smsCode: '2468' } }, ['135790', '2468']],
    [{ method: 'POST', url: '/api/user/set-auth-center', body: { number: '310101199001011234', bankCardNumber: '6222020200112233445' } }, ['310101199001011234', '6222020200112233445']],
    [{ method: 'GET', url: '/api/customer/rental-order-pay?ro_id=5&payPassword=135790' }, ['135790', 'ro_id=5']],
    [{ method: 'GET', url: '/api/user/x?token=abc123' }, ['abc123']],
    [{ method: 'POST', url: '/api/user/account-withdrawal', body: { bankInfo: '张晓明/招商银行/6225880212345678' } }, ['6225880212345678']],
    [{ method: 'GET', url: '/api/user/x?payee=6225880212345678' }, ['6225880212345678']],
  ])('leaves secrets out: %j', (request, secrets) => {
    const line = requestLine({ ...request, apiBase: settings.apiBase, status: 200 })
    expect(line).toContain(request.url.split('?')[0])
    for (const secret of secrets) expect(line).not.toContain(secret)
  })
})

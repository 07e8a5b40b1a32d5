// @vitest-environment node
// The backend serves the app's endpoints and nothing else: every route is one of the endpoint table's
// method and path pairs, written exactly as the table writes it, and is signed the way the app signs it.
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { loadRouteModules } from '../../../server/core.ts'
import { endpointTable, type EndpointRow } from '@/api/endpoints'
import { ONE_TAP_FUNCTION } from '@/pages/user/login/oneTapCloud'
import { settings, testServer } from './helpers.ts'

// only the table is read here; no request goes out
vi.mock('@/common/httpInterceptor', () => ({ request: () => Promise.resolve(undefined) }))

const endpoints = new Map<string, string[]>()
for (const [module, rows] of Object.entries(endpointTable)) {
  for (const [name, [method, path]] of Object.entries(rows as Record<string, EndpointRow>)) {
    // Method, a space and the path, the same form the tests build for the served routes. The match
    // is by exact text, so a leading slash or a change of case makes a different key.
    const key = `${method} ${path}`
    endpoints.set(key, [...(endpoints.get(key) ?? []), `${module}.${name}`])
  }
}

/** Served under the API base but no endpoint function: the one-tap cloud function's stand-in. */
const STAND_INS = new Set([`POST ${ONE_TAP_FUNCTION}`])

describe('the route modules against the endpoint table', () => {
  it('serve only endpoint paths, with the same method and the path written exactly as the table has it', async () => {
    const modules = await loadRouteModules(join(process.cwd(), 'server', 'routes'))
    const routes = modules.flatMap(({ file, module }) => module.routes.map((route) => ({ file, key: `${route.method} ${route.path}` })))
    // If no routes were loaded, the list of strangers would be empty and the test would pass for
    // nothing.
    expect(routes.length).toBeGreaterThan(0)
    // Keeps the file name beside the key, so a failure shows which module to look in.
    const strangers = routes.filter(({ key }) => !endpoints.has(key) && !STAND_INS.has(key)).map(({ file, key }) => `${file}: ${key}`)
    expect(strangers).toEqual([])
  })

  it('knows every stand-in it excuses as a served route', async () => {
    const modules = await loadRouteModules(join(process.cwd(), 'server', 'routes'))
    const served = new Set(modules.flatMap(({ module }) => module.routes.map((route) => `${route.method} ${route.path}`)))
    // An excused key must stay out of the endpoint table, where it would need no excuse, and must
    // still be served, so an entry cannot outlive its route.
    for (const key of STAND_INS) {
      expect(endpoints.has(key)).toBe(false)
      expect(served.has(key)).toBe(true)
    }
  })
})

describe('a route written with a leading slash', () => {
  const dirs: string[] = []
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  })

  it('accepts the app-token the app computes over the path as written', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mvx-routes-'))
    dirs.push(dir)
    // JSON.stringify gives a quoted and escaped literal that can go straight into the import
    // statement. The path is absolute because the module is written to the temp folder, where a
    // relative import would not reach the server's files.
    const core = JSON.stringify(join(process.cwd(), 'server', 'core.ts'))
    const reply = JSON.stringify(join(process.cwd(), 'server', 'reply.ts'))
    writeFileSync(
      join(dir, 'bond.ts'),
      `import { defineRoutes } from ${core}\nimport { paged } from ${reply}\n` +
        `export default defineRoutes([{ method: 'GET', path: '/bond/hedge-list', handler: ({ page, pagesize }) => paged([1, 2, 3], page, pagesize) }])\n`,
    )
    // This server is built with its own routes folder and is not managed by useTestServer, so the
    // finally block below closes it even when an expectation fails.
    const app = await testServer({ routesDir: dir })
    try {
      // Hashes the path exactly as passed, so the caller decides whether the leading slash is part
      // of the signed text.
      const signed = (path: string) => createHash('md5').update(settings.signPrefix + path).digest('hex')
      const asked = (token: string) =>
        app.inject({ method: 'GET', url: `${settings.apiBase}bond/hedge-list`, headers: { 'app-token': token, page: '1', pagesize: '2' } })
      // Both requests go to the same URL and differ only in the signed text. The route is declared
      // with a slash, so the token over '/bond/hedge-list' passes and the one without it gets 403.
      // Page 1 of size 2 cuts [1, 2, 3] to [1, 2] with a total of 3, which shows that the handler
      // ran.
      expect((await asked(signed('/bond/hedge-list'))).json()).toEqual({ code: 200, msg: '', data: { list: [1, 2], pagenation: { total: 3 } } })
      expect((await asked(signed('bond/hedge-list'))).json().code).toBe(403)
    } finally {
      await app.close()
    }
  })
})

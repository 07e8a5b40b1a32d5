// Shared set-up of the backend tests: a server with test hooks, signed requests and multipart bodies.
import { createHash } from 'node:crypto'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer, type BuildOptions } from '../../../server/app.ts'
import { readSettings } from '../../../server/settings.ts'

/**
 * Builds test servers and talks to them in process through `inject`, so no port is opened. Test
 * files register the server's life cycle with `useTestServer` or call `testServer` themselves,
 * then get a token from `signIn` and send requests with `api`. `hook` reaches the `/__test/`
 * routes that reset or alter server state, and these exist only on a server built with `test:
 * true`. Signing and routing both read the shared `settings`.
 */
export const settings = readSettings()

/**
 * The digest covers the prefix and the path without `apiBase`, so `api` has to pass the same short
 * path here that it appends to the URL.
 */
export function sign(path: string): string {
  return createHash('md5').update(settings.signPrefix + path).digest('hex')
}

/**
 * `options` is spread last, so a caller can replace any default, such as the upload folder or the
 * `test` switch.
 */
export async function testServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ test: true, staticDir: false, uploadDir: mkdtempSync(join(tmpdir(), 'mvx-uploads-')), ...options })
}

/** One test server for the whole file, its state reset before every test; `take` is handed it once built. */
export function useTestServer(take: (app: FastifyInstance) => void): void {
  // Call this at the top level of a test file: its `beforeEach` then runs before those inside a
  // `describe`, so tokens fetched there are issued after the reset.
  let app: FastifyInstance | undefined
  beforeAll(async () => {
    app = await testServer()
    take(app)
  })
  afterAll(async () => {
    await app?.close()
  })
  beforeEach(async () => {
    if (app) await hook(app, 'reset')
  })
}

export interface ApiCall {
  method?: 'GET' | 'POST'
  query?: Record<string, string>
  body?: unknown
  token?: string
  headers?: Record<string, string>
}

/** A request as the app's request layer sends it: signed, JSON, with the user token. */
export async function api(app: FastifyInstance, path: string, call: ApiCall = {}) {
  // A body turns the call into a POST unless a method is given; a body passed with an explicit GET
  // is dropped.
  const method = call.method ?? (call.body === undefined ? 'GET' : 'POST')
  const response = await app.inject({
    method,
    url: `${settings.apiBase}${path}`,
    query: call.query,
    headers: {
      'content-type': 'application/json;charset=UTF-8',
      'login-type': '1',
      'app-token': sign(path),
      'user-token': call.token ?? '',
      version: '3.3.27',
      ...call.headers,
    },
    ...(method === 'POST' ? { payload: JSON.stringify(call.body ?? {}) } : {}),
  })
  return { status: response.statusCode, json: response.json() as { code: number; msg: string; data?: any } }
}

export async function signIn(app: FastifyInstance, phone = '13800138000'): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
  return (response.json() as { token: string }).token
}

export async function hook(app: FastifyInstance, name: string, body: unknown = {}) {
  const response = await app.inject({ method: 'POST', url: `/__test/${name}`, payload: body as object })
  return response.json() as Record<string, any>
}

/** A multipart body with one file part and optional text fields. */
export function multipart(file: { field?: string; name: string; type: string; content: Buffer } | undefined, fields: Record<string, string> = {}) {
  // The content type has to name this same boundary, or the server cannot split the body.
  const boundary = '----mvxtest' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  if (file) {
    chunks.push(Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'uploadFile'}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ))
    // Content is appended as raw bytes, since passing it through a string would corrupt binary
    // data.
    chunks.push(file.content, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * The samples are a leading signature plus 64 filler bytes, enough for a check of the first bytes
 * but not real media.
 */
export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)])
export const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(64, 3)])

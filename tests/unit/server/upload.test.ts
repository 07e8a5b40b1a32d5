// @vitest-environment node
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { JPEG, MP4, PNG, hook, multipart, settings, signIn, testServer } from './helpers.ts'

/**
 * Sends multipart uploads to the backend and checks what is stored, served back or refused. The
 * file registers its own hooks because it needs a known folder, whose entries it counts, and a
 * small size cap. Each test starts with a reset followed by a new sign-in, and `upload` uses that
 * token unless a test passes another. Refusals by content arrive as HTTP 200 with an error `code`
 * in the JSON, while an oversized file gets a real 413.
 */
const CAP = 4096
const uploadDir = mkdtempSync(join(tmpdir(), 'mvx-upload-test-'))
let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await testServer({ uploadDir, uploadMaxBytes: CAP })
})
afterAll(async () => {
  await app.close()
})
beforeEach(async () => {
  // The reset comes first so that the token is issued into the fresh state.
  await hook(app, 'reset')
  token = await signIn(app)
})

async function upload(file: Parameters<typeof multipart>[0], options: { token?: string | null; fields?: Record<string, string> } = {}) {
  const { payload, contentType } = multipart(file, options.fields ?? { user: 'test' })
  const headers: Record<string, string> = { 'content-type': contentType }
  // Three cases are kept apart: undefined uses the current token, null sends no header, and ''
  // sends an empty one.
  const sent = options.token === undefined ? token : options.token
  if (sent !== null) headers['user-token'] = sent
  // no "app-token": uploads carry none of the request layer's headers
  const response = await app.inject({ method: 'POST', url: settings.uploadPath, headers, payload })
  return { status: response.statusCode, json: response.json() as { code: number; msg: string; data?: { path: string } } }
}

describe('upload', () => {
  // The extension follows the file's type and not its name, so evil.exe sent as a JPEG is stored
  // as .jpg.
  it.each([
    ['a PNG', { name: 'holiday.png', type: 'image/png', content: PNG }, /\.png$/],
    ['a JPEG named .exe', { name: 'evil.exe', type: 'image/jpeg', content: JPEG }, /\.jpg$/],
    ['an MP4 video', { name: 'clip.mp4', type: 'video/mp4', content: MP4 }, /\.mp4$/],
  ])('stores %s under a name of its own and serves it back', async (_label, file, ext) => {
    const { status, json } = await upload(file)
    expect(status).toBe(200)
    expect(json.code).toBe(200)
    const url = new URL(json.data!.path)
    expect(url.protocol).toBe('http:')
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\./)
    expect(url.pathname).toMatch(ext)
    // The pattern strips from the first dot, so 'holiday.png' is looked for as 'holiday'.
    expect(url.pathname).not.toContain(file.name.replace(/\..*$/, ''))
    // The reply holds a full URL, and its path alone is enough to fetch the file in process.
    const served = await app.inject({ method: 'GET', url: url.pathname })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(file.content)).toBe(true)
  })

  it('takes the file without the optional `user` field', async () => {
    const { json } = await upload({ name: 'a.png', type: 'image/png', content: PNG }, { fields: {} })
    expect(json.code).toBe(200)
  })

  // Declared type and content must both be accepted and agree: the same PNG bytes fail as text and
  // as a video. SVG is refused even when declared correctly.
  it.each([
    ['text declared as a picture', { name: 'a.png', type: 'image/png', content: Buffer.from('<script>alert(1)</script> just some text') }],
    ['a picture declared as text', { name: 'a.txt', type: 'text/plain', content: PNG }],
    ['a picture declared as a video', { name: 'a.mp4', type: 'video/mp4', content: PNG }],
    ['an SVG', { name: 'a.svg', type: 'image/svg+xml', content: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x</script></svg>') }],
    ['an empty file', { name: 'a.png', type: 'image/png', content: Buffer.alloc(0) }],
  ])('refuses %s and stores nothing', async (_label, file) => {
    // Counted before and after, because the folder is shared by the tests and may already hold
    // files.
    const before = readdirSync(uploadDir).length
    const { status, json } = await upload(file)
    expect(status).toBe(200)
    expect(json.code).not.toBe(200)
    expect(json.msg).toBeTruthy()
    expect(json.data).toBeUndefined()
    expect(readdirSync(uploadDir)).toHaveLength(before)
  })

  it('answers HTTP 413 for a file over the cap and stores nothing', async () => {
    const before = readdirSync(uploadDir).length
    // The sample has 72 bytes, so this makes 72 + 4096 = 4168, over the cap. It starts as a valid
    // PNG, which leaves size as the reason for the refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(CAP)])
    const { status, json } = await upload({ name: 'big.png', type: 'image/png', content: big })
    expect(status).toBe(413)
    expect(json.code).not.toBe(200)
    expect(readdirSync(uploadDir)).toHaveLength(before)
  })

  it.each([
    ['an unknown token', 'a'.repeat(48)],
    ['an empty token', ''],
    ['no token header', null],
  ])('refuses %s', async (_label, sent) => {
    const { json } = await upload({ name: 'a.png', type: 'image/png', content: PNG }, { token: sent })
    expect(json.code).toBe(4001)
    expect(json.data).toBeUndefined()
  })

  it('refuses a form without the "uploadFile" field', async () => {
    // Type, content and token are acceptable here; the field name is the single difference from a
    // successful upload.
    const { json } = await upload({ field: 'file', name: 'a.png', type: 'image/png', content: PNG })
    expect(json.code).not.toBe(200)
  })

  it('serves no file outside the upload folder', async () => {
    // Covers encoded slashes, plain dots and encoded dots, as these can take different routes
    // through URL parsing.
    for (const url of ['/uploads/..%2f..%2fpackage.json', '/uploads/../package.json', '/uploads/%2e%2e/%2e%2e/package.json']) {
      const response = await app.inject({ method: 'GET', url })
      expect(response.statusCode).toBeGreaterThanOrEqual(400)
      // Checked besides the status, so that file contents inside an error reply would also be
      // noticed.
      expect(response.body).not.toContain('morvexa-phone-client')
    }
  })
})

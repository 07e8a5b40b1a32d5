// The local backend as a Fastify instance: every route module under /api/, the upload address, the
// uploaded files, the platform's own web pages, sample pictures, the built app, and (for tests) /__test/*.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { loadRouteModules, normalisePath, runRoute, state, type LoadedModule } from './core.ts'
import { picturePng, pictureSvg, MEDIA_PREFIX } from './data/pictures.ts'
import { videoMedia } from './media/videoMedia.ts'
import { requestLine, type LogSink } from './log.ts'
import { readSettings, serverDir, projectDir, type Settings } from './settings.ts'
import { registerUpload, type UploadHold } from './upload.ts'
import { createSession, createUser, findUserByToken, isPhone, patchUser, profileOf, resetUsers, userByPhone } from './users.ts'

/** the two forms a sample picture is served in, by the ending of its address */
const PICTURE_FORMATS = {
  png: { draw: picturePng, type: 'image/png' },
  svg: { draw: pictureSvg, type: 'image/svg+xml' },
} as const

export interface BuildOptions {
  /** enable the /__test/* routes (default: MVX_TEST=1) */
  test?: boolean
  /** folder of the built app served at "/" (default: MVX_STATIC, else dist/ when it exists); false for none */
  staticDir?: string | false
  /** where uploaded files are stored (default server/uploads) */
  uploadDir?: string
  /** folder of the route modules (default server/routes) */
  routesDir?: string
  /** the upload size cap in bytes (default MVX_UPLOAD_MAX_BYTES) */
  uploadMaxBytes?: number
  /** the size cap for videos (default MVX_UPLOAD_VIDEO_MAX_BYTES) */
  uploadVideoMaxBytes?: number
  /** where the request log goes (default: nowhere) */
  log?: LogSink
}

/** A test hook: POST /__test/<name> with a JSON body; the result is sent as JSON. */
export type TestHook = (body: Record<string, unknown>) => unknown

/** The "app-token" of a path relative to the API base: lowercase MD5 of the signing prefix and the path. */
export function appToken(prefix: string, relativePath: string): string {
  return createHash('md5').update(prefix + relativePath).digest('hex')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const webDir = join(serverDir, 'web')

function resolveStaticDir(option: BuildOptions['staticDir'], settings: Settings): string | undefined {
  if (option === false) return undefined
  const chosen = option ?? settings.staticDir
  if (chosen) {
    const dir = resolve(process.cwd(), chosen)
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`the app folder ${dir} has no index.html (build it first)`)
    return dir
  }
  const dist = join(projectDir, 'dist')
  return existsSync(join(dist, 'index.html')) ? dist : undefined
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = readSettings()
  const test = options.test ?? settings.test
  const staticDir = resolveStaticDir(options.staticDir, settings)
  const uploadDir = options.uploadDir ?? join(serverDir, 'uploads')
  const uploadMaxBytes = options.uploadMaxBytes ?? settings.uploadMaxBytes
  const uploadVideoMaxBytes = options.uploadVideoMaxBytes ?? settings.uploadVideoMaxBytes
  const modules = await loadRouteModules(options.routesDir ?? join(serverDir, 'routes'))
  const log = options.log

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 })

  // The app sends "Content-Type: application/json" on every request, a GET or an empty POST included.
  const jsonParser = app.getDefaultJsonParser('remove', 'remove')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || body === undefined) return done(null, {})
    jsonParser(request, body as string, done)
  })
  await app.register(multipart, { limits: { fileSize: Math.max(uploadMaxBytes, uploadVideoMaxBytes), files: 2, fields: 10 } })

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?', 1)[0]
      if (!path.startsWith(settings.apiBase) && !path.startsWith('/__test/')) return
      log(requestLine({ method: request.method, url: request.url, apiBase: settings.apiBase, body: request.body, status: reply.statusCode }))
    })
  }

  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) console.error(`error in ${request.method} ${request.url.split('?', 1)[0]}:`, error)
    if (status === 413) return reply.code(413).send({ code: 413, msg: '文件过大，上传失败' })
    const forTests = request.url.startsWith('/__test/')
    return reply.code(status).send({ code: status, msg: forTests ? error.message : status === 500 ? '服务器开小差了，请稍后再试' : '请求有误' })
  })

  // ---- API routes, each behind the "app-token" check ------------------------------------
  const findUser = (token: string) => findUserByToken(token)
  for (const { module } of modules) {
    for (const route of module.routes) {
      const url = settings.apiBase + normalisePath(route.path)
      app.route({
        method: route.method,
        url,
        handler: async (request: FastifyRequest, reply: FastifyReply) => {
          const sent = request.headers['app-token']
          // the app signs the path as its endpoint table writes it, a leading slash included
          const expected = appToken(settings.signPrefix, route.path)
          if (sent !== expected) return reply.send({ code: 403, msg: '请求签名无效' })
          await runRoute(route, request, reply, { findUser })
          return reply
        },
      })
    }
  }

  // The agreement pages at the API base address, opened in the web-page viewer (no signature there).
  for (const name of ['service', 'privacy'] as const) {
    const html = () => readFileSync(join(webDir, `contract-${name}.html`), 'utf8')
    app.get(`${settings.apiBase}contract/${name}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html()))
  }

  const uploadHold = registerUpload(app, { path: settings.uploadPath, dir: uploadDir, maxBytes: uploadMaxBytes, videoMaxBytes: uploadVideoMaxBytes, findUser })

  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (reply: { header(name: string, value: string): unknown }) => reply.header('X-Content-Type-Options', 'nosniff'),
  })

  app.get(`${MEDIA_PREFIX}:file`, async (request, reply) => {
    const file = (request.params as { file: string }).file
    const media = videoMedia(file, request.url.split('?')[1] ?? '', request.headers.range)
    if (media) return reply.code(media.status).type(media.type).headers(media.headers).send(media.body)
    const [, name, format] = /^(.+)\.(png|svg)$/.exec(file) ?? []
    const picture = format ? PICTURE_FORMATS[format as keyof typeof PICTURE_FORMATS] : undefined
    const drawn = picture?.draw(name)
    if (!picture || !drawn) return reply.code(404).send({ code: 404, msg: '图片不存在' })
    return reply.type(picture.type).header('Cache-Control', 'public, max-age=3600').send(drawn)
  })

  await app.register(fastifyStatic, { root: webDir, prefix: '/web/', decorateReply: false, index: false, list: false })

  if (staticDir) await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true })

  // ---- test hooks ----------------------------------------------------------------------
  if (test) registerTestHooks(app, modules, uploadHold)

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?', 1)[0]
    if (path.startsWith(settings.apiBase)) return reply.code(404).send({ code: 404, msg: '接口不存在' })
    const wantsPage = request.method === 'GET' && String(request.headers.accept ?? '').includes('text/html')
    const reserved = ['/uploads/', '/web/', '/__test/'].some((prefix) => path.startsWith(prefix))
    if (staticDir && wantsPage && !reserved) return reply.type('text/html; charset=utf-8').send(readFileSync(join(staticDir, 'index.html')))
    return reply.code(404).send({ code: 404, msg: 'Not Found' })
  })

  return app
}

/** Everything back to the start: the sample members, the shared state and every module's own state. */
export async function resetAll(modules: readonly LoadedModule[]): Promise<void> {
  resetUsers()
  state.clear()
  for (const { reset } of modules) await reset?.()
}

function registerTestHooks(app: FastifyInstance, modules: readonly LoadedModule[], uploadHold: UploadHold): void {
  const hooks = new Map<string, TestHook>()
  const add = (name: string, hook: TestHook, owner: string) => {
    if (hooks.has(name)) throw new Error(`test hook /__test/${name} is defined twice (${owner})`)
    hooks.set(name, hook)
  }

  add('reset', async () => {
    uploadHold.release()
    await resetAll(modules)
    return { ok: true }
  }, 'server/app.ts')

  /** { count }: the next `count` uploads wait for 'upload-release'; answers how many wait and how many their sender ended */
  add('upload-hold', (body) => {
    uploadHold.hold(Number(body.count ?? 1))
    return uploadHold.status()
  }, 'server/app.ts')
  add('upload-held', () => uploadHold.status(), 'server/app.ts')
  add('upload-release', () => {
    uploadHold.release()
    return uploadHold.status()
  }, 'server/app.ts')

  add('session', (body) => {
    const phone = String(body.phone ?? '')
    if (!isPhone(phone)) throw Object.assign(new Error('phone must be an 11-digit mobile number'), { statusCode: 400 })
    const user = userByPhone(phone) ?? createUser(phone)
    return { token: createSession(user.id), userId: user.id }
  }, 'server/app.ts')

  add('user', (body) => {
    const phone = String(body.phone ?? '')
    if (!isPhone(phone)) throw Object.assign(new Error('phone must be an 11-digit mobile number'), { statusCode: 400 })
    const user = userByPhone(phone) ?? createUser(phone)
    patchUser(user, isRecord(body.patch) ? body.patch : {})
    return { user: profileOf(user) }
  }, 'server/app.ts')

  for (const { file, testHooks } of modules) {
    for (const [name, hook] of Object.entries(testHooks ?? {})) add(name, hook, `server/routes/${file}`)
  }

  for (const [name, hook] of hooks) {
    app.post(`/__test/${name}`, async (request, reply) => {
      const result = await hook(isRecord(request.body) ? request.body : {})
      return reply.send(result ?? { ok: true })
    })
  }
}

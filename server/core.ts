/*
 * Route modules of the local backend. Every file server/routes/<area>.ts is loaded at start and looks so:
 *
 *   import { defineRoutes } from '../core.ts'
 *   import { ok, fail, nested, paged, text } from '../reply.ts'
 *
 *   let notes: string[] = []                       // in-memory state of this module
 *   export function reset() { notes = [] }         // called by POST /__test/reset
 *
 *   export default defineRoutes([
 *     { method: 'GET', path: 'user/care-list', auth: true,
 *       handler: ({ page, pagesize }) => paged(notes, page, pagesize) },
 *     { method: 'POST', path: 'user/feedback', auth: true, required: { context: '请输入反馈内容' },
 *       handler: ({ body, user }) => { notes.push(String(body.context)); return ok(true) } },
 *   ])
 *
 * `path` is relative to the API base ("user/personal"). `auth: true` answers code 4001 when the
 * "user-token" is empty or unknown; otherwise `user` is the signed-in member or undefined.
 * `required` lists keys (of the body for POST, of the query for GET) that must be present and not
 * empty, as names or as { name: message }. A handler returns a reply of server/reply.ts.
 * A module may also export `testHooks`, a record of functions served as POST /__test/<name> (JSON body
 * in, JSON out) when MVX_TEST=1, e.g. `export const testHooks = { 'rental-switch': ({ on }) => {...} }`.
 * A module that fails to load, or that repeats another module's route, stops the backend at start.
 */
import { readdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Reply, replies, type Replies } from './reply.ts'
import type { User } from './users.ts'

export type Method = 'GET' | 'POST'

export interface RouteContext {
  /** the query string, one text per key (a repeated key keeps its first value) */
  query: Record<string, string>
  /** the JSON body of a POST (an empty record for a GET or a body that is not a record) */
  body: Record<string, unknown>
  headers: Record<string, string | undefined>
  /** the signed-in member, or undefined */
  user: User | undefined
  /** the "user-token" as sent (empty text when none) */
  token: string
  /** paging from the "page" and "pagesize" request headers (defaults 1 and 10) */
  page: number
  pagesize: number
  /** shared in-memory state, emptied by POST /__test/reset */
  state: ServerState
  /** the backend's own origin, e.g. "http://127.0.0.1:8787", for absolute addresses */
  origin: string
  reply: Replies
  request: FastifyRequest
}

/** The context of a route with `auth: true`: the member is always there. */
export interface AuthedContext extends RouteContext {
  user: User
}

type Required = readonly string[] | Readonly<Record<string, string>>

interface RouteBase {
  method: Method
  path: string
  required?: Required
}

export interface PublicRoute extends RouteBase {
  auth?: false
  handler(ctx: RouteContext): Reply | Promise<Reply>
}

export interface AuthRoute extends RouteBase {
  auth: true
  handler(ctx: AuthedContext): Reply | Promise<Reply>
}

export type RouteDef = PublicRoute | AuthRoute

const MODULE_MARK = Symbol.for('mvx.routeModule')

export interface RouteModule {
  readonly [MODULE_MARK]: true
  readonly routes: readonly RouteDef[]
}

export function defineRoutes(routes: RouteDef[]): RouteModule {
  for (const route of routes) {
    if (route.method !== 'GET' && route.method !== 'POST') throw new Error(`route ${route.path}: method must be GET or POST`)
    if (typeof route.path !== 'string' || !route.path.replace(/^\/+/, '')) throw new Error('route without a path')
    if (typeof route.handler !== 'function') throw new Error(`route ${route.method} ${route.path}: handler missing`)
  }
  return { [MODULE_MARK]: true, routes }
}

export function routeKey(method: Method, path: string): string {
  return `${method} ${normalisePath(path)}`
}

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '')
}

// ---- shared state ------------------------------------------------------------------------

export class ServerState {
  private shared = new Map<string, unknown>()
  private perUser = new Map<string, unknown>()

  /** A value shared by every request, made by `init` on first use. */
  get<T>(key: string, init: () => T): T {
    if (!this.shared.has(key)) this.shared.set(key, init())
    return this.shared.get(key) as T
  }

  set<T>(key: string, value: T): void {
    this.shared.set(key, value)
  }

  /** A value of one member, made by `init` on first use. */
  forUser<T>(user: User, key: string, init: () => T): T {
    const id = `${user.id}:${key}`
    if (!this.perUser.has(id)) this.perUser.set(id, init())
    return this.perUser.get(id) as T
  }

  clear(): void {
    this.shared.clear()
    this.perUser.clear()
  }
}

export const state = new ServerState()

// ---- loading -----------------------------------------------------------------------------

export interface LoadedModule {
  file: string
  module: RouteModule
  reset?: () => void | Promise<void>
  /** POST /__test/<name> handlers of this module (only with MVX_TEST=1) */
  testHooks?: Record<string, (body: Record<string, unknown>) => unknown>
}

function isRouteModule(value: unknown): value is RouteModule {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[MODULE_MARK] === true
}

/** Imports every route module of `dir`; any broken module throws with its file name. */
export async function loadRouteModules(dir: string): Promise<LoadedModule[]> {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts') && !name.endsWith('.test.ts'))
    .sort()
  const loaded: LoadedModule[] = []
  const seen = new Map<string, string>()
  for (const name of files) {
    const file = join(dir, name)
    let imported: Record<string, unknown>
    try {
      imported = (await import(pathToFileURL(file).href)) as Record<string, unknown>
    } catch (error) {
      throw new Error(`route module server/routes/${name} failed to load: ${(error as Error)?.stack ?? error}`, { cause: error })
    }
    const module = imported.default
    if (!isRouteModule(module)) throw new Error(`route module server/routes/${name} must default-export defineRoutes([...])`)
    if (imported.reset !== undefined && typeof imported.reset !== 'function') {
      throw new Error(`route module server/routes/${name}: export "reset" must be a function`)
    }
    const testHooks = imported.testHooks
    if (testHooks !== undefined && (typeof testHooks !== 'object' || testHooks === null ||
        Object.values(testHooks).some((hook) => typeof hook !== 'function'))) {
      throw new Error(`route module server/routes/${name}: export "testHooks" must be a record of functions`)
    }
    for (const route of module.routes) {
      const key = routeKey(route.method, route.path)
      const other = seen.get(key)
      if (other) throw new Error(`route ${key} is defined in both server/routes/${other} and server/routes/${name}`)
      seen.set(key, name)
    }
    loaded.push({
      file: basename(file),
      module,
      reset: imported.reset as LoadedModule['reset'],
      testHooks: testHooks as LoadedModule['testHooks'],
    })
  }
  return loaded
}

// ---- request handling --------------------------------------------------------------------

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

function whole(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

export function pagingOf(headers: FastifyRequest['headers']): { page: number; pagesize: number } {
  return {
    page: whole(headerText(headers.page), 1),
    pagesize: whole(headerText(headers.pagesize), 10),
  }
}

function flatQuery(query: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (query && typeof query === 'object') {
    for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
      const first = Array.isArray(value) ? value[0] : value
      if (first !== undefined) out[key] = String(first)
    }
  }
  return out
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** The first missing required key, as the message to show, or undefined when all are there. */
export function missingField(required: Required | undefined, source: Record<string, unknown>): string | undefined {
  if (!required) return undefined
  const entries: [string, string][] = Array.isArray(required)
    ? (required as readonly string[]).map((name) => [name, `缺少参数：${name}`])
    : Object.entries(required as Record<string, string>)
  for (const [name, message] of entries) if (isEmpty(source[name])) return message
  return undefined
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

export interface HandleOptions {
  findUser: (token: string) => User | undefined
}

/** Runs one route for one request: session, required keys, handler, reply. */
export async function runRoute(route: RouteDef, request: FastifyRequest, reply: FastifyReply, options: HandleOptions): Promise<void> {
  const token = headerText(request.headers['user-token']) ?? ''
  const user = options.findUser(token)
  const query = flatQuery(request.query)
  const body = route.method === 'POST' && isRecord(request.body) ? request.body : {}
  let result: Reply
  if (route.auth && !user) {
    result = replies.expired()
  } else {
    const missing = missingField(route.required, route.method === 'GET' ? query : body)
    if (missing) {
      result = replies.fail(missing, 400)
    } else {
      const headers: Record<string, string | undefined> = {}
      for (const [key, value] of Object.entries(request.headers)) headers[key] = headerText(value)
      const ctx: RouteContext = {
        query,
        body,
        headers,
        user,
        token,
        ...pagingOf(request.headers),
        state,
        origin: originOf(request),
        reply: replies,
        request,
      }
      const answer = await (route.handler as (c: RouteContext) => Reply | Promise<Reply>)(ctx)
      if (!(answer instanceof Reply)) {
        throw new Error(`route ${route.method} ${route.path} returned something that is not a reply of server/reply.ts`)
      }
      result = answer
    }
  }
  await reply.code(result.status).send(result.body)
}

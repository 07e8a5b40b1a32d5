// The request layer: the one client over `fetch` through which every endpoint function reaches the
// backend. It signs each request, shows the one loading indicator, unwraps the reply envelope and turns
// every reply into one of three endings: a value, nothing (the failure has been shown) or a rejection
// (no reply in 200-299, a time-out, no network, a body that is not JSON, a `data` of null).
import { md5 } from 'js-md5'
// the global router: the 4001 sign-out opens the login page over whatever page is shown, for no page in particular
import { loading, router, storage, toast } from '@/platform'
import { LOGIN_PAGE, isLoginPath } from '@/services/loginGate'
import { settings } from '@/settings'
import { sameCode } from '@/utils/code'
import { log } from '@/utils/log'

/** Every reply body of the backend. */
export interface ApiEnvelope<T = any> {
  code: number | string
  msg?: string
  data?: T
  [member: string]: unknown
}

/** The paging of a list request; it travels as the request headers "page" and "pagesize". */
export interface PagingHeader {
  page: number | string
  pagesize: number | string
}

export interface Pagenation {
  total?: number | string
  page?: number | string
  page_total?: number | string
}

/** The payload of a paged list endpoint. */
export interface PagedReply<T = any> {
  list: T[]
  pagenation: Pagenation
  [member: string]: unknown
}

export type Query = Record<string, unknown>
export type HeaderValues = Record<string, unknown>

/** Request options as the endpoint functions take them: `params` is the query, `header` extra headers. */
export interface RequestOptions {
  params?: Query
  header?: HeaderValues
  [member: string]: unknown
}

export type HttpMethod = 'GET' | 'POST'

export interface RequestSpec {
  method: HttpMethod
  /** relative to the API base address, exactly as the endpoint names it; also the input of "app-token" */
  path: string
  query?: Query
  headers?: HeaderValues
  body?: unknown
}

/** What the adapter sends: a fetch in the app, a fake in tests. */
export interface AdapterRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: string
  signal: AbortSignal
}

export interface AdapterResponse {
  status: number
  text(): Promise<string>
}

export type HttpAdapter = (request: AdapterRequest) => Promise<AdapterResponse>

export type RequestFailure = 'status' | 'timeout' | 'network' | 'format' | 'empty'

/** The rejection of a request that ended without a usable reply; no toast has been shown for it. */
export class RequestError extends Error {
  constructor(
    readonly kind: RequestFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

export const LOADING_TEXT = '加载中....'
export { LOGIN_PAGE }
/** the play count of the video player runs in the background, without the indicator */
const SILENT_PATH = 'home/article-count-add'
/** its query carries the pay password: neither its address nor its query is ever logged */
const UNLOGGED_QUERY_PATH = 'customer/rental-order-pay'

const fetchAdapter: HttpAdapter = async ({ url, method, headers, body, signal }) => {
  const response = await fetch(url, { method, headers, body, signal })
  return { status: response.status, text: () => response.text() }
}

let adapter: HttpAdapter = fetchAdapter

/** Replaces the transport (tests); without an argument the browser's fetch comes back. */
export function setAdapter(next?: HttpAdapter): void {
  adapter = next ?? fetchAdapter
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The query string: keys in the caller's order; an undefined key stays out, an empty one goes out empty. */
export function queryString(query: Query | undefined): string {
  if (!query) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  }
  return pairs.join('&')
}

/** "app-token": the MD5 of the signing prefix followed by the relative path as the endpoint passed it. */
export function appToken(path: string): string {
  return md5(settings.signPrefix + path).toLowerCase()
}

function requestUrl(path: string, query: Query | undefined): string {
  const base = settings.apiBase.endsWith('/') ? settings.apiBase : `${settings.apiBase}/`
  // a path written with a leading slash still lives under the API base; it is signed as written
  const address = base + path.replace(/^\/+/, '')
  const search = queryString(query)
  return search ? `${address}?${search}` : address
}

function requestHeaders(extra: HeaderValues | undefined): Record<string, string> {
  const headers = new Map<string, [string, string]>()
  const put = (name: string, value: unknown) => {
    if (value === undefined || value === null) return
    headers.set(name.toLowerCase(), [name, String(value)])
  }
  for (const [name, value] of Object.entries(extra ?? {})) put(name, value)
  return Object.fromEntries(headers.values())
}

function commonHeaders(path: string): Record<string, string> {
  const token = storage.get<unknown>('userToken')
  return {
    'Content-Type': 'application/json;charset=UTF-8',
    'login-type': '1',
    'app-token': appToken(path),
    'user-token': token === undefined || token === null ? '' : String(token),
    version: settings.appVersion,
  }
}

function mergeHeaders(extra: Record<string, string>, common: Record<string, string>): Record<string, string> {
  const merged = new Map<string, [string, string]>()
  for (const [name, value] of Object.entries(extra)) merged.set(name.toLowerCase(), [name, value])
  for (const [name, value] of Object.entries(common)) merged.set(name.toLowerCase(), [name, value])
  return Object.fromEntries(merged.values())
}

function showMessage(msg: unknown): void {
  if (msg === undefined || msg === null || msg === '') return
  toast(String(msg), { duration: 2000 })
}

let loginOpening = false
let signedOut: () => void = () => undefined

/**
 * What else a 4001 clears beside the stored token (the store's user); the main module installs it, so
 * that the request layer needs no store (which itself reaches the backend through this layer).
 */
export function setSignOutHook(hook: () => void): void {
  signedOut = hook
}

/** Code 4001: the token is no longer valid; the user is signed out here and the login page opens once. */
function signOut(): void {
  storage.remove('userToken')
  storage.set('quotaflag', 1)
  try {
    signedOut()
  } catch (error) {
    log('[request] store reset failed', error)
  }
  const onLoginPage = router.pages().some((entry) => isLoginPath(entry.path))
  if (onLoginPage || loginOpening) return
  loginOpening = true
  const opened = new Promise<void>((resolve) => resolve(router.push(LOGIN_PAGE)))
  opened
    .catch((error) => log('[request] login page did not open', error))
    .finally(() => {
      loginOpening = false
    })
}

function logRequest(spec: RequestSpec, headers: Record<string, string>): void {
  const paging = { page: headers.page, pagesize: headers.pagesize }
  if (spec.path.includes(UNLOGGED_QUERY_PATH)) {
    log('[request]', spec.method, spec.path)
    return
  }
  log('[request]', spec.method, spec.path, { query: spec.query, body: spec.body, ...paging })
}

/** The reply step for a reply with a status from 200 to 299. */
function unwrap<T>(status: number, text: string, path: string): T | undefined {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  log('[reply]', status, path, body === undefined ? '(not JSON)' : body)

  if (status !== 200) {
    if (isRecord(body)) showMessage(body.msg)
    return undefined
  }
  if (!isRecord(body)) throw new RequestError('format', `reply of ${path} is not a JSON record`, status)

  if (!sameCode(body.code, 200)) {
    if (sameCode(body.code, 4001)) signOut()
    else showMessage(body.msg)
    return undefined
  }

  if (!('data' in body)) return {} as T
  const data = body.data
  if (data === null) throw new RequestError('empty', `reply of ${path} carries no data`, status)
  if (isRecord(data) && 'code' in data && !sameCode(data.code, 200)) {
    showMessage(data.msg)
    return undefined
  }
  return data as T
}

/**
 * Sends one request. Resolves with the payload, or with undefined once a failure has been shown (or the
 * user was signed out); rejects with a `RequestError` when no usable reply came.
 */
export async function request<T = any>(spec: RequestSpec): Promise<T | undefined> {
  // each request hides only what it showed: the indicator stays until the last reply in flight, and the
  // play count, which shows none, never ends another request's
  const shows = !spec.path.includes(SILENT_PATH)
  if (shows) loading.show(LOADING_TEXT)

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, settings.networkTimeoutMs)

  let status: number
  let text: string
  try {
    const headers = mergeHeaders(requestHeaders(spec.headers), commonHeaders(spec.path))
    const body = spec.method === 'GET' ? undefined : JSON.stringify(spec.body === undefined ? {} : spec.body)
    logRequest(spec, headers)
    const url = requestUrl(spec.path, spec.query)
    const response = await adapter({ url, method: spec.method, headers, body, signal: controller.signal })
    status = response.status
    if (status < 200 || status > 299) throw new RequestError('status', `HTTP ${status} from ${spec.path}`, status)
    text = await response.text()
  } catch (error) {
    if (shows) loading.hide()
    const failure =
      error instanceof RequestError
        ? error
        : new RequestError(timedOut ? 'timeout' : 'network', timedOut ? `time-out of ${spec.path}` : `no reply from ${spec.path}`)
    log('[request failed]', spec.method, spec.path, failure.kind, failure.status ?? '', error)
    throw failure
  } finally {
    clearTimeout(timer)
  }

  if (shows) loading.hide()
  return unwrap<T>(status, text, spec.path)
}

/**
 * Ends a request like "nothing" when it fails: resolves with the value or undefined, never rejects, so a
 * page can stop its spinners and keep what was entered without a handler of its own.
 */
export async function quiet<T>(pending: Promise<T>): Promise<T | undefined> {
  try {
    return await pending
  } catch (error) {
    log('[request] ended without a reply', error)
    return undefined
  }
}

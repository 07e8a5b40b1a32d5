// A recording transport for the request layer: every request is kept as it went out, and each one is
// answered by the script the test sets (a JSON body, a raw text, a network error, or a reply that never
// comes until the time-out aborts it).
import { setAdapter, type AdapterRequest, type AdapterResponse } from '@/common/httpInterceptor'
import { settings } from '@/settings'

export interface SentRequest {
  method: string
  url: string
  /** relative to the API base, as it went out */
  path: string
  query: Record<string, string>
  search: string
  headers: Record<string, string>
  body: string | undefined
}

export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; raw: string }
  | { network: true }
  | { hang: true }

export type Script = (request: SentRequest) => Answer | Promise<Answer>

export const COMMON_HEADERS = ['Content-Type', 'login-type', 'app-token', 'user-token', 'version']

/** The headers of a request beyond the five common ones. */
export function extraHeaders(request: SentRequest): Record<string, string> {
  const common = new Set(COMMON_HEADERS.map((name) => name.toLowerCase()))
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !common.has(name.toLowerCase())))
}

function record(request: AdapterRequest): SentRequest {
  const [address, search = ''] = request.url.split('?')
  const base = settings.apiBase
  return {
    method: request.method,
    url: request.url,
    path: address.startsWith(base) ? address.slice(base.length) : address,
    query: Object.fromEntries(new URLSearchParams(search)),
    search,
    headers: request.headers,
    body: request.body,
  }
}

export function installFakeAdapter(initial: Script = () => ({ json: { code: 200, msg: '', data: {} } })) {
  const sent: SentRequest[] = []
  let script = initial

  setAdapter(async (request): Promise<AdapterResponse> => {
    const entry = record(request)
    sent.push(entry)
    const answer = await script(entry)
    if ('network' in answer) throw new TypeError('Failed to fetch')
    if ('hang' in answer) {
      return new Promise((_, reject) => {
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    const text = 'raw' in answer ? answer.raw : JSON.stringify(answer.json)
    return { status: answer.status ?? 200, text: async () => text }
  })

  return {
    sent,
    get last(): SentRequest {
      return sent[sent.length - 1]
    },
    answer(next: Script) {
      script = next
    },
    /** answers every request with this envelope */
    reply(json: unknown, status = 200) {
      script = () => ({ json, status })
    },
  }
}

/** A reply the test releases when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

export type Ending<T> = { kind: 'value'; value: T } | { kind: 'nothing' } | { kind: 'reject'; error: unknown }

/** How a request ended, without leaving a rejection unhandled. */
export function ending<T>(pending: Promise<T | undefined>): Promise<Ending<T>> {
  return pending.then(
    (value) => (value === undefined ? { kind: 'nothing' } : { kind: 'value', value }),
    (error) => ({ kind: 'reject', error }),
  )
}

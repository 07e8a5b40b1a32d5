// Reply helpers: every answer of an API route is one of these, so that the envelope has one shape.
// The request layer treats any HTTP status but 200 as a failure without a toast, so failures go out as
// HTTP 200 with a failing `code` and a `msg` for the user.

export class Reply {
  constructor(
    readonly body: unknown,
    readonly status = 200,
  ) {}
}

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
}

export interface Pagenation {
  total?: number
  page?: number
  page_total?: number
}

export interface PagedData<T> {
  list: T[]
  pagenation: Pagenation
}

/** Flat reply: `data` is the payload itself (a record, a list, a number, a flag). */
export function ok<T>(data: T): Reply {
  return new Reply({ code: 200, msg: '', data } satisfies Envelope<T>)
}

/** Success without a `data` member (the app receives an empty record). */
export function noData(msg = ''): Reply {
  return new Reply({ code: 200, msg } satisfies Envelope)
}

/** Text reply: the payload is a bare word such as "success" or "成功" that the caller compares. */
export function text(word: string): Reply {
  return ok(word)
}

/** Truthy reply: the caller only tests the payload for truth. */
export function truthy<T>(value: T = true as T): Reply {
  return ok(value)
}

/** Nested reply: `data` is itself an envelope whose `code` the app tests again. */
export function nested<T>(data: T, code = 200, msg = ''): Reply {
  const inner: Envelope<T> = data === undefined ? { code, msg } : { code, msg, data }
  return ok(inner)
}

/** A nested reply whose inner envelope fails: the app shows `msg` and the caller receives nothing. */
export function nestedFail(msg: string, code = 500): Reply {
  return nested(undefined, code, msg)
}

/** Failure: the app shows `msg` as a toast and the caller receives nothing. */
export function fail(msg: string, code = 500): Reply {
  return new Reply({ code, msg } satisfies Envelope)
}

/** The reply for an empty or unknown "user-token" on a route that needs a user. */
export function expired(): Reply {
  return fail('登录已过期，请重新登录', 4001)
}

/** Any HTTP status with a body, for the few answers that are not an envelope. */
export function raw(body: unknown, status = 200): Reply {
  return new Reply(body, status)
}

/**
 * One page of a list: `all` is the whole list, cut here by `page` (from 1) and `pagesize`.
 * `style` "total" gives `pagenation.total` (the number of items); "pages" gives `page` and
 * `page_total` (the number of pages), as the rows of some endpoints say.
 */
export function pageOf<T>(all: readonly T[], page: number, pagesize: number, style: 'total' | 'pages' = 'total'): PagedData<T> {
  const size = Math.max(1, Math.floor(pagesize) || 10)
  const current = Math.max(1, Math.floor(page) || 1)
  const list = all.slice((current - 1) * size, current * size)
  const pagenation: Pagenation =
    style === 'total' ? { total: all.length } : { page: current, page_total: Math.ceil(all.length / size) }
  return { list, pagenation }
}

/**
 * Paged reply (flat): with no `meta`, `list` is the whole list and is cut to the page asked for;
 * with `meta` ({ total } or { pageTotal }), `list` is already the page and the figures are given.
 */
export function paged<T>(
  list: readonly T[],
  page: number,
  pagesize: number,
  meta?: { total: number } | { pageTotal: number } | 'total' | 'pages',
): Reply {
  if (meta === undefined || typeof meta === 'string') return ok(pageOf(list, page, pagesize, meta ?? 'total'))
  const pagenation: Pagenation =
    'total' in meta ? { total: meta.total } : { page: Math.max(1, Math.floor(page) || 1), page_total: meta.pageTotal }
  return ok({ list: [...list], pagenation } satisfies PagedData<T>)
}

/** Every helper in one record, handed to handlers as `ctx.reply`. */
export const replies = { ok, noData, text, truthy, nested, nestedFail, fail, expired, raw, paged, pageOf }
export type Replies = typeof replies

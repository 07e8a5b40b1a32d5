// Page addresses: a path with a query string. Values are percent-encoded exactly once when an address
// is built and decoded exactly once when it is read, so a link with its own "&", "#" or "%" arrives whole.

export type Query = Record<string, string>

function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The address of a page with its query; keys whose value is undefined or null are left out. */
export function pageUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** Reads a query string (without its "?"). A value that does not decode counts as absent. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const cut = pair.indexOf('=')
    const key = decodeOnce(cut < 0 ? pair : pair.slice(0, cut))
    const value = decodeOnce(cut < 0 ? '' : pair.slice(cut + 1))
    if (key === undefined || key === '' || value === undefined) continue
    query[key] = value
  }
  return query
}

/** Splits a page address into its path (no leading "/") and its decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const cut = url.indexOf('?')
  const rawPath = cut < 0 ? url : url.slice(0, cut)
  const search = cut < 0 ? '' : url.slice(cut + 1)
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(search) }
}

/** The address of a page as the address bar shows it: the path with the query as it was given. */
export function rawSearch(url: string): string {
  const cut = url.indexOf('?')
  return cut < 0 ? '' : url.slice(cut + 1)
}

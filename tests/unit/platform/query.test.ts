/*
 * Tests pageUrl and parseUrl mostly as a pair: a query is built into an address, read back and
 * compared. The remaining cases feed parseUrl hand-written addresses, broken ones among them, and
 * check that the path and the readable keys survive.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseUrl } from '@/platform/query'

describe('page addresses: built once, read once', () => {
  const link = 'https://example.com/a?b=1&c=2#part'
  // Each row holds a name, the query given and the query read back. Values come back as strings,
  // so 3 returns as '3' and a record as its JSON text.
  it.each([
    ['a plain value', { id: '3' }, { id: '3' }],
    ['a number', { id: 3 }, { id: '3' }],
    ['a link with "&" and "#"', { url: link }, { url: link }],
    ['a percent sign', { rate: '5%' }, { rate: '5%' }],
    ['text already percent-encoded stays as it was given', { q: '%E4%B8%AD' }, { q: '%E4%B8%AD' }],
    ['a question mark', { q: 'why?' }, { q: 'why?' }],
    ['Chinese text', { title: '用户协议' }, { title: '用户协议' }],
    ['a record as JSON', { carData: { id: 7, name: '奥迪 A6L & S' } }, { carData: '{"id":7,"name":"奥迪 A6L & S"}' }],
    ['spaces and plus signs', { q: 'a b+c' }, { q: 'a b+c' }],
    ['undefined and null keys left out', { a: undefined, b: null, c: '' }, { c: '' }],
  ])('%s', (_, query, expected) => {
    // The leading slash given here is absent from the parsed path.
    const url = pageUrl('/pages/webView/webView', query)
    expect(parseUrl(url)).toEqual({ path: 'pages/webView/webView', query: expected })
  })

  it('reads a JSON value back to the same record', () => {
    const record = { id: 7, list: ['a&b', '#1'] }
    const { query } = parseUrl(pageUrl('pages/x', { data: record }))
    expect(JSON.parse(query.data)).toEqual(record)
  })

  // %E4%B8 is a three-byte UTF-8 character cut short, so it cannot be decoded. Only the key it
  // belongs to is dropped; b=2 is still read.
  it.each([
    ['a malformed value counts as absent', 'pages/x?a=%E4%B8&b=2', { b: '2' }],
    ['a malformed key is left out', 'pages/x?%E4=1&b=2', { b: '2' }],
    ['a key without "=" has the empty value', 'pages/x?flag&b=2', { flag: '', b: '2' }],
    ['an empty query', 'pages/x?', {}],
    ['no query', '/pages/x', {}],
    ['a value holding "="', 'pages/x?a=b=c', { a: 'b=c' }],
  ])('%s', (_, url, expected) => {
    expect(parseUrl(url).query).toEqual(expected)
    expect(parseUrl(url).path).toBe('pages/x')
  })

  it('leaves out the query entirely when no key has a value', () => {
    // The address must not end in a bare question mark either.
    expect(pageUrl('pages/x', { a: undefined })).toBe('pages/x')
  })
})

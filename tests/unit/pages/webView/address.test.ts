/*
 * Checks which addresses the viewer may open: http and https pass, relative ones are resolved
 * against the app, and anything else gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { viewableAddress } from '@/pages/webView/address'

const APP = 'http://127.0.0.1:8787/#/pages/webView/webView?url=x'

describe('the web-page viewer shows web addresses only', () => {
  // The app address has the path '/' and its hash plays no part in resolving, so both relative
  // forms land under the same host.
  it.each([
    ['an https address', 'https://example.com/a?b=1&c=2#d', 'https://example.com/a?b=1&c=2#d'],
    ['an http address', 'http://example.com/', 'http://example.com/'],
    ['a path of the platform\'s own pages, resolved against the app', '/web/contract-service.html', 'http://127.0.0.1:8787/web/contract-service.html'],
    ['a relative path', 'web/share.html?invicode=AB12', 'http://127.0.0.1:8787/web/share.html?invicode=AB12'],
    ['surrounding spaces', '  https://example.com/  ', 'https://example.com/'],
  ])('%s', (_, address, expected) => {
    expect(viewableAddress(address, APP)).toBe(expected)
  })

  // Spaces and capitals must not hide a scheme. Empty text needs its own refusal, since it would
  // resolve to the app itself.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals with spaces', '  JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:http://127.0.0.1/abc'],
    ['the empty text', ''],
    ['an address that does not parse', 'http://'],
  ])('shows nothing for %s', (_, address) => {
    expect(viewableAddress(address, APP)).toBeUndefined()
  })
})

/*
 * Mounts the viewer page with a query and checks the frame and the title it produces.
 */
import { describe, expect, it } from 'vitest'
import WebView from '@/pages/webView/webView.vue'
import { mountPage } from '../../helpers/mountPage'

describe('web-page viewer', () => {
  it('frames a web address, sandboxed without same-origin access, with the title of the query', async () => {
    const page = await mountPage(WebView, { path: 'pages/webView/webView', query: { url: 'https://example.com/a?b=1&c=2', title: '用户协议' } })
    const frame = page.wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/a?b=1&c=2')
    // Without allow-same-origin the framed page runs in an opaque origin and cannot reach the
    // app's storage, even when it comes from the same host.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(page.title()).toBe('用户协议')
  })

  // A refused address leaves out the iframe entirely, instead of rendering one with an empty src.
  it('shows nothing for a javascript: address and keeps the app name as title without one', async () => {
    const page = await mountPage(WebView, { path: 'pages/webView/webView', query: { url: 'javascript:alert(1)' } })
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    expect(page.title()).toBe('Morvexa')
  })
})

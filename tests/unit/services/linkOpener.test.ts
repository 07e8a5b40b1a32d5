import { beforeEach, describe, expect, it, vi } from 'vitest'
import { linkTarget, openLink } from '@/services/linkOpener'

const router = vi.hoisted(() => ({ push: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>()
  return { ...real, router: { ...real.router, ...router } }
})

beforeEach(() => {
  router.push.mockClear()
  router.switchTab.mockClear()
})

describe('what a backend link opens', () => {
  it.each([
    ['https://example.com/a?b=1&c=2#x', { kind: 'web', url: 'https://example.com/a?b=1&c=2#x' }],
    ['HTTP://Example.com', { kind: 'web', url: 'http://example.com/' }],
    ['  https://example.com/p  ', { kind: 'web', url: 'https://example.com/p' }],
    ['/pages/user/account/index?id=3&from=banner', { kind: 'page', url: '/pages/user/account/index?id=3&from=banner', tab: false }],
    ['pages/webView/webView', { kind: 'page', url: '/pages/webView/webView', tab: false }],
    ['/pages/shop4S/shop4S?brand=5', { kind: 'page', url: '/pages/shop4S/shop4S?brand=5', tab: true }],
    ['/pages/nowhere/page', { kind: 'none' }],
    ['javascript:alert(1)//http://x.com', { kind: 'none' }],
    ['javascript://https://x.com', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['//evil.example.com/pages/user/account/index', { kind: 'none' }],
    ['ftp://example.com/file', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [42, { kind: 'none' }],
  ])('%j opens %j', (link, target) => {
    expect(linkTarget(link)).toEqual(target)
  })
})

describe('openLink', () => {
  it('shows a web address in the viewer with the caller\'s title, encoded once', async () => {
    await openLink('https://example.com/a?b=1&c=2', '活动')
    expect(router.push).toHaveBeenCalledWith(
      'pages/webView/webView?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2&title=%E6%B4%BB%E5%8A%A8',
    )
  })

  it('opens a page of the table with its query, a tab by switching to it', async () => {
    await openLink('/pages/user/account/index?id=3')
    expect(router.push).toHaveBeenCalledWith('/pages/user/account/index?id=3')
    await openLink('pages/home/home/home')
    expect(router.switchTab).toHaveBeenCalledWith('/pages/home/home/home')
  })

  it('ignores anything else', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    await openLink('javascript:alert(document.cookie)')
    await openLink('/pages/unknown')
    expect(router.push).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalled()
  })
})

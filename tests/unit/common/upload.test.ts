import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { uploadFile, uploadTakesToken } from '@/common/upload'

const platform = vi.hoisted(() => ({ toast: vi.fn(), stored: new Map<string, unknown>() }))
vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>()
  return {
    ...real,
    toast: platform.toast,
    storage: { ...real.storage, get: (key: string) => platform.stored.get(key) },
  }
})

const fetchMock = vi.fn()

beforeEach(() => {
  platform.toast.mockReset()
  platform.stored.clear()
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

function reply(status: number, body: unknown) {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
}

describe('the user token goes only to the API\'s own origin', () => {
  it.each([
    ['/api/upload', '/api/', true],
    ['http://127.0.0.1:9/api/upload', 'http://127.0.0.1:9/api/', true],
    ['https://files.example.com/upload', '/api/', false],
    ['https://api.example.com/upload', 'https://api.example.com/api/', true],
    ['http://api.example.com/upload', 'https://api.example.com/api/', false],
  ])('%s beside the API %s: %s', (upload, api, takes) => {
    expect(uploadTakesToken(upload, api)).toBe(takes)
  })
})

describe('uploadFile', () => {
  it('sends one multipart file under "uploadFile", the user field when asked, and the token', async () => {
    platform.stored.set('userToken', 'tok-123')
    fetchMock.mockResolvedValue(reply(200, { code: 200, msg: '', data: { path: '/uploads/a.png' } }))
    const file = new File(['png'], 'a.png', { type: 'image/png' })
    const result = await uploadFile(file, { user: true })
    expect(result).toEqual({ status: 200, data: { code: 200, msg: '', data: { path: '/uploads/a.png' } } })
    const [address, init] = fetchMock.mock.calls[0]
    expect(address).toBe(settings.uploadUrl)
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ 'user-token': 'tok-123' })
    const form = init.body as FormData
    expect((form.get('uploadFile') as File).name).toBe('a.png')
    expect(form.get('user')).toBe(settings.uploadUserField)
  })

  it('leaves the user field out unless asked, and sends no empty token', async () => {
    fetchMock.mockResolvedValue(reply(200, { code: 200, data: { path: 'x' } }))
    await uploadFile(new File(['v'], 'v.mp4'))
    const init = fetchMock.mock.calls[0][1]
    expect((init.body as FormData).has('user')).toBe(false)
    expect(init.headers).toEqual({})
  })

  it('says a file is too large on 413', async () => {
    fetchMock.mockResolvedValue(reply(413, 'Payload Too Large'))
    expect(await uploadFile(new File(['x'], 'big.png'))).toEqual({ status: 413, data: undefined })
    expect(platform.toast).toHaveBeenCalledWith('文件过大，上传失败')
  })

  it('gives status 0 and no toast when no reply came', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    expect(await uploadFile(new File(['x'], 'a.png'))).toEqual({ status: 0, data: undefined })
    expect(platform.toast).not.toHaveBeenCalled()
  })

  it('ends its request at once when its caller aborts, as no reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    fetchMock.mockImplementation((_address: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const caller = new AbortController()
    const pending = uploadFile(new File(['x'], 'a.png'), { signal: caller.signal })
    caller.abort()
    expect(await pending).toEqual({ status: 0, data: undefined })
  })

  it('hands back a reply that is no JSON as no data, with its status', async () => {
    fetchMock.mockResolvedValue(reply(500, '<html>oops</html>'))
    expect(await uploadFile(new File(['x'], 'a.png'))).toEqual({ status: 500, data: undefined })
  })
})

/*
 * Checks what is taken from an upload reply: a picture address when the reply's code and the
 * address both hold, otherwise a text to tell. The address check is tried alone first, then
 * through whole replies, and last come the failure texts, which depend on the HTTP status as well
 * as on the reply.
 */
import { describe, expect, it } from 'vitest'
import { UPLOAD_FAILED_TEXT, storedPictureAddress, uploadFailureText, uploadedAddress } from '@/utils/uploadReply'

describe('an upload reply\'s address counts only when it is a picture of ours', () => {
  it.each<[unknown, string | undefined]>([
    ['https://pics.example.com/uploads/a.png', 'https://pics.example.com/uploads/a.png'],
    ['HTTP://127.0.0.1:3000/uploads/a.png', 'HTTP://127.0.0.1:3000/uploads/a.png'],
    ['/static/uploads/a.png', '/static/uploads/a.png'],
    ['javascript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['blob:http://127.0.0.1/1', undefined],
    ['//elsewhere.example/a.png', undefined],
    ['\\\\elsewhere.example\\a.png', undefined],
    ['/static/../api/user/personal', undefined],
    ['/uploads/a.png', undefined],
    ['https://', undefined],
    ['', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%j -> %j', (path, kept) => {
    // A prefix test alone would not do: "/static/../api/user/personal" begins with /static/ but
    // resolves to /api/user/personal. Browsers read two leading backslashes like //, which names
    // another host.
    expect(storedPictureAddress(path, '/static/')).toBe(kept)
  })
})

describe('what an upload reply gives and tells', () => {
  // The code may be 200 as number or text. A good address under code 500 still gives nothing.
  it.each<[unknown, string | undefined]>([
    [{ code: 200, data: { path: 'https://cdn.example.test/a.jpg' } }, 'https://cdn.example.test/a.jpg'],
    [{ code: '200', data: { path: 'http://127.0.0.1:3000/uploads/a.jpg' } }, 'http://127.0.0.1:3000/uploads/a.jpg'],
    [{ code: 200, data: { path: 'javascript:alert(1)' } }, undefined],
    [{ code: 200, data: { path: '/uploads/a.jpg' } }, undefined],
    [{ code: 200, data: {} }, undefined],
    [{ code: 500, data: { path: 'https://cdn.example.test/a.jpg' } }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (reply, address) => {
    expect(uploadedAddress(reply as Parameters<typeof uploadedAddress>[0])).toBe(address)
  })

  // The server's own msg is told only for status 200 with a failing code. When code 200 comes with
  // an unusable address, its msg would announce success, so the general text replaces it. Status
  // 413 gives undefined, so a caller must cope with having no text.
  it.each<[number, Record<string, unknown> | undefined, string | undefined]>([
    [200, { code: 500, msg: '图片格式不支持' }, '图片格式不支持'],
    [200, { code: 200, msg: '上传成功', data: { path: 'ftp://x' } }, UPLOAD_FAILED_TEXT],
    [500, undefined, UPLOAD_FAILED_TEXT],
    [500, { code: 500, msg: '服务器错误' }, UPLOAD_FAILED_TEXT],
    [0, undefined, UPLOAD_FAILED_TEXT],
    [413, { code: 413, msg: '文件过大，上传失败' }, undefined],
  ])('status %i with %j tells %j', (status, data, text) => {
    expect(uploadFailureText({ status, data })).toBe(text)
  })
})

// The upload address: one picture or video per request in the multipart field "uploadFile".
// It is exempt from the "app-token" signature (uploads carry none of the request layer's headers) but
// not from the session: the app sends "user-token" because the upload address is on the API's origin.
import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { originOf } from './core.ts'
import type { User } from './users.ts'

export interface MediaType {
  family: 'image' | 'video'
  mime: string
  ext: string
}

function ascii(buffer: Buffer, start: number, end: number): string {
  return buffer.subarray(start, end).toString('latin1')
}

/** Tells the kind of a file from its leading bytes; undefined for anything but a known picture or video. */
export function detectMedia(buffer: Buffer): MediaType | undefined {
  if (buffer.length < 12) return undefined
  if (buffer[0] === 0xff && buffer[1] === 0xd8 && buffer[2] === 0xff) return { family: 'image', mime: 'image/jpeg', ext: 'jpg' }
  if (buffer.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { family: 'image', mime: 'image/png', ext: 'png' }
  const head6 = ascii(buffer, 0, 6)
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return { family: 'image', mime: 'image/gif', ext: 'gif' }
  if (ascii(buffer, 0, 4) === 'RIFF' && ascii(buffer, 8, 12) === 'WEBP') return { family: 'image', mime: 'image/webp', ext: 'webp' }
  if (buffer[0] === 0x1a && buffer[1] === 0x45 && buffer[2] === 0xdf && buffer[3] === 0xa3) return { family: 'video', mime: 'video/webm', ext: 'webm' }
  if (ascii(buffer, 4, 8) === 'ftyp') {
    const brand = ascii(buffer, 8, 12)
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return { family: 'image', mime: 'image/heic', ext: 'heic' }
    if (brand === 'qt  ') return { family: 'video', mime: 'video/quicktime', ext: 'mov' }
    if (brand.startsWith('3gp')) return { family: 'video', mime: 'video/3gpp', ext: '3gp' }
    if (['isom', 'iso2', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ', 'dash', 'mmp4'].includes(brand)) return { family: 'video', mime: 'video/mp4', ext: 'mp4' }
  }
  return undefined
}

export interface UploadOptions {
  path: string
  dir: string
  /** the cap for pictures */
  maxBytes: number
  /** the cap for videos; the larger of the two bounds what is read at all */
  videoMaxBytes?: number
  findUser: (token: string) => User | undefined
}

function answer(reply: FastifyReply, code: number, msg: string, status = 200, data?: unknown) {
  return reply.code(status).send(data === undefined ? { code, msg } : { code, msg, data })
}

/**
 * Uploads that a test holds back, to see what the app does while one runs: the next `count` uploads
 * wait until released; `ended` counts the held ones whose sender gave up (closed the request) first.
 */
export class UploadHold {
  private count = 0
  private waiting: Array<() => void> = []
  private ended = 0

  hold(count: number): void {
    this.count = Math.max(0, Math.min(20, Math.trunc(count) || 0))
    this.ended = 0
  }

  release(): void {
    this.count = 0
    for (const go of this.waiting.splice(0)) go()
  }

  status(): { waiting: number; ended: number } {
    return { waiting: this.waiting.length, ended: this.ended }
  }

  /** Holds this upload when one is asked for; false when its sender gave up meanwhile. */
  async pass(reply: FastifyReply): Promise<boolean> {
    if (this.count === 0) return true
    this.count -= 1
    return new Promise((resolve) => {
      const go = () => {
        reply.raw.off('close', gone)
        resolve(true)
      }
      const gone = () => {
        if (reply.raw.writableFinished) return
        this.waiting = this.waiting.filter((other) => other !== go)
        this.ended += 1
        resolve(false)
      }
      reply.raw.on('close', gone)
      this.waiting.push(go)
    })
  }
}

export function registerUpload(app: FastifyInstance, options: UploadOptions): UploadHold {
  mkdirSync(options.dir, { recursive: true })
  const held = new UploadHold()
  app.post(options.path, async (request: FastifyRequest, reply: FastifyReply) => {
    const tokenHeader = request.headers['user-token']
    const token = Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader
    if (!token || !options.findUser(token)) return answer(reply, 4001, '登录已过期，请重新登录')
    if (!(await held.pass(reply))) return reply
    if (!request.isMultipart()) return answer(reply, 400, '请选择要上传的文件')

    let file: { buffer: Buffer; mimetype: string } | undefined
    const videoMaxBytes = options.videoMaxBytes ?? options.maxBytes
    const readMax = Math.max(options.maxBytes, videoMaxBytes)
    try {
      for await (const part of request.parts({ limits: { fileSize: readMax, files: 2, fields: 10 } })) {
        if (part.type !== 'file') continue
        if (part.fieldname !== 'uploadFile' || file) {
          part.file.resume()
          continue
        }
        file = { buffer: await part.toBuffer(), mimetype: part.mimetype }
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return answer(reply, 413, '文件过大，上传失败', 413)
      throw error
    }
    if (!file) return answer(reply, 400, '请选择要上传的文件')
    const detected = detectMedia(file.buffer)
    const declared = file.mimetype.split('/')[0]
    if (!detected || detected.family !== declared) return answer(reply, 415, '只能上传图片或视频')
    if (file.buffer.length > (detected.family === 'video' ? videoMaxBytes : options.maxBytes)) return answer(reply, 413, '文件过大，上传失败', 413)

    const name = `${randomBytes(16).toString('hex')}.${detected.ext}`
    await writeFile(join(options.dir, name), file.buffer, { flag: 'wx' })
    return answer(reply, 200, '', 200, { path: `${originOf(request)}/uploads/${name}` })
  })
  return held
}

// The local backend's settings: the project's .env supplies the defaults, the real environment wins.
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const serverDir = dirname(fileURLToPath(import.meta.url))
export const projectDir = resolve(serverDir, '..')

let envLoaded = false

/** Loads the project's .env once; a value already in the environment is kept. */
export function loadProjectEnv(file = resolve(projectDir, '.env')): void {
  if (envLoaded) return
  envLoaded = true
  if (existsSync(file)) process.loadEnvFile(file)
}

function text(name: string, fallback = ''): string {
  const value = process.env[name]
  return value === undefined ? fallback : value
}

function whole(name: string, fallback: number): number {
  const value = Number(process.env[name])
  return Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback
}

export interface Settings {
  host: string
  port: number
  apiBase: string
  uploadPath: string
  signPrefix: string
  demoSmsCode: string
  demoPassword: string
  demoPayPassword: string
  uploadMaxBytes: number
  /** the cap for videos, which the app's video picker lets through up to 20 MiB */
  uploadVideoMaxBytes: number
  test: boolean
  staticDir: string | undefined
}

/** Reads the settings from the environment (after the .env file has been loaded). */
export function readSettings(): Settings {
  loadProjectEnv()
  const apiBase = normaliseBase(text('VITE_API_BASE', '/api/'))
  return {
    host: text('MVX_HOST', '127.0.0.1'),
    port: whole('MVX_PORT', 8787),
    apiBase,
    uploadPath: pathOf(text('VITE_UPLOAD_URL', '/api/upload')),
    signPrefix: text('VITE_SIGN_PREFIX'),
    demoSmsCode: text('MVX_DEMO_SMS_CODE'),
    demoPassword: text('MVX_DEMO_PASSWORD'),
    demoPayPassword: text('MVX_DEMO_PAY_PASSWORD'),
    uploadMaxBytes: whole('MVX_UPLOAD_MAX_BYTES', 10 * 1024 * 1024),
    uploadVideoMaxBytes: whole('MVX_UPLOAD_VIDEO_MAX_BYTES', 20 * 1024 * 1024),
    test: text('MVX_TEST') === '1',
    staticDir: process.env.MVX_STATIC || undefined,
  }
}

/** The path part of the API base address, always with a leading and a trailing slash. */
function normaliseBase(base: string): string {
  let path = pathOf(base)
  if (!path.startsWith('/')) path = `/${path}`
  if (!path.endsWith('/')) path = `${path}/`
  return path
}

function pathOf(address: string): string {
  try {
    return new URL(address, 'http://127.0.0.1').pathname
  } catch {
    return address
  }
}

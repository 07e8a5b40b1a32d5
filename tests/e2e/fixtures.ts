// End-to-end fixtures: each worker runs its own local backend (serving the build), each test starts
// from the backend's initial state, and `app` opens the app with its storage and stand-in phone preset.
//
//   test('...', async ({ app, backend, page }) => {
//     const token = await backend.signIn('13800138000')
//     await app.open('pages/user/user/user', { storage: { userToken: token }, device: { platform: 'ios' } })
//     expect(await app.storage('launchFlag')).toBe(true)
//     expect(await app.stack()).toEqual(['pages/user/user/user'])
//   })
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'

export interface Backend {
  /** "http://127.0.0.1:PORT/" */
  url: string
  /** everything back to the sample data */
  reset(): Promise<void>
  /** a session for the member with this phone (created when unknown); the user token */
  signIn(phone: string): Promise<string>
  /** POST JSON to a path of the backend ("/__test/...", "api/..."); the parsed reply */
  post<T = any>(path: string, body?: unknown): Promise<T>
}

/** Settings of the stand-in phone (see src/platform/device.ts); any part may be left out. */
export type DeviceSettings = Record<string, unknown>

export interface OpenOptions {
  /** key-value storage before the app starts; values keep their type */
  storage?: Record<string, unknown>
  device?: DeviceSettings
}

export interface AppDriver {
  /** Opens the app at a page (default: the entry page) with storage and the phone preset. */
  open(path?: string, options?: OpenOptions): Promise<void>
  /** A stored value (parsed), or every stored value when no key is given. */
  storage<T = any>(key?: string): Promise<T>
  /** The page stack, bottom to top, as paths without the leading "/". */
  stack(): Promise<string[]>
  /** Changes the stand-in phone while the app runs. */
  setDevice(change: DeviceSettings): Promise<void>
  /** What the stand-in phone was asked to do (shares, calls, biometric checks ...), in order. */
  deviceRequests(kind?: string): Promise<Array<Record<string, any>>>
}

const BANNER = /Morvexa local backend: (http:\/\/127\.0\.0\.1:\d+\/)/

function startBackend(): Promise<{ url: string; child: ChildProcess }> {
  const root = resolve(import.meta.dirname ?? __dirname, '..', '..')
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, MVX_PORT: '0', MVX_TEST: '1', MVX_STATIC: resolve(root, process.env.E2E_DIST || 'dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so that stopping it also stops the server under npx
    detached: true,
  })
  return new Promise((resolvePromise, reject) => {
    let output = ''
    const timer = setTimeout(() => {
      stopBackend(child)
      reject(new Error(`the local backend did not start within 30 s:\n${output}`))
    }, 30_000)
    const onData = (data: Buffer) => {
      output += data.toString()
      const found = BANNER.exec(output)
      if (found) {
        clearTimeout(timer)
        child.stdout?.off('data', onData)
        // keep reading, so that a full pipe never blocks the server
        child.stdout?.resume()
        resolvePromise({ url: found[1], child })
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (data: Buffer) => {
      output += data.toString()
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the local backend ended (code ${code}) before it started:\n${output}`))
    })
  })
}

function stopBackend(child: ChildProcess): void {
  if (child.exitCode !== null || child.pid === undefined) return
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    child.kill('SIGTERM')
  }
}

const PRESET_MARK = '__mvx_e2e_preset'

async function readStack(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const router = window.__mvxRouter
    if (!router) return []
    await router.settled()
    return router.stack()
  })
}

export const test = base.extend<{ app: AppDriver; resetBackend: void }, { backend: Backend }>({
  backend: [
    async ({}, use) => {
      const { url, child } = await startBackend()
      const post = async <T,>(path: string, body: unknown = {}): Promise<T> => {
        const response = await fetch(new URL(path.replace(/^\/+/, ''), url), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        })
        const text = await response.text()
        if (!response.ok) throw new Error(`POST ${path} answered ${response.status}: ${text}`)
        return (text ? JSON.parse(text) : undefined) as T
      }
      const backend: Backend = {
        url,
        post,
        async reset() {
          await post('/__test/reset')
        },
        async signIn(phone) {
          const reply = await post<{ token: string }>('/__test/session', { phone })
          return reply.token
        },
      }
      await use(backend)
      stopBackend(child)
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ backend }, use) => {
    await use(backend.url)
  },

  resetBackend: [
    async ({ backend }, use) => {
      await backend.reset()
      await use()
    },
    { auto: true },
  ],

  app: async ({ page }, use) => {
    let generation = 0
    const driver: AppDriver = {
      async open(path = 'pages/guide/judge', options = {}) {
        generation += 1
        // the biometric stand-in answers in tests even where the browser has a platform authenticator
        const device = { ...options.device, biometric: { standIn: true, ...((options.device?.biometric as object) ?? {}) } }
        await page.addInitScript(
          ({ mark, generation: mine, storage, device: phone }) => {
            // only on the first load after this open: a reload keeps what the app wrote
            if (window.top !== window) return
            try {
              if (Number(sessionStorage.getItem(mark) ?? 0) >= mine) return
              sessionStorage.setItem(mark, String(mine))
              localStorage.clear()
              for (const [key, value] of Object.entries(storage)) {
                if (value !== undefined) localStorage.setItem(key, JSON.stringify(value))
              }
              localStorage.setItem('__mvx_device', JSON.stringify(phone))
            } catch {
              /* a page without storage access has nothing to preset */
            }
          },
          { mark: PRESET_MARK, generation, storage: options.storage ?? {}, device },
        )
        // a fresh document, so that the preset runs even when only the address's hash would change
        if (page.url() !== 'about:blank') await page.goto('about:blank')
        await page.goto(`/#/${path.replace(/^\/+/, '')}`)
        await page.waitForFunction(() => (window.__mvxRouter?.stack().length ?? 0) > 0)
      },
      async storage(key?: string) {
        return page.evaluate((wanted) => {
          const parse = (raw: string | null) => {
            if (raw === null) return undefined
            try {
              return JSON.parse(raw)
            } catch {
              return raw
            }
          }
          if (wanted !== undefined) return parse(localStorage.getItem(wanted))
          const all: Record<string, unknown> = {}
          for (let i = 0; i < localStorage.length; i++) {
            const name = localStorage.key(i)
            if (name !== null) all[name] = parse(localStorage.getItem(name))
          }
          return all
        }, key)
      },
      stack: () => readStack(page),
      async setDevice(change) {
        await page.evaluate((next) => window.__mvxDevice?.set(next as never), change)
      },
      async deviceRequests(kind?: string) {
        return page.evaluate(
          (wanted) => (window.__mvxDevice?.requests ?? []).filter((item) => !wanted || item.kind === wanted).map((item) => ({ ...item })),
          kind,
        )
      },
    }
    await use(driver)
  },
})

export { expect }

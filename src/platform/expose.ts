// What the end-to-end tests and the device panel reach from outside: the stand-in phone's settings
// and requests (window.__mvxDevice) and the page stack (window.__mvxRouter).
import { device, requests, setDevice, type DeviceChange } from './device'
import { push } from './services'
import { router, settled } from './router'

/**
 * Both properties are optional because they exist only after `exposeDevice()` has run.
 */
declare global {
  interface Window {
    __mvxDevice?: {
      get(): ReturnType<typeof device>
      set(change: DeviceChange): ReturnType<typeof device>
      requests: typeof requests
      push: { notify(message: unknown): void; customMessage(message: unknown): void }
    }
    __mvxRouter?: {
      stack(): string[]
      pages(): { key: string; path: string; query: Record<string, string> }[]
      settled(): Promise<void>
      push(url: string): Promise<void>
      switchTab(url: string): Promise<void>
      back(delta?: number): void
    }
  }
}

/**
 * `requests` is handed out as the live array itself, so later `record()` calls show up in it, and
 * emptying it from outside empties it for the app too.
 */
export function exposeDevice(): void {
  window.__mvxDevice = {
    get: device,
    set: setDevice,
    requests,
    push: {
      notify: (message) => push.emit('notification', message),
      customMessage: (message) => push.emit('customMessage', message),
    },
  }
  window.__mvxRouter = {
    stack: () => router.pages().map((entry) => entry.path),
    // Picks plain fields and copies the query, so a caller gets no refs or hooks of the page and
    // cannot change its query.
    pages: () => router.pages().map(({ key, path, query }) => ({ key, path, query: { ...query } })),
    settled,
    // No page is passed along, so unlike the navigations of `usePage()` these are not bound to one
    // page's life.
    push: (url) => router.push(url),
    switchTab: (url) => router.switchTab(url),
    back: (delta) => router.back(delta),
  }
}

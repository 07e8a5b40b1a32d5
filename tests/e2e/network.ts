// What the network and the user do to a page in the robustness roads: endpoints answered another way,
// held back or slowed down; page errors and unhandled rejections watched; several taps in one instant.
import type { Locator, Page, Route } from '@playwright/test'

const endpoint = (path: string) => (url: URL) => url.pathname.endsWith(`/api/${path}`)

/** Answers every request to the endpoint `path` with `answer` until the returned function is called. */
export async function routeEndpoint(
  page: Page,
  path: string,
  answer: (route: Route) => Promise<void>,
): Promise<() => Promise<void>> {
  const matcher = endpoint(path)
  await page.route(matcher, answer)
  return () => page.unroute(matcher, answer)
}

/** Holds every request to `path` back until the returned function is called. */
export async function holdEndpoint(page: Page, path: string): Promise<() => void> {
  const waiting: Array<() => void> = []
  let open = false
  await page.route(endpoint(path), async (route) => {
    if (!open) await new Promise<void>((done) => waiting.push(done))
    await route.continue()
  })
  return () => {
    open = true
    for (const done of waiting.splice(0)) done()
  }
}

/** Holds every request to `path` for `ms` before it goes on to the backend, until the returned function is called. */
export function delayEndpoint(page: Page, path: string, ms: number): Promise<() => Promise<void>> {
  return routeEndpoint(page, path, async (route) => {
    await new Promise((done) => setTimeout(done, ms))
    await route.continue().catch(() => undefined)
  })
}

/** Page errors and unhandled rejections seen from now on. */
export function watchFaults(page: Page): string[] {
  const faults: string[] = []
  page.on('pageerror', (error) => faults.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    if (/unhandled|uncaught/i.test(message.text())) faults.push(`console: ${message.text()}`)
  })
  return faults
}

/** Taps a control several times within one instant, straight to it (the loading indicator's overlay would swallow real taps). */
export async function tapTimes(target: Locator, times: number): Promise<void> {
  await target.evaluate((element, count) => {
    for (let i = 0; i < count; i++) (element as HTMLElement).click()
  }, times)
}

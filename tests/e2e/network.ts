// What the network and the user do to a page in the robustness roads: endpoints answered another way,
// held back or slowed down; page errors and unhandled rejections watched; several taps in one instant.
import type { Locator, Page, Route } from '@playwright/test'
import { expect, type AppDriver } from './fixtures'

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

// ---- the shared failure table and its checker ---------------------------------------------------

export const LOGIN = 'pages/user/login/loginVerification/index'
export const FAILING_MSG = '系统繁忙，请稍后再试'


export interface Failure {
  name: string
  answer(route: Route): Promise<void>
  /** the toast the user must see */
  toast?: string
  /** the request layer signs the user out and opens the login page */
  signsOut?: boolean
}

export const FAILURES: Failure[] = [
  { name: 'no reply', answer: (route) => route.abort() },
  { name: 'HTTP 500', answer: (route) => route.fulfill({ status: 500, body: '' }) },
  { name: 'a failing code', answer: (route) => route.fulfill({ json: { code: 400, msg: FAILING_MSG } }), toast: FAILING_MSG },
  { name: 'a failing nested code', answer: (route) => route.fulfill({ json: { code: 200, msg: '', data: { code: 500, msg: FAILING_MSG } } }), toast: FAILING_MSG },
  { name: 'a 4001', answer: (route) => route.fulfill({ json: { code: 4001, msg: '登录已失效' } }), signsOut: true },
  { name: 'data null', answer: (route) => route.fulfill({ json: { code: 200, msg: '', data: null } }) },
]

export const failEndpoint = (page: Page, path: string, failure: Failure) => routeEndpoint(page, path, failure.answer)

export const visibleToast = (page: Page) => page.locator('.van-toast:not(.van-toast--loading)').filter({ visible: true }).last()
export const loadingIndicator = (page: Page) => page.locator('.van-toast--loading').filter({ visible: true })
export const signedIn = (token: string) => ({ storage: { launchFlag: true, userToken: token, quotaflag: 2 } })

/** After a failure: the indicator is gone, the backend's message (if any) shows, the user is signed out on a 4001. */
export async function expectFailureHandled(page: Page, app: AppDriver, failure: Failure, stack: string[], faults: string[]): Promise<void> {
  await expect(loadingIndicator(page)).toHaveCount(0)
  if (failure.toast) await expect(visibleToast(page)).toHaveText(failure.toast)
  if (failure.signsOut) {
    await expect.poll(() => app.stack()).toEqual([...stack, LOGIN])
    expect(await app.storage('userToken')).toBeUndefined()
  } else {
    // give a wrongly scheduled navigation the time to show itself
    await page.waitForTimeout(300)
    expect(await app.stack()).toEqual(stack)
  }
  expect(faults).toEqual([])
}


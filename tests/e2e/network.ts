// What the network and the user do to a page in the robustness roads: endpoints answered another way,
// held back or slowed down; page errors and unhandled rejections watched; several taps in one instant.
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type OpenOptions } from './fixtures'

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

/** Clicks dispatched straight at a control, spread evenly over `withinMs`, whatever covers it meanwhile. */
export async function clicksWithin(target: Locator, times: number, withinMs = 300): Promise<void> {
  await target.evaluate(
    async (element, { count, gap }) => {
      for (let i = 0; i < count; i++) {
        ;(element as HTMLElement).click()
        await new Promise((done) => setTimeout(done, gap))
      }
    },
    { count: times, gap: withinMs / times },
  )
}

/** A finger tapping where a control is, spread over about `withinMs`: each tap lands on whatever is there by then. */
export async function touchTapsAt(page: Page, target: Locator, times: number, withinMs = 300): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the control to tap is not shown')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const started = Date.now()
  for (let i = 0; i < times; i++) {
    await page.touchscreen.tap(x, y)
    const due = started + ((i + 1) * withinMs) / times
    if (Date.now() < due) await page.waitForTimeout(due - Date.now())
  }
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

/** One row of the table by its name, for a test about one failure. */
export const failureNamed = (name: string) => FAILURES.find((failure) => failure.name === name) as Failure

/** A reply that fails only after a while (a form's late steps must not run on it). */
export const SLOW_FAILURE: Failure = {
  name: 'a slow reply that fails',
  answer: async (route) => {
    await new Promise((done) => setTimeout(done, 1500))
    await route.fulfill({ status: 502, body: '' })
  },
}

// The upload address fails its own way: it is read by the page, not by the request layer, and the pages
// that drop a failed file show "上传失败" for a status other than 200 and 413.
export const UPLOAD_FAILURES: Failure[] = [
  { ...failureNamed('no reply'), toast: '上传失败' },
  { ...failureNamed('HTTP 500'), toast: '上传失败' },
  { name: 'HTTP 413', answer: (route) => route.fulfill({ status: 413, json: { code: 413, msg: '文件过大，上传失败' } }), toast: '文件过大，上传失败' },
  failureNamed('a failing code'),
]

/** Answers every upload with `failure` until the returned function is called. */
export async function failUploads(page: Page, failure: Failure): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.pathname.endsWith('/api/upload')
  await page.route(matcher, failure.answer)
  return () => page.unroute(matcher, failure.answer)
}

export const visibleToast = (page: Page) => page.locator('.van-toast:not(.van-toast--loading)').filter({ visible: true }).last()
export const loadingIndicator = (page: Page) => page.locator('.van-toast--loading').filter({ visible: true })
export const signedIn = (token: string) => ({ storage: { launchFlag: true, userToken: token, quotaflag: 2 } })

/**
 * After a failure: the indicator is gone, the backend's message (if any) shows, the user is signed out on
 * a 4001. `settleMs` gives a wrongly scheduled navigation (a page that moves on after a success) the time
 * to show itself.
 */
export async function expectFailureHandled(
  page: Page,
  app: AppDriver,
  failure: Failure,
  stack: string[],
  faults: string[],
  settleMs = 300,
): Promise<void> {
  await expect(loadingIndicator(page)).toHaveCount(0)
  if (failure.toast) await expect(visibleToast(page)).toHaveText(failure.toast)
  if (failure.signsOut) {
    await expect.poll(() => app.stack()).toEqual([...stack, LOGIN])
    expect(await app.storage('userToken')).toBeUndefined()
  } else {
    await page.waitForTimeout(settleMs)
    expect(await app.stack()).toEqual(stack)
  }
  expect(faults).toEqual([])
}

// ---- the load road: one page opened once per row of the failure table ------------------------------

export interface LoadFailureRoad {
  /** the address the page is opened at (its path alone is the stack expected after each failure) */
  path: string
  endpoint: string
  /** sets the backend up for one failure and gives what the page is opened with (a fresh sign-in, say) */
  opening(): Promise<OpenOptions>
  /** whether the page itself must be drawn despite the failure (default yes) */
  drawn?: boolean
  /** what must still hold after a failure that did not sign the user out */
  after?(page: Page, failure: Failure): Promise<void>
}

/**
 * Opens the page once for every failure of the shared table, each in its own step, with `endpoint`
 * failed that way; each must end as `expectFailureHandled` says, and no page error may appear.
 */
export async function expectLoadFailuresHandled(page: Page, app: AppDriver, road: LoadFailureRoad): Promise<void> {
  const faults = watchFaults(page)
  const bare = road.path.split('?')[0]
  for (const failure of FAILURES) {
    await test.step(failure.name, async () => {
      const options = await road.opening()
      const restore = await failEndpoint(page, road.endpoint, failure)
      const asked = page.waitForRequest((request) => endpoint(road.endpoint)(new URL(request.url())))
      await app.open(road.path, options)
      await asked
      if (road.drawn ?? true) await expect(page.locator(`[data-page="${bare}"]`)).toHaveCount(1)
      await expectFailureHandled(page, app, failure, [bare], faults)
      if (!failure.signsOut) await road.after?.(page, failure)
      await restore()
    })
  }
}

// ---- the held-reply road: a submit answered only once its page was left -----------------------------

export interface HeldReplyRoad {
  /** the page below, opened first */
  base: string
  /** what the page below is opened with */
  opening: OpenOptions
  endpoint: string
  /** brings the page, pushed over the base by `open`, to its submit; gives that page's path */
  prepare(open: (url: string) => Promise<void>): Promise<string>
  submit(): Promise<void>
  /** what must show once the held reply came (a toast that still belongs to it) */
  answered?(): Promise<void>
  /** how long a wrongly scheduled navigation gets to show itself */
  settleMs?: number
}

/**
 * Holds the submit's reply, goes back, then lets the reply through: the stack must stay at the page below,
 * with no page error.
 */
export async function expectHeldReplyMovesNoPage(page: Page, app: AppDriver, road: HeldReplyRoad): Promise<void> {
  const faults = watchFaults(page)
  await app.open(road.base, road.opening)
  const open = async (url: string) => {
    await page.evaluate((target) => window.__mvxRouter!.push(target), url.startsWith('/') ? url : `/${url}`)
  }
  const path = await road.prepare(open)
  await expect.poll(() => app.stack()).toEqual([road.base, path])
  const release = await holdEndpoint(page, road.endpoint)
  const sent: string[] = []
  const matches = endpoint(road.endpoint)
  page.on('request', (request) => {
    if (matches(new URL(request.url()))) sent.push(request.url())
  })
  await road.submit()
  await expect.poll(() => sent.length).toBe(1)
  await page.goBack()
  await expect.poll(() => app.stack()).toEqual([road.base])
  const answered = page.waitForResponse((response) => matches(new URL(response.url())))
  release()
  await answered
  await road.answered?.()
  await page.waitForTimeout(road.settleMs ?? 1500)
  expect(await app.stack()).toEqual([road.base])
  expect(faults).toEqual([])
}

// ---- the repeated-tap road: taps while the first request is held ----------------------------------

export interface HeldTapsRoad {
  endpoint: string
  /** the taps, all within one instant, on a page already brought to its submit */
  tap(): Promise<void>
  /** what must hold once the held reply came */
  settled?(): Promise<void>
}

/** Holds the endpoint, taps, lets the one reply through: exactly one request went out, and no page error (of `faults`). */
export async function expectHeldTapsSendOne(page: Page, road: HeldTapsRoad, faults: string[]): Promise<void> {
  const release = await holdEndpoint(page, road.endpoint)
  const matches = endpoint(road.endpoint)
  const sent: string[] = []
  page.on('request', (request) => {
    if (matches(new URL(request.url()))) sent.push(request.url())
  })
  await road.tap()
  await expect.poll(() => sent.length).toBe(1)
  const answered = page.waitForResponse((response) => matches(new URL(response.url())))
  release()
  await answered
  await road.settled?.()
  await page.waitForTimeout(500)
  expect(sent).toHaveLength(1)
  expect(faults).toEqual([])
}

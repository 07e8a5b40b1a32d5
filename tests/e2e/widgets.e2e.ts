// The rich-text view and the pay-password sheet in a real browser: hostile HTML runs nothing while
// plain formatting survives, and the sheet is typed through its own keypad.
import { expect, test, type Page } from '@playwright/test'
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { build } from 'vite'
import { allowedHtml, hostileCases } from '../unit/helpers/hostileHtml'

/**
 * The fallback covers module loaders that leave `import.meta.dirname` undefined. Two levels up
 * from `tests/e2e` is the project root, which the build below uses for its config and entry.
 */
const root = resolve(import.meta.dirname ?? __dirname, '..', '..')
/**
 * Nothing has to listen at this origin: `openHost` intercepts each request and answers it from the
 * build folder.
 */
const ORIGIN = 'http://widgets.test'
let outDir = ''
let cssFiles: string[] = []

// The tests share `outDir` and `cssFiles`, so they run in order in one worker on a single build.
// In serial mode a failing test also skips those after it.
test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  // Called inside the hook, this extends the time limit of the hook itself, since a full build can
  // outlast the default.
  test.setTimeout(120_000)
  outDir = await mkdtemp(join(tmpdir(), 'mvx-widgets-'))
  // Library mode leaves `process.env.NODE_ENV` in the bundle, and a browser has no `process`, so
  // without `define` the script would throw on load. The name `host` must match the `/host.js`
  // that the served page asks for.
  await build({
    configFile: resolve(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: resolve(root, 'tests/e2e/widgets.host.ts'), formats: ['es'], fileName: 'host' },
    },
  })
  // A library build writes no HTML that links its styles, so the emitted names are gathered here
  // and `openHost` puts them in the page.
  cssFiles = (await readdir(outDir)).filter((name) => name.endsWith('.css'))
})

test.afterAll(async () => {
  // `outDir` is still empty when the temporary folder could not be made, and then there is nothing
  // to remove.
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

/**
 * Browsers refuse a module script without a JavaScript type, so a missing entry here would keep
 * the host from starting.
 */
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/** Serves the built host page; records every other request the page makes and answers pictures. */
async function openHost(page: Page) {
  const outside: string[] = []
  const dialogs: string[] = []
  // Once a dialog listener exists, Playwright stops dismissing dialogs by itself. Without the
  // `dismiss` call an `alert` would block the page and hang the test.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // Must be registered before `goto`, or the first request would go to the network.
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url())
    if (url.origin !== ORIGIN) {
      // Recorded before it is answered, so picture requests are in the list too and each test
      // decides which ones it accepts.
      outside.push(route.request().url())
      if (url.hostname === 'pic.example.com') return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL })
      return route.abort()
    }
    if (url.pathname === '/') {
      const links = cssFiles.map((name) => `<link rel="stylesheet" href="/${name}">`).join('')
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${links}</head><body><div id="host"></div><script type="module" src="/host.js"></script></body></html>`,
      })
    }
    try {
      // `join` keeps the leading slash of the pathname inside `outDir`; `resolve` would treat
      // `/host.js` as absolute and drop the folder.
      const body = await readFile(join(outDir, url.pathname))
      return route.fulfill({ status: 200, contentType: TYPES[extname(url.pathname)] ?? 'application/octet-stream', body })
    } catch {
      return route.fulfill({ status: 404, body: '' })
    }
  })
  await page.goto(`${ORIGIN}/`)
  await page.waitForFunction(() => 'widgetHost' in window)
  // Both arrays are live: the handlers go on filling them after the return, so tests read them at
  // the end.
  return { outside, dialogs }
}

test('hostile HTML in the rich-text view runs nothing', async ({ page }) => {
  const host = await openHost(page)
  // All cases run in one page and `__pwned` is not reset, so a handler that fires late is reported
  // under a later case's name.
  for (const [name, html] of hostileCases) {
    await page.evaluate((next) => (window as any).widgetHost.showRichText(next), html)
    // give pictures, frames and handlers their chance to fire
    await page.waitForTimeout(50)
    const state = await page.evaluate(() => ({
      pwned: (window as any).__pwned,
      active: document.querySelectorAll('.host-rich script, .host-rich iframe, .host-rich object, .host-rich embed, .host-rich svg, .host-rich style, .host-rich form').length,
      handlers: [...document.querySelectorAll('.host-rich *')].flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on'))),
    }))
    expect(state, name).toEqual({ pwned: undefined, active: 0, handlers: [] })
  }
  // a click on everything drawn still runs nothing and leaves the page where it is
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.host-rich *').forEach((el) => el.click()))
  await page.waitForTimeout(100)
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  expect(page.url()).toBe(`${ORIGIN}/`)
  expect(host.dialogs).toEqual([])
  // The prefix ends in a slash, so a longer host name that merely begins with `pic.example.com`
  // still counts as an outside request.
  expect(host.outside.filter((url) => !url.startsWith('https://pic.example.com/'))).toEqual([])
})

test('the sanitiser of the real browser gives every hostile case without anything active', async ({ page }) => {
  await openHost(page)
  const results = await page.evaluate((cases) => {
    const sanitize = (window as any).widgetHost.sanitize as (html: string) => string
    return cases.map(([name, html]) => {
      // Template content is inert: scripts do not run and pictures do not load, so the output can
      // be inspected without side effects.
      const holder = document.createElement('template')
      holder.innerHTML = sanitize(html)
      const bad = [...holder.content.querySelectorAll('*')].filter(
        (el) =>
          !/^(P|BR|H[1-6]|B|STRONG|I|EM|U|INS|HR|UL|OL|LI|SPAN|DIV|IMG|A)$/.test(el.nodeName) ||
          el.getAttributeNames().some((attr) => !['style', 'src', 'alt', 'href'].includes(attr)) ||
          ['src', 'href'].some((attr) => el.hasAttribute(attr) && !/^https?:\/\//.test(el.getAttribute(attr) ?? '')),
      )
      return [name, bad.map((el) => el.outerHTML)]
    })
  }, hostileCases)
  for (const [name, bad] of results) expect(bad, name as string).toEqual([])
})

test('allowed formatting survives and pictures fit the page width', async ({ page }) => {
  const host = await openHost(page)
  await page.evaluate((html) => (window as any).widgetHost.showRichText(html), allowedHtml)
  const rich = page.locator('.host-rich')
  await expect(rich.locator('h2')).toHaveText('标题')
  await expect(rich.locator('h2')).toHaveCSS('text-align', 'center')
  await expect(rich.locator('p').first()).toHaveCSS('text-align', 'right')
  await expect(rich.locator('strong')).toHaveText('粗体')
  await expect(rich.locator('em')).toHaveText('强调')
  await expect(rich.locator('u')).toHaveText('下划线')
  await expect(rich.locator('ins')).toHaveText('插入')
  await expect(rich.locator('li')).toHaveCount(3)
  await expect(rich.locator('hr')).toHaveCount(1)
  await expect(rich.locator('a')).toHaveAttribute('href', 'https://www.example.com/detail?id=1')
  const picture = rich.locator('img')
  await expect(picture).toHaveAttribute('alt', '车')
  // The picture loads asynchronously, hence the poll. `complete` is also true for a picture that
  // failed, so the natural width has to be above zero as well.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const widths = await picture.evaluate((img) => ({ picture: img.getBoundingClientRect().width, page: document.documentElement.clientWidth }))
  expect(widths.picture).toBeLessThanOrEqual(widths.page)
  // An exact match: a second load of the picture or a request to another host fails the test.
  expect(host.outside).toEqual(['https://pic.example.com/car.jpg'])
})

test('the pay-password sheet is typed on its own keypad and forgets the digits', async ({ page }) => {
  await openHost(page)
  await page.evaluate(() => (window as any).widgetHost.openSheet('本月已提现2次'))
  const sheet = page.locator('.mvx-password')
  await expect(sheet.getByText('输入交易密码')).toBeVisible()
  await expect(sheet.getByText('本月已提现2次')).toBeVisible()
  // the cells are no input the phone's keyboard could open for
  await expect(sheet.locator('input, textarea')).toHaveCount(0)
  // A plain string would match any key containing it, so the pattern is anchored. The text goes in
  // unescaped, so pass only digits or plain words.
  const key = (text: string) => sheet.locator('.van-key', { hasText: new RegExp(`^${text}$`) })
  // Counts filled cells by their inline style. The locator is evaluated afresh at each use, so it
  // follows the typing.
  const dots = sheet.locator('.van-password-input__item i[style*="visible"]')

  for (const digit of '13579') await key(digit).tap()
  await expect(dots).toHaveCount(5)
  await sheet.locator('.van-key--delete').tap()
  await expect(dots).toHaveCount(4)
  // After the delete the cells hold 1357, and finishing with four digits must not confirm.
  await key('完成').tap()
  expect(await page.evaluate(() => (window as any).widgetHost.confirms)).toEqual([])
  await key('9').tap()
  await key('0').tap()
  // 1357 plus 9 and 0 makes 135790. The sixth digit confirms by itself, with no further tap on the
  // finish key.
  expect(await page.evaluate(() => (window as any).widgetHost.confirms)).toEqual(['135790'])
  await expect(dots).toHaveCount(0)

  // typed again after the host hid and reopened it: the cells start empty
  await key('1').tap()
  await page.evaluate(() => (window as any).widgetHost.hideSheet())
  await page.evaluate(() => (window as any).widgetHost.openSheet())
  await expect(dots).toHaveCount(0)

  // A digit is left in the cells so that closing is tested on a partly typed password.
  await key('2').tap()
  await sheet.locator('.van-popup__close-icon').tap()
  await expect.poll(() => page.evaluate(() => (window as any).widgetHost.sheetShown())).toBe(false)
  // Exactly one entry: neither the confirmation nor the earlier `hideSheet` counted as a close,
  // only the tap on the icon.
  expect(await page.evaluate(() => (window as any).widgetHost.closes)).toEqual([''])
})

// `npm run bench`: builds the app, then prints
//   - the gzip size of what the entry loads before anything else (entry chunk, its static imports, CSS),
//   - the gzip size of the JS and CSS Chromium actually fetched until the first tab was painted,
//   - the gzip size of the largest page chunk,
//   - in Chromium, the median over several runs of the time from navigation to the first tab painted
//     (with "launchFlag" preset) and of the time from a tap to a pushed page painted, each also as the
//     median of its ratios to a bare page (one line of text, served by the same backend, painted in the
//     same browser and run), so that figures from two machines, or from a busy machine, can be compared,
//   - the JS heap with the first tab shown, then after 20 pages were opened on the stack and closed again
//     (each measured after a forced collection, where Chromium allows it),
//   - while the discover tab's recommend feed, filled with 1,000 cards by the backend's test hook, is
//     scrolled to its end (every page loading on the way) and back to the top: the longest frame interval
//     and the 99th percentile of the frame intervals (requestAnimationFrame times), the count of tasks of
//     50 ms or more, the DOM nodes the feed holds at its end and the JS heap after the scroll.
// Each figure that misses its budget is marked "OVER".
import { spawn, spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { tmpdir } from 'node:os'

// a busy machine moves single runs by half their length: the median of many is what stays steady
const RUNS = Number(process.env.BENCH_RUNS || 15)
// the budgets: what is fetched before the first tab, the two timings as ratios to the bare page, the
// heap after going back as growth over where it was, and the longest frame while the feed scrolls
const BUDGET = { fetchedKb: 107, firstTab: 2.0, push: 1.3, heapGrowth: 0.1, longestFrameMs: 50 }
const FIRST_TAB = 'pages/home/home/home'
const PUSHED = process.env.BENCH_PUSH || 'pages/user/setting'
const STACKED = 20
const BARE_PAGE = 'bench-bare.html'
const FEED_CARDS = 1000
/** the long-task API reports tasks from this length on */
const LONG_TASK_MS = 50
// the scroll of each frame: a quick fling, so that the 1,000 cards pass in seconds
const SCROLL_STEP = 400
const outDir = resolve(process.env.BENCH_DIST || join(tmpdir(), `mvx-bench-${process.pid}`))

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`
}
function over(missed) {
  return missed ? ', OVER' : ''
}
/** the median of each run's figure divided by the bare page of the same run */
function medianRatio(values) {
  return median(values.map((value, run) => value / bare[run]))
}
function gzipOf(file) {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
}

console.log(`building into ${outDir} ...`)
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--manifest'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

// ---- sizes from the build's manifest ----
const manifestFile = [join(outDir, '.vite', 'manifest.json'), join(outDir, 'manifest.json')].find(existsSync)
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const next of manifest[key].imports ?? []) closure(next, seen)
  return seen
}
function filesOf(keys) {
  const files = new Set()
  for (const key of keys) {
    files.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) files.add(css)
  }
  return [...files]
}
const entryFiles = filesOf(closure(entryKey))
const entryBytes = entryFiles.reduce((sum, file) => sum + gzipOf(file), 0)

let largest = { key: '', bytes: 0 }
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !/^src\/(pages|components|platform\/update)\//.test(key)) continue
  const own = [chunk.file, ...(chunk.css ?? [])].reduce((sum, file) => sum + gzipOf(file), 0)
  if (own > largest.bytes) largest = { key, bytes: own }
}

// ---- Chromium against the local backend serving this build ----
// the yardstick: one line of text, no script, served from the same build folder by the same backend
writeFileSync(
  join(outDir, BARE_PAGE),
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head><body><p id="bare">bench</p></body></html>',
)

function startBackend() {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    // test hooks on: the long feed is made through one
    env: { ...process.env, MVX_PORT: '0', MVX_STATIC: outDir, MVX_TEST: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  return new Promise((resolvePromise, reject) => {
    let output = ''
    child.stdout.on('data', (data) => {
      output += data.toString()
      const found = /Morvexa local backend: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)
      if (found) resolvePromise({ url: found[1], child })
    })
    child.once('exit', (code) => reject(new Error(`the backend ended (code ${code}):\n${output}`)))
  })
}

const { chromium } = await import('@playwright/test')
const { url, child } = await startBackend()
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

const PAINTED = (path) => `(() => new Promise((done) => {
  const check = () => {
    const frame = document.querySelector('section.mvx-page[data-page="${path}"]')
    const shown = frame && frame.style.display !== 'none' && frame.querySelector('.mvx-page__body > *')
    if (shown) requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))
    else requestAnimationFrame(check)
  }
  check()
}))()`

const BARE_PAINTED = `(() => new Promise((done) => {
  const check = () => {
    if (document.getElementById('bare')) requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))
    else requestAnimationFrame(check)
  }
  check()
}))()`

/** every navigation asked for has run and the result is painted */
const SETTLED = `window.__mvxRouter.settled().then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))`

/** The JS heap in use after a forced collection (CDP), or undefined where Chromium does not tell. */
async function heapUsed(cdp) {
  try {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize
  } catch {
    return undefined
  }
}

/** Opens the pushed page STACKED times on the first tab, then goes back to it; `atTop` runs with all of them open. */
async function stackAndBack(page, atTop) {
  for (let n = 0; n < STACKED; n++) {
    await page.evaluate((url) => window.__mvxRouter.push(url), `/${PUSHED}?n=${n}`)
    await page.waitForFunction((count) => window.__mvxRouter.pages().length === count, n + 2)
  }
  await page.evaluate(SETTLED)
  const measured = await atTop?.()
  await page.evaluate((count) => window.__mvxRouter.back(count), STACKED)
  await page.waitForFunction(() => window.__mvxRouter.pages().length === 1)
  await page.evaluate(SETTLED)
  return measured
}

const firstTab = []
const pushed = []
const bare = []
let fetched = 0
let heap = { before: undefined, stacked: undefined, after: undefined }
let feedScroll
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await context.addInitScript(() => {
      if (window.top === window && !sessionStorage.getItem('__bench')) {
        sessionStorage.setItem('__bench', '1')
        localStorage.setItem('launchFlag', 'true')
      }
    })
    const page = await context.newPage()
    // the bare page first, in the same fresh context, as the yardstick of this run
    await page.goto(`${url}${BARE_PAGE}`)
    bare.push(await page.evaluate(BARE_PAINTED))
    // the first run also weighs what was fetched; the bodies are read once it is over, so that their
    // transfer to this script does not run beside the timings
    const styleAndScript = []
    let counting = run === 0
    if (counting) {
      page.on('response', (response) => {
        if (counting && /javascript|css/.test(response.headers()['content-type'] ?? '')) styleAndScript.push(response)
      })
    }
    await page.goto(`${url}#/`)
    firstTab.push(await page.evaluate(PAINTED(FIRST_TAB)))
    counting = false

    // a tap that pushes a page: from the tap's handler to the pushed page painted
    const elapsed = await page.evaluate(`(async () => {
      const button = document.createElement('button')
      button.style.cssText = 'position:fixed;top:0;left:0;width:40px;height:40px;z-index:9999'
      document.body.appendChild(button)
      let start = 0
      button.addEventListener('click', () => { start = performance.now(); window.__mvxRouter.push('/${PUSHED}') })
      button.click()
      const end = await ${PAINTED(PUSHED)}
      button.remove()
      return end - start
    })()`)
    pushed.push(elapsed)
    for (const response of styleAndScript) {
      try {
        fetched += gzipSync(await response.body(), { level: 9 }).length
      } catch {
        /* a response without a body */
      }
    }

    if (run === 0) {
      // 20 pages on the stack and back: the heap after should come back to about where it was. One round
      // runs first, so that the machine code the browser compiles for a path taken 20 times is in the
      // figure before as well as after: what is left is what the closed pages themselves leave behind.
      const cdp = await context.newCDPSession(page)
      await page.evaluate(`window.__mvxRouter.back(1)`)
      await page.waitForFunction(() => window.__mvxRouter.pages().length === 1)
      await stackAndBack(page)
      heap.before = await heapUsed(cdp)
      heap.stacked = await stackAndBack(page, () => heapUsed(cdp))
      heap.after = await heapUsed(cdp)
    }
    await context.close()
  }

  // after the runs, so that the figures above see the feed as it ships
  const filled = await fetch(`${url}__test/discover-fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: FEED_CARDS }),
  })
  if (!filled.ok) throw new Error(`POST /__test/discover-fill answered ${filled.status}: ${await filled.text()}`)
  feedScroll = await scrollFeed()
} finally {
  await browser.close()
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    child.kill('SIGTERM')
  }
  if (!process.env.BENCH_DIST) rmSync(outDir, { recursive: true, force: true })
}

/**
 * Scrolls the recommend feed (signed out) to its end and back to the top, one step a frame, noting the time
 * of every frame, the tasks of 50 ms or more and the DOM nodes the feed holds at its end; then the heap.
 */
async function scrollFeed() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript(() => {
      if (window.top === window && !sessionStorage.getItem('__bench')) {
        sessionStorage.setItem('__bench', '1')
        localStorage.setItem('launchFlag', 'true')
      }
    })
    const page = await context.newPage()
    await page.goto(`${url}#/`)
    await page.evaluate(PAINTED(FIRST_TAB))
    const pane = '.discover__scroll[data-tab="1"]'
    await page.waitForFunction((selector) => document.querySelectorAll(`${selector} .feed-card`).length > 0, pane)
    const scrolled = await page.evaluate(
      ({ selector, total, step, longTaskMs }) =>
        new Promise((done) => {
          const scroller = document.querySelector(selector)
          // the rows the feed has loaded, drawn or not (a long feed draws only the cards near the screen)
          const cards = () => {
            const rows = scroller.querySelector('[data-rows]')?.getAttribute('data-rows')
            return rows === null || rows === undefined ? scroller.querySelectorAll('.feed-card').length : Number(rows)
          }
          // a line under the rows (loading, retry) says the list has not settled
          const loading = () => scroller.querySelector('.paged-list__line, .list-line') !== null
          const supported = PerformanceObserver.supportedEntryTypes?.includes('longtask')
          let longTasks = 0
          const count = (entries) => entries.forEach((entry) => entry.duration >= longTaskMs && longTasks++)
          const observer = supported ? new PerformanceObserver((list) => count(list.getEntries())) : undefined
          observer?.observe({ type: 'longtask' })
          const frames = []
          let nodesAtEnd = 0
          // a feed that stops growing for this long has no more pages coming
          const stallMs = 10000
          let lastGrowth = performance.now()
          let lastCount = cards()
          let down = true
          const finish = (ended) =>
            // one more frame, so that a task still running at the turn is reported
            requestAnimationFrame(() =>
              setTimeout(() => {
                count(observer?.takeRecords() ?? [])
                observer?.disconnect()
                if (!nodesAtEnd) nodesAtEnd = scroller.querySelectorAll('*').length
                const intervals = frames.slice(1).map((time, index) => time - frames[index])
                done({ intervals, longTasks: supported ? longTasks : undefined, nodesAtEnd, cards: cards(), ended })
              }, 100),
            )
          const frame = (time) => {
            frames.push(time)
            if (down) {
              const loaded = cards()
              if (loaded !== lastCount) {
                lastCount = loaded
                lastGrowth = performance.now()
              }
              const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
              if (atBottom && loaded >= total && !loading()) {
                down = false
                nodesAtEnd = scroller.querySelectorAll('*').length
              } else if (performance.now() - lastGrowth > stallMs) return finish(false)
              else scroller.scrollTop += step
            } else {
              if (scroller.scrollTop <= 0) return finish(true)
              scroller.scrollTop -= step
            }
            requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
        }),
      { selector: pane, total: FEED_CARDS, step: SCROLL_STEP, longTaskMs: LONG_TASK_MS },
    )
    const sorted = [...scrolled.intervals].sort((a, b) => a - b)
    const percentile99 = sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] : 0
    const heapAfter = await heapUsed(await context.newCDPSession(page))
    return { ...scrolled, frames: sorted.length, longest: sorted[sorted.length - 1] ?? 0, percentile99, heapAfter }
  } finally {
    await context.close()
  }
}

const fetchedOver = fetched > BUDGET.fetchedKb * 1024
console.log('\nbundle (gzip):')
console.log(`  entry with its static imports and CSS: ${kb(entryBytes)} (${entryFiles.length} files)`)
console.log(`  JS + CSS fetched before the first tab painted: ${kb(fetched)} (budget ${BUDGET.fetchedKb} KB${over(fetchedOver)})`)
console.log(`  largest page chunk: ${kb(largest.bytes)} (${largest.key})`)
console.log(`\nChromium, median of ${RUNS} runs (ratios: each run against its own bare page):`)
const firstTabRatio = medianRatio(firstTab)
const pushRatio = medianRatio(pushed)
console.log(`  a bare page painted (one line of text, same backend): ${median(bare).toFixed(0)} ms`)
console.log(
  `  navigation to the first tab painted: ${median(firstTab).toFixed(0)} ms (${firstTabRatio.toFixed(2)} x the bare page; budget ${BUDGET.firstTab.toFixed(1)} x${over(firstTabRatio > BUDGET.firstTab)})`,
)
console.log(
  `  tap to a pushed page painted (${PUSHED}): ${median(pushed).toFixed(0)} ms (${pushRatio.toFixed(2)} x the bare page; budget ${BUDGET.push.toFixed(1)} x${over(pushRatio > BUDGET.push)})`,
)
console.log(`\nJS heap after a forced collection (${PUSHED} opened ${STACKED} times on the first tab, then closed; after one such round):`)
if (heap.before === undefined || heap.after === undefined) console.log('  not available in this Chromium')
else {
  const growth = (heap.after - heap.before) / heap.before
  const sign = heap.after >= heap.before ? '+' : '-'
  console.log(`  before: ${mb(heap.before)}`)
  if (heap.stacked !== undefined) console.log(`  with ${STACKED + 1} pages on the stack: ${mb(heap.stacked)}`)
  console.log(
    `  after going back: ${mb(heap.after)} (${sign}${mb(Math.abs(heap.after - heap.before))}, ${sign}${Math.abs(growth * 100).toFixed(1)} %; budget +${BUDGET.heapGrowth * 100} %${over(growth > BUDGET.heapGrowth)})`,
  )
}
console.log(`\nChromium, the discover tab's recommend feed (signed out) scrolled to its end and back:`)
if (!feedScroll.ended) console.log(`  the feed stopped at ${feedScroll.cards} of ${FEED_CARDS} cards`)
const cardsLabel = `${FEED_CARDS.toLocaleString('en')} cards`
console.log(
  `  longest frame interval while scrolling ${cardsLabel}: ${feedScroll.longest.toFixed(0)} ms (budget ${BUDGET.longestFrameMs} ms${over(feedScroll.longest > BUDGET.longestFrameMs)})`,
)
console.log(`  99th percentile of the ${feedScroll.frames.toLocaleString('en')} frame intervals: ${feedScroll.percentile99.toFixed(1)} ms`)
if (feedScroll.longTasks === undefined) console.log(`  tasks of ${LONG_TASK_MS} ms or more: not available in this Chromium`)
else console.log(`  tasks of ${LONG_TASK_MS} ms or more: ${feedScroll.longTasks}`)
console.log(`  DOM nodes the feed holds at its end: ${feedScroll.nodesAtEnd.toLocaleString('en')}`)
console.log(`  JS heap after the scroll (forced collection): ${feedScroll.heapAfter === undefined ? 'not available in this Chromium' : mb(feedScroll.heapAfter)}`)

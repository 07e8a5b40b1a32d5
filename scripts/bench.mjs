// `npm run bench`: builds the app, then prints
//   - the gzip size of what the entry loads before anything else (entry chunk, its static imports, CSS),
//   - the gzip size of the JS and CSS Chromium actually fetched until the first tab was painted,
//   - the gzip size of the largest page chunk,
//   - in Chromium, the median over several runs of the time from navigation to the first tab painted
//     (with "launchFlag" preset) and of the time from a tap to a pushed page painted.
import { spawn, spawnSync } from 'node:child_process'
import { chromiumPath } from './chromium.mjs'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { tmpdir } from 'node:os'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const BUDGET_KB = 120
const FIRST_TAB = 'pages/home/home/home'
const PUSHED = process.env.BENCH_PUSH || 'pages/user/setting'
const outDir = resolve(process.env.BENCH_DIST || join(tmpdir(), `mvx-bench-${process.pid}`))

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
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
function startBackend() {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, MVX_PORT: '0', MVX_STATIC: outDir },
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
  executablePath: chromiumPath(),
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

const firstTab = []
const pushed = []
let fetched = 0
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
    const sizes = []
    let counting = true
    page.on('response', async (response) => {
      if (!counting) return
      const type = response.headers()['content-type'] ?? ''
      if (!/javascript|css/.test(type)) return
      try {
        sizes.push(gzipSync(await response.body(), { level: 9 }).length)
      } catch {
        /* a response without a body */
      }
    })
    await page.goto(`${url}#/`)
    firstTab.push(await page.evaluate(PAINTED(FIRST_TAB)))
    counting = false
    if (run === 0) fetched = sizes.reduce((a, b) => a + b, 0)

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
    await context.close()
  }
} finally {
  await browser.close()
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    child.kill('SIGTERM')
  }
  if (!process.env.BENCH_DIST) rmSync(outDir, { recursive: true, force: true })
}

console.log('\nbundle (gzip):')
console.log(`  entry with its static imports and CSS: ${kb(entryBytes)} (${entryFiles.length} files)`)
console.log(`  JS + CSS fetched before the first tab painted: ${kb(fetched)} (budget ${BUDGET_KB} KB${fetched > BUDGET_KB * 1024 ? ', OVER' : ''})`)
console.log(`  largest page chunk: ${kb(largest.bytes)} (${largest.key})`)
console.log(`\nChromium, median of ${RUNS} runs:`)
console.log(`  navigation to the first tab painted: ${median(firstTab).toFixed(0)} ms`)
console.log(`  tap to a pushed page painted (${PUSHED}): ${median(pushed).toFixed(0)} ms`)

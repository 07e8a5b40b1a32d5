// Builds the app, then runs the end-to-end suite in Chromium; each worker starts its own local backend
// serving that build. E2E_DIST picks the build folder (default dist), so that two runs need not share one.
// Without a Chromium on the machine, one is installed first (see chromium.mjs).
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'

// a machine without Chromium gets one first (or learns the command that gets one)
ensureChromium()

const outDir = process.env.E2E_DIST || 'dist'
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_DIST: outDir },
})
process.exit(result.status ?? 1)

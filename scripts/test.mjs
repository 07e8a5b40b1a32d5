// The whole check: type check, lint, unit and component tests, then the end-to-end suite in Chromium.
// Ends with one line "N passed, N failed" counting the tests of both suites.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'

const reports = '.reports'
// Counts are later read from whichever report files exist, so a leftover one would be counted for
// a suite that wrote none.
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })
let checksFailed = false

/**
 * Blocks until the command ends; one that cannot start or is killed by a signal has a null status
 * and so counts as failed.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

// A failure only sets the flag, so the later suites still run and get counted.
if (!run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) checksFailed = true
if (!run('lint', 'npm', ['run', '--silent', 'lint'])) checksFailed = true

const unitJson = `${reports}/unit.json`
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitJson}`])

const e2eJson = `${reports}/e2e.json`
const e2eOk = run('end-to-end suite', 'node', ['scripts/e2e.mjs'], { E2E_JSON: e2eJson })

let passed = 0
let failed = 0
if (existsSync(unitJson)) {
  const unit = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0)
  // Catches a run that failed although its report lists no failed test, which the totals alone
  // would hide.
  if (!unitOk && !unit.numFailedTests) checksFailed = true
} else if (!unitOk) checksFailed = true
if (existsSync(e2eJson)) {
  const e2e = JSON.parse(readFileSync(e2eJson, 'utf8'))
  // Flaky tests count as passed: 10 expected, 1 flaky and 2 unexpected add 11 passed and 2 failed.
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0)
  failed += e2e.stats?.unexpected ?? 0
  if (!e2eOk && !e2e.stats?.unexpected) checksFailed = true
} else if (!e2eOk) checksFailed = true

if (checksFailed) console.log('\na check other than a test failed (type check, lint, build or a suite that did not run)')
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 || checksFailed || !unitOk || !e2eOk ? 1 : 0)

// The Chromium that the end-to-end suite and the bench drive: CHROMIUM_PATH, the first chromium on PATH
// (Debian's package), or the one Playwright downloaded into its own cache. `ensureChromium()` gets one
// when none is found: Debian's package where apt-get may be used (root, or sudo without a password),
// else Playwright's own download; otherwise it stops with the command to run.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'

const INSTALL_HINT = 'sudo apt-get install -y chromium (or: npx playwright install chromium), or set CHROMIUM_PATH'

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

function playwrightChromium() {
  try {
    const path = chromium.executablePath()
    return path && existsSync(path) ? path : ''
  } catch {
    return ''
  }
}

function find() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name)
    if (found) return found
  }
  return playwrightChromium()
}

/** The Chromium to drive; throws when there is none (`ensureChromium` gets one first). */
export function chromiumPath() {
  const found = find()
  if (!found) throw new Error(`Chromium not found: ${INSTALL_HINT}`)
  return found
}

/** How apt-get may be run here: [] as root, ['sudo', '-n'] with sudo that asks no password, else undefined. */
function aptPrefix() {
  if (!onPath('apt-get')) return undefined
  if (process.getuid?.() === 0) return []
  if (onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n']
  return undefined
}

function quietly(command, args) {
  return spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] }).status === 0
}

/** Finds Chromium or gets one, saying so in one line; stops the process with the command to run when it cannot. */
export function ensureChromium() {
  const known = find()
  if (known) return known
  const prefix = aptPrefix()
  if (prefix) {
    console.log("Chromium not found: installing Debian's chromium package with apt-get")
    const apt = (...args) => {
      const line = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]
      return quietly(line[0], line.slice(1))
    }
    if (apt('update', '-qq') && apt('install', '-y', '-qq', 'chromium')) {
      const installed = find()
      if (installed) return installed
    }
  }
  console.log("Chromium not found: downloading Playwright's own Chromium (npx playwright install chromium)")
  if (quietly('npx', ['playwright', 'install', 'chromium'])) {
    const downloaded = find()
    if (downloaded) return downloaded
  }
  console.error(`No Chromium could be had on this machine. Install one, then run again: ${INSTALL_HINT}`)
  process.exit(1)
}

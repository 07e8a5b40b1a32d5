// `npm run dev`: the local backend on MVX_PORT and the Vite dev server with hot reload, which passes
// /api, /web and /uploads on to the backend.
import { spawn } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'

function portSetting() {
  if (process.env.MVX_PORT) return process.env.MVX_PORT
  if (existsSync('.env')) {
    const found = /^MVX_PORT=(\d+)/m.exec(readFileSync('.env', 'utf8'))
    if (found) return found[1]
  }
  return '8787'
}

const env = { ...process.env, MVX_PORT: portSetting(), MVX_STATIC: '' }
// both run as node processes of their own (not behind npx, which does not pass a stop signal on), so
// that stopping this script stops them
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, [resolve('node_modules/vite/bin/vite.js'), '--host', '127.0.0.1'], { stdio: 'inherit', env }),
]
let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0))

// `npm run dev`: the local backend on MVX_PORT and the Vite dev server with hot reload, which passes
// /api, /web and /uploads on to the backend.
import { spawn } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'

function portSetting() {
  if (process.env.MVX_PORT) return process.env.MVX_PORT
  if (existsSync('.env')) {
    const found = /^MVX_PORT=(\d+)/m.exec(readFileSync('.env', 'utf8'))
    if (found) return found[1]
  }
  return '8787'
}

const env = { ...process.env, MVX_PORT: portSetting(), MVX_STATIC: '' }
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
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

// `npm start`: builds the app, then starts the local backend serving the build. Prints the address to
// open at phone size.
import { spawn, spawnSync } from 'node:child_process'
import { resolve } from 'node:path'

const outDir = resolve('dist')
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

// the backend runs in a node process of its own (not behind npx), so that stopping this script stops it
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, MVX_STATIC: outDir },
})
server.stdout.on('data', (data) => {
  const text = data.toString()
  process.stdout.write(text)
  const found = /Morvexa local backend: (http:\/\/\S+)/.exec(text)
  if (found) {
    console.log(`\nOpen ${found[1]} in a browser at phone size (for example the device toolbar of the developer tools, 390 x 844).`)
  }
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))

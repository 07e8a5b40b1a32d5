// Starts the local backend: `tsx server/main.ts`. Settings come from the project's .env and the environment.
import { buildServer } from './app.ts'
import { loadProjectEnv, readSettings } from './settings.ts'
import { allUsers, hasPayPassword } from './users.ts'

// Runs before `readSettings`, so that values from `.env` are there when the settings are read.
loadProjectEnv()
const settings = readSettings()

const LOOPBACK = new Set(['127.0.0.1', 'localhost'])
if (!LOOPBACK.has(settings.host)) {
  console.error(`MVX_HOST must be 127.0.0.1: the local backend listens on this machine only (got "${settings.host}")`)
  process.exit(1)
}

let app
try {
  app = await buildServer({ log: (line) => console.log(line) })
} catch (error) {
  console.error('the local backend could not start:', error)
  process.exit(1)
}

await app.listen({ host: '127.0.0.1', port: settings.port })
const address = app.server.address()
/**
 * With port 0 the system picks a free port, so the bound address is asked first and the setting is
 * only the fallback.
 */
const port = typeof address === 'object' && address ? address.port : settings.port

console.log(`Morvexa local backend: http://127.0.0.1:${port}/`)
const members = allUsers()
  .map((user) => `    ${user.u_tel}  ${user.u_nick_name ?? '(no nickname)'}${user.passwordHash ? '' : ', no password'}${hasPayPassword(user) ? ', pay password set' : ''}`)
  .join('\n')
// `filter(Boolean)` drops the empty string left when the test hooks are off, so no blank line is
// printed.
console.log(
  [
    '  demo values (local backend settings MVX_DEMO_*):',
    `    SMS verification code: ${settings.demoSmsCode || '(not set: codes cannot be checked)'}`,
    `    login password:        ${settings.demoPassword || '(not set)'}`,
    `    pay password:          ${settings.demoPayPassword || '(not set)'}`,
    '  sample members:',
    members,
    settings.test ? '  test hooks: /__test/* enabled' : '',
  ]
    .filter(Boolean)
    .join('\n'),
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler after its first call, so repeating the same signal during a slow
  // close ends the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

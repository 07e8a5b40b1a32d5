// Steps and matchers shared by the end-to-end files.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page, Request } from '@playwright/test'

const envFile = resolve(import.meta.dirname ?? __dirname, '..', '..', '.env')
if (existsSync(envFile)) process.loadEnvFile(envFile)

/** A backend setting (the demo codes and passwords live there), read from .env as the backend reads it. */
export function backendSetting(name: string): string {
  return process.env[name] ?? ''
}

/** Matches a request to the endpoint `path` of the app's API. */
export const apiRequest = (path: string) => (request: Request) => new URL(request.url()).pathname.endsWith(`/api/${path}`)

/** The open page `path` of the app's page stack. */
export const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** Every request to the endpoint `path` from now on, in the order sent. */
export function collect(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (apiRequest(path)(request)) seen.push(request)
  })
  return seen
}

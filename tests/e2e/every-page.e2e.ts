// Every path of the page table opens by its address, signed in and without a query, and draws its frame
// without a script error: the pages that need an id show their empty state instead of failing.
import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'

const table = readFileSync(new URL('../../src/pages.ts', import.meta.url), 'utf8')
const paths = [...table.matchAll(/^\s+page\("([^"]+)"/gm)].map((match) => match[1])
// the entry page relaunches at once, and the update popup belongs to the update check alone
const opened = paths.filter((path) => path !== 'pages/guide/judge' && path !== 'platform/update/popup')
const GROUPS = 6
// pages that give way to another page when they are opened without their query
const REPLACED_BY: Record<string, string> = {
  'pages/user/account/recharge/details': 'pages/user/account/recharge/topUpRecord',
  'pages/user/mileageMall/shoping/confirmorder': 'pages/home/home/home',
}

test('the page table lists every page once', () => {
  expect(paths).toHaveLength(122)
  expect(new Set(paths).size).toBe(122)
})

for (let group = 0; group < GROUPS; group++) {
  const mine = opened.filter((_, index) => index % GROUPS === group)
  test(`pages open by address, group ${group + 1}`, async ({ app, backend, page }) => {
    test.setTimeout(120_000)
    const token = await backend.signIn('13800138000')
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))
    for (const path of mine) {
      await app.open(path, { storage: { launchFlag: true, userToken: token } })
      const shown = REPLACED_BY[path] ?? path
      await expect(page.locator(`[data-page="${shown}"]`), path).toHaveCount(1)
    }
    expect(errors).toEqual([])
  })
}

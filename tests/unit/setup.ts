// Every unit test starts with empty storage and no event listeners left by the one before, and the
// platform has the app's page table, as the main module gives it.
import { afterAll, beforeEach } from 'vitest'
import { events } from '@/platform/events'
import { installPageTable } from '@/platform/pageTable'
import * as pageTable from '@/pages'

installPageTable(pageTable)

// The phone services that the app loads with their first call are loaded here once, so that a first
// call in a test answers within the same few ticks as any later one.
await Promise.all([
  import('@/platform/services/media'),
  import('@/platform/services/files'),
  import('@/platform/services/location'),
  import('@/platform/services/biometric'),
])

beforeEach(() => {
  // server tests run in node, where there is no browser storage
  if (typeof localStorage !== 'undefined') localStorage.clear()
  events.clear()
})

// Vant measures some controls 100 ms after they mount, on a real timer that unmounting does not clear;
// a file that ends sooner must wait for it while its page environment still exists. Widgets that load on
// first use mount a little after the test that opened them, so the wait leaves room for that too.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 500)))

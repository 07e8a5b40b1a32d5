// Every unit test starts with empty storage and no event listeners left by the one before.
import { afterAll, beforeEach } from 'vitest'
import { events } from '@/platform/events'

beforeEach(() => {
  // server tests run in node, where there is no browser storage
  if (typeof localStorage !== 'undefined') localStorage.clear()
  events.clear()
})

// Vant measures some controls 100 ms after they mount, on a real timer that unmounting does not clear;
// a file that ends sooner must wait for it while its page environment still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)))

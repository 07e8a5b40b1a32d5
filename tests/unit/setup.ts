// Every unit test starts with empty storage and no event listeners left by the one before.
import { beforeEach } from 'vitest'
import { events } from '@/platform/events'

beforeEach(() => {
  // server tests run in node, where there is no browser storage
  if (typeof localStorage !== "undefined") localStorage.clear()
  events.clear()
})

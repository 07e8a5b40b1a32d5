// One request at a time for each thing a tap acts on (a card's like, a row's follow, a page's header):
// a second tap while the first one's request runs would switch back what the first switches, or send it
// twice. Such a tap is dropped, not queued; once the run has ended, in success or failure, the next one
// goes.

export type OneAtATime<K> = (key: K, run: () => Promise<unknown>) => Promise<void>

/** A runner that drops a call whose key is still running; a dropped call resolves at once. */
export function oneAtATime<K = string>(): OneAtATime<K> {
  const running = new Set<K>()
  return async (key, run) => {
    if (running.has(key)) return
    running.add(key)
    try {
      await run()
    } finally {
      running.delete(key)
    }
  }
}

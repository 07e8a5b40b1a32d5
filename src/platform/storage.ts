// Key-value storage of the phone, kept in the browser's localStorage. Values are stored as JSON, so a
// number stays a number and `true` stays `true`; a key never written reads as undefined.

function backend(): Storage {
  return globalThis.localStorage
}

function read<T>(key: string): T | undefined {
  const raw = backend().getItem(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    // a value written by something other than this module is handed back as the text it is
    return raw as unknown as T
  }
}

function write(key: string, value: unknown): void {
  if (value === undefined) {
    backend().removeItem(key)
    return
  }
  backend().setItem(key, JSON.stringify(value))
}

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    return read<T>(key)
  },
  set(key: string, value: unknown): void {
    write(key, value)
  },
  remove(key: string): void {
    backend().removeItem(key)
  },
  /** Every key now stored. */
  keys(): string[] {
    const all: string[] = []
    for (let i = 0; i < backend().length; i++) {
      const key = backend().key(i)
      if (key !== null) all.push(key)
    }
    return all
  },
  // The asynchronous forms answer after the current step, as the phone's storage does; a failed write
  // (storage full or blocked) rejects.
  getAsync<T = unknown>(key: string): Promise<T | undefined> {
    return Promise.resolve().then(() => read<T>(key))
  },
  setAsync(key: string, value: unknown): Promise<void> {
    return Promise.resolve().then(() => write(key, value))
  },
  removeAsync(key: string): Promise<void> {
    return Promise.resolve().then(() => backend().removeItem(key))
  },
}

// The app icon's badge.
import { record } from '../device'

/**
 * Records the count, then passes it to the browser's badge; zero or less clears it, and failures
 * are ignored.
 */
export const badge = {
  set(count: number): void {
    record('badge', { count })
    const nav = globalThis.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    if (count > 0) nav.setAppBadge?.(count).catch(() => undefined)
    else nav.clearAppBadge?.().catch(() => undefined)
  },
}

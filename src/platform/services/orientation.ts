// The screen orientation lock.
import { record } from '../device'

export const orientation = {
  lockPortrait(): void {
    record('orientation', { lock: 'portrait-primary' })
    const screenOrientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    // A browser may lack the lock or refuse it by rejecting; both are ignored, so the caller never
    // notices.
    screenOrientation?.lock?.('portrait-primary').catch(() => undefined)
  },
}

// A short vibration.
import { record } from '../device'

export const haptic = {
  vibrate(): void {
    record('vibrate')
    try {
      navigator.vibrate?.(15)
    } catch {
      /* a browser without vibration has nothing to do */
    }
  },
}

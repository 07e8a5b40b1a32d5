// The launch picture.
import { record } from '../device'

export const splash = {
  close(): void {
    const element = globalThis.document?.getElementById('mvx-splash')
    // The element is gone after the first close, so later calls record nothing.
    if (element) {
      record('splash', { closed: true })
      element.remove()
    }
  },
}

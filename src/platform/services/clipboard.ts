// The clipboard.
import { record } from '../device'

export const clipboard = {
  async set(text: string): Promise<boolean> {
    record('clipboard', { text })
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // without the clipboard permission the older copy command still works on a user's tap
      try {
        const area = document.createElement('textarea')
        area.value = text
        area.setAttribute('readonly', '')
        area.style.cssText = 'position:fixed;top:-100px;opacity:0'
        document.body.appendChild(area)
        area.select()
        const copied = document.execCommand('copy')
        area.remove()
        return copied
      } catch {
        return false
      }
    }
  },
}

// The update check.
import { pageTable } from '../pageTable'
import { device, record } from '../device'
import { current, router } from '../router'

let updateDeclined = false

export const updateCheck = {
  /** Opens the update popup when the update service knows a newer version the user has not put off. */
  run(): void {
    const config = device().update
    record('updateCheck', { newer: config.newer })
    if (!config.newer || updateDeclined) return
    const popup = pageTable().UPDATE_POPUP_PAGE
    if (current()?.path === popup) return
    void router.push(popup)
  },
  /** "以后再说": no popup again until the next launch. */
  decline(): void {
    updateDeclined = true
  },
  info(): { version: string; note: string; url: string } {
    const { version, note, url } = device().update
    return { version, note, url }
  },
}

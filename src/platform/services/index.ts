// Phone services built on the browser, and stand-ins for the services that no browser offers. The
// stand-ins answer from the device configuration (device.ts) and note each request they get. One file
// per service; the platform's index takes them from here. The pictures, downloads, position and the
// biometric check serve a few pages only: they load with their first call.
import { onFirstUse } from './onFirstUse'
import type { biometric as Biometric } from './biometric'
import type { files as Files } from './files'
import type { location as Location } from './location'
import type { media as Media } from './media'

export { system, type SystemInfo } from './system'
export { clipboard } from './clipboard'
export { phone } from './phone'
export type { ChosenFile } from './media'
export type { SaveOutcome } from './files'
export type { Position, ChosenPlace } from './location'
export { haptic } from './haptic'
export { orientation } from './orientation'
export { splash } from './splash'
export { badge } from './badge'
export { push } from './push'
export { share, type ShareRequest, type WebSharePayload } from './share'
export { oneTapState, oneTap, type OneTapStyle, type OneTapResult } from './oneTap'
export { updateCheck } from './updateCheck'

export const media: typeof Media = onFirstUse(() => import('./media').then((loaded) => loaded.media), [
  'chooseImage',
  'chooseVideo',
  'previewImage',
  'saveImage',
  'saveImageOutcome',
])
export const files: typeof Files = onFirstUse(() => import('./files').then((loaded) => loaded.files), ['download'])
export const location: typeof Location = onFirstUse(() => import('./location').then((loaded) => loaded.location), [
  'getLocation',
  'chooseLocation',
])
export const biometric: typeof Biometric = onFirstUse(() => import('./biometric').then((loaded) => loaded.biometric), [
  'supported',
  'enrolled',
  'check',
])

// Phone services built on the browser, and stand-ins for the services that no browser offers. The
// stand-ins answer from the device configuration (device.ts) and note each request they get. One file
// per service; the platform's index takes them from here.
export { system, type SystemInfo } from './system'
export { clipboard } from './clipboard'
export { phone } from './phone'
export { media, type ChosenFile } from './media'
export { files, type SaveOutcome } from './files'
export { location, type Position, type ChosenPlace } from './location'
export { haptic } from './haptic'
export { orientation } from './orientation'
export { splash } from './splash'
export { badge } from './badge'
export { push } from './push'
export { share, type ShareRequest, type WebSharePayload } from './share'
export { oneTapState, oneTap, type OneTapStyle, type OneTapResult } from './oneTap'
export { biometric } from './biometric'
export { updateCheck } from './updateCheck'

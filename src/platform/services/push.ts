// Push notifications.
import { log } from '@/utils/log'
import { device, record } from '../device'

type Listener = (payload: any) => void
/**
 * Listeners stay for the whole run: there is no removal, and a function added twice is called
 * twice per event.
 */
const pushListeners = {
  connection: [] as Listener[],
  tagAlias: [] as Listener[],
  notification: [] as Listener[],
  customMessage: [] as Listener[],
}
let pushStarted = false
let pushDebug = false

export const push = {
  setDebug(on: boolean): void {
    pushDebug = on
    record('push.debug', { on })
  },
  start(): void {
    record('push.start')
    // A repeated start is recorded but brings no second connection event.
    if (pushStarted) return
    pushStarted = true
    // The timer lets listeners added later in the same step still hear the event; it is not
    // replayed for those added afterwards.
    setTimeout(() => push.emit('connection', { connectEnable: true }), 0)
  },
  /** The device's registration id; an empty text when the service has none. It may never answer. */
  getRegistrationId(): Promise<string> {
    const { pushId, pushDelayMs } = device()
    record('push.getRegistrationId')
    // A null id leaves the promise pending for good, so a caller that must go on needs its own
    // time limit.
    if (pushId === null) return new Promise(() => undefined)
    return new Promise((resolve) => setTimeout(() => resolve(pushId), Math.max(0, pushDelayMs)))
  },
  onConnection(fn: Listener): void {
    pushListeners.connection.push(fn)
  },
  onTagAlias(fn: Listener): void {
    pushListeners.tagAlias.push(fn)
  },
  onNotification(fn: Listener): void {
    pushListeners.notification.push(fn)
  },
  onCustomMessage(fn: Listener): void {
    pushListeners.customMessage.push(fn)
  },
  setBadge(count: number): void {
    record('push.badge', { count })
  },
  setAlias(alias: string): void {
    record('push.alias', { alias })
    setTimeout(() => push.emit('tagAlias', { code: 0, alias }), 0)
  },
  /** Delivers an event to the listeners, as the service would (device panel, tests). */
  emit(kind: keyof typeof pushListeners, payload: unknown): void {
    if (pushDebug) log(`push ${kind}`, payload)
    // Looping over a copy keeps a listener added during delivery out of the current event.
    for (const fn of [...pushListeners[kind]]) fn(payload)
  },
}

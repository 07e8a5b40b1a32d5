// The stand-in phone: how the services that no browser offers answer. Set from the device panel in
// development and from the end-to-end tests; kept in storage under "__mvx_device" so that a reload keeps it.
import { storage } from './storage'

export type BiometricMode = 'fingerPrint' | 'facial'
export type Outcome = 'success' | 'fail' | 'cancel'

export interface DeviceConfig {
  platform: 'android' | 'ios'
  model: string
  /** the push registration id: a text (may be empty), or null when the service never reports one */
  pushId: string | null
  /** how long the push service takes to report the id */
  pushDelayMs: number
  /** the answer of the WeChat share and of the host's webShare; 'web' hands the link to the browser's own share sheet */
  share: Outcome | 'web'
  oneTap: {
    /** whether the phone offers the one-tap number login */
    preLogin: 'success' | 'fail'
    /** the answer when the user confirms on the authorisation page */
    login: 'success' | 'fail' | 'cancel'
    /** the number of the phone's SIM */
    phone: string
  }
  biometric: {
    supported: BiometricMode[]
    enrolled: boolean
    outcome: Outcome
    /** the support query fails */
    supportFails: boolean
    /** the enrolment query fails */
    enrolledFails: boolean
    /** use the stand-in even where the browser has a platform authenticator */
    standIn: boolean
  }
  position: {
    fails: boolean
    latitude: number
    longitude: number
    province: string
    city: string
    address: string
  }
  /**
   * the place chooser: it lists the `nearby` places to pick from; a non-empty `typed` is answered at once,
   * as a place the user typed; `cancel` closes it without a place
   */
  place: { nearby: string[]; typed: string; cancel: boolean }
  update: { newer: boolean; version: string; note: string; url: string }
  keyboardHeight: number
  statusBarHeight: number
}

export const DEVICE_KEY = '__mvx_device'

export function defaultDevice(): DeviceConfig {
  return {
    platform: 'android',
    model: 'Morvexa Phone',
    pushId: '1a0018970a9e3b2c7d1',
    pushDelayMs: 300,
    share: 'success',
    oneTap: { preLogin: 'fail', login: 'success', phone: '13800138000' },
    biometric: {
      supported: ['fingerPrint'],
      enrolled: true,
      outcome: 'success',
      supportFails: false,
      enrolledFails: false,
      standIn: false,
    },
    position: {
      fails: false,
      latitude: 31.230416,
      longitude: 121.473701,
      province: '上海市',
      city: '上海',
      address: '上海市黄浦区人民大道200号',
    },
    place: { nearby: ['上海中心大厦', '外滩', '新天地', '陆家嘴'], typed: '', cancel: false },
    update: { newer: false, version: '3.3.28', note: '修复已知问题，提升使用体验。', url: '/web/update.html' },
    keyboardHeight: 0,
    statusBarHeight: 0,
  }
}

type Partial2<T> = { [K in keyof T]?: T[K] extends object ? (T[K] extends unknown[] ? T[K] : Partial2<T[K]>) : T[K] }
export type DeviceChange = Partial2<DeviceConfig>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function merge<T>(base: T, change: unknown): T {
  if (!isRecord(change) || !isRecord(base)) return base
  const out: Record<string, unknown> = { ...base }
  for (const [key, value] of Object.entries(change)) {
    if (!(key in base)) continue
    out[key] = isRecord(value) && isRecord(out[key]) ? merge(out[key], value) : value
  }
  return out as T
}

export function device(): DeviceConfig {
  return merge(defaultDevice(), storage.get(DEVICE_KEY))
}

export function setDevice(change: DeviceChange): DeviceConfig {
  const next = merge(device(), change)
  storage.set(DEVICE_KEY, next)
  return next
}

/** What the stand-in services were asked to do, in order (share requests, calls, downloads ...). */
export interface DeviceRequest {
  kind: string
  [field: string]: unknown
}
export const requests: DeviceRequest[] = []

export function record(kind: string, detail: Record<string, unknown> = {}): void {
  requests.push({ kind, ...detail, at: Date.now() })
}

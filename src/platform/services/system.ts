// The app and the phone it runs on.
import { settings } from '@/settings'
import { device } from '../device'

export interface SystemInfo {
  platform: 'android' | 'ios'
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  keyboardHeight: number
}

export const system = {
  info(): SystemInfo {
    const config = device()
    return {
      platform: config.platform,
      model: config.model,
      windowWidth: globalThis.innerWidth ?? 375,
      windowHeight: globalThis.innerHeight ?? 667,
      statusBarHeight: config.statusBarHeight,
      keyboardHeight: config.keyboardHeight,
    }
  },
  /** the version name the container reports */
  appVersion: settings.appVersion || '3.3.27',
}

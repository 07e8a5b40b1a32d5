// Phone services built on the browser, and stand-ins for the services that no browser offers. The
// stand-ins answer from the device configuration (device.ts) and note each request they get.
import { reactive } from 'vue'
import { settings } from '@/settings'
import { UPDATE_POPUP_PAGE } from '@/pages'
import { log } from '@/utils/log'
import { device, record, type BiometricMode, type Outcome } from './device'
import { storage } from './storage'
import { trackOverlay } from './feedback'
import { current, router } from './router'

// ---------- system ----------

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

// ---------- clipboard, phone ----------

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

function clickLink(href: string, download?: string): void {
  const link = document.createElement('a')
  link.href = href
  if (download !== undefined) link.download = download
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export const phone = {
  call(number: string): void {
    const digits = String(number ?? '').replace(/[^\d+]/g, '')
    record('call', { number: digits })
    if (digits) clickLink(`tel:${digits}`)
  },
}

// ---------- pictures and videos ----------

export interface ChosenFile {
  file: File
  /** an object URL the page can show and upload */
  path: string
  size: number
  name: string
  type: string
}

function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0'
    input.dataset.mvxPicker = accept
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function chosen(file: File): ChosenFile {
  return { file, path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type }
}

async function cropCentre(file: File, width: number, height: number): Promise<File> {
  const url = URL.createObjectURL(file)
  try {
    const image = await new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error('picture unreadable'))
      img.src = url
    })
    const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight)
    const sw = width / scale
    const sh = height / scale
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return file
    context.drawImage(image, (image.naturalWidth - sw) / 2, (image.naturalHeight - sh) / 2, sw, sh, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
    if (!blob) return file
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
    return new File([blob], name, { type: 'image/jpeg' })
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

let previewLoader: Promise<typeof import('vant')['showImagePreview']> | undefined

export const media = {
  /** Pictures from the album or camera; [] when the user cancels. A crop cuts the centre to that size. */
  async chooseImage(opts: { count: number; crop?: { width: number; height: number } }): Promise<ChosenFile[]> {
    const count = Math.max(1, Math.floor(opts.count) || 1)
    const files = (await pickFiles('image/*', count > 1)).filter((file) => file.type.startsWith('image/') || !file.type)
    const picked = files.slice(0, count)
    const out: ChosenFile[] = []
    for (const file of picked) {
      out.push(chosen(opts.crop ? await cropCentre(file, opts.crop.width, opts.crop.height) : file))
    }
    return out
  },
  async chooseVideo(): Promise<ChosenFile | null> {
    const [file] = await pickFiles('video/*', false)
    return file ? chosen(file) : null
  },
  previewImage(urls: string[], currentIndex = 0): void {
    if (!urls.length) return
    previewLoader ??= Promise.all([import('vant'), import('vant/es/image-preview/style/index.mjs' as string)]).then(
      ([vant]) => vant.showImagePreview,
    )
    void previewLoader.then((show) => {
      let untrack = () => undefined as void
      const instance = show({
        images: urls,
        startPosition: Math.min(Math.max(0, currentIndex), urls.length - 1),
        // the back key closes the preview through the page stack's own handling
        closeOnPopstate: false,
        onClose: () => untrack(),
      })
      untrack = trackOverlay(() => instance?.close())
    })
  },
  /** Saves a picture to the album: the browser downloads it. */
  async saveImage(url: string): Promise<boolean> {
    return (await download(url, 'saveImage')) === 'saved'
  },
  /** As saveImage, telling a download that failed from a picture that came but could not be stored. */
  saveImageOutcome(url: string): Promise<SaveOutcome> {
    return download(url, 'saveImage')
  },
}

export type SaveOutcome = 'saved' | 'downloadFailed' | 'saveFailed'

async function download(url: string, kind: string): Promise<SaveOutcome> {
  record(kind, { url })
  let blob: Blob
  try {
    const response = await fetch(url)
    if (!response.ok) return 'downloadFailed'
    blob = await response.blob()
  } catch (error) {
    log('download failed', url, error)
    return 'downloadFailed'
  }
  try {
    const objectUrl = URL.createObjectURL(blob)
    const name = decodeURIComponent(new URL(url, globalThis.location.href).pathname.split('/').pop() || 'download')
    clickLink(objectUrl, name)
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000)
    return 'saved'
  } catch (error) {
    log('saving failed', url, error)
    return 'saveFailed'
  }
}

export const files = {
  async download(url: string): Promise<boolean> {
    return (await download(url, 'download')) === 'saved'
  },
}

// ---------- position ----------

export interface Position {
  latitude: number
  longitude: number
  city: string
  province: string
  address: string
}

export const location = {
  /** The phone's position with its address; rejects when the position cannot be had. */
  async getLocation(): Promise<Position> {
    const { position } = device()
    record('location')
    await Promise.resolve()
    if (position.fails) throw new Error('getLocation:fail')
    const { latitude, longitude, city, province, address } = position
    return { latitude, longitude, city, province, address }
  },
}

// ---------- small phone services ----------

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

export const orientation = {
  lockPortrait(): void {
    record('orientation', { lock: 'portrait-primary' })
    const screenOrientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    screenOrientation?.lock?.('portrait-primary').catch(() => undefined)
  },
}

export const splash = {
  close(): void {
    const element = globalThis.document?.getElementById('mvx-splash')
    if (element) {
      record('splash', { closed: true })
      element.remove()
    }
  },
}

export const badge = {
  set(count: number): void {
    record('badge', { count })
    const nav = globalThis.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    if (count > 0) nav.setAppBadge?.(count).catch(() => undefined)
    else nav.clearAppBadge?.().catch(() => undefined)
  },
}

// ---------- push notifications ----------

type Listener = (payload: any) => void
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
    if (pushStarted) return
    pushStarted = true
    setTimeout(() => push.emit('connection', { connectEnable: true }), 0)
  },
  /** The device's registration id; an empty text when the service has none. It may never answer. */
  getRegistrationId(): Promise<string> {
    const { pushId, pushDelayMs } = device()
    record('push.getRegistrationId')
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
    for (const fn of [...pushListeners[kind]]) fn(payload)
  },
}

// ---------- WeChat sharing ----------

export interface ShareRequest {
  scene: 'session' | 'timeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

export const share = {
  async toWeChat(request: ShareRequest): Promise<Outcome> {
    const answer = device().share
    record('share', { ...request, provider: 'weixin', type: 0, wxScene: request.scene === 'session' ? 'WXSceneSession' : 'WXSceneTimeline' })
    if (answer !== 'web') return answer
    const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
    if (!nav.share) return 'fail'
    try {
      await nav.share({ title: request.title, text: request.summary, url: request.href })
      return 'success'
    } catch (error) {
      return (error as DOMException)?.name === 'AbortError' ? 'cancel' : 'fail'
    }
  },
}

// ---------- one-tap number login ----------

export interface OneTapStyle {
  /** the terms line: prefix, the items and the suffix */
  prefix?: string
  terms?: { title: string; url: string }[]
  suffix?: string
}

export type OneTapResult =
  | { ok: true; authResult: { openid: string; access_token: string } }
  | { ok: false; reason: 'fail' | 'cancel' }

/** The authorisation page of the one-tap login, drawn over the app while it is open. */
export const oneTapState = reactive({
  open: false,
  phone: '',
  style: {} as OneTapStyle,
  agreed: false,
  answer: null as null | ((choice: 'confirm' | 'cancel') => void),
})

function maskPhone(phoneNumber: string): string {
  return phoneNumber.length >= 7 ? `${phoneNumber.slice(0, 3)}****${phoneNumber.slice(-4)}` : phoneNumber
}

function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes)
  crypto.getRandomValues(data)
  return [...data].map((b) => b.toString(16).padStart(2, '0')).join('')
}

let untrackOneTap: () => void = () => undefined

export const oneTap = {
  /** Whether the phone offers the one-tap login now (a SIM with a number the carrier knows). */
  async preLogin(): Promise<boolean> {
    record('oneTap.preLogin')
    await Promise.resolve()
    return device().oneTap.preLogin === 'success'
  },
  /**
   * Opens the authorisation page; answers when the user confirms (with the carrier's authorisation)
   * or leaves it. The page stays open until close().
   */
  login(style: OneTapStyle = {}): Promise<OneTapResult> {
    const config = device().oneTap
    record('oneTap.login')
    oneTapState.answer?.('cancel')
    untrackOneTap()
    // the back key leaves the authorisation page as its close button does
    untrackOneTap = trackOverlay(() => {
      if (oneTapState.answer) oneTapState.answer('cancel')
      else oneTapState.open = false
    })
    return new Promise((resolve) => {
      oneTapState.phone = maskPhone(config.phone)
      oneTapState.style = style
      oneTapState.agreed = false
      oneTapState.open = true
      oneTapState.answer = (choice) => {
        oneTapState.answer = null
        if (choice === 'cancel') {
          oneTapState.open = false
          untrackOneTap()
          resolve({ ok: false, reason: 'cancel' })
          return
        }
        const outcome = device().oneTap
        if (outcome.login === 'success') {
          // the carrier's token names the number it vouches for; the login service redeems it
          resolve({ ok: true, authResult: { openid: `mvx-openid-${randomHex(8)}`, access_token: `mvx-onetap-${outcome.phone}-${randomHex(8)}` } })
        } else {
          resolve({ ok: false, reason: outcome.login })
        }
      }
    })
  },
  close(): void {
    record('oneTap.close')
    oneTapState.answer?.('cancel')
    oneTapState.open = false
    untrackOneTap()
  },
}

// ---------- biometric check ----------

const CREDENTIAL_KEY = '__mvx_biometric_credential'

async function hasPlatformAuthenticator(): Promise<boolean> {
  if (device().biometric.standIn) return false
  try {
    const credential = globalThis.PublicKeyCredential as typeof PublicKeyCredential | undefined
    return !!credential && (await credential.isUserVerifyingPlatformAuthenticatorAvailable())
  } catch {
    return false
  }
}

function challengeBytes(text: string): Uint8Array<ArrayBuffer> {
  // the challenge text travels with fresh random bytes, so no two checks ask the same question
  const random = new Uint8Array(16)
  crypto.getRandomValues(random)
  const textBytes = new TextEncoder().encode(text)
  const out = new Uint8Array(new ArrayBuffer(random.length + textBytes.length))
  out.set(random)
  out.set(textBytes, random.length)
  return out
}

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text)
  const out = new Uint8Array(new ArrayBuffer(raw.length))
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i)
  return out
}

/** user verification flag of the authenticator data */
function userVerified(authData: ArrayBuffer): boolean {
  return (new Uint8Array(authData)[32] & 0x04) !== 0
}

async function webAuthnCheck(challengeText: string): Promise<Outcome> {
  try {
    const stored = storage.get<string>(CREDENTIAL_KEY)
    if (!stored) {
      const userId = new Uint8Array(16)
      crypto.getRandomValues(userId)
      const created = (await navigator.credentials.create({
        publicKey: {
          challenge: challengeBytes(challengeText),
          rp: { name: settings.appName || 'Morvexa' },
          user: { id: userId, name: 'morvexa', displayName: 'Morvexa' },
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }, { type: 'public-key', alg: -257 }],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null
      if (!created) return 'fail'
      storage.set(CREDENTIAL_KEY, toBase64(created.rawId))
      const response = created.response as AuthenticatorAttestationResponse
      const authData = response.getAuthenticatorData?.()
      return !authData || userVerified(authData) ? 'success' : 'fail'
    }
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge: challengeBytes(challengeText),
        allowCredentials: [{ type: 'public-key', id: fromBase64(stored) }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null
    if (!assertion) return 'fail'
    return userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData) ? 'success' : 'fail'
  } catch (error) {
    const name = (error as DOMException)?.name
    log('biometric check ended', name)
    return name === 'NotAllowedError' || name === 'AbortError' ? 'cancel' : 'fail'
  }
}

export const biometric = {
  /** The modes the device has; rejects when the query fails. */
  async supported(): Promise<BiometricMode[]> {
    const config = device().biometric
    record('biometric.supported')
    await Promise.resolve()
    if (config.supportFails) throw new Error('checkIsSupportSoterAuthentication:fail')
    return [...config.supported]
  },
  /** Whether the mode has a finger or face enrolled; rejects when the query fails. */
  async enrolled(mode: BiometricMode): Promise<boolean> {
    const config = device().biometric
    record('biometric.enrolled', { mode })
    if (config.enrolledFails) throw new Error('checkIsSoterEnrolledInDevice:fail')
    if (!config.supported.includes(mode)) return false
    if (await hasPlatformAuthenticator()) return true
    return config.enrolled
  },
  /** The check itself, with a challenge text and the prompt the phone shows. */
  async check(mode: BiometricMode, challengeText: string, prompt = ''): Promise<Outcome> {
    const config = device().biometric
    record('biometric.check', { mode, prompt })
    if (!config.supported.includes(mode)) return 'fail'
    if (await hasPlatformAuthenticator()) return webAuthnCheck(challengeText)
    await Promise.resolve()
    if (!config.enrolled) return 'fail'
    return config.outcome
  },
}

// ---------- update check ----------

let updateDeclined = false

export const updateCheck = {
  /** Opens the update popup when the update service knows a newer version the user has not put off. */
  run(): void {
    const config = device().update
    record('updateCheck', { newer: config.newer })
    if (!config.newer || updateDeclined) return
    if (current()?.path === UPDATE_POPUP_PAGE) return
    void router.push(UPDATE_POPUP_PAGE)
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

// The platform layer: what the app container and the phone offer the app. Pages import only from here.
export { router, pageMounted, pressBack, onTopPageChange, HOME_TAB, type PageEntry } from './router'
export { pageUrl, parseUrl, parseQuery, type Query } from './query'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onNavigationBarButtonTap,
  onPageScroll,
  usePage,
  pageBelow,
  startPullDownRefresh,
  stopPullDownRefresh,
  setNavigationBarTitle,
  type PageHandle,
} from './lifecycle'
export { storage } from './storage'
export { toast, loading, modal, closeModal, actionSheet, type ModalOptions, type ModalResult, type ToastIcon } from './feedback'
export { events } from './events'
export {
  system,
  clipboard,
  phone,
  media,
  files,
  location,
  haptic,
  orientation,
  splash,
  badge,
  push,
  share,
  oneTap,
  biometric,
  updateCheck,
  type ChosenFile,
  type SystemInfo,
  type Position,
  type ChosenPlace,
  type ShareRequest,
  type WebSharePayload,
  type OneTapResult,
  type OneTapStyle,
} from './services'
export type { BiometricMode, Outcome, DeviceConfig } from './device'

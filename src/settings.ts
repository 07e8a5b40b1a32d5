// Every setting of the app. Values come from the environment at build time (VITE_*); the local defaults
// live in the project's .env file, which the local backend reads too.
const env = import.meta.env

function text(name: string, fallback = ''): string {
  const value = env[name]
  return typeof value === 'string' ? value : fallback
}

export const settings = {
  /** base address of the backend API; every endpoint path is relative to it and it ends in "api/" */
  apiBase: text('VITE_API_BASE', '/api/'),
  /** the picture and video upload address */
  uploadUrl: text('VITE_UPLOAD_URL', '/api/upload'),
  /** the word sent as the optional multipart field `user` of an upload */
  uploadUserField: text('VITE_UPLOAD_USER_FIELD'),
  /** prefix put in front of a request path before it is hashed into "app-token" */
  signPrefix: text('VITE_SIGN_PREFIX'),
  appId: text('VITE_APP_ID'),
  appName: text('VITE_APP_NAME', 'Morvexa'),
  appVersion: text('VITE_APP_VERSION', '3.3.27'),
  appVersionCode: Number(text('VITE_APP_VERSION_CODE', '0')),
  appPackage: text('VITE_APP_PACKAGE'),
  contractServiceUrl: text('VITE_CONTRACT_SERVICE_URL'),
  contractPrivacyUrl: text('VITE_CONTRACT_PRIVACY_URL'),
  sharePageUrl: text('VITE_SHARE_PAGE_URL'),
  invitePageUrl: text('VITE_INVITE_PAGE_URL'),
  quotationUrl: text('VITE_QUOTATION_URL'),
  pictureHost: text('VITE_PICTURE_HOST'),
  appIcon: text('VITE_APP_ICON'),
  serviceQr: text('VITE_SERVICE_QR'),
  hotlineDisplay: text('VITE_HOTLINE_DISPLAY'),
  hotlineDial: text('VITE_HOTLINE_DIAL'),
  statistics: {
    provider: text('VITE_STAT_PROVIDER'),
    spaceId: text('VITE_STAT_SPACE_ID'),
    clientSecret: text('VITE_STAT_CLIENT_SECRET'),
    endpoint: text('VITE_STAT_ENDPOINT'),
  },
  /** requests, uploads and downloads give up after this long */
  networkTimeoutMs: 60000,
} as const

/** An address of the platform's own web pages, made absolute against the app's own address. */
export function absoluteUrl(address: string): string {
  try {
    return new URL(address, globalThis.location?.href ?? 'http://127.0.0.1/').href
  } catch {
    return address
  }
}

// The global state store: the few values more than one page needs while the app runs. Memory only;
// what must outlive a launch lives in the key-value storage. Every mutation is an action under its own
// name, so pages commit with `store.SET_ACCOUNT(record)`.
import { defineStore } from 'pinia'
import { userInfo } from '@/api/userApi'
import { storage } from '@/platform'
import type { UserProfile } from '@/types/user'
import { sameCode } from '@/utils/code'
import { log } from '@/utils/log'

/** No value, null, false, 0 or the empty text: what the mutations replace by the field's initial value. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function storeOrRemove(key: string, value: unknown): void {
  if (value === undefined || value === null) storage.remove(key)
  else storage.set(key, value)
}

export interface StoreState {
  /** a copy of the token; the stored "userToken" is the one that counts */
  userToken: string
  userInfo: UserProfile
  /** the money account record of the account home */
  account: Record<string, any>
  appVersion: unknown
  /** the search history of this run, in the order first searched */
  searchKey: unknown[]
  userMileage: unknown
  current: unknown
  /** whether the user has a pay password: false or 0 none, true or 1 set */
  passWordFlag: boolean | number | string
  /** whether `passWordFlag` has been learnt in this run (sign-in, sign-out and 4001 forget it) */
  passWordFlagKnown: boolean
  carId: unknown
  editorHtml: string
  /** a company record as JSON text for the company certification page; empty for a new company */
  orgDetail: string
  /** the next key of the number keyboard replaces the value */
  firstInput: boolean
  /** the discover tab has not yet offered or closed its mileage popup in this run */
  firstEnter: boolean
}

export const useStore = defineStore('main', {
  state: (): StoreState => ({
    userToken: '',
    userInfo: {},
    account: {},
    appVersion: {},
    searchKey: [],
    userMileage: '',
    current: 1,
    passWordFlag: false,
    passWordFlagKnown: false,
    carId: '',
    editorHtml: '',
    orgDetail: '',
    firstInput: true,
    firstEnter: true,
  }),
  actions: {
    SET_CARID(carId: unknown) {
      this.carId = carId
    },
    SET_USER_INFO(profile?: unknown) {
      log('[store] SET_USER_INFO', profile)
      this.userInfo = isEmpty(profile) ? {} : (profile as UserProfile)
    },
    SET_ACCOUNT(account?: unknown) {
      this.account = isEmpty(account) ? {} : (account as Record<string, any>)
    },
    SET_TABID(tab?: unknown) {
      this.current = isEmpty(tab) ? 1 : tab
    },
    SET_APP_VERSION(version?: unknown) {
      this.appVersion = isEmpty(version) ? {} : version
    },
    SET_USER_TOKEN(token?: unknown) {
      log('[store] SET_USER_TOKEN')
      this.userToken = isEmpty(token) ? '' : String(token)
    },
    SET_SEARCH_KEY(key: unknown) {
      log('[store] SET_SEARCH_KEY', key)
      this.searchKey.push(key)
    },
    CLEAN_SEARCH_KEY() {
      log('[store] CLEAN_SEARCH_KEY: history cleared')
      this.searchKey = []
    },
    SET_USER_MILEAGE(mileage?: unknown) {
      log('[store] SET_USER_MILEAGE', mileage)
      this.userMileage = isEmpty(mileage) ? '' : mileage
    },
    SET_PASSWORD_FLAH(flag: boolean | number | string) {
      this.passWordFlag = flag
      this.passWordFlagKnown = true
    },
    SET_EDITOR_HTML(html?: unknown) {
      log('[store] SET_EDITOR_HTML', html)
      this.editorHtml = isEmpty(html) ? '' : String(html)
    },
    SET_ORG_DETAIL(record?: unknown) {
      log('[store] SET_ORG_DETAIL', record)
      this.orgDetail = isEmpty(record) ? '' : typeof record === 'string' ? record : JSON.stringify(record)
    },
    SET_FIRST_INPUT(first: boolean) {
      this.firstInput = first
    },
    SET_FIRSTENTER(first: boolean) {
      this.firstEnter = first
    },

    /** Forgets everything of the signed-in user: after a 4001, a logout, an account cancellation, a sign-in. */
    resetUser() {
      this.userInfo = {}
      this.account = {}
      this.orgDetail = ''
      this.passWordFlag = false
      this.passWordFlagKnown = false
    },

    /** Loads the profile into `userInfo`; never rejects, and a failure leaves store and storage as they were. */
    async getAccountProfile(): Promise<void> {
      try {
        const reply: unknown = await userInfo()
        if (reply === undefined) return
        if (isRecord(reply) && sameCode(reply.code, 200)) {
          this.SET_USER_INFO(reply.data)
          if (isRecord(reply.data)) {
            storeOrRemove('userId', reply.data.id)
            storeOrRemove('userNickName', reply.data.u_nick_name)
          }
          return
        }
        this.SET_USER_INFO({})
      } catch (error) {
        log('[store] getAccountProfile failed', error)
      }
    },
    async setUserToken(token?: unknown) {
      this.SET_USER_TOKEN(token)
    },
    async setUserInfo(profile?: unknown) {
      this.SET_USER_INFO(profile)
    },
    async setAppVersion(version?: unknown) {
      this.SET_APP_VERSION(version)
    },
    async setSearchKey(key: unknown) {
      this.SET_SEARCH_KEY(key)
    },
    async cleanSearchKey() {
      this.CLEAN_SEARCH_KEY()
    },
    async setMileage(mileage?: unknown) {
      this.SET_USER_MILEAGE(mileage)
    },
    async setEditorHtml(html?: unknown) {
      this.SET_EDITOR_HTML(html)
    },
    async setOrg(record?: unknown) {
      this.SET_ORG_DETAIL(record)
    },
  },
})

export type Store = ReturnType<typeof useStore>

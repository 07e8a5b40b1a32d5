// The after-login steps wired to the platform, the store and the endpoints.
import { bindDevice, getVCode } from '@/api/userApi'
import { quiet } from '@/common/httpInterceptor'
import { events, oneTap, storage, usePage, type PageHandle } from '@/platform'
import { useStore } from '@/store'
import { log } from '@/utils/log'
import { runAfterLogin, type AfterLoginPorts, type LoginRoad, type TokenReply } from './afterLogin'
import { CODE_TYPE_LOGIN, isCodeSent } from './loginRules'

export function afterLoginPorts(page: PageHandle, closeDialog: () => void = () => {}): AfterLoginPorts {
  const store = useStore()
  return {
    getStored: (key) => storage.get(key),
    setStored: (key, value) => storage.set(key, value),
    resetUser: () => store.resetUser(),
    loadProfile: () => void store.getAccountProfile(),
    bindDevice: (registerId) => {
      void quiet(bindDevice({ Device: registerId })).then((reply) => log('[login] device bound', reply))
    },
    closeOneTap: () => oneTap.close(),
    closeDialog,
    emitLogin: (payload) => events.$emit('login', payload),
    // the login page's own back: a reply that comes after the user left moves nothing
    back: (delta) => page.back(delta),
  }
}

/** In a login page's setup: the after-login steps, bound to that page. */
export function useFinishLogin() {
  const page = usePage()
  return function finishLogin(road: LoginRoad, reply: TokenReply, closeDialog?: () => void): void {
    runAfterLogin(road, reply, afterLoginPorts(page, closeDialog))
  }
}

/** Asks for a login code for `phone`; true only when the backend says the code went out. */
export async function requestLoginCode(phone: string, type: string = CODE_TYPE_LOGIN): Promise<boolean> {
  return isCodeSent(await quiet(getVCode({ vcode_type: type, user_mobile: phone })))
}

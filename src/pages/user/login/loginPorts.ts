// The after-login steps wired to the platform, the store and the endpoints.
import { bindDevice, getVCode } from '@/api/userApi'
import { quiet } from '@/common/httpInterceptor'
import { events, oneTap, router, storage } from '@/platform'
import { useStore } from '@/store'
import { log } from '@/utils/log'
import { runAfterLogin, type AfterLoginPorts, type LoginReply, type LoginRoad } from './afterLogin'
import { CODE_TYPE_LOGIN, isCodeSent } from './loginRules'

export function afterLoginPorts(closeDialog: () => void = () => {}): AfterLoginPorts {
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
    back: (delta) => router.back(delta),
  }
}

export function finishLogin(road: LoginRoad, reply: LoginReply & { user_token: string }, closeDialog?: () => void): void {
  runAfterLogin(road, reply, afterLoginPorts(closeDialog))
}

/** Asks for a login code for `phone`; true only when the backend says the code went out. */
export async function requestLoginCode(phone: string, type: string = CODE_TYPE_LOGIN): Promise<boolean> {
  return isCodeSent(await quiet(getVCode({ vcode_type: type, user_mobile: phone })))
}

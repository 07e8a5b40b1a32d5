// The after-login steps wired to the platform, the store and the endpoints.
import { bindDevice } from '@/api/userApi'
import { quiet } from '@/common/httpInterceptor'
import { events, oneTap, router, storage } from '@/platform'
import { useStore } from '@/store'
import { log } from '@/utils/log'
import { runAfterLogin, type AfterLoginPorts, type LoginReply, type LoginRoad } from './afterLogin'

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

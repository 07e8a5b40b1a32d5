// What the hosted application pages share: the title bar's button goes to the host as its share event,
// and the filed application's details are asked of the host API when the page loads.
import { ref, type Ref } from 'vue'
import { onLoad, onNavigationBarButtonTap } from '@/platform'
import { hostedApi, sendToHost } from './hosted'

/** Hands every tap on the title bar's button to the host; gives the host's last answer. */
export function useHostShare(): Ref<unknown> {
  const hostAnswer = ref<unknown>()
  onNavigationBarButtonTap((button) => {
    void sendToHost('unimp-share', { share: button }).then((answer) => {
      hostAnswer.value = answer
    })
  })
  return hostAnswer
}

/** The filed application's details, asked when the page loads; empty while the host gives none. */
export function useHostedDetail<T extends object>(): Ref<T> {
  const detail = ref({}) as Ref<T>
  onLoad(() => {
    void hostedApi.postjfmileagedetail().then((reply) => {
      if (reply?.data) detail.value = reply.data as T
    })
  })
  return detail
}

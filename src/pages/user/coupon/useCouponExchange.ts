// Both coupon pages exchange the same way: a confirm, the exchange request, and a reload of the list a little
// later, so the new coupon's state has landed before the list is read again.
import { ref } from 'vue'
import { couponExchange } from '@/api/userApi'
import { quiet } from '@/common/httpInterceptor'
import { closeModal, modal, toast, usePage } from '@/platform'
import { EXCHANGE_TITLE, RELOAD_AFTER_EXCHANGE_MS, TEXT_EXCHANGED, isExchanged, type CouponExchangeForm } from './coupon'

/** `closeOnReply`: the dialog stays open until the reply has come (the coupon centre); else it closes on confirm. */
export function useCouponExchange(reload: () => unknown, options: { closeOnReply?: boolean } = {}) {
  const exchanging = ref(false)
  const page = usePage()
  let stopReload = (): void => undefined

  /** `form` is read once the member has confirmed. */
  async function exchange(content: string, form: () => CouponExchangeForm): Promise<void> {
    if (exchanging.value) return
    const answer = await modal({ title: EXCHANGE_TITLE, content, keepOpenOnConfirm: options.closeOnReply === true })
    if (answer !== 'confirm') return
    exchanging.value = true
    try {
      const reply = await quiet(couponExchange(form()))
      // a failure closes it too: the request layer has said what went wrong
      if (options.closeOnReply) closeModal()
      if (!isExchanged(reply)) return
      toast(TEXT_EXCHANGED)
      stopReload()
      stopReload = page.later(RELOAD_AFTER_EXCHANGE_MS, () => void reload())
    } finally {
      exchanging.value = false
    }
  }

  return { exchanging, exchange }
}

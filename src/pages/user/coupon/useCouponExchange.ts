// Both coupon pages exchange the same way: a confirm, the exchange request, and a reload of the list a little
// later, so the new coupon's state has landed before the list is read again.
import { ref } from 'vue'
import { couponExchange } from '@/api/userApi'
import { quiet } from '@/common/httpInterceptor'
import { modal, onUnload, toast } from '@/platform'
import { EXCHANGE_TITLE, RELOAD_AFTER_EXCHANGE_MS, TEXT_EXCHANGED, isExchanged, type CouponExchangeForm } from './coupon'

export function useCouponExchange(reload: () => unknown) {
  const exchanging = ref(false)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => {
    if (reloadTimer) clearTimeout(reloadTimer)
  })

  /** `form` is read once the member has confirmed. */
  async function exchange(content: string, form: () => CouponExchangeForm): Promise<void> {
    if (exchanging.value) return
    const answer = await modal({ title: EXCHANGE_TITLE, content })
    if (answer !== 'confirm') return
    exchanging.value = true
    try {
      const reply = await quiet(couponExchange(form()))
      if (!isExchanged(reply)) return
      toast(TEXT_EXCHANGED)
      if (reloadTimer) clearTimeout(reloadTimer)
      reloadTimer = setTimeout(() => void reload(), RELOAD_AFTER_EXCHANGE_MS)
    } finally {
      exchanging.value = false
    }
  }

  return { exchanging, exchange }
}

// Paying a rent order that awaits payment (the order confirmation and the order's own page): the pay-password
// gate, then the sheet; one payment request at a time and none after it has been accepted.
import { ref } from 'vue'
import { quiet } from '@/common/httpInterceptor'
import { rentalOrderPay } from '@/api/rentalApi'
import { sameCode } from '@/utils/code'
import { payGate } from '@/utils/payGate'
import { noMultipleClicks } from '@/utils/tapGuard'

/** `orderId` gives the order to pay; `paid` runs once the payment has been accepted and the sheet closed. */
export function useOrderPayment(orderId: () => string, paid: () => void) {
  /** the pay-password sheet */
  const passWordShow = ref(false)
  /** the prompt that leads to setting a pay password */
  const dialog = ref(false)

  async function openPayment(): Promise<void> {
    const choice = await payGate()
    if (choice === 'prompt') dialog.value = true
    else if (choice === 'sheet') passWordShow.value = true
  }

  async function payOrder(payPassword: string): Promise<boolean> {
    const reply = await quiet(rentalOrderPay({ params: { ro_id: orderId(), payPassword } }))
    if (!reply || !sameCode(reply.code, 200)) return false
    passWordShow.value = false
    paid()
    return true
  }

  function confirmPassWord(payPassword: string): void {
    void noMultipleClicks(payOrder, payPassword)
  }

  return { passWordShow, dialog, openPayment, confirmPassWord }
}

// Paying a rent order that awaits payment (the order confirmation and the order's own page): the one pay
// step with the rent order's payment request.
import { quiet } from '@/common/httpInterceptor'
import { rentalOrderPay } from '@/api/rentalApi'
import { sameCode } from '@/utils/code'
import { usePayStep } from './usePayStep'

/** `orderId` gives the order to pay; `paid` runs once the payment has been accepted and the sheet closed. */
export function useOrderPayment(orderId: () => string, paid: () => void) {
  const step = usePayStep({
    async submit(payPassword) {
      const reply = await quiet(rentalOrderPay({ params: { ro_id: orderId(), payPassword } }))
      return Boolean(reply && sameCode(reply.code, 200))
    },
    done: paid,
  })
  return {
    passWordShow: step.passWordShow,
    dialog: step.dialog,
    openPayment: step.open,
    confirmPassWord: (payPassword: string) => void step.confirm(payPassword),
  }
}

// The amount field of the instalment sheets: what is typed is cut to an amount, an empty field says so
// under itself, and a submit goes ahead only with every field filled and an amount the rules take.
import { ref } from 'vue'
import { toast } from '@/platform'
import { VALIDATION_FAILED, amountProblem, typedAmount } from '../installment'

export function useAmountField(emptyMessage: string) {
  const value = ref('')
  const message = ref('')

  function check(): boolean {
    message.value = value.value ? '' : emptyMessage
    return !message.value
  }

  function set(text: string): void {
    // the cut text is written back once the input event has been handled, so the field shows it
    value.value = text
    void Promise.resolve().then(() => {
      const typed = typedAmount(text)
      if (typed.notice) toast(typed.notice)
      value.value = typed.text
      check()
    })
  }

  /** whether a submit may be sent; `othersFilled` is what the sheet's other fields checked */
  function ready(othersFilled = true): boolean {
    const filled = check()
    if (!othersFilled || !filled) {
      toast(VALIDATION_FAILED)
      return false
    }
    const problem = amountProblem(value.value)
    if (problem) {
      toast(problem)
      return false
    }
    return true
  }

  function clear(): void {
    value.value = ''
    message.value = ''
  }

  return { value, message, check, set, ready, clear }
}

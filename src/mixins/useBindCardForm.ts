// The card-binding form shared by the card centre's "add card" page and the verification centre's "bind
// card" page. The holder is the verified person named in the query and is never typed; a bound card sends
// the page back after `backAfterMs`, and a page left before then does not go back a second time.
import { computed, ref } from 'vue'
import { onLoad, toast, usePage } from '@/platform'
import { quiet } from '@/common/httpInterceptor'
import { bindCard } from '@/api/userApi'
import { isBindCardSuccess } from '@/types/bankCard'
import { noMultipleClicks } from '@/services/tapGuard'
import { BIND_DONE, bindCardBody, type CardForm } from '@/utils/cardForm'

export interface BindCardOptions {
  /** The first fault of the form as a toast text, or undefined when it may be sent. */
  problem: (form: CardForm) => string | undefined
  backAfterMs: number
  /** Runs with the page's query once the holder's name is taken from it. */
  loaded?: (query: Record<string, string>) => void
}

export function useBindCardForm(options: BindCardOptions) {
  const name = ref('')
  const cardNumber = ref('')
  const phone = ref('')
  const page = usePage()

  const form = computed<CardForm>(() => ({ name: name.value, cardNumber: cardNumber.value, phone: phone.value }))

  onLoad((query) => {
    name.value = query.name ?? ''
    options.loaded?.(query)
  })

  async function submit(): Promise<boolean> {
    const problem = options.problem(form.value)
    if (problem) {
      toast(problem)
      return false
    }
    const reply = await quiet(bindCard(bindCardBody(form.value)))
    if (!isBindCardSuccess(reply)) return false
    toast(BIND_DONE)
    page.later(options.backAfterMs, () => page.back())
    return true
  }

  /** The tap on the page's bind button: one request at a time, none after a success. */
  function bind(): void {
    void noMultipleClicks(submit, undefined)
  }

  return { name, cardNumber, phone, form, bind }
}

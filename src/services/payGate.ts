// The pay-password gate of every money action: it decides between the pay-password sheet (the user has a
// pay password) and the prompt that leads to setting one. The store's flag counts only when it was learnt
// in this run; a restarted app, a sign-in or a 4001 forgets it, and the account balance is asked instead,
// so that a user who has a pay password is never told to set one. The gate writes nothing into the store.
import { quiet } from '@/common/httpInterceptor'
import { userAccount } from '@/api/userApi'
import { unwrap } from '@/api/endpoints'
import { useStore } from '@/store'
import { sameCode } from '@/utils/code'
import { log } from '@/utils/log'

/** 'sheet': ask for the pay password; 'prompt': offer to set one; null: show neither (nothing is known). */
export type PayGateChoice = 'sheet' | 'prompt' | null

/** A pay-password flag read by value: "1", 1 and true are yes, "0", 0 and false are no, anything else unknown. */
export function readPayFlag(flag: unknown): boolean | undefined {
  if (flag === true || sameCode(flag, 1)) return true
  if (flag === false || sameCode(flag, 0)) return false
  return undefined
}

function choiceOf(hasPassword: boolean): PayGateChoice {
  return hasPassword ? 'sheet' : 'prompt'
}

/**
 * @param known the host's own value when it has one: the account record's `pay_passwd`, or the
 *   `pay_passwd` of a `userAccount` reply the page fetched itself; leave it undefined otherwise.
 */
export async function payGate(known?: unknown): Promise<PayGateChoice> {
  const own = readPayFlag(known)
  if (own !== undefined) return choiceOf(own)
  const store = useStore()
  if (store.passWordFlagKnown) {
    const flag = readPayFlag(store.passWordFlag)
    if (flag !== undefined) return choiceOf(flag)
  }
  const balance = await quiet(unwrap(userAccount()))
  if (!balance) return null
  const fetched = readPayFlag(balance.pay_passwd)
  if (fetched === undefined) {
    log('[payGate] account balance without a pay-password flag')
    return null
  }
  return choiceOf(fetched)
}

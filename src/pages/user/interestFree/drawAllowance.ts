// The month's draw days of the quota, asked before the pay password of a draw and of a return's
// withdrawal alike: while a day is left, its line shows over the sheet and the sheet may open; when none
// is, or no answer came, it stays shut.
import type { Ref } from 'vue'
import { redeem_rental_count } from '@/api/hedgeApi'
import { quiet } from '@/common/httpInterceptor'
import { allowanceLine, allowsDraw } from './quota'

export async function askDrawAllowance(line: Ref<string>): Promise<boolean> {
  const count = await quiet(redeem_rental_count({ type: 'hedge' }))
  if (!allowsDraw(count)) return false
  line.value = allowanceLine(count)
  return true
}

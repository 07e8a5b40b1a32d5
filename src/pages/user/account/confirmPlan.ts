// Rules of the order confirmation: the release cycle line and the pages it opens.
import { pageUrl } from '@/platform'
import type { RentalPlan } from '@/types/rental'
import { sameCode } from '@/utils/code'

export const ACCOUNT_HOME_URL = '/pages/user/account/index'
export const AGREEMENT_URL = pageUrl('/pages/user/agreement/index', { id: 7 })
export const AGREE_TOAST = '请仔细阅读并同意协议'
export const AGREE_TOAST_MS = 1000

/** "限制解除周期": a plan of 8 % a year may be released at any time, every other one not. */
export function releaseCycle(plan: RentalPlan | undefined): string {
  return sameCode(plan?.brr_rate, 8) ? '不限制' : '不可解除'
}

export function validPeriod(start: unknown, end: unknown): string {
  return `${start ?? ''}至${end ?? ''}`
}

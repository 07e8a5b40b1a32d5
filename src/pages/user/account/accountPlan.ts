// Rules of the rent-plan catalogue: the card's texts and the page a card opens.
import type { RentalPlan } from '@/types/rental'

import { planPurchaseUrl } from './accountHome'

export { SOLD_OUT_NOTICE, PLAN_ARTICLE_URL } from './accountHome'

export const CATALOGUE_EMPTY = '暂无包租计划'
export const LIST_END = '没有更多了'

/** The sale switch of a `rentalSwitch` reply: a non-empty text replaces it, anything else keeps it. */
export function saleSwitchOf(reply: unknown, current: string): string {
  return typeof reply === 'string' && reply !== '' ? reply : current
}

export function isSoldOut(saleSwitch: string): boolean {
  return saleSwitch === 'off'
}

export function subscriptionPeriod(plan: RentalPlan): string {
  return `认购时间：${plan.subscription_start_date ?? ''} 至 ${plan.subscription_end_date ?? ''}`
}

export function purchaseUrl(plan: RentalPlan): string {
  return planPurchaseUrl(plan.id)
}

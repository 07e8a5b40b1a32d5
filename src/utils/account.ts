// What the account home, the instalment details and the quota page read alike of the money account:
// whether a card is bound (the gate of money leaving or entering through the bank) and whether a quota
// is held, with the account home's address and the article on the credit that two of them link.
import { pageUrl } from '@/platform'
import type { AccountRecord, HedgeStatistics } from '@/types/account'
import { isPositiveAmount } from '@/utils/amount'

export const ACCOUNT_HOME = 'pages/user/account/index'
export const CREDIT_ARTICLE_URL = pageUrl('/pages/home/contentDetail/index', {
  id: 22,
  title: '为什么办完分期后要下载MorvexaAPP',
})

export const NO_CARD_TOAST = '当前账户未绑定银行卡！'

/** A card is bound while the account carries a card number that is not blank. */
export function hasBoundCard(account: AccountRecord | undefined): boolean {
  const number = account?.bc_bank_number
  return typeof number === 'string' ? number.trim() !== '' : number !== undefined && number !== null && number !== ''
}

export function holdsQuota(hedge: HedgeStatistics | undefined): boolean {
  return isPositiveAmount(hedge?.ro_amount)
}

// Rules of the account home: the advert flag, the switch, the gate, the cards and their targets.
import { pageUrl } from '@/platform'
import type { AccountRecord, CheckBond, PlanStatistics } from '@/types/account'
import { AutoRentalSwitch, RepaymentStatus } from '@/types/account'
import { isPositiveAmount } from '@/utils/amount'
import { sameCode } from '@/utils/code'

export const MINE_TAB = '/pages/user/user/user'
export const PLAN_ARTICLE_URL = pageUrl('/pages/home/articleDetail/articleDetail', { id: 267 })
export const QUOTA_PAGE = '/pages/user/interestFree/quota'
export const QUOTA_GUIDE_PAGE = '/pages/user/interestFree/interestGuide/index'
export const INSTALMENT_LIST_PAGE = '/pages/user/myInstallment/list'

export const SWITCH_EXPLANATION = {
  title: '余额自动转购车额度',
  content:
    '开启后，若账户余额大于等于1000元，在每天23点30分，系统自动将余额全部转入购车额度中。若需提现账户余额或购买daru，请在每天23点30分前及时操作。',
}

export const SOLD_OUT_NOTICE = {
  title: '售罄通知',
  content: '您好，目前“daru”服务已售罄，暂时无法购买。感谢您的关注和支持，请持续关注我们，以便了解后续的服务更新。',
}

export const MENU_ENTRIES = [
  { label: '交易明细', url: '/pages/user/account/tradingDetails' },
  { label: '充值记录', url: '/pages/user/account/recharge/topUpRecord' },
  { label: '提现记录', url: '/pages/user/account/withdrawaRecord' },
] as const

/** The confirm modal of the nightly-move switch for the position the user flipped it to. */
export function switchModal(on: boolean): { title: string; content: string; confirmText: string; cancelText: string } {
  return on
    ? { title: '提示', content: '是否确认开启余额自动转购车额度吗？', confirmText: '确认开启', cancelText: '暂不开启' }
    : { title: '提示', content: '是否确认关闭余额自动转购车额度吗？', confirmText: '确认关闭', cancelText: '暂不关闭' }
}

/** The stored "quotaflag" as this page uses it: absent, 0 or empty count as 1. */
export function readQuotaflag(stored: unknown): number {
  if (stored === undefined || stored === null || stored === '' || sameCode(stored, 0)) return 1
  const number = Number(stored)
  return Number.isFinite(number) ? number : 1
}

/** The advert window shows only for an account that allows it while the flag is still 1. */
export function showsAdvertWindow(account: AccountRecord | undefined, quotaflag: number): boolean {
  return account?.ad_window_status === 'enable' && quotaflag === 1
}

/** The switch position after a record: 1 on, 2 off, any other value leaves it where it was. */
export function switchPosition(autoRental: unknown, current: boolean): boolean {
  if (sameCode(autoRental, AutoRentalSwitch.on)) return true
  if (sameCode(autoRental, AutoRentalSwitch.off)) return false
  return current
}

export function holdsPlans(plan: PlanStatistics | undefined): boolean {
  return isPositiveAmount(plan?.amount)
}

/** My plans: the running plans while some amount is held, else the released ones. */
export function myPlanUrl(plan: PlanStatistics | undefined): string {
  return isPositiveAmount(plan?.holdAmount) ? '/pages/user/account/myPlan' : pageUrl('/pages/user/account/myPlan', { current: 1 })
}

export function planCatalogueUrl(saleState: string): string {
  return pageUrl('/pages/user/account/accountPlan', { switch: saleState })
}

export function planPurchaseUrl(id: unknown): string {
  return pageUrl('/pages/user/account/creatRentPlan', { id })
}

export function bondUrl(account: AccountRecord | undefined): string {
  return pageUrl('/pages/user/account/myBond', { amount: account?.user_bond })
}

/** The pay-password row: set while the account has none (`pay_passwd` 0), reset otherwise. */
export function passwordRow(account: AccountRecord | undefined): { label: string; url: string } {
  return sameCode(account?.pay_passwd, 0)
    ? { label: '设置交易密码', url: '/pages/user/account/setPassword' }
    : { label: '重置交易密码', url: '/pages/user/account/editPassword' }
}

export { dayOf } from '@/utils/date'

export interface InstalmentLine {
  text: string
  /** the date on the right; empty for none */
  date: string
}

function hasNextDate(date: unknown): boolean {
  return !(date === undefined || date === null || date === '' || sameCode(date, 0))
}

/** The line under "我的分期", or null for none. */
export function instalmentLine(check: CheckBond | undefined, today: string): InstalmentLine | null {
  const status = check?.repayment_status
  if (sameCode(status, RepaymentStatus.due) || sameCode(status, RepaymentStatus.dueToday)) {
    return { text: '本期待还款', date: today }
  }
  if (sameCode(status, RepaymentStatus.none) && hasNextDate(check?.next_repayment_date)) {
    return { text: '下期还款日', date: String(check?.next_repayment_date) }
  }
  if (sameCode(status, RepaymentStatus.overdue)) return { text: '有逾期待还款', date: '' }
  return null
}

// Rules of my plans: the two tabs, the explanations of the three figures and the pages it opens.
import type { PagedListCall } from '@/mixins/veskScrollMixins'
import type { RentalOrderListState } from '@/types/rental'
import { sameCode } from '@/utils/code'

export const ACCOUNT_HOME_URL = '/pages/user/account/index'
export const ALL_RETURNS_URL = '/pages/user/account/discountsReportDetail'
export const ORDERS_EMPTY = '当前没有任何记录'
export const LIST_END = '没有更多了'

export const PLAN_TABS: readonly { title: string; state: RentalOrderListState }[] = [
  { title: '进行中的daru', state: 'successful' },
  { title: '已解除的daru', state: 'cancel' },
]

export type FigureKey = 'yesterday' | 'accumulate' | 'toAccount'

export const FIGURE_EXPLANATIONS: Record<FigureKey, { title: string; content: string }> = {
  yesterday: {
    title: '昨日回报',
    content: '预计已认购的产品于昨日产生的回报。\n\n若继续认购或提前赎回，回报将产生变动。',
  },
  accumulate: {
    title: '累计回报',
    content: '自初次认购起至昨日，已认购的产品预计累计产生的回报。\n\n若继续认购或提前赎回，回报将产生变动。',
  },
  toAccount: {
    title: '已到账回报',
    content: '自初次认购起至昨日，已认购的产品实际累计产生的回报。',
  },
}

/** The tab index of the query `current`: 0 when absent. */
export function tabIndexOf(current: string | undefined): number {
  return current === undefined || current === '' ? 0 : Number(current)
}

/** The list state of a tab; undefined for an index that is no tab, which loads nothing. */
export function stateOfTab(index: number): RentalOrderListState | undefined {
  return PLAN_TABS.find((_, at) => sameCode(at, index))?.state
}

export { planDetailsUrl } from './planDetails'

/**
 * The order list reads the paged reply inside the nested envelope of `rentCustomerBak`, so that the
 * list paging keeps its rule of dropping a superseded load.
 */
export function nestedPages(call: (query: any, paging: any) => Promise<any>): PagedListCall {
  return async (query, paging) => {
    const reply = await call(query, paging)
    return reply && typeof reply === 'object' ? reply.data : undefined
  }
}

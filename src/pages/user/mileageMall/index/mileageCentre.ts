// Rules of both mileage centres: the task buttons and where a task leads, the sign-in tiles, the goods
// placement into two columns and where a goods card leads, and the old centre's invite.
import { pageUrl } from '@/platform'
import type { MileageProduct } from '@/types/mall'
import { MileageTaskState, MileageTaskType, type MileageTask, type SignInDay } from '@/types/mileage'
import { sameCode } from '@/utils/code'
import { SIGN_UP_DETAIL, SIGN_UP_TITLE, type InviteShare } from '@/utils/invite'

export const TEXT_SIGNED = '签到成功'
export const ENQUIRY_TEXT = '客户领取了1万里程'
export const DISCOVER_TAB = '/pages/home/home/home'
export const DEALER_TAB = '/pages/shop4S/shop4S'
/** `HomeFeedTab` of the "豪生活" feed, stored under "current" before the switch */
export const LIFE_FEED_TAB = 2

export const PAGES = {
  rules: '/pages/user/mileageMall/index/mileageRule',
  ledger: '/pages/user/mileageMall/index/mileagedetail',
  exchange: '/pages/user/mileageMall/exchange/redPacket',
  shop: '/pages/user/mileageMall/shoping/shoping',
  orders: '/pages/user/mileageMall/shoping/list',
  productDetails: '/pages/user/mileageMall/shoping/shopdetails',
  carOrder: '/pages/buycar/createBuyCar/createBuyCar',
} as const

/** The two task tabs. */
export const TaskTab = { newUser: 0, daily: 1 } as const
export type TaskTab = (typeof TaskTab)[keyof typeof TaskTab]

export interface TaskButton {
  text: string
  kind: 'primary' | 'warning' | 'done'
}

// the task states are numbers only: a state sent as text shows no button
const BUTTONS = new Map<unknown, TaskButton>([
  [MileageTaskState.toDo, { text: '去完成', kind: 'primary' }],
  [MileageTaskState.claimable, { text: '领取奖励', kind: 'warning' }],
  [MileageTaskState.done, { text: '已完成', kind: 'done' }],
])

export function taskButton(state: unknown): TaskButton | undefined {
  return typeof state === 'number' ? BUTTONS.get(state) : undefined
}

/** Every new-user task is done (by value); an empty list counts as done. */
export function allTasksDone(tasks: readonly MileageTask[] | undefined): boolean {
  return (tasks ?? []).every((task) => sameCode(task.state, MileageTaskState.done))
}

/** The second reward line shows only for the task with `id` 2 on the daily tab. */
export function showsSecondReward(task: MileageTask, tab: TaskTab): boolean {
  return tab === TaskTab.daily && sameCode(task.id, 2)
}

export function isClaimEnquiryTask(task: MileageTask): boolean {
  return sameCode(task.type, MileageTaskType.dealer)
}

export type TaskAction =
  | { kind: 'push'; url: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'discover' }
  | { kind: 'share' }
  | { kind: 'none' }

export interface TaskProfile {
  is_certification?: unknown
  ua_name?: unknown
}

function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== false && flag !== '' && !sameCode(flag, 0)
}

/** What "去完成" of a task does, by its type (compared by value). */
export function taskAction(type: unknown, profile: TaskProfile): TaskAction {
  const is = (code: number) => sameCode(type, code)
  if (is(MileageTaskType.lifePost)) return { kind: 'push', url: '/pages/home/howeLifeEdit/howeLifeEdit' }
  if (is(MileageTaskType.realName)) return { kind: 'push', url: '/pages/user/verifyCenter/realName' }
  if (is(MileageTaskType.bankCard)) {
    return isSet(profile.is_certification)
      ? { kind: 'push', url: pageUrl('/pages/user/verifyCenter/bindBank', { name: profile.ua_name ?? '' }) }
      : { kind: 'push', url: '/pages/user/verifyCenter/verifyCenter' }
  }
  if (is(MileageTaskType.quotaEstimate)) return { kind: 'push', url: '/pages/home/quota/quota' }
  if (is(MileageTaskType.rentPlan)) return { kind: 'push', url: '/pages/user/account/accountPlan' }
  if (is(MileageTaskType.dealer)) return { kind: 'switchTab', url: DEALER_TAB }
  if (is(MileageTaskType.invite)) return { kind: 'share' }
  if (is(MileageTaskType.lifeDaily) || is(MileageTaskType.lifeShare) || is(MileageTaskType.lifeComment)) return { kind: 'discover' }
  return { kind: 'none' }
}

/** The tile is highlighted only for the number 1. */
export function tileHighlighted(tile: SignInDay): boolean {
  return tile.type === 1
}

export function tileSignsIn(tile: SignInDay): boolean {
  return tile.click_state === true
}

export type Column = 'left' | 'right'

export interface Placement<T> {
  left: T[]
  right: T[]
}

/**
 * Places the products into two columns. `difference` is the left column's height sum minus the right's,
 * taken once before the first product; the first cards lean to the shorter column, the rest alternate.
 */
export function placeGoods<T>(products: readonly T[], difference: number): Placement<T> {
  const placed: Placement<T> = { left: [], right: [] }
  const d = difference
  let bias = 0
  const start = d > 0 ? 1 : 0
  products.forEach((product, k) => {
    let column: Column
    if (d >= 600 && k < 3) {
      column = 'right'
      bias = 1
    } else if (d <= -600 && k < 3) {
      column = 'left'
      bias = -1
    } else if (d >= 350 && k < 2) {
      column = 'right'
    } else if (d <= -350 && k < 2) {
      column = 'left'
      bias = -1
    } else {
      column = (start + k + bias) % 2 === 0 ? 'left' : 'right'
    }
    placed[column].push(product)
  })
  return placed
}

/** Where a goods card leads: type 4 (by value) to the car order page, any other to the product page. */
export function productTarget(product: MileageProduct): string {
  if (sameCode(product.mileage_product_type, 4)) return pageUrl(PAGES.carOrder, { id: product.mileage_product_relation_id ?? '' })
  return pageUrl(PAGES.productDetails, { id: product.mileage_product_number ?? '' })
}

/** The old centre's invite: the "我的" tab's shorter texts and no image, so the share sheet uses the app icon. */
export function oldCentreInvite(link: string): InviteShare {
  return { title: SIGN_UP_TITLE, image: '', detail: SIGN_UP_DETAIL, url: link }
}

/**
 * The automatic sign-in of a centre: at most one request in flight; after a success no further automatic
 * sign-in while the page lives (a record that still says "not signed" would otherwise loop); after a
 * failure the next show may try again.
 */
export function autoSignIn(signIn: () => Promise<boolean>): { request(): void; shown(): void } {
  let state: 'idle' | 'running' | 'failed' | 'done' = 'idle'
  return {
    request() {
      if (state !== 'idle') return
      state = 'running'
      void signIn()
        .catch(() => false)
        .then((signed) => {
          state = signed ? 'done' : 'failed'
        })
    },
    shown() {
      if (state === 'failed') state = 'idle'
    },
  }
}

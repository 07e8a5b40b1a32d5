// The mileage centre: daily sign-in, the new-user and daily tasks with their rewards, rewards waiting to be
// collected, the mileage ledger and the exchange of mileage for car cash. The balance is the member's
// `mileage` (server/users.ts), changed only through the ledger of server/data/mileage.ts.
import { defineRoutes, state, type ServerState } from '../core.ts'
import { fail, nested, nestedFail, ok, paged, truthy } from '../reply.ts'
import { patchUser, userByPhone, type User } from '../users.ts'
import { picture } from '../data/pictures.ts'
import { addMileage, ledgerRows, mileageOf, roundMileage, spendMileage } from '../data/mileage.ts'
import { absolute, centreProductNumbers, mallBanners, productByNumber, productCard } from '../data/mall.ts'

/**
 * State 2 is the only one that mileage/sign-earn pays out, and paying moves the task to 3. A task
 * in state 1 has nothing to collect yet.
 */
type TaskState = 1 | 2 | 3

/**
 * `task_id` is the key for claims and for the stored states; `id` is only passed on to the client.
 * `daily` and `start` steer the server and are removed before a task is sent.
 */
interface TaskDef {
  id: number
  task_id: number
  type: number
  titletop: string
  title: string
  number: number
  title_two?: string
  number_two?: number
  daily: boolean
  /** state of a new member */
  start: TaskState
}

/**
 * The order here is the order within each list sent to the client. A task whose `start` is 2, such
 * as 1012, can be collected by a new member at once, while 1014 starts as already collected.
 */
const TASKS: readonly TaskDef[] = [
  { id: 1, task_id: 1011, type: 1011, titletop: '首次发布豪生活', title: '奖励', number: 10, daily: false, start: 1 },
  { id: 3, task_id: 1012, type: 1012, titletop: '首次实名认证', title: '奖励', number: 10, daily: false, start: 2 },
  { id: 4, task_id: 1013, type: 1013, titletop: '首次绑定银行卡', title: '奖励', number: 10, daily: false, start: 1 },
  { id: 5, task_id: 1014, type: 1014, titletop: '首次分期额度评估', title: '奖励', number: 10, daily: false, start: 3 },
  { id: 6, task_id: 1015, type: 1015, titletop: '首次购买购车额度（含租车计划）', title: '奖励', number: 100, daily: false, start: 1 },
  { id: 7, task_id: 1017, type: 1017, titletop: '首次通过平台办理业务并放款', title: '奖励', number: 10000, daily: false, start: 2 },
  { id: 8, task_id: 1019, type: 1019, titletop: '邀请好友注册登录', title: '每邀请一位奖励', number: 20, daily: false, start: 1 },
  {
    id: 2, task_id: 1071, type: 1071, titletop: '每日首次发布豪生活', title: '发布奖励', number: 1,
    title_two: '被推荐为精选', number_two: 10, daily: true, start: 1,
  },
  { id: 9, task_id: 1074, type: 1074, titletop: '每日首次分享豪生活', title: '分享奖励', number: 2, daily: true, start: 1 },
  { id: 10, task_id: 1075, type: 1075, titletop: '评论入选每周精选', title: '奖励', number: 10, daily: true, start: 2 },
]

/** A consecutive run of daily sign-ins starts again after this many days. */
const RUN_LENGTH = 7

/**
 * Kept per member through `centreOf`. `lastSign` and `run` belong together: `run` tells the
 * current streak only when `lastSign` is today or yesterday, so read them through `runToday`.
 */
interface CentreState {
  tasks: Map<number, TaskState>
  /** "YYYY-MM-DD" of the last sign-in, "" when never */
  lastSign: string
  /** days in the current run, counted up to and including `lastSign` */
  run: number
  /** mileage waiting to be collected by the centre's reward overlay */
  collectable: number
}

interface CashLog {
  mc_id: number
  mc_mileage: number
  mc_cash: number
  mc_status: 'review' | 'done' | 'fail'
  mc_car: string
  mc_buy_car_date: string
  created_at: string
}

/**
 * Local calendar date, shifted by `offset` days. `setDate` carries over month ends, so -1 on 1
 * March gives the last day of February. The zero padding makes these texts compare in date order.
 */
function day(offset = 0): string {
  const date = new Date()
  date.setDate(date.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * With `lastSign` yesterday and `run` 2, the first sign-in of this state takes place 3 and pays
 * 0.3 mileage.
 */
function centreOf(store: ServerState, user: User): CentreState {
  // a sample member has signed in yesterday and the day before, and has a welcome reward to collect
  return store.forUser(user, 'mileage:centre', () => ({
    tasks: new Map(TASKS.map((task) => [task.task_id, task.start])),
    lastSign: day(-1),
    run: 2,
    collectable: 20,
  }))
}

/**
 * The sample rows depend on the balance at the moment the state is built; a member without mileage
 * starts with an empty list. `nextId` is 3 in both cases, clear of the sample ids 1 and 2. The
 * list runs newest first.
 */
function cashLogsOf(store: ServerState, user: User): { list: CashLog[]; nextId: number } {
  return store.forUser(user, 'mileage:cash', () => ({
    list:
      mileageOf(user) > 0
        ? [
            { mc_id: 2, mc_mileage: 100, mc_cash: 10, mc_status: 'fail', mc_car: '宝马 3系', mc_buy_car_date: '2024-10-08', created_at: '2024-10-09 14:20:11' },
            { mc_id: 1, mc_mileage: 50, mc_cash: 5, mc_status: 'done', mc_car: '宝马 3系', mc_buy_car_date: '2024-09-01', created_at: '2024-09-02 10:05:37' },
          ]
        : [],
    nextId: 3,
  }))
}

/** Where today stands in the run: days already signed in the shown week, and whether today is one. */
function runToday(centre: CentreState): { done: number; signedToday: boolean } {
  if (centre.lastSign === day()) return { done: centre.run, signedToday: true }
  // Yesterday's run goes on only below seven days. After a run of 3 yesterday, `done` is 3 and
  // today would be place 4; after a full 7, or a missed day, `done` is 0 and today is place 1.
  const continuing = centre.lastSign === day(-1) && centre.run < RUN_LENGTH
  return { done: continuing ? centre.run : 0, signedToday: false }
}

const tilePicture = picture('mileage-sign-tile', { kind: 'logo', label: '签' })

/**
 * Shared by the centre page and mileage/sign-data, so both show the same week. It reads the state
 * without changing it.
 */
function signData(centre: CentreState, user: User, origin: string) {
  const { done, signedToday } = runToday(centre)
  return {
    signInState: Array.from({ length: RUN_LENGTH }, (_, index) => {
      // Places up to `done` are marked as signed, and the next one can be clicked unless today is
      // already signed. With `done` 3 and no sign-in today, places 1 to 3 have type 1 and only
      // place 4 is clickable. The reward formula must match the one in `signIn`, or the tile would
      // promise another amount than is paid.
      const place = index + 1
      return {
        day: place,
        imgs: absolute(origin, tilePicture),
        number: roundMileage(place * 0.1),
        type: place <= done ? 1 : 0,
        click_state: !signedToday && place === done + 1,
      }
    }),
    cumulative: `已连续签到${done}天`,
    mileageBannerText: {
      share_name: '邀请好友注册登录，双方各得20里程',
      img_url: absolute(origin, picture('mileage-share-strip', { kind: 'banner', label: '邀请' })),
    },
    isSign: signedToday ? 1 : 0,
    mileageAmount: mileageOf(user),
  }
}

function tasksOf(centre: CentreState, daily: boolean) {
  return TASKS.filter((task) => task.daily === daily).map((task) => {
    // The underscored names exist only to leave these two fields out of `shown`.
    const { daily: _daily, start: _start, ...shown } = task
    // A task with no stored state falls back to its starting state.
    return { ...shown, state: centre.tasks.get(task.task_id) ?? task.start }
  })
}

/**
 * Gives the reward, or undefined when today is already signed, in which case nothing changes. The
 * place is worked out before `lastSign` moves to today, since `runToday` judges the run by the old
 * date.
 */
function signIn(centre: CentreState, user: User): number | undefined {
  const { done, signedToday } = runToday(centre)
  if (signedToday) return undefined
  const place = done + 1
  // Place 3 times 0.1 is 0.30000000000000004 in floating point, hence the rounding.
  const reward = roundMileage(place * 0.1)
  centre.lastSign = day()
  centre.run = place
  addMileage(user, reward, '签到奖励', `连续签到第${place}天`)
  return reward
}

/**
 * Trimmed text of a string or number; objects, null and missing values become empty text, which
 * the callers then refuse like a blank field.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** A real calendar day as "YYYY-MM-DD" (the date parser would roll "2024-02-30" over into March). */
function isDay(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!match) return false
  const [year, month, date] = match.slice(1).map(Number)
  const parsed = new Date(Date.UTC(year, month - 1, date))
  // `Date.UTC` turns 30 February into 1 March, so the parts no longer match and the day is
  // refused. Years 0 to 99 are read as 1900 to 1999 and fail the same comparison.
  return parsed.getUTCFullYear() === year && parsed.getUTCMonth() === month - 1 && parsed.getUTCDate() === date
}

/** A positive amount with at most one decimal, as the exchange page sends it (number or text). */
function exchangeAmount(value: unknown): number | undefined {
  const text = textOf(value)
  // The pattern is tested on the text because `Number` alone would also take "1e3", "-5" or
  // "0.25". "12" and "12.5" pass; "0" passes here but is refused by the comparison with zero
  // below.
  if (!/^\d+(\.\d)?$/.test(text)) return undefined
  const amount = Number(text)
  return amount > 0 ? amount : undefined
}

function now(): string {
  // Cuts the ISO form, which is in UTC, to whole seconds: "2024-10-09T14:20:11.000Z" becomes
  // "2024-10-09 14:20:11".
  return new Date().toISOString().replace('T', ' ').slice(0, 19)
}

/**
 * Finds an existing member by phone and never creates one; an unknown number throws an error
 * carrying status 400.
 */
function memberOf(body: Record<string, unknown>): User {
  const user = userByPhone(String(body.phone ?? ''))
  if (!user) throw Object.assign(new Error('unknown member'), { statusCode: 400 })
  return user
}

export const testHooks = {
  /**
   * Sets a member's mileage state: `mileage` (the balance, written as given), `tasks` {task_id: state},
   * `signedToday`, `collectable`; answers the resulting state.
   */
  'mileage-set': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    // A hook receives only the body, so it uses the imported state where the routes use the one
    // from their context.
    const centre = centreOf(state, user)
    ledgerRows(user)
    if (body.mileage !== undefined) patchUser(user, { mileage: Number(body.mileage) })
    if (body.tasks && typeof body.tasks === 'object') {
      for (const [taskId, taskState] of Object.entries(body.tasks as Record<string, unknown>)) {
        // Object keys are text, while the map is keyed by number; without the conversion `tasksOf`
        // would not find the state. The value is stored unchecked.
        centre.tasks.set(Number(taskId), Number(taskState) as TaskState)
      }
    }
    if (body.signedToday !== undefined) {
      // Two days ago is neither today nor yesterday, so the next sign-in starts at place 1. When
      // set to signed, the run is at least 1, because today itself counts.
      centre.lastSign = body.signedToday ? day() : day(-2)
      centre.run = body.signedToday ? Math.max(1, centre.run) : 0
    }
    if (body.collectable !== undefined) centre.collectable = Number(body.collectable) || 0
    return { mileage: user.mileage }
  },
  /** A member's balance, ledger, tasks and cash applications. */
  'mileage-state': (body: Record<string, unknown>) => {
    const user = memberOf(body)
    const centre = centreOf(state, user)
    return {
      mileage: user.mileage,
      ledger: ledgerRows(user),
      tasks: Object.fromEntries(centre.tasks),
      lastSign: centre.lastSign,
      cash: cashLogsOf(state, user).list,
    }
  },
}

export default defineRoutes([
  {
    method: 'GET',
    path: 'mileage/mileage-center',
    auth: true,
    // The one answer that gathers the whole page: balance, banners, sign-in week, both task lists
    // and product cards. Product numbers that find no product are dropped before the cards are
    // made.
    handler: ({ user, origin, state: store }) => {
      const centre = centreOf(store, user)
      return ok({
        mileage: mileageOf(user),
        banner_data: mallBanners.map((banner) => ({ img_url: absolute(origin, banner.img_url), link: banner.link })),
        sign_data: signData(centre, user, origin),
        task_new: tasksOf(centre, false),
        task_day: tasksOf(centre, true),
        product_list: centreProductNumbers
          .map((number) => productByNumber(number))
          .filter((item) => item !== undefined)
          .map((item) => productCard(item, origin)),
      })
    },
  },
  {
    method: 'POST',
    path: 'mileage/collect',
    auth: true,
    handler: ({ user, state: store }) => {
      const centre = centreOf(store, user)
      // An empty reward is a successful answer with `data_code` 0, not a failure.
      if (centre.collectable <= 0) return ok({ data_code: 0 })
      const amount = centre.collectable
      // Cleared before the mileage is added, so a repeated request finds nothing left to collect.
      centre.collectable = 0
      addMileage(user, amount, '领取奖励', '新人礼包')
      return ok({ data_code: 200, mileage: amount })
    },
  },
  {
    method: 'GET',
    path: 'mileage/sign-in',
    auth: true,
    handler: ({ user, state: store }) => {
      const reward = signIn(centreOf(store, user), user)
      if (reward === undefined) return fail('今天已经签到过了')
      return ok({ mileage: reward })
    },
  },
  {
    method: 'POST',
    path: 'mileage/sign-earn',
    auth: true,
    handler: ({ body, user, state: store }) => {
      const centre = centreOf(store, user)
      // A missing id becomes empty text and then 0, which matches no task and ends in the 404
      // answer.
      const taskId = Number(textOf(body.mileageTaskId))
      const task = TASKS.find((candidate) => candidate.task_id === taskId)
      if (!task) return nestedFail('任务不存在', 404)
      // Reads the member's own state, not the definition's `start`. States 1 and 3 get the same
      // message.
      if (centre.tasks.get(task.task_id) !== 2) return nestedFail('该任务暂无可领取的奖励')
      // Moving to 3 is what makes the reward payable once; a second claim stops at the check
      // above.
      centre.tasks.set(task.task_id, 3)
      addMileage(user, task.number, '任务奖励', task.titletop)
      return nested({ mileage: task.number }, 200, `领取成功，获得${task.number}里程`)
    },
  },
  {
    method: 'GET',
    path: 'mileage/sign-data',
    auth: true,
    handler: ({ user, origin, state: store }) => ok(signData(centreOf(store, user), user, origin)),
  },
  {
    method: 'GET',
    path: 'mileage/sign-task',
    auth: true,
    required: { taskType: '缺少任务类型' },
    handler: ({ query, user, state: store }) => {
      // Other values are refused, since the comparison below would otherwise treat them as a
      // request for the new-user tasks.
      if (query.taskType !== 'new' && query.taskType !== 'day') return fail('任务类型不正确')
      return ok(tasksOf(centreOf(store, user), query.taskType === 'day'))
    },
  },
  {
    method: 'GET',
    path: 'mileage/account-list',
    auth: true,
    handler: ({ user, page, pagesize }) => paged(ledgerRows(user), page, pagesize),
  },
  {
    method: 'GET',
    path: 'mileage/cash-rules',
    auth: true,
    handler: ({ user }) => ok({ balance: mileageOf(user) }),
  },
  {
    method: 'POST',
    path: 'mileage/cash',
    auth: true,
    handler: ({ body, user, state: store }) => {
      const car = textOf(body.car)
      const date = textOf(body.buyCarDate)
      const amount = exchangeAmount(body.mileage)
      // A malformed amount such as "0.25" arrives as undefined and gets the same message as one
      // that is too small.
      if (amount === undefined || amount < 0.1) return fail('兑换里程不能小于0.1里程')
      if (amount > mileageOf(user)) return fail('兑换里程不可超过当前里程')
      if (!car) return fail('请输入购买车辆')
      if (car.length > 100) return fail('购买车辆最多100个字')
      // Both dates are "YYYY-MM-DD", so comparing them as text compares the days. Today is
      // accepted, tomorrow is not.
      if (!isDay(date) || date > day()) return fail('请选择正确的购买日期')
      // The spending comes after every check on the input, and its result decides whether an
      // application is recorded. Recording first could leave an application that was not paid for.
      if (!spendMileage(user, amount, '兑换购车现金', car)) return fail('兑换里程不可超过当前里程')
      const logs = cashLogsOf(store, user)
      // Added at the front to keep the list newest first. Ten mileage give one unit of cash, so
      // 100 becomes 10, as in the sample rows.
      logs.list.unshift({
        mc_id: logs.nextId++,
        mc_mileage: amount,
        mc_cash: roundMileage(amount / 10),
        mc_status: 'review',
        mc_car: car,
        mc_buy_car_date: date,
        created_at: now(),
      })
      return truthy(true)
    },
  },
  {
    method: 'GET',
    path: 'mileage/cash-logs',
    auth: true,
    handler: ({ user, page, pagesize, state: store }) => paged(cashLogsOf(store, user).list, page, pagesize),
  },
])

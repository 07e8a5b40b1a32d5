// The discover tab: its three feeds, the banner, the advert, the unread counts, the mileage popup, and
// what a card changes (likes, follows, shares, blocks, reports). Every item comes from the one article
// store of server/data/articles.ts.
import { defineRoutes, state, type RouteContext } from '../core.ts'
import { expired, fail, nested, ok, pageOf, truthy } from '../reply.ts'
import { userByPhone, type User } from '../users.ts'
import {
  addReport, addShare, articleById, articleView, blockArticle, blockAuthor, feedOf, fillRecommendFeed,
  follow, memberOf, reports, shareCount, toggleLike, likeCount, followState,
} from '../data/articles.ts'
import { picture } from '../data/pictures.ts'
import type { ServerState } from '../core.ts'
import { unreadCounts } from '../data/messages.ts'

export interface AdvertItem {
  img_url: string
  banner_suspension: string
  link: string
}

export interface MessageCounts {
  care_count: number
  comment_count: number
  like_count: number
  system_count: number
}

/**
 * The limit on a report's remark, counted in characters as a reader sees most of them, not in
 * UTF-16 units.
 */
const REPORT_REMARK_MAX = 30
const REPORT_REASONS = new Set([1, 2, 3, 4, 5, 6, 7, 8])
/**
 * The one reason that says nothing by itself, so a report with it must carry a remark.
 */
const OTHER_REASON = 8

/**
 * A function rather than a shared constant, so that each fresh state and each return to the
 * defaults gets a new list.
 */
function defaultAdverts(): AdvertItem[] {
  return [
    {
      img_url: picture('advert-dialog', { kind: 'banner', label: '新春购车节' }),
      banner_suspension: picture('advert-float', { kind: 'logo', label: '福利' }),
      link: 'pages/home/newCar/index',
    },
  ]
}

/**
 * The entries cover three forms of link: a web address, a page path inside the app, and none at
 * all.
 */
function banners() {
  return [
    { img_url: picture('discover-banner-1', { kind: 'banner', label: '豪车新品发布' }), link: 'https://www.example.com/launch' },
    { img_url: picture('discover-banner-2', { kind: 'banner', label: '新车租赁' }), link: 'pages/home/newCar/index' },
    { img_url: picture('discover-banner-3', { kind: 'banner', label: '车友活动' }), link: '' },
  ]
}

/**
 * State of the tab that is not kept in the article or message stores. The adverts and the popup
 * value are common to all members; only `counts` is held per member.
 */
interface DiscoverState {
  adverts: AdvertItem[]
  /** what "mileage/popup" answers */
  mileagePopup: number | string
  /** what the test hook set, per member */
  counts: Map<number, Partial<MessageCounts>>
}

function discoverOf(shared: ServerState): DiscoverState {
  return shared.get('discover', () => ({ adverts: defaultAdverts(), mileagePopup: 1, counts: new Map() }))
}

/** The unread marks of the message store, with what the test hook set (`set`) laid over them. */
function countsOf(shared: ServerState, user: User, set?: Partial<MessageCounts>): MessageCounts {
  const all = discoverOf(shared).counts
  // A member's entry is created on first use, even by a plain read, so that Object.assign has
  // something to write to. Without `set` it changes nothing.
  let laid = all.get(user.id)
  if (!laid) all.set(user.id, (laid = {}))
  // Merges key by key, so a later hook call that sets like_count leaves an earlier comment_count
  // in place.
  Object.assign(laid, set)
  // Marks set by the hook win over the store: with 3 unread likes stored and like_count set to 9,
  // the answer is 9, while untouched keys follow the store. A set value stays until it is set
  // again, even if messages are cleaned.
  return { ...unreadCounts(shared, user), ...laid }
}

function flag(value: string | undefined): boolean {
  return value !== undefined && value !== '' && Number(value) === 1
}

/**
 * Keeps "no filter" apart from a filter of zero: a blank or non-numeric value gives undefined,
 * while "0" gives 0. Without the blank test, Number('') would turn an empty parameter into 0.
 */
function optionalNumber(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Serves the tab's feeds from one route: reads the filters, has feedOf choose the records, cuts
 * the page, and only then builds views for the records on it.
 */
function articleList({ query, user, page, pagesize, origin }: RouteContext) {
  const follows = flag(query.is_follow)
  // the follow feed exists only for a member; a stale token gets the sign-in answer
  if (follows && !user) return expired()
  // The follow feed ignores isShow and articleType even when they are sent; the category filter
  // applies to either kind of feed.
  const records = feedOf(state, user, {
    follow: follows,
    isShow: follows ? undefined : optionalNumber(query.isShow),
    articleType: follows ? undefined : optionalNumber(query.articleType),
    categoryId: optionalNumber(query.category_id),
  })
  const { list, pagenation } = pageOf(records, page, pagesize)
  return nested({ list: list.map((record) => articleView(state, record, user, origin)), pagenation })
}

/**
 * Accepts 7 or "7". Null and blank text become 0 in Number and fail the test for a positive value,
 * so they need no check of their own.
 */
function wholeId(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * Finds the member a hook acts on, a fixed default when no phone is sent. An unknown phone is
 * answered with status 400.
 */
function memberFrom(body: Record<string, unknown>): User {
  const user = userByPhone(String(body.phone ?? '13800138000'))
  if (!user) throw Object.assign(new Error('unknown member'), { statusCode: 400 })
  return user
}

export const testHooks = {
  /** { list }: the adverts "home/advertising-list" gives from now on (an empty list for none) */
  'discover-adverts': (body: Record<string, unknown>) => {
    // Anything but an array brings the default adverts back; an empty array is kept and means no
    // adverts.
    discoverOf(state).adverts = Array.isArray(body.list) ? (body.list as AdvertItem[]) : defaultAdverts()
    return discoverOf(state).adverts
  },
  /** { value }: what "mileage/popup" answers from now on */
  'mileage-popup': (body: Record<string, unknown>) => {
    // The value is stored as given, number or text, and a missing or null one becomes 0.
    discoverOf(state).mileagePopup = (body.value as number | string) ?? 0
    return { value: discoverOf(state).mileagePopup }
  },
  /** { phone, counts }: the member's unread counts */
  'message-counts': (body: Record<string, unknown>) => {
    // Called without `counts` this only reads, returning the same figures as home/statistics.
    return countsOf(state, memberFrom(body), (body.counts ?? {}) as Partial<MessageCounts>)
  },
  /** { count }: the recommend feed becomes that many generated cards */
  'discover-fill': (body: Record<string, unknown>) => {
    // Keeps the number of cards between 0 and 5000: 9000 is cut to 5000, -5 becomes 0, and text
    // that is no number gives 0.
    fillRecommendFeed(state, Math.max(0, Math.min(5000, Number(body.count) || 0)))
    return { count: Number(body.count) || 0 }
  },
  /** { id, phone? }: one item's counts and the member's like and follow as the feeds give them */
  article: (body: Record<string, unknown>) => {
    const record = articleById(state, body.id)
    if (!record) return null
    // Without a phone the item is looked at as a visitor sees it, so care_state is worked out for
    // no member.
    const user = body.phone ? memberFrom(body) : undefined
    return { likes: likeCount(state, record), shares: shareCount(state, record), care_state: followState(state, user, record.authorId) }
  },
  /** every report received since the last reset */
  reports: () => reports(state),
}

export default defineRoutes([
  { method: 'GET', path: 'home/article-list', handler: articleList },
  {
    method: 'GET',
    path: 'home/banner-list',
    handler: () => nested({ list: banners() }),
  },
  {
    method: 'GET',
    path: 'home/advertising-list',
    handler: ({ query }) => {
      // A missing or malformed num gives one advert. A num beyond the list is harmless, since
      // slice stops at the end.
      const num = wholeId(query.num) ?? 1
      return ok({ list: discoverOf(state).adverts.slice(0, num) })
    },
  },
  {
    method: 'GET',
    path: 'home/statistics',
    auth: true,
    handler: ({ user }) => nested({ ...countsOf(state, user) }),
  },
  {
    method: 'GET',
    path: 'mileage/popup',
    auth: true,
    // The same value goes to each member; sign-in is required, but the answer does not depend on
    // who asks.
    handler: () => ok(discoverOf(state).mileagePopup),
  },
  {
    method: 'POST',
    path: 'home/article-like',
    auth: true,
    required: { articleId: '内容不存在' },
    handler: ({ body, user }) => {
      const record = articleById(state, body.articleId)
      if (!record) return fail('内容不存在')
      // The request carries no wanted state: sending it twice undoes the like, so callers must not
      // repeat it blindly.
      return ok({ likeStatus: toggleLike(state, record.article_id, user) })
    },
  },
  {
    method: 'POST',
    path: 'care/care-add',
    auth: true,
    required: { memberCareId: '请选择要关注的用户', careType: '参数错误' },
    handler: ({ body, user }) => {
      const memberId = wholeId(body.memberCareId)
      // The id must name a known member before anything is stored, so the follow lists gain no
      // unknown ids from here.
      if (memberId === undefined || !memberOf(memberId)) return fail('用户不存在')
      if (memberId === user.id) return fail('不能关注自己')
      const careType = Number(body.careType)
      if (careType !== 1 && careType !== 2) return fail('参数错误')
      // Unlike the like, this states the wanted result: 1 follows and 2 unfollows, with other
      // values already refused above.
      follow(state, user, memberId, careType === 1)
      return truthy()
    },
  },
  {
    method: 'POST',
    path: 'home/add-black-list',
    auth: true,
    required: { use_id: '参数错误', type: '参数错误' },
    handler: ({ body, user }) => {
      // The type decides what use_id means: an article for 1, a member for 2. The same number
      // could fit both, so it must be read only after the type is known.
      const type = Number(body.type)
      if (type === 1) {
        const record = articleById(state, body.use_id)
        if (!record) return fail('内容不存在')
        // The id comes from the record found, not from the request, so the block is stored under
        // the article's own form of id.
        blockArticle(state, user, record.article_id)
        return truthy()
      }
      if (type === 2) {
        const memberId = wholeId(body.use_id)
        if (memberId === undefined || !memberOf(memberId)) return fail('用户不存在')
        // Refused because a member who blocked themselves would be blocking the author of their
        // own items.
        if (memberId === user.id) return fail('不能拉黑自己')
        blockAuthor(state, user, memberId)
        return truthy()
      }
      return fail('参数错误')
    },
  },
  {
    method: 'POST',
    path: 'home/article-report',
    auth: true,
    required: { articleId: '内容不存在', type: '请选择举报原因' },
    handler: ({ body, user }) => {
      const record = articleById(state, body.articleId)
      if (!record) return fail('内容不存在')
      const type = Number(body.type)
      if (!REPORT_REASONS.has(type)) return fail('请选择举报原因')
      // A remark that is not text counts as empty, so the checks below can work on a string.
      const remark = typeof body.remark === 'string' ? body.remark : ''
      // Spaces alone do not count as a remark, and only reason 8 demands one.
      if (type === OTHER_REASON && !remark.trim()) return fail('请输入您要反馈的问题')
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one. The
      // limit holds for every reason and includes leading and trailing spaces.
      if ([...remark].length > REPORT_REMARK_MAX) return fail('反馈内容不能超过30个字')
      addReport(state, { articleId: record.article_id, remark, type, memberId: user.id })
      return truthy()
    },
  },
  {
    method: 'POST',
    path: 'home/article-share',
    required: { articleId: '内容不存在' },
    // Needs no sign-in, so shares by visitors count as well.
    handler: ({ body }) => {
      const record = articleById(state, body.articleId)
      if (!record) return fail('内容不存在')
      addShare(state, record.article_id)
      // Read after addShare, so the number returned already includes this share.
      return ok({ article_share_num: shareCount(state, record) })
    },
  },
])

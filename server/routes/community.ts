// The message centre and the member home page: each member's messages with their unread marks, fans
// and follows, a member's header and content.
import { defineRoutes, state, type RouteContext } from '../core.ts'
import { fail, nested, pageOf, paged, truthy } from '../reply.ts'
import { userById, userByPhone, type User } from '../users.ts'
import {
  addArticle,
  articleView,
  articlesBy,
  follow,
  followState,
  followersOf,
  followingOf,
  likeCount,
  memberOf,
  MediaType,
  remarkOf,
  type ArticleView,
  type StoredArticle,
} from '../data/articles.ts'
import { picture } from '../data/pictures.ts'
import { addUnread, cleanMessages, MessageKind, messagesOf, setMessages, unreadCounts, type MessageRecord } from '../data/messages.ts'

/**
 * Turns a request value into a positive whole number: "12" gives 12, while blank, "0", "-3", "1.5"
 * and "abc" give undefined. Callers therefore need just one test for a missing or malformed id.
 */
function wholeId(value: unknown): number | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** The member a request is about: `memberId` when given, else the signed-in member. */
function subjectOf(query: Record<string, string>, user: User | undefined): number | undefined {
  // A blank memberId counts as not given and falls through to the signed-in member. A malformed
  // one such as "abc" gives undefined instead, so a bad id is not answered with the viewer's own
  // page.
  const given = query.memberId
  if (given !== undefined && given.trim() !== '') return wholeId(given)
  return user?.id
}

/** Another member's phone never leaves the backend; one's own stays, as the profile gives it. */
function withoutPhone(view: ArticleView, viewer: User | undefined): ArticleView {
  const member = view.get_creator.member_info
  // The early return needs a signed-in viewer whose id matches the author. A visitor without a
  // sign-in has no id to match and gets the blanked phone.
  if (viewer && member.id === viewer.id) return view
  // Copies each level down to member_info, because the view handed in must keep its own phone;
  // only the returned copy has it emptied.
  return { ...view, get_creator: { ...view.get_creator, member_info: { ...member, u_tel: '' } } }
}

const SAMPLE_MEMBER = 100001

/**
 * The sample member's page also holds an item of every status and a video, stored on first ask, so that
 * one's own page shows what under review and refused items look like.
 */
function withMemberSamples(memberId: number): void {
  if (memberId !== SAMPLE_MEMBER) return
  // The key marks that the samples were added; the items themselves go into the article store.
  // Without it, each look at the page would add three more. The 'member-videos' hook sets the same
  // key to keep the samples out.
  state.get('member-page-samples', () => {
    const now = Date.now()
    // Fields common to the three samples. An `at` given after the spread wins, so the items are
    // dated three, four and five hours back.
    const base = { authorId: SAMPLE_MEMBER, isShow: 0, address: '', at: now - 3 * 3_600_000 }
    addArticle(state, {
      ...base,
      article_type: 1,
      type: MediaType.pictures,
      status: 30,
      title: '审核中的用车笔记',
      description: '这篇笔记还在审核中。',
      img_list: [picture('member-review-1', { kind: 'car', label: '审核中' })],
    })
    // A refused item keeps status 10 and is told apart by reportNum -1. Both fields must be tested
    // to recognise it, as contentOf does.
    addArticle(state, {
      ...base,
      article_type: 2,
      type: MediaType.pictures,
      status: 10,
      reportNum: -1,
      title: '',
      description: '这条动态未通过审核。',
      img_list: [picture('member-refused-1', { kind: 'photo', label: '未通过' })],
      at: now - 4 * 3_600_000,
    })
    // This one has article_type 2 but video media, so contentOf lists it under -1 and 3 and leaves
    // it out of 2.
    addArticle(state, {
      ...base,
      article_type: 2,
      type: MediaType.video,
      status: 10,
      title: '',
      description: '周末山路试驾，记录一段。',
      img_list: [],
      video_url: '/web/media/video-member-1.mp4',
      video_img: picture('member-video-sample', { kind: 'car', label: '视频' }),
      duration: '00:18',
      at: now - 5 * 3_600_000,
    })
    return true
  })
}

/** `articleType` of the member page: -1 everything, 3 the videos, else that type. */
function contentOf(memberId: number, articleType: number, viewer: User | undefined): StoredArticle[] {
  // Must run before the store is read, or the first request for the sample member would miss the
  // samples.
  withMemberSamples(memberId)
  // False for a visitor without a sign-in, since undefined equals no member id.
  const own = viewer?.id === memberId
  return articlesBy(state, memberId).filter((record) => {
    // items under review or refused are the author's own business
    if (!own && (record.status !== 10 || record.reportNum === -1)) return false
    // Status 60 is hidden from everyone, the author included, which is why this test does not look
    // at `own`.
    if (record.status === 60) return false
    // A value that is not a number, such as NaN from "abc", is treated like -1. Records with
    // article_type 3 stay out of the full list.
    if (articleType === -1 || !Number.isFinite(articleType)) return record.article_type !== 3
    // Here 3 selects by media type, not by article_type. A record whose own article_type is 3 is
    // excluded here too, so no tab of this page shows it.
    if (articleType === 3) return record.type === MediaType.video && record.article_type !== 3
    // Videos are left out because they have their own tab; a type 2 post with pictures is listed
    // under 2, a type 2 video under 3.
    return record.article_type === articleType && record.type !== MediaType.video
  })
}

/**
 * Gathers the header from the member record, the user account when there is one, and figures
 * computed from the article store on each call. Gives undefined for an unknown member, which the
 * route turns into a failure reply.
 */
function headerOf(memberId: number, viewer: User | undefined) {
  const member = memberOf(memberId)
  if (!member) return undefined
  // A member may have no user account; each profile field below then falls back to its own
  // default.
  const user = userById(memberId)
  // The samples are stored here as well, so the figures do not depend on whether the header or the
  // content is asked for first.
  withMemberSamples(memberId)
  const written = articlesBy(state, memberId).filter((record) => record.status === 10)
  // Likes are summed over the records just filtered; the starting 0 is the answer for a member
  // with none.
  const likes = written.reduce((sum, record) => sum + likeCount(state, record), 0)
  return {
    id: member.id,
    u_nick_name: member.u_nick_name,
    u_avatar: member.u_avatar,
    u_intro: user?.u_intro ?? remarkOf(memberId),
    u_background: user?.u_background ?? '',
    u_sex: user?.u_sex ?? 1,
    u_province: user?.u_province ?? '上海市',
    u_city: user?.u_city ?? '市辖区',
    u_area: user?.u_area ?? '静安区',
    is_author: viewer?.id === memberId ? 1 : 0,
    care_state: followState(state, viewer, memberId),
    content_num: written.length,
    fans_count: followersOf(state, memberId).length,
    care_count: followingOf(state, memberId).length,
    content_like_num: likes,
  }
}

/**
 * Builds the rows for followers (relationType 2) or followed members (anything else). care_state
 * is the viewer's relation to each listed member, not that of the member whose list it is.
 */
function careRows(memberId: number, relationType: number, viewer: User | undefined) {
  const ids = relationType === 2 ? followersOf(state, memberId) : followingOf(state, memberId)
  return ids.flatMap((id) => {
    const member = memberOf(id)
    // Ids without a member record are dropped here, before paging, so pages are cut from rows that
    // really exist.
    if (!member) return []
    return [{ memberId: id, nick_name: member.u_nick_name, u_avatar: member.u_avatar, remark: remarkOf(id), care_state: followState(state, viewer, id) }]
  })
}

/**
 * Finds the member a test hook acts on. Hooks called without a phone share one default member, and
 * an unknown phone throws rather than creating anyone.
 */
function memberFrom(body: Record<string, unknown>): User {
  const user = userByPhone(String(body.phone ?? '13800138000'))
  if (!user) throw new Error('no such member')
  return user
}

export const testHooks = {
  /** { phone?, kind, count }: that many unread messages of the kind (4: new fans) */
  'messages-unread': (body: Record<string, unknown>) => {
    const kind = Number(body.kind)
    if (![1, 2, 3, 4].includes(kind)) throw Object.assign(new Error('no such message kind'), { statusCode: 400 })
    // The count is capped at 500, and a missing or non-numeric one becomes 0: 800 adds 500, "abc"
    // adds none.
    addUnread(state, memberFrom(body), kind as MessageKind, Math.min(500, Number(body.count) || 0))
    return unreadCounts(state, memberFrom(body))
  },
  /** { phone?, kind, rows }: the kind's messages become these rows */
  messages: (body: Record<string, unknown>) => {
    const kind = Number(body.kind) as 1 | 2 | 3
    setMessages(state, memberFrom(body), kind, (body.rows as Array<Partial<MessageRecord>>) ?? [])
    return messagesOf(state, memberFrom(body), kind).length
  },
  /** { phone?, count }: the member's videos become that many published ones (the page's own samples left out) */
  'member-videos': (body: Record<string, unknown>) => {
    const author = memberFrom(body)
    // Must come before any page request: with the key already set, withMemberSamples skips its own
    // items and the video count is not disturbed by them.
    state.set('member-page-samples', true)
    const count = Math.min(300, Number(body.count) || 0)
    for (let n = 0; n < count; n++) {
      // Each video is dated one minute before the previous one, so video 1 is the newest and the
      // order by time is well defined.
      addArticle(state, {
        authorId: author.id,
        article_type: 2,
        type: MediaType.video,
        status: 10,
        isShow: 0,
        img_list: [],
        title: `我的视频 ${n + 1}`,
        description: `我的视频 ${n + 1}`,
        video_img: picture(`member-video-${n + 1}`, { kind: 'car', label: String(n + 1) }),
        duration: '00:15',
        at: Date.now() - n * 60_000,
      })
    }
    // Counted from the store instead of echoing `count`, so videos the author already had are
    // included.
    return { count: articlesBy(state, author.id).filter((record) => record.type === MediaType.video).length }
  },
  /** { phone?, memberId, on? }: the member follows `memberId` (unfollows with on: false) */
  'member-follow': (body: Record<string, unknown>) => {
    const fan = memberFrom(body)
    const memberId = wholeId(body.memberId)
    // The target must be a known member before the follow is stored; otherwise the hook answers
    // with status 400.
    if (memberId === undefined || !memberOf(memberId)) throw Object.assign(new Error('no such member'), { statusCode: 400 })
    // Only a literal false unfollows; leaving `on` out means follow.
    follow(state, fan, memberId, body.on !== false)
    return { fans: followersOf(state, memberId), follows: followingOf(state, fan.id) }
  },
  /** { phone? }: the member's unread counts */
  'unread-counts': (body: Record<string, unknown>) => unreadCounts(state, memberFrom(body)),
}

export default defineRoutes([
  {
    method: 'GET',
    path: 'user/message-list',
    auth: true,
    required: { message_type: '缺少消息类型' },
    handler: ({ query, page, pagesize, user }) => {
      const kind = Number(query.message_type)
      // Kind 4, new fans, has no list here, though message-clean below accepts it to clear its
      // mark.
      if (kind !== 1 && kind !== 2 && kind !== 3) return fail('消息类型不正确', 400)
      return paged(messagesOf(state, user, kind), page, pagesize)
    },
  },
  {
    method: 'POST',
    path: 'user/message-clean',
    auth: true,
    required: { message_type: '缺少消息类型' },
    handler: ({ body, user }) => {
      const kind = Number(body.message_type)
      if (![MessageKind.like, MessageKind.comment, MessageKind.system, MessageKind.fans].includes(kind as MessageKind)) {
        return fail('消息类型不正确', 400)
      }
      cleanMessages(state, user, kind as MessageKind)
      return truthy()
    },
  },
  {
    method: 'GET',
    path: 'user/care-list',
    required: { relationType: '参数错误' },
    handler: ({ query, user, page, pagesize }: RouteContext) => {
      const memberId = subjectOf(query, user)
      // An undefined id has two causes: a malformed memberId, or neither a memberId nor a sign-in.
      // Only the second gets code 4001, which asks the caller to sign in.
      if (memberId === undefined) return user || query.memberId ? fail('用户不存在') : fail('登录已过期，请重新登录', 4001)
      if (!memberOf(memberId)) return fail('用户不存在')
      // Any value other than 2 is read as 1, the members this one follows.
      const relationType = Number(query.relationType) === 2 ? 2 : 1
      return paged(careRows(memberId, relationType, user), page, pagesize)
    },
  },
  {
    method: 'GET',
    path: 'user/user-info',
    handler: ({ query, user }: RouteContext) => {
      const memberId = subjectOf(query, user)
      // With a signed-in user an undefined id can only come from a malformed memberId, so testing
      // the query alone is enough to pick the answer.
      if (memberId === undefined) return query.memberId ? fail('用户不存在') : fail('登录已过期，请重新登录', 4001)
      const header = headerOf(memberId, user)
      return header ? nested(header) : fail('用户不存在')
    },
  },
  {
    method: 'GET',
    path: 'user/user-info-content',
    handler: ({ query, user, page, pagesize, origin }: RouteContext) => {
      const memberId = subjectOf(query, user)
      if (memberId === undefined) return query.memberId ? fail('用户不存在') : fail('登录已过期，请重新登录', 4001)
      if (!memberOf(memberId)) return fail('用户不存在')
      // An absent or empty articleType must become -1 by hand, since Number('') would be 0 and
      // select a type of that number.
      const articleType = query.articleType === undefined || query.articleType === '' ? -1 : Number(query.articleType)
      const records = contentOf(memberId, articleType, user)
      const { list, pagenation } = pageOf(records, page, pagesize, 'pages')
      // Views are built for the records of the current page only, and each passes through
      // withoutPhone before it leaves.
      return nested({ list: list.map((record) => withoutPhone(articleView(state, record, user, origin), user)), pagenation })
    },
  },
])



// The one store of content items of the local backend: articles, life posts, notes and videos, with
// their authors, and each member's likes, follows, shares and blocks. Built in the backend's shared state
// on first use, so that POST /__test/reset brings the samples back.
//
// API (every function takes the backend's `state`):
//   articleById(state, id)               the stored record, or undefined
//   allArticles(state)                   every stored record, newest first
//   addArticle(state, seed)              stores a new record (an id is chosen when none is given)
//   feedOf(state, viewer, filter)        the records of a feed: { follow, isShow, articleType, categoryId }
//   articleView(state, record, viewer)   the record as the app receives it (`ArticleRecord`)
//   toggleLike(state, id, viewer)        switches the viewer's like; the new like state
//   follow(state, viewer, memberId, on)  follows or unfollows a member
//   followState(state, viewer, memberId) 0 not followed, 1 followed, 2 both follow each other
//   addShare(state, id) / shareCount     counts one share
//   blockArticle / blockAuthor           hides an item or every item of an author from the viewer's feeds
//   addReport(state, report) / reports   reports received
//   memberOf(id)                         an author as `member_info` ({ id, u_nick_name, u_avatar, u_tel })
//   setCommentCount(state, id, count)    lets the comment store keep `article_commont_num` in step
// Ids 1001-1999 are the feed samples (with their video groups' entries), 5001 up are new records,
// 10001 up the long-list fill; other modules keep their own ids and may store their records here.
import type { ServerState } from '../core.ts'
import { userById, type User } from '../users.ts'
import { picture } from './pictures.ts'
import { searchArticles } from './search.ts'

export const ArticleType = { article: 1, life: 2, videoGroup: 3 } as const
export const MediaType = { pictures: 10, video: 20 } as const
/** `isShow` of the feeds: 10 the recommend feed, 20 the life feed */
export const FeedShow = { recommend: 10, life: 20 } as const

export interface ArticleMember {
  id: number
  u_nick_name: string
  u_avatar: string
  u_tel: string
}

interface SampleAuthor extends ArticleMember {
  medal: string
  remark: string
}

export interface StoredArticle {
  article_id: number
  article_type: number
  type: number
  /** 10 published, 30 under review, 60 no longer available */
  status: number
  title: string
  description: string
  img_list: string[]
  video_url: string
  video_img: string
  duration: string
  address: string
  authorId: number
  /** the feed it appears in (`FeedShow`); 0 for none */
  isShow: number
  categoryId: number
  /** likes, shares and plays from before this backend started */
  baseLikes: number
  baseShares: number
  plays: number
  comments: number
  /** -1 failed review */
  reportNum: number
  featured?: { writerId: number; info: string }
  /** the video group's entries (ids of stored video records) */
  group?: number[]
  at: number
}

export interface ArticleView {
  article_id: number
  article_type: number
  type: number
  status: number
  title: string
  description: string
  img_list: string[]
  video_url: string
  video_img: string
  share_url: string
  likeStatus: 0 | 1
  article_like_num: number
  article_commont_num: number
  article_share_num: number
  article_count: number
  care_state: 0 | 1 | 2
  is_author: 0 | 1
  article_time_ago: string
  address: string
  article_report_num: number
  duration: string
  get_creator: { member_info: ArticleMember; medal_info: { medal_img_url: string }; creator_remark: string }
  get_commont?: { member_info?: ArticleMember; medalUrl: string; article_commont_info: string }
  data?: ArticleView[]
}

export interface ArticleReport {
  articleId: number
  remark: string
  type: number
  memberId: number | null
}

export interface FeedFilter {
  follow: boolean
  isShow?: number
  articleType?: number
  categoryId?: number
}

interface ArticleStore {
  byId: Map<number, StoredArticle>
  nextId: number
  /** article id → members who like it */
  likes: Map<number, Set<number>>
  /** member → members they follow */
  follows: Map<number, Set<number>>
  shares: Map<number, number>
  blockedArticles: Map<number, Set<number>>
  blockedAuthors: Map<number, Set<number>>
  reports: ArticleReport[]
}

const MINUTE = 60_000

const sampleAuthors: SampleAuthor[] = [
  ['豪车俱乐部', '官方认证', true],
  ['周末去兜风', '911车主', true],
  ['老司机阿杰', '资深车评人', false],
  ['林小鹿', 'Model Y车主', true],
  ['赛道日记', '赛道爱好者', false],
  ['上海车友会', '车友会会长', true],
].map(([name, remark, medal], i) => ({
  id: 200001 + i,
  u_nick_name: name as string,
  u_avatar: picture(`author-${i + 1}`, { kind: 'avatar', label: (name as string).slice(0, 1) }),
  u_tel: `1880000000${i + 1}`,
  medal: medal ? picture(`author-medal-${i + 1}`, { kind: 'logo', label: '勋章' }) : '',
  remark: remark as string,
}))

/** Sample authors who follow every member back, so that "互相关注" can be seen. */
const FOLLOWS_BACK = new Set([200001, 200004])
/** The first sample member (13800138000) writes a few items, so that own cards can be seen. */
const DEMO_MEMBER = 100001

export function memberOf(id: number): ArticleMember | undefined {
  const sample = sampleAuthors.find((author) => author.id === id)
  if (sample) return { id: sample.id, u_nick_name: sample.u_nick_name, u_avatar: sample.u_avatar, u_tel: sample.u_tel }
  const user = userById(id)
  if (!user) return undefined
  return { id: user.id, u_nick_name: user.u_nick_name ?? `用户${String(user.u_tel).slice(-4)}`, u_avatar: user.u_avatar, u_tel: user.u_tel }
}

export function sampleAuthorIds(): number[] {
  return sampleAuthors.map((author) => author.id)
}

const titles = ['保时捷911 GT3 试驾体验', '宝马X5 提车作业', '新能源车冬季续航实测', '奔驰E级 保养全攻略', '奥迪RS6 旅行车的日常', '特斯拉Model 3 一年用车感受']
const lifeTexts = ['周末和朋友去千岛湖自驾，风景太美了！', '今天终于提车了，开心', '赛道日的一天，轮胎都磨秃了', '夜里的外滩，车和城市都很好看', '带着狗子去露营，后备箱装满了', '洗完车的样子，阳光正好']
const descriptions = ['从起步到过弯，整体感受非常扎实，下面是详细的记录。', '分享一下这次的经历和一些小建议，希望对大家有帮助。', '数据都是实测，仅供参考。', '整理了这段时间的用车心得。']
const places = ['上海市·外滩', '杭州市·千岛湖', '', '深圳市·南山区', '', '苏州市·金鸡湖']
const featuredTexts = ['写得太好了，收藏！', '同款车主路过，确实不错。', '请问落地价多少？', '照片拍得真好看']
const durations = ['00:15', '01:02', '00:48', '02:10']

function photos(id: number, count: number): string[] {
  return Array.from({ length: count }, (_, n) => picture(`feed-${id}-${n + 1}`, { kind: n % 2 ? 'car' : 'photo', label: `图${n + 1}` }))
}

function videoOf(id: number): string {
  return `/web/media/video-${id}.mp4`
}

/** A sample record made from its id alone, so that every article and media type shows in the feeds. */
export function sampleArticle(id: number, now = Date.now(), age = id): StoredArticle {
  const seed = id % 12
  const articleType = seed === 11 ? ArticleType.videoGroup : seed % 2 === 0 ? ArticleType.article : ArticleType.life
  const isVideo = articleType !== ArticleType.videoGroup && seed % 5 === 3
  const pictureCount = [1, 2, 3, 4, 5, 0, 2, 1, 3, 4, 1][seed] ?? 1
  const authorId = id % 17 === 0 ? DEMO_MEMBER : sampleAuthors[id % sampleAuthors.length].id
  return {
    article_id: id,
    article_type: articleType,
    type: isVideo ? MediaType.video : MediaType.pictures,
    status: 10,
    title: articleType === ArticleType.article ? titles[id % titles.length] : '',
    description: articleType === ArticleType.article ? descriptions[id % descriptions.length] : lifeTexts[id % lifeTexts.length],
    img_list: isVideo ? [] : photos(id, pictureCount),
    video_url: isVideo ? videoOf(id) : '',
    video_img: isVideo ? picture(`feed-cover-${id}`, { kind: 'car', label: '视频' }) : '',
    duration: isVideo ? durations[id % durations.length] : '',
    address: articleType === ArticleType.life ? places[id % places.length] : '',
    authorId,
    isShow: articleType === ArticleType.life ? FeedShow.life : FeedShow.recommend,
    categoryId: 0,
    baseLikes: (id * 7) % 50,
    baseShares: (id * 3) % 20,
    plays: 100 + ((id * 37) % 900),
    comments: (id * 5) % 30,
    reportNum: 0,
    featured: id % 3 === 0 ? { writerId: sampleAuthors[(id + 1) % sampleAuthors.length].id, info: featuredTexts[id % featuredTexts.length] } : undefined,
    at: now - age * 37 * MINUTE,
  }
}

function videoEntry(id: number, authorId: number, now: number): StoredArticle {
  return {
    ...sampleArticle(id, now),
    article_type: ArticleType.life,
    type: MediaType.video,
    title: `精彩视频 ${id % 100}`,
    img_list: [],
    video_url: videoOf(id),
    video_img: picture(`feed-cover-${id}`, { kind: 'car', label: '视频' }),
    duration: durations[id % durations.length],
    address: '',
    authorId,
    isShow: 0,
    featured: undefined,
  }
}

export const FIRST_SAMPLE_ID = 1001
export const SAMPLE_FEED_SIZE = 36
/** The video entries of the sample video groups take ids from here. */
const GROUP_VIDEO_BASE = 1500

function sampleStore(now = Date.now()): ArticleStore {
  const store: ArticleStore = {
    byId: new Map(),
    nextId: 5001,
    likes: new Map(),
    follows: new Map(),
    shares: new Map(),
    blockedArticles: new Map(),
    blockedAuthors: new Map(),
    reports: [],
  }
  for (let n = 0; n < SAMPLE_FEED_SIZE; n++) {
    const id = FIRST_SAMPLE_ID + n
    const record = sampleArticle(id, now, n)
    if (record.article_type === ArticleType.videoGroup) {
      record.group = [1, 2, 3, 4].map((n) => {
        const videoId = GROUP_VIDEO_BASE + (id - FIRST_SAMPLE_ID) * 10 + n
        store.byId.set(videoId, videoEntry(videoId, sampleAuthors[(id + n) % sampleAuthors.length].id, now))
        return videoId
      })
    }
    store.byId.set(id, record)
  }
  // the demo member already follows two authors, so that the follow feed has content after signing in
  store.follows.set(DEMO_MEMBER, new Set([200001, 200002]))
  return store
}

function storeOf(state: ServerState): ArticleStore {
  return state.get('articles', () => sampleStore())
}

export function articleById(state: ServerState, id: unknown): StoredArticle | undefined {
  return storeOf(state).byId.get(Number(id))
}

export function allArticles(state: ServerState): StoredArticle[] {
  return [...storeOf(state).byId.values()].sort((a, b) => b.at - a.at)
}

export function addArticle(state: ServerState, seed: Partial<StoredArticle> & Pick<StoredArticle, 'authorId'>): StoredArticle {
  const store = storeOf(state)
  const id = seed.article_id ?? store.nextId++
  const record: StoredArticle = { ...sampleArticle(id), featured: undefined, group: undefined, baseLikes: 0, baseShares: 0, comments: 0, at: Date.now(), ...seed, article_id: id }
  store.byId.set(id, record)
  return record
}

/** Replaces the recommend feed with `count` generated records (long-list measurements). */
export function fillRecommendFeed(state: ServerState, count: number): void {
  const store = sampleStore()
  const now = Date.now()
  for (const [id, record] of [...store.byId]) if (record.isShow === FeedShow.recommend) store.byId.delete(id)
  for (let n = 0; n < count; n++) {
    const id = 10001 + n
    const record = sampleArticle(id, now)
    store.byId.set(id, { ...record, article_type: record.article_type === ArticleType.videoGroup ? ArticleType.article : record.article_type, isShow: FeedShow.recommend, at: now - n * MINUTE })
  }
  state.set('articles', store)
}

function setOf<K>(map: Map<K, Set<number>>, key: K): Set<number> {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}

export function followState(state: ServerState, viewer: User | undefined, memberId: number): 0 | 1 | 2 {
  if (!viewer) return 0
  const store = storeOf(state)
  const follows = store.follows.get(viewer.id)?.has(memberId) ?? false
  if (!follows) return 0
  const back = FOLLOWS_BACK.has(memberId) || (store.follows.get(memberId)?.has(viewer.id) ?? false)
  return back ? 2 : 1
}

export function follow(state: ServerState, viewer: User, memberId: number, on: boolean): void {
  const set = setOf(storeOf(state).follows, viewer.id)
  if (on) set.add(memberId)
  else set.delete(memberId)
}

export function followedBy(state: ServerState, viewer: User): number[] {
  return [...(storeOf(state).follows.get(viewer.id) ?? [])]
}

export function toggleLike(state: ServerState, id: number, viewer: User): 0 | 1 {
  const likes = setOf(storeOf(state).likes, id)
  if (likes.has(viewer.id)) {
    likes.delete(viewer.id)
    return 0
  }
  likes.add(viewer.id)
  return 1
}

export function likeCount(state: ServerState, record: StoredArticle): number {
  return record.baseLikes + (storeOf(state).likes.get(record.article_id)?.size ?? 0)
}

export function addShare(state: ServerState, id: number): number {
  const shares = storeOf(state).shares
  const next = (shares.get(id) ?? 0) + 1
  shares.set(id, next)
  return next
}

export function shareCount(state: ServerState, record: StoredArticle): number {
  return record.baseShares + (storeOf(state).shares.get(record.article_id) ?? 0)
}

export function setCommentCount(state: ServerState, id: number, count: number): void {
  const record = articleById(state, id)
  if (record) record.comments = count
}

export function blockArticle(state: ServerState, viewer: User, id: number): void {
  setOf(storeOf(state).blockedArticles, viewer.id).add(id)
}

export function blockAuthor(state: ServerState, viewer: User, memberId: number): void {
  setOf(storeOf(state).blockedAuthors, viewer.id).add(memberId)
}

export function isHiddenFrom(state: ServerState, viewer: User | undefined, record: StoredArticle): boolean {
  if (!viewer) return false
  const store = storeOf(state)
  return (store.blockedArticles.get(viewer.id)?.has(record.article_id) ?? false) ||
    (store.blockedAuthors.get(viewer.id)?.has(record.authorId) ?? false)
}

export function addReport(state: ServerState, report: ArticleReport): void {
  storeOf(state).reports.push(report)
}

export function reports(state: ServerState): readonly ArticleReport[] {
  return storeOf(state).reports
}

export function feedOf(state: ServerState, viewer: User | undefined, filter: FeedFilter): StoredArticle[] {
  const followed = viewer ? new Set(followedBy(state, viewer)) : new Set<number>()
  return allArticles(state).filter((record) => {
    if (record.status !== 10 || isHiddenFrom(state, viewer, record)) return false
    if (filter.categoryId && record.categoryId !== filter.categoryId) return false
    if (filter.follow) return record.article_type !== ArticleType.videoGroup && record.isShow !== 0 && followed.has(record.authorId)
    if (filter.isShow !== undefined && record.isShow !== filter.isShow) return false
    if (filter.articleType !== undefined && record.article_type !== filter.articleType) return false
    return true
  })
}

/** Relative age as the feeds show it. */
export function timeAgo(at: number, now = Date.now()): string {
  const minutes = Math.max(0, Math.floor((now - at) / MINUTE))
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  const days = Math.floor(hours / 24)
  if (days < 30) return `${days}天前`
  return `${Math.floor(days / 30)}个月前`
}

function creatorOf(authorId: number): ArticleView['get_creator'] {
  const sample = sampleAuthors.find((author) => author.id === authorId)
  const member = memberOf(authorId) ?? { id: authorId, u_nick_name: '已注销用户', u_avatar: '', u_tel: '' }
  return { member_info: member, medal_info: { medal_img_url: sample?.medal ?? '' }, creator_remark: sample?.remark ?? '' }
}

export function articleView(state: ServerState, record: StoredArticle, viewer: User | undefined, origin = ''): ArticleView {
  const liked = viewer ? (storeOf(state).likes.get(record.article_id)?.has(viewer.id) ?? false) : false
  const view: ArticleView = {
    article_id: record.article_id,
    article_type: record.article_type,
    type: record.type,
    status: record.status,
    title: record.title,
    description: record.description,
    img_list: [...record.img_list],
    video_url: record.video_url,
    video_img: record.video_img,
    share_url: `${origin}/web/share/article/${record.article_id}`,
    likeStatus: liked ? 1 : 0,
    article_like_num: likeCount(state, record),
    article_commont_num: record.comments,
    article_share_num: shareCount(state, record),
    article_count: record.plays,
    care_state: followState(state, viewer, record.authorId),
    is_author: viewer && viewer.id === record.authorId ? 1 : 0,
    article_time_ago: timeAgo(record.at),
    address: record.address,
    article_report_num: record.reportNum,
    duration: record.duration,
    get_creator: creatorOf(record.authorId),
  }
  if (record.featured) {
    const sample = sampleAuthors.find((author) => author.id === record.featured?.writerId)
    view.get_commont = { member_info: memberOf(record.featured.writerId), medalUrl: sample?.medal ?? '', article_commont_info: record.featured.info }
  }
  if (record.group) {
    view.data = record.group
      .map((id) => articleById(state, id))
      .filter((entry): entry is StoredArticle => entry !== undefined)
      .map((entry) => articleView(state, entry, viewer, origin))
  }
  return view
}

// ---- detail pages: the ids other pages hand out, and items in every status -------------------------
// Owned by the detail pages' backend (server/routes/articleDetail.ts). The search samples (3101-3112,
// 3201-3204), the message samples (3001-3040), the rent plans' article 267 and the detail samples below
// are stored on first ask, so that every id a landed page opens has its record.

/** Items of the detail pages: ids with their own make-up (status, type, author). */
const detailSamples: Record<number, Partial<StoredArticle>> = {
  267: {
    article_type: ArticleType.article,
    type: MediaType.pictures,
    title: '了解Morvexa租车计划：每月收益怎么算',
    description: '租车计划是什么、收益如何计算、何时可以提前解约，一篇讲清楚。',
    img_list: [picture('detail-267-1', { kind: 'banner', label: '租车计划' }), picture('detail-267-2', { kind: 'car' })],
    authorId: 200001,
    address: '',
  },
  3300: { article_type: ArticleType.article, status: 30, title: '审核中的文章' },
  3360: { article_type: ArticleType.article, status: 60, title: '已下线的文章' },
  3361: { article_type: ArticleType.life, status: 30, title: '' },
  3401: {
    article_type: ArticleType.life,
    type: MediaType.pictures,
    title: '',
    description: '春天的第一次长途自驾，五张照片记录一路风景。',
    img_list: [1, 2, 3, 4, 5].map((n) => picture(`detail-3401-${n}`, { kind: n % 2 ? 'photo' : 'car', label: `图${n}` })),
    address: '杭州市·千岛湖',
    authorId: 200002,
  },
  3402: {
    article_type: ArticleType.life,
    type: MediaType.video,
    title: '',
    description: '夜里的高架，开着敞篷吹风。',
    img_list: [],
    video_url: '/web/media/video-3402.mp4',
    video_img: picture('detail-3402-cover', { kind: 'car', label: '视频' }),
    duration: '00:21',
    address: '上海市·延安高架',
    authorId: 200003,
  },
  3501: { article_type: ArticleType.article, type: MediaType.pictures, title: '我的保时捷Macan提车记', authorId: DEMO_MEMBER },
  3502: { article_type: ArticleType.life, type: MediaType.pictures, title: '', description: '提车第一天，去江边转了一圈。', authorId: DEMO_MEMBER },
  3503: { article_type: ArticleType.article, type: MediaType.video, title: '保时捷Taycan 夜间试驾视频', img_list: [], video_url: '/web/media/video-3503.mp4', video_img: picture('detail-3503-cover', { kind: 'car', label: '视频' }), authorId: 200004 },
  3504: { article_type: ArticleType.article, type: MediaType.pictures, title: '没有配图的文章', img_list: [], authorId: 200005 },
}

function isDetailId(id: number): boolean {
  return (id >= 3001 && id <= 3040) || (id >= 3101 && id <= 3112) || (id >= 3201 && id <= 3204) || id in detailSamples
}

function detailSeed(id: number): Partial<StoredArticle> & Pick<StoredArticle, 'authorId'> {
  const base = sampleArticle(id)
  // a video group opens no detail page: these ids are single items
  if (base.article_type === ArticleType.videoGroup) base.article_type = ArticleType.article
  if (base.article_type === ArticleType.article && !base.title) base.title = titles[id % titles.length]
  const found = searchArticles.find((entry) => entry.article_id === id)
  const fromSearch: Partial<StoredArticle> = found
    ? {
        article_type: ArticleType.article,
        type: found.type,
        title: found.title,
        img_list: [...found.img_list],
        video_img: found.video_img,
        video_url: found.type === MediaType.video ? `/web/media/video-${id}.mp4` : '',
        comments: found.article_commont_num,
        baseLikes: found.article_like_num,
        address: '',
      }
    : {}
  return { ...base, isShow: 0, comments: base.comments, baseLikes: base.baseLikes, baseShares: base.baseShares, ...fromSearch, ...detailSamples[id] }
}

/** The stored record of `id`; an id that other pages hand out is stored on first ask. */
export function detailArticle(state: ServerState, id: unknown): StoredArticle | undefined {
  const number = Number(id)
  const found = articleById(state, number)
  if (found || !Number.isInteger(number) || !isDetailId(number) || removedIds(state).has(number)) return found
  return addArticle(state, { ...detailSeed(number), article_id: number })
}

function removedIds(state: ServerState): Set<number> {
  return state.get('articles:removed', () => new Set<number>())
}

/** The item's author may delete it; the record goes from the store and stays gone. */
export function removeArticle(state: ServerState, id: number): boolean {
  removedIds(state).add(id)
  return storeOf(state).byId.delete(id)
}

// ---- members' own posts and notes, from the two editors -------------------------------------------
// A published item waits for review (status 30) and appears in no feed; the author's own page lists it.
// A note keeps the body HTML its editor wrote, which the detail page may show in place of a sample body.

export interface PublishedSeed {
  authorId: number
  kind: 'life' | 'note'
  title: string
  description: string
  address: string
  imgList: string[]
  videoUrl: string
  /** the note's body HTML; empty for a life post */
  body: string
}

function publishedBodies(state: ServerState): Map<number, string> {
  return state.get('articles:bodies', () => new Map<number, string>())
}

/** Stores a member's life post or note under review; the stored record. */
export function addPublished(state: ServerState, seed: PublishedSeed): StoredArticle {
  const isVideo = seed.kind === 'life' && seed.videoUrl !== ''
  const record = addArticle(state, {
    authorId: seed.authorId,
    article_type: seed.kind === 'life' ? ArticleType.life : ArticleType.article,
    type: isVideo ? MediaType.video : MediaType.pictures,
    status: 30,
    title: seed.title,
    description: seed.description,
    img_list: isVideo ? [] : [...seed.imgList],
    video_url: isVideo ? seed.videoUrl : '',
    video_img: '',
    duration: '',
    address: seed.address,
    isShow: 0,
    categoryId: 0,
    plays: 0,
    reportNum: 0,
    at: Date.now(),
  })
  if (seed.kind === 'note') publishedBodies(state).set(record.article_id, seed.body)
  return record
}

/** The body a member wrote for the note `id`, or undefined for any other item. */
export function publishedBody(state: ServerState, id: number): string | undefined {
  return publishedBodies(state).get(id)
}

// ---- members' relations and pages (the message centre and the member home page) ----------------
// Sample authors never sign in, so their own follows are not stored: those of FOLLOWS_BACK follow every
// member who follows them.

/** The members `memberId` follows. */
export function followingOf(state: ServerState, memberId: number): number[] {
  return [...(storeOf(state).follows.get(memberId) ?? [])]
}

/** The members who follow `memberId`. */
export function followersOf(state: ServerState, memberId: number): number[] {
  const fans: number[] = []
  for (const [fan, set] of storeOf(state).follows) if (set.has(memberId)) fans.push(fan)
  if (FOLLOWS_BACK.has(memberId)) return fans
  for (const author of FOLLOWS_BACK) if (!fans.includes(author) && (storeOf(state).follows.get(memberId)?.has(author) ?? false)) fans.push(author)
  return fans
}

/** A sample author's short line, or a member's introduction. */
export function remarkOf(memberId: number): string {
  const sample = sampleAuthors.find((author) => author.id === memberId)
  if (sample) return sample.remark
  return userById(memberId)?.u_intro ?? ''
}

/** Every stored item written by `memberId`, newest first. */
export function articlesBy(state: ServerState, memberId: number): StoredArticle[] {
  return allArticles(state).filter((record) => record.authorId === memberId)
}

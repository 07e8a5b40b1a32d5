// The platform's own editorial pages (about us, the invite rules, why to install the app, adverts) in
// every media type, body kind and status the content page knows. Records are built per request with the
// backend's origin: pictures inside an HTML body must carry absolute addresses, since the app's
// sanitiser keeps only http(s) sources.
import { picture } from './pictures.ts'

/**
 * Every field is present in each record; those that do not apply to its media type or body kind
 * hold an empty text or an empty list.
 */
export interface EditorialContent {
  am_img_list: string[]
  am_video_url: string
  /**
   * Filled for each type 20 record, even one without a video address, so a poster does not prove
   * that there is a video.
   */
  am_video_img: string
  am_content: string
  /**
   * A link may be empty, as in the third picture of record 52; that entry keeps its picture and
   * its place.
   */
  am_content_json: Array<{ img: string; link: string }>
}

export interface EditorialRecord {
  id: number
  a_title: string
  created_at: string
  share_url: string
  /**
   * Passed on in whichever form the seed has, for example 30 or '60', so convert before comparing.
   * A seed without a status gives 10.
   */
  a_show_status: number | string
  a_multimedia_type: number | string
  a_video_position: '' | 'top' | 'mid' | 'bottom'
  /**
   * Tells which body to read: 'text' fills am_content and leaves am_content_json empty, 'json' the
   * reverse.
   */
  a_content_type: 'text' | 'json'
  get_content: EditorialContent
}

/**
 * The short form a record is written in. Optional fields left out get their defaults in recordOf,
 * such as position 'mid' for a type 20 item.
 */
interface EditorialSeed {
  id: number
  title: string
  date: string
  status?: number | string
  type: 10 | 20 | 30 | '10' | '20' | '30'
  position?: EditorialRecord['a_video_position']
  body: 'text' | 'json'
  /** pictures of the carousel (types 10 and 30) */
  pictures?: number
  /** HTML with "{picture:name}" marks for pictures drawn by the backend */
  html?: string
  links?: Array<{ name: string; link: string }>
  /** a type 20 item without its video address */
  noVideo?: boolean
}

// the platform's share page at its route, as the app's invite links open it
const SHARE_PAGE = '/web/share.html#/pages/sale/sharePage'

/**
 * The entries differ on purpose in the forms a reader must cope with: type '30' as text beside 30,
 * a carousel with no pictures, an empty HTML body, a type 20 item without a video.
 */
const seeds: EditorialSeed[] = [
  {
    id: 3,
    title: '关于我们',
    date: '2023-06-01',
    type: 10,
    body: 'text',
    pictures: 2,
    html:
      '<p><strong>Morvexa</strong>是连接豪车买家与授权经销商的零售平台，覆盖全国主要城市的4S店。</p>' +
      '<p>{picture:editorial-3-body}</p>' +
      '<p>我们提供选车、询价、购车额度与分期、里程商城等服务，让买车变得更加容易。</p>' +
      '<p>客服热线：400-820-0000（每日 9:00-21:00）</p>',
  },
  {
    id: 22,
    title: '为什么办完分期后要下载MorvexaAPP',
    date: '2024-02-18',
    type: 20,
    position: 'mid',
    body: 'text',
    html:
      '<p>办完分期后，在App里可以随时查看还款计划、设置银行自动还款、提前结清，还能第一时间收到还款提醒。</p>' +
      '<p>{picture:editorial-22-body}</p>' +
      '<p>按时还款还能积累里程，在里程商城兑换礼品和购车金。</p>',
  },
  {
    id: 52,
    title: '邀请福利说明',
    date: '2024-03-08',
    type: 10,
    body: 'json',
    pictures: 1,
    links: [
      { name: 'editorial-52-rule-1', link: '/pages/user/invite/index' },
      { name: 'editorial-52-rule-2', link: '/pages/user/coupon/myCoupon' },
      { name: 'editorial-52-rule-3', link: '' },
    ],
  },
  {
    id: 1,
    title: '里程商城上新啦',
    date: '2024-05-20',
    type: 10,
    body: 'json',
    pictures: 3,
    links: [
      { name: 'editorial-1-a', link: '/pages/user/mileageMall/shoping/shop' },
      { name: 'editorial-1-b', link: '/pages/user/mileageMall/index/index' },
    ],
  },
  {
    id: 60,
    title: '2024款保时捷到店品鉴会',
    date: '2024-04-12',
    type: 30,
    body: 'text',
    pictures: 3,
    html: '<p>四月到店品鉴新款车型，留下您的联系方式，专属顾问将为您预约试驾。</p>',
  },
  {
    id: 61,
    title: '新车到店咨询',
    date: '2024-04-15',
    type: '30',
    body: 'text',
    pictures: 0,
    html: '<p>填写姓名和电话，销售顾问会尽快与您联系。</p>',
  },
  {
    id: 62,
    title: '品牌宣传片',
    date: '2024-01-10',
    type: 20,
    position: 'top',
    body: 'text',
    html: '<p>一分钟了解Morvexa。</p>',
  },
  {
    id: 63,
    title: '如何申请购车额度',
    date: '2024-01-22',
    type: 20,
    position: 'bottom',
    body: 'text',
    html: '<p>三步完成购车额度申请：实名认证、填写资料、等待审核。</p>',
  },
  { id: 64, title: '视频暂未上线', date: '2024-01-25', type: 20, position: 'mid', body: 'text', noVideo: true, html: '<p>敬请期待。</p>' },
  { id: 65, title: '活动图集', date: '2024-02-01', type: 10, body: 'text', pictures: 2, html: '' },
  { id: 70, title: '审核中的内容', date: '2024-02-02', type: 10, status: 30, body: 'text', pictures: 1, html: '<p>审核中</p>' },
  { id: 71, title: '已下线的内容', date: '2024-02-03', type: 10, status: '60', body: 'text', pictures: 1, html: '<p>已下线</p>' },
]

/**
 * Swaps each mark for an image tag whose source is the origin followed by the drawn picture's
 * path. A name with characters outside letters, digits, _ and - does not match, and its mark would
 * stay in the page as plain text.
 */
function bodyHtml(html: string, origin: string): string {
  return html.replace(/\{picture:([A-Za-z0-9_-]+)\}/g, (_, name: string) => `<img src="${origin}${picture(name, { kind: 'photo' })}" alt="">`)
}

/**
 * Derives the whole record from the seed and the origin without changing the seed, so one seed can
 * serve requests with different origins.
 */
function recordOf(seed: EditorialSeed, origin: string): EditorialRecord {
  // The strict comparisons with 20 below need a number, as seeds may write the type as text; the
  // record itself still gets the seed's original form.
  const type = Number(seed.type)
  // Names count from 1, so seed 3 with two pictures gives editorial-3-1 and editorial-3-2. Only
  // the first carries a label, the first six characters of the title.
  const pictures = Array.from({ length: seed.pictures ?? 0 }, (_, i) =>
    picture(`editorial-${seed.id}-${i + 1}`, { kind: 'banner', label: i === 0 ? seed.title.slice(0, 6) : '' }),
  )
  const poster = type === 20 ? picture(`editorial-${seed.id}-poster`, { kind: 'banner', label: seed.title.slice(0, 6) }) : ''
  return {
    id: seed.id,
    a_title: seed.title,
    created_at: seed.date,
    share_url: `${origin}${SHARE_PAGE}?id=${seed.id}&kind=editorial`,
    a_show_status: seed.status ?? 10,
    a_multimedia_type: seed.type,
    a_video_position: type === 20 ? (seed.position ?? 'mid') : '',
    a_content_type: seed.body,
    get_content: {
      am_img_list: type === 20 ? [] : pictures,
      am_video_url: type === 20 && !seed.noVideo ? `${origin}/web/media/editorial-${seed.id}.mp4` : '',
      am_video_img: poster,
      am_content: seed.body === 'text' ? bodyHtml(seed.html ?? '', origin) : '',
      am_content_json:
        seed.body === 'json'
          ? (seed.links ?? []).map((entry) => ({ img: picture(entry.name, { kind: 'banner' }), link: entry.link }))
          : [],
    },
  }
}

/** The editorial record `id` with absolute addresses under `origin`, or undefined for an unknown id. */
export function editorialRecord(id: unknown, origin: string): EditorialRecord | undefined {
  // Compared as trimmed text, so 22 and ' 22 ' both match; null and undefined become an empty text
  // and find nothing.
  const seed = seeds.find((entry) => String(entry.id) === String(id ?? '').trim())
  // Status is not a filter here: records 70 and 71 are returned like the others, and the caller
  // has to act on a_show_status.
  return seed ? recordOf(seed, origin) : undefined
}

/**
 * In the order of the seeds, beginning 3, 22, 52, 1, and so not sorted.
 */
export const editorialIds: readonly number[] = seeds.map((seed) => seed.id)

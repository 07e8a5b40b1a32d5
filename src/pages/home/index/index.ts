// The fixed sample content of the early home layout: nothing here comes from the backend.
import banner1 from './images/banner1.svg'
import banner2 from './images/banner2.svg'
import banner3 from './images/banner3.svg'

export const SAMPLE_TABS = ['关注', '推荐', '豪生活', '赛事', '分期', '4S店'] as const
/**
 * Zero-based position in SAMPLE_TABS, so 1 is "推荐"; reordering the tabs can change which one this
 * points at.
 */
export const START_TAB = 1

export const SAMPLE_BANNERS = [banner1, banner2, banner3]

export interface SamplePost {
  id: number
  name: string
  owner: string
  title: string
  text: string
  pictures: string[]
  place: string
  comment: { name: string; text: string }
  comments: number
  likes: number
  timeAgo: string
}

/**
 * Ids run from 1 to 6, likes from 88 to 103. Every post's `pictures` is the one SAMPLE_BANNERS
 * array, not a copy, so editing it through one post changes all.
 */
export const SAMPLE_POSTS: SamplePost[] = Array.from({ length: 6 }, (_, n) => ({
  id: n + 1,
  name: `车队粉丝${n + 1}`,
  owner: '保时捷车主',
  title: '车队夺得年度总冠军',
  text: '本赛季最后一站，车队凭借稳定的发挥锁定了年度总冠军，现场气氛热烈。',
  pictures: SAMPLE_BANNERS,
  place: '上海国际赛车场',
  comment: { name: '赛道日记', text: '太燃了，明年继续加油！' },
  comments: 12 + n,
  likes: 88 + n * 3,
  timeAgo: `${n + 1}小时前`,
}))

export const SAMPLE_TAGS = ['豪车俱乐部', '超跑嘉年华', '赛道日']

/**
 * Both lists have three entries and wrap in step, so a banner keeps the same club: card 4 (n = 3)
 * is back at banner1 and "豪车俱乐部".
 */
export const SAMPLE_EVENT_CARDS = Array.from({ length: 12 }, (_, n) => ({
  id: n + 1,
  picture: SAMPLE_BANNERS[n % SAMPLE_BANNERS.length],
  title: `赛事精彩瞬间 ${n + 1}`,
  club: SAMPLE_TAGS[n % SAMPLE_TAGS.length],
}))

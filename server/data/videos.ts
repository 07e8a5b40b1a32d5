// The short videos of the video feed: a dozen video records of their own (ids 501-512) beside the
// videos of the discover feeds, all kept in the one article store. Ids 501 up belong to this module.
import type { ServerState } from '../core.ts'
import type { User } from '../users.ts'
import { addArticle, allArticles, articleById, articleView, MediaType, sampleAuthorIds, type ArticleView, type StoredArticle } from './articles.ts'

export const FIRST_VIDEO_ID = 501
export const VIDEO_SAMPLES = 12

const videoTitles = ['周末山路跑一圈', '雨夜的城市高架', '新车第一次洗车', '赛道日后的轮胎', '海边公路日落', '地库里的冷启动']

function ensureSamples(state: ServerState): void {
  if (articleById(state, FIRST_VIDEO_ID)) return
  const authors = sampleAuthorIds()
  const now = Date.now()
  for (let n = 0; n < VIDEO_SAMPLES; n++) {
    const id = FIRST_VIDEO_ID + n
    addArticle(state, {
      article_id: id,
      article_type: 2,
      type: MediaType.video,
      status: 10,
      title: `${videoTitles[n % videoTitles.length]} #${n + 1}`,
      description: '',
      img_list: [],
      video_url: `/web/media/video-${id}.webm`,
      video_img: `/web/media/video-${id}-cover.jpg`,
      duration: '00:04',
      address: '',
      authorId: authors[n % authors.length],
      isShow: 0,
      baseLikes: (n * 13) % 40,
      baseShares: (n * 7) % 15,
      plays: 300 + n * 41,
      comments: 0,
      at: now - n * 60_000,
    })
  }
}

/** Every published video, the feed's own first and then the discover feeds' ones, oldest id first. */
export function videoRecords(state: ServerState): StoredArticle[] {
  ensureSamples(state)
  return allArticles(state)
    .filter((record) => record.type === MediaType.video && record.status === 10 && record.video_url !== '')
    .sort((a, b) => a.article_id - b.article_id)
}

/** The feed as it is paged: with `first`, that video leads and the rest follow without it. */
export function videoFeed(state: ServerState, first?: number): StoredArticle[] {
  const all = videoRecords(state)
  const lead = first === undefined ? undefined : all.find((record) => record.article_id === first)
  return lead ? [lead, ...all.filter((record) => record !== lead)] : all
}

export function videoViews(state: ServerState, records: readonly StoredArticle[], viewer: User | undefined, origin: string): ArticleView[] {
  return records.map((record) => articleView(state, record, viewer, origin))
}

/** Counts one play; undefined for an unknown id. */
export function addPlay(state: ServerState, id: unknown): number | undefined {
  ensureSamples(state)
  const record = articleById(state, id)
  if (!record) return undefined
  record.plays += 1
  return record.plays
}

// The video feed: its paged list of videos and the play count. Likes, follows, shares and comments of a
// video are those of any content item (server/routes/discover.ts and articleDetail.ts).
import { defineRoutes, state } from '../core.ts'
import { fail, ok, pageOf } from '../reply.ts'
import { addPlay, videoFeed, videoViews } from '../data/videos.ts'

function wholeNumber(value: unknown): number | undefined {
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) ? Number(text) : undefined
}

export default defineRoutes([
  {
    method: 'GET',
    path: 'home/video-list',
    handler: ({ query, page, pagesize, user, origin }) => {
      const feed = videoFeed(state, wholeNumber(query.videoId))
      const { list, pagenation } = pageOf(feed, page, pagesize, 'pages')
      return ok({ list: videoViews(state, list, user, origin), pagenation: { ...pagenation, total: feed.length } })
    },
  },
  {
    method: 'POST',
    path: 'home/article-count-add',
    required: { articleId: '内容不存在' },
    handler: ({ body }) => {
      const plays = addPlay(state, body.articleId)
      return plays === undefined ? fail('内容不存在') : ok({ article_count: plays })
    },
  },
])

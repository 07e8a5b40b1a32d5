// The detail pages of the content community: an item with its body, keywords and recommended items;
// its comments with replies and likes; deletion of a member's own comments and items; and the
// platform's editorial pages. Ownership is checked against the member of the "user-token".
import { defineRoutes, type ServerState } from '../core.ts'
import { fail, nested, nestedFail, ok, pageOf } from '../reply.ts'
import type { User } from '../users.ts'
import {
  ArticleType,
  allArticles,
  articleView,
  detailArticle,
  publishedBody,
  removeArticle,
  setCommentCount,
  type StoredArticle,
} from '../data/articles.ts'
import { addComment, commentList, deleteComment, findComment, toggleCommentLike } from '../data/comments.ts'
import { editorialRecord } from '../data/editorial.ts'

const GONE = '内容不存在了'
/**
 * A detail page picks its set by article_id modulo the number of sets: with four sets, id 501
 * gives 501 % 4 = 1, the second one. Adding or removing a set therefore changes the keywords of
 * existing items.
 */
const keywordSets = [
  ['保时捷', '试驾', '性能车'],
  ['用车心得', '保养'],
  ['新能源', '续航'],
  ['提车作业', '豪车'],
]
const RECOMMENDED_COUNT = 3

/**
 * Replaces in a single pass, so the "&" of an entity just written is not escaped again: "a<b & c"
 * becomes "a&lt;b &amp; c".
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/**
 * Formats in the server's local time zone. getMonth counts from 0, hence the + 1.
 */
function dateText(at: number): string {
  const date = new Date(at)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** The body as HTML; its pictures carry absolute addresses, since the app keeps only http(s) sources. */
function bodyOf(record: StoredArticle, origin: string): string {
  // An empty description is dropped, so the closing sentence then becomes the first paragraph and
  // nothing follows the pictures.
  const paragraphs = [record.description, '以上内容为作者个人体验，仅供参考，欢迎在评论区交流。'].filter(Boolean)
  // At most two pictures are shown, placed between the first paragraph and the rest; records of
  // another type get none.
  const pictures = record.type === 10 ? record.img_list.slice(0, 2) : []
  return [
    `<p>${escapeHtml(paragraphs[0] ?? '')}</p>`,
    ...pictures.map((src) => `<p><img src="${src.startsWith('/') ? origin + src : src}" alt=""></p>`),
    ...paragraphs.slice(1).map((text) => `<p>${escapeHtml(text)}</p>`),
  ].join('')
}

/**
 * Takes the first matches in store order, leaving out the item being read, so fewer than
 * RECOMMENDED_COUNT may come back, or none. Each view is cut down to the fields listed here.
 */
function recommendedOf(state: ServerState, record: StoredArticle, viewer: User | undefined, origin: string) {
  return allArticles(state)
    .filter((entry) => entry.article_id !== record.article_id && entry.article_type === ArticleType.article && entry.status === 10)
    .slice(0, RECOMMENDED_COUNT)
    .map((entry) => {
      const view = articleView(state, entry, viewer, origin)
      return {
        article_id: view.article_id,
        title: view.title,
        video_img: view.video_img,
        img_list: view.img_list,
        get_creator: view.get_creator,
        created_at: dateText(entry.at),
      }
    })
}

/**
 * The spread of articleView comes first so that the fields below it win over any of the same name.
 * The editor's body is replaced by the generated one only when it is null or undefined; an empty
 * string would be kept.
 */
function detailView(state: ServerState, record: StoredArticle, viewer: User | undefined, origin: string) {
  return {
    ...articleView(state, record, viewer, origin),
    article_commont_num: record.comments,
    created_at: dateText(record.at),
    // a member's note shows the body its editor wrote
    connect: publishedBody(state, record.article_id) ?? bodyOf(record, origin),
    keywords: keywordSets[record.article_id % keywordSets.length].map((tag) => ({ tag_nam: tag })),
    recommended: record.article_type === ArticleType.article ? recommendedOf(state, record, viewer, origin) : [],
  }
}

/**
 * Asked by comment-add on top of the detailArticle lookup: a record in either of these states
 * takes no new comments.
 */
const isShown = (record: StoredArticle) => record.status !== 30 && record.status !== 60

export default defineRoutes([
  {
    method: 'GET',
    path: 'home/article-detail',
    required: { article_id: '缺少内容编号' },
    // Works without a signed-in user. A missing item is reported in the inner envelope: HTTP 200,
    // outer code 200, inner code 404.
    handler: ({ query, state, user, origin }) => {
      const record = detailArticle(state, query.article_id)
      if (!record) return nestedFail(GONE, 404)
      return nested(detailView(state, record, user, origin))
    },
  },
  {
    method: 'GET',
    path: 'home/comment-list',
    required: { id: '缺少内容编号' },
    handler: ({ query, state, user, page, pagesize }) => {
      const record = detailArticle(state, query.id)
      if (!record) return nestedFail(GONE, 404)
      const { list, count } = commentList(state, record.article_id, user?.id)
      // comment_count is the figure commentList gives, not the length of this page; the pagenation
      // that pageOf builds is left out.
      return nested({ list: pageOf(list, page, pagesize).list, comment_count: count })
    },
  },
  {
    method: 'POST',
    path: 'home/comment-add',
    auth: true,
    required: { info: '内容不能为空', articleId: '缺少内容编号' },
    handler: ({ body, state, user }) => {
      const record = detailArticle(state, body.articleId)
      if (!record || !isShown(record)) return nestedFail(GONE, 404)
      const added = addComment(state, {
        articleId: record.article_id,
        writerId: user.id,
        info: String(body.info),
        pid: body.article_commont_pid,
        objId: body.objId,
      })
      // addComment answers with a word instead of a comment when a reply points nowhere. Both
      // words must be handled before the count is raised and `added.id` is read.
      if (added === 'no-parent') return nestedFail('回复的评论不存在', 404)
      if (added === 'no-target') return nestedFail('回复的用户不存在', 404)
      setCommentCount(state, record.article_id, record.comments + 1)
      return nested({ article_commont_id: added.id })
    },
  },
  {
    method: 'POST',
    path: 'home/comment-like',
    auth: true,
    required: { articleCommontId: '缺少评论编号' },
    handler: ({ body, state, user }) => {
      const comment = findComment(state, body.articleCommontId)
      if (!comment) return fail('评论不存在', 404)
      // Each call flips the member's like, so sending the same request twice ends where it began;
      // the answer is the state after the flip.
      return ok({ likeStatus: toggleCommentLike(comment, user.id) ? 1 : 0 })
    },
  },
  {
    method: 'POST',
    path: 'home/comment-del',
    auth: true,
    required: { commentId: '缺少评论编号' },
    handler: ({ body, state, user }) => {
      const comment = findComment(state, body.commentId)
      if (!comment) return fail('评论不存在', 404)
      if (comment.writerId !== user.id) return fail('只能删除自己的评论', 403)
      // One deletion can take away several comments, so the count falls by the number returned: 5
      // comments less 3 removed leaves 2. It stops at 0, and the step is skipped when the item
      // itself can't be found.
      const removed = deleteComment(state, comment)
      const record = detailArticle(state, comment.articleId)
      if (record) setCommentCount(state, record.article_id, Math.max(0, record.comments - removed))
      return ok(true)
    },
  },
  {
    method: 'POST',
    path: 'home/article-delete',
    auth: true,
    required: { articleId: '缺少内容编号' },
    handler: ({ body, state, user }) => {
      const record = detailArticle(state, body.articleId)
      if (!record) return nestedFail(GONE, 404)
      if (record.authorId !== user.id) return nestedFail('只能删除自己发布的内容', 403)
      removeArticle(state, record.article_id)
      // With no payload the inner envelope carries only its code 200 and an empty msg, without a
      // `data` member.
      return nested(undefined)
    },
  },
  {
    method: 'GET',
    path: 'home/article-get',
    required: { id: '缺少内容编号' },
    // Answers flat, unlike article-detail: the record is `data` itself, and a miss puts 404 in the
    // outer code.
    handler: ({ query, origin }) => {
      const record = editorialRecord(query.id, origin)
      return record ? ok(record) : fail(GONE, 404)
    },
  },
])

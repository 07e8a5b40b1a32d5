// Members publishing: life posts (text with up to nine pictures or one video, a place) and notes (title,
// rich-text body, one to four covers, a lead, a place). Both go into the article store under review, so
// that the author's own page lists them; this module also keeps what it received, for the tests.
import { defineRoutes, state } from '../core.ts'
import { addPublished, articleById } from '../data/articles.ts'
import { fail, ok } from '../reply.ts'
import { isWebAddress as isNoteAddress, noteHtmlConforms } from '../../src/utils/noteFormats.ts'

export interface PublishedItem {
  /**
   * The article store gives out the id, so an entry here can be matched to the article on the
   * author's own page.
   */
  id: number
  /** 1 a life post, 2 a note */
  kind: 1 | 2
  userId: number
  /**
   * Empty for a life post, since its handler asks for no title.
   */
  title: string
  description: string
  address: string
  /**
   * A video post holds one entry equal to videoUrl, and a text-only life post holds none.
   */
  imgList: string[]
  videoUrl: string
  /** the note's body HTML; empty for a life post */
  connect: string
  /**
   * Copied from the store's reply at publishing time, so it shows the status the member was told.
   */
  status: number
  time: string
}

/**
 * Both handlers append here once the store has accepted the item, so the order is that of arrival.
 */
let items: PublishedItem[] = []

/**
 * Assigns a new array instead of emptying the old one, so a list handed out earlier by the hook
 * keeps its entries.
 */
export function reset(): void {
  items = []
}

export const testHooks = {
  published: () => ({ list: items }),
  /** { id }: the review lets the published item `id` through, so that its detail page shows it */
  'published-approve': (body: Record<string, unknown>) => {
    const record = articleById(state, body.id)
    const item = items.find((entry) => entry.id === Number(body.id))
    if (!record || !item) throw Object.assign(new Error('no such published item'), { statusCode: 400 })
    record.status = 10
    item.status = 10
    return { id: item.id, status: item.status }
  },
}

/**
 * Bounds are inclusive and compared with string length, which counts UTF-16 units: an emoji
 * outside the basic plane uses up two.
 */
export const LIMITS = { pictures: 9, covers: 4, titleMin: 5, titleMax: 40, leadMax: 40, placeMax: 100, textMax: 5000, bodyMax: 200000 }

export const messages = {
  text: '内容不能为空',
  pictures: '图片不合法',
  video: '视频不合法',
  title: '标题需为5-40个字',
  lead: '导语不能超过40个字',
  body: '正文不能少于10个字',
  bodyFormat: '正文含有不支持的内容',
  covers: '请上传封面',
  place: '地点不合法',
}

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && isNoteAddress(value)
}

/**
 * Keeps two cases apart for the handlers: an absent field becomes the empty string, a value of the
 * wrong type (such as 5) becomes undefined.
 */
function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? '' : typeof value === 'string' ? value : undefined
}

/**
 * An empty array passes; whether at least one address is needed is left to the handler.
 */
function addressList(value: unknown, max: number): string[] | undefined {
  if (!Array.isArray(value) || value.length > max || !value.every(isWebAddress)) return undefined
  return [...value]
}

export default defineRoutes([
  {
    method: 'POST',
    path: 'home/article-add',
    auth: true,
    handler: ({ body, user, state }) => {
      const description = textOf(body.description)
      if (description === undefined || description === '' || description.length > LIMITS.textMax) return fail(messages.text)
      const address = textOf(body.address)
      if (address === undefined || address.length > LIMITS.placeMax) return fail(messages.place)
      const imgList = addressList(body.imgList ?? [], LIMITS.pictures)
      if (!imgList) return fail(messages.pictures)
      const videoUrl = textOf(body.videoUrl)
      if (videoUrl === undefined) return fail(messages.video)
      // a video post carries its one address in both fields
      if (videoUrl !== '' && (!isWebAddress(videoUrl) || imgList.length !== 1 || imgList[0] !== videoUrl)) return fail(messages.video)
      const stored = addPublished(state, { authorId: user.id, kind: 'life', title: '', description, address, imgList, videoUrl, body: '' })
      const item: PublishedItem = {
        id: stored.article_id,
        kind: 1,
        userId: user.id,
        title: '',
        description,
        address,
        imgList,
        videoUrl,
        connect: '',
        status: stored.status,
        time: new Date().toISOString(),
      }
      items.push(item)
      return ok({ article_id: stored.article_id, status: stored.status })
    },
  },
  {
    method: 'POST',
    path: 'home/note-add',
    auth: true,
    handler: ({ body, user, state }) => {
      const title = textOf(body.title)
      if (title === undefined || title.length < LIMITS.titleMin || title.length > LIMITS.titleMax) return fail(messages.title)
      const description = textOf(body.description)
      if (description === undefined || description.length > LIMITS.leadMax) return fail(messages.lead)
      const address = textOf(body.address)
      if (address === undefined || address.length > LIMITS.placeMax) return fail(messages.place)
      const connect = textOf(body.connect)
      if (connect === undefined || connect.length > LIMITS.bodyMax) return fail(messages.body)
      // the note formats are the editor's own list, shared with the app
      if (!noteHtmlConforms(connect)) return fail(messages.bodyFormat)
      if (connect.trim() === '') return fail(messages.body)
      const imgList = addressList(body.imgList, LIMITS.covers)
      if (!imgList || imgList.length === 0) return fail(messages.covers)
      const stored = addPublished(state, { authorId: user.id, kind: 'note', title, description, address, imgList, videoUrl: '', body: connect })
      const item: PublishedItem = {
        id: stored.article_id,
        kind: 2,
        userId: user.id,
        title,
        description,
        address,
        imgList,
        videoUrl: '',
        connect,
        status: stored.status,
        time: new Date().toISOString(),
      }
      items.push(item)
      return ok({ article_id: stored.article_id, status: stored.status })
    },
  },
])

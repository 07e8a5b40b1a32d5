// Members publishing: life posts (text with up to nine pictures or one video, a place) and notes (title,
// rich-text body, one to four covers, a lead, a place). Both go into the article store under review, so
// that the author's own page lists them; this module also keeps what it received, for the tests.
import { defineRoutes } from '../core.ts'
import { addPublished } from '../data/articles.ts'
import { fail, ok } from '../reply.ts'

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
  // The arrow reads items when called, so it follows the array that reset puts in place.
  published: () => ({ list: items }),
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

/**
 * A type guard, so addressList can use it with every and get a string array back. Relative
 * addresses make the URL constructor throw and count as invalid.
 */
function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 2000) return false
  try {
    const url = new URL(value)
    // URL lowercases the scheme and keeps its colon, so "HTTPS:" passes while a data or javascript
    // address parses but is refused here.
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Keeps two cases apart for the handlers: an absent field becomes the empty string, a value of the
 * wrong type (such as 5) becomes undefined.
 */
function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? '' : typeof value === 'string' ? value : undefined
}

/**
 * Anchored at both ends, so a style may hold one alignment and nothing else: "text-align: center;"
 * passes, "text-align: center; color: red" does not.
 */
const ALIGN_STYLE = /^\s*text-align:\s*(left|right|center|justify|start|end);?\s*$/i
const ALIGNED = new Set(['p', 'div', 'span', 'h2', 'li'])
/**
 * Tags accepted without attributes. The img tag is left out on purpose of the check order:
 * editorHtmlOnly handles it before looking here.
 */
const BARE = new Set(['p', 'br', 'strong', 'em', 'ins', 'h2', 'hr', 'div', 'span', 'li', 'ul', 'ol'])

/**
 * Splits the text after a tag name into name and value pairs. It returns undefined as soon as a
 * piece doesn't fit, so unquoted values and names without a value refuse the whole tag.
 */
function attributesOf(text: string): Array<[string, string]> | undefined {
  const out: Array<[string, string]> = []
  // The sticky flag makes each match begin exactly at lastIndex; without it, exec would skip over
  // unknown text between attributes.
  const pattern = /\s*([a-zA-Z-]+)\s*=\s*"([^"<>]*)"\s*/y
  let at = 0
  // Removes the slash of a self-closing tag, so a br written with " /" leaves an empty rest and
  // yields an empty list.
  const rest = text.replace(/\s*\/?\s*$/, '')
  while (at < rest.length) {
    pattern.lastIndex = at
    const match = pattern.exec(rest)
    if (!match) return undefined
    out.push([match[1].toLowerCase(), match[2]])
    at = pattern.lastIndex
  }
  return out
}

/**
 * Whether a note body holds only what the editor writes: paragraphs, breaks, bold, italic, underline,
 * second-level headings, dividers, text alignment and pictures with a web address. Anything else (a
 * script, an event attribute, another address kind, a stray angle bracket) is refused, not repaired.
 */
export function editorHtmlOnly(html: string): boolean {
  // Created per call because the g flag stores the search position in the regex itself.
  const tag = /<(\/?)([a-zA-Z0-9]+)([^<>]*)>/g
  let plain = ''
  let last = 0
  for (let match = tag.exec(html); match; match = tag.exec(html)) {
    // Gathers the text between tags, which is tested for leftover angle brackets at the end.
    plain += html.slice(last, match.index)
    last = tag.lastIndex
    const [, closing, rawName, rawAttrs] = match
    const name = rawName.toLowerCase()
    if (closing) {
      // A closing tag may carry nothing but its name, and br, hr and img have no closing form.
      if (rawAttrs.trim() !== '' || !(BARE.has(name) && name !== 'br' && name !== 'hr')) return false
      continue
    }
    const attrs = attributesOf(rawAttrs)
    if (!attrs) return false
    if (name === 'img') {
      const names = attrs.map(([key]) => key)
      if (new Set(names).size !== names.length) return false
      for (const [key, value] of attrs) {
        // The value is still HTML source, so "x=1&amp;y=2" is turned back into "x=1&y=2" before
        // the address is parsed.
        if (key === 'src' && !isWebAddress(value.replace(/&amp;/g, '&'))) return false
        if (key !== 'src' && key !== 'alt') return false
      }
      if (!names.includes('src')) return false
      continue
    }
    if (!BARE.has(name)) return false
    for (const [key, value] of attrs) {
      if (key !== 'style' || !ALIGNED.has(name) || !ALIGN_STYLE.test(value)) return false
    }
  }
  plain += html.slice(last)
  // A bracket that formed no tag is still in plain, so a typed "1 < 2" is refused unless its sign
  // arrives as an entity.
  return !/[<>]/.test(plain)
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
      // The fallback to an empty list lets a life post go without pictures.
      const imgList = addressList(body.imgList ?? [], LIMITS.pictures)
      if (!imgList) return fail(messages.pictures)
      const videoUrl = textOf(body.videoUrl)
      if (videoUrl === undefined) return fail(messages.video)
      // a video post carries its one address in both fields
      if (videoUrl !== '' && (!isWebAddress(videoUrl) || imgList.length !== 1 || imgList[0] !== videoUrl)) return fail(messages.video)
      // Reached after all checks have passed, so a refused post leaves no trace in the store or in
      // items.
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
      // An empty body passes this test and is caught by the next one, which answers with the other
      // message.
      if (!editorHtmlOnly(connect)) return fail(messages.bodyFormat)
      if (connect.trim() === '') return fail(messages.body)
      const imgList = addressList(body.imgList, LIMITS.covers)
      // No fallback list here, unlike life posts: a missing imgList gives undefined and is
      // answered like an empty one.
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

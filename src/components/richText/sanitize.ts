// The allow-lists for HTML that comes from the backend or from members. Only plain formatting survives:
// paragraphs, breaks, headings, bold, italic, underline, rules, lists, text alignment, pictures (with a
// width in pixels) and links with http(s) addresses. Scripts, event attributes, frames, style sheets and
// every other address kind (javascript:, data:, relative) are dropped.
//
// Two lists: the article list, for whatever the backend sends, holds every format of the note list (what
// the notes editor writes and the backend's note check accepts) and a few more that older content uses;
// the note list is exactly the note formats, and cleans what the notes editor hands over.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { NOTE_TAGS, isWebAddress, noteAttributeValue } from '@/utils/noteFormats'

export type AllowListName = 'article' | 'note'

interface AllowList {
  /** each tag with the attributes it may carry */
  tags: Readonly<Record<string, readonly string[]>>
  /** the value an attribute keeps, or undefined to drop it */
  keep(tag: string, name: string, value: string): string | undefined
  /** tags that go whole when they lose this attribute */
  required?: Readonly<Record<string, string>>
}

const TEXT_ALIGN = /^(left|right|center|justify|start|end)$/i
const ALIGNED = ['style']

/** Keeps only a text-align declaration of a style attribute. */
export function alignmentOnly(style: string): string {
  for (const declaration of style.split(';')) {
    const cut = declaration.indexOf(':')
    if (cut < 0) continue
    const property = declaration.slice(0, cut).trim().toLowerCase()
    const value = declaration.slice(cut + 1).trim()
    if (property === 'text-align' && TEXT_ALIGN.test(value)) return `text-align: ${value.toLowerCase()}`
  }
  return ''
}

// the same whitespace rule as the browser's: control characters and spaces inside a scheme are ignored
const webAddress = (value: string) => isWebAddress(value.replace(/[\u0000-\u0020]/g, ''))

const ARTICLE_ONLY_TAGS: Record<string, readonly string[]> = {
  h1: ALIGNED, h3: ALIGNED, h4: ALIGNED, h5: ALIGNED, h6: ALIGNED, li: ALIGNED, div: ALIGNED, span: ALIGNED,
  b: [], i: [], u: [], ul: [], ol: [],
}

const ARTICLE_TAGS = { ...NOTE_TAGS, ...ARTICLE_ONLY_TAGS }

function articleAttributeValue(tag: string, name: string, value: string): string | undefined {
  const note = noteAttributeValue(tag, name, value)
  if (note !== undefined) return note
  if (name === 'style' && ARTICLE_TAGS[tag]?.includes('style')) return alignmentOnly(value) || undefined
  if (name === 'alt' && tag === 'img') return value
  return undefined
}

const LISTS: Record<AllowListName, AllowList> = {
  article: { tags: ARTICLE_TAGS, keep: articleAttributeValue },
  // a note's picture without its source is no picture
  note: { tags: NOTE_TAGS, keep: noteAttributeValue, required: { img: 'src' } },
}

function configOf(list: AllowList): Config {
  return {
    ALLOWED_TAGS: Object.keys(list.tags),
    ALLOWED_ATTR: [...new Set(Object.values(list.tags).flat())],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    // a picture's width is a number, not an address
    ADD_URI_SAFE_ATTR: ['width'],
  }
}

const purifiers = new Map<AllowListName, Purifier>()

function instance(name: AllowListName): Purifier {
  const known = purifiers.get(name)
  if (known) return known
  const list = LISTS[name]
  const own = DOMPurify(window)
  own.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = (node as Element).nodeName.toLowerCase()
    const value = data.attrName === 'src' || data.attrName === 'href' ? data.attrValue.replace(/[\u0000-\u0020]/g, '') : data.attrValue
    const kept = list.keep(tag, data.attrName, value)
    if (kept === undefined) data.keepAttr = false
    else data.attrValue = kept
  })
  own.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    // the library lets data: pictures through on its own; only web addresses are kept here
    for (const attribute of ['src', 'href']) {
      const value = element.getAttribute?.(attribute)
      if (value !== null && value !== undefined && !webAddress(value)) element.removeAttribute(attribute)
    }
    const needed = list.required?.[element.nodeName.toLowerCase()]
    if (needed && !element.hasAttribute(needed)) element.remove()
  })
  purifiers.set(name, own)
  return own
}

/** A cleaned text is cleaned again until it conforms; a DOM that walks badly never gets more passes. */
const MAX_PASSES = 4

/** Whether every element and attribute of the HTML is on the allow-list, read as the view will read it. */
export function conforms(html: string, listName: AllowListName = 'article'): boolean {
  const list = LISTS[listName]
  const holder = document.createElement('template')
  holder.innerHTML = html
  for (const element of Array.from(holder.content.querySelectorAll('*'))) {
    const tag = element.nodeName.toLowerCase()
    if (!(tag in list.tags)) return false
    const needed = list.required?.[tag]
    if (needed && !element.hasAttribute(needed)) return false
    for (const name of element.getAttributeNames()) {
      const value = element.getAttribute(name) ?? ''
      if (list.keep(tag, name, value) !== value) return false
    }
  }
  return true
}

/**
 * The HTML with everything outside the allow-list removed. The result is checked against the allow-list
 * once more before it is handed out; HTML that still does not conform after a few passes is dropped.
 */
export function sanitizeHtml(html: unknown, listName: AllowListName = 'article'): string {
  if (typeof html !== 'string' || html === '') return ''
  let clean = html
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    clean = instance(listName).sanitize(clean, configOf(LISTS[listName])) as string
    if (conforms(clean, listName)) return clean
  }
  return ''
}

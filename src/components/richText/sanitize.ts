// The allow-list for HTML that comes from the backend or from members. Only plain formatting survives:
// paragraphs, breaks, headings, bold, italic, underline, rules, lists, text alignment, pictures and links
// with http(s) addresses. Scripts, event attributes, frames, style sheets and every other address kind
// (javascript:, data:, relative) are dropped.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong', 'i', 'em', 'u', 'ins', 'hr', 'ul', 'ol', 'li',
  'span', 'div', 'img', 'a',
]
const ALLOWED_ATTR = ['style', 'src', 'alt', 'href']
const WEB_ADDRESS = /^https?:\/\//i
const TEXT_ALIGN = /^(left|right|center|justify|start|end)$/i
/** tags on which `style` may carry its text alignment */
const ALIGNED_TAGS = new Set(['P', 'DIV', 'SPAN', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'LI'])

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
}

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

function isWebAddress(value: string): boolean {
  // the same whitespace rule as the browser's: control characters and spaces inside a scheme are ignored
  return WEB_ADDRESS.test(value.replace(/[\u0000-\u0020]/g, ''))
}

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  const own = DOMPurify(window)
  own.addHook('uponSanitizeAttribute', (node, data) => {
    const element = node as Element
    if (data.attrName === 'style') {
      const kept = ALIGNED_TAGS.has(element.nodeName) ? alignmentOnly(data.attrValue) : ''
      if (kept) data.attrValue = kept
      else data.keepAttr = false
    } else if (data.attrName === 'src' && element.nodeName !== 'IMG') {
      data.keepAttr = false
    } else if (data.attrName === 'href' && element.nodeName !== 'A') {
      data.keepAttr = false
    } else if (data.attrName === 'alt' && element.nodeName !== 'IMG') {
      data.keepAttr = false
    }
  })
  own.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    // the library lets data: pictures through on its own; only web addresses are kept here
    for (const name of ['src', 'href']) {
      const value = element.getAttribute?.(name)
      if (value !== null && value !== undefined && !isWebAddress(value)) element.removeAttribute(name)
    }
  })
  purifier = own
  return own
}

const ALLOWED_TAG_NAMES = new Set(ALLOWED_TAGS.map((tag) => tag.toUpperCase()))
const ATTRIBUTES_OF: Record<string, string[]> = { IMG: ['src', 'alt'], A: ['href'] }
/** A cleaned text is cleaned again until it conforms; a DOM that walks badly never gets more passes. */
const MAX_PASSES = 4

/** Whether every element and attribute of the HTML is on the allow-list, read as the view will read it. */
export function conforms(html: string): boolean {
  const holder = document.createElement('template')
  holder.innerHTML = html
  for (const element of Array.from(holder.content.querySelectorAll('*'))) {
    if (!ALLOWED_TAG_NAMES.has(element.nodeName)) return false
    const allowed = ATTRIBUTES_OF[element.nodeName] ?? []
    for (const name of element.getAttributeNames()) {
      const value = element.getAttribute(name) ?? ''
      if (name === 'style') {
        if (!ALIGNED_TAGS.has(element.nodeName) || alignmentOnly(value) !== value) return false
      } else if (!allowed.includes(name)) {
        return false
      } else if ((name === 'src' || name === 'href') && !isWebAddress(value)) {
        return false
      }
    }
  }
  return true
}

/**
 * The HTML with everything outside the allow-list removed. The result is checked against the allow-list
 * once more before it is handed out; HTML that still does not conform after a few passes is dropped.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  let clean = html
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    clean = instance().sanitize(clean, CONFIG) as string
    if (conforms(clean)) return clean
  }
  return ''
}

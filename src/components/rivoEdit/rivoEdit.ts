// The rich-text editor's pure parts: which buttons the formats at the cursor light, and how the edited
// DOM becomes what the widget hands over (HTML inside the allow-list of the rich-text view, the plain
// text and a structured list of runs).
import { sanitizeHtml } from '@/components/richText/sanitize'

export const ACTIVE_COLOR = '#F56C6C'
export const IDLE_COLOR = '#666666'
export const UPLOADING_TEXT = '正在上传中...'
export const PICTURE_ALT = '图片'
export const PICTURES_MAX = 9

/** What the editor reports at the cursor. */
export interface Formats {
  bold?: boolean
  italic?: boolean
  ins?: boolean
  header?: boolean
  align?: string
}

export interface Lights {
  showBold: boolean
  showItalic: boolean
  showIns: boolean
  showHeader: boolean
  showCenter: boolean
  showRight: boolean
}

/** Only a centred or right alignment lights its button; any other lights neither. */
export function lightsFor(formats: Formats): Lights {
  return {
    showBold: !!formats.bold,
    showItalic: !!formats.italic,
    showIns: !!formats.ins,
    showHeader: !!formats.header,
    showCenter: formats.align === 'center',
    showRight: formats.align === 'right',
  }
}

/** The editor's alignment word for a computed `text-align` ("-webkit-center" and "start" included). */
export function alignmentOf(textAlign: string): string {
  const word = textAlign.replace(/^-webkit-/, '').toLowerCase()
  return word === 'center' || word === 'right' ? word : ''
}

// The browser's own editing writes b, i and u; the view and the stored notes use strong, em and ins.
const RENAMED: Record<string, string> = { B: 'strong', I: 'em', U: 'ins', H1: 'h2', H3: 'h2', H4: 'h2', H5: 'h2', H6: 'h2' }
const BLOCKS = new Set(['P', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'LI', 'UL', 'OL'])

function renamed(doc: Document, element: Element): Element {
  const name = RENAMED[element.nodeName]
  if (!name) return element
  const next = doc.createElement(name)
  for (const attr of Array.from(element.attributes)) next.setAttribute(attr.name, attr.value)
  while (element.firstChild) next.appendChild(element.firstChild)
  element.replaceWith(next)
  return next
}

const TOP_BLOCKS = new Set([...BLOCKS, 'HR'])

// text typed before the first paragraph exists sits bare at the top; it is a paragraph like the rest
function wrapBareRuns(doc: Document, root: Element): void {
  let run: HTMLElement | null = null
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === 1 && TOP_BLOCKS.has(child.nodeName)) {
      run = null
      continue
    }
    if (!run) {
      if (child.nodeType === 3 && (child.nodeValue ?? '').trim() === '') continue
      run = doc.createElement('p')
      root.insertBefore(run, child)
    }
    run.appendChild(child)
  }
}

/** The editor's content as HTML inside the allow-list; the live editor is left as it is. */
export function contentHtml(root: Element): string {
  const copy = root.cloneNode(true) as Element
  const doc = root.ownerDocument
  for (const element of Array.from(copy.querySelectorAll('b, i, u, h1, h3, h4, h5, h6'))) renamed(doc, element)
  wrapBareRuns(doc, copy)
  return sanitizeHtml(copy.innerHTML)
}

/**
 * The plain text as the editor reports it: blocks and breaks end lines, pictures and dividers give no
 * text, and the whole ends with one line break (an empty editor reports "\n").
 */
export function plainText(root: Node): string {
  let out = ''
  const endLine = () => {
    if (out !== '' && !out.endsWith('\n')) out += '\n'
  }
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        out += (child.nodeValue ?? '').replace(/\u200b/g, '')
      } else if (child.nodeType === 1) {
        const name = child.nodeName
        if (name === 'BR') {
          out += '\n'
        } else if (BLOCKS.has(name)) {
          endLine()
          walk(child)
          // a block that only holds its placeholder break is one empty line
          endLine()
        } else if (name !== 'IMG' && name !== 'HR') {
          walk(child)
        }
      }
    }
  }
  walk(root)
  return out.endsWith('\n') ? out : out + '\n'
}

export type DeltaOp =
  | { insert: string; attributes?: Record<string, string | boolean> }
  | { insert: { image: string }; attributes: { alt: string } }
  | { insert: { divider: true } }

/** The content as a list of runs with their formats, for a reader that wants structure rather than HTML. */
export function contentDelta(html: string, doc: Document = document): DeltaOp[] {
  const holder = doc.createElement('template')
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  holder.content.append(...Array.from(parsed.body.childNodes))
  const ops: DeltaOp[] = []
  const walk = (node: Node, attrs: Record<string, string | boolean>) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        const text = child.nodeValue ?? ''
        if (text) ops.push(Object.keys(attrs).length ? { insert: text, attributes: { ...attrs } } : { insert: text })
        continue
      }
      if (child.nodeType !== 1) continue
      const element = child as Element
      const name = element.nodeName
      if (name === 'IMG') {
        ops.push({ insert: { image: element.getAttribute('src') ?? '' }, attributes: { alt: element.getAttribute('alt') ?? '' } })
        continue
      }
      if (name === 'HR') {
        ops.push({ insert: { divider: true } })
        continue
      }
      if (name === 'BR') {
        ops.push({ insert: '\n' })
        continue
      }
      const next = { ...attrs }
      if (name === 'STRONG' || name === 'B') next.bold = true
      if (name === 'EM' || name === 'I') next.italic = true
      if (name === 'INS' || name === 'U') next.ins = true
      const align = alignmentOf((element as HTMLElement).style?.textAlign ?? '')
      if (BLOCKS.has(name)) {
        const line: Record<string, string | boolean> = {}
        if (name === 'H2') line.header = 'H2'
        if (align) line.align = align
        walk(element, next)
        ops.push(Object.keys(line).length ? { insert: '\n', attributes: line } : { insert: '\n' })
      } else {
        walk(element, next)
      }
    }
  }
  walk(holder.content, {})
  return ops
}

/** The content record handed to the page. */
export interface EditorContent {
  html: string
  text: string
  delta: DeltaOp[]
  isPublic: boolean
}

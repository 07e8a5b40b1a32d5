// The formats of a note body, defined once: the notes editor registers exactly these, hands over only
// these, the backend's note check accepts only these, and the article page's sanitiser keeps all of them.
// Paragraphs and second-level headings (centred or right-aligned), bold, italic, underline (`ins`),
// breaks, dividers, links to web addresses and pictures with a web address, their "图片" text and a width
// in pixels. This module imports nothing, so that the backend can import it as it stands.

/** Each tag a note body may hold, with the attributes it may carry. */
export const NOTE_TAGS: Readonly<Record<string, readonly string[]>> = {
  p: ['style'],
  h2: ['style'],
  br: [],
  strong: [],
  em: [],
  ins: [],
  hr: [],
  a: ['href'],
  img: ['src', 'alt', 'width'],
}

/** Tags written without a closing tag. */
export const NOTE_VOID_TAGS: ReadonlySet<string> = new Set(['br', 'hr', 'img'])

/** The alignments a line may take besides the default (left). */
export const NOTE_ALIGNMENTS = ['center', 'right'] as const
export type NoteAlignment = (typeof NOTE_ALIGNMENTS)[number]

/** The widest picture width a note keeps, in pixels. */
export const NOTE_PICTURE_MAX_WIDTH = 2000
const ADDRESS_MAX = 2000

/** An absolute http(s) address with a host, as a picture's source or a link's target. */
export function isWebAddress(value: string): boolean {
  if (value.length > ADDRESS_MAX || !/^https?:\/\/[^\s"'<>\\]+$/i.test(value)) return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ''
  } catch {
    return false
  }
}

const ALIGN_STYLE = /^\s*text-align\s*:\s*([a-z]+)\s*;?\s*$/i
const WIDTH = /^\s*([1-9][0-9]{0,3})(?:px)?\s*$/i

/** The alignment a `style` value names, when it is one a note keeps. */
export function noteAlignment(style: string): NoteAlignment | undefined {
  const word = ALIGN_STYLE.exec(style)?.[1]?.toLowerCase()
  return NOTE_ALIGNMENTS.find((alignment) => alignment === word)
}

/** A picture width in whole pixels, when a note keeps it. */
export function notePictureWidth(value: string): number | undefined {
  const digits = WIDTH.exec(value)?.[1]
  const width = digits === undefined ? NaN : Number(digits)
  return width >= 1 && width <= NOTE_PICTURE_MAX_WIDTH ? width : undefined
}

/**
 * The value an attribute keeps in a note, written the one way the editor writes it, or undefined when
 * the note does not keep that attribute on that tag.
 */
export function noteAttributeValue(tag: string, name: string, value: string): string | undefined {
  if (!NOTE_TAGS[tag]?.includes(name)) return undefined
  if (name === 'style') {
    const alignment = noteAlignment(value)
    return alignment && `text-align: ${alignment}`
  }
  if (name === 'src' || name === 'href') return isWebAddress(value) ? value : undefined
  if (name === 'width') {
    const width = notePictureWidth(value)
    return width === undefined ? undefined : String(width)
  }
  return /["<>]/.test(value) ? undefined : value
}

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', lt: '<', gt: '>', nbsp: '\u00a0', '#39': "'" }

function decoded(value: string): string {
  return value.replace(/&(amp|quot|lt|gt|nbsp|#39);/g, (_match, name: string) => ENTITIES[name])
}

function attributesOf(text: string): Array<[string, string]> | undefined {
  const out: Array<[string, string]> = []
  const pattern = /\s*([a-zA-Z-]+)\s*=\s*"([^"<>]*)"\s*/y
  let at = 0
  const rest = text.replace(/\s*\/?\s*$/, '')
  while (at < rest.length) {
    pattern.lastIndex = at
    const match = pattern.exec(rest)
    if (!match) return undefined
    out.push([match[1].toLowerCase(), decoded(match[2])])
    at = pattern.lastIndex
  }
  return out
}

/**
 * Whether a note body holds only the formats above, read from its text as the backend reads it: every
 * tag on the list, every attribute on its tag's list with a value the note keeps, each picture with its
 * source. Anything else (a script, an event attribute, another address kind, a stray angle bracket) is
 * refused, not repaired.
 */
export function noteHtmlConforms(html: string): boolean {
  const tag = /<(\/?)([a-zA-Z0-9]+)([^<>]*)>/g
  let plain = ''
  let last = 0
  for (let match = tag.exec(html); match; match = tag.exec(html)) {
    plain += html.slice(last, match.index)
    last = tag.lastIndex
    const [, closing, rawName, rawAttrs] = match
    const name = rawName.toLowerCase()
    if (!(name in NOTE_TAGS)) return false
    if (closing) {
      if (rawAttrs.trim() !== '' || NOTE_VOID_TAGS.has(name)) return false
      continue
    }
    const attrs = attributesOf(rawAttrs)
    if (!attrs) return false
    const names = attrs.map(([key]) => key)
    if (new Set(names).size !== names.length) return false
    if (attrs.some(([key, value]) => noteAttributeValue(name, key, value) === undefined)) return false
    if (name === 'img' && !names.includes('src')) return false
  }
  plain += html.slice(last)
  return !/[<>]/.test(plain)
}

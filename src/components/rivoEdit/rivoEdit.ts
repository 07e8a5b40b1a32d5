// The rich-text editor's pure parts: which buttons the formats at the cursor light, and how the editor's
// HTML becomes what the widget hands over (inside the note formats, as the backend's note check takes it).
import { sanitizeHtml } from '@/components/richText/sanitize'

export const ACTIVE_COLOR = '#F56C6C'
export const IDLE_COLOR = '#666666'
export const UPLOADING_TEXT = '正在上传中...'
export const PICTURE_ALT = '图片'
export const PICTURES_MAX = 9

/** What the editor reports at the cursor (its formats by name). */
export interface Formats {
  bold?: unknown
  italic?: unknown
  ins?: unknown
  header?: unknown
  align?: unknown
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

/**
 * The editor's HTML as it is handed over: an empty line keeps its break, so that the article page shows
 * it as the editor did; single spaces are plain spaces again (the editor writes every space as a
 * non-breaking one), runs of spaces keep their width; and the whole is cleaned with the note list.
 */
export function handedOverHtml(editorHtml: string): string {
  const html = editorHtml
    .replace(/<(p|h2)([^>]*)><\/\1>/g, '<$1$2><br></$1>')
    .replace(/(?:&nbsp;)+/g, (run) => (run === '&nbsp;' ? ' ' : `${run.slice(0, -'&nbsp;'.length)} `))
  return sanitizeHtml(html, 'note')
}

/** The content record handed to the page. */
export interface EditorContent {
  html: string
  text: string
  /** the editor's structured content: its operations, each an insert with its formats */
  delta: { ops: Array<{ insert?: unknown; attributes?: Record<string, unknown> }> }
  isPublic: boolean
}

// The notes editor's document model: Quill's core with exactly the note formats registered (bold,
// italic, underline as `ins`, the second-level heading, centre and right alignment, the divider, web
// links and pictures with a web address and a width). The editor is built with only these formats, so
// whatever is typed or pasted stays inside them: colours, sizes, tables, frames and other addresses
// arrive as plain text or not at all, and a frame's address is never loaded.
import Quill, { Delta, Parchment } from 'quill/core'
import Inline from 'quill/blots/inline'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Header from 'quill/formats/header'
import Image from 'quill/formats/image'
import Link from 'quill/formats/link'
import { NOTE_ALIGNMENTS, isWebAddress, notePictureWidth } from '@/utils/noteFormats'
import { PICTURE_ALT } from './rivoEdit'

/** Underlined text, written as the notes have always written it. */
class Ins extends Inline {
  static blotName = 'ins'
  static tagName = 'INS'
}

/** Every heading is the note's one heading level. */
class NoteHeader extends Header {
  static formats(): number {
    return 2
  }
}

class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'HR'
}

/** A picture with a web address, its "图片" text and, once resized, its width in pixels. */
class NotePicture extends Image {
  static create(value: string): HTMLElement {
    const node = super.create(value) as HTMLElement
    node.setAttribute('alt', PICTURE_ALT)
    return node
  }

  static sanitize(url: string): string {
    return isWebAddress(url) ? url : ''
  }

  /** A picture without a web address is no picture of a note (a `data:` picture is uploaded instead). */
  static value(domNode: Element): string | null {
    const src = domNode.getAttribute('src') ?? ''
    return isWebAddress(src) ? src : null
  }

  static formats(domNode: Element): Record<string, string> {
    const width = notePictureWidth(domNode.getAttribute('width') ?? '')
    return width === undefined ? {} : { width: String(width) }
  }

  format(name: string, value: unknown): void {
    if (name !== 'width') return
    const width = notePictureWidth(String(value ?? ''))
    if (width === undefined) this.domNode.removeAttribute('width')
    else this.domNode.setAttribute('width', String(width))
  }
}

/** A link to a web address, opened by the article page's link opener; any other address is text. */
class NoteLink extends Link {
  static create(value: string): HTMLElement {
    const node = super.create(value) as HTMLElement
    node.removeAttribute('rel')
    node.removeAttribute('target')
    return node
  }

  static formats(domNode: HTMLElement): string | null {
    const href = domNode.getAttribute('href') ?? ''
    return isWebAddress(href) ? href : null
  }

  static sanitize(url: string): string {
    return isWebAddress(url) ? url : ''
  }
}

const Align = new Parchment.StyleAttributor('align', 'text-align', {
  scope: Parchment.Scope.BLOCK,
  whitelist: [...NOTE_ALIGNMENTS],
})

/** The format names the editor is built with: the note formats and nothing else. */
export const EDITOR_FORMATS = ['bold', 'italic', 'ins', 'header', 'align', 'divider', 'link', 'image']

let registered = false

function register(): void {
  if (registered) return
  registered = true
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/ins': Ins,
      'formats/header': NoteHeader,
      'formats/align': Align,
      'formats/divider': Divider,
      'formats/link': NoteLink,
      'formats/image': NotePicture,
    },
    true,
  )
  // underlined text nests like Quill's own underline
  if (!Inline.order.includes('ins')) Inline.order.splice(Inline.order.indexOf('italic'), 0, 'ins')
}

export interface NoteEditorOptions {
  placeholder: string
  /** pictures pasted or dropped as files, or pasted as `data:` addresses, go here to be uploaded */
  onPictures(files: File[]): void
}

const PASTED_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']

/** A `data:` picture as the file it holds, for the upload; undefined for anything else. */
export function fileOfDataAddress(address: string, name: string): File | undefined {
  const match = /^data:(image\/(?:png|jpeg|gif|webp));base64,([a-z0-9+/=\s]+)$/i.exec(address)
  if (!match) return undefined
  try {
    const bytes = Uint8Array.from(atob(match[2].replace(/\s/g, '')), (char) => char.charCodeAt(0))
    return new File([bytes], name, { type: match[1].toLowerCase() })
  } catch {
    return undefined
  }
}

/** Builds the editor in `container`. */
export function createNoteEditor(container: HTMLElement, options: NoteEditorOptions): Quill {
  register()
  let pasted = 0
  const quill = new Quill(container, {
    formats: EDITOR_FORMATS,
    placeholder: options.placeholder,
    modules: {
      history: { userOnly: true },
      uploader: {
        mimetypes: PASTED_TYPES,
        handler: (_range: unknown, files: File[]) => options.onPictures(files),
      },
      clipboard: {
        matchers: [
          // the browser's own underline is the note's underline
          [
            'U',
            (_node: Node, delta: Delta) =>
              delta.reduce((out, op) => (op.insert ? out.insert(op.insert, { ins: true, ...op.attributes }) : out), new Delta()),
          ],
          [
            'IMG',
            (node: Node, delta: Delta) => {
              const file = fileOfDataAddress((node as Element).getAttribute('src') ?? '', `pasted-${++pasted}.png`)
              if (file) options.onPictures([file])
              return delta
            },
          ],
        ],
      },
    },
  })
  return quill
}

export { Quill, Delta }

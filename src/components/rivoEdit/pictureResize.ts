// The selected picture of the notes editor: a frame over it with its size, a picture toolbar and handles
// that resize it by touch, mouse or pen. The width is written through the editor as the picture's
// `width` format, so it travels in the handed-over HTML and delta and an undo takes it back.
import type Quill from 'quill/core'
import { NOTE_PICTURE_MAX_WIDTH } from '@/utils/noteFormats'

/** The narrowest a picture gets by dragging, in pixels. */
export const PICTURE_MIN_WIDTH = 40

const CORNERS = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const
type Corner = (typeof CORNERS)[number]

/** The width a drag of `dx` pixels gives: a left handle widens to the left. */
export function draggedWidth(startWidth: number, dx: number, corner: Corner, maxWidth: number): number {
  const grown = corner.endsWith('left') ? startWidth - dx : startWidth + dx
  const cap = Math.max(PICTURE_MIN_WIDTH, Math.min(maxWidth, NOTE_PICTURE_MAX_WIDTH))
  return Math.round(Math.min(cap, Math.max(PICTURE_MIN_WIDTH, grown)))
}

/** The size line of the frame. */
export function sizeText(width: number, height: number): string {
  return `${Math.round(width)} × ${Math.round(height)}`
}

interface ToolbarEntry {
  title: string
  act(picture: HTMLImageElement): void
}

export interface PictureResize {
  /** the picture shown selected, if any */
  selected(): HTMLImageElement | undefined
  deselect(): void
  destroy(): void
}

export function pictureResize(quill: Quill, texts = { half: '50%', full: '100%', remove: '删除' }): PictureResize {
  const container = quill.container
  const root = quill.root
  const frame = document.createElement('div')
  frame.className = 'rivo-picture'
  frame.dataset.test = 'picture-frame'
  frame.hidden = true
  const size = document.createElement('span')
  size.className = 'rivo-picture__size'
  size.dataset.test = 'picture-size'
  const toolbar = document.createElement('div')
  toolbar.className = 'rivo-picture__toolbar'
  toolbar.dataset.test = 'picture-toolbar'
  frame.append(size, toolbar)
  container.append(frame)

  let picture: HTMLImageElement | undefined
  let drag: { corner: Corner; pointer: number; startX: number; startWidth: number } | undefined

  /** The widest a picture may be: the editor's text width. */
  function maxWidth(): number {
    const style = getComputedStyle(root)
    return root.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0')
  }

  function setWidth(target: HTMLImageElement, width: number): void {
    const blot = quill.scroll.find(target)
    if (!blot) return
    quill.formatText(quill.getIndex(blot), 1, 'width', String(width), 'user')
    place()
  }

  const entries: ToolbarEntry[] = [
    { title: texts.half, act: (target) => setWidth(target, draggedWidth(maxWidth() / 2, 0, 'bottom-right', maxWidth())) },
    { title: texts.full, act: (target) => setWidth(target, draggedWidth(maxWidth(), 0, 'bottom-right', maxWidth())) },
    {
      title: texts.remove,
      act: (target) => {
        const blot = quill.scroll.find(target)
        deselect()
        if (blot) quill.deleteText(quill.getIndex(blot), 1, 'user')
      },
    },
  ]
  for (const entry of entries) {
    const button = document.createElement('button')
    button.type = 'button'
    button.textContent = entry.title
    button.title = entry.title
    // the editor keeps its cursor while the toolbar is used
    button.addEventListener('mousedown', (event) => event.preventDefault())
    button.addEventListener('click', (event) => {
      event.stopPropagation()
      if (picture) entry.act(picture)
    })
    toolbar.append(button)
  }

  for (const corner of CORNERS) {
    const handle = document.createElement('span')
    handle.className = 'rivo-picture__handle'
    handle.dataset.test = `picture-handle-${corner}`
    // each handle sits on its own corner of the frame
    for (const side of corner.split('-')) handle.style.setProperty(side, '0')
    handle.addEventListener('pointerdown', (event) => {
      if (!picture) return
      event.preventDefault()
      event.stopPropagation()
      handle.setPointerCapture?.(event.pointerId)
      drag = { corner, pointer: event.pointerId, startX: event.clientX, startWidth: picture.getBoundingClientRect().width }
    })
    handle.addEventListener('pointermove', (event) => {
      if (!drag || !picture || event.pointerId !== drag.pointer) return
      event.preventDefault()
      // while the finger moves only the view follows; the width is written once, when it lifts
      picture.style.width = `${draggedWidth(drag.startWidth, event.clientX - drag.startX, drag.corner, maxWidth())}px`
      place()
    })
    const finish = (event: PointerEvent) => {
      if (!drag || !picture || event.pointerId !== drag.pointer) return
      const width = draggedWidth(drag.startWidth, event.clientX - drag.startX, drag.corner, maxWidth())
      drag = undefined
      picture.style.removeProperty('width')
      if (!picture.getAttribute('style')) picture.removeAttribute('style')
      setWidth(picture, width)
    }
    handle.addEventListener('pointerup', finish)
    handle.addEventListener('pointercancel', finish)
    frame.append(handle)
  }

  function place(): void {
    if (!picture || !picture.isConnected) {
      deselect()
      return
    }
    const box = picture.getBoundingClientRect()
    const home = container.getBoundingClientRect()
    frame.style.left = `${box.left - home.left}px`
    frame.style.top = `${box.top - home.top}px`
    frame.style.width = `${box.width}px`
    frame.style.height = `${box.height}px`
    size.textContent = sizeText(box.width, box.height)
    frame.hidden = false
  }

  function select(target: HTMLImageElement): void {
    picture = target
    place()
  }

  function deselect(): void {
    picture = undefined
    drag = undefined
    frame.hidden = true
  }

  const onClick = (event: MouseEvent) => {
    const target = event.target
    if (target instanceof HTMLImageElement && root.contains(target)) select(target)
    else deselect()
  }
  const onLoad = (event: Event) => {
    if (event.target === picture) place()
  }
  const onChange = () => {
    if (picture && !drag) place()
  }
  const onSelection = (range: { index: number; length: number } | null) => {
    if (!range || !picture || drag) return
    // the cursor beside the picture (where a tap on it puts it) keeps it selected; anywhere else leaves it
    const blot = quill.scroll.find(picture)
    const at = blot ? quill.getIndex(blot) : -1
    if (range.length > 0 || (range.index !== at && range.index !== at + 1)) deselect()
  }
  root.addEventListener('click', onClick)
  root.addEventListener('load', onLoad, true)
  root.addEventListener('scroll', onChange)
  quill.on('text-change', onChange)
  quill.on('selection-change', onSelection)

  return {
    selected: () => picture,
    deselect,
    destroy() {
      root.removeEventListener('click', onClick)
      root.removeEventListener('load', onLoad, true)
      root.removeEventListener('scroll', onChange)
      quill.off('text-change', onChange)
      quill.off('selection-change', onSelection)
      frame.remove()
    },
  }
}

// The soft keyboard's height over the page, for pages whose window shrinks when it opens ("keyboardResize"
// in the page table). A browser tells it through its visual viewport; the stand-in phone's keyboard
// (its `keyboardHeight`) counts while a text field or an editable area has the focus.
import type { Ref } from 'vue'
import { device } from './device'

function editableFocused(): boolean {
  const active = document.activeElement as HTMLElement | null
  if (!active || active === document.body) return false
  if (active.isContentEditable || active.tagName === 'TEXTAREA') return true
  return active.tagName === 'INPUT' && !['button', 'checkbox', 'radio', 'submit'].includes((active as HTMLInputElement).type)
}

export function keyboardInset(): number {
  const viewport = globalThis.visualViewport
  const gap = viewport ? Math.max(0, Math.round(globalThis.innerHeight - viewport.height - viewport.offsetTop)) : 0
  const standIn = editableFocused() ? device().keyboardHeight : 0
  return Math.max(gap, standIn)
}

/** Keeps `inset` at the keyboard's height until the returned function is called. */
export function followKeyboard(inset: Ref<number>): () => void {
  const update = () => {
    inset.value = keyboardInset()
  }
  // focus moves before the new element is active, so the reading waits for the next frame
  const later = () => requestAnimationFrame(update)
  const viewport = globalThis.visualViewport
  viewport?.addEventListener('resize', update)
  viewport?.addEventListener('scroll', update)
  document.addEventListener('focusin', later)
  document.addEventListener('focusout', later)
  update()
  return () => {
    viewport?.removeEventListener('resize', update)
    viewport?.removeEventListener('scroll', update)
    document.removeEventListener('focusin', later)
    document.removeEventListener('focusout', later)
  }
}

// When the whole app goes to the background the top page is hidden, and shown again when the app comes
// back, so that what plays on it (the video pages' players) stops with the app.
import { current, type PageContext } from './router'

export function installVisibility(doc: Document = document): () => void {
  let hiddenPage: PageContext | undefined
  const onChange = () => {
    if (doc.visibilityState === 'hidden') {
      const top = current()
      if (!top || !top.mounted || !top.shown) return
      hiddenPage = top
      top.shown = false
      top.fire('hide')
      return
    }
    const page = hiddenPage
    hiddenPage = undefined
    // a page that was closed or covered meanwhile gets its show from the page stack instead
    if (!page || page.closed || page !== current() || page.shown) return
    page.shown = true
    page.fire('show')
  }
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}

// Which rows of a long list stand near the screen. One IntersectionObserver per scrolling box watches
// every row in it, with a margin of several screens above and below; a row that leaves that band keeps
// its height and lets its content go, and takes it back before it scrolls into view again.

/** How far above and below the visible part of the scrolling box a row keeps its content. */
export const NEAR_MARGIN_PX = 4000

/** What a row hears: whether it is near the screen, with its drawn height when it is not. */
export type RowReport = (near: boolean, height: number) => void

interface Band {
  observer: IntersectionObserver
  rows: Map<Element, RowReport>
}

const bands = new WeakMap<Element, Band>()
let viewportBand: Band | undefined

/**
 * The box a row scrolls in: the nearest ancestor marked `data-scroll-root`, else the page's body (the
 * scroller of a page frame), else the screen. Looked up by selector, so that no style is read.
 */
export function scrollRootOf(row: Element): Element | null {
  return row.closest('[data-scroll-root]') ?? row.closest('.mvx-page__body')
}

function band(root: Element | null): Band {
  const known = root ? bands.get(root) : viewportBand
  if (known) return known
  const rows = new Map<Element, RowReport>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        // a box that is not drawn (its page covered, its pane hidden) says nothing about where rows stand
        if (!entry.rootBounds || entry.rootBounds.height === 0) continue
        rows.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height)
      }
    },
    { root, rootMargin: `${NEAR_MARGIN_PX}px 0px` },
  )
  const made = { observer, rows }
  if (root) bands.set(root, made)
  else viewportBand = made
  return made
}

/** Watches one row; the returned function stops it (the band goes with its last row). */
export function watchRow(row: Element, report: RowReport): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined
  const root = scrollRootOf(row)
  const watched = band(root)
  watched.rows.set(row, report)
  watched.observer.observe(row)
  return () => {
    watched.observer.unobserve(row)
    watched.rows.delete(row)
    if (watched.rows.size > 0) return
    watched.observer.disconnect()
    if (root) bands.delete(root)
    else if (viewportBand === watched) viewportBand = undefined
  }
}

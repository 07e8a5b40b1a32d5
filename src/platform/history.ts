// The browser's address mirrors the top page (hash routing: "#/pages/buycar/index?id=3"). One guard
// entry sits on top of the browser history: the browser's back button lands below it, which is taken
// as the back key, and the guard is put back.
import { watch } from 'vue'
import { pageTable } from './pageTable'
import { current, pressBack, relaunchFromAddress, router, appState } from './router'

const GUARD = { mvx: 'guard' }
const BASE = { mvx: 'base' }

function addressOf(url: string): string {
  return `#/${url.replace(/^\/+/, '')}`
}

/** The page an address names ("#/pages/x?y=1"), or undefined when it names none. */
export function pageFromHash(hash: string): string | undefined {
  const url = hash.replace(/^#\/?/, '')
  if (!url) return undefined
  return pageTable().findPage(url.split('?')[0]) ? url : undefined
}

let started = false

export function startHistory(): void {
  if (started) return
  started = true
  const first = pageFromHash(location.hash)
  history.replaceState(BASE, '', location.href)
  history.pushState(GUARD, '', location.href)

  window.addEventListener('popstate', (event) => {
    const state = event.state as { mvx?: string } | null
    if (state?.mvx === 'base') {
      // the back button: the guard goes back on top whatever the page does with the key
      history.pushState(GUARD, '', location.href)
      pressBack()
      mirror()
      return
    }
    if (state?.mvx === 'guard') return
    // an address typed or followed: the guard goes back on top; hashchange opens its page
    history.replaceState(BASE, '', location.href)
    history.pushState(GUARD, '', location.href)
  })
  window.addEventListener('hashchange', () => {
    const top = current()
    if (top && location.hash === addressOf(top.url)) return
    openAddress()
  })

  watch(
    () => [current()?.key, appState.closed],
    () => mirror(),
  )
  void (first ? relaunchFromAddress(first) : router.relaunch(pageTable().ENTRY_PAGE))
}

function openAddress(): void {
  const target = pageFromHash(location.hash)
  void (target ? relaunchFromAddress(target) : router.relaunch(pageTable().ENTRY_PAGE))
}

function mirror(): void {
  const top = current()
  if (!top) return
  const address = addressOf(top.url)
  if (location.hash !== address) history.replaceState(history.state, '', address)
}

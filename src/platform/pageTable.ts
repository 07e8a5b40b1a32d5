// The app's page table as the main module hands it over. The platform reads pages, tabs and the entry
// page from here and never imports the table itself: the table loads every page, and every page loads
// the platform.
import type { Component } from 'vue'
import type { PageDef, TabDef } from '@/pages'

export interface PageTable {
  findPage(path: string): PageDef | undefined
  pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined
  tabBar: { color: string; selectedColor: string; backgroundColor: string; height: number; list: TabDef[] }
  appConfig: { name: string; window: { titleBackground: string } }
  ENTRY_PAGE: string
  DEFAULT_REACH_BOTTOM_DISTANCE: number
  UPDATE_POPUP_PAGE: string
}

let table: PageTable | undefined

/** The first tab (the discover tab): where a lone page that is no root page gives way on back. */
export let HOME_TAB = ''

/** Called once by the main module (and by the unit tests' setup) before anything opens a page. */
export function installPageTable(next: PageTable): void {
  table = next
  HOME_TAB = next.tabBar.list[0]?.pagePath ?? ''
}

export function pageTable(): PageTable {
  if (!table) throw new Error('no page table: the main module installs it before the app mounts')
  return table
}

/** How close to the end of a page, in px, its reach-bottom step fires: the page's own distance, or the default. */
export function reachDistanceOf(def: Pick<PageDef, 'reachBottomDistance'>): number {
  return def.reachBottomDistance ?? pageTable().DEFAULT_REACH_BOTTOM_DISTANCE
}

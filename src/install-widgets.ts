// Installs what every screen may use without importing it: the money filters, the repeated-tap guard
// `$noMultipleClicks`, and the grid under the names "plexo-grid" and "plexo-grid-item".
import type { App } from 'vue'
import { installFilters } from '@/filters'
import { noMultipleClicks } from '@/services/tapGuard'
import PlexoGrid from '@/components/plexoGrid/plexoGrid.vue'
import PlexoGridItem from '@/components/plexoGrid/plexoGridItem.vue'

export function installWidgets(app: App): void {
  installFilters(app)
  app.config.globalProperties.$noMultipleClicks = noMultipleClicks
  app.component('plexo-grid', PlexoGrid)
  app.component('plexo-grid-item', PlexoGridItem)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $noMultipleClicks: typeof noMultipleClicks
  }
  interface GlobalComponents {
    'plexo-grid': typeof PlexoGrid
    'plexo-grid-item': typeof PlexoGridItem
  }
}

// The app's own services, installed on the root instance before it mounts: the store as `$store`, the
// money filters and the tap guard `$noMultipleClicks` (with the grid widgets), and the request layer on
// the browser's own fetch.
import type { App } from 'vue'
import { useStore, type Store } from '@/store'
import { setAdapter } from '@/common/httpInterceptor'
import { installWidgets } from './install-widgets'

export function installServices(app: App): void {
  app.config.globalProperties.$store = useStore()
  installWidgets(app)
  setAdapter()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store
  }
}

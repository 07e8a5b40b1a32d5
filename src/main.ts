// The main module: wires the shared services to the root instance, then mounts it (which launches the
// app object and opens the entry page).
// Each Vant control brings its style with the chunk that first needs it, so chunk order could put the
// cell's rules after the field's own and stretch every label: the cell and field rules load with the entry.
import 'vant/es/style/base.css'
import 'vant/es/cell/index.css'
import 'vant/es/field/index.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installServices } from './install'
import { system } from '@/platform'
import { installPageTable } from '@/platform/pageTable'
import { installVisibility } from '@/platform/visibility'
import * as pageTable from './pages'
import { setSignOutHook } from '@/common/httpInterceptor'
import { useStore } from '@/store'

// 1. The container's start-up modules and the one-tap login's cloud client need no loading in the
//    browser: the platform layer offers them.
// 2. The control kit is imported per control where it is used; a desktop without a touch screen gets
//    touch events emulated from the mouse.
if (typeof window !== 'undefined' && !('ontouchstart' in window) && !(navigator.maxTouchPoints > 0)) {
  void import('@vant/touch-emulator')
}

// the platform opens pages from the app's table, handed over here so that the platform imports no page
installPageTable(pageTable)
// the app going to the background hides the top page, so that its players pause
installVisibility()

// 7. The root instance from the app object (created first: steps 3 to 6 install on it).
const app = createApp(App)
// 3. The store, reachable as `$store` through the store's own install.
app.use(createPinia())
// 4.-5. The global filters and the tap guard, and 8. the request layer: installed before anything mounts.
installServices(app)
// a 4001 reply signs the user out of the store as well as out of the stored token
setSignOutHook(() => useStore().resetUser())
// 6. The global config: the app version as the container reports it.
app.config.globalProperties.$MvxConfig = { appVersion: system.appVersion }
// 9. Mount: the app object launches, then the entry page opens.
app.mount('#app')

if (import.meta.env.DEV) {
  void import('./platform/devicePanel').then((panel) => panel.mountDevicePanel())
}

// Development only: a small panel to set how the stand-in phone answers. Loaded as its own chunk.
import { createApp } from 'vue'
import DevicePanel from './DevicePanel.vue'

export function mountDevicePanel(): void {
  const host = document.createElement('div')
  host.id = 'mvx-device-panel'
  document.body.appendChild(host)
  createApp(DevicePanel).mount(host)
}

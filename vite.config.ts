import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

const backend = `http://127.0.0.1:${process.env.MVX_PORT || 8787}`

export default defineConfig({
  plugins: [
    vue(),
    // Vant controls are imported one by one with their own style; the kit's whole CSS is never loaded.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  base: './',
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': backend, '/web': backend, '/uploads': backend },
  },
})

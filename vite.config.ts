import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { firstPagePreload } from './scripts/firstPagePreload.ts'
import { kitStyles } from './scripts/kitStyles.ts'
import { compileHints } from './scripts/compileHints.ts'

/**
 * An unset or empty variable falls back to port 8787.
 */
const backend = `http://127.0.0.1:${process.env.MVX_PORT || 8787}`

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.json': 'application/json',
}

// Pictures and fonts live in src/static and are addressed as "/static/...": served from there in
// development and copied to the build's static/ folder.
function staticFolder(): Plugin {
  // Resolved from this config's own location, so the working directory does not matter.
  const folder = fileURLToPath(new URL('./src/static', import.meta.url))
  let outDir = 'dist'
  return {
    name: 'mvx-static-folder',
    configResolved(config) {
      // Replaces the initial 'dist' with the absolute output path, which writeBundle needs later.
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        let name: string
        try {
          // The '/static' prefix is already stripped here, and the query is cut off before
          // decoding. A malformed escape such as '%zz' makes decodeURIComponent throw, and the
          // request passes to the next handler.
          name = decodeURIComponent((req.url ?? '/').split('?')[0])
        } catch {
          next()
          return
        }
        const file = resolve(join(folder, name))
        // The separator matters: a sibling folder 'static2' also starts with the folder's path.
        // '/../main.ts' resolves to src/main.ts and is passed on, as are missing files and
        // directories.
        if (!file.startsWith(folder + sep) || !existsSync(file) || !statSync(file).isFile()) {
          next()
          return
        }
        res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    // Runs after the bundle is on disk, so emptying the output folder at the start of a build
    // cannot remove the copy.
    writeBundle() {
      if (existsSync(folder)) cpSync(folder, join(outDir, 'static'), { recursive: true })
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant controls are imported one by one with their own style; the kit's whole CSS is never loaded.
    Components({ resolvers: [VantResolver()], dts: false }),
    kitStyles(),
    staticFolder(),
    // start-up relaunches into the discover tab: its chunks are fetched beside the entry script
    firstPagePreload('src/pages/home/home/home.vue'),
    compileHints(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  base: './',
  publicDir: false,
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': backend, '/web': backend, '/uploads': backend },
  },
})

// The built HTML names the first page's whole chunk graph, so the browser fetches it beside the entry.
import { describe, expect, it } from 'vitest'
import { chunkGraph, firstPagePreload, preloadTags } from '../../../scripts/firstPagePreload'

/**
 * A chunk is matched by the absolute path of its module, so the bundle below joins the root and
 * the page, while the plugin is given the relative page and learns the root from the config.
 */
const ROOT = '/app'
const PAGE = 'src/pages/home/home/home.vue'

/**
 * Fills in just the fields that matter here. Chunks without a facade get null, so they can be
 * reached through imports but never match a page.
 */
function chunk(fileName: string, imports: string[] = [], extra: { facade?: string; entry?: boolean; css?: string[] } = {}) {
  return {
    type: 'chunk' as const,
    fileName,
    facadeModuleId: extra.facade ?? null,
    isEntry: extra.entry ?? false,
    imports,
    viteMetadata: { importedCss: new Set(extra.css ?? []) },
  }
}

/** the entry, the page with two shared chunks (one also imported by the other), and a page of its own */
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/runtime.js'], { entry: true, css: ['assets/index.css'] }),
  'assets/runtime.js': chunk('assets/runtime.js'),
  'assets/home.js': chunk('assets/home.js', ['assets/swipe.js', 'assets/paging.js', 'assets/index.js'], { facade: `${ROOT}/${PAGE}`, css: ['assets/home.css'] }),
  'assets/swipe.js': chunk('assets/swipe.js', ['assets/paging.js'], { css: ['assets/swipe.css'] }),
  'assets/paging.js': chunk('assets/paging.js', ['assets/runtime.js']),
  'assets/setting.js': chunk('assets/setting.js', ['assets/cell.js'], { facade: `${ROOT}/src/pages/user/setting.vue` }),
  'assets/cell.js': chunk('assets/cell.js'),
  'assets/logo.png': { type: 'asset' as const, fileName: 'assets/logo.png' },
}

/**
 * The entry is named by a src and the runtime by a modulepreload link, so both are already covered
 * and must not be preloaded again.
 */
const HTML = `<html><head>
    <script type="module" crossorigin src="./assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/runtime.js">
    <link rel="stylesheet" crossorigin href="./assets/index.css">
  </head><body></body></html>`

describe('the first page preload', () => {
  it('finds the page chunk and every chunk it imports, each once, and nothing of other pages', () => {
    // Imports are followed depth first: home leads to swipe, swipe to paging, paging to runtime,
    // and then index is the last import of home. Paging and runtime are met twice but listed once;
    // setting and cell are not reached.
    expect(chunkGraph(bundle, `${ROOT}/${PAGE}`).map((item) => item.fileName)).toEqual([
      'assets/home.js',
      'assets/swipe.js',
      'assets/paging.js',
      'assets/runtime.js',
      'assets/index.js',
    ])
  })

  it('preloads the scripts the HTML does not name yet and links the styles, leaving out the entry', () => {
    const graph = chunkGraph(bundle, `${ROOT}/${PAGE}`)
    // Runtime drops out because it is in the set of named files, and index because it is the
    // entry, which takes its style sheet out too. Scripts come before styles, each in graph order.
    expect(preloadTags(graph, './', new Set(['assets/runtime.js']))).toEqual([
      '<link rel="modulepreload" crossorigin href="./assets/home.js">',
      '<link rel="modulepreload" crossorigin href="./assets/swipe.js">',
      '<link rel="modulepreload" crossorigin href="./assets/paging.js">',
      '<link rel="stylesheet" crossorigin href="./assets/home.css">',
      '<link rel="stylesheet" crossorigin href="./assets/swipe.css">',
    ])
  })

  it('adds the tags to the head of the built HTML after what the build put there', () => {
    const plugin = firstPagePreload(PAGE)
    ;(plugin.configResolved as (config: unknown) => void)({ root: ROOT, base: './' })
    const { handler } = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => string }
    // The handler reports through this.warn, so a context with that method is passed in.
    const html = handler.call({ warn: () => undefined }, HTML, { bundle })
    const head = html.slice(0, html.indexOf('</head>'))
    // The pattern looks at href alone, so the entry's src is not in the list. The first two links
    // were there before, and the runtime is not repeated.
    expect(head.match(/href="[^"]+"/g)).toEqual([
      'href="./assets/runtime.js"',
      'href="./assets/index.css"',
      'href="./assets/home.js"',
      'href="./assets/swipe.js"',
      'href="./assets/paging.js"',
      'href="./assets/home.css"',
      'href="./assets/swipe.css"',
    ])
  })

  it('leaves the HTML as it is, with a warning, when no chunk comes from the page', () => {
    const warnings: string[] = []
    const plugin = firstPagePreload('src/pages/none.vue')
    ;(plugin.configResolved as (config: unknown) => void)({ root: ROOT, base: './' })
    const { handler } = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => string }
    // The very same HTML comes back and the build goes on: a page without a chunk is a warning,
    // not an error.
    expect(handler.call({ warn: (text: string) => warnings.push(text) }, HTML, { bundle })).toBe(HTML)
    expect(warnings).toEqual(['no chunk for src/pages/none.vue: nothing preloaded'])
  })
})

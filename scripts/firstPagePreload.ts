// A build step: the page that start-up opens first is known before the app runs, so the HTML names its
// whole chunk graph. The browser then fetches those chunks beside the entry script, instead of finding
// them one import after another once the entry has run.
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/** The chunk of the module and every chunk it imports statically, each once, the module's own first. */
export function chunkGraph(bundle: BundleLike, moduleId: string): ChunkLike[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk')
  const start = chunks.find((chunk) => chunk.facadeModuleId === moduleId)
  if (!start) return []
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const seen = new Set<ChunkLike>()
  const visit = (chunk: ChunkLike): void => {
    if (seen.has(chunk)) return
    seen.add(chunk)
    for (const file of chunk.imports) {
      const next = byFile.get(file)
      if (next) visit(next)
    }
  }
  visit(start)
  return [...seen]
}

/**
 * The link tags that fetch the graph early: its scripts as module preloads (fetched and compiled, run
 * only when the page is opened), its styles as style sheets, so that opening the page waits for none.
 */
export function preloadTags(graph: ChunkLike[], base: string, already: Set<string>): string[] {
  const scripts: string[] = []
  const styles: string[] = []
  for (const chunk of graph) {
    if (chunk.isEntry) continue
    if (!already.has(chunk.fileName)) scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  return [
    ...scripts.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
    ...styles.map((file) => `<link rel="stylesheet" crossorigin href="${base}${file}">`),
  ]
}

/** Adds the preloads of the module's chunk graph (a path from the project root) to the built HTML. */
export function firstPagePreload(modulePath: string): Plugin {
  let root = ''
  let base = './'
  return {
    name: 'mvx-first-page-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/').replace(/\/$/, '')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html
        const graph = chunkGraph(context.bundle as unknown as BundleLike, `${root}/${modulePath}`)
        if (graph.length === 0) {
          this.warn(`no chunk for ${modulePath}: nothing preloaded`)
          return html
        }
        const already = new Set([...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((match) => match[1].replace(base, '')))
        const tags = preloadTags(graph, base, already)
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}

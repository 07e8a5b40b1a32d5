// A build step: each control of the kit brings its style through a small module of its own that only
// imports style sheets. Shared by many pages, those modules became script files of a few bytes that a
// page had to fetch before it could open. Importing the style sheets themselves instead lets the build
// put each sheet with the page's own styles, and leaves no script to fetch for them.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const STYLE_MODULE = /import\s*["'](vant\/es\/[\w-]+\/style\/index)(?:\.mjs)?["'];?/g

/** The style sheets a style module imports, in its order, as package paths. */
export function sheetsOf(moduleSource: string, modulePath: string): string[] {
  const folder = modulePath.replace(/\/style\/index$/, '')
  const sheets: string[] = []
  for (const [, relative] of moduleSource.matchAll(/import\s*["']([^"']+\.css)["']/g)) {
    const parts = `${folder}/style/${relative}`.split('/')
    const resolved: string[] = []
    for (const part of parts) {
      if (part === '..') resolved.pop()
      else if (part !== '.') resolved.push(part)
    }
    sheets.push(resolved.join('/'))
  }
  return sheets
}

/** Rewrites every import of a kit style module into imports of the style sheets it stands for. */
export function kitStyles(): Plugin {
  const require = createRequire(import.meta.url)
  const known = new Map<string, string[]>()
  const sheets = (modulePath: string): string[] => {
    let found = known.get(modulePath)
    if (!found) {
      found = sheetsOf(readFileSync(require.resolve(`${modulePath}.mjs`), 'utf8'), modulePath)
      known.set(modulePath, found)
    }
    return found
  }
  return {
    name: 'mvx-kit-styles',
    enforce: 'post',
    transform(code, id) {
      if (!code.includes('/style/index') || id.includes('/node_modules/')) return null
      let changed = false
      const next = code.replace(STYLE_MODULE, (_statement, modulePath: string) => {
        changed = true
        return sheets(modulePath).map((sheet) => `import "${sheet}";`).join('')
      })
      return changed ? { code: next, map: null } : null
    },
  }
}

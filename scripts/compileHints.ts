// A build step: each script file of the app is fetched because its code is about to run (the entry and
// the first page at start-up, a page's chunk when the page opens). The hint at the top of each file asks
// the browser to compile all of its functions while the file arrives, off the page's thread, rather than
// one at a time on the page's thread as each is first called. A browser without the hint reads a comment.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface OutputLike {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
}

/** Puts the hint first in every script of the bundle, once. */
export function addCompileHints(bundle: Record<string, OutputLike>): void {
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk' && item.code !== undefined && !item.code.startsWith(COMPILE_HINT)) item.code = `${COMPILE_HINT}\n${item.code}`
  }
}

export function compileHints(): Plugin {
  return {
    name: 'mvx-compile-hints',
    apply: 'build',
    // after the minifier, which would drop the comment
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, OutputLike>)
      },
    },
  }
}

// The kit's style modules become imports of the style sheets they stand for, in their order.
import { describe, expect, it } from 'vitest'
import { kitStyles, sheetsOf } from '../../../scripts/kitStyles'

describe('the kit style rewrite', () => {
  // Paths are resolved from the folder of the style module, vant/es/button/style. One step up
  // gives vant/es/button and two give vant/es, so "../../badge/index.css" becomes
  // vant/es/badge/index.css.
  it('names the sheets of a style module as package paths, in its order', () => {
    const source = 'import "../../style/base.css";\nimport "../../badge/index.css";\nimport "../index.css";'
    expect(sheetsOf(source, 'vant/es/button/style/index')).toEqual([
      'vant/es/style/base.css',
      'vant/es/badge/index.css',
      'vant/es/button/index.css',
    ])
  })

  it('replaces an import of a style module by its sheets and leaves every other import', () => {
    const plugin = kitStyles()
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    const code = 'import { Button } from "vant/es";\nimport "vant/es/button/style/index";\nimport "./own.css";\n'
    const out = transform.call({}, code, '/app/src/pages/user/setting.vue')?.code
    // All sheets go on the line of the import they replace, so later lines keep their numbers.
    // Their order decides which rule wins in CSS: the base comes first and the button's own sheet
    // last.
    expect(out).toBe(
      'import { Button } from "vant/es";\n' +
        'import "vant/es/style/base.css";import "vant/es/badge/index.css";import "vant/es/icon/index.css";import "vant/es/loading/index.css";import "vant/es/button/index.css";\n' +
        'import "./own.css";\n',
    )
  })

  it('leaves modules without a style import, and the kit\'s own files, as they are', () => {
    const transform = kitStyles().transform as (code: string, id: string) => unknown
    expect(transform.call({}, 'export const a = 1', '/app/src/utils/code.ts')).toBeNull()
    // The code does contain a style import, so it is the file's location inside the kit that makes
    // the plugin answer null, meaning no change.
    expect(transform.call({}, 'import "vant/es/button/style/index";', '/app/node_modules/vant/es/index.mjs')).toBeNull()
  })
})

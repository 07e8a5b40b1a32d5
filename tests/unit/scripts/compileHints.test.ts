// Every script of the build starts with the compile hint, once; other files are left as they are.
import { describe, expect, it } from 'vitest'
import { addCompileHints, COMPILE_HINT } from '../../../scripts/compileHints'

describe('the compile hint', () => {
  // One script lacks the hint and gains it with a line break; the other already has it and must
  // come out unchanged.
  it('goes first in every script, once, even when the bundle passes twice', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, fileName: 'assets/index.js', code: 'import"./a.js";' },
      'assets/a.js': { type: 'chunk' as const, fileName: 'assets/a.js', code: `${COMPILE_HINT}\nexport const a=1;` },
      'assets/index.css': { type: 'asset' as const, fileName: 'assets/index.css' },
    }
    addCompileHints(bundle)
    // The bundle is changed in place, so this second pass meets its own result and must not add
    // another hint.
    addCompileHints(bundle)
    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_HINT}\nimport"./a.js";`)
    expect(bundle['assets/a.js'].code).toBe(`${COMPILE_HINT}\nexport const a=1;`)
    // A style sheet has no code field and must not be given one.
    expect(bundle['assets/index.css']).toEqual({ type: 'asset', fileName: 'assets/index.css' })
  })
})

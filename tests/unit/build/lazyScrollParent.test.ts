// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { parseAst } from 'vite'
import { lazyScrollParentCode } from '../../../scripts/lazy-scroll-parent'

/**
 * The path is relative to the working directory, so the test has to run from the project root.
 * Reading the installed control means that a Vant release with different code is tested as it is.
 */
const pullRefresh = readFileSync('node_modules/vant/es/pull-refresh/PullRefresh.mjs', 'utf8')

describe('the pull-down refresh looks up its scroll parent at a touch', () => {
  it("rewrites the installed control: no lookup on mounting, the parent read from the control's element when asked", () => {
    const out = lazyScrollParentCode(pullRefresh)
    // The eager hook must be gone from both the import and the call, and its replacement must be
    // imported, or the rewritten module would fail when it runs.
    expect(out).not.toContain('useScrollParent')
    expect(out).toMatch(/import \{[^}]*\bgetScrollParent\b[^}]*\} from "@vant\/use";/)
    expect(out).toContain('getScrollParent(root.value)')
    // Still one valid module.
    expect(() => parseAst(out)).not.toThrow()
  })

  it('leaves code without the eager lookup as it is', () => {
    expect(lazyScrollParentCode('const a = 1;')).toBe('const a = 1;')
  })
})

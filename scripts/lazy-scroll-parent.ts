// Vite plugin: the pull-down refresh finds the element it scrolls with when a
// touch begins, not on mounting. On mounting it reads its ancestors' computed
// overflow, which brings every style of the page being drawn up to date in the
// middle of the page's first render; a touch is the only time it is needed.
import type { Plugin } from 'vite'

const FILE = /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]PullRefresh\.mjs$/
const EAGER = 'const scrollParent = useScrollParent(root);'
const LAZY = 'const scrollParent = { get value() { return root.value ? getScrollParent(root.value) : void 0; } };'

/** The pull-down refresh's code with the lazy lookup (unchanged when it no longer has the eager one). */
export function lazyScrollParentCode(code: string): string {
  if (!code.includes(EAGER)) return code
  return code.replace(EAGER, LAZY).replace(/import \{([^}]*)\buseScrollParent\b([^}]*)\} from "@vant\/use";/, 'import {$1getScrollParent$2} from "@vant/use";')
}

export function lazyScrollParent(): Plugin {
  return {
    name: 'lazy-scroll-parent',
    enforce: 'pre',
    transform(code, id) {
      if (!FILE.test(id)) return null
      const out = lazyScrollParentCode(code)
      if (out === code) this.warn('the pull-down refresh no longer looks up its scroll parent on mounting as expected')
      return out === code ? null : { code: out, map: null }
    },
  }
}

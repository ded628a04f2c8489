// Vite plugin: index.html starts loading the first page's code beside the app's
// own entry, so the page's chunks need not wait until the app has started and
// the page is asked for. A returning user (a stored session) launched onto the
// home tab, the route table's first route, loads the home's code; a visitor (no
// stored session) launched onto it or onto the sign-in address loads the sign-in
// page's code instead, as the sign-in guard sends him there before the home's
// code is asked for. Those two pages' code the app loads without its page table
// (src/platform/nav/pageLoaders.ts); a launch onto any other page loads that
// table beside the app's entry.
//
// The page's styles are fetched at once and applied as the document ends, after
// the app's own (so they cascade as when Vite's loader adds them); Vite's loader
// finds them in place and does not wait for them again before the page's code
// runs.
import type { Plugin } from 'vite'

const HOME = 'src/routes/pages/index/index.vue'
const SIGN_IN = 'src/routes/pages/my/login.vue'
const PAGE_TABLE = 'src/platform/nav/pageLoaders.ts'
/** The session record's storage key (USER_INFO_KEY of the session store). */
const SESSION_KEY = 'userInfo'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  imports: string[]
  facadeModuleId: string | null
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

type Files = [string, 'modulepreload' | 'style'][]

/** A page's chunk with every chunk it imports (but the entry), then their styles. */
function filesOf(chunks: ChunkLike[], page: string): Files | null {
  const root = chunks.find((c) => c.facadeModuleId?.endsWith(page))
  if (!root) return null
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const js = new Set<string>()
  const css = new Set<string>()
  // Styles in the order Vite's loader adds them: a chunk's after those of the chunks it imports.
  const visit = (c: ChunkLike) => {
    if (c.isEntry || js.has(c.fileName)) return
    js.add(c.fileName)
    for (const i of c.imports) {
      const next = byName.get(i)
      if (next) visit(next)
    }
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
  }
  visit(root)
  return [...[...js].map((f): Files[number] => [f, 'modulepreload']), ...[...css].map((f): Files[number] => [f, 'style'])]
}

export function firstPagePreload(): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as ChunkLike[]
        const home = filesOf(chunks, HOME)
        const signIn = filesOf(chunks, SIGN_IN)
        if (!home || !signIn) return html
        const table = chunks.find((c) => c.facadeModuleId?.endsWith(PAGE_TABLE))
        const other: Files = table ? [[table.fileName, 'modulepreload']] : []
        const script = `<script>
      // The first page's code loads beside the app's: the home for a returning user, the sign-in page for a visitor, the page table for any other page.
      try {
        var h = location.hash.replace(/^#\\/?/, '')
        var atHome = h === '' || /^pages\\/index\\/index(\\?|$)/.test(h)
        var atSignIn = /^pages\\/my\\/login(\\?|$)/.test(h)
        var known = !!localStorage.getItem(${JSON.stringify(SESSION_KEY)})
        var files = known ? (atHome ? ${JSON.stringify(home)} : atSignIn ? [] : ${JSON.stringify(other)}) : atHome || atSignIn ? ${JSON.stringify(signIn)} : ${JSON.stringify(other)}
        window.__firstPageStyles = []
        files.forEach(function (f) {
          var l = document.createElement('link')
          if (f[1] === 'style') {
            l.rel = 'preload'
            l.as = 'style'
            window.__firstPageStyles.push(f[0])
          } else l.rel = 'modulepreload'
          l.crossOrigin = ''
          l.href = '/' + f[0]
          document.head.appendChild(l)
        })
      } catch (e) {}
    </script>`
        const styles = `<script>
      ;(window.__firstPageStyles || []).forEach(function (f) {
        var l = document.createElement('link')
        l.rel = 'stylesheet'
        l.crossOrigin = ''
        l.href = '/' + f
        document.head.appendChild(l)
      })
    </script>`
        return html.replace('<title>', `${script}\n    <title>`).replace('</body>', `  ${styles}\n  </body>`)
      },
    },
  }
}

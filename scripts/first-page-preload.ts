// Vite plugin: index.html starts loading the first page's code beside the app's
// own entry, so the page's chunks need not wait until the app has started and
// the page is asked for. A returning user (a stored session) launched onto the
// home tab (the route table's first route), the category tab, a goods detail or
// the my tab loads that page's code; a visitor (no stored session) launched onto
// the home or the sign-in address loads the sign-in page's code instead, as the
// sign-in guard sends him there before the home's code is asked for. Those
// pages' code the app loads without its page table (src/platform/nav/pages.ts);
// a launch onto any other page loads that table (pageLoaders.ts) beside the
// app's entry.
//
// The page's styles are fetched at once and applied as the document ends, after
// the app's own (so they cascade as when Vite's loader adds them); Vite's loader
// finds them in place and does not wait for them again before the page's code
// runs.
import type { Plugin } from 'vite'

const HOME = 'pages/index/index'
export const SIGN_IN = 'pages/my/login'
/** The pages a returning user's launch loads beside the entry, the home first. */
export const RETURNING_PAGES = [HOME, 'pages/menu/index', 'subActive/goods/goods-detail', 'pages/my/index']
const source = (route: string) => `src/routes/${route}.vue`
const PAGE_TABLE = 'src/platform/nav/pageLoaders.ts'
/** The session record's storage key (USER_INFO_KEY of the session store). */
export const SESSION_KEY = 'userInfo'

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
  // The start-up script writes the names into markup as they are.
  for (const f of [...js, ...css]) if (!/^[\w./-]+$/.test(f)) throw new Error(`first-page-preload: unexpected file name ${f}`)
  return [...[...js].map((f): Files[number] => [f, 'modulepreload']), ...[...css].map((f): Files[number] => [f, 'style'])]
}

/**
 * The page paints once the entry has run: a paint of the empty page before it
 * shows nothing and holds the entry up (an error loading it ends the wait too).
 */
export function withEntryFirst(html: string): string {
  return html.replace(/<script type="module"(?![^>]*\bblocking=)/, '<script type="module" blocking="render"')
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
        const pages: Record<string, Files> = {}
        for (const route of RETURNING_PAGES) {
          const files = filesOf(chunks, source(route))
          if (files) pages[route] = files
        }
        const signIn = filesOf(chunks, source(SIGN_IN))
        if (!pages[HOME] || !signIn) return html
        const table = chunks.find((c) => c.facadeModuleId?.endsWith(PAGE_TABLE))
        const other: Files = table ? [[table.fileName, 'modulepreload']] : []
        // The links go in as one piece of markup: adding them one element at a time costs
        // several times as much at start-up, before the app's own code can run.
        const script = `<script>
      // The first page's code loads beside the app's: a returning user's page, the sign-in page for a visitor, the page table for any other page.
      try {
        var h = location.hash.replace(/^#\\/?/, '').split('?')[0] || ${JSON.stringify(HOME)}
        var pages = ${JSON.stringify(pages)}
        var atSignIn = h === ${JSON.stringify(SIGN_IN)}
        var known = !!localStorage.getItem(${JSON.stringify(SESSION_KEY)})
        var files = known ? pages[h] || (atSignIn ? [] : ${JSON.stringify(other)}) : h === ${JSON.stringify(HOME)} || atSignIn ? ${JSON.stringify(signIn)} : ${JSON.stringify(other)}
        var links = ''
        window.__firstPageStyles = ''
        files.forEach(function (f) {
          var at = ' crossorigin href="/' + f[0] + '">'
          if (f[1] === 'style') {
            links += '<link rel="preload" as="style"' + at
            window.__firstPageStyles += '<link rel="stylesheet"' + at
          } else links += '<link rel="modulepreload"' + at
        })
        document.head.insertAdjacentHTML('beforeend', links)
      } catch (e) {}
    </script>`
        const styles = `<script>
      if (window.__firstPageStyles) document.head.insertAdjacentHTML('beforeend', window.__firstPageStyles)
    </script>`
        return withEntryFirst(html.replace('<title>', `${script}\n    <title>`).replace('</body>', `  ${styles}\n  </body>`))
      },
    },
  }
}

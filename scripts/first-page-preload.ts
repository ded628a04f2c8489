// Vite plugin: index.html starts loading the entry page's code (the home tab,
// the route table's first route) beside the app's own entry, for a returning
// user launched onto it, so the page's chunks need not wait until the app has
// started. A visitor (no stored session) loads none of them: the sign-in guard
// sends him to the sign-in page before the home's code is asked for.
import type { Plugin } from 'vite'

const PAGE = 'src/routes/pages/index/index.vue'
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

export function firstPagePreload(): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk') as unknown as ChunkLike[]
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(PAGE))
        if (!page) return html
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (c: ChunkLike) => {
          if (c.isEntry || js.has(c.fileName)) return
          js.add(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of c.imports) {
            const next = byName.get(i)
            if (next) visit(next)
          }
        }
        visit(page)
        const files = [...[...js].map((f) => [f, 'modulepreload']), ...[...css].map((f) => [f, 'style'])]
        const script = `<script>
      // A returning user launched onto the home tab: its code loads beside the app's.
      try {
        var h = location.hash.replace(/^#\\/?/, '')
        if (localStorage.getItem(${JSON.stringify(SESSION_KEY)}) && (h === '' || /^pages\\/index\\/index(\\?|$)/.test(h)))
          ${JSON.stringify(files)}.forEach(function (f) {
            var l = document.createElement('link')
            if (f[1] === 'style') { l.rel = 'preload'; l.as = 'style' } else l.rel = 'modulepreload'
            l.crossOrigin = ''
            l.href = '/' + f[0]
            document.head.appendChild(l)
          })
      } catch (e) {}
    </script>`
        return html.replace('<title>', `${script}\n    <title>`)
      },
    },
  }
}

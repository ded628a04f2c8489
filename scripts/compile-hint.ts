// Vite plugin: the app's entry chunk, and the chunks of the pages a launch or a
// tab switch runs at once (the first pages, the sign-in page, the tab pages,
// with every chunk they import), open with V8's compile hint, so every function
// in them is compiled as the file loads (off the main thread while it streams
// in, or for a tab page while the launch preloads it in idle time) rather than
// one at a time on the main thread at its first call, most of which come
// during the page's first render.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { tabBar } from '../src/config/tabbar.ts'
import { RETURNING_PAGES, SIGN_IN } from './first-page-preload.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The pages whose code runs as soon as it has loaded. */
export const HINTED_PAGES = [...new Set([...RETURNING_PAGES, SIGN_IN, ...tabBar.map((t) => t.pagePath)])]

interface ChunkLike {
  type: string
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
}

/** The entry chunks, and the chunks of `pages` with every chunk they import. */
export function hintedChunks(bundle: Record<string, ChunkLike>, pages: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const out = new Set<string>()
  const visit = (c: ChunkLike | undefined) => {
    if (!c || out.has(c.fileName)) return
    out.add(c.fileName)
    for (const i of c.imports ?? []) visit(byName.get(i))
  }
  for (const c of chunks) if (c.isEntry || pages.some((p) => c.facadeModuleId?.endsWith(`/src/routes/${p}.vue`))) visit(c)
  return [...out]
}

/** Puts the hint at the top of each of those chunks written to `dir` (once). */
export function hintChunks(dir: string, bundle: Record<string, ChunkLike>, pages: readonly string[] = HINTED_PAGES): void {
  for (const name of hintedChunks(bundle, pages)) {
    const file = join(dir, name)
    const code = readFileSync(file, 'utf8')
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code)
  }
}

export function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    // The hint must open the file: it goes in once the files are written, after every plugin has had its say.
    writeBundle(options, bundle) {
      hintChunks(options.dir ?? 'dist', bundle as unknown as Record<string, ChunkLike>)
    },
  }
}

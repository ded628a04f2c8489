// Vite plugin: the app's entry chunk opens with V8's compile hint, so every
// function in it is compiled as the file loads (off the main thread while it
// streams in) rather than one at a time on the main thread at its first call,
// most of which come during the first page's render.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkLike {
  type: string
  fileName: string
  isEntry?: boolean
}

/** Puts the hint at the top of each entry chunk written to `dir` (once). */
export function hintEntries(dir: string, bundle: Record<string, ChunkLike>): void {
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !c.isEntry) continue
    const file = join(dir, c.fileName)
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
      hintEntries(options.dir ?? 'dist', bundle as unknown as Record<string, ChunkLike>)
    },
  }
}

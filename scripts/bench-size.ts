// Prints the gzip size of the entry JS and CSS of the build in dist/, and the
// largest lazily loaded page chunks. Fails when the entry passes its budget.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface EntrySizes {
  js: number
  css: number
  pages: { file: string; gzip: number }[]
}

const BUDGET = { js: 75 * 1024, css: 40 * 1024 }

export function entrySizes(dist = 'dist'): EntrySizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(_app\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const gz = (f: string) => gzipSync(readFileSync(join(dist, f))).length
  const js = refs.filter((r) => r.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
  const css = refs.filter((r) => r.endsWith('.css')).reduce((s, f) => s + gz(f), 0)
  const pages = readdirSync(join(dist, '_app'))
    .filter((f) => f.endsWith('.js') && !refs.includes('_app/' + f))
    .map((f) => ({ file: f, gzip: gz('_app/' + f) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { js, css, pages }
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

if (import.meta.url === `file://${process.argv[1]}`) {
  const s = entrySizes()
  console.log(`entry JS  (gzip): ${kb(s.js)}  (budget ${kb(BUDGET.js)})`)
  console.log(`entry CSS (gzip): ${kb(s.css)}  (budget ${kb(BUDGET.css)})`)
  console.log(`lazy chunks: ${s.pages.length}; largest:`)
  for (const p of s.pages.slice(0, 5)) console.log(`  ${p.file}  ${kb(p.gzip)}`)
  if (s.js > BUDGET.js || s.css > BUDGET.css) {
    console.error('entry over budget')
    process.exit(1)
  }
}

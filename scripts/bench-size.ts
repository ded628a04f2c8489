// `npm run bench:size`: the gzip sizes of the build in dist/ against their
// budgets: the entry's JS and CSS (what index.html loads itself) and every file
// loaded later, JS or CSS (pages, their parts, the icon font). Fails when one
// is over. `npm run bench` prints the same lines for the build it measures.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { shown } from './bench-shown.ts'

export interface FileSize {
  file: string
  gzip: number
}

export interface EntrySizes {
  js: number
  css: number
  /** Every file loaded after the entry, the largest first. */
  lazy: FileSize[]
}

export const BUDGET = { js: 70 * 1024, css: 40 * 1024, lazy: 25 * 1024 }

export function entrySizes(dist = 'dist'): EntrySizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(_app\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const gz = (f: string) => gzipSync(readFileSync(join(dist, f))).length
  const js = refs.filter((r) => r.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
  const css = refs.filter((r) => r.endsWith('.css')).reduce((s, f) => s + gz(f), 0)
  const lazy = readdirSync(join(dist, '_app'))
    .filter((f) => /\.(js|css)$/.test(f) && !refs.includes('_app/' + f))
    .map((f) => ({ file: f, gzip: gz('_app/' + f) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { js, css, lazy }
}

/** Kilobytes; beside a budget, with more digits where one would round a size onto the budget. */
const kb = (n: number, budget?: number) => shown(n / 1024, 1, budget === undefined ? undefined : budget / 1024) + ' KB'
const mark = (n: number, budget: number) => `${kb(n, budget)}  (budget ${kb(budget)})${n > budget ? '  OVER' : ''}`

/** What is over its budget, one line each; empty when all is within. */
export function overBudget(s: EntrySizes): string[] {
  return [
    ...(s.js > BUDGET.js ? [`entry JS ${kb(s.js)}`] : []),
    ...(s.css > BUDGET.css ? [`entry CSS ${kb(s.css)}`] : []),
    ...s.lazy.filter((f) => f.gzip > BUDGET.lazy).map((f) => `${f.file} ${kb(f.gzip)}`),
  ]
}

/** The sizes as both benches print them: the entry, the largest later files and any over budget. */
export function sizeLines(s: EntrySizes): string[] {
  const over = s.lazy.filter((f) => f.gzip > BUDGET.lazy)
  const listed = [...new Set([...s.lazy.slice(0, 5), ...over])]
  return [
    `entry JS  (gzip): ${mark(s.js, BUDGET.js)}`,
    `entry CSS (gzip): ${mark(s.css, BUDGET.css)}`,
    `files loaded later (gzip, budget ${kb(BUDGET.lazy)} each): ${s.lazy.length}, ${over.length} over; largest:`,
    ...listed.map((f) => `  ${f.file}  ${kb(f.gzip, BUDGET.lazy)}${f.gzip > BUDGET.lazy ? '  OVER' : ''}`),
  ]
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const s = entrySizes()
  console.log(sizeLines(s).join('\n'))
  const over = overBudget(s)
  if (over.length) {
    console.error(`over budget: ${over.join(', ')}`)
    process.exit(1)
  }
}

// `npm run bench`: builds the app and a bare page of the same stack (Vue, Vant,
// Pinia: a title bar and ten list cells), serves both on loopback as `npm
// start` does (compressed), the app with the stand-in, and measures them side
// by side in headless Chromium at 390x844 with the CPU slowed down 4 times.
// Every round runs each measurement once, in turn, so a busy machine slows all
// of them alike; the table gives each median and its ratio to the bare page's
// median of the same bench run, with the goal it is held to.
//
// BENCH_RUNS (default 7) sets the rounds; BENCH_PORT the first of the two ports
// (default: any free ones); BENCH_ONLY a comma-separated list of row keys;
// BENCH_DIST another build of the app to measure, as it is (no build then).
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.ts'
import { entrySizes, sizeLines } from './bench-size.ts'
import { vantStyles } from './vant-styles.ts'
import { median } from './bench-page.ts'
import { shown } from './bench-shown.ts'
import { bareFirstCell, bigCart, categoryFirstRows, feedPaging, goodsDetailPrice, heapAfterDetails, homeFirstRow, myOrderCounter, searchTyping, visitorAtRoot, visitorAtSignIn, type Bench } from './bench-targets.ts'
import { createStandin } from '../standin/app.ts'
import { serveBuiltApp } from '../standin/builtApp.ts'

/**
 * Absolute, resolved against the working directory, so the build, the size count and the server
 * all mean the same folder.
 */
export const APP_DIST = resolve(process.env.BENCH_DIST ?? '.tmp/bench-dist')
export const BARE_DIST = resolve('.tmp/bench-bare-dist')
const BARE_SRC = fileURLToPath(new URL('./bench-bare/', import.meta.url))
/**
 * Must stay ascending: feedPaging measures them in one visit and only ever scrolls forward. Page
 * 50 is timed once (50 - 1) * 10 = 490 rows are held; a smaller page listed after a larger one
 * would time a later page under the wrong name. Page 2 must stay in, as the other pages are
 * compared with it.
 */
const PAGES = [2, 50, 100]

/** What a row of the table is compared with and held to. */
type Goal =
  | { kind: 'bare'; max?: number }
  | { kind: 'ms'; max: number }
  | { kind: 'of'; row: string; max: number }
  | { kind: 'value'; max: number; digits: number }
  | { kind: 'none' }

interface Row {
  key: string
  label: string
  goal: Goal
  /**
   * One value per round that ran the row, in round order; empty when BENCH_ONLY left the row out.
   */
  values: number[]
}

/**
 * Shared state of the run: round() appends to the values and table() reads them, in the order
 * printed here. Page 50 has an infinite maximum, so its ratio to page 2 is printed without a goal
 * to meet.
 */
const rows: Row[] = [
  { key: 'bare', label: 'bare page: first list cell', goal: { kind: 'none' }, values: [] },
  { key: 'home', label: 'home tab: first goods row (signed-in buyer)', goal: { kind: 'bare', max: 1.5 }, values: [] },
  { key: 'cls', label: 'home tab: cumulative layout shift', goal: { kind: 'value', max: 0, digits: 3 }, values: [] },
  { key: 'root', label: 'visitor opening "/": sign-in button', goal: { kind: 'bare', max: 1.2 }, values: [] },
  { key: 'login', label: 'sign-in address: sign-in button', goal: { kind: 'bare', max: 1.2 }, values: [] },
  { key: 'menu', label: 'category tab: first goods rows', goal: { kind: 'bare', max: 1.6 }, values: [] },
  { key: 'search', label: 'search: typing to the first result row', goal: { kind: 'bare', max: 1.3 }, values: [] },
  { key: 'detail', label: 'goods detail opened cold: first price', goal: { kind: 'bare', max: 1.6 }, values: [] },
  { key: 'my', label: 'my tab opened cold: first order counter', goal: { kind: 'bare', max: 1.5 }, values: [] },
  ...PAGES.map((n): Row => ({ key: `page${n}`, label: `home feed: next page at page ${n}`, goal: n === 100 ? { kind: 'of', row: 'page2', max: 1.5 } : n === 2 ? { kind: 'none' } : { kind: 'of', row: 'page2', max: Infinity }, values: [] })),
  { key: 'cartAll', label: 'cart of 300 lines: "全选" painted after the tap', goal: { kind: 'ms', max: 300 }, values: [] },
  { key: 'cartLine', label: 'cart of 300 lines: first line painted', goal: { kind: 'none' }, values: [] },
  { key: 'cartOpen', label: 'cart of 300 lines: open, every line in place', goal: { kind: 'ms', max: 1000 }, values: [] },
  { key: 'heap', label: 'JS heap after 20 goods details and back (of before)', goal: { kind: 'value', max: 1.15, digits: 2 }, values: [] },
]
/**
 * The key must be one of the rows above; an unknown one gives undefined and throws at the caller's
 * `.values`.
 */
const row = (key: string) => rows.find((r) => r.key === key)!

/** One round: every measurement once, bare page first. */
function round(b: Bench): [string[], () => Promise<void>][] {
  // Each entry pairs the row keys a measurement fills with a function that runs it. Nothing is
  // measured until main() calls that function, so it can skip an entry by its keys first.
  return [
    [['bare'], async () => void row('bare').values.push(await bareFirstCell(b))],
    [['home', 'cls'], async () => {
      const r = await homeFirstRow(b)
      row('home').values.push(r.ms)
      row('cls').values.push(r.cls)
    }],
    [['root'], async () => void row('root').values.push(await visitorAtRoot(b))],
    [['login'], async () => void row('login').values.push(await visitorAtSignIn(b))],
    [['menu'], async () => void row('menu').values.push(await categoryFirstRows(b))],
    [['search'], async () => void row('search').values.push(await searchTyping(b))],
    [['detail'], async () => void row('detail').values.push(await goodsDetailPrice(b))],
    [['my'], async () => void row('my').values.push(await myOrderCounter(b))],
    [PAGES.map((n) => `page${n}`), async () => {
      const r = await feedPaging(b, PAGES)
      for (const n of PAGES) row(`page${n}`).values.push(r[n])
    }],
    [['cartAll', 'cartLine', 'cartOpen'], async () => {
      const r = await bigCart(b)
      row('cartAll').values.push(r.selectAll)
      row('cartLine').values.push(r.firstLine)
      row('cartOpen').values.push(r.open)
    }],
    [['heap'], async () => {
      const r = await heapAfterDetails(b)
      // The ratio is taken within a round, so the table shows the median of the ratios: 11 MB
      // after 10 MB gives 1.10, within the goal of 1.15.
      row('heap').values.push(r.after / r.before)
    }],
  ]
}

/** Builds the app into `dir` as `npm start` builds it. */
export function buildApp(dir: string): void {
  // A failed build throws here and ends the bench; only its error output is let through.
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_OSS_SCHEME: 'http://', VITE_WECHAT_STANDIN: '1' } })
}

export async function buildBoth(): Promise<void> {
  // With BENCH_DIST set, APP_DIST is that given build, and building here would empty and replace
  // it.
  if (!process.env.BENCH_DIST) buildApp(APP_DIST)
  // The output folder lies outside this root, where Vite does not empty it unless told to, so
  // emptyOutDir keeps files of earlier builds from piling up. With configFile off, only the
  // options given here apply.
  await build({ root: BARE_SRC, configFile: false, logLevel: 'warn', plugins: [vantStyles()], build: { outDir: BARE_DIST, emptyOutDir: true, assetsDir: '_app', target: 'es2020' } })
}

/**
 * Port 0 lets the system pick a free port, so the address is read back from the server rather than
 * built from the argument.
 */
export async function listen(app: Hono, port: number): Promise<{ url: string; server: ServerType }> {
  const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' })
  // The server has no address before it listens. A port already in use rejects here instead of
  // leaving the bench waiting.
  await new Promise<void>((r, j) => {
    server.once('listening', () => r())
    server.once('error', j)
  })
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}

function table(b: Bench): string {
  // There is a bare value for every round, as main() never skips that measurement; the ratios
  // below rely on it.
  const bare = median(row('bare').values)
  // The goal is passed on so that rounding cannot hide a miss: a layout shift of 0.0004 against 0
  // prints as 0.0004, not 0.000.
  const fmt = (r: Row, m: number) => (r.goal.kind === 'value' ? shown(m, r.goal.digits, r.goal.max) : `${shown(m, 0, r.goal.kind === 'ms' ? r.goal.max : undefined)} ms`)
  const lines = rows
    .filter((r) => r.values.length)
    .map((r) => {
      const m = median(r.values)
      let ratio = r.key === 'bare' ? '1.00x' : ''
      let goal = ''
      let met = ''
      const g = r.goal
      if (g.kind === 'bare') {
        // The verdict uses the unrounded ratio. With bare at 500 ms and a row at 752 ms, 1.504
        // would round to 1.50, so it prints as 1.504x beside "<= 1.5x" and "NO".
        ratio = shown(m / bare, 2, g.max) + 'x'
        if (g.max !== undefined) {
          goal = `<= ${g.max}x bare`
          met = m / bare <= g.max ? 'yes' : 'NO'
        }
      } else if (g.kind === 'of') {
        // Page 2 has values whenever another page has, because one feedPaging call fills them all.
        const base = median(row(g.row).values)
        ratio = shown(m / base, 2, g.max) + 'x page 2'
        if (Number.isFinite(g.max)) {
          goal = `<= ${g.max}x page 2`
          met = m / base <= g.max ? 'yes' : 'NO'
        }
      } else if (g.kind === 'ms') {
        // For information only: this kind of goal is held to the milliseconds, not to the ratio.
        ratio = (m / bare).toFixed(2) + 'x'
        goal = `<= ${g.max} ms`
        met = m <= g.max ? 'yes' : 'NO'
      } else if (g.kind === 'value') {
        goal = `<= ${g.max.toFixed(g.digits)}`
        met = m <= g.max ? 'yes' : 'NO'
      }
      // The single runs are rounded plainly, so a run of 300.4 ms is listed as 300 even where the
      // median shows the extra digit.
      return [r.label, fmt(r, m), ratio, goal, met, r.values.map((v) => (r.goal.kind === 'value' ? v.toFixed(r.goal.digits) : v.toFixed(0))).join(' ')]
    })
  const head = ['measurement', 'median', 'ratio', 'goal', 'met', 'runs']
  const width = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  // The median and ratio columns are right-aligned, the rest left-aligned.
  const out = [head, width.map((w) => '-'.repeat(w)), ...lines].map((l) => l.map((c, i) => (i === 1 || i === 2 ? c.padStart(width[i]) : c.padEnd(width[i]))).join('  ').trimEnd())
  return [`CPU ${b.rate}x slower, 390x844, medians of ${row('bare').values.length} interleaved rounds`, ...out].join('\n')
}

/**
 * Builds, serves, measures, then prints. A missed goal or a size over budget is only printed; the
 * exit code turns to 1 only when something throws.
 */
async function main() {
  // Zero or a negative number still gives one round, so there is something to take medians of.
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
  const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim())
  const firstPort = Number(process.env.BENCH_PORT ?? 0)
  await buildBoth()
  console.log(sizeLines(entrySizes(APP_DIST)).join('\n'))

  const standin = createStandin({ extend: (app) => serveBuiltApp(app, APP_DIST) })
  const bareApp = new Hono()
  serveBuiltApp(bareApp, BARE_DIST)
  const appServer = await listen(standin.app, firstPort)
  // A given port of 8000 puts the bare page on 8001; without one, 0 is passed again, since 0 + 1
  // would ask for port 1.
  const bareServer = await listen(bareApp, firstPort ? firstPort + 1 : 0)
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update']
  const browser = await chromium.launch({ executablePath: chromiumPath(), args })
  // Engine flags hold for a whole browser process, so the heap line needs its own browser and the
  // timed steps keep normal compilation.
  const heapBrowser = await chromium.launch({ executablePath: chromiumPath(), args: [...args, '--js-flags=--no-sparkplug --no-maglev --no-turbofan'] })
  const b: Bench = { app: appServer.url, bare: bareServer.url, browser, heapBrowser, standin, rate: 4 }
  try {
    for (let i = 0; i < runs; i++) {
      for (const [keys, run] of round(b)) {
        // One matching key runs the whole measurement: BENCH_ONLY=cls also fills the home row. The
        // bare page runs regardless, as the ratios divide by it.
        if (only && keys[0] !== 'bare' && !keys.some((k) => only.includes(k))) continue
        await run()
      }
      // Progress goes to stderr, leaving the sizes and the table on stdout.
      process.stderr.write(`round ${i + 1}/${runs} done\n`)
    }
    console.log(table(b))
  } finally {
    // Browsers close first: a server's close calls back only once its connections have ended, and
    // an open browser could hold some.
    await browser.close()
    await heapBrowser.close()
    await new Promise((r) => appServer.server.close(r))
    await new Promise((r) => bareServer.server.close(r))
  }
}

// Runs only when started as a script, so that importing the exported helpers starts no bench.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}

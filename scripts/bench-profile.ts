// `npm run bench:profile`: where the time of a first paint goes, read from
// Chromium's performance traces at the bench's 4x CPU slow-down. For the home's
// first goods row, the category tab's first rows (both opened cold by a
// signed-in buyer) and a 300-line cart opened from the home, it traces BENCH_RUNS
// (default 5) runs each and prints the medians of:
//   - script download: from the first script's request to the last script the
//     first page needed having arrived (wall time);
//   - script compile: the main thread's compile and parse work before the paint;
//   - launch's work before the page: main-thread time from the entry's (for the
//     cart: the tap's) first work until the page's own set-up began, compile aside;
//   - first render: main-thread script time from the page's set-up until the
//     target's elements were in the document;
//   - first layout: style and layout work from the page's set-up until the
//     target painted;
//   - first answer's wait: the page's first data answers' time on the wire,
//     from the request leaving to its last byte (and when the first left);
// and the milestones that add up to the paint; the bare page's for scale.
// BENCH_DIST measures a given build, BENCH_ONLY some targets (bare, root, home, menu, detail, my, cart);
// BENCH_TRACES keeps the traces in that directory, BENCH_SAMPLES=1 adds the JS sampling profile to them.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath } from './chromium.ts'
import { addMarks, closeTopicPopup, median, newBenchPage, paintOf, quiet } from './bench-page.ts'
import { seedBigCart } from './bench-data.ts'
import { APP_DIST, BARE_DIST, buildBoth, listen } from './bench.ts'
import { createStandin, type Standin } from '../standin/app.ts'
import { serveBuiltApp } from '../standin/builtApp.ts'

const BUYER = '13800000001'
const RATE = 4

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: Record<string, unknown>; name?: string; [k: string]: unknown }
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
  'blink',
  // BENCH_SAMPLES=1 adds the JavaScript sampling profile (it slows the page further).
  ...(process.env.BENCH_SAMPLES ? ['disabled-by-default-v8.cpu_profiler'] : []),
]

const COMPILE = new Set(['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'v8.parseOnBackground', 'V8.CompileLazy', 'v8.produceCache', 'v8.produceModuleCache', 'v8.deserializeOnBackground', 'V8.ScriptCompiler', 'v8.compileEval', 'v8.wasm.compileModule'])
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'UpdateLayout', 'ScheduleStyleRecalculation', 'ParseAuthorStyleSheet', 'InvalidateLayout'])
const PAINTING = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'Commit', 'PaintImage', 'CompositeLayers', 'RasterTask'])

type Kind = 'compile' | 'layout' | 'paint' | 'script' | 'html' | 'gc' | 'other'

function kindOf(name: string): Kind | null {
  if (COMPILE.has(name)) return 'compile'
  if (STYLE_LAYOUT.has(name)) return 'layout'
  if (PAINTING.has(name)) return 'paint'
  if (name === 'ParseHTML') return 'html'
  if (name.startsWith('V8.GC') || name === 'MinorGC' || name === 'MajorGC' || name === 'BlinkGC.AtomicPhase') return 'gc'
  if (['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'V8.Execute', 'v8.callFunction', 'v8.run', 'XHRReadyStateChange', 'FireIdleCallback', 'v8.callModuleMethod'].includes(name)) return 'script'
  return null
}

/** A main-thread slice with the kind of work it is and its time outside its children. */
interface Slice {
  start: number
  end: number
  kind: Kind
}

/** The main thread's complete events, nested, as self-time slices of a kind (a child's kind, else its parent's). */
function slices(events: TraceEvent[]): Slice[] {
  const spans = events.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const out: Slice[] = []
  const stack: { e: TraceEvent; kind: Kind; cursor: number }[] = []
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= upTo) {
      const top = stack.pop()!
      const end = top.e.ts + top.e.dur!
      if (end > top.cursor) out.push({ start: top.cursor, end, kind: top.kind })
      if (stack.length) stack[stack.length - 1].cursor = end
    }
  }
  for (const e of spans) {
    close(e.ts)
    const parent = stack[stack.length - 1]
    if (parent && e.ts > parent.cursor) out.push({ start: parent.cursor, end: e.ts, kind: parent.kind })
    const kind = kindOf(e.name) ?? parent?.kind ?? 'other'
    stack.push({ e, kind, cursor: e.ts })
  }
  close(Infinity)
  return out
}

function busy(s: Slice[], from: number, to: number, kinds: Kind[]): number {
  let t = 0
  for (const x of s) if (kinds.includes(x.kind)) t += Math.max(0, Math.min(x.end, to) - Math.max(x.start, from))
  return t / 1000
}

interface Traced {
  events: TraceEvent[]
  main: TraceEvent[]
  /** Trace time of the page's time origin (performance.now() 0). */
  origin: number
}

function readTrace(buf: Buffer): Traced {
  const events = (JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('k:'))
  if (!marks.length) throw new Error('no marks in the trace')
  const pid = marks[0].pid
  const thread = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')
  const main = events.filter((e) => e.pid === pid && e.tid === thread?.tid)
  // A mark named "k:<what> <ms>" carries the page's clock at the time it was placed.
  const o = marks.find((m) => / \d/.test(m.name))!
  const origin = o.ts - Number(o.name.split(' ')[1]) * 1000
  return { events, main, origin }
}

/** Trace time of the first mark of that name. */
function markTs(t: Traced, name: string): number {
  const m = t.events.find((e) => e.cat.includes('blink.user_timing') && e.name === name)
  if (!m) throw new Error(`no mark ${name}`)
  return m.ts
}

const hasMark = (t: Traced, name: string) => t.events.some((e) => e.cat.includes('blink.user_timing') && e.name === name)

/** The top-level task around a moment on the main thread. */
function taskAround(t: Traced, ts: number): { start: number; end: number } {
  const task = t.main.find((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts <= ts && e.ts + e.dur! >= ts)
  return task ? { start: task.ts, end: task.ts + task.dur! } : { start: ts, end: ts }
}

interface Request {
  url: string
  send: number
  finish: number
}

function requests(t: Traced): Request[] {
  const byId = new Map<string, Request>()
  for (const e of t.events) {
    const d = e.args?.data as { requestId?: string; url?: string; finishTime?: number } | undefined
    if (!d?.requestId) continue
    if (e.name === 'ResourceSendRequest' && d.url) byId.set(d.requestId, { url: d.url, send: e.ts, finish: NaN })
    else if (e.name === 'ResourceFinish') {
      const r = byId.get(d.requestId)
      if (r) r.finish = d.finishTime ? d.finishTime * 1e6 : e.ts
    }
  }
  return [...byId.values()]
}

export interface Costs {
  download: number
  compile: number
  launch: number
  render: number
  layout: number
  wait: number
  /** When the first data request left. */
  asked: number
  /** Milestones from the start (navigation, or the tap): the page's set-up, the target in the document, the target painted. */
  setUp: number
  inserted: number
  painted: number
  /** The cart: every line in the document, and the loading overlay gone. */
  lines?: number
  overlay?: number
}

/**
 * Reads the costs of one trace. `start` is the trace time the measured step
 * began; `answers` tell the page's first data requests (one after the other) by their addresses.
 */
function costsOf(t: Traced, start: number, paintedAt: number, answers: RegExp[], cold: boolean): Costs {
  const s = slices(t.main)
  const pageAt = markTs(t, 'k:page')
  const setUpTask = taskAround(t, pageAt)
  const targetAt = markTs(t, 'k:target')
  const targetTask = taskAround(t, targetAt)
  const reqs = requests(t).filter((r) => r.send >= start - 1000)
  const scripts = reqs.filter((r) => /\.js(\?|$)/.test(r.url) && r.finish <= setUpTask.start)
  const download = scripts.length ? (Math.max(...scripts.map((r) => r.finish)) - Math.min(...scripts.map((r) => r.send))) / 1000 : 0
  // The launch begins with the entry's evaluation (cold), or with the tap.
  // The first module evaluated is the entry (module evaluations carry no address).
  const entryEval = cold ? t.main.find((e) => e.name === 'v8.evaluateModule') : null
  if (cold && !entryEval) throw new Error('no module evaluated')
  const launchFrom = entryEval?.ts ?? start
  // The answers' time on the wire: from the request leaving to its last byte in (the network's clock, not the page's).
  const data = answers.map((a) => reqs.filter((r) => a.test(r.url)).sort((x, y) => x.send - y.send)[0])
  const wait = data.every((d) => d && Number.isFinite(d.finish)) ? data.reduce((n, d) => n + (d.finish - d.send), 0) / 1000 : NaN
  return {
    download,
    compile: busy(s, start, paintedAt, ['compile']),
    launch: busy(s, launchFrom, setUpTask.start, ['script', 'other', 'gc', 'html', 'layout', 'paint']),
    render: busy(s, setUpTask.start, targetTask.end, ['script', 'gc']),
    layout: busy(s, setUpTask.start, paintedAt, ['layout']),
    wait,
    asked: data[0] ? (data[0].send - start) / 1000 : NaN,
    setUp: (setUpTask.start - start) / 1000,
    inserted: (targetTask.end - start) / 1000,
    painted: (paintedAt - start) / 1000,
    ...(hasMark(t, 'k:lines') ? { lines: (markTs(t, 'k:lines') - start) / 1000, overlay: (markTs(t, 'k:overlay') - start) / 1000 } : {}),
  }
}

/** In the page before its code: marks for the page's section and the target entering the document, and the clock's origin. */
function domMarks(o: { page: string; target: string; lines?: number }): void {
  performance.mark(`k:origin ${performance.now()}`)
  const seen = new Set<string>()
  const mark = (name: string, now: boolean) => {
    if (seen.has(name) || !now) return
    seen.add(name)
    performance.mark(name)
  }
  const check = () => {
    mark('k:page', !!document.querySelector(o.page))
    mark('k:target', !!document.querySelector(o.target))
    if (!o.lines || !seen.has('k:target')) return
    mark('k:lines', document.querySelectorAll('.cart-row').length >= o.lines)
    mark('k:overlay', ![...document.querySelectorAll('.van-toast--loading')].some((e) => (e as HTMLElement).style.display !== 'none'))
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
}

async function session(app: string): Promise<Record<string, unknown>> {
  return (await fetch(`${app}/dev/user?mobile=${BUYER}`)).json() as Promise<Record<string, unknown>>
}

interface Ctx {
  app: string
  bare: string
  browser: Browser
  standin: Standin
}

/** What a traced run hands to the reading: its trace and its times on the page's clock. */
interface Run {
  trace: Buffer
  /** The measured step's start (0: navigation), the target's paint, and for the cart every line in place. */
  start: number
  painted: number
  open?: number
}

/** A cold open at the slow-down, traced from navigation to the target's paint. */
async function coldOpen(c: Ctx, url: string, pageSelector: string, target: string, signedIn = true): Promise<Run> {
  c.standin.reset()
  const p = await newBenchPage(c.browser, { session: signedIn ? await session(c.app) : undefined, marks: [{ id: 'target', selector: target }] })
  try {
    await p.page.addInitScript(domMarks, { page: pageSelector, target })
    await p.throttle(RATE)
    await c.browser.startTracing(p.page, { categories: CATEGORIES })
    await p.page.goto(url)
    const painted = await paintOf(p.page, 'target')
    await p.page.waitForTimeout(300)
    return { trace: await c.browser.stopTracing(), start: 0, painted }
  } finally {
    await p.close()
  }
}

/** The 300-line cart from the home tab, traced from the tap until every line is in place. */
async function cartOpen(c: Ctx): Promise<Run> {
  c.standin.reset()
  seedBigCart(c.standin, 300)
  const home = 'section[data-route="pages/index/index"] .home__feed .goods-row__title'
  const p = await newBenchPage(c.browser, { session: await session(c.app), marks: [{ id: 'home', selector: home }] })
  try {
    await p.page.addInitScript(domMarks, { page: 'section[data-route="pages/cart/index"] .cart-page', target: '.cart-row__title', lines: 300 })
    await p.page.goto(`${c.app}/#/pages/index/index`)
    await paintOf(p.page, 'home')
    await quiet(p.page)
    await closeTopicPopup(p.page)
    await addMarks(p.page, [{ id: 'line', selector: '.cart-row__title' }])
    await p.throttle(RATE)
    await c.browser.startTracing(p.page, { categories: CATEGORIES })
    const { t0, open } = await p.page.evaluate(
      (lines) =>
        new Promise<{ t0: number; open: number }>((done) => {
          const t0 = performance.now()
          performance.mark(`k:tap ${t0}`)
          ;(document.querySelector('.k-tabs__item[data-tab="3"]') as HTMLElement).click()
          const check = () => {
            const loading = [...document.querySelectorAll('.van-toast--loading')].some((e) => getComputedStyle(e).display !== 'none')
            if (document.querySelectorAll('.cart-row').length >= lines && !loading) setTimeout(() => done({ t0, open: performance.now() - t0 }))
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      300,
    )
    const painted = await paintOf(p.page, 'line')
    await p.page.waitForTimeout(300)
    return { trace: await c.browser.stopTracing(), start: t0, painted, open }
  } finally {
    await p.close()
  }
}

interface Target {
  key: string
  title: string
  /** The first data requests, one after the other. */
  answers: RegExp[]
  cold: boolean
  run: (c: Ctx) => Promise<Run>
}

const TARGETS: Target[] = [
  { key: 'bare', title: 'bare page: first list cell (for scale)', answers: [], cold: true, run: (c) => coldOpen(c, `${c.bare}/`, '#app > *', '.bare-row .van-cell__title') },
  {
    key: 'root',
    title: 'visitor at "/": sign-in button',
    answers: [],
    cold: true,
    run: (c) => coldOpen(c, `${c.app}/`, 'section[data-route="pages/my/login"]', '.login__btn', false),
  },
  {
    key: 'home',
    title: 'home tab: first goods row',
    answers: [/\/api\/v1\/goods\/index\?/],
    cold: true,
    run: (c) => coldOpen(c, `${c.app}/#/pages/index/index`, 'section[data-route="pages/index/index"]', 'section[data-route="pages/index/index"] .home__feed .goods-row__title'),
  },
  {
    key: 'menu',
    title: 'category tab: first goods rows',
    answers: [/\/api\/v1\/goods\/goods_general\?/],
    cold: true,
    run: (c) => coldOpen(c, `${c.app}/#/pages/menu/index`, 'section[data-route="pages/menu/index"]', '.menu__goods .goods-row__title'),
  },
  {
    key: 'detail',
    title: 'goods detail: first price',
    answers: [/\/api\/v1\/goods\/detail\?/],
    cold: true,
    run: (c) => coldOpen(c, `${c.app}/#/subActive/goods/goods-detail?id=${c.standin.state.goods[0].id}`, 'section[data-route="subActive/goods/goods-detail"]', '.goods-detail__price'),
  },
  {
    key: 'my',
    title: 'my tab: first order counter',
    answers: [/member&a=user_info/],
    cold: true,
    run: (c) => coldOpen(c, `${c.app}/#/pages/my/index`, 'section[data-route="pages/my/index"]', '.order-card__badge'),
  },
  { key: 'cart', title: 'cart of 300 lines: first line (from the tap)', answers: [/\/api\/v1\/cart\/get_cart_num/, /\/index\.php\/api\/cart\/index/], cold: false, run: cartOpen },
]

function read(target: Target, run: Run): Partial<Record<string, number>> {
  const t = readTrace(run.trace)
  const start = t.origin + run.start * 1000
  return { ...costsOf(t, start, t.origin + run.painted * 1000, target.answers, target.cold), ...(run.open === undefined ? {} : { open: run.open }) }
}

const LABELS: [keyof Costs | 'open', string][] = [
  ['download', 'script download (wall)'],
  ['compile', 'script compile (main thread)'],
  ['launch', "launch's work before the page"],
  ['render', 'first render (script)'],
  ['layout', 'first layout (style + layout)'],
  ['wait', "first answer's wait (on the wire)"],
  ['asked', 'milestone: first data request leaves'],
  ['setUp', 'milestone: page set-up begins'],
  ['inserted', 'milestone: target in the document'],
  ['painted', 'milestone: target painted'],
  ['lines', 'cart: every line in the document'],
  ['overlay', 'cart: loading overlay gone'],
  ['open', 'cart: every line in place'],
]

function print(name: string, runs: Partial<Record<string, number>>[]): void {
  console.log(`\n${name} (medians of ${runs.length}, ms)`)
  for (const [k, label] of LABELS) {
    const vs = runs.map((r) => r[k]).filter((v): v is number => v !== undefined && Number.isFinite(v))
    if (!vs.length) continue
    console.log(`  ${label.padEnd(38)} ${median(vs).toFixed(0).padStart(6)}   (${vs.map((v) => v.toFixed(0)).join(' ')})`)
  }
}

async function main() {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
  // BENCH_TRACES keeps every trace (and its times) in that folder; BENCH_READ reads such a folder again instead of measuring.
  const keep = process.env.BENCH_TRACES
  const reread = process.env.BENCH_READ
  const only = process.env.BENCH_ONLY?.split(',').map((x) => x.trim())
  const out: Record<string, Partial<Record<string, number>>[]> = Object.fromEntries(TARGETS.map((t) => [t.key, []]))
  if (reread) {
    for (const f of readdirSync(reread).filter((x) => x.endsWith('.json')).sort()) {
      const target = TARGETS.find((t) => f.startsWith(t.key + '-'))
      if (!target) continue
      const meta = JSON.parse(readFileSync(join(reread, f.replace(/\.json$/, '.times')), 'utf8')) as Omit<Run, 'trace'>
      out[target.key].push(read(target, { ...meta, trace: readFileSync(join(reread, f)) }))
    }
  } else {
    await buildBoth()
    if (keep) mkdirSync(keep, { recursive: true })
    const standin = createStandin({ extend: (app) => serveBuiltApp(app, APP_DIST) })
    const port = Number(process.env.BENCH_PORT ?? 0)
    const server = await listen(standin.app, port)
    const bareApp = new Hono()
    serveBuiltApp(bareApp, BARE_DIST)
    const bareServer = await listen(bareApp, port ? port + 1 : 0)
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
    const c: Ctx = { app: server.url, bare: bareServer.url, browser, standin }
    try {
      for (let i = 0; i < runs; i++) {
        for (const target of TARGETS) {
          if (only && !only.includes(target.key)) continue
          const run = await target.run(c)
          if (keep) {
            writeFileSync(join(keep, `${target.key}-${i}.json`), run.trace)
            writeFileSync(join(keep, `${target.key}-${i}.times`), JSON.stringify({ start: run.start, painted: run.painted, open: run.open }))
          }
          out[target.key].push(read(target, run))
        }
        process.stderr.write(`round ${i + 1}/${runs} done\n`)
      }
    } finally {
      await browser.close()
      await new Promise((r) => server.server.close(r))
      await new Promise((r) => bareServer.server.close(r))
    }
  }
  console.log(`CPU ${RATE}x slower, 390x844, traced`)
  for (const t of TARGETS) if (out[t.key].length) print(t.title, out[t.key])
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}

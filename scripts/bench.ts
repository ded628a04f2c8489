// `npm run bench`: builds the app, serves it with the stand-in, and measures in
// headless Chromium with the CPU slowed down 4 times. Prints the entry sizes
// and, per measurement, the median time from navigation to its ready mark.
//
// A further measurement is one more entry of MEASUREMENTS (or a call of
// `measure` from another script with a context from `startBench`).
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath } from './chromium.ts'
import { entrySizes } from './bench-size.ts'
import { createStandin, type Standin } from '../standin/app.ts'
import { endpoints } from '../standin/core/registry.ts'

export interface Measurement {
  name: string
  /** App route with its query, as after "/#/". */
  route: string
  /** Demo user signed in through storage before the page opens; none for a visitor. */
  mobile?: string
  /** CSS selector whose first appearance ends the measurement. */
  ready: string
}

export interface BenchContext {
  base: string
  browser: Browser
  standin: Standin
  /** CPU slow-down factor handed to Chromium. */
  throttle: number
  close: () => Promise<void>
}

export interface Timing {
  /** Milliseconds from navigation start to the ready mark. */
  ms: number
  /** Service requests (legacy, JSON, REST) sent before the ready mark. */
  requests: string[]
}

const SERVICE = /\/(api\/v1|app\.php|index\.php\/api)\b/

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Serves the build in `dist` with an in-process stand-in on a free port and opens Chromium. */
export async function startBench(dist: string, throttle = 4): Promise<BenchContext> {
  const root = resolve(dist)
  const standin = createStandin({
    extend(app) {
      app.use('/*', serveStatic({ root }))
      app.get('*', (c) => c.html(readFileSync(resolve(root, 'index.html'), 'utf8')))
    },
  })
  const server = serve({ fetch: standin.app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((r) => server.once('listening', () => r()))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  return {
    base,
    browser,
    standin,
    throttle,
    async close() {
      await browser.close()
      await new Promise((r) => server.close(r))
    },
  }
}

/**
 * One cold run of a measurement: a fresh stand-in state, browser context and
 * cache. `latency` holds every service answer back by that many milliseconds.
 */
export async function measure(ctx: BenchContext, m: Measurement, latency = 0): Promise<Timing> {
  ctx.standin.reset()
  if (latency > 0) for (const e of endpoints) ctx.standin.answer(e.key, { delay: latency })
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (m.mobile) {
    const record = await (await fetch(`${ctx.base}/dev/user?mobile=${m.mobile}`)).json()
    await page.addInitScript((r) => localStorage.setItem('userInfo', JSON.stringify(r)), record)
  }
  // The ready mark is taken in the page, at the first DOM change that shows the selector.
  await page.addInitScript((sel) => {
    const w = window as unknown as { __ready?: number }
    new MutationObserver((_l, obs) => {
      if (w.__ready === undefined && document.querySelector(sel)) {
        w.__ready = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  }, m.ready)
  const sent: { url: string; at: number }[] = []
  const t0 = Date.now()
  page.on('request', (r) => {
    if (SERVICE.test(r.url())) sent.push({ url: r.url().replace(ctx.base, ''), at: Date.now() - t0 })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle })
  await page.goto(`${ctx.base}/#/${m.route}`)
  await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, undefined, { timeout: 60_000 })
  const ms = await page.evaluate(() => (window as unknown as { __ready: number }).__ready)
  await context.close()
  return { ms, requests: sent.filter((s) => s.at <= ms + 50).map((s) => s.url) }
}

export const MEASUREMENTS: Measurement[] = [{ name: 'home tab, first goods row (signed-in buyer)', route: 'pages/index/index', mobile: '13800000001', ready: '.goods-row' }]

async function main() {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
  const dist = process.env.BENCH_DIST ?? '.tmp/bench-dist'
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_OSS_SCHEME: 'http://', VITE_WECHAT_STANDIN: '1' } })

  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
  const sizes = entrySizes(dist)
  console.log(`entry JS (gzip) ${kb(sizes.js)}, entry CSS (gzip) ${kb(sizes.css)}, ${sizes.pages.length} lazy chunks`)

  const ctx = await startBench(dist)
  try {
    for (const m of MEASUREMENTS) {
      const times: Timing[] = []
      for (let i = 0; i < runs; i++) times.push(await measure(ctx, m))
      const base = median(times.map((t) => t.ms))
      // Sequential round trips: how much later the mark comes when every service answer is held back.
      const LATENCY = 300
      const slow: number[] = []
      for (let i = 0; i < Math.min(runs, 3); i++) slow.push((await measure(ctx, m, LATENCY)).ms)
      const trips = Math.round((median(slow) - base) / LATENCY)
      console.log(`${m.name}: median ${base.toFixed(0)} ms over ${runs} runs (${times.map((t) => t.ms.toFixed(0)).join(', ')}), CPU ${ctx.throttle}x slower`)
      console.log(`  sequential service round trips before it: ${trips} (median ${median(slow).toFixed(0)} ms with ${LATENCY} ms per answer)`)
      console.log(`  service requests sent before it: ${times[0].requests.length}`)
      for (const r of times[0].requests) console.log(`    ${r.split('?')[0].replace(/^\/(api\/v1\/|index\.php\/api\/)/, '')}${r.includes('app.php') ? ' ' + r.split('&a=')[1]?.split('&')[0] : ''}`)
    }
    const { benchCatalogue } = await import('./bench-catalogue.ts')
    await benchCatalogue(ctx, runs)
  } finally {
    await ctx.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}

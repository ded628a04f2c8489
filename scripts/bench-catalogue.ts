// Catalogue measurements of `npm run bench`: the category tab's first goods
// rows, and the time from typing a keyword on the search page to the first
// result row. Run alone with `tsx scripts/bench-catalogue.ts` against a build
// in BENCH_DIST (default .tmp/bench-dist).
import { median, measure, startBench, type BenchContext, type Measurement } from './bench.ts'

export const CATALOGUE_MEASUREMENTS: Measurement[] = [
  { name: 'category tab, first goods rows (signed-in buyer)', route: 'pages/menu/index', mobile: '13800000001', ready: '.menu__goods .goods-row' },
]

const SEARCH_PAGE = 'subActive/goods/search-index'
const FIRST_RESULT = 'section[data-route="subActive/goods/search-list"] .goods-row'

/** One cold run: the search page open and idle, then a keyword typed and searched; ms until the first result row. */
export async function measureSearch(ctx: BenchContext, word = '颗粒'): Promise<number> {
  ctx.standin.reset()
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const record = await (await fetch(`${ctx.base}/dev/user?mobile=13800000001`)).json()
  await page.addInitScript((r) => localStorage.setItem('userInfo', JSON.stringify(r)), record)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle })
  await page.goto(`${ctx.base}/#/${SEARCH_PAGE}`)
  const box = page.locator('.van-search input')
  await box.waitFor()
  await page.waitForLoadState('networkidle')
  await page.evaluate((sel) => {
    const w = window as unknown as { __t0: number; __ready?: number }
    w.__t0 = performance.now()
    new MutationObserver((_l, obs) => {
      if (w.__ready === undefined && document.querySelector(sel)) {
        w.__ready = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  }, FIRST_RESULT)
  await box.pressSequentially(word)
  await box.press('Enter')
  await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, undefined, { timeout: 60_000 })
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __t0: number; __ready: number }
    return w.__ready - w.__t0
  })
  await context.close()
  return ms
}

/** Prints the catalogue lines of the bench. */
export async function benchCatalogue(ctx: BenchContext, runs: number, skipMeasurements = false): Promise<void> {
  if (!skipMeasurements) {
    for (const m of CATALOGUE_MEASUREMENTS) {
      const times: number[] = []
      for (let i = 0; i < runs; i++) times.push((await measure(ctx, m)).ms)
      console.log(`${m.name}: median ${median(times).toFixed(0)} ms over ${runs} runs (${times.map((t) => t.toFixed(0)).join(', ')}), CPU ${ctx.throttle}x slower`)
    }
  }
  const search: number[] = []
  for (let i = 0; i < runs; i++) search.push(await measureSearch(ctx))
  console.log(`search page, typing a keyword to the first result row: median ${median(search).toFixed(0)} ms over ${runs} runs (${search.map((t) => t.toFixed(0)).join(', ')}), CPU ${ctx.throttle}x slower`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ctx = await startBench(process.env.BENCH_DIST ?? '.tmp/bench-dist')
  try {
    await benchCatalogue(ctx, Math.max(1, Number(process.env.BENCH_RUNS ?? 5)))
  } finally {
    await ctx.close()
  }
}

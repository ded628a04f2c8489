// The browser side of `npm run bench`: a fresh phone-sized context per run, the
// CPU slow-down, and paint times taken by the page's own observers (Element
// Timing for the text that marks a target, layout-shift entries for the
// cumulative shift), so no test-driver script runs in the measured time: the
// paint times reach the bench as console messages, as the page's own observers
// note them, so that nothing is evaluated in the page until the target painted.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'

export interface BenchPage {
  page: Page
  context: BrowserContext
  cdp: CDPSession
  /** Sets the CPU slow-down (1 for none). */
  throttle: (rate: number) => Promise<void>
  close: () => Promise<void>
}

export interface PaintMark {
  /** Name of the paint entry. */
  id: string
  /**
   * CSS selector of the element whose text (or picture) paint is timed. Chromium
   * counts text for its nearest block-level container: name a block, not an inline span.
   */
  selector: string
  /**
   * Only an element that enters the document after the mark was set (a next page's
   * first row), looked for in the added elements alone: the watch then costs the same
   * however long the page has grown, where a whole-document search grows with it.
   */
  added?: boolean
}

/**
 * In the page, before any of its code: the paint and layout-shift observers,
 * and a watch that gives the first element matching each mark its
 * `elementtiming` name as it enters the document (before its first paint).
 */
function probes(marks: PaintMark[]): void {
  type Bench = { paints: Record<string, number>; cls: number; mark: (m: PaintMark[]) => void }
  const w = window as unknown as { __bench: Bench }
  const pending: PaintMark[] = []
  const bench: Bench = {
    paints: {},
    cls: 0,
    mark(more) {
      pending.push(...more)
      scan()
    },
  }
  w.__bench = bench
  function find(m: PaintMark, added: Node[]): Element | null {
    if (!m.added) return document.querySelector(m.selector)
    for (const n of added) {
      if (!(n instanceof Element) || !n.isConnected) continue
      const el = n.matches(m.selector) ? n : n.querySelector(m.selector)
      if (el) return el
    }
    return null
  }
  function scan(added: Node[] = []) {
    for (let i = pending.length - 1; i >= 0; i--) {
      const m = pending[i]
      const el = find(m, added)
      if (!el) continue
      el.setAttribute('elementtiming', m.id)
      pending.splice(i, 1)
    }
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      if (e.identifier in bench.paints) continue
      bench.paints[e.identifier] = e.renderTime || e.loadTime
      console.debug(`__bench_paint ${e.identifier} ${bench.paints[e.identifier]}`)
    }
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) bench.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  new MutationObserver((records) => pending.length && scan(records.flatMap((r) => [...r.addedNodes]))).observe(document, { childList: true, subtree: true })
  bench.mark(marks)
}

export interface OpenOptions {
  /** Stored session record of the signed-in user (as a sign-in stores it); none for a visitor. */
  session?: Record<string, unknown>
  marks?: PaintMark[]
}

export async function newBenchPage(browser: Browser, o: OpenOptions = {}): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const paints = new Map<string, number>()
  const waiters = new Set<() => void>()
  page.on('console', (m) => {
    const [tag, id, ms] = m.text().split(' ')
    if (tag !== '__bench_paint' || paints.has(id)) return
    paints.set(id, Number(ms))
    for (const w of [...waiters]) w()
  })
  notedPaints.set(page, { paints, waiters })
  // tsx keeps function names with a helper call, `__name(fn, "name")`, inside the
  // functions this file hands to the page; the page needs that helper too.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f)')
  if (o.session) await page.addInitScript((r) => localStorage.setItem('userInfo', JSON.stringify(r)), o.session)
  await page.addInitScript(probes, o.marks ?? [])
  const cdp = await context.newCDPSession(page)
  return {
    page,
    context,
    cdp,
    throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined),
    close: () => context.close(),
  }
}

/** Adds marks in a page already open (the next feed page's first row, say). */
export function addMarks(page: Page, marks: PaintMark[]): Promise<void> {
  return page.evaluate((m) => (window as unknown as { __bench: { mark: (x: PaintMark[]) => void } }).__bench.mark(m), marks)
}

/** Paint times each bench page has reported, and who waits for the next one. */
const notedPaints = new WeakMap<Page, { paints: Map<string, number>; waiters: Set<() => void> }>()

/**
 * Milliseconds from navigation start to the first paint of a mark. It waits for
 * the page's message, not by polling the page: a polling script (and the
 * driver's helpers it brings into the page) would take the page's main thread
 * while it is still working towards the paint.
 */
export function paintOf(page: Page, id: string, timeout = 60_000): Promise<number> {
  const noted = notedPaints.get(page)
  if (!noted) throw new Error('paintOf: not a bench page')
  return new Promise((resolve, reject) => {
    const check = () => {
      const ms = noted.paints.get(id)
      if (ms === undefined) return
      clearTimeout(timer)
      noted.waiters.delete(check)
      resolve(ms)
    }
    const timer = setTimeout(() => {
      noted.waiters.delete(check)
      reject(new Error(`paintOf: no paint of "${id}" within ${timeout} ms`))
    }, timeout)
    noted.waiters.add(check)
    check()
  })
}

export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bench: { cls: number } }).__bench.cls)
}

/** Waits until the page has sent no request for `quietMs`. */
export async function quiet(page: Page, quietMs = 500, timeout = 30_000): Promise<void> {
  let last = Date.now()
  let open = 0
  const onStart = () => {
    open++
    last = Date.now()
  }
  const onEnd = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', onStart)
  page.on('requestfinished', onEnd)
  page.on('requestfailed', onEnd)
  const start = Date.now()
  try {
    while (Date.now() - start < timeout) {
      if (open === 0 && Date.now() - last >= quietMs) return
      await page.waitForTimeout(50)
    }
  } finally {
    page.off('request', onStart)
    page.off('requestfinished', onEnd)
    page.off('requestfailed', onEnd)
  }
}

/**
 * Closes the home's special-topic popup, as a user does before tapping a tab: its
 * overlay covers the tab bar, so a tap there reaches no tab while it is open.
 */
export async function closeTopicPopup(page: Page): Promise<void> {
  const close = page.locator('.topic__close')
  const shown = await close.waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false)
  if (!shown) return
  await close.click()
  await page.locator('.topic').waitFor({ state: 'hidden' })
  await quiet(page, 300)
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

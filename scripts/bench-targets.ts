// The measurements of `npm run bench`, one cold run each: a fresh stand-in
// state, browser context and cache. Times are milliseconds of the page's own
// clock (navigation start, or the moment the measured step began).
import type { Browser, Page } from '@playwright/test'
import type { Standin } from '../standin/app.ts'
import { addMarks, closeTopicPopup, layoutShift, newBenchPage, paintOf, quiet, type BenchPage, type PaintMark } from './bench-page.ts'
import { seedBigCart, seedLongFeed } from './bench-data.ts'

export interface Bench {
  /** Address of the built app (with the stand-in) and of the bare page. */
  app: string
  bare: string
  browser: Browser
  /**
   * A Chromium whose JavaScript engine compiles no machine code: the heap line's,
   * so that code the engine optimises as functions grow hot is not counted as
   * memory a page kept.
   */
  heapBrowser: Browser
  standin: Standin
  /** CPU slow-down of the measured steps. */
  rate: number
}

const BUYER = '13800000001'
const HOME = 'section[data-route="pages/index/index"]'
const FEED_TITLE = `${HOME} .home__feed .goods-row__title`

async function session(b: Bench, mobile: string): Promise<Record<string, unknown>> {
  return (await fetch(`${b.app}/dev/user?mobile=${mobile}`)).json() as Promise<Record<string, unknown>>
}

/** Opens an address at the slow-down and returns the first paint of `selector`. */
async function firstPaint(b: Bench, url: string, selector: string, mobile?: string, after?: (p: BenchPage) => Promise<void>): Promise<number> {
  b.standin.reset()
  const p = await newBenchPage(b.browser, { session: mobile ? await session(b, mobile) : undefined, marks: [{ id: 'target', selector }] })
  try {
    await p.throttle(b.rate)
    await p.page.goto(url)
    const ms = await paintOf(p.page, 'target')
    await after?.(p)
    return ms
  } finally {
    await p.close()
  }
}

export const bareFirstCell = (b: Bench) => firstPaint(b, `${b.bare}/`, '.bare-row .van-cell__title')

/** The home's first goods row for a signed-in buyer, and the layout shift once the home has settled. */
export async function homeFirstRow(b: Bench): Promise<{ ms: number; cls: number }> {
  let cls = NaN
  const ms = await firstPaint(b, `${b.app}/#/pages/index/index`, FEED_TITLE, BUYER, async (p) => {
    await quiet(p.page, 800)
    cls = await layoutShift(p.page)
  })
  return { ms, cls }
}

export const visitorAtRoot = (b: Bench) => firstPaint(b, `${b.app}/`, '.login__btn')
export const visitorAtSignIn = (b: Bench) => firstPaint(b, `${b.app}/#/pages/my/login`, '.login__btn')
export const categoryFirstRows = (b: Bench) => firstPaint(b, `${b.app}/#/pages/menu/index`, '.menu__goods .goods-row__title', BUYER)
/** The goods detail of the first demo goods, opened by its address. */
export const goodsDetailPrice = (b: Bench) => firstPaint(b, `${b.app}/#/subActive/goods/goods-detail?id=${b.standin.state.goods[0].id}`, '.goods-detail__price', BUYER)
export const myOrderCounter = (b: Bench) => firstPaint(b, `${b.app}/#/pages/my/index`, '.order-card__badge', BUYER)

/** The search page open and idle, then a keyword typed and searched: until the first result row paints. */
export async function searchTyping(b: Bench, word = '颗粒'): Promise<number> {
  b.standin.reset()
  const p = await newBenchPage(b.browser, { session: await session(b, BUYER) })
  try {
    await p.throttle(b.rate)
    await p.page.goto(`${b.app}/#/subActive/goods/search-index`)
    const box = p.page.locator('.van-search input')
    await box.waitFor()
    await quiet(p.page)
    await addMarks(p.page, [{ id: 'result', selector: 'section[data-route="subActive/goods/search-list"] .goods-row__title' }])
    const t0 = await now(p.page)
    await box.pressSequentially(word)
    await box.press('Enter')
    return (await paintOf(p.page, 'result')) - t0
  } finally {
    await p.close()
  }
}

const now = (page: Page) => page.evaluate(() => performance.now())

/** Scrolls the top page to its end in two steps, as a finger does, so its bottom handler fires once. */
function scrollToEnd(page: Page, mark?: PaintMark): Promise<number> {
  return page.evaluate(async (m) => {
    const el = [...document.querySelectorAll<HTMLElement>('.k-page__scroll')].pop()!
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await frame()
    await frame()
    if (m) (window as unknown as { __bench: { mark: (x: PaintMark[]) => void } }).__bench.mark([m])
    const t0 = performance.now()
    el.scrollTop = el.scrollHeight
    return t0
  }, mark)
}

const noLoadingOverlay = () => ![...document.querySelectorAll('.van-toast--loading')].some((e) => getComputedStyle(e).display !== 'none')

const rowCount = (page: Page) => page.evaluate((sel) => document.querySelectorAll(sel).length, FEED_TITLE)

/** The home feed's next-page time at each of `pages`: from reaching the bottom to the paint of that page's first row. */
export async function feedPaging(b: Bench, pages: number[]): Promise<Record<number, number>> {
  b.standin.reset()
  seedLongFeed(b.standin)
  const p = await newBenchPage(b.browser, { session: await session(b, BUYER), marks: [{ id: 'first', selector: FEED_TITLE }] })
  const out: Record<number, number> = {}
  try {
    await p.page.goto(`${b.app}/#/pages/index/index`)
    await paintOf(p.page, 'first')
    await quiet(p.page)
    for (const target of pages) {
      // Pages before the measured one come at full speed.
      for (let held = await rowCount(p.page); held < (target - 1) * 10; ) {
        await scrollToEnd(p.page)
        await p.page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length > (n as number), [FEED_TITLE, held] as const, { polling: 50 })
        held = await rowCount(p.page)
        await p.page.waitForFunction(noLoadingOverlay, undefined, { polling: 50 })
      }
      await quiet(p.page, 300)
      await p.throttle(b.rate)
      const id = `page-${target}`
      const t0 = await scrollToEnd(p.page, { id, selector: FEED_TITLE, added: true })
      out[target] = (await paintOf(p.page, id)) - t0
      await quiet(p.page, 300)
      await p.throttle(1)
    }
    return out
  } finally {
    await p.close()
  }
}

/** A 300-line cart opened from the home tab: "全选" painted, first line painted, and every line in place. */
export async function bigCart(b: Bench): Promise<{ selectAll: number; firstLine: number; open: number }> {
  b.standin.reset()
  seedBigCart(b.standin, 300)
  const p = await newBenchPage(b.browser, { session: await session(b, BUYER), marks: [{ id: 'home', selector: FEED_TITLE }] })
  try {
    await p.page.goto(`${b.app}/#/pages/index/index`)
    await paintOf(p.page, 'home')
    await quiet(p.page)
    await closeTopicPopup(p.page)
    await addMarks(p.page, [
      { id: 'all', selector: '.cart-bar__all .van-checkbox__label' },
      { id: 'line', selector: '.cart-row__title' },
    ])
    await p.throttle(b.rate)
    const timing = p.page.evaluate(
      (lines) =>
        new Promise<{ t0: number; open: number }>((resolve) => {
          const t0 = performance.now()
          ;(document.querySelector('.k-tabs__item[data-tab="3"]') as HTMLElement).click()
          const check = () => {
            const loading = [...document.querySelectorAll('.van-toast--loading')].some((e) => getComputedStyle(e).display !== 'none')
            if (document.querySelectorAll('.cart-row').length >= lines && !loading)
              setTimeout(() => resolve({ t0, open: performance.now() - t0 }))
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      300,
    )
    const { t0, open } = await timing
    return { selectAll: (await paintOf(p.page, 'all')) - t0, firstLine: (await paintOf(p.page, 'line')) - t0, open }
  } finally {
    await p.close()
  }
}

/**
 * JS heap after a forced collection on the home, before 20 goods details were
 * pushed and after going back. One detail is opened and closed first, so that
 * its code (loaded once for the app's lifetime) and the bench's own helpers
 * are in the heap before as after.
 */
export async function heapAfterDetails(b: Bench, pushes = 20): Promise<{ before: number; after: number }> {
  b.standin.reset()
  const p = await newBenchPage(b.heapBrowser, { session: await session(b, BUYER), marks: [{ id: 'home', selector: FEED_TITLE }] })
  const heap = async () => {
    for (let i = 0; i < 3; i++) await p.cdp.send('HeapProfiler.collectGarbage')
    return (await p.cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const ids = b.standin.state.goods.slice(0, pushes).map((g) => g.id)
  const pushAndBack = async (list: number[]) => {
    for (const id of list) {
      // A typed address pushes the page, as a tap on a goods row does.
      const depth = await p.page.evaluate((gid) => {
        location.hash = `#/subActive/goods/goods-detail?id=${gid}`
        return history.length
      }, id)
      await p.page.waitForFunction((n) => history.length >= n && !!document.querySelector('section[data-route="subActive/goods/goods-detail"] .k-page__scroll *'), depth)
      await quiet(p.page, 300)
    }
    await p.page.evaluate((n) => history.go(-n), list.length)
    await p.page.waitForFunction(() => !document.querySelector('section[data-route="subActive/goods/goods-detail"]') && !!document.querySelector('section[data-route="pages/index/index"]'))
    await quiet(p.page)
  }
  try {
    await p.page.goto(`${b.app}/#/pages/index/index`)
    await paintOf(p.page, 'home')
    await quiet(p.page)
    await pushAndBack(ids.slice(0, 1))
    const before = await heap()
    await pushAndBack(ids)
    return { before, after: await heap() }
  } finally {
    await p.close()
  }
}

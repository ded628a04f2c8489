// The axe engine over every route in its main state, opened by its demo user:
// no violation of impact "serious" or "critical" passes, but for the contrast
// of the colours the product prescribes (fixedColours.ts).
import AxeBuilder from '@axe-core/playwright'
import type { Browser, BrowserContextOptions, Page } from '@playwright/test'
import { test as base, expect, topPage, watchConsole } from './fixtures'
import { SWEEP, readyMark, type SweepRoute } from './sweepRoutes'
import { fixedColourSelectors } from './fixedColours'

interface UserPage {
  page: Page
  errorsSince: () => string[]
}

/** One page per demo user for the whole run: each route loads afresh in it, with only the user's sign-in stored. */
class UserPages {
  private pages = new Map<string, Promise<UserPage>>()
  constructor(
    private browser: Browser,
    private options: BrowserContextOptions,
  ) {}

  of(mobile: string): Promise<UserPage> {
    let p = this.pages.get(mobile)
    if (!p) this.pages.set(mobile, (p = this.open(mobile)))
    return p
  }

  private async open(mobile: string): Promise<UserPage> {
    const context = await this.browser.newContext(this.options)
    const record = mobile ? await (await context.request.get('/dev/user?mobile=' + mobile)).json() : null
    await context.addInitScript((r) => {
      // Only the app's own document: a web view's page shares its storage.
      if (window.top !== window) return
      try {
        localStorage.clear()
        if (r) localStorage.setItem('userInfo', JSON.stringify(r))
      } catch {
        // A blank page has no storage.
      }
    }, record)
    const page = await context.newPage()
    return { page, errorsSince: watchConsole(page) }
  }

  async close() {
    for (const p of this.pages.values()) await (await p).page.context().close()
  }
}

const test = base.extend<object, { userPages: UserPages }>({
  userPages: [
    async ({ browser }, use, workerInfo) => {
      const u = workerInfo.project.use
      const pages = new UserPages(browser, {
        baseURL: u.baseURL,
        viewport: u.viewport,
        deviceScaleFactor: u.deviceScaleFactor,
        isMobile: u.isMobile,
        hasTouch: u.hasTouch,
        locale: u.locale,
        userAgent: u.userAgent,
      })
      await use(pages)
      await pages.close()
    },
    { scope: 'worker' },
  ],
})

/** Opens the route afresh, or walks there, and waits until its content shows and nothing moves. */
async function openMain(page: Page, r: SweepRoute, origin: string) {
  await page.goto('about:blank')
  if (r.reach) await r.reach(page)
  else {
    const query = typeof r.query === 'function' ? r.query(origin) : (r.query ?? '')
    await page.goto('/#/' + r.route + (query ? '?' + query : ''))
  }
  await expect(readyMark(topPage(page, r.route), r.ready)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Fades and slides end before colours are read; endless animations (spinners) do not count.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  )
}

/** Whether the element stands in (or inside) a text whose colour the product prescribes. */
function prescribed(page: Page, target: string, selectors: string): Promise<boolean> {
  return page.evaluate(([t, s]) => !!document.querySelector(t)?.closest(s), [target, selectors] as const)
}

for (const r of SWEEP) {
  test(`axe: ${r.route}`, async ({ userPages, baseURL }) => {
    const { page, errorsSince } = await userPages.of(r.user)
    await openMain(page, r, baseURL!)
    // A web view's document is the other site's, not the app's.
    const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze()
    const fixed = fixedColourSelectors(r.route).join(', ')
    const found: string[] = []
    for (const v of results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
      for (const n of v.nodes) {
        const target = n.target.map(String).join(' ')
        if (v.id === 'color-contrast' && fixed && (await prescribed(page, target, fixed))) continue
        found.push(`${v.id}: ${target} ${n.html.slice(0, 160)}`)
      }
    }
    expect(found, r.route).toEqual([])
    expect(errorsSince(), 'console errors').toEqual([])
  })
}

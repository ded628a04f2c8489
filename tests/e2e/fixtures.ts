// Helpers of the end-to-end tests: a fresh stand-in state for every test,
// opening routes, signing in through storage and reading toasts.
import { test as base, expect, type Page } from '@playwright/test'

const allowed = new WeakMap<Page, RegExp[]>()

/** Lets the current test log console errors that match (an error it provokes on purpose). */
export function allowConsoleErrors(page: Page, ...patterns: RegExp[]): void {
  allowed.set(page, [...(allowed.get(page) ?? []), ...patterns])
}

// A service answering an HTTP error is part of many tests; the browser logs each one.
const SERVICE_PATH = /\/(app\.php|index\.php\/api\/|api\/v1\/)/

/**
 * Listens to a page's console errors and uncaught exceptions from now on; the
 * call returned hands over those gathered since the last call and not allowed.
 */
export function watchConsole(page: Page): () => string[] {
  let errors: string[] = []
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const text = m.text()
    if (/^Failed to load resource/.test(text) && SERVICE_PATH.test(m.location().url ?? '')) return
    errors.push(text + (m.location().url ? ` (${m.location().url})` : ''))
  })
  page.on('pageerror', (e) => errors.push('uncaught: ' + e.message))
  return () => {
    const ok = allowed.get(page) ?? []
    const out = errors.filter((e) => !ok.some((re) => re.test(e)))
    errors = []
    allowed.delete(page)
    return out
  }
}

export const test = base.extend<{ fresh: void }>({
  // Any console error or uncaught exception fails the test: a dead link, a broken
  // page or a failed asset must not pass unnoticed.
  page: async ({ page }, use) => {
    const errorsSince = watchConsole(page)
    await use(page)
    expect(errorsSince(), 'console errors').toEqual([])
  },
  fresh: [
    async ({ request }, use) => {
      await request.post('/dev/reset')
      await use()
      const v = await (await request.get('/dev/violations')).json()
      expect(v.violations, 'requests the stand-in does not accept').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Opens a route of the app (a tab page under the tab frame). */
export async function openRoute(page: Page, route: string, query = ''): Promise<void> {
  await page.goto('/#/' + route + (query ? '?' + query : ''))
  await page.waitForSelector('.k-frame')
}

/** The demo user's sign-in record, as the sign-in answer stores it. */
export async function restoreSession(page: Page, mobile: string): Promise<void> {
  const res = await page.request.get('/dev/user?mobile=' + encodeURIComponent(mobile))
  const record = await res.json()
  await page.addInitScript((r) => {
    try {
      localStorage.setItem('userInfo', JSON.stringify(r))
    } catch {
      // The script runs in every frame; a web view's page of another origin denies the storage.
    }
  }, record)
}

/** Waits for a toast with the given text. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text }).first()).toBeVisible()
}

/** The top page's section. */
export function topPage(page: Page, route: string) {
  return page.locator(`section.k-page[data-route="${route}"]`)
}

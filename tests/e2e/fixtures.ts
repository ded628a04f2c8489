// Helpers of the end-to-end tests: a fresh stand-in state for every test,
// opening routes, signing in through storage and reading toasts.
import { test as base, expect, type Page } from '@playwright/test'

export const test = base.extend<{ fresh: void }>({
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
  await page.addInitScript((r) => localStorage.setItem('userInfo', JSON.stringify(r)), record)
}

/** Waits for a toast with the given text. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text }).first()).toBeVisible()
}

/** The top page's section. */
export function topPage(page: Page, route: string) {
  return page.locator(`section.k-page[data-route="${route}"]`)
}

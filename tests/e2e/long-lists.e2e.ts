// Long lists in Chromium at 390x844: the loading overlay of the next page still
// blocks taps, and rows that skip layout off screen come back in their place.
import { test, expect, openRoute, restoreSession, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = 'pages/index/index'
const DETAIL = 'subActive/goods/goods-detail'

const scroller = (page: Page) => topPage(page, HOME).locator('.k-page__scroll')

/** The first goods row wholly on screen below the title bar: its id, top edge and middle. */
function firstWholeRow(page: Page) {
  return page.evaluate(() => {
    for (const row of document.querySelectorAll<HTMLElement>('section[data-route="pages/index/index"] .home__feed .goods-row')) {
      const r = row.getBoundingClientRect()
      if (r.top >= 60 && r.bottom <= innerHeight - 60) return { id: row.dataset.goodsId, top: Math.round(r.top), middle: Math.round(r.top + r.height / 2) }
    }
    return null
  })
}

test('the home feed: the next page\'s overlay blocks taps, and back from a goods detail shows the same row in place', async ({ page }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, HOME)
  const close = page.locator('.topic__close')
  await close.click()
  await expect(close).toBeHidden()
  const rows = topPage(page, HOME).locator('.home__feed .goods-row')
  await expect(rows).toHaveCount(10)

  // The next page is held back: the overlay shows and a tap on a row opens nothing.
  await page.request.post('/dev/answer', { data: { key: 'rest:GET goods/index', delay: 1500, times: 1 } })
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const overlay = page.locator('.van-toast').filter({ hasText: '加载中...' })
  await expect(overlay).toBeVisible()
  const under = await firstWholeRow(page)
  expect(under).not.toBeNull()
  await page.mouse.click(60, under!.middle)
  await expect(rows).toHaveCount(20)
  await expect(overlay).toBeHidden()
  await expect(topPage(page, DETAIL)).toHaveCount(0)

  // Two more pages, then a row well down the feed opens its detail; back puts it where it was.
  for (const held of [20, 30]) {
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
    await page.waitForTimeout(100)
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(held + 10)
  }
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - 1500 }))
  await page.waitForTimeout(300)
  const before = await firstWholeRow(page)
  expect(before).not.toBeNull()
  await page.mouse.click(60, before!.middle)
  await expect(topPage(page, DETAIL)).toBeVisible()
  await page.goBack()
  await expect(topPage(page, HOME)).toBeVisible()
  // The same row, in its place: scroll offsets are whole pixels while rows are 145.5 px high,
  // so a row may come back half a pixel off, which rounding can make one.
  await expect.poll(async () => {
    const after = await firstWholeRow(page)
    return !!after && after.id === before!.id && Math.abs(after.top - before!.top) <= 1
  }).toBe(true)
})

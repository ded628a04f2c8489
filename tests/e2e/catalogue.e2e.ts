import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'

const BUYER = '13800000001'
const MENU = 'pages/menu/index'
const RESULTS = 'subActive/goods/search-list'

/**
 * Keeps digits and dots only, so "￥20.60" becomes 20.6. The element must hold a single price, as
 * the digits of a second would run into the first.
 */
const priceOf = async (row: import('@playwright/test').Locator) => Number((await row.locator('.goods-row__price').innerText()).replace(/[^\d.]/g, ''))

test.beforeEach(async ({ page }) => {
  // This only registers a script that stores the record at each page load, so it has to come
  // before the first openRoute.
  await restoreSession(page, BUYER)
})

test('browse a category, sort by price, filter by price and page to the end', async ({ page }) => {
  await openRoute(page, MENU)
  const menu = topPage(page, MENU)
  const rows = menu.locator('.menu__goods [data-goods-id]')
  await expect(rows).toHaveCount(10)

  await menu.locator('.cat-column__item', { hasText: '感冒用药' }).click()
  await expect(rows.first()).toBeVisible()
  await menu.getByRole('button', { name: '价格' }).click()
  await expect(menu.getByRole('button', { name: '价格' })).toHaveAttribute('data-arrow', 'down')
  // Polled because the rows may still be the old ones when the arrow has turned. Two rows are
  // enough here; the whole order is compared at the end.
  await expect.poll(async () => (await priceOf(rows.nth(0))) >= (await priceOf(rows.nth(1)))).toBe(true)

  await menu.getByRole('button', { name: '筛选' }).click()
  await page.getByPlaceholder('最低价').fill('20')
  await page.getByPlaceholder('最高价').fill('70')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(menu.getByRole('button', { name: '筛选' })).toHaveClass(/on/)
  await expect(rows.first()).toBeVisible()

  // Scroll the goods list down until the list has ended.
  const list = menu.locator('.menu__goods')
  // At most six scrolls, each with 400 ms for the next rows to load. If the end is still not
  // reached, the expectation after the loop fails.
  for (let i = 0; i < 6 && !(await list.getByText('没有更多了').isVisible()); i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(400)
  }
  await expect(list.getByText('没有更多了')).toBeVisible()
  const prices = await Promise.all((await rows.all()).map(priceOf))
  // The unfiltered list opened with ten rows, so more than ten here means scrolling has added to
  // them with sort and filter on.
  expect(prices.length).toBeGreaterThan(10)
  expect(prices.every((p) => p >= 20 && p <= 70)).toBe(true)
  // Sorted on a copy: sort works in place, and the array compared with itself would pass in any
  // order.
  expect(prices).toEqual([...prices].sort((a, b) => b - a))
})

test('search a word from the search page and open a result', async ({ page }) => {
  await openRoute(page, MENU)
  await page.locator('.k-bar__placeholder').click()
  const search = topPage(page, 'subActive/goods/search-index')
  await expect(search.getByText('热门搜索')).toBeVisible()
  await search.locator('.van-search input').fill('布洛芬')
  await expect(search.locator('.search__suggest-row').first()).toContainText('布洛芬')
  // Without exact, the text would also match inside "热门搜索".
  await search.getByText('搜索', { exact: true }).click()

  const results = topPage(page, RESULTS)
  const rows = results.locator('[data-goods-id]')
  await expect(rows.first()).toBeVisible()
  // allInnerTexts does not wait, and an empty list would pass the loop unchecked; the visible
  // first row above rules that out.
  for (const t of await results.locator('.goods-row__title').allInnerTexts()) expect(t).toContain('布洛芬')

  const id = await rows.first().getAttribute('data-goods-id')
  await rows.first().locator('.goods-row__title').click()
  await expect(topPage(page, 'subActive/goods/goods-detail')).toBeVisible()
  // The end of the pattern stops id=100 from matching id=1002.
  await expect(page).toHaveURL(new RegExp(`goods-detail\\?id=${id}(&|$)`))
})

test('a search word with markup and a percent sign goes out as typed and shows as text', async ({ page }) => {
  // Drawn as HTML, the broken image would run its handler and set window.__hit. The bare "%" at
  // the end makes decodeURIComponent throw if it was not encoded on the way.
  const word = '<img src=x onerror="window.__hit=1">50%'
  await openRoute(page, 'subActive/goods/search-index')
  const search = topPage(page, 'subActive/goods/search-index')
  await search.locator('.van-search input').fill(word)
  await search.locator('.van-search input').press('Enter')
  const results = topPage(page, RESULTS)
  await expect(results.getByText('没有更多了')).toBeVisible()
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  await expect(page).toHaveURL(/search-list\?keywords=%3Cimg%20src%3Dx/)
  const calls = (await (await page.request.get('/dev/calls?key=rest:goods/goods_general_search')).json()).calls as { fields: Record<string, string> }[]
  expect(calls.at(-1)?.fields).toMatchObject({ keywords: word, record_search: 'true' })
  await page.goBack()
  await expect(topPage(page, 'subActive/goods/search-index')).toBeVisible()
  await search.locator('.van-search input').fill('')
  // With the field empty the page lists earlier words, and the markup must come back there as
  // plain text too.
  await expect(search.locator('.words__w').first()).toHaveText(word)
})

test('add to the cart from the quick-order tab', async ({ page }) => {
  await openRoute(page, 'pages/quick-order/index')
  const quick = topPage(page, 'pages/quick-order/index')
  const row = quick.locator('.van-tab__panel').first().locator('[data-goods-id]').first()
  await expect(row).toBeVisible()
  await row.locator('.goods-row__cart').click()
  await expectToast(page, '添加购物车成功')
  // The badge counts cart lines: the demo buyer's three seeded ones and the new one.
  await expect(page.locator('.k-tabs__badge[data-badge="3"]')).toHaveText('4')
})

import { test, expect, openRoute, restoreSession, expectToast, topPage, allowConsoleErrors } from './fixtures'

const DETAIL = 'subActive/goods/goods-detail'
const CHOOSER = 'subTwo/salesman/select-floorprice-order-customer'

type Call = { key: string; fields: Record<string, string> }
/**
 * The key, such as "legacy:car/itemAddCar", is encoded because it holds a colon and a slash. Field
 * values come back as strings, so numbers are compared as text.
 */
async function callsTo(request: import('@playwright/test').APIRequestContext, key: string): Promise<Call[]> {
  return ((await (await request.get('/dev/calls?key=' + encodeURIComponent(key))).json()) as { calls: Call[] }).calls
}

test('from the home tab to a goods detail: pick the pack size and a quantity, add to the cart', async ({ page, request }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, 'pages/index/index')
  // The home tab greets with its special-topic popup first.
  await page.locator('.topic__close').click()
  await page.locator('.goods-row[data-goods-id="1002"] .goods-row__title').click()

  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.goods-detail__title')).toBeVisible()
  await expect(page).toHaveURL(/goods-detail\?id=1002/)
  const badge = detail.locator('.bottom-btn__badge')
  // Read once, without waiting for a value, and kept as the base for the check after adding, so
  // the test does not depend on how many lines the cart starts with.
  const before = Number(await badge.textContent())

  await detail.locator('.goods-detail__row', { hasText: '选择' }).click()
  const popup = page.locator('.buy-popup')
  await expect(popup.locator('.buy-popup__chip')).toBeVisible()
  const input = popup.locator('.number-box input')
  const start = Number(await input.inputValue())
  await popup.getByRole('button', { name: '增加' }).click()
  await expect(input).not.toHaveValue(String(start))
  // Read back rather than computed as start + 1, since one tap may raise the quantity by more than
  // one box.
  const chosen = Number(await input.inputValue())
  await popup.getByRole('button', { name: '加入购物车' }).click()

  await expectToast(page, '添加购物车成功')
  await expect(popup).toBeHidden()
  // One more line in the cart, whatever quantity was chosen.
  await expect(badge).toHaveText(String(before + 1))
  const [add] = await callsTo(request, 'legacy:car/itemAddCar')
  // toEqual compares the whole set of fields, so an extra or missing one fails. With no recorded
  // call, add is undefined and this line throws.
  expect(add.fields).toEqual({ item_id: '1002', num: String(chosen), user_id: '1001', login_type: '1' })
})

test('the goods text is sanitised, and the video plays in place', async ({ page }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, DETAIL, 'id=1000')
  const detail = topPage(page, DETAIL)
  const content = detail.locator('.goods-detail__content')
  await expect(content).toContainText('【药品名称】')
  await expect(content.locator('img').first()).toBeVisible()
  expect(await content.locator('script, [onload], [onerror], a[href^="javascript"]').count()).toBe(0)
  // That something does not happen cannot be polled for, so a leftover handler gets 300 ms to set
  // the mark before it is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __detailXss?: number }).__detailXss)).toBeUndefined()

  await detail.getByRole('button', { name: '播放视频' }).click()
  const video = detail.locator('video')
  await expect(video).toBeVisible()
  // A readyState above 0 means at least the video's metadata has loaded, so the source was really
  // served and not just the element shown.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
})

test('a salesman in mode "floor_price" without a chosen customer is sent to the customer chooser', async ({ page }) => {
  // The test needs to read the messages itself, as the page fixture keeps its own list private.
  // The listener is added before the first page opens so that none is missed.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  // Until the salesman ordering pages exist, the frame reports the chooser as not built.
  allowConsoleErrors(page, /no page is built for route subTwo\/salesman\/select-floorprice-order-customer/)
  await restoreSession(page, '13900000001')
  // The sub_query in the address puts the detail in floor-price mode; no customer has been chosen
  // at this point.
  await openRoute(page, DETAIL, 'id=1001&sub_query=floor_price')
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.goods-detail__title')).toBeVisible()
  await detail.getByRole('button', { name: '加入购物清单' }).click()
  await page.locator('.buy-popup').getByRole('button', { name: '加入购物车' }).click()

  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您还未选择下单账户')
  await expect(dialog).toContainText('是否去选择？')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The chooser belongs to the salesman ordering pages: either it opens, or the
  // frame reports that its page is not built yet.
  await expect
    .poll(() => page.url().includes(CHOOSER + '?pre_url=order') || errors.some((e) => e.includes('no page is built for route ' + CHOOSER)))
    .toBe(true)
})

test('the poster is drawn and shown as a picture', async ({ page }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, DETAIL, 'id=1001')
  const detail = topPage(page, DETAIL)
  await detail.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '生成分享图片' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('需要访问您的相册存储权限来存储分享海报，是否同意？')
  await dialog.getByRole('button', { name: '同意' }).click()

  const poster = page.locator('.poster-drawer__picture')
  await expect(poster).toBeVisible()
  // A blob: address shows that the picture was made inside the page and not fetched from a server.
  expect(await poster.getAttribute('src')).toMatch(/^blob:/)
  // naturalWidth is 0 until the picture has loaded, hence the poll. It gives the picture's own
  // width of 750, not the size it is shown at.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
  await expect(page.locator('.share-panel')).toHaveCount(0)
})

test('the picture viewer covers the screen; the bar turns white once the media has scrolled away; reviews, a similar item and the shop open', async ({ page }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, DETAIL, 'id=1001')
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.goods-detail__title')).toHaveText('对乙酰氨基酚片')

  // The viewer: the whole viewport on a dark ground, its counter centred, its close control on screen.
  await detail.locator('.swiper-image__media').first().click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  // The exact match holds only while the project runs with a 390x844 viewport; the numbers in the
  // next checks rest on the same size.
  expect(await viewer.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })
  expect(await viewer.evaluate((e) => getComputedStyle(e).backgroundColor)).toMatch(/rgba?\(0, 0, 0/)
  const counter = await page.locator('.van-image-preview__index').boundingBox()
  // The middle of the 390 wide screen is 195: a counter 30 wide starting at x = 180 is centred.
  // Less than 2 pixels off is allowed for rounding.
  expect(Math.abs(counter!.x + counter!.width / 2 - 195)).toBeLessThan(2)
  const close = page.locator('.van-image-preview__close-icon')
  const box = (await close.boundingBox())!
  // All four edges are compared, as a control partly off the screen would still count as visible.
  expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844).toBe(true)
  await close.click()
  await expect(viewer).toBeHidden()

  // The bar lies clear over the media, and turns white with its title once the media is gone.
  const bar = detail.locator('.k-bar')
  await expect(bar).toHaveClass(/k-bar--clear/)
  await expect(bar.locator('.k-bar__title')).toHaveCount(0)
  // Setting scrollTop fires the scroll event just as a finger would; 600 takes the media out of
  // view. Going back to 0 afterwards checks that the bar changes in both directions.
  await detail.locator('.k-page__scroll').evaluate((e) => (e.scrollTop = 600))
  await expect(bar.locator('.k-bar__title')).toHaveText('商品详情')
  await expect(bar).not.toHaveClass(/k-bar--clear/)
  await detail.locator('.k-page__scroll').evaluate((e) => (e.scrollTop = 0))
  await expect(bar).toHaveClass(/k-bar--clear/)

  await detail.getByText('查看全部').click()
  await expect(page).toHaveURL(/#\/subActive\/order\/evaluate-all\?id=1001$/)
  await expect(topPage(page, 'subActive/order/evaluate-all')).toBeVisible()
  // Not tied to a page section, so exactly one back control may match in the document; Playwright
  // refuses to click when there are two.
  await page.locator('.k-bar__back').click()

  await detail.locator('.similar-goods__item').first().click()
  await expect(page).toHaveURL(/#\/subActive\/goods\/goods-detail\?id=1000$/)
  // The similar item opens on the same route with another id, so only the address and the title
  // tell the two details apart.
  await expect(topPage(page, DETAIL).locator('.goods-detail__title')).toHaveText('布洛芬缓释胶囊')
  await page.locator('.k-bar__back').click()
  // Wait until goods 1001 is back before tapping the shop: the detail locator goes by route alone
  // and would also match the page of goods 1000.
  await expect(page).toHaveURL(/goods-detail\?id=1001$/)

  await detail.getByRole('button', { name: '店铺' }).click()
  await expect(page).toHaveURL(/#\/subActive\/shop\/index\?id=12$/)
  await expect(topPage(page, 'subActive/shop/index').locator('.shop-header__name')).toHaveText('安泰医药')
})

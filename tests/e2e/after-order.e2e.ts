// After the order, in Chromium at 390x844: the buyer's order list from the my
// tab, payment, cancel, parcels, receipt, review, invoice files, a refund, and
// a friend who pays a shared order by WeChat (the stand-in plays WeChat).
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'

const MY = 'pages/my/index'
const LIST = 'subActive/order/order-list'
const DETAIL = 'subActive/order/order-detail'

/** Opens a route in a freshly loaded app: the address alone would go back to a page of that route in the stack. */
async function openAfresh(page: import('@playwright/test').Page, route: string, query = '') {
  await openRoute(page, route, query)
  await page.reload()
  await page.waitForSelector('.k-frame')
}

type Call = { key: string; fields: Record<string, string> }
async function callsTo(request: import('@playwright/test').APIRequestContext, key: string): Promise<Call[]> {
  return ((await (await request.get('/dev/calls?key=' + encodeURIComponent(key))).json()) as { calls: Call[] }).calls
}

test('from "待付款" to a reviewed order, its invoice and refund, and a friend who pays', async ({ page, request, browser, context }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, MY)
  await topPage(page, MY).locator('[data-counter="wait_pay_count"]').click()

  const list = topPage(page, LIST)
  await expect(list.locator('.van-tab--active')).toHaveText('待付款')
  const panel = (i: number) => list.locator('.van-swipe-item').nth(i)
  await expect(panel(1).locator('.order-row')).toHaveCount(3)

  // "全部" pages once more at the bottom, to its end.
  await list.locator('.van-tab', { hasText: '全部' }).click()
  await expect(panel(0).locator('.order-row')).toHaveCount(10)
  await panel(0).locator('.scroll-area').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(panel(0).locator('.order-row')).toHaveCount(13)
  await expect(panel(0)).toContainText('没有更多了')

  // An unpaid order paid by Alipay: the stand-in marks it paid, "去查看" shows it so.
  await context.route('https://openauth.alipay.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>alipay</p>' }))
  await panel(0).locator('.order-row[data-order="8036"] [data-action="pay"]').click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet.locator('.pay-sheet__sum b')).toHaveText('91.80')
  await expect(sheet.locator('.pay-sheet__row--on')).toContainText('支付宝支付')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('支付中...')
  expect((await (await request.post('/dev/pay', { data: { order_id: 8036, zftype: 3 } })).json()).status).toBe(2)
  await dialog.getByRole('button', { name: '去查看' }).click()
  const detail = topPage(page, DETAIL)
  // Paid: the detail shows how, and no longer the unpaid band.
  await expect(detail).toContainText('付款方式：支付宝支付')
  await expect(detail.locator('.status-band')).toHaveCount(0)

  // Another is cancelled from the list.
  await openRoute(page, LIST, 'status=1')
  await expect(panel(1).locator('.order-row')).toHaveCount(2)
  await panel(1).locator('.order-row[data-order="8035"] [data-action="cancel"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确定取消订单?')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '取消成功')
  await expect(panel(1).locator('.order-row')).toHaveCount(1)

  // A shipped order: its parcels, one parcel's trace, then its receipt.
  await list.locator('.van-tab', { hasText: '待收货' }).click()
  const shipped = panel(3).locator('.order-row[data-order="8002"]')
  await shipped.locator('[data-action="logistics"]').click()
  const parcels = topPage(page, 'subActive/order/logistics-list')
  await expect(parcels.locator('[data-parcel]')).toHaveCount(2)
  await parcels.locator('[data-parcel]').first().click()
  const trace = topPage(page, 'subActive/order/logistics-info')
  await expect(trace).toContainText('物流状态： 已签收')
  await expect(trace.locator('[data-trace-step]')).toHaveCount(4)
  await expect(trace.locator('[data-trace-step]').last()).toContainText('已发货')
  await page.goBack()
  await page.goBack()
  await expect(list).toBeVisible()
  await panel(3).locator('.order-row[data-order="8002"] [data-action="receive"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确定收货吗?')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '收货成功')

  // Its review: stars, text and one picture.
  await list.locator('.van-tab', { hasText: '待评价' }).click()
  await panel(4).locator('.order-row[data-order="8002"] [data-action="review"]').click()
  const review = topPage(page, 'subActive/order/evaluate-order')
  const line = review.locator('[data-review-line]').first()
  await line.locator('.van-rate__item').nth(4).click()
  await line.locator('textarea').fill('包装完好，效期新鲜')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), line.locator('[data-add-photo]').click()])
  await chooser.setFiles({ name: 'box.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') })
  await expect(line.locator('[data-review-photo]')).toHaveCount(1)
  await line.getByRole('button', { name: '发布评价' }).click()
  await expectToast(page, '评价成功')
  await expect(line).toContainText('已评价')
  const sent = await callsTo(request, 'legacy:order/releaseComment2')
  expect(sent.map((c) => ({ ...c.fields, img: JSON.parse(c.fields.img).length }))).toEqual([{ user_id: '1001', item_id: '1005', gui_id: '50005', order_id: '8002', star: '5', content: '包装完好，效期新鲜', img: 1 }])

  // An invoiced order's invoice files: the PDF link and the picture.
  await openAfresh(page, DETAIL, 'id=8001')
  await topPage(page, DETAIL).getByText('查看发票详情 >').click()
  const invoices = topPage(page, 'subActive/order/invoice-detail')
  await expect(invoices.getByText('查看PDF文件')).toBeVisible()
  await expect(invoices.locator('[data-invoice-picture]')).toBeVisible()
  expect(await invoices.locator('[data-invoice-picture]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // A refund record opens in the refund view.
  await openAfresh(page, 'subActive/order/refund-list')
  const refunds = topPage(page, 'subActive/order/refund-list')
  await refunds.locator('[data-refund]', { hasText: '申请退款中' }).click()
  await expect(topPage(page, DETAIL)).toContainText('退款申请中')
  await expect(topPage(page, DETAIL)).toContainText('请耐心等待')

  // A friend, signed out in a browser of his own, opens the share card of an unpaid order and pays it by WeChat.
  const friendContext = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const friend = await friendContext.newPage()
  const friendErrors: string[] = []
  friend.on('console', (m) => m.type() === 'error' && friendErrors.push(m.text()))
  await friend.goto('/#/subActive/order/order-daifu?id=8034')
  const daifu = topPage(friend, 'subActive/order/order-daifu')
  await expect(daifu).toContainText('等待付款')
  await expect(daifu).toContainText('合计： ￥127.00')
  await daifu.getByRole('button', { name: '立即支付' }).click()
  await friend.locator('.pay-sheet [data-pay="10"]').click()
  await friend.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).click()
  await expect(friend.locator('.van-dialog')).toContainText('确定支付订单？')
  await friend.locator('.van-dialog__confirm').click()
  await expect(topPage(friend, 'subActive/order/pay-success')).toContainText('支付成功')
  expect(friendErrors).toEqual([])
  await friendContext.close()

  // The buyer finds it under "待发货".
  await openAfresh(page, LIST, 'status=2')
  await expect(panel(2).locator('.order-row[data-order="8034"]')).toBeVisible()
})

// The salesman's road: his centre with the unlock gate and the home template,
// floor-price orders for one customer and for several at once, paid by balance,
// WeChat and Alipay, his floor-price order list and his address book.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'

const SALESMAN = '13900000001'
const MY = 'pages/my/index'
const GOODS = 'subTwo/salesman/goods-floorprice-order'
const CART = 'subTwo/salesman/cart-floor-price'
const CONFIRM = 'subTwo/salesman/floorprice-create-order'

/**
 * One recorded request. The tests read `fields` for keys starting with `legacy:` and `json` for
 * keys starting with `json:`; values in `fields` are strings, so ids compare as '1101' there and
 * as 1101 in `json`.
 */
type Call = { key: string; fields: Record<string, string>; json: Record<string, unknown> }
/**
 * Takes a snapshot of the recorded requests for one key and does not wait. Callers therefore wait
 * for a visible result first, or poll. The key holds ':' and '/', hence the encoding. Tests that
 * read `[0]` or the length count on the log holding no earlier calls for that key.
 */
async function callsTo(request: APIRequestContext, key: string): Promise<Call[]> {
  return ((await (await request.get('/dev/calls?key=' + encodeURIComponent(key))).json()) as { calls: Call[] }).calls
}

/** A finger drags the page down from near its top, as a pull-down refresh. */
async function pullDown(page: Page) {
  // Playwright's own touchscreen offers taps but no drag, so the touch events are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] })
  // Eleven moves, from y 320 to 620 in steps of 30, make the finger travel gradually; together
  // with the start at 300 the drag covers 320 pixels.
  for (let y = 320; y <= 620; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Types, on every line of a confirmation, its floor price plus a step. */
async function priceLines(page: Page, route: string, step: number) {
  const lines = topPage(page, route).locator('.confirm-line')
  // `all()` below returns whatever is there at that moment, possibly nothing, so the first line
  // must be visible before the lines are listed.
  await expect(lines.first()).toBeVisible()
  for (const line of await lines.all()) {
    // Strips everything but digits and dots before converting, so a currency sign does no harm;
    // "¥12.35" becomes 12.35.
    const floor = Number((await line.locator('.confirm-line__supply').innerText()).replace(/[^\d.]/g, ''))
    // Rounds to cents to keep floating-point tails out of the field: floor 12.35 with step 2 gives
    // 14.35, which is rounded as 1435 and typed as "14.35". A step of 0 types the floor price
    // itself.
    await line.locator('.confirm-line__ticket input').fill(String(Math.round((floor + step) * 100) / 100))
  }
}

test('the centre: the gate refuses a wrong password and opens the performance page on the right one; "简洁模板" shows the salesman layout', async ({ page }) => {
  await restoreSession(page, SALESMAN)
  await openRoute(page, MY)
  const centre = topPage(page, MY)
  await expect(centre.locator('.centre__head')).toContainText('王业务')
  await expect(centre.locator('.centre__balance')).toHaveText('20000.00')

  await centre.locator('.entry-grid__item', { hasText: '我的积分' }).click()
  const keypad = page.locator('.pay-keyboard')
  await expect(keypad).toContainText('请输入解锁密码')
  // There is no submit key: the sixth digit triggers the check.
  for (const d of '111111') await keypad.locator(`[data-key="${d}"]`).click()
  await expectToast(page, '解锁密码错误')
  await expect(keypad).toBeVisible()
  // The keypad stayed open after the refusal and must have dropped the wrong digits, because these
  // six alone are enough to get through.
  for (const d of '480759') await keypad.locator(`[data-key="${d}"]`).click()
  await expect(page).toHaveURL(/pages\/my\/myintegral/)
  await expect(keypad).toHaveCount(0)
  // Once accepted, the password is not asked again until sign-out.
  await topPage(page, 'pages/my/myintegral').getByRole('button', { name: '返回' }).click()
  await topPage(page, MY).locator('.entry-grid__item', { hasText: '我的积分' }).click()
  await expect(page).toHaveURL(/pages\/my\/myintegral/)
  // Checked after the URL has changed, so the page was reached without the keypad standing in
  // between.
  await expect(keypad).toHaveCount(0)

  await openRoute(page, MY)
  await topPage(page, MY).locator('.entry-grid__item', { hasText: '首页切换' }).click()
  await page.locator('.template-popup .van-radio', { hasText: '简洁模板' }).click()
  const home = topPage(page, 'pages/index/index')
  await expect(home.locator('.boss-home__heading')).toContainText('我的品种')
  await expect(home.locator('.boss-row').first()).toContainText('客户毛利')
  // An array makes this an exact check of the shortcuts: their number, their order and their
  // texts.
  await expect(home.locator('.shortcuts__label')).toHaveText(['我的客户', '客户订单', '团队管理', '更多'])
})

test('one customer: console, chooser, two goods, the cart, an invoiced confirmation paid by balance, then WeChat and Alipay', async ({ page, request, context }) => {
  await restoreSession(page, SALESMAN)
  await openRoute(page, MY)
  await topPage(page, MY).locator('.entry-grid__item', { hasText: '底价下单' }).click()
  // No customer is chosen yet, so ordering raises a dialog, and confirming that dialog leads to
  // the chooser.
  await topPage(page, 'subTwo/salesman/floor-price-index').getByRole('button', { name: '下单' }).click()
  const ask = page.locator('.van-dialog')
  await expect(ask).toContainText('您还未选择下单账户')
  await ask.getByRole('button', { name: '确定' }).click()

  const chooser = topPage(page, 'subTwo/salesman/select-floorprice-order-customer')
  const card = chooser.locator('.customer-card', { hasText: '益生大药房' })
  await card.getByRole('button', { name: '选择该用户底价下单' }).click()
  await expect(page.locator('.van-dialog')).toContainText('户头:益生大药房')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  const goods = topPage(page, GOODS)
  await expect(goods.locator('.floor-goods__name')).toHaveText('益生大药房')
  const rows = goods.locator('.boss-row')
  await rows.nth(0).getByRole('button', { name: '增加' }).click()
  await rows.nth(0).getByRole('button', { name: '增加' }).click()
  // Two taps on "增加" end at 3, so the row starts at 1. The second row is added below with its
  // quantity untouched.
  await expect(rows.nth(0).locator('input')).toHaveValue('3')
  await rows.nth(0).getByRole('button', { name: '加入购物车' }).click()
  await expectToast(page, '添加购物车成功')
  await rows.nth(1).getByRole('button', { name: '加入购物车' }).click()
  await expectToast(page, '添加购物车成功')
  const adds = await callsTo(request, 'legacy:car/itemAddCarByWholeSaleOfSalesmanTest')
  // Both additions carry the chosen customer's ids. 1101 and 3004 return in the order body further
  // down, but `salesmanID` is 2001 here and 501 there, so the two values must not be swapped.
  expect(adds.map((c) => [c.fields.user_id, c.fields.member_info_id, c.fields.salesmanID])).toEqual([['1101', '3004', '2001'], ['1101', '3004', '2001']])
  await goods.getByRole('button', { name: '底价购物车' }).click()

  // The customer's seeded line and the two added; order the two added first.
  const cart = topPage(page, CART)
  await expect(cart.locator('.cart-row')).toHaveCount(3)
  await expect(cart.locator('.customer-bar__name')).toHaveText('益生大药房')
  // Singles out the new lines by excluding the seeded product by name, so the test does not depend
  // on where the cart places them.
  const added = cart.locator('.cart-row').filter({ hasNot: page.locator('text=黄连素片(华润三九)') })
  await expect(added).toHaveCount(2)
  const first = added.first()
  await first.getByRole('button', { name: '增加' }).click()
  // The row went in with 3 boxes, so one more tap makes 4.
  await expect(first.locator('input')).toHaveValue('4')
  // The update request may trail the number on screen, hence the poll. The one-element array also
  // demands that a single update was sent, carrying the final quantity.
  await expect.poll(async () => (await callsTo(request, 'legacy:car/updateCartOfFloorPrice')).map((c) => c.fields.cart_num)).toEqual(['4'])
  // The lines start out ticked, so this tap takes the seeded one out; the confirmation then shows
  // two of the three, and the seeded line stays in the cart for the WeChat order.
  await cart.locator('.cart-row', { hasText: '黄连素片(华润三九)' }).locator('.cart-row__tick').click()
  await cart.getByRole('button', { name: '结算' }).click()

  const confirm = topPage(page, CONFIRM)
  await expect(confirm.locator('.confirm-line')).toHaveCount(2)
  await expect(confirm.locator('.address-block')).toContainText('绍兴市越城区解放北路 211 号益生大药房')
  await priceLines(page, CONFIRM, 2)
  // With prices 2 above the floor, asking for an invoice brings up the tax line checked next.
  await confirm.locator('.van-radio', { hasText: '普通电子发票' }).click()
  await expect(confirm.locator('.floor-confirm__tax')).toContainText('高开税金')
  // Read after prices and invoice are set, because both the payment sheet and the lowered balance
  // are compared with this figure.
  const total = (await confirm.locator('.confirm-bar__sum b').innerText()).trim()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet.locator('.pay-sheet__sum b')).toHaveText(total)
  // The order is created on submission, before a payment method is picked, so its body can be
  // checked while the sheet is still open.
  expect((await callsTo(request, 'json:order_kr/createOrderForFloorPrice'))[0].json).toMatchObject({ genre: 1, user_id: 1101, address_id: 3004, salesmanID: 501, salesman_get: 0, salesmanAddressId: 0 })
  await sheet.locator('[data-pay="30"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(topPage(page, 'subActive/order/pay-success')).toContainText('支付成功')
  expect((await callsTo(request, 'json:order/salesmanPayByBalance'))[0].json).toMatchObject({ salesman_id: 501 })

  // The centre loaded before the payment still shows the old balance; a pull-down shows it lower.
  await topPage(page, 'subActive/order/pay-success').getByRole('button', { name: '返回首页' }).click()
  // The home tab opens with its special-topic picture.
  await page.locator('.topic__close').click()
  await page.locator('.k-tabs__item', { hasText: '我的' }).click()
  const centre = topPage(page, MY)
  await expect(centre.locator('.centre__balance')).toHaveText('20000.00')
  await pullDown(page)
  // A total of 150.5, for instance, must show as 19849.50; `toFixed(2)` supplies the two decimals
  // the page prints.
  await expect(centre.locator('.centre__balance')).toHaveText(String((20000 - Number(total)).toFixed(2)))

  // WeChat for the seeded line: "去查看" opens the order.
  await openRoute(page, CART)
  // The two added lines went with the first order, so the seeded line is what remains to be
  // checked out.
  await topPage(page, CART).getByRole('button', { name: '结算' }).click()
  await priceLines(page, CONFIRM, 0)
  await topPage(page, CONFIRM).getByRole('button', { name: '提交订单' }).click()
  await sheet.locator('[data-pay="10"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-dialog')).toContainText('支付中...')
  await page.locator('.van-dialog').getByRole('button', { name: '去查看' }).click()
  const wechatOrder = (await callsTo(request, 'json:order_kr/createOrderForFloorPrice')).length
  // Despite its name, `wechatOrder` holds a count: the order paid by balance plus this one make 2.
  expect(wechatOrder).toBe(2)
  await expect(page).toHaveURL(/order-detail\?id=\d+$/)

  // Alipay for one more line: the web offer opens the authorisation page for the order.
  await openRoute(page, GOODS)
  await topPage(page, GOODS).locator('.boss-row').nth(2).getByRole('button', { name: '加入购物车' }).click()
  await expectToast(page, '添加购物车成功')
  await topPage(page, GOODS).getByRole('button', { name: '底价购物车' }).click()
  await expect(page.locator(`section.k-page[data-route="${CART}"] .cart-row`).last()).toContainText('复方氨酚烷胺片')
  // The selector can match more than one cart page in the document, so `.last()` picks the one
  // opened latest, as in the check above.
  await page.locator(`section.k-page[data-route="${CART}"]`).last().getByRole('button', { name: '结算' }).click()
  await priceLines(page, CONFIRM, 1)
  await topPage(page, CONFIRM).getByRole('button', { name: '提交订单' }).click()
  // Registered on the context and not on the page, because the authorisation address opens in a
  // new tab. It must be in place before the offer is clicked; the tab then gets a stub and no
  // request goes out to Alipay.
  await context.route('https://openauth.alipay.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>alipay</p>' }))
  // No `[data-pay]` is tapped this time: Alipay is what the sheet has selected when it opens.
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-dialog')).toContainText('支付中...')
  // Waiting for the new tab and clicking run together, so the tab's opening cannot slip by before
  // anyone listens.
  const [alipay] = await Promise.all([context.waitForEvent('page'), page.locator('.k-handoff-offer').click()])
  const orderId = new URL(alipay.url()).searchParams.get('order_id')!
  await alipay.close()
  await page.locator('.van-dialog').getByRole('button', { name: '去查看' }).click()
  // The id taken from the authorisation address must be the one in the detail page's URL, which
  // ties the payment to the order just created. The doubled backslash leaves an escaped "?" in the
  // pattern.
  await expect(page).toHaveURL(new RegExp('order-detail\\?id=' + orderId + '$'))
})

test('several customers: the merged cart, one invoice and an address choice, paid by balance', async ({ page, request }) => {
  await restoreSession(page, SALESMAN)
  await openRoute(page, 'subTwo/salesman/cart-floor-price-merge')
  const cart = topPage(page, 'subTwo/salesman/cart-floor-price-merge')
  await expect(cart.locator('.customer-bar__name')).toHaveText(['仁和大药房', '华东医药批发有限公司', '益生大药房', '同心药房'])
  // Only 仁和大药房 (7 boxes) and 益生大药房 (6) go to the checkout.
  await cart.locator('.cart-bar__all').click()
  for (const name of ['仁和大药房', '益生大药房']) {
    const block = cart.locator('.scart__block', { has: page.locator('.customer-bar__name', { hasText: name }) })
    for (const tick of await block.locator('.cart-row__tick').all()) await tick.click()
  }
  await cart.getByRole('button', { name: '结算' }).click()

  const route = 'subTwo/salesman/floorprice-create-order-merge2'
  const confirm = topPage(page, route)
  await expect(confirm.locator('.merged-confirm__company')).toHaveText(['仁和大药房', '益生大药房'])
  // This choice is what puts `salesmanAddressId` 41 into the order; the single-customer order
  // above sends 0.
  await confirm.locator('.merged-confirm__address', { hasText: '西湖区文三路 128 号' }).click()
  await priceLines(page, route, 1)
  const renhe = confirm.locator('.merged-confirm__customer', { hasText: '仁和大药房' })
  // The radio is looked up inside one customer's block, so the invoice applies to 仁和大药房 alone.
  await renhe.locator('.van-radio', { hasText: '普通电子发票' }).click()
  await expect(confirm.locator('.merged-confirm__tax')).toContainText('高开税金')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  const sheet = page.locator('.pay-sheet')
  // The merged order offers two ways to pay.
  await expect(sheet.locator('[data-pay]')).toHaveCount(2)
  const created = (await callsTo(request, 'json:order/createOrderOnlyForFloorPriceTest1'))[0].json
  expect(created).toMatchObject({ salesmanID: 501, salesmanAddressId: 41 })
  // `invoice_info` is a JSON string inside the JSON body; parsing it keeps the comparison
  // independent of key order. There is one entry per customer, in page order: 3001 with the
  // invoice, 3004 with zeros.
  expect(JSON.parse(String(created.invoice_info))).toEqual([
    { checkInvoice: 1, invoiceType: 1, sendFirstBusiness: 0, member_info_id: 3001 },
    { checkInvoice: 0, invoiceType: 0, sendFirstBusiness: 0, member_info_id: 3004 },
  ])
  await sheet.locator('[data-pay="30"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(topPage(page, 'subActive/order/pay-success')).toContainText('支付成功')
  // `toEqual` allows no further fields, unlike the looser `toMatchObject` used for the
  // single-customer payment.
  expect((await callsTo(request, 'json:order/salesmanPayByBalance'))[0].json).toEqual({ order_id: 7002, salesman_id: 501 })
})

test('the order list by tab: one order cancelled, one received', async ({ page, request }) => {
  await restoreSession(page, SALESMAN)
  await openRoute(page, 'subTwo/salesman/orderlist-floorprice')
  const list = topPage(page, 'subTwo/salesman/orderlist-floorprice')
  await list.locator('.van-tab', { hasText: '待付款' }).click()
  const unpaid = list.locator('.salesman-orders__rows[data-tab="1"] .order-row')
  await expect(unpaid.first()).toContainText('待付款')
  // The id is saved before cancelling, because `unpaid.first()` is resolved anew each time and
  // would point at the next order once this one has left the tab.
  const cancelled = await unpaid.first().getAttribute('data-order-id')
  await unpaid.first().getByRole('button', { name: '取消订单' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expectToast(page, '取消成功')
  await expect(list.locator(`.salesman-orders__rows[data-tab="1"] .order-row[data-order-id="${cancelled}"]`)).toHaveCount(0)

  await list.locator('.van-tab', { hasText: '待收货' }).click()
  const shipped = list.locator('.salesman-orders__rows[data-tab="3"] .order-row').first()
  const received = await shipped.getAttribute('data-order-id')
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expectToast(page, '收货成功')
  await list.locator('.van-tab', { hasText: '已收货' }).click()
  // Finding the saved id under tab 4 proves that this very order moved, whatever else the tab
  // lists.
  await expect(list.locator(`.salesman-orders__rows[data-tab="4"] .order-row[data-order-id="${received}"]`)).toBeVisible()
  // Comparing the whole list shows that one cancellation was sent, and for the order picked above.
  expect((await callsTo(request, 'legacy:order/orderCancel')).map((c) => c.fields)).toEqual([{ order_id: cancelled }])
})

test('the address book adds, edits and deletes', async ({ page }) => {
  await restoreSession(page, SALESMAN)
  await openRoute(page, 'subThree/my/salesman-address-list')
  const book = topPage(page, 'subThree/my/salesman-address-list')
  await expect(book.locator('.address-book__entry').first()).toContainText('默认地址不可修改')

  await book.getByRole('button', { name: '新增地址' }).click()
  const form = topPage(page, 'subThree/my/salesman-address-edit')
  await form.locator('.pick-regions').click()
  const picker = page.locator('.pick-regions__popup')
  // The picker's items must be there before confirming; the region it opens at is taken as it is.
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  await form.getByPlaceholder('请输入详细地址').fill('长安街 1 号')
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '添加成功')
  await expect(book.locator('.address-book__text', { hasText: '长安街 1 号' })).toBeVisible()

  const entry = book.locator('.address-book__entry', { hasText: '长安街 1 号' })
  await entry.getByRole('button', { name: '编辑' }).click()
  // The same `form` locator serves adding and editing, since both use one route. Waiting for the
  // saved text ensures the entry has loaded before it is overwritten.
  await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('长安街 1 号')
  await form.getByPlaceholder('请输入详细地址').fill('长安街 2 号')
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '修改成功')
  // `entry` finds its row by the old text and matches nothing after the edit, so the changed row
  // needs a locator of its own.
  const edited = book.locator('.address-book__entry', { hasText: '长安街 2 号' })
  await expect(edited).toBeVisible()

  await edited.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要删除该地址吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expectToast(page, '删除成功')
  await expect(book.locator('.address-book__entry', { hasText: '长安街 2 号' })).toHaveCount(0)
})

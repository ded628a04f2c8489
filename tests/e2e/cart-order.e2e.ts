// The buyer's road from the cart to a paid order he can follow.
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'

const DETAIL = 'subActive/goods/goods-detail'
const CART = 'pages/cart/index'
const CONFIRM = 'subActive/order/createOrder'

type Call = { key: string; fields: Record<string, string>; json: Record<string, unknown> }
async function callsTo(request: import('@playwright/test').APIRequestContext, key: string): Promise<Call[]> {
  return ((await (await request.get('/dev/calls?key=' + encodeURIComponent(key))).json()) as { calls: Call[] }).calls
}

test('two goods of two merchants to a paid order: quantity, ticks, another address, invoice, Alipay, "去查看"', async ({ page, request, context }) => {
  // Start from an empty cart: the demo buyer's seeded lines go the way the cart deletes them.
  await request.post('/app.php?m=App&c=car&a=delete_cart', { form: { user_id: '1001', cart_id: '9001,9002,9003', login_type: '1' } })
  await restoreSession(page, '13800000001')

  // Goods 1002 (德济堂, from 2 boxes) and 1004 (Quorvel控销, from 1), each at its minimum.
  for (const id of [1002, 1004]) {
    await openRoute(page, DETAIL, 'id=' + id)
    const detail = topPage(page, DETAIL)
    await expect(detail.locator('.goods-detail__title')).toBeVisible()
    await detail.locator('.goods-detail__row', { hasText: '选择' }).click()
    await page.locator('.buy-popup').getByRole('button', { name: '加入购物车' }).click()
    await expectToast(page, '添加购物车成功')
  }

  await openRoute(page, CART)
  const cart = topPage(page, CART)
  await expect(cart.locator('.cart-group')).toHaveCount(2)
  await expect(cart.locator('.cart-group__name')).toHaveText(['德济堂', 'Quorvel控销'])
  await expect(cart.locator('.cart-group__postage').first()).toHaveText('满300包邮 安徽省5 其他省10')
  // 20.6 × 2 + 31.68 × 1 (连花清瘟胶囊 at its discounted price, as its detail shows it)
  await expect(cart.locator('.cart-bar__total')).toHaveText('￥72.88')

  // Two steps up: each accepted quantity goes to the server on its own.
  const first = cart.locator('.cart-row').first()
  await first.getByRole('button', { name: '增加' }).click()
  await expect(first.locator('input')).toHaveValue('3')
  await first.getByRole('button', { name: '增加' }).click()
  await expect(first.locator('input')).toHaveValue('4')
  await expect.poll(async () => (await callsTo(request, 'legacy:car/updateCart')).map((c) => c.fields.cart_num)).toEqual(['3', '4'])
  await expect(cart.locator('.cart-bar__total')).toHaveText('￥114.08')

  // Untick everything, then tick the two lines again one by one.
  await cart.locator('.cart-bar__all').click()
  await expect(cart.locator('.cart-bar__total')).toHaveText('￥0')
  for (const row of await cart.locator('.cart-row__tick').all()) await row.click()
  await expect(cart.locator('.cart-bar__total')).toHaveText('￥114.08')
  await cart.getByRole('button', { name: '结算' }).click()

  const confirm = topPage(page, CONFIRM)
  await expect(confirm.locator('.confirm-line')).toHaveCount(2)
  await expect(confirm.locator('.address-block')).toContainText('浙江省杭州市西湖区文三路 128 号康宁诊所')

  // Another address, picked on the list in select mode.
  await confirm.locator('.address-block').click()
  await topPage(page, 'pages/qualification/address-list').locator('.address-row', { hasText: '李芳' }).click()
  await expect(confirm.locator('.address-block')).toContainText('江苏省南京市鼓楼区中山北路 66 号 2 楼')

  // An invoice: 5 boxes are enough; the e-mail goes in on the invoice page.
  await confirm.getByRole('switch', { name: '是否开发票' }).click()
  await confirm.locator('.van-cell', { hasText: '普通电子发票' }).click()
  const invoicePage = topPage(page, 'subActive/order/invoice-select')
  await invoicePage.getByPlaceholder('选填,可用于接收电子发票').fill('caiwu@kangning.example')
  await invoicePage.getByRole('button', { name: '保存修改' }).click()
  await expect(confirm).toBeVisible()
  await confirm.getByPlaceholder('填写内容需要与商家协商并确认,40字以内。').fill('请工作日送货')

  // The amounts stay those first confirmed (to 浙江省: 10 from 德济堂 in 安徽省, 0 inside 浙江省).
  await expect(confirm.locator('.confirm-bar__sum')).toHaveText('合计：￥124.08')

  // Tapping twice creates one order.
  const submit = confirm.getByRole('button', { name: '提交订单' })
  await submit.evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  const sheet = page.locator('.pay-sheet')
  await expect(sheet).toBeVisible()
  // The order itself goes to 江苏省, 10 from each merchant: the server's pay_price says so.
  await expect(sheet.locator('.pay-sheet__sum b')).toHaveText('134.08')
  await expect(confirm.locator('.confirm-bar__sum')).toHaveText('合计：￥134.08')
  const creates = await callsTo(request, 'json:order_kr/createOrder')
  expect(creates).toHaveLength(1)
  expect(creates[0].json).toMatchObject({ user_id: 1001, address_id: 701, genre: 1, name_email: 'caiwu@kangning.example', comment: '请工作日送货', ticket_price_list: '[]' })
  await expect(sheet.locator('.pay-sheet__row--on')).toContainText('支付宝支付')

  // Alipay cannot open in a browser: the web hand-off offers the authorisation page instead.
  await context.route('https://openauth.alipay.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>alipay</p>' }))
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('支付中...')
  await expect(dialog).toContainText('点击去查看，查看最新订单状态')
  const [alipay] = await Promise.all([context.waitForEvent('page'), page.locator('.k-handoff-offer').click()])
  const authorise = new URL(alipay.url())
  expect(authorise.origin + authorise.pathname).toBe('https://openauth.alipay.com/oauth2/publicAppAuthorize.htm')
  expect([...authorise.searchParams.keys()]).toEqual(['app_id', 'order_id', 'scope', 'redirect_uri', 'state'])
  expect(authorise.searchParams.get('redirect_uri')).toBe(new URL(page.url()).origin + '/index.php/api/order_kr/aliapp')
  const orderId = authorise.searchParams.get('order_id')!
  await alipay.close()

  // The payment app pays: the stand-in marks the order paid by Alipay.
  const paid = await request.post('/dev/pay', { data: { order_id: Number(orderId), zftype: 3 } })
  expect((await paid.json()).status).toBe(2)

  await dialog.getByRole('button', { name: '去查看' }).click()
  const order = topPage(page, 'subActive/order/order-detail')
  await expect(order).toContainText('付款方式：支付宝支付')
  await expect(order.locator('.status-band')).toHaveCount(0)
  await expect(order).toContainText('发票类型：普通电子发票')
  await expect(order).toContainText('李芳')
  await expect(order).toContainText('合计：￥134.08')
  await expect(page).toHaveURL(new RegExp('order-detail\\?id=' + orderId))

  // The ordered lines have left the cart.
  await openRoute(page, CART)
  await expect(topPage(page, CART)).toContainText('购物车还没有商品哦～')
})

test('the payment sheet closes by its control in its top-right corner', async ({ page }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, CART)
  await topPage(page, CART).getByRole('button', { name: '结算' }).click()
  await topPage(page, CONFIRM).getByRole('button', { name: '提交订单' }).click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet).toBeVisible()
  // Inside the sheet, at its top right: both measured in one frame, as the sheet may still slide in.
  const { box, mark } = await sheet.evaluate((el) => {
    const r = (e: Element | null) => e!.getBoundingClientRect().toJSON() as DOMRect
    return { box: r(el), mark: r(el.querySelector('.van-popup__close-icon')) }
  })
  expect(mark.x + mark.width).toBeLessThanOrEqual(box.x + box.width)
  expect(mark.x).toBeGreaterThan(box.x + box.width - 60)
  expect(mark.y).toBeGreaterThanOrEqual(box.y)
  expect(mark.y).toBeLessThan(box.y + 40)
  await sheet.locator('.van-popup__close-icon').click()
  await expect(sheet).toBeHidden()
})

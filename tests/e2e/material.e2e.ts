// The salesman's own money and material: a material order from the console to
// a paid order he follows, the ledger, a bank card and the Brimloft signature.
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'

const SALESMAN = '13900000001'
const GOODS = 'subTwo/salesman/goods-material'
const CART = 'subTwo/salesman/cart-material'
const CONFIRM = 'subTwo/salesman/material-createorder'
const LIST = 'subTwo/salesman/material-orderlist'
const DETAIL = 'subActive/order/order-detail'

/**
 * One recorded call as /dev/calls answers it: fields holds form values as strings, so a flag is
 * compared with '0', while json holds a request body whose numbers stay numbers.
 */
type Call = { key: string; fields: Record<string, string>; json: Record<string, unknown> }
/**
 * Reads the calls recorded under a key once, without waiting. A caller must first wait for
 * something the call causes, such as a toast, or wrap this in expect.poll. The key is encoded
 * because keys hold colons, slashes and sometimes a space, as in 'rest:POST salesman/save_sign'.
 */
async function callsTo(request: import('@playwright/test').APIRequestContext, key: string): Promise<Call[]> {
  return ((await (await request.get('/dev/calls?key=' + encodeURIComponent(key))).json()) as { calls: Call[] }).calls
}

test('material: console, sort, stock filter, two goods, a quantity, the third address, pay_price, Alipay and the order list', async ({ page, request, context }) => {
  await restoreSession(page, SALESMAN)
  await openRoute(page, 'pages/my/index')
  await page.getByText('物料下单').click()
  await topPage(page, 'subTwo/salesman/material-index').getByRole('button', { name: '下单' }).click()

  const goods = topPage(page, GOODS)
  // Waiting for the first ten rows puts the default request before the sort is changed, which the
  // ordered comparison below relies on.
  await expect(goods.locator('.boss-row')).toHaveCount(10)
  await goods.locator('.material-goods__filter').first().click()
  await page.locator('.drop-choices__item', { hasText: '销量最高' }).click()
  await expect(goods.locator('.material-goods__filter').first()).toContainText('销量最高')
  await goods.getByRole('button', { name: '只看有货' }).click()
  await expect(goods.locator('.boss-row')).toHaveCount(10)
  const asked = await callsTo(request, 'rest:goods/material_goods')
  // The whole sequence is compared, so an extra request fails too. Each step changes one value and
  // keeps the other: the sort goes from default to sales, then the stock flag from 0 to 1 with
  // sales still set.
  expect(asked.map((c) => [c.fields.sort, c.fields.not_zero_inventory])).toEqual([
    ['default', '0'],
    ['sales', '0'],
    ['sales', '1'],
  ])
  for (const n of [0, 1]) {
    await goods.locator('.boss-row').nth(n).locator('.boss-row__cart').click()
    await expectToast(page, '添加购物车成功')
  }
  const added = (await callsTo(request, 'legacy:car/itemAddCarByMaterialOfSalesman')).map((c) => c.fields.item_id)
  // One tap on each of two rows must give exactly two calls; a tap sent twice would make three.
  expect(added).toHaveLength(2)

  await goods.getByRole('button', { name: '物料购物车' }).click()
  const cart = topPage(page, CART)
  await expect(cart.locator('.cart-row')).toHaveCount(2)
  await expect(cart.locator('.cart-group__head')).toHaveCount(0)
  const first = cart.locator('.cart-row').first()
  // The starting quantity is read, not assumed, and the later check asks just for a larger number,
  // so the test does not depend on the size of one step.
  const before = Number(await first.locator('input').inputValue())
  await first.getByRole('button', { name: '增加' }).click()
  // Nothing on screen is awaited after this tap, so the recorded calls are polled until the update
  // arrives; the destructuring below would otherwise find an empty list.
  await expect.poll(async () => (await callsTo(request, 'legacy:car/updateCartOfMaterial')).map((c) => c.fields.cart_num)).toHaveLength(1)
  const [update] = await callsTo(request, 'legacy:car/updateCartOfMaterial')
  expect(Number(update.fields.cart_num)).toBeGreaterThan(before)
  await cart.getByRole('button', { name: '结算' }).click()

  const confirm = topPage(page, CONFIRM)
  await expect(confirm.locator('.material-confirm__address')).toHaveCount(3)
  // Must be read before submitting: afterwards the same element shows the amount of the created
  // order, and the comparison below would lose its other side.
  const summaryTotal = await confirm.locator('.confirm-bar__sum b').textContent()
  await confirm.locator('.material-confirm__address').nth(2).click()
  await confirm.locator('textarea').fill('物料请送到仓库门卫')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet).toBeVisible()
  const creates = await callsTo(request, 'json:order_kr/createOrderForMaterial')
  // One create call with exactly these fields. toEqual tells 42 from '42', so the ids must be sent
  // as numbers, and 42 must be the id of the third address tapped above. The cart_id is checked
  // for its type alone.
  expect(creates.map((c) => c.json)).toEqual([{ salesmanID: 501, cart_id: expect.any(String), comment: '物料请送到仓库门卫', salesmanAddressId: 42 }])
  // The answered amount, not the summary's, is what he pays.
  const listed = await (await request.get('/api/v1/order/salesman?order_status=1&page_offset=0&page_size=10&keywords=&is_material=1', { headers: { user_id: '2001' } })).json()
  // The first entry is taken as the order just created, so this needs a list that puts the newest
  // order first.
  const created = listed.list[0] as { order_id: number; real_prices: string }
  await expect(sheet.locator('.pay-sheet__sum b')).toHaveText(created.real_prices)
  // Keeps the check above meaningful: were the two amounts equal, the sheet could show either one
  // and still pass.
  expect(created.real_prices).not.toBe(summaryTotal)
  await expect(confirm.locator('.confirm-bar__sum b')).toHaveText(created.real_prices)
  await expect(sheet.locator('.pay-sheet__row--on')).toContainText('支付宝支付')
  await expect(sheet.locator('[data-pay]')).toHaveCount(2)

  // Set on the context, not the page, because the payment opens in a new page that a route of this
  // page would not cover. It must stand before the handoff is tapped; the local answer keeps the
  // test off the network.
  await context.route('https://openauth.alipay.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>alipay</p>' }))
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('支付中...')
  // Listening starts before the tap, since the new page could open before a later wait began. The
  // routed answer does not redirect, so the address still carries its order_id.
  const [alipay] = await Promise.all([context.waitForEvent('page'), page.locator('.k-handoff-offer').click()])
  expect(new URL(alipay.url()).searchParams.get('order_id')).toBe(String(created.order_id))
  await alipay.close()
  // The payment is reported here while the dialog is still open, so that the detail opened by the
  // next tap finds the order already paid.
  expect((await (await request.post('/dev/pay', { data: { order_id: created.order_id, zftype: 3 } })).json()).status).toBe(2)
  await dialog.getByRole('button', { name: '去查看' }).click()
  const detail = topPage(page, DETAIL)
  await expect(detail).toContainText('付款方式：支付宝支付')
  await expect(detail.locator('.status-band')).toHaveCount(0)
  // The doubled backslash leaves \? in the pattern, a literal question mark; a bare one would make
  // the letter before it optional. The order opens with identity=3 here, but with identity=2 from
  // the ledger.
  await expect(page).toHaveURL(new RegExp(`order-detail\\?id=${created.order_id}&identity=3`))

  // The list shows it among the orders waiting for shipment.
  await openRoute(page, LIST)
  const list = topPage(page, LIST)
  await list.locator('.van-tab', { hasText: '待发货' }).click()
  // The row is looked for inside the container of tab 2, so the same order rendered under another
  // tab cannot satisfy this.
  await expect(list.locator(`.salesman-orders__rows[data-tab="2"] .order-row[data-order-id="${created.order_id}"]`)).toContainText('待发货')

  // An unpaid one is cancelled, a shipped one received.
  await list.locator('.van-tab', { hasText: '全部' }).click()
  // Orders 8070 and 8073 must exist beforehand, one still open to cancelling and the other to
  // receiving. Both are changed for good here, so a rerun needs the data set up afresh.
  await list.locator('.order-row[data-order-id="8070"]').getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定取消订单?')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '取消成功')
  await expect(list.locator('.order-row[data-order-id="8070"]').getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await list.locator('.order-row[data-order-id="8073"]').getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '收货成功')
  await expect(list.locator('.order-row[data-order-id="8073"]')).toContainText('已收货')
})

test('the ledger\'s spending shows a balance payment whose "查看订单 >" opens its order', async ({ page }) => {
  await restoreSession(page, SALESMAN)
  await openRoute(page, 'subTwo/salesman/balance_wallet')
  const wallet = topPage(page, 'subTwo/salesman/balance_wallet')
  await expect(wallet.locator('.wallet-entry').first()).toContainText('充值')
  await wallet.locator('.van-tab', { hasText: '支出' }).click()
  // The first spending entry must be the one tied to order 8015, whose id the address check below
  // expects. The text filter also waits for the tab's own entries to arrive.
  const spent = wallet.locator('.wallet-entry', { hasText: '消费' }).first()
  await expect(spent).toContainText('查看订单 >')
  await spent.click()
  await expect(page).toHaveURL(/order-detail\?id=8015&identity=2/)
  // A paid order: its data, and no unpaid band.
  await expect(topPage(page, DETAIL)).toContainText('订单编号：')
  await expect(topPage(page, DETAIL).locator('.status-band')).toHaveCount(0)
})

test('a bank card added through the bank list, then unbound', async ({ page, request }) => {
  await restoreSession(page, SALESMAN)
  await openRoute(page, 'pages/my/bank-card')
  const cards = topPage(page, 'pages/my/bank-card')
  // The counts go from 1 to 2 and back to 1, so this account must start with exactly one card.
  await expect(cards.locator('.bank-card')).toHaveCount(1)
  await cards.getByRole('button', { name: '添加银行卡' }).click()
  const form = topPage(page, 'pages/my/add-bank-card')
  await form.locator('.payout__row').first().click()
  await topPage(page, 'pages/my/select-bank').locator('.banks__row', { hasText: '杭州银行' }).click()
  // Waits until the choice has returned to the form before the other fields are filled. The form
  // locator, made before the bank list opened, still works because a locator is resolved anew at
  // each use.
  await expect(form.locator('.payout__field').first()).toHaveValue('杭州银行')
  await form.getByPlaceholder('请输入开户支行').fill('西湖支行')
  await form.getByPlaceholder('请输入开户姓名').fill('王业务')
  await form.getByPlaceholder('请输入银行卡号').fill('6222000011112222')
  await form.getByRole('button', { name: '确定添加' }).click()
  await expectToast(page, '添加成功')
  await expect(cards.locator('.bank-card')).toHaveCount(2)
  expect(await callsTo(request, 'legacy:Salesman/add_bank')).toHaveLength(1)
  await cards.locator('.bank-card', { hasText: '杭州银行' }).getByRole('button', { name: '解除绑定' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定解除该银行卡绑定吗？')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '删除成功')
  await expect(cards.locator('.bank-card')).toHaveCount(1)
})

test('the Brimloft agreement is read, signed and saved; the guide follows with "签名成功"', async ({ page, request }) => {
  await restoreSession(page, SALESMAN)
  await openRoute(page, 'subThree/loans/leader')
  const leader = topPage(page, 'subThree/loans/leader')
  await expect(leader.locator('.article-body')).toContainText('第五条 电子签名')
  // count() does not wait, so the text check above has to come first: an article not yet filled
  // would give 0 at once.
  expect(await leader.locator('.article-body script, .article-body [onerror], .article-body a[href^="javascript"]').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __loansXss?: number }).__loansXss)).toBeUndefined()
  await leader.getByRole('button', { name: '同意并进行下一步' }).click()

  const board = topPage(page, 'subThree/loans/index')
  const canvas = board.locator('canvas#drawCanvas')
  await expect(canvas).toBeVisible()
  // Saving an untouched board must be refused with a toast. It must also send nothing, because
  // just one save_sign call is expected at the end, after two taps on this button.
  await board.getByRole('button', { name: '保存进行下一步' }).click()
  await expectToast(page, '请签名后再重试')
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + 120)
  await page.mouse.down()
  // Draws a zigzag: i = 1 moves to (80, 150) from the box's corner, i = 2 to (100, 110), and i = 8
  // ends at (220, 110). Odd steps go down and even ones up.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 60 + i * 20, box.y + 120 + (i % 2 ? 30 : -10))
  await page.mouse.up()
  // The ink is on the board: the drawn pixels are not all white.
  const inked = await canvas.evaluate((el: HTMLCanvasElement) => {
    const d = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
    // Four bytes make one pixel: red first, alpha last. The alpha test is needed because an
    // untouched canvas pixel is 0, 0, 0, 0, whose red is below 100 as well.
    for (let i = 0; i < d.length; i += 4) if (d[i] < 100 && d[i + 3] > 0) return true
    return false
  })
  expect(inked).toBe(true)
  await board.getByRole('button', { name: '保存进行下一步' }).click()
  await expectToast(page, '签名成功')
  await expect(topPage(page, 'subThree/loans/notice').locator('.article-body')).toContainText('签名完成后的操作指南')
  const saved = await callsTo(request, 'rest:POST salesman/save_sign')
  expect(saved).toHaveLength(1)
  // The saved address is fetched to show that the picture was really stored and is served as a
  // PNG, not merely named in the call.
  const picture = await request.get(saved[0].fields.img_url)
  expect(picture.headers()['content-type']).toBe('image/png')
})

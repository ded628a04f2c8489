import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, navigateTo, signInAs, demoUser, standin, toastTitles, frameEl, frameText, nav, uiRecord, modalAnswers } from '../../harness'
import { barButtons, BAR_TEXT, genreText, payKindText } from '@/services/order/orderDetail'
import { orders } from '../../../standin/data/orders'

installHarness()

const DETAIL = 'subActive/order/order-detail'

/**
 * Canned answers and queued dialog answers must be in place before this call, because the order is
 * loaded while it runs. The default mobile signs in the buyer whose user_id is 1001.
 */
async function openDetail(query: string, mobile = '13800000001') {
  signInAs(demoUser(mobile))
  mountFrame()
  // A page below, for the detail to go back to.
  await navigateTo('/subActive/order/pay-error')
  await navigateTo('/subActive/order/order-detail?' + query)
  // The route is polled for rather than taken for granted after navigateTo. settle then lets
  // requests and rendering finish before a test reads the frame.
  await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(DETAIL), { timeout: 10_000 })
  await settle()
}

/**
 * Gives an empty list when the bar is absent, so [] also proves that no bar is drawn.
 */
const barTexts = () => [...frameEl().querySelectorAll('.detail-bar button')].map((b) => b.textContent?.trim())
/**
 * Keeps the order of the calls. The pattern is case-sensitive and matches "order" or "Refund" in
 * the key, which leaves unrelated calls out of the comparison.
 */
const calledKeys = () => standin.calls.map((c) => c.key).filter((k) => /order|Refund/.test(k))

/**
 * Needs the detail on top: it waits until the route is no longer DETAIL and returns the page that
 * took its place. A selector that matches nothing fails at the click.
 */
async function tapGoods(selector: string) {
  ;(frameEl().querySelector(selector) as HTMLElement).click()
  await vi.waitFor(() => expect(nav.stack.at(-1)?.route).not.toBe(DETAIL), { timeout: 10_000 })
  return nav.stack.at(-1)!
}

describe('order detail: the loader by viewer and kind', () => {
  it.each([
    {
      name: '"refund" wins over identity 3 and still asks the invoice files by the refund id',
      query: 'id=601&identity=3&type=refund', mobile: '13800000001',
      keys: ['legacy:Refund/refundDetail', 'json:order/orderInvoiceList'], invoiceId: '601', text: '退款成功', bar: false,
    },
    {
      name: '"old" with identity 2 loads the legacy records, with the invoice files',
      query: 'id=8007&identity=2&type=old', mobile: '13900000001',
      keys: ['json:order/orderDetailOld', 'json:order/orderInvoiceList'], invoiceId: '8007', text: '订单编号：KS20260008007', bar: false,
    },
    {
      name: 'identity 3 loads the material order, without login_type and without invoice files',
      query: 'id=8006&identity=3', mobile: '13900000001',
      keys: ['json:order/orderDetailOfMaterial'], invoiceId: null, text: '王业务', bar: false,
    },
    {
      name: 'the default viewer loads the current order with its invoice files and gets the bar',
      query: 'id=8001', mobile: '13800000001',
      keys: ['json:order/orderDetail', 'json:order/orderInvoiceList'], invoiceId: '8001', text: '查看发票详情 >', bar: true,
    },
  ])('$name', async ({ query, mobile, keys, invoiceId, text, bar }) => {
    await openDetail(query, mobile)
    // Compares the whole list, so a missing, extra or reordered order call fails the row.
    expect(calledKeys()).toEqual(keys)
    const material = standin.callsTo('json:order/orderDetailOfMaterial')[0]
    // The body must hold exactly these two keys, so a login_type sent to this endpoint would show
    // up as a third.
    if (material) expect(Object.keys(material.json)).toEqual(['order_id', 'user_id'])
    // The material row has a null invoiceId and is skipped here; the key list above already proves
    // that it asks for no invoice files.
    if (invoiceId) expect(standin.callsTo('json:order/orderInvoiceList')[0].fields.order_id).toBe(invoiceId)
    expect(frameText()).toContain(text)
    expect(barTexts().length > 0).toBe(bar)
  })

  it.each([
    { query: 'id=8006&identity=3', mobile: '13900000001', mode: '&sub_query=material' },
    { query: 'id=8007&identity=2&type=old', mobile: '13900000001', mode: '&sub_query=floor_price' },
    { query: 'id=8001', mobile: '13800000001', mode: '' },
  ])('goods open in the viewer mode ($query)', async ({ query, mobile, mode }) => {
    await openDetail(query, mobile)
    const top = await tapGoods('.goods-line')
    expect(top.route).toBe('subActive/goods/goods-detail')
    // The goods id is cut off so that only the mode is compared: "id=11&sub_query=material" leaves
    // "&sub_query=material". An empty rest means nothing follows the id.
    expect(top.ctx.queryString.replace(/^id=\d+/, '')).toBe(mode)
  })

  it('a shop manager sees his shop part without the receiver phone and without a bar; goods open in buyer mode', async () => {
    await openDetail('id=8004&identity=shop_manager', '13700000001')
    // The manager uses the same endpoint as the buyer, and login_type is what tells the server
    // which view to return.
    expect(standin.callsTo('json:order/orderDetail')[0].fields.login_type).toBe('shop_manager')
    expect(frameText()).toContain('张明')
    expect(frameText()).not.toContain('13812345678')
    expect(barTexts()).toEqual([])
    const top = await tapGoods('.goods-line')
    expect(top.ctx.queryString).not.toContain('sub_query')
  })
})

describe('order detail: what the order view shows', () => {
  // orderInfo is spread last, so a test's fields override the defaults, and a test names just the
  // fields it cares about. Without a second argument the merchant list is empty.
  const canned = (orderInfo: Record<string, unknown>, merchantList: unknown[] = []) =>
    standin.answer('json:order/orderDetail', { body: { data: { orderInfo: { id: 8001, oldprices: '10.00', yunfei: '0.00', refund_amount: '0.00', truePayMoney: '10.00', order_number: 'KS1', add_time: '2026-12-01 10:00:00', ...orderInfo }, merchantList }, msg: 'success' } })

  it.each([
    [1, []], [2, []], [3, ['查看物流']], [4, ['查看物流', '去评价']], [9, ['删除订单', '查看物流', '查看评价']], [10, ['删除订单']], [7, []],
  ])('status %s gives the bar %j', (status, texts) => {
    expect(barButtons(status).map((b) => BAR_TEXT[b])).toEqual(texts)
  })

  // A numeric string counts like the number, as '3' and 3 show, and a kind without a text, such as
  // 5, gives an empty string.
  it.each([
    [0, '暂未付款'], [2, '微信支付'], [3, '支付宝支付'], [6, '余额支付'], [5, ''], ['3', '支付宝支付'],
  ])('zftype %j shows %j', (z, t) => expect(payKindText(z)).toBe(t))

  it.each([[1, '普通电子发票'], [0, '暂无'], [4, '暂无'], [undefined, '暂无']])('genre %j shows %j', (g, t) => expect(genreText(g)).toBe(t))

  it('an unpaid order shows the band with a count-down from the hours beyond whole days, and no buttons', async () => {
    const now = Math.floor(Date.now() / 1000)
    // The cancel time lies one day, two hours, one minute and five seconds ahead. The whole day is
    // dropped and hours are folded into minutes: 2 * 60 + 1 = 121, where keeping the day would
    // give 1561. The five extra seconds leave the page time to load before the minute falls to
    // 120.
    canned({ status: 1, cancel_order_time: now + 86400 + 2 * 3600 + 60 + 5 })
    await openDetail('id=8001')
    expect(frameText()).toContain('等待付款')
    expect(frameText()).toContain('剩余')
    const minute = frameEl().querySelector('[data-part="minute"]')!.textContent
    expect(minute).toBe('121')
    // The clock runs from the cancel time; a loaded machine may take a few seconds to get here.
    expect(['05', '04', '03', '02', '01', '00']).toContain(frameEl().querySelector('[data-part="second"]')!.textContent)
    expect(barTexts()).toEqual([])
  })

  it('status 2 shows neither band nor buttons; an empty merchant list still shows totals and order data', async () => {
    // Genre 4 has no text of its own and falls back to "暂无". The merchant list is left empty, so
    // the totals and order data checked below cannot depend on a merchant line.
    canned({ status: 2, zftype: 3, genre: 4 })
    await openDetail('id=8001')
    const text = frameText()
    expect(text).not.toContain('等待付款')
    expect(frameEl().querySelector('.status-band')).toBeNull()
    expect(text).toContain('合计：￥10.00')
    expect(text).toContain('发票类型：暂无')
    expect(text).toContain('付款方式：支付宝支付')
    expect(text).toContain('订单编号：KS1')
    expect(barTexts()).toEqual([])
  })

  it('a line opens the goods by item_id, its maker and price rows by product_id', async () => {
    // item_id and product_id differ on purpose: the id in the opened page's query then tells which
    // of the two a tap used.
    canned({ status: 2 }, [{ merchantName: '店', orderList: [{ item_id: 11, product_id: 22, title: '药', origin: '厂家', prices: '1', resale_price: '2', ticket_price: '3' }] }])
    await openDetail('id=8001')
    expect((await tapGoods('.goods-line__title')).ctx.query.id).toBe('11')
    // The detail has to be on top again before the second tap, since tapGoods clicks inside the
    // frame and waits for the route to leave the detail.
    await (await import('@/platform')).navigateBack()
    await settle()
    expect((await tapGoods('.goods-line__price')).ctx.query.id).toBe('22')
  })

  it('server text is shown as text, never as markup', async () => {
    // Put in as markup, this name would create an img element in the receiver block. Put in as
    // text, the tag stays readable in the frame, and both sides are checked.
    canned({ status: 2, shperson: '<img src=x onerror=alert(1)>王' })
    await openDetail('id=8001')
    expect(frameEl().querySelector('.order-view__receiver img')).toBeNull()
    expect(frameText()).toContain('<img src=x onerror=alert(1)>王')
  })
})

describe('order detail: the refund view', () => {
  it('skips refunded lines that are no record', async () => {
    // The item list mixes null and the number 7 with one real record. Just the record may give a
    // line, and reading a field of null would throw and break the view. The expected title joins
    // the name and the count: "退货药" with nums 1 becomes "退货药x1".
    standin.answer('legacy:Refund/refundDetail', {
      body: { code: 200, message: 'success', data: { list: { id: 601, refund_sn: 'TK1', status: 1, refund_amount: '5.00', totals_price: '5.00', item: [null, { item_id: 11, product_id: 22, title: '退货药', nums: 1, prices: '5.00' }, 7] } } },
    })
    await openDetail('id=601&type=refund')
    expect(frameText()).toContain('退款申请中')
    expect([...frameEl().querySelectorAll('.goods-line')].map((l) => l.querySelector('.goods-line__title')?.textContent)).toEqual(['退货药x1'])
  })
})

describe('order detail: deleting', () => {
  it('a confirmed delete of a completed order reports success and goes back', async () => {
    // No dialog answer is queued here and the delete goes through; the cancel test below queues
    // false to get the opposite.
    await openDetail('id=8001')
    ;[...frameEl().querySelectorAll('.detail-bar button')].find((b) => b.textContent?.includes('删除订单'))!.dispatchEvent(new Event('click'))
    await settle()
    expect(standin.callsTo('legacy:order/orderDelete').map((c) => c.fields)).toEqual([{ order_id: '8001', user_id: '1001' }])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(orders(standin.state).orders.find((o) => o.id === 8001)!.deleted).toBe(true)
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/pay-error'), { timeout: 10_000 })
  })

  it('a double tap on "删除订单" deletes once and goes back one page', async () => {
    signInAs(demoUser('13800000001'))
    mountFrame()
    // Two pages lie below the detail so that one step back can be told from two: a second step
    // would leave pay-success alone on the stack.
    await navigateTo('/subActive/order/pay-success')
    await navigateTo('/subActive/order/pay-error')
    await navigateTo('/subActive/order/order-detail?id=8001')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(DETAIL), { timeout: 10_000 })
    await settle()
    const button = [...frameEl().querySelectorAll('.detail-bar button')].find((b) => b.textContent?.includes('删除订单'))!
    // Both clicks are dispatched without an await between them, so the second one lands before the
    // first request can be answered.
    button.dispatchEvent(new Event('click'))
    button.dispatchEvent(new Event('click'))
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/pay-error'), { timeout: 10_000 })
    await settle()
    expect(standin.callsTo('legacy:order/orderDelete')).toHaveLength(1)
    expect(nav.stack.map((e) => e.route)).toEqual(['subActive/order/pay-success', 'subActive/order/pay-error'])
  })

  it('a delete the server refuses shows its message, reports no success and stays', async () => {
    // The refusal is carried by code 400 in the body together with its message. That message must
    // be the single toast; a success report would add a second title to the list.
    standin.answer('legacy:order/orderDelete', { body: { code: 400, message: '订单售后处理中，暂不能删除', data: {} } })
    await openDetail('id=8003')
    ;[...frameEl().querySelectorAll('.detail-bar button')].find((b) => b.textContent?.includes('删除订单'))!.dispatchEvent(new Event('click'))
    await settle()
    expect(toastTitles()).toEqual(['订单售后处理中，暂不能删除'])
    expect(nav.stack.at(-1)?.route).toBe(DETAIL)
  })

  it('a cancelled dialog sends nothing', async () => {
    // Queued before the dialog opens, false makes the dialog count as cancelled.
    modalAnswers.push(false)
    await openDetail('id=8003')
    ;[...frameEl().querySelectorAll('.detail-bar button')].find((b) => b.textContent?.includes('删除订单'))!.dispatchEvent(new Event('click'))
    await settle()
    expect(standin.callsTo('legacy:order/orderDelete')).toHaveLength(0)
  })
})

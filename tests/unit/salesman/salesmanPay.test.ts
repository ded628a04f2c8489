import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, handoffLog, uiRecord, settle, nav, standin, toastTitles, modalAnswers, setPageOverride } from '../../harness'
import { settings } from '@/config/settings'
import { alipaySchemeUrl } from '@/services/order/payment'
import { BAD_ALIPAY_ADDRESS, isAlipayAddress, payFromSalesmanBalance, payOptionsOf, paySalesmanOrder, useSalesmanPaySheet, type PayTarget, type SalesmanPayPage } from '@/services/salesman/salesmanPay'
import { orderAmountCents, orders, yuan } from '../../../standin/data/orders'
import { salesmen } from '../../../standin/data/salesman'
import { onAndroid, openRoute, signInSalesman } from './helpers'

installHarness()
// Runs after each test, failed ones included, so the bare list page set by the Alipay cases does
// not leak into later tests.
afterEach(() => setPageOverride('subTwo/salesman/orderlist-floorprice', null))

const WECHAT = 10
const ALIPAY = 20
const BALANCE = 30

/**
 * Signing in comes before opening the route. The page opened here is the one that refused or
 * failed payments are expected to stay on.
 */
async function onAPage() {
  signInSalesman()
  await openRoute('/subTwo/salesman/floor-price-index')
}

/**
 * Derived from the order in the server state, so the expected amount follows the data instead of
 * repeating a figure.
 */
const amountOf = (id: number) => yuan(orderAmountCents(orders(standin.state).orders.find((o) => o.id === id)!))
/**
 * Reads route and query together, so that one comparison covers both where a payment ends and what
 * it passes along. Query values are strings, as in { id: '8011' }.
 */
const top = () => ({ route: nav.stack.at(-1)!.route, query: nav.stack.at(-1)!.ctx.query })

describe('the payment variants', () => {
  it('offer their methods in order', () => {
    // Reduced to code and text pairs in display order; a reordered or missing method fails the
    // comparison.
    const codes = (p: SalesmanPayPage) => payOptionsOf(p).map((o) => [o.code, o.text])
    expect(codes('floorConfirm')).toEqual([[10, '微信支付'], [20, '支付宝支付'], [30, '余额支付']])
    expect(codes('mergedConfirm')).toEqual([[20, '支付宝支付'], [30, '余额支付']])
    expect(codes('floorList')).toEqual(codes('floorConfirm'))
    expect(codes('materialConfirm')).toEqual([[10, '微信支付'], [20, '支付宝支付']])
    expect(codes('materialList')).toEqual(codes('materialConfirm'))
  })

  const mpA = (id: number) => ({ id: settings.wechatMiniProgramId, path: 'pages/index/app-order-pay?from=app&id=' + id, type: 0 })
  // The launch and the page opened afterwards can use different ids: merged row 8013 launches the
  // salesman mini program with merge id 5001, yet "去查看" opens order 8013. The identity in the
  // query depends on the page: none for floorConfirm, '2' for floorList and '3' for the two
  // material pages.
  it.each([
    { page: 'floorConfirm', t: { orderId: 8011 }, method: WECHAT, launch: mpA(8011), look: { route: 'subActive/order/order-detail', query: { id: '8011' } } },
    { page: 'floorList', t: { orderId: 8011, isMerge: false, mergeId: 0 }, method: WECHAT, launch: mpA(8011), look: { route: 'subActive/order/order-detail', query: { id: '8011', identity: '2' } } },
    {
      page: 'floorList', t: { orderId: 8013, isMerge: true, mergeId: 5001 }, method: WECHAT,
      launch: { id: settings.wechatMiniProgramIdSalesman, path: '/subTwo/order/app-order-pay-merge?from=app&id=5001', type: 0 },
      look: { route: 'subActive/order/order-detail', query: { id: '8013', identity: '2' } },
    },
    { page: 'materialConfirm', t: { orderId: 8006 }, method: WECHAT, launch: mpA(8006), look: { route: 'subActive/order/order-detail', query: { id: '8006', identity: '3' } } },
    { page: 'materialList', t: { orderId: 8006 }, method: WECHAT, launch: mpA(8006), look: { route: 'subActive/order/order-detail', query: { id: '8006', identity: '3' } } },
  ] as { page: SalesmanPayPage; t: PayTarget; method: number; launch: object; look: object }[])('$page by WeChat launches $launch.path', async ({ page, t, method, launch, look }) => {
    await onAPage()
    await paySalesmanOrder(page, t, method, '1')
    await settle()
    // Compares the whole log, so a second launch or an additional handoff of another kind fails as
    // well.
    expect(handoffLog).toEqual([{ kind: 'wechat', launch }])
    // The dialog has no cancel button, so "去查看" is the way on, and it leads to the page checked
    // next.
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '支付中...', content: '点击去查看，查看最新订单状态', showCancel: false, confirmText: '去查看' })
    expect(top()).toEqual(look)
  })

  // The id inside the address is the merge id when isMerge is set (5001 for order 8013) and the
  // order id otherwise. The merged confirmation builds nothing: it opens the alipayUrl it was
  // given, unchanged.
  it.each([
    { page: 'floorConfirm', t: { orderId: 8011 }, url: alipaySchemeUrl(8011), look: 'subActive/order/order-detail' },
    { page: 'floorList', t: { orderId: 8013, isMerge: true, mergeId: 5001 }, url: alipaySchemeUrl(5001), look: 'subActive/order/order-detail' },
    { page: 'floorList', t: { orderId: 8011, isMerge: false }, url: alipaySchemeUrl(8011), look: 'subActive/order/order-detail' },
    { page: 'mergedConfirm', t: { orderId: 8200, alipayUrl: 'alipays://platformapi/startapp?appId=20000067&url=x' }, url: 'alipays://platformapi/startapp?appId=20000067&url=x', look: 'subTwo/salesman/orderlist-floorprice' },
  ] as { page: SalesmanPayPage; t: PayTarget; url: string; look: string }[])('$page by Alipay opens $url', async ({ page, t, url, look }) => {
    onAndroid()
    await onAPage()
    // "去查看" of the merged confirmation replaces it with the order list; a bare page stands in for it here.
    setPageOverride('subTwo/salesman/orderlist-floorprice', defineComponent({ render: () => h('p', 'list') }))
    await paySalesmanOrder(page, t, ALIPAY, '1')
    await settle()
    // A handoff of another kind is shown by its kind instead of its address, so a wrong channel is
    // readable in the failure output.
    expect(handoffLog.map((h) => (h.kind === 'alipay' ? h.url : h.kind))).toEqual([url])
    expect(top().route).toBe(look)
  })

  // Two forms pass: the alipays scheme in either letter case, and https with exactly the host
  // openauth.alipay.com, with or without a path. The refused ones place that name where it is not
  // the host: in a path, as the front of a longer host, or before an @, where it is user
  // information and the host is what follows. A leading space is refused too, so the value is not
  // trimmed first.
  it.each([
    ['alipays://platformapi/startapp?appId=20000067&url=x', true],
    ['ALIPAYS://platformapi/startapp', true],
    ['https://openauth.alipay.com/oauth2/publicAppAuthorize.htm?order_id=1', true],
    ['https://openauth.alipay.com', true],
    ['javascript:alert(1)', false],
    ['http://openauth.alipay.com/x', false],
    ['https://evil.example/openauth.alipay.com', false],
    ['https://openauth.alipay.com.evil.example/x', false],
    ['https://openauth.alipay.com@evil.example/x', false],
    [' alipays://x', false],
    ['', false],
    [null, false],
  ])('a server-made address %j may open: %s', (url, ok) => {
    expect(isAlipayAddress(url)).toBe(ok)
  })

  it('an address that may not open opens nothing and says so', async () => {
    onAndroid()
    await onAPage()
    // The refusal must come before both side effects: no handoff is logged, and the "支付中..."
    // dialog, which would suggest a running payment, is not shown.
    await paySalesmanOrder('mergedConfirm', { orderId: 1, alipayUrl: 'javascript:alert(1)' }, ALIPAY, '1')
    await settle()
    expect(handoffLog).toEqual([])
    expect(toastTitles()).toContain(BAD_ALIPAY_ADDRESS)
    expect(uiRecord.modals.filter((m) => m.title === '支付中...')).toEqual([])
  })
})

describe('payFromSalesmanBalance', () => {
  const PAY = 'json:order/salesmanPayByBalance'

  it('a balance equal to the amount pays and ends on the success page without query', async () => {
    await onAPage()
    const amount = amountOf(8011)
    // Sets the balance to the exact amount in cents, the boundary where paying is still allowed;
    // it therefore ends at 0.
    salesmen(standin.state).balance[2001] = orderAmountCents(orders(standin.state).orders.find((o) => o.id === 8011)!)
    await payFromSalesmanBalance(amount, { order_id: 8011, salesman_id: 501 })
    await settle()
    expect(standin.callsTo(PAY).map((c) => c.json)).toEqual([{ order_id: 8011, salesman_id: 501 }])
    // The success page receives an empty query, so it cannot depend on an order id from the
    // address.
    expect(top()).toEqual({ route: 'subActive/order/pay-success', query: {} })
    expect(salesmen(standin.state).balance[2001]).toBe(0)
    // Reads the order from the server state, which shows that the payment took effect there and
    // not just in the navigation.
    expect(orders(standin.state).orders.find((o) => o.id === 8011)).toMatchObject({ status: 2, zftype: 6 })
  })

  it('one cent less shows "余额不足" and sends nothing', async () => {
    await onAPage()
    // One cent below the amount, the other side of the same boundary. The shortage is found on the
    // client, so the pay request is not sent at all.
    salesmen(standin.state).balance[2001] = orderAmountCents(orders(standin.state).orders.find((o) => o.id === 8011)!) - 1
    await payFromSalesmanBalance(amountOf(8011), { order_id: 8011, salesman_id: 501 })
    await settle()
    expect(uiRecord.toasts.at(-1)).toEqual({ title: '余额不足', icon: 'error', mask: true, duration: 1500 })
    expect(standin.callsTo(PAY)).toHaveLength(0)
    expect(top().route).toBe('subTwo/salesman/floor-price-index')
  })

  it('a refused payment (an order already paid) ends on the failure page', async () => {
    await onAPage()
    // The small amount '1' gets past the balance check, so it is the server that refuses, because
    // order 8015 is already paid. A refusal at this stage leaves the page, unlike a shortage found
    // beforehand.
    await payFromSalesmanBalance('1', { order_id: 8015, salesman_id: 501 })
    await settle()
    expect(top().route).toBe('subActive/order/pay-error')
  })

  it('a failed balance read keeps the page and pays nothing', async () => {
    await onAPage()
    // Without a known balance nothing may be charged: the server's message is shown as a toast and
    // the user stays where he was.
    standin.answer('rest:salesman/get_balance', { status: 500, body: { msg: '服务繁忙' } })
    await payFromSalesmanBalance('1', { order_id: 8011, salesman_id: 501 })
    await settle()
    expect(toastTitles()).toContain('服务繁忙')
    expect(standin.callsTo(PAY)).toHaveLength(0)
    expect(top().route).toBe('subTwo/salesman/floor-price-index')
  })

  it('charges once: taps while a slow payment runs, and a reopened sheet, start nothing', async () => {
    await onAPage()
    // Only a delay is given, no body; the payment still succeeds, just late enough for the further
    // taps to fall inside it.
    standin.answer(PAY, { delay: 600 })
    const sheet = useSalesmanPaySheet('floorConfirm')
    sheet.selectType.value = BALANCE
    sheet.open({ orderId: 8011, uid: 501 }, amountOf(8011))
    const first = sheet.confirm()
    // Lets the balance read finish and the pay request go out, so the attempts below meet a
    // payment that is really running.
    await settle()
    expect(standin.callsTo(PAY)).toHaveLength(1) // on its way: the delay holds the answer
    // While a payment runs, open has no effect and the sheet stays hidden, so no second
    // confirmation can be started from it.
    sheet.open({ orderId: 8011, uid: 501 }, amountOf(8011))
    expect(sheet.show.value).toBe(false)
    void sheet.confirm()
    // Calls the payment directly, past the sheet, which shows that the guard is not held by the
    // sheet alone.
    void payFromSalesmanBalance(amountOf(8011), { order_id: 8011, salesman_id: 501 })
    await first
    await settle()
    expect(standin.callsTo(PAY)).toHaveLength(1)
    // A single balance read means the repeated attempts stopped before their first request, not
    // merely before the charge.
    expect(standin.callsTo('rest:salesman/get_balance')).toHaveLength(1)
    expect(top().route).toBe('subActive/order/pay-success')
  })

  it('the sheet remembers the method chosen for the next row', async () => {
    await onAPage()
    // Queues a "no" for the dialog that follows the WeChat launch, so the test stays on its page
    // and can open the sheet for the next row.
    modalAnswers.push(false)
    const sheet = useSalesmanPaySheet('floorList')
    expect(sheet.selectType.value).toBe(ALIPAY)
    sheet.selectType.value = WECHAT
    sheet.open({ orderId: 8011 }, '5.00')
    expect([sheet.show.value, sheet.amount.value]).toEqual([true, '5.00'])
    await sheet.confirm()
    sheet.open({ orderId: 8012 }, '7.00')
    // ALIPAY was the starting choice; neither confirm nor the second open resets the selection to
    // it.
    expect(sheet.selectType.value).toBe(WECHAT)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { frameEl, installHarness, nav, settle, standin, toastTitles, uiRecord } from '../../harness'
import { setMiniProgram, standinMiniProgram, NO_MINI_PROGRAM } from '@/platform'
import { landingId, returnParameter } from '@/services/order/miniPay'
import { orders } from '../../../standin/data/orders'
import { wechat } from '../../../standin/modules/wechat'
import { openPage } from './helpers'

installHarness()

const PAY = 'raw:/wechat/requestPayment'
const orderOf = (id: number) => orders(standin.state).orders.find((o) => o.id === id)!
const top = () => nav.stack.at(-1)!
/**
 * Searches only the last page section, because earlier pages of the stack may still be in the
 * frame. The text needs to match only in part, so "重新支付" also finds "重新支付(0元)".
 */
const button = (text: string) => [...frameEl().querySelectorAll<HTMLButtonElement>('section.k-page:last-of-type button')].find((b) => b.textContent?.includes(text))!
/**
 * Leaves out requests whose key contains "wechat", so the expected lists below hold only calls to
 * the shop's service, in the order they were sent.
 */
const keys = () => standin.calls.map((c) => c.key).filter((k) => !k.includes('wechat'))

/** Taps the button and waits until the page has been replaced (by another page or by itself anew). */
async function payAndWait(text: string) {
  // The id is taken before the tap and compared instead of the route, since a failed retry lands
  // on the same route with a new page.
  const before = top().ctx.id
  button(text).click()
  await vi.waitFor(() => expect(top().ctx.id).not.toBe(before), { timeout: 10_000 })
  await settle()
}

describe('mini-program landing pages', () => {
  // Both conditions must hold: from must be "app" and the id a positive whole number. The last two
  // cases carry a good id but a wrong or absent source.
  it.each(['', 'from=app', 'from=app&id=0', 'from=app&id=abc', 'from=web&id=8036', 'id=8036'])('"%s" stays blank and asks nothing', async (q) => {
    await openPage('/subTwo/order/app-order-pay' + (q ? '?' + q : ''), null)
    // The merged page gets the group id 5001 in place of order 8036, so there too only the source
    // is at fault. Queries without 8036 pass unchanged.
    await openPage('/subTwo/order/app-order-pay-merge' + (q ? '?' + q.replace('8036', '5001') : ''), null)
    expect(standin.calls).toEqual([])
    expect(frameEl().querySelectorAll('.pay-landing')).toHaveLength(0)
  })

  // 0 stands for "no usable id". "1.5" must give 0 and not 1, so cutting off the decimals would
  // break this rule.
  it.each([
    ['1', 1],
    ['0', 0],
    ['abc', 0],
    ['1.5', 0],
    [undefined, 0],
    ['', 0],
  ])('landing id %s is %s', (id, n) => expect(landingId(id)).toBe(n))

  it('an order no longer unpaid says so and stays blank', async () => {
    await openPage('/subTwo/order/app-order-pay?from=app&id=8033', null)
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '订单状态失效！', mask: true, duration: 3000 })
    expect(frameEl().querySelectorAll('.pay-landing')).toHaveLength(0)
  })

  it('the browser build without the stand-in says it has no WeChat and pays nothing', async () => {
    setMiniProgram(null)
    await openPage('/subTwo/order/app-order-pay?from=app&id=8036', null)
    button('立即支付').click()
    await settle()
    expect(toastTitles()).toContain(NO_MINI_PROGRAM)
    expect(top().route).toBe('subTwo/order/app-order-pay')
    // The order was loaded when the page opened. The tap stops before the open id or any payment
    // parameters are requested.
    expect(keys()).toEqual(['json:order/orderDetail'])
  })
})

describe('the four payment runs', () => {
  it.each([
    { outcome: 'paid', page: 'app-pay-success', status: 2 },
    { outcome: 'failed', page: 'app-pay-error', status: 1 },
    { outcome: 'cancelled', page: 'app-pay-error', status: 1 },
  ])('one order from the landing page, $outcome: the order status decides', async ({ outcome, page, status }) => {
    setMiniProgram(standinMiniProgram)
    if (outcome !== 'paid') standin.answer(PAY, { body: { outcome }, times: 1 })
    await openPage('/subTwo/order/app-order-pay?from=app&id=8036', null)
    expect(frameEl().textContent).toContain('支付即将结束，别错过哦~')
    await payAndWait('立即支付')
    // The order detail comes from opening the page, the other three from the tap: open id first,
    // since the parameter request carries it, and the status last, after the WeChat call.
    expect(keys()).toEqual(['json:order/orderDetail', 'legacy:Order/getOpendIDSimple', 'json:order/getThirdPayParamsByOrderID', 'json:order/getOrderStatus'])
    expect(standin.callsTo('json:order/getThirdPayParamsByOrderID')[0].fields).toEqual({ opendid: expect.stringMatching(/^oKsB/), orderID: '8036' })
    expect(top().route).toBe('subTwo/order/' + page)
    // The error page also receives the price, because its retry button shows it without loading
    // the order again.
    expect(top().ctx.query).toEqual(page === 'app-pay-success' ? { orderID: '8036' } : { orderID: '8036', totalPrice: '91.80' })
    // The landing page is replaced, not covered, so going back cannot reach a pay button for the
    // same order.
    expect(nav.stack.map((e) => e.route)).not.toContain('subTwo/order/app-order-pay')
    expect(orderOf(8036)).toMatchObject({ status, zftype: status === 2 ? 2 : 0 })
  })

  it('one order again from the error page uses the other mini program; a failure there comes back to it', async () => {
    setMiniProgram(standinMiniProgram)
    await openPage('/subTwo/order/app-pay-error?orderID=8036&totalPrice=91.80', null)
    standin.answer(PAY, { body: { outcome: 'cancelled' }, times: 1 })
    await payAndWait('重新支付(91.80元)')
    // The retry uses its own pair of endpoints for the open id and the parameters. No order detail
    // is requested, as id and price come from the query.
    expect(keys()).toEqual(['legacy:Order/getOpendIDSimpleForAnotherMini', 'json:order/getThirdPayParamsByOrderIDForAnotherMini', 'json:order/getOrderStatus'])
    expect(top()).toMatchObject({ route: 'subTwo/order/app-pay-error', ctx: { query: { orderID: '8036', totalPrice: '91.80' } } })
    // The cancelled answer was good for one use, so this second tap is paid by default.
    await payAndWait('重新支付(91.80元)')
    expect(top().route).toBe('subTwo/order/app-pay-success')
    expect(orderOf(8036).status).toBe(2)
  })

  it('a payment WeChat failed while the order is already paid leads to success', async () => {
    setMiniProgram(standinMiniProgram)
    standin.answer(PAY, { body: { outcome: 'failed' }, times: 1 })
    // Only this reply says paid. It shows that the reported status outweighs the failure WeChat
    // returned.
    standin.answer('json:order/getOrderStatus', { body: { data: { status: 2 }, msg: 'success' }, times: 1 })
    await openPage('/subTwo/order/app-order-pay?from=app&id=8036', null)
    await payAndWait('立即支付')
    expect(top().route).toBe('subTwo/order/app-pay-success')
  })

  it('a late paid notice is asked again before the error page, so nobody pays twice', async () => {
    setMiniProgram(standinMiniProgram)
    standin.answer('json:order/getOrderStatus', { body: { data: { status: 1 }, msg: 'success' }, times: 2 })
    await openPage('/subTwo/order/app-order-pay?from=app&id=8036', null)
    await payAndWait('立即支付')
    expect(standin.callsTo('json:order/getOrderStatus')).toHaveLength(3)
    expect(top().route).toBe('subTwo/order/app-pay-success')
  })

  it.each([
    { outcome: 'paid', page: 'app-pay-success' },
    { outcome: 'cancelled', page: 'app-pay-error-merge' },
  ])('a merged group from the landing page, $outcome: WeChat decides, with the parameters loaded on show', async ({ outcome, page }) => {
    setMiniProgram(standinMiniProgram)
    if (outcome !== 'paid') standin.answer(PAY, { body: { outcome }, times: 1 })
    await openPage('/subTwo/order/app-order-pay-merge?from=app&id=5001', null)
    await payAndWait('立即支付')
    // The parameters are requested first because the page loads them on show; the tap then adds
    // only the open id. No order status is asked in this run.
    expect(keys()).toEqual(['rest:POST order/get_wpay_param_through_merge_id', 'legacy:Order/getOpendIDSimple'])
    expect(top().route).toBe('subTwo/order/' + page)
    const total = standin.calls.length && top().ctx.query.totalPrice
    // The price handed over in the query must equal the one printed on the retry button; the
    // capture group takes just the digits and the dot.
    if (page !== 'app-pay-success') expect(total).toBe(frameEl().textContent?.match(/重新支付\(([\d.]+)元\)/)?.[1])
    // Orders 8013 and 8014 belong to group 5001 and change together, or not at all.
    expect([orderOf(8013).status, orderOf(8014).status]).toEqual(outcome === 'paid' ? [2, 2] : [1, 1])
  })

  it('a merged group again from its error page asks for the parameters at the tap', async () => {
    setMiniProgram(standinMiniProgram)
    await openPage('/subTwo/order/app-pay-error-merge?orderID=5001&totalPrice=60.00', null)
    standin.answer(PAY, { body: { outcome: 'failed' }, times: 1 })
    await payAndWait('重新支付(60.00元)')
    // The reverse order of the landing page: nothing was loaded on show, so the tap asks for the
    // open id and then for the parameters.
    expect(keys()).toEqual(['legacy:Order/getOpendIDSimple', 'rest:POST order/get_wpay_param_through_merge_id'])
    expect(top()).toMatchObject({ route: 'subTwo/order/app-pay-error-merge', ctx: { query: { orderID: '5001', totalPrice: '60.00' } } })
    await payAndWait('重新支付(60.00元)')
    expect(top().route).toBe('subTwo/order/app-pay-success')
    expect(orderOf(8014)).toMatchObject({ status: 2, zftype: 2 })
  })
})

describe('result pages', () => {
  // The parameter handed to the app is JSON with the order id as a string. A totalPrice in the
  // query is dropped from it.
  it.each([
    ['/subTwo/order/app-pay-success?orderID=8036', '{"orderID":"8036"}'],
    ['/subTwo/order/app-pay-error-merge?orderID=5001&totalPrice=60.00', '{"orderID":"5001"}'],
  ])('%s returns to the app with %s', async (url, parameter) => {
    setMiniProgram(standinMiniProgram)
    await openPage(url, null)
    button('返回APP').click()
    await settle()
    expect(wechat(standin.state).returns).toEqual([parameter])
    expect(returnParameter('8036')).toBe('{"orderID":"8036"}')
  })

  // Id and price count only as a pair. With one of them absent the amount falls back to 0, and the
  // tap ends in a message before any request.
  it.each(['orderID=8036', 'totalPrice=91.80'])('an error page with only %s takes neither: the retry shows 0 and pays nothing', async (q) => {
    setMiniProgram(standinMiniProgram)
    await openPage('/subTwo/order/app-pay-error?' + q, null)
    expect(button('重新支付').textContent).toContain('重新支付(0元)')
    button('重新支付').click()
    await settle()
    expect(keys()).toEqual([])
    expect(toastTitles()).toEqual(['订单信息有误，无法重新支付'])
  })
})

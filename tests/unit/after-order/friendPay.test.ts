import { describe, expect, it, vi } from 'vitest'
import { frameEl, installHarness, modalAnswers, nav, settle, standin, toastTitles, uiRecord } from '../../harness'
import { setMiniProgram, standinMiniProgram, NO_MINI_PROGRAM } from '@/platform'
import { shareContentOfTop } from '@/services/share'
import { orders } from '../../../standin/data/orders'
import { openPage } from './helpers'

installHarness()

const DAIFU = '/subActive/order/order-daifu?id=8034'
/**
 * Pages stack up in the frame, so the last section is the one on top. This matters where a test
 * opens the order twice.
 */
const text = () => frameEl().querySelector('section.k-page:last-of-type')?.textContent ?? ''
const payButton = () => [...frameEl().querySelectorAll<HTMLElement>('.daifu__bar button')].find((b) => b.textContent?.includes('立即支付'))
/**
 * Opens the sheet, chooses a payment method only when tick is true, and confirms. The sheet is
 * looked up in the whole document, so it is found even when attached outside the frame.
 */
async function openSheetAndConfirm(tick: boolean) {
  payButton()!.click()
  await settle()
  if (tick) (document.querySelector('.pay-sheet [data-pay="10"]') as HTMLElement).click()
  // The semicolon on the next line is needed: without it the opening parenthesis would be read as
  // a call on the result of settle().
  await settle()
  ;(document.querySelector('.pay-sheet .van-button') as HTMLElement).click()
  await settle()
}

describe('pay by a friend', () => {
  it('anybody, signed out, sees the unpaid order with its count-down and pays it by WeChat', async () => {
    setMiniProgram(standinMiniProgram)
    // null skips the sign-in, which is why the request carries an empty user_id and userType '0'.
    await openPage(DAIFU, null)
    expect(uiRecord.loading).toEqual(['订单数据加载中'])
    expect(standin.callsTo('legacy:OrderDaifu/order_detail')[0].fields).toEqual({ order_id: '8034', user_id: '', userType: '0' })
    expect(text()).toContain('等待付款')
    expect(text()).toContain('合计： ￥127.00')
    expect(text()).toContain('付款方式：  暂未付款')
    expect(shareContentOfTop()?.path).toBe('/subActive/order/order-daifu?id=8034')
    await openSheetAndConfirm(true)
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定支付订单？' })
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/pay-success'), { timeout: 10_000 })
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ go_turntable: '0' })
    // The order is read from the service's state, so the payment must have been booked there, not
    // just shown as a success.
    expect(orders(standin.state).orders.find((o) => o.id === 8034)).toMatchObject({ status: 2, zftype: 2 })
  })

  it('"确认支付" without a choice asks for one and keeps the sheet; declining the question pays nothing', async () => {
    setMiniProgram(standinMiniProgram)
    await openPage(DAIFU, null)
    await openSheetAndConfirm(false)
    expect(toastTitles()).toEqual(['请选择支付方式'])
    // The answer must be queued before the tap, because the question takes it as soon as it is
    // asked. One false declines this single question.
    modalAnswers.push(false)
    ;(document.querySelector('.pay-sheet [data-pay="10"]') as HTMLElement).click()
    ;(document.querySelector('.pay-sheet .van-button') as HTMLElement).click()
    await settle()
    expect(standin.callsTo('legacy:OrderDaifu/payMP')).toEqual([])
    expect(document.querySelector<HTMLElement>('.pay-sheet')!.style.display).not.toBe('none')
  })

  it.each([
    { name: 'a cancelled payment', setup: () => standin.answer('raw:/wechat/requestPayment', { body: { outcome: 'cancelled' } }), route: 'subActive/order/pay-error' },
    { name: 'a refused payment answer', setup: () => standin.answer('legacy:OrderDaifu/payMP', { body: { code: 400, message: '该订单已支付或已关闭', data: {} } }), toast: '该订单已支付或已关闭' },
    { name: 'a lost request', setup: () => standin.answer('legacy:OrderDaifu/payMP', { body: 'not json' }), toast: '支付失败' },
  ])('$name', async ({ setup, route, toast }) => {
    // The row's setup must come before the page is opened and paid. A row gives either a route or
    // a toast, and that decides which check runs below; the toast cases must also leave the payer
    // on the order page.
    setMiniProgram(standinMiniProgram)
    setup()
    await openPage(DAIFU, null)
    await openSheetAndConfirm(true)
    if (route) await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(route), { timeout: 10_000 })
    else {
      await settle()
      expect(toastTitles()).toContain(toast)
      expect(nav.stack.at(-1)?.route).toBe('subActive/order/order-daifu')
    }
  })

  it('without a WeChat login code the modal gives the reason', async () => {
    // With no mini program there is no login code to pay with, so the flow ends in a modal that
    // has no cancel button.
    setMiniProgram(null)
    await openPage(DAIFU, null)
    await openSheetAndConfirm(true)
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '支付失败,原因为: ' + NO_MINI_PROGRAM, showCancel: false })
  })

  it('a paid order can be looked at, not paid; missing amounts show 0', async () => {
    await openPage('/subActive/order/order-daifu?id=8033', null)
    expect(text()).not.toContain('等待付款')
    expect(payButton()).toBeUndefined()
    // This order has no amount fields at all, so the sums must fall back to 0 instead of showing
    // "undefined".
    standin.answer('legacy:OrderDaifu/order_detail', { body: { code: 200, message: '', data: { order: { status: 1, cancel_order_time: 0, genre: 4 } } } })
    await openPage('/subActive/order/order-daifu?id=8033', null)
    expect(text()).toContain('商品合计：￥0')
    expect(text()).toContain('代金券优惠：￥0')
    expect(text()).toContain('合计： ￥0')
    expect(text()).toContain('发票类型：暂无')
  })

  it('amounts show as the service sent them, zeros with their decimals', async () => {
    // The mix is deliberate: the texts '0.00' and '100.00' must pass through untouched, while the
    // number 0 and the empty text both read 0. Formatting everything as a number would lose the
    // decimals.
    const order = { status: 1, cancel_order_time: 0, oldprices: '100.00', yunfei: '0.00', youhui: '0.00', red_packet: 0, voucher_discounts_price: '', realprices: '100.00', earnprice: '0.00' }
    standin.answer('legacy:OrderDaifu/order_detail', { body: { code: 200, message: '', data: { order } } })
    await openPage(DAIFU, null)
    for (const shown of ['商品合计：￥100.00', '配送费：￥0.00', '优惠抵扣：￥0.00', '红包抵扣：￥0', '代金券优惠：￥0', '合计： ￥100.00', '本单共计可赚:￥0.00']) expect(text()).toContain(shown)
  })
})

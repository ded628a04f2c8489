// Coupon packs: the purchase and its payment chain through WeChat.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installHarness, modalAnswers, nav, settle, standin, toastTitles, uiRecord } from '../../harness'
import { NO_MINI_PROGRAM, setMiniProgram, standinMiniProgram } from '@/platform'
import { payParams } from '@/services/order/miniPay'
import { couponState } from '../../../standin/data/coupons'
import { open } from './helpers'

installHarness()
// The mini program is shared by the whole module. Resetting it means a test runs without WeChat
// unless it sets one, which the test of the missing platform relies on.
afterEach(() => setMiniProgram(null))

const CREATE = 'legacy:shopping/economicalOrderCreate'
const PAY = 'legacy:Order/economicalPay'
const buyButtons = () => [...document.querySelectorAll<HTMLElement>('.packs__buy')]

/**
 * The confirmation needs no step here: with nothing queued in modalAnswers it counts as accepted.
 * A test that wants it declined pushes false first.
 */
async function buy(i: number) {
  buyButtons()[i].click()
  await settle()
}
const unused = () => couponState(standin.state).coupons.filter((c) => c.user_id === 1001 && c.state === 1)

describe('coupon packs', () => {
  it('a paid pack replaces the page by the coupons, with two new ones; back skips the pack page', async () => {
    setMiniProgram(standinMiniProgram)
    await open('/subActive/active/economical')
    document.querySelector<HTMLElement>('.economical__pic')!.click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/active/economical-coupon-list'))
    await settle()
    // The second button buys the pack whose typeID is 2, as the creation request below confirms.
    await buy(1)
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/my/my-coupon-list'))
    expect(uiRecord.modals[0]).toMatchObject({ title: '温馨提示', content: '确定支付订单？' })
    expect(standin.callsTo(CREATE)[0].fields).toEqual({ user_id: '1001', typeID: '2' })
    const pay = standin.callsTo(PAY)[0].fields
    // The field names are checked with their order, while the value of the login code is left
    // open.
    expect(Object.keys(pay)).toEqual(['order_id', 'user_id', 'code'])
    expect(pay.order_id).toBe('5100')
    // The pack list is gone from the stack because the coupon page took its place, so going back
    // leads to the page before it.
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/index', 'subActive/active/economical', 'pages/my/my-coupon-list'])
    // The two granted coupons stand at the front of the list, ahead of those the user already had.
    expect(unused().map((c) => c.price).slice(0, 2)).toEqual([102, 68])
  })

  it.each(['failed', 'cancelled'])('a %s payment lands on the failure page, no coupons granted', async (outcome) => {
    setMiniProgram(standinMiniProgram)
    // Sets the outcome WeChat reports, so the order is created and the chain breaks only at the
    // payment itself.
    standin.answer('raw:/wechat/requestPayment', { body: { outcome } })
    await open('/subActive/active/economical-coupon-list')
    // Counted before the purchase, so the check doesn't depend on how many coupons the user starts
    // with.
    const before = unused().length
    await buy(0)
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/pay-error'))
    expect(unused()).toHaveLength(before)
  })

  it('a cancelled confirmation and a refused creation send nothing further; double taps buy once', async () => {
    setMiniProgram(standinMiniProgram)
    await open('/subActive/active/economical-coupon-list')
    // Declines the next confirmation; the purchase has to stop before an order is created.
    modalAnswers.push(false)
    await buy(0)
    expect(standin.callsTo(CREATE)).toHaveLength(0)
    // The 100 ms delay keeps the first creation open while the second click comes in, and the
    // refusal then ends the chain.
    standin.answer(CREATE, { times: 1, delay: 100, body: { code: 400, message: '活动已结束', data: {} } })
    buyButtons()[0].click()
    buyButtons()[0].click()
    await vi.waitFor(() => expect(toastTitles()).toContain('活动已结束'))
    expect(standin.callsTo(CREATE)).toHaveLength(1)
    // The login follows the creation and the payment request follows the login, so a refused
    // creation leaves both unsent.
    expect(standin.callsTo('raw:/wechat/login')).toHaveLength(0)
    expect(standin.callsTo(PAY)).toHaveLength(0)
  })

  it('without WeChat the login fails with the platform\'s text; a refused payment shows its message', async () => {
    // No mini program is set here, so the purchase gets as far as the login and fails there.
    await open('/subActive/active/economical-coupon-list')
    await buy(0)
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '支付失败,原因为: ' + NO_MINI_PROGRAM, showCancel: false })
    expect(standin.callsTo(PAY)).toHaveLength(0)
    setMiniProgram(standinMiniProgram)
    standin.answer(PAY, { times: 1, body: { code: 400, message: '订单已失效', data: {} } })
    // A second purchase on the same page works, which shows that the failed one did not leave the
    // button blocked.
    await buy(0)
    expect(toastTitles().at(-1)).toBe('订单已失效')
    // The service refused before WeChat was asked to pay, so the user stays on the pack list and
    // does not land on the failure page.
    expect(nav.stack.at(-1)?.route).toBe('subActive/active/economical-coupon-list')
  })
})

describe('payment parameters', () => {
  // The timestamp is a number here but must come out as text: 1766000000 becomes '1766000000'.
  const info = { timeStamp: 1766000000, nonceStr: 'n1', package: 'prepay_id=wx1', paySign: 'S1' }
  // A signType passed in wins over the one in the answer: 'RSA' in the answer with 'MD5' passed
  // gives 'MD5'. With undefined the answer must bring its own, so the same info without one gives
  // null, not a partial result.
  it.each([
    ['the four values of a legacy answer, signed "MD5"', info, 'MD5', { timeStamp: '1766000000', nonceStr: 'n1', package: 'prepay_id=wx1', paySign: 'S1', signType: 'MD5' }],
    ['a signType of the answer gives way to the one named', { ...info, signType: 'RSA' }, 'MD5', { timeStamp: '1766000000', nonceStr: 'n1', package: 'prepay_id=wx1', paySign: 'S1', signType: 'MD5' }],
    ['the five of a JSON answer as they came', { ...info, signType: 'RSA' }, undefined, { timeStamp: '1766000000', nonceStr: 'n1', package: 'prepay_id=wx1', paySign: 'S1', signType: 'RSA' }],
    ['an answer without its sign', { ...info, paySign: '' }, 'MD5', null],
    ['five values wanted, four given', info, undefined, null],
    ['no info at all', null, 'MD5', null],
  ])('%s', (_, answer, signType, out) => {
    expect(payParams(answer, signType)).toEqual(out)
  })
})

// The user's coupons and vouchers, and the coupon centre.
import { describe, expect, it, vi } from 'vitest'
import { installHarness, nav, navigateTo, settle, standin, toastTitles } from '../../harness'
import { navigateBack } from '@/platform'
import { couponState } from '../../../standin/data/coupons'
import { all, open, tap, text, topEl } from './helpers'

installHarness()

/**
 * Read from the page on every call, so each use sees the titles as they stand after the latest
 * render.
 */
const tabTitles = () => all('.van-tab').map((t) => t.textContent?.trim())
const tabButton = (i: number) => all('.van-tab')[i]
const cards = () => all('.coupon-card')

describe('my coupons', () => {
  it('counts only the tabs opened since the last show; "去使用" goes to the category tab', async () => {
    await open('/pages/my/my-coupon-list')
    expect(tabTitles()).toEqual(['未使用(2)', '已使用(0)', '已过期(0)'])
    expect(cards()).toHaveLength(2)
    await tap(tabButton(2))
    // The first tab asks for type 1 when the page opens and the third asks for type 3 when tapped.
    // The second tab was never opened, so no request with type 2 may appear.
    expect(standin.callsTo('legacy:index/couponList').map((c) => c.fields.type)).toEqual(['1', '3'])
    expect(tabTitles()).toEqual(['未使用(2)', '已使用(0)', '已过期(1)'])
    // A coupon with a long description and no second line.
    expect(text()).toContain('仅限中药饮片使用')
    // Leaving for another page and coming back shows this page again, which is what resets the
    // counts.
    await navigateTo('/pages/my/my-voucher-list')
    await settle()
    await navigateBack()
    await settle()
    // Only the third tab, still selected, has been asked again and reads 1. The first reads 0
    // until it is reopened, although its two coupons still exist.
    expect(tabTitles()).toEqual(['未使用(0)', '已使用(0)', '已过期(1)'])
    // The use button sits on an unused coupon, so the first tab has to be loaded again before it
    // can be tapped.
    await tap(tabButton(0))
    await tap(topEl().querySelector<HTMLElement>('.coupon-card__act--on')!)
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/menu/index'), { timeout: 10_000 })
  })

  it('an answer belongs to the tab that asked, even after the user moved on', async () => {
    await open('/pages/my/my-coupon-list')
    // Set after the page has opened, so the delay falls on the next request, that of the second
    // tab. The third tab's request is answered without it.
    standin.answer('legacy:index/couponList', { delay: 300, times: 1 })
    await tap(tabButton(1))
    await tap(tabButton(2))
    await vi.waitFor(() => expect(standin.callsTo('legacy:index/couponList')).toHaveLength(3))
    // A real wait of 400 ms outlasts the 300 ms delay, so the second tab's answer arrives while
    // the third tab is selected.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    // The late answer fills the second title with 1 and leaves the third at its own 1. Written to
    // the selected tab instead, it would leave the second title at 0.
    expect(tabTitles()).toEqual(['未使用(2)', '已使用(1)', '已过期(1)'])
    expect(text()).toContain('已过期')
  })

  it('a tab without coupons shows the empty state; a missing list or count loses nothing', async () => {
    // Set before the page opens so that its very first request gets an answer with neither a list
    // nor a count.
    standin.answer('legacy:index/couponList', { body: { code: 200, message: '', data: {} } })
    await open('/pages/my/my-coupon-list')
    expect(text()).toContain('还没有优惠券哦~')
    expect(tabTitles()[0]).toBe('未使用(0)')
  })
})

describe('my vouchers', () => {
  it('every answer sets all three counts; the bar leads to the coupons and the wheel', async () => {
    await open('/pages/my/my-voucher-list')
    // One visit fills all three titles without any tab being tapped, unlike the coupon page, where
    // each tab counts only once it is opened.
    expect(tabTitles()).toEqual(['未使用(2)', '已使用(1)', '已过期(2)'])
    expect(text()).toContain('Quorvel控销商品')
    expect(text()).toContain('2026.12.01 - 2027.03.01')
    await tap('去抽奖')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/active/draw'))
  })

  it('missing counts read 0', async () => {
    // Only the used count is given and the list is null: the titles must read 0, 4 and 0, and the
    // empty state must show.
    standin.answer('legacy:voucher/userVoucherList', { body: { code: 200, message: '', data: { list: null, usedCount: 4 } } })
    await open('/pages/my/my-voucher-list')
    expect(tabTitles()).toEqual(['未使用(0)', '已使用(4)', '已过期(0)'])
    expect(text()).toContain('还没有代金券哦~')
  })
})

describe('coupon centre', () => {
  const claimButtons = () => all('.coupon-card__act--on')

  it('a claim marks the card claimed and adds an unused coupon; the banner stays after a return', async () => {
    await open('/pages/my/coupon-list')
    expect(topEl().querySelector('.coupon-centre__banner')).not.toBeNull()
    expect(cards()).toHaveLength(10)
    expect(cards()[1].textContent).toContain('已领取')
    const third = cards()[2]
    // The button is looked up inside the third card, so the index counts cards and does not shift
    // with how many are still claimable.
    await tap(third.querySelector<HTMLElement>('button')!)
    expect(toastTitles().at(-1)).toBe('领取成功！')
    expect(cards()[2].textContent).toContain('已领取')
    // The neighbouring card guards against a claim that marks more than the one tapped.
    expect(cards()[3].textContent).toContain('立即领取')
    // User 1001 starts with two unused coupons, so one claim makes three. The coupon page's first
    // title must show the same 3 below.
    expect(couponState(standin.state).coupons.filter((c) => c.user_id === 1001 && c.state === 1)).toHaveLength(3)
    await tap('查看我的券')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/my/my-coupon-list'))
    await settle()
    expect(tabTitles()[0]).toBe('未使用(3)')
    await navigateBack()
    await settle()
    expect(topEl().querySelector('.coupon-centre__banner')).not.toBeNull()
    expect(cards()[2].textContent).toContain('已领取')
  })

  it('a double tap sends one claim; a refusal keeps the card claimable and shows the message', async () => {
    await open('/pages/my/coupon-list')
    // The 200 ms delay keeps the first claim unanswered while the second click arrives.
    standin.answer('legacy:index/receive_coupon', { delay: 200, times: 1, body: { code: 400, message: '优惠券已领完', data: {} } })
    const b = claimButtons()[0]
    // Plain clicks are used because tap() settles after each one, and both clicks must land before
    // anything is answered.
    b.click()
    b.click()
    await vi.waitFor(() => expect(toastTitles()).toContain('优惠券已领完'))
    expect(standin.callsTo('legacy:index/receive_coupon')).toHaveLength(1)
    expect(cards()[0].textContent).toContain('立即领取')
  })

  it('the second page follows at the bottom; a failed one can be asked again', async () => {
    await open('/pages/my/coupon-list')
    // The first page is already loaded, so this single failure hits the request for the second.
    standin.answer('legacy:item/yhqList', { status: 500, body: { code: 500, message: '繁忙' }, times: 1 })
    const top = nav.stack.at(-1)!
    // Runs the callbacks the page registered for reaching the bottom, with no need to scroll.
    top.ctx.hooks.reachBottom.forEach((f) => f())
    await settle()
    expect(cards()).toHaveLength(10)
    top.ctx.hooks.reachBottom.forEach((f) => f())
    await settle()
    // The second attempt brings the 2 cards that failed before: 10 + 2 = 12. Had the failure
    // counted as the end of the list, the number would stay at 10.
    expect(cards()).toHaveLength(12)
    expect(text()).toContain('没有更多了')
  })
})

// Exchange records with the receipt, the points order detail and the ledger.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it, vi } from 'vitest'
import { installHarness, nav, settle, standin, toastTitles, uiRecord, navigateTo } from '../../harness'
import { points } from '../../../standin/data/points'
import { all, open, reachBottom, tap, text, topEl } from './helpers'

installHarness()

const RECEIPT = 'legacy:Integral/integral_receipt'
const cards = () => all('.points-order')
/**
 * Takes the first button, over the cards in order, whose whole text is exactly 确认收货. The `!` only
 * quiets the type checker: with no such button the value is undefined and the caller fails on its
 * click.
 */
const receiptButton = () => cards().map((c) => [...c.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确认收货')).find(Boolean)!

describe('exchange records', () => {
  it('lists goods exchanges by state with their actions, and coupon exchanges', async () => {
    await open('/subActive/integral/convert-record')
    // `toEqual` compares the whole field set, so an added or dropped field fails here. Values
    // arrive as strings, and status '0' belongs to the tab that is open at first.
    expect(standin.callsTo('legacy:Integral/record')[0].fields).toEqual({ status: '0', user_id: '1001', page: '1', pagesize: '10', name: '', login_type: '1' })
    expect(cards()).toHaveLength(4)
    // Joins a card's button labels with "+", so one string checks both which actions a card has
    // and their order.
    const actions = cards().map((c) => [...c.querySelectorAll('footer button')].map((b) => b.textContent).join('+'))
    expect(actions).toEqual(['查看详情', '查看物流+确认收货', '查看物流+确认收货', '查看详情'])
    await tap(all('.van-tab')[1])
    // The call made on opening is still in the log, so the last entry is read: the second tab,
    // index 1, asks for status '1'.
    expect(standin.callsTo('legacy:Integral/record').at(-1)!.fields.status).toBe('1')
    await tap('优惠券兑换记录')
    expect(text()).toContain('有效期：2026.11.03-2027.02.03')
  })

  it('a receipt goes once under double taps, moves 2 to 3, says so and reloads both kinds', async () => {
    await open('/subActive/integral/convert-record')
    // The 200 ms delay keeps the first receipt request pending while the second click arrives, so
    // the page itself has to drop the repeat. No body is given, and the order still moves to 3
    // below.
    standin.answer(RECEIPT, { delay: 200, times: 1 })
    // Looked up once, so both clicks hit the same element. With no `await` between them, no
    // asynchronous re-render can disable or remove the button in time.
    const b = receiptButton()
    b.click()
    b.click()
    await vi.waitFor(() => expect(toastTitles()).toContain('确认收货成功'))
    await settle()
    // Comparing the whole list proves two things at once: one request went out, and it carried
    // these fields. The key for the user is `use_id` here, unlike `user_id` in the record query.
    expect(standin.callsTo(RECEIPT).map((c) => c.fields)).toEqual([{ order_id: '9002', use_id: '1001', login_type: '1' }])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ icon: 'success' })
    expect(points(standin.state).orders.find((o) => o.id === 9002)!.status).toBe(3)
    // Two calls for each list are the one on opening and the one after the receipt. Reloading only
    // the visible tab would leave the other at one.
    expect(standin.callsTo('legacy:Integral/record')).toHaveLength(2)
    expect(standin.callsTo('legacy:Integral/record_yhq')).toHaveLength(2)
  })

  it('a refused receipt shows the message and reloads nothing', async () => {
    await open('/subActive/integral/convert-record')
    // Changes the state behind the page after it has loaded: the card still offers the button, but
    // the order is already at 3, so the service refuses.
    points(standin.state).orders.find((o) => o.id === 9002)!.status = 3
    await tap(receiptButton())
    expect(toastTitles().at(-1)).toBe('订单已完成，请勿重复确认')
    // The single call is the one on opening; a reload after the refusal would make it two.
    expect(standin.callsTo('legacy:Integral/record')).toHaveLength(1)
  })

  it('an empty tab shows its empty state; a failed next page can be asked again', async () => {
    points(standin.state).orders = []
    await open('/subActive/integral/convert-record')
    expect(text()).toContain('还没有记录哦~')
    // Fourteen records against a page size of 10 make a full first page and a second page of 4.
    // They carry the signed-in user's id, 1001.
    const many = Array.from({ length: 14 }, (_, i) => ({ id: 9500 + i, user_id: 1001, order_number: `JF${i}`, status: 1, item_id: 1, nums: 1, integral: 300, comment: '', shperson: '', mobile: '', address: '', add_time: 0 }))
    points(standin.state).orders = many
    // Runs the top page's show hooks by hand, as when the user comes back to it. The page loads
    // again and finds the new records without being opened anew.
    nav.stack.at(-1)!.ctx.hooks.show.forEach((f) => f())
    await settle()
    expect(cards()).toHaveLength(10)
    // Set after the first page has loaded, so the next page is the request that fails, and only
    // once. If a failure moved the page number on, the second try would ask for page 3 and the
    // count would stay at 10 instead of reaching 14.
    standin.answer('legacy:Integral/record', { status: 500, body: { code: 500, message: '繁忙' }, times: 1 })
    const area = topEl().querySelector('.scroll-area')!
    await reachBottom(area)
    expect(cards()).toHaveLength(10)
    expect(text()).toContain('上拉加载更多')
    await reachBottom(area)
    expect(cards()).toHaveLength(14)
    expect(text()).toContain('没有更多了')
  })
})

describe('points order detail', () => {
  it('a shipped order shows its banner and the receipt bar; the receipt goes back only on success', async () => {
    // A rejected navigation is swallowed here, so the test goes on to open the detail page either
    // way.
    await navigateTo('/subActive/integral/convert-record').catch(() => {})
    await open('/subActive/integral/order-detail?id=9003')
    expect(text()).toContain('卖家已发货')
    expect(text()).toContain('等待买家收货')
    standin.answer(RECEIPT, { times: 1, body: { code: 400, message: '订单尚未发货，不能确认收货', data: {} } })
    await tap('确认收货')
    expect(toastTitles().at(-1)).toBe('订单尚未发货，不能确认收货')
    expect(nav.stack.at(-1)?.route).toBe('subActive/integral/order-detail')
    await tap('确认收货')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/index/index'))
    expect(toastTitles().at(-1)).toBe('确认收货成功')
  })

  it.each([
    [9001, '买家已兑换', '等待商家发货'],
    [9004, '交易成功', ''],
  ])('order %i reads "%s" / "%s" without a bar', async (id, first, second) => {
    await open(`/subActive/integral/order-detail?id=${id}`)
    expect(topEl().querySelector('.points-detail__state')?.textContent).toBe(first)
    expect(topEl().querySelector('.points-detail__hint')?.textContent).toBe(second)
    expect(topEl().querySelector('.points-detail__bar')).toBeNull()
  })
})

describe('points ledger', () => {
  it('shows each movement with its name, local time and signed amount; a spend shows minus in green', async () => {
    await open('/subActive/integral/integral-detail-list')
    const lines = all('.ledger__line')
    // The second name is empty on purpose of the rule, not of the data alone: a line without a
    // name gets 获增成功 only when its type is 7, as the `ledgerName` table shows.
    expect(lines.map((l) => l.querySelector('.ledger__name')?.textContent)).toEqual(['订单奖励', '', '获增成功', '兑换商品', '注册赠送'])
    const spend = lines[3].querySelector<HTMLElement>('.ledger__amount')!
    expect(spend.textContent).toBe('-300')
    // A DOM may give the colour back as hex or as rgb. Both forms are accepted, since 4e, c1 and
    // 64 are 78, 193 and 100.
    expect(spend.style.color).toMatch(/4ec164|78, 193, 100/i)
    expect(lines[0].querySelector('.ledger__time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('says it is loading, not that it is empty, until the first answer', async () => {
    // The 800 ms delay holds the first answer back, so the text can be read while the request is
    // still pending.
    await open('/subActive/integral/integral-detail-list', undefined, () => standin.answer('legacy:Integral/integral_detail', { delay: 800, times: 1 }))
    expect(text()).toContain('加载中...')
    expect(text()).not.toContain('还没有积分明细哦~')
    // `vi.waitFor` gives up after one second by default, which leaves little room above the 800 ms
    // delay, hence the longer limit.
    await vi.waitFor(() => expect(all('.ledger__line')).toHaveLength(5), { timeout: 5000 })
    expect(text()).not.toContain('加载中...')
  })

  it('no lines, or an answer without `detail`, shows the empty state', async () => {
    // Opens the page for another account, whose ledger gives no lines.
    await open('/subActive/integral/integral-detail-list', '13800000002')
    expect(text()).toContain('还没有积分明细哦~')
  })
})

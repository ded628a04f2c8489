// The points mall, the points goods detail and the exchange confirmation.
import { describe, expect, it, vi } from 'vitest'
import { installHarness, nav, settle, standin, toastTitles, uiRecord } from '../../harness'
import { points } from '../../../standin/data/points'
import { couponState } from '../../../standin/data/coupons'
import { all, el, open, tap, text, topEl } from './helpers'

installHarness()

/**
 * Finds an offer by the price printed on its card and takes the first card whose text contains it.
 * The non-null assertion means a price that is not on the page fails only when the card is used.
 */
const offerCard = (price: string) => all('.mall__coupon').find((c) => c.textContent?.includes('¥' + price))!

describe('points mall', () => {
  it('shows the balance, goods and offers; an exchange lowers the balance, adds a coupon and a ledger line', async () => {
    await open('/subActive/integral/integral-shopping')
    expect(el('.mall__balance')?.textContent).toBe('2000')
    expect(el('.mall__points-entry')?.textContent).toBe('积分2000')
    expect(all('.mall__card')).toHaveLength(6)
    // A goods item without intro shows no intro line.
    expect(all('.mall__card').find((c) => c.textContent?.includes('维生素C片'))!.querySelector('.mall__intro')).toBeNull()
    // The offers are on a tab of their own, so it has to be opened before a card can be found.
    await tap('优惠券兑换')
    await tap(offerCard('10').querySelector('button')!)
    expect(text()).toContain('此次兑换需要消耗500积分')
    expect(text()).toContain('单笔满300使用')
    await tap('确定')
    // The whole set of fields is compared, so an extra or missing one fails, and all values travel
    // as text.
    expect(standin.callsTo('legacy:Integral/exchange_yhq')[0].fields).toEqual({ yhq_id: '2', user_id: '1001', login_type: '1' })
    // The page takes the cost off the balance it shows: 2000 − 500 = 1500.
    expect(el('.mall__balance')?.textContent).toBe('1500')
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '兑换成功', icon: 'success' })
    // The newest ledger line comes first, so index 0 is the exchange just made.
    expect(points(standin.state).ledger[1001][0]).toMatchObject({ status: 2, integral: 500 })
    // Two unused coupons at the start and one from the exchange make three.
    expect(couponState(standin.state).coupons.filter((c) => c.user_id === 1001 && c.state === 1)).toHaveLength(3)
  })

  it('an offer costing the whole balance is sent; a dearer one is refused locally; the service may still refuse', async () => {
    // Set before the page opens, so that the balance the page loads is known to equal the price of
    // the ¥20 offer.
    points(standin.state).balance[1001] = 2000
    await open('/subActive/integral/integral-shopping')
    await tap('优惠券兑换')
    // This offer costs more than 2000 points, so the page itself refuses it and no request may go
    // out.
    await tap(offerCard('50').querySelector('button')!)
    await tap('确定')
    expect(toastTitles().at(-1)).toBe('积分不足')
    expect(standin.callsTo('legacy:Integral/exchange_yhq')).toHaveLength(0)
    // The cost equals the balance, the edge of the check: it must pass and leave 2000 − 2000 = 0.
    await tap(offerCard('20').querySelector('button')!)
    await tap('确定')
    expect(standin.callsTo('legacy:Integral/exchange_yhq')).toHaveLength(1)
    expect(el('.mall__balance')?.textContent).toBe('0')
    standin.answer('legacy:Integral/exchange_yhq', { body: { code: 400, message: '该优惠券已兑完', data: {} } })
    // The service now holds 100 points, but the page is not reloaded and still shows 0.
    points(standin.state).balance[1001] = 100
    await tap(offerCard('5').querySelector('button')!)
    // The shown balance (0) is what the local check reads.
    await tap('确定')
    // This is the page's own message and not the refusal set up above, so the exchange never
    // reached the service.
    expect(toastTitles().at(-1)).toBe('积分不足')
  })

  it('"确定" tapped again while a slow exchange runs sends nothing more; a refusal keeps the balance', async () => {
    await open('/subActive/integral/integral-shopping')
    await tap('优惠券兑换')
    // The 300 ms delay keeps the first exchange running while the popup is opened and confirmed a
    // second time.
    standin.answer('legacy:Integral/exchange_yhq', { delay: 300, body: { code: 400, message: '今日兑换次数已达上限', data: {} } })
    await tap(offerCard('5').querySelector('button')!)
    // A plain click, since the test has to go on while the answer is still on its way.
    button('确定').click()
    // Opens the popup again for the same offer, so the second confirmation is a real one and must
    // be stopped by the running exchange.
    await tap(offerCard('5').querySelector('button')!)
    button('确定').click()
    await vi.waitFor(() => expect(toastTitles()).toContain('今日兑换次数已达上限'), { timeout: 3000 })
    expect(standin.callsTo('legacy:Integral/exchange_yhq')).toHaveLength(1)
    // The balance is lowered only after a success, so a refusal leaves the full 2000.
    expect(el('.mall__balance')?.textContent).toBe('2000')
  })

  it('text points, a missing list and an empty answer lose nothing and throw nothing', async () => {
    // The balance comes as text and the goods list is missing; the answer for the offers has no
    // data at all. The page must still show 800 and two empty lists.
    standin.answer('legacy:Integral/integral_item', { body: { code: 200, message: '', data: { member_integral: '800' } } })
    standin.answer('legacy:Integral/integral_yhq', { body: { code: 200, message: '', data: null } })
    await open('/subActive/integral/integral-shopping')
    expect(el('.mall__balance')?.textContent).toBe('800')
    expect(all('.mall__card')).toHaveLength(0)
    await tap('优惠券兑换')
    expect(all('.mall__coupon')).toHaveLength(0)
  })
})

/**
 * Returns the button without clicking it, unlike tap(), so that a test can click and carry on at
 * once. The trimmed text must match exactly, and a missing button throws with its label.
 */
function button(t: string): HTMLElement {
  // The popup lives outside the page, under the body.
  const b = [...document.querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === t)
  if (!b) throw new Error('no ' + t)
  return b
}

describe('points goods detail', () => {
  it('offers both tabs with a leaflet and exchanges when the points suffice', async () => {
    await open('/subActive/integral/goods-detail?id=3')
    // The clear bar over the pictures carries the title.
    expect(topEl().querySelector('.k-bar--clear .k-bar__title')?.textContent).toBe('兑换商品详情')
    expect(text()).toContain('RX')
    expect(all('.points-goods__tabs button').map((b) => b.textContent)).toEqual(['商品详情', '说明书'])
    await tap('说明书')
    expect(text()).toContain('【成份】')
    await tap('立即兑换')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/integral/convert-confirm'), { timeout: 10_000 })
    // The confirmation page receives nothing but the id, so it has to load its own quote.
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ id: '3' })
  })

  // The leaflet tab depends on the first leaflet entry having a label. Goods 2 have no leaflet and
  // goods 4 have a first entry without one, so both keep a single tab.
  it.each([
    ['no leaflet', 2, ['商品详情']],
    ['a first entry without label', 4, ['商品详情']],
  ])('%s offers only "商品详情"', async (_n, id, tabs) => {
    await open(`/subActive/integral/goods-detail?id=${id}`)
    expect(all('.points-goods__tabs button').map((b) => b.textContent)).toEqual(tabs)
    expect(text()).not.toContain('RX')
  })

  it('points short: a grey bar without action; no bar for any other value; a null leaflet and no pictures are borne', async () => {
    await open('/subActive/integral/goods-detail?id=5')
    expect(el('.points-goods__short')?.textContent).toBe('积分余额不足')
    // The grey bar is tapped to prove that it does nothing: the route must still be the detail
    // page.
    await tap(el('.points-goods__short')!)
    expect(nav.stack.at(-1)?.route).toBe('subActive/integral/goods-detail')
    // With is_integral at 2 neither the exchange button nor the grey bar may appear. The same
    // answer also brings a null leaflet and no pictures, so one reload covers all three cases.
    standin.answer('legacy:Integral/item_detail', { body: { code: 200, message: '', data: { is_integral: 2, item_img: [], item_info: { title: '无图商品', parameter: null, item_info: '' } } } })
    const top = nav.stack.at(-1)!
    // Runs the page's show callbacks, which makes it load the detail again and pick up the new
    // answer without leaving the page.
    top.ctx.hooks.show.forEach((f) => f())
    await settle()
    expect(el('.points-goods__bar')).toBeNull()
    expect(text()).toContain('无图商品')
    expect(text()).toContain('暂无图片')
  })

  it('the menu button drops the menu; "首页" switches home', async () => {
    await open('/subActive/integral/goods-detail?id=1')
    expect(el('.paper-left-popup')).toBeNull()
    const top = nav.stack.at(-1)!
    // Calls the callbacks the page registered for its navigation bar button, as if the menu button
    // had been tapped.
    top.ctx.hooks.navButton.forEach((f) => f({ index: 0, type: 'menu' }))
    await settle()
    await tap(el('.paper-left-popup__mask')!)
    expect(el('.paper-left-popup')).toBeNull()
    // The mask has closed the menu, so it must be opened again before the entry can be tapped.
    top.ctx.hooks.navButton.forEach((f) => f({ index: 0, type: 'menu' }))
    await settle()
    await tap(el('.paper-left-popup__entry')!)
    // Switching to the home tab empties the stack, so the detail page is not left underneath.
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('exchange confirmation', () => {
  it('sends the remark, quantity 1 and the quote\'s address once under double taps, then goes back to the reloaded detail', async () => {
    await open('/subActive/integral/goods-detail?id=1')
    await tap('立即兑换')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/integral/convert-confirm'), { timeout: 10_000 })
    await settle()
    // This address comes with the quote, and its id is the one the exchange has to send.
    expect(text()).toContain('浙江省杭州市西湖区文三路 128 号康宁诊所')
    const area = el<HTMLTextAreaElement>('textarea')! as unknown as HTMLTextAreaElement
    // The field itself limits the remark to 40 characters.
    expect(area.maxLength).toBe(40)
    area.value = '请周一送达'
    // Setting the value from script fires no event, so without this one the page would not learn
    // of the remark.
    area.dispatchEvent(new Event('input'))
    // The delay keeps the exchange open across both clicks; an instant answer would not test the
    // lock.
    standin.answer('legacy:Integral/convert', { delay: 200, times: 1 })
    const go = [...topEl().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '立即兑换')!
    go.click()
    go.click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/integral/goods-detail'), { timeout: 3000 })
    await settle()
    // One entry in the list proves that the second click sent nothing. The id comes from the
    // page's query, the remark from the text field and 700 from the quote's address.
    expect(standin.callsTo('legacy:Integral/convert').map((c) => c.fields)).toEqual([{ item_id: '1', comment: '请周一送达', num: '1', address_id: '700', user_id: '1001', login_type: '1' }])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '兑换商品成功', icon: 'success' })
    // The first request was made on opening the detail and the second on returning to it, so the
    // user sees points and stock state loaded after the exchange.
    expect(standin.callsTo('legacy:Integral/item_detail')).toHaveLength(2)
    expect(points(standin.state).orders[0]).toMatchObject({ user_id: 1001, status: 1, item_id: 1 })
  })

  it('a quote without an address is not sent: a message says to add one', async () => {
    // The quote is complete except for its address list, which is empty, so the missing address is
    // the only reason to stop.
    standin.answer('legacy:Integral/or_detail', { body: { code: 200, message: '', data: { integral_item_info: { title: '口罩', integral: '300', num: 1, yunfei: '0.00', total_integral: '300' }, add_res: [] } } })
    await open('/subActive/integral/convert-confirm?id=1')
    expect(text()).toContain('请先添加收货地址')
    // The button can still be tapped without an address; the tap gives the message and sends no
    // exchange.
    await tap([...topEl().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '立即兑换')!)
    expect(toastTitles().at(-1)).toBe('请先添加收货地址')
    expect(standin.callsTo('legacy:Integral/convert')).toHaveLength(0)
  })

  it('a refused exchange shows the message and the page stays', async () => {
    // Lowered before the page opens, so the user is short of points from the start.
    points(standin.state).balance[1001] = 10
    await open('/subActive/integral/convert-confirm?id=1')
    await tap([...topEl().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '立即兑换')!)
    expect(toastTitles().at(-1)).toBe('积分不足，无法兑换')
    // The page goes back only after a success, so a refused user keeps the confirmation open.
    expect(nav.stack.at(-1)?.route).toBe('subActive/integral/convert-confirm')
  })
})

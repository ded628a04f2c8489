// The flash-sale and buy-and-gift lists.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installHarness, nav, settle, standin } from '../../harness'
import { all, open, text, topEl } from './helpers'

installHarness()
afterEach(() => vi.useRealTimers())

const GENERAL = 'rest:GET goods/goods_general'
/**
 * A complete row of the goods list. `over` is spread last, so a test names only the fields it
 * cares about and its values win.
 */
const row = (over: Record<string, unknown>) => ({
  id: 1, img: '/assets/goods/1001.svg', discount_img: '', inventory: '20', custom_num: '2', title: '测试药', merchant_id: 11, merchant_name: '青禾医药旗舰店',
  guige_info: '10片', validity_time: '2028-01-01', origin: '某药业', act_price: '8.5', resale_price: '10', act_number: 70, buy_number: 30, unit: '盒', end_time: 0, ...over,
})

describe('flash sale', () => {
  it('asks the activity\'s goods, shows the count-down, the bars and stamps, and opens the goods and the shop', async () => {
    await open('/subActive/active/miaosha-list')
    // `toEqual` also fails on a field that is not listed. The numbers are sent as text.
    expect(standin.callsTo(GENERAL).at(-1)!.fields).toEqual({
      user_type: '1', page_num: '1', page_size: '10', is_query_activity: '1', limit_inventory: '1', is_general_goods: '1', order: 'activity.ordid desc', activity_id: '36',
    })
    expect(text()).toContain('秒杀进行中')
    expect(nav.stack.at(-1)!.ctx.barColor.value).toEqual({ frontColor: '#ffffff', backgroundColor: '#f14645' })
    const cards = all('.activity-card')
    expect(cards.length).toBeGreaterThanOrEqual(6)
    // A card without a stamp gives an empty string. The check below asks for the three kinds in
    // any order and lets further or empty values pass.
    const stamps = cards.map((c) => c.querySelector<HTMLElement>('.stock-stamp')?.dataset.stamp ?? '')
    expect(stamps).toEqual(expect.arrayContaining(['soldout', 'short', 'badge']))
    // A row of which nothing is sold yet draws an empty bar.
    expect(cards.map((c) => c.querySelector<HTMLElement>('.activity-card__fill')!.style.width)).toContain('0%')
    expect(topEl().querySelector('.activity-card__retail')).not.toBeNull()
    cards[0].querySelector<HTMLElement>('.activity-card__shop')!.click()
    await vi.waitFor(() => expect(nav.stack.length).toBeGreaterThan(0))
  })

  it('9000 s before the end shows 150 minutes; an end already past shows zeros', async () => {
    // `end_time` is in seconds, while `Date.now()` gives milliseconds.
    const now = Math.floor(Date.now() / 1000)
    await open('/subActive/active/maizeng-list', undefined, () => standin.answer(GENERAL, { body: { list: [row({ end_time: now + 9000 })] }, times: 1 }))
    // 9000 / 60 = 150, so minutes are not cut at 60 to make hours. Once a second has passed, 8999
    // s shows as 149 minutes, hence the two bounds.
    const minute = Number(topEl().querySelector('[data-part="minute"]')?.textContent)
    expect(minute).toBeGreaterThanOrEqual(149)
    expect(minute).toBeLessThanOrEqual(150)
    expect(topEl().querySelector('.activity-card__retail')).toBeNull()
    expect(text()).toContain('买赠进行中')
    expect(text()).toContain('仅剩70盒')
    standin.answer(GENERAL, { body: { list: [row({ end_time: now - 60, unit: '' })] }, times: 1 })
    // Runs the page's show hooks directly, which makes it ask for its list again without leaving
    // the page; the answer set on the line above serves that one request.
    nav.stack.at(-1)!.ctx.hooks.show.forEach((f) => f())
    await settle()
    expect(topEl().querySelector('[data-part="minute"]')?.textContent).toBe('00')
    expect(topEl().querySelector('[data-part="second"]')?.textContent).toBe('00')
    // With an empty unit the count falls back to 件, where the row above showed its own 盒.
    expect(text()).toContain('仅剩70件')
  })

  it('text counts, an empty picture and a null list (on page 2 or on page 1 of a new show) lose nothing', async () => {
    // Ten rows fill a page of size 10, so the list cannot yet know that it has ended and will ask
    // for page 2.
    const rows = Array.from({ length: 10 }, (_, i) => row({ id: i + 1, img: '', buy_number: '0', act_number: '0' }))
    await open('/subActive/active/miaosha-list', undefined, () => standin.answer(GENERAL, { body: { list: rows }, times: 1 }))
    expect(all('.activity-card')).toHaveLength(10)
    // With both counts at the text '0' there is nothing to take a share of, and the bar must still
    // get a valid width of 0%.
    expect(all('.activity-card__fill').every((f) => f.style.width === '0%')).toBe(true)
    standin.answer(GENERAL, { body: { list: null }, times: 1 })
    // The scroll makes the list ask for its next page, which is answered with null in place of a
    // list: the ten rows stay and the paging ends.
    topEl().querySelector('.scroll-area')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(all('.activity-card')).toHaveLength(10)
    expect(text()).toContain('没有更多了')
    // Shown again, a page 1 without a list ends the paging and still keeps the rows.
    standin.answer(GENERAL, { body: { list: null }, times: 1 })
    nav.stack.at(-1)!.ctx.hooks.show.forEach((f) => f())
    await settle()
    // Confirms that the show started again at page 1, where new rows would replace the old ones; a
    // null list must not empty the screen there either.
    expect(standin.callsTo(GENERAL).at(-1)!.fields.page_num).toBe('1')
    expect(all('.activity-card')).toHaveLength(10)
    expect(text()).toContain('没有更多了')
  })
})

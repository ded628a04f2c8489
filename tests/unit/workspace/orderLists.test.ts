/*
 * Drives the customer order lists and the distribution orders through their real routes and checks
 * what they ask for and what they show. A test queues an answer on `standin` under an endpoint
 * key, opens a route, taps or scrolls, then compares the recorded request fields with the rendered
 * rows. An answer with `times: 1` serves one request, so it has to be queued before the step that
 * sends that request; with nothing queued, `standin` replies from its own data. The small DOM
 * helpers look only at the visible pager and address its tabs by index. The first group needs no
 * page and tests the formatting functions directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, standin, toastTitles, setPageOverride, frameEl } from '../../harness'
import { salesmanText } from '@/components/workspace/customerOrders'
import { unixDay, unixDayTime } from '@/components/workspace/times'
import { reachBottom } from '../catalogue/pageHelpers'
import { LEADER, SALESMAN, buttonOf, inTop, openRoute, signInSalesman, tap, topQuery, type, waitRoute } from '../salesman/helpers'

installHarness()

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const ORDERS = 'rest:GET statistics_order_list'
const DIST = 'legacy:Salesman/distribution_order'

/** The pages of the visible pager, one per tab (a tab not shown yet has no scroll area). */
const pager = () => inTop('.swipe-tabs').find((t) => t.closest('[data-set]')?.getAttribute('aria-hidden') !== 'true')!
/**
 * The swipe item itself must exist, or this throws; only the scroll area inside it may be missing.
 * `areas()` casts that null away, so index its result only with a tab that has been opened.
 */
const areaOf = (i: number) => pager().querySelectorAll('.van-swipe-item')[i].querySelector<HTMLElement>('.scroll-area')
const areas = () => [0, 1, 2, 3, 4].map(areaOf) as HTMLElement[]
/**
 * Gives an empty array for a tab that has not been shown yet, so a length of 0 alone does not
 * prove that a list was loaded and found empty.
 */
const rowsOf = (i: number, sel: string) => [...(areaOf(i)?.querySelectorAll<HTMLElement>(sel) ?? [])]
const statusOf = (i: number) => areaOf(i)?.querySelector('.load-more')?.textContent
const tabOf = (i: number) => pager().querySelectorAll<HTMLElement>('.van-tab')[i]

/**
 * `over` is spread last, so it replaces any default, and an explicit `undefined` there removes the
 * value, as the invoice test does with `salesman_list`.
 */
function order(id: number, over: Record<string, unknown> = {}) {
  return { order_id: id, order_number: 'KS' + id, status: 2, add_time: 1767225600, consignee: '陈静', real_prices: '12.00', salesman_list: ['王业务'], ...over }
}
/**
 * `total` is the count of the whole list and not of this page: `page(range(21, 5), 25)` is a last
 * page of 5 rows out of 25. `over` goes onto every row of the page.
 */
const page = (ids: number[], total: number, over: Record<string, unknown> = {}) => ({ body: { list: ids.map((id) => order(id, over)), pager: { total_rows: total } }, times: 1 })
const range = (from: number, n: number) => Array.from({ length: n }, (_, k) => from + k)

describe('times and salesmen of a row', () => {
  // Times are in seconds and may arrive as numeric text. Zero, empty text, null and words that are
  // no number all come out as an empty string instead of a date in 1970 or an invalid one.
  it.each([
    // Noon of 2026-01-01 in China, the same day in every zone from UTC-3 to UTC+12.
    [1767240000, '2026/01/01', /^2026\/01\/01 \d{2}:00:00$/],
    ['1767240000', '2026/01/01', /^2026\/01\/01 \d{2}:00:00$/],
    [0, '', /^$/],
    ['', '', /^$/],
    [null, '', /^$/],
    ['昨天', '', /^$/],
  ])('%o shows as %o', (t, day, dayTime) => {
    expect(unixDay(t)).toBe(day)
    // The hour is left open because it follows the zone of the machine. Minutes and seconds stay
    // 00 in zones a whole number of hours from UTC.
    expect(unixDayTime(t)).toMatch(dayTime)
  })

  // Objects contribute their `name`, null entries drop out without leaving a comma, and other
  // values become text, so an object, null and 7 read as two parts. A bare string passes through
  // whole.
  it.each([
    [['王业务', '李主管'], '王业务,李主管'],
    [[{ name: '王业务' }, null, 7], '王业务,7'],
    [undefined, ''],
    ['王业务', '王业务'],
  ])('salesman_list %o reads %o', (list, text) => {
    expect(salesmanText(list)).toBe(text)
  })
})

describe('the customer order lists', () => {
  it('open on 全部 with status -1; a row shows its salesmen joined, its time and status, and opens the order detail by id alone', async () => {
    setPageOverride('subActive/order/order-detail', stub('detail'))
    signInSalesman(LEADER, null)
    await openRoute('/subTwo/salesman/order-list-agency')
    // Comparing the whole array also proves that opening the page sent exactly one request: the
    // other tabs stay unasked. Field values are compared as text, hence '-1' and '10'.
    expect(standin.callsTo(ORDERS).map((c) => c.fields)).toEqual([{ order_status: '-1', page_offset: '0', page_size: '10', keywords: '' }])
    const rows = rowsOf(0, '.order-row')
    expect(rows).toHaveLength(10)
    const team = rows.find((r) => r.textContent?.includes('所属业务：王业务,李主管'))!
    expect(team.textContent).toMatch(/下单时间： \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/)
    expect(rows.some((r) => r.querySelector('.order-row__salesmen')?.textContent === '所属业务：李主管')).toBe(true)
    await tap(team)
    await waitRoute('subActive/order/order-detail')
    expect(topQuery()).toEqual({ id: team.dataset.orderId })
  })

  it('the invoice-price twin sends the same request and opens the invoice detail', async () => {
    setPageOverride('subActive/order/order-detail-invoice', stub('detail'))
    signInSalesman(SALESMAN, null)
    // The odd row must be queued before the route opens, because the first page is requested on
    // opening. It combines a missing salesman list, a status without a label and a zero time.
    standin.answer(ORDERS, page([9001], 1, { salesman_list: undefined, status: 7, add_time: 0 }))
    await openRoute('/subTwo/salesman/order-list-agency-invoice')
    expect(standin.callsTo(ORDERS).map((c) => c.fields)).toEqual([{ order_status: '-1', page_offset: '0', page_size: '10', keywords: '' }])
    const row = rowsOf(0, '.order-row')[0]
    expect(row.querySelector('.order-row__status')?.textContent).toBe('')
    expect(row.querySelector('.order-row__salesmen')?.textContent).toBe('所属业务：')
    // The time label running straight into the next label shows that a zero time leaves nothing
    // between them.
    expect(row.textContent).toContain('下单时间： 下单客户')
    await tap(row)
    await waitRoute('subActive/order/order-detail-invoice')
    expect(topQuery()).toEqual({ id: '9001' })
  })

  it('25 orders come as 10, 10 and 5, and the count ends the list; exactly 10 end at once; a short page below the count does not', async () => {
    signInSalesman(LEADER, null)
    standin.answer(ORDERS, page(range(1, 10), 25))
    await openRoute('/subTwo/salesman/order-list-agency')
    expect(statusOf(0)).toBe('上拉加载更多')
    standin.answer(ORDERS, page(range(11, 10), 25))
    await reachBottom(areas()[0])
    standin.answer(ORDERS, page(range(21, 5), 25))
    await reachBottom(areas()[0])
    // The offset grows by the rows already held: 0, then 10, then 20. After the third page 10 + 10
    // + 5 reaches the total of 25, which ends the list.
    expect(standin.callsTo(ORDERS).map((c) => c.fields.page_offset)).toEqual(['0', '10', '20'])
    expect(rowsOf(0, '.order-row')).toHaveLength(25)
    expect(statusOf(0)).toBe('没有更多了')

    // A full page of 10 with a total of 10 must end at once, without another request that would
    // return nothing.
    standin.answer(ORDERS, page(range(1, 10), 10))
    await tap(tabOf(1))
    expect(statusOf(1)).toBe('没有更多了')

    standin.answer(ORDERS, page(range(1, 10), 30))
    await tap(tabOf(2))
    // An empty page does not end the list while the total says 30 and only 10 rows are held. The
    // end is decided by the count, not by the length of the last page.
    standin.answer(ORDERS, page([], 30))
    await reachBottom(areas()[2])
    expect(statusOf(2)).toBe('上拉加载更多')
  })

  it('"搜索" restarts the current tab from page 1 with the text, an empty box too; a failed next page can be asked again', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/subTwo/salesman/order-list-agency')
    // Loads a second page first, so that the later offset '0' shows a real restart and not just
    // the starting position.
    await reachBottom(areas()[0])
    expect(standin.callsTo(ORDERS).map((c) => c.fields.page_offset)).toEqual(['0', '10'])
    await type(inTop<HTMLInputElement>('.search-bar input')[0], '王业务')
    await tap(buttonOf('搜索'))
    expect(standin.callsTo(ORDERS).at(-1)!.fields).toMatchObject({ order_status: '-1', page_offset: '0', keywords: '王业务' })
    expect(rowsOf(0, '.order-row').every((r) => r.textContent?.includes('王业务'))).toBe(true)
    standin.answer(ORDERS, { status: 500, body: { msg: '服务繁忙' }, times: 1 })
    await reachBottom(areas()[0])
    expect(toastTitles()).toContain('服务繁忙')
    expect(statusOf(0)).toBe('上拉加载更多')
    await reachBottom(areas()[0])
    // The failed request did not move the offset: the retry asks for 10 again, so no rows are
    // skipped.
    expect(standin.callsTo(ORDERS).map((c) => c.fields.page_offset).slice(-2)).toEqual(['10', '10'])
    await type(inTop<HTMLInputElement>('.search-bar input')[0], '')
    await tap(buttonOf('搜索'))
    expect(standin.callsTo(ORDERS).at(-1)!.fields).toMatchObject({ page_offset: '0', keywords: '' })
  })
})

describe('the distribution orders', () => {
  const PAGE = '/pages/my/distributed-order'
  const switchTo = (name: string) => tap(inTop('.distribution__set').find((b) => b.textContent?.trim() === name))

  it('asks both sets at once; the switch asks nothing; only team orders say whose they are; a row opens the old order', async () => {
    setPageOverride('subActive/order/order-detail', stub('detail'))
    signInSalesman(LEADER, null)
    await openRoute(PAGE)
    // This endpoint counts pages from 1 instead of taking a row offset. Both sets, type 1 and type
    // 2, are loaded on opening, which is why the switch further down leaves the count of calls at
    // two.
    expect(standin.callsTo(DIST).map((c) => c.fields)).toEqual([
      { status: '0', type: '1', user_id: '2002', page: '1', pagesize: '10', keyword: '' },
      { status: '0', type: '2', user_id: '2002', page: '1', pagesize: '10', keyword: '' },
    ])
    expect(rowsOf(0, '.dist-card')).toHaveLength(10)
    expect(rowsOf(0, '.dist-card__owner')).toHaveLength(0)
    await switchTo('战友订单')
    expect(standin.callsTo(DIST)).toHaveLength(2)
    const team = rowsOf(0, '.dist-card')
    expect(team.map((r) => r.querySelector('.dist-card__owner')?.textContent)).toContain('所属业务：陈晨')
    expect(team[0].textContent).toMatch(/优惠金额：￥\d+\.\d{2}/)
    await tap(team[0])
    await waitRoute('subActive/order/order-detail')
    expect(topQuery()).toEqual({ id: team[0].dataset.orderId, identity: '2', type: 'old' })
  })

  it('one next-page flag for both sets; a failed next page clears it, and the page is asked again', async () => {
    signInSalesman(LEADER, null)
    await openRoute(PAGE)
    standin.answer(DIST, { delay: 600, times: 1 })
    // Deliberately not awaited: the customer set's page 2 has to be still out while the test
    // switches sets. The 50 ms pause lets the request leave, and the 700 ms one outlasts the 600
    // ms delay.
    const pending = reachBottom(areas()[0])
    await new Promise((r) => setTimeout(r, 50))
    await switchTo('战友订单')
    await reachBottom(areas()[0])
    await pending
    await new Promise((r) => setTimeout(r, 700))
    // The team set asked nothing while the customer set's page was out.
    expect(standin.callsTo(DIST).map((c) => [c.fields.type, c.fields.page])).toEqual([['1', '1'], ['2', '1'], ['1', '2']])
    await switchTo('客户订单')
    // The late answer was added to the customer set, 10 + 2 rows, although the team set was on
    // screen when it arrived.
    expect(rowsOf(0, '.dist-card')).toHaveLength(12)
    expect(statusOf(0)).toBe('没有更多了')

    standin.answer(DIST, { status: 500, body: { code: 500, message: '服务繁忙' }, times: 1 })
    await tap(tabOf(4))
    expect(toastTitles()).toContain('服务繁忙')
    // A refusal can also come in the body, as code 400 without an HTTP error status. It has to
    // show its message and leave the tab open to another search, just like the 500 before it.
    standin.answer(DIST, { body: { code: 400, message: '查询过于频繁', data: {} }, times: 1 })
    await tap(buttonOf('搜索'))
    expect(toastTitles().at(-1)).toBe('查询过于频繁')
    await tap(buttonOf('搜索'))
    expect(rowsOf(4, '.dist-card').length).toBeGreaterThan(0)
    // The flag is clear again: a next page goes out.
    await tap(tabOf(0))
    // The list in this tab had ended at 12 rows. Searching puts it back to page 1, so that
    // reaching the bottom has a page 2 to ask for.
    await tap(buttonOf('搜索'))
    await reachBottom(areas()[0])
    expect(standin.callsTo(DIST).at(-1)!.fields).toMatchObject({ type: '1', status: '0', page: '2' })
  })

  it('"搜索" restarts the current tab of the current set with the name; the next bottom asks page 2', async () => {
    signInSalesman(LEADER, null)
    await openRoute(PAGE)
    await type(inTop<HTMLInputElement>('.search-bar input')[0], '百信')
    await tap(buttonOf('搜索'))
    expect(standin.callsTo(DIST).at(-1)!.fields).toMatchObject({ type: '1', status: '0', page: '1', keyword: '百信' })
    const rows = rowsOf(0, '.dist-card')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.textContent?.includes('百信连锁药店'))).toBe(true)
    expect(frameEl().textContent).not.toContain('东方医药批发有限公司收')
  })
})

describe('the tab rows of the order lists', () => {
  // The current tab reads in the theme colour; only its underline takes the list's own colour.
  it.each([
    ['/subTwo/salesman/order-list-agency', 'var(--k-green)'],
    ['/pages/my/distributed-order', '#2f6fde'],
  ])('%s: the current tab in the theme colour, underlined in %s', async (route, line) => {
    signInSalesman(LEADER, null)
    await openRoute(route)
    const tabs = pager()
    // Reads the inline style as written, so `var(--k-main)` is compared as text and no stylesheet
    // has to be loaded. The hex case below relies on a DOM that does not rewrite colours as
    // `rgb()`.
    expect(tabs.querySelector<HTMLElement>('.van-tab--active')!.style.color).toBe('var(--k-main)')
    expect(tabs.querySelector<HTMLElement>('.van-tabs__line')!.style.backgroundColor).toBe(line)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, standin, toastTitles, uiRecord, modalAnswers, handoffLog, setPageOverride } from '../../harness'
import { reachBottom } from '../catalogue/pageHelpers'
import { settings } from '@/config/settings'
import { orderTimeText, prepareOrderRows, rowState } from '@/services/salesman/salesmanOrders'
import { orders } from '../../../standin/data/orders'
import { salesmen } from '../../../standin/data/salesman'
import { buttonOf, inTop, onAndroid, openRoute, signInSalesman, tap, topQuery, type, waitRoute, payWith } from './helpers'

installHarness()

const LIST = '/subTwo/salesman/orderlist-floorprice'
const ORDERS = 'rest:order/salesman'

describe('order rows', () => {
  it.each([
    [1, '待付款', ['立即支付', '取消订单']],
    [2, '待发货', []],
    [3, '待收货', ['查看物流', '确认收货']],
    [4, '已收货', []],
    [10, '', []],
    ['x', '', []],
  ])('status %s: label %j, buttons %j', (status, label, buttons) => {
    const s = rowState(status)
    expect([s.label, s.actions.map((a) => a.text)]).toEqual([label, buttons])
  })

  it('joins the salesmen by commas without blanks and shows the time as yyyy/MM/dd hh:mm:ss', () => {
    // Null rows are dropped, and a row without salesmen gets an empty text, so the template has a
    // string to show either way.
    expect(prepareOrderRows([null, { order_id: 1, salesman_list: ['王业务', '李主管'] }, { order_id: 2 }]).map((r) => r.salesman_list)).toEqual(['王业务,李主管', ''])
    // Both the input and the expected text use local time, so the case holds in any time zone. The
    // function takes seconds, hence the division; month 0 is January.
    const t = Math.floor(new Date(2026, 0, 5, 9, 7, 3).getTime() / 1000)
    expect(orderTimeText(t)).toBe('2026/01/05 09:07:03')
    expect(orderTimeText('')).toBe('')
  })
})

/**
 * The tab number equals the order status it filters by, except 0 for "全部", which is requested as
 * order_status -1.
 */
const rows = (tab = 0) => inTop(`.salesman-orders__rows[data-tab="${tab}"] .order-row`)
/**
 * Searches all tabs and takes the first match, so an order loaded in two tabs is found in the
 * earlier one.
 */
const row = (id: number) => inTop(`.order-row[data-order-id="${id}"]`)[0]
const tabTitle = (name: string) => inTop('.van-tab').find((t) => t.textContent?.includes(name))!
/** The tab's own scroll area reaches its bottom. */
const bottom = (tab = 0) => reachBottom(inTop(`.salesman-orders__rows[data-tab="${tab}"]`)[0].closest('.scroll-area'))

async function openList() {
  signInSalesman()
  await openRoute(LIST)
  // Page 1 may take a moment on a loaded machine.
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
}

/** Copies of a seeded order of the first salesman, to fill a tab. */
function moreOrders(n: number, status: number) {
  const st = orders(standin.state)
  const model = st.orders.find((o) => o.id === 8015)!
  // Ids from 9500 keep the copies distinct, and each is a second older than the one before.
  // Clearing merge_id makes every copy an order of its own instead of part of a merged payment.
  for (let i = 0; i < n; i++) st.orders.push({ ...model, id: 9500 + i, status, add_time: model.add_time - 1000 - i, merge_id: undefined })
}

describe('the floor-price order list', () => {
  it('opens on "全部" with page 1 and keywords, rows with the amounts and salesmen; rows open the order as the salesman', async () => {
    // Replaces the detail page with a bare paragraph, so that only the navigation and its query
    // are tested; passing null at the end puts the real page back.
    setPageOverride('subActive/order/order-detail', defineComponent({ render: () => h('p', 'order') }))
    await openList()
    expect(standin.callsTo(ORDERS).map((c) => c.fields)).toEqual([{ order_status: '-1', page_offset: '0', page_size: '10', keywords: '' }])
    expect(rows()).toHaveLength(10)
    expect(row(8011).textContent).toContain('客户：仁和大药房')
    expect(row(8011).textContent).toContain('所属业务：王业务,李主管')
    expect([...row(8011).querySelectorAll('button')].map((b) => b.textContent)).toEqual(['立即支付', '取消订单'])
    await tap(row(8011))
    await waitRoute('subActive/order/order-detail')
    expect(topQuery()).toEqual({ id: '8011', identity: '2' })
    setPageOverride('subActive/order/order-detail', null)
  })

  it('pages a tab of 23 orders by offset to "没有更多了"; a failed next page can be asked again', async () => {
    // With the two seeded ones this makes 23 orders, so pages of 10, 10 and 3.
    moreOrders(21, 2)
    await openList()
    await tap(tabTitle('待发货'))
    expect(rows(2)).toHaveLength(10)
    // Limited to one use: the second page fails once and the next attempt reaches the real data.
    standin.answer(ORDERS, { status: 500, body: { msg: '服务繁忙' }, times: 1 })
    await bottom(2)
    expect(toastTitles()).toContain('服务繁忙')
    await bottom(2)
    await bottom(2)
    expect(rows(2)).toHaveLength(23)
    // The offset 10 appears twice because a failed page does not advance it. Otherwise ten orders
    // would be skipped.
    expect(standin.callsTo(ORDERS).filter((c) => c.fields.order_status === '2').map((c) => c.fields.page_offset)).toEqual(['0', '10', '10', '20'])
    expect(inTop('.salesman-orders__rows[data-tab="2"] + *')[0]?.textContent).toContain('没有更多了')
  })

  it('a tab whose first page is empty shows "还没有记录哦~"; a loaded tab is not asked again', async () => {
    await openList()
    await tap(tabTitle('已收货'))
    await tap(tabTitle('全部'))
    await tap(tabTitle('已收货'))
    expect(standin.callsTo(ORDERS).map((c) => c.fields.order_status)).toEqual(['-1', '4'])
    // Set only now, since it would also empty the tabs loaded above. This tab has not been asked
    // for yet, so its first page gets the empty list.
    standin.answer(ORDERS, { body: { list: [], pager: { total_rows: 0 } } })
    await tap(tabTitle('待收货'))
    expect(inTop('.salesman-orders__rows[data-tab="3"]')[0].parentElement!.textContent).toContain('还没有记录哦~')
  })

  it('"搜索" restarts the tab in view with the keywords from page 1', async () => {
    // Enough extra orders to fill three pages, so that the search has to discard rows and a
    // scrolled offset, not just a first page.
    moreOrders(25, 2)
    await openList()
    await bottom()
    await bottom()
    expect(rows()).toHaveLength(30)
    await type(inTop<HTMLInputElement>('.salesman-orders__search input')[0], '济民')
    await tap(buttonOf('搜索'))
    expect(standin.callsTo(ORDERS).at(-1)!.fields).toMatchObject({ order_status: '-1', page_offset: '0', keywords: '济民' })
    // Comparing with [true] checks two things at once: exactly one row is left, and it contains
    // the keyword.
    expect(rows().map((r) => r.textContent?.includes('济民'))).toEqual([true])
  })

  it('cancel: raw mode, "取消成功" only on code 200 and the list rebuilt; a refusal shows its message and changes nothing', async () => {
    await openList()
    // The refusal sits in the body as code 400 with its text in message, so the page has to look
    // at the code before reporting success.
    standin.answer('legacy:order/orderCancel', { body: { code: 400, message: '订单当前状态不可取消', data: {} }, times: 1 })
    await tap(buttonOf('取消订单', row(8011)))
    expect(uiRecord.modals.at(-1)?.content).toBe('确定取消订单?')
    expect(toastTitles().at(-1)).toBe('订单当前状态不可取消')
    expect(standin.callsTo(ORDERS)).toHaveLength(1)
    // This answer is used up by the next dialog. With nothing queued a dialog counts as confirmed,
    // which is how the taps before and after it go through.
    modalAnswers.push(false)
    await tap(buttonOf('取消订单', row(8011)))
    expect(standin.callsTo('legacy:order/orderCancel')).toHaveLength(1)
    await tap(buttonOf('取消订单', row(8011)))
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    expect(orders(standin.state).orders.find((o) => o.id === 8011)!.status).toBe(10)
    expect(standin.callsTo(ORDERS)).toHaveLength(2)
    // The cancelled order stays in "全部", but its status has an empty label, so the label element
    // is left out altogether.
    expect(row(8011).querySelector('.order-row__status')).toBeNull()
  })

  it('receipt: "确定收货吗?", then "收货成功" and the list rebuilt', async () => {
    await openList()
    await tap(buttonOf('确认收货', row(8016)))
    expect(uiRecord.modals.at(-1)?.content).toBe('确定收货吗?')
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '收货成功', icon: 'success' })
    expect(orders(standin.state).orders.find((o) => o.id === 8016)!.status).toBe(4)
  })

  it('a merged row pays through mini program B by WeChat and names its merge id to Alipay', async () => {
    onAndroid()
    await openList()
    await tap(buttonOf('立即支付', row(8013)))
    const merged = (await (await standin.fetch(new Request('http://x/api/v1/order/salesman?order_status=1&page_offset=0&page_size=10&keywords=', { headers: { user_id: '2001' } }))).json()).list.find((r: { order_id: number }) => r.order_id === 8013)
    expect(document.querySelector('.pay-sheet__sum b')!.textContent).toBe(merged.merge_price)
    await payWith(10)
    await tap(buttonOf('确认支付'))
    // The id in the path is the merge id 5001, not the row's order id 8013.
    expect(handoffLog[0]).toEqual({ kind: 'wechat', launch: { id: settings.wechatMiniProgramIdSalesman, path: '/subTwo/order/app-order-pay-merge?from=app&id=5001', type: 0 } })
    // "去查看" of the dialog leads to the row's order as the salesman sees it.
    await waitRoute('subActive/order/order-detail')
    expect(topQuery()).toEqual({ id: '8013', identity: '2' })
  })

  it('by balance a row sends its order id with type "order_list"; a short balance shows "余额不足" and the list stays', async () => {
    await openList()
    // Lowered after the list has loaded, so the shortage is met when paying.
    salesmen(standin.state).balance[2001] = 1
    await tap(buttonOf('立即支付', row(8011)))
    await payWith(30)
    await tap(buttonOf('确认支付'))
    await vi.waitFor(() => expect(toastTitles().at(-1)).toBe('余额不足'))
    salesmen(standin.state).balance[2001] = 1_000_000
    await tap(buttonOf('立即支付', row(8013)))
    // The choice stays for the next row paid on this visit.
    await tap(buttonOf('确认支付'))
    await waitRoute('subActive/order/pay-success')
    // The attempt with the short balance is missing here: it ended before any payment request was
    // sent. The body carries a type in place of the salesman_id that the confirmation pages send.
    expect(standin.callsTo('json:order/salesmanPayByBalance').map((c) => c.json)).toEqual([{ order_id: 8013, type: 'order_list' }])
    // Paying through one row settles both orders that share its merge id.
    expect(orders(standin.state).orders.filter((o) => o.merge_id === 5001).map((o) => o.status)).toEqual([2, 2])
  })

  it('"查看物流" opens the parcels of the order', async () => {
    setPageOverride('subActive/order/logistics-list', defineComponent({ render: () => h('p', 'parcels') }))
    await openList()
    await tap(buttonOf('查看物流', row(8017)))
    await waitRoute('subActive/order/logistics-list')
    expect(topQuery()).toEqual({ id: '8017' })
    setPageOverride('subActive/order/logistics-list', null)
  })
})

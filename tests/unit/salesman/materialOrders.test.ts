import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, standin, toastTitles, uiRecord, handoffLog, setPageOverride, settle } from '../../harness'
import { isLoadingShown } from '@/platform/ui'
import { settings } from '@/config/settings'
import { payAmountOf } from '@/components/salesman/confirm/useMaterialConfirm'
import { salesmanCarts } from '../../../standin/data/goodsDetail'
import { orders } from '../../../standin/data/orders'
import { bookOf } from '../../../standin/data/salesman'
import { reachBottom } from '../catalogue/pageHelpers'
import { LEADER, buttonOf, inTop, onAndroid, openRoute, payWith, signInSalesman, tap, topQuery, type, waitRoute } from './helpers'

installHarness()

const CONFIRM = '/subTwo/salesman/material-createorder'
const LIST = '/subTwo/salesman/material-orderlist'
const SUMMARY = 'json:cart/confirmOrderOfMaterial'
const CREATE = 'json:order_kr/createOrderForMaterial'
const ORDERS = 'rest:order/salesman'
const stub = defineComponent({ render: () => h('p', 'order') })

/**
 * Gives back the new ids joined by commas, the form that both the route query and the creation
 * request carry.
 */
function fillCart(salesmanId: number, lines: [item: number, nums: number][]): string {
  const carts = salesmanCarts(standin.state)
  const ids = lines.map(([item_id, nums]) => {
    const cart_id = carts.nextId++
    carts.material.push({ cart_id, item_id, nums, salesman_id: salesmanId })
    return cart_id
  })
  return ids.join(',')
}

async function openConfirm(lines: [number, number][] = [[1010, 5], [1013, 10]], mobile?: string) {
  // The lines must belong to the user who signs in: 2002 for the leader, 2001 for the default
  // salesman.
  const ids = fillCart(mobile === LEADER ? 2002 : 2001, lines)
  signInSalesman(mobile, null)
  await openRoute(`${CONFIRM}?mode=material&cart_id=${ids}`)
  return ids
}

/**
 * The sheet is looked up in the whole document, the bar only in the top page.
 */
const sheetAmount = () => document.querySelector('.pay-sheet__sum b')?.textContent
const barAmount = () => inTop('.confirm-bar__sum b')[0]?.textContent

describe('the material confirmation', () => {
  it('asks the summary by the salesman\'s uid, then his addresses; the registered address comes first and is chosen', async () => {
    await openConfirm()
    // 501 is the salesman's uid; his user id 2001 is what the cart page sends in the same field.
    expect(standin.callsTo(SUMMARY).map((c) => c.json)).toEqual([{ cart_id: expect.any(String), salesmanID: 501 }])
    expect(standin.callsTo('rest:GET salesman/check_address')).toHaveLength(1)
    expect(inTop('.material-confirm__who')[0].textContent).toContain('王业务')
    expect(inTop('.material-confirm__address').map((a) => a.textContent)).toEqual(['浙江省杭州市上城区解放路 88 号 7 楼业务部', '浙江省杭州市西湖区文三路 128 号', '江苏省南京市鼓楼区中山北路 66 号仓库'])
    // One checked radio in all, and the next check finds it in the first address, so no other
    // address is chosen as well.
    expect(inTop('.material-confirm__address .van-radio__icon--checked')).toHaveLength(1)
    expect(inTop('.material-confirm__address')[0].querySelector('.van-radio__icon--checked')).not.toBeNull()
    expect(inTop('.confirm-group')).toHaveLength(2)
    expect(inTop('.confirm-line__ticket')).toHaveLength(0)
  })

  it('creates once with the third address and the remark, shows the answered pay_price on the sheet and the bar, and "提交订单" again only reopens it', async () => {
    const ids = await openConfirm()
    // Kept before the creation, because the bar shows the answered amount afterwards.
    const summaryTotal = barAmount()
    await tap(inTop('.material-confirm__address')[2])
    await type(inTop<HTMLTextAreaElement>('textarea')[0], '请放前台')
    // Two clicks with nothing awaited between them; a single creation must come of it.
    buttonOf('提交订单')!.click()
    buttonOf('提交订单')!.click()
    await vi.waitFor(() => expect(sheetAmount()).toBeTruthy())
    // 42 is the id of the third address, the one tapped above, and not its position in the list.
    expect(standin.callsTo(CREATE).map((c) => c.json)).toEqual([{ salesmanID: 501, cart_id: ids, comment: '请放前台', salesmanAddressId: 42 }])
    expect(uiRecord.loading).toContain('订单创建...')
    expect(isLoadingShown()).toBe(false)
    const created = orders(standin.state).orders.at(-1)!
    // The request named uid 501, while the order is stored under user id 2001.
    expect(created).toMatchObject({ kind: 'material', user_id: 2001, status: 1, comment: '请放前台', address: '江苏省南京市鼓楼区中山北路 66 号仓库' })
    // The demo discount: the answered amount is below the summary's.
    expect(Number(sheetAmount())).toBeLessThan(Number(summaryTotal))
    expect(barAmount()).toBe(sheetAmount())
    expect(document.querySelector('.pay-sheet__row--on')?.textContent).toContain('支付宝支付')
    // Only codes 10 and 20 are offered for material, although the payWith helper also knows 30.
    expect([...document.querySelectorAll('.pay-sheet [data-pay]')].map((e) => e.getAttribute('data-pay'))).toEqual(['10', '20'])
    // The creation used up the cart lines, so sending it a second time would find nothing to
    // order.
    expect(salesmanCarts(standin.state).material).toHaveLength(0)
    // Closing the sheet keeps the created order. The next submit shows the sheet again with the
    // same amount and sends no request.
    await tap(document.querySelector('.van-popup__close-icon'))
    await tap(buttonOf('提交订单'))
    expect(standin.callsTo(CREATE)).toHaveLength(1)
    expect(sheetAmount()).toBe(barAmount())
  })

  it('WeChat launches mini program A with the order; "去查看" opens the material order detail', async () => {
    setPageOverride('subActive/order/order-detail', stub)
    await openConfirm()
    await tap(buttonOf('提交订单'))
    const id = orders(standin.state).orders.at(-1)!.id
    // WeChat has to be picked first, because the sheet opens with Alipay chosen.
    await payWith(10)
    await tap(buttonOf('确认支付'))
    expect(handoffLog[0]).toEqual({ kind: 'wechat', launch: { id: settings.wechatMiniProgramId, path: 'pages/index/app-order-pay?from=app&id=' + id, type: 0 } })
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '支付中...', content: '点击去查看，查看最新订单状态', confirmText: '去查看', showCancel: false })
    // The test presses nothing on the dialog itself; it only waits for the detail page that
    // follows it.
    await waitRoute('subActive/order/order-detail')
    expect(topQuery()).toEqual({ id: String(id), identity: '3' })
    setPageOverride('subActive/order/order-detail', null)
  })

  it('Alipay on Android opens the authorisation for the order', async () => {
    // Set before paying, since the way to Alipay depends on the platform. The helpers restore the
    // user agent after each test.
    onAndroid()
    setPageOverride('subActive/order/order-detail', stub)
    await openConfirm()
    await tap(buttonOf('提交订单'))
    // No method is picked here, as Alipay is already chosen when the sheet opens.
    await tap(buttonOf('确认支付'))
    const id = orders(standin.state).orders.at(-1)!.id
    expect(handoffLog[0]).toMatchObject({ kind: 'alipay' })
    // The order id sits inside an encoded address, so the whole record is decoded before searching
    // it.
    expect(decodeURIComponent(JSON.stringify(handoffLog[0]))).toContain('order_id=' + id)
    setPageOverride('subActive/order/order-detail', null)
  })

  it('a salesman without a registered address sees no address and is refused at every tap', async () => {
    await openConfirm([[1010, 5]], LEADER)
    expect(inTop('.material-confirm__address')).toHaveLength(0)
    await tap(buttonOf('提交订单'))
    await tap(buttonOf('提交订单'))
    // Two identical toasts: the first refusal leaves no in-flight mark that would swallow the
    // second tap.
    expect(uiRecord.toasts.filter((t) => t.title === '请完善业务员详细地址')).toEqual([
      { title: '请完善业务员详细地址', icon: 'error', mask: true, duration: 1500 },
      { title: '请完善业务员详细地址', icon: 'error', mask: true, duration: 1500 },
    ])
    expect(standin.callsTo(CREATE)).toHaveLength(0)
  })

  it.each([
    { name: 'without list or address', body: { data: { totalGoodsPrice: '0.00', totalPostagePrice: '0.00', trueTotalPrice: '0.00' }, msg: 'success' }, toast: '没有可结算的商品' },
    { name: 'with lines gone from the cart', body: undefined, toast: '所选商品已不在购物车中，请返回购物车重新选择' },
  ])('a summary $name creates nothing and says why', async ({ body, toast }) => {
    if (body) standin.answer(SUMMARY, { body, times: 1 })
    signInSalesman(undefined, null)
    await openRoute(`${CONFIRM}?mode=material&cart_id=1`)
    expect(toastTitles()).toContain(toast)
    expect(inTop('.confirm-group')).toHaveLength(0)
    await tap(buttonOf('提交订单'))
    expect(standin.callsTo(CREATE)).toHaveLength(0)
    // On submit both cases give the same message, even if opening the page named a different
    // reason.
    expect(toastTitles().at(-1)).toBe('没有可结算的商品')
  })

  it('a failed summary asks no addresses and is refused with "请完善业务员详细地址"', async () => {
    standin.answer(SUMMARY, { status: 500, body: { msg: '服务繁忙', data: null }, times: 1 })
    await openConfirm()
    expect(toastTitles()).toContain('服务繁忙')
    // The addresses are asked for only after a summary has come. Without it none is chosen, which
    // is why the submit complains about the address and not about the goods.
    expect(standin.callsTo('rest:GET salesman/check_address')).toHaveLength(0)
    await tap(buttonOf('提交订单'))
    expect(toastTitles().at(-1)).toBe('请完善业务员详细地址')
  })

  it.each([
    { name: 'without order_id', canned: { body: { data: { pay_price: '9.00' }, msg: '库存不足' } }, toast: '库存不足' },
    { name: 'refused', canned: { status: 400, body: { data: null, msg: '留言不能超过40字' } }, toast: '留言不能超过40字' },
    { name: 'lost', canned: { status: 599, body: 'x' } as never, toast: null },
  ])('a creation $name opens nothing, closes the overlay and is not sent again', async ({ canned, toast }) => {
    await openConfirm()
    const total = barAmount()
    // 599 is only a marker inside this test and is never sent as a status; it selects the case
    // where the connection itself breaks.
    if ((canned as { status?: number }).status === 599) {
      const { setTransport } = await import('@/platform/http')
      setTransport(async (url, init) => {
        if (String(url).includes('createOrderForMaterial')) throw new TypeError('network down')
        return standin.fetch(new Request(url, init))
      })
    } else standin.answer(CREATE, { ...canned, times: 1 })
    await tap(buttonOf('提交订单'))
    expect(isLoadingShown()).toBe(false)
    if (toast) expect(toastTitles()).toContain(toast)
    else expect(toastTitles().at(-1)).toBe('网络异常，订单是否创建请到订单列表查看')
    expect(document.querySelector('.pay-sheet__sum')).toBeNull()
    await tap(buttonOf('提交订单'))
    // No answered amount came, so the bar still shows the total of the summary.
    expect(barAmount()).toBe(total)
    expect(standin.callsTo(CREATE).length).toBeLessThanOrEqual(1)
  })

  // A missing, null or empty pay_price falls back to the last amount, but 0 is a real amount and
  // shows as '0'. A plain truthiness test would wrongly turn it into 12.50.
  it.each([
    [undefined, '12.50', '12.50'],
    [null, '12.50', '12.50'],
    ['', '12.50', '12.50'],
    ['11.88', '12.50', '11.88'],
    [0, '12.50', '0'],
  ])('pay_price %j after %s shows %s', (payPrice, last, shown) => {
    expect(payAmountOf(payPrice, last)).toBe(shown)
  })

  it('a remark longer than 40 characters cannot be typed', async () => {
    await openConfirm()
    const field = inTop<HTMLTextAreaElement>('textarea')[0]
    // A maxlength attribute does not limit values set by script, so the page itself has to cut the
    // 45 characters down to 40.
    await type(field, '一'.repeat(45))
    expect(field.value).toBe('一'.repeat(40))
  })
})

/**
 * Each tab has its own rows, told apart by data-tab; without an argument this reads the first tab.
 */
const rows = (tab = 0) => inTop(`.salesman-orders__rows[data-tab="${tab}"] .order-row`)
/**
 * Gives undefined for a row that is not shown, and buttonOf then searches its default scope, the
 * whole document.
 */
const row = (id: number) => inTop(`.order-row[data-order-id="${id}"]`)[0]
const tabTitle = (name: string) => inTop('.van-tab').find((t) => t.textContent?.includes(name))!

async function openList() {
  signInSalesman(undefined, null)
  await openRoute(LIST)
  // Waits for the first rows, so tests can tap them at once.
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
}

describe('the material order list', () => {
  it('asks with is_material 1 and shows the salesman\'s own orders without customer, amount or salesmen; a row opens it as a material order', async () => {
    setPageOverride('subActive/order/order-detail', stub)
    await openList()
    expect(standin.callsTo(ORDERS).map((c) => c.fields)).toEqual([{ order_status: '-1', page_offset: '0', page_size: '10', keywords: '', is_material: '1' }])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].querySelector('.order-row__customer')).toBeNull()
    expect(rows()[0].textContent).not.toMatch(/消费金额|所属业务/)
    expect(rows()[0].textContent).toContain('下单客户：王业务')
    // Scrolls the area that holds these rows; the second page adds 2 to the first 10.
    await reachBottom(rows()[0].closest('.scroll-area')!)
    expect(rows()).toHaveLength(12)
    await tap(row(8072))
    await waitRoute('subActive/order/order-detail')
    expect(topQuery()).toEqual({ id: '8072', identity: '3' })
    setPageOverride('subActive/order/order-detail', null)
  })

  it('pays an unpaid row for its real_prices by WeChat or Alipay only, naming its own order', async () => {
    await openList()
    // Asks the service for the same list directly, so the amount on the sheet is compared with the
    // answered real_prices rather than with a copied number.
    const listed = (await (await standin.fetch(new Request('http://x/api/v1/order/salesman?order_status=1&page_offset=0&page_size=10&keywords=&is_material=1', { headers: { user_id: '2001' } }))).json()).list
    const first = listed.find((r: { order_id: number }) => r.order_id === 8070)
    await tap(buttonOf('立即支付', row(8070)))
    expect(sheetAmount()).toBe(first.real_prices)
    expect([...document.querySelectorAll('.pay-sheet [data-pay]')].map((e) => e.getAttribute('data-pay'))).toEqual(['10', '20'])
    await payWith(10)
    await tap(buttonOf('确认支付'))
    expect(handoffLog[0]).toEqual({ kind: 'wechat', launch: { id: settings.wechatMiniProgramId, path: 'pages/index/app-order-pay?from=app&id=8070', type: 0 } })
    await waitRoute('subActive/order/order-detail')
    expect(topQuery()).toEqual({ id: '8070', identity: '3' })
  })

  it('cancel goes in raw mode: "取消成功" and the rebuild only on code 200, else the message and the list unchanged', async () => {
    await openList()
    standin.answer('legacy:order/orderCancel', { body: { code: 400, message: '订单当前状态不可取消', data: {} }, times: 1 })
    await tap(buttonOf('取消订单', row(8071)))
    expect(uiRecord.modals.at(-1)?.content).toBe('确定取消订单?')
    // The refusal comes as code 400 in the body without an error status, so success cannot be
    // judged by the HTTP status alone.
    expect(toastTitles().at(-1)).toBe('订单当前状态不可取消')
    expect(toastTitles()).not.toContain('取消成功')
    // Still the single request from opening: a refused cancellation does not rebuild the list.
    // After the accepted one the count is 2.
    expect(standin.callsTo(ORDERS)).toHaveLength(1)
    await tap(buttonOf('取消订单', row(8071)))
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    expect(orders(standin.state).orders.find((o) => o.id === 8071)!.status).toBe(10)
    expect(standin.callsTo(ORDERS)).toHaveLength(2)
    await settle()
    // The rebuilt list must no longer offer cancelling for this order, whose status is now 10.
    expect(buttonOf('取消订单', row(8071))).toBeUndefined()
  })

  it('a shipped row confirms receipt and shows its parcels; tabs load once', async () => {
    setPageOverride('subActive/order/logistics-list', stub)
    await openList()
    await tap(tabTitle('待收货'))
    // Only the opened tab is loaded, so the tabs between the first and this one ask for nothing.
    expect(standin.callsTo(ORDERS).map((c) => c.fields.order_status)).toEqual(['-1', '3'])
    expect(rows(3).map((r) => r.dataset.orderId)).toEqual(['8073', '8074'])
    await tap(buttonOf('确认收货', row(8073)))
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '收货成功', icon: 'success' })
    expect(orders(standin.state).orders.find((o) => o.id === 8073)!.status).toBe(4)
    await tap(buttonOf('查看物流', row(8074)))
    await waitRoute('subActive/order/logistics-list')
    expect(topQuery()).toEqual({ id: '8074' })
    setPageOverride('subActive/order/logistics-list', null)
  })

  it('a search reloads the current tab from page 1 with the words', async () => {
    await openList()
    await type(inTop<HTMLInputElement>('.salesman-orders__search input')[0], '王业务')
    await tap(buttonOf('搜索'))
    expect(standin.callsTo(ORDERS).at(-1)!.fields).toMatchObject({ keywords: '王业务', page_offset: '0', is_material: '1' })
  })
})

describe('the stand-in of material ordering', () => {
  const post = (path: string, body: Record<string, unknown>) =>
    standin.fetch(new Request('http://localhost:3000/index.php/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).then((r) => r.json())

  it('the creation takes its lines from the cart, keeps the order at the discounted amount and refuses a second creation of the same lines', async () => {
    const ids = fillCart(2001, [[1010, 5]])
    const summary = await post('cart/confirmOrderOfMaterial', { cart_id: ids, salesmanID: 501 })
    const made = await post('order_kr/createOrderForMaterial', { salesmanID: 501, cart_id: ids, comment: '', salesmanAddressId: 0 })
    expect(Number(made.data.pay_price)).toBeLessThan(Number(summary.data.trueTotalPrice))
    // Sent by hand instead of through post, which returns the body only, while the status is what
    // counts here.
    const again = await standin.fetch(new Request('http://localhost:3000/index.php/api/order_kr/createOrderForMaterial', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ salesmanID: 501, cart_id: ids, comment: '', salesmanAddressId: 0 }) }))
    expect(again.status).toBe(400)
    const listed = await (await standin.fetch(new Request('http://x/api/v1/order/salesman?order_status=1&page_offset=0&page_size=10&keywords=&is_material=1', { headers: { user_id: '2001' } }))).json()
    // The listed amount must equal the answered pay_price, the discounted one, so paying later
    // from the list asks for the same sum as paying right after the creation.
    expect(listed.list.find((r: { order_id: number }) => r.order_id === made.data.order_id).real_prices).toBe(made.data.pay_price)
    expect(bookOf(standin.state, 2001).registered).not.toBeNull()
  })

  it('the material list holds every status; the floor-price list holds none of them', async () => {
    // Despite its name it returns whole rows, so order ids can be compared as well. A page size of
    // 50 takes the place of paging.
    const statuses = async (material: boolean) =>
      (await (await standin.fetch(new Request(`http://x/api/v1/order/salesman?order_status=-1&page_offset=0&page_size=50&keywords=${material ? '&is_material=1' : ''}`, { headers: { user_id: '2001' } }))).json()).list.map((r: { order_id: number; status: number }) => r)
    const material = await statuses(true)
    // Compared as sets, because the order of the rows and repeated statuses do not matter here.
    expect(new Set(material.map((r: { status: number }) => r.status))).toEqual(new Set([1, 2, 3, 4, 10]))
    const floor = await statuses(false)
    // Both lists are asked for the same user, so this shows that is_material alone keeps the two
    // kinds of order apart.
    expect(floor.some((r: { order_id: number }) => material.some((m: { order_id: number }) => m.order_id === r.order_id))).toBe(false)
  })
})

import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, standin, toastTitles, modalAnswers, uiRecord, nav, setPageOverride, frameText } from '../../harness'
import { useUserStore } from '@/store'
import { getStorageSync } from '@/platform'
import { salesmanCarts } from '../../../standin/data/goodsDetail'
import { isFloorGoods } from '../../../standin/data/salesman'
import { onReachBottomOfTop } from '../order/pageHelpers'
import { RENHE, buttonOf, inTop, openRoute, signInSalesman, tap, topQuery, topRoute, type, waitRoute } from './helpers'

installHarness()

const CONSOLE = '/subTwo/salesman/floor-price-index'
/**
 * Written without a leading slash, the form topRoute() reports. Calls to openRoute add the slash,
 * which is why CONSOLE, used mainly for opening, carries one.
 */
const CHOOSER = 'subTwo/salesman/select-floorprice-order-customer'
const GOODS = 'subTwo/salesman/goods-floorprice-order'
const LIST = 'subTwo/salesman/orderlist-floorprice'
/**
 * A page of one paragraph, put in place of a target route when a test needs to know only that the
 * route was opened and with which query.
 */
const stub = (text: string) => defineComponent({ render: () => h('p', text) })

describe('the floor-price console', () => {
  const icon = (name: string) => inTop(`.plixo-grid__box[aria-label="${name}"]`)[0]

  it('"下单" without a customer asks, and confirming opens the chooser for "order"; cancel stays', async () => {
    signInSalesman(undefined, null)
    await openRoute(CONSOLE)
    // One refusal is queued and the first tap uses it up. The second tap finds the queue empty,
    // which counts as confirming.
    modalAnswers.push(false)
    await tap(icon('下单'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '您还未选择下单账户', content: '是否去选择？' })
    expect(topRoute()).toBe('subTwo/salesman/floor-price-index')
    await tap(icon('下单'))
    await waitRoute(CHOOSER)
    expect(topQuery()).toEqual({ pre_url: 'order' })
  })

  it.each([
    { customer: RENHE, route: GOODS },
    { customer: { id: 3001, company_name: '仁和大药房' }, route: CHOOSER }, // no member_id: counts as none
  ])('"下单" with $customer opens $route', async ({ customer, route }) => {
    signInSalesman(undefined, customer)
    await openRoute(CONSOLE)
    await tap(icon('下单'))
    await waitRoute(route)
  })

  it('"订单" opens the order list with or without a customer; the red dot sits on "下单" only', async () => {
    setPageOverride(LIST, stub('list'))
    signInSalesman(undefined, null)
    await openRoute(CONSOLE)
    // One flag per grid item in display order: "下单" first, then "订单".
    expect(inTop('.plixo-grid__item').map((i) => !!i.querySelector('.plixo-grid__dot'))).toEqual([true, false])
    await tap(icon('订单'))
    await waitRoute(LIST)
    // Removes the override so that a later test opening this route gets the real page.
    setPageOverride(LIST, null)
  })
})

describe('the customer chooser', () => {
  // Requests under a "json:" key are read back through .json with numbers kept as numbers. Those
  // under "rest:" and "legacy:" are read through .fields, where the values are text, so '1002' and
  // 1002 are not interchangeable in the expectations.
  const CUSTOMERS = 'json:salesman_customer/getSalesmanCustomer'
  // The lists of other tabs stay in the document with display none. Without this filter their
  // cards would be counted together with those of the open tab.
  const cards = () => inTop('.customer-card').filter((c) => (c.closest('.tabbed-cards__list') as HTMLElement).style.display !== 'none')
  const tab = (name: string) => inTop<HTMLButtonElement>('.status-tabs__tab').find((b) => b.textContent?.trim() === name)!

  // Signs in without a chosen customer and waits for the first card, so the page 1 request has
  // already been recorded when a test starts counting. An empty pre opens the chooser with no
  // query at all.
  async function openChooser(pre = 'order') {
    signInSalesman(undefined, null)
    await openRoute(`/${CHOOSER}${pre ? '?pre_url=' + pre : ''}`, '.customer-card')
  }

  it('lists page 1 of "全部" with the salesman\'s ids; approved cards alone can be chosen; statuses in their colours', async () => {
    await openChooser()
    // Comparing the whole list also proves that opening the page sends a single request.
    expect(standin.callsTo(CUSTOMERS).map((c) => c.json)).toEqual([{ status: 0, user_id: 2001, page: 1, pagesize: 10, company_name: '', login_type: 2 }])
    expect(cards()).toHaveLength(10)
    const card = (name: string) => cards().find((c) => c.textContent?.includes(name))!
    expect(card('仁和大药房').querySelector('.customer-card__status--ok')?.textContent).toBe('审核已通过')
    // A customer still waiting for approval shares the "ok" colour with approved ones, so the
    // colour does not tell whether he can be chosen. The missing button below does.
    expect(card('新开张药房').querySelector('.customer-card__status--ok')?.textContent).toBe('待审核')
    expect(card('杏林诊所').querySelector('.customer-card__status--bad')?.textContent).toBe('审核未通过')
    expect(buttonOf('选择该用户底价下单', card('仁和大药房'))).toBeTruthy()
    expect(buttonOf('选择该用户底价下单', card('新开张药房'))).toBeUndefined()
    expect(buttonOf('选择该用户底价下单', card('杏林诊所'))).toBeUndefined()
    // Accepts either sign that more pages exist, a load-more element or the text, as the sum only
    // has to exceed 0.
    expect(inTop('.load-more, .loadmore').length + (frameText().includes('上拉加载更多') ? 1 : 0)).toBeGreaterThan(0)
  })

  it('the bottom asks page 2, which ends the list; a failed next page can be asked again', async () => {
    await openChooser()
    standin.answer(CUSTOMERS, { status: 500, body: { msg: '服务繁忙', data: null }, times: 1 })
    await onReachBottomOfTop()
    expect(toastTitles()).toContain('服务繁忙')
    await onReachBottomOfTop()
    // The failed request does not advance the page number: the second bottom asks page 2 again and
    // not page 3.
    expect(standin.callsTo(CUSTOMERS).map((c) => c.json.page)).toEqual([1, 2, 2])
    // Page 1 brought 10 cards and page 2 only 2. The short page ends the list, and the next bottom
    // leaves the request count at 3.
    expect(cards()).toHaveLength(12)
    expect(frameText()).toContain('没有更多了')
    await onReachBottomOfTop()
    expect(standin.callsTo(CUSTOMERS)).toHaveLength(3)
  })

  it('a tab loads once; "即将过期" marks every card in red and still offers approved ones', async () => {
    await openChooser()
    await tap(tab('即将过期'))
    // Status 0 is the request made on opening, and the tap adds status 3. Going back and forth
    // afterwards leaves the count at 2, because each tab keeps the cards it has loaded.
    expect(standin.callsTo(CUSTOMERS).map((c) => c.json.status)).toEqual([0, 3])
    expect(cards().map((c) => c.querySelector('.customer-card__status--bad')?.textContent)).toEqual(['即将过期', '即将过期', '即将过期'])
    await tap(tab('全部'))
    await tap(tab('即将过期'))
    expect(standin.callsTo(CUSTOMERS)).toHaveLength(2)
  })

  it('search: an empty text asks nothing; a word restarts the tab; the clear icon shows the unfiltered first page', async () => {
    await openChooser()
    await tap(buttonOf('立即查找', inTop('.tabbed-cards__head')[0]))
    expect(toastTitles()).toContain('请输入关键词后重试')
    // Still the one request from opening: an empty search stops at the toast.
    expect(standin.callsTo(CUSTOMERS)).toHaveLength(1)
    await type(inTop<HTMLInputElement>('.search-bar input')[0], '药房')
    await tap(buttonOf('立即查找', inTop('.tabbed-cards__head')[0]))
    expect(standin.callsTo(CUSTOMERS).at(-1)!.json).toMatchObject({ company_name: '药房', page: 1 })
    expect(cards().every((c) => c.textContent?.includes('药房'))).toBe(true)
    await tap(inTop('.search-bar__clear')[0])
    // The clear icon asks at once, without a tap on "立即查找", and starts again from page 1.
    expect(standin.callsTo(CUSTOMERS).at(-1)!.json).toMatchObject({ company_name: '', page: 1 })
    expect(cards()).toHaveLength(10)
  })

  it.each([
    { pre: 'order', route: GOODS },
    { pre: 'cart', route: 'subTwo/salesman/cart-floor-price' },
  ])('a choice with pre_url $pre stores the whole record and replaces the chooser by $route', async ({ pre, route }) => {
    await openChooser(pre)
    // Taken before the choice. An unchanged stack length at the end shows that the new page took
    // the chooser's place instead of being put on top of it.
    const depth = nav.stack.length
    const card = cards().find((c) => c.textContent?.includes('仁和大药房'))!
    modalAnswers.push(false)
    await tap(buttonOf('选择该用户底价下单', card))
    // The refused confirmation has to leave the store without a customer.
    expect(useUserStore().floorPriceCustomer).toEqual({})
    await tap(buttonOf('选择该用户底价下单', card))
    await waitRoute(route)
    expect(uiRecord.modals.at(-1)).toEqual({ title: '确定选择该账户下单吗？', content: '户头:仁和大药房 姓名:陈静 电话:13712345678' })
    expect(useUserStore().floorPriceCustomer).toMatchObject({ id: 3001, member_id: 1002, company_name: '仁和大药房', status: 1 })
    // The choice is also written to storage as JSON text, besides being set in the store.
    expect(JSON.parse(getStorageSync('floorPriceCustomer'))).toMatchObject({ id: 3001, member_id: 1002 })
    expect([topRoute(), nav.stack.length]).toEqual([route, depth])
  })

  it('"已绑产品" opens the bound shops without opening the record; none gives "暂无绑定数据"', async () => {
    setPageOverride('pages/qualification/detail-check', stub('record'))
    await openChooser()
    const card = (name: string) => cards().find((c) => c.textContent?.includes(name))!
    await tap(buttonOf('已绑产品', card('新开张药房')))
    expect(toastTitles()).toContain('暂无绑定数据')
    expect(document.querySelector('.bound-shops')).toBeNull()
    await tap(buttonOf('已绑产品', card('仁和大药房')))
    // customer_id carries the record's member_id (1002), not its id (3001). Mixing up the two
    // would ask for a different customer's shops.
    expect(standin.callsTo('json:salesman_customer/getMerchantList').at(-1)!.json).toEqual({ user_id: 2001, customer_id: 1002, login_type: 2 })
    expect([...document.querySelectorAll('.bound-shops__shop')].map((e) => e.textContent)).toEqual(['青禾医药旗舰店', '安泰医药'])
    // The button lies inside a card that is itself tappable, so its tap must not open the record
    // as well. The tap on the card further down shows that the card does open it.
    expect(topRoute()).toBe(CHOOSER)
    await tap(card('新开张药房'))
    await waitRoute('pages/qualification/detail-check')
    expect([topRoute(), topQuery()]).toEqual(['pages/qualification/detail-check', { id: '3003', member_id: '1005' }])
    setPageOverride('pages/qualification/detail-check', null)
  })
})

describe('the floor-price goods list', () => {
  const PRODUCTS = 'rest:products_for_boss'
  const rows = () => inTop('.boss-row')
  // Matches part of the label, because a button's text changes with the choice: the sort button
  // reads "综合" at first and "销量" later.
  const filter = (text: string) => inTop<HTMLButtonElement>('.floor-goods__filter').find((b) => b.textContent?.includes(text))!
  const drop = (label: string) => document.querySelector(`.drop-choices[aria-label="${label}"]`)!

  // Waits for a row only when the customer has a member_id. Otherwise the page gives way to the
  // chooser, and the wait for a row could not be met.
  async function openGoods(customer: Record<string, unknown> | null = RENHE) {
    signInSalesman(undefined, customer)
    await openRoute('/' + GOODS, customer?.member_id ? '.boss-row' : undefined)
  }

  it('names the customer, asks the floor-price categories and page 1, ten rows, then pages to "加载完成"', async () => {
    await openGoods()
    expect(inTop('.floor-goods__name')[0].textContent).toBe('仁和大药房')
    expect(standin.callsTo('rest:boss_category').map((c) => c.fields)).toEqual([{ is_floor_price_goods: '1' }])
    // page_offset counts rows, not pages, so with a page_size of 10 the next requests ask for
    // '10', '20' and '30'.
    expect(standin.callsTo(PRODUCTS).map((c) => c.fields)).toEqual([
      { sort: 'default', category_id: '0', not_zero_inventory: '0', page_offset: '0', page_size: '10', is_floor_price_goods: '1', keywords: '' },
    ])
    expect(rows()).toHaveLength(10)
    const total = standin.state.goods.filter(isFloorGoods).length
    // Five bottoms are more than the list needs. The four recorded offsets are the first load plus
    // three bottoms, so the last two asked nothing.
    for (let i = 0; i < 5; i++) await onReachBottomOfTop()
    expect(rows()).toHaveLength(total)
    expect(inTop('.floor-goods__status')[0].textContent).toBe('加载完成')
    expect(standin.callsTo(PRODUCTS).map((c) => c.fields.page_offset)).toEqual(['0', '10', '20', '30'])
  })

  it('a sort, a category and the stock filter each ask page 1; the current choice again asks nothing', async () => {
    await openGoods()
    await tap(filter('综合'))
    await tap([...drop('排序').querySelectorAll('li')].find((l) => l.textContent?.includes('综合排序'))!)
    // Picking the sort already in force sends no second request.
    expect(standin.callsTo(PRODUCTS)).toHaveLength(1)
    await tap([...drop('排序').querySelectorAll('li')].find((l) => l.textContent?.includes('销量最高'))!)
    expect(standin.callsTo(PRODUCTS).at(-1)!.fields).toMatchObject({ sort: 'sales', page_offset: '0' })
    expect(filter('销量')).toBeTruthy()
    await tap(filter('全部分类'))
    const cats = [...drop('分类').querySelectorAll('li')]
    expect(cats[0].textContent).toContain('全部分类')
    // Entry 0 stands for all categories, so entry 1 is the first real one. The sort chosen before
    // has to stay in the request, as the filters add up.
    await tap(cats[1])
    expect(standin.callsTo(PRODUCTS).at(-1)!.fields).toMatchObject({ category_id: '1', sort: 'sales' })
    await tap(filter('只看有货'))
    await tap(filter('只看有货'))
    // The stock filter is a toggle: the first tap sends '1' and the second goes back to '0'.
    expect(standin.callsTo(PRODUCTS).slice(-2).map((c) => c.fields.not_zero_inventory)).toEqual(['1', '0'])
  })

  it('"搜索" sends the text, empty or not', async () => {
    await openGoods()
    await type(inTop<HTMLInputElement>('.floor-goods__search input')[0], '感冒')
    await tap(buttonOf('搜索', inTop('.floor-goods__search')[0]))
    expect(standin.callsTo(PRODUCTS).at(-1)!.fields).toMatchObject({ keywords: '感冒', page_offset: '0' })
    await type(inTop<HTMLInputElement>('.floor-goods__search input')[0], '')
    await tap(buttonOf('搜索', inTop('.floor-goods__search')[0]))
    // Unlike the chooser's search, an empty text is sent here, which is how the list gets back to
    // its unfiltered state.
    expect(standin.callsTo(PRODUCTS).at(-1)!.fields.keywords).toBe('')
  })

  it('the cart button adds the row\'s quantity to the chosen customer\'s cart; a refusal shows the server\'s message', async () => {
    await openGoods()
    const row = rows()[0]
    const id = Number(row.dataset.goodsId)
    await tap(row.querySelector('[aria-label="增加"]'))
    await tap(row.querySelector('.boss-row__cart'))
    const start = standin.state.goods.find((g) => g.id === id)!.custom_num
    // The quantity is the row's starting custom_num plus the one tap on "增加". Two ids name the
    // customer: user_id is his member_id (1002) and member_info_id is his record's id (3001),
    // while salesmanID is the signed-in salesman.
    expect(standin.callsTo('legacy:car/itemAddCarByWholeSaleOfSalesmanTest').map((c) => c.fields)).toEqual([
      { item_id: String(id), num: String(start + 1), user_id: '1002', salesmanID: '2001', member_info_id: '3001' },
    ])
    expect(toastTitles()).toContain('添加购物车成功')
    expect(salesmanCarts(standin.state).floorPrice.some((l) => l.item_id === id && l.user_id === 1002)).toBe(true)
    standin.answer('legacy:car/itemAddCarByWholeSaleOfSalesmanTest', { body: { code: 400, message: '库存不足', data: {} } })
    await tap(row.querySelector('.boss-row__cart'))
    expect(toastTitles().at(-1)).toBe('库存不足')
  })

  it('a failed page clears the in-flight mark and the overlay: the next query still asks', async () => {
    signInSalesman()
    standin.answer('rest:products_for_boss', { status: 500, body: { msg: '服务繁忙' }, times: 1 })
    // No selector to wait for is passed, since the failed first page brings no rows.
    await openRoute('/' + GOODS)
    expect(toastTitles()).toContain('服务繁忙')
    expect(uiRecord.loading.at(-1)).toBe('加载中...')
    await tap(filter('只看有货'))
    // A second request proves that the failure released the in-flight mark. If it stayed set, the
    // tap would ask nothing and the list would remain empty.
    expect(standin.callsTo(PRODUCTS)).toHaveLength(2)
    expect(rows()).toHaveLength(10)
  })

  it('a page with no list empties page 1 and keeps the rows of a later page', async () => {
    await openGoods()
    // This null list answers the request for page 2, so the 10 rows already shown stay and the
    // list counts as finished.
    standin.answer(PRODUCTS, { body: { list: null, pager: { total_rows: 0 } }, times: 1 })
    await onReachBottomOfTop()
    expect(rows()).toHaveLength(10)
    expect(inTop('.floor-goods__status')[0].textContent).toBe('加载完成')
    // The filter restarts at page 1, where a null list means there is nothing to show, so the old
    // rows have to go.
    standin.answer(PRODUCTS, { body: { list: null }, times: 1 })
    await tap(filter('只看有货'))
    expect(rows()).toHaveLength(0)
  })

  it('shown without a complete customer, the page is replaced by the chooser without pre_url', async () => {
    // A record with an id but no member_id counts as no customer. The goods are not even asked for
    // before the page is replaced.
    await openGoods({ id: 3001 })
    await waitRoute(CHOOSER)
    expect([topRoute(), topQuery()]).toEqual([CHOOSER, {}])
    expect(standin.callsTo(PRODUCTS)).toHaveLength(0)
  })

  it('"切换" to another customer: the header shows the new name and the next add goes to his cart', async () => {
    await openGoods()
    await tap(buttonOf('切换', inTop('.floor-goods__customer')[0]))
    await waitRoute(CHOOSER)
    // No pre_url is sent when switching, yet the choice still ends on the goods list.
    expect(topQuery()).toEqual({})
    const card = inTop('.customer-card').find((c) => c.textContent?.includes('益生大药房'))!
    await tap(buttonOf('选择该用户底价下单', card))
    await waitRoute(GOODS)
    expect(inTop('.floor-goods__name')[0].textContent).toBe('益生大药房')
    // The count stays at 1: the switch does not ask for the goods again, and only the header and
    // the target of the next add change.
    expect(standin.callsTo(PRODUCTS)).toHaveLength(1)
    await tap(rows()[0].querySelector('.boss-row__cart'))
    // Both ids have to change together: 1101 is the new customer's member_id and 3004 his record's
    // id.
    expect(standin.callsTo('legacy:car/itemAddCarByWholeSaleOfSalesmanTest').at(-1)!.fields).toMatchObject({ user_id: '1101', member_info_id: '3004' })
  })
})

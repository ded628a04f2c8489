import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, settle, standin, toastTitles, uiRecord, nav, setPageOverride, frameText } from '../../harness'
import { isLoadingShown } from '@/platform/ui'
import { stockStamp } from '@/services/goods/goodsRows'
import { salesmanCarts } from '../../../standin/data/goodsDetail'
import { onReachBottomOfTop } from '../order/pageHelpers'
import { buttonOf, inTop, openRoute, signInSalesman, tap, topQuery, type, waitRoute } from './helpers'

installHarness()

const CONSOLE = '/subTwo/salesman/material-index'
const GOODS = '/subTwo/salesman/goods-material'
const CART = '/subTwo/salesman/cart-material'
const LIST = 'rest:goods/material_goods'
const ADD = 'legacy:car/itemAddCarByMaterialOfSalesman'
const UPDATE = 'legacy:car/updateCartOfMaterial'
const DELETE = 'legacy:car/delete_cart'
const LOAD = 'json:cart/indexOfMaterial'

const stub = defineComponent({ render: () => h('p', 'next page') })
const goodsRows = () => inTop('.boss-row')
const cartRows = () => inTop('.cart-row')
/**
 * A function rather than a constant, so each check reads the cart as it is at that moment.
 */
const material = () => salesmanCarts(standin.state).material

/** Puts lines into the first salesman's material cart the way the adds do. */
function fillCart(lines: [item: number, nums: number][]) {
  const carts = salesmanCarts(standin.state)
  // Written straight into the state, so a line may exceed the stock, as the 10 of item 1006 do.
  // The ids come from the cart's own counter and stay unique.
  for (const [item_id, nums] of lines) carts.material.push({ cart_id: carts.nextId++, item_id, nums, salesman_id: 2001 })
}

describe('the material console', () => {
  it.each([
    ['订单', 'subTwo/salesman/material-orderlist'],
    ['购物车', 'subTwo/salesman/cart-material'],
    ['下单', 'subTwo/salesman/goods-material'],
  ])('"%s" opens %s without asking for a customer', async (name, route) => {
    // Set before the tap, so that only the navigation is tested and not the loading of the target
    // page.
    setPageOverride(route, stub)
    signInSalesman(undefined, null)
    await openRoute(CONSOLE)
    expect(inTop('.plixo-grid__label').map((l) => l.textContent)).toEqual(['订单', '购物车', '下单'])
    expect(inTop('.plixo-grid__dot')).toHaveLength(0)
    await tap(inTop(`.plixo-grid__box[aria-label="${name}"]`)[0])
    await waitRoute(route)
    // No dialog was raised, although no customer is chosen.
    expect(uiRecord.modals).toHaveLength(0)
    // Takes the stub away again, since later groups open the real goods and cart pages on these
    // routes.
    setPageOverride(route, null)
  })
})

describe('the material stamp order', () => {
  // The order of the checks matters: limit-buy wins even at stock 0, and sold out wins over short
  // although 0 is also below 5. Stock equal to the threshold, 5 of 5, gets no stamp.
  it.each([
    { limit: true, inventory: 0, custom: 5, stamp: 'limit' },
    { limit: true, inventory: 3, custom: 5, stamp: 'limit' },
    { limit: false, inventory: 0, custom: 5, stamp: 'soldout' },
    { limit: false, inventory: 3, custom: 5, stamp: 'short' },
    { limit: false, inventory: 5, custom: 5, stamp: null },
  ])('limit-buy $limit, stock $inventory of $custom: $stamp', ({ limit, inventory, custom, stamp }) => {
    expect(stockStamp({ inventory, threshold: custom, showsBadges: false, limitBuy: limit })?.kind ?? null).toBe(stamp)
  })
})

describe('the material goods list', () => {
  async function openGoods() {
    signInSalesman(undefined, null)
    await openRoute(GOODS)
  }

  it('asks page 1 with the criteria as the salesman alone, behind the overlay; rows stamp limit-buy goods before sold out', async () => {
    await openGoods()
    // page_offset counts rows, not pages, so page 1 is '0' and page 2 is '10'. The exact
    // comparison also proves that no customer is named.
    expect(standin.callsTo(LIST).map((c) => c.fields)).toEqual([{ sort: 'default', not_zero_inventory: '0', page_offset: '0', page_size: '10', keywords: '' }])
    // The record keeps every title shown, so it still holds this one after the overlay has closed;
    // isLoadingShown tells the present state.
    expect(uiRecord.loading).toContain('加载中...')
    expect(isLoadingShown()).toBe(false)
    expect(goodsRows()).toHaveLength(10)
    // The rows name neither the validity nor the maker.
    const first = goodsRows()[0]
    // Data attributes are strings and the stored ids may be numbers, hence the conversion.
    const goods = standin.state.goods.find((g) => String(g.id) === first.dataset.goodsId)!
    expect(first.textContent).not.toContain(goods.validity_time)
    expect(first.textContent).not.toContain(goods.brand_name)
    // 1003 is sold out, 1006 short; 1027 (limit-buy) is further down the list.
    const stampOf = (id: number) => goodsRows().find((r) => r.dataset.goodsId === String(id))?.querySelector('[data-stamp]')?.getAttribute('data-stamp')
    expect(stampOf(1003)).toBe('soldout')
    expect(stampOf(1006)).toBe('short')
    // The word is searched and then cleared, so the list starts over at its first 10 rows. Two
    // scrolls bring it to at most 30, enough to reach 1027.
    await type(inTop<HTMLInputElement>('.material-goods__search input')[0], '复方')
    await tap(buttonOf('搜索'))
    await type(inTop<HTMLInputElement>('.material-goods__search input')[0], '')
    await tap(buttonOf('搜索'))
    await onReachBottomOfTop()
    await onReachBottomOfTop()
    expect(stampOf(1027)).toBe('limit')
  })

  it('"销量最高" and "只看有货" each start again at page 1; the current sort asks nothing and keeps the menu open', async () => {
    await openGoods()
    await tap(inTop('.material-goods__filter')[0])
    const entry = (text: string) => [...document.querySelectorAll<HTMLElement>('.drop-choices__item')].find((e) => e.textContent?.includes(text))!
    await tap(entry('综合排序'))
    // Still only the request from opening the page.
    expect(standin.callsTo(LIST)).toHaveLength(1)
    expect(document.querySelector('.drop-choices__list')).not.toBeNull()
    await tap(entry('销量最高'))
    await tap(buttonOf('只看有货'))
    // Each row changes one criterion and keeps the other: the stock filter is added while the sort
    // stays 'sales'. The offset is '0' every time.
    expect(standin.callsTo(LIST).map((c) => [c.fields.sort, c.fields.not_zero_inventory, c.fields.page_offset])).toEqual([
      ['default', '0', '0'],
      ['sales', '0', '0'],
      ['sales', '1', '0'],
    ])
    expect(inTop('.material-goods__filter')[0].textContent).toContain('销量最高')
    expect(goodsRows().every((r) => !r.textContent?.includes('库存0'))).toBe(true)
  })

  it('pages to the end: a page past it answers no list and the rows stay', async () => {
    await openGoods()
    // Opening plus four scrolls give only four requests, although that makes five chances to ask.
    // Offsets 0, 10, 20 and 30 bring 10 + 10 + 10 + 4 = 34 rows, and after that short page
    // scrolling asks nothing more.
    for (let i = 0; i < 4; i++) await onReachBottomOfTop()
    expect(standin.callsTo(LIST).map((c) => c.fields.page_offset)).toEqual(['0', '10', '20', '30'])
    expect(goodsRows()).toHaveLength(34)
    await onReachBottomOfTop()
    expect(standin.callsTo(LIST)).toHaveLength(4)
  })

  it('a failed request clears the in-flight mark and the overlay, so search and paging work again', async () => {
    standin.answer(LIST, { status: 500, body: { code: 500, msg: '服务繁忙' }, times: 1 })
    await openGoods()
    expect(toastTitles()).toContain('服务繁忙')
    expect(isLoadingShown()).toBe(false)
    expect(goodsRows()).toHaveLength(0)
    // A failure must not look like an empty result, so the "no data" block stays away.
    expect(inTop('.nodata')).toHaveLength(0)
    await tap(buttonOf('搜索'))
    expect(goodsRows()).toHaveLength(10)
    standin.answer(LIST, { status: 500, body: { code: 500, msg: '服务繁忙' }, times: 1 })
    await onReachBottomOfTop()
    await onReachBottomOfTop()
    // Each offset appears twice, once failed and once retried: a failed page does not move the
    // offset on, so no rows are skipped.
    expect(standin.callsTo(LIST).map((c) => c.fields.page_offset)).toEqual(['0', '0', '10', '10'])
    expect(goodsRows()).toHaveLength(20)
  })

  it('a search made while a page is loading starts no second request', async () => {
    // The delay keeps the first request in flight while both buttons are pressed.
    standin.answer(LIST, { delay: 600, times: 1 })
    signInSalesman(undefined, null)
    await openRoute(GOODS).catch(() => {})
    buttonOf('搜索')!.click()
    buttonOf('只看有货')!.click()
    await settle()
    // Waits longer than the 600 ms delay, so a request held back until the first answer would be
    // counted too.
    await new Promise((r) => setTimeout(r, 700))
    await settle()
    expect(standin.callsTo(LIST)).toHaveLength(1)
  })

  it('the add sends the quantity after a plus, and a typed quantity once the stepper took it; a refusal shows the message', async () => {
    await openGoods()
    const row = goodsRows().find((r) => r.dataset.goodsId === '1010')!
    await tap(row.querySelector('[aria-label="增加"]'))
    await tap(row.querySelector('.boss-row__cart'))
    const input = row.querySelector<HTMLInputElement>('.number-box__field')!
    // A typed quantity goes through input and then blur; the shared type() helper sends only
    // input, so it is not used here.
    input.value = '25'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await settle()
    await tap(row.querySelector('.boss-row__cart'))
    expect(standin.callsTo(ADD).map((c) => c.fields)).toEqual([
      { item_id: '1010', num: '10', salesmanID: '2001' },
      { item_id: '1010', num: '25', salesmanID: '2001' },
    ])
    expect(toastTitles().filter((t) => t === '添加购物车成功')).toHaveLength(2)
    // Both adds land on one cart line, 10 + 25 = 35, instead of making a second line for the same
    // item.
    expect(material()).toMatchObject([{ item_id: 1010, nums: 35, salesman_id: 2001 }])
    await tap(goodsRows().find((r) => r.dataset.goodsId === '1003')!.querySelector('.boss-row__cart'))
    expect(toastTitles().at(-1)).toBe('商品已售罄')
  })

  it('the floating cart opens the material cart', async () => {
    setPageOverride('subTwo/salesman/cart-material', stub)
    await openGoods()
    await tap(inTop('.material-goods__cart')[0])
    await waitRoute('subTwo/salesman/cart-material')
    setPageOverride('subTwo/salesman/cart-material', null)
  })
})

describe('the material cart', () => {
  // The default lines include one over stock, 1006, next to three that can be ticked.
  async function openCart(lines: [number, number][] = [[1010, 5], [1013, 10], [1006, 10], [1017, 5]]) {
    fillCart(lines)
    signInSalesman(undefined, null)
    await openRoute(CART)
  }

  it('loads by the salesman\'s user id, shows rows without shop header or postage, and totals the ticked rows', async () => {
    await openCart()
    // This page sends the user id, 2001. The confirmation page uses the same field name for the
    // uid, 501, so the two must not be mixed up.
    expect(standin.callsTo(LOAD).map((c) => c.json)).toEqual([{ salesmanID: 2001 }])
    expect(cartRows()).toHaveLength(4)
    expect(inTop('.cart-group__head, .cart-group__postage, .customer-bar')).toHaveLength(0)
    // 1006 holds 10 of 8 in stock: unticked, its box disabled, short-stock stamp.
    const over = cartRows().find((r) => r.textContent?.includes('川贝枇杷膏'))!
    expect(over.querySelector('.van-checkbox--disabled')).not.toBeNull()
    expect(over.querySelector('[data-stamp]')?.getAttribute('data-stamp')).toBe('short')
    // Select-all is ticked although the 1006 row is not: a row that cannot be ticked does not
    // count against it.
    expect(inTop('.cart-bar__all .van-checkbox__icon--checked')).toHaveLength(1)
  })

  it('a gift line reads "买赠 " + title + " " + "×" + number', async () => {
    const line = { cart_id: 7, item_id: 1010, img: '', title: '感冒灵', guige: '10袋', validity_time: '2028-01-01', brand_name: '华润', price: '2.5', oldPrice: '4', nums: 2, inventory: 50, custom_num: 1, jj_num: 1 }
    const gifts = [{ title: '医用棉签', num: 1 }, { title: '口罩', num: 2 }]
    // The scripted answer replaces the whole cart, which is why openCart is given no lines.
    standin.answer(LOAD, { body: { msg: 'success', data: [{ merchant_name: '众康', merchant_id: 3, images: '', list: [{ ...line, gift_list: gifts }] }] }, times: 1 })
    await openCart([])
    expect(inTop('.cart-row__gift').map((g) => g.textContent)).toEqual(['买赠 医用棉签 ×1', '买赠 口罩 ×2'])
  })

  it('select-all is ticked exactly when some rows are ticked and they are all rows within stock', async () => {
    await openCart()
    // Leaves out the over-stock row, whose box is disabled; tapping it could not change the state
    // under test.
    const ticks = () => cartRows().filter((r) => !r.querySelector('.van-checkbox--disabled'))
    const allTicked = () => inTop('.cart-bar__all .van-checkbox__icon--checked').length === 1
    await tap(ticks()[0].querySelector('.cart-row__tick'))
    expect(allTicked()).toBe(false)
    await tap(ticks()[0].querySelector('.cart-row__tick'))
    expect(allTicked()).toBe(true)
    // With all rows within stock ticked, select-all works as clear-all and the total drops to
    // zero.
    await tap(inTop('.cart-bar__all')[0])
    expect(allTicked()).toBe(false)
    expect(inTop('.cart-bar__total')[0].textContent).toBe('￥0')
  })

  it('sends the settled quantity after a plus and after a typed value, naming no user; an off-grid value is refused by the service', async () => {
    await openCart([[1010, 5]])
    const row = cartRows()[0]
    await tap(row.querySelector('[aria-label="增加"]'))
    const input = row.querySelector<HTMLInputElement>('input.number-box__field')!
    input.value = '20'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await settle()
    const id = String(material()[0].cart_id)
    // One request per settled change: 5 becomes 10 by the plus, then 20 by typing. The exact
    // comparison proves that no user field is sent.
    expect(standin.callsTo(UPDATE).map((c) => c.fields)).toEqual([
      { cart_id: id, cart_num: '10', login_type: '2' },
      { cart_id: id, cart_num: '20', login_type: '2' },
    ])
    expect(material()[0].nums).toBe(20)
    standin.answer(UPDATE, { body: { code: 400, message: '购买数量须按5件递增', data: {} } })
    await tap(row.querySelector('[aria-label="增加"]'))
    expect(toastTitles().at(-1)).toBe('购买数量须按5件递增')
    expect(material()[0].nums).toBe(20)
  })

  it('"结算" opens the confirmation with mode "material" and the ticked ids', async () => {
    setPageOverride('subTwo/salesman/material-createorder', stub)
    await openCart([[1010, 5], [1013, 10]])
    await tap(buttonOf('结算'))
    await waitRoute('subTwo/salesman/material-createorder')
    // Both lines are within stock and therefore ticked from the start; their ids go out joined by
    // commas, in cart order.
    expect(topQuery()).toEqual({ mode: 'material', cart_id: material().map((l) => l.cart_id).join(',') })
    setPageOverride('subTwo/salesman/material-createorder', null)
  })

  // The refusal is a 400 inside the body without an error status, the failure an HTTP 500. Both
  // must end alike, with the message shown and the cart loaded again.
  it.each([
    { name: 'refused', canned: { body: { code: 400, message: '删除失败，请重试', data: {} } }, toast: '删除失败，请重试' },
    { name: 'failed', canned: { status: 500, body: { code: 500, message: '服务繁忙' } }, toast: '服务繁忙' },
  ])('a $name delete shows the message and the reload brings the lines back', async ({ canned, toast }) => {
    await openCart([[1010, 5], [1013, 10]])
    standin.answer(DELETE, canned)
    await tap(cartRows()[0].querySelector('.cart-row__delete'))
    expect(toastTitles()).toContain(toast)
    expect(cartRows()).toHaveLength(2)
    // One load from opening the page and one after the delete that did not succeed.
    expect(standin.callsTo(LOAD)).toHaveLength(2)
  })

  it('deleting every row in manage mode empties the page at once and the reload finds the cart empty', async () => {
    await openCart([[1010, 5], [1013, 10]])
    // Read before the delete, because afterwards the lines are gone from the state.
    const ids = material().map((l) => l.cart_id).join(',')
    await tap(buttonOf('管理'))
    await tap(inTop('.cart-bar__btn')[0])
    // Both ids travel in one request. Unlike the quantity update, the delete does name the user.
    expect(standin.callsTo(DELETE).map((c) => c.fields)).toEqual([{ user_id: '2001', cart_id: ids, login_type: '2' }])
    expect(material()).toHaveLength(0)
    expect(frameText()).toContain('购物车还没有商品哦～')
  })

  it('a failed load closes the overlay and offers to load again', async () => {
    standin.answer(LOAD, { status: 500, body: { msg: '服务繁忙', data: null }, times: 1 })
    await openCart([[1010, 5]])
    expect(toastTitles()).toContain('服务繁忙')
    expect(isLoadingShown()).toBe(false)
    // The scripted failure is used up, so this load gets the real cart with its one line.
    await tap(buttonOf('重新加载'))
    expect(cartRows()).toHaveLength(1)
  })

  it('a user who is not a salesman asks for nothing', async () => {
    const { signInAs, demoUser } = await import('../../harness')
    signInAs(demoUser('13800000001'))
    await openRoute(CART)
    // The page stays open, but without a salesman there is no id to load a cart by.
    expect(standin.callsTo(LOAD)).toHaveLength(0)
    expect(nav.stack.at(-1)?.route).toBe('subTwo/salesman/cart-material')
  })
})

import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, settle, standin, toastTitles, modalAnswers, uiRecord, nav, setPageOverride } from '../../harness'
import { useUserStore } from '@/store'
import { navigateBack } from '@/platform'
import { floorLinesOf } from '../../../standin/data/floorPrice'
import { floorPrice } from '../../../standin/data/salesman'
import { HUADONG, RENHE, buttonOf, inTop, openRoute, signInSalesman, tap, topQuery, topRoute, waitRoute } from './helpers'

installHarness()

const CART = '/subTwo/salesman/cart-floor-price'
const MERGED = '/subTwo/salesman/cart-floor-price-merge'
const QUANTITY = 'legacy:car/updateCartOfFloorPrice'
/**
 * Here user_id is the salesman's own id (2001), while the quantity request sends the customer's
 * member_id under the same name.
 */
const DELETE = 'legacy:car/delete_cart'

const rows = () => inTop('.cart-row')
const rowIds = () => rows().map((r) => Number(r.dataset.cartId))
const total = () => inTop('.cart-bar__total')[0]?.textContent
const lines = (memberId?: number) => floorLinesOf(standin.state, 2001).filter((l) => memberId === undefined || l.user_id === memberId)
const goods = (id: number) => standin.state.goods.find((g) => g.id === id)!
const plus = (row: HTMLElement) => tap(row.querySelector('[aria-label="增加"]'))
const stub = defineComponent({ render: () => h('p', 'confirmation') })

async function openCart(customer: Record<string, unknown> | null = RENHE) {
  signInSalesman(undefined, customer)
  await openRoute(CART, customer ? '.cart-row' : undefined)
}

describe('the floor-price cart', () => {
  it('loads the chosen customer\'s lines by merchant, all ticked, with the double-precision total and his bar', async () => {
    await openCart()
    expect(standin.callsTo('json:cart/indexOfFloorPrice').map((c) => c.json)).toEqual([{ user_id: 1002, salesmanID: 2001 }])
    expect(rowIds()).toEqual(lines(1002).map((l) => l.cart_id))
    expect(inTop('.cart-group__postage')[0].textContent).toBe('满800包邮 省内8 省外15')
    // Adds up in double precision and rounds to cents once at the end. Number() then drops
    // trailing zeros, so a sum of 59.70 would be shown as 59.7.
    const expected = Number(lines(1002).reduce((s, l) => s + floorPrice(goods(l.item_id)) * l.nums, 0).toFixed(2))
    expect(total()).toBe('￥' + String(expected))
    expect(inTop('.customer-bar__name')[0].textContent).toBe('仁和大药房')
    expect(uiRecord.loading).toContain('加载中...')
  })

  it('a line above its stock loads unticked, its box disabled, and select-all ignores it', async () => {
    await openCart({ id: 3006, member_id: 1103, company_name: '同心药房' })
    const [row] = rows()
    expect(row.querySelector('.van-checkbox--disabled')).not.toBeNull()
    expect(row.querySelector('[data-stamp]')?.getAttribute('data-stamp')).toBe('short')
    expect(total()).toBe('￥0')
    // Two taps cover both directions of select-all, and neither may bring the disabled line into
    // the total.
    await tap(inTop('.cart-bar__all')[0])
    await tap(inTop('.cart-bar__all')[0])
    expect(total()).toBe('￥0')
  })

  it('a quantity change names the customer; a refusal shows the message and puts back the server\'s number', async () => {
    await openCart()
    const first = rows()[0]
    await plus(first)
    // cart_num is the new quantity, not the difference: one tap on plus turned 2 into 3.
    expect(standin.callsTo(QUANTITY).map((c) => c.fields)).toEqual([{ cart_id: first.dataset.cartId, cart_num: '3', user_id: '1002', login_type: '2' }])
    expect(lines(1002)[0].nums).toBe(3)
    standin.answer(QUANTITY, { body: { code: 400, message: '库存不足', data: {} } })
    await plus(first)
    expect(toastTitles().at(-1)).toBe('库存不足')
    // The field has to return to 3, the last number the server accepted, and not stay at the
    // refused 4.
    expect(first.querySelector('input')!.value).toBe('3')
  })

  it('ticks: a row off and on again; the total follows', async () => {
    await openCart()
    const full = total()
    await tap(rows()[0].querySelector('.cart-row__tick'))
    expect(total()).not.toBe(full)
    await tap(rows()[0].querySelector('.cart-row__tick'))
    expect(total()).toBe(full)
  })

  it('"结算" opens the confirmation with mode and the ticked ids, once for two quick taps; nothing ticked is refused', async () => {
    setPageOverride('subTwo/salesman/floorprice-create-order', stub)
    await openCart()
    // Rows load ticked, so a single tap on select-all clears them.
    await tap(inTop('.cart-bar__all')[0])
    await tap(buttonOf('结算'))
    expect(toastTitles()).toContain('请选择要结算的商品!')
    await openCart()
    const ids = rowIds().join(',')
    const before = nav.stack.length
    // Plain clicks with nothing awaited in between, so the second arrives while the first is still
    // opening the page. The stack may grow by only one.
    buttonOf('结算')!.click()
    buttonOf('结算')!.click()
    await waitRoute('subTwo/salesman/floorprice-create-order')
    expect(topQuery()).toEqual({ mode: 'floor_price', cart_id: ids })
    expect(nav.stack.length).toBe(before + 1)
    setPageOverride('subTwo/salesman/floorprice-create-order', null)
  })

  it('a swipe delete sends the salesman\'s own id, keeps the mode and reloads', async () => {
    await openCart()
    const [first, ...rest] = rowIds()
    // The refusal serves the first tap only. No delete request may go out then, and the second tap
    // is confirmed.
    modalAnswers.push(false)
    await tap(rows()[0].querySelector('.cart-row__delete'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除商品?' })
    expect(standin.callsTo(DELETE)).toHaveLength(0)
    await tap(rows()[0].querySelector('.cart-row__delete'))
    expect(standin.callsTo(DELETE).map((c) => c.fields)).toEqual([{ user_id: '2001', cart_id: String(first), login_type: '2' }])
    expect(rowIds()).toEqual(rest)
    // One request from opening the cart and one from the reload after the delete.
    expect(standin.callsTo('json:cart/indexOfFloorPrice')).toHaveLength(2)
    expect(buttonOf('管理')).toBeTruthy()
  })

  it.each([
    { name: 'refused', canned: { body: { code: 400, message: '删除失败，请重试', data: {} } }, toast: '删除失败，请重试' },
    { name: 'failed', canned: { status: 500, body: { code: 500, message: '服务繁忙' } }, toast: '服务繁忙' },
  ])('a $name delete shows the message and the reload brings the lines back', async ({ canned, toast }) => {
    await openCart()
    const ids = rowIds()
    standin.answer(DELETE, canned)
    await tap(rows()[0].querySelector('.cart-row__delete'))
    expect(toastTitles()).toContain(toast)
    expect(rowIds()).toEqual(ids)
  })

  it('manage mode with nothing ticked refuses "删除"', async () => {
    await openCart()
    await tap(buttonOf('管理'))
    await tap(inTop('.cart-bar__all')[0])
    await tap(buttonOf('删除', inTop('.cart-bar')[0]))
    expect(toastTitles()).toContain('请选择要删除的商品!')
    // The refusal comes before the confirmation, so no modal is opened.
    expect(uiRecord.modals).toHaveLength(0)
  })

  it('manage mode with every row ticked empties the cart at once, returns to normal mode, and the reload keeps it empty', async () => {
    await openCart()
    await tap(buttonOf('管理'))
    // Holds back the delete's answer for 600 ms. The rows are already gone a moment after the
    // click, which shows that the cart is emptied without waiting for the server.
    standin.answer(DELETE, { delay: 600, times: 1 })
    buttonOf('删除', inTop('.cart-bar')[0])!.click()
    await settle(2)
    expect(rows()).toHaveLength(0)
    // The second load starts only after the delayed delete has been answered, hence the longer
    // timeout.
    await vi.waitFor(() => expect(standin.callsTo('json:cart/indexOfFloorPrice')).toHaveLength(2), { timeout: 10_000 })
    await settle()
    expect(lines(1002)).toHaveLength(0)
    expect(inTop('.scart__empty-text')[0]?.textContent).toBe('购物车还没有商品哦～')
    expect(buttonOf('管理')).toBeUndefined()
  })

  it('the bar leads to the goods list; after a switch there the cart shows the new customer\'s lines and name', async () => {
    await openCart()
    await tap(inTop('.customer-bar')[0])
    await waitRoute('subTwo/salesman/goods-floorprice-order')
    // Changes the customer in the store while the cart lies beneath the goods page. On return the
    // cart has to read the store again, or it would keep showing 仁和大药房.
    useUserStore().setFloorOrderInfo({ ...HUADONG })
    await navigateBack()
    await waitRoute('subTwo/salesman/cart-floor-price')
    expect(inTop('.customer-bar__name')[0].textContent).toBe('华东医药批发有限公司')
    expect(rowIds()).toEqual(lines(1004).map((l) => l.cart_id))
  })

  it('without a chosen customer it asks nothing and offers the chooser', async () => {
    await openCart(null)
    expect(standin.callsTo('json:cart/indexOfFloorPrice')).toHaveLength(0)
    await tap(buttonOf('去选择'))
    await waitRoute('subTwo/salesman/select-floorprice-order-customer')
    expect(topQuery()).toEqual({ pre_url: 'cart' })
  })
})

describe('the merged floor-price cart', () => {
  async function openMerged(ready: string | undefined = '.cart-row') {
    signInSalesman(undefined, null)
    await openRoute(MERGED, ready)
  }
  const bar = (name: string) => inTop('.customer-bar').find((b) => b.textContent?.includes(name))!
  // Climbs from the customer's bar to the block around it, so only his rows are returned.
  const blockRows = (name: string) => [...bar(name).closest('.scart__block')!.querySelectorAll<HTMLElement>('.cart-row')]

  it('asks with no data and shows every customer\'s block under his own bar', async () => {
    await openMerged()
    // The request body is empty. The user_id header alone tells the server whose customers to
    // list.
    expect(standin.callsTo('rest:cart/floor_price_merge').map((c) => [c.fields, c.headers.user_id])).toEqual([[{}, '2001']])
    expect(inTop('.customer-bar__name').map((b) => b.textContent)).toEqual(['仁和大药房', '华东医药批发有限公司', '益生大药房', '同心药房'])
    expect(blockRows('华东医药批发有限公司').map((r) => Number(r.dataset.cartId))).toEqual(lines(1004).map((l) => l.cart_id))
    expect(inTop('.cart-row__retail')[0].textContent).toContain('¥' + goods(lines(1002)[0].item_id).retail_price.toFixed(2))
  })

  it('a quantity change names the row\'s own customer, not the chosen one', async () => {
    await openMerged()
    // Sets a chosen customer (1002) different from the row's owner (1004), so taking the id from
    // the store would be noticed.
    useUserStore().setFloorOrderInfo({ ...RENHE })
    await plus(blockRows('华东医药批发有限公司')[0])
    expect(standin.callsTo(QUANTITY).at(-1)!.fields.user_id).toBe('1004')
  })

  it('lines of two customers check out together; the ids run customer by customer', async () => {
    setPageOverride('subTwo/salesman/floorprice-create-order-merge2', stub)
    await openMerged()
    // Clears all the ticks first, so that only the two picked rows reach the confirmation.
    await tap(inTop('.cart-bar__all')[0])
    const picked = [blockRows('仁和大药房')[0], blockRows('益生大药房')[0]]
    for (const r of picked) await tap(r.querySelector('.cart-row__tick'))
    await tap(buttonOf('结算'))
    await waitRoute('subTwo/salesman/floorprice-create-order-merge2')
    expect(topQuery()).toEqual({ mode: 'floor_price', cart_id: picked.map((r) => r.dataset.cartId).join(',') })
    setPageOverride('subTwo/salesman/floorprice-create-order-merge2', null)
  })

  it('"去选购" makes that customer the chosen one and opens his goods', async () => {
    await openMerged()
    await tap(bar('益生大药房'))
    await waitRoute('subTwo/salesman/goods-floorprice-order')
    // Just these three fields are stored here, while a choice in the chooser stores the whole
    // record. Code that reads the chosen customer cannot count on further fields such as status.
    expect(useUserStore().floorPriceCustomer).toEqual({ company_name: '益生大药房', id: 3004, member_id: 1101 })
    expect(topRoute()).toBe('subTwo/salesman/goods-floorprice-order')
  })

  // A missing data field and an empty list have to end in the same empty cart.
  it.each([{ body: {} }, { body: { data: [] } }])('an answer $body shows the empty cart', async (canned) => {
    standin.answer('rest:cart/floor_price_merge', canned)
    await openMerged('.scart__empty-text')
    expect(inTop('.scart__empty-text')[0]?.textContent).toBe('购物车还没有商品哦～')
  })
})

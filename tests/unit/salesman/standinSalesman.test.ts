import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { jsonCall, legacyPost, restCall } from '../standinCalls'
import { isFloorGoods, lineOf, salesmen } from '../../../standin/data/salesman'
import { floorLinesOf } from '../../../standin/data/floorPrice'
import { orders } from '../../../standin/data/orders'

installHarness()

/**
 * Acts as salesman 2001 unless another user id is given; the buyer test passes its own.
 */
const rest = (path: string, query: Record<string, unknown> = {}, userId = '2001') => restCall(path, query, userId)
const json = jsonCall
const legacy = legacyPost

/**
 * Defaults for one list request; q is spread last and overrides them. The floor-price flag is not
 * among them, so a plain page() asks for the ordinary list.
 */
const page = (q: Record<string, unknown> = {}) => ({ sort: 'default', category_id: 0, not_zero_inventory: 0, page_offset: 0, page_size: 10, ...q })
/**
 * Looks up the full goods record, because the answer rows lack the category and line data that the
 * checks need.
 */
const goodsOf = (id: unknown) => standin.state.goods.find((g) => g.id === Number(id))!

describe('products_for_boss', () => {
  it('honours the floor-price flag, category, stock, keywords and sort, and pages by offset', async () => {
    const all = standin.state.goods.filter(isFloorGoods)
    const first = await rest('products_for_boss', page({ is_floor_price_goods: 1, keywords: '' }))
    expect(first.body.pager.total_rows).toBe(all.length)
    expect(first.body.list).toHaveLength(10)
    // The offset counts rows, not pages: 30 skips the first thirty floor-price goods, and the
    // remainder fits into one page of ten.
    const third = await rest('products_for_boss', page({ is_floor_price_goods: 1, page_offset: 30 }))
    expect(third.body.list).toHaveLength(all.length - 30)

    const stocked = await rest('products_for_boss', page({ is_floor_price_goods: 1, not_zero_inventory: 1, page_size: 100 }))
    // Stock is turned into text and parsed, so the check holds whether it comes as a number or as
    // a string.
    expect(stocked.body.list.every((r: { inventory: unknown }) => parseInt(String(r.inventory), 10) > 0)).toBe(true)
    const cold = await rest('products_for_boss', page({ is_floor_price_goods: 1, category_id: 1, page_size: 100 }))
    // Needed before the next check, because every() is also true for an empty list.
    expect(cold.body.list.length).toBeGreaterThan(0)
    // The category id is matched against the goods' parent category, so choosing a top-level
    // category covers what lies below it.
    expect(cold.body.list.every((r: { id: number }) => goodsOf(r.id).cate_pid === 1)).toBe(true)
    const words = await rest('products_for_boss', page({ is_floor_price_goods: 1, keywords: '感冒灵' }))
    expect(words.body.list.map((r: { goods_title: string }) => r.goods_title).every((t: string) => t.includes('感冒灵'))).toBe(true)
    const sales = (await rest('products_for_boss', page({ sort: 'sales', page_size: 100 }))).body.list.map((r: { sales: number }) => r.sales)
    // Compared with a sorted copy; sorting the array itself would change it in place and make the
    // comparison pass in any case.
    expect(sales).toEqual([...sales].sort((a: number, b: number) => b - a))
  })

  it('filters by product lines: a line, or a shop node standing for all its lines', async () => {
    const byLine = (await rest('products_for_boss', page({ agency_lines: '101', page_size: 200 }))).body.list
    expect(byLine.length).toBeGreaterThan(0)
    expect(byLine.every((r: { id: number }) => lineOf(goodsOf(r.id))!.line === 101)).toBe(true)
    // Mixes both kinds of id: 1 is a shop node that stands for its lines, 301 a single line under
    // shop 3. The goods found may therefore belong to top node 1 or 3.
    const byShop = (await rest('products_for_boss', page({ agency_lines: '1,301', page_size: 200 }))).body.list
    expect(byShop.every((r: { id: number }) => [1, 3].includes(lineOf(goodsOf(r.id))!.top))).toBe(true)
    // An id that is not a number is refused with 400 instead of being ignored, which would return
    // an unfiltered list.
    expect((await rest('products_for_boss', page({ agency_lines: 'x' }))).status).toBe(400)
  })

  it('answers the floor price on floor-price lists and the salesman price elsewhere, with the row fields', async () => {
    const floor = (await rest('products_for_boss', page({ is_floor_price_goods: 1 }))).body.list[0]
    // Object.keys compares names and order, so an added, dropped or moved field fails here.
    expect(Object.keys(floor)).toEqual(['id', 'goods_img', 'goods_title', 'sku_title', 'factory_name', 'merchant_name', 'validity_time', 'price', 'retail_price', 'gross_margin', 'inventory', 'sales', 'custom_num', 'jj_num', 'default_buy_num', 'is_limit_buy'])
    // Looks up the same goods on the list without the flag. The large page size makes sure it is
    // found, so the two prices belong to one product.
    const home = (await rest('products_for_boss', page({ page_size: 200 }))).body.list.find((r: { id: number }) => r.id === floor.id)
    expect(Number(home.price)).toBeGreaterThan(Number(floor.price))
  })

  it('is refused to a buyer', async () => {
    expect((await rest('products_for_boss', page(), '1001')).status).toBe(403)
  })
})

describe('customers', () => {
  // The status argument is the filter of the list, not the status stored on a customer: 1 returns
  // customers with status 0, and 2 those with status 1. 3 selects by expiry and 0 does not filter.
  const list = (status: number, name = '', p = 1) => json('salesman_customer/getSalesmanCustomer', { status, user_id: 2001, page: p, pagesize: 10, company_name: name, login_type: 2 })

  it('filter by review status and expiry, and page by ten', async () => {
    const all = (await list(0)).body.data.member_info
    expect(all).toHaveLength(10)
    // Ten on the first page and two on the second make twelve customers in total.
    expect((await list(0, '', 2)).body.data.member_info).toHaveLength(2)
    expect((await list(1)).body.data.member_info.every((c: { status: number }) => c.status === 0)).toBe(true)
    expect((await list(2)).body.data.member_info.every((c: { status: number }) => c.status === 1)).toBe(true)
    expect((await list(3)).body.data.member_info.map((c: { company_name: string }) => c.company_name)).toEqual(['仁和大药房', '同心药房', '惠民医药批发有限公司'])
    expect((await list(0, '药房')).body.data.member_info.every((c: { company_name: string }) => c.company_name.includes('药房'))).toBe(true)
    // Joins both pages, so a status that occurs only on page 2 is counted too; the unfiltered list
    // must contain 0, 1 and 2.
    const statuses = new Set(all.concat((await list(0, '', 2)).body.data.member_info).map((c: { status: number }) => c.status))
    expect([...statuses].sort()).toEqual([0, 1, 2])
  })

  it('bound shops by the customer\'s user id; none is an empty list', async () => {
    expect((await json('salesman_customer/getMerchantList', { user_id: 2001, customer_id: 1002, login_type: 2 })).body.data.map((s: { name: string }) => s.name)).toEqual(['青禾医药旗舰店', '安泰医药'])
    expect((await json('salesman_customer/getMerchantList', { user_id: 2001, customer_id: 1005, login_type: 2 })).body.data).toEqual([])
  })
})

describe('floor-price carts', () => {
  it('a quantity change off the step grid or below the minimum is refused with a code other than 200', async () => {
    const line = floorLinesOf(standin.state, 2001).find((l) => l.item_id === 1002)! // minimum 2, step 1
    // 1 is below the minimum of 2. The change is sent under the customer's user id 1004, not the
    // salesman's.
    expect((await legacy('c=car&a=updateCartOfFloorPrice', { cart_id: line.cart_id, cart_num: 1, user_id: 1004, login_type: 2 })).body.code).not.toBe(200)
    const five = floorLinesOf(standin.state, 2001)
    // The lines are read again from the state, which shows that the refusal left the quantity at
    // 2.
    expect(five.find((l) => l.cart_id === line.cart_id)!.nums).toBe(2)
    // 3 is the minimum 2 plus one step of 1, so it is accepted.
    expect((await legacy('c=car&a=updateCartOfFloorPrice', { cart_id: line.cart_id, cart_num: 3, user_id: 1004, login_type: 2 })).body.code).toBe(200)
    expect(floorLinesOf(standin.state, 2001).find((l) => l.cart_id === line.cart_id)!.nums).toBe(3)
    // Another customer's user id does not reach the line.
    expect((await legacy('c=car&a=updateCartOfFloorPrice', { cart_id: line.cart_id, cart_num: 4, user_id: 1002, login_type: 2 })).body.code).not.toBe(200)
  })

  it('the salesman deletes under his own user id; a line that is not his is refused and nothing goes', async () => {
    // Taken before deleting, to serve as the list to compare with afterwards.
    const ids = floorLinesOf(standin.state, 2001).map((l) => l.cart_id)
    expect((await legacy('c=car&a=delete_cart', { user_id: 2002, cart_id: ids[0], login_type: 2 })).body.code).not.toBe(200)
    expect((await legacy('c=car&a=delete_cart', { user_id: 2001, cart_id: `${ids[0]},${ids[1]}`, login_type: 2 })).body.code).toBe(200)
    // Only the first two lines are gone. Had the refused call by 2002 removed something, the rest
    // would not match the original list from index 2 on.
    expect(floorLinesOf(standin.state, 2001).map((l) => l.cart_id)).toEqual(ids.slice(2))
  })

  it('the merged cart lists every customer with lines, his shops and the retail price as old_price', async () => {
    // No query is sent; whose carts are merged depends on the user id that rest passes along,
    // 2001.
    const data = (await rest('cart/floor_price_merge')).body.data
    expect(data.map((c: { company_name: string }) => c.company_name)).toEqual(['仁和大药房', '华东医药批发有限公司', '益生大药房', '同心药房'])
    const shop = data[0].merchant[0]
    expect(shop).not.toHaveProperty('images')
    expect(shop.cart_list_of_floor_price_merge[0]).toHaveProperty('old_price')
  })
})

describe('balance payment', () => {
  it('lowers the balance once, and refuses an order already paid or a short balance', async () => {
    const before = salesmen(standin.state).balance[2001]
    const ok = await json('order/salesmanPayByBalance', { order_id: 8011, salesman_id: 501 })
    expect(ok.status).toBe(200)
    expect(salesmen(standin.state).balance[2001]).toBeLessThan(before)
    // The same request again: the order's new status, not the balance, is what stops the second
    // charge.
    const again = await json('order/salesmanPayByBalance', { order_id: 8011, salesman_id: 501 })
    expect([again.status, again.body.msg]).toEqual([400, '订单已支付'])
    // Leaves one cent. Order 8012 has not been paid in this test, so the refusal can be put down
    // to the balance.
    salesmen(standin.state).balance[2001] = 1
    const short = await json('order/salesmanPayByBalance', { order_id: 8012, salesman_id: 501 })
    expect([short.status, short.body.msg]).toEqual([400, '余额不足'])
  })

  it('from the list, a merged row pays its whole group', async () => {
    // Names just one order of the group. With type order_list the payment covers both orders of
    // merge 5001, and both move to status 2.
    await json('order/salesmanPayByBalance', { order_id: 8013, type: 'order_list' })
    expect(orders(standin.state).orders.filter((o) => o.merge_id === 5001).map((o) => o.status)).toEqual([2, 2])
  })
})

describe('cancel and receipt', () => {
  it.each([
    { action: 'orderCancel', order: 8011, from: 1, to: 10 },
    { action: 'orderReceive', order: 8016, from: 3, to: 4 },
  ])('$action changes status $from to $to once; a wrong status is refused inside HTTP 200', async ({ action, order, from, to }) => {
    // Keeps a reference to the live order object, so o.status below shows the state after each
    // call without looking it up again.
    const o = orders(standin.state).orders.find((x) => x.id === order)!
    expect(o.status).toBe(from)
    const first = await legacy(`c=order&a=${action}`, { order_id: order })
    expect([first.status, first.body.code, o.status]).toEqual([200, 200, to])
    // The status has already changed, so the same action no longer applies. A caller must read
    // body.code, since the HTTP status is 200 for success and refusal alike.
    const second = await legacy(`c=order&a=${action}`, { order_id: order })
    expect(second.status).toBe(200)
    expect(second.body.code).not.toBe(200)
    expect(o.status).toBe(to)
  })
})

// The stand-in answers one buyer unit price per goods item, wherever it shows.
import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { addLine, carts } from '../../../standin/data/carts'

installHarness()

const BUYER = 1001

/**
 * The buyer is identified by the header here, whereas the JSON calls below name him in the body.
 */
async function rest(path: string, q: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
  return (await (await standin.fetch(new Request(`http://t/api/v1/${path}?${qs}`, { headers: { user_id: String(BUYER) } }))).json()) as any
}
async function json(path: string, body: Record<string, unknown>) {
  const res = await standin.fetch(new Request('http://t/index.php/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))
  return ((await res.json()) as any).data
}

describe('stand-in: one buyer unit price per goods', () => {
  // The last column is the expected price. It is null for the flash-sale item, where the places
  // need only agree with each other.
  it.each([
    ['a plain goods item', 1001, '13.30'],
    ['a discounted one (连花清瘟胶囊)', 1004, '31.68'],
    ['one in a running flash sale', 1005, null],
  ])('%s: goods/detail, a goods list, cart/index, cart/confirmOrder and order/orderDetail agree', async (_what, id, known) => {
    const detail = (await rest('goods/detail', { user_type: 1, goods_id: id, sub_query: 'detail' })).data
    // Prices arrive as numbers or text, so they are brought to two decimals before comparing: 13.3
    // becomes '13.30'.
    const price = Number(detail.price).toFixed(2)
    if (known) expect(price).toBe(known)
    // These two checks make sure the goods really are discounted or in a flash sale, otherwise
    // their rows would prove nothing beyond the plain one.
    if (id === 1004) expect(detail.discount_img).not.toBe('')
    if (id === 1005) expect(detail.activity_id).toBe(36)

    const list = (await rest('goods/goods_general', { user_type: 1, page_num: 1, page_size: 100 })).list
    expect(Number(list.find((r: any) => r.id === id).price).toFixed(2)).toBe(price)

    // The cart is emptied first so that the line added next is the first one in the first group,
    // where the checks look.
    carts(standin.state).lines = []
    const line = addLine(standin.state, BUYER, id, 10, String(detail.gui_id ?? ''))
    const cart = await json('cart/index', { user_id: BUYER })
    expect(cart[0].list[0].price).toBe(price)

    const confirm = await json('cart/confirmOrder', { user_id: BUYER, cart_id: String(line.cart_id) })
    expect(confirm.list[0].list[0].price).toBe(price)
    // Ten pieces were added, so a unit price of 13.30 must give a total of 133.00.
    expect(confirm.totalGoodsPrice).toBe((Number(price) * 10).toFixed(2))

    // The order is created from the same cart line, so its stored unit price and total can be held
    // against the price read at the start.
    const created = await json('order_kr/createOrder', { user_id: BUYER, cart_id: String(line.cart_id), address_id: 700, genre: 0, name_email: '', comment: '', ticket_price_list: '[]' })
    const order = await json('order/orderDetail', { order_id: created.order_id, login_type: 1, user_id: BUYER })
    expect(order.merchantList[0].orderList[0].prices).toBe(price)
    expect(order.orderInfo.oldprices).toBe((Number(price) * 10).toFixed(2))
  })
})

import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { addLine, carts } from '../../../standin/data/carts'
import { orders } from '../../../standin/data/orders'

installHarness()

/**
 * Returns the status beside the parsed body and does not throw on a refusal, so tests can check
 * 400 and 409 directly. The answer has to be JSON.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await standin.fetch(new Request('http://x' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))
  return { status: res.status, body: await res.json() }
}
/**
 * Several cart lines are named in one string, separated by commas, as in '9001,9002'.
 */
const confirm = (cartId: string, userId = 1001) => post('/index.php/api/cart/confirmOrder', { cart_id: cartId, user_id: userId })
const create = (cartId: string, addressId = 700) =>
  post('/index.php/api/order_kr/createOrder', { user_id: 1001, cart_id: cartId, address_id: addressId, genre: 0, name_email: '', comment: '', ticket_price_list: '[]' })

describe('stand-in orders', () => {
  it('postage follows the merchant policy: free from the threshold, else inside or outside its province', async () => {
    // Goods 1000 sells at 6.00 at merchant 11 (浙江省: free from 800, 8 inside, 15 outside).
    carts(standin.state).lines = []
    // Two at 6.00 make 12.00, below the free threshold of 800. The buyer is inside the province,
    // so 8.00 is added and the total is 20.00.
    const small = addLine(standin.state, 1001, 1000, 2, '50000')
    const inside = (await confirm(String(small.cart_id))).body.data
    expect(inside.list[0]).toMatchObject({ total_price: '12.00', postage_price: '8.00' })
    expect(inside).toMatchObject({ totalGoodsPrice: '12.00', totalPostagePrice: '8.00', trueTotalPrice: '20.00' })
    // The confirm request names no address, so the stored one is edited in place. Outside the
    // merchant's province the same line costs 15.00 in postage.
    orders(standin.state).addresses.find((a) => a.id === 700)!.province_name = '江苏省'
    expect((await confirm(String(small.cart_id))).body.data.list[0].postage_price).toBe('15.00')
    // 134 is the smallest quantity that reaches the threshold: 134 * 6.00 = 804.00, while 133
    // would give 798.00.
    small.nums = 134
    expect((await confirm(String(small.cart_id))).body.data.list[0]).toMatchObject({ total_price: '804.00', postage_price: '0.00' })
  })

  it('creation turns the named lines into one order and empties them from the cart; the same lines cannot order twice', async () => {
    const first = await create('9001,9002')
    expect(first.status).toBe(200)
    expect(carts(standin.state).lines.filter((l) => l.user_id === 1001).map((l) => l.cart_id)).toEqual([9003])
    const o = orders(standin.state).orders.find((x) => x.id === first.body.data.order_id)!
    // The two lines belong to different merchants, so the single order holds two merchant parts
    // with one line each.
    expect(o.merchants.map((m) => m.lines.map((l) => l.item_id))).toEqual([[1000], [1001]])
    expect((await create('9001,9002')).status).toBe(400)
  })

  it('an unpaid order is cancelled at its cancel time, and /dev/pay marks an unpaid order paid by the chosen kind', async () => {
    // One order stays unpaid and the other is paid, so a single jump of the clock shows both
    // outcomes.
    const a = (await create('9001')).body.data.order_id
    const b = (await create('9002')).body.data.order_id
    expect((await post('/dev/pay', { order_id: b, zftype: 3 })).body).toMatchObject({ ok: true, status: 2, zftype: 3 })
    const t0 = standin.state.now()
    // The clock counts in seconds, so this is 30 minutes ahead. t0 is read once, which makes the
    // new clock stand still at that moment.
    standin.state.now = () => t0 + 30 * 60
    const detail = await post('/index.php/api/order/orderDetail', { order_id: a, login_type: 1, user_id: 1001 })
    expect(detail.body.data.orderInfo.status).toBe(10)
    // Once cancelled, the order can no longer be paid, and the request is answered with a
    // conflict.
    expect((await post('/dev/pay', { order_id: a, zftype: 3 })).status).toBe(409)
    const paid = await post('/index.php/api/order/orderDetail', { order_id: b, login_type: 1, user_id: 1001 })
    expect(paid.body.data.orderInfo).toMatchObject({ status: 2, zftype: 3 })
  })

  it('quantity updates follow the quantity rule, and another buyer cannot see the order', async () => {
    // This endpoint takes a form body, so post cannot be used. The result is the parsed body, and
    // the checks below read its code rather than the HTTP status.
    const upd = (num: number) => standin.fetch(new Request('http://x/app.php?m=App&c=car&a=updateCart', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `cart_id=9003&cart_num=${num}&user_id=1001&login_type=1` })).then((r) => r.json())
    expect((await upd(1)).code).toBe(400)
    expect((await upd(4)).code).toBe(200)
    expect(carts(standin.state).lines.find((l) => l.cart_id === 9003)!.nums).toBe(4)
    // The order belongs to user 1001 and is asked for as 1003.
    expect((await post('/index.php/api/order/orderDetail', { order_id: 8001, login_type: 1, user_id: 1003 })).status).toBe(400)
  })
})

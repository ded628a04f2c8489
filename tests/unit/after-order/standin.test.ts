/*
 * Calls the standin backend directly through its fetch, with no page mounted, to check what its
 * order actions do to the stored orders, counters and cart. Requests go in through legacy for the
 * form-encoded app actions and dev for the JSON routes that pay and ship. Results are read from
 * the reply's code or straight from standin.state. The tests rely on fresh state each time: the
 * first leaves order 8036 at status 9, and the second expects it at 1.
 */
import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { carts } from '../../../standin/data/carts'
import { orders } from '../../../standin/data/orders'

installHarness()

/**
 * The action goes into the query string and the fields into a form-encoded body, so a number such
 * as 1001 arrives as the text "1001". Only the parsed body is returned, so the callers judge
 * success by its code field and not by the HTTP status.
 */
async function legacy(action: string, body: Record<string, string | number>) {
  const res = await standin.fetch(new Request('http://x/app.php?m=App&' + action, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() }))
  return (await res.json()) as { code: number; message: string; data: any }
}
const dev = (path: string, body: object) => standin.fetch(new Request('http://x' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))
const counters = async () => (await legacy('c=member&a=user_info', { user_id: 1001 })).data.info
/**
 * Looks the order up afresh on each call, so a test sees the state left by the request just before
 * it.
 */
const order = (id: number) => orders(standin.state).orders.find((o) => o.id === id)!

describe('stand-in orders after the order', () => {
  it('one order walks from unpaid to reviewed, and the my tab counters follow', async () => {
    expect(await counters()).toMatchObject({ wait_pay_count: 3, wait_fahuo_count: 1, wait_shouhuo_count: 3, wait_evaluate_count: 2 })
    // Shipping an unpaid order answers 409. The same call answers 200 once the payment below has
    // gone through.
    expect((await dev('/dev/ship', { order_id: 8036 })).status).toBe(409)
    await dev('/dev/pay', { order_id: 8036, zftype: 3 })
    expect((await dev('/dev/ship', { order_id: 8036 })).status).toBe(200)
    expect(order(8036).parcels).toHaveLength(1)
    // Once shipped, the order can no longer be cancelled, and it can be received once; the repeat
    // gets 400.
    expect((await legacy('c=order&a=orderCancel', { order_id: 8036, user_id: 1001 })).code).toBe(400)
    expect((await legacy('c=order&a=orderReceive', { order_id: 8036, user_id: 1001 })).code).toBe(200)
    expect((await legacy('c=order&a=orderReceive', { order_id: 8036, user_id: 1001 })).code).toBe(400)
    // The order has left the unpaid count (3 to 2) and joined those waiting for a review (2 to 3).
    expect(await counters()).toMatchObject({ wait_pay_count: 2, wait_evaluate_count: 3 })
    const lines = (await legacy('c=order&a=comment_detail', { order_id: 8036, user_id: 1001 })).data.list
    // The order reaches status 9 after each of its lines has a review, so the loop covers the
    // whole list from comment_detail and sends back its ids.
    for (const l of lines) {
      const r = await legacy('c=order&a=releaseComment2', { user_id: 1001, item_id: l.item_id, gui_id: l.gui_id, order_id: 8036, star: 5, content: '好', img: '[]' })
      expect(r.code).toBe(200)
    }
    expect(order(8036).status).toBe(9)
    // The first line already has its review, so a second one is refused.
    expect((await legacy('c=order&a=releaseComment2', { user_id: 1001, item_id: lines[0].item_id, gui_id: lines[0].gui_id, order_id: 8036, star: 5, content: '', img: '[]' })).code).toBe(400)
    expect(await counters()).toMatchObject({ wait_pay_count: 2, wait_evaluate_count: 2 })
  })

  it('a review refuses photos the upload did not issue, and another buyer cannot act on the order', async () => {
    const r = await legacy('c=order&a=releaseComment2', { user_id: 1001, item_id: 1007, gui_id: 50007, order_id: 8004, star: 5, content: '', img: '["https://evil.example/x.png"]' })
    expect(r).toMatchObject({ code: 400, message: '评价图片无效，请重新上传' })
    expect((await legacy('c=order&a=orderCancel', { order_id: 8036, user_id: 1003 })).code).toBe(400)
    expect(order(8036).status).toBe(1)
  })

  // With 1025 out of stock the cart gets only 1028 and 1029. Once these have no stock either,
  // nothing can be added and the answer is 400.
  it('buying again puts the lines into the cart within stock, on their quantity grid', async () => {
    const g = standin.state.goods.find((x) => x.id === 1025)!
    g.inventory = 0
    // Emptied first, so that the comparison below sees only lines this action added.
    carts(standin.state).lines = []
    expect((await legacy('c=car2&a=itemAddCar_another_one', { login_type: 1, order_id: 8034, user_id: 1001 })).code).toBe(200)
    expect(carts(standin.state).lines.map((l) => [l.item_id, l.nums])).toEqual([[1028, 2], [1029, 1]])
    for (const id of [1028, 1029]) standin.state.goods.find((x) => x.id === id)!.inventory = 0
    expect((await legacy('c=car2&a=itemAddCar_another_one', { login_type: 1, order_id: 8034, user_id: 1001 })).code).toBe(400)
  })
})

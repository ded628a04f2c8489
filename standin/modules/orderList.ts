// The buyer's order list with its actions (cancel, receipt, buy again), the
// refund list, and the dev control that ships a paid order.
//
// Dev and test control: POST /dev/ship {order_id} ships a paid order (status 2)
// with one parcel, so an order can walk from unpaid to reviewed.
import { legacy, ok, refuse, httpError } from '../core/registry'
import { raw } from '../core/raw'
import { bodyUser } from '../core/identity'
import { addLine } from '../data/carts'
import { cancelOverdue, orders, orderTotals, yuan, type OrderRec } from '../data/orders'
import { shippedParcel } from '../data/buyerOrders'
import type { State } from '../data/state'

/**
 * Gives a buyer views of his orders and refunds, and lets a paid order be shipped. Buyer-facing
 * order calls go through buyerOrders, which decides what belongs to him and first closes what has
 * run out of time. Statuses move on in the shared state, so a shipped order shows under its new
 * status at the next listing.
 */
const STATUS_NAME: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价', 9: '已完成', 10: '已关闭' }

/** The orders a buyer follows: his own and those a salesman placed for him. */
export function buyerOrders(state: State, userId: number): OrderRec[] {
  // Runs before the filter so that an order past its payment time is not listed as still unpaid.
  cancelOverdue(state)
  return orders(state).orders.filter((o) => o.user_id === userId && !o.deleted && (o.kind === 'buyer' || o.kind === 'floor'))
}

/**
 * Bad paging is corrected, not refused. Page 0 or text becomes 1; size 200 becomes 50, size 0
 * falls back to 10 and a negative size becomes 1. Page 2 of 10 covers rows 10 to 19.
 */
const page = (fields: Record<string, string>) => {
  const p = Math.max(1, Number(fields.page) || 1)
  const size = Math.min(50, Math.max(1, Number(fields.pagesize) || 10))
  return { from: (p - 1) * size, to: p * size }
}

legacy('order', 'index', { required: ['status', 'user_id', 'page', 'pagesize'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const status = Number(c.fields.status)
  // 0 means all statuses. Finished (9) and closed (10) orders have no filter of their own and
  // appear only there.
  if (![0, 1, 2, 3, 4].includes(status)) return refuse('订单状态有误')
  const { from, to } = page(c.fields)
  const list = buyerOrders(c.state, u.user_id)
    .filter((o) => status === 0 || o.status === status)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    .slice(from, to)
    .map((o) => {
      const t = orderTotals(o)
      return {
        id: o.id,
        order_number: o.order_number,
        status: o.status,
        status_name: STATUS_NAME[o.status] ?? '',
        item: o.merchants.flatMap((m) => m.lines.map((l) => ({ img: l.img, title: l.title, nums: l.nums }))),
        realprices: yuan(t.goods + t.postage),
      }
    })
  return ok({ list })
})

/**
 * Another user's order or a deleted one comes back undefined, just like an unknown id.
 */
function ownOrder(state: State, userId: number, orderId: string): OrderRec | undefined {
  return buyerOrders(state, userId).find((o) => o.id === Number(orderId))
}

legacy('car2', 'itemAddCar_another_one', { required: ['login_type', 'order_id', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  if (u.type === 0 || u.type === 'shop_manager') return refuse('业务员无法购买')
  const o = ownOrder(c.state, u.user_id, c.fields.order_id)
  if (!o) return refuse('订单不存在')
  // Each line goes into the cart as far as the stock allows, on its quantity grid.
  let added = 0
  for (const l of o.merchants.flatMap((m) => m.lines)) {
    const g = c.state.goods.find((x) => x.id === l.item_id)
    // Goods that have since disappeared are skipped; the other lines still go in.
    if (!g) continue
    const stock = parseInt(String(g.inventory), 10) || 0
    const step = Math.max(1, g.jj_num)
    let n = Math.min(l.nums, stock)
    // Quantities start at custom_num and rise by step. With 25 ordered, 22 in stock, a minimum of
    // 10 and a step of 5, n is 22 and then 10 + 2 × 5 = 20. Below the minimum it becomes 0 and the
    // line is skipped.
    n = n < g.custom_num ? 0 : g.custom_num + Math.floor((n - g.custom_num) / step) * step
    if (n <= 0) continue
    addLine(c.state, u.user_id, g.id, n, String(g.gui_id))
    added++
  }
  // Refused only when no line could be added; a partial refill counts as success.
  if (!added) return refuse('订单中的商品库存不足，无法再来一单')
  return ok({}, '已加入购物车')
})

legacy('Refund', 'refundList', { required: ['user_id', 'page', 'pagesize'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const { from, to } = page(c.fields)
  const list = orders(c.state)
    .refunds.filter((r) => r.user_id === u.user_id)
    .sort((a, b) => b.add_time - a.add_time)
    .slice(from, to)
    .map((r) => ({ id: r.id, refund_sn: r.refund_sn, status: r.status, item: r.lines.map((l) => ({ img: l.img, title: l.title })), refund_amount: yuan(r.refundCents) }))
  return ok({ list })
})

raw('/dev/ship', { required: ['order_id'] }, (c) => {
  const o = orders(c.state).orders.find((x) => x.id === Number(c.fields.order_id))
  if (!o) return httpError(404, { ok: false, msg: '订单不存在' })
  // Only status 2 may ship, so a second call gets 409 and adds no second parcel.
  if (o.status !== 2) return httpError(409, { ok: false, msg: '订单不是待发货状态' })
  o.status = 3
  o.existExpress = 1
  // Appends to parcels already there. An order without lines yields item id 0.
  o.parcels = [...(o.parcels ?? []), shippedParcel(c.state.now(), o.id, o.merchants[0]?.lines[0]?.item_id ?? 0)]
  return { ok: true, order_id: o.id, status: o.status }
})

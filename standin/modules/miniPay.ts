// Paying by WeChat inside the mini program: openids from login codes, the
// payment parameters of one order or of a merged group, the order status, and
// the friend's payment of somebody else's order. Every payment issued here is
// paid by WeChat (`modules/wechat.ts`), which marks the orders paid by WeChat.
import { json, jsonOk, legacy, ok, refuse, rest, httpError } from '../core/registry'
import { cancelOverdue, orders, orderTime, orderTotals, yuan, type OrderRec } from '../data/orders'
import type { State } from '../data/state'
import { floorState } from '../data/floorPrice'
import { isOpenid, issueWechatPayment, openidForCode } from './wechat'

/**
 * Turns login codes into openids and unpaid orders into WeChat payment parameters. Issuing a
 * payment changes no order: each handler hands issueWechatPayment a callback from payOrders, and
 * that callback moves the orders on when the payment is made. Overdue orders are cancelled before
 * orders are looked up, both at issue and at payment, so an expired order is not paid by mistake.
 */
const jsonRefuse = (msg: string) => httpError(400, { data: null, msg })

/**
 * Finds an order of any status, so callers that take money must still test for status 1. Material
 * orders are left out by kind and look as if they did not exist.
 */
function payableOrder(state: State, id: unknown): OrderRec | undefined {
  cancelOverdue(state)
  return orders(state).orders.find((o) => o.id === Number(id) && !o.deleted && (o.kind === 'buyer' || o.kind === 'floor'))
}

/** Marks orders paid by WeChat once WeChat pays; refuses when any is no longer unpaid. */
const payOrders = (ids: number[]) => (state: State) => {
  // Time passes between issuing and paying, so deadlines are applied again here.
  cancelOverdue(state)
  const list = ids.map((id) => orders(state).orders.find((o) => o.id === id))
  // The whole list is tested before any order changes: a merged group is paid completely or not at
  // all.
  if (list.some((o) => !o || o.status !== 1)) return false
  for (const o of list) {
    o!.status = 2
    o!.zftype = 2
  }
  return true
}

/**
 * The amount due in cents, goods plus postage, for one order of a merged group.
 */
const amount = (o: OrderRec) => {
  const t = orderTotals(o)
  return t.goods + t.postage
}

// The same handler is registered once per mini program. The tag given to openidForCode is the one
// checked later, so an openid from one program has to be used with that program's payment call.
for (const [action, mini] of [['getOpendIDSimple', 'B'], ['getOpendIDSimpleForAnotherMini', 'another']] as const) {
  legacy('Order', action, { required: ['code'] }, (c) => {
    const openid = openidForCode(c.state, c.fields.code, mini)
    return openid ? ok({ openid }) : refuse('微信登录凭证无效，请重试')
  })
}

for (const [path, mini] of [['order/getThirdPayParamsByOrderID', 'B'], ['order/getThirdPayParamsByOrderIDForAnotherMini', 'another']] as const) {
  json(path, { required: ['opendid', 'orderID'] }, (c) => {
    if (!isOpenid(c.state, c.fields.opendid, mini)) return jsonRefuse('openid无效')
    const o = payableOrder(c.state, c.fields.orderID)
    if (!o) return jsonRefuse('订单不存在')
    if (o.status !== 1) return jsonRefuse('订单状态失效')
    // The payment is tied to this single order; the callback returns false if the order has left
    // status 1 by then.
    return jsonOk(issueWechatPayment(c.state, `order ${o.id}`, payOrders([o.id])))
  })
}

json('order/getOrderStatus', { required: ['order_id'] }, (c) => {
  const o = payableOrder(c.state, c.fields.order_id)
  if (!o) return jsonRefuse('订单不存在')
  return jsonOk({ status: o.status })
})

rest('POST', 'order/get_wpay_param_through_merge_id', { required: ['merge_id'] }, (c) => {
  cancelOverdue(c.state)
  const g = floorState(c.state).merges.find((m) => String(m.merge_id) === c.fields.merge_id)
  if (!g) return httpError(400, { code: 400, msg: '合并订单不存在' })
  // Each member must still be found and unpaid; one closed or paid order refuses the whole group.
  // The empty-list test also keeps Math.min below from answering Infinity.
  const list = g.order_ids.map((id) => payableOrder(c.state, id))
  if (!list.length || list.some((o) => !o || o.status !== 1)) return httpError(400, { code: 400, msg: '订单状态失效' })
  // Summed in cents: orders of 1200 and 3050 give 4250, formatted once at the end.
  const total = list.reduce((n, o) => n + amount(o!), 0)
  // The group is cancelled with its first order to run out of time.
  const cancel_time = Math.min(...list.map((o) => o!.cancel_order_time))
  return { all_total_price: yuan(total), cancel_time, pay_param: issueWechatPayment(c.state, `merge ${g.merge_id}`, payOrders(g.order_ids)) }
})

legacy('OrderDaifu', 'order_detail', { required: ['order_id', 'user_id', 'userType'] }, (c) => {
  // Anybody may look at an order a buyer shared for payment.
  const o = payableOrder(c.state, c.fields.order_id)
  if (!o) return refuse('订单不存在')
  const t = orderTotals(o)
  // Lines of all merchants are flattened into one list. The earnings add up resale minus price
  // times quantity: 1500 against 1200 cents for 3 pieces gives 900.
  const lines = o.merchants.flatMap((m) => m.lines)
  return ok({
    order: {
      status: o.status,
      cancel_order_time: o.cancel_order_time,
      shperson: o.shperson,
      mobile: o.mobile,
      address: o.address,
      item: lines.map((l) => ({
        img: l.img, title: l.title, nums: l.nums, guige_info: l.guige_info, validity_time: l.validity_time, origin: l.origin,
        product_id: l.item_id, prices: yuan(l.priceCents), resale_price: yuan(l.resaleCents),
      })),
      oldprices: yuan(t.goods),
      yunfei: yuan(t.postage),
      youhui: '',
      red_packet: 0,
      voucher_discounts_price: null,
      realprices: yuan(t.goods + t.postage),
      earnprice: yuan(lines.reduce((n, l) => n + (l.resaleCents - l.priceCents) * l.nums, 0)),
      genre: o.genre,
      order_number: o.order_number,
      zftype: o.zftype,
      add_time: orderTime(o.add_time),
    },
  })
})

legacy('OrderDaifu', 'payMP', { required: ['order_id', 'code'] }, (c) => {
  // The code only has to yield an openid; no mini program is named, and the openid itself is not
  // used further.
  if (!openidForCode(c.state, c.fields.code)) return refuse('微信登录凭证无效，请重试')
  const o = payableOrder(c.state, c.fields.order_id)
  if (!o) return refuse('订单不存在')
  if (o.status !== 1) return refuse('该订单已支付或已关闭')
  // Paying somebody else's order uses the same callback as paying one's own, so the order ends in
  // the same state. Only the fields picked below are sent on.
  const p = issueWechatPayment(c.state, `friend pays order ${o.id}`, payOrders([o.id]), 'MD5')
  return ok({ info: { timeStamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, paySign: p.paySign }, go_turntable: 0 })
})

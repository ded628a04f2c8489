// Orders: the confirmation with the server's amounts and postage, order
// creation from ticked cart lines, addresses, the invoice e-mail, the order
// detail for every viewer, refund records and deletes.
//
// Dev and test control: POST /dev/pay {order_id or order_number, zftype} marks an unpaid order
// paid as the payment apps would (zftype 2 WeChat, 3 Alipay, 6 balance), so the
// order detail then shows "买家已付款".
import { json, legacy, ok, refuse, jsonOk, httpError } from '../core/registry'
import { raw } from '../core/raw'
import { bodyUser } from '../core/identity'
import type { Ctx } from '../core/registry'
import { linesByIds, removeLines, type CartLine } from '../data/carts'
import {
  addressesOf, cancelOverdue, centsOf, lineView, orderLine, orders, orderTime, orderTotals, postageCents, yuan,
  PAY_WINDOW_SECONDS, type Address, type OrderMerchantRec, type OrderRec,
} from '../data/orders'
import type { State } from '../data/state'
import { unitPrice } from '../data/goods'
import type { DemoUser } from '../data/users'
import { teamMayView } from '../data/team'

/**
 * Refusals on the json routes go out as HTTP 400 with null data, while the legacy routes below
 * answer through refuse().
 */
const jsonRefuse = (msg: string) => httpError(400, { data: null, msg })

/**
 * One merchant's share of a cart or order. Amounts are held in cents, so sums are whole-number
 * additions, and yuan() turns them into text when an answer is built.
 */
interface Part {
  merchant: State['merchants'][number]
  lines: { line: CartLine; goods: State['goods'][number] }[]
  goodsCents: number
  postageCents: number
}

/** The lines by merchant with their goods amount and the merchant's postage to the address. */
function partsOf(state: State, lines: CartLine[], address: Address | undefined): Part[] {
  // Parts appear in the order in which the cart lines first name each merchant, and the
  // confirmation and the stored order both keep that order.
  const parts: Part[] = []
  for (const line of lines) {
    const goods = state.goods.find((g) => g.id === line.item_id)
    // A line whose goods no longer exist is left out of both the list and the amounts. createOrder
    // refuses such a line before it calls this function, so nothing is dropped from an order
    // there.
    if (!goods) continue
    let p = parts.find((x) => x.merchant.id === goods.merchant_id)
    if (!p) {
      // The assertion relies on each goods row naming a merchant that exists in the state. Without
      // one, the callers would throw when they read merchant.title.
      p = { merchant: state.merchants.find((m) => m.id === goods.merchant_id)!, lines: [], goodsCents: 0, postageCents: 0 }
      parts.push(p)
    }
    p.lines.push({ line, goods })
    // The price taken is the one for a quantity of 1, whatever the line's count. At 1250 cents and
    // nums 3 the line adds 3750.
    p.goodsCents += centsOf(unitPrice(goods, 1)) * line.nums
  }
  // Postage has to wait for the first loop to end, because it is worked out from the merchant's
  // complete goods amount. With no address the province is passed as an empty string.
  for (const p of parts) p.postageCents = postageCents(p.merchant, p.goodsCents, address?.province_name ?? '')
  return parts
}

/**
 * Picks the four fields that clients receive, so province_name stays on the server. A missing
 * address becomes null.
 */
const publicAddress = (a: Address | undefined) => (a ? { id: a.id, contacts_name: a.contacts_name, contacts_mobile: a.contacts_mobile, name: a.name } : null)

json('cart/confirmOrder', { required: ['user_id', 'cart_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return jsonRefuse('请先登录')
  // The first address in the user's list serves as the default. With none, the confirmation still
  // answers, with a null address.
  const address = addressesOf(c.state, u.user_id)[0]
  // When linesByIds gives nothing back, an empty list stands in, so the page gets zero totals and
  // a message instead of an error.
  const lines = linesByIds(c.state, u.user_id, c.fields.cart_id) ?? []
  const parts = partsOf(c.state, lines, address)
  // Goods and postage are added up over the merchants in cents. Parts of 3000 and 750 with postage
  // of 800 and 0 give 3750 and 800, and the true total is formatted from 4550.
  const goods = parts.reduce((n, p) => n + p.goodsCents, 0)
  const postage = parts.reduce((n, p) => n + p.postageCents, 0)
  const list = parts.map((p) => ({
    merchant_name: p.merchant.title,
    total_price: yuan(p.goodsCents),
    postage_price: yuan(p.postageCents),
    list: p.lines.map(({ line, goods: g }) => ({ ...lineView(line.cart_id, line.nums, g), ticket_price: '' })),
  }))
  const data = { list, address: publicAddress(address), totalGoodsPrice: yuan(goods), totalPostagePrice: yuan(postage), trueTotalPrice: yuan(goods + postage) }
  // An empty selection is still a successful answer, and only the message tells the buyer to go
  // back to the cart.
  return jsonOk(data, list.length ? 'success' : '所选商品已不在购物车中，请返回购物车重新选择')
})

/**
 * Reads the invoice prices into a map from cart id to price. Null means malformed input, while an
 * empty text counts as an empty list and gives an empty map. For a repeated cart_id the last entry
 * wins.
 */
function parseTicketPrices(text: string): Map<number, number> | null {
  try {
    const arr = JSON.parse(text || '[]') as unknown
    if (!Array.isArray(arr)) return null
    const m = new Map<number, number>()
    for (const e of arr as { cart_id?: unknown; ticket_price?: unknown }[]) {
      // A price sent as text, such as "12.5", makes the whole list invalid. The optional chaining
      // lets a null entry fail this same test instead of throwing.
      if (typeof e?.ticket_price !== 'number') return null
      m.set(Number(e.cart_id), e.ticket_price)
    }
    return m
  } catch {
    // JSON.parse throws on broken text, and that becomes the same null as a wrongly shaped list.
    return null
  }
}

// The refusals come before the order id is drawn, the order stored or the cart emptied, so a
// refused request uses up no number and leaves the cart as it was. Keep new checks above those
// steps.
json('order_kr/createOrder', { required: ['user_id', 'cart_id', 'genre', 'name_email', 'comment', 'ticket_price_list'], optional: ['address_id'] }, (c) => {
  const u = bodyUser(c)
  // Type 0 users, the salesmen, and shop managers cannot order through this route and get the same
  // answer as an unknown user.
  if (!u || u.type === 0 || u.type === 'shop_manager') return jsonRefuse('请先登录')
  const lines = linesByIds(c.state, u.user_id, c.fields.cart_id)
  if (!lines || !lines.length) return jsonRefuse('购物车商品已失效，请刷新购物车')
  // The search covers the user's own addresses, so another user's address id ends in the same
  // refusal as a missing one.
  const address = c.fields.address_id ? addressesOf(c.state, u.user_id).find((a) => a.id === Number(c.fields.address_id)) : undefined
  if (!address) return jsonRefuse('请选择收货地址')
  if (c.fields.comment.length > 40) return jsonRefuse('留言不能超过40字')
  const genre = Number(c.fields.genre)
  if (genre !== 0 && genre !== 1) return jsonRefuse('发票类型有误')
  // The minimum for genre 1 counts pieces over the whole order, not per line: lines of 2 and 3
  // pass, a single line of 4 does not.
  if (genre === 1 && lines.reduce((n, l) => n + l.nums, 0) < 5) return jsonRefuse('开票低于5盒')
  const prices = parseTicketPrices(c.fields.ticket_price_list)
  if (!prices) return jsonRefuse('开票价格式有误')
  // A type 4 buyer must give a positive price for each line. The negated comparison also catches a
  // line with no price, since undefined > 0 is false.
  if (u.type === 4 && lines.some((l) => !(prices.get(l.cart_id)! > 0))) return jsonRefuse('请填开票价')
  for (const l of lines) {
    const g = c.state.goods.find((x) => x.id === l.item_id)
    // Inventory is read through parseInt, so text that starts with digits counts by those digits,
    // and a value with no leading number counts as 0 and refuses the line.
    if (!g || l.nums > (parseInt(String(g.inventory), 10) || 0)) return jsonRefuse(`${g?.title ?? '商品'}库存不足`)
  }
  const s = orders(c.state)
  const now = c.state.now()
  // Titles and amounts are worked out here and stored with the order, so later reads use these
  // figures instead of the cart's. An invoice price is kept as text with two decimals, 12.5
  // becoming "12.50", and a line without one gets an empty text.
  const merchants: OrderMerchantRec[] = partsOf(c.state, lines, address).map((p) => ({
    merchant_id: p.merchant.id,
    merchantName: p.merchant.title,
    lines: p.lines.map(({ line, goods }) => orderLine(goods, line.nums, prices.has(line.cart_id) ? prices.get(line.cart_id)!.toFixed(2) : '')),
    goodsCents: p.goodsCents,
    postageCents: p.postageCents,
    refundCents: 0,
  }))
  // The id is raised before order_number reads it, so the order of these two properties matters.
  // With nextId at 41 the order gets id 42 and number KS20260000042. The payment deadline is
  // add_time plus the window, both in seconds.
  const order: OrderRec = {
    id: ++s.nextId,
    order_number: `KS${20260000000 + s.nextId}`,
    kind: 'buyer',
    user_id: u.user_id,
    status: 1,
    zftype: 0,
    genre,
    name_email: c.fields.name_email,
    comment: c.fields.comment,
    add_time: now,
    cancel_order_time: now + PAY_WINDOW_SECONDS,
    existExpress: 0,
    shperson: address.contacts_name,
    mobile: address.contacts_mobile,
    address: address.name,
    merchants,
    deleted: false,
  }
  s.orders.push(order)
  c.log(`[stand-in] order ${order.id} (${order.order_number}) created for user ${u.user_id}`)
  // The cart is emptied after the order is stored, and of the ordered lines only, so unticked
  // lines stay.
  removeLines(c.state, u.user_id, lines.map((l) => l.cart_id))
  // The amount to pay is taken from the stored order, so it agrees with what the order detail
  // works out later.
  const t = orderTotals(order)
  return jsonOk({ order_id: order.id, pay_price: yuan(t.goods + t.postage) })
})

legacy('member', 'addressList', { required: ['user_id', 'page', 'pagesize'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // Text that is no number, zero and negative values all fall back to page 1. Page 2 with size 10
  // then slices entries 10 to 19, and a page past the end is an empty list.
  const page = Math.max(1, Number(c.fields.page) || 1)
  const size = Math.max(1, Number(c.fields.pagesize) || 10)
  const list = addressesOf(c.state, u.user_id).slice((page - 1) * size, page * size).map(publicAddress)
  return ok({ list })
})

legacy('member', 'edit_address', { required: ['name', 'id', 'mobile', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // An address of another user is answered as if it did not exist.
  const a = addressesOf(c.state, u.user_id).find((x) => x.id === Number(c.fields.id))
  if (!a) return refuse('地址不存在')
  if (!c.fields.name.trim()) return refuse('请输入收货人')
  // The mobile is tested as sent, without trimming, so a stray blank is refused, while blanks
  // around the name are cut off below.
  if (!/^1[34578]\d{9}$/.test(c.fields.mobile)) return refuse('手机号格式错误')
  // Both fields are written after every check has passed, so a refusal never leaves half a change.
  // The write goes to the object that addressesOf returned.
  a.contacts_name = c.fields.name.trim()
  a.contacts_mobile = c.fields.mobile
  return ok({}, '修改成功')
})

/** Whether the asking user may see the order, as what kind of viewer. */
function mayView(state: State, o: OrderRec, u: DemoUser, loginType: string | undefined): boolean {
  // A deleted order is hidden from every kind of viewer, so this test comes before the others.
  if (o.deleted) return false
  // The shop rule is tried first: one part of the order belonging to the user's merchant is enough
  // to see it.
  if (loginType === 'shop_manager' || u.type === 'shop_manager') return o.merchants.some((m) => m.merchant_id === u.merchant_id)
  // A salesman sees orders recorded under him, orders of his own, and those that teamMayView
  // grants.
  if (u.type === 0) return o.salesman_id === u.user_id || o.user_id === u.user_id || teamMayView(state, o, u)
  return o.user_id === u.user_id
}

/**
 * Builds the detail answer for one viewer. With shopOf set, the merchant list and the goods,
 * postage and refund sums cover that merchant alone.
 */
function orderAnswer(o: OrderRec, shopOf?: number) {
  const merchants = shopOf === undefined ? o.merchants : o.merchants.filter((m) => m.merchant_id === shopOf)
  // The totals run over a shallow copy holding the filtered merchants, so the stored order keeps
  // its full list.
  const t = orderTotals({ ...o, merchants })
  // realprices is goods plus postage plus tax less discount, and truePayMoney also takes off the
  // refund. With 10000 goods, 800 postage, no tax, 500 discount and 300 refund, in cents, they are
  // formatted from 10300 and 10000.
  return {
    orderInfo: {
      id: o.id,
      status: o.status,
      cancel_order_time: o.cancel_order_time,
      existExpress: o.existExpress,
      shperson: o.shperson,
      mobile: o.mobile,
      address: o.address,
      oldprices: yuan(t.goods),
      yunfei: yuan(t.postage),
      refund_amount: yuan(t.refund),
      truePayMoney: yuan(t.goods + t.postage + (o.taxCents ?? 0) - (o.discountCents ?? 0) - t.refund),
      realprices: yuan(t.goods + t.postage + (o.taxCents ?? 0) - (o.discountCents ?? 0)),
      genre: o.genre,
      order_number: o.order_number,
      zftype: o.zftype,
      add_time: orderTime(o.add_time),
      pay_param_alipay: '',
    },
    merchantList: merchants.map((m) => ({
      merchantName: m.merchantName,
      postagePrice: yuan(m.postageCents),
      totalPrice: yuan(m.goodsCents),
      refundPrice: yuan(m.refundCents),
      orderList: m.lines.map((l) => ({
        item_id: l.item_id,
        product_id: l.item_id,
        img: l.img,
        is_hot: l.is_hot,
        title: l.title,
        nums: l.nums,
        guige_info: l.guige_info,
        validity_time: l.validity_time,
        origin: l.origin,
        prices: yuan(l.priceCents),
        resale_price: yuan(l.resaleCents),
        ticket_price: l.ticket_price,
      })),
    })),
  }
}

/**
 * Shared by the detail routes below. The kinds argument fences them off from one another: an id of
 * a different kind is answered as not found.
 */
function detail(c: Ctx, kinds: OrderRec['kind'][]) {
  // Runs before the lookup, so that the status in the answer is already up to date with the
  // payment deadlines.
  cancelOverdue(c.state)
  const u = bodyUser(c)
  if (!u) return jsonRefuse('请先登录')
  const o = orders(c.state).orders.find((x) => x.id === Number(c.fields.order_id) && kinds.includes(x.kind))
  // An absent order and one the user may not see get the same message, so the answer does not tell
  // them apart.
  if (!o || !mayView(c.state, o, u, c.fields.login_type)) return jsonRefuse('订单不存在')
  // A shop manager's answer is cut down to his own merchant's part, while other viewers get the
  // whole order.
  const shop = u.type === 'shop_manager' ? u.merchant_id : undefined
  return jsonOk(orderAnswer(o, shop))
}

json('order/orderDetail', { required: ['order_id'], optional: ['login_type', 'user_id'] }, (c) => {
  // The mini program's payment page asks by order id alone: it learns only what paying needs.
  if (!('user_id' in c.fields) && !('login_type' in c.fields)) {
    cancelOverdue(c.state)
    const o = orders(c.state).orders.find((x) => x.id === Number(c.fields.order_id) && !x.deleted && (x.kind === 'buyer' || x.kind === 'floor'))
    if (!o) return jsonRefuse('订单不存在')
    const t = orderTotals(o)
    return jsonOk({ orderInfo: { id: o.id, status: o.status, realprices: yuan(t.goods + t.postage), cancel_order_time: o.cancel_order_time }, merchantList: [] })
  }
  // Reached when at least one of the two fields was sent. The full detail needs both, so one alone
  // is refused.
  if (!('user_id' in c.fields) || !('login_type' in c.fields)) return jsonRefuse('参数错误')
  return detail(c, ['buyer', 'floor'])
})
json('order/orderDetailInvoice', { required: ['order_id', 'login_type', 'user_id'] }, (c) => detail(c, ['buyer', 'floor']))
json('order/orderDetailOld', { required: ['order_id', 'login_type', 'user_id'] }, (c) => detail(c, ['old']))
// This route does not require a login_type. Without one, mayView goes by the user's type alone.
json('order/orderDetailOfMaterial', { required: ['order_id', 'user_id'] }, (c) => detail(c, ['material']))

json('order/orderInvoiceList', { required: ['order_id', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return jsonRefuse('请先登录')
  const o = orders(c.state).orders.find((x) => x.id === Number(c.fields.order_id))
  // A viewer without access gets an empty list here, not a refusal.
  if (o && !mayView(c.state, o, u, undefined)) return jsonOk({ list: [] })
  const files = orders(c.state).invoices[Number(c.fields.order_id)] ?? []
  // A picture stored as a path of this host is prefixed with the request's origin to make a full
  // address, and anything else goes out unchanged.
  return jsonOk({ list: files.map((f) => ({ id: f.id, img: f.img.startsWith('/') ? c.origin + f.img : f.img })) })
})

legacy('Refund', 'refundDetail', { required: ['id', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // The refund must belong to the asking user, and another user's record counts as not found.
  const r = orders(c.state).refunds.find((x) => x.id === Number(c.fields.id) && x.user_id === u.user_id)
  if (!r) return refuse('退款记录不存在')
  // The order adds just genre and zftype to the answer. If it cannot be found, both fall back to
  // 0.
  const o = orders(c.state).orders.find((x) => x.id === r.order_id)
  // Sums price times count: two pieces at 1250 cents and one at 900 make 3400. The refunded amount
  // is a separate stored figure and may differ from this sum.
  const goods = r.lines.reduce((n, l) => n + l.priceCents * l.nums, 0)
  // Zero postage is sent as an empty text instead of a formatted zero.
  return ok({
    list: {
      id: r.id,
      refund_sn: r.refund_sn,
      status: r.status,
      refund_amount: yuan(r.refundCents),
      existExpress: r.existExpress,
      item: r.lines.map((l) => ({
        item_id: l.item_id, product_id: l.item_id, img: l.img, is_hot: l.is_hot, title: l.title, nums: l.nums,
        guige_info: l.guige_info, validity_time: l.validity_time, origin: l.origin, prices: yuan(l.priceCents), item_gift: l.gift ?? '',
      })),
      totals_price: yuan(goods),
      yunfei: r.postageCents ? yuan(r.postageCents) : '',
      youhui: '',
      red_packet: 0,
      voucher_discounts_price: null,
      genre: o?.genre ?? 0,
      zftype: o?.zftype ?? 0,
      add_time: orderTime(r.add_time),
    },
  })
})

legacy('order', 'orderDelete', { required: ['order_id', 'user_id'] }, (c) => {
  // Overdue orders are dealt with first, so the status test below judges the order as it stands
  // now.
  cancelOverdue(c.state)
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const o = orders(c.state).orders.find((x) => x.id === Number(c.fields.order_id) && x.user_id === u.user_id && !x.deleted)
  if (!o) return refuse('订单不存在')
  // Status 10 is what orderCancel sets. Together with 9 it is the only state from which an order
  // can be removed.
  if (o.status !== 9 && o.status !== 10) return refuse('该订单当前不可删除')
  // The record stays in the list and is only flagged. Lookups for buyers have to test the flag, as
  // mayView and actedOrder do.
  o.deleted = true
  return ok({}, '删除成功')
})

raw('/dev/pay', { required: ['zftype'], optional: ['order_id', 'order_number'] }, (c) => {
  cancelOverdue(c.state)
  const { order_id: id, order_number: number } = c.fields
  // Both sides are equal when both values or neither are given, so exactly one must be present. An
  // empty text counts as not given.
  if (!id === !number) return httpError(400, { ok: false, msg: '请给出 order_id 或 order_number 之一' })
  const o = orders(c.state).orders.find((x) => (id ? x.id === Number(id) : x.order_number === number.trim()))
  if (!o) return httpError(404, { ok: false, msg: '订单不存在' })
  const zftype = Number(c.fields.zftype)
  if (![2, 3, 6].includes(zftype)) return httpError(400, { ok: false, msg: 'zftype 须为 2、3 或 6' })
  // Only an unpaid order, status 1, can be paid. A second call for the same order gets 409,
  // because the first one moved it to 2.
  if (o.status !== 1) return httpError(409, { ok: false, msg: '订单不是待付款状态' })
  o.status = 2
  o.zftype = zftype
  c.log(`[stand-in] order ${o.id} (${o.order_number}) marked paid, zftype ${zftype}`)
  return { ok: true, order_id: o.id, order_number: o.order_number, status: o.status, zftype }
})

// Cancel and receipt name the order, and the buyer's list names the buyer too,
// whose own order it must be. A wrong status is refused inside an HTTP 200
// answer, as the service does.
function actedOrder(c: Ctx): OrderRec | undefined {
  // The deadlines are applied before the order is handed to cancel or receipt, so their status
  // tests do not work on an outdated status.
  cancelOverdue(c.state)
  const o = orders(c.state).orders.find((x) => x.id === Number(c.fields.order_id) && !x.deleted)
  // Another buyer's order comes back as undefined, so both callers answer that the order does not
  // exist.
  if (o && 'user_id' in c.fields && o.user_id !== Number(c.fields.user_id)) return undefined
  return o
}

legacy('order', 'orderCancel', { required: ['order_id'], optional: ['user_id'] }, (c) => {
  const o = actedOrder(c)
  if (!o) return refuse('订单不存在')
  // Only an unpaid order can be cancelled. Repeating the call is refused, since the status is 10
  // by then.
  if (o.status !== 1) return refuse('订单当前状态不可取消')
  o.status = 10
  return ok({}, '取消成功')
})

legacy('order', 'orderReceive', { required: ['order_id'], optional: ['user_id'] }, (c) => {
  const o = actedOrder(c)
  if (!o) return refuse('订单不存在')
  // Receipt moves an order from 3 to 4 and from no other status, so a paid order at status 2 has
  // to reach 3 first.
  if (o.status !== 3) return refuse('订单当前状态不可确认收货')
  o.status = 4
  return ok({}, '收货成功')
})

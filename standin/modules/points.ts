// The points mall: balance, goods and coupon offers, exchanges of both, the
// exchange records with receipt, and the points ledger.
import { legacy, ok, refuse, type Ctx } from '../core/registry'
import { bodyUser } from '../core/identity'
import { addressesOf } from '../data/orders'
import { addressParts, balanceOf, detailView, orderView, points, spend } from '../data/points'
import { grantCoupon } from '../data/coupons'
import { pageOf } from '../data/goodsQuery'

/**
 * The identity fields shared by the points routes. integral_receipt lists its own, because it
 * names the user under another key.
 */
const ID = ['user_id', 'login_type']

/**
 * The field name is a parameter for the sake of integral_receipt, which sends use_id. The other
 * routes use the default.
 */
function who(c: Ctx, field = 'user_id') {
  return bodyUser(c, field)
}

/**
 * Takes seconds and joins the local year to their last six digits: 1767323045 gives 2026323045.
 * Those digits come round again after a million seconds, about eleven and a half days, so the
 * callers append a record id.
 */
const stamp = (n: number) => `${new Date(n * 1000).getFullYear()}${String(n).slice(-6)}`

legacy('Integral', 'integral_item', { required: ['page', 'pagesize', ...ID] }, (c) => {
  const u = who(c)
  if (!u) return refuse('请先登录')
  // The list is cut to its page first and then reduced to the fields a card shows, leaving out the
  // detail page's html, pictures and parameter.
  const list = pageOf(points(c.state).goods, c.fields).map(({ id, img, title, intro, integral, sales }) => ({ id, img, title, intro, integral, sales }))
  return ok({ member_integral: balanceOf(c.state, u.user_id), list })
})

legacy('Integral', 'integral_yhq', { required: ['page', 'pagesize', ...ID] }, (c) => {
  if (!who(c)) return refuse('请先登录')
  return ok({ exchange: pageOf(points(c.state).offers, c.fields) })
})

legacy('Integral', 'exchange_yhq', { required: ['yhq_id', ...ID] }, (c) => {
  const u = who(c)
  if (!u) return refuse('请先登录')
  const p = points(c.state)
  // Ids are compared as text, so "07" does not find offer 7.
  const o = p.offers.find((x) => String(x.id) === c.fields.yhq_id)
  if (!o) return refuse('该优惠券已下架')
  // Spending is the last step that can refuse. It has to come before the coupon is granted, and no
  // refusal may follow it, or points would be gone with nothing given.
  if (!spend(c.state, u.user_id, o.integral, '兑换优惠券', 2)) return refuse('积分不足，无法兑换')
  const coupon = grantCoupon(c.state, u.user_id, { price: o.price, minprice: o.minprice, apply: o.title, apply2: '积分兑换' })
  // New records go to the front, so the list reads newest first. The coupon's own time is reused,
  // so the record and the coupon agree.
  p.couponExchanges.unshift({ user_id: u.user_id, order_number: 'JF' + stamp(c.state.now()) + coupon.id, price: o.price, title: o.title, integral: o.integral, time: coupon.time })
  return ok({ sy_integral: balanceOf(c.state, u.user_id) }, '兑换成功')
})

legacy('Integral', 'item_detail', { required: ['item_id', ...ID] }, (c) => {
  const u = who(c)
  if (!u) return refuse('请先登录')
  const g = points(c.state).goods.find((x) => String(x.id) === c.fields.item_id)
  if (!g) return refuse('商品不存在或已下架')
  // is_integral is 1 when the balance covers one piece, an exact match included: 500 points for an
  // item of 500 is enough.
  return ok({
    is_integral: balanceOf(c.state, u.user_id) >= g.integral ? 1 : 0,
    item_img: g.pictures.map((url) => ({ url })),
    item_info: { id: g.id, type: g.type, title: g.title, intro: g.intro, integral: g.integral, sales: g.sales, item_info: g.html, parameter: g.parameter },
  })
})

function quoteAddress(c: Ctx, userId: number) {
  // The first address serves as the default, and without one the quote carries an empty object.
  const a = addressesOf(c.state, userId)[0]
  if (!a) return {}
  return { id: a.id, contacts_name: a.contacts_name, contacts_mobile: a.contacts_mobile, ...addressParts(a.province_name, a.name) }
}

legacy('Integral', 'or_detail', { required: ['item_id', 'num', ...ID] }, (c) => {
  const u = who(c)
  if (!u) return refuse('请先登录')
  const g = points(c.state).goods.find((x) => String(x.id) === c.fields.item_id)
  if (!g) return refuse('商品不存在或已下架')
  // Zero, negative and unreadable counts become 1. The total is a quote that spends nothing: 2
  // pieces at 300 points show 600.
  const num = Math.max(1, Number(c.fields.num) || 1)
  return ok({
    integral_item_info: { title: g.title, integral: g.integral, num, yunfei: '0.00', total_integral: g.integral * num },
    add_res: quoteAddress(c, u.user_id),
  })
})

legacy('Integral', 'convert', { required: ['item_id', 'comment', 'num', 'address_id', ...ID] }, (c) => {
  const u = who(c)
  if (!u) return refuse('请先登录')
  const p = points(c.state)
  const g = p.goods.find((x) => String(x.id) === c.fields.item_id)
  if (!g) return refuse('商品不存在或已下架')
  const a = addressesOf(c.state, u.user_id).find((x) => String(x.id) === c.fields.address_id)
  if (!a) return refuse('请先添加收货地址')
  // Spreading the text counts code points, so a character that .length counts as two units counts
  // once.
  if ([...c.fields.comment].length > 40) return refuse('留言不能超过40个字')
  const num = Number(c.fields.num)
  // Because the count is fixed at 1, the spend below takes g.integral without multiplying and the
  // order stores nums 1. Allowing more would mean changing both.
  if (num !== 1) return refuse('每次只能兑换一件')
  // Sales, the order id and the record change only after the points were taken, so a refusal here
  // leaves them as they were.
  if (!spend(c.state, u.user_id, g.integral, '兑换商品', 2)) return refuse('积分不足，无法兑换')
  g.sales += 1
  const id = p.nextOrder++
  p.orders.unshift({
    id, user_id: u.user_id, order_number: 'JF' + stamp(c.state.now()) + id, status: 1, item_id: g.id, nums: 1, integral: g.integral,
    comment: c.fields.comment, shperson: a.contacts_name, mobile: a.contacts_mobile, address: a.name, add_time: c.state.now(),
  })
  return ok({ order_id: id }, '兑换成功')
})

legacy('Integral', 'record', { required: ['status', 'page', 'pagesize', 'name', ...ID] }, (c) => {
  const u = who(c)
  if (!u) return refuse('请先登录')
  const status = Number(c.fields.status)
  // Status 0 asks for every status. Any other number must match exactly.
  const mine = points(c.state).orders.filter((o) => o.user_id === u.user_id && (status === 0 || o.status === status))
  return ok({ list: pageOf(mine, c.fields).map((o) => orderView(c.state, o)) })
})

legacy('Integral', 'record_yhq', { required: ['page', 'pagesize', ...ID] }, (c) => {
  const u = who(c)
  if (!u) return refuse('请先登录')
  const mine = points(c.state).couponExchanges.filter((x) => x.user_id === u.user_id)
  // Destructuring takes user_id out, so the answer carries the rest of the record without it.
  return ok({ coupon: pageOf(mine, c.fields).map(({ user_id: _u, ...rest }) => rest) })
})

legacy('Integral', 'record_detail', { required: ['order_id', ...ID] }, (c) => {
  const u = who(c)
  if (!u) return refuse('请先登录')
  const o = points(c.state).orders.find((x) => String(x.id) === c.fields.order_id && x.user_id === u.user_id)
  if (!o) return refuse('订单不存在')
  return ok({ detail: detailView(c.state, o) })
})

legacy('Integral', 'integral_receipt', { required: ['order_id', 'use_id', 'login_type'] }, (c) => {
  const u = who(c, 'use_id')
  if (!u) return refuse('请先登录')
  const o = points(c.state).orders.find((x) => String(x.id) === c.fields.order_id && x.user_id === u.user_id)
  if (!o) return refuse('订单不存在')
  // Receipt moves an order from 2 to 3. A fresh exchange starts at 1 and is told it has not been
  // shipped, and a finished one is told not to confirm again.
  if (o.status !== 2) return refuse(o.status === 3 ? '订单已完成，请勿重复确认' : '订单尚未发货，不能确认收货')
  o.status = 3
  return ok({}, '确认收货成功')
})

legacy('Integral', 'integral_detail', { required: ['page', 'pagesize', ...ID] }, (c) => {
  const u = who(c)
  if (!u) return refuse('请先登录')
  // The ledger is copied before sorting, because sort works in place and would reorder the stored
  // entries. A user without a ledger gets an empty list.
  const lines = [...(points(c.state).ledger[u.user_id] ?? [])].sort((a, b) => b.add_time - a.add_time)
  return ok({ detail: pageOf(lines, c.fields) })
})

// Coupons: the user's coupons and vouchers by state, the coupon centre with
// its claims, and the coupon packs with their orders and payment parameters.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { pageOf } from '../data/goodsQuery'
import { couponState, grantCoupon, PACKS, settlePack } from '../data/coupons'
import { issueWechatPayment, openidForCode } from './wechat'

const PAGED = ['type', 'user_id', 'page', 'pagesize', 'login_type']

legacy('index', 'couponList', { required: PAGED }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // A `type` that is not a number becomes NaN, which equals no state, so the answer is an empty
  // list and not a refusal.
  const state = Number(c.fields.type)
  const mine = couponState(c.state).coupons.filter((x) => x.user_id === u.user_id && x.state === state)
  // `pageCount` carries the number of matching coupons, not of pages: 23 coupons at a page size of
  // 10 give 23.
  return ok({ list: pageOf(mine, c.fields).map(({ id, price, minprice, apply, apply2, time }) => ({ id, price, minprice, apply, apply2, time })), pageCount: mine.length })
})

legacy('voucher', 'userVoucherList', { required: PAGED }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const mine = couponState(c.state).vouchers.filter((x) => x.user_id === u.user_id)
  // The counts are taken over all the user's vouchers, not the filtered list, so the three numbers
  // stay the same whichever `type` is shown.
  const count = (s: number) => mine.filter((v) => v.state === s).length
  const list = pageOf(
    mine.filter((v) => v.state === Number(c.fields.type)),
    c.fields,
  ).map(({ voucher_price, minprice, apply2, begin_time, end_time }) => ({ voucher_price, minprice, apply2, begin_time, end_time }))
  return ok({ list, noUseCount: count(1), usedCount: count(2), noEffectiveCount: count(3) })
})

legacy('item', 'yhqList', { required: ['page', 'pagesize', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // `claimedBy` is taken out of the row, so other users' ids are not sent. The user sees only
  // `type`: 0 once claimed, 1 while it can still be claimed.
  const list = pageOf(couponState(c.state).centre, c.fields).map(({ claimedBy, ...o }) => ({ ...o, type: claimedBy.includes(u.user_id) ? 0 : 1 }))
  return ok({ list })
})

legacy('index', 'receive_coupon', { required: ['id', 'user_id', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const o = couponState(c.state).centre.find((x) => String(x.id) === c.fields.id)
  if (!o) return refuse('优惠券不存在')
  if (o.claimedBy.includes(u.user_id)) return refuse('您已领取过该优惠券')
  // This mark is what the check above reads, so it must be kept together with the grant; without
  // it the same coupon could be claimed again.
  o.claimedBy.push(u.user_id)
  grantCoupon(c.state, u.user_id, { price: o.price, minprice: o.minprice, apply: o.apply, apply2: o.apply2 })
  return ok({}, '领取成功')
})

legacy('shopping', 'economicalOrderCreate', { required: ['user_id', 'typeID'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const typeID = Number(c.fields.typeID)
  const pack = PACKS[typeID]
  if (!pack) return refuse('优惠券套餐不存在')
  const s = couponState(c.state)
  // The id is taken and the counter moved in one step, so no two packs share an id.
  // `economicalPay` later finds the pack by it.
  const id = s.nextPack++
  s.packs.push({ id, user_id: u.user_id, typeID, amount: pack.amount, paid: false })
  return ok(id, '下单成功')
})

// Inside the mini program the pack is paid by WeChat; its coupons come once WeChat has it paid.
legacy('Order', 'economicalPay', { required: ['order_id', 'user_id', 'code'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  if (!openidForCode(c.state, c.fields.code)) return refuse('微信登录凭证无效，请重试')
  // The owner is part of the match, so another user's pack is answered as not existing.
  const o = couponState(c.state).packs.find((p) => String(p.id) === c.fields.order_id && p.user_id === u.user_id)
  if (!o) return refuse('订单不存在')
  if (o.paid) return refuse('订单已支付')
  // Nothing is marked paid here. `settlePack` is handed over as a callback that takes the state as
  // an argument, and the pack stays payable until `paid` is set.
  return ok({ info: issueWechatPayment(c.state, `coupon pack ${o.id}`, (state) => settlePack(state, o.id), 'MD5') })
})

// Coupons and vouchers of each user, the coupon centre's offers with the
// users who claimed them, and the coupon-pack orders.
import { slice, type State } from './state'

export interface CouponRec {
  id: number
  user_id: number
  /**
   * Face value, taken off once an order reaches minprice; both are in the unit of the PACKS pairs.
   */
  price: number
  minprice: number
  apply: string
  apply2: string
  /**
   * Validity as one text, "2026.12.01-2027.03.01", in the form period() writes.
   */
  time: string
  /** 1 unused, 2 used, 3 expired. */
  state: number
}

/**
 * Unlike a coupon, a voucher has no id and keeps its start and end as separate texts.
 */
export interface VoucherRec {
  user_id: number
  voucher_price: number
  minprice: number
  apply2: string
  begin_time: string
  end_time: string
  state: number
}

export interface CentreOffer {
  id: number
  price: number
  minprice: number
  apply: string
  apply2: string
  time: string
  /**
   * Ids of the users who took the offer; the offer itself is shared by all users.
   */
  claimedBy: number[]
}

export interface PackOrder {
  id: number
  user_id: number
  /**
   * Key into PACKS, which decides the coupons settlePack() hands out.
   */
  typeID: number
  /** Yuan the pack costs. */
  amount: string
  /**
   * Set by settlePack() and checked there first, so a repeated call grants nothing.
   */
  paid: boolean
}

export interface CouponState {
  coupons: CouponRec[]
  vouchers: VoucherRec[]
  centre: CentreOffer[]
  packs: PackOrder[]
  /**
   * Id the next granted coupon takes; it starts at 1000, clear of the seeded ids.
   */
  nextId: number
  nextPack: number
}

/** What each pack holds: [face value, minimum]. */
export const PACKS: Record<number, { amount: string; coupons: [number, number][] }> = {
  1: { amount: '5.00', coupons: [[28, 600], [68, 1000]] },
  2: { amount: '10.00', coupons: [[68, 1000], [102, 1500]] },
}

const period = (state: State, months: number) => {
  // state.now() counts seconds, while Date takes milliseconds.
  const d = new Date(state.now() * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  const from = `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`
  // This changes d in place, so the start text must be built before it. Months past December roll
  // into the next year: 2026.12.01 plus three gives 2027.03.01.
  d.setMonth(d.getMonth() + months)
  return `${from}-${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`
}

function seed(): CouponState {
  // The state comes third here, ahead of the price: c(3, 1001, 2, 20, 300, ...) is a used coupon
  // of 20 from 300. The seeded dates are fixed texts, and no state is worked out from them.
  const c = (id: number, user_id: number, state: number, price: number, minprice: number, apply: string, apply2: string, time: string): CouponRec => ({ id, user_id, price, minprice, apply, apply2, time, state })
  const coupons: CouponRec[] = [
    c(1, 1001, 1, 10, 200, '全场通用', '', '2026.12.01-2027.03.01'),
    c(2, 1001, 1, 30, 500, '全场通用', '限Quorvel畅销产品使用', '2026.12.01-2027.03.01'),
    c(3, 1001, 2, 20, 300, '全场通用', '', '2026.09.01-2026.12.01'),
    c(4, 1001, 3, 50, 1000, '仅限中药饮片使用，特价商品及秒杀商品不参与本次优惠活动，最终解释权归平台所有', '', '2026.06.01-2026.09.01'),
    c(5, 1002, 1, 5, 100, '全场通用', '', '2026.12.01-2027.03.01'),
  ]
  const v = (user_id: number, state: number, voucher_price: number, minprice: number, apply2: string): VoucherRec => ({ user_id, state, voucher_price, minprice, apply2, begin_time: '2026.12.01', end_time: '2027.03.01' })
  const vouchers = [v(1001, 1, 20, 200, '限单笔订单使用'), v(1001, 1, 50, 800, ''), v(1001, 2, 30, 300, ''), v(1001, 3, 10, 100, ''), v(1001, 3, 15, 150, '过期作废')]
  // The default list is created anew on each call, so offers do not share their claimants.
  const o = (id: number, price: number, minprice: number, apply: string, apply2 = '', claimedBy: number[] = []): CentreOffer => ({ id, price, minprice, apply, apply2, time: '2026.12.01-2027.03.01', claimedBy })
  const centre = [
    o(101, 5, 99, '全场通用'),
    o(102, 10, 199, '全场通用', '', [1001]),
    o(103, 20, 399, '全场通用', '新客专享'),
    o(104, 30, 599, '限Quorvel控销商品'),
    o(105, 50, 999, '全场通用'),
    o(106, 8, 158, '限中药饮片'),
    o(107, 15, 299, '限医疗器械'),
    o(108, 25, 499, '全场通用'),
    o(109, 40, 799, '全场通用', '周末专享'),
    o(110, 60, 1199, '全场通用'),
    o(111, 100, 1999, '限Quorvel畅销产品使用，特价商品不参与'),
    o(112, 3, 50, '全场通用'),
  ]
  return { coupons, vouchers, centre, packs: [], nextId: 1000, nextPack: 5100 }
}

export function couponState(state: State): CouponState {
  // The functions below change the returned object directly, so they depend on getting the same
  // one back for the same state.
  return slice(state, 'coupons', seed)
}

/** A new unused coupon of three months. */
export function grantCoupon(state: State, userId: number, c: { price: number; minprice: number; apply: string; apply2?: string }): CouponRec {
  const s = couponState(state)
  const rec: CouponRec = { id: s.nextId++, user_id: userId, price: c.price, minprice: c.minprice, apply: c.apply, apply2: c.apply2 ?? '', time: period(state, 3), state: 1 }
  // Newest first, so the coupon granted last heads the list.
  s.coupons.unshift(rec)
  return rec
}

/** Marks a pack order paid and hands out its coupons, once. */
export function settlePack(state: State, orderId: number): boolean {
  const s = couponState(state)
  const o = s.packs.find((p) => p.id === orderId)
  if (!o || o.paid) return false
  // Marked before the coupons go out. A type without an entry in PACKS still becomes paid and
  // returns true, but grants nothing. For type 1 the 28 coupon is granted first and the 68 one
  // ends up above it.
  o.paid = true
  for (const [price, minprice] of PACKS[o.typeID]?.coupons ?? []) grantCoupon(state, o.user_id, { price, minprice, apply: '超级折扣优惠券', apply2: '限Quorvel畅销产品使用' })
  return true
}

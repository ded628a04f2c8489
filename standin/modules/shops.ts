// Merchant shops and the shop manager: the directory, the shop header and its
// first-camp file, the shop-manager sign-in and second password, his shop's
// distribution orders and his points by month.
import { legacy, ok, refuse, rest, httpError, type Ctx } from '../core/registry'
import { bodyUser, restUser } from '../core/identity'
import { goodsOfShop, shopById, shops, type Shop } from '../data/shops'
import { followedShops } from '../data/goodsDetail'
import { cancelOverdue, orders, orderTime, yuan, type OrderRec } from '../data/orders'
import { pointsOfMonth, sumOf, totalPoints } from '../data/shopPoints'
import type { State } from '../data/state'
import type { DemoUser } from '../data/users'
import { userInfo } from './account'
import { unlockPasswordOf } from './unlock'
import { salesmanDistributionOrders } from './customerOrders'

/**
 * Spread into both the directory entries and the shop header, so the two show the same postage
 * terms.
 */
const policy = (s: Shop) => ({ postage_free: s.postage_free, area_in: s.area_in, area_out: s.area_out, province_name: s.province_name })

rest('GET', 'shop/list', { auth: true, required: ['user_type'] }, (c) => ({
  list: shops(c.state).map((s) => {
    const entry: Record<string, unknown> = { id: s.id, title: s.title, img: s.logo, item_info: s.item_info, ...policy(s) }
    // A shop marked noItem gets no item key at all, whereas a shop that merely has no goods gets
    // an empty list. Others show at most their first six goods.
    if (!s.noItem) entry.item = goodsOfShop(c.state, s.id).slice(0, 6).map((g) => ({ id: g.id, img: g.img, title: g.title }))
    return entry
  }),
}))

rest('GET', 'shop/info', { auth: true, required: ['merchant_id', 'user_type'] }, (c) => {
  const s = shopById(c.state, c.fields.merchant_id)
  if (!s) return httpError(400, { code: 40004, msg: '店铺不存在' })
  const u = restUser(c)!
  return {
    data: {
      id: s.id,
      img: s.logo,
      shop_name: s.title ?? '',
      goods_count: goodsOfShop(c.state, s.id).length,
      intro: s.intro,
      ...policy(s),
      is_collect: followedShops(c.state, u.user_id).has(s.id) ? 1 : 0,
    },
  }
})

rest('GET', 'shop/first_camp', { required: ['merchant_id'] }, (c) => {
  // An unknown shop and a shop without the document are answered alike, with an empty address and
  // no error.
  const s = shopById(c.state, c.fields.merchant_id)
  // The documents route serves the file.
  return { first_camp_url: s && s.firstCamp ? `${c.origin}/assets/docs/first-camp-${s.id}.pdf` : '' }
})

/**
 * Accepts undefined, so the result of bodyUser can be passed straight in. As a type guard it also
 * lets the code after a failed check use the user without a further null test.
 */
const isShopManager = (u: DemoUser | undefined): u is DemoUser => u?.type === 'shop_manager'

legacy('shop_manager', 'login', { required: ['mobile', 'password', 'type'] }, (c) => {
  const { mobile, password, type } = c.fields
  if (type !== 'shop_manager') return refuse('登录类型有误')
  if (!mobile.trim()) return refuse('请输入账号')
  if (!password) return refuse('请输入密码')
  // The role is part of the search, so a mobile that belongs only to an account of another role is
  // reported as an unknown account. The mobile is trimmed before comparing, the password is
  // compared exactly as sent.
  const u = c.state.users.find((x) => isShopManager(x) && x.mobile === mobile.trim())
  if (!u) return refuse('账号不存在')
  if (u.password !== password) return refuse('账号或密码错误')
  return ok(userInfo(u), '登录成功')
})

legacy('Shop', 'verifySecondPassword', { required: ['pwd', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!isShopManager(u)) return refuse('请先登录店铺管理员账号')
  // unlockPasswordOf gives null for roles that have no unlock password. The role check above has
  // already turned those away, so a text is compared with a text here.
  if (c.fields.pwd !== unlockPasswordOf(c.state, u)) return refuse('二级密码错误')
  return ok({}, '验证成功')
})

/** The part of an order that the shop sold: its amounts only. */
function distributionRow(state: State, o: OrderRec, shopId: number) {
  // An order can hold goods of several shops, so the sums cover this shop's part alone. With parts
  // of 12000 and 5000 cents in goods and 800 and 600 in postage, the first shop's row shows 12800
  // cents, not the order's 18400.
  const part = o.merchants.filter((m) => m.merchant_id === shopId)
  const goods = part.reduce((n, m) => n + m.goodsCents, 0)
  const postage = part.reduce((n, m) => n + m.postageCents, 0)
  // The buyer may be gone from the users or have no company name; the row then falls back to the
  // name on the order.
  const buyer = state.users.find((x) => x.user_id === o.user_id)
  return {
    id: o.id,
    order_number: o.order_number,
    status: o.status,
    add_time: orderTime(o.add_time),
    shperson: buyer?.company_name || o.shperson,
    oldprices: yuan(goods + postage),
    youhui: yuan(0),
    realprices: yuan(goods + postage),
  }
}

function shopOrders(c: Ctx, u: DemoUser) {
  // Must run before the orders are read, because the status filter and the rows below use the
  // states it leaves behind.
  cancelOverdue(c.state)
  const status = Number(c.fields.status)
  // Status 0 stands for all orders; 1 to 4 must match the order's status exactly. Text that is no
  // number becomes NaN and fails the integer test.
  if (!Number.isInteger(status) || status < 0 || status > 4) return refuse('订单状态有误')
  const shopId = u.merchant_id!
  // Paging is corrected rather than refused: a page of 0, a negative page or one that is no number
  // becomes 1. For the size below, 0 or text gives 10, while -3 gives 1.
  const page = Math.max(1, Number(c.fields.page) || 1)
  const size = Math.max(1, Number(c.fields.pagesize) || 10)
  // The filters build new arrays, so the sort leaves the stored order list as it was. Orders of
  // the same second are sorted by descending id, which keeps the pages stable between requests.
  const all = orders(c.state)
    .orders.filter((o) => !o.deleted && (o.kind === 'buyer' || o.kind === 'floor') && o.merchants.some((m) => m.merchant_id === shopId))
    .filter((o) => status === 0 || o.status === status)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  // Page 2 with size 10 takes positions 10 to 19. A page past the end gives an empty list.
  return ok({ list: all.slice((page - 1) * size, page * size).map((o) => distributionRow(c.state, o, shopId)) })
}

// A shop manager asks with `userType`; a salesman's two sets (his customers'
// and his team's orders) are answered by the salesman workspace's module.
legacy('Salesman', 'distribution_order', { required: ['status', 'type', 'user_id', 'page', 'pagesize'], optional: ['userType', 'keyword'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // The field only picks the branch; the right to see the orders comes from the stored account
  // type.
  if (c.fields.userType === 'shop_manager') return isShopManager(u) ? shopOrders(c, u) : refuse('无权查看')
  return u.type === 0 ? salesmanDistributionOrders(c, u) : refuse('无权查看')
})

legacy('Salesman', 'my_Detail', { required: ['month', 'user_id', 'year', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!isShopManager(u) || c.fields.login_type !== 'shop_manager') return refuse('无权查看')
  // The month comes as 5 or as 05.
  if (!/^\d{4}$/.test(c.fields.year) || !/^(0?[1-9]|1[0-2])$/.test(c.fields.month)) return refuse('请选择正确的月份')
  // The number conversion makes 05 and 5 the same month. The income below is the sum of exactly
  // these rows, and both totals are sent as text.
  const rows = pointsOfMonth(c.state, Number(c.fields.year), Number(c.fields.month))
  return ok({ brokerage: { shopTotalIntegral: String(totalPoints(c.state)), income_type: rows, income: String(sumOf(rows)) } })
})

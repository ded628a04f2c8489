// Buyer cart endpoints: the quick add, the cart by merchant, quantity changes,
// deletes and the recommended goods.
import { json, legacy, ok, refuse, jsonOk, httpError } from '../core/registry'
import { bodyUser } from '../core/identity'
import { addLine, cartCount, lineOf, linesByIds, linesOf, removeLines } from '../data/carts'
import { lineView } from '../data/orders'
import { unitPrice } from '../data/goods'
import { deleteSalesmanLines } from '../data/floorPrice'

// The checks go from the account to the goods to the quantity, and the first one that fails
// decides the message. The cart is written only after the last check, so a refused add leaves it
// as it was.
legacy('car', 'itemAddCar', { required: ['item_id', 'num', 'user_id', 'login_type'], optional: ['gui_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  if (u.type === 0) return refuse('业务员无法购买')
  if (u.status !== 1) return refuse('账号未审核')
  const g = c.state.goods.find((x) => x.id === Number(c.fields.item_id))
  if (!g) return refuse('商品不存在')
  const num = Number(c.fields.num)
  if (!Number.isInteger(num) || num <= 0) return refuse('购买数量有误')
  // `parseInt` reads the leading digits of a stock text, so "12.5" counts as 12. Stock that does
  // not parse becomes 0 and is answered as sold out.
  const inv = parseInt(String(g.inventory), 10) || 0
  if (inv <= 0) return refuse('商品已售罄')
  if (num < g.custom_num) return refuse(`该商品${g.custom_num}件起购`)
  if (num > inv) return refuse('库存不足')
  addLine(c.state, u.user_id, g.id, num, c.fields.gui_id ?? String(g.gui_id))
  // `cartCount` must run after `addLine`, so that the number sent back already includes this add.
  return ok({ car_num: cartCount(c.state, u.user_id) }, '添加成功')
})

// The cart as merchant groups, in the order the merchants first appear in it.
json('cart/index', { required: ['user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return httpError(400, { data: null, msg: '请先登录' })
  // `groups` keeps the order of the answer and `byMerchant` finds a merchant's list again. Both
  // hold the same array, so a later push into `list` also fills the group already in `groups`.
  // Lines of merchants A, B, A give two groups: A with two rows, then B with one.
  const groups: Record<string, unknown>[] = []
  const byMerchant = new Map<number, Record<string, unknown>[]>()
  for (const l of linesOf(c.state, u.user_id)) {
    const g = c.state.goods.find((x) => x.id === l.item_id)
    // A line whose goods are gone is left out before a group can be opened for it, so no merchant
    // appears with an empty list because of it.
    if (!g) continue
    let list = byMerchant.get(g.merchant_id)
    if (!list) {
      // The `!` holds only while each goods' merchant is in `state.merchants`; otherwise reading
      // `m.id` throws and the whole cart fails.
      const m = c.state.merchants.find((x) => x.id === g.merchant_id)!
      list = []
      byMerchant.set(g.merchant_id, list)
      groups.push({
        merchant_id: m.id,
        merchant_name: m.title,
        images: m.logo,
        merchant_goods_count: c.state.goods.filter((x) => x.merchant_id === m.id).length,
        postage_free: m.postage_free,
        area_in: m.area_in,
        area_out: m.area_out,
        province_name: m.province_name,
        list,
      })
    }
    // The fields after the spread win over fields of the same name from `lineView`, so keep the
    // spread first.
    list.push({
      ...lineView(l.cart_id, l.nums, g),
      item_id: g.id,
      inventory: g.inventory,
      custom_num: g.custom_num,
      jj_num: g.jj_num,
      type: g.type,
    })
  }
  return jsonOk(groups)
})

legacy('item', 'recommenList', { required: ['page', 'pagesize', 'user_id', 'login_type'] }, (c) => {
  // Page and size fall back to 1 and 10 when zero or not a number, and negatives are raised to 1.
  // Page 2 of size 10 then slices rows 10 to 19.
  const page = Math.max(1, Number(c.fields.page) || 1)
  const size = Math.max(1, Number(c.fields.pagesize) || 10)
  const salesman = c.fields.login_type === '2'
  const hot = c.state.goods.filter((g) => g.is_hot === 1 || g.is_new === 1)
  const list = hot.slice((page - 1) * size, page * size).map((g) => ({ id: g.id, type: g.type, img: g.img, title: g.title, intro: g.intro, price: unitPrice(g, salesman ? 2 : 1).toFixed(2) }))
  return ok({ list })
})

legacy('car', 'updateCart', { required: ['cart_id', 'cart_num', 'user_id', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const line = lineOf(c.state, u.user_id, c.fields.cart_id)
  if (!line) return refuse('购物车商品不存在')
  const g = c.state.goods.find((x) => x.id === line.item_id)!
  const num = Number(c.fields.cart_num)
  const inv = parseInt(String(g.inventory), 10) || 0
  if (!Number.isInteger(num) || num <= 0) return refuse('购买数量有误')
  if (num < g.custom_num) return refuse(`该商品${g.custom_num}件起购`)
  // Steps are counted from the minimum, not from zero: with `custom_num` 10 and `jj_num` 5, 15
  // passes (5 % 5 is 0) and 12 is refused (2 % 5 is 2). A `jj_num` of 0 is taken as 1, because a
  // remainder by 0 is NaN and would refuse each quantity.
  if ((num - g.custom_num) % (g.jj_num || 1) !== 0) return refuse(`该商品须按${g.jj_num}件递增购买`)
  if (num > inv) return refuse('库存不足')
  line.nums = num
  return ok({ nums: num }, '修改成功')
})

legacy('car', 'delete_cart', { required: ['user_id', 'cart_id', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // A salesman deletes from his floor-price and material carts under his own id.
  if (u.type === 0) return deleteSalesmanLines(c.state, u.user_id, c.fields.cart_id) ? ok({}, '删除成功') : refuse('购物车商品不存在')
  const lines = linesByIds(c.state, u.user_id, c.fields.cart_id)
  if (!lines || !lines.length) return refuse('购物车商品不存在')
  // The removal uses the ids of the lines just found for this user, not the raw `cart_id` text.
  removeLines(c.state, u.user_id, lines.map((l) => l.cart_id))
  return ok({}, '删除成功')
})

// Material ordering for the salesman himself: the material goods list, his
// material cart (filled by the goods list's and the goods detail's adds), its
// quantity changes, the confirmation with the services' amounts and the
// creation, which turns cart lines into a material order with its discount.
// His material orders are listed by "order/salesman" with `is_material` 1.
import { json, legacy, rest, ok, refuse, jsonOk, httpError, type Ctx } from '../core/registry'
import { bodyUser, restUser } from '../core/identity'
import type { DemoUser } from '../data/users'
import { salesmanCarts, type SalesmanCartLine } from '../data/goodsDetail'
import { orders, yuan, PAY_WINDOW_SECONDS } from '../data/orders'
import { pickLines } from '../data/floorPrice'
import { PROFILES, bookOf, entryText, salesmanByUid } from '../data/salesman'
import { isMaterialGoods, materialDiscountCents, materialParts, materialPrice, salesmanProvinceOf } from '../data/material'
import { SORTS, bossRow } from './salesman'
import { cartGroups, lineView } from './floorPrice'
import { quantityProblem } from './goodsDetail'

/**
 * Carries a salesman's material purchase from the goods list through his cart to an order. Cart
 * lines live in the shared state, and confirmation and creation both pick them by the ids sent and
 * split them with the same materialParts call, so both price alike. Amounts stay in cents until
 * yuan formats them for the answer. Only creation applies the discount, stores an order and
 * empties the cart of what was ordered.
 */
const jsonRefuse = (msg: string) => httpError(400, { data: null, msg })
const restRefuse = (msg: string, status = 400) => httpError(status, { code: status, msg })

/**
 * The material cart is one array for all salesmen, so reads of a salesman's cart must go through
 * this filter.
 */
const materialLinesOf = (c: Ctx, salesmanId: number): SalesmanCartLine[] => salesmanCarts(c.state).material.filter((l) => l.salesman_id === salesmanId)

rest('GET', 'goods/material_goods', { auth: true, required: ['sort', 'not_zero_inventory', 'page_offset', 'page_size', 'keywords'] }, (c) => {
  const u = restUser(c)!
  if (u.type !== 0) return restRefuse('仅业务员可查看', 403)
  const f = c.fields
  if (f.sort !== 'default' && f.sort !== 'sales') return restRefuse('排序参数有误')
  if (!['0', '1'].includes(f.not_zero_inventory)) return restRefuse('库存参数有误')
  const offset = Number(f.page_offset)
  const size = Number(f.page_size)
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 1) return restRefuse('分页参数有误')
  const words = f.keywords.trim()
  // The first filter makes a new array, so the sort leaves the shared goods order alone. Stock is
  // read by its leading digits, and unreadable stock counts as 0. Blank keywords keep everything.
  const list = c.state.goods
    .filter(isMaterialGoods)
    .filter((g) => f.not_zero_inventory === '0' || (parseInt(String(g.inventory), 10) || 0) > 0)
    .filter((g) => !words || g.title.includes(words) || g.brand_name.includes(words))
    .sort(SORTS[f.sort])
  // A page past the end answers no list at all, as the service does.
  const page = list.slice(offset, offset + size).map((g) => bossRow(g, false))
  return { list: page.length ? page : null, pager: { total_rows: list.length } }
})

json('cart/indexOfMaterial', { required: ['salesmanID'] }, (c) => {
  const s = bodyUser(c, 'salesmanID')
  if (!s || s.type !== 0) return jsonRefuse('业务员信息有误')
  return jsonOk(cartGroups(c, materialLinesOf(c, s.user_id), 'list', 'oldPrice', true, materialPrice))
})

legacy('car', 'updateCartOfMaterial', { required: ['cart_id', 'cart_num', 'login_type'] }, (c) => {
  if (c.fields.login_type !== '2') return refuse('请使用业务员账号登录')
  const line = salesmanCarts(c.state).material.find((l) => l.cart_id === Number(c.fields.cart_id))
  if (!line) return refuse('购物车商品不存在')
  const g = c.state.goods.find((x) => x.id === line.item_id)!
  const num = Number(c.fields.cart_num)
  // The quantity is checked against the goods' own rules before it is stored; on a problem the
  // line keeps its old number.
  const problem = quantityProblem(g, num)
  if (problem) return refuse(problem)
  line.nums = num
  return ok({ nums: num }, '修改成功')
})

/** The salesman's lines with their goods, in the order named. */
function pickedItems(c: Ctx, s: DemoUser, ids: string) {
  // A null from pickLines is passed on for the caller to handle. Lines whose goods no longer exist
  // are dropped silently, so the result may be shorter than the ids named, or empty.
  const lines = pickLines(materialLinesOf(c, s.user_id), ids)
  if (!lines) return null
  return lines.flatMap((line) => {
    const goods = c.state.goods.find((g) => g.id === line.item_id)
    return goods ? [{ goods, nums: line.nums, line }] : []
  })
}

json('cart/confirmOrderOfMaterial', { required: ['cart_id', 'salesmanID'] }, (c) => {
  const s = salesmanByUid(c.state, c.fields.salesmanID)
  if (!s) return jsonRefuse('业务员信息有误')
  // A failed pick becomes an empty list here: the answer is still a success, with zero sums and a
  // message sending him back to the cart. Creation refuses the same case.
  const items = pickedItems(c, s, c.fields.cart_id) ?? []
  const parts = materialParts(c.state, items, salesmanProvinceOf(c.state, s.user_id))
  // Sums are taken over the per-merchant parts in cents, so the totals agree with the parts listed
  // and no rounding creeps in.
  const goods = parts.reduce((n, p) => n + p.goodsCents, 0)
  const postage = parts.reduce((n, p) => n + p.postageCents, 0)
  const list = parts.map((p) => ({
    merchant_name: p.merchantName,
    total_price: yuan(p.goodsCents),
    postage_price: yuan(p.postageCents),
    list: p.items.map((it) => lineView(it.line, it.goods, 'oldPrice', materialPrice)),
  }))
  const profile = PROFILES[s.user_id]
  return jsonOk(
    {
      list,
      address: { contacts_name: profile?.name ?? s.nickname, contacts_mobile: s.mobile },
      totalGoodsPrice: yuan(goods),
      totalPostagePrice: yuan(postage),
      trueTotalPrice: yuan(goods + postage),
    },
    list.length ? 'success' : '所选商品已不在购物车中，请返回购物车重新选择',
  )
})

/** Where a material order goes: 0 his registered address, else a book entry; null when there is none. */
function deliveryText(c: Ctx, s: DemoUser, id: string): string | null {
  const b = bookOf(c.state, s.user_id)
  // Without a registered address nothing can be delivered, even when the id names a valid book
  // entry.
  if (!b.registered) return null
  if (id === '0') return entryText(b.registered)
  const e = b.list.find((x) => String(x.ID) === id)
  return e ? entryText(e) : null
}

// All checks come before the first write, so a refused request leaves orders and cart as they
// were.
json('order_kr/createOrderForMaterial', { required: ['salesmanID', 'cart_id', 'comment', 'salesmanAddressId'] }, (c) => {
  const f = c.fields
  const s = salesmanByUid(c.state, f.salesmanID)
  if (!s) return jsonRefuse('业务员信息有误')
  const items = pickedItems(c, s, f.cart_id)
  if (!items || !items.length) return jsonRefuse('购物车商品已失效，请刷新购物车')
  const address = deliveryText(c, s, f.salesmanAddressId)
  if (address === null) return jsonRefuse('请完善业务员详细地址')
  // Spreading the text counts code points, so an emoji outside the basic plane counts as one
  // character where length would say two.
  if ([...f.comment].length > 40) return jsonRefuse('留言不能超过40字')
  for (const it of items) if (it.nums > (parseInt(String(it.goods.inventory), 10) || 0)) return jsonRefuse(`${it.goods.title}库存不足`)
  const st = orders(c.state)
  const now = c.state.now()
  // Priced afresh from the current cart and goods; no amount is taken from the request.
  const parts = materialParts(c.state, items, salesmanProvinceOf(c.state, s.user_id))
  const goodsCents = parts.reduce((n, p) => n + p.goodsCents, 0)
  // The id is raised first and the order number reads the raised value, so id 5 gets
  // KW20260000005; swapping the two fields would break that match. The salesman is both buyer and
  // seller here. The merchants are stored without their items, which point at live goods and cart
  // lines.
  const order = {
    id: ++st.nextId,
    order_number: `KW${20260000000 + st.nextId}`,
    kind: 'material' as const,
    user_id: s.user_id,
    salesman_id: s.user_id,
    status: 1,
    zftype: 0,
    genre: 0,
    name_email: '',
    comment: f.comment,
    add_time: now,
    cancel_order_time: now + PAY_WINDOW_SECONDS,
    existExpress: 0,
    shperson: PROFILES[s.user_id]?.name ?? s.nickname,
    mobile: s.mobile,
    address,
    merchants: parts.map(({ items: _items, ...m }) => m),
    deleted: false,
    discountCents: materialDiscountCents(goodsCents),
  }
  st.orders.push(order)
  // Only the ordered lines leave the cart; his other lines and those of other salesmen stay.
  const gone = new Set(items.map((it) => it.line.cart_id))
  const carts = salesmanCarts(c.state)
  carts.material = carts.material.filter((l) => !gone.has(l.cart_id))
  const postage = parts.reduce((n, p) => n + p.postageCents, 0)
  // Goods of 50000 cents, postage of 800 and a discount of 1000 would give 49800 cents to pay.
  return jsonOk({ order_id: order.id, pay_price: yuan(goodsCents + postage - order.discountCents) })
})

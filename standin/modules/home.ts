// Home tab endpoints: banners, the hot list and other general goods lists, the
// home goods feed, the unread count, the qualification checks, the salesman's
// home template and the invite-code bindings.
import { json, rest, jsonOk, httpError } from '../core/registry'
import { restUser, bodyUser } from '../core/identity'
import { home } from '../data/home'
import type { Goods } from '../data/goods'
import type { Ctx } from '../core/registry'

/** A goods row as the list services send it, priced for the asking user type. */
export function goodsRow(g: Goods, userType: string) {
  return {
    id: g.id,
    type: g.type,
    img: g.img,
    discount_img: g.discount_img,
    title: g.title,
    guige_info: g.guige_info,
    gui_id: g.gui_id,
    validity_time: g.validity_time,
    brand_name: g.brand_name,
    price: userType === '2' ? g.price_salesman : g.price,
    inventory: g.inventory,
    custom_num: g.custom_num,
    jj_num: g.jj_num,
    merchant_id: g.merchant_id,
    merchant_name: g.merchant_name,
    is_hot: g.is_hot,
    act_price: g.act_price,
    resale_price: g.resale_price,
    act_number: g.act_number,
    buy_number: g.buy_number,
    unit: g.unit,
    end_time: g.end_time,
    origin: g.origin,
  }
}

function pageOf<T>(rows: T[], c: Ctx): { list: T[]; pager: { total_rows: number } } {
  const page = Math.max(1, parseInt(c.fields.page_num, 10) || 1)
  const size = Math.max(1, parseInt(c.fields.page_size, 10) || 10)
  return { list: rows.slice((page - 1) * size, page * size), pager: { total_rows: rows.length } }
}

/** "goods.sales desc,goods.id asc": the sort of the general goods lists. */
function sortBy(rows: Goods[], order: string | undefined): Goods[] {
  const keys = (order ?? '')
    .split(',')
    .map((p) => p.trim().split(/\s+/))
    .filter((p) => p[0])
    .map(([col, dir]) => ({ col: col.replace(/^\w+\./, '') as keyof Goods, desc: /desc/i.test(dir ?? '') }))
  if (!keys.length) return rows
  return [...rows].sort((a, b) => {
    for (const k of keys) {
      const d = Number(a[k.col] ?? 0) - Number(b[k.col] ?? 0)
      if (d) return k.desc ? -d : d
    }
    return 0
  })
}

const inStock = (g: Goods) => (parseInt(String(g.inventory), 10) || 0) > 0

rest('GET', 'ad/banner_index', { auth: true, required: ['user_type'] }, (c) => ({ list: home(c.state).banners }))

rest('GET', 'goods/index', { auth: true, required: ['user_type', 'page_num', 'page_size'] }, (c) => {
  const rows = [...c.state.goods].sort((a, b) => b.ordid - a.ordid).map((g) => goodsRow(g, c.fields.user_type))
  return pageOf(rows, c)
})

rest(
  'GET',
  'goods/goods_general',
  {
    auth: true,
    required: ['user_type', 'page_num', 'page_size'],
    optional: ['is_query_activity', 'is_general_goods', 'order', 'type', 'limit_inventory', 'extra_merchant_id', 'activity_id'],
  },
  (c) => {
    const f = c.fields
    let rows = c.state.goods
    if (f.extra_merchant_id) rows = rows.filter((g) => String(g.merchant_id) === f.extra_merchant_id)
    if (f.activity_id) rows = rows.filter((g) => String(g.activity_id) === f.activity_id)
    if (f.limit_inventory === '1') rows = rows.filter(inStock)
    return pageOf(
      sortBy(rows, f.order).map((g) => goodsRow(g, f.user_type)),
      c,
    )
  },
)

rest('GET', 'msg_unread_count', { auth: true }, (c) => home(c.state).unread[restUser(c)!.user_id] ?? 0)

rest('GET', 'customer/check_invalidate_time', { auth: true }, (c) => ({
  time_out: home(c.state).expiredQualification.includes(restUser(c)!.user_id) ? 1 : 0,
}))

rest('GET', 'salesman/index_template', { auth: true }, (c) => ({ template: home(c.state).templates[restUser(c)!.user_id] ?? 'default' }))

rest('GET', 'salesman/check_customer_time_out', { auth: true }, (c) => ({
  time_out: home(c.state).customerTimeOut.includes(restUser(c)!.user_id) ? 1 : 0,
}))

const BIND = { required: ['intver', 'user_id', 'login_type'] }

/** The salesman whose invite code (or employee number) this is. */
function salesmanByCode(c: Ctx) {
  const code = String(c.fields.intver ?? '').trim().toUpperCase()
  return c.state.users.find((u) => u.type === 0 && (u.invite_code?.toUpperCase() === code || u.job_number?.toUpperCase() === code))
}

json('salesman_customer/addSalesmanCustomer', BIND, (c) => {
  const buyer = bodyUser(c)
  if (!buyer || typeof buyer.type !== 'number' || buyer.type < 1) return httpError(400, { msg: '请使用采购商账号绑定', data: null })
  const s = salesmanByCode(c)
  if (!s) return httpError(400, { msg: '邀请码不存在', data: null })
  home(c.state).salesmanOf[buyer.user_id] = s.user_id
  return jsonOk(null, '绑定成功')
})

json('team_relation/bindsalesman', BIND, (c) => {
  const me = bodyUser(c)
  if (!me || me.type !== 0) return httpError(400, { msg: '请使用业务员账号绑定', data: null })
  const leader = salesmanByCode(c)
  if (!leader) return httpError(400, { msg: '邀请码不存在', data: null })
  if (leader.user_id === me.user_id) return httpError(400, { msg: '不能绑定自己', data: null })
  home(c.state).leaderOf[me.user_id] = leader.user_id
  return jsonOk(null, '绑定成功')
})

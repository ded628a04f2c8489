// Home tab endpoints: banners, the home goods feed, the unread count, the
// qualification checks, the salesman's home template and the invite-code
// bindings. The hot list is a general goods list (the catalogue module).
import { json, rest, jsonOk, httpError } from '../core/registry'
import { restUser, bodyUser } from '../core/identity'
import { raw } from '../core/raw'
import { home, WEB_BANNER_PAGE } from '../data/home'
import { WINTER_PROMO_PAGE } from '../data/promoPage'
import { bindByCode } from '../data/advisors'
import { askToJoin } from '../data/team'
import { goodsRow, pageOf } from '../data/goodsQuery'
import type { Ctx } from '../core/registry'

rest('GET', 'ad/banner_index', { auth: true, required: ['user_type'] }, (c) => ({
  // A web banner's own page lies on this host.
  list: home(c.state).banners.map((b) => (b.url.startsWith('/') ? { ...b, url: c.origin + b.url } : b)),
}))

// The web banner's demo page: what the web view shows for it.
raw(WEB_BANNER_PAGE, {}, () => new Response(WINTER_PROMO_PAGE, { headers: { 'content-type': 'text/html; charset=utf-8' } }))

rest('GET', 'goods/index', { auth: true, required: ['user_type', 'page_num', 'page_size'] }, (c) => {
  const all = [...c.state.goods].sort((a, b) => b.ordid - a.ordid)
  return { list: pageOf(all, c.fields).map((g) => goodsRow(g, c.fields.user_type)), pager: { total_rows: all.length } }
})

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
  bindByCode(c.state, buyer.user_id, s)
  return jsonOk(null, '绑定成功')
})

json('team_relation/bindsalesman', BIND, (c) => {
  const me = bodyUser(c)
  if (!me || me.type !== 0) return httpError(400, { msg: '请使用业务员账号绑定', data: null })
  const leader = salesmanByCode(c)
  if (!leader) return httpError(400, { msg: '邀请码不存在', data: null })
  if (leader.user_id === me.user_id) return httpError(400, { msg: '不能绑定自己', data: null })
  home(c.state).leaderOf[me.user_id] = leader.user_id
  askToJoin(c.state, leader, me)
  return jsonOk(null, '绑定成功')
})

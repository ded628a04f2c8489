// The buyer's advisors: his bindings searched by contact name, newest first,
// and his decision on a binding that awaits it (a team leader's decision on a
// request to join his team goes to the team's module).
import { json, legacy, ok, refuse, jsonOk, httpError } from '../core/registry'
import { bodyUser } from '../core/identity'
import { pageOf } from '../data/goodsQuery'
import { advisors } from '../data/advisors'
import { decideTeamRequest } from './team'

json('salesman_customer/salesmanCustomerList', { required: ['user_id', 'page', 'pagesize', 'name', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return httpError(400, { msg: '请先登录', data: null })
  const name = c.fields.name.trim()
  const rows = advisors(c.state)
    .list.filter((b) => b.buyer_id === u.user_id && (name === '' || b.name.includes(name)))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  return jsonOk({ list: pageOf(rows, c.fields).map(({ id, name, mobile, aduit_status }) => ({ id, name, mobile, aduit_status })) })
})

legacy('Salesman', 'salesman_aduit', { required: ['type', 'id', 'user_id', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // A salesman decides on requests to join his team; a buyer on his advisors.
  if (u.type === 0) return decideTeamRequest(c, u)
  const b = advisors(c.state).list.find((x) => x.id === Number(c.fields.id) && x.buyer_id === u.user_id)
  if (!b) return refuse('绑定记录不存在')
  if (b.aduit_status !== 0) return refuse('该申请已处理')
  if (c.fields.type !== '1' && c.fields.type !== '2') return refuse('参数错误')
  b.aduit_status = Number(c.fields.type) === 1 ? 1 : 2
  return ok({}, '处理成功')
})

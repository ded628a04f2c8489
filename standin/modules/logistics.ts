// Parcels of an order with their carriers' traces.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { orders } from '../data/orders'

legacy('wuliu', 'logistics_order2', { required: ['order_id', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const o = orders(c.state).orders.find((x) => x.id === Number(c.fields.order_id) && !x.deleted)
  if (!o || (o.user_id !== u.user_id && o.salesman_id !== u.user_id)) return refuse('订单不存在')
  return ok({ list: (o.parcels ?? []).map((p) => ({ trace_info: { ...p, Traces: p.Traces.map((t) => ({ ...t })) } })) })
})

// Parcels of an order with their carriers' traces. The parcel list names the order
// alone (a buyer's order or a points-exchange record); the trace page adds the user,
// whose order it must then be.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { orders, type ParcelRec } from '../data/orders'
import { points } from '../data/points'
import { shippedParcel } from '../data/buyerOrders'

const answer = (parcels: ParcelRec[]) => ok({ list: parcels.map((p) => ({ trace_info: { ...p, Traces: p.Traces.map((t) => ({ ...t })) } })) })

legacy('wuliu', 'logistics_order2', { required: ['order_id'], optional: ['user_id'] }, (c) => {
  const id = Number(c.fields.order_id)
  const asker = c.fields.user_id === undefined ? null : bodyUser(c)
  if (c.fields.user_id !== undefined && !asker) return refuse('请先登录')
  const o = orders(c.state).orders.find((x) => x.id === id && !x.deleted)
  if (o) {
    if (asker && o.user_id !== asker.user_id && o.salesman_id !== asker.user_id) return refuse('订单不存在')
    return answer(o.parcels ?? [])
  }
  const p = points(c.state).orders.find((x) => x.id === id)
  if (!p || (asker && p.user_id !== asker.user_id)) return refuse('订单不存在')
  // A points order leaves in one parcel once shipped (status 2 on).
  return answer(p.status >= 2 ? [shippedParcel(p.add_time + 86400, p.id, p.item_id)] : [])
})

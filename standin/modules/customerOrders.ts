// Orders a salesman follows for his team: his customers' orders with the
// salesmen each counts for, searched by customer or salesman name, and the
// distribution orders of the legacy service, his own customers' and his
// team-mates', searched by customer name.
import { rest, ok, refuse, httpError, type Ctx } from '../core/registry'
import { restUser } from '../core/identity'
import { pageWindow, offsetWindow } from '../core/paging'
import type { DemoUser } from '../data/users'
import { cancelOverdue, orderAmountCents, orderTime, orderTotals, orders, yuan, type OrderRec } from '../data/orders'
import { hierarchyNode, inSubtree, orderOwnerUid, teamCustomers } from '../data/team'
import { distributionOf } from '../data/distribution'
import type { CustomerRec } from '../data/salesman'
import type { State } from '../data/state'

const restRefuse = (msg: string, status = 400) => httpError(status, { code: status, msg })

/** The list shows a completed order as received. */
const shownStatus = (s: number): number => (s === 9 ? 4 : s)

/** The salesmen an order counts for: its customer's salesman and those above him, up to the asking one. */
function salesmanChain(state: State, customer: CustomerRec, asking: DemoUser): string[] {
  const owner = state.users.find((u) => u.user_id === customer.salesman_id)
  const names: string[] = []
  let n = hierarchyNode(owner?.uid ?? -1)
  while (n) {
    names.push(n.name)
    if (n.uid === asking.uid) break
    n = hierarchyNode(n.pid)
  }
  return names
}

rest('GET', 'statistics_order_list', { auth: true, required: ['order_status', 'page_offset', 'page_size', 'keywords'] }, (c) => {
  cancelOverdue(c.state)
  const u = restUser(c)
  if (!u || u.type !== 0) return restRefuse('仅业务员可查看', 403)
  const status = Number(c.fields.order_status)
  if (![-1, 1, 2, 3, 4].includes(status)) return restRefuse('状态参数有误')
  const w = offsetWindow(c.fields)
  if (!w) return restRefuse('分页参数有误')
  const words = c.fields.keywords.trim()
  const customers = teamCustomers(c.state, u)
  const rows = orders(c.state)
    .orders.filter((o) => (o.kind === 'buyer' || o.kind === 'floor') && !o.deleted)
    .map((o) => ({ o, customer: customers.find((r) => (o.member_info_id ? r.id === o.member_info_id : r.member_id === o.user_id)) }))
    .filter((x): x is { o: OrderRec; customer: CustomerRec } => !!x.customer)
    .map((x) => ({ ...x, salesmen: salesmanChain(c.state, x.customer, u) }))
    .filter((x) => status === -1 || shownStatus(x.o.status) === status)
    .filter((x) => !words || x.customer.company_name.includes(words) || x.o.shperson.includes(words) || x.salesmen.some((n) => n.includes(words)))
    .sort((a, b) => b.o.add_time - a.o.add_time || b.o.id - a.o.id)
  const list = rows.slice(w.from, w.to).map(({ o, customer, salesmen }) => ({
    order_id: o.id,
    order_number: o.order_number,
    status: shownStatus(o.status),
    add_time: o.add_time,
    company_name: customer.company_name,
    consignee: o.shperson,
    real_prices: yuan(orderAmountCents(o)),
    salesman_list: salesmen,
    is_merge: o.merge_id ? 1 : 0,
    merge_id: o.merge_id ?? 0,
    merge_price: yuan(orderAmountCents(o)),
  }))
  return { list, pager: { total_rows: rows.length } }
})

/** The distribution sets: 1 the asking salesman's own, 2 his team-mates'. */
function inSet(c: Ctx, u: DemoUser, o: OrderRec, type: string): boolean {
  const owner = orderOwnerUid(c.state, o)
  if (owner === undefined) return false
  return type === '1' ? owner === u.uid : owner !== u.uid && inSubtree(u.uid ?? -1, owner)
}

/** A salesman's distribution orders (the legacy action also answers shop managers, in the shops module). */
export function salesmanDistributionOrders(c: Ctx, u: DemoUser) {
  if (c.fields.type !== '1' && c.fields.type !== '2') return refuse('类型参数有误')
  if (!/^[0-4]$/.test(c.fields.status)) return refuse('状态参数有误')
  const status = Number(c.fields.status)
  const w = pageWindow(c.fields)
  if (!w) return refuse('分页参数有误')
  if (c.fields.keyword === undefined) return refuse('缺少搜索参数')
  const words = c.fields.keyword.trim()
  const rows = orders(c.state)
    .orders.filter((o) => o.kind === 'old' && !o.deleted && inSet(c, u, o, c.fields.type))
    .filter((o) => status === 0 || shownStatus(o.status) === status)
    .filter((o) => !words || o.shperson.includes(words))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  const list = rows.slice(w.from, w.to).map((o) => {
    const t = orderTotals(o)
    const discount = distributionOf(o.id)?.discountCents ?? 0
    return {
      id: o.id,
      order_number: o.order_number,
      status: shownStatus(o.status),
      add_time: orderTime(o.add_time),
      shperson: o.shperson,
      oldprices: yuan(t.goods),
      youhui: yuan(discount),
      realprices: yuan(t.goods + t.postage - discount),
      name: hierarchyNode(orderOwnerUid(c.state, o) ?? -1)?.name ?? '',
    }
  })
  return ok({ list })
}

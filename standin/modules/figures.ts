// The salesman's figures: installed and active customers per month, points per
// product category over a date range, the history total of his points, and the
// salesmen directly below one of his hierarchy.
import { rest, httpError, type Ctx } from '../core/registry'
import { restUser } from '../core/identity'
import type { DemoUser } from '../data/users'
import { NULL_LIST_LEAVES, directSubordinates, inSubtree } from '../data/team'
import { historyTotal, installedFigures, performance } from '../data/figures'

const restRefuse = (msg: string, status = 400) => httpError(status, { code: status, msg })

function salesmanOf(c: Ctx): DemoUser | undefined {
  const u = restUser(c)
  return u && u.type === 0 ? u : undefined
}

/** The hierarchy id a figure request names: 0 is the asking salesman; others must be below him. */
function whose(c: Ctx, u: DemoUser, field = 'salesman_id'): number | null {
  const raw = c.fields[field]
  if (!/^\d+$/.test(raw ?? '')) return null
  const id = Number(raw)
  if (id === 0) return u.uid ?? null
  return inSubtree(u.uid ?? -1, id) ? id : null
}

const validDay = (t: string): boolean => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) return false
  const d = new Date(t + 'T00:00:00Z')
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === t
}

rest('GET', 'performance/installed', { auth: true, required: ['salesman_id', 'year_month'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return restRefuse('仅业务员可查看', 403)
  const uid = whose(c, u)
  if (uid === null) return restRefuse('业务员不在您的团队中')
  const m = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(c.fields.year_month)
  if (!m) return restRefuse('月份格式有误')
  return installedFigures(uid, Number(m[1]), Number(m[2]), c.state.now())
})

rest('GET', 'performance/direct_subordinates', { auth: true, required: ['salesman_id'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return restRefuse('仅业务员可查看', 403)
  const id = Number(c.fields.salesman_id)
  if (!/^\d+$/.test(c.fields.salesman_id) || !inSubtree(u.uid ?? -1, id)) return restRefuse('业务员不在您的团队中')
  const below = directSubordinates(id).map((n) => ({ salesman_id: n.uid, salesman_name: n.name }))
  return { list: below.length ? below : NULL_LIST_LEAVES.has(id) ? null : [] }
})

rest('POST', 'performance', { auth: true, required: ['begin_time', 'end_time', 'salesman_id'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return restRefuse('仅业务员可查看', 403)
  const uid = whose(c, u)
  if (uid === null) return restRefuse('业务员不在您的团队中')
  if (!validDay(c.fields.begin_time) || !validDay(c.fields.end_time)) return restRefuse('日期格式有误')
  return performance(uid, c.fields.begin_time, c.fields.end_time, c.state.now())
})

// The whole answer is the total.
rest('GET', 'statistics_order_data', { auth: true }, (c) => {
  const u = salesmanOf(c)
  if (!u) return restRefuse('仅业务员可查看', 403)
  return historyTotal(u.uid ?? 0)
})

// A salesman's team: the requests to join it with the leader's decisions, the
// hierarchy below him, and the shops bound to each salesman of it.
import { json, jsonOk, httpError, type Ctx } from '../core/registry'
import { bodyUser } from '../core/identity'
import { pageWindow } from '../core/paging'
import type { DemoUser } from '../data/users'
import { orderTime } from '../data/orders'
import {
  DISABLED_SHOPS, SHOP_TREE, allShops, bindings, boundTo, directSubordinates, hierarchyNode, inSubtree, team,
  type HierarchyNode, type ShopNode, type TeamRequest,
} from '../data/team'

/**
 * Refuses with status 400 and null data, the answer form shared by the JSON endpoints of this
 * module.
 */
const jsonRefuse = (msg: string) => httpError(400, { data: null, msg })

function salesmanOf(c: Ctx): DemoUser | undefined {
  const u = bodyUser(c)
  return u && u.type === 0 ? u : undefined
}

// ---- Requests to join ----

/** The team-mate filters: 0 all, 1 awaiting the leader, 2 decided. */
const FILTERS: Record<string, (r: TeamRequest) => boolean> = {
  '0': () => true,
  '1': (r) => r.aduit_status === 0,
  '2': (r) => r.aduit_status !== 0,
}

json('team_relation/getTeamRelationList', { required: ['status', 'user_id', 'page', 'pagesize', 'name', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return jsonRefuse('请使用业务员账号登录')
  // A status that has no filter is refused here, before any request is read.
  const filter = FILTERS[c.fields.status]
  if (!filter) return jsonRefuse('状态参数有误')
  const w = pageWindow(c.fields)
  if (!w) return jsonRefuse('分页参数有误')
  const name = c.fields.name.trim()
  // Only requests addressed to the asking leader are considered, and an empty name matches all of
  // them. The filter returns a new array, so sorting does not disturb the stored requests.
  const rows = team(c.state)
    .requests.filter((r) => r.leader === u.user_id && filter(r) && (!name || r.name.includes(name)))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  const list = rows.slice(w.from, w.to).map((r) => ({
    id: r.id,
    add_time: orderTime(r.add_time),
    aduit_status: r.aduit_status,
    name: r.name,
    mobile: r.mobile,
    address: r.address,
  }))
  return jsonOk({ list })
})

/** A team leader's decision on a request to join (the binding decision of a salesman). */
export function decideTeamRequest(c: Ctx, leader: DemoUser): { code: number; message: string; data: object } {
  // The leader is part of the search, so a request addressed to someone else is answered as not
  // found.
  const r = team(c.state).requests.find((x) => x.id === Number(c.fields.id) && x.leader === leader.user_id)
  if (!r) return { code: 400, message: '申请记录不存在', data: {} }
  // A request is decided once: it leaves 0 for 1 or 2, and a second decision is refused, even the
  // same one.
  if (r.aduit_status !== 0) return { code: 400, message: '该申请已处理', data: {} }
  if (c.fields.type !== '1' && c.fields.type !== '2') return { code: 400, message: '参数错误', data: {} }
  r.aduit_status = c.fields.type === '1' ? 1 : 2
  return { code: 200, message: '处理成功', data: {} }
}

// ---- The hierarchy and its shops ----

interface SalesmanTreeNode {
  name: string
  smid: number
  pid: number
  children?: SalesmanTreeNode[]
}

/**
 * Calls itself for each direct subordinate, so the hierarchy must have no loops or the recursion
 * would not end.
 */
function salesmanTree(n: HierarchyNode): SalesmanTreeNode {
  const below = directSubordinates(n.uid)
  // Leaves come without a `children` list.
  return below.length ? { name: n.name, smid: n.uid, pid: n.pid, children: below.map(salesmanTree) } : { name: n.name, smid: n.uid, pid: n.pid }
}

json('team_relation/getTeamRelation', { required: ['user_id', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return jsonRefuse('请使用业务员账号登录')
  // The list starts with the direct subordinates; the asking salesman is not a node in it. An
  // account without a uid is looked up as -1.
  return jsonOk(directSubordinates(u.uid ?? -1).map(salesmanTree))
})

/** The salesman below the asking one that a shop request names, with the right superior. */
function subordinateOf(c: Ctx, u: DemoUser, idField: string): HierarchyNode | string {
  // Gives the node on success and the refusal text on failure; the callers tell them apart by
  // testing for a string.
  const n = hierarchyNode(Number(c.fields[idField]))
  // The asker is excluded by a test of its own, so he can neither view nor change his own bindings
  // through these requests.
  if (!n || n.uid === u.uid || !inSubtree(u.uid ?? -1, n.uid)) return '业务员不在您的团队中'
  if (Number(c.fields.p_id) !== n.pid) return '上级业务员有误'
  return n
}

interface MerchantTreeNode {
  id: number
  title: string
  is_disabled: number
  is_true: number
  children?: MerchantTreeNode[]
}

function merchantTree(nodes: ShopNode[], bound: Set<number>): MerchantTreeNode[] {
  return nodes.map((n) => {
    // The flags are 0 or 1 for the app. Each node is looked up by its own id, so a bound branch
    // does not mark its chain as bound, nor the other way round.
    const node: MerchantTreeNode = { id: n.id, title: n.title, is_disabled: DISABLED_SHOPS.has(n.id) ? 1 : 0, is_true: bound.has(n.id) ? 1 : 0 }
    if (n.children) node.children = merchantTree(n.children, bound)
    return node
  })
}

json('salesman_agency/getMerchantList', { required: ['user_id', 'login_type', 'salesman_id', 'p_id'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return jsonRefuse('请使用业务员账号登录')
  const n = subordinateOf(c, u, 'salesman_id')
  if (typeof n === 'string') return jsonRefuse(n)
  // The whole shop tree is returned, with the marks of the named subordinate and not those of the
  // asker.
  return jsonOk(merchantTree(SHOP_TREE, boundTo(c.state, n.uid)))
})

json('salesman_agency/addMerchants', { required: ['user_id', 'login_type', 'p_id', 'ids', 'smid'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return jsonRefuse('请使用业务员账号登录')
  const n = subordinateOf(c, u, 'smid')
  if (typeof n === 'string') return jsonRefuse(n)
  // Taken from the parsed body because the ids must arrive as a real array.
  const ids = c.json.ids
  if (!Array.isArray(ids)) return jsonRefuse('店铺参数有误')
  const known = new Set(allShops().map((s) => s.id))
  // Read before anything is written, as the check for disabled shops depends on what the salesman
  // already holds.
  const held = boundTo(c.state, n.uid)
  const wanted: number[] = []
  for (const raw of ids) {
    // Accepts 12 as well as the text "12". Anything else, such as "1a", "-3" or null, becomes NaN,
    // which matches no known shop and is refused on the next line.
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
    if (!known.has(id)) return jsonRefuse('店铺不存在')
    // A disabled shop cannot be newly bound, but one that is already held may stay in the list.
    // Without the second test, saving an unchanged selection would fail.
    if (DISABLED_SHOPS.has(id) && !held.has(id)) return jsonRefuse('该店铺暂不可绑定')
    // Repeats are dropped after conversion, so [5, "5", 7] is stored as [5, 7].
    if (!wanted.includes(id)) wanted.push(id)
  }
  // Replaces the former list instead of adding to it: a shop left out is unbound, and an empty
  // array clears them all. The write comes after the loop, so a refusal on any id leaves the old
  // bindings untouched.
  bindings(c.state)[n.uid] = wanted
  return jsonOk(null, '绑定成功')
})

json('salesman_agency/getBindMerchants', { required: ['user_id', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return jsonRefuse('请使用业务员账号登录')
  // The asker's own bindings, which prune the tree below. A chain appears if it or one of its
  // branches is bound, and lists its bound branches only; with just one of three branches bound,
  // the chain shows that single branch.
  const bound = boundTo(c.state, u.uid ?? -1)
  // A branch held without its chain shows under the chain's name.
  const tree = SHOP_TREE.filter((n) => bound.has(n.id) || n.children?.some((ch) => bound.has(ch.id))).map((n) => ({
    id: n.id,
    title: n.title,
    children: (n.children ?? []).filter((ch) => bound.has(ch.id)).map((ch) => ({ id: ch.id, title: ch.title, children: [] })),
  }))
  return jsonOk(tree)
})

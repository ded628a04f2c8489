// The salesman hierarchy below the team leader, the requests to join a team,
// and the shops bound to each salesman of the hierarchy. Hierarchy ids are the
// salesmen's `uid`; two of them are demo accounts (500 the leader, 501 the
// first salesman), the others exist only as names in the hierarchy.
import { slice, type State } from './state'
import type { DemoUser } from './users'
import { salesmen, type CustomerRec } from './salesman'
import type { OrderRec } from './orderRecords'
import { distributionOf } from './distribution'

export interface HierarchyNode {
  uid: number
  name: string
  /** The salesman above; 0 for the top. */
  pid: number
  /** The demo account behind the node, when there is one. */
  user_id?: number
}

// Three levels below the leader: 王业务 → 陈晨 → 周杰 / 吴昊; 孙倩 and 赵敏 have nobody below.
export const HIERARCHY: HierarchyNode[] = [
  { uid: 500, name: '李主管', pid: 0, user_id: 2002 },
  { uid: 501, name: '王业务', pid: 500, user_id: 2001 },
  { uid: 510, name: '张伟', pid: 500 },
  { uid: 511, name: '赵敏', pid: 500 },
  { uid: 520, name: '陈晨', pid: 501 },
  { uid: 521, name: '孙倩', pid: 501 },
  { uid: 522, name: '刘洋', pid: 510 },
  { uid: 530, name: '周杰', pid: 520 },
  { uid: 531, name: '吴昊', pid: 520 },
]

/** Leaves whose empty list the service sends as null rather than []. */
export const NULL_LIST_LEAVES = new Set([521, 531])

export const hierarchyNode = (uid: number): HierarchyNode | undefined => HIERARCHY.find((n) => n.uid === uid)

export const directSubordinates = (uid: number): HierarchyNode[] => HIERARCHY.filter((n) => n.pid === uid)

/** A salesman and everybody below him. */
export function subtree(uid: number): HierarchyNode[] {
  const top = hierarchyNode(uid)
  if (!top) return []
  const out = [top]
  for (let i = 0; i < out.length; i++) out.push(...directSubordinates(out[i].uid))
  return out
}

/** Whether `uid` is `top` himself or somebody below him. */
export const inSubtree = (top: number, uid: number): boolean => subtree(top).some((n) => n.uid === uid)

/** The salesman accounts of a salesman's team, himself included. */
export function teamUserIds(u: DemoUser | undefined): number[] {
  if (!u || u.type !== 0) return []
  const ids = subtree(u.uid ?? -1)
    .map((n) => n.user_id)
    .filter((x): x is number => x !== undefined)
  return ids.length ? ids : [u.user_id]
}

// ---- Requests to join a team ----

export interface TeamRequest {
  id: number
  /** The team leader's user id. */
  leader: number
  name: string
  mobile: string
  address: string
  /** 0 awaiting the leader, 2 refused, anything else accepted. */
  aduit_status: number
  add_time: number
}

type RequestSeed = [leader: number, name: string, mobile: string, address: string, aduit: number, daysAgo: number]

const REQUEST_SEEDS: RequestSeed[] = [
  [2002, '王业务', '13900000001', '浙江省杭州市上城区解放路 88 号', 1, 260],
  [2002, '张伟', '13955501001', '浙江省杭州市拱墅区湖墅南路 103 号', 1, 200],
  [2002, '赵敏', '13955501002', '江苏省苏州市姑苏区干将西路 1299 号', 3, 180],
  [2002, '钱多多', '13955501003', '安徽省合肥市蜀山区长江西路 218 号', 2, 150],
  [2002, '孙立', '13955501004', '浙江省宁波市鄞州区天童南路 588 号', 0, 2],
  [2002, '周雨', '13955501005', '上海市闵行区莘庄镇沪闵路 6088 号', 0, 1],
  [2002, '吴凡', '13955501006', '浙江省温州市鹿城区人民东路 210 号', 0, 0],
  [2002, '郑秋', '13955501007', '江苏省南京市鼓楼区中山路 321 号', 1, 120],
  [2002, '冯骁', '13955501008', '浙江省嘉兴市南湖区中山东路 666 号', 2, 90],
  [2002, '陈曦', '13955501009', '浙江省绍兴市越城区解放北路 233 号', 1, 60],
  [2002, '褚建新', '13955501010', '江苏省无锡市梁溪区中山路 531 号', 1, 45],
  [2002, '卫红', '13955501011', '浙江省湖州市吴兴区劳动路 98 号', 0, 5],
  [2002, '蒋涛', '13955501012', '浙江省金华市婺城区八一南街 100 号', 1, 30],
  [2001, '陈晨', '13955502001', '浙江省杭州市西湖区文三路 90 号', 1, 100],
  [2001, '孙倩', '13955502002', '浙江省杭州市滨江区江南大道 588 号', 0, 3],
]

interface Team {
  nextId: number
  requests: TeamRequest[]
}

export function team(state: State): Team {
  return slice<Team>(state, 'team', () => {
    const now = state.now()
    const requests = REQUEST_SEEDS.map(([leader, name, mobile, address, aduit_status, daysAgo], i) => ({
      id: 6001 + i,
      leader,
      name,
      mobile,
      address,
      aduit_status,
      add_time: now - daysAgo * 86400 - i * 600,
    }))
    return { nextId: 6100, requests }
  })
}

/** A salesman asked to join a leader's team by the leader's invite code: it waits for the leader. */
export function askToJoin(state: State, leader: DemoUser, me: DemoUser): void {
  const t = team(state)
  const mine = t.requests.find((r) => r.leader === leader.user_id && r.mobile === me.mobile)
  if (mine) {
    if (mine.aduit_status === 2) mine.aduit_status = 0
    return
  }
  t.requests.push({ id: t.nextId++, leader: leader.user_id, name: me.nickname, mobile: me.mobile, address: '', aduit_status: 0, add_time: state.now() })
}

// ---- Shops bound to the salesmen ----

export interface ShopNode {
  id: number
  title: string
  /** Absent on a shop the service sends without a `children` list. */
  children?: ShopNode[]
}

/** The shops of the platform a leader hands out: chains with their branches, single shops. */
export const SHOP_TREE: ShopNode[] = [
  {
    id: 11,
    title: '青禾医药旗舰店',
    children: [
      { id: 1101, title: '青禾医药杭州店' },
      { id: 1102, title: '青禾医药宁波店' },
      { id: 1103, title: '青禾医药苏州店' },
    ],
  },
  { id: 12, title: '安泰医药', children: [{ id: 1201, title: '安泰医药城西店' }, { id: 1202, title: '安泰医药滨江店' }, { id: 1203, title: '安泰医药下沙店' }] },
  { id: 13, title: '德济堂', children: [] },
  { id: 14, title: '众康器械' },
  { id: 15, title: 'Quorvel控销', children: [{ id: 1501, title: 'Quorvel控销华东仓' }] },
]

/** Shops nobody may be given (closed or under review); those already held stay. */
export const DISABLED_SHOPS = new Set([14, 1203])

export function allShops(): ShopNode[] {
  const out: ShopNode[] = []
  for (const n of SHOP_TREE) {
    out.push(n)
    out.push(...(n.children ?? []))
  }
  return out
}

const BOUND_SEED: Record<number, number[]> = {
  // The leader's own shops.
  500: [11, 1101, 1102, 1103, 12, 1201, 1202, 13, 15],
  // A branch held under a chain that is not, and a single shop.
  501: [1102, 13],
  510: [12, 1201, 14],
  520: [11, 1101],
}

export function bindings(state: State): Record<number, number[]> {
  return slice(state, 'shopBindings', () => Object.fromEntries(Object.entries(BOUND_SEED).map(([k, v]) => [k, [...v]])))
}

export const boundTo = (state: State, uid: number): Set<number> => new Set(bindings(state)[uid] ?? [])

/** The customer records of a salesman's team: his own and those of everybody below him. */
export function teamCustomers(state: State, u: DemoUser | undefined): CustomerRec[] {
  const ids = new Set(teamUserIds(u))
  return salesmen(state).customers.filter((c) => ids.has(c.salesman_id))
}

/** The salesman of the hierarchy an order belongs to: a distribution order's owner, else its salesman's. */
export function orderOwnerUid(state: State, o: OrderRec): number | undefined {
  const d = distributionOf(o.id)
  if (d) return d.ownerUid
  return state.users.find((u) => u.user_id === o.salesman_id)?.uid
}

/** Whether a salesman may open an order of his team: one of its customers', or one that belongs below him. */
export function teamMayView(state: State, o: OrderRec, u: DemoUser): boolean {
  if (o.kind === 'old') {
    const owner = orderOwnerUid(state, o)
    return owner !== undefined && inSubtree(u.uid ?? -1, owner)
  }
  if (o.kind !== 'buyer' && o.kind !== 'floor') return false
  return teamCustomers(state, u).some((c) => c.member_id === o.user_id)
}

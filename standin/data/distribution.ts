// The distribution orders: older orders of the legacy service that belong to a
// salesman of the hierarchy (by `uid`), with the discount each got. The order
// records themselves live with the other orders, as kind "old".
import type { State } from './state'
import { seedOrder, type OrderRec } from './orderRecords'

type DistributionSeed = [id: number, ownerUid: number, customer: number, status: number, items: [number, number][], daysAgo: number, discountCents: number]

export const DISTRIBUTION_SEEDS: DistributionSeed[] = [
  // The leader's own customers: 百信连锁 (1003), 东方医药批发 (1112), 安康诊所 (1110).
  [8700, 500, 1003, 4, [[1003, 4]], 3, 500],
  [8701, 500, 1112, 2, [[1016, 10]], 4, 0],
  [8702, 500, 1003, 3, [[1020, 2], [1021, 1]], 6, 1000],
  [8703, 500, 1110, 1, [[1005, 3]], 0, 0],
  [8704, 500, 1112, 4, [[1030, 6]], 12, 2000],
  [8705, 500, 1003, 2, [[1009, 2]], 15, 0],
  [8706, 500, 1003, 4, [[1013, 1]], 21, 300],
  [8707, 500, 1112, 3, [[1024, 5]], 25, 0],
  [8708, 500, 1110, 4, [[1027, 2]], 30, 0],
  [8709, 500, 1003, 4, [[1031, 3]], 38, 800],
  [8710, 500, 1112, 2, [[1033, 1]], 44, 0],
  [8711, 500, 1003, 4, [[1036, 2]], 52, 0],
  // His team: 王业务 (501) and 陈晨 (520), whose customers are 仁和 (1002), 华东 (1004), 益生 (1101).
  [8720, 501, 1002, 4, [[1002, 3]], 2, 0],
  [8721, 501, 1004, 2, [[1006, 8]], 5, 1500],
  [8722, 501, 1101, 3, [[1010, 2]], 9, 0],
  [8723, 520, 1101, 4, [[1012, 1]], 11, 200],
  [8724, 520, 1002, 1, [[1015, 4]], 1, 0],
  [8725, 501, 1002, 4, [[1018, 2]], 40, 0],
  [8726, 531, 1004, 2, [[1022, 6]], 8, 0],
]

/** The salesman (his `uid`) a distribution order belongs to, and its discount in cents. */
export function distributionOf(orderId: number): { ownerUid: number; discountCents: number } | undefined {
  const s = DISTRIBUTION_SEEDS.find(([id]) => id === orderId)
  return s && { ownerUid: s[1], discountCents: s[6] }
}

export function seedDistributionOrders(state: State): OrderRec[] {
  const now = state.now()
  return DISTRIBUTION_SEEDS.map(([id, ownerUid, customer, status, items, daysAgo]) => {
    const u = state.users.find((x) => x.user_id === customer)
    const salesman = state.users.find((x) => x.type === 0 && x.uid === ownerUid)
    return seedOrder(state, id, 'old', customer, status, items, {
      salesman_id: salesman?.user_id,
      add_time: now - daysAgo * 86400 - (id % 7) * 3600,
      shperson: u?.company_name ?? '',
    })
  })
}

// Buyers' advisor bindings: requests a salesman made (awaiting the buyer's
// decision, accepted or refused) and bindings the buyer made by invite code.
import { slice, type State } from './state'

export interface AdvisorBinding {
  id: number
  buyer_id: number
  name: string
  mobile: string
  /** 0 awaiting the buyer, 2 refused, anything else accepted. */
  aduit_status: number
  add_time: number
}

interface Advisors {
  nextId: number
  list: AdvisorBinding[]
}

function seed(now: number): Advisors {
  const rows: [string, string, number][] = [
    ['王业务', '13900000001', 1],
    ['陈晓峰', '13911112222', 0],
    ['刘芳', '13922223333', 2],
    ['赵一鸣', '13933334444', 1],
    ['孙丽娟', '13944445555', 0],
    ['周建华', '13955556666', 1],
    ['吴敏', '13966667777', 1],
    ['郑浩然', '13977778888', 2],
    ['冯雪', '13988889999', 1],
    ['何志强', '13912341234', 1],
    ['许静', '13923452345', 1],
    ['马骁', '13934563456', 0],
  ]
  const list = rows.map(([name, mobile, aduit_status], i) => ({ id: 4001 + i, buyer_id: 1001, name, mobile, aduit_status, add_time: now - i * 86400 }))
  list.push({ id: 4101, buyer_id: 1002, name: '王业务', mobile: '13900000001', aduit_status: 0, add_time: now })
  return { nextId: 4200, list }
}

export function advisors(state: State): Advisors {
  return slice(state, 'advisors', () => seed(state.now()))
}

/** A binding the buyer made himself by a salesman's invite code: accepted at once. */
export function bindByCode(state: State, buyerId: number, salesman: { nickname: string; mobile: string }): void {
  const a = advisors(state)
  const existing = a.list.find((b) => b.buyer_id === buyerId && b.mobile === salesman.mobile)
  if (existing) {
    existing.aduit_status = 1
    return
  }
  a.list.push({ id: a.nextId++, buyer_id: buyerId, name: salesman.nickname, mobile: salesman.mobile, aduit_status: 1, add_time: state.now() })
}

// Demo data of the bench's long lists, added to a freshly seeded stand-in: a
// home feed of more than 100 pages, and a buyer cart of 300 lines.
import type { Standin } from '../standin/app.ts'
import { carts } from '../standin/data/carts.ts'

const CLONE_BASE = 100_000

/** Adds `count` goods, copies of the demo goods under new ids, after the demo goods in the feed. */
export function addGoods(standin: Standin, count: number): number[] {
  const state = standin.state
  const demo = [...state.goods]
  const lowest = Math.min(...demo.map((g) => g.ordid))
  const ids: number[] = []
  for (let i = 0; i < count; i++) {
    const g = demo[i % demo.length]
    const id = CLONE_BASE + i
    state.goods.push({ ...g, id, gui_id: CLONE_BASE + i, title: `${g.title} ${i + 1}`, ordid: lowest - 1 - i })
    ids.push(id)
  }
  return ids
}

/** Makes a 1,100-row home feed. */
export function seedLongFeed(standin: Standin): void {
  addGoods(standin, 1100)
}

/** Gives the clinic buyer 13800000001 a cart of `lines` lines over the demo merchants. */
export function seedBigCart(standin: Standin, lines = 300): void {
  const user = standin.state.users.find((u) => u.mobile === '13800000001')!
  const ids = addGoods(standin, lines)
  const c = carts(standin.state)
  c.lines = c.lines.filter((l) => l.user_id !== user.user_id)
  const now = standin.state.now()
  for (const [i, id] of ids.entries()) {
    const g = standin.state.goods.find((x) => x.id === id)!
    c.lines.push({ cart_id: ++c.nextId, user_id: user.user_id, item_id: id, gui_id: String(g.gui_id), nums: 1, selected: 1, add_time: now - i })
  }
}
